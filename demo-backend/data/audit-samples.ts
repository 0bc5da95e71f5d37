// Sample approvals of every kind the detail page can show, so that the lists and the
// detail have something of each: every type filed by the demo user in one status or
// another, and every type waiting for the demo user's decision, plus a few copied to
// them and a few they have decided already.
import { text } from '../registry'
import { personByLuid } from '../seed'
import { daySec, ymd } from './clock'
import { fileEntry, demoPicture } from './cases'
import { contractSeed } from './contracts'
import { projectRecordOf, store } from './store'
import type { AuditRecord, AuditStatus, AuditStep } from './audit-types'

/**
 * The caller supplies the record builder, so the base record, including the `id` later used for
 * linking, comes from there. `sampleAudits` calls it once per sample and lays its own values over
 * the result.
 */
type Make = (type: number, luid: string, createdSec: number) => AuditRecord
/**
 * Only the members a type needs; whatever a fill leaves out keeps the value from `Make`.
 */
type Fill = Partial<AuditRecord>

/**
 * The luid of the demo user. The samples depend on it as filer, approver and reader, so it has to
 * be a person that `personByLuid` can find, or the names in the chains come out empty.
 */
const ME = '10001'
/**
 * Many members of a record hold JSON text instead of objects, and this marks where that encoding
 * happens. Check which form a member takes before editing it: encoding twice yields a quoted
 * string, not an object.
 */
const json = (v: unknown) => JSON.stringify(v)
/**
 * Chooses the entry kind by file ending: `files('高铁票.jpg', '报销单.xlsx')` makes a picture and a
 * plain entry, encoded together as one JSON array. The test is case-sensitive and knows only png
 * and jpg, so a name ending in .JPG or .jpeg would become a plain entry.
 */
const files = (...names: string[]) => json(names.map((n) => (/\.(png|jpg)$/.test(n) ? demoPicture(n) : fileEntry(n))))

/** A case as an approval carries it: the detail record, its opening time in seconds. */
function caseOf(index: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The index wraps around: with 5 projects, index 7 takes project 2. With no projects, `index %
  // 0` is NaN, the lookup gives undefined, and the next line returns a record with an empty name,
  // so callers can still read `name`.
  const p = store.projects[index % store.projects.length]
  if (!p) return { name: '' }
  return {
    ...projectRecordOf(p),
    addtime: p.createtime,
    adtime: ymd(p.createtime),
    priority: '高',
    target_object: '1944000',
    address: '上海市浦东新区',
    stage: '一审',
    entrust_identity: '原告',
    file_address: files('起诉状.docx', '证据目录.pdf'),
    upload_lichong_text: '',
    ...extra,
  }
}

/**
 * Wraps the index like `caseOf`, but `Math.max(1, ...)` keeps the divisor from being 0; an empty
 * list then looks up position 0, finds nothing and gives `{}`. The keys after the spread repeat
 * some values under other names, such as `PID` as `project_pid`, and override the contract's own
 * `allocationList`.
 */
function contractOf(index: number): Record<string, unknown> {
  const { contracts } = contractSeed()
  const c = contracts[index % Math.max(1, contracts.length)]
  return c ? { ...c, project_pid: c.PID, c_type_name: '普通合同', sign_date: c.signing_date, allocationList: '' } : {}
}

/**
 * All six parameters are strings, so swapping two of them compiles without complaint; keep to the
 * order name, class, attribute, card, contact, telephone.
 */
const client = (cn_name: string, kfClassify: string, attributes: string, identity_card: string, contact_name: string, contact_tel: string) =>
  ({ customer_id: '', cn_name, kfClassify, attributes, identity_card, contact_name, contact_tel })

/**
 * Used by position: the first entry, a company, goes into types 29 and 43, and the second, an
 * individual, into the follow-up snapshot. Reordering the list changes those samples.
 */
const CLIENTS = [
  client('上海澜舟科技有限公司', '法人', '1', '91310115MA1H7XK23Q', '沈立群', '021-58861234'),
  client('王建军', '自然人', '2', '320502198503124418', '王建军', '13585521907'),
]
/**
 * The keys do not describe their contents. The same values appear in `draft` under clearer names:
 * `tel` there is `other_concerned_card_id`, `company` is `contact_name` and `company_address` is
 * `contact_tel`.
 */
const TALK_PARTIES = [{ name: '华东供应链股份有限公司', tel: '91320500MA1MQ4RL8D', company: '周海平', company_address: '0512-66012288' }]

