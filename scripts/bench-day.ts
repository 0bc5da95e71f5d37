// Builds the app and measures, in Chromium on a phone viewport at 4x CPU slowdown
// (BENCH_CPU), the start page with a day of 200 items (BENCH_DAY_ITEMS): its first
// screen, then the day list scrolled to its end, its later pages loaded on the way.
// The backend is answered inside the page (no network), so the figures are the app's
// own work. Prints for each phase the main-thread tasks over 50 ms.
import { clearLongTasks, longTaskReport, longTasks, ms, runBench, startBench, twoFrames, worstLine } from './bench-kit'

const ITEMS = Number(process.env.BENCH_DAY_ITEMS) || 200
const CPU = Number(process.env.BENCH_CPU) || 4
const START = '.shell-page[data-route="pages/index/index"]'

/** Runs in the page before the app: the answers to its /api/ requests. */
function fakeBackend(opts: { items: number }) {
  const w = window as unknown as Record<string, any>
  w.__dayPages = [] as number[]
  const kinds = ['8', '9', '6', '7', '11', '12']
  const item = (day: string, i: number) => ({
    id: i + 1,
    ctime: day,
    source: kinds[i % kinds.length],
    title: i % 3 ? `第${i + 1}项：与当事人核对证据目录并准备质证意见` : '',
    content: `第${i + 1}项日程`,
    // 08:00 onwards, a few minutes apart (Unix seconds of the firm's day, near enough)
    m_date: Math.floor(Date.parse(day + 'T08:00:00+08:00') / 1000) + i * 240,
    is_handle: i % 4 === 0 ? 1 : 0,
    project_name: i % 2 ? '某某公司与某某有限公司买卖合同纠纷案' : '',
    players: '',
  })
  // the rows in the first drawing: counted as the first of them goes in
  const mo = new MutationObserver(() => {
    const n = document.querySelectorAll('.shell-page[data-route="pages/index/index"] .day-item').length
    if (!n) return
    w.__firstRows = n
    mo.disconnect()
  })
  mo.observe(document, { childList: true, subtree: true })
  w.__benchAnswer = (path: string, body: Record<string, any>) => {
    switch (path) {
      case '/user/info':
        return { truename: '林思远', avatar: '', level_name: '', firm_name: '', mobile: '', username: 'linsy' }
      case '/gallery/getMemorandumlist': {
        if (body.cdate !== body.edate) return { memorandumlist: { lists: [] } }
        const page = Number(body.page) || 1
        const size = Number(body.pagesize) || 100
        w.__dayPages.push(page)
        const from = (page - 1) * size
        const lists = Array.from({ length: Math.max(0, Math.min(size, opts.items - from)) }, (_, k) => item(String(body.cdate), from + k))
        return { memorandumlist: { count: opts.items, lists } }
      }
      default:
        return null
    }
  }
}

async function main() {
  const { base, page, close } = await startBench({
    cpu: CPU,
    setup: (context) => context.addInitScript(fakeBackend, { items: ITEMS }),
  })

  // ---- the first screen: the first page of the day drawn ----
  await page.goto(`${base}/#/pages/index/index`)
  await page.locator(`${START} .day-item`).first().waitFor()
  const drawn = await page.evaluate(() => (window as any).__firstRows as number)
  await twoFrames(page)
  const firstLong = await longTasks(page, 500)
  // what the start fetches when idle is in
  await page.waitForTimeout(1500)
  await clearLongTasks(page)

  // ---- the day list scrolled to its end, a finger's flick at a time ----
  const scrolled = await page.evaluate(
    async ({ sel, items }) => {
      const el = document.querySelector<HTMLElement>(sel)!
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      const t0 = performance.now()
      let flicks = 0
      while (document.querySelectorAll(`${sel} .day-item`).length < items || el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += 600
        flicks++
        for (let i = 0; i < 6; i++) await frame()
        if (performance.now() - t0 > 30000) break
      }
      return { flicks, took: performance.now() - t0, rows: document.querySelectorAll(`${sel} .day-item`).length }
    },
    { sel: START, items: ITEMS },
  )
  await twoFrames(page)
  const scrollLong = await longTasks(page, 300)
  const pages = await page.evaluate(() => (window as any).__dayPages as number[])

  await close()

  console.log(`day of ${ITEMS} items at ${CPU}x CPU: ${drawn} rows on the first drawing; pages asked ${pages.join(', ')}`)
  console.log('  ' + longTaskReport('day view, first screen', firstLong))
  console.log(`  scrolled to the end in ${scrolled.flicks} flicks of 600 px (${ms(scrolled.took)}), ${scrolled.rows} rows in the list`)
  console.log('  ' + longTaskReport('day view while scrolling and paging', scrollLong))
  console.log(worstLine([...firstLong, ...scrollLong]))
}

runBench(main)
