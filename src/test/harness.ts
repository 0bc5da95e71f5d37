// Boots the real shell around a page, with an in-memory store and a fake backend
// that records every request and answers from the test's table.
import { afterEach } from 'vitest'
import './shell-reset'
import { createApp, nextTick, type App } from 'vue'
import { installShell } from '@/shell/boot'
import ShellRoot from '@/shell/ShellRoot.vue'
import { vantA11yMixin } from '@/shell/vant-mixin'
import { setTransport, type RawRequest } from '@/shell/http'
import { observeFeedback, type FeedbackEvent } from '@/shell/feedback'
import { memoryStorage, setStorageBackend, getStorageSync } from '@/shell/storage'
import { getCurrentPages, navigateTo, navigationsSettled, reLaunch, resetRouter, top } from '@/shell/router'
import { setVisibilityService } from '@/shell/visibility'
import { shellConfig, UPGRADE_ROUTE } from '@/app.config'
import { pageLoaders } from '@/page-files'

export interface RecordedRequest {
  url: string
  /** the path after the base address, e.g. "/user/info" */
  path: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** parsed JSON body; '' for an empty body; the FormData of an upload */
  body: any
  query: Record<string, string>
}

/** Answer for "no answer at all" (transport failure). */
export const NO_ANSWER = Symbol('no answer')
/** Answer for a body that is not JSON. */
export const NOT_JSON = Symbol('not json')

export type Answer =
  | Record<string, unknown>
  | typeof NO_ANSWER
  | typeof NOT_JSON
  | ((req: RecordedRequest) => Record<string, unknown> | typeof NO_ANSWER | typeof NOT_JSON | Promise<Record<string, unknown> | typeof NO_ANSWER | typeof NOT_JSON>)

export const BASE = 'http://localhost:3000/api/'

export interface FakeBackend {
  requests: RecordedRequest[]
  /** requests to one path, in order */
  to(path: string): RecordedRequest[]
  answer(path: string, a: Answer): void
}

/** A backend that answers from a table keyed by path; unknown paths get no answer. */
export function fakeBackend(table: Record<string, Answer> = {}): FakeBackend {
  const answers = new Map(Object.entries(table))
  const requests: RecordedRequest[] = []
  setTransport(async (req: RawRequest) => {
    const u = new URL(req.url)
    const apiAt = req.url.indexOf('/api/')
    const path = apiAt >= 0 ? req.url.slice(apiAt + 4).split('?')[0] : u.pathname
    let body: any = req.body
    if (typeof req.body === 'string' && req.body !== '') {
      try {
        body = JSON.parse(req.body)
      } catch {
        body = req.body
      }
    }
    const rec: RecordedRequest = {
      url: req.url,
      path: path.replace(/^\/\//, '/'),
      method: req.method,
      headers: req.headers,
      body,
      query: Object.fromEntries(u.searchParams),
    }
    requests.push(rec)
    const a = answers.get(rec.path)
    const reply = typeof a === 'function' ? await a(rec) : a
    if (reply === undefined || reply === NO_ANSWER) throw new Error('no answer')
    if (reply === NOT_JSON) return { status: 502, text: '<html>Bad gateway</html>' }
    return { status: 200, text: JSON.stringify(reply) }
  })
  return {
    requests,
    to: (path) => requests.filter((r) => r.path === path),
    answer: (path, a) => void answers.set(path, a),
  }
}

/** The Idempotency-Key a create carries. */
export const CREATE_KEY = /^[0-9a-f]{32}$/

/** A reply envelope. */
export const reply = (data: unknown = null, errcode: number | string = 0, errmsg = '') => ({ errcode, errmsg, data })

const pages = pageLoaders

let mounted: { app: App; el: HTMLElement } | null = null

/** Lets replies, timers of 0 ms, page fetches and renders run. */
export async function flush(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await navigationsSettled()
    await nextTick()
  }
}

/** Waits until the page on top is `route` (page chunks load asynchronously). */
export async function waitForRoute(route: string, timeoutMs = 2000): Promise<void> {
  const until = Date.now() + timeoutMs
  const want = route.replace(/^\/+/, '').split('?')[0]
  while (top()?.route !== want) {
    if (Date.now() > until) throw new Error(`still on "${top()?.route ?? ''}", not "${want}"`)
    await new Promise((r) => setTimeout(r, 5))
    await navigationsSettled()
  }
  await flush()
}

export interface BootOptions {
  storage?: Record<string, unknown>
  backend?: Record<string, Answer>
  /** pages opened first, bottom of the stack first */
  below?: string[]
}

export interface Booted {
  el: HTMLElement
  backend: FakeBackend
  toasts: Array<Extract<FeedbackEvent, { kind: 'toast' }>>
  feedback: FeedbackEvent[]
  flush: typeof flush
  /** the element of the page on top */
  pageEl(): HTMLElement
  /** text of the page on top */
  text(): string
  route(): string
  stackRoutes(): string[]
  storage(key: string): any
}

