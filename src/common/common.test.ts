/*
 * Tests the shared login, request, create-key and file helpers against a faked backend and
 * storage. Storage state carries the login part: a test seeds keys, runs an expiry or a sign-in,
 * then reads back what survived. The request part calls makeBackend with a fixed base and token
 * and inspects the recorded requests, so URL, headers and body are checked as sent. The create-key
 * tests depend on the order of sends, because a key stays open in module memory until an answer is
 * read.
 */
import { describe, expect, it } from 'vitest'
import { getStorageKeys, getStorageSync, setStorageSync, writeStored } from '@/shell/storage'
import { fakeBackend, reply, NO_ANSWER, NOT_JSON, bootPage, type Answer } from '@/test/harness'
import { clearStorageKeepLogin, clearExpiredLogin, luidOf, storeLogin, handleLoginExpired } from './login'
import { makeBackend } from './backend'
import { fileKindIcon, houzOf } from './files'
import { uploadedFile } from './upload'
import { observeFeedback, type FeedbackEvent } from '@/shell/feedback'

describe('login state', () => {
  // The luid is the token's text before its first blank, so a double blank changes nothing, and a
  // token without a blank is its own luid.
  it.each([
    ['10001 9f8e7d', '10001'],
    ['10001  two blanks', '10001'],
    ['10001', '10001'],
    ['', ''],
  ])('token %j → luid %j', (token, luid) => {
    expect(luidOf(token)).toBe(luid)
  })

  it('storing a login writes token, luid and is_version', () => {
    storeLogin({ token: '10002 abc def', is_version: 2, identity: 'x' })
    // `identity` was passed in but must not be stored; an absent key reads as empty text, hence
    // the last ''.
    expect([getStorageSync('token'), getStorageSync('luid'), getStorageSync('is_version'), getStorageSync('identity')]).toEqual([
      '10002 abc def', '10002', 2, '',
    ])
  })

  it('clearStorageKeepLogin keeps only the two prefill keys, as empty text when missing', () => {
    setStorageSync('token', 't')
    setStorageSync('checkUpdateTime', '1')
    writeStored('onshow_first_123', 1)
    clearStorageKeepLogin()
    // The key list is checked besides the values, since a missing key also reads as '' and the two
    // reads below could not tell it from a stored empty text.
    expect(getStorageKeys().sort()).toEqual(['login_last_mobile', 'login_last_username'])
    expect(getStorageSync('login_last_mobile')).toBe('')
    expect(getStorageSync('login_last_username')).toBe('')
  })

  it('clearStorageKeepLogin (a deliberate logout) takes the drafts and their mark too', () => {
    writeStored('project_case_data', { name: 'x' })
    setStorageSync('addcase2_data_cl', { mobile: '139' })
    // `drafts_luid` marks whose drafts are in storage. A deliberate logout drops it with them,
    // whereas an expiry leaves both for the next sign-in to judge.
    setStorageSync('drafts_luid', '10001')
    clearStorageKeepLogin()
    expect(getStorageKeys().sort()).toEqual(['login_last_mobile', 'login_last_username'])
  })

  it('handleLoginExpired toasts without icon, clears all but the prefill keys and the drafts, and restarts at the login page', async () => {
    const b = await bootPage('/pages/personal/aboutus', {
      storage: { login_last_username: 'lin', token: '10001 abc', luid: '10001', truename: '林思远', tasktodoList: [1], addcase2_data_cl: { mobile: '139' } },
    })
    handleLoginExpired()
    await b.flush()
    expect(b.toasts.at(-1)).toMatchObject({ title: '登录已过期，请重新登录', icon: 'none' })
    // Keys starting with `onshow_first_` are left out of the comparison. `login_last_mobile` was
    // never seeded, yet it appears, because a missing prefill key is written as empty text.
    expect(getStorageKeys().filter((k) => !k.startsWith('onshow_first_')).sort()).toEqual(['addcase2_data_cl', 'drafts_luid', 'login_last_mobile', 'login_last_username'])
    expect([getStorageSync('addcase2_data_cl'), getStorageSync('drafts_luid'), getStorageSync('login_last_username')]).toEqual([{ mobile: '139' }, '10001', 'lin'])
    expect(b.stackRoutes()).toEqual(['pages/login/login'])
  })

  // Two keys of the case-opening wizard and the one of the new case source, so both groups of
  // drafts are covered.
  const DRAFT = { project_case_source: '个人', project_case_data: { name: '半成' }, addcase2_data_cl: { mobile: '139' } }
  const drafts = () => Object.keys(DRAFT).map((k) => getStorageSync(k))

  // Columns: who signs in, whether the drafts stay, the storage before, whether the login expires
  // first, and the new token. In the last row neither the token nor the luid names a usable
  // writer, so the drafts go even though the new token begins with the same text.
  it.each([
    ['the same person, after an expiry', true, { token: '10001 old', luid: '10001' }, true, '10001 new'],
    ['another person, after an expiry', false, { token: '10001 old', luid: '10001' }, true, '10002 new'],
    ['the same person, with only the stored luid', true, { token: '10001 old', luid: '10001' }, false, '10001 new'],
    ['another person, with only the stored luid', false, { token: '10001 old', luid: '10001' }, false, '10002 new'],
    ['the same person, after an expiry where only the token named the writer', true, { token: '10001 old' }, true, '10001 new'],
    ['a person, after an expiry without a readable writer', false, { token: 'bad\u0000 x', luid: { x: 1 } }, true, 'bad\u0000 new'],
  ])('signing in as %s: the drafts stay: %s', (_n, kept, before, expire, newToken) => {
    for (const [k, v] of Object.entries({ ...before, ...DRAFT })) writeStored(k, v)
    // Without an expiry the old token and luid are still stored when storeLogin runs, so it has to
    // compare the writer with the new person before overwriting them.
    if (expire) clearExpiredLogin()
    storeLogin({ token: newToken, is_version: 0 })
    expect(drafts()).toEqual(kept ? Object.values(DRAFT) : ['', '', ''])
    // The mark is used up by the sign-in, whether the drafts were kept or dropped.
    expect(getStorageSync('drafts_luid')).toBe('')
  })

  it('a second expiry before anyone signs in keeps the first writer', () => {
    for (const [k, v] of Object.entries({ token: '10001 a', luid: '10001', ...DRAFT })) writeStored(k, v)
    clearExpiredLogin()
    clearExpiredLogin()
    // The second expiry must not replace the mark with an empty writer; 10001 has to remain so
    // that 10002 below is recognised as someone else.
    expect(getStorageSync('drafts_luid')).toBe('10001')
    storeLogin({ token: '10002 b' })
    expect(drafts()).toEqual(['', '', ''])
  })
})

