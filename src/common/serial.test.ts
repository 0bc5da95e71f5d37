/*
 * Pins down the order in which the two helpers let async work start. Jobs are held open by
 * deferred promises, so the tests decide when one ends and look at what was sent or run in
 * between.
 */
import { describe, expect, it } from 'vitest'
import { latestValueSaver, serialQueue } from './serial'
import { deferred } from '@/test/deferred'

/**
 * A zero timeout fires after the promise callbacks already pending, so the loop or queue has moved
 * as far as it can.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('latest value saver', () => {
  it('keeps one save in flight and then sends only the newest value typed meanwhile', async () => {
    const sent: string[] = []
    const gates: Array<ReturnType<typeof deferred<void>>> = []
    const saver = latestValueSaver(async (v: string) => {
      sent.push(v)
      const g = deferred()
      gates.push(g)
      await g.promise
    })
    void saver.save('a')
    void saver.save('ab')
    // Overwrites 'ab' in the single waiting slot, so 'ab' is never sent.
    void saver.save('abc')
    await tick()
    expect(sent).toEqual(['a'])
    gates[0].resolve()
    await tick()
    expect(sent).toEqual(['a', 'abc'])
    gates[1].resolve()
    await tick()
    expect(saver.busy).toBe(false)
    // The earlier loop has ended, so this save starts a new one and is sent at once.
    void saver.save('abcd')
    await tick()
    expect(sent).toEqual(['a', 'abc', 'abcd'])
  })

  it('goes on with the newest value after a failed save', async () => {
    const sent: string[] = []
    const saver = latestValueSaver(async (v: string) => {
      sent.push(v)
      // The loop swallows this rejection, so the promise from save('a') still resolves and 'b'
      // follows.
      if (v === 'a') throw new Error('offline')
    })
    void saver.save('a')
    void saver.save('b')
    await tick()
    await tick()
    expect(sent).toEqual(['a', 'b'])
  })
})

describe('serial queue', () => {
  it('runs jobs one after another and is busy until the last ends', async () => {
    const q = serialQueue()
    const order: string[] = []
    const g = deferred()
    const first = q.run(async () => {
      order.push('1 start')
      await g.promise
      order.push('1 end')
      return 1
    })
    const second = q.run(async () => {
      order.push('2')
      return 2
    })
    await tick()
    // The second job is already counted as pending but waits for the first to settle.
    expect(order).toEqual(['1 start'])
    expect(q.busy).toBe(true)
    g.resolve()
    expect(await first).toBe(1)
    expect(await second).toBe(2)
    expect(order).toEqual(['1 start', '1 end', '2'])
    expect(q.busy).toBe(false)
  })

  it('is not busy any more when a job\'s awaiter resumes after the last job', async () => {
    const q = serialQueue()
    // The count drops in the job's `finally`, before run's promise settles, so no tick is needed
    // here.
    await q.run(async () => 1)
    expect(q.busy).toBe(false)
  })
})
