// The fake API server for page and unit tests: replies per catalogue method, records what the
// app sent. Installs itself as the runtime's HTTP layer.
//
//   const server = fakeApi()
//   server.ok('getUserInfo', user)                 // success with data
//   server.fail('login', '密码错误')                // failure: code 500 and the message
//   server.fail('payForOrder', '', 540)            // any code
//   server.transportFailure('getMessageCenter')    // no reply at all
//   server.ok('findHomeDiscoverPageList', page, { delayMs: 300 })
//   server.on('login', (call) => ok(...))          // computed per call
//   server.sent('login')                           // the calls of one method, in order
//
// An endpoint without a configured reply answers code 404 "no reply configured for <name>",
// which the request layer shows as a toast, so a missing fixture is visible in a test.
// Two names on one path (getUpdateAppVersion/getNewsVersion, ...) share their reply and calls.
import { installHttp, type DownloadRequest, type DownloadResponse, type HttpRequest, type HttpResponse, type UploadRequest } from '@/platform/http'
import { catalogue, directPaths, namesOfPath, type CatalogueName } from '@/common/api/catalogue'
import { settings } from '@/settings'
import type { ReplyOf } from '@/common/api'
import type { ApiReply, PageResult } from '@/types/core'

export type Endpoint = CatalogueName | (typeof directPaths)[keyof typeof directPaths]

/** The reply data an endpoint answers with: its row in the endpoint map, or anything for a direct path. */
export type ReplyData<N extends Endpoint> = N extends CatalogueName ? ReplyOf<N> : unknown
/** The data may be left out (and is then null) only where null is a reply the endpoint gives. */
type OkArgs<N extends Endpoint> = null extends ReplyData<N> ? [data?: ReplyData<N>, o?: ReplyOptions] : [data: ReplyData<N>, o?: ReplyOptions]

export interface SentCall {
  /** The catalogue name (the first one when two share the path), or the direct path. */
  name: string
  path: string
  /** The body exactly as the app handed it to the HTTP layer (records, arrays, bare values). */
  body: unknown
  /** The `token` header; for uploads the `accessToken` header. */
  token: string | undefined
  header: Record<string, string>
  /** Uploads: the file path and form fields. */
  filePath?: unknown
  formData?: Record<string, string>
}

/** What an endpoint answers: a reply body (any JSON or text), or no reply at all. */
export type FakeReply = { body: unknown } | { transport: string }
export type ReplyFn = (call: SentCall) => FakeReply | Promise<FakeReply>

export interface ReplyOptions {
  /** Answer after this many ms (works with fake timers). */
  delayMs?: number
  /** Answer only the next call, then fall back to the previous reply. */
  once?: boolean
}

export const okBody = <T>(data: T, message = '操作成功'): ApiReply<T> => ({ code: 200, success: 1, message, data })
/** One page of rows in the usual paged form. */
export const pageOf = <T>(rows: T[], totalPage = 1): PageResult<T> => ({ rows, totalPage, totalRows: rows.length })
export const failBody = (message: string, code = 500): ApiReply<null> => ({ code, success: 0, message, data: null })

export interface FakeApi {
  readonly calls: SentCall[]
  ok<N extends Endpoint>(name: N, ...args: OkArgs<N>): FakeApi
  fail(name: Endpoint, message: string, code?: number, o?: ReplyOptions): FakeApi
  /** A reply body that is no ApiReply or no JSON at all (HTML error page, "", a number). */
  raw(name: Endpoint, body: unknown, o?: ReplyOptions): FakeApi
  transportFailure(name: Endpoint, o?: ReplyOptions): FakeApi
  on(name: Endpoint, fn: ReplyFn, o?: ReplyOptions): FakeApi
  sent(name: Endpoint): SentCall[]
  last(name: Endpoint): SentCall | undefined
  /** Forgets the recorded calls (replies stay). */
  clearCalls(): void
  /** The downloads asked for, in order. */
  readonly downloads: DownloadRequest[]
  /** Answers downloads (default: status 200 at once, the URL as the file path). */
  onDownload(fn: (r: DownloadRequest) => DownloadResponse | Promise<DownloadResponse>): FakeApi
}

function pathOf(name: Endpoint): string {
  return name.startsWith('/') ? name : catalogue[name as CatalogueName].path
}

function wait(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

interface Entry {
  fn: ReplyFn
  o: ReplyOptions
}

export function fakeApi(): FakeApi {
  const calls: SentCall[] = []
  const downloads: DownloadRequest[] = []
  let download = (r: DownloadRequest): DownloadResponse | Promise<DownloadResponse> => ({ statusCode: 200, tempFilePath: r.url })
  // Per path: the standing reply and the one-off replies that come first, in order.
  const replies = new Map<string, { standing?: Entry; once: Entry[] }>()

  const set = (name: Endpoint, fn: ReplyFn, o: ReplyOptions = {}) => {
    const path = pathOf(name)
    const r = replies.get(path) ?? { once: [] }
    if (o.once) r.once.push({ fn, o })
    else r.standing = { fn, o }
    replies.set(path, r)
    return fake
  }

  async function answer(call: SentCall): Promise<FakeReply> {
    const r = replies.get(call.path)
    const entry = r?.once.shift() ?? r?.standing
    if (!entry) return { body: failBody(`no reply configured for ${call.name}`, 404) }
    if (entry.o.delayMs) await wait(entry.o.delayMs)
    return entry.fn(call)
  }

  function record(url: string, fields: Omit<SentCall, 'name' | 'path'>): SentCall {
    const path = url.startsWith(settings.apiBaseUrl) ? url.slice(settings.apiBaseUrl.length) : url
    const call: SentCall = { name: namesOfPath(path)[0] ?? path, path, ...fields }
    calls.push(call)
    return call
  }

  const fake: FakeApi = {
    calls,
    ok: (name, ...[data = null, o]) => set(name, () => ({ body: okBody(data) }), o),
    fail: (name, message, code = 500, o) => set(name, () => ({ body: failBody(message, code) }), o),
    raw: (name, body, o) => set(name, () => ({ body }), o),
    transportFailure: (name, o) => set(name, () => ({ transport: 'request:fail' }), o),
    on: (name, fn, o) => set(name, fn, o),
    sent: (name) => calls.filter((c) => c.path === pathOf(name)),
    last: (name) => fake.sent(name).at(-1),
    clearCalls: () => void calls.splice(0),
    downloads,
    onDownload: (fn) => {
      download = fn
      return fake
    },
  }

  installHttp({
    async request(r: HttpRequest): Promise<HttpResponse> {
      const header = r.header ?? {}
      const call = record(r.url, { body: r.data, token: header.token, header })
      const reply = await answer(call)
      if ('transport' in reply) throw { errMsg: reply.transport }
      return { statusCode: 200, data: reply.body, header: {} }
    },
    async uploadFile(r: UploadRequest) {
      const header = r.header ?? {}
      const call = record(r.url, { body: undefined, token: header.accessToken, header, filePath: r.filePath, formData: r.formData })
      const reply = await answer(call)
      if ('transport' in reply) throw { errMsg: reply.transport }
      return { statusCode: 200, data: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body) }
    },
    async downloadFile(r) {
      downloads.push(r)
      return download(r)
    },
  })
  return fake
}
