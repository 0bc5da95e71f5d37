/*
 * Walks the case-opening wizard through its own pages, from the add icon to the finished case's
 * sheet, and tests the conflict search and the parties page separately. Pages hand their data on
 * through localStorage: the full walk lets the app write it and checks a few entries on the way,
 * while the shorter tests seed the entries they need after sign-in and then open the page by its
 * route. The party helper starts and ends on the parties page, so its calls can follow one
 * another. Waits for server replies are created before the action that triggers them, so a quick
 * answer is not missed.
 */
import { expect, test, type Page } from '@playwright/test'
import { formRow, onRoute, openCaseSheet, pickPerson, readStorage, signInByPassword, snap, top } from './helpers'

/** Adds a party through the party editor; `fromBase` picks the first customer-base match. */
async function addParty(page: Page, button: string, kind: string, name: string, opts: { fromBase?: boolean; tel?: string; shot?: string } = {}) {
  await top(page).getByRole('button', { name: button }).click()
  await onRoute(page, 'pages/project/addclient')
  await formRow(page, '类型').click()
  await page.locator('.van-action-sheet__item', { hasText: new RegExp(`^${kind}$`) }).click()
  // The two kinds of individual have a 姓名 row, and the other kinds have 公司名称 in its place.
  await formRow(page, kind === '自然人' || kind === '境外个人' ? '姓名' : '公司名称').click()
  // the name search is titled by the kind of party: the button's words after 新增
  const picker = top(page).getByRole('dialog', { name: button.replace(/^新增/, '') })
  // Without exact, a longer label that contains 名称 would match as well.
  const search = picker.getByLabel('名称', { exact: true })
  if (opts.fromBase) {
    // Typing is what starts the customer search, so the wait has to exist before fill.
    const found = page.waitForResponse((r) => r.url().includes('/customer/manage/getCustomerList'))
    await search.fill(name)
    await found
    const row = picker.locator('.customer-picker__row').first()
    // This assertion retries, so the click below waits until the first row really is a match for
    // the name.
    await expect(row).toContainText(name)
    if (opts.shot) await snap(page, opts.shot)
    await row.click()
  } else {
    await search.fill(name)
    // For a party outside the customer base, 保存 takes the typed name as it stands.
    await picker.getByRole('button', { name: '保存' }).click()
  }
  await expect(picker).toBeHidden()
  if (opts.tel) await formRow(page, '联系方式').locator('input').fill(opts.tel)
  // The picture is named after the button, so adding two parties with the same button in one run
  // would reuse the name.
  await snap(page, `wizard-party-editor-${button}`)
  await top(page).getByRole('button', { name: '确定' }).click()
  await onRoute(page, 'pages/project/party')
  await expect(top(page).locator('.party-card', { hasText: name })).toBeVisible()
}

