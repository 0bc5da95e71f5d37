// The completion tick of a task or of one participant's share, the same on every page
// that shows one: it shows at once; a tap while its request is out sends nothing; a
// refusal (its errmsg) or no answer (the network notice) puts it back.
import { isOk, toastRefusal, type Backend, type ReplyEnvelope } from './backend'
import { useKeyedSubmitGuard } from './submit-guard'
import type { TaskState } from './task-records'
import type { CompletionBody } from './task-rules'

export type TaskTick = (target: { states: TaskState }, body: CompletionBody) => Promise<ReplyEnvelope | undefined>

/** Resolves with the reply, taken or refused (a page reloads on either); undefined when none came or nothing was sent. */
export function useTaskTick(api: Backend): TaskTick {
  return useKeyedSubmitGuard(
    (_target: { states: TaskState }, body: CompletionBody) => String(body.id) + ':' + body.leading_luid.map(String).join(','),
    async (target, body) => {
      const before = target.states
      target.states = body.states
      const reply = await api.post('/project/TaskItemsuccess', body, { write: true })
      if (isOk(reply)) return reply
      // a reload may have shown the stored state meanwhile: only this tick goes back
      if (target.states === body.states) target.states = before
      toastRefusal(reply)
      return reply
    },
  )
}
