// Where the focus goes as pages open and close. A page that opens takes it on its heading, or
// on the field it marks `data-autofocus` (a page that exists to be typed in); a page that comes
// back to the top gives it back to the control that opened the page above it. Without this the
// focus stays in a page that is hidden or gone, and the next Tab starts from the tab bar.
import { nextTick } from 'vue'
import { shellState, stack, tabPages, type PageEntry } from './router'
import { beforeNextPaint } from './visibility'

/** The control that had the focus on a page when another opened over it, by page id; with
 *  what finds it again once a list that reloads on the way back has drawn it afresh. */
interface Opener {
  el: HTMLElement
  sig: string
  nth: number
}
const openers = new Map<number, Opener>()

const signature = (el: Element) => `${el.tagName}.${el.className}|${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}`

function likeOpener(page: HTMLElement, o: Opener): HTMLElement[] {
  return [...page.querySelectorAll<HTMLElement>(o.el.tagName)].filter((e) => signature(e) === o.sig)
}

function remember(page: HTMLElement, el: HTMLElement): Opener {
  const o = { el, sig: signature(el), nth: 0 }
  o.nth = Math.max(0, likeOpener(page, o).indexOf(el))
  return o
}

/** The opener itself, else the control drawn in its place. */
function findOpener(page: HTMLElement, o: Opener | undefined): HTMLElement | undefined {
  if (!o) return undefined
  if (reachable(o.el) && page.contains(o.el)) return o.el
  const like = likeOpener(page, o).filter(reachable)
  return like[o.nth] ?? like[0]
}
/** Pages that have been on top once: coming back to the top is not opening. */
const shown = new Set<number>()

const pageEl = (entry: PageEntry): HTMLElement | null => document.querySelector(`.shell-page[data-page-id="${entry.id}"]`)

/** Can take the focus now: drawn, and not in an inert part of the app. */
const reachable = (el: Element | null | undefined): el is HTMLElement =>
  // eslint-disable-next-line no-restricted-properties -- called only where the browser has it
  el instanceof HTMLElement && el.isConnected && el.getClientRects().length > 0 && el.checkVisibility?.() !== false && !el.closest('[inert]')

/** The focus is lost: on nothing, or on something hidden or gone with its page. */
function lost(): boolean {
  const active = document.activeElement
  return !active || active === document.body || !reachable(active)
}

/** The element a page that opens puts the focus on: its marked field, else its heading. */
export function firstStop(page: HTMLElement): HTMLElement | null {
  const marked = page.querySelector<HTMLElement>('[data-autofocus]')
  if (marked) {
    const field = marked.matches('input, textarea, select') ? marked : marked.querySelector<HTMLElement>('input, textarea, select')
    if (reachable(field)) return field
  }
  const heading = page.querySelector<HTMLElement>('h1')
  if (!heading) return null
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1
  return heading
}

function focusOn(el: HTMLElement | null) {
  el?.focus({ preventScroll: true })
}

/** A page drawn its controls a little later (a chunk, a first answer): tried over a few frames. */
function whenDrawn(entry: PageEntry, act: (page: HTMLElement) => boolean, tries = 10) {
  if (shellState.top !== entry) return
  const page = pageEl(entry)
  if (page && reachable(page) && act(page)) return
  if (tries > 0) requestAnimationFrame(() => whenDrawn(entry, act, tries - 1))
}

/** The focus is elsewhere than it should stay: lost, or left on another page. */
const astray = (page: HTMLElement) => lost() || !!document.activeElement?.closest('.shell-page:not([data-page-id="' + page.dataset.pageId + '"])')

function opened(entry: PageEntry) {
  whenDrawn(entry, (page) => {
    // a page that placed the focus itself keeps it there, as does the tab bar that opened a tab
    if (!astray(page) && document.activeElement !== page) return true
    const stop = firstStop(page)
    if (!reachable(stop)) return false
    focusOn(stop)
    return true
  })
}

function revealed(entry: PageEntry) {
  const opener = openers.get(entry.id)
  openers.delete(entry.id)
  whenDrawn(entry, (page) => {
    // the tab bar or a dialog may hold it rightly: only a focus gone astray is put back
    if (!astray(page)) return true
    const found = findOpener(page, opener)
    const to = found ?? firstStop(page)
    if (!reachable(to)) return false
    focusOn(to)
    // a list drawn afresh on the way back: the heading holds the focus until the row is back
    if (opener && !found) awaitOpener(entry, page, to, opener)
    return true
  })
}

function awaitOpener(entry: PageEntry, page: HTMLElement, holder: HTMLElement, opener: Opener) {
  const watcher = new MutationObserver(() => {
    if (shellState.top !== entry || (document.activeElement !== holder && !lost())) return stop()
    const row = findOpener(page, opener)
    if (!row) return
    stop()
    focusOn(row)
  })
  const timer = setTimeout(() => stop(), 3000)
  function stop() {
    watcher.disconnect()
    clearTimeout(timer)
  }
  watcher.observe(page, { childList: true, subtree: true })
}

/** The page on top went from `before` to `now`; `active` had the focus as it did. */
export function moved(now: PageEntry | null, before: PageEntry | null, active: Element | null) {
  if (before && before !== now) {
    const page = pageEl(before)
    if (active instanceof HTMLElement && page?.contains(active)) openers.set(before.id, remember(page, active))
  }
  // pages gone from the stack are forgotten
  const live = new Set([...stack, ...tabPages.values()].map((e) => e.id))
  for (const id of openers.keys()) if (!live.has(id)) openers.delete(id)
  for (const id of shown) if (!live.has(id)) shown.delete(id)
  if (!now) return
  const first = !shown.has(now.id)
  shown.add(now.id)
  // the first page of a run is read from the top by itself
  if (!before) return
  // a page just opened is laid out in the frame that draws it: asking whether its heading
  // can take the focus any earlier lays it out once more, in the task that built it
  if (first) beforeNextPaint(() => opened(now))
  else void nextTick(() => revealed(now))
}
