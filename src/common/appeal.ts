// The case source (案源, "线索" on screen): its record, status codes and follow-up log,
// the bodies of the three case-source endpoints, how a reply becomes the form the
// pages work on, and the take-on into the case-opening wizard.
import { navigateTo, pageUrl } from '@/shell'
import { isRecord, readJsonList, sameCode, shownText } from './json'
import { serverDate } from './time'
import { PARTY_LIST_KEYS, removeDraft, writeSharedDraft } from './drafts'
import { toCauseList, type CauseEntry, type PartyRecord } from './parties'

export type { CauseEntry, PartyRecord }

type Code = number | string

/** 1 following, 3 taken on, 4 abandoned, 6 meeting arranged. */
export type CustomerAppealStatus = Code

export const PARTY_LIST_FIELDS = ['customer_id_json', 'counterpartJson', 'interested_person_Json', 'suspectJson'] as const
export type PartyListField = (typeof PARTY_LIST_FIELDS)[number]

/** The list field of each party kind: 1 client, 2 counterpart, 3 interested person, 4 suspect. */
export const PARTY_FIELD_OF = {
  '1': 'customer_id_json',
  '2': 'counterpartJson',
  '3': 'interested_person_Json',
  '4': 'suspectJson',
} as const satisfies Record<keyof typeof PARTY_LIST_KEYS, PartyListField>

/** One entry of the follow-up log. */
export interface AppealLog {
  avatar?: string
  truename?: string
  ctime?: string
  content?: string
  /** 0 a plain note, else the id of the schedule item the entry stands for */
  memorandum_id?: Code
  [k: string]: unknown
}

/** A case source as the pages hold it: party lists as lists, times as their date text. */
export interface CustomerAppeal {
  id?: Code
  appeal_name?: string
  mobileName?: string
  mobile?: string
  caseType?: string
  case_account?: string
  content?: string
  residency?: string
  source?: string
  c_attribute?: string
  truename?: string
  grade?: string
  source_desc?: string
  customer_id_json: PartyRecord[]
  counterpartJson: PartyRecord[]
  interested_person_Json: PartyRecord[]
  suspectJson: PartyRecord[]
  status?: CustomerAppealStatus
  liyou?: string
  cl_status?: Code
  lingqu?: Code
  vModule?: string
  createtime?: Code
  uptime?: Code
  content_log?: string
  date_log?: string
  lists?: AppealLog[]
  [k: string]: unknown
}

export const ABANDON_REASONS = ['多次拨打未接通', '电话号码不存在', '客户无诉求', '简单咨询电话', '其他'] as const

export const isTakenOn = (status: unknown) => sameCode(status, 3)
export const isAbandoned = (status: unknown) => sameCode(status, 4)
/** Anything but taken on and abandoned is still open. */
export const isOpen = (status: unknown) => !isTakenOn(status) && !isAbandoned(status)

/** A plain note (memorandum_id 0, or none) rather than a scheduled talk or meeting. */
export const isNote = (entry: AppealLog) => entry.memorandum_id === undefined || entry.memorandum_id === null || entry.memorandum_id === '' || sameCode(entry.memorandum_id, 0)

// ---- requests ----------------------------------------------------------------------

/** The tabs of the list, each code sent as new_status. */
export const LIST_TAB = { following: 2, all: 3 } as const
export const LIST_TABS = [
  { label: '跟进中', code: LIST_TAB.following },
  { label: '全部', code: LIST_TAB.all },
] as const

export const listPageBody = (new_status: number, page: number, pagesize = 10) => ({
  status: 1,
  cl_status: 2,
  vModule: '3.0',
  new_status,
  keyword: '',
  page,
  pagesize,
})

export const listSearchBody = (new_status: number, keyword: string) => ({
  status: 1,
  cl_status: 2,
  vModule: '3.0',
  new_status,
  keyword,
  page: '1',
  pagesize: '100',
})

export const detailsBody = (id: Code) => ({ id, vModule: '3.0' })

