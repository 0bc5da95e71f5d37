// The work-hour log: the record the form builds, its checks, and how a listed
// log is read back from a page query and saved again.
import { firstFailure } from '@/common/checks'
import { parseJson, sameCode, shownText } from '@/common/json'

/** apiRet: 5 written from a task, 6 from a schedule item, 7 shown only. */
export type WorkLogOrigin = 5 | 6 | 7

export const ORIGIN_LABELS: Record<string, string> = { '5': '工时日志', '6': '日程登记', '7': '任务日志' }

export function originLabel(apiRet: unknown): string {
  return ORIGIN_LABELS[shownText(apiRet)] ?? ''
}

export interface WorkmanEntry {
  luid: string
  truename: string
}

export interface WorkingHoursRecord {
  id: string | number
  memorandum_id: string | number
  app_id: number
  task_id: string | number
  item_id: number
  workmen: string
  /** WorkmanEntry[] as sent; a reply may hold anything */
  workmen_json: unknown
  work_hour_json: unknown[]
  way_hour_json: unknown[]
  work_descr: string
  work_hour: number
  way_hour: number
  audit_hour: number
  work_time: string
  end_time: string
  time_kind: string
  is_bill: number
  kind: string
  work_achieve: string
  remark: string
  auditor: string
  attachment: unknown[]
  project_id: string | number
  workmen_arr: unknown[]
  is_memorandum: string | number
  /** a WorkLogOrigin, as text or number */
  apiRet: string | number
  vModule: string
  [key: string]: unknown
}

export type LogFormKind = 'task' | 'schedule'

/** A new log, field by field in the order the backend receives them. */
export function newWorkLog(): WorkingHoursRecord {
  return {
    id: '',
    memorandum_id: '',
    app_id: 0,
    task_id: '',
    item_id: 0,
    workmen: '',
    workmen_json: [],
    work_hour_json: [],
    way_hour_json: [],
    work_descr: '',
    work_hour: 0,
    way_hour: 0,
    audit_hour: 0,
    work_time: '',
    end_time: '',
    time_kind: '',
    is_bill: 0,
    kind: '业务项目',
    work_achieve: '',
    remark: '',
    auditor: '',
    attachment: [],
    project_id: '',
    workmen_arr: [],
    is_memorandum: '0',
    apiRet: 5,
    vModule: '3.0',
  }
}

/**
 * The two forms of the log form, applied onto the record: from a task
 * (time = task id, project_id) or from a schedule item (work_time = its day,
 * memorandum_id = its id). Only these fields change.
 */
export function applyLogQuery(record: WorkingHoursRecord, query: Record<string, string | undefined>): LogFormKind {
  if (query.memorandum_id !== undefined || query.work_time !== undefined) {
    record.memorandum_id = query.memorandum_id ?? ''
    record.work_time = query.work_time ?? ''
    record.end_time = query.work_time ?? ''
    record.apiRet = 6
    return 'schedule'
  }
  record.task_id = query.time ?? ''
  record.project_id = query.project_id ?? ''
  record.apiRet = 5
  return 'task'
}

/** The switch " 同步到日程 ": 1 becomes 0, anything else 1. */
export function toggledMemorandum(value: unknown): 0 | 1 {
  return sameCode(value, 1) ? 0 : 1
}

const blank = (v: unknown) => v === '' || v === null || v === undefined

export const END_BEFORE_START = '结束日期不能早于开始日期'

/** Days are YYYY-MM-DD, so text order is day order. */
export function endsBeforeStart(start: unknown, end: unknown): boolean {
  return !blank(start) && !blank(end) && shownText(end) < shownText(start)
}

/** The save checks of the log form, in order; '' when the log may be sent. */
export function formFailure(r: Pick<WorkingHoursRecord, 'work_descr' | 'work_time' | 'end_time' | 'project_id' | 'task_id'>): string {
  return firstFailure([
    [() => blank(r.work_descr), '工作内容不能为空'],
    [() => blank(r.work_time), '开始时间不能为空'],
    [() => blank(r.end_time), '结束日期不能为空'],
    [() => endsBeforeStart(r.work_time, r.end_time), END_BEFORE_START],
    [() => blank(r.project_id), '关联项目不能为空'],
    [() => blank(r.task_id), '关联任务不能为空'],
  ])
}

/** The body of a new log: participants as {luid, truename}, in order. */
export function formSaveBody(r: WorkingHoursRecord, participants: Array<{ luid: string | number; truename?: unknown; [k: string]: unknown }>): WorkingHoursRecord {
  return {
    ...r,
    workmen_json: participants.map((p) => ({ luid: String(p.luid), truename: shownText(p.truename) })),
    vModule: '3.0',
  }
}

const TEXT_FIELDS = ['work_descr', 'work_time', 'end_time', 'workmen'] as const
const SCALAR_FIELDS = ['id', 'task_id', 'project_id', 'memorandum_id', 'apiRet', ...TEXT_FIELDS] as const

const isScalar = (v: unknown) => v === null || v === undefined || typeof v === 'string' || typeof v === 'number'

/**
 * A listed log handed over as JSON text in a page query. It is sent back whole,
 * so it must be a record of the list: an object with an id (a log without one
 * would be saved as a new log on every keystroke) and plain values where the
 * pages read them. Anything else gives null.
 */
export function logFromQueryText(text: unknown): WorkingHoursRecord | null {
  const v = parseJson<unknown>(text, null)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  if (!SCALAR_FIELDS.every((f) => isScalar(r[f]))) return null
  if (shownText(r.id).trim() === '') return null
  const out = { ...r } as WorkingHoursRecord
  for (const f of TEXT_FIELDS) out[f] = shownText(r[f])
  return out
}

/** The checks of the details page, run on every keystroke. */
export function detailsFailure(r: Pick<WorkingHoursRecord, 'work_descr' | 'work_time' | 'end_time'>): string {
  return firstFailure([
    [() => blank(r.work_descr), '工作内容不能为空'],
    [() => blank(r.work_time), '开始时间不能为空'],
    [() => blank(r.end_time), '结束日期不能为空'],
  ])
}

/**
 * The details page's save: the log as loaded with the typed description. Its
 * origin is kept (a schedule registration stays one); only a log without a
 * known origin is marked as written from a task.
 */
export function detailsSaveBody(r: WorkingHoursRecord, typed: string): WorkingHoursRecord {
  const apiRet = originLabel(r.apiRet) ? r.apiRet : '5'
  return { ...r, work_descr: typed, apiRet, vModule: '3.0' }
}

/** The task page's in-place description: the log as listed, no vModule added. */
export function inlineSaveBody(r: WorkingHoursRecord, typed: string): Record<string, unknown> {
  return { ...r, work_descr: typed, work_descr2: typed }
}

/** "请选择" where a participant line is empty, else each name after a blank, joined by ",". */
export function participantLine(names: string[]): string {
  return names.length ? names.map((n) => ' ' + n).join(',') : '请选择'
}
