// Which rows of a long feed are in the page: those near the screen, a block at a time;
// the ones above and below are stood in for by their height. Heights come from the rows
// once drawn; a row never drawn counts as the feed's usual row.

/** Where the feed's box shows it: `top` px from the feed's top, `height` px tall; `atEnd` it follows the end. */
export interface FeedView {
  top: number
  height: number
  atEnd: boolean
}

export interface FeedWindow {
  /** the first row in the page, and the row after the last */
  from: number
  to: number
  /** the height of the rows above and below */
  above: number
  below: number
}

/** rows are drawn and dropped a block at a time, so that a block drawn once stays as the view moves within it */
export const BLOCK = 10
/** a box whose height is not known yet counts as a phone's */
const SCREEN = 800

/** The top of every row and, last, the feed's height. */
export function rowTops(heights: readonly number[]): number[] {
  const tops = new Array<number>(heights.length + 1)
  tops[0] = 0
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + heights[i]
  return tops
}

/** The row that holds `y` (the last when below the end). */
export function rowAt(tops: readonly number[], y: number): number {
  const n = tops.length - 1
  if (n <= 0) return 0
  let lo = 0
  let hi = n - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (tops[mid] <= y) lo = mid
    else hi = mid - 1
  }
  return lo
}

/** The rows a view needs, with `margin` px of rows above and below it, in whole blocks. */
export function feedWindow(tops: readonly number[], view: FeedView, margin: number): FeedWindow {
  const n = tops.length - 1
  if (n <= 0) return { from: 0, to: 0, above: 0, below: 0 }
  const total = tops[n]
  const height = view.height > 0 ? view.height : SCREEN
  const top = view.atEnd ? total - height : Math.min(Math.max(0, view.top), Math.max(0, total - height))
  const from = Math.floor(rowAt(tops, top - margin) / BLOCK) * BLOCK
  const to = Math.min(n, (Math.floor(rowAt(tops, top + height + margin) / BLOCK) + 1) * BLOCK)
  return { from, to, above: tops[from], below: total - tops[to] }
}

/**
 * How far the content at the view's top moves when the rows' tops change from `before` to
 * `after`: the change of the rows above the one at the top (that row and the ones below it
 * grow downwards). Scrolling by it keeps what is on screen in place.
 */
export function shiftAtTop(before: readonly number[], after: readonly number[], top: number): number {
  if (top <= 0 || before.length !== after.length) return 0
  const row = rowAt(before, top)
  return after[row] - before[row]
}

/**
 * The heights of a feed's rows, kept as long as its page is: drawn again (the tab shown
 * again, the feed reloaded), the rows stand where they stood.
 */
export class FeedSizes {
  private readonly measured = new Map<string, number>()
  /** the height a row never drawn counts for: the mean of the first ones drawn, then fixed */
  private usual = 88
  private settled = false

  heights(ids: readonly string[]): number[] {
    return ids.map((id) => this.measured.get(id) ?? this.usual)
  }

  /** Takes the heights drawn rows reported; whether any changed. */
  take(reports: ReadonlyMap<string, number>): boolean {
    let changed = false
    for (const [id, h] of reports) {
      // a row taken out of the page reports no height: it keeps the one it had
      if (!(h > 0) || this.measured.get(id) === h) continue
      this.measured.set(id, h)
      changed = true
    }
    if (changed && !this.settled) {
      let sum = 0
      for (const h of this.measured.values()) sum += h
      this.usual = Math.round(sum / this.measured.size)
      this.settled = this.measured.size >= BLOCK
    }
    return changed
  }
}
