// Sample cases of the firm: the cases themselves with their teams and parties, their
// stages and tasks, progress nodes, discussion feeds, client communication and task logs.
import { personByLuid } from '../seed'
import { daySec, yearOf, ymd, ymdhm } from './clock'
import type {
  DiscussSeed, FileSeed, KeyIssueSeed, LeadingPersonSeed, PartySeed, ProjectSeed, ProjectStatus, StageSeed,
  StageState, StageTemplateSeed, TalkSeed, TaskSeed, TaskContentSeed, TaskItemSeed, TaskLogSeed, TeamRoleSeed,
} from './types'

/**
 * Looks a person up by luid and throws when there is none, so a mistyped luid in a plan stops the
 * seed from being built instead of leaving a case with a nameless member. `roleEntry`,
 * `buildProject` and `leadingPerson` rely on getting a person back without checking.
 */
const who = (luid: string) => {
  const p = personByLuid(luid)
  if (!p) throw new Error(`unknown person ${luid}`)
  return p
}

/**
 * When no address is given, one is made from the name, percent-encoded because the sample names
 * hold Chinese characters and brackets that cannot stand raw in a URL path.
 */
export function fileEntry(file_name: string, file_url = `/files/demo-${encodeURIComponent(file_name)}`): FileSeed {
  const i = file_name.lastIndexOf('.')
  // `houz` is what follows the last dot, without the dot: "公证书.pdf" gives "pdf" and "a.tar.gz"
  // gives "gz". A name without a dot is taken whole, and a name ending in a dot gives ''.
  return { file_name, file_url, houz: i < 0 ? file_name : file_name.slice(i + 1) }
}

/** A sample picture that the demo server really serves. */
export const demoPicture = (file_name: string): FileSeed => ({ file_name, file_url: '/static/img.png', houz: file_name.slice(file_name.lastIndexOf('.') + 1) })

/**
 * Mind the argument order: the telephone comes before the contact's name, and both are strings, so
 * the compiler will not notice a swap. The name may be left out, as for natural persons;
 * `buildProject` then shows the party's own name.
 */
export function party(kfClassify: string, cn_name: string, identity_card: string, contact_tel: string, contact_name = ''): PartySeed {
  // Just these two classes count as natural persons and get `attributes` '2'. Any other text,
  // '非法人组织' included, falls through to '1'.
  const natural = kfClassify === '自然人' || kfClassify === '境外个人'
  // A function and not a shared constant, so that `assoc_info` and `enterprise_info` each get
  // their own array and row. With one shared array, a change to one list would show up in the
  // other.
  const blank = () => [{ assoc_name: '', relation: '', tel: '' }]
  return {
    customer_id: '', kfClassify, corporate_attributes: '', cn_name, namexs: false, attributes: natural ? '2' : '1',
    identity_card, contact_name, contact_tel, assoc_info: blank(), enterprise_info: blank(),
  }
}

/**
 * One member of a role. The prefix becomes part of the keys, so 'major_solicitor' gives
 * `major_solicitor_name` and `major_solicitor_name_luid`; a changed prefix renames the fields of
 * the stored JSON. Prices start empty, with hours and yuan as units.
 */
function roleEntry(prefix: string, luid: string): TeamRoleSeed {
  return {
    [`${prefix}_name`]: who(luid).truename,
    [`${prefix}_name_luid`]: luid,
    office_time_price: '', office_time_rate: '小时', office_time_currency: '元',
    transit_time_price: '', transit_time_rate: '小时', transit_time_currency: '元',
  }
}

/**
 * JSON text of a whole role, holding the people twice: as full entries under `key`, and as bare
 * luids under `lawyer_info_luid`. That second key stays the same even when `key` is
 * 'secretary_info' or 'intern_info'. A role nobody fills gives two empty lists, not an empty
 * string.
 */
const roleList = (key: string, prefix: string, luids: string[]) =>
  JSON.stringify({ [key]: luids.map((l) => roleEntry(prefix, l)), lawyer_info_luid: luids })

/**
 * Values are luids. A person may hold several roles, and the lead is not added to `major` by
 * itself: case 1 names 10001 in both, while case 3 has 10001 as lead and in `minor` only.
 */
interface Team { lead: string; major: string[]; minor?: string[]; assistant?: string[]; secretary?: string[]; intern?: string[]; doc?: string[] }

/**
 * A case in short form, which `buildProject` expands into the full record. Times are given in days
 * before today, so the samples keep their age whenever the seed is built.
 */
interface CasePlan {
  id: number
  name: string
  type_name: string
  cause: string
  status: ProjectStatus
  /**
   * A positive count that `buildProject` negates: 46 means 46 days ago at 9:30. The spans in the
   * work plans are signed offsets instead, where the same day is -46.
   */
  filedDaysAgo: number
  /**
   * Sets the record's last update to 17:20 on that day. Without it the update is yesterday at
   * 18:00. It has no effect on `status`, which has to be set to match.
   */
  closedDaysAgo?: number
  note?: string
  source: string
  details: string
  identity: string
  /**
   * Each phase becomes one entry of `identity_json` with an empty `entrust_identity`. An empty
   * list is stored as the text 'null', not '[]'.
   */
  phases: string[]
  team: Team
  /**
   * Needs at least one entry, because `buildProject` reads the first client for the contact shown
   * with the case. Their order therefore matters.
   */
  clients: PartySeed[]
  counterparts?: PartySeed[]
  interested?: PartySeed[]
  suspects?: PartySeed[]
  /**
   * May be left out or hold only some of the keys; the four texts that `buildProject` starts from
   * are '' unless given here.
   */
  project_json?: Partial<ProjectSeed['project_json']>
  is_xian?: number
  appeal_id?: number
}

/**
 * The ids are referred to by number in `WORK_PLANS`, `KEY_ISSUES`, the discussions and the client
 * talks, so renumbering or removing a case means changing those as well. The id also ends up in
 * the case's `PID`.
 */
