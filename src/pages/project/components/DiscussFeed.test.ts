import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DiscussFeed from './DiscussFeed.vue'
import { feedRows } from '../discuss-feed'

const rows = (n: number) => feedRows(Array.from({ length: n }, (_, i) => ({ id: i + 1, luid: 'u2', typeID: 0, discuss_content: 'm' + (i + 1) })), 'u1')
const tick = () => new Promise((r) => setTimeout(r, 0)).then(() => nextTick())

describe('long feeds', () => {
  it('are drawn a part at a time, the first at once, in order, then report that they are drawn', async () => {
    const w = mount(DiscussFeed, { props: { rows: rows(250), isXian: 1 } })
    const first = w.findAll('.feed__row').length
    expect(first).toBeGreaterThan(0)
    expect(first).toBeLessThan(250)
    expect(w.emitted('drawn')).toBeUndefined()
    for (let i = 0; i < 50 && !w.emitted('drawn'); i++) await tick()
    expect(w.findAll('.feed__bubble').map((b) => b.text())).toEqual(rows(250).map((r) => (r.content as { text: string }).text))
    expect(w.emitted('drawn')).toHaveLength(1)
  })

  it('a reload keeps the rows on screen and adds the new one', async () => {
    const w = mount(DiscussFeed, { props: { rows: rows(120), isXian: 1 } })
    await tick()
    for (let i = 0; i < 50 && !w.emitted('drawn'); i++) await tick()
    await w.setProps({ rows: rows(121) })
    expect(w.findAll('.feed__row').length).toBeGreaterThanOrEqual(120)
    for (let i = 0; i < 50 && w.findAll('.feed__row').length < 121; i++) await tick()
    expect(w.findAll('.feed__row')).toHaveLength(121)
  })
})
