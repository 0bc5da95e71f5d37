// Repeated creates. The app sends an Idempotency-Key with each create, the same on a
// retry whose first reply was lost; a request that repeats a key of the same person on
// the same path gets the first accepted reply again and runs nothing. Only accepted
// replies are kept: a refusal stored nothing, so its retry may simply run again.
import { createHash } from 'node:crypto'
import { fail, type Ctx, type Reply } from './registry'
import { demoSettings } from './settings'

const MAX_KEY_CHARS = 128

interface Kept {
  at: number
  /** digest of the path and body the key was first sent with */
  content: string
  reply: Promise<Reply>
}

// luid → key → first reply, oldest first; persons are few, so a cap per person bounds them all
const kept = new Map<string, Map<string, Kept>>()

function keyOf(ctx: Ctx): string {
  const v = ctx.headers['idempotency-key']
  return Array.isArray(v) ? v[0] ?? '' : v ?? ''
}

function digest(ctx: Ctx): string {
  return createHash('sha256').update(ctx.path).update('\n').update(JSON.stringify([ctx.body, ctx.fields])).digest('base64')
}

function prune(mine: Map<string, Kept>, now: number) {
  const { idempotencyKeys, idempotencySeconds } = demoSettings()
  for (const [k, e] of mine) {
    if (mine.size <= idempotencyKeys && now - e.at < idempotencySeconds * 1000) break
    mine.delete(k)
  }
}

/** Runs `handle` once per key: a repeat (also one that comes while the first still runs) gets the first reply. */
export function once(ctx: Ctx, handle: () => Reply | Promise<Reply>): Reply | Promise<Reply> {
  const key = keyOf(ctx)
  if (!key || !ctx.user || ctx.method !== 'POST') return handle()
  if (key.length > MAX_KEY_CHARS) return fail('请求标识无效')
  const luid = ctx.user.luid
  const mine = kept.get(luid) ?? new Map<string, Kept>()
  kept.set(luid, mine)
  const now = Date.now()
  prune(mine, now)
  const scoped = ctx.path + '\n' + key
  const content = digest(ctx)
  const before = mine.get(scoped)
  if (before) return before.content === content ? before.reply : fail('请求标识已用于其他内容')
  // a copy, so the replay says what the first reply said even when the record changed since
  const reply = (async () => handle())().then((r) => JSON.parse(JSON.stringify(r)) as Reply)
  mine.set(scoped, { at: now, content, reply })
  const forget = () => {
    if (mine.get(scoped)?.reply === reply) mine.delete(scoped)
  }
  reply.then((r) => r.errcode !== 0 && forget(), forget)
  prune(mine, now)
  return reply
}

/** Forgets every kept reply (tests). */
export function resetIdempotency(): void {
  kept.clear()
}
