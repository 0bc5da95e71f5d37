/*
 * Boots the whole shell on a two-page configuration and looks at the page stack to see when the
 * first page opens. A launch hook registered during the root's setup sets the hold, and
 * `bootShell` waits for it before it opens the start page. The promise from `boot` therefore
 * settles only after the hold has ended.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { defineComponent, getCurrentInstance, h, type App } from 'vue'
import ShellRoot from './ShellRoot.vue'
import { bootShell, holdFirstPage, onLaunch } from './boot'
import { getCurrentPages, reLaunch, resetRouter } from './router'
import { flush } from '@/test/harness'
import { testShellConfig } from '@/test/shell-config'

const config = testShellConfig(['pages/t/a'], [{ path: 'pages/t/a', title: 'A', tab: 0 }, { path: 'pages/t/login', title: 'L' }])

const page = (name: string) => defineComponent({ setup: () => () => h('div', name) })
const pages = { 'pages/t/a': async () => ({ default: page('a') }), 'pages/t/login': async () => ({ default: page('login') }) }

const apps: App[] = []
// Page stack and mounted apps outlive a test unless cleared here; `bootShell` opens the start page
// only on an empty stack.
afterEach(() => {
  while (apps.length) apps.pop()!.unmount()
  resetRouter()
})

/** Boots the shell with a launch hook; resolves when the first page is open. */
function boot(hook: () => void): Promise<void> {
  const Root = defineComponent({
    setup() {
      // `bootShell` does not return the app, so it is picked up from the root's instance for the
      // clean-up.
      apps.push(getCurrentInstance()!.appContext.app)
      onLaunch(hook)
      return () => h(ShellRoot, { tabBar: config.tabBar })
    },
  })
  return bootShell({ config, app: Root, pages, el: document.body.appendChild(document.createElement('div')) })
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('the first page held for the launch', () => {
  it('opens once what it waits for is in, and not before', async () => {
    const ready = deferred()
    const booted = boot(() => void holdFirstPage(ready.promise, 10000))
    await flush()
    expect(routes()).toEqual([])
    ready.resolve()
    await booted
    expect(routes()).toEqual(['pages/t/a'])
  })

  it.each([
    ['after the wait, when what it waits for never comes', () => new Promise(() => {}), 40],
    ['at once, when that fails', () => Promise.reject(new Error('down')), 10000],
  ])('opens %s', async (_n, ready, wait) => {
    const started = Date.now()
    await boot(() => void holdFirstPage(ready(), wait))
    expect(routes()).toEqual(['pages/t/a'])
    // Far below the 10000 ms cap, so the failing case passes only if the rejection itself ends the
    // hold.
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('a restart meanwhile (an expired login) has the last word', async () => {
    const ready = deferred()
    const booted = boot(() => {
      void holdFirstPage(ready.promise, 10000)
      // Runs inside the hook, after the boot has noted the restart count; the changed count makes
      // the boot skip its own start page.
      void reLaunch('/pages/t/login')
    })
    await flush()
    ready.resolve()
    await booted
    await flush()
    expect(routes()).toEqual(['pages/t/login'])
  })
})
