/*
 * Drives the case-information wizard, and an older one-page case form, in a real browser. The two
 * wizard tests write the entries of the earlier wizard pages straight into localStorage and then
 * open the conflict page, so sign-in has to load the app first and the seeding has to finish
 * before that navigation. From there they press through the five steps, checking both what the
 * page shows and the JSON it posts. The case goes out in two requests, the project and then its
 * team, and the second wizard test makes the team request fail once to see what the wizard keeps.
 * The older form needs no seeding.
 */
import { expect, test, type Page } from '@playwright/test'
import { formRow, onRoute, openCaseSheet, pickPerson, readStorage, signInByPassword, snap, top } from './helpers'



/**
 * In these fixtures attributes is 1 beside 法人 and 2 beside 自然人, so change the two together. The
 * cn_name also feeds the default titles the tests expect, such as this name followed by 的民事诉讼项目.
 */
const client = { customer_id: '', kfClassify: '法人', cn_name: '杭州青禾生物科技有限公司', namexs: false, attributes: 1, identity_card: '91330106MA2H3P7X1K', contact_name: '许文', contact_tel: '0571-88012345' }
const counterpart = { customer_id: '', kfClassify: '自然人', cn_name: '潘一凡', namexs: false, attributes: 2, identity_card: '330106199003041234', contact_name: '', contact_tel: '13800001234' }

/** What the first pages of the wizard leave in the store: type, cause, lead, parties. */
async function draftUpToConflicts(page: Page) {
  // The callback runs inside the page and can't see this module's constants, so both parties are
  // passed as an argument. The as const keeps them a two-element tuple, which lets the parameter
  // destructure with the right types.
  await page.evaluate(
    ([c, cp]) => {
      // Plain strings go through JSON.stringify too, so 个人 is stored with its quotes.
      const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
      put('project_case_source', '个人')
      // The part after the slash turns up in the default titles: 民商事/民事诉讼 gives 民事诉讼项目 in step 1
      // and 民事诉讼合同 in step 2.
      put('project_case_project_type', '民商事/民事诉讼')
      put('project_case_case_list', [{ label: '技术服务合同纠纷', value: '合同、准合同纠纷/合同纠纷/技术合同纠纷/技术服务合同纠纷' }])
      // This is the lead lawyer, who accounts for the single team card in step 3 before anyone is
      // added.
      put('project_case_data2s', [{ id: 1, luid: '10001', truename: '林思远', avatar: '', department: '', type: true }])
      // Parties are stored as arrays even when there is one.
      put('project_case_customer_info', [c])
      put('project_case_counterpartJson', [cp])
    },
    [client, counterpart] as const,
  )
}


