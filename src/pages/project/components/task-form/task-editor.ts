// The task editor saves each change at once. Two rules keep that safe: an event
// that changed nothing since the last accepted save sends nothing, and only one
// save runs at a time; what was asked meanwhile is sent after it, with the
// page's values of that moment, so the backend's last write is the user's last.
import { isOk, type Backend } from '@/common/backend'
import type { PersonPick } from '@/pages/components/select-person/person'
import type { TaskRecord } from '@/common/task-records'
import { CONTENT_UNREADABLE, contentUnreadable, mergeContent, storedContent, type LeadingPerson, type TaskContentParts } from '@/common/task-rules'
import { stageOrNone, taskSaveFailure } from './task-form'

export interface EditorValues {
  task_name: string | undefined
  content: string | undefined
  data2s: PersonPick[]
}

export interface EditorTask {
  id: number | string
  project_id: number | string
  pid: number | string
  stored: TaskContentParts
  /** its contentJson could not be read: a save would overwrite the stored parts */
  unreadable: boolean
}

export function editorTaskOf(id: number | string, record: TaskRecord): EditorTask {
  return { id, project_id: record.project_id ?? '', pid: record.pid ?? '', stored: storedContent(record), unreadable: contentUnreadable(record) }
}

export function editorValuesOf(task: EditorTask): EditorValues {
  const leading = task.stored.leading.filter((p) => p && typeof p === 'object') as PersonPick[]
  return { task_name: task.stored.name, content: task.stored.content, data2s: leading }
}

export function editorSaveBody(task: EditorTask, v: EditorValues) {
  return {
    id: task.id,
    pid: stageOrNone(task.pid),
    contentJson: mergeContent(task.stored, {
      name: v.task_name ?? '',
      content: v.content ?? '',
      leading: [...v.data2s] as LeadingPerson[],
    }),
    project_id: task.project_id,
  }
}

/** What a save would change: name, guidance and the participants in order. */
const fingerprint = (v: EditorValues) =>
  JSON.stringify([v.task_name ?? '', v.content ?? '', v.data2s.map((p) => String(p.luid))])

export interface AutoSaverHooks {
  /** the page's values now */
  values(): EditorValues
  /** the loaded task; null until it arrived, and nothing is saved before */
  task(): EditorTask | null
  toast(text: string): void
}

export function autoSaver(api: Backend, hooks: AutoSaverHooks) {
  let accepted = ''
  let inFlight: string | null = null
  let again = false

  /** One trigger (a field left, the picker returned). */
  async function addtaskDo(): Promise<void> {
    const task = hooks.task()
    if (!task) return
    const v = hooks.values()
    const print = fingerprint(v)
    // nothing changed since the save under way, or since the last accepted one
    if (print === (inFlight ?? accepted)) return
    if (task.unreadable) {
      hooks.toast(CONTENT_UNREADABLE)
      return
    }
    const failure = taskSaveFailure({ ...v, project_id: task.project_id })
    if (failure) {
      hooks.toast(failure)
      return
    }
    if (inFlight !== null) {
      again = true
      return
    }
    inFlight = print
    try {
      const reply = await api.post('/project/addUpTaskJson', editorSaveBody(task, v), { write: true })
      if (isOk(reply)) accepted = print
      else if (reply?.errmsg) hooks.toast(String(reply.errmsg))
    } finally {
      inFlight = null
    }
    if (again) {
      again = false
      await addtaskDo()
    }
  }

  return {
    /** The loaded task is what the backend holds: the baseline of "changed". */
    loaded(task: EditorTask) {
      accepted = fingerprint(editorValuesOf(task))
    },
    addtaskDo,
    get busy() {
      return inFlight !== null
    },
  }
}
