// A panel drawn over its page (a picker or a search with its own title bar) is modal:
// while it is open, everything beside it in its page (the title bar, the list under it)
// is inert, out of reach of the keyboard and the accessibility tree.
// `v-modal-panel` on the panel's root; give it the open state when the panel is kept
// mounted and only hidden.
import type { Directive } from 'vue'
import { inertAround, pageOf } from '@/shell'

const undo = new WeakMap<HTMLElement, () => void>()

function apply(el: HTMLElement, open: boolean) {
  const page = pageOf(el)
  if (open && page && !undo.has(el)) undo.set(el, inertAround(el, page))
  if (!open) {
    undo.get(el)?.()
    undo.delete(el)
  }
}

export const vModalPanel: Directive<HTMLElement, boolean | undefined> = {
  mounted: (el, b) => apply(el, b.value !== false),
  updated: (el, b) => apply(el, b.value !== false),
  beforeUnmount: (el) => apply(el, false),
}
