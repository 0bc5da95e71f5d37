/*
 * Boots the case-source list page over a scripted backend and checks the bodies it sends, the
 * cards it draws and where each action leads. `pages` builds the paged answers and `onPhone`
 * decides when the end of the list counts as visible, so a test drives loading by calling `toEnd`.
 * Ordering cases hold an answer in a `deferred`, act while the request is open, then release it
 * and flush. Other cases cover abandoning, search, an ended login and the order in which the
 * page's parts are first drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { bootPage, clickText, fakeVisibility, reply, typeInto, type BootOptions, type RecordedRequest } from '@/test/harness'
import { nextTick } from 'vue'
import { navigateBack, setStorageSync, switchTab } from '@/shell'
import { navigationsSettled } from '@/shell/router'

const LIST = '/pages/custom/custom_list'
/** noon of 2027-01-01, local time */
const NEW_YEAR = Math.floor(new Date(2027, 0, 1, 12).getTime() / 1000)
/**
 * The form without a leading slash is what `data-route` holds; `LIST` is the path form that
 * `bootPage` opens.
 */
const ROUTE = 'pages/custom/custom_list'

/**
 * The id shows up in name, contact and phone, so an assertion can tell rows apart: id 9 gives 案源9
 * and 13800000009. Padding keeps the phone at 11 digits for ids up to 9999. `extra` is spread last
 * and so overrides any default.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  appeal_name: '案源' + id,
  c_attribute: '个人',
  status: 1,
  mobileName: '联系人' + id,
  mobile: '1380000' + String(id).padStart(4, '0'),
  uptime: NEW_YEAR,
  content_log: '',
  date_log: '',
  customer_id_json: '',
  counterpartJson: '',
  interested_person_Json: '',
  suspectJson: '',
  ...extra,
})

/** Pages of `count` case sources for each tab. */
const pages = (count: number, extra: Record<string, unknown> = {}) => (req: RecordedRequest) => {
  const page = Number(req.body.page)
  // `Number` is needed because the search sends `page` and `pagesize` as strings while the list
  // sends numbers.
  const size = Number(req.body.pagesize)
  const from = (page - 1) * size
  // With count 25 and size 10, page 3 starts at 20 and gets 5 rows, ids 21 to 25. Page 4 would
  // give 25 - 30 = -5, which the clamp turns into an empty page.
  const n = Math.max(0, Math.min(size, count - from))
  // Rows answered for `new_status` 3 have ids raised by 500, so they can't be mistaken for rows of
  // another tab.
  return reply({ count, data: Array.from({ length: n }, (_, i) => row(from + i + 1 + (req.body.new_status === 3 ? 500 : 0), extra)) })
}

const names = (b: Awaited<ReturnType<typeof bootPage>>) => [...b.pageEl().querySelectorAll('.appeal-card__name')].map((e) => e.textContent)

/** A phone that shows `fits` cards; `toEnd` flicks the list to the end of what is drawn. */
async function onPhone(opts: BootOptions, fits = 5) {
  const vis = fakeVisibility()
  const b = await bootPage(LIST, opts)
  const root = b.el.querySelector<HTMLElement>(`.shell-page[data-route="${ROUTE}"]`)!
  // Name of the card that was last when the list was flicked to its end; null until the first
  // flick.
  let lastAtEnd: string | null = null
  const last = () => [...root.querySelectorAll('.appeal-card__name')].at(-1)?.textContent ?? ''
  // The bottom is in view while the cards fit, zero cards included, or while the last card is
  // still the one flicked to. After a flick at 案源10, page 2 makes 案源20 the last card, so the
  // bottom leaves view again and one flick can't load page after page.
  await vis.show(root, '.paged-list__bottom', () => root.querySelectorAll('.appeal-card').length <= fits || last() === lastAtEnd)
  return {
    b,
    toEnd: async () => {
      // Must be recorded before `update`, which evaluates the visibility condition again.
      lastAtEnd = last()
      await vis.update()
    },
  }
}

