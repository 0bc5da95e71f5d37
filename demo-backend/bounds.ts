// Checks every request body passes before any module sees it, so each module has
// them without code of its own: a bounded text per field and nesting, and file URLs
// that point to this server's own files. JSON held in a text field (contentJson,
// players…) is looked into as well, since modules parse it.
import { demoSettings } from './settings'
import { isOwnFileUrl } from './uploads'

const MAX_DEPTH = 32
// names that would shadow what the modules' String(), spreads and assigns rely on
const RESERVED = new Set(['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'toJSON'])

const looksLikeJson = (s: string) => /^\s*[[{]/.test(s)

/** The errmsg refusing a request's body and multipart fields, or '' when they pass. */
export function bodyProblem(body: unknown, fields: Record<string, string>, fileBase: string): string {
  const max = demoSettings().maxTextChars
  const tooLong = `内容过长，每项不能超过${max}字`
  const stack: Array<{ v: unknown; depth: number }> = [{ v: body, depth: 0 }, { v: fields, depth: 0 }]
  while (stack.length) {
    const { v, depth } = stack.pop()!
    if (depth > MAX_DEPTH) return '请求格式有误'
    if (typeof v === 'string') {
      if (v.length > max && !looksLikeJson(v)) return tooLong
      if (looksLikeJson(v)) {
        let inner: unknown
        try {
          inner = JSON.parse(v)
        } catch {
          if (v.length > max) return tooLong
          continue
        }
        stack.push({ v: inner, depth: depth + 1 })
      }
    } else if (Array.isArray(v)) {
      for (const x of v) stack.push({ v: x, depth: depth + 1 })
    } else if (v && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) {
        if (k.length > max) return tooLong
        if (RESERVED.has(k)) return '请求格式有误'
        if (k === 'file_url' && typeof x === 'string' && x !== '' && !isOwnFileUrl(x, fileBase)) return '文件地址无效，请重新上传'
        stack.push({ v: x, depth: depth + 1 })
      }
    }
  }
  return ''
}
