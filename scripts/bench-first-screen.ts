// The first screen against a bare Vue + Vant page (scripts/bare-page: nav bar, a few
// cells, tab bar), both built for production and served the same way: compressed by
// the demo backend's static serving, on this machine. Chromium, phone viewport, a fresh
// browser context (cold cache) for every load, driven over the bare DevTools pipe
// (scripts/devtools-pipe.ts) so that no request costs the page more than it would on a
// phone. In each round the bare page, the floor (the one day-list request drawn as plain
// rows with the app's stylesheet), the start page signed in and the login page without a
// token load one after another, the order turning each round; prints the
// medians and the ratios of first paint, of the content painted (today's first item,
// the login form, the bare page's cells) and of the largest contentful paint, and when the
// app's own page took over from the early drawing (what a tap on it waits for). Three
// runs: this machine's network at 4x and at 1x CPU slowdown (the entry's compile hint
// moves its compiling off the main thread, which the slowdown does not slow), and a
// phone's network as Lighthouse's mobile run has it (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, 4x CPU). BENCH_CPU runs only the local run at that slowdown.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createHash } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createHandler } from '../demo-backend/app'
import { serveStatic } from '../demo-backend/static'
import { demoSettings } from '../demo-backend/settings'
import { chromiumPath, NO_CHROMIUM } from './chromium-path'
import { DAY_LIST_PATH, dayListBody } from '../src/pages/index/first-requests'
import { todayDate } from '../src/common/time'
import { launchPipe, openPhonePage, type PipeBrowser } from './devtools-pipe'

const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS) || 9)
const CPU = Number(process.env.BENCH_CPU) || 4
const BARE_OUT = fileURLToPath(new URL('../dist-bare', import.meta.url))

type Kind = 'bare' | 'floor' | 'start' | 'login'
interface Load {
  firstPaint: number
  content: number
  /** when the app's own page replaced the early drawing (NaN: a page without one) */
  takeover: number
  lcp: number
  requests: number
  bytes: number
}

/** A phone's network (DevTools throttling): round trip, bytes per second down and up. */
interface Network {
  latency: number
  down: number
  up: number
}
const PHONE_NETWORK: Network = { latency: 150, down: (1.6 * 1e6) / 8, up: (750 * 1e3) / 8 }

/** Runs in the page before anything else: the time the first `selector` element is painted,
 *  and, with `takeover`, the time the app's own page replaced the early drawing. */
function watchContent(selector: string, takeover: boolean) {
  const w = window as unknown as Record<string, unknown>
  const errors: string[] = []
  w.__pageErrors = errors
  addEventListener('error', (e) => errors.push(e.message))
  addEventListener('unhandledrejection', (e) => errors.push(String(e.reason)))
  w.__lcp = NaN
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // resolves once the content is painted and the first paint's time is reported
  let done = () => {}
  w.__contentPainted = new Promise<void>((r) => (done = r))
  let waiting = 2
  const painted = () => --waiting === 0 && done()
  new PerformanceObserver((list, obs) => {
    if (!list.getEntriesByName('first-paint').length) return
    obs.disconnect()
    painted()
  }).observe({ type: 'paint', buffered: true })
  const seen = () => {
    // drawn in the frame after the one that ran this; the next task starts after its paint
    requestAnimationFrame(() =>
      setTimeout(() => {
        w.__contentAt = performance.now()
        painted()
      }, 0),
    )
  }
  const mo = new MutationObserver(() => {
    if (w.__contentSeen || !document.querySelector(selector)) return
    w.__contentSeen = true
    mo.disconnect()
    seen()
  })
  mo.observe(document, { childList: true, subtree: true })
  w.__takeoverAt = NaN
  if (!takeover) return
  // the drawing's taps wait for this moment: what the early screen costs a phone
  const early = () => w.__earlyScreen as { el: Element | null } | undefined
  const taken = new MutationObserver(() => {
    if (!document.querySelector('#app[data-v-app] .shell-page') || early()?.el) return
    w.__takeoverAt = performance.now()
    taken.disconnect()
  })
  taken.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-v-app'] })
}

/** The floor: the app's HTML head and stylesheet (`styles`, as the app's page has it), the one
 *  day-list request and plain rows of its answer, nothing else (what no start page can beat on
 *  this machine). */
