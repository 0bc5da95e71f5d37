/*
 * Checks that an answer requested early goes to the first identical ask and to no other. Each test
 * sends requests with askAhead and askFirst through a fake backend, then counts what reached
 * `/list`: one request fewer than the asks made means an answer was handed over. The kept answers
 * live in one map shared by the whole module, so they are dropped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, reply } from '@/test/harness'
import { makeBackend } from './backend'
import { askAhead, askFirst, dropAhead } from './first-answers'

const API = 'http://localhost:3000/api/'

afterEach(() => {
  vi.useRealTimers()
  dropAhead()
})

describe('answers sent ahead at the start', () => {
  it('the first identical ask is handed the answer; the next one goes out', async () => {
    const backend = fakeBackend({ '/list': reply({ n: 1 }) })
    const api = makeBackend(API, 'u1 t')
    const early = askAhead(api, 'post', '/list', { day: '2024-03-15', size: 100 })
    // Identity, not equality: both promises must yield the very same envelope.
    expect(await askFirst(api, 'post', '/list', { day: '2024-03-15', size: 100 })).toBe(await early)
    expect(backend.to('/list')).toHaveLength(1)
    await askFirst(api, 'post', '/list', { day: '2024-03-15', size: 100 })
    expect(backend.to('/list')).toHaveLength(2)
  })

  // Method and body are part of the map key, while token and age are checked on the entry found.
  it.each([
    ['another body', 'u1 t', 'post', { day: '2024-03-16', size: 100 }, 0],
    ['another method', 'u1 t', 'get', { day: '2024-03-15', size: 100 }, 0],
    ['another token', 'u2 t', 'post', { day: '2024-03-15', size: 100 }, 0],
    ['an ask long after the start', 'u1 t', 'post', { day: '2024-03-15', size: 100 }, 11000],
  ] as const)('%s: the page asks for itself', async (_n, token, method, body, later) => {
    // Only Date is faked, so promises and timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    const backend = fakeBackend({ '/list': reply({ n: 1 }) })
    await askAhead(makeBackend(API, 'u1 t'), 'post', '/list', { day: '2024-03-15', size: 100 })
    // 11000 ms is past the 10000 of HAND_OVER_MS; the other rows add 0 and differ only in the
    // request.
    vi.setSystemTime(Date.now() + later)
    await askFirst(makeBackend(API, token), method, '/list', body)
    const sent = backend.to('/list')
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatchObject({ method: method.toUpperCase(), headers: { token } })
  })

  it('one answer sent ahead serves one ask only, even when a different ask came first', async () => {
    const backend = fakeBackend({ '/list': reply({ n: 1 }) })
    const api = makeBackend(API, 'u1 t')
    void askAhead(api, 'post', '/list', { a: 1 })
    void askAhead(api, 'post', '/list', { b: 2 })
    // Asked in the reverse order, so a match by position would fail.
    await askFirst(api, 'post', '/list', { b: 2 })
    await askFirst(api, 'post', '/list', { a: 1 })
    expect(backend.to('/list')).toHaveLength(2)
  })
})