/** Opens `url` in a fresh shell (with `below` under it) and waits for it to load. */
export async function bootPage(url: string, opts: BootOptions = {}): Promise<Booted> {
  unmountShell()
  setStorageBackend(memoryStorage({ token: 'u1 t', luid: 'u1', ...(opts.storage ?? {}) }))
  const backend = fakeBackend(opts.backend ?? {})
  installShell({ config: shellConfig, app: ShellRoot, pages, upgradeRoute: UPGRADE_ROUTE })
  const feedback: FeedbackEvent[] = []
  const stop = observeFeedback((e) => feedback.push(e))
  const el = document.createElement('div')
  el.id = 'app'
  document.body.appendChild(el)
  const app = createApp(ShellRoot, { tabBar: shellConfig.tabBar })
  app.mixin(vantA11yMixin)
  app.mount(el)
  mounted = { app, el }
  cleanups.push(stop)
  const [first, ...rest] = [...(opts.below ?? []), url]
  await reLaunch(first)
  await flush()
  for (const u of rest) {
    await navigateTo(u)
    await flush()
  }
  const pageEl = () => el.querySelector<HTMLElement>(`.shell-page[data-route="${top()?.route}"]`) ?? el
  return {
    el,
    backend,
    feedback,
    get toasts() {
      return feedback.filter((e): e is Extract<FeedbackEvent, { kind: 'toast' }> => e.kind === 'toast')
    },
    flush,
    pageEl,
    text: () => pageEl().textContent ?? '',
    route: () => top()?.route ?? '',
    stackRoutes: () => getCurrentPages().map((p) => p.route),
    storage: (key) => getStorageSync(key),
  }
}

const cleanups: Array<() => void> = []

// every test of a file that boots a page ends with no shell mounted
afterEach(() => unmountShell())

export function unmountShell(): void {
  resetRouter()
  while (cleanups.length) cleanups.pop()!()
  if (mounted) {
    mounted.app.unmount()
    mounted.el.remove()
    mounted = null
  }
}

/** Clicks the first element matching the selector whose text contains `text`. */
export async function clickText(root: HTMLElement, text: string, selector = '*'): Promise<void> {
  const all = [...root.querySelectorAll<HTMLElement>(selector)].filter((e) => e.textContent?.includes(text))
  // the innermost match is the control itself
  const target = all.filter((e) => !all.some((o) => o !== e && e.contains(o))).pop() ?? all.pop()
  if (!target) throw new Error(`nothing with text "${text}"`)
  target.click()
  await flush()
}

/** Types into an input or textarea and fires input/change as a user would. */
export async function typeInto(el: HTMLInputElement | HTMLTextAreaElement | null, value: string): Promise<void> {
  if (!el) throw new Error('no field')
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  el.dispatchEvent(new Event('change', { bubbles: true }))
  await flush()
}

/** What the test puts on screen, for lists that load on a bottom sentinel. */
export interface FakeVisibility {
  /**
   * Puts the elements matching `selector` (in `root`) on screen, or off it, and
   * reports the change. A function is asked again at every report (a model of the
   * screen, e.g. "while no more rows are drawn than fit").
   */
  show(root: ParentNode, selector: string, on?: boolean | (() => boolean)): Promise<void>
  /** reports every change since the last report, as the browser does after a scroll */
  update(): Promise<void>
}

/**
 * Replaces the intersection observer: an element is on screen when the test says
 * so and no ancestor is hidden (a page under the top one). Like the browser's, it
 * reports on watching, on each change and on each recheck, a moment later.
 */
export function fakeVisibility(): FakeVisibility {
  const onScreen = new WeakMap<Element, boolean | (() => boolean)>()
  type Watch = { el: Element; report: (v: boolean) => void; last?: boolean; stopped: boolean }
  const watches = new Set<Watch>()
  const visible = (el: Element) => {
    const on = onScreen.get(el) ?? false
    if (!(typeof on === 'function' ? on() : on)) return false
    for (let e: Element | null = el; e; e = e.parentElement) if ((e as HTMLElement).style?.display === 'none') return false
    return true
  }
  const report = (w: Watch, always: boolean) =>
    setTimeout(() => {
      if (w.stopped) return
      const v = visible(w.el)
      if (!always && v === w.last) return
      w.last = v
      w.report(v)
    }, 0)
  setVisibilityService({
    watch(el, fn) {
      const w: Watch = { el, report: fn, stopped: false }
      watches.add(w)
      report(w, true)
      return {
        recheck: () => report(w, true),
        stop: () => {
          w.stopped = true
          watches.delete(w)
        },
      }
    },
  })
  const update = async () => {
    for (const w of watches) report(w, false)
    await flush()
  }
  return {
    async show(root, selector, on = true) {
      const els = [...root.querySelectorAll(selector)]
      if (!els.length) throw new Error(`nothing matches "${selector}"`)
      for (const el of els) onScreen.set(el, on)
      await update()
    },
    update,
  }
}
