// The login endpoints and the password change. A code login signs in as the person
// whose number it is, any other number as the demo user; a password login signs in as
// the account's person (the demo account is the demo user's, and every person also has
// an account under their own user name). Wrong codes or passwords in a row lock that
// number or account for a while for the address that sent them; from other addresses
// it is only slowed, so that a stranger guessing cannot keep its owner out.
import { createHash, timingSafeEqual } from 'node:crypto'
import { bodyOf, blank, fail, ok, route, text } from '../registry'
import { demoUser, editions, persons, type Person } from '../seed'
import { endOtherSessions, issueToken } from '../sessions'
import { EventWindow } from '../limits'
import { demoSettings } from '../settings'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

// only digests are kept: the sample password's, and each changed one per person
const settings = demoSettings()
const samplePasswordMd5 = md5(settings.password)
const smsCode = settings.smsCode
const changedPasswords = new Map<string, string>()

/** The person an account name signs in as. */
function accountPerson(username: string): Person | undefined {
  if (username === '') return undefined
  if (username === settings.username) return demoUser
  return persons.find((p) => p.username === username)
}

const passwordMd5Of = (p: Person) => changedPasswords.get(p.luid) ?? samplePasswordMd5
const MAX_PASSWORD = 64

const MOBILE = /^1[0-9]{10}$/
// what a stream of made-up numbers or accounts can make the server remember
const MAX_KEPT = 10000
const MINUTE = 60_000
const HOUR = 60 * MINUTE

/** numbers that asked for a code since the server started (the oldest are forgotten first) */
const codeSent = new Set<string>()
/** code requests per number */
const codeRequests = new EventWindow(MAX_KEPT)
/** sign-in requests per client address, wrong tries per client address, sign-ins per person */
const addressRequests = new EventWindow(MAX_KEPT)
const addressWrongTries = new EventWindow(MAX_KEPT)
const personSignIns = new EventWindow(1000)

/** wrong tries in a row per client address and number or account; `until` is when they are forgotten */
const wrongTries = new Map<string, { count: number; until: number }>()
/** wrong tries per number or account, from any address: enough of them slow every try at it */
const targetWrongTries = new EventWindow(MAX_KEPT)
/**
 * Locked (address, number or account) pairs → when the lock ends. Kept apart from the
 * counts, so tries at made-up names never push a lock out: one ends only when its time is up.
 */
const locks = new Map<string, number>()
export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试'
export const TOO_OFTEN = '操作过于频繁，请稍后再试'
export const CODE_TOO_OFTEN = '验证码发送过于频繁，请稍后再试'

const lockMs = () => demoSettings().signInLockSeconds * 1000

/** The key of one address's tries at one number or account. */
const triesKey = (target: string, client: string) => client + '\n' + target

function lockedOut(target: string, client: string): boolean {
  const s = demoSettings()
  if (addressWrongTries.count(client, lockMs()) >= s.signInAddressMaxTries) return true
  const key = triesKey(target, client)
  const until = locks.get(key)
  if (until === undefined) return false
  if (Date.now() < until) return true
  locks.delete(key)
  return false
}

function lock(key: string, now: number): void {
  if (locks.size >= MAX_KEPT) for (const [k, until] of locks) if (until <= now) locks.delete(k)
  // a table full of live locks (thousands of addresses at once) keeps the counts only
  if (locks.size < MAX_KEPT) locks.set(key, now + lockMs())
}

function wrongTry(target: string, client: string): void {
  const now = Date.now()
  addressWrongTries.add(client, demoSettings().signInAddressMaxTries, now)
  targetWrongTries.add(target, demoSettings().signInMaxTries, now)
  const key = triesKey(target, client)
  const prev = wrongTries.get(key)
  const count = prev && now < prev.until ? prev.count + 1 : 1
  wrongTries.delete(key)
  if (count >= demoSettings().signInMaxTries) return lock(key, now)
  if (wrongTries.size >= MAX_KEPT) {
    for (const [k, t] of wrongTries) if (t.until <= now) wrongTries.delete(k)
    if (wrongTries.size >= MAX_KEPT) wrongTries.delete(wrongTries.keys().next().value!)
  }
  wrongTries.set(key, { count, until: now + lockMs() })
}

/** A right answer forgets the wrong tries at the target, from every address. */
function rightTry(target: string, client: string): void {
  wrongTries.delete(triesKey(target, client))
  targetWrongTries.clear(target)
}

/** After many wrong tries at a number or account from anywhere, each try at it waits a while first. */
async function slowWhenGuessed(target: string): Promise<void> {
  const s = demoSettings()
  if (targetWrongTries.count(target, lockMs()) < s.signInMaxTries || s.signInSlowSeconds <= 0) return
  await new Promise((r) => setTimeout(r, s.signInSlowSeconds * 1000))
}

