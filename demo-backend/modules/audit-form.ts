// The approval form's backend: a type's configuration, the look-ups its fields offer
// (departments, books, venues, devices, gifts, fee types, contracts and their receipts,
// earlier approvals to link), the attachment upload, and the two submissions, which
// file their request into the one approval store.
import { blank, bodyOf, fail, isObject, ok, pageOf, route, text, type Ctx } from '../registry'
import { projectById, projectRecordOf } from '../data/store'
import { addAudit, audits, blankAudit, filesOf, formAudit, isEmpty, nextSealNumber, stepsOf, type AuditRecord } from '../data/audits'
import { configById, configByType, configReply } from '../data/audit-configs'
import { receiveUpload } from '../uploads'
import { contracts, receipts } from './project-opening'

const MAX_FIELDS = 200
/**
 * Counted in characters of the JSON text, not in bytes.
 */
const MAX_FORM_TEXT = 200_000
/**
 * Bounds what a request can store in one column; longer text is cut silently, not refused.
 */
const clip = (v: unknown, max = 2000) => text(v).slice(0, max)

// ---- configuration ------------------------------------------------------------------

// by id when one above 0 is given, else by type
route('/audit/getProcessConfig', (ctx) => {
  const b = bodyOf(ctx)
  // An id above 0 is final: when it finds no configuration the type is not tried, and the reply is
  // a refusal. An empty id becomes 0 and leaves the choice to the type.
  const byId = Number(b.id) > 0 ? configById(b.id) : undefined
  const c = byId ?? (Number(b.id) > 0 ? undefined : configByType(b.type))
  return c ? ok(configReply(c)) : fail('该审批类型未配置')
})

// ---- look-ups ----------------------------------------------------------------------

const DEPARTMENT_TREE = [
  {
    department_id: 1, department_name: '衡正律师事务所',
    children: [
      { department_id: 2, department_name: '民商事业务部', children: [
        { department_id: 21, department_name: '争议解决组', children: [] },
        { department_id: 22, department_name: '公司商事组', children: [] },
      ] },
      { department_id: 3, department_name: '刑事业务部', children: [] },
      { department_id: 4, department_name: '行政与合规部', children: [] },
      { department_id: 5, department_name: '综合管理部', children: [
        { department_id: 51, department_name: '财务室', children: [] },
      ] },
    ],
  },
]
type Dept = { department_id: number; department_name: string; children: Dept[] }
/**
 * Puts a department before its children, at any depth: 1, 2, 21, 22, 3, 4, 5, 51.
 */
const flatDepartments = (list: Dept[]): Dept[] => list.flatMap((d) => [d, ...flatDepartments(d.children)])

// the tree (department_id 1), or the names of the ids asked as department_id[] with isName 1
route('/organization/departmentlist', (ctx) => {
  const asked = ctx.query['department_id[]']
  // Asking for names without ids gives an empty list, not the tree.
  if (text(ctx.query.isName) === '1' || asked !== undefined) {
    // A query key sent once is a single string and is wrapped here; ids past the first 100 are
    // ignored.
    const ids = (Array.isArray(asked) ? asked : asked === undefined ? [] : [asked]).slice(0, 100)
    const all = flatDepartments(DEPARTMENT_TREE)
    // The answer follows the order asked. Ids are compared as text, unknown ones drop out, and a
    // repeated id is answered twice.
    return ok(ids.map((id) => all.find((d) => String(d.department_id) === id)).filter((d): d is Dept => !!d)
      .map((d) => ({ department_id: d.department_id, department_name: d.department_name })))
  }
  // A deep copy, since a spread would still share the nested children arrays with the constant.
  return ok(JSON.parse(JSON.stringify(DEPARTMENT_TREE)))
})

interface ResourceItem { id: number; name: string; num: number; lend_num: number }
const item = (id: number, name: string, num: number, lend_num: number): ResourceItem => ({ id, name, num, lend_num })
const RESOURCES: Record<'books' | 'sites' | 'devices' | 'gifts', ResourceItem[]> = {
  books: [item(301, '民法典评注（合同编）', 3, 1), item(302, '最高人民法院司法观点集成', 2, 2), item(303, '公司法实务精要', 4, 0), item(304, '刑事辩护实务', 2, 1)],
  sites: [item(401, '一号会议室（12人）', 1, 0), item(402, '二号洽谈室（6人）', 1, 0), item(403, '多功能厅（40人）', 1, 0)],
  devices: [item(501, '投影仪', 5, 3), item(502, '笔记本电脑', 6, 2), item(503, '录音笔', 8, 1), item(504, '便携打印机', 2, 2)],
  gifts: [item(601, '定制笔记本礼盒', 50, 12), item(602, '茶叶礼盒', 20, 18), item(603, '律所纪念钢笔', 30, 5)],
}

/**
 * An empty keyword keeps the whole list. Without a page size 1000 is used, which puts these short
 * lists on one page. The items are copied, so changing a reply leaves the constant as it is.
 */
