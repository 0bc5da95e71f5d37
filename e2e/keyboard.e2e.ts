/*
 * These journeys drive the app by keyboard and check where the focus goes, what the ARIA
 * attributes say and how the focus ring is drawn. Two ways of moving are used: press focuses a
 * known control and strikes a key, while tabTo walks there with real Tab presses and so also
 * proves that the control can be reached. Sheets share one routine, holdsTheFocus, which is run
 * over a table of openers and layers. It relies on the opener having had the focus when the sheet
 * opened, because the focus must return there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { demoLogin, formRow, onRoute, pageUrl, signInByPassword, snap, startAt, top } from './helpers'

// the demo backend keeps the machine's local time: the browser must read days the same way
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone })

/** Focuses a control and presses Enter on it, as a keyboard user opens it. */
async function press(control: Locator, key = 'Enter') {
  // The focus is set by script, so this shows that the key works on the control but not that Tab
  // reaches it; tabTo covers that.
  await control.focus()
  await control.press(key)
}

/** Whether the focus is inside `layer`. */
const focusIn = (layer: Locator) => layer.evaluate((el) => el.contains(document.activeElement) && document.activeElement !== document.body)

/** The open sheet keeps Tab and Shift+Tab inside it, the rest of the app (title bar, tab bar) is
 *  inert, Escape closes it and the focus is back on the control that opened it. */
async function holdsTheFocus(page: Page, layer: Locator, opener: Locator, label: string, returnTo = opener) {
  // Call this right after the layer was opened from its opener by keyboard. It ends with the layer
  // closed, so the caller cannot go on using it.
  await expect(layer, label).toBeVisible()
  // Polled, because the focus may move only after the sheet has been drawn.
  await expect.poll(() => focusIn(layer), `${label}: takes the focus`).toBe(true)
  // the controls of the title bar and the tab bar, but for the layer's own (a menu drawn in the bar)
  const outside = await layer.evaluate((el) => {
    // Counts controls that could still be used behind the sheet: outside the layer, under no inert
    // ancestor, and actually drawn, since an element without client rects takes no room on screen.
    // Three visible buttons in an inert bar therefore count as 0.
    const reachable = (sel: string) =>
      [...document.querySelectorAll(`${sel} button, ${sel} [tabindex], ${sel} a, ${sel} input`)].filter((e) => !el.contains(e) && !e.closest('[inert]') && e.getClientRects().length).length
    return { titleBar: reachable('.title-bar'), tabBar: reachable('.shell-tabbar') }
  })
  expect(outside, `${label}: the app around it is inert`).toEqual({ titleBar: 0, tabBar: 0 })
  // Twelve steps each way take a sheet with 4 stops round three times, so both ends are crossed.
  // The check follows every single key, since a focus that left and came back would otherwise go
  // unnoticed.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(key)
      expect(await focusIn(layer), `${label}: ${key} ${i + 1} stays inside`).toBe(true)
    }
  }
  await page.keyboard.press('Escape')
  await expect(layer, `${label}: Escape closes it`).toBeHidden()
  // returnTo falls back to the opener when it is left out or undefined, so a caller can pass an
  // optional result straight through.
  await expect(returnTo, `${label}: the focus is back on its opener`).toBeFocused()
}

