// One approval made ready to show: the record read field by field (a JSON text that
// cannot be read counts as empty and the rest still shows), the views the sections
// read, the section of its type, the heading, the badge, the chain and the decision.
import { hasOwn, isRecord, parseJson, parseJsonList, recordsIn, sameCode, shownText } from '@/common/json'
import { serverDate } from '@/common/time'
import { auditStatusWord, type AuditRecord, type AuditStepPerson } from './audit-records'

export type Rec = Record<string, unknown>

/** The page fields that hold the section of an approval without a configured form. */
export type SectionFlag =
  | 'shenpi1' | 'feiyong1' | 'kaipiao1' | 'changdi1' | 'wupin1' | 'tongyong1' | 'shebei1' | 'guihuan1' | 'fukuan1' | 'liwu1'
  | 'yongzhang1' | 'drawer2' | 'drawer4' | 'drawer8' | 'drawer3' | 'hetong1' | 'drawer5' | 'genjin1' | 'fangqi1' | 'jietan1'
  | 'drawer_jiechu' | 'tuandui1' | 'drawer_team_withdrawal' | 'jieduan' | 'drawer42' | 'drawer_add_project43'
  | 'drawer_form_data'

const OFFICE_FLAGS: SectionFlag[] = ['shenpi1', 'feiyong1', 'kaipiao1', 'changdi1', 'wupin1', 'tongyong1', 'shebei1', 'guihuan1', 'fukuan1', 'liwu1']

export const typeNo = (type: unknown): number => {
  const n = Number(String(type ?? '').trim())
  return Number.isFinite(n) && String(type ?? '').trim() !== '' ? n : NaN
}
const isOneOf = (type: unknown, codes: number[]) => codes.includes(typeNo(type))

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const isEmptyText = (v: unknown) => v === undefined || v === null || v === ''

/** A JSON-text field read as an object ({} when it is not one). */
const objectIn = (v: unknown): Rec => {
  const got = parseJson<unknown>(v, {})
  return isRecord(got) ? got : {}
}
/** A field parsed when it is JSON text, kept when it is already a value. */
const parsed = (v: unknown, fallback: unknown = v) => (typeof v === 'string' ? (v === '' ? fallback : parseJson<unknown>(v, fallback)) : v ?? fallback)

export interface DetailView {
  /** the record itself, with its files as a list and its project's name */
  datas: AuditRecord & { file: unknown[]; project_name: string }
  type: unknown
  /** the filled fields of a configured form ([] without one) */
  formFields: unknown[]
  Details: Rec
  modify_data: Rec
  createContract: Rec
  activity: Rec
  approval_data: Rec
  project_data: Rec
  spr: string
  initator_avatar: string
  /** type 30: the contract to load ('' none) */
  contractId: string
  /** type 24: the case source to load ('' none) */
  appealId: string
  /** the department of an entrustment snapshot ('' none) */
  departmentId: string
}

const TEAM_OF_MEMBERS: Array<[string, string]> = [
  ['project_manager', 'leading_charging'],
  ['major_solicitor', 'direct_charging'],
  ['minor_solicitor', 'auxiliary_charging'],
  ['assistant_solicitor', 'assistant_charging'],
  ['project_secretary', 'secretary_charging'],
  ['trainee', 'internship_charging'],
  ['document_admin', 'document_charging'],
]

/** An entrustment snapshot: its party lists and case draft read from JSON text, the number of the approval. */
function entrustmentOf(rec: AuditRecord): Rec {
  const w = rec.project_weituo
  if (!isRecord(w)) return {}
  const out: Rec = { ...w }
  for (const key of ['customer_id_json', 'party_json']) if (!isEmptyText(w[key])) out[key] = recordsIn(parsed(w[key], []))
  if (!isEmptyText(w.project_json)) out.project_json = objectIn(w.project_json)
  out.PID = rec.project_pid
  return out
}

/** The JSON-text fields of a case parsed in place, each only when present. */
function parseFields(p: Rec, keys: string[]): Rec {
  for (const key of keys) if (key in p && !isEmptyText(p[key])) p[key] = parsed(p[key], key.endsWith('_charging') || key === 'project_json' ? {} : [])
  return p
}

