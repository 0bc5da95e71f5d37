/*
 * Calls the form rules, the password digest and the code page's text helpers directly, with no
 * page booted and no state shared between cases. Form checks compare the whole failure, title and
 * icon, or expect null where the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, formatMobile, countdownValue, passwordDigest, passwordFormFailure, smsFormFailure } from './login-form'

describe('SMS form checks', () => {
  // The rules run in order and the first to fail answers, so an unticked box hides the short
  // number 138. The pattern is anchored at the start, so a leading blank fails; 1380013800a fails
  // because its eleventh character is a letter.
  it.each([
    [false, '', '请阅读并勾选隐私协议', 'none'],
    [false, '138', '请阅读并勾选隐私协议', 'none'],
    [true, '', '手机号不能为空', 'error'],
    [true, '1380013800', '手机号不正确', 'error'],
    [true, '23800138000', '手机号不正确', 'error'],
    [true, ' 13800138000', '手机号不正确', 'error'],
    [true, '1380013800a', '手机号不正确', 'error'],
  ])('agree %s, number "%s" → %s', (agree_value, mobile, title, icon) => {
    expect(smsFormFailure({ agree_value, mobile })).toEqual({ title, icon })
  })

  it.each(['13800138000', '13800138000 ext', '199999999990000'])('lets "%s" through: only the first eleven characters count', (mobile) => {
    expect(smsFormFailure({ agree_value: true, mobile })).toBeNull()
  })
})

describe('password form checks', () => {
  it.each([
    [false, '', '', '请阅读并勾选隐私协议', 'none'],
    [true, '', 'x', '账号不能为空', 'error'],
    [true, 'demo', '', '密码不能为空', 'error'],
  ])('agree %s, account "%s", password "%s" → %s', (agree_value, username, password, title, icon) => {
    expect(passwordFormFailure({ agree_value, username, password })).toEqual({ title, icon })
  })

  it('lets an account of blanks through', () => {
    expect(passwordFormFailure({ agree_value: true, username: '   ', password: 'x' })).toBeNull()
  })

  // An ASCII password would not tell UTF-8 from Latin-1, so the second case uses characters that
  // take three bytes each.
  it('digests the UTF-8 bytes of the password as lower-case hex', () => {
    expect(passwordDigest('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(passwordDigest('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07')
  })
})

describe('code page helpers', () => {
  it.each([
    ['13800138000', '138 0013 8000'],
    ['1380013800', '1380013800'],
    ['13800138000x', '13800138000x'],
    ['', ''],
  ])('formats "%s" as "%s"', (mobile, shown) => {
    expect(formatMobile(mobile)).toBe(shown)
  })

  // 8,500 ms rounds up to 9 and becomes the string '09'; from 10 up the value stays a number, a
  // difference toBe notices.
  it.each([
    [60_000, 60],
    [59_984, 60],
    [10_000, 10],
    [9_000, '09'],
    [8_500, '09'],
    [1, '01'],
    [0, ''],
  ])('shows %i ms left as %s: seconds rounded up, a leading zero below 10, empty text once run out', (ms, shown) => {
    expect(countdownValue(ms)).toBe(shown)
  })

  it('shows the wait only with a number, and the resend text once it ran out', () => {
    expect(countdownText(60, '138 0013 8000')).toBe('60秒后可重新获取')
    expect(countdownText('05', '138 0013 8000')).toBe('05秒后可重新获取')
    expect(countdownText(60, '')).toBe('')
    expect(countdownText('', '138 0013 8000')).toBe('重新发送短信验证码')
  })
})
