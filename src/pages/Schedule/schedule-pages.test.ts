/*
 * Drives the new item page, the editor and the detail sheet through the DOM, with each backend
 * path given its answer by the test. A test boots a page above `BELOW`, clicks or types, then
 * reads the visible rows, the toasts, the page stack and the requests sent. Answers held back with
 * `deferred` fix the order in which replies arrive, which is how double taps, late reloads and
 * queued saves are reproduced. The clock stands at 10:00 on 2024-03-15, so labels such as 今天 are
 * stable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootPage, clickText, NO_ANSWER, NOT_JSON, reply, typeInto, type Answer, type Booted, CREATE_KEY } from '@/test/harness'
import { getCurrentPages } from '@/shell'
import { firmSec, firmDate } from '@/test/firm-time'
import { deferred } from '@/test/deferred'

beforeEach(() => {
  // Only `Date` is replaced. `setTimeout` stays real, because `until` waits on it and would hang
  // if timers were faked too.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(firmDate(2024, 3, 15, 10, 0))
})
afterEach(() => vi.useRealTimers())

const sec = firmSec
const persons = [
  { id: 1, luid: 'u1', truename: '林思远', avatar: '', department: '' },
  { id: 2, luid: 'u2', truename: '周雨桐', avatar: '/files/b.png', department: '' },
]

/**
 * Polls every 10 ms for at most 200 rounds, roughly two seconds, and checks the condition before
 * the first wait. It returns quietly when the condition does not come true, so the assertion after
 * it has to catch that.
 */
async function until(cond: () => boolean) {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 10))
}

/**
 * The page under the one being tested, so that going back has somewhere to land. Routes are
 * reported without the leading slash, hence `BELOW.slice(1)` in comparisons.
 */
const BELOW = '/pages/Schedule/waitHandle'
/**
 * Matches the whole trimmed title, so a row whose title merely contains the text is not taken. The
 * result is undefined when the row is absent, which some tests assert.
 */
