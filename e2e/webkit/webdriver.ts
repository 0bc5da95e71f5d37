// A small W3C WebDriver client: plain HTTP to a driver (WebKitWebDriver here), only the
// commands the WebKit journey uses.

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'

export interface ElementRef {
  [ELEMENT]: string
}

export class WebDriverError extends Error {}

async function call(base: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply = (await res.json().catch(() => ({}))) as { value?: unknown }
  const value = reply.value as { error?: string; message?: string } | undefined
  if (!res.ok || (value && typeof value === 'object' && 'error' in value && value.error)) {
    throw new WebDriverError(`${method} ${path}: ${value?.error ?? res.status} ${value?.message ?? ''}`.trim())
  }
  return reply.value
}

/** Waits until the driver answers its status as ready. */
export async function driverReady(base: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs
  for (;;) {
    const ready = await call(base, 'GET', '/status').then((v) => (v as { ready?: boolean }).ready === true, () => false)
    if (ready) return
    if (Date.now() > until) throw new WebDriverError('the WebDriver server did not start')
    await new Promise((r) => setTimeout(r, 100))
  }
}

export class Session {
  private constructor(private readonly base: string, readonly id: string) {}

  static async start(base: string, capabilities: Record<string, unknown>): Promise<Session> {
    const v = (await call(base, 'POST', '/session', { capabilities: { alwaysMatch: capabilities } })) as { sessionId: string }
    return new Session(base, v.sessionId)
  }

  private cmd(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
    return call(this.base, method, `/session/${this.id}${path}`, body)
  }

  async end(): Promise<void> {
    await this.cmd('DELETE', '')
  }

  async go(url: string): Promise<void> {
    await this.cmd('POST', '/url', { url })
  }

  async url(): Promise<string> {
    return String(await this.cmd('GET', '/url'))
  }

  async setWindowRect(width: number, height: number): Promise<void> {
    await this.cmd('POST', '/window/rect', { width, height })
  }

  /** Runs `script` (a function body) in the page with `args`; elements come back as ElementRef. */
  async run<T = unknown>(script: string, ...args: unknown[]): Promise<T> {
    return (await this.cmd('POST', '/execute/sync', { script, args })) as T
  }

  /** A real click (the driver's own pointer input, so the page sees a user gesture). */
  async click(el: ElementRef): Promise<void> {
    await this.cmd('POST', `/element/${el[ELEMENT]}/click`, {})
  }

  async type(el: ElementRef, text: string): Promise<void> {
    await this.cmd('POST', `/element/${el[ELEMENT]}/value`, { text })
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(String(await this.cmd('GET', '/screenshot')), 'base64')
  }
}
