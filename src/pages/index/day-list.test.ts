/*
 * Checks the schedule lists, calendar dots, search groups and to-do ticks by handing in literal
 * records and comparing what comes back; no page is mounted and no request is sent. Times go in as
 * values from firmSec and come out of the list functions as HH:MM text. The records of a block are
 * shared by its tests, so a function that changed its input could upset a later case.
 */
import { describe, expect, it } from 'vitest'
import { dotDates, dotWindow, groupSearch, loadDayList, timeLabel, tickBody } from './day-list'
import { restoreGroups, shownGroups, taskTick } from './todo'
import { firmSec } from '@/test/firm-time'

const sec = firmSec

describe('dots window', () => {
  // The text must match exactly: the month is padded but the day stays a bare 1. January gives
  // month 0, which becomes 2023-12, and December gives month 13, which becomes 2025-01.
  it.each([
    ['2024-03-15', '2024-02-1', '2024-04-1'],
    ['2024-01-10', '2023-12-1', '2024-02-1'],
    ['2024-12-05', '2024-11-1', '2025-01-1'],
    ['2024-11-30', '2024-10-1', '2024-12-1'],
  ])('%s asks %s to %s', (day, cdate, edate) => {
    expect(dotWindow(day)).toEqual({ cdate, edate })
  })

  it('gives one dot per day and none for a day with only source 0 items', () => {
    // Source 0 is dropped both as a number and as text, which removes March 2 and 3; the two items
    // of March 1 collapse into one dot.
    const items = [
      { ctime: '2024-03-01', source: '12' },
      { ctime: '2024-03-01', source: 8 },
      { ctime: '2024-03-02', source: 0 },
      { ctime: '2024-03-03', source: '0' },
      { ctime: '2024-03-04', source: 5 },
    ]
    expect(dotDates(items)).toEqual(['2024-03-01', '2024-03-04'])
  })
})

describe('day list', () => {
  const day = '2024-03-15'
  // Item 2 falls out by its source and item 3 by its ctime. Items 4 and 5 mark the edge of the
  // blank label: 00:00 exactly gives '', while 00:30 is still shown.
  const items = [
    { id: 1, ctime: day, source: '12', m_date: sec(2024, 3, 15, 9, 5), content: 'a' },
    { id: 2, ctime: day, source: 0, m_date: sec(2024, 3, 15, 10), content: 'hidden' },
    { id: 3, ctime: '2024-03-16', source: '12', m_date: sec(2024, 3, 16, 8), content: 'next day' },
    { id: 4, ctime: day, source: 6, m_date: sec(2024, 3, 15), content: 'midnight' },
    { id: 5, ctime: day, source: '9', m_date: sec(2024, 3, 15, 0, 30), content: 'half past midnight' },
  ]

  it("keeps the chosen day's listed items in reply order, with their times; 00:00 shows no time", () => {
    expect(loadDayList(items, day).map((x) => [x.id, x.e_date_time])).toEqual([
      [1, '09:05'],
      [4, ''],
      [5, '00:30'],
    ])
  })

  it('is empty for a day without items', () => {
    expect(loadDayList(items, '2024-03-20')).toEqual([])
  })

  // m_date may be a number or the same seconds as text; an empty, absent or unreadable one gives
  // '' instead of throwing.
  it.each([
    [sec(2024, 3, 15, 23, 59), '23:59'],
    [String(sec(2024, 3, 15, 7, 0)), '07:00'],
    ['', ''],
    [undefined, ''],
    ['not a time', ''],
  ])('time label of %s is "%s"', (m, want) => {
    expect(timeLabel(m)).toBe(want)
  })

  it('ticks an item done, and a done item back', () => {
    expect(tickBody({ id: 7, project_id: 2, talk_id: 0, source: '12', is_handle: 0 })).toEqual({
      id: 7, project_id: 2, talk_id: 0, source: '12', apiv: '1.2', is_handle: 1,
    })
    // The flag may also come as text, so '1' has to count as done and flip to 0.
    expect(tickBody({ id: 7, is_handle: '1' }).is_handle).toBe(0)
  })
})

describe('schedule search results', () => {
  it('groups by day in order of first appearance and survives bad participants', () => {
    // March 2 comes first because item 1 opens its group, and item 3 joins it although item 2 lies
    // between. Players may be JSON text, broken text, empty or already an array; entries without a
    // name are skipped.
    const groups = groupSearch([
      { id: 1, ctime: '2024-03-02', source: '12', content: 'x', players: JSON.stringify([{ luid: 'a', truename: '林' }, { luid: 'b', truename: '周' }]) },
      { id: 2, ctime: '2024-03-01', source: '8', content: 'y', players: '{not json' },
      { id: 3, ctime: '2024-03-02', source: '12', content: 'z', players: '' },
      { id: 4, ctime: '2024-03-01', source: 0, content: 'dropped' },
      { id: 5, ctime: '2024-03-01', source: '7', content: 'w', players: [{ truename: '陈' }, null, 'x'] as unknown as string },
    ])
    expect(groups.map((g) => [g.ctime, g.items.map((i) => [i.id, i.names])])).toEqual([
      ['2024-03-02', [[1, '林,周'], [3, '']]],
      ['2024-03-01', [[2, ''], [5, '陈']]],
    ])
  })
})

describe('to-do groups', () => {
  const lists = [
    { project_id: 1, project_name: 'A', lists: [{ id: 11, task_name: 't', states: 1, luid_arr: [] }] },
    { project_id: '2', project_name: 'B', lists: [] },
    { project_id: 3, project_name: 'C', lists: [{ id: 31, task_name: 'u', states: 3, luid_arr: [] }] },
  ]

  it('restores expand flags by project_id from what was stored, and starts collapsed without it', () => {
    // Ids match across number and text: stored '1' opens project 1. Project '2' has no stored
    // entry, so it stays collapsed.
    const stored = [{ project_id: '1', zhankai: true }, { project_id: 3, zhankai: false }]
    expect(restoreGroups(lists, stored).map((g) => g.zhankai)).toEqual([true, false, false])
    expect(restoreGroups(lists, '').map((g) => g.zhankai)).toEqual([false, false, false])
    expect(restoreGroups(lists, '{bad').map((g) => g.zhankai)).toEqual([false, false, false])
  })

  it('hides groups without tasks', () => {
    expect(shownGroups(restoreGroups(lists, '')).map((g) => g.project_name)).toEqual(['A', 'C'])
  })

  // An open task goes from state 1 to 3, but a done one goes from 3 to 2, not back to 1. With two
  // participants the result holds a page path and no request body.
  it.each([
    ['one participant, open', { states: 1, luid_arr: [{ leading_luid: 'a' }] }, { body: { id: 9, leading_luid: ['a'], states: 3 } }],
    ['one participant, done as text', { states: '3', luid_arr: [{ leading_luid: 'a' }] }, { body: { id: 9, leading_luid: ['a'], states: 2 } }],
    ['two participants open the completion page', { states: 1, luid_arr: [{ leading_luid: 'a' }, { leading_luid: 'b' }] }, { open: '/pages/project/project_fulfil?id=9' }],
  ])('tick: %s', (_n, task, want) => {
    expect(taskTick({ id: 9, task_name: 't', ...task })).toEqual(want)
  })
})
