// The firm's configured approval types: each a form (fields, some shown only for a
// choice in a controlling select) and an approver chain, flat or with condition
// branches. /audit/getProcessConfig sends one as the backend stores it, form and
// chain as JSON text.
import { text } from '../registry'

/**
 * An open record, so the compiler accepts any key: a misspelt `option_list` or `date_type` in a
 * configuration compiles without an error. Values are unchecked as well, which is why flags can be
 * the numbers 0 and 1 while other settings are strings.
 */
type Field = Record<string, unknown>
/**
 * Chain nodes are as loosely typed as fields. Steps, copies and branches all share this type and
 * differ in their `auditors` value: '1' by default in `step`, '2' for copies, '3' for branches.
 */
type Node = Record<string, unknown>

/**
 * Fills in every common key so that an entry lists only what differs. `more` is spread last and
 * therefore wins: `field('amount', ..., { ...req, placeholder: 'x' })` ends with required 1 and
 * placeholder 'x', and the rest keeps its default. The uuid must be unique within a form, because
 * option lists and branch conditions refer to fields by it.
 */
const field = (uuid: string, type: string, title: string, more: Field = {}): Field => ({
  uuid, type, title, placeholder: '', required: 0, default_value: '', is_select_box_control: 0, is_system: 0, show_condition: '', ...more,
})
/**
 * One shared object. It can be passed straight in as `more` because `field` copies its keys into a
 * new object and never changes it; spread it when other settings go alongside.
 */
const req = { required: 1 }
/**
 * Turns the short notation into option records. A bare string is a choice that reveals nothing; a
 * pair adds the uuids of the fields it reveals. `options('A', ['B', ['x']])` gives `[{ value: 'A',
 * control_list: [] }, { value: 'B', control_list: ['x'] }]`. Here `control_list` holds uuids,
 * while on a box field the same key holds whole field definitions.
 */
const options = (...values: Array<string | [string, string[]]>) =>
  values.map((v) => (typeof v === 'string' ? { value: v, control_list: [] } : { value: v[0], control_list: v[1] }))

/**
 * The base for every node except branches. The array literals are evaluated on each call, so no
 * two nodes share a default `luids` or `children` list. Fixed approvers are named by passing
 * `luids`, as in `step({ luids: ['10003'] })`; `picked` and `copyTo` override the type keys
 * instead.
 */
const step = (more: Node): Node => ({ auditors: '1', audit_type: '1', apply: 0, luids: [], children: [], ...more })
/** An approver the initiator picks from the whole firm. */
const picked = (more: Node = {}) => step({ audit_type: '4', audit_type4_type: '1', audit_type4_department_id: '', ...more })
/** A copy to fixed people. */
const copyTo = (luids: string[], more: Node = {}) => step({ auditors: '2', refers: 1, refer: luids, ...more })
/**
 * Builds a conditional node. `groups` is a list of groups, each a list of [condition_type, value]
 * pairs, and the nesting is kept in `condition`. The seal configuration puts 公章 and 合同专用章 in two
 * separate groups, since a single select cannot hold both values at once; both lead to approver
 * 10003. An empty `children` list is allowed and means the branch adds nobody.
 */
const branch = (groups: Array<Array<[string, string]>>, children: Node[]): Node => ({
  auditors: '3', condition: groups.map((g) => g.map(([condition_type, value]) => ({ condition_type, value }))), children, luids: [],
})

/**
 * The in-memory shape, with form and chain still as objects. `configReply` turns it into what is
 * sent, where two of these members become text and `type` is dropped.
 */
export interface ProcessConfigRecord {
  /**
   * Must be unique: `configById` returns the first match, so a second record with the same id
   * could never be reached.
   */
  config_id: number
  /** the approval type the configuration serves; 0 for one opened by id alone */
  type: number
  name: string
  /** 1 no chain, 2 the chain is checked before sending */
  is_audit: number
  /**
   * Like `icon`, `is_operat` and `author`, this takes its default from `config` in every entry
   * below and is passed through to the reply unchanged.
   */
  is_project: number
  /**
   * Falls back to 行政审批 in `config`, so only entries of another group, such as the finance ones,
   * state it.
   */
  group_name: string
  icon: string
  is_operat: number
  author: string
  /**
   * Null and an empty list are different in the reply: null becomes an empty string, while `[]`
   * becomes the text '[]'. The invoice entry, 103, is the one that uses null.
   */
  form_data: Field[] | null
  /**
   * Two alternative lists, of which each entry below fills one and leaves the other empty. Chains
   * without conditions go in `params`; those containing a branch go in `params_new`, either at the
   * top level or, as in 101, as children of a step.
   */
  chain: { params: Node[]; params_new: Node[] } | null
}

