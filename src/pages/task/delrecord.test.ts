/*
 * Boots the details page of one work-hour log against a faked backend and checks what it shows,
 * saves and deletes. The log reaches the page inside its address, as the id option, so opening it
 * needs no load request. A test acts on the DOM, flushes, and then reads the recorded requests,
 * the toasts and the page stack. The clock is set before each test because the page writes words
 * such as "今天" beside the dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { bootPage, clickText, flush, reply, type Booted, type RecordedRequest } from '@/test/harness'
import { getCurrentPages, pageUrl, type QueryValue } from '@/shell'

beforeEach(() => {
  // Faking Date alone leaves setTimeout and the other timers real, so code that waits on them
  // still goes on.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The month argument counts from 0, so this is 15 March 2024; work_time then reads as today and
  // end_time as tomorrow.
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0))
})
afterEach(() => vi.useRealTimers())

const log = {
  id: 31, memorandum_id: 77, task_id: 41, project_id: 12, work_descr: '阅卷', workmen: '林思远', auditor: '林思远',
  workmen_json: [{ luid: 'u1', truename: '林思远' }, { luid: 'u2', truename: '周雨桐' }],
  work_time: '2024-03-15', end_time: '2024-03-16', apiRet: 6, is_memorandum: 1, kind: '业务项目',
}

/**
 * The log is typed unknown so that a test can also pass a broken one. Entries of backend are
 * spread last and replace the default replies, and the page in below is where going back lands.
 */
const open = (value: unknown = log, backend: Record<string, unknown> = {}) =>
  bootPage(pageUrl('pages/task/delrecord', { time: 41, project_id: 12, id: value as QueryValue }), {
    backend: { '/project/addWorkingHours': reply(null), '/project/delMyWorkingHours': reply(null), ...backend } as never,
    below: ['/pages/task/task_time'],
  })
const q = (b: Booted, sel: string) => b.pageEl().querySelector<HTMLElement>(sel)

async function typeText(b: Booted, text: string) {
  const el = q(b, 'textarea') as HTMLTextAreaElement
  el.value = text
  // Setting value from a script fires no event, so the input event has to be dispatched by hand
  // for the page to notice the text.
  el.dispatchEvent(new Event('input'))
  await flush(2)
}

