import { afterEach, describe, expect, it, vi } from 'vitest'
import { persons } from './seed'
import { endOtherSessions, issueToken, userOf } from './sessions'
import { configureDemo } from './settings'

afterEach(() => {
  configureDemo()
  vi.useRealTimers()
})

describe('sessions kept', () => {
  const [lin, zhou, chen] = persons
  const live = (...tokens: Array<string | null>) => tokens.map((t) => !!t && userOf(t) !== null)

  it("makes room with the signing-in person's own oldest session, never another person's", () => {
    configureDemo({ maxSessions: 3, maxSessionsPerPerson: 2 })
    const a = issueToken(lin)
    const b = issueToken(zhou)
    const c = issueToken(lin)
    const d = issueToken(lin)
    // beyond two of one person: that person's oldest goes
    expect(live(a, b, c, d)).toEqual([false, true, true, true])
    // the table is full: again the signing-in person's oldest goes
    const e = issueToken(lin)
    expect(live(b, c, d, e)).toEqual([true, false, true, true])
    // a full table of other people's sessions turns a new person away rather than signing someone out
    expect(issueToken(chen)).toBeNull()
    expect(live(b, d, e)).toEqual([true, true, true])
  })

  it('makes room from the same client first, so one device signing in again and again keeps the others', () => {
    configureDemo({ maxSessionsPerPerson: 2 })
    const phone = issueToken(zhou, '10.0.0.1')
    const flood = [issueToken(zhou, '10.0.0.9'), issueToken(zhou, '10.0.0.9'), issueToken(zhou, '10.0.0.9')]
    expect(live(phone, ...flood)).toEqual([true, false, false, true])
  })

  it("ends a person's other sessions and keeps the one given", () => {
    const a = issueToken(lin)
    const b = issueToken(lin)
    const other = issueToken(zhou)
    endOtherSessions(lin.luid, b!)
    expect(live(a, b, other)).toEqual([false, true, true])
  })

  it('ends a sign-in left unused for the idle time; each use starts that time again', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const day = 86400_000
    const used = issueToken(zhou)!
    const left = issueToken(zhou)!
    vi.advanceTimersByTime(20 * day)
    expect(live(used)).toEqual([true])
    vi.advanceTimersByTime(20 * day)
    // 40 days on: the one used on day 20 is still on, the other ended at 30 days
    expect(live(used, left)).toEqual([true, false])
    configureDemo({ sessionIdleSeconds: 60 })
    vi.advanceTimersByTime(61_000)
    expect(live(used)).toEqual([false])
  })
})
