// What the in-browser benchmarks share: the built app served by the demo backend, Chromium
// on a phone viewport signed in, the CPU slowed down, /api/ answered inside the page (so
// the figures are the app's own work), the main-thread tasks over 50 ms, and the report.
import { execSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { chromium, devices, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { createHandler } from '../demo-backend/app'
import { chromiumPath } from './chromium-path'

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : 0
}
export const ms = (n: number) => n.toFixed(1) + ' ms'

/**
 * Runs in the page before the app: records long tasks in `__longTasks` (only from the time
 * in `window[after]` on, when named) and answers /api/ requests with the envelope around
 * `__benchAnswer(path, body)`, or with the text `__benchReplyText(path, body)` gives, or leaves
 * the request to the network where `__benchOverNetwork(path)` says so; `__apiAsked` lists the
 * requests with their times (and sizes, for those answered here where `__benchCountBytes` is set).
 */
function pageKit(opts: { after?: string }) {
  const w = window as unknown as Record<string, any>
  w.__longTasks = [] as number[]
  /** every long task of the page since it opened: start and duration */
  w.__pageLongTasks = [] as Array<{ start: number; duration: number }>
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__pageLongTasks.push({ start: e.startTime, duration: e.duration })
      if (opts.after && !(w[opts.after] !== undefined && e.startTime >= w[opts.after])) continue
      w.__longTasks.push(e.duration)
    }
  }).observe({ type: 'longtask', buffered: true })
  const realFetch = window.fetch.bind(window)
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const at = url.indexOf('/api/')
    if (at < 0) return realFetch(input, init)
    const path = '/' + url.slice(at + 5).split('?')[0].replace(/^\/+/, '')
    const asked = { path, at: performance.now(), bytes: 0 }
    w.__apiAsked ??= []
    w.__apiAsked.push(asked)
    // answered over the network by the bench (Playwright's routes): the app parses it as it would a server's
    if (w.__benchOverNetwork?.(path)) {
      const res = await realFetch(input, init)
      asked.bytes = Number(res.headers.get('content-length')) || 0
      return res
    }
    let body: Record<string, any> = {}
    try {
      body = typeof init?.body === 'string' && init.body ? JSON.parse(init.body) : {}
    } catch {
      body = {}
    }
    const text = w.__benchReplyText ? w.__benchReplyText(path, body) : JSON.stringify({ errcode: 0, errmsg: 'ok', data: w.__benchAnswer?.(path, body) })
    // counted where the bench asks for it: measuring a long text is work of its own
    if (w.__benchCountBytes) asked.bytes = new Blob([text]).size
    return new Response(text, { headers: { 'Content-Type': 'application/json' } })
  }
}

export interface Bench {
  base: string
  page: Page
  cdp: CDPSession
  close: () => Promise<void>
}

/**
 * Builds the app, serves it and opens a signed-in phone page at `cpu`x slowdown; `setup`
 * adds the bench's own init scripts (its `__benchAnswer`) before the page opens.
 */
export async function startBench(opts: { cpu: number; longTasksAfter?: string; setup?: (context: BrowserContext) => Promise<unknown> }): Promise<Bench> {
  execSync('npx vite build', { stdio: 'ignore' })
  const server = createServer(createHandler({ staticRoot: 'dist' }))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const { defaultBrowserType: _b, ...phone } = devices['Pixel 7']
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' })
  // the script runner names functions with a helper that the page does not have
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  await context.addInitScript(() => {
    if (location.protocol === 'about:') return
    localStorage.setItem('token', JSON.stringify('10001 bench'))
    localStorage.setItem('luid', JSON.stringify('10001'))
    localStorage.setItem('checkUpdateTime', JSON.stringify(String(Math.ceil(Date.now() / 1000))))
  })
  await context.addInitScript(pageKit, { after: opts.longTasksAfter })
  await opts.setup?.(context)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu })
  return {
    base,
    page,
    cdp,
    close: async () => {
      await browser.close()
      server.close()
    },
  }
}

/**
 * Asks the server once for every built asset, as the browser would (compressed): the
 * stand-in server compresses a file at its first request and keeps it, as a real host
 * keeps its files compressed ahead, so a page opened afterwards is timed without it.
 */
export async function warmAssets(base: string): Promise<void> {
  for (const file of readdirSync('dist/assets')) {
    await (await fetch(`${base}/assets/${file}`, { headers: { 'Accept-Encoding': 'br, gzip' } })).arrayBuffer()
  }
}

/** Runs `main`, printing its failure and exiting non-zero. */
export function runBench(main: () => Promise<void>) {
  main().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}

export const clearLongTasks = (page: Page) => page.evaluate(() => ((window as any).__longTasks.length = 0))
/** The long tasks so far, after `settleMs` for the last ones to be reported. */
export async function longTasks(page: Page, settleMs = 0): Promise<number[]> {
  if (settleMs) await page.waitForTimeout(settleMs)
  return page.evaluate(() => [...(window as any).__longTasks] as number[])
}
export const twoFrames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/**
 * Scrolls the list in `scroller` to its end `pages` times, each time timing from the page's
 * request (the time the bench's answer pushed onto `__listFetchAt`) to the list grown and
 * to two frames later (painted).
 */
export async function appendPages(page: Page, scroller: string, pages: number): Promise<{ inDom: number[]; painted: number[] }> {
  const inDom: number[] = []
  const painted: number[] = []
  for (let i = 0; i < pages; i++) {
    const took = await page.evaluate(async (sel) => {
      const w = window as any
      const el = document.querySelector<HTMLElement>(sel)!
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      // a finger moving down to the end of the list
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
      await frame()
      const asked = w.__listFetchAt.length
      const grown = el.scrollHeight
      el.scrollTop = grown
      while (w.__listFetchAt.length === asked) await frame()
      const t0 = w.__listFetchAt[asked] as number
      // the new rows are in when the list grows (it may draw only the rows near the screen)
      while (el.scrollHeight <= grown) await frame()
      const grownAt = performance.now() - t0
      await frame()
      await frame()
      return [grownAt, performance.now() - t0]
    }, scroller)
    inDom.push(took[0])
    painted.push(took[1])
  }
  return { inDom, painted }
}

/** "name: longest main-thread task … (n task(s) over 50 ms)" */
export const longTaskReport = (name: string, long: number[]) =>
  `${name}: longest main-thread task ${long.length ? ms(Math.max(...long)) : 'under 50 ms'} (${long.length} task(s) over 50 ms)`
/** The same, short, for the end of a report line. */
export const longLine = (long: number[]) => `longest main-thread task ${long.length ? ms(Math.max(...long)) : 'under 50 ms'} (${long.length} over 50 ms)`
/** The last line: whether any task blocked the main thread for more than 50 ms. */
export const worstLine = (long: number[]) => {
  const worst = Math.max(0, ...long)
  return worst > 50 ? `NOTE: a task blocked the main thread for ${ms(worst)}` : 'no task blocked the main thread for more than 50 ms'
}