/**
 * The exact name matters with short titles such as 项目, which would otherwise also match any longer
 * dialog name containing it.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true })

/** Every kind of sheet the app draws: where it opens, its opener and the sheet. */
const sheets: Array<{ name: string; route: string; opener: (p: Page) => Locator; layer: (p: Page) => Locator; before?: (p: Page) => Promise<unknown>; returnTo?: (p: Page) => Locator }> = [
  { name: '费用类型', route: pageUrl('pages/approve/approve', { type: 1 }), opener: (p) => top(p).getByRole('button', { name: /费用类型/ }), layer: (p) => dialog(p, '费用类型') },
  { name: '案件类型', route: 'pages/project/newaddcase', opener: (p) => formRow(p, '案件类型'), layer: (p) => dialog(p, '案件类型') },
  {
    name: '驳回',
    route: 'pages/approve/myapprove',
    // The opener is on the page of a single entry, so the first pending one is opened to get
    // there; at least one has to be waiting.
    before: async (p) => {
      await top(p).getByRole('tab', { name: '待处理' }).click()
      await top(p).locator('.audit-entry').first().click()
      await onRoute(p, 'pages/approve/myapprovetwo')
    },
    opener: (p) => top(p).getByRole('button', { name: '驳回' }), layer: (p) => dialog(p, '驳回理由') },
  { name: '放弃', route: 'pages/custom/custom_list', opener: (p) => top(p).getByRole('button', { name: '放弃' }).first(), layer: (p) => dialog(p, '放弃原因') },
  { name: '更多操作', route: pageUrl('pages/project/project_details', { id: 1 }), opener: (p) => top(p).getByRole('button', { name: '更多操作' }), layer: (p) => p.getByRole('menu', { name: '更多操作' }) },
  {
    name: '结项',
    route: pageUrl('pages/project/project_details', { id: 1 }),
    // The menu is opened by keyboard as well, and the wait for the item's focus makes sure it has
    // settled before the item is pressed.
    before: async (p) => {
      await press(top(p).getByRole('button', { name: '更多操作' }))
      await expect(p.getByRole('menuitem', { name: '结项' })).toBeFocused()
    },
    opener: (p) => p.getByRole('menuitem', { name: '结项' }),
    // Limited to the visible sheet, since a closed one may remain in the document.
    layer: (p) => p.locator('.van-action-sheet:visible'),
    // the menu closed behind its item: the focus goes back to the menu's button
    returnTo: (p) => top(p).getByRole('button', { name: '更多操作' }),
  },
  { name: '项目', route: 'pages/project/addtask', opener: (p) => top(p).locator('[data-line="项目"]'), layer: (p) => dialog(p, '项目') },
  { name: '日程时间', route: 'pages/Schedule/addSchedule', opener: (p) => top(p).locator('.van-cell', { hasText: '日程时间' }), layer: (p) => p.locator('.van-popup:visible') },
  { name: '所在地', route: 'pages/customCase/addcase2', opener: (p) => formRow(p, '所在地'), layer: (p) => p.locator('.van-popup:visible') },
  { name: '审批类型', route: 'pages/approve/myapprove', opener: (p) => top(p).getByRole('button', { name: /^审批类型/ }), layer: (p) => dialog(p, '审批类型') },
  { name: '搜索', route: 'pages/project/project_list', opener: (p) => top(p).getByRole('button', { name: '搜索' }).first(), layer: (p) => p.locator('.search-overlay:visible') },
]

test('every sheet holds the focus until it closes: the app around it is inert, Tab goes round inside it, Escape closes it, the focus returns', async ({ page }) => {
  // Eleven sheets run in one test, each with 24 Tab steps and a check after every step, 264 in
  // all, so it gets three minutes.
  test.setTimeout(180000)
  await signInByPassword(page)
  for (const s of sheets) {
    await startAt(page, s.route)
    await s.before?.(page)
    // A locator is looked up anew at each use, so the same one can find the control again after
    // the sheet has closed.
    const opener = s.opener(page)
    await expect(opener, s.name).toBeVisible()
    // Opened by key and not by click, so the opener surely holds the focus beforehand and its
    // return can be checked.
    await press(opener)
    await snap(page, `keyboard-sheet-${s.name}`)
    await holdsTheFocus(page, s.layer(page), opener, s.name, s.returnTo?.(page))
  }
})

/** Tabs until the focus is on an element matching `sel` inside `layer`. */
async function tabTo(page: Page, layer: Locator, sel: string, nth = 0) {
  // Counts the matches passed so far. With nth = 1, the first match raises seen from 0 to 1 and
  // the walk goes on; the second returns.
  let seen = 0
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab')
    // The element must match the selector and also lie in the layer, so a similar control
    // elsewhere is passed over.
    if (await layer.evaluate((el, s) => !!document.activeElement?.matches(s) && el.contains(document.activeElement), sel)) {
      if (seen++ === nth) return
    }
  }
  // After 20 presses without the wanted match the test stops here, before later keys act on some
  // other control.
  throw new Error(`no ${sel} reached by Tab`)
}

/**
 * The list box keeps the focus itself and points to its current option by id, so the option is
 * read through aria-activedescendant. With no such id, or no element for it, the result is
 * undefined.
 */
