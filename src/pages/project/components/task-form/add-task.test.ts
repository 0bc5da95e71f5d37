/*
 * Drives the three task forms through the test harness: adding a task from a case, adding a to-do
 * for any case or activity, and editing a stored task. Each test boots a page with scripted
 * backend answers, fills the fields, picks from the sheets, saves, and then checks the body sent
 * to /project/addUpTaskJson with the toast and the route. Deferred answers hold a reply back so
 * that double taps, late replies and either order of loading can be played out. The last group
 * covers lists that are refused, unanswered or still loading.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, clickText, flush, reply, NO_ANSWER, NOT_JSON, type Answer, type RecordedRequest, CREATE_KEY } from '@/test/harness'
import { NETWORK_NOTICE } from '@/common/backend'
import { getCurrentPages } from '@/shell'
import { deferred } from '@/test/deferred'

/**
 * The form starts with this person as its participant. The second person lets a test tell that
 * default from participants stored with a task.
 */
const me = { id: 1, luid: 'u1', truename: '林思远', avatar: '', department: '' }
const other = { id: 2, luid: 'u2', truename: '周雨桐', avatar: '', department: '' }
const CASE_PAGE = '/pages/project/project_details?id=7&type=2'

/**
 * Id 31 is the stage named by phase_id in one test and by the stored task's pid in the edit tests,
 * so both should show 立案阶段.
 */
const stages = reply([
  { id: 30, task_name: '咨询阶段' },
  { id: 31, task_name: '立案阶段' },
])


/**
 * Finds the textarea by its name attribute, such as task_name, not by a label shown on the page.
 */
const field = (b: { pageEl(): HTMLElement }, label: string) =>
  b.pageEl().querySelector<HTMLTextAreaElement>(`textarea[name="${label}"]`)!

async function type(b: { pageEl(): HTMLElement }, label: string, value: string) {
  const el = field(b, label)
  el.value = value
  // Assigning value fires no event, so the input event is sent by hand; the flush then lets the
  // page take the text in before the next step.
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
}

/**
 * Gives null when the form does not show that line, which several tests check for.
 */
const line = (b: { pageEl(): HTMLElement }, name: string) => b.pageEl().querySelector<HTMLElement>(`[data-line="${name}"]`)

/**
 * A sheet's list carries the name of its line as aria-label, so the options of one line are not
 * mixed up with those of another.
 */
const sheetItems = (b: { el: HTMLElement }, line: string) =>
  [...b.el.querySelectorAll<HTMLElement>(`[role="listbox"][aria-label="${line}"] .select-sheet__item`)]

async function pick(b: { el: HTMLElement; pageEl(): HTMLElement }, line: string, name: string) {
  await clickText(b.pageEl(), line, '[data-line]')
  const item = sheetItems(b, line).find((e) => e.textContent?.trim() === name)
  // Throws with both names, so a missing option is reported here and not as a puzzling failure
  // further on.
  if (!item) throw new Error(`no ${name} under ${line}`)
  item.click()
  await flush()
}