/**
 * Lists stay as real arrays here because the whole object is encoded once, when it becomes
 * `modify_data`. Types 21 and 22 both start from it, and type 24 refers to the same id, 53.
 */
const appealSnapshot = {
  id: 53, truename: '王建军', c_attribute: '个人', mobileName: '王建军', mobile: '13585521907', source_val: '渠道', source_desc: '老客户介绍',
  caseType: '民商事/民事诉讼', case_account: '机动车交通事故责任纠纷', content: '要求保险公司足额赔付医疗费及伤残赔偿金',
  target_object: '386000', case_details: '电动车与货车相撞，伤者十级伤残，保险公司拒赔部分费用。', customer_id_json: [CLIENTS[1]], party_json: TALK_PARTIES,
}

/**
 * Kept as a plain object because it is encoded in two places: directly as `modify_data` for type
 * 31, and as `project_json` inside the entrustment of type 23.
 */
const draft = {
  project_info: {
    project_name: '苏州恒远精密制造有限公司常年法律顾问', PID: '', state_date: '2027-01-02', project_type: '非诉/常年法律顾问', project_priority: '中',
    department_name: '民商事业务部', project_location: '江苏省苏州市', project_desc: '年度合同审查与劳动用工合规', config_id: 2, target_object: '',
    relevant_file: [fileEntry('顾问服务方案.docx')],
  },
  project_json: { demand: '建立合同审查流程', contention: '审查时限与责任划分', risk: '客户内部流程不统一', expectations: '年度顾问费12万元' },
  identity_json: [{ project_phase: '常年顾问', entrust_identity: '委托方' }],
  other_concerned_info: [{ other_concerned_name: '华东供应链股份有限公司', other_concerned_card_id: '91320500MA1MQ4RL8D', contact_name: '周海平', contact_tel: '0512-66012288',
    assoc_info: [{ assoc_name: '周海平', tel: '13912345678' }], enterprise_info: [{ assoc_name: '华东物流有限公司', tel: '0512-66010000' }] }],
  pro_tag: ['顾问', '重点客户'],
  department_id: 2,
  PID: '',
}

/**
 * Here each list is JSON text of its own inside a plain object, unlike in `appealSnapshot`, where
 * the lists are arrays and the whole is encoded. The two shapes are not interchangeable.
 */
const entrustment = () => ({
  customer_id_json: json(CLIENTS), party_json: json(TALK_PARTIES), caseType: '民商事/民事诉讼', case_account: '买卖合同纠纷',
  case_details: '设备尾款194.4万元被拒付。', content: '追回货款及逾期利息', case_point: '', project_json: json(draft),
})

/**
 * Takes luids and looks up the names, so the sample follows the seed data. An unknown luid does
 * not fail; it leaves an empty name beside the luid.
 */
const team = (lead: string, major: string[]) => ({
  project_manager: { project_manager_name: personByLuid(lead)?.truename ?? '', project_manager_name_luid: lead, office_time_price: '800', office_time_rate: '小时' },
  major_solicitor: { lawyer_info: major.map((l) => ({ major_solicitor_name: personByLuid(l)?.truename ?? '', major_solicitor_name_luid: l, office_time_price: '600', office_time_rate: '小时' })) },
})

/**
 * A function, not a constant, because `caseOf(0)` reads the store, and so that happens when
 * samples are built and not when the module loads. The keys after the spread replace those of the
 * stored case, and the empty `PID` replaces its number.
 */
const project43 = () => ({
  ...caseOf(0),
  name: '杭州青禾农业科技有限公司股东知情权纠纷案',
  PID: '',
  customer_info: json([client('杭州青禾农业科技有限公司', '法人', '1', '91330110MA2H0QW91E', '许青禾', '13706812245'), client('许青禾', '境外个人', '2', 'H12345678', '许青禾', '13706812245')]),
  suspectJson: '[]',
  counterpartJson: json([client('杭州禾丰投资有限公司', '境外企业', '1', '91330100MA2B1C2D3E', '李禾', '0571-88990011')]),
  interested_person_Json: '',
})

