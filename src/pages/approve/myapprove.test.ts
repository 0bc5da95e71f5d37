/*
 * Drives the approval list page on a scripted backend and reads what it draws, what it asks and
 * where it goes. `pages` acts as a server that cuts a list of a given length by the request's own
 * page and pagesize; `onPhone` adds a simulated viewport, so that a further page is asked for on a
 * flick. Many checks set the bodies recorded for /audit/getReceiveMyList against the rows on
 * screen, since a change of tab or filter and a return to the page have to start again from page
 * 1.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { bootPage, clickText, fakeVisibility, flush, reply, type BootOptions, type RecordedRequest } from '@/test/harness'
import { getCurrentPages, navigateBack, pageUrl } from '@/shell'
import { entryTitle } from './audit-list'

const LIST = '/pages/approve/myapprove'

/**
 * The day runs through 01 to 09 by `i % 9`, so entry 1 is dated 2027-01-02 and entry 9 is dated
 * 2027-01-01. `extra` comes last and wins over the defaults.
 */
const entry = (i: number, extra: Record<string, unknown> = {}) => ({
  id: i, type: 2, typeText: '费用审批', status: '1', luid_name: '林思远', project_name: '案件' + i, start_time: '', createtime: '2027-01-0' + ((i % 9) + 1) + ' 10:00', ...extra,
})

/** Answers pages of `count` entries. */
const pages = (count: number, extra: Record<string, unknown> = {}) => (req: RecordedRequest) => {
  // With count 25 and pagesize 10, page 3 starts at 20 and yields 5 entries; page 4 would give -5,
  // which Math.max turns into an empty list.
  const { page, pagesize } = req.body
  const from = (page - 1) * pagesize
  return reply({ count, list: Array.from({ length: Math.max(0, Math.min(pagesize, count - from)) }, (_, k) => entry(from + k + 1, extra)) })
}

const titles = (b: Awaited<ReturnType<typeof bootPage>>) => [...b.pageEl().querySelectorAll('.audit-entry__title')].map((e) => e.textContent)
const bodies = (b: Awaited<ReturnType<typeof bootPage>>) => b.backend.to('/audit/getReceiveMyList').map((r) => r.body)
const pickers = (b: Awaited<ReturnType<typeof bootPage>>) => [...b.pageEl().querySelectorAll<HTMLElement>('.filters__pick')].map((e) => e.textContent?.trim())

/** The list on a phone that holds `fits` entries; `toEnd` is a flick to the last one drawn. */
async function onPhone(opts: BootOptions, fits = 5, url = LIST) {
  const vis = fakeVisibility()
  const b = await bootPage(url, opts)
  const root = b.el.querySelector<HTMLElement>('.shell-page[data-route="pages/approve/myapprove"]')!
  let lastAtEnd: string | null = null
  const last = () => [...root.querySelectorAll('.audit-entry__title')].at(-1)?.textContent ?? ''
  // The bottom marker counts as visible while the entries fit, or when the last title is the one
  // noted by the latest flick. Once a new page is drawn the last title differs, the marker is out
  // of sight again, and loading rests until the next flick.
  await vis.show(root, '.paged-list__bottom', () => root.querySelectorAll('.audit-entry').length <= fits || last() === lastAtEnd)
  return {
    b,
    toEnd: async () => {
      lastAtEnd = last()
      await vis.update()
    },
  }
}

/** Picks `option` in the selector `label` opens, and confirms. */
async function pick(b: Awaited<ReturnType<typeof bootPage>>, which: 0 | 1, option: string) {
  // `which` is the selector's position on the page, 0 for status and 1 for type, and it also
  // decides the aria-label of the dialog looked for below.
  b.pageEl().querySelectorAll<HTMLElement>('.filters__pick')[which].click()
  await flush()
  const dialog = b.el.querySelector<HTMLElement>(`[role="dialog"][aria-label="${which ? '审批类型' : '审批状态'}"]`)!
  await clickText(dialog, option, '.van-picker-column__item')
  await clickText(dialog, '确认', '.van-picker__confirm')
}

