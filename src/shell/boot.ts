import { createApp, getCurrentInstance, shallowRef, type Component } from 'vue'
import './shell.css'
import { pageUrl } from './url'
import { configureRouter, navigateTo, reLaunch, relaunchCount, startUrl, parseUrl, stack } from './router'
import { setNetworkTimeout } from './http'
import { configureStats } from './stats'
import { setUpgradeHandler } from './device'
import { loadVantMenders, vantA11yMixin } from './vant-mixin'
import { loadFeedback } from './feedback'
import { afterNextPaint, whenIdle } from './visibility'
import { closeEarlyScreen, holdEarlyScreen } from './early-screen'
import type { ShellConfig, TabBarConfig } from './types'

export const shellTabBar = shallowRef<TabBarConfig | null>(null)

type LaunchHook = (options: { path: string; query: Record<string, string> }) => unknown
const launchHooks: LaunchHook[] = []

let firstPageHold: Promise<void> | null = null

/** Lets the first page wait, at most `capMs`, for `ready` (its first answers, say), so
 *  that it is drawn once with them instead of empty and then again; a launch hook calls
 *  it. Resolves when the wait is over, just before the page is created. */
export function holdFirstPage(ready: Promise<unknown>, capMs: number): Promise<void> {
  const cap = new Promise<void>((r) => setTimeout(r, capMs))
  firstPageHold = Promise.race([ready.then(noop, noop), cap])
  return firstPageHold
}

const noop = () => {}

/** The hold a launch hook set, once: the boot takes it. */
export function takeFirstPageHold(): Promise<void> | null {
  const hold = firstPageHold
  firstPageHold = null
  return hold
}

/** Registers the application's launch hook; call it in App.vue's setup. */
export function onLaunch(fn: LaunchHook): void {
  if (getCurrentInstance()) launchHooks.push(fn)
}

export interface BootOptions {
  config: ShellConfig
  app: Component
  pages: Record<string, () => Promise<{ default: Component }>>
  el?: string | Element
  /** the upgrade service's page route */
  upgradeRoute?: string
}

export function installShell(opts: BootOptions): void {
  configureRouter({
    config: opts.config,
    pages: opts.pages,
    // the shell's own pages are seldom opened: fetched as they are
    placeholder: () => import('./PlaceholderPage.vue'),
    notFound: () => import('./NotFoundPage.vue'),
  })
  shellTabBar.value = opts.config.tabBar
  setNetworkTimeout(opts.config.networkTimeout.request)
  configureStats(opts.config.stat, opts.config.versionName)
  if (opts.upgradeRoute) {
    const route = opts.upgradeRoute
    setUpgradeHandler((version) => {
      void navigateTo(pageUrl(route, { version }))
    })
  }
}

/** Mounts the application, runs its launch hook, then opens the start page unless
 *  the hook already restarted the app somewhere else. */
export async function bootShell(opts: BootOptions): Promise<void> {
  // Vant's swipes and drags take touches: a mouse (a desktop browser) gives them by an emulator,
  // which a phone never needs and so never fetches
  if (typeof window !== 'undefined' && !('ontouchstart' in window)) void import('@vant/touch-emulator').catch(() => {})
  installShell(opts)
  const app = createApp(opts.app)
  app.mixin(vantA11yMixin)
  const target = opts.el ?? '#app'
  const container = typeof target === 'string' ? document.querySelector(target) : target
  // a first screen drawn early stays up, over the app, until the page takes over
  const putBackEarly = holdEarlyScreen(container)
  app.mount(target)
  putBackEarly()
  // toasts and dialogs are not on the first screen: fetched once it is drawn
  whenIdle(() => void loadFeedback().catch(() => {}))
  whenIdle(() => void loadVantMenders().catch(() => {}))
  const url = startUrl()
  const { route, options } = parseUrl(url)
  const before = relaunchCount()
  // the hook's requests stay outstanding while the first page loads
  for (const fn of launchHooks) {
    try {
      const r = fn({ path: route, query: options })
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(() => {})
    } catch {
      // a failing launch hook still lets the app start
    }
  }
  const hold = takeFirstPageHold()
  if (hold) await hold
  // today's screen drawn early from the answer just in is painted before the page is built
  if (closeEarlyScreen()) await new Promise<void>((r) => afterNextPaint(r))
  // a hook that restarted the app meanwhile (an expired login) has the last word
  if (relaunchCount() === before && stack.length === 0) await reLaunch(url)
}
