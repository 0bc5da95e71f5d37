// Raw HTTP/1.1 over a socket, for the demo backend's tests: what a hostile or broken
// client sends, byte for byte, and everything the server answers until it closes.
import { connect } from 'node:net'

export interface Answer {
  status: number
  headers: string
  body: string
  /** a socket error seen by the client (a reset) */
  error: string
  /** bytes the client got written before the server closed */
  sent: number
  /** milliseconds from connecting until the server closed */
  ms: number
}

export interface RawOptions {
  /** close the connection after the last chunk */
  abort?: boolean
  /** the client address to connect from (any 127.x.y.z is this machine) */
  from?: string
  /** wait this long before each chunk after the first */
  gapMs?: number
  /** after the chunks, keep writing the last one again until the server closes */
  forever?: boolean
}

export function rawClient(port: number) {
  /** Writes `chunks` to a fresh connection and collects everything until the server closes it. */
  function raw(chunks: Array<string | Buffer>, opts: RawOptions = {}): Promise<Answer> {
    return new Promise((done) => {
      const started = Date.now()
      const s = connect({ port, host: '127.0.0.1', localAddress: opts.from })
      const got: Buffer[] = []
      let error = ''
      let sent = 0
      s.on('data', (d) => got.push(d))
      s.on('error', (e) => (error = (e as NodeJS.ErrnoException).code ?? e.message))
      s.on('close', () => {
        const text = Buffer.concat(got).toString('utf8')
        const cut = text.indexOf('\r\n\r\n')
        const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)
        done({ status, headers: text.slice(0, cut), body: text.slice(cut + 4), error, sent, ms: Date.now() - started })
      })
      // a write that fails ends in the socket's own error and close events
      s.on('connect', () => void (async () => {
        const write = async (c: string | Buffer) => {
          const ok = s.write(c)
          sent += Buffer.byteLength(c)
          if (!ok) await new Promise((r) => { s.once('drain', r); s.once('close', r) })
        }
        for (const [i, c] of chunks.entries()) {
          if (i > 0 && opts.gapMs) await new Promise((r) => setTimeout(r, opts.gapMs))
          if (s.destroyed || !s.writable) return
          await write(c)
        }
        while (opts.forever && chunks.length && !s.destroyed && s.writable) await write(chunks[chunks.length - 1])
        if (opts.abort) s.destroy()
      })())
    })
  }

  /** One request with a body and `Connection: close`. */
  function request(method: string, path: string, body: string | Buffer = '', headers: Record<string, string> = {}, opts: RawOptions = {}) {
    const head = { Host: `127.0.0.1:${port}`, Connection: 'close', 'Content-Length': String(Buffer.byteLength(body)), ...headers }
    const lines = Object.entries(head).map(([k, v]) => `${k}: ${v}`)
    return raw([`${method} ${path} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`, body], opts)
  }

  /** An API call: the envelope of the reply as well. */
  async function api(path: string, body: unknown, headers: Record<string, string> = {}, opts: RawOptions = {}) {
    const a = await request('POST', '/api' + path, JSON.stringify(body), headers, opts)
    let reply: { errcode: number; errmsg: string; data: any }
    try {
      reply = JSON.parse(a.body)
    } catch {
      reply = { errcode: NaN, errmsg: a.body.slice(0, 200), data: null }
    }
    return { ...a, reply }
  }

  return { raw, request, api }
}