/**
 * The `Pick` part makes id, type and name compulsory while everything else may be left out.
 * Because `c` is spread last, a key passed explicitly as undefined would replace its default, so
 * omit keys rather than passing undefined.
 */
const config = (c: Partial<ProcessConfigRecord> & Pick<ProcessConfigRecord, 'config_id' | 'type' | 'name'>): ProcessConfigRecord => ({
  is_audit: 2, is_project: 0, group_name: '行政审批', icon: '', is_operat: 1, author: '', form_data: [], chain: null, ...c,
})

/**
 * Returns the settings wrapped in a `project` key, so the result can be used as `more` directly or
 * spread beside other settings, as the expense form does with `req` and a default value. The kinds
 * are the project categories the field is configured with.
 */
const project = (...kinds: string[]) => ({ project: { type: kinds, label: '', project_id: '', activity_id: '' } })

/**
 * Text links inside an entry have to be kept in step by hand. In 101, `bx_kind` defaults to 日常报销,
 * whose option reveals nothing and whose branch has no children. Choosing 差旅报销 names `trip_place`,
 * `trip_dates` and `trip_mates`, and matches the branch with approver 10003 and a copy node.
 * Renaming an option or uuid therefore means changing the option list, the default and the branch
 * together. Not every condition uses a uuid: the seal entry tests `yzsp_leixing`, the ending of
 * the field's type, although its uuid is `seal`.
 */
