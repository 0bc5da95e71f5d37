// Bench cases that fail the run when they throw, naming the case: a case that
// cannot run would otherwise print NaN figures and let `npm run bench` pass.
import { bench } from 'vitest'

export function benchCase(name: string, fn: () => unknown): void {
  bench(
    name,
    async () => {
      try {
        await fn()
      } catch (e) {
        throw new Error(`bench case "${name}" failed: ${e instanceof Error ? e.message : String(e)}`, { cause: e })
      }
    },
    { throws: true },
  )
}

/** Waits until `ready` holds, for setups that finish after an idle callback or a paint. */
export async function until(ready: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!ready()) {
    if (Date.now() > end) throw new Error(`bench setup: ${what} did not happen within ${ms} ms`)
    await new Promise((r) => setTimeout(r, 10))
  }
}
