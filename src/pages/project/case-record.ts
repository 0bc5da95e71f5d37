// Values the case pages derive from a case record and keep beside it.
import { parseJson, sameCode, shownText } from '@/common/json'
import { serverDate } from '@/common/time'
import type { IdentityEntry, ProjectRecord } from './records'

/** 1 民商事, 2 刑事, 3 行政, 4 非诉, 0 other; tested in this order on the whole text. */
export function typeNameIndex(typeName: unknown): 0 | 1 | 2 | 3 | 4 {
  const t = typeof typeName === 'string' ? typeName : ''
  if (t.includes('民商事')) return 1
  if (t.includes('刑事')) return 2
  if (t.includes('行政')) return 3
  if (t.includes('非诉')) return 4
  return 0
}

/** The cell of the type-icon strip: criminal and other types share the first. */
export function typeIconCell(index: number): number {
  return index === 1 ? 1 : index === 3 ? 2 : index === 4 ? 3 : 0
}

/** The sub-type of a case-type path: its second segment, empty without one. */
export function subTypeOf(typeName: unknown): string {
  const t = typeof typeName === 'string' ? typeName : ''
  const i = t.indexOf('/')
  return i < 0 ? '' : t.slice(i + 1).split('/')[0]
}

/** The entrusted phases: "null", a missing value, a non-text or bad JSON mean none. */
export function identityEntries(identityJson: unknown): IdentityEntry[] {
  if (typeof identityJson !== 'string' || identityJson === 'null') return []
  const v = parseJson<unknown>(identityJson, [])
  if (!Array.isArray(v)) return []
  return v.filter((e): e is IdentityEntry => !!e && typeof e === 'object')
}

export function identityName(entries: IdentityEntry[]): string {
  return entries
    .map((e) => shownText(e.project_phase))
    .filter((p) => p !== '')
    .join(',')
}

export interface PreparedProject extends ProjectRecord {
  type_name_index: number
  identity_name: string
  addtime: string
}

/** The record as the case page keeps it; the `identity_json` list is kept apart. */
export function prepareProject(record: ProjectRecord): { project: PreparedProject; phases: IdentityEntry[] } {
  const phases = identityEntries(record.identity_json)
  return {
    project: {
      ...record,
      name: shownText(record.name),
      statusText: shownText(record.statusText),
      identity: shownText(record.identity),
      type_name: typeof record.type_name === 'string' ? record.type_name : '',
      customer_detail: Array.isArray(record.customer_detail) ? record.customer_detail : [],
      type_name_index: typeNameIndex(record.type_name),
      identity_name: identityName(phases),
      addtime: serverDate(record.createtime),
    },
    phases,
  }
}

/** Before the first reply: an empty record with one empty contact person. */
export function emptyProject(): PreparedProject {
  return {
    name: '',
    type_name: '',
    status: '',
    statusText: '',
    createtime: '',
    customer_detail: [{ cn_name: '', contact_tel: '' }],
    type_name_index: 0,
    identity_name: '',
    addtime: '',
  }
}

/** Client communication open (1), closed (0), or not known yet (null). */
export function xianState(isXian: unknown): 'open' | 'closed' | null {
  if (sameCode(isXian, 1)) return 'open'
  if (sameCode(isXian, 0)) return 'closed'
  return null
}
