/*
 * Exercises the task picker through its rendered page against a fake backend, so request bodies,
 * rows, notices and the `retDo` event are checked as a host and a user would meet them. Apart from
 * the first test, each goes through `picker`, which mounts the component closed, opens it by a
 * prop change and returns helpers for typing and reading rows. Answers can be plain replies or
 * functions of the request; the timing tests use functions that wait on a deferred, so the test
 * decides when and in which order replies land. The mounted wrapper sits in one module variable,
 * which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { mount, type VueWrapper } from '@vue/test-utils'
import { NETWORK_NOTICE } from '@/common/backend'
import { fakeBackend, flush, reply, NO_ANSWER, type Answer, type RecordedRequest } from '@/test/harness'
import SearchTask from './SearchTask.vue'

/**
 * `states` is not shown in a row, but it has to come back with the task, since a tap hands over
 * the whole entry.
 */
const tasks = [
  { id: 31, task_name: '起草起诉状', states: 2 },
  { id: 32, task_name: '提交立案材料', states: 3 },
]

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * Mounts with `params_data` false and only then sets the opening object, so opening runs as a prop
 * change, the way a host does it. No search is sent here; the first request comes from `type`.
 */
async function picker(answer: Answer = reply(tasks)) {
  const backend = fakeBackend({ '/project/getTaskList': answer })
  w = mount(SearchTask, { props: { params_data: false } })
  await w.setProps({ params_data: { project_id: '12' } })
  // A constant keeps the non-null type inside the closures below, which a reassignable `w` would
  // lose.
  const view = w
  const type = async (text: string) => {
    await view.find('input').setValue(text)
    // The reply settles over several promise steps, so rows are read only after the flush.
    await flush()
  }
  const rows = () => view.findAll('.search-task__row').map((r) => r.text())
  return { w: view, backend, type, rows }
}

