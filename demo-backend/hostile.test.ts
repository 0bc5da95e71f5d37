// What a hostile client sends, over raw sockets, and what the server must answer:
// each row a request (or a flood of them), the answer it gets and the bound it keeps
// (time until answered, heap it leaves behind). The time-based bounds are set short.
// The rows run in order against one server, each with people and client addresses of
// its own, so what one row fills up does not answer for the next.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { connect, type AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoServer } from './app'
import { audits } from './data/audits'
import { store, ymd, daySec } from './data/store'
import { CODE_TOO_OFTEN, TOO_MANY_TRIES, TOO_OFTEN } from './modules/login'
import { rawClient } from './raw-client'
import { lookup, paths } from './registry'
import { sessionCount } from './sessions'
import { NOT_ON_TEAM } from './access'
import { configureDemo, demoSettings } from './settings'

setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void
const heapMB = () => {
  gc()
  return process.memoryUsage().heapUsed / 2 ** 20
}

const md5 = (s: string) => createHash('md5').update(s).digest('hex')
const PASSWORD = md5(demoSettings().password)
const today = ymd(daySec(0))
const SECRET = 'TOP-SECRET-beside-the-site'
const CAP = 30

let server: Server
let port = 0
let c: ReturnType<typeof rawClient>
/** signed-in tokens by user name */
const tokens: Record<string, string> = {}

type Reply = { status: number; errcode: number; errmsg: string; data: any }

/** The replies to `bodies`, sent one after another on one connection from `from` (a pipelined flood). */
function pipeline(path: string, bodies: unknown[], from: string, headers: Record<string, string> = {}): Promise<Reply[]> {
  return new Promise((done) => {
    const s = connect({ port, host: '127.0.0.1', localAddress: from })
    const got: Buffer[] = []
    s.on('data', (d) => got.push(d))
    s.on('error', () => {})
    s.on('close', () => {
      const all = Buffer.concat(got)
      const out: Reply[] = []
      for (let at = 0; at < all.length;) {
        const end = all.indexOf('\r\n\r\n', at)
        if (end < 0) break
        const head = all.subarray(at, end).toString()
        const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? 0)
        const body = all.subarray(end + 4, end + 4 + length).toString()
        out.push({ status: Number(head.slice(9, 12)), ...JSON.parse(body) })
        at = end + 4 + length
      }
      done(out)
    })
    s.on('connect', () => {
      const extra = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join('')
      const text = bodies.map((b, i) => {
        const json = JSON.stringify(b)
        const close = i === bodies.length - 1 ? 'Connection: close\r\n' : ''
        return `POST /api${path} HTTP/1.1\r\nHost: x\r\n${close}${extra}Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(json)}\r\n\r\n${json}`
      })
      s.end(text.join(''))
    })
  })
}

const signInAs = async (username: string, from: string) => {
  const a = await c.api('/login/password', { username, password: PASSWORD }, {}, { from })
  return a.reply.data?.token as string
}
const infoCode = async (token: string) => (await c.api('/user/info', {}, { token })).reply.errcode
const count = (replies: Reply[], errmsg: string) => replies.filter((r) => r.errmsg === errmsg).length
/** `n` client addresses of this machine, each one not used by another row */
const addresses = (block: number, n: number) => Array.from({ length: n }, (_, i) => `127.${block}.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`)

beforeAll(async () => {
  configureDemo({ requestTimeoutSeconds: 1, maxRecordsPerKind: CAP })
  const base = mkdtempSync(join(tmpdir(), 'demo-hostile-'))
  const root = join(base, 'site')
  mkdirSync(join(root, 'assets'), { recursive: true })
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(base, 'secret.txt'), SECRET)
  server = createDemoServer({ staticRoot: root })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as AddressInfo).port
  c = rawClient(port)
  for (const [i, name] of ['demo', 'zhouyt', 'zhaoym', 'sunxw', 'wangrl'].entries()) tokens[name] = await signInAs(name, `127.0.0.${10 + i}`)
  expect(Object.values(tokens).every(Boolean)).toBe(true)
})

