/*
 * Boots the home page against a fake backend and checks it from the outside: the requests
 * recorded, the text and classes drawn, the route, the toasts and the storage. The tests start
 * from one shared set of answers, built by `backend`, and put their own answer over a path, either
 * at boot or later through `answer`. The day list and the calendar's dots go to the same path, so
 * handlers and checks tell them apart by the range: equal `cdate` and `edate` mean a day,
 * different ones the dots. The clock stands still at a fixed morning, which is why dates can be
 * written out in the expected bodies. Pages opened on top need `until` before their route can be
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootPage, clickText, fakeBackend, fakeVisibility, flush, NO_ANSWER, NOT_JSON, reply, type Answer, type RecordedRequest } from '@/test/harness'
import { deferred } from '@/test/deferred'
import { getCurrentPages, navigateBack, navigateTo, writeBackToPreviousPage } from '@/shell'
import { memoryStorage, setStorageBackend } from '@/shell/storage'
import { launch } from '@/launch'
import { firmSec, firmDate } from '@/test/firm-time'

/** Pages opened on top are compiled on first use: wait for them. */
async function until(cond: () => boolean) {
  // At most 200 rounds of 10 ms, so about two seconds. Running out does not throw: the wait just
  // ends, and the expectation after it is what fails.
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 10))
}

const sec = firmSec

beforeEach(() => {
  // Fakes `Date` alone. `setTimeout` stays real, and it must: with a faked one the rounds in
  // `until` would not end by themselves.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Today is 2024-03-15 in the firm's zone, whatever zone the test machine is in. The literal
  // dates in the answers and expected bodies depend on it.
  vi.setSystemTime(firmDate(2024, 3, 15, 10, 0))
})
afterEach(() => vi.useRealTimers())

const user = reply({ truename: '林思远', avatar: '', level_name: '', firm_name: '', mobile: '', username: '' })

/**
 * Answers by the range asked. A search sends both dates as '', which are equal but are not today,
 * so it would fall through to the empty list at the end: tests that search look at `keywords`
 * before they hand a request on to this.
 */
function memorandums(req: RecordedRequest) {
  // The dots' request. Its two items have `source` once as text and once as a number.
  if (req.body.cdate !== req.body.edate) {
    return reply({ memorandumlist: { lists: [{ id: 1, ctime: '2024-03-15', source: '12' }, { id: 9, ctime: '2024-03-20', source: 8 }] } })
  }
  if (req.body.cdate === '2024-03-15') {
    // Item 1 has no title, so its content is the label, and its time is 14:30. Item 2 has a title
    // and a content, and its `m_date` is midnight, which counts as no time set. Item 1 is open and
    // item 2 done, so the first tick on the page is one that completes.
    return reply({
      memorandumlist: {
        lists: [
          { id: 1, ctime: '2024-03-15', source: '12', content: '会见当事人', m_date: sec(2024, 3, 15, 14, 30), project_name: '张某合同纠纷', is_handle: 0 },
          { id: 2, ctime: '2024-03-15', source: '12', title: '提交证据', content: 'x', m_date: sec(2024, 3, 15), is_handle: 1 },
        ],
      },
    })
  }
  return reply({ memorandumlist: { lists: [] } })
}

/**
 * Three groups for three cases: a task with one participant (ticked on the spot), a task with two
 * (sent to the completion page), and a project without tasks, which the page must hide.
 */
const todo = reply({
  lists: [
    { project_id: 5, project_name: '李某劳动争议', lists: [{ id: 51, task_name: '起草仲裁申请书', states: 1, luid_arr: [{ leading_luid: 'u1' }] }] },
    { project_id: 6, project_name: '王某离婚案', lists: [{ id: 61, task_name: '调取银行流水', states: 1, luid_arr: [{ leading_luid: 'u1' }, { leading_luid: 'u2' }] }] },
    { project_id: 7, project_name: '空项目', lists: [] },
  ],
})

/**
 * Built anew on each call, so a test can spread it and override a path without touching another
 * test's map. The override has to stand after the spread, since the later key wins.
 */
const backend = () => ({
  '/user/info': user,
  '/gallery/getMemorandumlist': memorandums,
  '/project/getTasktodoList': todo,
  '/project/TaskItemsuccess': reply(null),
  '/gallery/successmemorandum': reply(null),
})