const row = (b: Booted, title: string) =>
  [...b.pageEl().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
const rowValue = (b: Booted, title: string) => row(b, title)?.querySelector('.van-cell__value')?.textContent?.trim()
/**
 * Bodies in the order they were sent. Deletions use the same path with `is_del`, so they show up
 * here as well.
 */
const saves = (b: Booted) => b.backend.to('/gallery/addNewMemorandum').map((r) => r.body)

/** Opens a row's picker and confirms what it shows (or `pick` of the column first). */
async function choose(b: Booted, title: string) {
  row(b, title)!.click()
  await b.flush()
  // Closed popups can remain in the document with `display: none`, so the hidden ones are skipped
  // before looking for a confirm button. Popups are searched from `document`, not from the page
  // element.
  const confirm = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').map((p) => p.querySelector<HTMLElement>('.van-picker__confirm')).find(Boolean)
  confirm!.click()
  await b.flush()
}

/**
 * A stored item at 09:30 with no reminder and one participant. `over` is spread last, so a test
 * can replace any field, even with undefined to take the content away.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 41,
  content: '会见当事人',
  ctime: '2024-03-15',
  m_date: sec(2024, 3, 15, 9, 30),
  source: '12',
  status: 1,
  tsTime: '',
  players: JSON.stringify([{ luid: 'u2', truename: '周雨桐', pictrue: '' }]),
  project_id: '',
  wap_register_id: 0,
  ...over,
})

describe('new schedule item page', () => {
  it('starts on the day with the current user, checks content first, and saves once for a double tap', async () => {
    // The save stays unanswered until the test resolves it, so the second tap lands while the
    // first request is still out.
    const save = deferred<Record<string, unknown>>()
    const b = await bootPage('/pages/Schedule/addSchedule?time=2024-03-15', {
      below: [BELOW],
      backend: { '/project/getPersons': reply(persons), '/gallery/addNewMemorandum': () => save.promise },
    })
    expect(b.text()).toContain('添加日程')
    expect(rowValue(b, '日程日期')).toBe('2024-03-15  周五  (今天)')
    expect(rowValue(b, '日程时间')).toBe('请选择')
    expect(rowValue(b, '提醒时间')).toBe('请选择')
    expect(rowValue(b, '参与人')).toBe('林思远')
    expect(b.backend.to('/project/getProjectList')[0].body).toEqual({ pagesize: 500 })
    expect(b.backend.to('/customer/customerappeallist')[0].body).toMatchObject({ page: 1, pagesize: 500, cl_status: '2' })
    await clickText(b.pageEl(), '保存', '.van-button')
    expect(b.toasts.at(-1)).toMatchObject({ title: '请输入日程内容', icon: 'none' })
    expect(saves(b)).toHaveLength(0)

    await typeInto(b.pageEl().querySelector('textarea'), '起草答辩状')
    await clickText(b.pageEl(), '保存', '.van-button')
    await clickText(b.pageEl(), '保存', '.van-button')
    expect(b.backend.to('/gallery/addNewMemorandum')[0].headers['Idempotency-Key']).toMatch(CREATE_KEY)
    // Compares the full list: one entry proves that the second tap sent nothing. The body has
    // 00:00 in `e_date` and no `e_date_time`, because no time was picked.
    expect(saves(b)).toEqual([
      {
        content: '起草答辩状', source: '12', appeal_id: '', project_id: '', activity_id: '', tsTime: '', status: 1,
        e_date: '2024-03-15 00:00', players: [{ luid: 'u1', truename: '林思远', pictrue: '' }], players1: [],
      },
    ])
    save.resolve(reply(77))
    // An accepted save closes the form, leaving one page on the stack, and marks that page's data
    // with `schedule_type`.
    await until(() => getCurrentPages().length === 1)
    expect(getCurrentPages()[0].data.schedule_type).toBe(true)
  })

  it('keeps the values after a refusal, and the next save sends the time once', async () => {
    const b = await bootPage('/pages/Schedule/addSchedule?time=2024-03-15', {
      below: [BELOW],
      backend: { '/project/getPersons': reply(persons), '/gallery/addNewMemorandum': reply(null, 1, '日程冲突') },
    })
    await typeInto(b.pageEl().querySelector('textarea'), '开会')
    await choose(b, '日程时间')
    await clickText(b.pageEl(), '保存', '.van-button')
    expect(b.toasts.at(-1)).toMatchObject({ title: '日程冲突', icon: 'none' })
    await clickText(b.pageEl(), '保存', '.van-button')
    // The same value twice shows that the refused save left the form's bare day alone. Had the
    // first save stored its composed text, the second would read '2024-03-15 09:00 09:00'.
    expect(saves(b).map((s) => s.e_date)).toEqual(['2024-03-15 09:00', '2024-03-15 09:00'])
    expect(b.route()).toBe('pages/Schedule/addSchedule')
  })

  it.each([
    ['the item first, then the persons', ['item', 'persons']],
    ['the persons first, then the item', ['persons', 'item']],
  ])('editing an item: picks come from %s, and the item keeps its origin status', async (_n, order) => {
    const details = deferred<Record<string, unknown>>()
    const people = deferred<Record<string, unknown>>()
    const b = await bootPage('/pages/Schedule/addSchedule?id=41', {
      below: [BELOW],
      backend: { '/project/getPersons': () => people.promise, '/gallery/memorandumdetails': () => details.promise, '/gallery/addNewMemorandum': reply(null) },
    })
    // Resolves the two replies in the order of the row, flushing after each so that the page has
    // handled the first before the second arrives.
    for (const which of order) {
      if (which === 'item') details.resolve(reply(item({ status: 2, source: 8, address: '第三法庭' })))
      else people.resolve(reply(persons))
      await b.flush()
    }
    expect(b.text()).toContain('编辑日程')
    expect(rowValue(b, '参与人')).toBe('周雨桐')
    expect(rowValue(b, '日程时间')).toBe('09:30')
    expect(b.pageEl().querySelector<HTMLInputElement>('.van-field input')?.value).toBe('第三法庭')
    await clickText(b.pageEl(), '保存', '.van-button')
    // The key accompanies the creation of an item; saving one that already has an id goes without
    // it.
    expect(b.backend.to('/gallery/addNewMemorandum')[0].headers['Idempotency-Key']).toBeUndefined()
    // The stored participant has an empty `pictrue`, while the person list has '/files/b.png'. The
    // saved picture therefore shows that the picks were built from the person list, even when the
    // item came first. Status 2 must survive, as a new item would be sent with 1.
    expect(saves(b)[0]).toMatchObject({ id: 41, status: 2, e_date: '2024-03-15 09:30', players: [{ luid: 'u2', truename: '周雨桐', pictrue: '/files/b.png' }], players1: ['u2'] })
  })
})

describe('editing an item that was not read', () => {
  it.each([
    ['a refusal names its errmsg', reply(null, 1, '日程不存在'), '日程不存在'],
    ['no answer gives the network notice', NO_ANSWER, '网络异常，请稍后重试'],
    ['a body that is not JSON gives the network notice', NOT_JSON, '网络异常，请稍后重试'],
  ] as Array<[string, Answer, string]>)('says why with 重新加载 in place of a blank form, which would save a new item: %s', async (_n, answer, why) => {
    const b = await bootPage('/pages/Schedule/addSchedule?id=41', {
      below: [BELOW],
      backend: { '/project/getPersons': reply(persons), '/gallery/memorandumdetails': answer, '/gallery/addNewMemorandum': reply(null) },
    })
    expect(b.text()).toContain('编辑日程')
    expect(b.text()).toContain(why)
    // The form is hidden by style, not removed, so it is still in the document and its look-ups
    // can run while the reason is shown.
    expect(b.pageEl().querySelector<HTMLElement>('.schedule-add')!.style.display).toBe('none')
    // the form's look-ups went out with the item's load all the same
    expect(b.backend.to('/project/getPersons')).toHaveLength(1)
    // The answer is swapped before the click, so the retry succeeds where the first request
    // failed.
    b.backend.answer('/gallery/memorandumdetails', reply(item()))
    await clickText(b.pageEl(), '重新加载', 'button')
    await b.flush()
    expect(b.text()).not.toContain(why)
    expect(b.pageEl().querySelector<HTMLElement>('.schedule-add')!.style.display).toBe('')
    expect(rowValue(b, '日程时间')).toBe('09:30')
    await clickText(b.pageEl(), '保存', '.van-button')
    expect(saves(b)).toHaveLength(1)
    // The id proves that the save updates item 41. A blank form saved here would carry no id and
    // create a second item.
    expect(saves(b)[0]).toMatchObject({ id: 41 })
  })
})

describe('the new item form\'s linked case source and activity', () => {
  it.each([
    ['6', '关联案源', '/customer/customerappeallist', reply({ count: 1, data: [{ id: 5, truename: '王建军' }] }), '王建军'],
    ['7', '关联活动', '/activity/getActivityList', reply({ list: [{ id: 9, name: '年度客户答谢会' }] }), '年度客户答谢会'],
  ])('an item of source %s: the %s picker says why its list did not come, asks again, and 重新加载 brings it', async (source, title, path, ok, option) => {
    const b = await bootPage('/pages/Schedule/addSchedule?id=41', {
      below: [BELOW],
      backend: { '/project/getPersons': reply(persons), '/gallery/memorandumdetails': reply(item({ source })), [path]: reply(null, 1, '无权查看') },
    })
    row(b, title)!.click()
    await b.flush()
    const sheet = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!
    // asked as the form opened, and again as the picker opened on the failure
    expect(b.backend.to(path)).toHaveLength(2)
    // The failure must be told apart from an empty list: the sheet gives the backend's reason and
    // must not show 暂无可选项, which would suggest that there is nothing to link.
    expect(sheet.querySelector('[role="alert"]')?.textContent).toContain('无权查看')
    expect(sheet.textContent).not.toContain('暂无可选项')
    b.backend.answer(path, ok)
    await clickText(sheet, '重新加载', 'button')
    await b.flush()
    expect(sheet.querySelector('[role="alert"]')).toBeNull()
    expect([...sheet.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual([option])
  })
})

describe('schedule item editor', () => {
  // Opens item 41 in the editor. `over` changes fields of the stored item, while `extra` is spread
  // last and so replaces a default answer, for instance to make the save fail.
  const editor = (over: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
    bootPage('/pages/Schedule/editSchedule?id=41', {
      below: [BELOW],
      backend: {
        '/project/getPersons': reply(persons),
        '/gallery/memorandumdetails': reply(item(over)),
        '/gallery/addNewMemorandum': reply(null),
        ...extra,
      },
    })

  it('saves the whole item on each change and reloads it after each success', async () => {
    const b = await editor()
    expect(b.backend.to('/gallery/memorandumdetails')).toHaveLength(1)
    expect(rowValue(b, '日程来源')).toBe('日程登记')
    await choose(b, '日程时间')
    await choose(b, '提醒时间')
    expect(saves(b)).toHaveLength(2)
    // Each picker is confirmed untouched: the time stays 09:30 and the reminder takes its first
    // choice, 0. The content is in the body although neither change concerned it, since a save
    // sends the whole item.
    expect(saves(b)[1]).toMatchObject({ id: 41, content: '会见当事人', e_date: '2024-03-15 09:30', tsTime: 0, status: 1 })
    // One load on opening plus one after each of the two saves.
    expect(b.backend.to('/gallery/memorandumdetails')).toHaveLength(3)

    row(b, '参与人')!.click()
    await b.flush()
    await clickText(b.pageEl(), '林思远', '.pick-panel__row')
    await clickText(b.pageEl(), '提交', '.van-button')
    // The new pick joins after the one already there; the participants' order is kept.
    expect(saves(b)[2].players.map((p: { luid: string }) => p.luid)).toEqual(['u2', 'u1'])

    const area = b.pageEl().querySelector('textarea')!
    area.dispatchEvent(new Event('blur'))
    await b.flush()
    expect(saves(b)).toHaveLength(3) // nothing typed, nothing sent
    await typeInto(area, '会见当事人并签约')
    area.dispatchEvent(new Event('blur'))
    await b.flush()
    expect(saves(b)[3].content).toBe('会见当事人并签约')
  })

  it('emptied content is reported once, not again on each blur or on leaving', async () => {
    const b = await editor()
    const area = b.pageEl().querySelector('textarea')!
    await typeInto(area, '')
    area.dispatchEvent(new Event('blur'))
    await b.flush()
    area.dispatchEvent(new Event('blur'))
    await b.flush()
    // The second blur finds the content still empty but must not repeat the message. The filter
    // counts over the whole test, so a repeat at either blur would make it two.
    expect(b.toasts.filter((t) => t.title === '请输入日程内容')).toHaveLength(1)
    expect(saves(b)).toHaveLength(0)
    await typeInto(area, '改期')
    area.dispatchEvent(new Event('blur'))
    await b.flush()
    expect(saves(b).at(-1).content).toBe('改期')
  })

  it('a late reload does not take away what is being typed, and leaving the page saves it', async () => {
    const reload = deferred<Record<string, unknown>>()
    let calls = 0
    // The opening load is answered at once. The reload that follows the time save is held, so
    // typing can start before it arrives.
    const b = await editor({}, {
      '/gallery/memorandumdetails': () => (++calls === 1 ? reply(item()) : reload.promise),
    })
    await choose(b, '日程时间')
    const area = b.pageEl().querySelector('textarea')!
    await typeInto(area, '改为线上会见')
    // The late reply still carries the old content, 会见当事人. Applying it to the field would wipe out
    // the text just typed.
    reload.resolve(reply(item()))
    await b.flush()
    expect(b.pageEl().querySelector('textarea')!.value).toBe('改为线上会见')
    // No blur is dispatched here, so the unsaved text has to be sent by leaving the page itself.
    b.pageEl().querySelector<HTMLElement>('.title-bar__back')!.click()
    await b.flush()
    expect(saves(b).at(-1)!.content).toBe('改为线上会见')
    // Unlike a deletion, leaving the editor after a save does not set the mark on the page below.
    expect(getCurrentPages()[0].data.schedule_type).toBeUndefined()
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['an HTML error page', NOT_JSON, '网络异常，请稍后重试'],
    ['a refusal', reply(null, 1, '日程已锁定'), '日程已锁定'],
  ] as Array<[string, Answer, string]>)('typed content whose save got %s is sent again on leaving the field and the page', async (_n, failure, toast) => {
    let answer: Answer = failure
    // `answer` is read at each request, so assigning it later in the test changes what the next
    // save gets.
    const b = await editor({}, { '/gallery/addNewMemorandum': () => answer as never })
    const area = b.pageEl().querySelector('textarea')!
    await typeInto(area, '改为线上会见')
    area.dispatchEvent(new Event('blur'))
    await b.flush()
    expect(b.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    // Nothing was typed since the last blur, yet the text is sent again: a failed save must leave
    // it counted as unsaved.
    area.dispatchEvent(new Event('blur'))
    await b.flush()
    expect(saves(b).map((s) => s.content)).toEqual(['改为线上会见', '改为线上会见'])
    expect(area.value).toBe('改为线上会见')
    answer = reply(null)
    b.pageEl().querySelector<HTMLElement>('.title-bar__back')!.click()
    await until(() => b.route() === BELOW.slice(1))
    expect(saves(b).map((s) => s.content)).toEqual(['改为线上会见', '改为线上会见', '改为线上会见'])
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', reply(null, 1, '无权修改'), '无权修改'],
  ] as Array<[string, Answer, string]>)('a reminder whose save got %s goes back to the stored one', async (_n, failure, toast) => {
    const b = await editor({}, { '/gallery/addNewMemorandum': failure })
    await choose(b, '提醒时间')
    expect(saves(b)[0].tsTime).toBe(0)
    expect(b.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    // The reminder had been set to 0 and falls back to the stored empty value, shown as 请选择. Typed
    // text is kept after a failure, but a picked value is dropped, so the row does not show
    // something the backend refused.
    expect(rowValue(b, '提醒时间')).toBe('请选择')
    b.pageEl().querySelector<HTMLElement>('.title-bar__back')!.click()
    await b.flush()
    expect(saves(b)).toHaveLength(1) // nothing of it is left to send
  })

  it('runs one save at a time, each composed when its turn comes, and applies no reload while one is out', async () => {
    const first = deferred<Record<string, unknown>>()
    // One answer for each expected save. A third save would find the array empty and fail on
    // calling undefined.
    const answers = [() => first.promise, () => reply(null)]
    let loads = 0
    const b = await editor({}, {
      '/gallery/addNewMemorandum': () => answers.shift()!(),
      '/gallery/memorandumdetails': () => (++loads === 1 ? reply(item()) : reply(item({ tsTime: 0 }))),
    })
    await choose(b, '提醒时间')
    const area = b.pageEl().querySelector('textarea')!
    await typeInto(area, '改为线上会见')
    area.dispatchEvent(new Event('blur'))
    await b.flush()
    // The reminder save is still out, so the content change has to wait even though the blur has
    // already happened.
    expect(saves(b)).toHaveLength(1)
    first.resolve(reply(null))
    await until(() => saves(b).length === 2)
    // The second body holds both changes. It is built when its turn comes; a body captured
    // earlier, or a reload applied in between, could send an outdated field and undo the other
    // change.
    expect(saves(b)[1]).toMatchObject({ content: '改为线上会见', tsTime: 0 })
    await until(() => loads === 2)
    await b.flush()
    expect(b.backend.to('/gallery/memorandumdetails')).toHaveLength(2) // one reload after the run, not one per save
  })

  it('an item without participants keeps nobody: a time-only save does not add the current user', async () => {
    const b = await bootPage('/pages/Schedule/editSchedule?id=41&type=2', {
      below: [BELOW],
      backend: { '/project/getPersons': reply(persons), '/gallery/memorandumdetails': reply(item({ players: '' })), '/gallery/addNewMemorandum': reply(null) },
    })
    await choose(b, '日程时间')
    // The item has an id, so its empty participants are a stored fact and not a blank to fill in.
    // Preselecting 林思远 here would add them through a save that was about the time alone.
    expect(saves(b)[0].players).toEqual([])
  })

  it('the time-only editor shows the time and reminder rows and saves the whole item', async () => {
    const b = await bootPage('/pages/Schedule/editSchedule?id=41&type=2', {
      below: [BELOW],
      backend: { '/project/getPersons': reply(persons), '/gallery/memorandumdetails': reply(item()), '/gallery/addNewMemorandum': reply(null) },
    })
    expect(b.text()).toContain('设置时间')
    expect([...b.pageEl().querySelectorAll('.van-cell__title')].map((t) => t.textContent?.trim())).toEqual(['日程时间', '提醒时间'])
    expect(b.pageEl().querySelector('textarea')).toBeNull()
    await choose(b, '提醒时间')
    // Content and participants have no row in this mode but must still be sent, because a save
    // carries the whole item and would otherwise lose them.
    expect(saves(b)[0]).toMatchObject({ content: '会见当事人', tsTime: 0, players: [{ luid: 'u2' }] })
  })

  // The source is given once as a number and once as a string, since both forms must be recognised
  // as intake.
  it.each([5, '6'])('an item arranged from client intake (source %j) has no content row, names its origin by status and saves without content', async (source) => {
    const b = await editor({ source, status: '1', content: undefined, appeal_id: 8, appeal_name: '张某咨询' })
    expect(b.pageEl().querySelector('textarea')).toBeNull()
    expect(b.text()).not.toContain('日程内容')
    const origin = [...b.pageEl().querySelectorAll('.van-cell')].find((c) => c.textContent?.includes('日程来源'))
    expect(origin?.querySelector('.van-cell__value')?.textContent).toBe('日程登记')
    expect(b.text()).not.toContain('登记日志')
    await choose(b, '日程时间')
    expect(saves(b)).toHaveLength(1)
    // The content is undefined, which would fail the check on an ordinary item; the save going
    // through shows that the check was skipped for a field the user cannot see.
    expect(b.toasts.filter((t) => t.title === '请输入日程内容')).toHaveLength(0)
  })

  it.each([
    ['refused: it says so and stays', reply(null, 1, '无权删除'), 'pages/Schedule/editSchedule', '无权删除'],
    ['accepted: it hands back and goes back', reply(null), BELOW.slice(1), undefined],
  ])('delete %s', async (_n, answer, route, toast) => {
    const b = await editor({}, { '/gallery/addNewMemorandum': answer })
    b.pageEl().querySelector<HTMLElement>('[aria-label="更多"]')!.click()
    await b.flush()
    await clickText(b.pageEl(), '删除', '.more-menu button')
    await clickText(document.body, '删除', '.van-action-sheet__item')
    // For a refusal the route already matches, so this returns at once; for an accepted deletion
    // it waits until the editor has closed.
    await until(() => b.route() === route)
    // A deletion sends just these two fields, not the whole item. The id is the string '41', as in
    // the page's address, whereas the loaded record has the number 41.
    expect(saves(b).at(-1)).toEqual({ id: '41', is_del: 1 })
    expect(b.route()).toBe(route)
    expect(b.toasts.at(-1)?.title).toBe(toast)
    if (!toast) expect(getCurrentPages()[0].data.schedule_type).toBe(true)
  })

  it('a load refused with errcode 1 shows its errmsg with "重新加载" in place of the form, and no menu', async () => {
    const b = await editor({}, { '/gallery/memorandumdetails': reply(null, 1, '日程不存在') })
    expect(b.pageEl().querySelector('[role="alert"]')?.textContent).toContain('日程不存在')
    expect(b.text()).toContain('重新加载')
    expect(b.pageEl().querySelector('[aria-label="更多"]')).toBeNull()
    expect(b.pageEl().querySelector('.van-cell')).toBeNull()
  })

  it('a reload that fails while the form shows leaves the form, the reason above it; errcode 1 then takes it away with why', async () => {
    let n = 0
    let later: Answer = NO_ANSWER
    // The first load succeeds and later ones get whatever `later` holds, so the test can move from
    // no answer to a refusal without reopening the page.
    const b = await editor({}, { '/gallery/memorandumdetails': () => (++n === 1 ? reply(item()) : later) })
    await choose(b, '日程时间')
    expect(b.backend.to('/gallery/memorandumdetails')).toHaveLength(2)
    // A lost connection says nothing about the item, so the form stays usable and the reason
    // appears with it. The next step relies on this, as it changes the time again.
    expect(b.pageEl().querySelector('.van-cell')).not.toBeNull()
    expect(b.pageEl().querySelector('[role="alert"]')?.textContent).toContain('网络异常，请稍后重试')
    later = reply(null, 1, '日程已删除')
    await choose(b, '日程时间')
    // A refusal with errcode 1 is an answer about the item itself, so the form goes and 日程已删除
    // takes its place.
    expect(b.pageEl().querySelector('.van-cell')).toBeNull()
    expect(b.pageEl().querySelector('[role="alert"]')?.textContent).toContain('日程已删除')
  })

  it('deleting the work-hour record shows the footer at once, without a save', async () => {
    const b = await editor(
      { wap_register_id: 12, wap_register: { work_descr: '起草起诉状', assoc_app: '张某合同纠纷' }, task_name: '起诉准备', project_id: 3, task_id: 9 },
      { '/project/delMyWorkingHours': reply(null), '/project/getTaskList': reply([]) },
    )
    expect(b.text()).toContain('起草起诉状')
    expect(b.backend.to('/project/getTaskList')[0].body).toEqual({ project_id: '3', type: 1 })
    b.pageEl().querySelector<HTMLElement>('[aria-label="删除工作日志"]')!.click()
    await b.flush()
    await clickText(document.body, '删除', '.van-action-sheet__item')
    // The work-hour record is deleted by its own id, 12 from `wap_register_id`, and not by the
    // item's id 41.
    expect(b.backend.to('/project/delMyWorkingHours')[0].body).toEqual({ id: 12, vModule: '3.0' })
    expect(b.text()).toContain('登记日志')
    // The footer returns without the item being saved; the deletion request is the sole change
    // sent.
    expect(saves(b)).toHaveLength(0)
  })
})

describe('schedule item detail sheet', () => {
  it('shows an intake item without type or links, "无" for nobody and no remark; a refused delete stays', async () => {
    const b = await bootPage('/pages/Schedule/schedule_details?id=41', {
      below: [BELOW],
      backend: {
        '/gallery/memorandumdetails': reply(item({ source: 5, players: '', log_info: '', appeal_name: '李某' })),
        '/gallery/addNewMemorandum': reply(null, 1, '无权删除'),
      },
    })
    expect(b.backend.to('/gallery/memorandumdetails')).toHaveLength(2)
    expect(rowValue(b, '日程类型')).toBe('')
    expect(rowValue(b, '日程时间')).toBe('09:30')
    expect(rowValue(b, '参与人')).toBe('无')
    expect(rowValue(b, '备注')).toBe('无')
    // The item does have an `appeal_name`, but an intake item shows no link rows, so the row must
    // be absent and not merely empty.
    expect(row(b, '关联案源')).toBeUndefined()
    expect(row(b, '关联项目')).toBeUndefined()
    b.pageEl().querySelector<HTMLElement>('[aria-label="更多"]')!.click()
    await b.flush()
    await clickText(b.pageEl(), '删除', '.more-menu button')
    await clickText(document.body, '删除', '.van-action-sheet__item')
    expect(b.toasts.at(-1)?.title).toBe('无权删除')
    expect(b.route()).toBe('pages/Schedule/schedule_details')
  })

  it('shows the case and task of a court hearing and opens the edit page', async () => {
    const b = await bootPage('/pages/Schedule/schedule_details?id=41', {
      below: [BELOW],
      backend: { '/gallery/memorandumdetails': reply(item({ source: 8, project_name: '张某合同纠纷', task_name: '开庭准备' })) },
    })
    expect(rowValue(b, '日程类型')).toBe('开庭')
    expect(rowValue(b, '关联项目')).toBe('张某合同纠纷')
    expect(rowValue(b, '参与人')).toBe('周雨桐')
    b.pageEl().querySelector<HTMLElement>('[aria-label="更多"]')!.click()
    await b.flush()
    await clickText(b.pageEl(), '编辑', '.more-menu button')
    await until(() => b.route() === 'pages/Schedule/addSchedule')
    // The edit page receives the id alone and loads the item itself, so nothing from the sheet is
    // carried over.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '41' })
  })
})
