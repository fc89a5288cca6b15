// The signed-in user's own account: where its rows lead, its labels by user type, the notice
// and privacy switches with their two polarities, and the one way to save the user record.
import { api } from './api'
import { appUser, updateUserInfo } from './cacheHelper'
import { actsAsStore } from './me'
import { isNullOrEmpty } from './utils'
import { UserType, type AppUser } from '@/types/core'
import type { NoticeField, PrivacyField, SwitchRow } from '@/types/account'
import type { RoutePath } from '@/platform/routes'

export const ACCOUNT_ROUTES = {
  accountSafe: 'pages/users/setting/accountSafe',
  mobileFirstStep: 'pages/users/setting/editMobile/firstStep',
  mobileSecondStep: 'pages/users/setting/editMobile/secondStep',
  loginPassword: 'pages/users/setting/editPassword/editPassword',
  payPasswordBySms: 'pages/users/setting/setPayPassword/index',
  payPasswordVerify: 'pages/users/setting/setPayPassword/validatePayPassword',
  payPasswordNew: 'pages/users/setting/setPayPassword/resetPayPassword',
  payPasswordConfirm: 'pages/users/setting/setPayPassword/confirmPayPassword',
  realName: 'pages/users/openStore/authentication',
  notice: 'pages/users/setting/settingNotice',
  privacy: 'pages/users/setting/settingPrivacy',
  nickname: 'pages/users/userinfo/editNickname',
  signature: 'pages/users/userinfo/editSignture',
  postage: 'pages/users/userinfo/settingStoreMsg',
  me: 'pages/tabbar/user/user',
} as const satisfies Record<string, RoutePath>

export const isCustomer = (user: AppUser | null | undefined): boolean => Number(user?.userType) === UserType.CUSTOMER

export const hasLoginPassword = (user: AppUser | null | undefined): boolean => !isNullOrEmpty(user?.pwd)

/** The pay-password row: verify the one set, or set one by SMS code. */
export function payPasswordRoute(user: AppUser | null | undefined): RoutePath {
  return isNullOrEmpty(user?.payPwd) ? ACCOUNT_ROUTES.payPasswordBySms : ACCOUNT_ROUTES.payPasswordVerify
}

/** The profile's name row: a store's name for a store or staff session, else the nickname. */
export const nameLabel = (user: AppUser | null | undefined): string => (actsAsStore(user) ? '店铺名称' : '昵称')

/** The login password page's title: set a first one, or change it. */
export const loginPasswordTitle = (user: AppUser | null | undefined): string => (user && !hasLoginPassword(user) ? '设置登录密码' : '修改密码')

// ---- switches ------------------------------------------------------------------------------

export const NOTICE_SWITCHES: readonly SwitchRow<NoticeField>[] = [
  { field: 'newsNotice', text: '接收消息通知' },
  { field: 'likeCollectNotice', text: '赞和收藏', heading: '互动通知' },
  { field: 'followNotice', text: '新增关注' },
  { field: 'commentNotice', text: '评论' },
  { field: 'followNewsNotice', text: '关注的发布新笔记', heading: '关注通知' },
  { field: 'followLiveNotice', text: '关注的直播开播' },
]

export const PRIVACY_SWITCHES: readonly SwitchRow<PrivacyField>[] = [
  { field: 'commByFollower', text: '只允许我关注的人评论我', heading: '互动' },
  { field: 'hideFollower', text: '隐藏我的关注列表', heading: '关系' },
  { field: 'hideFans', text: '隐藏我的粉丝列表' },
]

/** The value that means "on": a notice is shown at 1, a privacy restriction holds at 2. */
export const SWITCH_ON = { notice: 1, privacy: 2 } as const
export type SwitchKind = keyof typeof SWITCH_ON

export const switchIsOn = (kind: SwitchKind, value: unknown): boolean => Number(value) === SWITCH_ON[kind]
export const switchValue = (kind: SwitchKind, on: boolean): 1 | 2 => (on === (SWITCH_ON[kind] === 1) ? 1 : 2)

/** The row "我的作品和收藏": hidden at 2, public otherwise (a missing value too). */
export const worksText = (value: unknown): string => (Number(value) === 2 ? '已隐藏' : '已公开')
export const toggledWorks = (value: unknown): 1 | 2 => (Number(value) === 2 ? 1 : 2)

// ---- saving --------------------------------------------------------------------------------

/**
 * Never sent back: the password markers ("1" when set) would set a password to "1" on a server
 * that stores what it is given, and the messaging signatures are the server's.
 */
export const NEVER_SENT = ['pwd', 'payPwd', 'userSig', 'storeUserSig'] as const

/** The body of editUserInfo: the cached user with the changes, without what is never sent. */
export function userBody(changes: Partial<AppUser>, cached: AppUser | null = appUser()): Record<string, unknown> {
  const body: Record<string, unknown> = { ...(cached ?? {}), ...changes }
  for (const key of NEVER_SENT) delete body[key]
  return body
}

/**
 * Saves the user's own settings: the whole cached record with the changes, then the session
 * store refreshes it (and announces it). Rejects as the request did; nothing is refreshed then.
 */
export async function saveUser(changes: Partial<AppUser>): Promise<void> {
  await api.editUserInfo(userBody(changes))
  updateUserInfo()
}
