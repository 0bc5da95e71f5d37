/*
 * Checks which customers the picker offers and what it hands back as ids and names. `open` mounts
 * it in the document, opens it with the shared list and returns helpers to tap a row by part of
 * its name and to leave by the button. Picks are kept as ids apart from the shown rows, so the
 * tests compare both results of leaving. Each test unmounts what it opened.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SelectCustomer from './select-customer.vue'

/**
 * Customer 5 has only a contact and is offered under that name; customer 7 has no contact and is
 * left out. The text id '9' tests loose comparison.
 */
const customers = [
  { id: 2, cn_name: '上海澜舟科技有限公司', contact_name: '沈立群', avatar: '' },
  { id: 5, cn_name: '', contact_name: '赵德明', avatar: '' },
  { id: 7, cn_name: '杭州明德置业有限公司', contact_name: '', avatar: '' },
  { id: '9', cn_name: '北京云帆信息技术有限公司', contact_name: '孟一帆', avatar: '' },
]

async function open(value: unknown, multi = false) {
  const w = mount(SelectCustomer, { props: { params_data: false as never }, attachTo: document.body })
  await w.setProps({ params_data: { customer_list: customers, value, multi } })
  await nextTick()
  const rows = () => w.findAll('.pick-panel__row')
  const tap = async (name: string) => {
    await rows().find((r) => r.text().includes(name))!.trigger('click')
  }
  const leave = async () => {
    await w.find('.van-button').trigger('click')
    return w.emitted('retDo')!.at(-1)![0] as { value: unknown[]; label: string[] }
  }
  return { w, rows, tap, leave }
}

describe('customer picker', () => {
  it('offers only customers with a name and a contact, a contact-only one under the contact\'s name', async () => {
    const { rows, w } = await open('')
    expect(rows().map((r) => r.text())).toEqual(['上海澜舟科技有限公司', '赵德明', '北京云帆信息技术有限公司'])
    w.unmount()
  })

  it('one pick: a second tap replaces the first, tapping the pick again leaves none', async () => {
    const { tap, leave, w } = await open('')
    await tap('澜舟')
    await tap('赵德明')
    expect(await leave()).toEqual({ value: [5], label: ['赵德明'] })
    w.unmount()
    // The text '5' marks customer 5, whose id is a number, so one tap unmarks it.
    const again = await open('5')
    await again.tap('赵德明')
    expect(await again.leave()).toEqual({ value: [], label: [] })
    again.w.unmount()
  })

  it('several picks come back in pick order, the names in list order; an unknown id stays without a name', async () => {
    const { tap, leave, w } = await open([404], true)
    await tap('云帆')
    await tap('澜舟')
    // Ids follow the picks: 404 from the opening, then '9', then 2. Names follow the list, where
    // customer 2 stands before '9', and 404 has none, so the two arrays cannot be paired by index.
    expect(await leave()).toEqual({ value: [404, '9', 2], label: ['上海澜舟科技有限公司', '北京云帆信息技术有限公司'] })
    w.unmount()
  })

  it('opened with one id as text and left at once hands back that id with its name; a search keeps the picks', async () => {
    const { leave, w, rows } = await open('9')
    expect(rows().find((r) => r.text().includes('云帆'))!.attributes('aria-pressed')).toBe('true')
    const search = w.find('input')
    await search.setValue('不存在')
    expect(w.text()).toContain('暂无人员信息')
    await search.setValue('')
    // One id given as text comes back as a list of one, still text.
    expect(await leave()).toEqual({ value: ['9'], label: ['北京云帆信息技术有限公司'] })
    w.unmount()
  })
})