/** The content of one approval of each type. */
function fillOf(type: number, i: number): Fill {
  // Computed before the switch for every type, although some types ignore it. `i` selects the
  // case, so calls with neighbouring indexes show different cases when the store has more than
  // one.
  const pf = caseOf(i)
  const linked = { project_first: pf, project_name: text(pf.name) }
  // The record has general-purpose members whose meaning depends on the type, so read each case by
  // itself. For type 9 `end_time` holds '12000' and `expense_desc` a date, while for type 4
  // `end_time` really is a time. Do not carry a member's meaning from one case to another.
  switch (type) {
    case 1: return { ...linked, expense: '差旅报销', expense_desc: '苏州恒远调解往返高铁', cost_instruct: '交通费', happen_time: '2026-12-18', cost_amount: '416.50', file: files('高铁票.jpg', '报销单.xlsx') }
    case 2: return { ...linked, expense: '诉讼费', expense_desc: '一审案件受理费', cost_amount: '21240', happen_time: '2026-12-20', cost_instruct: '客户已同意垫付' }
    case 3: return { ...linked, project_contract: contractOf(i), cost_instruct: '91310115MA1H7XK23Q', expense: '上海澜舟科技有限公司', cost_type: '90000', expense_desc: '增值税专用发票', flow_log: '上海澜舟科技有限公司', cost_amount: '首期律师费' }
    case 4: return { ...linked, start_time: '2027-01-08 14:00', end_time: '2027-01-08 17:00', expense_desc: '与客户召开证据交换准备会' }
    case 5: return { ...linked, expense_desc: '庭审使用', cost_type: '案卷夹、证据标签', cost_amount: '档案盒', cost_instruct: '6' }
    case 6: return { ...linked, cost_type: '申请开通裁判文书数据库账号\n用于类案检索' }
    case 7: return { ...linked, expense_desc: '投影仪', cost_type: '会议室投影使用', happen_time: '2027-01-10', cost_instruct: '含HDMI线' }
    case 8: return { expense_desc: '设备借用-投影仪-2026-12-30', happen_time: '2027-01-03', cost_instruct: '完好归还' }
    // Has no linked case; its description names the earlier borrowing in text instead.
    case 9: return { ...linked, payment: '支付鉴定机构鉴定费', end_time: '12000', start_time: '3', expense_desc: '2027-01-06', cost_type: '上海华诚司法鉴定中心', cost_amount: '招商银行上海分行', cost_instruct: '鉴定费发票后补' }
    case 10: return { ...linked, expense_desc: '年终客户回访', cost_amount: '苏州恒远精密制造有限公司', payment: '顾晓春 法务总监' }
    case 11: return { ...linked, start_time: '2', end_time: '委托代理合同', expense_desc: '与客户签署委托代理合同', cost_type: '2027-01-05', cost_amount: '2', cost_instruct: 'YZ2027-0031', file: files('委托代理合同.docx') }
    case 13: return { ...linked, assoc_project: 1, start_time: '诉求委托', file: files('立案材料.pdf') }
    case 28: return { ...linked, assoc_project: 1, modify_data: json({ project_team_members: team('10002', ['10001', '10004']) }) }
    case 29: return { ...linked, assoc_project: 1, modify_data: json({ customer_info: [CLIENTS[0], client('澜舟智能装备（苏州）有限公司', '法人', '1', '91320594MA1N2P3Q4R', '沈立群', '0512-62801100')] }) }
    case 31: return { ...linked, assoc_project: 1, modify_data: json(draft) }
    // The case is set to null explicitly, overriding anything from the base record, and the
    // details travel in `project_weituo`, an object whose lists are JSON text.
    case 23: return { project_first: null, project_pid: 'XM2027-0008', project_weituo: entrustment() }
    // One activity serves both types. Only type 20 carries `modify_data`, which lists the proposed
    // values against the current ones in `activity_first`; type 14 gets an empty string there.
    case 14: case 20: return {
      project_name: '长三角商事仲裁实务研讨会', start_time: type === 20 ? '活动变更' : '活动申请',
      activity_first: {
        id: 31, name: '长三角商事仲裁实务研讨会', activity_id: 'HD2027-003', activity_start_time: '2027-01-04 09:00', activity_end_time: '2027-01-04 17:00',
        type_name: '学术研讨', budget_amount: '30000', department_name: '民商事业务部', leadings: '林思远', direct_charging: json([{ name: '林思远' }, { name: '周雨桐' }]),
        fluid_name: '林思远', thing_name: '主题发言', own_member_name: '周雨桐、王若兰', other_member_name: '吴国栋', site_name: '上海国际会议中心', goods_name: '宣传册',
        special: '华东政法大学仲裁研究院', lawyer: '陈嘉明', channel: '律所公众号', customer: '上海澜舟科技有限公司', media: '法治日报', activity_desc: '仲裁程序与证据规则的新变化',
        expected_result: '发布会议纪要', file: files('会议议程.pdf', '现场照片.jpg'),
      },
      modify_data: type === 20 ? json({ leadings_name: '周雨桐', direct_charging: [{ name: '周雨桐' }], own_member_name: ['王若兰', '赵一鸣'], other_member_name: ['郑可欣'] }) : '',
    }
    // Five contract types share one fill. Only type 16 has an attachment; the others get the text
    // '[]', an empty list that still parses.
    case 16: case 38: case 39: case 40: case 41: return { project_contract: contractOf(i), expense_desc: '', end_time: '', happen_time: '', cost_type: '常年法律顾问服务', file: type === 16 ? files('合同扫描件.pdf') : '[]' }
    case 30: return { modify_data: json({ contract_id: 801, contract_pro_id: 801 }) }
    case 42: return { project_contract: contractOf(i), refund: { receivable: { receive_time: '2026-11-20', receive_amount: '90000' }, money: '15000', rf_liyou: '客户提前解除委托', rf_info: '按已完成工作量结算' } }
    case 43: return { project_first: project43(), project_contract: { ...contractOf(i), contract_file: files('委托代理合同.docx'), partyA_json: json(CLIENTS.slice(0, 1)), allocationList: '' }, project_name: '杭州青禾农业科技有限公司股东知情权纠纷案' }
    // Type 22 is the same snapshot with an empty client list, which covers the display of a lead
    // without clients.
    case 21: case 22: return { modify_data: json(type === 21 ? appealSnapshot : { ...appealSnapshot, customer_id_json: [] }) }
    case 24: return { modify_data: json({ id: 53, expense: '争议解决组', party_json: TALK_PARTIES }) }
    case 26: return {
      appeal_talks: {
        talkType: '首次接谈', talktime: daySec(-3, 10), visit_person: '王建军', talkinfo: '客户携带事故认定书到访',
        talk_json: json({ a: [{ name: '林思远' }, { name: '周雨桐' }], b: [{ name: '王若兰' }], c: [] }), case_admin_json: json([{ name: '郑可欣' }]),
        tasks_json: json([{ item_name: '调取医疗费票据', leading_name: '赵一鸣' }]),
      },
    }
    case 27: return { expense: '争议解决组', cost_type: '12000' }
    // The five phase types differ only inside `modify_data`: type 33 has a description, type 36
    // its own reason, and type 32 alone an attached file. The files are a real array here, since
    // the outer `json` encodes them.
    case 32: case 33: case 34: case 35: case 36: return {
      project_first: pf,
      modify_data: json({ expense_desc: type === 33 ? '客户撤回委托' : '', cost_type: type === 36 ? '客户要求暂缓' : '阶段工作已完成', file: type === 32 ? [fileEntry('阶段小结.docx')] : [] }),
    }
    case 37: return { cost_type: '苏州工业园区某企业劳动争议线索', file: '[]' }
    // A type without a case still yields a valid sample, with just the base record, status and
    // chain.
    default: return {}
  }
}

