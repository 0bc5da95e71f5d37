/*
 * Exercises the invoice request at two levels: first the plain functions on a record, then the
 * mounted form against a fake backend. In the function tests a record starts from a contract
 * reset, is filled for a special invoice, and then goes through the customer choice, the checks
 * and the body sent. In the form tests a canned reply decides what a sheet shows, and swapping
 * that reply before a click on the reload button shows the recovery. Those tests look sheets up in
 * the whole document, so each one has to unmount the form and remove its root at the end.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { makeBackend, NETWORK_NOTICE } from '@/common/backend'
import { fakeBackend, NO_ANSWER, reply, type Answer } from '@/test/harness'
import { deferred } from '@/test/deferred'
import {
  chooseCustomer, clientsOf, invoiceBody, invoiceProblem, invoiceTypesFor, loadContracts, projectsWithReceipts, resetForContract, type ApproveData,
} from './invoicing'
import ApproveInvoicing from './components/approve-invoicing.vue'
import SelectCustomer from '@/pages/components/select-customer/select-customer.vue'

/**
 * Starts from an empty object because `resetForContract` fills the record in place: the contract
 * becomes 801, the text fields '' and the attachments an empty list.
 */
const fresh = () => {
  const d = {} as ApproveData
  resetForContract(d, 801)
  return d
}
/**
 * The kinds come once as text and once as a number, since the codes are compared through
 * `sameCode`. The second client has an empty name, so `clientsOf` has to fall back to its contact.
 */
const clients = [
  { customer_id: '201', cn_name: '上海澜舟科技有限公司', attributes: '1' },
  { customer_id: '206', cn_name: '', contact_name: '张丽华', attributes: 2 },
]
/**
 * Changes the given record and returns the same object. It fills each field `invoiceProblem` asks
 * of a special invoice, so a case can blank a single one and get exactly that field's message.
 * `kp_username` holds the remark, which is not checked.
 */
const special = (d: ApproveData) =>
  Object.assign(d, { kp_name: '上海澜舟科技有限公司', kp_name2: '201', kp_expense_desc: '增值税专用发票', flow_log: '上海澜舟科技有限公司', kp_money: '5000', cost_instruct: '9131', start_time: '021-1', end_time: '招商银行', happen_time: '6225', payment: '浦东', kp_username: '备注' })

