// The load of a record page: the reply read into the record, or why there is none (the
// refusal's errmsg, the network notice), which the page shows with "重新加载" in place of
// its body (RecordBody). Until a record was read the page's controls do nothing and no
// save of it goes out: the gate says whether one was. Only the newest load applies.
import { ref, type Ref } from 'vue'
import { isOk, loadFailureText, type ReplyEnvelope } from './backend'
import { useLatest } from './latest'

export interface RecordGate {
  /** why the last load failed; '' while it runs or when it did not */
  readonly failed: Ref<string>
  /** a record was read: the body stands and its controls act */
  readonly read: Ref<boolean>
  /** a load that took a record */
  took(): void
  /** a load that did not: the reason is shown, a record read before stays */
  missed(reply: ReplyEnvelope | undefined): void
  /** a load starts again */
  retrying(): void
  /** `fn`, acting only once a record was read */
  only<A extends unknown[], T>(fn: (...args: A) => T): (...args: A) => T | undefined
}

export function recordGate(): RecordGate {
  const failed = ref('')
  const read = ref(false)
  return {
    failed,
    read,
    took() {
      read.value = true
      failed.value = ''
    },
    missed(reply) {
      failed.value = loadFailureText(reply)
    },
    retrying() {
      failed.value = ''
    },
    only:
      (fn) =>
      (...args) =>
        read.value ? fn(...args) : undefined,
  }
}

export interface RecordLoadOptions<R> {
  fetch: () => Promise<ReplyEnvelope | undefined>
  /** the record in a taken reply's `data`; null when it cannot be read */
  read: (data: unknown) => R | null
  apply: (record: R) => void
  /** a failed load, after `failed` is set */
  failedWith?: (reply: ReplyEnvelope | undefined) => void
}

export function useRecordLoad<R>(opts: RecordLoadOptions<R>) {
  const gate = recordGate()
  const latest = useLatest()

  async function load(): Promise<void> {
    gate.retrying()
    await latest.run(opts.fetch, (reply) => {
      const record = isOk(reply) ? opts.read(reply.data) : null
      if (record !== null) {
        // the body is drawn in the flush this schedules, so `apply` may reach into it after nextTick
        gate.took()
        opts.apply(record)
        return
      }
      gate.missed(reply)
      opts.failedWith?.(reply)
    })
  }

  return { ...gate, gate, load }
}
