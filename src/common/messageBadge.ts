// The message badge of the Me tab and the message centre: order messages plus chat unread.
import { computed, ref, type ComputedRef } from 'vue'
import { onImEvent } from '@/platform/hooks'
import { im, ImEvent } from '@/platform/im'
import { api } from './api'
import { isLogin } from './cacheHelper'
import { badgeText, unreadSum } from './me'

export interface MessageBadge {
  /** The badge text, or null when nothing is unread or nobody is signed in. */
  badge: ComputedRef<string | null>
  /** Asks the server for the order messages and the messaging client for the chat unread. */
  refresh(): Promise<void>
}

/** Follows the chat unread count until the component goes (call in setup); `signedIn` says whether to show it. */
export function useMessageBadge(signedIn: () => boolean): MessageBadge {
  const orderMessages = ref(0)
  const chatUnread = ref(0)
  const badge = computed(() => badgeText(signedIn(), orderMessages.value, chatUnread.value))

  async function refresh() {
    if (isLogin()) {
      api.getMessageCenter().then(
        ({ data }) => (orderMessages.value = Number(data.data?.orderMessageCount) || 0),
        () => undefined,
      )
    }
    chatUnread.value = 0
    try {
      chatUnread.value = unreadSum(await im().getConversationList())
    } catch {
      chatUnread.value = 0
    }
  }

  onImEvent(ImEvent.CONVERSATION_LIST_UPDATED, (data) => {
    chatUnread.value = unreadSum(data as { unreadCount?: number }[])
  })

  return { badge, refresh }
}
