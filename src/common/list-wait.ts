// A list that a picker offers, asked for before the picker opens. Until it is here the
// picker says it is on its way, or why it did not come with "重新加载": a failed or
// pending load is never shown as an empty list.
import { reactive, shallowReactive } from 'vue'
import { isOk, loadFailureText, type ReplyEnvelope } from './backend'
import { useLatest } from './latest'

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

/** A list that did not come is asked for again as its picker opens. */
export function retryIfFailed(wait: ListWait | null | undefined): void {
  if (wait?.failed) wait.retry()
}

export interface AskWait<Q> extends ListWait {
  /** asks for `query`; only the newest ask's reply applies */
  ask(query: Q): Promise<void>
  /** repeats the newest ask */
  retry(): void
  /** forgets every ask still on its way */
  drop(): void
}

/**
 * A load asked again with each new query (a search text, a chosen record): only the newest
 * ask's reply applies. `take` gets what it brought; `missed` runs when it did not come.
 */
export function askWait<Q, T>(load: (query: Q) => Promise<Lookup<T>>, take: (got: T) => void, missed: () => void = () => {}): AskWait<Q> {
  const latest = useLatest()
  let asked: { query: Q } | null = null
  const wait = shallowReactive({
    pending: false,
    failed: '',
    async ask(query: Q) {
      asked = { query }
      wait.pending = true
      wait.failed = ''
      await latest.run(
        () => load(query),
        (got) => {
          wait.pending = false
          if ('list' in got) take(got.list)
          else {
            wait.failed = got.failed
            missed()
          }
        },
      )
    },
    retry() {
      if (asked) void wait.ask(asked.query)
    },
    drop() {
      latest.drop()
      asked = null
      wait.pending = false
      wait.failed = ''
    },
  })
  return wait
}

export interface SearchWait<T, Q = string> extends ListWait {
  /** the rows of the newest search that came; none after a failed one (unless kept) */
  readonly rows: T[]
  /** a search's rows were read (since the last drop), so no rows means none matched */
  readonly read: boolean
  /** asks for `query`'s rows; only the newest ask's reply applies, the rows shown stay until it does */
  search(query: Q): Promise<void>
  /** `retry` repeats the newest search */
  retry(): void
  /** forgets the rows and every ask still on its way */
  drop(): void
}

/**
 * Rows asked for again with each new search text (or other query): a search on its way,
 * or one that did not come, is told, never shown as no match. `keepRows`: a failed search
 * leaves the rows shown as they were, its reason told beside them.
 */
export function searchWait<T, Q = string>(load: (query: Q) => Promise<Lookup<T[]>>, opts: { keepRows?: boolean } = {}): SearchWait<T, Q> {
  const found = shallowReactive({ rows: [] as T[], read: false })
  const asks = askWait(
    load,
    (rows) => Object.assign(found, { rows, read: true }),
    // rows of an older text would pass for this one's, unless the picker keeps them under the reason
    () => {
      if (!opts.keepRows) found.rows = []
    },
  )
  return {
    get rows() {
      return found.rows
    },
    get read() {
      return found.read
    },
    get pending() {
      return asks.pending
    },
    get failed() {
      return asks.failed
    },
    search: (query) => asks.ask(query),
    retry: () => asks.retry(),
    drop() {
      asks.drop()
      Object.assign(found, { rows: [], read: false })
    },
  }
}
