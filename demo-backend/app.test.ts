// The server against what a hostile or broken client sends, over raw sockets.
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Server } from 'node:http'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createDemoServer } from './app'
import { rawClient, type RawOptions } from './raw-client'
import { paths, route } from './registry'
import { configureDemo, demoSettings } from './settings'
import { resetUploads } from './uploads'

let server: Server
let port: number
let token: string

/**
 * The client is made on each call because `port` has no value until beforeAll has the server
 * listening.
 */
const raw = (chunks: Array<string | Buffer>, opts: RawOptions = {}) => rawClient(port).raw(chunks, opts)
const request = (method: string, path: string, body = '', headers: Record<string, string> = {}) => rawClient(port).request(method, path, body, headers)

/**
 * The token is read at call time, so a test that signs in again only has to reassign it. A reply
 * that is not JSON throws here and fails the test.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const a = await request('POST', '/api' + path, JSON.stringify(body), { token, ...headers })
  return { ...a, reply: JSON.parse(a.body) as { errcode: number; errmsg: string; data: any } }
}

/** Still answering: the sign-in code endpoint replies with an envelope. */
async function alive() {
  const a = await request('POST', '/api/personnel/getUniAppMobileCode', JSON.stringify({ mobile: '13800138000', is_login: 1 }))
  expect(a.status).toBe(200)
  expect(JSON.parse(a.body)).toMatchObject({ errcode: 0 })
}

/**
 * Builds what parseMultipart takes apart. The parser drops two bytes after each boundary and two
 * before the next, so the CRLFs must be exact or data is cut. A part with a filename, even an
 * empty one, becomes a file; one without becomes a text field.
 */
function multipart(parts: Array<{ name: string; filename?: string; type?: string; data: string | Buffer }>) {
  const boundary = 'b0undary'
  const pieces: Buffer[] = []
  for (const p of parts) {
    const disp = `form-data; name="${p.name}"` + (p.filename !== undefined ? `; filename="${p.filename}"` : '')
    const head = `--${boundary}\r\nContent-Disposition: ${disp}\r\n` + (p.type ? `Content-Type: ${p.type}\r\n` : '') + '\r\n'
    pieces.push(Buffer.from(head), Buffer.from(p.data), Buffer.from('\r\n'))
  }
  pieces.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(pieces), type: `multipart/form-data; boundary=${boundary}` }
}

async function upload(data: Buffer, headers: Record<string, string> = {}) {
  const { body, type } = multipart([{ name: 'user', data: 'test' }, { name: 'attachment[0]', filename: 'a.png', type: 'image/png', data }])
  // `headers` is spread last so that a test can replace Host. Content-Length counts the bytes of
  // the assembled Buffer, not characters.
  const head = { Host: `127.0.0.1:${port}`, Connection: 'close', 'Content-Type': type, 'Content-Length': String(body.length), token, ...headers }
  const a = await raw([`POST /api/cmsweb/upload HTTP/1.1\r\n${Object.entries(head).map(([k, v]) => `${k}: ${v}`).join('\r\n')}\r\n\r\n`, body])
  return JSON.parse(a.body) as { errcode: number; errmsg: string; data: Array<{ file_url: string }> }
}

// One handler throws at once, the next returns a rejected promise; handleApi has to turn both into
// a reply. The sweep over all endpoints below skips paths under /test/ because these fail on
// purpose.
route('/test/throws', () => {
  throw new Error('boom')
})
route('/test/rejects', async () => Promise.reject(new Error('boom')))

// the limits on how often one may ask have tests of their own
const unhurried = { codeIntervalSeconds: 0, codesPerHour: 1e9, signInsPerAddress: 1e9, signInsPerPerson: 1e9, signInAddressMaxTries: 1e9 }

