// The buyers' carts: one line per user and specification (or SKU), whose quantity a call adds
// to; the cart by store, split into the lines that can still be bought and those that cannot;
// deleting lines. Checkout reads the lines and removes those it ordered.
import { centsText, defineHandlers, fail, field, ok, type Db } from '../kit'
import { storeFaceOf } from '../goodsSeed'
import { findGoods, isOnShelf, saleUnitOf, type GoodsRow, type SaleUnit } from './goods'
import type { CartGroup, CartLine, CartList } from '../../src/types/goods'

export interface CartLineRow {
  id: string
  userId: string
  goodsId: string
  speId: string
  quantity: number
  /** ms; newest lines first in the cart. */
  addedAt: number
}

declare module '../kit' {
  interface Db {
    cartLines: CartLineRow[]
    /** "userId:lineId" of the lines that left the cart in an order. */
    orderedCartLines: string[]
  }
}

export const cartLinesOf = (db: Db, userId: string): CartLineRow[] => db.cartLines.filter((l) => l.userId === userId)

const nextLineId = (db: Db): string => String(db.cartLines.reduce((max, l) => Math.max(max, Number(l.id) || 0), 3000) + 1)

/**
 * Adds `quantity` (whole, may be negative) to the user's line of `speId`, making the line when
 * there is none. Refused, and nothing changed, for a goods or specification that is not on sale,
 * a line that would drop below 1, or more than the stock.
 */
export function addToCart(db: Db, userId: string, q: { goodsId: string; speId: string; quantity: number }, now: number): CartLineRow | string {
  const g = findGoods(db, q.goodsId)
  if (!g || !isOnShelf(g)) return '商品已下架'
  const unit = saleUnitOf(g, q.speId)
  if (!unit) return '请选择商品规格'
  if (!Number.isSafeInteger(q.quantity) || q.quantity === 0) return '商品数量有误'
  const line = db.cartLines.find((l) => l.userId === userId && l.speId === unit.id)
  const total = (line?.quantity ?? 0) + q.quantity
  if (total < 1) return '商品数量不能少于1件'
  if (total > unit.stock) return '库存不足'
  if (line) {
    line.quantity = total
    return line
  }
  const made: CartLineRow = { id: nextLineId(db), userId, goodsId: g.id, speId: unit.id, quantity: total, addedAt: now }
  db.cartLines.push(made)
  return made
}

/** A line with what it names, when that can still be bought: the goods on the shelf, the specification there. */
export interface BuyableLine {
  line: CartLineRow
  goods: GoodsRow
  unit: SaleUnit
}

export function buyable(db: Db, line: CartLineRow): BuyableLine | undefined {
  const goods = findGoods(db, line.goodsId)
  const unit = goods && isOnShelf(goods) ? saleUnitOf(goods, line.speId) : undefined
  return goods && unit ? { line, goods, unit } : undefined
}

function cartLineOf(db: Db, l: CartLineRow): CartLine {
  const g = findGoods(db, l.goodsId)
  const unit = g ? saleUnitOf(g, l.speId) : undefined
  return {
    shoppingCartId: l.id,
    goodsId: l.goodsId,
    speId: l.speId,
    goodsImage: unit?.image || g?.coverImage || '',
    goodsName: g?.name ?? '',
    speName: unit?.name ?? '',
    price: centsText(unit?.priceCents ?? g?.priceCents ?? 0),
    quantity: l.quantity,
    stock: unit?.stock ?? 0,
  }
}

/** Groups lines by store, in the order of each store's newest line. */
function groupByStore(db: Db, lines: CartLineRow[]): CartGroup[] {
  const groups = new Map<string, CartGroup>()
  for (const l of lines) {
    const storeId = findGoods(db, l.goodsId)?.storeId ?? ''
    let group = groups.get(storeId)
    if (!group) {
      const face = storeFaceOf(storeId)
      group = { storeId, avatar: face.storeAvatar, nickname: face.storeName, goodsList: [] }
      groups.set(storeId, group)
    }
    group.goodsList.push(cartLineOf(db, l))
  }
  return [...groups.values()]
}