describe('invoice request', () => {
  // An unknown kind ('') gets the same two ordinary types as kind 2; the special type is added for
  // kind 1.
  it.each([
    ['', ['增值税普通发票', '增值税电子普通发票']],
    ['2', ['增值税普通发票', '增值税电子普通发票']],
    [1, ['增值税普通发票', '增值税电子普通发票', '增值税专用发票']],
  ])('a customer of kind %j is offered %j', (attributes, types) => {
    expect(invoiceTypesFor(attributes)).toEqual(types)
  })

  it('reads a contract\'s clients (named by contact where unnamed) and keeps only projects with receipts', () => {
    // Empty text gives no clients without being parsed as JSON.
    expect(clientsOf({ partyA_json: '' })).toEqual([])
    expect(clientsOf({ partyA_json: JSON.stringify(clients) }).map((c) => c.cn_name)).toEqual(['上海澜舟科技有限公司', '张丽华'])
    // Project 2 has an empty `children` list, so there is no receipt to pick and it is dropped.
    expect(projectsWithReceipts([{ id: 1, name: 'A', children: [{ id: 9, name: 'r' }] }, { id: 2, name: 'B', children: [] }]).map((p) => p.id)).toEqual([1])
  })

  it('another customer clears project and receipt but keeps the contract and the attachments', () => {
    const d = fresh()
    d.file = [{ file_name: 'a.png', file_url: '/files/a', houz: 'png' }]
    d.assoc_project = 3
    d.assoc_project_label = '某案'
    // `rid` goes with the old choice, because `chooseCustomer` replaces `modify_data` as a whole
    // object.
    d.modify_data = { value: [9], rid: [9] }
    d.modify_data_label = '首期'
    // Index 1 is the client of kind 2. The returned kind is what decides the invoice types and
    // inputs, as the record itself does not store it.
    expect(chooseCustomer(d, clientsOf({ partyA_json: JSON.stringify(clients) }), 1)).toBe(2)
    expect(d).toMatchObject({ contract_id: 801, kp_name: '张丽华', kp_name2: '206', assoc_project: '', assoc_project_label: '', modify_data: { value: [] }, modify_data_label: '' })
    expect(d.file).toHaveLength(1)
    // Choosing a contract is the wider reset: it also empties the attachments that the customer
    // choice has just left alone.
    resetForContract(d, 802)
    expect(d.file).toEqual([])
  })

  // The rules run in order and the first failing one gives the text. An untouched record fails
  // several of them, yet reports the missing customer; '五千' is not blank, so it gets as far as the
  // number pattern. The last case passes because the taxpayer and bank rules apply to the special
  // type alone.
  it.each([
    ['no customer', {}, '请选择开票客户'],
    ['the bank of a special invoice missing', { end_time: '' }, '请填写开户银行'],
    ['an amount that is no number', { kp_money: '五千' }, '开票金额请填写大于0的数字'],
    ['an ordinary invoice without a taxpayer number', { kp_expense_desc: '增值税普通发票', cost_instruct: '', end_time: '' }, ''],
  ])('checks: %s', (_n, change, problem) => {
    const d = fresh()
    if (_n !== 'no customer') special(d)
    // Applied after `special`, so that the case's values win over the valid ones.
    Object.assign(d, change)
    expect(invoiceProblem(d, () => '')).toBe(problem)
  })

  it('the chain is checked after the invoice fields', () => {
    // The stub's text comes back because no invoice rule fails first; an earlier failure would
    // return without calling it.
    expect(invoiceProblem(special(fresh()), () => '审批人未选择')).toBe('审批人未选择')
  })

  it('sends a special invoice under the backend\'s names, and hidden inputs as empty', () => {
    const d = special(fresh())
    d.file = [{ file_name: 'a.png', file_url: '/files/a', houz: 'png' }]
    const process = [{ auditors: '1', luids: ['10003'] }]
    // Kind '1' with the special type shows all the optional inputs, so nothing is blanked. The
    // keys sent differ in meaning from the record's: the amount goes out as `cost_type`, the
    // remark as `cost_amount` and the customer's id as `lq_status`.
    expect(invoiceBody(d, '1', process)).toEqual({
      expense: '上海澜舟科技有限公司', lq_status: '201', is_associated: '1', assoc_project: '', assoc_contract: 801, cost_amount: '备注', cost_instruct: '9131',
      cost_type: '5000', expense_desc: '增值税专用发票', file: d.file, process, start_time: '021-1', end_time: '招商银行', happen_time: '6225', payment: '浦东',
      flow_log: '上海澜舟科技有限公司', modify_data: { value: [] },
    })
    // bank data typed for a special invoice is not sent once the type is ordinary
    d.kp_expense_desc = '增值税普通发票'
    // The record still holds the bank data; `invoiceBody` blanks it in the body alone. Taxpayer
    // number and remark depend on the kind, not the type, so they stay.
    expect(invoiceBody(d, '1', process)).toMatchObject({ start_time: '', end_time: '', happen_time: '', payment: '', cost_instruct: '9131', cost_amount: '备注' })
    // a natural person: no taxpayer number, remark or attachments
    expect(invoiceBody(d, '2', process)).toMatchObject({ cost_instruct: '', cost_amount: '', file: [] })
  })

  it('loads the contracts page after page until all are there', async () => {
    const page = (n: number, size: number) => Array.from({ length: size }, (_, i) => ({ id: n * 1000 + i, contract_name: `合同${n}-${i}` }))
    // Sizes 100, 100 and 30 add up to the count of 230. After page 2 there are 200, fewer than
    // 230, so a third page is asked for; its 30 entries end the loop.
    const b = fakeBackend({ '/project/contractalllist': (req) => reply({ count: 230, list: page(req.body.page, req.body.page < 3 ? 100 : 30) }) })
    const got = await loadContracts(makeBackend('http://localhost:3000/api/', 't'))
    // `'list' in got` narrows the result's type; a failed load would give `false` here and fail
    // the length check.
    expect('list' in got && got.list).toHaveLength(230)
    expect(b.to('/project/contractalllist').map((r) => [r.body.page, r.body.pagesize])).toEqual([[1, 100], [2, 100], [3, 100]])
  })

  it('a later page refused fails the list, so that part of it does not pass for all the contracts', async () => {
    // A full first page with a count of 230 forces a second request, and that is the one refused.
    const page = (n: number) => Array.from({ length: 100 }, (_, i) => ({ id: n * 1000 + i, contract_name: `合同${n}-${i}` }))
    fakeBackend({ '/project/contractalllist': (req) => (req.body.page === 1 ? reply({ count: 230, list: page(1) }) : reply({}, 1, '系统繁忙')) })
    // The 100 contracts already read are given up: the result carries the refusal's text and no
    // list.
    expect(await loadContracts(makeBackend('http://localhost:3000/api/', 't'))).toEqual({ failed: '系统繁忙' })
  })
})

