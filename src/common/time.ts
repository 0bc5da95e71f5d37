// Date helpers. The backend's Unix seconds and its "YYYY-MM-DD HH:MM" texts are times in
// the firm's zone, so every date and time of day here is read in that zone, whatever the
// phone's. Month and day always have two digits.

import { shownText } from './json'

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const DEFAULT_ZONE = 'Asia/Shanghai'

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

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

/** A zone's offsets from UTC over a span of years, read by the build, so that the firm's
 *  clock is read without Intl: a page's first Intl formatter costs tens of milliseconds
 *  (its locale data), which the first screen would wait for. */
export interface ZoneRules {
  zone: string
  /** the span covered, Unix seconds, its end excluded */
  from: number
  to: number
  /** the moments the offset changes (Unix seconds, in order, the first one `from`) */
  at: number[]
  /** the offset in minutes from each of those moments on */
  offsets: number[]
}

declare const __FIRM_ZONE_RULES__: ZoneRules | undefined
// (not defined where a build script reads this module)
const builtRules: ZoneRules | null = typeof __FIRM_ZONE_RULES__ === 'object' ? __FIRM_ZONE_RULES__ : null

/** The offset (ms) of `zone` at the moment `ms` by `rules`; undefined outside them. */
export function offsetByRules(rules: ZoneRules | null, ms: number, zone: string): number | undefined {
  if (!rules || zone !== rules.zone) return undefined
  const sec = Math.floor(ms / 1000)
  if (!(sec >= rules.from && sec < rules.to)) return undefined
  let lo = 0
  let hi = rules.at.length - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (rules.at[mid] <= sec) lo = mid
    else hi = mid - 1
  }
  return rules.offsets[lo] * 60000
}

/** The zone named, or the default when it is empty or no zone the browser knows. */
export function zoneOrDefault(zone: unknown): string {
  const name = typeof zone === 'string' ? zone.trim() : ''
  if (!name) return DEFAULT_ZONE
  // the build read its rules: it is a zone
  if (name === builtRules?.zone) return name
  try {
    formatIn(name)
    return name
  } catch {
    console.warn(`VITE_FIRM_TIME_ZONE "${name}" is no time zone; using ${DEFAULT_ZONE}`)
    return DEFAULT_ZONE
  }
}

/** The firm's time zone, in which the backend's times are meant. */
// (no env where a build script reads this module)
export const firmTimeZone = zoneOrDefault(import.meta.env?.VITE_FIRM_TIME_ZONE)

export interface WallClock {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const asUtc = (c: WallClock) => Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second)

function intlClock(ms: number, zone: string): WallClock {
  const p: Record<string, number> = {}
  for (const part of formatIn(zone).formatToParts(ms)) if (part.type !== 'literal') p[part.type] = Number(part.value)
  return { year: p.year, month: p.month, day: p.day, hour: p.hour % 24, minute: p.minute, second: p.second }
}

/** The wall clock in `zone` at the moment `ms`. */
export function wallClock(ms: number, zone: string = firmTimeZone): WallClock {
  const offset = offsetByRules(builtRules, ms, zone)
  if (offset === undefined) return intlClock(ms, zone)
  const d = new Date(Math.floor(ms / 1000) * 1000 + offset)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() }
}

const DAY_SECONDS = 86400

/** The rules of `zone` from `from` to `to` (Unix seconds), as Intl reads them. */
export function readZoneRules(zone: string, from: number, to: number): ZoneRules {
  const offsetAt = (sec: number) => (asUtc(intlClock(sec * 1000, zone)) - sec * 1000) / 60000
  const rules: ZoneRules = { zone, from, to, at: [from], offsets: [offsetAt(from)] }
  let now = rules.offsets[0]
  // a zone changes its offset at most once a day: each day whose end reads another
  // offset than its start holds one change, found to the second
  for (let start = from; start < to; start += DAY_SECONDS) {
    let end = Math.min(start + DAY_SECONDS, to)
    if (offsetAt(end) === now) continue
    let lo = start
    while (end - lo > 1) {
      const mid = Math.floor((lo + end) / 2)
      if (offsetAt(mid) === now) lo = mid
      else end = mid
    }
    now = offsetAt(end)
    rules.at.push(end)
    rules.offsets.push(now)
  }
  return rules
}

/** The moment (ms) at which the wall clock in `zone` reads the given time (a time that a
 *  clock change skips is read with one of the offsets around it). */
export function zoneMs(year: number, month: number, day: number, hour = 0, minute = 0, zone: string = firmTimeZone): number {
  const wanted = Date.UTC(year, month - 1, day, hour, minute)
  if (isNaN(wanted)) return NaN
  const offsetAt = (ms: number) => asUtc(wallClock(ms, zone)) - Math.floor(ms / 1000) * 1000
  const first = wanted - offsetAt(wanted)
  const second = wanted - offsetAt(first)
  return offsetAt(second) === wanted - second ? second : first
}

