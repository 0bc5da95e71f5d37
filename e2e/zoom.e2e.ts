/*
 * Runs a set of screens at phone size under zoom and asks whether their text can still be read
 * whole. Each test opens a route, waits for something drawn there, takes screenshots, then
 * measures boxes inside the browser through the helpers below. Those helpers return lists of
 * offending texts, so an assertion against an empty list names what failed. Where a test compares
 * content, the expected text comes from the backend's own reply, mostly caught while the page
 * loads. The tests in the group share a password sign-in before each one; the sign-in screens are
 * checked outside it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { pageUrl, readStorage, signInByPassword, snap, top } from './helpers'

// the demo backend keeps the machine's local time: the browser must read days the same way
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone })
// a 390-wide phone zoomed to 200%
test.use({ viewport: { width: 195, height: 422 } })

/** What is wrong with how each element shows its text: cut by its own box or a box around
 *  it (an ellipsis, a clamp), out of the screen's width, stacked one character a line (a
 *  short label: on more than one line), or lying under a control of its title bar. */
async function faults(items: Locator, opts: { oneLine?: boolean } = {}): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module and gets `oneLine` as
  // an argument. `evaluateAll` does not wait: a locator that matches nothing gives an empty list,
  // which reads as no fault. Wait for the elements before calling.
  return items.evaluateAll((els, oneLine) => {
    const out: string[] = []
    const width = document.documentElement.clientWidth
    for (const el of els as HTMLElement[]) {
      const text = (el.textContent ?? '').trim()
      const r = el.getBoundingClientRect()
      const own = getComputedStyle(el)
      // The spare pixel here and below absorbs rounding of fractional sizes. Height counts only
      // when the box does not let its overflow show, since text spilling from a visible box is
      // still drawn.
      if (el.scrollWidth > el.clientWidth + 1 || (own.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1)) out.push(`${text}: cut by its own box`)
      if (r.left < -1 || r.right > width + 1) out.push(`${text}: off screen (${Math.round(r.left)}..${Math.round(r.right)} of ${width})`)
      // Climbs to the nearest ancestor that clips and judges by that one alone. Ancestors with
      // visible overflow are passed over, and a vertical scroller ends the climb without a fault,
      // because text beyond its edge can be scrolled into view.
      for (let a = el.parentElement; a && !a.classList.contains('shell-page'); a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') break
        const b = a.getBoundingClientRect()
        if (r.right > b.right + 1 || r.bottom > b.bottom + 1 || r.left < b.left - 1) out.push(`${text}: cut by .${a.className.split(' ')[0]}`)
        break
      }
      // the lines its text takes: the line boxes of its text, told apart by their tops
      const range = document.createRange()
      // The range gives rectangles for the text itself, so wrapping is seen even where the element
      // is one block. One line may yield several rectangles, for instance when it holds nested
      // elements.
      range.selectNodeContents(el)
      const tops = [...range.getClientRects()].map((b) => b.top).sort((a, b) => a - b)
      const half = parseFloat(own.fontSize) / 2
      // Tops closer than half the font size belong to one line. At 16px, tops of 100, 102 and 124
      // make two lines: the step of 2 is under 8, the step of 22 is over it.
      const lines = tops.filter((t, i) => i === 0 || t - tops[i - 1] > half).length
      // Spreading counts code points, so a character stored as a surrogate pair counts once.
      const chars = [...text].length
      // Five characters may take up to three lines; four or more are a fault. Texts under three
      // characters are exempt, as two lines are natural for two characters.
      if (chars >= 3 && lines > Math.ceil(chars / 2)) out.push(`${text}: one character a line (${lines} lines)`)
      if (oneLine && lines > 1) out.push(`${text}: broken over ${lines} lines`)
      // a phone number, an amount, a date: read whole, never split over lines
      if (/^[+\d][\d\s.:,+-]{5,}$/.test(text) && lines > 1) out.push(`${text}: a number broken over ${lines} lines`)
      // An element outside a title bar has no such ancestor, so the loop runs over nothing.
      for (const c of el.closest('.title-bar')?.querySelectorAll('button') ?? []) {
        const b = c.getBoundingClientRect()
        // Overlap must exceed a pixel on both axes, so neighbours that merely touch pass. A button
        // inside the measured element is part of it and is not counted.
        if (!el.contains(c) && b.left < r.right - 1 && b.right > r.left + 1 && b.top < r.bottom - 1 && b.bottom > r.top + 1) out.push(`${text}: under ${c.getAttribute('aria-label') ?? 'a control'}`)
      }
    }
    return out
  }, !!opts.oneLine)
}

