/*
 * Makes chosen backend calls fail, hang or answer with an error, and checks that the page says so
 * instead of showing an empty list or an editable form. Each case intercepts a call with
 * page.route, opens the page, waits for the alert, then lets the call through again and presses
 * 重新加载. Records to open are looked up through page.request, which page.route does not intercept,
 * using the token the signed-in page has stored. Accessibility findings are gathered along the way
 * and asserted at the end of the test.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { onRoute, pageUrl, pinClock, readStorage, routeOf, signInBySms, snap, startAt, top } from './helpers'

/**
 * Expected when no usable answer arrives, be it a dropped connection, a timeout or an HTTP 500
 * with an HTML body. An answer with a non-zero errcode is expected to show its own errmsg instead.
 */
const NOTICE = '网络异常，请稍后重试'

/** The serious and critical accessibility findings of the screen as it stands. */
async function axe(page: Page, where: string): Promise<string[]> {
  // The scan is limited to the element of the current route, so the tab bar and other pages still
  // in the DOM do not add findings.
  const { violations } = await new AxeBuilder({ page }).include(`.shell-page[data-route="${routeOf(page)}"]`).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze()
  // Yields one string per offending element, so a rule broken by two buttons gives two entries,
  // each like "failed list: color-contrast .btn". An empty array means nothing serious was found.
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').flatMap((v) => v.nodes.map((n) => `${where}: ${v.id} ${n.target.join(' ')}`))
}

