/*
 * Exercises the two handlers for buying a past order again, settlementOrderAgain and
 * confirmCreateOrderAgain, through a test server loaded with every module they draw on. Settling
 * comes first, with the old lines and then with lines sent by the buyer; the refusals follow, and
 * creation comes last. Orders, goods and coupons come from the seeds, so the ids, prices and
 * stocks expected here change with them.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import goods, { findGoods } from './goods'
import cart from './cart'
import coupons from './coupons'
import addresses from './addresses'
import orders from './orders'
import payments from './payments'
import checkout from './checkout'
import reorder from './reorder'
import type { AgainSettlementInfo, OrderRecord } from '../../src/types/order'
import type { PageResult } from '../../src/types/core'

const { call, api } = serveForTests({ modules: [users, goods, cart, coupons, addresses, orders, payments, checkout, reorder] })
const CUSTOMER = { as: '1001' }
/**
 * An empty orderGoodsCreateReqList makes the server fall back on the old order's lines. The body
 * is spread last, so a test can override any default.
 */
const settleAgain = async (body: Record<string, unknown>) => (await call('settlementOrderAgain', { couponId: '', forceUseCoupon: 1, orderGoodsCreateReqList: [], ...body }, CUSTOMER)) as { code: number; message: string; data: AgainSettlementInfo }

describe('buying again', () => {
  it('rebuilds the old lines, marks the deleted and disabled ones, cuts a quantity above the stock and prices only what can be bought', async () => {
    const r = await settleAgain({ orderId: '5210' })
    // Only a line that can be bought has its quantity cut: 7804 comes out at its stock of 3, while
    // 7904, disabled with status 3, keeps its old 1. Goods 7999 is no longer found, which gives
    // status 2 for both goods and specification and a stock of 0.
    expect(r.data.goodsInfoVOS!.map((l) => [l.goodsId, l.num, l.stock, l.goodsStatus, l.specStatus])).toEqual([
      ['7121', 2, expect.any(Number), 1, 1],
      ['7999', 1, 0, 2, 2],
      ['7304', 1, 0, 1, 2],
      ['7904', 1, 30, 3, 1],
      ['7804', 3, 3, 1, 1],
    ])
    // 35.90 × 2 + 39.00 × 3 from two stores; the best coupon on 188.80 is 满50减5.
    expect(r.data).toMatchObject({ goodsPrice: '188.80', discountPrice: '5.00', couponId: '9002' })
    expect(r.data.goodsInfoVOS![0]).toMatchObject({ speType: '1', specType: '1', specImg: expect.stringMatching(/\.svg$/) })
  })

  it('settles the lines it is sent, with no coupon on forceUseCoupon 2', async () => {
    // A list that isn't empty replaces the old lines altogether, so one piece at 35.90 is priced
    // and not the two once bought.
    const r = await settleAgain({ orderId: '5210', forceUseCoupon: 2, orderGoodsCreateReqList: [{ speType: '1', specId: '7121-1', goodsId: '7121', buyNum: 1 }] })
    expect(r.data).toMatchObject({ goodsPrice: '35.90', discountPrice: '0.00', couponId: '' })
    expect(r.data.goodsInfoVOS).toHaveLength(1)
  })

  it('shows an order whose only goods is deleted with nothing to pay; creating it is refused', async () => {
    // With no line to buy, settle is never called; the amounts come from a zero settlement and the
    // deleted line is still returned.
    const r = await settleAgain({ orderId: '5211' })
    expect(r.data).toMatchObject({ payPrice: '0.00', goodsInfoVOS: [{ goodsStatus: 2 }] })
    const created = await call('confirmCreateOrderAgain', { couponId: '', orderId: '5211', orderGoodsCreateReqList: [{ specType: '1', specId: '7998-1', goodsId: '7998', buyNum: 1 }], remark: '', payType: 1, balancePayPwd: '', addressId: '801' }, CUSTOMER)
    expect(created).toMatchObject({ code: 500, message: '所有商品均被禁用或删除，暂无法购买' })
  })

  it.each([
    ['a photo order', '5207', '闪购单不能再次购买'],
    ["another buyer's order", '5001', '订单不存在'],
  ])('refuses %s', async (_what, orderId, message) => {
    // Order 5001 is looked up under buyer 1006, so it gets the same answer as an order that
    // doesn't exist.
    const r = await call('settlementOrderAgain', { couponId: '', orderId, forceUseCoupon: 1, orderGoodsCreateReqList: [] }, orderId === '5001' ? { as: '1006' } : CUSTOMER)
    expect(r).toMatchObject({ code: 500, message })
  })

  it('creates unpaid orders from the buyable lines sent, taking their stock, and leaves out the others', async () => {
    // The stock is read before the purchase, so the last check measures the difference and not a
    // fixed number.
    const stock = findGoods(api.state.db, '7804')!.speList[0]!.stock
    const r = await call(
      'confirmCreateOrderAgain',
      {
        couponId: '',
        orderId: '5210',
        orderGoodsCreateReqList: [
          { specType: '1', specId: '7804-1', goodsId: '7804', buyNum: 2 },
          { specType: '1', specId: '7904-1', goodsId: '7904', buyNum: 1 },
        ],
        remark: '再来一份',
        payType: 1,
        balancePayPwd: '',
        addressId: '801',
      },
      CUSTOMER,
    )
    expect(r.code).toBe(200)
    expect((r.data as { body: string }).body).toContain('total_amount=')
    const unpaid = ((await call('findOrderPageListByCustomer', { pageNo: 1, pageSize: 50, type: 2 }, CUSTOMER)).data as PageResult<OrderRecord>).rows
    // toMatchObject also compares array lengths, so a single entry in goodsList proves that the
    // disabled 7904 was left out.
    expect(unpaid[0]).toMatchObject({ remark: '再来一份', goodsList: [{ goodsId: '7804', buyNum: 2 }] })
    expect(findGoods(api.state.db, '7804')!.speList[0]!.stock).toBe(stock - 2)
  })
})
