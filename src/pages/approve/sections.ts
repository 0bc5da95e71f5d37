// The fixed sections of an approval without a configured form, as rows: titles, label
// and value pairs, and file lists. A missing record or list shows as empty; nothing
// missing keeps a section from showing.
import { hasOwn, isRecord, parseJson, recordsIn, sameCode, shownText } from '@/common/json'
import { fileViews, yuan, type FileView } from './detail-form'
import type { DetailView, Rec, SectionFlag } from './audit-detail'

export type Row =
  | { kind: 'title'; text: string }
  | { kind: 'field'; label: string; value: string }
  | { kind: 'files'; files: FileView[] }

export interface SectionInput {
  view: DetailView
  /** the case source of a type-24 approval, once loaded */
  modify_data_td: Rec
  /** the case-number serial configuration: {config_id, v} */
  bianhaos: Rec[]
  departmentlist_name: Rec[]
}

const textOf = shownText
const set = (v: unknown) => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0)
const first = (...vs: unknown[]) => textOf(vs.find(set))
const rec = (v: unknown): Rec => (isRecord(v) ? v : {})
/** A list that may still arrive as JSON text. */
const listOf = (v: unknown): Rec[] => recordsIn(typeof v === 'string' ? parseJson<unknown>(v, []) : v)
/** Names of a list in one value, in order. */
const inline = (v: unknown, key = 'name') => (Array.isArray(v) ? v.map((e) => (isRecord(e) ? textOf(e[key]) : textOf(e))).join(', ') : textOf(v))
const code = (table: Record<string, string>, v: unknown) => (hasOwn(table, textOf(v)) ? table[textOf(v)] : '')

const T = (text: string): Row => ({ kind: 'title', text })
const F = (label: string, value: unknown): Row => ({ kind: 'field', label, value: textOf(value) })
/** A line of an amount, with its unit. */
const M = (label: string, value: unknown): Row => ({ kind: 'field', label, value: yuan(textOf(value)) })
const AMOUNTS = new Set(['费用金额', '发票金额', '付款金额'])
const files = (v: unknown): Row => ({ kind: 'files', files: fileViews(Array.isArray(v) ? v : listOf(v)) })
const attachments = (heading: string, v: unknown): Row[] => [T(heading), files(v)]

export const CONTRACT_TYPES: Record<string, string> = { 1: '主合同', 2: '子合同', 3: '补充协议', 4: '变更协议', 5: '解除合同' }
export const CONTRACT_KINDS: Record<string, string> = { 1: '普通合同', 2: '单项服务', 3: '快捷合同', 4: '顾问合同' }
export const CHARGE_TYPES: Record<string, string> = { 1: '基础收费', 2: '分阶段收费', 3: '风险代理收费', 4: '按工时收费', 5: '基础收费+工时收费' }
const PAYMENT_METHODS: Record<string, string> = { 1: '支付宝', 2: '微信', 3: '电汇', 4: '现金', 5: '支票' }
const SEAL_TYPES: Record<string, string> = { 1: '公章', 2: '合同章', 3: '法人章', 4: '其它' }
const PERSON_KINDS = ['个人', '自然人', '境外个人']
const ORG_OR_PERSON: Record<string, string> = { 1: '法人', 2: '个人' }

// ---- the office types 1 to 10 and the seal use ----

function officeRows(type: number, d: Rec): Row[] {
  const p = textOf(d.project_name)
  const rows: Record<number, Array<[string, unknown]>> = {
    1: [['报销类型', d.expense], ['关联项目／活动', p], ['报销事由', d.expense_desc], ['费用类型', d.cost_instruct], ['发生时间', d.happen_time], ['费用金额', d.cost_amount], ['费用说明', d.cost_instruct]],
    2: [['费用类型', d.expense], ['关联项目／活动', p], ['申请事由', d.expense_desc], ['费用金额', d.cost_amount], ['发生时间', d.happen_time], ['备注', d.cost_instruct]],
    3: [['合同名称', rec(d.project_contract).contract_name], ['纳税人识别号', d.cost_instruct], ['相关项目／活动', p], ['开票客户', d.expense], ['发票金额', d.cost_type], ['发票类型', d.expense_desc], ['发票抬头', d.flow_log], ['备注', d.cost_amount]],
    4: [['使用时间', textOf(d.start_time) + '-' + textOf(d.end_time)], ['关联项目／活动', p], ['相关事由', d.expense_desc]],
    5: [['关联项目／活动', p], ['用途', d.expense_desc], ['明细', d.cost_type], ['物品名称', d.cost_amount], ['物品数量', d.cost_instruct]],
    6: [['关联项目／活动', p], ['申请内容', d.cost_type]],
    7: [['关联项目／活动', p], ['设备名称', d.expense_desc], ['明细', d.cost_type], ['预计归还日期', d.happen_time], ['备注', d.cost_instruct]],
    8: [['关联借用申请单', d.expense_desc], ['归还日期', d.happen_time], ['备注', d.cost_instruct]],
    9: [['关联项目／活动', p], ['付款事由', d.payment], ['付款金额', d.end_time], ['付款方式', code(PAYMENT_METHODS, d.start_time)], ['付款日期', d.expense_desc], ['收款人全称', d.cost_type], ['开户行', d.cost_amount], ['备注说明', d.cost_instruct]],
    10: [['关联项目／活动', p], ['申请理由', d.expense_desc], ['赠送单位', d.cost_amount], ['名称及岗位', d.payment]],
  }
  return [...(rows[type] ?? []).map(([l, v]) => (AMOUNTS.has(l) ? M(l, v) : F(l, v))), ...attachments('附件', d.file)]
}

