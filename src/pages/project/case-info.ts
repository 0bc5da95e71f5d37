// The case information page's rules: what it restores from the draft, how hand-backs
// change the team, the phases and the shares, and the two bodies that open the case.
import { partyPhases, partyRoleKey, type PhaseRoles } from '@/data/caseData'
import { sameCode } from '@/common/json'
import { nodeLuids, withoutRepeats, type ProcessNode } from '@/pages/components/approve-record/process'
import { createdCaseId, isSameRun, newContract, newProjectDraft, newTeamMembers, teamRoleEntry, type AllocationEntry, type CaseDraft, type ContractRecord, type MemberEntry, type ProjectDraft, type TeamMembers } from './case-draft'
import { type PartyRecord } from '@/common/parties'
import { hasSuspects } from './party'

const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const objects = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isObj) as T[]) : [])
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export interface CaseInfo {
  data: ProjectDraft
  createContract: ContractRecord
  members_list: MemberEntry[]
  counterpartJson: PartyRecord[]
  interested_person_Json: PartyRecord[]
  /** phase → identities a client can hold in it */
  xmjd: PhaseRoles
  clueid: string
  /** "个人" or "公共" */
  source: string
}

/** A stored draft over the starting one, so that a damaged record still has every part. */
function draftFrom(stored: ProjectDraft | null): ProjectDraft {
  const base = newProjectDraft()
  if (!stored) return base
  const d = { ...base, ...stored } as ProjectDraft
  d.project_info = { ...base.project_info, ...(isObj(stored.project_info) ? stored.project_info : {}) }
  d.project_json = { ...base.project_json, ...(isObj(stored.project_json) ? stored.project_json : {}) }
  d.customer = { ...base.customer, ...(isObj(stored.customer) ? stored.customer : {}) }
  d.allocationList = { person: objects<AllocationEntry>(isObj(stored.allocationList) ? stored.allocationList.person : null) }
  d.identity_json = objects(stored.identity_json)
  d.project_team_members = teamFrom(stored.project_team_members)
  return d
}

function teamFrom(stored: unknown): TeamMembers {
  const base = newTeamMembers()
  if (!isObj(stored)) return base
  const t = { ...base } as TeamMembers
  for (const key of Object.keys(base) as Array<keyof TeamMembers>) if (isObj(stored[key])) t[key] = stored[key]
  return t
}

/** The names a case gets by default: "<first client>的<sub-type>项目" and "…合同". */
export function defaultNames(clients: readonly PartyRecord[], projectType: string): { project: string; contract: string } | null {
  const first = text(clients[0]?.cn_name)
  if (!first) return null
  const sub = partyRoleKey(projectType)
  return { project: `${first}的${sub}项目`, contract: `${first}的${sub}合同` }
}

/** The start share of the lead lawyer at position i of n: the remainder goes to the first. */
export function startShare(i: number, n: number): number {
  return Math.floor(100 / n) + (i === 0 ? 100 % n : 0)
}

/** While two members have the same luid and kind, the earlier one goes. */
export function dedupeMembers(list: readonly MemberEntry[]): MemberEntry[] {
  const seen = new Set<string>()
  const kept: MemberEntry[] = []
  for (let i = list.length - 1; i >= 0; i--) {
    const key = JSON.stringify([text(list[i].luid), text(list[i].status)])
    if (seen.has(key)) continue
    seen.add(key)
    kept.push(list[i])
  }
  return kept.reverse()
}

/** A member handed back by the member editor: one project lead at most, no repeats. */
export function applyMember(list: readonly MemberEntry[], member: MemberEntry): MemberEntry[] {
  const rest = member.status === '项目负责人' ? list.filter((m) => m.status !== '项目负责人') : [...list]
  return dedupeMembers([...rest, member])
}

/** The team's 项目负责人, '' without one. */
export function projectLead(members: readonly MemberEntry[]): string {
  return text(members.find((m) => m.status === '项目负责人')?.luid)
}

// the people a lead node came with, for when the team has no 项目负责人 (again)
const CONFIGURED = Symbol('configured luids')

/** The chain's nodes that name the case's lead show the team's 项目负责人; without one,
 *  the people the chain came with. In place, on the nodes the panel shows. */
export function nameLead(process: readonly ProcessNode[], lead: string): void {
  for (const node of process as Array<ProcessNode & { [CONFIGURED]?: string[] }>) {
    if (!sameCode(node.audit_type, 5)) continue
    node[CONFIGURED] ??= nodeLuids(node)
    node.luids = lead ? [lead] : [...node[CONFIGURED]]
  }
}

export interface PhaseChip {
  value: string
  type: boolean
}

/** The chosen phases as the draft keeps them, in the table's order. */
export function phasesOf(chips: readonly PhaseChip[]): ProjectDraft['identity_json'] {
  return objects<PhaseChip>(chips).filter((c) => c.type).map((c) => ({ project_phase: text(c.value), entrust_identity: '' }))
}