describe('request convention', () => {
  it('appends the path to a base ending in "/", giving two slashes', async () => {
    const be = fakeBackend({ '/user/info': reply({}) })
    await makeBackend('http://h/api/', 'tok').get('/user/info')
    expect(be.requests[0].url).toBe('http://h/api//user/info')
  })

  it('POSTs JSON with the token header; an empty body is empty text; logins send an empty token; charset where asked', async () => {
    const be = fakeBackend({ '/a': reply(), '/b': reply(), '/c': reply() })
    const api = makeBackend('http://h/api/', '10001 t')
    await api.post('/a', { x: 1 })
    // A body left out is sent as '', while the `{}` of the next call stays an object.
    await api.post('/b')
    await api.post('/c', {}, { login: true, charset: true })
    // Headers are compared whole, so an Idempotency-Key on these calls, which don't set `create`,
    // would fail here.
    expect(be.requests.map((r) => [r.method, r.body, r.headers])).toEqual([
      ['POST', { x: 1 }, { 'Content-Type': 'application/json', token: '10001 t' }],
      ['POST', '', { 'Content-Type': 'application/json', token: '10001 t' }],
      ['POST', {}, { 'Content-Type': 'application/json', token: '', charset: 'utf-8' }],
    ])
  })

  it('GET sends the fields of the body as a query', async () => {
    const be = fakeBackend({ '/organization/departmentlist': reply([]) })
    await makeBackend('http://h/api/', 't').get('/organization/departmentlist', { department_id: 1 })
    // The number 1 arrives as the text '1', as query values are text.
    expect(be.requests[0].query).toEqual({ department_id: '1' })
  })

  it.each<[string, Answer]>([
    ['no answer', NO_ANSWER],
    ['an HTML error page', NOT_JSON],
  ])('%s resolves undefined and hides the loading indicator it raised', async (_n, answer) => {
    fakeBackend({ '/x': answer })
    const seen: FeedbackEvent['kind'][] = []
    const stop = observeFeedback((e) => seen.push(e.kind))
    const r = await makeBackend('http://h/api/', 't').post('/x', {}, { loading: '加载中' })
    stop()
    expect(r).toBeUndefined()
    // hideLoading comes from the `finally` of the call, so the indicator goes down even when the
    // request fails.
    expect(seen).toEqual(['loading', 'hideLoading'])
  })

  it('a refusal is returned as it came, errcode compared loosely by the callers', async () => {
    fakeBackend({ '/x': reply(null, '1', 'no') })
    expect(await makeBackend('http://h/api/', 't').post('/x')).toEqual({ errcode: '1', errmsg: 'no', data: null })
  })
})

