/*
 * Tests the first screen that index.html draws by itself and its handover to the app. Requests for
 * the app's entry script are held or refused, which freezes the page in its early state; the test
 * looks at it or acts on it, then lets the script through and waits until the app's page has
 * replaced the drawing. The state of that handover is read from window.__earlyScreen. One test
 * holds nothing and instead checks which files a start requests.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { firmYmd, onRoute, pinClock, readStorage, routeOf, signInByPassword, snap } from './helpers'

/** Holds the responses of requests matching `match` until the returned release is called. */
async function hold(page: Page, match: (url: URL, body: string) => boolean): Promise<() => void> {
  // The promise's executor runs at once, so the placeholder is replaced by the real resolver
  // before the route is set up and before `release` is returned.
  let release = () => {}
  const released = new Promise<void>((r) => (release = r))
  await page.route('**/*', async (route: Route) => {
    const req = route.request()
    // fallback hands the request to handlers registered earlier. Newer handlers run first, so with
    // two holds in place a request passes `later`, then `entry`, then goes to the network.
    if (!match(new URL(req.url()), req.postData() ?? '')) return route.fallback()
    // A resolved promise stays resolved: after the release, matching requests pass without
    // waiting.
    await released
    await route.fallback()
  })
  return release
}

/**
 * Matches the entry script but not its stylesheet: /assets/index-Ab3_x.js is held,
 * /assets/index-Ab3_x.css is not.
 */
const entry = (u: URL) => /^\/assets\/index-[\w-]+\.js$/.test(u.pathname)
// the calendar dots and the swiper come once the first screen is up: held, so that the
// screen after the takeover is the one the takeover itself left
const later = (u: URL, body: string) =>
  /^\/assets\/calendar-swipe-[\w-]+\.js$/.test(u.pathname) || (u.pathname.endsWith('/gallery/getMemorandumlist') && !/"cdate":"([^"]*)","edate":"\1"/.test(body))

/** A signed-in start whose app code is held: the first screen is index.html's own drawing. */
async function startHeld(page: Page) {
  // The clock has to be pinned before the app first loads, and the expected date comes from that
  // same moment, so a run around midnight still agrees with the page.
  const today = firmYmd(await pinClock(page))
  await signInByPassword(page)
  expect(await readStorage(page, 'token')).toBeTruthy()
  // Leaving the app first makes the next goto a real load; a change of the hash alone would not
  // run index.html again. Both holds must be in place before that load.
  await page.goto('about:blank')
  const releaseApp = await hold(page, entry)
  const releaseLater = await hold(page, later)
  // Waits for the commit only, because the load event would not come while the entry script is
  // held.
  await page.goto('/#/pages/index/index', { waitUntil: 'commit' })
  await expect(page.locator('.day-item').first()).toBeVisible()
  await expect(page.locator('.home__day')).toContainText(today)
  // drawn before the app ran
  expect(await page.evaluate(() => (window as { __earlyScreen?: { closed: boolean } }).__earlyScreen?.closed)).toBe(false)
  // The handover counts as done when the early screen is closed, its element is let go, and
  // exactly one shell root stands in #app, so neither two copies nor none would pass.
  const takenOver = () =>
    page.evaluate(() => {
      const s = (window as { __earlyScreen?: { closed: boolean; el: Element | null } }).__earlyScreen
      return !!s?.closed && !s.el && document.querySelectorAll('#app > .shell-root').length === 1
    })
  return { releaseApp, releaseLater, takenOver }
}

test("today's items are drawn before the app runs, and the page takes over with no visible change", async ({ page }) => {
  const { releaseApp, takenOver } = await startHeld(page)
  const before = await page.screenshot({ animations: 'disabled' })
  await snap(page, 'first-screen-early')
  // The second release is left uncalled, so the calendar dots and the swiper stay out of the
  // second picture.
  releaseApp()
  await expect.poll(takenOver).toBe(true)
  await expect(page.locator('.day-item').first()).toBeVisible()
  const after = await page.screenshot({ animations: 'disabled' })
  await snap(page, 'first-screen-taken-over')
  // Compares the two PNG files byte by byte, with no tolerance for a differing pixel.
  expect(after.equals(before)).toBe(true)
})