describe('home page, schedule mode', () => {
  it("loads today's items and dots at start, shows times, and stores the user's name", async () => {
    const b = await bootPage('/pages/index/index', { backend: backend() })
    const day = b.backend.to('/gallery/getMemorandumlist').filter((r) => r.body.cdate === r.body.edate)
    // The first page is asked without a `page` key; later pages do carry one.
    expect(day.at(-1)!.body).toEqual({ vapi: '1.0', cdate: '2024-03-15', edate: '2024-03-15', pagesize: 100 })
    const dots = b.backend.to('/gallery/getMemorandumlist').filter((r) => r.body.cdate !== r.body.edate)
    // The range runs from the first of the month before to the first of the month after. The month
    // is padded and the day is not, so for March it is '2024-02-1' to '2024-04-1'.
    expect(dots.at(-1)!.body).toEqual({ vapi: '1.0', cdate: '2024-02-1', edate: '2024-04-1', pagesize: 100 })
    expect(b.text()).toContain('会见当事人')
    expect(b.text()).toContain('14:30')
    expect(b.text()).toContain('项目：张某合同纠纷')
    expect(b.text()).toContain('提交证据')
    expect(b.pageEl().querySelectorAll('.date-box__dot.is-on').length).toBeGreaterThanOrEqual(1)
    expect(b.storage('truename')).toBe('林思远')
  })

  it('the first show asks once for the user, the day list and the dots; a later show asks again', async () => {
    const b = await bootPage('/pages/index/index', { backend: backend() })
    // Reduces each request to a short name, splitting the shared path into 'day' and 'dots'. The
    // lists are sorted before comparing because the order of sending is not what is checked here.
    const asked = () => b.backend.requests.map((r) => (r.path === '/gallery/getMemorandumlist' ? (r.body.cdate === r.body.edate ? 'day' : 'dots') : r.path))
    expect(asked().sort()).toEqual(['/user/info', 'day', 'dots'])
    await navigateTo('/pages/Schedule/addSchedule?time=2024-03-15')
    await b.flush()
    // Counted after the page on top has settled, so that its own requests are not taken for those
    // of the home page's second show.
    const before = b.backend.requests.length
    await navigateBack()
    await b.flush()
    expect(asked().slice(before).sort()).toEqual(['/user/info', 'day', 'dots'])
  })

  it('the first drawing waits for the day list only: the dots and the user record are asked once it is on screen', async () => {
    const frames: FrameRequestCallback[] = []
    // Holds every frame callback back, so the test decides when a frame happens. `push` returns
    // the new length, which serves as the frame's handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    try {
      const b = await bootPage('/pages/index/index', { backend: backend() })
      const asked = () => b.backend.requests.map((r) => (r.path === '/gallery/getMemorandumlist' ? (r.body.cdate === r.body.edate ? 'day' : 'dots') : r.path))
      // No frame has run yet: the day list is out and already drawn, while the dots and the user
      // record still wait.
      expect(asked()).toEqual(['day'])
      expect(b.text()).toContain('会见当事人')
      // `splice(0)` takes the callbacks out before running them. A callback that asks for another
      // frame lands in the emptied list and is not run in this loop.
      for (const cb of frames.splice(0)) cb(0)
      await b.flush()
      expect(asked().sort()).toEqual(['/user/info', 'day', 'dots'])
      expect(b.pageEl().querySelectorAll('.date-box__dot.is-on').length).toBeGreaterThanOrEqual(1)
      expect(b.storage('truename')).toBe('林思远')
    } finally {
      raf.mockRestore()
    }
  })

  it('draws its icons and the tab bar inline: no image of the first screen is a request or a picture document of its own', async () => {
    await bootPage('/pages/index/index', { backend: backend() })
    expect(document.querySelectorAll('img')).toHaveLength(0)
    // The two items give two ticks and the add button one picture, as the search button uses a
    // font icon. Reaching seven therefore takes at least four from the tab bar.
    expect(document.querySelectorAll('.day-item__tick svg[aria-hidden="true"], .shell-tabbar svg, .home__tool svg').length).toBeGreaterThanOrEqual(7)
  })

  it('takes the answers the launch sent ahead for today: its first show asks nothing again', async () => {
    // The login has to be in storage before `launch` runs, as the launch sends its requests for
    // the user it finds there.
    setStorageBackend(memoryStorage({ token: 'u1 t', luid: 'u1', checkUpdateTime: String(Math.ceil(Date.now() / 1000)) }))
    const atLaunch = fakeBackend(backend())
    // Not awaited: `flush` gives the launch time to send its requests, and these are then read
    // from its own backend.
    void launch('pages/index/index')
    await flush()
    const kinds = (rs: RecordedRequest[]) => rs.map((r) => (r.path === '/gallery/getMemorandumlist' ? (r.body.cdate === r.body.edate ? 'day' : 'dots') : r.path))
    expect(kinds(atLaunch.requests).sort()).toEqual(['/user/info', 'day', 'dots'])
    // Boots with a second backend, whose record starts empty. An empty record after the boot, with
    // the items, dots and name all in place, shows that the page used the answers the launch had
    // fetched.
    const b = await bootPage('/pages/index/index', { backend: backend() })
    expect(kinds(b.backend.requests)).toEqual([])
    expect(b.text()).toContain('会见当事人')
    expect(b.pageEl().querySelectorAll('.date-box__dot.is-on').length).toBeGreaterThanOrEqual(1)
    expect(b.storage('truename')).toBe('林思远')
    // a later day goes out as usual
    await navigateTo('/pages/Schedule/addSchedule?time=2024-03-15')
    await b.flush()
    const before = b.backend.requests.length
    await navigateBack()
    await b.flush()
    expect(kinds(b.backend.requests.slice(before)).sort()).toEqual(['/user/info', 'day', 'dots'])
  })

  it.each([
    ['with a count', true],
    ['without a count (pages come full until the last)', false],
  ])('a day of more items than a page: the next page is asked as the end nears, %s', async (_name, withCount) => {
    const vis = fakeVisibility()
    const total = 230
    const pageOf = (req: RecordedRequest) => {
      if (req.body.cdate !== req.body.edate) return reply({ memorandumlist: { lists: [] } })
      // The first request has no `page`: `Number(undefined)` is NaN, and `|| 1` turns that into
      // page 1.
      const page = Number(req.body.page) || 1
      const from = (page - 1) * 100
      // With 230 items, pages 1 and 2 hold 100 rows and page 3 holds min(100, 230 - 200) = 30,
      // numbered 201 to 230. A page 4 would give max(0, -70) = 0 rows instead of a negative
      // length.
      const lists = Array.from({ length: Math.max(0, Math.min(100, total - from)) }, (_, k) => ({ id: from + k + 1, ctime: '2024-03-15', source: '12', content: `第${from + k + 1}项` }))
      return reply({ memorandumlist: withCount ? { count: total, lists } : { lists } })
    }
    const b = await bootPage('/pages/index/index', { backend: { ...backend(), '/gallery/getMemorandumlist': pageOf } })
    const dayAsks = () => b.backend.to('/gallery/getMemorandumlist').filter((r) => r.body.cdate === r.body.edate).map((r) => r.body)
    expect(dayAsks()).toEqual([{ vapi: '1.0', cdate: '2024-03-15', edate: '2024-03-15', pagesize: 100 }])
    // Rows are drawn in parts over several frames, so the full hundred is waited for and not
    // expected right after the boot.
    await vi.waitFor(() => expect(b.pageEl().querySelectorAll('.day-item')).toHaveLength(100))
    // the end comes near: page 2, and page 3 while the end stays near; then nothing more
    await vis.show(b.pageEl(), '.day-list__end')
    await b.flush()
    await b.flush()
    // page 3 is asked once page 2's rows are drawn, a part per frame
    await vi.waitFor(() => expect(dayAsks().map((x) => x.page)).toEqual([undefined, 2, 3]))
    expect(dayAsks()[1]).toEqual({ vapi: '1.0', cdate: '2024-03-15', edate: '2024-03-15', pagesize: 100, page: 2 })
    await vi.waitFor(() => expect(b.pageEl().querySelectorAll('.day-item')).toHaveLength(total))
    expect(b.text()).toContain('第230项')
    await vis.update()
    await b.flush()
    // Still three requests with the end in view. The page knows it is done either because 230 rows
    // match the count or, without a count, because the last page came with 30 rows and not 100.
    expect(dayAsks()).toHaveLength(3)
  })

  it('a later page of the day that gets no answer keeps the rows and says so; the end coming near again asks again', async () => {
    const vis = fakeVisibility()
    let fail = true
    const full = (req: RecordedRequest) => {
      if (req.body.cdate !== req.body.edate) return reply({ memorandumlist: { lists: [] } })
      const page = Number(req.body.page) || 1
      // Fails page 2 alone, and only while `fail` is set; page 1 keeps answering. The second page
      // then brings items 101 to 105, which completes the count of 105.
      if (page === 2 && fail) return NO_ANSWER
      const lists = Array.from({ length: page === 1 ? 100 : 5 }, (_, k) => ({ id: (page - 1) * 100 + k + 1, ctime: '2024-03-15', source: '12', content: `第${(page - 1) * 100 + k + 1}项` }))
      return reply({ memorandumlist: { count: 105, lists } })
    }
    const b = await bootPage('/pages/index/index', { backend: { ...backend(), '/gallery/getMemorandumlist': full } })
    await vis.show(b.pageEl(), '.day-list__end')
    await b.flush()
    await vi.waitFor(() => expect(b.pageEl().querySelectorAll('.day-item')).toHaveLength(100))
    expect(b.pageEl().querySelector('.load-failed-line')?.textContent).toContain('重新加载')
    fail = false
    // The end has to leave the view and come back: it is the coming near that asks again, so
    // leaving it in view would not repeat the request.
    await vis.show(b.pageEl(), '.day-list__end', false)
    await vis.show(b.pageEl(), '.day-list__end')
    await b.flush()
    await vi.waitFor(() => expect(b.pageEl().querySelectorAll('.day-item')).toHaveLength(105))
    expect(b.pageEl().querySelector('.load-failed-line')).toBeNull()
  })

  it('ticks an item and reloads the day list, not the dots', async () => {
    const b = await bootPage('/pages/index/index', { backend: backend() })
    // each tick names what it ticks: a list of them is not read as one name over and over
    expect(b.pageEl().querySelector('.day-item__tick')!.getAttribute('aria-label')).toMatch(/^标记为完成：\S/)
    const before = b.backend.to('/gallery/getMemorandumlist').length
    b.pageEl().querySelector<HTMLElement>('.day-item__tick')!.click()
    await b.flush()
    // `toEqual` treats a key set to undefined like an absent one, so this does not fix whether
    // `project_id` and `talk_id` are sent as keys. `is_handle` is the new state: the item was 0
    // and is to become 1.
    expect(b.backend.to('/gallery/successmemorandum')[0].body).toEqual({ id: 1, project_id: undefined, talk_id: undefined, source: '12', apiv: '1.2', is_handle: 1 })
    const after = b.backend.to('/gallery/getMemorandumlist').slice(before)
    // One request since the tick, and it ends today. A reload of the dots would add a second
    // entry, '2024-04-1'.
    expect(after.map((r) => r.body.edate)).toEqual(['2024-03-15'])
    expect(b.route()).toBe('pages/index/index')
    b.backend.answer('/gallery/successmemorandum', reply(null, 1, '无权操作'))
    b.pageEl().querySelector<HTMLElement>('.day-item__tick')!.click()
    await b.flush()
    expect(b.toasts.at(-1)).toMatchObject({ title: '无权操作', icon: 'none' })
  })

  it('opens the editor from an entry and its time form from the time cell', async () => {
    const b = await bootPage('/pages/index/index', { backend: backend() })
    const times = b.pageEl().querySelectorAll<HTMLElement>('.day-item__time')
    times[1].click() // the 00:00 item: an empty time control
    await until(() => b.route() === 'pages/Schedule/editSchedule')
    // Options come from the page's address, so the number 2 arrives as '2'. `type` is what the
    // time cell adds: a tap on a search hit opens the same editor with the id alone.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '2', type: '2' })
  })

  it('ends an expired login once, though created and shown both ask', async () => {
    // Only the user record is refused with 401; the lists still answer. One such refusal is enough
    // to end the login.
    const b = await bootPage('/pages/index/index', { backend: { ...backend(), '/user/info': reply(null, 401, 'expired') } })
    await until(() => b.route() === 'pages/login/login')
    expect(b.toasts.filter((t) => t.title === '登录已过期，请重新登录')).toHaveLength(1)
    expect(b.route()).toBe('pages/login/login')
    expect(b.storage('token')).toBe('')
  })

  it('searches schedule items by keyword; empty text sends nothing and shows no 搜索无结果', async () => {
    // Splits the path three ways: the one known keyword finds an item, any other keyword finds
    // nothing, and a request without `keywords` is the page's own day list or dots.
    const b = await bootPage('/pages/index/index', {
      backend: {
        ...backend(),
        '/gallery/getMemorandumlist': (req) =>
          req.body.keywords === '开庭'
            ? reply({ memorandumlist: { lists: [{ id: 3, ctime: '2024-03-18', source: 8, content: '开庭', players: '[{"luid":"a","truename":"林思远"}]' }] } })
            : req.body.keywords !== undefined
              ? reply({ memorandumlist: { lists: [] } })
              : memorandums(req),
      },
    })
    b.pageEl().querySelector<HTMLElement>('[aria-label="搜索"]')!.click()
    // the field loads on the first open
    await until(() => !!b.pageEl().querySelector('.home-search input'))
    const input = b.pageEl().querySelector<HTMLInputElement>('.home-search input')!
    const searches = () => b.backend.to('/gallery/getMemorandumlist').filter((r) => r.body.keywords !== undefined)
    await clickText(b.pageEl(), '搜索', '.home-search .search-overlay__go')
    expect(searches()).toHaveLength(0)
    expect(b.text()).not.toContain('搜索无结果')
    // Setting `value` from a script fires no event, so the `input` event has to be sent by hand
    // for the page to take the new text.
    input.value = '开庭'
    input.dispatchEvent(new Event('input'))
    await clickText(b.pageEl(), '搜索', '.home-search .search-overlay__go')
    // Both dates are empty: the search is not tied to the chosen day, and the hit it shows is
    // dated three days after today.
    expect(searches()[0].body).toEqual({ vapi: '1.0', source: ['2', '5', '6', '7', '8', '9', '10', '11', '12'], cdate: '', edate: '', keywords: '开庭' })
    expect(b.text()).toContain('2024-03-18')
    expect(b.text()).toContain('参与人：林思远')
    input.value = '无此日程'
    input.dispatchEvent(new Event('input'))
    await clickText(b.pageEl(), '搜索', '.home-search .search-overlay__go')
    expect(b.text()).toContain('搜索无结果')
  })
})

