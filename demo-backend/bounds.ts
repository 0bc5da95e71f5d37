// Checks every request body passes before any module sees it, so each module has
// them without code of its own: a bounded shape (nesting, entries) checked on the raw
// text before it is parsed, a bounded text per field, and file URLs that point to this
// server's own files. JSON held in a text field (contentJson, players…) has a limit of
// its own and is looked into as well, since modules parse it.
import { demoSettings } from './settings'
import { isOwnFileUrl } from './uploads'

const MAX_DEPTH = 32
/** entries (keys or elements) in one object or list, and in a whole body */
const MAX_ENTRIES = 2000
const MAX_TOTAL_ENTRIES = 50000
const BAD_FORMAT = '请求格式有误'

/**
 * The errmsg refusing JSON text whose nesting or number of entries is over the bounds,
 * or ''. It walks the bytes without building anything, so a hostile body costs one
 * pass and is refused before it is parsed; text that is no JSON passes to the parser.
 */
export function jsonShapeProblem(src: Buffer): string {
  const entries: number[] = []
  let total = 0
  for (let i = 0; i < src.length; i++) {
    const c = src[i]
    if (c === 0x22) {
      // a string: skip to its closing quote (UTF-8 never has these bytes inside a character)
      for (i++; i < src.length && src[i] !== 0x22; i++) if (src[i] === 0x5c) i++
    } else if (c === 0x5b || c === 0x7b) {
      if (entries.length >= MAX_DEPTH) return BAD_FORMAT
      entries.push(1)
    } else if (c === 0x5d || c === 0x7d) {
      entries.pop()
    } else if (c === 0x2c && entries.length) {
      if (++entries[entries.length - 1] > MAX_ENTRIES || ++total > MAX_TOTAL_ENTRIES) return BAD_FORMAT
    }
  }
  return ''
}
// names that would shadow what the modules' String(), spreads and assigns rely on
const RESERVED = new Set(['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'toJSON'])

/** Whether a text starts, after blanks, with "[" or "{". */
function looksLikeJson(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    if (c === 0x5b || c === 0x7b) return true
    if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return false
  }
  return false
}

/** The errmsg refusing a request's body and multipart fields, or '' when they pass. */
export function bodyProblem(body: unknown, fields: Record<string, string>, fileBase: string): string {
  const max = demoSettings().maxTextChars
  const maxJson = demoSettings().maxJsonTextChars
  const tooLong = `内容过长，每项不能超过${max}字`
  // values still to look at, with their nesting depth at the same index
  const values: unknown[] = [body, fields]
  const depths: number[] = [0, 0]
  // the body's own entries were counted before parsing; those of JSON texts in it count here
  let visits = 0
  while (values.length) {
    const v = values.pop()
    const depth = depths.pop()!
    if (++visits > 2 * MAX_TOTAL_ENTRIES) return BAD_FORMAT
    if (depth > MAX_DEPTH) return BAD_FORMAT
    if (typeof v === 'string') {
      if (!looksLikeJson(v)) {
        if (v.length > max) return tooLong
        continue
      }
      if (v.length > Math.max(max, maxJson)) return `内容过长，每项不能超过${maxJson}字`
      let inner: unknown
      try {
        inner = JSON.parse(v)
      } catch {
        if (v.length > max) return tooLong
        continue
      }
      if (v.length > maxJson) return `内容过长，每项不能超过${maxJson}字`
      values.push(inner)
      depths.push(depth + 1)
    } else if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        values.push(v[i])
        depths.push(depth + 1)
      }
    } else if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>
      for (const k of Object.keys(o)) {
        const x = o[k]
        if (k.length > max) return tooLong
        if (RESERVED.has(k)) return BAD_FORMAT
        if (k === 'file_url' && typeof x === 'string' && x !== '' && !isOwnFileUrl(x, fileBase)) return '文件地址无效，请重新上传'
        values.push(x)
        depths.push(depth + 1)
      }
    }
  }
  return ''
}
