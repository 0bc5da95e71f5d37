// The approver chain as the backend configures it, and what hosts of the chain panel
// need to load it: one place for the approval form and the case-opening wizard.
import type { Backend } from '@/common/backend'
import { hasOwn, recordsIn, sameCode } from '@/common/json'
import { lookupOf, type Lookup } from '@/common/list-wait'
import { loadPersons, type PersonRecord } from '@/pages/components/select-person/person'

type Code = number | string

/** What a send says while the approval setup it needs is still on its way. */
export const SETUP_PENDING = '审批配置加载中，请稍后'

/** One step of an approver chain. Keys the app does not know pass through unchanged. */
export interface ProcessNode {
  /** "1" approver "审批人", "2" copy recipient "抄送人", "3" condition branch */
  auditors?: Code
  /** "4" the initiator picks, "5" the case's lead, "6" from the persons picked on the form */
  audit_type?: Code
  /** with audit_type "4": "1" (or absent) any person, "2" only the node's departments */
  audit_type4_type?: Code
  audit_type4_department_id?: unknown
  /** 1: the initiator may add and remove people whatever the audit_type */
  apply?: Code
  /** the people's luids; missing, null or empty text count as none */
  luids?: unknown
  [key: string]: unknown
}

/** The node's luids as texts; anything but a list counts as none. */
export function nodeLuids(node: ProcessNode): string[] {
  return Array.isArray(node.luids) ? node.luids.map((l) => String(l ?? '')) : []
}

/** POST /audit/getProcessConfigData: the flat chain of an approval type ("13" a new case),
 *  or why it did not come. A taken reply that is not a list is an empty chain. */
export function loadProcessConfigData(api: Backend, type: string): Promise<Lookup<ProcessNode[]>> {
  return lookupOf(api.post('/audit/getProcessConfigData', { type }), (data) => recordsIn<ProcessNode>(data))
}

// The form and its chain panel both ask as the page opens: while one request is out, a
// second asker waits for its answer instead of sending the same again.
const personsAsked = new Map<string, Promise<Lookup<PersonRecord[]>>>()

/** The persons for a chain, a list of its own for each asker: every one gets a text truename
 *  (empty when missing). A refusal or no answer reaches every asker as such. */
export async function loadChainPersons(api: Backend): Promise<Lookup<PersonRecord[]>> {
  const key = api.websiteUrl + '\n' + api.token
  let asked = personsAsked.get(key)
  if (!asked) {
    asked = loadPersons(api, { is_down_data: 1 }).finally(() => personsAsked.delete(key))
    personsAsked.set(key, asked)
  }
  const got = await asked
  if (!('list' in got)) return got
  return { list: got.list.map((p) => ({ ...p, truename: p.truename === null || p.truename === undefined ? '' : String(p.truename) })) }
}

/** luid to person, for every person with a luid. The map has no prototype, so any luid
 *  the server sends ("__proto__" included) is an own key like the others. */
export function personMap(list: readonly PersonRecord[]): Record<string, PersonRecord> {
  const map = Object.create(null) as Record<string, PersonRecord>
  for (const p of list) if (p.luid !== undefined && p.luid !== null && p.luid !== '') map[String(p.luid)] = p
  return map
}

/** The person a luid names in a host's map; only the map's own keys count. */
export function personOf(map: Record<string, PersonRecord> | null | undefined, luid: string): PersonRecord | undefined {
  return map && hasOwn(map, luid) ? map[luid] : undefined
}

export interface ChainToSend {
  /** the chain as it is sent */
  sent: ProcessNode[]
  /** per approver step of the chain given, the people it would ask again right after the
   *  approver step before it (copy steps between do not count) */
  repeated: Map<ProcessNode, string[]>
}

/** The chain with nobody approving twice in a row: a person of an approver step who also
 *  stands in the approver step before it (a picked approver who is also the case's lead,
 *  say) is left out of the later step, and a step left with nobody by that goes. */
export function withoutRepeats(process: readonly ProcessNode[]): ChainToSend {
  const sent: ProcessNode[] = []
  const repeated = new Map<ProcessNode, string[]>()
  let before: string[] = []
  for (const node of process) {
    if (!node || typeof node !== 'object' || !sameCode(node.auditors, 1)) {
      sent.push(node)
      continue
    }
    const luids = nodeLuids(node)
    const again = luids.filter((l) => before.includes(l))
    if (!again.length) {
      sent.push(node)
      before = luids
      continue
    }
    repeated.set(node, again)
    const rest = luids.filter((l) => !before.includes(l))
    if (rest.length) {
      sent.push({ ...node, luids: rest })
      before = rest
    }
  }
  return { sent, repeated }
}