/**
 * What the page starts with. A stored contract, draft and team are restored only when
 * they were left by this same run (the draft carries the case source id it was left
 * with), so a new start never brings back another case's phases, contract, team or
 * shares. Names the user typed stay; names that were the defaults follow the clients.
 */
export function restoreCaseInfo(draft: CaseDraft, suspectsStored: boolean): CaseInfo {
  const sameRun = isSameRun(draft)
  const data = draftFrom(sameRun ? draft.data : null)
  const createContract: ContractRecord = sameRun && draft.createContract ? { ...newContract(), ...draft.createContract } : newContract()
  let members_list: MemberEntry[] = sameRun ? objects<MemberEntry>(draft.membersList) : []
  const before = sameRun ? defaultNames(objects(draft.data!.customer_info), text(draft.data!.project_info?.project_type)) : null

  data.project_info.project_type = draft.projectType
  data.customer_info = objects(draft.customerInfo)
  // suspects picked under a criminal type stay in the store for a switch back, but a
  // type without suspects sends none
  data.suspectJson = suspectsStored && hasSuspects(draft.projectType) ? objects(draft.suspectJson) : ''

  const leads = objects<MemberEntry>(draft.data2s)
  const shares = data.allocationList.person
  leads.forEach((p, i) => {
    members_list.push({ ...p, status: '主办律师' })
    if (shares.some((s) => text(s.luid) === text(p.luid))) return
    shares.push({ truename: text(p.truename), luid: text(p.luid), avatar: text(p.avatar), scale: startShare(i, leads.length), tax_scale: 0 })
  })

  data.cause = draft.caseList.map((c) => c.label).join(',')
  // a contract an earlier press already sent stays as it was sent
  const contractSent = createdCaseId(draft) !== ''
  if (!contractSent) createContract.partyA_json = data.customer_info

  const names = defaultNames(data.customer_info, draft.projectType)
  if (names) {
    const typed = (now: string, old: string | undefined) => !!now && now !== old
    if (!typed(text(data.project_info.project_name), before?.project)) data.project_info.project_name = names.project
    if (!contractSent && !typed(text(createContract.contract_name), before?.contract)) createContract.contract_name = names.contract
  }
  members_list = dedupeMembers(members_list)

  // phases and an identity picked under another case type (the type was switched) are
  // neither shown nor sent when this type offers no such phase or identity
  const xmjd = partyPhases(draft.projectType) ?? {}
  const offered = (phase: string) => Object.prototype.hasOwnProperty.call(xmjd, phase)
  data.identity_json = data.identity_json.filter((e) => offered(text(e.project_phase)))
  const identity = text(data.project_info.entrust_identity)
  if (!Object.values(xmjd).some((roles) => roles.includes(identity))) data.project_info.entrust_identity = ''

  return {
    data,
    createContract,
    members_list,
    counterpartJson: objects(draft.counterpartJson),
    interested_person_Json: objects(draft.interestedPersonJson),
    xmjd,
    clueid: draft.clueid,
    source: draft.source,
  }
}

// ---- revenue shares ------------------------------------------------------------------

/** A share as a number: empty counts 0; null for anything that is not 0 to 100. */
export function shareNumber(v: unknown): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return 0
  if (typeof v !== 'number' && typeof v !== 'string') return null
  const n = typeof v === 'number' ? v : /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  return Number.isFinite(n) && n >= 0 && n <= 100 ? n : null
}

export interface ShareLike {
  scale?: unknown
  tax_scale?: unknown
}

/** Sums as numbers; a value that is no share counts 0 here (it is refused before). */
const sum = (list: readonly ShareLike[], field: 'scale' | 'tax_scale') => list.reduce((t, s) => t + (shareNumber(s[field]) ?? 0), 0)
// shares may carry decimals: compare without float dust
const over100 = (n: number) => Math.round(n * 1e6) > 100e6

export const SHARE_TOASTS = {
  noPerson: '请选择创收人',
  noScale: '请填写业绩比例',
  badScale: '业绩比例请填写0到100之间的数字',
  badTax: '税费比例请填写0到100之间的数字',
  scaleOver: '业绩比例超出100%',
  taxOver: '税费比例超出100%',
} as const

/** The first problem of a list of shares, in the editor's order; null when it passes. */
export function sharesProblem(list: readonly ShareLike[]): string | null {
  const rules: Array<[boolean, string]> = [
    [list.some((s) => shareNumber(s.scale) === null), SHARE_TOASTS.badScale],
    [list.some((s) => shareNumber(s.tax_scale) === null), SHARE_TOASTS.badTax],
    [over100(sum(list, 'scale')), SHARE_TOASTS.scaleOver],
    [over100(sum(list, 'tax_scale')), SHARE_TOASTS.taxOver],
  ]
  return rules.find(([fails]) => fails)?.[1] ?? null
}

