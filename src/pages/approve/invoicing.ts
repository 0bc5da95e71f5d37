// The invoice request: the record the invoice form fills in place, what a contract or a
// customer choice resets, the types offered, the checks and the body sent.
import { isOk, loadFailureText, type Backend } from '@/common/backend'
import type { Lookup } from '@/common/list-wait'
import type { FileEntry } from '@/common/files'
import { field, parseJsonList, recordsIn, sameCode, shownText } from '@/common/json'

export interface ApproveData {
  contract_id: unknown
  kp_name2: unknown
  kp_name: string
  kp_expense_desc: string
  flow_log: string
  kp_money: string
  assoc_project: unknown
  assoc_project_label: string
  modify_data: { value: unknown[]; rid?: unknown[] }
  modify_data_label: string
  cost_instruct: string
  start_time: string
  end_time: string
  happen_time: string
  payment: string
  kp_username: string
  file: FileEntry[]
  [key: string]: unknown
}

/** A client of the chosen contract, as its partyA_json lists it. */
export interface InvoiceClient {
  customer_id?: unknown
  cn_name?: string
  contact_name?: string
  attributes?: unknown
  [key: string]: unknown
}

/** A project of the contract with its receipt records. */
export interface ContractProject {
  id: unknown
  name: string
  children: Array<{ id: unknown; name: string }>
}

export const ORDINARY_TYPES = ['增值税普通发票', '增值税电子普通发票']
export const SPECIAL_TYPE = '增值税专用发票'

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The types offered for a customer's kind; an organisation may ask for a special VAT invoice. */
export function invoiceTypesFor(attributes: unknown): string[] {
  if (blank(attributes) || sameCode(attributes, 2)) return [...ORDINARY_TYPES]
  return [...ORDINARY_TYPES, SPECIAL_TYPE]
}

export const isOrganisation = (attributes: unknown) => sameCode(attributes, 1)

/** Which inputs the form shows for the customer's kind and the invoice type. */
export function shownRows(attributes: unknown, type: string) {
  const org = isOrganisation(attributes)
  return { taxpayer: org, bank: org && type === SPECIAL_TYPE, remark: org, file: org }
}

const CUSTOMER_KEYS = ['kp_name', 'kp_username', 'kp_money', 'kp_expense_desc', 'cost_instruct', 'start_time', 'end_time', 'happen_time', 'payment', 'flow_log'] as const

/** A contract chosen: the whole request starts again, attachments included. */
export function resetForContract(d: ApproveData, contractId: unknown): void {
  d.kp_name = ''
  d.kp_name2 = ''
  d.contract_id = contractId
  for (const k of CUSTOMER_KEYS) d[k] = ''
  d.assoc_project = ''
  d.assoc_project_label = ''
  d.modify_data_label = ''
  d.modify_data = { value: [] }
  d.file = []
}

/** A customer chosen (the client at `index`): everything but the contract and the
 *  attachments starts again. Returns the customer's kind. */
export function chooseCustomer(d: ApproveData, clients: readonly InvoiceClient[], index: number): unknown {
  const picked = clients[index]
  if (!picked) return ''
  d.kp_name2 = picked.customer_id ?? ''
  for (const k of CUSTOMER_KEYS) d[k] = ''
  d.assoc_project = ''
  d.assoc_project_label = ''
  d.modify_data = { value: [] }
  d.modify_data_label = ''
  let attributes: unknown = ''
  for (const c of clients) {
    if (sameCode(c.customer_id, d.kp_name2)) {
      attributes = c.attributes ?? ''
      d.kp_name = String(c.cn_name ?? '')
    }
  }
  return attributes
}

/** The clients of a contract record: its partyA_json, each named by its contact where it has no name. */
export function clientsOf(contract: unknown): InvoiceClient[] {
  const json = field(contract, 'partyA_json')
  if (json === '' || json === undefined || json === null) return []
  return recordsIn<InvoiceClient>(parseJsonList(json)).map((c) => (blank(c.cn_name) ? { ...c, cn_name: String(c.contact_name ?? '') } : c))
}

/** The contract's projects that have at least one receipt record. */
export function projectsWithReceipts(data: unknown): ContractProject[] {
  return recordsIn<Record<string, unknown>>(data)
    .map((p) => ({ id: p.id, name: shownText(p.name), children: recordsIn<Record<string, unknown>>(p.children).map((r) => ({ id: r.id, name: shownText(r.name) })) }))
    .filter((p) => p.children.length > 0)
}

/** The first failing check's text, or ''; `chain` is asked last. */
export function invoiceProblem(d: ApproveData, chain: () => string): string {
  const special = d.kp_expense_desc === SPECIAL_TYPE
  const rules: Array<[boolean, string]> = [
    [blank(d.kp_name), '请选择开票客户'],
    [blank(d.kp_expense_desc), '请选择开票类型'],
    [blank(d.flow_log), '请输入发票抬头'],
    [blank(d.kp_money), '请输入开票金额'],
    [!/^\d+(\.\d{1,2})?$/.test(String(d.kp_money ?? '').trim()) || Number(d.kp_money) <= 0, '开票金额请填写大于0的数字'],
    [special && blank(d.cost_instruct), '请填写纳税人识别号'],
    [special && blank(d.start_time), '请填写联系电话'],
    [special && blank(d.end_time), '请填写开户银行'],
    [special && blank(d.happen_time), '请填写开户账号'],
    [special && blank(d.payment), '请填写单位地址'],
  ]
  for (const [fails, text] of rules) if (fails) return text
  return chain()
}

/** The body of /audit/addInvoiceAudit. An input that is not shown sends the empty text
 *  (no list for the attachments), whatever it held before it was hidden. */
export function invoiceBody(d: ApproveData, attributes: unknown, process: unknown[]) {
  const rows = shownRows(attributes, d.kp_expense_desc)
  const when = (shown: boolean, v: unknown) => (shown ? v : '')
  return {
    expense: d.kp_name,
    lq_status: d.kp_name2,
    is_associated: '1',
    assoc_project: d.assoc_project,
    assoc_contract: d.contract_id,
    cost_amount: when(rows.remark, d.kp_username),
    cost_instruct: when(rows.taxpayer, d.cost_instruct),
    cost_type: d.kp_money,
    expense_desc: d.kp_expense_desc,
    file: rows.file ? d.file : [],
    process,
    start_time: when(rows.bank, d.start_time),
    end_time: when(rows.bank, d.end_time),
    happen_time: when(rows.bank, d.happen_time),
    payment: when(rows.bank, d.payment),
    flow_log: d.flow_log,
    modify_data: d.modify_data,
  }
}

export interface ContractOption {
  value: unknown
  text: string
}

const PAGE = 100
const MAX_PAGES = 50

/** Every contract, page after page of 100. A page that is refused or unanswered fails the
 *  whole: a list missing its later pages would pass for all the firm's contracts. */
export async function loadContracts(api: Backend): Promise<Lookup<ContractOption[]>> {
  const out: ContractOption[] = []
  for (let page = 1; page <= MAX_PAGES; page++) {
    const reply = await api.post('/project/contractalllist', { keyword: '', page, pagesize: PAGE, is_down_data: 1 })
    if (!isOk(reply)) return { failed: loadFailureText(reply) }
    const list = recordsIn<Record<string, unknown>>(field(reply.data, 'list'))
    out.push(...list.map((c) => ({ value: c.id, text: shownText(c.contract_name) })))
    const count = Number(field(reply.data, 'count'))
    if (list.length < PAGE || !(count > out.length)) break
  }
  return { list: out }
}
