// HTTP handling of the stand-in backend: the built app as static files, the API
// under /api/. Paths arrive as base + "/module/action", so "//" is accepted.
// Whatever a client sends, the process keeps running: a request that cannot be read
// gets a 400 (or 413) reply, a handler that throws a 500 one, both in the usual envelope.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { lookup, expired, fail, type Ctx, type Reply, type UploadedPart } from './registry'
import { userOf } from './sessions'
import { demoSettings } from './settings'
import { serveUpload } from './uploads'
import { serveStatic, staticRefusal } from './static'
import { bodyProblem, jsonShapeProblem } from './bounds'
import { largeBodyTurn, noteCapProblem, recordCapProblem } from './limits'
import { once } from './idempotency'
import './modules/index'

const DRAIN_MS = 10000

type Body = { kind: 'read'; raw: Buffer } | { kind: 'too large' } | { kind: 'gone' }

/** The whole body, unless it goes over `limit` (the rest is read and dropped) or the client goes away. */
function readBody(req: IncomingMessage, limit: number): Promise<Body> {
  return new Promise((settle) => {
    let done = false
    const finish = (b: Body) => {
      if (!done) {
        done = true
        settle(b)
      }
    }
    if (Number(req.headers['content-length']) > limit) finish({ kind: 'too large' })
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        chunks.length = 0
        finish({ kind: 'too large' })
      } else if (!done) chunks.push(c)
    })
    req.on('end', () => finish({ kind: 'read', raw: Buffer.concat(chunks) }))
    req.on('error', () => finish({ kind: 'gone' }))
    req.on('close', () => finish({ kind: 'gone' }))
  })
}

function parseMultipart(buf: Buffer, contentType: string): { fields: Record<string, string>; files: UploadedPart[] } {
  const fields: Record<string, string> = {}
  const files: UploadedPart[] = []
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return { fields, files }
  const boundary = Buffer.from('--' + (m[1] || m[2]))
  let pos = buf.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length
    if (buf.slice(start, start + 2).toString() === '--') break
    const next = buf.indexOf(boundary, start)
    if (next < 0) break
    const part = buf.slice(start + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.slice(0, headEnd).toString('utf8')
      const data = part.slice(headEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, data })
      else fields[name] = data.toString('utf8')
    }
    pos = next
  }
  return { fields, files }
}

function send(res: ServerResponse, status: number, reply: Reply, close = false) {
  if (res.headersSent || res.destroyed) return
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }
  if (close) headers.Connection = 'close'
  const text = JSON.stringify(reply)
  headers['Content-Length'] = String(Buffer.byteLength(text))
  res.writeHead(status, headers)
  res.end(text)
}

const badRequest = () => fail('请求格式有误', 400)

/**
 * The base address of file URLs: the setting, else the address this server listens on
 * (for a wildcard bind, the one the connection came in on), never the Host header.
 */
function fileBaseOf(req: IncomingMessage): string {
  const configured = demoSettings().fileBase
  if (configured) return configured
  const addr = (req.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '')
  return `http://${addr.includes(':') ? `[${addr}]` : addr}:${req.socket.localPort}`
}

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL) {
  // base address ends with "/" and every path begins with "/": collapse the double slash
  const path = '/' + url.pathname.slice('/api/'.length).replace(/^\/+/, '').replace(/\/{2,}/g, '/')
  const entry = lookup(path.replace(/\/$/, ''))
  const query: Record<string, string | string[]> = {}
  for (const [k, v] of url.searchParams) {
    const prev = query[k]
    query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v]
  }
  const contentType = String(req.headers['content-type'] ?? '')
  const multipart = contentType.startsWith('multipart/form-data')
  const settings = demoSettings()
  const read = await readBody(req, multipart ? settings.maxUploadBytes : settings.maxJsonBytes)
  if (read.kind === 'gone') return
  if (read.kind === 'too large') {
    // the rest of the body is still read, so the client gets this reply rather than a reset; not for ever
    const stop = setTimeout(() => req.destroy(), DRAIN_MS).unref()
    req.once('close', () => clearTimeout(stop))
    return send(res, 413, fail('请求过大', 413), true)
  }
  const raw = read.raw
  // large bodies take turns, so a flood of them leaves the event loop to the rest
  if (raw.length > settings.largeBodyBytes && !(await largeBodyTurn(res))) return
  let body: any = ''
  let fields: Record<string, string> = {}
  let files: UploadedPart[] = []
  if (multipart) {
    ;({ fields, files } = parseMultipart(raw, contentType))
  } else if (raw.length) {
    if (jsonShapeProblem(raw)) return send(res, 400, badRequest())
    try {
      body = JSON.parse(raw.toString('utf8'))
    } catch {
      return send(res, 400, badRequest())
    }
  }
  if (req.method === 'GET' && body === '') body = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, Array.isArray(v) ? v[v.length - 1] : v]))
  if (!entry) return send(res, 404, { errcode: 404, errmsg: '接口不存在', data: null })
  const token = String(req.headers.token ?? '')
  const user = token ? userOf(token) : null
  if (!entry.opts.public && !user) return send(res, 200, expired())
  const origin = fileBaseOf(req)
  const problem = bodyProblem(body, fields, origin)
  if (problem) return send(res, 200, fail(problem))
  const client = (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '')
  const ctx: Ctx = { path, method: req.method ?? 'GET', body, query, headers: req.headers, token, user, fields, files, origin, client }
  let reply: Reply
  try {
    // a retry of a create already stored gets its first reply, even once the cap is reached
    reply = await once(ctx, () => {
      const full = recordCapProblem(path, user, body) || noteCapProblem(path, user, body)
      return full ? fail(full) : entry.handler(ctx)
    })
  } catch (e) {
    console.error('demo backend:', path, e instanceof Error ? e.message : e)
    return send(res, 500, fail('服务器开小差了，请稍后再试', 500))
  }
  send(res, 200, reply)
}

export function createHandler(opts: { staticRoot: string }) {
  return (req: IncomingMessage, res: ServerResponse) => {
    // a client that goes away mid-request is no error of the server's
    req.on('error', () => {})
    res.on('error', () => {})
    const answer = async () => {
      let url: URL
      try {
        url = new URL(req.url ?? '/', 'http://local')
      } catch {
        return send(res, 400, badRequest(), true)
      }
      if (url.pathname.startsWith('/api/')) return handleApi(req, res, url)
      // the files take no body; one sent anyway is not read, and the connection ends with the reply
      const refused = staticRefusal(req)
      if (refused === 405) res.setHeader('Allow', 'GET, HEAD')
      if (refused) return send(res, refused, fail(refused === 405 ? '不支持的请求方法' : '请求过大', refused), true)
      if (url.pathname.startsWith('/files/')) return serveUpload(url.pathname, res)
      return serveStatic(opts.staticRoot, url.pathname, req, res)
    }
    answer().catch((e: unknown) => {
      console.error('demo backend:', e instanceof Error ? e.message : e)
      if (res.headersSent) res.destroy()
      else send(res, 500, fail('服务器开小差了，请稍后再试', 500))
    })
  }
}

/** The demo server, not yet listening. A client has the set time to send a whole request. */
export function createDemoServer(opts: { staticRoot: string }): Server {
  const ms = Math.max(1, demoSettings().requestTimeoutSeconds * 1000)
  const checkEvery = Math.min(30000, Math.max(50, ms / 4))
  return createServer({ requestTimeout: ms, headersTimeout: ms, connectionsCheckingInterval: checkEvery }, createHandler(opts))
}