test('a tap on a row before the app runs opens that item once the page takes over', async ({ page }) => {
  // The listener is attached before startHeld because the day's list is fetched during it.
  const dayIds: string[] = []
  page.on('response', async (r) => {
    // The \1 requires edate to equal cdate, so a request for one day is taken and one for a longer
    // span is skipped.
    if (!r.url().endsWith('/gallery/getMemorandumlist') || !/"cdate":"([^"]*)","edate":"\1"/.test(r.request().postData() ?? '')) return
    const lists = ((await r.json()) as { data: { memorandumlist: { lists: Array<{ id: unknown; source: unknown }> } } }).data.memorandumlist.lists
    // Entries whose source is 0 are left out, and once ids are stored, later answers add nothing.
    // Index 1 here is therefore meant to match the second row tapped below.
    if (!dayIds.length) dayIds.push(...lists.filter((x) => String(x.source) !== '0').map((x) => String(x.id)))
  })
  const { releaseApp, releaseLater, takenOver } = await startHeld(page)
  // the second row, whose item's id is the second of the day list's answer
  const row = page.locator('.day-item').nth(1)
  // The app's code is still held at this point, so the early screen has to remember the tap and
  // pass it on.
  await row.locator('.day-item__main').click()
  releaseLater()
  releaseApp()
  await expect.poll(takenOver).toBe(true)
  await onRoute(page, 'pages/Schedule/editSchedule')
  expect(new URL(page.url()).hash).toContain('id=' + dayIds[1])
})

test("a signed-in start at a tab page's address fetches that page's files with the entry, each once", async ({ page }) => {
  await signInByPassword(page)
  await page.goto('about:blank')
  const asked: string[] = []
  // Attached after the sign-in and the blank page, so requests of the earlier visit are not
  // counted as repeats.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await page.goto('/#/pages/project/project_list')
  await expect(page.locator('.shell-page[data-route="pages/project/project_list"]')).toBeVisible()
  // Lets the start settle, so that a late second request for a file would be on the list too.
  await page.waitForLoadState('networkidle')
  const chunks = asked.filter((p) => /\/assets\/(page-chunks|project_list)-[\w-]+\.(js|css)$/.test(p))
  expect(chunks.length).toBeGreaterThanOrEqual(3)
  // Keeps each path that has appeared before: a, b, a gives [a]. Paths are compared without their
  // query.
  expect(asked.filter((a, i) => asked.indexOf(a) !== i)).toEqual([])
  // asked for by index.html's links as it is read, not by the app once it has run
  const linked = await page.evaluate(() => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')].map((l) => new URL(l.href).pathname))
  // Each requested chunk must be among the links; links to further files are allowed.
  expect(linked).toEqual(expect.arrayContaining(chunks))
})

/** A start without a login whose app code is held: the login form is index.html's own drawing. */
async function signedOutHeld(page: Page) {
  const releaseApp = await hold(page, entry)
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.getByRole('heading', { name: '短信验证码登录' })).toBeVisible()
  // Confirms that the visible form is still the early one, so what a test does next happens before
  // the app runs.
  expect(await page.evaluate(() => (window as { __earlyScreen?: { route: string; closed: boolean } }).__earlyScreen)).toMatchObject({ route: 'pages/login/login', closed: false })
  const takenOver = () =>
    page.evaluate(() => {
      const s = (window as { __earlyScreen?: { closed: boolean; el: Element | null } }).__earlyScreen
      return !!s?.closed && !s.el && document.querySelectorAll('#app > .shell-root').length === 1
    })
  return { releaseApp, takenOver }
}

test('the login form is drawn before the app runs, and the page takes over with no visible change', async ({ page }) => {
  const { releaseApp, takenOver } = await signedOutHeld(page)
  const before = await page.screenshot({ animations: 'disabled' })
  releaseApp()
  await expect.poll(takenOver).toBe(true)
  expect(routeOf(page)).toBe('pages/login/login')
  const after = await page.screenshot({ animations: 'disabled' })
  expect(after.equals(before)).toBe(true)
})

test('a tap on the tick and what is typed into the early login form, with the caret, go on to the page', async ({ page }) => {
  const { releaseApp, takenOver } = await signedOutHeld(page)
  const field = page.getByPlaceholder('请输入手机号')
  await page.getByText('我已阅读并同意').click()
  // The field is clicked after the tick so that it has the focus at the handover, which is checked
  // below.
  await field.click()
  await page.keyboard.type('1301234')
  releaseApp()
  await expect.poll(takenOver).toBe(true)
  await expect(field).toHaveValue('1301234')
  await expect(field).toBeFocused()
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  // typing goes on where it stood, into the page's own field, whose model has it all
  await page.keyboard.type('5678')
  await expect(field).toHaveValue('13012345678')
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/login/code')
  await expect(page.getByText('验证码已发送至 + 86 130 1234 5678')).toBeVisible()
})

test("a start whose app code cannot be fetched gives the early form up for the network notice; 重新加载 with the line back opens the page", async ({ page }) => {
  let refuse = true
  // `refuse` is read at each request, so setting it to false below lets the retry through without
  // removing the route.
  await page.route('**/*', (route) => (refuse && entry(new URL(route.request().url())) ? route.abort() : route.fallback()))
  await page.goto('/')
  const notice = page.getByRole('alert')
  await expect(notice).toContainText('网络异常，请稍后重试')
  await expect(page.getByRole('heading', { name: '短信验证码登录' })).toHaveCount(0)
  refuse = false
  await notice.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator('.shell-page[data-route="pages/login/login"] .login-form')).toBeVisible()
  await expect(page.getByRole('alert')).toHaveCount(0)
})
