// The built app as static files: any path that is not a file answers index.html.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'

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

function plain(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

export function serveStatic(root: string, urlPath: string, _req: IncomingMessage, res: ServerResponse): void {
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
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html')
  if (!existsSync(file)) return plain(res, 404, 'Run "npm run build" first.')
  const stream = createReadStream(file)
  // a file removed or unreadable under a running server ends this answer, not the process
  stream.on('error', () => (res.headersSent ? res.destroy() : plain(res, 500, 'read error')))
  stream.once('open', () => {
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    })
    stream.pipe(res)
  })
}