describe('home page search', () => {
  // Needs the search field in the page, so `open` has to come first: before that there is no input
  // to write to.
  const type = async (b: Awaited<ReturnType<typeof bootPage>>, text: string) => {
    const input = b.pageEl().querySelector<HTMLInputElement>('.home-search input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await clickText(b.pageEl(), '搜索', '.home-search .search-overlay__go')
  }
  const open = async (b: Awaited<ReturnType<typeof bootPage>>) => {
    b.pageEl().querySelector<HTMLElement>('[aria-label="搜索"]')!.click()
    await until(() => !!b.pageEl().querySelector('.home-search input'))
  }

  it('one search key sends the search once, though it commits the text as well; a later one searches again', async () => {
    const b = await bootPage('/pages/index/index', {
      backend: { ...backend(), '/gallery/getMemorandumlist': (req) => (req.body.keywords !== undefined ? reply({ memorandumlist: { lists: [] } }) : memorandums(req)) },
    })
    await open(b)
    const input = b.pageEl().querySelector<HTMLInputElement>('.home-search input')!
    const searches = () => b.backend.to('/gallery/getMemorandumlist').filter((r) => r.body.keywords !== undefined)
    // Pressing Enter in a changed text field gives both a `keydown` and a `change` event. A page
    // that searches on either one would send two requests for one key press.
    const press = async () => {
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      input.dispatchEvent(new Event('change'))
      await b.flush()
    }
    input.value = '开庭'
    input.dispatchEvent(new Event('input'))
    await press()
    expect(searches()).toHaveLength(1)
    await press()
    // The text is the same as before, yet the second press sends again: the double is dropped per
    // key press, not by comparing keywords.
    expect(searches()).toHaveLength(2)
  })

  it('shows schedule hits under one heading per day, and a tap opens the item', async () => {
    const hit = (id: number, ctime: string) => ({ id, ctime, source: 8, content: '开庭' + id, players: '[]' })
    const b = await bootPage('/pages/index/index', {
      backend: {
        ...backend(),
        '/gallery/getMemorandumlist': (req) =>
          req.body.keywords !== undefined ? reply({ memorandumlist: { lists: [hit(1, '2024-03-18'), hit(2, '2024-03-18'), hit(3, '2024-03-19')] } }) : memorandums(req),
      },
    })
    await open(b)
    await type(b, '开庭')
    const body = b.pageEl().querySelector('.home-search .search-overlay__results')!
    // Headings and items are siblings in one flat list, so the order of the children shows the
    // grouping: hits 1 and 2 share the heading of the 18th, and hit 3 gets its own. An empty
    // `players` list leaves the label without names.
    expect([...body.children].map((e) => e.textContent?.trim())).toEqual(['2024-03-18', '开庭1参与人：', '开庭2参与人：', '2024-03-19', '开庭3参与人：'])
    await clickText(b.pageEl(), '开庭2', '.search-overlay__item')
    await until(() => b.route() === 'pages/Schedule/editSchedule')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '2' })
  })

  it.each([
    ['a list under a refusal is shown all the same', reply({ memorandumlist: { lists: [{ id: 4, ctime: '2024-03-18', source: 8, content: '开庭4', players: '' }] } }, 1, '部分结果'), { hits: ['开庭4参与人：'], none: false, why: null }],
    ['a taken reply without a list found nothing', reply({ memorandumlist: {} }), { hits: [], none: true, why: null }],
    ['a refusal without a list says why', reply(null, 1, '无权限'), { hits: [], none: false, why: '无权限' }],
  ])('the schedule search reads its list whatever the errcode: %s', async (_n, answer, shown) => {
    const b = await bootPage('/pages/index/index', {
      backend: { ...backend(), '/gallery/getMemorandumlist': (req) => (req.body.keywords !== undefined ? answer : memorandums(req)) },
    })
    await open(b)
    await type(b, '开庭')
    const overlay = b.pageEl().querySelector('.home-search')!
    // The retry button's text is part of the alert's `textContent`, so it is cut out to leave the
    // bare reason. Without an alert the chain gives undefined, made null to match the table.
    expect({
      hits: [...overlay.querySelectorAll('.search-overlay__item')].map((e) => e.textContent),
      none: overlay.textContent.includes('搜索无结果'),
      why: overlay.querySelector('[role="alert"]')?.textContent?.replace('重新加载', '') ?? null,
    }).toEqual(shown)
  })

  it('in the to-do mode finds tasks, without headings, and a refusal keeps what is shown', async () => {
    let refuse = false
    const b = await bootPage('/pages/index/index', {
      backend: {
        ...backend(),
        '/project/getTasktodoTwoList': () => (refuse ? reply(null, 1, 'no') : reply({ lists: [{ id: 51, task_name: '起草仲裁申请书', name: '李某劳动争议', leading_name: '林思远' }] })),
      },
    })
    // The mode must be switched before searching: the to-do mode asks a different path from the
    // schedule mode, with a body of its own.
    await clickText(b.pageEl(), '待办任务', '.home__mode')
    await open(b)
    await type(b, '起草')
    expect(b.backend.to('/project/getTasktodoTwoList')[0].body).toEqual({ pagesize: 500, states: 4, keyword: '起草' })
    expect(b.pageEl().querySelector('.search-overlay__heading')).toBeNull()
    expect(b.pageEl().querySelector('.home-search .search-overlay__item')?.textContent).toBe('起草仲裁申请书项目：李某劳动争议参与人：林思远')
    refuse = true
    await type(b, '起')
    // The refused second search leaves the one hit of the first on screen, although the keyword
    // has changed.
    expect(b.pageEl().querySelectorAll('.home-search .search-overlay__item')).toHaveLength(1)
  })
})

