/*
 * Exercises the rules behind the case information page without rendering it. Most tests build a
 * CaseDraft in memory, sometimes with the remains of a former visit, and pass it to
 * restoreCaseInfo, which decides what is kept, derived again or dropped. The other groups check
 * the helpers that work on the restored data: adding members and filing them under roles, naming
 * the lead in the approver chain, and validating shares. fileTeam and nameLead change their
 * arguments in place, so those tests look at the object they passed in.
 */
import { describe, expect, it } from 'vitest'
import { newContract, newProjectDraft, newTeamMembers, type CaseDraft, type MemberEntry } from './case-draft'
import type { ProcessNode } from '@/pages/components/approve-record/process'
import { applyMember, checkShare, fileTeam, nameLead, projectLead, restoreCaseInfo, sharesProblem, SHARE_TOASTS } from './case-info'

const person = (luid: string, truename = 'P' + luid) => ({ id: luid, luid, truename, avatar: '', department: '', type: true })
const member = (luid: string, status: string): MemberEntry => ({ ...person(luid), status })
const client = { cn_name: '甲公司', kfClassify: '法人', attributes: 1 }

/**
 * With data null and clueid '' this stands for a first visit, since isSameRun needs a stored
 * draft. Each override replaces a whole field; nothing is merged inside it.
 */
function draft(over: Partial<CaseDraft> = {}): CaseDraft {
  return {
    source: '个人', data2s: [], hasData2s: true, projectType: '民商事/民事诉讼', caseList: [{ label: '买卖合同纠纷', value: '合同纠纷/买卖合同纠纷' }],
    customerInfo: [client], counterpartJson: [], interestedPersonJson: [], suspectJson: [],
    createContract: null, data: null, membersList: [], clueid: '', ...over,
  }
}

/** What a former visit of the same run left in the store. */
function leftBehind(clueid = '') {
  const data = newProjectDraft()
  // This id alone links the remains to a run: restoreCaseInfo uses them only if it equals the
  // clueid passed to draft(). Both default to '', so leftBehind() inside draft() counts as the
  // same run.
  data.appeal_id = clueid
  // The former client and case type are what the old default names are computed from, which is how
  // a default name is later told from a typed one.
  data.customer_info = [client]
  data.project_info.project_type = '民商事/民事诉讼'
  data.project_info.project_desc = '货款未付'
  data.identity_json = [{ project_phase: '一审', entrust_identity: '' }]
  data.allocationList.person = [{ luid: 'a', truename: 'Pa', avatar: '', scale: 100, tax_scale: 0 }]
  const contract = { ...newContract(), fore_amount: '5000', charge_type: 2 }
  return { data, createContract: contract, membersList: [member('a', '主办律师')] }
}

