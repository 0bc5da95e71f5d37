// What the linked-approval picker offers and keeps: one pick, by id, compared loosely.
import { codeText, sameCode } from '@/common/json'

type Id = number | string

/** What a host hands the picker to open it. */
export interface ApproveOpening {
  list?: unknown
  value?: unknown
  multi?: boolean
  approve_status?: unknown
  /** the list is still on its way */
  pending?: boolean
  /** why the list did not come */
  failed?: string
  [key: string]: unknown
}

/** An approval as the host prepared it: its label and extra lines included. */
export interface LinkableApproval {
  id: Id
  status?: Id
  typeText?: string
  statusText?: string
  createtime?: string
  label?: string
  fields_list?: Array<{ label: string; value: string }>
  [key: string]: unknown
}

const same = sameCode
const filled = (v: unknown) => !!codeText(v)

export const STATUS_BADGES = ['已通过', '审批中', '已驳回', '已撤回']

export function approvalsOf(list: unknown): LinkableApproval[] {
  return Array.isArray(list) ? list.filter((a): a is LinkableApproval => !!a && typeof a === 'object') : []
}

/** The pick an opening hands over and its label (empty when that approval is not offered). */
export function openingPick(list: readonly LinkableApproval[], value: unknown): { value: Id; label: string } {
  const v = filled(value) ? (value as Id) : ''
  const hit = v === '' ? undefined : list.find((a) => same(a.id, v))
  return { value: v, label: hit ? String(hit.label ?? '') : '' }
}

/** The entries shown: label contains the search text, and the status matches when one is asked. */
export function shownApprovals(list: readonly LinkableApproval[], keyword: string, status: unknown): LinkableApproval[] {
  return list.filter((a) => (!keyword || String(a.label ?? '').includes(keyword)) && (!filled(status) || same(a.status, status)))
}

export const isPicked = (a: LinkableApproval, value: unknown) => same(a.id, value)
