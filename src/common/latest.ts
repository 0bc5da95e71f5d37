// The latest-reply ticket: of the requests a reload, a search or a page sends, only
// the newest may apply its reply; an older one that arrives late is dropped.
export interface Latest {
  next(): number
  isCurrent(ticket: number): boolean
  /** makes every ticket handed out so far stale */
  drop(): void
  /** runs the request and applies its result only while it is still the newest; true when applied */
  run<T>(send: () => Promise<T>, apply: (result: T) => void): Promise<boolean>
}

export function useLatest(): Latest {
  let current = 0
  const next = () => ++current
  const isCurrent = (ticket: number) => ticket === current
  return {
    next,
    isCurrent,
    drop: () => void ++current,
    async run(send, apply) {
      const ticket = next()
      const result = await send()
      if (!isCurrent(ticket)) return false
      apply(result)
      return true
    },
  }
}
