// The customer base (search and full records) and case sources: the list in its three
// forms, the details with the follow-up log, the one write in its create, whole-update,
// note and abandon forms, a sample AI analysis and the lead channels.
import { bodyOf, blank, fail, isObject, newId, nowSec, ok, pageOf, route, text, type Ctx } from '../registry'
import { appealById, hm, store, ymd, type CustomerAppealSeed } from '../data/store'
import { personByLuid } from '../seed'
import { aiSample, AI_KINDS } from './customer-ai'
import { customerSeed, type Customer } from '../data/customers'
import { ownsOrPublic } from '../access'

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

/** The create form: the parties page of a new case source and the older one-page form. */
function create(ctx: Ctx, b: Record<string, any>) {
  if (store.appeals.length >= MAX_APPEALS) return fail('案源数量已达上限')
  const lists = {
    customer_id_json: partyListText(b.customer_id_json),
    counterpartJson: partyListText(b.counterpartJson),
    interested_person_Json: partyListText(b.interested_person_Json),
    suspectJson: partyListText(b.suspectJson),
  }
  if (Object.values(lists).some((l) => l === null)) return fail('当事人信息格式有误')
  const mobile = text(b.mobile).trim()
  if (!mobile) return fail('请填写联系电话')
  if (!isMobileNumber(mobile)) return fail('联系电话格式有误')
  const client = firstName(lists.customer_id_json!)
  const who = client || text(b.mobileName).trim() || text(b.truename).trim() || mobile
  const cause = text(b.case_account).split(',').filter(Boolean)[0] ?? ''
  const appeal: CustomerAppealSeed = {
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
    createtime: nowSec(),
    notes: [],
  }
  store.appeals.push(appeal)
  return ok({ id: appeal.id })
}

/** what the stand-in keeps at most */
const MAX_APPEALS = 2000

const isMobileNumber = (v: string) => /^1\d{10}$/.test(v)

export const ABANDON_REASONS = ['多次拨打未接通', '电话号码不存在', '客户无诉求', '简单咨询电话', '其他']
const MAX_NOTES = 200

/** A follow-up note, with the result it records (the workspace always sends "1"). */
function addNote(ctx: Ctx, a: CustomerAppealSeed, b: Record<string, any>) {
  const content = text(b.communicate).trim()
  if (!content) return fail('请填写跟进内容')
  const status = text(b.status) || '1'
  if (!['1', '3', '4', '6'].includes(status)) return fail('处理结果有误')
  if (status === '4' && !ABANDON_REASONS.includes(text(b.liyou))) return fail('请填写放弃理由')
  const notes = (a.notes ??= [])
  notes.push({ luid: ctx.user?.luid ?? '', at: nowSec(), content })
  if (notes.length > MAX_NOTES) notes.splice(0, notes.length - MAX_NOTES)
  a.status = Number(status)
  if (status === '4') a.liyou = text(b.liyou)
  a.uptime = nowSec()
  return ok(null)
}

function abandon(a: CustomerAppealSeed, b: Record<string, any>) {
  if (!ABANDON_REASONS.includes(text(b.liyou))) return fail('请填写放弃理由')
  if (a.status === 3) return fail('该案源已收案')
  a.status = 4
  a.liyou = text(b.liyou)
  a.uptime = nowSec()
  return ok(null)
}

const PARTY_LISTS = ['customer_id_json', 'counterpartJson', 'interested_person_Json', 'suspectJson'] as const

/** The whole record sent back by the workspace: its editable fields are taken, the
 *  server-made ones (name, status, times, log) stay as they are, and so does a party
 *  list the body leaves out (the app could not read it). */
function update(a: CustomerAppealSeed, b: Record<string, any>) {
  const lists = Object.fromEntries(PARTY_LISTS.filter((f) => f in b).map((f) => [f, partyListText(b[f])]))
  if (Object.values(lists).some((l) => l === null)) return fail('当事人信息格式有误')
  const mobile = text(b.mobile).trim()
  if (!mobile) return fail('请填写联系电话')
  if (mobile !== a.mobile && !isMobileNumber(mobile)) return fail('联系电话格式有误')
  Object.assign(a, {
    mobile,
    mobileName: text(b.mobileName),
    caseType: text(b.caseType),
    case_account: text(b.case_account),
    content: text(b.content),
    residency: text(b.residency),
    source: text(b.source) === '公共' ? '公共' : '个人',
    ...lists,
    uptime: nowSec(),
  })
  return ok(null)
}

