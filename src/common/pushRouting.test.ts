/*
 * Sends push clicks, push receipts and native plugin events through the routing code and compares
 * what comes out: navigation, app events, local notices, server requests, and calls to the
 * messaging client and the native plugin. Except for the payload parser's test, the tests begin
 * with setup, which installs a new push client, stores a session unless told otherwise, and
 * returns the recorders that the assertions read. The clock is fake, so anything behind a promise
 * or a delay must be let through by advancing it before the results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onPushClick, onPushReceive, onNativeEvent, parsePayload } from './pushRouting'
import { listenNativeEvents, listenPush } from './launch'
import { fakeApi } from '@/test/api'
import { recordFeedback } from '@/test/feedback'
import { recordNative } from '@/test/native'
import { recordIm } from '@/test/im'
import { $on } from '@/platform/events'
import { createStandInPush, installPush, type PushMessage } from '@/platform/push'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as router from '@/platform/router'
import type { Platform } from '@/platform/system'
import { StorageName } from '@/common/constant'

/**
 * Events are recorded only for the names listed here, so an exact comparison of events cannot
 * notice one that is missing from this list. The names are spelled out rather than taken from the
 * constants, so changing a constant's value makes the tests fail.
 */
const EVENTS = [
  'getmessageNum',
  'homeinitEvents',
  'update_user_info',
  'update_source_user_info',
  'update_customer_order_info',
  'update_video_like_info',
  'update_video_live_follow_status',
]

/**
 * Both notice switches default to 1, the one value that counts as on; a test passes 2 to turn one
 * off. The router functions are replaced by resolved promises because onPushClick calls catch on
 * what they return.
 */
function setup(o: { followNotice?: number; likeCollectNotice?: number; signedIn?: boolean } = {}) {
  const events: Array<[string, unknown]> = []
  // The subscriptions write to this call's own array, so in tests that call setup in a loop, a
  // listener from an earlier round does not add to the events of the current one.
  for (const name of EVENTS) $on(name, (p) => events.push([name, p]))
  const pushClient = createStandInPush()
  installPush(pushClient)
  if (o.signedIn !== false) {
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok-9')
    setStorageSync(StorageName.APP_USER_INFO, JSON.stringify({ userId: 9, userType: 1, userSig: 's', followNotice: o.followNotice ?? 1, likeCollectNotice: o.likeCollectNotice ?? 1 }))
  }
  const server = fakeApi().ok('getUserInfo', { userId: 9, userType: 1, userSig: 's' }).ok('getRealNameAuthenticationDetail', null).ok('logout')
  recordFeedback()
  return {
    events,
    // A function, so that it reads the names recorded up to the moment of the call and not those
    // at setup.
    names: () => events.map(([n]) => n),
    notices: pushClient.notices,
    pushClient,
    server,
    native: recordNative(),
    messaging: recordIm(),
    navigate: vi.spyOn(router, 'navigateTo').mockResolvedValue(),
    tab: vi.spyOn(router, 'switchTab').mockResolvedValue(),
  }
}

/** A push message in the form each platform delivers it on receipt. */
function received(platform: Platform, payload: Record<string, unknown>, title = '通知'): PushMessage {
  // On iOS the fields lie in the payload record and the notice's title in its nested content. On
  // Android the same JSON text is in both places: receipt reads content, while the local notice
  // carries payload on.
  return platform === 'ios'
    ? { title, payload: { ...payload, content: { title: `${title}（iOS）` } } }
    : { title, content: JSON.stringify(payload), payload: JSON.stringify(payload) }
}

