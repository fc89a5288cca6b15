// What push messages and the native plugin's events turn into: navigation, session changes,
// app-wide events and local notices.
import { push, type PushMessage } from '@/platform/push'
import { emitAppEvent } from '@/platform/events'
import { navigateTo, switchTab, buildUrl } from '@/platform/router'
import type { PageRoute, PageUrl } from '@/platform/routes'
import { getSystemInfoSync, type Platform } from '@/platform/system'
import { im } from '@/platform/im'
import { EventKey, PlainEvent } from './constant'
import { isRecord, parseRecord } from './api'
import { endSession } from './signOut'
import { qdPlugin } from './qdPlugin'
import cacheHelper from './cacheHelper'
import type { NativeEvent, PushPayload } from '@/types/core'

export const ME_TAB = '/pages/tabbar/user/user'
export const HOME_TAB = '/pages/tabbar/home/index'
/** The native token event announces the new session this long after storing the token. */
export const NATIVE_LOGIN_NOTICE_MS = 1000

const ORDER_UPDATED = { msg: '订单状态更新' } as const
const ignore = () => undefined

/** A record as it is, or JSON text of a record; anything else (numbers, lists, nested texts) is empty. */
export function parsePayload(value: unknown): PushPayload {
  if (isRecord(value)) return value as PushPayload
  return (typeof value === 'string' ? parseRecord(value) : null) ?? {}
}

/** The type as a whole number: a number, or a text of digits; otherwise undefined. */
export function readType(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return undefined
}

function isIos(platform: Platform): boolean {
  return platform === 'ios'
}

function currentPlatform(): Platform {
  return getSystemInfoSync().platform
}

// ---- click -------------------------------------------------------------------------------

type Route = { tab: PageUrl } | { page: PageRoute; query?: Record<string, string | number> }

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Where a tap on a message of this payload leads, or null. */
export function clickRoute(p: PushPayload): Route | null {
  const type = readType(p.type)
  if (type === undefined) return null
  if ([1, 2, 3, 8, 10, 11, 32, 33].includes(type)) return { tab: ME_TAB }
  if (type === 14 || type === 15) return { tab: HOME_TAB }
  if (type === 4) return { page: '/pages/business/order/index' }
  if (type >= 5 && type <= 7) return { page: '/pages/users/order/orderDetail', query: { id: text(p.objectId), orderType: text(p.objectType) } }
  if (type === 9) return { page: '/pages/business/order/orderDetail', query: { orderId: text(p.objectId), orderType: text(p.objectType) } }
  if (type === 16) return { page: '/pages/users/messageCenter/messageCenter' }
  if (type === 17 || type === 18) return { page: '/pages/users/openStore/authentication' }
  if (type === 19 || type === 20) return { page: '/pages/users/openStore/apply' }
  if (type === 30) return { page: '/pages/users/messageCenter/systemMessageList' }
  return null
}

export function onPushClick(message: PushMessage): void {
  const route = clickRoute(parsePayload(message?.payload))
  if (!route) return
  const go = 'tab' in route ? switchTab(route.tab) : navigateTo(buildUrl(route.page, route.query))
  void go.catch(ignore)
}

// ---- receipt -----------------------------------------------------------------------------

const REFRESH_USER_TYPES = [1, 2, 3, 8, 10, 11, 17, 19]
const ORDER_TYPES = [5, 6, 7, 9]
const ALWAYS_NOTICE_TYPES = [4, 5, 6, 7, 9, 30, 32, 33]

function noticeSwitchOn(field: 'followNotice' | 'likeCollectNotice'): boolean {
  return Number(cacheHelper.appUser()?.[field]) === 1
}

/** Whether a received message of this type ends in a local notice. */
export function wantsNotice(type: number | undefined): boolean {
  if (type === undefined) return false
  if (type === 2) return noticeSwitchOn('followNotice')
  if (type === 3 || type === 10 || type === 11) return noticeSwitchOn('likeCollectNotice')
  return ALWAYS_NOTICE_TYPES.includes(type) || (type >= 12 && type <= 24)
}

function showLocalNotice(message: PushMessage, platform: Platform): void {
  if (!isIos(platform)) {
    push.createLocalNotice({ title: text(message.title), payload: message.payload })
    return
  }
  // iOS hands the notice's own record over inside the payload, as a record or as its JSON text.
  if (!isRecord(message.payload)) return
  const content = message.payload.content
  if (typeof content === 'string') {
    const parsed = parseRecord(content)
    if (parsed) push.createLocalNotice({ title: text(parsed.title), payload: content })
  } else if (isRecord(content)) {
    push.createLocalNotice({ title: text(content.title), payload: content })
  }
}

export function onPushReceive(message: PushMessage, platform: Platform = currentPlatform()): void {
  emitAppEvent(PlainEvent.GET_MESSAGE_NUM)
  const payload = parsePayload(isIos(platform) ? message?.payload : message?.content)
  const type = readType(payload.type)
  if (type === undefined) return
  if (type === 26) void endSession('forced')
  if (type === 28) qdPlugin.remoteCloseLive({ liveId: text(payload.text), groupId: text(payload.objectId) })
  if (REFRESH_USER_TYPES.includes(type)) {
    void im()
      .logout()
      .catch(ignore)
      .then(() => cacheHelper.updateUserInfo())
  }
  if (ORDER_TYPES.includes(type)) emitAppEvent(EventKey.UPDATE_CURSTOMER_ORDER_INFO, { ...ORDER_UPDATED })
  if (wantsNotice(type)) showLocalNotice(message, platform)
}

// ---- native events -----------------------------------------------------------------------

export function onNativeEvent(raw: unknown): void {
  const event = parsePayload(raw) as Partial<NativeEvent>
  switch (readType(event.type)) {
    case 25:
      void im()
        .logout()
        .catch(ignore)
        .then(() => {
          // A token that cannot be sent is refused, and no new session is announced.
          if (!cacheHelper.setToken(text(event.objectId))) return
          setTimeout(() => emitAppEvent(EventKey.UPDATE_SOURCE_USER_INFO, { msg: '更新用户登录通知' }), NATIVE_LOGIN_NOTICE_MS)
        })
      break
    case 27:
      emitAppEvent(PlainEvent.VIDEO_LIKE, { msg: text(event.text) })
      break
    case 29:
      emitAppEvent(PlainEvent.VIDEO_LIVE_FOLLOW, { msg: text(event.objectId) })
      break
  }
}
