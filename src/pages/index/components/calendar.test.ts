import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  MonthCache,
  buildMonthGrid,
  formatDatePattern,
  gridWeeks,
  moveMonthDay,
  moveWeekDay,
  placeSlots,
  swipeDirection,
  weekLabels,
  weekTriple,
} from './calendar'
import { dragStep, isTap, useCalendarState } from './calendar-state'
import { firmDate } from '@/test/firm-time'

/**
 * The argument is the column in which Sunday stands: 0 puts it first, 6 puts it last and so starts
 * the week on Monday.
 */
const SUN0 = weekLabels(0)
const MON0 = weekLabels(6)
const days = (cells: { dateFormat: string }[]) => cells.map((c) => c.dateFormat)

describe('week header', () => {
  // Values outside 0 to 6 are clamped: -3 acts as 0 and 9 as 6.
  it.each([
    [0, '日一二三四五六'],
    [6, '一二三四五六日'],
    [1, '六日一二三四五'],
    [-3, '日一二三四五六'],
    [9, '一二三四五六日'],
  ])('sundayIndex %s gives %s', (k, labels) => {
    expect(weekLabels(k).join('')).toBe(labels)
  })
})

describe('month grid', () => {
  // The columns after the week are leading cells, trailing cells and the total. October 2023 with
  // Monday first gives 6 + 31 + 5 = 42, while February 2026 fills exactly 28 with no padding.
  it.each([
    // 2023-10-01 is a Sunday, 2023-10-31 a Tuesday
    ['Sunday 1st, Sunday first: no leading cells', 2023, 10, SUN0, 0, 4, 35],
    ['Sunday 1st, Monday first: six leading cells', 2023, 10, MON0, 6, 5, 42],
    // 2023-09-30 is a Saturday
    ['ends in the last column: no trailing cells', 2023, 9, SUN0, 5, 0, 35],
    // 2026-02-01 is a Sunday, 2026 no leap year
    ['February from column 0 in a common year: 4 weeks', 2026, 2, SUN0, 0, 0, 28],
  ])('%s', (_name, y, m, week, lead, trail, total) => {
    const grid = buildMonthGrid(y, m, week, '')
    expect(grid).toHaveLength(total)
    expect(grid.filter((c) => c.type === 'prev')).toHaveLength(lead)
    expect(grid.filter((c) => c.type === 'next')).toHaveLength(trail)
    expect(grid.filter((c) => c.type === 'cur').map((c) => c.date)[0]).toBe(1)
  })

  it('pads January from December of the year before and December into January of the next', () => {
    const jan = buildMonthGrid(2025, 1, SUN0, '2025-01-15') // 2025-01-01 is a Wednesday
    expect(days(jan.slice(0, 3))).toEqual(['2024-12-29', '2024-12-30', '2024-12-31'])
    // The padding comes from other months, so the day given as today must mark one cell and no
    // more.
    expect(jan.filter((c) => c.isToday).map((c) => c.dateFormat)).toEqual(['2025-01-15'])
    const dec = buildMonthGrid(2024, 12, SUN0, '')
    expect(dec.at(-1)).toMatchObject({ dateFormat: '2025-01-04', type: 'next', year: 2025, month: 1, date: 4 })
  })

  it('builds a grid once and keeps it', () => {
    const cache = new MonthCache(SUN0, '')
    const g = cache.get(2024, 3)
    // toBe compares identity: the second call must return the same array, not an equal rebuild.
    expect(cache.get(2024, 3)).toBe(g)
    expect([...cache.grids.keys()]).toEqual(['2024-3'])
  })
})

