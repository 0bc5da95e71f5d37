// Storage keys that hold what a person typed and has not saved yet: the case being
// opened, carried from one page of the wizard to the next, and the new case source on
// its way to the party page.
import { getStorageSync, removeStorageSync, setStorageSync, type StoredValues } from '@/shell'
import type { CauseEntry, PartyRecord, PartyType } from './parties'

export const CASE_OPENING_DRAFT_KEYS = [
  'project_case_source',
  'project_case_data2s',
  'project_case_project_type',
  'project_case_case_list',
  'project_case_customer_info',
  'project_case_counterpartJson',
  'project_case_interested_person_Json',
  'project_case_suspectJson',
  'project_case_createContract',
  'project_case_data',
  'project_case_members_list',
  'project_case_clueid',
] as const

export const UNSAVED_DRAFT_KEYS = [...CASE_OPENING_DRAFT_KEYS, 'addcase2_data_cl'] as const

export type CaseDraftKey = (typeof CASE_OPENING_DRAFT_KEYS)[number]

/** The list key of each party kind. */
export const PARTY_LIST_KEYS = {
  '1': 'project_case_customer_info',
  '2': 'project_case_counterpartJson',
  '3': 'project_case_interested_person_Json',
  '4': 'project_case_suspectJson',
} as const satisfies Record<PartyType, CaseDraftKey>

/** What the keys hold that pages outside the wizard write too (a case source taken on,
 *  a new one's type and causes); the wizard's own keys are typed beside it. */
export interface SharedDraftValues {
  project_case_source: string
  project_case_project_type: string
  project_case_case_list: CauseEntry[]
  project_case_customer_info: PartyRecord[]
  project_case_counterpartJson: PartyRecord[]
  project_case_interested_person_Json: PartyRecord[]
  project_case_suspectJson: PartyRecord[]
  project_case_clueid: string | number
}

export function writeSharedDraft<K extends keyof SharedDraftValues>(key: K, value: StoredValues[K]): void {
  setStorageSync(key, value)
}

/** True when the key holds something (an absent key reads as empty text). */
export function hasDraft(key: CaseDraftKey): boolean {
  const v = getStorageSync(key)
  return v !== '' && v !== null && v !== undefined
}

/** Removes the given keys, by default all twelve (a fresh start, a finished run). */
export function removeDraft(keys: readonly CaseDraftKey[] = CASE_OPENING_DRAFT_KEYS): void {
  for (const key of keys) removeStorageSync(key)
}
