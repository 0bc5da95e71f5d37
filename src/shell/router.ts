// Navigation over the page stack (page-stack.ts), with browser history mirroring it
// (history-mirror.ts) and a page's leave guard asked first (leave-guard.ts).
import type { Component } from 'vue'
import type { ShellConfig } from './types'
import {
  closeTop,
  configureStack,
  createEntry,
  entryPagePath,
  fire,
  inOrder,
  isMounted,
  isTabRoute,
  pageFetchFailed,
  parseUrl,
  resetStack,
  reveal,
  setTop,
  stack,
  tabPages,
  top,
  unload,
  type PageInfo,
} from './page-stack'
import { goHistory, installHistory, pushHistory, replaceHistory } from './history-mirror'
import { guardedBrowserBack, mayLeaveTop } from './leave-guard'

export {
  fire,
  getRouteDef,
  isTabRoute,
  markMounted,
  markUnmounted,
  navigationsSettled,
  pageMounted,
  parseUrl,
  shellState,
  stack,
  tabPages,
  top,
  type PageEntry,
  type PageInfo,
} from './page-stack'

export function configureRouter(opts: {
  config: ShellConfig
  pages: Record<string, () => Promise<{ default: Component }>>
  placeholder: () => Promise<{ default: Component }>
  notFound: () => Promise<{ default: Component }>
}): void {
  configureStack(opts)
  if (typeof window !== 'undefined') {
    installHistory({
      adopt: (url) => void adoptAddress(url),
      backTo: (depth) => {
        if (top()?.leaveGuard) guardedBrowserBack(Math.max(1, depth))
        else closeTop(stack.length - depth)
      },
    })
  }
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
  const entry = entryPagePath()
  if (t && !t.isTab && entry !== undefined) await reLaunch('/' + entry)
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
    if (existing) reveal(entry, isMounted(entry))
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
  return '/' + (entryPagePath() ?? '')
}

/** Drops every page; tests start each case from nothing. */
export function resetRouter(): void {
  resetStack()
}
