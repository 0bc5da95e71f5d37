// The launch hook: a daily upgrade check on wifi, then the stored-login check.
import { afterNextPaint, checkUpdate, getNetworkType, getStorageSync, holdFirstPage, isHeaderSafe, reLaunch, setStorageSync } from '@/shell'
import { isLoginExpiredCode, makeBackend } from '@/common/backend'
import { getIsApp } from '@/common/base-url'
import { clearExpiredLogin, LOGIN_PAGE } from '@/common/login'
import { askUserInfoAtLaunch } from '@/common/user-info'
import { askAhead, FIRST_ANSWER_WAIT_MS } from '@/common/first-answers'
import { todayDate } from '@/common/time'
import { DAY_LIST_PATH, firstDayRequests } from '@/pages/index/first-requests'
import { entryPagePath } from './app.config'
import { EXEMPT_ROUTES, LOGIN_ROUTES } from './start-routes'

export const UPGRADE_INTERVAL = 86400

export function upgradeCheckDue(stored: unknown, now: number): boolean {
  if (stored === '' || stored === null || stored === undefined) return true
  return now - Number(stored) > UPGRADE_INTERVAL
}

/** Runs the two checks; resolves when both have settled (tests wait on it, the app does not). */
export function launch(startRoute: string, nowMs: number = Date.now()): Promise<void> {
  const route = startRoute.replace(/^\/+/, '')
  const now = Math.ceil(nowMs / 1000)
  const pending: Promise<unknown>[] = []

  if (upgradeCheckDue(getStorageSync('checkUpdateTime'), now) && !LOGIN_ROUTES.includes(route)) {
    pending.push(
      getNetworkType()
        .then((type) => {
          // a check that could not be made stays silent at launch
          if (type === 'wifi') void checkUpdate().catch(() => {})
        })
        .catch(() => {}),
    )
    // recorded at once: a start away from wifi counts as a check too
    setStorageSync('checkUpdateTime', String(now))
  }

  const token = String(getStorageSync('token') ?? '')
  const exempt = EXEMPT_ROUTES.includes(route)
  if (token && !isHeaderSafe(token)) {
    // a token the browser cannot send makes every request fail: that is no login
    clearExpiredLogin()
    if (!exempt) pending.push(reLaunch(LOGIN_PAGE))
  } else if (token) {
    const api = makeBackend(getIsApp(), token)
    // The start page's day list goes out first, alone, and the page is first drawn with
    // it when it comes soon; the dots and the login check go out once that drawing is
    // on screen (each answer read before it is time the first drawing waits).
    let waited: Promise<void> = Promise.resolve()
    if (route === entryPagePath) {
      const [dayList, dots] = firstDayRequests(todayDate())
      waited = holdFirstPage(askAhead(api, 'post', DAY_LIST_PATH, dayList), FIRST_ANSWER_WAIT_MS).then(
        () => new Promise<void>((drawn) => afterNextPaint(drawn)),
      )
      void waited.then(() => askAhead(api, 'post', DAY_LIST_PATH, dots))
    }
    pending.push(
      waited.then(() => askUserInfoAtLaunch(api)).then((reply) => {
        if (isLoginExpiredCode(reply)) {
          clearExpiredLogin()
          if (!exempt) return reLaunch(LOGIN_PAGE)
        }
      }),
    )
  } else if (!exempt) {
    pending.push(reLaunch(LOGIN_PAGE))
  }
  return Promise.all(pending).then(() => undefined)
}
