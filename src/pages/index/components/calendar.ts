// Month grids, week slots and day moves of the swipe calendar. Pure functions over
// a cache of month grids, so a swipe only cuts slices out of grids built earlier.
import { monthLength, wallClock, weekdayIndex, zoneMs } from '@/common/time'

export interface DayCell {
  year: number
  month: number
  date: number
  /** YYYY-MM-DD */
  dateFormat: string
  type: 'prev' | 'cur' | 'next'
  isToday: boolean
}

export type Grid = DayCell[]

const WEEK = ['日', '一', '二', '三', '四', '五', '六']

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

export function clampSundayIndex(k: unknown): number {
  const n = Math.trunc(Number(k))
  if (!Number.isFinite(n) || n < 0) return 0
  return n > 6 ? 6 : n
}

/** The header labels in column order; Sunday stands in column `sundayIndex`. */
export function weekLabels(sundayIndex: unknown): string[] {
  const k = clampSundayIndex(sundayIndex)
  return k === 0 ? [...WEEK] : [...WEEK.slice(7 - k), ...WEEK.slice(0, 7 - k)]
}

export const daysInMonth = monthLength

export const monthKey = (year: number, month: number) => `${year}-${month}`

/** The month before (-1) or after (+1), the year carried over. */
export function shiftMonth(year: number, month: number, dir: number): { year: number; month: number } {
  const m = month + dir
  if (m < 1) return { year: year - 1, month: 12 }
  if (m > 12) return { year: year + 1, month: 1 }
  return { year, month: m }
}

export function parseYmd(text: string): { year: number; month: number; date: number } | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '')
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  const date = Number(m[3])
  if (month < 1 || month > 12 || date < 1 || date > daysInMonth(year, month)) return null
  return { year, month, date }
}

export const ymd = (year: number, month: number, date: number) => `${year}-${pad(month)}-${pad(date)}`

function cell(year: number, month: number, date: number, type: DayCell['type'], today: string): DayCell {
  const dateFormat = ymd(year, month, date)
  return { year, month, date, dateFormat, type, isToday: dateFormat === today }
}

/** One month padded to whole weeks: 28 to 42 cells. */
export function buildMonthGrid(year: number, month: number, week: string[], today: string): Grid {
  const n = daysInMonth(year, month)
  const lead = week.indexOf(WEEK[weekdayIndex(year, month, 1)])
  const grid: Grid = []
  const prev = shiftMonth(year, month, -1)
  const prevDays = daysInMonth(prev.year, prev.month)
  for (let d = prevDays - lead + 1; d <= prevDays; d++) grid.push(cell(prev.year, prev.month, d, 'prev', today))
  for (let d = 1; d <= n; d++) grid.push(cell(year, month, d, 'cur', today))
  const rest = grid.length % 7
  if (rest) {
    const next = shiftMonth(year, month, 1)
    for (let d = 1; d <= 7 - rest; d++) grid.push(cell(next.year, next.month, d, 'next', today))
  }
  return grid
}

/** Month grids built once per month and kept for the life of the calendar. */
export class MonthCache {
  readonly grids = new Map<string, Grid>()
  constructor(
    readonly week: string[],
    readonly today: string,
  ) {}

  get(year: number, month: number): Grid {
    const key = monthKey(year, month)
    let grid = this.grids.get(key)
    if (!grid) {
      grid = Object.freeze(buildMonthGrid(year, month, this.week, this.today)) as Grid
      this.grids.set(key, grid)
    }
    return grid
  }
}

export const gridWeeks = (grid: Grid) => grid.length / 7
export const gridWeek = (grid: Grid, r: number) => grid.slice(r * 7, r * 7 + 7)

/** Places [before, chosen, after] so that slot `current` holds the chosen one and
 *  the next slot (circularly) the one after. */
export function placeSlots<T>(current: number, before: T, chosen: T, after: T): [T, T, T] {
  if (current === 0) return [chosen, after, before]
  if (current === 2) return [after, before, chosen]
  return [before, chosen, after]
}

/** The grids of the months before, of and after the chosen day's month, by slot. */
export function monthSlots(cache: MonthCache, selectedDate: string, current: number): [Grid, Grid, Grid] {
  const d = parseYmd(selectedDate)!
  const p = shiftMonth(d.year, d.month, -1)
  const n = shiftMonth(d.year, d.month, 1)
  return placeSlots(current, cache.get(p.year, p.month), cache.get(d.year, d.month), cache.get(n.year, n.month))
}

