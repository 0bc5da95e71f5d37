// Repeated Idempotency-Keys over HTTP: a retry of a create stores one record.
import { createHash } from 'node:crypto'
import { request as httpRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from './app'
import { route, ok, fail } from './registry'
import { configureDemo, demoSettings } from './settings'
import { resetIdempotency } from './idempotency'
import { daySec, resetStore, store, ymd } from './data/store'

let server: Server
let port: number
const tokens: Record<string, string> = {}

function send(path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; reply: any }> {
  const text = JSON.stringify(body)
  return new Promise((done, failed) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, method: 'POST', path: '/api' + path, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text), ...headers } },
      (res) => {
        const got: Buffer[] = []
        res.on('data', (c: Buffer) => got.push(c))
        res.on('end', () => done({ status: res.statusCode ?? 0, reply: JSON.parse(Buffer.concat(got).toString('utf8')) }))
      },
    )
    req.on('error', failed)
    req.end(text)
  })
}

async function signIn(username: string) {
  const password = createHash('md5').update(demoSettings().password).digest('hex')
  const r = await send('/login/password', { username, password })
  return String(r.reply.data.token)
}

const as = (who: string, key?: string) => ({ token: tokens[who], ...(key ? { 'Idempotency-Key': key } : {}) })
const today = ymd(daySec(0))
const item = (content: string) => ({ content, source: '12', status: 1, tsTime: '', e_date: `${today} 09:00`, address: '', players: [] })
const itemsNamed = (content: string) => store.memorandums.filter((m) => m.content === content).length

let slowRuns = 0
route('/test/slowCreate', async () => {
  slowRuns++
  await new Promise((r) => setTimeout(r, 50))
  return ok({ run: slowRuns })
})
let refusals = 0
route('/test/refuseOnce', () => (++refusals === 1 ? fail('稍后再试') : ok({ run: refusals })))

beforeAll(async () => {
  server = createDemoServer({ staticRoot: '/nonexistent' })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as AddressInfo).port
  tokens.lin = await signIn('linsy')
  tokens.zhou = await signIn('zhouyt')
})

afterAll(() => {
  server.closeAllConnections()
  return new Promise<void>((r) => server.close(() => r()))
})

beforeEach(() => {
  resetStore()
  resetIdempotency()
})
afterEach(() => configureDemo())

describe('a create sent again with its Idempotency-Key', () => {
  it('stores one record and answers the repeat with the first reply', async () => {
    const first = await send('/gallery/addNewMemorandum', item('会见当事人'), as('lin', 'k-1'))
    const again = await send('/gallery/addNewMemorandum', item('会见当事人'), as('lin', 'k-1'))
    expect(first.reply).toMatchObject({ errcode: 0 })
    expect(again).toEqual(first)
    expect(itemsNamed('会见当事人')).toBe(1)
  })

  it.each([
    ['no key', 2, undefined, undefined, 'lin'],
    ['a new key', 2, 'k-1', 'k-2', 'lin'],
    ["another person's same key", 2, 'k-1', 'k-1', 'zhou'],
    ['the same key', 1, 'k-1', 'k-1', 'lin'],
  ])('a second send with %s leaves %i records', async (_, count, key1, key2, second) => {
    await send('/gallery/addNewMemorandum', item('起草答辩状'), as('lin', key1))
    await send('/gallery/addNewMemorandum', item('起草答辩状'), as(second, key2))
    expect(itemsNamed('起草答辩状')).toBe(count)
  })

  it('a follow-up note and a new case source are stored once', async () => {
    const appeal = { mobileName: '钱女士', mobile: '13900001111', customer_id_json: [], counterpartJson: [], interested_person_Json: [], suspectJson: [] }
    const before = store.appeals.length
    const a1 = await send('/customer/customerappealadd', appeal, as('lin', 'c-1'))
    const a2 = await send('/customer/customerappealadd', appeal, as('lin', 'c-1'))
    expect(a1.reply).toMatchObject({ errcode: 0 })
    expect(a2.reply).toEqual(a1.reply)
    expect(store.appeals).toHaveLength(before + 1)
    const note = { id: a1.reply.data.id, communicate: '已电话沟通', status: 1 }
    await send('/customer/customerappealadd', note, as('lin', 'n-1'))
    await send('/customer/customerappealadd', note, as('lin', 'n-1'))
    expect(store.appeals.at(-1)!.notes?.filter((n) => n.content === '已电话沟通')).toHaveLength(1)
  })

  it('a repeat that comes while the first still runs waits for it and gets its reply', async () => {
    slowRuns = 0
    const [a, b] = await Promise.all([send('/test/slowCreate', {}, as('lin', 's-1')), send('/test/slowCreate', {}, as('lin', 's-1'))])
    expect(slowRuns).toBe(1)
    expect(b.reply).toEqual(a.reply)
  })

  it('a refusal is not kept: the retry runs again', async () => {
    refusals = 0
    expect((await send('/test/refuseOnce', {}, as('lin', 'r-1'))).reply).toMatchObject({ errcode: 1, errmsg: '稍后再试' })
    expect((await send('/test/refuseOnce', {}, as('lin', 'r-1'))).reply).toMatchObject({ errcode: 0, data: { run: 2 } })
  })

  it('a key sent again with other content is refused and stores nothing', async () => {
    await send('/gallery/addNewMemorandum', item('甲'), as('lin', 'k-1'))
    const other = await send('/gallery/addNewMemorandum', item('乙'), as('lin', 'k-1'))
    expect(other.reply).toMatchObject({ errcode: 1, errmsg: '请求标识已用于其他内容' })
    expect(itemsNamed('乙')).toBe(0)
  })

  it('keeps keys for a bounded number and time per person', async () => {
    configureDemo({ idempotencyKeys: 2 })
    for (const k of ['k-1', 'k-2', 'k-3']) await send('/gallery/addNewMemorandum', item('限额' + k), as('lin', k))
    await send('/gallery/addNewMemorandum', item('限额k-1'), as('lin', 'k-1'))
    await send('/gallery/addNewMemorandum', item('限额k-3'), as('lin', 'k-3'))
    expect([itemsNamed('限额k-1'), itemsNamed('限额k-3')]).toEqual([2, 1])
    configureDemo({ idempotencySeconds: 0 })
    await send('/gallery/addNewMemorandum', item('限额k-3'), as('lin', 'k-3'))
    expect(itemsNamed('限额k-3')).toBe(2)
  })

  it('refuses a key longer than 128 characters', async () => {
    const r = await send('/gallery/addNewMemorandum', item('长'), as('lin', 'x'.repeat(129)))
    expect(r.reply).toMatchObject({ errcode: 1 })
    expect(itemsNamed('长')).toBe(0)
  })
})
