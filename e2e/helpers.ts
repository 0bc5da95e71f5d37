import { expect, type Page } from '@playwright/test'
export { pageUrl } from '../src/shell/url'

/** Keeps a phone-sized screenshot of the screen in test-results/, with transitions at their end. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' })
}

/** Writes keys into the app's store (JSON-encoded, as the shell stores them) before it starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
  }, values)
}

/** Reads a key of the app's store. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
}

/** The route of the page on top, from the address. */
export function routeOf(page: Page): string {
  const hash = new URL(page.url()).hash.replace(/^#\//, '')
  return hash.split('?')[0]
}

/** The page on top; the pages under it stay mounted, hidden. */
export const top = (page: Page) => page.locator('.shell-page:visible')

/** The form row of the page on top with this label. */
export const formRow = (page: Page, label: string) => top(page).locator('.form-row', { has: page.locator('.form-row__label', { hasText: label }) })

/** Waits until the page on top is `route`. */
export async function onRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => routeOf(page)).toBe(route)
}

/** Picks one person in the open person picker (named after what it picks for) and confirms. */
export async function pickPerson(page: Page, name: string, sheet = '参与人'): Promise<void> {
  const picker = page.getByRole('dialog', { name: sheet })
  await picker.locator('.pick-panel__row', { hasText: name }).click()
  await picker.getByRole('button', { name: '提交' }).click()
  await expect(picker).toBeHidden()
}

/** From the case list on top: opens the case `name`, then its sheet (by the case's title). */
export async function openCaseSheet(page: Page, name: string): Promise<void> {
  await top(page).locator('.case-card', { hasText: name }).first().click()
  await onRoute(page, 'pages/project/project_details')
  await top(page).getByRole('button', { name }).click()
  await onRoute(page, 'pages/project/projectDetails')
}

/** The demo backend's sign-in values (its settings, with their defaults). */
export function demoLogin() {
  return {
    smsCode: process.env.DEMO_SMS_CODE || '123456',
    username: process.env.DEMO_USERNAME || 'demo',
    password: process.env.DEMO_PASSWORD || 'verdalo2027',
  }
}

/** Loads the app afresh at a route (a hash-only change would not restart it), its own page up. */
export async function startAt(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto('/#/' + route.replace(/^\/+/, ''))
  // a first screen index.html drew stands over the page's own until the page takes over:
  // until then each control is there twice
  await page.waitForFunction(() => !(window as { __earlyScreen?: { el: Element | null } }).__earlyScreen?.el)
}

/** Signs in by SMS code from a signed-out state; resolves on the "日程" tab. */
export async function signInBySms(page: Page, mobile = '13800138000'): Promise<void> {
  await startAt(page, 'pages/login/login_mobile')
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '发送验证码' }).click()
  await page.waitForURL(/#\/pages\/login\/code/)
  await page.getByPlaceholder('验证码').fill(demoLogin().smsCode)
  await page.getByRole('button', { name: '提交' }).click()
  await page.waitForURL(/#\/pages\/index\/index/)
}

/** Signs in with the demo account from a signed-out state; resolves on the "日程" tab. */
export async function signInByPassword(page: Page): Promise<void> {
  const { username, password } = demoLogin()
  await startAt(page, 'pages/login/login_password')
  await page.getByPlaceholder('请输入账号').fill(username)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForURL(/#\/pages\/index\/index/)
}

/** Confirms the picker that is open (after choosing `option` when given). */
export async function confirmPicker(page: Page, option?: string): Promise<void> {
  const popup = page.locator('.van-popup:visible').last()
  if (option) {
    const item = popup.locator('.van-picker-column__item', { hasText: option })
    await item.click()
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

/** The firm's zone, as the journeys' browser and demo backend run in it. */
export const FIRM_ZONE = 'Asia/Shanghai'

/**
 * Pins the browser's clock to a moment (it runs on from there), before the app loads,
 * and returns it: a journey computes what it expects from the same moment, not from today.
 */
export async function pinClock(page: Page, at: number | string = Date.now()): Promise<number> {
  const ms = typeof at === 'number' ? at : Date.parse(at)
  await page.clock.install({ time: ms })
  return ms
}

/** The firm's date (YYYY-MM-DD) at a moment. */
export const firmYmd = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: FIRM_ZONE }).format(ms)

/** A date text `n` days on (or back), by the calendar alone. */
export function addDaysYmd(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + n)
  return d.toISOString().slice(0, 10)
}

/** The weekday of a date text, 0 for Sunday. */
export const weekdayOf = (day: string) => new Date(`${day}T00:00:00Z`).getUTCDay()
