/*
 * Drives the turn queue for large bodies with bare event emitters standing in for server
 * responses, so that emitting 'finish' or 'close' plays the end of a reply. The queue's counter is
 * module state shared between tests, which is why both queue tests run it back to 0. The event
 * window takes explicit times and needs no waiting.
 */
import { EventEmitter } from 'node:events'
import type { ServerResponse } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { EventWindow, largeBodiesWorking, largeBodyTurn } from './limits'
import { configureDemo } from './settings'

afterEach(() => configureDemo())

describe('large bodies take turns', () => {
  const reply = () => new EventEmitter() as unknown as ServerResponse
  // 80 ms is longer than the 50 ms cap on the pause before a hand-over, so 'pending' means still
  // queued.
  const settled = async <T>(p: Promise<T>) => Promise.race([p, new Promise((r) => setTimeout(() => r('pending'), 80))])

  it('lets the set number work at once; the next starts when one is answered, one that left gives up its place', async () => {
    configureDemo({ largeBodiesAtOnce: 1 })
    const [a, b, c] = [reply(), reply(), reply()]
    const turns = [largeBodyTurn(a), largeBodyTurn(b), largeBodyTurn(c)]
    expect(await settled(turns[0])).toBe(true)
    expect([await settled(turns[1]), await settled(turns[2])]).toEqual(['pending', 'pending'])
    b.emit('close')
    expect(await settled(turns[1])).toBe(false)
    a.emit('finish')
    // The second event finds the state 'done' and must not free the place twice.
    a.emit('close')
    expect(await settled(turns[2])).toBe(true)
    c.emit('close')
    expect(largeBodiesWorking()).toBe(0)
  })

  it('does not lose the turn when the client leaves after it was handed over', async () => {
    configureDemo({ largeBodiesAtOnce: 1 })
    const [a, b] = [reply(), reply()]
    const first = largeBodyTurn(a)
    const second = largeBodyTurn(b)
    await first
    a.emit('finish')
    b.emit('close') // before the handed-over turn starts
    expect(await second).toBe(false)
    await new Promise((r) => setTimeout(r, 60))
    expect(largeBodiesWorking()).toBe(0)
  })
})

describe('EventWindow', () => {
  it('counts events of a key over the period and keeps a bounded number of keys', () => {
    const w = new EventWindow(3)
    w.add('a', 5, 1000)
    w.add('a', 5, 2000)
    // At 2500 the event of 1000 is exactly 1500 old and no longer counts, which leaves 1.
    expect([w.count('a', 1500, 2500), w.count('a', 5000, 2500), w.last('a')]).toEqual([1, 2, 2000])
    for (const k of ['b', 'c', 'd']) w.add(k, 5, 3000)
    expect([w.size, w.count('a', 1e9)]).toEqual([3, 0])
  })
})
