// Uploaded files, kept in memory and served back by URL under the configured base
// address. What one person and everyone together may keep is bounded.
import type { ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { fail, ok, type Ctx, type Reply, type UploadedPart } from './registry'
import { demoSettings } from './settings'

const files = new Map<string, { type: string; data: Buffer; owner: string; cost: number }>()
const usedBy = new Map<string, number>()
let usedTotal = 0

// a tiny file still takes a record; counting it as at least this much keeps the count bounded too
const MIN_COST = 4096

/**
 * Keeps one uploaded file for `owner`; its URL is `base`/files/… .
 * A text when the file would go over what the owner or the server may keep.
 */
export function keepUpload(part: UploadedPart, base: string, owner = ''): { file_name: string; file_url: string } | string {
  const s = demoSettings()
  const cost = Math.max(part.data.length, MIN_COST)
  if (usedTotal + cost > s.uploadTotalBytes) return '服务器存储空间已满，暂时无法上传'
  if ((usedBy.get(owner) ?? 0) + cost > s.uploadUserBytes) return '您的上传空间已满，请删除不用的文件后再试'
  const ext = (part.filename.match(/\.[A-Za-z0-9]{1,8}$/)?.[0] ?? '').toLowerCase()
  const key = randomBytes(12).toString('hex') + ext
  files.set(key, { type: part.contentType, data: part.data, owner, cost })
  usedBy.set(owner, (usedBy.get(owner) ?? 0) + cost)
  usedTotal += cost
  return { file_name: part.filename, file_url: `${base}/files/${key}` }
}

/**
 * The upload route (the app has two addresses for it): the first file part, the form's
 * "attachment[0]" where it is named, kept under its bare name and answered as a one-file list.
 */
export function receiveUpload(ctx: Ctx): Reply {
  const part = ctx.files.find((f) => f.field === 'attachment[0]') ?? ctx.files[0]
  if (!part || !part.data.length) return fail('请选择要上传的文件')
  // keep only the name itself, whatever path a client sends with it
  const name = part.filename.split(/[\\/]/).pop()!.slice(-120) || 'file'
  const kept = keepUpload({ ...part, filename: name }, ctx.origin, ctx.user!.luid)
  if (typeof kept === 'string') return fail(kept)
  const dot = kept.file_name.lastIndexOf('.')
  return ok([{ ...kept, houz: dot < 0 ? kept.file_name : kept.file_name.slice(dot + 1) }])
}

/** Forgets every upload (tests). */
export function resetUploads(): void {
  files.clear()
  usedBy.clear()
  usedTotal = 0
}

/**
 * Whether a file URL sent by a client points to this server's own files: an upload or
 * sample file under /files/, or one of the app's images under /static/, given as a path
 * or under the base address. Anything else (another host, a script URL, "..") is not.
 */
export function isOwnFileUrl(url: string, base: string): boolean {
  let path: string
  if (base && url.startsWith(base + '/')) path = url.slice(base.length)
  else if (url.startsWith('/') && !url.startsWith('//')) path = url
  else return false
  const m = /^\/(files|static)\/([A-Za-z0-9._~%!'()*-]+)$/.exec(path)
  return !!m && m[2] !== '.' && m[2] !== '..' && !/%2e%2e|%2f|%5c/i.test(m[2])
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
  res.writeHead(200, { 'Content-Type': safe, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'private, max-age=3600', 'Content-Length': f.data.length })
  res.end(f.data)
}
