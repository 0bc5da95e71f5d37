import { afterEach, describe, expect, it } from 'vitest'
import { bodyProblem } from './bounds'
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
  ])('%s', (_, body, problem) => {
    configureDemo({ maxTextChars: 20 })
    expect(bodyProblem(body, {}, 'http://h')).toBe(problem)
  })
})
