/*
 * Drives usePagedList through loading, paging, failure, reload and bottom-of-list behaviour. The
 * harness holds back each reply until the test releases it, so states during a load and replies
 * arriving out of order can be checked. Tests read the outcome from the list's state, from the
 * page numbers sent and, for the loading indicator, from the observed feedback events. A load is
 * started without being awaited when its reply is released only afterwards.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { fakeVisibility } from '@/test/harness'
import { observeFeedback, type FeedbackEvent } from '@/shell/feedback'
import { lastPage, usePagedList } from './paged-list'
import { NETWORK_NOTICE, type ReplyEnvelope } from './backend'
import { field } from './json'

type Pending = { page: number; resolve: (r: ReplyEnvelope | undefined) => void }

/** A list over `count` numbered items whose replies the test releases by hand. */
function harness(count: number, pagesize = 10) {
  // Requests wait here in the order sent; a test may take them out and answer them in another
  // order.
  const pending: Pending[] = []
  const sent: number[] = []
  const pl = usePagedList<number>({
    pagesize,
    loadingText: '加载中',
    // The page is recorded as the request goes out, so `sent` also shows requests that are never
    // answered.
    fetch: (page) => {
      sent.push(page)
      const reply = deferred<ReplyEnvelope | undefined>()
      pending.push({ page, resolve: reply.resolve })
      return reply.promise
    },
    read: (d) => ({ count: field(d, 'count'), list: field(d, 'list') as number[] }),
  })
  // The numbers on one page, counted from 1. With count 25 and pagesize 10, page 3 starts from 20
  // and has min(10, 5) = 5 entries, 21 to 25; a page past the end is empty.
  const items = (page: number) => {
    const from = (page - 1) * pagesize
    return Array.from({ length: Math.max(0, Math.min(pagesize, count - from)) }, (_, i) => from + i + 1)
  }
  // Resolves one request with a normal page ('ok'), with undefined as when no answer came
  // ('none'), or with the given envelope.
  const answer = async (p: Pending, r: ReplyEnvelope | 'none' | 'ok' = 'ok') => {
    p.resolve(r === 'ok' ? { errcode: 0, data: { count, list: items(p.page) } } : r === 'none' ? undefined : r)
    // Waits one task so that the list has handled the reply before the test reads its state.
    await new Promise((res) => setTimeout(res, 0))
  }
  /** answers the oldest pending request */
  const next = (r?: ReplyEnvelope) => answer(pending.shift()!, r ?? 'ok')
  return { pl, sent, pending, next, answer }
}

// A count that is missing, empty or zero still gives page 1; numeric text counts as its number,
// and a started page counts as full, so 11 items need 2 pages.
describe('last page', () => {
  it.each([
    [0, 1],
    [undefined, 1],
    ['', 1],
    [1, 1],
    [10, 1],
    [11, 2],
    [25, 3],
    ['30', 3],
  ])('count %j → %i', (count, max) => {
    expect(lastPage(count, 10)).toBe(max)
  })
})

