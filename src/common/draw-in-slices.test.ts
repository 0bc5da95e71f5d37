/*
 * Checks how drawInSlices raises a limit ref step by step towards a total, spreading the work over
 * tasks. Time and frames are faked, so the number of parts per task follows from the budget alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { drawInSlices } from './draw-in-slices'

// each reading of the page's clock is 10 ms later: a part costs 10 ms to draw
let clock = 0
const ticking = () => vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10))
/**
 * Resolves in a later timer task, which gives a slice already queued its turn first.
 */
const task = () => new Promise((r) => setTimeout(r, 0))

// The clock value itself is not reset; only differences between readings matter.
afterEach(() => vi.restoreAllMocks())

describe('a long list drawn in slices', () => {
  it('adds as many parts per task as fit in the budget, a new task for the rest, and says when all are in', async () => {
    ticking()
    const limit = ref(0)
    const done = vi.fn()
    const seen: number[] = []
    drawInSlices(limit, () => 25, { step: 2, budgetMs: 30, done })
    expect(limit.value).toBe(0)
    // Capped at ten rounds, so a `done` that never comes fails the test instead of hanging it.
    for (let i = 0; i < 10 && !done.mock.calls.length; i++) {
      await task()
      seen.push(limit.value)
    }
    // three parts of 2 in each task of 30 ms, the last one short
    expect(seen).toEqual([6, 12, 18, 24, 25])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('draws the first part at once when asked, and stops when told', async () => {
    ticking()
    const limit = ref(4)
    const stop = drawInSlices(limit, () => 100, { step: 10, budgetMs: 20, firstNow: true })
    // One step at once, 4 + 10 = 14; the next task fits two steps in 20 ms, giving 34.
    expect(limit.value).toBe(14)
    await task()
    expect(limit.value).toBe(34)
    stop()
    await task()
    await task()
    expect(limit.value).toBe(34)
  })

  it('when asked, waits for a frame before each task, so what one task added is laid out alone', async () => {
    ticking()
    const frames: (() => void)[] = []
    // `push` returns the new length, which serves as the numeric frame handle.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(() => cb(0)))
    const limit = ref(0)
    const stop = drawInSlices(limit, () => 10, { step: 2, budgetMs: 20, afterFrame: true })
    await task()
    await task()
    // no frame yet: nothing is drawn
    expect(limit.value).toBe(0)
    const seen: number[] = []
    while (frames.length) {
      frames.shift()!()
      await task()
      await task()
      seen.push(limit.value)
    }
    // Each frame allows two parts of 2, and the last stops at the total of 10.
    expect(seen).toEqual([4, 8, 10])
    stop()
  })

  it('a list already in full is done at once', () => {
    const limit = ref(3)
    const done = vi.fn()
    drawInSlices(limit, () => 3, { step: 2, done })
    expect(done).toHaveBeenCalledTimes(1)
  })
})
