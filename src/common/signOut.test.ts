/*
 * Runs endSession for each reason against recorded doubles of the server, messaging client, native
 * side and toasts, then compares what each one received and what is left in storage. Every test
 * starts signed in with the token tok-ending and one stored search keyword, so a removed key can
 * be told from one that was never there. The later tests cover a refused logout, a failed or slow
 * messaging sign-out, and the moment at which the token disappears.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $on } from '@/platform/events'
import { fakeApi, type FakeApi } from '@/test/api'
import { recordIm } from '@/test/im'
import { recordNative, type NativeDouble } from '@/test/native'
import { recordFeedback, type RecordedFeedback } from '@/test/feedback'
import { signInAs } from '@/test/session'
import { StoredKey, readKey } from './storageKeys'
import { useSession } from './cacheHelper'
import { EventKey, PlainEvent } from './constant'
import { endSession, type EndReason } from './signOut'

let server: FakeApi
let native: NativeDouble
let feedback: RecordedFeedback
const heard: string[] = []
const TOKEN = StoredKey.APP_LOGIN_TOKEN.key
const USER = StoredKey.APP_USER_INFO.key

beforeEach(() => {
  server = fakeApi()
  native = recordNative()
  feedback = recordFeedback()
  heard.length = 0
  for (const name of [PlainEvent.HOME_INIT, EventKey.CLOSE_SLIDER_POPUP, EventKey.UPDATE_USER_INFO]) $on(name, () => heard.push(name))
  signInAs({ userId: 7 }, { token: 'tok-ending', isReal: 2 })
  setStorageSync(StoredKey.SEARCH_HISTORY.key, ['橙子'])
})

describe('endSession', () => {
  // In `logout`, [undefined] means one call without a body and [] means no call. `keys` is what
  // both session keys read afterwards: '' where they were emptied, undefined where they were
  // removed. For 'unusable' the single event comes from the session store's refresh, as its plan
  // has no announce step.
  it.each<[EndReason, { logout: unknown[]; events: string[]; keys: unknown; others: boolean; toasts: string[]; native: boolean }]>([
    ['signOut', { logout: [undefined], events: ['homeinitEvents', 'close_slider_popup', 'update_user_info'], keys: undefined, others: true, toasts: [], native: true }],
    ['clearAll', { logout: [undefined], events: ['close_slider_popup', 'update_user_info'], keys: undefined, others: false, toasts: [], native: true }],
    ['expired', { logout: [], events: ['update_user_info'], keys: '', others: true, toasts: ['登录超时请重新登录'], native: true }],
    ['unusable', { logout: ['2'], events: ['update_user_info'], keys: undefined, others: true, toasts: [], native: false }],
    ['forced', { logout: [undefined], events: ['homeinitEvents', 'update_user_info'], keys: undefined, others: true, toasts: [], native: true }],
    ['cancelled', { logout: [], events: ['update_user_info'], keys: undefined, others: true, toasts: [], native: true }],
  ])('%s: the steps of its reason', async (reason, want) => {
    const im = recordIm()
    // Messaging is signed in first, so the empty loginUser below proves that a sign-out took
    // place.
    await im.login({ userID: '7', userSig: 'sig' })
    server.ok('logout')
    const session = useSession()

    expect(await endSession(reason)).toBe(true)
    // endSession does not wait for the messaging sign-out, nor for the storage clear that follows
    // it, so both need this flush before the checks.
    await flushPromises()

    expect(server.sent('logout').map((c) => c.body)).toEqual(want.logout)
    expect(heard).toEqual(want.events)
    expect([getStorageSync(TOKEN), getStorageSync(USER)]).toEqual([want.keys, want.keys])
    // Only clear-all takes the other features' keys; the real-name state waits for the next sign-in.
    expect(readKey(StoredKey.SEARCH_HISTORY)).toEqual(want.others ? ['橙子'] : [])
    expect(getStorageSync(StoredKey.AUTHENTICATION.key)).toBe(want.others ? 2 : undefined)
    expect(feedback.texts()).toEqual(want.toasts)
    expect(im.loginUser()).toBe('')
    // The token is still known here although its key is gone, because endSession reads it before
    // the first step runs.
    expect(native.args('logoutEvent')).toEqual(want.native ? [{ token: 'tok-ending' }] : [])
    expect([session.signedIn.value, session.user.value]).toEqual([false, null])
  })

  it.each<EndReason>(['signOut', 'clearAll', 'forced'])('%s changes nothing on the device when the server refuses', async (reason) => {
    const im = recordIm()
    await im.login({ userID: '7', userSig: 'sig' })
    server.fail('logout', '退出失败')

    // The refusal returns before any step of the plan, so storage, events and the native side stay
    // untouched.
    expect(await endSession(reason)).toBe(false)

    expect(getStorageSync(TOKEN)).toBe('tok-ending')
    expect(heard).toEqual([])
    expect(native.calls).toEqual([])
    // A forced sign-out has signed messaging out beside the server call.
    expect(im.loginUser()).toBe(reason === 'forced' ? '' : '7')
  })

  it('names the token a 700 reply sent, and clear-all keeps every key when messaging cannot sign out', async () => {
    const im = recordIm()
    server.ok('logout')
    // The passed token wins over the stored tok-ending.
    await endSession('expired', { token: 'tok-of-that-call' })
    expect(native.args('logoutEvent')).toEqual([{ token: 'tok-of-that-call' }])

    // The expired run left the token empty, so the second half needs a fresh session.
    signInAs()
    im.failNext('logout')
    await endSession('clearAll')
    await flushPromises()
    expect(readKey(StoredKey.SEARCH_HISTORY)).toEqual(['橙子'])
    // The token went in an earlier step, which does not depend on messaging.
    expect(getStorageSync(TOKEN)).toBeUndefined()
  })

  it.each<EndReason>(['signOut', 'clearAll'])('%s has removed the token when the panels close, so what reloads then asks signed out', async (reason) => {
    server.ok('logout')
    // The starting text tells a listener that never ran from one that read undefined.
    let tokenThen: unknown = 'not heard'
    $on(EventKey.CLOSE_SLIDER_POPUP, () => (tokenThen = getStorageSync(TOKEN)))
    await endSession(reason)
    expect(tokenThen).toBeUndefined()
  })

  it('clear-all leaves a session begun while messaging was still signing out', async () => {
    const im = recordIm()
    let signedOut!: () => void
    // Holds the sign-out pending until signedOut is called, which leaves room to start a new
    // session in between.
    im.logout = () => new Promise<void>((r) => (signedOut = r))
    server.ok('logout')
    await endSession('clearAll')
    signInAs({ userId: 8 }, { token: 'tok-new' })
    // The pending clear resumes now, finds tok-new instead of an empty token and leaves the
    // storage alone.
    signedOut()
    await flushPromises()
    expect([getStorageSync(TOKEN), readKey(StoredKey.SEARCH_HISTORY)]).toEqual(['tok-new', ['橙子']])
  })
})
