/*
 * Tests the profile page and its field editor against a stubbed backend, plus the functions that
 * prepare the archive and the gender label for them. Page tests act through clicks and typing,
 * then compare the row on screen, the route and the bodies sent to the update path. An edit
 * travels from a row to the editor, is saved from there, and shows in the row after the return.
 * Answers held back by a deferred promise let a test look at the page while a request is still
 * open.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/shell'
import { overrideDevice } from '@/shell/device'
import { bootPage, clickText, reply, typeInto, NO_ANSWER, NOT_JSON, type Answer, type Booted } from '@/test/harness'
import { genderLabel, normaliseArchive } from './archive'
import { deferred } from '@/test/deferred'

const UPDATE = '/personnelmanagement/employeesarchives/updatemyfiles'
const DETAIL = '/personnelmanagement/employeesarchives/detailmobile'

// an archive as the backend sends it, JSON texts included
const archive = () => ({
  id: 101,
  luid: '10001',
  name: '林思远',
  avatar: '',
  gender: 1,
  email: '',
  certificateNum: '13101201510234567',
  law_name: '衡正律师事务所',
  duties: '',
  level_id: 0,
  departments: [{ department_id: 2, department_name: '民商事业务部' }],
  features: '021-58886666',
  emergency_contact: '[]',
  ministry: 'null',
  certificate_json: '',
  education_json: '{bad',
  text_json: 'null',
  resume_json: '[{"participate_start_time":"2015-07","participate_end_time":"2019-02","company":"申达"}]',
  unnamed_field: 'kept',
})

/**
 * Takes the update answer first, then the archive answer; a plain open() accepts saves and serves
 * the sample archive.
 */
const open = (update: Answer = reply(), detail: Answer = reply(archive())) =>
  bootPage('/pages/personal/myInformation', { below: ['/pages/personal/setpersonal'], backend: { [DETAIL]: detail, [UPDATE]: update } })
/**
 * Matches the label exactly and gives undefined when no such row stands, so a missing row fails a
 * comparison instead of reading as empty.
 */
const rowValue = (b: Booted, label: string) =>
  [...b.pageEl().querySelectorAll('.row')].find((r) => r.querySelector('.row__label')?.textContent === label)?.querySelector('.row__value')?.textContent
const row = (b: Booted, label: string) => clickText(b.pageEl(), label, '.row__label')
const pickGender = (b: Booted, label: '男' | '女') => clickText(document.body, label, '.gender-sheet__item')
/**
 * Bodies of the update requests so far, in sending order; an empty list means nothing was saved.
 */
const saves = (b: Booted) => b.backend.to(UPDATE).map((r) => r.body)

/** Opens the editor from a row, types, and saves back to the profile. */
async function editVia(b: Booted, label: string, text: string) {
  // Expects the editor to open at once, so this helper does not fit while an earlier save is still
  // running. It checks no route after saving, since a refused save stays in the editor.
  await row(b, label)
  expect(b.route()).toBe('pages/personal/delmyinfor')
  await typeInto(b.pageEl().querySelector('input'), text)
  await clickText(b.pageEl(), '保存', 'button')
  await b.flush()
}

describe('archive normalisation', () => {
  it('parses the JSON parts beside their texts, with defaults for empty, "null" and unreadable text', () => {
    const a = normaliseArchive(archive())
    expect(a.certificate).toEqual({ profession_photo: '', identity: { zheng_mian: '', fan_mian: '' }, practice: { zheng_mian: '', fan_mian: '' }, job: [] })
    // '{bad' cannot be parsed, so the result is one blank entry, not an empty list or an error.
    expect(a.education).toEqual([{ placeholder: [], participate: '', org: '', specialty: '', record: '' }])
    expect(a.family).toEqual([{ truename: '', tel: '', relation: '' }])
    expect(a.practice_certificate).toMatchObject({ kind: '', number: '' })
    expect(a.text_obj).toBe('')
    expect('link_obj' in a).toBe(false)
    // Work_History is the start and end dates put together as a pair: 2015-07 and 2019-02 become
    // ['2015-07', '2019-02'].
    expect(a.resume).toEqual([{ participate_start_time: '2015-07', participate_end_time: '2019-02', company: '申达', Work_History: ['2015-07', '2019-02'] }])
    expect(a.department_ids).toEqual(archive().departments)
    expect(a.fax).toBe('021-58886666')
    // the texts themselves, and level_id, stay exactly as they came
    expect(a).toMatchObject({ emergency_contact: '[]', ministry: 'null', education_json: '{bad', level_id: 0, unnamed_field: 'kept' })
    expect(normaliseArchive('not an archive')).toMatchObject({ placeholder: [], Work_History: [] })
  })

  // Number and numeric string count alike; 0, empty, missing and unknown codes give an empty
  // label, not a default gender.
  it.each([
    [1, '男'], ['1', '男'], [2, '女'], ['2', '女'], [0, ''], ['', ''], [undefined, ''], ['3', ''],
  ])('gender %j reads "%s"', (gender, label) => {
    expect(genderLabel(gender)).toBe(label)
  })
})

