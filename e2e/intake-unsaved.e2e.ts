/*
 * Three browser journeys check that an edit in the case-source workspace is neither lost silently
 * nor allowed to overwrite good data. Each signs in, reaches the same seeded record through
 * openWorkspace, and watches the update posts that isUpdate picks out. They differ in the trouble
 * set up: an aborted request, an invalid phone, or a party list that cannot be parsed. Since the
 * record is shared, what one journey stores is what the next one finds.
 */
import { expect, test, type Page } from '@playwright/test'
import { formRow, onRoute, signInByPassword, snap, top } from './helpers'

// a case source of the seed that no other journey touches
const NAME = '黄女士医疗损害责任'
const STORED_PHONE = '13512207793'

/**
 * The endpoint alone is not enough: the body must also carry the quoted key "appeal_name", so a
 * post to the same address without it is not counted. A null body gives false.
 */
const isUpdate = (url: string, body: string | null) => url.includes('/customer/customerappealadd') && !!body && body.includes('"appeal_name"')

/**
 * Needs a signed-in page that shows the tab bar. It goes in through the search overlay, which
 * stays open over the list, so a journey that returns to the list still has to call closeSearch.
 */
async function openWorkspace(page: Page) {
  await page.locator('.shell-tabbar').getByText('谈案', { exact: true }).click()
  await onRoute(page, 'pages/custom/custom_list')
  await top(page).getByRole('button', { name: '搜索', exact: true }).first().click()
  const field = top(page).getByPlaceholder('请输入客户名称')
  await field.fill('黄女士')
  await field.press('Enter')
  await top(page).locator('.search-overlay__item', { hasText: NAME }).click()
  await onRoute(page, 'pages/customCase/followlist')
  await expect(top(page).locator('.workspace__name')).toHaveText(NAME)
}

/**
 * The button is looked up inside the search dialog, so another 返回 on the page cannot be clicked in
 * its place.
 */
async function closeSearch(page: Page) {
  await top(page).getByRole('dialog', { name: '搜索案源' }).getByRole('button', { name: '返回' }).click()
}

test('client intake: an edit that does not go through is sent again on leaving, and the user is asked before it is dropped', async ({ page }) => {
  await signInByPassword(page)
  await openWorkspace(page)
  // Read before any edit, because it is the expected value for both the header and the contact
  // field at the end.
  const storedFact = await top(page).locator('.workspace__fact').first().textContent()
  await top(page).getByRole('tab', { name: '案件信息' }).click()

  // no answer to any whole update from here on
  const sent: string[] = []
  // The body is recorded before the abort, so sent.length counts attempts and not successes. Other
  // posts to this address still reach the backend.
  await page.route('**/customer/customerappealadd', async (route) => {
    const req = route.request()
    if (isUpdate(req.url(), req.postData())) {
      sent.push(req.postData() ?? '')
      await route.abort()
    } else await route.continue()
  })
  const contact = formRow(page, '联系人').locator('input')
  await contact.fill('黄丽（家属代办）')
  await contact.blur()
  // Leaving the field starts the save, and blur returns before the request is out, hence the poll.
  // One edit must give exactly one attempt.
  await expect.poll(() => sent.length).toBe(1)

  // the back arrow sends it once more, then asks
  await top(page).getByRole('button', { name: '返回' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '修改未保存' })
  await expect(dialog).toBeVisible()
  // Two attempts: one from the blur, one from the back arrow. The dialog is awaited first because
  // it follows the resend, so the count can then be read without polling.
  expect(sent).toHaveLength(2)
  await snap(page, 'intake-40-unsaved-dialog')
  await dialog.getByRole('button', { name: '留下' }).click()
  await expect(dialog).toBeHidden()
  await onRoute(page, 'pages/customCase/followlist')
  // Staying keeps the typed text in the field although no attempt got through.
  await expect(contact).toHaveValue('黄丽（家属代办）')

  // the browser's back the same; leaving without saving goes to the list
  await page.goBack()
  await expect(dialog).toBeVisible()
  // The third attempt belongs to the browser's back: blur, arrow, back. The route check after it
  // shows that the workspace is still the current page while the question is open.
  expect(sent).toHaveLength(3)
  await onRoute(page, 'pages/customCase/followlist')
  await dialog.getByRole('button', { name: '不保存离开' }).click()
  await onRoute(page, 'pages/custom/custom_list')
  // Lifted before the record is opened again, so the last part runs against normal traffic.
  await page.unroute('**/customer/customerappealadd')

  // nothing was stored
  await top(page).getByRole('dialog', { name: '搜索案源' }).locator('.search-overlay__item', { hasText: NAME }).click()
  await onRoute(page, 'pages/customCase/followlist')
  await expect(top(page).locator('.workspace__fact').first()).toHaveText(storedFact ?? '')
  await top(page).getByRole('tab', { name: '案件信息' }).click()
  // The header shows the contact behind a label, so taking 联系人： off the stored fact leaves exactly
  // what the input should hold.
  await expect(contact).toHaveValue((storedFact ?? '').replace('联系人：', ''))
  // Nothing was edited since reopening, so this time the arrow leads straight to the list with no
  // dialog.
  await top(page).getByRole('button', { name: '返回' }).click()
  await onRoute(page, 'pages/custom/custom_list')
  await closeSearch(page)
})