/**
 * Builds a filled field, so it carries a `value`. The uuid is derived from type and title, for
 * example 'text-申请标题', so two fields alike in both get the same uuid. That happens between the two
 * rows of the book box, where a uuid is unique only within its row.
 */
const field = (type: string, title: string, value: unknown, extra: Record<string, unknown> = {}) => ({ uuid: `${type}-${title}`, type, title, value, ...extra })

/** A filled form with a field of most kinds, boxes included. */
export function sampleForm(linkedAuditId: number) {
  // May be undefined when the store has no projects; the project field then falls back to an empty
  // label and id.
  const p = store.projects[0]
  // The shape of `value` depends on the field type: plain text, a pair of dates, a list of ids, or
  // people objects. Department lists may mix a single id with a path, as in `[21, [1, 5, 51]]`.
  // Box fields leave `value` empty and keep their content in `control_list`, a list of rows, each
  // a list of filled fields; the book box has two rows.
  return [
    field('text', '申请标题', '年度案卷归档及资料采购'),
    field('input-number-money', '预算金额', '3600'),
    field('select', '紧急程度', '一般'),
    field('textarea', '申请说明', '一、归档2026年度结案卷宗\n二、补充采购常用法律工具书\n三、借用投影仪用于培训'),
    field('select-multiple', '用途', ['培训', '归档']),
    field('daterange', '使用期间', ['2027-01-05', '2027-01-09']),
    field('select-project', '关联项目', '业务项目', { project: { type: ['业务项目', '活动'], label: p?.name ?? '', project_id: p?.id ?? '' } }),
    field('select-department', '申请部门', [2]),
    field('select-departments', '协同部门', [21, [1, 5, 51]]),
    field('select-customer', '相关客户', '201'),
    field('select-customers', '抄送客户', ['201', '203']),
    field('select-persons', '经办人', [{ luid: '10001', truename: '林思远' }, { luid: '10002', truename: '周雨桐' }]),
    field('select-approve', '关联审批', String(linkedAuditId)),
    field('select-venueList', '场地', 401),
    field('file', '附件', [demoPicture('现场照片.png'), fileEntry('归档清单.docx')]),
    field('box-list-select-book', '图书', '', { control_list: [[field('select-book', '图书名称', 301), field('input-number', '数量', '2'), field('text', '备注', '新版')], [field('select-book', '图书名称', 303), field('input-number', '数量', '1')]] }),
    field('box-list', '物品明细', '', { control_list: [[field('select-articleName', '物品', 601), field('select-multiple', '规格', ['大号', '礼袋']), field('select-persons', '领用人', [{ truename: '郑可欣' }, { truename: '吴国栋' }]), field('file', '单据', [demoPicture('单据.jpg')])]] }),
    field('box-list-select-equipment', '设备', '', { control_list: [[field('select-equipment', '设备名称', 501), field('input-number', '数量', '1')]] }),
  ]
}

