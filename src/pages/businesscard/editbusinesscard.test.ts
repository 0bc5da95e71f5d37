/*
 * Checks the card's list helpers and its reply reader by direct calls, and the page by booting it
 * against canned answers and working it through clicks and typing. A page test opens the form,
 * acts on buttons and labelled fields, then compares the bodies posted to the save path, the
 * toasts and the loading feedback. Answers can change in mid-test, either with `b.backend.answer`
 * or through a variable that the answer function reads when a request comes in.
 */
import { describe, expect, it } from 'vitest'
import { overrideDevice } from '@/shell/device'
import { bootPage, clickText, reply, typeInto, NO_ANSWER, type Answer, type Booted } from '@/test/harness'
import { addhonour, addimg, cardOf, delimg, newCard, type BusinessCard, type HonourEntry } from './card'
import { deferred } from '@/test/deferred'

/**
 * The lists are JSON text here, as a load delivers them. `extra_field` is a key that newCard
 * lacks: cardOf spreads the raw record over the blank card, so it has to survive into the save
 * body.
 */
const loaded = {
  mobile: '13800138000', id: 7, vid: 'v-1', law_code: 'LC-9', truename: '林思远', weixin: 'linsy', pictrue: '/static/ones.png',
  mingpian: 'mp', mpinfo: 'info', law_units: '衡正律师事务所', address: '世纪大道100号', position: '合伙人', email: 'a@b.example',
  content: '简介', honourlist: '[{"id":0,"inpt":"优秀律师"},{"id":1,"inpt":"专委会委员"}]', imglist: '[{"num":0,"imgs":"/files/a.png","id":0}]',
  extra_field: 'carried',
}
/**
 * The empty `avatar` leaves `pictrue` empty after the prefill, so the portrait rule is the first
 * to fail. cardFromUser does not copy `username`, so it must not turn up in the saved body.
 */
const user = { truename: '周雨桐', avatar: '', level_name: '专职律师', firm_name: '衡正律师事务所', mobile: '13911112222', username: 'zhouyt' }

/**
 * `more` is spread last, so a test can replace the default save answer as well as add the upload
 * one.
 */
const open = (card: Answer, more: Record<string, Answer> = {}) =>
  bootPage('/pages/businesscard/editbusinesscard', {
    below: ['/pages/personal/personal'],
    backend: { '/personnel/getBusinessCard': card, '/user/info': reply(user), '/personnel/AddBusinessCard': reply(), ...more },
  })
const submit = (b: Booted) => clickText(b.pageEl(), '提交', 'button')
/**
 * Goes from the label text, less one star, to the control through `htmlFor`. A missing label
 * throws on `.htmlFor`, while a label without its control gives null.
 */
