/*
 * Runs the approval routes in process: importing the route modules registers their handlers, and a
 * helper looks a handler up by path and calls it as the first seeded person. Requests filed
 * through the submission routes land in the shared audits array, where the tests read them back,
 * mostly from its end, or fetch them through the list and detail routes. The seeded records are
 * checked against the same rules as newly filed ones. Since the stores live in module state, they
 * are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { lookup, type Ctx } from '../registry'
import { persons } from '../seed'
import { resetStore } from '../data/store'
import { audits, resetAudits } from '../data/audits'
import { resetOpenings } from './project-opening'
import './project'
import './audit-form'
import './audit'

// Filed requests stay in module state, so without these resets the checks on the last record, the
// ids and the seal numbers would depend on test order.
afterEach(() => {
  resetStore()
  resetOpenings()
  resetAudits()
})

/**
 * No HTTP layer runs here: the handler gets a hand-made context, and a path nobody registered
 * throws at the lookup instead of giving an error reply.
 */
async function call(path: string, body: unknown, query: Ctx['query'] = {}) {
  const ctx = { path, method: 'POST', body, query, headers: {}, token: 't', user: persons[0], fields: {}, files: [], origin: 'http://x' } as Ctx
  return (await lookup(path)!.handler(ctx)) as { errcode: number; errmsg: string; data: any }
}

/**
 * The first step approves (auditors '1'), the second is for readers ('2'). The id 'nobody' belongs
 * to no person, so the stored second step is expected to hold one entry.
 */
const chain = [{ auditors: '1', audit_type: '4', luids: ['10003'] }, { auditors: '2', luids: ['10008', 'nobody'] }]

