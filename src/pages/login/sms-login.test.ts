/*
 * Checks sign-in by SMS code from the number form to the entry page. Each test boots the app at a
 * page address with chosen storage and canned backend answers, types and taps in the rendered
 * page, then reads the outcome from recorded requests, toasts, storage and the page stack.
 * Countdown tests fake the clock before booting, and the hook after each test puts the real one
 * back. The last test walks the whole road in one boot, from number to entry page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { getCurrentPages } from '@/shell'
import { bootPage, clickText, NO_ANSWER, reply, typeInto, type Booted } from '@/test/harness'

const CODE_PATH = '/personnel/getUniAppMobileCode'
const LOGIN_PATH = '/personnel/getUniAppLogin'
/**
 * Both keys are blank because a stored token sends the login pages straight to the entry page, so
 * no form could be tested.
 */
const signedOut = { token: '', luid: '' }

/**
 * Looked up anew on each call, so a test that leaves the page and returns reads the element now on
 * screen, not a stale one.
 */
const mobileField = (t: Booted) => t.pageEl().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')
const codeField = (t: Booted) => t.pageEl().querySelector<HTMLInputElement>('input[placeholder="验证码"]')

/**
 * The tick is a click on the label, which toggles. It relies on the form starting unticked; a
 * second call with tick left on would clear it again.
 */
async function fillForm(t: Booted, mobile: string, tick = true) {
  await typeInto(mobileField(t), mobile)
  if (tick) await clickText(t.pageEl(), '我已阅读并同意')
}

/** Waits for a page that loads its code lazily. */
const arrivesAt = (t: Booted, route: string) => vi.waitFor(() => expect(t.route()).toBe(route))

// the countdown runs on animation frames and the clock; a frame past each whole second lets it show
const countdownClock = () => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
/**
 * Milliseconds past the whole second. Added once at the first advance, it stays in force, so later
 * steps can be whole seconds.
 */
const FRAME = 50
/**
 * Finds the code page anywhere in the stack, also under another page. Once the page has been
 * popped it is no longer found, so a test that needs its data afterwards must take the object
 * first.
 */
const codePageData = () => getCurrentPages().find((p) => p.route === 'pages/login/code')?.data as { verificationTime: number | string }

// Runs after a failed test too, so a faked Date or animation frame never leaks into the next one.
afterEach(() => vi.useRealTimers())

