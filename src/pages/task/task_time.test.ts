/*
 * Drives the day-choosing page through a booted shell: a test boots it, clicks its drawn controls,
 * flushes, then reads the chosen days from the drawn lines or from the data of the page below. The
 * clock has to be set before the boot, because the page opens with the current date chosen.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { bootPage, flush, type Booted } from '@/test/harness'
import { getCurrentPages } from '@/shell'

beforeEach(() => {
  // Only Date is replaced; timers stay real, so awaited work that depends on them still completes.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0))
})
afterEach(() => vi.useRealTimers())

const lines = (b: Booted) => [...b.pageEl().querySelectorAll('.task-time__line span')].map((e) => e.textContent)
async function tapDay(b: Booted, day: string) {
  // Only a day drawn in the shown month can be tapped; for another one the query gives null and
  // the click throws.
  b.pageEl().querySelector<HTMLElement>(`[data-date="${day}"]`)!.click()
  await flush(2)
}

it('opens with today chosen; a tap removes a chosen day and appends it again at the end', async () => {
  const b = await bootPage('/pages/task/task_time?id=41')
  expect(lines(b)).toEqual(['2024-03-15'])
  await tapDay(b, '2024-03-20')
  await tapDay(b, '2024-03-15')
  expect(lines(b)).toEqual(['2024-03-20'])
  await tapDay(b, '2024-03-15')
  expect(lines(b)).toEqual(['2024-03-20', '2024-03-15'])
  expect(b.pageEl().querySelector('[data-date="2024-03-15"]')!.getAttribute('aria-pressed')).toBe('true')
  expect(b.backend.requests).toHaveLength(0)
})

it('removing every day and "确定" hands back an empty list with schedule_type', async () => {
  const b = await bootPage('/pages/task/task_time?id=41', { below: ['/pages/task/addrecord'] })
  b.pageEl().querySelector<HTMLElement>('.task-time__line button')!.click()
  await flush(2)
  b.pageEl().querySelector<HTMLElement>('.task-time__foot button')!.click()
  await flush()
  expect(b.route()).toBe('pages/task/addrecord')
  expect(getCurrentPages()[0].data).toMatchObject({ schedule_type: true, actDay: [] })
})

it('the arrows move a month, across the year', async () => {
  // Month 11 is December, so one step forward has to change the year as well.
  vi.setSystemTime(new Date(2024, 11, 20, 10, 0))
  const b = await bootPage('/pages/task/task_time?id=41')
  b.pageEl().querySelector<HTMLElement>('[aria-label="下个月"]')!.click()
  await flush(2)
  expect(b.text()).toContain('2025年1月')
  await tapDay(b, '2025-01-02')
  expect(lines(b)).toEqual(['2024-12-20', '2025-01-02'])
})
