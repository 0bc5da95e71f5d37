// Vant draws a few things that assistive technology and the keyboard use badly: the mask
// behind a sheet is an unnamed button, a sheet or picker is an unnamed dialog that lets the
// focus out, a picker column is a list of buttons no key moves, and a cascade's options
// take no focus. They are mended where Vant draws them, so every page's sheets inherit it.
import type { ComponentPublicInstance, Ref } from 'vue'
import { holdLayer } from './inert'

/** Elements whose text names the sheet they sit in, first match wins. */
const TITLE = '[data-sheet-title], .van-picker__title, .van-action-sheet__header, .van-calendar__header-title, .van-dialog__header, .van-action-sheet__description'

let nextId = 0

/** Names a shown sheet after its title (unless the page named it) and marks it modal. */
export function mendSheet(el: Element | null | undefined): void {
  if (!(el instanceof HTMLElement) || el.getAttribute('role') !== 'dialog') return
  if (el.classList.contains('van-toast')) return
  el.setAttribute('aria-modal', 'true')
  if (el.hasAttribute('aria-label') && el.getAttribute('aria-label') !== '') return
  const title = [...el.querySelectorAll(TITLE)].find((t) => t.textContent?.trim())
  if (!title) return
  if (!title.id) title.id = `sheet-title-${++nextId}`
  el.setAttribute('aria-labelledby', title.id)
}

/** The mask closes its sheet when tapped: as a button it says so. */
export function mendOverlay(el: Element | null | undefined): void {
  if (el instanceof HTMLElement && el.getAttribute('role') === 'button' && !el.getAttribute('aria-label')) el.setAttribute('aria-label', '关闭')
}

const keyed = new WeakSet<Element>()

/** Listens once on `el` for the keys the handler takes (it tells whether it took the key). */
function onKeys(el: HTMLElement, take: (e: KeyboardEvent) => boolean): void {
  if (keyed.has(el)) return
  keyed.add(el)
  el.addEventListener('keydown', (e) => {
    if (!e.defaultPrevented && !e.altKey && !e.ctrlKey && !e.metaKey && take(e)) e.preventDefault()
  })
}

const MOVES: Record<string, (at: number, last: number) => [from: number, step: 1 | -1]> = {
  ArrowDown: (at) => [at + 1, 1],
  ArrowUp: (at) => [at - 1, -1],
  PageDown: (at, last) => [Math.min(at + 5, last), 1],
  PageUp: (at) => [Math.max(at - 5, 0), -1],
  Home: () => [0, 1],
  End: (_, last) => [last, -1],
}

/** The enabled one of `items` the key moves to from `at`; undefined for another key or none. */
export function stepTo<T>(items: T[], at: number, key: string, enabled: (item: T) => boolean): T | undefined {
  const move = MOVES[key]?.(at, items.length - 1)
  if (!move) return undefined
  for (let i = move[0]; i >= 0 && i < items.length; i += move[1]) if (enabled(items[i])) return items[i]
  return undefined
}

/** A cell that opens something is a button: Enter and Space press it, as they press a button. */
export function mendCell(el: Element | null | undefined): void {
  if (!(el instanceof HTMLElement) || el.getAttribute('role') !== 'button') return
  onKeys(el, (e) => {
    if (e.target !== el || (e.key !== 'Enter' && e.key !== ' ')) return false
    el.click()
    return true
  })
}

/** A picker column is a list box the keyboard reaches: one Tab stop per column, the arrows
 *  (Page Up/Down, Home, End) choose another option, the chosen one is announced as the
 *  selected option, and Enter or Space confirms the picker as its 确定 does. */
