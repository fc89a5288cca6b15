// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users, { DEMO_PASSWORD, createSession, findUser, verifyPassword } from './users'
import auth from './auth'
import account, { PROOF_TTL_MS } from './account'

const { api, send, clock } = serveForTests({ modules: [users, auth, account] })
// Tests edit the same seeded rows, such as customer 1001's phone, password and status, so each one
// has to start from a reset state.
beforeEach(() => api.reset())

interface Reply {
  code: number
  message: string
  data: Record<string, unknown> | null
}

/**
 * CUSTOMER is bound to 13800000001 and has a login password but no pay password; OWNER starts with
 * the pay password 123456.
 */
const CUSTOMER = '1001'
const OWNER = '2001'
const NO_PASSWORD = '1006'

/** Posts a JSON record, or a bare text as the raw body (the pay password endpoints). */
async function post(path: string, token: string, body?: unknown): Promise<Reply> {
  // A string skips JSON.stringify because the pay password handlers read the raw body: "012345"
  // must arrive unquoted and with its leading zero.
  const raw = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body)
  const res = await send('POST', path, { token, 'content-type': 'application/json' }, raw)
  return JSON.parse(res.body.toString('utf8')) as Reply
}

/**
 * Each call opens a separate session, so two calls for one user give two tokens; the proof and
 * cancellation tests rely on that.
 */
const sessionOf = (userId: string) => createSession(api.state, userId)
const row = (userId: string) => findUser(api.state.db, userId)!
const info = async (token: string) => (await post('/api/info', token)).data!

/** A code as if texted to the phone for this purpose. */
function texted(mobile: string, type: number, code = '246810'): string {
  // Codes are keyed by phone, so a second call for the same number replaces the earlier code, its
  // purpose and its count of wrong tries.
  api.state.db.smsCodes.set(mobile, { code, type, at: clock.at, wrongTries: 0 })
  return code
}

async function sendMsg(token: string, mobile: string, type: number): Promise<Reply> {
  // The captcha is planted directly in the state under a fresh key, so a refusal that follows
  // comes from the phone rules and not from the captcha.
  const key = `key-${Math.random()}`
  api.state.db.captchas.set(key, { code: '1234', at: clock.at })
  return post('/api/message/send/msg', token, { mobile, type, captcha: '1234', key })
}

describe('editUserInfo', () => {
  it('stores the profile texts and switches of the record and nothing else', async () => {
    const token = sessionOf(CUSTOMER)
    const record = await info(token)
    // Mixes editable fields with server-owned ones. The two-space nickname passes because only an
    // empty string is refused and nothing is trimmed; hideFans goes out as the text "2" and is
    // stored as the number 2.
    const sent = {
      ...record,
      nickname: '  ',
      signature: '新的签名',
      avatar: 'https://bucket.example/wxFile/a.png',
      likeCollectNotice: 2,
      hideFans: '2',
      userId: '2001',
      userType: 2,
      hasRole: '1,2',
      fansNum: 9999,
      status: 1,
      pwd: '',
      payPwd: '1',
      mobile: '13900000000',
    }
    expect((await post('/api/editInfo', token, sent)).code).toBe(200)
    const after = await info(token)
    // Comparing the whole record shows that the sent userId, roles, counts, status and mobile were
    // ignored.
    expect(after).toEqual({ ...record, nickname: '  ', signature: '新的签名', avatar: 'https://bucket.example/wxFile/a.png', likeCollectNotice: 2, hideFans: 2 })
    // The empty pwd in the sent record must not clear the login password.
    expect(verifyPassword(row(CUSTOMER).passwordHash, DEMO_PASSWORD)).toBe(true)
  })

  it.each([
    ['an empty nickname', { nickname: '' }, '请输入昵称'],
    ['a 13-character nickname', { nickname: '一二三四五六七八九十一二三' }, '昵称最多12个字'],
    ['a 31-character signature', { signature: 'x'.repeat(31) }, '个性签名最多30个字'],
    ['a script as avatar', { avatar: 'javascript:alert(1)' }, '头像地址无效'],
    ['a switch of 3', { followNotice: 3 }, '设置项取值无效'],
  ])('refuses %s and changes nothing', async (_c, change, message) => {
    const token = sessionOf(CUSTOMER)
    const record = await info(token)
    // The valid new signature travels with each bad field: if applyProfile wrote anything before
    // finishing its checks, the comparison below would show it.
    const r = await post('/api/editInfo', token, { ...record, signature: '改了', ...change })
    expect([r.code, r.message]).toEqual([500, message])
    expect(await info(token)).toEqual(record)
  })

  it('takes the limits exactly: 12 and 30 characters', async () => {
    const token = sessionOf(CUSTOMER)
    // Both limits are inclusive, and a partial record is enough: absent fields and switches keep
    // their values.
    expect((await post('/api/editInfo', token, { nickname: 'n'.repeat(12), signature: 's'.repeat(30) })).code).toBe(200)
  })

  it.each([['/api/editInfo'], ['/api/editPwd'], ['/api/cancellation'], ['/api/checkPayPwd']])('%s needs a usable session', async (path) => {
    expect((await post(path, '', {})).code).toBe(700)
    expect((await post(path, sessionOf('1004'), {})).code).toBe(700)
  })
})