afterAll(() => {
  configureDemo()
  server.closeAllConnections()
  return new Promise<void>((r) => server.close(() => r()))
})

interface Row {
  name: string
  /** sends the hostile request(s) and sums up what came back */
  send: () => Promise<unknown>
  /** the sum it must come to */
  answer: unknown
  /** bounds it must keep: milliseconds until the last answer, heap left behind */
  ms: number
  heapMB?: number
}

const status = async (text: string) => ({ status: (await c.raw([text])).status })
const HEAD = 'Host: x\r\nConnection: close\r\n'

const malformed: Row[] = [
  ['a URL that does not parse', `GET http://[ HTTP/1.1\r\n${HEAD}\r\n`, 400],
  ['an unknown HTTP version', `GET /index.html HTTP/9.9\r\n${HEAD}\r\n`, 400],
  ['an unknown method', `BREW /index.html HTTP/1.1\r\n${HEAD}\r\n`, 400],
  ['no path at all', `GET  HTTP/1.1\r\n${HEAD}\r\n`, 400],
  ['bytes that are not HTTP', '\x00\x01\x02 nonsense\r\n\r\n', 400],
  ['both a length and chunks (request smuggling)', `POST /api/user/info HTTP/1.1\r\n${HEAD}Content-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`, 400],
  ['a negative length', `POST /api/user/info HTTP/1.1\r\n${HEAD}Content-Length: -1\r\n\r\n`, 400],
  ['a header line too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(100_000)}\r\n\r\n`, 431],
].map(([what, text, code]) => ({ name: `malformed request: ${what}`, send: () => status(String(text)), answer: { status: code }, ms: 1000 }))

const traversal: Row[] = [
  '/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/assets/..%2f..%2fsecret.txt',
  '/assets/%2e%2e/%2e%2e/secret.txt', '/..%5csecret.txt', '/%252e%252e%252fsecret.txt', '/files/..%2f..%2fsecret.txt',
  '/files/%2e%2e/%2e%2e/secret.txt', '/%2e%2e/%2e%2e/%2e%2e/etc/passwd', '/.%00./secret.txt', '//../secret.txt',
].map((path) => ({
  name: `traversal path ${path}`,
  send: async () => {
    const a = await c.raw([`GET ${path} HTTP/1.1\r\n${HEAD}\r\n`])
    return { answered: a.status >= 200, leaked: a.body.includes(SECRET) || a.body.includes('root:') }
  },
  answer: { answered: true, leaked: false },
  ms: 1000,
}))

const forgedTokens: Row = {
  name: 'forged tokens on every private path',
  send: async () => {
    const real = tokens.wangrl
    const flipped = real.slice(0, -1) + (real.endsWith('0') ? '1' : '0')
    const forged = ['10001', `10001 ${'0'.repeat(32)}`, flipped, `${real}x`, real.slice(1), real.toUpperCase(), real.replace(' ', '  '), 'x'.repeat(6000), '10001 ../../']
    const open = paths().filter((p) => !lookup(p)!.opts.public)
    const let_in: string[] = []
    await Promise.all(forged.map(async (token) => {
      for (const path of open) {
        const { reply } = await c.api(path, { id: 1 }, { token })
        if (reply.errcode !== 401) let_in.push(`${path} ${token.slice(0, 40)}`)
      }
    }))
    return { privatePaths: open.length > 50, letIn: let_in }
  },
  answer: { privatePaths: true, letIn: [] },
  ms: 15000,
}

const MiB = 2 ** 20
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n)
const wideObject = (bytes: number) => '{' + Array.from({ length: Math.floor(bytes / 12) }, (_, i) => `"k${i}":0`).join(',') + '}'
const wideArray = (bytes: number) => '[' + '0,'.repeat(bytes / 2 - 2) + '0]'
const postRaw = async (path: string, body: string, token = tokens.demo) => {
  const a = await c.request('POST', '/api' + path, body, { token, 'Content-Type': 'application/json' })
  return { status: a.status, errmsg: a.body.startsWith('{') ? JSON.parse(a.body).errmsg : '' }
}
// as large as a body may be and within every bound of its shape: it is parsed and looked through
const withinBounds = JSON.stringify({ contentJson: '{}', lists: Array.from({ length: 23 }, () => Array(1990).fill('an entry of a list.')) })
const players = JSON.stringify(Array.from({ length: 150 }, (_, i) => ({ luid: '10002', truename: `参与人${i}`.padEnd(100, '。') })))

