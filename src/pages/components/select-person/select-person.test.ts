import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SelectPerson from './select-person.vue'
import SelectPersonRadio from './select-person-radio.vue'
import type { PersonRecord } from './person'

const people: PersonRecord[] = [
  { id: 1, luid: 'a', truename: '林思远', avatar: '', department: '' },
  { id: 2, luid: 'b', truename: '周雨桐', avatar: 'https://x/b.png', department: '' },
  { id: 3, luid: 'c', truename: '陈嘉明', avatar: '', department: '' },
]

async function picker(kind: 'many' | 'one', opening: Record<string, unknown>) {
  const w = mount(kind === 'many' ? SelectPerson : SelectPersonRadio, { props: { bm_cy: people, params_data: false } })
  await w.setProps({ params_data: opening })
  const rows = () => w.findAll('.pick-panel__row')
  const tapName = async (name: string) => {
    await rows().find((r) => r.text().includes(name))!.trigger('click')
  }
  const marked = () => rows().filter((r) => r.attributes('aria-pressed') === 'true').map((r) => r.text())
  const back = async () => w.find('.title-bar__back').trigger('click')
  const result = () => (w.emitted('retDo')?.at(-1)?.[0] as Array<{ luid: string }>).map((p) => p.luid)
  return { w, rows, tapName, marked, back, result }
}

describe('person pickers', () => {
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
    expect(p.w.emitted('retDo')!.at(-1)![0]).toEqual([{ luid: 'zz', truename: '外所律师' }, expect.objectContaining({ luid: 'b', type: true })])
  })

  it('a search without match shows the empty text and hides 提交; the back arrow still hands back earlier picks', async () => {
    const p = await picker('many', { data2s: [] })
    await p.tapName('林思远')
    await p.w.find('input').setValue('nobody')
    expect(p.w.text()).toContain('暂无人员信息')
    expect(p.w.find('.van-button').exists()).toBe(false)
    await p.w.find('input').setValue('周')
    expect(p.rows().map((r) => r.text())).toEqual(['周雨桐'])
    await p.back()
    expect(p.result()).toEqual(['a'])
  })

  it('never marks the host records themselves, and shows the default avatar for an empty one', async () => {
    const p = await picker('many', { data2s: [] })
    await p.tapName('林思远')
    expect(people[0].type).toBeUndefined()
    expect(p.rows()[0].find('img').attributes('src')).toBe('/static/tou.png')
    expect(p.rows()[1].find('img').attributes('src')).toBe('https://x/b.png')
  })

  it('opens only for a new object, starts over from it, and closes without an event on false', async () => {
    const opening = { data2s: [{ luid: 'a' }] }
    const p = await picker('many', opening)
    await p.tapName('周雨桐')
    await p.back()
    await p.w.setProps({ params_data: opening })
    expect(p.w.find('.person-picker').exists()).toBe(false)
    await p.w.setProps({ params_data: { data2s: [{ luid: 'a' }] } })
    expect(p.marked()).toEqual(['林思远'])
    await p.w.setProps({ params_data: false })
    expect(p.w.find('.person-picker').exists()).toBe(false)
    expect(p.w.emitted('retDo')).toHaveLength(1)
  })

  it('a list arriving with the opening object opens on the new list with the picks marked', async () => {
    const w = mount(SelectPerson, { props: { bm_cy: [], params_data: false } })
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
    expect(p.rows()).toHaveLength(4)
    expect(p.marked()).toEqual([expect.stringContaining('陈嘉明')])
  })
})
