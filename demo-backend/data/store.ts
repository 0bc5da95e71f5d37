// The shared in-memory store of cases, tasks and the schedule, seeded at start-up,
// with the look-ups and reply builders the endpoint modules share.
import { newId, nowSec, text } from '../registry'
import { personByLuid } from '../seed'
import { buildCaseSeed, stageTemplates, statusTextOf } from './cases'
import { dayEndSec, parseLocal, ymd, ymdhm } from './clock'
import { buildScheduleSeed, playersText } from './schedule'
import type {
  DiscussSeed, FileSeed, Id, KeyIssueSeed, MemorandumSeed, ProjectSeed, StageSeed, TalkSeed, TaskSeed, TaskContentSeed,
  TaskItemSeed, TaskLogSeed, WorkingHoursSeed,
} from './types'

export * from './types'
export { fileEntry, leadingPerson, emptyTaskContent, party, statusTextOf, stageTemplates } from './cases'
export { playersText } from './schedule'
export { daySec, monthDaySec, ymd, hm, ymdhm, parseLocal, startOfToday, yearOf } from './clock'

function seed() {
  const c = buildCaseSeed()
  const s = buildScheduleSeed(c.projects, c.tasks)
  return { ...c, ...s, stageTemplates }
}

/** Every table of the store. Endpoints read and change these arrays in place. */
export const store = seed()
export type Store = typeof store

/** Puts the sample data back as it was at start-up (tests). */
export function resetStore(): void {
  const fresh = seed()
  for (const key of Object.keys(fresh) as Array<keyof Store>) {
    const list = store[key] as unknown[]
    list.splice(0, list.length, ...(fresh[key] as unknown[]))
  }
}

/** Ids arrive as numbers or texts. */
export const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)
const byId = <T extends { id: Id }>(list: T[], id: unknown) => list.find((r) => sameId(r.id, id))

export const projectById = (id: unknown) => byId(store.projects, id)
export const stageById = (id: unknown) => byId(store.stages, id)
export const taskById = (id: unknown) => byId(store.tasks, id)
export const keyIssueById = (id: unknown) => byId(store.keyIssues, id)
export const discussById = (id: unknown) => byId(store.discussions, id)
export const memorandumById = (id: unknown) => byId(store.memorandums, id)
export const workingHoursById = (id: unknown) => byId(store.workingHours, id)
export const activityById = (id: unknown) => byId(store.activities, id)
export const appealById = (id: unknown) => byId(store.appeals, id)