describe('invoice form', () => {
  it('its contract sheet says why the contracts did not come, and "重新加载" asks again', async () => {
    const b = fakeBackend({ '/project/contractalllist': reply({}, 1, '无权查看合同') })
    const root = document.body.appendChild(document.createElement('div'))
    root.id = 'app'
    const w = mount(ApproveInvoicing, { props: { approve_data: {} }, attachTo: root })
    // The semicolon that opens the next line is needed: without it the bracket would be read as an
    // index into this call's result.
    await flushPromises()
    ;[...root.querySelectorAll<HTMLElement>('.form-row')].find((r) => r.textContent?.includes('合同'))!.click()
    await flushPromises()
    // A function rather than a stored element, so each check reads the sheet as it is drawn at
    // that moment.
    const sheet = () => document.querySelector('[role="dialog"][aria-label="请选择合同"]')!
    expect(sheet().querySelector('[role="alert"]')?.textContent).toContain('无权查看合同')
    // A refusal must not look like an empty list of contracts.
    expect(sheet().textContent).not.toContain('暂无合同')
    // Replaces the reply for this path before the click, so the repeated request succeeds.
    b.answer('/project/contractalllist', reply({ count: 1, list: [{ id: 801, contract_name: '常年法律顾问合同' }] }))
    ;[...sheet().querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === '重新加载')!.click()
    await flushPromises()
    expect(sheet().textContent).toContain('常年法律顾问合同')
    w.unmount()
    root.remove()
  })

  it('places the customer picker, closed: the client is chosen from the contract', async () => {
    fakeBackend({ '/project/contractalllist': reply({ count: 0, list: [] }) })
    // the form's sheets are drawn under the app root, as in the app
    const root = document.body.appendChild(document.createElement('div'))
    root.id = 'app'
    const w = mount(ApproveInvoicing, { props: { approve_data: {} }, attachTo: root })
    const picker = w.findComponent(SelectCustomer)
    expect(picker.exists()).toBe(true)
    expect(picker.props('params_data')).toBe(false)
    expect(w.find('[role="dialog"][aria-label="客户"]').exists()).toBe(false)
    w.unmount()
    root.remove()
  })
})

