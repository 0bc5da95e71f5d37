import { describe, expect, it } from 'vitest'
import { blank, text } from './registry'
import { sameId } from './data/store'

describe('reading request values', () => {
  it.each<[unknown, string, boolean]>([
    ['林思远', '林思远', false],
    [7, '7', false],
    [true, 'true', false],
    ['  ', '  ', true],
    [null, '', true],
    [undefined, '', true],
    // an object or a list sent where text belongs is no text, not "[object Object]"
    [{ name: 'x' }, '', true],
    [['a'], '', true],
  ])('%j reads as %j (blank: %s)', (v, shown, isBlank) => {
    expect(text(v)).toBe(shown)
    expect(blank(v)).toBe(isBlank)
  })

  it('matches ids as text or number, never two objects', () => {
    expect(sameId('7', 7)).toBe(true)
    expect(sameId({ id: 1 }, { id: 2 })).toBe(false)
    expect(sameId('', '')).toBe(false)
  })
})