const bodies: Row[] = [
  { name: 'a 1 MiB body of nested lists', send: () => postRaw('/gallery/addNewMemorandum', deep(MiB / 2)), answer: { status: 400, errmsg: '请求格式有误' }, ms: 500 },
  { name: 'a 1 MiB object of 80,000 keys', send: () => postRaw('/gallery/addNewMemorandum', wideObject(MiB - 100)), answer: { status: 400 }, ms: 500 },
  { name: 'a 1 MiB list of 500,000 numbers', send: () => postRaw('/gallery/addNewMemorandum', wideArray(MiB - 100)), answer: { status: 400 }, ms: 500 },
  { name: 'a 5 MiB body', send: () => postRaw('/gallery/addNewMemorandum', 'x'.repeat(5 * MiB)), answer: { status: 413, errmsg: '请求过大' }, ms: 3000 },
  {
    name: 'a 600,001-character schedule item that parses as JSON',
    send: async () => (await c.api('/gallery/addNewMemorandum', { content: JSON.stringify(['x'.repeat(599_997)]), e_date: `${today} 09:00` }, { token: tokens.demo })).reply,
    answer: { errcode: 1, errmsg: '内容过长，每项不能超过50000字' },
    ms: 1000,
  },
  {
    name: 'JSON text nested deep inside a field',
    send: async () => (await c.api('/project/addUpTaskJson', { project_id: '', contentJson: deep(40) }, { token: tokens.demo })).reply,
    answer: { errcode: 1, errmsg: '请求格式有误' },
    ms: 500,
  },
  {
    name: 'a participant list of 150 people as JSON text is within its own limit',
    send: async () => (await c.api('/gallery/addNewMemorandum', { content: '会', players, e_date: `${today} 09:00` }, { token: tokens.wangrl })).reply,
    answer: { errcode: 0 },
    ms: 500,
  },
  {
    name: '51 parallel 1 MiB bodies (nested lists, wide objects, large but within bounds): a normal request meanwhile',
    send: async () => {
      const kinds = [deep(MiB / 2), wideObject(MiB - 100), withinBounds]
      const flood = Array.from({ length: 51 }, (_, i) => postRaw('/project/addUpTaskJson', kinds[i % 3]))
      await new Promise((r) => setTimeout(r, 30))
      const started = Date.now()
      const normal = await c.api('/user/info', {}, { token: tokens.zhouyt })
      const ms = Date.now() - started
      const answers = (await Promise.all(flood)).map((a) => a.status)
      return { normal: normal.reply.errcode, normalFast: ms < 700 || ms, refused: answers.filter((s) => s === 400).length, taken: answers.filter((s) => s === 200).length }
    },
    answer: { normal: 0, normalFast: true, refused: 34, taken: 17 },
    ms: 5000,
  },
]

/** Sign-ins or tries from `from` addresses, `each` per address, pipelined. */
const fromMany = async (from: string[], each: number, path: string, body: (i: number) => unknown) =>
  (await Promise.all(from.map((a, k) => pipeline(path, Array.from({ length: each }, (_, i) => body(k * each + i)), a)))).flat()