describe('"添加任务" from the case page', () => {
  it('with a case id only: no project selector, stages under "请选择", saved with pid 1 and the signed-in person; hands task_type back', async () => {
    const b = await bootPage('/pages/project/addtask?project_id=7', {
      below: [CASE_PAGE],
      backend: { '/project/getPersons': reply([me, other]), '/project/getPhaseList': stages, '/project/addUpTaskJson': reply(null) },
    })
    // A case is asked for with project_id and type 1; an activity uses activity_id and type 2, as
    // the to-do test shows.
    expect(b.backend.to('/project/getPhaseList')[0].body).toEqual({ project_id: '7', type: 1 })
    expect(b.backend.to('/project/getProjectActivityList')).toHaveLength(0)
    expect(line(b, '项目')).toBeNull()
    expect(line(b, '阶段')!.textContent).toContain('请选择')
    expect(line(b, '参与人')!.textContent).toContain(' 林思远')

    // The name is still empty, so this save must stop at the form. The single request counted
    // below proves that it sent nothing.
    await clickText(b.pageEl(), '保存')
    expect(b.toasts.at(-1)).toMatchObject({ title: '请输入任务名称', icon: 'none' })
    await type(b, 'task_name', '调取证据')
    await type(b, 'content', '去法院档案室')
    await clickText(b.pageEl(), '保存')

    const sent = b.backend.to('/project/addUpTaskJson')
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['Idempotency-Key']).toMatch(CREATE_KEY)
    // With no stage picked, pid is 1. The leading array must hold exactly one person, since
    // toMatchObject allows extra keys in objects but not extra array elements.
    expect(sent[0].body).toMatchObject({ id: '', pid: 1, project_id: '7', contentJson: { name: '调取证据', content: '去法院档案室', leading: [{ luid: 'u1', type: true }] } })
    expect(b.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', duration: 2000 })
    expect(b.route()).toBe('pages/project/project_details')
    expect(getCurrentPages()[0].data.task_type).toBe(true)
  })

  it('with phase_id: the stage name appears once the list arrives and the task is saved in that stage', async () => {
    const b = await bootPage('/pages/project/addtask?phase_id=31&project_id=7', {
      below: [CASE_PAGE],
      backend: { '/project/getPersons': reply([me]), '/project/getPhaseList': stages, '/project/addUpTaskJson': reply(null) },
    })
    expect(line(b, '阶段')!.textContent).toContain('立案阶段')
    await type(b, 'task_name', '立案')
    await type(b, 'content', '递交材料')
    await clickText(b.pageEl(), '保存')
    // pid is the string '31' because it was taken from the URL; an edited task sends back the
    // number from its record.
    expect(b.backend.to('/project/addUpTaskJson')[0].body.pid).toBe('31')
  })

  it('a double tap on "保存" creates one task, and a refusal keeps the input for another try', async () => {
    const { promise: gate, resolve: release } = deferred()
    // Held in a variable so that the same open page can be refused first and accepted later;
    // answerWith reads it anew at each request.
    let answer: Answer = async () => {
      await gate
      return reply(null, 1, '任务名称重复')
    }
    const answerWith = (r: RecordedRequest) => (typeof answer === 'function' ? answer(r) : answer)
    const b = await bootPage('/pages/project/addtask?project_id=7', {
      below: [CASE_PAGE],
      backend: { '/project/getPersons': reply([me]), '/project/getPhaseList': reply([]), '/project/addUpTaskJson': answerWith },
    })
    await type(b, 'task_name', '调取证据')
    await type(b, 'content', '去法院')
    await clickText(b.pageEl(), '保存')
    // The first request is still waiting on the gate, so this tap has to be ignored and not
    // queued.
    await clickText(b.pageEl(), '保存')
    expect(b.backend.to('/project/addUpTaskJson')).toHaveLength(1)
    release()
    await flush()
    expect(b.toasts.at(-1)).toMatchObject({ title: '任务名称重复', icon: 'none' })
    expect(b.route()).toBe('pages/project/addtask')
    expect(field(b, 'task_name').value).toBe('调取证据')

    answer = reply(null)
    await clickText(b.pageEl(), '保存')
    // A second request shows that the block on double taps ends with the refusal; otherwise the
    // user could never try again.
    expect(b.backend.to('/project/addUpTaskJson')).toHaveLength(2)
    expect(b.route()).toBe('pages/project/project_details')
  })

  it('removing every participant in the picker gives "请选择参与人"', async () => {
    const b = await bootPage('/pages/project/addtask?project_id=7', {
      backend: { '/project/getPersons': reply([me, other]), '/project/getPhaseList': reply([]) },
    })
    await type(b, 'task_name', '调取证据')
    await type(b, 'content', '去法院')
    await clickText(b.pageEl(), '参与人', '[data-line]')
    // This person is already chosen, so a click on the row takes the choice away. 提交 then hands
    // the empty selection back to the form.
    await clickText(b.pageEl(), '林思远', '.pick-panel__row')
    await clickText(b.pageEl(), '提交', '.van-button')
    expect(line(b, '参与人')!.textContent).toContain('请选择')
    await clickText(b.pageEl(), '保存')
    expect(b.toasts.at(-1)!.title).toBe('请选择参与人')
    // Name and content are filled in, so the missing participant is the only reason nothing is
    // sent.
    expect(b.backend.to('/project/addUpTaskJson')).toHaveLength(0)
  })
})