describe('home page, to-do mode', () => {
  it('loads on every switch, hides empty groups, and keeps expanded groups across a visit to the task page', async () => {
    const b = await bootPage('/pages/index/index', { backend: backend() })
    expect(b.backend.to('/project/getTasktodoList')).toHaveLength(0)
    await clickText(b.pageEl(), '待办任务', '.home__mode')
    // The tab is already chosen at this second click, and it still loads again, hence the two
    // equal requests below.
    await clickText(b.pageEl(), '待办任务', '.home__mode')
    expect(b.backend.to('/project/getTasktodoList').map((r) => r.body)).toEqual([
      { page: 1, pagesize: 10, states: 4 },
      { page: 1, pagesize: 10, states: 4 },
    ])
    expect(b.text()).toContain('李某劳动争议')
    expect(b.text()).not.toContain('空项目')
    // Groups start closed, so a task's name is not in the text until its group is opened.
    expect(b.text()).not.toContain('起草仲裁申请书')
    b.pageEl().querySelector<HTMLElement>('.todo-group__count')!.click()
    await b.flush()
    await clickText(b.pageEl(), '起草仲裁申请书', '.todo-task__name')
    await until(() => b.route() === 'pages/task/task_detail')
    expect(b.route()).toBe('pages/task/task_detail')
    // What is stored on leaving holds all three groups in the order of the answer, the hidden
    // empty one included. Only the first had been opened.
    expect((b.storage('tasktodoList') as Array<{ zhankai: boolean }>).map((g) => g.zhankai)).toEqual([true, false, false])
    // Goes back to the home page and hands it `task_type`; the third request for the list follows
    // from this return.
    await writeBackToPreviousPage({ task_type: true })
    await until(() => b.backend.to('/project/getTasktodoList').length === 3)
    await b.flush()
    expect(b.backend.to('/project/getTasktodoList')).toHaveLength(3)
    expect(b.text()).toContain('起草仲裁申请书')
    // The fresh answer says nothing about open groups, so the first being open and the second
    // closed comes from the stored state. That state is used once and then emptied.
    expect(b.text()).not.toContain('调取银行流水')
    expect(b.storage('tasktodoList')).toBe('')
  })

  it('ticks a task with one participant at once, and opens the completion page for two', async () => {
    const b = await bootPage('/pages/index/index', { backend: backend() })
    await clickText(b.pageEl(), '待办任务', '.home__mode')
    // Ticks exist only for tasks of open groups, so all groups are opened before any are looked
    // up.
    b.pageEl().querySelector<HTMLElement>('[aria-label="全部展开"]')!.click()
    await b.flush()
    // Looks the ticks up anew at each use, as drawing after a click may have replaced the
    // elements.
    const ticks = () => b.pageEl().querySelectorAll<HTMLElement>('.todo-task .day-item__tick')
    ticks()[0].click()
    await b.flush()
    expect(b.backend.to('/project/TaskItemsuccess')[0].body).toEqual({ id: 51, leading_luid: ['u1'], states: 3 })
    expect(b.pageEl().querySelector('.todo-task')!.classList.contains('is-done')).toBe(true)
    ticks()[1].click()
    await b.flush()
    // Still the one request of the first tick: with two participants nothing is sent from here,
    // and the completion page opens instead.
    expect(b.backend.to('/project/TaskItemsuccess')).toHaveLength(1)
    await until(() => b.route() === 'pages/project/project_fulfil')
    expect(b.route()).toBe('pages/project/project_fulfil')
  })

  it.each([
    ['a refusal shows its errmsg', reply(null, 1, '任务已归档'), '任务已归档'],
    ['no answer shows the network notice', NO_ANSWER, '网络异常，请稍后重试'],
  ] as Array<[string, Answer, string]>)('a task tick that fails goes back, and sends nothing more while out: %s', async (_n, answer, toast) => {
    const held = deferred()
    // The comma expression waits for `held` and then gives the answer, so the request stays out
    // until the test releases it. The cast narrows `Answer` to its plain forms, as a handler has
    // to return an answer and not another function.
    const b = await bootPage('/pages/index/index', { backend: { ...backend(), '/project/TaskItemsuccess': async () => (await held.promise, answer as Exclude<Answer, (...args: never[]) => unknown>) } })
    await clickText(b.pageEl(), '待办任务', '.home__mode')
    b.pageEl().querySelector<HTMLElement>('[aria-label="全部展开"]')!.click()
    await b.flush()
    b.pageEl().querySelector<HTMLElement>('.todo-task .day-item__tick')!.click()
    await b.flush()
    // Clicked again while the first request is still held: the count below must stay at one.
    b.pageEl().querySelector<HTMLElement>('.todo-task .day-item__tick')!.click()
    await b.flush()
    expect(b.backend.to('/project/TaskItemsuccess')).toHaveLength(1)
    held.resolve()
    await b.flush()
    expect(b.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(b.pageEl().querySelector('.todo-task')!.classList.contains('is-done')).toBe(false)
    expect(b.pageEl().querySelector('.todo-task .day-item__tick')!.getAttribute('aria-label')).toBe('标记为完成：起草仲裁申请书')
  })

  it('shows a refused to-do list as a toast and keeps the groups', async () => {
    const b = await bootPage('/pages/index/index', { backend: backend() })
    await clickText(b.pageEl(), '待办任务', '.home__mode')
    b.backend.answer('/project/getTasktodoList', reply(null, 1, '服务繁忙'))
    // Clicking the chosen tab reloads the list, this time into the refusal. The groups of the
    // first load must survive it.
    await clickText(b.pageEl(), '待办任务', '.home__mode')
    expect(b.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'none' })
    expect(b.text()).toContain('李某劳动争议')
  })
})