/** Takes a record out of one of the store's tables; false when it was not there. */
export function removeById<T extends { id: Id }>(list: T[], id: unknown): boolean {
  const i = list.findIndex((r) => sameId(r.id, id))
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

const isClosed = (p: ProjectSeed) => p.status === '5' || p.status === '6'
const textHas = (shown: string, keyword: unknown) => !keyword || shown.includes(text(keyword))

// ---- cases ----

/** Cases by status ('' or missing for all) and keyword, newest first. */
export function listProjects(filter: { status?: unknown; keyword?: unknown; luid?: string } = {}): ProjectSeed[] {
  return store.projects
    .filter((p) => (filter.status === undefined || filter.status === '' || String(p.status) === text(filter.status))
      && textHas(p.name, filter.keyword)
      && (!filter.luid || p.team_luids.includes(filter.luid)))
    .sort((a, b) => b.createtime - a.createtime)
}

/** The case as /project/getDetail returns it. */
export function projectRecordOf(p: ProjectSeed) {
  const { team_luids: _team, ...record } = p
  return { ...record, project_id: p.id, statusText: statusTextOf(p.status), addtime: ymd(p.createtime) }
}

/** The case as an entry of /project/getProjectList. */
export function projectListItemOf(p: ProjectSeed) {
  const current = stagesOf(p.id).find((s) => s.isOpen === 0)
  const tasks = tasksOf(p.id)
  const last = discussOf(p.id).at(-1)
  return {
    id: p.id,
    name: p.name,
    PID: p.PID,
    type_name: p.type_name,
    status: p.status,
    statusText: statusTextOf(p.status),
    note: p.note,
    utime: ymd(p.utime),
    addtime: ymd(p.createtime),
    createtime: p.createtime,
    ...(current ? { phase: { task_name: current.task_name } } : {}),
    phase_task: { task_delay: tasks.filter((t) => t.states !== 3).length, task_count: tasks.length },
    ...(last ? { discuss: { typeID: last.typeID, discuss_content: last.discuss_content, createtime: last.createtime } } : {}),
  }
}

/** Cases in progress and the activities, as the task form's picker lists them. */
export function projectActivityList() {
  return [
    ...listProjects({ status: '3' }).map((p) => ({ id: p.id, name: p.name, project_type: 1 })),
    ...store.activities.map((a) => ({ id: a.id, name: a.name, project_type: 2 })),
  ]
}

// ---- stages ----

export const stagesOf = (project_id: unknown): StageSeed[] =>
  store.stages.filter((s) => sameId(s.project_id, project_id)).sort((a, b) => a.sort - b.sort || a.id - b.id)

/** The stage tree of /project/getMyTaskMind: element 0 holds the tasks without a stage. */
export function stageTreeOf(project_id: unknown) {
  const tasks = tasksOf(project_id)
  return [
    { id: 0, task_name: '', task_arr: tasks.filter((t) => !stageById(t.pid) || !sameId(stageById(t.pid)!.project_id, project_id)).map(taskListItemOf) },
    ...stagesOf(project_id).map((s) => ({ ...s, task_arr: tasks.filter((t) => sameId(t.pid, s.id)).map(taskListItemOf) })),
  ]
}

export function addStage(fields: Partial<StageSeed> & { project_id: Id }): StageSeed {
  const stage: StageSeed = {
    id: newId(), task_name: '', isOpen: 2, start_time: '', exit_time: '', leixing: '',
    sort: stagesOf(fields.project_id).length, ...fields,
  }
  store.stages.push(stage)
  return stage
}

export const stageTemplatesFor = (subType: unknown) => store.stageTemplates.filter((t) => t.sub_type === text(subType))

// ---- tasks ----

export const tasksOf = (project_id: unknown): TaskSeed[] => store.tasks.filter((t) => sameId(t.project_id, project_id))

/** The task's body with its result files taken from the record's own `file`. */
export function taskContentOf(t: TaskSeed): TaskContentSeed {
  let content: TaskContentSeed
  try {
    content = JSON.parse(t.contentJson) as TaskContentSeed
  } catch {
    content = { name: t.task_name, content: '', contentL: '', file: [], task_plan: [], Record_data: {}, Record: false, item_data: [], leading: [] }
  }
  let files: FileSeed[]
  try {
    files = t.file ? (JSON.parse(t.file) as FileSeed[]) : []
  } catch {
    files = []
  }
  return { ...content, file: files, leading: Array.isArray(content.leading) ? content.leading : [] }
}

const recomputeTaskState = (t: TaskSeed) => {
  t.states = t.item.length > 0 && t.item.every((i) => Number(i.states) === 3) ? 3 : 2
}

/** Saves a task's body: name, result files and participants follow it; kept shares keep their state. */
export function saveTaskContent(t: TaskSeed, content: TaskContentSeed): void {
  const files = Array.isArray(content.file) ? content.file : []
  const leading = Array.isArray(content.leading) ? content.leading : []
  t.contentJson = JSON.stringify({ ...content, file: files, leading })
  t.file = files.length ? JSON.stringify(files) : ''
  t.task_name = String(content.name ?? '')
  const before = new Map(t.item.map((i) => [String(i.leading_luid), i]))
  t.item = leading.map((p): TaskItemSeed => {
    const luid = String(p.luid)
    const person = personByLuid(luid)
    return { leading_luid: luid, leading_name: String(p.truename ?? person?.truename ?? ''), avatar: String(p.avatar ?? person?.avatar ?? ''), states: before.get(luid)?.states ?? 2 }
  })
  recomputeTaskState(t)
}

export function addTask(fields: { project_id: Id; pid?: Id; content: TaskContentSeed; luid: string }): TaskSeed {
  const t: TaskSeed = {
    id: newId(), project_id: fields.project_id, pid: fields.pid || 1, task_name: '', states: 2, contentJson: '{}',
    file: '', template_file: '', item: [], createtime: nowSec(), luid: fields.luid,
  }
  saveTaskContent(t, fields.content)
  store.tasks.push(t)
  return t
}

/** Completes (3) or reopens (anything else, stored as 2) the shares of the given participants. */
export function setTaskShares(t: TaskSeed, luids: unknown[], states: unknown): void {
  const wanted = new Set(luids.map(String))
  const value = Number(states) === 3 ? 3 : 2
  for (const i of t.item) if (wanted.has(String(i.leading_luid))) i.states = value
  if (t.item.length === 0) t.states = value
  else recomputeTaskState(t)
}

/** The task as /project/getTaskDetail returns it. */
export function taskRecordOf(t: TaskSeed) {
  const stage = stageById(t.pid)
  return {
    id: t.id,
    task_name: t.task_name,
    states: t.states,
    project_id: t.project_id,
    project_name: projectById(t.project_id)?.name ?? activityById(t.project_id)?.name ?? '',
    pid: t.pid,
    p_task_name: stage && sameId(stage.project_id, t.project_id) ? stage.task_name : '',
    item: t.item.map((i) => ({ ...i })),
    contentJson: t.contentJson,
    file: t.file,
    template_file: t.template_file,
  }
}

/** The task as lists return it. */
export const taskListItemOf = (t: TaskSeed) => ({
  id: t.id,
  task_name: t.task_name,
  states: t.states,
  luid_arr: t.item.map((i) => ({ leading_luid: i.leading_luid })),
})

/** The open tasks a person takes part in, in cases in progress. */
export const openTasksOf = (luid: string): TaskSeed[] =>
  store.tasks.filter((t) => t.states !== 3 && t.item.some((i) => i.leading_luid === luid)
    && (() => { const p = projectById(t.project_id); return !!p && !isClosed(p) })())

/** The to-do list of /project/getTasktodoList: one group per case, in the order of the case list. */
export function todoGroupsFor(luid: string) {
  const open = openTasksOf(luid)
  return listProjects({ status: '3' })
    .map((p) => ({ project_id: p.id, project_name: p.name, lists: open.filter((t) => sameId(t.project_id, p.id)).map(taskListItemOf) }))
    .filter((g) => g.lists.length > 0)
}

/** The to-do search of /project/getTasktodoTwoList. */
export function todoSearch(luid: string, keyword: unknown) {
  return openTasksOf(luid)
    .filter((t) => textHas(t.task_name, keyword))
    .map((t) => ({ ...taskListItemOf(t), name: projectById(t.project_id)?.name ?? '', leading_name: t.item.map((i) => i.leading_name).join(',') }))
}

export const taskLogsOf = (task_id: unknown): TaskLogSeed[] => store.taskLogs.filter((l) => sameId(l.task_id, task_id))

export function addTaskLog(t: TaskSeed, luid: string, log_name: string): TaskLogSeed {
  const entry: TaskLogSeed = { id: newId(), task_id: t.id, project_id: t.project_id, truename: personByLuid(luid)?.truename ?? '', log_name, createtime: ymdhm(nowSec()) }
  store.taskLogs.push(entry)
  return entry
}

// ---- progress nodes ----

/** Progress nodes of a case, highest id first. */
export const keyIssuesOf = (project_id: unknown): KeyIssueSeed[] =>
  store.keyIssues.filter((k) => sameId(k.project_id, project_id)).sort((a, b) => b.id - a.id)

export function addKeyIssue(fields: Partial<KeyIssueSeed> & { project_id: Id }): KeyIssueSeed {
  const node: KeyIssueSeed = { id: newId(), content: '', exit_date: '', states: 1, uptime: nowSec(), remind_time: '', start_time: '', ...fields }
  store.keyIssues.push(node)
  return node
}

// ---- discussion ----

/** Messages of a case (of one task when given), oldest first, replies included. */
export const discussOf = (project_id: unknown, task_id?: unknown): DiscussSeed[] =>
  store.discussions
    .filter((d) => sameId(d.project_id, project_id) && (task_id === undefined || task_id === '' || sameId(d.task_id, task_id)))
    .sort((a, b) => a.createtime - b.createtime || a.id - b.id)

const rootOf = (d: DiscussSeed): DiscussSeed => {
  let cur = d
  for (let guard = 0; cur.pid && guard < 50; guard++) {
    const parent = discussById(cur.pid)
    if (!parent) break
    cur = parent
  }
  return cur
}

/** The feed of /project/projectDiscussList: top-level messages with their replies in `child`. */
export function discussListOf(project_id: unknown, task_id?: unknown) {
  const all = discussOf(project_id, task_id)
  return all.filter((d) => !d.pid).map((d) => ({
    id: d.id, luid: d.luid, luid_name: d.luid_name, avatar: d.avatar, newtime: ymdhm(d.createtime), createtime: d.createtime,
    typeID: d.typeID, discuss_content: d.discuss_content, task_id: d.task_id, is_sync: d.is_sync, project_id: d.project_id,
    child: all.filter((r) => r.pid && rootOf(r).id === d.id).map((r) => ({
      id: r.id, luid: r.luid, avatar: r.avatar, luid_name_two: r.luid_name, luid_name: discussById(r.pid)?.luid_name ?? '',
      discuss_content: r.discuss_content, newtime: ymdhm(r.createtime), typeID: r.typeID,
    })),
  }))
}

/** Stores a message; file and task-reference contents are kept as JSON text. */
export function addDiscuss(fields: { project_id: Id; luid: string; typeID: unknown; discuss_content: unknown; task_id?: unknown; pid?: unknown }): DiscussSeed {
  const person = personByLuid(fields.luid)
  const typeID = Number(fields.typeID) as DiscussSeed['typeID']
  const content = fields.discuss_content
  const d: DiscussSeed = {
    id: newId(), project_id: fields.project_id, task_id: Number(fields.task_id) || 0, pid: Number(fields.pid) || 0,
    luid: fields.luid, luid_name: person?.truename ?? '', avatar: person?.avatar ?? '', typeID,
    discuss_content: typeof content === 'string' ? content : JSON.stringify(content ?? ''), createtime: nowSec(), is_sync: 0,
  }
  store.discussions.push(d)
  return d
}

/** Deletes a message with every reply under it. */
export function removeDiscuss(id: unknown): boolean {
  const target = discussById(id)
  if (!target) return false
  const doomed = new Set<Id>([target.id])
  let grew = true
  while (grew) {
    grew = false
    for (const d of store.discussions) if (d.pid && doomed.has(d.pid) && !doomed.has(d.id)) { doomed.add(d.id); grew = true }
  }
  store.discussions.splice(0, store.discussions.length, ...store.discussions.filter((d) => !doomed.has(d.id)))
  return true
}

// ---- client communication ----

export const talksOf = (project_id: unknown): TalkSeed[] =>
  store.talks.filter((t) => sameId(t.project_id, project_id)).sort((a, b) => a.ctime - b.ctime || a.id - b.id)

export function addTalk(project_id: Id, content: string, task_id: unknown = 0): TalkSeed {
  const entry: TalkSeed = { id: newId(), project_id, ctime: nowSec(), content, task_id: Number(task_id) || 0 }
  store.talks.push(entry)
  return entry
}

// ---- schedule ----

const takesPart = (m: MemorandumSeed, luid: string) => {
  if (m.luid === luid) return true
  try {
    return m.players !== '' && (JSON.parse(m.players) as Array<{ luid: string }>).some((p) => String(p.luid) === luid)
  } catch {
    return false
  }
}

/** A person's schedule items (own or taking part), by day and time; `from`/`to` are YYYY-MM-DD, inclusive. */
export function memorandumsOf(luid: string, range: { from?: string; to?: string } = {}): MemorandumSeed[] {
  const from = range.from ? parseLocal(range.from) : -Infinity
  const to = range.to ? dayEndSec(range.to) : Infinity
  return store.memorandums
    .filter((m) => takesPart(m, luid) && m.m_date >= from && m.m_date <= to)
    .sort((a, b) => a.m_date - b.m_date || a.id - b.id)
}

/** Sets `e_date`, `e_date_time`, `ctime` and `m_date` from the written "YYYY-MM-DD HH:MM"; false when it is no date. */
export function applyScheduleDate(m: MemorandumSeed, e_date: unknown): boolean {
  const sec = parseLocal(text(e_date))
  if (Number.isNaN(sec)) return false
  m.m_date = sec
  m.ctime = ymd(sec)
  const time = ymdhm(sec).slice(11)
  m.e_date = `${m.ctime} ${time}`
  m.e_date_time = time === '00:00' ? '' : time
  return true
}

/** A new schedule item; the caller sets its date with `applyScheduleDate`. */
export function addMemorandum(fields: Partial<MemorandumSeed> & { luid: string }): MemorandumSeed {
  const m: MemorandumSeed = {
    id: newId(), content: '', title: '', e_date: '', e_date_time: '', ctime: '', m_date: 0, source: '12', status: 1,
    tsTime: '', players: '', project_id: '', project_name: '', task_id: '', task_name: '', appeal_id: '', appeal_name: '',
    activity_id: '', activity_name: '', address: '', log_info: '', is_handle: 0, talk_id: 0, wap_register_id: 0,
    wap_register: null, ...fields,
  }
  store.memorandums.push(m)
  return m
}

/** Fills the read-only names of the linked case, task, case source and activity from their ids. */
export function linkNames(m: MemorandumSeed): void {
  m.project_name = projectById(m.project_id)?.name ?? ''
  m.task_name = taskById(m.task_id)?.task_name ?? ''
  m.appeal_name = appealById(m.appeal_id)?.appeal_name ?? m.appeal_name ?? ''
  m.activity_name = activityById(m.activity_id)?.name ?? ''
}

/** The participants written as a list (or already as text) turned into the stored text. */
export const playersFromBody = (players: unknown): string =>
  Array.isArray(players) ? playersText(players as Array<{ luid: string; truename?: string; pictrue?: string }>) : typeof players === 'string' ? players : ''

// ---- work hours ----

export const workingHoursOfTask = (task_id: unknown): WorkingHoursSeed[] =>
  store.workingHours.filter((w) => sameId(w.task_id, task_id)).sort((a, b) => b.work_time.localeCompare(a.work_time) || b.id - a.id)

export function addWorkingHours(fields: Partial<WorkingHoursSeed> & { luid: string }): WorkingHoursSeed {
  const rec: WorkingHoursSeed = {
    id: newId(), memorandum_id: '', app_id: 0, task_id: '', item_id: 0, workmen: '', workmen_json: [], work_hour_json: [],
    way_hour_json: [], work_descr: '', work_hour: 0, way_hour: 0, audit_hour: 0, work_time: '', end_time: '', time_kind: '',
    is_bill: 0, kind: '业务项目', work_achieve: '', remark: '', auditor: '', attachment: [], project_id: '', workmen_arr: [],
    is_memorandum: '0', apiRet: 5, vModule: '3.0', createtime: nowSec(), ...fields,
  }
  store.workingHours.push(rec)
  return rec
}

// ---- case sources ----

/** Case sources, last updated first. */
export const listAppeals = () => [...store.appeals].sort((a, b) => b.uptime - a.uptime)