const sealRows = (d: Rec): Row[] => [
  F('章印类型', code(SEAL_TYPES, d.start_time)),
  F('文件类型', d.end_time), F('关联项目／活动', d.project_name), F('用章事由', d.expense_desc), F('用印日期', d.cost_type), F('文件份数', d.cost_amount),
  ...attachments('附件', d.file),
]

// ---- case sections ----

const partyRows = (p: Rec): Row[] => [
  F('姓名', p.cn_name), F('类型', p.kfClassify),
  F(PERSON_KINDS.includes(textOf(p.kfClassify)) ? '身份证号码' : '统一社会信用代码', p.identity_card),
  F('联系电话', p.contact_tel),
]

const TEAM_ROLES: Array<[string, string, string, string]> = [
  ['主办律师', 'direct_charging', 'lawyer_info', 'major_solicitor_name'],
  ['辅办律师', 'auxiliary_charging', 'lawyer_info', 'minor_solicitor_name'],
  ['项目助理', 'assistant_charging', 'lawyer_info', 'assistant_solicitor_name'],
  ['项目秘书', 'secretary_charging', 'secretary_info', 'project_secretary_name'],
  ['项目实习生', 'internship_charging', 'intern_info', 'trainee_name'],
  ['文档管理员', 'document_charging', 'lawyer_info', 'document_admin_name'],
]

/** The team of a case: the lead (when there is one), then a row a role with its people's names. */
function teamRows(p: Rec): Row[] {
  const rows: Row[] = []
  if (set(p.leading_charging)) rows.push(F('项目负责人', rec(p.leading_charging).project_manager_name))
  for (const [label, field, own, name] of TEAM_ROLES) {
    const role = rec(p[field])
    // a role that carries its own rate keeps its people under its own key
    const key = own !== 'lawyer_info' && role.office_time_price !== undefined && role.office_time_price !== null ? own : 'lawyer_info'
    rows.push(F(label, inline(role[key], name)))
  }
  return rows
}

function newCaseRows(p: Rec): Row[] {
  const rows: Row[] = [T('委托人'), ...listOf(p.customer_info).flatMap(partyRows)]
  for (const [title, key] of [['犯罪嫌疑人', 'suspectJson'], ['利益相对方', 'counterpartJson'], ['利害关系人', 'interested_person_Json']]) {
    const list = listOf(p[key])
    if (list.length) rows.push(T(title), ...list.flatMap(partyRows))
  }
  rows.push(
    T('项目信息'), F('项目名称', p.name), F('项目编号', p.PID), F('立项日期', p.adtime), F('项目类型', p.type_name), F('案由/罪名', p.cause),
    F('审理阶段', inline(listOf(p.identity_json), 'project_phase')), F('委托身份', p.entrust_identity),
    T('项目组成员'), ...teamRows(p),
  )
  return rows
}

const otherPartyRows = (o: Rec): Row[] => [
  F('对方当事人姓名', o.other_concerned_name), F('对方当事人证件号', o.other_concerned_card_id), F('联系人姓名', o.contact_name), F('联系电话', o.contact_tel),
]
const phaseRows = (list: Rec[]): Row[] => list.flatMap((e) => [F('审理阶段', e.project_phase), F('委托身份', e.entrust_identity)])

