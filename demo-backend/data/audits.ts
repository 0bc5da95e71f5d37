// The one store of approval requests: what the approval form and the invoice request
// file, and the samples the lists and the detail show. A record is kept in the shape of
// the detail reply (/audit/getInitiateDetail); the list entries and the linkable
// approvals are read from it.
import { blank, isObject, newId, text } from '../registry'
import { personByLuid } from '../seed'
import { daySec, ymdhm } from './clock'
import { sampleAudits } from './audit-samples'
import { configById, type ProcessConfigRecord } from './audit-configs'
import { projectById, projectRecordOf } from './store'
import type { AuditRecord, AuditStatus, AuditStep } from './audit-types'

export type { AuditRecord, AuditStatus, AuditStep, AuditStepPerson } from './audit-types'

export const STATUS_TEXT: Record<AuditStatus, string> = { '1': '审批中', '3': '已通过', '5': '已驳回', '6': '已撤回' }

const TYPE_TEXT = new Map<number, string>([
  [1, '报销审批'], [2, '费用审批'], [3, '开票审批'], [4, '场地审批'], [5, '物品领取'], [6, '通用审批'],
  [7, '设备借用'], [8, '设备归还'], [9, '付款审批'], [10, '礼品申请'], [11, '用章审批'], [13, '新建项目'],
])

export const typeTextOf = (type: number) => TYPE_TEXT.get(type) ?? '审批'

/** At most this many requests are kept; the oldest filed ones go first. */
export const MAX_AUDITS = 2000

/** A blank request of `type` by `luid`, filed now; the caller fills in the rest. */
export function blankAudit(type: number, luid: string, createdSec = Math.floor(Date.now() / 1000)): AuditRecord {
  const who = personByLuid(luid)
  return {
    id: newId(), type, typeText: typeTextOf(type), status: '1', statusText: STATUS_TEXT['1'], createtime: ymdhm(createdSec),
    luid, luid_name: who?.truename ?? '', initator: { initator: who?.truename ?? '', initator_avatar: who?.avatar ?? '' },
    config_id: '', project_name: '', form_json: '', process_data: [], file: '[]',
    expense: '', expense_desc: '', cost_type: '', cost_amount: '', cost_instruct: '', happen_time: '', start_time: '', end_time: '', payment: '', flow_log: '',
    project_first: null, project_pid: '', assoc_project: '', project_weituo: '', project_contract: null, activity_first: null,
    modify_data: '', appeal_talks: null, refund: null,
  }
}

/** A chain node as the app sends it, read for what the store keeps. */
interface SentNode {
  auditors?: unknown
  luids?: unknown
}

/** The steps a submitted chain becomes: its approver and copy steps with their people
 *  (unknown luids left out); the first approver step is the one waiting. */
export function stepsOf(process: unknown): AuditStep[] {
  const nodes = Array.isArray(process) ? (process.filter((n) => n && typeof n === 'object') as SentNode[]) : []
  const steps: AuditStep[] = []
  let waiting = true
  for (const n of nodes.slice(0, 50)) {
    const kind = String(n.auditors ?? '')
    if (kind !== '1' && kind !== '2') continue
    const luids = [...new Set((Array.isArray(n.luids) ? n.luids : []).slice(0, 50).map((l) => String(l)))]
    const people = luids.map((l) => personByLuid(l)).filter((p) => !!p)
    if (kind === '1') {
      if (!people.length) continue
      steps.push({
        audit: '1',
        content: people.map((p) => ({ luid: p.luid, audit_name: p.truename, audit_name_avatar: p.avatar, person_audit_status: waiting ? '审批中' : '', is_after: 0 })),
      })
      waiting = false
    } else if (people.length) {
      steps.push({ audit: '2', content: people.map((p) => ({ luid: p.luid, reader_name: p.truename, reader_name_avatar: p.avatar })) })
    }
  }
  return steps
}

const clip = (v: unknown, max = 2000) => text(v).slice(0, max)
export const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
/** Attached files as a record keeps them, bounded. */
export const filesOf = (v: unknown) => (Array.isArray(v) ? v.filter(isObject).slice(0, 20).map((f) => ({ file_name: clip(f.file_name, 200), file_url: clip(f.file_url, 500), houz: clip(f.houz, 10) })) : [])

