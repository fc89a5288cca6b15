// The store's side of an order: the word the store list shows, the three actions a store takes
// on an order, the count line of a list row, the rows of the store's order detail, the lines and
// dates of the refund audit and the waybill the store's logistics page follows. Codes compare as
// numbers (texts come too); a withdrawn (-1) or absent after-sale counts as none.
import type { PageRoute } from '@/platform/routes'
import { api, isRecord } from './api'
import { switchStoreOrderStatus } from './cacheHelper'
import { openPage } from './navigation'
import { afterSaleState, isPhotoOrder, orderKey, orderLines } from './orders'
import { payWord } from './orderView'
import { TrackFrom, type Amount, type OrderGoodsLine, type OrderRecord } from '@/types/order'

export const STORE_ORDER_DETAIL_ROUTE: PageRoute = 'pages/business/order/orderDetail'
export const SHIP_ROUTE: PageRoute = 'pages/business/order/insertLogistics'
export const SHIPPED_ROUTE: PageRoute = 'pages/business/order/insertSuccess'
export const REFUND_AUDIT_ROUTE: PageRoute = 'pages/business/order/refundAudit'
export const STORE_LOGISTICS_ROUTE: PageRoute = 'pages/business/order/logistics'

/** What the ship form, the detail's "确认收货" and the audit announce with the order event. */
export const STORE_ORDER_UPDATED = { msg: '商家订单信息更新' } as const
export const DETAIL_UPDATED = { msg: '订单信息更新' } as const
export const AUDIT_UPDATED = { msg: '用户订单信息更新' } as const
export const SHIPPED_TEXT = '发货成功'
export const RETURN_RECEIVED_TEXT = '已收货'
export const AUDIT_DONE_TEXT = '审核结束'
export const COPIED_TEXT = '复制成功'
/** The ship form gives its place to the confirmation this long after a success. */
export const SHIPPED_LEAVE_MS = 1000
/** The audit goes back this long after its decision. */
export const AUDITED_LEAVE_MS = 1000
/** The longest refusal reason. */
export const REFUSE_REASON_MAX = 100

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

// ---- the store's order detail --------------------------------------------------------------

const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== ''

export interface StoreInfoRow {
  label: string
  value: string
  /** A tap on the row copies its value. */
  copies: boolean
  /** The parcel its "查看物流" follows. */
  track?: TrackFrom
}

/** The rows of "订单信息": each optional row only when its value is there and the status allows it. */
export function storeInfoRows(order: OrderRecord): StoreInfoRow[] {
  const status = codeOf(order.orderStatus)
  const row = (label: string, value: unknown, more: Partial<StoreInfoRow> = {}): StoreInfoRow => ({ label, value: text(value), copies: false, ...more })
  const rows: (StoreInfoRow | false)[] = [
    row('订单编号', order.orderNo),
    row('下单时间', order.createTime),
    status !== 1 && filled(order.payTime) && row('付款时间', order.payTime),
    (status === 4 || status === 5) && filled(order.completeTime) && row('完成时间', order.completeTime),
    filled(order.payType) && row('支付方式', payWord(order.payType)),
    filled(order.sendComLogistics) && row('物流公司', order.sendComLogistics, { copies: true, track: TrackFrom.SHIPMENT }),
    filled(order.sendComCourierId) && row('物流单号', order.sendComCourierId, { copies: true }),
    filled(order.remark) && row('备注信息', order.remark),
  ]
  return rows.filter((r): r is StoreInfoRow => r !== false)
}

/** The rows of "退款信息", or null when the order has no after-sale record; they copy nothing. */
export function storeRefundRows(order: OrderRecord, refundPrice: Amount | null | undefined): StoreInfoRow[] | null {
  const refund = isRecord(order.refund) ? order.refund : null
  if (!refund) return null
  const row = (label: string, value: unknown, track?: TrackFrom): StoreInfoRow => ({ label, value: text(value), copies: false, ...(track ? { track } : {}) })
  const rows: (StoreInfoRow | false)[] = [
    row('退款金额', `¥${text(refundPrice)}`),
    row('申请时间', refund.createTime),
    filled(refund.comLogistics) && row('物流公司', refund.comLogistics, TrackFrom.RETURN),
    filled(refund.comCourierId) && row('物流单号', refund.comCourierId),
  ]
  return rows.filter((r): r is StoreInfoRow => r !== false)
}

// ---- the refund audit ------------------------------------------------------------------------

/** The audit's lines: the goods lines, or a photo order's one line (picture in `goodsImage`) when it has none. */
export function auditLines(order: OrderRecord): OrderGoodsLine[] {
  const goods = Array.isArray(order.goodsList) ? order.goodsList.filter(isRecord) : []
  return isPhotoOrder(order) && goods.length === 0 ? orderLines(order, 'goodsImage') : goods
}

/** The date of "申请时间": the text before the first blank; "" without a time. */
export const applyDate = (createTime: unknown): string => text(createTime).split(' ')[0] ?? ''

// ---- the store's logistics ---------------------------------------------------------------------

/** `fromType` 2 (a number or a text) follows the buyer's return; any other value the delivery. */
export const storeTrackFrom = (fromType: unknown): TrackFrom => (text(fromType).trim() === String(TrackFrom.RETURN) ? TrackFrom.RETURN : TrackFrom.SHIPMENT)

/** The waybill of the parcel followed; a return without after-sale record follows an empty one. */
export function storeWaybillOf(order: OrderRecord, fromType: unknown): string {
  if (storeTrackFrom(fromType) === TrackFrom.SHIPMENT) return text(order.sendComCourierId)
  return isRecord(order.refund) ? text(order.refund.comCourierId) : ''
}

// ---- what a tap does -----------------------------------------------------------------------

const ACTION_ROUTES: Record<'detail' | 'ship' | 'audit', PageRoute> = { detail: STORE_ORDER_DETAIL_ROUTE, ship: SHIP_ROUTE, audit: REFUND_AUDIT_ROUTE }

/** Opens the detail, the ship form or the refund audit of an order, with its `orderId` and `orderType`. */
export function openStoreOrderPage(page: 'detail' | 'ship' | 'audit', order: Pick<OrderRecord, 'orderId' | 'orderType'>): void {
  openPage(ACTION_ROUTES[page], { orderId: order.orderId, orderType: order.orderType })
}

/** The store's logistics page for the delivery (1) or the return (2). */
export function openStoreLogistics(order: Pick<OrderRecord, 'orderId' | 'orderType'>, fromType: TrackFrom): void {
  openPage(STORE_LOGISTICS_ROUTE, { orderId: order.orderId, orderType: order.orderType, fromType })
}

/** The store confirms the returned goods arrived; rejects as the request did (its message has shown). */
export async function confirmReturnedGoods(order: Pick<OrderRecord, 'orderId' | 'orderType'>): Promise<void> {
  await api.storeConfirmRecepitOrder(orderKey(order))
}
