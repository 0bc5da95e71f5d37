/*
 * Drives the case follow-up page through a booted app and checks which requests it sends, what it
 * shows and where it navigates. Most tests boot the page on a fake backend, act on the DOM through
 * the small helpers, flush, then read the recorded requests. The fake keeps one record that a
 * whole-record update changes and the next details request returns, so a save followed by a reload
 * shows the edit. Tests that need a refusal, a delay or a changed reply override single paths of
 * that backend. Notes, abandoning and whole updates share one path, so the helpers tell them apart
 * by their body.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { bootPage, clickText, reply, type Answer, type RecordedRequest, CREATE_KEY } from '@/test/harness'
import { navigateBack, pageUrl, writeBackToPreviousPage } from '@/shell'
import { setModalService } from '@/shell/feedback'

const PAGE = pageUrl('pages/customCase/followlist', { id: '56' })
/**
 * The month argument counts from 0, so 11 is December and this is 28 December 2026, 10:00 local
 * time, in whole seconds. The save test expects the same moment to go out as the text
 * '2026-12-28'.
 */
const CREATED = Math.floor(new Date(2026, 11, 28, 10).getTime() / 1000)

/**
 * The two entries differ on purpose: the first has memorandum_id 0, the second has 88 and is the
 * booked meeting that the loading test expects with its time. Both avatars are empty, which the
 * page must replace with its default picture.
 */
const LOG = [
  { avatar: '', truename: '林思远', ctime: '2026-12-28 10:00', content: '客户提供了考勤记录', memorandum_id: 0 },
  { avatar: '', truename: '林思远', ctime: '2027-01-02 14:00', content: '邀约见面', memorandum_id: 88 },
]

/** The details reply as the backend sends it: party lists as JSON text, times in seconds. */
const details = (extra: Record<string, unknown> = {}) => ({
  id: 56,
  appeal_name: '禾木餐饮劳动争议',
  mobileName: '顾曼青',
  mobile: '13862011475',
  caseType: '刑事/刑事辩护',
  case_account: '盗窃罪',
  content: '前店长主张加班费',
  residency: '江苏省/苏州市/姑苏区',
  source: '个人',
  status: 1,
  cl_status: 2,
  vModule: '3.0',
  createtime: CREATED,
  customer_id_json: '[{"cn_name":"苏州禾木餐饮管理有限公司","kfClassify":"法人","identity_card":"91320508MA1N4K7P2X"}]',
  counterpartJson: '',
  interested_person_Json: '',
  suspectJson: '[{"cn_name":"韩志强","kfClassify":"自然人","identity_card":"320502198811203017"}]',
  lists: LOG,
  ...extra,
})

/**
 * These four fields change shape on the way: the details reply holds them as JSON text, while an
 * update body carries them as arrays. The fake backend uses this list to turn them back into text.
 */
const PARTY_LISTS = ['customer_id_json', 'counterpartJson', 'interested_person_Json', 'suspectJson']

/** A backend whose record takes every whole update, as the real one does. */
function liveBackend(extra: Record<string, Answer> = {}, start: Record<string, unknown> = {}) {
  // The record lives in this closure, so each call gives a test its own backend state. It is
  // replaced on an update and never mutated, so a reply built earlier keeps the values it had
  // then.
  let rec = details(start)
  const table: Record<string, Answer> = {
    '/customer/customerappealdetails': () => reply(rec),
    '/customer/customerappealadd': (req: RecordedRequest) => {
      // Notes and abandoning are posted to this same path without appeal_name, so that key marks a
      // whole update. Other bodies get a success reply and leave the record as it was.
      if ('appeal_name' in req.body) {
        const b = req.body
        // a party list left out of the body is kept as stored
        const lists = Object.fromEntries(PARTY_LISTS.filter((f) => f in b).map((f) => [f, JSON.stringify(b[f])]))
        // The order of the spreads matters. The body overwrites the record first, then createtime
        // goes back to seconds, because the body carries it as a date text, and the party lists go
        // in last as JSON text, replacing the body's arrays. An emptied suspectJson of [] is thus
        // stored as '[]'.
        rec = { ...rec, ...b, createtime: CREATED, lists: LOG, ...lists }
      }
      return reply(null)
    },
    ...extra,
  }
  return table
}

/**
 * Finds the phone row by the start of its label and returns its error text. A row without an error
 * element gives '', so an empty result means no message is shown; a missing row throws instead.
 */
const phoneError = (b: Awaited<ReturnType<typeof bootPage>>) => {
  const row = [...b.pageEl().querySelectorAll<HTMLElement>('.form-row')].find((r) => r.querySelector('.form-row__label')?.textContent?.startsWith('联系电话'))!
  return row.querySelector('.van-field__error-message')?.textContent ?? ''
}
/**
 * Keeps the requests that carry appeal_name, that is, whole-record saves. Counting every request
 * on this path would mix in notes and abandon requests.
 */
const updates = (b: Awaited<ReturnType<typeof bootPage>>) => b.backend.to('/customer/customerappealadd').filter((r) => 'appeal_name' in r.body)
/**
 * The label is matched by its beginning, so the first row whose label starts with the given text
 * wins. Tests call this again after a reload or a tab change instead of holding on to an element
 * that may have been replaced.
 */
