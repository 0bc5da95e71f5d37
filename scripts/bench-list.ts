// Builds the app and measures, in Chromium on a phone viewport at 4x CPU slowdown
// (BENCH_CPU), the case list taking 1,000 cases page by page, flick-scrolling the
// loaded list, and the discussion feed drawing 500 messages. The backend is answered
// inside the page (no network), so the figures are the app's own work. Prints the
// time per page appended and, for each phase, the main-thread tasks over 50 ms.
import { execSync } from 'node:child_process'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { chromium, devices } from '@playwright/test'
import { createHandler } from '../demo-backend/app'
import { chromiumPath } from './chromium-path'

const CASES = Number(process.env.BENCH_CASES) || 1000
const PAGESIZE = 10
const MESSAGES = Number(process.env.BENCH_MESSAGES) || 500
const CPU = Number(process.env.BENCH_CPU) || 4
// the list's scroll area (the older page's own one, for comparing builds)
const SCROLLER = '.shell-page[data-route="pages/project/project_list"] :is(.paged-list, .project-list__scroll)'

/** Runs in the page before the app: answers /api/ requests and records long tasks. */
function fakeBackend(opts: { cases: number; messages: number }) {
  const w = window as unknown as Record<string, any>
  w.__longTasks = [] as number[]
  w.__listFetchAt = [] as number[]
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })

  const types = ['民商事/民事诉讼', '刑事/刑事辩护', '行政/行政诉讼', '非诉/专项法律服务']
  const caseItem = (i: number) => ({
    id: i + 1,
    name: `样例案件${i + 1}：某某公司与某某有限公司买卖合同纠纷案`,
    type_name: types[i % 4],
    status: '3',
    addtime: '2027-01-01',
    phase: i % 3 ? { task_name: '一审审理' } : '',
    phase_task: { task_delay: i % 5, task_count: (i % 5) + 3 },
    discuss: i % 2 ? { typeID: i % 4 === 1 ? 1 : 0, discuss_content: '请补充证据目录并提交法院', createtime: 1798761600 } : undefined,
  })
  const message = (i: number) => {
    const kind = i % 10
    const base = { id: i + 1, luid: i % 3 ? '20002' : '10001', luid_name: i % 3 ? '周雨桐' : '林思远', avatar: '', newtime: '2027-01-01 09:' + String(i % 60).padStart(2, '0') }
    if (kind === 7) return { ...base, typeID: 1, discuss_content: JSON.stringify({ file_name: `证据${i}.pdf`, file_url: '/static/pdf.png' }) }
    if (kind === 8) return { ...base, typeID: 2, discuss_content: JSON.stringify({ task_id: i, task_name: `起草文书${i}` }) }
    if (kind === 9) return { ...base, typeID: 5, discuss_content: `任务「整理证据${i}」已完成`, task_id: i, is_sync: 0 }
    return { ...base, typeID: 0, discuss_content: `第${i + 1}条讨论：对方提交的证据需要逐项质证，请在周五前完成意见。` }
  }
  const answer = (path: string, body: Record<string, any>) => {
    switch (path) {
      case '/user/info':
        return { truename: '林思远', avatar: '', level_name: '', firm_name: '', mobile: '', username: 'linsy' }
      case '/project/getProjectList': {
        w.__listFetchAt.push(performance.now())
        const page = Number(body.page) || 1
        const size = Number(body.pagesize) || 10
        const from = (page - 1) * size
        const list = Array.from({ length: Math.max(0, Math.min(size, opts.cases - from)) }, (_, k) => caseItem(from + k))
        return { count: opts.cases, list }
      }
      case '/project/getDetail':
        return { id: 1, name: '样例案件1', type_name: types[0], status: '3', statusText: '在办中', createtime: 1798761600, identity_json: 'null', customer_detail: [], is_xian: 1 }
      case '/project/projectDiscussList':
        return { list: Array.from({ length: opts.messages }, (_, i) => message(i)) }
      case '/project/getKeyIssuesList':
      case '/project/getMyTaskMind':
        return { lists: [] }
      case '/personnel/getTalkSubmitThrList':
        return { talkdata: [] }
      default:
        return null
    }
  }
  const realFetch = window.fetch.bind(window)
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const at = url.indexOf('/api/')
    if (at < 0) return realFetch(input, init)
    const path = '/' + url.slice(at + 5).split('?')[0].replace(/^\/+/, '')
    let body: Record<string, any> = {}
    try {
      body = typeof init?.body === 'string' && init.body ? JSON.parse(init.body) : {}
    } catch {
      body = {}
    }
    return new Response(JSON.stringify({ errcode: 0, errmsg: 'ok', data: answer(path, body) }), { headers: { 'Content-Type': 'application/json' } })
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : 0
}
const ms = (n: number) => n.toFixed(1) + ' ms'

