/*
 * Runs `launch` against a mounted shell, a recorded backend and replaced device calls, and checks
 * what it stores, which requests go out in which order and where the app ends up. The early groups
 * cover the upgrade check, the login check and the hold on the first page. The last group runs the
 * inline script built by `earlyScript` and compares its request with the one `launch` sends
 * itself. A case that calls `launch` calls `setup` first, and the inline script has to run before
 * the launch that is to take its answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { createApp } from 'vue'
import { installShell, takeFirstPageHold } from '@/shell/boot'
import ShellRoot from '@/shell/ShellRoot.vue'
import { overrideDevice } from '@/shell/device'
import { getStorageSync, writeStored } from '@/shell/storage'
import { getCurrentPages } from '@/shell/router'
import { fakeBackend, flush, reply, NO_ANSWER, type RecordedRequest } from '@/test/harness'
import { shellConfig, UPGRADE_ROUTE } from './app.config'
import { launch } from './launch'
import { FIRST_ANSWER_WAIT_MS } from '@/common/first-answers'
import { setTransport } from '@/shell/http'
import { makeBackend } from '@/common/backend'
import { getIsApp } from '@/common/base-url'
import { todayDate } from '@/common/time'
import { DAY_LIST_PATH, firstDayRequests } from '@/pages/index/first-requests'
import { earlyPlan, earlyScript, firmZoneRules } from '../scripts/early-html'
import { pinFirmDate } from '@/test/firm-time'

const NOW = 1_800_000_000_000 // ms; whole seconds
const nowSec = NOW / 1000

/**
 * Without options the network is wifi and the user record answers normally. No pages are
 * registered, so `routes()` stays empty until `launch` itself restarts at the login page. Stored
 * values are written before returning, since `launch` reads them as soon as it is called.
 */
