// A panel drawn over its page (a picker or a search with its own title bar) is modal:
// while it is open, everything beside it in its page (the title bar, the list under it)
// is inert, out of reach of the keyboard and the accessibility tree. It takes the focus
// when it opens (the control that opened it turns inert and would drop the focus to the
// document), Escape does what its back arrow does, and on closing the focus goes back to
// the control that opened it.
// `v-modal-panel` on the panel's root; give it the open state when the panel is kept
// mounted and only hidden.
import type { Directive } from 'vue'
import { inertAround, pageOf } from '@/shell'

const open = new WeakMap<HTMLElement, { undo: () => void; opener: HTMLElement | null }>()

function onKey(e: KeyboardEvent) {
  if (e.key !== 'Escape' || e.defaultPrevented) return
  const back = (e.currentTarget as HTMLElement).querySelector<HTMLElement>('[aria-label="返回"]')
  if (!back) return
  e.preventDefault()
  back.click()
}

function apply(el: HTMLElement, show: boolean) {
  const page = pageOf(el)
  if (show && page && !open.has(el)) {
    const active = document.activeElement
    const opener = active instanceof HTMLElement && active !== document.body && !el.contains(active) ? active : null
    open.set(el, { undo: inertAround(el, page), opener })
    el.addEventListener('keydown', onKey)
    if (!el.contains(document.activeElement)) {
      if (!el.hasAttribute('tabindex')) el.tabIndex = -1
      el.focus({ preventScroll: true })
    }
  }
  if (!show) {
    const was = open.get(el)
    if (!was) return
    open.delete(el)
    was.undo()
    el.removeEventListener('keydown', onKey)
    const focusWasHere = el.contains(document.activeElement) || document.activeElement === document.body
    if (was.opener?.isConnected && focusWasHere) was.opener.focus({ preventScroll: true })
  }
}

export const vModalPanel: Directive<HTMLElement, boolean | undefined> = {
  mounted: (el, b) => apply(el, b.value !== false),
  updated: (el, b) => apply(el, b.value !== false),
  beforeUnmount: (el) => apply(el, false),
}