const chosen = (column: Locator) => column.evaluate((el) => document.getElementById(el.getAttribute('aria-activedescendant') ?? '')?.textContent?.trim())

test('pickers by keyboard: the arrows choose another option, the list box names it, Enter confirms; a date column too', async ({ page }) => {
  await signInByPassword(page)
  // the approval form's 费用类型 no longer stays 交通费
  await startAt(page, pageUrl('pages/approve/approve', { type: 1 }))
  const row = top(page).getByRole('button', { name: /费用类型/ })
  await press(row)
  const sheet = dialog(page, '费用类型')
  await tabTo(page, sheet, '[role="listbox"]')
  const column = sheet.getByRole('listbox', { name: '费用类型' })
  await expect(column).toBeFocused()
  const first = await chosen(column)
  await page.keyboard.press('ArrowDown')
  await expect.poll(() => chosen(column)).not.toBe(first)
  const second = await chosen(column)
  // The option named by the list box must also be the one marked as selected; a screen reader
  // relies on both.
  await expect(column.getByRole('option', { name: second, exact: true })).toHaveAttribute('aria-selected', 'true')
  await snap(page, 'keyboard-picker-fee-type')
  await page.keyboard.press('Enter')
  await expect(sheet).toBeHidden()
  // The option text read before Enter has to appear in the row, so confirming must take the
  // arrowed option and not the initial one.
  await expect(row).toContainText(second!)
  await expect(row).toBeFocused()

  // a date: the second column (the month) moves on by one
  await startAt(page, pageUrl('pages/task/addrecord', { time: 201, project_id: 1 }))
  const day = top(page).locator('.van-cell', { hasText: '开始日期' })
  // Kept to show at the end that the date changed, whatever day the form starts with.
  const before = (await day.locator('.van-cell__value').textContent())?.trim()
  await press(day)
  const picker = page.locator('.van-popup:visible')
  // The index 1 passes over the first list box and stops at the second, the month.
  await tabTo(page, picker, '[role="listbox"]', 1)
  const month = picker.getByRole('listbox').nth(1)
  await expect(month).toBeFocused()
  const was = await chosen(month)
  // Down from December would have nowhere to go, so the arrow goes up in that case; the label may
  // come with or without 月. From 5 it goes down to 6.
  await page.keyboard.press(was === '12' || was === '12月' ? 'ArrowUp' : 'ArrowDown')
  await expect.poll(() => chosen(month)).not.toBe(was)
  // Space confirms here, where the fee type was confirmed with Enter, so both keys are covered.
  await page.keyboard.press(' ')
  await expect(picker).toBeHidden()
  await expect(day.locator('.van-cell__value')).not.toHaveText(before ?? '')
})

test('the case-opening wizard\'s first page by keyboard: the case-type cascade takes the focus, a cause is found by typing, 下一步 goes on', async ({ page }) => {
  await signInByPassword(page)
  await startAt(page, 'pages/project/newaddcase')
  const typeRow = formRow(page, '案件类型')
  await press(typeRow)
  const sheet = dialog(page, '案件类型')
  await tabTo(page, sheet, '.van-cascader__option')
  await expect(sheet.locator('.van-cascader__option').first()).toBeFocused()
  // the arrows move between the options of a step, Enter picks and the focus follows to the next step
  await page.keyboard.press('ArrowDown')
  // Down and then up must end on the option it began with; a dead arrow in one direction only
  // would leave the focus elsewhere.
  await page.keyboard.press('ArrowUp')
  await expect(sheet.locator('.van-cascader__option', { hasText: '民商事' })).toBeFocused()
  await page.keyboard.press('Enter')
  // Earlier steps stay in the document as hidden panels, so the selector takes only the panel that
  // is not aria-hidden.
  await expect(sheet.locator('[role="tabpanel"]:not([aria-hidden="true"]) .van-cascader__option').first()).toBeFocused()
  await snap(page, 'keyboard-wizard-case-type')
  // Each Enter takes the focused option of the next level. The loop does not fix the depth of the
  // tree: it ends when the sheet closes, or after four more picks.
  for (let i = 0; i < 4 && (await sheet.isVisible()); i++) {
    await page.keyboard.press('Enter')
    // Before the next Enter, either the sheet has closed or an option of the current step holds
    // the focus. Without this wait the key could land while the steps are changing.
    await expect.poll(async () => !(await sheet.isVisible()) || (await sheet.locator('[role="tabpanel"]:not([aria-hidden="true"]) .van-cascader__option:focus').count()) > 0).toBe(true)
  }
  await expect(sheet).toBeHidden()
  // The slash shows that a deeper level was chosen too, not just the first.
  await expect(formRow(page, '案件类型')).toContainText('民商事/')
  await expect(typeRow).toBeFocused()

  // the cause: its picker page, its search field and a result, all by keyboard
  await press(formRow(page, '案由'))
  await onRoute(page, 'pages/customCase/causeaction')
  // a page that exists to be typed in opens with the cursor in its field
  await expect(top(page).getByLabel('搜索案由')).toBeFocused()
  // No field is focused by the test: the keys arrive only because the page has put the cursor
  // there itself.
  await page.keyboard.type('买卖合同')
  // Several causes can contain the typed words, so the anchored label picks the exact one.
  const cause = top(page).locator('.cause-row', { has: page.locator('.cause-row__label', { hasText: /^买卖合同纠纷$/ }) })
  await press(cause)
  await expect(cause).toHaveAttribute('aria-pressed', 'true')
  await press(top(page).getByRole('button', { name: '确定' }))
  await onRoute(page, 'pages/project/newaddcase')
  await expect(formRow(page, '案由')).toContainText('买卖合同纠纷')
  await press(top(page).getByRole('button', { name: '下一步' }))
  await onRoute(page, 'pages/project/party')
})

