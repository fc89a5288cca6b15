/*
 * Checks the functions that turn an order record into what a store sees: the list word and
 * actions, the count line, the detail and refund rows, the audit lines and the waybill to follow.
 * Each table row supplies a partial order and the literal result expected for it. Casts let the
 * rows carry codes as text, nulls and absent fields, which the functions must take as they come.
 * Nothing is kept between cases, so they can run in any order, and none of them opens a page or
 * sends a request.
 */
import { describe, expect, it } from 'vitest'
import { applyDate, auditLines, storeCountLine, storeInfoRows, storeListStatus, storeOrderActions, storeRefundRows, storeWaybillOf } from './storeOrders'
import { showsCoupon } from './orderView'
import type { OrderRecord } from '@/types/order'

/**
 * The only fields storeListStatus and storeOrderActions read, so a table row needs no complete
 * order.
 */
type Codes = Pick<OrderRecord, 'orderStatus' | 'refundStatus' | 'refundType'>
const codes = (orderStatus: unknown, refundType: unknown, refundStatus: unknown) => ({ orderStatus, refundType, refundStatus }) as unknown as Codes

describe('the store list word and actions', () => {
  // Word and actions are decided separately, so an order can read "售后" and still offer "ship". For
  // 2, 1, 1 shipping stays open because a type 1 after-sale blocks it at status 2 only, and status
  // 1 adds "audit". A type 2 after-sale leaves shipping open at 1 and 5, while 3 gives
  // "confirmReturn". Only shipping looks at the order status, which is why '5', '2', '3' still
  // offers the confirmation.
  it.each([
    // orderStatus, refundType, refundStatus, word, actions
    [2, null, null, '用户已付款', ['ship']],
    [2, undefined, undefined, '用户已付款', ['ship']],
    [2, 1, -1, '用户已付款', ['ship']],
    ['2', '2', '-1', '用户已付款', ['ship']],
    [2, 1, 1, '售后', ['ship', 'audit']],
    ['2', '1', '1', '售后', ['ship', 'audit']],
    [2, 1, 2, '售后', []],
    [2, 1, 3, '用户已付款', ['ship']],
    [2, 2, 1, '售后', ['ship', 'audit']],
    [2, 2, 2, '售后', []],
    [2, 2, 3, '售后', ['confirmReturn']],
    [2, 2, 4, '售后', []],
    [2, 2, 5, '用户已付款', ['ship']],
    [3, 1, 1, '售后', ['audit']],
    [4, 2, 3, '售后', ['confirmReturn']],
    ['5', '2', '3', '售后', ['confirmReturn']],
    [5, 2, 5, '交易完成', []],
    [1, null, null, '待付款', []],
    [3, null, null, '买家待收货', []],
    [4, null, '', '买家已收货', []],
    [6, null, null, '订单已取消', []],
    [7, 1, 3, '退款成功', []],
  ])('order %j with after-sale %j/%j reads %j and offers %j', (orderStatus, refundType, refundStatus, word, actions) => {
    const o = codes(orderStatus, refundType, refundStatus)
    expect(storeListStatus(o)).toBe(word)
    // The comparison includes order: "ship" has to come before "audit" when both apply.
    expect(storeOrderActions(o)).toEqual(actions)
  })
})

describe('the count line', () => {
  const line = { goodsId: 1, goodsName: 'x', buyNum: 1, unitPrice: '1.00' }
  // A goods list that is undefined or null counts as 1 piece. The wording "需付款" belongs to
  // statuses 1 and 6, and the text '6' must be converted to a number to get it; status 7 reads
  // "实付款".
  it.each([
    [{ orderStatus: 2, goodsList: [line, line] }, '共2件商品，总价￥90.80，实付款￥95.80'],
    [{ orderStatus: 1, goodsList: [line] }, '共1件商品，总价￥90.80，需付款￥95.80'],
    [{ orderStatus: '6', goodsList: [line] }, '共1件商品，总价￥90.80，需付款￥95.80'],
    [{ orderStatus: 2, goodsList: undefined }, '共1件商品，总价￥90.80，实付款￥95.80'],
    [{ orderStatus: 7, goodsList: null }, '共1件商品，总价￥90.80，实付款￥95.80'],
  ])('%j reads %j', (o, expected) => {
    expect(storeCountLine({ goodsPrice: '90.80', payPrice: '95.80', ...o } as never)).toBe(expected)
  })
})

