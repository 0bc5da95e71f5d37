// Browser history mirrors the page stack, one history entry per page, so that the
// browser's back button goes back one page and, on a tab page, leaves the app.
import { pageUrl } from './url'
import { stack, type PageEntry } from './page-stack'

const session = Math.random().toString(36).slice(2)
let goInFlight = false
const pendingHistory: Array<() => void> = []

function hrefFor(entry: PageEntry): string {
  return '#' + pageUrl(entry.route, entry.options)
}

function historyOp(op: () => void) {
  if (goInFlight) pendingHistory.push(op)
  else op()
}

export function pushHistory(entry: PageEntry) {
  historyOp(() => history.pushState({ session, depth: stack.length }, '', hrefFor(entry)))
}

export function replaceHistory(entry: PageEntry) {
  historyOp(() => history.replaceState({ session, depth: stack.length }, '', hrefFor(entry)))
}

export function goHistory(delta: number) {
  historyOp(() => {
    goInFlight = true
    history.go(delta)
    // browsers that never report the move must not freeze the mirror
    setTimeout(() => {
      if (goInFlight) settleGo()
    }, 400)
  })
}

function settleGo() {
  goInFlight = false
  while (pendingHistory.length && !goInFlight) pendingHistory.shift()!()
}

/** The browser already went back to `depth`: put the pages above it back into history. */
export function restoreHistory(depth: number) {
  for (let k = depth; k < stack.length; k++) {
    const entry = stack[k]
    historyOp(() => history.pushState({ session, depth: k + 1 }, '', hrefFor(entry)))
  }
}

/** What the stack does when the browser moves on its own. */
export interface HistoryMoves {
  /** an address typed or linked by hand */
  adopt(url: string): void
  /** the browser went back to the page at `depth` (1 = the bottom page) */
  backTo(depth: number): void
}

function onPopState(ev: PopStateEvent, moves: HistoryMoves) {
  if (goInFlight) {
    settleGo()
    return
  }
  const st = ev.state as { session?: string; depth?: number } | null
  if (!st && location.hash.startsWith('#/')) {
    // an address typed or linked by hand: open it like a page opened on top
    moves.adopt(location.hash.slice(1))
    return
  }
  if (!st || st.session !== session || typeof st.depth !== 'number') {
    // an entry of an earlier run of the app: keep going back, out of the app
    history.back()
    return
  }
  if (st.depth < stack.length) {
    moves.backTo(st.depth)
  } else if (st.depth > stack.length) {
    // forward to a page that is gone
    goHistory(stack.length - st.depth)
  }
}

let historyInstalled = false
export function installHistory(moves: HistoryMoves) {
  if (historyInstalled) return
  historyInstalled = true
  window.addEventListener('popstate', (ev) => onPopState(ev, moves))
}