describe('"添加待办"', () => {
  // The scripted list holds an entry 无 with id -1, a case and an activity. The first must not be
  // offered, and the other two differ in how their stages are asked for and how the task is saved.
  it('asks cases and activities, requires a pick, and an activity travels as project_id and activity_id', async () => {
    const b = await bootPage('/pages/project/addToDo', {
      backend: {
        '/project/getPersons': reply([me]),
        '/project/getProjectActivityList': reply([
          { id: -1, name: '无', project_type: 1 },
          { id: 7, name: '华晟案', project_type: 1 },
          { id: 12, name: '年度培训', project_type: 2 },
        ]),
        '/project/getPhaseList': (r) => (r.body.type === 2 ? reply([{ id: 90, task_name: '筹备' }]) : stages),
        '/project/addUpTaskJson': reply(null),
      },
    })
    expect(b.backend.to('/project/getProjectActivityList')[0].body).toEqual({ noPid: 1, apiv: '1.2' })
    // Stages belong to a case or an activity, so there is no stage line until one is picked.
    expect(line(b, '阶段')).toBeNull()
    await type(b, 'task_name', '准备讲义')
    await type(b, 'content', '二十页')
    await clickText(b.pageEl(), '保存')
    expect(b.toasts.at(-1)!.title).toBe('请选择项目')

    await clickText(b.pageEl(), '项目', '[data-line]')
    expect(sheetItems(b, '项目').map((e) => e.textContent?.trim())).toEqual(['华晟案', '年度培训'])
    await pick(b, '项目', '华晟案')
    // This stage of the case is picked so that the change of project below has something to clear.
    await pick(b, '阶段', '立案阶段')
    expect(line(b, '阶段')!.textContent).toContain('立案阶段')

    await pick(b, '项目', '年度培训')
    expect(b.backend.to('/project/getPhaseList').at(-1)!.body).toEqual({ activity_id: '12', type: 2 })
    // Stage 31 belongs to the earlier case. Had it stayed, the activity's task would be saved with
    // pid 31 instead of 1.
    expect(line(b, '阶段')!.textContent).toContain('请选择')
    await clickText(b.pageEl(), '保存')
    // An activity's id travels twice, in project_id and in activity_id, both as the number 12.
    expect(b.backend.to('/project/addUpTaskJson')[0].body).toMatchObject({ project_id: 12, activity_id: 12, pid: 1 })
  })

  // The first case's stages are held back until another entry is picked. After a second case only
  // that case's stages may be listed; after an entry of project_type 3, which has none, the late
  // list must not bring the stage line back.
  it.each([
    ['another case', '李某盗窃案', ['侦查阶段']],
    ['an entry that is neither case nor activity', '其他事项', []],
  ])('a stage list of an earlier pick that arrives late is dropped, after %s', async (_n, second, want) => {
    const slow = deferred()
    const b = await bootPage('/pages/project/addToDo', {
      backend: {
        '/project/getPersons': reply([me]),
        '/project/getProjectActivityList': reply([
          { id: 7, name: '华晟案', project_type: 1 },
          { id: 8, name: '李某盗窃案', project_type: 1 },
          { id: 9, name: '其他事项', project_type: 3 },
        ]),
        '/project/getPhaseList': async (r) => {
          // Only case 7 waits; any other request is answered at once, so the later pick is settled
          // before the earlier reply arrives.
          if (r.body.project_id === '7') {
            await slow.promise
            return reply([{ id: 31, task_name: '华晟立案' }])
          }
          return reply([{ id: 41, task_name: '侦查阶段' }])
        },
      },
    })
    await pick(b, '项目', '华晟案')
    await pick(b, '项目', second)
    slow.resolve()
    await flush()
    // An empty want means there is no stage line to open, so the test ends here.
    if (!want.length) {
      expect(line(b, '阶段')).toBeNull()
      return
    }
    await clickText(b.pageEl(), '阶段', '[data-line]')
    expect(sheetItems(b, '阶段').map((e) => e.textContent?.trim())).toEqual(want)
  })
})

