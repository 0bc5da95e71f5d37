/*
 * Walks a case's task page in a browser, from making a stage to removing it. The first test is one
 * unbroken chain: each block starts on the page where the block before it ended, and a stage, its
 * task and the task's new name are carried along in the app's own data. It deletes the task and
 * then the stage it made, so a full run leaves the case without them, while a run that stops
 * midway does not. The second test checks the opposite outcome, a stage that still holds tasks and
 * stays.
 */
import { expect, test, type Page } from '@playwright/test'
import { routeOf, signInByPassword, snap, startAt, pageUrl } from './helpers'

// 北京云帆信息技术有限公司与刘某股权转让纠纷案: a civil suit in progress, so the
// stage templates of 民事诉讼 are offered
const CASE_ID = 6

/**
 * Loads the app afresh through startAt, then waits for the new-stage button, so a caller can act
 * on the task page at once.
 */
async function openCaseTasks(page: Page, id = CASE_ID) {
  await startAt(page, pageUrl('pages/project/project_details', { id, type: 2 }))
  await expect(page.getByRole('button', { name: '新建阶段' })).toBeVisible()
}

/** The page on top; the pages under it stay mounted, hidden. */
const top = (page: Page) => page.locator('.shell-page:visible')

/**
 * Matches the stage by text inside its name element, and hasText accepts a part of the name. The
 * locator is evaluated anew at each use, so it can be kept across page changes; a second stage
 * whose name contains the same text would make single-element steps such as toBeVisible fail.
 */
const stageBlock = (page: Page, name: string) => top(page).locator('section.stage').filter({ has: page.locator('.stage__name', { hasText: name }) })

test('case work: a stage from a template, a task with two participants, its completion page, the task editor, and the stage deleted once empty', async ({ page }) => {
  await signInByPassword(page)
  await openCaseTasks(page)
  await snap(page, 'casework-01-case-tasks')

  // a stage from a template
  await page.getByRole('button', { name: '新建阶段' }).click()
  // The address changes some time after the click, so the route is polled here and after the other
  // navigations, not read once.
  await expect.poll(() => routeOf(page)).toBe('pages/project/addstage')
  await expect(top(page).locator('.title-bar__title')).toHaveText('添加阶段')
  await top(page).locator('[data-line="阶段类型"]').click()
  await snap(page, 'casework-02-stage-templates')
  await page.getByRole('option', { name: '执行阶段' }).click()
  // Choosing the template also fills in the stage's name; nothing is typed into this field.
  await expect(top(page).locator('textarea[name="task_name"]')).toHaveValue('执行阶段')
  await snap(page, 'casework-03-new-stage')
  await page.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/project_details')
  const stage = stageBlock(page, '执行阶段')
  await expect(stage).toBeVisible()

  // a task in that stage with two participants
  await stage.getByRole('button', { name: '添加任务' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/addtask')
  await expect(top(page).locator('[data-line="阶段"]')).toContainText('执行阶段')
  await top(page).locator('textarea[name="task_name"]').fill('申请强制执行')
  await top(page).locator('textarea[name="content"]').fill('整理生效判决书与执行申请书，递交执行局')
  await top(page).locator('[data-line="参与人"]').click()
  await page.locator('.pick-panel__row', { hasText: '周雨桐' }).click()
  await snap(page, 'casework-04-participants')
  await page.getByRole('button', { name: '提交' }).click()
  // One person was picked but two are listed, so 林思远 was already a participant of the new task.
  // The completion step below relies on there being two.
  await expect(top(page).locator('[data-line="参与人"]')).toContainText('林思远, 周雨桐')
  await snap(page, 'casework-05-new-task')
  await page.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/project_details')
  const task = stage.locator('.task', { hasText: '申请强制执行' })
  await expect(task).toBeVisible()

  // two participants: the tick opens the completion page
  await task.getByRole('checkbox').click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/project_fulfil')
  await expect(top(page).locator('.fulfil__row')).toHaveCount(2)
  // Marks one participant's row of the two, and the check after it looks at that same row.
  await top(page).locator('.fulfil__row', { hasText: '周雨桐' }).getByRole('button').click()
  await expect(top(page).locator('.fulfil__row', { hasText: '周雨桐' })).toHaveClass(/is-done/)
  await snap(page, 'casework-06-completion')
  await top(page).locator('.title-bar__back').click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/project_details')

  // the task editor, from the task page
  await task.locator('.task__name').click()
  await expect.poll(() => routeOf(page)).toBe('pages/task/task_detail')
  await top(page).locator('.task-page__name').click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/project_taskdetails')
  const name = top(page).locator('textarea[name="task_name"]')
  await expect(name).toHaveValue('申请强制执行')
  // The wait is set up before the edit and left unawaited: awaiting it here would block the edit
  // that causes the request, and starting it after the blur could miss a quick response.
  const saved = page.waitForResponse((r) => r.url().endsWith('/project/addUpTaskJson'))
  await name.fill('申请强制执行并查控财产')
  // Leaving the field is what sends the new name; there is no save button in this step.
  await name.blur()
  // Besides checking success, this holds the test until the backend has answered, so going back
  // cannot overtake the save.
  expect((await (await saved).json()).errcode).toBe(0)
  await snap(page, 'casework-07-task-editor')
  await top(page).locator('.title-bar__back').click()
  await expect.poll(() => routeOf(page)).toBe('pages/task/task_detail')
  // Going back shows the task page again, and it has to carry the new name, not the one it was
  // opened with.
  await expect(top(page).locator('.task-page__name')).toContainText('申请强制执行并查控财产')

  // with its only task deleted, the stage can go
  await page.getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: '删除' }).click()
  // Deletion takes two steps, the menu item and then the entry of the action sheet that confirms
  // it.
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/project_details')
  await expect(stage.locator('.task')).toHaveCount(0)
  // The count above also holds while the stage is not drawn; this click waits for the stage
  // itself, so the stage must have outlived its task.
  await stage.locator('.stage__name').click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/addstage')
  // Adding and editing a stage share one route, so the title is what tells that the existing stage
  // was opened.
  await expect(top(page).locator('.title-bar__title')).toHaveText('编辑阶段')
  await top(page).locator('.stage__delete').click()
  await snap(page, 'casework-08-delete-stage')
  await page.locator('.delete-sheet__btn', { hasText: '确认' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/project_details')
  await expect(stageBlock(page, '执行阶段')).toHaveCount(0)
  await snap(page, 'casework-09-stage-gone')
})

test('a stage that holds tasks is not deleted', async ({ page }) => {
  await signInByPassword(page)
  // the sales-contract suit, whose stages hold tasks
  await openCaseTasks(page, 1)
  // Takes the first stage that has a task in it, whatever its name, so the test does not depend on
  // how the case's stages are called.
  const withTasks = top(page).locator('section.stage').filter({ has: page.locator('.task') }).first()
  await withTasks.locator('.stage__name').click()
  await expect.poll(() => routeOf(page)).toBe('pages/project/addstage')
  await top(page).locator('.stage__delete').click()
  await expect(page.getByText('阶段下存在任务，不可删除')).toBeVisible()
  // A count of zero passes at once, so it is checked after the message is visible; checked
  // earlier, it could pass before the app had reacted.
  await expect(page.locator('.delete-sheet')).toHaveCount(0)
})
