/*
 * Checks the rules of the order detail by calling its functions directly, without a page or a
 * server. Each table pairs an order's state with the expected result. The helpers flatten buttons
 * and rows into short strings, so that order, outline, copying and links are compared in one go.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/types/order'
import { amount, detailBar, infoRows, offersAfterSale, payLabel, showsCoupon } from './orderDetailView'

/**
 * Holds the bare minimum, so an optional row or button appears because of the case's own fields
 * and not because of a default.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({ orderId: 'o1', orderType: 1, orderStatus: 1, ...over }) as OrderRecord
/** The bar as text: labels joined, an outlined one in brackets; "-" for no bar. */
const barText = (o: OrderRecord, userType: number | string = 1) =>
  detailBar(o, userType)
    ?.map((b) => (b.outlined ? `[${b.label}]` : b.label))
    .join(' ') ?? '-'

// After-sale states: none (no refundStatus), open (1, withdrawn -1, return on its way 2/3), refused (1/3, 2/5).
const NONE = {}
const OPEN = { refundType: 1, refundStatus: 1 } as const
const WITHDRAWN = { refundType: 2, refundStatus: -1 } as const
/**
 * The refund status has no meaning without the type: 3 with type 2 is a return under way and
 * counts as open, while 3 with type 1 is a refusal.
 */
const RETURNING = { refundType: 2, refundStatus: 3 } as const
const REFUSED_1 = { refundType: 1, refundStatus: 3 } as const
const REFUSED_2 = { refundType: 2, refundStatus: 5 } as const

describe('the bottom bar', () => {
  // An empty string is a bar without buttons, "-" is no bar at all. Status 2 with user type 2
  // meets no condition and gives an empty list; status 6 returns null. An open application is
  // decided first, so even status 7 then shows "查看进度". "再次购买" is outlined just when "去评价" stands
  // beside it. The last two rows prove that codes may arrive as strings.
  it.each([
    // after-sale, orderStatus, orderType, isEvaluate, userType -> bar
    [NONE, 1, 1, 2, 1, '[取消订单] 确认支付'],
    [NONE, 1, 2, 2, 1, '[取消订单] 确认支付'],
    [NONE, 2, 1, 2, 1, '催包裹'],
    [NONE, 2, 1, 2, 2, ''],
    [NONE, 2, 1, 2, 3, ''],
    [NONE, 3, 1, 2, 1, '确认收货'],
    [NONE, 3, 2, 2, 2, '确认收货'],
    [NONE, 4, 1, 1, 1, '[再次购买] 去评价'],
    [NONE, 4, 1, 2, 1, '再次购买'],
    [NONE, 4, 2, 1, 1, '去评价'],
    [NONE, 4, 2, 2, 1, ''],
    [NONE, 5, 1, 1, 1, '再次购买'],
    [NONE, 5, 2, 2, 1, ''],
    [NONE, 6, 1, 2, 1, '-'],
    [NONE, 7, 1, 2, 1, '-'],
    [OPEN, 2, 1, 2, 1, '查看进度'],
    [OPEN, 7, 1, 2, 1, '查看进度'],
    [WITHDRAWN, 4, 1, 1, 1, '查看进度'],
    [RETURNING, 4, 2, 1, 2, '查看进度'],
    [REFUSED_1, 2, 1, 2, 1, '催包裹'],
    [REFUSED_1, 3, 1, 2, 2, '确认收货'],
    [REFUSED_2, 4, 1, 1, 1, '[再次购买] 去评价'],
    [REFUSED_2, 6, 1, 2, 1, '-'],
    [{ refundType: '2', refundStatus: '5' }, 5, 1, 2, 1, '再次购买'],
    [NONE, '3', '1', '2', '1', '确认收货'],
  ])('after-sale %j, status %s, type %s, isEvaluate %s, user type %s: "%s"', (afterSale, orderStatus, orderType, isEvaluate, userType, bar) => {
    expect(barText(order({ ...afterSale, orderStatus, orderType, isEvaluate } as Partial<OrderRecord>), userType)).toBe(bar)
  })

  // Statuses 2 to 4 offer it, with 1 and 5 as the cases just outside. A withdrawn application
  // still blocks it, a refused one does not.
  it.each([
    [NONE, 1, false],
    [NONE, 2, true],
    [NONE, 3, true],
    [NONE, 4, true],
    [NONE, 5, false],
    [OPEN, 2, false],
    [WITHDRAWN, 3, false],
    [RETURNING, 4, false],
    [REFUSED_1, 3, true],
    [REFUSED_2, 4, true],
  ])('"申请售后" with after-sale %j at status %s: %s', (afterSale, orderStatus, shown) => {
    expect(offersAfterSale(order({ ...afterSale, orderStatus } as Partial<OrderRecord>))).toBe(shown)
  })
})

