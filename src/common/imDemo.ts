// The demo's conversations, for the in-memory messaging client (no messaging application id):
// the stand-in's store 301, a user, a group and the system notices, with a video message whose
// clip the stand-in serves. The store and the user answer a sent text after a moment.
import { ImConversationType, ImMessageType, type ImMessage, type MemoryImClient } from '@/platform/im'
import videoThumb from '@/static/message/demo-video-thumb.svg'

export const DEMO_STORE = 'C2Cstore_301'
export const DEMO_USER = 'C2C1003'
export const DEMO_GROUP = 'GROUPorchard_fans'
export const DEMO_SYSTEM = ImConversationType.SYSTEM
export const DEMO_ANSWER_MS = 1200


const ANSWERS: Record<string, string> = {
  [DEMO_STORE]: '收到，您的消息客服已看到，稍后为您安排发货。',
  [DEMO_USER]: '好的，回头聊！',
}

export function seedDemoConversations(client: MemoryImClient): void {
  client.putConversation({ conversationID: DEMO_SYSTEM, type: ImConversationType.SYSTEM })
  client.receive({ conversationID: DEMO_SYSTEM, payload: { text: '欢迎使用 Orvessa 消息服务' } })

  client.putConversation({ conversationID: DEMO_GROUP, type: ImConversationType.GROUP, groupProfile: { groupID: 'orchard_fans', name: '果友交流群' } })
  client.receive({ conversationID: DEMO_GROUP, type: ImMessageType.GROUP_TIP, payload: { operationType: 1, userIDList: ['林小满'] } })
  client.receive({ conversationID: DEMO_GROUP, from: '1003', nick: '果园客服小周', payload: { text: '今年脐橙甜度很高，欢迎大家下单～' } })

  client.putConversation({ conversationID: DEMO_USER, type: ImConversationType.C2C, userProfile: { userID: '1003', nick: '果园客服小周'} })
  client.receive({ conversationID: DEMO_USER, payload: { text: '你好，周末一起去果园吗？' } })

  client.putConversation({ conversationID: DEMO_STORE, type: ImConversationType.C2C, userProfile: { userID: 'store_301', nick: '赣南果园直供'} })
  client.receive({ conversationID: DEMO_STORE, payload: { text: '您好，欢迎光临赣南果园直供！<b>产地直发</b>' } })
  client.receive({
    conversationID: DEMO_STORE,
    type: ImMessageType.VIDEO,
    // The clip is one the stand-in serves with its feed.
    payload: { videoUrl: 'static/feed/clip-1.webm', thumbUrl: videoThumb },
  })

  client.onSent((m: ImMessage) => {
    const answer = ANSWERS[m.conversationID]
    if (answer && m.type === ImMessageType.TEXT) {
      setTimeout(() => client.receive({ conversationID: m.conversationID, payload: { text: answer } }), DEMO_ANSWER_MS)
    }
  })
}
