// The case page's scroll box: the feed opens at its end and keeps it in view while the
// page settles; each tab keeps its own place in the box; the keyboard lifts the feed.
// The feed draws the rows near the view it is given here.
import { nextTick, shallowRef, watch, type Ref } from 'vue'
import { CASE_TAB } from './case-tabs'
import { FeedSizes, type FeedView } from './feed-window'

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
function inNextFrame(fn: () => void) {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn())
  else fn()
}

export function useFeedScroll(host: FeedScrollHost) {
  const onFeed = () => host.tab() === CASE_TAB.feed
  let lastScrollTop = 0

  // The feed opens at its end and stays there while the page around it settles (the case
  // head, drawn when its own reply comes, is taller than its blank and shortens the feed's
  // box), until the user scrolls away from the end.
  let pinnedToEnd = false
  const atEnd = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight < 4
  // Where the feed itself last put the box: its scroll event comes a frame later, when more
  // rows may have gone in, and is not the user leaving the end.
  let ownTop = -1
  function toEnd(el: HTMLElement) {
    el.scrollTop = el.scrollHeight
    ownTop = el.scrollTop
  }

  /** what of the feed the box shows, for the feed to draw the rows near it */
  const feedView = shallowRef<FeedView>({ top: 0, height: 0, atEnd: true })
  /** the heights of the feed's drawn rows, kept while the page lives */
  const feedSizes = new FeedSizes()
  function viewFrom(el: HTMLElement) {
    const next = { top: el.scrollTop, height: el.clientHeight, atEnd: pinnedToEnd }
    const was = feedView.value
    if (next.top !== was.top || next.height !== was.height || next.atEnd !== was.atEnd) feedView.value = next
  }

  // a picture drawn after the feed reached its end makes it taller: keep the end in view
  function onFeedGrown() {
    const el = host.box.value
    if (el && pinnedToEnd && onFeed()) toEnd(el)
  }

  function onFeedScroll() {
    const el = host.box.value
    if (el && !host.keyboard()) lastScrollTop = el.scrollTop
    if (el && el.scrollTop !== ownTop && !atEnd(el)) pinnedToEnd = false
    if (el && onFeed()) viewFrom(el)
  }

  // Drawn rows changed height (drawn for the first time, a picture came): the view stays at
  // the end, or where it was, moved by what changed above it (`shift`), so that what is on
  // screen stays in place (where the browser does not keep it there by itself). Told after
  // the layout that changed them, before it is painted.
  function onFeedResized(shift: number) {
    const el = host.box.value
    if (!el || !onFeed()) return
    if (pinnedToEnd) void nextTick(() => host.box.value && onFeed() && toEnd(host.box.value))
    else if (shift) {
      el.scrollTop += shift
      ownTop = el.scrollTop
    }
  }

  watch(host.loaded, async () => {
    await nextTick()
    inNextFrame(() => {
      const el = host.box.value
      if (el && pinnedToEnd && onFeed()) toEnd(el)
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
      ownTop = el.scrollTop
      pinnedToEnd = feedReturnAt === null
      feedReturnAt = null
      viewFrom(el)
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

  return { feedView, feedSizes, onFeedGrown, onFeedResized, onFeedScroll, scrollFeedToEnd, followKeyboard }
}