describe('approval form backend', () => {
  it('sends a configuration by id above 0, else by type, with form and chain as JSON text', async () => {
    const byType = (await call('/audit/getProcessConfig', { id: '', type: '1' })).data
    expect(byType.name).toBe('报销审批')
    expect(JSON.parse(byType.form_data)[0]).toMatchObject({ uuid: 'bx_kind', is_select_box_control: 1 })
    expect(JSON.parse(byType.init_data).params_new.length).toBeGreaterThan(0)
    // The id decides here; type 0 is not consulted.
    expect((await call('/audit/getProcessConfig', { id: 910, type: 0 })).data.name).toBe('综合测试审批')
    // A type without a form of its own answers an empty string, not the text of an empty array.
    expect((await call('/audit/getProcessConfig', { id: 0, type: '3' })).data.form_data).toBe('')
    // A name inherited from Object.prototype must not pass for a configured type.
    expect((await call('/audit/getProcessConfig', { id: 0, type: '__proto__' })).errcode).toBe(1)
  })

  it('files a configured request into the store, with its chain as steps, and lists it to link', async () => {
    const form = [{ uuid: 'bx_kind', type: 'select', title: '报销类别', value: '日常报销' }, { uuid: 'fee_type', title: '费用类型', value: '交通费' },
      { uuid: 'amount', type: 'input-number-money', title: '报销金额', value: '120' }, { uuid: 'reason', type: 'textarea', title: '报销事由', value: '打车' },
      { uuid: 'receipts', type: 'images', title: '票据照片', value: [{ file_name: 'a.png', file_url: '/files/a.png', houz: 'png' }] }]
    const res = await call('/audit/addAllTypeAudit', { config_id: '', type: '1', form_json: form, process: chain })
    expect(res.errcode).toBe(0)
    const rec = audits.at(-1)!
    // The request is expected to carry the amount in cost_type and the reason in expense_desc,
    // both taken from the form's fields.
    expect(rec).toMatchObject({ type: 1, typeText: '报销审批', status: '1', luid: '10001', cost_type: '120', expense_desc: '打车' })
    expect(JSON.parse(rec.form_json)).toHaveLength(5)
    expect(rec.process_data).toEqual([
      { audit: '1', content: [expect.objectContaining({ luid: '10003', audit_name: '陈嘉明', person_audit_status: '审批中' })] },
      { audit: '2', content: [expect.objectContaining({ luid: '10008', reader_name: '郑可欣' })] },
    ])
    const linked = (await call('/audit/getInitiateList', { status: '', page: 1, pagesize: 1000, apiv: '1.2' })).data.list
    // The list is newest first, so the request just filed leads it.
    expect(linked[0]).toMatchObject({ id: rec.id, typeText: '报销审批', statusText: '审批中' })
  })

  it('the seeded seal requests are kept as filed ones are: the form\'s fields filled, or every seal column', async () => {
    // A filtered copy, so the requests filed inside the loop do not lengthen it.
    const seeded = audits.filter((r) => r.type === 11)
    expect(seeded.length).toBeGreaterThan(1)
    for (const r of seeded) {
      if (r.form_json) {
        const fields = JSON.parse(r.form_json)
        // Files the seeded form again through the route; the columns derived from it must come out
        // the same as the seeded ones.
        const refiled = await call('/audit/addAllTypeAudit', { config_id: r.config_id, type: '11', form_json: fields, process: chain })
        const again = audits.find((x) => x.id === refiled.data.id)!
        const kept = ({ config_id, expense, expense_desc, cost_type, project_name, file }: typeof r) => ({ config_id, expense, expense_desc, cost_type, project_name, file })
        expect(kept(r)).toEqual(kept(again))
        // Lists the required fields without a value, so a failure shows which ones they are.
        expect(fields.filter((f: { required?: number; value: unknown }) => f.required === 1 && (f.value === '' || f.value === undefined))).toEqual([])
      } else {
        // A seeded request without form text must have these columns filled directly.
        expect([r.start_time, r.end_time, r.cost_type, r.cost_amount].filter((v) => v === '')).toEqual([])
      }
    }
  })

  it('the seeded requests take one id each, in order: the journeys open them by id', () => {
    resetAudits()
    const ids = audits.map((r) => r.id)
    // With a first id of n the ids must read n, n+1, n+2 and so on, without gaps or repeats.
    expect(ids).toEqual(ids.map((_, i) => ids[0] + i))
  })

  it('numbers each seal request as it is filed: YZ, its year and the next number of that year', async () => {
    const form = [{ uuid: 'seal', type: 'select-yzsp_leixing', title: '章印类型', value: '公章' }, { uuid: 'doc', type: 'text', title: '用印文件名称', value: '律师函' },
      { uuid: 'copies', type: 'input-number', title: '用印份数', value: '2' }, { uuid: 'reason', type: 'textarea', title: '用印事由', value: '寄送' }]
    const file = async () => {
      const res = await call('/audit/addAllTypeAudit', { config_id: '', type: '11', form_json: form, process: chain })
      expect(res.errcode).toBe(0)
      // The number is read back through the detail route, so the test covers what a reader of the
      // request gets.
      return (await call('/audit/getInitiateDetail', { audit_id: res.data.id, is_my: '1' })).data
    }
    const first = await file()
    const year = String(first.createtime).slice(0, 4)
    // The prefix YZ, four digits of year and the dash make 7 characters, so slice(7) leaves the
    // running number: '0003' becomes 3. The request just filed is left out, as it would raise the
    // maximum it is compared with.
    const before = audits.filter((r) => r.type === 11 && r.cost_instruct.startsWith(`YZ${year}-`) && r.id !== first.id).map((r) => Number(r.cost_instruct.slice(7)))
    // The 0 covers a year without earlier requests, where the expected number is 0001.
    expect(first.cost_instruct).toBe(`YZ${year}-` + String(Math.max(0, ...before) + 1).padStart(4, '0'))
    const second = await file()
    expect(Number(second.cost_instruct.slice(7))).toBe(Number(first.cost_instruct.slice(7)) + 1)
    // any other type keeps the column empty
    await call('/audit/addAllTypeAudit', { config_id: '', type: '6', form_json: [{ uuid: 'desc', type: 'textarea', title: '申请说明', value: 'x' }], process: chain })
    expect(audits.at(-1)).toMatchObject({ type: 6, cost_instruct: '' })
  })

  // The rows stop at different checks of the submission route. The last one also has an empty
  // form, yet expects the message about the type, which fixes the order: configuration first, then
  // the form. The text '[]' is refused because the route wants a real array.
  it.each([
    ['a shown required field left empty', { type: '1', form_json: [{ uuid: 'amount', title: '报销金额', value: '' }], process: chain }, '报销金额不能为空'],
    ['an empty form', { type: '1', form_json: [], process: chain }, '表单内容不能为空'],
    ['no approver', { type: '1', form_json: [{ uuid: 'reason', value: 'x' }], process: [] }, '审批人未选择'],
    ['form_json as text', { type: '1', form_json: '[]', process: chain }, '表单内容有误'],
    ['an unknown type', { type: '77', form_json: [], process: chain }, '该审批类型未配置'],
  ])('refuses %s', async (_n, body, errmsg) => {
    expect(await call('/audit/addAllTypeAudit', body)).toMatchObject({ errcode: 1, errmsg })
  })

  it('files an invoice request with its contract and receipt, and refuses one without a number amount', async () => {
    // The invoice is built from what the app's own look-ups answer, so the test also shows that
    // their ids fit together.
    const contract = (await call('/project/contractalllist', { keyword: '', page: 1, pagesize: 100, is_down_data: 1 })).data.list[0]
    const detail = (await call('/project/contract/detail', { pcid: contract.id })).data
    const client = JSON.parse(detail.partyA_json)[0]
    expect(client.customer_id).not.toBe('')
    const projects = (await call('/finance/getProjectContractList', { contract_id: contract.id })).data
    // At least one project of the contract must have no receipts, so the app's empty case has
    // data.
    expect(projects.some((p: { children: unknown[] }) => p.children.length === 0)).toBe(true)
    // The column names are shared with other approval types: here expense is the client, lq_status
    // the client's id, cost_type the amount and flow_log the invoice title.
    const body = {
      expense: client.cn_name, lq_status: client.customer_id, is_associated: '1', assoc_project: '', assoc_contract: contract.id, cost_amount: '',
      cost_instruct: '', cost_type: '5000', expense_desc: '增值税普通发票', file: [], process: chain, start_time: '', end_time: '', happen_time: '',
      payment: '', flow_log: client.cn_name, modify_data: { value: [projects[0].children[0].id], rid: [projects[0].children[0].id] },
    }
    expect((await call('/audit/addInvoiceAudit', body)).errcode).toBe(0)
    expect(audits.at(-1)).toMatchObject({ type: 3, typeText: '开票审批', expense: client.cn_name, cost_type: '5000', project_contract: { id: contract.id } })
    // An amount in Chinese numerals fails the digits pattern.
    expect(await call('/audit/addInvoiceAudit', { ...body, cost_type: '五千' })).toMatchObject({ errcode: 1, errmsg: '开票金额格式有误' })
  })

  it('answers the department tree and the names of asked ids', async () => {
    const tree = (await call('/organization/departmentlist', { department_id: 1 }, { department_id: '1' })).data
    expect(tree[0].children.map((d: { department_name: string }) => d.department_name)).toContain('综合管理部')
    // The group 21 sits below a department and is still found, while 'x' matches nothing and is
    // dropped without an error.
    const names = (await call('/organization/departmentlist', '', { 'department_id[]': ['3', '21', 'x'], isName: '1' })).data
    expect(names).toEqual([{ department_id: 3, department_name: '刑事业务部' }, { department_id: 21, department_name: '争议解决组' }])
  })
})
