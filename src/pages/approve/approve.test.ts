/*
 * Opens the approval form page over a table of prepared backend replies, works it through its
 * drawn rows, sheets and buttons, and checks what it shows and which requests it sends. A test
 * builds a reply table, boots the page, acts on the DOM, lets pending work settle with a flush,
 * then reads the toasts, the page stack or the recorded requests. Replies held back by a deferred
 * stop the page midway, so loading states and late answers can be checked. The shared form and
 * chain fixtures depend on each other through field uuids and person luids, so a change to one
 * usually has to be followed in the others.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { deferred } from '@/test/deferred'
import { pageUrl, type QueryValue } from '@/shell'
import { bootPage, clickText, flush, reply, typeInto, NO_ANSWER, NOT_JSON, type Booted, CREATE_KEY } from '@/test/harness'
import { overrideDevice } from '@/shell/device'
import { NETWORK_NOTICE } from '@/common/notices'
import { SETUP_PENDING } from '@/pages/components/approve-record/process'

/**
 * The extra properties are spread last, so they replace the defaults: passing required 1 turns an
 * optional field into one the submission checks.
 */
const field = (uuid: string, type: string, title: string, more: Record<string, unknown> = {}) => ({ uuid, type, title, required: 0, default_value: '', ...more })
/**
 * Builds one chain step asking nobody by default; a test overrides luids or audit_type. A fresh
 * object comes from each call, so steps in different chains share nothing.
 */
const step = (more: Record<string, unknown>) => ({ auditors: '1', audit_type: '1', luids: [], children: [], ...more })
/**
 * The luids are what the chain fixtures name and the truenames are what the tests look for on the
 * page: 10003 in a step has to appear as 陈嘉明, and 10004 as 王若兰.
 */
const persons = [
  { id: 1, luid: '10001', truename: '林思远', avatar: '', department: '' },
  { id: 3, luid: '10003', truename: '陈嘉明', avatar: '', department: '' },
  { id: 4, luid: '10004', truename: '王若兰', avatar: '', department: '' },
]

// a controller whose "A" shows a select that switches the chain and a required amount
const FIELDS = [
  field('k', 'select', '类别', { is_select_box_control: 1, default_value: 'A', option_list: [{ value: 'A', control_list: ['s', 'amount'] }, { value: 'B', control_list: [] }] }),
  field('s', 'select', '方式', { option_list: [{ value: 'x', control_list: [] }, { value: 'y', control_list: [] }] }),
  field('amount', 'input-number-money', '金额', { required: 1 }),
  field('proj', 'select-project', '关联项目', { project: { type: ['业务项目', '活动'], label: '', project_id: '', activity_id: '' } }),
]
/**
 * Both branches hang on field uuids in FIELDS. Choosing x in field s brings in the step for 10003,
 * and choosing B in field k brings in the step for 10004. Renaming a uuid in one fixture without
 * the other leaves a condition that nothing on the form can meet.
 */
const CHAIN = {
  params: [],
  params_new: [
    { auditors: '3', condition: [[{ condition_type: 's', value: 'x' }]], children: [step({ luids: ['10003'] })] },
    { auditors: '3', condition: [[{ condition_type: 'k', value: 'B' }]], children: [step({ luids: ['10004'] })] },
  ],
}
/**
 * The form and the chain travel as JSON strings inside the reply, so a test that replaces
 * form_data or init_data has to stringify its own value. Most changes are made by spreading this
 * object and overriding one key.
 */
const CONFIG = { name: '报销审批', is_audit: 2, config_id: 101, form_data: JSON.stringify(FIELDS), init_data: JSON.stringify(CHAIN) }

/**
 * Returns a new table on each call, so a test may add paths to its own table without touching the
 * next test. An entry is either a finished reply or a function run when the request comes, which
 * is how a test delays an answer or lets it depend on the request body.
 */
const backend = (config: unknown = reply(CONFIG)) => ({
  '/audit/getProcessConfig': config as never,
  '/project/getPersons': reply(persons),
  '/project/getProjectList': reply({ list: [{ id: 11, name: '甲案' }, { id: 12, name: '乙案' }] }),
  '/finance/getTypeList': reply({ list: [] }),
})

/**
 * Another page is placed beneath the form, so a test that ends with the approval list as the sole
 * route proves the whole stack was replaced and not merely the top page.
 */
const open = (query: Record<string, QueryValue>, table: Record<string, unknown> = backend()) =>
  bootPage(pageUrl('/pages/approve/approve', query), { backend: table as never, below: ['/pages/personal/personal'] })

/**
 * Finds a row by its label with the required mark and surrounding blanks removed, so "*金额" is
 * found as 金额. It gives undefined when no row matches, which the tests use to prove a field is not
 * drawn. Passing the link selector narrows the search to rows that open something.
 */
const rowOf = (b: Booted, label: string, selector = '.form-row') =>
  [...b.pageEl().querySelectorAll<HTMLElement>(selector)].find((r) => r.querySelector('.form-row__label')?.textContent?.replace('*', '').trim() === label)

