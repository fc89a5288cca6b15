/*
 * Checks the account safety page: the rows a user type sees, how the page follows the cached user,
 * and cancelling the account. open stores the session first and mounts the page second, since the
 * page draws its rows from the stored user. Several tests then write the store directly to find
 * out when a change is picked up, either on update_user_info or at the tap. The cancellation tests
 * confirm in the popup and follow the server's reply to the end of the session or to its survival,
 * with fresh IM and native recorders for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { byText, tapText } from '@/test/form'
import { recordIm } from '@/test/im'
import { recordNative, type NativeDouble } from '@/test/native'
import { TEST_TOKEN, customer, signInAs } from '@/test/session'
import { StoredKey } from '@/common/storageKeys'
import { $emit, $on } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { MemoryImClient } from '@/platform/im'
import type { AppUser } from '@/types/core'

const SAFE = 'pages/users/setting/accountSafe'
const VERIFY = 'pages/users/setting/setPayPassword/validatePayPassword'
const BY_SMS = 'pages/users/setting/setPayPassword/index'
const ME = 'pages/tabbar/user/user'

const bed = pageBed({ warm: [SAFE, VERIFY, BY_SMS, ME] })
let app: MountedApp
let im: MemoryImClient
let native: NativeDouble

beforeEach(() => {
  im = recordIm()
  native = recordNative()
})

async function open(user: AppUser | null, warm: string[] = []) {
  signInAs(user)
  app = await openPage(SAFE, warm)
}

const labels = () => [...app.topElement()!.querySelectorAll('.van-cell__title')].map((e) => e.textContent?.trim())
/**
 * A popup hidden by an inline display: none counts as closed just like an absent one, because a
 * closed popup may stay in the DOM.
 */
const popupShown = () => !!document.querySelector<HTMLElement>('.safe__popup:not([style*="display: none"])')

describe('account safety rows', () => {
  it.each([
    [1, ['手机号', '登录密码', '支付密码', '实名认证', '注销账号']],
    [2, ['手机号', '支付密码', '实名认证']],
    [3, ['手机号', '支付密码', '实名认证']],
  ] as const)('userType %i sees %j', async (userType, rows) => {
    await open(customer({ userType }))
    expect(labels()).toEqual(rows)
  })

  it('masks the number and shows a new one once the refreshed user is announced', async () => {
    await open(customer())
    expect(byText(app.topElement(), '138****0001')).not.toBeNull()
    // The store is written before the event is sent: the event carries just a message, so the new
    // number has to come from the store. Masking keeps the first three and last four digits, so
    // 13900000002 becomes 139****0002.
    setStorageSync(StoredKey.APP_USER_INFO.key, JSON.stringify(customer({ mobile: '13900000002' })))
    $emit('update_user_info', { msg: '用户信息更新' })
    await settle()
    expect(byText(app.topElement(), '139****0002')).not.toBeNull()
  })

  it.each([
    ['set a moment ago', '1', VERIFY],
    ['not set', '', BY_SMS],
  ])('the pay-password row reads the cache at the tap: %s', async (_c, payPwd, route) => {
    // The page opens with no pay password in both cases and the tested value is stored afterwards.
    // A page holding on to what it read at mount would open BY_SMS for '1' too.
    await open(customer({ payPwd: '' }), [VERIFY, BY_SMS])
    setStorageSync(StoredKey.APP_USER_INFO.key, JSON.stringify(customer({ payPwd })))
    tapText(app.topElement(), '支付密码')
    await settle()
    expect(app.topRoute()).toBe(route)
  })

  it.each([
    ['no cached user', null],
    ['a stored user that is no record', 'not a record'],
  ])('shows empty values without a crash with %s', async (_c, stored) => {
    signInAs(null)
    if (stored) setStorageSync(StoredKey.APP_USER_INFO.key, stored)
    app = await openPage(SAFE)
    // Without a readable user the page falls back to the shorter set of rows, the one types 2 and
    // 3 see, so cancellation is not offered.
    expect(labels()).toEqual(['手机号', '支付密码', '实名认证'])
    expect(app.topElement()!.querySelector('.van-cell__value')?.textContent?.trim()).toBe('')
  })
})

describe('cancellation', () => {
  it('ends the session, says 账户已注销 and shows the Me tab 1000 ms later', async () => {
    await open(customer(), [ME])
    bed.server.ok('cancellationAccount').ok('getRealNameAuthenticationDetail', null).ok('getMessageCenter', {})
    const events: unknown[] = []
    $on('update_user_info', (p) => events.push(p))
    tapText(app.topElement(), '注销账号')
    await settle()
    tapText(document.body, '确认')
    await settle()
    expect(bed.feedback.texts()).toContain('账户已注销')
    // Token and user are gone while the page is still showing; the session does not wait for the
    // move to the Me tab.
    expect(getStorageSync(StoredKey.APP_LOGIN_TOKEN.key)).toBeUndefined()
    expect(getStorageSync(StoredKey.APP_USER_INFO.key)).toBeUndefined()
    // Only the first event is compared, so later announcements on the way to the Me tab don't
    // matter.
    expect(events[0]).toEqual({ msg: '用户信息更新' })
    expect(im.log).toContain('logout')
    // The native side is told which token has ended, so the page must get hold of it before the
    // store is cleared.
    expect(native.args('logoutEvent')).toEqual([{ token: TEST_TOKEN }])
    await vi.advanceTimersByTimeAsync(999)
    // At 999 ms the page must still be here; one more millisecond completes the wait.
    expect(app.topRoute()).toBe(SAFE)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.topRoute()).toBe(ME)
  })

  it('keeps the popup and the session when the server refuses', async () => {
    await open(customer())
    bed.server.fail('cancellationAccount', '存在未完成订单')
    tapText(app.topElement(), '注销账号')
    await settle()
    tapText(document.body, '确认')
    await settle()
    expect(bed.feedback.texts()).toEqual(['存在未完成订单'])
    expect(getStorageSync(StoredKey.APP_LOGIN_TOKEN.key)).toBe(TEST_TOKEN)
    expect(popupShown()).toBe(true)
    // Waits as long as a success would before moving on, so a late jump to the Me tab would be
    // caught.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.topRoute()).toBe(SAFE)
  })

  it('closes on 取消 without sending', async () => {
    await open(customer())
    tapText(app.topElement(), '注销账号')
    await settle()
    tapText(document.body, '取消')
    await settle()
    expect(bed.server.sent('cancellationAccount')).toHaveLength(0)
  })
})