/** No screen scrolls sideways: neither the document nor the page on top. */
async function noSideways(page: Page) {
  const wide = await page.evaluate(() => {
    // Pages that are not on top are told by an inline `display: none`; the first one without it is
    // measured.
    const p = [...document.querySelectorAll<HTMLElement>('.shell-page')].find((e) => e.style.display !== 'none')!
    return { doc: document.documentElement.scrollWidth - document.documentElement.clientWidth, page: p.scrollWidth - p.clientWidth }
  })
  // Comparing both figures at once makes a failure show which of the two overflows, and by how
  // many pixels.
  expect(wide).toEqual({ doc: 0, page: 0 })
}

/** Loads the app afresh at `route` and gives the reply to the request `path` that this load sends. */
async function openWith(page: Page, route: string, path: string) {
  // Moving between addresses that differ only after the `#` does not reload the document. Leaving
  // for a blank page first forces a real load, and so a new request.
  await page.goto('about:blank')
  // The wait is set up before navigating and awaited after it; otherwise a quick reply could
  // arrive unseen. `path` matches anywhere in the address, and the first match wins.
  const reply = page.waitForResponse((r) => r.url().includes(path))
  await page.goto('/#/' + route)
  return (await reply).json()
}

/** Takes screenshots down the page on top, a screen at a time. */
async function snapDown(page: Page, name: string, screens = 3) {
  for (let i = 0; i < screens; i++) {
    // Steps of 380 on a screen 422 high let neighbouring shots overlap by 42 pixels, so nothing
    // falls between two of them.
    await top(page).evaluate((el, y) => el.scrollTo(0, y), i * 380)
    await snap(page, `zoom-${name}-${i + 1}`)
  }
  await top(page).evaluate((el) => el.scrollTo(0, 0))
}

