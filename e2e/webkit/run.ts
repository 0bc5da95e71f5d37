// The WebKit journey, run by `npm test`: Debian's WebKitGTK driven over W3C WebDriver by
// WebKitWebDriver in an Xvfb display, at 390×844, against a demo backend of its own. It runs
// twice: once as WebKit is, once with what iOS Safari 15.0 lacks taken away before any page
// script. Without the driver or Xvfb it says so in one line and ends well.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { createServer, request as httpRequest, type IncomingMessage } from 'node:http'
import { createServer as netServer, type AddressInfo } from 'node:net'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { journey, Phone } from './journey'
import { prelude } from './prelude'
import { driverReady, Session } from './webdriver'

const WIDTH = 390
const HEIGHT = 844
// a Monday morning in the firm's zone: the journey reads no date off the machine
const PINNED_AT = Date.parse('2026-03-16T09:30:00+08:00')
const SHOTS = 'test-results/webkit'

function onPath(cmd: string): string {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir || '.', cmd)
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // not in this one
    }
  }
  return ''
}

const driverBin = process.env.WEBKIT_WEBDRIVER || onPath('WebKitWebDriver')
const xvfbBin = onPath('Xvfb')
if (!driverBin || !xvfbBin) {
  const lacking = [!driverBin && 'WebKitWebDriver (apt-get install webkit2gtk-driver)', !xvfbBin && 'Xvfb (apt-get install xvfb)'].filter(Boolean)
  console.log(`WebKit journey skipped: no ${lacking.join(' and no ')}.`)
  process.exit(0)
}

const children: ChildProcess[] = []
const stopAll = () => {
  for (const c of children.reverse()) if (c.exitCode === null) c.kill()
}
process.on('exit', stopAll)
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => process.exit(1))

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = netServer()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo
      s.close(() => resolve(port))
    })
  })

async function until(what: string, ok: () => Promise<boolean>, proc: ChildProcess, said: () => string): Promise<void> {
  const end = Date.now() + 30000
  while (!(await ok())) {
    if (Date.now() > end || proc.exitCode !== null) throw new Error(`${what} did not start: ${said()}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

function start(cmd: string, args: string[], env: NodeJS.ProcessEnv, extraFd = false): { proc: ChildProcess; said: () => string } {
  const proc = spawn(cmd, args, { env, stdio: ['ignore', 'ignore', 'pipe', ...(extraFd ? (['pipe'] as const) : [])] })
  children.push(proc)
  let said = ''
  proc.stderr!.on('data', (d) => (said = (said + d).slice(-2000)))
  return { proc, said: () => said }
}

/** An Xvfb display of its own; Xvfb picks the number and writes it on fd 3. */
async function startXvfb(): Promise<string> {
  const { proc, said } = start(xvfbBin, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], process.env, true)
  const fd = proc.stdio[3] as NodeJS.ReadableStream
  return new Promise((resolve, reject) => {
    let got = ''
    fd.on('data', (d) => {
      got += d
      if (got.includes('\n')) resolve(':' + got.trim())
    })
    proc.on('exit', () => reject(new Error('Xvfb did not start: ' + said())))
  })
}

/** The demo backend serving the built app (dist-e2e), with the sign-in limits lifted. */
async function startBackend(): Promise<string> {
  const port = await freePort()
  const url = `http://127.0.0.1:${port}`
  const { proc, said } = start(process.execPath, ['--import', 'tsx', 'demo-backend/server.ts'], {
    ...process.env,
    PORT: String(port), HOST: '127.0.0.1', TZ: 'Asia/Shanghai', STATIC_ROOT: 'dist-e2e',
    DEMO_CODE_INTERVAL_SECONDS: '0', DEMO_CODES_PER_HOUR: '1000000', DEMO_SIGNINS_PER_ADDRESS: '1000000',
    DEMO_SIGNINS_PER_PERSON: '1000000', DEMO_SIGNIN_ADDRESS_MAX_TRIES: '1000000',
  })
  await until('the demo backend', () => fetch(`${url}/version.json`).then((r) => r.ok, () => false), proc, said)
  return url
}

/** A front for the backend that puts `script` first in every page's head. */
async function startFront(backend: string, script: string): Promise<string> {
  const target = new URL(backend)
  const server = createServer((req, res) => {
    const headers = { ...req.headers, host: target.host, 'accept-encoding': 'identity' }
    delete headers['if-none-match']
    const up = httpRequest({ host: target.hostname, port: target.port, method: req.method, path: req.url, headers }, (answer: IncomingMessage) => {
      if (!String(answer.headers['content-type'] ?? '').startsWith('text/html')) {
        res.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(res)
        return
      }
      const parts: Buffer[] = []
      answer.on('data', (d: Buffer) => parts.push(d))
      answer.on('end', () => {
        const html = Buffer.concat(parts).toString('utf8').replace(/<head[^>]*>/i, (head) => `${head}<script>${script}</script>`)
        const out = { ...answer.headers, 'content-length': String(Buffer.byteLength(html)) }
        delete out.etag
        res.writeHead(answer.statusCode ?? 200, out)
        res.end(html)
      })
    })
    up.on('error', () => res.writeHead(502).end())
    req.pipe(up)
  })
  const port = await freePort()
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r))
  server.unref()
  return `http://127.0.0.1:${port}`
}

