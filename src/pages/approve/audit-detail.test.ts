/*
 * Checks how a raw approval record turns into what the approval page shows. Most cases build a
 * record with `base`, and `lines` passes it through `normalise`, `sectionOf` and `sectionRows`,
 * then flattens the rows to strings so that an expectation reads like the screen. The heading,
 * badge, chain, initiator and decision body are checked by calling their functions directly. Data
 * that the page loads separately is handed in by the test: a type 24 case source as
 * `modify_data_td`, a type 30 contract by replacing `view.modify_data`. Where a whole list is
 * compared, the order of the rows and the absence of others are part of the check.
 */
import { describe, expect, it } from 'vitest'
import { appealView, badgeOf, chainRows, contractView, decisionBody, headingOf, initiatorOf, normalise, sectionOf } from './audit-detail'
import { prepareForm } from './detail-form'
import { sectionRows, type Row } from './sections'
import type { AuditRecord } from './audit-records'

const J = JSON.stringify
/**
 * `fill` is spread last, so a case can replace the defaults as well as add fields. The type may be
 * a number or a string because `typeNo` compares codes by their numeric value, so '28' and 28 must
 * behave alike.
 */
const base = (type: number | string, fill: Record<string, unknown> = {}): AuditRecord => ({
  id: 7, type, typeText: '某审批', initator: { initator: '周雨桐', initator_avatar: '' }, form_json: '', file: '', process_data: [], ...fill,
})

/** A section as text lines: "# title", "label: value", "[files] names by icon". */
function lines(record: AuditRecord, extra: { modify_data_td?: Record<string, unknown>; bianhaos?: Record<string, unknown>[]; departments?: Record<string, unknown>[] } = {}) {
  const view = normalise(record)
  // Zero form groups keeps `drawer_form_data` out of play, so the rows come from the section of
  // the record's type.
  const flag = sectionOf(view, 0)
  const rows = sectionRows(flag, { view, modify_data_td: extra.modify_data_td ?? {}, bianhaos: extra.bianhaos ?? [], departmentlist_name: extra.departments ?? [] })
  // An empty value still leaves its separator, which is why many expectations end in a space:
  // "报销事由: " is a row that exists without a value, and "[files] " is a files row with no files. A
  // row that is absent produces no string at all.
  return rows.map((r: Row) => (r.kind === 'title' ? '# ' + r.text : r.kind === 'field' ? `${r.label}: ${r.value}` : '[files] ' + r.files.map((x) => `${x.name}=${x.icon}`).join(' ')))
}

/**
 * A case as the server sends it, with its lists and roles as JSON text. `leading_charging` must
 * stay non-null: for a linked case `normalise` fills `Details` only when that field is present, so
 * dropping it would empty the whole section. `addtime` is in Unix seconds and stands for
 * 2027-01-01.
 */
const project = (extra: Record<string, unknown> = {}) => ({
  id: 5, name: '澜舟诉华东买卖合同纠纷案', PID: 'XM-5', status: '3', addtime: 1798761600, adtime: '2027-01-01', type_name: '民商事/民事诉讼',
  leading_charging: J({ project_manager_name: '林思远' }), customer_info: J([{ cn_name: '澜舟科技', attributes: 1, identity_card: '9131', contact_name: '沈', contact_tel: '021' }]),
  other_party: J([{ other_concerned_name: '华东供应链', other_concerned_card_id: '9132', contact_name: '周', contact_tel: '0512' }]),
  identity_json: '', stage: '一审', identity: '原告', priority: '高', target_object: '100', address: '上海', details: '货款', file_address: '', ...extra,
})

