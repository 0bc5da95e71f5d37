/*
 * Checks the pure form rules without opening a page: a record goes through `loadItem`, the test
 * edits the resulting model where needed, and `composeSave` or `saveFailure` turns it into a
 * request body or a message. The current user is 'me' throughout, so a preselected pick is easy to
 * tell from a stored participant.
 */
import { describe, expect, it } from 'vitest'
import { blankRecord, composeSave, loadItem, saveFailure } from './schedule-form'
import { remindName } from '@/common/memorandum'
import type { PersonRecord } from '@/pages/components/select-person/person'
import { firmSec } from '@/test/firm-time'

const persons: PersonRecord[] = [
  { id: 1, luid: 'me', truename: '林思远', avatar: '', department: '' },
  { id: 2, luid: 'b', truename: '周雨桐', avatar: 'https://x/b.png', department: '' },
]
const sec = firmSec

describe('loading an item into a form', () => {
  it('takes the day from ctime and the time from m_date, and the picks from the person list', () => {
    const m = loadItem(
      { id: 5, ctime: '2024-03-15', m_date: sec(2024, 3, 15, 9, 30), e_date: '2024-03-15 09:30', players: JSON.stringify([{ luid: 'b', truename: '周雨桐', pictrue: '' }]) },
      persons,
      'me',
    )
    // The record's own `e_date` carries a time, yet the form must hold the bare day, since
    // `composeSave` appends the time itself.
    expect(m.record).toMatchObject({ e_date: '2024-03-15', e_date_time: '09:30', players1: ['b'] })
    expect(m.picks).toEqual([{ ...persons[1], type: true }])
  })

  it.each([
    ['empty text', ''],
    ['bad JSON', '[{oops'],
    ['an empty list', []],
  ])('players as %s: nobody; only a new item preselects the current user', (_n, players) => {
    const stored = loadItem({ id: 5, players }, persons, 'me')
    expect(stored.picks).toEqual([])
    expect(stored.record.players1).toEqual([])
    // `blankRecord` has no id, which is what makes `loadItem` preselect 'me'; the same players on
    // id 5 leave the picks empty.
    expect(loadItem({ ...blankRecord('2024-03-15'), players }, persons, 'me').picks.map((p) => p.luid)).toEqual(['me'])
  })

  it('keeps participants the person list lacks, or all of them when the list did not load', () => {
    const players = [{ luid: 'gone', truename: '离职律师', pictrue: 'p.png' }, { luid: 'b', truename: '周雨桐', pictrue: '' }]
    expect(loadItem({ players }, persons, 'me').picks).toEqual([
      { luid: 'gone', truename: '离职律师', avatar: 'p.png' },
      { ...persons[1], type: true },
    ])
    // With null for persons no participant can be matched, so both fall back to their stored names
    // instead of vanishing from the next save.
    expect(loadItem({ players }, null, 'me').picks.map((p) => p.truename)).toEqual(['离职律师', '周雨桐'])
  })

  it.each([
    ['', ''],
    [undefined, ''],
    [0, '15分钟'],
    ['0', '15分钟'],
    [4, '24小时'],
  ])('reminder %s shows "%s"', (ts, name) => {
    // 0 is a real choice, the first one, so a truthiness test on the value would wrongly show it
    // as unset.
    expect(remindName(ts)).toBe(name)
  })
})

describe('saving', () => {
  const fresh = () => loadItem(blankRecord('2024-03-15'), persons, 'me')

  it('sends a new item without a time as the day and 00:00, without e_date_time, and with the picks as players', () => {
    const m = fresh()
    m.record.content = '会见'
    const body = composeSave(m, { status: 1 })
    expect(body).toEqual({
      source: '12', appeal_id: '', project_id: '', activity_id: '', tsTime: '', content: '会见', status: 1,
      e_date: '2024-03-15 00:00',
      players: [{ luid: 'me', truename: '林思远', pictrue: '' }],
      players1: [],
    })
  })

  it('composes the same e_date for every save of the same form', () => {
    const m = fresh()
    m.record.content = 'x'
    m.record.e_date_time = '14:05'
    expect(composeSave(m).e_date).toBe('2024-03-15 14:05')
    expect(composeSave(m).e_date).toBe('2024-03-15 14:05')
    // The model must stay untouched: were the composed value written back, the second save would
    // send '2024-03-15 14:05 14:05'.
    expect(m.record.e_date).toBe('2024-03-15')
  })

  it('sends every field the details reply held, keeping its status unless told', () => {
    const m = loadItem({ id: 9, ctime: '2024-03-15', m_date: sec(2024, 3, 15, 8), status: 2, talk_id: 3, wap_register_id: 4, content: 'a', players: '' }, persons, 'me')
    const body = composeSave(m)
    expect(body).toMatchObject({ id: 9, status: 2, talk_id: 3, wap_register_id: 4, e_date: '2024-03-15 08:00', e_date_time: '08:00' })
    m.picks = []
    // Emptied picks go out as an empty list; the stored participants must not come back through
    // `players`.
    expect(composeSave(m).players).toEqual([])
  })

  it.each([
    ['empty content first, even without a day', { content: '', e_date: '' }, {}, '请输入日程内容'],
    ['no day', { content: 'x', e_date: '' }, {}, '请输入日程日期'],
    ['blanks count as content', { content: '   ', e_date: '2024-03-15' }, {}, ''],
    ['an intake item may have no content', { e_date: '2024-03-15' }, { contentOptional: true }, ''],
  ])('checks: %s', (_n, rec, opts, toast) => {
    // An empty string means that the checks passed. The first row fails both checks and so pins
    // their order.
    expect(saveFailure({ record: rec, participants: [], picks: [] }, opts)).toBe(toast)
  })
})