function resources(list: ResourceItem[], ctx: Ctx) {
  const b = bodyOf(ctx)
  const keyword = text(b.keyword).trim()
  const found = list.filter((r) => !keyword || r.name.includes(keyword))
  const { count, list: page } = pageOf(found, { page: b.page, pagesize: b.pagesize || 1000 })
  return ok({ count, list: page.map((r) => ({ ...r })) })
}
route('/information/getBooksList', (ctx) => resources(RESOURCES.books, ctx))
route('/information/getSiteList', (ctx) => resources(RESOURCES.sites, ctx))
route('/information/getDeviceList', (ctx) => resources(RESOURCES.devices, ctx))
route('/information/getGiftList', (ctx) => resources(RESOURCES.gifts, ctx))

// audit_type names the approval kinds a fee type serves: one name, or JSON text of several
const FEE_TYPES = [
  { id: 1, name: '交通费', audit_type: '["报销审批","费用审批"]' },
  { id: 2, name: '住宿费', audit_type: '["报销审批","费用审批"]' },
  { id: 3, name: '餐饮费', audit_type: '报销审批' },
  { id: 4, name: '通讯费', audit_type: '报销审批' },
  { id: 5, name: '诉讼费', audit_type: '费用审批' },
  { id: 6, name: '鉴定费', audit_type: '费用审批' },
  { id: 7, name: '办公用品', audit_type: '["费用审批"]' },
  { id: 8, name: '供应商付款', audit_type: '付款审批' },
  { id: 9, name: '退还律师费', audit_type: '["付款审批"]' },
  { id: 10, name: '其他', audit_type: 0 },
]
route('/finance/getTypeList', (ctx) => {
  // The page size is fixed, so the ten types fit on the first page whatever size the request
  // names.
  const { count, list } = pageOf(FEE_TYPES, { page: bodyOf(ctx).page, pagesize: 1000 })
  return ok({ count, list: list.map((f) => ({ ...f })) })
})

// ---- contracts and their receipts -------------------------------------------------------

route('/project/contractalllist', (ctx) => {
  const b = bodyOf(ctx)
  const keyword = text(b.keyword).trim()
  // The sort works on the new array that filter returns, so the shared contracts keep their order;
  // the newest come first.
  const found = contracts.filter((c) => !keyword || c.contract_name.includes(keyword)).sort((a, z) => z.createtime - a.createtime)
  // A missing, zero or non-numeric size becomes 100, and 1000 is cut to 200.
  const { count, list } = pageOf(found, { page: b.page, pagesize: Math.min(Number(b.pagesize) || 100, 200) })
  return ok({ count, list: list.map((c) => ({ id: c.id, contract_name: c.contract_name, PID: c.PID, signing_date: c.signing_date, fore_amount: c.fore_amount })) })
})

// the contract's projects with their receipt records (a project without any has an empty list)
route('/finance/getProjectContractList', (ctx) => {
  // A blank id is ruled out first, so it gets the refusal and is never compared with a contract's
  // id.
  const c = contracts.find((k) => !blank(bodyOf(ctx).contract_id) && String(k.id) === text(bodyOf(ctx).contract_id))
  if (!c) return fail('合同不存在')
  const main = projectById(c.project_id)
  const projects = main ? [main] : []
  // The contract's project comes with the receipts that match both contract and project. A second
  // entry without receipts follows; its negated contract id keeps it apart from positive project
  // ids. If the project is not found, the list is empty.
  return ok(projects.map((p) => ({
    id: p.id, name: p.name,
    children: receipts.filter((r) => r.contract_id === c.id && r.project_id === p.id).map((r) => ({ id: r.id, name: r.name })),
  })).concat(main ? [{ id: -c.id, name: `${main.name}（补充协议）`, children: [] }] : []))
})

// ---- attachments --------------------------------------------------------------------------

route('/project/upload', receiveUpload)

// ---- approvals to link ----------------------------------------------------------------

const listEntry = (r: AuditRecord) => ({
  id: r.id, type: r.type, typeText: r.typeText, status: r.status, statusText: r.statusText, createtime: r.createtime,
  expense_desc: r.expense_desc, project_name: r.project_name, modify_data: r.modify_data, luid_name: r.luid_name,
})

// the signed-in user's own requests, newest first
route('/audit/getInitiateList', (ctx) => {
  const b = bodyOf(ctx)
  // Relies on a signed-in user; without one this line throws.
  const me = ctx.user!.luid
  const keyword = text(b.keyword).trim()
  // The conditions all have to hold, and a blank status, type or keyword does not narrow the list.
  // New requests sit at the end of the store, so reversing the filtered copy puts the newest
  // first.
  const found = audits
    .filter((r) => r.luid === me
      && (blank(b.status) || String(r.status) === text(b.status))
      && (blank(b.type) || String(r.type) === text(b.type))
      && (!keyword || r.typeText.includes(keyword) || r.project_name.includes(keyword) || r.expense_desc.includes(keyword)))
    .slice()
    .reverse()
  const { count, list } = pageOf(found, { page: b.page, pagesize: Math.min(Number(b.pagesize) || 10, 1000) })
  return ok({ count, list: list.map(listEntry) })
})

