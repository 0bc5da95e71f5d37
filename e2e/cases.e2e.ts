/*
 * Walks through the case screens in a browser: the list and its search, a case with its tabs, the
 * pages for progress nodes, and aborting a case. Two tests enter through the shared list helper,
 * while the third opens its case directly by id. Texts that a test adds carry a mark of the run,
 * and later steps find the entry again by that mark. The tests write to the seeded data, so they
 * keep to different nodes and cases to stay out of each other's way.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { pinClock, routeOf, signInByPassword, snap, startAt, pageUrl } from './helpers'

// 上海澜舟科技有限公司诉…买卖合同纠纷案: in progress, client communication open, with a feed
const LANZHOU = '澜舟科技'
// 宁波甬江港务…专项合规审查法律服务: in progress, no tasks and no nodes; this journey aborts it
const YONGJIANG_ID = 7
// a seeded progress node of 澜舟科技 that no other journey touches
const LANZHOU_NODE = '提交书面代理词'

/** A mark of this run, so that what a journey adds is found again even when an earlier run left its own. */
const runTag = () => Date.now().toString(36) + Math.floor(Math.random() * 1296).toString(36)

const tabBar = (page: Page, label: string) => page.locator('.shell-tabbar').getByText(label, { exact: true })
/**
 * Searches the whole page, whereas the helper for a case's own tabs is confined to the tab strip
 * of the case page. The labels are matched as parts of a name in both.
 */
const statusTab = (page: Page, label: string) => page.getByRole('tab', { name: label })
const caseTab = (page: Page, label: string) => page.locator('.case-tabs').getByRole('tab', { name: label })

/**
 * Signs in as well, so a test calls it first. It returns once a card is drawn, which means the
 * list has loaded.
 */
async function openCaseList(page: Page) {
  await signInByPassword(page)
  await tabBar(page, '办案').click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/project_list')
  await expect(page.locator('.case-card').first()).toBeVisible()
}

