/*
 * Follows purchases from the seeded carts through settlement to orders and payment. The first
 * groups call settle, cartPicks, splitCents and createOrders directly on a fresh database per
 * case, with a fixed clock, and compare amounts in cents or stored rows. The last group sends the
 * same flows through the handlers, where calls within one test build on each other: a settlement's
 * coupon goes into the creation, and a repeated creation meets the lines already ordered. Expected
 * ids, prices and stocks come from the seeds, so changing seed data can break these cases.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import type { Db } from '../kit'
import users from './users'
import goods, { findGoods, saleUnitOf } from './goods'
import cart, { cartOf } from './cart'
import coupons from './coupons'
import addresses from './addresses'
import orders from './orders'
import payments, { notifyPaid, paymentIdOf } from './payments'
import checkout, { cartPicks, createOrders, settle, settlementInfoOf, splitCents, type Pick } from './checkout'

/**
 * Months count from 0 in Date.UTC, so this is 31 December 2026, 04:00 UTC. Settling passes the
 * time on to the coupon functions, so a fixed value keeps their answers the same on every run.
 */
const NOW = Date.UTC(2026, 11, 31, 4)
const MODULES = [users, goods, cart, coupons, addresses, orders, payments, checkout]

function freshDb(): Db {
  const db = {} as Db
  // The optional call is needed because checkout defines no seed: it owns no collection.
  for (const m of MODULES) m.seed?.(db)
  return db
}

/**
 * Builds a pick without the shelf and quantity checks of pickOf, so a case can hand settle
 * something like 6 pieces of a stock of 5 and reach settle's own refusal.
 */
function pick(db: Db, goodsId: string, quantity: number, speId = `${goodsId}-1`): Pick {
  const g = findGoods(db, goodsId)!
  return { goods: g, unit: saleUnitOf(g, speId)!, quantity }
}

const fields = (over: Partial<{ couponId: string; addressId: string; remark: string; payType: string }> = {}) => ({ couponId: '', addressId: '801', remark: '放门口', payType: '1', ...over })

describe('the demo carts', () => {
  it('holds three stores of lines that can be bought and two lines that cannot; the store owner has none', () => {
    const db = freshDb()
    const c = cartOf(db, '1001')
    // Stores follow their newest line. The seven demo lines get addedAt 9 down to 3, so 7901 (9)
    // puts store 302 first, 7902 (8) store 7, and 7903 (6) store 301.
    expect(c.effective.map((g) => [g.storeId, g.goodsList.map((l) => [l.goodsId, l.price, l.quantity, l.stock])])).toEqual([
      ['302', [['7901', '12.50', 100, 200]]],
      ['7', [['7902', '0.10', 5, 5], ['7304', '168.00', 1, 30]]],
      ['301', [['7903', '29.90', 1, 50], ['7121', '35.90', 2, expect.any(Number)]]],
    ])
    expect(c.invalid.flatMap((g) => g.goodsList.map((l) => l.goodsId))).toEqual(['7904', '7003'])
    expect(c.effective[0]!.nickname).toContain('<b>')
    expect(cartOf(db, '2001')).toEqual({ effective: [], invalid: [] })
  })
})

