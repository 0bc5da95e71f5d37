import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pageUrl, pinClock, signInByPassword, snap, startAt } from './helpers'

// this file's own date sums run in the process's zone, the firm's (see the config); the browser takes it too
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone })

// the first seeded task, of the first case
const TASK = 201
const log = JSON.stringify({ id: 1, work_descr: '整理证据目录', work_time: '2027-01-01 09:00:00', end_time: '2027-01-01 11:00:00', task_id: TASK, project_id: 1 })

/** Every built route, found from the page files as the app finds them (widgets under components/
 *  and sections/ are no routes, but for the three case-team pages), so a page built later is checked too. */
function builtRoutes(): string[] {
  const teamPages = ['addcustom', 'addmembers', 'addallocation'].map((n) => `pages/project/components/${n}`)
  const found: string[] = []
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name)
      if (e.isDirectory()) walk(p)
      else if (e.name.endsWith('.vue')) found.push(p.slice('src/'.length, -'.vue'.length))
    }
  }
  walk('src/pages')
  return found.filter((r) => !/\/(components|sections)\//.test(r) || teamPages.includes(r)).sort()
}

/** The query a page needs to show a record of the demo backend. */
const queries: Record<string, Record<string, string | number>> = {
  'pages/login/code': { mobile: '13800138000' },
  'pages/Schedule/schedule_details': { id: 701 },
  'pages/Schedule/editSchedule': { id: 701 },
  'pages/customCase/addreason': { id: 7 },
  'pages/customCase/followlist': { id: 54 },
  'pages/customCase/casedetails': { id: 54 },
  'pages/customCase/addfollow': { id: 54 },
  'pages/customCase/addCaseSchedule': { type: 1, id: 54, name: '青禾农业股东知情权' },
  'pages/project/project_details': { id: 1 },
  'pages/project/projectDetails': { id: 1 },
  'pages/project/project_fulfil': { id: TASK },
  'pages/project/project_taskdetails': { id: TASK },
  'pages/project/addKeyIssues': { id: 1 },
  'pages/project/editKey': { id: 1, content: '提交书面代理词', time: '2027-01-08' },
  'pages/project/addstage': { id: 6, type: '民事诉讼' },
  'pages/project/newaddstage': { id: 1 },
  'pages/task/task_detail': { id: TASK },
  'pages/task/task_time': { id: TASK },
  'pages/task/addrecord': { time: TASK, project_id: 1 },
  'pages/task/delrecord': { time: TASK, project_id: 1, id: log },
  // a seeded approval as its recipient sees it, and a form of a seeded kind (without them both pages stay blank)
  'pages/approve/myapprovetwo': { id: 1005, zt: 3 },
  'pages/approve/approve': { type: 1 },
}

