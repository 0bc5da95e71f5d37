/*
 * Boots the login page with a fake carrier and a chosen time, then checks how a one-click attempt
 * ends: no view, a login, a refusal or an error code. Each attempt is guarded by a storage key
 * that names a 10-second bucket, so the tests move the clock and show the page again to see
 * whether a second view opens. The clock is set before each test, and the carrier has to be
 * replaced before the page boots, because booting already starts an attempt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { navigateBack, navigateTo, type CarrierAuthStyle, type CarrierLoginService } from '@/shell'
import { overrideDevice } from '@/shell/device'
import { getStorageKeys } from '@/shell/storage'
import { bootPage, reply, type Booted } from '@/test/harness'
import { onshowKey } from './one-click'

const TOKEN_PATH = '/personnel/getUniAppToken'
const signedOut = { token: '', luid: '' }
/**
 * Half a second into a bucket: T0 / 10000 is 170000000.05, which rounds up to 170000001. T0 + 3000
 * gives 170000000.35 and the same key, while T0 + 10_000 gives 170000001.05 and so the next key,
 * 170000002.
 */
const T0 = 1_700_000_000_500

function fakeCarrier(opts: { providers?: string[]; providersFail?: boolean; preLoginFails?: boolean } = {}) {
  const views: CarrierAuthStyle[] = []
  let closed = 0
  // Replaced at each login call, so authorise and fail settle the view opened last; the promise of
  // an earlier view stays pending. Both are of use only once a view has opened.
  let answer = deferred<{ openid: string; access_token: string }>()
  const carrier: CarrierLoginService = {
    getProviders: () => (opts.providersFail ? Promise.reject(new Error('no oauth')) : Promise.resolve(opts.providers ?? ['univerify'])),
    preLogin: () => (opts.preLoginFails ? Promise.reject({ code: 'pre' }) : Promise.resolve()),
    login: (style) => {
      views.push(style)
      answer = deferred()
      return answer.promise
    },
    closeAuthView: () => void closed++,
  }
  overrideDevice({ carrier })
  return {
    views,
    // A function, because a plain number copied into the returned object would stay at 0.
    closed: () => closed,
    authorise: () => answer.resolve({ openid: 'oid-1', access_token: 'at-secret' }),
    fail: (code: unknown) => answer.reject({ code }),
  }
}

const key = (ms: number) => onshowKey(ms)
/**
 * Polls, because a restart or navigation may finish after the call that set it off has returned.
 */
const arrivesAt = (t: Booted, routes: string[]) => vi.waitFor(() => expect(t.stackRoutes()).toEqual(routes))

/** Puts a page on top of the login page and comes back, which shows it again. */
async function showAgain(t: Booted) {
  await navigateTo('/pages/personal/agreement')
  // The agreement page must be on the stack before going back, or the login page would not be
  // covered and shown again.
  await arrivesAt(t, ['pages/login/login', 'pages/personal/agreement'])
  await navigateBack()
  await t.flush()
}

