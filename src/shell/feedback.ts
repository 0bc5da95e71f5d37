// Toasts, loading indicator, modal dialog and action sheet, on Vant.
import { nextTick, reactive, shallowRef, type Component } from 'vue'
import { readableOn } from './contrast'
import { loadVantMenders } from './vant-mixin'
import { afterNextPaint } from './visibility'
import { lateModule } from './late-module'
import type { ToastWrapperInstance } from './vant-feedback'

const vant = lateModule(() => import('./vant-feedback'), (m) => (actionSheetComponent.value = m.ActionSheet))

/** Loads Vant's toast and dialog; what was asked of them meanwhile runs then, in order. */
export const loadFeedback = () => vant.load()
const withVant = (fn: (v: typeof import('./vant-feedback')) => void) => vant.use(fn)

export type FeedbackEvent =
  | { kind: 'toast'; title: string; icon: 'success' | 'error' | 'none'; duration: number }
  | { kind: 'loading'; title: string }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; title: string; content: string }
  | { kind: 'actionSheet'; itemList: string[]; label: string }

const observers = new Set<(e: FeedbackEvent) => void>()

/** Lets tests (and nothing else) watch what the user is told. */
export function observeFeedback(fn: (e: FeedbackEvent) => void): () => void {
  observers.add(fn)
  return () => observers.delete(fn)
}

function emit(e: FeedbackEvent) {
  for (const fn of observers) fn(e)
}

// Vant draws a toast as a dialog; it is a message: an alert is read out as it appears
// (a toast is a new element each time), the loading text politely. Neither takes focus.
const toastRole = { role: 'alert', tabindex: -1 } as Record<string, unknown>
const loadingRole = { role: 'status', 'aria-live': 'polite', tabindex: -1 } as Record<string, unknown>

let textToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'none'
  duration?: number
  mask?: boolean
}

export function showToast(opts: ToastOptions): void {
  const icon = opts.icon ?? 'success'
  const duration = opts.duration ?? 1500
  emit({ kind: 'toast', title: opts.title, icon, duration })
  withVant((v) => {
    // the loading indicator and a toast never stand together
    closeLoading()
    textToast?.close()
    textToast = v.showToast({
      ...toastRole,
      message: opts.title,
      type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
      duration,
      forbidClick: !!opts.mask,
      className: 'shell-toast',
    })
  })
}

function closeLoading() {
  loadingToast?.close()
  loadingToast = null
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  emit({ kind: 'loading', title: opts.title })
  withVant((v) => {
    closeLoading()
    loadingToast = v.showLoadingToast({ ...loadingRole, message: opts.title, forbidClick: !!opts.mask, duration: 0, className: 'shell-loading' })
  })
}

export function hideLoading(): void {
  emit({ kind: 'hideLoading' })
  withVant(() => {
    // closed after what replaced it is painted: its fade-out reads the layout, which is
    // then already done, not forced in the middle of drawing a page of rows
    const toast = loadingToast
    loadingToast = null
    if (toast) afterNextPaint(() => toast.close())
  })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export type ModalService = (opts: ModalOptions) => Promise<{ confirm: boolean; cancel: boolean }>

/** Without its menders a dialog still shows and answers, as a plain Vant dialog. */
const noMenders = (e: unknown) => {
  console.error(e)
  return null
}

const vantModal: ModalService = async (opts) => {
  const options = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    // the page's colour, in a shade that reads on the dialog's white
    confirmButtonColor: readableOn(opts.confirmColor ?? '#FF7373'),
  }
  let el: Element | undefined
  let a11y: Awaited<ReturnType<typeof loadVantMenders>> | undefined
  try {
    // the menders come with the dialog: the control it was opened from is known only until it shows
    const [v, menders] = await Promise.all([loadFeedback(), loadVantMenders().catch(noMenders)])
    const answer = opts.showCancel === false ? v.showDialog(options) : v.showConfirmDialog(options)
    // Vant draws the dialog in an app of its own, out of reach of the shell's mixin: it holds
    // the app as every sheet does once it is drawn
    await nextTick()
    const dialogs = document.querySelectorAll('.van-dialog')
    el = dialogs[dialogs.length - 1]
    try {
      a11y = menders ?? undefined
      a11y?.mendSheet(el)
      a11y?.holdFocus(el, true)
    } catch (e) {
      // the dialog still answers: only the user's tap decides confirm or cancel
      console.error(e)
    }
    await answer
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    a11y?.holdFocus(el, false)
  }
}

let modalService: ModalService = vantModal

export function setModalService(s: ModalService | null): void {
  modalService = s ?? vantModal
}

export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  emit({ kind: 'modal', title: opts.title ?? '', content: opts.content ?? '' })
  return modalService(opts)
}

/** Vant's action sheet once loaded: the shell root draws it from its first use on. */
export const actionSheetComponent = shallowRef<Component | null>(null)

/** State of the one action sheet. */
export const actionSheetState = reactive({
  used: false,
  show: false,
  items: [] as string[],
  /** its name for assistive technology */
  label: '请选择',
  resolve: null as null | ((tapIndex: number) => void),
})

/** `label` names the sheet for assistive technology (after the control that opened it). */
export function showActionSheet(opts: { itemList: string[]; label?: string }): Promise<{ tapIndex: number }> {
  const label = opts.label?.trim() || '请选择'
  emit({ kind: 'actionSheet', itemList: opts.itemList, label })
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheetState.items = opts.itemList
    actionSheetState.label = label
    const done = (tapIndex: number) => {
      actionSheetState.show = false
      actionSheetState.resolve = null
      resolve({ tapIndex })
    }
    actionSheetState.resolve = done
    if (actionSheetState.used) {
      actionSheetState.show = true
      return
    }
    // not drawn on the first screen: mounted now, and shown once mounted so that it slides in
    withVant(() => {
      actionSheetState.used = true
      void nextTick(() => {
        if (actionSheetState.resolve === done) actionSheetState.show = true
      })
    })
  })
}