function floorPage(styles: string, day: string): string {
  const draw = (path: string, body: string) => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
    void fetch('/api' + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body })
      .then((r) => r.json())
      .then((r: { data?: { memorandumlist?: { lists?: Array<{ title?: string; content?: string }> } } }) => {
        const ul = document.createElement('ul')
        for (const x of r.data?.memorandumlist?.lists ?? []) {
          const li = document.createElement('li')
          li.className = 'day-item'
          li.textContent = x.title || x.content || ''
          ul.appendChild(li)
        }
        document.getElementById('app')!.appendChild(ul)
      })
  }
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
<script>window.__name = (f) => f; (${draw.toString()})(${JSON.stringify(DAY_LIST_PATH)}, ${JSON.stringify(JSON.stringify(dayListBody(day)))})</script>
${styles}</head><body><div id="app"></div></body></html>`
}

const listen = (server: Server) =>
  new Promise<number>((r) => server.listen(0, '127.0.0.1', () => r((server.address() as AddressInfo).port)))

async function signInToken(port: number): Promise<string> {
  const { username, password } = demoSettings()
  const res = await fetch(`http://127.0.0.1:${port}/api/login/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: createHash('md5').update(password).digest('hex') }),
  })
  const body = (await res.json()) as { errcode: number; errmsg: string; data?: { token?: string } }
  if (!body.data?.token) throw new Error('demo sign-in failed: ' + body.errmsg)
  return body.data.token
}