function setup(opts: { network?: string; stored?: Record<string, unknown>; userInfo?: unknown } = {}) {
  installShell({ config: shellConfig, app: ShellRoot, pages: {} })
  // Takes a hold left by an earlier case, so that one read later belongs to this case's launch.
  void takeFirstPageHold()
  createApp(ShellRoot, { tabBar: shellConfig.tabBar }).mount(document.body.appendChild(document.createElement('div')))
  for (const [k, v] of Object.entries(opts.stored ?? {})) writeStored(k, v)
  const checkUpdate = vi.fn(async () => ({ success: true, code: 0 }))
  const getNetworkType = vi.fn(async () => (opts.network ?? 'wifi') as 'wifi')
  overrideDevice({ checkUpdate, getNetworkType })
  const backend = fakeBackend({ '/user/info': (opts.userInfo ?? reply({ truename: 'x' })) as never })
  return { checkUpdate, getNetworkType, backend }
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('daily upgrade check', () => {
  // The comparison is strict: at 86400 s the test is 86400 > 86400, so no check, and one second
  // more makes it due. When it is not due the stored time must stay as it was, or frequent starts
  // would keep pushing the check away.
  it.each([
    ['no stored time', '', true],
    ['exactly 86400 s ago', String(nowSec - 86400), false],
    ['86401 s ago', String(nowSec - 86401), true],
    ['an hour ago', String(nowSec - 3600), false],
  ])('%s → check: %s', async (_name, stored, due) => {
    const s = setup({ stored: { checkUpdateTime: stored, token: 'u1 abc' } })
    await launch('pages/index/index', NOW)
    expect(s.checkUpdate).toHaveBeenCalledTimes(due ? 1 : 0)
    expect(getStorageSync('checkUpdateTime')).toBe(due ? String(nowSec) : stored)
  })

  it('rounds the stored time up to whole seconds', async () => {
    setup({ stored: { token: 'u1 abc' } })
    // NOW + 1 is 1800000000.001 s, which `Math.ceil` turns into 1800000001; rounding to the
    // nearest second would give 1800000000.
    await launch('pages/index/index', NOW + 1)
    expect(getStorageSync('checkUpdateTime')).toBe(String(nowSec + 1))
  })

  it('away from wifi: no check, but the time is stored', async () => {
    const s = setup({ network: '4g', stored: { token: 'u1 abc' } })
    await launch('pages/index/index', NOW)
    expect(s.checkUpdate).not.toHaveBeenCalled()
    // The write does not wait for the network type, so this start on 4g uses up the check until
    // more than 86400 s have passed.
    expect(getStorageSync('checkUpdateTime')).toBe(String(nowSec))
  })

  it('a failing network question does nothing but the time is still stored', async () => {
    const s = setup({ stored: { token: 'u1 abc' } })
    overrideDevice({ getNetworkType: () => Promise.reject(new Error('no')) })
    // The await also shows that `launch` still resolves: the rejection is caught before
    // `Promise.all` could pass it on.
    await launch('pages/index/index', NOW)
    expect(s.checkUpdate).not.toHaveBeenCalled()
    expect(getStorageSync('checkUpdateTime')).toBe(String(nowSec))
  })

  it.each(['pages/login/login', 'pages/login/code', 'pages/login/login_password', 'pages/login/login_mobile'])(
    'started on %s: neither run nor recorded',
    async (route) => {
      const s = setup()
      // With no stored time the check would be due, so only the route holds it back. The time
      // stays unset, and a later start on another page still finds the check due.
      await launch(route, NOW)
      expect(s.getNetworkType).not.toHaveBeenCalled()
      expect(getStorageSync('checkUpdateTime')).toBe('')
    },
  )
})

describe('login check', () => {
  // The login page itself is not exempt: a start there restarts at the same page, while the other
  // login pages and the upgrade page stay where they are.
  it.each([
    ['pages/index/index', true],
    ['pages/login/login', true],
    ['pages/login/code', false],
    ['pages/login/login_password', false],
    ['pages/login/login_mobile', false],
    [UPGRADE_ROUTE, false],
  ])('no token, started on %s → restart at the login page: %s', async (route, restarts) => {
    // A time recorded this very second is not due (0 > 86400 is false), which leaves only the
    // login check to run.
    const s = setup({ stored: { checkUpdateTime: String(nowSec) } })
    await launch(route, NOW)
    await flush()
    expect(routes()).toEqual(restarts ? ['pages/login/login'] : [])
    expect(s.backend.requests).toHaveLength(0)
  })

  // The code may arrive as a number or as text, and '401' must end the login just as 401 does.
  it.each([401, 403, '401'])('errcode %s: store cleared but for the prefill keys and the drafts (marked with their writer), restart at login', async (code) => {
    const s = setup({
      userInfo: reply(null, code, 'expired'),
      stored: { token: 'u1 abc', luid: 'u1', is_version: 1, login_last_mobile: '13800138000', project_case_clueid: 9, addcase2_data_cl: { mobile: '139' } },
    })
    await launch('pages/index/index', NOW)
    await flush()
    const req = s.backend.to('/user/info')[0]
    expect(req.method).toBe('GET')
    expect(req.headers).toMatchObject({ 'Content-Type': 'application/json', token: 'u1 abc' })
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('luid')).toBe('')
    expect(getStorageSync('is_version')).toBe('')
    // `luid` and the token are cleared, so the writer 'u1' lives on only in `drafts_luid`, next to
    // the two drafts.
    expect([getStorageSync('project_case_clueid'), getStorageSync('addcase2_data_cl'), getStorageSync('drafts_luid')]).toEqual([9, { mobile: '139' }, 'u1'])
    // `launch` had just written this time when the clearing removed it again, so the next start
    // finds the upgrade check due.
    expect(getStorageSync('checkUpdateTime')).toBe('')
    expect(getStorageSync('login_last_mobile')).toBe('13800138000')
    expect(getStorageSync('login_last_username')).toBe('')
    expect(routes()).toEqual(['pages/login/login'])
  })

  // Such a token is found out before anything is sent, so the clearing depends on no answer. The
  // last row starts on an exempt page: its login is cleared all the same, but the app is not
  // moved, hence the empty route list.
  it.each([
    ['a Chinese character', 'u1 令牌', 'pages/index/index', ['pages/login/login']],
    ['a newline', 'u1 abc\ndef', 'pages/index/index', ['pages/login/login']],
    ['a character beyond ASCII', 'u1 café', 'pages/index/index', ['pages/login/login']],
    ['a newline, on the password page', 'u1 abc\r\n', 'pages/login/login_password', []],
  ])('a stored token with %s cannot be sent: no request, store cleared but for the drafts, the login page', async (_n, token, route, after) => {
    const s = setup({ stored: { token, luid: 'u1', login_last_mobile: '13800138000', project_case_data: { name: '半成' } } })
    await launch(route, NOW)
    await flush()
    expect(s.backend.to('/user/info')).toHaveLength(0)
    expect(getStorageSync('token')).toBe('')
    expect([getStorageSync('project_case_data'), getStorageSync('drafts_luid')]).toEqual([{ name: '半成' }, 'u1'])
    expect(getStorageSync('login_last_mobile')).toBe('13800138000')
    expect(routes()).toEqual(after)
  })

  it('expired login on the password page: cleared, and the app stays', async () => {
    // Clearing and restarting are decided apart: code 403 clears the login on whatever page the
    // app started, and only the restart is left out for an exempt route.
    setup({ userInfo: reply(null, 403), stored: { token: 'u1 abc', login_last_username: 'lin' } })
    await launch('pages/login/login_password', NOW)
    await flush()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('login_last_username')).toBe('lin')
    expect(routes()).toEqual([])
  })

  // Only an expired-login code may end a login. If a 500 or a missing answer did so too, a short
  // outage of the backend would log out everyone who starts the app meanwhile.
  it.each([
    ['a refusal', reply(null, 500, 'busy')],
    ['no answer', NO_ANSWER],
    ['success', reply({ truename: 'x' })],
  ])('%s changes nothing', async (_n, answer) => {
    setup({ userInfo: answer, stored: { token: 'u1 abc' } })
    await launch('pages/index/index', NOW)
    await flush()
    expect(getStorageSync('token')).toBe('u1 abc')
    expect(routes()).toEqual([])
  })
})