test('cases: the list by status, search, a case with its feed, a node tick, a task and a client message', async ({ page }) => {
  // a message sent now is labelled 今天 by the phone's clock
  await pinClock(page)
  // One mark serves the note, the photo name and the client message of this test.
  const tag = runTag()
  await openCaseList(page)
  await expect(statusTab(page, '在办中')).toHaveAttribute('aria-selected', 'true')
  await snap(page, 'cases-01-list-in-progress')

  await statusTab(page, '已结项').click()
  await expect(page.locator('.case-card').first()).toContainText('结项时间：')
  // Comes after a closing date has been seen on the first card, so the absence is checked on the
  // closed list and not on the one being replaced.
  await expect(page.locator('.case-card', { hasText: '待办任务' })).toHaveCount(0)
  await snap(page, 'cases-02-list-closed')
  await statusTab(page, '已中止').click()
  await expect(page.locator('.case-card').first()).toContainText('中止原因：')
  await snap(page, 'cases-03-list-aborted')
  await statusTab(page, '在办中').click()
  await expect(page.locator('.case-card').first()).toContainText('待办任务：')

  // search across every status
  await page.getByRole('button', { name: '搜索' }).first().click()
  const field = page.getByPlaceholder('请输入项目名称')
  await field.fill('纠纷')
  await field.press('Enter')
  await expect(page.locator('.search-overlay__item').first()).toBeVisible()
  await snap(page, 'cases-04-search')
  await field.fill('没有这样的案子')
  await field.press('Enter')
  await expect(page.getByText('搜索无结果')).toBeVisible()
  await snap(page, 'cases-05-search-none')
  await field.fill(LANZHOU)
  await field.press('Enter')
  // The search ran across statuses, and the case is opened from its results rather than from the
  // list.
  await page.locator('.search-overlay__item', { hasText: LANZHOU }).click()

  // the case page and its feed
  await expect.poll(() => routeOf(page)).toBe('pages/project/project_details')
  await expect(page.locator('.case-head__name')).toContainText(LANZHOU)
  await expect(page.locator('.feed__row').first()).toBeVisible()
  // the feed opens at its very end: the newest message is above the input bar, not under it
  await expect
    .poll(() => page.locator('.case-page__body').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
    .toBeLessThan(2)
  await snap(page, 'cases-06-case-feed')
  const input = page.getByLabel('讨论内容')
  const note = `已与对方律师沟通调解方案 ${tag}`
  await input.fill(note)
  await input.press('Enter')
  await expect(page.locator('.feed__row--own', { hasText: note })).toBeVisible()
  // The field empties after sending, so the next message does not start with the old text.
  await expect(input).toHaveValue('')

  // a picture from the album
  await page.getByRole('button', { name: '更多功能' }).click()
  await snap(page, 'cases-07-case-actions')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传图片' }).click()
  const photo = `现场照片-${tag}.png`
  // Sent from memory instead of by path, because the name must be unique: the feed shows it as the
  // picture's alt text, and the next check looks for exactly that. The file is read relative to
  // the directory the run starts in.
  await (await chooser).setFiles({ name: photo, mimeType: 'image/png', buffer: readFileSync('public/static/img.png') })
  await expect(page.locator(`.feed__row--own img.feed__picture[alt="${photo}"]`)).toBeVisible()
  await snap(page, 'cases-08-case-feed-picture')

  // the menu
  await page.getByRole('button', { name: '更多操作' }).click()
  await expect(page.getByRole('menuitem', { name: '结项' })).toBeVisible()
  await snap(page, 'cases-09-case-menu')
  // a tap on the page behind closes it (that page is inert while the menu is open: a raw tap, not a click on an element)
  const body = (await page.locator('.case-page__body').boundingBox())!
  // Aims 10 pixels inside the top left corner of the page body.
  await page.mouse.click(body.x + 10, body.y + 10)
  await expect(page.getByRole('menu')).toHaveCount(0)

  // progress nodes: tick one
  await caseTab(page, '关键节点').click()
  const seededNode = page.locator('.nodes__item', { hasText: LANZHOU_NODE })
  await expect(seededNode).toBeVisible()
  await snap(page, 'cases-10-case-nodes')
  const box = seededNode.getByRole('checkbox')
  // The state is read first and its opposite expected, so the test holds whether an earlier run
  // left the node ticked or not: 'false' must become 'true', and 'true' must become 'false'.
  const before = await box.getAttribute('aria-checked')
  await box.click()
  await expect(box).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true')

  // stages and tasks: open a task
  await caseTab(page, '任务清单').click()
  await expect(page.locator('section.stage').first()).toBeVisible()
  await snap(page, 'cases-11-case-tasks')
  // Read before leaving the page, to recognise the task on the next one. The text is trimmed
  // because textContent includes the whitespace around the name.
  const taskName = (await page.locator('.task__name').first().textContent())!.trim()
  await page.locator('.task__name').first().click()
  await expect.poll(() => routeOf(page)).toBe('pages/task/task_detail')
  // Limited to the task route, so that the same name on the case page cannot satisfy the check.
  const taskPage = page.locator('.shell-page[data-route="pages/task/task_detail"]')
  await expect(taskPage.getByText(taskName).first()).toBeVisible()
  await taskPage.getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/project_details')

  // client communication: send a message
  await caseTab(page, '客户沟通').click()
  await expect(page.getByText('关闭客户沟通')).toBeVisible()
  await snap(page, 'cases-12-case-client')
  const talk = page.getByLabel('客户沟通内容')
  const message = `证据清单已整理完毕，请查收 ${tag}`
  await talk.fill(message)
  await talk.press('Enter')
  await expect(page.locator('.talk__entry', { hasText: message })).toBeVisible()
  // The message's own label is checked, as older entries may carry other dates.
  await expect(page.locator('.talk__entry', { hasText: message })).toContainText('今天')
  await expect(talk).toHaveValue('')

  // the case sheet
  await caseTab(page, '项目进展').click()
  // The case name in the header doubles as the link to the case sheet.
  await page.locator('.case-head__name').click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/projectDetails')
  await expect(page.getByText('项目编号：')).toBeVisible()
  await expect(page.getByText('委托人', { exact: true })).toBeVisible()
  await snap(page, 'cases-13-case-details')
})

test('progress-node pages: add a dated node, edit it, delete it', async ({ page }) => {
  // The ampersand and the hash have a meaning of their own in a URL, so a text handed on without
  // encoding would arrive cut short. The edit below adds a percent sign for the same reason.
  const added = `申请财产保全 & 冻结账户 #${runTag()}`
  // Just the middle is replaced, giving 申请财产保全 & 100% 完成 followed by the same mark, so the edited
  // node can still be told apart from those of other runs.
  const changed = added.replace('冻结账户', '100% 完成')
  await openCaseList(page)
  await page.locator('.case-card', { hasText: LANZHOU }).click()
  await caseTab(page, '关键节点').click()
  await page.locator('.tab-footer').getByRole('button', { name: '节点' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/addKeyIssues')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入进度内容')).toBeVisible()
  // Waits for the hint to vanish, so it neither covers the next steps nor shows up in the
  // screenshot.
  await expect(page.getByText('请输入进度内容')).toBeHidden()
  await page.getByLabel('进度内容').fill(added)
  await page.locator('.date-line').click()
  // Confirmed without turning the wheel, so the date offered is taken; the line must then read as
  // today.
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.date-line__value')).toContainText('(今天)')
  await snap(page, 'cases-14-add-node')
  await page.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/project_details')
  const node = page.locator('.nodes__item', { hasText: added })
  await expect(node).toBeVisible()

  // Tapping the text opens the editor, while the checkbox in the same row would tick the node.
  await node.locator('.nodes__content').click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/editKey')
  // Compares the whole text, which shows that the special characters came through saving and
  // reopening.
  await expect(page.getByLabel('进度内容')).toHaveValue(added)
  await snap(page, 'cases-15-edit-node')
  await page.getByLabel('进度内容').fill(changed)
  await page.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/project_details')
  const edited = page.locator('.nodes__item', { hasText: changed })
  await expect(edited).toBeVisible()

  await edited.locator('.nodes__content').click()
  await page.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定删除该进度么？')).toBeVisible()
  await snap(page, 'cases-16-delete-node')
  // Deleting asks first, and the node goes after the answer in the action sheet.
  await page.locator('.van-action-sheet__item', { hasText: '确认' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/project_details')
  // Checked back on the case page, and by the marked text, so another run's node cannot make it
  // fail.
  await expect(page.locator('.nodes__item', { hasText: changed })).toHaveCount(0)
})

// Uses up its case: once aborted, the case no longer has the menu this test starts from, so
// another run needs the data seeded afresh.
test('abort a case with a reason; the case then shows as aborted without its controls', async ({ page }) => {
  await signInByPassword(page)
  await startAt(page, pageUrl('pages/project/project_details', { id: YONGJIANG_ID }))
  await expect(page.locator('.case-head__name')).toBeVisible()
  await page.getByRole('button', { name: '更多操作' }).click()
  await page.getByRole('menuitem', { name: '中止' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/customCase/addreason')
  // Saved empty first: the page must refuse, stay open and still accept the reason typed next.
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入中止理由')).toBeVisible()
  await expect(page.getByText('请输入中止理由')).toBeHidden()
  await page.getByLabel('中止原因').fill('客户决定暂缓合规审查项目')
  await snap(page, 'cases-17-abort-reason')
  await page.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/project_details')
  await expect(page.locator('.case-head__stamp')).toHaveText('已中止')
  // The menu held the abort entry, so with it gone the case cannot be aborted a second time from
  // here.
  await expect(page.getByRole('button', { name: '更多操作' })).toHaveCount(0)
  await caseTab(page, '任务清单').click()
  await expect(page.getByRole('button', { name: '新建任务' })).toHaveCount(0)
  await snap(page, 'cases-18-aborted-case')
  await caseTab(page, '客户沟通').click()
  // This case has no client communication open, so its tab offers to start it instead of showing a
  // message field.
  await expect(page.getByRole('button', { name: '立即开通' })).toBeVisible()
  await snap(page, 'cases-19-client-offer')
})
