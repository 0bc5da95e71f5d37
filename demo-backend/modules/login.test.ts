/*
 * Checks signing in by SMS code and by password, then the limits that stop guessing and repeated
 * sign-ins. Requests go straight to the registered handlers with no user, as sign-in comes before
 * there is one, and a returned token is turned back into a person with `userOf`. Counters and
 * settings are shared by the whole module, so they are reset around each test. The lock tests
 * replace the clock, which lets them cross the lock period without waiting.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lookup, type Ctx } from '../registry'
import { userOf } from '../sessions'
import { configureDemo, demoSettings } from '../settings'
import { resetSignInLimits, TOO_MANY_TRIES } from './login'
import './user'

/**
 * Read once at load, before any test overrides a setting; the codes, password and limits used
 * below come from here.
 */
const settings = demoSettings()
// the limits on how often one may ask have tests of their own
const unhurried = { codeIntervalSeconds: 0, codesPerHour: 1e9, signInsPerAddress: 1e9, signInsPerPerson: 1e9, signInAddressMaxTries: 1e9 }
// Clears the counts left by the previous test, then lifts the frequency limits so that only the
// tries per target can refuse a request.
beforeEach(() => {
  resetSignInLimits()
  configureDemo(unhurried)
})
// Drops the overrides, so one test's limits do not reach the next.
afterEach(() => configureDemo())
const md5 = (s: string) => createHash('md5').update(s).digest('hex')

/**
 * Also asserts that the route is public, since a caller without a session must be able to reach
 * it. `client` is the address the limits count by.
 */
async function call(path: string, body: unknown, token = '', client = '') {
  const entry = lookup(path)!
  expect(entry.opts.public).toBe(true)
  const ctx = { path, method: 'POST', body, query: {}, headers: {}, token, user: null, fields: {}, files: [], origin: 'http://x', client } as Ctx
  return entry.handler(ctx)
}

describe('demo login endpoints', () => {
  // The same unknown number is refused with "1" and accepted with 0. A number that is too short is
  // refused even with 0.
  it('asks "1" only of known numbers, so a new number goes through the retry with 0', async () => {
    expect((await call('/personnel/getUniAppMobileCode', { mobile: '13012345678', is_login: '1' })).errcode).not.toBe(0)
    expect((await call('/personnel/getUniAppMobileCode', { mobile: '13012345678', is_login: 0 })).errcode).toBe(0)
    expect((await call('/personnel/getUniAppMobileCode', { mobile: '13800138000', is_login: '1' })).errcode).toBe(0)
    expect((await call('/personnel/getUniAppMobileCode', { mobile: '1380013', is_login: 0 })).errcode).not.toBe(0)
  })

  it('signs in by the demo code only after a code was asked for that number', async () => {
    expect((await call('/personnel/getUniAppLogin', { mobile: '13999999999', valicode: settings.smsCode })).errmsg).toBe('请先获取验证码')
    await call('/personnel/getUniAppMobileCode', { mobile: '13999999999', is_login: 0 })
    // A wrong code does not use up the one that was asked for: the right code still works
    // afterwards, and even twice.
    expect((await call('/personnel/getUniAppLogin', { mobile: '13999999999', valicode: '000000' })).errcode).not.toBe(0)
    const a = await call('/personnel/getUniAppLogin', { mobile: '13999999999', valicode: settings.smsCode })
    const b = await call('/personnel/getUniAppLogin', { mobile: '13999999999', valicode: settings.smsCode })
    expect(a.errcode).toBe(0)
    const tokenA = (a.data as { token: string }).token
    // Each sign-in gets a token of its own, even for the same person and code.
    expect(tokenA).not.toBe((b.data as { token: string }).token)
    // The token starts with the person's `luid`, followed by a space.
    expect(userOf(tokenA)?.luid).toBe(tokenA.split(' ')[0])
    expect(a.data).toMatchObject({ is_version: 0 })
  })

  it.each([
    ["a sample person's own number as that person", '13911112222', '周雨桐'],
    ["another sample person's number as that person", '13722223333', '陈嘉明'],
    ['any other number as the demo user', '13012345678', '林思远'],
  ])('signs in by SMS %s', async (_n, mobile, name) => {
    await call('/personnel/getUniAppMobileCode', { mobile, is_login: 0 })
    const r = await call('/personnel/getUniAppLogin', { mobile, valicode: settings.smsCode })
    expect(userOf((r.data as { token: string }).token)?.truename).toBe(name)
  })

  it('signs in by the account and the digest of its password, never by the clear password', async () => {
    expect((await call('/login/password', { username: settings.username, password: settings.password })).errcode).not.toBe(0)
    // The account name must match exactly; a trailing space is not trimmed.
    expect((await call('/login/password', { username: settings.username + ' ', password: md5(settings.password) })).errcode).not.toBe(0)
    const r = await call('/login/password', { username: settings.username, password: md5(settings.password) })
    expect(r.errcode).toBe(0)
    expect(userOf((r.data as { token: string }).token)).not.toBeNull()
  })

  it('refuses the one-click token in the demo', async () => {
    expect((await call('/personnel/getUniAppToken', { openid: 'o', access_token: 'a' })).errcode).not.toBe(0)
  })
})