// The longest path here: nothing is seeded, so every later page depends on what the earlier ones
// stored.
test('case-opening wizard: from the add icon with a cause, a party from the customer base and one typed in, a conflict hit, two members, shares, an approver, to the new case\'s sheet', async ({ page }) => {
  await signInByPassword(page)
  await page.locator('.shell-tabbar').getByText('办案', { exact: true }).click()
  await onRoute(page, 'pages/project/project_list')

  // the add icon starts afresh
  await page.getByRole('button', { name: '新建项目' }).click()
  await onRoute(page, 'pages/project/newaddcase')
  await expect(formRow(page, '主办律师')).toContainText('林思远')
  await expect(top(page).getByRole('radio', { name: '个人案源' })).toHaveAttribute('aria-checked', 'true')
  await snap(page, 'wizard-01-case-type')

  await formRow(page, '案件类型').click()
  const sheet = page.getByRole('dialog', { name: '案件类型' })
  await sheet.locator('.van-cascader__option', { hasText: '民商事' }).click()
  await snap(page, 'wizard-02-case-type-sheet')
  await sheet.locator('.van-cascader__option', { hasText: '民事诉讼' }).click()
  // Choosing the second level closes the sheet by itself; there is no confirm button to press.
  await expect(sheet).toBeHidden()
  await expect(formRow(page, '案件类型')).toContainText('民商事/民事诉讼')

  // a cause from the picker, found by typing
  await formRow(page, '案由').click()
  await onRoute(page, 'pages/customCase/causeaction')
  await expect(top(page).locator('.title-bar__title')).toHaveText('案由')
  await expect(top(page).locator('.cause-row').first()).toBeVisible()
  await snap(page, 'wizard-03-cause-picker')
  // the long list draws more rows as its end comes into view
  const drawn = await top(page).locator('.cause-row').count()
  // The browser clamps scrollTop to its maximum, so assigning the full height always lands at the
  // end of the list.
  await top(page).locator('.cause-page__list').evaluate((el) => (el.scrollTop = el.scrollHeight))
  // Further rows are drawn some time after the scroll, so the count is polled until it passes the
  // earlier one.
  await expect.poll(() => top(page).locator('.cause-row').count()).toBeGreaterThan(drawn)
  await top(page).getByLabel('搜索案由').fill('买卖合同')
  // Typing 买卖合同 can leave several causes whose text contains it. The row is therefore chosen by
  // its label alone, which must be exactly 买卖合同纠纷.
  const cause = top(page).locator('.cause-row', { has: page.locator('.cause-row__label', { hasText: /^买卖合同纠纷$/ }) })
  await cause.click()
  await expect(cause).toHaveAttribute('aria-pressed', 'true')
  await expect(top(page)).toContainText('已选择：1项')
  await snap(page, 'wizard-04-cause-picked')
  await top(page).getByRole('button', { name: '查看' }).click()
  await onRoute(page, 'pages/customCase/causeactiontwo')
  await expect(top(page).locator('.title-bar__title')).toHaveText('已选择：1')
  await snap(page, 'wizard-05-cause-review')
  // Two confirmations are needed: this one goes from the review back to the picker, and the next
  // takes the choice to the form.
  await top(page).getByRole('button', { name: '确定' }).click()
  await onRoute(page, 'pages/customCase/causeaction')
  await top(page).getByRole('button', { name: '确定' }).click()
  await onRoute(page, 'pages/project/newaddcase')
  await expect(formRow(page, '案由')).toContainText('合同、准合同纠纷/合同纠纷/买卖合同纠纷')
  await snap(page, 'wizard-06-case-type-done')

  await top(page).getByRole('button', { name: '下一步' }).click()
  await onRoute(page, 'pages/project/party')
  // Checked in storage as well as on screen, because later pages work from the stored value.
  expect(await readStorage(page, 'project_case_project_type')).toBe('民商事/民事诉讼')
  await snap(page, 'wizard-07-parties-empty')

  // one client from the customer base, one counterpart typed in
  await addParty(page, '新增委托人', '法人', '上海澜舟科技有限公司', { fromBase: true, shot: 'wizard-08-customer-search' })
  await addParty(page, '新增利益相对方', '自然人', '周明辉', { tel: '13912345678' })
  // The helper typed no credit code, so seeing it on the card proves the record came from the
  // customer base.
  await expect(top(page).locator('.party-card', { hasText: '上海澜舟科技有限公司' })).toContainText('社会统一信用代码：91310115MA1H7XK23Q')
  await snap(page, 'wizard-09-parties')

  // the conflict search finds the client in the customer base and in its cases
  const searched = page.waitForResponse((r) => r.url().includes('/activity/interSearch'))
  await top(page).getByRole('button', { name: '收案' }).click()
  await onRoute(page, 'pages/project/lichong')
  await searched
  await expect(top(page).getByRole('heading', { name: '客户库冲突' })).toBeVisible()
  await expect(top(page).getByRole('heading', { name: '项目库冲突' })).toBeVisible()
  await expect(top(page).getByRole('button', { name: '冲突收案' })).toBeVisible()
  await expect(top(page)).not.toContainText('未检测到相关案件')
  // There must be exactly one counterpart, with the phone typed in the editor; objectContaining
  // leaves its other fields open.
  expect(await readStorage(page, 'project_case_counterpartJson')).toEqual([expect.objectContaining({ cn_name: '周明辉', contact_tel: '13912345678' })])
  await snap(page, 'wizard-10-conflicts')

  // on through the case information with what the earlier pages stored, to the new case's sheet
  await top(page).getByRole('button', { name: '冲突收案' }).click()
  await onRoute(page, 'pages/project/perfectnews')
  // The default is built from the client's name, the second part of the case type and 项目. It is
  // left unchanged and finds the case at the end.
  await expect(formRow(page, '项目名称').locator('input')).toHaveValue('上海澜舟科技有限公司的民事诉讼项目')
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect(formRow(page, '合同名称').locator('input')).toHaveValue('上海澜舟科技有限公司的民事诉讼合同')
  await top(page).getByRole('button', { name: '下一步' }).click()
  // The card's text has no space between name and role, so the expected string has none either.
  await expect(top(page).locator('.card')).toContainText(['林思远主办律师'])
  await top(page).getByRole('button', { name: '新增成员' }).click()
  await onRoute(page, 'pages/project/components/addmembers')
  await formRow(page, '承办人').click()
  await pickPerson(page, '周雨桐')
  await formRow(page, '成员类型').click()
  await page.locator('.van-action-sheet__item', { hasText: /^辅办律师$/ }).click()
  await top(page).getByRole('button', { name: '确定' }).click()
  await onRoute(page, 'pages/project/perfectnews')
  await expect(top(page).locator('.card')).toHaveCount(2)
  await top(page).getByRole('button', { name: '下一步' }).click()
  await top(page).locator('.card__open', { hasText: '林思远' }).click()
  await onRoute(page, 'pages/project/components/addallocation')
  // The lead's share is lowered before the second is added, because the total may not pass 100. 60
  // + 40 fills it exactly.
  await formRow(page, '业绩比例').locator('input').fill('60')
  await top(page).getByRole('button', { name: '确定' }).click()
  await onRoute(page, 'pages/project/perfectnews')
  await top(page).getByRole('button', { name: '添加分配人' }).click()
  await formRow(page, '创收人').click()
  await pickPerson(page, '周雨桐')
  await formRow(page, '业绩比例').locator('input').fill('40')
  await top(page).getByRole('button', { name: '确定' }).click()
  await onRoute(page, 'pages/project/perfectnews')
  await expect(top(page).locator('.card__line', { hasText: '分配比例' })).toHaveText(['分配比例：60%', '分配比例：40%'])
  await top(page).getByRole('button', { name: '下一步' }).click()
  await top(page).getByRole('button', { name: '添加审批人' }).first().click()
  await pickPerson(page, '陈嘉明', '审批人')
  // The team request is the later of the two that 完成 sends, so its errcode of 0 shows that the
  // whole save went through.
  const created = page.waitForResponse((r) => r.url().includes('/project/addProjectteam'))
  await top(page).getByRole('button', { name: '完成' }).click()
  expect((await (await created).json()).errcode).toBe(0)
  await onRoute(page, 'pages/project/project_list')
  // A finished case must not leave its client behind for the next draft.
  expect(await readStorage(page, 'project_case_customer_info')).toBeUndefined()
  await openCaseSheet(page, '上海澜舟科技有限公司的民事诉讼项目')
  await expect(top(page)).toContainText('社会统一信用代码：91310115MA1H7XK23Q')
  await expect(top(page)).toContainText('周明辉')
  await expect(top(page)).toContainText('辅办律师：周雨桐')
  await snap(page, 'wizard-15-case-sheet')
})

