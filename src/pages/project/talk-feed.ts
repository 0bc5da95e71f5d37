// The client-communication feed: each entry's day and today's mark.
import { serverDate, serverDate1, todayDate } from '@/common/time'
import type { TalkEntry } from './records'

export interface TalkRow extends TalkEntry {
  /** MM-DD */
  day: string
  /** "今天" for today's entries */
  ctime_str: string
}

export function talkRows(talkdata: unknown, today: string = todayDate()): TalkRow[] {
  if (!Array.isArray(talkdata)) return []
  return talkdata
    .filter((e) => e && typeof e === 'object')
    .map((e: TalkEntry) => ({
      ...e,
      content: e.content === null || e.content === undefined ? '' : String(e.content),
      day: serverDate1(e.ctime),
      ctime_str: serverDate(e.ctime) === today && today !== '' ? '今天' : '',
    }))
}
