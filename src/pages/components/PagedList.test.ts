// Every paged list of the app, through the one shared list: a failed load says why and
// offers "重新加载", never the empty text; a failed reload keeps the rows shown.
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { navigateBack, navigateTo } from '@/shell'
import { NETWORK_NOTICE } from '@/common/backend'
import { bootPage, clickText, fakeVisibility, NO_ANSWER, NOT_JSON, reply, type Answer, type Booted, type RecordedRequest } from '@/test/harness'

interface ListCase {
  url: string
  path: string
  empty: string
  /** a first page of two rows, each showing its `shows` text */
  rows: () => Record<string, unknown>
  /**
   * Taken from the second row, so a list that drew only its first row would fail the check.
   */
  shows: string
}

const LISTS: ListCase[] = [
  {
    url: '/pages/project/project_list',
    path: '/project/getProjectList',
    empty: '暂无项目~',
    rows: () => reply({ count: 2, list: [1, 2].map((i) => ({ id: i, name: '案件' + i, type_name: '民商事/民事诉讼', status: '3' })) }),
    shows: '案件2',
  },
  {
    url: '/pages/custom/custom_list',
    path: '/customer/customerappeallist',
    empty: '暂无案源~',
    // The rows sit under `data` here, under `list` for cases and approvals and under `lists` for
    // messages, which is why each case builds its own reply.
    rows: () => reply({ count: 2, data: [1, 2].map((i) => ({ id: i, appeal_name: '案源' + i, mobileName: '联系人' + i, status: 1 })) }),
    shows: '案源2',
  },
  {
    url: '/pages/approve/myapprove',
    path: '/audit/getReceiveMyList',
    empty: '暂无审批',
    rows: () => reply({ count: 2, list: [1, 2].map((i) => ({ id: i, type: 2, typeText: '费用审批', status: '1', luid_name: '林思远', project_name: '案件' + i })) }),
    shows: '关联项目：案件2',
  },
  {
    url: '/pages/news/news',
    path: '/gallery/getManageMessageList',
    empty: '暂无消息',
    rows: () => reply({ count: 2, lists: [1, 2].map((i) => ({ id: i, content: '消息' + i, ctime: '2026-12-30 09:00', is_read: 0, source: 1 })) }),
    shows: '消息2',
  },
]

/**
 * A refusal carries its own message and that very text must reach the page. The other two have no
 * message to read, so both expect the network notice.
 */
const FAILURES: Array<[string, Answer, string]> = [
  ['a refusal', reply(null, 1, '数据库繁忙'), '数据库繁忙'],
  ['no answer', NO_ANSWER, NETWORK_NOTICE],
  ['a reply that is not JSON (an HTTP 500 page)', NOT_JSON, NETWORK_NOTICE],
]

/**
 * Gives an array rather than the first match, so a test can assert exactly one retry button, or
 * none at all.
 */
const retryIn = (b: Booted) => [...b.pageEl().querySelectorAll('button')].filter((e) => e.textContent?.trim() === '重新加载')

/** Back on top after a page above it closed: the list loads again. */
async function showAgain(b: Booted) {
  // Covering the list with another page and closing it is what triggers the reload. Each move is
  // flushed before the next, so the list is really hidden before it is shown again.
  await navigateTo('/pages/personal/aboutus')
  await b.flush()
  await navigateBack()
  await b.flush()
}

