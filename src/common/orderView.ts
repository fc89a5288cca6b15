// What both order details show alike: the header picture by order status, whether the coupon
// row shows, the label of the amount paid or to pay, and the pay type's word.
import { toCents } from './price'
import type { OrderRecord } from '@/types/order'
import payIcon from '@/static/order/order-pay-icon.svg'
import carIcon from '@/static/order/order-car-icon.svg'
import receiveIcon from '@/static/order/order-receive-icon.svg'
import finishIcon from '@/static/order/order-finish-icon.svg'

type Code = number | string | null | undefined
const num = (v: Code): number => (v === null || v === undefined || String(v).trim() === '' ? NaN : Number(v))

/** 1 to pay, 2 to ship, 3 on its way, anything else done. */
export function headerPicture(orderStatus: Code): string {
  return { 1: payIcon, 2: carIcon, 3: receiveIcon }[num(orderStatus)] ?? finishIcon
}

/** "卡券抵扣" shows only for a discount that is a number other than zero ("0.00", "0" and "" are none). */
export const showsCoupon = (order: Pick<OrderRecord, 'couponDiscountPrice'>): boolean => (toCents(order.couponDiscountPrice) ?? 0) !== 0

export const payLabel = (order: Pick<OrderRecord, 'orderStatus'>): string => ([1, 6].includes(num(order.orderStatus)) ? '需付款' : '实付款')

const PAY_WORDS: Record<number, string> = { 1: '支付宝支付', 2: '微信支付', 3: '余额支付' }

/** The pay type's word; "" for a value it does not know. */
export const payWord = (payType: Code): string => PAY_WORDS[num(payType)] ?? ''
