/*
 * Checks the data side of the approver chain without mounting a component: the map from luid to
 * person, the removal of back-to-back approvals, and the two loaders. The loaders run against a
 * backend that answers only when told to, so a test can start several calls while a request is
 * still out. A load is therefore always started first and answered second, as the answer reaches
 * only requests already waiting.
 */
import { describe, expect, it } from 'vitest'
import { NETWORK_NOTICE, type Backend, type ReplyEnvelope } from '@/common/backend'
import { loadChainPersons, loadProcessConfigData, personMap, withoutRepeats, type ProcessNode } from './process'
import { shownPeople } from './chain-panel'
import type { PersonRecord } from '@/pages/components/select-person/person'

describe('the luid to person map', () => {
  // luids are the server's text: names of Object.prototype's keys must be plain keys
  const people: PersonRecord[] = [
    { id: 1, luid: '__proto__', truename: '林思远', avatar: '', department: '' },
    { id: 2, luid: 'b', truename: '周雨桐', avatar: '', department: '' },
    { id: 3, luid: '', truename: '无账号', avatar: '', department: '' },
  ]

  it('keeps every luid as its own key, "__proto__" included', () => {
    const map = personMap(people)
    // Three people give two keys, because the one with an empty luid is left out.
    expect(Object.keys(map)).toEqual(['__proto__', 'b'])
    // Ownership is checked first, since on an ordinary object reading `__proto__` yields the
    // prototype and not a stored person.
    expect(Object.hasOwn(map, '__proto__') && map['__proto__'].truename).toBe('林思远')
  })

  it.each([
    ['a luid named like a prototype key', ['__proto__', 'toString', 'constructor', 'b'], ['林思远', '周雨桐']],
    ['a luid the map lacks', ['zz', 'b'], ['周雨桐']],
  ])('the chain panel shows only persons the map holds: %s', (_, luids, names) => {
    const shown = shownPeople({ auditors: '1', luids }, personMap(people))
    expect(shown.map((p) => p.person.truename)).toEqual(names)
  })

  it('a host map of a plain object does not offer its prototype keys as persons', () => {
    // The map is an object literal, so `toString` and `hasOwnProperty` can be read from it by
    // inheritance. Only its own key `b` may count as a person.
    const shown = shownPeople({ auditors: '1', luids: ['toString', 'hasOwnProperty'] }, { b: people[1] })
    expect(shown).toEqual([])
  })
})

describe('the chain sent: nobody approves twice in a row', () => {
  const approver = (luids: string[], more: Partial<ProcessNode> = {}): ProcessNode => ({ auditors: '1', audit_type: '4', luids, ...more })
  const copy = (luids: string[]): ProcessNode => ({ auditors: '2', audit_type: '1', luids })
  // Still an approver step with auditors 1, but of type 5, so it takes part in the comparison just
  // like a picked one.
  const lead = (luids: string[]) => approver(luids, { audit_type: '5' })
  // Each row gives the chain, the luids expected to be sent and the luids reported as repeated. In
  // the shared-step row `a` leaves the second step, which goes out as `b` alone, and the lead's
  // step then loses its only person and is dropped: two steps sent, two repeats.
  it.each([
    ['the picked approver is also the case\'s lead: the lead\'s step goes', [approver(['a']), lead(['a']), copy(['z'])], [['a'], ['z']], [['a']]],
    ['a copy step between does not part them', [approver(['a']), copy(['a']), lead(['a'])], [['a'], ['a']], [['a']]],
    ['a shared step keeps its other people', [approver(['a']), approver(['a', 'b']), lead(['b'])], [['a'], ['b']], [['a'], ['b']]],
    ['the same person further on, with someone between, stays', [approver(['a']), approver(['b']), lead(['a'])], [['a'], ['b'], ['a']], []],
    ['an empty step stays as it was', [approver([]), lead([])], [[], []], []],
  ])('%s', (_n, chain, sent, repeated) => {
    // A text snapshot taken before the call, so a change inside any node or its luids would show
    // afterwards.
    const given = JSON.stringify(chain)
    const out = withoutRepeats(chain)
    expect(out.sent.map((n) => n.luids)).toEqual(sent)
    expect([...out.repeated.values()]).toEqual(repeated)
    // the chain the panel shows is left as it was
    expect(JSON.stringify(chain)).toBe(given)
  })
})

