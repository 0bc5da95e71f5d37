// A text box that grows with its text, up to its CSS max-height, in every engine: CSS
// `field-sizing: content` is Chromium's alone (WebKit and older Safari keep one line).
import type { Directive } from 'vue'

/** Sets the box's height to its text's, measured; max-height caps it, and then it scrolls. */
export function fitToText(el: HTMLTextAreaElement): void {
  el.style.height = 'auto'
  const style = getComputedStyle(el)
  // scrollHeight counts the padding, not the border; a content-box height counts neither
  const border = el.offsetHeight - el.clientHeight
  const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0)
  const height = style.boxSizing === 'border-box' ? el.scrollHeight + border : el.scrollHeight - padding
  el.style.height = `${Math.max(0, height)}px`
}

const refit = (e: Event) => fitToText(e.target as HTMLTextAreaElement)

/** `v-auto-grow` on a <textarea>: refits as the user types and when its bound value changes. */
export const vAutoGrow: Directive<HTMLTextAreaElement> = {
  mounted(el) {
    el.addEventListener('input', refit)
    fitToText(el)
  },
  updated(el) {
    fitToText(el)
  },
  beforeUnmount(el) {
    el.removeEventListener('input', refit)
  },
}
