// The approver chain of a request: the configured tree (or flat list) turned into the
// flat `process`, rebuilt whenever a value that a branch tests changes, filled with the
// people the form can work out itself, and checked before it is sent.
import { hasOwn, isRecord, sameCode } from '@/common/json'
import type { PersonRecord } from '@/pages/components/select-person/person'
import { lacksChosenApprover, NO_APPROVER } from '@/pages/components/approve-record/chain-panel'
import { nodeLuids, type ProcessNode } from '@/pages/components/approve-record/process'

export { NO_APPROVER }

/** The chain as `init_data` configures it. */
export interface ChainInit {
  params?: unknown
  params_new?: unknown
}

/** What the form holds for its chain (the page's own fields). */
export interface ChainHost {
  is_audit: unknown
  process_tree: ProcessNode[]
  process: ProcessNode[]
  process_condition: ProcessNode[]
  condition_current: Record<string, unknown>
  leading_director: string
}

export const emptyChain = (): Omit<ChainHost, 'is_audit'> => ({
  process_tree: [],
  process: [],
  process_condition: [],
  condition_current: {},
  leading_director: '',
})

// the people a step had in its configuration, kept beside the copy (not sent)
const CONFIGURED = Symbol('configured luids')
type Step = ProcessNode & { [CONFIGURED]?: string[] }

/** Keys a branch may test that have their own source on the form. */
const OWN_KEYS = new Set(['project_type', 'caseType', 'talkType', 'yzsp_leixing', 'fileType'])

export const CHAIN_INCOMPLETE = '审批流程未完整，不满足审批条件'
export const NO_PROJECT_LEAD = '项目负责人未确定，请先选择关联项目'
export const NO_FORM_APPROVER = '审批人未确定，请先选择表单中的人员'

const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const listOf = (v: unknown): ProcessNode[] => (Array.isArray(v) ? (v.filter(isRecord) as ProcessNode[]) : [])

/** The condition key a top-level select records its value under; null for "talkType". */
export function conditionKeyOf(uuid: string): string | null {
  return uuid === 'talkType' ? null : uuid
}

/** The code a project kind records as `project_type`. */
export function projectTypeCode(kind: unknown): '1' | '2' | '' {
  if (kind === '业务项目') return '1'
  if (kind === '非业务项目' || kind === '活动') return '2'
  return ''
}

/** Records a value a branch may test; the caller rebuilds. An own key, so no name reaches the prototype. */
export function recordCondition(host: ChainHost, key: string, value: unknown): void {
  Object.defineProperty(host.condition_current, key, { value, writable: true, enumerable: true, configurable: true })
}

/** Forgets recorded values (their fields are no longer shown); true when one was there. */
export function forgetConditions(host: ChainHost, keys: Iterable<string>): boolean {
  let changed = false
  for (const k of keys) {
    if (hasOwn(host.condition_current, k)) {
      delete host.condition_current[k]
      changed = true
    }
  }
  return changed
}

function recorded(current: Record<string, unknown>, key: string): unknown {
  return hasOwn(current, key) ? current[key] : undefined
}

const asText = (v: unknown) => (Array.isArray(v) ? v.map((x) => String(x ?? '')).join(',') : v === null || v === undefined ? '' : String(v))

/** One condition of a branch: the recorded value equals it, loosely (a list as its entries joined by ","). */
export function conditionHolds(cond: unknown, current: Record<string, unknown>): boolean {
  if (!isRecord(cond)) return false
  const key = String(cond.condition_type ?? '')
  const got = recorded(current, key)
  if (!OWN_KEYS.has(key) && (got === undefined || got === null || asText(got) === '')) return false
  return asText(got) === asText(cond.value)
}

const groupsOf = (branch: ProcessNode) => (Array.isArray(branch.condition) ? branch.condition.filter(Array.isArray) : []) as unknown[][]

function fillConfigured(step: Step, director: string): void {
  if (!Array.isArray(step.luids)) step.luids = nodeLuids(step)
  const luids = step.luids as string[]
  if (sameCode(step.auditors, 2) && sameCode(step.refers, 1) && !luids.length && Array.isArray(step.refer)) {
    step.luids = step.refer.map((l) => String(l))
  }
  if (sameCode(step.auditors, 2) && sameCode(step.referdep, 1)) {
    const have = step.luids as string[]
    for (const dep of listOf(step.refer_department)) {
      for (const leading of listOf(dep.leadings)) {
        for (const leader of listOf(leading.department_leader)) {
          const l = String(leader.luid ?? '')
          if (l && !have.includes(l)) have.push(l)
        }
      }
    }
  }
  if (sameCode(step.audit_type, 4) && (step.audit_type4_type === undefined || step.audit_type4_type === null || step.audit_type4_type === '')) {
    step.audit_type4_type = '1'
    step.audit_type4_department_id = ''
    step.audit_type4_department_tree = ''
  }
  // the project's lead, while one is known; the configured people otherwise
  if (sameCode(step.audit_type, 5)) step.luids = director ? [director] : [...(step[CONFIGURED] ?? [])]
}

