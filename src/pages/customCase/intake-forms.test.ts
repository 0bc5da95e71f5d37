/*
 * Drives the case-intake pages end to end: a test boots a page over a scripted backend, fills rows
 * by their label, clicks by visible text, then reads the requests recorded, the toasts, the route
 * and the storage. Where no page is needed, the tables call the helpers directly, such as the body
 * builder, the phone checks and the sheet title. A page test scripts its backend answers at boot,
 * because a page may send requests before the first click. Request bodies are mostly compared
 * whole, so an added or dropped field shows up as a failure.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, clickText, reply, NO_ANSWER, NOT_JSON, type Answer, type Booted, CREATE_KEY } from '@/test/harness'
import { pageUrl, writeBackToPreviousPage } from '@/shell'
import { caseScheduleBody, type CaseScheduleForm } from './case-schedule'
import { sendOutcome, sheetTitle } from './chat'
import { nextCheck, oldFormCheck } from './new-case-source'
import { pinFirmDate } from '@/test/firm-time'

/**
 * Two people, so that a form picking one by default can be told from a form that sends the whole
 * list.
 */
const PERSONS = [
  { id: 1, luid: 'u1', truename: '林思远', avatar: '/a.png', department: '' },
  { id: 2, luid: 'u2', truename: '周雨桐', avatar: '', department: '' },
]

/**
 * Matches by the start of the label, and the first such row wins: '联系' alone could hit 联系电话 or
 * 联系人, so pass enough of it. The `!` checks nothing at run time; a label that is not there gives
 * undefined and fails at the caller's next property access.
 */
const row = (b: Booted, label: string) => [...b.pageEl().querySelectorAll<HTMLElement>('.form-row')].find((r) => r.querySelector('.form-row__label')?.textContent?.startsWith(label))!
async function fill(b: Booted, label: string, value: string) {
  const el = row(b, label).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
  // Setting the value from script fires no event, so the input event below is what tells the page
  // about the new text.
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await b.flush()
}

