// Coupon cards: the rule line and the validity lines of the coupon centre and of the usable
// list, which test the same coupon differently.
import { CouponTaken, CouponTimeType, CouponType, type Coupon } from '@/types/order'

export const COUPON_CENTRE_ROUTE = 'pages/users/cardVoucher/cardVoucher'
export const USABLE_COUPONS_ROUTE = 'pages/tabbar/confirmOrder/myCouponList'

export type CouponPage = 'centre' | 'usable'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const is = (v: unknown, code: number): boolean => v !== undefined && v !== null && v !== '' && Number(v) === code

/** "满100元立减10元" for a threshold coupon, "立减10元" for a plain reduction. */
export function couponRule(c: Pick<Coupon, 'type' | 'fullPrice' | 'minusPrice'>): string {
  const minus = `立减${text(c.minusPrice)}元`
  return is(c.type, CouponType.THRESHOLD) ? `满${text(c.fullPrice)}元${minus}` : minus
}

/** Every validity line whose test holds; the taken coupon's end date shows in the coupon centre only. */
export function couponValidity(c: Partial<Coupon>, page: CouponPage): string[] {
  const lines: string[] = []
  const taken = is(c.hasReceive, CouponTaken.YES)
  const notTaken = is(c.hasReceive, CouponTaken.NO)
  if (page === 'centre' && taken && text(c.endTime) !== '' && !is(c.timeType, CouponTimeType.FOREVER)) lines.push('有效期至:' + text(c.endTime))
  if (notTaken && is(c.timeType, CouponTimeType.UNTIL)) lines.push('有效期至:' + text(c.endTime))
  if (notTaken && is(c.timeType, CouponTimeType.DAYS)) lines.push('有效期:自领取日开始' + text(c.days) + ' 内有效')
  if (is(c.timeType, CouponTimeType.FOREVER)) lines.push('有效期:永久有效')
  return lines
}

/** The card's button: "立即领取" for a coupon not taken yet (centre), "立即使用" for a taken one (usable list). */
export function couponButton(c: Partial<Coupon>, page: CouponPage): string {
  if (page === 'centre') return is(c.hasReceive, CouponTaken.NO) ? '立即领取' : ''
  return is(c.hasReceive, CouponTaken.YES) ? '立即使用' : ''
}

export const isTakenCoupon = (c: Partial<Coupon>): boolean => is(c.hasReceive, CouponTaken.YES)
