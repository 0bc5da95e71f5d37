/*
 * Drives the task page and its work-hour log through the browser, taking what the screen shows as
 * the evidence. Two tests enter through openFirstTodo, which leaves a task's page open; the other
 * goes to its pages by address. The long test is one chain: the comment it replies to and the log
 * it edits and deletes are those it made earlier, so its steps depend on their order. The last
 * test replaces the answers of two endpoints to see how refusals are shown.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { confirmPicker, firmYmd, pinClock, routeOf, signInByPassword, snap, pageUrl } from './helpers'

// any picture will do as a photographed result
const PNG = readFileSync('public/static/ming_02.png')

/**
 * Clicks the first group's count, then the first task in that group. The name is read from the
 * list before the click and then looked for on the task page, so a normal return means the task
 * that was clicked is the one open. The caller must be signed in and on the screen with the to-do
 * tab.
 */
async function openFirstTodo(page: Page): Promise<string> {
  await page.getByRole('tab', { name: '待办任务' }).click()
  const group = page.locator('.todo-group').first()
  await group.locator('.todo-group__count').click()
  const task = group.locator('.todo-task').first()
  const name = (await task.locator('.todo-task__name').textContent())!.trim()
  await task.locator('.todo-task__name').click()
  await expect.poll(() => routeOf(page)).toBe('pages/task/task_detail')
  await expect(page.locator('.task-page__name')).toContainText(name)
  return name
}

/** The page on top of the stack; pages below stay mounted, hidden. */
const top = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)

test('open a task from the to-do list, complete a share, upload a result, comment and reply, log, edit and delete hours', async ({ page }) => {
  await signInByPassword(page)
  await openFirstTodo(page)
  await expect(page.locator('.task-share').first()).toBeVisible()
  await snap(page, 'task-page')

  // complete my own share; the reloaded task shows it done
  const mine = page.locator('.task-share', { hasText: '林思远' })
  const before = await mine.locator('.task-check').getAttribute('aria-checked')
  await mine.locator('.task-check').click()
  // The expected value is the opposite of the one read before the click, so the test works whether
  // the share starts done or open.
  await expect(mine.locator('.task-check')).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true')

  // add a colleague to the task; the picker opens on the current participants
  await page.getByRole('button', { name: '添加人员' }).click()
  const picker = page.getByRole('dialog', { name: '参与人' })
  await expect(picker.locator('.pick-panel__row', { hasText: '林思远' })).toHaveAttribute('aria-pressed', 'true')
  const colleague = picker.locator('.pick-panel__row', { hasText: '周雨桐' })
  // A row already pressed is left alone, so that a colleague who already takes part is not
  // switched off by the click.
  if ((await colleague.getAttribute('aria-pressed')) !== 'true') await colleague.click()
  await snap(page, 'task-participants-picker')
  await picker.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.task-share', { hasText: '周雨桐' })).toBeVisible()

  // upload a result image from the album
  await page.getByRole('button', { name: '上传成果' }).click()
  // Listening starts before the click and is awaited after it; a chooser opened during the click
  // could otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles({ name: '现场照片.png', mimeType: 'image/png', buffer: PNG })
  const picture = page.locator('.task-file', { hasText: '现场照片.png' })
  await expect(picture.locator('img.task-file__pic')).toBeVisible()
  // After a reload the file can no longer come from the page's own memory, so the next check shows
  // that the upload was kept.
  await page.reload()
  await expect(page.locator('.task-file', { hasText: '现场照片.png' })).toBeVisible()

  // comment, then reply to it from its own sheet
  const input = page.getByRole('textbox', { name: '评论' })
  await input.fill('证据清单已更新，请查看成果文件')
  await input.press('Enter')
  const comment = page.locator('.comment', { hasText: '证据清单已更新' })
  await expect(comment).toHaveCount(1)
  await expect(input).toHaveValue('')
  await comment.locator('.comment__speech').first().click()
  await page.locator('.van-action-sheet__item', { hasText: '回复评论' }).click()
  await expect(input).toHaveValue('回复 林思远')
  // The reply prefix is already in the box. End puts the caret behind it and pressSequentially
  // adds to it, where fill would replace it; the box then holds 回复 林思远 已核对.
  await input.press('End')
  await input.pressSequentially(' 已核对')
  await input.press('Enter')
  await expect(comment.locator('.comment__row--reply')).toContainText('林思远 回复 林思远：')
  await expect(comment.locator('.comment__row--reply')).toContainText('回复 林思远 已核对')
  await comment.scrollIntoViewIfNeeded()
  await snap(page, 'task-comments')

  // log work hours
  await page.getByRole('button', { name: '添加日志' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/task/addrecord')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.shell-toast')).toContainText('工作内容不能为空')
  await page.getByRole('textbox', { name: '工作内容' }).fill('梳理证据链并补充质证要点')
  await page.locator('.van-cell', { hasText: '开始日期' }).click()
  await confirmPicker(page)
  await page.locator('.van-cell', { hasText: '结束日期' }).click()
  await confirmPicker(page)
  await snap(page, 'worklog-form-task')
  await page.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/task/task_detail')
  const log = page.locator('.task-log', { hasText: '梳理证据链并补充质证要点' })
  await expect(log).toBeVisible()
  await page.locator('.task-page__name').scrollIntoViewIfNeeded()
  await snap(page, 'task-page-full')

  // edit its description on the details page, keystroke by keystroke
  await log.click()
  await expect.poll(() => routeOf(page)).toBe('pages/task/delrecord')
  const details = top(page, 'pages/task/delrecord')
  await expect(details.getByText('工时日志', { exact: true })).toBeVisible()
  const descr = details.getByRole('textbox', { name: '工作内容' })
  await descr.press('End')
  // Registered before typing so that the response cannot slip by. A save sent for part of the
  // text, such as （已完, lacks the closing bracket and does not match, so the wait ends only with a
  // request holding the whole suffix. A request without a body counts as an empty string.
  const saved = page.waitForResponse((r) => r.url().includes('/project/addWorkingHours') && (r.request().postData() ?? '').includes('（已完成）'))
  await descr.pressSequentially('（已完成）')
  await saved
  await snap(page, 'worklog-details')
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/task/task_detail')
  const edited = page.locator('.task-log', { hasText: '梳理证据链并补充质证要点（已完成）' })
  await expect(edited).toBeVisible()

  // delete it
  await edited.click()
  await expect.poll(() => routeOf(page)).toBe('pages/task/delrecord')
  const again = top(page, 'pages/task/delrecord')
  await again.getByRole('button', { name: '更多' }).click()
  await again.getByRole('menuitem', { name: '删除' }).click()
  await snap(page, 'worklog-delete-sheet')
  await again.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/task/task_detail')
  // This shorter text is part of both the first and the edited description, so a count of zero
  // rules out either one remaining.
  await expect(page.locator('.task-log', { hasText: '梳理证据链' })).toHaveCount(0)

  // the back arrow returns to the to-do list
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/index/index')
})