describe('settling', () => {
  it("sums goods and each store's postage in cents, takes the shortest return period and the best coupon", () => {
    const db = freshDb()
    // An empty coupon id with "1" lets settle choose the coupon that deducts most.
    const s = settle(db, '1001', [pick(db, '7901', 2), pick(db, '7902', 3), pick(db, '7121', 1)], '', '1', NOW)
    if (typeof s === 'string') throw new Error(s)
    // 12.50 × 2 + 0.10 × 3 + 35.90: 61.20; postage 10 + 6 + 0; store 302 takes nothing back.
    expect([s.goodsCents, s.postageCents, s.afterSaleDays]).toEqual([6120, 1600, 0])
    expect([s.couponId, s.discountCents]).toEqual(['9002', 500])
    // The amount to pay is 61.20 - 5.00 + 16.00 = 72.20; postage is added after the deduction.
    expect(settlementInfoOf(s, 'cart')).toMatchObject({ goodsPrice: '61.20', postage: '16.00', discountPrice: '5.00', payPrice: '72.20', couponId: '9002' })
    // Goods of 2500, 30 and 3590 cents give rounded-down shares of 204, 2 and 293, which is 499;
    // the missing cent goes to the largest store, making 294.
    expect(s.stores.map((x) => x.couponCents).reduce((a, b) => a + b)).toBe(500)
  })

  it.each([
    ['forceUseCoupon 2 without a coupon applies none', '', '2', { couponId: '', discountCents: 0 }],
    ['a chosen coupon applies that one', '9003', '1', { couponId: '9003', discountCents: 300 }],
    ['a chosen coupon applies also with 2', '9003', '2', { couponId: '9003', discountCents: 300 }],
  ])('%s', (_what, couponId, force, expected) => {
    const db = freshDb()
    expect(settle(db, '1001', [pick(db, '7121', 2)], couponId, force, NOW)).toMatchObject(expected)
  })

  // The coupon 9002 is usable by 1001 at 61.20 in the test above, so here only the other user id,
  // or the small sum of 0.10, causes the refusal.
  it.each([
    ['a coupon of another user', [['7121', 2]], '9002', '1001x', '该优惠券不可用'],
    ['a coupon above its threshold', [['7902', 1]], '9002', '1001', '该优惠券不可用'],
    ['a goods the server will not settle', [['7903', 1]], '', '1001', '该商品暂未开始发货，请稍后再试'],
    ['more than the stock', [['7902', 6]], '', '1001', '库存不足'],
  ] as const)('refuses %s', (_what, lines, couponId, user, refusal) => {
    const db = freshDb()
    expect(settle(db, user, lines.map(([g, n]) => pick(db, g, n)), couponId, '1', NOW)).toBe(refusal)
  })

  it('shows a buy-now settlement under its store and a cart one by store', () => {
    const db = freshDb()
    const one = settle(db, '1001', [pick(db, '7304', 1)], '', '2', NOW)
    if (typeof one === 'string') throw new Error(one)
    expect(settlementInfoOf(one, 'buyNow')).toMatchObject({ storeName: '茶山人家', afterSaleDays: 15, goodsList: [{ goodsName: '武夷山大红袍 125g', speName: '125g 罐装', goodsQuantity: 1, spePrice: '168.00' }] })
    // The demo lines of 1001 are numbered from 3001 in seed order, so these are 7901, 7902 and
    // 7121, one from each store.
    const picks = cartPicks(db, '1001', ['3001', '3002', '3005'])
    if (typeof picks === 'string') throw new Error(picks)
    const info = settlementInfoOf(settle(db, '1001', picks, '', '2', NOW) as Exclude<ReturnType<typeof settle>, string>, 'cart')
    expect(info.storeGoodsList?.map((g) => [g.storeGoodsListStoreInfo?.storeName?.includes('渔家'), g.goodsList?.map((l) => l.id)])).toEqual([
      [true, ['3001']],
      [false, ['3002']],
      [false, ['3005']],
    ])
  })

  it.each([
    ['a line off the shelf', ['3006'], '商品已下架'],
    ['a line not in the cart', ['3001', '9999'], '购物车商品已失效，请刷新后重试'],
    ['no line', [], '请选择要结算的商品'],
  ])('refuses cart lines: %s', (_what, ids, refusal) => {
    expect(cartPicks(freshDb(), '1001', ids)).toBe(refusal)
  })

  // Shares are rounded down and the rest goes to the first largest weight. 500 over three equal
  // weights gives 166 each, 498 in all, so the first gets 168; 7 over 1 and 2 gives 2 and 4, so
  // the second gets 5.
  it.each([
    [500, [6000, 0, 4000], [300, 0, 200]],
    [500, [1000, 1000, 1000], [168, 166, 166]],
    [7, [1, 2], [2, 5]],
    [0, [100], [0]],
  ])('splits %d cents over %j as %j', (total, weights, parts) => {
    const got = splitCents(total, weights)
    expect(got).toEqual(parts)
    expect(got.reduce((a, b) => a + b, 0)).toBe(total)
  })
})

describe('creating orders', () => {
  it('makes one unpaid order per store, takes the stock, spends the coupon and removes the cart lines', () => {
    const db = freshDb()
    // The ids mix the stores on purpose: 7902 (store 7), 7121 (store 301), 7304 (store 7). Stores
    // keep the order of their first pick, so 7304 joins the first order and not a third one.
    const picks = cartPicks(db, '1001', ['3002', '3005', '3003'])
    if (typeof picks === 'string') throw new Error(picks)
    // Read before ordering, because taking the stock changes the seeded goods this test looks up
    // again below.
    const stockBefore = saleUnitOf(findGoods(db, '7902')!, '7902-1')!.stock
    const r = createOrders(db, '1001', picks, fields({ couponId: '9002' }), NOW)
    if (typeof r === 'string') throw new Error(r)
    const made = db.orders.filter((o) => r.orderIds.includes(o.orderId))
    expect(made.map((o) => [o.storeId, o.status, o.lines.map((l) => [l.goodsId, l.buyNum]), o.postageCents, o.remark])).toEqual([
      ['7', 1, [['7902', 5], ['7304', 1]], 600, '放门口'],
      ['301', 1, [['7121', 2]], 0, '放门口'],
    ])
    // Goods of 16850 and 7180 cents share the 500 as 351 and 149.
    expect(made.reduce((s, o) => s + o.couponCents, 0)).toBe(500)
    expect(made[0]!.address).toMatchObject({ consigneeUsername: '林小满', cityName: '杭州市' })
    expect(saleUnitOf(findGoods(db, '7902')!, '7902-1')!.stock).toBe(stockBefore - 5)
    expect(db.takenCoupons.find((t) => t.id === '9002')?.used).toBe(true)
    expect(db.cartLines.filter((l) => l.userId === '1001').map((l) => l.id)).toEqual(['3001', '3004', '3006', '3007'])
    // The payment order's notification marks both paid.
    expect(notifyPaid(db, paymentIdOf('alipay', String(r.data.body)), NOW)).toBeNull()
    // The filter above copied references, not rows, so a status changed in place shows here
    // without another lookup.
    expect(made.map((o) => o.status)).toEqual([2, 2])
  })

  // Address, payment type and settlement are all checked before the first write, which is why a
  // refusal at any of them leaves the collections as they were.
  it.each([
    ['an address of someone else', fields({ addressId: '9999' }), '请选择收货地址'],
    ['the balance', fields({ payType: '3' }), '请选择支付方式'],
    ['a coupon spent meanwhile', fields({ couponId: '9001' }), '该优惠券不可用'],
  ])('refuses %s and changes nothing', (_what, f, refusal) => {
    const db = freshDb()
    // Taken as text because rows are changed in place: a kept reference would change along with
    // them and compare equal regardless.
    const before = JSON.stringify([db.orders, db.cartLines, db.goods, db.takenCoupons])
    expect(createOrders(db, '1001', [pick(db, '7121', 1)], f, NOW)).toBe(refusal)
    expect(JSON.stringify([db.orders, db.cartLines, db.goods, db.takenCoupons])).toBe(before)
  })
})