export const noteBody = (id: Code, communicate: string) => ({
  id,
  communicate,
  gtType: '0',
  status: '1',
  gjTime: '',
  yjTime: '',
  money: '',
  liyou: '',
  vModule: '3.0',
  cl_status: 2,
})

export const abandonBody = (id: Code, liyou: string) => ({ id, status: 4, vModule: '3.0', cl_status: 2, liyou })

// ---- replies -----------------------------------------------------------------------

/** A party list as a reply carries it (JSON text, '' for none), and whether its text
 *  could be read: text that is no list gives none, marked unreadable. */
export function readPartyList(v: unknown): { list: PartyRecord[]; unreadable: boolean } {
  const { list, unreadable } = readJsonList<unknown>(v)
  return { list: list.filter(isRecord), unreadable }
}

/** A party list as a reply carries it; unreadable text is none. */
export const partyList = (v: unknown): PartyRecord[] => readPartyList(v).list

/** The party lists of a details reply whose stored text could not be read. */
export function unreadablePartyLists(data: unknown): PartyListField[] {
  const r = isRecord(data) ? data : {}
  return PARTY_LIST_FIELDS.filter((f) => readPartyList(r[f]).unreadable)
}

/** A list row with `uptime` as its date text; party lists stay as they came. */
export function listRowOf(row: unknown): CustomerAppeal {
  const r = isRecord(row) ? row : {}
  return { ...(r as CustomerAppeal), uptime: serverDate(r.uptime) }
}

/** The details record as the workspace holds it: party lists parsed, `createtime` as
 *  its date text, the log a list. */
export function appealOf(data: unknown): CustomerAppeal {
  const r = isRecord(data) ? data : {}
  const out = { ...r } as CustomerAppeal
  for (const f of PARTY_LIST_FIELDS) out[f] = partyList(r[f])
  out.createtime = serverDate(r.createtime)
  out.lists = (Array.isArray(r.lists) ? r.lists : []).filter(isRecord)
  return out
}

/** `case_account` split into cause entries, each with its text as label and value. */
export function causesOf(caseAccount: unknown): CauseEntry[] {
  return shownText(caseAccount)
    .split(',')
    .filter((p) => p !== '')
    .map((p) => ({ label: p, value: p }))
}

/** The labels of a cause list joined by ",". */
export const caseAccountOf = (causes: readonly CauseEntry[]) => causes.map((c) => c.label).join(',')

/** The top type of a case type path, and the noun of its causes ('' when it has none). */
export function causeNoun(caseType: unknown): { top: string; noun: '' | '案由' | '罪名' } {
  const top = shownText(caseType).split('/')[0]
  return { top, noun: top === '民商事' ? '案由' : top === '刑事' ? '罪名' : '' }
}

// ---- taking a case source on -------------------------------------------------------

/** Starts the case-opening wizard from a case source: a clean draft with the eight keys
 *  taken from the record (nothing of an earlier unfinished run survives), then the
 *  wizard's first page. Sends nothing. */
export async function takeOnCaseSource(appeal: Record<string, unknown>): Promise<void> {
  removeDraft()
  const id = appeal.id === null || appeal.id === undefined ? '' : (appeal.id as Code)
  writeSharedDraft('project_case_clueid', id)
  writeSharedDraft('project_case_source', shownText(appeal.source))
  writeSharedDraft('project_case_project_type', shownText(appeal.caseType))
  for (const [t, field] of Object.entries(PARTY_FIELD_OF) as Array<[keyof typeof PARTY_FIELD_OF, PartyListField]>) {
    const v = appeal[field]
    writeSharedDraft(PARTY_LIST_KEYS[t], Array.isArray(v) ? (v.filter(isRecord) as PartyRecord[]) : partyList(v))
  }
  writeSharedDraft('project_case_case_list', toCauseList(causesOf(appeal.case_account)))
  await navigateTo(pageUrl('pages/project/newaddcase', { clue_id: id }))
}

// ---- checks ------------------------------------------------------------------------

/** An 11-digit mainland mobile number. */
export const isMobile = (v: unknown) => /^1\d{10}$/.test(shownText(v).trim())
