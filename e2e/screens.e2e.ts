/*
 * Checks details of the screens that text assertions would miss: measured boxes, scroll offsets,
 * computed styles and the pixels of icons. The tests are independent of one another; most open a
 * page by its route, measure it inside the browser and compare the plain values that come back.
 * Long pages scroll in their own shell box, so the tests scroll that element and not the window.
 */
import { expect, test, type Page } from '@playwright/test'
import { routeOf, seedStorage, signInByPassword, snap, startAt, top } from './helpers'

/** The scroll box of the page on top. */
const pageBox = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)

test('the show-password eye neither moves the field nor hides its first character', async ({ page }) => {
  await startAt(page, 'pages/login/login_password')
  const field = page.getByPlaceholder('请输入密码')
  await field.fill('abcdefgh12345')
  // Measured before the tap, so that the later comparison covers position and size together.
  const before = await field.boundingBox()
  await page.getByRole('button', { name: '显示密码' }).tap()
  await expect(field).toHaveAttribute('type', 'text')
  expect(await field.boundingBox()).toEqual(before)
  // nothing around the field was scrolled sideways to bring the eye into view
  const offsets = await field.evaluate((el) => {
    // Starts with the field's own text scroll, which would hide the first character, then climbs
    // through every ancestor.
    const out: number[] = [el.scrollLeft]
    for (let n = el.parentElement; n; n = n.parentElement) out.push(n.scrollLeft)
    return out
  })
  expect(offsets.every((x) => x === 0)).toBe(true)
  await snap(page, 'login-password-shown')
})

test('the SMS code takes digits only', async ({ page }) => {
  await startAt(page, 'pages/login/code?mobile=13800138000')
  const code = page.getByPlaceholder('验证码')
  // Typed key by key, so each character meets the filter: the letters and the space are dropped,
  // leaving 123 and three filled boxes.
  await code.pressSequentially('1a2 b3')
  await expect(code).toHaveValue('123')
  await expect(page.locator('.code-box.is-filled')).toHaveCount(3)
})

