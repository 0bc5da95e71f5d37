// Tells whether an element is on screen (inside its scroll area, plus a margin),
// from the browser's intersection observer: no scroll handlers, no layout reads.
// Replaceable, so tests decide what is on screen.

export interface VisibilityOptions {
  /** the scroll area the element lies in; the viewport when absent */
  root?: Element | null
  /** pixels below the area's bottom that still count as on screen */
  margin?: number
}

export interface VisibilityWatch {
  /** asks for a fresh report of the current state, even when it did not change */
  recheck(): void
  stop(): void
}

export interface VisibilityService {
  /** `report` runs once soon after the start, then on every change and after each recheck */
  watch(el: Element, report: (visible: boolean) => void, opts?: VisibilityOptions): VisibilityWatch
}

const browserVisibility: VisibilityService = {
  watch(el, report, opts = {}) {
    if (typeof IntersectionObserver === 'undefined') return { recheck() {}, stop() {} }
    const io = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1]
        if (last) report(last.isIntersecting)
      },
      { root: opts.root ?? null, rootMargin: `0px 0px ${opts.margin ?? 0}px 0px` },
    )
    io.observe(el)
    return {
      // a target observed anew gets an entry for its current state at the next frame
      recheck() {
        io.unobserve(el)
        io.observe(el)
      },
      stop: () => io.disconnect(),
    }
  },
}

let service: VisibilityService = browserVisibility

/** The scroll area of the page that `el` is drawn in (a margin reaches past it only as the root). */
export function pageScroller(el: Element): Element | null {
  return el.closest('.shell-page')
}

export function watchVisibility(el: Element, report: (visible: boolean) => void, opts?: VisibilityOptions): VisibilityWatch {
  return service.watch(el, report, opts)
}

/** Replaces the service (tests); `null` brings back the browser's. */
export function setVisibilityService(s: VisibilityService | null): void {
  service = s ?? browserVisibility
}

export interface SizeWatch {
  watch(el: Element): void
  unwatch(el: Element): void
  stop(): void
}

type BoxStyle = Pick<CSSStyleDeclaration, 'paddingTop' | 'paddingBottom' | 'borderTopWidth' | 'borderBottomWidth'>

/**
 * The border-box height of an observed element. Safari before 15.4 gives only the content
 * box: its padding and borders are added from its style (clean, just after the layout).
 */
export function borderBoxHeight(
  e: { target: Element; contentRect: { height: number }; borderBoxSize?: ReadonlyArray<{ blockSize: number }> },
  styleOf: (el: Element) => BoxStyle = (el) => getComputedStyle(el),
): number {
  const box = e.borderBoxSize?.[0]?.blockSize
  if (box !== undefined) return box
  const st = styleOf(e.target)
  const px = (v: string) => parseFloat(v) || 0
  return e.contentRect.height + px(st.paddingTop) + px(st.paddingBottom) + px(st.borderTopWidth) + px(st.borderBottomWidth)
}

/**
 * Reports the height (border box, px) of each watched element after layout, when
 * it changes: sizes come without reading layout in the middle of a change.
 * A browser without the observer reports nothing.
 */
export function watchSizes(report: (el: Element, height: number) => void): SizeWatch {
  if (typeof ResizeObserver === 'undefined') return { watch() {}, unwatch() {}, stop() {} }
  const ro = new ResizeObserver((entries) => {
    for (const e of entries) report(e.target, borderBoxHeight(e))
  })
  return {
    watch: (el) => ro.observe(el),
    unwatch: (el) => ro.unobserve(el),
    stop: () => ro.disconnect(),
  }
}

/** Runs `fn` once the next frame has been painted (soon after, where frames are not drawn);
 *  the returned function calls it off. */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame === 'undefined') {
    timer = setTimeout(fn, 0)
    return () => clearTimeout(timer)
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** Runs `fn` in the next frame before it is painted, where the page is laid out anyway
 *  (at once where frames are not drawn). */
export function beforeNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn())
  else fn()
}

/** Resolves in a task of its own, after what the browser has queued (a paint may come between). */
export const nextTask = (): Promise<void> => new Promise((r) => setTimeout(r, 0))

/**
 * Runs `fn` when the page has nothing more urgent to do (its first replies drawn),
 * at the latest after `within` ms; after the next paint where the browser cannot tell.
 */
export function whenIdle(fn: () => void, within = 1000): void {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number }
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout: within })
  else afterNextPaint(fn)
}
