/*
 * Runs the router inside a mounted ShellRoot, using small pages whose lifecycle hooks write to one
 * shared `events` log. The navigation cases start with `boot`, which leaves page a alone on the
 * stack, then navigate, flush and compare the log, the route list or the DOM. Many clear `events`
 * after the setup steps, so that they compare only what the step under test caused. The guard
 * cases also share `asks`, which holds the answers a page is still waiting for.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { createApp, defineComponent, h } from 'vue'
import ShellRoot from './ShellRoot.vue'
import { installShell } from './boot'
import { getCurrentPages, navigateBack, navigateTo, parseUrl, reLaunch, resetRouter, switchTab, writeBackToPreviousPage } from './router'
import { onBeforeLeave, onHide, onLoad, onShow, onUnload, onReady, usePageData } from './lifecycle'
import { flush } from '@/test/harness'
import { observeFeedback } from './feedback'
import { testShellConfig } from '@/test/shell-config'

/**
 * Emptied with `length = 0` and not replaced, because the hooks of pages already built keep
 * pushing into this same array.
 */
const events: string[] = []

/**
 * The show line carries `data.picked` as it stands when the hook runs. `a:show:yes` therefore
 * proves that the field was written before the page was shown, while a plain `a:show` means it was
 * still empty.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      const data = usePageData({ picked: '', shown: 0 })
      events.push(`${name}:created`)
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => {
        data.shown++
        events.push(`${name}:show${data.picked ? ':' + data.picked : ''}`)
      })
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('div', { class: 'p-' + name }, name)
    },
  })
}

const tabs = ['pages/t/a', 'pages/t/b']
/**
 * The first two paths get tab index 0 and 1, the others get `undefined` and count as ordinary
 * pages. `pages/t/missing` is declared here, but `boot` gives it no loader, which is what the
 * placeholder case needs.
 */
const config = testShellConfig(tabs, [
  ...[...tabs, 'pages/t/c', 'pages/t/d', 'pages/t/g', 'pages/t/missing'].map((path, i) => ({ path, title: path, tab: i < 2 ? i : undefined })),
  { path: 'pages/t/glass', title: '', style: { transparent: true } },
], { pageFetchFailed: '网络异常，请稍后重试' })

let app: ReturnType<typeof createApp> | null = null

/**
 * Loaders in `more` replace the default of the same route, since they are assigned last. The
 * returned host element lets a case query what was drawn.
 */
async function boot(more: Record<string, () => Promise<{ default: any }>> = {}) {
  // The old app goes down before the log is cleared, so nothing it logs on the way out reaches the
  // next case.
  app?.unmount()
  resetRouter()
  events.length = 0
  const pages: Record<string, () => Promise<{ default: any }>> = {}
  for (const n of ['a', 'b', 'c', 'd', 'glass']) pages['pages/t/' + n] = async () => ({ default: page(n) })
  pages['pages/t/g'] = async () => ({ default: guardedPage })
  Object.assign(pages, more)
  installShell({ config, app: ShellRoot, pages })
  const el = document.createElement('div')
  document.body.appendChild(el)
  app = createApp(ShellRoot, { tabBar: config.tabBar })
  app.mount(el)
  await reLaunch('/pages/t/a')
  await flush()
  return el
}

/**
 * Real time rather than microtasks: a loader that is not held back can finish while another is
 * still pending.
 */
const flushSoon = () => new Promise((r) => setTimeout(r, 5))
const routes = () => getCurrentPages().map((p) => p.route.replace('pages/t/', ''))

