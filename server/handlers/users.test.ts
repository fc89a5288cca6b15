/*
 * Runs the accounts, upload and real-name endpoints over requests to a test server, and calls the
 * password and record helpers directly. Tests sign in by writing a session into the server's
 * state, then send its token in a header, and uploads go on to fetch the stored file back by the
 * address the reply gave. A second server with a public address of its own shows where handed-out
 * addresses come from. The first server's state is shared by the tests, and only the key ownership
 * cases reset it.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users, { DEMO_PASSWORD, createSession, findUserByMobile, hashPassword, publicUser, verifyPassword } from './users'
import upload from './upload'
import stores from './stores'

/**
 * The stores module is loaded because it answers the real-name detail request and seeds the
 * records that test reads.
 */
const { api, send, url } = serveForTests({ modules: [users, upload, stores] })
/**
 * The setting ends in a slash while the address expected below has a single slash before files, so
 * the trailing one must be dropped before a path is joined on.
 */
const behindProxy = serveForTests({ modules: [users, upload], publicUrl: 'https://shop.orvessa.example/' })

interface Reply {
  code: number
  success: number
  message: string
  data: Record<string, unknown> | null
}

/**
 * Extra headers are spread after token, so a caller can add accessToken or host, or override token
 * itself. With no token given the header is sent empty, which counts as signed out.
 */
async function post(path: string, o: { token?: string; body?: Buffer | string; headers?: Record<string, string> } = {}): Promise<Reply> {
  const res = await send('POST', path, { token: o.token ?? '', ...o.headers }, o.body)
  return JSON.parse(res.body.toString('utf8')) as Reply
}

const get = async (url: string) => {
  const res = await send('GET', url)
  return { type: res.type, text: res.body.toString('utf8') }
}

/**
 * Skips the password and status checks by creating the session directly, which is how a disabled
 * account gets a token here. The mobile must be a seeded one, since a miss would fail on u.userId.
 */
function signIn(mobile: string): string {
  const u = findUserByMobile(api.state.db, mobile)!
  return createSession({ sessions: api.state.sessions }, u.userId)
}

