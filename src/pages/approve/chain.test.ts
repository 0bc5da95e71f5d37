/*
 * Exercises the chain functions on a bare host object rather than a page. The cases follow the
 * order the code needs: build first, because building clears the recorded conditions, then record
 * a value, then rebuild, since recording alone leaves the steps as they were. Director and picked
 * persons are fed in separately, and the results are read from the host's process or from the
 * problem text.
 */
import { describe, expect, it } from 'vitest'
import {
  buildChain, chainProblem, CHAIN_INCOMPLETE, conditionHolds, emptyChain, fillAutomatic, NO_APPROVER, NO_FORM_APPROVER, NO_PROJECT_LEAD,
  rebuildChain, recordCondition, setDirector, type ChainHost,
} from './chain'
import type { ProcessNode } from '@/pages/components/approve-record/process'
import type { PersonRecord } from '@/pages/components/select-person/person'

/**
 * Any is_audit other than 1 lets a chain be built. emptyChain makes new lists and a new condition
 * object on each call, so hosts share no state.
 */
const host = (is_audit: unknown = 2): ChainHost => ({ is_audit, ...emptyChain() })
/**
 * The default is an approver step whose type 1 gets no automatic filling. The overrides are spread
 * last, so they win.
 */
const step = (more: ProcessNode): ProcessNode => ({ auditors: '1', audit_type: '1', luids: [], children: [], ...more })
/**
 * The outer list holds alternatives and the inner pairs must all hold: [[a, b], [c]] means (a and
 * b) or c. Code 3 makes the walk descend into the children without adding the branch itself as a
 * step.
 */
const branch = (groups: Array<Array<[string, unknown]>>, children: ProcessNode[]): ProcessNode => ({
  auditors: '3', condition: groups.map((g) => g.map(([condition_type, value]) => ({ condition_type, value }))), children,
})
const person = (luid: string, department: unknown = ''): PersonRecord => ({ id: luid, luid, truename: luid, avatar: '', department })
const luidsOf = (h: ChainHost) => h.process.map((n) => n.luids)

describe('building the chain', () => {
  it('a flat chain is sent as configured with copies from refer and department leaders, and a select change leaves it', () => {
    const h = host()
    const params = [
      step({ audit_type: '4' }),
      step({ auditors: '2', refers: 1, refer: ['10008'] }),
      step({ auditors: '2', referdep: 1, luids: ['10001'], refer_department: [{ leadings: [{ department_leader: [{ luid: '10007' }, { luid: '10001' }] }] }] }),
    ]
    buildChain(h, { params, params_new: [] })
    // In the third step 10001 is already configured, so only 10007 is appended. The initiator step
    // gets audit_type4_type "1" because it came without one.
    expect(h.process.map((n) => [n.audit_type4_type, n.luids])).toEqual([['1', []], [undefined, ['10008']], [undefined, ['10001', '10007']]])
    // A flat chain keeps no process_tree, so the rebuild returns before touching the steps.
    recordCondition(h, 'k', 'A')
    rebuildChain(h)
    expect(h.process).toHaveLength(3)
  })

  // Whether a level is complete is decided over all its sibling branches: one match is enough. A
  // branch without groups is skipped before it counts, so it can't make the level incomplete.
  it.each([
    ['the second of two sibling branches matches', [branch([[['k', 'A']]], [step({ luids: ['a'] })]), branch([[['k', 'B']]], [step({ luids: ['b'] })])], [['b']], false],
    ['both groups of one branch hold: its steps come once', [branch([[['k', 'B']], [['k', 'B']]], [step({ luids: ['b'] })])], [['b']], false],
    ['a branch without groups adds nothing and leaves the chain complete', [branch([], [step({ luids: ['x'] })]), step({ luids: ['c'] })], [['c']], false],
    ['no branch matches: the chain is incomplete', [branch([[['k', 'A']]], [step({ luids: ['a'] })])], [], true],
  ])('%s', (_n, tree, steps, incomplete) => {
    const h = host()
    // Nothing is recorded yet, so at this point no branch with groups matches. The rebuild below
    // has to replace that first result, including its unmatched branches.
    buildChain(h, { params: [], params_new: tree })
    recordCondition(h, 'k', 'B')
    rebuildChain(h)
    expect(luidsOf(h)).toEqual(steps)
    expect(chainProblem(h) === CHAIN_INCOMPLETE).toBe(incomplete)
  })

  // Both sides are compared as text, so 1 equals "1" and a list equals its joined entries. For a
  // form key an empty recorded value fails before that comparison, while project_type skips this
  // check, so nothing recorded equals the empty text.
  it.each([
    ['a list against its entries joined', 'k', ['甲', '乙'], '甲,乙', true],
    ['a number code against text', 'k', 1, '1', true],
    ['an empty recorded value of a form key', 'k', '', '', false],
    ['nothing recorded under an own key against the empty text', 'project_type', undefined, '', true],
    ['a key named like an object member', 'toString', undefined, 'x', false],
  ])('a condition: %s', (_n, key, got, value, holds) => {
    const current: Record<string, unknown> = {}
    // Leaves the key out altogether for undefined, so the lookup for toString would find only the
    // inherited function, which must not count as recorded.
    if (got !== undefined) current[key] = got
    expect(conditionHolds({ condition_type: key, value }, current)).toBe(holds)
  })

  it('records a condition under "__proto__" as an own value, not as the prototype', () => {
    const h = host()
    recordCondition(h, '__proto__', 'x')
    expect(Object.getPrototypeOf(h.condition_current)).toBe(Object.prototype)
    // A plain assignment of a text to this key would reach the inherited setter, which ignores
    // values that are not objects. The value would be lost with the prototype unchanged, so this
    // second check is needed.
    expect(conditionHolds({ condition_type: '__proto__', value: 'x' }, h.condition_current)).toBe(true)
  })

  it('with is_audit 1 there is no chain and no chain problem', () => {
    const h = host(1)
    // The step has no approver and would otherwise be a problem. With is_audit 1 the build stops
    // after clearing the host, so there is nothing to check.
    buildChain(h, { params: [step({ audit_type: '4' })] })
    expect(h.process).toEqual([])
    expect(chainProblem(h)).toBe('')
  })
})