describe('the section of each type', () => {
  // Types 1 to 10 index a list with `t - 1`, so 1 and 10 guard its two ends and 5 gives the fifth
  // entry, `wupin1`. For 13, 28, 29 and 31 the section depends on `assoc_project` as well. The
  // empty type must give no section: `typeNo` returns NaN for it, where a bare `Number('')` would
  // give 0.
  it.each([
    [1, {}, 'shenpi1'], [5, {}, 'wupin1'], [10, {}, 'liwu1'], [11, {}, 'yongzhang1'],
    [13, { assoc_project: 1 }, 'drawer2'], ['28', { assoc_project: '1' }, 'drawer2'], [29, {}, 'drawer4'], [31, { assoc_project: 1 }, 'drawer8'], [31, {}, 'drawer4'],
    [14, {}, 'drawer3'], [20, {}, 'drawer3'], [16, {}, 'hetong1'], [41, {}, 'hetong1'], [30, {}, 'drawer5'], [21, {}, 'genjin1'], [22, {}, 'fangqi1'],
    [23, {}, 'drawer4'], [24, {}, 'tuandui1'], [26, {}, 'jietan1'], [27, {}, 'drawer_team_withdrawal'], [32, {}, 'jieduan'], [36, {}, 'jieduan'],
    [37, {}, 'drawer_jiechu'], [42, {}, 'drawer42'], [43, {}, 'drawer_add_project43'], [12, {}, ''], [99, {}, ''], ['', {}, ''],
  ])('type %j %j → %s', (type, fill, flag) => {
    expect(sectionOf(normalise(base(type, fill)), 0)).toBe(flag)
  })

  it('a configured form wins over the section of any type', () => {
    const rec = base(13, { assoc_project: 1, form_json: J([{ type: 'text', title: '标题', value: 'x' }]) })
    const view = normalise(rec)
    // The form is tested before the type: one readable field gives a group count above zero, which
    // beats the `drawer2` that a linked type 13 would otherwise get.
    expect(sectionOf(view, prepareForm(view.formFields, rec).groups.length)).toBe('drawer_form_data')
    // a form text that cannot be read shows the section instead
    expect(normalise(base(2, { form_json: '[{bad' })).formFields).toEqual([])
  })
})

describe('reading the record', () => {
  it('reads what it can of bad JSON fields and still shows the rest', () => {
    // Each broken field fails in its own way: cut-off JSON, the text "null", and valid JSON of the
    // wrong shape (`{"a":1}` where a list belongs). `leading_charging` is unreadable but present,
    // and presence is all `normalise` asks for before it builds `Details`; it then counts as an
    // empty object.
    const view = normalise(base(13, {
      assoc_project: 1, file: '{bad', modify_data: 'nope', initator: 'x',
      project_first: project({ customer_info: '[{', other_party: 'null', file_address: '{"a":1}', leading_charging: '{bad' }),
    }))
    expect(view.datas.file).toEqual([])
    expect(view.Details.customer_info).toEqual([])
    expect(view.Details.other_party).toEqual([])
    expect(view.Details.file_address).toEqual([])
    expect(view.Details.addtime).toBe('2027-01-01')
    // `initator` is the plain string 'x' here, not an object, so no name can be read from it.
    expect(view.spr).toBe('')
    expect(lines(base(13, { assoc_project: 1, start_time: '诉求委托', project_first: project({ customer_info: '[{' }) }))).toContain('项目名称: 澜舟诉华东买卖合同纠纷案')
  })

  it('turns type 28\'s changed team into the case\'s roles, and type 29\'s clients into the changed ones', () => {
    const team = { project_manager: { project_manager_name: '周雨桐' }, major_solicitor: { lawyer_info: [{ major_solicitor_name: '林思远' }, { major_solicitor_name: '王若兰' }] } }
    const v28 = normalise(base(28, { assoc_project: 1, project_first: project(), modify_data: J({ project_team_members: team }) }))
    // `normalise` copies changed roles over the parsed ones under other names: `project_manager`
    // lands in `leading_charging`, `major_solicitor` in `direct_charging`. Only roles present in
    // the change are copied, so the others keep the case's own team.
    expect(v28.Details.leading_charging).toEqual(team.project_manager)
    expect(lines(base(28, { assoc_project: 1, project_first: project(), modify_data: J({ project_team_members: team }) }))).toEqual(expect.arrayContaining(['项目负责人: 周雨桐', '主办律师: 林思远, 王若兰']))
    // For type 29 the clients come from `modify_data.customer_info`, so the case's own client 澜舟科技
    // must not appear. `attributes` '2' gives the label 身份证号码, while the `attributes` 1 of the
    // `project` fixture gives 统一社会信用代码.
    const l29 = lines(base(29, { assoc_project: 1, project_first: project({ file_address: '' }), modify_data: J({ customer_info: [{ cn_name: '新客户', attributes: '2', identity_card: '3205', contact_name: '王', contact_tel: '135' }] }) }))
    expect(l29).toEqual(['# 客户信息', '客户名称: 新客户', '身份证号码: 3205', '客户联系人: 王', '联系电话: 135'])
  })

  it('reads a type-30 contract and a type-24 case source from their replies', () => {
    expect(normalise(base(30, { modify_data: J({ contract_pro_id: 801 }) })).contractId).toBe('801')
    // `contract_id` wins when both ids are there; `contract_pro_id` is read only when the first is
    // null or undefined. The number becomes text, and '' means there is no contract to load.
    expect(normalise(base(30, { modify_data: J({ contract_id: 5, contract_pro_id: 801 }) })).contractId).toBe('5')
    expect(normalise(base(30, { modify_data: J({}) })).contractId).toBe('')
    // Party A is always brought to a list, but party B keeps the object it was parsed to; only an
    // empty or unreadable party B becomes []. `PID` is a copy of `project_pid`.
    expect(contractView({ project_pid: 'HT-1', partyA_json: '', partyB_json: '{"B_name":"林"}', contract_file: '{' })).toMatchObject({ PID: 'HT-1', partyA_json: [], partyB_json: { B_name: '林' }, contract_file: [] })
    expect(normalise(base(24, { modify_data: J({ id: 53 }) })).appealId).toBe('53')
    expect(appealView({ party_json: '[{"name":"x"}]', case_json: 'bad' })).toMatchObject({ party_json: [{ name: 'x' }], case_json: [] })
  })
})

