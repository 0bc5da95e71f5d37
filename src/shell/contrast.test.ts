/*
 * Checks the contrast sums against known ratios, and the darkening of colours that are too pale to
 * read.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, readableOn } from './contrast'

describe('readable text colours', () => {
  it.each([
    // [colour, background, ratio to two places]
    ['#ffffff', '#000000', 21],
    ['#ff7373', '#ffffff', 2.64],
    ['#d43c3c', '#ffffff', 4.66],
    ['#6e6e76', '#fff', 5.08],
  ])('%s on %s is %s:1', (fg, bg, ratio) => {
    // One digit of precision accepts a difference below 0.05.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1)
  })

  it('darkens a pale accent just enough, keeps a readable one, and leaves non-colours alone', () => {
    const dark = readableOn('#FF7373')
    expect(contrastRatio(dark, '#ffffff')).toBeGreaterThanOrEqual(4.5)
    // The upper bound shows that darkening stops at the first shade that passes, not at black.
    expect(contrastRatio(dark, '#ffffff')).toBeLessThan(5)
    expect(readableOn('#57565C')).toBe('#57565C')
    expect(readableOn('red')).toBe('red')
    expect(contrastRatio(readableOn('#ffffff', '#ffffff'), '#ffffff')).toBeGreaterThanOrEqual(4.5)
  })
})