/** The user's cart, newest lines first: those that can be bought, and those that no longer can. */
export function cartOf(db: Db, userId: string): CartList {
  const lines = cartLinesOf(db, userId).sort((a, b) => b.addedAt - a.addedAt)
  return {
    effective: groupByStore(db, lines.filter((l) => buyable(db, l))),
    invalid: groupByStore(db, lines.filter((l) => !buyable(db, l))),
  }
}

/** The user's lines of these ids in that order; undefined when one of them is not (or no longer) in the cart. */
export function linesByIds(db: Db, userId: string, ids: readonly string[]): CartLineRow[] | undefined {
  const lines = ids.map((id) => db.cartLines.find((l) => l.id === id && l.userId === userId))
  return lines.every((l) => l !== undefined) ? lines : undefined
}

/** Removes the user's lines of these ids; a refusal when none of them is the user's. */
export function removeLines(db: Db, userId: string, ids: readonly string[]): string | null {
  const mine = (l: CartLineRow) => l.userId === userId && ids.includes(l.id)
  if (!db.cartLines.some(mine)) return '购物车商品不存在'
  db.cartLines = db.cartLines.filter((l) => !mine(l))
  return null
}

/** Removes the lines an order was made of, remembering them as ordered. */
export function removeOrderedLines(db: Db, userId: string, ids: readonly string[]): void {
  if (removeLines(db, userId, ids) === null) db.orderedCartLines.push(...ids.map((id) => `${userId}:${id}`))
}

/** Whether every one of these ids names a line of the user that left the cart in an order. */
export const wereOrdered = (db: Db, userId: string, ids: readonly string[]): boolean =>
  ids.length > 0 && ids.every((id) => db.orderedCartLines.includes(`${userId}:${id}`))

/** The list of ids of a bare-list body as texts; undefined when the body is no list of ids. */
export function idList(body: unknown): string[] | undefined {
  if (!Array.isArray(body) || body.some((v) => (typeof v !== 'string' && typeof v !== 'number') || String(v).trim() === '')) return undefined
  return body.map(String)
}

/** The demo customer's cart: three stores, a line at 100 of 200 in stock, one at 5 of 5, and two lines that can no longer be bought. */
export function seedCartLines(): CartLineRow[] {
  // A copy for the checkout browser test's customer, ids below 3000 so that new lines number as before.
  return [...demoCart('1001', 3001), ...demoCart('1046', 2901)]
}

function demoCart(userId: string, firstId: number): CartLineRow[] {
  const lines: [goodsId: string, quantity: number][] = [
    ['7901', 100],
    ['7902', 5],
    ['7304', 1],
    ['7903', 1],
    ['7121', 2],
    ['7904', 1],
    ['7003', 3],
  ]
  return lines.map(([goodsId, quantity], i) => ({ id: String(firstId + i), userId, goodsId, speId: `${goodsId}-1`, quantity, addedAt: lines.length + 2 - i }))
}

export default defineHandlers({
  seed(db) {
    db.cartLines = seedCartLines()
    db.orderedCartLines = []
  },
  handlers: {
    findShoppingCartList: { need: 'customer', handle: (ctx) => ok(cartOf(ctx.db, ctx.user.userId)) },
    deleteShoppingCartGoods: {
      need: 'customer',
      handle: (ctx) => {
        const ids = idList(ctx.body)
        if (!ids?.length) return fail('请选择要删除的商品')
        const refusal = removeLines(ctx.db, ctx.user.userId, ids)
        return refusal ? fail(refusal) : ok(null)
      },
    },
    insertToShoppingCart: {
      need: 'customer',
      handle: (ctx) => {
        const r = addToCart(ctx.db, ctx.user.userId, { goodsId: field(ctx.body, 'goodsId'), speId: field(ctx.body, 'speId'), quantity: Number(field(ctx.body, 'quantity')) }, ctx.now())
        return typeof r === 'string' ? fail(r) : ok(null, '加入购物车成功')
      },
    },
  },
})
