/*
 * Checks the functions that read a task record and build the bodies of its save and completion
 * requests; nothing is sent and nothing is mocked. One stored body is serialised into a record,
 * read back through storedContent and handed to the save builders, whose output is then compared
 * with it part by part. The fixtures are shared between cases, so a case that needs another value
 * spreads a copy instead of changing them. The completion cases check which luids go out and how
 * the state flips, and the last one how stored participants are matched to the person list.
 */
import { describe, expect, it } from 'vitest'
import {
  contentUnreadable,
  emptyTaskContent,
  listEntryCompletion,
  participantSave,
  participantsOf,
  resultFileSave,
  shareCompletion,
  storedContent,
  templateFiles,
  wholeTaskCompletion,
} from './task-rules'

/**
 * The parts hold values unlike the defaults of emptyTaskContent, so a save that reset one would
 * show. The stale file must lose to the record's own file field, and future_part is a key
 * TaskContent does not declare, which has to survive a save all the same.
 */
const stored = {
  name: '起草答辩状',
  content: '按庭审提纲起草',
  exit_time: '2024-04-01',
  start_time: '2024-03-20',
  contentL: 'backend-only',
  file: [{ file_name: 'stale.pdf', file_url: 'u://stale', houz: 'pdf' }],
  task_plan: [{ step: 1 }],
  Record_data: { name: ['x'], time: '1h', checked: true, content: 'c', Officehours: [], Ohours: { h: '1', m: '' }, Workinghours: [], Whours: { h: '', m: '' }, checkList: [], index: '2', task_type: false },
  Record: true,
  item_data: [{ a: 1 }],
  leading: [{ id: 1, luid: 'a', truename: '林思远', avatar: '', department: '', type: true }],
  future_part: { kept: 'as is' },
}
const twoFiles = [
  { file_name: '证据目录.docx', file_url: 'u://1', houz: 'docx' },
  { file_name: '现场.jpg', file_url: 'u://2', houz: 'jpg' },
]
const record = { pid: 7, project_id: 12, contentJson: JSON.stringify(stored), file: JSON.stringify(twoFiles), template_file: '' }

describe('reading a task record', () => {
  // With file '' the result is [], not the stale.pdf inside contentJson: there is no fallback to
  // the inner list.
  it('takes the result files from the record, never from inside contentJson', () => {
    expect(storedContent(record).file).toEqual(twoFiles)
    expect(storedContent({ ...record, file: '' }).file).toEqual([])
  })

  // '[1,2]' parses without error, so it is the array check in storedContent, not the parser, that
  // turns it into an empty body.
  it.each([
    ['not JSON', '{oops'],
    ['empty', ''],
    ['an array', '[1,2]'],
  ])('a contentJson that is %s reads as a body without parts instead of throwing', (_n, contentJson) => {
    expect(storedContent({ contentJson, file: '' })).toEqual({ file: [], leading: [] })
  })

  // Empty and missing count as readable because a bare task has nothing to overwrite. 'null' is
  // valid JSON but yields no object, so a save merged into it would lose whatever was stored.
  it.each([
    ['empty', '', false],
    ['missing', undefined, false],
    ['an empty object', '{}', false],
    ['a body', JSON.stringify(stored), false],
    ['not JSON', 'not json', true],
    ['an array', '[1,2]', true],
    ['a text', '"text"', true],
    ['null', 'null', true],
  ])('a contentJson that is %s is unreadable: %s', (_n, contentJson, want) => {
    expect(contentUnreadable({ contentJson: contentJson as string })).toBe(want)
  })

  it('reads templates, "" meaning none', () => {
    expect(templateFiles({ template_file: '' })).toEqual([])
    expect(templateFiles({ template_file: JSON.stringify(twoFiles) })).toEqual(twoFiles)
  })
})

