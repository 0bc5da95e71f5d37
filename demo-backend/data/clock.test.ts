/*
 * Checks that turning wall-clock text into Unix seconds and back depends on the configured zone
 * and not on the zone of the process. Several cases overwrite process.env.TZ and leave it so; the
 * value found at load is put back once, after the last case. Settings and the store are reset
 * after every case, because one case switches zones and the last one adds a record through a
 * gallery handler.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { configureDemo } from '../settings'
import { lookup } from '../registry'
import { personByLuid } from '../seed'
import { dayEndSec, daySec, hm, monthDaySec, parseLocal, wallClock, yearOf, ymd, ymdhm, zoneSec } from './clock'
import { resetStore } from './store'
import '../modules/gallery'

// the machine running the demo may be anywhere: each case runs under several zones of the process
const MACHINE_ZONES = ['UTC', 'America/New_York', 'Asia/Tokyo', 'Pacific/Kiritimati', 'Pacific/Pago_Pago']
const processZone = process.env.TZ
afterAll(() => {
  // Assigning undefined to process.env would store the text "undefined", so a variable that was
  // absent has to be deleted.
  if (processZone === undefined) delete process.env.TZ
  else process.env.TZ = processZone
})
afterEach(() => {
  // The stubs go first: configureDemo() picks up DEMO_TIME_ZONE, so a stub still in place would
  // carry its zone into the next case.
  vi.unstubAllEnvs()
  configureDemo()
  resetStore()
})

const utcSec = (iso: string) => Date.parse(iso) / 1000
/** Today's date in China time, told by the runtime's own formatter. */
const chinaToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(Date.now())

describe('the demo clock reads the firm zone, whatever the machine\'s', () => {
  it.each(MACHINE_ZONES)('wall-clock text and Unix seconds are one moment (machine in %s)', (zone) => {
    process.env.TZ = zone
    // Each pair is eight hours apart; the second crosses a year end in UTC and the third falls on
    // a leap day.
    for (const [text, iso] of [
      ['2027-01-05 09:00', '2027-01-05T01:00:00Z'],
      ['2027-01-01 00:30', '2026-12-31T16:30:00Z'],
      ['2024-02-29 23:59', '2024-02-29T15:59:00Z'],
    ]) {
      expect(parseLocal(text)).toBe(utcSec(iso))
      expect(ymdhm(utcSec(iso))).toBe(text)
    }
    expect(parseLocal('2027-01-05')).toBe(utcSec('2027-01-04T16:00:00Z'))
    expect(yearOf(utcSec('2026-12-31T16:30:00Z'))).toBe(2027)
  })

  it.each(MACHINE_ZONES)("the sample data's today is today in the firm's zone (machine in %s)", (zone) => {
    process.env.TZ = zone
    // daySec counts from the day fixed when the clock module loaded, before TZ was changed here.
    expect(ymd(daySec(0))).toBe(chinaToday())
    expect(ymdhm(daySec(0, 9, 30))).toBe(`${chinaToday()} 09:30`)
    expect(hm(daySec(-1, 17, 5))).toBe('17:05')
    expect(ymd(monthDaySec(1, 3, 9))).toMatch(/^\d{4}-\d{2}-03$/)
    // In December c.month + 1 is 13, which zoneSec rolls over into January.
    const c = wallClock(daySec(0))
    expect(ymd(monthDaySec(1, 3))).toBe(ymd(zoneSec(c.year, c.month + 1, 3)))
  })

  it('DEMO_TIME_ZONE names the zone; an unknown name falls back to China time', () => {
    const said = vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const [setting, text] of [
      ['America/New_York', '2027-01-04 20:00'],
      ['UTC', '2027-01-05 01:00'],
      ['Mars/Olympus', '2027-01-05 09:00'],
      ['', '2027-01-05 09:00'],
    ]) {
      vi.stubEnv('DEMO_TIME_ZONE', setting)
      configureDemo()
      expect(ymdhm(utcSec('2027-01-05T01:00:00Z'))).toBe(text)
    }
    said.mockRestore()
  })

  it('a clock change is honoured in a zone that has one', () => {
    configureDemo({ timeZone: 'America/New_York' })
    // New York is four hours behind UTC in July and five in January, hence 13:00Z and 14:00Z.
    expect(parseLocal('2027-07-01 09:00')).toBe(utcSec('2027-07-01T13:00:00Z'))
    expect(parseLocal('2027-01-01 09:00')).toBe(utcSec('2027-01-01T14:00:00Z'))
    // the day the clocks go back has 25 hours: its last minute still belongs to it
    expect(dayEndSec('2027-11-07')).toBe(utcSec('2027-11-08T05:00:00Z') - 1)
    // Adding 86400 seconds to the start of this day, less one, would read 22:59.
    expect(ymdhm(dayEndSec('2027-11-07'))).toBe('2027-11-07 23:59')
  })

  it.each(MACHINE_ZONES)('an item written for 09:00 is listed at 09:00 of its day (machine in %s)', async (zone) => {
    process.env.TZ = zone
    const call = (path: string, body: unknown) =>
      lookup(path)!.handler({ path, method: 'POST', body, query: {}, headers: {}, token: 't', user: personByLuid('10001')!, fields: {}, files: [], origin: 'http://x' }) as any
    const made = await call('/gallery/addNewMemorandum', { content: '开庭', source: '12', status: 1, tsTime: '', e_date: '2027-01-05 09:00', players: [] })
    expect(made.errcode).toBe(0)
    const day = await call('/gallery/getMemorandumlist', { vapi: '1.0', cdate: '2027-01-05', edate: '2027-01-05', pagesize: 100 })
    const item = day.data.memorandumlist.lists.find((m: { content: string }) => m.content === '开庭')
    expect(item).toMatchObject({ ctime: '2027-01-05', m_date: utcSec('2027-01-05T01:00:00Z') })
  })
})
