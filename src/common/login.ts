import { clearStorageSync, getStorageSync, reLaunch, setStorageSync, showToast } from '@/shell'
import { recordOf } from './json'

/** 0 lawyer of a law firm, 1 independent lawyer, 2 team lawyer. */
export type UserEdition = 0 | 1 | 2 | '0' | '1' | '2' | ''

export const EDITION_LABELS = ['律所律师', '独立律师', '团队律师'] as const

/** The label of a stored edition; a missing value counts as 0. */
export function editionLabel(v: unknown): string {
  const n = Number(v || 0)
  return EDITION_LABELS[n] ?? EDITION_LABELS[0]
}

export interface LoginResult {
  token: string
  identity?: unknown
  is_version: UserEdition | number
}

export interface UserInfo {
  truename: string
  avatar: string
  level_name: string
  firm_name: string
  mobile: string
  username: string
}

export const LOGIN_PAGE = '/pages/login/login'
export const ENTRY_PAGE = '/pages/index/index'

/** The user id: the token's text before its first blank. */
export function luidOf(token: string): string {
  const t = String(token ?? '')
  const i = t.indexOf(' ')
  return i < 0 ? t : t.slice(0, i)
}

/** Keeps the login reply's token, user id and edition (a reply that is no record keeps none of them). */
export function storeLogin(result: unknown): void {
  const r = recordOf<Partial<LoginResult>>(result) ?? {}
  setStorageSync('token', r.token)
  setStorageSync('luid', luidOf(r.token ?? ''))
  setStorageSync('is_version', r.is_version)
}

/** Ends the login locally and keeps the two prefill values (as '' when missing). */
export function clearStorageKeepLogin(): void {
  const username = getStorageSync('login_last_username')
  const mobile = getStorageSync('login_last_mobile')
  clearStorageSync()
  setStorageSync('login_last_username', username ?? '')
  setStorageSync('login_last_mobile', mobile ?? '')
}

/** A tab page's reaction to an expired login. */
export function handleLoginExpired(): void {
  showToast({ title: '登陆已过期，请重新登录', icon: 'none' })
  clearStorageKeepLogin()
  void reLaunch(LOGIN_PAGE)
}
