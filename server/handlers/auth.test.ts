// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users, { DEMO_PASSWORD, findUserByMobile } from './users'
import auth, { CAPTCHA_TTL_MS, MESSAGES, SMS_MAX_TRIES, SMS_TTL_MS } from './auth'
import agreements from './agreements'
import { captchaPng, PICTURE_HEIGHT, PICTURE_WIDTH, PNG_SIGNATURE } from '../captchaPicture'
import { inflateSync } from 'node:zlib'

/**
 * Holds the log lines of the server under test. Codes are generated at random and only their log
 * lines reveal them here, so the helpers below read them back from this array.
 */
const printed: string[] = []
const { api, url, clock } = serveForTests({ modules: [users, auth, agreements], log: (l) => printed.push(l) })
// Tests change passwords, links and codes of the same seeded phone, and later ones sign in with
// DEMO_PASSWORD again, so each must start from a fresh state. Clearing the log stops printedCode
// from finding a code of an earlier test.
beforeEach(() => {
  api.reset()
  printed.length = 0
})
// The hooks read this variable on every request, so a value left behind would open the /test/
// endpoints for the tests that follow.
afterEach(() => {
  delete process.env.ORV_TEST_HOOKS
})

/**
 * The code here is the one inside the JSON body, not the HTTP status; post returns the body
 * without looking at the status.
 */
type Reply = { code: number; success: number; message: string; data: Record<string, unknown> | null }

/**
 * Sends JSON unless form is set. Without a token the header goes out empty, which the server
 * treats as not signed in; the last feedback check relies on this.
 */
async function post(path: string, body: unknown, o: { token?: string; form?: boolean } = {}): Promise<Reply> {
  const res = await fetch(url(path), {
    method: 'POST',
    headers: { token: o.token ?? '', 'content-type': o.form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: o.form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  })
  return res.json() as Promise<Reply>
}

/** The last code the stand-in printed for this key or phone. */
function printedCode(about: string): string {
  // The newest matching line wins, since a key or phone may have been given several codes. The
  // array is copied first because reverse works in place and would scramble the log.
  const line = [...printed].reverse().find((l) => l.includes(about))
  if (!line) throw new Error(`nothing printed about ${about}`)
  // Both log formats end in a space and the code, so '[sms] to 13800000001 (type 2): 042137'
  // yields '042137'. Text added after the code in those log lines would break this.
  return line.slice(line.lastIndexOf(' ') + 1)
}

/**
 * Asks for a picture under a key and takes the answer from the log, as the digits can't be read
 * from the image here. Asking again with the same key replaces its earlier code.
 */
async function captcha(key = 'k'.repeat(32)): Promise<{ key: string; code: string; res: Response }> {
  const res = await fetch(url('/api/captcha/captcha'), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ key }).toString(),
  })
  return { key, code: printedCode(key), res }
}

/**
 * Goes through the whole sending path: a captcha is issued, spent by the send request, and the SMS
 * code is read from the log. The type must be one this phone may ask for, or the expectation below
 * fails.
 */
async function smsCode(mobile: string, type: number): Promise<string> {
  // The random tail gives each request its own key, and the whole stays below the 64 characters
  // the captcha handler accepts.
  const c = await captcha('key-' + mobile + '-' + type + '-' + Math.random())
  const r = await post('/api/message/send/msg', { mobile, type, captcha: c.code, key: c.key })
  expect(r.message).toBe('发送成功')
  // The captcha key holds the phone number too, so the search includes 'to ' to match the SMS line
  // only.
  return printedCode(`to ${mobile}`)
}

