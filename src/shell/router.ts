// The page stack. Pages under the top stay mounted (hidden); tab pages are created
// once and kept until a restart. Browser history mirrors the stack so that the
// browser's back button goes back one page and, on a tab page, leaves the app.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { HookName, Query, RouteDef, ShellConfig } from './types'
import { reportPageView } from './stats'
import { pageUrl } from './url'
import { showToast } from './feedback'

export interface PageEntry {
  id: number
  route: string
  options: Query
  // a page's own data, of any shape: hand-backs write into it and the page below reads it
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page reads its own fields by name
  data: Record<string, any>
  hooks: Record<HookName, Array<(query?: Query) => unknown>>
  component: Component
  def: RouteDef | undefined
  isTab: boolean
  /** asked before the page, on top, is closed by a back or a tab switch */
  leaveGuard?: () => boolean | Promise<boolean>
}

export interface PageInfo {
  route: string
  options: Query
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page reads its own fields by name
  data: Record<string, any>
}

let config: ShellConfig | null = null
let routeIndex = new Map<string, RouteDef>()
let pageLoaders: Record<string, () => Promise<{ default: Component }>> = {}
let placeholder: Component
let notFound: Component
let nextId = 1

export const stack = shallowReactive<PageEntry[]>([])
export const tabPages = shallowReactive(new Map<string, PageEntry>())
export const shellState = reactive({ top: null as PageEntry | null })

export function configureRouter(opts: {
  config: ShellConfig
  pages: Record<string, () => Promise<{ default: Component }>>
  placeholder: Component
  notFound: Component
}): void {
  config = opts.config
  routeIndex = new Map(opts.config.routes.map((r) => [r.path, r]))
  pageLoaders = opts.pages
  placeholder = opts.placeholder
  notFound = opts.notFound
  if (typeof window !== 'undefined') installHistory()
}

export function getRouteDef(route: string): RouteDef | undefined {
  return routeIndex.get(route)
}

export function isTabRoute(route: string): boolean {
  return !!config?.tabBar.list.some((t) => t.pagePath === route)
}

function decode(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, ' '))
  } catch {
    return v
  }
}

/** "/pages/a/b?x=1&y=%26" → route "pages/a/b", options decoded once. */
export function parseUrl(url: string): { route: string; options: Query } {
  const [path, ...rest] = url.split('?')
  const qs = rest.join('?')
  const options: Query = {}
  if (qs) {
    for (const pair of qs.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = eq < 0 ? pair : pair.slice(0, eq)
      const v = eq < 0 ? '' : pair.slice(eq + 1)
      options[decode(k)] = decode(v)
    }
  }
  return { route: path.replace(/^\/+/, ''), options }
}

async function resolveComponent(route: string): Promise<Component> {
  const def = routeIndex.get(route)
  if (!def) return notFound
  const loader = def.loader ?? pageLoaders[route]
  if (!loader) return placeholder
  const mod = await loader()
  return mod.default
}

const inFlight = new Set<Promise<unknown>>()

/** Resolves once every page still being fetched has arrived (tests wait on it). */
export async function navigationsSettled(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight])
}

// Page chunks arrive in any order; stack changes apply in the order they were asked.
let lastChange: Promise<void> = Promise.resolve()
async function inOrder<T>(prepare: Promise<T>, apply: (prepared: T) => void | Promise<void>): Promise<void> {
  const previous = lastChange
  let release!: () => void
  lastChange = new Promise<void>((r) => (release = r))
  try {
    const prepared = await prepare
    await previous
    await apply(prepared)
  } finally {
    release()
  }
}

// A page whose code did not arrive (no network) is not opened: the stack stays as it
// was and the user is told. Nothing of the failure is kept, so the next tap fetches again.
class PageFetchFailed extends Error {}

function pageFetchFailed(e: unknown): void {
  if (!(e instanceof PageFetchFailed)) throw e
  console.warn(e.cause)
  if (config?.pageFetchFailed) showToast({ title: config.pageFetchFailed, icon: 'none' })
}

async function createEntry(url: string): Promise<PageEntry> {
  const { route, options } = parseUrl(url)
  const loading = resolveComponent(route)
  inFlight.add(loading)
  let component: Component
  try {
    component = await loading
  } catch (e) {
    throw new PageFetchFailed('page not fetched: ' + route, { cause: e })
  } finally {
    inFlight.delete(loading)
  }
  return {
    id: nextId++,
    route,
    options,
    data: reactive({}),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    component: markRaw(component),
    def: routeIndex.get(route),
    isTab: isTabRoute(route),
  }
}