describe("the start page's first answers", () => {
  // An answer that stays out, used to show what `launch` does not wait for.
  const never = () => new Promise<never>(() => {})
  // Races the hold against a real timer: true when it settles within `ms`, false when the timer is
  // first. A null hold gives undefined at once, which fails `toBe(true)` as well.
  const settled = (p: Promise<unknown> | null, ms: number) => Promise.race([p?.then(() => true), new Promise((r) => setTimeout(() => r(false), ms))])

  // Tells the two list requests apart by their range: equal `cdate` and `edate` ask for one day's
  // list, a wider range is for the dots. Other requests keep their path, and the order is that of
  // the recording.
  const kinds = (rs: RecordedRequest[]) => rs.map((r) => (r.path === '/gallery/getMemorandumlist' ? (r.body.cdate === r.body.edate ? 'day' : 'dots') : r.path))

  it('the start page waits for its day list only: not for the dots or the user record', async () => {
    const s = setup({ stored: { token: 'u1 abc', checkUpdateTime: String(nowSec) }, userInfo: never })
    s.backend.answer('/gallery/getMemorandumlist', (req) => (req.body.cdate === req.body.edate ? reply({ memorandumlist: { lists: [] } }) : never()))
    // Not awaited, because the launch's promise includes the user record, which gets no answer
    // here.
    void launch('pages/index/index', NOW)
    // `launch` places the hold in its synchronous part, so it can be read right after the call.
    const hold = takeFirstPageHold()
    expect(hold).not.toBeNull()
    // Half the limit tells the two endings apart: a hold released by its own time limit would come
    // after this timer and give false.
    expect(await settled(hold, FIRST_ANSWER_WAIT_MS / 2)).toBe(true)
    // the two unanswered ones still go out
    await vi.waitFor(() => expect(kinds(s.backend.requests)).toEqual(['day', 'dots', '/user/info']))
  })

  it('the day list goes out alone; the dots and the login check follow once the page is drawn with it', async () => {
    // Two gates are worked by hand: `held` releases the day list's answer, and the collected frame
    // callbacks stand in for the drawing. The requests recorded between the two show which gate
    // each one waits for.
    const held = deferred()
    const s = setup({ stored: { token: 'u1 abc', checkUpdateTime: String(nowSec) } })
    s.backend.answer('/gallery/getMemorandumlist', (req) =>
      req.body.cdate === req.body.edate ? held.promise.then(() => reply({ memorandumlist: { lists: [] } })) : reply({ memorandumlist: { lists: [] } }),
    )
    const frames: FrameRequestCallback[] = []
    // The callback is only stored and runs when the case calls it; the new length that `push`
    // returns serves as the frame's handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    try {
      const done = launch('pages/index/index', NOW)
      const hold = takeFirstPageHold()
      await flush()
      expect(kinds(s.backend.requests)).toEqual(['day'])
      held.resolve()
      await hold
      await flush()
      // the page is opened now; nothing more goes out before its first frame
      expect(kinds(s.backend.requests)).toEqual(['day'])
      // `splice(0)` takes the callbacks out before they run, so a frame requested by one of them
      // is not run in the same loop.
      for (const cb of frames.splice(0)) cb(0)
      await done
      expect(kinds(s.backend.requests)).toEqual(['day', 'dots', '/user/info'])
    } finally {
      // Put back even when an expectation fails, or later cases would wait for frames that nobody
      // runs.
      raf.mockRestore()
    }
  })

  it('and at most a short while when the day list is slow', async () => {
    const s = setup({ stored: { token: 'u1 abc', checkUpdateTime: String(nowSec) } })
    s.backend.answer('/gallery/getMemorandumlist', (req) => (req.body.cdate === req.body.edate ? never() : reply({ memorandumlist: { lists: [] } })))
    const done = launch('pages/index/index', NOW)
    // The day list gets no answer, so only the time limit can end the hold; the extra 200 ms leave
    // room for timers that fire late.
    expect(await settled(takeFirstPageHold(), FIRST_ANSWER_WAIT_MS + 200)).toBe(true)
    await done
    expect(kinds(s.backend.requests)).toEqual(['day', 'dots', '/user/info'])
  })

  // Only the entry route places a hold. On other routes `waited` is already resolved, so the login
  // check does not wait for a drawing.
  it.each(['pages/project/project_list', 'pages/login/login_password'])('started on %s: nothing is held', async (route) => {
    setup({ stored: { token: 'u1 abc', checkUpdateTime: String(nowSec) } })
    await launch(route, NOW)
    expect(takeFirstPageHold()).toBeNull()
  })
})

