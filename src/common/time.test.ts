import { describe, expect, it } from 'vitest'
import { CurrentTime, CurrentTime1, getDataShow, serverDate, serverDate1, serverTimeOfDay, todayDate } from './time'

describe('date helpers', () => {
  it('formats the fifth of March with two-digit month and day', () => {
    const d = new Date(2027, 2, 5, 23, 59)
    expect(CurrentTime(d)).toBe('2027-03-05')
    expect(CurrentTime1(d)).toBe('03-05')
    expect(CurrentTime(d.getTime())).toBe('2027-03-05')
  })

  it.each([[''], [null], [undefined], ['abc'], [NaN]])('invalid time %j gives empty text', (v) => {
    expect(CurrentTime(v as never)).toBe('')
    expect(CurrentTime1(v as never)).toBe('')
  })

  it.each([[''], [null], ['x12'], ['12x'], [undefined]])('server seconds %j give empty text', (v) => {
    expect(serverDate(v)).toBe('')
    expect(serverDate1(v)).toBe('')
    expect(serverTimeOfDay(v)).toBe('')
  })

  it('server seconds as number or text are multiplied by 1000', () => {
    const sec = new Date(2027, 0, 9, 8, 5).getTime() / 1000
    expect(serverDate(sec)).toBe('2027-01-09')
    expect(serverDate(String(sec))).toBe('2027-01-09')
    expect(serverTimeOfDay(sec)).toBe('08:05')
  })

  it('todayDate is today', () => {
    expect(todayDate()).toBe(CurrentTime(new Date()))
  })

  const now = new Date(2027, 0, 1, 10, 0) // a Friday
  it.each([
    ['2027-01-01', '2027-01-01  周五  (今天)'],
    ['2026-12-31', '2026-12-31  周四  (昨天)'],
    ['2027-01-02', '2027-01-02  周六  (明天)'],
    ['2027-01-03', '2027-01-03  周日'],
    ['2027-03-05', '2027-03-05  周五'],
  ])('getDataShow(%s)', (text, label) => {
    expect(getDataShow(text, now)).toBe(label)
    expect(label.startsWith(text)).toBe(true)
  })
})