const field = (b: Awaited<ReturnType<typeof bootPage>>, label: string) => {
  const row = [...b.pageEl().querySelectorAll<HTMLElement>('.form-row')].find((r) => r.querySelector('.form-row__label')?.textContent?.startsWith(label))!
  return row.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
}
/**
 * Setting the value alone tells the page nothing, so the input event follows it. With leave set to
 * false there is no blur, which leaves the field as if the user were still typing. No change event
 * is raised either way, and the note tests depend on that.
 */
async function type(b: Awaited<ReturnType<typeof bootPage>>, el: HTMLInputElement | HTMLTextAreaElement, value: string, leave = true) {
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  if (leave) el.dispatchEvent(new Event('blur'))
  await b.flush()
}
async function openTab(b: Awaited<ReturnType<typeof bootPage>>, label: string) {
  await clickText(b.pageEl(), label, '[role="tab"]')
}

describe('loading', () => {
  it('shows the record, its log entries and opens a scheduled one; followtype is taken once', async () => {
    const b = await bootPage(PAGE, { backend: liveBackend(), storage: { followtype: 'true', truename: '林思远' } })
    // The id comes from the page's query and is therefore the text '56'; the record's own id is
    // the number 56.
    expect(b.backend.to('/customer/customerappealdetails').map((r) => r.body)).toEqual([{ id: '56', vModule: '3.0' }])
    // The stored 'true' is gone after the first load, while the note input further down has the
    // focus. A later visit would find the flag empty.
    expect(b.storage('followtype')).toBe('')
    expect(b.text()).toContain('禾木餐饮劳动争议跟进中')
    expect(b.text()).toContain('联系人：顾曼青')
    expect(b.pageEl().querySelector<HTMLImageElement>('.log-note__avatar')!.getAttribute('src')).toBe('/static/ones.png')
    expect(b.text()).toContain('邀约见面：2027-01-02 14:00')
    expect(document.activeElement?.getAttribute('placeholder')).toBe('输入跟进内容')
    await clickText(b.pageEl(), '详情', '.log-item__open')
    expect(b.route()).toBe('pages/Schedule/editSchedule')
  })

  it('a closed case source has no menu and no input, and its case information still saves', async () => {
    // Status 4 is the abandoned state, the same value the abandon sheet posts. It removes the menu
    // and the note bar, but the fields must still save.
    const b = await bootPage(PAGE, { backend: liveBackend({}, { status: 4, liyou: '其他' }) })
    expect(b.text()).toContain('已放弃')
    expect(b.pageEl().querySelector('[aria-label="更多操作"]')).toBeNull()
    expect(b.pageEl().querySelector('.note-bar')).toBeNull()
    await openTab(b, '案件信息')
    await type(b, field(b, '联系人'), '顾女士')
    expect(updates(b)).toHaveLength(1)
  })

})

