// The page stack itself: its entries, how a route becomes a page, and the page hooks
// fired as pages are mounted, shown, hidden and closed. Pages under the top stay mounted
// (hidden); tab pages are created once and kept until a restart.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { HookName, Query, RouteDef, ShellConfig } from './types'
import { reportPageView } from './stats'
import { showToast } from './feedback'
import { nextTask } from './visibility'
import { dropEarlyScreen } from './early-screen'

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
/** Routes whose files have been asked for once. */
const fetched = new Set<string>()
type PageLoader = () => Promise<{ default: Component }>
let placeholder: PageLoader
let notFound: PageLoader
let nextId = 1

export const stack = shallowReactive<PageEntry[]>([])
export const tabPages = shallowReactive(new Map<string, PageEntry>())
export const shellState = reactive({ top: null as PageEntry | null })

export function configureStack(opts: {
  config: ShellConfig
  pages: Record<string, () => Promise<{ default: Component }>>
  /** the shell's own pages, for a route with no page yet and for one that is not there */
  placeholder: PageLoader
  notFound: PageLoader
}): void {
  config = opts.config
  routeIndex = new Map(opts.config.routes.map((r) => [r.path, r]))
  pageLoaders = opts.pages
  fetched.clear()
  placeholder = opts.placeholder
  notFound = opts.notFound
}

/** The entry page's route, once configured. */
export function entryPagePath(): string | undefined {
  return config?.entryPagePath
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
  const loader = !def ? notFound : (def.loader ?? pageLoaders[route] ?? placeholder)
  // asking for a route's files the first time adds a link for each of them, long work on a
  // phone: the tap (or the page's own task) that opens it ends first, not with that work
  const first = !fetched.has(route) && !!shellState.top
  if (first) await nextTask()
  const mod = await loader()
  fetched.add(route)
  // and the page is built in a task of its own, not in the one that ran its files
  if (first) await nextTask()
  return mod.default
}

const inFlight = new Set<Promise<unknown>>()

/** Resolves once every page still being fetched has arrived (tests wait on it). */
export async function navigationsSettled(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight])
}

// Page chunks arrive in any order; stack changes apply in the order they were asked.
let lastChange: Promise<void> = Promise.resolve()
export async function inOrder<T>(prepare: Promise<T>, apply: (prepared: T) => void | Promise<void>): Promise<void> {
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

/** What a navigation does when its page was not fetched; other failures go on. */
export function pageFetchFailed(e: unknown): void {
  if (!(e instanceof PageFetchFailed)) throw e
  console.warn(e.cause)
  // a first screen drawn early for it would stand there as if it worked
  dropEarlyScreen()
  if (config?.pageFetchFailed) showToast({ title: config.pageFetchFailed, icon: 'none' })
}

export async function createEntry(url: string): Promise<PageEntry> {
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

export function reportHookError(e: unknown) {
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

export function setTop() {
  shellState.top = top()
}

// A page that is pushed before it mounts gets its show from pageMounted; one that
// comes back to the top gets it here.
export function reveal(entry: PageEntry, mounted: boolean) {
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
export function isMounted(entry: PageEntry): boolean {
  return mountedIds.has(entry.id)
}

export function unload(entry: PageEntry) {
  fire(entry, 'unload')
}

/** Closes the top `delta` pages (never the last one) and shows the page left on top. */
export function closeTop(delta: number) {
  const n = Math.min(delta, stack.length - 1)
  if (n <= 0) return
  const leaving = stack.slice(stack.length - n).reverse()
  for (const e of leaving) unload(e)
  stack.splice(stack.length - n, n)
  const t = top()
  if (t) reveal(t, isMounted(t))
}

/** Drops every page; tests start each case from nothing. */
export function resetStack(): void {
  for (const e of [...stack].reverse()) unload(e)
  stack.splice(0, stack.length)
  tabPages.clear()
  mountedIds.clear()
  setTop()
}
