// The home page's schedule lists: the chosen day's items, the calendar dots and the
// keyword search, from the replies of /gallery/getMemorandumlist.
import { sameCode } from '@/common/json'
import { serverTimeOfDay } from '@/common/time'
import { playerNames, type MemorandumRecord } from '@/common/memorandum'
import { lastPage } from '@/common/last-page'
import { dayListBody, DAY_PAGE_SIZE } from './first-requests'

export type DayItem = MemorandumRecord & { e_date_time: string }

/** The records of a list reply; anything that is not a record is skipped. */
export function listOf(reply: unknown): MemorandumRecord[] {
  const lists = (reply as { data?: { memorandumlist?: { lists?: unknown } } } | undefined)?.data?.memorandumlist?.lists
  return Array.isArray(lists) ? lists.filter((x): x is MemorandumRecord => !!x && typeof x === 'object') : []
}

const listed = (items: MemorandumRecord[]) => items.filter((x) => !sameCode(x.source, 0))

/** HH:MM of the item's m_date; '' at exactly 00:00 (and for no time at all). */
export function timeLabel(m_date: unknown): string {
  const t = serverTimeOfDay(m_date)
  return t === '00:00' ? '' : t
}

/** The chosen day's entries, in reply order, each with its time label. */
export function loadDayList(items: MemorandumRecord[], day: string): DayItem[] {
  return listed(items)
    .filter((x) => String(x.ctime ?? '') === day)
    .map((x) => ({ ...x, e_date_time: timeLabel(x.m_date) }))
}

/** The distinct days that get a dot. */
export function dotDates(items: MemorandumRecord[]): string[] {
  return [...new Set(listed(items).map((x) => String(x.ctime ?? '')).filter(Boolean))]
}

export { dayListBody, dotsBody, dotWindow, DAY_FIRST_ROWS, DAY_LIST_PATH, DAY_PAGE_SIZE } from './first-requests'

/** Page `page` of the day's items: the first as the launch sends it, the later ones with their number. */
export const dayPageBody = (day: string, page: number) => (page > 1 ? { ...dayListBody(day), page } : dayListBody(day))

/** Whether the day has a page after `page`: by the reply's count where it gives one, else while pages come full. */
export function dayHasMore(reply: unknown, page: number): boolean {
  const list = (reply as { data?: { memorandumlist?: { lists?: unknown; count?: unknown } } } | undefined)?.data?.memorandumlist
  const count = list?.count
  if (count !== undefined && count !== null && count !== '' && isFinite(Number(count))) return page < lastPage(count, DAY_PAGE_SIZE)
  return Array.isArray(list?.lists) && list.lists.length >= DAY_PAGE_SIZE
}
export const SEARCH_SOURCES = ['2', '5', '6', '7', '8', '9', '10', '11', '12']
export const scheduleSearchBody = (keywords: string) => ({ vapi: '1.0', source: SEARCH_SOURCES, cdate: '', edate: '', keywords })

export interface SearchGroup {
  ctime: string
  items: Array<MemorandumRecord & { names: string }>
}

/** Search results by day, the days in the order they first appear. */
export function groupSearch(items: MemorandumRecord[]): SearchGroup[] {
  const groups = new Map<string, SearchGroup>()
  for (const x of listed(items)) {
    const key = String(x.ctime ?? '')
    let g = groups.get(key)
    if (!g) groups.set(key, (g = { ctime: key, items: [] }))
    g.items.push({ ...x, names: playerNames(x.players) })
  }
  return [...groups.values()]
}

/** The tick of a schedule item flips its done flag. */
export function tickBody(item: MemorandumRecord) {
  return {
    id: item.id,
    project_id: item.project_id,
    talk_id: item.talk_id,
    source: item.source,
    apiv: '1.2',
    is_handle: sameCode(item.is_handle, 1) ? 0 : 1,
  }
}
