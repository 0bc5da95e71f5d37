import { expect, test, type Page } from '@playwright/test'
import { confirmPicker, signInByPassword, snap, startAt, pageUrl } from './helpers'

// this file's own date sums run in the process's zone, the firm's (see the config); the browser takes it too
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone })

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

const dayLabel = (page: Page) => page.locator('.home__day')
const cell = (page: Page, day: string) => page.locator(`.date-box__cell[data-date="${day}"]`)

/** A horizontal finger swipe over an element, by real touch events. */
async function touchSwipe(page: Page, selector: string, dx: number) {
  const box = (await page.locator(selector).boundingBox())!
  const y = box.y + box.height / 2
  const x0 = box.x + box.width / 2 - dx / 2
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x0 + (dx * i) / 8) })
    // one move a frame, as a finger's
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('sign in, swipe the week, pick a day, add, see its dot, edit, tick and delete an item', async ({ page }) => {
  await signInByPassword(page)
  const today = new Date()
  await expect(dayLabel(page)).toContainText(ymd(today))
  await expect(page.locator('.day-item').first()).toBeVisible()
  await snap(page, 'home-schedule')

  // a swipe to the left shows the next week and chooses its first day (Sunday)
  const nextSunday = addDays(today, 7 - today.getDay())
  await touchSwipe(page, '.swipe-calendar__body', -240)
  await expect(dayLabel(page)).toContainText(ymd(nextSunday))

  // pick that week's Wednesday
  const day = ymd(addDays(nextSunday, 3))
  await cell(page, day).click()
  await expect(dayLabel(page)).toContainText(day)
  await expect(cell(page, day)).toHaveAttribute('aria-pressed', 'true')

  // add an item with a participant and a reminder
  await page.getByRole('button', { name: '添加日程' }).click()
  await page.waitForURL(/addSchedule/)
  const content = '与客户确认答辩要点 ' + Date.now().toString(36)
  await page.getByPlaceholder('请输入日程内容').fill(content)
  await page.locator('.van-cell', { hasText: '日程时间' }).click()
  await snap(page, 'schedule-time-picker')
  await confirmPicker(page)
  await page.locator('.van-cell', { hasText: '提醒时间' }).click()
  await confirmPicker(page, '30分钟')
  await expect(page.locator('.van-cell', { hasText: '提醒时间' })).toContainText('30分钟')
  await page.locator('.van-cell', { hasText: '参与人' }).click()
  await expect(page.locator('.person-picker')).toBeVisible()
  await page.locator('.pick-panel__row', { hasText: '周雨桐' }).click()
  await snap(page, 'person-picker')
  await page.locator('.person-picker').getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-cell', { hasText: '参与人' })).toContainText('林思远,周雨桐')
  await snap(page, 'schedule-add')
  await page.getByRole('button', { name: '保存' }).dblclick()
  await page.waitForURL(/pages\/index\/index/)

  // the new item is listed on its day, with its dot
  const entry = page.locator('.day-item', { hasText: content })
  await expect(entry).toHaveCount(1)
  await expect(entry).toContainText('09:00')
  await expect(cell(page, day).locator('.date-box__dot')).toHaveClass(/is-on/)

  // edit it: the content saves when the field is left
  await entry.click()
  await page.waitForURL(/editSchedule/)
  await expect(page.locator('.van-cell', { hasText: '提醒时间' })).toContainText('30分钟')
  await expect(page.locator('.van-cell', { hasText: '参与人' })).toContainText('林思远,周雨桐')
  await snap(page, 'schedule-editor')
  const edited = content + '（改）'
  await page.getByPlaceholder('请输入日程内容').fill(edited)
  await page.locator('.van-cell', { hasText: '日程来源' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  await page.waitForURL(/pages\/index\/index/)
  const editedEntry = page.locator('.day-item', { hasText: edited })
  await expect(editedEntry).toHaveCount(1)

  // tick it
  await editedEntry.getByRole('button', { name: '标记为完成' }).click()
  await expect(editedEntry).toHaveClass(/is-done/)

  // delete it
  await editedEntry.click()
  await page.waitForURL(/editSchedule/)
  await page.getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: '删除' }).click()
  await snap(page, 'schedule-delete-sheet')
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await page.waitForURL(/pages\/index\/index/)
  await expect(page.locator('.day-item', { hasText: edited })).toHaveCount(0)
})

test('the other screens of the tab: month view, to-do mode, search, detail sheet, pending page', async ({ page }) => {
  await signInByPassword(page)
  await expect(page.locator('.day-item').first()).toBeVisible()

  await page.getByRole('button', { name: '展开月历' }).click()
  await expect(page.locator('.date-box__cell').nth(27)).toBeVisible()
  await snap(page, 'home-month')
  await touchSwipe(page, '.swipe-calendar__body', 240)
  await expect(page.locator('.swipe-calendar__title')).not.toContainText(`${new Date().getMonth() + 1}月`)
  await page.getByRole('button', { name: '收起为周历' }).click()

  await page.locator('.home__head').getByRole('tab', { name: '待办任务' }).click()
  await expect(page.locator('.todo-group').first()).toBeVisible()
  await page.getByRole('button', { name: '全部展开' }).click()
  await expect(page.locator('.todo-task').first()).toBeVisible()
  await snap(page, 'home-todo')

  await page.locator('.home__head').getByRole('tab', { name: '日程' }).click()
  await page.getByRole('button', { name: '搜索' }).click()
  await page.getByPlaceholder('请输入名称').fill('开庭')
  await page.getByPlaceholder('请输入名称').press('Enter')
  await expect(page.locator('.home-search .search-overlay__item').first()).toBeVisible()
  await snap(page, 'home-search')
  await page.locator('.home-search').getByRole('button', { name: '返回' }).click()

  // the detail sheet has no opener in the app: reach it by its route, for a court hearing
  const hearingId = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    const res = await fetch('/api/gallery/getMemorandumlist', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify({ vapi: '1.0', source: ['8'], cdate: '', edate: '', keywords: '开庭' }),
    })
    return (await res.json()).data.memorandumlist.lists[0].id
  })
  await startAt(page, pageUrl('pages/Schedule/schedule_details', { id: hearingId }))
  await expect(page.locator('.sheet__content')).toContainText('开庭')
  await snap(page, 'schedule-details')

  await startAt(page, 'pages/Schedule/waitHandle')
  await expect(page.getByPlaceholder('请输入阶段名称')).toBeVisible()
  await snap(page, 'schedule-pending')
})

test.describe('on a desktop browser', () => {
  test.use({ viewport: { width: 1200, height: 860 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })

  test('the week calendar swipes by mouse', async ({ page }) => {
    await signInByPassword(page)
    const today = new Date()
    await expect(dayLabel(page)).toContainText(ymd(today))
    const box = (await page.locator('.swipe-calendar__body').boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width * 0.2, y)
    await page.mouse.down()
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * 0.2 + (box.width * 0.6 * i) / 8, y)
    await page.mouse.up()
    await expect(dayLabel(page)).toContainText(ymd(addDays(today, -today.getDay() - 7)))
    await snap(page, 'home-desktop')
  })
})