/** Further states of a screen worth a look: its tabs, sheets and pickers. */
const opened: Array<{ route: string; open: (page: Page) => Promise<unknown> }> = [
  { route: 'pages/index/index', open: (p) => p.getByRole('tab', { name: '待办任务' }).click() },
  { route: 'pages/Schedule/addSchedule', open: (p) => p.locator('.van-cell', { hasText: '日程时间' }).click() },
  { route: 'pages/project/project_list', open: (p) => p.getByRole('button', { name: '搜索' }).first().click() },
  { route: 'pages/project/project_details?id=1', open: (p) => p.getByRole('button', { name: '更多操作' }).click() },
  { route: 'pages/project/project_details?id=1&type=2', open: async () => undefined },
  { route: 'pages/project/addtask', open: (p) => p.locator('[data-line="参与人"]').click() },
  { route: 'pages/project/addtask', open: (p) => p.locator('[data-line="项目"]').click() },
  {
    route: 'pages/project/project_details?id=1',
    open: async (p) => {
      await p.getByRole('button', { name: '更多操作' }).click()
      await p.getByRole('menuitem', { name: '结项' }).click()
    },
  },
  { route: pageUrl('pages/task/task_detail', { id: TASK }).slice(1), open: (p) => p.getByRole('button', { name: '上传成果' }).click() },
  { route: 'pages/custom/custom_list', open: (p) => p.getByRole('button', { name: '放弃' }).first().click() },
  { route: 'pages/custom/custom_list', open: (p) => p.getByRole('button', { name: '搜索', exact: true }).first().click() },
  { route: 'pages/customCase/followlist?id=54', open: (p) => p.getByRole('tab', { name: '案件信息' }).click() },
  { route: 'pages/customCase/followlist?id=54', open: (p) => p.getByRole('tab', { name: '当事人' }).click() },
  { route: 'pages/customCase/followlist?id=54', open: (p) => p.getByRole('tab', { name: 'AI分析' }).click() },
  { route: 'pages/customCase/followlist?id=54', open: (p) => p.getByRole('button', { name: '预约' }).click() },
  { route: 'pages/customCase/addcase2', open: (p) => p.locator('.form-row', { hasText: '所在地' }).click() },
  { route: pageUrl('pages/task/addrecord', { time: TASK, project_id: 1 }).slice(1), open: (p) => p.locator('.van-cell', { hasText: '开始日期' }).click() },
]

/** The pickers and sheets the journeys reach, and the empty states a search leaves. */
const reached: Array<{ route: string; open: (page: Page) => Promise<unknown> }> = [
  // every picker and sheet a journey reaches
  { route: 'pages/approve/approve?type=1', open: (p) => p.locator('.shell-page:visible').getByRole('button', { name: /费用类型/ }).click() },
  { route: 'pages/project/newaddcase', open: (p) => p.locator('.form-row', { hasText: '案件类型' }).click() },
  { route: 'pages/approve/myapprove', open: (p) => p.getByRole('button', { name: /^审批类型/ }).click() },
  { route: 'pages/approve/myapprove', open: (p) => p.getByRole('button', { name: /^审批状态/ }).click() },
  {
    route: 'pages/approve/myapprove',
    open: async (p) => {
      await p.getByRole('tab', { name: '待处理' }).click()
      await p.locator('.audit-entry').first().click()
      await p.getByRole('button', { name: '驳回' }).click()
    },
  },
  { route: 'pages/personal/myInformation', open: (p) => p.getByRole('button', { name: /性别/ }).click() },
  { route: 'pages/project/addclient', open: (p) => p.locator('.form-row', { hasText: '类型' }).first().click() },
  { route: 'pages/Schedule/addSchedule', open: (p) => p.locator('.van-cell', { hasText: '日程日期' }).click() },
  { route: 'pages/index/index', open: (p) => p.getByRole('button', { name: '搜索' }).first().click() },
  // empty states: a search that finds nothing
  { route: 'pages/project/project_list', open: (p) => searchNothing(p, p.getByRole('button', { name: '搜索' }).first()) },
  { route: 'pages/custom/custom_list', open: (p) => searchNothing(p, p.getByRole('button', { name: '搜索', exact: true }).first()) },
  { route: 'pages/index/index', open: (p) => searchNothing(p, p.getByRole('button', { name: '搜索' }).first()) },
]

/** Each list scrolled to its end. */
const listEnds = ['pages/project/project_list', 'pages/custom/custom_list', 'pages/approve/myapprove', 'pages/news/news'].map((route) => ({ route, open: toListEnd }))

