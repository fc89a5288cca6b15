/*
 * Runs `request` and `toast` against a fake API and checks how each kind of reply settles: what
 * the promise gives, which toasts show, which page opens and what becomes of the stored session.
 * The `request` tests call `setup` to store a token and install recorders, arrange a reply under
 * `NAME`, call `PATH`, then read the recorders. The clock is faked throughout, so delayed replies
 * and page openings happen only when a test advances it. Storage and settings are shared state,
 * which is why `setup` writes the session anew and a changed setting is put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, toast, isTransportFailure, failureCode, NETWORK_FAILURE_TEXT } from './request'
import { fakeApi, failBody, okBody } from '@/test/api'
import { recordFeedback } from '@/test/feedback'
import { recordNative } from '@/test/native'
import { recordIm } from '@/test/im'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installHttp } from '@/platform/http'
import * as feedback from '@/platform/feedback'
import { settings } from '@/settings'
import { $on } from '@/platform/events'
import * as router from '@/platform/router'
import { ReplyCode } from '@/types/core'
import { StorageName } from '@/common/constant'

/**
 * `request` takes a path while the fake API takes replies by method name, so these two must stand
 * for the same endpoint; otherwise an arranged reply would never reach the call.
 */
const PATH = '/api/info'
const NAME = 'getUserInfo'

/**
 * The session is written before anything is sent, because `request` reads the token from storage
 * at each call. Passing "" gives the signed-out state.
 */
function setup(token = 'tok-1') {
  setStorageSync(StorageName.APP_LOGIN_TOKEN, token)
  setStorageSync(StorageName.APP_USER_INFO, JSON.stringify({ userId: 7 }))
  const server = fakeApi()
  const feedback = recordFeedback()
  const native = recordNative()
  const messaging = recordIm()
  const events: unknown[] = []
  $on('update_user_info', (p) => events.push(p))
  // Both spies must return a promise: `request` chains `catch` on the result inside its timer, and
  // a mock that returned undefined would throw there.
  const navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue()
  const redirect = vi.spyOn(router, 'redirectTo').mockResolvedValue()
  return { server, feedback, native, messaging, events, navigate, redirect }
}