const CASES: CasePlan[] = [
  {
    id: 1,
    name: '上海澜舟科技有限公司诉华东供应链股份有限公司买卖合同纠纷案',
    type_name: '民商事/民事诉讼', cause: '买卖合同纠纷', status: '3', filedDaysAgo: 46,
    source: '老客户推荐',
    details: '原告向被告供应智能仓储分拣设备一批，合同总价486万元。设备交付验收后，被告以设备存在质量问题为由拒付尾款194.4万元，原告拟诉请支付货款及逾期付款违约金。',
    identity: '原告', phases: ['一审'],
    team: { lead: '10001', major: ['10001', '10002'], minor: ['10002'], assistant: ['10005'], secretary: ['10008'], doc: ['10008'] },
    clients: [party('法人', '上海澜舟科技有限公司', '91310115MA1H7XK23Q', '021-58861234', '沈立群')],
    counterparts: [party('法人', '华东供应链股份有限公司', '91320500MA1MQ4RL8D', '0512-66012288', '钱振宇')],
    interested: [party('法人', '苏州工业园区金鼎物流有限公司', '91320594MA1N2B7C6X', '0512-62770011')],
    project_json: { demand: '判令被告支付货款194.4万元及逾期付款违约金，承担诉讼费用。', contention: '设备是否存在质量瑕疵；被告是否已超过质量异议期。', risk: '被告可能申请质量鉴定，审理周期延长。', expectations: '诉讼费约2.1万元，保全担保费约0.3万元。' },
    is_xian: 1, appeal_id: 51,
  },
  {
    id: 2,
    name: '张某某涉嫌职务侵占罪刑事辩护案',
    type_name: '刑事/刑事辩护', cause: '职务侵占罪', status: '3', filedDaysAgo: 30,
    source: '家属委托',
    details: '张某某系某电商公司仓储主管，被公司举报利用职务便利将库存商品低价出售获利，涉案金额约87万元，现羁押于浦东新区看守所，案件处于审查起诉阶段。',
    identity: '犯罪嫌疑人', phases: ['侦查阶段', '审查起诉'],
    team: { lead: '10003', major: ['10003'], minor: ['10004', '10001'], assistant: ['10005'], intern: ['10006'] },
    clients: [party('自然人', '张丽华', '310115197803124526', '13816602231')],
    suspects: [party('自然人', '张某某', '310115198011203617', '')],
    counterparts: [party('法人', '上海优选云仓电子商务有限公司', '91310000MA1FL5RT2K', '021-61239900')],
    project_json: { demand: '争取不起诉或认定从犯、退赔后从轻处罚。', contention: '涉案商品是否属于公司财物；金额认定依据。', risk: '涉案金额达到数额巨大标准。', expectations: '' },
    is_xian: 0,
  },
  {
    id: 3,
    name: '杭州明德置业有限公司与江南建工集团有限公司建设工程施工合同纠纷仲裁案',
    type_name: '民商事/民商事仲裁', cause: '建设工程施工合同纠纷', status: '3', filedDaysAgo: 75,
    source: '律所自有客户',
    details: '双方就明德·云栖项目二期总包工程结算价款发生争议，施工方主张工程款及签证变更款合计2360万元，我方作为发包人抗辩工期延误及质量问题。',
    identity: '被申请人', phases: ['仲裁'],
    team: { lead: '10001', major: ['10002'], minor: ['10001'], assistant: ['10005'], secretary: ['10008'] },
    clients: [party('法人', '杭州明德置业有限公司', '91330100MA27XY3K5L', '0571-87065500', '方志远')],
    counterparts: [party('法人', '江南建工集团有限公司', '91330000142910376T', '0571-88231000')],
    project_json: { demand: '驳回申请人超出结算审核部分的请求，反请求工期延误违约金。', contention: '签证变更的效力；工期顺延事由。', risk: '部分签证有我方现场代表签字。', expectations: '造价鉴定费约18万元。' },
    is_xian: 1,
  },
  {
    id: 4,
    name: '李某某诉某区人力资源和社会保障局工伤认定行政诉讼案',
    type_name: '行政/行政诉讼', cause: '工伤认定', status: '3', filedDaysAgo: 21,
    source: '法律援助转介',
    details: '原告在下班途中发生交通事故受伤，区人社局以无法确认事故责任为由作出不予认定工伤决定，原告不服，向法院提起行政诉讼。',
    identity: '原告', phases: ['一审'],
    team: { lead: '10001', major: ['10001'], assistant: ['10005'], intern: ['10006'] },
    clients: [party('自然人', '李建国', '320581198507142219', '15962218870')],
    counterparts: [party('非法人组织', '苏州市吴中区人力资源和社会保障局', '11320506014160352E', '0512-65251234')],
    project_json: { demand: '撤销不予认定工伤决定，判令被告重新作出认定。', contention: '', risk: '', expectations: '' },
    is_xian: 1,
  },
  {
    id: 5,
    name: '苏州恒远精密制造有限公司常年法律顾问服务',
    type_name: '非诉/常年法律顾问服务', cause: '', status: '3', filedDaysAgo: 120,
    source: '老客户续约',
    details: '为恒远精密提供2025—2026年度常年法律顾问服务，包括合同审查、劳动用工合规、应收账款催收及日常法律咨询。',
    identity: '申请人', phases: ['通用'],
    team: { lead: '10001', major: ['10001'], minor: ['10002'], assistant: ['10005'], secretary: ['10008'] },
    clients: [party('法人', '苏州恒远精密制造有限公司', '91320505MA1P3Q8N7W', '0512-68093377', '顾晓春')],
    project_json: { demand: '全年合同审查不超过120份，每季度出具一次合规报告。', contention: '', risk: '', expectations: '顾问费每年18万元。' },
    is_xian: 1,
  },
  {
    id: 6,
    name: '北京云帆信息技术有限公司与刘某股权转让纠纷案',
    type_name: '民商事/民事诉讼', cause: '股权转让纠纷', status: '3', filedDaysAgo: 12,
    source: '网络咨询',
    details: '刘某受让云帆公司原股东15%股权后未按约支付第二期转让款360万元，公司及原股东拟起诉要求支付转让款并解除部分协议。',
    identity: '原告', phases: ['一审'],
    team: { lead: '10002', major: ['10002'], minor: ['10001'], intern: ['10006'] },
    clients: [party('法人', '北京云帆信息技术有限公司', '91110108MA01R2TT5J', '010-62986611', '孟一帆')],
    counterparts: [party('自然人', '刘振东', '110105198202163418', '13901236677')],
    is_xian: 0,
  },
  {
    id: 7,
    name: '宁波甬江港务物流有限公司专项合规审查法律服务',
    type_name: '非诉/专项法律服务', cause: '', status: '3', filedDaysAgo: 8,
    source: '招投标',
    details: '就甬江港务拟进行的境外并购出具数据出境及反垄断申报合规意见。',
    identity: '申请人', phases: ['通用'],
    team: { lead: '10001', major: ['10004'], minor: ['10001'], assistant: ['10005'] },
    clients: [party('法人', '宁波甬江港务物流有限公司', '91330201MA2GQ7LX0M', '0574-87126600', '俞海波')],
    is_xian: 0,
  },
  {
    id: 8,
    name: '王某与刘某离婚纠纷案',
    type_name: '民商事/民事诉讼', cause: '离婚纠纷', status: '5', filedDaysAgo: 210, closedDaysAgo: 35,
    source: '朋友介绍',
    details: '双方婚后育有一子，就子女抚养权及婚内购置的两套房产分割存在争议，经调解达成协议。',
    identity: '原告', phases: ['一审'],
    team: { lead: '10002', major: ['10002'], assistant: ['10006'] },
    clients: [party('自然人', '王雅琴', '330106198906021528', '13758810023')],
    counterparts: [party('自然人', '刘明', '330106198709113315', '13858812290')],
    is_xian: 1,
  },
  {
    id: 9,
    name: '陈某涉嫌危险驾驶罪刑事辩护案',
    type_name: '刑事/刑事辩护', cause: '危险驾驶罪', status: '5', filedDaysAgo: 160, closedDaysAgo: 60,
    source: '当事人自行委托',
    details: '陈某醉酒驾驶机动车被查获，血液酒精含量112mg/100ml，无其他情节，争取适用缓刑。',
    identity: '被告人', phases: ['审查起诉', '一审'],
    team: { lead: '10003', major: ['10004'], intern: ['10006'] },
    clients: [party('自然人', '陈立伟', '310104199103054011', '18621005678')],
    suspects: [party('自然人', '陈立伟', '310104199103054011', '18621005678')],
    is_xian: 0,
  },
  {
    id: 10,
    name: '上海东澄食品有限公司劳动争议仲裁案',
    type_name: '民商事/劳务仲裁', cause: '劳动合同纠纷', status: '6', filedDaysAgo: 90,
    note: '双方庭外和解，委托人撤回仲裁申请',
    source: '老客户推荐',
    details: '离职员工申请仲裁要求支付违法解除劳动合同赔偿金及加班费合计41万元，公司作为被申请人应诉。',
    identity: '被申请人', phases: ['仲裁'],
    team: { lead: '10002', major: ['10002'], minor: ['10001'] },
    clients: [party('法人', '上海东澄食品有限公司', '91310117MA1J1B2C3D', '021-57768899', '杜晓敏')],
    counterparts: [party('自然人', '黄志强', '342401198811207732', '13621889910')],
    is_xian: 0,
  },
  {
    id: 11,
    name: '何某某房屋征收补偿决定行政复议案',
    type_name: '行政/行政复议', cause: '房屋征收补偿', status: '6', filedDaysAgo: 140,
    note: '委托人另行委托其他律师，本所终止代理',
    source: '法律援助转介',
    details: '委托人不服区政府作出的房屋征收补偿决定，认为评估价格明显低于周边市场价，申请行政复议。',
    identity: '申请人', phases: ['复议'],
    team: { lead: '10003', major: ['10004'], assistant: ['10005'] },
    clients: [party('自然人', '何秀英', '330203196504183024', '13967812345')],
    counterparts: [party('非法人组织', '宁波市海曙区人民政府', '11330203002938471X', '0574-87180000')],
    is_xian: 0,
  },
  {
    id: 12,
    name: '深圳前海鼎晟投资基金对外投资尽职调查专项法律服务',
    type_name: '非诉/专项法律服务', cause: '', status: '5', filedDaysAgo: 100, closedDaysAgo: 20,
    source: '律所自有客户',
    details: '对标的公司进行法律尽职调查，出具尽调报告及交易文件审阅意见。',
    identity: '申请人', phases: ['通用'],
    team: { lead: '10001', major: ['10001'], minor: ['10004'], assistant: ['10005'], doc: ['10008'] },
    clients: [party('法人', '深圳前海鼎晟投资基金管理有限公司', '91440300MA5F8K2L1P', '0755-86602233', '罗嘉')],
    is_xian: 0,
  },
]