describe('the store detail rows', () => {
  const base = { orderId: 'o1', orderType: 1, orderNo: 'OV1', createTime: '2026-12-31 10:00:00' }
  // Folds a row into one string so that a whole detail compares as a list: "*" marks a row that
  // copies its value and ">" precedes the parcel it tracks. "物流公司*>1" is thus a copying row that
  // follows the delivery.
  const labels = (o: object) => storeInfoRows({ ...base, ...o } as OrderRecord).map((r) => (r.copies ? `${r.label}*` : r.label) + (r.track ? `>${r.track}` : ''))
  // Optional rows need both a value and a fitting status. The first order has a payTime but no
  // "付款时间" row, because status 1 hides it; the fifth has a completeTime that status 3 hides. The
  // last has the right status but a null time, so the row is missing as well.
  it.each([
    [{ orderStatus: 1, payTime: '2026-12-31 10:01:00', payType: 1 }, ['订单编号', '下单时间', '支付方式']],
    [{ orderStatus: 2, payTime: '2026-12-31 10:01:00', payType: 2, remark: '<b>x</b>' }, ['订单编号', '下单时间', '付款时间', '支付方式', '备注信息']],
    [{ orderStatus: 3, payTime: '', payType: null, sendComLogistics: '中通快递', sendComCourierId: 'ZT1' }, ['订单编号', '下单时间', '物流公司*>1', '物流单号*']],
    [{ orderStatus: '4', completeTime: '2026-12-31 18:00:00' }, ['订单编号', '下单时间', '完成时间']],
    [{ orderStatus: 3, completeTime: '2026-12-31 18:00:00', sendComLogistics: '', sendComCourierId: null }, ['订单编号', '下单时间']],
    [{ orderStatus: 5, completeTime: null }, ['订单编号', '下单时间']],
  ])('%j shows %j', (o, expected) => {
    expect(labels(o)).toEqual(expected)
  })

  it('words the pay type, an unknown one empty', () => {
    const value = (payType: unknown) => storeInfoRows({ ...base, orderStatus: 2, payType } as OrderRecord).find((r) => r.label === '支付方式')?.value
    // An unknown type such as 9 still has its row, with an empty value. Had the row been left out,
    // find would give undefined and the comparison would fail.
    expect([1, '2', 3, 9].map(value)).toEqual(['支付宝支付', '微信支付', '余额支付', ''])
  })

  // An order without a refund record must give null, not an empty list, so a caller can tell that
  // there is nothing to show. Empty logistics texts drop their rows but keep the amount and the
  // time.
  it.each([
    [undefined, null],
    [null, null],
    [{ id: 'r', createTime: '2026-12-30 10:15:00', comLogistics: '', comCourierId: '' }, ['退款金额 ¥106.70', '申请时间 2026-12-30 10:15:00']],
    [{ id: 'r', createTime: '2026-12-30 10:15:00', comLogistics: '圆通速递', comCourierId: 'YT1' }, ['退款金额 ¥106.70', '申请时间 2026-12-30 10:15:00', '物流公司 圆通速递>2', '物流单号 YT1']],
  ])('the refund record %j gives %j, copying nothing', (refund, expected) => {
    // The amount is passed in beside the order and is not read from the refund record.
    const rows = storeRefundRows({ ...base, orderStatus: 2, refund } as OrderRecord, '106.70')
    expect(rows?.map((r) => `${r.label} ${r.value}` + (r.track ? `>${r.track}` : '')) ?? null).toEqual(expected)
    // A null result has no rows to look at, so it falls back to false and meets the same
    // expectation.
    expect(rows?.some((r) => r.copies) ?? false).toBe(false)
  })

  // Zero hides the coupon row in each form listed here, as a number, as '0' and as '0.00', so a
  // plain truthiness test would not do: the text '0.00' is truthy.
  it.each([
    ['5.00', true],
    [5, true],
    ['0.00', false],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('"卡券抵扣" for a discount of %j: %s', (couponDiscountPrice, shown) => {
    expect(showsCoupon({ couponDiscountPrice } as OrderRecord)).toBe(shown)
  })
})

describe('the audit lines and date, the followed waybill', () => {
  const photo = { orderId: 'o1', orderType: 2, orderStatus: 2, goodsName: '猕猴桃', goodsImage: 'p.png', goodsQuantity: 3, goodsPrice: '25.00' }
  // The same goods fields give one built line under orderType 2 and none under orderType 1. A null
  // entry inside goodsList is filtered out before the lines are returned.
  it.each([
    [{ ...photo, goodsList: null }, [{ goodsName: '猕猴桃', goodsImage: 'p.png', buyNum: 3, unitPrice: '25.00', specName: '' }]],
    [{ ...photo, goodsList: [] }, [{ goodsName: '猕猴桃', goodsImage: 'p.png', buyNum: 3, unitPrice: '25.00', specName: '' }]],
    [{ ...photo, orderType: 1, goodsList: null }, []],
    [{ ...photo, orderType: 1, goodsList: [{ goodsName: 'a', buyNum: 1, unitPrice: '1.00' }, null] }, [{ goodsName: 'a', buyNum: 1, unitPrice: '1.00' }]],
  ])('%j lists %j', (o, expected) => {
    // goodsId is blanked on both sides, so these cases say nothing about the id a built line
    // carries.
    expect(auditLines(o as never).map((l) => ({ ...l, goodsId: undefined }))).toEqual(expected.map((l) => ({ ...l, goodsId: undefined })))
  })

  it.each([
    ['2026-12-30 10:15:00', '2026-12-30'],
    ['2026-12-30', '2026-12-30'],
    ['', ''],
    [undefined, ''],
  ])('applied %j reads %j', (time, date) => {
    expect(applyDate(time)).toBe(date)
  })

  // Anything other than 2 or '2' falls back to the delivery, including undefined and 'x'. A return
  // without a refund record gives an empty text and must not fall back to the delivery's 'ZT1'.
  it.each([
    [1, { sendComCourierId: 'ZT1', refund: { comCourierId: 'YT1' } }, 'ZT1'],
    ['1', { sendComCourierId: 'ZT1' }, 'ZT1'],
    [undefined, { sendComCourierId: 'ZT1' }, 'ZT1'],
    ['x', { sendComCourierId: 'ZT1' }, 'ZT1'],
    [2, { sendComCourierId: 'ZT1', refund: { comCourierId: 'YT1' } }, 'YT1'],
    ['2', { sendComCourierId: 'ZT1', refund: null }, ''],
    [2, { sendComCourierId: 'ZT1' }, ''],
  ])('fromType %j of %j follows %j', (fromType, o, waybill) => {
    expect(storeWaybillOf(o as never, fromType)).toBe(waybill)
  })
})