test('client intake: a mistyped phone holds back only the phone; a talk booked meanwhile shows in the log', async ({ page }) => {
  await signInByPassword(page)
  await openWorkspace(page)
  await top(page).getByRole('tab', { name: '案件信息' }).click()

  const phone = formRow(page, '联系电话').locator('input')
  await phone.fill('2345')
  await phone.blur()
  await expect(formRow(page, '联系电话')).toContainText('请填写正确手机号')
  await expect(phone).toHaveAttribute('aria-invalid', 'true')

  // another field saves, with the stored phone
  const contact = formRow(page, '联系人').locator('input')
  // The wait is set up before the edit; started after the blur, it could miss a request that had
  // already gone out.
  const saved = page.waitForRequest((r) => isUpdate(r.url(), r.postData()))
  await contact.fill('黄丽（本人）')
  await contact.blur()
  const body = (await saved).postDataJSON() as { mobileName: string; mobile: string }
  // The update carries the new contact name but the phone from the seed, not the rejected 2345.
  // One wrong field neither blocks the others nor slips into their save.
  expect([body.mobileName, body.mobile]).toEqual(['黄丽（本人）', STORED_PHONE])
  await expect(top(page).locator('.workspace__fact').first()).toHaveText('联系人：黄丽（本人）')
  // The rejected text stays in the field for the user to correct; the save of the other field must
  // not reset it.
  await expect(phone).toHaveValue('2345')
  await snap(page, 'intake-41-phone-error')

  // a talk booked now appears in the log, after its own toast
  await top(page).getByRole('tab', { name: '跟进记录' }).click()
  const talks = top(page).locator('.log-item', { hasText: '预约沟通' })
  // The log may already hold talks, so the check is relative: with 2 before, it expects 3
  // afterwards.
  const before = await talks.count()
  await top(page).getByRole('button', { name: '预约' }).click()
  await top(page).getByRole('button', { name: '预约沟通' }).click()
  await onRoute(page, 'pages/customCase/addCaseSchedule')
  await top(page).getByRole('button', { name: '提交' }).click()
  await onRoute(page, 'pages/customCase/followlist')
  await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
  await expect(talks).toHaveCount(before + 1)
  // Only visible copies count. The phone row sits on another tab and may keep its message there,
  // but the message must not show over the log.
  await expect(page.getByText('请填写正确手机号', { exact: true }).locator('visible=true')).toHaveCount(0)
  await snap(page, 'intake-42-talk-in-log')

  // leaving with the phone still wrong asks first
  await top(page).getByRole('button', { name: '返回' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '修改未保存' })
  // The contact was saved, so the phone is the only edit left, and the dialog has to name it.
  await expect(dialog).toContainText('联系电话有误')
  await dialog.getByRole('button', { name: '不保存离开' }).click()
  await onRoute(page, 'pages/custom/custom_list')
  await closeSearch(page)
})

test('client intake: a party list whose stored text cannot be read is said so and never saved as empty', async ({ page }) => {
  await signInByPassword(page)
  // the details carry a broken counterpart list
  await page.route('**/customer/customerappealdetails', async (route) => {
    // The real answer is fetched and a single field in it replaced, so the rest of the page gets
    // genuine data. The route is set before openWorkspace, because the details are loaded on the
    // way in.
    const res = await route.fetch()
    const json = (await res.json()) as { data?: Record<string, unknown> }
    // The array and its object are never closed, so JSON.parse throws on this text.
    if (json.data) json.data.counterpartJson = '[{"cn_name":"某医院"'
    await route.fulfill({ response: res, json })
  })
  const updates: Array<Record<string, unknown>> = []
  await page.route('**/customer/customerappealadd', async (route) => {
    const req = route.request()
    // Updates are only recorded here and then passed on, so this journey does store its edit.
    if (isUpdate(req.url(), req.postData())) updates.push(req.postDataJSON() as Record<string, unknown>)
    await route.continue()
  })
  await openWorkspace(page)
  await top(page).getByRole('tab', { name: '当事人' }).click()
  await expect(top(page).getByText('已存的利益相对方信息无法读取', { exact: false })).toBeVisible()
  await snap(page, 'intake-43-parties-unreadable')
  await top(page).getByRole('tab', { name: '案件信息' }).click()
  const details = formRow(page, '案件详情').locator('textarea')
  // The suffix makes the text differ from what an earlier run stored, so the field really changes.
  // It repeats only after 36^5 ms, about 16.8 hours.
  await details.fill(`母亲术后感染，怀疑医院存在过错，病历已复印。${Date.now().toString(36).slice(-5)}`)
  await details.blur()
  await expect.poll(() => updates.length).toBeGreaterThan(0)
  // The key has to be absent altogether, since an empty list would be written as a value. The poll
  // before it matters: every() is true for an empty array and would pass with no update sent.
  expect(updates.every((u) => !('counterpartJson' in u))).toBe(true)
  await top(page).getByRole('button', { name: '返回' }).click()
  await onRoute(page, 'pages/custom/custom_list')
})
