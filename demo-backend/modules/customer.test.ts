/*
 * Exercises the customer base, the conflict search and the case sources by calling their
 * registered handlers directly, always as persons[0]. The plain imports of the modules register
 * the routes, so a path whose module is not loaded makes call throw. Most case-source tests write
 * through customerappealadd, which chooses between create, note, whole update and abandon by the
 * keys present in the body, and then read the result back through the details or the list. Writes
 * stay in shared memory until the hook after each test resets it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { lookup, type Ctx } from '../registry'
import { persons } from '../seed'
import { resetStore, store } from '../data/store'
import { daySec, ymdhm } from '../data/clock'
import { resetCustomers } from './customer'
import './customer'
import './activity'
import './gallery'

// Two resets are needed because the customer base is an array of its own, kept outside the store.
afterEach(() => {
  resetStore()
  resetCustomers()
})

async function call(path: string, body: unknown) {
  const ctx = { path, method: 'POST', body, query: {}, headers: {}, token: 't', user: persons[0], fields: {}, files: [], origin: 'http://x' } as Ctx
  return (await lookup(path)!.handler(ctx)) as { errcode: number; errmsg: string; data: any }
}

describe('customer base', () => {
  it('the search finds customers by name, contact or phone; an empty search lists all', async () => {
    // The handler reads just search_str, page and pagesize of these; the other fields are sent
    // along and have no effect.
    const body = { customer: '', search_str: '澜舟', customer_attr: '', customer_cascade: '', industry_tag: '', customer_tag: '', customer_source: '', follow_status: '0', ones: '1', page: '1', is_down_data: 1, pagesize: 100 }
    const r = await call('/customer/manage/getCustomerList', body)
    expect(r.data.data).toEqual([expect.objectContaining({ cn_name: '上海澜舟科技有限公司', contact_name: '沈立群', contact_tel: '021-58861234' })])
    expect((await call('/customer/manage/getCustomerList', { ...body, search_str: '13917726650' })).data.data[0].cn_name).toBe('陈佩玲')
    // With search_str missing, the search text is empty and the whole base is returned, as for an
    // empty string.
    expect((await call('/customer/manage/getCustomerList', { customer: '', is_down_data: 1, ones: '1', page: '1', pagesize: 1000 })).data.data.length).toBeGreaterThan(5)
    expect((await call('/customer/manage/getCustomerList', '')).errcode).toBe(0)
  })

  it('the preview gives one full record, or the found ones of a list of ids', async () => {
    const one = await call('/customer/manage/previewCustomer', { customer_id: '207' })
    // With attributes 2 the contact fields come from specific; any other value takes them from
    // enterprise.
    expect(one.data).toMatchObject({ id: 207, cn_name: '李建国', attributes: 2, specific: { identity_card: '320581198507142219' } })
    expect(JSON.parse(one.data.associated_person_id)[0].relation).toBe('配偶')
    // Ids are compared as text, so 201 and "208" both match. In a list an unknown id is dropped
    // and the order sent is kept, whereas a single unknown id is an error.
    expect((await call('/customer/manage/previewCustomer', { customer_id: [201, 999, '208'] })).data.map((c: { id: number }) => c.id)).toEqual([201, 208])
    expect((await call('/customer/manage/previewCustomer', { customer_id: 999 })).errcode).not.toBe(0)
  })
})

describe('conflict search', () => {
  it('a client of sample cases hits the customer base and its cases, with the role it plays', async () => {
    const r = await call('/activity/interSearch', { keyword: '上海澜舟科技有限公司' })
    expect(r.data.customer_list).toEqual([expect.objectContaining({ name: '上海澜舟科技有限公司', keyword: '沈立群', leadings_text: '林思远,周雨桐' })])
    expect(r.data.project_list.length).toBeGreaterThan(0)
    expect(r.data.project_list[0]).toMatchObject({ assoc: '上海澜舟科技有限公司', customer_identity: '委托人', status_text: expect.any(String) })
    // a counterpart of a case is found too
    const c = await call('/activity/interSearch', { keyword: '华东供应链股份有限公司' })
    expect(c.data.project_list.some((h: { customer_identity: string }) => h.customer_identity === '利益相对方')).toBe(true)
  })

  // An empty, one-character or non-text keyword must answer with two empty lists, not with an
  // error or with everything.
  it.each([['赵小明'], [''], ['王'], [{ a: 1 }]])('%j finds nothing', async (keyword) => {
    expect((await call('/activity/interSearch', { keyword })).data).toEqual({ customer_list: [], project_list: [] })
  })
})

describe('case sources', () => {
  const form = { truename: '', c_attribute: '', grade: '', source_desc: '', content: '租赁纠纷', mobile: '13917726650', mobileName: '陈佩玲', caseType: '民商事/民事诉讼', residency: '上海市/静安区', source: '个人', vModule: '3.0' }
  const lists = { customer_id_json: [{ cn_name: '陈佩玲', kfClassify: '自然人' }], counterpartJson: [], interested_person_Json: [], suspectJson: [] }

  it('the parties page creates one with its lists kept as JSON text, readable in the details', async () => {
    // Having no id makes this a create. The status, lingqu and cl_status sent are not read: a new
    // source gets 1, 1 and 2 whatever the body says.
    const r = await call('/customer/customerappealadd', { ...form, ...lists, case_account: '房屋租赁合同纠纷', status: 1, lingqu: 1, cl_status: 2 })
    expect(r.errcode).toBe(0)
    const d = await call('/customer/customerappealdetails', { id: r.data.id, vModule: '3.0' })
    // appeal_name is the first client's cn_name followed directly by the first entry of
    // case_account. The log is empty because a new source has no notes and no scheduled items.
    expect(d.data).toMatchObject({ mobile: '13917726650', case_account: '房屋租赁合同纠纷', status: 1, cl_status: 2, appeal_name: '陈佩玲房屋租赁合同纠纷', lists: [] })
    expect(JSON.parse(d.data.customer_id_json)).toEqual(lists.customer_id_json)
    expect(store.appeals.some((a) => a.id === r.data.id)).toBe(true)
  })

  // Each row spoils one field of a valid form. The second number has 10 digits where a 1 and ten
  // more are required; "{bad" is not JSON, and [1, 2] is a list whose items are not records.
  it.each([
    [{ mobile: '' }, '请填写联系电话'],
    [{ mobile: '1391772665' }, '联系电话格式有误'],
    [{ counterpartJson: '{bad' }, '当事人信息格式有误'],
    [{ suspectJson: [1, 2] }, '当事人信息格式有误'],
  ])('%j is refused with %s', async (change, errmsg) => {
    // The count is taken before the call to show that a refused create stores nothing.
    const before = store.appeals.length
    expect(await call('/customer/customerappealadd', { ...form, ...lists, ...change })).toMatchObject({ errcode: 1, errmsg })
    expect(store.appeals).toHaveLength(before)
  })

  it('an unknown case source has no details', async () => {
    expect((await call('/customer/customerappealdetails', { id: 'x' })).errcode).toBe(1)
    expect((await call('/customer/customerappealdetails', '')).errcode).toBe(1)
  })
})

describe('case-source list, log and writes', () => {
  const listBody = { status: 1, cl_status: 2, vModule: '3.0', keyword: '', page: 1, pagesize: 10 }

  it('"跟进中" lists open sources only, "全部" every one, newest change first; the search and the lookup form answer too', async () => {
    // new_status 2 leaves out statuses 3 and 4; any other value, or none, filters nothing.
    const open = await call('/customer/customerappeallist', { ...listBody, new_status: 2 })
    const all = await call('/customer/customerappeallist', { ...listBody, new_status: 3 })
    expect(open.data.data.every((a: { status: number }) => a.status !== 3 && a.status !== 4)).toBe(true)
    // Equal only while persons[0] may see each stored source, since the list drops other people's
    // personal ones.
    expect(all.data.count).toBe(store.appeals.length)
    expect(all.data.count).toBeGreaterThan(open.data.count)
    expect(open.data.count).toBeGreaterThan(10)
    // These are the times of the first page, ten rows at most, not of the whole list.
    const times = all.data.data.map((a: { uptime: number }) => a.uptime)
    expect(times).toEqual([...times].sort((x, y) => y - x))
    expect(all.data.data[0]).toEqual(expect.objectContaining({ content_log: expect.any(String), suspectJson: expect.any(String) }))
    // A row carries the text of the latest note as content_log; the notes themselves stay on the
    // server.
    expect(all.data.data[0]).not.toHaveProperty('notes')
    const found = await call('/customer/customerappeallist', { ...listBody, new_status: 3, keyword: '禾木', page: '1', pagesize: '100' })
    expect(found.data.data.map((a: { id: number }) => a.id)).toEqual([56])
    // Without new_status the closed sources are listed too. The order fields are not read: the
    // newest change always comes first. 500 is the page cap.
    const lookup = await call('/customer/customerappeallist', { page: 1, pagesize: 500, order_by_field: 'a.uptime', desc: 'desc', cl_status: '2', vModule: '3.0' })
    expect(lookup.data.data).toHaveLength(store.appeals.length)
  })

  it('a note joins the log; a booked meeting shows in it with its item; the abandon needs one of the five reasons', async () => {
    // The key communicate alone makes this a note, since it is tested before the keys of a whole
    // update; the status sent is then stored as the result.
    const note = { id: 56, communicate: '客户同意面谈', gtType: '0', status: '1', gjTime: '', yjTime: '', money: '', liyou: '', vModule: '3.0', cl_status: 2 }
    expect((await call('/customer/customerappealadd', note)).errcode).toBe(0)
    expect((await call('/customer/customerappealadd', { ...note, communicate: '  ' })).errmsg).toBe('请填写跟进内容')
    // The meeting has to lie later than the note just added: the log is sorted by time and the
    // next check takes its last entry.
    await call('/gallery/addNewMemorandum', { source: 6, appeal_id: '56', appeal_name: 'x', project_id: '', activity_id: '', status: '1', tsTime: '', players: [], e_date: ymdhm(daySec(1, 10)) })
    const d = await call('/customer/customerappealdetails', { id: 56, vModule: '3.0' })
    expect(d.data.lists.at(-1)).toMatchObject({ content: '邀约见面', memorandum_id: expect.any(Number) })
    // A memorandum_id of 0 marks a plain note; scheduled items carry their own id.
    expect(d.data.lists.some((e: { content: string; truename: string; memorandum_id: number }) => e.content === '客户同意面谈' && e.truename === persons[0].truename && e.memorandum_id === 0)).toBe(true)
    // The note set uptime to now, which moves source 56 to the top. content_log is taken from
    // notes only, so the meeting does not replace it.
    expect((await call('/customer/customerappeallist', { ...listBody, new_status: 2 })).data.data[0]).toMatchObject({ id: 56, content_log: '客户同意面谈' })

    // With neither communicate nor appeal_name, lists or mobile in the body, status 4 decides and
    // the abandon form is reached.
    const abandon = { id: 60, status: 4, vModule: '3.0', cl_status: 2 }
    expect((await call('/customer/customerappealadd', { ...abandon, liyou: '' })).errmsg).toBe('请填写放弃理由')
    expect((await call('/customer/customerappealadd', { ...abandon, liyou: '客户无诉求' })).errcode).toBe(0)
    expect((await call('/customer/customerappealdetails', { id: 60 })).data).toMatchObject({ status: 4, liyou: '客户无诉求' })
  })

  it('the whole update takes the editable fields and keeps the server-made ones', async () => {
    const d = (await call('/customer/customerappealdetails', { id: 56, vModule: '3.0' })).data
    // appeal_name and mobile in the body select the whole update, so the status 4 sent along
    // abandons nothing; the next check expects status 1 and the old name.
    const body = { ...d, mobileName: '顾女士', appeal_name: '改名', status: 4, customer_id_json: JSON.parse(d.customer_id_json), counterpartJson: [], interested_person_Json: [], suspectJson: [] }
    expect((await call('/customer/customerappealadd', body)).errcode).toBe(0)
    expect((await call('/customer/customerappealdetails', { id: 56 })).data).toMatchObject({ mobileName: '顾女士', appeal_name: d.appeal_name, status: 1, counterpartJson: '[]' })
    // The format is checked only when the number differs from the stored one, so an unchanged
    // number always passes.
    expect((await call('/customer/customerappealadd', { ...body, mobile: '123' })).errmsg).toBe('联系电话格式有误')
  })

  it('a party list left out of the whole update stays as stored', async () => {
    const d = (await call('/customer/customerappealdetails', { id: 56, vModule: '3.0' })).data
    // The key has to be absent, not empty: an empty list would be stored as "[]" and wipe the
    // parties.
    const { customer_id_json: _c, ...rest } = d
    const body = { ...rest, mobileName: '顾女士', counterpartJson: [], interested_person_Json: [], suspectJson: [] }
    expect((await call('/customer/customerappealadd', body)).errcode).toBe(0)
    expect((await call('/customer/customerappealdetails', { id: 56 })).data).toMatchObject({ mobileName: '顾女士', customer_id_json: d.customer_id_json })
    // Makes sure the stored list had parties, since an empty one could not show whether it was
    // kept.
    expect(JSON.parse(d.customer_id_json)).not.toEqual([])
  })

  it.each(['ir_0', 'ir_1', 'ir_2', 'ir_3', 'analysis_1', 'defend_1'])('analysis %s is a sample built from what was sent', async (type) => {
    const r = await call('/customer/caseAiAssay', { type, id: 59, username: '林思远', casefact: '酒后驾驶被查', charge: '危险驾驶罪', legal_clauses: '上一次' })
    expect(r.data.result).toMatch(/^【示例分析，非真实AI结果】/)
    // Either text will do because the kinds differ: ir_1, ir_3 and defend_1 print the charge
    // alone, the other three print the facts as well.
    expect(r.data.result).toMatch(/危险驾驶罪|酒后驾驶被查/)
  })

  it('an unknown kind or case source is refused; the channels come as a list', async () => {
    // The kind is checked before the case source, so this fails on the kind although 59 exists;
    // the next call has a valid kind and fails on the id.
    expect((await call('/customer/caseAiAssay', { type: 'x', id: 59 })).errcode).toBe(1)
    expect((await call('/customer/caseAiAssay', { type: 'ir_0', id: 'nope' })).errcode).toBe(1)
    const ch = await call('/information/getChannelList', { type: '3', str: '', field: '', resident: '', page: '1', pagesize: 10000, is_down_data: 1 })
    expect(ch.data.list[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
  })
})
