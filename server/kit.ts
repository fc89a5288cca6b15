// The stand-in API server's toolkit: the reply envelope, the shape of a handler module and the
// in-memory state that handler modules extend.
import type { IncomingMessage } from 'node:http'
import type { CatalogueName, directPaths } from '../src/common/api/catalogue'
import type { ReplyOf } from '../src/common/api'
import type { UserRow } from './handlers/users'

export interface ApiReply<T = unknown> {
  code: number
  success: number
  message: string
  data: T
}

/** A reply that is no ApiReply (pictures, files). */
export interface RawReply {
  raw: true
  status: number
  headers: Record<string, string>
  body: Buffer | string
}

export type Reply = ApiReply | RawReply

/**
 * The server's state. Each handler module adds its own collections by declaration merging:
 *   declare module '../kit' { interface Db { users: UserRow[] } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Db {}

export interface Sessions {
  /** token -> user id */
  byToken: Map<string, string>
}

/** The deployment settings the server answers with, never taken from a request. */
export interface ServerSettings {
  /** Scheme, host and port the app and its files are reached at, e.g. "http://127.0.0.1:8099". */
  publicUrl: string
}

/** What every handler gets, whatever its access. */
export interface BaseCtx {
  db: Db
  sessions: Sessions
  path: string
  /** The URL's query fields (pictures and test hooks are fetched with GET). */
  query: Record<string, string>
  /** The parsed body: a record (JSON or form), an array, a bare text, or undefined. */
  body: unknown
  /** The `token` header ("" when absent). */
  token: string
  /** The id the token stands for, whatever the account's status; undefined when signed out. */
  userId: string | undefined
  headers: IncomingMessage['headers']
  /** The raw request body, for multipart uploads. */
  rawBody: Buffer
  /** Uploaded files by name, served back at /files/<name>. */
  files: Map<string, StoredFile>
  /** The time in ms: every handler reads the clock here, so tests can move it. */
  now(): number
  settings: ServerSettings
  /** Where the stand-in prints what a real server would send elsewhere (SMS codes). */
  log(line: string): void
}

export interface StoredFile {
  type: string
  body: Buffer
  /** The user who stored it; only they may write over it. */
  owner: string
}

/**
 * Who may call a handler. The sign-in check runs before the handler, so a handler never checks
 * the session itself:
 * - `anyone`: signed out too (`ctx.user` is the usable signed-in account, if any),
 * - `account`: a signed-in account in any state, disabled or deleted included (the app reads
 *   its status to sign it out),
 * - `user`: a usable signed-in account in any role,
 * - `customer`: a usable account in its customer role,
 * - `staff`: a session acting for a store (its owner or a staff member); `ctx.store` is the store,
 * - `staff:goods` | `staff:orders` | `staff:chat`: the store's owner, or staff holding that right,
 * - `store`: the store's owner acting as the store.
 * A signed-out or unusable account gets the 700 reply, a wrong role a refusal.
 */
export type Need = 'anyone' | 'account' | 'user' | 'customer' | 'staff' | `staff:${StaffRight}` | 'store'

/** Staff rights by name, with the code a user row's `auths` lists them by. */
export const STAFF_RIGHTS = { goods: '1', orders: '2', chat: '3' } as const
export type StaffRight = keyof typeof STAFF_RIGHTS

/** The context of a handler of the need: the checked account and, for store sides, the store. */
export type Ctx<N extends Need = 'anyone'> = N extends 'anyone'
  ? BaseCtx & { user: UserRow | undefined }
  : N extends 'account' | 'user' | 'customer'
    ? BaseCtx & { user: UserRow }
    : BaseCtx & { user: UserRow; store: string }

/** A reply of a method whose success carries T: that success, a failure (data null) or a raw reply. */
type Answer<T> = ApiReply<T> | ApiReply<null> | RawReply | Promise<ApiReply<T> | ApiReply<null> | RawReply>

/** One served method: who may call it and what it does; T is the data of its success. */
export type Route<K extends Need = Need, T = unknown> = K extends Need ? { need: K; handle(ctx: Ctx<K>): Answer<T> } : never

/**
 * A handler module: a domain's collections (declared on Db by declaration merging, filled by
 * `seed`, written by this module only) and the catalogue methods it answers, by name:
 *
 *   declare module '../kit' { interface Db { coupons: CouponRow[] } }
 *   export default defineHandlers({
 *     seed(db) { db.coupons = [] },
 *     handlers: {
 *       customerReceiveCoupon: { need: 'customer', handle: (ctx) => receive(ctx.db, ctx.user.userId, String(ctx.body)) },
 *     },
 *   })
 *
 * The path is the catalogue's; two modules answering one path is an error at start.
 */
