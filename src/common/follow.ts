// Following an account from a profile or a follow-list row: one toggle at a time, and the
// caller flips its copy of the follow state only once the server has accepted it.
import { readonly, ref, type Ref } from 'vue'
import { emitAppEvent } from '@/platform/events'
import type { AccountRef } from '@/types/account'
import { api } from './api'
import { EventKey } from './constant'

/** What the Me tab reloads its lists on after a follow changed. */
export const FOLLOW_CHANGED = { msg: '角色更新' } as const

export interface FollowAction {
  /** A toggle is under way: the follow buttons are inert. */
  busy: Readonly<Ref<boolean>>
  /** Toggles the follow of the account; true once accepted, false when refused or busy. */
  toggle(target: AccountRef): Promise<boolean>
}

export function useFollow(): FollowAction {
  const busy = ref(false)
  async function toggle(target: AccountRef): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      await api.followUser({ userId: String(target.userId), userType: String(target.userType) })
    } catch {
      // The request layer has shown the server's message; nothing changes.
      return false
    } finally {
      busy.value = false
    }
    emitAppEvent(EventKey.SWITCH_ROLE, { ...FOLLOW_CHANGED })
    return true
  }
  return { busy: readonly(busy), toggle }
}
