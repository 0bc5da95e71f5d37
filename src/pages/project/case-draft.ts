// The unsaved case being opened: twelve storage keys that carry it from one page of
// the wizard to the next (the pages share no memory), the records kept under them,
// and their starting values. Every page of the wizard reads and writes the keys
// through this module only.
import { getStorageSync, setStorageSync, type StoredValues } from '@/shell'
import { parseJson, readJsonList } from '@/common/json'
import { CASE_OPENING_DRAFT_KEYS, hasDraft, removeDraft, type CaseDraftKey, type SharedDraftValues } from '@/common/drafts'
import { toCauseList, type CauseEntry, type PartyRecord } from '@/common/parties'
import type { FileEntry } from '@/common/files'
import type { PersonRecord } from '@/pages/components/select-person/person'

export { CASE_OPENING_DRAFT_KEYS, hasDraft, removeDraft, type CaseDraftKey }

/** One member of the case team: the picked person and the member kind ("项目负责人", …). */
export interface MemberEntry extends PersonRecord {
  status: string
}

/** One revenue share; typed shares are digit texts, computed ones numbers. */
export interface AllocationEntry {
  luid: string
  truename: string
  avatar: string
  scale: number | string
  tax_scale: number | string
  [k: string]: unknown
}

/** One person in one team role: `<prefix>_name`, `<prefix>_name_luid` and six rate fields. */
export type TeamRoleEntry = Record<string, string>

export interface PostRecord {
  is_tax: string
  Address: string
  Express: string
  Odd: string
  time: string
}

export interface ContractRecord {
  id: string | number
  partyA_json: PartyRecord[]
  partyB_json: { B_name: string; B_tel: string; By_post: PostRecord; Ay_post: PostRecord }
  contract_name: string
  signing_date: string
  contract_type: string
  c_type: number | string
  charge_type: number | string
  fore_amount: string
  contract_content: string
  service_type: string
  contract_file: FileEntry[]
  Settlement_method: string
  config_id: string
  is_half: string
  is_tax: string
  change_type: string
  result: string
  basic_amount: string
  risk_portion: string
  charge_info: unknown[]
  contract_status: string
  [k: string]: unknown
}

export interface ProjectInfo {
  config_id: string
  project_name: string
  project_number: string
  PID: string
  state_date: string
  project_type: string
  project_phase: string
  entrust_identity: string
  project_location: string
  belong_industry: string
  project_priority: string
  is_report: string
  project_desc: string
  relevant_file: FileEntry[]
  source_val: string
  source_desc: string
  demand?: string
  contract_pro_id?: string | number
  [k: string]: unknown
}

export interface RoleList {
  lawyer_info?: TeamRoleEntry[]
  lawyer_info_luid?: string[]
  secretary_info?: TeamRoleEntry[]
  intern_info?: TeamRoleEntry[]
  [k: string]: unknown
}

export interface TeamMembers {
  project_manager: TeamRoleEntry
  major_solicitor: RoleList
  minor_solicitor: RoleList
  assistant_solicitor: RoleList
  project_secretary: RoleList
  trainee: RoleList
  cooperation_lawyer: RoleList
  document_admin: RoleList
  [k: string]: unknown
}

export interface ProjectDraft {
  allocationList: { person: AllocationEntry[] }
  placeholder_num: string
  customer: { customer_id: unknown[]; add_enterprise_param: unknown[]; add_info_param: unknown[] }
  appeal_entrust_id: string
  project_json: { demand: string; contention: string; risk: string; expectations: string }
  pro_tag: unknown[]
  xm_bumen: string
  trade_tag: string
  trade_tags: string
  other_concerned_info: unknown[]
  apply_luid: string
  contract_pro_id: string | number
  bm_cy: unknown[]
  contract: string
  Review_level: string
  Bill_information: string
  project_id: string
  Registrant: string
  xm_id: number
  currentTabs: string
  cause: string
  identity_json: Array<{ project_phase: string; entrust_identity: string }>
  project_info: ProjectInfo
  project_team_members: TeamMembers
  customer_info: PartyRecord[]
  suspectJson: PartyRecord[] | ''
  counterpartJson: PartyRecord[]
  interested_person_Json: PartyRecord[]
  appeal_id: string | number
  [k: string]: unknown
}