describe('the checkout methods', () => {
  const { call } = serveForTests({ modules: MODULES })

  it('settles and orders cart lines once: the second creation of the same lines answers 210', async () => {
    const settled = await call('settlementShoppingCart', { shoppingCardIdList: ['3001'], couponId: '', forceUseCoupon: 1 }, { as: '1001' })
    expect(settled).toMatchObject({ code: 200, data: { goodsPrice: '1250.00', couponId: expect.any(String) } })
    // The coupon must be passed on from the settlement, since createOrders settles with "2" and
    // applies only a coupon named in the body.
    const body = { shoppingCardIdList: ['3001'], couponId: settled.data.couponId, addressId: '801', remark: '', payType: 2, balancePayPwd: '' }
    const created = await call('createShoppingCartOder', body, { as: '1001' })
    expect(created).toMatchObject({ code: 200, data: { prepayid: expect.stringMatching(/^PAY/) } })
    // The handler asks wereOrdered before it looks up the lines. The lines have left the cart by
    // now, so in the other order this would be an ordinary refusal with 500.
    expect(await call('createShoppingCartOder', body, { as: '1001' })).toMatchObject({ code: 210 })
    const list = await call('findOrderPageListByCustomer', { pageNo: 1, pageSize: 10, type: 2 }, { as: '1001' })
    expect(list.data.rows[0]).toMatchObject({ orderStatus: 1, storeId: '302', goodsList: [{ goodsId: '7901', buyNum: 100 }] })
  })

  it('settles and orders a goods bought at once', async () => {
    const q = { goodsId: '7304', speId: '7304-2', speQuantity: 2 }
    const settled = await call('settlementOrder', { ...q, couponId: '', forceUseCoupon: 2 }, { as: '1001' })
    // Two pieces at 318.00 make 636.00, and one store's postage of 6.00 brings it to 642.00, the
    // total that the created payment must carry too.
    expect(settled).toMatchObject({ code: 200, data: { goodsPrice: '636.00', postage: '6.00', payPrice: '642.00', couponId: '' } })
    const created = await call('createOrder', { ...q, couponId: '', addressId: '801', remark: '', payType: 1, balancePayPwd: '' }, { as: '1001' })
    expect(String(created.data.body)).toContain('total_amount=642.00')
  })

  // Bodies of the wrong shape end in a refusal text as well: "abc" is no list and counts as no
  // lines chosen, while ["nope"] is a valid list that matches none of the caller's lines.
  it.each([
    ['settlementOrder', { goodsId: '7003', speId: '7003-1', speQuantity: 1 }, '商品已下架'],
    ['settlementOrder', { goodsId: '7304', speId: '7304-1', speQuantity: '1.5' }, '商品数量有误'],
    ['settlementShoppingCart', { shoppingCardIdList: 'abc' }, '请选择要结算的商品'],
    ['deleteShoppingCartGoods', ['nope'], '购物车商品不存在'],
    ['deleteShoppingCartGoods', { id: 1 }, '请选择要删除的商品'],
  ] as const)('%s refuses %j', async (name, body, message) => {
    expect(await call(name, body, { as: '1001' })).toMatchObject({ code: 500, message })
  })

  it('deletes the named lines of the caller only', async () => {
    // The body is the bare list of ids. 3006 and 3007 are the caller's two lines that can no
    // longer be bought, so the invalid part of the cart must come back empty.
    expect((await call('deleteShoppingCartGoods', ['3006', '3007'], { as: '1001' })).code).toBe(200)
    const c = await call('findShoppingCartList', undefined, { as: '1001' })
    expect(c.data.invalid).toEqual([])
  })
})
