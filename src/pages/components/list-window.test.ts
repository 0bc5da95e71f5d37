import { describe, expect, it } from 'vitest'
import { rowOffsets, windowRange } from './list-window'

describe('list window', () => {
  const hundredRows = rowOffsets(100, () => 100, 100)

  it.each([
    ['at the top', 0, 800, [0, 12]],
    ['half way', 5000, 800, [48, 64]],
    ['at the end', 9200, 800, [88, 100]],
    ['past the end (a shrunk list)', 20000, 800, [100, 100]],
    ['height not known yet: every row', 0, 0, [0, 100]],
  ])('%s', (_n, top, height, range) => {
    expect(windowRange(hundredRows, top, height, 200)).toEqual(range)
  })

  it('measured rows count with their height, the others with the usual one', () => {
    const o = rowOffsets(4, (i) => (i === 1 ? 300 : undefined), 100)
    expect([...o]).toEqual([0, 100, 400, 500, 600])
    // 350 px down lies in the tall second row
    expect(windowRange(o, 350, 10, 0, 1)).toEqual([1, 2])
  })

  it('an empty list draws nothing', () => {
    expect(windowRange(rowOffsets(0, () => 1, 1), 0, 800, 200)).toEqual([0, 0])
  })
})
