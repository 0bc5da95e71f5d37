// Chromium driven over its DevTools pipe with nothing switched on but what a measurement
// asks for. Playwright turns on the network domain in every page it drives, which makes the
// page itself record each request (its initiator's stack, its body) on the main thread:
// a few milliseconds per request at 4x CPU that no phone spends, and that would weigh a
// page with many requests more than one with few.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable, Writable } from 'node:stream'

type Params = Record<string, unknown>

export interface PipeBrowser {
  /** sends one command (to a page when `session` is given) and resolves with its result */
  send<T = Record<string, unknown>>(method: string, params?: Params, session?: string): Promise<T>
  close(): Promise<void>
}

const FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-extensions',
  '--disable-component-update',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-dev-shm-usage',
  '--hide-scrollbars',
  '--mute-audio',
  '--force-color-profile=srgb',
  '--remote-debugging-pipe',
]

export async function launchPipe(executable: string): Promise<PipeBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'))
  // fd 3 carries commands to the browser, fd 4 its answers, each message ended by a NUL
  const child: ChildProcess = spawn(executable, [...FLAGS, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  })
  const toBrowser = child.stdio[3] as Writable
  const fromBrowser = child.stdio[4] as Readable
  const waiting = new Map<number, { resolve: (v: never) => void; reject: (e: Error) => void; method: string }>()
  let nextId = 0
  let pending = ''
  let exited: Error | null = null
  fromBrowser.setEncoding('utf8')
  fromBrowser.on('data', (chunk: string) => {
    pending += chunk
    let end: number
    while ((end = pending.indexOf('\0')) >= 0) {
      const msg = JSON.parse(pending.slice(0, end)) as { id?: number; result?: never; error?: { message: string } }
      pending = pending.slice(end + 1)
      const w = msg.id === undefined ? undefined : waiting.get(msg.id)
      if (!w) continue
      waiting.delete(msg.id!)
      if (msg.error) w.reject(new Error(`${w.method}: ${msg.error.message}`))
      else w.resolve(msg.result as never)
    }
  })
  child.on('exit', (code) => {
    exited = new Error(`Chromium exited (${code})`)
    for (const w of waiting.values()) w.reject(exited)
    waiting.clear()
  })
  const browser: PipeBrowser = {
    send(method, params = {}, session) {
      if (exited) return Promise.reject(exited)
      const id = ++nextId
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve: resolve, reject, method })
        toBrowser.write(JSON.stringify({ id, method, params, ...(session ? { sessionId: session } : {}) }) + '\0')
      })
    },
    async close() {
      if (!exited) {
        const gone = new Promise((r) => child.once('exit', r))
        await browser.send('Browser.close').catch(() => {})
        await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))])
        if (!exited) child.kill('SIGKILL')
      }
      rmSync(profile, { recursive: true, force: true })
    },
  }
  // the first answer says the browser is up
  await browser.send('Browser.getVersion')
  return browser
}

export interface PhonePage {
  session: string
  send<T = Record<string, unknown>>(method: string, params?: Params): Promise<T>
  /** evaluates `expression` in the page, waiting for a promise it returns; the value as JSON */
  evaluate<T>(expression: string, timeoutMs?: number): Promise<T>
  close(): Promise<void>
}

/** The phone the benchmarks stand for: Pixel 7 sized, touch, Chinese locale. */
export const PHONE = {
  width: 412,
  height: 839,
  screenHeight: 915,
  deviceScaleFactor: 2.625,
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
  locale: 'zh-CN',
}

/** A blank phone page in a fresh browser context (its own empty cache and storage). */
export async function openPhonePage(browser: PipeBrowser, initScripts: string[], cpuRate: number): Promise<PhonePage> {
  const { browserContextId } = await browser.send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true })
  const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId })
  const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true })
  const send = <T>(method: string, params?: Params) => browser.send<T>(method, params, sessionId)
  await send('Page.enable')
  await send('Emulation.setDeviceMetricsOverride', {
    width: PHONE.width,
    height: PHONE.height,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    mobile: true,
    screenWidth: PHONE.width,
    screenHeight: PHONE.screenHeight,
  })
  await send('Emulation.setUserAgentOverride', { userAgent: PHONE.userAgent, acceptLanguage: PHONE.locale })
  await send('Emulation.setLocaleOverride', { locale: PHONE.locale })
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 })
  for (const source of initScripts) await send('Page.addScriptToEvaluateOnNewDocument', { source })
  await send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  return {
    session: sessionId,
    send,
    async evaluate<T>(expression: string, timeoutMs = 60000) {
      let timer: ReturnType<typeof setTimeout> | undefined
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no answer from the page within ${timeoutMs} ms: ${expression}`)), timeoutMs)
      })
      const run = send<{ result: { value?: string }; exceptionDetails?: { text: string; exception?: { description?: string } } }>(
        'Runtime.evaluate',
        { expression: `Promise.resolve(${expression}).then((v) => JSON.stringify(v ?? null))`, awaitPromise: true, returnByValue: true },
      )
      try {
        const r = await Promise.race([run, late])
        if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text)
        return JSON.parse(r.result.value ?? 'null') as T
      } finally {
        clearTimeout(timer)
      }
    },
    async close() {
      await browser.send('Target.disposeBrowserContext', { browserContextId })
    },
  }
}
