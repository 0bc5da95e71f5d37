/*
 * Checks what a phone user sees when the line is gone or slow. The first test takes the browser
 * context offline and back twice, once around a tab tap and once around a row tap, and compares
 * the notice and the route. The second holds one post request open, so that the state between
 * sending and answer lasts long enough to be checked.
 */
import { expect, test, type Page } from '@playwright/test'
import { onRoute, pageUrl, routeOf, signInBySms, snap, startAt, top } from './helpers'

const tabBar = (page: Page, label: string) => page.locator('.shell-tabbar').getByText(label, { exact: true })
const notice = (page: Page) => page.locator('.shell-toast', { hasText: '网络异常，请稍后重试' })

test('offline, a tab or a row whose page is not fetched yet says so; back online the next tap opens it', async ({ page, context }) => {
  await page.clock.setFixedTime(new Date('2027-01-04T10:00:00+08:00'))
  await signInBySms(page)

  await context.setOffline(true)
  await tabBar(page, '谈案').click()
  await expect(notice(page)).toBeVisible()
  expect(routeOf(page)).toBe('pages/index/index')
  await snap(page, 'slow-line-01-tab-offline')
  await context.setOffline(false)
  await tabBar(page, '谈案').click()
  await onRoute(page, 'pages/custom/custom_list')

  const row = top(page).locator('.appeal-card').first()
  await expect(row).toBeVisible()
  // The toast from the tab tap must be gone first, or the check after the row tap could pass on
  // the old one.
  await expect(notice(page)).toBeHidden()
  await context.setOffline(true)
  await row.click()
  await expect(notice(page)).toBeVisible()
  expect(routeOf(page)).toBe('pages/custom/custom_list')
  await context.setOffline(false)
  await row.click()
  await onRoute(page, 'pages/customCase/followlist')
})

test('a post on a slow line says it is being sent and keeps its text until it is taken', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2027-01-04T10:00:00+08:00'))
  await signInBySms(page)
  await startAt(page, pageUrl('pages/project/project_details', { id: 1 }))
  const input = top(page).getByLabel('讨论内容')
  // Date.now() runs in Node here, outside the page's fixed clock, so the text differs from run to
  // run.
  const text = '证据目录已上传，请查收 ' + Date.now()
  await input.fill(text)
  let release!: () => void
  // The executor runs at once, so release is set before the route handler can wait on held.
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/project\/addProjectDiscuss$/, async (route) => {
    await held
    await route.continue()
  })
  await input.press('Enter')
  const sending = page.locator('.shell-loading', { hasText: '发送中' })
  await expect(sending).toBeVisible()
  await expect(input).toHaveValue(text)
  await snap(page, 'slow-line-02-post-sending')
  release()
  await expect(input).toHaveValue('')
  await expect(top(page).locator('.feed', { hasText: text })).toBeVisible()
  await expect(sending).toBeHidden()
})