describe('paging', () => {
  it('25 cases: two pages with "more", a third of five with "noMore", then no request', async () => {
    const h = harness(25)
    void h.pl.reload()
    await h.next()
    // 25 items at 10 a page give a page_max of 3.
    expect([h.pl.state.list.length, h.pl.state.page_max, h.pl.state.load_more_status]).toEqual([10, 3, 'more'])
    void h.pl.loadNext()
    await h.next()
    expect(h.pl.state.load_more_status).toBe('more')
    void h.pl.loadNext()
    await h.next()
    expect([h.pl.state.list.length, h.pl.state.load_more_status]).toEqual([25, 'noMore'])
    // Can be awaited, as no request goes out that the test would have to answer.
    await h.pl.loadNext()
    expect(h.sent).toEqual([1, 2, 3])
    expect(h.pl.state.load_more_status).toBe('noMore')
  })

  it('a last page of exactly ten shows "more"; the next bottom shows "noMore" without a request', async () => {
    const h = harness(20)
    void h.pl.reload()
    await h.next()
    void h.pl.loadNext()
    await h.next()
    // Page 2 is the last, but a full page does not say so; the end is told only at the next
    // bottom.
    expect(h.pl.state.load_more_status).toBe('more')
    await h.pl.loadNext()
    expect(h.sent).toEqual([1, 2])
    expect(h.pl.state.load_more_status).toBe('noMore')
  })

  it('count 0: page_max 1, an empty list, "noMore"', async () => {
    const h = harness(0)
    void h.pl.reload()
    await h.next()
    expect([h.pl.state.page_max, h.pl.state.list, h.pl.state.load_more_status]).toEqual([1, [], 'noMore'])
  })

  it('a reload after scrolling to page 3 shows page 1 again, without repeated items', async () => {
    const h = harness(40)
    void h.pl.reload()
    await h.next()
    for (const _ of [2, 3]) {
      void h.pl.loadNext()
      await h.next()
    }
    void h.pl.reload()
    // The rows are gone as soon as the reload starts, before its reply.
    expect(h.pl.state.list).toEqual([])
    await h.next()
    expect(h.pl.state.list).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(h.pl.state.page).toBe(1)
  })

  it('the footer is hidden while a page loads, and a second bottom then sends nothing', async () => {
    const h = harness(40)
    void h.pl.reload()
    await h.next()
    void h.pl.loadNext()
    expect(h.pl.state.load_more_status).toBe('')
    void h.pl.loadNext()
    expect(h.sent).toEqual([1, 2])
    await h.next()
    expect(h.pl.state.list).toHaveLength(20)
  })

  // Both kinds of failure must leave `page` at 1, because the next bottom asks for `page` + 1.
  it.each([
    ['a refusal', { errcode: 1, errmsg: 'x', data: null }],
    ['no answer', 'none' as const],
  ])('%s on page 2 keeps page 1, says why in the footer and asks page 2 again at the next bottom', async (_n, bad) => {
    const h = harness(30)
    void h.pl.reload()
    await h.next()
    void h.pl.loadNext()
    // Uses answer, since next accepts only an envelope or nothing, and nothing means a normal
    // page.
    await h.answer(h.pending.shift()!, bad)
    expect([h.pl.state.list.length, h.pl.state.page, h.pl.state.load_more_status]).toEqual([10, 1, 'error'])
    expect(h.pl.state.error).toBe(bad === 'none' ? NETWORK_NOTICE : 'x')
    void h.pl.loadNext()
    expect(h.sent).toEqual([1, 2, 2])
    await h.next()
    // The successful repeat also clears the error text.
    expect([h.pl.state.list.length, h.pl.state.load_more_status, h.pl.state.error]).toEqual([20, 'more', ''])
  })

  it('a refused first page leaves the list empty with its errmsg and the refresher stopped', async () => {
    const h = harness(30)
    void h.pl.refresh()
    expect(h.pl.state.triggered).toBe(true)
    await h.next({ errcode: 500, errmsg: 'x', data: null })
    expect([h.pl.state.list, h.pl.state.refreshing, h.pl.state.triggered, h.pl.state.error]).toEqual([[], false, false, 'x'])
  })
})

