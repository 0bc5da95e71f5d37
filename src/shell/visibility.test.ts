/*
 * Checks that borderBoxHeight gives the same height from a reported border box as from content
 * plus style.
 */
import { describe, expect, it } from 'vitest'
import { borderBoxHeight } from './visibility'

describe('the heights the size watch reports', () => {
  // 50 + 4 + 16 + 1 + 0.5 = 71.5, so rounding any part fails the second case.
  const style = { paddingTop: '4px', paddingBottom: '16px', borderTopWidth: '1px', borderBottomWidth: '0.5px' }
  // Can be empty: the style is handed in, so getComputedStyle never runs on it.
  const target = {} as Element
  it.each([
    ['the border box where the browser gives it', { target, contentRect: { height: 50 }, borderBoxSize: [{ blockSize: 71.5 }] }, 71.5],
    ['the content box with its padding and borders where it does not (Safari before 15.4)', { target, contentRect: { height: 50 } }, 71.5],
  ])('%s', (_name, entry, height) => {
    expect(borderBoxHeight(entry, () => style)).toBe(height)
  })
})
