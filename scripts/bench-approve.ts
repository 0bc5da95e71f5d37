// Builds the app and measures the approval form in Chromium on a phone viewport at 4x
// CPU slowdown: building and drawing a 60-field configuration with conditional fields
// (from the configuration's reply to the painted form, against a one-field form in the
// same run), a controller change that brings ten fields in, and opening a 200-field form
// in a firm of 10,000 cases from the 我的 tab (its long tasks from the tap, the replies
// asked for before it is painted), then the first opening of its 关联项目 selector (the
// case list asked for and drawn) and flicks down that selector's wheel. The backend is
// answered inside the page, the firm's long lists over the network, so the figures are the
// app's own work.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { CDPSession, Locator, Page } from '@playwright/test'
import { clearLongTasks, longLine, longTasks, median, ms, runBench, startBench, worstLine } from './bench-kit'

const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS) || 5
const FIRM_CASES = Number(process.env.BENCH_FIRM_CASES) || 10000

type Field = Record<string, unknown>
const KINDS = ['text', 'textarea', 'input-number', 'input-number-money', 'select', 'date', 'daterange', 'select-person', 'select-persons', 'select-customer', 'files', 'select-department', 'select-project', 'select-equipment']

/** 60 fields: a controller whose "十项" brings ten fields, a box, and 48 fields of every common kind. */
function bigForm(): Field[] {
  const fields: Field[] = [
    { uuid: 'k', type: 'select', title: '申请类别', required: 1, is_select_box_control: 1, default_value: '简易',
      option_list: [{ value: '简易', control_list: [] }, { value: '十项', control_list: Array.from({ length: 10 }, (_, i) => `c${i}`) }] },
  ]
  for (let i = 0; i < 10; i++) fields.push({ uuid: `c${i}`, type: i % 2 ? 'text' : 'select', title: `附加项${i + 1}`, required: 1, option_list: [{ value: '是', control_list: [] }, { value: '否', control_list: [] }] })
  fields.push({ uuid: 'box', type: 'box-list-select-equipment', title: '借用设备', control_list: [{ uuid: 'dev', type: 'select-equipment', title: '设备' }, { uuid: 'qty', type: 'input-number', title: '数量' }] })
  for (let i = 0; fields.length < 60; i++) {
    const type = KINDS[i % KINDS.length]
    fields.push({
      uuid: `f${i}`, type, title: `字段${i + 1}`, required: i % 3 === 0 ? 1 : 0, placeholder: '请输入',
      date_type: type === 'date' ? 'date' : type === 'daterange' ? 'daterange' : undefined,
      option_list: type === 'select' ? [{ value: '甲', control_list: [] }, { value: '乙', control_list: [] }] : undefined,
      project: type === 'select-project' ? { type: ['业务项目', '活动'], label: '', project_id: '', activity_id: '' } : undefined,
    })
  }
  return fields
}

const chain = {
  params: [],
  params_new: [
    { auditors: '3', condition: [[{ condition_type: 'k', value: '十项' }]], children: [{ auditors: '1', audit_type: '1', luids: ['10003'], children: [] }] },
    { auditors: '1', audit_type: '4', luids: [], children: [] },
    { auditors: '2', audit_type: '1', refers: 1, refer: ['10008'], luids: [], children: [] },
  ],
}
/** 200 fields of every common kind, two of them linking approvals (one with a status), on a form with a project field. */
function firmForm(): Field[] {
  return Array.from({ length: 200 }, (_, i) => {
    const type = i === 20 || i === 120 ? 'select-approve' : KINDS[i % KINDS.length]
    return {
      uuid: `g${i}`, type, title: `字段${i + 1}`, required: i % 3 === 0 ? 1 : 0, placeholder: '请输入',
      date_type: type === 'date' ? 'date' : type === 'daterange' ? 'daterange' : undefined,
      option_list: type === 'select' ? [{ value: '甲', control_list: [] }, { value: '乙', control_list: [] }] : undefined,
      project: type === 'select-project' ? { type: ['业务项目', '活动'], label: '', project_id: '', activity_id: '' } : undefined,
      approve_status: i === 20 ? '2' : undefined,
    }
  })
}