describe('case-source list', () => {
  it('loads "跟进中" ten at a time with the documented body; the last page ends the list', async () => {
    // Twenty rows fill two pages exactly, so no short page hints at the end; the page has to work
    // it out from `count`.
    const { b, toEnd } = await onPhone({ backend: { '/customer/customerappeallist': pages(20) } })
    expect(b.backend.to('/customer/customerappeallist')[0].body).toEqual({ status: 1, cl_status: 2, vModule: '3.0', new_status: 2, keyword: '', page: 1, pagesize: 10 })
    expect(b.backend.to('/customer/customerappeallist')[0].headers.token).toBe('u1 t')
    expect(names(b)).toHaveLength(10)
    expect(b.text()).toContain('放弃跟进收案')
    expect(b.text()).toContain('上拉显示更多')
    await toEnd()
    expect(names(b)).toHaveLength(20)
    // a last page of exactly 10: one more bottom sends nothing and says the end
    await toEnd()
    expect(b.backend.to('/customer/customerappeallist').map((r) => r.body.page)).toEqual([1, 2])
    expect(b.text()).toContain('没有更多数据了')
  })

  it('a bottom reached while page 1 is loading does not skip page 2', async () => {
    // Holds back just the first page 1 request. A repeated page 1 would be answered at once and
    // show up in the list of recorded pages.
    const held = deferred()
    let first = true
    const { b, toEnd } = await onPhone({
      backend: {
        '/customer/customerappeallist': (req) => {
          if (first && req.body.page === 1) {
            first = false
            return held.promise.then(() => pages(30)(req))
          }
          return pages(30)(req)
        },
      },
    })
    // Nothing is drawn yet, so the recorded last name is ''. Once page 1 arrives its last card is
    // 案源10, the bottom is out of view, and page 2 waits for the second flick.
    await toEnd()
    held.resolve()
    await b.flush()
    await toEnd()
    // A page counter raised during the first load would show here as [1, 3] or as a second page 1.
    expect(b.backend.to('/customer/customerappeallist').map((r) => r.body.page)).toEqual([1, 2])
    expect(names(b)).toEqual(Array.from({ length: 20 }, (_, i) => '案源' + (i + 1)))
  })

  it('a tab change reloads from page 1 and drops the late page of the old tab; "全部" shows how each was closed', async () => {
    const held = deferred()
    const { b, toEnd } = await onPhone({
      backend: {
        '/customer/customerappeallist': (req) => {
          // Page 2 of the first tab stays open until the other tab has been chosen; the count of
          // 25 guarantees that such a page exists.
          if (req.body.new_status === 2 && req.body.page === 2) return held.promise.then(() => pages(25)(req))
          if (req.body.new_status === 3)
            return reply({
              count: 2,
              data: [row(7, { status: 3, uptime: NEW_YEAR }), row(8, { status: 4, liyou: '客户无诉求', uptime: NEW_YEAR })],
            })
          return pages(25)(req)
        },
      },
    })
    await toEnd()
    await clickText(b.pageEl(), '全部', '[role="tab"]')
    // Released after the tab change, so the old answer is the last to arrive. If it were accepted,
    // 案源11 to 案源20 would join the two closed rows.
    held.resolve()
    await b.flush()
    expect(names(b)).toEqual(['案源7', '案源8'])
    expect(b.text()).toContain('已收案')
    expect(b.text()).toContain('收案时间：2027-01-01')
    expect(b.text()).toContain('放弃时间：2027-01-01放弃原因：客户无诉求')
    // Closed rows, status 3 or 4, offer no action buttons.
    expect(b.pageEl().querySelectorAll('.appeal-card__act')).toHaveLength(0)
  })

  it('coming back from a case source shows page 1 again, once', async () => {
    const { b, toEnd } = await onPhone({ backend: { '/customer/customerappeallist': pages(40), '/customer/customerappealdetails': reply(row(3)) } })
    await toEnd()
    await toEnd()
    // Three pages are loaded first, so the ten cards expected after coming back prove a real reset
    // and not a list left as it was. A page 1 appended twice would fail the same check.
    expect(names(b)).toHaveLength(30)
    await clickText(b.pageEl(), '案源3', '.appeal-card__main')
    expect(b.route()).toBe('pages/customCase/followlist')
    await navigateBack()
    await b.flush()
    expect(names(b)).toEqual(Array.from({ length: 10 }, (_, i) => '案源' + (i + 1)))
  })

  it('count 0 shows "暂无案源~"', async () => {
    const b = await bootPage(LIST, { backend: { '/customer/customerappeallist': reply({ count: 0, data: [] }) } })
    expect(b.text()).toContain('暂无案源~')
  })

  it.each([401, 403])('errcode %i on a page ends the login', async (code) => {
    const b = await bootPage(LIST, { backend: { '/customer/customerappeallist': reply(null, code, 'expired') } })
    expect(b.toasts.at(-1)).toMatchObject({ title: '登录已过期，请重新登录', icon: 'none' })
    // The toast comes first and the move to the login page later, so the route is polled. The
    // stack must hold the login page alone, which leaves nothing to go back to.
    await vi.waitFor(() => expect(b.stackRoutes()).toEqual(['pages/login/login']), { timeout: 5000 })
  })

  it('跟进 stores followtype and opens the workspace with the id', async () => {
    const b = await bootPage(LIST, { backend: { '/customer/customerappeallist': pages(1), '/customer/customerappealdetails': reply(row(1)) } })
    await clickText(b.pageEl(), '跟进', '.appeal-card__act')
    expect(b.route()).toBe('pages/customCase/followlist')
    // The id is the string '1' here, while the abandon request below sends the number 1; `toEqual`
    // tells the two apart.
    expect(b.backend.to('/customer/customerappealdetails')[0].body).toEqual({ id: '1', vModule: '3.0' })
  })

  it('the add icon clears the draft and the unsaved case source, then opens the form', async () => {
    const b = await bootPage(LIST, { backend: { '/customer/customerappeallist': pages(0) } })
    // Both keys are filled beforehand, otherwise the '' read back later would prove nothing.
    setStorageSync('project_case_clueid', '9')
    setStorageSync('addcase2_data_cl', { mobile: '1' })
    b.pageEl().querySelector<HTMLElement>('[aria-label="新建案源"]')!.click()
    await b.flush()
    expect([b.storage('project_case_clueid'), b.storage('addcase2_data_cl')]).toEqual(['', ''])
    expect(b.route()).toBe('pages/customCase/addcase2')
  })

  it('收案 asks first, then takes the entry on without a request', async () => {
    const b = await bootPage(LIST, { backend: { '/customer/customerappeallist': pages(1, { case_account: '买卖合同纠纷', source: '个人', caseType: '民商事/民事诉讼' }) } })
    await clickText(b.pageEl(), '收案', '.appeal-card__act')
    // The confirmation is looked up in `document.body`, since it need not be drawn inside the page
    // element.
    expect(document.body.textContent).toContain('确定收案吗？')
    await clickText(document.body, '确认', '.van-action-sheet__item')
    expect(b.route()).toBe('pages/project/newaddcase')
    // The plain cause text becomes a one-entry list with label and value alike, and the row's
    // empty `suspectJson` becomes an empty array.
    expect(b.storage('project_case_case_list')).toEqual([{ label: '买卖合同纠纷', value: '买卖合同纠纷' }])
    expect(b.storage('project_case_suspectJson')).toEqual([])
    expect(b.backend.to('/customer/customerappealadd')).toEqual([])
  })
})

