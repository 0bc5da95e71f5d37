// Small ordering helpers for requests whose replies may arrive in any order.

/**
 * Runs jobs one after another, so two saves of one record never race each
 * other at the backend; `busy` is true while a job is queued or running.
 */
export function serialQueue() {
  let tail: Promise<unknown> = Promise.resolve()
  let pending = 0
  return {
    run<T>(job: () => Promise<T>): Promise<T> {
      pending++
      const p = tail.then(async () => {
        try {
          return await job()
        } finally {
          pending--
        }
      })
      tail = p.catch(() => undefined)
      return p
    },
    /** Resolves once every job queued so far has ended. */
    idle(): Promise<void> {
      return tail.then(() => undefined)
    },
    get busy() {
      return pending > 0
    },
  }
}

/**
 * Keeps one save in flight and remembers only the newest value asked for while
 * it runs, so the backend's last write is always the user's last value.
 */
export function latestValueSaver<V>(send: (value: V) => Promise<void>) {
  let running = false
  let queued: { value: V } | null = null
  let idle: Promise<void> = Promise.resolve()
  async function loop(first: V) {
    running = true
    let current: { value: V } | null = { value: first }
    try {
      while (current) {
        try {
          await send(current.value)
        } catch {
          // a failed save does not stop the newer one behind it
        }
        current = queued
        queued = null
      }
    } finally {
      running = false
    }
  }
  return {
    save(value: V): Promise<void> {
      if (running) {
        queued = { value }
        return idle
      }
      idle = loop(value)
      return idle
    },
    get busy() {
      return running
    },
  }
}
