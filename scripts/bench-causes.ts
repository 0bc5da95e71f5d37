// Builds the app and measures the cause and charge picker in Chromium on a phone
// viewport at 4x CPU slowdown: opening it from the case type page (tree chunk not yet
// loaded, then loaded), against opening a bare page in the same run, and the
// search on every keystroke over the civil-causes and charges trees. The backend is
// answered inside the page, so the figures are the app's own work.
import type { Page } from '@playwright/test'
import { clearLongTasks, longLine, longTasks, median, ms, runBench, startBench, twoFrames, worstLine } from './bench-kit'

const CPU_SLOWDOWN = 4
const OPENS = Number(process.env.BENCH_OPENS) || 5

/** Runs in the page before the app: the answers to its /api/ requests. */
function fakeBackend() {
  const answer = (path: string) => {
    switch (path) {
      case '/user/info':
        return { truename: '林思远', avatar: '', level_name: '', firm_name: '', mobile: '', username: 'linsy' }
      case '/project/getPersons':
        return [{ id: 1, luid: '10001', truename: '林思远', avatar: '', department: '' }]
      default:
        return null
    }
  }
  ;(window as unknown as Record<string, unknown>).__benchAnswer = answer
}

const PICKER = '.shell-page[data-route="pages/customCase/causeaction"]'

// the last tasks' reports come in a little after them
const SETTLE = 200

/** From the tap on the causes line to the picker's first painted frame with rows (or its empty list). */
async function openFromCaseType(page: Page, withRows: boolean): Promise<number> {
  return page.evaluate(async (rows) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const line = [...document.querySelectorAll<HTMLElement>('.shell-page[data-route="pages/project/newaddcase"] .form-row--link')][1]
    const t0 = performance.now()
    line.click()
    const ready = () => {
      const picker = document.querySelector('.shell-page[data-route="pages/customCase/causeaction"]')
      if (!picker || (picker as HTMLElement).offsetParent === null) return false
      return rows ? !!picker.querySelector('.cause-row') : !!picker.querySelector('.cause-page__foot')
    }
    while (!ready()) await new Promise((r) => setTimeout(r, 0))
    await frame()
    await frame()
    return performance.now() - t0
  }, withRows)
}

/** From the tap on "查看" to the review page's first painted frame. */
async function openReview(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const link = document.querySelector<HTMLElement>('.shell-page[data-route="pages/customCase/causeaction"] .cause-page__review')!
    const t0 = performance.now()
    link.click()
    const ready = () => {
      const p = document.querySelector<HTMLElement>('.shell-page[data-route="pages/customCase/causeactiontwo"]')
      return !!p && p.offsetParent !== null && !!p.querySelector('.review-page__foot')
    }
    while (!ready()) await new Promise((r) => setTimeout(r, 0))
    await frame()
    await frame()
    return performance.now() - t0
  })
}

async function backToCaseType(page: Page) {
  await page.locator(PICKER).getByRole('button', { name: '返回' }).click()
  await page.locator('.shell-page[data-route="pages/project/newaddcase"]').waitFor({ state: 'visible' })
  await twoFrames(page)
}

/** Types each text character by character, then deletes it again, timing each keystroke to its painted frame. */
async function keystrokes(page: Page, texts: string[]): Promise<number[]> {
  return page.evaluate(async (all) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const input = document.querySelector<HTMLInputElement>('.shell-page[data-route="pages/customCase/causeaction"] input')!
    const times: number[] = []
    const press = async (value: string) => {
      const t0 = performance.now()
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await frame()
      await frame()
      times.push(performance.now() - t0)
    }
    for (const text of all) {
      const chars = [...text]
      for (let i = 1; i <= chars.length; i++) await press(chars.slice(0, i).join(''))
      for (let i = chars.length - 1; i >= 0; i--) await press(chars.slice(0, i).join(''))
    }
    return times
  }, texts)
}

async function main() {
  const { base, page, close } = await startBench({ cpu: CPU_SLOWDOWN, setup: (context) => context.addInitScript(fakeBackend) })

  const report: string[] = []
  const allLong: number[] = []

  // ---- opening the picker from the case type page ----
  let bare = 0
  for (const [type, label] of [['民商事/民事诉讼', 'civil causes'], ['刑事/刑事辩护', 'charges']] as const) {
    await page.goto(`${base}/version.json`)
    await page.evaluate((t) => localStorage.setItem('project_case_project_type', JSON.stringify(t)), type)
    await page.goto(`${base}/#/pages/project/newaddcase`)
    await page.locator('.shell-page[data-route="pages/project/newaddcase"] .form-row').nth(1).waitFor()
    await page.waitForTimeout(300)
    await clearLongTasks(page)
    const cold = await openFromCaseType(page, true)
    const coldLong = await longTasks(page, SETTLE)
    if (!bare) {
      // the same run's bare page: the picker's review page with nothing picked
      const times: number[] = []
      await clearLongTasks(page)
      for (let i = 0; i < OPENS; i++) {
        times.push(await openReview(page))
        await page.locator('.shell-page[data-route="pages/customCase/causeactiontwo"]').getByRole('button', { name: '返回' }).click()
        await page.locator(PICKER).waitFor({ state: 'visible' })
      }
      const long = await longTasks(page, SETTLE)
      allLong.push(...long)
      bare = median(times)
      report.push(`open a bare page (the review page, nothing picked): median ${ms(bare)}, max ${ms(Math.max(...times))}; ${longLine(long)}`)
    }
    await backToCaseType(page)
    const warm: number[] = []
    await clearLongTasks(page)
    for (let i = 0; i < OPENS; i++) {
      warm.push(await openFromCaseType(page, true))
      await backToCaseType(page)
    }
    const warmLong = await longTasks(page, SETTLE)
    allLong.push(...coldLong, ...warmLong)
    report.push(`open the picker, ${label}, tree not yet loaded: first rows painted ${ms(cold)}; ${longLine(coldLong)}`)
    report.push(
      `open the picker, ${label}, tree loaded: first rows painted median ${ms(median(warm))}, max ${ms(Math.max(...warm))}` +
        ` (${(median(warm) / bare).toFixed(2)}x the bare page); ${longLine(warmLong)}`,
    )
  }

  // ---- a search on every keystroke ----
  const searches: Array<[string, string[]]> = [
    ['民商事/民事诉讼', ['合同纠纷', '侵权责任', '婚姻家庭', '/', '知识产权权属']],
    ['刑事/刑事辩护', ['盗窃', '诈骗罪', '妨害社会管理秩序罪', '/']],
  ]
  for (const [type, texts] of searches) {
    await page.goto('about:blank')
    await page.goto(`${base}/#/pages/customCase/causeaction?caseTypeStr=${encodeURIComponent(type)}&add_list=%5B%5D`)
    await page.locator(`${PICKER} .cause-row`).first().waitFor()
    await page.waitForTimeout(300)
    await clearLongTasks(page)
    const times = await keystrokes(page, texts)
    const long = await longTasks(page, SETTLE)
    allLong.push(...long)
    const name = type.startsWith('刑事') ? 'charges tree (510 entries)' : 'civil-causes tree (926 entries)'
    report.push(`search per keystroke, ${name}: ${times.length} keystrokes, median ${ms(median(times))}, max ${ms(Math.max(...times))} to the painted frame; ${longLine(long)}`)
  }

  await close()
  console.log(`cause and charge picker, Chromium at ${CPU_SLOWDOWN}x CPU slowdown:`)
  for (const line of report) console.log('  ' + line)
  console.log(worstLine(allLong))
}

runBench(main)
