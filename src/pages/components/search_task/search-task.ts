// The case's tasks as the task picker asks for them and lists them.

/** What a host gives the picker to open it: the case whose tasks are searched. */
export interface TaskPickerOpening {
  project_id: string | number
}

/** A task of the reply; the picker shows `task_name` and hands the whole entry back. */
export interface TaskEntry {
  id: string | number
  task_name: string
  [field: string]: unknown
}

/** Every task of the case, not only the user's own, matching the typed text. */
export const taskListBody = (project_id: string | number, keyword: string) => ({
  isMy: 0,
  project_id,
  page: '1',
  pagesize: 10000,
  keyword,
  pid: '',
})

/** The tasks of a reply's `data`; anything that is not a task is left out. */
export function taskEntries(data: unknown): TaskEntry[] {
  if (!Array.isArray(data)) return []
  return data.filter((t): t is TaskEntry => !!t && typeof t === 'object' && !Array.isArray(t))
}

export const taskLabel = (t: TaskEntry) => (t.task_name === null || t.task_name === undefined ? '' : String(t.task_name))
