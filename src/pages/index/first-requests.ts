// The requests the start page's first show sends for its day: the day's list and the
// calendar dots. Kept apart from the page so that the launch can send them ahead.

export const DAY_LIST_PATH = '/gallery/getMemorandumlist'

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** The dots window: from the 1st of the month before the day's month to the 1st of the month after. */
export function dotWindow(day: string): { cdate: string; edate: string } {
  const m = /^(\d{4})-(\d{1,2})/.exec(day)
  const y = Number(m?.[1])
  const mo = Number(m?.[2])
  const first = (yy: number, mm: number) => {
    if (mm < 1) return `${yy - 1}-12-1`
    if (mm > 12) return `${yy + 1}-01-1`
    return `${yy}-${pad(mm)}-1`
  }
  return { cdate: first(y, mo - 1), edate: first(y, mo + 1) }
}

/** items the day list asks for per page */
export const DAY_PAGE_SIZE = 100

/** rows of the day drawn at once (more than a screen holds); the rest follow a part per frame */
export const DAY_FIRST_ROWS = 20

export const dayListBody = (day: string) => ({ vapi: '1.0', cdate: day, edate: day, pagesize: DAY_PAGE_SIZE })
export const dotsBody = (day: string) => ({ vapi: '1.0', ...dotWindow(day), pagesize: 100 })

/** The start page's first loads for `day`, in the order it sends them. */
export const firstDayRequests = (day: string) => [dayListBody(day), dotsBody(day)]