describe('page stack', () => {
  it('a page not opened before: its files are asked for once the task that opened it is over, and it is built in a task of its own', async () => {
    const asked = vi.fn(async () => ({ default: page('d') }))
    await boot({ 'pages/t/d': asked })
    const opening = navigateTo('/pages/t/d')
    // Awaiting resolved promises drains microtasks only, so the current task never ends here. A
    // loader started from a promise callback would already have been called.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(asked).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toHaveBeenCalledTimes(1)
    // its files ran in that task; the page is built in the next one
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(events).not.toContain('d:created')
    await opening
    expect(events).toContain('d:created')
    expect(routes()).toEqual(['a', 'd'])
  })

  it('runs created → load → show → ready, and hide/show around a page on top', async () => {
    await boot()
    // `%26` is decoded only after the query is split, so the `&` stays inside x: the page receives
    // `& 中`, and id arrives as the text `7`.
    await navigateTo('/pages/t/c?x=%26%20%E4%B8%AD&id=7')
    await flush()
    expect(events).toEqual([
      'a:created', 'a:load:{}', 'a:show', 'a:ready',
      'a:hide', 'c:created', 'c:load:{"x":"& 中","id":"7"}', 'c:show', 'c:ready',
    ])
    events.length = 0
    await navigateBack()
    await flush()
    // Page a logs no second load or ready: it stayed alive under c and is only shown again.
    expect(events).toEqual(['c:unload', 'a:show'])
    expect(routes()).toEqual(['a'])
  })

  it('hands fields back into the page below, which sees them in its show', async () => {
    await boot()
    await navigateTo('/pages/t/c')
    await flush()
    events.length = 0
    // The fields are assigned to a's data before the step back begins, which is why a's show hook
    // can already read them.
    await writeBackToPreviousPage({ picked: 'yes' })
    await flush()
    expect(events).toEqual(['c:unload', 'a:show:yes'])
  })

  it('switchTab closes every page that is not a tab page and keeps tab pages alive', async () => {
    const el = await boot()
    await navigateTo('/pages/t/c')
    await navigateTo('/pages/t/d')
    await flush()
    events.length = 0
    await switchTab('/pages/t/b')
    await flush()
    expect(routes()).toEqual(['b'])
    // The stack is a, c, d. The pages that are not tabs are unloaded from the top down, so d goes
    // before c.
    expect(events.slice(0, 2)).toEqual(['d:unload', 'c:unload'])
    await switchTab('/pages/t/a')
    await flush()
    // a was kept: shown again, not created again
    expect(events.filter((e) => e.startsWith('a:'))).toEqual(['a:show'])
    // Both tab pages stay in the DOM although the stack holds one entry, because kept tabs live in
    // `tabPages` and not in the stack.
    expect(el.querySelectorAll('.shell-page').length).toBe(2)
    expect(el.querySelector('.shell-tabbar')).not.toBeNull()
  })

  it('pages asked in turn open in that order, whichever chunk arrives first', async () => {
    await boot()
    const slow = deferred()
    // The loader for c hangs on `slow`, while the one for d can finish at once, so the chunks
    // arrive in the reverse of the order asked.
    const loaders = { 'pages/t/c': async () => (await slow.promise, { default: page('c') }), 'pages/t/d': async () => ({ default: page('d') }) }
    installShell({ config, app: ShellRoot, pages: { ...loaders, 'pages/t/a': async () => ({ default: page('a') }) } })
    const first = navigateTo('/pages/t/c')
    const second = navigateTo('/pages/t/d')
    await flushSoon()
    slow.resolve()
    await Promise.all([first, second])
    await flush()
    // Page d had its code first but waited its turn. Placing entries on arrival would give a, d,
    // c.
    expect(routes()).toEqual(['a', 'c', 'd'])
  })

  // The last column is the stack after the successful second try: a page on top joins a, whereas a
  // tab replaces the whole stack.
  it.each([
    ['a page on top', (url: string) => navigateTo(url), '/pages/t/c', ['a', 'c']],
    ['a tab', (url: string) => switchTab(url), '/pages/t/b', ['b']],
  ])('%s whose code does not arrive is not opened and says so; the next tap fetches it again', async (_n, go, url, after) => {
    await boot()
    const told: string[] = []
    const stop = observeFeedback((e) => e.kind === 'toast' && told.push(e.title))
    let offline = true
    const route = url.slice(1)
    // One mock serves both taps, so its call count shows whether a failed fetch is tried again or
    // remembered.
    const fetched = vi.fn(async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: page(route.slice(-1)) }
    })
    installShell({ config, app: ShellRoot, pages: { 'pages/t/a': async () => ({ default: page('a') }), [route]: fetched } })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await go(url)
    await flush()
    // `go` resolves even though the loader threw, because the router catches the failure and turns
    // it into the configured toast. The stack is untouched, since an entry is pushed only once its
    // code is there.
    expect([routes(), told]).toEqual([['a'], ['网络异常，请稍后重试']])
    offline = false
    await go(url)
    await flush()
    expect([routes(), fetched.mock.calls.length]).toEqual([after, 2])
    stop()
    warn.mockRestore()
  })

  it('reLaunch empties the stack, tab pages included', async () => {
    await boot()
    await navigateTo('/pages/t/c')
    await flush()
    events.length = 0
    await reLaunch('/pages/t/d')
    await flush()
    expect(routes()).toEqual(['d'])
    expect(events).toContain('a:unload')
    expect(events).toContain('c:unload')
  })

  it('shows a page-not-found page for an unknown route and a placeholder for a page not built', async () => {
    const el = await boot()
    // This route is not in the config at all, whereas `missing` below is declared but has no
    // component. The two cases must show different texts.
    await navigateTo('/pages/nowhere/x')
    await flush()
    expect(el.textContent).toContain('页面不存在')
    await navigateTo('/pages/t/missing')
    await flush()
    expect(el.textContent).toContain('该页面暂未开放')
  })

  it('a transparent page is drawn over the page below, which other pages hide', async () => {
    const el = await boot()
    // Reads the inline `display` of the element around the page, so no layout is needed to tell
    // whether a page is hidden.
    const shown = (n: string) => (el.querySelector<HTMLElement>('.p-' + n)!.parentElement!.style.display !== 'none')
    await navigateTo('/pages/t/c')
    await flush()
    expect([shown('a'), shown('c')]).toEqual([false, true])
    await navigateTo('/pages/t/glass')
    await flush()
    // Only c becomes visible under the glass page. Page a stays hidden, because c above it is
    // opaque.
    expect([shown('a'), shown('c'), shown('glass')]).toEqual([false, true, true])
    await navigateBack()
    await flush()
    expect([shown('a'), shown('c')]).toEqual([false, true])
  })

  it('the browser back button goes back one page without a hand-back', async () => {
    await boot()
    await navigateTo('/pages/t/c')
    await flush()
    await new Promise((r) => setTimeout(r, 450))
    events.length = 0
    // Dispatching the event does not move the browser's history; it only reports depth 1. With two
    // pages on the stack, 2 - 1 = 1 page is closed.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ...(history.state ?? {}), depth: 1 } }))
    await flush()
    expect(routes()).toEqual(['a'])
    expect(events).toEqual(['c:unload', 'a:show'])
  })
})

