// A panel drawn over its page (a picker or a search with its own title bar) is modal:
// while it is open, the rest of the app (the title bar, the list under it, the tab bar) is
// inert, out of reach of the keyboard and the accessibility tree, and Tab goes round
// inside it. It takes the focus when it opens (the control that opened it turns inert and
// would drop the focus to the document): its search field when it has one, so the user can
// type at once. Escape does what its back arrow does, and on closing the focus goes back to
// the control that opened it.
// `v-modal-panel` on the panel's root; give it the open state when the panel is kept
// mounted and only hidden.
import type { Directive } from 'vue'
import { holdLayer, pageOf } from '@/shell'

const open = new WeakMap<HTMLElement, () => void>()

function back(el: HTMLElement) {
  el.querySelector<HTMLElement>('[aria-label="返回"]')?.click()
}

function apply(el: HTMLElement, show: boolean) {
  const page = pageOf(el)
  if (show && page && !open.has(el)) {
    open.set(el, holdLayer(el, { page, onEscape: () => back(el), focus: (p) => p.querySelector<HTMLElement>('input[type="search"]') }))
  }
  if (!show) {
    const release = open.get(el)
    if (!release) return
    open.delete(el)
    release()
  }
}

export const vModalPanel: Directive<HTMLElement, boolean | undefined> = {
  mounted: (el, b) => apply(el, b.value !== false),
  updated: (el, b) => apply(el, b.value !== false),
  beforeUnmount: (el) => apply(el, false),
}
