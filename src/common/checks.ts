/** An ordered form check: the first failing rule's toast text, or '' when all pass. */
export type CheckRule = readonly [fails: () => boolean, toast: string]

export function firstFailure(rules: readonly CheckRule[]): string {
  for (const [fails, toast] of rules) if (fails()) return toast
  return ''
}
