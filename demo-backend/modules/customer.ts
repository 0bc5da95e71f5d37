// The customer base (search and full records) and case sources (create and details).
import { bodyOf, blank, fail, isObject, newId, nowSec, ok, pageOf, route, text } from '../registry'
import { appealById, store, ymd, type CustomerAppeal } from '../data/store'
import { customerSeed, type Customer } from '../data/customers'

export const customers: Customer[] = customerSeed()

/** Puts the customer base back as it was at start-up (tests). */
export function resetCustomers(): void {
  customers.splice(0, customers.length, ...customerSeed())
}

const customerById = (id: unknown) => customers.find((c) => !blank(id) && String(c.id) === String(id))
const contactOf = (c: Customer) => (c.attributes === 2 ? c.specific : c.enterprise)

const listEntry = (c: Customer) => ({
  id: c.id,
  cn_name: c.cn_name,
  contact_name: contactOf(c).contact_name,
  contact_tel: contactOf(c).contact_tel,
  avatar: c.avatar,
  kfClassify: c.kfClassify,
})

const fullRecord = (c: Customer) => {
  const { leadings: _l, createtime, ...rest } = c
  return { ...rest, specific: { ...c.specific }, enterprise: { ...c.enterprise }, contact_name: contactOf(c).contact_name, contact_tel: contactOf(c).contact_tel, createtime: ymd(createtime) }
}

/** Customers whose name, contact or phone holds the text; all for an empty text. */
export function findCustomers(search: unknown): Customer[] {
  const s = text(search).trim()
  if (!s) return [...customers]
  return customers.filter((c) => [c.cn_name, contactOf(c).contact_name, contactOf(c).contact_tel].some((v) => v.includes(s)))
}

route('/customer/manage/getCustomerList', (ctx) => {
  const b = bodyOf(ctx)
  const found = findCustomers(b.search_str)
  const { count, list } = pageOf(found, { page: b.page, pagesize: b.pagesize || 20 })
  return ok({ count, data: list.map(listEntry) })
})

// one id gives the full record; a list of ids (the approval detail) gives those found
route('/customer/manage/previewCustomer', (ctx) => {
  const id = bodyOf(ctx).customer_id
  if (Array.isArray(id)) return ok(id.map(customerById).filter((c): c is Customer => !!c).map(fullRecord))
  const c = customerById(id)
  return c ? ok(fullRecord(c)) : fail('客户不存在')
})

// ---- case sources -----------------------------------------------------------------

const MAX_PARTIES = 50

/** A party list as sent (a list, or JSON text of one) kept as JSON text of its records. */
function partyListText(v: unknown): string | null {
  let list = v
  if (typeof v === 'string') {
    try {
      list = v === '' ? [] : JSON.parse(v)
    } catch {
      return null
    }
  }
  if (v === undefined || v === null) list = []
  if (!Array.isArray(list) || list.length > MAX_PARTIES || !list.every(isObject)) return null
  return JSON.stringify(list)
}

const firstName = (listText: string) => {
  const [first] = JSON.parse(listText) as Array<{ cn_name?: unknown }>
  return text(first?.cn_name)
}

route('/customer/customerappealadd', (ctx) => {
  const b = bodyOf(ctx)
  if (!blank(b.id)) return appealById(b.id) ? fail('暂不支持在此修改案源') : fail('案源不存在')
  const lists = {
    customer_id_json: partyListText(b.customer_id_json),
    counterpartJson: partyListText(b.counterpartJson),
    interested_person_Json: partyListText(b.interested_person_Json),
    suspectJson: partyListText(b.suspectJson),
  }
  if (Object.values(lists).some((l) => l === null)) return fail('当事人信息格式有误')
  const mobile = text(b.mobile).trim()
  if (!mobile) return fail('请填写联系电话')
  if (!/^1\d{10}$/.test(mobile)) return fail('联系电话格式有误')
  const client = firstName(lists.customer_id_json!)
  const who = client || text(b.mobileName).trim() || text(b.truename).trim() || mobile
  const cause = text(b.case_account).split(',').filter(Boolean)[0] ?? ''
  const appeal: CustomerAppeal = {
    id: newId(),
    truename: text(b.truename) || client || text(b.mobileName),
    appeal_name: cause ? `${who}${cause}` : `${who}的案源`,
    c_attribute: text(b.c_attribute),
    grade: text(b.grade),
    source_desc: text(b.source_desc),
    content: text(b.content),
    mobile,
    mobileName: text(b.mobileName),
    caseType: text(b.caseType),
    residency: text(b.residency),
    source: text(b.source) === '公共' ? '公共' : '个人',
    case_account: text(b.case_account),
    customer_id_json: lists.customer_id_json!,
    counterpartJson: lists.counterpartJson!,
    interested_person_Json: lists.interested_person_Json!,
    suspectJson: lists.suspectJson!,
    status: 1,
    lingqu: 1,
    cl_status: 2,
    customer_id: '',
    luid: ctx.user?.luid ?? '',
    uptime: nowSec(),
  }
  store.appeals.push(appeal)
  return ok({ id: appeal.id })
})

route('/customer/customerappealdetails', (ctx) => {
  const a = appealById(bodyOf(ctx).id)
  if (!a) return fail('案源不存在')
  return ok({ ...a, createtime: ymd(a.uptime), lists: [] })
})
