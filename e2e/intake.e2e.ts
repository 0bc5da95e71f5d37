/*
 * Three journeys cover client intake from the list to its older screens. The first carries one
 * case source through search, workspace, meeting and take-on, and each stage checks values chosen
 * in an earlier one. The second abandons a source and creates another through the party page; the
 * third opens further pages directly by route. Picks in the workspace save at once, so waits for
 * the response are set up before the last pick. Abandoning takes its card out of the in-progress
 * list, so a repeat run needs that record open again.
 */
import { expect, test, type Page } from '@playwright/test'
import { formRow, onRoute, pageUrl, readStorage, signInByPassword, snap, startAt, top } from './helpers'

// open case sources of the seed that no other journey touches
const WORKED = '禾木餐饮劳动争议'
const ABANDONED = '周先生民间借贷纠纷'

/**
 * The last five base-36 digits of the clock in milliseconds, which come round again after 36^5 ms,
 * about 16.8 hours. It tells this run's texts from those of earlier runs.
 */
const runTag = () => Date.now().toString(36).slice(-5)
const tabBar = (page: Page, label: string) => page.locator('.shell-tabbar').getByText(label, { exact: true })
/**
 * Matches by contained text on the top page, so the name must be distinctive enough to hit one
 * card.
 */
const card = (page: Page, name: string) => top(page).locator('.appeal-card', { hasText: name })


/**
 * Picks one option per level, in order: 江苏省, 苏州市, 工业园区 makes three clicks, each waiting for its
 * level to appear. The pattern is anchored, so a longer label containing the word does not match;
 * the text goes into it unescaped, so it must hold no regex characters. The last pick has to close
 * the sheet, so the path must go down to a final level.
 */
async function cascade(page: Page, dialog: string, options: string[]) {
  const sheet = page.getByRole('dialog', { name: dialog })
  for (const o of options) await sheet.locator('.van-cascader__option', { hasText: new RegExp(`^${o}$`) }).click()
  await expect(sheet).toBeHidden()
}

/**
 * Waiting for a first card matters to callers: a later check that some card is absent would also
 * pass on a list that has not loaded yet.
 */
async function openIntake(page: Page) {
  await tabBar(page, '谈案').click()
  await onRoute(page, 'pages/custom/custom_list')
  await expect(top(page).locator('.appeal-card').first()).toBeVisible()
}

