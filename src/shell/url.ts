// Page addresses: a route and its query, every value encoded once. Objects and
// lists travel as JSON text, which the target page parses with a guard.
export type QueryValue = string | number | boolean | null | undefined | object

function queryText(v: QueryValue): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** "/pages/a/b?k=v…" from a route ("pages/a/b" or "/pages/a/b") and a query object. */
export function pageUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const path = '/' + route.replace(/^\/+/, '')
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(queryText(v)))
  return pairs.length ? path + '?' + pairs.join('&') : path
}
