/*
 * Boots the working-hours form in its two modes and follows it from typing and picking to the body
 * sent to /project/addWorkingHours. Opened with time and project_id it belongs to a task and asks
 * for days; opened with work_time and memorandum_id it belongs to a schedule item and asks for a
 * case and a task instead. The tests tap by visible text, then read the toasts, the recorded
 * requests and the form's record. Replies can be replaced per path, and deferred ones hold a
 * request open where timing matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootPage, clickText, flush, reply, NO_ANSWER, type Answer, type Booted, type RecordedRequest, CREATE_KEY } from '@/test/harness'
import { NETWORK_NOTICE } from '@/common/backend'
import { getCurrentPages } from '@/shell'
import { deferred } from '@/test/deferred'

// Only Date is faked, so real timers keep running while a test waits. Months count from 0, so 2 is
// March and today is Friday 2024-03-15, which the expected dates below rely on.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0))
})
afterEach(() => vi.useRealTimers())


/**
 * 林思远 is the signed-in person the form starts with; 周雨桐 is the one the tests swap in.
 */
const persons = [
  { id: 1, luid: 'u1', truename: '林思远', avatar: '', department: '' },
  { id: 2, luid: 'u2', truename: '周雨桐', avatar: '', department: '' },
]

/**
 * An empty keyword matches both cases, since every string includes ''.
 */
const cases = (req: RecordedRequest) =>
  reply({ count: 2, list: [{ id: 12, name: '张某合同纠纷' }, { id: 13, name: '李某劳动争议' }].filter((c) => c.name.includes(req.body.keyword)) })
/**
 * The id is compared as text because the form sends '12' when a case is chosen and 12 when the
 * task picker opens. The first of these requests has no keyword and gets both tasks. Case 13 has
 * none.
 */
const tasks = (req: RecordedRequest) =>
  reply(String(req.body.project_id) === '12' ? [{ id: 41, task_name: '起草答辩状' }, { id: 42, task_name: '整理证据' }].filter((t) => !req.body.keyword || t.task_name.includes(req.body.keyword)) : [])

/**
 * Overrides are spread last, so an entry for the same path replaces the default reply.
 */
function backend(over: Record<string, unknown> = {}) {
  return {
    '/project/getPersons': reply(persons),
    '/project/addWorkingHours': reply(null),
    '/project/getProjectList': cases,
    '/project/getTaskList': tasks,
    ...over,
  } as never
}

/**
 * Both URL values go out as text: time becomes task_id '41' and project_id stays '12'.
 */
const fromTask = (b = backend()) => bootPage('/pages/task/addrecord?time=41&project_id=12', { backend: b, below: ['/pages/task/task_time'] })
/**
 * The single work_time fills both work_time and end_time of the saved record, so this mode needs
 * no day rows.
 */
const fromItem = (b = backend()) => bootPage('/pages/task/addrecord?work_time=2024-03-15&memorandum_id=77', { backend: b, below: ['/pages/task/task_time'] })
const q = (b: Booted, sel: string) => b.pageEl().querySelector<HTMLElement>(sel)
/**
 * Reads the top of the page stack, so it works only while the form is open; after a successful
 * save the top is the page below.
 */
const record = () => getCurrentPages().at(-1)!.data.record
const toasts = (b: Booted) => b.toasts.map((t) => t.title)

/**
 * Setting value alone tells the form nothing; the input event does, and the flush lets the change
 * settle before the next tap.
 */
async function describeWork(b: Booted, text: string) {
  const el = q(b, 'textarea') as HTMLTextAreaElement
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flush()
}
/**
 * The pickers have a 保存 of their own, so the selector is limited to the form's foot.
 */
const save = (b: Booted) => clickText(b.pageEl(), '保存', '.log-form__foot button')

/**
 * Confirms the picker without scrolling, which gives the pinned today, 2024-03-15.
 */
async function pickDay(b: Booted, row: string) {
  await clickText(b.pageEl(), row, '.van-cell')
  await clickText(b.pageEl(), '确认', '.van-picker__confirm')
}