describe('the invoice form\'s receipt tree', () => {
  const receipts = reply([{ id: 12, name: '张某合同纠纷', children: [{ id: 91, name: '首期律师费 20000' }] }])

  /** the form with contract 801 chosen, its projects answered by `answer` (its details by `detail`) */
  async function withContract(answer: Answer, detail: Answer = reply({ customer: [] })) {
    // The default details carry no `partyA_json`, which `clientsOf` reads as no clients. Tests
    // about projects can therefore leave `detail` out.
    const b = fakeBackend({
      '/project/contractalllist': reply({ count: 1, list: [{ id: 801, contract_name: '常年法律顾问合同' }] }),
      '/project/contract/detail': detail,
      '/finance/getProjectContractList': answer,
    })
    const root = document.body.appendChild(document.createElement('div'))
    root.id = 'app'
    const w = mount(ApproveInvoicing, { props: { approve_data: {} }, attachTo: root })
    await flushPromises()
    // Takes the first row whose text contains the label; a label that matches no row makes the
    // following click throw.
    const row = (label: string) => [...root.querySelectorAll<HTMLElement>('.form-row')].find((r) => r.textContent?.includes(label))!
    row('合同').click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.invoicing__contract')].find((x) => x.textContent?.includes('常年法律顾问合同'))!.click()
    // Lets the replies to the chosen contract's requests arrive before a test opens a sheet. A
    // reply held back by a test is still pending after this.
    await flushPromises()
    const tree = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="选择收款记录"]')!
    const openTree = async () => {
      row('关联收款').click()
      await flushPromises()
    }
    const sheet = (title = '关联项目') => document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${title}"]`)!
    const openSheet = async (label = '关联项目') => {
      row(label).click()
      await flushPromises()
    }
    const done = () => {
      w.unmount()
      root.remove()
    }
    return { b, tree, openTree, sheet, openSheet, done }
  }

  it.each([
    ['refused', reply(null, 1, '财务服务维护中'), '财务服务维护中'],
    ['unanswered', NO_ANSWER, NETWORK_NOTICE],
  ] as const)('projects %s: the tree asks again as it opens and says why, not 暂无可选项; 重新加载 brings them', async (_n, failure, why) => {
    const f = await withContract(failure)
    await f.openTree()
    // One request came from choosing the contract and the second from opening the tree.
    expect(f.b.to('/finance/getProjectContractList')).toHaveLength(2)
    expect(f.tree().querySelector('[role="alert"]')?.textContent).toContain(why)
    expect(f.tree().textContent).not.toContain('暂无可选项')
    f.b.answer('/finance/getProjectContractList', receipts)
    ;[...f.tree().querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === '重新加载')!.click()
    await flushPromises()
    // Choosing, opening and reloading make three requests, and each must name contract 801.
    expect(f.b.to('/finance/getProjectContractList').map((r) => r.body)).toEqual([0, 1, 2].map(() => ({ contract_id: 801 })))
    expect(f.tree().querySelector('[role="alert"]')).toBeNull()
    expect(f.tree().textContent).toContain('张某合同纠纷')
    f.done()
  })

  it('projects refused: the 关联项目 sheet says why as well, and 重新加载 there brings them', async () => {
    const f = await withContract(reply(null, 1, '财务服务维护中'))
    await f.openSheet()
    expect(f.sheet().querySelector('[role="alert"]')?.textContent).toContain('财务服务维护中')
    expect(f.sheet().textContent).not.toContain('暂无可选项')
    f.b.answer('/finance/getProjectContractList', receipts)
    ;[...f.sheet().querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === '重新加载')!.click()
    await flushPromises()
    expect(f.sheet().querySelector('[role="alert"]')).toBeNull()
    expect([...f.sheet().querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(['张某合同纠纷'])
    f.done()
  })

  it('the contract\'s details refused: the 开票客户 sheet says why, asks again as it opens, and 重新加载 brings the clients', async () => {
    // The projects load normally here, so the failure shown can only come from the contract's
    // details.
    const f = await withContract(receipts, reply(null, 1, '合同服务维护中'))
    await f.openSheet('开票客户')
    expect(f.b.to('/project/contract/detail')).toHaveLength(2)
    expect(f.sheet('开票客户').querySelector('[role="alert"]')?.textContent).toContain('合同服务维护中')
    // `partyA_json` is JSON text inside the reply, hence the inner `stringify`.
    f.b.answer('/project/contract/detail', reply({ partyA_json: JSON.stringify([{ customer_id: '201', cn_name: '上海澜舟科技有限公司', attributes: '1' }]) }))
    ;[...f.sheet('开票客户').querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === '重新加载')!.click()
    await flushPromises()
    // This path takes the contract's id as `pcid`, where the projects' path takes `contract_id`.
    expect(f.b.to('/project/contract/detail').map((r) => r.body)).toEqual([0, 1, 2].map(() => ({ pcid: 801 })))
    expect([...f.sheet('开票客户').querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(['上海澜舟科技有限公司'])
    f.done()
  })

  it('projects on their way: the tree says it is loading, then shows them', async () => {
    const held = deferred()
    // The comma expression waits for `held` and then yields the receipts, so the request stays
    // open until the test resolves it.
    const f = await withContract(async () => (await held.promise, receipts))
    await f.openTree()
    expect(f.tree().querySelector('[role="status"]')?.textContent).toContain('加载中')
    expect(f.tree().textContent).not.toContain('暂无可选项')
    // Resolving alone changes nothing on the page yet; the flush after it lets the reply through
    // and the tree redraw.
    held.resolve()
    await flushPromises()
    expect(f.tree().querySelector('[role="status"]')).toBeNull()
    expect(f.tree().textContent).toContain('张某合同纠纷')
    f.done()
  })
})
