/*
 * Runs the task, work-hour and upload handlers in process: the side-effect imports register paths
 * in the registry's table, and each test looks a path up there and awaits its handler. Handlers
 * and assertions share one in-memory store, which is reset before each test, so a test may edit or
 * delete records freely. Most checks read errcode first and then look into the store to confirm
 * what the call really changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { lookup, type Ctx, type UploadedPart } from '../registry'
import { personByLuid } from '../seed'
import { memorandumById, resetStore, store, taskById } from '../data/store'
import './task'
import './discuss'
import './audit-form'

/**
 * `me` is the default caller of every request; `other` stands for somebody with no part in the
 * task or log at hand.
 */
const me = personByLuid('10001')!
const other = personByLuid('10007')!

/**
 * Calls the handler directly, so the checks a server makes before a handler runs play no part
 * here. The context holds a fixed token and origin, and a path nobody registered throws at the
 * lookup.
 */
async function call(path: string, body: unknown, user = me, files: UploadedPart[] = []) {
  const ctx = { path, method: 'POST', body, query: {}, headers: {}, token: 't', user, fields: {}, files, origin: 'http://demo' } as Ctx
  return lookup(path)!.handler(ctx) as any
}

beforeEach(() => resetStore())

/**
 * Searches the store on every call, so it has to run inside a test, after the reset. The task must
 * have a file because the first test parses `detail.file` as JSON.
 */
const myTask = () => store.tasks.find((t) => t.item.some((i) => i.leading_luid === me.luid) && t.file)!

describe('task endpoints', () => {
  it('keeps every stored part through a participant save and lists the new participant with an open share', async () => {
    const t = myTask()
    const detail = (await call('/project/getTaskDetail', { id: t.id })).data
    // The reply carries the files as separate JSON text. They are put back into the content before
    // saving, since contentFrom reads a missing `file` as an empty list.
    const content = { ...JSON.parse(detail.contentJson), file: JSON.parse(detail.file) }
    const leading = [...content.leading, { id: 2, luid: '10002', truename: '周雨桐', avatar: '', department: '', type: true }]
    expect(await call('/project/addUpTaskJson', { id: t.id, pid: detail.pid, contentJson: { ...content, leading }, project_id: detail.project_id, vModule: '3.0' })).toMatchObject({ errcode: 0 })
    const after = (await call('/project/getTaskDetail', { id: t.id })).data
    expect(after.file).toBe(detail.file)
    expect(JSON.parse(after.contentJson)).toEqual({ ...content, leading })
    expect(after.item.at(-1)).toMatchObject({ leading_luid: '10002', states: 2 })
  })

  // Each body fails a different check of contentFrom: a list is not an object, a participant lacks
  // a luid, and a file entry is a plain string.
  it.each([
    ['a list as body', []],
    ['participants without luid', { name: 'x', leading: [{ truename: 'A' }] }],
    ['files that are not file entries', { name: 'x', file: ['u://1'] }],
  ])('refuses %s', async (_n, contentJson) => {
    expect((await call('/project/addUpTaskJson', { id: myTask().id, pid: 1, contentJson })).errcode).toBe(1)
  })

  it('completes one share, then the rest; reopening sends the task back to open', async () => {
    const t = myTask()
    const luids = t.item.map((i) => i.leading_luid)
    // All shares are completed in one call, which takes the task to 3; reopening a single share is
    // then enough to bring the whole task back to 2.
    await call('/project/TaskItemsuccess', { id: t.id, leading_luid: luids, states: 3 })
    expect(taskById(t.id)!.states).toBe(3)
    await call('/project/TaskItemsuccess', { id: t.id, leading_luid: [luids[0]], states: 2 })
    expect(taskById(t.id)!.states).toBe(2)
    expect((await call('/project/TaskItemsuccess', { id: t.id, leading_luid: luids, states: 9 })).errcode).toBe(1)
  })

  it('refuses a delete with errcode 1 to someone outside the task, and deletes for a participant', async () => {
    const t = myTask()
    // A missing task also answers errcode 1, so the message is checked too: it shows that the
    // refusal came from the participant rule.
    expect(await call('/project/delTask', { id: t.id }, other)).toMatchObject({ errcode: 1, errmsg: expect.stringContaining('参与人') })
    expect((await call('/project/delTask', { id: t.id })).errcode).toBe(0)
    expect(taskById(t.id)).toBeUndefined()
  })
})

