// What the app does once per process start, and whenever it comes to the foreground.
import { getNetworkType, onNetworkStatusChange, getSystemInfoSync, type NetworkType } from '@/platform/system'
import { showToast } from '@/platform/feedback'
import { onTabBarMidButtonTap } from '@/platform/window'
import { emitAppEvent, listenAppEvent } from '@/platform/events'
import { getApp } from '@/platform/app'
import { settings } from '@/settings'
import { createIm, im, ImEvent, ImMessageType, ImConversationType, IM_SDK_VERSION, type MemoryImClient } from '@/platform/im'
import { installQdPluginStandIn } from '@/platform/qdPlugin'
import { hasNativePlugin, requireNativePlugin, NATIVE_EVENT } from '@/platform/native'
import { push } from '@/platform/push'
import { log } from '@/platform/log'
import { PlainEvent } from './constant'
import { StoredKey, writeKey } from './storageKeys'

export const NOT_WIFI_TEXT = '当前为非WIFI环境'
/** The messaging vendor's native audio and video calling plugin. */
export const CALLING_PLUGIN = 'TencentCloud-TUICallKit'

function isMobileNetwork(type: NetworkType): boolean {
  return type !== 'none' && type !== 'wifi'
}

function notWifiNotice(): void {
  showToast({ title: NOT_WIFI_TEXT, icon: 'none', duration: 2500 })
}

export function launchApp(): void {
  void getNetworkType().then(({ networkType }) => {
    if (isMobileNetwork(networkType)) notWifiNotice()
  })
  writeKey(StoredKey.IS_FIRST_PAGE, 1)
  const info = getSystemInfoSync()
  writeKey(StoredKey.VERSION_NUMBER, info.system)
  void Promise.resolve(info.platform).then((p) => writeKey(StoredKey.PLATFORM_TYPE, p))
  onTabBarMidButtonTap(() => emitAppEvent(PlainEvent.CHOOSE_POPUP_CHANGE, { msg: '视频选择弹框打开' }))
  writeKey(StoredKey.IS_LOGIN, false)
  writeKey(StoredKey.IM_KIT_FLAG, true)
  // The one messaging client; with an application id the vendor SDK loads in the background
  // and takes the object store's library as its uploader. Its state events get no behaviour.
  void createIm(settings.imAppId).then((client) => {
    if (settings.imAppId) return
    // The in-memory client of the demo loads with the first messaging sign-in, and gets its
    // conversations then: the first page loads nothing for them.
    const off = client.on(ImEvent.SDK_READY, () => {
      off()
      void import('./imDemo').then((m) => m.seedDemoConversations(im() as MemoryImClient))
    })
  })
  const globalData = getApp().globalData
  globalData.imSdk = { EVENT: ImEvent, TYPES: { ...ImMessageType, ...ImConversationType }, VERSION: IM_SDK_VERSION }
  // The vendor's calling plugin exists in native shells only; no page calls it.
  globalData.TUICalling = hasNativePlugin(CALLING_PLUGIN) ? requireNativePlugin(CALLING_PLUGIN) : null
  globalData.userInfo = { userID: '', userSig: '', token: '', phone: '' }
  globalData.SDKAppID = settings.imAppId
  // Picked videos go to the API server's direct upload, loaded with the first pick; the live
  // room's broadcasts are recorded with the API server, by a part loaded with the first room.
  const liveRoom = () => import('./liveRoom').then((m) => m.liveRoomServer)
  installQdPluginStandIn((path) => import('./cos').then((m) => m.uploadToServer(path)), {
    start: (record) => liveRoom().then((s) => s.start(record)),
    end: (liveId) => liveRoom().then((s) => s.end(liveId)),
  })
  stopListening.push(listenNativeEvents(), listenPush())
}

const stopListening: Array<() => void> = []

// Push messages and native events are rare: what they lead to loads with the first one, and
// one load keeps them in the order they came.
type Routing = typeof import('./pushRouting')
let routing: Promise<Routing> | null = null
function loadRouting(): Promise<Routing> {
  // A failed load is tried again with the next message.
  return (routing ??= import('./pushRouting').catch((e: unknown) => {
    routing = null
    throw e
  }))
}
const routed =
  <T>(handle: (m: Routing, event: T) => void) =>
  (event: T) =>
    void loadRouting().then(
      (m) => handle(m, event),
      (e: unknown) => log.error('[launch] push routing not loaded', e),
    )

/** Launch: listen to the native plugin's channel. Returns the function that stops it. */
export function listenNativeEvents(): () => void {
  return listenAppEvent(NATIVE_EVENT, routed((m, e: unknown) => m.onNativeEvent(e)))
}

/** Launch: listen to push clicks and receipts. Returns the function that stops both. */
export function listenPush(): () => void {
  const offClick = push.onClick(routed((m, message) => m.onPushClick(message)))
  const offReceive = push.onReceive(routed((m, message) => m.onPushReceive(message)))
  return () => {
    offClick()
    offReceive()
  }
}

// One listener for the whole process: each change to a mobile network shows one notice,
// however often the app returns to the foreground.
let stopNetwork: (() => void) | null = null
export function appShow(): void {
  if (stopNetwork) return
  stopNetwork = onNetworkStatusChange(({ networkType }) => {
    if (isMobileNetwork(networkType)) notWifiNotice()
  })
}

/** Test support. */
export function resetLaunch(): void {
  stopNetwork?.()
  stopNetwork = null
  for (const stop of stopListening.splice(0)) stop()
}
