/*
 * Mounts the approver-chain panel on a reactive chain, as a host would pass it, and checks what it
 * shows, offers and changes. The first group supplies a person map, so names appear at once, and
 * follows picks and removals back into the host's own nodes. The second group supplies neither map
 * nor list, so the panel depends on its own request, whose delay, failure and retry are played
 * through the fake backend. The last group calls the pre-send check directly, without mounting
 * anything.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import ApproveRecord from './approve-record.vue'
import { chosenApproverProblem, NO_APPROVER } from './chain-panel'
import { fakeBackend, flush, NO_ANSWER, reply, type Answer } from '@/test/harness'
import { deferred } from '@/test/deferred'
import { NETWORK_NOTICE } from '@/common/backend'
import { personMap, type ProcessNode } from './process'
import type { PersonRecord } from '@/pages/components/select-person/person'

const dep = (id: number) => [{ department_id: id }]
/**
 * Two people share department 2, one is in department 3 and the last has an empty text instead of
 * a list. That last person is therefore offered only when everyone is.
 */
const people: PersonRecord[] = [
  { id: 1, luid: 'a', truename: '林思远', avatar: '', department: dep(2) },
  { id: 2, luid: 'b', truename: '周雨桐', avatar: '', department: dep(2) },
  { id: 3, luid: 'c', truename: '陈嘉明', avatar: '', department: dep(3) },
  { id: 4, luid: 'd', truename: '吴国栋', avatar: '', department: '' },
]

let wrapper: ReturnType<typeof mount> | null = null
afterEach(() => wrapper?.unmount())

/**
 * The map is built from `people` whatever `all` is. Passing an empty `all` gives a panel that can
 * name people but has no candidates yet.
 */
function panel(process: ProcessNode[], all: PersonRecord[] = people) {
  // the host's own reactive chain: the panel must change these very objects
  const host = reactive({ process })
  const w = mount(ApproveRecord, {
    props: { process: host.process, params_person_data_list: personMap(people), params_data0_people_list_all: all },
  })
  wrapper = w
  // The first `.chain__node` is the initiator, so step n of the process is found at n + 1 and
  // `node(0)` is the first configured step.
  const node = (n: number) => w.findAll('.chain__node')[n + 1]
  const names = (n: number) => node(n).findAll('.chain__name').map((e) => e.text())
  const pickerRows = () => w.findAll('.pick-panel__row')
  const tap = async (name: string) => pickerRows().find((r) => r.text().includes(name))!.trigger('click')
  return { w, host, node, names, pickerRows, tap }
}

