/*
 * Drives the case-opening page through its steps: each test seeds storage with what the wizard
 * left, boots the page over the project list with canned backend answers, presses buttons by their
 * labels, then reads the recorded requests, toasts, route and storage. 完成 sends two requests in
 * order: the create, then the team save carrying the id the create returned, so a failure is
 * tested at each point. The approval chain is loaded separately and has to be there before
 * anything is sent. Other tests follow the draft through leaving and returning, and values handed
 * back by the sub-pages. The shell is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { clearStorageSync, navigateBack } from '@/shell'
import { pinFirmDate } from '@/test/firm-time'
import { NETWORK_NOTICE } from '@/common/backend'
import { bootPage, clickText, reply, typeInto, unmountShell, waitForRoute, NO_ANSWER, type Answer, type Booted, CREATE_KEY } from '@/test/harness'
import { CASE_OPENING_DRAFT_KEYS, newContract, newProjectDraft } from './case-draft'

afterEach(unmountShell)

/**
 * u1 is the person wizardKeys puts on the case, so the default lead lawyer and the default share
 * belong to 林思远. The other two are there to be picked as approvers, members or share holders.
 */
const persons = [
  { id: 1, luid: 'u1', truename: '林思远', avatar: '', department: [{ department_id: 2 }] },
  { id: 2, luid: 'u2', truename: '周雨桐', avatar: '', department: [{ department_id: 2 }] },
  { id: 3, luid: 'u3', truename: '陈嘉明', avatar: '', department: [{ department_id: 3 }] },
]
const client = { cn_name: '甲公司', kfClassify: '法人', attributes: 1, identity_card: '9131', contact_tel: '021-1' }
const counterpart = { cn_name: '乙公司', kfClassify: '法人', attributes: 1 }
/**
 * The first step has no luids and waits for a pick, the second already names u3. The page draws
 * the initiator in front of them, so this chain shows three nodes while the process sent holds
 * two.
 */
const chain = [
  { auditors: '1', audit_type: '4', luids: [] },
  { auditors: '2', audit_type: '1', apply: 1, luids: ['u3'] },
]
// a chosen approver, then the case's lead
const withLead = [{ auditors: '1', audit_type: '4', luids: [] }, { auditors: '1', audit_type: '5', luids: [] }]

/**
 * The storage as a civil case brings it to this page. The overrides are spread last, so a test can
 * replace one key or add another, such as project_case_createContract for a contract left by a
 * former visit.
 */
const wizardKeys = (over: Record<string, unknown> = {}) => ({
  project_case_source: '公共',
  project_case_data2s: [{ ...persons[0], type: true }],
  project_case_project_type: '民商事/民事诉讼',
  project_case_case_list: [{ label: '买卖合同纠纷', value: '合同纠纷/买卖合同纠纷' }],
  project_case_customer_info: [client],
  project_case_counterpartJson: [counterpart],
  ...over,
})

/**
 * A test's own answers are spread last and win over the defaults for the same path. The project
 * list lies below the page and has its request answered too, because both finishing and going back
 * land there.
 */
function open(storage: Record<string, unknown> = wizardKeys(), backend: Record<string, Answer> = {}) {
  return bootPage('/pages/project/perfectnews', {
    below: ['/pages/project/project_list'],
    storage,
    backend: {
      '/project/getProjectList': reply({ count: 0, list: [] }),
      '/audit/getProcessConfigData': reply(chain),
      '/project/getPersons': reply(persons),
      '/project/addNewProject': reply({ id: 88 }),
      '/project/addProjectteam': reply(null),
      ...backend,
    },
  })
}

const button = (b: Booted, label: string) => clickText(b.pageEl(), label, 'button')
/**
 * Presses 下一步 step - 1 times from wherever the page stands, so the number is the target step only
 * when starting from step 1. From step 2, stepTo(b, 4) presses three times and lands on step 5.
 */
const stepTo = async (b: Booted, step: number) => {
  for (let i = 1; i < step; i++) await button(b, '下一步')
}
/** Picks `name` on the chain's open node (step 5 shown). */
async function pickApprover(b: Booted, name: string) {
  // Takes the first open node in the chain. The flush lets the picker render before its row is
  // looked up, and the choice counts only after 提交.
  b.pageEl().querySelector<HTMLElement>('.chain__add')!.click()
  await b.flush()
  await clickText(b.pageEl(), name, '.pick-panel__row')
  await clickText(b.pageEl(), '提交', '.person-picker .van-button')
}
/**
 * Whitespace is removed so that a node compares as one run of text: a node without a person reads
 * "审批人", one with a person "审批人周雨桐".
 */