describe('saving the case information', () => {
  it('an edit sends the whole record once, as the details gave it, and loads it again', async () => {
    const b = await bootPage(PAGE, { backend: liveBackend() })
    await openTab(b, '案件信息')
    const name = field(b, '联系人')
    await type(b, name, '顾女士')
    // leaving again, or the keyboard closing, sends nothing more
    name.dispatchEvent(new Event('blur'))
    await b.flush()
    expect(updates(b)).toHaveLength(1)
    // The body is the whole record, not just the edited field. Compared with the details reply,
    // mobileName is new, createtime is a date text, and the party lists are arrays, with the empty
    // texts of two of them sent as [].
    expect(updates(b)[0].body).toEqual({
      ...details(),
      mobileName: '顾女士',
      createtime: '2026-12-28',
      customer_id_json: [{ cn_name: '苏州禾木餐饮管理有限公司', kfClassify: '法人', identity_card: '91320508MA1N4K7P2X' }],
      counterpartJson: [],
      interested_person_Json: [],
      suspectJson: [{ cn_name: '韩志强', kfClassify: '自然人', identity_card: '320502198811203017' }],
      lists: LOG,
    })
    // The reload must come after the save; the other way round, the page would fetch the record
    // without the edit.
    expect(b.backend.requests.map((r) => r.path).slice(-2)).toEqual(['/customer/customerappealadd', '/customer/customerappealdetails'])
  })

  it('text typed in one field survives the reload after another field was saved, and is saved in turn', async () => {
    const held = deferred()
    const live = liveBackend()
    // Counts details requests: 1 is the first load, 2 the reload after the contact name is saved,
    // 3 the reload after the second save. Holding just the second opens a gap in which the user
    // can type.
    let loads = 0
    const b = await bootPage(PAGE, {
      backend: {
        ...live,
        '/customer/customerappealdetails': (req) => {
          loads += 1
          const answer = (live['/customer/customerappealdetails'] as (r: RecordedRequest) => Record<string, unknown>)(req)
          // The answer is built before it is held, so when it arrives it still has the old 案件详情
          // text. A page that copied it over every field would wipe out what was typed meanwhile.
          return loads === 2 ? held.promise.then(() => answer) : answer
        },
      },
    })
    await openTab(b, '案件信息')
    await type(b, field(b, '联系人'), '顾女士')
    // the reload is on its way; the user types the details meanwhile
    await type(b, field(b, '案件详情'), '前店长主张加班费18万元', false)
    held.resolve()
    await b.flush()
    expect(field(b, '案件详情').value).toBe('前店长主张加班费18万元')
    expect(field(b, '联系人').value).toBe('顾女士')
    // The text has not been sent yet because the field was never left. This blur triggers the
    // second save, which is why the first body still has the old content and the second has 18万元.
    field(b, '案件详情').dispatchEvent(new Event('blur'))
    await b.flush()
    expect(updates(b).map((r) => [r.body.mobileName, r.body.content])).toEqual([
      ['顾女士', '前店长主张加班费'],
      ['顾女士', '前店长主张加班费18万元'],
    ])
  })

  it('saves asked while one is out wait their turn and carry every change', async () => {
    const held = deferred()
    const live = liveBackend()
    let adds = 0
    // The fake applies the first save at once but holds its reply, so to the page that save is
    // still out while two more changes are made.
    const b = await bootPage(PAGE, {
      backend: {
        ...live,
        '/customer/customerappealadd': (req) => {
          adds += 1
          const answer = (live['/customer/customerappealadd'] as (r: RecordedRequest) => Record<string, unknown>)(req)
          return adds === 1 ? held.promise.then(() => answer) : answer
        },
      },
    })
    await openTab(b, '案件信息')
    await type(b, field(b, '联系人'), '顾女士')
    await clickText(b.pageEl(), '公共案源', '.van-radio')
    await type(b, field(b, '联系电话'), '13862011476')
    // The radio and the phone have both changed by now, yet just the first save has gone out.
    // Sending in parallel could let an older whole record land after a newer one and undo it.
    expect(updates(b)).toHaveLength(1)
    held.resolve()
    await b.flush()
    // Three changes end in two saves: the first has the name alone, and the second carries both
    // waiting changes together, source 公共 and the phone ending in 476.
    expect(updates(b).map((r) => [r.body.mobileName, r.body.source, r.body.mobile])).toEqual([
      ['顾女士', '个人', '13862011475'],
      ['顾女士', '公共', '13862011476'],
    ])
    const paths = b.backend.requests.map((r) => r.path.replace('/customer/customerappeal', ''))
    // The waiting save starts after the reload that follows the first one, so adds never stand
    // next to each other here.
    expect(paths).toEqual(['details', 'add', 'details', 'add', 'details'])
  })

  it('a refused save says why, keeps the edit on screen and sends it again at the next show', async () => {
    let refuse = true
    const live = liveBackend()
    const b = await bootPage(PAGE, {
      backend: {
        ...live,
        '/customer/customerappealadd': (req) => (refuse ? reply(null, 1, '联系电话格式有误') : (live['/customer/customerappealadd'] as (r: RecordedRequest) => Record<string, unknown>)(req)),
      },
    })
    await openTab(b, '案件信息')
    await type(b, field(b, '联系人'), '顾女士')
    expect(b.toasts.at(-1)).toMatchObject({ title: '联系电话格式有误', icon: 'none' })
    expect(field(b, '联系人').value).toBe('顾女士')
    refuse = false
    // away to the cause picker and back by its arrow: nothing handed back
    await clickText(b.pageEl(), '罪名', '.form-row__label')
    expect(b.route()).toBe('pages/customCase/causeaction')
    // Going back without a hand-back still shows the page again, and that show is what resends the
    // refused edit. The flag was cleared before this, so the second attempt succeeds.
    await navigateBack()
    await b.flush()
    expect(updates(b).map((r) => r.body.mobileName)).toEqual(['顾女士', '顾女士'])
    expect(field(b, '联系人').value).toBe('顾女士')
  })

  // The cases cover an empty phone, one too short, one of 12 digits, and one of 11 digits that
  // starts with 2 instead of 1. The empty one has its own message.
  it.each([
    ['', '请填写手机号'],
    ['2345', '请填写正确手机号'],
    ['138620114750', '请填写正确手机号'],
    ['23862011475', '请填写正确手机号'],
  ])('联系电话 %j stays out of the saves, which go on, and the field says %s until mended', async (phone, problem) => {
    const b = await bootPage(PAGE, { backend: liveBackend() })
    await openTab(b, '案件信息')
    await type(b, field(b, '联系电话'), phone)
    expect(updates(b)).toEqual([])
    expect(phoneError(b)).toBe(problem)
    expect(field(b, '联系电话').getAttribute('aria-invalid')).toBe('true')
    // the other fields save with the stored phone; the typed one stays on screen
    await type(b, field(b, '联系人'), '顾女士')
    await clickText(b.pageEl(), '公共案源', '.van-radio')
    // Each body carries the stored 13862011475 and not the bad text, so a wrong phone neither
    // blocks the other fields nor reaches the record.
    expect(updates(b).map((r) => [r.body.mobileName, r.body.source, r.body.mobile])).toEqual([
      ['顾女士', '个人', '13862011475'],
      ['顾女士', '公共', '13862011475'],
    ])
    expect(field(b, '联系电话').value).toBe(phone)
    expect(phoneError(b)).toBe(problem)
    // The problem is shown at the field itself. A toast for it would come up again with each save
    // of another field.
    expect(b.toasts.map((t) => t.title)).not.toContain(problem)
    await type(b, field(b, '联系电话'), '13862011476')
    expect(phoneError(b)).toBe('')
    expect(updates(b).at(-1)!.body.mobile).toBe('13862011476')
  })

  it('with a mistyped phone a talk booked meanwhile shows in the log after its "提交成功"', async () => {
    const booked: typeof LOG = []
    const live = liveBackend({
      '/project/getPersons': reply([{ id: 1, luid: 'u1', truename: '林思远', avatar: '', department: '' }]),
      '/gallery/addNewMemorandum': () => {
        // The fake booking adds to an array that the details reply reads afresh on each request,
        // so the new talk appears as soon as the page reloads after the booking.
        booked.push({ avatar: '', truename: '林思远', ctime: '2027-01-03 09:00', content: '预约沟通', memorandum_id: 91 })
        return reply(91)
      },
    })
    const details = live['/customer/customerappealdetails'] as (r: RecordedRequest) => { data: Record<string, unknown> }
    // Wraps the normal details reply and extends its log with whatever has been booked by then:
    // two entries before the booking, three after it.
    const b = await bootPage(PAGE, { backend: { ...live, '/customer/customerappealdetails': (req) => { const r = details(req); return reply({ ...r.data, lists: [...LOG, ...booked] }) } } })
    await openTab(b, '案件信息')
    await type(b, field(b, '联系电话'), '2345')
    await openTab(b, '跟进记录')
    b.pageEl().querySelector<HTMLElement>('[aria-label="预约"]')!.click()
    await b.flush()
    await clickText(b.pageEl(), '预约沟通', '.note-bar__act')
    expect(b.route()).toBe('pages/customCase/addCaseSchedule')
    await clickText(b.pageEl(), '提交', 'button')
    expect(b.route()).toBe('pages/customCase/followlist')
    expect(b.toasts.at(-1)).toMatchObject({ title: '提交成功' })
    expect(b.text()).toContain('预约沟通：2027-01-03 09:00')
    // Coming back to the page must reload the log even though an unsaved phone is on screen, and
    // must not send that phone. If the reload waited for a clean form, the booked talk would stay
    // hidden.
    expect(updates(b)).toEqual([])
  })

  it('a new case type empties the causes and hides the suspects, who stay in the record', async () => {
    const b = await bootPage(PAGE, { backend: liveBackend() })
    await openTab(b, '案件信息')
    expect(b.text()).toContain('盗窃罪')
    await clickText(b.pageEl(), '案件类型', '.form-row__label')
    // The picker's options are looked up in the whole document because they need not lie inside
    // the page element. The type is chosen in two steps, and the levels are joined with a slash in
    // the saved caseType.
    await clickText(document.body, '民商事', '.van-cascader__option')
    await clickText(document.body, '民事诉讼', '.van-cascader__option')
    const body = updates(b).at(-1)!.body
    // The old cause 盗窃罪 is cleared, since causes belong to a case type, but the body still has its
    // 1 suspect. Hiding the group must not delete what is stored.
    expect([body.caseType, body.case_account, body.suspectJson.length]).toEqual(['民商事/民事诉讼', '', 1])
    expect(b.text()).toContain('请选择案由')
    await openTab(b, '当事人')
    expect(b.text()).not.toContain('犯罪嫌疑人')
  })
})