/** The summary columns of a configured request: the first money, text and project found. */
function summaryOf(fields: Record<string, any>[]) {
  const money = fields.find((f) => f.type === 'input-number-money' && !isEmpty(f.value))
  const desc = fields.find((f) => (f.type === 'textarea' || f.type === 'text') && !isEmpty(f.value))
  const proj = fields.find((f) => (f.type === 'select-project' || f.type === 'select-projects') && isObject(f.project) && !blank(f.project.label))
  const files = fields.filter((f) => ['image', 'images', 'file', 'files'].includes(String(f.type))).flatMap((f) => filesOf(f.value))
  return {
    cost_type: money ? clip(money.value, 30) : '',
    expense_desc: desc ? clip(desc.value, 200) : '',
    project_name: proj ? clip(proj.project.label, 200) : '',
    project_id: proj && !blank(proj.project.project_id) ? proj.project.project_id : '',
    file: JSON.stringify(files),
  }
}

/** A request as the approval form files it: the fields kept whole, the list's columns read
 *  from them. The caller has checked the fields and gives the chain. */
export function formAudit(config: ProcessConfigRecord, configId: unknown, fields: Record<string, any>[], luid: string, process_data: AuditStep[], createdSec?: number): AuditRecord {
  const s = summaryOf(fields)
  const p = s.project_id === '' ? undefined : projectById(s.project_id)
  return {
    ...blankAudit(config.type || 6, luid, createdSec),
    config_id: text(configId).slice(0, 20),
    form_json: JSON.stringify(fields),
    process_data,
    project_name: p?.name ?? s.project_name,
    project_first: p ? projectRecordOf(p) : s.project_name ? { name: s.project_name } : null,
    expense: config.name,
    expense_desc: s.expense_desc,
    cost_type: s.cost_type,
    file: s.file,
  }
}

/** A seal request of the demo user as the form files it, its fields filled in. */
function sealRequest(createdSec: number): AuditRecord {
  const config = configById(111)!
  const values: Record<string, unknown> = { seal: '公章', doc: '律师函（致杭州禾丰投资有限公司）', copies: '2', project: '不关联', reason: '律师函盖章', files: [] }
  const fields = (config.form_data ?? []).map((f) => ({ ...f, value: Object.hasOwn(values, String(f.uuid)) ? values[String(f.uuid)] : f.default_value }))
  return { ...formAudit(config, config.config_id, fields, '10001', [], createdSec), cost_instruct: 'YZ2027-0012' }
}

// a few earlier requests of the demo user, so that a form field can link one
function seed(): AuditRecord[] {
  // `base` is the record as filed, when it was filed by the form's own code (it took its id then)
  const a = (type: number, status: AuditStatus, daysAgo: number, fill: Partial<AuditRecord>, base = blankAudit(type, '10001', daySec(-daysAgo, 10, 30))): AuditRecord => ({
    ...base,
    status,
    statusText: STATUS_TEXT[status],
    process_data: [{ audit: '1', content: [{ luid: '10003', audit_name: '陈嘉明', audit_name_avatar: '', person_audit_status: status === '1' ? '审批中' : status === '5' ? '已驳回' : '已通过', is_after: 0 }] }],
    ...fill,
  })
  return [
    a(2, '3', 12, { expense: '案件差旅费', cost_type: '2380', expense_desc: '杭州明德置业诉讼出庭差旅' }),
    a(1, '3', 20, { expense: '交通费', cost_type: '416.50', expense_desc: '苏州恒远调解往返高铁' }),
    a(11, '1', 2, {}, sealRequest(daySec(-2, 10, 30))),
    a(6, '5', 30, { expense_desc: '购置案卷柜' }),
    ...sampleAudits(blankAudit),
  ]
}

export const audits: AuditRecord[] = seed()

/** Puts the samples back as they were at start-up (tests). */
export function resetAudits(): void {
  audits.splice(0, audits.length, ...seed())
}

export function auditById(id: unknown): AuditRecord | undefined {
  if (id === null || id === undefined || id === '') return undefined
  return audits.find((r) => String(r.id) === String(id))
}

/** The seal-use number the firm gives a seal request filed at `createtime`: "YZ", the year,
 *  "-" and the next of that year's numbers, four digits (YZ2027-0032 after YZ2027-0031). */
export function nextSealNumber(createtime: string): string {
  const year = createtime.slice(0, 4)
  const prefix = `YZ${year}-`
  let last = 0
  for (const r of audits) {
    if (Number(r.type) !== 11 || !r.cost_instruct.startsWith(prefix)) continue
    const n = Number(r.cost_instruct.slice(prefix.length))
    if (Number.isInteger(n) && n > last) last = n
  }
  return prefix + String(last + 1).padStart(4, '0')
}

/** Files a request, dropping the oldest beyond the bound. */
export function addAudit(record: AuditRecord): AuditRecord {
  audits.push(record)
  if (audits.length > MAX_AUDITS) audits.splice(0, audits.length - MAX_AUDITS)
  return record
}
