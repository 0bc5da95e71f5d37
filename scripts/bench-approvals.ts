// Builds the app and measures, in Chromium on a phone viewport at 4x CPU slowdown
// (BENCH_CPU), the approval list taking 1,000 approvals page by page, and the approval
// detail drawing its largest case: a configured form of every field kind six times over
// (boxes included), its look-ups and a long chain. The backend is answered inside the
// page (no network), its fixed answers written ahead, and every built file is asked of
// the server once before the detail is timed, so the figures are the app's own work.
// Prints the time per page appended, the time to the drawn detail, and the main-thread
// tasks over 50 ms.
// BENCH_AUDITS, BENCH_ROUNDS (copies of the form) and BENCH_STEPS (chain steps) change the sizes.
import { sampleForm } from '../demo-backend/data/audit-samples'
import { appendPages, clearLongTasks, longTaskReport, longTasks, median, ms, runBench, startBench, twoFrames, warmAssets, worstLine } from './bench-kit'

const AUDITS = Number(process.env.BENCH_AUDITS) || 1000
const PAGESIZE = 10
const CPU = Number(process.env.BENCH_CPU) || 4
const SCROLLER = '.shell-page[data-route="pages/approve/myapprove"] .paged-list'

/** The largest detail: every field kind six times, each box with three entries, twelve chain steps. */
function largestDetail() {
  const fields = Array.from({ length: Number(process.env.BENCH_ROUNDS ?? 6) }, (_, round) =>
    sampleForm(55).map((f: Record<string, any>) => ({
      ...f,
      title: `${f.title}${round + 1}`,
      ...(Array.isArray(f.control_list) ? { control_list: [f.control_list[0], f.control_list[0], f.control_list[0]] } : {}),
    })),
  ).flat()
  const people = (n: number, k: number) => Array.from({ length: n }, (_, i) => ({ audit_name: `审批人${k}-${i}`, audit_name_avatar: '', person_audit_status: i % 3 ? '已通过' : '审批中', is_after: i === n - 1 ? 1 : 0, reader_name: `抄送${k}-${i}` }))
  return {
    id: 55, type: 6, typeText: '通用审批', statusText: '审批中', createtime: '2027-01-01 10:00', file: '[]',
    initator: { initator: '周雨桐', initator_avatar: '' }, form_json: JSON.stringify(fields),
    process_data: Array.from({ length: Number(process.env.BENCH_STEPS ?? 12) }, (_, k) => ({ audit: k % 3 === 2 ? '2' : '1', content: people(5, k) })),
  }
}

/** Runs in the page before the app: the answers to its /api/ requests, each fixed one written once. */
function fakeBackend(opts: { audits: number; detail: Record<string, unknown> }) {
  const w = window as unknown as Record<string, any>
  w.__listFetchAt = [] as number[]

  const kinds = ['报销审批', '费用审批', '开票审批', '通用审批', '用章审批']
  const entry = (i: number) => ({
    id: i + 1, type: (i % 5) + 1, typeText: kinds[i % 5], status: ['1', '3', '5', '6'][i % 4], luid_name: i % 2 ? '周雨桐' : '林思远',
    project_name: `样例案件${i + 1}：某某公司与某某有限公司买卖合同纠纷案`, start_time: '', createtime: '2027-01-01 10:' + String(i % 60).padStart(2, '0'),
  })
  const items = (n: number, name: string) => Array.from({ length: n }, (_, i) => ({ id: 300 + i, name: `${name}${i}`, num: 5, lend_num: 1 }))
  const answer = (path: string, body: Record<string, any>) => {
    switch (path) {
      case '/audit/getReceiveMyList': {
        w.__listFetchAt.push(performance.now())
        const page = Number(body.page) || 1
        const size = Number(body.pagesize) || 10
        const from = (page - 1) * size
        return { count: opts.audits, list: Array.from({ length: Math.max(0, Math.min(size, opts.audits - from)) }, (_, k) => entry(from + k)) }
      }
      case '/audit/getInitiateDetail':
        return body.is_my ? opts.detail : { id: body.audit_id, createtime: '2026-12-01', typeText: '费用审批', statusText: '已通过' }
      case '/information/getGiftList': return { list: items(600, '礼品') }
      case '/information/getBooksList': return { list: items(600, '图书') }
      case '/information/getDeviceList': return { list: items(600, '设备') }
      case '/information/getSiteList': return { list: items(100, '场地') }
      case '/organization/departmentlist': return [1, 2, 5, 21, 51].map((id) => ({ department_id: id, department_name: `部门${id}` }))
      case '/customer/manage/previewCustomer': return [{ id: 201, cn_name: '上海澜舟科技有限公司', contact_tel: '021-58861234' }, { id: 203, cn_name: '苏州恒远精密制造有限公司', contact_tel: '' }]
      case '/project/getDetail': return { id: body.project_id, name: '上海澜舟科技有限公司诉华东供应链股份有限公司买卖合同纠纷案' }
      case '/system/config/getSerialConfigList': return { list: [{ v: [{ config_id: 1, v: 'XM2027-0013' }] }] }
      default: return null
    }
  }
  const written = new Map<string, string>()
  const keyOf = (path: string, body: Record<string, any>) => path + (path === '/project/getDetail' || path === '/audit/getInitiateDetail' ? JSON.stringify(body) : '')
  const write = (path: string, body: Record<string, any>) => JSON.stringify({ errcode: 0, errmsg: 'ok', data: answer(path, body) })
  // the fixed answers are written ahead, before the page runs: the backend's work is not the app's
  for (const path of ['/information/getGiftList', '/information/getBooksList', '/information/getDeviceList', '/information/getSiteList', '/organization/departmentlist', '/customer/manage/previewCustomer', '/system/config/getSerialConfigList']) {
    written.set(keyOf(path, {}), write(path, {}))
  }
  written.set(keyOf('/audit/getInitiateDetail', { audit_id: '1', is_my: '1' }), write('/audit/getInitiateDetail', { is_my: '1' }))
  w.__benchReplyText = (path: string, body: Record<string, any>) => {
    if (path === '/audit/getReceiveMyList') return write(path, body)
    const key = keyOf(path, body)
    if (!written.has(key)) written.set(key, write(path, body))
    return written.get(key)!
  }
}

