/*
 * Follows one picker list through a failed ask and a successful retry, with the replies and the
 * placing of the list released by hand. That makes each state in between observable.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { listWait, type Lookup } from './list-wait'

describe('a list a picker waits for', () => {
  it('is on its way until it is put in place, asks once at a time, and says why it did not come', async () => {
    const answers = [deferred<Lookup<string[]>>(), deferred<Lookup<string[]>>()]
    const asked: number[] = []
    const placed = deferred()
    let shown: string[] = []
    // The push comes first, so ask number n takes answers[n - 1].
    const wait = listWait(
      () => (asked.push(asked.length), answers[asked.length - 1].promise),
      (list) => placed.promise.then(() => void (shown = list)),
    )
    expect(wait.pending).toBe(false)
    wait.retry()
    // Ignored, as the first ask is still pending.
    wait.retry()
    expect(asked).toEqual([0])
    answers[0].resolve({ failed: '无权查看' })
    await Promise.resolve()
    await Promise.resolve()
    expect(wait).toMatchObject({ pending: false, failed: '无权查看' })
    wait.retry()
    expect(wait).toMatchObject({ pending: true, failed: '' })
    answers[1].resolve({ list: ['甲'] })
    await new Promise((r) => setTimeout(r, 0))
    // The list has arrived, but `take` still waits for `placed`, so it counts as pending.
    expect(wait.pending).toBe(true)
    placed.resolve()
    await new Promise((r) => setTimeout(r, 0))
    expect(wait).toMatchObject({ pending: false, failed: '' })
    expect(shown).toEqual(['甲'])
  })
})
