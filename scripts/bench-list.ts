// Builds the app and measures, in Chromium on a phone viewport at 4x CPU slowdown
// (BENCH_CPU), the case list taking 1,000 cases page by page, flick-scrolling the
// loaded list, and the discussion feeds of 500 and 3,000 messages drawn and scrolled. The
// backend is answered inside the page (no network), the feeds over Playwright's routes, so
// the figures are the app's own work. Prints the
// time per page appended, when the feed's newest message is on screen, and for each
// phase the main-thread tasks over 50 ms.
import type { CDPSession, Locator, Page } from '@playwright/test'
import { appendPages, clearLongTasks, longTaskReport, longTasks, median, ms, runBench, startBench, twoFrames, worstLine } from './bench-kit'

const CASES = Number(process.env.BENCH_CASES) || 1000
const PAGESIZE = 10
const MESSAGES = Number(process.env.BENCH_MESSAGES) || 500
/** the second case's feed: a long-running case */
const LONG_FEED = Number(process.env.BENCH_LONG_FEED) || 3000
const CPU = Number(process.env.BENCH_CPU) || 4
/** a text that only message i of the feed shows (as the answers below write it) */
const markOf = (i: number) => (i % 10 === 7 ? `证据${i}.pdf` : i % 10 === 8 ? `起草文书${i}` : i % 10 === 9 ? `整理证据${i}」` : `第${i + 1}条讨论`)
// the list's scroll area (the older page's own one, for comparing builds)
const SCROLLER = '.shell-page[data-route="pages/project/project_list"] :is(.paged-list, .project-list__scroll)'

/** Runs in the page before the app: the answers to its /api/ requests. */
/** Message i of a feed as /project/projectDiscussList lists it. */
function message(i: number) {
  const kind = i % 10
  const base = { id: i + 1, luid: i % 3 ? '20002' : '10001', luid_name: i % 3 ? '周雨桐' : '林思远', avatar: '', newtime: '2027-01-01 09:' + String(i % 60).padStart(2, '0') }
  if (kind === 7) return { ...base, typeID: 1, discuss_content: JSON.stringify({ file_name: `证据${i}.pdf`, file_url: '/static/pdf.png' }) }
  if (kind === 8) return { ...base, typeID: 2, discuss_content: JSON.stringify({ task_id: i, task_name: `起草文书${i}` }) }
  if (kind === 9) return { ...base, typeID: 5, discuss_content: `任务「整理证据${i}」已完成`, task_id: i, is_sync: 0 }
  return { ...base, typeID: 0, discuss_content: `第${i + 1}条讨论：对方提交的证据需要逐项质证，请在周五前完成意见。` }
}
const feedReply = (n: number) => JSON.stringify({ errcode: 0, errmsg: 'ok', data: { list: Array.from({ length: n }, (_, i) => message(i)) } })

function fakeBackend(opts: { cases: number }) {
  const w = window as unknown as Record<string, any>
  w.__listFetchAt = [] as number[]

  const types = ['民商事/民事诉讼', '刑事/刑事辩护', '行政/行政诉讼', '非诉/专项法律服务']
  const caseItem = (i: number) => ({
    id: i + 1,
    name: `样例案件${i + 1}：某某公司与某某有限公司买卖合同纠纷案`,
    type_name: types[i % 4],
    status: '3',
    addtime: '2027-01-01',
    phase: i % 3 ? { task_name: '一审审理' } : '',
    phase_task: { task_delay: i % 5, task_count: (i % 5) + 3 },
    discuss: i % 2 ? { typeID: i % 4 === 1 ? 1 : 0, discuss_content: '请补充证据目录并提交法院', createtime: 1798761600 } : undefined,
  })
  const answer = (path: string, body: Record<string, any>) => {
    switch (path) {
      case '/user/info':
        return { truename: '林思远', avatar: '', level_name: '', firm_name: '', mobile: '', username: 'linsy' }
      case '/project/getProjectList': {
        w.__listFetchAt.push(performance.now())
        const page = Number(body.page) || 1
        const size = Number(body.pagesize) || 10
        const from = (page - 1) * size
        const list = Array.from({ length: Math.max(0, Math.min(size, opts.cases - from)) }, (_, k) => caseItem(from + k))
        return { count: opts.cases, list }
      }
      case '/project/getDetail':
        return { id: 1, name: '样例案件1', type_name: types[0], status: '3', statusText: '在办中', createtime: 1798761600, identity_json: 'null', customer_detail: [], is_xian: 1 }
      case '/project/getKeyIssuesList':
      case '/project/getMyTaskMind':
        return { lists: [] }
      case '/personnel/getTalkSubmitThrList':
        return { talkdata: [] }
      default:
        return null
    }
  }
  w.__benchAnswer = answer
  // the feeds come over the network, so that reading them is the app's own work
  w.__benchOverNetwork = (path: string) => path === '/project/projectDiscussList'
}

