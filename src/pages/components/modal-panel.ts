// A panel drawn over its page (a picker or a search with its own title bar) is modal:
// while it is open, everything beside it in the app (the page under it with its title
// bar, the tab bar) is inert, out of reach of the keyboard and the accessibility tree.
// `v-modal-panel` on the panel's root; give it the open state when the panel is kept
// mounted and only hidden.
import type { Directive } from 'vue'

/** Makes the siblings of `el` and of each of its ancestors inert, up to the app's root
 *  (sheets teleported to the body stay usable); returns the undo. */
export function inertAround(el: HTMLElement): () => void {
  const changed: Element[] = []
  for (let node: HTMLElement | null = el; node?.parentElement && node.parentElement !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute('inert')) continue
      sibling.setAttribute('inert', '')
      changed.push(sibling)
    }
  }
  return () => changed.forEach((e) => e.removeAttribute('inert'))
}

const undo = new WeakMap<HTMLElement, () => void>()

function apply(el: HTMLElement, open: boolean) {
  if (open && !undo.has(el)) undo.set(el, inertAround(el))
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
