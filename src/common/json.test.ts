/*
 * Pins down how values of uncertain shape are read: as a record, as a list of records, as stored
 * list text, or as a code to compare. The tables pair each input with its exact result, mostly to
 * keep apart cases that JavaScript itself blurs, such as lists and objects.
 */
import { describe, expect, it } from 'vitest'
import { field, readJsonList, recordOf, recordsIn, sameCode } from './json'

describe('reading server records', () => {
  it.each<[string, unknown, object | null]>([
    ['an object', { id: 7 }, { id: 7 }],
    ['a list, although typeof says object', [{ id: 7 }], null],
    ['null', null, null],
    ['text', '{"id":7}', null],
    ['a number', 7, null],
  ])('%s as a record', (_n, v, want) => {
    expect(recordOf(v)).toEqual(want)
    // `want` also decides the field: the one row read as a record gives 7, and the rest give
    // undefined without throwing.
    expect(field(v, 'id')).toBe(want ? 7 : undefined)
  })

  it('keeps only the object entries of a list; anything else is an empty list', () => {
    // The nested list is dropped whole, not flattened, so id 2 does not appear.
    expect(recordsIn([{ id: 1 }, null, [{ id: 2 }], 'x', 3, { id: 4 }])).toEqual([{ id: 1 }, { id: 4 }])
    expect(recordsIn({ list: [{ id: 1 }] })).toEqual([])
    expect(recordsIn(undefined)).toEqual([])
  })
})

describe('reading stored list text', () => {
  // The last column separates a list that is truly empty from text that could not be read, though
  // both give [].
  it.each<[string, unknown, unknown[], boolean]>([
    ['empty text', '', [], false],
    ['none', undefined, [], false],
    ['JSON null', 'null', [], false],
    ['a JSON list', '[{"a":1}]', [{ a: 1 }], false],
    ['a list already read', [{ a: 1 }], [{ a: 1 }], false],
    ['broken text', '[{"a":1}', [], true],
    ['a JSON object', '{"a":1}', [], true],
    ['a JSON number', '3', [], true],
    ['an object instead of text', { a: 1 }, [], true],
  ])('%s', (_n, text, list, unreadable) => {
    expect(readJsonList(text)).toEqual({ list, unreadable })
  })
})

describe('comparing codes', () => {
  // Only text, numbers and booleans have a code, so even undefined does not equal itself here.
  it.each<[unknown, unknown, boolean]>([
    ['0', 0, true],
    [7, '7', true],
    ['7', 8, false],
    [null, 'null', false],
    [undefined, undefined, false],
    // two records of another kind are not the same code because both print as "[object Object]"
    [{ id: 1 }, { id: 2 }, false],
    [{}, '[object Object]', false],
    [[1], '1', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
  })
})
