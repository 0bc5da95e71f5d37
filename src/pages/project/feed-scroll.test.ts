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
    // where the user scrolled it (not at all: at the end), where it is once 1200 px went in above
    ['at the end, stays at the end', null, 6200],
    ['scrolled away, keeps its distance from the end', 3000, 4200],
  ])('while older rows go in above: %s', async (_name, scrolledTo, expected) => {
    const { box, scroll } = setup(5000)
    void scroll.scrollFeedToEnd()
    await nextTick()
    frame()
    if (scrolledTo !== null) {
      box.scrollTop = scrolledTo
      scroll.onFeedScroll()
    }
    // a part of older rows: told before they go in, laid out in the next frame
    scroll.onFeedGrew()
    scroll.onFeedGrew()
    box.height = 6200
    await nextTick()
    frame()
    expect(box.scrollTop).toBe(expected)
  })
})
