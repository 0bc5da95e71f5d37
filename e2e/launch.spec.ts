/*
 * Checks where a cold start lands and what it leaves in storage, seeding a stale session through
 * the helpers and reading the keys back once the app has routed to the login page.
 */
import { expect, test } from '@playwright/test'
import { readStorage, routeOf, seedStorage, snap } from './helpers'

test('a fresh start without a token lands on the login page', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => routeOf(page)).toBe('pages/login/login')
  await snap(page, 'launch-login')
})

test('an expired token clears the store but keeps the prefill keys', async ({ page }) => {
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
  // Polled because the clearing may still be running; the single reads after it depend on it being
  // done.
  await expect.poll(() => readStorage(page, 'token')).toBeUndefined()
  expect(await readStorage(page, 'luid')).toBeUndefined()
  expect(await readStorage(page, 'project_case_clueid')).toBeUndefined()
  expect(await readStorage(page, 'login_last_mobile')).toBe('13800138000')
  expect(await readStorage(page, 'login_last_username')).toBe('demo')
})