describe('hand-backs', () => {
  it('the cause picker hands back its picks, possibly none, and the record is saved with them', async () => {
    const b = await bootPage(PAGE, { backend: liveBackend() })
    await openTab(b, '案件信息')
    await clickText(b.pageEl(), '罪名', '.form-row__label')
    expect(b.route()).toBe('pages/customCase/causeaction')
    await writeBackToPreviousPage({ case_type: true, case_list: [{ label: '诈骗罪', value: '刑法分则/侵犯财产罪/诈骗罪' }, { label: '盗窃罪', value: '刑法分则/侵犯财产罪/盗窃罪' }] })
    await b.flush()
    // The picked labels are joined with a comma, in the order handed over; the longer value paths
    // are not sent.
    expect(updates(b).at(-1)!.body.case_account).toBe('诈骗罪,盗窃罪')
    await clickText(b.pageEl(), '罪名', '.form-row__label')
    // An empty case_list is an answer, unlike returning by the arrow with nothing handed back: it
    // clears the causes and is saved as ''.
    await writeBackToPreviousPage({ case_type: true, case_list: [] })
    await b.flush()
    expect(updates(b).at(-1)!.body.case_account).toBe('')
  })

  it('a party from the editor is added to its list and saved; a refusal does not add it twice', async () => {
    let refuse = true
    const live = liveBackend()
    const b = await bootPage(PAGE, {
      backend: { ...live, '/customer/customerappealadd': (req) => (refuse ? reply(null, 1, '保存失败') : (live['/customer/customerappealadd'] as (r: RecordedRequest) => Record<string, unknown>)(req)) },
    })
    await openTab(b, '当事人')
    await clickText(b.pageEl(), '新增利益相对方', 'button')
    expect(b.route()).toBe('pages/project/addclient')
    // The party_type '2' sends this person to counterpartJson, as the saved bodies below show.
    await writeBackToPreviousPage({ schedule_type: true, party_type: '2', customer_info: { cn_name: '韩志强', kfClassify: '自然人', identity_card: '1' } })
    await b.flush()
    expect(b.toasts.at(-1)).toMatchObject({ title: '保存失败' })
    // Three cards are the stored client, the stored suspect and the new party, which stays on
    // screen although its save was refused.
    expect(b.pageEl().querySelectorAll('.party-card')).toHaveLength(3)
    refuse = false
    await clickText(b.pageEl(), '新增委托人', 'button')
    await navigateBack()
    await b.flush()
    // Both attempts carry the list with 韩志强 once. Coming back from the second editor without a
    // hand-back resends the pending change and must not add the earlier party again.
    expect(updates(b).map((r) => r.body.counterpartJson.map((p: { cn_name: string }) => p.cn_name))).toEqual([['韩志强'], ['韩志强']])
    expect(b.pageEl().querySelectorAll('.party-card')).toHaveLength(3)
  })

  it('deleting the only suspect saves an empty list', async () => {
    const b = await bootPage(PAGE, { backend: liveBackend() })
    await openTab(b, '当事人')
    b.pageEl().querySelector<HTMLElement>('[aria-label="删除 韩志强"]')!.click()
    await b.flush()
    // The emptied list has to be sent as []. Left out of the body, it would be kept as stored and
    // the suspect would return at the next load.
    expect(updates(b).at(-1)!.body.suspectJson).toEqual([])
  })
})