/** Scrolls the list on top to its end, a page at a time, until its footer says there is no more. */
async function toListEnd(p: Page) {
  const list = p.locator('.shell-page:visible')
  await expect(list.locator('.paged-list').first()).toBeVisible()
  const end = list.getByText(/没有更多/)
  const rows = list.locator('.paged-list__row')
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    const before = await rows.count()
    await list.evaluate((el) => [el, ...el.querySelectorAll('.paged-list')].forEach((s) => s.scrollTo(0, s.scrollHeight)))
    // the next page comes in, or the footer tells the end (a list without a footer ends when no page comes)
    const grew = await expect
      .poll(async () => (await end.isVisible()) || (await rows.count()) > before, { timeout: 3000 })
      .toBe(true)
      .then(() => true, () => false)
    if (!grew) break
  }
  await list.evaluate((el) => [el, ...el.querySelectorAll('.paged-list')].forEach((s) => s.scrollTo(0, s.scrollHeight)))
}

/** Opens a search panel and searches for what no record holds. */
async function searchNothing(p: Page, opener: ReturnType<Page['locator']>) {
  await opener.click()
  const field = p.locator('input[type="search"]:visible').first()
  await field.fill('无此记录zz')
  await field.press('Enter')
  await answered(p)
}

/** Requests to the backend still out, per page. */
const outstanding = new WeakMap<Page, Set<unknown>>()
function trackReplies(page: Page) {
  const out = new Set<unknown>()
  outstanding.set(page, out)
  page.on('request', (r) => {
    if (r.url().includes('/api/')) out.add(r)
  })
  page.on('requestfinished', (r) => out.delete(r))
  page.on('requestfailed', (r) => out.delete(r))
}
test.beforeEach(({ page }) => trackReplies(page))

/** Waits until every request the screen sent is answered and its loading text is gone. */
async function answered(page: Page) {
  await expect.poll(() => outstanding.get(page)?.size ?? 0).toBe(0)
  await expect(page.locator('.shell-loading:visible')).toHaveCount(0)
}

/** The sign-in pages send a signed-in user on: they are checked first. */
const signedOut = ['pages/login/login', 'pages/login/login_mobile', 'pages/login/login_password', 'pages/login/code']

/** Opens a screen (and what `open` opens on it) and gives its serious and critical findings. */
async function scan(page: Page, s: { route: string; open?: (page: Page) => Promise<unknown> }, shot: string): Promise<string[]> {
  const found: string[] = []
  await startAt(page, s.route)
  await expect(page.locator('.shell-page:visible').first()).toBeVisible()
  await answered(page)
  if (s.open) {
    await s.open(page)
    await answered(page)
  }
  // let transitions (sheets sliding in, toasts fading) come to rest before reading colours
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
  )
  await snap(page, `${shot}-${s.route.split('?')[0].replace(/^pages\//, '').replace(/\//g, '-')}`)
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze()
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const n of v.nodes) found.push(`${s.route}${s.open ? ' (opened)' : ''}: ${v.id} ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`.trim())
  }
  return found
}

const withQuery = (r: string) => (queries[r] ? pageUrl(r, queries[r]).slice(1) : r)
const all = builtRoutes()
const screens = [
  ...signedOut.map((r) => ({ route: withQuery(r), open: undefined, signIn: false, shot: 'a11y' })),
  ...all.filter((r) => !signedOut.includes(r)).map((r) => ({ route: withQuery(r), open: undefined, signIn: true, shot: 'a11y' })),
  ...opened.map((o, i) => ({ ...o, signIn: true, shot: `a11y-opened-${String(i).padStart(2, '0')}` })),
  ...reached.map((o, i) => ({ ...o, signIn: true, shot: `a11y-reached-${String(i).padStart(2, '0')}` })),
  ...listEnds.map((o, i) => ({ ...o, signIn: true, shot: `a11y-end-${i}` })),
]

/** The signed-in store of this worker: signed in once by the form, then given to each screen's page. */
let signedInStore: Record<string, string> | null = null
async function signIn(page: Page) {
  if (!signedInStore) {
    await signInByPassword(page)
    signedInStore = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
    return
  }
  await page.addInitScript((store) => {
    if (sessionStorage.getItem('__signed-in')) return
    sessionStorage.setItem('__signed-in', '1')
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v)
  }, signedInStore)
}

