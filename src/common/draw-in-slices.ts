// A long list drawn a part at a time: as many parts per task as fit in a time budget
// (each part drawn before the clock is read again), a new task for the rest, so that the
// list is on screen soon and no single task holds the page.
import { nextTick, type Ref } from 'vue'
import { afterNextPaint } from '@/shell'

export interface PartOptions {
  /** the work of one task, in ms of the page's own clock; 0 draws one part per task */
  budgetMs?: number
  /** the first part is drawn at once, with whatever is being drawn now */
  firstNow?: boolean
  /** each task waits for a frame: what one task added is laid out on its own */
  afterFrame?: boolean
  /** all entries are in */
  done?: () => void
}

export interface SliceOptions extends PartOptions {
  /** entries added per part */
  step: number
}

/** What is drawn part by part: whether anything is left, and how the next part is added. */
export interface Parts {
  more: () => boolean
  drawPart: () => void
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

/** Draws `parts` until none is left; the returned function stops it. */
export function drawPartsInSlices(parts: Parts, opts: PartOptions = {}): () => void {
  const budget = opts.budgetMs ?? 30
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelFrame: (() => void) | undefined
  const later = () => {
    if (opts.afterFrame) cancelFrame = afterNextPaint(() => void slice())
    else timer = setTimeout(() => void slice(), 0)
  }
  const slice = async () => {
    timer = undefined
    cancelFrame = undefined
    const start = now()
    while (!stopped && parts.more()) {
      parts.drawPart()
      await nextTick()
      if (now() - start >= budget) break
    }
    if (stopped) return
    if (parts.more()) later()
    else opts.done?.()
  }
  if (opts.firstNow && parts.more()) parts.drawPart()
  if (parts.more()) later()
  else opts.done?.()
  return () => {
    stopped = true
    clearTimeout(timer)
    cancelFrame?.()
  }
}

/** Raises `limit` to `total()`, `step` entries a part; the returned function stops it. */
export function drawInSlices(limit: Ref<number>, total: () => number, opts: SliceOptions): () => void {
  return drawPartsInSlices({ more: () => limit.value < total(), drawPart: () => (limit.value = Math.min(total(), limit.value + opts.step)) }, opts)
}
