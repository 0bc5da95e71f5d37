/*
 * Covers two guards around overlapping async work: useLatest, where a newer request makes older
 * replies stale, and useSubmitGuard, where a call still running blocks further ones. Deferred
 * promises let each test choose when, and in what order, the work finishes.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './latest'
import { useSubmitGuard } from './submit-guard'
import { deferred } from '@/test/deferred'


describe('useLatest', () => {
  it('only the newest ticket is current; drop makes all stale', () => {
    const l = useLatest()
    const a = l.next()
    const b = l.next()
    expect([l.isCurrent(a), l.isCurrent(b)]).toEqual([false, true])
    l.drop()
    expect(l.isCurrent(b)).toBe(false)
  })

  it('run applies a reply only while its request is the newest', async () => {
    const l = useLatest()
    const slow = deferred<string>()
    const fast = deferred<string>()
    const applied: string[] = []
    const first = l.run(() => slow.promise, (v) => applied.push(v))
    const second = l.run(() => fast.promise, (v) => applied.push(v))
    // The newer request answers first, so the older reply arrives when its ticket 1 is no longer
    // current.
    fast.resolve('second')
    slow.resolve('first')
    expect(await Promise.all([first, second])).toEqual([false, true])
    expect(applied).toEqual(['second'])
  })
})

describe('useSubmitGuard', () => {
  it('sends nothing on a second tap while the first is out, and frees the control after a failure', async () => {
    const gate = deferred<void>()
    let calls = 0
    const submit = useSubmitGuard(async () => {
      calls++
      await gate.promise
      // Read after the gate opens: had a second tap got through, calls would be 3 here and nothing
      // would be thrown.
      if (calls === 1) throw new Error('refused')
    })
    const first = submit()
    void submit()
    void submit()
    expect(submit.busy.value).toBe(true)
    gate.resolve()
    await expect(first).rejects.toThrow('refused')
    expect(submit.busy.value).toBe(false)
    // The gate is already open, so this call runs straight through as number 2 and does not throw.
    await submit()
    expect(calls).toBe(2)
  })
})
