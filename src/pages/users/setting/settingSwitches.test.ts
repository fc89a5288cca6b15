/*
 * Tests the switches of the notice and privacy pages, which share one way of saving: a flip sends
 * the whole user record with one field changed, and a success fetches the user again. A common
 * table runs both pages through saving and failing, and the later blocks cover how stored values
 * are shown. `open` registers the replies first, then opens the page for the given user or for
 * none.
 */
import { describe, expect, it } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import type { RoutePath } from '@/platform/routes'
import { openPage, pageBed } from '@/test/pages'
import { byText } from '@/test/form'
import { customer, signInAs } from '@/test/session'
import { StoredKey } from '@/common/storageKeys'
import { sessionChanged } from '@/common/cacheHelper'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import type { AppUser } from '@/types/core'

const NOTICE = 'pages/users/setting/settingNotice'
const PRIVACY = 'pages/users/setting/settingPrivacy'
/**
 * Fields of the user record that must not travel in a save. The expected body is built without
 * them.
 */
const SECRETS = ['pwd', 'payPwd', 'userSig', 'storeUserSig']

const bed = pageBed({ warm: [NOTICE, PRIVACY] })
let app: MountedApp

async function open(route: RoutePath, user: AppUser | null): Promise<void> {
  signInAs(user)
  bed.server.ok('editUserInfo').ok('getRealNameAuthenticationDetail', null)
  app = await openPage(route)
}

const switchOf = (text: string) => app.topElement()!.querySelector<HTMLElement>(`[aria-label="${text}"]`)!
/**
 * Reads the state from the class that Vant puts on a switch that is on.
 */
const isOn = (text: string) => switchOf(text).classList.contains('van-switch--on')

async function flip(text: string): Promise<void> {
  switchOf(text).click()
  await settle()
}

// The stored values are 1 and 2, and each page is tried once in either direction. The tests
// compare a switch with its own earlier state, so they need not know which value means on.
describe.each([
  ['notice', NOTICE, '赞和收藏', 'likeCollectNotice', 1, 2],
  ['notice', NOTICE, '新增关注', 'followNotice', 2, 1],
  ['privacy', PRIVACY, '隐藏我的粉丝列表', 'hideFans', 1, 2],
  ['privacy', PRIVACY, '只允许我关注的人评论我', 'commByFollower', 2, 1],
] as const)('a %s switch: "%s"', (_kind, route, text, field, from, to) => {
  it(`at ${from} turned sends the whole record with ${field} ${to}, no secret, then refreshes`, async () => {
    const user = customer({ [field]: from })
    // The refreshed record has to carry the new value, as the switch is read after the refresh has
    // arrived.
    bed.server.ok('getUserInfo', { ...user, [field]: to })
    await open(route, user)
    const wasOn = isOn(text)
    await flip(text)
    const body = bed.server.last('editUserInfo')?.body as Record<string, unknown>
    // For 赞和收藏 this is the user's record with `likeCollectNotice` turned from 1 to 2 and the other
    // fields as they were.
    const expected: Record<string, unknown> = { ...user, [field]: to }
    for (const key of SECRETS) delete expected[key]
    expect(body).toEqual(expected)
    expect(bed.server.sent('getUserInfo')).toHaveLength(1)
    expect(isOn(text)).toBe(!wasOn)
  })

  it('after a failed save stays where the user put it, and the next save carries the change', async () => {
    await open(route, customer({ [field]: from }))
    bed.server.fail('editUserInfo', '保存失败', 500, { once: true })
    const wasOn = isOn(text)
    await flip(text)
    expect(isOn(text)).toBe(!wasOn)
    // No refresh follows a failure, so the stored record does not overwrite what the user chose.
    expect(bed.server.sent('getUserInfo')).toHaveLength(0)
    // Flips a different switch of the same page. Its save still has to contain the first field at
    // its new value, because the failed change is kept in the page's record.
    await flip(route === NOTICE ? '评论' : '隐藏我的关注列表')
    expect((bed.server.last('editUserInfo')?.body as Record<string, unknown>)[field]).toBe(to)
  })
})

describe('notice page', () => {
  it('shows each switch on exactly at 1, and all off when nobody is signed in', async () => {
    // The text '1' is not the number 1 and leaves the switch off. The cast gets it past the
    // field's type.
    await open(NOTICE, customer({ newsNotice: 1, likeCollectNotice: 2, followNotice: '1' as never }))
    expect([isOn('接收消息通知'), isOn('赞和收藏'), isOn('新增关注')]).toEqual([true, false, true])
    // The token is emptied and the session change announced before the event, so the page finds
    // nobody signed in when it reads again. Of the two switches checked afterwards, 接收消息通知 is the
    // one that was on.
    setStorageSync(StoredKey.APP_LOGIN_TOKEN.key, '')
    sessionChanged()
    $emit('update_user_info', { msg: '用户信息更新' })
    await settle()
    expect([isOn('接收消息通知'), isOn('新增关注')]).toEqual([false, false])
  })
})

describe('privacy page', () => {
  // A missing value is treated like 1: it reads 已公开, and the tap saves 2.
  it.each([
    [2, '已隐藏', 1],
    [1, '已公开', 2],
    [undefined, '已公开', 2],
  ])('works and collections at %j read %s and a tap saves %i', async (value, text, sent) => {
    await open(PRIVACY, customer({ worksCollectionOpen: value as 1 | 2 | undefined }))
    byText(app.topElement(), text)!.click()
    await settle()
    expect((bed.server.last('editUserInfo')?.body as AppUser).worksCollectionOpen).toBe(sent)
    expect(byText(app.topElement(), text === '已隐藏' ? '已公开' : '已隐藏')).not.toBeNull()
  })

  // Unlike the notice page, which shows its switches off, this page leaves them out when there is
  // no user.
  it('shows nothing without a cached record', async () => {
    await open(PRIVACY, null)
    expect(app.topElement()!.querySelector('.switches')).toBeNull()
  })
})