/**
 * Types 1 to 11 and 13 are absent on purpose of the lookup in `add`: for those the `typeText` made
 * by `Make` stays.
 */
const TYPE_NAMES: Record<number, string> = {
  14: '活动审批', 16: '合同审批', 20: '活动变更审批', 21: '案源跟进审批', 22: '案源放弃审批', 23: '委托审批', 24: '案源分配审批', 26: '接谈审批',
  27: '团队提现审批', 28: '变更项目团队', 29: '变更项目客户', 30: '合同变更审批', 31: '变更项目信息', 32: '阶段完成审批', 33: '阶段作废审批',
  34: '阶段开启审批', 35: '阶段变更审批', 36: '阶段中止审批', 37: '线索审批', 38: '补充协议审批', 39: '变更协议审批', 40: '解除合同审批',
  41: '子合同审批', 42: '退款审批', 43: '新建项目审批',
}

/**
 * The position matters as well as the number: it decides the filer, the age, the linked case and,
 * beyond type 11, the status. Inserting a type in the middle shifts all of these for the types
 * after it, so append new ones at the end, and give each a case in `fillOf`.
 */
export const SAMPLE_TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 14, 16, 20, 21, 22, 23, 24, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43]

/**
 * An empty `state` means no decision and no turn yet. `is_after` is 1 only for the extra approver
 * 10007 beside the demo user in the waiting samples.
 */
const approver = (luid: string, state: string, is_after: 0 | 1 = 0) => ({ luid, audit_name: personByLuid(luid)?.truename ?? '', audit_name_avatar: '', person_audit_status: state, is_after })
const reader = (luid: string) => ({ luid, reader_name: personByLuid(luid)?.truename ?? '', reader_name_avatar: '' })
/**
 * The state of the first approver for a given overall status. Withdrawn, '6', gives an empty state
 * because nobody decided; anything not listed counts as still in progress.
 */
const stateOf = (s: AuditStatus) => (s === '3' ? '已通过' : s === '5' ? '已驳回' : s === '6' ? '' : '审批中')

/** A chain decided up to `status`, with the demo user copied when `copyMe`. */
function chainOf(status: AuditStatus, first: string, copy: string[]): AuditStep[] {
  // The second approver has passed only when the whole request has. So '3' gives passed and
  // passed, '5' gives rejected and empty, '1' gives in progress and empty, and '6' leaves both
  // empty. `copy` is a list of luids; when it is empty the third step is still there, with no
  // content.
  return [
    { audit: '1', content: [approver(first, stateOf(status))] },
    { audit: '1', content: [approver('10007', status === '3' ? '已通过' : '')] },
    { audit: '2', content: copy.map(reader) },
  ]
}

