// The stand-in server on a free port for the tests of one file, with Node's own HTTP client:
// the page-test environment's fetch is the DOM's, with its origin rules.
//
//   const { call, clock } = serveForTests({ modules: [users, coupons] })
//   const r = await call('customerReceiveCoupon', '12', { as: '1001' })
//   expect(r).toMatchObject({ code: 200 })
//   clock.advance(SMS_TTL_MS + 1)
import { afterAll, beforeAll } from 'vitest'
import type { AddressInfo } from 'node:net'
import { request } from 'node:http'
import { catalogue, type CatalogueName } from '../src/common/api/catalogue'
import { createApiServer, type ServerOptions } from './app'
import type { ApiReply } from './kit'
import type { ReplyOf } from '../src/common/api'
import { createSession } from './handlers/users'

export interface TestResponse {
  status: number
  type: string
  body: Buffer
}

export interface CallOptions {
  /** Call as this user id (a new session of it); signed out when neither this nor `token` is given. */
  as?: string
  /** Call with this session token. */
  token?: string
  headers?: Record<string, string>
}

/** The body as the app puts it on the wire: a bare text or number raw, a record as form fields or JSON. */
function encode(body: unknown, form: boolean): string | undefined {
  if (body === undefined || body === null) return undefined
  if (typeof body === 'string' || typeof body === 'number' || typeof body === 'boolean') return String(body)
  if (form && !Array.isArray(body)) {
    return new URLSearchParams(Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, String(v ?? '')])).toString()
  }
  return JSON.stringify(body)
}

export function serveForTests(opts: Omit<ServerOptions, 'now'>) {
  /** The server's clock: starts at the real time and moves only when a test moves it. */
  const clock = {
    at: Date.now(),
    advance(ms: number) {
      clock.at += ms
    },
  }
  const api = createApiServer({ log: () => undefined, ...opts, now: () => clock.at })
  let base = ''
  beforeAll(async () => {
    await new Promise<void>((r) => api.server.listen(0, '127.0.0.1', () => r()))
    base = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((r) => api.server.close(() => r())))

  /** `target` is a path on the server or a full URL (of a file it served back). */
  const send = (method: string, target: string, headers: Record<string, string> = {}, body?: Buffer | string) =>
    new Promise<TestResponse>((resolve, reject) => {
      const req = request(target.startsWith('/') ? base + target : target, { method, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      req.end(body)
    })

  /** A new session of the user, as a login would start it. */
  const session = (userId: string) => createSession(api.state, userId)

  /**
   * Calls a catalogue method the way the app does (its path, body kind and token header). The
   * body is any value, so tests can send what the app never would; the reply is typed by the
   * app's endpoint map.
   */
  async function call<N extends CatalogueName>(name: N, body?: unknown, o: CallOptions = {}): Promise<ApiReply<ReplyOf<N>>> {
    const row = catalogue[name]
    const form = row.body === 'form'
    const token = o.token ?? (o.as === undefined ? '' : session(o.as))
    const headers = { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json', token, ...o.headers }
    const res = await send('POST', row.path, headers, encode(body, form))
    return JSON.parse(res.body.toString('utf8')) as ApiReply<ReplyOf<N>>
  }

  return { api, url: (path: string) => base + path, send, call, session, clock }
}
