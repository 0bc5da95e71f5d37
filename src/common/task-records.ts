// Task records as the backend sends and takes them.
import type { FileEntry } from './files'
import { sameCode } from './json'

/** 3 done; any other value not done. Compared loosely: 3 and "3" are both done. */
export type TaskState = number | string

export interface TaskItem {
  leading_luid: string
  leading_name: string
  /** '' means the default picture "/static/tou.png" */
  avatar: string
  states: TaskState
}

export interface TaskContent {
  name: string
  content: string
  exit_time?: unknown
  start_time?: unknown
  contentL: string
  file: FileEntry[]
  task_plan: unknown[]
  Record_data: Record<string, unknown>
  Record: unknown
  item_data: unknown[]
  /** the participants, whole person records as the person picker returned them */
  leading: Array<{ luid: string; truename: string; [k: string]: unknown }>
  [part: string]: unknown
}

/** The data of /project/getTaskDetail. */
export interface TaskRecord {
  id?: number | string
  task_name: string
  states: TaskState
  project_id: number | string
  project_name: string
  /** the stage; 1 when the task belongs to none */
  pid: number | string
  p_task_name: string
  item: TaskItem[]
  /** JSON text of a TaskContent */
  contentJson: string
  /** JSON text of FileEntry[], or '' */
  file: string
  template_file: string
  [field: string]: unknown
}

/** A task as lists return it. */
export interface TaskListItem {
  id: number | string
  task_name: string
  states: TaskState
  luid_arr: Array<{ leading_luid: string }>
  /** to-do search only: the case's name */
  name?: string
  /** to-do search only: the participants' names as one text */
  leading_name?: string
  [field: string]: unknown
}

/** An element of the to-do list: one case with its open tasks. */
export interface TaskTodoGroup {
  project_id: number | string
  project_name: string
  lists: TaskListItem[]
  [field: string]: unknown
}

export const isTaskDone = (states: unknown) => sameCode(states, 3)

/** A change of completion sends 2 when the value is 3, else 3. */
export const nextTaskState = (states: unknown): 2 | 3 => (isTaskDone(states) ? 2 : 3)