// Promises are not faked, so advancing the clock by 0 ms is enough to let pending chains run on
// without reaching any later timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('push click', () => {
  // The expected addresses come from objectId 12 and objectType 2. Types 5 and 7 are the two ends
  // of the customer order range; type 9 opens the business order page, which names its field
  // orderId instead of id.
  it.each([
    [1, { tab: '/pages/tabbar/user/user' }],
    [3, { tab: '/pages/tabbar/user/user' }],
    [8, { tab: '/pages/tabbar/user/user' }],
    [11, { tab: '/pages/tabbar/user/user' }],
    [32, { tab: '/pages/tabbar/user/user' }],
    [33, { tab: '/pages/tabbar/user/user' }],
    [14, { tab: '/pages/tabbar/home/index' }],
    [15, { tab: '/pages/tabbar/home/index' }],
    [4, { page: '/pages/business/order/index' }],
    [5, { page: '/pages/users/order/orderDetail?id=12&orderType=2' }],
    [7, { page: '/pages/users/order/orderDetail?id=12&orderType=2' }],
    [9, { page: '/pages/business/order/orderDetail?orderId=12&orderType=2' }],
    [16, { page: '/pages/users/messageCenter/messageCenter' }],
    [17, { page: '/pages/users/openStore/authentication' }],
    [18, { page: '/pages/users/openStore/authentication' }],
    [19, { page: '/pages/users/openStore/apply' }],
    [20, { page: '/pages/users/openStore/apply' }],
    [30, { page: '/pages/users/messageCenter/systemMessageList' }],
    [12, null],
    [21, null],
    [26, null],
    [28, null],
    [99, null],
  ])('type %i leads to %j', (type, to) => {
    for (const platform of ['android', 'ios'] as const) {
      // The second form is JSON text whose fields are texts as well. readType turns "5" into 5, so
      // both forms must lead to the same place.
      for (const payload of [{ type, objectId: 12, objectType: 2 }, JSON.stringify({ type: String(type), objectId: '12', objectType: '2' })]) {
        const t = setup()
        onPushClick({ title: 't', payload })
        expect(t.tab.mock.calls, platform).toEqual(to && 'tab' in to ? [[to.tab]] : [])
        expect(t.navigate.mock.calls, platform).toEqual(to && 'page' in to ? [[to.page]] : [])
        // Spying again on a function that is already spied on returns the same spy with its old
        // calls, so without this the next round would count this round's navigation too.
        vi.restoreAllMocks()
      }
    }
  })

  it('encodes ids that carry URL syntax, so they cannot add query fields', () => {
    const t = setup()
    onPushClick({ payload: { type: 5, objectId: '1&orderType=9', objectType: 1 } })
    // The '&' and '=' inside the id become %26 and %3D, so orderType=9 remains part of the id and
    // the real orderType stays 1.
    expect(t.navigate.mock.calls).toEqual([['/pages/users/order/orderDetail?id=1%26orderType%3D9&orderType=1']])
  })

  // The first five rows read as an empty record without a type. '5a' does arrive in a record, but
  // fails the digits-only test in readType; a missing type gives no route.
  it.each([
    ['text that is no JSON', '{type: 5'],
    ['a number', 5],
    ['nested JSON text', JSON.stringify(JSON.stringify({ type: 5, objectId: 1 }))],
    ['a list', [{ type: 5 }]],
    ['nothing', undefined],
    ['a type that is no whole number', { type: '5a' }],
  ])('a payload of %s routes nowhere', (_, payload) => {
    const t = setup()
    onPushClick({ payload })
    expect(t.navigate).not.toHaveBeenCalled()
    expect(t.tab).not.toHaveBeenCalled()
  })
})