test.describe('no serious or critical accessibility violation', () => {
  // each screen is a test of its own: the workers share them and a failure names its screen
  test.describe.configure({ mode: 'parallel' })
  for (const s of screens) {
    const what = s.open ? ` (${s.shot.replace(/^a11y-/, '')})` : ''
    test(`${s.route}${what}`, async ({ page }) => {
      if (s.signIn) await signIn(page)
      const found = await scan(page, s, s.shot)
      expect(found, found.join('\n')).toEqual([])
    })
  }
})

/** Presses Tab and tells which element has the focus: its mark, its name, whether a ring is drawn. */
async function tab(page: Page) {
  await page.keyboard.press('Tab')
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    const style = el ? getComputedStyle(el) : null
    return {
      walk: el?.dataset.walk ?? '',
      name: (el?.getAttribute('aria-label') || (el as HTMLInputElement | null)?.labels?.[0]?.textContent || el?.textContent || '').trim().replace(/\s+/g, ' '),
      ring: !!style && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    }
  })
}

test('keyboard: Tab walks the home page and a form in order with a visible ring, Enter opens a row, a sheet takes the focus and Escape gives it back', async ({ page }) => {
  // the home page opens on the phone's today, which has the sample items
  await pinClock(page)
  await signInByPassword(page)
  await expect(page.locator('.day-item').first()).toBeVisible()
  // the week's swiper takes the still grid's place once the page is idle: walk it, not the grid it replaces
  await expect(page.locator('.shell-page[data-route="pages/index/index"] .van-swipe-item').first()).toBeAttached()
  // every control of the home page, in reading order: the head, the shown week only (the
  // weeks beside it are off screen), each schedule item's tick, title and time, the tab bar
  const count = await page.evaluate(() => {
    const home = document.querySelector('.shell-page[data-route="pages/index/index"]')!
    const controls = [
      ...home.querySelectorAll('.home__head button, .swipe-calendar__toggle'),
      ...home.querySelectorAll('.van-swipe-item:not([inert]) .date-box__cell'),
      ...home.querySelectorAll('.day-item button'),
      ...document.querySelectorAll('.shell-tabbar button'),
    ]
    controls.forEach((el, i) => ((el as HTMLElement).dataset.walk = String(i)))
    return controls.length
  })
  expect(count).toBeGreaterThan(4 + 1 + 7 + 3 + 4 - 1)
  const seen: Array<Awaited<ReturnType<typeof tab>>> = []
  for (let i = 0; i < count; i++) seen.push(await tab(page))
  expect(seen.map((s) => s.walk)).toEqual([...Array(count).keys()].map(String))
  expect(seen.filter((s) => !s.ring)).toEqual([])
  expect(seen.filter((s) => s.name === '')).toEqual([])

  // a row opens with Enter
  const first = page.locator('.day-item__main').first()
  await first.focus()
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/pages\/Schedule\/editSchedule\?id=/)

  // a form: the back arrow, both text fields by their names, each picker row, the button
  await startAt(page, 'pages/project/addtask')
  await expect(page.getByRole('button', { name: '保存' })).toBeVisible()
  const walk: string[] = []
  for (let i = 0; i < 6; i++) {
    const at = await tab(page)
    expect(at.ring, `no ring on "${at.name}"`).toBe(true)
    walk.push(at.name)
  }
  expect(walk).toEqual(['返回', '任务名称', '工作指引', '项目 请选择', '参与人 林思远', '保存'])
  // Enter on a picker row opens its sheet, named after the row
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Shift+Tab')
  await expect(page.locator(':focus')).toHaveAttribute('data-line', '项目')
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '项目' })
  await expect(sheet).toBeVisible()
  await expect(sheet).toBeFocused()
  await snap(page, 'a11y-keyboard-form-sheet')
  // Escape closes it and the focus is back on the row
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(page.locator(':focus')).toHaveAttribute('data-line', '项目')
})
