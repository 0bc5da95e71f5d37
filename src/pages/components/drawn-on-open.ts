// A sheet or panel that its page mostly never opens is not drawn with the page: it is
// drawn on its first opening and kept. `shown` follows `open`, a tick late that first
// time, so that a sheet mounted closed then slides in.
import { nextTick, ref, watch } from 'vue'

export function useDrawnOnOpen(open: () => boolean) {
  const drawn = ref(open())
  const shown = ref(open())
  watch(open, (now) => {
    if (!now || drawn.value) return void (shown.value = now)
    drawn.value = true
    void nextTick(() => (shown.value = open()))
  })
  return { drawn, shown }
}
