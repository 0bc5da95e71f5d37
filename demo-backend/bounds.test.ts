/*
 * Tests the two checks a request body goes through, called directly with no server:
 * jsonShapeProblem on the raw bytes and bodyProblem on the parsed value. Both answer '' for a pass
 * and an errmsg otherwise, so the tables compare plain strings.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bodyProblem, jsonShapeProblem } from './bounds'
import { configureDemo } from './settings'

afterEach(() => configureDemo())

describe('bodyProblem', () => {
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n)
  it.each([
    ['a plain body', { id: 1, list: [{ name: 'x' }], note: '{not json' }, ''],
    ['nesting beyond 32 levels', JSON.parse(deep(40)), '请求格式有误'],
    ['nesting beyond 32 levels inside JSON text', { contentJson: deep(40) }, '请求格式有误'],
    ['a name that shadows what String() uses', { id: { toString: 'x' } }, '请求格式有误'],
    ['a long key', { ['k'.repeat(21)]: 1 }, '内容过长，每项不能超过20字'],
    ['a long text that only looks like JSON', { note: '{' + 'x'.repeat(20) }, '内容过长，每项不能超过20字'],
    ['a long JSON text whose own texts fit', { contentJson: JSON.stringify({ a: 'x'.repeat(20), b: 'y'.repeat(20) }) }, ''],
    ['a JSON text within its own limit', { players: JSON.stringify(Array(8).fill({ a: 1 })) }, ''],
    ['a JSON text over its own limit', { players: JSON.stringify(Array(20).fill({ a: 1 })) }, '内容过长，每项不能超过100字'],
  ])('%s', (_, body, problem) => {
    // Eight entries of {"a":1} make 65 characters and twenty make 161, either side of 100. The 80
    // characters of deep(40) fit, so it is refused for its nesting alone.
    configureDemo({ maxTextChars: 20, maxJsonTextChars: 100 })
    expect(bodyProblem(body, {}, 'http://h')).toBe(problem)
  })
})

describe('jsonShapeProblem', () => {
  // The count per list starts at 1 on the bracket and grows with each comma, so 2,000 entries just
  // fit. The total counts commas only: 25 such lists give 25 × 1,999 + 24 = 49,999.
  const list = (n: number) => '[' + Array(n).fill('0').join(',') + ']'
  it.each([
    ['32 levels', '['.repeat(32) + ']'.repeat(32), ''],
    ['33 levels', '['.repeat(33) + ']'.repeat(33), '请求格式有误'],
    ['brackets inside texts are no nesting', JSON.stringify({ a: '['.repeat(100), b: '\\"[[[' }), ''],
    ['2,000 entries in a list', list(2000), ''],
    ['2,001 entries in a list', list(2001), '请求格式有误'],
    ['an object of 2,001 keys', JSON.stringify(Object.fromEntries(Array.from({ length: 2001 }, (_, i) => [`k${i}`, 0]))), '请求格式有误'],
    ['50,000 entries in all', '[' + Array(25).fill(list(2000)).join(',') + ']', ''],
    ['over 50,000 entries in all', '[' + Array(26).fill(list(2000)).join(',') + ']', '请求格式有误'],
    ['text that is no JSON is left to the parser', '{"a":', ''],
  ])('%s', (_, text, problem) => {
    expect(jsonShapeProblem(Buffer.from(text))).toBe(problem)
  })
})
