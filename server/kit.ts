// The stand-in API server's toolkit: the reply envelope, the handler registry and the
// in-memory state that handler modules extend.
import type { IncomingMessage } from 'node:http'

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

export interface Ctx {
  db: Db
  sessions: Sessions
  path: string
  /** The URL's query fields (pictures and test hooks are fetched with GET). */
  query: Record<string, string>
  /** The parsed body: a record (JSON or form), an array, a bare text, or undefined. */
  body: unknown
  /** The `token` header ("" when absent). */
  token: string
  /** The signed-in user's id, from the token; undefined when signed out. */
  userId: string | undefined
  headers: IncomingMessage['headers']
  /** The raw request body, for multipart uploads. */
  rawBody: Buffer
  /** Uploaded files by name, served back at /files/<name>. */
  files: Map<string, { type: string; body: Buffer }>
  /** Where the stand-in prints what a real server would send elsewhere (SMS codes). */
  log(line: string): void
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export interface HandlerModule {
  /** Fills this module's collections; runs for every fresh server. */
  seed?(db: Db): void
  routes: Record<string, Handler>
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
export function parseMultipart(ctx: Pick<Ctx, 'headers' | 'rawBody'>): MultipartPart[] {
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
