import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DiscussFeed from './DiscussFeed.vue'
import { feedRows } from '../discuss-feed'

const rows = (n: number) => feedRows(Array.from({ length: n }, (_, i) => ({ id: i + 1, luid: 'u2', typeID: 0, discuss_content: 'm' + (i + 1) })), 'u1')
const texts = (n: number) => rows(n).map((r) => (r.content as { text: string }).text)
const tick = () => new Promise((r) => setTimeout(r, 0)).then(() => nextTick())

// frames come when the test lets them
let frames: (() => void)[] = []
const frame = async () => {
  const run = frames
  frames = []
  for (const f of run) f()
  await tick()
  await tick()
}
const holdFrames = () => vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(() => cb(0)))

afterEach(() => {
  vi.restoreAllMocks()
  frames = []
})

describe('long feeds', () => {
  it('are drawn from the newest block back, a frame between parts, in order, then report that they are drawn', async () => {
    holdFrames()
    const w = mount(DiscussFeed, { props: { rows: rows(250), isXian: 1 } })
    const bubbles = () => w.findAll('.feed__bubble').map((b) => b.text())
    await tick()
    // nothing before the first frame; then the newest block, then the one above it, alone
    expect(bubbles()).toEqual([])
    await frame()
    expect(bubbles()).toEqual(texts(250).slice(240))
    await frame()
    expect(bubbles()).toEqual(texts(250).slice(230))
    expect(w.emitted('grew')).toHaveLength(2)
    for (let i = 0; i < 50 && !w.emitted('drawn'); i++) await frame()
    expect(bubbles()).toEqual(texts(250))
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

  it('a message posted while older rows are still coming is drawn at once, under the rows on screen', async () => {
    holdFrames()
    const w = mount(DiscussFeed, { props: { rows: rows(300), isXian: 1 } })
    await frame()
    await frame()
    const before = w.findAll('.feed__bubble').map((b) => b.text())
    expect(before).toEqual(texts(300).slice(280))
    await w.setProps({ rows: rows(301) })
    expect(w.findAll('.feed__bubble').map((b) => b.text())).toEqual(texts(301).slice(280))
    for (let i = 0; i < 50 && w.findAll('.feed__row').length < 301; i++) await frame()
    expect(w.findAll('.feed__bubble').map((b) => b.text())).toEqual(texts(301))
  })
})