async function main() {
  execSync('npx vite build', { stdio: 'ignore' })
  const server = createServer(createHandler({ staticRoot: 'dist' }))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const port = (server.address() as AddressInfo).port
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const { defaultBrowserType: _b, ...phone } = devices['Pixel 7']
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' })
  // the script runner names functions with a helper that the page does not have
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  await context.addInitScript(
    ([token]) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('luid', JSON.stringify('10001'))
      localStorage.setItem('checkUpdateTime', JSON.stringify(String(Math.ceil(Date.now() / 1000))))
    },
    ['10001 bench'],
  )
  await context.addInitScript(fakeBackend, { cases: CASES, messages: MESSAGES })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })

  // ---- the case list, page by page ----
  await page.goto(`http://127.0.0.1:${port}/#/pages/project/project_list`)
  const list = page.locator('.shell-page[data-route="pages/project/project_list"]')
  await list.locator('.case-card').nth(PAGESIZE - 1).waitFor()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.evaluate(() => ((window as any).__longTasks.length = 0))

  const perPage: number[] = []
  const inDomPerPage: number[] = []
  for (let shown = PAGESIZE; shown < CASES; shown += PAGESIZE) {
    const took = await page.evaluate(async (scroller) => {
      const w = window as any
      const el = document.querySelector<HTMLElement>(scroller)!
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      // a finger moving down to the end of the list
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
      await frame()
      const asked = w.__listFetchAt.length
      const grown = el.scrollHeight
      el.scrollTop = grown
      while (w.__listFetchAt.length === asked) await frame()
      const t0 = w.__listFetchAt[asked] as number
      // the new rows are in when the list grows (it may draw only the rows in view)
      while (el.scrollHeight <= grown) await frame()
      const inDom = performance.now() - t0
      await frame()
      await frame()
      return [inDom, performance.now() - t0]
    }, SCROLLER)
    inDomPerPage.push(took[0])
    perPage.push(took[1])
  }
  const listLong = await page.evaluate(() => [...(window as any).__longTasks] as number[])
  const drawnCards = await list.locator('.case-card').count()
  const cards = CASES
  const footer = (await list.locator('.load-more').textContent())?.trim()

  // ---- flicks through the loaded list, down to its end and back up ----
  await page.evaluate((scroller) => {
    const w = window as any
    document.querySelector<HTMLElement>(scroller)!.scrollTop = 0
    w.__longTasks.length = 0
    w.__frames = [] as number[]
    w.__framing = true
    let last = performance.now()
    const tick = (t: number) => {
      w.__frames.push(t - last)
      last = t
      if (w.__framing) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }, SCROLLER)
  const box = (await page.locator(SCROLLER).boundingBox())!
  const flick = (yDistance: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance,
      speed: 6000,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    })
  const flickStart = Date.now()
  for (let i = 0; i < 12; i++) await flick(-2500)
  for (let i = 0; i < 4; i++) await flick(2500)
  const flickMs = Date.now() - flickStart
  // what the list shows after the flicks, to look at
  await page.screenshot({ path: 'test-results/bench-list-flicked.png' })
  const flickTop = await page.evaluate((scroller) => document.querySelector<HTMLElement>(scroller)!.scrollTop, SCROLLER)
  const { flickLong, frames } = await page.evaluate(() => {
    const w = window as any
    w.__framing = false
    return { flickLong: [...w.__longTasks] as number[], frames: (w.__frames as number[]).slice(1) }
  })

  // ---- the discussion feed of 500 messages ----
  await page.evaluate(() => ((window as any).__longTasks.length = 0))
  const t0 = Date.now()
  await list.locator('.case-card').first().click()
  const casePage = page.locator('.shell-page[data-route="pages/project/project_details"]')
  await casePage.locator('.feed__row').nth(MESSAGES - 1).waitFor({ state: 'attached' })
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const feedMs = Date.now() - t0
  await page.waitForTimeout(300)
  const feedLong = await page.evaluate(() => [...(window as any).__longTasks] as number[])
  const rows = await casePage.locator('.feed__row').count()

  await browser.close()
  server.close()

  const report = (name: string, long: number[]) =>
    `${name}: longest main-thread task ${long.length ? ms(Math.max(...long)) : 'under 50 ms'} (${long.length} task(s) over 50 ms)`
  console.log(`case list: ${cards} cases in ${perPage.length + 1} pages of ${PAGESIZE}, ${drawnCards} cards in the page at the end; footer "${footer}"`)
  console.log(`  time per page appended, request to the list grown: median ${ms(median(inDomPerPage))}, max ${ms(Math.max(...inDomPerPage))}`)
  console.log(`  time per page appended, request to painted (two frames): median ${ms(median(perPage))}, max ${ms(Math.max(...perPage))}, first ${ms(perPage[0])}, last ${ms(perPage.at(-1)!)}`)
  console.log('  ' + report('case list while pages load', listLong))
  const slow = frames.filter((f) => f > 1000 / 30).length
  console.log(`flicks (wheel gestures): 16 of 2,500 px over ${cards} cases in ${flickMs} ms, ended ${Math.round(flickTop)} px down`)
  console.log(`  frames: ${frames.length}, longest ${ms(Math.max(0, ...frames))}, ${slow} longer than 33 ms`)
  console.log('  ' + report('case list while flicking', flickLong))
  console.log(`discussion feed: ${rows} messages drawn ${feedMs} ms after the tap on the case`)
  console.log('  ' + report('discussion feed', feedLong))
  console.log(`(CPU slowed ${CPU}x)`)
  const worst = Math.max(0, ...listLong, ...flickLong, ...feedLong)
  console.log(worst > 50 ? `NOTE: a task blocked the main thread for ${ms(worst)}` : 'no task blocked the main thread for more than 50 ms')
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
