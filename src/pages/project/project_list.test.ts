/*
 * Boots the real list page against a scripted backend and checks what it draws, which requests it
 * sends and where it navigates. Paging tests go through a simulated screen: a predicate decides
 * whether the sentinel under the cards is visible, visibility makes the page ask for more, and the
 * recorded request bodies show which pages were fetched. Tests about ordering hold replies back
 * with deferred promises and release them in a chosen sequence. Two table-driven suites check the
 * card text helpers directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { bootPage, clickText, fakeVisibility, reply, typeInto, type BootOptions, type RecordedRequest } from '@/test/harness'
import { navigateBack, setStorageSync } from '@/shell'
import { writeStored } from '@/shell/storage'
import { latestMessageText, todoText } from './case-list'

const LIST = '/pages/project/project_list'

/**
 * Ids run upward from `from` and the name repeats the id, so a card's text tells which record it
 * came from. `extra` is spread last and overrides the defaults: cases(1, 900, { status: '5' })
 * gives one closed case named 案件900.
 */
function cases(n: number, from = 1, extra: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: '案件' + (from + i),
    type_name: '民商事/民事诉讼',
    status: '3',
    phase: { task_name: '立案阶段' },
    phase_task: { task_delay: 1, task_count: 2 },
    ...extra,
  }))
}

/** Answers list pages from `count` cases per status. */
const pages = (count: number) => (req: RecordedRequest) => {
  const { page, pagesize } = req.body
  // With count 25 and pagesize 10, page 3 starts at 20 and min(10, 5) leaves five cases, ids 21 to
  // 25. Page 4 would give -5, which Math.max turns into an empty list.
  const from = (page - 1) * pagesize
  return reply({ count, list: cases(Math.max(0, Math.min(pagesize, count - from)), from + 1) })
}

const cardNames = (b: Awaited<ReturnType<typeof bootPage>>) =>
  [...b.pageEl().querySelectorAll('.case-card__name')].map((e) => e.textContent)

/**
 * The list on a phone screen that holds `fits` cards. The sentinel under the cards
 * is on screen while they don't fill it, or after the finger took the list to its
 * end until more cards are drawn under it (the last card then is another one).
 */
async function onPhone(url: string, opts: BootOptions, fits = 5) {
  const vis = fakeVisibility()
  const b = await bootPage(url, opts)
  // Looked up once by route, so the predicate keeps measuring the list while another page is open
  // on top of it.
  const root = b.el.querySelector<HTMLElement>('.shell-page[data-route="pages/project/project_list"]')!
  // last() returns a string, so null matches no card and the sentinel counts as reached only after
  // the first toEnd().
  let lastAtEnd: string | null = null
  const last = () => [...root.querySelectorAll('.case-card__name')].at(-1)?.textContent ?? ''
  const count = () => root.querySelectorAll('.case-card').length
  // With fits 5 and ten cards, the sentinel is hidden until toEnd() records 案件10. Page 2 then
  // makes 案件20 the last card, the names differ and the sentinel hides again, so one flick loads
  // one page. This relies on card names being distinct.
  await vis.show(root, '.paged-list__bottom', () => count() <= fits || last() === lastAtEnd)
  return {
    b,
    /** a flick to the end of what is drawn */
    toEnd: async () => {
      // Recorded before update(), so the predicate already sees the list as being at its end.
      lastAtEnd = last()
      await vis.update()
    },
  }
}

describe('card lines', () => {
  // The slash appears only with a non-zero total: 0 of 4 gives "0/4", while 3 with a total of 0
  // gives just "3". A null record reads as "0", and digit texts work like numbers.
  it.each([
    [{ task_delay: 2, task_count: 5 }, '2/5'],
    [{ task_delay: 0, task_count: 0 }, '0'],
    [{ task_delay: 0, task_count: 4 }, '0/4'],
    [{ task_delay: 3, task_count: 0 }, '3'],
    [null, '0'],
    [{ task_delay: '2', task_count: '7' }, '2/7'],
  ])('to-do %j → %s', (pt, text) => {
    expect(todoText(pt as never)).toBe(text)
  })

  // Types 0 and 3 show their text, and a file gives a fixed label whatever its name. A task
  // reference may arrive as JSON text or as an object, and broken JSON must yield an empty text
  // instead of throwing.
  it.each([
    [{ typeID: 0, discuss_content: '已提交证据' }, '已提交证据'],
    [{ typeID: '3', discuss_content: '补充' }, '补充'],
    [{ typeID: 1, discuss_content: '{"file_name":"a.pdf"}' }, '[图片]'],
    [{ typeID: 2, discuss_content: '{"task_id":4,"task_name":"起草答辩状"}' }, '起草答辩状'],
    [{ typeID: 2, discuss_content: { task_id: 4, task_name: '阅卷' } }, '阅卷'],
    [{ typeID: 2, discuss_content: '{bad' }, ''],
    [{ typeID: 5, discuss_content: '系统' }, ''],
  ])('latest message %j → %j', (d, text) => {
    expect(latestMessageText(d)).toBe(text)
  })
})

