/*
 * Counts the requests that reach a fake backend to show when a page is handed the launch's answer
 * and when it has to ask for itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, reply } from '@/test/harness'
import { makeBackend } from './backend'
import { askUserInfo, askUserInfoAtLaunch } from './user-info'

afterEach(() => vi.useRealTimers())

describe('user info at the start', () => {
  it('the first page asking after the launch gets its answer; the next ask goes out', async () => {
    const backend = fakeBackend({ '/user/info': reply({ truename: '林思远' }) })
    const api = makeBackend('http://localhost:3000/api/', 'u1 t')
    const launch = askUserInfoAtLaunch(api)
    // toBe compares identity, so the page must receive the very object the launch got, not an
    // equal one.
    expect(await askUserInfo(api)).toBe(await launch)
    expect(backend.to('/user/info')).toHaveLength(1)
    await askUserInfo(api)
    expect(backend.to('/user/info')).toHaveLength(2)
  })

  it.each([
    ['another token', 'u2 t', 0],
    ['long after the start', 'u1 t', 11000],
  ])('with %s the page asks for itself', async (_n, token, later) => {
    // Only Date is faked, so real timers still run while the awaits settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    const backend = fakeBackend({ '/user/info': reply({ truename: '林思远' }) })
    await askUserInfoAtLaunch(makeBackend('http://localhost:3000/api/', 'u1 t'))
    // Each row changes one condition: the first keeps the time and swaps the token, the second
    // keeps the token and moves 11 seconds on.
    vi.setSystemTime(Date.now() + later)
    await askUserInfo(makeBackend('http://localhost:3000/api/', token))
    expect(backend.to('/user/info').map((r) => r.headers.token)).toEqual(['u1 t', token])
  })
})
