/*
 * Starts the app cold in a browser and checks the page it lands on, what stays in its storage, how
 * the back button walks its history and which requests a first visit makes. Routing and clearing
 * may finish after goto returns, so the route is polled before storage is judged. The last test
 * uses the runner's page just to obtain a token, then measures in a browser it launches itself,
 * with one new context per visitor.
 */
import { chromium, devices, expect, test } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium-path'
import { readStorage, routeOf, seedStorage, signInByPassword, snap } from './helpers'

test('a fresh start without a token lands on the login page', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => routeOf(page)).toBe('pages/login/login')
  await snap(page, 'launch-login')
})

test('an expired token clears the store but keeps the prefill keys and the drafts, marked with their writer', async ({ page }) => {
  await seedStorage(page, {
    token: '10001 stale-token',
    luid: '10001',
    is_version: 0,
    checkUpdateTime: String(Math.ceil(Date.now() / 1000)),
    login_last_mobile: '13800138000',
    login_last_username: 'demo',
    project_case_clueid: '17',
  })
  await page.goto('/')
  await expect.poll(() => routeOf(page)).toBe('pages/login/login')
  // Wait for the token to go before the reads below: each of them looks at storage once, so they
  // would be racing the clearing otherwise.
  await expect.poll(() => readStorage(page, 'token')).toBeUndefined()
  expect(await readStorage(page, 'luid')).toBeUndefined()
  expect(await readStorage(page, 'is_version')).toBeUndefined()
  expect(await readStorage(page, 'checkUpdateTime')).toBeUndefined()
  expect(await readStorage(page, 'project_case_clueid')).toBe('17')
  expect(await readStorage(page, 'drafts_luid')).toBe('10001')
  expect(await readStorage(page, 'login_last_mobile')).toBe('13800138000')
  expect(await readStorage(page, 'login_last_username')).toBe('demo')
})

test('the browser back button goes back one page, and on a tab page leaves the app', async ({ page }) => {
  // Puts a known entry beneath the app, so the history becomes about:blank, the schedule page,
  // then aboutus. Two steps back must end on about:blank, which fails if signing in leaves a login
  // page in between.
  await page.goto('about:blank')
  await signInByPassword(page)
  await expect.poll(() => routeOf(page)).toBe('pages/index/index')
  await page.evaluate(() => {
    location.hash = '#/pages/personal/aboutus'
  })
  await expect(page.getByText('Verdalo V1101版')).toBeVisible()
  await page.goBack()
  await expect.poll(() => routeOf(page)).toBe('pages/index/index')
  await expect(page.locator('.shell-tabbar').getByRole('tab', { name: '日程' })).toHaveAttribute('aria-selected', 'true')
  await page.goBack()
  await expect.poll(() => page.url()).toBe('about:blank')
})

test('a first visit fetches every file once, and the start page asks for its day list once', async ({ page, baseURL }) => {
  await signInByPassword(page)
  const token = await readStorage(page, 'token')
  // a browser as a visitor runs it, its own background fetches (the page's icon) included
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  for (const signedIn of [true, false]) {
    // a fresh visitor: nothing cached
    const { defaultBrowserType: _b, ...phone } = devices['Pixel 7']
    const context = await browser.newContext({ ...phone, baseURL })
    const visit = await context.newPage()
    if (signedIn) await seedStorage(visit, { token, luid: String(token).split(' ')[0], checkUpdateTime: String(Math.ceil(Date.now() / 1000)) })
    const asked: string[] = []
    // Method, path and body form the key. The query string is left out, so two fetches of one path
    // that differ just there count as a repeat.
    visit.on('request', (r) => asked.push(`${r.method()} ${new URL(r.url()).pathname} ${r.postData() ?? ''}`))
    await visit.goto('/')
    // for a frame or two the early drawing of the day is still over the page's own: either will do
    await expect(visit.locator(signedIn ? '.shell-page[data-route="pages/index/index"] .home__day' : '.login-form').first()).toBeVisible()
    await visit.waitForLoadState('networkidle')
    // Keeps second and later occurrences: in [a, b, a] the last a has index 2 but indexOf gives 0,
    // so the result is [a].
    const twice = asked.filter((a, i) => asked.indexOf(a) !== i)
    expect(twice).toEqual([])
    // Exact repeats are already ruled out, so these two requests must differ in method or body.
    if (signedIn) expect(asked.filter((a) => a.includes('/gallery/getMemorandumlist')).length).toBe(2)
    await context.close()
  }
  await browser.close()
})
