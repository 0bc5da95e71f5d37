// Hooks the Vant components whose drawing the shell mends (see vant-a11y.ts). The menders
// themselves are not on the first screen's path: they are fetched once it is drawn, or when
// one of those components first draws, and what drew meanwhile is mended as they arrive.
import { onBeforeUnmount, onMounted, onUpdated, type ComponentPublicInstance } from 'vue'
import { lateModule } from './late-module'

/** The Vant components mended, by name. */
const MENDED = new Set(['van-popup', 'van-overlay', 'van-picker-column', 'van-cascader', 'van-cell', 'van-checkbox', 'van-radio', 'van-switch'])

const menders = lateModule(() => import('./vant-a11y'))

/** Loads the menders; what drew meanwhile is mended then, in order. */
export const loadVantMenders = () => menders.load()

/** A global mixin that hooks only the Vant components above, each time they draw. */
export const vantA11yMixin = {
  beforeCreate(this: ComponentPublicInstance) {
    const name = String(this.$options.name ?? '')
    if (!MENDED.has(name)) return
    const run = () =>
      menders.use((m) => {
        // drawn and gone before the menders came: nothing to mend
        if (!this.$.isUnmounted) m.menders[name]?.(this)
      })
    onMounted(run, this.$)
    onUpdated(run, this.$)
    // a sheet that goes while shown (its page closed) gives back what it held
    if (name === 'van-popup') onBeforeUnmount(() => menders.current?.holdFocus((this as import('./vant-a11y').WithPopupRef).popupRef?.value, false), this.$)
  },
}