describe('header', () => {
  // Type 13 joins the case name and the start word. Without a start word the heading is empty even
  // though the case has a name; without a usable name the start word stands alone. Before the
  // approval is linked, `Details` is empty and the name comes from `project_first`. Types without
  // a rule of their own show the initiator, 的 and the type text, so when both are unusable only 的
  // is left.
  it.each([
    // the badge is the approval's own state, never that of the case it is about
    ['type 13 waiting, on an active case', base(13, { status: '1', assoc_project: 1, start_time: '诉求委托', project_first: project() }), '澜舟诉华东买卖合同纠纷案-诉求委托', '审批中'],
    ['type 13 without a start word', base(13, { status: 3, assoc_project: 1, start_time: '', project_first: project({ status: '5' }) }), '', '已通过'],
    ['type 28 waiting, on a closed case', base(28, { status: '1', assoc_project: 1, typeText: '变更团队', project_first: project({ status: '5' }) }), '周雨桐的变更团队', '审批中'],
    ['type 13 not linked yet', base(13, { start_time: '诉求委托', project_first: { name: '青禾股东知情权' } }), '青禾股东知情权-诉求委托', ''],
    ['type 14', base(14, { status: '5', start_time: '活动申请' }), '活动审批', '已驳回'],
    ['type 14 as a change', base(14, { start_time: '活动变更' }), '活动变更', ''],
    ['type 43', base(43, { status: '1', project_first: { name: '新案件' } }), '新案件', '审批中'],
    ['type 3', base(3, { status: '6', typeText: '开票审批' }), '周雨桐的开票审批', '已撤回'],
    ['type 28 not linked: still its initiator', base(28, { typeText: '变更团队' }), '周雨桐的变更团队', ''],
    ['an unknown state', base(2, { status: '9', typeText: '费用审批' }), '周雨桐的费用审批', ''],
    // a field of the wrong kind shows as empty, never "[object Object]"
    ['objects where names belong', base(2, { typeText: { a: 1 }, initator: { initator: { name: '周' } } }), '的', ''],
    ['a case name that is an object', base(13, { assoc_project: 1, start_time: '诉求委托', project_first: project({ name: { x: 1 } }) }), '诉求委托', ''],
    ['a new case name that is a list', base(43, { project_first: { name: ['新案件'] } }), '', ''],
  ])('%s', (_n, rec, heading, badge) => {
    const view = normalise(rec)
    expect(headingOf(view)).toBe(heading)
    expect(badgeOf(view)).toBe(badge)
  })
})