/** A firm's whole case list as /project/getProjectList answers {is_down_data:1}. */
function firmCases(n: number): string {
  const types = ['民商事/民事诉讼', '刑事/刑事辩护', '行政/行政诉讼', '非诉/专项法律服务']
  const list = Array.from({ length: n }, (_, i) => ({
    id: i + 1, name: `样例案件${i + 1}：某某公司与某某有限公司买卖合同纠纷案`, type_name: types[i % 4], status: '3',
    addtime: '2027-01-01', phase: { task_name: '一审审理' }, phase_task: { task_delay: i % 5, task_count: (i % 5) + 3 },
    discuss: { typeID: 0, discuss_content: '请补充证据目录并提交法院', createtime: 1798761600 },
  }))
  return JSON.stringify({ errcode: 0, errmsg: 'ok', data: { count: n, list } })
}

/** The approvals a user filed, as /audit/getInitiateList answers a page of 1,000. */
function initiated(n: number): string {
  const list = Array.from({ length: n }, (_, i) => ({
    id: i + 1, type: [13, 16, 14, 1][i % 4], typeText: ['立案审批', '合同审批', '活动审批', '报销审批'][i % 4], status: 2, statusText: '已通过',
    createtime: '2027-01-01 10:00', expense_desc: '委托代理合同',
    modify_data: JSON.stringify({ appeal_name: `线索${i}`, KID: `K${i}`, caseType: '民商事', PID: `P${i}` }),
  }))
  return JSON.stringify({ errcode: 0, errmsg: 'ok', data: { count: n, list } })
}

const config = (fields: Field[]) => ({ name: '综合申请', is_audit: 2, config_id: 920, form_data: JSON.stringify(fields), init_data: JSON.stringify(chain) })

/** Runs in the page before the app: the answers to its /api/ requests; stamps the configuration's reply. */
function fakeBackend(configs: Record<string, unknown>) {
  const w = window as unknown as Record<string, any>
  const persons = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, luid: String(10001 + i), truename: `同事${i + 1}`, avatar: '', department: '' }))
  const answer = (path: string, body: any) => {
    switch (path) {
      case '/audit/getProcessConfig':
        w.__configAt = performance.now()
        // opened from the 我的 tab: by type, with no id
        return configs[String(body?.id)] ?? configs[`type${String(body?.type)}`]
      case '/project/getPersons':
        return persons
      case '/organization/departmentlist':
        return [{ department_id: 1, department_name: '律所', children: [] }]
      default:
        return { count: 0, list: [], data: [] }
    }
  }
  w.__benchAnswer = answer
  w.__benchCountBytes = true
  w.__benchOverNetwork = (path: string) => path === '/project/getProjectList' || path === '/audit/getInitiateList'
}

const FORM = '.shell-page[data-route="pages/approve/approve"]'

// the last tasks' reports come in a little after them
const SETTLE = 200

/** Opens the form for configuration `id` and times its reply to the painted form with `rows` rows. */
async function drawForm(page: Page, base: string, id: number, rows: number): Promise<number> {
  await page.goto('about:blank')
  await page.goto(`${base}/#/pages/approve/approve?type=0&id=${id}`)
  return page.evaluate(async ({ want, sel }) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const w = window as any
    while (document.querySelectorAll(`${sel} .approve-page__fields > .form-row, ${sel} .approve-page__fields > .field-box`).length < want || w.__configAt === undefined) {
      await new Promise((r) => setTimeout(r, 0))
    }
    await frame()
    await frame()
    return performance.now() - w.__configAt
  }, { want: rows, sel: FORM })
}

/** A finger's tap on `target`: down, held a moment, up. Playwright's click sends the pointer
 *  events back to back, and the page handles them, the hit tests of its checks included,
 *  in the one task of the click, which no tap on a phone does. */
async function tap(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(80)
  await page.mouse.up()
}

/** Picks `option` for the controller and times the confirm to the painted form with `rows` rows;
 *  the long tasks of opening the sheet and picking go to `opening`, the rest stay counted. */
async function switchController(page: Page, option: string, rows: number, opening: number[]): Promise<number> {
  // the sheet of the change before has slid out
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-popup, .van-overlay')].some((e) => e.checkVisibility()))
  await clearLongTasks(page)
  // the controller's row found by a plain selector: a role query computes every row's
  // accessible name on the page's main thread, which is the bench's work, not the app's
  await tap(page, page.locator(`${FORM} .approve-page__fields > .form-row--link`).first())
  const sheet = page.locator('.van-popup:visible').last()
  // the option is tapped once the sheet has slid in
  await sheet.locator('.van-picker').waitFor()
  await page.waitForTimeout(400)
  await tap(page, sheet.locator('.van-picker-column__item', { hasText: option }))
  await page.waitForTimeout(400)
  opening.push(...(await longTasks(page)))
  await clearLongTasks(page)
  return page.evaluate(async ({ want, sel }) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const count = () => document.querySelectorAll(`${sel} .approve-page__fields > .form-row, ${sel} .approve-page__fields > .field-box`).length
    const confirm = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').map((p) => p.querySelector<HTMLElement>('.van-picker__confirm')).find(Boolean)!
    const t0 = performance.now()
    confirm.click()
    while (count() !== want) {
      if (performance.now() - t0 > 10000) throw new Error(`the form did not come to ${want} rows`)
      await new Promise((r) => setTimeout(r, 0))
    }
    await frame()
    await frame()
    return performance.now() - t0
  }, { want: rows, sel: FORM })
}