describe('every edit sends back the stored content with only its own part replaced', () => {
  // Loaded once for the whole block, so a builder that changed it in place would also upset the
  // cases after it.
  const content = storedContent(record)
  // Walks the expected parts, so a part dropped from the body fails while an added one goes
  // unnoticed. The file expected is twoFiles because storedContent has already swapped it in. The
  // second argument of expect names the part in a failure.
  const untouched = (sent: Record<string, unknown>, except: string[]) => {
    for (const [k, v] of Object.entries({ ...stored, file: twoFiles })) if (!except.includes(k)) expect(sent[k], k).toEqual(v)
  }

  it('the participant save replaces leading and carries files, plan, record data and unknown parts as stored', () => {
    const picks = [{ id: 2, luid: 'b', truename: '周雨桐', avatar: '', department: '', type: true }]
    const body = participantSave(99, record, content, picks)
    expect(body).toEqual({ id: 99, pid: 7, contentJson: expect.any(Object), project_id: 12, vModule: '3.0' })
    expect(body.contentJson.leading).toEqual(picks)
    untouched(body.contentJson, ['leading'])
  })

  it('the participant save leaves project_id out when the task has none, and can send no participant', () => {
    // A project_id of '' is skipped by the guard in participantSave, as null and undefined are; a
    // 0 would be sent.
    const body = participantSave(99, { pid: 1, project_id: '' }, storedContent({ contentJson: '{}', file: '' }), [])
    expect(body).toEqual({ id: 99, pid: 1, contentJson: { file: [], leading: [] }, vModule: '3.0' })
  })

  it('the result-file save replaces file only and sends no vModule', () => {
    const files = [twoFiles[0]]
    const body = resultFileSave(99, record, content, files)
    expect(body).toEqual({ id: 99, pid: 7, contentJson: expect.any(Object), project_id: 12 })
    expect(body.contentJson.file).toEqual(files)
    untouched(body.contentJson, ['file'])
  })

  it('the result-file save names a task without a name "未命名任务"; removing the last file sends []', () => {
    // The fallback name is set only when the stored one is empty; it goes into the merged copy,
    // beside the replaced file.
    const body = resultFileSave(99, record, { ...content, name: '' }, [])
    expect(body.contentJson.name).toBe('未命名任务')
    expect(body.contentJson.file).toEqual([])
  })

  it('does not change the loaded content it starts from', () => {
    // Compared as text taken beforehand, since comparing the object with itself would hide a
    // change made in place.
    const before = JSON.stringify(content)
    participantSave(99, record, content, [])
    resultFileSave(99, record, content, [])
    expect(JSON.stringify(content)).toBe(before)
  })

  it('a new task starts from the empty body, without start_time and exit_time', () => {
    const fresh = emptyTaskContent('新任务', '指引', [])
    // not.toHaveProperty is stricter than toEqual here: a key present with the value undefined
    // would fail too.
    expect(fresh).not.toHaveProperty('start_time')
    expect(fresh).not.toHaveProperty('exit_time')
    // Key order counts as well, so moving a line in the literal of emptyTaskContent breaks this.
    expect(Object.keys(fresh)).toEqual(['name', 'content', 'contentL', 'file', 'task_plan', 'Record_data', 'Record', 'item_data', 'leading'])
  })
})

describe('completion bodies', () => {
  it.each([
    ['a share done as text "3" reopens with 2', { leading_luid: 'a', states: '3' }, 2],
    ['a share not done completes with 3', { leading_luid: 'a', states: 2 }, 3],
    ['an unknown state counts as not done', { leading_luid: 'a', states: '' }, 3],
  ])('%s', (_n, share, states) => {
    expect(shareCompletion(5, share)).toEqual({ id: 5, leading_luid: ['a'], states })
  })

  it('the whole task sends every luid of leading, with the flip of the task state', () => {
    const leading = [{ luid: 'a', truename: 'A' }, { luid: 'b', truename: 'B' }]
    // The new state comes from the third argument alone: 3 gives 2, and '1' gives 3.
    expect(wholeTaskCompletion(5, { leading }, 3)).toEqual({ id: 5, leading_luid: ['a', 'b'], states: 2 })
    expect(wholeTaskCompletion(5, { leading }, '1')).toEqual({ id: 5, leading_luid: ['a', 'b'], states: 3 })
  })

  it('a list entry sends its one participant; with two it sends nothing', () => {
    expect(listEntryCompletion({ id: 8, task_name: 't', states: 3, luid_arr: [{ leading_luid: 'a' }] })).toEqual({ id: 8, leading_luid: ['a'], states: 2 })
    // undefined tells the caller to send nothing; such an entry is completed on the completion
    // page.
    expect(listEntryCompletion({ id: 8, task_name: 't', states: 1, luid_arr: [{ leading_luid: 'a' }, { leading_luid: 'b' }] })).toBeUndefined()
  })
})

it('participants are the listed persons of leading, in its order; one the list lacks, or a list that did not load, keeps its stored entry', () => {
  const persons = [
    { luid: 'a', truename: 'A', avatar: 'a.png' },
    { luid: 'b', truename: 'B', avatar: '' },
  ]
  // The order b, gone, a differs from that of persons, so the result shows whose order wins. Only
  // the person records carry an avatar, which tells them from the stored entries.
  const leading = [{ luid: 'b', truename: 'B' }, { luid: 'gone', truename: '离职律师' }, { luid: 'a', truename: 'A' }]
  expect(participantsOf(persons, leading)).toEqual([persons[1], leading[1], persons[0]])
  expect(participantsOf(null, leading)).toEqual(leading)
})
