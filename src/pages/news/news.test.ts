/*
 * Checks the messages page: paging, marking all as read, recovery from a failed first load, and
 * what a tap on a message opens. The page runs over a fake backend and a fake visibility observer,
 * so scrolling means declaring the list's bottom visible. The closing table calls the source rules
 * directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import { bootPage, clickText, fakeVisibility, reply, NO_ANSWER, type Answer, type Booted, type RecordedRequest } from '@/test/harness'
import { messageTarget, sourceKind } from './messages'

const LIST = '/gallery/getManageMessageList'
/**
 * Message n belongs to project 30 + n, so message 1 has project 31. Fields in extra come last and
 * override the defaults.
 */
const message = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n, content: '消息' + n, ctime: '2026-12-30 09:00', is_read: 0, source: 1, project_id: 30 + n, task_id: '', ...extra,
})

/** A backend holding `count` messages, paged as asked. */
const pagesOf = (count: number) => (r: RecordedRequest) => {
  // Pages count from 1: with 25 messages and a pagesize of 10, page 3 is slice(20, 30), which
  // yields the last five.
  const { page, pagesize } = r.body
  const all = Array.from({ length: count }, (_, i) => message(i + 1))
  return reply({ lists: all.slice((page - 1) * pagesize, page * pagesize), count, Ncount: 3 })
}

/**
 * Visibility is faked before the boot so that the page's list meets the fake from the start.
 * Entries in more come after the defaults and can replace the mark-all answer.
 */
async function open(list: Answer, more: Record<string, Answer> = {}) {
  const vis = fakeVisibility()
  const b = await bootPage('/pages/news/news', { backend: { [LIST]: list, '/gallery/manageMessageEditAll': reply(), ...more } })
  return { b, vis }
}
const rows = (b: Booted) => [...b.pageEl().querySelectorAll('.message')]
const pagesAsked = (b: Booted) => b.backend.to(LIST).map((r) => r.body.page)

/** Keeps the list's bottom on screen and lets every page it asks for land. */
async function scrollToEnd(b: Booted, vis: ReturnType<typeof fakeVisibility>) {
  await vis.show(b.pageEl(), '.paged-list__bottom')
  // Five rounds are more than the two further pages need; the spare ones would expose a request
  // past the end.
  for (let i = 0; i < 5; i++) await vis.update()
}

describe('messages', () => {
  it('25 messages: three pages in order, then "noMore" and no further request', async () => {
    const { b, vis } = await open(pagesOf(25))
    expect(b.backend.to(LIST)[0].body).toEqual({ forSource: '2', page: 1, pagesize: 10 })
    expect(rows(b)).toHaveLength(10)
    await scrollToEnd(b, vis)
    expect(pagesAsked(b)).toEqual([1, 2, 3])
    // A row's text is the content directly followed by its time. Comparing the whole list also
    // catches repeated, missing or misplaced rows.
    expect(rows(b).map((r) => r.textContent)).toEqual(Array.from({ length: 25 }, (_, i) => `消息${i + 1}2026-12-30 09:00`))
    expect(b.text()).toContain('没有更多数据了')
  })

  it('exactly 20: page 2 says "more", and the bottom then finds no page 3 to ask', async () => {
    const { b, vis } = await open(pagesOf(20))
    await scrollToEnd(b, vis)
    // Page 2 comes back full, so its length cannot tell that the list is over; the reply's count
    // of 20 must.
    expect(pagesAsked(b)).toEqual([1, 2])
    expect(rows(b)).toHaveLength(20)
  })

  it('no messages: the empty text, and no "全部已读"', async () => {
    const { b } = await open(pagesOf(0))
    expect(b.text()).toContain('暂无消息')
    expect(b.text()).not.toContain('全部已读')
  })

  it('"全部已读" shows every row as read at once; a refused one changes nothing and says so', async () => {
    const { b } = await open(pagesOf(5))
    expect(b.pageEl().querySelectorAll('.message.is-read')).toHaveLength(0)
    await clickText(b.pageEl(), '全部已读', 'button')
    expect(b.backend.to('/gallery/manageMessageEditAll').map((r) => r.body)).toEqual([{ is_read: 1 }])
    expect(b.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(b.pageEl().querySelectorAll('.message.is-read')).toHaveLength(5)

    // A second boot gives unread rows again. The refusal must leave them so, which means rows are
    // marked only after the backend agrees.
    const { b: b2 } = await open(pagesOf(5), { '/gallery/manageMessageEditAll': reply(null, 1, '操作过于频繁') })
    await clickText(b2.pageEl(), '全部已读', 'button')
    expect(b2.toasts.at(-1)).toMatchObject({ title: '操作过于频繁', icon: 'none' })
    expect(b2.pageEl().querySelectorAll('.message.is-read')).toHaveLength(0)
  })

  it('a first page without an answer hides the indicator; coming back loads page 1 again', async () => {
    // the failure comes a moment later, with the indicator up
    let answer: Answer = () => new Promise((r) => setTimeout(() => r(NO_ANSWER), 0))
    // The wrapper reads answer at each request, so the reassignment below changes what the reload
    // gets. Passing the variable itself would fix the first value.
    const { b } = await open((r) => (typeof answer === 'function' ? answer(r) : answer))
    expect(b.feedback.map((f) => f.kind)).toEqual(['loading', 'hideLoading'])
    answer = pagesOf(3)
    await navigateTo('/pages/personal/aboutus')
    await navigateBack()
    await b.flush()
    // Page 1 twice: a failed load must not advance the page number.
    expect(pagesAsked(b)).toEqual([1, 1])
    expect(rows(b)).toHaveLength(3)
  })

  it('a message opens its case or task; source 2 opens nothing', async () => {
    // Icon and target follow separate rules: source 2 shows the case icon but has no page to open,
    // even with a project_id present.
    const list = [message(1, { source: 3, task_id: 88 }), message(2, { source: 2, project_id: 31 })]
    const { b } = await open(reply({ lists: list, count: 2 }))
    expect([...b.pageEl().querySelectorAll('.message__icon')].map((e) => e.className)).toEqual([
      'message__icon message__icon--task', 'message__icon message__icon--case',
    ])
    ;(rows(b)[1].querySelector('.message__text') as HTMLElement).click()
    await b.flush()
    expect(b.route()).toBe('pages/news/news')
    ;(rows(b)[0].querySelector('.message__text') as HTMLElement).click()
    await b.flush()
    expect(b.route()).toBe('pages/task/task_detail')
    // The numeric id 88 arrives as text, since it travels in the page address.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '88' })
    expect(b.backend.to('/gallery/manageMessageEditAll')).toHaveLength(0)
  })

  // The text "3" works like a number. Source 1 opens a project yet shows the task icon, because
  // only 2 and 13 have icons of their own.
  it.each([
    [1, '/pages/project/project_details?id=31', 'task'],
    [5, '/pages/project/project_details?id=31', 'task'],
    [6, '/pages/project/project_details?id=31', 'task'],
    ['3', '/pages/task/task_detail?id=88', 'task'],
    [4, '/pages/Schedule/editSchedule?id=', 'task'],
    [2, '', 'case'],
    [13, '', 'schedule'],
    [15, '', 'task'],
    [99, '', 'task'],
  ])('source %j opens "%s" and shows the %s icon', (source, url, kind) => {
    // Both ids are given each time, so a wrong choice between them would show in the address.
    expect(messageTarget({ source, project_id: 31, task_id: 88 })).toBe(url)
    expect(sourceKind(source)).toBe(kind)
  })
})
