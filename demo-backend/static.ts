// The built app as static files, as a real static host serves them: compressed
// (brotli or gzip, as the browser accepts; each file compressed once and kept),
// hashed assets cached for a year, index.html revalidated on every start. Any path
// that is not a file answers index.html.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFileSync, statSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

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
/** text worth compressing; images and fonts are compressed already */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg'])
const MIN_COMPRESS = 1024

function plain(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

interface Packed {
  mtimeMs: number
  size: number
  etag: string
  raw: Buffer
  br?: Buffer
  gzip?: Buffer
}

// one entry per file served, dropped when the file changes (a new build)
const packs = new Map<string, Packed>()
const MAX_PACKS = 2000

function packOf(file: string, mtimeMs: number, size: number): Packed {
  const known = packs.get(file)
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known
  const raw = readFileSync(file)
  const p: Packed = { mtimeMs, size, raw, etag: '"' + createHash('sha1').update(raw).digest('base64url').slice(0, 20) + '"' }
  if (TEXT.has(extname(file).toLowerCase()) && raw.length >= MIN_COMPRESS) {
    p.br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
    p.gzip = gzipSync(raw, { level: 9 })
  }
  if (packs.size >= MAX_PACKS) packs.clear()
  packs.set(file, p)
  return p
}

/** The encoding to send: brotli, else gzip, where the browser takes it (q=0 refuses). */
export function pickEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | '' {
  const offered = new Map<string, number>()
  for (const part of String(accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const q = params.map((s) => s.trim()).find((s) => s.startsWith('q='))
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const takes = (n: string) => (offered.get(n) ?? (offered.has('*') ? offered.get('*')! : 0)) > 0
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return ''
}

/** 405 for a method the files do not take, 413 for a request with a body, else 0. */
export function staticRefusal(req: IncomingMessage): 0 | 405 | 413 {
  if (req.method !== 'GET' && req.method !== 'HEAD') return 405
  const length = req.headers['content-length']
  if ((length !== undefined && length !== '0') || req.headers['transfer-encoding'] !== undefined) return 413
  return 0
}

export function serveStatic(root: string, urlPath: string, req: IncomingMessage, res: ServerResponse): void {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return plain(res, 400, 'bad path')
  }
  if (rel.includes('\0')) return plain(res, 400, 'bad path')
  const base = resolve(root)
  let file = resolve(join(base, normalize(rel)))
  if (file !== base && !file.startsWith(base + sep)) return plain(res, 403, 'forbidden')
  const stat = (f: string) => {
    try {
      const s = statSync(f)
      return s.isFile() ? s : null
    } catch {
      return null
    }
  }
  let st = stat(file)
  if (!st) {
    file = join(base, 'index.html')
    st = stat(file)
  }
  if (!st) return plain(res, 404, 'Run "npm run build" first.')
  let pack: Packed
  try {
    pack = packOf(file, st.mtimeMs, st.size)
  } catch {
    // a file removed or unreadable under a running server ends this answer, not the process
    return plain(res, 500, 'read error')
  }
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: pack.etag,
  }
  if (pack.br) headers.Vary = 'Accept-Encoding'
  if (req.headers['if-none-match'] === pack.etag) {
    res.writeHead(304, headers)
    return void res.end()
  }
  const enc = pack.br ? pickEncoding(req.headers['accept-encoding']) : ''
  const body = enc === 'br' ? pack.br! : enc === 'gzip' ? pack.gzip! : pack.raw
  if (enc) headers['Content-Encoding'] = enc
  headers['Content-Length'] = body.length
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}
