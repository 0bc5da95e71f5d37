// The AI analysis of a case source: the six kinds, the request and its one check.
export const AI_KINDS = [
  { label: '案情描述', code: 'ir_0' },
  { label: '罪名推断', code: 'ir_1' },
  { label: '要素分析', code: 'ir_2' },
  { label: '类案检索', code: 'ir_3' },
  { label: '法律分析', code: 'analysis_1' },
  { label: '辩护思路', code: 'defend_1' },
] as const

export type AiKind = (typeof AI_KINDS)[number]['code']

/** The first three are chips of their own; the rest open from the fourth chip. */
export const CHIP_KINDS = AI_KINDS.slice(0, 3)
export const MORE_KINDS = AI_KINDS.slice(3)

/** The fourth chip's label: the chosen one of the further kinds, else "更多服务". */
export function moreChipLabel(aiType: string): string {
  return MORE_KINDS.find((k) => k.code === aiType)?.label ?? '更多服务'
}

export interface AiInputs {
  type: string
  id: string
  username: string
  /** the case details as on screen, typing not yet saved included */
  casefact: string
  /** the causes or charges shown, labels joined by "," */
  charge: string
  legal_clauses: string
}

/** The legal analysis needs the case details; the toast says what is missing. */
export function aiCheck(inputs: Pick<AiInputs, 'type' | 'casefact'>): string {
  if (inputs.type === 'analysis_1' && !inputs.casefact) return '案件信息不完整，请补全案件详情！'
  return ''
}

export const aiBody = (i: AiInputs) => ({
  type: i.type,
  id: i.id,
  username: i.username,
  casefact: i.casefact,
  charge: i.charge,
  legal_clauses: i.legal_clauses,
})
