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

/** Like parseJson, for values that must be lists. */
export function parseJsonList<T>(text: unknown): T[] {
  const v = parseJson<unknown>(text, [])
  return Array.isArray(v) ? (v as T[]) : []
}

/** Loose code comparison: "0" equals 0, as the backend sends either. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}