describe('push receipt', () => {
  // type, events after getmessageNum, refreshes the user (messaging logout first), local notice
  it.each([
    [1, [], true, false],
    [2, [], true, true],
    [3, [], true, true],
    [4, [], false, true],
    [5, ['update_customer_order_info'], false, true],
    [6, ['update_customer_order_info'], false, true],
    [7, ['update_customer_order_info'], false, true],
    [8, [], true, false],
    [9, ['update_customer_order_info'], false, true],
    [10, [], true, true],
    [11, [], true, true],
    [12, [], false, true],
    [13, [], false, true],
    [14, [], false, true],
    [15, [], false, true],
    [16, [], false, true],
    [17, [], true, true],
    [18, [], false, true],
    [19, [], true, true],
    [20, [], false, true],
    [21, [], false, true],
    [22, [], false, true],
    [23, [], false, true],
    [24, [], false, true],
    [25, [], false, false],
    [27, [], false, false],
    [28, [], false, false],
    [29, [], false, false],
    [30, [], false, true],
    [31, [], false, false],
    [32, [], false, true],
    [33, [], false, true],
    [99, [], false, false],
  ])('type %i: events %j, user refresh %s, notice %s', async (type, events, refresh, notice) => {
    for (const platform of ['android', 'ios'] as const) {
      const t = setup()
      onPushReceive(received(platform, { type, objectId: 3, objectType: 1 }), platform)
      // The refresh waits for the messaging logout's promise, so its event and its request show up
      // only after this step.
      await vi.advanceTimersByTimeAsync(0)
      // No type both updates orders and refreshes the user, so at most one expected event follows
      // getmessageNum.
      const expected = ['getmessageNum', ...events, ...(refresh ? ['update_user_info'] : [])]
      // The source user event is left out of the comparison, so a refresh may emit it or not
      // without changing the result.
      expect(t.names().filter((n) => n !== 'update_source_user_info'), platform).toEqual(expected)
      expect(t.messaging.log[0] === 'logout', platform).toBe(refresh)
      expect(t.server.sent('getUserInfo').length > 0, platform).toBe(refresh)
      expect(t.notices.length, platform).toBe(notice ? 1 : 0)
      if (type === 5) expect(t.events[1][1]).toEqual({ msg: '订单状态更新' })
      t.events.length = 0
    }
  })

  // The switch governs the notice alone. The refresh depends on the type, so the one user request
  // must still go out.
  it.each([
    { type: 2, field: { followNotice: 2 } },
    { type: 3, field: { likeCollectNotice: 2 } },
    { type: 10, field: { likeCollectNotice: 2 } },
  ])('type $type refreshes the user but shows no notice while its switch is off', async ({ type, field }) => {
    const t = setup(field)
    onPushReceive(received('android', { type }), 'android')
    await vi.advanceTimersByTimeAsync(0)
    expect(t.server.sent('getUserInfo')).toHaveLength(1)
    expect(t.notices).toEqual([])
  })

  it('type 3 while signed out shows no notice and still ends in a user refresh that finds no token', async () => {
    const t = setup({ signedIn: false })
    onPushReceive(received('android', { type: 3 }), 'android')
    await vi.advanceTimersByTimeAsync(0)
    // Without a stored user the switch field is undefined; Number makes it NaN, which is not 1, so
    // the switch counts as off.
    expect(t.notices).toEqual([])
    expect(t.names()).toEqual(['getmessageNum', 'update_user_info'])
    expect(t.server.calls).toEqual([])
  })

  it('Android notices show the title and carry the message payload', () => {
    const t = setup()
    const m = received('android', { type: 4 }, '新订单')
    onPushReceive(m, 'android')
    // The payload is passed on as the JSON text it came as; a later tap hands it to parsePayload,
    // which accepts such text.
    expect(t.notices).toEqual([{ title: '新订单', payload: m.payload }])
  })

  // The title is read from the parsed content, but the notice carries the content in the form it
  // arrived in. An empty record is still a record, so it gives a notice with an empty title, while
  // a quoted text parses to no record and gives none.
  it.each([
    { name: 'a record', content: { title: '发货了' }, notice: { title: '发货了', payload: { title: '发货了' } } },
    { name: 'JSON text', content: '{"title":"发货了"}', notice: { title: '发货了', payload: '{"title":"发货了"}' } },
    { name: 'JSON text of an empty record', content: '{}', notice: { title: '', payload: '{}' } },
    { name: 'JSON text that is no record', content: '"发货了"', notice: null },
    { name: 'text that is no JSON', content: 'title', notice: null },
    { name: 'missing', content: undefined, notice: null },
  ])('iOS notices take the title of the content when it is $name', ({ content, notice }) => {
    const t = setup()
    // The outer title 'x' appears in no expected notice, since on iOS the message's own title is
    // not used.
    onPushReceive({ title: 'x', payload: { type: 4, content } }, 'ios')
    expect(t.notices).toEqual(notice ? [notice] : [])
  })

  // The type is still read from the text, and type 4 wants a notice; it stops in showLocalNotice,
  // which needs the iOS payload to be a record.
  it('iOS shows no notice when the payload arrived as text', () => {
    const t = setup()
    onPushReceive({ title: 'x', payload: JSON.stringify({ type: 4, content: { title: 'y' } }) }, 'ios')
    expect(t.notices).toEqual([])
  })

  // Two rows hold 26, bare or encoded twice, which would end the session if it were taken as a
  // type; the empty list of server calls shows that it is not. The nested brackets can at best be
  // a list, so they are no record either.
  it.each([
    ['text that is no JSON', { content: '<xml>' }],
    ['a number', { content: 26 }],
    ['nested JSON text', { content: JSON.stringify(JSON.stringify({ type: 26 })) }],
    ['deep nesting', { content: '['.repeat(100000) + ']'.repeat(100000) }],
    ['nothing', {}],
  ])('a message whose content is %s only emits getmessageNum', async (_, m) => {
    const t = setup()
    onPushReceive(m as PushMessage, 'android')
    await vi.advanceTimersByTimeAsync(0)
    expect(t.names()).toEqual(['getmessageNum'])
    expect(t.notices).toEqual([])
    expect(t.server.calls).toEqual([])
    expect(t.native.calls).toEqual([])
  })

  it('type 26 clears the session only after the server accepted logout', async () => {
    const t = setup()
    t.server.ok('logout', null, { delayMs: 200 })
    onPushReceive(received('android', { type: 26 }), 'android')
    // The messaging client is signed out at once, without waiting for the server's answer, which
    // takes 200 ms here.
    expect(t.messaging.log).toEqual(['logout'])
    await vi.advanceTimersByTimeAsync(199)
    // At 199 ms the reply is still out and the token must be there; the next millisecond brings
    // the reply, and the session goes.
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('tok-9')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.server.sent('logout')[0].body).toBeUndefined()
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBeUndefined()
    expect(getStorageSync(StorageName.APP_USER_INFO)).toBeUndefined()
    expect(t.names()).toEqual(['getmessageNum', 'homeinitEvents', 'update_user_info'])
    // The native side receives the old token although storage is empty by now, so the token has to
    // be read before the session is cleared.
    expect(t.native.args('logoutEvent')).toEqual([{ token: 'tok-9' }])
  })

  it('type 26 keeps the session when the server refuses logout', async () => {
    const t = setup()
    t.server.fail('logout', '失败')
    onPushReceive(received('android', { type: 26 }), 'android')
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('tok-9')
    expect(t.native.calls).toEqual([])
  })

  it('type 28 closes the live room natively', () => {
    const t = setup()
    onPushReceive(received('ios', { type: 28, text: 'live-5', objectId: 'group-5' }), 'ios')
    // The live room's id travels in text and the group's id in objectId. The call is made during
    // receipt itself, so the clock need not move.
    expect(t.native.args('remoteCloseLive')).toEqual([{ liveId: 'live-5', groupId: 'group-5' }])
  })
})