const CASE_PAGE = '.shell-page[data-route="pages/project/project_details"]'

/**
 * Opens the case of card `card` (whose feed holds `messages`), times the tap to the first frame
 * showing its newest message, counts what is in the page once drawn, then flicks the feed up
 * from its end and back.
 */
async function feedPhase(page: Page, cdp: CDPSession, list: Locator, card: number, messages: number) {
  await clearLongTasks(page)
  // the first frame that shows the newest message in the feed's box, looked for once a frame
  await page.evaluate(
    ({ newest, sel }) => {
      const w = window as any
      w.__newestAt = 0
      const look = () => {
        const box = document.querySelector(`${sel} .case-page__body`)
        const rows = box?.querySelectorAll('.feed__row')
        const last = rows?.[rows.length - 1]
        if (box && last?.textContent?.includes(newest)) {
          const b = box.getBoundingClientRect()
          const r = last.getBoundingClientRect()
          if (r.bottom > b.top && r.top < b.bottom) return void (w.__newestAt = performance.now())
        }
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    },
    { newest: markOf(messages - 1), sel: CASE_PAGE },
  )
  const tapAt = await page.evaluate(() => performance.now())
  await list.locator('.case-card').nth(card).click()
  await page.waitForFunction(() => (window as any).__newestAt > 0, undefined, { timeout: 120000 })
  // drawn: nothing more goes into the feed for two frames in a row
  await page.evaluate(async (sel) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const count = () => document.querySelectorAll(`${sel} .feed *`).length
    let last = -1
    let still = 0
    while (still < 10) {
      await frame()
      const n = count()
      still = n === last ? still + 1 : 0
      last = n
    }
  }, CASE_PAGE)
  const drawLong = await longTasks(page, 300)
  const casePage = page.locator(CASE_PAGE)
  const rows = await casePage.locator('.feed__row').count()
  const counts = await page.evaluate((sel) => ({ feed: document.querySelectorAll(`${sel} .feed *`).length, all: document.querySelectorAll('*').length }), CASE_PAGE)
  const newestMs = await page.evaluate((tap) => (window as any).__newestAt - tap, tapAt)
  const atEnd = await casePage.locator('.case-page__body').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 2)

  // flicked from its end (where it opens) up, and back down
  await clearLongTasks(page)
  // the gestures start in the middle of the feed's box
  const feedBox = (await casePage.locator('.case-page__body').boundingBox())!
  const at = { x: Math.round(feedBox.x + feedBox.width / 2), y: Math.round(feedBox.y + feedBox.height / 2) }
  const ups = messages > 1000 ? 16 : 4
  const flicks = [...Array(ups).fill(2500), -2500, -2500, ...(messages > 1000 ? [-2500, -2500] : [])] as number[]
  for (const yDistance of flicks) {
    await cdp.send('Input.synthesizeScrollGesture', { ...at, yDistance, speed: 6000, gestureSourceType: 'mouse', repeatCount: 1 })
  }
  const scrollLong = await longTasks(page, 300)
  await page.screenshot({ path: `test-results/bench-feed-${messages}-scrolled.png` })
  const { endTop, shownAfter } = await casePage.locator('.case-page__body').evaluate((el) => {
    const b = el.getBoundingClientRect()
    const shown = [...el.querySelectorAll('.feed__row')].some((r) => {
      const rr = r.getBoundingClientRect()
      return rr.bottom > b.top && rr.top < b.bottom
    })
    return { endTop: el.scrollTop, shownAfter: shown }
  })
  return { messages, rows, feedElements: counts.feed, pageElements: counts.all, newestMs, atEnd, drawLong, scrollLong, flicks: flicks.length, endTop, shownAfter }
}

