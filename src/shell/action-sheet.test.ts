/*
 * Drives the action sheet through a booted page and the real document, checking what is drawn and
 * what the returned promise answers. Each test opens a sheet, flushes so that it is drawn, taps an
 * entry and then awaits the answer. The answer is the zero-based index of the tapped entry, or -1
 * for a sheet that was replaced.
 */
import { describe, expect, it } from 'vitest'
import { bootPage } from '@/test/harness'
import { showActionSheet } from './feedback'

const sheetItems = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
/**
 * Leaves out sheets with an inline `display: none`, so a closed sheet still in the document is not
 * counted.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].filter((e) => e.style.display !== 'none')

describe('the action sheet', () => {
  it('is not drawn on the first screen; its first use draws and shows it, and a tap answers', async () => {
    const b = await bootPage('pages/personal/aboutus')
    expect(document.querySelector('.van-action-sheet')).toBeNull()
    const first = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await b.flush()
    expect(shown()).toHaveLength(1)
    expect(sheetItems().map((i) => i.textContent?.trim())).toEqual(['拍照', '从相册选择'])
    sheetItems()[1].click()
    expect(await first).toEqual({ tapIndex: 1 })
    const again = showActionSheet({ itemList: ['删除'] })
    await b.flush()
    sheetItems()[0].click()
    expect(await again).toEqual({ tapIndex: 0 })
  })

  it('is named after what opened it where the page says so, else 请选择', async () => {
    const b = await bootPage('pages/personal/aboutus')
    const name = () => shown()[0]?.getAttribute('aria-label')
    const named = showActionSheet({ itemList: ['收案', '放弃'], label: '更多操作' })
    await b.flush()
    expect(name()).toBe('更多操作')
    sheetItems()[0].click()
    await named
    const plain = showActionSheet({ itemList: ['删除'] })
    await b.flush()
    expect(name()).toBe('请选择')
    sheetItems()[0].click()
    await plain
  })

  it('a sheet replaced before it was first drawn answers -1, and the newer one shows', async () => {
    const b = await bootPage('pages/personal/aboutus')
    const first = showActionSheet({ itemList: ['拍照'] })
    const second = showActionSheet({ itemList: ['复制', '删除'] })
    // Awaited ahead of the flush on purpose: the replaced sheet has to settle although nobody can
    // tap it, or its caller would wait forever.
    expect(await first).toEqual({ tapIndex: -1 })
    await b.flush()
    expect(shown()).toHaveLength(1)
    expect(sheetItems().map((i) => i.textContent?.trim())).toEqual(['复制', '删除'])
    sheetItems()[0].click()
    expect(await second).toEqual({ tapIndex: 0 })
  })
})