describe('log form from a task', () => {
  it('has days and the switch, no case and task rows; the checks come in order', async () => {
    const b = await fromTask()
    expect(b.text()).toContain('开始日期')
    expect(b.text()).toContain('同步到日程')
    expect(b.text()).not.toContain('关联项目')
    // Each save is made with one more field filled in, so the order of the toasts is the order of
    // the checks.
    await save(b)
    await describeWork(b, '阅卷')
    await save(b)
    await pickDay(b, '开始日期')
    expect(b.text()).toContain('2024-03-15  周五  (今天)')
    await save(b)
    // Written straight to the record because pickDay can give only today. One day before the start
    // is enough to reach the last check.
    record().end_time = '2024-03-14'
    await save(b)
    expect(toasts(b)).toEqual(['工作内容不能为空', '开始时间不能为空', '结束日期不能为空', '结束日期不能早于开始日期'])
    expect(b.toasts.every((t) => t.icon === 'none')).toBe(true)
    // A failed check must stop the save before any request leaves.
    expect(b.backend.to('/project/addWorkingHours')).toHaveLength(0)
  })

  it('starts with the signed-in person, saves the whole record once on a double tap, and hands schedule_type back', async () => {
    const held = deferred()
    // The comma expression waits for the held promise and then yields the reply, so the save stays
    // on its way until resolve() is called.
    const b = await fromTask(backend({ '/project/addWorkingHours': async () => (await held.promise, reply(null)) }))
    expect(b.text()).toContain(' 林思远')
    await describeWork(b, '阅卷')
    await pickDay(b, '开始日期')
    await pickDay(b, '结束日期')
    // Clicked directly with nothing awaited in between, so the second tap comes while the first
    // save is still unanswered.
    q(b, '.log-form__foot button')!.click()
    q(b, '.log-form__foot button')!.click()
    await flush()
    held.resolve()
    await flush()
    const sent = b.backend.to('/project/addWorkingHours')
    expect(sent).toHaveLength(1)
    // is_memorandum is the string '0' as long as the switch has not been touched.
    expect(sent[0].body).toMatchObject({
      id: '', memorandum_id: '', task_id: '41', project_id: '12', workmen: '林思远', auditor: '林思远',
      workmen_json: [{ luid: 'u1', truename: '林思远' }], work_descr: '阅卷', work_time: '2024-03-15', end_time: '2024-03-15',
      is_memorandum: '0', apiRet: 5, vModule: '3.0',
    })
    expect(b.route()).toBe('pages/task/task_time')
    // The form has closed, and the task page below it, at index 0, has received the flag.
    expect(getCurrentPages()[0].data.schedule_type).toBe(true)
  })

  it('replaced participants change workmen_json only; the switch on and off sends 0', async () => {
    const b = await fromTask()
    await describeWork(b, '阅卷')
    await pickDay(b, '开始日期')
    await pickDay(b, '结束日期')
    await clickText(b.pageEl(), '参与人', '.van-cell')
    // This tap unticks 林思远, who was ticked from the start; without it both persons would be sent.
    await clickText(b.pageEl(), '林思远', '.pick-panel__row')
    await clickText(b.pageEl(), '周雨桐', '.pick-panel__row')
    await clickText(b.pageEl(), '提交', '.person-picker .van-button')
    expect(b.text()).toContain(' 周雨桐')
    q(b, '.van-switch')!.click()
    await flush()
    q(b, '.van-switch')!.click()
    await flush()
    await save(b)
    expect(b.backend.to('/project/addWorkingHours')[0].headers['Idempotency-Key']).toMatch(CREATE_KEY)
    // After on and off the switch sends the number 0, not the string '0' of an untouched one, and
    // the comparison tells the two apart. workmen and auditor do not follow the picker.
    expect(b.backend.to('/project/addWorkingHours')[0].body).toMatchObject({
      workmen: '林思远', auditor: '林思远', workmen_json: [{ luid: 'u2', truename: '周雨桐' }], is_memorandum: 0,
    })
  })

  it('persons refused: the picker says why; 重新加载 brings them, with the signed-in person as workman and auditor as on a first load', async () => {
    const b = await fromTask(backend({ '/project/getPersons': reply(null, 1, '无权查看') }))
    await describeWork(b, '阅卷')
    await pickDay(b, '开始日期')
    await pickDay(b, '结束日期')
    await clickText(b.pageEl(), '参与人', '.van-cell')
    expect(q(b, '.person-picker [role="alert"]')?.textContent).toContain('无权查看')
    // The reply is swapped before the retry, so the same endpoint now succeeds without booting the
    // page again.
    b.backend.answer('/project/getPersons', reply(persons))
    await clickText(b.pageEl(), '重新加载', '.person-picker button')
    await clickText(b.pageEl(), '周雨桐', '.pick-panel__row')
    await clickText(b.pageEl(), '提交', '.person-picker .van-button')
    await save(b)
    // The signed-in person is filled in by the reload too. One tap leaves 周雨桐 alone in
    // workmen_json, unlike the test above, where 林思远 has to be unticked first.
    expect(b.backend.to('/project/addWorkingHours')[0].body).toMatchObject({
      workmen: '林思远', auditor: '林思远', workmen_json: [{ luid: 'u2', truename: '周雨桐' }],
    })
  })

  it('a refusal shows errmsg and keeps the input; a second tap may try again', async () => {
    const b = await fromTask(backend({ '/project/addWorkingHours': reply(null, 2, '工时已锁定') }))
    await describeWork(b, '阅卷')
    await pickDay(b, '开始日期')
    await pickDay(b, '结束日期')
    await save(b)
    // The block on double taps must be lifted once a save is refused; the second toast proves that
    // another request went out.
    await save(b)
    expect(toasts(b)).toEqual(['工时已锁定', '工时已锁定'])
    expect(b.route()).toBe('pages/task/addrecord')
    expect((q(b, 'textarea') as HTMLTextAreaElement).value).toBe('阅卷')
  })
})

