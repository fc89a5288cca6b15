// Checkout: settling a purchase (goods lines by store, each store's postage and return days, the
// coupon deduction, the amount to pay) and creating its orders, one per store, unpaid, with the
// stock taken, the coupon spent, the cart lines removed and one payment order for all of them.
// This module keeps no collection: it works through the functions of the modules that own them.
import { centsText, defineHandlers, fail, field, ok, type Db } from '../kit'
import { SETTLEMENT_REFUSALS, storeFaceOf } from '../goodsSeed'
import { findGoods, isOnShelf, saleUnitOf, takeStock, type GoodsRow, type SaleUnit } from './goods'
import { buyable, idList, linesByIds, removeOrderedLines, wereOrdered } from './cart'
import { bestCouponOn, deductionOf, spendCoupon } from './coupons'
import { findAddress } from './addresses'
import { payOrders, placeOrder, type OrderLineRow } from './orders'
import { findUser } from './users'
import type { SettlementInfo, SettlementLine } from '../../src/types/order'

/** One thing being bought: a sale unit of a goods, so many of it, maybe from a cart line. */
export interface Pick {
  goods: GoodsRow
  unit: SaleUnit
  quantity: number
  cartLineId?: string
}

export interface StoreShare {
  storeId: string
  picks: Pick[]
  goodsCents: number
  postageCents: number
  /** Its part of the coupon deduction. */
  couponCents: number
}

export interface Settlement {
  stores: StoreShare[]
  goodsCents: number
  postageCents: number
  discountCents: number
  /** The taken coupon applied, "" for none. */
  couponId: string
  /** The shortest return period of the stores: one that takes nothing back makes it 0. */
  afterSaleDays: number
}

export const REFUSALS = {
  gone: '商品已下架',
  noSpec: '请选择商品规格',
  quantity: '商品数量有误',
  stock: '库存不足',
  cartGone: '购物车商品已失效，请刷新后重试',
  nothing: '请选择要结算的商品',
  coupon: '该优惠券不可用',
  address: '请选择收货地址',
  payType: '请选择支付方式',
  ordered: '订单已提交',
} as const

/** The pick of a buy-now body, or a refusal text. */
export function pickOf(db: Db, goodsId: string, speId: string, quantityText: string): Pick | string {
  const goods = findGoods(db, goodsId)
  if (!goods || !isOnShelf(goods)) return REFUSALS.gone
  const unit = saleUnitOf(goods, speId)
  if (!unit) return REFUSALS.noSpec
  const quantity = Number(quantityText)
  if (!Number.isSafeInteger(quantity) || quantity < 1) return REFUSALS.quantity
  return { goods, unit, quantity }
}

/** The picks of the user's cart lines, or a refusal text (a line ordered or deleted meanwhile, one off the shelf). */
export function cartPicks(db: Db, userId: string, ids: readonly string[]): Pick[] | string {
  if (ids.length === 0) return REFUSALS.nothing
  const lines = linesByIds(db, userId, ids)
  if (!lines) return REFUSALS.cartGone
  const picks: Pick[] = []
  for (const line of lines) {
    const b = buyable(db, line)
    if (!b) return REFUSALS.gone
    picks.push({ goods: b.goods, unit: b.unit, quantity: line.quantity, cartLineId: line.id })
  }
  return picks
}

/** Splits a deduction over the stores by their goods amounts, in whole cents; the rest goes to the largest. */
export function splitCents(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0)
  if (sum <= 0 || total <= 0) return weights.map(() => 0)
  const parts = weights.map((w) => Math.floor((total * w) / sum))
  const largest = weights.indexOf(Math.max(...weights))
  parts[largest]! += total - parts.reduce((a, b) => a + b, 0)
  return parts
}

/**
 * Prices the picks. `forceUseCoupon` 1 applies the chosen coupon, or without one the coupon that
 * deducts most; 2 applies only a chosen one. A chosen coupon that is not usable is refused.
 */
