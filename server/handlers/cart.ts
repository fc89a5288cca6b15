// The buyers' carts: one line per user and specification (or SKU), whose quantity a call adds
// to. The cart pages and checkout build on these lines.
import { defineHandlers, fail, field, ok, type Db } from '../kit'
import { findGoods, isOnShelf, saleUnitOf } from './goods'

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
  }
}

export const cartLinesOf = (db: Db, userId: string): CartLineRow[] => db.cartLines.filter((l) => l.userId === userId)

let nextLine = 1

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
  const made: CartLineRow = { id: `cart-${nextLine++}`, userId, goodsId: g.id, speId: unit.id, quantity: total, addedAt: now }
  db.cartLines.push(made)
  return made
}

export default defineHandlers({
  seed(db) {
    db.cartLines = []
  },
  handlers: {
    insertToShoppingCart: {
      need: 'customer',
      handle: (ctx) => {
        const r = addToCart(ctx.db, ctx.user.userId, { goodsId: field(ctx.body, 'goodsId'), speId: field(ctx.body, 'speId'), quantity: Number(field(ctx.body, 'quantity')) }, ctx.now())
        return typeof r === 'string' ? fail(r) : ok(null, '加入购物车成功')
      },
    },
  },
})