beforeAll(async () => {
  // The limits are lifted before the first code request, and before createDemoServer, which reads
  // the request timeout from the settings once, when it is called.
  configureDemo(unhurried)
  const root = mkdtempSync(join(tmpdir(), 'demo-static-'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
  server = createDemoServer({ staticRoot: root })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as AddressInfo).port
  await request('POST', '/api/personnel/getUniAppMobileCode', JSON.stringify({ mobile: '13800138000', is_login: 1 }))
  const signIn = await request('POST', '/api/personnel/getUniAppLogin', JSON.stringify({ mobile: '13800138000', valicode: demoSettings().smsCode }))
  token = JSON.parse(signIn.body).data.token
})

afterAll(() => {
  // Connections still open would keep close() from calling back, so they are ended first.
  server.closeAllConnections()
  return new Promise<void>((r) => server.close(() => r()))
})

afterEach(() => {
  // Tests lower limits for themselves. The `unhurried` values are set again after the bare call,
  // as later tests sign in repeatedly, and dropping the uploads keeps one test's files out of the
  // next one's quota.
  configureDemo()
  configureDemo(unhurried)
  resetUploads()
})

describe('requests that cannot be read', () => {
  const envelope = (errcode: number) => ({ errcode, errmsg: expect.any(String), data: null })
  // A null reply means that only the status is checked. Bytes that are not HTTP and the oversized
  // header are answered by Node before createHandler runs, so no envelope is expected. The last
  // row carries no token yet gets a 400, because handleApi parses the body before it looks at the
  // user.
  it.each([
    ['a request line whose URL does not parse', 'GET http://[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, envelope(400)],
    ['a path that is not valid percent-encoding', 'GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, null],
    ['bytes that are not HTTP', '\x00\x01\x02 nonsense\r\n\r\n', 400, null],
    ['a header too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(100_000)}\r\n\r\n`, 431, null],
    ['an API body that is not JSON', 'POST /api/user/info HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Length: 5\r\n\r\n{"a":', 400, envelope(400)],
  ])('%s gets a %i reply and the server carries on', async (_, text, status, reply) => {
    const a = await raw([text])
    expect(a.status).toBe(status)
    if (reply) expect(JSON.parse(a.body)).toEqual(reply)
    await alive()
  })

  it.each(['/test/throws', '/test/rejects'])('a handler that fails (%s) gets a 500 envelope', async (path) => {
    // the server's own line about it is expected here: checked, not printed
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const a = await post(path, {})
    expect(logged).toHaveBeenCalledWith('demo backend:', path, 'boom')
    logged.mockRestore()
    expect(a.status).toBe(500)
    expect(a.reply).toEqual({ errcode: 500, errmsg: '服务器开小差了，请稍后再试', data: null })
    await alive()
  })

  it('outlives clients that go away mid-request', async () => {
    const head = `POST /api/user/info HTTP/1.1\r\nHost: x\r\ntoken: ${token}\r\nContent-Length: 1000\r\n\r\n`
    // This request and the next break off before their body is complete: 5 of 1000 bytes, then a
    // chunk with no closing one. readBody settles as gone and handleApi returns without a reply.
    await raw([head, '{"a":'], { abort: true })
    await raw(['POST /api/user/info HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n5\r\n{"a":'], { abort: true })
    await raw(['GET /index.html HTTP/1.1\r\nHost: x\r\n\r\n'], { abort: true })
    await alive()
  })
})

describe('bodies over the size limit', () => {
  it.each([
    ['a declared length', { 'Content-Length': '5000000' }, (c: string) => c],
    ['a chunked body', { 'Transfer-Encoding': 'chunked' }, (c: string) => `${c.length.toString(16)}\r\n${c}\r\n`],
  ])('get a 413 reply, not a reset (%s)', async (_, headers, frame) => {
    configureDemo({ maxJsonBytes: 1000 })
    const head = Object.entries({ Host: 'x', Connection: 'close', ...headers }).map(([k, v]) => `${k}: ${v}`).join('\r\n')
    const chunk = 'x'.repeat(64 * 1024)
    // Forty chunks of 65,536 bytes make 2,621,440: far over the limit of 1000, but short of the
    // declared 5,000,000, and the chunked form never sends its final empty chunk. So the 413 has
    // to go out before the body has ended.
    const a = await raw([`POST /api/login/password HTTP/1.1\r\n${head}\r\n\r\n`, ...Array(40).fill(frame(chunk))])
    expect(a.error).toBe('')
    expect(a.status).toBe(413)
    expect(JSON.parse(a.body)).toEqual({ errcode: 413, errmsg: '请求过大', data: null })
    await alive()
  })
})

// every field name the modules read, so modules added later are covered too
const FIELDS = [...new Set(
  readdirSync(join(__dirname, 'modules'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .flatMap((f) => [...readFileSync(join(__dirname, 'modules', f), 'utf8').matchAll(/\b(?:b|body)\??\.([A-Za-z_]\w*)/g)].map((m) => m[1])),
)]

describe('bodies of the wrong shape', () => {
  const odd: unknown[] = [{}, [], null, true, -1, 1e308, '', ' ', '{"a":', '[[[]]]', '__proto__', { toString: 1 }, ['1', { luid: {} }]]
  // Four bodies that carry no fields, then thirteen that give every known field the same odd
  // value: 17 requests per endpoint.
  const bodies: unknown[] = [null, [], 'text', 7, ...odd.map((v) => Object.fromEntries(FIELDS.map((f) => [f, v])))]

  it('get an envelope from every endpoint, never a failure of the server', async () => {
    // Guards the scan for field names: if its pattern stopped matching, the bodies would be empty
    // objects and the sweep would pass while testing very little.
    expect(FIELDS).toEqual(expect.arrayContaining(['id', 'contentJson', 'discuss_content', 'page']))
    const failures: string[] = []
    for (const path of paths().filter((p) => !p.startsWith('/test/'))) {
      for (const body of bodies) {
        const a = await post(path, body)
        // A refusal passes, since it is a 200 with an errcode of its own; another status or a
        // malformed envelope does not. Failures are gathered so that one run lists them together.
        if (a.status !== 200 || typeof a.reply.errcode !== 'number' || typeof a.reply.errmsg !== 'string') {
          failures.push(`${path} ${JSON.stringify(body).slice(0, 60)} → ${a.status} ${a.body.slice(0, 80)}`)
        }
      }
    }
    expect(failures).toEqual([])
  }, 60000)
})

describe('bounds on what a write may keep', () => {
  const today = new Date().toISOString().slice(0, 10)

  it('refuses a text over the per-field limit, also inside JSON text and multipart fields', async () => {
    configureDemo({ maxTextChars: 50 })
    const long = 'x'.repeat(51)
    const refused = '内容过长，每项不能超过50字'
    const fits = await post('/gallery/addNewMemorandum', { content: 'x'.repeat(50), e_date: `${today} 09:00` })
    expect(fits.reply.errcode).toBe(0)
    expect((await post('/gallery/addNewMemorandum', { content: long, e_date: `${today} 09:00` })).reply).toMatchObject({ errcode: 1, errmsg: refused })
    // contentJson as a whole is over 50 characters too, but text that parses as JSON is held to
    // maxJsonTextChars instead; what is refused here is the 51 characters of `content` inside it.
    const inJson = await post('/project/addUpTaskJson', { project_id: '', contentJson: JSON.stringify({ name: 'a', content: long, leading: [] }) })
    expect(inJson.reply).toMatchObject({ errcode: 1, errmsg: refused })
    const { body, type } = multipart([{ name: 'user', data: long }, { name: 'attachment[0]', filename: 'a.png', type: 'image/png', data: 'png' }])
    const a = await request('POST', '/api/cmsweb/upload', body.toString('latin1'), { token, 'Content-Type': type })
    expect(JSON.parse(a.body)).toMatchObject({ errcode: 1, errmsg: refused })
  })

  it('refuses uploads beyond what the server may keep, with an errmsg', async () => {
    configureDemo({ uploadUserBytes: 20000 })
    const file = Buffer.alloc(8000, 1)
    // Two files take 16,000 of the 20,000 bytes allowed per user; a third would make 24,000.
    expect((await upload(file)).errcode).toBe(0)
    expect((await upload(file)).errcode).toBe(0)
    expect(await upload(file)).toMatchObject({ errcode: 1, errmsg: '您的上传空间已满，请删除不用的文件后再试' })
    resetUploads()
    // A second file is still within the user's 20,000 here but would bring the total to 16,000,
    // over the 10,000 for the whole server, so the other message is expected.
    configureDemo({ uploadUserBytes: 20000, uploadTotalBytes: 10000 })
    expect((await upload(file)).errcode).toBe(0)
    expect(await upload(file)).toMatchObject({ errcode: 1, errmsg: '服务器存储空间已满，暂时无法上传' })
  })
})

describe('sign-ins kept', () => {
  it('keeps the newest sign-ins up to the cap; the oldest is signed out', async () => {
    configureDemo({ maxSessions: 2 })
    const signIn = async () => {
      await request('POST', '/api/personnel/getUniAppMobileCode', JSON.stringify({ mobile: '13800138000', is_login: 1 }))
      const r = await request('POST', '/api/personnel/getUniAppLogin', JSON.stringify({ mobile: '13800138000', valicode: demoSettings().smsCode }))
      return JSON.parse(r.body).data.token as string
    }
    // Array elements are awaited left to right, so `a` is the oldest of the three. With room for
    // two, both it and the file's own earlier sign-in drop out.
    const [a, b, c] = [await signIn(), await signIn(), await signIn()]
    const info = async (t: string) => JSON.parse((await request('GET', '/api/user/info', '', { token: t })).body).errcode
    expect(await info(a)).toBe(401)
    expect([await info(b), await info(c)]).toEqual([0, 0])
    // the file's own sign-in went with the oldest
    configureDemo({ maxSessions: 10000 })
    // Goes into the file-level `token`, which post and upload send in the tests that follow.
    token = await signIn()
  })
})

describe('file addresses', () => {
  it('serves uploads under the configured base address, whatever the Host header says', async () => {
    const own = (await upload(Buffer.from('png'), { Host: 'evil.example' })).data[0].file_url
    expect(own).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/files/[0-9a-f]{24}\\.png$`))
    const served = await request('GET', own.slice(own.indexOf('/files/')))
    expect([served.status, served.body]).toEqual([200, 'png'])

    configureDemo({ fileBase: 'https://files.example.com' })
    expect((await upload(Buffer.from('png'), { Host: 'evil.example' })).data[0].file_url).toMatch(/^https:\/\/files\.example\.com\/files\//)
  })

  it("accepts in writes only file_url values that point to this server's files", async () => {
    const own = (await upload(Buffer.from('png'))).data[0].file_url
    const post1 = (file_url: string) =>
      post('/project/addProjectDiscuss', { project_id: 1, typeID: 1, discuss_content: { file_name: 'a.png', file_url } })
    for (const url of [own, '/files/demo-%E5%88%A4.pdf', '/static/img.png']) expect((await post1(url)).reply.errcode, url).toBe(0)
    // Each address is wrong in its own way: another host with and without a scheme, a script URL,
    // `..` plain and percent-encoded, a host that merely begins with this server's address, and
    // paths that are not a single file under /files/.
    const foreign = [
      'https://evil.example/files/x.png', `//evil.example/files/x.png`, 'javascript:alert(1)', '/files/../index.html',
      '/files/%2e%2e%2fsecret', `http://127.0.0.1:${port}.evil.example/files/x.png`, '/api/user/info', '/files/a/b',
    ]
    for (const url of foreign) expect((await post1(url)).reply, url).toMatchObject({ errcode: 1, errmsg: '文件地址无效，请重新上传' })
    // bodyProblem parses JSON held in text fields and checks file_url there as well, so the
    // address is refused inside contentJson too.
    const task = await post('/project/addUpTaskJson', {
      project_id: '', contentJson: JSON.stringify({ name: 'a', leading: [], file: [{ file_name: 'a.png', file_url: 'https://evil.example/a.png' }] }),
    })
    expect(task.reply).toMatchObject({ errcode: 1, errmsg: '文件地址无效，请重新上传' })
  })
})
