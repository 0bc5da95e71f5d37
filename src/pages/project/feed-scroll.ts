// The case page's scroll box: the feed opens at its end and keeps it in view while the
// page settles; each tab keeps its own place in the box; the keyboard lifts the feed.
import { nextTick, watch, type Ref } from 'vue'
import { beforeNextPaint } from '@/shell'
import { CASE_TAB } from './case-tabs'

export interface FeedScrollHost {
  box: Ref<HTMLElement | null>
  /** the tab shown */
  tab: () => number
  /** the keyboard's height, 0 when it is down */
  keyboard: () => number
  /** the case head has been drawn */
  loaded: () => boolean
}

// The box's height is read in the next frame, before it is painted, where the page is laid
// out anyway: read at once it would lay the page out in the middle of the task changing it.
const inNextFrame = beforeNextPaint

export function useFeedScroll(host: FeedScrollHost) {
  const onFeed = () => host.tab() === CASE_TAB.feed
  let lastScrollTop = 0

  // The feed opens at its end and stays there while the page around it settles (the case
  // head, drawn when its own reply comes, is taller than its blank and shortens the feed's
  // box), until the user scrolls away from the end.
  let pinnedToEnd = false
  const atEnd = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight < 4

  // a picture drawn after the feed reached its end makes it taller: keep the end in view
  function onFeedGrown() {
    const el = host.box.value
    if (el && pinnedToEnd && onFeed()) el.scrollTop = el.scrollHeight
  }

  function onFeedScroll() {
    const el = host.box.value
    if (el && !host.keyboard()) lastScrollTop = el.scrollTop
    if (el && !atEnd(el)) pinnedToEnd = false
  }

  // Older rows go in above the ones on screen: the view stays at the end, or as far from it
  // as it was (where the browser does not keep it there by itself). The distance is read
  // before the rows go in, once a part: the page was laid out in the frame before it.
  let keeping = false
  function onFeedGrew() {
    const el = host.box.value
    if (keeping || !el || !onFeed()) return
    keeping = true
    const fromEnd = el.scrollHeight - el.scrollTop
    void nextTick(() =>
      inNextFrame(() => {
        keeping = false
        const el = host.box.value
        if (el && onFeed()) el.scrollTop = pinnedToEnd ? el.scrollHeight : el.scrollHeight - fromEnd
      }),
    )
  }

  watch(host.loaded, async () => {
    await nextTick()
    inNextFrame(() => {
      const el = host.box.value
      if (el && pinnedToEnd && onFeed()) el.scrollTop = el.scrollHeight
    })
  })

  // the four tabs share one scroll box: each keeps its own place in it, and opens at its top
  // the first time (the feed at its end, where the newest message is)
  const tabScroll = new Map<number, number>()
  let feedReturnAt: number | null = null
  watch(host.tab, (next, prev) => {
    const el = host.box.value
    if (el) tabScroll.set(prev, el.scrollTop)
    const at = tabScroll.get(next)
    if (next === CASE_TAB.feed) feedReturnAt = at ?? null
    void nextTick(() => {
      if (host.box.value && next !== CASE_TAB.feed) host.box.value.scrollTop = at ?? 0
    })
  })

  async function scrollFeedToEnd() {
    await nextTick()
    inNextFrame(() => {
      const el = host.box.value
      if (!el || !onFeed()) return
      // drawn again on coming back to the tab: back to where the user left it
      el.scrollTop = feedReturnAt ?? el.scrollHeight
      pinnedToEnd = feedReturnAt === null
      feedReturnAt = null
    })
  }

  /** The keyboard came up (by `height`) or went down: the feed follows it. */
  function followKeyboard(height: number) {
    void nextTick(() => {
      const el = host.box.value
      if (!el) return
      el.scrollTop = height > 0 ? el.scrollTop + height - 10 : lastScrollTop
    })
  }

  return { onFeedGrown, onFeedGrew, onFeedScroll, scrollFeedToEnd, followKeyboard }
}