describe('"编辑任务"', () => {
  // The stored participant is the second person only, so the signed-in person showing up on the
  // form would mean the default had replaced the stored choice. contentJson is JSON text, as the
  // form has to parse it.
  const record = {
    task_name: '起草起诉状',
    states: 2,
    project_id: 7,
    project_name: '华晟案',
    pid: 31,
    p_task_name: '立案阶段',
    item: [],
    contentJson: JSON.stringify({ name: '起草起诉状', content: '核对证据', start_time: '2024-06-01', exit_time: '2024-06-30', task_plan: [1], leading: [other] }),
    file: '',
    template_file: '',
  }

  it.each([
    ['the person list after the task', 'persons-last'],
    ['the person list before the task', 'task-last'],
  ])('the stored participants win with %s, and the stored parts go back unchanged', async (_n, order) => {
    const persons = deferred()
    const task = deferred()
    const b = await bootPage('/pages/project/edittask?id=55', {
      below: [CASE_PAGE],
      backend: {
        '/project/getPersons': async () => (await persons.promise, reply([me, other])),
        '/project/getTaskDetail': async () => (await task.promise, reply(record)),
        '/project/getProjectActivityList': reply([{ id: 7, name: '华晟案', project_type: 1 }]),
        '/project/getPhaseList': stages,
        '/project/addUpTaskJson': reply(null),
      },
    })
    // The flush between the two releases lets the first reply take full effect before the second
    // arrives. A person list that comes last must not put the default participant over the stored
    // one.
    if (order === 'persons-last') {
      task.resolve()
      await flush()
      persons.resolve()
    } else {
      persons.resolve()
      await flush()
      task.resolve()
    }
    await flush()
    expect(line(b, '参与人')!.textContent).toContain(' 周雨桐')
    expect(line(b, '参与人')!.textContent).not.toContain('林思远')
    expect(line(b, '项目')!.textContent).toContain('华晟案')
    expect(line(b, '阶段')!.textContent).toContain('立案阶段')
    await clickText(b.pageEl(), '保存')
    const body = b.backend.to('/project/addUpTaskJson')[0].body
    // The id comes from the URL as a string, while pid and project_id come from the record as
    // numbers.
    expect(body).toMatchObject({ id: '55', pid: 31, project_id: 7 })
    // Compared in full, so a dropped part such as task_plan would show. The record's empty file
    // field goes out as an empty list.
    expect(body.contentJson).toEqual({ name: '起草起诉状', content: '核对证据', start_time: '2024-06-01', exit_time: '2024-06-30', task_plan: [1], leading: [other], file: [] })
    expect(getCurrentPages()[0].data.task_type).toBe(true)
  })

  // With a blank form and a save button, a user could overwrite the stored task with nothing, so
  // neither the fields nor 保存 may appear until the task is read.
  it.each([
    ['a refusal names its errmsg', reply(null, 1, '任务不存在'), '任务不存在'],
    ['no answer gives the network notice', NO_ANSWER, NETWORK_NOTICE],
    ['a body that is not JSON gives the network notice', NOT_JSON, NETWORK_NOTICE],
  ] as Array<[string, Answer, string]>)('a task not read says why with 重新加载 in place of a blank form: %s', async (_n, answer, why) => {
    const b = await bootPage('/pages/project/edittask?id=55', {
      below: [CASE_PAGE],
      backend: { '/project/getPersons': reply([me, other]), '/project/getTaskDetail': answer, '/project/getPhaseList': stages, '/project/addUpTaskJson': reply(null) },
    })
    expect(b.text()).toContain(why)
    expect(b.pageEl().querySelector('textarea')).toBeNull()
    expect(b.text()).not.toContain('保存')
    // From here on the backend answers properly, so the retry alone has to bring the form with its
    // name and stage.
    b.backend.answer('/project/getTaskDetail', reply(record))
    await clickText(b.pageEl(), '重新加载', 'button')
    await flush()
    expect(b.text()).not.toContain(why)
    expect(field(b, 'task_name').value).toBe('起草起诉状')
    expect(line(b, '阶段')!.textContent).toContain('立案阶段')
  })

  // The first text is cut off and cannot be parsed, so saving would lose whatever the stored
  // content held. The second row makes the same edit on readable text, which shows that the broken
  // text is what stops the save.
  it.each([
    ['cannot be read: nothing is sent and the toast says why', '{"name":"起草', 0, '任务数据有误，暂不能修改'],
    ['is readable: the edit is saved', record.contentJson, 1, '提交成功'],
  ])('a task whose contentJson %s', async (_n, contentJson, sent, toast) => {
    const b = await bootPage('/pages/project/edittask?id=55', {
      below: [CASE_PAGE],
      backend: {
        '/project/getPersons': reply([me, other]),
        '/project/getTaskDetail': reply({ ...record, contentJson }),
        '/project/getPhaseList': stages,
        '/project/addUpTaskJson': reply(null),
      },
    })
    // Both fields are filled in, so the refusal cannot come from the check for empty input.
    await type(b, 'task_name', '起草答辩状')
    await type(b, 'content', '核对证据')
    await clickText(b.pageEl(), '保存')
    expect(b.backend.to('/project/addUpTaskJson')).toHaveLength(sent)
    // sent is 0 or 1 and serves twice, as the expected number of requests and as the choice of
    // icon.
    expect(b.toasts.at(-1)).toMatchObject({ title: toast, icon: sent ? 'success' : 'none' })
  })
})

