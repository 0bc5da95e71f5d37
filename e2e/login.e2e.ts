/*
 * Walks through the sign-in pages as a user would, by SMS code and by password, and checks the
 * landing page, the stored session and what is sent to the server. Wrong input is tried before the
 * right one in both flows, so each also shows that the form can be used again after a refusal.
 * onScheduleTab is the shared end point of the sign-in tests. The last test leaves a half-filled
 * form for the agreement and returns to it, then signs in to visit the about and privacy pages.
 */
import { expect, test, type Page } from '@playwright/test'
import { demoLogin, readStorage, routeOf, signInByPassword, signInBySms, snap, startAt } from './helpers'

async function onScheduleTab(page: Page) {
  // The route may change before the tab bar is drawn, so route, bar and selected tab are awaited
  // in turn.
  await expect.poll(() => routeOf(page)).toBe('pages/index/index')
  const tabBar = page.locator('nav.shell-tabbar')
  await expect(tabBar).toBeVisible()
  await expect(tabBar.getByRole('tab', { name: '日程' })).toHaveAttribute('aria-selected', 'true')
}

test('sign in by SMS code, landing on the schedule tab', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => routeOf(page)).toBe('pages/login/login')
  await expect(page.getByRole('heading', { name: '短信验证码登录' })).toBeVisible()
  await snap(page, 'login')

  // a number without an account is refused with "1" and let in by the retry with 0
  await page.getByPlaceholder('请输入手机号').fill('13012345678')
  // Pressed on purpose with the agreement unticked: the app must ask for consent and stay here.
  // The same button works after the tick.
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('请阅读并勾选隐私协议')).toBeVisible()
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/login/code')
  await expect(page.getByText('验证码已发送至 + 86 130 1234 5678')).toBeVisible()
  await expect(page.getByText(/\d\d秒后可重新获取/)).toBeVisible()
  // A wrong code first. The page must stay open after the error, because the right code goes into
  // the same field below.
  await page.getByPlaceholder('验证码').fill('000')
  await snap(page, 'login-code')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()

  await page.getByPlaceholder('验证码').fill(demoLogin().smsCode)
  await page.getByRole('button', { name: '提交' }).click()
  await onScheduleTab(page)
  // The token begins with the user's id and a space, and that id must equal the stored luid.
  expect(String(await readStorage(page, 'token'))).toMatch(/^10001 /)
  expect(await readStorage(page, 'luid')).toBe('10001')
  expect(await readStorage(page, 'login_last_mobile')).toBe('13012345678')
  // The code must not end up in the address, where the browser history would keep it.
  expect(page.url()).not.toContain(demoLogin().smsCode)
})

test('sign in by password, landing on the schedule tab; the account is prefilled next time', async ({ page }) => {
  const sent: string[] = []
  // Attached before the first page loads, so both attempts are recorded, the refused one and the
  // accepted one.
  page.on('request', (r) => {
    if (r.url().includes('/login/password')) sent.push(r.postData() ?? '')
  })
  await page.goto('/#/pages/login/login_mobile')
  await snap(page, 'login-mobile')
  await page.getByRole('button', { name: '密码登录' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/login/login_password')
  await page.getByPlaceholder('请输入账号').fill(demoLogin().username)
  await page.getByPlaceholder('请输入密码').fill('not-the-password')
  await page.getByText('我已阅读并同意').click()
  await snap(page, 'login-password')
  // exact is needed because names match by part otherwise, and 登录 would also match a button such
  // as 密码登录.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()

  // The agreement is not clicked again: its tick remains from the first attempt, and another click
  // would remove it.
  await page.getByPlaceholder('请输入密码').fill(demoLogin().password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await onScheduleTab(page)
  // The count comes first because the loop below would pass on an empty list. Each body must carry
  // 32 lowercase hex digits in place of the typed password.
  expect(sent).toHaveLength(2)
  for (const body of sent) expect(JSON.parse(body).password).toMatch(/^[0-9a-f]{32}$/)
  expect(sent.join()).not.toContain(demoLogin().password)
  expect(await readStorage(page, 'login_last_username')).toBe(demoLogin().username)

  // Removes the token alone, so the session ends while login_last_username stays for the prefill.
  await page.evaluate(() => localStorage.removeItem('token'))
  await startAt(page, 'pages/login/login_password')
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue(demoLogin().username)
})

test('the sign-in helpers reach the schedule tab', async ({ page }) => {
  await signInBySms(page)
  await onScheduleTab(page)
  // Drops the first session, so the password helper has to sign in from scratch and cannot pass on
  // what the SMS helper left.
  await page.evaluate(() => localStorage.clear())
  await signInByPassword(page)
  await onScheduleTab(page)
})

test('the agreement opens over the form and comes back to it; about page and legal texts', async ({ page }) => {
  await page.goto('/#/pages/login/login_mobile')
  await page.getByPlaceholder('请输入手机号').fill('13800138000')
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '《Verdalo服务及隐私协议》' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/agreement')
  await expect(page.getByRole('heading', { name: '用户服务协议' }).last()).toBeVisible()
  await snap(page, 'agreement')
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/login/login_mobile')
  // The number typed before opening the agreement must survive the trip there and back.
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')

  await signInByPassword(page)
  await startAt(page, 'pages/personal/aboutus')
  await expect(page.getByText('Verdalo V1101版')).toBeVisible()
  await expect(page.getByText('版本更新')).toBeVisible()
  await snap(page, 'aboutus')
  await page.getByText('版本更新').click()
  await expect(page.getByText('当前已是最新版')).toBeVisible()
  // Wait for the notice to disappear before going on, so it cannot cover the next link.
  await expect(page.getByText('当前已是最新版')).toBeHidden()
  await page.getByText('隐私政策').click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/privacy')
  await snap(page, 'privacy')
})