const chainNodes = (b: Booted) => [...b.pageEl().querySelectorAll('.chain__node')].map((n) => n.textContent?.replace(/\s+/g, ''))
/**
 * Follows the label's for attribute to its control. CSS.escape keeps an id with special characters
 * valid in the selector. A label that is missing makes this throw, while a label whose control is
 * not drawn gives null.
 */
const field = (b: Booted, label: string) => {
  const l = [...b.pageEl().querySelectorAll('label')].find((e) => e.textContent?.includes(label))
  return b.pageEl().querySelector<HTMLInputElement | HTMLTextAreaElement>('#' + CSS.escape(l!.htmlFor))
}

describe('case information page: submission', () => {
  it('files the team, sends both bodies with the signing date and the source, clears the draft and shows the case list', async () => {
    // Today is pinned to 4 January 2027 while the stored contract is signed on the 5th, so the
    // body shows whether the restored date or today's was used.
    pinFirmDate(2027, 1, 4)
    // a former visit of this run left a picked signing date
    const left = { ...newContract(), signing_date: '2027-01-05', fore_amount: '8000' }
    const b = await open(wizardKeys({ project_case_createContract: left, project_case_data: newProjectDraft() }))
    expect(b.text()).toContain('基本信息')
    await stepTo(b, 5)
    expect(b.text()).toContain('审批流程')
    // The first chain step is open, and 完成 is refused while it has no person.
    await pickApprover(b, '周雨桐')
    await button(b, '完成')
    await waitForRoute('pages/project/project_list')

    const [created] = b.backend.to('/project/addNewProject')
    expect(created.headers['Idempotency-Key']).toMatch(CREATE_KEY)
    // Object.keys follows insertion order, so this fixes the order of the first fourteen body
    // fields as well as their names. Moving a field in the body fails here even when its value is
    // unchanged.
    expect(Object.keys(created.body).slice(0, 14)).toEqual([
      'Settlement_method', 'basic_amount', 'c_type', 'charge_info', 'charge_type', 'config_id', 'contract_content', 'contract_file',
      'contract_name', 'contract_type', 'fore_amount', 'is_half', 'partyA_json', 'allocationList',
    ])
    // The contract name is the client's name plus the second part of the case type: 甲公司 and 民事诉讼
    // give 甲公司的民事诉讼合同. The cause is the entry's label, not its value with the path. A civil case
    // sends suspectJson as an empty string, while an empty list of interested persons stays a
    // list.
    expect(created.body).toMatchObject({
      signing_date: '2027-01-05',
      source: '公共',
      fore_amount: '8000',
      contract_name: '甲公司的民事诉讼合同',
      cause: '买卖合同纠纷',
      customer_info: [client],
      partyA_json: [client],
      counterpartJson: [counterpart],
      interested_person_Json: [],
      suspectJson: '',
      project_pid: '',
      start_end_time: [],
      allocationList: { person: [{ luid: 'u1', truename: '林思远', avatar: '', scale: 100, tax_scale: 0 }] },
    })
    // state_date is the pinned today, unlike the signing date above, which came from the stored
    // contract.
    expect(created.body.project_info).toMatchObject({ project_name: '甲公司的民事诉讼项目', project_type: '民商事/民事诉讼', state_date: '2027-01-04', is_report: '2' })
    expect(created.body.project_team_members.major_solicitor).toEqual({
      lawyer_info: [expect.objectContaining({ major_solicitor_name: '林思远', major_solicitor_name_luid: 'u1' })],
      lawyer_info_luid: ['u1'],
    })

    const [team] = b.backend.to('/project/addProjectteam')
    expect(team.headers['Idempotency-Key']).toMatch(CREATE_KEY)
    expect(team.headers.charset).toBe('utf-8')
    // appeal_id is empty because no project_case_clueid is stored; the next test stores 51 and
    // gets "51".
    expect(team.body).toMatchObject({ appeal_id: '', counterpartJson: [counterpart], xm_id: 0, currentTabs: '0' })
    // 88 is the id from the create's reply, so the team save cannot be built before that reply is
    // in.
    expect(team.body.project_info.contract_pro_id).toBe(88)
    expect(team.body.process[0].luids).toEqual(['u2'])
    // A key that is not stored reads back as an empty string, so the loop can check the whole
    // list, including keys this test never set.
    for (const key of CASE_OPENING_DRAFT_KEYS) expect(b.storage(key)).toBe('')
  })

  it('after a refused team save the contract sent shows read-only with a line, and the next press sends only the team', async () => {
    // The answer is a function, worked out again at each request, so flipping this flag later lets
    // the second press succeed on the same page.
    let refuse = true
    const b = await open(wizardKeys({ project_case_clueid: 51 }), {
      '/project/addProjectteam': () => (refuse ? reply(null, 1, '团队信息有误') : reply(null)),
    })
    await button(b, '下一步')
    await typeInto(field(b, '合同金额'), '50000')
    await clickText(b.pageEl(), '收费类型', '[role="button"]')
    // The sheet's items are looked up from document.body because the action sheet is not inside
    // the page element.
    await clickText(document.body, '风险代理收费', '.van-action-sheet__item')
    expect(b.text()).not.toContain('案件已创建')
    await stepTo(b, 4)
    await pickApprover(b, '周雨桐')
    await button(b, '完成')
    expect(b.toasts.at(-1)).toMatchObject({ title: '团队信息有误', icon: 'none' })
    expect(b.route()).toBe('pages/project/perfectnews')
    expect(b.text()).toContain('案件已创建，已提交的合同信息不能再修改')

    // the contract can no longer be changed here: its values show as text, with no field to type in
    for (let i = 0; i < 3; i++) b.pageEl().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    // Three taps on the arrow lead from step 5 back to step 2, the contract.
    await b.flush()
    const contract = b.pageEl().querySelector('section[aria-label^="合同信息"]')!
    // The charge type was opened through a role="button" row before the create; that row has to
    // lose its role too, not only the text fields.
    expect(contract.querySelectorAll('input, textarea, [role="button"]')).toHaveLength(0)
    expect(contract.textContent).toContain('甲公司的民事诉讼合同')
    expect(contract.textContent).toContain('风险代理收费')
    expect(contract.textContent).toContain('50000')
    expect(b.text()).toContain('案件已创建')
    // From step 2 three presses reach step 5. The approver picked before the refusal is still in
    // place, so no new pick is needed.
    await stepTo(b, 4)
    refuse = false
    await button(b, '完成')
    await waitForRoute('pages/project/project_list')
    // Two presses of 完成 make one create and two team saves. A second create would open the same
    // case twice, so the page has to remember the id 88 from the first one.
    expect(b.backend.to('/project/addNewProject')).toHaveLength(1)
    const sent = b.backend.to('/project/addProjectteam')
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({ appeal_id: '51', project_info: expect.objectContaining({ contract_pro_id: 88 }) })
  })

  it('a second press while the first is out sends nothing; a refused create shows its errmsg and keeps the draft', async () => {
    // The create stays unanswered until held.resolve(), which leaves room for a second tap while
    // the first request is out.
    const held = deferred()
    const b = await open(wizardKeys(), {
      '/project/addNewProject': () => held.promise.then(() => reply(null, 1, '合同名称重复')),
    })
    await stepTo(b, 5)
    await pickApprover(b, '周雨桐')
    await button(b, '完成')
    // while it is out the button shows its loading look; a tap on it sends nothing
    b.pageEl().querySelector<HTMLElement>('.info-page__foot .primary-btn')!.click()
    await b.flush()
    held.resolve()
    await b.flush()
    expect(b.backend.to('/project/addNewProject')).toHaveLength(1)
    // Without a created case there is no id to attach a team to, so a refused create ends the run
    // here.
    expect(b.backend.to('/project/addProjectteam')).toHaveLength(0)
    expect(b.toasts.at(-1)).toMatchObject({ title: '合同名称重复' })
    expect(b.storage('project_case_customer_info')).toEqual([client])
  })

  it('shares over 100 after restored shares and a new lead are refused before anything is sent', async () => {
    const left = newProjectDraft()
    // u2 already holds the whole 100 in the stored draft while the wizard's lead is u1, so a share
    // for u1 takes the sum past 100.
    left.allocationList.person = [{ luid: 'u2', truename: '周雨桐', avatar: '', scale: 100, tax_scale: 0 }]
    const b = await open(wizardKeys({ project_case_data: left }))
    await stepTo(b, 5)
    await button(b, '完成')
    // No approver was picked either, yet the toast is about the shares: that check answers before
    // the open chain step does.
    expect(b.toasts.at(-1)).toMatchObject({ title: '业绩比例超出100%' })
    expect(b.backend.to('/project/addNewProject')).toHaveLength(0)
    expect(b.text()).toContain('创收分配')
  })

  it('edition 1 has two steps; 完成 on step 2 sends the lead lawyers with their start shares and never shows the chain', async () => {
    // is_version is a storage key of its own beside the wizard's. Both chosen persons become lead
    // lawyers, and the start share is split evenly: 100 over two gives 50 each.
    const b = await open({ ...wizardKeys(), is_version: 1, project_case_data2s: [persons[0], persons[1]].map((p) => ({ ...p, type: true })) })
    expect(b.pageEl().querySelectorAll('.van-step')).toHaveLength(2)
    await button(b, '下一步')
    expect(b.text()).toContain('完成')
    expect(b.text()).not.toContain('审批流程')
    // No approver can be picked in this edition, so 完成 must go through with the chain's first step
    // still open.
    await button(b, '完成')
    await waitForRoute('pages/project/project_list')
    const body = b.backend.to('/project/addNewProject')[0].body
    expect(body.project_team_members.major_solicitor.lawyer_info_luid).toEqual(['u1', 'u2'])
    expect(body.allocationList.person.map((s: { scale: number }) => s.scale)).toEqual([50, 50])
  })
})