async function loadOnce(browser: PipeBrowser, cpu: number, network: Network | null, url: string, selector: string, storage: Record<string, string>, takeover = false): Promise<Load> {
  const scripts = [
    // tsx names the functions it compiles; the page has no helper for that
    'window.__name = (f) => f',
    // the function's own source is what runs in the page
    `(${watchContent.toString()})(${JSON.stringify(selector)}, ${takeover})`,
  ]
  if (Object.keys(storage).length) {
    scripts.push(`for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, JSON.stringify(v))`)
  }
  const page = await openPhonePage(browser, scripts, cpu)
  try {
    if (network) {
      await page.send('Network.enable')
      await page.send('Network.emulateNetworkConditions', { offline: false, latency: network.latency, downloadThroughput: network.down, uploadThroughput: network.up })
    }
    await page.send('Page.navigate', { url })
    try {
      await page.evaluate('window.__contentPainted')
    } catch (e) {
      const errors = await page.evaluate<string[]>('window.__pageErrors').catch(() => [])
      throw new Error(`${url}: ${selector} never painted${errors.length ? ' (page errors: ' + errors.join('; ') + ')' : ''}`, { cause: e })
    }
    // the largest paint is settled once the page has loaded and a moment has passed
    await page.evaluate(`new Promise((r) => { const done = () => setTimeout(r, ${network ? 1000 : 300}); document.readyState === 'complete' ? done() : addEventListener('load', done) })`)
    // and the app has taken over, where that is watched
    if (takeover) await page.evaluate(`new Promise((r) => { const t0 = performance.now(); const poll = () => (!Number.isNaN(window.__takeoverAt) || performance.now() - t0 > 5000 ? r() : setTimeout(poll, 20)); poll() })`)
    // what the page received by then, from its own resource timing (the document included)
    return await page.evaluate<Load>(`(() => {
      const nav = performance.getEntriesByType('navigation')[0]
      const res = performance.getEntriesByType('resource')
      return {
        firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
        content: window.__contentAt,
        takeover: window.__takeoverAt,
        lcp: window.__lcp,
        requests: res.length + 1,
        bytes: res.reduce((n, r) => n + r.encodedBodySize, nav ? nav.encodedBodySize : 0),
      }
    })()`)
  } finally {
    await page.close()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function main() {
  execSync('npx vite build', { stdio: 'ignore' })
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./bare-page', import.meta.url)),
    logLevel: 'silent',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir: BARE_OUT, emptyOutDir: true, target: 'es2020' },
  })
  const appHandler = createHandler({ staticRoot: 'dist' })
  // the stylesheet as the app's page carries it: written into the page, or linked
  const appHtml = readFileSync('dist/index.html', 'utf8')
  const stylesheet = /<style>[\s\S]*?<\/style>|<link rel="stylesheet"[^>]*>/.exec(appHtml)?.[0] ?? ''
  const app = createServer((req, res) => {
    if (req.url === '/floor.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
      res.end(floorPage(stylesheet, todayDate()))
      return
    }
    return appHandler(req, res)
  })
  const bare = createServer((req, res) => serveStatic(BARE_OUT, new URL(req.url ?? '/', 'http://x').pathname, req, res))
  const [appPort, barePort] = [await listen(app), await listen(bare)]
  const token = await signInToken(appPort)
  const signedIn = {
    token,
    luid: token.split(' ')[0],
    // no upgrade check on the first screen: it is a daily one
    checkUpdateTime: String(Math.ceil(Date.now() / 1000)),
  }
  const targets: Record<Kind, () => [string, string, Record<string, string>, boolean?]> = {
    bare: () => [`http://127.0.0.1:${barePort}/`, '.bare-row', {}],
    floor: () => [`http://127.0.0.1:${appPort}/floor.html`, '.day-item', signedIn],
    start: () => [`http://127.0.0.1:${appPort}/`, '.shell-page[data-route="pages/index/index"] .day-item', signedIn, true],
    login: () => [`http://127.0.0.1:${appPort}/`, '.shell-page[data-route="pages/login/login"] .login-form', {}, true],
  }
  const executable = chromiumPath()
  if (!executable) throw new Error(NO_CHROMIUM)
  const browser = await launchPipe(executable)

  const measure = async (title: string, cpu: number, network: Network | null) => {
    // one round unmeasured: the server compresses each file once, as a host does ahead
    const kinds: Kind[] = ['bare', 'floor', 'start', 'login']
    for (const k of kinds) await loadOnce(browser, cpu, network, ...targets[k]())
    const runs: Record<Kind, Load[]> = { bare: [], floor: [], start: [], login: [] }
    // the order turns each round
    const orders = kinds.map((_, i) => [...kinds.slice(i), ...kinds.slice(0, i)])
    for (let i = 0; i < ROUNDS; i++) {
      for (const k of orders[i % orders.length]) runs[k].push(await loadOnce(browser, cpu, network, ...targets[k]()))
    }
    const fmt = (n: number) => n.toFixed(0).padStart(5) + ' ms'
    const line = (k: Kind, name: string) => {
      const r = runs[k]
      // a load that never took over within the wait is left out of the median, and counted
      const taken = r.map((x) => x.takeover).filter((t) => !Number.isNaN(t))
      const takeover = k === 'start' || k === 'login' ? `, app taken over ${taken.length ? fmt(median(taken)) : '   —'}${taken.length < r.length ? ` (${r.length - taken.length} never)` : ''}` : ''
      return `${name.padEnd(24)} first paint ${fmt(median(r.map((x) => x.firstPaint)))}, content painted ${fmt(median(r.map((x) => x.content)))}, LCP ${fmt(median(r.map((x) => x.lcp)))}${takeover}, ${median(r.map((x) => x.requests))} requests, ${(median(r.map((x) => x.bytes)) / 1024).toFixed(1)} kB of bodies received`
    }
    console.log(`${title}: ${ROUNDS} rounds, CPU slowed ${cpu}x, cold cache, served compressed (medians)`)
    console.log('  ' + line('bare', 'bare Vue + Vant page'))
    console.log('  ' + line('floor', 'floor: plain rows'))
    console.log('  ' + line('start', 'start page, signed in'))
    console.log('  ' + line('login', 'login page, no token'))
    const ratio = (k: Kind, f: (l: Load) => number, against: Kind = 'bare') => {
      // per round against the page of the same round, then the median
      const per = runs[k].map((l, i) => f(l) / f(runs[against][i]))
      return { med: median(per), min: Math.min(...per), max: Math.max(...per) }
    }
    const show = (r: { med: number; min: number; max: number }) => `${r.med.toFixed(2)}x (${r.min.toFixed(2)}–${r.max.toFixed(2)})`
    for (const [k, name] of [['start', 'start page'], ['login', 'login page']] as const) {
      console.log(`  ${name} / bare page: first paint ${show(ratio(k, (l) => l.firstPaint))}, content painted ${show(ratio(k, (l) => l.content))}, LCP ${show(ratio(k, (l) => l.lcp))}`)
    }
    console.log(`  start page / floor: content painted ${show(ratio('start', (l) => l.content, 'floor'))}`)
  }

  const cpus = process.env.BENCH_CPU ? [CPU] : [4, 1]
  for (const cpu of cpus) await measure("this machine's network", cpu, null)
  if (!process.env.BENCH_CPU) {
    const n = PHONE_NETWORK
    await measure(`a phone's network (${n.latency} ms round trip, ${((n.down * 8) / 1e6).toFixed(1)} Mbit/s down, ${((n.up * 8) / 1e3).toFixed(0)} kbit/s up)`, 4, n)
  }
  await browser.close()
  app.close()
  bare.close()
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