test('every search panel puts the cursor in its field when it opens', async ({ page }) => {
  await signInByPassword(page)
  // The last entry is a form row and not a search button, but the panel it opens has a search
  // field as well.
  const panels: Array<[route: string, opener: (p: Page) => Locator]> = [
    ['pages/project/project_list', (p) => top(p).getByRole('button', { name: '搜索' }).first()],
    ['pages/custom/custom_list', (p) => top(p).getByRole('button', { name: '搜索', exact: true }).first()],
    ['pages/index/index', (p) => top(p).getByRole('button', { name: '搜索' }).first()],
    ['pages/project/addtask', (p) => top(p).locator('[data-line="参与人"]')],
  ]
  for (const [route, opener] of panels) {
    await startAt(page, route)
    await press(opener(page))
    // Looks at whatever holds the focus on the page, so a panel that opens but leaves the focus on
    // its opener fails.
    await expect(page.locator(':focus'), route).toHaveAttribute('type', 'search')
  }
})

test('sign-in by keyboard alone: the agreement ticks with Space or Enter, by password and by SMS code', async ({ page }) => {
  const { username, password, smsCode } = demoLogin()
  // Passed to tabTo as the layer, which makes the whole page count.
  const body = page.locator('body')
  const tick = page.getByRole('checkbox', { name: /我已阅读并同意/ })

  await startAt(page, 'pages/login/login_password')
  await tabTo(page, body, 'input[name="username"]')
  await page.keyboard.type(username)
  await tabTo(page, body, 'input[name="password"]')
  await page.keyboard.type(password)
  await tabTo(page, body, '[role="checkbox"]')
  await page.keyboard.press(' ')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  // Space is pressed three times: on, off and on again. The box must end ticked, because the
  // sign-in below needs the agreement.
  await page.keyboard.press(' ')
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press(' ')
  await snap(page, 'keyboard-sign-in-password')
  // Two steps back from the checkbox must land on the login button, which fixes the tab order
  // between them; the check before Enter makes sure the right button is pressed.
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Shift+Tab')
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeFocused()
  await page.keyboard.press('Enter')
  await page.waitForURL(/#\/pages\/index\/index/)

  // Cookies and local storage are cleared before the second sign-in, so it cannot pass on the
  // session of the first.
  await page.context().clearCookies()
  await page.evaluate(() => localStorage.clear())
  await startAt(page, 'pages/login/login_mobile')
  // Accepts the phone field by its type or by its placeholder, whichever the page provides.
  await tabTo(page, body, 'input[type="tel"], input[placeholder="请输入手机号"]')
  await page.keyboard.type('13800138000')
  await tabTo(page, body, '[role="checkbox"]')
  // Enter ticks the box here, where Space did on the password page.
  await page.keyboard.press('Enter')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await press(page.getByRole('button', { name: '发送验证码' }))
  await page.waitForURL(/#\/pages\/login\/code/)
  await page.getByPlaceholder('验证码').focus()
  await page.keyboard.type(smsCode)
  await press(page.getByRole('button', { name: '提交' }))
  await page.waitForURL(/#\/pages\/index\/index/)
})

test('a radio and a switch by keyboard: the arrows choose 公共案源, Space turns 同步到日程', async ({ page }) => {
  await signInByPassword(page)
  await startAt(page, 'pages/project/newaddcase')
  const personal = top(page).getByRole('radio', { name: '个人案源' })
  const shared = top(page).getByRole('radio', { name: '公共案源' })
  await expect(personal).toHaveAttribute('aria-checked', 'true')
  await personal.focus()
  // An arrow moves the focus and the choice together, and the other radio has to give up its mark.
  await page.keyboard.press('ArrowRight')
  await expect(shared).toHaveAttribute('aria-checked', 'true')
  await expect(shared).toBeFocused()
  await expect(personal).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press('ArrowLeft')
  await expect(personal).toBeFocused()
  // On a radio, Space must leave the option chosen; unlike a switch, it does not turn off again.
  await page.keyboard.press(' ')
  await expect(personal).toHaveAttribute('aria-checked', 'true')
  await page.keyboard.press('ArrowDown')
  await expect(shared).toHaveAttribute('aria-checked', 'true')

  await startAt(page, pageUrl('pages/task/addrecord', { time: 201, project_id: 1 }))
  const toggle = top(page).getByRole('switch', { name: '同步到日程' })
  // The starting state is read and not assumed: from true, Space must give false and Enter true
  // again.
  const was = await toggle.getAttribute('aria-checked')
  await press(toggle, ' ')
  await expect(toggle).not.toHaveAttribute('aria-checked', was ?? '')
  await page.keyboard.press('Enter')
  await expect(toggle).toHaveAttribute('aria-checked', was ?? '')
})

test('the focus as pages open and close: a page takes it on its heading or its field, going back gives it to the opener; tab lists move by arrows; inline panels close on Escape', async ({ page }) => {
  await signInByPassword(page)
  // Exact name and level 1, so a section title with similar words does not pass for the page's
  // heading.
  const heading = (name: string) => top(page).getByRole('heading', { level: 1, name, exact: true })

  // 添加日程 from the home page, and back by its back arrow
  const add = top(page).getByRole('button', { name: '添加日程' })
  await press(add)
  await onRoute(page, 'pages/Schedule/addSchedule')
  await expect(heading('添加日程')).toBeFocused()
  await press(top(page).getByRole('button', { name: '返回' }))
  await onRoute(page, 'pages/index/index')
  await expect(add).toBeFocused()
  // and after saving: the focus is back on the control that opened the form
  await press(add)
  await onRoute(page, 'pages/Schedule/addSchedule')
  await top(page).getByLabel('日程内容').focus()
  // This journey really stores a schedule entry, so each run adds one more with this text.
  await page.keyboard.type('键盘添加的日程')
  await press(top(page).getByRole('button', { name: '保存' }))
  await onRoute(page, 'pages/index/index')
  // The form closes by itself after saving, a different way back from the arrow, yet the focus
  // must return to the same button.
  await expect(add).toBeFocused()

  // the home page's tabs move by the arrows
  const todo = top(page).getByRole('tab', { name: '待办任务' })
  await press(top(page).getByRole('tab', { name: '日程' }), 'ArrowRight')
  await expect(todo).toBeFocused()
  await expect(todo).toHaveAttribute('aria-selected', 'true')
  // Pressed without focusing anything first: the key acts on the tab the previous arrow moved to.
  await page.keyboard.press('ArrowLeft')
  await expect(top(page).getByRole('tab', { name: '日程' })).toHaveAttribute('aria-selected', 'true')

  // the case page: its heading, its tabs by the arrows, its 更多功能 panel closes on Escape
  await startAt(page, 'pages/project/project_list')
  const card = top(page).locator('.case-card').first()
  await press(card)
  await onRoute(page, 'pages/project/project_details')
  await expect(top(page).locator('h1')).toBeFocused()
  const more = top(page).getByRole('button', { name: '更多功能' })
  await press(more)
  await expect(more).toHaveAttribute('aria-expanded', 'true')
  // Tab first takes the focus off the button, so Escape is pressed from elsewhere and the return
  // to the button is a real move.
  await page.keyboard.press('Tab')
  await page.keyboard.press('Escape')
  await expect(top(page).locator('.action-panel')).toBeHidden()
  await expect(more).toBeFocused()
  const feed = top(page).getByRole('tab', { name: '项目进展' })
  // End jumps to the last tab, and it is selected along with the focus.
  await press(feed, 'End')
  await expect(top(page).getByRole('tab', { name: '客户沟通' })).toBeFocused()
  await expect(top(page).getByRole('tab', { name: '客户沟通' })).toHaveAttribute('aria-selected', 'true')
  // From the last tab the right arrow wraps round to the first one.
  await page.keyboard.press('ArrowRight')
  await expect(feed).toBeFocused()
  await expect(feed).toHaveAttribute('aria-selected', 'true')
  await press(top(page).getByRole('button', { name: '返回' }))
  await onRoute(page, 'pages/project/project_list')
  // The locator is looked up again after the return, so the list must still have the same case on
  // top.
  await expect(card).toBeFocused()

  // a page that exists to be typed in (the cause search is walked in the wizard's journey)
  await startAt(page, 'pages/personal/myInformation')
  // Only the start of the name is matched, since the current value can follow the label.
  await press(top(page).getByRole('button', { name: /^姓名/ }))
  await onRoute(page, 'pages/personal/delmyinfor')
  await expect(top(page).locator('input')).toBeFocused()
  await snap(page, 'keyboard-focus-field-editor')

  // the workspace's 预约 panel closes on Escape
  await startAt(page, pageUrl('pages/customCase/followlist', { id: 54 }))
  const book = top(page).getByRole('button', { name: '预约' })
  await press(book)
  await expect(top(page).locator('.note-bar__panel')).toBeVisible()
  // As with the case page's panel, the focus leaves the button first, so that closing has to bring
  // it back.
  await page.keyboard.press('Tab')
  await page.keyboard.press('Escape')
  await expect(top(page).locator('.note-bar__panel')).toBeHidden()
  await expect(book).toBeFocused()
})

test('the focus ring takes the control\'s shape and stands off a text box\'s text', async ({ page }) => {
  await startAt(page, 'pages/login/login_password')
  const login = page.getByRole('button', { name: '登录', exact: true })
  const radius = () => login.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)
  // Measured before the button has the focus, to compare with the value while it is focused.
  const round = await radius()
  // The button is reached by real Tab presses, since browsers decide whether :focus-visible
  // applies partly by how the focus arrived.
  await tabTo(page, page.locator('body'), 'button.login-btn--primary, .login-btn--primary button')
  await expect(login).toBeFocused()
  expect(await radius(), 'a round button keeps its round ring').toBe(round)
  // a text box: the ring is drawn outside the box, not over its first character
  await tabTo(page, page.locator('body'), 'input[name="username"]')
  const ring = await page.evaluate(() => {
    const s = getComputedStyle(document.activeElement!)
    // The computed offset comes as text such as 2px; parseFloat drops the unit so that it can be
    // compared as a number.
    return { style: s.outlineStyle, offset: parseFloat(s.outlineOffset) }
  })
  expect(ring.style).toBe('solid')
  // A positive offset draws the outline outside the border edge, so at least 2 px keep it clear of
  // the text.
  expect(ring.offset).toBeGreaterThanOrEqual(2)
  await snap(page, 'keyboard-ring-text-box')

  // the round search field: the ring goes round the field, rounded as it is
  await signInByPassword(page)
  await startAt(page, 'pages/project/project_list')
  await press(top(page).getByRole('button', { name: '搜索' }).first())
  const field = page.locator('.search-overlay__field:visible')
  await expect(field.locator('input')).toBeFocused()
  // The input has the focus, but the ring is read from the field around it. A corner of 18px gives
  // 18 > 8, so it counts as round; the exact radius is left open.
  expect(await field.evaluate((el) => {
    const s = getComputedStyle(el)
    return { style: s.outlineStyle, round: parseFloat(s.borderTopLeftRadius) > 8 }
  })).toEqual({ style: 'solid', round: true })
  await snap(page, 'keyboard-ring-search')
})
