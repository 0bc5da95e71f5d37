// The signed-in user's record. The launch check asks for it as the app starts; the
// first page that asks for it soon after, with the same token, is handed that same
// answer instead of asking a second time.
import type { Backend, ReplyEnvelope } from './backend'
import { askAhead, askFirst } from './first-answers'

/** The launch check's request; kept for the first page that asks. */
export function askUserInfoAtLaunch(api: Backend): Promise<ReplyEnvelope | undefined> {
  return askAhead(api, 'get', '/user/info')
}

/** A page's request: the launch's answer once, while fresh, else a request of its own. */
export function askUserInfo(api: Backend): Promise<ReplyEnvelope | undefined> {
  return askFirst(api, 'get', '/user/info')
}
