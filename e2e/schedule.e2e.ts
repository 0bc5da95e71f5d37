import { expect, test, type Page } from '@playwright/test'
import { addDaysYmd, confirmPicker, firmYmd, pinClock, signInByPassword, snap, startAt, pageUrl, weekdayOf } from './helpers'

// the journeys over the table of days are many and independent: the workers share them
test.describe.configure({ mode: 'parallel' })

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
  // the sample items are dated around the backend's today: the browser's clock is pinned to it
  const today = firmYmd(await pinClock(page))
  await signInByPassword(page)
  await expect(dayLabel(page)).toContainText(today)
  await expect(page.locator('.day-item').first()).toBeVisible()
  await snap(page, 'home-schedule')

  // a swipe to the left shows the next week and chooses its first day (Sunday)
  const nextSunday = addDaysYmd(today, 7 - weekdayOf(today))
  await touchSwipe(page, '.swipe-calendar__body', -240)
  await expect(dayLabel(page)).toContainText(nextSunday)

  // pick that week's Wednesday
  const day = addDaysYmd(nextSunday, 3)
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
  const month = Number(firmYmd(await pinClock(page)).slice(5, 7))
  await signInByPassword(page)
  await expect(page.locator('.day-item').first()).toBeVisible()

  await page.getByRole('button', { name: '展开月历' }).click()
  await expect(page.locator('.date-box__cell').nth(27)).toBeVisible()
  await snap(page, 'home-month')
  await touchSwipe(page, '.swipe-calendar__body', 240)
  await expect(page.locator('.swipe-calendar__title')).not.toContainText(`${month}月`)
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

// The calendar on days that have caught it out: every weekday, the last and first days of
// a month and of a year, and weeks across two months or two years. The week starts on Sunday.
const DAYS = [
  ['2027-01-04', 'a Monday, in a week across two years'],
  ['2026-12-29', 'a Tuesday'],
  ['2027-01-06', 'a Wednesday'],
  ['2026-12-31', 'a Thursday, the last day of a year'],
  ['2027-01-01', 'a Friday, the first day of a year'],
  ['2027-01-02', 'a Saturday'],
  ['2026-12-27', 'a Sunday'],
  ['2027-02-28', 'the last day of a month'],
  ['2027-03-01', 'the first day of a month, in a week across two months'],
] as const

/** Drags across the calendar with the mouse, from 20% of its width by 60% of it (dx > 0: to the right). */
async function mouseDrag(page: Page, toRight: boolean) {
  const box = (await page.locator('.swipe-calendar__body').boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width * (toRight ? 0.2 : 0.8)
  const by = box.width * 0.6 * (toRight ? 1 : -1)
  await page.mouse.move(from, y)
  await page.mouse.down()
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + (by * i) / 8, y)
  await page.mouse.up()
}

/**
 * Signs in at 10:00 of `day` in the firm's zone, with the swiper's code held back so that
 * the still grid drawn before it is what takes the first gestures. `release` lets it load.
 */
async function homeOn(page: Page, day: string) {
  await pinClock(page, `${day}T10:00:00+08:00`)
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/calendar-swipe-[^/]*\.js$/, async (route) => {
    await released
    await route.continue()
  })
  await signInByPassword(page)
  await expect(dayLabel(page)).toContainText(day)
  await expect(page.locator('.swipe-calendar__still')).toBeVisible()
  return async () => {
    release()
    await expect(page.locator('.swipe-calendar .van-swipe')).toBeVisible()
  }
}

for (const [day, what] of DAYS) {
  const sunday = addDaysYmd(day, -weekdayOf(day))
  const [before, after] = [addDaysYmd(sunday, -7), addDaysYmd(sunday, 7)]

  test.describe(`on ${day}, ${what}`, () => {
    test('the week calendar turns by finger before and after the swiper is up, and a tap picks a day', async ({ page }) => {
      const swiperUp = await homeOn(page, day)
      await touchSwipe(page, '.swipe-calendar__body', 240)
      await expect(dayLabel(page)).toContainText(before)
      await touchSwipe(page, '.swipe-calendar__body', -240)
      await expect(dayLabel(page)).toContainText(sunday)
      await swiperUp()
      await touchSwipe(page, '.swipe-calendar__body', -240)
      await expect(dayLabel(page)).toContainText(after)
      await touchSwipe(page, '.swipe-calendar__body', 240)
      await expect(dayLabel(page)).toContainText(sunday)
      // a tap chooses the day under it
      await cell(page, day).tap()
      await expect(dayLabel(page)).toContainText(day)
      await expect(cell(page, day)).toHaveAttribute('aria-pressed', 'true')
    })
  })

  test.describe(`on a desktop browser, on ${day}`, () => {
    test.use({ viewport: { width: 1200, height: 860 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })

    test('the week and the month calendar turn by mouse before and after the swiper is up, and a click picks a day', async ({ page }) => {
      const swiperUp = await homeOn(page, day)
      await mouseDrag(page, true)
      await expect(dayLabel(page)).toContainText(before)
      await mouseDrag(page, false)
      await expect(dayLabel(page)).toContainText(sunday)
      await swiperUp()
      await mouseDrag(page, true)
      await expect(dayLabel(page)).toContainText(before)
      await mouseDrag(page, false)
      await expect(dayLabel(page)).toContainText(sunday)
      await cell(page, day).click()
      await expect(dayLabel(page)).toContainText(day)
      if (day === DAYS[0][0]) await snap(page, 'home-desktop')

      // the month calendar: a drag to the right shows the month before, the same day number
      await page.getByRole('button', { name: '展开月历' }).click()
      const [y, m, d] = day.split('-').map(Number)
      const prev = m === 1 ? [y - 1, 12] : [y, m - 1]
      await mouseDrag(page, true)
      await expect(page.locator('.swipe-calendar__title')).toHaveText(`${prev[0]}年${prev[1]}月`)
      const last = new Date(Date.UTC(prev[0], prev[1], 0)).getUTCDate()
      await expect(dayLabel(page)).toContainText(`${prev[0]}-${String(prev[1]).padStart(2, '0')}-${String(Math.min(d, last)).padStart(2, '0')}`)
    })
  })
}
