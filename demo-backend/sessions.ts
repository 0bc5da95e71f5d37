import { randomBytes } from 'node:crypto'
import { personByLuid, type Person } from './seed'
import { demoSettings } from './settings'

// token → luid and when it was last used; a token is the luid, a blank, and a random part
const sessions = new Map<string, { luid: string; usedAt: number }>()
// luid → that person's sessions, oldest first, with the client address each signed in from
const byPerson = new Map<string, Array<{ token: string; client: string }>>()

const idleMs = () => demoSettings().sessionIdleSeconds * 1000

function drop(token: string): void {
  const luid = sessions.get(token)?.luid
  if (luid === undefined) return
  sessions.delete(token)
  const left = (byPerson.get(luid) ?? []).filter((x) => x.token !== token)
  if (left.length) byPerson.set(luid, left)
  else byPerson.delete(luid)
}

/** Ends the person's oldest session from `client`, else their oldest; false when they have none. */
function makeRoom(luid: string, client: string): boolean {
  const mine = byPerson.get(luid) ?? []
  const oldest = mine.find((x) => x.client === client) ?? mine[0]
  if (oldest) drop(oldest.token)
  return !!oldest
}

/**
 * A new session for `person` signing in from `client`, or null when the table is full
 * of other people's. Beyond the per-person cap, or with the table full, the person's own
 * oldest session makes room (one from the same client first): sign-ins one person makes
 * never end someone else's.
 */
export function issueToken(person: Person, client = ''): string | null {
  const s = demoSettings()
  while ((byPerson.get(person.luid)?.length ?? 0) >= Math.max(1, s.maxSessionsPerPerson)) makeRoom(person.luid, client)
  if (sessions.size >= Math.max(1, s.maxSessions)) dropIdle()
  if (sessions.size >= Math.max(1, s.maxSessions) && !makeRoom(person.luid, client)) return null
  const token = person.luid + ' ' + randomBytes(16).toString('hex')
  sessions.set(token, { luid: person.luid, usedAt: Date.now() })
  byPerson.set(person.luid, [...(byPerson.get(person.luid) ?? []), { token, client }])
  return token
}

/** The person signed in with `token`; a sign-in unused for the idle time has ended. Each use counts as use. */
export function userOf(token: string): Person | null {
  const session = sessions.get(token)
  if (!session) return null
  const now = Date.now()
  if (now - session.usedAt > idleMs()) {
    drop(token)
    return null
  }
  session.usedAt = now
  return personByLuid(session.luid) ?? null
}

function dropIdle(): void {
  const now = Date.now()
  for (const [token, { usedAt }] of sessions) if (now - usedAt > idleMs()) drop(token)
}

export function endSession(token: string): void {
  drop(token)
}

/** Ends every session of `luid` but `keep` (a password change signs the other devices out). */
export function endOtherSessions(luid: string, keep: string): void {
  for (const { token } of byPerson.get(luid) ?? []) if (token !== keep) drop(token)
}

/** Sessions kept now (tests check the bound). */
export const sessionCount = () => sessions.size
