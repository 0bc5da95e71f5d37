// Dates of the sample data and the backend's wall-clock texts. The backend's "YYYY-MM-DD
// HH:MM" and its Unix seconds mean the firm's time zone (DEMO_TIME_ZONE), whatever the
// machine's; the sample dates are taken relative to "today" there at start-up so the demo
// always has records around it.
import { demoSettings } from '../settings'

const pad = (n: number) => String(n).padStart(2, '0')

const formats = new Map<string, Intl.DateTimeFormat>()

function formatIn(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone, hourCycle: 'h23',
      year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
    })
    formats.set(zone, f)
  }
  return f
}

interface Clock { year: number; month: number; day: number; hour: number; minute: number; second: number }

/** The wall clock of the firm's zone at `sec`. */
export function wallClock(sec: number, zone = demoSettings().timeZone): Clock {
  const p: Record<string, number> = {}
  for (const part of formatIn(zone).formatToParts(sec * 1000)) if (part.type !== 'literal') p[part.type] = Number(part.value)
  return { year: p.year, month: p.month, day: p.day, hour: p.hour % 24, minute: p.minute, second: p.second }
}

/** Unix seconds at which the firm's clock reads the given time; month and day may run over
 *  (month 13 is January next year). */
export function zoneSec(year: number, month: number, day: number, hh = 0, mm = 0, zone = demoSettings().timeZone): number {
  const wanted = Date.UTC(year, month - 1, day, hh, mm) / 1000
  if (Number.isNaN(wanted)) return NaN
  const offsetAt = (sec: number) => {
    const c = wallClock(sec, zone)
    return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) / 1000 - Math.floor(sec)
  }
  const first = wanted - offsetAt(wanted)
  const second = wanted - offsetAt(first)
  return offsetAt(second) === wanted - second ? second : first
}

const today = wallClock(Math.floor(Date.now() / 1000))

/** Midnight of today in the firm's zone, when the module was loaded. */
export const startOfToday = new Date(zoneSec(today.year, today.month, today.day) * 1000)

/** Unix seconds of a day `offset` days from today, at hh:mm. */
export function daySec(offset: number, hh = 0, mm = 0): number {
  return zoneSec(today.year, today.month, today.day + offset, hh, mm)
}

/** Unix seconds of day `day` (clamped to 28) of the month `monthOffset` months from this one, at hh:mm. */
export function monthDaySec(monthOffset: number, day: number, hh = 0, mm = 0): number {
  return zoneSec(today.year, today.month + monthOffset, Math.min(Math.max(day, 1), 28), hh, mm)
}

/** The year of Unix seconds. */
export const yearOf = (sec: number) => wallClock(sec).year

/** YYYY-MM-DD of Unix seconds. */
export function ymd(sec: number): string {
  const c = wallClock(sec)
  return `${c.year}-${pad(c.month)}-${pad(c.day)}`
}

/** HH:MM of Unix seconds. */
export function hm(sec: number): string {
  const c = wallClock(sec)
  return `${pad(c.hour)}:${pad(c.minute)}`
}

/** YYYY-MM-DD HH:MM of Unix seconds, the backend's text form of a moment. */
export const ymdhm = (sec: number) => `${ymd(sec)} ${hm(sec)}`

/** Unix seconds of "YYYY-MM-DD" or "YYYY-MM-DD HH:MM" in the firm's zone; NaN when it is not a date. */
export function parseLocal(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{2}))?/.exec(String(text ?? '').trim())
  if (!m) return NaN
  return zoneSec(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0))
}

/** The last second of the day "YYYY-MM-DD" in the firm's zone (a day of a clock change is not 24 hours long); NaN when it is no date. */
export function dayEndSec(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? '').trim())
  return m ? zoneSec(Number(m[1]), Number(m[2]), Number(m[3]) + 1) - 1 : NaN
}