describe('case information page: the approvers and the parties sent', () => {
  it('完成 with the chosen approver node empty is refused with "审批人未选择"; the lead node names the team\'s 项目负责人', async () => {
    const team = [{ ...persons[0], type: true, status: '主办律师' }, { ...persons[1], type: true, status: '项目负责人' }]
    const b = await open(wizardKeys({ project_case_data: newProjectDraft(), project_case_members_list: team }), {
      '/audit/getProcessConfigData': reply(withLead),
    })
    await stepTo(b, 5)
    // Index 2 is the lead's node: index 0 is the initiator and index 1 the step to be chosen. It
    // names 周雨桐 because the stored team gives her the status 项目负责人, not because of the chain's own
    // luids, which are empty.
    expect(chainNodes(b)[2]).toBe('审批人周雨桐')
    await button(b, '完成')
    expect(b.toasts.at(-1)).toMatchObject({ title: '审批人未选择', icon: 'none' })
    expect(b.backend.to('/project/addNewProject')).toHaveLength(0)
    expect(b.text()).toContain('审批流程')

    await pickApprover(b, '陈嘉明')
    await button(b, '完成')
    await waitForRoute('pages/project/project_list')
    // The initiator's node is drawn but not sent, so the process has one entry for the picked
    // approver and one for the lead.
    expect(b.backend.to('/project/addProjectteam')[0].body.process.map((n: { luids: string[] }) => n.luids)).toEqual([['u3'], ['u2']])
  })

  it('the approver picked who is also the team\'s 项目负责人 is asked once: the chain shows it and the lead step is not sent', async () => {
    const team = [{ ...persons[1], type: true, status: '项目负责人' }]
    const b = await open(wizardKeys({ project_case_data: newProjectDraft(), project_case_members_list: team }), {
      '/audit/getProcessConfigData': reply(withLead),
    })
    await stepTo(b, 5)
    await pickApprover(b, '周雨桐')
    // The lead's node stays in the chain with a note, while the process sent drops it and holds
    // only the step of u2.
    expect(b.pageEl().querySelectorAll('.chain__node')[2].textContent).toContain('周雨桐 已审批上一步，此步不再重复审批')
    await button(b, '完成')
    await waitForRoute('pages/project/project_list')
    expect(b.backend.to('/project/addProjectteam')[0].body.process.map((n: { luids: string[] }) => n.luids)).toEqual([['u2']])
  })

  it('suspects picked under a criminal type and still stored are not sent for an administrative case', async () => {
    const suspect = { cn_name: '张伟', kfClassify: '自然人', attributes: 2 }
    // The suspect is still in storage, but the type's first part is 行政 and not 刑事, so both bodies
    // must carry an empty string instead of the stored list.
    const b = await open(wizardKeys({ project_case_project_type: '行政/行政诉讼', project_case_case_list: [], project_case_suspectJson: [suspect] }))
    await stepTo(b, 5)
    await pickApprover(b, '周雨桐')
    await button(b, '完成')
    await waitForRoute('pages/project/project_list')
    expect(b.backend.to('/project/addNewProject')[0].body.suspectJson).toBe('')
    expect(b.backend.to('/project/addProjectteam')[0].body.suspectJson).toBe('')
  })
})