test('the log form from a schedule item, a broken log link and the task time page', async ({ page }) => {
  const today = firmYmd(await pinClock(page))
  await signInByPassword(page)

  await page.goto('/#' + pageUrl('pages/task/addrecord', { work_time: today, memorandum_id: 0 }))
  await page.locator('.van-cell', { hasText: '关联项目' }).click()
  await expect(page.locator('.list-picker__row').first()).toBeVisible()
  await snap(page, 'worklog-project-picker')
  await page.locator('.list-picker').getByRole('searchbox').fill('买卖合同')
  // Waiting for a single row makes sure the search has taken effect before the first row is
  // clicked.
  await expect(page.locator('.list-picker__row')).toHaveCount(1)
  await page.locator('.list-picker__row').first().click()
  await page.locator('.van-cell', { hasText: '关联任务' }).click()
  await expect(page.locator('.list-picker__row').first()).toBeVisible()
  await snap(page, 'worklog-task-picker')
  await page.locator('.list-picker__row').first().click()
  await page.getByRole('textbox', { name: '工作内容' }).fill('出庭前准备')
  await snap(page, 'worklog-form-schedule')

  // The id carries JSON cut off after its first key, so it cannot be parsed; the page must answer
  // with a message.
  await page.goto('/#' + pageUrl('pages/task/delrecord', { time: 1, project_id: 1, id: '{"work_descr":' }))
  await expect(page.getByText('日志不存在或已失效')).toBeVisible()
  await snap(page, 'worklog-details-broken')

  await page.goto('/#/pages/task/task_time?id=1')
  await expect(page.locator('.task-time__line')).toHaveCount(1)
  await page.locator(`.month-cal__day[data-date="${today}"]`).click()
  await expect(page.locator('.task-time__line')).toHaveCount(0)
  await page.locator(`.month-cal__day[data-date="${today}"]`).click()
  await snap(page, 'task-time')
})

test('on the task page a refused tick goes back with its errmsg, and a refused comment stays typed', async ({ page }) => {
  await signInByPassword(page)
  await openFirstTodo(page)
  // fulfill answers with HTTP status 200 unless told otherwise, so the refusal lies in errcode and
  // errmsg, not in a failed request.
  const refuse = (errmsg: string) => ({ json: { errcode: 1, errmsg, data: null } })
  // Set up only once the task is open; from here on neither endpoint's calls reach the backend.
  await page.route('**/project/TaskItemsuccess', (r) => r.fulfill(refuse('任务已归档，不能修改')))
  await page.route('**/project/addProjectDiscuss', (r) => r.fulfill(refuse('评论已关闭')))

  const tick = page.locator('.task-share', { hasText: '林思远' }).locator('.task-check')
  const before = await tick.getAttribute('aria-checked')
  await tick.tap()
  // Waiting for the message first matters: the tick's old value may also still hold right after
  // the tap, so checking it at once could pass before the refusal arrived.
  await expect(page.getByText('任务已归档，不能修改')).toBeVisible()
  await expect(tick).toHaveAttribute('aria-checked', before!)
  await snap(page, 'task-tick-refused')

  const input = page.getByRole('textbox', { name: '评论' })
  await input.fill('请补充证据目录')
  await input.press('Enter')
  await expect(page.getByText('评论已关闭')).toBeVisible()
  await expect(input).toHaveValue('请补充证据目录')
  await snap(page, 'task-comment-refused')
})