describe('approver-chain panel', () => {
  it('shows the initiator, titles by auditors, and controls only on open nodes', async () => {
    // Codes are given as numbers and as strings in turn, since both forms must read alike. Steps
    // 0, 3 and 4 are open: the first because the initiator chooses, the fourth by `apply`, the
    // last by both.
    const p = panel([
      { auditors: '1', audit_type: 4, luids: [] },
      { auditors: 1, audit_type: '5', luids: ['c'] },
      { auditors: '2', audit_type: '6', luids: ['d'] },
      { auditors: '2', audit_type: '3', apply: 1, luids: '' },
      { auditors: '1', audit_type: '4', audit_type4_type: '2', apply: '1', audit_type4_department_id: [2] },
    ])
    expect(p.w.find('.chain__node').text()).toContain('发起人我')
    // Department buttons carry the `chain__add` class as well, so they are excluded from the `any`
    // count to keep the two kinds apart.
    const controls = (n: number) => ({
      title: p.node(n).find('.chain__title').text(),
      any: p.node(n).findAll('.chain__add:not(.chain__add--dept)').length,
      dept: p.node(n).findAll('.chain__add--dept').length,
      remove: p.node(n).findAll('.chain__remove').length,
    })
    // Nothing can be removed anywhere: steps 0, 3 and 4 may be changed but have nobody in them,
    // while steps 1 and 2 have someone but are closed. The last step offers both buttons, because
    // its kind 2 opens the departments and its `apply` opens everyone.
    expect([0, 1, 2, 3, 4].map(controls)).toEqual([
      { title: '审批人', any: 1, dept: 0, remove: 0 },
      { title: '审批人', any: 0, dept: 0, remove: 0 },
      { title: '抄送人', any: 0, dept: 0, remove: 0 },
      { title: '抄送人', any: 1, dept: 0, remove: 0 },
      { title: '审批人', any: 1, dept: 1, remove: 0 },
    ])
    expect(p.names(1)).toEqual(['陈嘉明'])
    // a step with nobody in it and nothing to add says so, not only its title
    expect([0, 1, 2, 3, 4].map((n) => p.node(n).find('.sr-only').exists())).toEqual([false, false, false, false, false])
    const empty = panel([{ auditors: '2', audit_type: '6', luids: [] }])
    expect(empty.node(0).text()).toBe('抄送人暂无人员')
  })

  it('a person a step would ask again right after the step before is marked as not asked twice', () => {
    const p = panel([
      { auditors: '1', audit_type: '4', luids: ['a'] },
      { auditors: '1', audit_type: '5', luids: ['a'] },
      { auditors: '1', audit_type: '3', luids: ['b'] },
    ])
    // Only the second step follows one with the same approver. The third asks someone else, so it
    // gets no note.
    expect([0, 1, 2].map((n) => p.node(n).find('.chain__note').exists())).toEqual([false, true, false])
    expect(p.node(1).find('.chain__note').text()).toBe('林思远 已审批上一步，此步不再重复审批')
    // The note comes in addition to the name, which stays visible in the step.
    expect(p.names(1)).toEqual(['林思远'])
  })

  it('a pick replaces the host node\'s luids in place, by 提交 and by the back arrow alike', async () => {
    const p = panel([{ auditors: '1', audit_type: '4', luids: ['a', 'b'] }])
    // Kept to compare identity later: a pick must write into this object, not put a new node in
    // its place.
    const node = p.host.process[0]
    await p.node(0).find('.chain__add').trigger('click')
    // the sheet is named after the step it fills
    expect(p.w.find('.person-picker').attributes('aria-label')).toBe('审批人')
    expect(p.pickerRows().filter((r) => r.attributes('aria-pressed') === 'true').map((r) => r.text())).toEqual(['林思远', '周雨桐'])
    // The row is already pressed, so this tap takes the person out and leaves only 周雨桐.
    await p.tap('林思远')
    await p.w.find('.person-picker .title-bar__back').trigger('click')
    expect(node.luids).toEqual(['b'])
    expect(p.names(0)).toEqual(['周雨桐'])
    await p.node(0).find('.chain__add').trigger('click')
    await p.tap('陈嘉明')
    await p.w.find('.person-picker .van-button').trigger('click')
    expect(p.host.process[0]).toBe(node)
    // The person kept from before comes first and the new pick is appended, as luids follow the
    // order of the picks.
    expect(node.luids).toEqual(['b', 'c'])
  })

  it.each([
    ['its departments', [2], ['林思远', '周雨桐']],
    ['everyone when it names no department', [], ['林思远', '周雨桐', '陈嘉明', '吴国栋']],
  ])('a department node offers %s', async (_n, deps, offered) => {
    // With department 2 the two people of that department match, the numeric id being compared as
    // text. With an empty list there is nothing to filter by, so all four are offered.
    const p = panel([{ auditors: '2', audit_type: '4', audit_type4_type: '2', audit_type4_department_id: deps }])
    await p.node(0).find('.chain__add--dept').trigger('click')
    expect(p.pickerRows().map((r) => r.text())).toEqual(offered)
  })

  it('a luid the map lacks is not shown, and removing a shown person removes exactly that luid', async () => {
    const p = panel([{ auditors: '1', audit_type: '4', luids: ['a', 'zz', 'c'] }])
    expect(p.names(0)).toEqual(['林思远', '陈嘉明'])
    // The second remove button belongs to `c`, which is shown at position 1 but stored at index 2,
    // because the hidden `zz` still counts. Removing by shown position would drop `zz` and leave
    // `c`.
    await p.node(0).findAll('.chain__remove')[1].trigger('click')
    expect(p.host.process[0].luids).toEqual(['a', 'zz'])
    expect(p.names(0)).toEqual(['林思远'])
  })

  it('loads its own persons when the host has none yet, and ignores a list given later', async () => {
    // One person without a name is enough here, since only the number of rows offered is compared
    // later.
    const backend = fakeBackend({ '/project/getPersons': reply([{ id: 9, luid: 'x', department: '' }]) })
    const p = panel([{ auditors: '1', audit_type: '4', luids: [] }], [])
    await flush()
    expect(backend.to('/project/getPersons').map((r) => r.body)).toEqual([{ is_down_data: 1 }])
    await p.w.setProps({ params_data0_people_list_all: people })
    await p.node(0).find('.chain__add').trigger('click')
    // A single row means the panel still uses the list it loaded; the host's later list would have
    // given four.
    expect(p.pickerRows().map((r) => r.attributes('aria-pressed'))).toEqual(['false'])
  })
})

