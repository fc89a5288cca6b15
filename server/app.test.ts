// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { serveForTests } from './testServer'

const dist = mkdtempSync(join(tmpdir(), 'orv-dist-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><script type="module" src="./assets/index.js"></script>')
writeFileSync(join(dist, 'assets', 'index.js'), 'export {}')

const { url } = serveForTests({ modules: [], distDir: dist })

/** GET without following redirects. */
const get = (path: string) =>
  new Promise<{ status: number; location?: string; type: string }>((resolve, reject) => {
    request(url(path), { method: 'GET' }, (res) => {
      res.resume()
      resolve({ status: res.statusCode ?? 0, location: res.headers.location, type: String(res.headers['content-type'] ?? '') })
    })
      .on('error', reject)
      .end()
  })

describe('the built app and path-style links', () => {
  it.each([
    ['/', { status: 200, type: 'text/html; charset=utf-8' }],
    ['/index.html', { status: 200, type: 'text/html; charset=utf-8' }],
    ['/assets/index.js', { status: 200, type: 'text/javascript; charset=utf-8' }],
    // Missing assets, also those a page asks for relative to a path-style link.
    ['/assets/gone.js', { status: 404 }],
    ['/pages/tabbar/home/assets/index.js', { status: 404 }],
    ['/favicon.ico', { status: 404 }],
    // Any other path opens the app with the path as its page; the app opens it when it is a
    // route and its entry page when not.
    ['/pages/tabbar/home/index', { status: 302, location: '/#/pages/tabbar/home/index' }],
    ['/pages/users/setting/agreementContent?code=YHXY', { status: 302, location: '/#/pages/users/setting/agreementContent?code=YHXY' }],
    ['/a/b', { status: 302, location: '/#/a/b' }],
    ['/a/b/', { status: 302, location: '/#/a/b' }],
    ['/assets', { status: 302, location: '/#/assets' }],
    // Never a redirect off the server's own origin.
    ['//evil.example/x', { status: 302, location: '/#/x' }],
    ['/%2E%2E%2F%2E%2E%2Fetc%2Fpasswd', { status: 404 }],
  ])('GET %s answers %o', async (path, expected) => {
    expect(await get(path)).toMatchObject(expected)
  })
})