export const CONFIGS: ProcessConfigRecord[] = [
  config({
    config_id: 101, type: 1, name: '报销审批', group_name: '财务审批',
    form_data: [
      field('bx_kind', 'select', '报销类别', { ...req, is_select_box_control: 1, default_value: '日常报销', option_list: options('日常报销', ['差旅报销', ['trip_place', 'trip_dates', 'trip_mates']]) }),
      field('fee_type', 'select-reimbursementType', '费用类型', req),
      field('amount', 'input-number-money', '报销金额', { ...req, placeholder: '请输入报销金额' }),
      field('trip_place', 'text', '出差地点', { ...req, placeholder: '请输入出差地点' }),
      field('trip_dates', 'daterange', '出差日期', { ...req, date_type: 'daterange', date_format: 'YYYY-MM-DD' }),
      field('trip_mates', 'select-persons', '同行人员'),
      field('reason', 'textarea', '报销事由', { ...req, placeholder: '请输入报销事由' }),
      field('project', 'select-project', '关联项目', project('业务项目', '非业务项目')),
      field('receipts', 'images', '票据照片', req),
    ],
    chain: {
      params: [],
      params_new: [
        picked({
          children: [
            branch([[['bx_kind', '差旅报销']]], [step({ luids: ['10003'] }), step({ auditors: '2', audit_type: '6', member_control_type: '1' })]),
            branch([[['bx_kind', '日常报销']]], []),
          ],
        }),
        copyTo(['10008']),
      ],
    },
  }),
  config({
    config_id: 102, type: 2, name: '费用审批', group_name: '财务审批',
    form_data: [
      field('fee_type', 'select-expenseType', '费用类型', req),
      field('amount', 'input-number-money', '费用金额', { ...req, placeholder: '请输入费用金额' }),
      field('happen', 'date', '发生日期', { ...req, date_type: 'date', date_format: 'YYYY-MM-DD' }),
      field('project', 'select-project', '关联项目', { ...req, default_value: '业务项目', ...project('业务项目', '非业务项目', '活动') }),
      field('desc', 'textarea', '费用说明', { placeholder: '请输入费用说明' }),
      field('files', 'files', '附件'),
    ],
    chain: {
      params: [],
      params_new: [
        branch([[['project_type', '1']]], [step({ audit_type: '5' })]),
        branch([[['project_type', '2']]], [picked()]),
        copyTo([], { refers: 0, referdep: 1, refer_department: [{ department_id: 5, leadings: [{ department_leader: [{ luid: '10007' }] }] }] }),
      ],
    },
  }),
  config({
    config_id: 103, type: 3, name: '开票审批', group_name: '财务审批', form_data: null,
    chain: { params: [picked(), copyTo(['10008'])], params_new: [] },
  }),
  config({
    config_id: 104, type: 4, name: '场地审批',
    form_data: [
      field('venue', 'select-venueList', '会议室', req),
      field('when', 'daterange', '使用时间', { ...req, date_type: 'datetimerange' }),
      field('people', 'input-number', '参会人数', { placeholder: '请输入参会人数' }),
      field('use', 'textarea', '用途', { placeholder: '请输入用途' }),
    ],
    chain: { params: [picked(), copyTo(['10007'])], params_new: [] },
  }),
  config({
    config_id: 105, type: 5, name: '物品领取',
    form_data: [
      field('items', 'box-list-select-articleName', '领取物品', {
        control_list: [field('item', 'select-articleName', '物品', req), field('qty', 'input-number', '数量', { ...req, placeholder: '请输入数量' })],
      }),
      field('use', 'textarea', '用途', { placeholder: '请输入用途' }),
    ],
    chain: { params: [step({ luids: ['10007'] })], params_new: [] },
  }),
  config({
    config_id: 106, type: 6, name: '通用审批',
    form_data: [
      field('title', 'text', '审批标题', { ...req, placeholder: '请输入审批标题' }),
      field('content', 'textarea', '审批内容', { ...req, placeholder: '请输入审批内容' }),
      field('dept', 'select-department', '所属部门'),
      field('files', 'files', '附件'),
    ],
    chain: { params: [picked()], params_new: [] },
  }),
  config({
    config_id: 107, type: 7, name: '设备借用',
    form_data: [
      field('devices', 'box-list-select-equipment', '借用设备', {
        control_list: [field('device', 'select-equipment', '设备', req), field('qty', 'input-number', '数量', { ...req, placeholder: '请输入数量' })],
      }),
      field('period', 'daterange', '借用期间', { ...req, date_type: 'daterange' }),
      field('use', 'textarea', '用途', { placeholder: '请输入用途' }),
    ],
    chain: { params: [step({ luids: ['10007'] })], params_new: [] },
  }),
  config({
    config_id: 108, type: 8, name: '设备归还',
    form_data: [field('device', 'select-equipment', '归还设备', req), field('back', 'date', '归还日期', { ...req, date_type: 'date' })],
    chain: { params: [step({ luids: ['10007'] })], params_new: [] },
  }),
  config({
    config_id: 109, type: 9, name: '付款审批', group_name: '财务审批',
    form_data: [
      field('fee_type', 'select-accountType', '付款类型', req),
      field('payee', 'text', '收款单位', { ...req, placeholder: '请输入收款单位' }),
      field('amount', 'input-number-money', '付款金额', { ...req, placeholder: '请输入付款金额' }),
      field('desc', 'textarea', '付款说明'),
    ],
    chain: { params: [picked(), copyTo(['10008'])], params_new: [] },
  }),
  config({
    config_id: 110, type: 10, name: '礼品申请',
    form_data: [
      field('gifts', 'box-list-select-articleName', '礼品', {
        control_list: [field('gift', 'select-articleName', '礼品名称', req), field('qty', 'input-number', '数量', { ...req, placeholder: '请输入数量' })],
      }),
      field('customer', 'select-customer', '赠送客户', req),
      field('desc', 'textarea', '申请说明'),
    ],
    chain: { params: [picked()], params_new: [] },
  }),
  config({
    config_id: 111, type: 11, name: '用章审批',
    form_data: [
      field('seal', 'select-yzsp_leixing', '章印类型', { ...req, option_list: options('公章', '合同专用章', '财务专用章') }),
      field('doc', 'text', '用印文件名称', { ...req, placeholder: '请输入文件名称' }),
      field('copies', 'input-number', '用印份数', { ...req, placeholder: '请输入份数' }),
      field('project', 'select-project', '关联项目', project('业务项目', '非业务项目')),
      field('reason', 'textarea', '用印事由', { ...req, placeholder: '请输入用印事由' }),
      field('files', 'files', '用印文件'),
    ],
    chain: {
      params: [],
      params_new: [
        picked(),
        branch([[['yzsp_leixing', '公章']], [['yzsp_leixing', '合同专用章']]], [step({ luids: ['10003'] })]),
        branch([[['yzsp_leixing', '财务专用章']]], [step({ luids: ['10007'] })]),
        copyTo(['10008']),
      ],
    },
  }),
  // opened by its id alone: one field of every kind, a controlling select that shows a
  // nested controller and switches the chain, and boxes
  config({
    config_id: 910, type: 0, name: '综合测试审批', group_name: '测试',
    form_data: [
      field('level', 'select', '紧急程度', {
        ...req, is_select_box_control: 1, default_value: '普通',
        option_list: options(['普通', ['remark']], ['紧急', ['urgent_reason', 'notify', 'scope']]),
      }),
      field('remark', 'text', '备注说明', { placeholder: '请输入备注' }),
      field('urgent_reason', 'textarea', '加急原因', { ...req, placeholder: '请输入加急原因' }),
      field('notify', 'select-persons', '知会人员'),
      field('scope', 'select-multiple', '影响范围', {
        is_select_box_control: 1, placeholder: '请选择影响范围',
        option_list: options(['客户', ['customer_one']], ['项目', ['project_many']], '内部'),
      }),
      field('customer_one', 'select-customer', '相关客户'),
      field('project_many', 'select-projects', '相关项目', project('业务项目', '活动')),
      field('title', 'text', '标题', { ...req, placeholder: '请输入标题' }),
      field('content', 'textarea', '内容', { placeholder: '请输入内容' }),
      field('count', 'input-number', '数量', { placeholder: '请输入数量' }),
      field('money', 'input-number-money', '金额', { placeholder: '请输入金额' }),
      field('day', 'date', '日期', { date_type: 'date', date_format: 'YYYY-MM-DD' }),
      field('moment', 'date', '时间', { date_type: 'datetime', date_format: 'YYYY-MM-DD HH:mm' }),
      field('days', 'daterange', '日期区间', { date_type: 'daterange' }),
      field('moments', 'daterange', '时间区间', { date_type: 'datetimerange' }),
      field('project', 'select-project', '关联项目', project('业务项目', '非业务项目', '活动')),
      field('linked', 'select-approve', '关联审批', { approve_status: '3' }),
      field('linked_many', 'select-approves', '关联多个审批'),
      field('customers', 'select-customers', '客户'),
      field('owner', 'select-person', '负责人', req),
      field('members', 'select-persons', '参与人员'),
      field('reimburse', 'select-reimbursementType', '报销类型'),
      field('expense', 'select-expenseType', '费用类型'),
      field('account', 'select-accountType', '付款类型'),
      field('article', 'select-articleName', '物品'),
      field('book', 'select-book', '图书'),
      field('device', 'select-equipment', '设备'),
      field('venue', 'select-venueList', '场地'),
      field('seal', 'select-yzsp_leixing', '章印类型', { option_list: options('公章', '合同专用章') }),
      field('file_type', 'select-fileType', '文件类型', { option_list: options('合同', '函件', '其他') }),
      field('photo', 'image', '图片'),
      field('photos', 'images', '多张图片'),
      field('doc', 'file', '文件'),
      field('docs', 'files', '多个文件'),
      field('dept', 'select-department', '部门'),
      field('depts', 'select-departments', '多个部门'),
      field('box', 'box-list', '明细', {
        control_list: [field('box_name', 'text', '名称', { ...req, placeholder: '请输入名称' }), field('box_kind', 'select', '类别', { option_list: options('甲', '乙') })],
      }),
      field('lend', 'box-list-select-equipment', '借用设备', {
        control_list: [field('lend_device', 'select-equipment', '设备'), field('lend_qty', 'input-number', '数量', { placeholder: '请输入数量' })],
      }),
      field('borrow', 'box-list-select-book', '借阅图书', {
        control_list: [field('borrow_book', 'select-book', '图书'), field('borrow_qty', 'input-number', '数量', { placeholder: '请输入数量' })],
      }),
      field('take', 'box-list-select-articleName', '领取物品', {
        control_list: [field('take_item', 'select-articleName', '物品'), field('take_qty', 'input-number', '数量', { placeholder: '请输入数量' })],
      }),
    ],
    chain: {
      params: [],
      params_new: [
        branch([[['level', '普通']]], [picked()]),
        branch([[['level', '紧急']]], [step({ luids: ['10003'] }), step({ auditors: '2', audit_type: '6', member_control_type: '1' })]),
        step({ audit_type: '5' , auditors: '2' }),
        copyTo(['10007']),
      ],
    },
  }),
]