function linkedCaseRows(type: number, D: Rec): Row[] {
  const rows: Row[] = []
  if (type === 13 || type === 29) {
    rows.push(T('客户信息'))
    for (const c of listOf(D.customer_info)) {
      const idLabel = sameCode(c.attributes, 2) ? '身份证号码' : sameCode(c.attributes, 1) ? '统一社会信用代码' : ''
      rows.push(F('客户名称', c.cn_name), F(idLabel, c.identity_card), F('客户联系人', c.contact_name), F('联系电话', c.contact_tel))
    }
  }
  if (type === 13) {
    const others = listOf(D.other_party)
    if (others.length) rows.push(T('对方当事人信息'), ...others.flatMap(otherPartyRows))
    const phases = listOf(D.identity_json)
    rows.push(
      T('项目信息'), F('项目名称', D.name), F('项目编号', D.PID), F('立项日期', D.addtime), F('项目类型', D.type_name),
      ...(phases.length ? phaseRows(phases) : [F('审理阶段', D.stage), F('委托身份', D.identity)]),
      F('项目优先级', D.priority),
      // the case record names its department only where the backend sends one
      ...(set(D.department_name) ? [F('项目所属部门', D.department_name)] : []),
      F('标的额', D.target_object), F('项目所在地', D.address), F('项目详情', D.details),
    )
  }
  // a change of the team shows the team it asks for
  if (type === 28) rows.push(T('项目组成员'), ...teamRows(D))
  const docs = listOf(D.file_address)
  if (docs.length) rows.push(T('相关文件'), files(docs))
  return rows
}

function changedCaseRows(m: Rec): Row[] {
  const info = rec(m.project_info)
  const pj = rec(m.project_json)
  const rows: Row[] = [T('对方当事人信息')]
  for (const o of listOf(m.other_concerned_info)) {
    rows.push(...otherPartyRows(o))
    for (const a of listOf(o.assoc_info)) rows.push(F('关联人', a.assoc_name), F('关联人电话', a.tel))
    for (const e of listOf(o.enterprise_info)) rows.push(F('关联公司', e.assoc_name), F('关联人电话', e.tel))
  }
  rows.push(
    F('项目名称', info.project_name), F('项目编号', info.PID), F('立项日期', info.state_date), F('项目类型', info.project_type),
    ...phaseRows(listOf(m.identity_json)),
    F('项目优先级', info.project_priority), F('项目所属部门', info.department_name), F('项目所在地', info.project_location), F('项目详情', info.project_desc),
    F('本案争议焦点', pj.contention), F('主要诉求', pj.demand), F('成本预期', pj.expectations), F('风险提示', pj.risk),
  )
  return rows
}

/** An entrustment's 项目编号 comes from the serial configuration: its draft has no number of its own. */
export const readsSerial = (view: DetailView): boolean => isRecord(view.createContract.project_json) && !set(view.createContract.project_json.PID)

function entrustmentRows(type: number, c: Rec, input: SectionInput): Row[] {
  const draft = rec(c.project_json)
  const inner = isRecord(draft.project_json) ? draft.project_json : null
  const info = rec(draft.project_info)
  const caseType = textOf(c.caseType)
  const rows: Row[] = [T('客户信息')]
  for (const k of listOf(c.customer_id_json)) rows.push(F('客户名称', k.cn_name), F('注册地址', code(ORG_OR_PERSON, k.attributes)), F('客户联系人', k.contact_name), F('联系电话', k.contact_tel))
  rows.push(T('对方当事人信息'))
  for (const o of listOf(c.party_json)) rows.push(F('对方当事人姓名', o.name), F('对方当事人证件号', o.tel), F('联系人姓名', o.company), F('联系电话', o.company_address))
  rows.push(
    T('案情信息'), F('案件类型', caseType),
    F(caseType.includes('刑事') ? '罪名' : caseType.includes('民商事') ? '案由' : '', c.case_account),
    F('案件详情', c.case_details), F('客户主要诉求', c.content),
  )
  if (set(c.case_point)) rows.push(F('本案争议焦点', c.case_point))
  else if (inner) rows.push(F('本案争议焦点', inner.contention))
  rows.push(F('风险提示', inner?.risk), F('成本预期', inner?.expectations))
  if (type === 23 && isRecord(c.project_json)) {
    const serial = input.bianhaos.find((b) => sameCode(b.config_id, info.config_id))
    const dept = input.departmentlist_name.find((d) => sameCode(d.department_id, draft.department_id))
    rows.push(
      T('案情信息'), F('项目名称', info.project_name), F('项目编号', set(draft.PID) ? draft.PID : serial?.v),
      ...phaseRows(listOf(draft.identity_json)),
      F('项目优先级', info.project_priority), F('项目所属部门', dept?.department_name),
      F('标签', Array.isArray(draft.pro_tag) ? draft.pro_tag.map(textOf).join(',') : draft.pro_tag),
      ...(set(info.target_object) ? [F('标的额', info.target_object)] : []),
      F('项目所在地', info.project_location), F('项目详情', info.project_desc),
    )
  }
  rows.push(...attachments('相关文件', info.relevant_file))
  return rows
}

