/*
 * Covers the two person pickers and the loading of their list. The first group opens either picker
 * on a list that is already there and checks marks, searches and the picks handed back through
 * `retDo`. The second passes a `wait` object beside an empty or late list and checks which notice
 * stands in place of the rows. The last calls `loadPersons` against a fake backend and checks that
 * each reply ends as a list or as a failure text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import SelectPerson from './select-person.vue'
import SelectPersonRadio from './select-person-radio.vue'
import { loadPersons, type PersonRecord } from './person'
import { makeBackend, NETWORK_NOTICE } from '@/common/backend'
import type { Lookup } from '@/common/list-wait'
import { BASE, fakeBackend, NO_ANSWER, reply, type Answer } from '@/test/harness'

/**
 * Shared by the tests and passed to the pickers as is, so a mark written on a record here would
 * leak from one test into the next.
 */
const people: PersonRecord[] = [
  { id: 1, luid: 'a', truename: '林思远', avatar: '', department: '' },
  { id: 2, luid: 'b', truename: '周雨桐', avatar: 'https://x/b.png', department: '' },
  { id: 3, luid: 'c', truename: '陈嘉明', avatar: '', department: '' },
]

/**
 * `kind` chooses the component: 'many' is select-person, 'one' is select-person-radio. Both take
 * the same props and emit the same event, so one set of helpers serves them.
 */
async function picker(kind: 'many' | 'one', opening: Record<string, unknown>) {
  const w = mount(kind === 'many' ? SelectPerson : SelectPersonRadio, { props: { bm_cy: people, params_data: false } })
  await w.setProps({ params_data: opening })
  const rows = () => w.findAll('.pick-panel__row')
  const tapName = async (name: string) => {
    await rows().find((r) => r.text().includes(name))!.trigger('click')
  }
  const marked = () => rows().filter((r) => r.attributes('aria-pressed') === 'true').map((r) => r.text())
  const back = async () => w.find('.title-bar__back').trigger('click')
  // Reads the last `retDo` and reduces it to luids, in pick order.
  const result = () => (w.emitted('retDo')?.at(-1)?.[0] as Array<{ luid: string }>).map((p) => p.luid)
  return { w, rows, tapName, marked, back, result }
}

