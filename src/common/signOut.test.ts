import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $on } from '@/platform/events'
import { fakeApi, type FakeApi } from '@/test/api'
import { recordIm } from '@/test/im'
import { recordNative, type NativeDouble } from '@/test/native'
import { recordFeedback } from '@/test/feedback'
import { signOut } from './signOut'

let server: FakeApi
let native: NativeDouble
const heard: string[] = []

beforeEach(() => {
  server = fakeApi()
  native = recordNative()
  recordFeedback()
  heard.length = 0
  for (const name of ['homeinitEvents', 'close_slider_popup', 'update_user_info']) $on(name, () => heard.push(name))
  setStorageSync('app_login_token', 'tok-ending')
  setStorageSync('app_user_info', JSON.stringify({ userId: 7, userType: 1 }))
  setStorageSync('authentication-storage', 2)
  setStorageSync('search-keywords-history-list', ['橙子'])
})

describe('signOut', () => {
  it('clears the session keys, tells the pages and signs the messaging client and the native side out', async () => {
    const im = recordIm()
    await im.login({ userID: '7', userSig: 'sig' })
    server.ok('logout')

    expect(await signOut()).toBe(true)
    await Promise.resolve()

    expect(server.sent('logout')).toHaveLength(1)
    expect(getStorageSync('app_login_token')).toBeUndefined()
    expect(getStorageSync('app_user_info')).toBeUndefined()
    // Only the session's two keys go: the real-name state waits for the next sign-in's refresh.
    expect(getStorageSync('authentication-storage')).toBe(2)
    expect(getStorageSync('search-keywords-history-list')).toEqual(['橙子'])
    expect(heard).toEqual(['homeinitEvents', 'close_slider_popup', 'update_user_info'])
    expect(im.loginUser()).toBe('')
    expect(native.args('logoutEvent')).toEqual([{ token: 'tok-ending' }])
  })

  it('changes nothing when the server refuses', async () => {
    const im = recordIm()
    server.fail('logout', '退出失败')

    expect(await signOut()).toBe(false)

    expect(getStorageSync('app_login_token')).toBe('tok-ending')
    expect(getStorageSync('app_user_info')).toBeTruthy()
    expect(heard).toEqual([])
    expect(im.log).not.toContain('logout')
    expect(native.calls).toEqual([])
  })
})
