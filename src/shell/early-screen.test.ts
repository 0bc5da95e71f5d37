/*
 * Runs the generated inline start script against a hand-made #app, then plays the app's part by
 * calling the early-screen functions. Script and app share their state through globals on
 * `window`: the drawn screen with its recorded taps, the function that takes the app's entry, and
 * the one called when the app's code fails to load. A test prepares storage, address and stubs
 * first, because the script acts on them as it runs. Then the page is read to its end, the answer
 * is released where there is one, and the drawing is taken over, dropped or closed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { earlyPlan, earlyScript } from '../../scripts/early-html'
import { reply } from '@/test/harness'
import { pinFirmDate } from '@/test/firm-time'
import type { AppStart, EarlyScreen } from './early-start'
import { closeEarlyScreen, dropEarlyScreen, earlyScreenRoute, holdEarlyScreen, takeOverEarlyScreen } from './early-screen'

const SCOPES = { page: 'data-v-1', cal: 'data-v-2', box: 'data-v-3', tab: 'data-v-4' }
/**
 * Read afresh on each call, since each run of a script may leave another screen; undefined where
 * none was set up.
 */
const screen = () => (window as { __earlyScreen?: EarlyScreen }).__earlyScreen
/**
 * Both rows carry the date that `openPage` pins as today. Two of them let a test tell a tap on the
 * second row from one on the first.
 */
const today = reply({ memorandumlist: { lists: [{ id: 7, ctime: '2027-01-04', source: '8', content: '开庭' }, { id: 8, ctime: '2027-01-04', source: '12', content: '会见' }] } })

let script = ''
let signedOutScript = ''
// Only the script texts are built once; each test runs a text anew, so no state is carried over by
// sharing them.
beforeAll(async () => {
  // a late answer is awaited this long before the app starts without the drawing
  script = await earlyScript({ ...earlyPlan({ entry: 'pages/index/index', scopes: SCOPES, app: '/assets/index.js' }), holdMs: 200 })
  // This plan names the login's own script and style files besides the app's, which is why the
  // signed-out tests expect three files where the others expect one.
  signedOutScript = await earlyScript(
    earlyPlan({ entry: 'pages/index/index', login: ['/assets/login.js'], loginStyles: ['/assets/button.css'], loginButton: 'data-v-5', loginRoute: 'pages/login/login', app: '/assets/index.js' }),
  )
})
// The scripts leave their state on `window`, in storage and in the document, and the signed-out
// tests also change the hash. Any of it left behind would steer the next run, for instance a
// stored token would turn a signed-out start into a signed-in one.
afterEach(() => {
  delete (window as { __earlyAnswer?: unknown }).__earlyAnswer
  delete (window as { __earlyScreen?: unknown }).__earlyScreen
  delete (window as { __appStart?: unknown }).__appStart
  delete (window as { __appFailed?: unknown }).__appFailed
  document.body.innerHTML = ''
  document.head.innerHTML = ''
  localStorage.clear()
  vi.unstubAllGlobals()
  history.replaceState(null, '', '/')
})

/** The app's entry, as index.html's last script starts it. */
const appStarted = vi.fn()

/** The page read to its last script, which starts the app through the early script (or at once without it). */
function readToEnd() {
  // Has to run after the inline script, which sets `__appStart`. With that function present the
  // entry is only handed over, and the script decides when to call it.
  const hold = (window as { __appStart?: AppStart }).__appStart
  if (hold) hold(appStarted)
  else appStarted()
}

/** The files the early script has asked for ahead, in order. */
const asked = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))

/**
 * Each round waits for a zero timer, which lets all promise callbacks queued before it run first.
 * Several rounds are needed as the answer passes through fetch, the reading of its body and the
 * drawing, one after another.
 */
const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0))
}

/** index.html read to its end: an empty #app, the inline script run; the day list is answered
 *  with `answer` when the returned function is called. */