/**
 * The order matters: '1' comes first, so the first record built is a pending one, and later types
 * pick their status by `i % 4`.
 */
const STATUSES: AuditStatus[] = ['1', '3', '5', '6']
/**
 * The demo user is left out, so requests waiting for them are filed by somebody else. The later
 * loops index it directly up to position 4, so it needs at least five entries.
 */
const OTHERS = ['10002', '10003', '10004', '10005', '10006', '10008']

export function sampleAudits(make: Make): AuditRecord[] {
  const out: AuditRecord[] = []
  // `i` varies the content and the time of day, while `daysAgo` sets the day. Records are appended
  // in call order, which the code at the end relies on.
  const add = (type: number, luid: string, daysAgo: number, status: AuditStatus, steps: AuditStep[], i: number) => {
    // Spreads the times over working hours: the hour runs from 9 to 16 and the minute is `i * 7`
    // wrapped at 60. For `i` = 10 that is 11:10.
    const r = make(type, luid, daySec(-daysAgo, 9 + (i % 8), (i * 7) % 60))
    const named = Object.hasOwn(TYPE_NAMES, type) ? { typeText: TYPE_NAMES[type] } : {}
    // Later spreads win: base record, then type name, then content, then status and chain. A fill
    // therefore cannot change the status, and the status text always comes from the same value as
    // the status.
    out.push({ ...r, ...named, ...fillOf(type, i), status, statusText: { '1': '审批中', '3': '已通过', '5': '已驳回', '6': '已撤回' }[status], process_data: steps })
  }
  // Type 13 shows the arithmetic. It sits at index 11, so the demo user's own request has status
  // `STATUSES[3]`, withdrawn, and is 14 days old; the waiting one is filed by `OTHERS[5]`,
  // '10008', and is 2 days old.
  SAMPLE_TYPES.forEach((type, i) => {
    const other = OTHERS[i % OTHERS.length]
    // filed by the demo user: the office types in every status, the others in one each
    const mine = type <= 11 ? STATUSES : [STATUSES[i % 4]]
    // Each further status is five days older: type 1 gets ages 3, 8, 13 and 18 days. Only the
    // first request of a type is copied to 10008, so the rest show an empty copy step.
    mine.forEach((s, k) => add(type, ME, 3 + i + k * 5, s, chainOf(s, '10003', k === 0 ? ['10008'] : []), i + k))
    // waiting for the demo user, after another approver passed it
    add(type, other, 1 + (i % 5), '1', [
      { audit: '1', content: [approver('10003', '已通过')] },
      { audit: '1', content: [approver(ME, '审批中'), approver('10007', '', 1)] },
      { audit: '2', content: [reader('10008'), reader('10002'), reader('10005')] },
    ], i)
  })
  // copied to the demo user, and decided by them earlier
  ;[2, 9, 26, 43].forEach((type, i) => add(type, OTHERS[i], 8 + i, '1', chainOf('1', '10003', [ME, '10007']), i))
  ;[1, 13, 30].forEach((type, i) => add(type, OTHERS[i + 2], 15 + i, '3', [{ audit: '1', content: [approver(ME, '已通过')] }], i))
  // The one sample with a remark, added by spreading over the approver because `approver` has no
  // parameter for it.
  add(6, '10004', 18, '5', [{ audit: '1', content: [{ ...approver(ME, '已驳回'), remark: '缺少事由说明' }] }], 0)
  // requests made from a configured form, one filed by and one waiting for the demo user
  const linked = out[0]
  // This and the next call must remain the last two, because the loop below finds them with
  // `slice(-2)`. A further `add` placed after them would receive the form instead of one of these.
  add(6, ME, 1, '1', chainOf('1', '10003', ['10008']), 3)
  add(6, '10002', 0, '1', [{ audit: '1', content: [approver(ME, '审批中')] }, { audit: '2', content: [reader('10008')] }], 4)
  // Changes the records already in `out`, replacing what the type 6 fill set for these keys.
  // `project_name` is taken from case 0, in line with the form's project field, which also uses
  // the first stored project. The form's linked approval is the id of `out[0]`, the demo user's
  // pending type 1 request.
  for (const r of out.slice(-2)) Object.assign(r, { expense: '综合用品申请', form_json: json(sampleForm(linked.id)), project_name: text(caseOf(0).name) })
  // The order is that of the `add` calls, not of time: the newest request is the last element.
  return out
}
