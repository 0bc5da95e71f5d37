// What the approver-chain panel shows of a node and how it changes the node. The
// panel works on the host's own node objects: every change here is in place.
import { sameCode, shownText } from '@/common/json'
import type { PersonRecord } from '@/pages/components/select-person/person'
import { nodeLuids, personOf, type ProcessNode } from './process'

export function nodeTitle(node: ProcessNode): string {
  if (sameCode(node.auditors, 1)) return '审批人'
  if (sameCode(node.auditors, 2)) return '抄送人'
  return ''
}

const chooses = (node: ProcessNode) => sameCode(node.audit_type, 4)
const applies = (node: ProcessNode) => sameCode(node.apply, 1)
const anyKind = (node: ProcessNode) => node.audit_type4_type === undefined || node.audit_type4_type === null || node.audit_type4_type === '' || sameCode(node.audit_type4_type, 1)

/** Add from every person: an initiator-chosen node of any person, or a node open by `apply`. */
export const canAddAny = (node: ProcessNode) => (chooses(node) && anyKind(node)) || applies(node)
/** Add from the node's departments. */
export const canAddFromDepartments = (node: ProcessNode) => chooses(node) && sameCode(node.audit_type4_type, 2)
export const canRemove = (node: ProcessNode) => chooses(node) || applies(node)

export const NO_APPROVER = '审批人未选择'

/** An approver node whose people the initiator chooses, still without anyone. */
export const lacksChosenApprover = (node: ProcessNode) => sameCode(node.auditors, 1) && chooses(node) && !nodeLuids(node).length

/** Before a host sends its chain: every approver node left to the initiator has someone. */
export const chosenApproverProblem = (process: readonly ProcessNode[]) => (process.some(lacksChosenApprover) ? NO_APPROVER : '')

export interface ShownPerson {
  /** position in the node's luids, counting the ones not shown */
  index: number
  luid: string
  person: PersonRecord
}

/** The node's people that the map holds; a luid it lacks shows nothing but stays. */
export function shownPeople(node: ProcessNode, map: Record<string, PersonRecord> | null | undefined): ShownPerson[] {
  const out: ShownPerson[] = []
  nodeLuids(node).forEach((luid, index) => {
    const person = personOf(map, luid)
    if (person) out.push({ index, luid, person })
  })
  return out
}

function departmentIds(person: PersonRecord): string[] {
  const dep = person.department
  if (!Array.isArray(dep)) return []
  return dep.filter((d) => d && typeof d === 'object').map((d) => shownText((d as { department_id?: unknown }).department_id))
}

/** The candidates offered for the node: everyone, or (departments mode) those with a
 *  department of the node; a node without departments offers everyone. */
export function candidatesFor(node: ProcessNode, all: readonly PersonRecord[], fromDepartments: boolean): PersonRecord[] {
  if (!fromDepartments) return [...all]
  const ids = Array.isArray(node.audit_type4_department_id) ? node.audit_type4_department_id.map(String) : []
  if (!ids.length) return [...all]
  return all.filter((p) => departmentIds(p).some((d) => ids.includes(d)))
}

/** The picker's result replaces the node's people, in the picks' order. */
export function applyPicks(node: ProcessNode, picks: ReadonlyArray<{ luid: unknown }>): void {
  node.luids = picks.map((p) => String(p.luid))
}

/** Removes the index-th luid of the node. */
export function removeAt(node: ProcessNode, index: number): void {
  const luids = nodeLuids(node)
  luids.splice(index, 1)
  node.luids = luids
}
