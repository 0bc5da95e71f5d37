// The form's fields are drawn a few at a time, so that a long form or ten fields coming in
// at once never hold the screen for long; a field not drawn yet keeps its place until its
// turn. Drawn fields are known by their objects, so the fields a controller brings are drawn
// wherever they land among those already drawn.
import { onScopeDispose, ref, watch } from 'vue'
import { drawPartsInSlices } from '@/common/draw-in-slices'

const FIELDS_PER_PART = 4

/** Draws the fields `fields()` lists whenever the list changes; tells whether a field is drawn. */
export function useFieldDrawing(fields: () => readonly object[]): (f: object) => boolean {
  const drawn = new WeakSet<object>()
  const tick = ref(0)
  const more = () => fields().some((f) => !drawn.has(f))
  function drawPart() {
    let n = 0
    for (const f of fields()) {
      if (drawn.has(f)) continue
      drawn.add(f)
      if (++n >= FIELDS_PER_PART) break
    }
    tick.value++
  }
  let running = false
  let stop = () => {}
  // a run under way takes the fields of a newer list along
  watch(
    fields,
    () => {
      if (running) return
      running = true
      stop = drawPartsInSlices({ more, drawPart }, { budgetMs: 0, done: () => (running = false) })
    },
    // the fields a list is drawn with at first are drawn too
    { immediate: true },
  )
  onScopeDispose(() => stop())
  return (f) => tick.value >= 0 && drawn.has(f)
}
