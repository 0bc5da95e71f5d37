/*
 * Calls the case routes through the registry, without a server, and checks both their answers and
 * what they leave in the shared store. Importing './project' is what registers the routes, so the
 * lookup would find nothing without it. Each request is made as the first sample person, and the
 * routes that change data answer only for cases of that person's team. Many checks therefore lean
 * on the sample data: cases of each status, stages on them, and that person among their teams.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { lookup, type Ctx } from '../registry'
import { persons } from '../seed'
import { keyIssuesOf, projectById, resetStore, stagesOf, store } from '../data/store'
import './project'

// The tests close cases, delete nodes and push discussions, so without the reset a later test
// could run short of open cases.
afterEach(resetStore)

async function call(path: string, body: unknown) {
  // Only the parts of a request the handlers might read are filled in. A path that is not
  // registered throws at the lookup instead of giving an errcode.
  const ctx = { path, method: 'POST', body, query: {}, headers: {}, token: 't', user: persons[0], fields: {}, files: [], origin: 'http://x' } as Ctx
  return (await lookup(path)!.handler(ctx)) as { errcode: number; errmsg: string; data: any }
}

// a case of the signed-in person's team
const caseIn = (status: string) => store.projects.find((p) => p.status === status && p.team_luids.includes(persons[0].luid))!

describe('case list', () => {
  it('seeds cases in every status, each page with its count', async () => {
    // 3 is a case in progress, 5 a closed one and 6 an aborted one.
    for (const status of ['3', '5', '6']) {
      const r = await call('/project/getProjectList', { status, keyword: '', page: 1, pagesize: 10, isquan: 1 })
      expect(r.data.count).toBeGreaterThan(0)
      expect(r.data.list.every((c: { status: string }) => c.status === status)).toBe(true)
    }
  })

  it('pages by pagesize; the search spans every status; look-ups get what they ask', async () => {
    const all = store.projects.length
    const p2 = await call('/project/getProjectList', { status: '', keyword: '', page: 2, pagesize: 5, isquan: 1 })
    // With 8 sample cases page 2 holds min(5, 3) = 3, with 12 it holds 5. The samples need at
    // least five cases, or the expected length would be negative.
    expect([p2.data.count, p2.data.list.length]).toEqual([all, Math.min(5, all - 5)])
    const found = await call('/project/getProjectList', { status: '', keyword: '纠纷', page: 1, pagesize: 200, isquan: 1 })
    expect(new Set(found.data.list.map((c: { status: string }) => c.status)).size).toBeGreaterThan(1)
    // No pagesize together with is_down_data skips the paging, which would otherwise stop at ten.
    expect((await call('/project/getProjectList', { is_down_data: 1 })).data.list).toHaveLength(all)
    expect((await call('/project/getProjectList', { pagesize: 500 })).data.list).toHaveLength(all)
    expect((await call('/project/getProjectList', { keyword: '', status: '3', pagesize: 40 })).data.list.every((c: { status: string }) => c.status === '3')).toBe(true)
  })
})

describe('case record and stages', () => {
  it('answers the record, and refuses an unknown case', async () => {
    const p = caseIn('3')
    expect((await call('/project/getDetail', { project_id: String(p.id) })).data).toMatchObject({ name: p.name, statusText: '在办中' })
    expect(await call('/project/getDetail', { project_id: 'nope' })).toMatchObject({ errcode: 1, errmsg: '项目不存在' })
  })

  it('switches a stage of an open, a closed and an aborted case', async () => {
    // The team is not part of this search, unlike the one for closed cases below, so the first
    // match in the samples has to be on the person's team or the switch is refused.
    const open = store.stages.find((s) => projectById(s.project_id)!.status === '3')!
    expect((await call('/project/setTaskLock', { id: open.id, isOpen: 1 })).errcode).toBe(0)
    // The handler changes the stored object itself, so the reference taken earlier shows the new
    // state.
    expect(open.isOpen).toBe(1)
    // Only 0, 1 and 2 are accepted as states.
    expect((await call('/project/setTaskLock', { id: open.id, isOpen: 7 })).errcode).toBe(1)
    for (const status of ['5', '6']) {
      const closed = store.stages.find((s) => projectById(s.project_id)!.status === status && projectById(s.project_id)!.team_luids.includes(persons[0].luid))!
      expect((await call('/project/setTaskLock', { id: closed.id, isOpen: 0 })).errcode).toBe(0)
      expect(closed.isOpen).toBe(0)
    }
    const tree = await call('/project/getMyTaskMind', { id: open.project_id, isMy: 0, is_activity: '', is_m: '1' })
    expect(tree.data.lists.length).toBe(stagesOf(open.project_id).length + 1)
  })
})

describe('progress nodes', () => {
  it('creates, ticks, edits and deletes a node, newest first in the list', async () => {
    const p = caseIn('3')
    const made = await call('/project/addKeyIssues', { id: '', content: '提交证据', project_id: String(p.id), remind_time: '', start_time: '', exit_time: '', states: '1' })
    const id = made.data.id
    const list = await call('/project/getKeyIssuesList', { project_id: p.id, pagesize: '10', page: '1', orders: 'a.id', desc: 'desc' })
    expect(list.data.lists[0]).toMatchObject({ id, content: '提交证据', exit_date: '', states: 1 })
    // Carries no content or date, and both must survive, since the route changes only the fields
    // whose keys are present.
    await call('/project/addKeyIssues', { id, project_id: p.id, states: 3 })
    // The id goes as text this time and no case is named; the route finds the case through the
    // node. The states value 3 set just before has to remain.
    await call('/project/addKeyIssues', { id: String(id), content: '提交证据目录', exit_time: '2027-03-05' })
    expect(keyIssuesOf(p.id)[0]).toMatchObject({ content: '提交证据目录', exit_date: '2027-03-05', states: 3 })
    expect((await call('/project/delKeyIssues', { id, content: 'x' })).errcode).toBe(0)
    expect(keyIssuesOf(p.id).some((n) => n.id === id)).toBe(false)
  })

  // The bodies are functions so that caseIn searches the store when each test runs, not while the
  // table is being built.
  it.each([
    ['an empty text', () => ({ id: '', content: '', project_id: caseIn('3').id }), '请输入进度内容'],
    ['a closed case', () => ({ id: '', content: 'x', project_id: caseIn('5').id }), '项目已结束，不能添加节点'],
    ['a bad date', () => ({ id: '', content: 'x', project_id: caseIn('3').id, exit_time: '05/03/2027' }), '日期格式有误'],
    ['an unknown node', () => ({ id: 999999, content: 'x' }), '节点不存在'],
  ])('refuses %s', async (_n, body, errmsg) => {
    expect(await call('/project/addKeyIssues', body())).toMatchObject({ errcode: 1, errmsg })
  })
})

describe('client communication and case changes', () => {
  it('adds entries only while the channel is open, and marks a copied system message', async () => {
    const p = caseIn('3')
    // Set by hand so that the first refusal does not depend on how the sample case was seeded.
    p.is_xian = 0
    expect((await call('/personnel/talkSubmitThr', { id: p.id, content: 'hi' })).errmsg).toBe('客户沟通未开启')
    expect((await call('/project/updateProjectPart', { project_id: p.id, audit_liyou: '其它', is_xian: '1' })).errcode).toBe(0)
    // A system message, typeID 5, with task_id 0. The talk below sends an empty task_id, so the
    // two are matched by their text, and is_sync goes from 0 to 1.
    store.discussions.push({ id: 777001, project_id: p.id, task_id: 0, pid: 0, luid: '10001', luid_name: '', avatar: '', typeID: 5, discuss_content: '阶段已完成', createtime: 1, is_sync: 0 })
    const r = await call('/personnel/talkSubmitThr', { id: p.id, content: '阶段已完成', task_id: '' })
    expect(r.data.talkdata).toContainEqual(expect.objectContaining({ content: '阶段已完成' }))
    expect(store.discussions.find((d) => d.id === 777001)!.is_sync).toBe(1)
  })

  it('closes and aborts a case once; an abort needs its reason', async () => {
    // Two separate cases are needed, because a closed one can no longer be aborted.
    const [a, b] = store.projects.filter((p) => p.status === '3')
    expect((await call('/project/updateProjectPart', { project_id: a.id, cost_type: '3', process: [], audit_liyou: '结项', file: [] })).errcode).toBe(0)
    expect(a.status).toBe('5')
    // A reason is given here, so the refusal can only come from the case being closed already.
    expect((await call('/project/updateProjectPart', { project_id: a.id, cost_type: 'x', audit_liyou: '中止' })).errmsg).toBe('项目已结束')
    // This refusal must leave the case open, or the abort that follows would fail.
    expect((await call('/project/updateProjectPart', { project_id: b.id, cost_type: '', audit_liyou: '中止' })).errmsg).toBe('请输入中止理由')
    await call('/project/updateProjectPart', { project_id: b.id, cost_type: '客户撤回委托', expense_desc: '', process: [], audit_liyou: '中止', file: [] })
    expect([b.status, b.note]).toEqual(['6', '客户撤回委托'])
  })
})
