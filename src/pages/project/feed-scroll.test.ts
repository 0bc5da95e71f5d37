import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { CASE_TAB } from './case-tabs'
import { useFeedScroll } from './feed-scroll'

// a scroll box whose height the test sets, and that counts the reads of it
function fakeBox(height: number, client = 600) {
  const box = { scrollTop: 0, clientHeight: client, reads: 0, height }
  Object.defineProperty(box, 'scrollHeight', {
    get() {
      box.reads++
      return box.height
    },
  })
  return box as typeof box & { scrollHeight: number }
}

let frames: (() => void)[] = []
const frame = () => {
  const run = frames
  frames = []
  for (const f of run) f()
}

function setup(height: number) {
  vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(() => cb(0)))
  const box = fakeBox(height)
  const scroll = effectScope().run(() =>
    useFeedScroll({ box: ref(box as unknown as HTMLElement), tab: () => CASE_TAB.feed, keyboard: () => 0, loaded: () => false }),
  )!
  return { box, scroll }
}

afterEach(() => {
  vi.restoreAllMocks()
  frames = []
})

describe('the feed scroll box', () => {
  it('finds the end of a drawn feed in the next frame, not in the task that drew it', async () => {
    const { box, scroll } = setup(5000)
    void scroll.scrollFeedToEnd()
    await nextTick()
    await nextTick()
    expect([box.scrollTop, box.reads]).toEqual([0, 0])
    frame()
    expect(box.scrollTop).toBe(5000)
  })

  it.each([
    // where the user scrolled it (not at all: at the end), where it is once rows above it grew by 120 px
    ['at the end, stays at the end', null, 6200],
    ['scrolled away, keeps what it shows in place', 3000, 3120],
  ])('as drawn rows turn out taller: %s', async (_name, scrolledTo, expected) => {
    const { box, scroll } = setup(5000)
    void scroll.scrollFeedToEnd()
    await nextTick()
    frame()
    if (scrolledTo !== null) {
      box.scrollTop = scrolledTo
      scroll.onFeedScroll()
    }
    // told after the layout that made them taller, with the change above the view
    box.height = 6200
    scroll.onFeedResized(120)
    await nextTick()
    expect(box.scrollTop).toBe(expected)
  })

  it('tells the feed what of it the box shows, and whether it follows the end', async () => {
    const { box, scroll } = setup(5000)
    void scroll.scrollFeedToEnd()
    await nextTick()
    frame()
    expect(scroll.feedView.value).toEqual({ top: 5000, height: 600, atEnd: true })
    box.scrollTop = 2000
    scroll.onFeedScroll()
    expect(scroll.feedView.value).toEqual({ top: 2000, height: 600, atEnd: false })
  })
})