test('client intake: search, work on a case source, a meeting on the schedule, take-on into the wizard', async ({ page }) => {
  const tag = runTag()
  await signInByPassword(page)
  await openIntake(page)
  await expect(top(page).getByRole('tab', { name: '跟进中' })).toHaveAttribute('aria-selected', 'true')
  await snap(page, 'intake-01-list')
  await top(page).getByRole('tab', { name: '全部' }).click()
  await expect(top(page).locator('.appeal-card', { hasText: '放弃原因：' }).first()).toBeVisible()
  await snap(page, 'intake-02-list-all')
  await top(page).getByRole('tab', { name: '跟进中' }).click()
  // The reason line marks abandoned sources. It was seen under 全部 just before, so its absence here
  // shows the filter at work and not a lack of such records.
  await expect(top(page).locator('.appeal-card', { hasText: '放弃原因：' })).toHaveCount(0)

  // search by name
  await top(page).getByRole('button', { name: '搜索', exact: true }).first().click()
  const field = top(page).getByPlaceholder('请输入客户名称')
  // The search without a result comes first, so the hit that follows also shows that the empty
  // state gives way to a new result.
  await field.fill('没有这样的客户')
  await field.press('Enter')
  await expect(top(page).getByText('搜索无结果')).toBeVisible()
  await field.fill('禾木')
  await field.press('Enter')
  const hit = top(page).locator('.search-overlay__item', { hasText: WORKED })
  await expect(hit).toContainText('联系人：顾曼青')
  await snap(page, 'intake-03-search')
  await hit.click()

  // the workspace: a follow-up note, sent by the send key
  await onRoute(page, 'pages/customCase/followlist')
  await expect(top(page).locator('.workspace__name')).toHaveText(WORKED)
  await expect(top(page).locator('.log-note').first()).toBeVisible()
  const note = `客户确认周五前提供仲裁申请书 ${tag}`
  const input = top(page).getByPlaceholder('输入跟进内容')
  await input.fill(note)
  // Set up before Enter so a quick answer is not missed. It goes by address alone, so any answer
  // from that endpoint ends the wait.
  const sent = page.waitForResponse((r) => r.url().includes('/customer/customerappealadd'))
  await input.press('Enter')
  await sent
  await expect(top(page).locator('.log-note', { hasText: note })).toBeVisible()
  await expect(input).toHaveValue('')
  await snap(page, 'intake-04-workspace-log')

  // case information: another case type, then a cause; each pick saves the record
  await top(page).getByRole('tab', { name: '案件信息' }).click()
  await formRow(page, '案件类型').click()
  // The picker is already open here and nothing is saved until the cascade is complete, so the
  // wait still precedes the request.
  const typeSaved = page.waitForResponse((r) => r.url().includes('/customer/customerappealadd'))
  await cascade(page, '案件类型', ['民商事', '劳务仲裁'])
  await typeSaved
  await expect(formRow(page, '案件类型')).toContainText('民商事/劳务仲裁')
  // A new case type puts the cause back to its placeholder, so the type has to be chosen before
  // the cause.
  await expect(formRow(page, '案由')).toContainText('请选择案由')
  await formRow(page, '案由').click()
  await onRoute(page, 'pages/customCase/causeaction')
  await top(page).getByPlaceholder('搜索').fill('劳动合同纠纷')
  // The search can also list longer causes that contain these words; the anchored label takes only
  // the exact one.
  const cause = top(page).locator('.cause-row', { has: page.locator('.cause-row__label', { hasText: /^劳动合同纠纷$/ }) })
  await cause.click()
  await top(page).getByRole('button', { name: '确定' }).click()
  await onRoute(page, 'pages/customCase/followlist')
  await expect(formRow(page, '案由')).toContainText('劳动合同纠纷')
  await snap(page, 'intake-05-workspace-info')
  await formRow(page, '所在地').click()
  await snap(page, 'intake-06-region-picker')
  const regionSaved = page.waitForResponse((r) => r.url().includes('/customer/customerappealadd'))
  await cascade(page, '所在地', ['江苏省', '苏州市', '工业园区'])
  await regionSaved
  await expect(formRow(page, '所在地')).toContainText('江苏省/苏州市/工业园区')

  await top(page).getByRole('tab', { name: '当事人' }).click()
  await expect(top(page).locator('.party-card', { hasText: '苏州禾木餐饮管理有限公司' })).toBeVisible()
  await snap(page, 'intake-07-workspace-parties')

  // an AI analysis built from the case facts
  await top(page).getByRole('tab', { name: 'AI分析' }).click()
  await top(page).getByRole('button', { name: '更多服务' }).click()
  await top(page).getByRole('button', { name: '法律分析' }).click()
  await expect(top(page).getByRole('button', { name: '法律分析' })).toHaveAttribute('aria-pressed', 'true')
  await top(page).getByRole('button', { name: '开始' }).click()
  await expect(top(page).locator('.ai-tab__answer')).toContainText('示例分析')
  // The cause was picked a few steps earlier, so its name in the answer shows that the analysis
  // was given the current case facts.
  await expect(top(page).locator('.ai-tab__answer')).toContainText('劳动合同纠纷')
  await snap(page, 'intake-08-ai')

  // a meeting, which shows in the log and on the schedule
  await top(page).getByRole('tab', { name: '跟进记录' }).click()
  await top(page).getByRole('button', { name: '预约' }).click()
  await snap(page, 'intake-09-panel')
  await top(page).getByRole('button', { name: '邀约见面' }).click()
  await onRoute(page, 'pages/customCase/addCaseSchedule')
  await expect(top(page).locator('.title-bar__title')).toHaveText('邀约见面')
  await expect(formRow(page, '参与人')).toContainText('林思远')
  await formRow(page, '备注').locator('textarea').fill(`带劳动合同原件 ${tag}`)
  await snap(page, 'intake-10-meeting-form')
  await top(page).getByRole('button', { name: '提交' }).click()
  await onRoute(page, 'pages/customCase/followlist')
  // The log may hold older meetings, so only the first matching entry is looked at.
  await expect(top(page).locator('.log-item', { hasText: '邀约见面' }).first()).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()
  await onRoute(page, 'pages/custom/custom_list')
  // the search overlay is still open over the list, as it was left
  await top(page).getByRole('dialog', { name: '搜索案源' }).getByRole('button', { name: '返回' }).click()
  // The tab bar is used only once the overlay has been closed over the list.
  await tabBar(page, '日程').click()
  await onRoute(page, 'pages/index/index')
  // The entry's title joins the kind of appointment and the name of the case source, which ties it
  // to the meeting booked above.
  await expect(top(page).getByText(`邀约见面：${WORKED}`).first()).toBeVisible()
  await snap(page, 'intake-11-schedule')

  // take it on: the wizard opens with the case source's draft
  await openIntake(page)
  // The click goes to the card's main area, because the card also has buttons of its own, such as
  // 放弃.
  await card(page, WORKED).locator('.appeal-card__main').click()
  await onRoute(page, 'pages/customCase/followlist')
  await top(page).getByRole('button', { name: '更多操作' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '收案' }).click()
  await expect(page.getByText('收案后请进入项目中补全相关信息')).toBeVisible()
  await snap(page, 'intake-12-take-on')
  await page.locator('.van-dialog__confirm').click()
  await onRoute(page, 'pages/project/newaddcase')
  // Both values were chosen in the workspace, not seeded, so the wizard must have been filled from
  // the saved record.
  await expect(formRow(page, '案件类型')).toContainText('民商事/劳务仲裁')
  await expect(formRow(page, '案由')).toContainText('劳动合同纠纷')
  // An array in toEqual must match in length too, so exactly one party is expected;
  // objectContaining leaves its other fields open.
  expect(await readStorage(page, 'project_case_customer_info')).toEqual([expect.objectContaining({ cn_name: '苏州禾木餐饮管理有限公司' })])
  // String() lets the check hold whether the value was stored as a number or as text.
  expect(String(await readStorage(page, 'project_case_clueid'))).toBe('56')
  await snap(page, 'intake-13-wizard')
})