describe('case list', () => {
  it('loads page 1 of "在办中" on show and one more page each time the bottom shows, with the documented bodies', async () => {
    const { b, toEnd } = await onPhone(LIST, { backend: { '/project/getProjectList': pages(25) } })
    expect(b.backend.to('/project/getProjectList')[0].body).toEqual({ status: '3', keyword: '', page: 1, pagesize: 10, isquan: 1 })
    expect(cardNames(b)).toHaveLength(10)
    expect(b.text()).toContain('立案阶段')
    expect(b.text()).toContain('待办任务：1/2')
    expect(b.text()).toContain('上拉加载更多')
    await toEnd()
    expect(cardNames(b)).toHaveLength(20)
    await toEnd()
    expect(cardNames(b)).toHaveLength(25)
    expect(b.text()).toContain('没有更多了')
    // All 25 cases are drawn by now, so this extra flick must not add a page 4 to the requests
    // below.
    await toEnd()
    expect(b.backend.to('/project/getProjectList').map((r) => r.body.page)).toEqual([1, 2, 3])
  })

  it('cards that do not fill the screen bring the next pages by themselves, up to the last', async () => {
    // Room for 40 cards keeps the sentinel visible at 10, 20 and 25 cards, so loading has to
    // continue without any change in visibility and stop at the total.
    const { b } = await onPhone(LIST, { backend: { '/project/getProjectList': pages(25) } }, 40)
    expect(cardNames(b)).toHaveLength(25)
    expect(b.backend.to('/project/getProjectList').map((r) => r.body.page)).toEqual([1, 2, 3])
  })

  it.each([
    ['a tab change', async (b: Awaited<ReturnType<typeof bootPage>>) => clickText(b.pageEl(), '已结项', 'button')],
    [
      'coming back from a case',
      async (b: Awaited<ReturnType<typeof bootPage>>) => {
        await clickText(b.pageEl(), '案件3', '.case-card')
        expect(b.route()).toBe('pages/project/project_details')
        await navigateBack()
        await b.flush()
      },
    ],
  ])('after %s, reaching the bottom again loads page 2', async (_n, leave) => {
    const { b, toEnd } = await onPhone(LIST, { backend: { '/project/getProjectList': pages(40) } })
    await toEnd()
    // Two flicks take the list to page 3, so a page counter that survived leaving would next ask
    // for page 4 instead of 2.
    await toEnd()
    expect(cardNames(b)).toHaveLength(30)
    await leave(b)
    expect(b.route()).toBe('pages/project/project_list')
    // Counted after leaving, so requests caused by the tab change or the return are excluded from
    // the final check.
    const before = b.backend.to('/project/getProjectList').length
    expect(cardNames(b)).toHaveLength(10)
    await toEnd()
    expect(cardNames(b)).toHaveLength(20)
    // Twenty distinct names show that page 2 was appended once and page 1 was not repeated.
    expect(new Set(cardNames(b)).size).toBe(20)
    expect(b.backend.to('/project/getProjectList').slice(before).map((r) => r.body.page)).toEqual([2])
  })

  it('a tab change reloads from page 1, and the late reply of the old tab is dropped', async () => {
    const held = deferred()
    const { b, toEnd } = await onPhone(LIST, {
      backend: {
        '/project/getProjectList': (req) => {
          // Only page 2 of the first tab is held; its reply would add 案件11 to 案件20.
          if (req.body.status === '3' && req.body.page === 2)
            return held.promise.then(() => reply({ count: 25, list: cases(10, 11) }))
          if (req.body.status === '5') return reply({ count: 1, list: cases(1, 900, { status: '5', utime: '2027-02-01' }) })
          return pages(25)(req)
        },
      },
    })
    await toEnd()
    await clickText(b.pageEl(), '已结项', 'button')
    // Released after the tab change, so the old reply arrives when the list already belongs to the
    // other status.
    held.resolve()
    await b.flush()
    expect(cardNames(b)).toEqual(['案件900'])
    expect(b.text()).toContain('结项时间：2027-02-01')
    expect(b.text()).not.toContain('待办任务')
    expect(b.backend.to('/project/getProjectList').at(-1)!.body).toMatchObject({ status: '5', page: 1 })
  })

  it.each([401, 403])('errcode %i ends the login', async (code) => {
    const b = await bootPage(LIST, { backend: { '/project/getProjectList': reply(null, code, 'expired') } })
    expect(b.toasts.at(-1)).toMatchObject({ title: '登录已过期，请重新登录', icon: 'none' })
    expect(b.storage('token')).toBe('')
    // The move to the login page may come later than the toast, hence the polling. The login route
    // must end up alone on the stack.
    await vi.waitFor(() => expect(b.stackRoutes()).toEqual(['pages/login/login']), { timeout: 5000 })
  })

  it('a refusal shows its errmsg and "重新加载", not "暂无项目~", and no footer', async () => {
    const b = await bootPage(LIST, { backend: { '/project/getProjectList': reply(null, 1, '查询失败') } })
    expect(b.text()).toContain('查询失败')
    expect(b.text()).toContain('重新加载')
    expect(b.text()).not.toContain('暂无项目~')
    expect(b.pageEl().querySelector('.load-more')).toBeNull()
    // The refusal is reported inside the page, so no toast may repeat it.
    expect(b.toasts).toEqual([])
  })

  it('an aborted case shows its reason', async () => {
    // The status is the number 6 here, while other cases carry digit texts; both forms have to be
    // recognised.
    const b = await bootPage(LIST, {
      backend: { '/project/getProjectList': reply({ count: 1, list: cases(1, 1, { status: 6, note: '客户撤回委托' }) }) },
    })
    expect(b.text()).toContain('中止原因：客户撤回委托')
  })

  it('the add icon clears the twelve draft keys and opens the wizard', async () => {
    const b = await bootPage(LIST, { backend: { '/project/getProjectList': pages(0) } })
    setStorageSync('project_case_clueid', '9')
    writeStored('project_case_data', { a: 1 })
    // A key outside the draft, which must survive to show that clearing is selective. Cleared keys
    // read back as empty texts.
    writeStored('token_keep', 'x')
    b.pageEl().querySelector<HTMLElement>('[aria-label="新建项目"]')!.click()
    await b.flush()
    expect([b.storage('project_case_clueid'), b.storage('project_case_data'), b.storage('token_keep')]).toEqual(['', '', 'x'])
    expect(b.route()).toBe('pages/project/newaddcase')
  })
})

