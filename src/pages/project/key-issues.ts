// Progress nodes: the tab's list and ticks, and the two node pages' bodies.
import { sameCode, shownText } from '@/common/json'
import { pageUrl } from '@/shell'
import type { KeyIssue } from './records'

// an absent value still travels as an empty parameter
const q = shownText

export const nodeListBody = (project_id: string) => ({ project_id, pagesize: '10', page: '1', orders: 'a.id', desc: 'desc' })

/** A done node (3) is opened again (1); any other is done (3). */
export function nextNodeState(states: unknown): 1 | 3 {
  return sameCode(states, 3) ? 1 : 3
}

export const nodeTickBody = (node: KeyIssue) => ({ id: node.id, project_id: node.project_id, states: nextNodeState(node.states) })

export const isNodeDone = (node: KeyIssue) => sameCode(node.states, 3)

export const editKeyUrl = (node: KeyIssue) =>
  pageUrl('pages/project/editKey', { id: q(node.id), content: q(node.content), time: q(node.exit_date) })
export const addKeyUrl = (caseId: string) => pageUrl('pages/project/addKeyIssues', { id: q(caseId) })

/** A new node: every field, open, dated or not. */
export function newNodeBody(project_id: string, content: string, exit_time: string) {
  return { id: '', content, project_id, remind_time: '', start_time: '', exit_time, states: '1' }
}

/** An edited node carries only what the page holds: never its state or its case. */
export function editNodeBody(id: string, content: string, exit_time: string) {
  return exit_time ? { id, content, exit_time } : { id, content }
}

/** The list of a reply, keeping only entries that are records. */
export function nodeList(lists: unknown): KeyIssue[] {
  return Array.isArray(lists) ? (lists.filter((n) => n && typeof n === 'object') as KeyIssue[]) : []
}