describe('chain', () => {
  it('lists approvers with their marks and copy steps with every recipient; other steps are not shown', () => {
    // `audit` is compared as a code, so '1' and 1 are both approver steps. The step with 3 and the
    // entry 'bad', which is not an object, leave no row, and the remaining steps keep their order.
    const rows = chainRows([
      { audit: '1', content: [{ audit_name: '陈', person_audit_status: '已通过' }, { audit_name: '吴', person_audit_status: '审批中', is_after: 1, audit_name_avatar: '/a.png' }] },
      { audit: 3, content: [{ audit_name: '跳过' }] },
      { audit: 2, content: [{ reader_name: '郑' }, { reader_name: '周' }, { reader_name: '赵', reader_name_avatar: '/z.png' }] },
      { audit: 1, content: [{ audit_name: '林', person_audit_status: '已驳回' }, { audit_name: '王', person_audit_status: '' }] },
      'bad',
    ])
    // `is_after` is checked before the status, so 吴 is marked 'after' although the status 审批中
    // alone would give 'pending'. An empty status gives no mark, and a missing picture gives the
    // default one.
    expect(rows).toEqual([
      { label: '审批人', people: [{ name: '陈', avatar: '/static/ones.png', mark: 'passed' }, { name: '吴', avatar: '/a.png', mark: 'after' }] },
      { label: '抄送人', people: [{ name: '郑', avatar: '/static/ones.png', mark: '' }, { name: '周', avatar: '/static/ones.png', mark: '' }, { name: '赵', avatar: '/z.png', mark: '' }] },
      { label: '审批人', people: [{ name: '林', avatar: '/static/ones.png', mark: 'rejected' }, { name: '王', avatar: '/static/ones.png', mark: '' }] },
    ])
    expect(chainRows('{bad')).toEqual([])
  })

  it.each([
    ['the user\'s own', '林思远', '/a.png', { name: '我', avatar: '/static/ones.png' }],
    ['one without a name', '', '', { name: '我', avatar: '/static/ones.png' }],
    ['someone else\'s', '周雨桐', '/z.png', { name: '周雨桐', avatar: '/z.png' }],
    ['someone else\'s without a picture', '周雨桐', '', { name: '周雨桐', avatar: '/static/ones.png' }],
  ])('starts the chain of %s request with its initiator', (_n, name, avatar, want) => {
    // A request without an initiator name counts as the user's own. In that case the default
    // picture is used even if the record has one: '/a.png' is ignored for 林思远.
    expect(initiatorOf(normalise(base(2, { initator: { initator: name, initator_avatar: avatar } })), '林思远')).toEqual(want)
  })

  it('sends the decision with the id as text and the record\'s type', () => {
    // Only the id is turned into text (12 becomes '12'); the type goes out as the record holds it.
    // Status '5' is a rejection.
    expect(decisionBody({ id: 12, type: 2 }, '5', '缺票据')).toEqual({ audit_id: '12', type: 2, status: '5', remark: '缺票据', file: [] })
  })
})

describe('office and seal sections', () => {
  it('type 1 shows cost_instruct under two labels and the attachments by icon only', () => {
    expect(lines(base(1, { expense: '差旅', cost_instruct: '交通费', cost_amount: '416', project_first: { name: '澜舟案' }, file: J([{ file_name: 'a.png', houz: 'png', file_url: '/a' }, { file_name: 'b.docx', houz: 'docx' }]) }))).toEqual([
      '报销类型: 差旅', '关联项目／活动: 澜舟案', '报销事由: ', '费用类型: 交通费', '发生时间: ', '费用金额: 416 元', '费用说明: 交通费',
      '# 附件', '[files] a.png=/static/tong.png b.docx=/static/word.png',
    ])
  })

  it.each([
    [3, '电汇'], ['3', '电汇'], [6, ''], ['', ''],
  ])('type 9 pays by %j → %j', (method, word) => {
    // `start_time` carries the payment code for this type, not a time. A code without a word
    // leaves the value empty but keeps the row.
    expect(lines(base(9, { start_time: method }))).toContain('付款方式: ' + word)
  })

  it('type 3 reads the contract name, and a missing contract leaves it empty', () => {
    expect(lines(base(3, { project_contract: { contract_name: '委托合同' } }))[0]).toBe('合同名称: 委托合同')
    expect(lines(base(3))[0]).toBe('合同名称: ')
    // The usage time is joined without spaces, unlike the activity time, which `normalise` joins
    // with " - ".
    expect(lines(base(4, { start_time: '09:00', end_time: '11:00' }))[0]).toBe('使用时间: 09:00-11:00')
  })

  it.each([['2', '合同章'], [1, '公章'], [5, ''], ['', '']])('seal use of kind %j shows %j and always its attachments', (kind, word) => {
    // Here `start_time` holds the kind of seal; 5 and '' have no word and show as empty.
    const l = lines(base(11, { start_time: kind, project_first: { name: '澜舟案' } }))
    expect(l[0]).toBe('章印类型: ' + word)
    expect(l).toContain('关联项目／活动: 澜舟案')
    expect(l.slice(-2)).toEqual(['# 附件', '[files] '])
  })
})