describe('the cases and activities of "添加待办" that did not come', () => {
  const projects = reply([{ id: 7, name: '华晟案', project_type: 1 }, { id: 12, name: '年度培训', project_type: 2 }])
  // The project and stage sheets can both be in the DOM, so the open one is picked out by its
  // display style.
  const sheetOf = (b: { el: HTMLElement }) => [...b.el.querySelectorAll<HTMLElement>('.select-sheet')].find((s) => s.style.display !== 'none')!
  const open = (answer: Answer) =>
    bootPage('/pages/project/addToDo', { backend: { '/project/getPersons': reply([me]), '/project/getProjectActivityList': answer, '/project/getPhaseList': stages } })

  it.each([
    ['refused', reply(null, 1, '项目服务维护中'), '项目服务维护中'],
    ['unanswered', NO_ANSWER, NETWORK_NOTICE],
  ] as const)('%s: the project line stays, its sheet asks again and says why; 重新加载 brings the list', async (_n, failure, why) => {
    const b = await open(failure)
    await clickText(b.pageEl(), '项目', '[data-line]')
    // The page asked once on loading and the opened sheet asked again by itself, which makes two
    // requests before 重新加载 is pressed.
    expect(b.backend.to('/project/getProjectActivityList')).toHaveLength(2)
    expect(sheetOf(b).querySelector('[role="alert"]')?.textContent).toContain(why)
    expect(sheetOf(b).textContent).not.toContain('暂无可选项')
    b.backend.answer('/project/getProjectActivityList', projects)
    await clickText(sheetOf(b), '重新加载', 'button')
    // Load, opened sheet and retry button: three requests with the same body, so a retry asks for
    // the same list as the first load.
    expect(b.backend.to('/project/getProjectActivityList').map((r) => r.body)).toEqual([0, 1, 2].map(() => ({ noPid: 1, apiv: '1.2' })))
    expect(sheetItems(b, '项目').map((e) => e.textContent?.trim())).toEqual(['华晟案', '年度培训'])
    await pick(b, '项目', '华晟案')
    // A case picked from the reloaded list has to work like any other, so its stage line appears.
    expect(line(b, '阶段')).not.toBeNull()
  })

  // A case does have stages, so a refused list must not remove the line as it does for an entry
  // without stages; the reason and the retry are inside its sheet.
  it('a case\'s stages refused: the stage line stands, its sheet says why; 重新加载 brings them', async () => {
    const b = await bootPage('/pages/project/addToDo', { backend: { '/project/getPersons': reply([me]), '/project/getProjectActivityList': projects, '/project/getPhaseList': reply(null, 1, '阶段服务维护中') } })
    await pick(b, '项目', '华晟案')
    expect(line(b, '阶段')).not.toBeNull()
    await clickText(b.pageEl(), '阶段', '[data-line]')
    expect(sheetOf(b).querySelector('[role="alert"]')?.textContent).toContain('阶段服务维护中')
    b.backend.answer('/project/getPhaseList', stages)
    await clickText(sheetOf(b), '重新加载', 'button')
    expect(sheetOf(b).querySelector('[role="alert"]')).toBeNull()
    expect(sheetItems(b, '阶段').length).toBeGreaterThan(0)
  })

  it('on its way: the project line stands and its sheet says it is loading', async () => {
    const held = deferred()
    const b = await open(async () => (await held.promise, projects))
    // Opened before the list has come: the sheet has to say it is loading, then fill in place once
    // the held answer is released.
    await clickText(b.pageEl(), '项目', '[data-line]')
    expect(sheetOf(b).querySelector('[role="status"]')?.textContent).toContain('加载中')
    held.resolve()
    await flush()
    expect(sheetItems(b, '项目').map((e) => e.textContent?.trim())).toEqual(['华晟案', '年度培训'])
  })
})
