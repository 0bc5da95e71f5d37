// The chosen days of the task time page and the month grid its calendar draws.
import { addDays, dayText, monthLength, weekdayIndex } from '@/common/time'

/** A tapped day leaves the list when it is in it, else it is appended. */
export function toggleDay(days: string[], day: string): string[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day]
}

export function removeDay(days: string[], day: string): string[] {
  return days.filter((d) => d !== day)
}

export interface MonthCell {
  /** YYYY-MM-DD, '' for the blanks before the first day */
  date: string
  day: number
}

/** The cells of one month, weeks starting on Sunday. */
export function monthCells(year: number, month: number): MonthCell[] {
  const first = addDays({ year, month: month + 1, day: 1 }, 0)
  const cells: MonthCell[] = []
  for (let i = 0; i < weekdayIndex(first.year, first.month, 1); i++) cells.push({ date: '', day: 0 })
  const days = monthLength(first.year, first.month)
  for (let d = 1; d <= days; d++) cells.push({ date: dayText({ ...first, day: d }), day: d })
  return cells
}

/** The month n months from (year, month). */
export function shiftMonth(year: number, month: number, n: number): { year: number; month: number } {
  const d = addDays({ year, month: month + n + 1, day: 1 }, 0)
  return { year: d.year, month: d.month - 1 }
}
