// What the browser's live-room stand-in tells the API server: the broadcast it opens, and its
// end when the room is closed. Loaded with the first live room.
import { request as http } from '@/platform/http'
import type { LiveRoomServer } from '@/platform/qdPlugin'
import { settings } from '@/settings'
import { api, isRecord, readToken } from './api'
import { directPaths } from './api/catalogue'
import type { OpenLiveBroadcastParams } from '@/types/feed'

const refusalOf = (e: unknown): string => {
  const reply = isRecord(e) && isRecord(e.data) ? e.data : undefined
  return typeof reply?.message === 'string' && reply.message ? reply.message : '未能开播'
}

export const liveRoomServer: LiveRoomServer = {
  async start(record) {
    try {
      const { data } = await api.createLiveBroadcase(record as OpenLiveBroadcastParams)
      return { liveId: String(data.data?.liveId ?? '') }
    } catch (e) {
      // The request layer has shown the server's message; the room shows it too.
      return { refusal: refusalOf(e) }
    }
  },
  async end(liveId) {
    await http({ url: settings.apiBaseUrl + directPaths.standInLiveEnd, method: 'POST', header: { token: readToken(), 'content-type': 'application/json' }, data: { liveId } })
  },
}
