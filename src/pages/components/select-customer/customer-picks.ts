// What the customer picker does with the customers it is given and its picks. Ids are
// compared loosely (an id as text equals the same id as a number).
import type { ListWait } from '@/common/list-wait'
import { codeText, sameCode } from '@/common/json'

type Id = number | string

/** What a host hands the picker to open it. */
export interface CustomerOpening {
  customer_list?: unknown
  value?: unknown
  multi?: boolean
  /** how the host's list stands while it is not here */
  wait?: ListWait
  [key: string]: unknown
}

/** A customer-base entry as the list gives it. */
export interface CustomerEntry {
  id: Id
  cn_name?: string
  contact_name?: string
  avatar?: string
  [key: string]: unknown
}

export type ShownCustomer = CustomerEntry & { cn_name: string; type: boolean }

const same = sameCode
const filled = (v: unknown) => !!codeText(v)

/** The customers offered: copies, named by the contact where there is no name, and only
 *  those that then have both a name and a contact. */
export function offeredCustomers(list: unknown): ShownCustomer[] {
  const entries = Array.isArray(list) ? list.filter((c): c is CustomerEntry => !!c && typeof c === 'object') : []
  return entries
    .map((c) => ({ ...c, cn_name: filled(c.cn_name) ? String(c.cn_name) : filled(c.contact_name) ? String(c.contact_name) : '', type: false }))
    .filter((c) => filled(c.cn_name) && filled(c.contact_name))
}

/** The picks an opening hands over: a list of ids, one id as text, or none. */
export function picksOf(value: unknown): Id[] {
  if (Array.isArray(value)) return value.filter((v) => filled(v)) as Id[]
  return filled(value) ? [value as Id] : []
}

/** The shown list for the search text (plain substring of the name), marked by the picks. */
export function shownCustomers(offered: readonly ShownCustomer[], keyword: string, picks: readonly Id[]): ShownCustomer[] {
  const src = keyword ? offered.filter((c) => c.cn_name.includes(keyword)) : offered
  return src.map((c) => ({ ...c, type: picks.some((p) => same(p, c.id)) }))
}

/** A tap toggles the customer; with one pick, marking one unmarks the others. */
export function tapCustomer(c: ShownCustomer, shown: ShownCustomer[], picks: readonly Id[], multi: unknown): Id[] {
  c.type = !c.type
  if (!c.type) return picks.filter((p) => !same(p, c.id))
  if (multi === true) return picks.some((p) => same(p, c.id)) ? [...picks] : [...picks, c.id]
  for (const other of shown) if (other !== c) other.type = false
  return [c.id]
}

/** The names handed back: every offered customer among the picks, in the order of the list. */
export function pickedNames(offered: readonly ShownCustomer[], picks: readonly Id[]): string[] {
  return offered.filter((c) => picks.some((p) => same(p, c.id))).map((c) => c.cn_name)
}
