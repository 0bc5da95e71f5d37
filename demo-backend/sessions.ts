import { randomBytes } from 'node:crypto'
import { personByLuid, type Person } from './seed'
import { demoSettings } from './settings'

// token → luid; a token is the luid, a blank, and a random part
const sessions = new Map<string, string>()

export function issueToken(person: Person): string {
  const token = person.luid + ' ' + randomBytes(16).toString('hex')
  sessions.set(token, person.luid)
  // sign-ins are free to make: the table keeps the newest, in the order they came
  for (const oldest of sessions.keys()) {
    if (sessions.size <= Math.max(1, demoSettings().maxSessions)) break
    sessions.delete(oldest)
  }
  return token
}

export function userOf(token: string): Person | null {
  const luid = sessions.get(token)
  return luid ? personByLuid(luid) ?? null : null
}

export function endSession(token: string): void {
  sessions.delete(token)
}
