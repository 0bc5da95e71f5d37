// Date helpers. Everything is local time; month and day always have two digits.

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

function toDate(v: Date | number | string | null | undefined): Date | null {
  if (v === null || v === undefined || v === '') return null
  const d = v instanceof Date ? new Date(v.getTime()) : new Date(typeof v === 'string' ? Number(v) : v)
  return isNaN(d.getTime()) ? null : d
}

/** A date or milliseconds → YYYY-MM-DD ('' when there is no valid time). */
export function CurrentTime(v: Date | number | string | null | undefined): string {
  const d = toDate(v)
  return d ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : ''
}

/** A date or milliseconds → MM-DD. */
export function CurrentTime1(v: Date | number | string | null | undefined): string {
  const d = toDate(v)
  return d ? `${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : ''
}

/** A date or milliseconds → HH:MM. */
export function timeOfDay(v: Date | number | string | null | undefined): string {
  const d = toDate(v)
  return d ? `${pad(d.getHours())}:${pad(d.getMinutes())}` : ''
}

export function todayDate(): string {
  return CurrentTime(new Date())
}

export function todayDate1(): string {
  return CurrentTime1(new Date())
}

/** Server times are Unix seconds; NaN when the value is empty or not a number. */
export function serverMs(seconds: unknown): number {
  if (seconds === null || seconds === undefined) return NaN
  const text = String(seconds).trim()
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

/** "YYYY-MM-DD" → a local Date at midnight, or null. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '')
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

export function weekdayWord(day: Date): string {
  return WEEKDAYS[day.getDay()]
}

/** The date label of date pickers and schedule lists: "2027-01-01  周五  (今天)". */
export function getDataShow(dateText: string, now: Date = new Date()): string {
  const day = parseDay(dateText)
  if (!day) return dateText
  let label = dateText + '  ' + weekdayWord(day)
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const diff = Math.round((day.getTime() - today.getTime()) / 86400000)
  const word = diff === -1 ? '昨天' : diff === 0 ? '今天' : diff === 1 ? '明天' : ''
  if (word) label += '  (' + word + ')'
  return label
}

/** A day as it is said aloud: "2027年1月2日 周六"; the text back when it is no day. */
export function spokenDate(dateText: string): string {
  const day = parseDay(dateText)
  if (!day) return dateText
  return `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日 ${weekdayWord(day)}`
}

export const time = { CurrentTime, CurrentTime1, todayDate, todayDate1 }