/**
 * Typed as a full `Record`, so a status added to `ProjectStatus` will not compile until it has a
 * text here.
 */
const STATUS_TEXT: Record<ProjectStatus, string> = { '3': '在办中', '5': '已结项', '6': '已中止' }
/**
 * Converts to a string first, so that 3 and '3' both give '在办中'. A status without a text, such as
 * 7, gives '' and does not throw.
 */
export const statusTextOf = (status: unknown) => STATUS_TEXT[String(status) as ProjectStatus] ?? ''

/**
 * Expands a plan into the stored record. Roles and parties are written as JSON text, while
 * `customer_detail`, `project_json` and `team_luids` stay plain values, so a reader must parse the
 * former and not the latter.
 */
function buildProject(s: CasePlan): ProjectSeed {
  const t = s.team
  const filed = daySec(-s.filedDaysAgo, 9, 30)
  // Everyone on the case, lead first and then role by role, repeats included. The `Set` in
  // `team_luids` keeps the first occurrence: case 1 lists 10001, 10001, 10002, 10002, 10005,
  // 10008, 10008 and ends as 10001, 10002, 10005, 10008.
  const luids = [t.lead, ...t.major, ...(t.minor ?? []), ...(t.assistant ?? []), ...(t.secretary ?? []), ...(t.intern ?? []), ...(t.doc ?? [])]
  // For a company the contact's name is shown; a natural person has none, so `cn_name` stands in
  // for it below.
  const contact = s.clients[0]
  // Taken from the filing date and not from today, so a case filed before New Year keeps the
  // earlier year in its `PID`. Case 1 filed in 2027 gets HZ20270001, the id being padded to four
  // digits.
  const year = yearOf(filed)
  // In `project_json` the empty defaults come before the plan's values; the other way round they
  // would wipe them. `other_party` repeats the counterparts under different field names, from the
  // same source as `counterpartJson`, so the two agree here.
  return {
    id: s.id,
    name: s.name,
    PID: `HZ${year}${String(s.id).padStart(4, '0')}`,
    type_name: s.type_name,
    status: s.status,
    createtime: filed,
    utime: s.closedDaysAgo !== undefined ? daySec(-s.closedDaysAgo, 17, 20) : daySec(-1, 18, 0),
    cause: s.cause,
    source: s.source,
    details: s.details,
    luid: t.lead,
    luid_name: who(t.lead).truename,
    identity: s.identity,
    identity_json: s.phases.length ? JSON.stringify(s.phases.map((project_phase) => ({ project_phase, entrust_identity: '' }))) : 'null',
    customer_detail: [{ cn_name: contact.contact_name || contact.cn_name, contact_tel: contact.contact_tel }],
    is_xian: s.is_xian ?? 0,
    project_json: { demand: '', contention: '', risk: '', expectations: '', ...s.project_json },
    leading_charging: JSON.stringify(roleEntry('project_manager', t.lead)),
    direct_charging: roleList('lawyer_info', 'major_solicitor', t.major),
    auxiliary_charging: roleList('lawyer_info', 'minor_solicitor', t.minor ?? []),
    assistant_charging: roleList('lawyer_info', 'assistant_solicitor', t.assistant ?? []),
    secretary_charging: roleList('secretary_info', 'project_secretary', t.secretary ?? []),
    internship_charging: roleList('intern_info', 'trainee', t.intern ?? []),
    document_charging: roleList('lawyer_info', 'document_admin', t.doc ?? []),
    customer_info: JSON.stringify(s.clients),
    suspectJson: JSON.stringify(s.suspects ?? []),
    counterpartJson: JSON.stringify(s.counterparts ?? []),
    interested_person_Json: JSON.stringify(s.interested ?? []),
    other_party: JSON.stringify((s.counterparts ?? []).map((c) => ({
      other_concerned_name: c.cn_name, other_concerned_card_id: c.identity_card, contact_name: c.contact_name, contact_tel: c.contact_tel,
    }))),
    note: s.note ?? '',
    appeal_id: s.appeal_id ?? 0,
    team_luids: [...new Set(luids)],
  }
}