export interface HandlerModule {
  /** Fills this module's collections; runs for every fresh server. */
  seed?(db: Db): void
  /** Each answers with the reply the app's endpoint map gives that method. */
  handlers?: { [N in CatalogueName]?: Route<Need, ReplyOf<N>> }
  /** The app's paths outside the catalogue (uploads), by their name there. */
  direct?: { [N in keyof typeof directPaths]?: Route }
  /** The stand-in's own paths outside /api/ that the app never calls: test hooks, downloads. */
  own?: Record<`/${string}`, Route>
}

export function defineHandlers(m: HandlerModule): HandlerModule {
  return m
}

export const ok = <T>(data: T = null as T, message = '操作成功'): ApiReply<T> => ({ code: 200, success: 1, message, data })
export const fail = (message: string, code = 500): ApiReply<null> => ({ code, success: 0, message, data: null })
/** The reply for a call that needs a signed-in user. */
export const expired = (): ApiReply<null> => fail('登录已失效，请重新登录', 700)

export function raw(status: number, headers: Record<string, string>, body: Buffer | string): RawReply {
  return { raw: true, status, headers, body }
}

export function isRaw(r: Reply): r is RawReply {
  return (r as RawReply).raw === true
}

/** A body that is a record (an object, neither null nor a list). */
export function isRecord(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** Reads a record body's field as text ("" when absent). */
export function field(body: unknown, name: string): string {
  if (!body || typeof body !== 'object') return ''
  const v = (body as Record<string, unknown>)[name]
  return v === undefined || v === null ? '' : String(v)
}

/** Reads pageNo/pageSize of a paged request with sane bounds. */
export function paging(body: unknown, defaultSize = 10): { pageNo: number; pageSize: number } {
  const pageNo = Math.max(1, Math.floor(Number(field(body, 'pageNo')) || 1))
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(field(body, 'pageSize')) || defaultSize)))
  return { pageNo, pageSize }
}

/** Search words longer than this are refused. */
export const KEYWORD_LIMIT = 50
export const KEYWORD_REFUSAL = `搜索词不能超过${KEYWORD_LIMIT}个字`

/** The refusal of a search word, or undefined when it may be searched. */
export function keywordRefusal(keyword: string): string | undefined {
  return [...keyword].length > KEYWORD_LIMIT ? KEYWORD_REFUSAL : undefined
}

/** One page of rows in the usual PageResult form. */
export function page<T>(all: T[], body: unknown, defaultSize = 10) {
  const { pageNo, pageSize } = paging(body, defaultSize)
  const totalRows = all.length
  const totalPage = Math.ceil(totalRows / pageSize)
  return { rows: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), totalPage, totalRows }
}

export interface MultipartPart {
  name: string
  filename?: string
  type: string
  data: Buffer
}

/** The parts of a multipart/form-data body. */
export function parseMultipart(ctx: Pick<BaseCtx, 'headers' | 'rawBody'>): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(ctx.headers['content-type'] ?? ''))
  const boundary = m?.[1] ?? m?.[2]
  if (!boundary) return []
  const sepBuf = Buffer.from('--' + boundary)
  const parts: MultipartPart[] = []
  let start = ctx.rawBody.indexOf(sepBuf)
  while (start >= 0) {
    const next = ctx.rawBody.indexOf(sepBuf, start + sepBuf.length)
    if (next < 0) break
    const chunk = ctx.rawBody.subarray(start + sepBuf.length + 2, next - 2)
    const headEnd = chunk.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = chunk.subarray(0, headEnd).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      parts.push({ name, filename, type, data: Buffer.from(chunk.subarray(headEnd + 4)) })
    }
    start = next
  }
  return parts
}

/** Whole cents as the server's amount text with two decimals: 3990 gives "39.90". */
export function centsText(cents: number): string {
  const abs = Math.abs(Math.round(cents))
  return `${cents < 0 && abs !== 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A time as the server's texts give it, "yyyy-MM-dd HH:mm:ss" in China time (UTC+8). */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** The date part of `timeText`, "yyyy-MM-dd". */
export const dateText = (ms: number): string => timeText(ms).slice(0, 10)

/** An amount text of the app ("12.5", "0.10", 8) as whole cents, without float arithmetic; null when it is none. */
export function parseCents(value: unknown): number | null {
  const m = /^\s*(\d{1,9})(?:\.(\d{0,2}))?\s*$/.exec(typeof value === 'number' ? value.toFixed(2) : String(value ?? ''))
  if (!m) return null
  return Number(m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}