describe('log form from a schedule item', () => {
  it('registers the item and its day, with no days or switch; case and task are required', async () => {
    const b = await fromItem()
    expect(b.text()).not.toContain('开始日期')
    expect(b.text()).not.toContain('同步到日程')
    await describeWork(b, '开庭')
    await save(b)
    await clickText(b.pageEl(), '关联项目', '.van-cell')
    // Opening the row searches at once, with an empty keyword.
    expect(b.backend.to('/project/getProjectList')[0].body).toEqual({ keyword: '', status: '3', pagesize: 40 })
    await clickText(b.pageEl(), '张某合同纠纷', '.list-picker__row')
    // Choosing a case loads its tasks straight away, before the task row is touched. Opening that
    // row later sends a different body, with a keyword, a page size and the id as a number.
    expect(b.backend.to('/project/getTaskList')[0].body).toEqual({ project_id: '12', type: 1 })
    await save(b)
    expect(toasts(b)).toEqual(['关联项目不能为空', '关联任务不能为空'])
    await clickText(b.pageEl(), '关联任务', '.van-cell')
    expect(b.backend.to('/project/getTaskList')[1].body).toEqual({ keyword: '', project_id: 12, pagesize: 40 })
    await clickText(b.pageEl(), '整理证据', '.list-picker__row')
    await save(b)
    // Ids picked from the lists stay numbers, while memorandum_id from the URL stays text.
    expect(b.backend.to('/project/addWorkingHours')[0].body).toMatchObject({
      memorandum_id: '77', apiRet: 6, work_time: '2024-03-15', end_time: '2024-03-15', project_id: 12, task_id: 42, is_memorandum: '0',
    })
  })

  it('a case without tasks says "该项目暂无任务" and opens nothing; another case clears the task', async () => {
    const b = await fromItem()
    await clickText(b.pageEl(), '关联项目', '.van-cell')
    await clickText(b.pageEl(), '张某合同纠纷', '.list-picker__row')
    await clickText(b.pageEl(), '关联任务', '.van-cell')
    await clickText(b.pageEl(), '起草答辩状', '.list-picker__row')
    expect(b.text()).toContain('起草答辩状')
    await clickText(b.pageEl(), '关联项目', '.van-cell')
    await clickText(b.pageEl(), '李某劳动争议', '.list-picker__row')
    // The task belongs to case 12, so keeping it would save hours on case 13 under a task of
    // another case.
    expect(b.text()).not.toContain('起草答辩状')
    expect(b.text()).toContain('该项目暂无任务')
    await clickText(b.pageEl(), '关联任务', '.van-cell')
    expect(q(b, '.list-picker')).toBeNull()
    expect(record().task_id).toBe('')
  })

  it('" 保存 " and " 取消 " in a picker keep the earlier choice', async () => {
    const b = await fromItem()
    await clickText(b.pageEl(), '关联项目', '.van-cell')
    await clickText(b.pageEl(), '张某合同纠纷', '.list-picker__row')
    // Neither control picks a row, so both must close the list and leave case 12 in the record.
    for (const control of ['保存', '取消']) {
      await clickText(b.pageEl(), '关联项目', '.van-cell')
      await clickText(b.pageEl(), control, '.list-picker__bar button')
      expect(q(b, '.list-picker')).toBeNull()
      expect(record().project_id).toBe(12)
    }
  })

  it('the list shown belongs to the latest search text, whatever order replies come in', async () => {
    const slow = deferred()
    const b = await fromItem(
      backend({
        '/project/getProjectList': async (req: RecordedRequest) => {
          // The search for 张 is held while the one for 张某 is answered at once, so the older reply
          // arrives last.
          if (req.body.keyword === '张') {
            await slow.promise
            return reply({ list: [{ id: 12, name: '张某合同纠纷' }] })
          }
          return reply({ list: req.body.keyword === '张某' ? [{ id: 99, name: '张某某刑事辩护' }] : [] })
        },
      }),
    )
    await clickText(b.pageEl(), '关联项目', '.van-cell')
    const search = q(b, '.list-picker input') as HTMLInputElement
    search.value = '张'
    search.dispatchEvent(new Event('input'))
    await flush()
    search.value = '张某'
    search.dispatchEvent(new Event('input'))
    await flush()
    // Released only after the newer result is in. If the late reply were accepted, the row would
    // read 张某合同纠纷 instead.
    slow.resolve()
    await flush()
    expect([...b.pageEl().querySelectorAll('.list-picker__row')].map((e) => e.textContent.trim())).toEqual(['张某某刑事辩护'])
  })
})

