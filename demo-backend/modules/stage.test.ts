/*
 * Runs the stage routes through the registry as the first sample person and compares their answers
 * with the shared store. Importing './stage' registers the routes the lookup needs. The store is
 * put back after each test, so the stages added or removed in one do not reach the next. The
 * sample data must offer an open and a closed case with that person on the team, a stage with
 * tasks and a task with several log entries.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { lookup, type Ctx } from '../registry'
import { persons } from '../seed'
import { resetStore, stagesOf, store } from '../data/store'
import './stage'

afterEach(resetStore)

async function call(path: string, body: unknown) {
  const ctx = { path, method: 'POST', body, query: {}, headers: {}, token: 't', user: persons[0], fields: {}, files: [], origin: 'http://x' } as Ctx
  return lookup(path)!.handler(ctx)
}

// cases of the signed-in person's team
const openCase = () => store.projects.find((p) => p.status === '3' && p.team_luids.includes(persons[0].luid))!
/**
 * Picks status 5 only, though the route treats 6 as ended too.
 */
const closedCase = () => store.projects.find((p) => p.status === '5' && p.team_luids.includes(persons[0].luid))!

describe('demo stage endpoints', () => {
  it('adds a stage to an open case, renames it, and deletes it once it holds no task', async () => {
    const p = openCase()
    const before = stagesOf(p.id).length
    // The empty id asks for a new stage; the later call with the returned id renames it.
    const added = await call('/project/addPhase', { id: '', project_id: String(p.id), task_name: '审理阶段', start_time: '', exit_time: '', count_day: '', leixing: '审理阶段', is_officia: '0' })
    expect(added.errcode).toBe(0)
    const id = (added.data as { id: number }).id
    expect(stagesOf(p.id)).toHaveLength(before + 1)
    expect((await call('/project/getPhaseList', { project_id: String(p.id), type: 1 })).data).toContainEqual(expect.objectContaining({ id, task_name: '审理阶段' }))
    // The number 0 stands for no sub-type and has to be stored as an empty text.
    await call('/project/addPhase', { id, project_id: p.id, task_name: '二审阶段', leixing: 0 })
    expect(stagesOf(p.id).find((s) => s.id === id)).toMatchObject({ task_name: '二审阶段', leixing: '' })
    expect((await call('/project/delPhase', { id })).errcode).toBe(0)
    expect(stagesOf(p.id)).toHaveLength(before)
  })

  // Each body is built inside its test, so the case is looked up in the store as it is then.
  it.each([
    ['an empty name', () => ({ id: '', project_id: openCase().id, task_name: '' }), '请输入阶段名称'],
    ['an unknown case', () => ({ id: '', project_id: 999999, task_name: 'x' }), '项目不存在'],
    ['a closed case', () => ({ id: '', project_id: closedCase().id, task_name: 'x' }), '项目已结束，不能添加阶段'],
    ['an unknown stage', () => ({ id: 999999, project_id: openCase().id, task_name: 'x' }), '阶段不存在'],
  ])('refuses a stage save for %s', async (_n, body, errmsg) => {
    const r = await call('/project/addPhase', body())
    expect(r).toMatchObject({ errcode: 1, errmsg })
  })

  it('refuses to delete a stage that holds tasks', async () => {
    // The route checks the team before the tasks, so the stage found here must belong to a case of
    // the signed-in person to reach the message about tasks.
    const withTask = store.stages.find((s) => store.tasks.some((t) => t.pid === s.id))!
    expect(await call('/project/delPhase', { id: withTask.id })).toMatchObject({ errcode: 1, errmsg: '阶段下存在任务，不可删除' })
    expect(store.stages).toContain(withTask)
  })

  it('offers the templates of a sub-type, the cases and activities without closed cases, and a task log newest first', async () => {
    const templates = (await call('/project/getTaskTemplateType', { leixing: '民事诉讼' })).data as Array<{ leixing: string; starJson: string }>
    expect(templates.length).toBeGreaterThan(0)
    // starJson travels as text, and it must parse for the caller to use it.
    for (const t of templates) expect(() => JSON.parse(t.starJson)).not.toThrow()
    expect((await call('/project/getTaskTemplateType', { leixing: '' })).data).toEqual([])

    const list = (await call('/project/getProjectActivityList', { noPid: 1, apiv: '1.2' })).data as Array<{ id: number; project_type: number }>
    expect(list.some((e) => e.project_type === 2)).toBe(true)
    // The type is compared along with the id, so an activity that happens to share the number
    // would not fail the check.
    expect(list.some((e) => e.project_type === 1 && e.id === closedCase().id)).toBe(false)

    // A task with a single entry would pass in any order, so one with at least two is chosen.
    const task = store.tasks.find((t) => store.taskLogs.filter((l) => l.task_id === t.id).length > 1)!
    const log = (await call('/project/getMyTaskLog', { task_id: task.id, project_id: task.project_id })).data as { list: Array<{ createtime: string }> }
    const times = log.list.map((e) => e.createtime)
    // The times are compared as text, the same way the route sorts them.
    expect(times).toEqual([...times].sort().reverse())
    // toEqual allows no further keys, so an id or task_id slipping into the answer would fail
    // here.
    expect(log.list[0]).toEqual({ truename: expect.any(String), log_name: expect.any(String), createtime: expect.any(String) })
  })
})