async function run(driver: string, origin: string, name: string, asIos15: boolean): Promise<number> {
  const started = Date.now()
  // full screen: MiniBrowser draws no toolbar, so the window's size is the page's
  const session = await Session.start(driver, { 'webkitgtk:browserOptions': { args: ['--automation', '--full-screen'] } })
  const phone = new Phone(session, origin, `${SHOTS}/${name}`, asIos15)
  try {
    await session.setWindowRect(WIDTH, HEIGHT)
    await journey(phone)
    const [w2, h2] = await session.run<[number, number]>('return [innerWidth, innerHeight]')
    if (w2 !== WIDTH || h2 !== HEIGHT) throw new Error(`the page was ${w2}×${h2}, not ${WIDTH}×${HEIGHT}`)
  } catch (e) {
    await phone.shot('failed').catch(() => {})
    const errors = await phone.run<string[] | null>('return window.__journeyErrors || null').catch(() => null)
    const said = errors?.length ? `\n  script errors:\n  ${errors.join('\n  ')}` : ''
    throw new Error(`WebKit journey (${name}) failed at "${phone.step}" on ${await phone.route().catch(() => '?')}: ${(e as Error).message}${said}\n  (screenshot: ${SHOTS}/${name}/failed.png)`)
  } finally {
    await session.end().catch(() => {})
  }
  return Date.now() - started
}

async function main() {
  // the built app, as the other journeys serve it
  const built = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (built.status !== 0) throw new Error('the build failed')
  const display = await startXvfb()
  const backend = await startBackend()
  const driverPort = await freePort()
  const driver = `http://127.0.0.1:${driverPort}`
  const d = start(driverBin, [`--port=${driverPort}`], { ...process.env, DISPLAY: display, TZ: 'Asia/Shanghai', LANG: 'zh_CN.UTF-8' })
  await driverReady(driver, 30000).catch((e: Error) => {
    throw new Error(`${e.message}: ${d.said()}`)
  })
  // one front per run: each gets an origin, so a store, of its own
  const runs = [
    { name: 'webkit', label: 'WebKit as it is', asIos15: false },
    { name: 'ios-15.0', label: 'without what iOS Safari 15.0 lacks', asIos15: true },
  ]
  let failed = false
  for (const r of runs) {
    const origin = await startFront(backend, prelude({ pinnedAt: PINNED_AT, asIos15: r.asIos15 }))
    await run(driver, origin, r.name, r.asIos15).then(
      (ms) => console.log(`WebKit journey (${r.label}): passed in ${(ms / 1000).toFixed(1)} s`),
      (e: Error) => {
        failed = true
        console.error(e.message)
      },
    )
  }
  if (failed) process.exitCode = 1
}

main().then(
  () => process.exit(),
  (e: Error) => {
    console.error(e.message)
    process.exit(1)
  },
)
