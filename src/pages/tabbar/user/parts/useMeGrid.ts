// The Me tab's grid: my videos, or my collected videos or goods, a page of nine at a time.
import { computed, ref, type Ref } from 'vue'
import { showModal } from '@/platform/feedback'
import { api } from '@/common/api'
import { isLogin, toLogin, updateUserInfo } from '@/common/cacheHelper'
import { playShortVideoParams } from '@/common/feed'
import { isLiveRow } from '@/common/me'
import { openGoods } from '@/common/goods'
import { qdPlugin } from '@/common/qdPlugin'
import { tui } from '@/common/tui'
import { usePagedList } from '@/common/usePagedList'
import type { CollectedRow } from '@/types/account'
import { VideoPositionType, type FeedItem } from '@/types/feed'

export type Tile = CollectedRow

const PAGE_SIZE = 9

/**
 * `whoIs` names who the tab shows ('-' for nobody): a reload for someone who has just been read
 * (`reloadFor`) skips the refresh of the user that every other first page makes.
 */
export function useMeGrid(signedIn: Ref<boolean>, whoIs: () => string) {
  const mainTab = ref<0 | 1>(0)
  /** CollectType: 1 videos, 2 goods. */
  const subTab = ref<1 | 2>(1)
  const showsGoods = computed(() => mainTab.value === 1 && subTab.value === 2)

  /** The user whose record has just been read, whose grid reload needs no second refresh. */
  let freshUser: string | undefined

  const list = usePagedList({
    pageSize: PAGE_SIZE,
    async fetch(pageNo, pageSize) {
      // The user is refreshed with a reload, not with every further page of rows: that refresh
      // also signs the messaging client in again and renews the home tab's follow feed. A reload
      // because the user has just changed skips it: that record is fresh, and a second refresh
      // would sign a disabled account out twice.
      if (pageNo === 1 && freshUser !== whoIs()) updateUserInfo()
      freshUser = undefined
      if (!signedIn.value) return { rows: [], totalPage: 0 }
      const reply =
        mainTab.value === 0
          ? await api.findMyVideoPageList({ pageNo, pageSize, releaseStatus: '2' })
          : await api.findCollectionPageList({ pageNo, pageSize, type: subTab.value })
      return reply.data.data
    },
  })

  /** Empties the grid and loads page 1 of what the tabs now select. */
  function reloadEmpty() {
    void list.reload()
  }

  /** Back to my videos, from page 1. */
  function showMyVideos() {
    mainTab.value = 0
    reloadEmpty()
  }

  /** The grid of a user just read: no second refresh of that user. */
  function reloadFor(who: string) {
    freshUser = who
    reloadEmpty()
  }

  function selectMain(tab: 0 | 1) {
    if (!isLogin()) return void toLogin()
    mainTab.value = tab
    reloadEmpty()
  }

  function selectSub(tab: 1 | 2) {
    if (!isLogin()) return void toLogin()
    subTab.value = tab
    reloadEmpty()
  }

  function tapTile(tile: Tile, index: number) {
    if (!isLiveRow(tile.delFlag)) return tui.toast('已删除')
    if (showsGoods.value) return openGoods(tile.id)
    qdPlugin.playShortVideo(
      playShortVideoParams({
        list: list.rows.value as FeedItem[],
        position: index,
        page: list.requested.value,
        positionType: mainTab.value === 0 ? VideoPositionType.MY_VIDEOS : VideoPositionType.MY_COLLECTS,
      }),
    )
  }

  async function longPressTile(tile: Tile) {
    const collected = mainTab.value === 1
    const type = subTab.value
    const content = collected ? (type === 1 ? '是否取消收藏该视频' : '是否取消收藏该商品') : '是否删除该视频'
    const { confirm } = await showModal({ title: '提示', content })
    if (!confirm) return
    try {
      if (collected) await api.collectObject({ id: tile.id, type })
      else await api.deleteVideo([tile.id])
    } catch {
      return
    }
    list.rows.value = list.rows.value.filter((t) => String(t.id) !== String(tile.id))
    tui.toast(collected ? '已取消' : '已删除')
  }

  return { list, mainTab, subTab, showsGoods, reloadEmpty, showMyVideos, reloadFor, selectMain, selectSub, tapTile, longPressTile }
}