function openPage(answer: unknown): () => void {
  pinFirmDate(2027, 1, 4)
  appStarted.mockClear()
  document.body.innerHTML = '<div id="app"></div>'
  // The token is stored as JSON text. Without a stored login the script does not wait for an
  // answer, so the tests of the day list depend on this line.
  localStorage.setItem('token', JSON.stringify('u1 abc'))
  const sent = deferred()
  // The request stays open until the test resolves `sent`, so a test can act between the page's
  // end and the answer, or let the wait run out.
  vi.stubGlobal('fetch', vi.fn(async () => (await sent.promise, new Response(JSON.stringify(answer)))))
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs the page's inline start script as the browser would
  new Function(script)()
  // The entry is handed over while the answer is still out, which is the order the script must
  // cope with.
  readToEnd()
  return () => sent.resolve()
}

/** The page opened and the day list answered with `answer` (`before` runs just ahead of the answer). */
async function start(answer: unknown, before?: () => void) {
  const answerNow = openPage(answer)
  before?.()
  answerNow()
  await turns()
  return document.getElementById('app')!
}

describe('the first screen drawn from the early answer', () => {
  it("draws today's rows into #app and keeps the taps made on them, by where they landed", async () => {
    const app = await start(today)
    expect(app.querySelectorAll('.shell-page[data-route="pages/index/index"] .day-item')).toHaveLength(2)
    expect(earlyScreenRoute()).toBe('pages/index/index')
    const main = app.querySelectorAll<HTMLElement>('.day-item__main')[1]
    // Sent from a `span` within the row and cancelable, to show that the script finds the
    // enclosing control and stops the tap's default action.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    main.querySelector('span')!.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    // A recorded tap is a path of child indexes starting at the drawing's root: [0, 2] would mean
    // its first child, then that one's third child. Following it must end at the row's main part,
    // not at the `span` that was hit.
    let at: Element = app.firstElementChild!
    for (const i of screen()!.taps[0]) at = at.children[i]
    expect(at).toBe(main)
  })

  it('draws nothing once the app builds its first page', async () => {
    // Closing comes before the answer, so the script has to notice the closed screen when the
    // answer arrives and leave #app alone.
    const app = await start(today, () => void closeEarlyScreen())
    expect(app.querySelector('.day-item, .home')).toBeNull()
  })

  it("draws after the app's root when the app has mounted meanwhile, and tells the app it is up", async () => {
    const root = document.createElement('div')
    const app = await start(today, () => void document.getElementById('app')!.append(root))
    expect(app.firstElementChild).toBe(root)
    expect(app.lastElementChild!.querySelectorAll('.day-item')).toHaveLength(2)
    // True means a drawing is up; `bootShell` then lets it be painted before it builds the page.
    expect(closeEarlyScreen()).toBe(true)
  })

  it('draws nothing for a refusal', async () => {
    const app = await start(reply(null, 401, '登录已过期'))
    expect(app.children).toHaveLength(0)
    expect(earlyScreenRoute()).toBe('')
  })
})

describe("the app's start", () => {
  it("asks for the app's code at once, and starts it once the drawing has been painted: before, it would hold the drawing back", async () => {
    const painted: FrameRequestCallback[] = []
    // Frames are collected and run by hand, so the time between drawing and painting lasts as long
    // as the test needs. The stub has to be in place before the script runs.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => painted.push(f))
    const app = await start(today)
    expect(asked()).toEqual(['/assets/index.js'])
    expect(app.querySelectorAll('.day-item')).toHaveLength(2)
    expect(appStarted).not.toHaveBeenCalled()
    painted.forEach((f) => f(0))
    await turns()
    expect(appStarted).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', reply(null, 401, '登录已过期')],
    ['an answer that is no JSON', '<html>'],
  ])('goes at once after %s, which draws nothing', async (_, answer) => {
    await start(answer)
    expect(appStarted).toHaveBeenCalledTimes(1)
    expect(asked()).toEqual(['/assets/index.js'])
  })

  it('goes without the drawing when the answer is late, and nothing is drawn over it after', async () => {
    const answerNow = openPage(today)
    // A few zero timers stay well within the 200 ms that this script holds the app; the 250 ms
    // below go past it.
    await turns()
    expect(appStarted).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 250))
    expect(appStarted).toHaveBeenCalledTimes(1)
    // the app builds its first page
    closeEarlyScreen()
    answerNow()
    await turns()
    expect(document.getElementById('app')!.children).toHaveLength(0)
  })

  it('goes at once without a stored login', async () => {
    appStarted.mockClear()
    document.body.innerHTML = '<div id="app"></div>'
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs the page's inline start script as the browser would
    new Function(script)()
    readToEnd()
    expect(appStarted).toHaveBeenCalledTimes(1)
  })
})

