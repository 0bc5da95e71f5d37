/*
 * Runs the static file handler behind a real HTTP server on the loopback address and checks the
 * raw answers: encoding, caching, revalidation and HEAD. The setup writes a small build into a
 * temporary folder and starts the server, and each request then reads the port stored there. The
 * tests share that folder, and one of them rewrites index.html, so the test expecting the original
 * page has to run before it. The last table calls the encoding choice directly, without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { pickEncoding, serveStatic } from './static'

let server: Server
let port = 0
let root = ''
/**
 * 20 characters repeated 200 times make 4000 bytes, over the 1024-byte minimum, so brotli and gzip
 * copies exist to be chosen.
 */
const script = 'console.log("app");\n'.repeat(200)

/**
 * Node's plain client leaves the body compressed, so a test sees the bytes and Content-Length as
 * sent and decodes them itself.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'demo-static-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(root, 'assets', 'index-abc123.js'), script)
  server = createServer((req, res) => serveStatic(root, new URL(req.url ?? '/', 'http://x').pathname, req, res))
  // Port 0 takes any free port; the real number can be read only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as AddressInfo).port
})

afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('static files', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
    ['identity', undefined, (b: Buffer) => b],
  ])('accept-encoding %j → %s', async (accept, encoding, decode) => {
    const r = await get('/assets/index-abc123.js', { 'Accept-Encoding': accept })
    expect([r.status, r.headers['content-encoding'], r.headers.vary]).toEqual([200, encoding, 'Accept-Encoding'])
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    expect(decode(r.body).toString()).toBe(script)
  })

  it('hashed assets are kept for a year; index.html (and any route) is asked again each time', async () => {
    expect((await get('/assets/index-abc123.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // "/" resolves to the folder and the last path to nothing, so both fall back to index.html.
    for (const path of ['/', '/index.html', '/pages/index/index']) {
      const r = await get(path)
      expect([r.status, r.headers['cache-control'], r.body.toString()]).toEqual([200, 'no-cache', '<!doctype html><title>app</title>'])
    }
  })

  it('an unchanged file answers 304 to its ETag; a rebuilt one is served anew', async () => {
    const first = await get('/index.html')
    const etag = String(first.headers.etag)
    expect((await get('/index.html', { 'If-None-Match': etag })).status).toBe(304)
    // The text grows from 33 to 50 bytes, so the kept copy is replaced by its size even if the
    // modification time were equal.
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app v2, a longer one</title>')
    const again = await get('/index.html', { 'If-None-Match': etag })
    expect([again.status, again.body.toString()]).toEqual([200, '<!doctype html><title>app v2, a longer one</title>'])
  })

  it('HEAD sends the headers only', async () => {
    const head = await get('/assets/index-abc123.js', { 'Accept-Encoding': 'gzip' }, 'HEAD')
    expect([head.status, head.body.length, Number(head.headers['content-length']) > 0]).toEqual([200, 0, true])
  })

  it.each([
    ['*', 'br'],
    ['*;q=0', ''],
    ['GZIP;q=0.5', 'gzip'],
  ])('encoding for %j: %j', (accept, enc) => {
    expect(pickEncoding(accept)).toBe(enc)
  })
})