export function mendPickerColumn(el: Element | null | undefined): void {
  if (!(el instanceof HTMLElement)) return
  el.querySelector(':scope > ul')?.setAttribute('role', 'none')
  const items = [...el.querySelectorAll<HTMLElement>(':scope > ul > li')]
  const picker = el.closest('.van-picker')
  const columns = picker ? [...picker.querySelectorAll('.van-picker-column')] : [el]
  const title = (el.closest('.van-picker-group') ?? picker)?.querySelector('.van-picker__title')?.textContent?.trim() || el.closest('[role="dialog"]')?.getAttribute('aria-label') || '请选择'
  // a picker of a group (a range's start and end) is told by its tab
  const panel = el.closest('[role="tabpanel"]')
  const tab = panel ? document.getElementById(panel.getAttribute('aria-labelledby') ?? '')?.textContent?.trim() : ''
  el.setAttribute('role', 'listbox')
  el.setAttribute('aria-label', [title, tab, columns.length > 1 ? `第${columns.indexOf(el) + 1}列` : ''].filter(Boolean).join(' '))
  el.tabIndex = items.length ? 0 : -1
  // a picker that draws only a part of a long list (data-rows, data-first-row) says where
  // each option stands in the whole of it
  const whole = Number(picker?.getAttribute('data-rows'))
  const from = Number(picker?.getAttribute('data-first-row'))
  const part = columns.length === 1 && whole > 0 && from >= 0
  let chosen: HTMLElement | undefined
  for (const [k, li] of items.entries()) {
    if (part) {
      li.setAttribute('aria-posinset', String(from + k + 1))
      li.setAttribute('aria-setsize', String(whole))
    } else if (li.hasAttribute('aria-setsize')) {
      li.removeAttribute('aria-posinset')
      li.removeAttribute('aria-setsize')
    }
    if (!li.id) li.id = `picker-option-${++nextId}`
    const selected = li.classList.contains('van-picker-column__item--selected')
    if (selected) chosen = li
    li.setAttribute('role', 'option')
    li.setAttribute('aria-selected', String(selected))
    if (li.classList.contains('van-picker-column__item--disabled')) li.setAttribute('aria-disabled', 'true')
    li.tabIndex = -1
  }
  if (chosen) el.setAttribute('aria-activedescendant', chosen.id)
  else el.removeAttribute('aria-activedescendant')
  onKeys(el, (e) => {
    const all = [...el.querySelectorAll<HTMLElement>(':scope > ul > li')]
    if (e.key === 'Enter' || e.key === ' ') {
      const bar = el.closest('.van-picker-group') ?? el.closest('.van-picker')
      bar?.querySelector<HTMLElement>('.van-picker__confirm')?.click()
      return true
    }
    const at = all.findIndex((li) => li.classList.contains('van-picker-column__item--selected'))
    const to = stepTo(all, at, e.key, (li) => !li.classList.contains('van-picker-column__item--disabled'))
    if (e.key in MOVES) {
      if (to && to !== all[at]) to.click()
      return true
    }
    return false
  })
}

/** The cascade's options take the focus: in the shown step one option is a Tab stop (the
 *  chosen one, else the first), the arrows move between them, Enter or Space picks, and the
 *  focus follows to the next step. */
export function mendCascader(el: Element | null | undefined): void {
  if (!(el instanceof HTMLElement)) return
  const active = document.activeElement
  for (const panel of el.querySelectorAll<HTMLElement>('[role="tabpanel"]')) {
    const options = [...panel.querySelectorAll<HTMLElement>('.van-cascader__option')]
    const shown = panel.getAttribute('aria-hidden') !== 'true'
    const enabled = options.filter((o) => !o.classList.contains('van-cascader__option--disabled'))
    const stop = shown ? (enabled.find((o) => o === active) ?? enabled.find((o) => o.classList.contains('van-cascader__option--selected')) ?? enabled[0]) : undefined
    for (const o of options) o.tabIndex = o === stop ? 0 : -1
  }
  if (!keyed.has(el)) el.addEventListener('focusin', () => mendCascader(el))
  onKeys(el, (e) => {
    const option = (e.target as Element).closest?.('.van-cascader__option')
    if (!(option instanceof HTMLElement)) return false
    const options = [...(option.parentElement?.children ?? [])] as HTMLElement[]
    if (e.key === 'Enter' || e.key === ' ') {
      option.click()
      // the next step slides in after the pick; the focus goes with it unless the sheet closed
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (!el.isConnected || !el.contains(document.activeElement)) return
          const next = el.querySelector<HTMLElement>('[role="tabpanel"]:not([aria-hidden="true"]) .van-cascader__option[tabindex="0"]')
          if (next && next !== document.activeElement) next.focus()
        }),
      )
      return true
    }
    const to = stepTo(options, options.indexOf(option), e.key, (o) => !o.classList.contains('van-cascader__option--disabled'))
    if (!to) return e.key in MOVES
    for (const o of options) o.tabIndex = o === to ? 0 : -1
    to.focus()
    return true
  })
}

/** A checkbox, radio or switch takes Space and Enter as a tap. A tick is pressed on its icon,
 *  so a control whose label does not toggle still toggles by key. */