async function main() {
  const { base, page, cdp, close } = await startBench({
    cpu: CPU,
    setup: async (context) => {
      await context.addInitScript(fakeBackend, { cases: CASES })
      // the second case's feed is the long one
      const feeds = { short: feedReply(MESSAGES), long: feedReply(LONG_FEED) }
      await context.route(/\/api\/+project\/projectDiscussList/, (route) => {
        let id = ''
        try {
          id = String(JSON.parse(route.request().postData() ?? '{}').project_id)
        } catch {
          id = ''
        }
        const body = id === '2' ? feeds.long : feeds.short
        return route.fulfill({ body, headers: { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) } })
      })
    },
  })

  // ---- the case list, page by page ----
  await page.goto(`${base}/#/pages/project/project_list`)
  const list = page.locator('.shell-page[data-route="pages/project/project_list"]')
  await list.locator('.case-card').nth(PAGESIZE - 1).waitFor()
  await twoFrames(page)
  await clearLongTasks(page)

  const { inDom: inDomPerPage, painted: perPage } = await appendPages(page, SCROLLER, Math.ceil(CASES / PAGESIZE) - 1)
  const listLong = await longTasks(page)
  const drawnCards = await list.locator('.case-card').count()
  const cards = CASES
  const footer = (await list.locator('.load-more').textContent())?.trim()

  // ---- flicks through the loaded list, down to its end and back up ----
  await page.evaluate((scroller) => {
    const w = window as any
    document.querySelector<HTMLElement>(scroller)!.scrollTop = 0
    w.__longTasks.length = 0
    w.__frames = [] as number[]
    w.__framing = true
    let last = performance.now()
    const tick = (t: number) => {
      w.__frames.push(t - last)
      last = t
      if (w.__framing) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }, SCROLLER)
  const box = (await page.locator(SCROLLER).boundingBox())!
  const flick = (yDistance: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance,
      speed: 6000,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    })
  const flickStart = Date.now()
  for (let i = 0; i < 12; i++) await flick(-2500)
  for (let i = 0; i < 4; i++) await flick(2500)
  const flickMs = Date.now() - flickStart
  // what the list shows after the flicks, to look at
  await page.screenshot({ path: 'test-results/bench-list-flicked.png' })
  const flickTop = await page.evaluate((scroller) => document.querySelector<HTMLElement>(scroller)!.scrollTop, SCROLLER)
  const { flickLong, frames } = await page.evaluate(() => {
    const w = window as any
    w.__framing = false
    return { flickLong: [...w.__longTasks] as number[], frames: (w.__frames as number[]).slice(1) }
  })

  // ---- the discussion feed: the first case's, then the second's (a long one) ----
  const feeds = [await feedPhase(page, cdp, list, 0, MESSAGES)]
  await page.goBack()
  await list.locator('.case-card').first().waitFor()
  feeds.push(await feedPhase(page, cdp, list, 1, LONG_FEED))

  await close()

  console.log(`case list: ${cards} cases in ${perPage.length + 1} pages of ${PAGESIZE}, ${drawnCards} cards in the page at the end; footer "${footer}"`)
  console.log(`  time per page appended, request to the list grown: median ${ms(median(inDomPerPage))}, max ${ms(Math.max(...inDomPerPage))}`)
  console.log(`  time per page appended, request to painted (two frames): median ${ms(median(perPage))}, max ${ms(Math.max(...perPage))}, first ${ms(perPage[0])}, last ${ms(perPage.at(-1)!)}`)
  console.log('  ' + longTaskReport('case list while pages load', listLong))
  const slow = frames.filter((f) => f > 1000 / 30).length
  console.log(`flicks (wheel gestures): 16 of 2,500 px over ${cards} cases in ${flickMs} ms, ended ${Math.round(flickTop)} px down`)
  console.log(`  frames: ${frames.length}, longest ${ms(Math.max(0, ...frames))}, ${slow} longer than 33 ms`)
  console.log('  ' + longTaskReport('case list while flicking', flickLong))
  for (const f of feeds) {
    console.log(`discussion feed of ${f.messages} messages: the newest on screen ${Math.round(f.newestMs)} ms after the tap on the case${f.atEnd ? '' : ' (NOT at the end once drawn)'}; ${f.rows} rows and ${f.feedElements} elements in the feed, ${f.pageElements} in the whole page`)
    console.log('  ' + longTaskReport('discussion feed drawn', f.drawLong))
    console.log(`  scrolled ${f.flicks} flicks of 2,500 px up from its end and back, ended ${Math.round(f.endTop)} px down, rows on screen: ${f.shownAfter ? 'yes' : 'NONE'}`)
    console.log('  ' + longTaskReport('discussion feed scrolled', f.scrollLong))
  }
  console.log(`(CPU slowed ${CPU}x)`)
  console.log(worstLine([...listLong, ...flickLong, ...feeds.flatMap((f) => [...f.drawLong, ...f.scrollLong])]))
}

runBench(main)
