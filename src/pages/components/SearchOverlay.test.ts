// The search overlay under each list that hosts it: a search on its way, or one that did
// not come, is said where the results would be, with "重新加载", never as no match.
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { NETWORK_NOTICE } from '@/common/backend'
import { bootPage, clickText, NO_ANSWER, NOT_JSON, reply, type Answer, type Booted, type RecordedRequest } from '@/test/harness'

/**
 * Answer without its function form, so a value of this type can be handed straight back by a
 * handler or resolved from a promise.
 */
type Reply = Exclude<Answer, (req: RecordedRequest) => unknown>

interface Host {
  name: string
  url: string
  /** the page's own loads, answered with nothing in them */
  loads: Record<string, Answer>
  path: string
  /**
   * Three of the hosts send their own load and their search to the same path, so the request body
   * has to tell the two apart.
   */
  isSearch: (req: RecordedRequest) => boolean
  /** a reply whose one result is named `name` */
  found: (name: string) => Reply
  /** a reply that found nothing */
  none: Reply
  /** a failed search leaves the results as they were */
  keepsRows: boolean
  /** the mode the search is asked in */
  before?: (b: Booted) => Promise<void>
}

const home = { '/user/info': reply({ truename: '林思远' }), '/project/getTasktodoList': reply({ lists: [] }) }

const HOSTS: Host[] = [
  {
    name: 'case list',
    url: '/pages/project/project_list',
    loads: { '/project/getProjectList': reply({ count: 0, list: [] }) },
    path: '/project/getProjectList',
    // A missing or empty keyword counts as the page's own load, not as a search.
    isSearch: (r) => !!r.body.keyword,
    found: (name) => reply({ count: 1, list: [{ id: 1, name }] }),
    none: reply({ count: 0, list: [] }),
    keepsRows: true,
  },
  {
    name: 'case-source list',
    url: '/pages/custom/custom_list',
    loads: { '/customer/customerappeallist': reply({ count: 0, data: [] }) },
    path: '/customer/customerappeallist',
    isSearch: (r) => !!r.body.keyword,
    found: (name) => reply({ data: [{ id: 1, appeal_name: name }] }),
    none: reply({ data: [] }),
    keepsRows: true,
  },
  {
    name: 'home page, schedule',
    url: '/pages/index/index',
    loads: { ...home, '/gallery/getMemorandumlist': reply({ memorandumlist: { lists: [] } }) },
    path: '/gallery/getMemorandumlist',
    // Here the presence of the field decides, so a request with an empty `keywords` would still
    // count as a search.
    isSearch: (r) => r.body.keywords !== undefined,
    found: (name) => reply({ memorandumlist: { lists: [{ id: 1, ctime: '2024-03-18', source: 8, content: name, players: '' }] } }),
    none: reply({ memorandumlist: { lists: [] } }),
    // a reply without a list leaves the results empty
    keepsRows: false,
  },
  {
    name: 'home page, to-do',
    url: '/pages/index/index',
    loads: { ...home, '/gallery/getMemorandumlist': reply({ memorandumlist: { lists: [] } }) },
    path: '/project/getTasktodoTwoList',
    // This path is not among the host's `loads`, so every request to it is taken as a search.
    isSearch: () => true,
    found: (name) => reply({ lists: [{ id: 1, task_name: name, name: '李某劳动争议', leading_name: '林思远' }] }),
    none: reply({ lists: [] }),
    keepsRows: true,
    // The mode must be switched before the overlay opens, as the search is asked in the mode the
    // page is in.
    before: (b) => clickText(b.pageEl(), '待办任务', '.home__mode'),
  },
]

const FAILURES: Array<[string, Reply, string]> = [
  ['a refusal', reply(null, 1, '检索服务繁忙'), '检索服务繁忙'],
  ['no answer', NO_ANSWER, NETWORK_NOTICE],
  ['a reply that is not JSON', NOT_JSON, NETWORK_NOTICE],
]