describe.each(LISTS)('$url', (l) => {
  it.each(FAILURES)('%s on the first page: why, and "重新加载", not the empty text', async (_n, bad, why) => {
    const b = await bootPage(l.url, { backend: { [l.path]: bad } })
    expect(b.text()).toContain(why)
    expect(b.text()).not.toContain(l.empty)
    expect(retryIn(b)).toHaveLength(1)
    // the pull-down stays, so that pulling tries again too
    expect(b.pageEl().querySelector<HTMLElement>('.van-pull-refresh')!.style.display).not.toBe('none')
    // The good answer has to be in place before the click, because the click is what sends the
    // request.
    b.backend.answer(l.path, l.rows())
    retryIn(b)[0].click()
    await b.flush()
    expect(b.text()).toContain(l.shows)
    expect(b.text()).not.toContain(why)
    expect(retryIn(b)).toHaveLength(0)
  })

  it('a reload that fails keeps the rows shown and says why above them', async () => {
    const b = await bootPage(l.url, { backend: { [l.path]: l.rows() } })
    expect(b.text()).toContain(l.shows)
    // The first load has succeeded by now, so this failure can only hit the reload, with two rows
    // already on screen.
    b.backend.answer(l.path, NO_ANSWER)
    await showAgain(b)
    expect(b.text()).toContain(l.shows)
    expect(b.pageEl().querySelector('.paged-list__notice')?.textContent).toContain(NETWORK_NOTICE)
    b.backend.answer(l.path, l.rows())
    await clickText(b.pageEl(), '重新加载', 'button')
    await b.flush()
    expect(b.pageEl().querySelector('.paged-list__notice')).toBeNull()
    expect(b.text()).toContain(l.shows)
  })

  it('while page 1 is out with no rows, the loading toast shows and the empty text does not', async () => {
    const held = deferred()
    // The reply holds empty `list`, `lists` and `data` together, so one handler suits all four
    // pages whichever key they read.
    const b = await bootPage(l.url, { backend: { [l.path]: () => held.promise.then(() => reply({ count: 0, list: [], lists: [], data: [] })) } })
    expect(b.feedback).toContainEqual({ kind: 'loading', title: '加载中' })
    expect(b.text()).not.toContain(l.empty)
    // Only once the held reply is released has the list really been read as empty, and from then
    // on the empty text is right.
    held.resolve()
    await b.flush()
    expect(b.text()).toContain(l.empty)
  })
})

describe('a later page that fails', () => {
  it('says why in the footer under the rows; "重新加载" there asks that page again', async () => {
    const vis = fakeVisibility()
    // Read by the handler at every request, so flipping it later changes the answer to page 2
    // without replacing the handler.
    let fail = true
    const page = (req: RecordedRequest) => {
      const p = Number(req.body.page)
      if (p === 2 && fail) return NO_ANSWER
      // Page 1 gives ids 1 to 10. Page 2 gives five, starting at (2 - 1) * 10 + 0 + 1 = 11 and
      // ending at 15, which matches the count of 15.
      return reply({ count: 15, lists: Array.from({ length: p === 1 ? 10 : 5 }, (_, i) => ({ id: (p - 1) * 10 + i + 1, content: '消息' + ((p - 1) * 10 + i + 1), is_read: 0, source: 1 })) })
    }
    const b = await bootPage('/pages/news/news', { backend: { '/gallery/getManageMessageList': (req) => page(req) } })
    const root = b.pageEl()
    // the bottom shows once, after page 1
    await vis.show(root, '.paged-list__bottom', () => root.querySelectorAll('.message').length === 10 && fail)
    await b.flush()
    const footer = root.querySelector('.load-more')!
    expect(footer.getAttribute('role')).toBe('alert')
    expect(footer.textContent).toContain(NETWORK_NOTICE)
    expect(root.querySelectorAll('.message')).toHaveLength(10)
    fail = false
    await clickText(root, '重新加载', 'button')
    await b.flush()
    // Page 1, the failed page 2, then page 2 again. A retry that started over would end in 1, and
    // one that had already moved on would end in 3.
    expect(b.backend.to('/gallery/getManageMessageList').map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(root.querySelectorAll('.message')).toHaveLength(15)
    // 10 + 5 rows reach the count of 15, so the footer changes from the failure to the end-of-list
    // text.
    expect(root.querySelector('.load-more')?.textContent).toBe('没有更多数据了')
  })
})