function copyStep(node: ProcessNode, director: string): Step {
  const { children: _children, ...rest } = node
  const step = plain(rest) as Step
  step.luids = nodeLuids(node)
  step.children = []
  step[CONFIGURED] = [...(step.luids as string[])]
  fillConfigured(step, director)
  return step
}

function walk(host: ChainHost, nodes: ProcessNode[]): void {
  const branches: ProcessNode[] = []
  let matched = false
  for (const node of nodes) {
    if (sameCode(node.auditors, 3)) {
      const groups = groupsOf(node)
      if (!groups.length) continue
      branches.push(node)
      if (groups.some((g) => g.every((c) => conditionHolds(c, host.condition_current)))) {
        matched = true
        walk(host, listOf(node.children))
      }
      continue
    }
    host.process.push(copyStep(node, host.leading_director))
    walk(host, listOf(node.children))
  }
  if (branches.length && !matched) host.process_condition.push(...branches)
}

/** The first build, when the configuration arrives; `picked` are the persons the form's person fields hold. */
export function buildChain(host: ChainHost, init: ChainInit | null, picked: readonly PersonRecord[] = []): void {
  host.process_tree = []
  host.process_condition = []
  host.process = []
  host.condition_current = {}
  if (sameCode(host.is_audit, 1) || !init) return
  const tree = listOf(init.params_new)
  if (!tree.length) host.process = listOf(init.params).map((n) => copyStep(n, host.leading_director))
  else {
    host.process_tree = tree
    const process: ProcessNode[] = []
    host.process = process
    walk(host, tree)
  }
  fillAutomatic(host, picked)
}

/** After a recorded value: the tree walked again from its configuration. A flat chain stays. */
export function rebuildChain(host: ChainHost, picked: readonly PersonRecord[] = []): void {
  if (!host.process_tree.length) return
  const next: ChainHost = { ...host, process: [], process_condition: [] }
  walk(next, host.process_tree)
  host.process = next.process
  host.process_condition = next.process_condition
  fillAutomatic(host, picked)
}

function departmentIdsOf(person: PersonRecord): string[] {
  return Array.isArray(person.department) ? listOf(person.department).map((d) => String(d.department_id ?? '')) : []
}

/** Fills the steps the form works out itself. `picked` is every person the form's person
 *  fields hold now, so a person taken out of a field leaves the chain too. */
export function fillAutomatic(host: ChainHost, picked: readonly PersonRecord[]): void {
  const pickedLuids = picked.map((p) => String(p.luid ?? '')).filter(Boolean)
  const pickedDepartments = new Set(picked.flatMap(departmentIdsOf))
  for (const step of host.process as Step[]) {
    fillConfigured(step, host.leading_director)
    if (!sameCode(step.audit_type, 6)) continue
    if (sameCode(step.member_control_type, 1)) {
      const luids = [...(step[CONFIGURED] ?? [])]
      for (const l of pickedLuids) if (!luids.includes(l)) luids.push(l)
      step.luids = luids
    } else {
      const luids: string[] = []
      for (const entry of listOf(step.member_control_list)) {
        const l = String(entry.luid ?? '')
        const path = Array.isArray(entry.department_id) ? entry.department_id : [entry.department_id]
        const dep = String(path[path.length - 1] ?? '')
        if (l && dep && pickedDepartments.has(dep) && !luids.includes(l)) luids.push(l)
      }
      step.luids = luids
    }
  }
}

/** The project's lead is known (or, with '', no longer): the lead steps follow it. */
export function setDirector(host: ChainHost, luid: string, picked: readonly PersonRecord[]): void {
  host.leading_director = luid
  fillAutomatic(host, picked)
}

/** The first problem of the chain before sending, or ''. Every approver step that needs
 *  people has to have someone: one the initiator picks, the project's lead, or one the
 *  form's person fields fill. */
export function chainProblem(host: ChainHost): string {
  if (host.process_condition.length) return CHAIN_INCOMPLETE
  for (const step of host.process) {
    if (lacksChosenApprover(step)) return NO_APPROVER
    if (!sameCode(step.auditors, 1) || nodeLuids(step).length) continue
    if (sameCode(step.audit_type, 5)) return NO_PROJECT_LEAD
    if (sameCode(step.audit_type, 6)) return NO_FORM_APPROVER
  }
  return ''
}
