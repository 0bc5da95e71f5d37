// The way into the cause and charge picker and back (its own module is the heavier one
// with the trees): it opens on a case type with the picks so far, and hands back
// `case_type` and `case_list` to the page below.
import { navigateTo, pageUrl } from '@/shell'
import { toCauseList, type CauseEntry } from './parties'

export function openCausePicker(caseType: string, picks: readonly CauseEntry[]) {
  return navigateTo(pageUrl('pages/customCase/causeaction', { caseTypeStr: caseType, add_list: picks }))
}

/** The picks the picker handed back, once (the hand-back is cleared), or null when it handed nothing. */
export function takeCauseHandBack(data: { case_type: boolean; case_list: unknown }): CauseEntry[] | null {
  if (!data.case_type) return null
  const picks = toCauseList(data.case_list)
  data.case_type = false
  data.case_list = []
  return picks
}