describe('the schedule-item form\'s case and task lists that did not come', () => {
  // A refusal brings its own message, which must be shown as it is. With no answer there is no
  // message, so the general network notice stands in.
  const FAILURES: Array<[string, Answer, string]> = [
    ['refused', reply(null, 1, '检索服务维护中'), '检索服务维护中'],
    ['unanswered', NO_ANSWER, NETWORK_NOTICE],
  ]
  const alert = (b: Booted, within: string) => q(b, `${within} [role="alert"]`)
  const rows = (b: Booted) => [...b.pageEl().querySelectorAll('.list-picker__row')].map((e) => e.textContent.trim())

  it.each(FAILURES)('a case search %s says why; 重新加载 repeats it and brings the cases', async (_n, failure, why) => {
    const b = await fromItem(backend({ '/project/getProjectList': failure }))
    await clickText(b.pageEl(), '关联项目', '.van-cell')
    expect(alert(b, '.list-picker')?.textContent).toContain(why)
    b.backend.answer('/project/getProjectList', cases)
    await clickText(b.pageEl(), '重新加载', '.list-picker button')
    // The map builds two equal bodies, one for the first search and one for the retry, which must
    // not change the query.
    expect(b.backend.to('/project/getProjectList').map((r) => r.body)).toEqual([0, 1].map(() => ({ keyword: '', status: '3', pagesize: 40 })))
    expect(alert(b, '.list-picker')).toBeNull()
    expect(rows(b)).toEqual(['张某合同纠纷', '李某劳动争议'])
  })

  it('a case search on its way says it is loading; one that found nothing says nothing', async () => {
    const held = deferred()
    const b = await fromItem(backend({ '/project/getProjectList': async () => (await held.promise, reply({ list: [] })) }))
    await clickText(b.pageEl(), '关联项目', '.van-cell')
    expect(q(b, '.list-picker [role="status"]')?.textContent).toContain('加载中')
    held.resolve()
    await flush()
    // An empty result ends the loading note and is no failure, so neither status nor alert may
    // remain.
    expect(q(b, '.list-picker [role="status"]')).toBeNull()
    expect(alert(b, '.list-picker')).toBeNull()
  })

  it.each(FAILURES)('a case\'s task list %s is not "该项目暂无任务": it says why, the row asks again, and the tasks can then be picked', async (_n, failure, why) => {
    const b = await fromItem(backend({ '/project/getTaskList': failure }))
    await clickText(b.pageEl(), '关联项目', '.van-cell')
    await clickText(b.pageEl(), '张某合同纠纷', '.list-picker__row')
    // A failed load leaves the tasks unknown, which must not be reported as a case that has none.
    expect(b.text()).not.toContain('该项目暂无任务')
    expect(alert(b, '.log-form__tasks-wait')?.textContent).toContain(why)
    // a tap on the row asks again
    await clickText(b.pageEl(), '关联任务', '.van-cell')
    expect(b.backend.to('/project/getTaskList')).toHaveLength(2)
    // There is still nothing to choose from, so the tap repeats the request and opens no picker.
    expect(q(b, '.list-picker')).toBeNull()
    b.backend.answer('/project/getTaskList', tasks)
    await clickText(b.pageEl(), '重新加载', '.log-form__tasks-wait button')
    // Three equal requests: one on choosing the case, one from the tap on the row and one from
    // 重新加载.
    expect(b.backend.to('/project/getTaskList').map((r) => r.body)).toEqual([0, 1, 2].map(() => ({ project_id: '12', type: 1 })))
    expect(alert(b, '.log-form__tasks-wait')).toBeNull()
    await clickText(b.pageEl(), '关联任务', '.van-cell')
    await clickText(b.pageEl(), '整理证据', '.list-picker__row')
    expect(record().task_id).toBe(42)
  })

  it('a case\'s task list on its way says it is loading, not "该项目暂无任务"', async () => {
    const held = deferred()
    const b = await fromItem(backend({ '/project/getTaskList': async () => (await held.promise, reply([])) }))
    await clickText(b.pageEl(), '关联项目', '.van-cell')
    await clickText(b.pageEl(), '张某合同纠纷', '.list-picker__row')
    expect(q(b, '.log-form__tasks-wait [role="status"]')?.textContent).toContain('加载中')
    // The list is empty in the form until the reply comes, so the "no tasks" text has to wait for
    // an answer.
    expect(b.text()).not.toContain('该项目暂无任务')
    held.resolve()
    await flush()
    expect(q(b, '.log-form__tasks-wait [role="status"]')).toBeNull()
    expect(b.text()).toContain('该项目暂无任务')
  })
})