describe('SMS login form', () => {
  // The first row breaks both rules and expects just the agreement toast, which fixes the order:
  // agreement first, then an empty number, then a malformed one.
  it.each([
    ['agreement unticked, number empty', '', false, '请阅读并勾选隐私协议', 'none'],
    ['agreement unticked, number fine', '13800138000', false, '请阅读并勾选隐私协议', 'none'],
    ['number empty', '', true, '手机号不能为空', 'error'],
    ['number too short', '1380013800', true, '手机号不正确', 'error'],
  ])('%s: one toast, no request', async (_, mobile, tick, title, icon) => {
    const t = await bootPage('/pages/login/login_mobile', { storage: signedOut })
    await fillForm(t, mobile, tick)
    await clickText(t.pageEl(), '发送验证码', 'button')
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([[title, icon]])
    expect(t.backend.requests).toEqual([])
  })

  it('sends what the check let through, stores it and opens the code page with it', async () => {
    const t = await bootPage('/pages/login/login_mobile', { storage: signedOut, backend: { [CODE_PATH]: reply() } })
    // The "#9" tail passes the form's check and must arrive unchanged in the request, the storage
    // and the code page. "#" is the telling character, since unencoded in an address it would
    // begin the fragment and cut the number short.
    await fillForm(t, '13800138000#9')
    await clickText(t.pageEl(), '发送验证码', 'button')
    const [req] = t.backend.to(CODE_PATH)
    expect(req.body).toEqual({ mobile: '13800138000#9', is_login: '1' })
    expect(req.headers.token).toBe('')
    expect(t.storage('login_last_mobile')).toBe('13800138000#9')
    await arrivesAt(t, 'pages/login/code')
    // One entry means the form was replaced, not left underneath.
    expect(t.stackRoutes()).toEqual(['pages/login/code'])
    expect(t.text()).toContain('13800138000#9')
  })

  it('retries once with 0 after a refusal of "1", then stays on 0', async () => {
    // The first tap uses up both answers, for is_login "1" and then 0; the second tap gets the
    // fallback refusal. Only the retry's message becomes a toast, so the first refusal stays
    // silent.
    const answers = [reply(null, 1, '未注册'), reply(null, 1, '发送过于频繁')]
    const t = await bootPage('/pages/login/login_mobile', {
      storage: signedOut,
      backend: { [CODE_PATH]: () => answers.shift() ?? reply(null, 1, '稍后再试') },
    })
    await fillForm(t, '13800138000')
    await clickText(t.pageEl(), '发送验证码', 'button')
    // The types differ on purpose of the comparison: toEqual tells the text "1" from the number 0.
    expect(t.backend.to(CODE_PATH).map((r) => r.body.is_login)).toEqual(['1', 0])
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['发送过于频繁', 'none']])
    await clickText(t.pageEl(), '发送验证码', 'button')
    // Three requests, not four: the page remembers the refusal and the second tap starts at 0.
    expect(t.backend.to(CODE_PATH).map((r) => r.body.is_login)).toEqual(['1', 0, 0])
    // The number is remembered only once a code request is accepted.
    expect(t.storage('login_last_mobile')).toBe('')
    expect(t.route()).toBe('pages/login/login_mobile')
  })

  it('goes on to the code page when the retry with 0 is accepted', async () => {
    const answers = [reply(null, 1, '未注册'), reply()]
    const t = await bootPage('/pages/login/login_mobile', { storage: signedOut, backend: { [CODE_PATH]: () => answers.shift()! } })
    await fillForm(t, '13912345678')
    await clickText(t.pageEl(), '发送验证码', 'button')
    await arrivesAt(t, 'pages/login/code')
    expect(t.toasts).toEqual([])
  })

  it('says so once when the code request gets no answer, and sends no retry', async () => {
    const t = await bootPage('/pages/login/login_mobile', { storage: signedOut, backend: { [CODE_PATH]: NO_ANSWER } })
    await fillForm(t, '13800138000')
    await clickText(t.pageEl(), '发送验证码', 'button')
    // A missing answer is not a refusal, so it must not trigger the fallback to 0.
    expect(t.backend.to(CODE_PATH)).toHaveLength(1)
    expect(t.toasts.map((x) => x.title)).toEqual(['网络异常，请稍后重试'])
    expect(t.route()).toBe('pages/login/login_mobile')
  })

  it('prefills the last number, starts unticked, and keeps input and tick across the agreement page', async () => {
    const t = await bootPage('/pages/login/login_mobile', { storage: { ...signedOut, login_last_mobile: '13911112222' } })
    expect(mobileField(t)!.value).toBe('13911112222')
    expect(t.pageEl().querySelector('.van-checkbox__icon--checked')).toBeNull()
    await typeInto(mobileField(t), '13722223333')
    await clickText(t.pageEl(), '我已阅读并同意')
    await clickText(t.pageEl(), '《Verdalo服务及隐私协议》', 'button')
    await arrivesAt(t, 'pages/personal/agreement')
    // The agreement is pushed on top, which keeps the form alive below it with its input and tick.
    expect(t.stackRoutes()).toEqual(['pages/login/login_mobile', 'pages/personal/agreement'])
    await clickText(t.pageEl(), '', 'button[aria-label="返回"]')
    await t.flush()
    expect(t.route()).toBe('pages/login/login_mobile')
    // The typed number has to win over the stored 13911112222; prefilling again on return would
    // bring the old one back.
    expect(mobileField(t)!.value).toBe('13722223333')
    expect(t.pageEl().querySelector('.van-checkbox__icon--checked')).not.toBeNull()
  })

  it('"密码登录" restarts at the password page', async () => {
    const t = await bootPage('/pages/login/login_mobile', { storage: signedOut })
    await clickText(t.pageEl(), '密码登录', 'button')
    await arrivesAt(t, 'pages/login/login_password')
    expect(t.stackRoutes()).toEqual(['pages/login/login_password'])
  })
})

