// Stages of a case, their templates, the task form's case and activity list and
// the task log.
import { fail, ok, route, text } from '../registry'
import type { Person } from '../seed'
import {
  addStage,
  projectActivityList,
  projectById,
  removeById,
  sameId,
  stageById,
  stagesOf,
  stageTemplatesFor,
  store,
  taskLogsOf,
  tasksOf,
} from '../data/store'
import { NOT_ON_TEAM, onTeam } from '../access'

const isClosed = (status: unknown) => sameId(status, '5') || sameId(status, '6')

/**
 * A case that cannot be found counts as not on the team, so callers give the same refusal for
 * both.
 */
const teamOfStage = (projectId: unknown, user: Person | null) => {
  const p = projectById(projectId)
  return !!p && onTeam(p, user)
}

route('/project/getProjectActivityList', () => ok(projectActivityList()))

route('/project/getPhaseList', ({ body }) => {
  // activities keep no stages in this firm's sample
  if (sameId(body?.type, 2)) return ok([])
  return ok(stagesOf(body?.project_id).map((s) => ({ id: s.id, task_name: s.task_name, isOpen: s.isOpen, leixing: s.leixing })))
})

route('/project/getMyTaskLog', ({ body }) => {
  // sort works in place, so the copy keeps the array taskLogsOf returns in its own order. Entries
  // with equal times fall back to the higher id first.
  const list = taskLogsOf(body?.task_id)
    .slice()
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
    .map(({ truename, log_name, createtime }) => ({ truename, log_name, createtime }))
  return ok({ list })
})

route('/project/getTaskTemplateType', ({ body }) =>
  ok(stageTemplatesFor(body?.leixing).map(({ leixing, starJson }) => ({ leixing, starJson }))),
)

route('/project/addPhase', ({ body, user }) => {
  const name = text(body?.task_name)
  if (!name.trim()) return fail('请输入阶段名称')
  // Shared by adding and editing, so the name check and the turning of 0 into an empty leixing
  // hold for both.
  const fields = {
    task_name: name,
    leixing: sameId(body?.leixing, 0) ? '' : text(body?.leixing),
    start_time: text(body?.start_time),
    exit_time: text(body?.exit_time),
  }
  if (text(body?.id) === '') {
    const project = projectById(body?.project_id)
    if (!project) return fail('项目不存在')
    if (!onTeam(project, user)) return fail(NOT_ON_TEAM)
    // Applies to adding only; a stage of an ended case can still be edited below.
    if (isClosed(project.status)) return fail('项目已结束，不能添加阶段')
    const stage = addStage({ project_id: project.id, ...fields })
    return ok({ id: stage.id })
  }
  const stage = stageById(body.id)
  if (!stage) return fail('阶段不存在')
  // The team is checked on the stage's own case, whatever project_id the body names.
  if (!teamOfStage(stage.project_id, user)) return fail(NOT_ON_TEAM)
  // All four fields are overwritten on each edit, whether or not the body carries them.
  Object.assign(stage, fields)
  return ok({ id: stage.id })
})

route('/project/delPhase', ({ body, user }) => {
  const stage = stageById(body?.id)
  if (!stage) return fail('阶段不存在')
  if (!teamOfStage(stage.project_id, user)) return fail(NOT_ON_TEAM)
  // Tasks point to their stage through pid, so deleting a stage in use would leave them pointing
  // at nothing.
  if (tasksOf(stage.project_id).some((t) => sameId(t.pid, stage.id))) return fail('阶段下存在任务，不可删除')
  removeById(store.stages, stage.id)
  return ok(null)
})
