// The task form's model: what it starts from, how replies fill it, the checks
// before a save and the body that /project/addUpTaskJson receives.
import { firstFailure, type CheckRule } from '@/common/checks'
import { sameCode } from '@/common/json'
import { currentUserPick, type PersonPick, type PersonRecord } from '@/pages/components/select-person/person'
import { contentUnreadable, emptyTaskContent, mergeContent, storedContent, type LeadingPerson, type TaskContentParts } from '@/common/task-rules'
import type { TaskRecord } from '@/common/task-records'

/** An entry of /project/getProjectActivityList: 1 a case, 2 an activity. */
export interface ProjectActivityEntry {
  id: number | string
  name: string
  project_type: number | string
}

/** An entry of /project/getPhaseList. */
export interface PhaseEntry {
  id: number | string
  task_name: string
}

export interface TaskFormParams {
  project_id?: number | string
  pid?: number | string
  task_id?: number | string
  data2s?: PersonPick[]
}

export interface TaskFormState {
  /** undefined until typed or loaded: "never typed" fails like empty */
  task_name: string | undefined
  content: string | undefined
  start_time: unknown
  exit_time: unknown
  project_name: string
  project_id: number | string
  activity_id: number | string
  project_type: number | string
  pid: number | string
  pid_name: string
  data2s: PersonPick[]
  bm_cy: PersonRecord[]
  projectList: ProjectActivityEntry[]
  stageList: PhaseEntry[]
  task_id: number | string
  /** the host fixed the case: no project selector */
  fixedProject: boolean
  /** the host preset a stage: its name is looked up in the stage list */
  presetStage: boolean
  /** the loaded task's content, the base of every edit */
  stored: TaskContentParts | null
  /** the loaded task's contentJson could not be read: an edit would wipe it */
  storedUnreadable: boolean
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The form as it starts from the host's params_data. */
export function initialFormState(params: TaskFormParams | null | undefined): TaskFormState {
  const p = params ?? {}
  const s: TaskFormState = {
    task_name: undefined,
    content: undefined,
    start_time: undefined,
    exit_time: undefined,
    project_name: '',
    project_id: '',
    activity_id: '',
    project_type: 1,
    pid: '',
    pid_name: '',
    data2s: Array.isArray(p.data2s) ? [...p.data2s] : [],
    bm_cy: [],
    projectList: [],
    stageList: [],
    task_id: '',
    fixedProject: false,
    presetStage: false,
    stored: null,
    storedUnreadable: false,
  }
  if (filled(p.task_id)) {
    s.task_id = p.task_id!
  } else {
    if (filled(p.project_id)) {
      s.project_id = p.project_id!
      s.project_type = 1
      s.fixedProject = true
    }
    if (filled(p.pid)) {
      s.pid = p.pid!
      s.presetStage = true
    }
  }
  return s
}

/** The body of /project/getPhaseList for a case (type 1) or an activity (type 2); null when neither. */
export function phaseListBody(s: Pick<TaskFormState, 'project_id' | 'activity_id' | 'project_type'>) {
  if (sameCode(s.project_type, 1)) return { project_id: String(s.project_id), type: 1 }
  if (sameCode(s.project_type, 2)) return { activity_id: String(s.activity_id), type: 2 }
  return null
}

/**
 * The person list arrived. A new task without participants starts with the
 * signed-in person; an edited task keeps its own, whichever reply came first.
 */
export function applyPersons(s: TaskFormState, persons: PersonRecord[] | null, luid: unknown): void {
  s.bm_cy = persons ?? []
  if (filled(s.task_id) || s.data2s.length) return
  const me = currentUserPick(s.bm_cy, luid)
  if (me) s.data2s = [me]
}

/** Cases and activities, without the placeholder entries whose id is -1. */
export function projectEntries(data: unknown): ProjectActivityEntry[] {
  return Array.isArray(data) ? (data as ProjectActivityEntry[]).filter((e) => e && !sameCode(e.id, -1)) : []
}

/** The stage list arrived; a stage preset by the host gets its name from it. */
export function applyStages(s: TaskFormState, data: unknown): void {
  s.stageList = Array.isArray(data) ? (data as PhaseEntry[]) : []
  if (s.presetStage) {
    const hit = s.stageList.find((e) => String(e.id) === String(s.pid))
    if (hit) s.pid_name = hit.task_name
  }
}

/** The edited task arrived: fill the form from its stored content and record. */
export function applyTask(s: TaskFormState, record: TaskRecord): void {
  const stored = storedContent(record)
  s.stored = stored
  s.storedUnreadable = contentUnreadable(record)
  s.task_name = stored.name
  s.content = stored.content
  s.start_time = stored.start_time
  s.exit_time = stored.exit_time
  s.project_name = record.project_name ?? ''
  s.project_id = record.project_id ?? ''
  s.pid = record.pid ?? ''
  s.pid_name = record.p_task_name ?? ''
  s.data2s = stored.leading.filter((p) => p && typeof p === 'object')
}

/** A case or activity was picked: taken from the pick, the stage cleared. */
export function applyProjectPick(s: TaskFormState, entry: ProjectActivityEntry): void {
  s.project_name = entry.name
  s.project_id = entry.id
  s.project_type = entry.project_type
  s.activity_id = sameCode(entry.project_type, 2) ? entry.id : ''
  s.pid = ''
  s.pid_name = ''
}

export function applyStagePick(s: TaskFormState, entry: PhaseEntry): void {
  s.pid = entry.id
  s.pid_name = entry.task_name
}

/** " 林思远, 周雨桐": each name after a blank, separated by ",". */
export function participantsText(persons: Array<{ truename?: string }>): string {
  return persons.length ? persons.map((p) => ' ' + (p.truename ?? '')).join(',') : '请选择'
}

const noProject = (id: unknown) => !filled(id) || sameCode(id, 0)

/** The checks of a task save in their order; '' when all pass. Texts are not trimmed. */
export function taskSaveFailure(v: {
  task_name: string | undefined
  content: string | undefined
  project_id: unknown
  data2s: unknown[]
}): string {
  const rules: CheckRule[] = [
    [() => !filled(v.task_name), '请输入任务名称'],
    [() => !filled(v.content), '请输入工作指引'],
    [() => noProject(v.project_id), '请选择项目'],
    [() => !v.data2s.length, '请选择参与人'],
  ]
  return firstFailure(rules)
}

/** "保存" is drawn highlighted once name, guidance, case and a participant are given. */
export function formComplete(s: TaskFormState): boolean {
  return taskSaveFailure(s) === ''
}

/** A stage id that is empty or 0 means no stage, which the backend knows as 1. */
export function stageOrNone(pid: unknown): number | string {
  return !filled(pid) || sameCode(pid, 0) ? 1 : (pid as number | string)
}

export interface TaskFormBody {
  id: number | string
  pid: number | string
  contentJson: TaskContentParts
  project_id: number | string
  activity_id?: number | string
}

/**
 * The save body: a new task starts from the empty content, an edit from the
 * stored content with only name, guidance and participants replaced. An edit
 * whose task has not arrived yet has nothing to merge into, and one whose stored
 * content could not be read would overwrite it: null, nothing is sent.
 */
export function taskFormBody(s: TaskFormState): TaskFormBody | null {
  const name = s.task_name ?? ''
  const content = s.content ?? ''
  const leading = [...s.data2s] as LeadingPerson[]
  const isEdit = filled(s.task_id)
  if (isEdit && (!s.stored || s.storedUnreadable)) return null
  const body: TaskFormBody = {
    id: isEdit ? s.task_id : '',
    pid: stageOrNone(s.pid),
    contentJson: s.stored ? mergeContent(s.stored, { name, content, leading }) : emptyTaskContent(name, content, leading),
    project_id: s.project_id,
  }
  if (filled(s.activity_id)) body.activity_id = s.activity_id
  return body
}
