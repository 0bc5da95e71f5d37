// Fixed legal taxonomies: case types and the parties' roles per phase.
// The long charge and civil-cause trees live in ./criminal so that pages using
// only the case types do not load them.

export interface TreeNode {
  value: string
  label: string
  children?: TreeNode[]
}

export interface ReadonlyTreeNode {
  readonly value: string
  readonly label: string
  readonly children?: readonly ReadonlyTreeNode[]
}

/** Phase label → the client's possible roles, in display order. */
export type PhaseRoles = Record<string, string[]>
/** Sub-type label → its phases. */
export type PartyRoleMap = Record<string, PhaseRoles>

export type ReadonlyPhaseRoles = Readonly<Record<string, readonly string[]>>
export type ReadonlyPartyRoleMap = Readonly<Record<string, ReadonlyPhaseRoles>>

type Table<T> = ReadonlyArray<readonly [string, T]>

const CASE_TYPES: Table<readonly string[]> = [
  ['民商事', ['民事诉讼', '民商事仲裁', '劳务仲裁', '国际仲裁']],
  ['刑事', ['刑事辩护', '刑事控告', '刑事申诉', '刑事咨询', '刑事执行', '刑事合规']],
  ['行政', ['行政诉讼', '行政复议', '行政赔偿', '其他行政业务']],
  ['非诉', ['专项法律服务', '常年法律顾问服务']],
]

// Only these sub-types carry an explicit empty child list; the others have none.
const EMPTY_CHILDREN_TOP = '非诉'

const CRIMINAL_ROLES = ['犯罪嫌疑人', '被告人', '被害人'] as const
const CRIMINAL_PHASES: Table<readonly string[]> = [
  ['侦查阶段', ['犯罪嫌疑人']],
  ...['审查起诉', '一审', '二审', '再审', '死刑复核', '抗诉'].map(
    (phase) => [phase, CRIMINAL_ROLES] as const,
  ),
]
const CRIMINAL_PHASES_ALL: Table<readonly string[]> = [...CRIMINAL_PHASES, ['全阶段', CRIMINAL_ROLES]]
const ARBITRATION: Table<readonly string[]> = [['仲裁', ['申请人', '被申请人']]]
const GENERAL_APPLICANT: Table<readonly string[]> = [['通用', ['申请人']]]

const PARTY_ROLES: Table<Table<readonly string[]>> = [
  [
    '民事诉讼',
    [
      ['一审', ['原告', '被告', '第三人']],
      ['二审', ['上诉人', '被上诉人', '第三人']],
      ['再审', ['申请人', '被申请人', '第三人']],
      ['执行', ['申请人']],
      ['仲裁', ['申请人', '被申请人']],
    ],
  ],
  ['民商事仲裁', ARBITRATION],
  ['劳务仲裁', ARBITRATION],
  ['国际仲裁', ARBITRATION],
  ['刑事辩护', CRIMINAL_PHASES],
  ['刑事控告', CRIMINAL_PHASES_ALL],
  ['刑事申诉', CRIMINAL_PHASES],
  ['刑事咨询', CRIMINAL_PHASES],
  ['刑事执行', CRIMINAL_PHASES_ALL],
  ['刑事合规', CRIMINAL_PHASES_ALL],
  [
    '行政诉讼',
    [
      ['一审', ['原告', '被告', '第三人']],
      ['二审', ['上诉人', '被上诉人', '第三人']],
      ['再审', ['申请人', '被申请人', '第三人']],
    ],
  ],
  ['行政复议', [['复议', ['申请人', '被申请人', '第三人']]]],
  ['行政赔偿', [['通用', ['赔偿请求人']]]],
  ['其他行政业务', GENERAL_APPLICANT],
  ['专项法律服务', GENERAL_APPLICANT],
  ['常年法律顾问服务', GENERAL_APPLICANT],
]

function buildCaseTypeTree(): TreeNode[] {
  return CASE_TYPES.map(([top, subs]) => ({
    value: top,
    label: top,
    children: subs.map((sub): TreeNode =>
      top === EMPTY_CHILDREN_TOP ? { value: sub, label: sub, children: [] } : { value: sub, label: sub },
    ),
  }))
}

function buildPhaseRoles(phases: Table<readonly string[]>): PhaseRoles {
  return Object.fromEntries(phases.map(([phase, roles]) => [phase, [...roles]]))
}

function buildPartyRoleMap(): PartyRoleMap {
  return Object.fromEntries(PARTY_ROLES.map(([sub, phases]) => [sub, buildPhaseRoles(phases)]))
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value
}

/** Read-only reference tables; take a mutable copy with `xiangm()`. */
export const caseTypeTree: readonly ReadonlyTreeNode[] = deepFreeze(buildCaseTypeTree())
export const partyRoleMap: ReadonlyPartyRoleMap = deepFreeze(buildPartyRoleMap())

/** A fresh [case-type tree, party-role map] that the caller owns. */
export function xiangm(): [TreeNode[], PartyRoleMap] {
  return [buildCaseTypeTree(), buildPartyRoleMap()]
}

/** Deep copy of a tree, keeping `children` only where the source has it. */
export function cloneTree(nodes: readonly ReadonlyTreeNode[]): TreeNode[] {
  return nodes.map((node) =>
    node.children
      ? { value: node.value, label: node.label, children: cloneTree(node.children) }
      : { value: node.value, label: node.label },
  )
}

/** A node without children, or with an empty list (the "非诉" sub-types), is a final pick. */
export function isFinalPick(node: ReadonlyTreeNode): boolean {
  return !node.children || node.children.length === 0
}

/** The cascade picker's values joined into a `caseTypePath`. */
export function joinCaseTypePath(values: readonly string[]): string {
  return values.join('/')
}

/** `top`: the text before the first "/"; `sub`: the second label, empty without one. */
export function splitCaseTypePath(path: string): { top: string; sub: string } {
  const [top = '', sub = ''] = path.split('/')
  return { top, sub }
}

export type CauseTreeKind = 'charges' | 'civilCauses'
export interface CauseField {
  tree: CauseTreeKind
  title: '罪名' | '案由'
}

/** Which tree the causes of a case type come from, or null when it has no cause field. */
export function causeField(path: string): CauseField | null {
  switch (splitCaseTypePath(path).top) {
    case '民商事':
      return { tree: 'civilCauses', title: '案由' }
    case '刑事':
      return { tree: 'charges', title: '罪名' }
    default:
      return null
  }
}

/** The `partyRoleMap` key of a path: its second label, or its only label when it has no "/". */
export function partyRoleKey(path: string): string {
  return path.includes('/') ? splitCaseTypePath(path).sub : path
}

/** A fresh copy of the phases and client roles of a path, or null when its key is not a sub-type. */
export function partyPhases(path: string): PhaseRoles | null {
  const key = partyRoleKey(path)
  // own keys only, so "constructor" and the like are not sub-types
  if (!Object.prototype.hasOwnProperty.call(partyRoleMap, key)) return null
  return Object.fromEntries(Object.entries(partyRoleMap[key]).map(([phase, roles]) => [phase, [...roles]]))
}

/** Keeps the first entry of each label: picks with the same label count as one cause. */
export function uniqueByLabel<T extends { label: string }>(entries: readonly T[]): T[] {
  const seen = new Set<string>()
  return entries.filter((entry) => {
    if (seen.has(entry.label)) return false
    seen.add(entry.label)
    return true
  })
}