describe('home page, a list not read is not called empty', () => {
  const isDay = (r: RecordedRequest) => r.body.cdate === r.body.edate
  type Plain = Exclude<Answer, (...args: never[]) => unknown>
  // The three ways a list can fail, shared by the tests below. A refusal brings its own message;
  // the other two have none to show and give the same network notice.
  const failures: Array<[string, Plain, string]> = [
    ['a refusal names its errmsg', reply(null, 1, '服务繁忙'), '服务繁忙'],
    ['no answer gives the network notice', NO_ANSWER, '网络异常，请稍后重试'],
    ['an error page or a body that is not JSON gives the network notice', NOT_JSON, '网络异常，请稍后重试'],
  ]

  it.each(failures)('a day list that fails shows why and 重新加载, not 暂无日程～: %s', async (_n, answer, why) => {
    const b = await bootPage('/pages/index/index', {
      backend: { ...backend(), '/gallery/getMemorandumlist': (r) => (isDay(r) ? answer : memorandums(r)) },
    })
    expect(b.text()).toContain(why)
    expect(b.text()).not.toContain('暂无日程～')
    // The answer is swapped before 重新加载 is clicked, so the retry is the request that succeeds.
    b.backend.answer('/gallery/getMemorandumlist', memorandums)
    await clickText(b.pageEl(), '重新加载', 'button')
    await b.flush()
    expect(b.text()).toContain('会见当事人')
    expect(b.text()).not.toContain(why)
  })

  it.each(failures)("the calendar's marks that fail say why, and 重新加载 brings them: %s", async (_n, answer, why) => {
    const b = await bootPage('/pages/index/index', {
      backend: { ...backend(), '/gallery/getMemorandumlist': (r) => (isDay(r) ? memorandums(r) : answer) },
    })
    expect(b.text()).toContain('会见当事人')
    expect(b.pageEl().querySelector('[role="alert"]')?.textContent).toContain(why)
    // No marks is the right picture here, but it must come with a reason, or the month would look
    // as if it had no items.
    expect(b.pageEl().querySelectorAll('.date-box__dot.is-on').length).toBe(0)
    b.backend.answer('/gallery/getMemorandumlist', memorandums)
    await clickText(b.pageEl(), '重新加载', 'button')
    await b.flush()
    expect(b.pageEl().querySelector('[role="alert"]')).toBeNull()
    expect(b.pageEl().querySelectorAll('.date-box__dot.is-on').length).toBeGreaterThanOrEqual(1)
  })

  it("with the day list and the marks both failed, one line says why and its 重新加载 asks for both", async () => {
    const b = await bootPage('/pages/index/index', { backend: { ...backend(), '/gallery/getMemorandumlist': reply(null, 1, '服务繁忙') } })
    expect(b.pageEl().querySelectorAll('[role="alert"]').length).toBe(1)
    b.backend.answer('/gallery/getMemorandumlist', memorandums)
    const before = b.backend.requests.length
    await clickText(b.pageEl(), '重新加载', 'button')
    await b.flush()
    // Counted from just before the click: the single retry button has to bring back both requests,
    // though one line stands for both failures.
    const asked = b.backend.requests.slice(before).map((r) => (isDay(r) ? 'day' : 'dots'))
    expect(asked.sort()).toEqual(['day', 'dots'])
    expect(b.text()).toContain('会见当事人')
    expect(b.pageEl().querySelector('[role="alert"]')).toBeNull()
    expect(b.pageEl().querySelectorAll('.date-box__dot.is-on').length).toBeGreaterThanOrEqual(1)
  })

  it('a reload of the same day that fails keeps its rows, with the reason above them', async () => {
    const b = await bootPage('/pages/index/index', { backend: backend() })
    // Set after a good first load, so the rows are already there when the next show's day request
    // gets no answer. The dots keep answering, which leaves the alert to the day list alone.
    b.backend.answer('/gallery/getMemorandumlist', (r) => (isDay(r) ? NO_ANSWER : memorandums(r)))
    await navigateTo('/pages/Schedule/addSchedule?time=2024-03-15')
    await b.flush()
    await navigateBack()
    await b.flush()
    expect(b.text()).toContain('会见当事人')
    expect(b.pageEl().querySelector('[role="alert"]')?.textContent).toContain('网络异常，请稍后重试')
    expect(b.pageEl().querySelector('[role="alert"]')?.textContent).toContain('重新加载')
  })

  it('while the day list is on its way it says it is loading; an empty answer then says 暂无日程～', async () => {
    const held = deferred()
    // Holds back the day list only, so the boot finishes with the dots answered and the day still
    // open: neither a list nor an empty answer is known yet.
    const b = await bootPage('/pages/index/index', {
      backend: { ...backend(), '/gallery/getMemorandumlist': async (r) => (isDay(r) ? (await held.promise, reply({ memorandumlist: { lists: [] } })) : memorandums(r)) },
    })
    expect(b.text()).not.toContain('暂无日程～')
    expect(b.text()).toContain('加载中')
    held.resolve()
    await b.flush()
    expect(b.text()).toContain('暂无日程～')
    expect(b.text()).not.toContain('加载中')
  })

  it('while the to-do groups load it says it is loading; an empty answer then says 暂无待办～', async () => {
    const held = deferred()
    const b = await bootPage('/pages/index/index', {
      backend: { ...backend(), '/project/getTasktodoList': async () => (await held.promise, reply({ lists: [] })) },
    })
    await clickText(b.pageEl(), '待办任务', '.home__mode')
    expect(b.text()).not.toContain('暂无待办～')
    expect(b.text()).toContain('加载中')
    held.resolve()
    await b.flush()
    expect(b.text()).toContain('暂无待办～')
  })

  it.each(failures)('a first to-do load that fails shows why and 重新加载, not 暂无待办～: %s', async (_n, answer, why) => {
    const b = await bootPage('/pages/index/index', { backend: { ...backend(), '/project/getTasktodoList': answer } })
    await clickText(b.pageEl(), '待办任务', '.home__mode')
    expect(b.text()).toContain(why)
    expect(b.text()).not.toContain('暂无待办～')
    b.backend.answer('/project/getTasktodoList', todo)
    await clickText(b.pageEl(), '重新加载', 'button')
    await b.flush()
    expect(b.text()).toContain('李某劳动争议')
  })
})
