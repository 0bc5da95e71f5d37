// The lawyer's business card: its record, the honours and photos lists, and the
// submit checks. Replies carry the lists as JSON text, the save sends arrays.
import { parseJsonList, shownText } from '@/common/json'
import { firstFailure, type CheckRule } from '@/common/checks'
import type { UserInfo } from '@/common/login'

export interface HonourEntry {
  id: number
  inpt: string
}

export interface PhotoEntry {
  num: number
  imgs: string
  id: number
}

export interface BusinessCard {
  mobile: string
  id: number
  vid: string
  law_code: string
  truename: string
  weixin: string
  pictrue: string
  mingpian: string
  mpinfo: string
  law_units: string
  address: string
  position: string
  email: string
  content: string
  honourlist: HonourEntry[]
  imglist: PhotoEntry[]
  [extra: string]: unknown
}

export const MAX_HONOURS = 4
export const MAX_PHOTOS = 10
export const MAX_CONTENT = 200

export function newCard(): BusinessCard {
  return {
    mobile: '', id: 0, vid: '', law_code: '', truename: '', weixin: '', pictrue: '', mingpian: '', mpinfo: '',
    law_units: '', address: '', position: '', email: '', content: '',
    honourlist: [{ id: 0, inpt: '' }],
    imglist: [],
  }
}

const renumber = <T extends { id: number }>(list: T[]): T[] => list.map((e, i) => ({ ...e, id: i }))
const textOf = shownText

function honoursOf(v: unknown): HonourEntry[] {
  const list = (Array.isArray(v) ? v : parseJsonList<unknown>(v))
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ id: 0, inpt: textOf(e.inpt) }))
  // the first entry carries the add control, so there is always one
  return renumber(list.length ? list : [{ id: 0, inpt: '' }])
}

function photosOf(v: unknown): PhotoEntry[] {
  const list = (Array.isArray(v) ? v : parseJsonList<unknown>(v))
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !!(e as Record<string, unknown>).imgs)
    .map((e) => ({ num: 0, imgs: textOf(e.imgs), id: 0 }))
  return renumber(list)
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** A load's `data`: the card, 'none' only when the backend says the user has none
 *  (`data.data` empty), else 'unreadable' (nothing here may offer a new card over a stored one). */
export function cardOf(data: unknown): BusinessCard | 'none' | 'unreadable' {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return 'unreadable'
  const raw = (data as { data?: unknown }).data
  if (isEmpty(raw)) return 'none'
  if (typeof raw !== 'object' || Array.isArray(raw)) return 'unreadable'
  const r = raw as Record<string, unknown>
  const card = { ...newCard(), ...r }
  for (const k of ['mobile', 'truename', 'weixin', 'pictrue', 'law_units', 'address', 'position', 'content'] as const) card[k] = textOf(r[k])
  card.honourlist = honoursOf(r.honourlist)
  card.imglist = photosOf(r.imglist)
  return card
}

/** "立即创建": a new card prefilled from the signed-in user; nothing is saved yet. */
export function cardFromUser(card: BusinessCard, user: Partial<UserInfo>): BusinessCard {
  return {
    ...card,
    pictrue: textOf(user.avatar),
    truename: textOf(user.truename),
    mobile: textOf(user.mobile),
    law_units: textOf(user.firm_name),
    position: textOf(user.level_name),
  }
}

/** Position 0 adds an entry (at most four); any other position removes that entry. */
export function addhonour(list: HonourEntry[], index: number): HonourEntry[] {
  if (index === 0) return list.length < MAX_HONOURS ? renumber([...list, { id: 0, inpt: '' }]) : list
  return renumber(list.filter((_, i) => i !== index))
}

export function addimg(list: PhotoEntry[], url: string): PhotoEntry[] {
  if (list.length >= MAX_PHOTOS) return list
  return renumber([...list, { num: 0, imgs: url, id: 0 }])
}

export const delimg = (list: PhotoEntry[], index: number): PhotoEntry[] => renumber(list.filter((_, i) => i !== index))

export function cardCheck(c: BusinessCard): string {
  const rules: CheckRule[] = [
    [() => !c.pictrue, '请上传头像'],
    [() => !c.truename, '请填写姓名'],
    [() => !c.mobile, '请填写手机号'],
    [() => !c.law_units, '请填写律所'],
    [() => !c.position, '请填写职位'],
    [() => !c.address, '请填写律所地址'],
    [() => !c.weixin, '请填写微信'],
    [() => c.content.length > MAX_CONTENT, '律师简介请在200字以内'],
    [() => c.imglist.length > MAX_PHOTOS, '个人风采最多10张'],
  ]
  return firstFailure(rules)
}

/** The whole record as the save sends it, the lists as arrays. */
export const cardBody = (c: BusinessCard) => ({ ...c, honourlist: c.honourlist.map((e) => ({ ...e })), imglist: c.imglist.map((e) => ({ ...e })) })
