// The one paging rule of every list: `page` and `pagesize`, last page = count ÷ page
// size rounded up (1 when empty), reload from page 1 on pull-down, tab change and
// show, next page at the bottom. A reply for a request that a reload superseded is
// dropped, so an older tab, search or page never lands in the current list.
// The bottom is a sentinel element under the rows: the next page loads whenever it
// is on screen, also right after a page lands and the rows still do not fill the
// screen, so no scroll position or "already at the bottom" flag is kept.
// A failed load is never shown as an empty list: it names the refusal or the network
// notice and can be tried again, and a reload of the same list that fails puts back
// the rows it had.
import { reactive } from 'vue'
import { hideLoading, showLoading, watchVisibility, type VisibilityWatch } from '@/shell'
import { isLoginExpiredCode, isOk, loadFailureText, type ReplyEnvelope } from './backend'
import { handleLoginExpired } from './login'
import { useLatest } from './latest'
import { lastPage } from './last-page'

/** The load-more footer: '' hidden (a page is loading), "more", "noMore", or "error" (a later page failed). */
export type LoadMoreStatus = '' | 'more' | 'noMore' | 'error'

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

export { lastPage }

export function usePagedList<T>(opts: PagedListOptions<T>) {
  const state = reactive({
    page: 1,
    page_max: 1,
    count: 0,
    list: [] as T[],
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- reactive() would widen the literal to string
    load_more_status: '' as LoadMoreStatus,
    /** a pull-down refresh runs */
    refreshing: false,
    /** the refresher's spinner keeps turning */
    triggered: false,
    /** a page request of the current list is under way */
    loading: false,
    /** why the last load failed ('' when it did not): page 1 in place of or above the rows, a later page in the footer */
    error: '',
  })
  const latest = useLatest()
  let bottom: VisibilityWatch | null = null

  // The loading indicator comes up in a task of its own, right after the one that asks for
  // page 1: a new toast is a small app of its own to mount, which would hold up the drawing
  // of a page that just opened. A reply that is in by then needs none. One stays up across
  // loads that follow each other.
  let indicator: 'off' | 'soon' | 'on' = 'off'
  function indicate(title: string) {
    if (indicator !== 'off') return
    indicator = 'soon'
    setTimeout(() => {
      if (indicator !== 'soon') return
      indicator = 'on'
      showLoading({ title })
    }, 0)
  }
  function endIndicator() {
    if (indicator === 'on') hideLoading()
    indicator = 'off'
  }

  function endRefresh() {
    state.refreshing = false
    state.triggered = false
  }

  /** what a reload of the same list puts back when it fails */
  type Shown = { list: T[]; page: number; page_max: number; count: number; load_more_status: LoadMoreStatus }
  let kept: Shown | null = null
  /** the rows a page-1 load still under way took off the screen */
  let replaced: Shown | null = null

  async function getlist(p: number): Promise<void> {
    state.load_more_status = ''
    state.error = ''
    if (p > state.page_max) {
      state.load_more_status = 'noMore'
      return
    }
    const first = p === 1
    // the rows before this reload, when it asks for the same list again
    const before = first ? kept : null
    kept = null
    if (first) {
      replaced = before
      state.list = []
      if (opts.loadingText) indicate(opts.loadingText)
    }
    state.loading = true
    // a reload since then owns the list, the indicator and the refresher
    await latest.run(
      () => opts.fetch(p, opts.pagesize),
      (reply) => {
        state.loading = false
        if (first) replaced = null
        if (first) endIndicator()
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
        state.error = loadFailureText(reply)
        if (first) {
          if (before?.list.length) {
            ;(state.list as T[]).push(...before.list)
            Object.assign(state, { page: before.page, page_max: before.page_max, count: before.count, load_more_status: before.load_more_status })
          }
          return
        }
        // a later page that failed is asked again at the next bottom or a tap, not skipped
        state.page = p - 1
        state.load_more_status = 'error'
      },
    )
  }

  /**
   * From page 1: on show and pull-down (the rows shown come back if it fails), or with
   * `fresh` for a tab change, a filter or a new search, whose old rows answer another question.
   */
  function reload(how: { fresh?: boolean } = {}): Promise<void> {
    // a reload over one still under way keeps what that one took off
    const shown: Shown | null = state.list.length
      ? { list: [...(state.list as T[])], page: state.page, page_max: state.page_max, count: state.count, load_more_status: state.load_more_status }
      : replaced
    kept = how.fresh ? null : shown
    state.page = 1
    state.page_max = 1
    return getlist(1)
  }

  /** "重新加载": the failed page again, page 1 or the next one. */
  function retry(): Promise<void> {
    if (state.loading) return Promise.resolve()
    return state.load_more_status === 'error' ? loadNext() : reload()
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
    if (state.loading || (state.load_more_status !== 'more' && state.load_more_status !== 'error')) return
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

  return { state, getlist, reload, refresh, retry, loadNext, watchBottom }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
