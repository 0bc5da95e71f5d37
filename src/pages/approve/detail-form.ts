// The filled form of an approval, read-only: the look-ups its fields need (names
// behind ids), its fields in groups of at most two per row, and what each field shows.
import { fileKindIcon, houzOf, isPictureFile } from '@/common/files'
import { hasOwn, isRecord, recordsIn, sameCode } from '@/common/json'
import type { AuditRecord } from './audit-records'
import type { Rec } from './audit-detail'

export interface FormField {
  type?: string
  title?: string
  value?: unknown
  project?: unknown
  control_list?: unknown
  /** a list kind: each entry's sub-fields in groups of at most two */
  control_list1?: FormField[][][]
  [key: string]: unknown
}

/** What the form asks of the backend once it is read. */
export interface FormAsks {
  projects: string[]
  activities: string[]
  approves: string[]
  /** without repeats or empty ids: one request for all */
  departments: string[]
  customers: string[]
  /** how many fields ask each list */
  gift: number
  book: number
  equipment: number
  venue: number
}

export interface PreparedForm {
  groups: FormField[][]
  asks: FormAsks
}

/** The look-up lists the names come from. */
export interface FormLookups {
  gift_list: Rec[]
  book_list: Rec[]
  equipment_list: Rec[]
  venue_list: Rec[]
  project_detail_form_list: Rec[]
  activity_detail_form_list: Rec[]
  data_initiate_list: Rec[]
  departmentlist_name: Rec[]
  customerlist_name: Rec[]
}

export const emptyLookups = (): FormLookups => ({
  gift_list: [], book_list: [], equipment_list: [], venue_list: [], project_detail_form_list: [], activity_detail_form_list: [],
  data_initiate_list: [], departmentlist_name: [], customerlist_name: [],
})

