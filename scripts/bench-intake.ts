// Builds the app and measures, in Chromium on a phone viewport at 4x CPU slowdown, the
// case-source list taking 1,000 case sources page by page and the first opening of the
// region picker (the region tree loads on first use). The backend is answered inside
// the page (no network), so the figures are the app's own work.
import { execSync } from 'node:child_process'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { chromium, devices } from '@playwright/test'
import { createHandler } from '../demo-backend/app'
import { chromiumPath } from './chromium-path'

const SOURCES = Number(process.env.BENCH_SOURCES) || 1000
const PAGESIZE = 10
const CPU = Number(process.env.BENCH_CPU) || 4

/** Runs in the page before the app: answers /api/ requests and records long tasks. */
function fakeBackend(opts: { sources: number }) {
  const w = window as unknown as Record<string, any>
  w.__longTasks = [] as number[]
  w.__listFetchAt = [] as number[]
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })

  const kinds = ['公司', '个人', '']
  const source = (i: number) => ({
    id: i + 1,
    appeal_name: `样例案源${i + 1}：某某公司买卖合同货款追收`,
    c_attribute: kinds[i % 3],
    status: 1,
    mobileName: '联系人' + (i + 1),
    mobile: '138' + String(10000000 + i),
    uptime: 1798761600 - i * 3600,
    content_log: i % 2 ? '客户来电，已约周五面谈，请携带合同与对账单' : '',
    date_log: '2027-01-01',
    customer_id_json: '',
    counterpartJson: '',
    interested_person_Json: '',
    suspectJson: '',
  })
  const answer = (path: string, body: Record<string, any>) => {
    switch (path) {
      case '/user/info':
        return { truename: '林思远', avatar: '', level_name: '', firm_name: '', mobile: '', username: 'linsy' }
      case '/customer/customerappeallist': {
        w.__listFetchAt.push(performance.now())
        const page = Number(body.page) || 1
        const size = Number(body.pagesize) || 10
        const from = (page - 1) * size
        const data = Array.from({ length: Math.max(0, Math.min(size, opts.sources - from)) }, (_, k) => source(from + k))
        return { count: opts.sources, data }
      }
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
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  await context.addInitScript(
    ([token]) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('luid', JSON.stringify('10001'))
      localStorage.setItem('checkUpdateTime', JSON.stringify(String(Math.ceil(Date.now() / 1000))))
    },
    ['10001 bench'],
  )
  await context.addInitScript(fakeBackend, { sources: SOURCES })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })

  // ---- the case-source list, page by page ----
  await page.goto(`http://127.0.0.1:${port}/#/pages/custom/custom_list`)
  const list = page.locator('.shell-page[data-route="pages/custom/custom_list"]')
  await list.locator('.appeal-card').nth(PAGESIZE - 1).waitFor()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.evaluate(() => ((window as any).__longTasks.length = 0))

  const perPage: number[] = []
  for (let shown = PAGESIZE; shown < SOURCES; shown += PAGESIZE) {
    const took = await page.evaluate(async () => {
      const w = window as any
      const el = document.querySelector<HTMLElement>('.shell-page[data-route="pages/custom/custom_list"] .paged-list')!
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      // a finger moving down to the end of the list
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
      await frame()
      const asked = w.__listFetchAt.length
      const grown = el.scrollHeight
      el.scrollTop = grown
      while (w.__listFetchAt.length === asked) await frame()
      const t0 = w.__listFetchAt[asked] as number
      // the new rows are in when the list grows (it draws only the rows near the screen)
      while (el.scrollHeight <= grown) await frame()
      await frame()
      await frame()
      return performance.now() - t0
    })
    perPage.push(took)
  }
  const listLong = await page.evaluate(() => [...(window as any).__longTasks] as number[])
  const asked = await page.evaluate(() => (window as any).__listFetchAt.length as number)
  const footer = (await list.locator('.load-more').textContent())?.trim()

  // ---- the region picker, first opening ----
  await page.goto(`http://127.0.0.1:${port}/#/pages/customCase/addcase2`)
  const form = page.locator('.shell-page[data-route="pages/customCase/addcase2"]')
  await form.locator('.form-row', { hasText: '所在地' }).waitFor()
  // the region tree starts loading with the page; let it settle so the opening is measured alone
  await page.waitForTimeout(1000)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.evaluate(() => ((window as any).__longTasks.length = 0))
  const regionMs = await page.evaluate(async () => {
    const row = [...document.querySelectorAll<HTMLElement>('.shell-page[data-route="pages/customCase/addcase2"] .form-row')].find((r) => r.textContent?.includes('所在地'))!
    const t0 = performance.now()
    row.click()
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    while (!document.querySelector('.van-cascader__option')) await frame()
    await frame()
    await frame()
    return performance.now() - t0
  })
  await page.waitForTimeout(300)
  const regionLong = await page.evaluate(() => [...(window as any).__longTasks] as number[])

  await browser.close()
  server.close()

  const report = (name: string, long: number[]) =>
    `${name}: longest main-thread task ${long.length ? ms(Math.max(...long)) : 'under 50 ms'} (${long.length} task(s) over 50 ms)`
  console.log(`case-source list at ${CPU}x CPU: ${SOURCES} case sources in ${asked} pages of ${PAGESIZE}; footer "${footer}"`)
  console.log(`  time per page appended, request to painted (two frames): median ${ms(median(perPage))}, max ${ms(Math.max(...perPage))}, first ${ms(perPage[0])}, last ${ms(perPage.at(-1)!)}`)
  console.log('  ' + report('case-source list', listLong))
  console.log(`region picker at ${CPU}x CPU: first opening, tap to first paint of the provinces ${ms(regionMs)}`)
  console.log('  ' + report('region picker', regionLong))
  const worst = Math.max(0, ...listLong, ...regionLong)
  console.log(worst > 50 ? `NOTE: a task blocked the main thread for ${ms(worst)}` : 'no task blocked the main thread for more than 50 ms')
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
