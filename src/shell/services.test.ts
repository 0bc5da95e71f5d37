/*
 * Checks the shell's services at their outer edges: storage, HTTP requests, usage statistics and
 * the device functions. A case swaps the edge it needs, such as the transport, global `fetch` or
 * `navigator`, calls the service and compares the result with the calls the stub received. These
 * services hold settings at module level, so a stub or setting must be in place before the call,
 * and cleanup hooks put back what later cases would otherwise inherit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import '@/test/shell-reset'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync, writeStored } from './storage'
import { request, setTransport, TransportError } from './http'
import { configureStats, reportPageView } from './stats'
import { compareVersions, device, setUpgradeHandler } from './device'
import { APP_VERSION } from './version'

describe('storage', () => {
  it('round-trips texts, numbers, lists and objects; a missing key reads as empty text', () => {
    const values = { a: 'text', b: 0, c: [1, '2'], d: { x: [true] }, e: '' }
    // All keys are written before the first is read, so one value overwriting another would show.
    // `0` must come back as a number, not as the empty text of a missing key.
    for (const [k, v] of Object.entries(values)) writeStored(k, v)
    for (const [k, v] of Object.entries(values)) expect(getStorageSync(k)).toEqual(v)
    expect(getStorageSync('missing')).toBe('')
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    clearStorageSync()
    expect(getStorageSync('b')).toBe('')
  })

  it('types a write by its key as a read is: a mistyped key or a value of another kind does not compile', () => {
    setStorageSync('luid', '10001')
    setStorageSync('onshow_first_180000', '1')
    // @ts-expect-error a key outside the table
    setStorageSync('tokn', 'x')
    // @ts-expect-error the luid is text
    setStorageSync('luid', 10001)
    // @ts-expect-error the lead lawyers are a list
    setStorageSync('project_case_data2s', 'x')
    // The number from the rejected write is really stored: the key's type is enforced by the
    // compiler only, with no check when writing.
    expect(getStorageSync('luid')).toBe(10001)
  })
})

describe('request', () => {
  it('resolves the parsed body on any HTTP status and rejects a body that is not JSON', async () => {
    // Status and body are crossed on purpose: a 500 with JSON resolves and a 200 with plain text
    // rejects, so only the body decides.
    setTransport(async (req) => (req.url.endsWith('/json') ? { status: 500, text: '{"errcode":9}' } : { status: 200, text: 'oops' }))
    await expect(request({ url: 'http://h/json', method: 'POST', data: {} })).resolves.toEqual({ errcode: 9 })
    await expect(request({ url: 'http://h/html', method: 'POST', data: {} })).rejects.toBeInstanceOf(TransportError)
  })

  it('gives the transport the configured 60000 ms time-out', async () => {
    const seen: number[] = []
    setTransport(async (req) => {
      seen.push(req.timeout)
      return { status: 200, text: '{}' }
    })
    // No time-out is passed here, so the value the transport sees has to come from the
    // configuration.
    await request({ url: 'http://h/x', method: 'GET' })
    expect(seen).toEqual([60000])
  })

  it('reads a reply that comes in parts, a character split between two of them; a long part leaves the page a task before the next', async () => {
    const text = JSON.stringify({ errcode: 0, data: { pad: 'x'.repeat(70 * 1024), name: '样例案件' } })
    const bytes = new TextEncoder().encode(text)
    // a long first part, then one that ends inside 例
    const inside = new TextEncoder().encode(text.slice(0, text.indexOf('例'))).length + 1
    const parts = [bytes.slice(0, 70 * 1024 + 4), bytes.slice(70 * 1024 + 4, inside), bytes.slice(inside)]
    const seen: string[] = []
    const stream = new ReadableStream<Uint8Array>(
      {
        // With a `highWaterMark` of 0 the stream fetches nothing ahead, so each entry in `seen`
        // marks a moment when the reader asked for more.
        pull(c) {
          const next = parts.shift()
          seen.push(next ? 'part' : 'end')
          if (next) c.enqueue(next)
          else c.close()
        },
      },
      { highWaterMark: 0 },
    )
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(stream))))
    setTransport(null)
    // This timer can run only when the reader lets the current task end, so its place in `seen`
    // shows where that happened.
    setTimeout(() => seen.push('task'))
    const { data } = await request<{ data: { name: string; pad: string } }>({ url: 'http://h/long', method: 'POST', data: {} })
    expect([data.name, data.pad.length]).toEqual(['样例案件', 70 * 1024])
    // The first part is 71684 bytes and is followed by a pause; the second, only 38 bytes, is
    // followed directly by the third.
    expect(seen).toEqual(['part', 'task', 'part', 'part', 'end'])
    vi.unstubAllGlobals()
  })

  it('aborts a request that gets no answer within the time-out', async () => {
    vi.useFakeTimers()
    // This fetch never answers. It rejects only when its signal is aborted, so the promise settles
    // only if the time-out really aborts the request.
    const fetchMock = vi.fn((_u: string, init: RequestInit) => new Promise<Response>((_, rej) => init.signal!.addEventListener('abort', () => rej(new Error('aborted')))))
    vi.stubGlobal('fetch', fetchMock)
    setTransport(null)
    const p = request({ url: 'http://h/slow', method: 'POST', data: {} })
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // nobody handling it.
    const assertion = expect(p).rejects.toBeInstanceOf(TransportError)
    await vi.advanceTimersByTimeAsync(60000)
    await assertion
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
})

describe('usage statistics', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // Without settings `reportPageView` returns early, so page views in later cases send nothing.
    configureStats(undefined, '')
  })

  // The last column is the number of fetches. One missing setting is enough to send none, even
  // with `enabled` true.
  it.each([
    ['all settings given', { provider: 'cloud', spaceId: 'sp-1', clientSecret: 'c2VjcmV0c2VjcmV0c2VjcmV0', endpoint: 'https://stat.example/collect' }, 1],
    ['no client secret', { provider: 'cloud', spaceId: 'sp-1', endpoint: 'https://stat.example/collect' }, 0],
    ['no space', { provider: 'cloud', clientSecret: 'x', endpoint: 'https://stat.example/collect' }, 0],
  ])('%s → %i report(s)', (_n, s, n) => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response('{}')))
    vi.stubGlobal('fetch', fetchMock)
    configureStats({ enabled: true, version: '2', ...s }, '1.1.0')
    // `fetch` is called before this returns, so the count can be checked without waiting.
    reportPageView('pages/index/index', 'Verdalo')
    expect(fetchMock).toHaveBeenCalledTimes(n)
  })
})

describe('device defaults in a browser', () => {
  it('answers as a phone without carrier login or push would', async () => {
    expect(await device.carrier.getProviders()).toEqual([])
    expect(await device.getPushClientId()).toBe('')
    expect(await device.getAppVersion()).toBe(APP_VERSION)
  })

  // 1.10.0 against 1.9.0 shows that parts are compared as numbers: 10 is above 9, although as text
  // "10" sorts before "9". Only the sign is checked, so the size of the result is left open.
  it.each([
    ['1.1.1', '1.1.0', 1],
    ['1.1.0', '1.1.0', 0],
    ['1.0.9', '1.1.0', -1],
    ['1.10.0', '1.9.0', 1],
  ])('compareVersions(%s, %s) sign %i', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })
})

describe('share card in a browser', () => {
  const card = { title: '林思远', href: 'https://card.example/u/1' }
  const clipboard = (ok: boolean) => ({ writeText: vi.fn(async () => (ok ? undefined : Promise.reject(new Error('denied')))) })
  afterEach(() => vi.unstubAllGlobals())

  // An `AbortError` means the user closed the sheet and ends there. Another refusal, or a missing
  // sheet, falls back to copying the link, and only a failing clipboard gives `failed`.
  it.each([
    ['the sheet takes it: shared', async () => undefined, true, 'shared'],
    ['the user closes the sheet: cancelled', async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), true, 'cancelled'],
    ['the sheet is refused: the link is copied', async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })), true, 'copied'],
    ['no sheet: the link is copied', undefined, true, 'copied'],
    ['no sheet and no clipboard: failed', undefined, false, 'failed'],
  ])('%s', async (_, share, copies, outcome) => {
    const board = clipboard(copies)
    vi.stubGlobal('navigator', { ...navigator, share, clipboard: board })
    expect(await device.share(card)).toBe(outcome)
    // A failed copy still counts as one attempt. After sharing or cancelling, the clipboard must
    // stay untouched.
    expect(board.writeText).toHaveBeenCalledTimes(outcome === 'copied' || outcome === 'failed' ? 1 : 0)
  })
})

describe('upgrade check', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The last column counts calls of the upgrade handler, which runs only for a newer version. A
  // file that arrives but holds no usable version gives `success: false` instead of throwing.
  it.each([
    ['a newer deployed version', () => Promise.resolve(new Response('{"version":"9.0.0"}')), { success: true, code: 1, newcode: '9.0.0' }, 1],
    ['the same version', () => Promise.resolve(new Response(JSON.stringify({ version: APP_VERSION }))), { success: true, code: 0 }, 0],
    ['a file without a version', () => Promise.resolve(new Response('{}')), { success: false }, 0],
    ['a file that is not JSON', () => Promise.resolve(new Response('<html>')), { success: false }, 0],
  ])('%s', async (_n, answer, result, opened) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    const open = vi.fn()
    setUpgradeHandler(open)
    expect(await device.checkUpdate()).toEqual(result)
    expect(open).toHaveBeenCalledTimes(opened)
  })

  // Here no version file was obtained at all, so the promise rejects. A 404 belongs here even
  // though `fetch` itself resolves for it.
  it.each([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['no file', () => Promise.resolve(new Response('not found', { status: 404 }))],
  ])('%s: the check fails rather than answering', async (_n, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(device.checkUpdate()).rejects.toThrow()
  })
})
