/*
 * Checks when toasts and loading texts reach the document: observers hear of each call at once,
 * the drawing waits for loadFeedback, and an ended loading text stays until frames have run. Both
 * tests reset the module registry before importing, so neither starts with feedback code the other
 * has loaded. The second queues requestAnimationFrame callbacks, so a frame passes only when the
 * test runs it.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

/**
 * Looks at the element's own inline display only: one hidden by a class or a parent still counts.
 */
const shown = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.style.display !== 'none')

describe("Vant's toast comes with its first use or when the app is idle", () => {
  it('a loading text, its end and a toast asked for before it is in are drawn then, in that order', async () => {
    vi.resetModules()
    const fb = await import('./feedback')
    const seen: string[] = []
    fb.observeFeedback((e) => seen.push(e.kind))
    fb.showLoading({ title: '加载中' })
    fb.hideLoading()
    fb.showToast({ title: '已保存', icon: 'none' })
    // told at once, drawn once the code is in
    expect(seen).toEqual(['loading', 'hideLoading', 'toast'])
    expect(document.querySelector('.shell-toast, .shell-loading')).toBeNull()
    await fb.loadFeedback()
    await nextTick()
    await new Promise((r) => setTimeout(r, 50))
    expect(shown('.shell-toast').map((e) => e.textContent?.trim())).toEqual(['已保存'])
    expect(shown('.shell-loading')).toEqual([])
  })

  it('a loading text ended is closed after the next paint, and one asked again meanwhile stays', async () => {
    vi.resetModules()
    const fb = await import('./feedback')
    await fb.loadFeedback()
    const frames: (() => void)[] = []
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(() => cb(0)))
    const settle = () => new Promise((r) => setTimeout(r, 50))
    // a few frames: the fade-out waits for frames of its own
    const paint = async () => {
      for (let i = 0; i < 4; i++) {
        // splice(0) empties the queue first, so a callback that asks for another frame gets it in
        // the next round.
        for (const f of frames.splice(0)) f()
        await settle()
      }
    }
    fb.showLoading({ title: '加载中' })
    await settle()
    fb.hideLoading()
    await settle()
    // still drawn, not even fading out, until what ended it is painted
    expect(shown('.shell-loading')).toHaveLength(1)
    expect(shown('.shell-loading')[0].className).not.toMatch(/leave/)
    await paint()
    expect(shown('.shell-loading')).toEqual([])

    fb.showLoading({ title: '加载中' })
    await settle()
    fb.hideLoading()
    // No frame has run since hideLoading, so a close still waiting for one must not take this text
    // down.
    fb.showLoading({ title: '刷新中' })
    await paint()
    expect(shown('.shell-loading').map((e) => e.textContent?.trim())).toEqual(['刷新中'])
    fb.hideLoading()
    await paint()
    expect(shown('.shell-loading')).toEqual([])
    raf.mockRestore()
  })
})
