/*
 * Drives the password login page as a user would: boots it with chosen storage and replies, fills
 * the inputs found by placeholder, and taps the login button. The outcome is read from the toasts,
 * the recorded requests, the storage and the page stack. Storage starts signed out, so a token
 * found afterwards can only come from the login under test.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootPage, clickText, reply, typeInto, type Booted } from '@/test/harness'

const PATH = '/login/password'
const signedOut = { token: '', luid: '' }

/**
 * Looks the input up afresh on each call, so after a restart it finds the field of the new page. A
 * missing field gives null.
 */
const field = (t: Booted, placeholder: string) => t.pageEl().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

/**
 * Pass tick as false to leave the agreement unticked, as the page starts.
 */
async function fill(t: Booted, username: string, password: string, tick = true) {
  await typeInto(field(t, '请输入账号'), username)
  await typeInto(field(t, '请输入密码'), password)
  if (tick) await clickText(t.pageEl(), '我已阅读并同意')
}

describe('password login', () => {
  // The first case breaks all three rules and still gives one toast, since checking stops at the
  // first failure: agreement, then account, then password.
  it.each([
    ['all empty and unticked', '', '', false, '请阅读并勾选隐私协议', 'none'],
    ['account empty', '', 'secret', true, '账号不能为空', 'error'],
    ['password empty', 'demo', '', true, '密码不能为空', 'error'],
  ])('%s: one toast, no request', async (_, username, password, tick, title, icon) => {
    const t = await bootPage('/pages/login/login_password', { storage: signedOut })
    await fill(t, username, password, tick)
    // The selector pins the tap to the submit button, as 登录 is also part of the 验证码登录 button's
    // text.
    await clickText(t.pageEl(), '登录', 'button.login-btn--primary')
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([[title, icon]])
    expect(t.backend.requests).toEqual([])
  })

  it('sends the digest, never the password, and on success stores the account and the login', async () => {
    const t = await bootPage('/pages/login/login_password', {
      storage: { ...signedOut, login_last_username: 'old' },
      backend: { [PATH]: reply({ token: '10001 tok', identity: 1, is_version: 1 }) },
    })
    // The account of the last successful login is prefilled; fill then replaces it.
    expect(field(t, '请输入账号')!.value).toBe('old')
    await fill(t, 'demo', 'verdalo2027')
    await clickText(t.pageEl(), '登录', 'button.login-btn--primary')
    const [req] = t.backend.to(PATH)
    expect(req.body).toEqual({ username: 'demo', password: '218e19609858b95741810d7b343e11fe' })
    // Searches the whole recorded request, headers included, not just the body.
    expect(JSON.stringify(req)).not.toContain('verdalo2027')
    expect(req.headers.token).toBe('')
    expect(t.storage('login_last_username')).toBe('demo')
    expect(t.storage('token')).toBe('10001 tok')
    // The reply has no luid field; the expected value is the part of its token before the space.
    expect(t.storage('luid')).toBe('10001')
    expect(t.storage('is_version')).toBe(1)
    expect(JSON.stringify(['token', 'luid', 'is_version', 'login_last_username'].map((k) => t.storage(k)))).not.toContain('verdalo2027')
    // Success is silent here, unlike the one-click login, which shows two toasts.
    expect(t.toasts).toEqual([])
    await vi.waitFor(() => expect(t.stackRoutes()).toEqual(['pages/index/index']))
    expect(location.href).not.toContain('verdalo2027')
  })

  it('a refusal shows its errmsg, keeps both inputs and the last account', async () => {
    const t = await bootPage('/pages/login/login_password', {
      storage: { ...signedOut, login_last_username: 'old' },
      backend: { [PATH]: reply(null, 1, '账号或密码错误') },
    })
    await fill(t, 'demo', 'wrong')
    await clickText(t.pageEl(), '登录', 'button.login-btn--primary')
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['账号或密码错误', 'none']])
    expect(field(t, '请输入账号')!.value).toBe('demo')
    expect(field(t, '请输入密码')!.value).toBe('wrong')
    // The typed account replaces the stored one only after a successful login, so 'old' survives
    // the refusal.
    expect(t.storage('login_last_username')).toBe('old')
    expect(t.storage('token')).toBe('')
  })

  // The empty check compares with '' exactly, so two blanks pass it, and they must reach the
  // request untrimmed.
  it('sends an account of blanks as typed', async () => {
    const t = await bootPage('/pages/login/login_password', { storage: signedOut, backend: { [PATH]: reply(null, 1, '账号或密码错误') } })
    await fill(t, '  ', 'x')
    await clickText(t.pageEl(), '登录', 'button.login-btn--primary')
    expect(t.backend.to(PATH)[0].body.username).toBe('  ')
  })

  it('hides the password until its eye is tapped', async () => {
    const t = await bootPage('/pages/login/login_password', { storage: signedOut })
    expect(field(t, '请输入密码')!.type).toBe('password')
    // The eye is found by its aria-label, with no text to match.
    await clickText(t.pageEl(), '', 'button[aria-label="显示密码"]')
    expect(field(t, '请输入密码')!.type).toBe('text')
  })

  it('"验证码登录" restarts at the SMS form, which prefills the number of the last code request', async () => {
    const t = await bootPage('/pages/login/login_password', { storage: { ...signedOut, login_last_mobile: '13800138000' } })
    await clickText(t.pageEl(), '验证码登录', 'button')
    // A single route on the stack shows a restart, not a page opened on top of this one.
    await vi.waitFor(() => expect(t.stackRoutes()).toEqual(['pages/login/login_mobile']))
    expect(field(t, '请输入手机号')!.value).toBe('13800138000')
  })
})
