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

// A sheet, panel or menu drawn over the app, wherever it sits in the document (in its page or
// teleported under the app root), holds the whole app while it is open: the newest open
// layer leaves everything else inert (title bar and tab bar included), Tab and Shift+Tab
// go round inside it, and Escape does what the layer says from anywhere. Toasts stay out
// of it, so they are still read out. It takes the focus when it opens, and gives it back to
// the control it was opened from when it closes.

export interface LayerOptions {
  /** siblings left alone besides toasts (the layer's own mask) */
  keep?: (el: Element) => boolean
  /** what Escape does: close the layer as its mask or back arrow would */
  onEscape?: () => void
  /** the page the layer belongs to; while that page is not drawn the layer holds nothing.
   *  By default the layer's own page, else its opener's */
  page?: Element | null
  /** the control it was opened from; by default the one that had the focus */
  opener?: HTMLElement | null
  /** what in it takes the focus when it opens (by default the layer itself) */
  focus?: (el: HTMLElement) => HTMLElement | null | undefined
}

interface Layer {
  el: HTMLElement
  keep?: (el: Element) => boolean
  onEscape?: () => void
  page: Element | null
  opener: HTMLElement | null
  /** where the focus goes when the opener is gone (a menu item whose menu closed behind it) */
  fallback: HTMLElement | null
  watch?: MutationObserver
}

const layers: Layer[] = []
let undoHeld: (() => void) | null = null
let pendingMarks: ReturnType<typeof setTimeout> | undefined

const isToast = (e: Element) => e.classList.contains('van-toast')

/** Its page is drawn (a page that went under is hidden by display: none). */
const drawn = (l: Layer) => !l.page || (l.page.isConnected && (l.page as HTMLElement).style.display !== 'none')

const held = (): Layer | undefined => [...layers].reverse().find((l) => l.el.isConnected && drawn(l))

/** Sets the inert marks again for the newest drawn layer; the shell calls it when the page on top changes. */
export function refreshLayers(): void {
  clearTimeout(pendingMarks)
  pendingMarks = undefined
  undoHeld?.()
  undoHeld = null
  const top = held()
  if (top) undoHeld = inertAround(top.el, top.el.ownerDocument.body, { keep: (e) => isToast(e) || !!top.keep?.(e) })
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]'

/** What Tab reaches in a layer, in order. */
export function tabStops(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) => e.tabIndex >= 0 && !(e as HTMLButtonElement).disabled && !e.closest('[inert], [aria-hidden="true"]') && e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden',
  )
}

function onKey(e: KeyboardEvent) {
  const top = held()
  if (!top || e.defaultPrevented) return
  if (e.key === 'Escape' && top.onEscape) {
    e.preventDefault()
    top.onEscape()
    return
  }
  if (e.key !== 'Tab') return
  const stops = tabStops(top.el)
  const active = top.el.ownerDocument.activeElement
  const inside = active instanceof HTMLElement && top.el.contains(active) && active !== top.el
  if (!stops.length) {
    e.preventDefault()
    top.el.focus({ preventScroll: true })
    return
  }
  const first = stops[0]
  const last = stops[stops.length - 1]
  if (e.shiftKey && (!inside || active === first)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault()
    first.focus()
  }
}

let lastFocus: HTMLElement | null = null
const noteFocus = (e: FocusEvent) => {
  if (e.target instanceof HTMLElement) lastFocus = e.target
}

/** The element that had the focus until this very render took it out of the document (a menu
 *  item whose menu closed as it opened a sheet); null when it is still there. */
const focusJustRemoved = (): HTMLElement | null => (lastFocus && !lastFocus.isConnected ? lastFocus : null)

/** The control that opened the open layer holding `el`. */
const openerAround = (el: Element): HTMLElement | null => [...layers].reverse().find((l) => l.el.contains(el))?.opener ?? null

function focusInto(layer: Layer, opts: LayerOptions) {
  const { el } = layer
  if (el.contains(el.ownerDocument.activeElement)) return
  const target = opts.focus?.(el)
  if (target) return target.focus({ preventScroll: true })
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1
  el.focus({ preventScroll: true })
  if (!opts.focus) return
  // what should take the focus is drawn a moment later (its own chunk): it does, unless the user moved on
  layer.watch = new MutationObserver(() => {
    const late = opts.focus?.(el)
    if (!late) return
    layer.watch?.disconnect()
    if (el.ownerDocument.activeElement === el) late.focus({ preventScroll: true })
  })
  layer.watch.observe(el, { childList: true, subtree: true })
}

/** Holds the app for the layer `el` until the returned release is called. */
export function holdLayer(el: HTMLElement, opts: LayerOptions = {}): () => void {
  const doc = el.ownerDocument
  const active = doc.activeElement
  const opener = opts.opener ?? (active instanceof HTMLElement && active !== doc.body && !el.contains(active) ? active : focusJustRemoved())
  // opened from a menu that closes behind it: the focus goes back to the menu's button
  const fallback = opener && openerAround(opener)
  const from = opener?.isConnected ? opener : fallback
  const page = opts.page !== undefined ? opts.page : (pageOf(el) ?? (from?.isConnected ? pageOf(from) : null))
  const layer: Layer = { el, keep: opts.keep, onEscape: opts.onEscape, page, opener, fallback }
  layers.push(layer)
  if (layers.length === 1) doc.addEventListener('keydown', onKey)
  doc.addEventListener('focusin', noteFocus)
  if (undoHeld) {
    // over another layer: its marks cover this one until they are set anew
    refreshLayers()
    focusInto(layer, opts)
  } else {
    focusInto(layer, opts)
    // the marks restyle the whole app: in a task of their own, not in the one that draws
    // the layer (its mask already takes the taps, and Tab and Escape are held from now)
    pendingMarks = setTimeout(refreshLayers, 0)
  }
  return () => {
    const i = layers.indexOf(layer)
    if (i < 0) return
    layers.splice(i, 1)
    layer.watch?.disconnect()
    if (!layers.length) doc.removeEventListener('keydown', onKey)
    refreshLayers()
    const now = doc.activeElement
    const back = layer.opener?.isConnected ? layer.opener : layer.fallback?.isConnected ? layer.fallback : null
    if (back && (!now || now === doc.body || el.contains(now))) back.focus({ preventScroll: true })
  }
}
