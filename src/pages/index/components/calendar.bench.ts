// npm run bench: the calendar's work per operation.
import { describe } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { MonthCache, weekLabels, weekSlots, ymd } from './calendar'
import { useCalendarState } from './calendar-state'
import SwipeCalendar from './SwipeCalendar.vue'
import { benchCase, until } from '@/test/bench'

const week = weekLabels(0)

describe('month grids', () => {
  // The cache is created inside the timed function; a shared one would build its grids on the
  // first run and afterwards measure lookups.
  benchCase('build a year of month grids (12, empty cache)', () => {
    const cache = new MonthCache(week, '2024-06-15')
    for (let m = 1; m <= 12; m++) cache.get(2024, m)
  })
})

describe('week slots', () => {
  const cache = new MonthCache(week, '2024-06-15')
  const days: string[] = []
  // Day 1 + i runs past the month end and Date rolls it over, giving 1000 consecutive days from
  // 2023-01-01 to 2025-09-26.
  for (let i = 0; i < 1000; i++) {
    const d = new Date(2023, 0, 1 + i)
    days.push(ymd(d.getFullYear(), d.getMonth() + 1, d.getDate()))
  }
  for (const d of days) weekSlots(cache, d, 1) // grids built once, before timing
  benchCase('cut 1000 week slots from cached grids', () => {
    for (let i = 0; i < days.length; i++) weekSlots(cache, days[i], i % 3)
  })
})

describe('one swipe', () => {
  let slot = 1
  // The null swiper does not matter here, as the bench calls onSwiperChange itself.
  const cal = useCalendarState({ mode: 'close', sundayIndex: 0, defaultSelectedDate: '2024-06-15', today: '2024-06-15' }, () => {}, () => null)
  benchCase('week swipe: move the day and cut the three slots', () => {
    // Steps 1, 2, 0, 1 and so on, always forward from the state's starting slot 1; repeating an
    // index would return early and measure nothing.
    slot = (slot + 1) % 3
    cal.onSwiperChange(slot)
    // The slots are a lazy computed value, so without this read they would not be cut.
    void cal.slots.value
  })

  // the swiper itself mounts once the page is idle: measure it, not the still grid
  const calendar = mount(SwipeCalendar, { props: { mode: 'close', sundayIndex: 0, time_list: ['2024-06-14', '2024-06-20'] } })
  const month = mount(SwipeCalendar, { props: { mode: 'open', sundayIndex: 0 } })
  const swipers = until(
    () => calendar.findComponent({ name: 'van-swipe' }).exists() && month.findComponent({ name: 'van-swipe' }).exists(),
    'the swiper mounting',
  )
  const swipe = () => calendar.findComponent({ name: 'van-swipe' })
  let index = 1
  benchCase('week swipe, rendered: state and the redraw of three slots (happy-dom)', async () => {
    // Holds up the early runs until both swipers exist; later runs await an already settled
    // promise.
    await swipers
    index = (index + 1) % 3
    swipe().vm.$emit('change', index)
    // Vue patches the DOM asynchronously, so waiting a tick brings the redraw into the measured
    // time.
    await nextTick()
  })
  const monthSwipe = () => month.findComponent({ name: 'van-swipe' })
  let mIndex = 1
  benchCase('month swipe, rendered: state and the redraw (happy-dom)', async () => {
    await swipers
    mIndex = (mIndex + 1) % 3
    monthSwipe().vm.$emit('change', mIndex)
    await nextTick()
  })
})