export function settle(db: Db, userId: string, picks: readonly Pick[], couponId: string, forceUseCoupon: string, now: number): Settlement | string {
  if (picks.length === 0) return REFUSALS.nothing
  for (const p of picks) {
    const refusal = SETTLEMENT_REFUSALS[p.goods.id]
    if (refusal) return refusal
    if (p.quantity > p.unit.stock) return REFUSALS.stock
  }
  const byStore = new Map<string, Pick[]>()
  for (const p of picks) byStore.set(p.goods.storeId, [...(byStore.get(p.goods.storeId) ?? []), p])
  const stores: StoreShare[] = [...byStore].map(([storeId, ps]) => ({
    storeId,
    picks: ps,
    goodsCents: ps.reduce((s, p) => s + p.unit.priceCents * p.quantity, 0),
    postageCents: storeFaceOf(storeId).postageCents,
    couponCents: 0,
  }))
  const goodsCents = stores.reduce((s, x) => s + x.goodsCents, 0)
  let coupon: { id: string; cents: number } | null = null
  if (couponId !== '') {
    const cents = deductionOf(db, userId, couponId, goodsCents, now)
    if (cents === null) return REFUSALS.coupon
    coupon = { id: couponId, cents }
  } else if (forceUseCoupon === '1') {
    coupon = bestCouponOn(db, userId, goodsCents, now)
  }
  const shares = splitCents(coupon?.cents ?? 0, stores.map((s) => s.goodsCents))
  stores.forEach((s, i) => (s.couponCents = shares[i]!))
  return {
    stores,
    goodsCents,
    postageCents: stores.reduce((s, x) => s + x.postageCents, 0),
    discountCents: coupon?.cents ?? 0,
    couponId: coupon?.id ?? '',
    afterSaleDays: Math.min(...stores.map((s) => storeFaceOf(s.storeId).afterSaleDays)),
  }
}

const lineOf = (p: Pick): SettlementLine => ({
  ...(p.cartLineId ? { id: p.cartLineId } : {}),
  goodsImage: p.unit.image || p.goods.coverImage,
  goodsName: p.goods.name,
  speName: p.unit.name,
  goodsQuantity: p.quantity,
  spePrice: centsText(p.unit.priceCents),
})

/** The amounts of a settlement's reply, as yuan texts, and the coupon applied. */
export const settlementSums = (s: Settlement): SettlementInfo => ({
  postage: centsText(s.postageCents),
  afterSaleDays: s.afterSaleDays,
  discountPrice: centsText(s.discountCents),
  goodsPrice: centsText(s.goodsCents),
  payPrice: centsText(s.goodsCents - s.discountCents + s.postageCents),
  couponId: s.couponId,
})

/** The reply of a settlement: a buy-now one with its store heading, a cart one by store. */
export function settlementInfoOf(s: Settlement, form: 'buyNow' | 'cart'): SettlementInfo {
  const sums = settlementSums(s)
  if (form === 'cart') {
    return {
      ...sums,
      storeGoodsList: s.stores.map((x) => {
        const face = storeFaceOf(x.storeId)
        return { storeGoodsListStoreInfo: { storeAvatar: face.storeAvatar, storeName: face.storeName }, goodsList: x.picks.map(lineOf) }
      }),
    }
  }
  const face = storeFaceOf(s.stores[0]!.storeId)
  return { ...sums, storeAvatar: face.storeAvatar, storeName: face.storeName, goodsList: s.stores[0]!.picks.map(lineOf) }
}

/** The fields every creation carries besides its goods. */
export interface CreationFields {
  couponId: string
  addressId: string
  remark: string
  payType: string
}

export const creationFields = (body: unknown): CreationFields => ({
  couponId: field(body, 'couponId'),
  addressId: field(body, 'addressId'),
  remark: field(body, 'remark'),
  payType: field(body, 'payType'),
})

/**
 * Creates the orders of a purchase, one per store, and the payment order for all of them: the
 * stock is taken, the coupon spent and the cart lines removed. A refusal text changes nothing.
 */