describe('work-hour logs', () => {
  // `over` is spread last, so a case can replace exactly one field of a valid log. The blank id
  // makes the endpoint create a log instead of editing one.
  const log = (t: { id: number; project_id: number }, over: Record<string, unknown> = {}) => ({
    id: '', memorandum_id: '', app_id: 0, task_id: t.id, item_id: 0, workmen: me.truename, workmen_json: [{ luid: me.luid, truename: me.truename }],
    work_descr: '阅卷', work_time: '2024-03-15', end_time: '2024-03-16', project_id: t.project_id, is_memorandum: '0', apiRet: 5, vModule: '3.0', ...over,
  })

  it('logs, lists, edits and deletes a log of a task', async () => {
    const t = myTask()
    const id = (await call('/project/addWorkingHours', log(t))).data
    const list = (await call('/project/getMyWorkingHoursList', { keyword: '', timeType: 0, pagesize: '100', task_id: t.id, vModule: '3.0' })).data.list
    const listed = list.find((w: { id: number }) => w.id === id)
    expect(listed).toMatchObject({ work_descr: '阅卷', apiRet: 5 })
    expect(listed).not.toHaveProperty('luid')
    // Sends the listed log back with a foreign luid and an unknown field. Neither is in WRITABLE,
    // so the owner stays the same and the extra field is not stored.
    expect((await call('/project/addWorkingHours', { ...listed, work_descr: '阅卷并摘录', work_descr2: 'x', luid: other.luid })).errcode).toBe(0)
    expect(store.workingHours.find((w) => w.id === id)).toMatchObject({ work_descr: '阅卷并摘录', luid: me.luid })
    expect(store.workingHours.find((w) => w.id === id)).not.toHaveProperty('work_descr2')
    // The refused delete has to come first: once the owner has deleted the log, errcode 1 would
    // only mean that it no longer exists.
    expect((await call('/project/delMyWorkingHours', { id, vModule: '3.0' }, other)).errcode).toBe(1)
    expect((await call('/project/delMyWorkingHours', { id, vModule: '3.0' })).errcode).toBe(0)
  })

  // Each row spoils one field and expects that field's message. 2024-13-40 has the right digit
  // pattern but is no date, and an end on the 14th lies before the start on the 15th.
  it.each([
    [{ work_descr: '' }, '工作内容不能为空'],
    [{ work_time: '2024-13-40' }, '开始时间不能为空'],
    [{ end_time: '2024-03-14' }, '结束日期不能早于开始日期'],
    [{ task_id: 999999 }, '关联任务不能为空'],
  ])('refuses %o', async (over, errmsg) => {
    expect(await call('/project/addWorkingHours', log(myTask(), over))).toMatchObject({ errcode: 1, errmsg })
  })

  it('a log synced to the schedule, or registered for an item, shows on that item', async () => {
    const t = myTask()
    const id = (await call('/project/addWorkingHours', log(t, { is_memorandum: 1 }))).data
    const rec = store.workingHours.find((w) => w.id === id)!
    // The log was sent without a schedule item, so linkSchedule created one and wrote its id back
    // to the log. Deleting the log later clears the link but leaves the item in place.
    expect(memorandumById(rec.memorandum_id)).toMatchObject({ wap_register_id: id, task_id: t.id, ctime: '2024-03-15' })
    await call('/project/delMyWorkingHours', { id, vModule: '3.0' })
    expect(memorandumById(rec.memorandum_id)!.wap_register_id).toBe(0)
  })

  it("may not change someone else's log", async () => {
    const theirs = store.workingHours.find((w) => w.luid !== me.luid)!
    expect((await call('/project/addWorkingHours', { ...theirs, work_descr: '改' })).errcode).toBe(1)
  })
})

// the task pages upload to one address, the approval form to the other: both answer alike
it.each(['/cmsweb/upload', '/project/upload'])('%s keeps an upload and answers with the stored file', async (path) => {
  // The name has directory steps and an upper-case extension. The answer keeps only the last part
  // of the name, while the URL uses a hex name with the extension in lower case.
  const part = { field: 'attachment[0]', filename: '../../现场照片.PNG', contentType: 'image/png', data: Buffer.from([137, 80, 78, 71]) }
  const res = await call(path, '', me, [part])
  expect(res).toMatchObject({ errcode: 0, data: [{ file_name: '现场照片.PNG', houz: 'PNG', file_url: expect.stringMatching(/^http:\/\/demo\/files\/[0-9a-f]+\.png$/) }] })
  expect(await call(path, '', me, [])).toMatchObject({ errcode: 1, errmsg: '请选择要上传的文件' })
})
