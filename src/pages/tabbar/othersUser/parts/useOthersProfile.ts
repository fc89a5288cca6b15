// Another account's profile page: the profile, the follow toggle and the grid of its videos or
// collected videos, nine at a time. The grid starts once the profile has arrived, and only when
// the profile shows it to this viewer.
import { computed, reactive, ref, shallowRef } from 'vue'
import { api, isRecord } from '@/common/api'
import { isLogin } from '@/common/cacheHelper'
import { playShortVideoParams } from '@/common/feed'
import { useFollow } from '@/common/follow'
import { isLiveRow } from '@/common/me'
import { profileBody, toggledFollow, type ProfileTab } from '@/common/others'
import { qdPlugin } from '@/common/qdPlugin'
import { tui } from '@/common/tui'
import { usePagedList } from '@/common/usePagedList'
import type { AccountRef, OtherUserProfile } from '@/types/account'
import { VideoPositionType, type FeedItem } from '@/types/feed'

export const GRID_PAGE_SIZE = 9
export const GRID_END_TEXT_FROM = 6
export const DELETED_TEXT = '已删除'

export function useOthersProfile() {
  /** Taken once: a visitor who signs in from the prompt finds the page empty until it opens again. */
  const signedIn = isLogin()
  const target = reactive<AccountRef>({ userId: '', userType: '' })
  const profile = shallowRef<OtherUserProfile | null>(null)
  const tab = ref<ProfileTab>(0)
  const body = computed(() => profileBody(profile.value, tab.value))
  /** Signed out the list shows its empty text at once; signed in only a list the profile shows. */
  const showsGrid = computed(() => !signedIn || body.value === 'grid')

  const list = usePagedList({
    pageSize: GRID_PAGE_SIZE,
    immediate: !signedIn,
    async fetch(pageNo, pageSize): Promise<{ rows: FeedItem[]; totalPage: number } | undefined> {
      if (!signedIn || body.value !== 'grid') return { rows: [], totalPage: 0 }
      const reply =
        tab.value === 0
          ? await api.findVideoPageListByOther({ pageNo, pageSize, releaseStatus: '2', ...target })
          : await api.findOthersCollectionPageList({ pageNo, pageSize, type: 1, ...target })
      return reply.data.data
    },
  })

  async function loadProfile(): Promise<void> {
    try {
      const { data } = await api.getUserInfoById({ ...target })
      if (isRecord(data.data)) profile.value = data.data as OtherUserProfile
    } catch {
      // The request layer has shown the server's message; the header stays as it was.
    }
  }

  async function open(query: Record<string, string | undefined>): Promise<boolean> {
    target.userId = query.userId ?? ''
    target.userType = query.userType ?? ''
    if (!signedIn) return false
    await loadProfile()
    if (showsGrid.value) void list.loadMore()
    return true
  }

  function selectTab(t: ProfileTab): void {
    tab.value = t
    if (!signedIn) return
    if (body.value === 'grid') void list.reload()
    else list.rows.value = []
  }

  function tapRow(row: FeedItem, index: number): void {
    if (!isLiveRow(row.delFlag)) return tui.toast(DELETED_TEXT)
    qdPlugin.playShortVideo(
      playShortVideoParams({
        list: list.rows.value,
        position: index,
        page: list.requested.value,
        positionType: tab.value === 0 ? VideoPositionType.OTHER_VIDEOS : VideoPositionType.OTHER_COLLECTS,
        userId: target.userId,
        userType: target.userType,
      }),
    )
  }

  const follow = useFollow()
  /** Inert until the profile says what a tap would toggle, and while a toggle runs. */
  const followInert = computed(() => !profile.value || follow.busy.value)

  async function toggleFollow(): Promise<void> {
    if (followInert.value) return
    if (!(await follow.toggle(target))) return
    if (profile.value) profile.value = { ...profile.value, isFollow: toggledFollow(profile.value.isFollow) }
    // The server's profile then decides the state and the counts.
    void loadProfile()
  }

  return { signedIn, target, profile, tab, body, showsGrid, list, open, selectTab, tapRow, followInert, toggleFollow }
}