describe('restoring the case information page', () => {
  // Each lead gets floor(100 / n) and the first also takes the remainder. For six leads that is 16
  // each with 4 left over, so the first has 20 and the total stays 100.
  it.each([
    [1, [100]],
    [3, [34, 33, 33]],
    [6, [20, 16, 16, 16, 16, 16]],
  ])('%i lead lawyers start as 主办律师 with shares %j', (n, shares) => {
    const leads = Array.from({ length: n }, (_, i) => person(String(i)))
    const info = restoreCaseInfo(draft({ data2s: leads }), false)
    expect(info.data.allocationList.person.map((s) => s.scale)).toEqual(shares)
    expect(info.members_list.map((m) => m.status)).toEqual(Array(n).fill('主办律师'))
  })

  it('fills the draft from the keys: type, clients, causes, party A, phases table, default names', () => {
    const info = restoreCaseInfo(draft({ clueid: '51' }), false)
    expect(info.data.project_info.project_name).toBe('甲公司的民事诉讼项目')
    expect(info.createContract.contract_name).toBe('甲公司的民事诉讼合同')
    expect(info.data.cause).toBe('买卖合同纠纷')
    expect(info.createContract.partyA_json).toEqual([client])
    expect(info.data.suspectJson).toBe('')
    expect(Object.keys(info.xmjd)).toEqual(['一审', '二审', '再审', '执行', '仲裁'])
    expect(info.clueid).toBe('51')
  })

  it('a later visit of the same run restores what was typed, lists each lead once and gives no second share', () => {
    const left = leftBehind()
    // Lead 'a' arrives twice, from the stored team and from data2s. The member is pushed again and
    // then removed by dedupeMembers, while the share is skipped because luid 'a' already has one;
    // a second share of 100 would bring the total to 200.
    const info = restoreCaseInfo(draft({ ...left, data2s: [person('a')] }), true)
    expect(info.data.project_info.project_desc).toBe('货款未付')
    expect(info.data.identity_json).toHaveLength(1)
    expect(info.createContract.fore_amount).toBe('5000')
    expect(info.members_list).toHaveLength(1)
    expect(info.data.allocationList.person).toEqual([expect.objectContaining({ luid: 'a', scale: 100 })])
  })

  const suspect = { cn_name: '张伟', kfClassify: '自然人', attributes: 2 }
  // Two conditions must both hold for suspects to be sent: the stored flag and a case type that
  // hasSuspects accepts. Otherwise the field becomes '', not an empty list.
  it.each<[string, string, boolean, unknown]>([
    ['a criminal defence sends the stored suspects', '刑事/刑事辩护', true, [suspect]],
    ['an administrative case after a criminal pick sends none', '行政/行政诉讼', true, ''],
    ['a civil case after a criminal pick sends none', '民商事/民事诉讼', true, ''],
    ['criminal compliance, which has no suspects section, sends none', '刑事/刑事合规', true, ''],
    ['a criminal case with no suspects stored sends empty text', '刑事/刑事辩护', false, ''],
  ])('suspects: %s', (_n, projectType, stored, want) => {
    const left = leftBehind()
    // a former visit under a criminal type sent them in the draft too
    left.data.suspectJson = [suspect]
    // The draft's own suspectJson is overwritten in every row, so the result depends on the
    // separate suspects key and not on what the former visit left in the draft.
    const info = restoreCaseInfo(draft({ ...left, projectType, suspectJson: stored ? [suspect] : [] }), stored)
    expect(info.data.suspectJson).toEqual(want)
  })

  // Phases are filtered one by one against the new type's table, so the third row keeps 一审 and
  // loses 审查起诉. The identity is judged separately: it stays if at least one phase of the new type
  // offers it, even a phase that was not picked.
  it.each([
    ['a civil type after a criminal pick: neither', '民商事/民事诉讼', [], ''],
    ['another criminal type that offers both: both', '刑事/刑事申诉', ['审查起诉'], '犯罪嫌疑人'],
    ['a civil type keeps the phases it offers too', '民商事/民事诉讼', ['一审'], '', ['审查起诉', '一审']],
  ])('phases and identity of an earlier type: %s', (_n, projectType, phases, identity, pickedPhases = ['审查起诉']) => {
    const left = leftBehind()
    left.data.identity_json = pickedPhases.map((project_phase) => ({ project_phase, entrust_identity: '' }))
    left.data.project_info.entrust_identity = '犯罪嫌疑人'
    const info = restoreCaseInfo(draft({ ...left, projectType }), false)
    expect([info.data.identity_json.map((e) => e.project_phase), info.data.project_info.entrust_identity]).toEqual([phases, identity])
  })

  it('keeps typed names; names that were the defaults follow a changed client', () => {
    const typed = leftBehind()
    typed.data.project_info.project_name = '甲乙货款案'
    typed.createContract.contract_name = '委托代理合同 A&B'
    const kept = restoreCaseInfo(draft(typed), false)
    expect([kept.data.project_info.project_name, kept.createContract.contract_name]).toEqual(['甲乙货款案', '委托代理合同 A&B'])

    const defaults = leftBehind()
    defaults.data.project_info.project_name = '甲公司的民事诉讼项目'
    defaults.createContract.contract_name = '甲公司的民事诉讼合同'
    // The draft still holds 甲公司 while the customer key now holds 乙. The old defaults are computed
    // from the draft, match the stored names exactly, and so count as not typed and are replaced.
    const moved = restoreCaseInfo(draft({ ...defaults, customerInfo: [{ cn_name: '乙' }] }), false)
    expect([moved.data.project_info.project_name, moved.createContract.contract_name]).toEqual(['乙的民事诉讼项目', '乙的民事诉讼合同'])
  })

  it('a contract an earlier press already sent keeps its name and party A when the clients change; the case name follows', () => {
    const left = leftBehind()
    // A contract_pro_id makes createdCaseId return '88', which freezes the contract's name and
    // party A. The project name and the client list do not depend on it and still follow the new
    // client.
    left.data.project_info.contract_pro_id = 88
    left.data.project_info.project_name = '甲公司的民事诉讼项目'
    left.createContract.contract_name = '甲公司的民事诉讼合同'
    left.createContract.partyA_json = [client]
    const info = restoreCaseInfo(draft({ ...left, customerInfo: [{ cn_name: '乙' }] }), false)
    expect(info.createContract.contract_name).toBe('甲公司的民事诉讼合同')
    expect(info.createContract.partyA_json).toEqual([client])
    expect(info.data.project_info.project_name).toBe('乙的民事诉讼项目')
    expect(info.data.customer_info).toEqual([{ cn_name: '乙' }])
  })

  it.each([
    ['a take-on after an abandoned run from the add icon', '', '77'],
    ['a take-on of another case source', '12', '77'],
  ])('%s restores no phases, contract, team or shares', (_n, leftWith, now) => {
    // The left id differs from '77', so everything starts blank and only data2s fills the team.
    // Lead 'b' is then one of one and gets the full 100; had the share of 'a' been restored, the
    // total would be 200.
    const info = restoreCaseInfo(draft({ ...leftBehind(leftWith), clueid: now, data2s: [person('b')] }), false)
    expect(info.data.identity_json).toEqual([])
    expect(info.data.project_info.project_desc).toBe('')
    expect(info.createContract.fore_amount).toBe('')
    expect(info.members_list.map((m) => m.luid)).toEqual(['b'])
    expect(info.data.allocationList.person.map((s) => [s.luid, s.scale])).toEqual([['b', 100]])
  })

  it('a damaged stored draft still gives every part', () => {
    // The empty appeal_id equals the clueid, so this draft really is restored and not simply
    // skipped. The text 'x' and the null are then replaced by starting parts, and the missing team
    // by a new one.
    const info = restoreCaseInfo(draft({ data: { appeal_id: '', allocationList: 'x', project_info: null } as never }), false)
    expect(info.data.project_info.is_report).toBe('2')
    expect(info.data.allocationList.person).toEqual([])
    expect(info.data.project_team_members).toEqual(newTeamMembers())
  })
})

