// The one paging rule of every list: `page` and `pagesize`, last page = count ÷ page
// size rounded up (1 when empty), reload from page 1 on pull-down, tab change and
// show, next page at the bottom. A reply for a request that a reload superseded is
// dropped, so an older tab, search or page never lands in the current list.
// The bottom is a sentinel element under the rows: the next page loads whenever it
// is on screen, also right after a page lands and the rows still do not fill the
// screen, so no scroll position or "already at the bottom" flag is kept.
import { reactive } from 'vue'
import { hideLoading, showLoading, watchVisibility, type VisibilityWatch } from '@/shell'
import { isLoginExpiredCode, isOk, type ReplyEnvelope } from './backend'
import { handleLoginExpired } from './login'
import { useLatest } from './latest'

/** The load-more footer: '' hidden (a page is loading), "more", or "noMore". */
export type LoadMoreStatus = '' | 'more' | 'noMore'

export interface PagedListOptions<T> {
  pagesize: number
  /** sends the request for one page */
  fetch: (page: number, pagesize: number) => Promise<ReplyEnvelope | undefined>
  /** the count and the items of a successful reply's `data` */
  read: (data: unknown) => { count: unknown; list: T[] }
  /** the tab pages answer errcode 401/403 with handleLoginExpired */
  loginExpired?: boolean
  /** the indicator shown while page 1 loads ("加载中"); none when empty */
  loadingText?: string
}

/** The last page of `count` items: rounded up, 1 when there are none. */
export function lastPage(count: unknown, pagesize: number): number {
  const n = Number(count)
  if (!isFinite(n) || n <= 0) return 1
  return Math.ceil(n / pagesize)
}

export function usePagedList<T>(opts: PagedListOptions<T>) {
  const state = reactive({
    page: 1,
    page_max: 1,
    count: 0,
    list: [] as T[],
    load_more_status: '' as LoadMoreStatus,
    /** a pull-down refresh runs */
    refreshing: false,
    /** the refresher's spinner keeps turning */
    triggered: false,
    /** a page request of the current list is under way */
    loading: false,
  })
  const latest = useLatest()
  let bottom: VisibilityWatch | null = null

  function endRefresh() {
    state.refreshing = false
    state.triggered = false
  }

  async function getlist(p: number): Promise<void> {
    state.load_more_status = ''
    if (p > state.page_max) {
      state.load_more_status = 'noMore'
      return
    }
    const first = p === 1
    if (first) {
      state.list = []
      if (opts.loadingText) showLoading({ title: opts.loadingText })
    }
    state.loading = true
    // a reload since then owns the list, the indicator and the refresher
    await latest.run(
      () => opts.fetch(p, opts.pagesize),
      (reply) => {
        state.loading = false
        if (first && opts.loadingText) hideLoading()
        endRefresh()
        if (isOk(reply)) {
          const { count, list } = opts.read(reply.data)
          const items = Array.isArray(list) ? list : []
          state.count = Number(count) || 0
          state.page_max = lastPage(count, opts.pagesize)
          ;(state.list as T[]).push(...items)
          state.load_more_status = items.length < opts.pagesize ? 'noMore' : 'more'
          // the sentinel may still be on screen under the new rows: ask again where it is
          bottom?.recheck()
          return
        }
        if (opts.loginExpired && isLoginExpiredCode(reply)) {
          handleLoginExpired()
          return
        }
        // a later page that failed is asked again at the next bottom, not skipped
        if (!first) {
          state.page = p - 1
          state.load_more_status = 'more'
        }
      },
    )
  }

  /** From page 1: on show, on a tab change, after a new search. */
  function reload(): Promise<void> {
    state.page = 1
    state.page_max = 1
    return getlist(1)
  }

  /** Pull-down: ignored while one runs. */
  function refresh(): Promise<void> {
    if (state.refreshing) return Promise.resolve()
    state.refreshing = true
    state.triggered = true
    return reload()
  }

  /** Reaching the bottom: the next page, unless one is on its way already. */
  function loadNext(): Promise<void> {
    if (state.loading) return Promise.resolve()
    state.page += 1
    return getlist(state.page)
  }

  /** The sentinel reports being on screen: the next page, if there is one to ask for. */
  function atBottom(): void {
    if (state.loading || state.load_more_status !== 'more') return
    void loadNext()
  }

  /**
   * Loads the next page whenever `el` (an element under the last row) comes on
   * screen within `root`, or `margin` pixels below it. Returns the stop.
   */
  function watchBottom(el: Element, where: { root?: Element | null; margin?: number } = {}): () => void {
    bottom?.stop()
    const watch = watchVisibility(el, (visible) => visible && atBottom(), where)
    bottom = watch
    return () => {
      watch.stop()
      if (bottom === watch) bottom = null
    }
  }

  return { state, getlist, reload, refresh, loadNext, watchBottom }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
