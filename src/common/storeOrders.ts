// The store's side of an order: the word the store list shows, the three actions a store takes
// on an order and the count line of a list row. Codes compare as numbers (texts come too); a
// withdrawn (-1) or absent after-sale counts as none.
import type { PageRoute } from '@/platform/routes'
import { api } from './api'
import { switchStoreOrderStatus } from './cacheHelper'
import { openPage } from './navigation'
import { afterSaleState, orderKey } from './orders'
import type { OrderRecord } from '@/types/order'

export const STORE_ORDER_DETAIL_ROUTE: PageRoute = 'pages/business/order/orderDetail'
export const SHIP_ROUTE: PageRoute = 'pages/business/order/insertLogistics'
export const SHIPPED_ROUTE: PageRoute = 'pages/business/order/insertSuccess'
export const REFUND_AUDIT_ROUTE: PageRoute = 'pages/business/order/refundAudit'

export const STORE_ORDER_UPDATED = { msg: '商家订单信息更新' } as const
export const SHIPPED_TEXT = '发货成功'
export const RETURN_RECEIVED_TEXT = '已收货'
/** The ship form gives its place to the confirmation this long after a success. */
export const SHIPPED_LEAVE_MS = 1000

type Code = number | string | null | undefined
const codeOf = (v: Code): number | null => (v === null || v === undefined || String(v).trim() === '' || Number.isNaN(Number(v)) ? null : Number(v))

type AfterSale = Pick<OrderRecord, 'orderStatus' | 'refundStatus' | 'refundType'>

/** The list's status text: the store's word while no after-sale runs, "售后" otherwise. */
export function storeListStatus(order: AfterSale): string {
  return afterSaleState(order, 'store') === 'open' ? '售后' : switchStoreOrderStatus(order.orderStatus, order.refundStatus, order.refundType)
}

export type StoreOrderAction = 'ship' | 'audit' | 'confirmReturn'

export const STORE_ACTION_LABELS: Record<StoreOrderAction, string> = { ship: '立即发货', audit: '去审核', confirmReturn: '确认收货' }

/** Whether the after-sale leaves the order free to ship. */
function shipAllowed(order: AfterSale): boolean {
  const status = codeOf(order.refundStatus)
  if (status === null || status === -1) return true
  const type = codeOf(order.refundType)
  if (type === 1) return status !== 2
  if (type === 2) return status === 1 || status === 5
  return false
}

/** The actions of an order, in the order "立即发货", "去审核", "确认收货"; each has its own test. */
export function storeOrderActions(order: AfterSale): StoreOrderAction[] {
  const status = codeOf(order.refundStatus)
  const actions: StoreOrderAction[] = []
  if (codeOf(order.orderStatus) === 2 && shipAllowed(order)) actions.push('ship')
  if (status === 1) actions.push('audit')
  if (status === 3 && codeOf(order.refundType) === 2) actions.push('confirmReturn')
  return actions
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "共2件商品，总价￥90.80，实付款￥95.80": an order without lines counts 1. */
export function storeCountLine(order: Pick<OrderRecord, 'goodsList' | 'goodsPrice' | 'payPrice' | 'orderStatus'>): string {
  const count = Array.isArray(order.goodsList) && order.goodsList.length > 0 ? order.goodsList.length : 1
  const unpaid = [1, 6].includes(codeOf(order.orderStatus) ?? 0)
  return `共${count}件商品，总价￥${text(order.goodsPrice)}，${unpaid ? '需付款￥' : '实付款￥'}${text(order.payPrice)}`
}

// ---- what a tap does -----------------------------------------------------------------------

const ACTION_ROUTES: Record<'detail' | 'ship' | 'audit', PageRoute> = { detail: STORE_ORDER_DETAIL_ROUTE, ship: SHIP_ROUTE, audit: REFUND_AUDIT_ROUTE }

/** Opens the detail, the ship form or the refund audit of an order, with its `orderId` and `orderType`. */
export function openStoreOrderPage(page: 'detail' | 'ship' | 'audit', order: Pick<OrderRecord, 'orderId' | 'orderType'>): void {
  openPage(ACTION_ROUTES[page], { orderId: order.orderId, orderType: order.orderType })
}

/** The store confirms the returned goods arrived; rejects as the request did (its message has shown). */
export async function confirmReturnedGoods(order: Pick<OrderRecord, 'orderId' | 'orderType'>): Promise<void> {
  await api.storeConfirmRecepitOrder(orderKey(order))
}
