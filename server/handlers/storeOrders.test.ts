/*
 * Exercises a store's side of an order: listing and reading it, shipping it, confirming returned
 * goods, auditing refund requests, and asking for refund amounts and tracking. Most tests pick an
 * order id from a newly built seed, act on that order through the test server, then read its
 * detail back to see the new codes. The audit rules are mainly tested without the server, by
 * calling auditAfterSale on a local object that holds only orders. Refusals are matched by their
 * exact message, so a request turned down for the wrong reason fails too.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import orders, { type OrderRow } from './orders'
import refunds, { auditAfterSale, readAudit } from './refunds'
import tracking from './tracking'
import { seedStoreOrders } from '../storeOrderSeed'
import type { OrderRecord } from '../../src/types/order'
import type { PageResult } from '../../src/types/core'

const { call } = serveForTests({ modules: [users, orders, refunds, tracking] })
const OWNER = { as: '2001' }
const STAFF = { as: '1003' }

const listPage = async (type: number, pageNo = 1, as = OWNER) => (await call('findOrderPageListByStore', { pageNo, pageSize: 10, type }, as)).data as PageResult<OrderRecord>
const detail = async (orderId: string, as = OWNER) => (await call('getOrderDetailByStore', { orderId, orderType: 1 }, as)) as { code: number; message: string; data: OrderRecord }
/**
 * The id comes from a newly built seed, not from the server's own rows, so it relies on the seed
 * giving the same ids every time. If no seeded order has the combination, find returns undefined
 * and reading orderId throws.
 */
const byCodes = (type: number, status: number, orderStatus = 2) => seedStoreOrders().find((o) => o.refundType === type && o.refundStatus === status && o.status === orderStatus)!.orderId

describe('the store view of orders', () => {
  it('lists only the store\'s orders, with the buyer\'s face, for the owner and for staff with the orders right', async () => {
    const mine = await listPage(1)
    expect(mine.rows.every((o) => o.storeId === '301')).toBe(true)
    expect(mine.rows[0]).toMatchObject({ customerName: expect.any(String), customerAvatar: expect.any(String) })
    expect((await listPage(1, 1, STAFF)).rows).toEqual(mine.rows)
    expect((await listPage(1, 1, { as: '2002' })).rows.every((o) => o.storeId === '302')).toBe(true)
    // A customer's exact code is left open; it only must not be 200.
    expect((await call('findOrderPageListByStore', { pageNo: 1, pageSize: 10, type: 1 }, { as: '1001' })).code).not.toBe(200)
    expect((await detail('5001', { as: '2002' })).code).toBe(500)
  })

  it('holds three pages awaiting shipment', async () => {
    const first = await listPage(3)
    expect(first.totalPage).toBe(3)
    expect((await listPage(3, 3)).rows.every((o) => o.orderStatus === 2)).toBe(true)
  })

  it('sends amounts as yuan with two decimals and a photo order without lines', async () => {
    const two = seedStoreOrders().find((o) => o.lines.length === 2)!
    // The amounts add up: 111.70 goods less 5.00 coupon plus 8.00 postage is 114.70 to pay.
    expect((await detail(two.orderId)).data).toMatchObject({ goodsPrice: '111.70', couponDiscountPrice: '5.00', postage: '8.00', payPrice: '114.70' })
    const photo = seedStoreOrders().find((o) => o.orderType === 2)!
    expect((await detail(photo.orderId)).data).toMatchObject({ goodsName: '现摘猕猴桃（闪购）', goodsQuantity: 3, goodsPrice: '75.00' })
    expect((await detail(photo.orderId)).data.goodsList).toBeUndefined()
  })
})

describe('shipping', () => {
  // over is spread last, so a case can replace one valid field and leave the rest acceptable.
  const shipBody = (orderId: string, over: Record<string, string> = {}) => ({ orderId, orderType: 1, sendComCourierId: 'SF1234567890', dictId: 'LC1', ...over })

  it('moves a paid order to awaiting receipt with the company from the dictionary and the waybill', async () => {
    const id = seedStoreOrders()[0]!.orderId
    expect((await call('storeDeliverOrder', shipBody(id), STAFF)).code).toBe(200)
    expect((await detail(id)).data).toMatchObject({ orderStatus: 3, sendComLogistics: '顺丰速运', sendComCourierId: 'SF1234567890' })
    // The first call moved the order to status 3, so the same request is now refused.
    expect(await call('storeDeliverOrder', shipBody(id), OWNER)).toMatchObject({ code: 500, message: '该订单当前不可发货' })
  })

  // The ids are functions so that the seed is searched when a case runs, not while the table is
  // built. The cases with a bad company or waybill use a refund that was already refused, type 1
  // with status 3. Such an order can still be shipped, so the refusal must come from the body.
  it.each([
    ['an agreed refund', () => byCodes(1, 2), {}, '该订单当前不可发货'],
    ['an agreed return', () => byCodes(2, 2), {}, '该订单当前不可发货'],
    ['a shipped order', () => byCodes(2, 1, 3), {}, '该订单当前不可发货'],
    ['no company', () => byCodes(1, 3), { dictId: '' }, '请选择快递公司'],
    ['a short waybill', () => byCodes(1, 3), { sendComCourierId: 'SF12' }, '快递单号是5-30位数字和字母的组合'],
    ['another store\'s order', () => '5004', {}, '订单不存在'],
  ])('refuses %s', async (_what, id, over, message) => {
    expect(await call('storeDeliverOrder', shipBody(id(), over), OWNER)).toMatchObject({ code: 500, message })
  })

  // An open or refused request does not block shipping; only the agreed ones in the table above
  // do. The waybill 12345 is the shortest length allowed, five characters.
  it.each([
    ['withdrawn', () => byCodes(1, -1)],
    ['refund applied', () => byCodes(1, 1)],
    ['return refused', () => byCodes(2, 5)],
  ])('ships an order whose after-sale is %s', async (_what, id) => {
    expect((await call('storeDeliverOrder', shipBody(id(), { sendComCourierId: '12345' }), OWNER)).code).toBe(200)
  })
})