describe('task picker', () => {
  it('stays closed until a host opens it, then shows its title and field and asks nothing yet', async () => {
    const backend = fakeBackend({})
    // Also assigned to `w`, so that the cleanup unmounts this view, which does not come from
    // `picker`.
    const view = (w = mount(SearchTask, { props: { params_data: false } }))
    expect(view.find('.search-task').exists()).toBe(false)
    await view.setProps({ params_data: { project_id: 12 } })
    expect(view.find('.title-bar__title').text()).toBe('选择任务')
    expect(view.find('input').attributes('placeholder')).toBe('请输入')
    expect(backend.requests).toHaveLength(0)
  })

  it('sends one request per keystroke with the typed text and lists the task names of data', async () => {
    const p = await picker()
    await p.type('起')
    await p.type('起草')
    // Clearing the field counts as a keystroke too: it sends a third request with an empty
    // keyword, and does not merely empty the rows.
    await p.type('')
    expect(p.backend.to('/project/getTaskList').map((r) => r.body)).toEqual(
      ['起', '起草', ''].map((keyword) => ({ isMy: 0, project_id: '12', page: '1', pagesize: 10000, keyword, pid: '' })),
    )
    expect(p.rows()).toEqual(['起草起诉状', '提交立案材料'])
  })

  it.each([
    ['a refusal', reply(null, 1, '检索服务维护中'), '检索服务维护中'],
    ['no answer', NO_ANSWER, NETWORK_NOTICE],
  ] as const)('%s of the newest search says why in place of the rows; 重新加载 repeats that search', async (_n, failure, why) => {
    // Counts requests from 0: '起' gets the tasks, '起草' (n is 1) gets the failure, and the repeat
    // (n is 2) gets the tasks again. The failure thus falls on a search that already has rows
    // before it.
    let n = 0
    const p = await picker(() => (n++ === 1 ? failure : reply(tasks)))
    await p.type('起')
    await p.type('起草')
    // rows of the former text would pass for this one's
    expect(p.rows()).toEqual([])
    expect(p.w.find('[role="alert"]').text()).toContain(why)
    await p.w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flush()
    // The third keyword equals the second: the button repeats the failed text, not the last one
    // that succeeded.
    expect(p.backend.to('/project/getTaskList').map((r) => r.body.keyword)).toEqual(['起', '起草', '起草'])
    expect(p.w.find('[role="alert"]').exists()).toBe(false)
    expect(p.rows()).toEqual(['起草起诉状', '提交立案材料'])
  })

  it('says it is loading while a search with no rows to show is on its way, and nothing once one found none', async () => {
    const held = deferred()
    // Every request awaits the same deferred. Once it is resolved, later searches are answered
    // without a further wait, so the '无' search below needs no release of its own.
    const p = await picker(async (req: RecordedRequest) => (await held.promise, reply(req.body.keyword === '无' ? [] : tasks)))
    await p.type('起')
    expect(p.w.find('[role="status"]').text()).toContain('加载中')
    held.resolve()
    await flush()
    expect(p.rows()).toEqual(['起草起诉状', '提交立案材料'])
    await p.type('无')
    // An empty result leaves neither rows nor a loading or failure notice, which tells it apart
    // from both a pending and a failed search.
    expect(p.rows()).toEqual([])
    expect(p.w.find('[role="status"]').exists()).toBe(false)
    expect(p.w.find('[role="alert"]').exists()).toBe(false)
  })

  it('drops a slow reply to an earlier keystroke that arrives after the newest one', async () => {
    // One deferred per request, in the order sent: held[0] belongs to '起' and held[1] to '提交'.
    const held: Array<ReturnType<typeof deferred<void>>> = []
    const hold = () => {
      const d = deferred()
      held.push(d)
      return d.promise
    }
    // The two answers differ in length, two tasks for '起' and one for '提交', so a late first reply
    // that took over would show up as an extra row.
    const p = await picker((req: RecordedRequest) =>
      hold().then(() => reply(req.body.keyword === '起' ? tasks : [tasks[1]])),
    )
    await p.type('起')
    await p.type('提交')
    // Released in reverse order: the newest search is answered first, the older one afterwards.
    held[1].resolve()
    await flush()
    held[0].resolve()
    await flush()
    expect(p.rows()).toEqual(['提交立案材料'])
  })

  it('a tap hands back the task and closes; the back arrow hands back null', async () => {
    const p = await picker()
    await p.type('起')
    await p.w.findAll('.search-task__row')[0].trigger('click')
    // The outer list holds the events and each inner one an event's arguments, so this also proves
    // that the tap emitted exactly once.
    expect(p.w.emitted('retDo')).toEqual([[tasks[0]]])
    expect(p.w.find('.search-task').exists()).toBe(false)

    // The picker closed itself on the tap while the prop still held the old opening. Passing false
    // and then a new object opens it again, and neither the typed text nor the rows may survive.
    await p.w.setProps({ params_data: false })
    await p.w.setProps({ params_data: { project_id: '12' } })
    expect(p.w.find('input').element.value).toBe('')
    expect(p.rows()).toEqual([])
    await p.w.find('.title-bar__back').trigger('click')
    expect(p.w.emitted('retDo')!.at(-1)).toEqual([null])
    expect(p.w.find('.search-task').exists()).toBe(false)
  })

  it('a reply still on its way when the host closes the picker shows nothing in the next opening', async () => {
    const held: Array<ReturnType<typeof deferred<void>>> = []
    const hold = () => {
      const d = deferred()
      held.push(d)
      return d.promise
    }
    const p = await picker(() => hold().then(() => reply(tasks)))
    await p.type('起')
    await p.w.setProps({ params_data: false })
    // Another case is opened before the old reply is released. Nothing has been typed in this
    // opening, so any row would be a task of case 12 listed under case 13.
    await p.w.setProps({ params_data: { project_id: '13' } })
    held[0].resolve()
    await flush()
    expect(p.rows()).toEqual([])
  })
})
