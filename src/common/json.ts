/** Parses JSON text from the server or a query; a bad value gives the fallback. */
export function parseJson<T>(text: unknown, fallback: T): T {
  if (text === null || text === undefined || text === '') return fallback
  if (typeof text !== 'string') return text as T
  try {
    const v = JSON.parse(text) as T
    return v === null || v === undefined ? fallback : v
  } catch {
    return fallback
  }
}

/** A list as stored JSON text, and whether that text could be read at all. Empty text
 *  (or none, or JSON null) is an empty list; text that is not a JSON list gives an empty
 *  list marked `unreadable`, which a page must not write back as empty. */
export function readJsonList<T>(text: unknown): { list: T[]; unreadable: boolean } {
  if (Array.isArray(text)) return { list: text as T[], unreadable: false }
  if (text === null || text === undefined || text === '') return { list: [], unreadable: false }
  if (typeof text !== 'string') return { list: [], unreadable: true }
  try {
    const v = JSON.parse(text) as unknown
    if (v === null) return { list: [], unreadable: false }
    return Array.isArray(v) ? { list: v as T[], unreadable: false } : { list: [], unreadable: true }
  } catch {
    return { list: [], unreadable: true }
  }
}

/** Like parseJson, for values that must be lists: anything else reads as none. */
export function parseJsonList<T>(text: unknown): T[] {
  return readJsonList<T>(text).list
}

/** Loose code comparison: "0" equals 0, as the backend sends either; a value of
 *  another kind (none, an object, a list) equals nothing. */
export function sameCode(a: unknown, b: unknown): boolean {
  const ta = codeText(a)
  return ta !== null && ta === codeText(b)
}

function codeText(v: unknown): string | null {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : null
}

/** A JSON object: not null, not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The field `key` of a JSON object; undefined for anything else. */
export function field(v: unknown, key: string): unknown {
  return isRecord(v) ? v[key] : undefined
}

/** The entries of a JSON list that are objects, read as records of type T; anything else gives none. */
export function recordsIn<T extends object = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** A JSON object read as a record of type T, whose fields the readers still check; null for anything else. */
export function recordOf<T extends object = Record<string, unknown>>(v: unknown): T | null {
  return isRecord(v) ? (v as T) : null
}

/** A reply value as a screen shows it: text as sent, a number written out, anything else (an object, a list, a flag) empty. */
export function shownText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** Whether `key` is the object's own, not inherited ("constructor" of a lookup table is
 *  no entry); Object.hasOwn is newer than the browsers the build serves. */
export function hasOwn(obj: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key)
}