describe('person pickers', () => {
  // In the third row the radio picker keeps both taps because `multi` is exactly true. Without it
  // the second tap starts from an empty base, so ['a'] becomes ['b'].
  it.each([
    ['select-person ignores multi false and keeps several', 'many', { multi: false }, ['林思远', '周雨桐'], ['a', 'b']],
    ['select-person-radio without multi keeps one: a second tap replaces the first', 'one', {}, ['林思远', '周雨桐'], ['b']],
    ['select-person-radio with multi true keeps several', 'one', { multi: true }, ['林思远', '周雨桐'], ['a', 'b']],
    ['tapping the picked person again leaves no pick', 'one', {}, ['林思远', '林思远'], []],
  ] as const)('%s', async (_n, kind, opening, taps, want) => {
    const p = await picker(kind, { data2s: [], ...opening })
    for (const name of taps) await p.tapName(name)
    await p.w.find('.van-button').trigger('click')
    expect(p.result()).toEqual(want)
    expect(p.w.find('.person-picker').exists()).toBe(false)
  })

  it('marks a pick given only as a luid, and unmarking removes it; unknown picks come back unchanged', async () => {
    const p = await picker('many', { data2s: [{ luid: 'c' }, { luid: 'zz', truename: '外所律师' }] })
    expect(p.marked()).toEqual(['陈嘉明'])
    await p.tapName('周雨桐')
    await p.tapName('陈嘉明')
    await p.back()
    // The picks run from c, zz to c, zz, b and then, with c unmarked, to zz, b. The unknown person
    // keeps just the two fields the host gave, while b is the tapped row's copy and therefore
    // carries `type`.
    expect(p.w.emitted('retDo')!.at(-1)![0]).toEqual([{ luid: 'zz', truename: '外所律师' }, expect.objectContaining({ luid: 'b', type: true })])
  })

  it('a search without match shows the empty text and hides 提交; the back arrow still hands back earlier picks', async () => {
    const p = await picker('many', { data2s: [] })
    await p.tapName('林思远')
    await p.w.find('input').setValue('nobody')
    expect(p.w.text()).toContain('暂无人员信息')
    expect(p.w.find('.van-button').exists()).toBe(false)
    // The pick 'a' is not among the rows now shown, yet it must be in the result: a search narrows
    // the rows and not the picks.
    await p.w.find('input').setValue('周')
    expect(p.rows().map((r) => r.text())).toEqual(['周雨桐'])
    await p.back()
    expect(p.result()).toEqual(['a'])
  })

  it('never marks the host records themselves, and shows the default avatar for an empty one', async () => {
    const p = await picker('many', { data2s: [] })
    await p.tapName('林思远')
    // The tap marks the row's copy, so the host's record still has no `type`.
    expect(people[0].type).toBeUndefined()
    expect(p.rows()[0].find('img').attributes('src')).toBe('/static/tou.png')
    expect(p.rows()[1].find('img').attributes('src')).toBe('https://x/b.png')
  })

  it('opens only for a new object, starts over from it, and closes without an event on false', async () => {
    const opening = { data2s: [{ luid: 'a' }] }
    const p = await picker('many', opening)
    await p.tapName('周雨桐')
    await p.back()
    // The same object again is no change of the prop, so the picker stays closed; a host has to
    // build a new object for each opening.
    await p.w.setProps({ params_data: opening })
    expect(p.w.find('.person-picker').exists()).toBe(false)
    await p.w.setProps({ params_data: { data2s: [{ luid: 'a' }] } })
    // The tap on 周雨桐 belonged to the former opening and is gone; the marks come from the new
    // `data2s` alone.
    expect(p.marked()).toEqual(['林思远'])
    await p.w.setProps({ params_data: false })
    expect(p.w.find('.person-picker').exists()).toBe(false)
    // The one event is from the back arrow earlier; closing by false hands nothing back.
    expect(p.w.emitted('retDo')).toHaveLength(1)
  })

  it('a list arriving with the opening object opens on the new list with the picks marked', async () => {
    const w = mount(SelectPerson, { props: { bm_cy: [], params_data: false } })
    // Both props change in one update, so the opening must read the new list and not the empty one
    // it was mounted with.
    await w.setProps({ bm_cy: people, params_data: { data2s: [{ luid: 'b' }] } })
    await nextTick()
    expect(w.findAll('.pick-panel__row')).toHaveLength(3)
    expect(w.find('[aria-pressed="true"]').text()).toContain('周雨桐')
  })

  it('a new list while open is shown whole, marked by the picks made so far', async () => {
    const p = await picker('many', { data2s: [] })
    await p.tapName('陈嘉明')
    await p.w.find('.pick-panel__search input').setValue('林')
    expect(p.rows()).toHaveLength(1)
    await p.w.setProps({ bm_cy: [...people, { id: 4, luid: 'd', truename: '林晓', avatar: '', department: '' }] })
    // With '林' still applied only 林思远 and 林晓 would show; four rows mean that the new list is shown
    // without the earlier search.
    expect(p.rows()).toHaveLength(4)
    expect(p.marked()).toEqual([expect.stringContaining('陈嘉明')])
  })
})