/** Opens the row's selector and confirms `option`. */
async function pick(b: Booted, label: string, option: string) {
  // A row that is not drawn, or is not a link row, makes this throw, so a wrong precondition fails
  // here and not at some later expectation.
  rowOf(b, label, '.form-row--link')!.click()
  await flush()
  // Closed popups can stay in the document with display none, so the search skips those and takes
  // the shown one that holds a picker. It has to run after the flush, when the sheet has opened.
  const sheet = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!
  await clickText(sheet, option, '.van-picker-column__item')
  // Tapping an item just moves the picker to it; the choice reaches the form when the sheet is
  // confirmed.
  sheet.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flush()
}

/**
 * Looks the button up afresh on each call, so its disabled state is the one currently drawn.
 */
const submitButton = (b: Booted) => [...b.pageEl().querySelectorAll<HTMLButtonElement>('button')].find((x) => x.textContent?.trim() === '提交')!
/**
 * The flush settles whatever can settle, but a reply held by a deferred stays out. A test can
 * therefore submit, look at the waiting state, and release the reply afterwards.
 */
async function submit(b: Booted) {
  submitButton(b).click()
  await flush()
}
/**
 * Reads the newest toast, so messages from earlier attempts in the same test do not disturb the
 * check; it is undefined while nothing has been shown.
 */
const lastToast = (b: Booted) => b.toasts.at(-1)?.title