function toMs(v: Date | number | string | null | undefined): number {
  if (v === null || v === undefined || v === '') return NaN
  return v instanceof Date ? v.getTime() : Number(v)
}

/** A date or milliseconds → YYYY-MM-DD ('' when there is no valid time). */
export function CurrentTime(v: Date | number | string | null | undefined): string {
  const ms = toMs(v)
  if (isNaN(ms)) return ''
  const c = wallClock(ms)
  return `${c.year}-${pad(c.month)}-${pad(c.day)}`
}

/** A date or milliseconds → MM-DD. */
export function CurrentTime1(v: Date | number | string | null | undefined): string {
  const ms = toMs(v)
  if (isNaN(ms)) return ''
  const c = wallClock(ms)
  return `${pad(c.month)}-${pad(c.day)}`
}

/** A date or milliseconds → HH:MM. */
export function timeOfDay(v: Date | number | string | null | undefined): string {
  const ms = toMs(v)
  if (isNaN(ms)) return ''
  const c = wallClock(ms)
  return `${pad(c.hour)}:${pad(c.minute)}`
}

export function todayDate(): string {
  return CurrentTime(Date.now())
}

export function todayDate1(): string {
  return CurrentTime1(Date.now())
}

/** Today in the firm's zone. */
export function firmToday(now: Date | number = Date.now()): CalendarDay {
  const c = wallClock(toMs(now))
  return { year: c.year, month: c.month, day: c.day }
}

/** Server times are Unix seconds; NaN when the value is empty or not a number. */
export function serverMs(seconds: unknown): number {
  const text = shownText(seconds).trim()
  if (!text || !/^-?\d+(\.\d+)?$/.test(text)) return NaN
  return Number(text) * 1000
}

/** Unix seconds → YYYY-MM-DD, '' for an empty or non-numeric value. */
export function serverDate(seconds: unknown): string {
  const ms = serverMs(seconds)
  return isNaN(ms) ? '' : CurrentTime(ms)
}

/** Unix seconds → MM-DD, '' for an empty or non-numeric value. */
export function serverDate1(seconds: unknown): string {
  const ms = serverMs(seconds)
  return isNaN(ms) ? '' : CurrentTime1(ms)
}

/** Unix seconds → HH:MM, '' for an empty or non-numeric value. */
export function serverTimeOfDay(seconds: unknown): string {
  const ms = serverMs(seconds)
  return isNaN(ms) ? '' : timeOfDay(ms)
}

/** A day of the calendar, with no zone: month 1 to 12. */
export interface CalendarDay {
  year: number
  month: number
  day: number
}

// calendar sums run on UTC dates, where no zone or clock change can move a day
const utcDay = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day))

/** Days in a month (1 to 12). */
export const monthLength = (year: number, month: number) => utcDay(year, month + 1, 0).getUTCDate()

/** 0 for Sunday to 6 for Saturday. */
export const weekdayIndex = (year: number, month: number, day: number) => utcDay(year, month, day).getUTCDay()

/** The day `n` days after (or before) the given one. */
export function addDays(d: CalendarDay, n: number): CalendarDay {
  const u = utcDay(d.year, d.month, d.day + n)
  return { year: u.getUTCFullYear(), month: u.getUTCMonth() + 1, day: u.getUTCDate() }
}

/** YYYY-MM-DD of a calendar day. */
export const dayText = (d: CalendarDay) => `${d.year}-${pad(d.month)}-${pad(d.day)}`

/** "YYYY-MM-DD" (anything may follow) → its calendar day, or null when it is no day. */
export function parseDay(text: string): CalendarDay | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '')
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  return month >= 1 && month <= 12 && day >= 1 && day <= monthLength(year, month) ? { year, month, day } : null
}

/** A date picker's bound: its fields are read in the phone's zone, so it is built there. */
export const pickerDate = (d: CalendarDay) => new Date(d.year, d.month - 1, d.day)

export function weekdayWord(day: CalendarDay): string {
  return WEEKDAYS[weekdayIndex(day.year, day.month, day.day)]
}

const dayNumber = (d: CalendarDay) => Date.UTC(d.year, d.month - 1, d.day) / 86400000

/** The date label of date pickers and schedule lists: "2027-01-01  周五  (今天)". */
export function getDataShow(dateText: string, now: Date | number = Date.now()): string {
  const day = parseDay(dateText)
  if (!day) return dateText
  let label = dateText + '  ' + weekdayWord(day)
  const diff = dayNumber(day) - dayNumber(firmToday(now))
  const word = diff === -1 ? '昨天' : diff === 0 ? '今天' : diff === 1 ? '明天' : ''
  if (word) label += '  (' + word + ')'
  return label
}

/** A day as it is said aloud: "2027年1月2日 周六"; the text back when it is no day. */
export function spokenDate(dateText: string): string {
  const day = parseDay(dateText)
  if (!day) return dateText
  return `${day.year}年${day.month}月${day.day}日 ${weekdayWord(day)}`
}

export const time = { CurrentTime, CurrentTime1, todayDate, todayDate1 }
