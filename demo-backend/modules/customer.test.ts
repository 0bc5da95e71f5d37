import { afterEach, describe, expect, it } from 'vitest'
import { lookup, type Ctx } from '../registry'
import { persons } from '../seed'
import { resetStore, store } from '../data/store'
import { resetCustomers } from './customer'
import './customer'
import './activity'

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
    const body = { customer: '', search_str: '澜舟', customer_attr: '', customer_cascade: '', industry_tag: '', customer_tag: '', customer_source: '', follow_status: '0', ones: '1', page: '1', is_down_data: 1, pagesize: 100 }
    const r = await call('/customer/manage/getCustomerList', body)
    expect(r.data.data).toEqual([expect.objectContaining({ cn_name: '上海澜舟科技有限公司', contact_name: '沈立群', contact_tel: '021-58861234' })])
    expect((await call('/customer/manage/getCustomerList', { ...body, search_str: '13917726650' })).data.data[0].cn_name).toBe('陈佩玲')
    expect((await call('/customer/manage/getCustomerList', { customer: '', is_down_data: 1, ones: '1', page: '1', pagesize: 1000 })).data.data.length).toBeGreaterThan(5)
    expect((await call('/customer/manage/getCustomerList', '')).errcode).toBe(0)
  })

  it('the preview gives one full record, or the found ones of a list of ids', async () => {
    const one = await call('/customer/manage/previewCustomer', { customer_id: '207' })
    expect(one.data).toMatchObject({ id: 207, cn_name: '李建国', attributes: 2, specific: { identity_card: '320581198507142219' } })
    expect(JSON.parse(one.data.associated_person_id)[0].relation).toBe('配偶')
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

  it.each([['赵小明'], [''], ['王'], [{ a: 1 }]])('%j finds nothing', async (keyword) => {
    expect((await call('/activity/interSearch', { keyword })).data).toEqual({ customer_list: [], project_list: [] })
  })
})

describe('case sources', () => {
  const form = { truename: '', c_attribute: '', grade: '', source_desc: '', content: '租赁纠纷', mobile: '13917726650', mobileName: '陈佩玲', caseType: '民商事/民事诉讼', residency: '上海市/静安区', source: '个人', vModule: '3.0' }
  const lists = { customer_id_json: [{ cn_name: '陈佩玲', kfClassify: '自然人' }], counterpartJson: [], interested_person_Json: [], suspectJson: [] }

  it('the parties page creates one with its lists kept as JSON text, readable in the details', async () => {
    const r = await call('/customer/customerappealadd', { ...form, ...lists, case_account: '房屋租赁合同纠纷', status: 1, lingqu: 1, cl_status: 2 })
    expect(r.errcode).toBe(0)
    const d = await call('/customer/customerappealdetails', { id: r.data.id, vModule: '3.0' })
    expect(d.data).toMatchObject({ mobile: '13917726650', case_account: '房屋租赁合同纠纷', status: 1, cl_status: 2, appeal_name: '陈佩玲房屋租赁合同纠纷', lists: [] })
    expect(JSON.parse(d.data.customer_id_json)).toEqual(lists.customer_id_json)
    expect(store.appeals.some((a) => a.id === r.data.id)).toBe(true)
  })

  it.each([
    [{ mobile: '' }, '请填写联系电话'],
    [{ mobile: '1391772665' }, '联系电话格式有误'],
    [{ counterpartJson: '{bad' }, '当事人信息格式有误'],
    [{ suspectJson: [1, 2] }, '当事人信息格式有误'],
  ])('%j is refused with %s', async (change, errmsg) => {
    const before = store.appeals.length
    expect(await call('/customer/customerappealadd', { ...form, ...lists, ...change })).toMatchObject({ errcode: 1, errmsg })
    expect(store.appeals).toHaveLength(before)
  })

  it('an unknown case source has no details', async () => {
    expect((await call('/customer/customerappealdetails', { id: 'x' })).errcode).toBe(1)
    expect((await call('/customer/customerappealdetails', '')).errcode).toBe(1)
  })
})