export function normalise(record: AuditRecord): DetailView {
  const rec: AuditRecord = { ...record }
  const type = rec.type
  const initator = isRecord(rec.initator) ? rec.initator : {}
  const view: DetailView = {
    datas: { ...rec, file: parseJsonList(rec.file), project_name: textOf(isRecord(rec.project_first) ? rec.project_first.name : '') },
    type,
    formFields: isEmptyText(rec.form_json) ? [] : recordsIn(parsed(rec.form_json, [])),
    Details: {},
    modify_data: {},
    createContract: {},
    activity: {},
    approval_data: {},
    project_data: isRecord(rec.project_first) ? rec.project_first : {},
    // who filed it: shown in the heading of every type
    spr: shownText(initator.initator),
    initator_avatar: textOf(initator.initator_avatar),
    contractId: '',
    appealId: '',
    departmentId: '',
  }
  const pf = isRecord(rec.project_first) ? rec.project_first : null

  if (isOneOf(type, [13, 28, 29, 31])) {
    if (rec.assoc_project) {
      if (pf && pf.leading_charging !== undefined && pf.leading_charging !== null) {
        const D = parseFields({ ...pf }, ['leading_charging', 'assistant_charging', 'auxiliary_charging', 'direct_charging', 'internship_charging', 'other_party', 'secretary_charging', 'upload_lichong_text'])
        D.file_address = parseJsonList(pf.file_address)
        D.other_party = recordsIn(D.other_party)
        D.addtime = serverDate(pf.addtime)
        const modify = objectIn(rec.modify_data)
        D.customer_info = sameCode(type, 29) ? recordsIn(modify.customer_info) : recordsIn(parsed(pf.customer_info, []))
        if (sameCode(type, 31)) view.modify_data = modify
        if (!sameCode(type, 31)) parseFields(D, ['document_charging', 'cooperation_charging'])
        if (sameCode(type, 28)) {
          view.modify_data = modify
          const members = isRecord(modify.project_team_members) ? modify.project_team_members : {}
          for (const [from, to] of TEAM_OF_MEMBERS) if (from in members) D[to] = members[from]
        }
        view.Details = D
      }
    } else {
      view.createContract = entrustmentOf(rec)
    }
  } else if (isOneOf(type, [14, 20])) {
    const a: Rec = isRecord(rec.activity_first) ? { ...rec.activity_first } : {}
    if (!isEmptyText(a.activity_start_time)) a.activity_time = textOf(a.activity_start_time) + ' - ' + textOf(a.activity_end_time)
    a.file = parseJsonList(a.file)
    a.direct_charging = isEmptyText(a.direct_charging) ? [] : recordsIn(parsed(a.direct_charging, []))
    view.activity = a
    if (!isEmptyText(rec.modify_data)) view.modify_data = objectIn(rec.modify_data)
  } else {
    if (isOneOf(type, [30, 32, 33, 34, 35, 36, 21, 22, 24])) view.modify_data = objectIn(rec.modify_data)
    if (sameCode(type, 24)) view.appealId = textOf(view.modify_data.id)
    if (sameCode(type, 26)) {
      const t: Rec = isRecord(rec.appeal_talks) ? { ...rec.appeal_talks } : {}
      const talk = objectIn(t.talk_json)
      t.talk_json = { a: [], b: [], c: [], ...talk }
      t.tasks_json = recordsIn(parsed(t.tasks_json, []))
      t.case_admin_json = recordsIn(parsed(t.case_admin_json, []))
      t.talktime = serverDate(t.talktime)
      view.modify_data = t
    }
    if (sameCode(type, 23)) view.createContract = entrustmentOf(rec)
    if (sameCode(type, 30)) view.contractId = textOf(view.modify_data.contract_id ?? view.modify_data.contract_pro_id)
    if (sameCode(type, 43) && pf) {
      // the trainees too: their row reads internship_charging like the other roles
      const p = parseFields({ ...pf }, ['customer_info', 'upload_lichong_text', 'suspectJson', 'secretary_charging', 'project_json', 'leading_charging', 'interested_person_Json', 'identity_json', 'document_charging', 'direct_charging', 'cooperation_charging', 'auxiliary_charging', 'counterpartJson', 'assistant_charging', 'internship_charging'])
      const c: Rec = isRecord(rec.project_contract) ? { ...rec.project_contract } : {}
      for (const key of ['contract_file', 'partyA_json', 'allocationList']) c[key] = parseJsonList(c[key])
      view.approval_data = { ...p, project_contract: c }
    }
  }
  // the defaults every section may lean on
  const m = view.modify_data
  m.talk_json = isRecord(m.talk_json) ? m.talk_json : { a: [], b: [], c: [], d: [] }
  if (!('partyA_json' in m)) m.partyA_json = []
  if (!('partyB_json' in m)) m.partyB_json = []
  if (!('contract_file' in m)) m.contract_file = []
  const pj = view.createContract.project_json
  if (isRecord(pj) && !isEmptyText(pj.department_id)) view.departmentId = textOf(pj.department_id)
  if (typeof view.Details.identity_json === 'string') view.Details.identity_json = recordsIn(parsed(view.Details.identity_json, []))
  return view
}

/** The contract of a type-30 approval, read from /project/contract/detail's data. */
export function contractView(data: unknown): Rec | null {
  if (!isRecord(data)) return null
  return {
    ...data,
    contract_file: parseJsonList(data.contract_file),
    partyA_json: isEmptyText(data.partyA_json) ? [] : recordsIn(parsed(data.partyA_json, [])),
    partyB_json: isEmptyText(data.partyB_json) ? [] : parsed(data.partyB_json, []),
    PID: data.project_pid,
  }
}