describe('failed loads', () => {
  it.each([
    ['a refusal', { errcode: 1, errmsg: '数据库繁忙', data: null }, '数据库繁忙'],
    ['a refusal without errmsg', { errcode: 500, data: null }, '加载失败'],
    ['an errmsg that is not text', { errcode: 2, errmsg: { a: 1 }, data: null } as unknown as ReplyEnvelope, '加载失败'],
    ['no answer', 'none' as const, NETWORK_NOTICE],
  ])('%s on the first load: no rows, and why', async (_n, bad, why) => {
    const h = harness(30)
    void h.pl.reload()
    await h.answer(h.pending.shift()!, bad)
    // With no rows the footer stays '', unlike a failed later page, which sets it to 'error'.
    expect([h.pl.state.list, h.pl.state.error, h.pl.state.load_more_status]).toEqual([[], why, ''])
  })

  // All three ways of loading again empty the list first, so the old rows must be kept aside until
  // the reply is known.
  it.each([
    ['a pull-down', (h: ReturnType<typeof harness>) => h.pl.refresh()],
    ['a show', (h: ReturnType<typeof harness>) => h.pl.reload()],
    ['"重新加载"', (h: ReturnType<typeof harness>) => h.pl.retry()],
  ])('%s that fails puts back the rows shown, their paging with them', async (_n, again) => {
    const h = harness(30)
    void h.pl.reload()
    await h.next()
    void h.pl.loadNext()
    await h.next()
    void again(h)
    expect(h.pl.state.list).toEqual([])
    await h.answer(h.pending.shift()!, 'none')
    expect(h.pl.state.list).toHaveLength(20)
    // Two of three pages were shown, so page 2, page_max 3 and 'more' come back along with the 20
    // rows.
    expect([h.pl.state.page, h.pl.state.page_max, h.pl.state.load_more_status, h.pl.state.error]).toEqual([2, 3, 'more', NETWORK_NOTICE])
    // the next bottom goes on from there
    void h.pl.loadNext()
    expect(h.sent.at(-1)).toBe(3)
  })

  it('a reload over a reload still out keeps the rows of before; a fresh one (tab, filter) keeps none', async () => {
    const h = harness(30)
    void h.pl.reload()
    await h.next()
    void h.pl.reload()
    // Starts when the list is already emptied by the reload before it; the rows to put back are
    // those from before both.
    void h.pl.reload()
    const [older, newer] = h.pending.splice(0)
    // The older failure is superseded, so it is the newer one that restores the rows and gives the
    // error 'x'.
    await h.answer(older, 'none')
    await h.answer(newer, { errcode: 1, errmsg: 'x', data: null })
    expect([h.pl.state.list.length, h.pl.state.error]).toEqual([10, 'x'])
    // After a tab or filter change the old rows belong to another list, so a failure must not
    // bring them back.
    void h.pl.reload({ fresh: true })
    await h.next({ errcode: 1, errmsg: 'y', data: null })
    expect([h.pl.state.list, h.pl.state.error]).toEqual([[], 'y'])
  })

  it('"重新加载" after a failed later page asks that page, not page 1', async () => {
    const h = harness(30)
    void h.pl.reload()
    await h.next()
    void h.pl.loadNext()
    await h.answer(h.pending.shift()!, 'none')
    void h.pl.retry()
    expect(h.sent).toEqual([1, 2, 2])
    await h.next()
    expect(h.pl.state.list).toHaveLength(20)
  })
})

describe('superseded replies', () => {
  it('a reply for the page before a reload is dropped', async () => {
    const h = harness(30)
    void h.pl.reload()
    await h.next()
    void h.pl.loadNext() // page 2 on its way
    void h.pl.reload() // tab change
    const [page2, page1] = h.pending.splice(0)
    // Numbers the harness would not produce for 30 items, which shows whose reply filled the list.
    await h.answer(page1, { errcode: 0, data: { count: 3, list: [101, 102, 103] } })
    // If applied, this stale reply would append 11 to 20.
    await h.answer(page2)
    expect(h.pl.state.list).toEqual([101, 102, 103])
    expect(h.pl.state.load_more_status).toBe('noMore')
  })

  it('the first tab answering after the second tab does not replace it', async () => {
    const h = harness(30)
    void h.pl.reload()
    void h.pl.reload()
    const [older, newer] = h.pending.splice(0)
    await h.answer(newer, { errcode: 0, data: { count: 1, list: [7] } })
    await h.answer(older)
    expect(h.pl.state.list).toEqual([7])
  })

  it('pull-down is ignored while one runs; the stale reply leaves the indicator to the current one', async () => {
    const h = harness(30)
    const seen: FeedbackEvent['kind'][] = []
    const stop = observeFeedback((e) => seen.push(e.kind))
    void h.pl.refresh()
    // Sends nothing, as `sent` shows below; the reload that follows does go out and supersedes the
    // first load.
    void h.pl.refresh()
    expect(h.sent).toEqual([1])
    void h.pl.reload()
    // The indicator appears only from the next task on, so the test has to let one pass.
    await aTaskLater()
    const [older, newer] = h.pending.splice(0)
    await h.answer(older)
    // A superseded reply must not end the refresh, which now belongs to the newer load.
    expect(h.pl.state.refreshing).toBe(true)
    expect(seen).toEqual(['loading'])
    await h.answer(newer)
    stop()
    // one indicator for the two loads, taken down by the current one
    expect(seen).toEqual(['loading', 'hideLoading'])
    expect(h.pl.state.refreshing).toBe(false)
  })
})