test('a list whose load fails says why and tries again; a failed reload keeps the cards; a record page the same', async ({ page }) => {
  await signInBySms(page)
  const findings: string[] = []

  // no answer at all: the network notice and "重新加载", not "暂无项目~"
  await page.route('**/project/getProjectList', (route) => route.abort('connectionrefused'))
  await page.locator('nav.shell-tabbar').getByRole('tab', { name: '办案' }).click()
  await onRoute(page, 'pages/project/project_list')
  // The alert has to be awaited first. A count of 0 is also true before the page has drawn
  // anything, so the absence checks below mean something only once the failure is on screen.
  await expect(top(page).getByRole('alert')).toContainText(NOTICE)
  await expect(top(page).getByText('暂无项目~')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await snap(page, 'load-failed-case-list')
  findings.push(...(await axe(page, 'failed list')))

  await page.unroute('**/project/getProjectList')
  // Start listening before the click; a quick answer could otherwise arrive before anyone waits
  // for it.
  const listed = page.waitForResponse((r) => r.url().includes('/project/getProjectList'))
  await top(page).getByRole('button', { name: '重新加载' }).click()
  await listed
  await expect(top(page).locator('.case-card').first()).toBeVisible()
  // The baseline for the refused reload: the same number of cards must still be there afterwards.
  const cards = await top(page).locator('.case-card').count()

  // a refused reload (another tab and back) keeps the cards, with the errmsg above them
  await page.route('**/project/getProjectList', (route) => route.fulfill({ json: { errcode: 1, errmsg: '服务繁忙，请稍后再试', data: null } }))
  // Leaving the tab and coming back is what triggers the reload here; no button is pressed.
  await page.locator('nav.shell-tabbar').getByRole('tab', { name: '我的' }).click()
  await onRoute(page, 'pages/personal/personal')
  await page.locator('nav.shell-tabbar').getByRole('tab', { name: '办案' }).click()
  await onRoute(page, 'pages/project/project_list')
  await expect(top(page).getByRole('alert')).toContainText('服务繁忙，请稍后再试')
  await expect(top(page).locator('.case-card')).toHaveCount(cards)
  await snap(page, 'load-failed-case-list-kept')
  findings.push(...(await axe(page, 'kept rows')))
  // Must come before the click, or the retry would be refused as well and the alert would stay.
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
  // The flag is read on each request, so setting it to false later lets the retry through without
  // removing the route. fallback hands the request on to the next handler or the network.
  await page.route('**/audit/getInitiateDetail', (route) =>
    fail ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' }) : route.fallback(),
  )
  const token = String(await readStorage(page, 'token'))
  // This call does not pass through the app's own request code, so the token header is set by
  // hand. The test needs at least one record in the list, as list[0] is opened next.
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

  // Asserted once at the end, so a finding on one screen does not stop the checks of the others
  // and all are reported together.
  expect(findings).toEqual([])
})

test('a seal request filed from the form: its number first, its files as pictures and kind icons, the badge its own state', async ({ page }) => {
  await signInBySms(page)
  const token = String(await readStorage(page, 'token'))
  // The request is posted straight to the API in the shape of a filled-in form. Its five fields
  // contain no seal number, so the number expected further down has to be added after filing.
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
  // Check for success first: the new record's id is used to open the page, and a refusal would
  // otherwise surface as a confusing failure there.
  expect(filed.errcode).toBe(0)
  await startAt(page, pageUrl('pages/approve/myapprovetwo', { id: String(filed.data.id), zt: '3' }))
  const detail = top(page)
  await expect(detail.locator('.approve-detail__heading')).toHaveText('林思远的用章审批')
  await expect(detail.locator('.approve-detail__badge')).toHaveText('审批中')
  // The number must come in the first field, as YZ, four digits, a dash and four digits, for
  // example YZ2027-0001.
  await expect(detail.locator('.field-view').first()).toContainText(/用章编号YZ\d{4}-\d{4}/)
  // hasText matches part of a text, so 用印文件名称 matches too. Looking for file rows inside the
  // matches narrows it down to the field that holds files.
  const files = detail.locator('.field-view', { hasText: '用印文件' }).locator('.file-row__file')
  await expect(files).toHaveCount(2)
  await expect(files.nth(0).locator('img.file-row__picture')).toHaveAttribute('src', '/static/ming_01.png')
  await expect(files.nth(0)).toContainText('盖章页.png')
  await expect(files.nth(1).locator('img.file-row__icon')).toHaveAttribute('src', '/static/word.png')
  await expect(files.nth(1)).toContainText('律师函.docx')
  // naturalWidth stays 0 until the picture has loaded, and also when it cannot be decoded, so this
  // proves the file is really drawn and not just referenced.
  await expect.poll(() => files.nth(0).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await snap(page, 'approval-seal-files')
})

test('what was not read is neither shown as empty nor edited: the day list, a slow to-do list, the case page and its stage tree, a task, the case-source workspace', async ({ page }) => {
  // Fix the clock before signing in, so the pages opened afterwards work with the same day on
  // every run.
  await pinClock(page, '2027-01-06T09:30:00+08:00')
  await signInBySms(page)
  const token = String(await readStorage(page, 'token'))
  const findings: string[] = []
  // Tells the request for a single day from one for a longer span, since both go to the same path.
  // Equal cdate and edate, say 2027-01-06 twice, is a day; 2027-01-01 to 2027-01-31 is not and is
  // let through.
  const isDayList = (body: unknown) => !!body && typeof body === 'object' && (body as { cdate?: unknown }).cdate === (body as { edate?: unknown }).edate

  // the day list refused: why and "重新加载", never "暂无日程～"
  await page.route('**/gallery/getMemorandumlist', (route) =>
    isDayList(route.request().postDataJSON()) ? route.fulfill({ json: { errcode: 1, errmsg: '日程服务维护中', data: null } }) : route.fallback(),
  )
  await startAt(page, 'pages/index/index')
  await expect(top(page).getByRole('alert')).toContainText('日程服务维护中')
  await expect(top(page).getByText('暂无日程～')).toHaveCount(0)
  await snap(page, 'load-failed-day-list')
  findings.push(...(await axe(page, 'failed day list')))
  await page.unroute('**/gallery/getMemorandumlist')
  await top(page).getByRole('button', { name: '重新加载' }).click()
  await expect(top(page).getByRole('alert')).toHaveCount(0)

  // a slow to-do list says it is loading, not "暂无待办～", until it is in
  let release!: () => void
  // The executor runs at once, so release is assigned before anything can call it; the "!" above
  // tells the compiler so. Requests wait on this promise until release is called.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/project/getTasktodoList', async (route) => {
    await held
    await route.fallback()
  })
  await top(page).getByRole('tab', { name: '待办任务' }).click()
  await expect(top(page).getByRole('status').filter({ hasText: '加载中' })).toBeVisible()
  await expect(top(page).getByText('暂无待办～')).toHaveCount(0)
  // Listen first, then release: the answer can come as soon as the held request moves on.
  const todo = page.waitForResponse((r) => r.url().includes('/project/getTasktodoList'))
  release()
  await todo
  await expect(top(page).getByRole('status').filter({ hasText: '加载中' })).toHaveCount(0)
  await page.unroute('**/project/getTasktodoList')

  // the case page refused: why in place of its head, tabs and 新建阶段 / 新建任务
  const cases = (await (await page.request.post('/api/project/getProjectList', { data: { page: 1, pagesize: 10, status: '', keyword: '' }, headers: { token } })).json()).data.list
  let refuse = true
  // Refuses the case while the flag is set. The route stays in place for the rest of the test and
  // later just passes requests on.
  await page.route('**/project/getDetail', (route) => (refuse ? route.fulfill({ json: { errcode: 1, errmsg: '项目不存在或无权查看', data: null } }) : route.fallback()))
  await startAt(page, pageUrl('pages/project/project_details', { id: String(cases[0].id), type: 2 }))
  await expect(top(page).getByRole('alert')).toContainText('项目不存在或无权查看')
  for (const text of ['暂无阶段～', '新建阶段', '新建任务']) await expect(top(page).getByText(text)).toHaveCount(0)
  await snap(page, 'load-failed-case-page')
  findings.push(...(await axe(page, 'failed case page')))
  // the case read, its stage tree refused: why in the tab, not "暂无阶段～"
  let refuseTree = true
  // Installed before the case is allowed to load, so that the first stage tree request meets the
  // refusal and the two failures are seen one after the other.
  await page.route('**/project/getMyTaskMind', (route) => (refuseTree ? route.fulfill({ json: { errcode: 1, errmsg: '任务服务维护中', data: null } }) : route.fallback()))
  refuse = false
  await top(page).getByRole('button', { name: '重新加载' }).click()
  // The head now shows the name from the API's list, which proves the case itself was read
  // although its stage tree was not.
  await expect(top(page).locator('.case-head__name')).toHaveText(String(cases[0].name))
  await expect(top(page).getByRole('alert')).toContainText('任务服务维护中')
  await expect(top(page).getByText('暂无阶段～')).toHaveCount(0)
  await snap(page, 'load-failed-stage-tree')
  refuseTree = false
  await top(page).getByRole('button', { name: '重新加载' }).click()
  await expect(top(page).getByRole('alert')).toHaveCount(0)

  // a task refused: no name, people, 完成全部, 上传成果 or comment box, only why
  const groups = (await (await page.request.post('/api/project/getTasktodoList', { data: { page: 1, pagesize: 10, states: 4 }, headers: { token } })).json()).data.lists
  // Takes the first task of the first group that has one: with group sizes 0 and 2 it is the first
  // task of the second group. The test cannot go on if all groups are empty.
  const taskId = String(groups.find((g: { lists: unknown[] }) => g.lists.length).lists[0].id)
  await page.route('**/project/getTaskDetail', (route) => route.fulfill({ json: { errcode: 1, errmsg: '任务不存在', data: null } }))
  await startAt(page, pageUrl('pages/task/task_detail', { id: taskId }))
  await expect(top(page).getByRole('alert')).toContainText('任务不存在')
  for (const text of ['完成全部', '添加人员', '上传成果', '暂无评论']) await expect(top(page).getByText(text)).toHaveCount(0)
  await expect(top(page).getByRole('textbox')).toHaveCount(0)
  await snap(page, 'load-failed-task-page')
  findings.push(...(await axe(page, 'failed task page')))
  await page.unroute('**/project/getTaskDetail')

  // the workspace unanswered: no form to type into, and nothing saved for it
  const sources = (await (await page.request.post('/api/customer/customerappeallist', { data: { page: 1, pagesize: 10, new_status: 3, vModule: '3.0' }, headers: { token } })).json()).data.data
  const saves: string[] = []
  // Attached before the workspace opens, so a save sent during the failed load is recorded. A save
  // without a body is kept as an empty string and still counts.
  page.on('request', (r) => {
    if (r.url().includes('/customer/customerappealadd')) saves.push(r.postData() ?? '')
  })
  let unanswered = true
  await page.route('**/customer/customerappealdetails', (route) => (unanswered ? route.abort('connectionrefused') : route.fallback()))
  await startAt(page, pageUrl('pages/customCase/followlist', { id: String(sources[0].id) }))
  await expect(top(page).getByRole('alert')).toContainText(NOTICE)
  await expect(top(page).getByRole('textbox')).toHaveCount(0)
  await expect(top(page).getByRole('tab', { name: '案件信息' })).toHaveCount(0)
  await snap(page, 'load-failed-workspace')
  findings.push(...(await axe(page, 'failed workspace')))
  unanswered = false
  await top(page).getByRole('button', { name: '重新加载' }).click()
  await expect(top(page).locator('.workspace__name')).toHaveText(String(sources[0].appeal_name))
  // Checked after the retry has filled the workspace, so it covers both the failed load and the
  // good one.
  expect(saves).toEqual([])

  expect(findings).toEqual([])
})
