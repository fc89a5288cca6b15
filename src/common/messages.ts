// The message centre's and the message lists' rules: previews, dates, badges and where an order
// message leads. Plain functions of the records.
import type { RoutePath } from '@/platform/routes'
import type { MessageCentreSummary, OrderMessage } from '@/types/account'

export const MESSAGE_CENTRE_ROUTE = 'pages/users/messageCenter/messageCenter'
export const SYSTEM_LIST_ROUTE: RoutePath = 'pages/users/messageCenter/systemMessageList'
export const ORDER_LIST_ROUTE: RoutePath = 'pages/users/messageCenter/orderMessageList'
export const SYSTEM_DETAIL_ROUTE = 'pages/users/messageCenter/systemMessageDetail'
export const CHAT_ROUTE = 'pages/TUI-Chat/chat'

/** What both lists announce after every page they show; the message centre then counts again. */
export const READ_UPDATE_MSG = { msg: '消息状态改变' } as const

/** The lists show their end text only from this many rows. */
export const LIST_END_TEXT_FROM = 6

/** System message content on one line: every "<br/>" becomes a blank. */
export function previewLine(content: unknown): string {
  return typeof content === 'string' ? content.split('<br/>').join(' ') : ''
}

/** The date of a "date time" text: everything before the first blank. */
export function dateOf(createTime: unknown): string {
  return typeof createTime === 'string' ? (createTime.split(' ')[0] ?? '') : ''
}

/** A count badge of the message centre's entries: the plain number, none at 0. */
export function countBadge(count: unknown): string | null {
  const n = Math.floor(Number(count) || 0)
  return n > 0 ? String(n) : null
}

export interface CentreEntry {
  title: string
  time: string
  preview: string
  badge: string | null
}

/** The two entries of the centre from its summary (null before one has arrived). */
export function centreEntries(s: MessageCentreSummary | null | undefined): { system: CentreEntry; order: CentreEntry } {
  const sys = s?.systemMessage ?? null
  const ord = s?.orderMessage ?? null
  return {
    system: {
      title: sys?.title || '系统消息',
      time: sys?.createTime ?? '',
      preview: previewLine(sys?.content),
      badge: countBadge(s?.systemMessageCount),
    },
    order: {
      title: ord?.title || '订单消息',
      time: ord?.createTime ?? '',
      preview: typeof ord?.content === 'string' ? ord.content : '',
      badge: countBadge(s?.orderMessageCount),
    },
  }
}

/** Where an order message opens: the buyer's order for `userType` 1, the store's otherwise. */
export function orderDetailTarget(m: Pick<OrderMessage, 'userType' | 'orderId' | 'orderType'>): { route: RoutePath; query: Record<string, string> } {
  const orderType = String(m.orderType ?? '')
  const orderId = String(m.orderId ?? '')
  return Number(m.userType) === 1
    ? { route: 'pages/users/order/orderDetail', query: { id: orderId, orderType } }
    : { route: 'pages/business/order/orderDetail', query: { orderId, orderType } }
}
