import { describe, expect, it } from 'vitest'
import { field, recordOf, recordsIn } from './json'

describe('reading server records', () => {
  it.each<[string, unknown, object | null]>([
    ['an object', { id: 7 }, { id: 7 }],
    ['a list, although typeof says object', [{ id: 7 }], null],
    ['null', null, null],
    ['text', '{"id":7}', null],
    ['a number', 7, null],
  ])('%s as a record', (_n, v, want) => {
    expect(recordOf(v)).toEqual(want)
    expect(field(v, 'id')).toBe(want ? 7 : undefined)
  })

  it('keeps only the object entries of a list; anything else is an empty list', () => {
    expect(recordsIn([{ id: 1 }, null, [{ id: 2 }], 'x', 3, { id: 4 }])).toEqual([{ id: 1 }, { id: 4 }])
    expect(recordsIn({ list: [{ id: 1 }] })).toEqual([])
    expect(recordsIn(undefined)).toEqual([])
  })
})
