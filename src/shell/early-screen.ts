// The first screen index.html may have drawn from the start page's early answer
// (early-start.ts) stays on top of the app while the app builds the same screen under
// it; the page takes over once its own drawing is in (takeOverEarlyScreen), in the task
// that drew it, so no frame shows anything else. Taps made on the early drawing go to
// the page's control at the same place. The answer may land while the app is already
// starting (it is drawn then too): the first page is built only after that drawing has
// been painted, or the drawing would wait for the page.
import type { EarlyScreen } from './early-start'
import { afterNextPaint } from './visibility'

const early = () => (window as unknown as { __earlyScreen?: EarlyScreen }).__earlyScreen

/** Takes the drawing out of `container` while the app mounts there (a mount empties it)
 *  and returns what puts it back on top. */
export function holdEarlyScreen(container: Element | null): () => void {
  const screen = early()
  if (!screen) return () => {}
  const el = screen.el
  if (!el || !container || el.parentNode !== container) return () => {}
  // taken out, it loses the focus: given back in the same task, no key typed meanwhile is lost
  const focused = document.activeElement
  const caret = caretOf(focused)
  el.remove()
  return () => {
    if (screen.el !== el) return
    container.appendChild(el)
    if (focused instanceof HTMLElement && el.contains(focused)) focusWith(focused, caret)
  }
}

/** Where the caret of a text field stands (null elsewhere). */
const caretOf = (el: Element | null): [number, number] | null =>
  el instanceof HTMLInputElement && el.selectionStart !== null && el.selectionEnd !== null ? [el.selectionStart, el.selectionEnd] : null

function focusWith(el: HTMLElement, caret: [number, number] | null): void {
  el.focus()
  if (caret && el instanceof HTMLInputElement && el.selectionStart !== null) el.setSelectionRange(caret[0], caret[1])
}

/** The element at `path` (child indexes) under `root`. */
const atPath = (root: Element, path: number[]): Element | undefined => path.reduce<Element | undefined>((n, i) => n?.children[i], root)

/** The first page is about to be built: nothing is drawn early from now on. True when a
 *  drawing is up (the page is then best built after it has been painted). */
export function closeEarlyScreen(): boolean {
  const screen = early()
  if (!screen) return false
  screen.closed = true
  return !!screen.el
}

/** The route the early drawing shows ('' when there is none). */
export function earlyScreenRoute(): string {
  const screen = early()
  return screen?.el ? screen.route : ''
}

/** Removes the early drawing without handing anything on (the app went elsewhere). */
export function dropEarlyScreen(): void {
  const screen = early()
  if (!screen?.el) return
  screen.el.remove()
  screen.el = null
  screen.taps = []
}

/**
 * The page's own drawing is in: the early one goes once the page's has been painted
 * under it, its scroll position, the focus (with the caret) and the taps made on it handed
 * to the same places in the app's, and to `handOff` what else it holds (what was typed
 * into it). (The browser reports a paint a moment after it is on screen, in a task of its
 * own: taken out in the task that built the page, the early drawing would not count as
 * painted at all.)
 */
export function takeOverEarlyScreen(handOff?: (drawn: Element, own: Element) => void): void {
  if (early()?.el) afterNextPaint(() => afterNextPaint(() => swap(handOff)))
}

function swap(handOff?: (drawn: Element, own: Element) => void): void {
  const screen = early()
  const el = screen?.el
  if (!screen || !el) return
  const own = el.parentElement?.firstElementChild
  const taps = screen.taps
  screen.el = null
  screen.taps = []
  if (!own || own === el) {
    el.remove()
    return
  }
  const from = el.querySelector('.shell-page')
  const to = own.querySelector(`.shell-page[data-route="${screen.route}"]`)
  if (from && to) to.scrollTop = from.scrollTop
  // what was typed into it goes on to the page's own fields, then the focus and the caret
  // to the page's control at the same place
  const focused = document.activeElement
  handOff?.(el, own)
  let target: Element | undefined
  if (focused && focused !== el && el.contains(focused)) {
    const path: number[] = []
    for (let n: Element = focused; n !== el; n = n.parentElement!) path.unshift(Array.prototype.indexOf.call(n.parentElement!.children, n))
    target = atPath(own, path)
  }
  const caret = caretOf(focused)
  el.remove()
  if (target instanceof HTMLElement) focusWith(target, caret)
  for (const path of taps) {
    const t = atPath(own, path)
    if (t instanceof HTMLElement) t.click()
  }
}
