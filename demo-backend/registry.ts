// Endpoint table of the stand-in backend. Each module registers its paths here.
//
// How a module refuses: return fail(errmsg) (errcode 1 unless the backend uses another
// code); never throw for a client's mistake, since a throw becomes a 500 reply. Before a
// handler runs, the server has already refused bodies over the size limit (413), bad
// JSON or JSON nested or wide beyond the bounds (400), texts over the per-field limit and
// file_url values that are not this server's own (bounds.ts), and creates beyond what one
// person may keep of a kind (limits.ts), so a module checks only its own rules.
import type { Person } from './seed'

export interface Reply {
  errcode: number
  errmsg: string
  data?: unknown
}

export interface UploadedPart {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface Ctx {
  path: string
  method: string
  /** parsed JSON body ('' when the body was empty text) */
  body: any
  query: Record<string, string | string[]>
  headers: Record<string, string | string[] | undefined>
  token: string
  /** the signed-in person, or null for public endpoints without a valid token */
  user: Person | null
  /** multipart fields and files, for uploads */
  fields: Record<string, string>
  files: UploadedPart[]
  /** this server's base address for file URLs (a setting, never the request's Host) */
  origin: string
  /** the client's address, for limits per client */
  client?: string
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export interface RouteOptions {
  /** answered without a valid token (the login endpoints) */
  public?: boolean
}

const table = new Map<string, { handler: Handler; opts: RouteOptions }>()

export function route(path: string, handler: Handler, opts: RouteOptions = {}): void {
  table.set(path, { handler, opts })
}

export function lookup(path: string) {
  return table.get(path)
}

/** Every registered path (tests send each one odd bodies). */
export const paths = () => [...table.keys()]

export const ok = (data: unknown = null, errmsg = 'ok'): Reply => ({ errcode: 0, errmsg, data })
export const fail = (errmsg: string, errcode = 1): Reply => ({ errcode, errmsg, data: null })
export const expired = (): Reply => ({ errcode: 401, errmsg: '登录已过期', data: null })

/** The request body as an object; empty text, a list or a plain value read as {}. */
export const bodyOf = (ctx: Ctx): Record<string, any> => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {})
/** Missing, null, only blanks, or not a plain value (an object, a list). */
export const blank = (v: unknown) => text(v).trim() === ''
export const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
/** A plain value (text, a number, a flag) as text; anything else, null and missing are ''. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
}

/** Seconds since the epoch, as the backend sends times. */
export const nowSec = () => Math.floor(Date.now() / 1000)

let nextId = 1000
/** Fresh ids for records created at run time. */
export const newId = () => ++nextId

/** The page/pagesize slice of a list, with its total count. */
export function pageOf<T>(list: T[], body: { page?: unknown; pagesize?: unknown }) {
  const page = Math.max(1, Number(body?.page) || 1)
  const size = Math.max(1, Number(body?.pagesize) || 10)
  return { count: list.length, list: list.slice((page - 1) * size, page * size) }
}