test('case information: steps 1 to 5, two team members, shares that add up, an approver, 完成, and the new case on the list and its sheet', async ({ page }) => {
  await signInByPassword(page)
  await draftUpToConflicts(page)
  // The wait is set up before the navigation that causes the search and awaited after it. Awaiting
  // it here would hang, and creating it after goto could miss a fast reply.
  const searched = page.waitForResponse((r) => r.url().includes('/activity/interSearch'))
  await page.goto('/#/pages/project/lichong')
  await searched
  // Either outcome of the search will do here, so the pattern accepts both 收案 and 冲突收案.
  await top(page).getByRole('button', { name: /^(冲突)?收案$/ }).click()
  await onRoute(page, 'pages/project/perfectnews')

  // step 1: the default case name, phases from the phase page, an identity, details
  await expect(formRow(page, '项目名称').locator('input')).toHaveValue('杭州青禾生物科技有限公司的民事诉讼项目')
  // The typed name replaces the default and is what the list and the sheet are searched by at the
  // end, so its & and spaces must come through saving unchanged.
  await formRow(page, '项目名称').locator('input').fill('青禾 & 潘一凡 技术服务合同纠纷')
  await formRow(page, '委托阶段').click()
  await onRoute(page, 'pages/project/newaddphase')
  await top(page).getByRole('button', { name: '一审' }).click()
  await snap(page, 'wizard-info-02-phases')
  await top(page).getByRole('button', { name: '确定' }).click()
  await onRoute(page, 'pages/project/perfectnews')
  await expect(formRow(page, '委托阶段')).toContainText('一审')
  await formRow(page, '委托身份').click()
  // A plain string would match any item containing 原告; the anchored pattern demands the whole
  // label.
  await page.locator('.van-action-sheet__item', { hasText: /^原告$/ }).click()
  await formRow(page, '案件详情').locator('textarea').fill('对方拖欠技术服务费 38 万元。')
  await snap(page, 'wizard-info-01-basic')
  await top(page).getByRole('button', { name: '下一步' }).click()

  // step 2: the contract with a charge type and a signing date
  await expect(formRow(page, '合同名称').locator('input')).toHaveValue('杭州青禾生物科技有限公司的民事诉讼合同')
  await formRow(page, '收费类型').click()
  await page.locator('.van-action-sheet__item', { hasText: /^风险代理收费$/ }).click()
  await formRow(page, '合同金额').locator('input').fill('60000')
  await formRow(page, '签订日期').click()
  const datePicker = page.getByRole('dialog', { name: '签订日期' })
  // The picker is confirmed on whatever day it opens with, so the checks here and on the request
  // test the shape of the date, not a fixed value.
  await datePicker.locator('.van-picker__confirm').click()
  await expect(datePicker).toBeHidden()
  await expect(formRow(page, '签订日期')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await snap(page, 'wizard-info-03-contract')
  await top(page).getByRole('button', { name: '下一步' }).click()

  // step 3: the lead lawyer is on the team; add a second member
  await expect(top(page).locator('.card')).toHaveCount(1)
  await top(page).getByRole('button', { name: '新增成员' }).click()
  await onRoute(page, 'pages/project/components/addmembers')
  await formRow(page, '承办人').click()
  await pickPerson(page, '周雨桐')
  await formRow(page, '成员类型').click()
  await page.locator('.van-action-sheet__item', { hasText: /^辅办律师$/ }).click()
  await expect(top(page).locator('.editor-page__person img')).toHaveAttribute('src', '/static/tou.png')
  await snap(page, 'wizard-info-04-member-editor')
  await top(page).getByRole('button', { name: '确定' }).click()
  await onRoute(page, 'pages/project/perfectnews')
  await expect(top(page).locator('.card')).toHaveCount(2)
  await snap(page, 'wizard-info-05-team')
  await top(page).getByRole('button', { name: '下一步' }).click()

  // step 4: the lead's 100 becomes 70, and the second member gets 30
  await top(page).locator('.card__open', { hasText: '林思远' }).click()
  await onRoute(page, 'pages/project/components/addallocation')
  await formRow(page, '业绩比例').locator('input').fill('70')
  await top(page).getByRole('button', { name: '确定' }).click()
  await onRoute(page, 'pages/project/perfectnews')
  await top(page).getByRole('button', { name: '添加分配人' }).click()
  await onRoute(page, 'pages/project/components/addallocation')
  await formRow(page, '创收人').click()
  await pickPerson(page, '周雨桐')
  // 70 + 40 = 110 is over the limit, so 确定 must show the message and leave the editor open for the
  // correction below.
  await formRow(page, '业绩比例').locator('input').fill('40')
  await top(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('业绩比例超出100%')).toBeVisible()
  // 70 + 30 = 100 is accepted, so exactly 100 is within the limit.
  await formRow(page, '业绩比例').locator('input').fill('30')
  await snap(page, 'wizard-info-06-share-editor')
  await top(page).getByRole('button', { name: '确定' }).click()
  await onRoute(page, 'pages/project/perfectnews')
  // Given an array, toHaveText demands exactly these two lines in this order, the lead first.
  await expect(top(page).locator('.card__line', { hasText: '分配比例' })).toHaveText(['分配比例：70%', '分配比例：30%'])
  await snap(page, 'wizard-info-07-shares')
  await top(page).getByRole('button', { name: '下一步' }).click()

  // step 5: pick the approver of the open node
  await expect(top(page).getByRole('heading', { name: '审批流程' })).toBeVisible()
  await top(page).getByRole('button', { name: '添加审批人' }).first().click()
  await pickPerson(page, '陈嘉明', '审批人')
  // nth counts from zero, so this is the second node of the chain.
  await expect(top(page).locator('.chain__node').nth(1)).toContainText('陈嘉明')
  await snap(page, 'wizard-info-08-approval')

  // One press of 完成 sets off both requests, so both waits must exist before the click.
  const created = page.waitForResponse((r) => r.url().includes('/project/addNewProject'))
  const teamed = page.waitForResponse((r) => r.url().includes('/project/addProjectteam'))
  await top(page).getByRole('button', { name: '完成' }).click()
  const sent = (await created).request().postDataJSON()
  expect(sent.signing_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  // The first process entry must carry the picked approver's id and no other.
  expect((await teamed).request().postDataJSON().process[0].luids).toEqual(['10003'])
  await onRoute(page, 'pages/project/project_list')
  expect(await readStorage(page, 'project_case_data')).toBeUndefined()

  // the new case stands in the list and opens; its sheet shows its parties and team
  const card = top(page).locator('.case-card', { hasText: '青禾 & 潘一凡 技术服务合同纠纷' })
  await expect(card).toBeVisible()
  await snap(page, 'wizard-info-09-case-list')
  await openCaseSheet(page, '青禾 & 潘一凡 技术服务合同纠纷')
  await expect(top(page)).toContainText('杭州青禾生物科技有限公司')
  await expect(top(page)).toContainText('潘一凡')
  await expect(top(page)).toContainText('主办律师：林思远')
  await expect(top(page)).toContainText('辅办律师：周雨桐')
  await expect(top(page)).toContainText('案件来源：个人案源')
  await snap(page, 'wizard-info-10-case-sheet')
})

// Covers the ways the wizard holds back: data that no longer fits the case type, a missing
// approver, and a retry after half of the save went through.
test('case information: suspects of an earlier criminal pick stay out of an administrative case, 完成 waits for the approver, the lead node names the 项目负责人, and after a refused team save the contract shows as sent', async ({ page }) => {
  await signInByPassword(page)
  await draftUpToConflicts(page)
  // Runs after the shared draft and overwrites its type and cause list, while the client and
  // counterpart stay.
  await page.evaluate(() => {
    const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
    // the type was 刑事/刑事辩护 when the suspect was entered, then changed
    put('project_case_project_type', '行政/行政诉讼')
    put('project_case_case_list', [])
    put('project_case_suspectJson', [{ customer_id: '', kfClassify: '自然人', cn_name: '张伟', namexs: false, attributes: 2, identity_card: '310101199001011234', contact_name: '', contact_tel: '' }])
  })
  const searched = page.waitForResponse((r) => r.url().includes('/activity/interSearch'))
  await page.goto('/#/pages/project/lichong')
  await searched
  await top(page).getByRole('button', { name: /^(冲突)?收案$/ }).click()
  await onRoute(page, 'pages/project/perfectnews')
  // Step 1 is left at its defaults, so the case is later looked up under the client's name plus
  // 行政诉讼项目.
  await top(page).getByRole('button', { name: '下一步' }).click()
  await formRow(page, '合同金额').locator('input').fill('50000')
  await top(page).getByRole('button', { name: '下一步' }).click()

  // a 项目负责人 on the team step is the one the chain's lead node names
  await top(page).getByRole('button', { name: '新增成员' }).click()
  await onRoute(page, 'pages/project/components/addmembers')
  await formRow(page, '承办人').click()
  await pickPerson(page, '周雨桐')
  await formRow(page, '成员类型').click()
  await page.locator('.van-action-sheet__item', { hasText: /^项目负责人$/ }).click()
  await top(page).getByRole('button', { name: '确定' }).click()
  await onRoute(page, 'pages/project/perfectnews')
  await top(page).getByRole('button', { name: '下一步' }).click()
  // The first press leaves the team step and this one leaves the shares, which are not edited in
  // this test.
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect(top(page).locator('.chain__node').nth(2)).toContainText('周雨桐')

  // nobody on the chosen approver node: nothing goes out
  let creates = 0
  // The listener stays on to the end of the test, so the count covers the blocked press, the
  // refused save and the retry. The void discards the value of the expression.
  page.on('request', (r) => void (r.url().includes('/project/addNewProject') && creates++))
  await top(page).getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('审批人未选择')).toBeVisible()
  await snap(page, 'wizard-info-12-no-approver')
  // The message above shows that the press was handled, which makes a count of zero meaningful.
  expect(creates).toBe(0)
  await top(page).getByRole('button', { name: '添加审批人' }).first().click()
  await pickPerson(page, '陈嘉明', '审批人')

  // the team save is refused once: the case exists, and its contract can no longer change
  let refused = false
  // The first team request is answered here and does not reach the server; later ones pass
  // through. The refusal sits in errcode, since fulfill without a status replies with 200. The
  // flag is set before the await, so a second request can't be refused as well.
  await page.route('**/project/addProjectteam', async (route) => {
    if (refused) return route.continue()
    refused = true
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errcode: 1, errmsg: '团队信息有误', data: null }) })
  })
  await top(page).getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('团队信息有误')).toBeVisible()
  await expect(top(page).getByRole('status')).toContainText('案件已创建，已提交的合同信息不能再修改')
  // Three steps back from approval: shares, team, contract.
  for (let i = 0; i < 3; i++) await top(page).getByRole('button', { name: '返回' }).click()
  await expect(formRow(page, '合同金额')).toContainText('50000')
  // The amount is still shown but has no input, which is how the test recognises a field that
  // can't be edited.
  await expect(formRow(page, '合同金额').locator('input')).toHaveCount(0)
  await expect(formRow(page, '合同名称').locator('input')).toHaveCount(0)
  await snap(page, 'wizard-info-13-contract-sent')
  // what the team request carries can still change
  await top(page).getByRole('button', { name: '返回' }).click()
  await formRow(page, '案件详情').locator('textarea').fill('行政处罚决定书送达后六十日内起诉。')
  // Four presses lead from step 1 back to step 5. The approver is not picked again, so the earlier
  // choice must have survived the trip.
  for (let i = 0; i < 4; i++) await top(page).getByRole('button', { name: '下一步' }).click()
  const teamed = page.waitForResponse((r) => r.url().includes('/project/addProjectteam'))
  await top(page).getByRole('button', { name: '完成' }).click()
  const team = (await teamed).request().postDataJSON()
  // 张伟 was seeded into storage, yet must not travel with an administrative case.
  expect(team.suspectJson).toBe('')
  await onRoute(page, 'pages/project/project_list')
  // 完成 got past the approver check twice, but the project was created once: the retry sends the
  // team alone.
  expect(creates).toBe(1)

  await openCaseSheet(page, '杭州青禾生物科技有限公司的行政诉讼项目')
  await expect(top(page)).toContainText('杭州青禾生物科技有限公司')
  await expect(top(page)).toContainText('行政处罚决定书送达后六十日内起诉。')
  // The positive checks above come first because a sheet that had not loaded yet would pass these
  // negative ones.
  await expect(top(page)).not.toContainText('犯罪嫌疑人')
  await expect(top(page)).not.toContainText('张伟')
  await snap(page, 'wizard-info-14-administrative-case')
})

