/*
 * Drives the handlers for business cards, employee archives, password changes and messages through
 * the route registry, without a server. Each request is a made-up context naming the signed-in
 * person, so one test can act as two people and check that their data stays apart. Cards and
 * archives are put back before each test. Changed passwords and read messages are not, so a test
 * added later in this file would meet person 10002's new password.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { lookup, type Ctx } from '../registry'
import { personByLuid } from '../seed'
import { demoSettings } from '../settings'
import { resetCards } from './personnel'
import { resetArchives } from './personnelmanagement'
import './login'
import './user'
import './gallery'

const me = personByLuid('10001')!
const other = personByLuid('10002')!
const md5 = (s: string) => createHash('md5').update(s).digest('hex')

/**
 * The default user applies when the argument is left out or undefined; an explicit null stays
 * null, which is how the public sign-in route is called with nobody signed in. The context has no
 * client address, so the login handlers fall back to an empty one and all sign-ins made here count
 * against the same address.
 */
async function call(path: string, body: unknown, user: typeof me | null = me) {
  const ctx = { path, method: 'POST', body, query: {}, headers: {}, token: 't', user, fields: {}, files: [], origin: 'http://demo' } as Ctx
  return lookup(path)!.handler(ctx) as any
}

beforeEach(() => {
  resetCards()
  resetArchives()
})

