// How a task's body is read, how edits keep its stored parts, and the bodies of
// the completion request.
import type { FileEntry } from './files'
import { pageUrl } from '@/shell'
import { parseJson, parseJsonList, sameCode, shownText } from './json'
import { nextTaskState, type TaskContent, type TaskItem, type TaskListItem, type TaskRecord } from './task-records'

export type LeadingPerson = TaskContent['leading'][number]
/** The same body type as TaskContent, under the name other forms import. */
export type TaskContentParts = TaskContent

/** The empty body of a new task; start_time and exit_time are left out. */
export function emptyTaskContent(name = '', content = '', leading: LeadingPerson[] = []): TaskContent {
  return {
    name,
    content,
    contentL: '',
    file: [],
    task_plan: [],
    Record_data: {
      name: [],
      time: '',
      checked: false,
      content: '',
      Officehours: [],
      Ohours: { h: '', m: '' },
      Workinghours: [],
      Whours: { h: '', m: '' },
      checkList: [],
      index: '',
      task_type: false,
    },
    Record: false,
    item_data: [],
    leading,
  }
}

/**
 * The stored content of a task: contentJson parsed, with file taken from the
 * record's own file field. A damaged contentJson reads as an object without parts
 * rather than throwing; whatever parts it has travel back untouched.
 */
export function storedContent(record: Pick<TaskRecord, 'contentJson' | 'file'> | null | undefined): TaskContent {
  const parsed = parseJson<unknown>(record?.contentJson, {})
  const content = (parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? { ...parsed } : {}) as TaskContent
  content.file = parseJsonList<FileEntry>(record?.file)
  if (!Array.isArray(content.leading)) content.leading = []
  return content
}

/**
 * A contentJson that holds text but no readable object. Edits merge into the
 * stored content, so a save built on it would overwrite every stored part.
 * An empty one is a new or bare task and is fine.
 */
export function contentUnreadable(record: Pick<TaskRecord, 'contentJson'> | null | undefined): boolean {
  const text: unknown = record?.contentJson
  if (text === undefined || text === null || text === '') return false
  let parsed: unknown = text
  if (typeof text === 'string') {
    try {
      parsed = JSON.parse(text)
    } catch {
      return true
    }
  }
  return !(parsed && typeof parsed === 'object' && !Array.isArray(parsed))
}

/** The toast of an edit refused because the stored content could not be read. */
export const CONTENT_UNREADABLE = '任务数据有误，暂不能修改'

export function templateFiles(record: Pick<TaskRecord, 'template_file'> | null | undefined): FileEntry[] {
  return parseJsonList<FileEntry>(record?.template_file)
}

/**
 * An edit of an existing task: the stored content with only the given parts
 * replaced; every other part, known or not, goes back exactly as stored.
 */
export function mergeContent(stored: TaskContent, parts: Partial<TaskContent>): TaskContent {
  return { ...stored, ...parts }
}

export interface CompletionBody {
  id: number | string
  leading_luid: Array<string | number>
  states: 2 | 3
}

/** One participant's checkbox. */
export function shareCompletion(taskId: number | string, share: Pick<TaskItem, 'leading_luid' | 'states'>): CompletionBody {
  return { id: taskId, leading_luid: [share.leading_luid], states: nextTaskState(share.states) }
}

/** " 完成全部 ": every participant of the stored content, with the task's own state. */
export function wholeTaskCompletion(taskId: number | string, content: Pick<TaskContent, 'leading'>, taskStates: unknown): CompletionBody {
  const leading = Array.isArray(content.leading) ? content.leading : []
  return { id: taskId, leading_luid: leading.map((p) => p.luid), states: nextTaskState(taskStates) }
}

/**
 * A list entry's tick (the home to-do list, the case's stage tree): sent directly
 * for at most one participant; an entry with several participants is completed
 * on the completion page instead (undefined).
 */
export function listEntryCompletion(entry: TaskListItem): CompletionBody | undefined {
  const arr = Array.isArray(entry.luid_arr) ? entry.luid_arr : []
  if (arr.length > 1) return undefined
  return { id: entry.id, leading_luid: arr.map((x) => x?.leading_luid), states: nextTaskState(entry.states) }
}

/** The completion page of a task with several participants. */
export const completionPageUrl = (taskId: unknown) => pageUrl('pages/project/project_fulfil', { id: shownText(taskId) })

export const UNNAMED_TASK = '未命名任务'

export interface TaskSaveBody {
  id: number | string
  pid: number | string
  contentJson: TaskContent
  project_id?: number | string
  vModule?: '3.0'
}

/** The participant save of the task page: leading replaced by the picks. */
export function participantSave(
  taskId: number | string,
  record: Pick<TaskRecord, 'pid' | 'project_id'>,
  stored: TaskContent,
  picks: LeadingPerson[],
): TaskSaveBody {
  const body: TaskSaveBody = { id: taskId, pid: record.pid, contentJson: mergeContent(stored, { leading: picks }) }
  if (record.project_id !== '' && record.project_id !== undefined && record.project_id !== null) body.project_id = record.project_id
  body.vModule = '3.0'
  return body
}

/** The result-file save of the task page: file replaced, an empty name made "未命名任务". */
export function resultFileSave(
  taskId: number | string,
  record: Pick<TaskRecord, 'pid' | 'project_id'>,
  stored: TaskContent,
  files: FileEntry[],
): TaskSaveBody {
  const parts: Partial<TaskContent> = { file: files }
  if (!stored.name) parts.name = UNNAMED_TASK
  return { id: taskId, pid: record.pid, contentJson: mergeContent(stored, parts), project_id: record.project_id }
}

/** The picks of the participants, in the order of leading: each one's person record from
 *  the firm's list, or its stored entry when the list lacks it (a person who left) or did
 *  not load, so that a participant save never drops anybody. */
export function participantsOf<P extends { luid: string | number }, L extends { luid: string | number }>(persons: P[] | null, leading: L[]): Array<P | L> {
  const out: Array<P | L> = []
  for (const l of leading) {
    if (out.some((x) => sameCode(x.luid, l.luid))) continue
    out.push(persons?.find((x) => sameCode(x.luid, l.luid)) ?? l)
  }
  return out
}
