// Orders as the buyer's and the store's pages read them: the after-sale state that decides the
// buttons, the single line of a photo order, the pages an order opens, and the buyer's three
// operations with the shipping reminder.
import { ImConversationType, im } from '@/platform/im'
import { log } from '@/platform/log'
import type { PageRoute } from '@/platform/routes'
import { api, isRecord, type Id } from './api'
import { storeServiceAccount } from './goods'
import { PRODUCT_ROUTE } from './goods'
import { STORE_PAGE_ROUTE } from './chat'
import { openPage } from './navigation'
import tui from './tui'
import { DetailPosition } from '@/types/goods'
import { OrderType, type OrderGoodsLine, type OrderKey, type OrderRecord } from '@/types/order'

export const ORDER_DETAIL_ROUTE = 'pages/users/order/orderDetail'

/** `none` no application; `refused` the store refused it; `open` any other state, withdrawn included. */
export type AfterSaleState = 'none' | 'open' | 'refused'

type Code = number | string | null | undefined
const codeOf = (v: Code): number | null => (v === null || v === undefined || String(v).trim() === '' ? null : Number(v))

/**
 * The after-sale state of an order. The buyer's pages count a withdrawn application (-1) as
 * open: it is taken up again from the refund detail. The store's pages count it as none.
 */
export function afterSaleState(order: Pick<OrderRecord, 'refundStatus' | 'refundType'>, side: 'buyer' | 'store' = 'buyer'): AfterSaleState {
  const status = codeOf(order.refundStatus)
  if (status === null || Number.isNaN(status)) return 'none'
  if (side === 'store' && status === -1) return 'none'
  const type = codeOf(order.refundType)
  if ((type === 1 && status === 3) || (type === 2 && status === 5)) return 'refused'
  return 'open'
}

export const isPhotoOrder = (order: Pick<OrderRecord, 'orderType'>): boolean => Number(order.orderType) === OrderType.PHOTO

/**
 * The goods lines of an order. A photo order carries its one item on the order itself: its line
 * is built from the order's fields, with the picture in the field the caller reads.
 */
export function orderLines(order: OrderRecord, picture: 'specImage' | 'goodsImage' = 'specImage'): OrderGoodsLine[] {
  if (!isPhotoOrder(order)) return Array.isArray(order.goodsList) ? order.goodsList.filter(isRecord) : []
  return [
    {
      goodsId: '',
      goodsName: order.goodsName ?? '',
      [picture]: order.goodsImage ?? '',
      buyNum: order.goodsQuantity ?? '',
      unitPrice: order.goodsPrice ?? '',
      specName: '',
    },
  ]
}

/** The body every order request sends: the order and its kind, as the order carries them. */
export const orderKey = (order: Pick<OrderRecord, 'orderId' | 'orderType'>): OrderKey => ({ orderId: order.orderId, orderType: order.orderType })

// ---- the pages an order opens --------------------------------------------------------------

export type OrderAction =
  | 'detail'
  | 'pay'
  | 'afterSale'
  | 'reapply'
  | 'progress'
  | 'logistics'
  | 'returnLogistics'
  | 'buyAgain'
  | 'evaluate'
  | 'store'

type Query = Record<string, string | number>
interface OrderRoute {
  label: string
  to(order: OrderRecord): [route: PageRoute, query: Query]
}

const afterSaleRoute = (o: OrderRecord): [PageRoute, Query] =>
  Number(o.orderStatus) === 2
    ? ['pages/users/order/applyRefund', { id: o.orderId, refundType: 1, orderType: o.orderType }]
    : ['pages/users/order/chooseService', { id: o.orderId, orderType: o.orderType }]

/** Each page an order opens, with the label of the button that opens it. */
export const ORDER_ROUTES: Record<OrderAction, OrderRoute> = {
  detail: { label: '', to: (o) => [ORDER_DETAIL_ROUTE, { id: o.orderId, orderType: o.orderType }] },
  pay: {
    label: '付款',
    to: (o) =>
      isPhotoOrder(o)
        ? ['pages/tabbar/confirmOrder/confirmPhotoOrder', { orderId: o.orderId }]
        : ['pages/tabbar/paymentMethod/paymentMethod', { orderId: o.orderId, orderType: o.orderType }],
  },
  afterSale: { label: '申请售后', to: afterSaleRoute },
  reapply: { label: '重新申请', to: afterSaleRoute },
  progress: { label: '查看进度', to: (o) => ['pages/users/order/refundDetail', { id: o.orderId, orderType: o.orderType }] },
  logistics: { label: '查看物流', to: (o) => ['pages/users/order/logistics', { id: o.orderId, orderType: o.orderType, fromType: 1 }] },
  returnLogistics: { label: '查看物流', to: (o) => ['pages/users/order/logistics', { id: o.orderId, orderType: o.orderType, fromType: 2 }] },
  buyAgain: { label: '再次购买', to: (o) => ['pages/tabbar/confirmOrder/confirmOrderByOrder', { from: 'order', orderId: o.orderId }] },
  evaluate: { label: '去评价', to: (o) => ['pages/users/order/evaluate', { id: o.orderId, orderType: o.orderType }] },
  store: { label: '', to: (o) => [STORE_PAGE_ROUTE, { storeId: o.storeId ?? '' }] },
}

export function openOrderPage(action: OrderAction, order: OrderRecord): void {
  const [route, query] = ORDER_ROUTES[action].to(order)
  openPage(route, query)
}

/** The product page of one of the order's goods lines. */
export function openOrderGoods(line: Pick<OrderGoodsLine, 'goodsId'>): void {
  openPage(PRODUCT_ROUTE, { id: line.goodsId, position: DetailPosition.VIEWER })
}

// ---- the buyer's operations ----------------------------------------------------------------

export const ORDER_CANCELLED_TEXT = '订单已取消'
export const REMINDED_TEXT = '已催促商家尽快发货'
export const REMINDER_MESSAGE = '请尽快发货'

/** Cancels an unpaid order; rejects as the request did (its message has shown). */
export async function cancelOrder(order: OrderRecord): Promise<void> {
  await api.cancelOrder(orderKey(order))
  tui.toast(ORDER_CANCELLED_TEXT)
}

/** Confirms receipt of a shipped order; the calling page says what follows. */
export async function confirmReceipt(order: OrderRecord): Promise<void> {
  await api.customerConfirmRecepitOrder(orderKey(order))
}

/** Reminds the store to ship: the request, its toast, then the message to the store's service. */
export async function remindToShip(order: OrderRecord): Promise<void> {
  await api.expeditingPackage(orderKey(order))
  tui.toast(REMINDED_TEXT)
  await sendShippingReminder(order.storeId)
}

/**
 * The one-to-one message to the store's customer-service account. Nothing is read of its
 * result and a failure shows nothing: the reminder itself has been accepted already.
 */
export async function sendShippingReminder(storeId: Id | undefined): Promise<void> {
  if (storeId === undefined || storeId === null || storeId === '') return
  const account = await storeServiceAccount(storeId)
  if (!account) return
  try {
    const client = im()
    await client.sendMessage(client.createTextMessage({ to: account.userId, conversationType: ImConversationType.C2C, text: REMINDER_MESSAGE }))
  } catch (e) {
    log.warn('[orders] the shipping reminder message was not sent', e)
  }
}
