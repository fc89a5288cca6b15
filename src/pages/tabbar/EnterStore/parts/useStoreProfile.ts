// The store page's header record and its follow toggle. The control is inert until the profile
// has arrived and while a toggle or the profile's reload after it runs, so that a tap always
// toggles from the state it shows and gets the toast of that state.
import { computed, ref, shallowRef } from 'vue'
import { useFollow } from '@/common/follow'
import { toggledFollow } from '@/common/others'
import { findStoreProfile, followToast } from '@/common/store'
import { latestRequest } from '@/common/latestRequest'
import { tui } from '@/common/tui'
import type { StoreProfile } from '@/types/store'

export function useStoreProfile(storeId: () => string) {
  /** The empty record until the first reply. */
  const profile = shallowRef<StoreProfile>({})
  const arrived = ref(false)
  const lookup = latestRequest()

  async function loadProfile(): Promise<void> {
    try {
      profile.value = await lookup.run(() => findStoreProfile(storeId()))
      arrived.value = true
    } catch {
      // The request layer has shown the server's message; the header stays as it is.
    }
  }

  const follow = useFollow()
  const followInert = computed(() => !arrived.value || follow.busy.value || lookup.pending.value)

  async function toggleFollow(): Promise<void> {
    if (followInert.value) return
    const before = profile.value.isFollow
    if (!(await follow.toggle({ userId: storeId(), userType: '2' }))) return
    tui.toast(followToast(before))
    profile.value = { ...profile.value, isFollow: toggledFollow(before) }
    // The server's record then settles the state and the count.
    await loadProfile()
  }

  return { profile, followInert, loadProfile, toggleFollow }
}
