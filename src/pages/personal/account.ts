// Small rules of the personal centre's pages: the masked mobile, the edition badge,
// the approval shortcuts of the "我的" tab and the share card.
import { pageUrl } from '@/shell'
import { recordOf, sameCode, shownText } from '@/common/json'

/** The first three characters, "****", then everything from the eighth on. */
export function maskMobile(mobile: unknown): string {
  const m = shownText(mobile)
  return m.slice(0, 3) + '****' + m.slice(7)
}

/** The badge of a stored edition; nothing stored counts as 0, an unknown edition has none. */
export function editionBadge(stored: unknown): string {
  const v = stored === null || stored === undefined || stored === '' ? 0 : stored
  if (sameCode(v, 0)) return '律所律师'
  if (sameCode(v, 1)) return '独立律师'
  if (sameCode(v, 2)) return '团队律师'
  return ''
}

/** Independent lawyers see no approval shortcuts. */
export const showsServices = (stored: unknown) => !sameCode(stored, 1)

export interface ServiceTile {
  label: string
  icon: string
  /** where the tile leads; '' for a tile without action */
  url: string
}

const approvalForm = (type: number) => pageUrl('/pages/approve/approve', { type, id: '' })

export const SERVICE_TILES: readonly ServiceTile[] = [
  { label: '审批', icon: 'todo-list-o', url: '/pages/approve/myapprove' },
  { label: '开票', icon: 'balance-list-o', url: approvalForm(3) },
  { label: '报销', icon: 'gold-coin-o', url: approvalForm(1) },
  { label: '用章', icon: 'certificate', url: approvalForm(11) },
  { label: '费用', icon: 'bill-o', url: approvalForm(2) },
  { label: '转审批', icon: 'exchange', url: '' },
]

/** The share descriptor of /personnel/getUsershare. */
export interface UserShare {
  avatar: string
  cn_name: string
  appkey: string
  path: string
  type: unknown
  webUrl: string
}

/** The card the browser shares: the share page's web address, titled by the card's name. */
export function shareCardOf(raw: unknown) {
  const share = recordOf<Partial<UserShare>>(raw)
  if (!share) return null
  const href = String(share.webUrl ?? '')
  if (!href) return null
  const title = String(share.cn_name ?? '')
  return { title, summary: title ? title + '的律师名片' : '律师名片', href, imageUrl: String(share.avatar ?? '') || undefined }
}