describe('sign-in guessing', () => {
  // Restores the real clock even when a test fails halfway.
  afterEach(() => vi.useRealTimers())

  // each kind: a fresh number or account, a wrong and a right try, and a second key that is not locked with it
  const kinds = [
    {
      kind: 'SMS code',
      // An SMS try is only judged once a code was requested for the number, so each target needs
      // this first. A password target needs no such step.
      prepare: async (mobile: string) => void (await call('/personnel/getUniAppMobileCode', { mobile, is_login: 0 })),
      keys: ['13100000001', '13100000002'],
      wrong: (mobile: string, from = '') => call('/personnel/getUniAppLogin', { mobile, valicode: '000000' }, '', from),
      right: (mobile: string, from = '') => call('/personnel/getUniAppLogin', { mobile, valicode: settings.smsCode }, '', from),
    },
    {
      kind: 'password',
      prepare: async () => {},
      keys: [settings.username, settings.username + 'x'],
      wrong: (username: string, from = '') => call('/login/password', { username, password: md5('guess') }, '', from),
      right: (username: string, from = '') => call('/login/password', { username, password: md5(settings.password) }, '', from),
    },
  ]

  it.each(kinds)('locks one $kind target after a few wrong tries, until the lock period has passed', async ({ prepare, keys, wrong, right }) => {
    // Only `Date` is faked, so the clock stands still until the test moves it while promises and
    // timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    const [target, other] = keys
    await prepare(target)
    await prepare(other)
    const tries = settings.signInMaxTries
    // The tries up to the limit fail in the ordinary way; the lock message first appears on the
    // one after them.
    for (let i = 0; i < tries; i++) expect((await wrong(target)).errmsg).not.toBe(TOO_MANY_TRIES)
    // even the right code or password is refused while locked; another number or account is not
    expect(await right(target)).toMatchObject({ errcode: 1, errmsg: TOO_MANY_TRIES })
    expect(await wrong(target)).toMatchObject({ errcode: 1, errmsg: TOO_MANY_TRIES })
    expect((await wrong(other)).errmsg).not.toBe(TOO_MANY_TRIES)
    // Asking for a new code does not lift the lock.
    await prepare(target)
    expect((await right(target)).errmsg).toBe(TOO_MANY_TRIES)

    // Moves to one second before the lock ends; the next step of two seconds lands one second
    // after it. The refused tries in between therefore do not prolong the lock.
    vi.setSystemTime(Date.now() + settings.signInLockSeconds * 1000 - 1000)
    expect((await right(target)).errmsg).toBe(TOO_MANY_TRIES)
    vi.setSystemTime(Date.now() + 2000)
    expect((await right(target)).errcode).toBe(0)
  })

  it.each(kinds)('locks a $kind target for the guessing address only: another address waits a little, then gets in', async ({ prepare, keys, wrong, right }) => {
    // `setTimeout` is faked too, because the second address is answered only after a delay that
    // the test has to step through.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
    const [target] = keys
    await prepare(target)
    const guesser = '203.0.113.7'
    for (let i = 0; i < settings.signInMaxTries; i++) await wrong(target, guesser)
    expect((await right(target, guesser)).errmsg).toBe(TOO_MANY_TRIES)
    let answer: { errcode: number } | undefined
    // Not awaited, since the answer cannot arrive until the fake timers advance; awaiting here
    // would hang the test.
    void right(target, '198.51.100.2').then((r) => (answer = r))
    // Stops 100 ms before the wait is over, then goes 200 ms further, so the answer must fall
    // between the two steps.
    await vi.advanceTimersByTimeAsync(settings.signInSlowSeconds * 1000 - 100)
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(answer?.errcode).toBe(0)
    // the owner's sign-in forgets the guesses: no wait any more, and the guesser stays locked
    expect(await right(target, '198.51.100.2')).toMatchObject({ errcode: 0 })
    expect((await right(target, guesser)).errmsg).toBe(TOO_MANY_TRIES)
  })

  it.each(kinds)('counts only wrong $kind tries in a row: a right one starts the count again', async ({ prepare, keys, wrong, right }) => {
    const [target] = keys
    await prepare(target)
    // Each round stays one wrong try below the limit. If the right try did not clear the count,
    // the second round would reach the limit and its sign-in would be refused.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < settings.signInMaxTries - 1; i++) await wrong(target)
      await prepare(target)
      expect((await right(target)).errcode).toBe(0)
    }
  })
})

describe('sign-ins of one person', () => {
  it('are limited per address: one address signing in again and again does not shut out another', async () => {
    // The spread keeps the other limits lifted, so only the limit of three per person can cause
    // the refusal.
    configureDemo({ ...unhurried, signInsPerPerson: 3 })
    const signIn = (from: string) => call('/login/password', { username: settings.username, password: md5(settings.password) }, '', from)
    for (let i = 0; i < 3; i++) expect((await signIn('203.0.113.7')).errcode).toBe(0)
    // The fourth sign-in is refused although the password is right, yet the same account still
    // gets in from another address.
    expect((await signIn('203.0.113.7')).errcode).not.toBe(0)
    expect((await signIn('198.51.100.2')).errcode).toBe(0)
  })
})
