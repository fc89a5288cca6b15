/*
 * Checks the session store against a fake server, a recorded messaging client, recorded toasts and
 * dialogs, and recorded app events. A typical refresh test installs the fakes, seeds storage,
 * calls the store and then advances the fake clock, which also lets the pending promise chains
 * run. It then compares what was sent, stored and announced. Storage is the state shared between a
 * test and the store, so seeding comes before the call that reads it. The later groups cover
 * reading odd stored values, the login prompt, upload names and the wording of order states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import cacheHelper, { useSession } from './cacheHelper'
import { api, MAX_TOKEN_LENGTH } from './api'
import { fakeApi, failBody, okBody } from '@/test/api'
import { recordFeedback } from '@/test/feedback'
import { recordIm } from '@/test/im'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $on } from '@/platform/events'
import * as router from '@/platform/router'
import type { AppUser } from '@/types/core'
import { StorageName } from '@/common/constant'

/**
 * An ordinary account: status 0 has no disabled text, so storing it starts no sign-out, and
 * userType 1 signs in to messaging under the user id, logged as "login:7". Overrides are spread
 * last and win over these defaults.
 */
const user = (o: Partial<AppUser> = {}): AppUser => ({ userId: 7, userType: 1, userSig: 'sig-7', nickname: '小林', status: 0, ...o })

/** Records the session events in order as "name:msg". */
function recordEvents(): string[] {
  // Both event names feed one array, so a test can assert the order between them and not just how
  // often each fired.
  const seen: string[] = []
  for (const name of ['update_user_info', 'update_source_user_info']) {
    $on(name, (p) => seen.push(`${name}:${(p as { msg: string }).msg}`))
  }
  return seen
}

/** A disabled account's sign-out loads with the first one, then runs. */
async function signedOut(): Promise<void> {
  // The sign-out module is loaded by a dynamic import, which the fake clock does not drive, so the
  // load is awaited first. The zero-length advance after it then lets the sign-out's own promises
  // and due timers run; in the reverse order the assertions could come before the session has
  // ended.
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Default replies lead to a signed-in user 7 with an approved real-name check. A test that needs
 * another outcome registers its own reply for the same call afterwards, and it must do so before
 * it starts the refresh.
 */
function setup() {
  const server = fakeApi().ok('getUserInfo', user()).ok('getRealNameAuthenticationDetail', { result: 2 }).ok('logout')
  return { server, feedback: recordFeedback(), messaging: recordIm(), events: recordEvents() }
}

// The store waits 500 ms after a new token and uses a zero timer before a sign-out. With a fake
// clock the tests decide exactly when those fire.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('setToken', () => {
  it('stores the token and refreshes the user 500 ms later, announcing a new user', async () => {
    const t = setup()
    cacheHelper.setToken('tok-1')
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('tok-1')
    // 499 ms is one short of the refresh delay, so no request may exist yet; the one further
    // millisecond below fires the timer.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.server.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.server.calls.map((c) => [c.name, c.body, c.token])).toEqual([
      ['getUserInfo', undefined, 'tok-1'],
      ['getRealNameAuthenticationDetail', undefined, 'tok-1'],
    ])
    expect(cacheHelper.appUser()).toEqual(user())
    // Nothing was stored before, so the arriving user counts as new and the second event follows
    // the first.
    expect(t.events).toEqual(['update_user_info:用户信息更新', 'update_source_user_info:用户信息更新'])
    expect(t.messaging.log).toEqual(['login:7'])
    expect(cacheHelper.isReal()).toBe(2)
  })

  it('stores an empty text and fetches nothing', async () => {
    const t = setup()
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'old')
    cacheHelper.setToken('')
    // Twice the refresh delay passes, which shows that an empty token starts no timer at all
    // rather than a refresh that finds nothing to do.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('')
    expect(cacheHelper.isLogin()).toBe(false)
    expect(t.server.calls).toEqual([])
  })
})

