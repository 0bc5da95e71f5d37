// One guard for submit controls: while a submit's request is out, a second tap
// sends nothing. `busy` drives the control's loading look.
import { ref, type Ref } from 'vue'

export interface SubmitGuard<A extends unknown[]> {
  (...args: A): Promise<void>
  readonly busy: Ref<boolean>
}

export function useSubmitGuard<A extends unknown[]>(submit: (...args: A) => unknown): SubmitGuard<A> {
  const busy = ref(false)
  const guarded = (async (...args: A) => {
    if (busy.value) return
    busy.value = true
    try {
      await submit(...args)
    } finally {
      busy.value = false
    }
  }) as SubmitGuard<A>
  Object.defineProperty(guarded, 'busy', { value: busy })
  return guarded
}

/**
 * The same guard per item of a list (a tick, a switch): while one item's request is out,
 * a second tap on that item sends nothing; other items stay free. Resolves with what
 * `submit` gave, or undefined when the tap was dropped.
 */
export function useKeyedSubmitGuard<A extends unknown[], R>(keyOf: (...args: A) => string, submit: (...args: A) => Promise<R>) {
  const out = new Set<string>()
  return async (...args: A): Promise<R | undefined> => {
    const key = keyOf(...args)
    if (out.has(key)) return undefined
    out.add(key)
    try {
      return await submit(...args)
    } finally {
      out.delete(key)
    }
  }
}