test('client intake: abandon with a reason, and a new case source through the party page', async ({ page }) => {
  const tag = runTag()
  await signInByPassword(page)
  await openIntake(page)

  await card(page, ABANDONED).getByRole('button', { name: '放弃' }).click()
  const sheet = page.getByRole('dialog', { name: '放弃原因' })
  // Submitting with no reason must be refused and the sheet must stay open, since the next steps
  // go on in the same sheet.
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写放弃理由')).toBeVisible()
  await sheet.getByRole('radio', { name: '客户无诉求' }).click()
  await snap(page, 'intake-20-abandon-sheet')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(sheet).toBeHidden()
  // The card leaves the in-progress list but is not deleted: under 全部 it must turn up again with
  // the chosen reason.
  await expect(card(page, ABANDONED)).toHaveCount(0)
  await top(page).getByRole('tab', { name: '全部' }).click()
  await expect(card(page, ABANDONED)).toContainText('放弃原因：客户无诉求')

  // a new case source: the form, then the party page creates it
  await top(page).getByRole('button', { name: '新建案源' }).click()
  await onRoute(page, 'pages/customCase/addcase2')
  await formRow(page, '案件类型').click()
  await cascade(page, '案件类型', ['民商事', '民事诉讼'])
  await formRow(page, '联系人').locator('input').fill(`测试联系人${tag}`)
  // Ten digits, one short of the eleven in the number entered afterwards, so 下一步 must show the
  // message and stay on the form.
  await formRow(page, '联系电话').locator('input').fill('1380013800')
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请填写正确手机号')).toBeVisible()
  await formRow(page, '联系电话').locator('input').fill('13800138011')
  await formRow(page, '所在地').click()
  await cascade(page, '所在地', ['广东省', '深圳市', '南山区'])
  await expect(formRow(page, '所在地')).toContainText('广东省/深圳市/南山区')
  // The text includes & and #, which have a meaning of their own in a URL, so it is a harder input
  // than plain words.
  await formRow(page, '案件详情').locator('textarea').fill('租户拖欠三个月租金 & 押金争议 #1')
  await snap(page, 'intake-21-new-source')
  await top(page).getByRole('button', { name: '下一步' }).click()
  await onRoute(page, 'pages/project/party')
  await expect(top(page).getByRole('button', { name: '完成' })).toBeVisible()
  await snap(page, 'intake-22-party-page')
  await top(page).getByRole('button', { name: '完成' }).click()
  await onRoute(page, 'pages/custom/custom_list')
  // The run tag in the contact name makes sure that this is the card just created and not one from
  // an earlier run.
  await expect(card(page, `测试联系人${tag}`)).toBeVisible()
  // The form's stored draft has to be gone once the source exists, or the next new form could
  // start from old input.
  expect(await readStorage(page, 'addcase2_data_cl')).toBe(undefined)
})