describe('login password', () => {
  it('changes a set password only with the old one', async () => {
    const token = sessionOf(CUSTOMER)
    // The old password is verified before the new hash is written, so this refusal leaves
    // DEMO_PASSWORD valid for the next call.
    expect((await post('/api/editPwd', token, { oldPwd: 'wrong', pwd: 'n3w' })).message).toBe('原密码错误')
    expect((await post('/api/editPwd', token, { oldPwd: DEMO_PASSWORD, pwd: 'n3w' })).code).toBe(200)
    expect(verifyPassword(row(CUSTOMER).passwordHash, 'n3w')).toBe(true)
  })

  it('sets a first password with an empty old one, stored hashed; the marker follows', async () => {
    const token = sessionOf(NO_PASSWORD)
    expect((await info(token)).pwd).toBe('')
    // With no stored hash the old password is not checked at all, which is why an empty one passes
    // here.
    expect((await post('/api/editPwd', token, { oldPwd: '', pwd: 'first1' })).code).toBe(200)
    expect(row(NO_PASSWORD).passwordHash).not.toContain('first1')
    expect((await info(token)).pwd).toBe('1')
  })
})

describe('pay password', () => {
  it('is set with the code texted to the own phone, as six digits stored hashed', async () => {
    const token = sessionOf(CUSTOMER)
    const code = texted('13800000001', 8)
    // The six-digit rule is tested before the code is looked at, so this refusal does not use the
    // code up.
    expect((await post('/api/forgetPayPwd', token, { account: '13800000001', code, pwd: '12345a' })).message).toBe('支付密码为六位数字')
    expect((await post('/api/forgetPayPwd', token, { account: '13800000001', code: '000000', pwd: '012345' })).message).toBe('验证码错误')
    // A fresh entry with zero wrong tries keeps the last step independent of what the wrong guess
    // did to the earlier one.
    texted('13800000001', 8)
    expect((await post('/api/forgetPayPwd', token, { account: '13800000001', code, pwd: '012345' })).code).toBe(200)
    expect(row(CUSTOMER).payPasswordHash).not.toContain('012345')
    expect((await info(token)).payPwd).toBe('1')
  })

  it('refuses a code request for a phone other than the own one', async () => {
    expect((await sendMsg(sessionOf(CUSTOMER), '13800000002', 8)).message).toBe('该手机号不是当前账号绑定的手机号')
    expect((await sendMsg('', '13800000001', 8)).message).toBe('该手机号不是当前账号绑定的手机号')
    expect((await sendMsg(sessionOf(CUSTOMER), '13800000001', 8)).code).toBe(200)
  })

  it('answers 540 to a check without a pay password, and a wrong one is refused', async () => {
    expect((await post('/api/checkPayPwd', sessionOf(CUSTOMER), '123456')).code).toBe(540)
    expect((await post('/api/checkPayPwd', sessionOf(OWNER), '654321')).message).toBe('支付密码错误')
  })

  it('changes only once within minutes of a check by the same session', async () => {
    const token = sessionOf(OWNER)
    const other = sessionOf(OWNER)
    expect((await post('/api/editPayPwd', token, '111111')).message).toBe('请先验证原支付密码')
    expect((await post('/api/checkPayPwd', token, '123456')).code).toBe(200)
    // Proofs are stored per session token, so a check made in one session does not help another
    // session of the same user.
    expect((await post('/api/editPayPwd', other, '111111')).message).toBe('请先验证原支付密码')
    expect((await post('/api/editPayPwd', token, '111111')).code).toBe(200)
    // The successful change spent the proof, so a second change needs a new check, now against
    // 111111.
    expect((await post('/api/editPayPwd', token, '222222')).message).toBe('请先验证原支付密码')
    expect((await post('/api/checkPayPwd', token, '111111')).code).toBe(200)
    // One millisecond past the limit: a proof aged exactly PROOF_TTL_MS (300000 ms) would still
    // count.
    clock.advance(PROOF_TTL_MS + 1)
    expect((await post('/api/editPayPwd', token, '222222')).message).toBe('请先验证原支付密码')
    expect(verifyPassword(row(OWNER).payPasswordHash, '111111')).toBe(true)
  })
})

