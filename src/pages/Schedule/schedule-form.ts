// The two rules every schedule form follows: loading an item into the form, and
// composing what a save sends.
import { firstFailure } from '@/common/checks'
import { serverMs, serverTimeOfDay } from '@/common/time'
import { currentUserPick, type PersonPick, type PersonRecord } from '@/pages/components/select-person/person'
import { isIntakeItem, parsePlayers, type MemorandumRecord, type ParticipantEntry } from '@/common/memorandum'
import { shownText } from '@/common/json'

/** The form's view of an item: the record itself, edited in place, plus the picks. */
export interface FormModel {
  /** every field the item came with; `e_date` holds the bare day, YYYY-MM-DD */
  record: MemorandumRecord
  /** the participants as loaded */
  participants: ParticipantEntry[]
  /** the participant picks (data2s) */
  picks: PersonPick[]
}

/** A new item for a day (the day may be missing). */
export function blankRecord(day: string): MemorandumRecord {
  return { source: '12', appeal_id: '', project_id: '', activity_id: '', tsTime: '', players: [], e_date: day || '' }
}

const dayPart = (v: unknown) => /^\d{4}-\d{2}-\d{2}/.exec(shownText(v))?.[0] ?? ''

/** Loads a record (a blank one or a details reply) into a form model; persons may not be there yet. */
export function loadItem(src: MemorandumRecord, persons: PersonRecord[] | null, myLuid: unknown): FormModel {
  const record: MemorandumRecord = { ...src }
  const ms = serverMs(record.m_date)
  if (!isNaN(ms) && Number(record.m_date) !== 0) {
    record.e_date = dayPart(record.ctime) || dayPart(record.e_date)
    record.e_date_time = serverTimeOfDay(record.m_date)
  } else if (record.e_date) {
    record.e_date = dayPart(record.e_date)
  }
  const participants = parsePlayers(record.players)
  record.players1 = participants.map((p) => String(p.luid ?? '')).filter(Boolean)
  return { record, participants, picks: picksFor(participants, persons, myLuid, isNewRecord(record)) }
}

/** An item not yet stored: it has no id. */
export const isNewRecord = (r: MemorandumRecord) => r.id === undefined || r.id === null || r.id === ''

/** The picks of loaded participants: each one's person record, in the participants' order.
 *  A participant that the person list lacks (or a list that did not load) keeps its
 *  stored entry, so that the next save does not drop it. A new item with nobody starts
 *  with the current user; a stored item keeps the nobody it has, or an auto-save would
 *  add the user behind their back. */
export function picksFor(participants: ParticipantEntry[], persons: PersonRecord[] | null, myLuid: unknown, preselect = false): PersonPick[] {
  const list = persons ?? []
  if (!participants.length) {
    if (!preselect) return []
    const me = currentUserPick(list, myLuid)
    return me ? [me] : []
  }
  const seen = new Set<string>()
  const picks: PersonPick[] = []
  for (const part of participants) {
    const luid = String(part.luid ?? '')
    if (!luid || seen.has(luid)) continue
    seen.add(luid)
    const person = list.find((p) => String(p.luid) === luid)
    picks.push(person ? { ...person, type: true } : { luid, truename: String(part.truename ?? ''), avatar: String(part.pictrue ?? '') })
  }
  return picks
}

export const pickNames = (picks: PersonPick[]) => picks.map((p) => String(p.truename ?? '')).join(',')

/** The ordered checks of a save; items arranged from client intake carry no content. */
export function saveFailure(model: FormModel, opts: { contentOptional?: boolean } = {}): string {
  const r = model.record
  const noContent = !opts.contentOptional && (r.content === undefined || r.content === null || r.content === '')
  return firstFailure([
    [() => noContent, '请输入日程内容'],
    [() => !r.e_date, '请输入日程日期'],
  ])
}

/** The whole record as a save sends it; the form keeps its bare day, so every save composes afresh. */
export function composeSave(model: FormModel, opts: { status?: number } = {}): MemorandumRecord {
  const r = model.record
  const body: MemorandumRecord = { ...r }
  const time = r.e_date_time ? String(r.e_date_time) : ''
  body.e_date = String(r.e_date ?? '') + ' ' + (time || '00:00')
  if (!time) delete body.e_date_time
  body.players = model.picks.map((p) => ({
    luid: String(p.luid),
    truename: String(p.truename ?? ''),
    pictrue: shownText(p.avatar ?? p.pictrue),
  }))
  body.players1 = [...(r.players1 ?? [])]
  if (opts.status !== undefined) body.status = opts.status
  return body
}

/** The editor skips the content check for the two intake types, which hide the field. */
export const contentOptionalFor = (source: unknown) => isIntakeItem(source)