export function fire(entry: PageEntry | null | undefined, hook: HookName, arg?: Query): void {
  if (!entry) return
  for (const fn of [...entry.hooks[hook]]) {
    try {
      const r = fn(arg)
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(reportHookError)
    } catch (e) {
      reportHookError(e)
    }
  }
}

function reportHookError(e: unknown) {
  // a failing page hook must not take the stack down with it
  console.error(e)
}

/** Called by the page host once the page is mounted: load → show → ready. */
export function pageMounted(entry: PageEntry): void {
  fire(entry, 'load', { ...entry.options })
  if (top() === entry) showPage(entry)
  queueMicrotask(() => fire(entry, 'ready'))
}

function showPage(entry: PageEntry) {
  fire(entry, 'show')
  document.title = entry.def?.title || config?.name || ''
  reportPageView(entry.route, entry.def?.title ?? '')
}

export function top(): PageEntry | null {
  return stack[stack.length - 1] ?? null
}

function setTop() {
  shellState.top = top()
}

// A page that is pushed before it mounts gets its show from pageMounted; one that
// comes back to the top gets it here.
function reveal(entry: PageEntry, mounted: boolean) {
  setTop()
  if (mounted) showPage(entry)
}

const mountedIds = new Set<number>()
export function markMounted(entry: PageEntry): void {
  mountedIds.add(entry.id)
}
export function markUnmounted(entry: PageEntry): void {
  mountedIds.delete(entry.id)
}

function unload(entry: PageEntry) {
  fire(entry, 'unload')
}

// ---- history mirror -------------------------------------------------------

const session = Math.random().toString(36).slice(2)
let goInFlight = false
const pendingHistory: Array<() => void> = []

function hrefFor(entry: PageEntry): string {
  return '#' + pageUrl(entry.route, entry.options)
}

function historyOp(op: () => void) {
  if (goInFlight) pendingHistory.push(op)
  else op()
}

function pushHistory(entry: PageEntry) {
  historyOp(() => history.pushState({ session, depth: stack.length }, '', hrefFor(entry)))
}

function replaceHistory(entry: PageEntry) {
  historyOp(() => history.replaceState({ session, depth: stack.length }, '', hrefFor(entry)))
}

function goHistory(delta: number) {
  historyOp(() => {
    goInFlight = true
    history.go(delta)
    // browsers that never report the move must not freeze the mirror
    setTimeout(() => {
      if (goInFlight) settleGo()
    }, 400)
  })
}

function settleGo() {
  goInFlight = false
  while (pendingHistory.length && !goInFlight) pendingHistory.shift()!()
}

// ---- leaving a page that guards it -------------------------------------------

let leaveAsked = false

/** Whether the page on top may be closed: its guard decides. While one answer is
 *  awaited (a dialog may be up), a further ask is turned down. */
async function mayLeaveTop(): Promise<boolean> {
  const guard = top()?.leaveGuard
  if (!guard) return true
  if (leaveAsked) return false
  leaveAsked = true
  try {
    return (await guard()) !== false
  } catch (e) {
    // a guard that breaks must not trap the user on the page
    reportHookError(e)
    return true
  } finally {
    leaveAsked = false
  }
}

/** The browser already went back to `depth`: put the pages above it back into history
 *  while the page's guard is asked. */
function restoreHistory(depth: number) {
  for (let k = depth; k < stack.length; k++) {
    const entry = stack[k]
    historyOp(() => history.pushState({ session, depth: k + 1 }, '', hrefFor(entry)))
  }
}

function guardedBrowserBack(depth: number) {
  const guarded = top()!
  restoreHistory(depth)
  void mayLeaveTop().then((ok) => {
    if (!ok || top() !== guarded || depth >= stack.length) return
    const n = stack.length - depth
    closeTop(n)
    goHistory(-n)
  })
}

function onPopState(ev: PopStateEvent) {
  if (goInFlight) {
    settleGo()
    return
  }
  const st = ev.state as { session?: string; depth?: number } | null
  if (!st && location.hash.startsWith('#/')) {
    // an address typed or linked by hand: open it like a page opened on top
    void adoptAddress(location.hash.slice(1))
    return
  }
  if (!st || st.session !== session || typeof st.depth !== 'number') {
    // an entry of an earlier run of the app: keep going back, out of the app
    history.back()
    return
  }
  if (st.depth < stack.length) {
    if (top()?.leaveGuard) guardedBrowserBack(Math.max(1, st.depth))
    else closeTop(stack.length - st.depth)
  } else if (st.depth > stack.length) {
    // forward to a page that is gone
    goHistory(stack.length - st.depth)
  }
}

let historyInstalled = false
function installHistory() {
  if (historyInstalled) return
  historyInstalled = true
  window.addEventListener('popstate', onPopState)
}

