/*
 * Mounts the selector with the real Vant popup and picker in the document and drives it as a page
 * would: props open it, then clicks, keys and wheel events act on its DOM. Results are read from
 * the drawn rows and from the "pick" events. Each step waits for the component to settle before
 * reading, because drawing and moving rows happen after the triggering call returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import SelectSheet from './SelectSheet.vue'
import { vantA11yMixin } from '@/shell/vant-mixin'

/**
 * A real pause of 50 ms, not a fake timer, so pending timers and Vue updates can run before the
 * DOM is read.
 */
const idle = () => new Promise((r) => setTimeout(r, 50))
const items = () => [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())

// Runs after a failed case too, where the unmount at its end was not reached, so leftover markup
// can't satisfy the next case's document-wide queries.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the selector drawn ahead while the page is idle', () => {
  it.each([
    { name: 'opened with options, shows them and picks the chosen one', options: ['简易', '十项'], current: '十项', shown: ['简易', '十项'] },
    { name: 'opened with none, shows the empty text, not the blank row it was built with', options: [], current: '', shown: [] },
  ])('$name', async ({ options, current, shown }) => {
    document.body.innerHTML = '<div id="app"></div>'
    // Starts closed and without options, so what is shown later has to come from the props set on
    // opening. Turning the transition stub off keeps Vue's real transition in place of the one the
    // test utilities put in.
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
      // The outer list holds the events and the inner one an event's arguments, so [[1]] is a
      // single pick of index 1, "十项".
      expect(w.emitted('pick')).toEqual([[options.indexOf(current)]])
    }
    w.unmount()
  })
})

describe('a long list in the selector', () => {
  // Names count from 1 and indexes from 0: "案件501" sits at index 500.
  const cases = Array.from({ length: 1000 }, (_, i) => `案件${i + 1}`)
  // Looked up anew on each call, so the helpers below don't hold on to an element that a redraw
  // may have replaced.
  const column = () => document.querySelector<HTMLElement>('.van-picker-column')!
  const rows = () => [...column().querySelectorAll<HTMLElement>('li')]
  // Follows the column's aria-activedescendant to a row id, so it also proves that the announced
  // row is really among those drawn.
  const chosen = () => document.getElementById(column().getAttribute('aria-activedescendant') ?? '')?.textContent
  const key = async (k: string) => {
    column().dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
    await idle()
  }
  async function open(current: string) {
    document.body.innerHTML = '<div id="app"></div>'
    const w = mount(SelectSheet, {
      props: { show: false, title: '关联项目', options: cases, current: '' },
      attachTo: document.body,
      global: { components: { VanPopup: Popup, VanPicker: Picker }, mixins: [vantA11yMixin], stubs: { transition: false } },
    })
    await w.setProps({ show: true, current })
    await idle()
    return w
  }
  const confirm = async () => {
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await idle()
  }

  it('draws only the rows around the current one, each telling its place in the whole list, and picks by its place in it', async () => {
    const w = await open('案件501')
    // 121 rows are the current one with 60 on either side: 501 - 60 = 441 and 501 + 60 = 561.
    expect(rows()).toHaveLength(121)
    expect([rows()[0].textContent, rows().at(-1)!.textContent]).toEqual(['案件441', '案件561'])
    expect(chosen()).toBe('案件501')
    const place = rows().find((r) => r.textContent === '案件501')!
    expect([place.getAttribute('aria-posinset'), place.getAttribute('aria-setsize')]).toEqual(['501', '1000'])
    // Moves from "案件501" to "案件502", whose index is 501. The pick below is therefore the
    // zero-based index, not the one-based aria-posinset of the earlier row.
    await key('ArrowDown')
    await confirm()
    expect(w.emitted('pick')).toEqual([[501]])
    w.unmount()
  })

  it('moves its rows along once the wheel stands still, not while it runs', async () => {
    const w = await open('案件501')
    // "案件541" lies within the drawn 441 to 561, so there is a row to click.
    rows().find((r) => r.textContent === '案件541')!.click()
    await idle()
    // the wheel still slides to it: the rows stay
    expect(rows()[0].textContent).toBe('案件441')
    // Sent by hand to mark the end of the slide. Only then do the rows recentre: 541 - 60 = 481.
    document.querySelector('.van-picker-column__wrapper')!.dispatchEvent(new Event('transitionend', { bubbles: true }))
    await idle()
    expect([rows()[0].textContent, chosen()]).toEqual(['案件481', '案件541'])
    await confirm()
    expect(w.emitted('pick')).toEqual([[540]])
    w.unmount()
  })

  // At an end of the list the window keeps its 121 rows and shifts inward instead of shrinking: 1
  // to 121, and 880 to 1000.
  it.each([
    ['Home', '案件1', 0, ['案件1', '案件121']],
    ['End', '案件1000', 999, ['案件880', '案件1000']],
  ])('%s goes to that end of the whole list', async (k, shown, index, ends) => {
    const w = await open('案件501')
    await key(k)
    expect(chosen()).toBe(shown)
    expect([rows()[0].textContent, rows().at(-1)!.textContent]).toEqual(ends)
    await confirm()
    expect(w.emitted('pick')).toEqual([[index]])
    w.unmount()
  })

  it('a short list is drawn whole and says nothing more of its options', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const w = mount(SelectSheet, {
      props: { show: true, title: '申请类别', options: ['简易', '十项'], current: '十项' },
      attachTo: document.body,
      global: { components: { VanPopup: Popup, VanPicker: Picker }, mixins: [vantA11yMixin], stubs: { transition: false } },
    })
    await idle()
    // Both options are in the DOM, so their place and the list's size can be told from the rows
    // themselves and no aria-posinset is expected, even with the same mixin installed.
    expect(rows().map((r) => [r.textContent, r.hasAttribute('aria-posinset')])).toEqual([['简易', false], ['十项', false]])
    expect(document.querySelector('.van-picker')!.hasAttribute('data-rows')).toBe(false)
    w.unmount()
  })
})
