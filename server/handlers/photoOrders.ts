// Photo orders the buyer completes before paying: the settlement of the order's single line
// (the chosen coupon, or on `forceUseCoupon` 1 without one the coupon that deducts most) and
// saving the coupon, address and remark to the order. This module keeps no collection: it works
// through the orders, coupons and addresses modules.
import { centsText, defineHandlers, fail, field, ok, type Db } from '../kit'
import { storeFaceOf } from '../goodsSeed'
import { findAddress } from './addresses'
import { bestCouponOn, deductionOf } from './coupons'
import { completePhotoOrder, payCentsOf, unpaidPhotoOrder, type OrderRow } from './orders'
import type { PhotoSettlementInfo } from '../../src/types/order'

export const REFUSALS = { coupon: '该优惠券不可用', address: '请选择收货地址' } as const

export interface PhotoSettlement {
  order: OrderRow
  couponId: string
  couponCents: number
}

/** Prices the order with a coupon; a refusal text for an order that is no unpaid photo order of the buyer or a coupon it cannot take. */
export function settlePhoto(db: Db, userId: string, orderId: string, couponId: string, forceUseCoupon: string, now: number): PhotoSettlement | string {
  const order = unpaidPhotoOrder(db, userId, orderId)
  if (typeof order === 'string') return order
  if (couponId !== '') {
    const cents = deductionOf(db, userId, couponId, order.goodsCents, now)
    return cents === null ? REFUSALS.coupon : { order, couponId, couponCents: cents }
  }
  const best = forceUseCoupon === '1' ? bestCouponOn(db, userId, order.goodsCents, now) : null
  return { order, couponId: best?.id ?? '', couponCents: best?.cents ?? 0 }
}

export function photoSettlementInfoOf(s: PhotoSettlement): PhotoSettlementInfo {
  const o = s.order
  const photo = o.photo!
  return {
    goodsImage: photo.goodsImage,
    goodsName: photo.goodsName,
    goodsPrice: centsText(o.goodsCents),
    goodsQuantity: photo.quantity,
    postage: centsText(o.postageCents),
    afterSaleDays: storeFaceOf(o.storeId).afterSaleDays,
    couponDiscountPrice: centsText(s.couponCents),
    payPrice: centsText(payCentsOf({ ...o, couponCents: s.couponCents })),
    customerCouponId: s.couponId || null,
  }
}

/** Saves the buyer's coupon, address and remark to the photo order; a refusal text changes nothing. */
export function editPhoto(db: Db, userId: string, orderId: string, f: { couponId: string; addressId: string; remark: string }, now: number): string | null {
  const s = settlePhoto(db, userId, orderId, f.couponId, '2', now)
  if (typeof s === 'string') return s
  const address = findAddress(db, userId, f.addressId)
  if (!address) return REFUSALS.address
  const { id: _id, userId: _user, isDefault: _default, ...orderAddress } = address
  completePhotoOrder(s.order, { couponId: s.couponId, couponCents: s.couponCents, address: orderAddress, remark: f.remark })
  return null
}

export default defineHandlers({
  handlers: {
    settlementPhotOrder: {
      need: 'customer',
      handle: (ctx) => {
        const b = ctx.body
        const s = settlePhoto(ctx.db, ctx.user.userId, field(b, 'orderId'), field(b, 'couponId'), field(b, 'forceUseCoupon'), ctx.now())
        return typeof s === 'string' ? fail(s) : ok(photoSettlementInfoOf(s))
      },
    },
    editPhotoOrder: {
      need: 'customer',
      handle: (ctx) => {
        const b = ctx.body
        const refusal = editPhoto(ctx.db, ctx.user.userId, field(b, 'orderId'), { couponId: field(b, 'couponId'), addressId: field(b, 'addressId'), remark: field(b, 'remark') }, ctx.now())
        return refusal ? fail(refusal) : ok(null)
      },
    },
  },
})