describe('updateUserInfo', () => {
  // Users are told apart by userId alone: the reply is user 7, so a stored user 7 with an old
  // nickname gives one event, while a stored user 8 or none gives both.
  it.each([
    { name: 'the same user', stored: user({ nickname: '旧名' }), events: ['update_user_info:用户信息更新'] },
    { name: 'another user', stored: user({ userId: 8 }), events: ['update_user_info:用户信息更新', 'update_source_user_info:用户信息更新'] },
    { name: 'no stored user', stored: null, events: ['update_user_info:用户信息更新', 'update_source_user_info:用户信息更新'] },
  ])('announces a new user only when it is new: $name', async ({ stored, events }) => {
    const t = setup()
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok')
    if (stored) setStorageSync(StorageName.APP_USER_INFO, JSON.stringify(stored))
    cacheHelper.updateUserInfo()
    // updateUserInfo has no delay of its own, so advancing by zero is enough to settle the
    // replies.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.events).toEqual(events)
    expect(cacheHelper.appUser()?.nickname).toBe('小林')
  })

  it('without a token announces no user and signs the messaging client out, asking nothing', async () => {
    const t = setup()
    cacheHelper.updateUserInfo()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.events).toEqual(['update_user_info:用户信息更新'])
    expect(t.messaging.log).toEqual(['logout'])
    expect(t.server.calls).toEqual([])
  })

  it('signs a store session in under its group id', async () => {
    const t = setup()
    // For a store session the messaging id comes from groupId, so the expected login is "store-g9"
    // and not "7".
    t.server.ok('getUserInfo', user({ userType: 2, groupId: 'store-g9', userSig: 'sig-g9' }))
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok')
    cacheHelper.updateUserInfo()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.messaging.log).toEqual(['login:store-g9'])
  })

  it.each([
    ['a hash', 'c2FsdA:9f8e7d', '1'],
    ['a marker', '1', '1'],
    ['the empty text', '', ''],
    ['null', null, ''],
  ])('keeps of a password sent as %s only whether one is set', async (_c, sent, kept) => {
    setup().server.ok('getUserInfo', user({ pwd: sent as string, payPwd: sent as string }))
    // The storage keys are written out here instead of being taken from StorageName, so the stored
    // names themselves are pinned too.
    setStorageSync('app_login_token', 'tok')
    cacheHelper.updateUserInfo()
    await vi.advanceTimersByTimeAsync(0)
    expect(cacheHelper.appUser()).toMatchObject({ pwd: kept, payPwd: kept })
    // Looks at the raw stored text, because the hash must not survive under any other field
    // either.
    expect(String(getStorageSync('app_user_info'))).not.toContain('9f8e7d')
  })

  it.each([
    { status: -1, text: '用户已被禁用' },
    { status: 1, text: '用户已被删除' },
  ])('signs an account with status $status out: "$text", logout "2", keys removed, then no user', async ({ status, text }) => {
    const t = setup()
    t.server.ok('getUserInfo', user({ status }))
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok')
    cacheHelper.updateUserInfo()
    await vi.advanceTimersByTimeAsync(0)
    await signedOut()
    expect(t.feedback.toasts[0]).toEqual({ title: text, icon: 'none', duration: 1000 })
    expect(t.server.sent('logout').map((c) => [c.body, c.header['content-type']])).toEqual([['2', 'application/x-www-form-urlencoded']])
    // Undefined means the key was removed, unlike the empty text that setToken('') leaves behind.
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBeUndefined()
    expect(getStorageSync(StorageName.APP_USER_INFO)).toBeUndefined()
    // The first two events come from storing the record with no previous user; the third comes
    // from the refresh that runs once the token is gone.
    expect(t.events).toEqual(['update_user_info:用户信息更新', 'update_source_user_info:用户信息更新', 'update_user_info:用户信息更新'])
    // Signed in first (same turn as the toast), then out by the refresh that finds no token.
    expect(t.messaging.log).toEqual(['login:7', 'logout'])
  })

  it('signs a disabled account out locally even when the server refuses logout', async () => {
    const t = setup()
    t.server.ok('getUserInfo', user({ status: -1 })).fail('logout', '服务异常')
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok')
    cacheHelper.updateUserInfo()
    await vi.advanceTimersByTimeAsync(0)
    await signedOut()
    expect(cacheHelper.isLogin()).toBe(false)
    expect(cacheHelper.appUser()).toBeNull()
  })

  it.each([
    { name: 'a failed reply', arrange: (s: ReturnType<typeof fakeApi>) => s.fail('getUserInfo', '服务异常') },
    { name: 'no reply', arrange: (s: ReturnType<typeof fakeApi>) => s.transportFailure('getUserInfo') },
    { name: 'a success without user', arrange: (s: ReturnType<typeof fakeApi>) => s.ok('getUserInfo', null) },
  ])('leaves the stored user as it was after $name', async ({ arrange }) => {
    const t = setup()
    arrange(t.server)
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok')
    setStorageSync(StorageName.APP_USER_INFO, JSON.stringify(user({ nickname: '旧名' })))
    cacheHelper.updateUserInfo()
    await vi.advanceTimersByTimeAsync(0)
    expect(cacheHelper.appUser()?.nickname).toBe('旧名')
    // The real-name request still succeeds in these cases, but storing its result emits no event
    // and does not touch messaging, so both logs stay empty.
    expect(t.events).toEqual([])
    expect(t.messaging.log).toEqual([])
  })

  // The result is compared as a number, so "2" counts as 2. A successful reply without a record
  // writes 1, whereas a failed request, tested next, writes nothing.
  it.each([
    { reply: { result: 2 }, stored: 2 },
    { reply: { result: '2' }, stored: 2 },
    { reply: { result: 1 }, stored: 1 },
    { reply: null, stored: 1 },
  ])('stores the real-name state $stored for $reply', async ({ reply, stored }) => {
    const t = setup()
    t.server.raw('getRealNameAuthenticationDetail', okBody(reply))
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok')
    cacheHelper.updateUserInfo()
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync(StorageName.AUTHENTICATION)).toBe(stored)
  })

  it('keeps the real-name state when its fetch fails', async () => {
    const t = setup()
    t.server.raw('getRealNameAuthenticationDetail', failBody('x'))
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok')
    // Seeded with 2 because 1 is also the default: a kept 1 could not be told from a reset one.
    setStorageSync(StorageName.AUTHENTICATION, 2)
    cacheHelper.updateUserInfo()
    await vi.advanceTimersByTimeAsync(0)
    expect(cacheHelper.isReal()).toBe(2)
  })
})