const floods: Row[] = [
  {
    name: '10,050 sign-ins in a burst from one client: limited, and nobody else signed out',
    send: async () => {
      const before = sessionCount()
      const replies = await pipeline('/login/password', Array(10_050).fill({ username: 'demo', password: PASSWORD }), '127.0.0.50')
      const signedIn = count(replies, '登录成功')
      return {
        signedInAFew: signedIn >= 1 && signedIn <= demoSettings().signInsPerPerson,
        restRefused: count(replies, TOO_OFTEN) === 10_050 - signedIn,
        othersSignedIn: [await infoCode(tokens.zhouyt), await infoCode(tokens.zhaoym)],
        sessionsGrewBy: sessionCount() - before <= demoSettings().maxSessionsPerPerson,
      }
    },
    answer: { signedInAFew: true, restRefused: true, othersSignedIn: [0, 0], sessionsGrewBy: true },
    ms: 8000,
    heapMB: 8,
  },
  {
    name: '10,050 sign-ins of one person from 201 clients: limited per client, nobody else signed out',
    send: async () => {
      const replies = await fromMany(addresses(1, 201), 50, '/login/password', () => ({ username: 'chenjm', password: PASSWORD }))
      return { signedIn: count(replies, '登录成功'), othersSignedIn: [await infoCode(tokens.zhouyt), await infoCode(tokens.demo)], kept: sessionCount() < 400 }
    },
    answer: { signedIn: 201 * Math.min(demoSettings().signInsPerAddress, demoSettings().signInsPerPerson), othersSignedIn: [0, 0], kept: true },
    ms: 8000,
    heapMB: 8,
  },
  {
    name: '10,050 wrong passwords for made-up accounts from 402 clients do not lift a real lock; the owner elsewhere still gets in',
    send: async () => {
      const locking = await pipeline('/login/password', Array(6).fill({ username: 'wugd', password: md5('guess') }), '127.0.0.60')
      const replies = await fromMany(addresses(2, 402), 25, '/login/password', (i) => ({ username: `nobody${i}`, password: md5('guess') }))
      const after = await c.api('/login/password', { username: 'wugd', password: PASSWORD }, {}, { from: '127.0.0.60' })
      const owner = await c.api('/login/password', { username: 'wugd', password: PASSWORD }, {}, { from: '127.0.0.61' })
      return { locked: locking.at(-1)!.errmsg, wrong: count(replies, '账号或密码错误'), lockHolds: after.reply.errmsg, owner: owner.reply.errmsg }
    },
    answer: { locked: TOO_MANY_TRIES, wrong: 10_050, lockHolds: TOO_MANY_TRIES, owner: '登录成功' },
    ms: 8000,
    heapMB: 16,
  },
  {
    name: '15 guesses against one password in a row: 5 are tried, the rest and the right one refused',
    send: async () => {
      const replies = await pipeline('/login/password', [...Array(15).fill({ username: 'zhengkx', password: md5('guess') }), { username: 'zhengkx', password: PASSWORD }], '127.0.0.70')
      return { tried: count(replies, '账号或密码错误'), refused: count(replies, TOO_MANY_TRIES) }
    },
    answer: { tried: 5, refused: 11 },
    ms: 1000,
  },
  {
    name: 'one client guessing many accounts is stopped, even for a real account',
    send: async () => {
      const replies = await pipeline('/login/password', [...Array.from({ length: 40 }, (_, i) => ({ username: `made-up${i}`, password: md5('x') })), { username: 'sunxw', password: PASSWORD }], '127.0.0.71')
      return { tried: count(replies, '账号或密码错误'), last: replies.at(-1)!.errmsg }
    },
    answer: { tried: 30, last: TOO_MANY_TRIES },
    ms: 1000,
  },
  {
    name: '500 code requests for one number in a burst from 250 clients: one code is sent',
    send: async () => {
      const replies = await fromMany(addresses(3, 250), 2, '/personnel/getUniAppMobileCode', () => ({ mobile: '13900001111', is_login: 0 }))
      return { sent: count(replies, '验证码已发送'), refused: count(replies, CODE_TOO_OFTEN) }
    },
    answer: { sent: 1, refused: 499 },
    ms: 5000,
  },
  {
    name: 'code requests for one number spaced past the minute: a few an hour',
    send: async () => {
      configureDemo({ codeIntervalSeconds: 0.02 })
      const sent: string[] = []
      for (let i = 0; i < 8; i++) {
        await new Promise((r) => setTimeout(r, 30))
        sent.push((await c.api('/personnel/getUniAppMobileCode', { mobile: '13900002222', is_login: 0 }, {}, { from: `127.0.0.${80 + i}` })).reply.errmsg)
      }
      configureDemo({ codeIntervalSeconds: 60 })
      return { sent: sent.filter((m) => m === '验证码已发送').length, refused: sent.filter((m) => m === CODE_TOO_OFTEN).length }
    },
    answer: { sent: demoSettings().codesPerHour, refused: 8 - demoSettings().codesPerHour },
    ms: 3000,
  },
]