/** A backend whose answers come when `answer()` is called; what it was asked, in order. */
function slowBackend(token = 't') {
  const asked: unknown[] = []
  // Holds one resolver per unanswered request; a promise from `post` stays pending until its
  // resolver is called.
  const waiting: Array<(reply: ReplyEnvelope | undefined) => void> = []
  const api: Backend = {
    websiteUrl: 'https://firm.example/api/',
    token,
    post: <T,>(path: string, body?: unknown) => {
      asked.push([path, body])
      return new Promise<ReplyEnvelope<T> | undefined>((r) => waiting.push((reply) => r(reply && (reply as ReplyEnvelope<T>))))
    },
    get: () => Promise.resolve(undefined),
  }
  // The null name is deliberate input: the loader is expected to turn it into an empty text.
  const ok: ReplyEnvelope = { errcode: 0, errmsg: '', data: [{ id: 1, luid: 'a', truename: null, avatar: '', department: '' }] }
  // `splice(0)` empties the queue as it hands the resolvers out, so a request sent later waits for
  // the next answer.
  const answerWith = (reply: ReplyEnvelope | undefined) => waiting.splice(0).forEach((go) => go(reply))
  return { api, asked, answer: () => answerWith(ok), answerWith }
}

describe('the chain persons asked by the form and its panel at once', () => {
  it('sends one request while one is out, hands each asker a list of its own, and asks again once it is answered', async () => {
    const b = slowBackend()
    const other = slowBackend('u')
    const first = loadChainPersons(b.api)
    // Called before any answer, while the first request is still out, which is the condition for
    // sharing it.
    const second = loadChainPersons(b.api)
    // another login is another request
    const theirs = loadChainPersons(other.api)
    expect(b.asked).toEqual([['/project/getPersons', { is_down_data: 1 }]])
    expect(other.asked).toHaveLength(1)
    b.answer()
    other.answer()
    // Results are either a list or a failure, so a failed load would become an empty list here and
    // fail the next check.
    const [x, y] = (await Promise.all([first, second, theirs])).map((got) => ('list' in got ? got.list : []))
    expect(x).toEqual([{ id: 1, luid: 'a', truename: '', avatar: '', department: '' }])
    expect(y).toEqual(x)
    expect(y).not.toBe(x)
    // Neither the array nor the person objects are shared, so one asker may change its list
    // without touching the other's.
    expect(y[0]).not.toBe(x[0])
    const later = loadChainPersons(b.api)
    // The shared request ended with its answer, so the count rises to two instead of the old
    // result being reused.
    expect(b.asked).toHaveLength(2)
    b.answer()
    await later
  })

  it.each([
    ['a refusal', { errcode: 1, errmsg: '无权查看', data: null }, '无权查看'],
    ['no answer', undefined, NETWORK_NOTICE],
  ])('hands %s to every asker of the one request', async (_n, reply, failed) => {
    const b = slowBackend()
    const both = Promise.all([loadChainPersons(b.api), loadChainPersons(b.api)])
    b.answerWith(reply)
    expect(await both).toEqual([{ failed }, { failed }])
    // Both askers were told of the failure from this one request; neither sent its own.
    expect(b.asked).toHaveLength(1)
  })
})

describe('the configured chain of an approval type', () => {
  const node = { auditors: '1', audit_type: '4', luids: [] }
  // The entry `junk` is dropped for not being a node, and an errcode of '0' as text is accepted
  // like the number 0.
  it.each([
    ['a chain', { errcode: 0, errmsg: '', data: [node, 'junk'] }, { list: [node] }],
    ['a taken reply without a list, as an empty chain', { errcode: '0', errmsg: '', data: null }, { list: [] }],
    ['a refusal, as its errmsg', { errcode: 1, errmsg: '未配置审批流程', data: null }, { failed: '未配置审批流程' }],
    ['no answer, as the network notice', undefined, { failed: NETWORK_NOTICE }],
  ])('reads %s', async (_n, reply, got) => {
    const b = slowBackend()
    const read = loadProcessConfigData(b.api, '13')
    b.answerWith(reply)
    expect(await read).toEqual(got)
    expect(b.asked).toEqual([['/audit/getProcessConfigData', { type: '13' }]])
  })
})