describe('captcha', () => {
  it('answers a raster picture of the four digits it prints for the posted key', async () => {
    const { res, code } = await captcha()
    expect(code).toMatch(/^\d{4}$/)
    expect(res.headers.get('content-type')).toBe('image/png')
    // A PNG starts with an 8-byte signature, then the IHDR chunk's length and type, 4 bytes each.
    // That puts the width at byte 16, the height at 20, the bit depth at 24 and the colour type at
    // 25.
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE)
    // IHDR: width, height, 8-bit RGB; the pixel rows inflate to their full size.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20), bytes[24], bytes[25]]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT, 8, 2])
    // A chunk is its length, type and data in that order, so the length lies 4 bytes before the
    // name IDAT and the data starts 4 bytes after it. Only the first IDAT is read, so the picture
    // data must fit in one chunk.
    const idat = bytes.indexOf('IDAT')
    const rows = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)))
    // Each row holds one filter byte and then three bytes per pixel.
    expect(rows.length).toBe((PICTURE_WIDTH * 3 + 1) * PICTURE_HEIGHT)
  })

  it('draws different codes differently', () => {
    // Compares the inflated rows, so a difference must lie in the pixels and not just in the
    // compression.
    const ink = (code: string) => {
      const b = captchaPng(code)
      const idat = b.indexOf('IDAT')
      return inflateSync(b.subarray(idat + 4, idat + 4 + b.readUInt32BE(idat - 4)))
    }
    expect(ink('1111').equals(ink('8888'))).toBe(false)
  })

  it('refuses a fetch without a key', async () => {
    const res = await fetch(url('/api/captcha/captcha'), { method: 'POST' })
    expect(res.status).toBe(400)
  })

  it.each([
    ['a wrong captcha', (c: string) => c === 'AAAA' ? 'BBBB' : 'AAAA', MESSAGES.captchaWrong],
    ['an unknown key', null, MESSAGES.captchaExpired],
  ])('refuses a code for %s and sends nothing', async (_c, wrong, message) => {
    // In the first case a wrong text is typed for a real key; in the second the right code is sent
    // with a key that was never issued, which shows that a code counts only together with its key.
    const c = await captcha()
    const r = await post('/api/message/send/msg', {
      mobile: '13800000001',
      type: 2,
      captcha: wrong ? wrong(c.code) : c.code,
      key: wrong ? c.key : 'never-issued',
    })
    expect(r).toMatchObject({ success: 0, message })
    // Both refusals return before sendMsg makes a code, so no SMS line may appear in the log.
    expect(printed.some((l) => l.startsWith('[sms]'))).toBe(false)
  })

  it('refuses an expired captcha and spends a key at its first use', async () => {
    const c = await captcha()
    // The age must exceed the limit to expire: at exactly CAPTCHA_TTL_MS the captcha still passes,
    // so one more millisecond is needed.
    clock.advance(CAPTCHA_TTL_MS + 1)
    expect((await post('/api/message/send/msg', { mobile: '13800000001', type: 2, captcha: c.code, key: c.key })).message).toBe(MESSAGES.captchaExpired)
    const d = await captcha('second-key')
    // The wrong answer already deletes the key, so the right code sent next is refused as expired,
    // not as wrong.
    await post('/api/message/send/msg', { mobile: '13800000001', type: 2, captcha: 'nope', key: d.key })
    expect((await post('/api/message/send/msg', { mobile: '13800000001', type: 2, captcha: d.code, key: d.key })).message).toBe(MESSAGES.captchaExpired)
  })

  it.each([
    [1, '13800000001', MESSAGES.registered],
    [2, '13900000009', MESSAGES.unknownPhone],
    [4, '13900000009', MESSAGES.unknownPhone],
  ])('refuses code type %i for %s', async (type, mobile, message) => {
    // The captcha has to be right here, because it is checked before the phone and would otherwise
    // hide the refusal being tested.
    const c = await captcha()
    expect((await post('/api/message/send/msg', { mobile, type, captcha: c.code, key: c.key })).message).toBe(message)
  })
})

describe('login', () => {
  it.each([
    ['the right password', { type: 2, account: '13800000001', password: DEMO_PASSWORD, code: '' }, 200, '登录成功'],
    ['a wrong password', { type: 2, account: '13800000001', password: 'wrong', code: '' }, 500, MESSAGES.wrongPassword],
    ['an unknown phone', { type: 2, account: '13900000009', password: DEMO_PASSWORD, code: '' }, 500, MESSAGES.unknownPhone],
    ['an SMS code never sent', { type: 1, account: '13800000001', password: '', code: '123456' }, 500, MESSAGES.codeMissing],
    ['an unbound WeChat openid', { type: 4, openid: 'wx-new', clientId: 'c' }, 510, MESSAGES.noPhoneBound],
    ['an unbound Apple openid', { type: 5, openid: 'apple-new', clientId: 'c' }, 510, MESSAGES.noPhoneBound],
  ])('with %s answers %i', async (_c, body, code, message) => {
    const r = await post('/api/login', body)
    expect(r).toMatchObject({ code, message })
    // Proves that the token opens a session for the owner of the phone, seeded user 1001, and
    // isn't just any text.
    if (code === 200) expect(api.state.sessions.byToken.get(String(r.data?.token))).toBe('1001')
  })

  it('signs in with the SMS code once, and refuses a wrong or expired one', async () => {
    const code = await smsCode('13800000001', 2)
    // The guess switches to '111111' if the real code happens to be '000000', so it is certain to
    // be wrong. One wrong try leaves the code usable for the next request.
    expect((await post('/api/login', { type: 1, account: '13800000001', code: code === '000000' ? '111111' : '000000' })).message).toBe(MESSAGES.codeWrong)
    const ok = await post('/api/login', { type: 1, account: '13800000001', code })
    expect(ok.code).toBe(200)
    // Success deletes the code, so using it again is answered as if none had been sent.
    expect((await post('/api/login', { type: 1, account: '13800000001', code })).message).toBe(MESSAGES.codeMissing)

    // A new code is needed because the first is spent; it is then aged one millisecond past its
    // limit.
    const later = await smsCode('13800000001', 2)
    clock.advance(SMS_TTL_MS + 1)
    expect((await post('/api/login', { type: 1, account: '13800000001', code: later })).message).toBe(MESSAGES.codeExpired)
  })
})

