/*
 * Opens the detail page of one approval on a scripted backend and checks what it asks, draws and
 * sends back. `open` puts the list beneath it and answers the usual requests, so a test states
 * only the record and the answers that differ. The record decides which look-ups follow:
 * form_json, modify_data or project_weituo name the departments, customers, projects, contracts or
 * approvals to ask for. The first group covers drawing and the decision buttons; the second makes
 * look-ups fail, and where a failure is told it swaps in good answers and retries through 重新加载.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { bootPage, clickText, NO_ANSWER, NOT_JSON, reply, typeInto, type Answer } from '@/test/harness'
import { pageUrl } from '@/shell'

const J = JSON.stringify
const LIST = '/pages/approve/myapprove'
/**
 * 'none' leaves zt out of the URL altogether, which is a different case from a zt that shows no
 * buttons.
 */
const detailUrl = (zt: string) => pageUrl('pages/approve/myapprovetwo', zt === 'none' ? { id: '7' } : { id: '7', zt })

/**
 * A plain type 2 approval under way with one step in its chain; `fill` comes last, so a test can
 * replace the type or add form_json and modify_data.
 */
const record = (fill: Record<string, unknown> = {}) => ({
  id: 7, type: 2, typeText: '费用审批', statusText: '审批中', createtime: '2027-01-01 10:00', form_json: '', file: '',
  initator: { initator: '周雨桐', initator_avatar: '' }, expense: '诉讼费', cost_amount: '21240',
  process_data: [{ audit: '1', content: [{ audit_name: '林思远', person_audit_status: '审批中' }] }], ...fill,
})

/** The detail opened from the list with `zt` ('none' without one); `rec` is the record or the answer itself. */
async function open(rec: Record<string, unknown> | Answer, zt = '1', more: Record<string, Answer> = {}) {
  // A function or a symbol is already an answer and goes in as it is; a plain record is wrapped in
  // a successful reply. `more` is spread last, so its paths replace the defaults. The list below
  // gives the page something to return to when it closes.
  const b = await bootPage(detailUrl(zt), {
    below: [LIST],
    backend: {
      '/audit/getReceiveMyList': reply({ count: 0, list: [] }),
      '/audit/getInitiateDetail': typeof rec === 'function' || typeof rec === 'symbol' ? rec : reply(rec),
      '/system/config/getSerialConfigList': reply({ list: [{ v: [{ config_id: 1, v: 'XM-1' }] }] }),
      '/audit/updateAudit': reply(null),
      ...more,
    },
  })
  return b
}
/**
 * Without a bar the query finds nothing and this gives an empty list, which the zt test relies on.
 */
const buttons = (b: Awaited<ReturnType<typeof open>>) => [...b.pageEl().querySelectorAll('.approve-detail__bar button')].map((e) => e.textContent?.trim())
const decisions = (b: Awaited<ReturnType<typeof open>>) => b.backend.to('/audit/updateAudit').map((r) => r.body)
const sheet = (b: Awaited<ReturnType<typeof open>>) => b.el.querySelector<HTMLElement>('[role="dialog"][aria-labelledby="reject-title"]')!