describe('a party list whose stored text cannot be read', () => {
  // Two ways to be unreadable: the first text breaks off and does not parse, the second parses but
  // gives an object instead of a list. An empty text is different; it counts as an empty list and
  // is sent as [].
  const broken = { counterpartJson: '[{"cn_name":"韩志', interested_person_Json: '{"cn_name":"x"}' }

  it('says so, and saves leave it out until that list is changed', async () => {
    const b = await bootPage(PAGE, { backend: liveBackend({}, broken) })
    await openTab(b, '当事人')
    const notes = [...b.pageEl().querySelectorAll('.party-group__unreadable')].map((n) => n.textContent)
    expect(notes).toEqual([expect.stringContaining('已存的利益相对方信息无法读取'), expect.stringContaining('已存的利害关系人信息无法读取')])
    await openTab(b, '案件信息')
    await type(b, field(b, '联系人'), '顾女士')
    // a party deleted elsewhere saves the other lists, still without the unreadable ones
    await openTab(b, '当事人')
    b.pageEl().querySelector<HTMLElement>('[aria-label="删除 韩志强"]')!.click()
    await b.flush()
    // Sending [] for a list the page could not read would overwrite the stored text, so the key
    // must be missing altogether, in every save made here.
    for (const u of updates(b)) {
      expect(u.body).not.toHaveProperty('counterpartJson')
      expect(u.body).not.toHaveProperty('interested_person_Json')
      expect(u.body.customer_id_json).toHaveLength(1)
    }
    // The first save, for the contact name, still has the suspect; the second follows the deletion
    // and has none.
    expect(updates(b).map((u) => u.body.suspectJson.length)).toEqual([1, 0])
    expect(b.pageEl().querySelectorAll('.party-group__unreadable')).toHaveLength(2)
  })

  it('a party added to it replaces it, and the note goes', async () => {
    const b = await bootPage(PAGE, { backend: liveBackend({}, broken) })
    await openTab(b, '当事人')
    await clickText(b.pageEl(), '新增利益相对方', 'button')
    await writeBackToPreviousPage({ schedule_type: true, party_type: '2', customer_info: { cn_name: '周立', kfClassify: '自然人', identity_card: '2' } })
    await b.flush()
    const body = updates(b).at(-1)!.body
    // The new list holds the added party alone, because nothing could be recovered from the broken
    // text. From this change on the list is sent, while the other unreadable one is still left
    // out.
    expect(body.counterpartJson).toEqual([{ cn_name: '周立', kfClassify: '自然人', identity_card: '2' }])
    expect(body).not.toHaveProperty('interested_person_Json')
    expect([...b.pageEl().querySelectorAll('.party-group__unreadable')].map((n) => n.textContent)).toEqual([expect.stringContaining('利害关系人')])
  })
})