describe('the day list asked for by index.html before the app runs', () => {
  type Sent = { url: string; method: string; headers: Record<string, string>; body: unknown }
  const TOKEN = 'u1 abc'
  let script = ''
  const plan = earlyPlan({ entry: shellConfig.entryPagePath, login: ['/assets/login-x.js', '/assets/field-y.js'], loginStyles: ['/assets/button-z.css'] })

  beforeAll(async () => {
    // Built once for the group, so a case that puts another script into this variable has to
    // restore it.
    script = await earlyScript(plan)
  })
  // a start at the address of the start page, however earlier cases left it
  beforeEach(() => {
    location.hash = ''
  })
  afterEach(() => {
    // The script leaves its answer on `window` and its links in the head, and both outlive a case:
    // a later launch could take the old answer, and old links would be counted as newly added.
    delete (window as { __earlyAnswer?: unknown }).__earlyAnswer
    localStorage.clear()
    location.hash = ''
    document.head.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]').forEach((l) => l.remove())
    vi.unstubAllGlobals()
  })

  /** Runs the inline script as index.html does, with the browser's fetch recorded. */
  function runInline(storedToken: string | null) {
    // Takes the raw text of the storage entry, not the token: callers wrap a proper token in
    // `JSON.stringify`, and can so also store text that does not parse. Null leaves the key unset.
    if (storedToken !== null) localStorage.setItem('token', storedToken)
    const sent: Sent[] = []
    const fetch = vi.fn(async (url: string, init: { method: string; headers: Record<string, string>; body: unknown }) => {
      sent.push({ url, method: init.method, headers: { ...init.headers }, body: init.body })
      // One item in this list against none in the answers of `recordTransport`: the length tells
      // which of the two answered.
      return new Response(JSON.stringify(reply({ memorandumlist: { lists: [{ id: 7, content: '开庭', cdate: '2027-01-15' }] } })))
    })
    vi.stubGlobal('fetch', fetch)
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs the page's inline start script as the browser would
    new Function(script)()
    // Callers compare this list without waiting, so the script has to call `fetch` before it
    // returns.
    return sent
  }

  /** What the launch sends itself through the transport. */
  function recordTransport() {
    const sent: Sent[] = []
    setTransport(async (req) => {
      // Recorded in the same shape as in `runInline`, so that `toEqual` can compare the two
      // directly.
      sent.push({ url: req.url, method: req.method, headers: { ...req.headers }, body: req.body })
      return { status: 200, text: JSON.stringify(reply({ memorandumlist: { lists: [] } })) }
    })
    return sent
  }

  it('sends exactly the request the launch sends for the start page, and the launch takes its answer instead of asking again', async () => {
    const logs = ['log', 'info', 'warn', 'error', 'debug'].map((m) => vi.spyOn(console, m as 'log'))
    // what the launch sends with no script before it
    setup({ stored: { token: TOKEN, checkUpdateTime: String(nowSec) } })
    const own = recordTransport()
    await launch('pages/index/index', Date.now())
    const itsOwn = own[0]
    expect(itsOwn.url).toContain('/gallery/getMemorandumlist')

    const early = runInline(JSON.stringify(TOKEN))
    // Address, method, headers and body must all agree: an answer fetched for a slightly different
    // request could not stand in for the launch's own.
    expect(early).toEqual([itsOwn])
    // The token travels in a header and must not show up in the address.
    expect(early[0].url).not.toContain('abc')
    setup({ stored: { token: TOKEN, checkUpdateTime: String(nowSec) } })
    const later = recordTransport()
    await launch('pages/index/index', Date.now())
    // the day list went out once, from index.html; the dots are the launch's own
    expect(later.filter((r) => r.body === itsOwn.body)).toEqual([])
    // Without this the check above would also pass if the launch had sent nothing at all.
    expect(later.length).toBeGreaterThan(0)
    for (const l of logs) expect(l).not.toHaveBeenCalled()
  })

  it('hands its answer over once, to that exact request only, while fresh', async () => {
    // The pinned date keeps the body built below equal to the one the script sends.
    pinFirmDate(2027, 1, 4)
    runInline(JSON.stringify(TOKEN))
    const mine = recordTransport()
    const api = makeBackend(getIsApp(), TOKEN)
    const body = firstDayRequests(todayDate())[0]
    // another token or another body is not that request
    await makeBackend(getIsApp(), 'u2 other').post(DAY_LIST_PATH, body)
    await api.post(DAY_LIST_PATH, { ...body, pagesize: 10 })
    // Both requests reached the transport, and neither used up the waiting answer, which the
    // matching request below still finds.
    expect(mine).toHaveLength(2)
    const first = await api.post<{ memorandumlist: { lists: unknown[] } }>(DAY_LIST_PATH, body)
    expect(first?.data.memorandumlist.lists).toHaveLength(1)
    // Still two, as the matching request was answered without the transport. The same request
    // again makes three, because the answer is gone once taken.
    expect(mine).toHaveLength(2)
    await api.post(DAY_LIST_PATH, body)
    expect(mine).toHaveLength(3)

    runInline(JSON.stringify(TOKEN))
    const now = Date.now()
    // `now` is read after the script ran, so the answer is at least `keepMs` old. At that age it
    // no longer counts, and the request goes out as the fourth.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now + plan.keepMs)
    try {
      await api.post(DAY_LIST_PATH, body)
      expect(mine).toHaveLength(4)
    } finally {
      clock.mockRestore()
    }
  })

  // Shanghai is at UTC+8, so 15:59:59Z is 23:59:59 there and the next second starts a new day. New
  // York is at UTC-4 in July and UTC-5 in January, which puts its midnight at 04:00Z and 05:00Z.
  it.each([
    // the firm's midnight, as the phone's clock passes it, with the build's rules and past them
    ['Asia/Shanghai', '2026-12-31T15:59:59Z', '2026-12-31', true],
    ['Asia/Shanghai', '2026-12-31T16:00:00Z', '2027-01-01', true],
    ['America/New_York', '2027-07-01T03:59:59Z', '2027-06-30', true],
    ['America/New_York', '2027-07-01T04:00:00Z', '2027-07-01', true],
    ['America/New_York', '2027-01-01T05:00:00Z', '2027-01-01', true],
    ['America/New_York', '2027-01-01T04:59:59Z', '2026-12-31', false],
  ])("%s at %s: asks for the firm's day %s (by its rules: %s)", async (zone, iso, day, byRules) => {
    const now = Date.parse(iso)
    // Rules drawn up for 1990 do not reach the mocked time and push the script onto `Intl`; the
    // day has to come out right either way.
    const rules = firmZoneRules(zone, byRules ? now : Date.parse('1990-06-01T00:00:00Z'))
    const inline = await earlyScript(earlyPlan({ zone, rules, entry: shellConfig.entryPagePath }))
    localStorage.setItem('token', JSON.stringify(TOKEN))
    const bodies: unknown[] = []
    vi.stubGlobal('fetch', vi.fn(async (_url: string, init: { body: unknown }) => (bodies.push(init.body), new Response('{}'))))
    vi.spyOn(Date, 'now').mockReturnValue(now)
    const intl = Intl as { DateTimeFormat: typeof Intl.DateTimeFormat }
    const Real = intl.DateTimeFormat
    let made = 0
    // A plain function, since an arrow function cannot be called with `new`. The object it returns
    // becomes the result of `new`, so the script gets a real formatter while `made` counts the
    // call.
    intl.DateTimeFormat = function (...args: ConstructorParameters<typeof Real>) {
      made++
      return new Real(...args)
    } as typeof Real
    try {
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs the page's inline start script as the browser would
      new Function(inline)()
    } finally {
      // Restored before the expectations run, so a formatter made by them is not counted.
      intl.DateTimeFormat = Real
      vi.restoreAllMocks()
    }
    expect(bodies).toEqual([JSON.stringify(firstDayRequests(day)[0])])
    // a page's first Intl formatter costs tens of milliseconds, ahead of everything
    expect(made > 0).toBe(!byRules)
  })

  // The entry has to parse as JSON, give a string and fit into a header. 'u1 abc' without quotes
  // fails the first, 123 and the object the second, the line break and the Chinese character the
  // third.
  it.each([
    ['text that is not JSON', 'u1 abc'],
    ['a number', '123'],
    ['a line break', JSON.stringify('u1\nabc')],
    ['a character beyond ASCII', JSON.stringify('u1 张')],
    ['an object', JSON.stringify({ token: 'u1 abc' })],
  ])('a stored token that is %s: nothing is sent', (_name, stored) => {
    expect(runInline(stored)).toEqual([])
    expect((window as { __earlyAnswer?: unknown }).__earlyAnswer).toBeUndefined()
    // An unusable token is not treated like a missing one, for which the login page's files would
    // be fetched ahead.
    expect(document.head.querySelector('link[rel="modulepreload"], link[rel="preload"]')).toBeNull()
  })

  it("a start on another page sends nothing, and fetches that page's files ahead when the build lists them", async () => {
    location.hash = '#/pages/project/project_list'
    expect(runInline(JSON.stringify(TOKEN))).toEqual([])
    expect(document.head.querySelector('link[rel="modulepreload"], link[rel="preload"]')).toBeNull()
    // A route's string holds positions in `files`, and its key goes without the leading `pages/`:
    // '0 1 2' means all three names, each put after `dir`.
    const pages = { dir: '/assets/', files: ['page-chunks-1.js', 'project_list-2.js', 'project_list-3.css'], routes: { 'project/project_list': '0 1 2' } }
    script = await earlyScript({ ...plan, pages })
    try {
      // The query after the route must not spoil the lookup, and a page that the table does not
      // list gets no links.
      for (const [hash, files] of [
        ['#/pages/project/project_list?tab=1', ['/assets/page-chunks-1.js', '/assets/project_list-2.js', '/assets/project_list-3.css']],
        ['#/pages/personal/personal', []],
      ] as const) {
        document.head.querySelectorAll('link').forEach((l) => l.remove())
        location.hash = hash
        expect(runInline(JSON.stringify(TOKEN))).toEqual([])
        const links = [...document.head.querySelectorAll<HTMLLinkElement>('link')]
        expect(links.map((l) => l.getAttribute('href'))).toEqual(files)
        expect(links.map((l) => l.rel)).toEqual(files.map((f) => (f.endsWith('.css') ? 'preload' : 'modulepreload')))
      }
    } finally {
      script = await earlyScript(plan)
    }
  })

  it.each([
    ['no token', null],
    ['an empty token', '""'],
  ])("with %s: nothing is sent, the login page's modules and stylesheets are fetched ahead", (_name, stored) => {
    expect(runInline(stored)).toEqual([])
    expect([...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))).toEqual(plan.login)
    // asked for as the page's own import asks (a stylesheet, with CORS), or the browser would fetch it again
    const styles = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
    // An empty `crossorigin` means the attribute is there without a value, which asks for CORS
    // without credentials; a missing one would read as null.
    expect(styles.map((l) => [l.getAttribute('href'), l.as, l.getAttribute('crossorigin')])).toEqual([['/assets/button-z.css', 'style', '']])
  })
})
