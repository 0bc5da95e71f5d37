/*
 * Boots the task page on task 41 with a faked backend and follows it through loading, completion
 * ticks, participants, result files, work-hour logs, comments and deletion. Each test starts from
 * the default replies, overrides the paths it cares about, acts through DOM events, and then
 * compares the recorded request bodies, the toasts and the page stack. Where order matters,
 * replies are held behind deferred gates, so a test can look at the page while a request is still
 * out. The fixtures at the top are shared, and many expected bodies are built from them.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, clickText, flush, NO_ANSWER, NOT_JSON, reply, type Answer, type Booted, type RecordedRequest, CREATE_KEY } from '@/test/harness'
import { getCurrentPages, navigateTo, parseUrl, writeBackToPreviousPage } from '@/shell'
import { startUrl } from '@/shell/router'
import { overrideDevice } from '@/shell/device'
import { deferred } from '@/test/deferred'
import { NETWORK_NOTICE } from '@/common/backend'

/**
 * Polls every 10 ms for at most 300 rounds, about three seconds. It returns quietly when the
 * condition never holds, so the failure shows up in the assertion after it.
 */
async function until(cond: () => boolean) {
  for (let i = 0; i < 300 && !cond(); i++) await new Promise((r) => setTimeout(r, 10))
}


/**
 * The participant with luid "gone" in the task content is missing from this list on purpose of the
 * tests below: saves must keep somebody the person list no longer knows.
 */
const persons = [
  { id: 1, luid: 'u1', truename: '林思远', avatar: '', department: '' },
  { id: 2, luid: 'u2', truename: '周雨桐', avatar: '', department: '' },
  { id: 3, luid: 'u3', truename: '陈嘉明', avatar: '', department: '' },
]
const files = [
  { file_name: '证据目录.docx', file_url: 'u://1', houz: 'docx' },
  { file_name: '现场.jpg', file_url: 'u://2', houz: 'jpg' },
]
/**
 * Parts such as task_plan and Record_data are there to be handed back untouched by a save. file is
 * empty here although the record has two files, which shows which of the two a save takes its
 * files from.
 */
const content = {
  name: '起草答辩状',
  content: '指引',
  start_time: '2024-03-01',
  exit_time: '2024-03-30',
  contentL: '',
  file: [],
  task_plan: [{ p: 1 }],
  Record_data: { index: '7' },
  Record: false,
  item_data: [{ i: 1 }],
  leading: [{ ...persons[0], type: true }, { luid: 'gone', truename: '已离职' }],
}

/**
 * contentJson and file are JSON strings inside the record, as the page has to parse them. The
 * share states come once as the string "3" and once as the number 2, so both forms are covered.
 * Overrides are spread last and replace whole fields.
 */
function taskRecord(over: Record<string, unknown> = {}) {
  return {
    task_name: '起草答辩状',
    states: 1,
    project_id: 12,
    project_name: '张某合同纠纷',
    pid: 7,
    item: [
      { leading_luid: 'u1', leading_name: '林思远', avatar: '', states: '3' },
      { leading_luid: 'gone', leading_name: '已离职', avatar: '', states: 2 },
    ],
    contentJson: JSON.stringify(content),
    file: JSON.stringify(files),
    template_file: '',
    ...over,
  }
}

/**
 * The second log has an empty description, which is what makes the page draw an input for it in
 * place of text.
 */
const logs = [
  { id: 31, task_id: 41, project_id: 12, work_descr: '阅卷', workmen: '林思远', work_time: '2024-03-15', end_time: '2024-03-15', apiRet: 5 },
  { id: 32, task_id: 41, project_id: 12, work_descr: '', workmen: '周雨桐', work_time: '2024-03-16', end_time: '2024-03-16', apiRet: 6 },
]

/**
 * Holds the cases the comment tests need: another person's comment (50) with a reply by u1 (51), a
 * comment by u1 (52), and a system message (53), which has typeID 5.
 */
const comments = [
  {
    id: 50, luid: 'u2', luid_name: '周雨桐', avatar: '', newtime: '03-15 10:00', typeID: 0, discuss_content: '请补充证据',
    child: [{ id: 51, luid: 'u1', luid_name_two: '林思远', luid_name: '周雨桐', avatar: '', discuss_content: '已补充', newtime: '03-15 11:00' }],
  },
  { id: 52, luid: 'u1', luid_name: '林思远', avatar: '', newtime: '03-15 12:00', typeID: 0, discuss_content: '我的评论', child: [] },
  { id: 53, luid: 'sys', luid_name: '', avatar: '', newtime: '', typeID: 5, discuss_content: '任务已创建', child: [] },
]

/**
 * An override replaces the whole reply of its path; the other paths keep a succeeding default.
 */
function backend(over: Record<string, unknown> = {}) {
  return {
    '/project/getTaskDetail': reply(taskRecord()),
    '/project/getPersons': reply(persons),
    '/project/getMyWorkingHoursList': reply({ list: logs }),
    '/project/projectDiscussList': reply({ list: comments }),
    '/project/addUpTaskJson': reply(null),
    '/project/TaskItemsuccess': reply(null),
    '/project/addWorkingHours': reply(null),
    '/project/addProjectDiscuss': reply(null),
    '/project/delTask': reply(null),
    ...over,
  } as Parameters<typeof bootPage>[1] extends infer O ? (O extends { backend?: infer B } ? B : never) : never
}

