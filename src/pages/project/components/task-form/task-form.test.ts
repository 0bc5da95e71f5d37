/*
 * Tests the task form's logic without a page. A state made by `initialFormState` is changed in
 * place by the apply functions, as answers and picks would change it, and then the state or the
 * request body built from it is compared. The checks, the list filter and the participants text
 * are called directly. For an edited task the order matters: its record must be applied before a
 * body can be built, because the body is merged into the stored content.
 */
import { describe, expect, it } from 'vitest'
import type { TaskRecord } from '@/common/task-records'
import {
  applyPersons,
  applyProjectPick,
  applyStages,
  applyTask,
  initialFormState,
  participantsText,
  phaseListBody,
  projectEntries,
  taskFormBody,
  taskSaveFailure,
} from './task-form'

const me = { id: 1, luid: '10001', truename: '林思远', avatar: '', department: '' }
const other = { id: 2, luid: '10002', truename: '周雨桐', avatar: '', department: '' }

/**
 * The content lists stale.pdf while the record's own file field lists 证据.pdf, so a test can tell
 * which one a save uses. The key extra_part stands for content the form does not know and must
 * hand back untouched.
 */
const storedRecord: TaskRecord = {
  task_name: '起草起诉状',
  states: 2,
  project_id: 7,
  project_name: '华晟诉恒远买卖合同纠纷',
  pid: 31,
  p_task_name: '立案阶段',
  item: [],
  contentJson: JSON.stringify({
    name: '起草起诉状',
    content: '核对证据',
    exit_time: '2024-06-30',
    start_time: '2024-06-01',
    contentL: 'L',
    file: [{ file_name: 'stale.pdf', file_url: 'u0', houz: 'pdf' }],
    task_plan: [{ step: 1 }],
    Record_data: { name: ['x'], time: '3', checked: true },
    Record: true,
    item_data: [{ a: 1 }],
    leading: [{ ...me, type: true }],
    extra_part: { kept: 'as stored' },
  }),
  file: JSON.stringify([{ file_name: '证据.pdf', file_url: 'u1', houz: 'pdf' }]),
  template_file: '',
}

describe('the task form starts from its host', () => {
  // The project is fixed only when the host passes a non-empty project_id, so an empty one, as in
  // the "添加待办" case, leaves the choice open. Only the listed fields are compared.
  it.each([
    ['a case with a stage', { project_id: '7', pid: '31' }, { project_id: '7', pid: '31', fixedProject: true, presetStage: true, task_id: '' }],
    ['a case only', { project_id: '7', pid: '' }, { project_id: '7', pid: '', fixedProject: true, presetStage: false }],
    ['a task to edit', { task_id: '55' }, { task_id: '55', project_id: '', fixedProject: false }],
    ['"添加待办"', { project_id: '' }, { project_id: '', fixedProject: false, presetStage: false }],
  ])('%s', (_n, params, want) => {
    expect(initialFormState(params)).toMatchObject(want)
  })
})

describe('persons and the self-preselection', () => {
  // The picker list is filled in all three cases; only the preselection differs. An edited task
  // starts with no participants because they come with its record.
  it.each([
    ['a new task starts with the signed-in person', {}, '10001', ['10001']],
    ['the signed-in person not in the list: no participant', {}, '99999', []],
    ['an edited task never takes the signed-in person', { task_id: '55' }, '10001', []],
  ])('%s', (_n, params, luid, want) => {
    const s = initialFormState(params)
    applyPersons(s, [me, other], luid)
    expect(s.data2s.map((p) => p.luid)).toEqual(want)
    expect(s.bm_cy).toHaveLength(2)
  })

  it('a refused person list leaves the picker empty', () => {
    const s = initialFormState({})
    applyPersons(s, null, '10001')
    expect(s.bm_cy).toEqual([])
    expect(s.data2s).toEqual([])
  })
})

describe('cases, activities and stages', () => {
  it('drops the placeholder entries whose id is -1, number or text', () => {
    // The id is compared in both forms, so -1 and '-1' are dropped and only 7 stays. Input that is
    // not a list gives an empty list.
    const list = projectEntries([
      { id: -1, name: '全部', project_type: 1 },
      { id: '-1', name: '无', project_type: 2 },
      { id: 7, name: '华晟案', project_type: 1 },
    ])
    expect(list.map((e) => e.name)).toEqual(['华晟案'])
    expect(projectEntries('bad')).toEqual([])
  })

  it('picking an activity clears the stage and sends its id as project_id and activity_id; its stages are asked with type 2', () => {
    const s = initialFormState({ project_id: '' })
    applyProjectPick(s, { id: 7, name: '华晟案', project_type: 1 })
    // Set by hand so that the next pick has a stage to clear; a stage of one case must not be sent
    // with another case or activity.
    s.pid = 31
    s.pid_name = '立案阶段'
    applyProjectPick(s, { id: 12, name: '年度培训', project_type: 2 })
    expect(s).toMatchObject({ project_id: 12, activity_id: 12, project_type: 2, pid: '', pid_name: '' })
    // The id was picked as the number 12 but is asked for as text.
    expect(phaseListBody(s)).toEqual({ activity_id: '12', type: 2 })
    applyProjectPick(s, { id: 7, name: '华晟案', project_type: 1 })
    // If activity_id stayed set after the switch back to a case, the save would still name the
    // activity.
    expect(s.activity_id).toBe('')
    expect(phaseListBody(s)).toEqual({ project_id: '7', type: 1 })
    applyProjectPick(s, { id: 9, name: '?', project_type: 5 })
    // A type other than 1 or 2 has no stage list to ask for, so there is no body.
    expect(phaseListBody(s)).toBeNull()
  })

  it('a preset stage takes its name from the list, compared as text; an edited task keeps p_task_name', () => {
    const s = initialFormState({ project_id: '7', pid: '31' })
    // The preset pid is the text '31' and the list has the number 31; a strict comparison would
    // leave the name empty.
    applyStages(s, [
      { id: 30, task_name: '咨询阶段' },
      { id: 31, task_name: '立案阶段' },
    ])
    expect(s.pid_name).toBe('立案阶段')
    const e = initialFormState({ task_id: '55' })
    applyTask(e, storedRecord)
    // The list now calls stage 31 改名后的阶段, but the name that came with the task stays.
    applyStages(e, [{ id: 31, task_name: '改名后的阶段' }])
    expect(e.pid_name).toBe('立案阶段')
  })
})

