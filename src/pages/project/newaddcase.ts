// The case type page's rules: what its lines show, when "下一步" looks ready and the
// order of its checks.
import { splitCaseTypePath } from '@/data/caseData'
import { firstFailure } from '@/common/checks'
import type { CauseEntry } from '@/common/parties'

export interface CaseTypeState {
  project_type: string
  case_list: readonly CauseEntry[]
}

/** Only civil and criminal types pick causes. */
export const hasCauses = (projectType: string) => {
  const top = splitCaseTypePath(projectType).top
  return top === '民商事' || top === '刑事'
}

/** "案由" for civil types, "罪名" for criminal ones, as the picked type's causes are called. */
export const causesNoun = (projectType: string) => (splitCaseTypePath(projectType).top === '刑事' ? '罪名' : '案由')

export function nextCheck(s: CaseTypeState): string {
  const top = splitCaseTypePath(s.project_type).top
  return firstFailure([
    [() => !s.project_type, '请选择案件类型'],
    [() => !s.case_list.length && top === '刑事', '请选择罪名'],
    [() => !s.case_list.length && top === '民商事', '请选择案由'],
  ])
}

export const isReady = (s: CaseTypeState) => nextCheck(s) === ''
