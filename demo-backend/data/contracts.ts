// Signed contracts of the sample cases, with their receipt records: what the invoice
// request picks its contract, client, project and receipt from. The wizard adds the
// contracts of the cases it opens beside these.
import { personByLuid } from '../seed'
import { customerSeed } from './customers'
import { daySec, yearOf, ymd } from './clock'
import { store } from './store'

export interface Contract {
  id: number
  PID: string
  project_id: number
  contract_name: string
  signing_date: string
  contract_type: string
  c_type: string
  charge_type: string
  fore_amount: string
  contract_content: string
  /** JSON text of the clients (PartySeed[]) */
  partyA_json: string
  partyB_json: string
  contract_file: string
  createtime: number
}

/** A receipt record of a contract's project: one payment received. */
export interface Receipt {
  id: number
  contract_id: number
  project_id: number
  name: string
}

const AMOUNTS = ['180000', '60000', '260000', '45000', '120000', '90000', '75000']

/** One contract for every case in progress; its clients carry their customer-base ids. */
export function contractSeed(): { contracts: Contract[]; receipts: Receipt[] } {
  const base = customerSeed()
  const contracts: Contract[] = []
  const receipts: Receipt[] = []
  store.projects.filter((p) => p.status === '3').forEach((p, i) => {
    const id = 801 + i
    let clients: Array<Record<string, unknown>>
    try {
      const v = JSON.parse(p.customer_info)
      clients = Array.isArray(v) ? v : []
    } catch {
      clients = []
    }
    const partyA = clients.map((c) => {
      const known = base.find((k) => k.cn_name === c.cn_name)
      return { ...c, customer_id: known ? String(known.id) : '' }
    })
    const signed = daySec(-40 - i * 7)
    const amount = AMOUNTS[i % AMOUNTS.length]
    // the firm's side: the lawyer who opened the case
    const firm = personByLuid(p.luid)
    contracts.push({
      id, PID: `HT${yearOf(signed)}${String(id).padStart(4, '0')}`, project_id: p.id,
      contract_name: `${p.name}委托代理合同`, signing_date: ymd(signed), contract_type: '1', c_type: '1', charge_type: '2',
      fore_amount: amount, contract_content: '', partyA_json: JSON.stringify(partyA), partyB_json: JSON.stringify(firm ? { B_name: firm.truename, B_tel: firm.mobile } : {}), contract_file: '[]', createtime: signed,
    })
    // the first payment of every contract, a second one of every other
    receipts.push({ id: 9000 + i * 10 + 1, contract_id: id, project_id: p.id, name: `首期律师费 ¥${Number(amount) / 2}（${ymd(signed + 86400 * 5)}）` })
    if (i % 2 === 0) receipts.push({ id: 9000 + i * 10 + 2, contract_id: id, project_id: p.id, name: `二期律师费 ¥${Number(amount) / 4}（${ymd(signed + 86400 * 30)}）` })
  })
  return { contracts, receipts }
}
