// Uploaded files, kept in memory and served back by URL.
import type { ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import type { UploadedPart } from './registry'

const files = new Map<string, { type: string; data: Buffer }>()

export function keepUpload(part: UploadedPart, origin: string): { file_name: string; file_url: string } {
  const ext = (part.filename.match(/\.[A-Za-z0-9]{1,8}$/)?.[0] ?? '').toLowerCase()
  const key = randomBytes(12).toString('hex') + ext
  files.set(key, { type: part.contentType, data: part.data })
  return { file_name: part.filename, file_url: `${origin}/files/${key}` }
}

export function serveUpload(pathname: string, res: ServerResponse): void {
  const f = files.get(pathname.slice('/files/'.length))
  if (!f) {
    res.writeHead(404, { 'Content-Type': 'text/plain' })
    res.end('not found')
    return
  }
  // served as the image it was uploaded as; anything else is a download
  const safe = /^image\/(png|jpeg|gif|webp)$/.test(f.type) ? f.type : 'application/octet-stream'
  res.writeHead(200, { 'Content-Type': safe, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'private, max-age=3600' })
  res.end(f.data)
}
