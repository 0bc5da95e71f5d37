// The messages list: what each message's source shows and opens.
import { pageUrl } from '@/shell'
import { sameCode, shownText } from '@/common/json'

export interface ManageMessage {
  id: unknown
  content: string
  ctime: string
  is_read: unknown
  source: unknown
  project_id: unknown
  task_id: unknown
}

export const PAGESIZE = 10

export const listBody = (page: number, pagesize: number) => ({ forSource: '2', page, pagesize })

export type SourceKind = 'case' | 'schedule' | 'task'

/** 2 a case, 13 a schedule item, 15 and anything else a task. */
export function sourceKind(source: unknown): SourceKind {
  if (sameCode(source, 2)) return 'case'
  if (sameCode(source, 13)) return 'schedule'
  return 'task'
}

export const SOURCE_ICONS: Record<SourceKind, { icon: string; label: string }> = {
  case: { icon: 'description', label: '项目' },
  schedule: { icon: 'calendar-o', label: '日程' },
  task: { icon: 'todo-list-o', label: '任务' },
}

const idText = shownText

/** The page a message opens, or '' when it opens nothing. */
export function messageTarget(m: Pick<ManageMessage, 'source' | 'project_id' | 'task_id'>): string {
  const s = shownText(m.source)
  if (s === '1' || s === '5' || s === '6') return pageUrl('/pages/project/project_details', { id: idText(m.project_id) })
  if (s === '3') return pageUrl('/pages/task/task_detail', { id: idText(m.task_id) })
  // the list names no schedule item, so its page opens empty
  if (s === '4') return pageUrl('/pages/Schedule/editSchedule', { id: '' })
  return ''
}

export const isRead = (m: Pick<ManageMessage, 'is_read'>) => sameCode(m.is_read, 1)

/** The rows of one reply page; anything that is not a message is left out. */
export function readMessages(data: unknown): { count: unknown; list: ManageMessage[] } {
  const page = data && typeof data === 'object' ? (data as { lists?: unknown; count?: unknown }) : {}
  const lists: unknown[] = Array.isArray(page.lists) ? page.lists : []
  return { count: page.count, list: lists.filter((m): m is ManageMessage => !!m && typeof m === 'object') }
}