/** What each key holds when something is stored. */
export interface CaseDraftValues extends SharedDraftValues {
  project_case_data2s: PersonRecord[]
  project_case_createContract: ContractRecord
  project_case_data: ProjectDraft
  project_case_members_list: MemberEntry[]
}

declare module '@/shell/storage' {
  // the wizard's own keys, beside the shared ones of common/stored.ts
  interface StoredValues {
    project_case_data2s: PersonRecord[]
    project_case_createContract: ContractRecord
    project_case_data: ProjectDraft
    project_case_members_list: MemberEntry[]
  }
}

type ListKey = {
  [K in CaseDraftKey]: CaseDraftValues[K] extends unknown[] ? K : never
}[CaseDraftKey]
type ObjectKey = 'project_case_createContract' | 'project_case_data'
type TextKey = 'project_case_source' | 'project_case_project_type' | 'project_case_clueid'

// ---- reading and writing -----------------------------------------------------------

const isPlainObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A stored list; [] when nothing is stored or the value is not a list (a list kept as
 *  JSON text is read too). Entries that are not objects are dropped. */
export function readDraftList<K extends ListKey>(key: K): CaseDraftValues[K] {
  return readDraftListChecked(key).list
}

/** A stored list, and whether what is stored could be read as one (nothing stored can). */
export function readDraftListChecked<K extends ListKey>(key: K): { list: CaseDraftValues[K]; unreadable: boolean } {
  const { list, unreadable } = readJsonList<unknown>(getStorageSync(key))
  return { list: list.filter(isPlainObject) as unknown as CaseDraftValues[K], unreadable }
}

/** A stored record; null when nothing readable is stored. */
export function readDraftObject<K extends ObjectKey>(key: K): CaseDraftValues[K] | null {
  let v: unknown = getStorageSync(key)
  if (typeof v === 'string') v = parseJson<unknown>(v, null)
  return isPlainObject(v) ? (v as CaseDraftValues[K]) : null
}