describe('checks before a save, in order', () => {
  // Passes every check, so each row below fails only through what it overrides. The first row
  // leaves out both name and guidance and shows that the name is reported first.
  const full = { task_name: '起草', content: '指引', project_id: 7, data2s: [me] }
  it.each([
    ['never typed name', { ...full, task_name: undefined, content: undefined }, '请输入任务名称'],
    ['empty name', { ...full, task_name: '' }, '请输入任务名称'],
    ['empty guidance', { ...full, content: '' }, '请输入工作指引'],
    ['no case', { ...full, project_id: '' }, '请选择项目'],
    ['case 0', { ...full, project_id: 0 }, '请选择项目'],
    ['no participant', { ...full, data2s: [] }, '请选择参与人'],
    ['blanks are a name', { ...full, task_name: '  ' }, ''],
  ])('%s', (_n, v, want) => {
    // An empty text means that nothing is wrong. Two blanks pass as a name because the check does
    // not trim.
    expect(taskSaveFailure(v)).toBe(want)
  })
})

describe('the save body', () => {
  it('a new task: the empty content with name, guidance and the whole picked persons, no times; no stage sends pid 1', () => {
    const s = initialFormState({ project_id: '7' })
    // The expected `type: true` on the participant comes from this preselection, since the person
    // in the list has no such field.
    applyPersons(s, [me, other], '10001')
    s.task_name = '调取证据'
    s.content = '去法院'
    const body = taskFormBody(s)!
    expect(body).toEqual({
      id: '',
      pid: 1,
      project_id: '7',
      contentJson: {
        name: '调取证据',
        content: '去法院',
        contentL: '',
        file: [],
        task_plan: [],
        Record_data: {
          name: [],
          time: '',
          checked: false,
          content: '',
          Officehours: [],
          Ohours: { h: '', m: '' },
          Workinghours: [],
          Whours: { h: '', m: '' },
          checkList: [],
          index: '',
          task_type: false,
        },
        Record: false,
        item_data: [],
        leading: [{ ...me, type: true }],
      },
    })
    // `toEqual` treats a key that is undefined like a missing one, so the absence of both times
    // needs its own check.
    expect('start_time' in body.contentJson).toBe(false)
    expect('exit_time' in body.contentJson).toBe(false)
  })

  // The stage may be a number or text, and each form of zero counts as no stage and becomes 1.
  it.each([
    ['an empty stage', '', 1],
    ['stage 0', 0, 1],
    ['text stage 0', '0', 1],
    ['a chosen stage', 31, 31],
  ])('pid: %s sends %s', (_n, pid, want) => {
    const s = initialFormState({ project_id: '7' })
    s.pid = pid
    expect(taskFormBody(s)!.pid).toBe(want)
  })

  it('an activity pick sends activity_id beside project_id', () => {
    const s = initialFormState({ project_id: '' })
    // The type is the text '2' here and still makes the pick an activity.
    applyProjectPick(s, { id: 12, name: '年度培训', project_type: '2' })
    expect(taskFormBody(s)).toMatchObject({ project_id: 12, activity_id: 12 })
  })

  it('an edit sends the stored content back with only name, guidance and participants replaced', () => {
    const s = initialFormState({ task_id: '55' })
    applyTask(s, storedRecord)
    s.task_name = '起草并提交起诉状'
    s.content = ''
    s.content = '核对证据原件'
    // The added person is appended as it is, which is why the expected list has `type` on the
    // first participant only.
    s.data2s = [...s.data2s, other]
    const body = taskFormBody(s)!
    const stored = JSON.parse(storedRecord.contentJson)
    expect(body).toMatchObject({ id: '55', pid: 31, project_id: 7 })
    expect(body.activity_id).toBeUndefined()
    // Spreading the stored content first keeps extra_part and the times in the expectation. The
    // file list after it replaces stale.pdf with the record's file.
    expect(body.contentJson).toEqual({
      ...stored,
      file: [{ file_name: '证据.pdf', file_url: 'u1', houz: 'pdf' }],
      name: '起草并提交起诉状',
      content: '核对证据原件',
      leading: [{ ...me, type: true }, other],
    })
  })

  it('an edit before its task arrived sends nothing', () => {
    const s = initialFormState({ task_id: '55' })
    // A case is picked so that the missing task is what stops the body. Without the stored
    // content, a save would send an empty one in place of the task's real parts.
    applyProjectPick(s, { id: 7, name: '华晟案', project_type: 1 })
    expect(taskFormBody(s)).toBeNull()
  })
})

it('participants read " name1, name2", or "请选择"', () => {
  // Each name brings its own leading space and the names are joined by a bare comma, so the text
  // starts with a space.
  expect(participantsText([me, other])).toBe(' 林思远, 周雨桐')
  expect(participantsText([])).toBe('请选择')
})