describe('case sections', () => {
  it('type 43: clients always titled, other lists only when they have entries, the identity label by kind, the lead only when set', () => {
    const l = lines(base(43, {
      project_first: {
        name: '新案', PID: 'P1', adtime: '2027-01-02', cause: '买卖合同纠纷', entrust_identity: '原告',
        customer_info: J([{ cn_name: '许', kfClassify: '境外个人', identity_card: 'H1', contact_tel: '1' }]),
        counterpartJson: J([{ cn_name: '禾丰', kfClassify: '境外企业', identity_card: '913', contact_tel: '2' }]), suspectJson: '[]', interested_person_Json: '',
        identity_json: J([{ project_phase: '一审' }, { project_phase: '二审' }]),
        secretary_charging: J({ office_time_price: '100', secretary_info: [{ project_secretary_name: '郑' }], lawyer_info: [{ project_secretary_name: '不该' }] }),
        internship_charging: J({ lawyer_info: [{ trainee_name: '孙' }] }),
      },
    }))
    // `suspectJson` '[]' and an empty `interested_person_Json` leave no title, while the one
    // opposing party gets its block. 境外个人 is labelled 身份证号码 and 境外企业 统一社会信用代码. The secretary is
    // read from `secretary_info`, so 不该 in `lawyer_info` must not show, yet the trainee is read
    // from `lawyer_info`. There is no 项目负责人 row because `leading_charging` is not set.
    expect(l).toEqual([
      '# 委托人', '姓名: 许', '类型: 境外个人', '身份证号码: H1', '联系电话: 1',
      '# 利益相对方', '姓名: 禾丰', '类型: 境外企业', '统一社会信用代码: 913', '联系电话: 2',
      '# 项目信息', '项目名称: 新案', '项目编号: P1', '立项日期: 2027-01-02', '项目类型: ', '案由/罪名: 买卖合同纠纷', '审理阶段: 一审, 二审', '委托身份: 原告',
      '# 项目组成员', '主办律师: ', '辅办律师: ', '项目助理: ', '项目秘书: 郑', '项目实习生: 孙', '文档管理员: ',
    ])
    expect(lines(base(43, { project_first: {} })).slice(0, 2)).toEqual(['# 委托人', '# 项目信息'])
  })

  it('type 13 linked: clients, opposing parties, phases from identity_json or stage and identity, files only when there are some', () => {
    const three = J([1, 2, 3].map((i) => ({ project_phase: '阶段' + i, entrust_identity: '身份' + i })))
    const l = lines(base(13, { assoc_project: 1, project_first: project({ identity_json: three, file_address: J([{ file_name: '诉状.docx', houz: 'docx' }]) }) }))
    expect(l.filter((x) => x.startsWith('审理阶段'))).toEqual(['审理阶段: 阶段1', '审理阶段: 阶段2', '审理阶段: 阶段3'])
    expect(l).toEqual(expect.arrayContaining(['# 客户信息', '统一社会信用代码: 9131', '# 对方当事人信息', '对方当事人姓名: 华东供应链', '立项日期: 2027-01-01', '# 相关文件']))
    const plain = lines(base(13, { assoc_project: 1, project_first: project({ other_party: '[]' }) }))
    // `identity_json` is empty text here, so the single phase and identity come from `stage` and
    // `identity`. With three entries, as above, each entry gives its own phase row.
    expect(plain.filter((x) => x.startsWith('审理阶段') || x.startsWith('委托身份'))).toEqual(['审理阶段: 一审', '委托身份: 原告'])
    expect(plain).not.toContain('# 对方当事人信息')
    expect(plain).not.toContain('# 相关文件')
  })

  it('type 31 linked shows the changed case information with related people and companies', () => {
    const draft = {
      project_info: { project_name: '新名称', project_priority: '高' }, project_json: { contention: '焦点', demand: '诉求', expectations: '预期', risk: '风险' },
      identity_json: [{ project_phase: '一审', entrust_identity: '被告' }],
      other_concerned_info: [{ other_concerned_name: '华东', assoc_info: [{ assoc_name: '周', tel: '139' }], enterprise_info: [{ assoc_name: '华东物流', tel: '0512' }] }],
    }
    const l = lines(base(31, { assoc_project: 1, project_first: project(), modify_data: J(draft) }))
    // The opposing party comes from the change (华东), not from the linked case (华东供应链). Its missing
    // contact fields keep their rows with empty values, and the related people and companies
    // follow directly after it.
    expect(l.slice(0, 8)).toEqual(['# 对方当事人信息', '对方当事人姓名: 华东', '对方当事人证件号: ', '联系人姓名: ', '联系电话: ', '关联人: 周', '关联人电话: 139', '关联公司: 华东物流'])
    expect(l.slice(-4)).toEqual(['本案争议焦点: 焦点', '主要诉求: 诉求', '成本预期: 预期', '风险提示: 风险'])
  })

  it.each([
    ['刑事/刑事辩护', '罪名'], ['民商事/民事诉讼', '案由'], ['行政/行政诉讼', ''],
  ])('entrustment of %s labels the cause %j', (caseType, label) => {
    // The part of `caseType` before the slash decides the label. A kind with no label still shows
    // its row, so the last case reads ": 某".
    expect(lines(base(29, { project_weituo: { caseType, case_account: '某' } }))).toContain(`${label}: 某`)
  })

  it('entrustment without a focus nor an inner project_json has no focus row, and always a files title', () => {
    // The unreadable `party_json` becomes an empty list and the empty `project_json` is left as it
    // is, yet the risk and cost rows must still appear. A client with `attributes` 2 shows 个人 as
    // the registered address.
    const l = lines(base(13, { project_weituo: { customer_id_json: J([{ cn_name: '王', attributes: 2 }]), party_json: '{bad', project_json: '' } }))
    expect(l.some((x) => x.startsWith('本案争议焦点'))).toBe(false)
    expect(l).toEqual(expect.arrayContaining(['注册地址: 个人', '风险提示: ', '成本预期: ']))
    expect(l.slice(-2)).toEqual(['# 相关文件', '[files] '])
  })

  it('type 23 takes its case number from the serial configuration and its department from the look-up', () => {
    const draft = { project_info: { project_name: '顾问', config_id: 2, target_object: '' }, project_json: { contention: '内焦点', risk: 'r' }, department_id: 21, pro_tag: ['顾问', '重点'], PID: '' }
    const rec = base(23, { project_pid: 'XM-8', project_weituo: { case_point: '', project_json: J(draft) } })
    expect(normalise(rec).departmentId).toBe('21')
    // `config_id` 2 in the draft matches the entry '2', since the codes are compared across types,
    // and gives GW-6. The focus comes from the inner `project_json` because `case_point` is empty,
    // and the empty `target_object` drops its row.
    const l = lines(rec, { bianhaos: [{ config_id: 1, v: 'A' }, { config_id: '2', v: 'GW-6' }], departments: [{ department_id: 21, department_name: '争议解决组' }] })
    expect(l).toEqual(expect.arrayContaining(['本案争议焦点: 内焦点', '项目编号: GW-6', '项目所属部门: 争议解决组', '标签: 顾问,重点']))
    expect(l.some((x) => x.startsWith('标的额'))).toBe(false)
    // With no matching entry the number stays empty; it does not fall back to the approval's own
    // XM-8.
    expect(lines(rec, { bianhaos: [{ config_id: 9, v: 'A' }] })).toContain('项目编号: ')
  })
})

