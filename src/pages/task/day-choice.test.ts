/*
 * Checks the day-list and calendar helpers as pure functions: plain values go in, the returned
 * value is compared, and no page, backend or clock takes part.
 */
import { expect, it } from 'vitest'
import { monthCells, removeDay, shiftMonth, toggleDay } from './day-choice'

it('a tapped day leaves the list when chosen, else is appended at the end', () => {
  let days = ['2024-03-15']
  days = toggleDay(days, '2024-03-18')
  days = toggleDay(days, '2024-03-15')
  expect(days).toEqual(['2024-03-18'])
  days = toggleDay(days, '2024-03-15')
  expect(days).toEqual(['2024-03-18', '2024-03-15'])
  expect(removeDay(removeDay(days, '2024-03-18'), '2024-03-15')).toEqual([])
})

it('a month grid starts on its weekday (Sunday first) and has every day', () => {
  const march = monthCells(2024, 2) // 2024-03-01 is a Friday
  // Friday is index 5 when Sunday is 0, so five blanks fill indexes 0 to 4.
  expect(march.slice(0, 5).every((c) => c.date === '')).toBe(true)
  expect(march[5]).toEqual({ date: '2024-03-01', day: 1 })
  expect(march.at(-1)).toEqual({ date: '2024-03-31', day: 31 })
  // Months count from 0: 1 is February, 29 days in leap year 2024.
  expect(monthCells(2024, 1).filter((c) => c.date).length).toBe(29)
})

it('months move across the year', () => {
  expect(shiftMonth(2024, 11, 1)).toEqual({ year: 2025, month: 0 })
  expect(shiftMonth(2024, 0, -1)).toEqual({ year: 2023, month: 11 })
})