describe('approval form page', () => {
  it('a form name of the wrong kind heads the page as "审批"', async () => {
    const b = await open({ id: 101 }, backend(reply({ ...CONFIG, name: { z: 1 } })))
    expect(b.pageEl().querySelector('.title-bar')?.textContent?.trim()).toBe('审批')
  })

  // None of these queries names a form to load: the type is 0, not a number or absent, and there
  // is no id to make up for it. The next table shows the other side, where type 0 is accepted once
  // it comes with id 910.
  it.each([
    [{ type: 0, id: '' }],
    [{ type: 'x' }],
    [{}],
  ])('opened with %j restarts at the 我的 tab and loads nothing', async (query) => {
    const b = await open(query)
    expect(b.stackRoutes()).toEqual(['pages/personal/personal'])
    expect(b.backend.to('/audit/getProcessConfig')).toHaveLength(0)
  })

  // The type goes out as a string in all three cases. An id present in the query stays a string,
  // so 910 becomes '910' and an empty one stays empty, while an absent id is sent as the number 0.
  it.each([
    [{ type: 1, id: '' }, { id: '', type: '1' }],
    [{ type: 0, id: 910 }, { id: '910', type: '0' }],
    [{ type: 2 }, { id: 0, type: '2' }],
  ])('opened with %j asks the configuration with %j', async (query, body) => {
    const b = await open(query)
    expect(b.backend.to('/audit/getProcessConfig')[0].body).toEqual(body)
  })

  it('a chain that would ask one person twice in a row is sent asking them once', async () => {
    // Person 10003 stands in both steps, followed in the second by 10004. The page marks the
    // repeat with a note, and the sent process keeps 10003 in the first step and leaves 10004
    // alone in the second. The empty form_data means no field check can stop the submission.
    const twice = { params: [step({ luids: ['10003'] }), step({ audit_type: '5', luids: ['10003', '10004'] })], params_new: [] }
    const b = await open({ type: 1, id: '' }, backend(reply({ ...CONFIG, form_data: '[]', init_data: JSON.stringify(twice) })))
    expect(b.pageEl().querySelector('.chain')!.textContent).toContain('陈嘉明 已审批上一步，此步不再重复审批')
    b.backend.answer('/audit/addAllTypeAudit', reply({ id: 5 }))
    await submit(b)
    expect(b.backend.to('/audit/addAllTypeAudit')[0].body.process.map((n: { luids: string[] }) => n.luids)).toEqual([['10003'], ['10004']])
  })

  it('works out the chain when the configuration comes, and draws the form in the task after', async () => {
    // The configuration is held back so the page is already booted when it arrives, which lets the
    // test follow the work done after the reply step by step.
    const held = deferred()
    const chain = { params: [step({ luids: ['10003'] })], params_new: [] }
    const b = await open({ type: 1, id: '' }, backend(() => held.promise.then(() => reply({ ...CONFIG, init_data: JSON.stringify(chain) }))))
    held.resolve()
    // Awaiting a resolved promise runs microtasks without letting a new task start, so the chain
    // must appear within the reply's own microtasks. A flush here would also run the later task
    // that draws the form, and the state in between could not be seen. The limit of 20 turns keeps
    // a chain that never comes from looping forever.
    for (let i = 0; i < 20 && !b.pageEl().querySelector('.chain')!.textContent?.includes('陈嘉明'); i++) await Promise.resolve()
    await nextTick()
    expect(b.pageEl().querySelector('.chain')!.textContent).toContain('陈嘉明')
    // The chain is already shown while the form is still announced as loading, and 提交 has to stay
    // inactive in that gap, or a request could go out before its fields exist.
    expect(b.pageEl().querySelector('[role="status"]')?.textContent).toContain('正在加载审批表单')
    expect(submitButton(b).disabled).toBe(true)
    await flush()
    expect(rowOf(b, '类别')).toBeTruthy()
    expect(submitButton(b).disabled).toBe(false)
  })

  it('draws the fields a default choice calls for, then sends the form and the chain and restarts at the list', async () => {
    const b = await open({ type: 1, id: '' })
    expect(b.text()).toContain('报销审批')
    // Field k starts at A by default, and A lists s and amount in its control_list, so 方式 must be
    // drawn without any tap.
    expect(rowOf(b, '方式')).toBeTruthy()
    await pick(b, '方式', 'x')
    expect(b.pageEl().querySelector('.chain')!.textContent).toContain('陈嘉明')
    await submit(b)
    expect(lastToast(b)).toBe('金额不能为空')
    // The unit typed after the number is dropped by the money field, so "12.5元" is held, and later
    // sent, as "12.5".
    await typeInto(rowOf(b, '金额')!.querySelector('input'), '12.5元')
    expect(rowOf(b, '金额')!.querySelector('input')!.value).toBe('12.5')
    b.backend.answer('/audit/addAllTypeAudit', reply({ id: 5 }))
    await submit(b)
    // The creating request must carry an Idempotency-Key header of the expected form.
    expect(b.backend.to('/audit/addAllTypeAudit')[0].headers['Idempotency-Key']).toMatch(CREATE_KEY)
    const sent = b.backend.to('/audit/addAllTypeAudit')[0].body
    // The page was opened with an empty id, and that is what goes out as config_id; the 101 inside
    // the configuration reply is not used for it.
    expect(sent).toMatchObject({ config_id: '', type: '1', process: [{ auditors: '1', luids: ['10003'] }] })
    // Fields go out in the order of the configuration, and the untouched optional project field is
    // still sent, with an empty value.
    expect(sent.form_json.map((f: { uuid: string; value: unknown }) => [f.uuid, f.value])).toEqual([['k', 'A'], ['s', 'x'], ['amount', '12.5'], ['proj', '']])
    expect(sent.form_json[0]).not.toHaveProperty('required')
    expect(lastToast(b)).toBe('提交成功')
    await flush()
    expect(b.stackRoutes()).toEqual(['pages/approve/myapprove'])
  })

  // Choosing B takes 方式 and 金额 off the form, as B controls neither. The condition on s then stops
  // holding while the one on k starts, so the chain moves from 10003 to 10004. Returning to A
  // brings 方式 back empty, and the first branch stays off.
  it('a field that goes takes its chain condition along; what was typed in a field that stays is kept', async () => {
    const b = await open({ type: 1 })
    await pick(b, '方式', 'x')
    await typeInto(rowOf(b, '金额')!.querySelector('input'), '30')
    await pick(b, '类别', 'B')
    expect(rowOf(b, '方式')).toBeUndefined()
    expect(b.pageEl().querySelector('.chain')!.textContent).toContain('王若兰')
    await pick(b, '类别', 'A')
    // the select came back empty, so its branch no longer holds
    expect(b.pageEl().querySelector('.chain')!.textContent).not.toContain('陈嘉明')
    // 金额 left with branch A and lost its 30 on the way, so after the return to A the required
    // check stops the submission. 方式 is empty too but optional, so it raises no message.
    await submit(b)
    expect(lastToast(b)).toBe('金额不能为空')
  })

  it('a refusal shows its errmsg and keeps the input; a second tap while a submission is out sends nothing', async () => {
    const b = await open({ type: 1 })
    await pick(b, '方式', 'x')
    await typeInto(rowOf(b, '金额')!.querySelector('input'), '8')
    // The reply is held so that both taps fall while the first submission is still out. They
    // follow each other without a flush, and the submit guard must let just one request through;
    // it is counted before the refusal is released.
    const held = deferred()
    b.backend.answer('/audit/addAllTypeAudit', () => held.promise.then(() => reply(null, 1, '审批配置已停用')))
    submitButton(b).click()
    submitButton(b).click()
    await flush()
    expect(b.backend.to('/audit/addAllTypeAudit')).toHaveLength(1)
    held.resolve()
    await flush()
    expect(lastToast(b)).toBe('审批配置已停用')
    expect(b.route()).toBe('pages/approve/approve')
    expect(rowOf(b, '金额')!.querySelector('input')!.value).toBe('8')
  })

  // Each failure has its own message: a refusal shows the server's errmsg, a form_data cut off in
  // the middle of its JSON is reported as a faulty configuration, and a request without an answer
  // asks the user to try later.
  it.each([
    ['refused', reply(null, 1, '该审批类型未配置'), '该审批类型未配置'],
    ['unreadable', reply({ ...CONFIG, form_data: '[{"uuid":' }), '审批配置有误，暂时无法发起，请联系管理员'],
    ['unanswered', NO_ANSWER, '审批配置加载失败，请稍后再试'],
  ])('a %s configuration shows why, draws no field and leaves 提交 inactive', async (_n, config, message) => {
    const b = await open({ type: 1 }, backend(config))
    expect(b.text()).toContain(message)
    expect(rowOf(b, '类别')).toBeUndefined()
    expect(submitButton(b).disabled).toBe(true)
    // Clicking a disabled button fires no click handler, so this attempt must leave the request
    // count at zero.
    await submit(b)
    expect(b.backend.to('/audit/addAllTypeAudit')).toHaveLength(0)
  })

  // The good answer is put in place after the failed opening, so the count of two requests shows
  // that the button really asked again. The form must then be usable without reopening the page.
  it.each([
    ['refused', reply(null, 1, '该审批类型未配置')],
    ['unanswered', NO_ANSWER],
  ])('a %s configuration offers 重新加载, which asks again and draws the form once it comes', async (_n, config) => {
    const table = backend(config)
    const b = await open({ type: 1 }, table)
    expect(rowOf(b, '类别')).toBeUndefined()
    b.backend.answer('/audit/getProcessConfig', reply(CONFIG))
    await clickText(b.pageEl(), '重新加载', 'button')
    await flush()
    expect(b.backend.to('/audit/getProcessConfig')).toHaveLength(2)
    expect(rowOf(b, '类别')).toBeDefined()
    expect(submitButton(b).disabled).toBe(false)
  })

  it('a late lead reply for an earlier project pick is dropped; a kind change drops the lead', async () => {
    const chain = { params: [step({ audit_type: '5' })], params_new: [] }
    const table = backend(reply({ ...CONFIG, init_data: JSON.stringify(chain) }))
    // Each project's detail waits on its own deferred, so the test decides the order of arrival:
    // 乙案 was picked last but is answered first, and the reply for 甲案 comes after it. If the late
    // reply were applied, 陈嘉明 would replace 王若兰 in the chain.
    const leads = { 11: deferred(), 12: deferred() }
    // leading_charging is itself a JSON string inside the reply, so the lead's luid is reached by
    // a second parse.
    const lead = (luid: string) => reply({ leading_charging: JSON.stringify({ project_manager_name_luid: luid }) })
    Object.assign(table, {
      '/project/getDetail': (req: { body: { project_id: number } }) =>
        leads[req.body.project_id as 11 | 12].promise.then(() => lead(req.body.project_id === 11 ? '10003' : '10004')),
    })
    const b = await open({ type: 1 }, table)
    const chainText = () => b.pageEl().querySelector('.chain')!.textContent ?? ''
    await clickText(b.pageEl(), '业务项目', 'button')
    await pick(b, '关联项目', '甲案')
    await pick(b, '关联项目', '乙案')
    leads[12].resolve()
    await flush()
    leads[11].resolve()
    await flush()
    expect(chainText()).toContain('王若兰')
    expect(chainText()).not.toContain('陈嘉明')
    // Changing the project kind makes the earlier pick meaningless, so its lead has to leave the
    // chain at once.
    await clickText(b.pageEl(), '活动', 'button')
    expect(chainText()).not.toContain('王若兰')
    await pick(b, '方式', 'x')
    // With the required amount filled, the form's own checks pass, and the toast that follows can
    // speak of the missing lead.
    await typeInto(rowOf(b, '金额')!.querySelector('input'), '8')
    await submit(b)
    expect(lastToast(b)).toBe('项目负责人未确定，请先选择关联项目')
  })

  // The default 活动 is the second kind in the list and must satisfy the condition with value 2,
  // giving the step for 10004. If the default were just displayed and never applied to the chain,
  // no tap would follow to correct it.
  it('a project kind chosen by default switches the chain as a tapped one does', async () => {
    const fields = [field('proj', 'select-project', '关联项目', { default_value: '活动', project: { type: ['业务项目', '活动'] } })]
    const chain = { params_new: [
      { auditors: '3', condition: [[{ condition_type: 'project_type', value: '1' }]], children: [step({ luids: ['10003'] })] },
      { auditors: '3', condition: [[{ condition_type: 'project_type', value: '2' }]], children: [step({ luids: ['10004'] })] },
    ] }
    const b = await open({ type: 2 }, backend(reply({ ...CONFIG, form_data: JSON.stringify(fields), init_data: JSON.stringify(chain) })))
    expect(b.pageEl().querySelector('.chain')!.textContent).toContain('王若兰')
    b.backend.answer('/audit/addAllTypeAudit', reply({ id: 6 }))
    await submit(b)
    expect(b.backend.to('/audit/addAllTypeAudit')[0].body.process).toEqual([expect.objectContaining({ luids: ['10004'] })])
  })

  it('an uploaded file joins the field; a reply that cannot be read says so; 提交 waits while a file is on its way', async () => {
    const fields = [field('pics', 'images', '票据照片', { required: 1 })]
    const b = await open({ type: 6 }, backend(reply({ ...CONFIG, form_data: JSON.stringify(fields), init_data: '' })))
    // Replaces the device's image chooser, which a test cannot operate, with one that returns a
    // small file at once. Its name has no extension, which shows in the value sent at the end.
    overrideDevice({ chooseImage: async () => ({ file: new File(['x'], 'scan', { type: 'image/jpeg' }), path: 'blob:scan' }) })
    // The first upload fails on a body that is not JSON. The page must clear its uploading state
    // after that, since the same button is used again for the second try.
    b.backend.answer('/project/upload', NOT_JSON)
    await clickText(b.pageEl(), '点击上传', 'button')
    expect(lastToast(b)).toBe('上传失败，请重试')
    const held = deferred()
    b.backend.answer('/project/upload', () => held.promise.then(() => reply([{ file_name: 'scan', file_url: '/files/1' }])))
    await clickText(b.pageEl(), '点击上传', 'button')
    // The required field is still empty at this moment, yet the toast speaks of the upload,
    // because the submission looks for files on their way before it checks the fields.
    await submit(b)
    expect(lastToast(b)).toBe('文件上传中，请稍候再提交')
    held.resolve()
    await flush()
    expect(b.text()).toContain('scan')
    b.backend.answer('/audit/addAllTypeAudit', reply({ id: 7 }))
    await submit(b)
    // The value holds the name and address from the upload reply, plus a houz the page adds; for
    // the dotless name "scan" it is the whole name.
    expect(b.backend.to('/audit/addAllTypeAudit')[0].body.form_json[0].value).toEqual([{ file_name: 'scan', file_url: '/files/1', houz: 'scan' }])
  })

  // Type 3 replaces the configured fields with the invoice form, so form_data may be empty. The
  // chain's step names nobody, but the missing customer is what the toast reports, since the
  // invoice's own fields are checked first.
  it('type 3 shows the invoice form with the chain of type 3 and checks the invoice first', async () => {
    const table = {
      ...backend(reply({ name: '开票审批', is_audit: 2, form_data: '', init_data: JSON.stringify({ params: [step({ audit_type: '4' })] }) })),
      '/project/contractalllist': reply({ count: 1, list: [{ id: 801, contract_name: '澜舟委托合同' }] }),
    }
    const b = await open({ type: 3, id: '' }, table)
    expect(b.backend.to('/audit/getProcessConfig')[0].body).toEqual({ id: '', type: '3' })
    expect(b.text()).toContain('开票审批')
    expect(rowOf(b, '开票客户')).toBeTruthy()
    expect(b.backend.to('/project/contractalllist')[0].body).toEqual({ keyword: '', page: 1, pagesize: 100, is_down_data: 1 })
    await submit(b)
    expect(lastToast(b)).toBe('请选择开票客户')
    expect(b.backend.to('/audit/addInvoiceAudit')).toHaveLength(0)
  })
})

