// The four login endpoints. Every login signs in as the demo user with a fresh token.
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

const MOBILE = /^1[0-9]{10}/
/** numbers that asked for a code since the server started */
const codeSent = new Set<string>()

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
    if (!codeSent.has(mobile)) return fail('请先获取验证码')
    if (!sameText(valicode, smsCode)) return fail('验证码错误')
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
    if (!sameText(username, account.username) || !sameText(password, account.passwordMd5)) return fail('账号或密码错误')
    return ok(loginResult(), '登录成功')
  },
  { public: true },
)
