/*
 * Checks a photo order from settlement through saving to payment, along with the refusals on the
 * way and payment of an ordinary goods order. Calls go through the test server as one customer,
 * while the provider's notification is played by calling notifyPaid on the server's own database.
 * The tests share one server instance, and order 5209 is settled first and paid later, so a new
 * test that needs it unpaid belongs before the paying one.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import coupons from './coupons'
import addresses from './addresses'
import orders from './orders'
import payments, { notifyPaid, paymentIdOf } from './payments'
import photoOrders from './photoOrders'
import type { Db } from '../kit'
import type { OrderRecord, PhotoSettlementInfo } from '../../src/types/order'

const { call, api } = serveForTests({ modules: [users, coupons, addresses, orders, payments, photoOrders] })
const CUSTOMER = { as: '1001' }
/**
 * Looks the database up at each call instead of keeping a reference from load time.
 */
const db = (): Db => api.state.db

const settle = async (body: Record<string, unknown>) => (await call('settlementPhotOrder', body, CUSTOMER)) as { code: number; message: string; data: PhotoSettlementInfo }
const detail = async (orderId: string) => ((await call('getOrderDetailByCustomer', { orderId, orderType: 2 }, CUSTOMER)).data as OrderRecord)

describe('photo orders', () => {
  it('picks the coupon that takes off most on the first settlement, settles a chosen one and none on forceUseCoupon 2', async () => {
    // 68.00 × 3 and 6.00 postage: 满199减30 (9001) beats the others.
    expect((await settle({ couponId: '', orderId: '5209', forceUseCoupon: 1 })).data).toMatchObject({
      goodsName: '现炒明前龙井（闪购）',
      goodsPrice: '204.00',
      goodsQuantity: 3,
      couponDiscountPrice: '30.00',
      customerCouponId: '9001',
      payPrice: '180.00',
    })
    // A chosen coupon is kept even when another deducts more: 204.00 + 6.00 - 3.00 = 207.00.
    expect((await settle({ couponId: '9003', orderId: '5209', forceUseCoupon: 1 })).data).toMatchObject({ couponDiscountPrice: '3.00', customerCouponId: '9003', payPrice: '207.00' })
    // With no coupon id and a value other than 1, no coupon is searched for, and the empty id is
    // reported as null.
    expect((await settle({ couponId: '', orderId: '5209', forceUseCoupon: 2 })).data).toMatchObject({ couponDiscountPrice: '0.00', customerCouponId: null, payPrice: '210.00' })
  })

  it.each([
    ['a goods order', { orderId: '5208' }, '该订单不是闪购单'],
    ['a paid photo order', { orderId: '5207' }, '该订单不是待付款状态'],
    ['an unknown order', { orderId: '9' }, '订单不存在'],
    ['a coupon it cannot take', { orderId: '5209', couponId: '9999' }, '该优惠券不可用'],
  ])('refuses to settle %s', async (_what, body, message) => {
    // The case is spread last, so its own couponId replaces the empty default.
    expect(await settle({ couponId: '', forceUseCoupon: 1, ...body })).toMatchObject({ code: 500, message })
  })

  it('saves coupon, address and remark; paying it spends the coupon and marks it paid', async () => {
    // The address is looked up after the coupon is priced but before anything is written, so this
    // refusal leaves the order as it was.
    expect(await call('editPhotoOrder', { orderId: '5209', couponId: '9001', addressId: '999', remark: '' }, CUSTOMER)).toMatchObject({ code: 500, message: '请选择收货地址' })
    expect((await call('editPhotoOrder', { orderId: '5209', couponId: '9001', addressId: '801', remark: '周末送' }, CUSTOMER)).code).toBe(200)
    const saved = await detail('5209')
    expect(saved).toMatchObject({ couponDiscountPrice: '30.00', payPrice: '180.00', remark: '周末送', orderAddress: { consigneeMobile: expect.any(String) } })
    const paid = await call('payForOrder', { orderId: '5209', orderType: 2, payType: 1, balancePayPwd: '' }, CUSTOMER)
    expect(paid.code).toBe(200)
    // The order text carries the payment order's id as out_trade_no, which notifyPaid needs to
    // find the row.
    const id = paymentIdOf('alipay', (paid.data as { body: string }).body)
    expect(new URLSearchParams((paid.data as { body: string }).body).get('total_amount')).toBe('180.00')
    expect(notifyPaid(db(), id, Date.now())).toBeNull()
    // notifyPaid itself only stamps the payment order; the order status and the spent coupon come
    // from the action registered for its purpose.
    expect((await detail('5209')).orderStatus).toBe(2)
    expect(db().takenCoupons.find((t) => t.id === '9001')?.used).toBe(true)
  })

  it.each([
    ['a paid order', { orderId: '5203', payType: 1 }, '该订单不是待付款状态'],
    ['pay type 3', { orderId: '5208', payType: 3 }, '请选择支付方式'],
    ['an unknown order', { orderId: '77', payType: 2 }, '订单不存在'],
  ])('payForOrder refuses %s', async (_what, body, message) => {
    expect(await call('payForOrder', { orderType: 1, balancePayPwd: '', ...body }, CUSTOMER)).toMatchObject({ code: 500, message })
  })

  it('pays an unpaid goods order by WeChat Pay with its parameters', async () => {
    const r = await call('payForOrder', { orderId: '5208', orderType: 1, payType: 2, balancePayPwd: '' }, CUSTOMER)
    // prepayid is the payment order's own id, hence the PAY prefix.
    expect(r.data).toMatchObject({ prepayid: expect.stringMatching(/^PAY/), package: 'Sign=WXPay' })
  })

  it('refuses the detail of the broken demo order', async () => {
    expect(await call('getOrderDetailByCustomer', { orderId: '5212', orderType: 1 }, CUSTOMER)).toMatchObject({ code: 500, message: '订单信息加载失败，请稍后再试' })
  })
})