describe('the case team', () => {
  // Two rules apply in turn: adding a 项目负责人 first removes whoever held that kind, then repeats of
  // the same luid and kind are dropped, keeping the later one. That is why 'a' moves to the end in
  // the second row, yet stays twice in the third, where the kinds differ.
  it.each<[string, MemberEntry[], MemberEntry, string[]]>([
    ['a second 项目负责人 replaces the first', [member('a', '项目负责人'), member('b', '主办律师')], member('c', '项目负责人'), ['b:主办律师', 'c:项目负责人']],
    ['the same person in the same kind is listed once, at the end', [member('a', '主办律师'), member('b', '辅办律师')], member('a', '主办律师'), ['b:辅办律师', 'a:主办律师']],
    ['a lead lawyer added as 项目负责人 is listed once per kind', [member('a', '主办律师')], member('a', '项目负责人'), ['a:主办律师', 'a:项目负责人']],
    ['a member without a kind is kept', [member('a', '主办律师')], member('b', ''), ['a:主办律师', 'b:']],
  ])('%s', (_n, list, added, want) => {
    expect(applyMember(list, added).map((m) => `${m.luid}:${m.status}`)).toEqual(want)
  })

  it('files members by kind with names and luids in order; no lead means an empty lead; trainees keep their rate entry', () => {
    const team = newTeamMembers()
    // The old lead must not survive: fileTeam resets the lead and the role lists before filing, so
    // calling it again after a member was removed leaves no stale names.
    team.project_manager = { project_manager_name: '旧', project_manager_name_luid: 'old' }
    // Member 'f' has no kind and so lands in no role. The trainee goes into lawyer_info, which is
    // why intern_info keeps its starting rate entry.
    fileTeam(team, [member('a', '辅办律师'), member('b', '辅办律师'), member('c', '项目秘书'), member('d', '项目秘书'), member('e', '项目实习生'), member('f', '')])
    expect(team.minor_solicitor.lawyer_info!.map((e) => [e.minor_solicitor_name, e.minor_solicitor_name_luid])).toEqual([['Pa', 'a'], ['Pb', 'b']])
    expect(team.minor_solicitor.lawyer_info_luid).toEqual(['a', 'b'])
    expect(team.project_secretary.secretary_info!.map((e) => e.project_secretary_name_luid)).toEqual(['c', 'd'])
    expect(team.project_secretary.lawyer_info_luid).toEqual(['c', 'd'])
    expect(team.trainee.lawyer_info!.map((e) => e.trainee_name)).toEqual(['Pe'])
    expect(team.trainee.intern_info).toEqual(newTeamMembers().trainee.intern_info)
    expect(team.major_solicitor.lawyer_info).toEqual([])
    expect(team.cooperation_lawyer.lawyer_info).toEqual([])
    expect(team.project_manager).toMatchObject({ project_manager_name: '', project_manager_name_luid: '', office_time_rate: '小时' })
  })
})

