// Hooks the Vant components whose drawing the shell mends (see vant-a11y.ts). The menders
// themselves are not on the first screen's path: they are fetched once it is drawn, or when
// one of those components first draws, and what drew meanwhile is mended as they arrive.
import { onBeforeUnmount, onMounted, onUpdated, type ComponentPublicInstance } from 'vue'

type Menders = typeof import('./vant-a11y')

/** The Vant components mended, by name. */
const MENDED = new Set(['van-popup', 'van-overlay', 'van-picker-column', 'van-cascader', 'van-cell', 'van-checkbox', 'van-radio', 'van-switch'])

let menders: Menders | null = null
let loading: Promise<Menders> | null = null
const queued: Array<(m: Menders) => void> = []

/** Loads the menders; what drew meanwhile is mended then, in order. */
export function loadVantMenders(): Promise<Menders> {
  loading ??= import('./vant-a11y').then(
    (m) => {
      menders = m
      for (const fn of queued.splice(0)) fn(m)
      return m
    },
    (e: unknown) => {
      // a failed fetch is tried again by the next component that draws
      loading = null
      throw e
    },
  )
  return loading
}

function withMenders(fn: (m: Menders) => void): void {
  if (menders) return fn(menders)
  queued.push(fn)
  loadVantMenders().catch(() => {})
}

/** A global mixin that hooks only the Vant components above, each time they draw. */
export const vantA11yMixin = {
  beforeCreate(this: ComponentPublicInstance) {
    const name = String(this.$options.name ?? '')
    if (!MENDED.has(name)) return
    const run = () =>
      withMenders((m) => {
        // drawn and gone before the menders came: nothing to mend
        if (!this.$.isUnmounted) m.menders[name]?.(this)
      })
    onMounted(run, this.$)
    onUpdated(run, this.$)
    // a sheet that goes while shown (its page closed) gives back what it held
    if (name === 'van-popup') onBeforeUnmount(() => menders?.holdFocus((this as import('./vant-a11y').WithPopupRef).popupRef?.value, false), this.$)
  },
}
