// The four login endpoints. Every login signs in as the demo user with a fresh token.
// Wrong codes or passwords in a row lock that number or account for a while.
import { createHash, timingSafeEqual } from 'node:crypto'
import { fail, ok, route } from '../registry'
import { demoUser, editions, persons } from '../seed'
import { issueToken } from '../sessions'
import { demoSettings } from '../settings'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

// only the digest of the sample password is kept
const settings = demoSettings()
const account = { username: settings.username, passwordMd5: md5(settings.password) }
const smsCode = settings.smsCode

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

function loginResult() {
  return { token: issueToken(demoUser), identity: 1, is_version: editions[demoUser.luid] ?? 0 }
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
    if (!sameText(username, account.username) || !sameText(password, account.passwordMd5)) {
      wrongTry(key)
      return fail('账号或密码错误')
    }
    wrongTries.delete(key)
    return ok(loginResult(), '登录成功')
  },
  { public: true },
)
