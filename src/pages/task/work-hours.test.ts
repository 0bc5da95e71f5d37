/*
 * Checks the rules of the work-hour log as plain function calls, without a page or a backend. The
 * cases follow a log's path: a query fills a new record, the checks name the first thing missing,
 * and a body is built for sending. A listed log takes the other way, parsed from query text and
 * saved again with a new description. Records are built or spread anew for the cases, so none
 * depends on another.
 */
import { describe, expect, it } from 'vitest'
import {
  applyLogQuery,
  detailsFailure,
  detailsSaveBody,
  formFailure,
  formSaveBody,
  logFromQueryText,
  newWorkLog,
  originLabel,
  participantLine,
  toggledMemorandum,
  type WorkingHoursRecord,
} from './work-hours'

describe('the log form from its query', () => {
  it('from a task: the task and its case, origin 5', () => {
    const r = newWorkLog()
    // The task id travels under the query key time, so 41 ends up in task_id. With neither
    // memorandum_id nor work_time in the query, the task branch is taken.
    expect(applyLogQuery(r, { time: '41', project_id: '12' })).toBe('task')
    expect(r).toMatchObject({ task_id: '41', project_id: '12', memorandum_id: '', work_time: '', end_time: '', apiRet: 5 })
  })

  it('from a schedule item: its id, origin 6, and its day as both days', () => {
    const r = newWorkLog()
    expect(applyLogQuery(r, { work_time: '2024-03-15', memorandum_id: '77' })).toBe('schedule')
    expect(r).toMatchObject({ memorandum_id: '77', apiRet: 6, work_time: '2024-03-15', end_time: '2024-03-15', task_id: '', project_id: '' })
  })

  it('sends the record field by field in the backend order, with its constants', () => {
    const r = newWorkLog()
    applyLogQuery(r, { time: '41', project_id: '12' })
    const body = formSaveBody(r, [{ luid: 'a', truename: '林思远', avatar: 'x' }, { luid: 'b', truename: '周雨桐' }])
    // Object.keys gives these names in the order they were inserted, so this fixes the order of
    // the literal in newWorkLog. formSaveBody spreads the record first; overwriting workmen_json
    // and vModule afterwards leaves both in their places.
    expect(Object.keys(body)).toEqual([
      'id', 'memorandum_id', 'app_id', 'task_id', 'item_id', 'workmen', 'workmen_json', 'work_hour_json', 'way_hour_json',
      'work_descr', 'work_hour', 'way_hour', 'audit_hour', 'work_time', 'end_time', 'time_kind', 'is_bill', 'kind',
      'work_achieve', 'remark', 'auditor', 'attachment', 'project_id', 'workmen_arr', 'is_memorandum', 'apiRet', 'vModule',
    ])
    expect(body).toMatchObject({ id: '', app_id: 0, item_id: 0, kind: '业务项目', is_memorandum: '0', vModule: '3.0', apiRet: 5 })
    // Participants are rebuilt from luid and truename alone, so the avatar of the first one is not
    // sent.
    expect(body.workmen_json).toEqual([{ luid: 'a', truename: '林思远' }, { luid: 'b', truename: '周雨桐' }])
  })

  it('the sync switch: untouched "0", on 1, off again 0', () => {
    expect(toggledMemorandum('0')).toBe(1)
    expect(toggledMemorandum(1)).toBe(0)
    // The flag may come as text or as a number: '1' counts as on just like 1, and the result is a
    // number either way.
    expect(toggledMemorandum('1')).toBe(0)
  })
})

