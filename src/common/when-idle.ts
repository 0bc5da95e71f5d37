// Parts of a page that the first screen can do without (a hidden picker, a swiper, the
// rest of a list) are drawn once the phone is idle after the page, not in its first task.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { whenIdle } from '@/shell'

/**
 * A flag that turns true when the phone is idle after the component mounts (and after
 * `after` has settled, when given), at the latest `within` ms later; never once the
 * component has gone.
 */
export function useWhenIdle(within = 1000, after?: Promise<unknown>): Readonly<Ref<boolean>> {
  const idle = ref(false)
  let gone = false
  onMounted(() => {
    const wait = () => whenIdle(() => !gone && (idle.value = true), within)
    if (after) void after.then(wait, wait)
    else wait()
  })
  onBeforeUnmount(() => (gone = true))
  return idle
}
