// The to-do list with its search and tick, and the look-ups of the schedule forms
// (cases, a case's tasks, case sources, activities).
import { bodyOf, ok, pageOf, route } from '../registry'
import {
  store, taskListItemOf, tasksOf, todoGroupsFor, todoSearch,
} from '../data/store'

route('/project/getTasktodoList', (ctx) => {
  const { count, list } = pageOf(todoGroupsFor(ctx.user!.luid), ctx.body ?? {})
  return ok({ count, lists: list })
})

route('/project/getTasktodoTwoList', (ctx) => {
  const found = todoSearch(ctx.user!.luid, ctx.body?.keyword)
  const size = Math.max(1, Number(ctx.body?.pagesize) || 500)
  return ok({ count: found.length, lists: found.slice(0, size) })
})

// the to-do tick, /project/TaskItemsuccess, is served with the other task endpoints (task.ts)

// the case list and its look-ups, /project/getProjectList, are served with the case endpoints (project.ts)

route('/project/getTaskList', (ctx) => {
  const b = bodyOf(ctx)
  const keyword = String(b.keyword ?? '')
  const found = tasksOf(b.project_id).filter((t) => !keyword || t.task_name.includes(keyword))
  const size = Number(b.pagesize) || found.length
  return ok(found.slice(0, size).map(taskListItemOf))
})

// the case sources the schedule form looks up, /customer/customerappeallist, are served with the other case-source endpoints (customer.ts)

route('/activity/getActivityList', () => ok({ list: store.activities.map((a) => ({ ...a })) }))