describe('approval detail', () => {
  it('asks the detail and the three lists at once, the serial configuration after the record, and shows header, section and chain', async () => {
    const b = await open(record())
    // is_my marks the page's own record; a referenced approval is asked for on the same path
    // without it, which later tests use to tell the two apart.
    expect(b.backend.to('/audit/getInitiateDetail')[0].body).toEqual({ audit_id: '7', is_my: '1' })
    expect(b.backend.to('/information/getGiftList')[0].body).toEqual({ page: 1, pagesize: 10000 })
    expect(b.backend.to('/information/getBooksList')[0].body).toEqual({ page: 1, type: '', keyword: '', pagesize: '1000' })
    expect(b.backend.to('/information/getDeviceList')[0].body).toEqual({ page: 1, type: '', keyword: '', pagesize: '1000' })
    expect(b.backend.to('/system/config/getSerialConfigList')[0].body).toEqual({ keyword: '项目管理-项目编号' })
    // Sites are not asked for ahead; the request goes out when a form has a venue field.
    expect(b.backend.to('/information/getSiteList')).toEqual([])
    expect(b.pageEl().querySelector('.approve-detail__heading')?.textContent).toBe('周雨桐的费用审批')
    expect(b.pageEl().querySelector<HTMLImageElement>('.approve-detail__avatar')?.getAttribute('src')).toBe('/static/ones.png')
    expect(b.text()).toContain('费用金额21240')
    expect(b.text()).toContain('审批流程')
    expect(b.text()).toContain('发起人周雨桐')
    expect(b.toasts).toEqual([])
  })

  it.each([
    ['a refusal', () => reply(null, 1, '审批不存在')],
    ['no answer', NO_ANSWER],
  ] as Array<[string, Answer]>)('after %s shows why and "重新加载" under its title bar, no toast, and its back arrow leaves', async (_n, answer) => {
    const b = await open(answer)
    // Comparing the whole text proves that nothing else is drawn: the title 审批, the reason and the
    // button, with no chain or fields.
    expect(b.text().trim()).toBe('审批' + (answer === NO_ANSWER ? '网络异常，请稍后重试' : '审批不存在') + '重新加载')
    expect(b.pageEl().querySelector('.approve-detail__bar')).toBeNull()
    expect(b.toasts).toEqual([])
    b.pageEl().querySelector<HTMLElement>('.title-bar__back')!.click()
    await b.flush()
    expect(b.stackRoutes()).toEqual(['pages/approve/myapprove'])
  })

  // The decision buttons belong to zt 1 alone; with the same record the other values listed, and
  // no zt at all, show none.
  it.each([['1', ['驳回', '通过']], ['2', []], ['3', []], ['4', []], ['none', []]] as Array<[string, string[]]>)('zt %j shows %j', async (zt, want) => {
    expect(buttons(await open(record(), zt))).toEqual(want)
  })

  it('"通过" sends status 3 once, however often it is tapped, and closes the page', async () => {
    const held = deferred<Record<string, unknown>>()
    const b = await open(record(), '1', { '/audit/updateAudit': () => held.promise })
    const pass = [...b.pageEl().querySelectorAll<HTMLElement>('.approve-detail__bar button')][1]
    // Both clicks happen before any flush, with the reply still held, so the page itself must stop
    // the second while the first decision is on its way.
    pass.click()
    pass.click()
    await b.flush()
    expect(decisions(b)).toEqual([{ audit_id: '7', type: 2, status: '3', remark: '', file: [] }])
    held.resolve(reply(null))
    await b.flush()
    expect(b.stackRoutes()).toEqual(['pages/approve/myapprove'])
  })

  it('a reason typed, cancelled, then "通过": the reason goes with status 3', async () => {
    const b = await open(record())
    await clickText(b.pageEl(), '驳回', '.approve-detail__bar button')
    await typeInto(sheet(b).querySelector('textarea'), '金额有误')
    // 取消 closes the popup but keeps the text, so it travels as the remark of an approval as well.
    await clickText(sheet(b), '取消', 'button')
    await clickText(b.pageEl(), '通过', '.approve-detail__bar button')
    expect(decisions(b)).toEqual([{ audit_id: '7', type: 2, status: '3', remark: '金额有误', file: [] }])
  })

  it('an empty reason is refused with a toast; a refused rejection shows its errmsg and keeps page, popup and reason', async () => {
    // A queue: the first rejection is refused and the second accepted, so the same popup can be
    // sent again without retyping.
    const answers = [reply(null, 1, '该审批已处理'), reply(null)]
    const b = await open(record(), '1', { '/audit/updateAudit': () => answers.shift()! })
    await clickText(b.pageEl(), '驳回', '.approve-detail__bar button')
    // Spaces alone count as empty, so nothing may reach the backend.
    await typeInto(sheet(b).querySelector('textarea'), '   ')
    await clickText(sheet(b), '确定', 'button')
    expect(decisions(b)).toEqual([])
    expect(b.toasts.at(-1)).toMatchObject({ title: '请填写驳回理由', icon: 'none' })
    await typeInto(sheet(b).querySelector('textarea'), '缺发票')
    await clickText(sheet(b), '确定', 'button')
    expect(decisions(b).at(-1)).toMatchObject({ status: '5', remark: '缺发票' })
    expect(b.toasts.at(-1)).toMatchObject({ title: '该审批已处理', icon: 'none' })
    expect(b.route()).toBe('pages/approve/myapprovetwo')
    expect(sheet(b).querySelector('textarea')!.value).toBe('缺发票')
    await clickText(sheet(b), '确定', 'button')
    expect(b.stackRoutes()).toEqual(['pages/approve/myapprove'])
  })

  it('a decision without an answer says so once and stays', async () => {
    const b = await open(record(), '1', { '/audit/updateAudit': NO_ANSWER })
    await clickText(b.pageEl(), '通过', '.approve-detail__bar button')
    expect(b.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    expect(b.route()).toBe('pages/approve/myapprovetwo')
  })

  it('a configured form shows its fields and asks its names once per kind of look-up', async () => {
    // The values hold repeats on purpose: department 2 in two fields, one of them with a nested
    // pair, customer 201 twice in one field, and the same project in two fields. The two approvals
    // differ and both will be refused.
    const form = [
      { type: 'text', title: '标题', value: '归档<b>采购</b>' },
      { type: 'select-department', title: '部门', value: [2] },
      { type: 'select-departments', title: '协同', value: [2, [1, 21]] },
      { type: 'select-customers', title: '客户', value: ['201', '201'] },
      { type: 'select-approve', title: '关联一', value: '55' },
      { type: 'select-approve', title: '关联二', value: '56' },
      { type: 'select-venueList', title: '场地', value: 401 },
      { type: 'select-project', title: '', value: '业务项目', project: { project_id: 5 } },
      { type: 'select-project', title: '', value: '业务项目', project: { project_id: 5 } },
    ]
    const b = await open(record({ type: 6, form_json: J(form) }), '3', {
      '/audit/getInitiateDetail': (req) => (req.body.is_my ? reply(record({ type: 6, form_json: J(form) })) : reply(null, 1, '无权查看')),
      '/organization/departmentlist': reply([{ department_id: 2, department_name: '民商事业务部' }]),
      '/customer/manage/previewCustomer': reply([{ id: 201, cn_name: '澜舟科技', contact_tel: '021' }]),
      '/information/getSiteList': reply({ list: [{ id: '401', name: '一号会议室' }] }),
      '/project/getDetail': (req) => reply({ id: req.body.project_id, name: '澜舟案' }),
    })
    const depts = b.backend.to('/organization/departmentlist')
    expect(depts).toHaveLength(1)
    expect(depts[0].method).toBe('GET')
    // The ids of both fields end up in one query, flattened and without the repeat: [2] and [2,
    // [1, 21]] become 2, 1, 21. %5B%5D is the encoded [] of an array parameter.
    expect(depts[0].url).toContain('/organization/departmentlist?department_id%5B%5D=2&department_id%5B%5D=1&department_id%5B%5D=21&isName=1')
    expect(b.backend.to('/customer/manage/previewCustomer').map((r) => r.body)).toEqual([{ customer_id: ['201'] }])
    // Projects are not merged: each field asks for its own, even for the same id, and the number
    // goes out as text.
    expect(b.backend.to('/project/getDetail').map((r) => r.body)).toEqual([{ project_id: '5' }, { project_id: '5' }])
    expect(b.backend.to('/information/getSiteList')[0].body).toEqual({ page: 1, type: '', keyword: '', pagesize: 500 })
    // server text stays text
    expect(b.pageEl().querySelector('.form-view b')).toBeNull()
    expect(b.text()).toContain('归档<b>采购</b>')
    expect(b.text()).toContain('民商事业务部')
    expect(b.text()).toContain('澜舟科技(021)')
    // The field holds the number 401 and the list the text '401', so the match must not depend on
    // the type.
    expect(b.text()).toContain('一号会议室')
    expect(b.pageEl().querySelectorAll('.field-view__line').length).toBeGreaterThan(0)
    expect(b.text().match(/澜舟案/g)).toHaveLength(2)
    // two refused references: one toast
    expect(b.toasts.map((t) => t.title)).toEqual(['无权查看'])
  })

  it('a long form is drawn a few rows at a time, in order, and its chain comes under the last row', async () => {
    const form = Array.from({ length: 40 }, (_, i) => ({ type: 'text', title: `项${i + 1}`, value: `值${i + 1}` }))
    // each reading of the clock 20 ms later: a phone's pace
    let clock = 0
    // With a real clock a fast machine might draw all 40 rows before the first check. Stepping the
    // time makes a slice of work look long after a few readings, so the page has to pause
    // part-way.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 20))
    const b = await open(record({ type: 6, form_json: J(form) }), '3')
    const fields = () => [...b.pageEl().querySelectorAll('.form-view .field-view')].map((g) => g.textContent)
    const all = form.map((f) => f.title + f.value)
    // part of the form is in: no chain yet, the fields so far are the first ones
    const first = fields()
    expect(first.length).toBeGreaterThan(0)
    expect(first.length).toBeLessThan(40)
    expect(first).toEqual(all.slice(0, first.length))
    expect(b.pageEl().querySelector('.audit-chain')).toBeNull()
    // The bound keeps the test from hanging if drawing stalls; the loop ends early once 40 rows
    // are in.
    for (let i = 0; i < 40 && fields().length < 40; i++) await b.flush()
    expect(fields()).toEqual(all)
    await b.flush()
    const chain = b.pageEl().querySelector('.audit-chain')!
    expect(chain.textContent).toContain('林思远')
    // compareDocumentPosition gives a bit mask, and its FOLLOWING bit is set when the chain stands
    // after the form in the document.
    expect(b.pageEl().querySelector('.form-view')!.compareDocumentPosition(chain) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    // Gives performance.now back, or the tests after this one would run on the stepped clock.
    vi.restoreAllMocks()
  })

  it('a long form waits for frames only while its rows may come on the first screens; the chain\'s people come after the next paint, idle or not', async () => {
    const form = Array.from({ length: 120 }, (_, i) => ({ type: 'text', title: `项${i + 1}`, value: `值${i + 1}` }))
    // frames come when the test says; the phone is never idle; each reading of the clock 20 ms later
    const frames: FrameRequestCallback[] = []
    // Callbacks are kept, not run, and push returns the new length, which is never 0 here and so
    // can serve as a request id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    // Returns an id without calling back, so work left to idle time alone would never be done.
    vi.stubGlobal('requestIdleCallback', () => 0)
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 20))
    const paint = async () => {
      // splice(0) empties the queue before the callbacks run, so a frame they ask for waits for
      // the next paint. `b` is declared further down, so paint can be called only after the page
      // has been opened.
      for (const cb of frames.splice(0)) cb(clock)
      await b.flush()
    }
    const b = await open(record({ type: 6, form_json: J(form) }), '3')
    const fields = () => b.pageEl().querySelectorAll('.form-view .field-view').length
    // 60 rows in parts of four: a few frames, then no more; the rest comes all the same
    for (let i = 0; i < 8; i++) await paint()
    // No frames are handed out in this loop, so the remaining rows must come by another way.
    for (let i = 0; i < 30 && fields() < 120; i++) await b.flush()
    expect(fields()).toBe(120)
    await paint()
    expect(b.pageEl().querySelector('.audit-chain')!.textContent).toContain('林思远')
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('type 30 loads the contract its change names and shows it in place of the change', async () => {
    const b = await open(record({ type: 30, modify_data: J({ contract_pro_id: 801, contract_name: '旧名' }) }), '3', {
      '/project/contract/detail': reply({ contract_name: '新合同', project_pid: 'HT-9', partyA_json: '', partyB_json: '', contract_file: '' }),
    })
    // contract_pro_id 801 from the change goes out as the text pcid; the retry test further down
    // names its contract by contract_id instead.
    expect(b.backend.to('/project/contract/detail').map((r) => r.body)).toEqual([{ pcid: '801' }])
    expect(b.text()).toContain('合同名称新合同')
    expect(b.text()).toContain('合同编号HT-9')
    expect(b.text()).not.toContain('旧名')
  })

  it('type 24 loads its case source with the charset header; chain and buttons stand as for any type', async () => {
    const b = await open(record({ type: 24, modify_data: J({ id: 53, expense: '争议解决组' }) }), '1', {
      '/customer/customerappealdetails': reply({ customer_id_json: J([{ cn_name: '王建军' }]), content: '交通事故', party_json: '[]' }),
    })
    const req = b.backend.to('/customer/customerappealdetails')[0]
    expect(req.body).toEqual({ id: '53' })
    expect(req.headers).toMatchObject({ charset: 'utf-8', token: 'u1 t' })
    // The two lines come from different places: the customer from the loaded case source, the team
    // from `expense` in the change.
    expect(b.text()).toContain('客户名称王建军')
    expect(b.text()).toContain('分配的团队争议解决组')
    expect(buttons(b)).toEqual(['驳回', '通过'])
  })

  it('an entrustment asks its department name; the section fills in from the look-ups', async () => {
    // project_json is a JSON text inside project_weituo. config_id 1 finds XM-1 in the serial list
    // that `open` answers with, and department_id 21 finds its name in the department reply.
    const draft = { project_info: { project_name: '顾问', config_id: 1 }, department_id: 21 }
    const b = await open(record({ type: 23, project_weituo: { project_json: J(draft) } }), '3', {
      '/organization/departmentlist': reply([{ department_id: 21, department_name: '争议解决组' }]),
    })
    expect(b.backend.to('/organization/departmentlist')[0].url).toContain('department_id%5B%5D=21&isName=1')
    expect(b.text()).toContain('项目编号XM-1')
    expect(b.text()).toContain('项目所属部门争议解决组')
  })
})

describe('look-ups of the approval detail that did not come', () => {
  const failedLine = (b: Awaited<ReturnType<typeof open>>) => b.pageEl().querySelector<HTMLElement>('.load-failed-line')
  const retry = async (b: Awaited<ReturnType<typeof open>>) => {
    await clickText(failedLine(b)!, '重新加载', 'button')
    await b.flush()
  }
  // Gives undefined when no line has exactly this label, and '' when the line is there without a
  // value, so a check against '' also proves that the line is drawn.
  const lineValue = (b: Awaited<ReturnType<typeof open>>, label: string) =>
    [...b.pageEl().querySelectorAll('.field-view__line')].find((l) => l.querySelector('.field-view__label')?.textContent === label)?.querySelector('.field-view__value')?.textContent

  it.each([
    ['a refusal', reply(null, 1, '无权查看案件'), '无权查看案件'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a reply that is not JSON', NOT_JSON, '网络异常，请稍后重试'],
  ] as Array<[string, Answer, string]>)('after %s one line above the form says why; 重新加载 asks the failed ones again and fills their lines', async (_n, failed, why) => {
    const form = [
      { type: 'select-project', title: '', value: '业务项目', project: { project_id: 5 } },
      { type: 'select-customer', title: '客户', value: '201' },
      { type: 'select-venueList', title: '场地', value: 401 },
      { type: 'select-department', title: '部门', value: [2] },
    ]
    // Three look-ups fail and the departments succeed, which shows that a failure leaves the other
    // lines alone and that the retry spares what has already come.
    const b = await open(record({ type: 6, form_json: J(form) }), '3', {
      '/project/getDetail': failed,
      '/customer/manage/previewCustomer': reply(null, 1, '客户不可见'),
      '/information/getSiteList': failed,
      '/organization/departmentlist': reply([{ department_id: 2, department_name: '民商事业务部' }]),
    })
    // the first that failed is told, once, above the details; the lines keep their empty values
    expect(b.pageEl().querySelectorAll('.load-failed-line')).toHaveLength(1)
    // The customer's refusal has a text of its own, 客户不可见, and must not appear here: the reason
    // told is the one the project look-up failed with.
    expect(failedLine(b)!.textContent).toBe(why + '重新加载')
    expect(failedLine(b)!.compareDocumentPosition(b.pageEl().querySelector('.form-view')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(lineValue(b, '关联项目')).toBe('')
    expect(lineValue(b, '部门')).toBe('民商事业务部')
    b.backend.answer('/project/getDetail', reply({ id: 5, name: '澜舟案' }))
    b.backend.answer('/customer/manage/previewCustomer', reply([{ id: 201, cn_name: '澜舟科技' }]))
    b.backend.answer('/information/getSiteList', reply({ list: [{ id: '401', name: '一号会议室' }] }))
    await retry(b)
    expect([
      b.backend.to('/project/getDetail'), b.backend.to('/customer/manage/previewCustomer'), b.backend.to('/information/getSiteList'), b.backend.to('/organization/departmentlist'),
    ].map((r) => r.length)).toEqual([2, 2, 2, 1])
    // asked for ahead and not named by this form: not asked again
    expect(b.backend.to('/information/getGiftList')).toHaveLength(1)
    expect(b.backend.to('/project/getDetail')[1].body).toEqual({ project_id: '5' })
    expect(failedLine(b)).toBeNull()
    expect([lineValue(b, '关联项目'), lineValue(b, '客户'), lineValue(b, '场地')]).toEqual(['澜舟案', '澜舟科技', '一号会议室'])
  })

  const draft = { project_info: { project_name: '顾问', config_id: 1 }, department_id: 21 }
  // Each row gives the record, the path to refuse, its good answer, and the label and value run
  // together that appear once that answer comes.
  it.each([
    ['type 24, its case source', record({ type: 24, modify_data: J({ id: 53 }) }), '/customer/customerappealdetails', reply({ customer_id_json: J([{ cn_name: '王建军' }]) }), '客户名称王建军'],
    ['type 30, its contract', record({ type: 30, modify_data: J({ contract_id: 801, contract_name: '旧名' }) }), '/project/contract/detail', reply({ contract_name: '新合同' }), '合同名称新合同'],
    ['an entrustment, its department', record({ type: 23, project_weituo: { project_json: J(draft) } }), '/organization/departmentlist', reply([{ department_id: 21, department_name: '争议解决组' }]), '项目所属部门争议解决组'],
    ['an entrustment, its case-number serial', record({ type: 23, project_weituo: { project_json: J(draft) } }), '/system/config/getSerialConfigList', reply({ list: [{ v: [{ config_id: 1, v: 'XM-1' }] }] }), '项目编号XM-1'],
  ] as Array<[string, Record<string, unknown>, string, Answer, string]>)('%s refused: the section stands with the line above it, and 重新加载 fills it', async (_n, rec, path, ok, filled) => {
    // The computed `[path]` stands after the department answer, so in the row about the department
    // the refusal replaces it.
    const b = await open(rec, '3', { '/organization/departmentlist': reply([{ department_id: 21, department_name: '争议解决组' }]), [path]: reply(null, 1, '暂无权限') })
    expect(failedLine(b)!.textContent).toBe('暂无权限重新加载')
    // Makes sure the text is missing before the retry, so that finding it afterwards is due to the
    // new answer.
    expect(b.pageEl().querySelector('.approve-detail__content')!.textContent).not.toContain(filled)
    b.backend.answer(path, ok)
    await retry(b)
    expect(b.backend.to(path)).toHaveLength(2)
    expect(failedLine(b)).toBeNull()
    expect(b.text()).toContain(filled)
  })

  it('a referenced approval refused shows its errmsg as a toast, once, and in the line; 重新加载 brings its name', async () => {
    const form = [{ type: 'select-approve', title: '关联审批', value: '55' }]
    const b = await open(record({ type: 6, form_json: J(form) }), '3', {
      '/audit/getInitiateDetail': (req) => (req.body.is_my ? reply(record({ type: 6, form_json: J(form) })) : reply(null, 1, '无权查看')),
    })
    expect(b.toasts.map((t) => [t.title, t.icon])).toEqual([['无权查看', 'none']])
    expect(failedLine(b)!.textContent).toBe('无权查看重新加载')
    await retry(b)
    // The retry is refused again, yet the toast count stays at one; the second refusal adds none.
    expect(b.toasts).toHaveLength(1)
    // From here this path answers every request alike, the page's own included; the bodies below
    // show that the record itself is asked for once and reference 55 three times.
    b.backend.answer('/audit/getInitiateDetail', reply({ id: 55, createtime: '2027-01-02', typeText: '报销审批', statusText: '已通过' }))
    await retry(b)
    expect(b.backend.to('/audit/getInitiateDetail').map((r) => r.body)).toEqual([{ audit_id: '7', is_my: '1' }, { audit_id: '55' }, { audit_id: '55' }, { audit_id: '55' }])
    expect(lineValue(b, '关联审批')).toBe('2027-01-02-报销审批-已通过')
    expect(failedLine(b)).toBeNull()
  })

  it('look-ups the approval does not read are not told when they fail', async () => {
    // the resource lists get no answer; the serial configuration only fills an entrustment's number
    const b = await open(record(), '3', { '/system/config/getSerialConfigList': reply(null, 1, '暂无权限') })
    // The request did go out, so the missing line is due to the page keeping the failure to itself
    // and not to a look-up that was never made.
    expect(b.backend.to('/information/getGiftList')).toHaveLength(1)
    expect(failedLine(b)).toBeNull()
  })
})