/** A participant as the person picker hands it over. */
export function leadingPerson(luid: string): LeadingPersonSeed {
  // Picks the named fields only, so nothing else of the person's record gets into a task's JSON.
  // An unknown luid throws in `who`.
  const { id, truename, avatar, department } = who(luid)
  return { id, luid, truename, avatar, department, type: true }
}

/** The body of a task with nothing but its name, guidance and participants. */
export function emptyTaskContent(name: string, content: string, leading: LeadingPersonSeed[]): TaskContentSeed {
  // The nested objects and lists are new on each call, which lets `buildTask` add dates to the
  // result without touching another task. `leading` is the exception: the caller's array is put in
  // as it is. There is no `start_time` or `exit_time` until a caller sets them.
  return {
    name, content, contentL: '', file: [], task_plan: [],
    Record_data: { name: [], time: '', checked: false, content: '', Officehours: [], Ohours: { h: '', m: '' }, Workinghours: [], Whours: { h: '', m: '' }, checkList: [], index: '', task_type: false },
    Record: false, item_data: [], leading,
  }
}

/**
 * A task in short form, with people given as luids. `done` has an effect only for luids that are
 * also in `who`, since `buildTask` goes through the participants and looks each one up in `done`.
 */
interface TaskPlan {
  /**
   * Also a lookup key: `buildCaseSeed` finds the tasks its discussions mention by this exact text
   * and takes the first match, so those names must be kept in step and not be reused in an earlier
   * task.
   */
  name: string
  guide: string
  /** participants, in order */
  who: string[]
  /** participants whose share is done */
  done?: string[]
  /**
   * Left out or empty, both files and templates are stored as '' and not as '[]', so a reader has
   * to test for the empty string before parsing.
   */
  files?: FileSeed[]
  templates?: FileSeed[]
  /** start and end as day offsets from today */
  span?: [number, number]
}
/**
 * `isOpen` is copied as given and not worked out from the tasks. In the plans below, 1 stands on
 * stages whose tasks are all done, 0 on stages with work in hand and 2 on stages without tasks; a
 * changed plan should keep to that.
 */
interface StagePlan { name: string; isOpen: StageState; leixing?: string; span?: [number, number]; tasks: TaskPlan[] }
// a case's stages with their tasks, and its tasks outside any stage
interface CaseWorkPlan { project_id: number; stages: StagePlan[]; loose?: TaskPlan[] }

/**
 * Takes the name alone, so templates get the address that `fileEntry` makes from it.
 */
const tpl = (n: string) => fileEntry(n)

/**
 * Order matters: stage and task ids are handed out while walking this list, each case's staged
 * tasks before its loose ones. A task put in the middle shifts the ids of those after it, whereas
 * one added at the very end leaves the others as they were.
 */