describe('talks and meetings', () => {
  // The name carries &, #, ?, = and %, which would cut or alter an unencoded query; the save must
  // send it back unchanged. The follow list lies below so that a successful save has a page to
  // return to.
  const open = (type: number, answer = reply(7)) =>
    bootPage(pageUrl('pages/customCase/addCaseSchedule', { type, id: '56', name: '甲&乙#1?a=b%20' }), {
      below: [pageUrl('pages/customCase/followlist', { id: '56' })],
      backend: { '/project/getPersons': reply(PERSONS), '/gallery/addNewMemorandum': answer, '/customer/customerappealdetails': reply({ id: 56 }) },
    })

  it.each([
    [1, '预约沟通', 5],
    [2, '邀约见面', 6],
  ])('type %i: titled %s, sent as source %i for the user alone by default, at 00:00 without a time', async (type, title, source) => {
    // Pinned before the page boots, since no date is filled in below and the expected e_date is
    // this very day.
    pinFirmDate(2027, 1, 4)
    const b = await open(type)
    expect(b.pageEl().querySelector('.title-bar__title')!.textContent).toBe(title)
    // Nobody was picked here: the participant is already on the form when it opens.
    expect(row(b, '参与人').textContent).toContain('林思远')
    await clickText(b.pageEl(), '提交', 'button')
    expect(b.backend.to('/gallery/addNewMemorandum')[0].headers['Idempotency-Key']).toMatch(CREATE_KEY)
    // toEqual also fails on extra keys that hold a value, so this shows that e_date_time and
    // log_info are not sent with a value when time and remark are empty. The person's avatar goes
    // out under the key `pictrue`.
    expect(b.backend.to('/gallery/addNewMemorandum')[0].body).toEqual({
      source,
      appeal_id: '56',
      appeal_name: '甲&乙#1?a=b%20',
      project_id: '',
      activity_id: '',
      status: '1',
      tsTime: '',
      players: [{ luid: 'u1', truename: '林思远', pictrue: '/a.png' }],
      e_date: '2027-01-04 00:00',
    })
    expect(b.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', duration: 2000 })
    expect(b.route()).toBe('pages/customCase/followlist')
  })

  it('a refused save says why and keeps the page; sent again, the date is composed afresh', async () => {
    const b = await open(1, reply(null, 1, '日程时间冲突'))
    await clickText(b.pageEl(), '提交', 'button')
    // The second click reaches the backend only if the refusal left the form on screen with its
    // button usable.
    await clickText(b.pageEl(), '提交', 'button')
    expect(b.toasts.at(-1)).toMatchObject({ title: '日程时间冲突', icon: 'none' })
    const dates = b.backend.to('/gallery/addNewMemorandum').map((r) => r.body.e_date)
    expect(dates).toHaveLength(2)
    // Equal dates show that the composed text is not written back into the form; otherwise a day D
    // would go out as 'D 00:00' first and 'D 00:00 00:00' next.
    expect(dates[0]).toBe(dates[1])
    expect(b.route()).toBe('pages/customCase/addCaseSchedule')
  })

  it.each([
    ['a time, a reminder and a remark', { time: '14:30', tsTime: 4 as const, remark: '带合同' }, { e_date: '2027-01-05 14:30', e_date_time: '14:30', tsTime: 4, log_info: '带合同' }],
    ['nobody', { picks: [] }, { players: [], e_date: '2027-01-05 00:00', tsTime: '' }],
  ] as Array<[string, Partial<CaseScheduleForm>, Record<string, unknown>]>)('with %s', (_n, change, expected) => {
    // `change` is spread last, so a case overrides just the fields it names and keeps the rest of
    // this base, including one participant.
    const body = caseScheduleBody({ type: '2', appeal_id: '1', appeal_name: 'n', date: '2027-01-05', time: '', tsTime: '', picks: [{ luid: 'u1', truename: '林思远' }], remark: '', ...change })
    expect(body).toMatchObject(expected)
    // toMatchObject ignores extra keys, so the absence of the two optional keys needs its own
    // check: they must be missing, not empty.
    expect('e_date_time' in body).toBe(!!change.time)
    expect('log_info' in body).toBe(!!change.remark)
  })
})

describe('new case source', () => {
  // Ten digits, twelve digits and eleven letters fail on format; the empty text has its own
  // message because the empty check runs first.
  it.each([
    ['', '请填写手机号'],
    ['1380013800', '请填写正确手机号'],
    ['138001380001', '请填写正确手机号'],
    ['abcdefghijk', '请填写正确手机号'],
    ['13800138000', ''],
  ])('phone %j → %j', (phone, toast) => {
    expect(nextCheck(phone)).toBe(toast)
    // The older form words the empty case differently and shares the other results, so one table
    // serves both checks.
    expect(oldFormCheck(phone)).toBe(toast === '请填写手机号' ? '请输入联系电话' : toast)
  })

  it('a new case type empties the picks; 下一步 stores the draft and opens the party page in its case-source form', async () => {
    const b = await bootPage('/pages/customCase/addcase2')
    await clickText(b.pageEl(), '案件类型', '.form-row__label')
    await clickText(document.body, '刑事', '.van-cascader__option')
    await clickText(document.body, '刑事辩护', '.van-cascader__option')
    // The row goes by 罪名 because a criminal type was chosen; after the civil type further down the
    // same choice is labelled 案由.
    await clickText(b.pageEl(), '罪名', '.form-row__label')
    expect(b.route()).toBe('pages/customCase/causeaction')
    // Plays the part of the cause page handing its picks to the form beneath it; the assertion
    // that follows reads the form's own row again.
    await writeBackToPreviousPage({ case_type: true, case_list: [{ label: '盗窃罪', value: '刑法/盗窃罪' }, { label: '诈骗罪', value: '刑法/诈骗罪' }] })
    await b.flush()
    // The row shows the full `value` paths joined with a comma and a space, not the short labels.
    expect(row(b, '罪名').textContent).toContain('刑法/盗窃罪, 刑法/诈骗罪')
    await clickText(b.pageEl(), '案件类型', '.form-row__label')
    await clickText(document.body, '民商事', '.van-cascader__option')
    await clickText(document.body, '民事诉讼', '.van-cascader__option')
    // Changing the type must drop the two charges, since they belong to the criminal type; the row
    // falls back to its placeholder.
    expect(row(b, '案由').textContent).toContain('请选择案由')
    // Switches to the public source and back, so the stored source must follow the last click and
    // end as 个人.
    await clickText(b.pageEl(), '公共案源', '.van-radio')
    await clickText(b.pageEl(), '个人案源', '.van-radio')
    await fill(b, '联系电话', '13800138011')
    await fill(b, '联系人', '王 & 李')
    await clickText(b.pageEl(), '下一步', 'button')
    expect(b.route()).toBe('pages/project/party')
    // case_account is present but empty because a type was chosen; the causes are kept under a
    // separate key, checked next.
    expect(b.storage('addcase2_data_cl')).toEqual({
      truename: '', c_attribute: '', content: '', grade: '', mobile: '13800138011', mobileName: '王 & 李', source_desc: '',
      caseType: '民商事/民事诉讼', residency: '', source: '个人', vModule: '3.0', case_account: '',
    })
    expect(b.storage('project_case_case_list')).toEqual([])
    expect(b.storage('project_case_project_type')).toBe('民商事/民事诉讼')
  })

  it('下一步 without a case type stores no case_account and an empty type', async () => {
    const b = await bootPage('/pages/customCase/addcase2')
    await fill(b, '联系电话', '13800138011')
    await clickText(b.pageEl(), '下一步', 'button')
    // Checked with `in` because a fresh draft has no such key at all, and an empty string would
    // mean that a type had been chosen.
    expect('case_account' in b.storage('addcase2_data_cl')).toBe(false)
    expect(b.storage('project_case_project_type')).toBe('')
  })
})

describe('older forms', () => {
  it('the one-page form loads the channels, checks the phone and saves without parties', async () => {
    const b = await bootPage('/pages/customCase/addcase', {
      storage: { luid: 'u1' },
      backend: { '/information/getChannelList': reply({ list: [{ id: 1, name: '电话咨询' }] }), '/customer/customerappealadd': reply({ id: 9 }) },
    })
    // The channels are requested during boot, before any click, as a single page of up to 10000
    // entries.
    expect(b.backend.to('/information/getChannelList')[0]).toMatchObject({
      headers: expect.objectContaining({ charset: 'utf-8' }),
      body: { type: '3', str: '', field: '', resident: '', page: '1', pagesize: 10000, is_down_data: 1 },
    })
    await clickText(b.pageEl(), '提交', 'button')
    expect(b.toasts.at(-1)).toMatchObject({ title: '请输入联系电话' })
    await fill(b, '联系电话', '13800138011')
    await clickText(b.pageEl(), '提交', 'button')
    expect(b.backend.to('/customer/customerappealadd')[0].headers['Idempotency-Key']).toMatch(CREATE_KEY)
    // Index 0 is the first write seen. Had the submit with an empty phone gone out, it would sit
    // here with mobile '' and fail the comparison. fz_luid is the luid put in storage at boot, and
    // unlike the stored draft of the newer form this body has no `source`.
    expect(b.backend.to('/customer/customerappealadd')[0].body).toEqual({
      truename: '', c_attribute: '', content: '', grade: '', mobile: '13800138011', mobileName: '', source_desc: '', caseType: '', residency: '',
      vModule: '3.0', team_id: '', status: 1, lingqu: 1, cl_status: 2, fz_luid: 'u1', case_account: '',
    })
    expect(b.route()).toBe('pages/custom/custom_list')
  })

  it.each([
    ['a refusal names its errmsg, also in a toast', reply(null, 1, '渠道服务维护中'), '渠道服务维护中'],
    ['no answer gives the network notice', NO_ANSWER, '网络异常，请稍后重试'],
    ['a body that is not JSON gives the network notice', NOT_JSON, '网络异常，请稍后重试'],
  ] as Array<[string, Answer, string]>)('the channel picker of a list that did not come says why, asks again as it opens, and 重新加载 brings it: %s', async (_n, answer, why) => {
    const b = await bootPage('/pages/customCase/addcase', { backend: { '/information/getChannelList': answer } })
    // The toast is checked just for an answer that is an object; the message inside the sheet is
    // checked in all three cases.
    if (typeof answer === 'object') expect(b.toasts.at(-1)).toMatchObject({ title: why, icon: 'none' })
    await clickText(b.pageEl(), '线索渠道', '.form-row__label')
    await b.flush()
    // Popups may stay in the document while closed, so the sheet is found by being displayed as
    // well as by its label.
    const sheet = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.getAttribute('aria-label') === '线索渠道')!
    // One request came from the boot and one from opening the picker, so a failed list is asked
    // for again without a reload of the page.
    expect(b.backend.to('/information/getChannelList')).toHaveLength(2)
    expect(sheet.querySelector('[role="alert"]')?.textContent).toContain(why)
    // The answer is swapped before the retry click; otherwise the retry would meet the same
    // failure and the alert would stay.
    b.backend.answer('/information/getChannelList', reply({ list: [{ id: 1, name: '电话咨询' }] }))
    await clickText(sheet, '重新加载', 'button')
    await b.flush()
    expect(sheet.querySelector('[role="alert"]')).toBeNull()
    expect([...sheet.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(['电话咨询'])
  })

  it('the follow-up form keeps only the field of the chosen result', async () => {
    const b = await bootPage(pageUrl('pages/customCase/addfollow', { id: '52' }), { below: ['/pages/custom/custom_list'], backend: { '/customer/customerappealadd': reply(null), '/customer/customerappeallist': reply({ count: 0, data: [] }) } })
    await clickText(b.pageEl(), '处理结果', '.form-row__label')
    // the sheet is named after its row
    expect(b.feedback.filter((e) => e.kind === 'actionSheet').map((e) => e.kind === 'actionSheet' && e.label)).toEqual(['处理结果'])
    await clickText(document.body, '委托收案', '.van-action-sheet__item')
    // The amount is typed while 委托收案 is chosen, then the result changes to 放弃. The body below must
    // carry money '' and status '4', so the 50000 does not travel with a result it does not belong
    // to.
    await fill(b, '合同金额', '50000')
    await clickText(b.pageEl(), '处理结果', '.form-row__label')
    await clickText(document.body, '放弃', '.van-action-sheet__item')
    await clickText(b.pageEl(), '提交', 'button')
    expect(b.backend.to('/customer/customerappealadd')[0].headers['Idempotency-Key']).toMatch(CREATE_KEY)
    expect(b.backend.to('/customer/customerappealadd')[0].body).toEqual({ id: '52', communicate: '', gtType: '', status: '4', gjTime: '', yjTime: '', money: '', liyou: '', vModule: '3.0', cl_status: 2 })
    expect(b.route()).toBe('pages/custom/custom_list')
  })

  // With several causes joined by commas the title takes the first: '盗窃罪,诈骗罪' gives 盗窃罪. A missing
  // name becomes 未命名, and a missing cause leaves no gap.
  it.each([
    [{}, '未命名的案源'],
    [{ case_account: '盗窃罪,诈骗罪' }, '未命名的盗窃罪案源'],
    [{ mobileName: '刘晓燕', case_account: '诈骗罪' }, '刘晓燕的诈骗罪案源'],
  ])('the sheet of %j is titled %s', (rec, title) => {
    expect(sheetTitle(rec)).toBe(title)
  })

  it('the sheet shows "未命名" and "无" for what is missing', async () => {
    const b = await bootPage(pageUrl('pages/customCase/casedetails', { id: '63' }), { backend: { '/customer/customerappealdetails': reply({ id: 63, mobile: '13700557281' }) } })
    // The text comes as one run without separators, so this pins the order of the rows as well as
    // their fallbacks.
    expect(b.text()).toBe('未命名的案源联系人未命名联系电话13700557281所在地无案件类型无案由/罪名无案件详情无')
  })

  // Spaces and nothing at all are different outcomes: 'blank' and 'none'.
  it.each([
    ['   ', 'blank'],
    ['', 'none'],
    ['hi', 'add'],
  ])('the chat sends %j: %s', (text, outcome) => {
    expect(sendOutcome(text)).toBe(outcome)
  })

  it('the chat appends what is sent and empties the input; blanks only say so', async () => {
    const b = await bootPage('/pages/customCase/followlistone')
    const input = b.pageEl().querySelector<HTMLTextAreaElement>('textarea')!
    input.value = '   '
    input.dispatchEvent(new Event('input'))
    await clickText(b.pageEl(), '发送', 'button')
    expect(b.toasts.at(-1)).toMatchObject({ title: '不能发送空白消息' })
    // A refused blank message stays in the input; it is cleared only after a real send.
    expect(input.value).toBe('   ')
    input.value = 'ok'
    input.dispatchEvent(new Event('input'))
    await clickText(b.pageEl(), '发送', 'button')
    // Two bubbles are there from the start, so exactly three shows that the blank message was not
    // appended.
    expect([...b.pageEl().querySelectorAll('.chat__bubble')].map((e) => e.textContent)).toEqual(['hello，请问我有什么可以帮助你的吗？', '你好呀我想问你一件事', 'ok'])
    expect(input.value).toBe('')
    expect(input.maxLength).toBe(300)
  })
})
