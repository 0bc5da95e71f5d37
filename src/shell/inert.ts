// Keeps what lies beside a modal layer out of reach: the siblings of the layer and of each of
// its ancestors up to `root` become inert (no focus, no clicks, out of the accessibility
// tree) until undone. The walk stays inside the layer's page, so a layer left open on a
// page that went under never locks another page or the tab bar.

export interface InertOptions {
  /** siblings left alone (the layer's own mask) */
  keep?: (el: Element) => boolean
}

/** The page a layer is drawn in, or null for one teleported out of the pages. */
export const pageOf = (el: Element): Element | null => el.closest('.shell-page')

/** Makes everything beside `el` inside `root` inert; returns the undo, which clears only
 *  what it set. */
export function inertAround(el: HTMLElement, root: Element, opts: InertOptions = {}): () => void {
  const changed: Element[] = []
  for (let node: Element = el; node !== root && node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute('inert') || opts.keep?.(sibling)) continue
      sibling.setAttribute('inert', '')
      changed.push(sibling)
    }
    if (node.parentElement === root) break
  }
  return () => changed.forEach((e) => e.removeAttribute('inert'))
}