const WORK_PLANS: CaseWorkPlan[] = [
  {
    project_id: 1,
    stages: [
      { name: '立案准备', isOpen: 1, leixing: '立案阶段', span: [-46, -30], tasks: [
        { name: '收集买卖合同及送货验收单', guide: '向客户调取合同原件、补充协议、送货单、验收单及往来邮件，制作证据目录。', who: ['10002', '10005'], done: ['10002', '10005'], files: [fileEntry('证据目录（第一组）.docx'), fileEntry('设备验收单扫描件.pdf')], span: [-45, -38] },
        { name: '起草民事起诉状', guide: '诉请货款194.4万元及按LPR1.5倍计算的逾期付款违约金。', who: ['10001'], done: ['10001'], files: [fileEntry('民事起诉状（定稿）.docx')], templates: [tpl('民事起诉状模板.docx')], span: [-37, -33] },
        { name: '申请财产保全', guide: '准备保全申请书及担保函，保全被告银行存款200万元。', who: ['10001', '10002'], done: ['10001', '10002'], templates: [tpl('财产保全申请书模板.docx')], span: [-33, -30] },
      ] },
      { name: '一审审理', isOpen: 0, leixing: '审理阶段', span: [-29, 20], tasks: [
        { name: '准备质证意见', guide: '针对被告提交的质量检测报告逐项发表质证意见，重点审查检测机构资质与取样程序。', who: ['10001'], span: [-3, 4] },
        { name: '撰写代理词', guide: '围绕质量异议期已过、被告已实际使用设备两个要点组织代理意见。', who: ['10001', '10002'], done: ['10002'], span: [0, 8] },
        { name: '开庭前与客户沟通庭审要点', guide: '向客户说明庭审流程、可能被问到的问题及出庭人员安排。', who: ['10002'], span: [1, 3] },
        { name: '整理补充证据（邮件往来公证）', guide: '对双方往来邮件办理证据保全公证。', who: ['10005'], done: ['10005'], files: [fileEntry('公证书.pdf')] },
      ] },
      { name: '判决与执行', isOpen: 2, leixing: '执行阶段', tasks: [] },
    ],
    loose: [
      { name: '核对律师费发票开具信息', guide: '与客户财务核对开票抬头与税号。', who: ['10008'] },
    ],
  },
  {
    project_id: 2,
    stages: [
      { name: '侦查阶段', isOpen: 1, leixing: '侦查阶段', span: [-30, -14], tasks: [
        { name: '首次会见犯罪嫌疑人', guide: '核实身份，告知权利义务，了解涉案经过及是否受到刑讯逼供。', who: ['10003', '10004'], done: ['10003', '10004'], files: [fileEntry('会见笔录（第一次）.docx')], templates: [tpl('会见笔录模板.docx')] },
        { name: '申请变更强制措施', guide: '以积极退赔、系初犯为由申请取保候审。', who: ['10003'], done: ['10003'], templates: [tpl('取保候审申请书模板.docx')] },
      ] },
      { name: '审查起诉阶段', isOpen: 0, leixing: '审查起诉', span: [-13, 25], tasks: [
        { name: '阅卷并制作阅卷笔录', guide: '重点核对销售记录、库存盘点表与证人证言之间的矛盾。', who: ['10004', '10001'], done: ['10004'], span: [-10, 2] },
        { name: '与承办检察官沟通', guide: '提交书面辩护意见，沟通退赔及认罪认罚事宜。', who: ['10003'], span: [3, 10] },
        { name: '起草不起诉法律意见书', guide: '论证涉案部分商品权属不明、金额认定证据不足。', who: ['10001'], span: [2, 9] },
        { name: '协助家属办理退赔手续', guide: '', who: ['10006'], span: [0, 6] },
      ] },
    ],
  },
  {
    project_id: 3,
    stages: [
      { name: '仲裁答辩', isOpen: 1, leixing: '仲裁阶段', tasks: [
        { name: '提交仲裁答辩书', guide: '答辩期15日，注意同时提交反请求申请书并缴纳反请求仲裁费。', who: ['10002'], done: ['10002'], files: [fileEntry('仲裁答辩书.docx'), fileEntry('仲裁反请求申请书.docx')] },
      ] },
      { name: '造价鉴定', isOpen: 0, leixing: '鉴定阶段', span: [-20, 30], tasks: [
        { name: '对鉴定初稿提出书面异议', guide: '逐项核对签证单，重点对第17、23、31号签证的工程量提出异议。', who: ['10001', '10002'], span: [-2, 6] },
        { name: '组织现场勘验材料', guide: '准备施工日志、监理例会纪要及现场照片。', who: ['10005'], span: [2, 12] },
      ] },
    ],
    loose: [
      { name: '整理工期延误证据链', guide: '按时间顺序整理停工通知、复工令及监理函件。', who: ['10001'] },
    ],
  },
  {
    project_id: 4,
    stages: [
      { name: '起诉', isOpen: 0, leixing: '立案阶段', tasks: [
        { name: '调取交通事故认定书及出警记录', guide: '向交警大队申请调取事故卷宗。', who: ['10005'], done: ['10005'] },
        { name: '起草行政起诉状', guide: '起诉期限六个月，自收到不予认定决定之日起算。', who: ['10005', '10001'] },
      ] },
    ],
  },
  {
    project_id: 5,
    stages: [
      { name: '第二季度顾问工作', isOpen: 0, leixing: '', tasks: [
        { name: '审查供应商框架采购合同', guide: '重点审查质量保证、违约责任及争议解决条款。', who: ['10001'], span: [-1, 2] },
        { name: '员工手册劳动合规修订', guide: '根据最新地方规定修订考勤、加班审批与解除条款。', who: ['10002'], done: ['10002'], files: [fileEntry('员工手册（修订稿）.docx')] },
        { name: '应收账款催收律师函', guide: '对逾期超过90天的三家客户发送律师函。', who: ['10001', '10005'], templates: [tpl('律师函模板.docx')] },
      ] },
      { name: '第一季度顾问工作', isOpen: 1, leixing: '', tasks: [
        { name: '出具第一季度合规报告', guide: '', who: ['10001'], done: ['10001'], files: [fileEntry('第一季度法律合规报告.pdf')] },
      ] },
    ],
  },
  {
    project_id: 6,
    stages: [],
    loose: [
      { name: '审查股权转让协议及付款凭证', guide: '确认第二期转让款的付款条件是否已成就。', who: ['10002'], span: [0, 5] },
      { name: '向刘某发送催款函', guide: '给予七日宽限期。', who: ['10001'], span: [1, 3] },
    ],
  },
  {
    project_id: 7,
    stages: [
      { name: '尽调与资料清单', isOpen: 2, leixing: '', tasks: [] },
    ],
  },
  {
    project_id: 8,
    stages: [
      { name: '调解结案', isOpen: 1, leixing: '审理阶段', tasks: [
        { name: '起草调解协议', guide: '', who: ['10002'], done: ['10002'], files: [fileEntry('民事调解书.pdf')] },
        { name: '归档结案材料', guide: '', who: ['10006'], done: ['10006'] },
      ] },
    ],
  },
  {
    project_id: 9,
    stages: [
      { name: '一审', isOpen: 1, leixing: '审理阶段', tasks: [
        { name: '提交量刑辩护意见', guide: '', who: ['10004'], done: ['10004'] },
      ] },
    ],
  },
  {
    project_id: 10,
    stages: [
      { name: '仲裁应诉', isOpen: 0, leixing: '仲裁阶段', tasks: [
        { name: '核算加班费计算依据', guide: '', who: ['10002'], done: ['10002'] },
        { name: '准备和解方案', guide: '', who: ['10001'] },
      ] },
    ],
  },
  { project_id: 11, stages: [], loose: [{ name: '收集评估报告及周边成交价格', guide: '', who: ['10005'] }] },
  {
    project_id: 12,
    stages: [
      { name: '尽职调查', isOpen: 1, leixing: '', tasks: [
        { name: '出具法律尽职调查报告', guide: '', who: ['10001', '10004'], done: ['10001', '10004'], files: [fileEntry('法律尽职调查报告.pdf')] },
      ] },
    ],
  },
]

