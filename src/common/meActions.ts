// What the Me tab and its side panels do with the server: the role switch, the going-live
// decision and the customer-service chat.
import { ref, type Ref } from 'vue'
import { emitAppEvent } from '@/platform/events'
import { push } from '@/platform/push'
import { social } from '@/platform/social'
import { settings } from '@/settings'
import { api } from './api'
import { openPage } from './navigation'
import { EventKey, PlainEvent } from './constant'
import { SLIDER_CLOSED } from './signOut'
import { replyToken, signIn } from './signIn'
import { userRefreshed } from './cacheHelper'
import { tui } from './tui'
import { qdPlugin } from './qdPlugin'
import type { OpenLiveBroadcastParams } from '@/types/feed'
import {
  BOND_ROUTE,
  OPEN_LIVE_ROUTE,
  REVIEWING_TEXT,
  activeLiveId,
  bondUnpaid,
  liveStep,
  type ActiveLive,
  type LiveApplyState,
  type LiveAuthResult,
} from './me'
import { log } from '@/platform/log'


// ---- role switch --------------------------------------------------------------------------

export interface RoleSwitch {
  /**
   * A switch is under way: from the tap until the new role's user record is stored (and so on
   * screen), or its refresh has failed. A tap in between would switch straight back.
   */
  busy: Ref<boolean>
  /** Resolves true once the new role's record is in, false when nothing happened. */
  run(): Promise<boolean>
}

/**
 * The sign-in sequence with a new token from `switchRoleBySelf`. `afterToken` is the caller's own
 * refresh once the token is stored. A second tap while a switch runs does nothing.
 */
export function useRoleSwitch(afterToken: () => void): RoleSwitch {
  const busy = ref(false)
  async function run(): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      let token: string
      try {
        const { data } = await api.switchRoleBySelf()
        token = replyToken(data)
      } catch {
        // The request layer (or the token check) has told the user; the session stays as it was.
        return false
      }
      emitAppEvent(PlainEvent.TABS_INIT)
      await signIn(token, { afterToken })
      await userRefreshed()
      return true
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/** What the side panels do once the new token is stored: the Me tab closes them and refreshes. */
export const PANEL_EVENTS_DELAY_MS = 100

export function panelAfterSwitch(): void {
  setTimeout(() => {
    emitAppEvent(EventKey.CLOSE_SLIDER_POPUP, { ...SLIDER_CLOSED })
    emitAppEvent(EventKey.SWITCH_ROLE, { msg: '角色更新' })
    emitAppEvent(PlainEvent.GET_MESSAGE_NUM, { msg: '消息更新' })
  }, PANEL_EVENTS_DELAY_MS)
}

// ---- going live ---------------------------------------------------------------------------

export function resumeLiveParams(liveId: string, clientId: string = push.clientId()): OpenLiveBroadcastParams {
  return {
    title: '',
    describe: '',
    goodsIds: '',
    broadcastCategoryId: '',
    coverImage: '',
    city: '',
    latitude: '',
    longitude: '',
    isLive: 1,
    liveId,
    clientId,
  }
}

/**
 * The going-live decision of the live button and of the store panel's "开直播". Where the user
 * has to apply first, `apply` gets what the application popup starts with; everything else is
 * done here. A failed call ends it (the request layer has shown the server's message).
 */
export async function goLive(isBond: unknown, apply: (state: LiveApplyState) => void): Promise<void> {
  let record: LiveAuthResult | null = null
  // With the bond unpaid the decision needs no server.
  if (!bondUnpaid(isBond)) {
    try {
      record = (await api.getLiveAuthResult()).data.data ?? null
    } catch {
      return
    }
  }
  const step = liveStep(isBond, record)
  switch (step.kind) {
    case 'bond':
      return openPage(BOND_ROUTE)
    case 'apply':
      return apply(step.state)
    case 'reviewing':
      return tui.toast(REVIEWING_TEXT)
    case 'checkActive': {
      let active: ActiveLive
      try {
        active = (await api.isAactiveLiveBroadcast()).data.data
      } catch {
        return
      }
      const liveId = activeLiveId(active)
      if (liveId === null) return openPage(OPEN_LIVE_ROUTE)
      return qdPlugin.openLiveBroadcast(resumeLiveParams(liveId))
    }
    case 'none':
      return
  }
}

// ---- customer service ---------------------------------------------------------------------

/** The WeChat customer-service chat; its outcome is only logged. */
export function openCustomerService(): void {
  social.openCustomerServiceChat({ corpId: settings.serviceCorpId, url: settings.serviceUrl }).then(
    () => log.info('[service] customer-service chat opened'),
    (e: unknown) => log.warn('[service] customer-service chat failed', e),
  )
}
