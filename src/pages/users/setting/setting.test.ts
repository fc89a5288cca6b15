/*
 * Tests the settings page: its entries, the version row and signing out. Each test scripts the
 * update reply before `open`, because the page asks for it on load. For signing out, doubles
 * record the calls to messaging and to the native side, and a stored search history shows when the
 * storage is emptied. The order matters there: session keys go at once, the rest after the
 * messaging logout has finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { tapText } from '@/test/form'
import { recordIm } from '@/test/im'
import { recordNative, type NativeDouble } from '@/test/native'
import { TEST_TOKEN, customer, signInAs } from '@/test/session'
import { StoredKey } from '@/common/storageKeys'
import { $on } from '@/platform/events'
import { getStorageSync, runtimeStorage, setStorageSync } from '@/platform/storage'
import { simulateNetwork } from '@/platform/system'
import { topPage } from '@/platform/router'
import type { MemoryImClient } from '@/platform/im'

const SETTING = 'pages/users/setting/setting'
const ME = 'pages/tabbar/user/user'

const bed = pageBed({ warm: [SETTING, 'pages/users/setting/accountSafe', 'pages/users/setting/settingPrivacy', 'pages/users/setting/settingNotice', 'pages/users/setting/addFeedback', 'pages/users/setting/agreementContent', 'pages/users/setting/aboutUs'] })
let app: MountedApp
let im: MemoryImClient
let native: NativeDouble

beforeEach(() => {
  im = recordIm()
  native = recordNative()
  // Vitest runs a function returned from `beforeEach` after the test, so a simulated network does
  // not leak into the next one.
  return () => simulateNetwork(null)
})

async function open(warm: string[] = []): Promise<void> {
  signInAs(customer())
  // This key has nothing to do with the session. It outlives the removal of token and user record,
  // and its absence proves that the whole storage was emptied.
  setStorageSync(StoredKey.SEARCH_HISTORY.key, ['橙子'])
  app = await openPage(SETTING, warm)
}

describe('settings entries', () => {
  // An empty expected query matches whatever the page received, so the query is really tested in
  // the 隐私政策 row alone.
  it.each([
    ['账号与安全', 'pages/users/setting/accountSafe', {}],
    ['隐私设置', 'pages/users/setting/settingPrivacy', {}],
    ['通知设置', 'pages/users/setting/settingNotice', {}],
    ['意见反馈', 'pages/users/setting/addFeedback', {}],
    ['隐私政策', 'pages/users/setting/agreementContent', { code: 'YSZC' }],
    ['关于我们', 'pages/users/setting/aboutUs', {}],
  ])('"%s" opens %s', async (text, route, query) => {
    // The first reply serves the settings page itself, the second the agreement page that one of
    // the rows opens.
    bed.server.ok('getUpdateAppVersion', null).ok('getAgreementContentByCode', { name: '隐私政策', content: '' })
    await open([route])
    tapText(app.topElement(), text)
    await settle()
    expect(app.topRoute()).toBe(route)
    expect(getCurrentQuery()).toMatchObject(query)
  })
})

/**
 * Falls back to an empty object, so that the comparison has an object even when no page is on top.
 */
const getCurrentQuery = () => topPage()?.query ?? {}

