// The completion tick of a task or of one participant's share, the same on every page
// that shows one: it shows at once; a tap while its request is out sends nothing; a
// refusal (its errmsg) or no answer (the network notice) puts it back.
import { isOk, toastRefusal, type Backend } from '@/common/backend'
import type { TaskState } from './records'
import type { CompletionBody } from './task-rules'

export type TaskTick = (target: { states: TaskState }, body: CompletionBody) => Promise<boolean>

/** Resolves true when the backend took the tick; false when it was refused, unanswered, or already out. */
export function useTaskTick(api: Backend): TaskTick {
  const out = new Set<string>()
  return async (target, body) => {
    const key = String(body.id) + ':' + body.leading_luid.map(String).join(',')
    if (out.has(key)) return false
    out.add(key)
    const before = target.states
    target.states = body.states
    try {
      const reply = await api.post('/project/TaskItemsuccess', body, { write: true })
      if (isOk(reply)) return true
      // a reload may have shown the stored state meanwhile: only this tick goes back
      if (target.states === body.states) target.states = before
      toastRefusal(reply)
      return false
    } finally {
      out.delete(key)
    }
  }
}