describe('case information page: leaving and coming back', () => {
  it('the back arrow on a later step only changes the step; on step 1 it keeps contract, draft and team', async () => {
    const b = await open()
    // The characters &, =, % and # have a meaning in a query string, so the text would come back
    // cut or changed if it were passed through one unencoded.
    await typeInto(field(b, '案件详情'), '货款 A&B=100% #1 未付')
    await button(b, '下一步')
    b.pageEl().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await b.flush()
    // Going back from step 2 to step 1 is no exit, so nothing has been written to the draft yet.
    // The second tap, on step 1, leaves the page and stores all three parts.
    expect(b.storage('project_case_data')).toBe('')
    expect(b.text()).toContain('项目名称')
    b.pageEl().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await waitForRoute('pages/project/project_list')
    expect(b.storage('project_case_data').project_info.project_desc).toBe('货款 A&B=100% #1 未付')
    expect(b.storage('project_case_members_list').map((m: { luid: string }) => m.luid)).toEqual(['u1'])
    expect(b.storage('project_case_createContract').contract_name).toBe('甲公司的民事诉讼合同')
  })

  it('leaving by any other way keeps the typed name, and the next visit shows it instead of the default', async () => {
    const b = await open()
    await button(b, '下一步')
    await typeInto(field(b, '合同名称'), '常年法律顾问合同')
    // Leaves without the page's own arrow, so the saving has to hang on the page going away and
    // not on the arrow's handler.
    await navigateBack(1)
    await waitForRoute('pages/project/project_list')
    // The second visit is booted with the three keys the first one stored, on top of the wizard's
    // keys. Without them it would show the default contract name.
    const again = await open({ ...wizardKeys(), ...Object.fromEntries(['project_case_createContract', 'project_case_data', 'project_case_members_list'].map((k) => [k, b.storage(k)])) })
    await button(again, '下一步')
    expect(field(again, '合同名称')!.value).toBe('常年法律顾问合同')
    expect(field(again, '合同金额')).not.toBeNull()
  })

  it('the charge type of a former visit shows on the contract step as the one sent', async () => {
    const left = { ...newContract(), charge_type: 2 }
    const b = await open(wizardKeys({ project_case_createContract: left, project_case_data: newProjectDraft() }))
    await button(b, '下一步')
    // Looks the row up afresh at each call, since the step is left and entered again between the
    // checks.
    const row = () => [...b.pageEl().querySelectorAll('.form-row')].find((r) => r.textContent?.includes('收费类型'))!.textContent
    expect(row()).toContain('分阶段收费')
    await clickText(b.pageEl(), '收费类型', '[role="button"]')
    await clickText(document.body, '按工时收费', '.van-action-sheet__item')
    await button(b, '下一步')
    b.pageEl().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await b.flush()
    expect(row()).toContain('按工时收费')
  })

  it('a store cleared by a logout gets nothing written back when the page goes', async () => {
    const b = await open()
    // The store is emptied while the page is still open. Saving on the way out, as the test before
    // relies on, would put the old case's data back after the logout.
    clearStorageSync()
    await navigateBack(1)
    await waitForRoute('pages/project/project_list')
    expect(b.storage('project_case_data')).toBe('')
  })
})

