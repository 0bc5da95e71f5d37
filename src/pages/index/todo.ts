// The to-do list: groups by case, their expand flags kept across a visit to the
// task page, and the tick of a task.
import { parseJsonList } from '@/common/json'
import type { TaskListItem, TaskTodoGroup } from '@/common/task-records'
import { completionPageUrl, listEntryCompletion, type CompletionBody } from '@/common/task-rules'

export type TodoGroup = TaskTodoGroup & { zhankai: boolean }

/** The groups of a reply, with the expand flags restored by project_id from what was stored. */
export function restoreGroups(lists: unknown, stored: unknown): TodoGroup[] {
  const flags = new Map<string, boolean>()
  for (const g of parseJsonList<{ project_id?: unknown; zhankai?: unknown }>(stored)) {
    if (g && typeof g === 'object') flags.set(String(g.project_id), g.zhankai === true)
  }
  const groups = Array.isArray(lists) ? lists.filter((g): g is TaskTodoGroup => !!g && typeof g === 'object') : []
  return groups.map((g) => ({
    ...g,
    lists: Array.isArray(g.lists) ? g.lists.filter((t) => t && typeof t === 'object') : [],
    zhankai: flags.get(String(g.project_id)) ?? false,
  }))
}

/** Only groups with tasks are shown. */
export const shownGroups = (groups: TodoGroup[]) => groups.filter((g) => g.lists.length > 0)

export type TaskTick = { open: string } | { body: CompletionBody }

/** A task with several participants opens the completion page; otherwise its new state is sent. */
export function taskTick(task: TaskListItem): TaskTick {
  const body = listEntryCompletion(task)
  return body ? { body } : { open: completionPageUrl(task.id) }
}
