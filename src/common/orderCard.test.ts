/*
 * Table-driven checks of `listButtons` and `orderSummary`. Each row lays a few fields over one
 * base order, and the result is compared as a single string, so a change in the order, label or
 * style of a button fails the row just as a missing button does.
 */
import { describe, expect, it } from 'vitest'
import { listButtons, orderSummary } from './orderCard'
import type { OrderRecord } from '@/types/order'

/**
 * The base has no refund fields, so its after-sale state is `none` until a row sets them. `over`
 * is spread last, which lets a row replace even `goodsList` with null or undefined.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({ orderId: 'o1', orderType: 1, orderStatus: 1, payPrice: '90.80', goodsList: [], ...over })
/** Labels as shown, the filled ones marked with "*", the plain label with "~"; the progress button last after "|". */
function shown(o: Partial<OrderRecord>, userType = 1): string {
  const { progress, actions } = listButtons(order(o), userType)
  const mark = (b: { label: string; style: string }) => (b.style === 'filled' ? '*' : b.style === 'label' ? '~' : '') + b.label
  // An outlined button carries no mark. An order with neither group gives '', and one with only
  // the progress button gives "|*查看进度" without a leading space.
  return [...actions.map(mark), ...(progress ? ['|' + mark(progress)] : [])].join(' ')
}

describe('the buttons of an order on the buyer list', () => {
  // An open after-sale empties the action group whatever the order status. With orderStatus 4,
  // refundType 2 and refundStatus 3 the return is still open, because a return counts as refused
  // only at 5, so just the progress button is left.
  it.each([
    ['awaiting payment', { orderStatus: 1 }, 1, '*付款 取消订单'],
    ['a photo order awaiting payment', { orderStatus: 1, orderType: 2 }, 1, '*付款 取消订单'],
    ['awaiting shipment, a customer', { orderStatus: 2 }, 1, '申请售后 *催包裹'],
    ['awaiting shipment, a store owner', { orderStatus: 2 }, 2, '申请售后'],
    ['shipped', { orderStatus: 3 }, 1, '申请售后 查看物流 *确认收货'],
    ['received, to evaluate', { orderStatus: 4, isEvaluate: 1 }, 1, '申请售后 查看物流 再次购买 *去评价'],
    ['received, evaluated', { orderStatus: 4, isEvaluate: 2 }, 1, '申请售后 查看物流 再次购买'],
    ['received, a photo order', { orderStatus: 4, orderType: 2, isEvaluate: 1 }, 1, '申请售后 查看物流 *去评价'],
    ['completed', { orderStatus: 5 }, 1, '查看物流 *再次购买'],
    ['completed, a photo order', { orderStatus: 5, orderType: 2 }, 1, '查看物流'],
    ['cancelled', { orderStatus: 6 }, 1, ''],
    ['refunded with fundStatus 3', { orderStatus: 7, fundStatus: 3, refundStatus: 2, refundType: 1 }, 1, '|*查看进度'],
    ['refunded, no after-sale', { orderStatus: 7, fundStatus: 3 }, 1, '~删除订单 *再次购买'],
    ['refunded with another fundStatus', { orderStatus: 7, fundStatus: 1 }, 1, '*再次购买'],
    ['shipped with a refused refund', { orderStatus: 3, refundType: 1, refundStatus: 3 }, 1, '申请售后 查看物流 *确认收货 |*查看进度'],
    ['completed with a refused return', { orderStatus: 5, refundType: 2, refundStatus: 5 }, 1, '查看物流 *再次购买 |*查看进度'],
    ['a return on its way back (open)', { orderStatus: 4, refundType: 2, refundStatus: 3, isEvaluate: 1 }, 1, '|*查看进度'],
    ['awaiting shipment with an open refund', { orderStatus: 2, refundType: 1, refundStatus: 1 }, 1, '|*查看进度'],
    ['a withdrawn application', { orderStatus: 3, refundType: 1, refundStatus: -1 }, 1, '|*查看进度'],
    ['an order without refund fields', { orderStatus: 3, refundStatus: null, refundType: null }, 1, '申请售后 查看物流 *确认收货'],
    ['a status sent as text', { orderStatus: '4' as never, isEvaluate: '1' as never }, 1, '申请售后 查看物流 再次购买 *去评价'],
  ] as [string, Partial<OrderRecord>, number, string][])('%s: %s', (_what, o, userType, want) => {
    expect(shown(o, userType)).toBe(want)
  })
})

describe('the summary of an order', () => {
  // A missing, null or empty goods list counts as one item. Both amounts come from `payPrice`, so
  // the photo order's `goodsPrice` of 68.00 must not appear in its text.
  it.each([
    ['unpaid, two lines', { orderStatus: 1, goodsList: [{}, {}] as never }, '共2件商品，总价¥90.80，需付款¥90.80'],
    ['cancelled', { orderStatus: 6, goodsList: [{}] as never }, '共1件商品，总价¥90.80，需付款¥90.80'],
    ['paid', { orderStatus: 2, goodsList: [{}] as never }, '共1件商品，总价¥90.80，实付款¥90.80'],
    ['a photo order without lines', { orderStatus: 3, orderType: 2, goodsList: undefined, goodsPrice: '68.00' }, '共1件商品，总价¥90.80，实付款¥90.80'],
    ['goodsList null', { orderStatus: 5, goodsList: null }, '共1件商品，总价¥90.80，实付款¥90.80'],
  ] as [string, Partial<OrderRecord>, string][])('%s', (_what, o, want) => {
    expect(orderSummary(order(o))).toBe(want)
  })
})