describe("the page's takeover", () => {
  it('keeps the drawing on top while the app mounts, then hands its scroll and taps to the same places in the page', async () => {
    const app = await start(today)
    const early = app.firstElementChild!
    // Second row's tick first, then the first row's main part: neither document order nor row
    // order, so the replay has to keep the order in which the taps were made.
    early.querySelectorAll<HTMLElement>('.day-item__tick')[1].click()
    early.querySelectorAll<HTMLElement>('.day-item__main')[0].click()
    // A mount empties its container, so the drawing is taken out beforehand and the returned
    // function puts it back as the last child, over the app's own.
    const putBack = holdEarlyScreen(app)
    expect(early.isConnected).toBe(false)
    // the app mounts its own drawing of the same screen (a mount empties the container)
    app.textContent = ''
    const own = early.cloneNode(true) as Element
    app.append(own)
    putBack()
    expect([...app.children]).toEqual([own, early])
    const clicked: string[] = []
    own.addEventListener('click', (e) => clicked.push((e.target as Element).className))
    // Set before the takeover, which copies the position to the page's element at the same place.
    early.querySelector('.shell-page')!.scrollTop = 120
    takeOverEarlyScreen()
    // the page's drawing is painted under the early one first
    expect([...app.children]).toEqual([own, early])
    // The removal comes some time after the call, so it is polled for, at most 50 times with 10 ms
    // between, instead of relying on a fixed delay.
    for (let i = 0; i < 50 && early.isConnected; i++) await new Promise((r) => setTimeout(r, 10))
    expect([...app.children]).toEqual([own])
    expect(clicked).toEqual(['day-item__tick icon-btn', 'day-item__main'])
    expect(own.querySelector('.shell-page')!.scrollTop).toBe(120)
    expect(earlyScreenRoute()).toBe('')
    // A second takeover must find nothing left to hand on; otherwise the two taps would be made
    // twice and `clicked` would hold four.
    takeOverEarlyScreen()
    await new Promise((r) => setTimeout(r, 100))
    expect(clicked).toHaveLength(2)
  })

  it('goes without handing anything on when the app opens another page', async () => {
    const app = await start(today)
    app.querySelector<HTMLElement>('.day-item__main')!.click()
    // Dropping also empties the recorded taps, as their paths would point at unrelated elements in
    // another page.
    dropEarlyScreen()
    expect(app.children).toHaveLength(0)
    expect(screen()!.taps).toEqual([])
  })
})