test('conflict search: a name nobody knows gives the no-conflict view', async ({ page }) => {
  await signInByPassword(page)
  await page.evaluate(() => {
    // A client with a name, kind and attributes is enough for the search; no case type or
    // counterpart is seeded.
    localStorage.setItem('project_case_customer_info', JSON.stringify([{ cn_name: '赵小明', kfClassify: '自然人', attributes: 2 }]))
  })
  const searched = page.waitForResponse((r) => r.url().includes('/activity/interSearch'))
  await page.goto('/#/pages/project/lichong')
  await searched
  await expect(top(page)).toContainText('未检测到相关案件')
  await expect(top(page).getByRole('button', { name: '收案' })).toBeVisible()
  await snap(page, 'wizard-11-no-conflict')
})

// Holds the search open to see the waiting state, then breaks it to see the failed one. Neither
// may look like a clean result.
test('conflict search: while a search is out it says so, and a failed search is not reported as no conflict', async ({ page }) => {
  await signInByPassword(page)
  await page.evaluate(() => {
    // The full walk above finds conflicts for this same client, so a no-conflict message here
    // would be plainly wrong.
    localStorage.setItem('project_case_customer_info', JSON.stringify([{ cn_name: '上海澜舟科技有限公司', kfClassify: '法人', attributes: 1 }]))
  })
  let held: (() => Promise<void>) | null = null
  await page.route('**/activity/interSearch', (route) => {
    // The handler neither answers nor continues the request; it keeps a function that will abort
    // it, so the search stays pending as long as the test wants.
    held = () => route.abort()
  })
  await page.goto('/#/pages/project/lichong')
  await expect(top(page)).toContainText('正在检索利益冲突…')
  await expect(top(page)).not.toContainText('未检测到相关案件')
  await snap(page, 'wizard-12-conflict-checking')
  // The waiting text can appear before the request reaches the handler, so held may still be null
  // at this point.
  await expect.poll(() => held !== null).toBe(true)
  // Aborting gives the page a network failure, not a reply with an error code.
  await held!()
  await expect(top(page)).toContainText('检索未完成')
  await expect(top(page)).not.toContainText('恭喜')
  // A failed search does not block the user: the case can still be taken on.
  await expect(top(page).getByRole('button', { name: '收案' })).toBeVisible()
  await snap(page, 'wizard-13-conflict-failed')
})

