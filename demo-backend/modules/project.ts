// Cases: the list and its look-ups, the case record, its stage tree and stage
// switch, progress nodes, client communication, and close / abort / channel changes.
import { blank, bodyOf, fail, nowSec, ok, pageOf, route, text } from '../registry'
import {
  addKeyIssue, addTalk, keyIssueById, keyIssuesOf, listProjects, projectById, projectListItemOf, projectRecordOf,
  removeById, sameId, stageById, stageTreeOf, store, talksOf, type ProjectSeed,
} from '../data/store'
import { NOT_ON_TEAM, onTeam } from '../access'

const isClosed = (p: ProjectSeed) => p.status === '5' || p.status === '6'
const DAY = /^\d{4}-\d{2}-\d{2}$/

// ---- the list -------------------------------------------------------------------

// The "办案" tab pages by status; the search sends every status with a keyword; the
// look-ups of other pages send only what they filter on; { is_down_data: 1 } asks for all.
route('/project/getProjectList', (ctx) => {
  const b = bodyOf(ctx)
  const found = listProjects({ status: b.status, keyword: typeof b.keyword === 'string' ? b.keyword.trim() : b.keyword })
  if (String(b.is_down_data) === '1' && blank(b.pagesize)) return ok({ count: found.length, list: found.map(projectListItemOf) })
  const { count, list } = pageOf(found, { page: b.page, pagesize: b.pagesize || 10 })
  return ok({ count, list: list.map(projectListItemOf) })
})

// ---- the case ---------------------------------------------------------------------

route('/project/getDetail', (ctx) => {
  const p = projectById(bodyOf(ctx).project_id)
  return p ? ok(projectRecordOf(p)) : fail('项目不存在')
})

route('/project/getMyTaskMind', (ctx) => {
  const p = projectById(bodyOf(ctx).id)
  return p ? ok({ lists: stageTreeOf(p.id) }) : fail('项目不存在')
})

route('/project/setTaskLock', (ctx) => {
  const b = bodyOf(ctx)
  const stage = stageById(b.id)
  if (!stage) return fail('阶段不存在')
  const p = projectById(stage.project_id)
  if (!p || !onTeam(p, ctx.user)) return fail(NOT_ON_TEAM)
  // a closed or aborted case keeps its stages' states up to date too
  const next = Number(b.isOpen)
  if (![0, 1, 2].includes(next) || blank(b.isOpen)) return fail('阶段状态有误')
  stage.isOpen = next as 0 | 1 | 2
  return ok(null)
})

// ---- progress nodes ---------------------------------------------------------------

route('/project/getKeyIssuesList', (ctx) => {
  const b = bodyOf(ctx)
  const p = projectById(b.project_id)
  if (!p) return fail('项目不存在')
  const nodes = keyIssuesOf(p.id)
  if (text(b.desc) === 'asc') nodes.reverse()
  const { count, list } = pageOf(nodes, { page: b.page, pagesize: b.pagesize || 10 })
  return ok({ count, lists: list.map((n) => ({ ...n })) })
})

// An empty id creates a node; an id changes the fields the body carries.
route('/project/addKeyIssues', (ctx) => {
  const b = bodyOf(ctx)
  const date = text(b.exit_time)
  if (date && !DAY.test(date)) return fail('日期格式有误')
  if (blank(b.id)) {
    const p = projectById(b.project_id)
    if (!p) return fail('项目不存在')
    if (!onTeam(p, ctx.user)) return fail(NOT_ON_TEAM)
    if (isClosed(p)) return fail('项目已结束，不能添加节点')
    if (blank(b.content)) return fail('请输入进度内容')
    const node = addKeyIssue({ project_id: p.id, content: text(b.content), exit_date: date, states: Number(b.states) === 3 ? 3 : 1 })
    return ok({ id: node.id })
  }
  const node = keyIssueById(b.id)
  if (!node) return fail('节点不存在')
  const p = projectById(node.project_id)
  if (!p || !onTeam(p, ctx.user)) return fail(NOT_ON_TEAM)
  if ('states' in b) {
    if (isClosed(p)) return fail('项目已结束，节点不可更改')
    node.states = Number(b.states) === 3 ? 3 : 1
  }
  if ('content' in b) {
    if (blank(b.content)) return fail('请输入进度内容')
    node.content = text(b.content)
  }
  if ('exit_time' in b) node.exit_date = date
  node.uptime = nowSec()
  return ok({ id: node.id })
})

route('/project/delKeyIssues', (ctx) => {
  const node = keyIssueById(bodyOf(ctx).id)
  if (!node) return fail('节点不存在')
  const p = projectById(node.project_id)
  if (!p || !onTeam(p, ctx.user)) return fail(NOT_ON_TEAM)
  removeById(store.keyIssues, node.id)
  return ok(null)
})

// ---- client communication ---------------------------------------------------------

const talkdataOf = (project_id: unknown) => talksOf(project_id).map((t) => ({ ctime: t.ctime, content: t.content }))

route('/personnel/getTalkSubmitThrList', (ctx) => {
  const p = projectById(bodyOf(ctx).id)
  return p ? ok({ talkdata: talkdataOf(p.id) }) : fail('项目不存在')
})

route('/personnel/talkSubmitThr', (ctx) => {
  const b = bodyOf(ctx)
  const p = projectById(b.id)
  if (!p) return fail('项目不存在')
  if (!onTeam(p, ctx.user)) return fail(NOT_ON_TEAM)
  if (Number(p.is_xian) !== 1) return fail('客户沟通未开启')
  const content = text(b.content)
  if (!content.trim()) return fail('请输入内容')
  addTalk(p.id, content, b.task_id)
  // a copied system message is marked, found by its task (or, without one, by its text)
  for (const d of store.discussions) {
    if (!sameId(d.project_id, p.id) || Number(d.typeID) !== 5 || d.is_sync) continue
    const sameTask = !blank(b.task_id) && Number(b.task_id) !== 0 ? sameId(d.task_id, b.task_id) : !d.task_id
    if (sameTask && d.discuss_content === content) d.is_sync = 1
  }
  return ok({ talkdata: talkdataOf(p.id) })
})

// ---- partial changes of a case, told apart by audit_liyou ---------------------------

route('/project/updateProjectPart', (ctx) => {
  const b = bodyOf(ctx)
  const p = projectById(b.project_id)
  if (!p) return fail('项目不存在')
  if (!onTeam(p, ctx.user)) return fail(NOT_ON_TEAM)
  switch (text(b.audit_liyou)) {
    case '结项':
      if (isClosed(p)) return fail('项目已结束')
      p.status = '5'
      p.utime = nowSec()
      return ok(null)
    case '中止': {
      if (isClosed(p)) return fail('项目已结束')
      const reason = text(b.cost_type)
      if (!reason) return fail('请输入中止理由')
      p.status = '6'
      p.note = reason
      p.utime = nowSec()
      return ok(null)
    }
    case '其它':
      if (!['0', '1'].includes(text(b.is_xian))) return fail('参数有误')
      p.is_xian = Number(b.is_xian)
      return ok(null)
    default:
      return fail('不支持的修改')
  }
})
