// One guard for submit controls: while a submit's request is out, a second tap
// sends nothing. `busy` drives the control's loading look.
import { ref, type Ref } from 'vue'

export interface SubmitGuard<A extends unknown[]> {
  (...args: A): Promise<void>
  readonly busy: Ref<boolean>
}

export function useSubmitGuard<A extends unknown[]>(submit: (...args: A) => Promise<unknown> | unknown): SubmitGuard<A> {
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