describe('business card', () => {
  // A complete card that passes every check. The extra fields are spread last, so each refusal
  // case below replaces one field and leaves the rest valid.
  const card = (extra: Record<string, unknown> = {}) => ({
    mobile: '13911112222', id: 0, truename: '周雨桐', weixin: 'zyt', pictrue: 'http://demo/files/a.png', law_units: '衡正',
    address: '世纪大道', position: '律师', content: '', honourlist: [{ id: 0, inpt: '优秀律师' }], imglist: [], ...extra,
  })

  it('the demo user has a card with photos and honours as JSON text; another person has none until saving one', async () => {
    const mine = (await call('/personnel/getBusinessCard', {})).data.data
    expect(JSON.parse(mine.honourlist).length).toBeGreaterThan(0)
    expect(JSON.parse(mine.imglist).length).toBeGreaterThan(0)
    // The sample data holds a card for the demo user alone, so the second person starts with null
    // here and has nothing to share on the next line.
    expect((await call('/personnel/getBusinessCard', {}, other)).data).toEqual({ data: null })
    expect((await call('/personnel/getUsershare', { source: 0, id: '' }, other)).errcode).not.toBe(0)

    expect((await call('/personnel/AddBusinessCard', card(), other)).errcode).toBe(0)
    const saved = (await call('/personnel/getBusinessCard', '', other)).data.data
    // Saved as arrays, read back as text: the honour keeps its words and gets its position 0 as
    // id, and an empty photo list comes back as "[]", not as an empty string.
    expect(saved).toMatchObject({ truename: '周雨桐', honourlist: '[{"id":0,"inpt":"优秀律师"}]', imglist: '[]' })
    // The card was sent with id 0. The handler ignores that and draws a new id, because this
    // person had no card before.
    expect(saved.id).toBeGreaterThan(0)
    const share = (await call('/personnel/getUsershare', { source: 0, id: '' }, other)).data.data
    expect(share).toMatchObject({ cn_name: '周雨桐', avatar: 'http://demo/files/a.png' })
    expect(share.webUrl).toMatch(/^https:\/\//)
  })

  // The size cases sit one past each limit: 201 characters against 200, 11 photos against 10, 5
  // honours against 4. The last case is text that does not parse as JSON, which is refused as a
  // malformed request instead of being taken for an empty list.
  it.each([
    [{ weixin: ' ' }, '请填写微信'],
    [{ content: '长'.repeat(201) }, '律师简介请在200字以内'],
    [{ imglist: Array.from({ length: 11 }, (_, id) => ({ num: 0, imgs: 'http://demo/files/x.png', id })) }, '个人风采最多10张'],
    [{ honourlist: Array.from({ length: 5 }, (_, id) => ({ id, inpt: 'x' })) }, '职位荣誉称号最多四个'],
    [{ pictrue: 'javascript:alert(1)' }, '图片地址无效，请重新上传'],
    [{ imglist: [{ imgs: 'https://elsewhere.example/x.png' }] }, '图片地址无效，请重新上传'],
    [{ imglist: '{not json' }, '请求格式有误'],
  ])('refuses %j: %s', async (extra, errmsg) => {
    const r = await call('/personnel/AddBusinessCard', card(extra), other)
    expect(r).toMatchObject({ errcode: 1, errmsg })
    // A refused save must store nothing, so the person still has no card at all.
    expect((await call('/personnel/getBusinessCard', {}, other)).data.data).toBeNull()
  })
})

describe('employee archive', () => {
  it('gives the person their own archive with emergency contacts, and keeps only their own changes', async () => {
    const a = (await call('/personnelmanagement/employeesarchives/detailmobile', '')).data
    expect(JSON.parse(a.emergency_contact).length).toBeGreaterThan(0)
    expect(a.luid).toBe(me.luid)
    const save = (b: Record<string, unknown>, user = me) => call('/personnelmanagement/employeesarchives/updatemyfiles', { ...a, ...b }, user)
    expect((await save({ gender: '2', email: 'new@hz.example' })).errcode).toBe(0)
    expect(await save({ name: '' })).toMatchObject({ errmsg: '姓名不能为空' })
    expect(await save({ email: 'no-at' })).toMatchObject({ errmsg: '邮箱格式不正确' })
    expect(await save({ gender: '3' })).toMatchObject({ errmsg: '性别有误' })
    // The body still carries the id of the first person's archive. It differs from the id of the
    // sender's own archive, so the save is refused before any field is looked at.
    expect(await save({}, other)).toMatchObject({ errmsg: '只能修改自己的档案' })
    const after = (await call('/personnelmanagement/employeesarchives/detailmobile', '')).data
    // Gender was sent as the text "2" and is kept as the number 2. The name is unchanged because
    // the save with an empty name was refused as a whole.
    expect(after).toMatchObject({ gender: 2, email: 'new@hz.example', name: a.name, luid: me.luid })
  })

  it('/user/info answers from the archive the profile saves: the new name and picture reach 我的 and the card', async () => {
    const info = async (user = me) => (await call('/user/info', '', user)).data
    // toEqual compares the entire reply, so a field added to /user/info has to be added here too.
    expect(await info()).toEqual({
      truename: me.truename, avatar: '', level_name: me.level_name, firm_name: '衡正律师事务所', mobile: me.mobile, username: me.username,
    })
    const a = (await call('/personnelmanagement/employeesarchives/detailmobile', '')).data
    const save = { ...a, name: '林思源', avatar: 'http://demo/files/me.png', law_name: '衡正（浦东）律师事务所' }
    expect((await call('/personnelmanagement/employeesarchives/updatemyfiles', save)).errcode).toBe(0)
    // The archive's law_name comes back as firm_name, so a changed firm shows in the same reply as
    // the new name and picture.
    expect(await info()).toMatchObject({ truename: '林思源', avatar: 'http://demo/files/me.png', firm_name: '衡正（浦东）律师事务所', mobile: me.mobile })
    // a refused save changes nothing, and another person's record is their own
    expect((await call('/personnelmanagement/employeesarchives/updatemyfiles', { ...save, name: ' ' })).errcode).not.toBe(0)
    expect((await info()).truename).toBe('林思源')
    expect((await info(other)).truename).toBe(other.truename)
  })

  it('lists the firm page by page', async () => {
    const r = (await call('/personnelmanagement/employeesarchives/list', { page: 1, pagesize: 3 })).data
    expect(r.list).toHaveLength(3)
    // The count is that of the whole firm, not of the page, so it has to exceed the three rows
    // returned.
    expect(r.count).toBeGreaterThan(3)
    expect(r.list[0]).toHaveProperty('identitys')
  })
})

describe('password change', () => {
  // Sign-in takes the MD5 hex digest of the password, while the change route takes the password as
  // typed and digests it itself. Both sides hash the same UTF-8 bytes, otherwise a changed
  // password would never match.
  const login = (username: string, password: string) => call('/login/password', { username, password: md5(password) }, null)

  it('the new password signs in afterwards; the old one no longer does; only the own account can be changed', async () => {
    const { password } = demoSettings()
    expect((await login('zhouyt', password)).errcode).toBe(0)
    // The username belongs to another person than the one signed in, so the change is refused
    // although that account exists.
    expect(await call('/login/updatepassword', { is_t: 1, username: 'linsy', password: 'x1' }, other)).toMatchObject({ errcode: 1 })
    expect(await call('/login/updatepassword', { is_t: 1, username: 'zhouyt', password: '   ' }, other)).toMatchObject({ errmsg: '新密码不能为空' })
    // Capitals and the space in the password count. The sign-in route lowercases the digest it
    // receives, not the password, so "Neu 2027" and "neu 2027" remain different.
    expect((await call('/login/updatepassword', { is_t: 1, username: 'zhouyt', password: 'Neu 2027' }, other)).errcode).toBe(0)
    // A token starts with the luid of its person and a space, which shows who was signed in.
    expect((await login('zhouyt', 'Neu 2027')).data.token).toMatch(/^10002 /)
    expect((await login('zhouyt', password)).errcode).not.toBe(0)
    // the demo account is untouched
    expect((await login(demoSettings().username, password)).data.token).toMatch(/^10001 /)
  })
})

describe('messages', () => {
  it('pages of every source kind, and all read at once', async () => {
    const first = (await call('/gallery/getManageMessageList', { forSource: '2', page: 1, pagesize: 10 })).data
    expect(first.lists).toHaveLength(10)
    const last = (await call('/gallery/getManageMessageList', { forSource: '2', page: 3, pagesize: 10 })).data
    // Two full pages of 10 plus whatever page 3 holds must add up to the count. This ties the test
    // to the amount of sample data: with a fourth page the sum would fall short.
    expect(first.count).toBe(10 * 2 + last.lists.length)
    const all = [...first.lists, ...(await call('/gallery/getManageMessageList', { page: 2, pagesize: 10 })).data.lists, ...last.lists]
    // Sets drop repeats and compare without regard to order, so this checks which source kinds
    // occur, not how often or where.
    expect(new Set(all.map((m: { source: number }) => m.source))).toEqual(new Set([1, 2, 3, 4, 5, 6, 13, 15]))
    expect(all.filter((m: { source: number }) => m.source === 1).every((m: { project_id: unknown }) => m.project_id !== '')).toBe(true)
    expect((await call('/gallery/manageMessageEditAll', { is_read: 1 })).errcode).toBe(0)
    expect((await call('/gallery/getManageMessageList', { page: 1, pagesize: 10 })).data.Ncount).toBe(0)
    // another person's messages stay as they were
    expect((await call('/gallery/getManageMessageList', { page: 1, pagesize: 10 }, other)).data.Ncount).toBeGreaterThan(0)
  })
})