beforeEach(() => {
  // Only Date is replaced, so the bucket can be chosen while real timers still drive the page and
  // the waits.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

describe('one-click login', () => {
  it('in a browser (no provider) shows only the SMS form and marks the bucket', async () => {
    const t = await bootPage('/pages/login/login', { storage: signedOut })
    expect(t.text()).toContain('短信验证码登录')
    // runAttempt writes nothing but empty values to the key, so this '1' comes from the page and
    // stays even though no view opened.
    expect(t.storage(key(T0))).toBe('1')
    expect(t.backend.requests).toEqual([])
  })

  // The three ways runAttempt returns before it asks for a view: the list lacks univerify, a
  // failed list is treated as empty, or the pre-login rejects.
  it.each([
    ['no one-click provider', { providers: ['weixin'] }],
    ['the provider list fails', { providersFail: true }],
    ['the pre-login fails', { preLoginFails: true }],
  ])('%s: no view opens', async (_, opts) => {
    const c = fakeCarrier(opts)
    const t = await bootPage('/pages/login/login', { storage: signedOut })
    expect(c.views).toEqual([])
    expect(t.route()).toBe('pages/login/login')
  })

  it('opens the styled view; an authorisation signs in through the token request', async () => {
    const c = fakeCarrier()
    const t = await bootPage('/pages/login/login', {
      storage: signedOut,
      backend: { [TOKEN_PATH]: reply({ token: '10001 one-click', identity: 1, is_version: 0 }) },
    })
    expect(c.views).toHaveLength(1)
    expect(c.views[0]).toMatchObject({
      fullScreen: true,
      icon: { path: 'static/logoone.png', width: '60px', height: '60px' },
      authButton: { title: '本机号码一键登录' },
      otherLoginButton: { visible: true, title: '其他登录方式' },
      privacyTerms: { defaultCheckBoxState: false, prefix: '我已阅读并同意', suffix: '并使用本机号码登录', privacyItems: [{ url: '', title: '用户服务协议' }] },
    })
    expect(t.storage(key(T0))).toBe('1')
    // The view is still unanswered up to here, so the token request goes out only after this.
    c.authorise()
    await t.flush()
    const [req] = t.backend.to(TOKEN_PATH)
    expect(req.body).toEqual({ openid: 'oid-1', access_token: 'at-secret' })
    expect(req.headers.token).toBe('')
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['登录中', 'success'], ['登录成功', 'success']])
    expect(c.closed()).toBe(1)
    // Emptied as soon as the authorisation arrives, before the token request is sent.
    expect(t.storage(key(T0))).toBe('')
    expect(t.storage('token')).toBe('10001 one-click')
    await arrivesAt(t, ['pages/index/index'])
  })

  // The view is closed only in the branch for an accepted reply, so after a refusal it stays open
  // and nothing is stored as a login.
  it('a refused token request shows its errmsg and leaves the view open', async () => {
    const c = fakeCarrier()
    const t = await bootPage('/pages/login/login', { storage: signedOut, backend: { [TOKEN_PATH]: reply(null, 1, '暂不可用') } })
    c.authorise()
    await t.flush()
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['登录中', 'success'], ['暂不可用', 'none']])
    expect(c.closed()).toBe(0)
    expect(t.storage('token')).toBe('')
    expect(t.route()).toBe('pages/login/login')
  })

  // One code is a number and the other a string: both are turned into strings before they are
  // compared. The last column counts closeAuthView calls, 0 for 30003 because that view has
  // already closed itself.
  it.each([
    ['30002', 30002, 1],
    ['30003', '30003', 0],
  ])('error %s empties the key and restarts at the SMS page', async (_, code, closes) => {
    const c = fakeCarrier()
    const t = await bootPage('/pages/login/login', { storage: signedOut })
    c.fail(code)
    await arrivesAt(t, ['pages/login/login_mobile'])
    expect(c.closed()).toBe(closes)
    expect(t.storage(key(T0))).toBe('')
  })

  it('any other error closes the view and keeps the bucket: no second view until the next bucket', async () => {
    const c = fakeCarrier()
    const t = await bootPage('/pages/login/login', { storage: signedOut })
    c.fail('30005')
    await t.flush()
    expect(c.closed()).toBe(1)
    expect(t.storage(key(T0))).toBe('1')
    // Still the first bucket, whose key holds '1', so showing the page again starts no attempt.
    vi.setSystemTime(T0 + 3000)
    await showAgain(t)
    expect(c.views).toHaveLength(1)
    // The next bucket has a key of its own, still empty, so a second view opens.
    vi.setSystemTime(T0 + 10_000)
    await showAgain(t)
    expect(c.views).toHaveLength(2)
    // one key per bucket with an attempt, kept until the next full clear
    expect(getStorageKeys().filter((k) => k.startsWith('onshow_first_')).sort()).toEqual([key(T0), key(T0 + 10_000)].sort())
  })

  // The first view is never answered, so its key keeps '1' and the second show, in the same
  // bucket, finds it taken.
  it('two shows three seconds apart while the view is open open one view', async () => {
    const c = fakeCarrier()
    const t = await bootPage('/pages/login/login', { storage: signedOut })
    vi.setSystemTime(T0 + 3000)
    await showAgain(t)
    expect(c.views).toHaveLength(1)
  })

  // runAttempt asks for the current key when the answer comes, not when the attempt starts. Here
  // the second view is answered, and the key of the second bucket is emptied.
  it('an answer writes to the key of the latest show', async () => {
    const c = fakeCarrier()
    const t = await bootPage('/pages/login/login', { storage: signedOut })
    vi.setSystemTime(T0 + 10_000)
    await showAgain(t)
    expect(c.views).toHaveLength(2)
    c.fail(30002)
    await arrivesAt(t, ['pages/login/login_mobile'])
    expect(t.storage(key(T0 + 10_000))).toBe('')
  })

  // The key is emptied before the token request, so even a refused request leaves the bucket free,
  // and a show at the same time opens a second view.
  it('after an authorisation the bucket is free again', async () => {
    const c = fakeCarrier()
    const t = await bootPage('/pages/login/login', { storage: signedOut, backend: { [TOKEN_PATH]: reply(null, 1, '暂不可用') } })
    c.authorise()
    await t.flush()
    await showAgain(t)
    expect(c.views).toHaveLength(2)
  })

  // No guard key is stored here, so only the token keeps the page from trying: the carrier would
  // have offered a view.
  it('a stored token and an empty key restart at the entry page without a view', async () => {
    const c = fakeCarrier()
    const t = await bootPage('/pages/login/login', { storage: { token: '10001 abc' } })
    await arrivesAt(t, ['pages/index/index'])
    expect(c.views).toEqual([])
  })
})
