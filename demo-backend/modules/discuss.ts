// A case's discussion: the whole feed of the case page, or the comments of one
// task with their replies; posting, replying and deleting one's own messages.
import { blank, bodyOf, fail, isObject, ok, route } from '../registry'
import { addDiscuss, discussById, discussListOf, projectById, activityById, removeDiscuss, sameId, taskById } from '../data/store'
import { NOT_ON_TEAM, onTeam } from '../access'


const MAX_TEXT = 2000

/** The case a request is about: its project_id, or the case of its task when that is missing. */
function caseIdOf(b: Record<string, any>): unknown {
  if (!blank(b.project_id)) return b.project_id
  return blank(b.task_id) ? undefined : taskById(b.task_id)?.project_id
}

const knownCase = (id: unknown) => !blank(id) && (!!projectById(id) || !!activityById(id))

route('/project/projectDiscussList', (ctx) => {
  const b = bodyOf(ctx)
  const caseId = caseIdOf(b)
  if (!knownCase(caseId)) return fail('项目不存在')
  let list = discussListOf(caseId, blank(b.task_id) ? undefined : b.task_id)
  if (String(b.order) === 'desc') list = list.reverse()
  const size = Math.max(1, Number(b.pagesize) || 10000)
  return ok({ count: list.length, list: list.slice(0, size) })
})

/** The content of a post by its kind; a text for a problem. */
function contentOf(typeID: number, content: unknown): unknown {
  if (typeID === 0 || typeID === 3) {
    if (typeof content !== 'string' || content.trim() === '') return { problem: '请输入内容' }
    if (content.length > MAX_TEXT) return { problem: `内容不能超过${MAX_TEXT}字` }
    return content
  }
  if (typeID === 1) {
    if (!isObject(content) || typeof content.file_url !== 'string' || typeof content.file_name !== 'string') return { problem: '文件格式有误' }
    const name = content.file_name
    const dot = name.lastIndexOf('.')
    return { file_name: name, file_url: content.file_url, houz: dot < 0 ? name : name.slice(dot + 1) }
  }
  if (typeID === 2) {
    if (!isObject(content) || blank(content.task_id)) return { problem: '任务不存在' }
    const task = taskById(content.task_id)
    if (!task) return { problem: '任务不存在' }
    return { task_id: task.id, task_name: task.task_name }
  }
  // system messages (5) are the backend's own
  return { problem: '不支持的消息类型' }
}

route('/project/addProjectDiscuss', (ctx) => {
  const b = bodyOf(ctx)
  const luid = ctx.user!.luid

  if (String(b.is_del) === '1') {
    const target = discussById(b.id)
    if (!target) return fail('评论不存在')
    if (target.luid !== luid || Number(target.typeID) === 5) return fail('只能删除自己的评论')
    removeDiscuss(target.id)
    return ok(null)
  }

  const caseId = caseIdOf(b)
  if (!knownCase(caseId)) return fail('项目不存在')
  const task = blank(b.task_id) ? undefined : taskById(b.task_id)
  if (!blank(b.task_id) && (!task || !sameId(task.project_id, caseId))) return fail('任务不存在')
  // a case's feed is its team's; a task's comments are also its people's
  const project = projectById(caseId)
  const takesPart = !!task && (task.luid === luid || task.item.some((i) => String(i.leading_luid) === luid))
  if (project && !onTeam(project, ctx.user) && !takesPart) return fail(NOT_ON_TEAM)
  if (!blank(b.pid)) {
    const parent = discussById(b.pid)
    if (!parent || !sameId(parent.project_id, caseId)) return fail('回复的评论不存在')
  }
  const typeID = Number(blank(b.typeID) ? 0 : b.typeID)
  const content = contentOf(typeID, b.discuss_content)
  if (isObject(content) && typeof content.problem === 'string') return fail(content.problem)
  const d = addDiscuss({ project_id: Number(caseId), luid, typeID, discuss_content: content, task_id: b.task_id, pid: b.pid })
  return ok(d.id)
})