describe('save checks stop at the first failing rule', () => {
  // This record passes the checks; each row below spoils one part of it, so the toast can be
  // traced to that change.
  const full = { work_descr: '阅卷', work_time: '2024-03-15', end_time: '2024-03-16', project_id: 12, task_id: 41 }
  it.each([
    ['nothing typed', { work_descr: '' }, '工作内容不能为空'],
    ['a text but no days', { work_time: '', end_time: '' }, '开始时间不能为空'],
    ['only the first day', { end_time: '' }, '结束日期不能为空'],
    ['an end day before the start day', { end_time: '2024-03-14' }, '结束日期不能早于开始日期'],
    ['no case (schedule form)', { project_id: '' }, '关联项目不能为空'],
    ['a case but no task', { task_id: '' }, '关联任务不能为空'],
    ['the same day twice', { end_time: '2024-03-15' }, ''],
    ['everything', {}, ''],
  ])('%s', (_n, change, toast) => {
    // With both days blank the start day is reported, as its rule comes first. Days compare as
    // text: '2024-03-14' sorts before '2024-03-15' and fails, while the same day twice passes
    // because the comparison is strict.
    expect(formFailure({ ...full, ...change })).toBe(toast)
  })
})

describe('a log handed over in the query', () => {
  const listed = { id: 9, task_id: 41, project_id: 12, work_descr: '阅卷', work_time: '2024-03-15', end_time: '2024-03-16', workmen: '林思远', apiRet: 6, memorandum_id: 3, workmen_json: [{ luid: 'a' }, { luid: 'b' }], extra: { keep: 1 } }

  it('is read whole, unknown fields included', () => {
    // The text fields are already strings here, so filling them in changes nothing and the result
    // equals the input.
    expect(logFromQueryText(JSON.stringify(listed))).toEqual(listed)
  })

  it.each([
    ['not JSON', '{"id":'],
    ['empty', ''],
    ['a list', '[1]'],
    ['a number', '42'],
    ['without an id', JSON.stringify({ ...listed, id: undefined })],
    ['with a blank id', JSON.stringify({ ...listed, id: '  ' })],
    ['with an object for its description', JSON.stringify({ ...listed, work_descr: { a: 1 } })],
    ['with a list for its day', JSON.stringify({ ...listed, work_time: ['2024'] })],
  ])('that is %s is refused', (_n, text) => {
    // JSON.stringify drops a key whose value is undefined, so the row without an id really has no
    // such key. The blank id is a valid scalar and is refused only by the trimmed check after it.
    expect(logFromQueryText(text)).toBeNull()
  })

  it('gives missing texts as empty text', () => {
    // Only the four text fields are filled in; the id stays the number 9.
    expect(logFromQueryText(JSON.stringify({ id: 9 }))).toEqual({ id: 9, work_descr: '', work_time: '', end_time: '', workmen: '' })
  })
})

describe('the details save', () => {
  const log = { id: 9, work_descr: '旧', work_time: '2024-03-15', end_time: '2024-03-16', workmen: '林思远', workmen_json: [{ luid: 'a' }, { luid: 'b' }], auditor: '林思远', apiRet: 6 } as unknown as WorkingHoursRecord

  it('sends the log as loaded with the typed text, and keeps its origin', () => {
    expect(detailsSaveBody(log, '新')).toEqual({ ...log, work_descr: '新', apiRet: 6, vModule: '3.0' })
  })

  it.each([[''], [undefined], [9]])('a log of unknown origin %s is marked as written from a task', (apiRet) => {
    // None of these values has a label, so the origin becomes the text '5'; toBe would not accept
    // the number 5.
    expect(detailsSaveBody({ ...log, apiRet } as WorkingHoursRecord, 'x').apiRet).toBe('5')
  })

  it.each([
    [{ work_descr: '' }, '工作内容不能为空'],
    [{ work_time: '' }, '开始时间不能为空'],
    [{ end_time: '' }, '结束日期不能为空'],
  ])('checks %o first', (change, toast) => {
    expect(detailsFailure({ ...log, ...change })).toBe(toast)
  })
})

it.each([
  [5, '工时日志'],
  ['5', '工时日志'],
  [6, '日程登记'],
  ['7', '任务日志'],
  [8, ''],
  [undefined, ''],
])('origin %s reads "%s"', (apiRet, label) => {
  expect(originLabel(apiRet)).toBe(label)
})

it('the participant line', () => {
  expect(participantLine([])).toBe('请选择')
  // Each name carries its own blank and the comma adds none, which is why the line begins with a
  // space.
  expect(participantLine(['林思远', '周雨桐'])).toBe(' 林思远, 周雨桐')
})
