// The home tab's channel strip: the fixed channels, then the user's or the recommended ones.
import { ref } from 'vue'
import { emitAppEvent } from '@/platform/events'
import { api } from '@/common/api'
import { isLogin } from '@/common/cacheHelper'
import { PlainEvent } from '@/common/constant'
import { buildStrip, channelLists, FIXED_CHANNELS } from '@/common/feed'
import type { ChannelItem } from '@/types/feed'

export function useChannelStrip() {
  const homeList = ref<ChannelItem[]>([...FIXED_CHANNELS])
  const myChannel = ref<ChannelItem[]>([])
  const recommend = ref<ChannelItem[]>([])

  // Only the latest strip request may set the strip: a slow reply to an earlier show is dropped.
  let request = 0
  function load(): void {
    const mine = ++request
    homeList.value = [...FIXED_CHANNELS]
    api
      .findVideoTypeList('2')
      .then((res) => {
        if (mine !== request) return
        const data = res.data.data
        const lists = channelLists(data)
        homeList.value = buildStrip(lists, isLogin())
        myChannel.value = lists.myChannel
        recommend.value = lists.recommend
        emitAppEvent(PlainEvent.HOME_LIST, homeList.value)
        emitAppEvent(PlainEvent.CHANNEL_LIST, data)
      })
      // The fixed channels stay; the request layer has told the user.
      .catch(() => undefined)
  }

  return { homeList, myChannel, recommend, load }
}
