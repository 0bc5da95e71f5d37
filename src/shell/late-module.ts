// A module kept off the first screen's path: fetched when first asked for, with what was
// asked of it before it came done then, in order.

export interface LateModule<M> {
  /** Fetches the module (once); a failed fetch is tried again at the next ask. */
  load(): Promise<M>
  /** Runs `fn` with the module: now when it is here, else once it arrives. */
  use(fn: (m: M) => void): void
  /** The module, once it is here. */
  readonly current: M | null
}

export function lateModule<M>(fetch: () => Promise<M>, arrived?: (m: M) => void): LateModule<M> {
  let mod: M | null = null
  let loading: Promise<M> | null = null
  const queued: Array<(m: M) => void> = []
  const load = (): Promise<M> => {
    loading ??= fetch().then(
      (m) => {
        mod = m
        arrived?.(m)
        for (const fn of queued.splice(0)) fn(m)
        return m
      },
      (e: unknown) => {
        loading = null
        throw e
      },
    )
    return loading
  }
  return {
    load,
    use(fn) {
      if (mod) return fn(mod)
      queued.push(fn)
      load().catch(() => {})
    },
    get current() {
      return mod
    },
  }
}
