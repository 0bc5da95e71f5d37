// The platform layer's one public door: pages import from here only.
export type { Query, RouteDef, ShellConfig, TabBarConfig, TabItem } from './types'
export {
  navigateTo,
  navigateBack,
  redirectTo,
  reLaunch,
  switchTab,
  getCurrentPages,
  writeBackToPreviousPage,
  parseUrl,
  type PageInfo,
} from './router'
export { pageUrl, type QueryValue } from './url'
export { readableOn, contrastRatio } from './contrast'
export { inertAround, pageOf, holdLayer, type InertOptions, type LayerOptions } from './inert'
export { APP_VERSION } from './version'
export { SvgIcon, type IconNode } from './SvgIcon'
export { watchVisibility, pageScroller, watchSizes, afterNextPaint, beforeNextPaint, whenIdle, nextTask, type VisibilityOptions, type VisibilityWatch, type SizeWatch } from './visibility'
export { usePageData, onLoad, onShow, onReady, onHide, onUnload, onPullDownRefresh, onReachBottom, onBeforeLeave, usePageRoute } from './lifecycle'
export { onLaunch, bootShell, holdFirstPage } from './boot'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, getStorageKeys, type StoredValues } from './storage'
export { request, uploadFile, isHeaderSafe, randomKey, TransportError, type RequestOptions, type UploadOptions } from './http'
export { vAutoGrow } from './auto-grow'
export { showToast, showLoading, hideLoading, showModal, showActionSheet, type ToastOptions, type ModalOptions } from './feedback'
export {
  device,
  onKeyboardHeightChange,
  type NetworkType,
  type PickedImage,
  type ImageSource,
  type CarrierLoginService,
  type CarrierAuthStyle,
  type UpgradeAnswer,
  type ShareCard,
  type ShareOutcome,
} from './device'

import { device } from './device'
import type { ImageSource, ShareCard } from './device'

/**
 * Here and below, the method is looked up on `device` at each call, not when this module loads, so
 * a method replaced there later is the one that runs. Whatever it returns or throws goes to the
 * page unchanged; nothing is caught or reported here.
 */
export const getNetworkType = () => device.getNetworkType()
/**
 * The album is the default only when the argument is left out or undefined. An empty list is
 * passed on as it is, not turned into the default.
 */
export const chooseImage = (sources: ImageSource[] = ['album']) => device.chooseImage(sources)
/**
 * The number goes on exactly as given: no trimming and no check for empty text, so a page that
 * builds it from data has to do that first.
 */
export const makePhoneCall = (number: string) => device.makePhoneCall(number)
export const getAppVersion = () => device.getAppVersion()
export const getPushClientId = () => device.getPushClientId()
export const checkUpdate = () => device.checkUpdate()
export const hideKeyboard = () => device.hideKeyboard()
/**
 * Callers should use the returned value if they tell the user about the copy, as no message is
 * shown from here.
 */
export const setClipboardData = (text: string) => device.setClipboardData(text)
export const shareCard = (card: ShareCard) => device.share(card)
/**
 * Unlike its neighbours this calls nothing on the device: it hands out the `carrier` property as
 * it stands at that moment. Ask again when it is needed instead of keeping the result, or a later
 * change of the property goes unseen.
 */
export const carrierLogin = () => device.carrier
/** This page's origin ("http://host:port"), or empty text where there is none (tests, file pages). */
export const pageOrigin = (): string => (typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : '')
/** The upgrade page, for the route table. */
export const loadUpgradePage = () => import('./UpgradePage.vue')
/** Runtime settings of the build (Vite env). */
export const env = import.meta.env
export { takeOverEarlyScreen } from './early-screen'
