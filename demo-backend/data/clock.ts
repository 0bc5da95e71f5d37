// Dates of the sample data, taken relative to the server's clock at start-up so the
// demo always has records around "today". Local time of the server throughout.

const pad = (n: number) => String(n).padStart(2, '0')

/** Midnight of today, when the module was loaded. */
export const startOfToday = (() => {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return d
})()

/** Unix seconds of a day `offset` days from today, at hh:mm. */
export function daySec(offset: number, hh = 0, mm = 0): number {
  const d = new Date(startOfToday)
  d.setDate(d.getDate() + offset)
  d.setHours(hh, mm, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

/** Unix seconds of day `day` (clamped to 28) of the month `monthOffset` months from this one, at hh:mm. */
export function monthDaySec(monthOffset: number, day: number, hh = 0, mm = 0): number {
  const d = new Date(startOfToday.getFullYear(), startOfToday.getMonth() + monthOffset, Math.min(Math.max(day, 1), 28), hh, mm)
  return Math.floor(d.getTime() / 1000)
}

/** YYYY-MM-DD of Unix seconds. */
export function ymd(sec: number): string {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** HH:MM of Unix seconds. */
export function hm(sec: number): string {
  const d = new Date(sec * 1000)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** YYYY-MM-DD HH:MM of Unix seconds, the backend's text form of a moment. */
export const ymdhm = (sec: number) => `${ymd(sec)} ${hm(sec)}`

/** Unix seconds of "YYYY-MM-DD" or "YYYY-MM-DD HH:MM" in local time; NaN when it is not a date. */
export function parseLocal(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{2}))?/.exec(String(text ?? '').trim())
  if (!m) return NaN
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0))
  return Math.floor(d.getTime() / 1000)
}
