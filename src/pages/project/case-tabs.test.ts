/*
 * Checks the helpers behind the case page's stage, node and client talk tabs: splitting a reply,
 * choosing the next state, and building request bodies and page URLs. URL cases are read back
 * through parseUrl, so they pin what the opened page receives and not how the text is escaped.
 * Stages, tasks and nodes each have their own state codes, so a number from one table means
 * nothing in another.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/shell'
import { editKeyUrl, editNodeBody, newNodeBody, nextNodeState, nodeTickBody } from './key-issues'
import { nextStageState, splitStageTree, stageEditorUrl, newStageUrl, taskTickPlan } from './stage-tree'
import { talkRows } from './talk-feed'
import { firmSec, pinFirmDate } from '@/test/firm-time'

/**
 * Each luid becomes one entry of luid_arr; how many there are matters to the tick plan below.
 */
const task = (id: number, luids: string[], states = 2) => ({ id, task_name: 't' + id, states, luid_arr: luids.map((l) => ({ leading_luid: l })) })

describe('stage tree', () => {
  it('element 0 holds the loose tasks; a stage without task_arr has none', () => {
    // Element 0 is not a stage: its tasks go to stage_list_b1, and the stages start at element 1.
    const tree = splitStageTree([{ task_arr: [task(1, []), task(2, [])] }, { id: 7, task_name: 'A' }])
    expect(tree.stage_list_b1.map((t) => t.id)).toEqual([1, 2])
    expect(tree.stage_list).toEqual([{ id: 7, task_name: 'A', task_arr: [] }])
  })

  it('a reply whose element 0 has no task_arr has no loose tasks; a bad reply is empty', () => {
    expect(splitStageTree([{}, { id: 1 }]).stage_list_b1).toEqual([])
    // Both lists exist even for a null reply, so the stage tab can assign them without a check.
    expect(splitStageTree(null)).toEqual({ stage_list: [], stage_list_b1: [] })
  })

  // Text codes are accepted, but the result is a number, since toBe compares strictly.
  it.each([
    [2, 0],
    [0, 1],
    [1, 0],
    ['2', 0],
    ['0', 1],
  ])('stage state %j switched becomes %i', (from, to) => {
    expect(nextStageState(from)).toBe(to)
  })

  it('"未开启" on, then off again, ends "已完成"', () => {
    // 2 goes to 0 and then to 1, so switching twice does not restore a stage. That is why
    // switchStage remembers the old state for a refused switch.
    expect(nextStageState(nextStageState(2))).toBe(1)
  })

  // Two people lead to the fulfil page; one or none gives a direct tick, where 3 becomes 2 and 0
  // becomes 3. A null luid_arr counts as nobody.
  it.each([
    [task(1, ['10001', '10002']), { kind: 'fulfil', url: '/pages/project/project_fulfil?id=1' }],
    [task(2, ['10001'], 3), { kind: 'tick', body: { id: 2, leading_luid: ['10001'], states: 2 } }],
    [task(3, [], 0), { kind: 'tick', body: { id: 3, leading_luid: [], states: 3 } }],
    [{ id: 4, task_name: 'x', states: '3', luid_arr: null as never }, { kind: 'tick', body: { id: 4, leading_luid: [], states: 2 } }],
  ])('tick plan %#', (t, plan) => {
    expect(taskTickPlan(t)).toEqual(plan)
  })

  it('the stage editor gets the stage as JSON text that survives "&", "%", "#" and Chinese', () => {
    const stage = { id: 5, task_name: '立案 & 100% #1 阶段', start_time: '2027-01-01', exit_time: '', leixing: '诉讼', task_arr: [task(1, []), task(2, []), task(3, [])] }
    const { route, options } = parseUrl(stageEditorUrl('12', stage, '民商事/民事诉讼'))
    expect(route).toBe('pages/project/addstage')
    expect(options.id).toBe('12')
    expect(options.type).toBe('民事诉讼')
    expect(options.task_type).toBe('3')
    // The missing count_day arrives as '', the case id is added as project_id, and the tasks stay
    // out of the JSON.
    expect(JSON.parse(options.stage_data)).toEqual({
      id: 5, project_id: '12', task_name: '立案 & 100% #1 阶段', start_time: '2027-01-01', exit_time: '', count_day: '', leixing: '诉讼',
    })
  })

  it('a case type without "/" opens the stage editor with an empty type', () => {
    expect(parseUrl(newStageUrl('12', '刑事')).options).toEqual({ id: '12', type: '' })
  })
})

describe('progress nodes', () => {
  // Just 3 turns into 1; a missing state is treated like an unticked one and becomes 3.
  it.each([
    [3, 1],
    ['3', 1],
    [1, 3],
    [0, 3],
    [undefined, 3],
  ])('state %j ticked becomes %i', (from, to) => {
    expect(nextNodeState(from)).toBe(to)
  })

  it('a tick sends only id, project_id and the new state', () => {
    expect(nodeTickBody({ id: 4, project_id: 9, content: 'x', exit_date: '2027-01-01', states: 3, uptime: 1 })).toEqual({ id: 4, project_id: 9, states: 1 })
  })

  it('the editor gets text with "&", "%", "#" and Chinese back unchanged', () => {
    const content = '开庭 & 质证 100% #2 确认'
    const { options } = parseUrl(editKeyUrl({ id: 4, project_id: 9, content, exit_date: '2027-03-05' }))
    // exit_date travels under the name `time`, and project_id is not passed on.
    expect(options).toEqual({ id: '4', content, time: '2027-03-05' })
  })

  it('a new node carries all seven fields; an edit only id, content and a known date', () => {
    expect(newNodeBody('9', '立案', '')).toEqual({ id: '', content: '立案', project_id: '9', remind_time: '', start_time: '', exit_time: '', states: '1' })
    // Without a date the edit omits exit_time, whereas a new node sends its dates as ''.
    expect(editNodeBody('4', '改', '')).toEqual({ id: '4', content: '改' })
    expect(editNodeBody('4', '改', '2027-01-02')).toEqual({ id: '4', content: '改', exit_time: '2027-01-02' })
  })
})

describe('client feed', () => {
  it('marks only entries of today, not the same day of an earlier year', () => {
    // The clock must be pinned before talkRows runs. Both entries show '03-15', so the year alone
    // tells them apart; the older ctime is text to cover that form too.
    pinFirmDate(2027, 3, 15, 14)
    const rows = talkRows([{ ctime: firmSec(2027, 3, 15, 9), content: '今天的' }, { ctime: String(firmSec(2026, 3, 15, 9)), content: '去年的' }])
    expect(rows.map((r) => [r.day, r.ctime_str])).toEqual([
      ['03-15', '今天'],
      ['03-15', ''],
    ])
  })
})