describe('a person picker whose list is not read yet', () => {
  // how a host's load stands, as listWait keeps it
  const load = (over: { pending?: boolean; failed?: string } = {}) => reactive({ pending: false, failed: '', retry: vi.fn(), ...over })

  async function opened(wait: ReturnType<typeof load> | undefined, bm_cy: PersonRecord[] = []) {
    // Attached to the document because focus is checked below, and `document.activeElement` does
    // not follow elements outside it.
    const w = mount(SelectPerson, { props: { bm_cy, params_data: false, wait }, attachTo: document.body })
    mounted.push(w)
    await w.setProps({ params_data: { data2s: [{ luid: 'b' }] } })
    return w
  }
  const mounted: VueWrapper[] = []
  // `splice(0)` empties the list as it hands the wrappers over, so none is unmounted twice.
  afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))
  // `text()` throws on an element that was not found, so an expected '' means that the status
  // region is there and silent, not that it is missing.
  const status = (w: VueWrapper) => w.find('.person-picker [role="status"]').text()
  const alert = (w: VueWrapper) => w.find('.person-picker [role="alert"]')

  it.each([
    ['on its way: says it is loading, never that there is nobody', { pending: true }, '加载中…', ''],
    ['failed: says why, with 重新加载', { failed: '无权查看' }, '', '无权查看重新加载'],
    ['read and empty: the empty text', {}, '暂无人员信息', ''],
  ])('%s', async (_n, over, said, failure) => {
    const w = await opened(load(over))
    expect(status(w)).toBe(said)
    // The alert's text runs the reason and the button's label together, hence '无权查看重新加载'.
    expect(alert(w).exists() ? alert(w).text() : '').toBe(failure)
    expect(w.find('.pick-panel__foot').exists()).toBe(false)
  })

  it('重新加载 asks the host again; the list it brings shows its rows with the picks marked', async () => {
    const wait = load({ failed: '网络异常' })
    const w = await opened(wait)
    const retry = w.findAll('.person-picker button').find((b) => b.text() === '重新加载')!
    // reached by Tab inside the panel: a real button
    expect(retry.element.tagName).toBe('BUTTON')
    // once as it opened on the failure, once for the button
    expect(wait.retry).toHaveBeenCalledTimes(1)
    await retry.trigger('click')
    expect(wait.retry).toHaveBeenCalledTimes(2)
    // the button goes with the failure; the focus stays in the panel
    expect(document.activeElement).toBe(w.find('.person-picker input[type="search"]').element)
    // Plays the host's part after a retry: the failure is cleared and the load is pending again,
    // in one step.
    Object.assign(wait, { pending: true, failed: '' })
    await nextTick()
    expect(status(w)).toBe('加载中…')
    expect(alert(w).exists()).toBe(false)
    wait.pending = false
    // The list comes after the picker opened, so the pick 'b' from the opening has to be kept
    // until there is a row to mark.
    await w.setProps({ bm_cy: people })
    expect(w.findAll('.pick-panel__row')).toHaveLength(3)
    expect(w.find('[aria-pressed="true"]').text()).toContain('周雨桐')
    expect(status(w)).toBe('')
  })

  it('rows already there are shown whatever the load; a search without match says there is nobody', async () => {
    const w = await opened(load({ failed: '网络异常' }), people)
    expect(w.findAll('.pick-panel__row')).toHaveLength(3)
    // The load is still marked as failed, but the list has people in it, so an empty search result
    // is reported as nobody found and not as a failure.
    await w.find('input').setValue('nobody')
    expect(alert(w).exists()).toBe(false)
    expect(status(w)).toBe('暂无人员信息')
  })

  it('a host that passes no load shows the empty text as before', async () => {
    expect(status(await opened(undefined))).toBe('暂无人员信息')
  })
})

describe('loading the persons', () => {
  // Each row pairs an answer with the whole result, so a failure carrying a list, or a list
  // carrying a failure text, would not pass. In the last row the reply is accepted, but its `data`
  // is an object and not an array, which counts as a failure and not as an empty list.
  it.each<[string, Answer, Lookup<PersonRecord[]>]>([
    ['a list read, entries that are not records left out', reply([people[0], 'x', null]), { list: [people[0]] }],
    ['a refusal: its errmsg', reply(null, 1, '无权查看'), { failed: '无权查看' }],
    ['no answer: the network notice', NO_ANSWER, { failed: NETWORK_NOTICE }],
    ['a taken reply without a list', reply({ list: [] }), { failed: '加载失败' }],
  ])('%s', async (_n, answer, want) => {
    // The fake has to be in place before the load is called, since that call sends the request.
    fakeBackend({ '/project/getPersons': answer })
    expect(await loadPersons(makeBackend(BASE, 't'))).toEqual(want)
  })
})
