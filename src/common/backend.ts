// The request convention: base address + path, POST with JSON (GET for the few
// GET endpoints), the page's copy of the token, the reply read as an envelope.
import { getStorageSync, hideLoading, request, showLoading, showToast } from '@/shell'
import { getIsApp } from './base-url'
import { createAnswered, createKey } from './create-key'
import { NETWORK_NOTICE } from './notices'

export interface ReplyEnvelope<T = unknown> {
  errcode: number | string
  errmsg?: string
  data: T
}

export interface CallOptions {
  /** login requests send an empty token */
  login?: boolean
  /** adds the header charset: utf-8 */
  charset?: boolean
  /** raises this loading text for the request and hides it when the request ends */
  loading?: string
  mask?: boolean
  /** a save, post or upload: no answer shows the one network notice (loads stay silent) */
  write?: boolean
  /** a call that stores a new record: it carries an Idempotency-Key, the same on a retry of
   *  the same content after no answer came, so the backend stores it once */
  create?: boolean
}

export { NETWORK_NOTICE }

export interface Backend {
  readonly websiteUrl: string
  readonly token: string
  post<T = unknown>(path: string, body?: unknown, opts?: CallOptions): Promise<ReplyEnvelope<T> | undefined>
  get<T = unknown>(path: string, body?: unknown, opts?: CallOptions): Promise<ReplyEnvelope<T> | undefined>
}

/** A reply the backend took: errcode 0, sent as a number or a string. */
export function isOk<T>(reply: ReplyEnvelope<T> | undefined | null): reply is ReplyEnvelope<T> & { errcode: 0 | '0' } {
  return !!reply && String(reply.errcode) === '0'
}

export function isLoginExpiredCode(reply: { errcode?: unknown } | undefined | null): boolean {
  return !!reply && (String(reply.errcode) === '401' || String(reply.errcode) === '403')
}

/**
 * What a failed load says in place of what it would show: a refusal's errmsg, the
 * network notice when no reply came (or one that is not JSON), "加载失败" for a reply
 * without a usable errmsg, or a taken one whose data cannot be read.
 */
export function loadFailureText(reply: ReplyEnvelope | undefined): string {
  if (!reply) return NETWORK_NOTICE
  const msg = reply.errmsg as unknown
  if (!isOk(reply) && (typeof msg === 'string' || typeof msg === 'number') && String(msg).trim() !== '') return String(msg)
  return '加载失败'
}

/** Shows a refusal's errmsg as a toast without icon. */
export function toastRefusal(reply: ReplyEnvelope | undefined, duration?: number): void {
  if (reply && !isOk(reply) && reply.errmsg) showToast({ title: String(reply.errmsg), icon: 'none', duration })
}

export function makeBackend(websiteUrl: string, token: string): Backend {
  async function call<T>(method: 'GET' | 'POST', path: string, body: unknown, opts: CallOptions = {}) {
    const header: Record<string, string> = {
      'Content-Type': 'application/json',
      token: opts.login ? '' : token,
    }
    if (opts.charset) header.charset = 'utf-8'
    const data = body === undefined ? '' : body
    const content = opts.create ? [method, websiteUrl + path, header.token, typeof data === 'string' ? data : JSON.stringify(data)].join('\n') : ''
    if (content) header['Idempotency-Key'] = createKey(content)
    if (opts.loading) showLoading({ title: opts.loading, mask: opts.mask })
    try {
      const reply = await request<ReplyEnvelope<T>>({ url: websiteUrl + path, method, data, header })
      if (content) createAnswered(content)
      return reply && typeof reply === 'object' ? reply : undefined
    } catch {
      // no answer: a load shows nothing, a write says so once
      if (opts.write) showToast({ title: NETWORK_NOTICE, icon: 'none' })
      return undefined
    } finally {
      if (opts.loading) hideLoading()
    }
  }
  return {
    websiteUrl,
    token,
    post: (path, body, opts) => call('POST', path, body, opts),
    get: (path, body, opts) => call('GET', path, body, opts),
  }
}

/** The page's backend: base address and token copied now, at the page's creation. */
export function useBackend(): Backend {
  return makeBackend(getIsApp(), String(getStorageSync('token') ?? ''))
}
