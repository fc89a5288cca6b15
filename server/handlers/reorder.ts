// Buying a past goods order again: its lines as they can be bought now (each marked when its
// goods or specification has been deleted or disabled, quantities above the stock cut to it),
// settled like a purchase at once, and the new orders created from the lines the buyer kept.
// This module keeps no collection: it works through checkout, orders and goods.
import { centsText, defineHandlers, fail, field, ok, type Db } from '../kit'
import { findGoods, saleUnitOf } from './goods'
import { findCustomerOrder, type OrderRow } from './orders'
import { createOrders, creationFields, settle, settlementSums, type Pick as Purchase, type Settlement } from './checkout'
import type { AgainLine, AgainSettlementInfo } from '../../src/types/order'

export const REFUSALS = { unknown: '订单不存在', photo: '闪购单不能再次购买', nothing: '所有商品均被禁用或删除，暂无法购买' } as const

interface Wanted {
  goodsId: string
  specId: string
  num: number
}

/** A line as it can be bought now, with the purchase it makes when it can. */
export interface AgainRow {
  line: AgainLine
  purchase?: Purchase
}

const STATUS = { '1': 1, '2': 2, '3': 3 } as const

export function againRows(db: Db, order: OrderRow, wanted: readonly Wanted[]): AgainRow[] {
  return wanted.map((w, k) => {
    const old = order.lines.find((l) => l.goodsId === w.goodsId && l.specId === w.specId)
    const goods = findGoods(db, w.goodsId)
    const spec = goods?.speList.find((s) => s.id === w.specId)
    const unit = goods ? saleUnitOf(goods, w.specId) : undefined
    const goodsStatus = goods ? STATUS[goods.delFlag] : 2
    const specStatus = !unit ? 2 : spec ? (STATUS[spec.delFlag as keyof typeof STATUS] ?? 1) : 1
    const stock = unit?.stock ?? 0
    const num = goodsStatus === 1 && specStatus === 1 && unit ? Math.min(w.num, Math.max(stock, 1)) : w.num
    const line: AgainLine = {
      id: `${order.orderId}-${k + 1}`,
      goodsId: w.goodsId,
      specId: w.specId,
      speType: goods?.speType ?? '1',
      specType: goods?.speType ?? '1',
      specImg: unit?.image || goods?.coverImage || old?.specImage || '',
      goodsName: goods?.name ?? old?.goodsName ?? '',
      specName: unit?.name ?? old?.specName ?? '',
      price: centsText(unit?.priceCents ?? old?.unitCents ?? 0),
      num,
      stock,
      goodsStatus,
      specStatus,
    }
    const buyable = goods && unit && goodsStatus === 1 && specStatus === 1
    return buyable ? { line, purchase: { goods, unit, quantity: num } } : { line }
  })
}

/** The lines the body asks for; an empty list asks for the old order's lines as they were bought. */
function wantedOf(order: OrderRow, list: unknown): Wanted[] {
  const asked = Array.isArray(list) ? list : []
  if (asked.length === 0) return order.lines.map((l) => ({ goodsId: l.goodsId, specId: l.specId, num: l.buyNum }))
  return asked.map((e) => ({ goodsId: field(e, 'goodsId'), specId: field(e, 'specId'), num: Math.max(1, Math.floor(Number(field(e, 'buyNum'))) || 1) }))
}

function pastGoodsOrder(db: Db, userId: string, orderId: string): OrderRow | string {
  const order = findCustomerOrder(db, userId, orderId)
  if (!order) return REFUSALS.unknown
  return order.orderType === 2 ? REFUSALS.photo : order
}

const NOTHING: Settlement = { stores: [], goodsCents: 0, postageCents: 0, discountCents: 0, couponId: '', afterSaleDays: 0 }

/** Settles the lines; with no buyable line the amounts are 0 and the lines still show. */
export function settleAgain(db: Db, userId: string, orderId: string, body: unknown, now: number): AgainSettlementInfo | string {
  const order = pastGoodsOrder(db, userId, orderId)
  if (typeof order === 'string') return order
  const rows = againRows(db, order, wantedOf(order, (body as Record<string, unknown> | null)?.orderGoodsCreateReqList))
  const purchases = rows.flatMap((r) => (r.purchase ? [r.purchase] : []))
  const s = purchases.length ? settle(db, userId, purchases, field(body, 'couponId'), field(body, 'forceUseCoupon'), now) : NOTHING
  if (typeof s === 'string') return s
  return {
    ...settlementSums(s),
    goodsInfoVOS: rows.map((r) => r.line),
  }
}

export default defineHandlers({
  handlers: {
    settlementOrderAgain: {
      need: 'customer',
      handle: (ctx) => {
        const r = settleAgain(ctx.db, ctx.user.userId, field(ctx.body, 'orderId'), ctx.body, ctx.now())
        return typeof r === 'string' ? fail(r) : ok(r)
      },
    },
    confirmCreateOrderAgain: {
      need: 'customer',
      handle: (ctx) => {
        const b = ctx.body as Record<string, unknown> | null
        const order = pastGoodsOrder(ctx.db, ctx.user.userId, field(b, 'orderId'))
        if (typeof order === 'string') return fail(order)
        // Lines that can no longer be bought come along and are left out here.
        const purchases = againRows(ctx.db, order, wantedOf(order, b?.orderGoodsCreateReqList)).flatMap((r) => (r.purchase ? [r.purchase] : []))
        if (purchases.length === 0) return fail(REFUSALS.nothing)
        const r = createOrders(ctx.db, ctx.user.userId, purchases, creationFields(b), ctx.now())
        return typeof r === 'string' ? fail(r) : ok(r.data)
      },
    },
  },
})