/**
 * The share editor's "确定": the share being added (index null) or put at `index`,
 * checked with the other shares of the page below.
 */
export function checkShare(share: ShareLike & { luid?: unknown }, others: readonly ShareLike[] | null, index: number | null): string | null {
  if (!text(share.luid)) return SHARE_TOASTS.noPerson
  if (text(share.scale).trim() === '') return SHARE_TOASTS.noScale
  const all = others ? (index === null ? [...others, share] : others.map((s, i) => (i === index ? share : s))) : [share]
  return sharesProblem(all)
}

// ---- submission ---------------------------------------------------------------------

const ROLES: Record<string, { key: keyof TeamMembers; list: 'lawyer_info' | 'secretary_info'; prefix: string }> = {
  主办律师: { key: 'major_solicitor', list: 'lawyer_info', prefix: 'major_solicitor' },
  辅办律师: { key: 'minor_solicitor', list: 'lawyer_info', prefix: 'minor_solicitor' },
  律师助理: { key: 'assistant_solicitor', list: 'lawyer_info', prefix: 'assistant_solicitor' },
  项目秘书: { key: 'project_secretary', list: 'secretary_info', prefix: 'project_secretary' },
  项目实习生: { key: 'trainee', list: 'lawyer_info', prefix: 'trainee' },
  文档管理员: { key: 'document_admin', list: 'lawyer_info', prefix: 'document_admin' },
}

/** Files the team under its roles, in place; a member of no known kind is filed nowhere.
 *  Without a member of kind "项目负责人" the lead goes with empty name and luid. */
export function fileTeam(team: TeamMembers, members: readonly MemberEntry[]): void {
  team.cooperation_lawyer = { ...team.cooperation_lawyer, lawyer_info: [] }
  for (const { key, list } of Object.values(ROLES)) team[key] = { ...(team[key] as object), [list]: [], lawyer_info_luid: [] }
  team.project_manager = teamRoleEntry('project_manager', '', '')
  for (const m of members) {
    const truename = text(m.truename)
    const luid = text(m.luid)
    if (m.status === '项目负责人') {
      team.project_manager = teamRoleEntry('project_manager', truename, luid)
      continue
    }
    const role = ROLES[m.status]
    if (!role) continue
    // both lists were set just above, for every role
    const entry = team[role.key] as Record<string, unknown[]>
    entry[role.list].push(teamRoleEntry(role.prefix, truename, luid))
    entry.lawyer_info_luid.push(luid)
  }
}

export interface Submission {
  data: ProjectDraft
  createContract: ContractRecord
  counterpartJson: PartyRecord[]
  interested_person_Json: PartyRecord[]
  /** the case source kind; carried so that it is not lost */
  source: string
}

/** The body of /project/addNewProject. The picked signing date and the case source kind
 *  travel too (`signing_date`, `source`). */
export function addNewProjectBody(s: Submission): Record<string, unknown> {
  const c = s.createContract
  const d = s.data
  return {
    Settlement_method: c.Settlement_method,
    basic_amount: c.basic_amount,
    c_type: c.c_type,
    charge_info: c.charge_info,
    charge_type: c.charge_type,
    config_id: c.config_id,
    contract_content: c.contract_content,
    contract_file: c.contract_file,
    contract_name: c.contract_name,
    contract_type: c.contract_type,
    fore_amount: c.fore_amount,
    is_half: c.is_half,
    partyA_json: c.partyA_json,
    allocationList: d.allocationList,
    apply_luid: d.apply_luid,
    cause: d.cause,
    contract_config_id: '',
    end_time: '',
    placeholder_num: '',
    counterpartJson: s.counterpartJson,
    customer_info: d.customer_info,
    identity_json: d.identity_json,
    interested_person_Json: s.interested_person_Json,
    pro_tag: d.pro_tag,
    project_info: d.project_info,
    project_json: d.project_json,
    project_pid: '',
    project_team_members: d.project_team_members,
    risk_portion: '',
    signing_date: text(c.signing_date),
    start_end_time: [],
    start_time: '',
    suspectJson: d.suspectJson,
    upload_lichong_text: [],
    source: s.source,
  }
}

/** Readies the draft for /project/addProjectteam (in place) and gives its body: the whole
 *  draft, with the approver chain as the user completed it, nobody asked twice in a row. */
export function addProjectteamBody(s: Submission, contractProId: string | number, clueid: string, process: readonly ProcessNode[]): Record<string, unknown> {
  s.data.project_info.contract_pro_id = contractProId
  s.data.appeal_id = clueid
  s.data.counterpartJson = s.counterpartJson
  s.data.interested_person_Json = s.interested_person_Json
  return { ...s.data, process: withoutRepeats(process).sent }
}
