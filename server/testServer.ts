// The stand-in server on a free port for the tests of one file, with Node's own HTTP client:
// the page-test environment's fetch is the DOM's, with its origin rules.
import { afterAll, beforeAll } from 'vitest'
import type { AddressInfo } from 'node:net'
import { request } from 'node:http'
import { createApiServer, type ServerOptions } from './app'

export interface TestResponse {
  status: number
  type: string
  body: Buffer
}

export function serveForTests(opts: ServerOptions) {
  const api = createApiServer({ log: () => undefined, ...opts })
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

  return { api, url: (path: string) => base + path, send }
}
