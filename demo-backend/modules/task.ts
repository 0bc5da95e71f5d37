// Tasks (detail, body saves, completion, delete), their work-hour logs, and the
// image upload that keeps files in memory.
import { blank, bodyOf, fail, isObject, ok, route } from '../registry'
import { receiveUpload } from '../uploads'
import { personByLuid } from '../seed'
import {
  activityById, addMemorandum, addTask, addTaskLog, addWorkingHours, applyScheduleDate, linkNames, memorandumById, playersText,
  projectById, removeById, sameId, saveTaskContent, setTaskShares, store, taskById, taskRecordOf, workingHoursById,
  workingHoursOfTask, type FileSeed, type LeadingPersonSeed, type TaskSeed, type TaskContentSeed, type WorkingHoursSeed,
} from '../data/store'
import { NOT_ON_TEAM, onTeam } from '../access'
import type { Person } from '../seed'


// ---- tasks ----

const takesPart = (t: TaskSeed, luid: string) => t.luid === luid || t.item.some((i) => String(i.leading_luid) === luid)

/** A task of a case is changed by the case's team and by the task's own people; any other task by its people. */
function mayChange(t: TaskSeed, user: Person | null): boolean {
  if (!user) return false
  // Asked before the case is looked up, so the creator and participants may change a task even
  // when it belongs to no case. Team membership matters only for everybody else.
  if (takesPart(t, user.luid)) return true
  const p = projectById(t.project_id)
  return !!p && onTeam(p, user)
}

route('/project/getTaskDetail', (ctx) => {
  const t = taskById(bodyOf(ctx).id)
  return t ? ok(taskRecordOf(t)) : fail('任务不存在')
})

/** The body as sent (an object; JSON text is accepted too), checked part by part. */
function contentFrom(raw: unknown): TaskContentSeed | string {
  // A string result is the message to refuse with, an object is the accepted content; the caller
  // tells them apart with typeof.
  let v = raw
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return '任务内容格式有误'
    }
  }
  if (!isObject(v)) return '任务内容格式有误'
  // A missing or null list reads as empty, here and for `file` below, so a body with only a name
  // passes and comes out with both lists empty.
  const leading = v.leading ?? []
  if (!Array.isArray(leading) || !leading.every((p) => isObject(p) && !blank(p.luid))) return '参与人格式有误'
  const file = v.file ?? []
  if (!Array.isArray(file) || !file.every((f) => isObject(f) && typeof f.file_url === 'string' && typeof f.file_name === 'string')) return '成果文件格式有误'
  // Other keys stay as sent; only the two checked lists are put in place of what the body had.
  return { ...(v as TaskContentSeed), leading: leading as LeadingPersonSeed[], file: file as FileSeed[] }
}

route('/project/addUpTaskJson', (ctx) => {
  const b = bodyOf(ctx)
  const content = contentFrom(b.contentJson)
  if (typeof content === 'string') return fail(content)
  // A blank project_id becomes 0, meaning no link. Any other id may name either a case or an
  // activity.
  const projectId = blank(b.project_id) ? 0 : Number(b.project_id)
  if (projectId && !projectById(projectId) && !activityById(projectId)) return fail('关联项目不存在')
  // Stays undefined when the id names no case, so the team checks below apply to cases and not to
  // activities.
  const target = projectById(projectId)
  // A blank id means a new task; otherwise the task must exist. Both ways answer with the task's
  // id.
  if (blank(b.id)) {
    if (target && !onTeam(target, ctx.user)) return fail(NOT_ON_TEAM)
    if (blank(content.name)) return fail('请输入任务名称')
    const t = addTask({ project_id: projectId, pid: Number(b.pid) || 1, content, luid: ctx.user!.luid })
    addTaskLog(t, ctx.user!.luid, '创建了任务')
    return ok(t.id)
  }
  const t = taskById(b.id)
  if (!t) return fail('任务不存在')
  // Two rights are needed: to change the task itself and, when it moves to a different case, to be
  // on that case's team. A participant who saves a task without moving it is not asked about the
  // team.
  if (!mayChange(t, ctx.user) || (target && !sameId(target.id, t.project_id) && !onTeam(target, ctx.user))) return fail(NOT_ON_TEAM)
  // A blank pid or project_id leaves the stored value alone, so a save cannot detach a task from
  // its case by sending an empty project_id.
  if (!blank(b.pid)) t.pid = Number(b.pid) || 1
  if (projectId) t.project_id = projectId
  saveTaskContent(t, content)
  addTaskLog(t, ctx.user!.luid, '编辑了任务')
  return ok(t.id)
})

