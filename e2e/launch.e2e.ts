import { expect, test } from '@playwright/test'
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