const LIST_KINDS = ['box-list', 'box-list-select-equipment', 'box-list-select-book', 'box-list-select-articleName']
/** the kinds whose value is a list of uploaded files; the plural ones hold several */
const FILE_KINDS = new Set(['image', 'images', 'file', 'files'])
const WIDE_KINDS = new Set([...LIST_KINDS, ...FILE_KINDS, 'textarea', 'select-persons', 'select-project', 'select-departments'])
const RESOURCE_KINDS: Record<string, keyof Pick<FormAsks, 'gift' | 'book' | 'equipment' | 'venue'>> = {
  'select-articleName': 'gift', 'select-book': 'book', 'select-equipment': 'equipment', 'select-venueList': 'venue',
}
const RESOURCE_LISTS: Record<string, keyof FormLookups> = {
  'select-articleName': 'gift_list', 'select-book': 'book_list', 'select-equipment': 'equipment_list', 'select-venueList': 'venue_list',
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const isEmptyValue = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
const kindOf = (f: FormField) => textOf(f.type)

/** The entries of a list kind: each a list of sub-fields (a flat list of sub-fields counts as one entry). */
function entriesOf(controlList: unknown): FormField[][] {
  if (!Array.isArray(controlList) || !controlList.length) return []
  if (controlList.every(Array.isArray)) return controlList.map((e) => recordsIn<FormField>(e))
  return [recordsIn<FormField>(controlList)]
}
const hasEntries = (f: FormField) => LIST_KINDS.includes(kindOf(f)) && entriesOf(f.control_list).length > 0

/** Fields in groups of at most two; a wide field stands alone. */
export function groupFields(fields: FormField[]): FormField[][] {
  const groups: FormField[][] = []
  let open: FormField[] = []
  for (const f of fields) {
    if (WIDE_KINDS.has(kindOf(f))) {
      if (open.length) groups.push(open)
      open = []
      groups.push([f])
    } else {
      open.push(f)
      if (open.length === 2) {
        groups.push(open)
        open = []
      }
    }
  }
  if (open.length) groups.push(open)
  return groups
}

const idsIn = (v: unknown): unknown[] => (Array.isArray(v) ? v.flatMap((e) => (Array.isArray(e) ? e : [e])) : isEmptyValue(v) ? [] : [v])
const unique = (ids: unknown[]) => [...new Set(ids.map(textOf).filter((id) => id !== ''))]

export function prepareForm(raw: unknown[], rec: AuditRecord): PreparedForm {
  const fields = recordsIn<FormField>(raw).map((f) => ({ ...f }))
  if (sameCode(rec.type, 11)) fields.unshift({ type: 'text', title: '用章编号', value: textOf(rec.cost_instruct) })
  const asks: FormAsks = { projects: [], activities: [], approves: [], departments: [], customers: [], gift: 0, book: 0, equipment: 0, venue: 0 }
  const departments: unknown[] = []
  const customers: unknown[] = []
  const ask = (f: FormField) => {
    const kind = kindOf(f)
    if (kind === 'select-project' && f.value !== '不关联') {
      const p = isRecord(f.project) ? f.project : {}
      if (!isEmptyValue(p.project_id)) asks.projects.push(textOf(p.project_id))
      if (!isEmptyValue(p.activity_son_id)) asks.activities.push(textOf(p.activity_son_id))
      else if (!isEmptyValue(p.activity_id)) asks.activities.push(textOf(p.activity_id))
    } else if (kind === 'select-approve') {
      if (!isEmptyValue(f.value)) asks.approves.push(textOf(f.value))
    } else if (kind === 'select-department' || kind === 'select-departments') {
      departments.push(...idsIn(f.value))
    } else if (kind === 'select-customer') {
      if (!isEmptyValue(f.value)) customers.push(f.value)
    } else if (kind === 'select-customers') {
      customers.push(...idsIn(f.value))
    } else if (hasOwn(RESOURCE_KINDS, kind)) {
      asks[RESOURCE_KINDS[kind]] += 1
    }
  }
  for (const f of fields) {
    ask(f)
    if (hasEntries(f)) {
      const entries = entriesOf(f.control_list)
      entries.forEach((e) => e.forEach(ask))
      f.control_list1 = entries.map(groupFields)
    }
  }
  asks.departments = unique(departments)
  asks.customers = unique(customers)
  return { groups: groupFields(fields), asks }
}

export interface FileView {
  name: string
  /** the kind icon ('' when the picture itself is shown) */
  icon: string
  /** the picture's address, for pictures shown as themselves */
  picture: string
}

/** Files as a list shows them; `pictures` shows png and jpg files as themselves. */
export function fileViews(v: unknown, pictures = false): FileView[] {
  return recordsIn(Array.isArray(v) ? v : []).map((f) => {
    const houz = f.houz === undefined || f.houz === null ? houzOf(textOf(f.file_name)) : textOf(f.houz)
    const picture = pictures && isPictureFile(houz) ? textOf(f.file_url) : ''
    return { name: textOf(f.file_name), icon: picture ? '' : fileKindIcon(houz), picture }
  })
}

export interface Line {
  label: string
  value: string
}
export type FieldDisplay =
  | { kind: 'files'; title: string; files: FileView[] }
  | { kind: 'lines'; lines: Line[] }
  | { kind: 'box'; title: string; entries: FieldDisplay[][][] }

const byId = (list: Rec[], id: unknown, key = 'id') => list.find((r) => sameCode(r[key], id))
const nameIn = (list: Rec[], id: unknown) => textOf(byId(list, id)?.name)

/** A value that has no display of its own, as text. */
export function plainText(v: unknown): string {
  if (Array.isArray(v)) {
    return v.map((e) => (isRecord(e) ? textOf(e.file_name ?? e.truename ?? e.name ?? e.label ?? '') : textOf(e))).filter((t) => t !== '').join('、')
  }
  return isRecord(v) ? '' : textOf(v)
}

/** An amount as the detail shows it: with its unit, as the form took it ("356.50 元"). */
export const yuan = (amount: string): string => (amount.trim() === '' || amount.trim().endsWith('元') ? amount : amount + ' 元')

const line = (label: unknown, value: string): FieldDisplay => ({ kind: 'lines', lines: [{ label: textOf(label), value }] })

function customerText(lk: FormLookups, id: unknown): string {
  const c = byId(lk.customerlist_name, id)
  if (!c) return ''
  const tel = textOf(c.contact_tel)
  return textOf(c.cn_name) + (tel ? '(' + tel + ')' : '')
}

/** What one field shows; a sub-field of a list entry shows a little differently. */
export function displayField(f: FormField, lk: FormLookups, inEntry = false): FieldDisplay {
  const kind = kindOf(f)
  const v = f.value
  if (FILE_KINDS.has(kind)) return { kind: 'files', title: textOf(f.title), files: fileViews(v, !inEntry) }
  const filled = !isEmptyValue(v)
  if (kind === 'select-project' && filled && v !== '不关联') {
    const p = isRecord(f.project) ? f.project : {}
    const lines: Line[] = []
    const business = !inEntry || v === '业务项目'
    const activity = !inEntry || v === '非业务项目' || v === '活动'
    if (business && !isEmptyValue(p.project_id)) lines.push({ label: '关联项目', value: nameIn(lk.project_detail_form_list, p.project_id) })
    if (activity) {
      if (!isEmptyValue(p.activity_son_id)) lines.push({ label: '关联子活动', value: nameIn(lk.activity_detail_form_list, p.activity_son_id) })
      else if (!isEmptyValue(p.activity_id)) lines.push({ label: '关联活动', value: nameIn(lk.activity_detail_form_list, p.activity_id) })
    }
    return { kind: 'lines', lines }
  }
  if (filled) {
    switch (kind) {
      case 'select-department':
      case 'select-departments':
        return line(f.title, idsIn(v).map((id) => textOf(byId(lk.departmentlist_name, id, 'department_id')?.department_name)).filter(Boolean).join('、'))
      case 'select-customer':
        return line(f.title, customerText(lk, v))
      case 'select-customers':
        return line(f.title, idsIn(v).map((id) => customerText(lk, id)).filter(Boolean).join('、'))
      case 'select-person':
      case 'select-persons':
        if (Array.isArray(v)) {
          const names = recordsIn(v).map((p) => textOf(p.truename))
          return line(f.title, inEntry ? names.join('、') : names.map((n) => ' ' + n).join(''))
        }
        break
      case 'select-multiple':
        if (Array.isArray(v)) return line(f.title, v.map(textOf).join(inEntry ? '、' : ', '))
        break
      case 'select-approve':
        return line(f.title, nameIn(lk.data_initiate_list, v))
      case 'daterange':
        if (Array.isArray(v)) return line(f.title, textOf(v[0]) + ' 至 ' + textOf(v[1]))
        break
      case 'input-number-money':
        return line(f.title, yuan(plainText(v)))
      default:
        if (hasOwn(RESOURCE_LISTS, kind)) return line(f.title, nameIn(lk[RESOURCE_LISTS[kind]], v))
    }
  }
  if (!inEntry && hasEntries(f)) {
    const entries = f.control_list1 ?? entriesOf(f.control_list).map(groupFields)
    return { kind: 'box', title: textOf(f.title), entries: entries.map((groups) => groups.map((g) => g.map((sub) => displayField(sub, lk, true)))) }
  }
  return line(f.title, plainText(v))
}

/** The name a referenced approval shows: its time, type and state. */
export const referencedName = (r: Rec) => [r.createtime, r.typeText, r.statusText].map(textOf).join('-')

/** GET /organization/departmentlist in its names form: department_id[] once per id, then isName 1. */
export function departmentNamesPath(ids: string[]): string {
  const key = encodeURIComponent('department_id[]')
  return '/organization/departmentlist?' + [...ids.map((id) => key + '=' + encodeURIComponent(id)), 'isName=1'].join('&')
}