// one participant, the whole task, or a list entry: the same body
route('/project/TaskItemsuccess', (ctx) => {
  const b = bodyOf(ctx)
  const t = taskById(b.id)
  if (!t) return fail('任务不存在')
  if (!mayChange(t, ctx.user)) return fail(NOT_ON_TEAM)
  // One luid and a list are both accepted. A single blank luid gives an empty list, for which the
  // loop below logs nothing.
  const luids = Array.isArray(b.leading_luid) ? b.leading_luid : [b.leading_luid].filter((x) => !blank(x))
  // Compared as text, so 2 and '2' are alike. The check stands before setTaskShares, so a value
  // such as 9 changes no share.
  if (String(b.states) !== '2' && String(b.states) !== '3') return fail('任务状态有误')
  setTaskShares(t, luids, b.states)
  for (const luid of luids) {
    const who = personByLuid(String(luid))?.truename ?? ''
    addTaskLog(t, ctx.user!.luid, String(b.states) === '3' ? `标记${who}完成了任务` : `标记${who}未完成任务`)
  }
  return ok(null)
})


// Narrower than mayChange: a member of the case's team who neither created the task nor takes part
// in it may edit it but not delete it.
route('/project/delTask', (ctx) => {
  const t = taskById(bodyOf(ctx).id)
  if (!t) return fail('任务不存在', 1)
  if (!takesPart(t, ctx.user!.luid)) return fail('只有任务的创建人或参与人可以删除该任务', 1)
  removeById(store.tasks, t.id)
  return ok(null)
})

// ---- work hours ----

const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * The pattern fixes the form and the Date test rejects impossible values: 2024-13-40 matches the
 * pattern, but its month gives an invalid date.
 */
const isDay = (v: unknown) => typeof v === 'string' && DAY.test(v) && !Number.isNaN(new Date(v + 'T00:00:00').getTime())

/** The fields a client may write; ids, owner and times are the backend's. */
const WRITABLE = [
  'memorandum_id', 'app_id', 'task_id', 'item_id', 'workmen', 'workmen_json', 'work_hour_json', 'way_hour_json', 'work_descr',
  'work_hour', 'way_hour', 'audit_hour', 'work_time', 'end_time', 'time_kind', 'is_bill', 'kind', 'work_achieve', 'remark',
  'auditor', 'attachment', 'project_id', 'workmen_arr', 'is_memorandum', 'apiRet', 'vModule',
] as const

/**
 * Returns the first problem found, or '' when the log is acceptable. It runs for edits as well as
 * new logs, so an edit must send all required fields again, not just the changed ones.
 */
function checkLog(b: Record<string, any>): string {
  if (typeof b.work_descr !== 'string' || blank(b.work_descr)) return '工作内容不能为空'
  if (!isDay(b.work_time)) return '开始时间不能为空'
  if (!isDay(b.end_time)) return '结束日期不能为空'
  // Both values have passed isDay, so they are zero-padded year-month-day texts and text order is
  // date order. A log that starts and ends on the same day passes.
  if (b.end_time < b.work_time) return '结束日期不能早于开始日期'
  if (blank(b.project_id)) return '关联项目不能为空'
  if (blank(b.task_id) || !taskById(b.task_id)) return '关联任务不能为空'
  if (b.workmen_json !== undefined && (!Array.isArray(b.workmen_json) || !b.workmen_json.every((w: unknown) => isObject(w) && !blank(w.luid)))) return '参与人格式有误'
  return ''
}

/**
 * Copies only listed fields that were sent, so on an edit the others keep their stored values.
 * apiRet and workmen_json are the exceptions, being set every time: without them in the body they
 * become 5 and an empty list.
 */
function writable(b: Record<string, any>): Partial<WorkingHoursSeed> {
  const out: Record<string, unknown> = {}
  for (const k of WRITABLE) if (b[k] !== undefined) out[k] = b[k]
  if (!['5', '6', '7'].includes(String(out.apiRet))) out.apiRet = 5
  // Luids are stored as text because getMyWorkingHoursList compares them with === against the
  // caller's luid.
  out.workmen_json = (Array.isArray(b.workmen_json) ? b.workmen_json : []).map((w: Record<string, unknown>) => ({ luid: String(w.luid), truename: String(w.truename ?? '') }))
  return out as Partial<WorkingHoursSeed>
}

