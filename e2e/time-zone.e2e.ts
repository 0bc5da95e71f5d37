import { expect, type Page } from '@playwright/test'
import { withOwnBackend } from './own-backend'
import { confirmPicker, firmYmd, onRoute, pageUrl, pinClock, signInByPassword, snap, startAt, top } from './helpers'

// The firm works in China time. Here the demo backend runs on a machine in UTC and the
// phone is in New York: every date and time of day must still read as the firm's.

// a demo backend of this file's own, on a machine clock in UTC
const test = withOwnBackend(1, 'in UTC', { TZ: 'UTC', DEMO_TIME_ZONE: '' })

test.use({ timezoneId: 'America/New_York' })

const dayItem = (page: Page, text: string) => top(page).locator('.day-item', { hasText: text })

test("a backend in UTC and a phone in New York show the firm's dates and times", async ({ page }) => {
  // the browser really is elsewhere
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('America/New_York')
  // the sample items are dated around the backend's today: the browser's clock is pinned to it
  const today = firmYmd(await pinClock(page))
  await signInByPassword(page)

  // today's sample items fall on today, at their times
  await expect(top(page).locator('.home__day')).toContainText(`${today}`)
  await expect(top(page).locator('.home__day')).toContainText('(今天)')
  await expect(dayItem(page, '审查恒远精密供应商框架采购合同')).toContainText('09:30')
  await expect(dayItem(page, '邀约见面：陈佩玲')).toContainText('14:00')
  await expect(top(page).locator(`.date-box__cell[data-date="${today}"]`)).toHaveAttribute('aria-pressed', 'true')
  await snap(page, 'zone-home')

  // an item set to 09:00 shows 09:00 in the day list, its editor and its detail sheet
  await top(page).getByRole('button', { name: '添加日程' }).click()
  await onRoute(page, 'pages/Schedule/addSchedule')
  const content = '核对证据目录 ' + Date.now().toString(36)
  await page.getByPlaceholder('请输入日程内容').fill(content)
  await page.locator('.van-cell', { hasText: '日程时间' }).click()
  await confirmPicker(page)
  await expect(page.locator('.van-cell', { hasText: '日程时间' })).toContainText('09:00')
  const saved = page.waitForResponse((r) => r.url().includes('/gallery/addNewMemorandum'))
  await top(page).getByRole('button', { name: '保存' }).click()
  expect((await (await saved).request().postDataJSON()).e_date).toBe(`${today} 09:00`)
  await onRoute(page, 'pages/index/index')
  const entry = dayItem(page, content)
  await expect(entry).toContainText('09:00')
  await entry.click()
  await onRoute(page, 'pages/Schedule/editSchedule')
  await expect(top(page).locator('.van-cell', { hasText: '日程时间' })).toContainText('09:00')
  await expect(top(page).locator('.van-cell', { hasText: '日程日期' })).toContainText(today)
  await snap(page, 'zone-editor')
  const id = new URL(page.url()).hash.match(/[?&]id=(\d+)/)?.[1]
  expect(id).toBeTruthy()
  await startAt(page, pageUrl('pages/Schedule/schedule_details', { id }))
  await expect(top(page).locator('.van-cell', { hasText: '日程时间' })).toContainText('09:00')
  await expect(top(page).locator('.van-cell', { hasText: '日程日期' })).toContainText(`${today}  `)
  await expect(top(page).locator('.van-cell', { hasText: '日程日期' })).toContainText('(今天)')
  await snap(page, 'zone-details')

  // the meeting of the workspace's log reads the time the calendar showed
  await startAt(page, pageUrl('pages/customCase/followlist', { id: 52 }))
  await top(page).getByRole('tab', { name: '跟进记录' }).click()
  await expect(top(page).locator('.log-item', { hasText: '邀约见面' }).first()).toContainText(`${today} 14:00`)
  await snap(page, 'zone-workspace')
})