/** A stored text (numbers as text); '' when nothing is stored. */
export function readDraftText(key: TextKey): string {
  const v = getStorageSync(key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export function writeDraft<K extends CaseDraftKey>(key: K, value: StoredValues[K]): void {
  setStorageSync(key, value)
}

/** Every key as a page restores it: texts '' and lists [] when absent, records null. */
export interface CaseDraft {
  source: string
  data2s: PersonRecord[]
  /** whether lead lawyers were stored at all (an empty stored list counts) */
  hasData2s: boolean
  projectType: string
  caseList: CauseEntry[]
  customerInfo: PartyRecord[]
  counterpartJson: PartyRecord[]
  interestedPersonJson: PartyRecord[]
  suspectJson: PartyRecord[]
  createContract: ContractRecord | null
  data: ProjectDraft | null
  membersList: MemberEntry[]
  clueid: string
}

export function readCaseDraft(): CaseDraft {
  return {
    source: readDraftText('project_case_source'),
    data2s: readDraftList('project_case_data2s'),
    hasData2s: hasDraft('project_case_data2s'),
    projectType: readDraftText('project_case_project_type'),
    caseList: readCauseList(),
    customerInfo: readDraftList('project_case_customer_info'),
    counterpartJson: readDraftList('project_case_counterpartJson'),
    interestedPersonJson: readDraftList('project_case_interested_person_Json'),
    suspectJson: readDraftList('project_case_suspectJson'),
    createContract: readDraftObject('project_case_createContract'),
    data: readDraftObject('project_case_data'),
    membersList: readDraftList('project_case_members_list'),
    clueid: readDraftText('project_case_clueid'),
  }
}

/** Whether the stored contract, draft and team were left by this same run: the draft
 *  carries the case source id it was left with. */
export function isSameRun(draft: CaseDraft): boolean {
  return !!draft.data && String(draft.data.appeal_id ?? '') === draft.clueid
}

/** The case an earlier "完成" of this run already created (its team not saved yet); ''
 *  when none. What went with it cannot be changed any more. */
export function createdCaseId(draft: CaseDraft): string {
  const id = isSameRun(draft) ? draft.data?.project_info?.contract_pro_id : ''
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/** The stored causes, each with a text label and value (value falls back to the label). */
export function readCauseList(): CauseEntry[] {
  return toCauseList(readDraftList('project_case_case_list'))
}


// ---- starting values ---------------------------------------------------------------

const blankPost = (): PostRecord => ({ is_tax: '', Address: '', Express: '', Odd: '', time: '' })

export function newContract(): ContractRecord {
  return {
    id: '',
    partyA_json: [],
    partyB_json: { B_name: '', B_tel: '', By_post: blankPost(), Ay_post: blankPost() },
    contract_name: '',
    signing_date: '',
    contract_type: '1',
    c_type: 1,
    charge_type: '',
    fore_amount: '',
    contract_content: '',
    service_type: '',
    contract_file: [],
    Settlement_method: '',
    config_id: '',
    is_half: '',
    is_tax: '1',
    change_type: '',
    result: '',
    basic_amount: '',
    risk_portion: '',
    charge_info: [],
    contract_status: '',
  }
}

/** The six rate fields of a team role entry. */
export function roleRates(): TeamRoleEntry {
  return {
    office_time_price: '',
    office_time_rate: '小时',
    office_time_currency: '元',
    transit_time_price: '',
    transit_time_rate: '小时',
    transit_time_currency: '元',
  }
}

/** One person in one role, e.g. teamRoleEntry('major_solicitor', '林思远', '10001'). */
export function teamRoleEntry(prefix: string, truename: string, luid: string): TeamRoleEntry {
  return { [`${prefix}_name`]: truename, [`${prefix}_name_luid`]: luid, ...roleRates() }
}

export function newTeamMembers(): TeamMembers {
  return {
    project_manager: teamRoleEntry('project_manager', '', ''),
    major_solicitor: { lawyer_info: [teamRoleEntry('major_solicitor', '', '')], lawyer_info_luid: [] },
    minor_solicitor: { lawyer_info: [roleRates()], lawyer_info_luid: [] },
    assistant_solicitor: { lawyer_info: [roleRates()], lawyer_info_luid: [] },
    project_secretary: { secretary_info: [roleRates()], lawyer_info_luid: [] },
    trainee: { intern_info: [roleRates()], lawyer_info: [roleRates()], lawyer_info_luid: [] },
    cooperation_lawyer: { lawyer_info: [roleRates()] },
    document_admin: { lawyer_info: [roleRates()], lawyer_info_luid: [] },
  }
}

export function newProjectDraft(): ProjectDraft {
  return {
    allocationList: { person: [] },
    placeholder_num: '',
    customer: { customer_id: [], add_enterprise_param: [], add_info_param: [] },
    appeal_entrust_id: '',
    project_json: { demand: '', contention: '', risk: '', expectations: '' },
    pro_tag: [],
    xm_bumen: '',
    trade_tag: '',
    trade_tags: '',
    other_concerned_info: [],
    apply_luid: '',
    contract_pro_id: '',
    bm_cy: [],
    contract: '',
    Review_level: '',
    Bill_information: '',
    project_id: '',
    Registrant: '',
    xm_id: 0,
    currentTabs: '0',
    cause: '',
    identity_json: [],
    project_info: {
      config_id: '',
      project_name: '',
      project_number: '',
      PID: '',
      state_date: '',
      project_type: '',
      project_phase: '',
      entrust_identity: '',
      project_location: '',
      belong_industry: '',
      project_priority: '',
      is_report: '2',
      project_desc: '',
      relevant_file: [],
      source_val: '',
      source_desc: '',
    },
    project_team_members: newTeamMembers(),
    customer_info: [],
    suspectJson: [],
    counterpartJson: [],
    interested_person_Json: [],
    appeal_id: '',
  }
}