/**
 * Flat lists joined by id: `project_id` leads to the case, a task's `pid` to its stage, and a
 * log's `task_id` to its task. A `task_id` of 0 in a discussion or talk means that it belongs to
 * the case as a whole.
 */
export interface CaseSeed {
  projects: ProjectSeed[]
  stages: StageSeed[]
  tasks: TaskSeed[]
  taskLogs: TaskLogSeed[]
  keyIssues: KeyIssueSeed[]
  discussions: DiscussSeed[]
  talks: TalkSeed[]
}

/** Builds the task record from its plan; the task is done once every participant's share is. */
export function buildTask(id: number, project_id: number, pid: number, plan: TaskPlan, createtime: number): TaskSeed {
  // Keeps the order of `plan.who`, which `item` follows too; the first person also becomes the
  // task's `luid`.
  const leading = plan.who.map(leadingPerson)
  const body = emptyTaskContent(plan.name, plan.guide, leading)
  // Without a span the two dates stay absent from the JSON instead of being ''. A span of [-3, 4]
  // runs from three days ago to four days ahead.
  if (plan.span) {
    body.start_time = ymd(daySec(plan.span[0]))
    body.exit_time = ymd(daySec(plan.span[1]))
  }
  // A share is 3 when done and 2 when open. For "撰写代理词", with 10001 and 10002 taking part and only
  // 10002 done, this gives 2 and 3, so the task itself stays at 2.
  const item: TaskItemSeed[] = leading.map((p) => ({ leading_luid: p.luid, leading_name: p.truename, avatar: p.avatar, states: plan.done?.includes(p.luid) ? 3 : 2 }))
  // The length test is needed because `every` is true for an empty list; without it a task with no
  // participants would count as done. Such a task also falls back to 10001 as its `luid`.
  return {
    id, project_id, pid, task_name: plan.name,
    states: item.length > 0 && item.every((i) => i.states === 3) ? 3 : 2,
    contentJson: JSON.stringify(body),
    file: plan.files?.length ? JSON.stringify(plan.files) : '',
    template_file: plan.templates?.length ? JSON.stringify(plan.templates) : '',
    item, createtime, luid: plan.who[0] ?? '10001',
  }
}

/**
 * Each row holds the case id, the text, the due day as an offset from today (null for no date) and
 * whether it is done. The flag is not derived from the day, so a row moved from future to past
 * needs its flag changed by hand. Ids follow the position, so new rows belong at the end.
 */
const KEY_ISSUES: Array<[number, string, number | null, boolean]> = [
  [1, '签订委托代理合同并收取首期律师费', -46, true],
  [1, '向上海市浦东新区人民法院递交起诉材料', -35, true],
  [1, '法院立案受理，缴纳诉讼费', -31, true],
  [1, '财产保全裁定送达', -27, true],
  [1, '举证期限届满', -5, true],
  [1, '第一次开庭审理', 2, false],
  [1, '提交书面代理词', 9, false],
  [2, '接受家属委托，办理委托手续', -30, true],
  [2, '首次会见', -28, true],
  [2, '案件移送审查起诉', -13, true],
  [2, '提交不起诉法律意见书', 9, false],
  [2, '审查起诉期限届满', 25, false],
  [3, '仲裁委受理并组庭', -60, true],
  [3, '造价鉴定初稿异议期截止', 6, false],
  [4, '向法院提交起诉状', 5, false],
  [5, '续签年度顾问合同', -120, true],
  [5, '第二季度合规报告提交', 18, false],
  [6, '发送催款函', 3, false],
  [8, '调解书生效', -35, true],
  [9, '一审宣判', -60, true],
  [10, '仲裁开庭', null, false],
]

/**
 * `content` has to fit `typeID`: the calls below pass plain text for 0, 3 and 5, a file entry as
 * JSON for 1, and a task reference as JSON for 2.
 */
function msg(id: number, project_id: number, luid: string, typeID: DiscussSeed['typeID'], content: string, createtime: number, extra: Partial<DiscussSeed> = {}): DiscussSeed {
  // Looked up directly and not through `who`, because system messages pass '' as luid and must not
  // throw. Without a person the message is stored with luid '', the name '系统' and no avatar.
  const p = personByLuid(luid)
  // `extra` is spread last so that it can replace the defaults: a comment on a task sets
  // `task_id`, a reply also sets `pid`.
  return {
    id, project_id, task_id: 0, pid: 0, luid: p ? luid : '', luid_name: p?.truename ?? '系统', avatar: p?.avatar ?? '',
    typeID, discuss_content: content, createtime, is_sync: 0, ...extra,
  }
}