describe('week slots', () => {
  const cache = new MonthCache(SUN0, '')
  // Neighbouring month grids can share a week. The row of 2024-03-02 runs from 25 February to 2
  // March and is also February's last row, so the week before is February's second-to-last,
  // starting 2024-02-18. Without shared cells the neighbour's outermost row is already the right
  // one.
  it.each([
    // 2024-03: 1st a Friday (5 leading cells), 31st a Sunday (6 trailing)
    ['first week with leading cells → P second-to-last week', '2024-03-02', '2024-02-18', '2024-03-03'],
    // 2023-10: no leading cells
    ['first week without leading cells → P last week', '2023-10-03', '2023-09-24', '2023-10-08'],
    ['last week with trailing cells → N second week', '2024-03-31', '2024-03-24', '2024-04-07'],
    // 2023-09 has no trailing cells
    ['last week without trailing cells → N first week', '2023-09-28', '2023-09-17', '2023-10-01'],
    ['across the year end', '2024-12-31', '2024-12-22', '2025-01-05'],
  ])('%s', (_name, day, beforeStart, afterStart) => {
    const t = weekTriple(cache, day)
    expect(t.chosen.map((c) => c.dateFormat)).toContain(day)
    expect(t.before[0].dateFormat).toBe(beforeStart)
    expect(t.after[0].dateFormat).toBe(afterStart)
    // A week move lands on the first day of the neighbouring week, not on the same weekday:
    // 2024-12-31, a Tuesday, moves to Sunday 2025-01-05.
    expect(moveWeekDay(cache, day, -1)).toBe(beforeStart)
    expect(moveWeekDay(cache, day, 1)).toBe(afterStart)
  })

  it('places the chosen slice on screen, the next one after it, circularly', () => {
    // With slot 0 on screen, a forward swipe shows slot 1 and a backward one wraps to slot 2, so
    // those hold N and P.
    expect(placeSlots(0, 'P', 'C', 'N')).toEqual(['C', 'N', 'P'])
    expect(placeSlots(1, 'P', 'C', 'N')).toEqual(['P', 'C', 'N'])
    expect(placeSlots(2, 'P', 'C', 'N')).toEqual(['N', 'P', 'C'])
  })

  // With three slots a wrap is still a single step: 2 to 0 goes forward and 0 to 2 goes back. An
  // unchanged slot gives 0.
  it.each([
    [0, 1, 1], [1, 2, 1], [2, 0, 1], [1, 0, -1], [2, 1, -1], [0, 2, -1], [1, 1, 0],
  ])('slot %s → %s is direction %s', (a, b, dir) => {
    expect(swipeDirection(a, b)).toBe(dir)
  })
})

describe('month swipes', () => {
  // A day the target month lacks is clamped to its last day, so 31 January becomes 28 or 29
  // February. With the flag set, the move goes to the 1st instead.
  it.each([
    ['2023-01-31', 1, false, '2023-02-28'],
    ['2024-01-31', 1, false, '2024-02-29'],
    ['2024-03-31', -1, false, '2024-02-29'],
    ['2024-12-15', 1, false, '2025-01-15'],
    ['2024-01-15', -1, false, '2023-12-15'],
    ['2024-05-20', 1, true, '2024-06-01'],
  ])('%s moved %s (1st: %s) gives %s', (day, dir, first, want) => {
    expect(moveMonthDay(day, dir, first)).toBe(want)
  })
})

describe('formatDatePattern', () => {
  // Three seconds are added so that the default pattern has a seconds part other than 00 to show.
  const at = new Date(firmDate(2024, 3, 5, 9, 7).getTime() + 3000) // a Tuesday
  const secs = Math.floor(at.getTime() / 1000)
  it.each([
    ['a date with the default pattern', [at], '2024-03-05 09:07:03'],
    ['10 digits are seconds', [secs, '{y}-{m}-{d} {h}:{i}'], '2024-03-05 09:07'],
    ['13 digits of text are milliseconds', [String(at.getTime()), '{y}{m}{d}'], '20240305'],
    ['a date text is read as a local date', ['2024-03-05', '{y}/{m}/{d} 周{a}'], '2024/03/05 周二'],
    ['a wall-clock text reads as written', ['2024-03-05 23:30', '{m}-{d} {h}:{i}'], '03-05 23:30'],
    ['the last letter of a placeholder decides', [at, '{yyyy}.{mm}.{dd}'], '2024.03.05'],
    ['other text stays', [at, '{x} {h}时'], '{x} 09时'],
    ['empty value', ['', '{y}'], ''],
    ['zero', [0], ''],
    ['a value that is no date', ['soon', '{y}'], ''],
  ] as const)('%s', (_name, args, want) => {
    expect(formatDatePattern(...(args as unknown as [unknown, string]))).toBe(want)
  })
  it('gives nothing without arguments', () => {
    // No arguments gives undefined, unlike an empty value, which gives an empty string.
    expect(formatDatePattern()).toBeUndefined()
  })
})

