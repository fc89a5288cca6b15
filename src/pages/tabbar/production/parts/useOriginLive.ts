// The origin tab's live list: a city's live categories, the chosen one's banner and its rooms.
// Starting again for a later city drops what an earlier city's category reply would bring.
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import { playLiveBroadcastParams, sameId, stripScrollIndex } from '@/common/feed'
import { latestRequest } from '@/common/latestRequest'
import { bannerOf, readCategories } from '@/common/origin'
import { qdPlugin } from '@/common/qdPlugin'
import { usePagedList } from '@/common/usePagedList'
import { LivePositionType, type FeedItem, type LiveCategory } from '@/types/feed'

export function useOriginLive() {
  const city = ref('')
  const categories = shallowRef<LiveCategory[]>([])
  const categoryId = ref<string | number>('')
  /** The strip's entry to scroll into view; a new record per tap, so a tap on the tab already
   * chosen still scrolls (the user may have swiped the strip since). */
  const scrollTarget = shallowRef({ index: 0 })
  const banner = computed(() => bannerOf(categories.value.find((c) => sameId(c.id, categoryId.value))))
  const lookup = latestRequest()

  const list = usePagedList({
    // The tab starts the list once it knows the city.
    immediate: false,
    fetch: async (pageNo, pageSize) => {
      if (categoryId.value === '') return { rows: [] as FeedItem[], totalPage: 0 }
      return (await api.originPage({ pageNo, pageSize, city: city.value, categoryId: categoryId.value })).data.data
    },
  })

  /** Loads the categories of the city and the rooms of its first one; a failure changes nothing. */
  async function start(next: string): Promise<void> {
    city.value = next
    let data: unknown
    try {
      data = (await lookup.run(() => api.findLivingCategoryList(next))).data.data
    } catch {
      return
    }
    const found = readCategories(data)
    categories.value = found
    categoryId.value = found[0]?.id ?? ''
    scrollTarget.value = { index: 0 }
    void list.reload()
  }

  function chooseCategory(index: number): void {
    const c = categories.value[index]
    if (!c) return
    categoryId.value = c.id
    scrollTarget.value = { index: stripScrollIndex(index) }
    void list.reload()
  }

  /** Hands the loaded rooms to the live player, from the tapped one. */
  function play(index: number): void {
    qdPlugin.playLiveBroadcast(
      playLiveBroadcastParams({
        list: list.rows.value,
        position: index,
        page: list.requested.value,
        positionType: LivePositionType.ORIGIN,
        categoryId: String(categoryId.value),
        city: city.value,
        withStore: true,
      }),
    )
  }

  return { city, categories, categoryId, scrollTarget, banner, list, start, chooseCategory, play }
}
