/*
 * Checks orders at two levels: the endpoints on a shared server, and the payment functions on a
 * small database made anew for each test. The endpoint tests depend on their order, because
 * cancelling and confirming change seeded orders that the earlier tab counts expect untouched. The
 * payment tests follow a payment order from `payOrders` to `notifyPaid`, which is what marks the
 * orders paid.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import orders, { customerOrders, orderRecordOf, payOrders, seedOrders } from './orders'
import payments, { notifyPaid, paymentIdOf } from './payments'
import type { Db } from '../kit'
import { afterSaleDemoOrders } from '../afterSaleSeed'
import { afterOrderDemoOrders } from '../afterOrderSeed'
import type { OrderRecord } from '../../src/types/order'
import type { PageResult } from '../../src/types/core'

const { call, send } = serveForTests({ modules: [users, orders, payments] })
const CUSTOMER = { as: '1001' }

const list = async (type: number, as = CUSTOMER) =>
  ((await call('findOrderPageListByCustomer', { pageNo: 1, pageSize: 50, type }, as)).data as PageResult<OrderRecord>).rows
const detail = async (orderId: string) => (await call('getOrderDetailByCustomer', { orderId, orderType: 1 }, CUSTOMER)) as { code: number; data: OrderRecord }

describe('the demo customer\'s orders', () => {
  const all = seedOrders()
  it('hold every status, both kinds of refund at their states, a photo order and the store without service', () => {
    expect(all).toHaveLength(14)
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    // Each text is refund type, then refund status, so "2:3" is a return in state 3 and "1:-1" a
    // withdrawn refund.
    const refunds = all.filter((o) => o.refundStatus !== undefined).map((o) => `${o.refundType}:${o.refundStatus}`)
    expect(refunds).toEqual(expect.arrayContaining(['1:1', '1:3', '2:3', '2:5', '1:-1']))
    expect(all.some((o) => o.orderType === 2 && o.lines.length === 0 && o.photo)).toBe(true)
    expect(all.some((o) => o.fundStatus === 3 && o.status === 7)).toBe(true)
    expect(all.some((o) => o.status === 2 && o.storeId === '7')).toBe(true)
    expect(all.some((o) => o.status === 2 && o.storeId === '302')).toBe(true)
  })

  // The rules are written out again on the app's record, where a missing refund is null, instead
  // of reusing the row tests of the server.
  it.each([
    [1, () => true],
    [2, (o: OrderRecord) => o.orderStatus === 1],
    [3, (o: OrderRecord) => o.orderStatus === 2],
    [4, (o: OrderRecord) => o.orderStatus === 3],
    [5, (o: OrderRecord) => o.orderStatus === 4 || o.orderStatus === 5],
    [6, (o: OrderRecord) => o.refundStatus !== null],
  ])('tab %s lists exactly its orders', async (type, holds) => {
    const rows = await list(type)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
    // The expected number comes from fresh seeds. It leaves out the store seed, so the match also
    // needs that seed to hold no order of this customer. The page size of 50 must exceed the
    // total.
    expect(rows.length).toBe(customerOrders({ orders: [...seedOrders(), ...afterSaleDemoOrders(), ...afterOrderDemoOrders()] }, '1001', 1).map(orderRecordOf).filter(holds).length)
  })

  it('shows amounts as yuan with two decimals, computed in cents', async () => {
    const first = (await detail('5001')).data
    // 2 × 35.90 + 39.90 − 5.00 + 8.00
    expect([first.goodsPrice, first.couponDiscountPrice, first.postage, first.payPrice]).toEqual(['111.70', '5.00', '8.00', '114.70'])
  })

  it('answers an unknown or another user\'s order with a failure', async () => {
    expect((await detail('9999')).code).toBe(500)
    // Order 5001 exists but belongs to 1001; another user gets the same failure code as for an
    // unknown id.
    expect((await call('getOrderDetailByCustomer', { orderId: '5001', orderType: 1 }, { as: '2001' })).code).toBe(500)
  })
})

describe('the buyer\'s operations', () => {
  // The ids stand for states: 5012 is cancelled, 5001 unpaid and 5006 shipped, each wrong for the
  // operation beside it.
  it.each([
    ['cancelOrder', '5012', '该订单不是待付款状态'],
    ['customerConfirmRecepitOrder', '5001', '该订单不是待收货状态'],
    ['expeditingPackage', '5006', '该订单不是待发货状态'],
  ] as const)('%s refuses an order in another state', async (name, orderId, message) => {
    expect(await call(name, { orderId, orderType: 1 }, CUSTOMER)).toMatchObject({ code: 500, message })
  })

  it('cancels an unpaid order and confirms receipt of a shipped one', async () => {
    expect((await call('cancelOrder', { orderId: '5001', orderType: 1 }, CUSTOMER)).code).toBe(200)
    expect((await detail('5001')).data.orderStatus).toBe(6)
    expect((await call('customerConfirmRecepitOrder', { orderId: '5006', orderType: 1 }, CUSTOMER)).code).toBe(200)
    // Receipt also opens the evaluation, hence `isEvaluate` 1.
    expect((await detail('5006')).data).toMatchObject({ orderStatus: 4, isEvaluate: 1 })
    expect((await call('expeditingPackage', { orderId: '5003', orderType: 1 }, CUSTOMER)).code).toBe(200)
  })
})

describe('paying through a payment order', () => {
  // The cast hides that other collections are absent. `markPaid` would need `takenCoupons` for an
  // order with a `couponId`, and the seed passes none.
  const fresh = () => ({ orders: seedOrders(), paymentOrders: [] }) as unknown as Db
  const status = (db: Db, id: string) => db.orders.find((o) => o.orderId === id)!

  // The two providers wrap the id differently: for type 1 it is read from the `body` text, for
  // type 2 from the whole reply as JSON.
  it.each([
    [1, (data: Record<string, string>) => paymentIdOf('alipay', data.body!)],
    [2, (data: Record<string, string>) => paymentIdOf('wxpay', JSON.stringify(data))],
  ] as const)('pay type %s: the provider\'s order text names the payment order, whose notification marks the orders paid', (payType, idOf) => {
    const db = fresh()
    const made = payOrders(db, '1001', ['5001', '5002', '5003'], payType, 0)
    if ('refusal' in made) throw new Error(made.refusal)
    expect(idOf(made.data as Record<string, string>)).toBe(made.paymentId)
    // Only the unpaid ones are paid for: 114.70 + 136.00.
    expect(db.paymentOrders[0]).toMatchObject({ amountCents: 25070, refs: ['5001', '5002'] })
    // Making the payment order leaves its orders unpaid; the notification below moves them.
    expect(status(db, '5001').status).toBe(1)
    // Month 11 is December, and 02:00 UTC is stored as 10:00, eight hours ahead.
    expect(notifyPaid(db, made.paymentId, Date.UTC(2026, 11, 31, 2, 0, 0))).toBeNull()
    expect([status(db, '5001').status, status(db, '5001').payTime, status(db, '5002').status]).toEqual([2, '2026-12-31 10:00:00', 2])
    // A repeated notification changes nothing.
    expect(notifyPaid(db, made.paymentId, 0)).toBeNull()
    expect(status(db, '5001').payTime).toBe('2026-12-31 10:00:00')
  })

  it('refuses to pay orders none of which awaits payment', () => {
    // 5003 is already paid, and "5001x" must not match 5001, since ids are compared whole.
    expect(payOrders(fresh(), '1001', ['5003', '5001x'], 1, 0)).toEqual({ refusal: '没有需要支付的订单' })
  })

  it('answers a notification for an unknown payment order with a failure', async () => {
    // This goes through the notification's own path with `send`; `orderInfo` is itself a JSON text
    // inside the JSON body.
    const r = await send('POST', '/api/pay/standInNotify', { 'content-type': 'application/json' }, JSON.stringify({ provider: 'wxpay', orderInfo: '{"prepayid":"PAYunknown"}' }))
    expect(JSON.parse(r.body.toString())).toMatchObject({ code: 500, message: '支付单不存在' })
  })
})