describe('wrong SMS codes', () => {
  // Gives a six-digit code that differs from the real one whatever was drawn.
  const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000')

  // After n wrong codes: what the last wrong one answers, and what the right one answers then.
  it.each([
    [1, MESSAGES.codeWrong, '登录成功'],
    [SMS_MAX_TRIES - 1, MESSAGES.codeWrong, '登录成功'],
    [SMS_MAX_TRIES, MESSAGES.codeSpent, MESSAGES.codeMissing],
  ])('after %i wrong codes the last answers %s and the right one %s', async (n, lastWrong, right) => {
    const code = await smsCode('13800000001', 2)
    let last = ''
    // Only the last answer is kept. With a limit of 5, the fourth wrong code still answers
    // codeWrong and the right one then works, while the fifth deletes the code, so even the right
    // one finds nothing.
    for (let i = 0; i < n; i++) last = (await post('/api/login', { type: 1, account: '13800000001', code: wrongOf(code) })).message
    expect(last).toBe(lastWrong)
    expect((await post('/api/login', { type: 1, account: '13800000001', code })).message).toBe(right)
  })

  it('counts wrong tries against the code, so a new code may be tried again', async () => {
    const first = await smsCode('13800000001', 4)
    // Uses up the first code completely through the recovery form, which shares its counter logic
    // with login.
    for (let i = 0; i < SMS_MAX_TRIES; i++) await post('/api/forgetPwd', { account: '13800000001', code: wrongOf(first), pwd: 'x' })
    const second = await smsCode('13800000001', 4)
    // Sending stored a new row with wrongTries at 0, so this counts as try 1 of 5. A count kept
    // per phone would answer codeSpent here.
    expect((await post('/api/forgetPwd', { account: '13800000001', code: wrongOf(second), pwd: 'x' })).message).toBe(MESSAGES.codeWrong)
    expect((await post('/api/forgetPwd', { account: '13800000001', code: second, pwd: 'new-pw' })).code).toBe(200)
  })
})

describe('registration and recovery', () => {
  it('registers a new phone with a hashed password, then signs in with it', async () => {
    const code = await smsCode('13900000011', 1)
    const r = await post('/api/register', { account: '13900000011', code, pwd: 'pw-1', clientId: 'c', invitationCode: '', agentCode: '' })
    expect(r).toMatchObject({ code: 200, message: '注册成功' })
    const row = findUserByMobile(api.state.db, '13900000011')!
    // The stored text must not contain the password itself; the login below then shows that the
    // hash still verifies it.
    expect(row.passwordHash).not.toContain('pw-1')
    expect((await post('/api/login', { type: 2, account: '13900000011', password: 'pw-1', code: '' })).code).toBe(200)
  })

  it('does not take a code sent for another purpose', async () => {
    // Type 2 is a login code and recovery asks for type 4. The mismatch is answered like a missing
    // code, before the typed digits are compared.
    const code = await smsCode('13800000001', 2)
    expect((await post('/api/forgetPwd', { account: '13800000001', code, pwd: 'new' })).message).toBe(MESSAGES.codeMissing)
  })

  it('sets a new password for a proven phone', async () => {
    const code = await smsCode('13800000001', 4)
    expect((await post('/api/forgetPwd', { account: '13800000001', code, pwd: 'new-pw' })).code).toBe(200)
    // The old password must stop working; checking the new one alone would not show that it was
    // replaced.
    expect((await post('/api/login', { type: 2, account: '13800000001', password: DEMO_PASSWORD, code: '' })).message).toBe(MESSAGES.wrongPassword)
    expect((await post('/api/login', { type: 2, account: '13800000001', password: 'new-pw', code: '' })).code).toBe(200)
  })
})

