// The schedule item (the backend's "memorandum") and its codes.
import { parseJsonList, sameCode, shownText } from './json'

/** source: "8" 开庭, "9" 办案, "6" 接谈, "7" 活动, "11" 个人, "12" 其他; 5 a talk and 6 a
 *  meeting arranged from client intake; 2 and 10 only searched for; 0 left out of lists. */
export type ScheduleType = number | string

/** status: 1 日程登记, 2 工时日志, 3 任务日志. */
export type ScheduleOrigin = number | string

export interface ParticipantEntry {
  luid: string
  truename: string
  /** the person's avatar, spelled so on the wire */
  pictrue: string
  [k: string]: unknown
}

export interface MemorandumRecord {
  id?: number | string
  content?: string
  title?: string
  /** YYYY-MM-DD HH:MM as written */
  e_date?: string
  /** HH:MM */
  e_date_time?: string
  /** YYYY-MM-DD, the item's day as the backend returns it */
  ctime?: string
  /** Unix seconds */
  m_date?: number | string
  source?: ScheduleType
  status?: ScheduleOrigin
  /** reminder code 0..4, '' for none */
  tsTime?: number | string
  /** written as a list; read as its JSON text, or '' */
  players?: ParticipantEntry[] | string
  players1?: string[]
  project_id?: number | string
  project_name?: string
  task_id?: number | string
  task_name?: string
  appeal_id?: number | string
  appeal_name?: string
  activity_id?: number | string
  activity_name?: string
  address?: string
  log_info?: string
  is_handle?: number | string
  talk_id?: number | string
  wap_register_id?: number | string
  wap_register?: { work_descr?: string; assoc_app?: string } | null
  is_del?: number
  [field: string]: unknown
}

export interface ActivityItem {
  id: number | string
  name: string
}

export const SCHEDULE_TYPE_LABELS: Record<string, string> = {
  '8': '开庭',
  '9': '办案',
  '6': '接谈',
  '7': '活动',
  '11': '个人',
  '12': '其他',
}

export const scheduleTypeLabel = (source: unknown) => SCHEDULE_TYPE_LABELS[shownText(source)] ?? ''

export function scheduleOriginLabel(status: unknown): string {
  if (sameCode(status, 1)) return '日程登记'
  if (sameCode(status, 2)) return '工时日志'
  if (sameCode(status, 3)) return '任务日志'
  return '无'
}

export const remind_list = [
  { name: '15分钟', value: 0 },
  { name: '30分钟', value: 1 },
  { name: '1小时', value: 2 },
  { name: '3小时', value: 3 },
  { name: '24小时', value: 4 },
] as const

/** The reminder's name, or '' when the item has none ('' and missing are no reminder, 0 is not). */
export function remindName(tsTime: unknown): string {
  if (tsTime === '' || tsTime === null || tsTime === undefined) return ''
  return remind_list.find((r) => sameCode(r.value, tsTime))?.name ?? ''
}

/** Items arranged from client intake, written without a content. */
export const isIntakeItem = (source: unknown) => sameCode(source, 5) || sameCode(source, 6)

/** The participants of a read item; bad JSON counts as nobody, an entry that is no object is skipped. */
export function parsePlayers(players: unknown): ParticipantEntry[] {
  return parseJsonList<unknown>(players).filter((p): p is ParticipantEntry => !!p && typeof p === 'object' && !Array.isArray(p))
}

/** The names of the participants, joined by ",". */
export const playerNames = (players: unknown) => parsePlayers(players).map((p) => shownText(p.truename)).join(',')