/** The host's page with its search open; each search is answered by `answer`. */
async function openSearch(host: Host) {
  // The backend handler reads this variable at each request, so `answerWith` takes effect from the
  // next search on without booting the page again.
  let answer: (req: RecordedRequest) => Reply | Promise<Reply> = () => host.none
  const own = host.loads[host.path]
  const b = await bootPage(host.url, {
    backend: { ...host.loads, [host.path]: (req) => (host.isSearch(req) ? answer(req) : typeof own === 'function' ? own(req) : own ?? NO_ANSWER) },
  })
  await host.before?.(b)
  // The wait that follows polls up to 200 times, 10 ms apart, so about two seconds, and goes on as
  // soon as the input is there.
  b.pageEl().querySelector<HTMLElement>('[aria-label="搜索"]')!.click()
  // the home page fetches its search on the first opening
  for (let i = 0; i < 200 && !b.pageEl().querySelector('.search-overlay input'); i++) await new Promise((r) => setTimeout(r, 10))
  await b.flush()
  // Looked up afresh on each call, so a check never reads an element that a re-render has
  // replaced.
  const overlay = () => b.pageEl().querySelector<HTMLElement>('.search-overlay')!
  return {
    b,
    overlay,
    answerWith(a: typeof answer) {
      answer = a
    },
    async search(text: string) {
      const input = overlay().querySelector<HTMLInputElement>('input')!
      input.value = text
      // Setting `value` from code fires no event, so the input event is sent by hand for the
      // component to notice the text.
      input.dispatchEvent(new Event('input'))
      await clickText(overlay(), '搜索', '.search-overlay__go')
    },
    // The page's own loads are filtered out, so index 0 is the first search even where both share
    // a path.
    searches: () => b.backend.to(host.path).filter(host.isSearch),
    names: () => [...overlay().querySelectorAll('.search-overlay__item .search-overlay__name')].map((e) => e.textContent),
    alert: () => overlay().querySelector('[role="alert"]')?.textContent ?? null,
    retryButton: () => [...overlay().querySelectorAll('button')].find((e) => e.textContent?.trim() === '重新加载'),
  }
}

describe.each(HOSTS)('search overlay of the $name', (host) => {
  it.each(FAILURES)('a search on its way says 加载中..., %s says why with 重新加载, which asks the same again; 搜索无结果 only for one read', async (_n, failure, why) => {
    const s = await openSearch(host)
    // Uses the default `none` reply, which proves that the no-match text does appear for a reply
    // that was read. Without this, its absence further down would prove little.
    await s.search('无此名')
    expect(s.overlay().textContent).toContain('搜索无结果')

    // Holding the reply keeps the search unanswered for as long as the loading checks need.
    const held = deferred<Reply>()
    s.answerWith(() => held.promise)
    await s.search('王')
    expect(s.overlay().querySelector('[role="status"]')?.textContent).toBe('加载中...')
    expect(s.overlay().textContent).not.toContain('搜索无结果')
    held.resolve(failure)
    await s.b.flush()
    expect(s.alert()).toContain(why)
    expect(s.overlay().textContent).not.toContain('搜索无结果')
    expect(s.names()).toEqual([])

    s.answerWith(() => host.found('王建军'))
    s.retryButton()!.click()
    await s.b.flush()
    // Index 0 is the search for 无此名, index 1 the failed one for 王 and index 2 the retry. Equal
    // bodies show that the retry repeats the failed search.
    const [, failed, again] = s.searches()
    expect(again.body).toEqual(failed.body)
    expect(s.names()).toEqual(['王建军'])
    expect(s.alert()).toBeNull()
  })

  it(`a failed search after one that came ${host.keepsRows ? 'keeps its results, the reason above them' : 'empties the results'}, never 搜索无结果`, async () => {
    const s = await openSearch(host)
    s.answerWith(() => host.found('王建军'))
    await s.search('王')
    s.answerWith(() => reply(null, 1, '检索服务繁忙'))
    await s.search('王建')
    // The reason must show in both branches; hosts differ only in what becomes of the earlier
    // result.
    expect(s.alert()).toContain('检索服务繁忙')
    expect(s.overlay().textContent).not.toContain('搜索无结果')
    if (host.keepsRows) {
      expect(s.names()).toEqual(['王建军'])
      // told before the first result, where it is seen over a long list
      const alert = s.overlay().querySelector('[role="alert"]')!
      // The result is a bit mask, and the FOLLOWING bit is set when the result item comes after
      // the alert in the document.
      expect(alert.compareDocumentPosition(s.overlay().querySelector('.search-overlay__item')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    } else {
      expect(s.names()).toEqual([])
    }
    const retry = s.retryButton()!
    // A real button with tab index 0 can be reached and pressed from the keyboard.
    expect([retry.tagName, retry.tabIndex]).toEqual(['BUTTON', 0])
    s.answerWith(() => host.found('王建国'))
    retry.click()
    await s.b.flush()
    // Index 0 is the search that came and index 1 the refused one for 王建, so the last request must
    // repeat index 1 and not the earlier success.
    expect(s.searches().at(-1)!.body).toEqual(s.searches()[1].body)
    expect(s.names()).toEqual(['王建国'])
    expect(s.alert()).toBeNull()
  })
})
