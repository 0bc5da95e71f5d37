// The load of a record page: the reply read into the record, or why there is none (the
// refusal's errmsg, the network notice), which the page shows with "重新加载" in place of
// its body. Only the newest load applies.
import { ref } from 'vue'
import { isOk, loadFailureText, type ReplyEnvelope } from './backend'
import { useLatest } from './latest'

export interface RecordLoadOptions<R> {
  fetch: () => Promise<ReplyEnvelope | undefined>
  /** the record in a taken reply's `data`; null when it cannot be read */
  read: (data: unknown) => R | null
  apply: (record: R) => void
  /** a failed load, after `failed` is set */
  failedWith?: (reply: ReplyEnvelope | undefined) => void
}

export function useRecordLoad<R>(opts: RecordLoadOptions<R>) {
  /** why the last load failed; '' while it runs or when it did not */
  const failed = ref('')
  const latest = useLatest()

  async function load(): Promise<void> {
    failed.value = ''
    await latest.run(opts.fetch, (reply) => {
      const record = isOk(reply) ? opts.read(reply.data) : null
      if (record !== null) {
        opts.apply(record)
        return
      }
      failed.value = loadFailureText(reply)
      opts.failedWith?.(reply)
    })
  }

  return { failed, load }
}