describe('native events', () => {
  it('25 signs the messaging client out, stores the token, refreshes the user and announces the login 1000 ms later', async () => {
    const t = setup({ signedIn: false })
    // The messaging logout is made to fail, because a failed logout must not stop the new token
    // from being stored.
    t.messaging.failNext('logout')
    onNativeEvent({ type: 25, objectId: 'native-tok' })
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('native-tok')
    await vi.advanceTimersByTimeAsync(999)
    // Filtered by message, since storing the token may lead to other events earlier; only the
    // login announcement has to wait the full 1000 ms.
    expect(t.events.filter(([, p]) => (p as { msg?: string })?.msg === '更新用户登录通知')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.events).toContainEqual(['update_source_user_info', { msg: '更新用户登录通知' }])
    // The user request carries the new token, so the token was stored before the user was fetched.
    expect(t.server.sent('getUserInfo')[0].token).toBe('native-tok')
  })

  // Type 27 passes on text and type 29 objectId, both as unparsed strings. Exactly one event is
  // expected: unlike push receipts, native events do not emit getmessageNum.
  it.each([
    [{ type: 27, text: '{"objectId":"v1","isLike":true}' }, ['update_video_like_info', { msg: '{"objectId":"v1","isLike":true}' }]],
    [{ type: '29', objectId: '5_2_true' }, ['update_video_live_follow_status', { msg: '5_2_true' }]],
    [JSON.stringify({ type: 29, objectId: '5_2_false' }), ['update_video_live_follow_status', { msg: '5_2_false' }]],
  ])('%j emits %j', (event, emitted) => {
    const t = setup()
    onNativeEvent(event)
    expect(t.events).toEqual([emitted])
  })

  // Types 26 and 28 act when they come as push messages, but the native switch handles just 25, 27
  // and 29. Waiting 2000 ms goes past the login announcement's delay, so a late event would be
  // caught.
  it.each([[{ type: 26 }], [{ type: 28 }], [{ type: 'x' }], [7], ['oops'], [null]])('%j does nothing', async (event) => {
    const t = setup()
    onNativeEvent(event)
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.events).toEqual([])
    expect(t.messaging.log).toEqual([])
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('tok-9')
  })

  it('arrive through the plugin channel once listened to, and stop when the listener is removed', async () => {
    const t = setup()
    const stop = listenNativeEvents()
    t.native.fire({ type: 27, text: '{}' })
    // The listener is removed before the pending imports settle, yet the event fired earlier must
    // still arrive; the one fired afterwards must not.
    stop()
    t.native.fire({ type: 27, text: '{}' })
    await vi.dynamicImportSettled()
    expect(t.names()).toEqual(['update_video_like_info'])
  })
})

describe('listeners', () => {
  it('route clicks and receipts of the push client, including taps on local notices', async () => {
    const t = setup()
    const stop = listenPush()
    t.pushClient.receive({ title: '订单', content: JSON.stringify({ type: 5, objectId: 4, objectType: 1 }), payload: JSON.stringify({ type: 5, objectId: 4, objectType: 1 }) })
    await vi.dynamicImportSettled()
    // The notice holds the received message's JSON text, so tapping it routes like the message
    // itself: type 5 with objectId 4 and objectType 1 opens id=4&orderType=1.
    t.pushClient.click({ payload: t.notices[0].payload })
    await vi.dynamicImportSettled()
    stop()
    t.pushClient.click({ payload: t.notices[0].payload })
    expect(t.navigate.mock.calls).toEqual([['/pages/users/order/orderDetail?id=4&orderType=1']])
  })
})

describe('parsePayload', () => {
  it('keeps a record and parses JSON text of one', () => {
    expect(parsePayload({ type: 1 })).toEqual({ type: 1 })
    // The type stays the text '2' here; turning it into a number is left to readType.
    expect(parsePayload('{"type":"2"}')).toEqual({ type: '2' })
  })
})