/**
 * A plain HTTP server answering each path of `replies` with its text. It is sent as bytes:
 * the DevTools agent the bench drives the browser through keeps a decoded copy of every
 * text reply, decoding it on the page's main thread as the reply ends (some 60 ms for the
 * case list at 4x), which no phone does; the app reads the body the same either way.
 */
async function serveReplies(replies: Record<string, string>): Promise<{ base: string; close: () => void }> {
  const server = createServer((req, res) => {
    const body = replies[new URL(req.url ?? '/', 'http://x').pathname] ?? '{}'
    res.writeHead(200, { 'content-type': process.env.BENCH_JSON_TYPE ? 'application/json' : 'application/octet-stream', 'content-length': String(Buffer.byteLength(body)) })
    res.end(body)
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() }
}

const FLICKS = 12

/** Flicks of a finger up the wheel, each a quick drag let go, the wheel left to run out
 *  (every other one caught while it still runs); answers the option chosen at the end. */
async function flickWheel(cdp: CDPSession, page: Page, wheel: Locator, flicks: number): Promise<string> {
  const box = (await wheel.boundingBox())!
  const x = box.x + box.width / 2
  const from = box.y + box.height * 0.8
  const to = box.y + box.height * 0.2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  for (let i = 0; i < flicks; i++) {
    await touch('touchStart', from)
    for (let step = 1; step <= 4; step++) await touch('touchMove', from + ((to - from) * step) / 4)
    await touch('touchEnd')
    await page.waitForTimeout(i % 2 ? 1400 : 500)
  }
  return (await wheel.locator('.van-picker-column__item--selected').textContent())?.trim() ?? ''
}

async function main() {
  const big = bigForm()
  const one = [{ uuid: 'only', type: 'text', title: '事由', required: 1 }]
  // long tasks count from the configuration's reply on
  const firm = firmForm()
  const replies: Record<string, string> = { '/project/getProjectList': firmCases(FIRM_CASES), '/audit/getInitiateList': initiated(1000) }
  const lists = await serveReplies(replies)
  // long tasks count from the configuration's reply on
  const { base, page, cdp, close } = await startBench({
    cpu: CPU_SLOWDOWN,
    longTasksAfter: '__configAt',
    setup: async (context) => {
      await context.addInitScript(fakeBackend, { '920': config(big), '921': config(one), 'type2': config(firm) })
      // the firm's long lists come over the network, so that their parsing is the app's own work:
      // from a server of their own, which sends them as a network does, a part at a time (a reply
      // the browser is handed whole arrives in one piece, whose receipt is one long task of its own)
      await context.route(/\/api\/+(project\/getProjectList|audit\/getInitiateList)/, (route) => {
        const path = '/' + new URL(route.request().url()).pathname.replace(/^\/api\/+/, '')
        return route.continue({ url: `${lists.base}${path}` })
      })
    },
  })

  const report: string[] = []
  const allLong: number[] = []
  // shown at first: the controller, the box and the 48 other fields
  const shownAtFirst = big.length - 10

  const bare: number[] = []
  const drawn: number[] = []
  const drawLong: number[] = []
  for (let i = 0; i < RUNS; i++) {
    bare.push(await drawForm(page, base, 921, 1))
    await clearLongTasks(page)
    drawn.push(await drawForm(page, base, 920, shownAtFirst))
    drawLong.push(...(await longTasks(page, SETTLE)))
  }
  allLong.push(...drawLong)
  report.push(`a one-field form from its configuration to the painted form: median ${ms(median(bare))}`)
  report.push(
    `the 60-field form (50 shown, 10 conditional) from its configuration to the painted form: median ${ms(median(drawn))}, max ${ms(Math.max(...drawn))}` +
      ` (${(median(drawn) / Math.max(median(bare), 0.1)).toFixed(2)}x the one-field form); ${longLine(drawLong)}`,
  )

  const inserts: number[] = []
  const removes: number[] = []
  const opening: number[] = []
  const switchLong: number[] = []
  for (let i = 0; i < RUNS; i++) {
    inserts.push(await switchController(page, '十项', shownAtFirst + 10, opening))
    switchLong.push(...(await longTasks(page, SETTLE)))
    removes.push(await switchController(page, '简易', shownAtFirst, opening))
    switchLong.push(...(await longTasks(page, SETTLE)))
  }
  switchLong.push(...opening)
  allLong.push(...switchLong)
  report.push(`opening the selector sheet and picking (the first opening included): ${longLine(opening)}`)
  report.push(`a controller change that brings ten fields in: confirm to painted form median ${ms(median(inserts))}, max ${ms(Math.max(...inserts))}; back out median ${ms(median(removes))}; ${longLine(switchLong)}`)

  // ---- a 200-field form in a firm of 10,000 cases, opened from the 我的 tab ----
  const firmLong: number[] = []
  const firmBytes: number[] = []
  const firmDrawn: number[] = []
  const firmAsked: string[] = []
  for (let i = 0; i < RUNS; i++) {
    await page.goto('about:blank')
    await page.goto(`${base}/#/pages/personal/personal`)
    const tile = page.locator('.services__tile', { hasText: '费用' })
    await tile.waitFor()
    // the app's own start is over
    await page.waitForTimeout(1500)
    const tapAt = await page.evaluate(() => performance.now())
    await tile.click()
    const drawnAt = await page.evaluate(async ({ want, sel }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      while (document.querySelectorAll(`${sel} .approve-page__fields > .form-row, ${sel} .approve-page__fields > .field-box`).length < want) await new Promise((r) => setTimeout(r, 0))
      await frame()
      await frame()
      return performance.now()
    }, { want: firm.length, sel: FORM })
    await page.waitForTimeout(SETTLE)
    firmDrawn.push(drawnAt - tapAt)
    firmLong.push(...(await page.evaluate((t) => ((window as any).__pageLongTasks as Array<{ start: number; duration: number }>).filter((e) => e.start >= t).map((e) => e.duration), tapAt)))
    const asked = await page.evaluate(([from, to]) => ((window as any).__apiAsked as Array<{ path: string; at: number; bytes: number }>).filter((a) => a.at >= from && a.at <= to), [tapAt, drawnAt])
    firmBytes.push(asked.reduce((n, a) => n + a.bytes, 0))
    if (i === 0) firmAsked.push(...asked.map((a) => `${a.path} ${(a.bytes / 1000).toFixed(1)} kB`))
  }
  // the case list's first opening, on the last run's form: 业务项目, then 关联项目
  await clearLongTasks(page)
  const form = page.locator(FORM)
  await form.getByRole('radio', { name: '业务项目' }).first().click()
  const pickAt = await page.evaluate(() => performance.now())
  await form.locator('.form-row--link', { hasText: '关联项目' }).first().click()
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '样例案件1：' }).first().waitFor({ timeout: 60000 })
  const pickerMs = (await page.evaluate(() => performance.now())) - pickAt
  const pickerLong = await longTasks(page, SETTLE)
  // then a scroll through it: flicks of a finger on the wheel, the sheet slid in
  await page.waitForTimeout(400)
  await clearLongTasks(page)
  const wheel = page.locator('.van-popup:visible .van-picker-column').first()
  const reached = await flickWheel(cdp, page, wheel, FLICKS)
  const scrollLong = await longTasks(page, SETTLE)
  allLong.push(...firmLong, ...pickerLong, ...scrollLong)
  report.push(
    `a 200-field form (a project field, two linked-approval fields) in a firm of ${FIRM_CASES.toLocaleString('en')} cases, from the tap on 我的 › 费用 to the painted form: median ${ms(median(firmDrawn))};` +
      ` ${longLine(firmLong)}; replies asked for before it was painted: median ${(median(firmBytes) / 1000).toFixed(1)} kB`,
  )
  report.push(`  (in the first run: ${firmAsked.join(', ')})`)
  report.push(`  its case list's first opening (${FIRM_CASES.toLocaleString('en')} cases asked for and drawn in the selector): ${ms(pickerMs)} from the tap to the first case shown; ${longLine(pickerLong)}${pickerLong.length ? `: ${pickerLong.map(ms).join(', ')} in turn` : ''}`)
  report.push(`  then ${FLICKS} flicks down its wheel (to "${reached}"): ${longLine(scrollLong)}`)

  await close()
  lists.close()
  console.log(`approval form, Chromium at ${CPU_SLOWDOWN}x CPU slowdown:`)
  for (const line of report) console.log('  ' + line)
  console.log(worstLine(allLong))
}

runBench(main)