describe('people the form fills in', () => {
  // Shared by the cases here: the walk puts copies of the steps into process, so changing a step's
  // people there doesn't alter this tree.
  const tree = [step({ audit_type: '5' }), branch([[['k', 'A']]], [step({ audit_type: '4' })])]

  it('a known director names every lead step, after rebuilds too; a new pick empties it again', () => {
    const h = host()
    buildChain(h, { params_new: tree })
    // The luid is stored on the host as well as put into the steps, which is how the rebuild below
    // can fill its new copies with it.
    setDirector(h, '10003', [])
    recordCondition(h, 'k', 'A')
    rebuildChain(h)
    expect(h.process[0].luids).toEqual(['10003'])
    setDirector(h, '', [])
    // Without a director a lead step falls back to its configured people, and here there are none.
    expect(h.process[0].luids).toEqual([])
  })

  it('persons added in the panel on an initiator step are dropped when the chain is rebuilt', () => {
    const h = host()
    buildChain(h, { params_new: tree })
    recordCondition(h, 'k', 'A')
    rebuildChain(h)
    // Index 1 is the initiator step from the matched branch, after the lead step. The rebuild
    // copies it from the configuration again, so this edit is lost.
    h.process[1].luids = ['10004']
    rebuildChain(h)
    expect(h.process[1].luids).toEqual([])
  })

  it('a member step of the picked persons follows the form: a removed person leaves it, a rebuild keeps the picks', () => {
    const h = host()
    buildChain(h, { params_new: [step({ auditors: '2', audit_type: '6', member_control_type: '1', luids: ['cfg'] }), branch([[['k', 'A']]], [])] })
    fillAutomatic(h, [person('a'), person('b')])
    expect(h.process[0].luids).toEqual(['cfg', 'a', 'b'])
    // Each filling starts from the configured "cfg" and adds the persons passed now. It doesn't
    // build on the previous result, so "a" disappears.
    fillAutomatic(h, [person('b')])
    expect(h.process[0].luids).toEqual(['cfg', 'b'])
    recordCondition(h, 'k', 'A')
    // The picks have to be passed again, because the new copies know only the configured people.
    // Without the argument the step would hold just "cfg".
    rebuildChain(h, [person('b')])
    expect(h.process[0].luids).toEqual(['cfg', 'b'])
  })

  it('a member step by department names the entries whose department holds a picked person', () => {
    const h = host()
    buildChain(h, {
      params: [step({ audit_type: '6', member_control_type: '2', member_control_list: [
        { luid: 'lead2', department_id: [1, 2] }, { luid: 'lead3', department_id: [1, 3] }, { luid: '', department_id: [1, 2] },
      ] })],
    })
    // Only the last id of an entry's path counts: [1, 2] gives "2" and matches, [1, 3] gives "3"
    // and doesn't, although both share 1. The entry with an empty luid is skipped despite its
    // matching department.
    fillAutomatic(h, [person('a', [{ department_id: 2 }])])
    expect(h.process[0].luids).toEqual(['lead2'])
    fillAutomatic(h, [])
    expect(h.process[0].luids).toEqual([])
  })
})

describe('checking the chain before sending', () => {
  // Copy steps may stay empty; only approver steps need people. In the last row the lead step
  // keeps its configured "y", since no director is set, and its type is the number 5 to show that
  // codes compare loosely.
  it.each([
    ['an initiator approver step without anyone', [step({ audit_type: '4' })], NO_APPROVER],
    ['a lead step before a project with a lead is picked', [step({ audit_type: '5' })], NO_PROJECT_LEAD],
    ['a member approver step no person field filled', [step({ audit_type: '6', member_control_type: '1' })], NO_FORM_APPROVER],
    ['an empty initiator copy step', [step({ auditors: '2', audit_type: '4' })], ''],
    ['an empty chain', [], ''],
    ['every approver step with someone', [step({ audit_type: '4', luids: ['x'] }), step({ audit_type: 5, luids: ['y'] })], ''],
  ])('%s', (_n, params, problem) => {
    const h = host()
    buildChain(h, { params })
    expect(chainProblem(h)).toBe(problem)
  })
})
