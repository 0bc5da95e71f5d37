// Device services. Where a browser has no such service the answer is the one a
// phone without it gives (no carrier provider, empty push id), so pages take
// their fallback path. Every service can be replaced, which is how tests drive
// the full paths.
import { APP_VERSION } from './version'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'none' | 'unknown'

export interface PickedImage {
  file: File
  /** object URL for previews */
  path: string
}

export type ImageSource = 'album' | 'camera'

export interface CarrierAuthStyle {
  [key: string]: unknown
}

export interface CarrierLoginService {
  /** the login providers the phone offers, e.g. ['univerify'] */
  getProviders(): Promise<string[]>
  preLogin(): Promise<void>
  /** shows the full-screen authorisation view; resolves {openid, access_token} or rejects with {code} */
  login(style: CarrierAuthStyle): Promise<{ openid: string; access_token: string }>
  closeAuthView(): void
}

export interface UpgradeAnswer {
  success?: boolean
  code?: number | string
  newcode?: string | number
  [key: string]: unknown
}

/** How a share ended: the share sheet took it, its link was copied instead, or the user backed out. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

export interface ShareCard {
  title: string
  summary?: string
  href: string
  imageUrl?: string
}

export interface DeviceServices {
  getNetworkType(): Promise<NetworkType>
  chooseImage(sources: ImageSource[]): Promise<PickedImage | null>
  makePhoneCall(number: string): void
  getAppVersion(): Promise<string>
  getPushClientId(): Promise<string>
  carrier: CarrierLoginService
  /** the system share sheet where there is one, else the link goes to the clipboard */
  share(card: ShareCard): Promise<ShareOutcome>
  setClipboardData(text: string): Promise<boolean>
  checkUpdate(): Promise<UpgradeAnswer>
  hideKeyboard(): void
}

function browserNetworkType(): Promise<NetworkType> {
  const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
  if (!navigator.onLine) return Promise.resolve('none')
  const t = c?.type
  if (t === 'wifi') return Promise.resolve('wifi')
  if (t === 'ethernet') return Promise.resolve('ethernet')
  if (t === 'none') return Promise.resolve('none')
  if (t === 'cellular') {
    const e = c?.effectiveType
    return Promise.resolve(e === '2g' || e === 'slow-2g' ? '2g' : e === '3g' ? '3g' : '4g')
  }
  return Promise.resolve('unknown')
}

function browserChooseImage(sources: ImageSource[]): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (v: PickedImage | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(v)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish(file ? { file, path: URL.createObjectURL(file) } : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

const unsupported = () => Object.assign(new Error('unsupported'), { code: 'unsupported' })

const noCarrier: CarrierLoginService = {
  getProviders: () => Promise.resolve([]),
  preLogin: () => Promise.reject(unsupported()),
  login: () => Promise.reject(unsupported()),
  closeAuthView: () => {},
}

function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d
  }
  return 0
}

let onNewVersion: (version: string) => void = () => {}

export function setUpgradeHandler(fn: (version: string) => void): void {
  onNewVersion = fn
}

/** Compares the build's version with version.json of the deployed app. A file that cannot
 *  be fetched fails the check (rejects); one that names no version answers success false. */
async function browserCheckUpdate(): Promise<UpgradeAnswer> {
  const res = await fetch(new URL('/version.json', location.href).toString(), { cache: 'no-store' })
  if (!res.ok) throw new Error('version.json: HTTP ' + res.status)
  try {
    const body = (await res.json()) as { version?: string } | null
    const latest = String(body?.version ?? '')
    if (!latest) return { success: false }
    if (compareVersions(latest, APP_VERSION) > 0) {
      onNewVersion(latest)
      return { success: true, code: 1, newcode: latest }
    }
    return { success: true, code: 0 }
  } catch {
    return { success: false }
  }
}

const browserServices: DeviceServices = {
  getNetworkType: browserNetworkType,
  chooseImage: browserChooseImage,
  makePhoneCall: (number) => {
    window.location.href = 'tel:' + encodeURIComponent(number)
  },
  getAppVersion: () => Promise.resolve(APP_VERSION),
  getPushClientId: () => Promise.resolve(''),
  carrier: noCarrier,
  share: async (card) => {
    const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
    if (nav.share) {
      try {
        await nav.share({ title: card.title, text: card.summary, url: card.href })
        return 'shared'
      } catch (e) {
        // the user closed the sheet: nothing more happens
        if ((e as { name?: string } | null)?.name === 'AbortError') return 'cancelled'
      }
    }
    return (await browserServices.setClipboardData(card.href)) ? 'copied' : 'failed'
  },
  setClipboardData: async (text) => {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      return false
    }
  },
  checkUpdate: browserCheckUpdate,
  hideKeyboard: () => {
    const el = document.activeElement as HTMLElement | null
    el?.blur?.()
  },
}

export const device: DeviceServices = { ...browserServices }

export function overrideDevice(partial: Partial<DeviceServices>): void {
  Object.assign(device, partial)
}

export function restoreDevice(): void {
  Object.assign(device, browserServices)
}

export { compareVersions }

/** Height of the soft keyboard, from the visual viewport where the browser has one. */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => {}
  const handler = () => fn(Math.max(0, Math.round(window.innerHeight - vv.height)))
  vv.addEventListener('resize', handler)
  return () => vv.removeEventListener('resize', handler)
}
