// What the about page tells the user about an answer of the upgrade check.
import type { UpgradeAnswer } from '@/shell'

export interface UpgradeToast {
  title: string
  icon: 'error' | 'none'
}

/** 0, "0" or "" — but not a missing value. */
function looseZero(v: unknown): boolean {
  return (typeof v === 'number' || typeof v === 'string') && Number(v) === 0
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && !looseZero(v)
}

/** Tested in this order; the first match wins, no match means no toast. */
export function upgradeToast(answer: UpgradeAnswer | null | undefined): UpgradeToast | null {
  if (!answer) return null
  if (answer.success === false) return { title: '系统错误', icon: 'error' }
  if (looseZero(answer.code)) return { title: '当前已是最新版', icon: 'none' }
  if (isSet(answer.newcode)) return { title: '有最新版本', icon: 'none' }
  return null
}
