import { randomBytes } from 'node:crypto'
import { personByLuid, type Person } from './seed'

// token → luid; a token is the luid, a blank, and a random part
const sessions = new Map<string, string>()

export function issueToken(person: Person): string {
  const token = person.luid + ' ' + randomBytes(16).toString('hex')
  sessions.set(token, person.luid)
  return token
}

export function userOf(token: string): Person | null {
  const luid = sessions.get(token)
  return luid ? personByLuid(luid) ?? null : null
}

export function endSession(token: string): void {
  sessions.delete(token)
}
