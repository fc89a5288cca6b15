// Coupons: the coupon centre's list with what the user has taken, taking one, and the user's
// coupons usable on an amount (compared in cents).
import { centsText, dateText, defineHandlers, fail, ok, page, parseCents, type Db } from '../kit'
import type { Coupon } from '../../src/types/order'

export interface CouponRow {
  couponId: string
  title: string
  /** 1 a threshold coupon, 2 a plain reduction. */
  type: 1 | 2
  fullCents: number
  minusCents: number
  /** 1 until `endTime`, 2 for `days` from taking, 3 for ever. */
  timeType: 1 | 2 | 3
  endTime?: string
  days?: number
  /** How many can still be taken. */
  remaining: number
}

export interface TakenCouponRow {
  id: string
  userId: string
  couponId: string
  /** When it stops being valid, "yyyy-MM-dd"; absent for ever. */
  endTime?: string
  used: boolean
}

declare module '../kit' {
  interface Db {
    coupons: CouponRow[]
    takenCoupons: TakenCouponRow[]
  }
}

export const REFUSALS = {
  unknown: '优惠券不存在',
  gone: '优惠券已领完',
  taken: '您已领取过该优惠券',
} as const

const DAY_MS = 86_400_000

const view = (c: CouponRow, hasReceive: 1 | 2, extra: Partial<Coupon> = {}): Coupon => {
  const v: Coupon = { couponId: c.couponId, title: c.title, type: c.type, fullPrice: centsText(c.fullCents), minusPrice: centsText(c.minusCents), timeType: c.timeType, hasReceive, ...extra }
  if (c.timeType === 1 && v.endTime === undefined) v.endTime = c.endTime
  if (c.timeType === 2) v.days = c.days
  return v
}

/** The coupon centre: every coupon, marked taken where the user holds one. */
export function centreOf(db: Pick<Db, 'coupons' | 'takenCoupons'>, userId: string): Coupon[] {
  return db.coupons.map((c) => {
    const taken = db.takenCoupons.find((t) => t.userId === userId && t.couponId === c.couponId)
    return taken ? view(c, 1, taken.endTime ? { endTime: taken.endTime } : {}) : view(c, 2)
  })
}

export function take(db: Pick<Db, 'coupons' | 'takenCoupons'>, userId: string, couponId: string, now: number): string | null {
  const c = db.coupons.find((x) => x.couponId === couponId)
  if (!c) return REFUSALS.unknown
  if (db.takenCoupons.some((t) => t.userId === userId && t.couponId === couponId)) return REFUSALS.taken
  if (c.remaining <= 0) return REFUSALS.gone
  c.remaining -= 1
  const endTime = c.timeType === 1 ? c.endTime : c.timeType === 2 ? dateText(now + (c.days ?? 0) * DAY_MS) : undefined
  const id = String(db.takenCoupons.reduce((max, t) => Math.max(max, Number(t.id) || 0), 9000) + 1)
  db.takenCoupons.push({ id, userId, couponId, endTime, used: false })
  return null
}

/** The user's coupons usable on an amount in cents: unused, not expired, and for a threshold coupon reaching it. */
export function usableOn(db: Pick<Db, 'coupons' | 'takenCoupons'>, userId: string, priceCents: number, now: number): Coupon[] {
  const today = dateText(now)
  return db.takenCoupons.flatMap((t) => {
    const c = db.coupons.find((x) => x.couponId === t.couponId)
    if (!c || t.userId !== userId || t.used || (t.endTime !== undefined && t.endTime < today)) return []
    if (c.type === 1 && priceCents < c.fullCents) return []
    if (c.minusCents >= priceCents) return []
    return [view(c, 1, { id: t.id, ...(t.endTime ? { endTime: t.endTime } : {}) })]
  })
}

/** What a taken coupon deducts from an amount in cents; null when it is not usable on it (the rules of `usableOn`). */
export function deductionOf(db: Pick<Db, 'coupons' | 'takenCoupons'>, userId: string, takenId: string, priceCents: number, now: number): number | null {
  const t = db.takenCoupons.find((x) => x.id === takenId && x.userId === userId)
  const c = t && db.coupons.find((x) => x.couponId === t.couponId)
  if (!t || !c || t.used || (t.endTime !== undefined && t.endTime < dateText(now))) return null
  if ((c.type === 1 && priceCents < c.fullCents) || c.minusCents >= priceCents) return null
  return c.minusCents
}

