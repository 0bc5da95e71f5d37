// A growing text box (Vant's `autosize`) measures itself by dropping to its natural
// height for a moment, on every input, focus and blur. In a scrolled page that moment
// shortens the page, the browser pulls the scroll back, and the restored height does not
// push it out again: the page jumps, and a tap that blurred the box lands on whatever
// moved under the finger. Holding the box's place at its last drawn height keeps the
// page's length, and so its scroll, through the measure.
import { onBeforeUnmount, watch, type Directive, type Ref } from 'vue'
import { watchSizes, type SizeWatch } from '@/shell'

export function holdGrowingBox(box: Element): SizeWatch | null {
  const place = box.parentElement
  if (!place) return null
  // reported after layout, so only the settled height is ever held
  const sizes = watchSizes((_, height) => {
    place.style.minHeight = height + 'px'
  })
  sizes.watch(box)
  return sizes
}

/** Keeps the page still while the growing text box inside `field` measures itself. */
export function useSteadyGrowth(field: Ref<{ $el?: Element } | null | undefined>): void {
  let sizes: SizeWatch | null = null
  watch(
    () => field.value?.$el?.querySelector?.('textarea') ?? null,
    (box) => {
      sizes?.stop()
      sizes = box ? holdGrowingBox(box) : null
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(() => sizes?.stop())
}

const held = new WeakMap<Element, SizeWatch>()

/** The same as a directive, for a growing text box that has no ref of its own: `v-steady-growth` on the field. */
export const vSteadyGrowth: Directive<Element> = {
  mounted(el) {
    const box = el.querySelector('textarea')
    const sizes = box && holdGrowingBox(box)
    if (sizes) held.set(el, sizes)
  },
  beforeUnmount(el) {
    held.get(el)?.stop()
    held.delete(el)
  },
}
