// HTTP handling of the stand-in backend: the built app as static files, the API
// under /api/. Paths arrive as base + "/module/action", so "//" is accepted.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { lookup, expired, fail, type Ctx, type Reply, type UploadedPart } from './registry'
import { userOf } from './sessions'
import { serveUpload } from './uploads'
import './modules/index'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
}

const MAX_BODY = 20 * 1024 * 1024

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        rej(new Error('too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => res(Buffer.concat(chunks)))
    req.on('error', rej)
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

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' })
  res.end(body)
}

function serveStatic(root: string, urlPath: string, res: ServerResponse) {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return send(res, 400, 'bad path', 'text/plain')
  }
  const base = resolve(root)
  let file = resolve(join(base, normalize(rel)))
  if (file !== base && !file.startsWith(base + sep)) return send(res, 403, 'forbidden', 'text/plain')
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html')
  if (!existsSync(file)) return send(res, 404, 'Run "npm run build" first.', 'text/plain; charset=utf-8')
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
  })
  createReadStream(file).pipe(res)
}

export function createHandler(opts: { staticRoot: string }) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://local')
    if (!url.pathname.startsWith('/api/')) {
      if (url.pathname.startsWith('/files/')) return serveUpload(url.pathname, res)
      return serveStatic(opts.staticRoot, url.pathname, res)
    }
    // base address ends with "/" and every path begins with "/": collapse the double slash
    const path = '/' + url.pathname.slice('/api/'.length).replace(/^\/+/, '').replace(/\/{2,}/g, '/')
    const entry = lookup(path.replace(/\/$/, ''))
    const query: Record<string, string | string[]> = {}
    for (const [k, v] of url.searchParams) {
      const prev = query[k]
      query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v]
    }
    let raw: Buffer
    try {
      raw = await readBody(req)
    } catch {
      return send(res, 413, JSON.stringify(fail('请求过大')))
    }
    const contentType = String(req.headers['content-type'] ?? '')
    let body: any = ''
    let fields: Record<string, string> = {}
    let files: UploadedPart[] = []
    if (contentType.startsWith('multipart/form-data')) {
      ;({ fields, files } = parseMultipart(raw, contentType))
    } else if (raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'))
      } catch {
        body = raw.toString('utf8')
      }
    }
    if (req.method === 'GET' && body === '') body = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, Array.isArray(v) ? v[v.length - 1] : v]))
    if (!entry) return send(res, 404, JSON.stringify({ errcode: 404, errmsg: '接口不存在', data: null }))
    const token = String(req.headers.token ?? '')
    const user = token ? userOf(token) : null
    if (!entry.opts.public && !user) return send(res, 200, JSON.stringify(expired()))
    const host = req.headers.host ?? 'localhost'
    const ctx: Ctx = { path, method: req.method ?? 'GET', body, query, headers: req.headers, token, user, fields, files, origin: `http://${host}` }
    let reply: Reply
    try {
      reply = await entry.handler(ctx)
    } catch (e) {
      console.error('demo backend:', path, e instanceof Error ? e.message : e)
      reply = fail('服务器开小差了，请稍后再试', 500)
    }
    send(res, 200, JSON.stringify(reply))
  }
}
