import { clearStorageSync, getStorageSync, reLaunch, removeStorageSync, setStorageSync, showToast } from '@/shell'
import { UNSAVED_DRAFT_KEYS } from './drafts'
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

/** Who wrote the drafts kept over an ended login (a luid). */
export const DRAFTS_LUID_KEY = 'drafts_luid'

const readableLuid = (v: unknown) => (typeof v === 'string' && /^[\w-]{1,64}$/.test(v) ? v : '')

/** Keeps the login reply's token, user id and edition (a reply that is no record keeps none of them).
 *  Drafts kept from an earlier login stay only when this is the person who wrote them. */
export function storeLogin(result: unknown): void {
  const r = recordOf<Partial<LoginResult>>(result) ?? {}
  const luid = luidOf(r.token ?? '')
  const writer = readableLuid(getStorageSync(DRAFTS_LUID_KEY)) || readableLuid(getStorageSync('luid'))
  if (!writer || writer !== luid) for (const k of UNSAVED_DRAFT_KEYS) removeStorageSync(k)
  removeStorageSync(DRAFTS_LUID_KEY)
  setStorageSync('token', r.token ?? '')
  setStorageSync('luid', luid)
  setStorageSync('is_version', r.is_version ?? '')
}

/** Ends the login locally and keeps the two prefill values (as '' when missing). */
export function clearStorageKeepLogin(): void {
  const username = getStorageSync('login_last_username')
  const mobile = getStorageSync('login_last_mobile')
  clearStorageSync()
  setStorageSync('login_last_username', username ?? '')
  setStorageSync('login_last_mobile', mobile ?? '')
}

/** Ends a login the backend no longer takes, or one that cannot be read, as
 *  clearStorageKeepLogin does, except that unsaved drafts stay, marked with their
 *  writer's luid, for that person's next sign-in (storeLogin). Without a readable
 *  writer they go too. */
export function clearExpiredLogin(): void {
  const writer =
    readableLuid(getStorageSync(DRAFTS_LUID_KEY)) || readableLuid(getStorageSync('luid')) || readableLuid(luidOf(String(getStorageSync('token') ?? '')))
  const drafts = writer ? UNSAVED_DRAFT_KEYS.map(keptDraft).filter((put) => put !== null) : []
  clearStorageKeepLogin()
  if (!drafts.length) return
  for (const put of drafts) put()
  setStorageSync(DRAFTS_LUID_KEY, writer)
}

/** What a draft key holds, to write back after the store is cleared; null when it holds nothing. */
function keptDraft<K extends (typeof UNSAVED_DRAFT_KEYS)[number]>(key: K): (() => void) | null {
  const v = getStorageSync(key)
  return v === '' ? null : () => setStorageSync(key, v)
}

/** A tab page's reaction to an expired login. */
export function handleLoginExpired(): void {
  showToast({ title: '登录已过期，请重新登录', icon: 'none' })
  clearExpiredLogin()
  void reLaunch(LOGIN_PAGE)
}
