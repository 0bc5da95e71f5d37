// The parties and the causes of a case or a case source, as the wizard, the intake
// forms and the customer picker all hold them.
import { shownText } from './json'

type Code = number | string

/** One party; kind and codes as the backend sends them. */
export interface PartyRecord {
  customer_id?: Code
  kfClassify?: string
  cn_name?: string
  identity_card?: string
  /** 2 natural person, anything else an organisation */
  attributes?: Code
  contact_name?: string
  contact_tel?: string
  [key: string]: unknown
}

export interface AssocEntry {
  assoc_name: string
  relation: string
  tel: string
}

/** 1 client, 2 counterpart, 3 interested person, 4 suspect. */
export type PartyType = '1' | '2' | '3' | '4'

/** One picked cause or charge: its label and the labels from the root joined by "/". */
export interface CauseEntry {
  label: string
  value: string
  [k: string]: unknown
}

/** Cause entries from any list: entries without a label are dropped. */
export function toCauseList(list: unknown): CauseEntry[] {
  if (!Array.isArray(list)) return []
  const out: CauseEntry[] = []
  for (const e of list) {
    if (!isPlainObject(e)) continue
    const label = shownText(e.label)
    if (!label) continue
    const value = shownText(e.value) || label
    out.push({ label, value })
  }
  return out
}

const isPlainObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export const blankAssoc = (): AssocEntry => ({ assoc_name: '', relation: '', tel: '' })

/** A party as the party editor starts it. */
export function blankParty(): PartyRecord & { assoc_info: AssocEntry[]; enterprise_info: AssocEntry[] } {
  return {
    customer_id: '',
    kfClassify: '',
    corporate_attributes: '',
    cn_name: '',
    namexs: false,
    attributes: '',
    identity_card: '',
    contact_name: '',
    contact_tel: '',
    assoc_info: [blankAssoc()],
    enterprise_info: [blankAssoc()],
  }
}

/** Each entry preceded by a blank, entries separated by ",". */
export const spacedList = (texts: readonly string[]) => texts.map((t) => ' ' + t).join(',')
