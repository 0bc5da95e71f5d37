// Which rows of a long list are drawn: those within `overscan` px of the visible
// part, from each row's measured height (or the usual one until it is measured).
// The rest stand as two spacers, so layout and paint cost stays that of a screenful.

/** offsets[i] is the top of row i, offsets[n] the height of all n rows */
export function rowOffsets(n: number, heightOf: (i: number) => number | undefined, usual: number): Float64Array {
  const o = new Float64Array(n + 1)
  for (let i = 0; i < n; i++) o[i + 1] = o[i] + (heightOf(i) ?? usual)
  return o
}

/** The first row whose bottom lies below `y`. */
function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0
  let hi = offsets.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1] <= y) lo = mid + 1
    else hi = mid
  }
  return lo
}

/**
 * Rows [start, end) to draw for a scroll area `height` px tall scrolled `top` px
 * down. The ends move in steps of `step` rows, so a slow scroll redraws rarely.
 * An area of unknown height (not laid out yet) draws every row.
 */
export function windowRange(offsets: Float64Array, top: number, height: number, overscan: number, step = 4): [number, number] {
  const n = offsets.length - 1
  if (!(height > 0) || n <= 0) return [0, Math.max(0, n)]
  const start = Math.floor(rowAt(offsets, Math.max(0, top - overscan)) / step) * step
  const end = Math.min(n, Math.ceil((rowAt(offsets, top + height + overscan) + 1) / step) * step)
  return [Math.min(start, end), end]
}

/**
 * Rows [start, end) a wheel of `n` rows holds around its chosen row `at`: every row when
 * there are no more than 2·reach + 1, else reach rows either side (what an end cuts off
 * goes to the other side). The window it holds (`held`) is kept while `at` stays within
 * reach / 4 rows of its middle (or nearer the list's own end), so that short moves redraw
 * nothing and the next move still finds most of the reach ahead of it.
 */
export function wheelWindow(n: number, at: number, reach: number, held?: readonly [number, number]): [number, number] {
  const size = 2 * reach + 1
  if (n <= size) return [0, Math.max(0, n)]
  const i = Math.min(Math.max(0, at), n - 1)
  if (held && held[1] - held[0] === size && held[1] <= n) {
    const [start, end] = held
    const keep = reach - Math.floor(reach / 4)
    const roomAbove = start === 0 ? Infinity : i - start
    const roomBelow = end === n ? Infinity : end - 1 - i
    if (roomAbove >= keep && roomBelow >= keep) return [start, end]
  }
  const start = Math.min(Math.max(0, i - reach), n - size)
  return [start, start + size]
}
