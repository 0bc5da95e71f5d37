// What each field control shows and what an input does to the field's value and label.
import type { InjectionKey } from 'vue'
import { houzOf, type FileEntry } from '@/common/files'
import { isRecord, shownText } from '@/common/json'
import type { PersonPick } from '@/pages/components/select-person/person'
import type { ListWait } from '@/common/list-wait'
import { isEmptyValue } from './form-model'
import type { DepartmentRecord, FinanceTypeEntry, FormField, NamedEntry, ResourceItem } from './records'

const text = shownText
const joined = (v: unknown) => (Array.isArray(v) ? v.map(text).join(',') : text(v))

const RESOURCE_TYPES = new Set(['select-articleName', 'select-book', 'select-equipment', 'select-venueList'])

/** The text a control shows for the field's input; '' shows "请选择" (or the input's hint). */
export function shownValue(f: FormField): string {
  switch (f.type) {
    case 'select-multiple':
    case 'select-customer':
    case 'select-customers':
    case 'select-department':
    case 'select-departments':
      return joined(f.type === 'select-multiple' ? f.value : f.label)
    case 'daterange':
      return Array.isArray(f.value) && f.value.length ? `${text(f.value[0])} 至 ${text(f.value[1])}` : ''
    case 'select-approve':
    case 'select-approves':
    case 'select-person':
    case 'select-persons':
      return text(f.label)
    default:
      if (RESOURCE_TYPES.has(f.type)) return text(f.label)
      return Array.isArray(f.value) ? joined(f.value) : text(f.value)
  }
}

/** The control's label: fixed for the seal and file types at the top level. */
export function controlLabel(f: FormField, top: boolean): string {
  if (f.type === 'select-yzsp_leixing') return '章印类型'
  if (f.type === 'select-fileType' && top) return '文件类型'
  return text(f.title)
}

/** The date picker kind a date field uses; '' draws nothing. */
export function dateKind(f: FormField): 'date' | 'datetime' | 'daterange' | 'datetimerange' | '' {
  const t = text(f.date_type)
  if (f.type === 'date' && (t === 'date' || t === 'datetime')) return t
  if (f.type === 'daterange' && (t === 'daterange' || t === 'datetimerange')) return t
  return ''
}

const DRAWN_TYPES = new Set([
  'text', 'textarea', 'input-number', 'input-number-money', 'select', 'select-multiple', 'date', 'daterange',
  'select-project', 'select-projects', 'select-approve', 'select-approves', 'select-customer', 'select-customers',
  'select-person', 'select-persons', 'select-reimbursementType', 'select-expenseType', 'select-accountType',
  'select-articleName', 'select-book', 'select-equipment', 'select-venueList', 'select-yzsp_leixing', 'select-fileType',
  'image', 'images', 'file', 'files', 'select-department', 'select-departments',
  'box-list', 'box-list-select-equipment', 'box-list-select-book', 'box-list-select-articleName',
])

/** The form draws no control for the field (an unknown type, a date of another date_type). */
export function drawsNothing(f: FormField): boolean {
  if (!DRAWN_TYPES.has(f.type)) return true
  return (f.type === 'date' || f.type === 'daterange') && dateKind(f) === ''
}

export function applyMulti(f: FormField, positions: number[]): void {
  const options = Array.isArray(f.option_list) ? f.option_list : []
  const kept = positions.filter((i) => i >= 0 && i < options.length).sort((a, b) => a - b)
  f.value = kept.map((i) => text(options[i].label ?? options[i].value))
  f.value_index = kept
  f.show = false
}

/** A project kind chosen: the pick of the other kind goes. */
export function applyKind(f: FormField, kind: string): void {
  f.value = kind
  const p = isRecord(f.project) ? f.project : (f.project = {})
  p.label = ''
  p.value = ''
  p.project_id = ''
  p.activity_id = ''
}

export function applyProject(f: FormField, entry: NamedEntry): void {
  const p = isRecord(f.project) ? f.project : (f.project = {})
  p.label = text(entry.name)
  p.project_id = entry.id
}