describe('abandon from the list', () => {
  // The type is that of the `backend` option, taken from `bootPage` itself. Going through `infer
  // O` makes the inner condition distribute over a union, so an `undefined` member falls out as
  // never.
  async function openSheet(answer: Parameters<typeof bootPage>[1] extends infer O ? (O extends { backend?: infer B } ? B : never) : never) {
    // `answer` is spread last, so a caller can also replace the list's own answer.
    const b = await bootPage(LIST, { backend: { '/customer/customerappeallist': pages(1), ...answer } })
    await clickText(b.pageEl(), '放弃', '.appeal-card__act')
    const sheet = document.querySelector<HTMLElement>('.abandon-sheet')!
    return { b, sheet }
  }

  it('without a reason says "请填写放弃理由" and sends nothing; with one it sends the abandon and reloads', async () => {
    const { b, sheet } = await openSheet({ '/customer/customerappealadd': reply(null) })
    await clickText(sheet, '提交', 'button')
    expect(b.toasts.at(-1)).toMatchObject({ title: '请填写放弃理由', icon: 'none' })
    expect(b.backend.to('/customer/customerappealadd')).toEqual([])
    // Counting the list requests here lets `slice(before)` below show just those sent after the
    // abandon: a single page 1, so one reload.
    const before = b.backend.to('/customer/customerappeallist').length
    await clickText(sheet, '电话号码不存在', '[role="radio"]')
    await clickText(sheet, '提交', 'button')
    expect(b.backend.to('/customer/customerappealadd').map((r) => r.body)).toEqual([{ id: 1, status: 4, vModule: '3.0', cl_status: 2, liyou: '电话号码不存在' }])
    expect(b.backend.to('/customer/customerappeallist').slice(before).map((r) => r.body.page)).toEqual([1])
  })

  it('a refused abandon shows its errmsg and keeps the sheet with the reason', async () => {
    const { b, sheet } = await openSheet({ '/customer/customerappealadd': reply(null, 1, '该案源已收案') })
    await clickText(sheet, '其他', '[role="radio"]')
    await clickText(sheet, '提交', 'button')
    expect(b.toasts.at(-1)).toMatchObject({ title: '该案源已收案', icon: 'none' })
    // The sheet was captured before the refusal, so this checks that the same element still
    // carries the chosen reason.
    expect(sheet.querySelector('[aria-checked="true"]')?.textContent).toContain('其他')
    expect(document.querySelector('.abandon-sheet')).toBeTruthy()
  })
})

