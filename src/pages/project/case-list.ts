// What a card of the case list shows, derived once when its page arrives.
import { parseJson, sameCode, shownText } from '@/common/json'
import { serverDate } from '@/common/time'
import { typeNameIndex } from './case-record'
import type { ProjectListItem } from './records'

export interface CaseCard extends ProjectListItem {
  type_name_index: number
  /** the latest message's line, or null without one */
  latest: { text: string; date: string } | null
}

/** The name of the task a task-reference message points to ('' when it has none). */
function referencedTaskName(content: unknown): string {
  const v = parseJson<unknown>(content, null)
  if (v && typeof v === 'object' && 'task_name' in v) {
    const name = (v as { task_name?: unknown }).task_name
    return shownText(name)
  }
  return ''
}

export function latestMessageText(discuss: NonNullable<ProjectListItem['discuss']>): string {
  const t = discuss.typeID
  if (sameCode(t, 0) || sameCode(t, 3)) return shownText(discuss.discuss_content)
  if (sameCode(t, 1)) return '[图片]'
  if (sameCode(t, 2)) return referencedTaskName(discuss.discuss_content)
  return ''
}

export function toCard(item: ProjectListItem): CaseCard {
  const d = item.discuss && typeof item.discuss === 'object' ? item.discuss : null
  return {
    ...item,
    type_name_index: typeNameIndex(item.type_name),
    latest: d ? { text: latestMessageText(d), date: serverDate(d.createtime) } : null,
  }
}

/** "2/5", "0", "0/4", "3": the to-do count, then the task count when there are tasks. */
export function todoText(phaseTask: ProjectListItem['phase_task']): string {
  const delay = Number(phaseTask?.task_delay) || 0
  const count = Number(phaseTask?.task_count) || 0
  return (delay > 0 ? String(phaseTask!.task_delay) : '0') + (count > 0 ? '/' + String(phaseTask!.task_count) : '')
}

/** The current stage's name, or '' when the case has none. */
export function stageName(phase: ProjectListItem['phase']): string {
  if (!phase || typeof phase !== 'object') return ''
  return phase.task_name ? String(phase.task_name) : ''
}

export const listBody = (status: string, page: number, pagesize: number) => ({ status, keyword: '', page, pagesize, isquan: 1 })
export const searchBody = (keyword: string) => ({ status: '', keyword, page: 1, pagesize: 200, isquan: 1 })