export function applyActivity(f: FormField, entry: NamedEntry): void {
  const p = isRecord(f.project) ? f.project : (f.project = {})
  p.label = text(entry.name)
  p.activity_id = entry.id
}

/** The kinds a project field offers. */
export function kindsOf(f: FormField): string[] {
  const kinds = isRecord(f.project) && Array.isArray(f.project.type) ? f.project.type : []
  return kinds.map(text).filter((k) => k === '业务项目' || k === '非业务项目' || k === '活动')
}

export function applyPersons(f: FormField, picks: PersonPick[]): void {
  const list = f.type === 'select-person' ? picks.slice(-1) : picks
  f.value = list
  f.label = list.map((p) => text(p.truename)).join(',')
}

export function applyCustomers(f: FormField, result: { value: Array<number | string>; label: string[] }): void {
  if (f.type === 'select-customer') f.value = result.value.map(text).join(',')
  else f.value = [...result.value]
  f.label = [...result.label]
}

export function applyApprove(f: FormField, result: { value: unknown; label: unknown }): void {
  f.value = result.value
  f.label = result.label
}

export function applyDepartments(f: FormField, ids: unknown[], names: string[]): void {
  f.value = f.type === 'select-departments' ? ids : ids.slice(0, 1)
  f.label = names
}

export function applyFeeType(f: FormField, entry: FinanceTypeEntry): void {
  f.value = text(entry.name)
  f.label = text(entry.name)
}

export function applyResource(f: FormField, item: ResourceItem): void {
  f.value = item.id
  f.label = text(item.name)
}

/** An uploaded file appended to the field's files. */
export function appendFile(f: FormField, stored: { file_name?: unknown; file_url?: unknown }): void {
  const name = text(stored.file_name)
  const entry: FileEntry = { file_name: name, file_url: text(stored.file_url), houz: houzOf(name) }
  f.value = [...(Array.isArray(f.value) ? (f.value as unknown[]) : []), entry]
}

export function removeFile(f: FormField, index: number): void {
  if (!Array.isArray(f.value)) return
  f.value = f.value.filter((_, i) => i !== index)
}

export const filesOf = (f: FormField): FileEntry[] => (Array.isArray(f.value) ? (f.value.filter(isRecord) as unknown as FileEntry[]) : [])

/** The department ids of a value, for preselecting the picker (a path counts by its last id). */
export function departmentIdsOf(value: unknown): string[] {
  if (isEmptyValue(value)) return []
  const list = Array.isArray(value) ? value : [value]
  return list.map((e) => text(Array.isArray(e) ? e[e.length - 1] : e))
}

/** What the page does for a control; every control reaches it by injection. */
export interface FormHost {
  lists: {
    xiangmulist: NamedEntry[]
    huodonglist: NamedEntry[]
    Payment_list: FinanceTypeEntry[]
    gift_list: ResourceItem[]
    book_list: ResourceItem[]
    equipment_list: ResourceItem[]
    venue_list: ResourceItem[]
  }
  /** how the lists the form asks for as it opens stand: on their way, failed or here */
  waits: Partial<Record<keyof FormHost['lists'], ListWait>>
  /** opens the selector sheet; `pick` gets the position of the chosen entry. Options given as a
   *  function follow the list they are read from: a list still on its way fills the open sheet. */
  select(title: string, options: string[] | (() => string[]), current: string, pick: (index: number) => void, wait?: ListWait): void
  /** the firm's projects are asked for (the first time a picker needs them); what the sheet shows until they are here */
  needProjects(): ListWait
  multi(f: FormField, top: boolean): void
  date(f: FormField): void
  departments(f: FormField): void
  persons(f: FormField): void
  customers(f: FormField): void
  approvals(f: FormField): void
  upload(f: FormField): void
  /** a select or select-multiple value chosen */
  changed(f: FormField, top: boolean): void
  /** a value a branch may test, under its own key */
  record(key: 'project_type' | 'yzsp_leixing' | 'fileType', value: unknown, f: FormField): void
  projectPicked(f: FormField, entry: NamedEntry): void
}

export const FORM_HOST: InjectionKey<FormHost> = Symbol('approval form')

export type { DepartmentRecord }
