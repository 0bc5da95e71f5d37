import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { onRoute, pageUrl, readStorage, routeOf, signInBySms, snap, startAt, top } from './helpers'

const NOTICE = '网络异常，请稍后重试'

/** The serious and critical accessibility findings of the screen as it stands. */
async function axe(page: Page, where: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(`.shell-page[data-route="${routeOf(page)}"]`).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze()
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').flatMap((v) => v.nodes.map((n) => `${where}: ${v.id} ${n.target.join(' ')}`))
}

test('a list whose load fails says why and tries again; a failed reload keeps the cards; a record page the same', async ({ page }) => {
  await signInBySms(page)
  const findings: string[] = []

  // no answer at all: the network notice and "重新加载", not "暂无项目~"
  await page.route('**/project/getProjectList', (route) => route.abort('connectionrefused'))
  await page.locator('nav.shell-tabbar').getByRole('tab', { name: '办案' }).click()
  await onRoute(page, 'pages/project/project_list')
  await expect(top(page).getByRole('alert')).toContainText(NOTICE)
  await expect(top(page).getByText('暂无项目~')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await snap(page, 'load-failed-case-list')
  findings.push(...(await axe(page, 'failed list')))

  await page.unroute('**/project/getProjectList')
  const listed = page.waitForResponse((r) => r.url().includes('/project/getProjectList'))
  await top(page).getByRole('button', { name: '重新加载' }).click()
  await listed
  await expect(top(page).locator('.case-card').first()).toBeVisible()
  const cards = await top(page).locator('.case-card').count()

  // a refused reload (another tab and back) keeps the cards, with the errmsg above them
  await page.route('**/project/getProjectList', (route) => route.fulfill({ json: { errcode: 1, errmsg: '服务繁忙，请稍后再试', data: null } }))
  await page.locator('nav.shell-tabbar').getByRole('tab', { name: '我的' }).click()
  await onRoute(page, 'pages/personal/personal')
  await page.locator('nav.shell-tabbar').getByRole('tab', { name: '办案' }).click()
  await onRoute(page, 'pages/project/project_list')
  await expect(top(page).getByRole('alert')).toContainText('服务繁忙，请稍后再试')
  await expect(top(page).locator('.case-card')).toHaveCount(cards)
  await snap(page, 'load-failed-case-list-kept')
  findings.push(...(await axe(page, 'kept rows')))
  await page.unroute('**/project/getProjectList')
  await top(page).getByRole('button', { name: '重新加载' }).click()
  await expect(top(page).getByRole('alert')).toHaveCount(0)
  await expect(top(page).locator('.case-card').first()).toBeVisible()

  // the approval list and the messages: a refusal and no answer read the same way
  await page.route('**/audit/getReceiveMyList', (route) => route.fulfill({ json: { errcode: 500, errmsg: '审批服务维护中', data: null } }))
  await startAt(page, 'pages/approve/myapprove')
  await expect(top(page).getByRole('alert')).toContainText('审批服务维护中')
  await expect(top(page).getByText('暂无审批')).toHaveCount(0)
  await snap(page, 'load-failed-approvals')
  await page.unroute('**/audit/getReceiveMyList')
  await page.route('**/gallery/getManageMessageList', (route) => route.abort('timedout'))
  await startAt(page, 'pages/news/news')
  await expect(top(page).getByRole('alert')).toContainText(NOTICE)
  await expect(top(page).getByText('暂无消息')).toHaveCount(0)
  await page.unroute('**/gallery/getManageMessageList')
  const messages = page.waitForResponse((r) => r.url().includes('/gallery/getManageMessageList'))
  await top(page).getByRole('button', { name: '重新加载' }).click()
  await messages
  await expect(top(page).getByRole('alert')).toHaveCount(0)

  // a record page answered by an HTTP 500 page: the notice and "重新加载" under its title
  let fail = true
  await page.route('**/audit/getInitiateDetail', (route) =>
    fail ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' }) : route.fallback(),
  )
  const token = String(await readStorage(page, 'token'))
  const list = (await (await page.request.post('/api/audit/getReceiveMyList', { data: { is_deal: '3', status: '', type: '', page: 1, pagesize: 10 }, headers: { token } })).json()).data.list
  await startAt(page, pageUrl('pages/approve/myapprovetwo', { id: String(list[0].id), zt: '3' }))
  await expect(top(page).getByRole('alert')).toContainText(NOTICE)
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('审批')
  await snap(page, 'load-failed-approval')
  findings.push(...(await axe(page, 'failed record')))
  fail = false
  await top(page).getByRole('button', { name: '重新加载' }).click()
  await expect(top(page).locator('.approve-detail__heading')).toBeVisible()
  await expect(top(page).getByRole('alert')).toHaveCount(0)

  expect(findings).toEqual([])
})

test('a seal request filed from the form: its number first, its files as pictures and kind icons, the badge its own state', async ({ page }) => {
  await signInBySms(page)
  const token = String(await readStorage(page, 'token'))
  const form = [
    { uuid: 'seal', type: 'select-yzsp_leixing', title: '章印类型', value: '公章' },
    { uuid: 'doc', type: 'text', title: '用印文件名称', value: '律师函' },
    { uuid: 'copies', type: 'input-number', title: '用印份数', value: '2' },
    { uuid: 'reason', type: 'textarea', title: '用印事由', value: '寄送律师函' },
    {
      uuid: 'files', type: 'files', title: '用印文件',
      value: [{ file_name: '盖章页.png', file_url: '/static/ming_01.png', houz: 'png' }, { file_name: '律师函.docx', file_url: '/static/x.docx', houz: 'docx' }],
    },
  ]
  const filed = await (await page.request.post('/api/audit/addAllTypeAudit', {
    data: { config_id: '', type: '11', form_json: form, process: [{ auditors: '1', audit_type: '4', luids: ['10003'] }] },
    headers: { token },
  })).json()
  expect(filed.errcode).toBe(0)
  await startAt(page, pageUrl('pages/approve/myapprovetwo', { id: String(filed.data.id), zt: '3' }))
  const detail = top(page)
  await expect(detail.locator('.approve-detail__heading')).toHaveText('林思远的用章审批')
  await expect(detail.locator('.approve-detail__badge')).toHaveText('审批中')
  await expect(detail.locator('.field-view').first()).toContainText(/用章编号YZ\d{4}-\d{4}/)
  const files = detail.locator('.field-view', { hasText: '用印文件' }).locator('.file-row__file')
  await expect(files).toHaveCount(2)
  await expect(files.nth(0).locator('img.file-row__picture')).toHaveAttribute('src', '/static/ming_01.png')
  await expect(files.nth(0)).toContainText('盖章页.png')
  await expect(files.nth(1).locator('img.file-row__icon')).toHaveAttribute('src', '/static/word.png')
  await expect(files.nth(1)).toContainText('律师函.docx')
  await expect.poll(() => files.nth(0).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await snap(page, 'approval-seal-files')
})