/** A log registered for a schedule item (or synced into the schedule) shows on that item. */
function linkSchedule(rec: WorkingHoursSeed, luid: string) {
  const task = taskById(rec.task_id)
  const assoc_app = projectById(rec.project_id)?.name ?? ''
  // Blank and '0' both mean that no schedule item is chosen. An id that finds nothing leaves `m`
  // undefined too, so the next step may create an item.
  let m = blank(rec.memorandum_id) || String(rec.memorandum_id) === '0' ? undefined : memorandumById(rec.memorandum_id)
  if (!m && String(rec.is_memorandum) === '1') {
    m = addMemorandum({ luid, source: '9', status: 2, content: rec.work_descr, players: playersText(rec.workmen_json) })
    applyScheduleDate(m, rec.work_time + ' 00:00')
    // The new item's id is kept on the log, so an edit that sends the log back as listed finds
    // this item again instead of adding a second one.
    rec.memorandum_id = m.id
  }
  if (!m) return
  // Set on every save, so the item shows the current description after an edit. delMyWorkingHours
  // finds the items to clear by this id.
  m.wap_register_id = rec.id
  m.wap_register = { work_descr: rec.work_descr, assoc_app }
  if (task) {
    m.project_id = task.project_id
    m.task_id = task.id
    linkNames(m)
  }
}

route('/project/addWorkingHours', (ctx) => {
  const b = bodyOf(ctx)
  const problem = checkLog(b)
  if (problem) return fail(problem)
  const luid = ctx.user!.luid
  if (blank(b.id)) {
    // The record is added first because linkSchedule needs its id. The owner is the signed-in
    // person, whatever the body says.
    const rec = addWorkingHours({ ...writable(b), luid })
    linkSchedule(rec, luid)
    return ok(rec.id)
  }
  const rec = workingHoursById(b.id)
  if (!rec) return fail('日志不存在')
  if (rec.luid !== luid) return fail('只能修改自己的工时日志')
  Object.assign(rec, writable(b))
  linkSchedule(rec, luid)
  return ok(rec.id)
})

/**
 * Leaves the owner out of the reply and copies the participant entries, so the reply does not
 * share them with the store.
 */
const publicLog = (w: WorkingHoursSeed) => {
  const { luid: _owner, ...rest } = w
  return { ...rest, workmen_json: w.workmen_json.map((x) => ({ ...x })) }
}

route('/project/getMyWorkingHoursList', (ctx) => {
  const b = bodyOf(ctx)
  const luid = ctx.user!.luid
  const keyword = String(b.keyword ?? '')
  // With a task_id the list starts from that task's logs, without narrowing them to the caller;
  // without one, from logs the caller owns or is named in as a participant.
  const base = blank(b.task_id)
    ? store.workingHours.filter((w) => w.luid === luid || w.workmen_json.some((x) => x.luid === luid))
    : workingHoursOfTask(b.task_id)
  const found = base.filter((w) => !keyword || w.work_descr.includes(keyword))
  // `count` is the total before the cut: 25 matches with a pagesize of 10 give count 25 and ten
  // entries. A pagesize of 0 or one that is not a number reads as 10, a negative one as 1.
  const size = Math.max(1, Number(b.pagesize) || 10)
  return ok({ count: found.length, list: found.slice(0, size).map(publicLog) })
})

route('/project/delMyWorkingHours', (ctx) => {
  const rec = workingHoursById(bodyOf(ctx).id)
  if (!rec) return fail('日志不存在')
  if (rec.luid !== ctx.user!.luid) return fail('只能删除自己的工时日志')
  // Clears each schedule item that points at this log, so none keeps the id of a deleted record.
  // The items themselves stay.
  for (const m of store.memorandums) {
    if (sameId(m.wap_register_id, rec.id)) {
      m.wap_register_id = 0
      m.wap_register = null
    }
  }
  removeById(store.workingHours, rec.id)
  return ok(null)
})

// ---- upload ----

route('/cmsweb/upload', receiveUpload)