/**
 * The steps build on each other: tasks need the filing times of the projects, and discussions and
 * logs need the finished tasks with their ids. Day offsets are turned into dates during the call,
 * so the result does not move on with the days afterwards.
 */
export function buildCaseSeed(): CaseSeed {
  const projects = CASES.map(buildProject)
  const stages: StageSeed[] = []
  const tasks: TaskSeed[] = []
  // Raised before use, so the first stage gets 101 and, from the counter below, the first task
  // gets 201. Both run on across cases and are not reset for each one.
  let stageId = 100
  let taskId = 200
  for (const plan of WORK_PLANS) {
    // Each work plan must name a case in `CASES`; the `!` only quiets the compiler, and an
    // unmatched id would throw here on reading `createtime`.
    const filed = projects.find((p) => p.id === plan.project_id)!.createtime
    plan.stages.forEach((s, i) => {
      const id = ++stageId
      // A stage without a span gets '' for both dates, unlike a task, where they are missing.
      // `sort` is the place within the case and starts at 0 again for the next one.
      stages.push({
        id, project_id: plan.project_id, task_name: s.name, isOpen: s.isOpen,
        start_time: s.span ? ymd(daySec(s.span[0])) : '', exit_time: s.span ? ymd(daySec(s.span[1])) : '',
        leixing: s.leixing ?? '', sort: i,
      })
      // Spreads the creation times so that a case's tasks don't all share one. Arguments are
      // evaluated left to right, so `taskId` is already raised in the last one: task 201 is
      // created 201 % 40 = 1 hour after filing, at 10:30, and the delay never exceeds 39 hours.
      for (const t of s.tasks) tasks.push(buildTask(++taskId, plan.project_id, id, t, filed + 3600 * (taskId % 40)))
    })
    // The `pid` of 1 marks a task outside any stage. It cannot meet a real stage, as their ids
    // start at 101. The loose tasks of a case share one creation time, two hours after filing.
    for (const t of plan.loose ?? []) tasks.push(buildTask(++taskId, plan.project_id, 1, t, filed + 7200))
  }

  // The update time is 18:00 on the due day if that has passed, otherwise yesterday at 10:00, so
  // it does not lie in the future. Offset -46 gives 46 days ago at 18:00; 2, 0 and null all give
  // yesterday. A null offset leaves `exit_date` empty.
  const keyIssues: KeyIssueSeed[] = KEY_ISSUES.map(([project_id, content, offset, done], i) => ({
    id: 401 + i, project_id, content, exit_date: offset === null ? '' : ymd(daySec(offset)), states: done ? 3 : 1,
    uptime: offset !== null && offset < 0 ? daySec(offset, 18) : daySec(-1, 10), remind_time: '', start_time: '',
  }))

  // Searches the tasks of all cases by exact name. Renaming a task in `WORK_PLANS` but not in the
  // calls below makes this undefined, and reading `id` then throws while the seed is built.
  const taskOf = (name: string) => tasks.find((t) => t.task_name === name)!
  // The content of a message of type 2: the task's id and name as JSON text, looked up because the
  // id is known only once the tasks are built.
  const ref = (name: string) => JSON.stringify({ task_id: taskOf(name).id, task_name: name })
  const daiLi = taskOf('撰写代理词')
  const yueJuan = taskOf('阅卷并制作阅卷笔录')
  // In a reply, `++m` runs before `pid: m - 1` is evaluated, so `pid` is the id of the message
  // written just above: 514 answers 513. A message inserted between a comment and its reply would
  // take over that reply. The last entry uses `m + 1` without raising the counter.
  let m = 500
  // Grouped by case and roughly by time, but not strictly: 506 is from 33 days ago and 507 from
  // 35. Sort by `createtime` where the order in time matters, not by id.
  const discussions: DiscussSeed[] = [
    msg(++m, 1, '', 5, '林思远 创建了项目', daySec(-46, 9, 30), { is_sync: 1 }),
    msg(++m, 1, '10001', 0, '客户已确认委托，合同原件明天快递过来，@周雨桐 先把证据目录搭起来。', daySec(-46, 10, 12)),
    msg(++m, 1, '10002', 0, '收到，验收单和送货单已经拿到电子版了。', daySec(-46, 10, 40)),
    msg(++m, 1, '10002', 1, JSON.stringify(demoPicture('设备验收现场照片.jpg')), daySec(-44, 15, 3)),
    msg(++m, 1, '10005', 1, JSON.stringify(fileEntry('证据目录（第一组）.docx')), daySec(-39, 11, 26)),
    msg(++m, 1, '', 5, '任务「起草民事起诉状」已完成', daySec(-33, 18, 2), { task_id: taskOf('起草民事起诉状').id, is_sync: 1 }),
    msg(++m, 1, '10001', 3, '起诉状已定稿，今天下午去浦东法院现场立案。', daySec(-35, 9, 15)),
    msg(++m, 1, '10008', 1, JSON.stringify(fileEntry('诉讼费缴费通知.pdf')), daySec(-31, 14, 48)),
    msg(++m, 1, '', 5, '财产保全裁定已送达，冻结被告账户存款200万元', daySec(-27, 16, 30), { is_sync: 0 }),
    msg(++m, 1, '10002', 2, ref('准备质证意见'), daySec(-4, 9, 5)),
    msg(++m, 1, '10001', 0, '被告的检测报告取样程序有问题，质证时重点打这一点。', daySec(-1, 20, 18)),
    msg(++m, 1, '', 5, '任务「撰写代理词」已分配给 林思远、周雨桐', daySec(0, 8, 45), { task_id: daiLi.id, is_sync: 0 }),
    // comments on the task "撰写代理词", with replies
    msg(++m, 1, '10002', 0, '代理词初稿我先写事实部分，法律分析部分林律师看一下？', daySec(-1, 17, 2), { task_id: daiLi.id }),
    msg(++m, 1, '10001', 0, '回复 周雨桐 可以，周五前给我。', daySec(-1, 17, 30), { task_id: daiLi.id, pid: m - 1 }),
    msg(++m, 1, '10001', 0, '注意引用最高院关于质量异议期的公报案例。', daySec(0, 9, 10), { task_id: daiLi.id }),

    msg(++m, 2, '', 5, '陈嘉明 创建了项目', daySec(-30, 10, 0), { is_sync: 1 }),
    msg(++m, 2, '10003', 0, '明天上午去看守所会见，王律师一起。', daySec(-29, 18, 20)),
    msg(++m, 2, '10004', 3, '会见预约已办好，9点到。', daySec(-29, 19, 2)),
    msg(++m, 2, '10004', 1, JSON.stringify(fileEntry('会见笔录（第一次）.docx')), daySec(-28, 15, 40)),
    msg(++m, 2, '10003', 1, JSON.stringify(demoPicture('取保候审申请回执.png')), daySec(-24, 11, 11)),
    msg(++m, 2, '', 5, '案件已移送浦东新区人民检察院审查起诉', daySec(-13, 9, 0), { is_sync: 0 }),
    msg(++m, 2, '10004', 2, ref('阅卷并制作阅卷笔录'), daySec(-10, 14, 0)),
    msg(++m, 2, '10001', 0, '卷宗里库存盘点表和销售记录对不上，差额大概12万，我整理一下。', daySec(-2, 16, 33), { task_id: yueJuan.id }),
    msg(++m, 2, '10004', 0, '回复 林思远 好的，一起放进阅卷笔录。', daySec(-2, 17, 5), { task_id: yueJuan.id, pid: m - 1 }),
    msg(m + 1, 2, '10001', 1, JSON.stringify(fileEntry('库存差额对照表.xlsx')), daySec(-1, 10, 2)),
  ]

  // These ids are written by hand, so a new talk needs a number not yet in the list. The
  // `project_id` must be that of a case above; nothing here checks it.
  const talks: TalkSeed[] = [
    { id: 601, project_id: 1, ctime: daySec(-45, 10), content: '已收到贵司提供的合同及验收材料，我们正在整理证据目录。', task_id: 0 },
    { id: 602, project_id: 1, ctime: daySec(-35, 16), content: '起诉材料已递交浦东新区人民法院，等待立案通知。', task_id: 0 },
    { id: 603, project_id: 1, ctime: daySec(-27, 17), content: '财产保全裁定已送达，被告账户存款200万元已冻结。', task_id: 0 },
    { id: 604, project_id: 1, ctime: daySec(0, 9), content: '开庭时间已确定，请贵司安排熟悉设备交付情况的人员一同出庭。', task_id: 0 },
    { id: 605, project_id: 3, ctime: daySec(-15, 11), content: '鉴定机构已出具初稿，我们将在异议期内提交书面意见。', task_id: 0 },
    { id: 606, project_id: 8, ctime: daySec(-36, 15), content: '调解书已签收，案件办结，感谢您的信任。', task_id: 0 },
  ]

  // Derived from the finished tasks and not written out, so the log agrees with each participant's
  // state. Ids run task by task: the first task, with two shares done, takes 901 for its creation
  // and 902 and 903 for the completions.
  const taskLogs: TaskLogSeed[] = []
  let logId = 900
  for (const t of tasks) {
    const base = t.createtime
    // Credits the creation to the task's `luid`, which is its first participant. The log keeps its
    // time as formatted text, whereas the task's own `createtime` is a number of seconds.
    taskLogs.push({ id: ++logId, task_id: t.id, project_id: t.project_id, truename: personByLuid(t.luid)?.truename ?? '', log_name: '创建了任务', createtime: ymdhm(base) })
    // The filter comes first, so `k` counts only those who have finished: the first is logged two
    // days after creation, the next three days after. These days are made up from the creation
    // time and take no account of the task's span.
    t.item.filter((i) => i.states === 3).forEach((i, k) =>
      taskLogs.push({ id: ++logId, task_id: t.id, project_id: t.project_id, truename: i.leading_name, log_name: '完成了任务', createtime: ymdhm(base + 86400 * (k + 2)) }))
  }

  return { projects, stages, tasks, taskLogs, keyIssues, discussions, talks }
}