describe('leaving with an edit that is not saved', () => {
  type Case = [string, (b: Awaited<ReturnType<typeof bootPage>>) => Promise<void>]
  const arrow: Case = ['the back arrow', async (b) => b.pageEl().querySelector<HTMLElement>('.title-bar__back')!.click()]
  const browserBack: Case = [
    'the browser back',
    async () => {
      // the history mirror settles its last move first
      await new Promise((r) => setTimeout(r, 450))
      // Dispatching the event does not move the real history; it plays the message the browser
      // sends after a back step. The current state is copied and depth set to 1, which, once
      // leaving is allowed, ends on the list below.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { ...(history.state ?? {}), depth: 1 } }))
    },
  ]
  const LIST = '/pages/custom/custom_list'
  const listBackend = { '/customer/customerappeallist': reply({ count: 0, data: [] }) }
  const modals: string[] = []
  // Read when a modal opens, so a test can change the answer between two attempts. It is shared by
  // the tests of this group and keeps its value, so a test that relies on it sets it first.
  let stay = true
  const answerModals = () => {
    modals.length = 0
    // Records the title of each modal and answers without showing one. The array is emptied in
    // place above because the tests compare that same array.
    setModalService(async (o) => {
      modals.push(o.title ?? '')
      return stay ? { confirm: false, cancel: true } : { confirm: true, cancel: false }
    })
  }
  async function leave(b: Awaited<ReturnType<typeof bootPage>>, how: Case[1]) {
    await how(b)
    await b.flush()
  }

  it.each([arrow, browserBack])('%s sends an edit still being typed, and goes once it is saved', async (_, how) => {
    const b = await bootPage(PAGE, { below: [LIST], backend: liveBackend(listBackend) })
    answerModals()
    await openTab(b, '案件信息')
    // The field is not left, so no save has been sent yet; the one update expected below comes
    // from leaving the page.
    await type(b, field(b, '联系人'), '顾女士', false)
    await leave(b, how)
    expect(updates(b).map((r) => r.body.mobileName)).toEqual(['顾女士'])
    expect(modals).toEqual([])
    expect(b.route()).toBe('pages/custom/custom_list')
  })

  it.each([arrow, browserBack])('%s sends a refused edit once more; refused again, it asks, and 留下 keeps the page and the edit', async (_, how) => {
    const b = await bootPage(PAGE, { below: [LIST], backend: { ...liveBackend(listBackend), '/customer/customerappealadd': reply(null, 1, '保存失败') } })
    answerModals()
    await openTab(b, '案件信息')
    await type(b, field(b, '联系人'), '顾女士')
    expect(updates(b)).toHaveLength(1)
    stay = true
    await leave(b, how)
    // One save came from leaving the field and one from leaving the page. Both are refused, and
    // then the question is asked.
    expect(updates(b)).toHaveLength(2)
    expect(b.toasts.at(-1)).toMatchObject({ title: '保存失败' })
    expect(modals).toEqual(['修改未保存'])
    expect(b.route()).toBe('pages/customCase/followlist')
    expect(field(b, '联系人').value).toBe('顾女士')
    stay = false
    // The edit is still unsaved, so the same question comes a second time; confirmed now, it lets
    // the page go.
    await leave(b, how)
    await new Promise((r) => setTimeout(r, 450))
    expect(modals).toEqual(['修改未保存', '修改未保存'])
    expect(b.route()).toBe('pages/custom/custom_list')
  })

  it('a mistyped phone is not sent on leaving: it asks at once, naming the phone', async () => {
    const b = await bootPage(PAGE, { below: [LIST], backend: liveBackend(listBackend) })
    const asked: string[] = []
    // The comma expression notes the modal's text and then confirms, so the page is left with the
    // phone unsent.
    setModalService(async (o) => (asked.push(o.content ?? ''), { confirm: true, cancel: false }))
    await openTab(b, '案件信息')
    await type(b, field(b, '联系电话'), '2345')
    await leave(b, arrow[1])
    expect(updates(b)).toEqual([])
    expect(asked).toEqual([expect.stringContaining('联系电话有误')])
    expect(b.route()).toBe('pages/custom/custom_list')
  })

  it('with nothing changed it goes without a word or a write', async () => {
    const b = await bootPage(PAGE, { below: [LIST], backend: liveBackend(listBackend) })
    answerModals()
    await leave(b, arrow[1])
    expect([updates(b), modals, b.route()]).toEqual([[], [], 'pages/custom/custom_list'])
  })
})

