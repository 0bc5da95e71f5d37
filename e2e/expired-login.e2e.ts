/*
 * Checks what becomes of a half-typed case source when the login expires before it is saved. One
 * test runs the same loss twice: first the writer signs in again and finishes the form, then a
 * different person signs in and the stored draft must be gone. The helpers pass state through the
 * browser's localStorage, which survives the reloads between the steps, and the test reads it
 * there directly.
 */
import { expect, test, type Page } from '@playwright/test'
import { demoLogin, formRow, onRoute, pageUrl, readStorage, signInByPassword, snap, startAt, top } from './helpers'

/** A new case source typed up to the party page, not yet saved. */
async function halfFilledSource(page: Page, contact: string) {
  await startAt(page, 'pages/customCase/addcase2')
  await formRow(page, '联系人').locator('input').fill(contact)
  await formRow(page, '联系电话').locator('input').fill('13800138022')
  await formRow(page, '案件详情').locator('textarea').fill('房屋租赁押金未退')
  await top(page).getByRole('button', { name: '下一步' }).click()
  await onRoute(page, 'pages/project/party')
}

/** The backend no longer knows the stored token (as after its sessions were dropped); the app is opened again. */
async function loginExpires(page: Page) {
  // Keeps the part of the token before the first space and replaces the rest, so the app still
  // finds a token at its start and learns from the backend that it is no good.
  await page.evaluate(() => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
    localStorage.setItem('token', JSON.stringify(token.split(' ')[0] + ' 0000000000000000forgotten'))
  })
  // Listening starts before the reload because the app asks for the user while it starts.
  const check = page.waitForResponse((r) => r.url().includes('/user/info'))
  await startAt(page, 'pages/index/index')
  // The refusal is read from errcode in the JSON body, not from the HTTP status.
  expect(await (await check).json()).toMatchObject({ errcode: 401 })
  await onRoute(page, 'pages/login/login')
}

/**
 * The same steps as signInByPassword with another username; the demo password is used for this
 * account too.
 */
async function signInAs(page: Page, username: string) {
  await startAt(page, 'pages/login/login_password')
  await page.getByPlaceholder('请输入账号').fill(username)
  await page.getByPlaceholder('请输入密码').fill(demoLogin().password)
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForURL(/#\/pages\/index\/index/)
}

test('an expired login keeps a half-filled case source for its writer, and another person never sees it', async ({ page }) => {
  // Four base-36 digits of the millisecond clock repeat after 36^4 = 1,679,616 ms, about 28
  // minutes, so runs close together get different contacts and the card found later is this run's.
  const contact = '钱女士' + Date.now().toString(36).slice(-4)
  await signInByPassword(page)
  await halfFilledSource(page, contact)
  const luid = await readStorage(page, 'luid')

  await loginExpires(page)
  // readStorage gives undefined for a missing key, so this means the token was removed, while the
  // draft on the next line was kept.
  expect(await readStorage(page, 'token')).toBe(undefined)
  expect(await readStorage(page, 'addcase2_data_cl')).toMatchObject({ mobileName: contact })

  // the same person again: the party page saves what was typed before
  await signInByPassword(page)
  expect(await readStorage(page, 'luid')).toBe(luid)
  expect(await readStorage(page, 'drafts_luid')).toBe(undefined)
  // startAt reloads the app, so the party page can have the earlier fields from storage alone, not
  // from memory.
  await startAt(page, pageUrl('pages/project/party', { type: 2 }))
  await snap(page, 'expired-login-01-draft-back')
  const saved = page.waitForResponse((r) => r.url().includes('/customer/customerappealadd'))
  await top(page).getByRole('button', { name: '完成' }).click()
  // The request body is inspected because these three values were typed on the previous page,
  // before the expiry.
  expect(JSON.parse((await saved).request().postData()!)).toMatchObject({ mobileName: contact, mobile: '13800138022', content: '房屋租赁押金未退' })
  await onRoute(page, 'pages/custom/custom_list')
  await expect(top(page).locator('.appeal-card', { hasText: contact })).toBeVisible()

  // another person after the next expiry: the draft is gone at their sign-in
  await halfFilledSource(page, contact + '二')
  await loginExpires(page)
  // Shows the draft outlives the expiry itself, so its absence below is the work of the other
  // person's sign-in.
  expect(await readStorage(page, 'addcase2_data_cl')).toMatchObject({ mobileName: contact + '二' })
  await signInAs(page, 'zhouyt')
  expect(await readStorage(page, 'luid')).toBe('10002')
  for (const key of ['addcase2_data_cl', 'project_case_project_type', 'project_case_case_list', 'drafts_luid']) expect(await readStorage(page, key)).toBe(undefined)
})