describe('case information page: the sub-pages and their hand-backs', () => {
  it('phases go out and come back through the phase page; the identity sheet offers the first phase\'s identities', async () => {
    const b = await open()
    await clickText(b.pageEl(), '委托阶段', '[role="button"]')
    await waitForRoute('pages/project/newaddphase')
    expect([...b.pageEl().querySelectorAll('.chip')].map((c) => c.textContent?.trim())).toEqual(['一审', '二审', '再审', '执行', '仲裁'])
    // The chips are tapped as 二审, then 一审, but come back as 一审, 二审: the order is that of the phase
    // table, not of the taps.
    await clickText(b.pageEl(), '二审', '.chip')
    await clickText(b.pageEl(), '一审', '.chip')
    await button(b, '确定')
    await waitForRoute('pages/project/perfectnews')
    expect(b.text()).toContain(' 一审, 二审')
    await clickText(b.pageEl(), '委托身份', '[role="button"]')
    // The identities are those of the first chosen phase in table order, here 一审, although 二审 was
    // tapped first.
    expect([...document.querySelectorAll('.van-action-sheet__item')].map((e) => e.textContent?.trim())).toEqual(['原告', '被告', '第三人'])
    await clickText(document.body, '被告', '.van-action-sheet__item')
    expect(b.text()).toContain('被告')
  })

  it('a member comes back from the member editor and a second 项目负责人 replaces the first', async () => {
    const b = await open()
    await stepTo(b, 3)
    // Each round adds a member as 项目负责人. The second round has to push out 周雨桐 and leave the 主办律师
    // alone, which gives two cards and not three.
    for (const name of ['周雨桐', '陈嘉明']) {
      await button(b, '新增成员')
      await waitForRoute('pages/project/components/addmembers')
      await clickText(b.pageEl(), '承办人', '[role="button"]')
      await clickText(b.pageEl(), name, '.pick-panel__row')
      await clickText(b.pageEl(), '提交', '.person-picker .van-button')
      // The person's avatar is an empty string, so the default picture is shown; the same holds
      // for the cards after the hand-back.
      expect(b.pageEl().querySelector('.editor-page__person img')!.getAttribute('src')).toBe('/static/tou.png')
      await clickText(b.pageEl(), '成员类型', '[role="button"]')
      await clickText(document.body, '项目负责人', '.van-action-sheet__item')
      await button(b, '确定')
      await waitForRoute('pages/project/perfectnews')
    }
    const cards = [...b.pageEl().querySelectorAll('.card')].map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(cards).toEqual(['林思远主办律师', '陈嘉明项目负责人'])
    expect(b.pageEl().querySelector('.card__avatar')!.getAttribute('src')).toBe('/static/tou.png')
  })

  it('the share editor edits a share in place and adds a new one; a name with &, =, %, # survives the query', async () => {
    const left = newProjectDraft()
    left.allocationList.person = [
      { luid: 'u2', truename: '周 A&B=1%#', avatar: '', scale: 50, tax_scale: 0 },
      { luid: 'u1', truename: '林思远', avatar: '', scale: 50, tax_scale: 0 },
    ]
    const b = await open(wizardKeys({ project_case_data: left }))
    await stepTo(b, 4)
    await clickText(b.pageEl(), '周 A&B=1%#', '.card__open')
    await waitForRoute('pages/project/components/addallocation')
    expect(b.text()).toContain('周 A&B=1%#')
    // The other share is 50, so 60 would make 110 and is refused in the editor, while 40 makes 90
    // and is accepted.
    await typeInto(field(b, '业绩比例'), '60')
    await button(b, '确定')
    expect(b.toasts.at(-1)).toMatchObject({ title: '业绩比例超出100%' })
    await typeInto(field(b, '业绩比例'), '40')
    await button(b, '确定')
    await waitForRoute('pages/project/perfectnews')
    // The changed share is still the first card, so the editor replaced the entry where it stood
    // instead of adding it at the end.
    expect([...b.pageEl().querySelectorAll('.card__line')].map((e) => e.textContent)).toEqual(['分配比例：40%', '税费比例：0%', '分配比例：50%', '税费比例：0%'])

    await button(b, '添加分配人')
    await waitForRoute('pages/project/components/addallocation')
    await clickText(b.pageEl(), '创收人', '[role="button"]')
    await clickText(b.pageEl(), '陈嘉明', '.pick-panel__row')
    await clickText(b.pageEl(), '提交', '.person-picker .van-button')
    // A negative share would keep the sum below 100, so it needs the range check of its own.
    await typeInto(field(b, '业绩比例'), '-5')
    await button(b, '确定')
    expect(b.toasts.at(-1)).toMatchObject({ title: '业绩比例请填写0到100之间的数字' })
    // 40, 50 and 10 make exactly 100, which is still allowed.
    await typeInto(field(b, '业绩比例'), '10')
    await button(b, '确定')
    await waitForRoute('pages/project/perfectnews')
    expect(b.text()).toContain('陈嘉明')
    expect(b.text()).toContain('分配比例：10%')
  })
})

