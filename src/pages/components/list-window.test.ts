/*
 * Checks the row arithmetic for long lists with plain numbers, no DOM needed. Offsets built from
 * row heights feed windowRange, which picks the rows for a scroll position; wheelWindow needs only
 * a row count, the chosen row and the window held before.
 */
import { describe, expect, it } from 'vitest'
import { rowOffsets, wheelWindow, windowRange } from './list-window'

describe('list window', () => {
  const hundredRows = rowOffsets(100, () => 100, 100)

  it.each([
    ['at the top', 0, 800, [0, 12]],
    ['half way', 5000, 800, [48, 64]],
    ['at the end', 9200, 800, [88, 100]],
    ['past the end (a shrunk list)', 20000, 800, [100, 100]],
    ['height not known yet: every row', 0, 0, [0, 100]],
  ])('%s', (_n, top, height, range) => {
    // With 200 px of overscan and steps of 4, a top of 5000 reaches from 4800, row 48, to 6000,
    // row 60; the end, 61, rounds up to 64.
    expect(windowRange(hundredRows, top, height, 200)).toEqual(range)
  })

  it('measured rows count with their height, the others with the usual one', () => {
    const o = rowOffsets(4, (i) => (i === 1 ? 300 : undefined), 100)
    // Spread into a plain array, since a Float64Array does not equal one.
    expect([...o]).toEqual([0, 100, 400, 500, 600])
    // 350 px down lies in the tall second row
    expect(windowRange(o, 350, 10, 0, 1)).toEqual([1, 2])
  })

  it('an empty list draws nothing', () => {
    expect(windowRange(rowOffsets(0, () => 1, 1), 0, 800, 200)).toEqual([0, 0])
  })
})

describe('wheel window', () => {
  // reach 10: up to 21 rows all held; a window moves once its chosen row is more than 2 rows off its middle
  it.each<[string, number, number, [number, number] | undefined, [number, number]]>([
    ['a short list: every row', 21, 7, undefined, [0, 21]],
    ['an empty list: none', 0, 0, undefined, [0, 0]],
    ['a long list: reach rows either side', 1000, 500, undefined, [490, 511]],
    ['at the top: what the end cuts off goes below', 1000, 3, undefined, [0, 21]],
    ['at the bottom: what the end cuts off goes above', 1000, 999, undefined, [979, 1000]],
    ['a chosen row out of range counts as the nearest end', 1000, 5000, undefined, [979, 1000]],
    ['a short move keeps the window held', 1000, 502, [490, 511], [490, 511]],
    ['a longer one down moves it', 1000, 503, [490, 511], [493, 514]],
    ['a longer one up moves it', 1000, 497, [490, 511], [487, 508]],
    ['near the list\'s own end it stays', 1000, 1, [0, 21], [0, 21]],
    ['moving off the list\'s end it follows once off the middle', 1000, 13, [0, 21], [3, 24]],
    ['a jump far off draws around the new row', 1000, 900, [490, 511], [890, 911]],
    ['a held window the list outgrew or shrank from is not kept', 30, 20, [0, 21], [9, 30]],
  ])('%s', (_n, n, at, held, range) => {
    // A reach of 10 asks for at least 8 rows on either side within the held window. In [490, 511)
    // row 502 has 8 below it and the window stays; row 503 has 7, so it is drawn anew from 493. A
    // side that touches the list's own end counts as having room enough.
    expect(wheelWindow(n, at, 10, held)).toEqual(range)
  })
})
