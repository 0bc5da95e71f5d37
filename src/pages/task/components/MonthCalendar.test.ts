/*
 * Mounts the month calendar alone and checks its labels, its day classes, the event a tap emits
 * and its response to swipes. Days are found by their data-date attribute and the month shown by
 * its heading. The calendar opens on the current month, so the clock is pinned first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MonthCalendar from './MonthCalendar.vue'

beforeEach(() => {
  // Only Date is faked; month 2 is March, so today is Friday 2024-03-15.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0))
})
afterEach(() => vi.useRealTimers())

const day = (w: VueWrapper, date: string) => w.find(`[data-date="${date}"]`)
const heading = (w: VueWrapper) => w.find('.month-cal__head span').text()

/**
 * The touch lists are added to plain events. Only start and end are sent, so the distance between
 * them decides: dx -120 goes from x 200 to 80, a swipe to the left.
 */
function swipe(w: VueWrapper, dx: number, dy = 0) {
  const el = w.find('.month-cal').element
  el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 200, clientY: 300 }] }))
  el.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] }))
  return w.vm.$nextTick()
}

describe('month calendar', () => {
  it('names each day by its date and weekday, today and whether it has items; chosen is its pressed state', () => {
    // actDay holds the chosen days and chooseDay those with items. 03-15 is only in chooseDay, so
    // it is announced with 有日程 but not pressed.
    const w = mount(MonthCalendar, { props: { actDay: ['2024-03-05'], chooseDay: ['2024-03-05', '2024-03-15'] } })
    const said = (date: string) => [day(w, date).attributes('aria-label'), day(w, date).attributes('aria-pressed'), day(w, date).attributes('aria-current')]
    expect(said('2024-03-05')).toEqual(['2024年3月5日 周二，有日程', 'true', undefined])
    expect(said('2024-03-15')).toEqual(['2024年3月15日 周五，今天，有日程', 'false', 'date'])
    expect(said('2024-03-16')).toEqual(['2024年3月16日 周六', 'false', undefined])
  })

  it('draws the chosen and the marked days and today; a tap reports the day as YYYY-MM-DD', async () => {
    const w = mount(MonthCalendar, { props: { actDay: ['2024-03-05', '2024-03-20'], chooseDay: ['2024-03-05', '2024-03-28'] } })
    expect(heading(w)).toBe('2024年3月')
    const chosen = w.findAll('.month-cal__day.is-chosen').map((b) => b.attributes('data-date'))
    expect(chosen).toEqual(['2024-03-05', '2024-03-20'])
    expect(w.findAll('.month-cal__day.is-marked').map((b) => b.attributes('data-date'))).toEqual(['2024-03-05', '2024-03-28'])
    expect(day(w, '2024-03-15').classes()).toContain('is-today')
    await day(w, '2024-03-05').trigger('click')
    // The outer list holds the emissions and the inner one the arguments, so this means one event
    // with one argument.
    expect(w.emitted('onDayClick')).toEqual([[{ date: '2024-03-05' }]])
  })

  it('a sideways swipe moves one month, chosen days of that month drawn; an upward drag does not', async () => {
    const w = mount(MonthCalendar, { props: { actDay: ['2024-04-02'], chooseDay: [] } })
    await swipe(w, 0, -120)
    expect(heading(w)).toBe('2024年3月')
    await swipe(w, -120)
    expect(heading(w)).toBe('2024年4月')
    expect(day(w, '2024-04-02').attributes('aria-pressed')).toBe('true')
    // Two swipes to the right go from April through March to February.
    await swipe(w, 120)
    await swipe(w, 120)
    expect(heading(w)).toBe('2024年2月')
  })
})
