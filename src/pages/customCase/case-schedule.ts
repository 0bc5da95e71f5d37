// The schedule item a talk (预约沟通) or meeting (邀约见面) of a case source makes.
import type { MemorandumRecord, ParticipantEntry } from '@/common/memorandum'
import type { PersonPick } from '@/pages/components/select-person/person'

export interface CaseScheduleForm {
  /** 1 talk, 2 meeting */
  type: string
  appeal_id: string
  appeal_name: string
  /** YYYY-MM-DD */
  date: string
  /** HH:MM, '' until picked */
  time: string
  /** 0..4, '' for none */
  tsTime: number | ''
  picks: PersonPick[]
  remark: string
}

export const isTalk = (type: unknown) => String(type) === '1'
export const scheduleTitle = (type: unknown) => (isTalk(type) ? '预约沟通' : '邀约见面')

/** The item as sent: composed afresh at every submit, so the date never grows a second time. */
export function caseScheduleBody(f: CaseScheduleForm): MemorandumRecord {
  const players: ParticipantEntry[] = f.picks.map((p) => ({ luid: String(p.luid), truename: String(p.truename ?? ''), pictrue: String(p.avatar ?? '') }))
  const body: MemorandumRecord = {
    source: isTalk(f.type) ? 5 : 6,
    appeal_id: f.appeal_id,
    appeal_name: f.appeal_name,
    project_id: '',
    activity_id: '',
    status: '1',
    tsTime: f.tsTime,
    players,
    e_date: f.date + ' ' + (f.time || '00:00'),
  }
  if (f.time) body.e_date_time = f.time
  if (f.remark) body.log_info = f.remark
  return body
}
