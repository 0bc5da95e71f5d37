import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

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
})