describe('create keys', () => {
  const KEY = 'Idempotency-Key'
  // Columns: the first answer, the body of the second send, and whether both keys match. An HTML
  // page counts as no answer, since the request fails before the key is marked answered.
  it.each<[string, Answer, unknown, boolean]>([
    ['no answer, the same content', NO_ANSWER, { content: 'a' }, true],
    ['an HTML error page, the same content', NOT_JSON, { content: 'a' }, true],
    ['no answer, then the content changed', NO_ANSWER, { content: 'b' }, false],
    ['an accepted reply, the same content', reply(7), { content: 'a' }, false],
    ['a refusal, the same content', reply(null, 1, 'no'), { content: 'a' }, false],
  ])('after %s, the second send has the same key: %s', async (_n, first, second, same) => {
    const be = fakeBackend({ '/gallery/addNewMemorandum': first })
    const api = makeBackend('http://h/api/', '10001 t')
    await api.post('/gallery/addNewMemorandum', { content: 'a' }, { write: true, create: true })
    // From here the path answers normally, so only the first answer decides whether the key is
    // reused.
    be.answer('/gallery/addNewMemorandum', reply(8))
    await api.post('/gallery/addNewMemorandum', second, { write: true, create: true })
    const [k1, k2] = be.requests.map((r) => r.headers[KEY])
    // Checking the form first matters: two missing headers would also be equal and pass the next
    // line.
    expect(k1).toMatch(/^[0-9a-f]{32}$/)
    expect(k1 === k2).toBe(same)
  })

  it('a key belongs to one path and one person; calls that are no create send none', async () => {
    // No path has an answer, so each create's key stays open and the fourth call can meet the
    // first one's key again.
    const be = fakeBackend({})
    await makeBackend('http://h/api/', '10001 t').post('/a', { x: 1 }, { create: true })
    await makeBackend('http://h/api/', '10001 t').post('/b', { x: 1 }, { create: true })
    await makeBackend('http://h/api/', '10002 u').post('/a', { x: 1 }, { create: true })
    // A new backend object still gets the first key, because open keys are held per content in the
    // module and not per backend.
    await makeBackend('http://h/api/', '10001 t').post('/a', { x: 1 }, { create: true })
    await makeBackend('http://h/api/', '10001 t').post('/a', { x: 1 }, { write: true })
    const keys = be.requests.map((r) => r.headers[KEY])
    expect(new Set(keys.slice(0, 3)).size).toBe(3)
    expect(keys[3]).toBe(keys[0])
    expect(keys[4]).toBeUndefined()
  })
})

describe('files', () => {
  // Endings are matched case-sensitively: `a.PDF` gets the same general icon as an unknown ending.
  it.each([
    ['a.doc', '/static/word.png'],
    ['a.docx', '/static/word.png'],
    ['a.xls', '/static/xls.png'],
    ['a.xlsx', '/static/xls.png'],
    ['a.pdf', '/static/pdf.png'],
    ['a.PDF', '/static/tong.png'],
    ['a.ppt', '/static/ppt.png'],
    ['a.pptx', '/static/ppt.png'],
    ['a.b.zip', '/static/tong.png'],
    ['README', '/static/tong.png'],
  ])('%s → %s', (name, icon) => {
    expect(fileKindIcon(houzOf(name))).toBe(icon)
  })

  it('a name without a dot is its own houz', () => {
    expect(houzOf('README')).toBe('README')
  })

  // The reply comes as raw text; a refusal, an empty list and text that is not JSON all give
  // undefined instead of throwing.
  it.each([
    ['{"errcode":0,"data":[{"file_name":"a.png","file_url":"http://f/a.png"}]}', { file_name: 'a.png', file_url: 'http://f/a.png' }],
    ['{"errcode":1,"data":[{"file_name":"a.png"}]}', undefined],
    ['{"errcode":0,"data":[]}', undefined],
    // no address: nothing was stored, so the upload says it failed
    ['{"errcode":0,"data":[{"file_name":"a.png","file_url":""}]}', undefined],
    ['<html>', undefined],
  ])('upload reply %s', (text, file) => {
    expect(uploadedFile(text)).toEqual(file)
  })
})