describe('search', () => {
  async function openSearch() {
    // Pending search replies in the order the requests were sent, so a test can settle them in any
    // order.
    const answers: Array<ReturnType<typeof deferred<Record<string, unknown>>>> = []
    const hold = () => {
      const answer = deferred<Record<string, unknown>>()
      answers.push(answer)
      return answer.promise
    }
    // Requests with a keyword wait for the test, while the list's own request is answered at once
    // with three cases.
    const b = await bootPage(LIST, {
      backend: {
        '/project/getProjectList': (req) =>
          req.body.keyword ? hold() : pages(3)(req),
      },
    })
    b.pageEl().querySelector<HTMLElement>('[aria-label="搜索"]')!.click()
    await b.flush()
    const input = b.pageEl().querySelector<HTMLInputElement>('.case-search input')!
    return { b, input, answers }
  }

  it('an empty field sends nothing; a search that finds nothing says so until the next keystroke', async () => {
    const { b, input, answers } = await openSearch()
    await clickText(b.pageEl(), '搜索', '.search-overlay__go')
    // Filtered by keyword because the list's own request is already recorded.
    expect(b.backend.requests.filter((r) => r.body.keyword)).toEqual([])
    await typeInto(input, '无此案')
    expect(b.backend.requests.at(-1)!.body).toEqual({ status: '', keyword: '无此案', page: 1, pagesize: 200, isquan: 1 })
    answers.shift()!.resolve(reply({ count: 0, list: [] }))
    await b.flush()
    expect(b.text()).toContain('搜索无结果')
    // The event is dispatched by hand and no further reply is settled, so the message can
    // disappear only because of the keystroke.
    input.value = '无此案2'
    input.dispatchEvent(new Event('input'))
    await b.flush()
    expect(b.text()).not.toContain('搜索无结果')
  })

  it('the reply of an older search does not replace the newer one, and a result opens its case', async () => {
    const { b, input, answers } = await openSearch()
    await typeInto(input, '合同')
    await typeInto(input, '合同纠纷')
    const [older, newer] = answers.splice(0)
    newer.resolve(reply({ count: 1, list: [{ id: 77, name: '买卖合同纠纷案', phase: { task_name: '一审' }, addtime: '2027-01-05' }] }))
    // Settled last on purpose: if the latest arrival won, 旧结果 would replace the newer result.
    older.resolve(reply({ count: 1, list: [{ id: 5, name: '旧结果', phase: '' }] }))
    await b.flush()
    expect(b.text()).toContain('买卖合同纠纷案')
    expect(b.text()).toContain('当前阶段：一审')
    expect(b.text()).toContain('立项时间：2027-01-05')
    expect(b.text()).not.toContain('旧结果')
    await clickText(b.pageEl(), '买卖合同纠纷案', '.search-overlay__item')
    expect(b.route()).toBe('pages/project/project_details')
  })
})