test('on the long legal pages the title bar stays at the top, and only the heads of numbered items are bold', async ({ page }) => {
  await startAt(page, 'pages/login/login_mobile')
  await page.getByRole('button', { name: '《Verdalo服务及隐私协议》' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/personal/agreement')
  const item = page.locator('.legal__para', { hasText: '(1) 遵守中华人民共和国法律法规' })
  // Computed weights come back as numeric strings: 400 is normal and 700 is bold.
  expect(await item.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('400')
  await expect(item.locator('strong')).toHaveText('(1)')
  expect(await item.locator('strong').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700')

  await pageBox(page, 'pages/personal/agreement').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const bar = page.locator('.shell-page[data-route="pages/personal/agreement"] .title-bar')
  // boundingBox gives null while the bar is not visible; that becomes undefined here, so the poll
  // tries again instead of throwing.
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0)
  await snap(page, 'agreement-scrolled')
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/login/login_mobile')

  await signInByPassword(page)
  await startAt(page, 'pages/personal/privacy')
  await pageBox(page, 'pages/personal/privacy').evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  await expect.poll(async () => (await page.locator('.title-bar').first().boundingBox())?.y).toBe(0)
  await snap(page, 'privacy-scrolled')
})

test('a stored token that cannot be sent as a header leads to the login page', async ({ page }) => {
  // Header values cannot hold characters above code 255, so fetch throws on this token before
  // anything is sent. The app gets no answer from the backend to act on and must still end at the
  // login page.
  await seedStorage(page, { token: '10001 令牌', luid: '10001', checkUpdateTime: String(Math.ceil(Date.now() / 1000)) })
  await page.goto('/')
  await expect.poll(() => routeOf(page)).toBe('pages/login/login')
})

test('a required row shows one star, after its label', async ({ page }) => {
  await signInByPassword(page)
  for (const route of ['pages/Schedule/addSchedule', 'pages/Schedule/editSchedule?id=701']) {
    await startAt(page, route)
    const rows = page.locator('.shell-page:visible .van-cell--required')
    await expect(rows.first()).toBeVisible()
    // the stars drawn on each required row, by its label and by Vant
    const stars = await rows.evaluateAll((els) =>
      els.map((el) => {
        const drawn = (node: Element | null, pseudo: string) => (node ? getComputedStyle(node, pseudo).content : 'none')
        // The order matters: index 2 is the mark after the label, which is read separately below.
        const marks = [drawn(el, '::before'), drawn(el.querySelector('.van-cell__title'), '::before'), drawn(el.querySelector('.van-cell__title'), '::after')]
        return { row: el.textContent?.trim().slice(0, 8), stars: marks.filter((c) => c.includes('*')).length, after: marks[2].includes('*') }
      }),
    )
    // With no rows the loop below would pass without checking anything.
    expect(stars.length, route).toBeGreaterThan(0)
    // The row's label is compared with itself, so only the star count and position can fail, while
    // the label still shows in the failure output.
    for (const s of stars) expect(s, `${route}: ${s.row}`).toEqual({ row: s.row, stars: 1, after: true })
    await snap(page, 'required-' + route.split('/').pop()!.split('?')[0])
  }
})

/** Each icon on the page on top, and whether the icon font draws its glyph (a missing one falls back like a face that does not exist). */
const drawnIcons = (page: Page) =>
  top(page).evaluate(async (box) => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 48
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    const pixels = (font: string, text: string) => {
      // Without clearing, the previous glyph's pixels would count towards this one.
      ctx.clearRect(0, 0, 48, 48)
      ctx.font = font
      ctx.fillText(text, 4, 40)
      return ctx.getImageData(0, 0, 48, 48).data
    }
    const out: Array<{ name: string; drawn: boolean }> = []
    for (const el of box.querySelectorAll('.van-icon')) {
      const name = [...el.classList].find((c) => c.startsWith('van-icon-'))!.slice('van-icon-'.length)
      // The computed content is a quoted string; without its quotes it is the glyph's character,
      // or the bare word none when nothing is set.
      const text = getComputedStyle(el, '::before').content.replace(/^"|"$/g, '')
      // Canvas drawing does not wait for a web font, so an unloaded one would be drawn with the
      // fallback and reported as missing.
      await document.fonts.load('40px vant-icon', text)
      const icon = pixels('40px vant-icon', text)
      const fallback = pixels('40px no-such-face', text)
      // Each pixel takes four bytes with alpha last, so indexes 3, 7, 11 and so on tell whether
      // anything was painted. The icon must also differ from the fallback drawing in at least one
      // byte, as a glyph absent from the font is drawn just like it.
      out.push({ name, drawn: text !== 'none' && icon.some((v, i) => i % 4 === 3 && v > 0) && icon.some((v, i) => v !== fallback[i]) })
    }
    return out
  })

test('icons draw with the icon font cut to the app’s icons, on the login page, the start page and a form', async ({ page }) => {
  const expectDrawn = async (route: string, names: string[]) => {
    // index.html's early drawing of the first screen, until the app's page has taken its place
    const takenOver = () =>
      page.evaluate(() => {
        const s = (window as { __earlyScreen?: { closed: boolean; el: Element | null } }).__earlyScreen
        // A page without the early screen counts as taken over; otherwise it must be both closed
        // and removed.
        return !s || (s.closed && !s.el)
      })
    await expect.poll(takenOver).toBe(true)
    await expect(top(page)).toHaveCount(1)
    for (const n of names) await expect(top(page).locator(`.van-icon-${n}`).first()).toBeVisible()
    const icons = await drawnIcons(page)
    // The named icons must be present, in any order and among others; the loop below then requires
    // every icon found to be drawn, named or not.
    expect(icons.map((i) => i.name), route).toEqual(expect.arrayContaining(names))
    for (const icon of icons) expect(icon, route).toEqual({ name: icon.name, drawn: true })
  }
  await startAt(page, 'pages/login/login')
  await expectDrawn('login', ['success'])
  await signInByPassword(page)
  // Signing in already ends on the start page, so no route is opened first.
  await expectDrawn('start', ['search', 'calendar-o', 'arrow-down', 'clock-o'])
  await startAt(page, 'pages/Schedule/addSchedule')
  await expectDrawn('addSchedule', ['arrow'])
})