export function createOrders(db: Db, userId: string, picks: readonly Pick[], f: CreationFields, now: number) {
  const address = findAddress(db, userId, f.addressId)
  if (!address) return REFUSALS.address
  if (f.payType !== '1' && f.payType !== '2') return REFUSALS.payType
  // The coupon the last settlement applied, or none: a creation never picks one itself.
  const s = settle(db, userId, picks, f.couponId, '2', now)
  if (typeof s === 'string') return s
  const { id: _id, userId: _user, isDefault: _default, ...orderAddress } = address
  const customerName = findUser(db, userId)?.nickname ?? ''
  const orderIds = s.stores.map((store) => {
    const face = storeFaceOf(store.storeId)
    const lines: OrderLineRow[] = store.picks.map((p, k) => ({
      id: `${now}-${store.storeId}-${k + 1}`,
      goodsId: p.goods.id,
      specId: p.unit.id,
      goodsName: p.goods.name,
      specName: p.unit.name,
      specImage: p.unit.image || p.goods.coverImage,
      goodsImage: p.goods.coverImage,
      buyNum: p.quantity,
      unitCents: p.unit.priceCents,
    }))
    for (const p of store.picks) takeStock(db, p.goods.id, p.unit.id, p.quantity)
    const order = placeOrder(
      db,
      {
        orderType: 1,
        userId,
        customerName,
        storeId: store.storeId,
        storeName: face.storeName,
        storeAvatar: face.storeAvatar,
        lines,
        goodsCents: store.goodsCents,
        couponCents: store.couponCents,
        postageCents: store.postageCents,
        remark: f.remark,
        address: orderAddress,
      },
      now,
    )
    return order.orderId
  })
  if (s.couponId) spendCoupon(db, s.couponId)
  const cartIds = picks.flatMap((p) => (p.cartLineId ? [p.cartLineId] : []))
  if (cartIds.length) removeOrderedLines(db, userId, cartIds)
  const payment = payOrders(db, userId, orderIds, Number(f.payType) as 1 | 2, now)
  return 'refusal' in payment ? payment.refusal : { orderIds, data: payment.data }
}

const cartIdsOf = (body: unknown): string[] => idList((body as Record<string, unknown> | null)?.shoppingCardIdList) ?? []

export default defineHandlers({
  handlers: {
    settlementOrder: {
      need: 'customer',
      handle: (ctx) => {
        const b = ctx.body
        const pick = pickOf(ctx.db, field(b, 'goodsId'), field(b, 'speId'), field(b, 'speQuantity'))
        const s = typeof pick === 'string' ? pick : settle(ctx.db, ctx.user.userId, [pick], field(b, 'couponId'), field(b, 'forceUseCoupon'), ctx.now())
        return typeof s === 'string' ? fail(s) : ok(settlementInfoOf(s, 'buyNow'))
      },
    },
    settlementShoppingCart: {
      need: 'customer',
      handle: (ctx) => {
        const picks = cartPicks(ctx.db, ctx.user.userId, cartIdsOf(ctx.body))
        const s = typeof picks === 'string' ? picks : settle(ctx.db, ctx.user.userId, picks, field(ctx.body, 'couponId'), field(ctx.body, 'forceUseCoupon'), ctx.now())
        return typeof s === 'string' ? fail(s) : ok(settlementInfoOf(s, 'cart'))
      },
    },
    createOrder: {
      need: 'customer',
      handle: (ctx) => {
        const b = ctx.body
        const pick = pickOf(ctx.db, field(b, 'goodsId'), field(b, 'speId'), field(b, 'speQuantity'))
        const r = typeof pick === 'string' ? pick : createOrders(ctx.db, ctx.user.userId, [pick], creationFields(b), ctx.now())
        return typeof r === 'string' ? fail(r) : ok(r.data)
      },
    },
    createShoppingCartOder: {
      need: 'customer',
      handle: (ctx) => {
        const ids = cartIdsOf(ctx.body)
        // Lines ordered by an earlier tap: that order stands, and the app goes to the order list.
        if (wereOrdered(ctx.db, ctx.user.userId, ids)) return fail(REFUSALS.ordered, 210)
        const picks = cartPicks(ctx.db, ctx.user.userId, ids)
        const r = typeof picks === 'string' ? picks : createOrders(ctx.db, ctx.user.userId, picks, creationFields(ctx.body), ctx.now())
        return typeof r === 'string' ? fail(r) : ok(r.data)
      },
    },
  },
})
