// The parties page's rules: which sections stand (and how they are headed) for the
// case type and caller, what a party card says, and the body of a new case source.
import { splitCaseTypePath } from '@/data/caseData'
import { sameCode } from '@/common/json'
import { type CauseEntry, type PartyRecord, type PartyType } from '@/common/parties'
import { PARTY_LIST_KEYS } from '@/common/drafts'

export interface PartySection {
  party_type: PartyType
  key: (typeof PARTY_LIST_KEYS)[PartyType]
  heading: string
  /** "（选填）" after the heading */
  optional: boolean
  add: string
}

/** Only criminal cases have suspects, and criminal compliance has none. */
export function hasSuspects(projectType: string): boolean {
  const { top, sub } = splitCaseTypePath(projectType)
  return top === '刑事' && sub !== '刑事合规'
}

/** The sections in their order: clients, suspects, counterparts, interested persons. */
export function partySections(type: unknown, projectType: string): PartySection[] {
  const { sub } = splitCaseTypePath(projectType)
  const sections: PartySection[] = [
    { party_type: '1', key: PARTY_LIST_KEYS['1'], heading: '委托人', optional: sameCode(type, 2), add: '新增委托人' },
  ]
  if (hasSuspects(projectType)) {
    const heading = sub === '刑事申诉' || sub === '刑事执行' ? '当事人' : '犯罪嫌疑人'
    sections.push({ party_type: '4', key: PARTY_LIST_KEYS['4'], heading, optional: false, add: '新增犯罪嫌疑人' })
  }
  sections.push(
    { party_type: '2', key: PARTY_LIST_KEYS['2'], heading: '利益相对方', optional: true, add: '新增利益相对方' },
    { party_type: '3', key: PARTY_LIST_KEYS['3'], heading: '利害关系人', optional: true, add: '新增利害关系人' },
  )
  return sections
}

/** The identity line of a party card: clients by kind, the other lists always "证件号码：". */
export function identityLine(partyType: PartyType, p: PartyRecord): string {
  const id = String(p.identity_card ?? '')
  if (partyType !== '1') return '证件号码：' + id
  return (sameCode(p.attributes, 2) ? '身份证件号：' : '社会统一信用代码：') + id
}

export type PartyLists = Record<PartyType, PartyRecord[]>

export const emptyLists = (): PartyLists => ({ '1': [], '2': [], '3': [], '4': [] })

export const isPartyType = (v: unknown): v is PartyType => ['1', '2', '3', '4'].includes(String(v))

/** The new case source as /customer/customerappealadd creates it: the stored draft with
 *  the causes, the four lists (as lists) and the fixed codes. */
export function appealBody(appeal: Record<string, unknown>, lists: PartyLists, causes: readonly CauseEntry[]) {
  return {
    ...appeal,
    case_account: causes.map((c) => c.label).join(','),
    counterpartJson: lists['2'],
    interested_person_Json: lists['3'],
    customer_id_json: lists['1'],
    suspectJson: lists['4'],
    vModule: '3.0',
    status: 1,
    lingqu: 1,
    cl_status: 2,
  }
}