/** Index of the grid week of `grid` that holds the chosen day as a day of its own month. */
export function weekIndexOf(grid: Grid, selectedDate: string): number {
  const i = grid.findIndex((c) => c.type === 'cur' && c.dateFormat === selectedDate)
  return i < 0 ? 0 : Math.floor(i / 7)
}

/** The chosen week, the week before and the week after, cut from cached grids. */
export function weekTriple(cache: MonthCache, selectedDate: string): { before: DayCell[]; chosen: DayCell[]; after: DayCell[] } {
  const d = parseYmd(selectedDate)!
  const c = cache.get(d.year, d.month)
  const r = weekIndexOf(c, selectedDate)
  const last = gridWeeks(c) - 1
  let before: DayCell[]
  let after: DayCell[]
  if (r > 0) before = gridWeek(c, r - 1)
  else {
    const pm = shiftMonth(d.year, d.month, -1)
    const p = cache.get(pm.year, pm.month)
    // with leading cells, P's last grid week is the chosen week itself
    before = gridWeek(p, gridWeeks(p) - (c[0].type === 'prev' ? 2 : 1))
  }
  if (r < last) after = gridWeek(c, r + 1)
  else {
    const nm = shiftMonth(d.year, d.month, 1)
    const n = cache.get(nm.year, nm.month)
    after = gridWeek(n, c[c.length - 1].type === 'next' ? 1 : 0)
  }
  return { before, chosen: gridWeek(c, r), after }
}

export function weekSlots(cache: MonthCache, selectedDate: string, current: number): [DayCell[], DayCell[], DayCell[]] {
  const t = weekTriple(cache, selectedDate)
  return placeSlots(current, t.before, t.chosen, t.after)
}

/** +1 forward, -1 back, 0 for no move, from slot index a to b of three circular slots. */
export function swipeDirection(a: number, b: number): number {
  if (b === a + 1 || (a === 2 && b === 0)) return 1
  if (b === a - 1 || (a === 0 && b === 2)) return -1
  return 0
}

/** Month swipe: the same day number in the month before or after, clamped to its
 *  last day; the 1st when `changeSetDefault` is set. */
export function moveMonthDay(selectedDate: string, dir: number, changeSetDefault = false): string {
  const d = parseYmd(selectedDate)!
  const m = shiftMonth(d.year, d.month, dir)
  const date = changeSetDefault ? 1 : Math.min(d.date, daysInMonth(m.year, m.month))
  return ymd(m.year, m.month, date)
}

/** Week swipe: the first cell of the week before or after the chosen week. */
export function moveWeekDay(cache: MonthCache, selectedDate: string, dir: number): string {
  const t = weekTriple(cache, selectedDate)
  return (dir > 0 ? t.after : t.before)[0].dateFormat
}

/** Formats a date, a date text, milliseconds or Unix seconds (exactly 10 digits) by a
 *  pattern of {y} {m} {d} {h} {i} {s} {a}; a moment reads in the firm's zone, a date text as written. */
export function formatDatePattern(...args: [value?: unknown, pattern?: string]): string | undefined {
  if (args.length === 0) return undefined
  const value = args[0]
  const pattern = args[1] || '{y}-{m}-{d} {h}:{i}:{s}'
  if (value === '' || value === 0 || value === null || value === undefined || value === false) return ''
  const text = typeof value === 'string' ? /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim()) : null
  let ms: number
  if (text) ms = zoneMs(Number(text[1]), Number(text[2]), Number(text[3]), Number(text[4] ?? 0), Number(text[5] ?? 0)) + Number(text[6] ?? 0) * 1000
  else if (value instanceof Date) ms = value.getTime()
  else {
    let v: unknown = value
    if (typeof v === 'string' && /^\d+$/.test(v)) v = Number(v)
    if (typeof v === 'number' && String(v).length === 10) v = v * 1000
    ms = typeof v === 'number' ? v : NaN
  }
  if (isNaN(ms)) return ''
  const c = wallClock(ms)
  const parts: Record<string, number> = {
    y: c.year, m: c.month, d: c.day, h: c.hour, i: c.minute, s: c.second, a: weekdayIndex(c.year, c.month, c.day),
  }
  return pattern.replace(/\{([ymdhisa]+)\}/g, (_all, letters: string) => {
    const key = letters[letters.length - 1]
    if (key === 'a') return WEEK[parts.a]
    return pad(parts[key])
  })
}
