// The chosen days of the task time page and the month grid its calendar draws.
import { CurrentTime } from '@/common/time'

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
  const first = new Date(year, month, 1)
  const cells: MonthCell[] = []
  for (let i = 0; i < first.getDay(); i++) cells.push({ date: '', day: 0 })
  const days = new Date(year, month + 1, 0).getDate()
  for (let d = 1; d <= days; d++) cells.push({ date: CurrentTime(new Date(year, month, d)), day: d })
  return cells
}

/** The month n months from (year, month). */
export function shiftMonth(year: number, month: number, n: number): { year: number; month: number } {
  const d = new Date(year, month + n, 1)
  return { year: d.getFullYear(), month: d.getMonth() }
}