describe('log details', () => {
  it('shows both days, the participants, the origin and the sync switch', async () => {
    const b = await open()
    const text = b.text()
    expect(text).toContain('2024-03-15  周五  (今天)')
    expect(text).toContain('2024-03-16  周六  (明天)')
    expect(text).toContain('林思远')
    expect(text).toContain('日程登记')
    expect(q(b, '.van-switch')!.getAttribute('aria-checked')).toBe('true')
    expect((q(b, 'textarea') as HTMLTextAreaElement).value).toBe('阅卷')
  })

  it('a log without a task shows no days; one without participants says "请选择"', async () => {
    // is_memorandum is still 1 here while memorandum_id is 0, and the switch is expected off:
    // is_memorandum alone does not turn it on.
    const b = await open({ ...log, task_id: '', workmen: '', memorandum_id: 0 })
    expect(b.text()).not.toContain('开始日期')
    expect(b.text()).toContain('请选择')
    expect(q(b, '.van-switch')!.getAttribute('aria-checked')).toBe('false')
  })

  it('each keystroke saves the whole log with its participants and its own origin', async () => {
    const b = await open()
    await typeText(b, '阅卷并摘录')
    expect(b.backend.to('/project/addWorkingHours').map((r) => r.body)).toEqual([{ ...log, work_descr: '阅卷并摘录', apiRet: 6, vModule: '3.0' }])
    expect(b.text()).toContain('日程登记')
  })

  it('an emptied description says "工作内容不能为空" and sends nothing; typing again saves', async () => {
    const b = await open()
    await typeText(b, '')
    expect(b.toasts.map((t) => [t.title, t.icon])).toEqual([['工作内容不能为空', 'none']])
    expect(b.backend.to('/project/addWorkingHours')).toHaveLength(0)
    await typeText(b, '新')
    expect(b.backend.to('/project/addWorkingHours').at(-1)!.body.work_descr).toBe('新')
  })

  it('the backend ends with the last text typed, however slow the earlier saves are', async () => {
    let kept = ''
    const holds: Array<ReturnType<typeof deferred<void>>> = []
    const b = await open(log, {
      '/project/addWorkingHours': (req: RecordedRequest) => {
        // Each save gets its own gate, and kept changes when that gate opens, so it follows the
        // order in which saves finish, not the order in which they were sent.
        const hold = deferred()
        holds.push(hold)
        return hold.promise.then(() => {
          kept = req.body.work_descr
          return reply(null)
        })
      },
    })
    for (const t of ['阅', '阅卷', '阅卷并', '阅卷并摘录']) await typeText(b, t)
    expect(b.backend.to('/project/addWorkingHours')).toHaveLength(1)
    // Opening one gate lets the page send its next save, which pushes a new gate. The loop takes
    // two rounds: first "阅", then "阅卷并摘录". The two texts between were overtaken while the first
    // save was out and are not sent.
    while (holds.length) {
      holds.shift()!.resolve()
      await flush()
    }
    expect(b.backend.to('/project/addWorkingHours').map((r) => r.body.work_descr)).toEqual(['阅', '阅卷并摘录'])
    expect(kept).toBe('阅卷并摘录')
  })

  it('a refused save shows errmsg and keeps the text', async () => {
    const b = await open(log, { '/project/addWorkingHours': reply(null, 2, '日志已审核') })
    await typeText(b, '改')
    expect(b.toasts.map((t) => t.title)).toEqual(['日志已审核'])
    expect((q(b, 'textarea') as HTMLTextAreaElement).value).toBe('改')
  })

  it.each([
    ['not JSON', '{"id":31,'],
    ['without an id', { ...log, id: '' }],
    ['a list', [log]],
  ])('a log that is %s shows the empty state and can be neither saved nor deleted', async (_n, value) => {
    const b = await open(value)
    expect(b.text()).toContain('日志不存在或已失效')
    expect(q(b, 'textarea')).toBeNull()
    expect(q(b, '.more-menu__button')).toBeNull()
    expect(b.backend.requests).toHaveLength(0)
  })

  it('the back arrow hands no reload back, and the task page shows the edited description at once', async () => {
    // Booted without open() because the page below has to be the task page itself, with its own
    // loads answered. The list reply still holds the old description, so the new text can't come
    // from the backend.
    const b = await bootPage(pageUrl('pages/task/delrecord', { time: 41, project_id: 12, id: log }), {
      backend: {
        '/project/addWorkingHours': reply(null),
        '/project/getTaskDetail': reply({ task_name: '阅卷', states: 1, project_id: 12, pid: 7, item: [], contentJson: '{}', file: '', template_file: '' }),
        '/project/getMyWorkingHoursList': reply({ list: [log] }),
      } as never,
      below: ['/pages/task/task_detail?id=41'],
    })
    await typeText(b, '阅卷并摘录')
    q(b, '.title-bar__back')!.click()
    await flush()
    expect(b.route()).toBe('pages/task/task_detail')
    expect(b.text()).toContain('阅卷并摘录')
    // schedule_type is the flag that makes the task page load its logs again; it stays false here,
    // and the single list request below agrees.
    expect(getCurrentPages()[0].data.schedule_type).toBe(false)
    expect(b.backend.to('/project/getMyWorkingHoursList')).toHaveLength(1)
  })

  it('a refused delete shows errmsg and stays; a delete hands schedule_type back', async () => {
    const b = await open(log, { '/project/delMyWorkingHours': reply(null, 2, '不能删除') })
    const del = async () => {
      q(b, '.more-menu__button')!.click()
      await flush()
      await clickText(b.pageEl(), '删除', '.more-menu button')
      await clickText(b.pageEl(), '删除', '.van-action-sheet__item')
    }
    await del()
    expect(b.backend.to('/project/delMyWorkingHours')[0].body).toEqual({ id: 31, vModule: '3.0' })
    expect(b.toasts.map((t) => t.title)).toEqual(['不能删除'])
    expect(b.route()).toBe('pages/task/delrecord')
    b.backend.answer('/project/delMyWorkingHours', reply(null))
    // The refused delete left the action sheet open, so the second attempt taps its item directly
    // without going through the menu again.
    await clickText(b.pageEl(), '删除', '.van-action-sheet__item')
    expect(b.route()).toBe('pages/task/task_time')
    expect(getCurrentPages()[0].data.schedule_type).toBe(true)
  })
})