/** The user's coupon that deducts most from an amount, or null when none is usable on it. */
export function bestCouponOn(db: Pick<Db, 'coupons' | 'takenCoupons'>, userId: string, priceCents: number, now: number): { id: string; cents: number } | null {
  let best: { id: string; cents: number } | null = null
  for (const t of db.takenCoupons) {
    const cents = deductionOf(db, userId, t.id, priceCents, now)
    if (cents !== null && (!best || cents > best.cents)) best = { id: t.id, cents }
  }
  return best
}

/** Marks a taken coupon spent by an order. */
export function spendCoupon(db: Pick<Db, 'takenCoupons'>, takenId: string): void {
  const t = db.takenCoupons.find((x) => x.id === takenId)
  if (t) t.used = true
}

export function seedCoupons(): { coupons: CouponRow[]; takenCoupons: TakenCouponRow[] } {
  const c = (couponId: string, title: string, type: 1 | 2, full: number, minus: number, timeType: 1 | 2 | 3, more: Partial<CouponRow> = {}): CouponRow => ({
    couponId,
    title,
    type,
    fullCents: full * 100,
    minusCents: minus * 100,
    timeType,
    remaining: 100,
    ...(timeType === 1 ? { endTime: '2027-03-31' } : {}),
    ...(timeType === 2 ? { days: 7 } : {}),
    ...more,
  })
  const coupons = [
    c('601', '新人专享满减券', 1, 100, 10, 1),
    c('602', '水果节满199减30', 1, 199, 30, 2, { days: 15 }),
    c('603', '全场通用满50减5', 1, 50, 5, 3),
    c('604', '无门槛立减3元', 2, 0, 3, 1, { endTime: '2027-01-31' }),
    c('605', '周末无门槛券', 2, 0, 5, 2),
    c('606', '店铺通用无门槛券', 2, 0, 2, 3),
    c('607', '<b>爆款</b>满300减50<img src=x onerror=alert(1)>', 1, 300, 50, 1),
    c('608', '茶叶专场满88减8', 1, 88, 8, 2, { days: 30 }),
    c('609', '海鲜季满500减80', 1, 500, 80, 3),
    c('610', '限量无门槛券（已抢光）', 2, 0, 10, 1, { remaining: 0 }),
    c('611', '会员日满20减2', 1, 20, 2, 2, { days: 3 }),
    c('612', '年货节满1000减150', 1, 1000, 150, 1, { endTime: '2027-02-15' }),
  ]
  // The demo customer's, then copies for the customers of the addresses and checkout browser
  // tests, below 9000, so that a coupon taken later gets the id it would get without them.
  const takenCoupons = [...takenCouponsOf('1001', 9001), ...takenCouponsOf('1045', 8901), ...takenCouponsOf('1046', 8801)]
  return { coupons, takenCoupons }
}

/** The demo customer's three taken coupons, for `userId` under ids from `firstId`. */
function takenCouponsOf(userId: string, firstId: number): TakenCouponRow[] {
  const taken: [couponId: string, endTime?: string][] = [['602', '2027-01-15'], ['603'], ['604', '2027-01-31']]
  return taken.map(([couponId, endTime], i) => ({ id: String(firstId + i), userId, couponId, ...(endTime ? { endTime } : {}), used: false }))
}

export default defineHandlers({
  seed(db) {
    Object.assign(db, seedCoupons())
  },
  handlers: {
    findCanReceiveCouponPageList: { need: 'user', handle: (ctx) => ok(page(centreOf(ctx.db, ctx.user.userId), ctx.body)) },
    customerReceiveCoupon: {
      need: 'user',
      handle: (ctx) => {
        const refusal = take(ctx.db, ctx.user.userId, String(ctx.body ?? ''), ctx.now())
        return refusal ? fail(refusal) : ok(null, '领取成功')
      },
    },
    findCanUseCouponPageList: {
      need: 'user',
      handle: (ctx) => {
        const cents = parseCents((ctx.body as Record<string, unknown> | undefined)?.price)
        return ok(page(cents === null ? [] : usableOn(ctx.db, ctx.user.userId, cents, ctx.now()), ctx.body))
      },
    },
  },
})
