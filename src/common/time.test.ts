/*
 * Checks that dates and times come out in the firm's zone wherever the process runs, and that
 * offsets read ahead agree with Intl. The cases change state shared by the whole process: the TZ
 * variable, the clock, the environment and the Intl constructor, and hooks or a finally block put
 * these back. The helpers imported here are evaluated once; a case that needs another setting, or
 * an empty formatter cache, resets the module registry and imports './time' again.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import {
  CurrentTime, CurrentTime1, firmTimeZone, getDataShow, parseDay, serverDate, serverDate1, serverTimeOfDay, spokenDate,
  timeOfDay, todayDate, zoneMs, zoneOrDefault, offsetByRules, readZoneRules, wallClock,
} from './time'

// the phone may be anywhere: each case runs under several zones of the process
const PHONE_ZONES = ['UTC', 'America/New_York', 'Asia/Tokyo', 'Pacific/Kiritimati', 'Pacific/Pago_Pago']
/**
 * Read before any case sets TZ, so the run's own zone can be restored.
 */
const processZone = process.env.TZ
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // TZ has to be deleted.
  if (processZone === undefined) delete process.env.TZ
  else process.env.TZ = processZone
})
afterEach(() => vi.useRealTimers())

const utcSec = (iso: string) => Date.parse(iso) / 1000

describe('date helpers read the firm zone, whatever the phone\'s', () => {
  it('defaults to China time', () => {
    expect(firmTimeZone).toBe('Asia/Shanghai')
  })

  it.each(PHONE_ZONES)('server seconds are the firm\'s date and time of day (phone in %s)', (zone) => {
    process.env.TZ = zone
    // China is 8 hours ahead of UTC: 16:30 on 31 December is already 00:30 on 1 January there, and
    // 15:59 is 23:59, the last minute of the same day.
    for (const [iso, day, time] of [
      ['2027-01-01T01:00:00Z', '2027-01-01', '09:00'],
      ['2026-12-31T16:30:00Z', '2027-01-01', '00:30'],
      ['2027-01-01T15:59:00Z', '2027-01-01', '23:59'],
      ['2024-02-29T03:05:00Z', '2024-02-29', '11:05'],
    ]) {
      const sec = utcSec(iso)
      // serverDate1 gets its seconds as text, since the server helpers take both forms.
      expect([serverDate(sec), serverDate1(String(sec)), serverTimeOfDay(sec)]).toEqual([day, day.slice(5), time])
      expect([CurrentTime(new Date(sec * 1000)), CurrentTime1(sec * 1000), timeOfDay(sec * 1000)]).toEqual([day, day.slice(5), time])
    }
  })

  it.each(PHONE_ZONES)('today and its label follow the firm\'s midnight (phone in %s)', (zone) => {
    process.env.TZ = zone
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // At this moment it is 1 January in China but still 31 December in UTC and New York, so a
    // label read in the phone's zone would be a day off.
    vi.setSystemTime(new Date('2026-12-31T16:30:00Z'))
    expect(todayDate()).toBe('2027-01-01')
    expect(getDataShow('2027-01-01')).toBe('2027-01-01  周五  (今天)')
    expect(getDataShow('2026-12-31')).toBe('2026-12-31  周四  (昨天)')
    vi.setSystemTime(new Date('2027-01-01T15:59:00Z'))
    expect(getDataShow('2027-01-02')).toBe('2027-01-02  周六  (明天)')
  })

  it.each(PHONE_ZONES)('a day text keeps its own date and weekday (phone in %s)', (zone) => {
    process.env.TZ = zone
    expect(parseDay('2027-03-05')).toEqual({ year: 2027, month: 3, day: 5 })
    expect(spokenDate('2027-01-02')).toBe('2027年1月2日 周六')
    const now = new Date('2027-01-01T02:00:00Z')
    // Only a distance of one day or less earns a word; 3 January is two days after this now and
    // gets the weekday alone.
    expect(getDataShow('2027-03-05', now)).toBe('2027-03-05  周五')
    expect(getDataShow('2027-01-03', now)).toBe('2027-01-03  周日')
  })

  it.each(PHONE_ZONES)('a wall-clock time of the firm is one moment (phone in %s)', (zone) => {
    process.env.TZ = zone
    expect(zoneMs(2027, 1, 1, 9, 0)).toBe(Date.parse('2027-01-01T01:00:00Z'))
    expect(zoneMs(2027, 1, 1, 0, 0)).toBe(Date.parse('2026-12-31T16:00:00Z'))
    // a zone with clock changes: summer and winter offsets
    expect(zoneMs(2027, 7, 1, 9, 0, 'America/New_York')).toBe(Date.parse('2027-07-01T13:00:00Z'))
    // Traced through zoneMs: 09:00 is first taken as UTC, the offset there is -5 hours, so the
    // first guess is 14:00Z; the offset at that guess is the same, which confirms it.
    expect(zoneMs(2027, 1, 1, 9, 0, 'America/New_York')).toBe(Date.parse('2027-01-01T14:00:00Z'))
  })

  // 2027 is no leap year, so its February ends at 28. Texts that are no day come back from
  // getDataShow unchanged.
  it.each([['2027-02-29'], ['2027-13-01'], ['2027-00-10'], ['2027-04-31'], ['soon'], ['']])('%j is no day', (text) => {
    expect(parseDay(text)).toBeNull()
    expect(getDataShow(text)).toBe(text)
  })

  // '' and null need their own check in toMs, because Number turns both into 0, which would print
  // as a day in 1970.
  it.each([[''], [null], [undefined], ['abc'], [NaN]])('invalid time %j gives empty text', (v) => {
    expect(CurrentTime(v)).toBe('')
    expect(CurrentTime1(v)).toBe('')
    expect(timeOfDay(v)).toBe('')
  })

  // serverMs matches its pattern against the whole trimmed text, so a letter before or after the
  // digits rules the value out.
  it.each([[''], [null], ['x12'], ['12x'], [undefined]])('server seconds %j give empty text', (v) => {
    expect(serverDate(v)).toBe('')
    expect(serverDate1(v)).toBe('')
    expect(serverTimeOfDay(v)).toBe('')
  })
})

