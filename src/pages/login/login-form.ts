// Form rules and small helpers shared by the SMS-code and password login pages.
import SparkMD5 from 'spark-md5'
import { getPushClientId, reLaunch } from '@/shell'
import { isOk, type Backend, type ReplyEnvelope } from '@/common/backend'
import { ENTRY_PAGE, storeLogin } from '@/common/login'

export type ToastIcon = 'success' | 'error' | 'none'

export interface Failure {
  title: string
  icon: ToastIcon
}

type Rule = readonly [fails: () => boolean, title: string, icon: ToastIcon]

function firstFailing(rules: readonly Rule[]): Failure | null {
  for (const [fails, title, icon] of rules) if (fails()) return { title, icon }
  return null
}

export const AGREEMENT_PAGE = '/pages/personal/agreement'
export const SMS_FORM_PAGE = '/pages/login/login_mobile'
export const PASSWORD_PAGE = '/pages/login/login_password'
export const CODE_PAGE = '/pages/login/code'

/** Only the first eleven characters are tested; whatever follows travels with the number. */
export const MOBILE_PATTERN = /^1[0-9]{10}/

export function smsFormFailure(form: { agree_value: boolean; mobile: string }): Failure | null {
  return firstFailing([
    [() => !form.agree_value, '请阅读并勾选隐私协议', 'none'],
    [() => form.mobile === '', '手机号不能为空', 'error'],
    [() => !MOBILE_PATTERN.test(form.mobile), '手机号不正确', 'error'],
  ])
}

export function passwordFormFailure(form: { agree_value: boolean; username: string; password: string }): Failure | null {
  // an account of blanks passes: it is sent as typed
  return firstFailing([
    [() => !form.agree_value, '请阅读并勾选隐私协议', 'none'],
    [() => form.username === '', '账号不能为空', 'error'],
    [() => form.password === '', '密码不能为空', 'error'],
  ])
}

/** The password leaves the phone only as the lower-case hex MD5 of its UTF-8 bytes. */
export function passwordDigest(password: string): string {
  return SparkMD5.hash(password)
}

export type IsLogin = '1' | 0

/**
 * The code request with its one bounded retry: a refusal of a request sent with
 * "1" switches the form to 0 for good and sends once more at once.
 */
export async function requestCode(api: Backend, form: { mobile: string; is_login: IsLogin }): Promise<ReplyEnvelope | undefined> {
  const send = () => api.post('/personnel/getUniAppMobileCode', { mobile: form.mobile, is_login: form.is_login }, { login: true, write: true })
  let reply = await send()
  if (reply && !isOk(reply) && form.is_login === '1') {
    form.is_login = 0
    reply = await send()
  }
  return reply
}

/** After errcode 0 of a login: keep the login, ask the push id (unused), restart at the entry page. */
export function finishLogin(result: unknown): Promise<void> {
  storeLogin(result)
  getPushClientId().catch(() => '')
  return reLaunch(ENTRY_PAGE)
}

/** Eleven digits show as 3-4-4 groups; anything else as it came. */
export function formatMobile(mobile: string): string {
  const m = String(mobile ?? '')
  return /^[0-9]{11}$/.test(m) ? `${m.slice(0, 3)} ${m.slice(3, 7)} ${m.slice(7)}` : m
}

export const CODE_LENGTH = 6
export const COUNTDOWN_FROM = 60

/** What the countdown shows for the time left: whole seconds rounded up, leading zero below 10, empty text once it has run out. */
export function countdownValue(msLeft: number): number | string {
  const n = Math.ceil(msLeft / 1000)
  if (!(n > 0)) return ''
  return n < 10 ? '0' + n : n
}

export function countdownText(verificationTime: number | string, mobileFormat: string): string {
  if (verificationTime === '') return '重新发送短信验证码'
  return mobileFormat && Number(verificationTime) > 0 ? `${verificationTime}秒后可重新获取` : ''
}