describe('search', () => {
  it('searches the current tab; only the newest reply shows; "搜索无结果" until the next keystroke', async () => {
    // Held answers in request order: 0 for 陈, 1 for 陈佩, 2 for 无此人. Requests with an empty keyword
    // are answered at once and take no slot.
    const answers: Array<ReturnType<typeof deferred<Record<string, unknown>>>> = []
    const hold = () => {
      const answer = deferred<Record<string, unknown>>()
      answers.push(answer)
      return answer.promise
    }
    const b = await bootPage(LIST, {
      backend: {
        '/customer/customerappeallist': (req) =>
          req.body.keyword ? hold() : pages(3)(req),
      },
    })
    b.pageEl().querySelector<HTMLElement>('[aria-label="搜索"]')!.click()
    await b.flush()
    const input = b.pageEl().querySelector<HTMLInputElement>('.appeal-search input')!
    await typeInto(input, '陈')
    await typeInto(input, '陈佩')
    expect(b.backend.requests.filter((r) => r.body.keyword).map((r) => r.body)).toEqual([
      { status: 1, cl_status: 2, vModule: '3.0', new_status: 2, keyword: '陈', page: '1', pagesize: '100' },
      { status: 1, cl_status: 2, vModule: '3.0', new_status: 2, keyword: '陈佩', page: '1', pagesize: '100' },
    ])
    // The newer search is answered first and the older one last. A page that drew whatever arrived
    // latest would end up showing 陈先生借贷.
    answers[1].resolve(reply({ data: [row(9, { appeal_name: '陈女士租赁' })] }))
    answers[0].resolve(reply({ data: [row(8, { appeal_name: '陈先生借贷' })] }))
    await b.flush()
    const items = [...b.pageEl().querySelectorAll('.search-overlay__item')].map((e) => e.textContent)
    expect(items).toEqual(['陈女士租赁联系人：联系人9联系电话：13800000009'])
    await typeInto(input, '无此人')
    answers[2].resolve(reply({ data: [] }))
    await b.flush()
    expect(b.text()).toContain('搜索无结果')
  })
})

describe('the tap on 谈案', () => {
  it('draws the title bar and the tabs at once, the list a task later, the search and the sheets only when opened', async () => {
    const b = await bootPage('/pages/index/index', { backend: { '/customer/customerappeallist': pages(3) } })
    // Not awaited, because the state in the middle of the navigation is what gets inspected.
    void switchTab('/pages/custom/custom_list')
    // the page's own task: the chunk is in, the page mounted, no timer has run
    await navigationsSettled()
    // Ticks run pending Vue updates as microtasks and let no timer fire, so work put off to a
    // later task is still undone at the first check.
    for (let i = 0; i < 3; i++) await nextTick()
    const page = b.el.querySelector<HTMLElement>(`.shell-page[data-route="${ROUTE}"]`)!
    // Each part is looked up where it may be drawn: tabs and list in the page, search anywhere in
    // the app root, sheets anywhere in the document.
    const drawn = () => ({
      tabs: !!page.querySelector('.tab-strip'),
      list: !!page.querySelector('.paged-list .van-pull-refresh'),
      search: !!b.el.querySelector('.search-overlay'),
      sheets: !!document.querySelector('.abandon-sheet, .van-action-sheet'),
      added: !!page.querySelector('[aria-label="新建案源"] svg'),
    })
    expect(drawn()).toEqual({ tabs: true, list: false, search: false, sheets: false, added: true })
    await b.flush()
    // The flush lets the postponed list appear, while search and sheets stay absent until they are
    // tapped open.
    expect(drawn()).toEqual({ tabs: true, list: true, search: false, sheets: false, added: true })
    expect(names(b)).toEqual(['案源1', '案源2', '案源3'])
    page.querySelector<HTMLElement>('[aria-label="搜索"]')!.click()
    await clickText(page, '放弃', '.appeal-card__act')
    expect(drawn()).toEqual({ tabs: true, list: true, search: true, sheets: true, added: true })
  })
})