// Types 13 and 14 are titled by project_name; 13 takes start_time as its second half where 14
// takes typeText. Type 3 has a project_name too and passes it over for luid_name; a missing name
// leaves the first half empty.
describe('entry titles', () => {
  it.each([
    [{ type: 13, project_name: '青禾股东知情权', start_time: '诉求委托', luid_name: '周雨桐' }, '青禾股东知情权的诉求委托'],
    [{ type: '14', project_name: '仲裁研讨会', typeText: '活动审批', luid_name: '周雨桐' }, '仲裁研讨会的活动审批'],
    [{ type: 3, luid_name: '林思远', typeText: '开票审批', project_name: 'x' }, '林思远的开票审批'],
    [{ type: 2, typeText: '费用审批' }, '的费用审批'],
  ])('%j → %s', (item, title) => {
    expect(entryTitle({ id: 1, ...item })).toBe(title)
  })
})

describe('approval list', () => {
  it('opens on "我发起的" with both filters at 全部 and pages ten at a time up to the last page', async () => {
    const { b, toEnd } = await onPhone({ backend: { '/audit/getReceiveMyList': pages(25) } })
    expect(bodies(b)[0]).toEqual({ status: '', type: '', is_deal: '3', page: 1, pagesize: 10, vModule: '3.0' })
    expect(b.pageEl().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('我发起的')
    expect(pickers(b)).toEqual(['全部', '全部'])
    expect(titles(b)).toHaveLength(10)
    expect(b.text()).toContain('关联项目：案件1')
    expect(b.text()).toContain('发起时间：2027-01-02 10:00')
    // Entries 1 to 10 are drawn so far; the two flicks bring one page each, 10 rows and then 5.
    await toEnd()
    await toEnd()
    expect(titles(b)).toHaveLength(25)
    // All 25 are here, so this flick must ask for nothing: the pages stay 1, 2, 3.
    await toEnd()
    expect(bodies(b).map((x) => x.page)).toEqual([1, 2, 3])
    // no footer under the rows
    expect(b.pageEl().querySelector('.load-more')).toBeNull()
  })

  it('shows "暂无审批" for none; a refusal (401 too) shows its errmsg instead and stays', async () => {
    const none = await bootPage(LIST, { backend: { '/audit/getReceiveMyList': reply({ count: 0, list: [] }) } })
    expect(none.text()).toContain('暂无审批')
    // Code 401 could be taken for a lost session; here it counts as a plain refusal, with no toast
    // and the same single page on the stack.
    const refused = await bootPage(LIST, { backend: { '/audit/getReceiveMyList': reply(null, 401, '登录已过期') } })
    expect(refused.text()).toContain('登录已过期')
    expect(refused.text()).not.toContain('暂无审批')
    expect(refused.toasts).toEqual([])
    expect(refused.stackRoutes()).toEqual(['pages/approve/myapprove'])
  })

  it('while empty, the list and its pull-down are hidden from the moment a reload starts; the loading toast speaks, not "暂无审批"', async () => {
    // Holds back the reply for the 抄送我的 tab alone, so the state between the tap and the answer can
    // be examined.
    const held = deferred()
    const b = await bootPage(LIST, {
      backend: {
        '/audit/getReceiveMyList': (req) =>
          req.body.is_deal === 4 ? held.promise.then(() => pages(2)(req)) : pages(3)(req),
      },
    })
    const pull = () => b.pageEl().querySelector<HTMLElement>('.van-pull-refresh')!
    expect(titles(b)).toHaveLength(3)
    expect(pull().style.display).not.toBe('none')
    // Feedback before this mark is cut off, so the loading entry found below belongs to the change
    // of tab.
    const before = b.feedback.length
    await clickText(b.pageEl(), '抄送我的', 'button')
    // the reply is still out: the list is emptied at once and its area hidden, the loading indicator shows
    expect(b.text()).not.toContain('暂无审批')
    expect(pull().style.display).toBe('none')
    expect(b.feedback.slice(before)).toContainEqual({ kind: 'loading', title: '加载中' })
    held.resolve()
    await b.flush()
    expect(titles(b)).toHaveLength(2)
    expect(b.text()).not.toContain('暂无审批')
    expect(pull().style.display).not.toBe('none')
  })

  it('asks with the filters\' own codes and shows each entry\'s own status word', async () => {
    const b = await bootPage(LIST, {
      backend: {
        '/audit/getReceiveMyList': (req) =>
          req.body.status === '2' ? reply({ count: 1, list: [entry(1, { status: '3' })] })
            : reply({ count: 4, list: ['1', '5', '6', '9'].map((s, i) => entry(i + 1, { status: s })) }),
      },
    })
    expect([...b.pageEl().querySelectorAll('.audit-entry__state')].map((e) => e.textContent)).toEqual(['审批中', '已驳回', '已撤回'])
    // The filter and the entries use different codes for the same word: 已通过 is asked for as 2,
    // while the entry that comes back has status 3.
    await pick(b, 0, '已通过')
    expect(bodies(b).at(-1)).toMatchObject({ status: '2', type: '', page: 1 })
    expect(b.pageEl().querySelector('.audit-entry__state')?.textContent).toBe('已通过')
    await pick(b, 1, '用章审批')
    expect(bodies(b).at(-1)).toMatchObject({ status: '2', type: '11', is_deal: '3' })
    expect(pickers(b)).toEqual(['已通过', '用章审批'])
  })

  it('an entry without a related case has no "关联项目：" line', async () => {
    const b = await bootPage(LIST, { backend: { '/audit/getReceiveMyList': reply({ count: 3, list: [entry(1), entry(2, { project_name: '' }), entry(3, { project_name: null })] }) } })
    const lines = [...b.pageEl().querySelectorAll('.audit-entry')].map((e) => [...e.querySelectorAll('.audit-entry__line')].map((l) => l.textContent))
    // Only the first line of each entry is compared: with an empty or null project_name the start
    // time moves up into its place.
    expect(lines.map((l) => l[0])).toEqual(['关联项目：案件1', expect.stringMatching(/^发起时间：/), expect.stringMatching(/^发起时间：/)])
  })

  it('a tab tap sends its code as a number and starts the filters afresh; a return keeps the tab', async () => {
    const b = await bootPage(LIST, { backend: { '/audit/getReceiveMyList': pages(3) } })
    await pick(b, 0, '已驳回')
    await pick(b, 1, '付款审批')
    await clickText(b.pageEl(), '抄送我的', 'button')
    // toEqual tells a number from a text, so 4 must go out as a number even though the opening tab
    // sends the text '3'.
    expect(bodies(b).at(-1)).toEqual({ status: '', type: '', is_deal: 4, page: 1, pagesize: 10, vModule: '3.0' })
    expect(pickers(b)).toEqual(['全部', '全部'])
    // Sets a filter again so that the return has something to reset.
    await pick(b, 1, '付款审批')
    await clickText(b.pageEl(), '案件2', '.audit-entry')
    expect(b.route()).toBe('pages/approve/myapprovetwo')
    expect(b.stackRoutes()).toHaveLength(2)
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '2', zt: '4' })
    await navigateBack()
    await b.flush()
    expect(bodies(b).at(-1)).toEqual({ status: '', type: '', is_deal: 4, page: 1, pagesize: 10, vModule: '3.0' })
    expect(pickers(b)).toEqual(['全部', '全部'])
    expect(b.pageEl().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('抄送我的')
  })

  it('"待处理" opens the detail with zt 1', async () => {
    const b = await bootPage(LIST, { backend: { '/audit/getReceiveMyList': pages(2) } })
    await clickText(b.pageEl(), '待处理', 'button')
    await clickText(b.pageEl(), '案件1', '.audit-entry')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '1', zt: '1' })
  })

  it('a reply of a tab left behind is dropped', async () => {
    const held = deferred()
    const { b } = await onPhone({
      backend: {
        '/audit/getReceiveMyList': (req) => {
          // The opening tab's reply waits while the next tab's comes at once, so the old one
          // arrives last and would replace the row of 已处理 if it were taken.
          if (req.body.is_deal === '3') return held.promise.then(() => pages(3)(req))
          return reply({ count: 1, list: [entry(99, { luid_name: '周雨桐' })] })
        },
      },
    })
    await clickText(b.pageEl(), '已处理', 'button')
    held.resolve()
    await b.flush()
    expect(titles(b)).toEqual(['周雨桐的费用审批'])
  })

  it('the back arrow goes back one page, or to the "我的" tab when the list is alone', async () => {
    const below = await bootPage(LIST, { below: ['/pages/personal/personal'], backend: { '/audit/getReceiveMyList': pages(0) } })
    ;(below.pageEl().querySelector('[aria-label="返回"]') as HTMLElement).click()
    await below.flush()
    expect(below.stackRoutes()).toEqual(['pages/personal/personal'])

    // With no page below there is nothing to go back to, so the arrow must lead to the tab page
    // instead.
    const alone = await bootPage(pageUrl('pages/approve/myapprove', {}), { backend: { '/audit/getReceiveMyList': pages(0) } })
    ;(alone.pageEl().querySelector('[aria-label="返回"]') as HTMLElement).click()
    await alone.flush()
    expect(alone.stackRoutes()).toEqual(['pages/personal/personal'])
  })
})