/** Counts a sign-in request of the client address; false when it has made too many this minute. */
function addressMayAsk(client: string): boolean {
  const limit = demoSettings().signInsPerAddress
  if (addressRequests.count(client, MINUTE) >= limit) return false
  addressRequests.add(client, limit)
  return true
}

/** Forgets every count and lock (tests). */
export function resetSignInLimits(): void {
  for (const w of [codeRequests, addressRequests, addressWrongTries, targetWrongTries, personSignIns]) w.clear()
  wrongTries.clear()
  locks.clear()
  codeSent.clear()
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The sign-in reply, or the refusal when the person signed in too often from this address or the session table is full. */
function signIn(person: Person, client: string) {
  const limit = demoSettings().signInsPerPerson
  // counted per address: sign-ins from one address do not use up another's
  const key = person.luid + ' ' + client
  if (personSignIns.count(key, MINUTE) >= limit) return fail(TOO_OFTEN)
  const token = issueToken(person, client)
  if (!token) return fail('登录人数过多，请稍后再试')
  personSignIns.add(key, limit)
  return ok({ token, identity: 1, is_version: editions[person.luid] ?? 0 }, '登录成功')
}

route(
  '/personnel/getUniAppMobileCode',
  ({ body, client = '' }) => {
    const mobile = String(body?.mobile ?? '')
    if (!MOBILE.test(mobile)) return fail('手机号不正确')
    // "1" asks for a code to sign in to an existing account; 0 also lets a new number in
    if (String(body?.is_login) === '1' && !persons.some((p) => p.mobile === mobile)) return fail('该手机号尚未注册')
    if (!addressMayAsk(client)) return fail(TOO_OFTEN)
    const s = demoSettings()
    if (Date.now() - codeRequests.last(mobile) < s.codeIntervalSeconds * 1000 || codeRequests.count(mobile, HOUR) >= s.codesPerHour) {
      return fail(CODE_TOO_OFTEN)
    }
    codeRequests.add(mobile, s.codesPerHour)
    codeSent.delete(mobile)
    if (codeSent.size >= MAX_KEPT) codeSent.delete(codeSent.values().next().value!)
    codeSent.add(mobile)
    return ok(null, '验证码已发送')
  },
  { public: true },
)

route(
  '/personnel/getUniAppLogin',
  async ({ body, client = '' }) => {
    const mobile = String(body?.mobile ?? '')
    const valicode = String(body?.valicode ?? '')
    const target = 'mobile ' + mobile
    if (lockedOut(target, client)) return fail(TOO_MANY_TRIES)
    if (!addressMayAsk(client)) return fail(TOO_OFTEN)
    if (!codeSent.has(mobile)) return fail('请先获取验证码')
    await slowWhenGuessed(target)
    if (!sameText(valicode, smsCode)) {
      wrongTry(target, client)
      return fail('验证码错误')
    }
    rightTry(target, client)
    return signIn(persons.find((p) => p.mobile === mobile) ?? demoUser, client)
  },
  { public: true },
)

route('/personnel/getUniAppToken', () => fail('本机号码一键登录暂不可用，请使用验证码登录'), { public: true })

route(
  '/login/password',
  async ({ body, client = '' }) => {
    const username = String(body?.username ?? '')
    const password = String(body?.password ?? '').toLowerCase()
    const target = 'account ' + username
    if (lockedOut(target, client)) return fail(TOO_MANY_TRIES)
    if (!addressMayAsk(client)) return fail(TOO_OFTEN)
    await slowWhenGuessed(target)
    const person = accountPerson(username)
    // the digest is compared even for an unknown account, so both take the same time
    const matches = sameText(password, person ? passwordMd5Of(person) : samplePasswordMd5)
    if (!person || !matches) {
      wrongTry(target, client)
      return fail('账号或密码错误')
    }
    rightTry(target, client)
    return signIn(person, client)
  },
  { public: true },
)

// The signed-in person's new password, sent as typed; only its digest is kept.
route('/login/updatepassword', (ctx) => {
  const b = bodyOf(ctx)
  const username = text(b.username)
  const person = accountPerson(username)
  if (!person || person.luid !== ctx.user!.luid) return fail('账号信息有误，请重新登录后再试')
  const password = text(b.password)
  if (blank(password)) return fail('新密码不能为空')
  if (password.length > MAX_PASSWORD) return fail(`密码不能超过${MAX_PASSWORD}位`)
  changedPasswords.set(person.luid, md5(password))
  // whoever knew the old password is signed out everywhere else
  endOtherSessions(person.luid, ctx.token)
  return ok(null, '密码修改成功')
})