const slow: Row[] = [
  {
    name: 'headers sent a byte at a time are cut after the set time',
    send: async () => {
      const a = await c.raw([...`GET /index.html HTTP/1.1\r\nHost: x\r\nX-Slow: ${'a'.repeat(100)}`], { gapMs: 50 })
      return { cut: a.ms < 2500, status: a.status }
    },
    answer: { cut: true, status: 408 },
    ms: 3000,
  },
  {
    name: 'an API body sent slowly is cut after the set time',
    send: async () => {
      const head = `POST /api/user/info HTTP/1.1\r\nHost: x\r\ntoken: ${tokens.zhouyt}\r\nContent-Length: 1000\r\n\r\n`
      const a = await c.raw([head, ...'{"a":"' + 'x'.repeat(200)], { gapMs: 50 })
      return { cut: a.ms < 2500, status: a.status }
    },
    answer: { cut: true, status: 408 },
    ms: 3000,
  },
  {
    name: 'a connection that sends nothing is closed',
    send: async () => ({ cut: (await c.raw([])).ms < 2500 }),
    answer: { cut: true },
    ms: 3000,
  },
  {
    name: 'an endless chunked POST to /index.html is answered at once and the connection closed',
    send: async () => {
      const chunk = 'x'.repeat(64 * 1024)
      const a = await c.raw([`POST /index.html HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n`, `${chunk.length.toString(16)}\r\n${chunk}\r\n`], { forever: true })
      return { status: a.status, closedSoon: a.ms < 1000, readAtMost16MiB: a.sent < 16 * MiB }
    },
    answer: { status: 405, closedSoon: true, readAtMost16MiB: true },
    ms: 1500,
  },
  {
    name: 'a GET with a huge declared body is refused at once',
    send: async () => {
      const a = await c.raw([`GET /index.html HTTP/1.1\r\nHost: x\r\nContent-Length: 1000000000\r\n\r\n`, 'x'.repeat(64 * 1024)], { forever: true })
      return { status: a.status, closedSoon: a.ms < 1000 }
    },
    answer: { status: 413, closedSoon: true },
    ms: 1500,
  },
  {
    name: 'a PUT to a file is refused',
    send: async () => {
      const a = await c.request('PUT', '/index.html', 'x')
      return { status: a.status, allow: /allow: GET, HEAD/i.test(a.headers) }
    },
    answer: { status: 405, allow: true },
    ms: 1000,
  },
]

/** Fills a person's records of a kind up to the cap, straight in the store. */
const fill = <T>(list: T[], make: () => T) => () => list.push(...Array.from({ length: CAP }, make))
const zhao = '10005'
const withNote = () => {
  const a = { ...store.appeals[0], id: 99_001, luid: zhao, notes: Array.from({ length: CAP }, () => ({ luid: zhao, at: 0, content: 'x' })) }
  store.appeals.push(a)
}
const caps: Row[] = [
  ['评论', '/project/addProjectDiscuss', { project_id: 1, typeID: 1, discuss_content: 'x' }, fill(store.discussions, () => ({ ...store.discussions[0], luid: zhao }))],
  ['工时日志', '/project/addWorkingHours', { work_descr: 'x' }, fill(store.workingHours, () => ({ ...store.workingHours[0], luid: zhao }))],
  ['任务', '/project/addUpTaskJson', { contentJson: '{}' }, fill(store.tasks, () => ({ ...store.tasks[0], luid: zhao }))],
  ['案源', '/customer/customerappealadd', { appeal_name: 'x' }, fill(store.appeals, () => ({ ...store.appeals[0], luid: zhao, notes: [] }))],
  ['审批', '/audit/addAllTypeAudit', { type: 1 }, fill(audits, () => ({ ...audits[0], luid: zhao }))],
  // the approval requests filled just above count for both kinds of request
  ['审批', '/audit/addInvoiceAudit', {}, () => {}],
  ['跟进记录', '/customer/customerappealadd', { id: 99_001, communicate: 'x' }, withNote],
].map(([label, path, body, prepare]) => ({
  name: `one person's ${path} records beyond the cap`,
  send: async () => {
    ;(prepare as () => void)()
    return (await c.api(path as string, body, { token: tokens.zhaoym })).reply
  },
  answer: { errcode: 1, errmsg: expect.stringContaining(`${label}已达上限（${CAP}条）`) },
  ms: 1000,
}))