/** The configuration as the backend sends it, form and chain as JSON text. */
export function configReply(c: ProcessConfigRecord) {
  // Two keys differ from the record: `chain` goes out as `init_data`, and `type` is not sent. A
  // null form or chain becomes an empty string, which JSON.parse rejects, so a reader has to test
  // for it before parsing. An empty array is truthy and still goes out as '[]'.
  return {
    config_id: c.config_id, name: c.name, is_audit: c.is_audit, is_project: c.is_project, group_name: c.group_name, icon: c.icon,
    is_operat: c.is_operat, author: c.author,
    form_data: c.form_data ? JSON.stringify(c.form_data) : '',
    init_data: c.chain ? JSON.stringify(c.chain) : '',
  }
}

/**
 * Compares as text, so the numeric `config_id` 101 matches the string '101' from a request. Gives
 * undefined when nothing matches, which the caller has to handle. This is the one lookup of the
 * two that can reach entry 910.
 */
export const configById = (id: unknown) => CONFIGS.find((c) => text(id) !== '' && String(c.config_id) === text(id))
/**
 * The `c.type > 0` test keeps entries of type 0 out, so asking for type 0 yields undefined instead
 * of the test form. Types must be unique among the positive ones, because the first match wins.
 */
export const configByType = (type: unknown) => CONFIGS.find((c) => c.type > 0 && text(type) !== '' && String(c.type) === text(type))