describe('profile page', () => {
  it('shows the rows with their empty texts; a missing gender reads "请选择", not "女"', async () => {
    const b = await open(reply(), reply({ ...archive(), gender: '' }))
    expect(rowValue(b, '姓名')).toBe('林思远')
    expect(rowValue(b, '性别')).toBe('请选择')
    expect(rowValue(b, '邮箱')).toBe('请填写')
    expect(rowValue(b, '职务')).toBe('无')
    expect(b.pageEl().querySelector('.row__avatar')!.getAttribute('src')).toBe('/static/tou.png')
  })

  it('fields of the wrong kind read as their empty texts', async () => {
    const b = await open(reply(), reply({ ...archive(), name: { x: 1 }, email: ['a'], avatar: { url: 'x' } }))
    expect(rowValue(b, '姓名')).toBe('请填写')
    expect(rowValue(b, '邮箱')).toBe('请填写')
    expect(b.pageEl().querySelector('.row__avatar')!.getAttribute('src')).toBe('/static/tou.png')
    expect(b.text()).not.toContain('object')
  })

  it('an edited field goes back with every other field exactly as it came, JSON texts included', async () => {
    const b = await open()
    await editVia(b, '邮箱', 'lin@hz-law.example')
    expect(b.route()).toBe('pages/personal/myInformation')
    expect(saves(b)).toHaveLength(1)
    const body = saves(b)[0]
    // toMatchObject lets the body carry the parsed parts too, but each field of the sample must
    // return unchanged: '{bad' goes back as '{bad' and not as its parsed default.
    expect(body).toMatchObject({ ...archive(), email: 'lin@hz-law.example' })
    expect(rowValue(b, '邮箱')).toBe('lin@hz-law.example')
  })

  it('an editor opened on an item the profile has not got shows no title and its hand-back saves nothing', async () => {
    // Plain objects inherit toString, so a lookup of the item by name must not take it for a known
    // field.
    const b = await bootPage(pageUrl('/pages/personal/delmyinfor', { item: 'toString', content: 'x' }), {
      below: ['/pages/personal/myInformation'],
      backend: { [DETAIL]: reply(archive()), [UPDATE]: reply() },
    })
    expect(b.pageEl().querySelector('.title-bar__title')?.textContent?.trim()).toBe('')
    await clickText(b.pageEl(), '保存', 'button')
    await b.flush()
    expect(b.route()).toBe('pages/personal/myInformation')
    expect(saves(b)).toEqual([])
  })

  it('a current value with "&" and "=" reaches the editor whole; an emptied name saves empty and reads "请填写"', async () => {
    // Both characters have a meaning in a query string: unescaped, the value would arrive cut to
    // "A".
    const b = await open(reply(), reply({ ...archive(), duties: 'A&B=合伙人' }))
    await row(b, '职务')
    expect(b.pageEl().querySelector('input')!.value).toBe('A&B=合伙人')
    expect(b.text()).toContain('设置职务')
    await clickText(b.pageEl(), '取消', 'button')
    expect(b.route()).toBe('pages/personal/myInformation')
    expect(saves(b)).toHaveLength(0)

    await editVia(b, '姓名', '')
    expect(saves(b)[0].name).toBe('')
    expect(rowValue(b, '姓名')).toBe('请填写')
  })

  it('choosing " 女 " sends gender "2"; " 取消 " sends nothing; the sheet marks the current choice', async () => {
    const b = await open()
    await row(b, '性别')
    // Queries the document anew on each call, so it shows the sheet as it stands then. 取消 carries
    // no aria-pressed, hence null.
    const marks = () => [...document.querySelectorAll('.gender-sheet__item')].map((e) => `${e.textContent?.trim()}:${e.getAttribute('aria-pressed')}`)
    expect(marks()).toEqual(['男:true', '女:false', '取消:null'])
    await clickText(document.body, '取消', '.gender-sheet__item')
    expect(saves(b)).toHaveLength(0)
    await row(b, '性别')
    await pickGender(b, '女')
    // The whole body is compared: the normalised archive with gender as the string '2', although
    // it came as the number 1.
    expect(saves(b)).toEqual([{ ...normaliseArchive(archive()), gender: '2' }])
    expect(rowValue(b, '性别')).toBe('女')
    await row(b, '性别')
    expect(marks()).toEqual(['男:false', '女:true', '取消:null'])
  })

  it('a refused edit shows its errmsg and keeps the editor open with the typed value; the row keeps the stored value', async () => {
    let answer: Answer = reply(null, 1, '姓名不能为空')
    // The answer is looked up when a request arrives, so assigning it later changes the reply to
    // the next save without a new boot.
    const b = await open((r) => (typeof answer === 'function' ? answer(r) : answer))
    await editVia(b, '姓名', '')
    expect(b.toasts.at(-1)).toMatchObject({ title: '姓名不能为空', icon: 'none' })
    expect(b.route()).toBe('pages/personal/delmyinfor')
    expect(b.pageEl().querySelector('input')!.value).toBe('')
    // mended and accepted: only then back on the profile, with the new value
    answer = reply()
    await typeInto(b.pageEl().querySelector('input'), '林思源')
    await clickText(b.pageEl(), '保存', 'button')
    await b.flush()
    expect(b.route()).toBe('pages/personal/myInformation')
    expect(rowValue(b, '姓名')).toBe('林思源')
    // Both attempts reached the backend; the first was sent with the empty name, so it is the
    // backend that refuses it, not the page.
    expect(saves(b).map((s) => s.name)).toEqual(['', '林思源'])
  })

  it('a refused gender shows its errmsg and the row goes back to the stored value', async () => {
    const b = await open(reply(null, 1, '性别有误'))
    await row(b, '性别')
    await pickGender(b, '女')
    expect(b.toasts.at(-1)).toMatchObject({ title: '性别有误', icon: 'none' })
    // After a refusal the row must match what the backend still holds, gender 1, and not the
    // tapped choice.
    expect(rowValue(b, '性别')).toBe('男')
  })

  it('an edit saved without an answer says so and stays in the editor; the next tap sends it again', async () => {
    let answer: Answer = NO_ANSWER
    const b = await open((r) => (typeof answer === 'function' ? answer(r) : answer))
    await editVia(b, '律所', '衡正（浦东）')
    expect(b.toasts.at(-1)).toMatchObject({ title: '网络异常，请稍后重试' })
    expect(b.route()).toBe('pages/personal/delmyinfor')
    expect(b.pageEl().querySelector('input')!.value).toBe('衡正（浦东）')
    answer = reply()
    await clickText(b.pageEl(), '保存', 'button')
    await b.flush()
    expect(b.route()).toBe('pages/personal/myInformation')
    expect(rowValue(b, '律所')).toBe('衡正（浦东）')
    expect(saves(b).map((s) => s.law_name)).toEqual(['衡正（浦东）', '衡正（浦东）'])
    // the hand-back was saved by the editor: showing the profile again sends nothing
    await row(b, '职务')
    await clickText(b.pageEl(), '取消', 'button')
    expect(saves(b)).toHaveLength(2)
  })

  it('a second tap on " 保存 " while the save is out sends nothing', async () => {
    const { promise: held, resolve: release } = deferred()
    // The comma expression waits for release() and only then gives the success reply, so the save
    // stays open until the test ends it.
    const b = await open(async () => (await held, reply()))
    await row(b, '职务')
    await typeInto(b.pageEl().querySelector('input'), '主任')
    const button = [...b.pageEl().querySelectorAll<HTMLElement>('button')].find((e) => e.textContent?.trim() === '保存')!
    // Two clicks with no await between them, so the second arrives before the first save can be
    // answered.
    button.click()
    button.click()
    await b.flush()
    expect(b.route()).toBe('pages/personal/delmyinfor')
    release()
    await b.flush()
    expect(saves(b)).toHaveLength(1)
    expect(rowValue(b, '职务')).toBe('主任')
  })

  const failures: Array<[string, Answer, string]> = [
    ['a refusal names its errmsg', reply(null, 1, '档案不存在'), '档案不存在'],
    ['no answer gives the network notice', NO_ANSWER, '网络异常，请稍后重试'],
    ['a body that is not JSON gives the network notice', NOT_JSON, '网络异常，请稍后重试'],
  ]
  it.each(failures)('an archive not read shows why and 重新加载 in place of the rows, never their empty texts, and saves nothing: %s', async (_, detail, why) => {
    const b = await open(reply(), detail)
    expect(b.text()).toContain(why)
    // Rows with empty texts would look like an archive whose fields are blank, and an edit made
    // from there could overwrite stored data.
    expect(b.pageEl().querySelectorAll('.row')).toHaveLength(0)
    expect(b.text()).not.toContain('请填写')
    b.backend.answer(DETAIL, reply(archive()))
    await clickText(b.pageEl(), '重新加载', 'button')
    await b.flush()
    expect(b.text()).not.toContain(why)
    expect(rowValue(b, '姓名')).toBe('林思远')
    expect(rowValue(b, '律所')).toBe('衡正律师事务所')
    expect(saves(b)).toHaveLength(0)
  })

  it('while the archive is on its way no row stands, so none reads 请填写 or 无', async () => {
    const { promise: held, resolve: release } = deferred()
    const b = await open(reply(), async () => (await held, reply(archive())))
    expect(b.pageEl().querySelectorAll('.row')).toHaveLength(0)
    expect(b.text()).not.toContain('请填写')
    release()
    await b.flush()
    expect(rowValue(b, '职务')).toBe('无')
  })

  it('a new picture is uploaded from the album and saved; an upload without a stored file saves nothing', async () => {
    let sources: unknown
    // Takes the place of the device's picker: it records the sources asked for and hands back a
    // small file.
    overrideDevice({
      chooseImage: async (s) => ((sources = s), { file: new File(['x'], 'me.png', { type: 'image/png' }), path: 'blob:me' }),
    })
    const b = await open()
    b.backend.answer('/cmsweb/upload', reply([{ file_name: 'me.png', file_url: 'http://x/files/me.png', houz: 'png' }]))
    await row(b, '头像')
    expect(sources).toEqual(['album'])
    // The saved avatar is the file_url of the uploaded entry, not the local blob path.
    expect(saves(b).map((s) => s.avatar)).toEqual(['http://x/files/me.png'])

    // errcode 0 alone is not enough: without a list there is no file_url to store, so this counts
    // as a failed upload.
    b.backend.answer('/cmsweb/upload', { errcode: 0, data: 'not a list' })
    await row(b, '头像')
    expect(saves(b)).toHaveLength(1)
    expect(b.toasts.at(-1)!.title).toBe('上传失败，请重试')
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', reply(null, 1, '上传空间已满'), '上传空间已满'],
  ] as Array<[string, Answer, string]>)('a picture upload with %s shows "上传中", then one toast with the reason, and saves nothing', async (_, answer, reason) => {
    overrideDevice({ chooseImage: async () => ({ file: new File(['x'], 'me.png', { type: 'image/png' }), path: 'blob:me' }) })
    const b = await open()
    b.backend.answer('/cmsweb/upload', answer)
    // Feedback given so far is skipped by its length, which leaves the entries caused by the
    // upload.
    const before = b.feedback.length
    await row(b, '头像')
    // The order counts: the reason is shown before the loading notice is hidden, and there is a
    // single toast.
    expect(b.feedback.slice(before).map((f) => [f.kind, 'title' in f ? f.title : ''])).toEqual([['loading', '上传中'], ['toast', reason], ['hideLoading', '']])
    expect(saves(b)).toHaveLength(0)
    expect(b.pageEl().querySelector('.row__avatar')!.getAttribute('src')).toBe('/static/tou.png')
  })

  it('saves run one at a time, each built when its turn comes; the editor saves after them', async () => {
    const { promise: held, resolve: release } = deferred()
    // Holds back the first save only; later ones are answered at once.
    let first = true
    const b = await open(async () => {
      if (first) {
        first = false
        await held
      }
      return reply()
    })
    await row(b, '性别')
    await pickGender(b, '女')
    // the editor opens on the archive once the save under way has ended
    await row(b, '职务')
    // The tap on 职务 is not lost: it waits for the gender save and opens the editor after
    // release().
    expect(b.route()).toBe('pages/personal/myInformation')
    release()
    await b.flush()
    expect(b.route()).toBe('pages/personal/delmyinfor')
    await typeInto(b.pageEl().querySelector('input'), '主任')
    await clickText(b.pageEl(), '保存', 'button')
    await b.flush()
    // The second body has gender '2' as well as 主任. Built from the archive as it stood before the
    // first save, it would carry gender 1 and undo that choice.
    expect(saves(b).map((s) => [s.gender, s.duties])).toEqual([['2', ''], ['2', '主任']])
  })
})