describe('chosen day and its report', () => {
  // Restores the real clock even when a test fails midway, so fake timers do not leak into the
  // next one.
  afterEach(() => vi.useRealTimers())

  // The swiper here records prev and next but moves nothing, so a test must call onSwiperChange
  // itself wherever a real swiper would announce its new slot.
  function calendar(mode: 'open' | 'close', day = '2024-01-31') {
    const reports: string[] = []
    const moves: string[] = []
    const cal = useCalendarState(
      { mode, sundayIndex: 0, defaultSelectedDate: day, today: '2024-01-10' },
      (d) => reports.push(d),
      () => ({ prev: () => moves.push('prev'), next: () => moves.push('next') }),
    )
    return { cal, reports, moves }
  }

  it('reports the first day at once', () => {
    const { cal, reports } = calendar('close', '2024-03-15')
    // The report is made synchronously while the state is being created, before any timer could
    // run.
    expect(reports).toEqual(['2024-03-15'])
    expect(cal.heading.value).toBe('2024年3月 ')
  })

  it('reports three quick swipes once, with the last day, and hides the highlight meanwhile', () => {
    vi.useFakeTimers()
    const { cal, reports } = calendar('open')
    cal.onSwiperChange(2)
    vi.advanceTimersByTime(200)
    cal.onSwiperChange(0)
    vi.advanceTimersByTime(200)
    cal.onSwiperChange(1)
    expect(cal.state.reportPending).toBe(true)
    // The delay is the default 300 ms plus 200, counted from the last swipe because each swipe
    // cancels the waiting report. At 499 ms nothing new has been sent; one more millisecond sends
    // it.
    vi.advanceTimersByTime(499)
    expect(reports).toEqual(['2024-01-31'])
    vi.advanceTimersByTime(1)
    // 31 Jan → 29 Feb → 29 Mar → 29 Apr: the clamped day number carries on
    expect(reports).toEqual(['2024-01-31', '2024-04-29'])
    expect(cal.state.reportPending).toBe(false)
    cal.dispose()
  })

  it('rebuilds the month slots around the new month after the animation', () => {
    vi.useFakeTimers()
    const { cal } = calendar('open')
    cal.onSwiperChange(2)
    // 300 ms is the default animation length; until then the slots still hold the grids built
    // around January.
    vi.advanceTimersByTime(300)
    const [a, b, c] = cal.slots.value
    // slot 2 on screen holds February, slot 0 (next) March, slot 1 (before) January
    expect([a, b, c].map((g) => g.find((x) => x.type === 'cur')!.month)).toEqual([3, 1, 2])
    expect(cal.rows.value).toBe(gridWeeks(c))
    cal.dispose()
  })

  it('a tap on the chosen day sends nothing; a tap on another day of the month reports at once', () => {
    vi.useFakeTimers()
    const { cal, reports } = calendar('open')
    const grid = cal.slots.value[1]
    // Choosing the day already selected returns early, so the list of reports must stay as it was.
    cal.chooseDate(grid.find((c) => c.dateFormat === '2024-01-31')!)
    expect(reports).toEqual(['2024-01-31'])
    cal.chooseDate(grid.find((c) => c.dateFormat === '2024-01-09')!)
    expect(reports).toEqual(['2024-01-31', '2024-01-09'])
    cal.dispose()
  })

  it('a tap on a day of the next month moves the swiper without moving the day twice', () => {
    vi.useFakeTimers()
    const { cal, reports, moves } = calendar('open')
    const feb = cal.slots.value[1].find((c) => c.type === 'next')!
    // This tap marks the coming slot change as its own, asks the swiper to move, then selects the
    // day. When the change is announced, the mark keeps the day from moving another month.
    cal.chooseDate(feb)
    expect(moves).toEqual(['next'])
    cal.onSwiperChange(2) // the swiper's own report of the move
    // Covers both waits: the rebuild at 300 ms, which clears the mark, and the delayed report at
    // 500 ms.
    vi.advanceTimersByTime(500)
    expect(reports).toEqual(['2024-01-31', feb.dateFormat])
    expect(cal.state.swiperChangeByClick).toBe(false)
    cal.dispose()
  })

  it('week swipes step a week at a time across the month end', () => {
    vi.useFakeTimers()
    const { cal, reports } = calendar('close', '2024-01-31')
    cal.onSwiperChange(2)
    expect(cal.state.selectedDate).toBe('2024-02-04')
    cal.onSwiperChange(1)
    // Going back does not restore the 31st: from 4 February the week before starts on 28 January.
    expect(cal.state.selectedDate).toBe('2024-01-28')
    vi.advanceTimersByTime(500)
    expect(reports).toEqual(['2024-01-31', '2024-01-28'])
    // No rebuild has to be awaited for this: in 'close' mode the slots are computed straight from
    // the chosen day.
    expect(cal.slots.value[1].map((c) => c.date)).toEqual([28, 29, 30, 31, 1, 2, 3])
    cal.dispose()
  })

  it('before the swiper is up, a step turns the still slot as a swipe would', () => {
    vi.useFakeTimers()
    const reports: string[] = []
    const cal = useCalendarState({ mode: 'close', sundayIndex: 0, defaultSelectedDate: '2027-01-04', today: '2027-01-04' }, (d) => reports.push(d), () => null)
    // Without a swiper the step changes the slot itself: (1 + 2) % 3 = 0, which counts as one step
    // back.
    cal.step(-1)
    expect(cal.state.current).toBe(0)
    expect(days(cal.slots.value[cal.state.current])).toEqual(['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02'])
    cal.step(1)
    cal.step(1)
    expect(cal.state.current).toBe(2)
    expect(cal.slots.value[2][0].dateFormat).toBe('2027-01-10')
    vi.advanceTimersByTime(500)
    // The days passed were 2026-12-27, 2027-01-03 and 2027-01-10; the last alone is reported,
    // because all three steps fell within one delay.
    expect(reports).toEqual(['2027-01-04', '2027-01-10'])
    cal.dispose()
  })

  it('before the swiper is up, a tap on a day of the month before shows that month', () => {
    vi.useFakeTimers()
    const cal = useCalendarState({ mode: 'open', sundayIndex: 0, defaultSelectedDate: '2027-01-04', today: '2027-01-04' }, () => {}, () => null)
    const dec = cal.slots.value[1].find((c) => c.type === 'prev')!
    cal.chooseDate(dec)
    expect(cal.state.selectedDate).toBe(dec.dateFormat)
    // No time has passed, so no rebuild has run: slot 0 already held December as the month before,
    // and there the tapped day is a cell of the current month.
    expect(cal.slots.value[cal.state.current].find((c) => c.dateFormat === dec.dateFormat)?.type).toBe('cur')
    expect(cal.heading.value).toBe('2026年12月 ')
    cal.dispose()
  })
})

describe('a press on the calendar', () => {
  // The limits are 10 px for a tap and 30 px for a turn. (6, 6) is about 8.5 px long and still a
  // tap, while (-29, 0) is too long for a tap and too short to turn, so it does neither. Dragging
  // left turns forward.
  it.each([
    [0, 0, 0, true],
    [6, 6, 0, true],
    [-29, 0, 0, false],
    [-30, 0, 1, false],
    [240, 10, -1, false],
    [40, 60, 0, false], // mostly up or down: the page scrolls
  ])('moved by (%i, %i): turns %i, a tap: %s', (dx, dy, turn, tap) => {
    expect(dragStep(dx, dy)).toBe(turn)
    expect(isTap(dx, dy)).toBe(tap)
  })
})
