import { randomBytes } from 'node:crypto'
import { personByLuid, type Person } from './seed'
import { demoSettings } from './settings'

// token → luid; a token is the luid, a blank, and a random part
const sessions = new Map<string, string>()
// luid → that person's tokens, oldest first
const byPerson = new Map<string, string[]>()

function drop(token: string): void {
  const luid = sessions.get(token)
  if (luid === undefined) return
  sessions.delete(token)
  const mine = byPerson.get(luid) ?? []
  const left = mine.filter((t) => t !== token)
  if (left.length) byPerson.set(luid, left)
  else byPerson.delete(luid)
}

/**
 * A new session for `person`, or null when the table is full of other people's.
 * Beyond the per-person cap, or with the table full, the person's own oldest session
 * makes room: sign-ins one person makes never end someone else's.
 */
export function issueToken(person: Person): string | null {
  const s = demoSettings()
  const mine = byPerson.get(person.luid) ?? []
  const perPerson = Math.max(1, s.maxSessionsPerPerson)
  while (mine.length >= perPerson) drop(mine.shift()!)
  if (sessions.size >= Math.max(1, s.maxSessions)) {
    if (!mine.length) return null
    drop(mine.shift()!)
  }
  const token = person.luid + ' ' + randomBytes(16).toString('hex')
  sessions.set(token, person.luid)
  byPerson.set(person.luid, [...mine, token])
  return token
}

export function userOf(token: string): Person | null {
  const luid = sessions.get(token)
  return luid ? personByLuid(luid) ?? null : null
}

export function endSession(token: string): void {
  drop(token)
}

/** Ends every session of `luid` but `keep` (a password change signs the other devices out). */
export function endOtherSessions(luid: string, keep: string): void {
  for (const t of [...(byPerson.get(luid) ?? [])]) if (t !== keep) drop(t)
}

/** Sessions kept now (tests check the bound). */
export const sessionCount = () => sessions.size