// ---- submissions ----------------------------------------------------------------------------

route('/audit/addAllTypeAudit', (ctx) => {
  const b = bodyOf(ctx)
  const config = Number(b.config_id) > 0 ? configById(b.config_id) : configByType(b.type)
  if (!config) return fail('该审批类型未配置')
  // The entries must be objects because the checks below read uuid, value and title from them.
  if (!Array.isArray(b.form_json) || b.form_json.length > MAX_FIELDS || !b.form_json.every(isObject)) return fail('表单内容有误')
  const fields = b.form_json as Record<string, any>[]
  // An empty form passes for a configuration that defines no fields.
  if (!fields.length && config.form_data?.length) return fail('表单内容不能为空')
  const form = JSON.stringify(fields)
  if (form.length > MAX_FORM_TEXT) return fail('表单内容过长')
  // a required field of the configuration that is shown must be filled
  const missing = fields.find((f) => config.form_data?.some((c) => c.uuid === f.uuid && String(c.required) === '1') && isEmpty(f.value))
  // The title comes from the request, so it is cut to 50 characters before it goes into the
  // message.
  if (missing) return fail(`${clip(missing.title, 50)}不能为空`)
  // A configuration with is_audit 1 needs no approver, and its record is stored with an empty
  // chain even if the request sent one. Otherwise at least one step must be an approving one;
  // readers alone are not enough.
  if (config.is_audit !== 1 && !stepsOf(b.process).some((s) => s.audit === '1')) return fail('审批人未选择')
  const record = formAudit(config, b.config_id, fields, ctx.user!.luid, config.is_audit === 1 ? [] : stepsOf(b.process))
  // a seal request gets its number as it is filed
  if (Number(record.type) === 11) record.cost_instruct = nextSealNumber(record.createtime)
  // Nothing is awaited between taking the seal number and this call, so two requests cannot
  // interleave and take the same number.
  addAudit(record)
  return ok({ id: record.id })
})

const INVOICE_TYPES = ['增值税普通发票', '增值税电子普通发票', '增值税专用发票']

route('/audit/addInvoiceAudit', (ctx) => {
  const b = bodyOf(ctx)
  const contract = contracts.find((c) => !blank(b.assoc_contract) && String(c.id) === text(b.assoc_contract))
  if (!contract) return fail('请选择合同')
  if (blank(b.expense)) return fail('请选择开票客户')
  if (!INVOICE_TYPES.includes(text(b.expense_desc))) return fail('请选择开票类型')
  if (blank(b.flow_log)) return fail('请输入发票抬头')
  const amount = text(b.cost_type).trim()
  // Accepts digits with at most two decimals: 5000 and 120.5 pass, while 1,200 and -5 fail the
  // pattern. 0.00 fits the pattern and is refused by the second check.
  if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) return fail('开票金额格式有误')
  const steps = stepsOf(b.process)
  if (!steps.some((s) => s.audit === '1')) return fail('审批人未选择')
  const user = ctx.user!
  // A project named in the request wins; a blank or unknown one falls back to the contract's
  // project. If that is not found either, the record gets an empty name and a null project.
  const p = projectById(blank(b.assoc_project) ? contract.project_id : b.assoc_project) ?? projectById(contract.project_id)
  // Anything but an object counts as nothing chosen, so both id lists below end up empty.
  const modify = isObject(b.modify_data) ? b.modify_data : { value: [] }
  // The blank record comes first in the spread, so the columns set below override its defaults and
  // the others keep them. The contract is copied as it is now, and replacing one of its fields
  // later does not alter the request. Free text is clipped column by column, and both id lists are
  // cut to 20 entries of 20 characters.
  const record: AuditRecord = {
    ...blankAudit(3, user.luid),
    process_data: steps,
    project_name: p?.name ?? '',
    project_first: p ? projectRecordOf(p) : null,
    project_contract: { ...contract },
    assoc_project: blank(b.assoc_project) ? '' : clip(b.assoc_project, 20),
    file: JSON.stringify(filesOf(b.file)),
    expense: clip(b.expense, 200),
    expense_desc: text(b.expense_desc),
    cost_type: amount,
    cost_amount: clip(b.cost_amount),
    cost_instruct: clip(b.cost_instruct, 50),
    start_time: clip(b.start_time, 50),
    end_time: clip(b.end_time, 100),
    happen_time: clip(b.happen_time, 50),
    payment: clip(b.payment, 200),
    flow_log: clip(b.flow_log, 200),
    modify_data: JSON.stringify({
      value: Array.isArray(modify.value) ? modify.value.slice(0, 20).map((v) => clip(v, 20)) : [],
      rid: Array.isArray(modify.rid) ? modify.rid.slice(0, 20).map((v) => clip(v, 20)) : [],
      customer_id: clip(b.lq_status, 20),
    }),
  }
  // The checks come before this call, so a refused request leaves nothing in the store.
  addAudit(record)
  return ok({ id: record.id })
})