// ---- navigation -------------------------------------------------------------

function closeTop(delta: number) {
  const n = Math.min(delta, stack.length - 1)
  if (n <= 0) return
  const leaving = stack.slice(stack.length - n).reverse()
  for (const e of leaving) unload(e)
  stack.splice(stack.length - n, n)
  const t = top()
  if (t) reveal(t, mountedIds.has(t.id))
}

async function adoptAddress(url: string): Promise<void> {
  const { route } = parseUrl(url)
  if (isTabRoute(route)) return switchTab(url)
  return inOrder(createEntry(url), (entry) => {
    fire(top(), 'hide')
    stack.push(entry)
    setTop()
    replaceHistory(entry)
  }).catch(pageFetchFailed)
}

export async function navigateTo(url: string): Promise<void> {
  const { route } = parseUrl(url)
  if (isTabRoute(route)) return switchTab(url)
  return inOrder(createEntry(url), (entry) => {
    fire(top(), 'hide')
    stack.push(entry)
    setTop()
    pushHistory(entry)
  }).catch(pageFetchFailed)
}

/** Back `delta` pages. At the bottom of a non-tab page there is nothing below, so
 *  the entry page takes its place rather than leaving the user stranded. */
export async function navigateBack(delta = 1): Promise<void> {
  if (top()?.leaveGuard && !(await mayLeaveTop())) return
  if (stack.length > 1) {
    const n = Math.min(Math.max(1, delta), stack.length - 1)
    closeTop(n)
    goHistory(-n)
    return
  }
  const t = top()
  if (t && !t.isTab && config) await reLaunch('/' + config.entryPagePath)
}

export async function redirectTo(url: string): Promise<void> {
  return inOrder(createEntry(url), (entry) => {
    const old = top()
    if (old) {
      unload(old)
      stack.pop()
    }
    stack.push(entry)
    setTop()
    replaceHistory(entry)
  }).catch(pageFetchFailed)
}

let launchGeneration = 0
export const relaunchCount = () => launchGeneration

export async function reLaunch(url: string): Promise<void> {
  const gen = ++launchGeneration
  return inOrder(createEntry(url), (entry) => {
    // a later restart wins over an earlier one still fetching its page
    if (gen !== launchGeneration) return
    const depth = stack.length
    for (const e of [...stack].reverse()) unload(e)
    for (const e of tabPages.values()) if (!stack.includes(e)) unload(e)
    stack.splice(0, stack.length)
    tabPages.clear()
    if (entry.isTab) tabPages.set(entry.route, entry)
    stack.push(entry)
    setTop()
    if (depth > 1) goHistory(-(depth - 1))
    replaceHistory(entry)
  }).catch(pageFetchFailed)
}

export async function switchTab(url: string): Promise<void> {
  const { route } = parseUrl(url)
  if (!isTabRoute(route)) return
  const leaving = top()
  if (leaving && !leaving.isTab && leaving.leaveGuard && !(await mayLeaveTop())) return
  const kept = tabPages.get(route)
  return inOrder(kept ? Promise.resolve(kept) : createEntry('/' + route), (fresh) => {
    const current = top()
    if (current && current.route === route && stack.length === 1) return
    const depth = stack.length
    const nonTab = stack.filter((e) => !e.isTab).reverse()
    for (const e of nonTab) unload(e)
    if (current?.isTab) fire(current, 'hide')
    const existing = tabPages.get(route)
    const entry = existing ?? fresh
    if (!existing) tabPages.set(route, entry)
    stack.splice(0, stack.length, entry)
    if (existing) reveal(entry, mountedIds.has(entry.id))
    else setTop()
    if (depth > 1) goHistory(-(depth - 1))
    replaceHistory(entry)
  }).catch(pageFetchFailed)
}

export function getCurrentPages(): PageInfo[] {
  return stack.map((e) => e)
}

/** Assigns fields into the data of the page directly below, then goes back one page. */
export function writeBackToPreviousPage(fields: Record<string, unknown>): Promise<void> {
  const below = stack[stack.length - 2]
  if (below) Object.assign(below.data, fields)
  return navigateBack(1)
}

/** First page of a run: the route in the address, else the entry page. */
export function startUrl(): string {
  const hash = location.hash.replace(/^#/, '')
  if (hash.startsWith('/') && hash.length > 1) return hash
  return '/' + (config?.entryPagePath ?? '')
}


/** Drops every page; tests start each case from nothing. */
export function resetRouter(): void {
  for (const e of [...stack].reverse()) unload(e)
  stack.splice(0, stack.length)
  tabPages.clear()
  mountedIds.clear()
  setTop()
}