describe('the amounts', () => {
  it.each([
    [1, '需付款'],
    [6, '需付款'],
    [2, '实付款'],
    [7, '实付款'],
  ])('status %s labels the last amount "%s"', (orderStatus, label) => expect(payLabel(order({ orderStatus } as Partial<OrderRecord>))).toBe(label))

  // Zero hides the line as a number and as '0.00' alike, and so do missing and blank values.
  it.each([
    ['5.00', true],
    [0, false],
    ['0.00', false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('a coupon deduction of %j shows: %s', (couponDiscountPrice, shown) => expect(showsCoupon(order({ couponDiscountPrice }))).toBe(shown))

  // Text that is no amount falls back to 0 cents, so 'abc' reads the same as null.
  it.each([
    ['12.5', '12.50'],
    [8, '8.00'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('%j reads %s', (v, text) => expect(amount(v)).toBe(text))
})

describe('the order information', () => {
  // Marks a row that copies with "*" and appends ">" and the link's action, so one string covers
  // everything but the value.
  const labels = (o: Partial<OrderRecord>) => infoRows(order(o)).map((r) => r.label + (r.copies ? '*' : '') + (r.link ? `>${r.link}` : ''))

  // Status 1 hides the payment rows even when their fields are filled. From status 4 or 5 "完成时间"
  // stays even without a time. The waybill rows need a non-blank value, so a refund with empty
  // strings adds none, just as a null refund does.
  it.each([
    [{ orderStatus: 1, payTime: 't', payType: 1 }, ['订单编号', '下单时间']],
    [{ orderStatus: 2, payTime: 't', payType: 2 }, ['订单编号', '下单时间', '付款时间', '支付方式']],
    [{ orderStatus: 2, payTime: '', payType: undefined }, ['订单编号', '下单时间']],
    [{ orderStatus: 4, completeTime: 't' }, ['订单编号', '下单时间', '完成时间']],
    [{ orderStatus: 5 }, ['订单编号', '下单时间', '完成时间']],
    [{ orderStatus: 3, sendComLogistics: '顺丰', sendComCourierId: 'SF1' }, ['订单编号', '下单时间', '物流公司*>logistics', '物流单号*']],
    [
      { orderStatus: 4, refund: { id: 'r', comLogistics: '中通', comCourierId: 'ZT1' }, remark: '<img src=x onerror=alert(1)>' },
      ['订单编号', '下单时间', '完成时间', '退货物流公司*>returnLogistics', '退货物流单号*', '备注信息'],
    ],
    [{ orderStatus: 4, refund: { id: 'r', comLogistics: '', comCourierId: '' } }, ['订单编号', '下单时间', '完成时间']],
    [{ orderStatus: 4, refund: null }, ['订单编号', '下单时间', '完成时间']],
  ])('%j has the rows %j', (o, rows) => expect(labels(o as Partial<OrderRecord>)).toEqual(rows))

  it.each([
    [1, '支付宝支付'],
    [2, '微信支付'],
    [3, '余额支付'],
    [9, ''],
  ])('pay type %s reads "%s"', (payType, word) => {
    // Status 2 is needed because status 1 drops this row, and `find` would give undefined. The
    // unknown type 9 keeps the row, with an empty value.
    expect(infoRows(order({ orderStatus: 2, payType } as Partial<OrderRecord>)).find((r) => r.label === '支付方式')?.value).toBe(word)
  })
})