describe('follow-up notes', () => {
  it('the send key sends one note, once, saying it is being sent; an empty one sends nothing; success empties it', async () => {
    const held = deferred()
    const b = await bootPage(PAGE, {
      backend: { ...liveBackend(), '/customer/customerappealadd': () => held.promise.then(() => reply(null)) },
    })
    const input = b.pageEl().querySelector<HTMLInputElement>('.note-bar__input')!
    // Two spaces count as empty: the Enter below must send nothing.
    await type(b, input, '  ', true)
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await b.flush()
    await type(b, input, '客户同意周五面谈')
    // The real text has been typed and the field blurred, yet nothing is sent: blur alone does not
    // send a note, Enter or a change event does.
    expect(b.backend.to('/customer/customerappealadd')).toHaveLength(0)
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // The second Enter comes while the first note is still held, and must be dropped; otherwise
    // the log would get the note twice.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await b.flush()
    const sent = b.backend.to('/customer/customerappealadd').map((r) => r.body)
    // on its way: it says so and the text stays
    expect([b.feedback.at(-1), input.value]).toEqual([{ kind: 'loading', title: '发送中' }, '客户同意周五面谈'])
    expect(b.backend.to('/customer/customerappealadd')[0].headers['Idempotency-Key']).toMatch(CREATE_KEY)
    // The body has no appeal_name, so it does not count as a whole update, and it passes on the
    // record's cl_status of 2.
    expect(sent).toEqual([{ id: '56', communicate: '客户同意周五面谈', gtType: '0', status: '1', gjTime: '', yjTime: '', money: '', liyou: '', vModule: '3.0', cl_status: 2 }])
    held.resolve()
    await b.flush()
    expect(input.value).toBe('')
    expect(b.backend.requests.at(-1)!.path).toBe('/customer/customerappealdetails')
  })

  it('a note typed and left (another tab tapped) is sent on its change; one already on its way is not sent again', async () => {
    const b = await bootPage(PAGE, { backend: { ...liveBackend(), '/customer/customerappealadd': reply(null) } })
    const input = () => b.pageEl().querySelector<HTMLInputElement>('.note-bar__input')!
    const change = async () => {
      // The helper that types raises no change event, so the tests raise it themselves, as a
      // browser does when an edited field loses the focus.
      input().dispatchEvent(new Event('change'))
      await b.flush()
    }
    await type(b, input(), ' ')
    await change()
    expect(b.backend.to('/customer/customerappealadd')).toHaveLength(0)
    await type(b, input(), '电话未接通，明日再联系')
    await change()
    expect(b.backend.to('/customer/customerappealadd').map((r) => r.body.communicate)).toEqual(['电话未接通，明日再联系'])
    expect(input().value).toBe('')
    // the send key, then the change the browser raises as the keyboard goes: one note
    await type(b, input(), '已发送委托合同', false)
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // Enter has already started the send, so this change must not start another. The list below
    // therefore grows by one note, not two.
    await change()
    expect(b.backend.to('/customer/customerappealadd').map((r) => r.body.communicate)).toEqual(['电话未接通，明日再联系', '已发送委托合同'])
  })

  it('a refused note says why and keeps its text', async () => {
    const b = await bootPage(PAGE, { backend: { ...liveBackend(), '/customer/customerappealadd': reply(null, 1, '请填写跟进内容') } })
    const input = b.pageEl().querySelector<HTMLInputElement>('.note-bar__input')!
    await type(b, input, '回访')
    await clickText(b.pageEl(), '发送', '.note-bar__send')
    expect(b.toasts.at(-1)).toMatchObject({ title: '请填写跟进内容', icon: 'none' })
    expect(input.value).toBe('回访')
  })

  it('the booking panel stays open on a tap in the input bar and closes on a tap elsewhere or on Escape', async () => {
    const b = await bootPage(PAGE, { backend: liveBackend() })
    const panel = () => b.pageEl().querySelector('.note-bar__panel')
    b.pageEl().querySelector<HTMLElement>('[aria-label="预约"]')!.click()
    await b.flush()
    b.pageEl().querySelector<HTMLElement>('.note-bar__input')!.click()
    await b.flush()
    // A click in the bar also bubbles up to the page, so the handler that closes the panel has to
    // tell inside from outside.
    expect(panel()).not.toBeNull()
    b.pageEl().querySelector<HTMLElement>('.workspace__head')!.click()
    await b.flush()
    expect(panel()).toBeNull()
    // Escape closes it too, and the focus goes back to its button
    const plus = b.pageEl().querySelector<HTMLElement>('[aria-label="预约"]')!
    plus.click()
    await b.flush()
    const act = panel()!.querySelector<HTMLElement>('button')!
    act.focus()
    act.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await b.flush()
    // The focus was on a button inside the panel, which disappears with it; without handing it
    // back, keyboard users would lose their place.
    expect([panel(), document.activeElement]).toEqual([null, plus])
  })

  it('the meeting shortcut passes a name with query characters intact', async () => {
    // Each special character would do harm in a raw query: & and = split it, # ends it, and %20
    // would turn into a space if decoded once too often.
    const b = await bootPage(PAGE, { backend: liveBackend({}, { appeal_name: '甲&乙#1?a=b%20' }), storage: {} })
    b.pageEl().querySelector<HTMLElement>('[aria-label="预约"]')!.click()
    await b.flush()
    await clickText(b.pageEl(), '邀约见面', '.note-bar__act')
    expect(b.route()).toBe('pages/customCase/addCaseSchedule')
    const { getCurrentPages } = await import('@/shell')
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: '2', id: '56', name: '甲&乙#1?a=b%20' })
  })
})

describe('menu', () => {
  it('收案 confirms and takes the working copy on; 放弃 needs a reason and reloads after it', async () => {
    const b = await bootPage(PAGE, { backend: liveBackend() })
    setModalService(async () => ({ confirm: true, cancel: false }))
    b.pageEl().querySelector<HTMLElement>('[aria-label="更多操作"]')!.click()
    await b.flush()
    // the sheet is named after its button
    expect(document.querySelector('.van-action-sheet[role="dialog"]:not([style*="display: none"])')?.getAttribute('aria-label')).toBe('更多操作')
    await clickText(document.body, '收案', '.van-action-sheet__item')
    expect(b.feedback.some((e) => e.kind === 'modal' && e.content === '收案后请进入项目中补全相关信息')).toBe(true)
    expect(b.route()).toBe('pages/project/newaddcase')
    expect(b.storage('project_case_clueid')).toBe(56)
    // The next page gets the suspects as a parsed list, not as the JSON text the details reply
    // carries.
    expect(b.storage('project_case_suspectJson')).toEqual([{ cn_name: '韩志强', kfClassify: '自然人', identity_card: '320502198811203017' }])
  })

  it('放弃 without a reason says so; a refusal is shown and keeps the sheet', async () => {
    const b = await bootPage(PAGE, { backend: { ...liveBackend(), '/customer/customerappealadd': reply(null, 1, '该案源已收案') } })
    b.pageEl().querySelector<HTMLElement>('[aria-label="更多操作"]')!.click()
    await b.flush()
    await clickText(document.body, '放弃', '.van-action-sheet__item')
    const sheet = document.querySelector<HTMLElement>('.abandon-sheet')!
    await clickText(sheet, '提交', 'button')
    expect(b.toasts.at(-1)).toMatchObject({ title: '请填写放弃理由' })
    await clickText(sheet, '客户无诉求', '[role="radio"]')
    await clickText(sheet, '提交', 'button')
    // One request in all, so the submit without a reason sent nothing. The chosen label goes out
    // as liyou with status 4.
    expect(b.backend.to('/customer/customerappealadd').map((r) => r.body)).toEqual([{ id: '56', status: 4, vModule: '3.0', cl_status: 2, liyou: '客户无诉求' }])
    expect(b.toasts.at(-1)).toMatchObject({ title: '该案源已收案' })
    expect(sheet.querySelector('[aria-checked="true"]')).toBeTruthy()
  })
})

