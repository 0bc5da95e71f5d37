/*
 * Drives the approvals screens in a browser as a signed-in user. The first test walks one list
 * through its filters, approves one entry, rejects another and then looks for both decisions, so
 * its steps depend on each other in order. Wherever a request matters, the wait is set up before
 * the click that causes it and the posted body is then checked. Accessibility findings gather in
 * one array along the way and are asserted at the very end. The second test looks up a request for
 * each section kind through the API and opens its detail page.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { pageUrl, readStorage, routeOf, signInBySms, snap, startAt } from './helpers'

/**
 * Call this before the action that triggers the request, because it sees just the responses that
 * arrive after the call. A request without a body is checked as an empty object, and without a
 * check the next list response is taken.
 */
const listed = (page: Page, check: (body: Record<string, unknown>) => boolean = () => true) =>
  page.waitForResponse((r) => r.url().includes('/audit/getReceiveMyList') && check(JSON.parse(r.request().postData() || '{}')))

/**
 * Any selector other than 'status' means the second filter. The confirm button is pressed once the
 * option carries the selected class, so a wheel still turning cannot confirm its neighbour. The
 * reply wait starts after the choice and before the confirm, and the caller receives the response
 * itself.
 */
async function pick(page: Page, selector: string, option: string, findings?: string[]) {
  await page.locator('.shell-page:visible .filters__pick').nth(selector === 'status' ? 0 : 1).click()
  const popup = page.getByRole('dialog', { name: selector === 'status' ? '审批状态' : '审批类型' })
  await expect(popup).toBeVisible()
  if (findings) findings.push(...(await axe(page, selector + ' picker')))
  const item = popup.locator('.van-picker-column__item', { hasText: option })
  await item.click()
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  const reply = listed(page)
  await popup.locator('.van-picker__confirm').click()
  return reply
}

const current = (page: Page) => page.locator('.shell-page:visible')

/** The serious and critical accessibility findings of the screen as it stands. */
async function axe(page: Page, where: string): Promise<string[]> {
  // Lets running animations finish, so that a half-faded popup is not measured with the wrong
  // contrast. Endless animations are left out because their finished promise never resolves, and a
  // cancelled one rejects, which the catch absorbs.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
  )
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze()
  // Gives one string per element: a rule broken by three nodes yields three entries, each naming
  // the screen, the rule and the element.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${where}: ${v.id} ${n.target.join(' ')}`))
}