describe('版本号', () => {
  // Has to run before the page is opened, so that platform and network are in place when it loads.
  function androidOnWifi() {
    runtimeStorage.set('platform', 'android')
    simulateNetwork('wifi')
  }

  // In the first row the reply takes 5000 ms, so the tap comes while no version is known. In the
  // last row the server names 1.0.1, which equals the running version and so is not newer.
  it.each([
    ['before the reply', { delayMs: 5000 }, { version: '9.9.9', url: 'u', isForce: 2 }],
    ['after an empty reply', {}, null],
    ['when the server version is not newer', {}, { version: '1.0.1', url: 'u', isForce: 2 }],
  ])('does nothing %s', async (_c, o, info) => {
    androidOnWifi()
    bed.server.ok('getUpdateAppVersion', info, o)
    await open()
    tapText(app.topElement(), '版本号')
    await settle()
    expect([bed.feedback.modals.length, bed.feedback.texts(), bed.server.downloads.length]).toEqual([0, [], 0])
  })

  it('shows the running version, fetches on load, and asks on a tap once a newer one is known', async () => {
    androidOnWifi()
    bed.server.ok('getUpdateAppVersion', { version: '1.0.2', url: 'https://dl.example/a.apk', isForce: 2 })
    // Set before the tap, as the dialog asks for its answer when it opens. Declining ends the test
    // at the question.
    bed.feedback.answer = () => ({ confirm: false, cancel: true })
    await open()
    expect(app.topElement()!.textContent).toContain('1.0.1')
    // Loading fetches the version without asking, although 1.0.2 is newer than 1.0.1. The question
    // waits for the tap.
    expect(bed.feedback.modals).toHaveLength(0)
    tapText(app.topElement(), '版本号')
    await settle()
    expect(bed.feedback.modals.map((m) => m.title)).toEqual(['版本更新'])
  })
})

describe('退出登录', () => {
  it('signs out in order, goes back, and empties the storage once a slow messaging logout is done', async () => {
    bed.server.ok('getUpdateAppVersion', null).ok('logout')
    // Keeps the original method, bound to its client, before it is replaced. Calling `im.logout`
    // inside the replacement would call the replacement again.
    const slow = im.logout.bind(im)
    im.logout = () => new Promise<void>((r) => setTimeout(r, 2000)).then(slow)
    await open()
    const heard: string[] = []
    // Both listeners write to one array, so the comparison below checks the order of the events as
    // well as their texts.
    for (const name of ['close_slider_popup', 'update_user_info']) $on(name, (p) => heard.push(`${name}:${(p as { msg: string }).msg}`))
    tapText(app.topElement(), '退出登录')
    await settle()
    expect(bed.server.last('logout')?.body).toBeUndefined()
    expect(heard).toEqual(['close_slider_popup:关闭侧边栏', 'update_user_info:用户信息更新'])
    expect([getStorageSync(StoredKey.APP_LOGIN_TOKEN.key), getStorageSync(StoredKey.APP_USER_INFO.key)]).toEqual([undefined, undefined])
    // The native side is given the token, although its storage key is gone by now, so it must be
    // read before it is cleared.
    expect(native.args('logoutEvent')).toEqual([{ token: TEST_TOKEN }])
    expect(app.topRoute()).toBe('pages/tabbar/home/index')
    // Messaging still has up to 2000 ms to go, and until then the unrelated key must stay.
    expect(getStorageSync(StoredKey.SEARCH_HISTORY.key)).toEqual(['橙子'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(getStorageSync(StoredKey.SEARCH_HISTORY.key)).toBeUndefined()
  })

  it('keeps the other keys when the messaging logout fails', async () => {
    bed.server.ok('getUpdateAppVersion', null).ok('logout')
    im.failNext('logout')
    await open()
    tapText(app.topElement(), '退出登录')
    await settle()
    // Gives a late emptying time to happen, so that the check on the search history means
    // something.
    await vi.advanceTimersByTimeAsync(100)
    expect(getStorageSync(StoredKey.APP_LOGIN_TOKEN.key)).toBeUndefined()
    expect(getStorageSync(StoredKey.SEARCH_HISTORY.key)).toEqual(['橙子'])
  })

  it('changes nothing when the server refuses', async () => {
    bed.server.ok('getUpdateAppVersion', null).fail('logout', '退出失败')
    await open([ME])
    tapText(app.topElement(), '退出登录')
    await settle()
    // An empty messaging log shows that the server is asked first: after its refusal the messaging
    // client is not touched.
    expect([getStorageSync(StoredKey.APP_LOGIN_TOKEN.key), app.topRoute(), im.log]).toEqual([TEST_TOKEN, SETTING, []])
  })
})
