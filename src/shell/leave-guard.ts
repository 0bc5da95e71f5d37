// Leaving a page that guards it: a back, a tab switch or the browser's back waits for
// the guard's answer.
import { closeTop, reportHookError, stack, top } from './page-stack'
import { goHistory, restoreHistory } from './history-mirror'

let leaveAsked = false

/** Whether the page on top may be closed: its guard decides. While one answer is
 *  awaited (a dialog may be up), a further ask is turned down. */
export async function mayLeaveTop(): Promise<boolean> {
  const guard = top()?.leaveGuard
  if (!guard) return true
  if (leaveAsked) return false
  leaveAsked = true
  try {
    return (await guard()) !== false
  } catch (e) {
    // a guard that breaks must not trap the user on the page
    reportHookError(e)
    return true
  } finally {
    leaveAsked = false
  }
}

/** The browser already went back to `depth`: the page keeps its place in history while
 *  its guard is asked, and closes only on a yes. */
export function guardedBrowserBack(depth: number) {
  const guarded = top()!
  restoreHistory(depth)
  void mayLeaveTop().then((ok) => {
    if (!ok || top() !== guarded || depth >= stack.length) return
    const n = stack.length - depth
    closeTop(n)
    goHistory(-n)
  })
}