/** The case source of a type-24 approval, its JSON-text lists read. */
export function appealView(data: unknown): Rec | null {
  if (!isRecord(data)) return null
  const out: Rec = { ...data }
  for (const key of ['party_json', 'case_json', 'follow_json', 'tel_json']) if (key in data) out[key] = parsed(data[key], [])
  return out
}

/** The section of a request without a configured form ('' none); a configured form wins. */
export function sectionOf(view: DetailView, formGroups: number): SectionFlag | '' {
  if (formGroups > 0) return 'drawer_form_data'
  const t = typeNo(view.type)
  if (t >= 1 && t <= 10) return OFFICE_FLAGS[t - 1]
  const assoc = !!view.datas.assoc_project
  switch (t) {
    case 11: return 'yongzhang1'
    case 13: case 28: case 29: return assoc ? 'drawer2' : 'drawer4'
    case 31: return assoc ? 'drawer8' : 'drawer4'
    case 14: case 20: return 'drawer3'
    case 16: case 38: case 39: case 40: case 41: return 'hetong1'
    case 30: return 'drawer5'
    case 21: return 'genjin1'
    case 22: return 'fangqi1'
    case 23: return 'drawer4'
    case 26: return 'jietan1'
    case 37: return 'drawer_jiechu'
    case 24: return 'tuandui1'
    case 27: return 'drawer_team_withdrawal'
    case 32: case 33: case 34: case 35: case 36: return 'jieduan'
    case 42: return 'drawer42'
    case 43: return 'drawer_add_project43'
    default: return ''
  }
}

/** The header's heading. */
export function headingOf(view: DetailView): string {
  const rec = view.datas
  // a field of the wrong kind (an object where a name belongs) shows as empty
  const start = shownText(rec.start_time)
  if (sameCode(view.type, 14)) return start === '活动变更' ? start : '活动审批'
  if (sameCode(view.type, 13)) {
    if (!start) return ''
    // a new case not linked to one yet has no Details: the approval names it
    const name = shownText(view.Details.name) || shownText(view.project_data.name)
    return name ? name + '-' + start : start
  }
  if (sameCode(view.type, 43)) return shownText(view.approval_data.name)
  return view.spr + '的' + shownText(rec.typeText)
}

/** The badge: the approval's own state, whatever its type (not that of the case it is about). */
export const badgeOf = (view: DetailView) => auditStatusWord(view.datas.status)

export interface ChainPerson {
  name: string
  avatar: string
  /** 'passed' | 'pending' | 'rejected' | 'after' (后置) | '' */
  mark: '' | 'passed' | 'pending' | 'rejected' | 'after'
}
export interface ChainRow {
  label: '审批人' | '抄送人'
  people: ChainPerson[]
}

const DEFAULT_AVATAR = '/static/ones.png'
const MARKS: Record<string, ChainPerson['mark']> = { 已通过: 'passed', 审批中: 'pending', 已驳回: 'rejected' }

/** The chain after its first row "发起人": approver and copy steps in order; other steps are not shown. */
export function chainRows(process: unknown): ChainRow[] {
  const rows: ChainRow[] = []
  for (const step of recordsIn(process)) {
    const people = recordsIn<AuditStepPerson>(step.content)
    if (sameCode(step.audit, 1)) {
      rows.push({
        label: '审批人',
        people: people.map((p) => ({
          name: textOf(p.audit_name),
          avatar: textOf(p.audit_name_avatar) || DEFAULT_AVATAR,
          mark: sameCode(p.is_after, 1) ? 'after' : hasOwn(MARKS, textOf(p.person_audit_status)) ? MARKS[textOf(p.person_audit_status)] : '',
        })),
      })
    } else if (sameCode(step.audit, 2)) {
      rows.push({ label: '抄送人', people: people.map((p) => ({ name: textOf(p.reader_name), avatar: textOf(p.reader_name_avatar) || DEFAULT_AVATAR, mark: '' })) })
    }
  }
  return rows
}

/** The chain's first row: "我" for the user's own request, else who filed it. */
export function initiatorOf(view: DetailView, myName: string): { name: string; avatar: string } {
  const mine = !view.spr || view.spr === myName
  return { name: mine ? '我' : view.spr, avatar: (!mine && view.initator_avatar) || DEFAULT_AVATAR }
}

/** The body of /audit/updateAudit: "3" passes, "5" rejects. */
export function decisionBody(rec: AuditRecord, status: '3' | '5', remark: string) {
  return { audit_id: textOf(rec.id), type: rec.type, status, remark, file: [] as unknown[] }
}
