// Requests the launch sends ahead for the start page while its code still loads. The
// page's first identical request (same method, path, body and token, soon after the
// start) is handed that answer instead of going out a second time; any later or
// different request goes out as usual.
import type { Backend, ReplyEnvelope } from './backend'

/** how long after the start an answer sent ahead still counts as fresh */
export const HAND_OVER_MS = 10000

/** How long the start page waits for its day's items before it is drawn without them. */
export const FIRST_ANSWER_WAIT_MS = 250

export type AheadMethod = 'get' | 'post'

interface Ahead {
  token: string
  at: number
  reply: Promise<ReplyEnvelope | undefined>
}

const ahead = new Map<string, Ahead>()

const keyOf = (method: AheadMethod, path: string, body: unknown) => `${method} ${path} ${JSON.stringify(body ?? null)}`

/** Sends the request now and keeps its answer for the first page that asks the same. */
export function askAhead(api: Backend, method: AheadMethod, path: string, body?: unknown): Promise<ReplyEnvelope | undefined> {
  const reply = api[method](path, body)
  ahead.set(keyOf(method, path, body), { token: api.token, at: Date.now(), reply })
  return reply
}

/** A page's load: the answer sent ahead once, while fresh and for the same token, else a request of its own. */
export function askFirst(api: Backend, method: AheadMethod, path: string, body?: unknown): Promise<ReplyEnvelope | undefined> {
  const key = keyOf(method, path, body)
  const kept = ahead.get(key)
  ahead.delete(key)
  if (kept && kept.token === api.token && Date.now() - kept.at < HAND_OVER_MS) return kept.reply
  return api[method](path, body)
}

/** Forgets every answer sent ahead (a sign-out, a test's fresh start). */
export function dropAhead(): void {
  ahead.clear()
}
