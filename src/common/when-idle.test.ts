/*
 * Drives the idle flag through a stubbed requestIdleCallback. Callbacks collect in one queue
 * shared by the tests until goIdle runs them, so a test decides when the idle moment comes. A
 * small host component carries the flag through real mounting and unmounting, and the queue is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useWhenIdle } from './when-idle'

// the phone's idle callbacks, run when the test says so
let idleQueue: Array<{ fn: () => void; timeout: number }> = []
const goIdle = () => {
  // The queue is swapped out first, so a callback that asks for idle time again waits for the next
  // goIdle.
  const q = idleQueue
  idleQueue = []
  for (const c of q) c.fn()
}
vi.stubGlobal('requestIdleCallback', (fn: () => void, o: { timeout: number }) => idleQueue.push({ fn, timeout: o.timeout }))
afterEach(() => (idleQueue = []))

function host(within?: number, after?: Promise<unknown>) {
  let flag!: { value: boolean }
  const C = defineComponent({
    setup() {
      flag = useWhenIdle(within, after)
      return () => h('p', flag.value ? 'drawn' : 'waiting')
    },
  })
  return { w: mount(C), flag: () => flag.value }
}

describe('drawn when the phone is idle', () => {
  it('turns on at the first idle moment after mounting, with the given latest time', async () => {
    const { w, flag } = host(1500)
    expect([flag(), idleQueue.map((c) => c.timeout)]).toEqual([false, [1500]])
    goIdle()
    await nextTick()
    expect(w.text()).toBe('drawn')
  })

  it('waits for what it is given first, failed or not', async () => {
    const first = deferred()
    const { flag } = host(undefined, first.promise)
    expect(idleQueue).toEqual([])
    first.reject(new Error('offline'))
    // The rejection reaches its handler in a microtask, so the queue can fill only after the test
    // yields.
    await Promise.resolve()
    await Promise.resolve()
    // 1000 is the default, as host passed undefined for the limit.
    expect(idleQueue.map((c) => c.timeout)).toEqual([1000])
    goIdle()
    expect(flag()).toBe(true)
  })

  it('stays off once the component has gone', () => {
    const { w, flag } = host()
    w.unmount()
    // The callback is still queued after unmounting and does run here; it must leave the flag
    // alone.
    goIdle()
    expect(flag()).toBe(false)
  })
})
