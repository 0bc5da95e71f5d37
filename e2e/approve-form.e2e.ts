/*
 * Fills in and submits approval forms through the browser, from the personal page or the launcher
 * to the list of filed requests. The helpers open a form, find its picker rows and choose a
 * person, and the tests string them together in the order a user would. Two of the tests work
 * against the demo backend, and the first of them compares the user's requests before and after.
 * The last one answers the project list itself with 3,000 generated cases, to see how the picker
 * copes with a long list and how often it asks for it.
 */
import { expect, test, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { confirmPicker, readStorage, routeOf, signInBySms, snap, startAt } from './helpers'

/**
 * Resolved from this module's own location, so the picture is found whatever directory the run
 * starts in.
 */
const PICTURE = fileURLToPath(new URL('../public/static/ming_01.png', import.meta.url))
/**
 * Names the route rather than the visible page, so a locator built on it cannot match fields of
 * another page.
 */
const FORM = '.shell-page[data-route="pages/approve/approve"]'

/**
 * Needs a page that shows the tab bar. The wait for the form's configuration is set up before the
 * tile is tapped, and the tile name is matched exactly so that a longer name containing it is not
 * hit.
 */
async function openFromPersonal(page: Page, tile: string) {
  await page.locator('nav.shell-tabbar').getByRole('tab', { name: '我的' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/personal')
  const config = page.waitForResponse((r) => r.url().includes('/audit/getProcessConfig'))
  await page.locator('.shell-page:visible').getByRole('button', { name: tile, exact: true }).click()
  await config
  await expect.poll(() => routeOf(page)).toBe('pages/approve/approve')
}

const form = (page: Page) => page.locator(FORM)
/**
 * Fields that open a picker are buttons whose accessible name holds the label and, once chosen,
 * the value. That is why the tests use this both to open a picker and to read its result; typed
 * fields are reached by their label instead.
 */
const row = (page: Page, label: string | RegExp) => form(page).getByRole('button', { name: label })

/** Picks one person in the open person picker (named after what it fills) and hands the pick back. */
async function pickPerson(page: Page, name: string, sheet: string) {
  const picker = page.getByRole('dialog', { name: sheet, exact: true })
  // The name is matched as a part of the button's text, so a row that shows more than the name is
  // still found.
  await picker.getByRole('button', { name }).click()
  await picker.getByRole('button', { name: '提交' }).click()
  // Waits for the sheet to go, since one still closing could catch the next tap meant for the
  // form.
  await expect(picker).toBeHidden()
}

/** What the demo backend lists as the user's own requests. */
async function myRequests(page: Page): Promise<Array<{ typeText: string; statusText: string }>> {
  const token = String(await readStorage(page, 'token'))
  const res = await page.request.post('/api/audit/getInitiateList', { data: { page: 1, pagesize: 100 }, headers: { token } })
  return (await res.json()).data.list
}

test('审批: a reimbursement with a conditional field, a person, a file and an approver; an invoice request from a contract', async ({ page }) => {
  await signInBySms(page)
  // Taken before anything is filed, so the final check compares a difference and does not depend
  // on what earlier runs left behind.
  const before = (await myRequests(page)).length

  // reimbursement: the trip fields come in with "差旅报销"
  await openFromPersonal(page, '报销')
  await expect(form(page).getByRole('heading', { name: '报销审批' })).toBeVisible()
  await expect(row(page, /出差地点/)).toHaveCount(0)
  await snap(page, 'approve-reimbursement')
  await row(page, /报销类别/).click()
  await confirmPicker(page, '差旅报销')
  await expect(form(page).getByLabel('出差地点')).toBeVisible()
  await row(page, /费用类型/).click()
  await confirmPicker(page, '交通费')
  await form(page).getByLabel('报销金额').fill('356.5')
  await form(page).getByLabel('出差地点').fill('杭州')
  await row(page, /出差日期/).click()
  // Takes the last visible popup in the document, as this one is not looked up by a dialog name.
  const range = page.locator('.van-popup:visible').last()
  // The date range needs two confirmations before it closes. Neither wheel is turned, so the
  // preselected dates are accepted.
  await range.locator('.van-picker__confirm').click()
  await range.locator('.van-picker__confirm').click()
  await expect(range).toBeHidden()
  await row(page, /同行人员/).click()
  await pickPerson(page, '周雨桐', '同行人员')
  await expect(row(page, /同行人员/)).toContainText('周雨桐')
  // the person picked on the form is copied on the trip's chain
  await expect(form(page).locator('.chain')).toContainText('周雨桐')
  await form(page).getByLabel('报销事由').fill('杭州明德置业案开庭往返高铁')
  // Both waits must exist before the upload button is tapped: the chooser opens at once, and the
  // upload may start as soon as the file is set.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().includes('/project/upload'))
  await form(page).getByRole('button', { name: '点击上传' }).click()
  await (await chooser).setFiles(PICTURE)
  // The file name is looked for after the upload has been answered, so the later submit does not
  // run ahead of it.
  await uploaded
  await expect(form(page).getByText('ming_01.png')).toBeVisible()

  // without an approver the chain stops the request
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('审批人未选择')).toBeVisible()
  await form(page).locator('.chain').getByRole('button', { name: '添加审批人' }).first().click()
  await pickPerson(page, '王若兰', '审批人')
  await expect(form(page).locator('.chain')).toContainText('王若兰')
  await snap(page, 'approve-reimbursement-filled')
  // Set up after the refused attempt, so it belongs to the submit that follows the choice of an
  // approver.
  const sent = page.waitForResponse((r) => r.url().includes('/audit/addAllTypeAudit'))
  await form(page).getByRole('button', { name: '提交' }).click()
  expect((await (await sent).json()).errcode).toBe(0)
  await expect.poll(() => routeOf(page)).toBe('pages/approve/myapprove')
  await expect(page.locator('.shell-page:visible').getByText('林思远的报销审批').first()).toBeVisible()
  await snap(page, 'approve-after-reimbursement')

  // invoice request: contract, client, type, title, amount, approver
  await startAt(page, 'pages/personal/personal')
  await openFromPersonal(page, '开票')
  await expect(form(page).getByRole('heading', { name: '开票审批' })).toBeVisible()
  await snap(page, 'approve-invoice')
  // The anchor ties the match to the start of the button's name, so a row that mentions 合同 further
  // along is not taken.
  await row(page, /^合同/).click()
  const contracts = page.getByRole('dialog', { name: '请选择合同' })
  // Choosing a contract loads its detail, and the client is picked after that reply has come in.
  const detail = page.waitForResponse((r) => r.url().includes('/project/contract/detail'))
  await contracts.getByRole('button', { name: /上海澜舟科技有限公司/ }).click()
  await detail
  await row(page, /开票客户/).click()
  await confirmPicker(page, '上海澜舟科技有限公司')
  await expect(form(page).getByLabel('纳税人识别号')).toBeVisible()
  await row(page, /开票类型/).click()
  await confirmPicker(page, '增值税专用发票')
  await form(page).getByLabel('发票抬头').fill('上海澜舟科技有限公司')
  await form(page).getByLabel('开票金额').fill('50000')
  // Submitted on purpose with the taxpayer number empty. The form names that field and stays open,
  // so the remaining fields can be filled in afterwards.
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写纳税人识别号')).toBeVisible()
  await form(page).getByLabel('纳税人识别号').fill('91310115MA1H7XK23Q')
  await form(page).getByLabel('联系电话').fill('021-58861234')
  await form(page).getByLabel('开户行').fill('招商银行上海张江支行')
  await form(page).getByLabel('开户账号').fill('121909876510201')
  await form(page).getByLabel('单位地址').fill('上海市浦东新区祖冲之路887号')
  await form(page).locator('.chain').getByRole('button', { name: '添加审批人' }).first().click()
  await pickPerson(page, '陈嘉明', '审批人')
  await snap(page, 'approve-invoice-filled')
  const invoiced = page.waitForResponse((r) => r.url().includes('/audit/addInvoiceAudit'))
  await form(page).getByRole('button', { name: '提交' }).click()
  const body = (await invoiced).request().postDataJSON()
  // a create: sent again after a lost reply, the backend stores it once
  expect((await invoiced).request().headers()['idempotency-key']).toMatch(/^[0-9a-f]{32}$/)
  // The posted keys do not match their contents by name: the amount typed as 50000 travels as the
  // string in cost_type, the invoice type in expense_desc and the bank in end_time. Renaming them
  // to something more fitting would break the request.
  expect(body).toMatchObject({ expense: '上海澜舟科技有限公司', expense_desc: '增值税专用发票', cost_type: '50000', end_time: '招商银行上海张江支行' })
  await expect.poll(() => routeOf(page)).toBe('pages/approve/myapprove')

  await expect(page.locator('.shell-page:visible').getByText('林思远的开票审批').first()).toBeVisible()
  // both are filed as the user's own requests, waiting for their approvers
  const mine = await myRequests(page)
  expect(mine.length).toBe(before + 2)
  // The list comes newest first, so the invoice request, filed second, stands before the
  // reimbursement.
  expect(mine.slice(0, 2).map((r) => [r.typeText, r.statusText])).toEqual([['开票审批', '审批中'], ['报销审批', '审批中']])
})

test('审批: the all-fields form by its id from the launcher, its controller bringing a nested one', async ({ page }) => {
  await signInBySms(page)
  await startAt(page, 'pages/approve/index')
  await snap(page, 'approve-launcher')
  const config = page.waitForResponse((r) => r.url().includes('/audit/getProcessConfig'))
  // Opened from the launcher page, so the helper that starts at the personal page is not used; the
  // configuration wait is repeated here for that reason.
  await page.getByRole('button', { name: '测试' }).click()
  await config
  await expect(form(page).getByRole('heading', { name: '综合测试审批' })).toBeVisible()
  await expect(form(page).getByLabel('备注说明')).toBeVisible()
  await row(page, /紧急程度/).click()
  await confirmPicker(page, '紧急')
  // The urgency field decides which fields exist: choosing 紧急 takes the remark away and brings in
  // 影响范围, which in turn brings in 相关客户 once 客户 is ticked.
  await expect(form(page).getByLabel('备注说明')).toHaveCount(0)
  await expect(row(page, /影响范围/)).toBeVisible()
  await snap(page, 'approve-all-fields')

  // the multi-choice picker brings the customer field in; then the customer, linked-approval, department and date-time pickers
  await row(page, /影响范围/).click()
  const multi = page.getByRole('dialog', { name: '请选择影响范围' })
  await multi.getByRole('checkbox', { name: '客户' }).click()
  await snap(page, 'approve-picker-multi')
  await multi.getByRole('button', { name: '确定' }).click()
  await row(page, /相关客户/).click()
  const customers = page.getByRole('dialog', { name: '客户' })
  await snap(page, 'approve-picker-customer')
  await customers.getByRole('button', { name: /上海澜舟科技有限公司/ }).click()
  await customers.getByRole('button', { name: '提交' }).click()
  await expect(row(page, /相关客户/)).toContainText('上海澜舟科技有限公司')
  await row(page, /^关联审批/).click()
  const linked = page.getByRole('dialog', { name: '关联审批' })
  await expect(linked.getByText('已通过').first()).toBeVisible()
  await snap(page, 'approve-picker-approval')
  await linked.locator('.link-panel__row').first().click()
  await linked.getByRole('button', { name: '确定' }).click()
  await expect(row(page, /^关联审批/)).toContainText('已通过')
  await row(page, /^部门/).click()
  const tree = page.getByRole('dialog', { name: '选择部门' })
  // The group sits below its parent department, so the parent is expanded before the group's radio
  // button is chosen.
  await tree.getByRole('button', { name: '展开民商事业务部' }).click()
  await tree.getByRole('radio', { name: '争议解决组' }).click()
  await snap(page, 'approve-picker-department')
  await tree.getByRole('button', { name: '确定' }).click()
  await expect(row(page, /^部门/)).toContainText('争议解决组')
  // The space after 时间 closes the label, so a field whose label merely begins with those
  // characters does not match.
  await row(page, /^时间 /).click()
  const moment = page.locator('.van-popup:visible').last()
  await snap(page, 'approve-picker-datetime')
  // Again two confirmations with nothing turned; the row then shows a date together with a time.
  await moment.locator('.van-picker__confirm').click()
  await moment.locator('.van-picker__confirm').click()
  await expect(row(page, /^时间 /)).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  await startAt(page, 'pages/approve/myapprovethree')
  await expect(page.getByRole('heading', { name: 'XX审批' })).toBeVisible()
  await snap(page, 'approve-sample')
})

test('审批: 关联项目 in a firm of 3,000 cases: asked for once on opening, turned by flicks and keys, the chosen case sent on', async ({ page }) => {
  const FIRM = 3000
  // Case number n has the id 70000 + n: the first is 70001 and the last, number 3000, is 73000.
  const cases = Array.from({ length: FIRM }, (_, i) => ({ id: 70001 + i, name: `所内案件${i + 1}` }))
  const asked: unknown[] = []
  // Registered before sign-in, so no request for the list slips past. Each body is recorded, which
  // lets the test count the requests as well as check them.
  await page.route('**/project/getProjectList', (route) => {
    asked.push(route.request().postDataJSON())
    return route.fulfill({ json: { errcode: 0, errmsg: 'ok', data: { count: FIRM, list: cases } } })
  })
  await signInBySms(page)
  await openFromPersonal(page, '费用')
  // Opening the form must not load the list; the request belongs to opening the picker.
  expect(asked).toEqual([])
  await row(page, /关联项目/).click()
  const sheet = page.getByRole('dialog', { name: '关联项目' })
  const wheel = sheet.getByRole('listbox', { name: '关联项目' })
  const chosen = wheel.locator('.van-picker-column__item--selected')
  await expect(chosen).toHaveText('所内案件1')
  expect(asked).toEqual([{ is_down_data: 1 }])
  // a screenful and its reach drawn, not the firm
  expect(await wheel.getByRole('option').count()).toBeLessThan(200)
  // Few options are drawn, yet each must still tell assistive technology the full size, which the
  // drawn rows alone would understate.
  await expect(chosen).toHaveAttribute('aria-setsize', String(FIRM))

  // flicks of a finger, each left to run out: the rows follow, far past the first ones drawn
  const cdp = await page.context().newCDPSession(page)
  // the sheet has slid in
  await expect(page.locator('.van-popup-slide-bottom-enter-active')).toHaveCount(0)
  // Measured after the sheet has come to rest, as the touches below use absolute screen
  // coordinates.
  const box = (await wheel.boundingBox())!
  // A touchEnd carries an empty list of points, because no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: box.x + box.width / 2, y }] })
  // Reads the inline transition property of the moving list, which is 'none' again when the wheel
  // has come to rest.
  const still = () => wheel.locator('.van-picker-column__wrapper').evaluate((ul) => (ul as HTMLElement).style.transitionProperty)
  let before = 1
  // how far a flick runs depends on how fast the finger went: flicked until past the rows first drawn
  for (let i = 0; i < 20 && before <= 100; i++) {
    // The finger goes down at 85% of the wheel's height and moves up in four steps of 17%, ending
    // at 17%, which turns the wheel towards later cases.
    await touch('touchStart', box.y + box.height * 0.85)
    for (let step = 1; step <= 4; step++) await touch('touchMove', box.y + box.height * (0.85 - 0.17 * step))
    await touch('touchEnd')
    // the choice moves once the run is out, and the wheel stands still
    await expect.poll(async () => Number(await chosen.getAttribute('aria-posinset'))).toBeGreaterThan(before)
    await expect.poll(still).toBe('none')
    // The new position becomes the mark the next flick has to pass. The loop ends beyond 100 or
    // after 20 flicks.
    before = Number(await chosen.getAttribute('aria-posinset'))
  }
  // Fails the test if the loop ran out of flicks before getting past row 100.
  expect(before).toBeGreaterThan(100)
  await expect(chosen).toHaveText(`所内案件${before}`)
  await snap(page, 'approve-picker-firm-cases')

  // the keys reach the whole list: End, then one up; Enter confirms
  await wheel.focus()
  await page.keyboard.press('End')
  await expect(chosen).toHaveText(`所内案件${FIRM}`)
  // Focus stays on the listbox itself, so the active option has to be announced through its id.
  await expect(wheel).toHaveAttribute('aria-activedescendant', (await chosen.getAttribute('id'))!)
  await page.keyboard.press('ArrowUp')
  await expect(chosen).toHaveText(`所内案件${FIRM - 1}`)
  const detail = page.waitForRequest((r) => r.url().includes('/project/getDetail'))
  await page.keyboard.press('Enter')
  await expect(sheet).toBeHidden()
  await expect(row(page, /关联项目/)).toContainText(`所内案件${FIRM - 1}`)
  // End and one step up choose case 2999, so the id must be 70001 + 3000 - 2 = 72999. This shows
  // that the id sent belongs to the name displayed.
  expect((await detail).postDataJSON()).toMatchObject({ project_id: 70001 + FIRM - 2 })

  // opened again: the list is not asked for twice, the chosen case stands in the frame
  await row(page, /关联项目/).click()
  await expect(chosen).toHaveText(`所内案件${FIRM - 1}`)
  // Closed by cancelling, so the second opening changes nothing and serves to show that the list
  // was kept.
  await page.locator('.van-popup:visible').last().locator('.van-picker__cancel').click()
  await expect(sheet).toBeHidden()
  expect(asked).toHaveLength(1)
})
