// The one end of a session. Every way a session ends goes through `endSession(reason)`; what each
// reason does differs, and the differences are this table and nothing else.
import { emitAppEvent } from '@/platform/events'
import { navigateBack } from '@/platform/router'
import { clearStorageSync } from '@/platform/storage'
import { im } from '@/platform/im'
import { api } from './api'
import { SESSION_EXPIRED_TEXT } from './api/request'
import { tui } from './tui'
import { EventKey, PlainEvent } from './constant'
import { StoredKey, removeKey, writeKey } from './storageKeys'
import { getToken, sessionChanged, updateUserInfo, USER_UPDATED } from './cacheHelper'
import { qdPlugin } from './qdPlugin'

export const SLIDER_CLOSED = { msg: '关闭侧边栏' } as const

export type EndReason =
  /** "退出登录" in a side panel. */
  | 'signOut'
  /** "退出登录" on the settings page: also clears the whole storage once messaging has signed out. */
  | 'clearAll'
  /** A reply with code 700 (session expired or invalid). */
  | 'expired'
  /** The refreshed user record says the account is disabled or deleted. */
  | 'unusable'
  /** Push message type 26: the server signed this device out. */
  | 'forced'
  /** The account was cancelled on the account-safety page (the server has ended it already). */
  | 'cancelled'

/** What happens on the device, in this order. */
export type EndStep =
  /** `homeinitEvents`: the home tab reloads its channels. */
  | 'homeInit'
  /** `close_slider_popup`: the Me tab closes its side panel. */
  | 'closePanels'
  /** Remove the token and the user record (the real-name state stays for the next sign-in). */
  | 'removeKeys'
  /** Store "" under the token and the user record: the keys stay, empty. */
  | 'emptyKeys'
  /** `update_user_info`: the pages re-read the (absent) user. */
  | 'announce'
  /** The session store's refresh: it finds no token, announces and signs messaging out. */
  | 'refresh'
  /** The toast "登录超时请重新登录". */
  | 'expiredToast'
  /** Go back one page. */
  | 'back'
  /** Sign the messaging client out, its result unused. */
  | 'imLogout'
  /** Sign the messaging client out; once it has, clear the whole storage. */
  | 'imLogoutThenClear'
  /** The native side's `logoutEvent` with the token that ended. */
  | 'native'

export interface EndPlan {
  /**
   * The server first: `await` ends the session only once `logout` is accepted (a refusal changes
   * nothing); `awaitBesideIm` also signs messaging out at once, whatever the server says;
   * `notify` sends `logout` with the body "2" and does not wait; `none` sends nothing.
   */
  server: 'await' | 'awaitBesideIm' | 'notify' | 'none'
  steps: readonly EndStep[]
}

export const END_PLANS: Record<EndReason, EndPlan> = {
  signOut: { server: 'await', steps: ['homeInit', 'removeKeys', 'closePanels', 'announce', 'imLogout', 'native'] },
  // The keys go before the panels close: the Me tab reloads when its panel closes, and a reload
  // with the ended session's token would be answered 700 and sign out a second time.
  clearAll: { server: 'await', steps: ['removeKeys', 'closePanels', 'announce', 'back', 'imLogoutThenClear', 'native'] },
  expired: { server: 'none', steps: ['emptyKeys', 'announce', 'expiredToast', 'native', 'imLogout'] },
  unusable: { server: 'notify', steps: ['removeKeys', 'refresh'] },
  forced: { server: 'awaitBesideIm', steps: ['homeInit', 'removeKeys', 'announce', 'native'] },
  cancelled: { server: 'none', steps: ['removeKeys', 'announce', 'imLogout', 'native'] },
}

const ignore = () => undefined

function imLogout(): Promise<boolean> {
  return im()
    .logout()
    .then(
      () => true,
      () => false,
    )
}

export interface EndOptions {
  /** The token that ended, for the native side: a 700 reply names the one its request sent. */
  token?: string
}

/**
 * Ends the session for `reason` (END_PLANS). Resolves true once it has ended on the device,
 * false when the server refused (it has shown its message and the user stays signed in).
 */
export async function endSession(reason: EndReason, opts: EndOptions = {}): Promise<boolean> {
  const plan = END_PLANS[reason]
  if (plan.server === 'awaitBesideIm') void imLogout()
  if (plan.server === 'notify') void api.logout('2').catch(ignore)
  if (plan.server === 'await' || plan.server === 'awaitBesideIm') {
    try {
      await api.logout()
    } catch {
      return false
    }
  }
  // Read before the keys go: the native side is told which session ended.
  const token = opts.token ?? getToken()
  for (const step of plan.steps) {
    switch (step) {
      case 'homeInit':
        emitAppEvent(PlainEvent.HOME_INIT)
        break
      case 'closePanels':
        emitAppEvent(EventKey.CLOSE_SLIDER_POPUP, { ...SLIDER_CLOSED })
        break
      case 'removeKeys':
        removeKey(StoredKey.APP_LOGIN_TOKEN)
        removeKey(StoredKey.APP_USER_INFO)
        sessionChanged()
        break
      case 'emptyKeys':
        writeKey(StoredKey.APP_LOGIN_TOKEN, '')
        writeKey(StoredKey.APP_USER_INFO, '')
        sessionChanged()
        break
      case 'announce':
        emitAppEvent(EventKey.UPDATE_USER_INFO, { ...USER_UPDATED })
        break
      case 'refresh':
        updateUserInfo()
        break
      case 'expiredToast':
        tui.toast(SESSION_EXPIRED_TEXT)
        break
      case 'back':
        void navigateBack().catch(ignore)
        break
      case 'imLogout':
        void imLogout()
        break
      case 'imLogoutThenClear':
        // A failed messaging sign-out keeps the other features' keys.
        void imLogout().then((ok) => {
          // A session begun while messaging signed out is not the one to clear.
          if (!ok || getToken() !== '') return
          clearStorageSync()
          sessionChanged()
        })
        break
      case 'native':
        qdPlugin.logoutEvent({ token })
        break
    }
  }
  return true
}
