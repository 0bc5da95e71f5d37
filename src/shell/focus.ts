// Where the focus goes as pages open and close (see page-focus.ts), and tab lists by key.
// Only the watch is on the first screen's path: what acts on a move is fetched once the
// first screen is drawn, or with the first move, and moves made meanwhile are acted on in order.
import { watch } from 'vue'
import { shellState, type PageEntry } from './router'
import { whenIdle } from './visibility'
import { lateModule } from './late-module'

const pageFocus = lateModule(() => import('./page-focus'))

/** Loads what moves the focus with the pages; moves made meanwhile are acted on then. */
export const loadPageFocus = () => pageFocus.load()

function onMove(now: PageEntry | null, before: PageEntry | null) {
  // the control that has the focus as the page changes, read now: it is what the page goes back to
  const active = document.activeElement
  pageFocus.use((m) => m.moved(now, before, active))
}

/** Arrow keys, Home and End move along a tab list, choosing the tab they reach. */
function onTabKeys(e: KeyboardEvent) {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  const tab = (e.target as Element | null)?.closest?.('[role="tab"]')
  const list = tab?.closest('[role="tablist"]')
  if (!(tab instanceof HTMLElement) || !list) return
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => !t.hasAttribute('disabled') && t.getAttribute('aria-disabled') !== 'true')
  const at = tabs.indexOf(tab)
  const to = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 }[e.key]
  if (to === undefined || at < 0) return
  e.preventDefault()
  const next = tabs[(to + tabs.length) % tabs.length]
  if (next === tab) return
  next.focus()
  next.click()
}

let installed = false

/** Follows the page on top with the focus; the shell's root calls it once. */
export function followPageFocus(): void {
  watch(() => shellState.top, onMove, { flush: 'sync' })
  if (installed) return
  installed = true
  document.addEventListener('keydown', onTabKeys)
  whenIdle(() => void loadPageFocus().catch(() => {}))
}