/**
 * Defined below its first use, which works because test bodies run after the whole module has been
 * evaluated.
 */
const aTaskLater = () => new Promise<void>((r) => setTimeout(r, 0))

// A reply handled within the same task leaves no indicator, so a fast answer does not make one
// flash up.
describe('the loading indicator', () => {
  it.each([
    ['in within the task that asked: no indicator at all', false, []],
    ['later: the indicator from the next task until the reply', true, ['loading', 'hideLoading']],
  ] as const)('a first page %s', async (_name, later, want) => {
    const h = harness(30)
    const seen: FeedbackEvent['kind'][] = []
    const stop = observeFeedback((e) => seen.push(e.kind))
    void h.pl.reload()
    if (later) await aTaskLater()
    // Without the wait above, the reply is resolved in the task that asked and is handled before
    // any later task runs.
    await h.next()
    await aTaskLater()
    stop()
    expect(seen).toEqual(want)
    expect(h.pl.state.list).toHaveLength(10)
  })

  it('a load that follows one answered at once shows one indicator, which its own reply takes down', async () => {
    const h = harness(30)
    const seen: FeedbackEvent['kind'][] = []
    const stop = observeFeedback((e) => seen.push(e.kind))
    void h.pl.reload()
    await h.next()
    // The first load was answered before its indicator showed; only this one may show and hide it.
    void h.pl.reload({ fresh: true })
    await aTaskLater()
    expect(seen).toEqual(['loading'])
    await h.next()
    stop()
    expect(seen).toEqual(['loading', 'hideLoading'])
  })

  it('later pages show none', async () => {
    const h = harness(30)
    void h.pl.reload()
    await h.next()
    // Observing starts after page 1, so events of the first load are not counted.
    const seen: FeedbackEvent['kind'][] = []
    const stop = observeFeedback((e) => seen.push(e.kind))
    void h.pl.loadNext()
    await aTaskLater()
    await h.next()
    stop()
    expect(seen).toEqual([])
  })
})

describe('bottom sentinel', () => {
  /** the harness's list, its bottom watched in a fake screen where it stays in view */
  async function inView(count: number) {
    // Set up before watchBottom, so that the list watches its bottom through the fake screen.
    const vis = fakeVisibility()
    const h = harness(count)
    const el = document.createElement('div')
    el.className = 'bottom'
    document.body.appendChild(el)
    const stop = h.pl.watchBottom(el)
    await vis.show(document.body, '.bottom')
    return { ...h, vis, stop, el }
  }

  it('in view before page 1 lands: nothing is asked until it does, then page after page to the last', async () => {
    const h = await inView(25)
    // A visible bottom alone asks for nothing while no first page has landed.
    expect(h.sent).toEqual([])
    void h.pl.reload()
    await h.next()
    await h.vis.update()
    // The bottom never left the view, so page 2 was asked for without any scrolling.
    expect(h.sent).toEqual([1, 2])
    await h.next()
    await h.vis.update()
    await h.next()
    await h.vis.update()
    expect(h.sent).toEqual([1, 2, 3])
    expect(h.pl.state.load_more_status).toBe('noMore')
    // The document is shared by these tests, and a leftover '.bottom' would match the next test's
    // selector.
    h.el.remove()
  })

  it('a failed page is not asked again while the bottom merely stays in view; it is when the bottom shows again', async () => {
    const h = await inView(30)
    void h.pl.reload()
    await h.next()
    await h.vis.update()
    await h.answer(h.pending.shift()!, 'none')
    await h.vis.update()
    // Asking again here would repeat a failing request for as long as the bottom stays visible.
    expect(h.sent).toEqual([1, 2])
    // Leaving the view and coming back counts as a new bottom, which permits the repeat of page 2.
    await h.vis.show(document.body, '.bottom', false)
    await h.vis.show(document.body, '.bottom')
    expect(h.sent).toEqual([1, 2, 2])
    h.el.remove()
  })

  it('after the stop, the bottom in view asks nothing', async () => {
    const h = await inView(30)
    // Stopping ends only the watching: the reload below still loads page 1, but page 2 is not
    // asked for.
    h.stop()
    void h.pl.reload()
    await h.next()
    await h.vis.update()
    expect(h.sent).toEqual([1])
    h.el.remove()
  })
})
