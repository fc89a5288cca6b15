// The chat page's and the chat views' rules: the peer of a conversation id, the conversation's
// name, the unread badge of a row and its time text. Plain functions of the records.
import { ImConversationType, ImMessageType, type ImConversation, type ImMessage } from '@/platform/im'

export const STORE_PAGE_ROUTE = 'pages/tabbar/EnterStore/EnterStore'
export const PROFILE_FAILED_TEXT = '没有获取相应的用户信息，请稍后再试'
export const PROFILE_FAILED_BACK_MS = 1200
/** "进入店铺" is declared hidden (width "0") and widened once the peer turns out to be a store. */
export const STORE_BUTTON_WIDTH = '120'
export const SYSTEM_CONVERSATION_NAME = '系统通知'

/** The peer's messaging user id of a one-to-one conversation id; null for any other id. */
export function peerOf(conversationID: unknown): string | null {
  if (typeof conversationID !== 'string') return null
  const parts = conversationID.split('C2C')
  return parts.length === 2 ? (parts[1] ?? '') : null
}

export interface ConversationLook {
  name: string
  /** The message input shows. */
  showChat: boolean
  /** The group header shows. */
  isShow: boolean
}

const firstFilled = (...texts: (string | undefined)[]) => texts.find((t) => typeof t === 'string' && t !== '') ?? ''

export function conversationLook(c: Partial<ImConversation> | null | undefined): ConversationLook {
  switch (c?.type) {
    case ImConversationType.SYSTEM:
      return { name: SYSTEM_CONVERSATION_NAME, showChat: false, isShow: false }
    case ImConversationType.C2C:
      return { name: firstFilled(c.remark, c.userProfile?.nick, c.userProfile?.userID), showChat: true, isShow: false }
    case ImConversationType.GROUP:
      return { name: firstFilled(c.groupProfile?.name, c.groupProfile?.groupID), showChat: true, isShow: true }
    default:
      return { name: '', showChat: true, isShow: false }
  }
}

/** A conversation row's unread badge: none at 0, the count up to 99, then "99+". */
export function unreadBadge(count: unknown): string | null {
  const n = Math.floor(Number(count) || 0)
  if (n <= 0) return null
  return n > 99 ? '99+' : String(n)
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A conversation row's time text, from seconds since the epoch: the time of day today, "昨天"
 * yesterday, the date within the year, the full date before.
 */
export function relativeTime(seconds: unknown, now: Date = new Date()): string {
  const s = Number(seconds)
  if (!Number.isFinite(s) || s <= 0) return ''
  const t = new Date(s * 1000)
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  const days = Math.round((day(now) - day(t)) / 86400000)
  if (days <= 0) return `${pad(t.getHours())}:${pad(t.getMinutes())}`
  if (days === 1) return '昨天'
  if (t.getFullYear() === now.getFullYear()) return `${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
}

/** A piece of a tip message's parsed content. */
export interface TipPiece {
  name: 'text'
  text: string
}

const GROUP_TIP_TEXTS: Record<number, string> = {
  1: '加入群组',
  2: '退出群组',
  3: '被移出群组',
  4: '成为管理员',
  5: '不再是管理员',
  6: '修改了群资料',
  7: '修改了群成员资料',
}

/** The text pieces of a group tip message: who, and what happened to the group. */
export function parseTip(m: Pick<ImMessage, 'payload'> | null | undefined): TipPiece[] {
  const p = m?.payload ?? {}
  if (typeof p.text === 'string') return [{ name: 'text', text: p.text }]
  const who = Array.isArray(p.userIDList) && p.userIDList.length ? p.userIDList.join('、') : String(p.operatorID ?? '')
  const what = GROUP_TIP_TEXTS[Number(p.operationType)] ?? '群提示'
  return [{ name: 'text', text: who ? `${who} ${what}` : what }]
}

/** How the message list shows a message. */
export type MessageKind = 'text' | 'tip' | 'video' | 'other'

export function messageKind(m: Pick<ImMessage, 'type'>): MessageKind {
  switch (m.type) {
    case ImMessageType.TEXT:
      return 'text'
    case ImMessageType.GROUP_TIP:
      return 'tip'
    case ImMessageType.VIDEO:
      return 'video'
    default:
      return 'other'
  }
}
