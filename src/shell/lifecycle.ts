// Page data and lifecycle hooks, called in a page's setup.
import { getCurrentInstance, inject, onBeforeUnmount, reactive, type InjectionKey } from 'vue'
import type { HookName, Query } from './types'
import type { PageEntry } from './router'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function currentEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/** The page's reactive data; hand-backs from pages above are written into it. */
export function usePageData<T extends object>(initial: T): T {
  const entry = currentEntry()
  const data = reactive(initial) as T
  if (entry) entry.data = data as PageEntry['data']
  return data
}

function register(hook: HookName, fn: (query?: Query) => unknown) {
  const entry = currentEntry()
  if (!entry) return
  entry.hooks[hook].push(fn)
  onBeforeUnmount(() => {
    const list = entry.hooks[hook]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn as (query?: Query) => unknown) // load is always given its query
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)

/** Asked before this page, on top, is closed by going back (its own arrow, the
 *  browser's back) or by a tab switch; an answer of false keeps it open. One per page. */
export function onBeforeLeave(fn: () => boolean | Promise<boolean>): void {
  const entry = currentEntry()
  if (!entry) return
  entry.leaveGuard = fn
  onBeforeUnmount(() => {
    if (entry.leaveGuard === fn) entry.leaveGuard = undefined
  })
}

/** The route and query of the page this component belongs to. */
export function usePageRoute(): { route: string; options: Query } {
  const entry = currentEntry()
  return { route: entry?.route ?? '', options: entry?.options ?? {} }
}