/** A multipart body with text fields and an optional file in the field "file". */
function multipart(fields: Record<string, string>, file?: { name: string; type: string; body: string }) {
  // The boundary must not occur in any value or file body, and names go into the quoted headers
  // unescaped, so they must hold no quotes or line breaks.
  const boundary = 'test-boundary-42'
  let text = ''
  for (const [k, v] of Object.entries(fields)) text += `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`
  if (file) text += `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${file.name}"\r\ncontent-type: ${file.type}\r\n\r\n${file.body}\r\n`
  text += `--${boundary}--\r\n`
  return { body: text, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

// The disabled (-1) and deleted (1) accounts keep a valid demo password, so it is their status,
// not the password, that must keep them out.
describe('seeded accounts', () => {
  it.each([
    ['13800000001', 1, '1', 0],
    ['13800000002', 2, '1,2', 0],
    ['13800000003', 3, '1,3', 0],
    ['13800000004', 1, '1', -1],
    ['13800000005', 1, '1', 1],
  ])('%s has userType %i, hasRole %s, status %i and the demo password', (mobile, userType, hasRole, status) => {
    const u = findUserByMobile(api.state.db, mobile)!
    expect([u.userType, u.hasRole, u.status]).toEqual([userType, hasRole, status])
    expect(verifyPassword(u.passwordHash, DEMO_PASSWORD)).toBe(true)
    expect(verifyPassword(u.passwordHash, DEMO_PASSWORD + 'x')).toBe(false)
  })

  it('keeps passwords salted: one password hashes differently each time', () => {
    const a = hashPassword('secret1')
    expect(a).not.toBe(hashPassword('secret1'))
    expect(a).not.toContain('secret1')
    // A stored value without a colon yields no hash part, so the check returns false before any
    // hashing.
    expect(verifyPassword('garbage', 'secret1')).toBe(false)
  })

  // Lookups return the first matching row, so a duplicate id or phone in the seed would silently
  // hide the later account.
  it('seeds each user id and each phone once', () => {
    const { users } = api.state.db
    expect(new Set(users.map((u) => u.userId)).size).toBe(users.length)
    expect(new Set(users.map((u) => u.mobile)).size).toBe(users.length)
  })

  it('gives the staff member rights and a store, and never hands out password hashes', () => {
    const staff = publicUser(findUserByMobile(api.state.db, '13800000003')!)
    expect(staff).toMatchObject({ auths: '1,3,2', storeId: '301', pwd: '1', payPwd: '' })
    // The pattern is the start of a stored hash: a 16-byte salt as 32 hex digits, then the colon.
    expect(JSON.stringify(staff)).not.toMatch(/[0-9a-f]{32}:/)
  })
})

describe('getUserInfo', () => {
  // With userType 2 the signature is made for groupId store_301 instead of user id 2001.
  it('answers the signed-in user with the store identity as messaging identity of a store session', async () => {
    const reply = await post('/api/info', { token: signIn('13800000002') })
    expect(reply).toMatchObject({ code: 200, success: 1, data: { userId: '2001', userType: 2, groupId: 'store_301', userSig: 'standin-sig-store_301' } })
  })

  it.each([[''], ['no-such-token']])('answers 700 for the token %j', async (token) => {
    expect((await post('/api/info', { token })).code).toBe(700)
  })

  // The endpoint needs an account, not a usable user, so status -1 reaches the app instead of a
  // 700.
  it('still answers a disabled account, so the app can sign it out', async () => {
    const reply = await post('/api/info', { token: signIn('13800000004') })
    expect(reply.data).toMatchObject({ status: -1 })
  })
})

describe('real name, logout and upload signature', () => {
  // The first phone is user 2001, seeded with an approved record (result 2). The second is user
  // 1001, who has none, and that answers null with code 200 rather than an error.
  it.each([
    ['13800000002', { result: 2 }],
    ['13800000001', null],
  ])('%s has the real-name record %j', async (mobile, data) => {
    const reply = await post('/api/realNameAuthentication/detail', { token: signIn(mobile) })
    expect(reply.code).toBe(200)
    expect(reply.data).toEqual(data ? expect.objectContaining(data) : null)
  })

  it('logout ends the session, also with the bare body "2"', async () => {
    const token = signIn('13800000001')
    const reply = await post('/api/logout', { token, body: '2', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(reply.code).toBe(200)
    expect((await post('/api/info', { token })).code).toBe(700)
  })

  it('hands out short-lived upload credentials only to a signed-in user', async () => {
    expect((await post('/api/ocs/sign')).code).toBe(700)
    const reply = await post('/api/ocs/sign', { token: signIn('13800000001') })
    const d = reply.data as { tmpSecretId: string; startTime: number; expiredTime: number }
    expect(d.tmpSecretId).toMatch(/^standin-/)
    // Both times are in seconds, so 1800 is 30 minutes.
    expect(d.expiredTime - d.startTime).toBe(1800)
  })
})

describe('uploads', () => {
  it('the direct upload needs the accessToken header and serves the file back', async () => {
    const token = signIn('13800000001')
    const form = multipart({}, { name: 'cover.PNG', type: 'image/png', body: 'png-bytes' })
    // The token is valid but sent under the wrong header name; this endpoint looks only at
    // accessToken, hence 700.
    expect((await post('/api/ocs/uploadOcs', { token, ...form })).code).toBe(700)
    const reply = await post('/api/ocs/uploadOcs', { body: form.body, headers: { ...form.headers, accessToken: token } })
    const path = String(reply.data?.file_path)
    // The stored name is 12 random bytes as 24 hex digits plus the lower-cased extension, so
    // cover.PNG ends in .png and nothing else of the sent name survives.
    expect(path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/ocs\/[0-9a-f]{24}\.png$/)
    const served = await get(path)
    expect([served.type, served.text]).toEqual(['image/png', 'png-bytes'])
  })

  it('the stand-in object store keeps the file under its key and answers a Location without scheme', async () => {
    const token = signIn('13800000001')
    const reply = await post('/api/ocs/standInObject', { token, ...multipart({ key: 'wxFile/ABCDEFGHJK1767225600123.jpeg' }, { name: 'a.jpeg', type: 'image/jpeg', body: 'jpg' }) })
    const location = String(reply.data?.Location)
    expect(location).toMatch(/^127\.0\.0\.1:\d+\/files\/wxFile\/ABCDEFGHJK1767225600123\.jpeg$/)
    expect((await get('http://' + location)).text).toBe('jpg')
  })

  // The first and third keys lack the wxFile/ prefix, the second has dots and slashes where only
  // letters and digits may stand, and the empty one is turned down before the pattern is tried.
  it.each([['../app.ts'], ['wxFile/../../x'], ['other/a.png'], ['']])('the object store refuses the key %j', async (key) => {
    const reply = await post('/api/ocs/standInObject', { token: signIn('13800000001'), ...multipart({ key }, { name: 'a.png', type: 'image/png', body: 'x' }) })
    expect(reply.code).toBe(500)
  })

  // SVG counts as a picture but can carry script, so it is left out of the served types and falls
  // back to the binary type just as HTML does.
  it('serves an uploaded page or SVG as a download, never as a document of the app origin', async () => {
    const token = signIn('13800000001')
    for (const type of ['text/html', 'image/svg+xml']) {
      const form = multipart({}, { name: 'x.html', type, body: '<script>alert(1)</script>' })
      const reply = await post('/api/ocs/uploadOcs', { body: form.body, headers: { ...form.headers, accessToken: token } })
      expect((await get(String(reply.data?.file_path))).type).toBe('application/octet-stream')
    }
  })
})

describe('addresses handed out', () => {
  const objectForm = (key: string) => multipart({ key }, { name: 'a.png', type: 'image/png', body: 'x' })

  // The Host header is whatever the caller writes; the addresses are the server's own.
  it.each(['evil.example', 'evil.example:80', '127.0.0.1:1', 'x"><script>'])('ignore the Host header %j', async (host) => {
    const token = signIn('13800000001')
    const own = url('')
    const direct = multipart({}, { name: 'c.png', type: 'image/png', body: 'png' })
    const upload = await post('/api/ocs/uploadOcs', { body: direct.body, headers: { ...direct.headers, accessToken: token, host } })
    expect(String(upload.data?.file_path).startsWith(`${own}/files/ocs/`)).toBe(true)
    // Every host case stores this same key again, which works because the user is the same each
    // time; another user would get 403.
    const form = objectForm('wxFile/HOST1.png')
    const object = await post('/api/ocs/standInObject', { token, body: form.body, headers: { ...form.headers, host } })
    expect(object.data?.Location).toBe(`${own.replace('http://', '')}/files/wxFile/HOST1.png`)
  })

  it('come from the public address setting when one is given', async () => {
    const direct = multipart({}, { name: 'c.png', type: 'image/png', body: 'png' })
    // The session is made on this second server, since signIn writes only to the first one's
    // sessions.
    const sent = await behindProxy.send('POST', '/api/ocs/uploadOcs', { ...direct.headers, accessToken: behindProxy.session('1001'), host: 'evil.example' }, direct.body)
    expect(JSON.parse(sent.body.toString('utf8')).data.file_path).toMatch(/^https:\/\/shop\.orvessa\.example\/files\/ocs\/[0-9a-f]{24}\.png$/)
  })
})

describe('stored files', () => {
  const put = (token: string, key: string, body: string) =>
    post('/api/ocs/standInObject', { token, ...multipart({ key }, { name: 'a.png', type: 'image/png', body }) })

  // Who writes second over a key 1001 stored first, and whether it may.
  it.each([
    ['the uploader', '13800000001', 200, 'second'],
    ['another user', '13800000003', 403, 'first'],
    ['a store owner', '13800000002', 403, 'first'],
  ])('%s writing over a stored key answers %i and the file holds %j', async (_who, mobile, code, kept) => {
    api.reset()
    const key = 'wxFile/OWNED1767225600123.png'
    // Both writes sign in anew, so the uploader's second write comes with a different token:
    // ownership follows the user id, not the session.
    expect((await put(signIn('13800000001'), key, 'first')).code).toBe(200)
    expect((await put(signIn(mobile), key, 'second')).code).toBe(code)
    // The code alone would not show that a refused write left the bytes untouched, so the file is
    // read back as well.
    expect((await get(url(`/files/${key}`))).text).toBe(kept)
  })
})