/**
 * The page below gives the back arrow and a successful delete somewhere to land.
 */
const open = (b = backend(), below: string[] = ['/pages/task/task_time']) => bootPage('/pages/task/task_detail?id=41', { backend: b, below })
const q = (b: Booted, sel: string) => b.pageEl().querySelector<HTMLElement>(sel)
const qa = (b: Booted, sel: string) => [...b.pageEl().querySelectorAll<HTMLElement>(sel)]
/**
 * Takes the newest request to the path, so earlier ones don't matter; it throws when none was
 * sent.
 */
const lastBody = (b: Booted, path: string) => b.backend.to(path).at(-1)!.body

function pickImage(name: string) {
  // Stands in for the device's image chooser, so it has to run before the tap that opens it. The
  // file name is what later tells the uploads apart.
  overrideDevice({ chooseImage: async () => ({ file: new File(['x'], name, { type: 'image/jpeg' }), path: 'blob:' + name }) })
}
/**
 * houz is the part after the last dot, so "合同.png" gives "png".
 */
const uploadReply = (name: string) => reply([{ file_name: name, file_url: 'http://files/' + name, houz: name.split('.').pop() }])

async function upload(b: Booted, source: ' 拍摄 ' | ' 从相册选择 ' = ' 从相册选择 ') {
  await clickText(b.pageEl(), ' 上传成果 ', 'button')
  await clickText(b.pageEl(), source.trim(), '.van-action-sheet__item')
}

describe('task page: loading', () => {
  it('asks the task, then its comments and persons, and the logs once on opening', async () => {
    const b = await open()
    // The id is the string "41", not a number, because it comes from the page's address.
    expect(b.backend.to('/project/getTaskDetail')[0].body).toEqual({ id: '41' })
    expect(b.backend.to('/project/getPersons')[0].body).toBe('')
    expect(b.backend.to('/project/getMyWorkingHoursList').map((r) => r.body)).toEqual([
      { keyword: '', timeType: 0, pagesize: '100', task_id: '41', vModule: '3.0' },
    ])
    // project_id is the number 12 out of the task reply, so this request can't be built before the
    // task has been read.
    expect(lastBody(b, '/project/projectDiscussList')).toEqual({ project_id: 12, task_id: '41', type: '', start_time: '', end_time: '', order: 'asc', pagesize: 10000 })
    const text = b.text()
    expect(text).toContain('起草答辩状')
    expect(text).toContain('阅卷')
    expect(text).toContain('参与人：林思远')
    expect(text).not.toContain('文书模板')
    expect(text).toContain('证据目录.docx')
    expect(q(b, '.task-file__pic')!.getAttribute('src')).toBe('u://2')
    expect(q(b, '.task-file__icon')!.getAttribute('src')).toBe('/static/word.png')
    // The stored "3" counts as done although it is a string, and 2 as not done. The share of
    // "gone" is listed like the other one.
    expect(qa(b, '.task-share').map((e) => e.textContent.replace(/\s+/g, ''))).toEqual(['林思远已完成', '已离职未完成'])
    expect(q(b, '.task-log__input')).not.toBeNull()
  })

  it('shows templates, and an empty result section for a task whose file is ""', async () => {
    // file is an empty string rather than "[]", and must be read as no files; with no result file
    // there is no remove button.
    const b = await open(backend({ '/project/getTaskDetail': reply(taskRecord({ file: '', template_file: JSON.stringify([{ file_name: '模板.pdf', file_url: 'u://t', houz: 'pdf' }]) })) }))
    expect(b.text()).toContain('文书模板')
    expect(b.text()).toContain('模板.pdf')
    expect(qa(b, '.task-file__remove')).toHaveLength(0)
  })

  it('shows the reply of the latest load when two arrive out of order', async () => {
    const held = deferred()
    let n = 0
    // The counter tells the loads apart: 1 is the opening, 2 waits at the gate and carries the old
    // name, 3 is answered at once with the newest name.
    const b = await open(
      backend({
        '/project/getTaskDetail': async () => {
          n++
          if (n === 2) {
            await held.promise
            return reply(taskRecord({ task_name: '旧的回复' }))
          }
          return reply(taskRecord({ task_name: n === 1 ? '起草答辩状' : '最新的回复' }))
        },
      }),
    )
    // A successful share tick loads the task again, which is how the test starts a reload. The
    // second tap uses the other share.
    qa(b, '.task-share .task-check')[0].click() // reload 2, held
    await flush()
    qa(b, '.task-share .task-check')[1].click() // reload 3, answered at once
    await flush()
    expect(b.text()).toContain('最新的回复')
    // Load 2 now arrives after load 3. If the page took replies in order of arrival, the old name
    // would replace the newest one.
    held.resolve()
    await flush()
    expect(b.text()).toContain('最新的回复')
    expect(b.text()).not.toContain('旧的回复')
  })
})

/**
 * Goes back through the shell without handing any data to the page below, unlike
 * writeBackToPreviousPage, which sets a flag on it.
 */
async function navigateBackTo(b: Booted) {
  const { navigateBack } = await import('@/shell')
  await navigateBack()
  await flush()
  void b
}

