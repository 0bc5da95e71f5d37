// The signed-in user's record. The launch check asks for it as the app starts; the
// first page that asks for it soon after, with the same token, is handed that same
// answer instead of asking a second time.
import type { Backend, ReplyEnvelope } from './backend'

/** how long after the start the launch's answer still counts as fresh */
const HAND_OVER_MS = 10000

let atLaunch: { token: string; at: number; reply: Promise<ReplyEnvelope | undefined> } | null = null

/** The launch check's request; kept for the first page that asks. */
export function askUserInfoAtLaunch(api: Backend): Promise<ReplyEnvelope | undefined> {
  const reply = api.get('/user/info')
  atLaunch = { token: api.token, at: Date.now(), reply }
  return reply
}

/** A page's request: the launch's answer once, while fresh, else a request of its own. */
export function askUserInfo(api: Backend): Promise<ReplyEnvelope | undefined> {
  const launch = atLaunch
  atLaunch = null
  if (launch && launch.token === api.token && Date.now() - launch.at < HAND_OVER_MS) return launch.reply
  return api.get('/user/info')
}
