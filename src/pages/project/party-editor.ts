// The party editor's rules: the six kinds and what a kind sets, the labels by kind,
// the title by list and the order of the checks.
import { firstFailure } from '@/common/checks'
import { hasOwn, sameCode } from '@/common/json'
import type { PartyRecord } from '@/common/parties'

/** The six kinds in sheet order, with the attributes each sets (1 organisation, 2 natural person). */
export const PARTY_KINDS = [
  ['自然人', 2],
  ['法人', 1],
  ['非法人组织', 1],
  ['境外个人', 2],
  ['境外企业', 1],
  ['境外非企业机构', 1],
] as const

export const KIND_NAMES: string[] = PARTY_KINDS.map(([k]) => k)

/** A kind pick sets the kind and its attributes and empties the identity number. */
export function chooseKind<T extends PartyRecord>(record: T, index: number): T {
  const kind = PARTY_KINDS[index]
  if (!kind) return record
  return { ...record, kfClassify: kind[0], attributes: kind[1], identity_card: '' }
}

export const nameLabel = (attributes: unknown) => (sameCode(attributes, 1) ? '公司名称' : '姓名')

/** The identity field shown for the attributes, or null before a kind is chosen. */
export function identityLabel(attributes: unknown): string | null {
  if (sameCode(attributes, 2)) return '身份证件号'
  if (sameCode(attributes, 1)) return '社会统一信用代码'
  return null
}

const TITLES: Record<string, string> = { '1': '委托人', '2': '利益相对方', '3': '利害关系人', '4': '犯罪嫌疑人' }
export const editorTitle = (type: unknown) => {
  const key = String(type ?? '')
  return hasOwn(TITLES, key) ? TITLES[key] : ''
}

/** The first failing check's toast, or '' when the party can go back. */
export function confirmCheck(p: PartyRecord): string {
  return firstFailure([
    [() => !p.kfClassify, '请选择类型'],
    [() => !p.cn_name, '请填写名称'],
    [() => !p.contact_tel, '请填写联系方式'],
  ])
}