describe('bound phone', () => {
  it('moves to a free number after the old phone was proved, with both codes', async () => {
    const token = sessionOf(CUSTOMER)
    const change = { oldMobile: '13800000001', newMobile: '13900000001', newCode: texted('13900000001', 10) }
    // The missing proof is noticed before the new phone's code is used, so the same change object
    // can succeed further down.
    expect((await post('/api/changeBindingMobile', token, change)).message).toBe('请先验证原手机号')
    expect((await post('/api/checkOldMobile', token, { oldMobile: '13800000001', oldCode: '999999' })).message).toBe('请先获取验证码')
    texted('13800000001', 9, '135790')
    expect((await post('/api/checkOldMobile', token, { oldMobile: '13800000001', oldCode: '135790' })).code).toBe(200)
    expect((await post('/api/changeBindingMobile', token, change)).code).toBe(200)
    expect((await info(token)).mobile).toBe('13900000001')
    texted('13900000002', 10)
    // The old number given is the one now bound, so the request gets past that check and fails
    // only because the proof was spent by the first move.
    expect((await post('/api/changeBindingMobile', token, { oldMobile: '13900000001', newMobile: '13900000002', newCode: '246810' })).message).toBe('请先验证原手机号')
  })

  it.each([
    ['a number bound to another account', '13800000002', '该手机号已绑定其他账号'],
    ['the own number', '13800000001', '新手机号不能与原手机号相同'],
  ])('refuses a code for %s', async (_c, mobile, message) => {
    expect((await sendMsg(sessionOf(CUSTOMER), mobile, 10)).message).toBe(message)
  })

  it('refuses a change whose old number is not the bound one', async () => {
    const token = sessionOf(CUSTOMER)
    // The code itself matches its phone and purpose; the refusal comes earlier, from comparing
    // oldMobile with the bound number.
    expect((await post('/api/checkOldMobile', token, { oldMobile: '13800000002', oldCode: texted('13800000002', 9) })).message).toBe('原手机号不正确')
  })
})

describe('cancellation', () => {
  it('deletes the account and ends its sessions', async () => {
    const token = sessionOf(CUSTOMER)
    const second = sessionOf(CUSTOMER)
    expect((await post('/api/cancellation', token)).code).toBe(200)
    expect(row(CUSTOMER).status).toBe(1)
    // The second token was not the one that cancelled, so this shows that sessions end by user and
    // not just for the calling token.
    expect((await post('/api/info', second)).code).toBe(700)
  })
})