async function main() {
  const detail = largestDetail()
  const { base, page, close } = await startBench({
    cpu: CPU,
    setup: (context) => context.addInitScript(fakeBackend, { audits: AUDITS, detail }),
  })

  // ---- the approval list, page by page ----
  await page.goto(`${base}/#/pages/approve/myapprove`)
  const list = page.locator('.shell-page[data-route="pages/approve/myapprove"]')
  await list.locator('.audit-entry').nth(PAGESIZE - 1).waitFor()
  await twoFrames(page)
  await clearLongTasks(page)

  const { inDom: inDomPerPage, painted: perPage } = await appendPages(page, SCROLLER, Math.ceil(AUDITS / PAGESIZE) - 1)
  const listLong = await longTasks(page)
  const drawn = await list.locator('.audit-entry').count()

  // ---- the largest detail ----
  await warmAssets(base)
  await page.evaluate((scroller) => {
    document.querySelector<HTMLElement>(scroller)!.scrollTop = 0
    ;(window as any).__longTasks.length = 0
  }, SCROLLER)
  await page.waitForTimeout(300)
  await clearLongTasks(page)
  // timed inside the page, from the tap to two frames after the last step and the last
  // look-up's name are in (a wait from outside polls too coarsely for this)
  const tap = list.locator('.audit-entry').first()
  await page.evaluate(() => {
    const w = window as any
    w.__drawnAt = 0
    addEventListener('click', () => (w.__tapAt = performance.now()), { capture: true, once: true })
  })
  await tap.click()
  const detailMs = await page.evaluate(
    ({ steps, lastName }) =>
      new Promise<number>((done) => {
        const w = window as any
        const frame = () => new Promise((r) => requestAnimationFrame(r))
        const named = (root: Element) =>
          !lastName || document.evaluate(`.//*[text()='${lastName}']`, root, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue
        const check = async () => {
          const p = document.querySelector('.shell-page[data-route="pages/approve/myapprovetwo"]')
          if (p && p.querySelectorAll('.audit-chain__step').length > steps && named(p)) {
            await frame()
            await frame()
            return done(performance.now() - w.__tapAt)
          }
          requestAnimationFrame(() => void check())
        }
        void check()
      }),
    { steps: Number(process.env.BENCH_STEPS ?? 12), lastName: Number(process.env.BENCH_ROUNDS ?? 6) === 6 ? '设备6' : '' },
  )
  const detailPage = page.locator('.shell-page[data-route="pages/approve/myapprovetwo"]')
  const detailLong = await longTasks(page, 1000)
  const groups = await detailPage.locator('.form-view__group').count()
  const shownFields = await detailPage.locator('.field-view').count()
  await page.screenshot({ path: 'test-results/bench-approval-detail.png' })

  await close()

  console.log(`approval list: ${AUDITS} approvals in ${perPage.length + 1} pages of ${PAGESIZE}, ${drawn} entries in the page at the end`)
  console.log(`  time per page appended, request to the list grown: median ${ms(median(inDomPerPage))}, max ${ms(Math.max(...inDomPerPage))}`)
  console.log(`  time per page appended, request to painted (two frames): median ${ms(median(perPage))}, max ${ms(Math.max(...perPage))}, first ${ms(perPage[0])}, last ${ms(perPage.at(-1)!)}`)
  console.log('  ' + longTaskReport('approval list while pages load', listLong))
  const fieldCount = JSON.parse(detail.form_json).length
  console.log(`approval detail: ${fieldCount} form fields (${shownFields} drawn) in ${groups} rows and ${detail.process_data.length} chain steps drawn ${ms(detailMs)} after the tap [goal ≤ 500 ms]`)
  console.log('  ' + longTaskReport('approval detail with its look-ups', detailLong))
  console.log(`(CPU slowed ${CPU}x)`)
  console.log(worstLine([...listLong, ...detailLong]))
}

runBench(main)
