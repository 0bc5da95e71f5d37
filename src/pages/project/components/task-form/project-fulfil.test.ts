/*
 * Boots the task completion page against canned backend answers and checks what it sends and
 * shows. The first group opens task 55 with a completion call that is refused by default, so what
 * follows a tick is seen on the refusal path unless a test swaps the answer. The second group
 * starts from a failed load, then repairs the answer and presses 重新加载. Where the order of requests
 * matters, it is read from a count taken after boot, because loading the page already makes
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { bootPage, clickText, NO_ANSWER, NOT_JSON, reply, type Answer } from '@/test/harness'
import { getCurrentPages } from '@/shell'

/**
 * The item list has two participants, but leading in contentJson has three. The extra u3 is what
 * tells "complete all" apart from "complete every row shown". States may be a number or text, so
 * both forms can be tried.
 */
const task = (states: number | string, shares: Array<number | string>) => ({
  task_name: '证据交换',
  states,
  project_id: 7,
  pid: 31,
  item: [
    { leading_luid: 'u1', leading_name: '林思远', avatar: '', states: shares[0] },
    { leading_luid: 'u2', leading_name: '周雨桐', avatar: 'https://x/b.png', states: shares[1] },
  ],
  contentJson: JSON.stringify({ name: '证据交换', content: '', leading: [{ luid: 'u1' }, { luid: 'u2' }, { luid: 'u3' }] }),
  file: '',
  template_file: '',
})

const log = reply({ list: [{ truename: '林思远', log_name: '完成了任务', createtime: '2024-06-03 10:12' }] })

/**
 * `below` puts the details page under this one in the page stack, so the back arrow has a page to
 * return to.
 */
async function open(states: number | string, shares: Array<number | string>, below = '/pages/project/project_details?id=7&type=2') {
  return bootPage('/pages/project/project_fulfil?id=55', {
    below: [below],
    backend: { '/project/getTaskDetail': reply(task(states, shares)), '/project/getMyTaskLog': log, '/project/TaskItemsuccess': reply(null, 1, '无权操作') },
  })
}

describe('the completion page', () => {
  it('loads the task, then its log, and shows the participants and the log', async () => {
    const b = await open(2, [3, 2])
    // The task id is text from the URL, while project_id 7 comes from the task answer. The log can
    // therefore be asked for only after the task has arrived.
    expect(b.backend.to('/project/getMyTaskLog')[0].body).toEqual({ task_id: '55', project_id: 7 })
    const rows = [...b.pageEl().querySelectorAll('.fulfil__row')]
    // A share of 3 counts as done and 2 as open.
    expect(rows.map((r) => r.classList.contains('is-done'))).toEqual([true, false])
    // The first participant has an empty avatar and gets the placeholder picture.
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual(['/static/tou.png', 'https://x/b.png'])
    expect(b.text()).toContain('林思远:完成了任务')
    expect(b.text()).toContain('2024-06-03 10:12')
  })

  it.each([
    ['a done share sends 2 for that participant alone', 0, [3, 2], { leading_luid: ['u1'], states: 2 }],
    ['an open share given as text sends 3', 1, [3, '2'], { leading_luid: ['u2'], states: 3 }],
  ])('%s, and the task and its log load again, in that order, also after a refusal', async (_n, row, shares, want) => {
    // The task's own state is 2 in both cases, so the value sent must come from the tapped share:
    // 3 sends 2, and the text '2' sends 3.
    const b = await open(2, shares)
    const before = b.backend.requests.length
    const buttons = b.pageEl().querySelectorAll<HTMLElement>('.fulfil__row .fulfil__check')
    buttons[row].click()
    await b.flush()
    expect(b.backend.to('/project/TaskItemsuccess')[0].body).toEqual({ id: '55', ...want })
    expect(b.backend.requests.slice(before).map((r) => r.path)).toEqual(['/project/TaskItemsuccess', '/project/getTaskDetail', '/project/getMyTaskLog'])
    // the refusal is said, not only shown as the unchanged state
    expect(b.toasts.map((t) => t.title)).toContain('无权操作')
  })

  it('a second tap while the tick is out sends nothing', async () => {
    const b = await open(2, [2, 2])
    const share = b.pageEl().querySelector<HTMLElement>('.fulfil__row .fulfil__check')!
    // Both clicks run before anything is awaited, so the second comes while the first request is
    // still unanswered.
    share.click()
    share.click()
    await b.flush()
    expect(b.backend.to('/project/TaskItemsuccess')).toHaveLength(1)
  })

  it.each([
    ['a done task sends 2 for every participant of leading', 3, { states: 2 }],
    ['an open task sends 3 for every participant of leading', 2, { states: 3 }],
  ])('" 完成全部 ": %s', async (_n, states, want) => {
    // The shares are the same in both cases; only the task's state changes, and it alone decides
    // between 2 and 3. The body names u3 too, although u3 has no row.
    const b = await open(states, [3, 2])
    await clickText(b.pageEl(), '完成全部', 'button')
    expect(b.backend.to('/project/TaskItemsuccess')[0].body).toEqual({ id: '55', leading_luid: ['u1', 'u2', 'u3'], ...want })
  })

  it('the back arrow always hands task_type back, also when nothing changed', async () => {
    const b = await open(2, [2, 2])
    await clickText(b.pageEl(), '', '.title-bar__back')
    expect(b.route()).toBe('pages/project/project_details')
    // The completion page has left the stack by now, so entry 0 is the details page, and the flag
    // was written into its data.
    expect(getCurrentPages()[0].data.task_type).toBe(true)
  })

  it('an unanswered completion asks nothing more, and says so', async () => {
    const b = await open(2, [2, 2])
    b.backend.answer('/project/TaskItemsuccess', NO_ANSWER)
    const before = b.backend.requests.length
    await clickText(b.pageEl(), '完成全部', 'button')
    b.pageEl().querySelector<HTMLElement>('.fulfil__row .fulfil__check')!.click()
    await b.flush()
    // Unlike a refusal, a missing answer does not reload the task or the log. The second entry is
    // the single tick, which shows that the first failure did not leave the buttons locked.
    expect(b.backend.requests.slice(before).map((r) => r.path)).toEqual(['/project/TaskItemsuccess', '/project/TaskItemsuccess'])
    expect(b.toasts.map((t) => t.title)).toContain('网络异常，请稍后重试')
  })

  it('an unanswered reload leaves what was shown, and says why above it', async () => {
    const b = await open(2, [2, 2])
    // Swapped only after boot, so the first load has filled the page. The completion call is still
    // refused, and that refusal starts the reload that now gets no answer.
    b.backend.answer('/project/getTaskDetail', NO_ANSWER)
    await clickText(b.pageEl(), '完成全部', 'button')
    await b.flush()
    expect(b.pageEl().querySelectorAll('.fulfil__row')).toHaveLength(2)
    expect(b.text()).toContain('林思远:完成了任务')
    expect(b.pageEl().querySelector('[role="alert"]')?.textContent).toContain('网络异常，请稍后重试')
  })
})