describe('AI analysis', () => {
  const ai = (answers: Array<Record<string, unknown>>) => {
    let i = 0
    // Gives the answers in turn and repeats the last one when they run out: with three answers, a
    // fourth request gets the third again.
    return liveBackend({ '/customer/caseAiAssay': () => answers[Math.min(i++, answers.length - 1)] })
  }

  it('"开始" without a kind does nothing; 法律分析 without case details names what is missing', async () => {
    const b = await bootPage(PAGE, { backend: ai([reply({ result: 'x' })]), storage: { truename: '林思远' } })
    await openTab(b, '案件信息')
    await type(b, field(b, '案件详情'), '', false)
    await openTab(b, 'AI分析')
    await clickText(b.pageEl(), '开始', 'button')
    expect(b.feedback.filter((e) => e.kind === 'loading')).toEqual([])
    await clickText(b.pageEl(), '更多服务', '.ai-chip')
    await clickText(b.pageEl(), '法律分析', '.ai-chip')
    // A kind picked from the panel takes over the label of the chip that opened it.
    expect(b.text()).not.toContain('更多服务')
    await clickText(b.pageEl(), '开始', 'button')
    expect(b.toasts.at(-1)).toMatchObject({ title: '案件信息不完整，请补全案件详情！', icon: 'none' })
    expect(b.backend.to('/customer/caseAiAssay')).toEqual([])
  })

  it('the panel of further kinds closes on a tap anywhere else on the page, the header included', async () => {
    const b = await bootPage(PAGE, { backend: ai([reply({ result: 'x' })]) })
    await openTab(b, 'AI分析')
    const panel = () => b.pageEl().querySelector('.ai-tab__more')
    // The panel is opened afresh for each place, one in the page header and one inside the tab,
    // and a tap on either must close it.
    for (const outside of ['.workspace__head', '.ai-tab__msg']) {
      await clickText(b.pageEl(), '更多服务', '.ai-chip')
      expect(panel()).not.toBeNull()
      b.pageEl().querySelector<HTMLElement>(outside)!.click()
      await b.flush()
      expect(panel(), outside).toBeNull()
    }
  })

  it('sends the details as typed and the causes shown; each analysis builds on the answer shown', async () => {
    const b = await bootPage(PAGE, { backend: ai([reply({ result: '第一次分析' }), reply(null, 1, '分析服务繁忙'), reply({ result: '第二次分析' })]), storage: { truename: '林思远' } })
    await openTab(b, '案件信息')
    // The field is not left, so the analysis has to take the text from the screen; the loaded
    // record still lacks 18万元.
    await type(b, field(b, '案件详情'), '前店长主张加班费18万元', false)
    await openTab(b, 'AI分析')
    await clickText(b.pageEl(), '罪名推断', '.ai-chip')
    await clickText(b.pageEl(), '开始', 'button')
    await clickText(b.pageEl(), '更多服务', '.ai-chip')
    await clickText(b.pageEl(), '辩护思路', '.ai-chip')
    expect(b.pageEl().querySelectorAll('.ai-chip')[3].textContent?.trim()).toBe('辩护思路')
    await clickText(b.pageEl(), '开始', 'button')
    expect(b.toasts.at(-1)).toMatchObject({ title: '分析服务繁忙', icon: 'none' })
    expect(b.text()).toContain('第一次分析')
    // The refused analysis left the first answer on screen, so this retry builds on 第一次分析 again.
    await clickText(b.pageEl(), '开始', 'button')
    await clickText(b.pageEl(), '清除', 'button')
    await clickText(b.pageEl(), '案情描述', '.ai-chip')
    expect(b.pageEl().querySelectorAll('.ai-chip')[3].textContent?.trim()).toBe('更多服务')
    await clickText(b.pageEl(), '开始', 'button')
    const sent = b.backend.to('/customer/caseAiAssay').map((r) => r.body)
    expect(sent[0]).toEqual({ type: 'ir_1', id: '56', username: '林思远', casefact: '前店长主张加班费18万元', charge: '盗窃罪', legal_clauses: '' })
    // Traced in order: nothing is shown at first, so ''; the refused request and its retry both
    // send the first answer; after 清除 there is nothing to build on, so '' again.
    expect(sent.map((s) => [s.type, s.legal_clauses])).toEqual([
      ['ir_1', ''],
      ['defend_1', '第一次分析'],
      ['defend_1', '第一次分析'],
      ['ir_0', ''],
    ])
    expect(b.feedback.filter((e) => e.kind === 'loading').length).toBe(4)
  })
})
