// The look-ups behind an approval's lines (names behind ids, the case source, the contract).
// One that did not come leaves its lines as they were, which would read as not filled in:
// it is told in one line, the first failure's reason with "重新加载", which asks every failed
// one again. A look-up counts only where the page reads it.
import { reactive } from 'vue'
import { isOk, loadFailureText, type ReplyEnvelope } from '@/common/backend'
import type { Lookup } from '@/common/list-wait'

/** The reply of `send` read by `read`; a taken reply whose data cannot be read counts as failed. */
export async function lookupIn<T>(send: Promise<ReplyEnvelope | undefined>, read: (data: unknown) => T | null): Promise<Lookup<T>> {
  const reply = await send
  const got = isOk(reply) ? read(reply.data) : null
  return got === null ? { failed: loadFailureText(reply) } : { list: got }
}

interface Slot {
  /** the page reads what it brings */
  needed: boolean
  came: boolean
  failed: string
  again: () => void
}

export function detailLookups() {
  // in the order first asked: the line tells the first of them that failed
  const slots = reactive(new Map<string, Slot>())

  /**
   * Asks `load` for `key` now; `take` puts what came where the lines read it. Asks of one key
   * share its state: any that came fills the lines. `needed` false: asked ahead, before the
   * page knows it reads it (`need` says so later).
   */
  function ask<T>(key: string, load: () => Promise<Lookup<T>>, take: (got: T) => void, needed = true): void {
    if (!slots.has(key)) slots.set(key, { needed, came: false, failed: '', again: () => {} })
    // the map's own (reactive) entry, so the line follows it
    const s = slots.get(key)
    if (!s) return
    s.needed ||= needed
    s.failed = ''
    s.again = () => ask(key, load, take, false)
    void load().then((got) => {
      if ('list' in got) {
        take(got.list)
        s.came = true
        s.failed = ''
      } else if (!s.came) s.failed = got.failed
    })
  }

  return {
    ask,
    /** the page reads what `key` brings */
    need(key: string) {
      const s = slots.get(key)
      if (s) s.needed = true
    },
    /** why the first look-up the page reads did not come; '' when none failed */
    get failed(): string {
      for (const s of slots.values()) if (s.needed && !s.came && s.failed) return s.failed
      return ''
    },
    /** asks every look-up that did not come again */
    retry() {
      for (const s of slots.values()) if (s.needed && !s.came && s.failed) s.again()
    },
  }
}

export type DetailLookups = ReturnType<typeof detailLookups>