describe('the firm zone setting', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it.each([
    ['Europe/Berlin', 'Europe/Berlin'],
    ['', 'Asia/Shanghai'],
    [undefined, 'Asia/Shanghai'],
    ['Mars/Olympus', 'Asia/Shanghai'],
  ])('%j names the zone %s', (setting, zone) => {
    // Silenced because the unknown zone makes zoneOrDefault warn before it falls back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(zoneOrDefault(setting)).toBe(zone)
    warn.mockRestore()
  })

  it('VITE_FIRM_TIME_ZONE moves every helper to that zone', async () => {
    vi.stubEnv('VITE_FIRM_TIME_ZONE', 'America/New_York')
    // firmTimeZone is computed when the module loads, so without this reset the import would
    // return the copy already evaluated with the earlier setting.
    vi.resetModules()
    const t = await import('./time')
    const sec = utcSec('2027-01-01T01:00:00Z')
    // New York is 5 hours behind UTC in January, so 01:00Z is 20:00 of the day before.
    expect([t.firmTimeZone, t.serverDate(sec), t.serverTimeOfDay(sec)]).toEqual(['America/New_York', '2026-12-31', '20:00'])
  })
})

describe("the firm zone's offsets, read ahead by the build", () => {
  afterEach(() => vi.resetModules())

  it("the firm's today, dates and times of day take no Intl formatter", async () => {
    // a page's first formatter costs tens of milliseconds: the start page reads its day without one
    const intl = Intl as { DateTimeFormat: typeof Intl.DateTimeFormat }
    const Real = intl.DateTimeFormat
    const made: unknown[] = []
    // A plain function, because it is called with new, which an arrow function does not allow. The
    // object it returns replaces the new one, so callers still get a working formatter while the
    // call is recorded.
    intl.DateTimeFormat = function (...args: ConstructorParameters<typeof Real>) {
      made.push(args)
      return new Real(...args)
    } as typeof Real
    try {
      // The fresh copy starts with an empty formatter cache; a formatter kept from earlier cases
      // would be reused and never counted.
      vi.resetModules()
      const t = await import('./time')
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date('2026-12-31T16:30:00Z'))
      const sec = utcSec('2027-01-01T01:00:00Z')
      // Holds only while the built rules are defined and cover these moments in the firm's zone;
      // otherwise wallClock falls back to Intl and `made` fills up.
      expect([t.todayDate(), t.getDataShow('2027-01-01'), t.serverDate(sec), t.serverTimeOfDay(sec), t.zoneMs(2027, 1, 1, 9, 0)]).toEqual([
        '2027-01-01', '2027-01-01  周五  (今天)', '2027-01-01', '09:00', sec * 1000,
      ])
    } finally {
      // Put back before `made` is checked, so a failure cannot leave the counting constructor in
      // place for later cases.
      intl.DateTimeFormat = Real
    }
    expect(made).toEqual([])
  })

  const offsetByIntl = (ms: number, zone: string) => {
    const c = wallClock(ms, zone)
    // Reading the clock's fields as if they were UTC and subtracting the real moment leaves the
    // offset. The moment is cut to whole seconds because the clock has no smaller unit.
    return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - Math.floor(ms / 1000) * 1000
  }
  const from = utcSec('2026-01-01T00:00:00Z')
  const to = utcSec('2028-01-01T00:00:00Z')

  // Lord Howe shifts by only half an hour, and Shanghai has no change in the span, so its rules
  // hold a single entry.
  it.each(['America/New_York', 'Europe/Berlin', 'Australia/Lord_Howe', 'Africa/Casablanca', 'Asia/Shanghai'])('%s: the rules give the offset Intl gives, at and around every change', (zone) => {
    const rules = readZoneRules(zone, from, to)
    const moments: number[] = []
    // One second before a change must still give the old offset, and the change itself the new
    // one.
    for (const at of rules.at) for (const d of [-1800, -1, 0, 1, 1800]) moments.push((at + d) * 1000)
    // The odd step of 5 hours and 7 seconds moves the samples through all parts of the day, and
    // the extra 500 ms checks that fractions of a second are cut off.
    for (let s = from; s < to; s += 5 * 3600 + 7) moments.push(s * 1000 + 500)
    // The first entry of rules.at is the start of the span, so the moments before it fall outside,
    // where offsetByRules gives undefined.
    const inSpan = moments.filter((ms) => ms >= from * 1000 && ms < to * 1000)
    expect(inSpan.filter((ms) => offsetByRules(rules, ms, zone) !== offsetByIntl(ms, zone))).toEqual([])
  })

  it('outside their span or for another zone the rules say nothing', () => {
    const rules = readZoneRules('America/New_York', from, to)
    // The end of the span is excluded, and one millisecond before its start rounds down to the
    // second before. NaN fails both comparisons, which the negated range check turns into
    // undefined.
    expect([from * 1000 - 1, to * 1000, NaN].map((ms) => offsetByRules(rules, ms, 'America/New_York'))).toEqual([undefined, undefined, undefined])
    expect(offsetByRules(rules, from * 1000, 'Europe/Berlin')).toBeUndefined()
    expect(offsetByRules(rules, from * 1000, 'America/New_York')).toBe(-5 * 3600000)
  })
})