/** Settles a call and gives back whether it resolved and with what. */
async function settle<T>(p: Promise<T>): Promise<{ resolved: boolean; value: unknown }> {
  // Both outcomes become a fulfilled value, so a rejection neither aborts the test nor goes
  // unhandled while the clock is being advanced.
  return p.then(
    (value) => ({ resolved: true, value }),
    (value) => ({ resolved: false, value }),
  )
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('request', () => {
  it('resolves with the whole response only for code 200 with success 1', async () => {
    const { server } = setup()
    server.raw(NAME, okBody({ userId: 7 }))
    const r = await settle(request(PATH, undefined, 'POST', false, false))
    expect(r.resolved).toBe(true)
    // The caller gets the envelope with its status, not just the inner data, so the payload sits
    // at `data.data`.
    expect(r.value).toMatchObject({ statusCode: 200, data: { code: 200, data: { userId: 7 } } })
  })

  it('sends the base URL and path, the body unchanged, the content type of its kind and the token read at the call', async () => {
    const { server } = setup('first')
    server.ok(NAME)
    await request(PATH, { a: 1 }, 'POST', true, false)
    // The token changes between the two calls: a token kept from the first call would send "first"
    // twice.
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'second')
    await request(PATH, [1, 2], 'POST', false, false)
    expect(server.calls.map((c) => [c.path, c.body, c.header['content-type'], c.token])).toEqual([
      [PATH, { a: 1 }, 'application/x-www-form-urlencoded', 'first'],
      [PATH, [1, 2], 'application/json', 'second'],
    ])
  })

  it('posts to the base URL setting followed by the path', async () => {
    setup()
    const urls: string[] = []
    // A hand-written HTTP layer is used here because the test needs the full URL, base included,
    // while the other tests compare only the path.
    installHttp({
      request: async (r) => (urls.push(`${r.method} ${r.url}`), { statusCode: 200, data: okBody(null), header: {} }),
      uploadFile: () => Promise.reject(new Error('unused')),
      downloadFile: () => Promise.reject(new Error('unused')),
    })
    // `settings` is one object shared by everything that imports it. The `finally` block puts the
    // base back even when the call rejects, so later tests don't inherit the example host.
    const base = settings.apiBaseUrl
    Object.assign(settings, { apiBaseUrl: 'http://api.example:8099' })
    try {
      await request(PATH)
    } finally {
      Object.assign(settings, { apiBaseUrl: base })
    }
    expect(urls).toEqual(['POST http://api.example:8099/api/info'])
  })

  it('sends an empty token header while signed out', async () => {
    const { server } = setup('')
    server.ok(NAME)
    await request(PATH)
    // The header must be present with an empty value; a missing `token` key would fail here.
    expect(server.calls[0].header).toHaveProperty('token', '')
  })

  // Every failing code: its toasts in order, and whether it signs out or opens a page.
  it.each([
    { name: '200 with success 0', body: { code: 200, success: 0, message: '库存不足' }, toasts: ['库存不足'] },
    { name: 'any other code', body: failBody('参数错误', 500), toasts: ['参数错误'] },
    { name: '510 (no phone bound)', body: failBody('请绑定手机号', 510), toasts: [] },
    { name: '560 (balance too low)', body: failBody('余额不足了', 560), toasts: ['余额不足了'] },
    { name: '540 (no pay password)', body: failBody('请设置支付密码', 540), toasts: ['请设置支付密码'], navigate: '/pages/users/setting/setPayPassword/index' },
    { name: '210 (order paid)', body: failBody('订单已支付', 210), toasts: [], redirect: '/pages/users/order/order' },
    { name: '700 (session expired)', body: failBody('token失效', 700), toasts: ['登录超时请重新登录', 'token失效'], signsOut: true },
    { name: 'a record without code', body: { message: '奇怪的回复' }, toasts: ['奇怪的回复'] },
    { name: 'a failure without message', body: { code: 500, success: 0 }, toasts: ['出错啦~'] },
  ])('$name rejects with the response and toasts $toasts', async ({ body, toasts, navigate, redirect, signsOut }) => {
    const t = setup('tok-700')
    t.server.raw(NAME, body)
    const r = await settle(request(PATH))
    expect(r.resolved).toBe(false)
    expect(r.value).toMatchObject({ statusCode: 200, data: body })
    // A failing code inside a well-formed record is still an answer from the server, so it must
    // not be taken for a transport failure.
    expect(isTransportFailure(r.value)).toBe(false)
    // Order matters for 700: the session's end starts before the reply settles, so the time-out
    // text comes first and the server's own message second.
    expect(t.feedback.texts()).toEqual(toasts)

    // Pages are opened 500 ms later, not before.
    vi.advanceTimersByTime(499)
    expect(t.navigate).not.toHaveBeenCalled()
    expect(t.redirect).not.toHaveBeenCalled()
    // 499 + 1 reaches the 500 ms of `REDIRECT_DELAY_MS` exactly, so a shorter or longer delay
    // fails on one side or the other.
    vi.advanceTimersByTime(1)
    // Rows that name no page expect an empty list, which also proves that the other codes open
    // nothing.
    expect(t.navigate.mock.calls).toEqual(navigate ? [[navigate]] : [])
    expect(t.redirect.mock.calls).toEqual(redirect ? [[redirect]] : [])

    if (signsOut) {
      expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('')
      expect(getStorageSync(StorageName.APP_USER_INFO)).toBe('')
      expect(t.events).toEqual([{ msg: '用户信息更新' }])
      // Storage is already empty at this point, so the event can only carry the token that the
      // request held on to.
      expect(t.native.args('logoutEvent')).toEqual([{ token: 'tok-700' }])
      expect(t.messaging.log).toContain('logout')
    } else {
      expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('tok-700')
      expect(t.events).toEqual([])
      expect(t.native.calls).toEqual([])
    }
  })

  it('sends logoutEvent with the token of the failing request, not the one stored meanwhile', async () => {
    const t = setup('old')
    t.server.raw(NAME, failBody('x', 700), { delayMs: 100 })
    const p = settle(request(PATH))
    // An emptied token does not count as a new session, so the sign-out still runs. The token it
    // reports is the one captured when the call was made.
    setStorageSync(StorageName.APP_LOGIN_TOKEN, '')
    // The async form lets promise callbacks run along with the timers; the reply handling after
    // the 100 ms delay depends on them.
    await vi.advanceTimersByTimeAsync(100)
    await p
    expect(t.native.args('logoutEvent')).toEqual([{ token: 'old' }])
  })

  it('leaves a session begun while the call was out alone when the old one has expired', async () => {
    const t = setup('old')
    t.server.raw(NAME, failBody('token失效', 700), { delayMs: 100 })
    const p = settle(request(PATH))
    // "new" is neither empty nor equal to the sent "old", which is how `request` recognises a
    // session begun in the meantime.
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'new')
    await vi.advanceTimersByTimeAsync(100)
    expect((await p).resolved).toBe(false)
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('new')
    expect(getStorageSync(StorageName.APP_USER_INFO)).toBe(JSON.stringify({ userId: 7 }))
    expect(t.events).toEqual([])
    expect(t.native.calls).toEqual([])
    expect(t.messaging.log).not.toContain('logout')
    // Even the server's message stays hidden: the reply rejects directly, without passing through
    // the step that toasts.
    expect(t.feedback.texts()).toEqual([])
  })

  it('runs the whole sign-out for each of several calls failing with 700', async () => {
    const t = setup('tok')
    t.server.raw(NAME, failBody('过期', 700))
    // Both calls go out before either reply arrives, so neither waits for the other's sign-out.
    // The second 700 then finds an empty token, which is no new session, and runs the whole
    // sign-out again.
    await Promise.all([settle(request(PATH)), settle(request(PATH))])
    expect(t.events).toHaveLength(2)
    expect(t.native.of('logoutEvent')).toHaveLength(2)
    expect(t.feedback.texts()).toEqual(['登录超时请重新登录', '过期', '登录超时请重新登录', '过期'])
  })

  it('opens the pay-password page even when the calling page has closed meanwhile', async () => {
    const t = setup()
    t.server.fail(NAME, '请设置支付密码', 540)
    await settle(request(PATH))
    // Resetting the router stands for the page being gone. The timer belongs to the request
    // module, so it still fires.
    router.resetRouter()
    vi.advanceTimersByTime(500)
    expect(t.navigate).toHaveBeenCalledTimes(1)
  })

  describe('spinner', () => {
    it.each([
      { reply: 'success', spinner: true },
      { reply: 'failure', spinner: true },
      { reply: 'transport', spinner: true },
      { reply: 'success', spinner: false },
    ])('is shown for the call and hidden on $reply (spinner $spinner)', async ({ reply, spinner }) => {
      const t = setup()
      if (reply === 'success') t.server.ok(NAME)
      else if (reply === 'failure') t.server.fail(NAME, 'x')
      else t.server.transportFailure(NAME)
      // The spy keeps the real behaviour, so the recorder's `loading` state goes on being updated
      // while the arguments are captured.
      const showLoading = vi.spyOn(feedback, 'showLoading')
      const p = settle(request(PATH, undefined, 'POST', false, spinner))
      // No await is needed before this check, since the spinner is shown synchronously inside the
      // call.
      expect(t.feedback.loading.visible).toBe(spinner)
      // An empty title, and a mask against taps while the call runs.
      expect(showLoading.mock.calls).toEqual(spinner ? [[{ title: '', mask: true }]] : [])
      await p
      // Shows and hides must balance at one each; a call without spinner must not hide one that
      // something else has shown.
      expect(t.feedback.loading).toMatchObject({ shown: spinner ? 1 : 0, hidden: spinner ? 1 : 0, visible: false })
    })
  })

  describe('transport failures', () => {
    it.each([
      { name: 'no reply', arrange: (s: ReturnType<typeof fakeApi>) => s.transportFailure(NAME) },
      { name: 'an HTML error page', arrange: (s: ReturnType<typeof fakeApi>) => s.raw(NAME, '<html><body>502 Bad Gateway</body></html>') },
      { name: 'an empty body', arrange: (s: ReturnType<typeof fakeApi>) => s.raw(NAME, '') },
      { name: 'a bare number', arrange: (s: ReturnType<typeof fakeApi>) => s.raw(NAME, 42) },
      { name: 'JSON null', arrange: (s: ReturnType<typeof fakeApi>) => s.raw(NAME, null) },
      { name: 'a JSON array', arrange: (s: ReturnType<typeof fakeApi>) => s.raw(NAME, [1]) },
    ])('$name rejects with a transport failure that reads like a reply with none of the special codes', async ({ arrange }) => {
      const t = setup()
      arrange(t.server)
      const r = await settle(request(PATH))
      expect(r.resolved).toBe(false)
      expect(isTransportFailure(r.value)).toBe(true)
      // The failure carries a made-up reply, so code that reads `data.code` works on it without a
      // special case.
      const code = failureCode(r.value)
      expect(code).toBe(ReplyCode.TRANSPORT)
      expect([200, 210, 510, 540, 560, 700]).not.toContain(code)
      expect(t.feedback.texts()).toEqual([NETWORK_FAILURE_TEXT])
      expect(t.feedback.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
      // "tok-1" is the default from `setup`: losing the network must not sign the user out.
      expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('tok-1')
      expect(t.events).toEqual([])
    })

    it.each([
      ['no reply', true],
      ['no reply', false],
      ['an HTML page', true],
    ])('says so after %s whether or not the spinner was shown (spinner %s), once the spinner has gone', async (reply, spinner) => {
      const t = setup()
      if (reply === 'no reply') t.server.transportFailure(NAME)
      else t.server.raw(NAME, '<html>502</html>')
      const spinnerAtToast: boolean[] = []
      const show = vi.spyOn(feedback, 'showToast')
      // This replaces the recorder's toast, so the texts are read from the spy below. Each entry
      // notes whether the spinner was still visible at the moment of the toast.
      show.mockImplementation(() => void spinnerAtToast.push(t.feedback.loading.visible))
      await settle(request(PATH, undefined, 'POST', false, spinner))
      expect(show.mock.calls.map(([o]) => o.title)).toEqual([NETWORK_FAILURE_TEXT])
      expect(spinnerAtToast).toEqual([false])
      expect(t.feedback.loading.visible).toBe(false)
    })

    it('settles a call whose reply never comes once the HTTP layer times out', async () => {
      setup()
      installHttp({
        // `request` sets no timer of its own and relies on the HTTP layer to reject. The rejection
        // is a plain object with `errMsg`, not an Error.
        request: () => new Promise((_, reject) => setTimeout(() => reject({ errMsg: 'request:fail timeout' }), 60000)),
        uploadFile: () => Promise.reject(new Error('unused')),
        downloadFile: () => Promise.reject(new Error('unused')),
      })
      const p = settle(request(PATH))
      await vi.advanceTimersByTimeAsync(60000)
      expect(isTransportFailure((await p).value)).toBe(true)
    })
  })
})

describe('toast', () => {
  it.each([
    ['保存成功', '保存成功'],
    ['', '出错啦~'],
    [undefined, '出错啦~'],
  ])('shows %j as %j without icon for 2000 ms', (text, shown) => {
    // The empty string and undefined both fall back to the default text, because the check is for
    // truthiness.
    const feedback = recordFeedback()
    toast(text)
    expect(feedback.toasts).toEqual([{ title: shown, icon: 'none', duration: 2000 }])
  })
})