describe('the chain\'s lead node', () => {
  // The lead code appears both as the number 5 and as the text '5', and both must match; the node
  // with '4' must stay untouched.
  const chain = (): ProcessNode[] => [
    { auditors: '1', audit_type: '4', luids: [] },
    { auditors: '1', audit_type: 5, luids: ['cfg'] },
    { auditors: '2', audit_type: '5', luids: [] },
  ]

  it('names the team\'s 项目负责人; without one (again) the people it came with; other nodes stay', () => {
    const process = chain()
    const lead = projectLead([member('a', '主办律师'), member('m', '项目负责人')])
    expect(lead).toBe('m')
    nameLead(process, lead)
    expect(process.map((n) => n.luids)).toEqual([[], ['m'], ['m']])
    // With no lead each node returns to the people remembered on the first call. They are recorded
    // only once, so the 'm' written in between is not mistaken for the original list.
    nameLead(process, projectLead([member('a', '主办律师')]))
    expect(process.map((n) => n.luids)).toEqual([[], ['cfg'], []])
    // The remembered people sit under a symbol key, which JSON.stringify skips, so they do not
    // travel with the node when it is sent.
    expect(JSON.parse(JSON.stringify(process[1]))).toEqual({ auditors: '1', audit_type: 5, luids: ['cfg'] })
  })
})

describe('revenue shares', () => {
  // These two already use up the full 100, so a new person passes only with a revenue share of 0,
  // and an edit only if the replaced value is 50 or less.
  const fifty = [{ luid: 'a', scale: 50, tax_scale: 0 }, { luid: 'b', scale: 50, tax_scale: 0 }]
  // A null index appends the share, a number replaces the one at that position: editing 'a' to 60
  // gives 60 + 50 = 110. Range is checked before the sum, so 150 reports a bad value rather than
  // an excess. '1e1' is refused although Number would read it as 10, because only plain digits
  // with an optional decimal part are accepted.
  it.each<[string, Record<string, unknown>, number | null, string | null]>([
    ['a third person at 10 is over', { luid: 'c', scale: '10', tax_scale: '' }, null, SHARE_TOASTS.scaleOver],
    ['a third person at 0 with tax 10 passes', { luid: 'c', scale: '0', tax_scale: '10' }, null, null],
    ['editing one to 60 is over', { luid: 'a', scale: '60', tax_scale: 0 }, 0, SHARE_TOASTS.scaleOver],
    ['editing one to 40 passes', { luid: 'a', scale: '40', tax_scale: 0 }, 0, null],
    ['no person', { luid: '', scale: '10', tax_scale: '' }, null, SHARE_TOASTS.noPerson],
    ['an empty revenue share', { luid: 'c', scale: '', tax_scale: '' }, null, SHARE_TOASTS.noScale],
    ['a revenue share that is no number', { luid: 'c', scale: '1e1', tax_scale: '' }, null, SHARE_TOASTS.badScale],
    ['a negative revenue share', { luid: 'c', scale: '-10', tax_scale: '' }, null, SHARE_TOASTS.badScale],
    ['a revenue share over 100', { luid: 'a', scale: '150', tax_scale: '' }, 0, SHARE_TOASTS.badScale],
    ['a tax share that is no number', { luid: 'c', scale: '0', tax_scale: 'abc' }, null, SHARE_TOASTS.badTax],
  ])('%s', (_n, share, index, want) => {
    expect(checkShare(share, fifty, index)).toBe(want)
  })

  // The limit is exceeded only above 100, so 60 + 40 passes. Sums are rounded to six decimals
  // first, which keeps float error in 33.3 + 33.3 + 33.4 from counting as an excess. The 'x' would
  // add 0 to the sum, so the earlier value check has to catch it.
  it.each<[string, unknown[], string | null]>([
    ['tax shares adding up to exactly 100 pass', [{ scale: 30, tax_scale: '60' }, { scale: 30, tax_scale: 40 }], null],
    ['to 101 are refused', [{ scale: 30, tax_scale: '61' }, { scale: 30, tax_scale: 40 }], SHARE_TOASTS.taxOver],
    ['decimals that make 100 pass', [{ scale: '33.3', tax_scale: 0 }, { scale: '33.3', tax_scale: 0 }, { scale: '33.4', tax_scale: 0 }], null],
    ['restored shares and a new lead over 100 are refused', [{ scale: 100, tax_scale: 0 }, { scale: 50, tax_scale: 0 }], SHARE_TOASTS.scaleOver],
    ['a restored share that is no number is refused', [{ scale: 'x', tax_scale: 0 }], SHARE_TOASTS.badScale],
  ])('a list: %s', (_n, list, want) => {
    expect(sharesProblem(list as never)).toBe(want)
  })
})
