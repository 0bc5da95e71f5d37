/*
 * Checks the arithmetic that decides which feed rows are drawn and how tall the undrawn ones
 * count. Row heights become cumulative tops, from which the window, the row at a point and the
 * scroll shift are worked out; FeedSizes supplies heights, measured or estimated.
 */
import { describe, expect, it } from 'vitest'
import { FeedSizes, feedWindow, rowAt, rowTops, shiftAtTop } from './feed-window'

// 100 rows of 50 px: 5000 px in all
const tops = rowTops(Array(100).fill(50))

describe('the window of a long feed', () => {
  // In the middle, 2000 - 200 = 1800 falls in row 36 and 2000 + 400 + 200 = 2600 in row 52;
  // rounded out to blocks of ten that is 30 to 60. An unmeasured box counts as 800 px, so the end
  // view starts at 4200, in row 84.
  it.each([
    // view, margin → first row, row after the last, padding above and below
    ['at the end', { top: 0, height: 400, atEnd: true }, 200, [80, 100, 4000, 0]],
    ['in the middle', { top: 2000, height: 400, atEnd: false }, 200, [30, 60, 1500, 2000]],
    ['at the top', { top: 0, height: 400, atEnd: false }, 200, [0, 20, 0, 4000]],
    ['past the end (the feed got shorter)', { top: 9000, height: 400, atEnd: false }, 200, [80, 100, 4000, 0]],
    ['not measured yet: a phone screen', { top: 0, height: 0, atEnd: true }, 0, [80, 100, 4000, 0]],
  ])('%s', (_name, view, margin, [from, to, above, below]) => {
    expect(feedWindow(tops, view, margin)).toEqual({ from, to, above, below })
  })

  it('whole blocks: a view moving within a block keeps the same rows', () => {
    const at = (top: number) => feedWindow(tops, { top, height: 400, atEnd: false }, 200)
    expect(at(2010)).toEqual(at(2000))
    expect(at(2190)).toEqual(at(2000))
    // 2200 - 200 = 2000 is exactly the top of row 40, so the first block drops out; at 2190 the
    // edge was still in row 39.
    expect(at(2200)).toMatchObject({ from: 40, to: 60 })
  })

  it('a feed shorter than the screen is all in; an empty one has nothing', () => {
    const few = rowTops([40, 60, 80])
    expect(feedWindow(few, { top: 0, height: 600, atEnd: true }, 600)).toEqual({ from: 0, to: 3, above: 0, below: 0 })
    expect(feedWindow(rowTops([]), { top: 0, height: 600, atEnd: true }, 600)).toEqual({ from: 0, to: 0, above: 0, below: 0 })
  })

  it.each([
    // name, shift, row
    ['above the view', 30, 3],
    ['at the top of the view', 0, 4],
    ['below the top', 0, 7],
  ])('a row %s growing by 30 px moves what is on screen by %i px', (_name, shift, row) => {
    const heights = Array(10).fill(50)
    // Taken before the height is changed in place; rowTops builds a new array, so `before` keeps
    // the old tops.
    const before = rowTops(heights)
    heights[row] += 30
    // the view's top is inside row 4
    expect(shiftAtTop(before, rowTops(heights), 220)).toBe(shift)
  })

  it('finds the row that holds a point', () => {
    expect([rowAt(tops, -5), rowAt(tops, 0), rowAt(tops, 49), rowAt(tops, 50), rowAt(tops, 99999)]).toEqual([0, 0, 0, 1, 99])
  })
})

describe("a feed's row heights", () => {
  it('a row never drawn counts as the mean of the first ones drawn, fixed once a block is in; a row taken out keeps its height', () => {
    const sizes = new FeedSizes()
    const ids = Array.from({ length: 30 }, (_, i) => String(i))
    expect(sizes.heights(['a'])).toEqual([88])
    expect(sizes.take(new Map([['0', 60], ['1', 100]]))).toBe(true)
    // The undrawn "x" counts as (60 + 100) / 2 = 80.
    expect(sizes.heights(['0', '1', 'x'])).toEqual([60, 100, 80])
    sizes.take(new Map(ids.slice(2, 10).map((id) => [id, 80])))
    // ten rows in: the usual row stays at their mean whatever comes next
    sizes.take(new Map([['10', 400]]))
    expect(sizes.heights(['x'])).toEqual([80])
    // A zero height is ignored, and repeating a known height is no change, so row "0" stays at 60.
    expect(sizes.take(new Map([['0', 0]]))).toBe(false)
    expect(sizes.take(new Map([['0', 60]]))).toBe(false)
    expect(sizes.heights(['0'])).toEqual([60])
  })
})
