// The sample analyses of /customer/caseAiAssay: a fixed outline per kind, filled from
// what was sent, and marked as a sample so nobody takes it for legal advice.
export const AI_KINDS = [
  { code: 'ir_0', label: '案情描述' },
  { code: 'ir_1', label: '罪名推断' },
  { code: 'ir_2', label: '要素分析' },
  { code: 'ir_3', label: '类案检索' },
  { code: 'analysis_1', label: '法律分析' },
  { code: 'defend_1', label: '辩护思路' },
] as const

/**
 * The ellipsis comes on top of the n characters, so a cut text is n + 1 long; one of exactly n
 * stays whole.
 */
const clip = (s: string, n: number) => (s.length > n ? s.slice(0, n) + '…' : s)

/**
 * An unknown type is not refused here: it gives an empty label and no section, so the route checks
 * the type against AI_KINDS first.
 */
export function aiSample(i: { type: string; casefact: string; charge: string; previous: string; username: string; caseType: string }): string {
  const kind = AI_KINDS.find((k) => k.code === i.type)?.label ?? ''
  const fact = clip(i.casefact.trim(), 120) || '（未填写案件详情）'
  // Splitting an empty string gives one empty entry; the filter drops it, so the placeholder below
  // applies. "a,,b" becomes "a、b".
  const charges = i.charge.split(',').filter(Boolean)
  const named = charges.length ? charges.join('、') : '（未选择案由或罪名）'
  const lines: string[] = [`【示例分析，非真实AI结果】${kind}`, '']
  switch (i.type) {
    case 'ir_0':
      lines.push(`案情概要：${fact}`, `案件类型：${i.caseType || '未选择'}`, `涉及案由/罪名：${named}`)
      break
    case 'ir_1':
      lines.push(`根据所述事实，可能涉及：${named}。`, '请结合证据核实主观故意、行为方式与危害结果，再确定罪名。')
      break
    case 'ir_2':
      lines.push('一、主体：当事人身份与资格', '二、行为：' + fact, '三、结果与因果关系：待补充证据', `四、适用规则：${named}的构成要件`)
      break
    case 'ir_3':
      lines.push(`检索关键词：${named}`, '示例类案1：（2024）沪01民终XXXX号', '示例类案2：（2023）苏05民初XXXX号', '以上为示意，不是真实的裁判文书。')
      break
    case 'analysis_1':
      lines.push(`事实：${fact}`, `争议焦点：${named}项下的责任认定与数额`, '建议：固定证据，评估诉讼时效与管辖。')
      break
    case 'defend_1':
      lines.push(`指控方向：${named}`, '思路一：审查证据合法性与证明力', '思路二：主观明知与情节轻重', '思路三：自首、认罪认罚等从宽情节')
      break
  }
  // Only the length of the earlier analysis is used, never its text: three characters sent give
  // 共3字.
  if (i.previous) lines.push('', `（已参考上一次分析，共${i.previous.length}字）`)
  if (i.username) lines.push('', `申请人：${clip(i.username, 20)}`)
  return lines.join('\n')
}