/** Stage templates by case sub-type. */
export const stageTemplates: StageTemplateSeed[] = [
  ...['立案阶段', '审理阶段', '执行阶段'].map((leixing) => ({ sub_type: '民事诉讼', leixing, starJson: JSON.stringify([
    { texts: '受理法院', type: 'text', name: 'court', value: '', isy: 1, isz: 0 },
    { texts: '案号', type: 'text', name: 'case_no', value: '', isy: 1, isz: 0 },
  ]) })),
  ...['仲裁阶段', '鉴定阶段'].map((leixing) => ({ sub_type: '民商事仲裁', leixing, starJson: JSON.stringify([
    { texts: '仲裁机构', type: 'text', name: 'institution', value: '', isy: 1, isz: 0 },
  ]) })),
  ...['仲裁阶段'].map((leixing) => ({ sub_type: '劳务仲裁', leixing, starJson: '[]' })),
  ...['侦查阶段', '审查起诉', '审理阶段'].map((leixing) => ({ sub_type: '刑事辩护', leixing, starJson: JSON.stringify([
    { texts: '承办机关', type: 'text', name: 'organ', value: '', isy: 1, isz: 0 },
    { texts: '承办人', type: 'text', name: 'handler', value: '', isy: 1, isz: 0 },
  ]) })),
  ...['立案阶段', '审理阶段'].map((leixing) => ({ sub_type: '行政诉讼', leixing, starJson: JSON.stringify([
    { texts: '被诉行政行为', type: 'text', name: 'act', value: '', isy: 1, isz: 0 },
  ]) })),
  { sub_type: '行政复议', leixing: '复议阶段', starJson: '[]' },
]