describe('task page: completion', () => {
  // Both kinds of tick use the same class; the container tells a participant's share from the tick
  // of the whole task in the section head.
  const shareTicks = (b: Booted) => qa(b, '.task-share .task-check')
  const allTick = (b: Booted) => q(b, '.task-sec__head--row .task-check')!

  it('a share done as "3" is reopened with its luid only; then the task is loaded again', async () => {
    const b = await open()
    const loads = b.backend.to('/project/getTaskDetail').length
    shareTicks(b)[0].click()
    await flush()
    // The share was "3", so the flip is 2. leading_luid holds that one participant, and the other
    // share is left out of the request.
    expect(lastBody(b, '/project/TaskItemsuccess')).toEqual({ id: '41', leading_luid: ['u1'], states: 2 })
    expect(b.backend.to('/project/getTaskDetail').length).toBe(loads + 1)
  })

  it('" 完成全部 " sends every participant of leading with the flip of the task state', async () => {
    // The task itself is done here (3), so the button that completes everything sends 2 and
    // reopens it for both participants.
    const b = await open(backend({ '/project/getTaskDetail': reply(taskRecord({ states: 3 })) }))
    await clickText(b.pageEl(), '完成全部', 'button')
    expect(lastBody(b, '/project/TaskItemsuccess')).toEqual({ id: '41', leading_luid: ['u1', 'gone'], states: 2 })
  })

  // Each row is a title, the backend's answer and the toast expected for it; the share tick and
  // the whole-task tick below are both run through these rows.
  const failures = [
    ['a refusal shows its errmsg', reply(null, 1, '任务已归档'), '任务已归档'],
    ['no answer shows the network notice', NO_ANSWER, '网络异常，请稍后重试'],
  ] as Array<[string, Answer, string]>

  it.each(failures)('a share tick that fails goes back: %s', async (_n, answer, toast) => {
    const g = deferred()
    // The comma expression waits for the gate and then yields the answer, which leaves time to
    // look at the tick between the tap and the reply.
    const b = await open(backend({ '/project/TaskItemsuccess': async () => (await g.promise, answer) }))
    // Looked up again at each use, so the test reads the element now on the page and not one that
    // a redraw may have replaced.
    const tick = () => shareTicks(b)[1]
    expect(tick().getAttribute('aria-checked')).toBe('false')
    tick().click()
    await flush()
    // ticked at once while the request is out
    expect(tick().getAttribute('aria-checked')).toBe('true')
    g.resolve()
    await flush()
    // The share started at 2, was shown as done while the request was out, and is back at its
    // earlier state after the failure.
    expect(tick().getAttribute('aria-checked')).toBe('false')
    expect(b.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
  })

  it.each(failures)('" 完成全部 " that fails goes back: %s', async (_n, answer, toast) => {
    const b = await open(backend({ '/project/TaskItemsuccess': answer }))
    allTick(b).click()
    await flush()
    expect(allTick(b).getAttribute('aria-checked')).toBe('false')
    expect(b.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
  })

  it('a second tap while the first completion is under way sends nothing', async () => {
    const g = deferred()
    const b = await open(backend({ '/project/TaskItemsuccess': async () => (await g.promise, reply(null)) }))
    shareTicks(b)[0].click()
    shareTicks(b)[0].click()
    allTick(b).click()
    allTick(b).click()
    await flush()
    // Four taps give two requests. In the terms of useTaskTick the keys are "41:u1" and
    // "41:u1,gone": the second tap on each finds its key already out, while the share and the
    // whole task don't block each other.
    expect(b.backend.to('/project/TaskItemsuccess').map((r) => r.body.leading_luid)).toEqual([['u1'], ['u1', 'gone']])
    g.resolve()
    await flush()
  })
})

describe('task page: participants and result files', () => {
  // With an empty list of names this opens the picker and submits it unchanged. A name already
  // picked would presumably be toggled by the tap, so the tests pass people who are not
  // participants yet.
  async function pickPeople(b: Booted, names: string[]) {
    await clickText(b.pageEl(), ' 添加人员 ', 'button')
    for (const n of names) await clickText(b.pageEl(), n, '.pick-panel__row')
    await clickText(b.pageEl(), '提交', '.person-picker .van-button')
  }

  it('the picker opens on the participants; closing it sends leading = picks with every other part as stored', async () => {
    const b = await open()
    await pickPeople(b, ['周雨桐'])
    const body = lastBody(b, '/project/addUpTaskJson')
    expect(body).toMatchObject({ id: '41', pid: 7, project_id: 12, vModule: '3.0' })
    // the participant who left the firm is not in the list, and is not dropped
    expect(body.contentJson.leading.map((p: { luid: string }) => p.luid)).toEqual(['u1', 'gone', 'u2'])
    // Taking leading out of both sides leaves the other parts to compare. They equal the stored
    // content except file, which is sent as the record's two files and not as the empty list
    // inside contentJson.
    const { leading: _l, ...rest } = body.contentJson
    const { leading: _c, ...storedRest } = content
    expect(rest).toEqual({ ...storedRest, file: files })
  })

  it.each([
    ['got no answer', NO_ANSWER, NETWORK_NOTICE],
    ['was refused', reply(null, 1, '无权查看'), '无权查看'],
  ])('when the person list %s, the picker says why, and a participant save keeps everybody', async (_n, answer, why) => {
    const b = await open(backend({ '/project/getPersons': answer }))
    await clickText(b.pageEl(), ' 添加人员 ', 'button')
    expect(q(b, '.person-picker [role="alert"]')?.textContent).toContain(why)
    expect(q(b, '.person-picker')?.textContent).not.toContain('暂无人员信息')
    q(b, '.person-picker .title-bar__back')!.click() // the picker hands back its picks on the way out
    await flush()
    // Although no person could be listed, the participants go back exactly as stored, including
    // the extra type field of the first one. Building the list from the persons shown would have
    // emptied it.
    expect(lastBody(b, '/project/addUpTaskJson').contentJson.leading).toEqual(content.leading)
  })

  it('重新加载 in the picker asks for the persons again and shows them, the participants marked', async () => {
    const b = await open(backend({ '/project/getPersons': reply(null, 1, '无权查看') }))
    await clickText(b.pageEl(), ' 添加人员 ', 'button')
    // Changes the answer for later requests to this path, so the retry succeeds where the two
    // requests before it were refused.
    b.backend.answer('/project/getPersons', reply(persons))
    await clickText(b.pageEl(), '重新加载', '.person-picker button')
    // the first load, the one the picker's opening asked again, and 重新加载
    expect(b.backend.to('/project/getPersons')).toHaveLength(3)
    expect(q(b, '.person-picker [role="alert"]')).toBeNull()
    expect(qa(b, '.pick-panel__row').map((r) => [r.textContent, r.getAttribute('aria-pressed')])).toEqual([
      ['林思远', 'true'],
      ['周雨桐', 'false'],
      ['陈嘉明', 'false'],
    ])
  })

  it('closing the picker unchanged still saves; a refusal shows errmsg', async () => {
    const b = await open(backend({ '/project/addUpTaskJson': reply(null, 2, '无权修改') }))
    // No name is tapped, so the picks equal the participants; the save still goes out once, and
    // its refusal is what the toast shows.
    await pickPeople(b, [])
    expect(b.backend.to('/project/addUpTaskJson')).toHaveLength(1)
    expect(b.toasts.map((t) => [t.title, t.icon])).toEqual([['无权修改', 'none']])
  })

  it('uploads a picked image as multipart and saves it after the stored files', async () => {
    pickImage('合同.png')
    const b = await open(backend({ '/cmsweb/upload': uploadReply('合同.png') }))
    await upload(b, ' 拍摄 ')
    await until(() => b.backend.to('/project/addUpTaskJson').length > 0)
    const up = b.backend.to('/cmsweb/upload')[0]
    // An exact match, so no Content-Type is set by hand. The browser writes that header itself for
    // FormData, with the boundary the multipart body needs.
    expect(up.headers).toEqual({ token: 'u1 t' })
    expect((up.body as FormData).get('user')).toBe('test')
    expect(((up.body as FormData).get('attachment[0]') as File).name).toBe('合同.png')
    const body = lastBody(b, '/project/addUpTaskJson')
    // A file save has no vModule, while the participant save above sends "3.0"; toEqual would fail
    // on the extra field.
    expect(body).toEqual({ id: '41', pid: 7, project_id: 12, contentJson: expect.any(Object) })
    // The uploaded file comes after the two stored ones, so the order on the page stays as it was.
    expect(body.contentJson.file.map((f: { file_name: string }) => f.file_name)).toEqual(['证据目录.docx', '现场.jpg', '合同.png'])
  })

  // The last row succeeds by its errcode of 0 but brings an empty list, and must be treated as a
  // failed upload. The HTML page and the empty list share one text, while a refusal shows its own
  // errmsg.
  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['an HTML error page', NOT_JSON, '上传失败，请重试'],
    ['a refusal', reply(null, 1, '文件过大'), '文件过大'],
    ['a reply without a file', reply([], 0), '上传失败，请重试'],
  ] as Array<[string, Answer, string]>)('an upload that gets %s says so and saves nothing', async (_n, answer, toast) => {
    pickImage('x.png')
    const b = await open(backend({ '/cmsweb/upload': answer }))
    await upload(b)
    await flush()
    expect(b.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(b.backend.to('/project/addUpTaskJson')).toHaveLength(0)
  })

  it('"上传中" leaves the back arrow free, and leaving the page drops the upload', async () => {
    pickImage('x.png')
    const held = deferred()
    // Holds the upload open so that the page can be left while the file is still on its way.
    const b = await open(backend({ '/cmsweb/upload': async () => (await held.promise, uploadReply('x.png')) }))
    await upload(b)
    expect(b.feedback.at(-1)).toEqual({ kind: 'loading', title: '上传中' })
    // a masked loading toast makes every element of the page untappable, the back arrow too
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    q(b, '.title-bar__back')!.click()
    await flush()
    expect(b.route()).toBe('pages/task/task_time')
    // Leaving the page has to take the loading toast down itself, because the upload's reply has
    // not arrived yet.
    expect(b.feedback.at(-1)).toEqual({ kind: 'hideLoading' })
    // The reply now reaches a page that is gone: it must neither save the file to the task nor
    // raise a toast over the page the user is on.
    held.resolve()
    await flush()
    expect(b.backend.to('/project/addUpTaskJson')).toHaveLength(0)
    expect(b.toasts).toHaveLength(0)
  })

  it('an upload reply without a file adds and saves nothing', async () => {
    pickImage('x.png')
    const b = await open(backend({ '/cmsweb/upload': reply([], 0) }))
    await upload(b)
    await flush()
    expect(b.backend.to('/project/addUpTaskJson')).toHaveLength(0)
  })

  // Three edits overlap: a participant save is held while two uploads finish behind it. Each save
  // sends the whole contentJson, so one built from an older state would wipe out what another had
  // just stored.
  it('two quick uploads and a participant save under way lose no file and no participant', async () => {
    const uploads = [deferred(), deferred()]
    const saves: Array<ReturnType<typeof deferred<void>>> = []
    let u = 0
    // Plays the backend's memory. It changes when a save is let through, and the task reply is
    // built from it, so a reload in between shows what has really been stored by then.
    let stored = { file: files, leading: content.leading }
    const b = await open(
      backend({
        '/cmsweb/upload': async (req: RecordedRequest) => {
          const name = ((req.body as FormData).get('attachment[0]') as File).name
          // The index moves on as the request arrives, so the first upload waits at gate 0 and the
          // second at gate 1.
          await uploads[u++].promise
          return uploadReply(name)
        },
        '/project/addUpTaskJson': async (req: RecordedRequest) => {
          const g = deferred()
          saves.push(g)
          await g.promise
          stored = { file: req.body.contentJson.file, leading: req.body.contentJson.leading }
          return reply(null)
        },
        '/project/getTaskDetail': () => reply(taskRecord({ file: JSON.stringify(stored.file), contentJson: JSON.stringify({ ...content, leading: stored.leading }) })),
      }),
    )
    pickImage('一.png')
    await upload(b)
    pickImage('二.png')
    await upload(b)
    // u3 is added while both uploads are still out, so this save starts without either new file.
    await pickPeople(b, ['陈嘉明']) // participant save goes out first and is held
    uploads[0].resolve()
    await flush()
    uploads[1].resolve()
    await flush()
    // one save at a time: the others wait their turn
    for (let sent = 1; sent <= 3; sent++) {
      // Round 1 finds the participant save, and rounds 2 and 3 each find one file save more. A
      // second request sent before the first is answered would break the count in round 1.
      expect(b.backend.to('/project/addUpTaskJson')).toHaveLength(sent)
      saves.shift()!.resolve()
      await flush()
    }
    // No fourth save follows: three edits make three saves.
    expect(saves).toHaveLength(0)
    const last = lastBody(b, '/project/addUpTaskJson').contentJson
    // The last save carries both uploads after the stored files, and its participants include u3,
    // who was picked before the uploads finished.
    expect(last.file.map((f: { file_name: string }) => f.file_name)).toEqual(['证据目录.docx', '现场.jpg', '一.png', '二.png'])
    expect(last.leading.map((p: { luid: string }) => p.luid)).toEqual(['u1', 'gone', 'u3'])
    expect(qa(b, '.task-file__name').map((e) => e.textContent)).toEqual(['证据目录.docx', '现场.jpg', '一.png', '二.png'])
  })

  it('removing the last file sends file []; a refusal shows its errmsg and the stored files after the reload', async () => {
    // The task reply keeps this one file whatever is saved, so the reload after the refusal brings
    // it back to the page.
    const one = [files[0]]
    const b = await open(backend({ '/project/getTaskDetail': reply(taskRecord({ file: JSON.stringify(one) })), '/project/addUpTaskJson': reply(null, 5, '成果文件已锁定') }))
    q(b, '.task-file__remove')!.click()
    await flush()
    // An empty list has to be sent, not left out, for the removal to reach the backend.
    expect(lastBody(b, '/project/addUpTaskJson').contentJson.file).toEqual([])
    expect(b.text()).toContain('证据目录.docx')
    expect(b.toasts.map((t) => [t.title, t.icon])).toEqual([['成果文件已锁定', 'none']])
  })

  it('an uploaded result file whose save is refused shows the errmsg', async () => {
    pickImage('合同.png')
    const b = await open(backend({ '/cmsweb/upload': uploadReply('合同.png'), '/project/addUpTaskJson': reply(null, 1, '上传空间已满') }))
    await upload(b)
    await until(() => b.toasts.length > 0)
    expect(b.toasts.map((t) => [t.title, t.icon])).toEqual([['上传空间已满', 'none']])
  })

  // The three ways to change the task's content on this page, run below against an unreadable
  // contentJson and against an empty one. The upload row sets its image first, then taps.
  const edits: Array<[string, (b: Booted) => Promise<void>]> = [
    ['a participant pick', (b) => pickPeople(b, ['周雨桐'])],
    ['an upload', async (b) => (pickImage('合同.png'), await upload(b), await flush())],
    ['a file removal', async (b) => (q(b, '.task-file__remove')!.click(), await flush())],
  ]

  it.each(edits)('%s of a task whose contentJson cannot be read sends nothing and says why', async (_n, act) => {
    // The JSON breaks off in the middle of a string. Since a save sends contentJson as a whole,
    // one built on it would overwrite stored parts that the page could not read.
    const b = await open(backend({ '/project/getTaskDetail': reply(taskRecord({ contentJson: '{"name":"起草' })), '/cmsweb/upload': uploadReply('合同.png') }))
    // The files are still listed, because the record has them in a field of its own.
    expect(b.text()).toContain('证据目录.docx')
    await act(b)
    expect(b.backend.to('/project/addUpTaskJson')).toHaveLength(0)
    // The edit is stopped before the file goes up, so no upload is left without a task to belong
    // to.
    expect(b.backend.to('/cmsweb/upload')).toHaveLength(0)
    expect(b.toasts.map((t) => [t.title, t.icon])).toEqual([['任务数据有误，暂不能修改', 'none']])
    expect(qa(b, '.task-file__name').map((e) => e.textContent)).toEqual(['证据目录.docx', '现场.jpg'])
  })

  it.each(edits)('%s of a task with an empty contentJson is saved', async (_n, act) => {
    // An empty string means that nothing is stored yet, which is different from text that can't be
    // parsed: the edit goes out and no toast appears.
    const b = await open(backend({ '/project/getTaskDetail': reply(taskRecord({ contentJson: '' })), '/cmsweb/upload': uploadReply('合同.png') }))
    await act(b)
    await until(() => b.backend.to('/project/addUpTaskJson').length > 0)
    expect(b.backend.to('/project/addUpTaskJson')).toHaveLength(1)
    expect(b.toasts).toEqual([])
  })

  it('a result-file save of a task without a name sends "未命名任务"', async () => {
    // The name inside contentJson is empty while the record's task_name is still set; the save
    // sends the placeholder and does not borrow task_name.
    const b = await open(backend({ '/project/getTaskDetail': reply(taskRecord({ contentJson: JSON.stringify({ ...content, name: '' }) })) }))
    q(b, '.task-file__remove')!.click()
    await flush()
    expect(lastBody(b, '/project/addUpTaskJson').contentJson.name).toBe('未命名任务')
  })
})

describe('task page: work-hour logs', () => {
  it('a log without description saves the typed text when the keyboard goes; without typing nothing is sent', async () => {
    const b = await open()
    const input = q(b, '.task-log__input') as HTMLInputElement
    // Leaving the field without an input event before it must not send the empty description.
    input.dispatchEvent(new Event('blur'))
    await flush()
    expect(b.backend.to('/project/addWorkingHours')).toHaveLength(0)
    input.value = '电话沟通'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flush()
    // The stored log goes back whole, with the typed text in both work_descr and work_descr2.
    expect(b.backend.to('/project/addWorkingHours').map((r) => r.body)).toEqual([{ ...logs[1], work_descr: '电话沟通', work_descr2: '电话沟通' }])
    // With a description the log is drawn as text, so its input is gone.
    expect(q(b, '.task-log__input')).toBeNull()
    expect(b.text()).toContain('电话沟通')
  })

  it.each([
    ['a refusal', reply(null, 1, '日志已审核'), '日志已审核'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ] as Array<[string, Answer, string]>)('a description that gets %s stays typed in its field and is sent again', async (_n, answer, toast) => {
    const b = await open(backend({ '/project/addWorkingHours': answer }))
    // A function, so that value and events go to the input on the page at that moment, also after
    // the failed save.
    const input = () => q(b, '.task-log__input') as HTMLInputElement
    input().value = '电话沟通'
    input().dispatchEvent(new Event('input'))
    input().dispatchEvent(new Event('blur'))
    await flush()
    expect(b.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(input().value).toBe('电话沟通')
    // No new typing happens here: leaving the field again is enough to send the kept text a second
    // time.
    input().dispatchEvent(new Event('blur'))
    await flush()
    expect(b.backend.to('/project/addWorkingHours').map((r) => r.body.work_descr)).toEqual(['电话沟通', '电话沟通'])
  })

  it('a log opens its details with the log as JSON, and " 添加日志 " opens the form', async () => {
    const b = await open()
    q(b, '.task-log__open')!.click()
    await until(() => b.route() === 'pages/task/delrecord')
    const top = getCurrentPages().at(-1)!
    expect(top.options.time).toBe('41')
    expect(top.options.project_id).toBe('12')
    // The log travels as JSON in the id option and must come out equal to the one tapped.
    expect(JSON.parse(top.options.id)).toEqual(logs[0])
  })

  it('a description with Chinese, "&", "=", "%", "#", "+" and "?" reaches the details page and its browser address intact', async () => {
    // These characters have a meaning in an address: a raw "&" would end the option, "#" would
    // start the fragment, and "+" can be read as a space. The log must be encoded once on the way
    // in and decoded once on the way out.
    const work_descr = '会见当事人 & 对方=王%先生 #2 +1?'
    const b = await open(backend({ '/project/getMyWorkingHoursList': reply({ list: [{ ...logs[0], work_descr }] }) }))
    q(b, '.task-log__open')!.click()
    await until(() => b.route() === 'pages/task/delrecord')
    await flush()
    expect((q(b, 'textarea') as HTMLTextAreaElement).value).toBe(work_descr)
    // a reload opens the page again from the address in the browser history
    const again = parseUrl(startUrl())
    // The address is read back from the browser and parsed as at a fresh start, so the log has to
    // survive there too and not just in memory.
    expect(again.route).toBe('pages/task/delrecord')
    expect(JSON.parse(again.options.id).work_descr).toBe(work_descr)
    expect(again.options.project_id).toBe('12')
  })

  it('reloads the logs once schedule_type is handed back, and on every later showing', async () => {
    const b = await open()
    await navigateTo('/pages/task/addrecord?time=41&project_id=12')
    await until(() => b.route() === 'pages/task/addrecord')
    await writeBackToPreviousPage({ schedule_type: true })
    await flush()
    // One load from opening the page and one from the flag handed back.
    expect(b.backend.to('/project/getMyWorkingHoursList')).toHaveLength(2)
    await navigateTo('/pages/task/task_time')
    await until(() => b.route() === 'pages/task/task_time')
    // Coming back this time sets no flag, yet the logs are loaded a third time.
    await navigateBackTo(b)
    expect(b.backend.to('/project/getMyWorkingHoursList')).toHaveLength(3)
  })
})

describe('task page: work-hour logs not read are not shown as none', () => {
  // A body that is not JSON gives the network notice here, while a failed upload answers the same
  // case with a text of its own.
  const failures: Array<[string, Answer, string]> = [
    ['a refusal names its errmsg', reply(null, 1, '工时服务繁忙'), '工时服务繁忙'],
    ['no answer gives the network notice', NO_ANSWER, NETWORK_NOTICE],
    ['a body that is not JSON gives the network notice', NOT_JSON, NETWORK_NOTICE],
  ]
  // Sections are told apart by the exact text of their head, and looked up again on each call.
  const section = (b: Booted) => qa(b, '.task-sec').find((s) => s.querySelector('.task-sec__head')?.textContent === '工时日志')!

  it.each(failures)('the section says why with 重新加载 and keeps " 添加日志 ": %s', async (_n, answer, why) => {
    const b = await open(backend({ '/project/getMyWorkingHoursList': answer }))
    expect(section(b).textContent).toContain(why)
    expect(section(b).textContent).toContain('添加日志')
    expect(qa(b, '.task-log')).toHaveLength(0)
    b.backend.answer('/project/getMyWorkingHoursList', reply({ list: logs }))
    // The button is searched inside the section, so a retry button elsewhere on the page can't be
    // hit by mistake.
    await clickText(section(b), '重新加载', 'button')
    await flush()
    expect(section(b).textContent).not.toContain(why)
    expect(qa(b, '.task-log')).toHaveLength(2)
  })

  it('a reload that fails keeps the logs shown, with why above them', async () => {
    const b = await open()
    b.backend.answer('/project/getMyWorkingHoursList', reply(null, 1, '工时服务繁忙'))
    await navigateTo('/pages/task/addrecord?time=41&project_id=12')
    await until(() => b.route() === 'pages/task/addrecord')
    await writeBackToPreviousPage({ schedule_type: true })
    await flush()
    expect(section(b).querySelector('[role="alert"]')?.textContent).toContain('工时服务繁忙')
    // Both logs from the first load stay on the page; a failed reload adds the reason and does not
    // empty the list.
    expect(qa(b, '.task-log')).toHaveLength(2)
  })
})

describe('task page: leaving and deleting', () => {
  it('the menu closes on a tap elsewhere on the page', async () => {
    const b = await open()
    q(b, '.more-menu__button')!.click()
    await flush()
    expect(q(b, '.more-menu')).not.toBeNull()
    // With bubbles set, the click travels up from the section head to the elements around it;
    // without it a listener on an ancestor would not hear the tap.
    q(b, '.task-sec__head')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flush()
    expect(q(b, '.more-menu')).toBeNull()
  })

  it('the back arrow hands task_type back', async () => {
    const b = await open()
    q(b, '.title-bar__back')!.click()
    await flush()
    expect(b.route()).toBe('pages/task/task_time')
    // The page is left without any change made, and the flag is still handed to the page below.
    expect(getCurrentPages()[0].data.task_type).toBe(true)
  })

  it('a delete refused with errcode 1 shows errmsg and closes the sheet; errcode 0 goes back with task_type', async () => {
    const b = await open(backend({ '/project/delTask': reply(null, 1, '任务已有工时，不能删除') }))
    q(b, '.more-menu__button')!.click()
    await flush()
    await clickText(b.pageEl(), '删除', '.more-menu button')
    await clickText(b.pageEl(), '删除', '.van-action-sheet__item')
    expect(lastBody(b, '/project/delTask')).toEqual({ id: '41' })
    expect(b.toasts.map((t) => [t.title, t.icon])).toEqual([['任务已有工时，不能删除', 'none']])
    expect(b.route()).toBe('pages/task/task_detail')
    b.backend.answer('/project/delTask', reply(null))
    // The refusal closed the sheet, so the second attempt has to start from the menu again. On the
    // log details page the sheet stays open instead.
    q(b, '.more-menu__button')!.click()
    await flush()
    await clickText(b.pageEl(), '删除', '.more-menu button')
    await clickText(b.pageEl(), '删除', '.van-action-sheet__item')
    expect(b.route()).toBe('pages/task/task_time')
    expect(getCurrentPages()[0].data.task_type).toBe(true)
  })
})

describe('task comments', () => {
  const input = (b: Booted) => q(b, '.comments__input') as HTMLInputElement
  async function type(b: Booted, text: string) {
    const el = input(b)
    el.value = text
    el.dispatchEvent(new Event('input'))
    await flush()
  }
  // Pressing Enter in an edited text field makes a browser fire both keydown and change, so one
  // submission reaches the page as two events.
  async function send(b: Booted) {
    input(b).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    input(b).dispatchEvent(new Event('change'))
    await flush()
  }

  it('shows comments with replies and a system message; an empty list shows " 暂无评论 "', async () => {
    let b = await open()
    expect(b.text()).toContain('请补充证据')
    // In a reply, luid_name_two is the one who writes and luid_name the one who is answered.
    expect(b.text()).toContain('林思远 回复 周雨桐：')
    expect(b.text()).toContain('任务已创建')
    b = await open(backend({ '/project/projectDiscussList': reply({ list: [] }) }))
    expect(b.text()).toContain('暂无评论')
  })

  it('one submission (send key and change) posts once, then empties the field and reloads', async () => {
    const b = await open()
    const lists = b.backend.to('/project/projectDiscussList').length
    await type(b, '新评论')
    await send(b)
    expect(b.backend.to('/project/addProjectDiscuss')[0].headers['Idempotency-Key']).toMatch(CREATE_KEY)
    // One body for the two events, and without pid, because no comment was tapped first.
    expect(b.backend.to('/project/addProjectDiscuss').map((r) => r.body)).toEqual([
      { project_id: 12, task_id: '41', typeID: '0', discuss_content: '新评论', value: [] },
    ])
    expect(input(b).value).toBe('')
    expect(b.backend.to('/project/projectDiscussList').length).toBe(lists + 1)
  })

  it.each([
    ['gets no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['is refused', reply(null, 2, '该任务已归档，不能评论'), '该任务已归档，不能评论'],
  ] as Array<[string, Answer, string]>)('a comment that %s says so once, stays in the field and is not sent again', async (_n, answer, toast) => {
    const b = await open(backend({ '/project/addProjectDiscuss': answer }))
    const lists = b.backend.to('/project/projectDiscussList').length
    await type(b, '新评论')
    await send(b)
    expect(b.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    // The text stays in the field, so the user can send it again; the unchanged list count below
    // shows that a failed comment causes no reload.
    expect(input(b).value).toBe('新评论')
    expect(b.backend.to('/project/addProjectDiscuss')).toHaveLength(1)
    expect(b.backend.to('/project/projectDiscussList')).toHaveLength(lists)
  })

  it("another person's comment: reply mode with the prefix and pid; emptying the field clears the target", async () => {
    const b = await open()
    // Index 0 is comment 50, which belongs to u2; tapping it puts the prefix in the field and
    // makes 50 the pid of the next comment.
    qa(b, '.comment__speech')[0].click()
    await flush()
    expect(input(b).value).toBe('回复 周雨桐')
    await type(b, '回复 周雨桐 好的')
    await send(b)
    expect(lastBody(b, '/project/addProjectDiscuss')).toMatchObject({ pid: 50, discuss_content: '回复 周雨桐 好的' })
    qa(b, '.comment__speech')[0].click()
    await flush()
    // Emptying the field is what drops the target. The text typed after it goes out as a plain
    // comment, without pid.
    await type(b, '')
    await type(b, '普通评论')
    await send(b)
    expect(lastBody(b, '/project/addProjectDiscuss')).not.toHaveProperty('pid')
  })

  it('an own comment opens the sheet; after " 取消 " the next comment still answers it', async () => {
    const b = await open()
    // Replies are counted in page order too: index 0 is comment 50, 1 is its reply 51, and 2 is
    // comment 52.
    qa(b, '.comment__speech')[2].click() // own comment 52
    await flush()
    await clickText(b.pageEl(), '取消', '.van-action-sheet__cancel')
    await type(b, '补充说明')
    await send(b)
    // Cancelling closes the sheet but keeps the target, so pid is 52 although the text has no
    // prefix.
    expect(lastBody(b, '/project/addProjectDiscuss')).toMatchObject({ pid: 52, discuss_content: '补充说明' })
  })

  it('deleting an own reply sends {id, is_del 1} and reloads; a refusal shows its errmsg and keeps the sheet open', async () => {
    const b = await open(backend({ '/project/addProjectDiscuss': reply(null, 3, '评论已被回复，不能删除') }))
    qa(b, '.comment__speech')[1].click() // own reply 51
    await flush()
    await clickText(b.pageEl(), '删除评论', '.van-action-sheet__item')
    // Deleting uses the same path as posting; the id together with is_del 1 makes the difference.
    expect(lastBody(b, '/project/addProjectDiscuss')).toEqual({ id: 51, is_del: 1 })
    expect(b.toasts.map((t) => [t.title, t.icon])).toEqual([['评论已被回复，不能删除', 'none']])
    expect(q(b, '.comments .van-action-sheet')!.style.display).not.toBe('none')
    const lists = b.backend.to('/project/projectDiscussList').length
    b.backend.answer('/project/addProjectDiscuss', reply(null))
    // The sheet is still open after the refusal, so its item can be tapped again without choosing
    // the reply anew.
    await clickText(b.pageEl(), '删除评论', '.van-action-sheet__item')
    expect(b.backend.to('/project/projectDiscussList').length).toBe(lists + 1)
  })

})