describe('approver-chain panel whose persons did not come', () => {
  // Built anew on each call, so no test sees a chain another has changed. Step 0 names someone,
  // step 1 is a closed step with nobody, and step 2 is open for picking.
  const chain = (): ProcessNode[] => [
    { auditors: '1', audit_type: '5', luids: ['c'] },
    { auditors: '2', audit_type: '6', luids: [] },
    { auditors: '1', audit_type: '4', luids: [] },
  ]
  // the host's own load failed too: no map, no list
  function bare() {
    const w = mount(ApproveRecord, { props: { process: reactive({ process: chain() }).process, params_person_data_list: {}, params_data0_people_list_all: [] } })
    wrapper = w
    const node = (n: number) => w.findAll('.chain__node')[n + 1]
    const retry = () => w.findAll('button').find((b) => b.text() === '重新加载')
    return { w, node, retry }
  }

  it('says it is loading, and does not say a step that names people has nobody', async () => {
    const answer = deferred<ReturnType<typeof reply>>()
    fakeBackend({ '/project/getPersons': () => answer.promise })
    const p = bare()
    await flush()
    expect(p.w.find('.chain [role="status"]').text()).toBe('加载中…')
    // Step 0 holds a luid that cannot be named yet, so calling it empty would be wrong. Step 1 has
    // no luids at all, so its empty text is true even while loading.
    expect([0, 1].map((n) => p.node(n).find('.sr-only').exists())).toEqual([false, true])
    answer.resolve(reply(people))
    await flush()
    expect(p.w.find('.chain [role="status"]').exists()).toBe(false)
    expect(p.node(0).find('.chain__name').text()).toBe('陈嘉明')
  })

  it.each<[string, Answer, string]>([
    ['refused', reply(null, 1, '无权查看'), '无权查看'],
    ['not answered', NO_ANSWER, NETWORK_NOTICE],
  ])('%s: the chain says why with 重新加载, which asks again and names the people', async (_n, bad, why) => {
    const backend = fakeBackend({ '/project/getPersons': bad })
    const p = bare()
    await flush()
    // An exact match: the reason followed directly by the button's label, with no other text in
    // the line.
    expect(p.w.find('.chain [role="alert"]').text()).toBe(why + '重新加载')
    expect(p.node(0).findAll('.chain__name')).toHaveLength(0)
    expect(p.node(0).find('.sr-only').exists()).toBe(false)
    backend.answer('/project/getPersons', reply(people))
    await p.retry()!.trigger('click')
    await flush()
    // One request from mounting and one from the retry, so nothing was asked again in between.
    expect(backend.to('/project/getPersons')).toHaveLength(2)
    expect(p.w.find('.chain [role="alert"]').exists()).toBe(false)
    expect(p.node(0).find('.chain__name').text()).toBe('陈嘉明')
  })

  it('the host\'s list, come after the panel\'s own load failed, names the people and offers the candidates', async () => {
    // This refusal is never replaced, so the names that appear later can only come from the props.
    fakeBackend({ '/project/getPersons': reply(null, 1, '无权查看') })
    const p = bare()
    await flush()
    expect(p.w.find('.chain [role="alert"]').exists()).toBe(true)
    // the host's 重新加载 brought its list and map
    const map = Object.fromEntries(people.map((x) => [x.luid, x]))
    await p.w.setProps({ params_person_data_list: map, params_data0_people_list_all: people })
    expect(p.w.find('.chain [role="alert"]').exists()).toBe(false)
    expect(p.node(0).find('.chain__name').text()).toBe('陈嘉明')
    // Step 2 is the one the initiator fills, so its picker shows whether the host's list also
    // serves as candidates.
    await p.node(2).find('.chain__add').trigger('click')
    await flush()
    expect(p.w.findAll('.pick-panel__row').map((r) => r.text())).toEqual(['林思远', '周雨桐', '陈嘉明', '吴国栋'])
  })

  it('a picker opened on the failed load says why; 重新加载 there brings the candidates', async () => {
    const backend = fakeBackend({ '/project/getPersons': reply(null, 1, '无权查看') })
    const p = bare()
    await flush()
    await p.node(2).find('.chain__add').trigger('click')
    // opened on the failure, the picker asks again (refused again here)
    expect(p.w.find('.person-picker [role="status"]').text()).toContain('加载中')
    await flush()
    // The first request came from mounting the panel, the second from opening the picker after
    // that load had failed.
    expect(backend.to('/project/getPersons')).toHaveLength(2)
    expect(p.w.find('.person-picker [role="alert"]').text()).toContain('无权查看')
    // Set before the retry inside the picker, whose single request must serve both the candidates
    // and the chain behind it.
    backend.answer('/project/getPersons', reply(people))
    await p.w.findAll('.person-picker button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flush()
    expect(p.w.findAll('.pick-panel__row').map((r) => r.text())).toEqual(['林思远', '周雨桐', '陈嘉明', '吴国栋'])
    // the chain's own line went with the failure
    expect(p.w.find('[role="alert"]').exists()).toBe(false)
  })
})

describe('checking the chosen approvers before a host sends its chain', () => {
  it.each<[string, ProcessNode[], string]>([
    ['an approver node left to the initiator without anyone', [{ auditors: 1, audit_type: '4', luids: ['x'] }, { auditors: '1', audit_type: 4, luids: '' }], NO_APPROVER],
    ['one whose luids are missing', [{ auditors: '1', audit_type: '4' }], NO_APPROVER],
    ['every chosen node with someone; an empty copy node and an empty lead node are not chosen ones', [
      { auditors: '1', audit_type: '4', luids: ['x'] }, { auditors: '2', audit_type: '4', luids: [] }, { auditors: '1', audit_type: '5', luids: [] },
    ], ''],
    ['no chain at all', [], ''],
  ])('%s', (_n, process, want) => {
    // Only a node with auditors 1 and audit type 4 counts as chosen. In the first case one node
    // has `x`, but the other has an empty text for luids, which reads as nobody, so the whole
    // chain is reported.
    expect(chosenApproverProblem(process)).toBe(want)
  })
})
