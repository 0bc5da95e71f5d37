// A list that a picker offers, asked for before the picker opens. Until it is here the
// picker says it is on its way, or why it did not come with "重新加载": a failed or
// pending load is never shown as an empty list.
import { reactive } from 'vue'
import { isOk, loadFailureText, type ReplyEnvelope } from './backend'

/** A list that came, or why none did (the refusal's errmsg, the network notice). */
export type Lookup<T> = { list: T } | { failed: string }

/** The reply of `send` read by `read` when it was taken. */
export async function lookupOf<T>(send: Promise<ReplyEnvelope | undefined>, read: (data: unknown) => T): Promise<Lookup<T>> {
  const reply = await send
  return isOk(reply) ? { list: read(reply.data) } : { failed: loadFailureText(reply) }
}

export interface ListWait {
  /** asked for and not here yet */
  readonly pending: boolean
  /** why the last ask failed; '' while asking and once it came */
  readonly failed: string
  /** asks (again) unless an ask is on its way */
  retry(): void
}

/**
 * The state of a list asked for by `load`; `take` puts it where the picker reads it (it may
 * resolve later: the list counts as on its way until it has). Nothing is asked before `retry`.
 */
export function listWait<T>(load: () => Promise<Lookup<T>>, take: (list: T) => void | Promise<void>): ListWait {
  const wait = reactive({
    pending: false,
    failed: '',
    retry() {
      if (wait.pending) return
      wait.pending = true
      wait.failed = ''
      void load().then(async (got) => {
        if ('list' in got) await take(got.list)
        else wait.failed = got.failed
        wait.pending = false
      })
    },
  })
  return wait
}