describe('the login screen drawn at a start without a login', () => {
  /** index.html read to its end (or, with `read` false, not yet) with no login stored, at `hash`. */
  function openSignedOut(hash = '', read = true) {
    appStarted.mockClear()
    history.replaceState(null, '', '/' + hash)
    document.body.innerHTML = '<div id="app"></div>'
    document.head.innerHTML = ''
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs the page's inline start script as the browser would
    new Function(signedOutScript)()
    if (read) readToEnd()
    return { app: document.getElementById('app')! }
  }

  it("draws the form from the page alone, the kept number filled; asks for the app's files once it is painted", async () => {
    localStorage.setItem('login_last_mobile', JSON.stringify('13800001234'))
    const painted: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => painted.push(f))
    const { app } = openSignedOut()
    expect(app.querySelector('.shell-page[data-route="pages/login/login"] h1')!.textContent).toBe('短信验证码登录')
    expect(app.querySelector<HTMLInputElement>('input[name="mobile"]')!.value).toBe('13800001234')
    expect(earlyScreenRoute()).toBe('pages/login/login')
    // the form's bytes first on a slow line: nothing else is asked for until it is on screen
    expect(asked()).toEqual([])
    expect(appStarted).not.toHaveBeenCalled()
    painted.forEach((f) => f(0))
    await turns()
    expect(asked()).toEqual(['/assets/index.js', '/assets/login.js', '/assets/button.css'])
    expect(appStarted).toHaveBeenCalledTimes(1)
  })

  it("waits for the browser's report of the paint where it gives one, and not long without", async () => {
    const observers: Array<() => void> = []
    // Holds back the paint report: `observe` only stores the callback, and the test calls it when
    // it wants the paint reported. The listed entry types tell the script that such reports can be
    // expected.
    class FakeObserver {
      static supportedEntryTypes = ['paint', 'largest-contentful-paint']
      constructor(private fn: () => void) {}
      observe = () => void observers.push(this.fn)
      disconnect = () => {}
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    // Frames do run here, so a start that relied on them alone would show up in the check that the
    // app is still waiting.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(() => f(0), 0))
    openSignedOut()
    await turns()
    expect(appStarted).not.toHaveBeenCalled()
    observers.forEach((fn) => fn())
    expect(appStarted).toHaveBeenCalledTimes(1)
    // a paint never reported: the app starts a moment later all the same
    openSignedOut()
    await turns()
    expect(appStarted).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 80))
    expect(appStarted).toHaveBeenCalledTimes(1)
  })

  it('draws it for a page read slowly too, past the wait for a late answer', async () => {
    // Left unread, so the entry is not handed over yet: the start must wait for `readToEnd`,
    // however long that takes, and the form must still be drawn.
    const { app } = openSignedOut('', false)
    await new Promise((r) => setTimeout(r, 300))
    expect(appStarted).not.toHaveBeenCalled()
    readToEnd()
    expect(app.querySelector('.login-form')).not.toBeNull()
    await new Promise((r) => setTimeout(r, 100))
    expect(appStarted).toHaveBeenCalledTimes(1)
  })

  // The kept number is JSON text. 'not json' cannot be parsed, while the bare digits parse to a
  // number and not to a string; only a quoted value such as "13800001234" fills the field.
  it.each([
    ['the number kept by something else', 'not json'],
    ['a number kept as no text', '13800001234'],
  ])('leaves the field empty for %s', (_name, kept) => {
    localStorage.setItem('login_last_mobile', kept)
    const { app } = openSignedOut()
    expect(app.querySelector<HTMLInputElement>('input[name="mobile"]')!.value).toBe('')
  })

  it.each([
    ['the early form in its place', ''],
    ['nothing drawn before', '#/pages/login/login_password'],
  ])("shows the network notice and a reload when the app's code cannot be fetched, %s", (_name, hash) => {
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => {})
    const { app } = openSignedOut(hash)
    ;(window as { __appFailed?: () => void }).__appFailed!()
    expect(app.querySelector('.login-form h1')).toBeNull()
    // In the second case nothing was drawn and there may be no screen object, which counts as
    // closed too.
    expect(screen()?.closed ?? true).toBe(true)
    const notice = app.querySelector('[role="alert"]')!
    expect(notice.textContent).toContain('网络异常，请稍后重试')
    app.querySelector<HTMLElement>('[role="alert"] button')!.click()
    expect(reload).toHaveBeenCalledTimes(1)
    // `vi.unstubAllGlobals` in the clean-up undoes stubbed globals only, not spies, so this one is
    // put back by hand.
    reload.mockRestore()
  })

  it('draws nothing for a page that opens without a login, and asks for the code and starts the app at once', () => {
    const { app } = openSignedOut('#/pages/login/login_password')
    expect(app.children).toHaveLength(0)
    expect(asked()).toEqual(['/assets/index.js', '/assets/login.js', '/assets/button.css'])
    expect(appStarted).toHaveBeenCalledTimes(1)
  })

  it("keeps the focus and the caret through the app's mount, which takes the drawing out for a moment", () => {
    const { app } = openSignedOut()
    const field = app.querySelector<HTMLInputElement>('input[name="mobile"]')!
    // An element taken out of the document loses the focus, and with it the user's keyboard. The
    // uneven selection from 2 to 4 shows that the caret is restored as it was, not just put at the
    // end.
    field.focus()
    field.value = '1301234'
    field.setSelectionRange(2, 4)
    const putBack = holdEarlyScreen(app)
    expect(document.activeElement).not.toBe(field)
    putBack()
    expect(document.activeElement).toBe(field)
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 4])
  })

  /** The app's own copy of the drawn form mounted under it, and the takeover run to its end. */
  async function takeOver(app: HTMLElement, before: (early: Element, own: Element) => void) {
    const early = app.firstElementChild!
    const own = early.cloneNode(true) as Element
    // Placed before the drawing, which gives the same order as a real mount followed by the
    // put-back: the app's copy first, the early one last and on top.
    app.insertBefore(own, early)
    before(early, own)
    takeOverEarlyScreen()
    for (let i = 0; i < 50 && early.isConnected; i++) await new Promise((r) => setTimeout(r, 10))
    expect([...app.children]).toEqual([own])
    return own
  }

  it('takes the focus and the caret with it at the takeover, and only from the focused field', async () => {
    const { app } = openSignedOut()
    // The copy was cloned before this callback runs, so a value set on the early field alone would
    // not reach it. The text is needed in both, since a selection is cut to the length of the
    // field's value: 3 to 5 in an empty field would become 0 to 0.
    const own = await takeOver(app, (early, mine) => {
      const field = early.querySelector<HTMLInputElement>('input[name="mobile"]')!
      // the page's field has the text by then (the page's hand-over)
      for (const f of [field, mine.querySelector<HTMLInputElement>('input[name="mobile"]')!]) f.value = '13800001234'
      field.focus()
      field.setSelectionRange(3, 5)
    })
    const field = own.querySelector<HTMLInputElement>('input[name="mobile"]')!
    expect(document.activeElement).toBe(field)
    expect([field.selectionStart, field.selectionEnd]).toEqual([3, 5])
    field.blur()
    // A second start in which no field is focused: the takeover must leave the focus where it is,
    // or a phone would open its keyboard unasked.
    const again = openSignedOut()
    const mine = await takeOver(again.app, () => {})
    expect(document.activeElement).not.toBe(mine.querySelector('input'))
  })

  it('gives the focus on another control to the one at the same place', async () => {
    const { app } = openSignedOut()
    const own = await takeOver(app, (early) => early.querySelector<HTMLElement>('[role="checkbox"]')!.focus())
    expect(document.activeElement).toBe(own.querySelector('[role="checkbox"]'))
  })

  it('draws it too for a page that needs a login, and keeps the taps and the keys of the tick for the page', () => {
    const { app } = openSignedOut('#/pages/mine/mine')
    const early = app.firstElementChild!
    early.querySelector<HTMLElement>('.login-btn--plain')!.click()
    const tick = early.querySelector<HTMLElement>('[role="checkbox"]')!
    tick.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    // An ordinary letter does not work a checkbox, so of the two keys only the space is recorded,
    // as if it were a tap.
    tick.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true }))
    // Follows a recorded path of child indexes down from the drawing's root. The result must be
    // the button and then the tick, in the order they were used.
    const at = (path: number[]) => path.reduce((n: Element, i) => n.children[i], early)
    expect(screen()!.taps.map(at)).toEqual([early.querySelector('.login-btn--plain'), tick])
  })
})