const records: Row[] = [
  {
    name: '400 large schedule writes: the cap is kept, the rest refused, the day list stays small',
    send: async () => {
      const long = 'x'.repeat(10_000)
      const replies = await pipeline('/gallery/addNewMemorandum', Array(400).fill({ content: long, address: long, log_info: long, e_date: `${today} 10:00` }), '127.0.0.90', { token: tokens.sunxw })
      const day = await c.api('/gallery/getMemorandumlist', { cdate: today, edate: today, pagesize: 1e9 }, { token: tokens.sunxw })
      return { stored: count(replies, '添加成功'), refused: count(replies, `您的日程已达上限（${CAP}条），请删除不用的后再试`), dayListUnder2MB: day.body.length < 2 * MiB }
    },
    answer: { stored: CAP, refused: 400 - CAP, dayListUnder2MB: true },
    ms: 5000,
    heapMB: 8,
  },
  ...caps,
  {
    name: 'progress nodes of a case beyond the cap',
    send: async () => {
      const project = store.projects.find((p) => p.status === '3')!
      store.keyIssues.push(...Array.from({ length: CAP }, () => ({ ...store.keyIssues[0], project_id: project.id })))
      return (await c.api('/project/addKeyIssues', { project_id: project.id, content: 'x' }, { token: tokens.zhaoym })).reply
    },
    answer: { errcode: 1, errmsg: `该项目的进度节点已达上限（${CAP}条）` },
    ms: 1000,
  },
]

const sessions: Row = {
  name: 'a password change ends the other sessions of that person only',
  send: async () => {
    const other = await signInAs('sunxw', '127.0.0.91')
    const { reply } = await c.api('/login/updatepassword', { username: 'sunxw', password: 'a-new-one' }, { token: tokens.sunxw })
    return { changed: reply.errcode, thisDevice: await infoCode(tokens.sunxw), otherDevice: await infoCode(other), otherPerson: await infoCode(tokens.zhouyt) }
  },
  answer: { changed: 0, thisDevice: 0, otherDevice: 401, otherPerson: 0 },
  ms: 1000,
}