describe('contract sections', () => {
  it('the contract change shows the loaded contract with its code words and always its files title', () => {
    const view = normalise(base(30, { modify_data: J({ contract_pro_id: 801, contract_name: '旧名' }) }))
    expect(sectionRows('drawer5', { view, modify_data_td: {}, bianhaos: [], departmentlist_name: [] }).some((r) => r.kind === 'field' && r.value === '旧名')).toBe(true)
    const c = contractView({ contract_name: '新合同', project_pid: 'HT-9', contract_type: 3, c_type: '4', charge_type: 5, partyA_json: J([{ cn_name: '王', attributes: 2, identity_card: '3205' }]), partyB_json: J({ B_name: '林', B_tel: '138' }), contract_file: '' })!
    // Replaces the change data as a whole rather than merging it, so 旧名, which the section showed
    // before the contract was loaded, is gone from the rows below. `sectionRows` reads
    // `view.modify_data` when it is called, so the replacement has to come first.
    view.modify_data = c
    const l = sectionRows('drawer5', { view, modify_data_td: {}, bianhaos: [], departmentlist_name: [] }).map((r) => (r.kind === 'field' ? `${r.label}: ${r.value}` : r.kind === 'title' ? '# ' + r.text : 'files'))
    expect(l).toEqual([
      '# 客户信息', '客户名称: 王', '注册地址: 个人', '客户联系人: ', '联系电话: ', '身份证号: 3205',
      '# 乙方信息', '联系人: 林', '联系方式: 138',
      '# 合同信息', '合同编号: HT-9', '合同名称: 新合同', '合同属性: 补充协议', '合同类型: 顾问合同', '签订日期: ', '服务方式: ', '服务内容: ', '收费类型: 基础收费+工时收费',
      '# 附件', 'files',
    ])
  })

  // Each row gives the contract, the approval's own fields, and the expected name, kind, date and
  // charge. Charge code 0 shows the free text in `cost_amount`; code 3 shows its word and ignores
  // that text; the unknown code 7 shows nothing, even with the text set. A missing contract name
  // falls back to `expense_desc`, then to a dash with a space on each side, while kind and date
  // use a bare dash.
  it.each([
    [{}, {}, [' — ', '—', '—', '']],
    [{ charge_type: 3, contract_name: '委托合同', c_type_name: '普通合同', sign_date: '2027-01-01' }, { cost_amount: '按件' }, ['委托合同', '普通合同', '2027-01-01', '风险代理收费']],
    [{ charge_type: 0 }, { cost_amount: '按件', expense_desc: '自填名称' }, ['自填名称', '—', '—', '按件']],
    [{ charge_type: 7 }, { cost_amount: '按件' }, [' — ', '—', '—', '']],
  ])('a contract approval with %j and %j', (contract, own, [name, kind, date, charge]) => {
    const l = lines(base(16, { project_contract: contract, ...own }))
    // These checks go by position, so a row added or moved near the top of the section shifts
    // them.
    expect(l.slice(2, 5)).toEqual([`合同名称: ${name}`, `合同类型: ${kind}`, `签订日期: ${date}`])
    expect(l[6]).toBe('收费类型: ' + charge)
    expect(l).not.toContain('# 合同附件')
  })

  it('a contract approval numbers itself from the first set source and shows its files when it has some', () => {
    expect(lines(base(38, { project_pid: 'P-2', start_time: 'S-3' }))[1]).toBe('合同编号: P-2')
    expect(lines(base(38, { start_time: 'S-3', file: J([{ file_name: 'c.pdf', houz: 'pdf' }]) })).slice(-2)).toEqual(['# 合同附件', '[files] c.pdf=/static/pdf.png'])
  })

  it('the refund shows contract, receipt and refund', () => {
    expect(lines(base(42, { project_contract: { contract_name: '委托合同', project_pid: 'HT-1' }, refund: { receivable: { receive_time: '2026-11-20', receive_amount: '90000' }, money: '15000', rf_liyou: '解除', rf_info: '结算' } }))).toEqual([
      '# 合同信息', '合同名称: 委托合同', '合同编号: HT-1', '# 收款记录', '收款日期: 2026-11-20', '收款金额: 90000 元', '# 退款信息', '退款金额: 15000 元', '退款理由: 解除', '备注: 结算',
    ])
  })
})

