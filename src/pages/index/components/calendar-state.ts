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

  function chooseDate(cell: DayCell) {
    if (cell.dateFormat === state.selectedDate) return
    if (state.swiperMode === 'open' && cell.type !== 'cur') {
      state.swiperChangeByClick = true
      const s = swiper()
      if (cell.type === 'prev') s?.prev()
      else s?.next()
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

  return { state, week, cache, slots, rows, heading, setSelected, onSwiperChange, chooseDate, toggleMode, dispose }
}
