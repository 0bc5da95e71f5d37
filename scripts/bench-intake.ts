// Builds the app and measures, in Chromium on a phone viewport at 4x CPU slowdown, the
// case-source list taking 1,000 case sources page by page and the first opening of the
// region picker (the region tree loads on first use). The backend is answered inside
// the page (no network), so the figures are the app's own work.
import { appendPages, clearLongTasks, longTaskReport, longTasks, median, ms, runBench, startBench, twoFrames, worstLine } from './bench-kit'

const SOURCES = Number(process.env.BENCH_SOURCES) || 1000
const PAGESIZE = 10
const CPU = Number(process.env.BENCH_CPU) || 4

/** Runs in the page before the app: the answers to its /api/ requests. */
function fakeBackend(opts: { sources: number }) {
  const w = window as unknown as Record<string, any>
  w.__listFetchAt = [] as number[]

  const kinds = ['公司', '个人', '']
  const source = (i: number) => ({
    id: i + 1,
    appeal_name: `样例案源${i + 1}：某某公司买卖合同货款追收`,
    c_attribute: kinds[i % 3],
    status: 1,
    mobileName: '联系人' + (i + 1),
    mobile: '138' + String(10000000 + i),
    uptime: 1798761600 - i * 3600,
    content_log: i % 2 ? '客户来电，已约周五面谈，请携带合同与对账单' : '',
    date_log: '2027-01-01',
    customer_id_json: '',
    counterpartJson: '',
    interested_person_Json: '',
    suspectJson: '',
  })
  const answer = (path: string, body: Record<string, any>) => {
    switch (path) {
      case '/user/info':
        return { truename: '林思远', avatar: '', level_name: '', firm_name: '', mobile: '', username: 'linsy' }
      case '/customer/customerappeallist': {
        w.__listFetchAt.push(performance.now())
        const page = Number(body.page) || 1
        const size = Number(body.pagesize) || 10
        const from = (page - 1) * size
        const data = Array.from({ length: Math.max(0, Math.min(size, opts.sources - from)) }, (_, k) => source(from + k))
        return { count: opts.sources, data }
      }
      default:
        return null
    }
  }
  w.__benchAnswer = answer
}

async function main() {
  const { base, page, close } = await startBench({
    cpu: CPU,
    setup: (context) => context.addInitScript(fakeBackend, { sources: SOURCES }),
  })

  // ---- the case-source list: its first page after the tap on its tab, then page by page ----
  await page.goto(`${base}/#/pages/index/index`)
  // the early drawing and the app's page both hold the day for a moment as the app takes over
  await page.locator('.shell-page[data-route="pages/index/index"] .home__day').first().waitFor()
  // what the start fetches when idle is in
  await page.waitForTimeout(1500)
  await clearLongTasks(page)
  await page.locator('.shell-tabbar').getByRole('tab', { name: '谈案' }).click()
  const list = page.locator('.shell-page[data-route="pages/custom/custom_list"]')
  await list.locator('.appeal-card').nth(PAGESIZE - 1).waitFor()
  await twoFrames(page)
  const firstLong = await longTasks(page, 300)
  await clearLongTasks(page)

  const { painted: perPage } = await appendPages(page, '.shell-page[data-route="pages/custom/custom_list"] .paged-list', Math.ceil(SOURCES / PAGESIZE) - 1)
  const listLong = await longTasks(page)
  const asked = await page.evaluate(() => (window as any).__listFetchAt.length as number)
  const footer = (await list.locator('.load-more').textContent())?.trim()

  // ---- the region picker, first opening ----
  await page.goto(`${base}/#/pages/customCase/addcase2`)
  const form = page.locator('.shell-page[data-route="pages/customCase/addcase2"]')
  await form.locator('.form-row', { hasText: '所在地' }).waitFor()
  // the region tree starts loading with the page; let it settle so the opening is measured alone
  await page.waitForTimeout(1000)
  await twoFrames(page)
  await clearLongTasks(page)
  const regionMs = await page.evaluate(async () => {
    const row = [...document.querySelectorAll<HTMLElement>('.shell-page[data-route="pages/customCase/addcase2"] .form-row')].find((r) => r.textContent?.includes('所在地'))!
    const t0 = performance.now()
    row.click()
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    while (!document.querySelector('.van-cascader__option')) await frame()
    await frame()
    await frame()
    return performance.now() - t0
  })
  const regionLong = await longTasks(page, 300)

  await close()

  console.log(`case-source list at ${CPU}x CPU: ${SOURCES} case sources in ${asked} pages of ${PAGESIZE}; footer "${footer}"`)
  console.log(`  time per page appended, request to painted (two frames): median ${ms(median(perPage))}, max ${ms(Math.max(...perPage))}, first ${ms(perPage[0])}, last ${ms(perPage.at(-1)!)}`)
  console.log('  ' + longTaskReport('case-source list, its first page after the tap on 谈案', firstLong))
  console.log('  ' + longTaskReport('case-source list while pages load', listLong))
  console.log(`region picker at ${CPU}x CPU: first opening, tap to first paint of the provinces ${ms(regionMs)}`)
  console.log('  ' + longTaskReport('region picker', regionLong))
  console.log(worstLine([...firstLong, ...listLong, ...regionLong]))
}

runBench(main)
