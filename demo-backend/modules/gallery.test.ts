import { beforeEach, describe, expect, it } from 'vitest'
import { lookup, type Ctx } from '../registry'
import { personByLuid } from '../seed'
import { daySec, resetStore, ymd } from '../data/store'
import { wallClock, zoneSec } from '../data/clock'
import './gallery'
import './todo'

const me = personByLuid('10001')!

/**
 * Makes a minimal request context; `user` decides whose calendar the handler reads.
 */
async function call(path: string, body: unknown, user = me) {
  const ctx = { path, method: 'POST', body, query: {}, headers: {}, token: 't', user, fields: {}, files: [], origin: 'http://x' } as Ctx
  return lookup(path)!.handler(ctx) as any
}

const today = ymd(daySec(0))
/**
 * The window runs from the first day of last month to the first day of next month. In January or
 * December `d.month + o` leaves the year, so this relies on `zoneSec` carrying over into the
 * neighbouring one.
 */
const dotWindow = () => {
  const d = wallClock(daySec(0))
  const first = (o: number) => ymd(zoneSec(d.year, d.month + o, 1))
  return { cdate: first(-1), edate: first(1) }
}

beforeEach(() => resetStore())

describe('schedule endpoints', () => {
  it("seeds a new user's calendar: dots in this and the neighbouring months, items of several types today", async () => {
    const dots = await call('/gallery/getMemorandumlist', { vapi: '1.0', ...dotWindow(), pagesize: 100 })
    const days = new Set<string>(dots.data.memorandumlist.lists.map((m: { ctime: string }) => m.ctime))
    // on several days of last month and of this one, whichever day of the month today is
    const { cdate } = dotWindow()
    // Counts distinct days, not items, since `days` is a set; the prefix is the year and month.
    const inMonth = (month: string) => [...days].filter((d) => d.startsWith(month)).length
    expect(inMonth(cdate.slice(0, 7))).toBeGreaterThan(2)
    expect(inMonth(today.slice(0, 7))).toBeGreaterThan(2)
    expect(days).toContain(today)
    const day = await call('/gallery/getMemorandumlist', { vapi: '1.0', cdate: today, edate: today, pagesize: 100 })
    const items = day.data.memorandumlist.lists
    // Sources may be numbers or strings, so they are compared as text.
    expect(new Set(items.map((m: { source: unknown }) => String(m.source))).size).toBeGreaterThanOrEqual(3)
    // `players` travels as text, either JSON or an empty string, and not as an array.
    expect(items.every((m: { ctime: string; players: unknown }) => m.ctime === today && typeof m.players === 'string')).toBe(true)
    // `itemOf` strips the owner before an item is sent.
    expect(items[0]).not.toHaveProperty('luid')
    const todo = await call('/project/getTasktodoList', { page: 1, pagesize: 10, states: 4 })
    expect(todo.data.lists.length).toBeGreaterThan(1)
  })

  it('pages a long list by page and pagesize, with the whole count', async () => {
    const all = await call('/gallery/getMemorandumlist', { vapi: '1.0', ...dotWindow(), pagesize: 100 })
    const { count } = all.data.memorandumlist
    // With at least four items, the second page of two is full and the slices below are not
    // trivially equal.
    expect(count).toBeGreaterThan(3)
    const first = await call('/gallery/getMemorandumlist', { vapi: '1.0', ...dotWindow(), pagesize: 2 })
    const second = await call('/gallery/getMemorandumlist', { vapi: '1.0', ...dotWindow(), pagesize: 2, page: 2 })
    // The count covers the whole range, not the page.
    expect(second.data.memorandumlist.count).toBe(count)
    expect(second.data.memorandumlist.lists.map((m: { id: number }) => m.id)).toEqual(all.data.memorandumlist.lists.slice(2, 4).map((m: { id: number }) => m.id))
    expect(first.data.memorandumlist.lists.map((m: { id: number }) => m.id)).toEqual(all.data.memorandumlist.lists.slice(0, 2).map((m: { id: number }) => m.id))
  })

  it('creates, reads, updates, ticks and deletes an item', async () => {
    const created = await call('/gallery/addNewMemorandum', {
      content: '起草答辩状', source: '12', status: 1, tsTime: '', e_date: `${today} 00:00`,
      players: [{ luid: '10001', truename: '林思远', pictrue: '' }], players1: [], appeal_id: '', project_id: '', activity_id: '',
    })
    expect(created.errcode).toBe(0)
    const id = created.data
    const read = (await call('/gallery/memorandumdetails', { id })).data
    // A time of 00:00 with an empty `tsTime` reads back as a day without a time, so `e_date_time`
    // is empty.
    expect(read).toMatchObject({ content: '起草答辩状', ctime: today, e_date_time: '', is_handle: 0, status: 1, players: JSON.stringify([{ luid: '10001', truename: '林思远', pictrue: '' }]) })
    // Sending the details back with their `id` makes this an update. The fields after the spread
    // win, and an empty `players` array clears the list to an empty string.
    expect(await call('/gallery/addNewMemorandum', { ...read, e_date: `${today} 14:30`, tsTime: 2, players: [] })).toMatchObject({ errcode: 0 })
    expect((await call('/gallery/memorandumdetails', { id })).data).toMatchObject({ e_date_time: '14:30', tsTime: 2, players: '' })
    await call('/gallery/successmemorandum', { id, project_id: '', talk_id: 0, source: '12', apiv: '1.2', is_handle: 1 })
    expect((await call('/gallery/memorandumdetails', { id })).data.is_handle).toBe(1)
    // Empty dates put no bound on the search, so only the source and the keyword narrow it.
    const search = await call('/gallery/getMemorandumlist', { vapi: '1.0', source: ['12'], cdate: '', edate: '', keywords: '答辩' })
    expect(search.data.memorandumlist.lists.map((m: { id: number }) => m.id)).toEqual([id])
    expect(await call('/gallery/addNewMemorandum', { id, is_del: 1 })).toMatchObject({ errcode: 0 })
    expect(await call('/gallery/memorandumdetails', { id })).toMatchObject({ errcode: 1 })
  })

  it('refuses what is not the caller’s: another person’s item, a delete of a shared one, a save without a day', async () => {
    const other = personByLuid('10002')!
    // The other person is listed as a player but is not the owner, and only the owner may delete.
    const mine = await call('/gallery/addNewMemorandum', { content: 'x', e_date: `${today} 09:00`, players: [{ luid: '10002', truename: '周雨桐', pictrue: '' }] })
    expect(await call('/gallery/addNewMemorandum', { id: mine.data, is_del: 1 }, other)).toMatchObject({ errcode: 1 })
    // An unknown id gets the same refusal, so this check needs item 725 to be in the seed.
    expect(await call('/gallery/memorandumdetails', { id: 725 }, personByLuid('10006'))).toMatchObject({ errcode: 1 })
    // A time without a day is no date.
    expect(await call('/gallery/addNewMemorandum', { content: 'x', e_date: ' 00:00' })).toMatchObject({ errcode: 1 })
  })
})
