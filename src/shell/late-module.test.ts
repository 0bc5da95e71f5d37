/*
 * Exercises lateModule with fake fetches: queued callbacks run in order on arrival, concurrent
 * asks share one fetch, and a failure leaves the queue intact for the next try.
 */
import { describe, expect, it } from 'vitest'
import { lateModule } from './late-module'

describe('a module fetched on demand', () => {
  it('runs what was asked before it came, in order, once; then at once', async () => {
    let fetches = 0
    const seen: string[] = []
    const late = lateModule(async () => (fetches++, { name: 'm' }), () => seen.push('arrived'))
    // This first use already starts the fetch; the next use and the load below join the same
    // pending promise, hence one fetch in total.
    late.use((m) => seen.push('a ' + m.name))
    late.use((m) => seen.push('b ' + m.name))
    expect(late.current).toBeNull()
    await late.load()
    late.use((m) => seen.push('c ' + m.name))
    expect(seen).toEqual(['arrived', 'a m', 'b m', 'c m'])
    expect(fetches).toBe(1)
  })

  it('a failed fetch is tried again at the next ask, and what waited runs then', async () => {
    let fails = true
    const seen: number[] = []
    const late = lateModule(async () => {
      if (fails) throw new Error('offline')
      return 7
    })
    // use swallows the rejection itself, so the failure shows only through the load below, which
    // shares its promise.
    late.use((n) => seen.push(n))
    await expect(late.load()).rejects.toThrow('offline')
    fails = false
    await late.load()
    expect(seen).toEqual([7])
    expect(late.current).toBe(7)
  })
})
