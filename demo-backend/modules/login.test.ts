import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { lookup, type Ctx } from '../registry'
import { userOf } from '../sessions'
import { demoSettings } from '../settings'
import './login'
import './user'

const settings = demoSettings()
const md5 = (s: string) => createHash('md5').update(s).digest('hex')

async function call(path: string, body: unknown, token = '') {
  const entry = lookup(path)!
  expect(entry.opts.public).toBe(true)
  const ctx = { path, method: 'POST', body, query: {}, headers: {}, token, user: null, fields: {}, files: [], origin: 'http://x' } as Ctx
  return entry.handler(ctx)
}

describe('demo login endpoints', () => {
  it('asks "1" only of known numbers, so a new number goes through the retry with 0', async () => {
    expect((await call('/personnel/getUniAppMobileCode', { mobile: '13012345678', is_login: '1' })).errcode).not.toBe(0)
    expect((await call('/personnel/getUniAppMobileCode', { mobile: '13012345678', is_login: 0 })).errcode).toBe(0)
    expect((await call('/personnel/getUniAppMobileCode', { mobile: '13800138000', is_login: '1' })).errcode).toBe(0)
    expect((await call('/personnel/getUniAppMobileCode', { mobile: '1380013', is_login: 0 })).errcode).not.toBe(0)
  })

  it('signs in by the demo code only after a code was asked for that number', async () => {
    expect((await call('/personnel/getUniAppLogin', { mobile: '13999999999', valicode: settings.smsCode })).errmsg).toBe('请先获取验证码')
    await call('/personnel/getUniAppMobileCode', { mobile: '13999999999', is_login: 0 })
    expect((await call('/personnel/getUniAppLogin', { mobile: '13999999999', valicode: '000000' })).errcode).not.toBe(0)
    const a = await call('/personnel/getUniAppLogin', { mobile: '13999999999', valicode: settings.smsCode })
    const b = await call('/personnel/getUniAppLogin', { mobile: '13999999999', valicode: settings.smsCode })
    expect(a.errcode).toBe(0)
    const tokenA = (a.data as { token: string }).token
    expect(tokenA).not.toBe((b.data as { token: string }).token)
    expect(userOf(tokenA)?.luid).toBe(tokenA.split(' ')[0])
    expect(a.data).toMatchObject({ is_version: 0 })
  })

  it('signs in by the account and the digest of its password, never by the clear password', async () => {
    expect((await call('/login/password', { username: settings.username, password: settings.password })).errcode).not.toBe(0)
    expect((await call('/login/password', { username: settings.username + ' ', password: md5(settings.password) })).errcode).not.toBe(0)
    const r = await call('/login/password', { username: settings.username, password: md5(settings.password) })
    expect(r.errcode).toBe(0)
    expect(userOf((r.data as { token: string }).token)).not.toBeNull()
  })

  it('refuses the one-click token in the demo', async () => {
    expect((await call('/personnel/getUniAppToken', { openid: 'o', access_token: 'a' })).errcode).not.toBe(0)
  })
})
