// The swipe calendar's behaviour, apart from its drawing: chosen day, slot index,
// swipes, taps and the delayed report. Month grids come from one cache.
import { computed, reactive, shallowRef } from 'vue'
import { todayDate } from '@/common/time'
import {
  MonthCache,
  monthSlots,
  moveMonthDay,
  moveWeekDay,
  parseYmd,
  swipeDirection,
  weekLabels,
  weekSlots,
  type DayCell,
  type Grid,
} from './calendar'

export type CalendarMode = 'open' | 'close'

export interface CalendarOptions {
  duration?: number
  sundayIndex?: number
  mode?: string
  changeSetDefault?: boolean
  defaultSelectedDate?: string | null
  /** today as YYYY-MM-DD; the clock's day when missing */
  today?: string
}

export interface SwiperControl {
  prev(): void
  next(): void
}

/** How far a press may move and still be a tap, in px. */
export const TAP_SLOP = 10
/** How far a mostly sideways drag goes before it turns the slot, in px. */
export const SWIPE_MIN = 30

/** The slot a drag by (dx, dy) turns to: 1 the next (a drag to the left), -1 the one before, 0 none. */
export function dragStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) <= Math.abs(dy)) return 0
  return dx < 0 ? 1 : -1
}

/** Whether a press that moved by (dx, dy) is still a tap. */
export const isTap = (dx: number, dy: number) => Math.hypot(dx, dy) <= TAP_SLOP

export function useCalendarState(
  opts: CalendarOptions,
  report: (selectedDate: string) => void,
  swiper: () => SwiperControl | null | undefined,
) {
  const duration = Number(opts.duration ?? 300)
  const today = opts.today ?? todayDate()
  const week = weekLabels(opts.sundayIndex ?? 6)
  const cache = new MonthCache(week, today)

  const state = reactive({
    today,
    selectedDate: '',
    current: 1,
    swiperMode: (opts.mode === 'close' ? 'close' : 'open') as CalendarMode,
    swiperChangeByClick: false,
    dateClick: false,
    /** a delayed report is waiting: the chosen day is not highlighted meanwhile */
    reportPending: false,
  })

  const monthSlotGrids = shallowRef<[Grid, Grid, Grid]>([[], [], []])
  let emitTimer: ReturnType<typeof setTimeout> | null = null
  const rebuildTimers = new Set<ReturnType<typeof setTimeout>>()

  function rebuild() {
    monthSlotGrids.value = monthSlots(cache, state.selectedDate, state.current)
    state.swiperChangeByClick = false
  }

  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      rebuildTimers.delete(t)
      fn()
    }, ms)
    rebuildTimers.add(t)
  }

  function cancelReport() {
    if (emitTimer) clearTimeout(emitTimer)
    emitTimer = null
    state.reportPending = false
  }

  /** Every change of the chosen day goes through here. */
  function setSelected(date: string) {
    const before = state.selectedDate
    if (!parseYmd(date) || date === before) return
    state.selectedDate = date
    if (state.swiperMode === 'close') later(rebuild, duration)
    if (!before || state.dateClick) {
      cancelReport()
      state.dateClick = false
      report(date)
      return
    }
    cancelReport()
    state.reportPending = true
    emitTimer = setTimeout(() => {
      emitTimer = null
      state.reportPending = false
      report(state.selectedDate)
    }, duration + 200)
  }

  /** The swiper shows slot `b` after a swipe (or a move made by a tap). */
  function onSwiperChange(b: number) {
    const a = state.current
    const dir = swipeDirection(a, b)
    state.current = b
    if (!dir) return
    if (!state.swiperChangeByClick) {
      const next =
        state.swiperMode === 'open'
          ? moveMonthDay(state.selectedDate, dir, !!opts.changeSetDefault)
          : moveWeekDay(cache, state.selectedDate, dir)
      setSelected(next)
    }
    if (state.swiperMode === 'open') later(rebuild, duration)
  }

  /** Shows the slot before (-1) or after (1), as a swipe does: through the swiper when it
   *  is up, else straight away (the still grid drawn before it). */
  function step(dir: -1 | 1) {
    const s = swiper()
    if (s) {
      if (dir < 0) s.prev()
      else s.next()
    } else onSwiperChange((state.current + (dir < 0 ? 2 : 1)) % 3)
  }

  function chooseDate(cell: DayCell) {
    if (cell.dateFormat === state.selectedDate) return
    if (state.swiperMode === 'open' && cell.type !== 'cur') {
      state.swiperChangeByClick = true
      step(cell.type === 'prev' ? -1 : 1)
      setSelected(cell.dateFormat)
      return
    }
    state.dateClick = true
    setSelected(cell.dateFormat)
  }

  function toggleMode() {
    state.swiperMode = state.swiperMode === 'open' ? 'close' : 'open'
    // the month slots may still wait for their rebuild after a week swipe
    if (state.swiperMode === 'open') rebuild()
  }

  const weekSlotCells = computed(() => weekSlots(cache, state.selectedDate, state.current))
  const slots = computed<DayCell[][]>(() => (state.swiperMode === 'open' ? monthSlotGrids.value : weekSlotCells.value))
  /** grid weeks of the slot on screen, for the swiper's height */
  const rows = computed(() => (state.swiperMode === 'open' ? Math.max(1, (slots.value[state.current]?.length ?? 7) / 7) : 1))
  const heading = computed(() => {
    const d = parseYmd(state.selectedDate)
    return d ? `${d.year}年${d.month}月 ` : ''
  })

  function dispose() {
    cancelReport()
    for (const t of rebuildTimers) clearTimeout(t)
    rebuildTimers.clear()
  }

  // start: the first day is reported at once
  state.selectedDate = ''
  const first = opts.defaultSelectedDate && parseYmd(opts.defaultSelectedDate) ? opts.defaultSelectedDate : today
  state.selectedDate = first
  rebuild()
  report(first)

  return { state, week, cache, slots, rows, heading, setSelected, onSwiperChange, step, chooseDate, toggleMode, dispose }
}
