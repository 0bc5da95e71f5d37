// The approval list: its tabs by role, its two filters and what an entry shows.
import { sameCode, shownText } from '@/common/json'
import type { AuditListItem } from './audit-records'

/** The tabs in screen order; the code goes out as `is_deal`. */
export const DEAL_TABS = [
  { label: '我发起的', is_deal: 3 },
  { label: '待处理', is_deal: 1 },
  { label: '抄送我的', is_deal: 4 },
  { label: '已处理', is_deal: 2 },
] as const

/** The status filter. Its codes are its own: an approval that passed carries "3", the filter asks for it with "2". */
export const STATUS_FILTERS: Array<{ text: string; value: string }> = [
  { text: '全部', value: '' },
  { text: '待审批', value: '1' },
  { text: '已通过', value: '2' },
  { text: '已驳回', value: '3' },
]

export const TYPE_FILTERS: Array<{ text: string; value: string }> = [
  { text: '全部', value: '' },
  ...['报销审批', '费用审批', '开票审批', '场地审批', '物品领取', '通用审批', '设备借用', '设备归还', '付款审批', '礼品申请', '用章审批'].map((text, i) => ({ text, value: String(i + 1) })),
]

export interface ListFilters {
  /** the tab: the text "3" at first, then the number a tab tap gives */
  is_deal: number | string
  status: string
  type: string
}

export const PAGESIZE = 10

export function listBody(f: ListFilters, page: number) {
  return { status: f.status, type: f.type, is_deal: f.is_deal, page, pagesize: PAGESIZE, vModule: '3.0' }
}

const text = shownText

/** An entry's title: a new case by its case and kind of request, an activity by its name, the rest by who filed it. */
export function entryTitle(item: AuditListItem): string {
  if (sameCode(item.type, 13)) return text(item.project_name) + '的' + text(item.start_time)
  if (sameCode(item.type, 14)) return text(item.project_name) + '的' + text(item.typeText)
  return text(item.luid_name) + '的' + text(item.typeText)
}
