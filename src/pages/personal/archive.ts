// The employee archive as the profile holds it: the reply's record with the JSON-text
// parts parsed beside it, every field of the reply sent back as it came unless the
// user edited it.
import { hasOwn, parseJson, sameCode, shownText } from '@/common/json'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the reply's own fields pass through as they came, bound to the form by name
export type EmployeeArchive = Record<string, any> & {
  id?: unknown
  avatar?: string
  name?: string
  gender?: unknown
  mobile?: string
  email?: string
  certificateNum?: string
  law_name?: string
  duties?: string
}

export const DETAIL_PATH = '/personnelmanagement/employeesarchives/detailmobile'
export const UPDATE_PATH = '/personnelmanagement/employeesarchives/updatemyfiles'

/** The one-field editor's items: title, placeholder and the field it edits. */
export const EDITOR_ITEMS: Record<string, { title: string; placeholder: string; field: keyof EmployeeArchive & string }> = {
  '1': { title: '设置姓名', placeholder: '姓名', field: 'name' },
  '2': { title: '设置手机号', placeholder: '手机号', field: 'mobile' },
  '3': { title: '设置邮箱', placeholder: '邮箱', field: 'email' },
  '4': { title: '设置执业证号', placeholder: '执业证号', field: 'certificateNum' },
  '5': { title: '设置律所', placeholder: '律所', field: 'law_name' },
  '6': { title: '设置职务', placeholder: '职务', field: 'duties' },
}

/** The editor item of a number given as text; null for any other text. */
export const editorItem = (item: unknown) => {
  const key = String(item ?? '')
  return hasOwn(EDITOR_ITEMS, key) ? EDITOR_ITEMS[key] : null
}

/** Only the archive's own codes have a label; anything else shows "请选择". */
export function genderLabel(gender: unknown): string {
  if (sameCode(gender, 1)) return '男'
  if (sameCode(gender, 2)) return '女'
  return ''
}

const isPlainObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** An object part: the parsed object, or its default for empty, "null" or unreadable text. */
function objectPart(text: unknown, fallback: () => Record<string, unknown>): Record<string, unknown> {
  const v = parseJson<unknown>(text, null)
  return isPlainObject(v) ? v : fallback()
}

/** A list part: the parsed list, or its one-entry default. */
function listPart(text: unknown, fallback: () => Record<string, unknown>): unknown[] {
  const v = parseJson<unknown>(text, null)
  return Array.isArray(v) ? v : [fallback()]
}

const defaultCertificate = () => ({
  profession_photo: '',
  identity: { zheng_mian: '', fan_mian: '' },
  practice: { zheng_mian: '', fan_mian: '' },
  job: [],
})
const defaultEducation = () => ({ placeholder: [], participate: '', org: '', specialty: '', record: '' })
const defaultFamily = () => ({ truename: '', tel: '', relation: '' })
const defaultPractice = () => ({ kind: '', number: '', release_date: '', counsel_number: '', organ: '', annual_date: '' })
const defaultResume = () => ({ participate: { participate_start_time: '', participate_end_time: '' }, company: '', level: '', descr: '' })

/** A part that is set only for non-empty text; "null" or unreadable text gives an empty value. */
function optionalPart(record: EmployeeArchive, text: string, key: string) {
  const t = record[text]
  if (t === undefined || t === null || t === '') return
  record[key] = parseJson<unknown>(t, '')
}

/**
 * The archive as the page keeps it. The JSON texts themselves stay as they came
 * (`emergency_contact` and `ministry` included), as does `level_id`; the parsed parts
 * go beside them under their own keys.
 */
export function normaliseArchive(raw: unknown): EmployeeArchive {
  const a: EmployeeArchive = isPlainObject(raw) ? { ...raw } : {}
  a.department_ids = Array.isArray(a.departments) ? a.departments : []
  optionalPart(a, 'text_json', 'text_obj')
  optionalPart(a, 'link_json', 'link_obj')
  a.certificate = objectPart(a.certificate_json, defaultCertificate)
  a.education = listPart(a.education_json, defaultEducation)
  a.family = listPart(a.family_json, defaultFamily)
  a.practice_certificate = objectPart(a.practice_json, defaultPractice)
  a.placeholder = []
  a.Work_History = []
  a.resume = listPart(a.resume_json, defaultResume).map((entry) => {
    if (!isPlainObject(entry)) return entry
    const start = entry.participate_start_time
    const Work_History = start !== undefined && start !== null ? [start, entry.participate_end_time] : []
    return { ...entry, Work_History }
  })
  // the backend may read the fax number from this save under either name
  a.fax = a.features
  return a
}

/** A field's text as the screen and the editor's query take it: missing counts as empty. */
export const fieldText = (a: EmployeeArchive | null, field: string): string => shownText(a?.[field])

/** Whether a loaded archive is there to save into. */
export const hasArchive = (a: EmployeeArchive | null): a is EmployeeArchive =>
  !!a && a.id !== undefined && a.id !== null && a.id !== ''