// ---- contract sections ----

function contractChangeRows(m: Rec): Row[] {
  const rows: Row[] = [T('客户信息')]
  for (const k of listOf(m.partyA_json)) {
    const idLabel = sameCode(k.attributes, 1) ? '统一社会信用代码' : sameCode(k.attributes, 2) ? '身份证号' : ''
    rows.push(F('客户名称', k.cn_name), F('注册地址', code(ORG_OR_PERSON, k.attributes)), F('客户联系人', k.contact_name), F('联系电话', k.contact_tel), F(idLabel, k.identity_card))
  }
  const b = rec(typeof m.partyB_json === 'string' ? parseJson(m.partyB_json, {}) : m.partyB_json)
  rows.push(
    T('乙方信息'), F('联系人', b.B_name), F('联系方式', b.B_tel),
    T('合同信息'), F('合同编号', m.PID), F('合同名称', m.contract_name), F('合同属性', code(CONTRACT_TYPES, m.contract_type)),
    F('合同类型', code(CONTRACT_KINDS, m.c_type)), F('签订日期', m.signing_date), F('服务方式', m.service_type), F('服务内容', m.contract_content),
    F('收费类型', code(CHARGE_TYPES, m.charge_type)),
    ...attachments('附件', m.contract_file),
  )
  return rows
}

function contractRows(d: Rec): Row[] {
  const c = rec(d.project_contract)
  const charge = Number(c.charge_type) > 0 ? code(CHARGE_TYPES, c.charge_type) : textOf(d.cost_amount)
  const rows: Row[] = [
    T('审批信息'),
    F('合同编号', first(c.project_pid, d.project_pid, d.start_time)),
    F('合同名称', first(d.expense_desc, c.contract_name) || ' — '),
    F('合同类型', first(d.end_time, c.c_type_name) || '—'),
    F('签订日期', first(d.happen_time, c.sign_date) || '—'),
    F('合同内容', first(d.cost_type)),
    F('收费类型', charge),
  ]
  const attached = listOf(d.file)
  if (attached.length) rows.push(...attachments('合同附件', attached))
  return rows
}

function refundRows(d: Rec): Row[] {
  const c = rec(d.project_contract)
  const r = rec(d.refund)
  const got = rec(r.receivable)
  return [
    T('合同信息'), F('合同名称', c.contract_name), F('合同编号', c.project_pid),
    T('收款记录'), F('收款日期', got.receive_time), M('收款金额', got.receive_amount),
    T('退款信息'), M('退款金额', r.money), F('退款理由', r.rf_liyou), F('备注', r.rf_info),
  ]
}

// ---- case-source sections ----

function clientBlock(source: Rec, fallback: boolean): Row[] {
  const clients = listOf(source.customer_id_json)
  const rows: Row[] = [T('客户信息')]
  if (clients.length) for (const k of clients) rows.push(F('客户名称', k.cn_name), F('客户类型', k.kfClassify), F('客户联系人', k.contact_name), F('联系电话', k.contact_tel))
  else if (fallback) rows.push(F('客户名称', source.truename), F('客户类型', source.c_attribute), F('客户联系人', source.mobileName), F('联系电话', source.mobile))
  return rows
}

const caseBlock = (m: Rec): Row[] => [
  T('案情信息'), F('客户来源', m.source_val), F(textOf(m.source_val), m.source_desc), F('案件类型', m.caseType), F('案由/罪名', m.case_account),
  F('标的额', m.target_object), F('案件详情', m.case_details), F('客户主要诉求', m.content),
]

function opposingBlock(m: Rec): Row[] {
  const list = listOf(m.party_json)
  return list.length ? [T('对方当事人信息'), ...list.flatMap((o) => [F('当事人姓名', o.name), F('身份证号', o.tel), F('联系人姓名', o.company), F('联系电话', o.company_address)])] : []
}

/** Names written one after the other, as the talk's people rows show them. */
const joined = (v: unknown) => recordsIn(v).map((e) => textOf(e.name)).join('')

