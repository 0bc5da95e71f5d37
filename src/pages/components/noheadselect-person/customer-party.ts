// The customer-base party picker's rules: the search body, the party a search starts
// and the party a picked customer gives.
import { parseJson, shownText } from '@/common/json'
import { sameCode } from '@/common/json'
import { blankAssoc, type AssocEntry, type PartyRecord } from '@/common/parties'

/** A customer as the customer-base list gives it. */
export interface CustomerListEntry {
  id: number | string
  cn_name?: string
  contact_name?: string
  contact_tel?: string
  avatar?: string
  [k: string]: unknown
}

/** A customer's full record, as the preview gives it. */
export interface CustomerRecord {
  id: number | string
  cn_name?: string
  kfClassify?: string
  attributes?: number | string
  specific?: { identity_card?: string; contact_name?: string; contact_tel?: string } | null
  enterprise?: { usci?: string; corporate_attributes?: string; contact_name?: string; contact_tel?: string } | null
  associated_person_id?: unknown
  associated_enterprise?: unknown
  [k: string]: unknown
}

export type PickedParty = PartyRecord & { assoc_info: AssocEntry[]; enterprise_info: AssocEntry[] }

/** The twelve fields of a customer-base search, in their order. */
export function searchBody(text: string) {
  return {
    customer: '',
    search_str: text,
    customer_attr: '',
    customer_cascade: '',
    industry_tag: '',
    customer_tag: '',
    customer_source: '',
    follow_status: '0',
    ones: '1',
    page: '1',
    is_down_data: 1,
    pagesize: 100,
  }
}

const str = shownText

/** The party a search starts: the typed name and what the editor had set of kind, ID and phone. */
export function freshParty(host: Partial<PartyRecord> | null | undefined, text: string): PickedParty {
  const h = host ?? {}
  return {
    customer_id: '',
    kfClassify: str(h.kfClassify),
    corporate_attributes: '',
    cn_name: text,
    namexs: false,
    attributes: h.attributes ?? '',
    identity_card: str(h.identity_card),
    contact_name: '',
    contact_tel: str(h.contact_tel),
    assoc_info: [blankAssoc()],
    enterprise_info: [blankAssoc()],
  }
}

/** An associated list from JSON text: its entries when it holds at least one, else one blank entry. */
function assocList(text: unknown): AssocEntry[] {
  const list = parseJson<unknown>(text, [])
  if (!Array.isArray(list) || !list.length) return [blankAssoc()]
  return list.filter((e) => e && typeof e === 'object').map((e) => ({ ...blankAssoc(), ...(e as Partial<AssocEntry>) }))
}

/** The party of the last search completed from a picked customer's full record. */
export function partyFromCustomer(party: PickedParty, c: CustomerRecord): PickedParty {
  const natural = sameCode(c.attributes, 2)
  const org = sameCode(c.attributes, 1)
  const sp = c.specific && typeof c.specific === 'object' ? c.specific : {}
  const en = c.enterprise && typeof c.enterprise === 'object' ? c.enterprise : {}
  const assoc = assocList(c.associated_person_id)
  const enterprise = assocList(c.associated_enterprise)
  return {
    ...party,
    customer_id: str(c.id),
    kfClassify: str(c.kfClassify),
    corporate_attributes: str(en.corporate_attributes),
    cn_name: str(c.cn_name),
    namexs: false,
    attributes: c.attributes ?? '',
    identity_card: natural ? str(sp.identity_card) : org ? str(en.usci) : party.identity_card,
    contact_name: natural ? str(sp.contact_name) : org ? str(en.contact_name) : '',
    contact_tel: natural ? str(sp.contact_tel) : org ? str(en.contact_tel) : party.contact_tel,
    assoc_info: assoc,
    enterprise_info: enterprise,
    jy_tel: '1',
    other_concerned_name: str(c.cn_name),
    other_concerned_card_id: natural ? str(sp.identity_card) : str(en.usci),
  }
}

/** A result line: the name (the contact when the customer has none) and the phone in full-width parentheses. */
export const resultLine = (e: CustomerListEntry) => `${str(e.cn_name) || str(e.contact_name)}（${str(e.contact_tel)}）`
