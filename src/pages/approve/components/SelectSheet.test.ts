import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import SelectSheet from './SelectSheet.vue'

const idle = () => new Promise((r) => setTimeout(r, 50))
const items = () => [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the selector drawn ahead while the page is idle', () => {
  it.each([
    { name: 'opened with options, shows them and picks the chosen one', options: ['简易', '十项'], current: '十项', shown: ['简易', '十项'] },
    { name: 'opened with none, shows the empty text, not the blank row it was built with', options: [], current: '', shown: [] },
  ])('$name', async ({ options, current, shown }) => {
    document.body.innerHTML = '<div id="app"></div>'
    const w = mount(SelectSheet, {
      props: { show: false, title: '申请类别', options: [] as string[], current: '' },
      attachTo: document.body,
      global: { components: { VanPopup: Popup, VanPicker: Picker }, stubs: { transition: false } },
    })
    await idle()
    // built, hidden, before any opening
    expect(document.querySelector('.van-picker')).not.toBeNull()
    await w.setProps({ show: true, options, current })
    await idle()
    expect(items()).toEqual(shown)
    expect(document.querySelector('.select-sheet__empty') !== null).toBe(shown.length === 0)
    if (shown.length) {
      document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await idle()
      expect(w.emitted('pick')).toEqual([[options.indexOf(current)]])
    }
    w.unmount()
  })
})