/** The case source of `id` when the signed-in person may see it; another's personal one is not there for them. */
const appealFor = (ctx: Ctx, id: unknown) => {
  const a = appealById(id)
  return a && ownsOrPublic(a, ctx.user) ? a : undefined
}

route('/customer/customerappealadd', (ctx) => {
  const b = bodyOf(ctx)
  if (blank(b.id)) return create(ctx, b)
  const a = appealFor(ctx, b.id)
  if (!a) return fail('案源不存在')
  if ('communicate' in b) return addNote(ctx, a, b)
  if ('appeal_name' in b || 'lists' in b || 'mobile' in b) return update(a, b)
  if (String(b.status) === '4') return abandon(a, b)
  return fail('请求参数有误')
})

const dateTime = (sec: number) => `${ymd(sec)} ${hm(sec)}`

/** The follow-up log: the notes and the talks and meetings scheduled for it, oldest first. */
export function appealLog(a: CustomerAppealSeed) {
  const notes = (a.notes ?? []).map((n) => {
    const p = personByLuid(n.luid)
    return { at: n.at, entry: { avatar: p?.avatar ?? '', truename: p?.truename ?? '', ctime: dateTime(n.at), content: n.content, memorandum_id: 0 } }
  })
  const items = store.memorandums
    .filter((m) => String(m.appeal_id) === String(a.id) && (String(m.source) === '5' || String(m.source) === '6'))
    .map((m) => {
      const at = Number(m.m_date) || 0
      const p = personByLuid(String(m.luid ?? ''))
      const what = String(m.source) === '5' ? '预约沟通' : '邀约见面'
      return { at, entry: { avatar: p?.avatar ?? '', truename: p?.truename ?? '', ctime: dateTime(at), content: what, memorandum_id: m.id } }
    })
  return [...notes, ...items].sort((x, y) => x.at - y.at).map((x) => x.entry)
}

/** A case source as list rows and details carry it (no notes; party lists as JSON text). */
function wireOf(a: CustomerAppealSeed) {
  const { notes, createtime, ...rest } = a
  const last = notes?.length ? notes[notes.length - 1] : null
  return { ...rest, liyou: a.liyou ?? '', createtime: createtime ?? a.uptime, content_log: last?.content ?? '', date_log: last ? ymd(last.at) : '' }
}

const isOpen = (a: CustomerAppealSeed) => a.status !== 3 && a.status !== 4

route('/customer/customerappeallist', (ctx) => {
  const b = bodyOf(ctx)
  const keyword = text(b.keyword).trim()
  const found = [...store.appeals]
    .sort((x, y) => y.uptime - x.uptime)
    .filter((a) => ownsOrPublic(a, ctx.user))
    .filter((a) => String(b.new_status) !== '2' || isOpen(a))
    .filter((a) => !keyword || [a.appeal_name, a.truename, a.mobileName].some((v) => v.includes(keyword)))
  const { count, list } = pageOf(found, { page: b.page, pagesize: Math.min(Number(b.pagesize) || 10, 500) })
  return ok({ count, data: list.map(wireOf) })
})

route('/customer/customerappealdetails', (ctx) => {
  const a = appealFor(ctx, bodyOf(ctx).id)
  if (!a) return fail('案源不存在')
  return ok({ ...wireOf(a), lists: appealLog(a) })
})

route('/customer/caseAiAssay', (ctx) => {
  const b = bodyOf(ctx)
  if (!AI_KINDS.some((k) => k.code === b.type)) return fail('不支持的分析类型')
  const a = appealFor(ctx, b.id)
  if (!a) return fail('案源不存在')
  return ok({ result: aiSample({ type: text(b.type), casefact: text(b.casefact), charge: text(b.charge), previous: text(b.legal_clauses), username: text(b.username), caseType: a.caseType }) })
})

const CHANNELS = ['电话咨询', '官网留言', '律所公众号', '老客户介绍', '合作机构推荐', '线下讲座', '网络平台']

route('/information/getChannelList', (ctx) => {
  const b = bodyOf(ctx)
  const list = CHANNELS.map((name, i) => ({ id: 301 + i, name }))
  const { count, list: page } = pageOf(list, { page: b.page, pagesize: Math.min(Number(b.pagesize) || 10, 10000) })
  return ok({ count, list: page })
})
