// Vant draws a few things that assistive technology reads badly: the mask behind a sheet
// is an unnamed button, a sheet or picker is an unnamed dialog, and a picker column is a
// list of buttons. They are mended where Vant draws them, so every page's sheets inherit it.
import { onBeforeUnmount, onMounted, onUpdated, type ComponentPublicInstance, type Ref } from 'vue'
import { inertAround, pageOf } from './inert'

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

/** A picker column's options are buttons: the list around them carries no list meaning. */
export function mendPickerColumn(el: Element | null | undefined): void {
  if (el instanceof HTMLElement) el.querySelector(':scope > ul')?.setAttribute('role', 'none')
}

// Vant hands its popup element out on the component itself
type WithPopupRef = { popupRef?: Ref<Element | undefined> }

/** What each shown sheet changed: the control it was opened from, and the undo of the
 *  inert page around it. */
const opened = new WeakMap<Element, { from: HTMLElement | null; undo: () => void }>()

/** A shown sheet is modal: the rest of its page turns inert (its own mask stays), and it
 *  takes the focus unless something in it already has it, so a keyboard carries on inside
 *  it. Once it hides or goes, all comes back and the focus returns. */
export function holdFocus(el: Element | null | undefined, shown: boolean): void {
  if (!(el instanceof HTMLElement) || el.classList.contains('van-toast')) return
  if (shown && !opened.has(el)) {
    const from = document.activeElement instanceof HTMLElement ? document.activeElement : null
    const mask = el.previousElementSibling
    const page = pageOf(el)
    // a sheet teleported out of the page is left to aria-modal
    const undo = page ? inertAround(el, page, { keep: (e) => e === mask }) : () => {}
    opened.set(el, { from, undo })
    if (!el.contains(from)) el.focus({ preventScroll: true })
  } else if (!shown && opened.has(el)) {
    const { from, undo } = opened.get(el)!
    opened.delete(el)
    undo()
    const active = document.activeElement
    if (from?.isConnected && (!active || active === document.body || el.contains(active))) from.focus({ preventScroll: true })
  }
}

const escapable = new WeakSet<Element>()

/** Escape on a sheet does what a tap on its mask does (closes it, where the mask closes it). */
export function closeOnEscape(el: Element | null | undefined): void {
  if (!(el instanceof HTMLElement) || escapable.has(el) || el.classList.contains('van-toast')) return
  escapable.add(el)
  el.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape') return
    const mask = el.previousElementSibling
    if (mask instanceof HTMLElement && mask.classList.contains('van-overlay')) {
      e.preventDefault()
      mask.click()
    }
  })
}

const menders: Record<string, (vm: ComponentPublicInstance) => void> = {
  'van-popup': (vm) => {
    const el = (vm as WithPopupRef).popupRef?.value
    mendSheet(el)
    closeOnEscape(el)
    holdFocus(el, !!(vm.$props as { show?: boolean }).show)
  },
  'van-overlay': (vm) => mendOverlay(vm.$el as Element),
  'van-picker-column': (vm) => mendPickerColumn(vm.$el as Element),
}

/** A global mixin that hooks only the Vant components above, each time they draw. */
export const vantA11yMixin = {
  beforeCreate(this: ComponentPublicInstance) {
    const mend = menders[String(this.$options.name ?? '')]
    if (!mend) return
    const run = () => mend(this)
    onMounted(run, this.$)
    onUpdated(run, this.$)
    // a sheet that goes while shown (its page closed) gives back what it held
    if (this.$options.name === 'van-popup') onBeforeUnmount(() => holdFocus((this as WithPopupRef).popupRef?.value, false), this.$)
  },
}
