/*
 * Checks that the sample data hangs together and that the store's functions keep it so. The first
 * cases only read: JSON texts parse, ids resolve, and every status, kind and month occurs. Later
 * ones change tasks and messages through the store's own functions and look at the result. Some
 * rely on particular samples, such as projects 1 and 2 and the user 10001, so a change to the seed
 * can fail them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { persons } from '../seed'
import {
  addDiscuss, discussListOf, memorandumsOf, monthDaySec, projectById, projectListItemOf, removeDiscuss, resetStore,
  saveTaskContent, setTaskShares, stageById, store, taskById, taskContentOf, todoGroupsFor,
} from './store'

// The cases share one store, so without this the changes of one would show up in the next.
afterEach(resetStore)

const json = (text: string) => JSON.parse(text) as unknown

describe('sample store', () => {
  it('holds cases of every status, each with a case-type path', () => {
    // Comparing sets fails both when a status is missing and when a new one appears; the kinds,
    // states and sources below are checked the same way.
    expect(new Set(store.projects.map((p) => p.status))).toEqual(new Set(['3', '5', '6']))
    for (const p of store.projects) expect(p.type_name).toMatch(/^(民商事|刑事|行政|非诉)\/\S+$/)
    for (const p of store.projects.filter((x) => x.status === '6')) expect(p.note).not.toBe('')
  })

  it('keeps every JSON-text field parseable', () => {
    for (const p of store.projects) {
      for (const f of ['leading_charging', 'direct_charging', 'auxiliary_charging', 'assistant_charging', 'secretary_charging',
        'internship_charging', 'document_charging', 'customer_info', 'suspectJson', 'counterpartJson', 'interested_person_Json',
        'other_party', 'identity_json'] as const) expect(() => json(p[f]), `${p.id} ${f}`).not.toThrow()
      expect(json(p.leading_charging)).toHaveProperty('project_manager_name_luid')
    }
    for (const t of store.tasks) {
      // A task holds its participants twice, in contentJson and in item. Both must list the same
      // luids in the same order.
      const content = json(t.contentJson) as { leading: Array<{ luid: string }> }
      expect(content.leading.map((l) => l.luid)).toEqual(t.item.map((i) => i.leading_luid))
      // An empty string stands for no file and isn't JSON, so it is left out of the parse.
      for (const f of [t.file, t.template_file]) if (f !== '') expect(Array.isArray(json(f))).toBe(true)
    }
    // Only the kinds 1 and 2 are expected to hold JSON; the content of the others isn't parsed.
    for (const d of store.discussions) if (d.typeID === 1 || d.typeID === 2) expect(typeof json(d.discuss_content)).toBe('object')
    for (const m of store.memorandums) if (m.players !== '') expect(Array.isArray(json(m.players))).toBe(true)
  })

  it('ties every task, stage, node, message and item to a case that exists', () => {
    for (const t of store.tasks) {
      expect(projectById(t.project_id), `task ${t.id}`).toBeDefined()
      // A pid of 1 is exempt from the stage check; any other must be the id of a stage in the
      // task's own project.
      if (t.pid !== 1) expect(stageById(t.pid)?.project_id).toBe(t.project_id)
    }
    for (const list of [store.stages, store.keyIssues, store.discussions, store.talks]) for (const r of list) expect(projectById(r.project_id)).toBeDefined()
    // The item carries a copy of the project's name, which has to match the project itself.
    for (const m of store.memorandums) if (m.project_id !== '') expect(projectById(m.project_id)?.name).toBe(m.project_name)
    const luids = new Set(persons.map((p) => p.luid))
    for (const t of store.tasks) for (const i of t.item) expect(luids.has(i.leading_luid)).toBe(true)
  })

  it('covers every message kind and every stage state', () => {
    expect(new Set(store.discussions.map((d) => d.typeID))).toEqual(new Set([0, 1, 2, 3, 5]))
    expect(new Set(store.stages.map((s) => s.isOpen))).toEqual(new Set([0, 1, 2]))
  })

  it('puts the schedule items in the month before, this month and the month after', () => {
    // From the first of last month up to, but not including, the first of the month after next: in
    // June, 1 May to 31 July. Items placed by days from today reach at most a week ahead, so they
    // stay within it.
    const from = monthDaySec(-1, 1)
    const to = monthDaySec(2, 1)
    const months = new Set<string>()
    for (const m of store.memorandums) {
      expect(m.m_date).toBeGreaterThanOrEqual(from)
      expect(m.m_date).toBeLessThan(to)
      months.add(m.ctime.slice(0, 7))
    }
    expect(months.size).toBe(3)
    const mine = memorandumsOf('10001')
    // Without String() the one source stored as the number 5 would not equal the text '5'.
    expect(new Set(mine.map((m) => String(m.source)))).toEqual(new Set(['5', '6', '7', '8', '9', '11', '12']))
    expect(mine.some((m) => m.is_handle === 1) && mine.some((m) => m.tsTime !== '') && mine.some((m) => m.players === '')).toBe(true)
  })

  it('gives the demo user open tasks in several cases, none of a closed case', () => {
    const groups = todoGroupsFor('10001')
    expect(groups.length).toBeGreaterThanOrEqual(3)
    for (const g of groups) expect(projectById(g.project_id)?.status).toBe('3')
    expect(groups.some((g) => g.lists.some((t) => t.luid_arr.length > 1))).toBe(true)
  })

  it('completes a task only when every share is done, and keeps shares across a participant change', () => {
    // Needs a task with two participants, neither of them done yet (3 is done).
    const t = store.tasks.find((x) => x.item.length === 2 && x.item.every((i) => i.states !== 3))!
    setTaskShares(t, [t.item[0].leading_luid], 3)
    expect(t.states).toBe(2)
    // The state is given as text this time; it must count the same as the number.
    setTaskShares(t, [t.item[1].leading_luid], '3')
    expect(t.states).toBe(3)
    const content = taskContentOf(t)
    saveTaskContent(t, { ...content, leading: [...content.leading, { id: 6, luid: '10006', truename: '孙晓雯', avatar: '', department: '' }] })
    // The finished shares survive, the newcomer starts at 2, and that one open share reopens the
    // whole task.
    expect(t.item.map((i) => i.states)).toEqual([3, 3, 2])
    expect(t.states).toBe(2)
    expect(taskById(t.id)?.contentJson).toContain('孙晓雯')
  })

  it('nests replies under their comment and deletes them with it', () => {
    const [first] = discussListOf(2).filter((d) => d.child.length > 0)
    expect(first.child[0].luid_name).toBe(first.luid_name)
    // Answers a reply, not the comment itself; the next check expects it directly under the top
    // comment, so nesting stays one level deep.
    const reply = addDiscuss({ project_id: 2, luid: '10003', typeID: '0', discuss_content: '回复 王若兰 收到', pid: first.child[0].id, task_id: first.task_id })
    expect(discussListOf(2).find((d) => d.id === first.id)!.child.map((c) => c.id)).toContain(reply.id)
    removeDiscuss(first.id)
    // The new reply's pid names another reply, so the deletion has to reach further than the
    // comment's direct answers.
    expect(store.discussions.some((d) => d.id === reply.id || d.id === first.id)).toBe(false)
  })

  it('shows the latest message and the open-task count on a case list entry', () => {
    const item = projectListItemOf(projectById(1)!)
    expect(item.phase?.task_name).toBe('一审审理')
    expect(item.phase_task.task_count).toBeGreaterThan(item.phase_task.task_delay)
    // The expected time is worked out from the store, so it follows the sample data when messages
    // are added.
    expect(item.discuss?.createtime).toBe(Math.max(...store.discussions.filter((d) => d.project_id === 1).map((d) => d.createtime)))
  })
})