test('older case form: works by its route; 提交 sends nothing and the back arrow returns to the case list', async ({ page }) => {
  await signInByPassword(page)
  await page.goto('/#/pages/project/addproject')
  await onRoute(page, 'pages/project/addproject')
  await formRow(page, '案件名称').locator('input').fill('远帆贸易 & 合伙 = 100%')
  await formRow(page, '案件类型').click()
  const sheet = page.getByRole('dialog', { name: '案件类型' })
  // 刑事 is also part of longer labels such as 刑事辩护, hence first().
  await sheet.locator('.van-cascader__option', { hasText: '刑事' }).first().click()
  await sheet.locator('.van-cascader__option', { hasText: '刑事辩护' }).click()
  await expect(sheet).toBeHidden()
  await expect(formRow(page, '罪名')).toContainText('请选择罪名')
  await formRow(page, '联系电话').locator('input').fill('13900001111')
  await snap(page, 'wizard-info-11-older-form')
  let sent = 0
  // Counting starts just before 提交, so the traffic of sign-in and page load stays out of it.
  page.on('request', (r) => void (r.url().includes('/api/') && sent++))
  await top(page).getByRole('button', { name: '提交' }).click()
  expect(sent).toBe(0)
  await top(page).getByRole('button', { name: '返回' }).click()
  await onRoute(page, 'pages/project/project_list')
})