test('parties page of a new case source: a suspect typed in, "完成" saves it and returns to the "谈案" tab', async ({ page }) => {
  await signInByPassword(page)
  await page.evaluate(() => {
    const set = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
    // Stands in for the form that comes before the parties page. Its caseType has to agree with
    // the project type set below.
    set('addcase2_data_cl', {
      truename: '', c_attribute: '', grade: '', source_desc: '', content: '丈夫因帮人取现被刑事拘留', mobile: '13817759022', mobileName: '刘晓燕',
      caseType: '刑事/刑事辩护', residency: '上海市/徐汇区', source: '个人', vModule: '3.0', case_account: '',
    })
    set('project_case_project_type', '刑事/刑事辩护')
    set('project_case_case_list', [{ label: '掩饰、隐瞒犯罪所得、犯罪所得收益罪', value: '妨害社会管理秩序罪/妨害司法罪/掩饰、隐瞒犯罪所得、犯罪所得收益罪' }])
  })
  // With type=2 the page serves a new case source: the client is optional, a criminal type brings
  // the suspects section, and 完成 takes the place of moving on to the conflict search.
  await page.goto('/#/pages/project/party?type=2')
  await expect(top(page).getByRole('heading', { name: '委托人（选填）' })).toBeVisible()
  await expect(top(page).getByRole('heading', { name: '犯罪嫌疑人' })).toBeVisible()
  await addParty(page, '新增犯罪嫌疑人', '自然人', '张伟', { tel: '13800001111' })
  await snap(page, 'wizard-14-case-source-parties')
  const saved = page.waitForResponse((r) => r.url().includes('/customer/customerappealadd'))
  await top(page).getByRole('button', { name: '完成' }).click()
  expect((await (await saved).json()).errcode).toBe(0)
  await onRoute(page, 'pages/custom/custom_list')
  // Saving clears the source form and the suspects but leaves the project type, so the three
  // checks together pin down which entries are removed.
  expect(await readStorage(page, 'addcase2_data_cl')).toBeUndefined()
  expect(await readStorage(page, 'project_case_suspectJson')).toBeUndefined()
  expect(await readStorage(page, 'project_case_project_type')).toBe('刑事/刑事辩护')
})