// two people: 周雨桐 (zhouyt) owns the case sources below and is on the first case's team; 王若兰 (wangrl) is neither
const ZHOU = '10002'
const appealOf = (id: number) => store.appeals.find((a) => a.id === id)
const others: Row[] = [
  {
    name: "another person's personal case source is neither listed, read, overwritten, noted nor abandoned; a public one is read",
    send: async () => {
      store.appeals.push(
        { ...store.appeals[0], id: 99_101, luid: ZHOU, source: '个人', status: 1, mobile: '13900001111', notes: [] },
        { ...store.appeals[0], id: 99_102, luid: ZHOU, source: '公共', status: 1, mobile: '13900002222', notes: [] },
      )
      const as = (token: string) => (path: string, body: unknown) => c.api(path, body, { token }).then((a) => a.reply)
      const wang = as(tokens.wangrl)
      const zhou = as(tokens.zhouyt)
      const listed = ((await wang('/customer/customerappeallist', { page: 1, pagesize: 500 })).data.data as Array<{ id: number }>).map((a) => a.id)
      const refused = [
        await wang('/customer/customerappealdetails', { id: 99_101 }),
        await wang('/customer/customerappealadd', { id: 99_101, mobile: '13000000000', mobileName: 'x', content: 'x' }),
        await wang('/customer/customerappealadd', { id: 99_101, communicate: 'x', status: '1' }),
        await wang('/customer/customerappealadd', { id: 99_101, status: 4, liyou: '其他' }),
        await wang('/customer/caseAiAssay', { id: 99_101, type: 'ir_0' }),
        await wang('/gallery/addNewMemorandum', { source: 5, appeal_id: 99_101, content: 'x', e_date: `${today} 10:00` }),
      ].map((r) => r.errmsg)
      const kept = appealOf(99_101)!
      return {
        listed: [listed.includes(99_101), listed.includes(99_102)],
        refused,
        kept: { mobile: kept.mobile, status: kept.status, notes: kept.notes?.length },
        publicRead: (await wang('/customer/customerappealdetails', { id: 99_102 })).data?.mobile,
        ownerRead: (await zhou('/customer/customerappealdetails', { id: 99_101 })).data?.mobile,
      }
    },
    answer: {
      listed: [false, true],
      refused: Array(6).fill('案源不存在'),
      kept: { mobile: '13900001111', status: 1, notes: 0 },
      publicRead: '13900002222',
      ownerRead: '13900001111',
    },
    ms: 1000,
  },
  {
    name: "a case's nodes, stages, state, client channel and feed are changed by its team only",
    send: async () => {
      const p = [...store.projects].reverse().find((x) => x.team_luids.includes(ZHOU) && !x.team_luids.includes('10004') && x.status === '3')!
      p.is_xian = 1
      const node = store.keyIssues.find((n) => n.project_id === p.id) ?? store.keyIssues[0]
      node.project_id = p.id
      const stage = { ...store.stages[0], id: 99_201, project_id: p.id, isOpen: 0 as const }
      store.stages.push(stage)
      const before = { nodes: store.keyIssues.length, stages: store.stages.length, isOpen: stage.isOpen, status: p.status }
      const wang = (path: string, body: unknown) => c.api(path, body, { token: tokens.wangrl }).then((a) => a.reply.errmsg)
      const refused = [
        await wang('/project/addKeyIssues', { id: '', project_id: p.id, content: 'x' }),
        await wang('/project/addKeyIssues', { id: node.id, states: 3 }),
        await wang('/project/delKeyIssues', { id: node.id }),
        await wang('/project/addPhase', { id: '', project_id: p.id, task_name: 'x' }),
        await wang('/project/addPhase', { id: stage.id, project_id: p.id, task_name: 'x' }),
        await wang('/project/delPhase', { id: stage.id }),
        await wang('/project/setTaskLock', { id: stage.id, isOpen: 2 }),
        await wang('/project/updateProjectPart', { project_id: p.id, audit_liyou: '结项', cost_type: '3' }),
        await wang('/personnel/talkSubmitThr', { id: p.id, content: 'x' }),
        await wang('/project/addProjectDiscuss', { project_id: p.id, typeID: 0, discuss_content: 'x' }),
      ]
      const after = { nodes: store.keyIssues.length, stages: store.stages.length, isOpen: stage.isOpen, status: p.status }
      const team = (await c.api('/project/addKeyIssues', { id: '', project_id: p.id, content: '团队的节点' }, { token: tokens.zhouyt })).reply.errcode
      return { refused, unchanged: JSON.stringify(after) === JSON.stringify(before), team }
    },
    answer: { refused: Array(10).fill(NOT_ON_TEAM), unchanged: true, team: 0 },
    ms: 1000,
  },
]

const ROWS: Row[] = [...malformed, ...traversal, forgedTokens, ...bodies, ...slow, ...floods, ...records, sessions, ...others]

describe('hostile requests', () => {
  it.each(ROWS)('$name', async ({ send, answer, ms, heapMB: heapBound }) => {
    const heapBefore = heapBound ? heapMB() : 0
    const started = Date.now()
    const got = await send()
    const took = Date.now() - started
    expect(got).toMatchObject(answer as object)
    expect(took).toBeLessThan(ms)
    if (heapBound) expect(heapMB() - heapBefore).toBeLessThan(heapBound)
    // and the server still answers
    expect(await infoCode(tokens.zhouyt)).toBe(0)
  }, 30000)
})
