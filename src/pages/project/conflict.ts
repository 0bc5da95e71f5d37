// The conflict search page's state: one search per client, hits appended as replies
// arrive, and which view the page shows while searches are out, failed or done.

import { shownText } from '@/common/json'

export interface CustomerHit {
  name?: string
  keyword?: string
  tel?: string
  identity_card?: string
  leadings_text?: string
  createtime?: string | number
  [k: string]: unknown
}

export interface CaseHit {
  name?: string
  PID?: string
  type_name?: string
  assoc?: string
  customer_identity?: string
  status_text?: string
  addtime?: string | number
  [k: string]: unknown
}

export interface ConflictState {
  custom_list: CustomerHit[]
  project_list: CaseHit[]
  /** searches sent and not yet answered */
  pending: number
  /** searches refused or not answered */
  failed: number
}

/**
 * 'hits' once any hit arrived; before that 'checking' while a search is out, 'failed'
 * when one could not be done (no conflict can be claimed then), 'clear' when every
 * search answered with nothing.
 */
export type ConflictView = 'hits' | 'checking' | 'failed' | 'clear'

export function conflictView(s: ConflictState): ConflictView {
  if (s.custom_list.length || s.project_list.length) return 'hits'
  if (s.pending > 0) return 'checking'
  if (s.failed > 0) return 'failed'
  return 'clear'
}

const records = (v: unknown): object[] => (Array.isArray(v) ? (v as unknown[]).filter((e): e is object => !!e && typeof e === 'object') : [])

/** Appends one search's hits (not merged with other clients' hits). */
export function addHits(s: ConflictState, data: unknown): void {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  s.custom_list.push(...(records(d.customer_list) as CustomerHit[]))
  s.project_list.push(...(records(d.project_list) as CaseHit[]))
}

const shown = shownText

/** A customer-base hit's lines after its name: the fixed summary, then each non-empty field. */
export function customerHitLines(h: CustomerHit): string[] {
  const lines = ['冲突摘要：客户冲突']
  const add = (label: string, v: unknown) => shown(v) !== '' && lines.push(label + shown(v))
  add('联系人：', h.keyword)
  add('联系方式：', h.tel)
  add('身份证号：', h.identity_card)
  add('项目组成员：', h.leadings_text)
  add('录入时间：', h.createtime)
  return lines
}

/** A case hit's lines after its name: always all six. */
export function caseHitLines(h: CaseHit): string[] {
  return [
    '项目编号：' + shown(h.PID),
    '项目类型：' + shown(h.type_name),
    '关联人：' + shown(h.assoc),
    '关联人身份：' + shown(h.customer_identity),
    '项目状态：' + shown(h.status_text),
    '立项时间：' + shown(h.addtime),
  ]
}
