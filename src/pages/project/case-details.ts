// The read-only sheet of a case: head lines, team by role, what it is about, parties.
import { parseJson, parseJsonList, sameCode, shownText } from '@/common/json'
import { identityEntries, identityName } from './case-record'
import type { ProjectRecord } from './records'
import type { PartyRecord } from '@/common/parties'

export interface SheetLine {
  label: string
  value: string
  /** team lines: the names in the order of their list */
  names?: string[]
}

// a field of the wrong kind (an object where a name belongs) shows as empty
const text = shownText

/** Team roles shown on the sheet (the project lead has no line). */
const TEAM: ReadonlyArray<readonly [label: string, field: string, list: string, name: string]> = [
  ['主办律师：', 'direct_charging', 'lawyer_info', 'major_solicitor_name'],
  ['辅办律师：', 'auxiliary_charging', 'lawyer_info', 'minor_solicitor_name'],
  ['项目助理：', 'assistant_charging', 'lawyer_info', 'assistant_solicitor_name'],
  ['项目秘书：', 'secretary_charging', 'secretary_info', 'project_secretary_name'],
  ['项目实习生：', 'internship_charging', 'intern_info', 'trainee_name'],
  ['文档管理员：', 'document_charging', 'lawyer_info', 'document_admin_name'],
]

/** The names of one role; an empty or bad field counts as no one. */
export function teamNames(record: ProjectRecord, field: string, list: string, name: string): string[] {
  const role = parseJson<unknown>(record[field], null)
  if (!role || typeof role !== 'object') return []
  const entries = (role as Record<string, unknown>)[list]
  if (!Array.isArray(entries)) return []
  return entries.filter((e) => e && typeof e === 'object').map((e) => text((e as Record<string, unknown>)[name])).filter(Boolean)
}

function projectJson(record: ProjectRecord): Record<string, unknown> {
  const v = parseJson<unknown>(record.project_json, null)
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
}

export function sheetLines(record: ProjectRecord): SheetLine[] {
  const pj = projectJson(record)
  const always = (label: string, value: unknown): SheetLine => ({ label, value: text(value) })
  const ifSet = (label: string, value: unknown): SheetLine[] => (text(value) ? [always(label, value)] : [])
  const team = TEAM.flatMap(([label, field, list, name]) => {
    const names = teamNames(record, field, list, name)
    return names.length ? [{ label, value: names.join('、'), names }] : []
  })
  return [
    always('项目名称：', record.name),
    always('项目编号：', record.PID),
    always('案件状态：', record.statusText),
    always('案件类型：', record.type_name),
    always('案由：', record.cause),
    ...ifSet('委托阶段：', identityName(identityEntries(record.identity_json))),
    ...ifSet('委托身份：', record.identity),
    ...ifSet('案件来源：', record.source),
    ...team,
    always('登记人：', record.luid_name),
    ...ifSet('案件详情：', record.details),
    ...ifSet('主要诉求：', pj.demand),
    ...ifSet('本案争议焦点：', pj.contention),
    ...ifSet('风险提示：', pj.risk),
    ...ifSet('成本预期：', pj.expectations),
  ]
}

export interface PartyView {
  kind: string
  name: string
  /** "身份证件号：" or "社会统一信用代码：", empty without a number */
  idLabel: string
  idValue: string
  tel: string
}

export interface PartySection {
  heading: string
  parties: PartyView[]
}

const PARTY_LISTS: ReadonlyArray<readonly [heading: string, field: string]> = [
  ['委托人', 'customer_info'],
  ['犯罪嫌疑人', 'suspectJson'],
  ['利益相对方', 'counterpartJson'],
  ['利害关系人', 'interested_person_Json'],
]

export function partyView(p: PartyRecord): PartyView {
  const id = text(p.identity_card)
  return {
    kind: text(p.kfClassify),
    name: text(p.cn_name),
    idLabel: id ? (sameCode(p.attributes, 2) ? '身份证件号：' : '社会统一信用代码：') : '',
    idValue: id,
    tel: text(p.contact_tel),
  }
}

/** The four party lists in order; an empty or bad list has no section. */
export function partySections(record: ProjectRecord): PartySection[] {
  return PARTY_LISTS.flatMap(([heading, field]) => {
    const parties = parseJsonList<PartyRecord>(record[field]).filter((p) => p && typeof p === 'object')
    return parties.length ? [{ heading, parties: parties.map(partyView) }] : []
  })
}