describe('stored session', () => {
  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'the empty text of a 700 sign-out', stored: '' },
    { name: 'text that is no JSON', stored: '{"userId":' },
    { name: 'JSON that is no record', stored: '42' },
    { name: 'a record without userId', stored: '{"nickname":"x"}' },
    { name: 'a number', stored: 5 },
  ])('appUser is null for $name', ({ stored }) => {
    // The undefined row writes nothing, so it covers an absent key rather than a stored undefined.
    if (stored !== undefined) setStorageSync(StorageName.APP_USER_INFO, stored)
    expect(cacheHelper.appUser()).toBeNull()
  })

  it('isLogin and getToken read a stored token; a non-text value counts as none', () => {
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'abc')
    expect([cacheHelper.isLogin(), cacheHelper.getToken()]).toEqual([true, 'abc'])
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 123)
    expect([cacheHelper.isLogin(), cacheHelper.getToken()]).toEqual([false, ''])
  })

  it.each([
    ['a non-Latin-1 character', '令牌-abc'],
    ['20 KB of text', 'T'.repeat(20 * 1024)],
    ['one character over the bound', 'T'.repeat(MAX_TOKEN_LENGTH + 1)],
    ['a space', 'tok en'],
    ['a line break', 'tok\nX-Evil: 1'],
  ])('a stored token with %s reads as signed out, calls go with an empty header, and setToken refuses it', async (_c, bad) => {
    const server = fakeApi().ok('getUserInfo', null)
    // Written straight to storage, past the check in setToken, to show that reading applies the
    // same rule to a value that is already there.
    setStorageSync(StorageName.APP_LOGIN_TOKEN, bad)
    expect([cacheHelper.isLogin(), cacheHelper.getToken(), useSession().signedIn.value]).toEqual([false, '', false])
    // The outcome of the call does not matter here, just the token header it was sent with.
    await api.getUserInfo().catch(() => undefined)
    expect(server.sent('getUserInfo')[0]?.token).toBe('')

    // A usable token goes in first, so a refusal can be seen to leave the old session in place.
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok-kept')
    expect(cacheHelper.setToken(bad)).toBe(false)
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('tok-kept')
  })

  it('a token of the bound length in printable ASCII is kept', () => {
    // MAX_TOKEN_LENGTH - 2 letters plus two characters is exactly the bound. "~" is the last
    // printable ASCII character and "!" the first after the space, so both ends of the range are
    // covered.
    const longest = 'T'.repeat(MAX_TOKEN_LENGTH - 2) + '~!'
    expect(cacheHelper.setToken(longest)).toBe(true)
    expect(cacheHelper.getToken()).toBe(longest)
  })

  it('isReal is 1 when never written', () => {
    expect(cacheHelper.isReal()).toBe(1)
  })
})

