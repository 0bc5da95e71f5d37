// The login endpoints and the password change. A code login signs in as the demo
// user; a password login signs in as the account's person (the demo account is the
// demo user's, and every person also has an account under their own user name).
// Wrong codes or passwords in a row lock that number or account for a while.
import { createHash, timingSafeEqual } from 'node:crypto'
import { bodyOf, blank, fail, ok, route, text } from '../registry'
import { demoUser, editions, persons, type Person } from '../seed'
import { issueToken } from '../sessions'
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

/** numbers that asked for a code since the server started (the oldest are forgotten first) */
const codeSent = new Set<string>()

/** wrong tries in a row per number or account; `until` is when they are forgotten */
const wrongTries = new Map<string, { count: number; until: number }>()
export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试'

function lockedOut(key: string): boolean {
  const t = wrongTries.get(key)
  return !!t && t.count >= demoSettings().signInMaxTries && Date.now() < t.until
}

function wrongTry(key: string): void {
  const now = Date.now()
  const prev = wrongTries.get(key)
  const count = prev && now < prev.until ? prev.count + 1 : 1
  wrongTries.delete(key)
  if (wrongTries.size >= MAX_KEPT) {
    for (const [k, t] of wrongTries) if (t.until <= now) wrongTries.delete(k)
    if (wrongTries.size >= MAX_KEPT) wrongTries.delete(wrongTries.keys().next().value!)
  }
  wrongTries.set(key, { count, until: now + demoSettings().signInLockSeconds * 1000 })
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

function loginResult(person: Person = demoUser) {
  return { token: issueToken(person), identity: 1, is_version: editions[person.luid] ?? 0 }
}

route(
  '/personnel/getUniAppMobileCode',
  ({ body }) => {
    const mobile = String(body?.mobile ?? '')
    if (!MOBILE.test(mobile)) return fail('手机号不正确')
    // "1" asks for a code to sign in to an existing account; 0 also lets a new number in
    if (String(body?.is_login) === '1' && !persons.some((p) => p.mobile === mobile)) return fail('该手机号尚未注册')
    codeSent.delete(mobile)
    if (codeSent.size >= MAX_KEPT) codeSent.delete(codeSent.values().next().value!)
    codeSent.add(mobile)
    return ok(null, '验证码已发送')
  },
  { public: true },
)

route(
  '/personnel/getUniAppLogin',
  ({ body }) => {
    const mobile = String(body?.mobile ?? '')
    const valicode = String(body?.valicode ?? '')
    const key = 'mobile ' + mobile
    if (lockedOut(key)) return fail(TOO_MANY_TRIES)
    if (!codeSent.has(mobile)) return fail('请先获取验证码')
    if (!sameText(valicode, smsCode)) {
      wrongTry(key)
      return fail('验证码错误')
    }
    wrongTries.delete(key)
    return ok(loginResult(), '登录成功')
  },
  { public: true },
)

route('/personnel/getUniAppToken', () => fail('本机号码一键登录暂不可用，请使用验证码登录'), { public: true })

route(
  '/login/password',
  ({ body }) => {
    const username = String(body?.username ?? '')
    const password = String(body?.password ?? '').toLowerCase()
    const key = 'account ' + username
    if (lockedOut(key)) return fail(TOO_MANY_TRIES)
    const person = accountPerson(username)
    // the digest is compared even for an unknown account, so both take the same time
    const matches = sameText(password, person ? passwordMd5Of(person) : samplePasswordMd5)
    if (!person || !matches) {
      wrongTry(key)
      return fail('账号或密码错误')
    }
    wrongTries.delete(key)
    return ok(loginResult(person), '登录成功')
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
  return ok(null, '密码修改成功')
})
