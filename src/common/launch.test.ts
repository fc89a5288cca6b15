/*
 * Checks what launchApp leaves behind in storage, global data and event listeners, and when the
 * mobile network notice appears. The network type is simulated before launch, because launchApp
 * asks for it once. Some results arrive through promises, so those tests flush before they look.
 */
import { describe, expect, it, vi } from 'vitest'
import { launchApp, appShow, NOT_WIFI_TEXT } from './launch'
import { StoredKey, readKey } from './storageKeys'
import { getSystemInfoSync, simulateNetwork, type NetworkType } from '@/platform/system'
import { getStorageSync } from '@/platform/storage'
import { $on } from '@/platform/events'
import { tapMidButton } from '@/platform/window'
import { getApp } from '@/platform/app'
import { recordFeedback } from '@/test/feedback'
import { flushPromises } from '@vue/test-utils'

describe('launch', () => {
  // Being offline is not a mobile network, so "none" stays as quiet as "wifi".
  it.each<[NetworkType, string[]]>([
    ['wifi', []],
    ['none', []],
    ['4g', [NOT_WIFI_TEXT]],
  ])('on %s shows %j', async (type, toasts) => {
    const fb = recordFeedback()
    simulateNetwork(type)
    launchApp()
    await flushPromises()
    expect(fb.texts()).toEqual(toasts)
    if (toasts.length) expect(fb.toasts[0]).toMatchObject({ icon: 'none', duration: 2500 })
  })

  it('stores the launch keys and resets the messaging identity', async () => {
    launchApp()
    await flushPromises()
    expect(readKey(StoredKey.IS_FIRST_PAGE)).toBe(1)
    expect(getStorageSync(StoredKey.IS_LOGIN.key)).toBe(false)
    expect(readKey(StoredKey.IM_KIT_FLAG)).toBe(true)
    const info = getSystemInfoSync()
    expect(readKey(StoredKey.VERSION_NUMBER)).toBe(info.system)
    // Written in a promise callback, unlike the keys above, so it needs the flush after launchApp.
    expect(readKey(StoredKey.PLATFORM_TYPE)).toBe(info.platform)
    expect(getApp().globalData.userInfo).toEqual({ userID: '', userSig: '', token: '', phone: '' })
    expect(getApp().globalData.imSdk).toMatchObject({ EVENT: { SDK_READY: 'sdkStateReady' }, VERSION: expect.stringMatching(/^\d+\.\d+\.\d+$/) })
    // Null because no calling plugin is registered in this test.
    expect(getApp().globalData.TUICalling).toBeNull()
  })

  it('raises choose_popup_change once per middle-button tap', () => {
    launchApp()
    const heard = vi.fn()
    // Listens on the app event, so the check covers the whole way from the tab bar tap to the
    // emitted message.
    $on('choose_popup_change', heard)
    tapMidButton()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledWith({ msg: '视频选择弹框打开' })
  })

  it('shows one notice per change to a mobile network, however often the app is shown', () => {
    const fb = recordFeedback()
    appShow()
    // The second call returns early because a listener already exists; a second listener would
    // show the notice twice.
    appShow()
    simulateNetwork('wifi')
    simulateNetwork('4g')
    // Of the three changes only the one to 4g counts as mobile, hence a single notice.
    simulateNetwork('none')
    expect(fb.texts()).toEqual([NOT_WIFI_TEXT])
  })
})
