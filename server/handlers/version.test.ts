/*
 * Asks the update endpoint what it announces under each ORV_UPDATE mode, then downloads the
 * package from the path it names. One server covers all modes, because the handler reads the
 * variable on each request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import version, { NEWER_VERSION, PACKAGE_PATH } from './version'

const { call, send, url } = serveForTests({ modules: [version] })

// A mode left set would reach the next request, and the first case needs the variable absent.
afterEach(() => {
  delete process.env.ORV_UPDATE
})

describe('the version endpoint', () => {
  it.each([
    [undefined, '1.0.1', 2],
    ['equal', '1.0.1', 2],
    ['newer', NEWER_VERSION, 2],
    ['forced', NEWER_VERSION, 1],
  ])('with ORV_UPDATE=%s announces %s with isForce %s', async (mode, v, isForce) => {
    if (mode) process.env.ORV_UPDATE = mode
    // The address is the server's own, whatever Host the request names.
    const reply = await call('getNewsVersion', {}, { headers: { host: 'evil.example' } })
    expect(reply).toMatchObject({ code: 200, success: 1, data: { version: v, isForce } })
    expect(reply.data?.url).toBe(url(PACKAGE_PATH))
  })

  it('serves a package of a few KB with its size', async () => {
    const res = await send('GET', PACKAGE_PATH)
    expect(res.status).toBe(200)
    expect(res.type).toBe('application/vnd.android.package-archive')
    // Heading and filler together make 8192 bytes, well inside both bounds.
    expect(res.body.length).toBeGreaterThan(1024)
    expect(res.body.length).toBeLessThan(64 * 1024)
  })
})