describe('phone binding', () => {
  it.each([
    ['WeChat', 4, 6],
    ['Apple', '5', 7],
  ])('binds a %s openid to a phone, after which the social login signs in', async (_p, type, smsType) => {
    // The Apple row passes its type as the string '5' to bindAccount, which converts it to a
    // number, while login gets the number here.
    const loginType = Number(type)
    // The openid must be unbound at first, otherwise the later sign-in would prove nothing about
    // the binding.
    expect((await post('/api/login', { type: loginType, openid: 'open-1', clientId: 'c' })).code).toBe(510)
    const code = await smsCode('13800000001', smsType)
    const r = await post('/api/bindAccount', { type, account: '13800000001', code, agentCode: '', openid: 'open-1', clientId: 'c' })
    expect(r).toMatchObject({ code: 200, message: '绑定成功' })
    // Signs in with the openid alone, so only the stored link can lead to user 1001.
    const again = await post('/api/login', { type: loginType, openid: 'open-1', clientId: 'c' })
    expect(api.state.sessions.byToken.get(String(again.data?.token))).toBe('1001')
  })

  it('makes a new account for a phone new to the platform', async () => {
    // Type 6 has no rule about the phone's owner, so an unregistered phone can get this code. The
    // account itself is made only after the code is accepted.
    const code = await smsCode('13900000022', 6)
    const r = await post('/api/bindAccount', { type: 4, account: '13900000022', code, agentCode: '', openid: 'open-2', clientId: 'c' })
    // The new user's id isn't known beforehand, so it is looked up by phone and compared with the
    // session's.
    expect(api.state.sessions.byToken.get(String(r.data?.token))).toBe(findUserByMobile(api.state.db, '13900000022')?.userId)
  })
})

describe('test hooks', () => {
  it('tell the last captcha and SMS code only when ORV_TEST_HOOKS=1', async () => {
    const code = await smsCode('13800000001', 2)
    // A code exists for this phone, so the 404 comes from the closed hook and not from a missing
    // row.
    expect((await fetch(url('/test/lastSms?mobile=13800000001'))).status).toBe(404)
    process.env.ORV_TEST_HOOKS = '1'
    const r = (await (await fetch(url('/test/lastSms?mobile=13800000001'))).json()) as Reply
    // Reading through the hook doesn't spend the code; it reports the stored row with its type.
    expect(r.data).toEqual({ code, type: 2 })
    const c = await captcha('hook-key')
    expect(((await (await fetch(url('/test/lastCaptcha?key=hook-key'))).json()) as Reply).data).toEqual({ code: c.code })
  })
})

describe('agreements and feedback', () => {
  // These are the codes of the seeded rows, so a new agreement needs an entry here to be covered.
  // They are posted as a form, unlike most requests in these tests.
  it.each(['YHXY', 'YSZC', 'PTGF', 'FWTK', 'SJRZXY', 'SPFBGF', 'DLSXY', 'YHDBZZX', 'SJDBZZX'])('serves %s as HTML with a name', async (code) => {
    const r = await post('/api/customer/agreement', { code }, { form: true })
    expect(r.data?.name).toBeTruthy()
    expect(String(r.data?.content)).toMatch(/^<h3>/)
  })

  it('keeps feedback of a signed-in user', async () => {
    const { data } = await post('/api/login', { type: 2, account: '13800000001', password: DEMO_PASSWORD, code: '' })
    const token = String(data?.token)
    // The contact is an e-mail address on purpose: the field takes free text and must come back
    // unchanged.
    expect((await post('/api/customer/feedback', { content: '很好用', mobile: 'a@b.c' }, { token })).code).toBe(200)
    expect(api.state.db.feedback).toMatchObject([{ userId: '1001', content: '很好用', mobile: 'a@b.c' }])
    // No token is sent this time, and the body's code 700 marks the refusal of a caller who isn't
    // signed in.
    expect((await post('/api/customer/feedback', { content: 'x', mobile: '' })).code).toBe(700)
  })
})