describe('case information page: a chain not yet come', () => {
  const team = [{ ...persons[0], type: true, status: '主办律师' }, { ...persons[1], type: true, status: '项目负责人' }]
  const asked = (b: Booted) => b.backend.to('/audit/getProcessConfigData').length

  it('a refused chain shows its errmsg and 重新加载 on the 审批 step, not an empty chain; 重新加载 brings it, the lead named', async () => {
    let refuse = true
    const b = await open(wizardKeys({ project_case_data: newProjectDraft(), project_case_members_list: team }), {
      '/audit/getProcessConfigData': () => (refuse ? reply(null, 1, '审批流程未配置') : reply(withLead)),
    })
    await stepTo(b, 5)
    expect(b.pageEl().querySelector('[role="alert"]')?.textContent).toContain('审批流程未配置')
    expect(chainNodes(b)).toEqual([])
    refuse = false
    await clickText(b.pageEl(), '重新加载', 'button')
    // One request from opening the page and one from 重新加载.
    expect(asked(b)).toBe(2)
    expect(b.pageEl().querySelector('[role="alert"]')).toBeNull()
    expect(chainNodes(b)).toEqual(['发起人我', '审批人', '审批人周雨桐'])
  })

  it.each([
    ['refused, five steps', {}, reply(null, 1, '审批流程未配置'), '审批流程未配置'],
    ['unanswered, edition 1', { is_version: 1 }, NO_ANSWER, NETWORK_NOTICE],
  ] as const)('完成 with the chain %s files nothing, says why and asks again; once it came the case goes with it and what was typed', async (_n, edition, failure, why) => {
    // The first load fails and stays failed until the flag is turned just before 完成, so the reload
    // that the press starts is the one that succeeds.
    let fail = true
    const b = await open({ ...wizardKeys(), ...edition }, {
      '/audit/getProcessConfigData': () => (fail ? failure : reply(chain)),
    })
    // The edition object has the is_version key only in the two-step case, and the number of steps
    // follows from that.
    const five = !('is_version' in edition)
    await typeInto(field(b, '案件详情'), '货款未付')
    await stepTo(b, five ? 5 : 2)
    fail = false
    await button(b, '完成')
    // The press reports why the earlier load failed and asks again, but does not go on to file the
    // case when the new answer arrives. The user has to press once more.
    expect(b.toasts.at(-1)).toMatchObject({ title: why, icon: 'none' })
    expect(b.backend.to('/project/addNewProject')).toHaveLength(0)
    expect(b.backend.to('/project/addProjectteam')).toHaveLength(0)
    expect(asked(b)).toBe(2)
    expect(b.route()).toBe('pages/project/perfectnews')

    if (five) await pickApprover(b, '周雨桐')
    await button(b, '完成')
    await waitForRoute('pages/project/project_list')
    expect(b.backend.to('/project/addNewProject')[0].body.project_info.project_desc).toBe('货款未付')
    // With five steps the first entry has the picked u2. Edition 1 shows no chain, so its open
    // step is sent with an empty list.
    expect(b.backend.to('/project/addProjectteam')[0].body.process.map((n: { luids: string[] }) => n.luids)).toEqual([five ? ['u2'] : [], ['u3']])
  })

  it('a chain on its way shows the pending line, not an empty chain; 完成 meanwhile files nothing and asks nothing twice', async () => {
    const held = deferred()
    const b = await open(wizardKeys(), { '/audit/getProcessConfigData': () => held.promise.then(() => reply(chain)) })
    await stepTo(b, 5)
    // The page can hold other status elements, so only those with the loading text are counted.
    const pending = () => [...b.pageEl().querySelectorAll('[role="status"]')].filter((e) => e.textContent?.includes('加载中...'))
    expect(pending()).toHaveLength(1)
    expect(chainNodes(b)).toEqual([])
    await button(b, '完成')
    expect(b.toasts.at(-1)).toMatchObject({ title: '审批配置加载中，请稍后', icon: 'none' })
    expect(b.backend.to('/project/addNewProject')).toHaveLength(0)
    // The request already on its way is the one to wait for; a press in the meantime must not
    // start another.
    expect(asked(b)).toBe(1)
    held.resolve()
    await b.flush()
    expect(pending()).toHaveLength(0)
    expect(chainNodes(b)).toHaveLength(3)
  })
})