test('approvals: the list by tab, status and type; approve one, reject another', async ({ page }) => {
  await signInBySms(page)
  await page.locator('nav.shell-tabbar').getByRole('tab', { name: '我的' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/personal')
  const first = listed(page)
  await current(page).getByRole('button', { name: '审批' }).first().click()
  // On opening, is_deal is the string '3', while the tabs further down send the numbers 1 and 2.
  expect(JSON.parse((await first).request().postData()!)).toMatchObject({ is_deal: '3', status: '', type: '', page: 1, pagesize: 10, vModule: '3.0' })
  await expect.poll(() => routeOf(page)).toBe('pages/approve/myapprove')
  await expect(current(page).locator('.audit-entry').first()).toBeVisible()
  await snap(page, 'approvals-list')
  const findings = await axe(page, 'list')

  // status: "已通过" asks with "2" and the rows read 已通过
  const passed = await pick(page, 'status', '已通过', findings)
  expect(JSON.parse(passed.request().postData()!).status).toBe('2')
  await expect(current(page).locator('.audit-entry__state').first()).toHaveText('已通过')
  // The row check before this one proves that the filtered list has arrived and is not empty;
  // without it a count of zero would also pass on a blank list.
  await expect(current(page).locator('.audit-entry__state', { hasText: '审批中' })).toHaveCount(0)
  // type: "费用审批" with the status kept
  const fees = await pick(page, 'type', '费用审批')
  expect(JSON.parse(fees.request().postData()!)).toMatchObject({ status: '2', type: '2' })
  await expect(current(page).locator('.audit-entry__title').first()).toContainText('费用审批')
  await snap(page, 'approvals-filtered')

  // 待处理: the filters start afresh; approve the first one
  const waiting = listed(page, (b) => b.is_deal === 1)
  // The wait compares is_deal strictly with the number 1, so a late reply to an earlier filter
  // request cannot be taken for this tab's.
  await current(page).getByRole('tab', { name: '待处理' }).click()
  expect(JSON.parse((await waiting).request().postData()!)).toMatchObject({ status: '', type: '' })
  await expect(current(page).locator('.filters__pick').first()).toHaveText('全部')
  const entry = current(page).locator('.audit-entry').first()
  const title = (await entry.locator('.audit-entry__title').textContent())!
  await entry.click()
  await expect.poll(() => routeOf(page)).toBe('pages/approve/myapprovetwo')
  await expect(current(page).getByText('审批流程')).toBeVisible()
  await snap(page, 'approval-waiting')
  findings.push(...(await axe(page, 'detail')))
  const approved = page.waitForResponse((r) => r.url().includes('/audit/updateAudit'))
  await current(page).getByRole('button', { name: '通过' }).click()
  const approveBody = JSON.parse((await approved).request().postData()!)
  expect(approveBody.status).toBe('3')
  // The outcome is read from errcode in the body. The same promise is awaited twice, which hands
  // back the same response.
  expect((await (await approved).json()).errcode).toBe(0)
  await expect.poll(() => routeOf(page)).toBe('pages/approve/myapprove')
  await expect(current(page).getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  await expect(current(page).locator('.audit-entry').first()).toBeVisible()

  // reject the next one with a reason; an empty reason is refused first
  const next = current(page).locator('.audit-entry').first()
  expect(await next.textContent()).not.toBe(title)
  await next.click()
  await expect.poll(() => routeOf(page)).toBe('pages/approve/myapprovetwo')
  await current(page).getByRole('button', { name: '驳回' }).click()
  const sheet = page.getByRole('dialog', { name: '驳回理由' })
  // The refused attempt leaves the sheet open, and the next steps fill in that same sheet.
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请填写驳回理由')).toBeVisible()
  await sheet.getByLabel('驳回理由').fill('材料不全，请补充发票原件')
  await snap(page, 'approval-reject')
  findings.push(...(await axe(page, 'reject popup')))
  const rejected = page.waitForResponse((r) => r.url().includes('/audit/updateAudit'))
  await sheet.getByRole('button', { name: '确定' }).click()
  expect(JSON.parse((await rejected).request().postData()!)).toMatchObject({ status: '5', remark: '材料不全，请补充发票原件' })
  await expect.poll(() => routeOf(page)).toBe('pages/approve/myapprove')

  // both decisions show under 已处理
  const done = listed(page, (b) => b.is_deal === 2)
  await current(page).getByRole('tab', { name: '已处理' }).click()
  // Looks for the two status codes posted above, 3 for the approval and 5 for the rejection, among
  // whatever else the tab lists.
  const handled = (await (await done).json()).data.list.map((r: { status: string }) => r.status)
  expect(handled).toContain('3')
  expect(handled).toContain('5')
  // Asserted last so that one run reports the findings of the list, picker, detail and reject
  // popup together; the joined text becomes the failure message.
  expect(findings, findings.join('\n')).toEqual([])
})

// one approval of each section kind, as the demo user filed them
const KINDS: Array<[number | 'form', string]> = [
  ['form', '申请说明'], [1, '报销类型'], [2, '费用类型'], [3, '纳税人识别号'], [4, '使用时间'], [5, '物品数量'], [6, '申请内容'], [7, '预计归还日期'],
  [8, '关联借用申请单'], [9, '付款方式'], [10, '赠送单位'], [11, '章印类型'], [13, '项目信息'], [28, '项目组成员'], [29, '客户信息'], [31, '对方当事人信息'],
  [23, '案情信息'], [14, '活动名称'], [20, '活动负责人'], [16, '审批信息'], [30, '乙方信息'], [42, '退款信息'], [43, '委托人'], [21, '客户来源'],
  [22, '案情信息'], [24, '分配的团队'], [26, '接谈人员'], [37, '线索名称'], [27, '提现信息'], [32, '详情信息'], [33, '作废原因'], [36, '原因'],
]

test('approvals: one detail of each section kind', async ({ page }) => {
  // The 32 kinds are opened one after another within this one limit of two minutes.
  test.setTimeout(120000)
  await signInBySms(page)
  // Requests made through page.request do not pass through the app's own code, so the token has to
  // be added by hand.
  const token = String(await readStorage(page, 'token'))
  // Shared by the kinds, so a detail is fetched once per id. 'form' and 6 both ask for type 6 and
  // so meet the same records.
  const details = new Map<number, Record<string, unknown>>()
  for (const [kind, label] of KINDS) {
    let id: number | undefined
    // the demo user's own requests of that type
    const reply = await page.request.post('/api/audit/getReceiveMyList', {
      headers: { token, 'Content-Type': 'application/json' },
      data: { is_deal: 3, status: '', type: String(kind === 'form' ? 6 : kind), page: 1, pagesize: 100, vModule: '3.0' },
    })
    const all = (await reply.json()).data.list as Array<{ id: number; type: number }>
    for (const r of all) {
      if (!details.has(r.id)) {
        const d = await page.request.post('/api/audit/getInitiateDetail', { headers: { token, 'Content-Type': 'application/json' }, data: { audit_id: r.id, is_my: '1' } })
        details.set(r.id, (await d.json()).data)
      }
      // the sample form, not one another journey filed meanwhile
      const json: unknown = details.get(r.id)!.form_json
      const form = typeof json === 'string' ? json : ''
      // Splits type 6 in two: 'form' needs a form_json text containing its label, while a numbered
      // kind needs a record without such text. A form_json that is not a string counts as none.
      if (kind === 'form' ? form.includes(label) : !form) {
        id = r.id
        break
      }
    }
    // Stops here with the kind in the message, instead of opening a page with the id "undefined".
    expect(id, `an approval of ${kind}`).toBeDefined()
    await startAt(page, pageUrl('pages/approve/myapprovetwo', { id: String(id), zt: '3' }))
    const content = current(page).locator('.approve-detail__content')
    await expect(content.getByText(label, { exact: true }).first()).toBeVisible()
    await expect(current(page).getByText('审批流程')).toBeVisible()
    await expect(current(page).getByRole('button', { name: '通过' })).toHaveCount(0)
    await snap(page, `approval-${kind}`)
  }
})