function talkRows(m: Rec): Row[] {
  const talk = rec(m.talk_json)
  const rows: Row[] = [
    T('客户信息'), F('接谈类型', m.talkType), F('接谈时间', m.talktime), F('来访问人', m.visit_person), F('备注', m.talkinfo),
    T('接谈人员'),
  ]
  for (const [label, list] of [['接谈律师', talk.a], ['辅谈律师', talk.b], ['接谈助理', talk.c], ['案管人员', m.case_admin_json]] as const) {
    if (Array.isArray(list)) rows.push(F(label, joined(list)))
  }
  const tasks = listOf(m.tasks_json)
  if (tasks.length) rows.push(T('接谈人员'), ...tasks.flatMap((t) => [F('事项', t.item_name), F('执行者', t.leading_name)]))
  return rows
}

// ---- activity, stage and withdrawal ----

function activityRows(a: Rec, m: Rec, change: boolean): Row[] {
  const rows: Row[] = [
    F('活动名称', a.name), F('活动编号', a.activity_id), F('活动时间', a.activity_time), F('活动类型', a.type_name), M('预算', a.budget_amount),
    F('活动所属部门', a.department_name),
    F('活动负责人', change ? m.leadings_name : a.leadings),
    F('活动主办', inline(change ? m.direct_charging : a.direct_charging)),
    F('活动发起人', a.fluid_name), F('活动', a.thing_name),
    F('本部门成员', change ? inline(m.own_member_name) : a.own_member_name),
    F('其他部门', change ? inline(m.other_member_name) : a.other_member_name),
  ]
  if (!change) rows.push(F('场地', a.site_name), F('物品', a.goods_name), F('专家', a.special), F('律师', a.lawyer), F('渠道', a.channel), F('客户', a.customer), F('媒体', a.media))
  rows.push(F('活动介绍', a.activity_desc), F('备注', a.expected_result), ...attachments('相关文件', a.file))
  return rows
}

function stageRows(type: number, p: Rec, m: Rec): Row[] {
  const rows: Row[] = [T('详情信息'), F('项目编号', p.PID), F('立项时间', p.adtime), F('项目名称', p.name), F('案件类型', p.type_name)]
  if (type === 33) rows.push(F('作废原因', m.expense_desc))
  rows.push(F(type === 36 ? '原因' : '备注', m.cost_type))
  const attached = listOf(m.file)
  if (attached.length) rows.push(...attachments('附件', attached))
  return rows
}

/** The rows of a fixed section; none for the generic form or an unknown type. */
export function sectionRows(flag: SectionFlag | '', input: SectionInput): Row[] {
  const v = input.view
  const d = v.datas as Rec
  const type = Number(shownText(v.type))
  switch (flag) {
    case 'shenpi1': case 'feiyong1': case 'kaipiao1': case 'changdi1': case 'wupin1':
    case 'tongyong1': case 'shebei1': case 'guihuan1': case 'fukuan1': case 'liwu1':
      return officeRows(type, d)
    case 'yongzhang1': return sealRows(d)
    case 'drawer_add_project43': return newCaseRows(v.approval_data)
    case 'drawer2': return linkedCaseRows(type, v.Details)
    case 'drawer8': return changedCaseRows(v.modify_data)
    case 'drawer4': return entrustmentRows(type, v.createContract, input)
    case 'drawer5': return contractChangeRows(v.modify_data)
    case 'hetong1': return contractRows(d)
    case 'drawer42': return refundRows(d)
    case 'genjin1': return [...clientBlock(v.modify_data, false), ...caseBlock(v.modify_data), ...opposingBlock(v.modify_data)]
    case 'fangqi1': return [...clientBlock(v.modify_data, true), ...caseBlock(v.modify_data)]
    case 'tuandui1': return [
      ...clientBlock(input.modify_data_td, true),
      T('案情信息'), F('案件详情', input.modify_data_td.content), F('分配的团队', v.modify_data.expense),
      ...opposingBlock(v.modify_data),
    ]
    case 'jietan1': return talkRows(v.modify_data)
    case 'drawer_jiechu': return [F('线索名称', d.cost_type), ...attachments('附件', d.file)]
    case 'drawer3': return activityRows(v.activity, v.modify_data, textOf(d.start_time) === '活动变更')
    case 'jieduan': return stageRows(type, v.project_data, v.modify_data)
    case 'drawer_team_withdrawal': return [T('提现信息'), F('团队名称', d.expense), M('提现金额', d.cost_type)]
    default: return []
  }
}