const field = (b: Booted, label: string) => {
  const id = [...b.pageEl().querySelectorAll('label')].find((l) => l.textContent?.replace('*', '').trim() === label)!.htmlFor
  return b.pageEl().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[id="${id}"]`)
}
const saved = (b: Booted) => b.backend.to('/personnel/AddBusinessCard').map((r) => r.body)
/**
 * Ids come from the argument positions, the same numbering renumber gives, so honours('a', 'c',
 * 'd') expects ids 0, 1 and 2.
 */
const honours = (...inpt: string[]): HonourEntry[] => inpt.map((x, id) => ({ id, inpt: x }))

describe('card lists', () => {
  it('honours: the first button adds up to four; any other removes its entry; ids follow the positions', () => {
    let list = honours('a')
    // Starting from one entry, the first three calls bring the list to 4; the last two get the
    // same list back.
    for (let i = 0; i < 5; i++) list = addhonour(list, 0)
    expect(list).toHaveLength(4)
    // Position 1 drops 'b', and 'c' and 'd' move from ids 2 and 3 to 1 and 2.
    list = addhonour(honours('a', 'b', 'c', 'd'), 1)
    expect(list).toEqual(honours('a', 'c', 'd'))
  })

  it('photos: ten at most; a removal renumbers', () => {
    let list = newCard().imglist
    // The eleventh call finds ten photos and returns the list unchanged.
    for (let i = 0; i < 11; i++) list = addimg(list, '/files/' + i)
    expect(list).toHaveLength(10)
    expect(delimg(list, 0).map((p) => p.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
  })

  // `[{` does not parse and `{"imgs":1}` parses to something that is not a list, yet both must
  // load as no entries. In the third row the null is filtered out before numbering, so the photo
  // left over gets id 0, and its missing `num` becomes 0.
  it.each([
    ['empty texts', { honourlist: '', imglist: '' }, honours(''), []],
    ['unreadable texts', { honourlist: '[{', imglist: '{"imgs":1}' }, honours(''), []],
    ['an empty list', { honourlist: '[]', imglist: '[null,{"imgs":"/files/x.png"}]' }, honours(''), [{ num: 0, imgs: '/files/x.png', id: 0 }]],
  ])('a card with %s still loads, with the one empty honour entry', (_, lists, h, p) => {
    const card = cardOf({ data: { ...loaded, ...lists } }) as BusinessCard
    expect(card.honourlist).toEqual(h)
    expect(card.imglist).toEqual(p)
  })

  // An empty inner `data` (undefined, null, '' or []) means no card. The same empty values one
  // level up are unreadable, and so is an array that holds a good record.
  it.each([
    [{ data: null }, 'none'],
    [{ data: '' }, 'none'],
    [{}, 'none'],
    [{ data: [] }, 'none'],
    // not the backend's way of saying "no card": nothing may offer a new card over a stored one
    [null, 'unreadable'],
    ['', 'unreadable'],
    ['<html>', 'unreadable'],
    [{ data: 'a card' }, 'unreadable'],
    [{ data: [loaded] }, 'unreadable'],
  ])('the reply data %j reads as %s', (data, read) => {
    expect(cardOf(data)).toBe(read)
  })
})

describe('business card page', () => {
  it('without a card: the pictures and "立即创建", which fills the form from the user; "提交" stops at the empty fields in order', async () => {
    const b = await open(reply({ data: null }))
    expect([...b.pageEl().querySelectorAll('.empty-card__pic')].map((i) => i.getAttribute('src'))).toEqual([
      '/static/ming_01.png', '/static/ming_02.png', '/static/ming_03.png', '/static/ming_04.png',
    ])
    expect(b.feedback.filter((f) => f.kind === 'loading').map((f) => (f as { title: string }).title)).toEqual(['加载中'])
    await clickText(b.pageEl(), '立即创建', 'button')
    expect(field(b, '姓名')!.value).toBe('周雨桐')
    expect(field(b, '律所')!.value).toBe('衡正律师事务所')
    expect(field(b, '职位')!.value).toBe('专职律师')
    await submit(b)
    // The address and weixin are empty too, but the portrait rule stands before them and the first
    // failure is the one shown.
    expect(b.toasts.at(-1)).toMatchObject({ title: '请上传头像', icon: 'none' })

    overrideDevice({ chooseImage: async () => ({ file: new File(['x'], 'me.png', { type: 'image/png' }), path: 'blob:me' }) })
    b.backend.answer('/cmsweb/upload', reply([{ file_name: 'me.png', file_url: '/files/me.png', houz: 'png' }]))
    await clickText(b.pageEl(), '', '.portrait')
    await submit(b)
    // With the portrait in place, the prefilled name, mobile, firm and position pass, so the next
    // stop is the address and then the weixin.
    expect(b.toasts.at(-1)!.title).toBe('请填写律所地址')
    await typeInto(field(b, '律所地址'), '世纪大道100号')
    await submit(b)
    expect(b.toasts.at(-1)!.title).toBe('请填写微信')
    expect(saved(b)).toHaveLength(0)
    await typeInto(field(b, '微信'), 'zhouyt')
    await submit(b)
    // Spreading newCard keeps `id` 0 and the one blank honour entry in the expected body: an
    // unfilled honour does not hold up a save.
    expect(saved(b)).toEqual([{
      ...newCard(), pictrue: '/files/me.png', truename: '周雨桐', mobile: '13911112222', law_units: '衡正律师事务所',
      position: '专职律师', address: '世纪大道100号', weixin: 'zhouyt',
    }])
  })

  it('a saved card goes back with its carried fields as loaded and the lists as arrays, says so, and reloads', async () => {
    const b = await open(reply({ data: loaded }))
    // Counted before the save, so the test does not depend on how many loads the opening makes.
    const loads = b.backend.to('/personnel/getBusinessCard').length
    await submit(b)
    expect(saved(b)).toEqual([{
      ...loaded,
      honourlist: [{ id: 0, inpt: '优秀律师' }, { id: 1, inpt: '专委会委员' }],
      imglist: [{ num: 0, imgs: '/files/a.png', id: 0 }],
    }])
    expect(b.backend.to('/personnel/getBusinessCard')).toHaveLength(loads + 1)
    expect(b.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it('a refused save shows its errmsg and keeps the edits; a double tap sends once', async () => {
    // The save's answer waits for `release`, which keeps the first save in flight while the button
    // is pressed again.
    const { promise: held, resolve: release } = deferred()
    const b = await open(reply({ data: loaded }), { '/personnel/AddBusinessCard': async () => (await held, reply(null, 1, '图片地址无效，请重新上传')) })
    const loads = b.backend.to('/personnel/getBusinessCard').length
    await typeInto(field(b, '微信'), 'new-wx')
    const button = b.pageEl().querySelector<HTMLElement>('.card-page__submit button')!
    // Two clicks in a row leave no time for a render to disable the button, and the third comes
    // after a flush with the answer still pending. Both moments must be covered for one save to go
    // out.
    button.click()
    button.click()
    await b.flush()
    button.click()
    release()
    await b.flush()
    expect(saved(b)).toHaveLength(1)
    expect(b.toasts.at(-1)).toMatchObject({ title: '图片地址无效，请重新上传', icon: 'none' })
    expect(field(b, '微信')!.value).toBe('new-wx')
    // A reload here would put the stored weixin back over the typed one.
    expect(b.backend.to('/personnel/getBusinessCard')).toHaveLength(loads)
  })

  it('enforces "最多10张" and "200字以内"', async () => {
    // Ten photos are exactly at the limit and pass; 201 characters are one over, so the text rule
    // is the one that stops the save.
    const ten = JSON.stringify(Array.from({ length: 10 }, (_, id) => ({ num: 0, imgs: `/files/${id}.png`, id })))
    const b = await open(reply({ data: { ...loaded, imglist: ten, content: '长'.repeat(201) } }))
    await submit(b)
    expect(b.toasts.at(-1)!.title).toBe('律师简介请在200字以内')
    expect(saved(b)).toHaveLength(0)
    // Brings up the part with the photos and the description. At ten photos the add control must
    // be absent, not just inactive.
    await clickText(b.pageEl(), '补充信息', 'button')
    expect(b.pageEl().querySelector('.photos__add')).toBeNull()
    // the text area takes no more than 200
    await typeInto(field(b, '律师简介'), '短'.repeat(230))
    expect(field(b, '律师简介')!.value).toHaveLength(200)
    // Removing one photo leaves nine, below the limit, so the add control has to come back.
    b.pageEl().querySelector<HTMLElement>('.photos__del')!.click()
    await b.flush()
    expect(b.pageEl().querySelectorAll('.photos__item')).toHaveLength(9)
    expect(b.pageEl().querySelector('.photos__add')).not.toBeNull()
  })

  it('a first load without an answer hides the indicator and offers to load again', async () => {
    let answer: Answer = NO_ANSWER
    // `answer` is read on each request, so changing it later affects the retry. An Answer may
    // itself be a function, hence the call.
    const b = await open((r) => (typeof answer === 'function' ? answer(r) : answer))
    // No toast in between: the reason stands in the page itself.
    expect(b.feedback.map((f) => f.kind)).toEqual(['loading', 'hideLoading'])
    expect(b.text()).toContain('网络异常，名片未能加载')
    expect(b.text()).not.toContain('立即创建')
    answer = reply({ data: loaded })
    await clickText(b.pageEl(), '重新加载', 'button')
    expect(field(b, '姓名')!.value).toBe('林思远')
  })

  // '<html>' comes in a successful reply, but cardOf finds it unreadable, so it ends in the same
  // text as a refusal without a message.
  it.each([
    ['refused', reply(null, 1, '服务繁忙'), '服务繁忙'],
    ['refused without errmsg', reply(null, 500), '名片未能加载'],
    ['unreadable', reply('<html>'), '名片未能加载'],
  ])('a %s first load says why and offers to load again, never "立即创建"', async (_, first, said) => {
    let answer: Answer = first
    const b = await open((r) => (typeof answer === 'function' ? answer(r) : answer))
    expect(b.text()).toContain(said)
    expect(b.text()).not.toContain('立即创建')
    expect(b.feedback.map((f) => f.kind)).toEqual(['loading', 'hideLoading'])
    answer = reply({ data: loaded })
    await clickText(b.pageEl(), '重新加载', 'button')
    expect(field(b, '姓名')!.value).toBe('林思远')
    expect(b.text()).not.toContain(said)
  })

  it('a refused reload after a save keeps the form as it is', async () => {
    const b = await open(reply({ data: loaded }))
    // Swapped after the opening, so the form is already filled and the load that fails is the one
    // following the save.
    b.backend.answer('/personnel/getBusinessCard', reply(null, 1, '服务繁忙'))
    await typeInto(field(b, '微信'), 'new-wx')
    await submit(b)
    expect(field(b, '微信')!.value).toBe('new-wx')
    expect(b.text()).not.toContain('重新加载')
  })
})

describe('card photo uploads', () => {
  const picture = () => overrideDevice({ chooseImage: async () => ({ file: new File(['x'], 'me.png', { type: 'image/png' }), path: 'blob:me' }) })

  // In the last row the upload succeeds but the reply has no `file_url`, which must count as a
  // failure.
  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', reply(null, 1, '上传空间已满'), '上传空间已满'],
    ['no stored file', reply([{ file_name: 'me.png' }]), '上传失败，请重试'],
  ] as Array<[string, Answer, string]>)('%s: one toast with the reason, "上传中" while it runs, the portrait and the photos unchanged', async (_, answer, reason) => {
    picture()
    const b = await open(reply({ data: loaded }), { '/cmsweb/upload': answer })
    // Cuts off the feedback from opening the page, leaving what the two uploads produce.
    const before = b.feedback.length
    await clickText(b.pageEl(), '', '.portrait')
    await clickText(b.pageEl(), '补充信息', 'button')
    await clickText(b.pageEl(), '', '.photos__add')
    const feedback = b.feedback.slice(before)
    const once = [{ kind: 'loading', title: '上传中' }, { kind: 'toast', title: reason }, { kind: 'hideLoading' }]
    // `hideLoading` has no title, so the key is added just where there is one. `once` is expected
    // twice, for the portrait and then for the photo.
    expect(feedback.map((f) => ({ kind: f.kind, ...('title' in f ? { title: f.title } : {}) }))).toEqual([...once, ...once])
    expect(b.pageEl().querySelector('.portrait img')!.getAttribute('src')).toBe('/static/ones.png')
    expect(b.pageEl().querySelectorAll('.photos__item')).toHaveLength(1)
  })

  it('a stored photo is added under "上传中"', async () => {
    picture()
    const b = await open(reply({ data: loaded }), { '/cmsweb/upload': reply([{ file_name: 'me.png', file_url: '/files/me.png', houz: 'png' }]) })
    await clickText(b.pageEl(), '补充信息', 'button')
    await clickText(b.pageEl(), '', '.photos__add')
    expect(b.feedback.some((f) => f.kind === 'loading' && f.title === '上传中')).toBe(true)
    // The new photo goes after the stored one.
    expect([...b.pageEl().querySelectorAll('.photos__item img')].map((i) => i.getAttribute('src'))).toEqual(['/files/a.png', '/files/me.png'])
    expect(b.toasts).toEqual([])
  })
})