/** The text boxes whose placeholder is wider than the room the box gives it. */
async function cutPlaceholders(page: Page): Promise<string[]> {
  return top(page).locator('input[placeholder]:visible, textarea[placeholder]:visible').evaluateAll((els) => {
    const ctx = document.createElement('canvas').getContext('2d')!
    return (els as HTMLInputElement[]).filter((el) => {
      const s = getComputedStyle(el)
      // The canvas must carry the field's own font, set anew for each field, or the measured width
      // would mean nothing.
      ctx.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`
      // `clientWidth` includes padding, which text cannot use. With 120 and paddings of 8 and 8
      // the room is 104: a placeholder 105 wide passes, one 106 wide is reported.
      const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
      // A field with a value shows no placeholder, so it is left out.
      return !el.value && ctx.measureText(el.placeholder).width > room + 1
    }).map((el) => el.placeholder)
  })
}

test('at 200% zoom the sign-in fields show their whole placeholders', async ({ page }) => {
  for (const route of ['pages/login/login_password', 'pages/login/login_mobile']) {
    // Both routes differ only after the `#`, so the blank page makes each one load from scratch.
    await page.goto('about:blank')
    await page.goto('/#/' + route)
    await expect(top(page).locator('input').first()).toBeVisible()
    await snap(page, `zoom-${route.split('/').pop()}`)
    expect(await cutPlaceholders(page), route).toEqual([])
  }
})

test.describe('at 200% zoom (195×422)', () => {
  test.beforeEach(async ({ page }) => {
    await signInByPassword(page)
  })

  test('日程: the two modes and every schedule title show whole', async ({ page }) => {
    await expect(top(page).locator('.day-item').first()).toBeVisible()
    await snapDown(page, 'home', 2)
    expect(await faults(top(page).locator('.home__mode'), { oneLine: true })).toEqual([])
    expect(await faults(top(page).locator('.day-item__title, .day-item__time'))).toEqual([])
    await noSideways(page)
  })

  test('办案: every case name shows whole, as the record holds it, with its stage and 待办任务 count', async ({ page }) => {
    const { data } = await openWith(page, 'pages/project/project_list', '/project/getProjectList')
    const names: string[] = data.list.map((c: { name: string }) => c.name)
    await expect(top(page).locator('.case-card').first()).toBeVisible()
    await snapDown(page, 'case-list')
    const shown = top(page).locator('.case-card__name')
    // Only as many names as are drawn get compared, in order, since the list may hold fewer cards
    // than the reply. The text content stays complete even when styles clip it, which is why the
    // measurement after it is needed too.
    expect(await shown.allTextContents()).toEqual(names.slice(0, await shown.count()))
    expect(await faults(top(page).locator('.case-card__name, .case-card__stage, .case-card__todo, .title-bar__title'))).toEqual([])
    await noSideways(page)
  })

  test('谈案: every case source\'s name and latest note show whole', async ({ page }) => {
    const { data } = await openWith(page, 'pages/custom/custom_list', '/customer/customerappeallist')
    await expect(top(page).locator('.appeal-card').first()).toBeVisible()
    await snapDown(page, 'intake-list')
    const shown = top(page).locator('.appeal-card__name')
    // This reply nests its list one level deeper than the case list's does.
    expect(await shown.allTextContents()).toEqual(data.data.slice(0, await shown.count()).map((a: { appeal_name: string }) => a.appeal_name))
    expect(await faults(top(page).locator('.appeal-card__name, .appeal-card__msg, .appeal-card__act, .title-bar__title'))).toEqual([])
    await noSideways(page)
  })

  test('我的: the name on one line as the record holds it, the service tiles wrap and all stay on screen', async ({ page }) => {
    const { data } = await openWith(page, 'pages/personal/personal', '/user/info')
    await expect(top(page).locator('.user-card__name')).toHaveText(data.truename)
    await expect(top(page).locator('.services__tile').first()).toBeVisible()
    await snapDown(page, 'personal')
    expect(await faults(top(page).locator('.user-card__name, .user-card__line, .services__label'))).toEqual([])
    for (const tile of ['审批', '开票', '报销', '用章', '费用']) {
      const box = await top(page).getByRole('button', { name: tile, exact: true }).boundingBox()
      // `boundingBox` gives null for a tile that is not visible; the expression is then null, not
      // true, and the check fails as it should.
      expect(box && box.x >= 0 && box.x + box.width <= 195, `${tile} on screen`).toBe(true)
    }
    await noSideways(page)
  })

  test('the case page: the title wraps whole, the head scrolls away and leaves the feed most of the screen', async ({ page }) => {
    const { data } = await openWith(page, pageUrl('pages/project/project_details', { id: 1 }), '/project/getDetail')
    const name = top(page).locator('.case-head__name')
    await expect(name).toHaveText(data.name)
    await snapDown(page, 'case-page', 2)
    expect(await faults(top(page).locator('.case-head__name, .case-head__lines dt, .case-head__lines dd, .title-bar__title'))).toEqual([])
    // once the page is scrolled to its end, the feed holds at least half the screen
    await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const feed = await top(page).locator('.case-page__body').boundingBox()
    // The part of the feed inside the screen: its lower edge capped at 422, less its upper edge
    // floored at 0. A feed at 150 and 600 high shows 422 - 150 = 272, above the 211 required.
    const visible = Math.min(422, feed!.y + feed!.height) - Math.max(0, feed!.y)
    expect(visible, 'the feed\'s share of the screen').toBeGreaterThan(422 / 2)
    await snap(page, 'zoom-case-page-feed')
    await noSideways(page)
  })

  test('the approval detail: labels and values stack, each value whole and every number on one line', async ({ page }) => {
    // one of the user's own requests that shows a client's phone number
    const token = String(await readStorage(page, 'token'))
    // Goes to the backend directly with the page's token, not through the app. It returns raw text
    // so that a detail can be searched without knowing which field holds the number.
    const post = async (path: string, data: object) => (await page.request.post('/api/' + path, { data, headers: { token } })).text()
    const { list } = JSON.parse(await post('audit/getInitiateList', { page: 1, pagesize: 100 })).data as { list: Array<{ id: number }> }
    let id = 0
    // Once an id is found, `!id` stops further requests. If none matches, it stays 0 and the next
    // check reports that, before a page is opened for a request that does not exist.
    for (const a of list) if (!id && (await post('audit/getInitiateDetail', { audit_id: a.id })).includes('13585521907')) id = a.id
    expect(id, 'a request showing a phone number').toBeGreaterThan(0)
    await openWith(page, pageUrl('pages/approve/myapprovetwo', { id, zt: 3 }), '/audit/getInitiateDetail')
    await expect(top(page).getByText('13585521907')).toBeVisible()
    // Waits for a value with visible characters, as a blank one would say nothing about wrapping.
    await expect(top(page).locator('.section-rows__value', { hasText: /\S/ }).first()).toBeVisible()
    await snapDown(page, 'approval-detail')
    expect(await faults(top(page).locator('.section-rows__label, .section-rows__value, .title-bar__title'))).toEqual([])
    // the heading beside the avatar and the badge: it goes under them rather than two characters a line
    const heading = await top(page).locator('.approve-detail__heading').evaluate((el) => el.getBoundingClientRect().width / parseFloat(getComputedStyle(el).fontSize))
    // A Chinese character is about as wide as the font size, so width over font size counts
    // characters: 144 pixels at 16 is nine.
    expect(heading, 'the heading\'s width, in characters').toBeGreaterThanOrEqual(8)
    // stacked: each value starts under its label, the row's width
    const side = await top(page).locator('.section-rows__field').evaluateAll((rows) =>
      rows.filter((r) => {
        const [l, v] = [r.querySelector('.section-rows__label')!, r.querySelector('.section-rows__value')!].map((e) => e.getBoundingClientRect())
        // A value that begins above its label's lower edge stands beside it. With the label ending
        // at 120, a value starting at 100 is reported and one at 120 is not.
        return v.top < l.bottom - 1
      }).map((r) => r.textContent),
    )
    expect(side).toEqual([])
    await noSideways(page)
  })

  test('the approval form and the card: no placeholder is cut, the card\'s address shows whole over several lines', async ({ page }) => {
    await openWith(page, pageUrl('pages/approve/approve', { type: 1 }), '/audit/getProcessConfig')
    await expect(top(page).locator('.form-row input').first()).toBeVisible()
    await snapDown(page, 'approval-form', 2)
    expect(await cutPlaceholders(page)).toEqual([])
    const { data } = await openWith(page, 'pages/businesscard/editbusinesscard', '/personnel/getBusinessCard')
    const address = top(page).locator('.form-row', { hasText: '律所地址' }).locator('textarea, input')
    // This retries until the address has been filled in; the measurement below is taken once and
    // needs the final text.
    await expect(address).toHaveValue(data.data.address)
    await address.scrollIntoViewIfNeeded()
    await snap(page, 'zoom-card-address')
    // Height over line height gives the line count, so 72 over 24 is three. A field that stays one
    // line high fails the check for more than one.
    const box = await address.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1, lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)) }))
    expect(box.cut, 'the address cut').toBe(false)
    expect(box.lines).toBeGreaterThan(1)
    expect(await cutPlaceholders(page)).toEqual([])
  })

  test("the case-opening wizard: each step's title shows whole, none over another or over the line", async ({ page }) => {
    await page.goto('/#/pages/project/perfectnews')
    const titles = top(page).locator('.van-step__title')
    await expect(titles).toHaveCount(5)
    await snap(page, 'zoom-wizard-steps')
    expect(await faults(titles)).toEqual([])
    const crossed = await top(page).locator('.info-page__steps').evaluate((strip) => {
      const boxes = [...strip.querySelectorAll('.van-step__title')].map((t) => t.getBoundingClientRect())
      const lines = [...strip.querySelectorAll('.van-step__circle-container, .van-step__line')].map((l) => l.getBoundingClientRect())
      const meet = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1
      // Each title is tested against the titles after it, so a pair is reported once, and against
      // every circle and connecting line. A title crossing two things appears twice in the result.
      return boxes.flatMap((b, i) => [...boxes.slice(i + 1), ...lines].filter((o) => meet(b, o)).map(() => strip.querySelectorAll('.van-step__title')[i].textContent))
    })
    expect(crossed).toEqual([])
    await noSideways(page)
  })

  test("a list's search: what is typed shows whole in the field", async ({ page }) => {
    await page.goto('/#/pages/project/project_list')
    await expect(top(page).locator('.case-card').first()).toBeVisible()
    await top(page).getByRole('button', { name: '搜索' }).click()
    const field = page.getByPlaceholder('请输入项目名称')
    await field.fill('合同纠纷')
    await snap(page, 'zoom-search')
    const room = await field.evaluate((el: HTMLInputElement) => {
      const s = getComputedStyle(el)
      const ctx = document.createElement('canvas').getContext('2d')!
      ctx.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`
      // The width is rounded up so that a fraction of a pixel too much cannot pass against the
      // whole-number `clientWidth`.
      return { room: el.clientWidth, text: Math.ceil(ctx.measureText(el.value).width) }
    })
    expect(room.room).toBeGreaterThanOrEqual(room.text)
    await noSideways(page)
  })

  test('账户安全 with its number refused: the reason and 重新加载 show whole', async ({ page }) => {
    // The stub is in place before the page opens, so its request cannot slip past. The refusal is
    // an `errcode` in an otherwise successful reply, not a failed HTTP request.
    await page.route('**/personnelmanagement/employeesarchives/detailmobile', (r) => r.fulfill({ json: { errcode: 1, errmsg: '档案服务维护中', data: null } }))
    await page.goto('/#/pages/personal/security')
    const reason = top(page).getByRole('alert')
    await expect(reason).toContainText('档案服务维护中')
    await snap(page, 'zoom-security-refused')
    expect(await faults(top(page).locator('.load-more__why'))).toEqual([])
    // The reason may wrap, but the retry control and the cell titles are short labels and must
    // keep to one line.
    expect(await faults(top(page).locator('.load-more__retry, .van-cell__title'), { oneLine: true })).toEqual([])
    await noSideways(page)
  })

  test('a form: every label and the chosen participant show whole', async ({ page }) => {
    // the participant the form starts with is the user, as the user's record names them
    const token = String(await readStorage(page, 'token'))
    const me = await (await page.request.get('/api/user/info', { headers: { token } })).json()
    // The reply itself is not used; the call serves for the fresh load and for waiting until the
    // form's request is answered.
    await openWith(page, 'pages/project/addtask', '/project/getProjectActivityList')
    await expect(top(page).getByRole('button', { name: '保存' })).toBeVisible()
    await snapDown(page, 'form', 2)
    await expect(top(page).locator('[data-line="参与人"]')).toContainText(me.data.truename)
    expect(await faults(top(page).locator('.form-row__label, .form-row__value, [data-line], .title-bar__title'))).toEqual([])
    await noSideways(page)
  })
})