describe('the long look-up lists of the approval form', () => {
  const LINKED = [
    { id: 51, type: 1, typeText: '报销审批', status: 2, statusText: '已通过', createtime: '2027-01-02 10:00' },
    { id: 52, type: 2, typeText: '费用审批', status: 2, statusText: '已通过', createtime: '2027-01-03 10:00' },
  ]
  // Two linking fields, one with a status and one without, let the tests show that their lists are
  // kept apart.
  const fields = [
    field('proj', 'select-project', '关联项目', { project: { type: ['业务项目', '活动'], label: '', project_id: '', activity_id: '' } }),
    field('link', 'select-approve', '关联审批', { approve_status: 2 }),
    field('link2', 'select-approve', '其他审批'),
  ]
  // Overrides are spread last, so a test can swap a list's ready reply for a held or failing one
  // while the rest of the table stays as it is.
  const withLists = (more: Record<string, unknown> = {}) => ({
    ...backend(reply({ ...CONFIG, form_data: JSON.stringify(fields), init_data: '' })),
    '/audit/getInitiateList': reply({ list: LINKED }),
    ...more,
  })
  // Collects options from shown popups alone, as the items of a closed picker can remain in the
  // document and would be mistaken for the open sheet's.
  const sheetItems = () =>
    [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').flatMap((p) => [...p.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim()))
  const shownSheet = () => document.querySelector<HTMLElement>('.van-popup[aria-label="关联项目"]')!
  const sheetText = () => shownSheet().textContent ?? ''
  const clickIn = (el: Element, label: string) => [...el.querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === label)!.click()
  const linkRows = () => [...document.querySelectorAll('.link-panel__row')].map((r) => r.textContent ?? '')
  const leaveLinked = async () => {
    document.querySelector<HTMLElement>('.link-panel [aria-label="返回"], .link-panel .title-bar__back')?.click()
    await flush()
  }

  // The row is checked first, because zero requests would prove nothing if the form had not been
  // drawn.
  it('are not asked for when the form opens', async () => {
    const b = await open({ type: 1 }, withLists())
    expect(rowOf(b, '关联审批')).toBeTruthy()
    expect(b.backend.to('/project/getProjectList')).toHaveLength(0)
    expect(b.backend.to('/audit/getInitiateList')).toHaveLength(0)
  })

  it('the case list is asked for, as ever, when its selector first opens, and fills the open sheet when it comes', async () => {
    const held = deferred()
    const b = await open({ type: 1 }, withLists({
      '/project/getProjectList': () => held.promise.then(() => reply({ list: [{ id: 11, name: '甲案' }, { id: 12, name: '乙案' }] })),
    }))
    await clickText(b.pageEl(), '业务项目', 'button')
    rowOf(b, '关联项目', '.form-row--link')!.click()
    await flush()
    expect(b.backend.to('/project/getProjectList').map((r) => r.body)).toEqual([{ is_down_data: 1 }])
    // While the list is out, the sheet must say it is loading and not that there is nothing to
    // choose, which would read as a final answer.
    expect(sheetItems()).toEqual([])
    expect(sheetText()).toContain('加载中')
    expect(sheetText()).not.toContain('暂无可选项')
    held.resolve()
    await flush()
    expect(sheetItems()).toEqual(['甲案', '乙案'])
    // the sheet's own cancel, then a second opening: the list is here, nothing is asked again
    document.querySelector<HTMLElement>('.van-popup:not([style*="none"]) .van-picker__cancel')!.click()
    await flush()
    await pick(b, '关联项目', '乙案')
    expect(b.backend.to('/project/getProjectList')).toHaveLength(1)
    expect(b.backend.to('/project/getDetail')[0].body).toMatchObject({ project_id: 12 })
  })

  // A failed list is not kept as an answer: the first opening asks once, 重新加载 asks a second time,
  // and opening again after a cancel asks a third time, when the good reply is in place. A refusal
  // shows its own errmsg, and a request without an answer falls back to the network notice.
  it.each([
    ['refused', reply({}, 1, '无权查看案件')],
    ['not answered', NO_ANSWER],
  ])('a case list %s says why in the sheet, and is asked for again by "重新加载" or at the next opening', async (_n, failed) => {
    const b = await open({ type: 1 }, withLists({ '/project/getProjectList': failed }))
    await clickText(b.pageEl(), '业务项目', 'button')
    rowOf(b, '关联项目', '.form-row--link')!.click()
    await flush()
    expect(sheetItems()).toEqual([])
    expect(sheetText()).toContain(failed === NO_ANSWER ? NETWORK_NOTICE : '无权查看案件')
    expect(sheetText()).not.toContain('暂无可选项')
    clickIn(shownSheet(), '重新加载')
    await flush()
    expect(b.backend.to('/project/getProjectList')).toHaveLength(2)
    document.querySelector<HTMLElement>('.van-popup:not([style*="none"]) .van-picker__cancel')!.click()
    await flush()
    b.backend.answer('/project/getProjectList', reply({ list: [{ id: 11, name: '甲案' }] }))
    rowOf(b, '关联项目', '.form-row--link')!.click()
    await flush()
    expect(b.backend.to('/project/getProjectList')).toHaveLength(3)
    expect(sheetItems()).toEqual(['甲案'])
  })

  it('the approvals to link say they are on their way, or why they did not come, and "重新加载" asks again', async () => {
    const held = deferred()
    // The held request ends without an answer, so one opening passes through both states, first
    // loading and then the alert.
    const b = await open({ type: 1 }, withLists({ '/audit/getInitiateList': () => held.promise.then(() => NO_ANSWER) }))
    rowOf(b, '关联审批', '.form-row--link')!.click()
    await flush()
    const panel = () => document.querySelector<HTMLElement>('.link-panel')!
    expect(panel().querySelector('[role="status"]')?.textContent).toContain('加载中')
    expect(panel().textContent).not.toContain('暂无审批')
    held.resolve()
    await flush()
    expect(panel().querySelector('[role="alert"]')?.textContent).toContain(NETWORK_NOTICE)
    b.backend.answer('/audit/getInitiateList', reply({ list: LINKED }))
    clickIn(panel(), '重新加载')
    await flush()
    expect(b.backend.to('/audit/getInitiateList')).toHaveLength(2)
    expect(linkRows().join()).toContain('2027-01-02 10:00')
    expect(panel().querySelector('[role="alert"]')).toBeNull()
  })

  // The list is remembered by status: opening 关联审批 twice costs one request with status 2, and 其他审批
  // costs a second one. That second body must lack the status key altogether, not carry an empty
  // one.
  it('the approvals to link are asked for with the field\'s status when its picker first opens, once per status', async () => {
    const b = await open({ type: 1 }, withLists())
    rowOf(b, '关联审批', '.form-row--link')!.click()
    await flush()
    const bodies = () => b.backend.to('/audit/getInitiateList').map((r) => r.body)
    expect(bodies()).toEqual([{ type: '', start_time: '', end_time: '', keyword: '', promoter_luid: '', page: 1, pagesize: 1000, apiv: '1.2', status: 2 }])
    expect(linkRows().join()).toContain('2027-01-02 10:00')
    await leaveLinked()
    rowOf(b, '关联审批', '.form-row--link')!.click()
    await flush()
    expect(bodies()).toHaveLength(1)
    await leaveLinked()
    // a field with no status asks for its own list, without a status
    rowOf(b, '其他审批', '.form-row--link')!.click()
    await flush()
    expect(bodies()).toHaveLength(2)
    expect(bodies()[1]).not.toHaveProperty('status')
  })
})

describe('the lists the approval form asks for as it opens', () => {
  const TREE = [{ department_id: 1, department_name: '总所', children: [{ department_id: 2, department_name: '诉讼部', children: [] }] }]
  // The last column is the sheet's accessible name where it differs from the row's label; left
  // out, it defaults to the label. 诉讼部 sits below 总所 in the tree, so finding it also shows that
  // nested departments are listed.
  it.each([
    ['报销类型', 'select-reimbursementType', '/finance/getTypeList', reply({ list: [{ name: '交通费', audit_type: '报销审批' }] }), '交通费'],
    ['图书', 'select-book', '/information/getBooksList', reply({ list: [{ id: 1, name: '民法典' }] }), '民法典'],
    ['部门', 'select-department', '/organization/departmentlist', reply(TREE), '诉讼部', '选择部门'],
    ['委托客户', 'select-customer', '/customer/manage/getCustomerList', reply({ data: [{ id: 201, cn_name: '上海澜舟科技有限公司', contact_name: '周晓' }] }), '上海澜舟科技有限公司', '客户'],
  ])('a picker of %s (%s) whose list is on its way or did not come says so, and asks again', async (label, type, path, ok, option, title = label) => {
    // The list is refused while the form opens, which is request one. Opening the picker sends the
    // second, held and refused again, and 重新加载 sends the third, which succeeds. The counts further
    // down rest on this sequence.
    const table = { ...backend(reply({ ...CONFIG, form_data: JSON.stringify([field('x', type, label)]), init_data: '' })), [path]: reply({}, 1, '无权查看') }
    const b = await open({ type: 1 }, table)
    const held = deferred()
    b.backend.answer(path, () => held.promise.then(() => reply({}, 1, '无权查看')))
    rowOf(b, label, '.form-row--link')!.click()
    await flush()
    const sheet = document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${title}"]`)!
    // opened after a failure it asks again, and says so meanwhile
    expect(b.backend.to(path)).toHaveLength(2)
    expect(sheet.querySelector('[role="status"]')?.textContent).toContain('加载中')
    expect(sheet.textContent).not.toContain('暂无可选项')
    held.resolve()
    await flush()
    expect(sheet.querySelector('[role="alert"]')?.textContent).toContain('无权查看')
    b.backend.answer(path, ok)
    await clickText(sheet, '重新加载', 'button')
    await flush()
    expect(b.backend.to(path)).toHaveLength(3)
    expect(sheet.querySelector('[role="alert"]')).toBeNull()
    expect(sheet.textContent).toContain(option)
  })
})

describe('names a screen reader reads on the form', () => {
  const TRIP = { ...CONFIG, form_data: JSON.stringify([field('dates', 'daterange', '出差日期', { date_type: 'daterange', date_format: 'YYYY-MM-DD' }), field('mates', 'select-persons', '同行人员')]) }

  it('the form opens with its selector sheet alone; any other sheet is drawn on its first opening and slides in', async () => {
    const b = await open({ type: 1 }, { ...backend(), '/audit/getProcessConfig': reply(TRIP) })
    // each sheet drawn sits in the page as the marks of the part it puts at the app's end
    const sheetsDrawn = () => b.pageEl().innerHTML.split('teleport start').length - 1
    expect(sheetsDrawn()).toBe(1)
    rowOf(b, '同行人员', '.form-row--link')!.click()
    await flush()
    // Being in the document is not enough: the sheet is created by this very tap, so it must also
    // end up visible and not remain in its hidden starting state.
    expect(document.querySelector<HTMLElement>('.person-picker[role="dialog"]')!.checkVisibility()).toBe(true)
  })

  it('the persons sheet is named after its field; a range names its columns by start and end', async () => {
    const b = await open({ type: 1 }, { ...backend(), '/audit/getProcessConfig': reply(TRIP) })
    rowOf(b, '同行人员', '.form-row--link')!.click()
    await flush()
    const dialog = document.querySelector('.person-picker[role="dialog"]')!
    expect(dialog.getAttribute('aria-label')).toBe('同行人员')
    expect(dialog.querySelector('[aria-label="搜索同行人员"]')).not.toBeNull()
    dialog.querySelector<HTMLElement>('.title-bar__back')!.click()
    await flush()
    rowOf(b, '出差日期', '.form-row--link')!.click()
    await flush()
    const names = [...document.querySelectorAll('[role="dialog"][aria-label="出差日期"] [role="listbox"]')].map((c) => c.getAttribute('aria-label'))
    // The date format has three parts, so the range has six columns. The expected names put the
    // three start columns before the three end columns, and the comparison depends on that order.
    expect(names).toEqual([1, 2, 3].map((n) => `出差日期 开始日期 第${n}列`).concat([1, 2, 3].map((n) => `出差日期 结束日期 第${n}列`)))
  })
})

describe('the firm\'s persons on the approval form', () => {
  const MATES = { ...CONFIG, form_data: JSON.stringify([field('mates', 'select-persons', '同行人员')]) }

  // The requests add up to three: one shared by the form and its chain panel, one when the sheet
  // opens after the failure, and one from 重新加载. A separate request from either part at the start
  // would break the first count.
  it('refused: the persons sheet and the chain say why; 重新加载 in the sheet asks again and shows the rows', async () => {
    const b = await open({ type: 1 }, { ...backend(), '/audit/getProcessConfig': reply(MATES), '/project/getPersons': reply(null, 1, '无权查看') })
    // the form and its chain panel asked once between them
    expect(b.backend.to('/project/getPersons')).toHaveLength(1)
    expect(b.pageEl().querySelector('.chain [role="alert"]')?.textContent).toContain('无权查看')
    rowOf(b, '同行人员', '.form-row--link')!.click()
    await flush()
    const sheet = document.querySelector<HTMLElement>('.person-picker[role="dialog"]')!
    // opened after the failure, the sheet asked again, and was refused again
    expect(b.backend.to('/project/getPersons')).toHaveLength(2)
    expect(sheet.querySelector('[role="alert"]')?.textContent).toContain('无权查看')
    expect(sheet.textContent).not.toContain('暂无人员信息')
    b.backend.answer('/project/getPersons', reply(persons))
    await clickText(sheet, '重新加载', 'button')
    expect(b.backend.to('/project/getPersons').map((r) => r.body)).toEqual([{ is_down_data: 1 }, { is_down_data: 1 }, { is_down_data: 1 }])
    expect([...sheet.querySelectorAll('.pick-panel__row')].map((r) => r.textContent)).toEqual(['林思远', '陈嘉明', '王若兰'])
  })
})

describe('the lead step of the approval form\'s chain', () => {
  // a lead step configured with a stand-in, which must not go out in the lead's place
  const chain = { params: [step({ audit_type: '5', luids: ['10001'] })], params_new: [] }
  const lead = reply({ leading_charging: JSON.stringify({ project_manager_name_luid: '10003' }) })
  // Prepares a form where nothing but the lead can hold up the submission: the amount is filled, a
  // project is picked, and a good answer awaits the final request. When a test then finds no
  // request sent, the lead is the reason. The argument is the reply to the project detail, or a
  // function that delays it.
  async function picked(answer: unknown) {
    const b = await open({ type: 1 }, { ...backend(reply({ ...CONFIG, init_data: JSON.stringify(chain) })), '/project/getDetail': answer as never })
    await typeInto(rowOf(b, '金额')!.querySelector('input'), '8')
    await clickText(b.pageEl(), '业务项目', 'button')
    await pick(b, '关联项目', '甲案')
    b.backend.answer('/audit/addAllTypeAudit', reply({ id: 9 }))
    return b
  }
  const chainEl = (b: Booted) => b.pageEl().querySelector<HTMLElement>('.chain')!

  // The chain panel and the toast must give the same reason. After the retry the step goes out
  // with 10003 from the project, not with the configured 10001, and the retry asks for the same
  // project without a new pick.
  it.each([
    ['refused', reply(null, 1, '无权查看案件'), '无权查看案件'],
    ['not answered', NO_ANSWER, NETWORK_NOTICE],
    ['not JSON', NOT_JSON, NETWORK_NOTICE],
  ])('a lead %s is told in the chain and by 提交, which sends nothing; 重新加载 asks again and the lead fills the step', async (_n, failed, why) => {
    const b = await picked(failed)
    expect(chainEl(b).querySelector('[role="alert"]')?.textContent).toContain(why)
    await submit(b)
    expect(lastToast(b)).toBe(why)
    expect(b.backend.to('/audit/addAllTypeAudit')).toHaveLength(0)
    b.backend.answer('/project/getDetail', lead)
    await clickText(chainEl(b), '重新加载', 'button')
    await flush()
    expect(b.backend.to('/project/getDetail').map((r) => r.body)).toEqual([{ project_id: 11, is_down_data: 1 }, { project_id: 11, is_down_data: 1 }])
    expect(chainEl(b).querySelector('[role="alert"]')).toBeNull()
    expect(chainEl(b).textContent).toContain('陈嘉明')
    await submit(b)
    expect(b.backend.to('/audit/addAllTypeAudit')[0].body.process).toEqual([expect.objectContaining({ audit_type: '5', luids: ['10003'] })])
  })

  // Here the lead is neither known nor failed. The submission must hold back with the pending
  // message, then go through unchanged once the lead has arrived, without the user picking the
  // project again.
  it('a lead on its way is said in the chain, and 提交 waits for it', async () => {
    const held = deferred()
    const b = await picked(() => held.promise.then(() => lead))
    expect(chainEl(b).querySelector('[role="status"]')?.textContent).toContain('加载中')
    await submit(b)
    expect(lastToast(b)).toBe(SETUP_PENDING)
    expect(b.backend.to('/audit/addAllTypeAudit')).toHaveLength(0)
    held.resolve()
    await flush()
    expect(chainEl(b).querySelector('[role="status"]')).toBeNull()
    await submit(b)
    expect(b.backend.to('/audit/addAllTypeAudit')[0].body.process[0].luids).toEqual(['10003'])
  })

  // The project detail fails here as well, but the single step names 10004 directly and needs no
  // lead. Blocking on the failure regardless of the chain would stop a request that is complete.
  it('a chain without a lead step is not held up by a lead that did not come', async () => {
    const b = await open({ type: 1 }, { ...backend(reply({ ...CONFIG, init_data: JSON.stringify({ params: [step({ luids: ['10004'] })] }) })), '/project/getDetail': NO_ANSWER })
    await typeInto(rowOf(b, '金额')!.querySelector('input'), '8')
    await clickText(b.pageEl(), '业务项目', 'button')
    await pick(b, '关联项目', '甲案')
    expect(chainEl(b).querySelector('[role="alert"]')).toBeNull()
    b.backend.answer('/audit/addAllTypeAudit', reply({ id: 9 }))
    await submit(b)
    expect(b.backend.to('/audit/addAllTypeAudit')).toHaveLength(1)
  })
})