// a page that asks before it goes: each ask waits for the test's answer
const asks: Array<ReturnType<typeof deferred<boolean>>> = []
/**
 * Every call of the guard adds a new deferred, so the length of `asks` counts the questions and an
 * index picks the one to answer.
 */
const guardedPage = defineComponent({
  setup() {
    onUnload(() => events.push('g:unload'))
    onBeforeLeave(() => {
      const ask = deferred<boolean>()
      asks.push(ask)
      return ask.promise
    })
    return () => h('div', { class: 'p-g' }, 'g')
  },
})

describe('a page that guards its leaving', () => {
  const back = (depth: number) => window.dispatchEvent(new PopStateEvent('popstate', { state: { ...(history.state ?? {}), depth } }))

  // The leaving calls are not awaited: their promises stay pending until the guard is answered,
  // which the test does later, so awaiting them would hang. The last column is the page left on
  // the stack once leaving is allowed.
  it.each([
    ['its back', () => void navigateBack(), 'a'],
    ['a tab switch', () => void switchTab('/pages/t/b'), 'b'],
    ['the browser back', () => back(1), 'a'],
  ])('%s waits for the guard: false keeps the page, true lets it go', async (_, leave, landing) => {
    await boot()
    await navigateTo('/pages/t/g')
    await flush()
    await new Promise((r) => setTimeout(r, 450))
    // Cleared because earlier cases leave their answers behind; index 0 must be the first question
    // of this case.
    asks.length = 0
    leave()
    await flush()
    // a second ask while the first is out is turned down without asking again
    leave()
    await flush()
    expect(asks).toHaveLength(1)
    expect(routes()).toEqual(['a', 'g'])
    asks[0].resolve(false)
    await flush()
    expect(routes()).toEqual(['a', 'g'])
    expect(events).not.toContain('g:unload')
    // A refusal is not remembered: the next attempt asks again and creates `asks[1]`.
    leave()
    await flush()
    asks[1].resolve(true)
    await flush()
    await new Promise((r) => setTimeout(r, 450))
    expect(routes()).toEqual([landing])
    expect(events).toContain('g:unload')
  })

  it('the browser back keeps the page in history while the guard is asked', async () => {
    await boot()
    await navigateTo('/pages/t/g')
    await flush()
    await new Promise((r) => setTimeout(r, 450))
    asks.length = 0
    const before = history.length
    back(1)
    await flush()
    // The page is still at depth 2 and its address is still shown while the question is open, so
    // the address matches what is on screen.
    expect(history.state).toMatchObject({ depth: 2 })
    expect(location.hash).toBe('#/pages/t/g')
    asks[0].resolve(false)
    await flush()
    // The dispatched event adds no entry by itself, so the one extra comes from the router. Asking
    // and refusing together must add exactly one.
    expect(history.length).toBe(before + 1)
  })

  it('pages without a guard and restarts are not held', async () => {
    await boot()
    await navigateTo('/pages/t/g')
    await flush()
    asks.length = 0
    // A restart does not consult the leave guard, so g is dropped although it is on top and has
    // one.
    await reLaunch('/pages/t/d')
    await flush()
    expect(asks).toEqual([])
    expect(routes()).toEqual(['d'])
  })
})

describe('an address changed by hand', () => {
  it('opens the page on top of the stack', async () => {
    await boot()
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand. Its
    // null state carries no depth, unlike the back events above.
    history.pushState(null, '', '#/pages/t/c?id=3')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flush()
    expect(routes()).toEqual(['a', 'c'])
    expect(getCurrentPages()[1].options).toEqual({ id: '3' })
  })
})

describe('parseUrl', () => {
  // A value that cannot be decoded, such as `%E4%B`, is kept as written instead of throwing, and
  // `t=` gives an empty text rather than a missing key.
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?id=1&t=', 'pages/a/b', { id: '1', t: '' }],
    ['/pages/a/b?data=' + encodeURIComponent('{"a":"&%#中"}'), 'pages/a/b', { data: '{"a":"&%#中"}' }],
    ['/pages/a/b?bad=%E4%B', 'pages/a/b', { bad: '%E4%B' }],
  ])('%s', (url, route, options) => {
    expect(parseUrl(url)).toEqual({ route, options })
  })
})