describe('a login page that finds a stored token', () => {
  it.each(['/pages/login/login_mobile', '/pages/login/login_password', '/pages/login/code?mobile=13800138000', '/pages/login/login'])(
    '%s restarts at the entry page',
    async (url) => {
      // A token without a luid is enough to count as signed in.
      const t = await bootPage(url, { storage: { token: '10001 abc' } })
      await vi.waitFor(() => expect(t.stackRoutes()).toEqual(['pages/index/index']))
    },
  )
})

describe('code page', () => {
  it('shows the number in groups and counts down from 60', async () => {
    // Must precede the boot, or the countdown would take its start from the real clock. Timeouts
    // are not faked, so waiting in the harness can still go on.
    countdownClock()
    const t = await bootPage('/pages/login/code?mobile=13800138000', { storage: signedOut })
    expect(t.text()).toContain('验证码已发送至 + 86 138 0013 8000')
    expect(t.text()).toContain('60秒后可重新获取')
    // 51.05 seconds leave 60 - 51 = 9, shown with a leading zero. The next 8 seconds leave 1, and
    // one more reaches 0, where the resend text takes over.
    vi.advanceTimersByTime(51_000 + FRAME)
    await t.flush()
    expect(t.text()).toContain('09秒后可重新获取')
    vi.advanceTimersByTime(8_000)
    await t.flush()
    expect(t.text()).toContain('01秒后可重新获取')
    vi.advanceTimersByTime(1_000)
    await t.flush()
    expect(t.text()).not.toContain('秒后可重新获取')
    expect(t.text()).toContain('重新发送短信验证码')
  })

  it('shows a ten-digit number as it came, and the countdown runs', async () => {
    countdownClock()
    const t = await bootPage('/pages/login/code?mobile=1380013800', { storage: signedOut })
    // Ten digits do not fit the 3-4-4 grouping, so they are shown unbroken.
    expect(t.text()).toContain('+ 86 1380013800')
    vi.advanceTimersByTime(2_000 + FRAME)
    await t.flush()
    expect(t.text()).toContain('58秒后可重新获取')
  })

  it('stops the countdown when the page goes away', async () => {
    countdownClock()
    const t = await bootPage('/pages/login/code?mobile=13800138000', { storage: signedOut })
    vi.advanceTimersByTime(1_000 + FRAME)
    // Taken before going back, while the page is still in the stack; the same object is read again
    // afterwards.
    const page = codePageData()
    expect(page.verificationTime).toBe(59)
    await clickText(t.pageEl(), '', 'button[aria-label="返回"]')
    expect(t.stackRoutes()).toEqual(['pages/login/login_mobile'])
    vi.advanceTimersByTime(5_000)
    // A countdown still running would stand at 54 by now, 6.05 seconds after the start.
    expect(page.verificationTime).toBe(59)
  })

  it('without a number: toast, the login page on top, no countdown', async () => {
    countdownClock()
    const t = await bootPage('/pages/login/code', { storage: signedOut })
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['手机号不能为空', 'error']])
    expect(t.stackRoutes()).toEqual(['pages/login/code', 'pages/login/login'])
    vi.advanceTimersByTime(5_000)
    // 60 is the starting value, so an unchanged 60 after five seconds shows the countdown never
    // began. The page can still be found because the login page lies on top of it.
    expect(codePageData().verificationTime).toBe(60)
  })

  it('checks for an empty code, then sends the code as typed', async () => {
    const t = await bootPage('/pages/login/code?mobile=13800138000', { storage: signedOut, backend: { [LOGIN_PATH]: reply(null, 1, '验证码错误') } })
    await clickText(t.pageEl(), '提交', 'button')
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['验证码不能为空', 'error']])
    expect(t.backend.requests).toEqual([])
    await typeInto(codeField(t), '1234')
    await clickText(t.pageEl(), '提交', 'button')
    const [req] = t.backend.to(LOGIN_PATH)
    // Four digits go out as they are: the page checks for an empty code, not for its length.
    expect(req.body).toEqual({ mobile: '13800138000', valicode: '1234' })
    expect(req.headers.token).toBe('')
    expect(t.toasts.at(-1)).toMatchObject({ title: '验证码错误', icon: 'none' })
    expect(t.route()).toBe('pages/login/code')
    expect(t.storage('token')).toBe('')
  })

  // Full-width digits are dropped, not converted: of "１２3456" only "3456" stays. Letters, blanks
  // and dashes go as well, and what is left is cut after six digits.
  it.each([
    ['more than six digits', '12345678', '123456'],
    ['letters and blanks among them', '1a2 b3-4', '1234'],
    ['full-width digits and a pasted text', '验证码：１２3456', '3456'],
  ])('draws the typed digits one per box, digits only and at most six: %s', async (_n, typed, kept) => {
    const t = await bootPage('/pages/login/code?mobile=13800138000', { storage: signedOut })
    await typeInto(codeField(t), typed)
    const boxes = [...t.pageEl().querySelectorAll('.code-box')].map((b) => b.textContent?.trim())
    // Boxes without a digit add nothing to the joined text, so short codes compare directly.
    expect(boxes.join('')).toBe(kept)
    expect(codeField(t)!.value).toBe(kept)
  })

  it('signs in: stores the login and restarts at the entry page', async () => {
    const t = await bootPage('/pages/login/code?mobile=13800138000', {
      storage: { ...signedOut, login_last_mobile: '13800138000' },
      backend: { [LOGIN_PATH]: reply({ token: '10001 fresh part', identity: 1, is_version: 2 }) },
    })
    await typeInto(codeField(t), '123456')
    await clickText(t.pageEl(), '提交', 'button')
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['登录成功', 'success']])
    expect(t.storage('token')).toBe('10001 fresh part')
    // The luid is the token's part before the first blank: "10001 fresh part" gives "10001", while
    // the token itself is stored whole.
    expect(t.storage('luid')).toBe('10001')
    expect(t.storage('is_version')).toBe(2)
    // The reply carries identity 1, yet nothing is stored under that key.
    expect(t.storage('identity')).toBe('')
    await vi.waitFor(() => expect(t.stackRoutes()).toEqual(['pages/index/index']))
  })

  it('a second tap while the login is under way sends nothing more', async () => {
    // Holding the answer back keeps the login under way for as long as the test needs, so the
    // second tap surely falls inside it.
    const answer = deferred<Record<string, unknown>>()
    const t = await bootPage('/pages/login/code?mobile=13800138000', {
      storage: signedOut,
      backend: { [LOGIN_PATH]: () => answer.promise },
    })
    await typeInto(codeField(t), '123456')
    await clickText(t.pageEl(), '提交', 'button')
    await clickText(t.pageEl(), '提交', 'button')
    expect(t.backend.to(LOGIN_PATH)).toHaveLength(1)
    answer.resolve(reply(null, 1, '验证码错误'))
    await t.flush()
    // The refusal has to release the lock, otherwise a user with a wrong code could not try again.
    // This request gets the same, already settled answer.
    await clickText(t.pageEl(), '提交', 'button')
    expect(t.backend.to(LOGIN_PATH)).toHaveLength(2)
  })
})

describe('the SMS road end to end', () => {
  it('keeps the code out of toasts, the address and the console', async () => {
    // The spies are set before the boot to catch output from the first moment, and they still pass
    // it on to the console.
    const log = vi.spyOn(console, 'log')
    const err = vi.spyOn(console, 'error')
    const t = await bootPage('/pages/login/login_mobile', {
      storage: signedOut,
      backend: { [CODE_PATH]: reply(), [LOGIN_PATH]: reply({ token: '10001 secret-token', is_version: 0 }) },
    })
    await fillForm(t, '13800138000')
    await clickText(t.pageEl(), '发送验证码', 'button')
    await typeInto(codeField(t), '482913')
    await clickText(t.pageEl(), '提交', 'button')
    await arrivesAt(t, 'pages/index/index')
    // Everything a user or a log could show is joined into one text, so one search per secret
    // covers it all.
    const said = [...t.toasts.map((x) => x.title), location.href, ...log.mock.calls.flat(), ...err.mock.calls.flat()].map(String).join('\n')
    expect(said).not.toContain('482913')
    expect(said).not.toContain('secret-token')
  })
})
