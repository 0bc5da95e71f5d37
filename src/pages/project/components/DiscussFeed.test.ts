import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DiscussFeed from './DiscussFeed.vue'
import { feedRows } from '../discuss-feed'
import { FeedSizes, type FeedView } from '../feed-window'

// the rows' heights come when the test reports them
const sized = vi.hoisted(() => ({ report: (_el: Element, _h: number) => {}, watched: new Set<Element>() }))
vi.mock('@/shell', async (real) => ({
  ...(await real<typeof import('@/shell')>()),
  watchSizes: (report: (el: Element, h: number) => void) => {
    sized.report = report
    return { watch: (el: Element) => sized.watched.add(el), unwatch: (el: Element) => sized.watched.delete(el), stop: () => sized.watched.clear() }
  },
}))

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

const AT_END: FeedView = { top: 0, height: 600, atEnd: true }
function feed(n: number, view = AT_END, sizes = new FeedSizes()) {
  return mount(DiscussFeed, { props: { rows: rows(n), isXian: 1, view, sizes } })
}
const bubbles = (w: ReturnType<typeof feed>) => w.findAll('.feed__bubble').map((b) => b.text())
const padding = (w: ReturnType<typeof feed>) => {
  const style = (w.find('.feed').element as HTMLElement).style
  return [style.paddingTop, style.paddingBottom]
}
async function openAll() {
  for (let i = 0; i < 20; i++) await frame()
}

afterEach(() => {
  vi.restoreAllMocks()
  frames = []
  sized.watched.clear()
})

describe('a long feed', () => {
  it('has only the rows near the view in the page: the newest block first, those above it a frame each, and says where its end is', async () => {
    holdFrames()
    const w = feed(3000)
    await tick()
    expect(bubbles(w)).toEqual([])
    expect(w.emitted('drawn')).toHaveLength(1)
    // the rows of a usual height (88 px): 600 px of view and 600 px above it are 14 rows, in two blocks
    await frame()
    expect(bubbles(w)).toEqual(texts(3000).slice(2990))
    await frame()
    expect(bubbles(w)).toEqual(texts(3000).slice(2980))
    await openAll()
    expect(bubbles(w)).toEqual(texts(3000).slice(2980))
    expect(padding(w)).toEqual([`${12 + 2980 * 88}px`, '16px'])
    expect(sized.watched.size).toBe(20)
  })

  it('a view in the middle draws the rows there; the rows above and below stand in as padding', async () => {
    const w = feed(3000, { top: 12 + 1000 * 88, height: 600, atEnd: false })
    await openAll()
    const shown = bubbles(w)
    expect(shown[0]).toBe('m991')
    expect(shown).toEqual(texts(3000).slice(990, 990 + shown.length))
    expect(shown.length).toBeLessThanOrEqual(40)
    expect(padding(w)).toEqual([`${12 + 990 * 88}px`, `${16 + (3000 - 990 - shown.length) * 88}px`])
  })

  it('a row above the view drawn taller than the usual row moves the view by the difference; at the end nothing moves', async () => {
    const sizes = new FeedSizes()
    sizes.take(new Map(rows(10).map((r) => [r.id, 88])))
    const top = 12 + 1005 * 88
    const w = feed(3000, { top, height: 600, atEnd: false }, sizes)
    await openAll()
    const li = w.findAll('.feed__row')
    // the first row drawn is above the view, the last below it
    sized.report(li[0].element, 120)
    sized.report(li[li.length - 1].element, 300)
    await tick()
    expect(w.emitted('resized')).toEqual([[32]])
    await w.setProps({ view: { ...AT_END } })
    await openAll()
    sized.report(w.findAll('.feed__row')[0].element, 200)
    await tick()
    expect(w.emitted('resized')?.[1]).toEqual([0])
  })

  it('a message posted while the rows above are still coming is drawn at once, under the rows on screen', async () => {
    holdFrames()
    const w = feed(300)
    await frame()
    expect(bubbles(w)).toEqual(texts(300).slice(290))
    await w.setProps({ rows: rows(301) })
    expect(bubbles(w)).toEqual(texts(301).slice(290))
    await openAll()
    expect(bubbles(w)).toEqual(texts(301).slice(280))
    expect(w.emitted('drawn')).toHaveLength(2)
  })

  it('a short feed is all in the page', async () => {
    const w = feed(5)
    await openAll()
    expect(bubbles(w)).toEqual(texts(5))
    expect(w.findAll('.feed__row').map((r) => r.attributes('aria-posinset'))).toEqual(['1', '2', '3', '4', '5'])
  })
})