describe('case-source sections', () => {
  const snapshot = { truename: '王建军', c_attribute: '个人', mobileName: '王', mobile: '135', source_val: '渠道', source_desc: 12, customer_id_json: [], party_json: [] }

  it('follow-up without clients has only the client title; abandonment falls back to the case source\'s own fields', () => {
    // The same snapshot with an empty client list gives two results: type 21 shows a bare title,
    // while type 22 builds one client from `truename`, `c_attribute`, `mobileName` and `mobile`.
    expect(lines(base(21, { modify_data: J(snapshot) })).slice(0, 2)).toEqual(['# 客户信息', '# 案情信息'])
    expect(lines(base(22, { modify_data: J(snapshot) })).slice(0, 5)).toEqual(['# 客户信息', '客户名称: 王建军', '客户类型: 个人', '客户联系人: 王', '联系电话: 135'])
  })

  it('the source row is labelled by the source itself; opposing parties only on a follow-up that has them', () => {
    const l21 = lines(base(21, { modify_data: J({ ...snapshot, party_json: [{ name: '华东', tel: '9132', company: '周', company_address: '0512' }] }) }))
    // The party's field names do not match the labels: 联系电话 shows `company_address` (0512), not
    // `tel` (9132). `source_val` serves as the label of the `source_desc` row, so an empty one
    // leaves ": 12".
    expect(l21).toEqual(expect.arrayContaining(['客户来源: 渠道', '渠道: 12', '# 对方当事人信息', '当事人姓名: 华东', '联系电话: 0512']))
    expect(lines(base(21, { modify_data: J({ ...snapshot, source_val: '' }) }))).toContain(': 12')
    expect(lines(base(22, { modify_data: J({ ...snapshot, party_json: [{ name: '华东' }] }) }))).not.toContain('# 对方当事人信息')
  })

  it('team assignment reads the loaded case source and the team from the approval', () => {
    const rec = base(24, { modify_data: J({ id: 53, expense: '争议解决组', party_json: [] }) })
    // Nothing is loaded yet: the client and case rows are there but empty, while the team already
    // shows because it comes from the approval's `modify_data.expense`.
    expect(lines(rec)).toEqual(['# 客户信息', '客户名称: ', '客户类型: ', '客户联系人: ', '联系电话: ', '# 案情信息', '案件详情: ', '分配的团队: 争议解决组'])
    const loaded = { customer_id_json: J([{ cn_name: '王建军', kfClassify: '自然人' }]), content: '交通事故' }
    expect(lines(rec, { modify_data_td: loaded }).slice(0, 7)).toEqual(['# 客户信息', '客户名称: 王建军', '客户类型: 自然人', '客户联系人: ', '联系电话: ', '# 案情信息', '案件详情: 交通事故'])
  })

  it('an intake talk writes its people without separators and shows the defaults when its lists are missing', () => {
    const l = lines(base(26, { appeal_talks: { talkType: '首次', talktime: 1798761600, talk_json: J({ a: [{ name: '张' }, { name: '李' }] }), tasks_json: J([{ item_name: '调证', leading_name: '赵' }]) } }))
    // `talk_json` has only list `a`; `normalise` adds empty `b` and `c`, so those roles show as
    // empty rows. The title 接谈人员 stands once over the people and once over the task, which is why
    // a record without tasks has it a single time.
    expect(l).toEqual([
      '# 客户信息', '接谈类型: 首次', '接谈时间: 2027-01-01', '来访问人: ', '备注: ',
      '# 接谈人员', '接谈律师: 张李', '辅谈律师: ', '接谈助理: ', '案管人员: ', '# 接谈人员', '事项: 调证', '执行者: 赵',
    ])
    expect(lines(base(26, { appeal_talks: {} })).filter((x) => x === '# 接谈人员')).toHaveLength(1)
  })

  it('a clue always shows its attachments title', () => {
    expect(lines(base(37, { cost_type: '线索' }))).toEqual(['线索名称: 线索', '# 附件', '[files] '])
  })
})