describe('toLogin', () => {
  it.each([
    { confirm: true, opened: [['/pages/loginPage/login/login']] },
    { confirm: false, opened: [] },
  ])('asks "温馨提示" and opens the login page only on confirm ($confirm)', async ({ confirm, opened }) => {
    vi.useRealTimers()
    const feedback = recordFeedback()
    feedback.answer = () => ({ confirm, cancel: !confirm })
    // The stub has to return a promise, since toLogin chains a catch onto the navigation.
    const navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue()
    await cacheHelper.toLogin()
    expect(feedback.modals).toEqual([{ title: '温馨提示', content: '登录后可享受更多服务，是否立即登录', confirmText: '登录' }])
    // The mock keeps one argument list per call, hence the nested array for a single navigation.
    expect(navigate.mock.calls).toEqual(opened)
  })
})

describe('formatFileName', () => {
  it('is ten characters of the upload alphabet followed by the time in milliseconds', () => {
    vi.setSystemTime(1767225600123)
    const names = Array.from({ length: 50 }, () => cacheHelper.formatFileName())
    for (const n of names) expect(n).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{10}1767225600123$/)
    // The clock stands still, so the names differ by their random ten characters alone. The bound
    // leaves room for a few repeats instead of demanding 50 distinct names.
    expect(new Set(names).size).toBeGreaterThan(45)
  })
})

describe('order words', () => {
  // A running after-sale replaces the order word: order 3 with refund 3 of type 2 gives the buyer
  // '卖家待收货'. The same refund status 3 under type 1 means refused, so order 2 keeps '商家待发货'. Empty,
  // 0, null and undefined refund statuses count as no after-sale, and a code missing from the
  // tables gives the empty text.
  it.each([
    // order status, refund status, refund type, buyer word, store word
    [1, undefined, undefined, '待付款', '待付款'],
    [2, undefined, undefined, '商家待发货', '用户已付款'],
    [3, '', 1, '卖家已发货', '买家待收货'],
    [4, 0, 2, '已收货', '买家已收货'],
    [5, null, null, '交易成功', '交易完成'],
    [6, undefined, undefined, '订单已取消', '订单已取消'],
    [7, undefined, undefined, '退款成功', '退款成功'],
    [9, undefined, undefined, '', ''],
    [2, 1, 1, '申请退款', '申请退款'],
    [2, 2, 1, '商家同意退款', '同意退款'],
    [2, 1, 2, '申请退款退货', '申请退款退货'],
    [2, 2, 2, '商家同意退款退货', '同意退款'],
    [3, 3, 2, '卖家待收货', '用户发货'],
    [3, 4, 2, '交易完成', '确认收货'],
    // refused or withdrawn: the order's own word again
    [2, 3, 1, '商家待发货', '用户已付款'],
    [3, 5, 2, '卖家已发货', '买家待收货'],
    [2, -1, 1, '商家待发货', '用户已付款'],
    [2, -1, 2, '商家待发货', '用户已付款'],
    // a running state without a word
    [2, 4, 1, '', ''],
    [2, 6, 2, '', ''],
    // texts of digits as the server often sends them
    ['2', '1', '2', '申请退款退货', '申请退款退货'],
    // an unknown refund type leaves the order word
    [2, 1, 3, '商家待发货', '用户已付款'],
  ])('order %j refund %j type %j: buyer %j, store %j', (order, refund, type, buyer, store) => {
    // Both wordings are checked on the same row because they share the choice between order word
    // and after-sale word and differ just in their tables.
    expect(cacheHelper.switchOrderStatus(order, refund, type)).toBe(buyer)
    expect(cacheHelper.switchStoreOrderStatus(order, refund, type)).toBe(store)
  })
})
