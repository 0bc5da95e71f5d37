// HTTP client. request() resolves with the parsed JSON body on any HTTP answer and
// rejects on a transport failure, a body that is not JSON, or the time-out.

import type { EarlyTake } from './early-start'
import { nextTask } from './visibility'

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'get' | 'post'
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface RawRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body: string | FormData | undefined
  timeout: number
  /** aborts the request (the page that sent it was left) */
  signal?: AbortSignal
}

export interface RawResponse {
  status: number
  text: string
}

export type Transport = (req: RawRequest) => Promise<RawResponse>

export class TransportError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
  }
}

/** Whether a browser sends this text as a header value unchanged: visible ASCII, blanks
 *  and tabs only. fetch refuses a newline or a character beyond U+00FF outright, and
 *  bytes from U+0080 are read differently by different servers. */
export function isHeaderSafe(value: string): boolean {
  return /^[\t\x20-\x7e]*$/.test(value)
}

/** 32 random hex digits (an Idempotency-Key); getRandomValues, unlike randomUUID, exists on plain-http addresses too. */
export function randomKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}

let defaultTimeout = 60000

export function setNetworkTimeout(ms: number): void {
  defaultTimeout = ms
}

/** A part of a reply this long is followed by a task break before the next is read. */
const LONG_PART = 64 * 1024

/**
 * The body as text (UTF-8, as `text()` reads it), decoded part by part as it comes in, a
 * long part in a task of its own: `text()` decodes a long reply (a firm's whole case list)
 * in one task once it is all in. The text is handed on (to be parsed) in the task after
 * it was put together, as `text()` hands it on, so that the parse and what follows neither
 * lengthen the task that read the last part nor the one that sent a reply read at once.
 */
async function bodyText(res: Response): Promise<string> {
  // a reply that says it is short is read whole, as the browser reads it best
  const declared = Number(res.headers.get('Content-Length'))
  if ((declared > 0 && declared <= LONG_PART) || !res.body) return res.text()
  const reader = res.body.getReader()
  const decoder = new TextDecoder()
  let text = ''
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    text += decoder.decode(value, { stream: true })
    if (value.length > LONG_PART) await nextTask()
  }
  text += decoder.decode()
  await nextTask()
  return text
}

const fetchTransport: Transport = async (req) => {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout)
  const drop = () => ctrl.abort()
  req.signal?.addEventListener('abort', drop)
  if (req.signal?.aborted) ctrl.abort()
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl.signal })
    return { status: res.status, text: await bodyText(res) }
  } catch {
    throw new TransportError(req.signal?.aborted ? 'dropped' : ctrl.signal.aborted ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
    req.signal?.removeEventListener('abort', drop)
  }
}

let transport: Transport = fetchTransport

export function setTransport(t: Transport | null): void {
  transport = t ?? fetchTransport
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    const text = typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint' ? String(v) : typeof v === 'object' ? JSON.stringify(v) : null
    if (text === null) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

/** The answer index.html already asked for, when this is exactly that request (once). */
function earlyAnswer(req: RawRequest): Promise<RawResponse> | undefined {
  const take = (globalThis as { __earlyAnswer?: EarlyTake }).__earlyAnswer
  const early = typeof take === 'function' ? take(req.url, req.method, req.headers, req.body) : undefined
  if (!early) return undefined
  return new Promise<RawResponse>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TransportError('timeout')), req.timeout)
    early.then(
      (r) => {
        clearTimeout(timer)
        resolve(r)
      },
      () => {
        clearTimeout(timer)
        reject(new TransportError('network'))
      },
    )
  })
}

export async function request<T = unknown>(opts: RequestOptions): Promise<T> {
  const method = (opts.method ?? 'GET').toUpperCase() as 'GET' | 'POST'
  const headers = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, opts.data)
  } else if (typeof opts.data === 'string') {
    body = opts.data
  } else if (opts.data === undefined) {
    body = ''
  } else {
    body = JSON.stringify(opts.data)
  }
  const raw: RawRequest = { url, method, headers, body, timeout: opts.timeout ?? defaultTimeout }
  const res = await (earlyAnswer(raw) ?? transport(raw))
  try {
    return JSON.parse(res.text) as T
  } catch {
    throw new TransportError('not json')
  }
}

export interface UploadOptions {
  url: string
  file: Blob
  /** the multipart part holding the file */
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  /** aborting it drops the upload */
  signal?: AbortSignal
}

/** Sends one file as multipart; resolves with the reply text, which the caller parses. */
export async function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  const fileName = opts.fileName ?? ((opts.file as File).name || 'image.jpg')
  form.append(opts.name, opts.file, fileName)
  const res = await transport({ url: opts.url, method: 'POST', headers: { ...(opts.header ?? {}) }, body: form, timeout: defaultTimeout, signal: opts.signal })
  return { statusCode: res.status, data: res.text }
}
