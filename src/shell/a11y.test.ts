/*
 * Checks what keyboard and screen reader users get from the shell's toasts and dialog and from
 * Vant's sheets, pickers, checkboxes, radios and switches. The Vant cases mount a small host with
 * vantA11yMixin installed globally, send key events to the drawn elements and read roles, names,
 * focus and inert marks back from the document. The shell cases boot a real page first, and stepTo
 * is tested alone as a plain function. State changes reach the DOM a tick or more later, so each
 * action is awaited before its result is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Checkbox, Picker, Popup, Radio, RadioGroup, Switch } from 'vant'
import { bootPage, flush, unmountShell } from '@/test/harness'
import { showLoading, showModal, showToast } from './feedback'
import { stepTo } from './vant-a11y'
import { vantA11yMixin } from './vant-mixin'

afterEach(() => {
  // The tests query the whole document, so a toast or sheet left behind by one would be found by
  // the next.
  unmountShell()
  document.body.innerHTML = ''
})

describe('toasts are spoken', () => {
  it('a toast is an alert, the loading text a polite status; neither is an unnamed dialog or takes focus', async () => {
    await bootPage('pages/personal/aboutus')
    showToast({ title: '保存成功' })
    await flush(2)
    // The last match is the newest toast, in case an earlier one is still in the document.
    const toast = [...document.querySelectorAll('.shell-toast')].at(-1)!
    expect(toast.getAttribute('role')).toBe('alert')
    // With -1 the toast is no Tab stop, so it cannot come between the controls of the page.
    expect(toast.getAttribute('tabindex')).toBe('-1')
    expect(toast.textContent).toContain('保存成功')
    showLoading({ title: '加载中' })
    await flush(2)
    const loading = document.querySelector('.shell-loading')!
    expect(loading.getAttribute('role')).toBe('status')
    expect(loading.getAttribute('aria-live')).toBe('polite')
    expect(loading.hasAttribute('aria-modal')).toBe(false)
  })
})

describe('Vant sheets', () => {
  // A sheet that starts closed and is opened through the exposed open(). The update handler writes
  // show back, so a close asked for by the popup itself, as by its mask or Escape, really closes
  // it.
  const Host = defineComponent({
    props: { label: { type: String, default: '' } },
    setup(props, { expose }) {
      const show = ref(false)
      expose({ open: () => (show.value = true) })
      const columns = [{ text: '30分钟', value: '30' }, { text: '1小时', value: '60' }]
      return () =>
        h(Popup, { show: show.value, position: 'bottom', 'aria-label': props.label || undefined, 'onUpdate:show': (v: boolean) => (show.value = v) }, () =>
          h(Picker, { title: '提醒时间', columns }),
        )
    },
  })

  it('a shown picker sheet is a modal dialog named by its title, its mask a named button, its column no list', async () => {
    // Test utils replace transitions by a stub unless told otherwise; false keeps the real one, so
    // the popup opens and closes as it does in use. The global mixin reaches Vant's own components
    // inside the host too.
    const w = mount(Host, { attachTo: document.body, global: { mixins: [vantA11yMixin], stubs: { transition: false } } })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    await nextTick()
    const dialog = document.querySelector('.van-popup[role="dialog"]')!
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // A missing attribute gives an empty id and so null, which fails at the text comparison below
    // instead of throwing here.
    const title = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')
    expect(title?.textContent).toBe('提醒时间')
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('.van-picker-column > ul')!.getAttribute('role')).toBe('none')
    w.unmount()
  })

  it('a shown sheet holds its page inert and takes the focus; Escape closes it, the focus goes back to its opener', async () => {
    // a page with its title bar and the control that opens the sheet drawn in the page
    const page = document.createElement('div')
    page.className = 'shell-page'
    page.innerHTML = '<header class="bar">标题</header><button class="opener">打开</button><div class="host"></div>'
    document.body.appendChild(page)
    const opener = page.querySelector<HTMLButtonElement>('.opener')!
    // The opener needs the focus before the sheet opens, since that is where the focus is expected
    // to return.
    opener.focus()
    const w = mount(Host, { attachTo: page.querySelector('.host')!, global: { mixins: [vantA11yMixin], stubs: { transition: false } } })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    await nextTick()
    const dialog = document.querySelector('.van-popup[role="dialog"]')!
    expect(document.activeElement).toBe(dialog)
    // the rest of the page is out of reach while it shows (from the task after the one that
    // draws it); its own mask is not
    await new Promise((r) => setTimeout(r))
    // The host element is absent from this list because it contains the dialog: inert covers
    // everything below an element, so marking it would shut off the sheet and its mask as well.
    expect([...page.querySelectorAll('[inert]')].map((e) => e.className)).toEqual(['bar', 'opener'])
    // Escape does what a tap on the mask does
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(opener)
    expect(page.querySelectorAll('[inert]')).toHaveLength(0)
    // a sheet that goes while shown gives the page back too
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    await nextTick()
    await new Promise((r) => setTimeout(r))
    // Opened a second time, the sheet marks the same two neighbours again, which gives the unmount
    // below something to undo.
    expect(page.querySelectorAll('[inert]')).toHaveLength(2)
    w.unmount()
    // The sheet was never closed here, so the marks have to be removed by the unmount itself;
    // otherwise the page would stay unusable.
    expect(page.querySelectorAll('[inert]')).toHaveLength(0)
  })

  it('a name the page gave is kept', async () => {
    const w = mount(Host, { props: { label: '选择提醒' }, attachTo: document.body, global: { mixins: [vantA11yMixin], stubs: { transition: false } } })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    await nextTick()
    const dialog = document.querySelector('.van-popup[role="dialog"]')!
    expect(dialog.getAttribute('aria-label')).toBe('选择提醒')
    // aria-labelledby takes precedence over aria-label, so adding it would hide the name the page
    // chose.
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    w.unmount()
  })
})

describe('Vant pickers by keyboard', () => {
  // The disabled option lies between two that can be chosen, so moving down and moving up both
  // have to pass over it.
  const columns = [{ text: '交通费', value: 'a' }, { text: '住宿费', value: 'b' }, { text: '停用', value: 'c', disabled: true }, { text: '餐费', value: 'd' }]
  const Host = defineComponent({
    setup(_, { expose }) {
      const confirmed = ref<unknown[]>([])
      // An exposed ref is unwrapped on the instance, so the test reads confirmed as the plain
      // array.
      expose({ confirmed })
      return () =>
        h(Popup, { show: true, position: 'bottom' }, () =>
          h(Picker, { title: '费用类型', columns, onConfirm: ({ selectedValues }: { selectedValues: unknown[] }) => (confirmed.value = selectedValues) }),
        )
    },
  })

  it('a column is one Tab stop, a list box naming the chosen option; the arrows choose, skipping what is disabled, Enter confirms', async () => {
    const w = mount(Host, { attachTo: document.body, global: { mixins: [vantA11yMixin], stubs: { transition: false } } })
    await nextTick()
    await nextTick()
    const column = document.querySelector<HTMLElement>('.van-picker-column')!
    expect(column.getAttribute('role')).toBe('listbox')
    expect(column.getAttribute('aria-label')).toBe('费用类型')
    expect(column.tabIndex).toBe(0)
    const options = [...column.querySelectorAll('li')]
    // The expected list is built from the options themselves, one pair for each. They all stay out
    // of the Tab order because the column is the single stop.
    expect(options.map((o) => [o.getAttribute('role'), o.tabIndex])).toEqual(options.map(() => ['option', -1]))
    // Focus stays on the column while aria-activedescendant points to the chosen option, so the id
    // is looked up afresh on each call.
    const chosen = () => document.getElementById(column.getAttribute('aria-activedescendant') ?? '')?.textContent
    expect(chosen()).toBe('交通费')
    const press = async (key: string) => {
      column.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
      await nextTick()
      await nextTick()
    }
    // From 交通费 the first press gives 住宿费; the second passes over 停用 to 餐费; the third finds nothing
    // further and stays there.
    await press('ArrowDown')
    expect(chosen()).toBe('住宿费')
    expect(options[1].getAttribute('aria-selected')).toBe('true')
    expect(options[0].getAttribute('aria-selected')).toBe('false')
    await press('ArrowDown')
    expect(chosen()).toBe('餐费')
    await press('ArrowDown')
    expect(chosen()).toBe('餐费')
    // Home goes to the first option and End to the last, 餐费. ArrowUp from there skips the disabled
    // one and lands on 住宿费, whose value 'b' is what Enter then confirms.
    await press('Home')
    await press('End')
    await press('ArrowUp')
    expect(chosen()).toBe('住宿费')
    await press('Enter')
    expect((w.vm as unknown as { confirmed: unknown[] }).confirmed).toEqual(['b'])
    w.unmount()
  })
})

describe('checkboxes, radios and switches by keyboard', () => {
  // Each control is fully controlled: its value comes from a ref and changes only when the update
  // event writes that ref. A change in aria-checked therefore shows that the key went through the
  // control's normal update.
  const Host = defineComponent({
    setup(_, { expose }) {
      const agreed = ref(false)
      const source = ref('个人')
      const on = ref(false)
      expose({ agreed, source, on })
      return () =>
        h('div', [
          h(Checkbox, { modelValue: agreed.value, 'onUpdate:modelValue': (v: boolean) => (agreed.value = v) }, () => '我已阅读并同意'),
          h(RadioGroup, { modelValue: source.value, 'onUpdate:modelValue': (v: string) => (source.value = v) }, () => [
            h(Radio, { name: '个人' }, () => '个人案源'),
            h(Radio, { name: '停用', disabled: true }, () => '停用'),
            h(Radio, { name: '公共' }, () => '公共案源'),
          ]),
          h(Switch, { modelValue: on.value, 'aria-label': '同步到日程', 'onUpdate:modelValue': (v: boolean) => (on.value = v) }),
        ])
    },
  })
  // The event goes straight to the given element, whether or not it has the focus; it bubbles, so
  // a listener on an ancestor hears it too.
  const key = async (el: Element, k: string) => {
    el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
    await nextTick()
    await nextTick()
  }

  it('Space and Enter tick and untick a checkbox and turn a switch; aria-checked follows', async () => {
    const w = mount(Host, { attachTo: document.body, global: { mixins: [vantA11yMixin] } })
    await nextTick()
    const tick = document.querySelector('[role="checkbox"]')!
    const toggle = document.querySelector('[role="switch"]')!
    // Both controls start off, so the three presses give on, off, on. Enter comes twice to show
    // that it switches in both directions.
    for (const [k, checked] of [[' ', 'true'], ['Enter', 'false'], ['Enter', 'true']] as const) {
      await key(tick, k)
      expect(tick.getAttribute('aria-checked')).toBe(checked)
      await key(toggle, k)
      expect(toggle.getAttribute('aria-checked')).toBe(checked)
    }
    expect((w.vm as unknown as { agreed: boolean; on: boolean }).agreed).toBe(true)
    w.unmount()
  })

  it('a radio group is one Tab stop; the arrows choose the next radio that can be chosen and take the focus, Enter chooses', async () => {
    const w = mount(Host, { attachTo: document.body, global: { mixins: [vantA11yMixin] } })
    await nextTick()
    const radios = [...document.querySelectorAll<HTMLElement>('[role="radio"]')]
    const stops = () => radios.map((r) => r.tabIndex)
    // The stop is the radio already chosen, 个人 at the start; Tab enters the group there and the
    // arrows do the rest.
    expect(stops()).toEqual([0, -1, -1])
    radios[0].focus()
    // The neighbour at index 1 is disabled, so the choice moves from index 0 straight to index 2,
    // and focus and Tab stop move with it.
    await key(radios[0], 'ArrowRight')
    expect((w.vm as unknown as { source: string }).source).toBe('公共')
    expect(document.activeElement).toBe(radios[2])
    expect(radios[2].getAttribute('aria-checked')).toBe('true')
    expect(stops()).toEqual([-1, -1, 0])
    // round the end back to the first
    await key(radios[2], 'ArrowDown')
    expect((w.vm as unknown as { source: string }).source).toBe('个人')
    // Going back from the first radio wraps to the last. The group runs round in both directions,
    // while a picker column stops at its ends.
    await key(radios[0], 'ArrowUp')
    expect((w.vm as unknown as { source: string }).source).toBe('公共')
    // The focus is still on the last radio; the key is sent to the first one, which chooses itself
    // without any arrow movement.
    await key(radios[0], 'Enter')
    expect((w.vm as unknown as { source: string }).source).toBe('个人')
    w.unmount()
  })
})

describe('moving through options by key', () => {
  // the third option is disabled
  const items = ['a', 'b', 'x', 'd', 'e', 'f', 'g', 'h']
  // Index 2 is the one to be passed over, so 'b' at 1 and 'd' at 3 are neighbours for the arrows.
  const enabled = (i: string) => i !== 'x'
  it.each([
    ['ArrowDown', 0, 'b'],
    ['ArrowDown', 1, 'd'],
    ['ArrowDown', 7, undefined],
    ['ArrowUp', 3, 'b'],
    ['ArrowUp', 0, undefined],
    ['PageDown', 0, 'f'],
    ['PageDown', 6, 'h'],
    ['PageUp', 7, 'b'],
    ['PageUp', 1, 'a'],
    ['Home', 5, 'a'],
    ['End', 0, 'h'],
    ['Tab', 0, undefined],
  ] as const)('%s from %i gives %s', (key, at, to) => {
    // undefined means there is no move: an arrow at the end of the list, or a key such as Tab that
    // is not for moving. PageDown goes from index 0 to 5, and from 6 it stops at the last item.
    // Five back from index 7 is the disabled 'x', so PageUp goes one further to 'b'.
    expect(stepTo(items, at, key, enabled)).toBe(to)
  })
})

describe("the shell's dialog", () => {
  it('holds the app like a sheet: the page is inert, Escape cancels, the focus goes back', async () => {
    await bootPage('pages/personal/aboutus')
    const page = document.querySelector<HTMLElement>('.shell-page')!
    const opener = document.createElement('button')
    page.appendChild(opener)
    opener.focus()
    // The promise is kept rather than awaited, because it settles only once the dialog is
    // answered; awaiting it here would block the test before Escape is sent.
    const answer = showModal({ title: '删除日程', content: '确定删除吗？' })
    await flush(3)
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].at(-1)!
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // closest starts at the root itself and looks upward, so the mark may be on the root or on an
    // element around it.
    expect(document.querySelector('.shell-root')!.closest('[inert]')).not.toBeNull()
    // Any element inside the dialog may hold the focus, the dialog itself included.
    expect(dialog.contains(document.activeElement)).toBe(true)
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    // Escape resolves the promise as a cancel instead of rejecting it, so a caller can read the
    // answer without a catch.
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(document.querySelector('.shell-root')!.closest('[inert]')).toBeNull()
    expect(document.activeElement).toBe(opener)
  })
})
