// The one sign-out of the app. Every place that ends a session (the side panels, the settings
// page) goes through it, so none forgets the messaging client, the native side or a key.
import { emitAppEvent } from '@/platform/events'
import { removeStorageSync } from '@/platform/storage'
import { im } from '@/platform/im'
import { api } from './api'
import { EventKey, PlainEvent, StorageName } from './constant'
import { getToken, USER_UPDATED } from './cacheHelper'
import { qdPlugin } from './qdPlugin'

/**
 * The keys of the session: the token and the user record. The real-name state stays; the next
 * sign-in refreshes it with the user record.
 */
export const SESSION_KEYS: readonly string[] = [StorageName.APP_LOGIN_TOKEN, StorageName.APP_USER_INFO]

export const SLIDER_CLOSED = { msg: '关闭侧边栏' } as const

/**
 * Ends the session on this device: the home tab resets, the side panels close, the session keys
 * go, the pages re-read the (absent) user, and the messaging client and the native side sign
 * out with the token that was ending.
 */
export function endSession(): void {
  emitAppEvent(PlainEvent.HOME_INIT)
  const token = getToken()
  for (const key of SESSION_KEYS) removeStorageSync(key)
  emitAppEvent(EventKey.CLOSE_SLIDER_POPUP, { ...SLIDER_CLOSED })
  emitAppEvent(EventKey.UPDATE_USER_INFO, { ...USER_UPDATED })
  void im()
    .logout()
    .catch(() => undefined)
  qdPlugin.logoutEvent({ token })
}

/**
 * Asks the server to end the session, then ends it here. Resolves true once signed out; false
 * when the server refused (it has shown its message and the user stays signed in).
 */
export async function signOut(): Promise<boolean> {
  try {
    await api.logout()
  } catch {
    return false
  }
  endSession()
  return true
}