export function mendToggle(el: Element | null | undefined): void {
  if (!(el instanceof HTMLElement)) return
  const role = el.getAttribute('role')
  if (role === 'radio') mendRadioGroup(el.closest('[role="radiogroup"]'))
  onKeys(el, (e) => {
    if (e.target !== el) return false
    if (e.key === 'Enter' || e.key === ' ') {
      press(el)
      return true
    }
    if (role !== 'radio') return false
    const group = el.closest('[role="radiogroup"]')
    const radios = group ? [...group.querySelectorAll<HTMLElement>('[role="radio"]')] : [el]
    const at = radios.indexOf(el)
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[e.key]
    if (!step) return false
    // the arrows go round the group, choosing as they go, as radios do
    for (let i = 1; i < radios.length; i++) {
      const to = radios[(at + step * i + radios.length * i) % radios.length]
      if (!isDisabled(to)) {
        press(to)
        to.focus()
        break
      }
    }
    return true
  })
}

const isDisabled = (el: HTMLElement) => el.classList.contains('van-checkbox--disabled') || el.classList.contains('van-radio--disabled') || el.classList.contains('van-switch--disabled')

function press(el: HTMLElement) {
  ;(el.querySelector<HTMLElement>(':scope > .van-checkbox__icon, :scope > .van-radio__icon') ?? el).click()
}

/** A radio group is one Tab stop: the chosen radio, else the first that can be chosen. */
function mendRadioGroup(group: Element | null) {
  if (!group) return
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')]
  const enabled = radios.filter((r) => !isDisabled(r))
  const stop = enabled.find((r) => r.getAttribute('aria-checked') === 'true') ?? enabled[0]
  for (const r of enabled) r.tabIndex = r === stop ? 0 : -1
}

// Vant hands its popup element out on the component itself
export type WithPopupRef = { popupRef?: Ref<Element | undefined> }

/** The release of the app each shown sheet holds. */
const opened = new WeakMap<Element, () => void>()

/** Escape on a sheet does what a tap on its mask does where the mask closes it, else what
 *  its cancel does (a dialog that asks). */
function escapeBy(el: HTMLElement): () => void {
  const mask = el.previousElementSibling
  if (mask instanceof HTMLElement && mask.classList.contains('van-overlay') && mask.getAttribute('role') === 'button') return () => mask.click()
  return () => el.querySelector<HTMLElement>('.van-dialog__cancel, .van-action-sheet__cancel, .van-picker__cancel')?.click()
}

/** A shown sheet is modal: wherever it is drawn, the rest of the app turns inert (its own
 *  mask stays), Tab goes round inside it, Escape closes it from anywhere, and it takes the
 *  focus unless something in it already has it. Once it hides or goes, all comes back and
 *  the focus returns to the control it was opened from. */
export function holdFocus(el: Element | null | undefined, shown: boolean): void {
  if (!(el instanceof HTMLElement) || el.classList.contains('van-toast')) return
  if (shown && !opened.has(el)) {
    const mask = el.previousElementSibling
    opened.set(el, holdLayer(el, { keep: (e) => e === mask, onEscape: escapeBy(el) }))
  } else if (!shown && opened.has(el)) {
    const release = opened.get(el)!
    opened.delete(el)
    release()
  }
}

/** What is mended on each of the Vant components that draw these things, each time they draw. */
export const menders: Record<string, (vm: ComponentPublicInstance) => void> = {
  'van-popup': (vm) => {
    const el = (vm as WithPopupRef).popupRef?.value
    mendSheet(el)
    holdFocus(el, !!(vm.$props as { show?: boolean }).show)
  },
  'van-overlay': (vm) => mendOverlay(vm.$el as Element),
  'van-picker-column': (vm) => mendPickerColumn(vm.$el as Element),
  // its steps are drawn by the tabs inside it, after it: mended again once they are there
  'van-cascader': (vm) => {
    mendCascader(vm.$el as Element)
    requestAnimationFrame(() => mendCascader(vm.$el as Element))
  },
  'van-cell': (vm) => mendCell(vm.$el as Element),
  'van-checkbox': (vm) => mendToggle(vm.$el as Element),
  'van-radio': (vm) => mendToggle(vm.$el as Element),
  'van-switch': (vm) => mendToggle(vm.$el as Element),
}