describe('confirming returned goods', () => {
  it('moves a return on its way back to received, once', async () => {
    const id = byCodes(2, 3, 3)
    expect((await call('storeConfirmRecepitOrder', { orderId: id, orderType: 1 }, OWNER)).code).toBe(200)
    expect((await detail(id)).data).toMatchObject({ refundType: 2, refundStatus: 4 })
    // Confirming moved refundStatus from 3 to 4, so a repeat finds nothing left to confirm.
    expect(await call('storeConfirmRecepitOrder', { orderId: id, orderType: 1 }, OWNER)).toMatchObject({ code: 500, message: '该订单当前不可确认收货' })
  })
})

describe('the refund audit', () => {
  // Each call builds its own rows, because the audit changes the order in place and would
  // otherwise affect the next case.
  const fresh = () => ({ orders: seedStoreOrders() })
  const applied = (db: { orders: OrderRow[] }, type: number, orderStatus: number) => db.orders.find((o) => o.refundType === type && o.refundStatus === 1 && o.status === orderStatus)!

  // The columns after the title are refund type, order status, result, reason and the refundStatus
  // expected afterwards. Result 2 agrees and gives 2 for both types; result 3 refuses and gives 3
  // for a refund but 5 for a return.
  it.each([
    ['agrees to a refund', 1, 2, 2, '', 2],
    ['agrees to a return', 2, 3, 2, '', 2],
    ['refuses a refund', 1, 2, 3, '不符合退款条件', 3],
    ['refuses a return', 2, 3, 3, '商品已拆封', 5],
  ])('%s while it is applied, once', (_what, type, orderStatus, result, refuseReason, after) => {
    const db = fresh()
    const o = applied(db, type, orderStatus)
    expect(auditAfterSale(db, '301', readAudit({ orderId: o.orderId, result, refuseReason }))).toEqual({ order: o })
    // The row taken from db before the audit now holds the new status, while the order's own
    // status stays as it was.
    expect(o).toMatchObject({ refundType: type, refundStatus: after, status: orderStatus })
    expect(auditAfterSale(db, '301', readAudit({ orderId: o.orderId, result, refuseReason }))).toEqual({ refusal: '该售后申请当前不可审核' })
  })

  // A reason of one space counts as none, and 101 characters is one past the limit.
  it.each([
    ['a refusal without reason', 3, ' ', '请输入拒绝原因'],
    ['a refusal over 100 characters', 3, '因'.repeat(101), '拒绝原因最多100个字'],
    ['an unknown result', 4, '', '请选择审核结果'],
    ['another store\'s order', 2, '', '订单不存在'],
  ])('refuses %s and changes nothing', (what, result, refuseReason, refusal) => {
    const db = fresh()
    const o = applied(db, 1, 2)
    const before = JSON.stringify(db)
    // The store is chosen by the case's title, so rewording that title would send the request as
    // store 301 and break the case.
    const store = what.startsWith('another') ? '302' : '301'
    expect(auditAfterSale(db, store, readAudit({ orderId: o.orderId, result, refuseReason }))).toEqual({ refusal })
    expect(JSON.stringify(db)).toBe(before)
  })

  it('is served to staff with the orders right, not to the buyer', async () => {
    const id = byCodes(2, 1)
    expect((await call('checkAfterSale', { orderId: id, result: 3, refuseReason: '商品已拆封', orderType: 1 }, { as: '1001' })).code).not.toBe(200)
    // This success also shows that the buyer's attempt left the request open, since an audited one
    // cannot be audited again.
    expect((await call('checkAfterSale', { orderId: id, result: 3, refuseReason: '商品已拆封', orderType: 1 }, STAFF)).code).toBe(200)
    expect((await detail(id)).data).toMatchObject({ refundType: 2, refundStatus: 5 })
  })
})

describe('the refund amount and tracking for the store', () => {
  it('answers the refund of the store\'s own order, and refuses another store\'s', async () => {
    const two = seedStoreOrders().find((o) => o.lines.length === 2)!
    // Postage is not part of the refund: 114.70 paid less 8.00 is 106.70.
    expect(await call('calculationRefundPrice', { orderId: two.orderId, orderType: 1 }, STAFF)).toMatchObject({ code: 200, data: '106.70' })
    expect(await call('calculationRefundPrice', { orderId: '5004', orderType: 1 }, OWNER)).toMatchObject({ code: 500, message: '订单不存在' })
    // The order refused to store 301 above is answered for user 1001, so the outcome depends on
    // who asks.
    expect(await call('calculationRefundPrice', { orderId: '5004', orderType: 1 }, { as: '1001' })).toMatchObject({ code: 200 })
  })

  it('tracks the store\'s waybills, one the tracking service no longer knows', async () => {
    const done = seedStoreOrders().find((o) => o.status === 5 && o.refundStatus === undefined)!
    // An unknown waybill is reported by returnCodo inside the data, not by a refusal of the call.
    expect(((await call('findTrackList', { num: done.sendComCourierId, phone: '' }, OWNER)).data as { returnCodo: unknown }).returnCodo).toBe(400)
    expect((await call('findTrackList', { num: 'YT7788990011', phone: '13800000102' }, OWNER)).data).toMatchObject({ message: 'ok' })
  })
})
