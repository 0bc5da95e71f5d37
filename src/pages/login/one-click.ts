// The carrier one-click login of the login page: one attempt per 10-second bucket.
import { carrierLogin, reLaunch, setStorageSync, showToast, type CarrierAuthStyle } from '@/shell'
import { isOk, toastRefusal, type Backend } from '@/common/backend'
import { finishLogin, SMS_FORM_PAGE } from './login-form'

export const ONE_CLICK_PROVIDER = 'univerify'

/** The attempt guard's key: one bucket per 10 seconds. */
export type OnshowKey = `onshow_first_${number}`
export function onshowKey(nowMs: number = Date.now()): OnshowKey {
  return `onshow_first_${Math.ceil(nowMs / 10000)}`
}

/** The full-screen authorisation view, as the platform is asked to draw it. */
export const AUTH_STYLE: CarrierAuthStyle = {
  fullScreen: true,
  icon: { path: 'static/logoone.png', width: '60px', height: '60px' },
  closeIcon: { visible: false },
  authButton: { title: '本机号码一键登录' },
  otherLoginButton: { visible: true, title: '其他登录方式' },
  privacyTerms: {
    defaultCheckBoxState: false,
    uncheckedImage: 'static/check_un1.png',
    checkedImage: 'static/check_on1.png',
    checkBoxSize: 24,
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    privacyItems: [{ url: '', title: '用户服务协议' }],
  },
}

function errorCode(e: unknown): string {
  return e && typeof e === 'object' && 'code' in e ? String((e as { code: unknown }).code) : ''
}

/**
 * One attempt. `currentKey` gives the key of the page's latest show, which is the
 * one an answer writes to. Resolves when the attempt has settled.
 */
export async function runAttempt(api: Backend, currentKey: () => OnshowKey): Promise<void> {
  const carrier = carrierLogin()
  let providers: string[] = []
  try {
    providers = await carrier.getProviders()
  } catch {
    providers = []
  }
  if (!Array.isArray(providers) || !providers.includes(ONE_CLICK_PROVIDER)) return
  try {
    await carrier.preLogin()
  } catch {
    return
  }
  let auth: { openid: string; access_token: string }
  try {
    auth = await carrier.login(AUTH_STYLE)
  } catch (e) {
    const code = errorCode(e)
    if (code === '30002') {
      // "其他登录方式"
      carrier.closeAuthView()
      setStorageSync(currentKey(), '')
      await reLaunch(SMS_FORM_PAGE)
    } else if (code === '30003') {
      // the view has closed itself
      setStorageSync(currentKey(), '')
      await reLaunch(SMS_FORM_PAGE)
    } else {
      carrier.closeAuthView()
    }
    return
  }
  setStorageSync(currentKey(), '')
  showToast({ title: '登录中', icon: 'success' })
  const reply = await api.post(
    '/personnel/getUniAppToken',
    { openid: auth.openid, access_token: auth.access_token },
    { login: true, write: true },
  )
  if (!reply) return
  if (isOk(reply)) {
    showToast({ title: '登录成功', icon: 'success' })
    carrier.closeAuthView()
    await finishLogin(reply.data)
  } else {
    toastRefusal(reply)
  }
}