test('client intake: the older forms, the chat page and the case-source sheet by their routes', async ({ page }) => {
  await signInByPassword(page)
  await startAt(page, pageUrl('pages/customCase/casedetails', { id: 63 }))
  // This record has neither a name nor a place, so the sheet must show its fallback texts instead
  // of blanks.
  await expect(top(page).locator('.title-bar__title')).toHaveText('未命名的案源')
  await expect(top(page)).toContainText('所在地无')
  await snap(page, 'intake-30-sheet')

  await startAt(page, 'pages/customCase/addcase')
  await expect(top(page).locator('.title-bar__title')).toHaveText('新建案源')
  await formRow(page, '线索渠道').click()
  await expect(page.getByRole('dialog', { name: '线索渠道' })).toContainText('老客户介绍')
  // The picker is cancelled, so the form is left without a choice.
  await page.getByRole('dialog', { name: '线索渠道' }).locator('.van-picker__cancel').click()
  await snap(page, 'intake-31-old-form')

  await startAt(page, pageUrl('pages/customCase/addfollow', { id: 53 }))
  await formRow(page, '处理结果').click()
  await page.locator('.van-action-sheet__item', { hasText: '邀约见面' }).click()
  // The row for the next appointment is looked for only after this result is picked, since it
  // belongs to that choice.
  await expect(formRow(page, '下次约见时间')).toBeVisible()
  await snap(page, 'intake-32-follow-form')

  await startAt(page, 'pages/customCase/followlistone')
  // the box grows with its text to its cap (120 px), and back to one line
  const box = top(page).getByRole('textbox', { name: '消息' })
  // Measured while the box is still empty, as the base for the check that it shrinks back.
  const oneLine = (await box.boundingBox())!.height
  // The sentence has 30 characters, so seven copies give 210, enough to need more lines than the
  // cap allows.
  await box.fill('劳动合同到期后用人单位未续签也未终止，劳动者继续工作满一年，'.repeat(7))
  await expect.poll(async () => (await box.boundingBox())!.height).toBe(120)
  await box.fill('请问诉讼时效是多久？')
  // Replacing the long text must bring back the exact starting height, so a box that only ever
  // grows would fail here.
  await expect.poll(async () => (await box.boundingBox())!.height).toBe(oneLine)
  await top(page).getByRole('button', { name: '发送' }).click()
  await expect(top(page).locator('.chat__bubble').last()).toHaveText('请问诉讼时效是多久？')
  await snap(page, 'intake-33-chat')
})
