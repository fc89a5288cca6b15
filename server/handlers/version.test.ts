import { afterEach, describe, expect, it } from 'vitest'
import { isRaw, type ApiReply, type Ctx, type RawReply } from '../kit'
import version, { NEWER_VERSION, PACKAGE_PATH } from './version'

afterEach(() => {
  delete process.env.ORV_UPDATE
})

const ctx = (path: string) => ({ path, headers: { host: '127.0.0.1:8099' }, body: undefined }) as unknown as Ctx

async function call(path: string) {
  return version.routes[path]!(ctx(path))
}

describe('the version endpoint', () => {
  it.each([
    [undefined, '1.0.1', 2],
    ['equal', '1.0.1', 2],
    ['newer', NEWER_VERSION, 2],
    ['forced', NEWER_VERSION, 1],
  ])('with ORV_UPDATE=%s announces %s with isForce %s', async (mode, v, isForce) => {
    if (mode) process.env.ORV_UPDATE = mode
    const reply = (await call('/api/appVersion/isUpgrade')) as ApiReply<{ url: string }>
    expect(reply).toMatchObject({ code: 200, success: 1, data: { version: v, isForce } })
    expect(reply.data.url).toBe('http://127.0.0.1:8099' + PACKAGE_PATH)
  })

  it('serves a package of a few KB with its size', async () => {
    const reply = await call(PACKAGE_PATH)
    expect(isRaw(reply)).toBe(true)
    const { status, headers, body } = reply as RawReply
    expect(status).toBe(200)
    expect(Number(headers['content-length'])).toBe(body.length)
    expect(body.length).toBeGreaterThan(1024)
    expect(body.length).toBeLessThan(64 * 1024)
  })
})
