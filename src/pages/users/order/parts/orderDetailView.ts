// What the buyer's order detail shows of an order: the header picture, the amounts, the rows of
// "订单信息" and the bottom bar, by the order's state.
import { afterSaleState, type OrderAction } from '@/common/orders'
import { formatCents, toCents } from '@/common/price'
import { payWord } from '@/common/orderView'
import type { OrderRecord } from '@/types/order'

export { headerPicture, payLabel, showsCoupon } from '@/common/orderView'

type Code = number | string | null | undefined
const num = (v: Code): number => (v === null || v === undefined || String(v).trim() === '' ? NaN : Number(v))
const filled = (v: unknown): v is string | number => v !== undefined && v !== null && String(v) !== ''

/** An amount with two decimals; nothing readable counts as 0. */
export const amount = (v: unknown): string => formatCents(toCents(v) ?? 0)

/** "申请售后" in the goods card: a paid order not yet completed, without an open application. */
export function offersAfterSale(order: OrderRecord): boolean {
  const status = num(order.orderStatus)
  return status >= 2 && status <= 4 && afterSaleState(order) !== 'open'
}

export interface InfoRow {
  label: string
  value: string
  /** A tap on the row copies its value. */
  copies: boolean
  /** The "查看物流" link beside the value. */
  link?: Extract<OrderAction, 'logistics' | 'returnLogistics'>
}

export function infoRows(order: OrderRecord): InfoRow[] {
  const status = num(order.orderStatus)
  const refund = order.refund && typeof order.refund === 'object' ? order.refund : null
  const rows: (InfoRow | false)[] = [
    { label: '订单编号', value: String(order.orderNo ?? ''), copies: false },
    { label: '下单时间', value: String(order.createTime ?? ''), copies: false },
    status !== 1 && filled(order.payTime) && { label: '付款时间', value: String(order.payTime), copies: false },
    (status === 4 || status === 5) && { label: '完成时间', value: String(order.completeTime ?? ''), copies: false },
    status !== 1 && filled(order.payType) && { label: '支付方式', value: payWord(order.payType), copies: false },
    filled(order.sendComLogistics) && { label: '物流公司', value: String(order.sendComLogistics), copies: true, link: 'logistics' },
    filled(order.sendComCourierId) && { label: '物流单号', value: String(order.sendComCourierId), copies: true },
    !!refund && filled(refund.comLogistics) && { label: '退货物流公司', value: String(refund.comLogistics), copies: true, link: 'returnLogistics' },
    !!refund && filled(refund.comCourierId) && { label: '退货物流单号', value: String(refund.comCourierId), copies: true },
    filled(order.remark) && { label: '备注信息', value: String(order.remark), copies: false },
  ]
  return rows.filter((r): r is InfoRow => r !== false)
}

export type BarAction = 'cancel' | 'pay' | 'remind' | 'receive' | 'buyAgain' | 'evaluate' | 'progress'

export interface BarButton {
  action: BarAction
  label: string
  outlined: boolean
}

/** The bottom bar, or null when the order has none (cancelled or refunded without an open after-sale). */
export function detailBar(order: OrderRecord, userType: Code): BarButton[] | null {
  if (afterSaleState(order) === 'open') return [{ action: 'progress', label: '查看进度', outlined: false }]
  const status = num(order.orderStatus)
  if (status === 6 || status === 7) return null
  const evaluable = status === 4 && num(order.isEvaluate) === 1
  const buttons: (BarButton | false)[] = [
    status === 1 && { action: 'cancel', label: '取消订单', outlined: true },
    status === 1 && { action: 'pay', label: '确认支付', outlined: false },
    status === 2 && num(userType) === 1 && { action: 'remind', label: '催包裹', outlined: false },
    status === 3 && { action: 'receive', label: '确认收货', outlined: false },
    (status === 4 || status === 5) && num(order.orderType) === 1 && { action: 'buyAgain', label: '再次购买', outlined: evaluable },
    evaluable && { action: 'evaluate', label: '去评价', outlined: false },
  ]
  return buttons.filter((b): b is BarButton => b !== false)
}