describe('the completion page, a task or log not read is not shown empty', () => {
  // Each row holds a title, the failing answer and the notice expected for it. Only the refusal
  // carries its own text; the other two share the general network notice.
  const failures: Array<[string, Answer, string]> = [
    ['a refusal names its errmsg', reply(null, 1, '任务不存在'), '任务不存在'],
    ['no answer gives the network notice', NO_ANSWER, '网络异常，请稍后重试'],
    ['a body that is not JSON gives the network notice', NOT_JSON, '网络异常，请稍后重试'],
  ]
  const openWith = (detail: Answer, taskLog: Answer) =>
    bootPage('/pages/project/project_fulfil?id=55', {
      below: ['/pages/project/project_details?id=7&type=2'],
      backend: { '/project/getTaskDetail': detail, '/project/getMyTaskLog': taskLog },
    })

  it.each(failures)('a task not read says why with 重新加载 in place of the participants and the log: %s', async (_n, answer, why) => {
    const b = await openWith(answer, log)
    expect(b.text()).toContain(why)
    expect(b.text()).not.toContain('参与人')
    expect(b.text()).not.toContain('任务日志')
    // Without the task there is no project_id to send, so the log is not requested at all.
    expect(b.backend.to('/project/getMyTaskLog')).toHaveLength(0)
    b.backend.answer('/project/getTaskDetail', reply(task(2, [3, 2])))
    await clickText(b.pageEl(), '重新加载', 'button')
    await b.flush()
    expect(b.text()).not.toContain(why)
    expect(b.pageEl().querySelectorAll('.fulfil__row')).toHaveLength(2)
    expect(b.text()).toContain('林思远:完成了任务')
  })

  it.each(failures)('a log not read says why under 任务日志 with 重新加载; the participants stand: %s', async (_n, answer, why) => {
    const b = await openWith(reply(task(2, [3, 2])), answer)
    expect(b.pageEl().querySelectorAll('.fulfil__row')).toHaveLength(2)
    expect(b.text()).toContain(why)
    b.backend.answer('/project/getMyTaskLog', log)
    await clickText(b.pageEl(), '重新加载', 'button')
    await b.flush()
    expect(b.text()).not.toContain(why)
    expect(b.text()).toContain('林思远:完成了任务')
    // The retry repeats the first body, project_id included, so the project known from the loaded
    // task is still at hand after the log failed.
    expect(b.backend.to('/project/getMyTaskLog').map((r) => r.body)).toEqual([
      { task_id: '55', project_id: 7 },
      { task_id: '55', project_id: 7 },
    ])
  })
})