describe('activity, stage and withdrawal sections', () => {
  const activity = {
    name: '研讨会', activity_start_time: '09:00', activity_end_time: '17:00', leadings: '林', direct_charging: J([{ name: '林' }, { name: '周' }]),
    own_member_name: '周', site_name: '会议中心', file: J([{ file_name: '议程.pdf', houz: 'pdf' }]),
  }

  it('the plain form shows venue to media rows and the activity\'s own files', () => {
    const l = lines(base(14, { start_time: '活动申请', activity_first: activity }))
    // The time range is put together by `normalise`, and the hosts are parsed there from JSON text
    // before the section joins their names with a comma.
    expect(l).toEqual(expect.arrayContaining(['活动时间: 09:00 - 17:00', '活动负责人: 林', '活动主办: 林, 周', '场地: 会议中心', '媒体: ']))
    expect(l.slice(-2)).toEqual(['# 相关文件', '[files] 议程.pdf=/static/pdf.png'])
  })

  it('the change form reads leader, hosts and members from the change and has no venue to media rows', () => {
    const l = lines(base(20, { start_time: '活动变更', activity_first: { ...activity, activity_start_time: '' }, modify_data: J({ leadings_name: '周', direct_charging: [{ name: '王' }], own_member_name: ['赵', '孙'], other_member_name: ['郑'] }) }))
    // The empty start time leaves the whole range empty although the end time 17:00 is still set,
    // because `normalise` builds the range only when there is a start. 林 and the other people of
    // the original activity are replaced by those in the change.
    expect(l).toEqual(expect.arrayContaining(['活动时间: ', '活动负责人: 周', '活动主办: 王', '本部门成员: 赵, 孙', '其他部门: 郑']))
    expect(l.some((x) => /^(场地|物品|专家|律师|渠道|客户|媒体):/.test(x))).toBe(false)
  })

  it.each([
    [33, ['作废原因: 撤回', '备注: 说明']],
    [36, ['原因: 说明']],
    [32, ['备注: 说明']],
  ])('case stage of type %i', (type, tail) => {
    const l = lines(base(type, { project_first: { PID: 'P', adtime: 'd', name: 'n', type_name: 't' }, modify_data: J({ expense_desc: '撤回', cost_type: '说明', file: [] }) }))
    // The same change data is labelled by type: `cost_type` is 备注 for 32 and 33 but 原因 for 36, and
    // `expense_desc` shows only for 33. The empty `file` list adds no files title.
    expect(l).toEqual(['# 详情信息', '项目编号: P', '立项时间: d', '项目名称: n', '案件类型: t', ...tail])
  })

  it('a team withdrawal shows the team and the amount', () => {
    expect(lines(base(27, { expense: '争议解决组', cost_type: '12000' }))).toEqual(['# 提现信息', '团队名称: 争议解决组', '提现金额: 12000 元'])
  })
})
