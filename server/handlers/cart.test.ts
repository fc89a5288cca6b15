/*
 * Checks the rules for putting goods into a cart, first on addToCart itself and then through the
 * insertToShoppingCart handler. Every direct case builds its own seeded database without cart
 * lines, so it sees only the lines it made. The handler cases go through serveForTests and compare
 * the reply code alone, which varies with who is calling.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import type { Db } from '../kit'
import users from './users'
import goods from './goods'
import cart, { addToCart, cartLinesOf } from './cart'

/** The seeded catalogue with empty carts. */
function freshDb(): Db {
  const db = {} as Db
  goods.seed!(db)
  cart.seed!(db)
  db.cartLines = []
  return db
}

describe('adding to a cart line', () => {
  it('adds to the line of that specification and makes one when there is none', () => {
    const db = freshDb()
    addToCart(db, '1001', { goodsId: '7001', speId: '7001-1', quantity: 2 }, 1)
    addToCart(db, '1001', { goodsId: '7001', speId: '7001-1', quantity: 3 }, 2)
    addToCart(db, '1001', { goodsId: '7001', speId: '7001-3', quantity: 1 }, 3)
    addToCart(db, '1002', { goodsId: '7001', speId: '7001-1', quantity: 1 }, 4)
    expect(cartLinesOf(db, '1001').map((l) => [l.speId, l.quantity])).toEqual([['7001-1', 5], ['7001-3', 1]])
    // The lower bound applies to the resulting total, not to the amount passed: 5 - 1 = 4 is
    // accepted.
    addToCart(db, '1001', { goodsId: '7001', speId: '7001-1', quantity: -1 }, 5)
    expect(cartLinesOf(db, '1001')[0]?.quantity).toBe(4)
  })

  // addToCart answers with its first failing check: shelf, specification, whole number, minimum,
  // stock. In the last row no line exists yet, so the total is 0 - 1 = -1.
  it.each([
    ['above the stock', { goodsId: '7804', speId: '7804-1', quantity: 4 }, '库存不足'],
    ['a specification out of stock', { goodsId: '7001', speId: '7001-2', quantity: 1 }, '库存不足'],
    ['a SKU out of stock', { goodsId: '7805', speId: '7805-k4', quantity: 1 }, '库存不足'],
    ['a specification of another goods', { goodsId: '7002', speId: '7001-1', quantity: 1 }, '请选择商品规格'],
    ['a goods off the shelf', { goodsId: '7003', speId: '7003-1', quantity: 1 }, '商品已下架'],
    ['a quantity that is no whole number', { goodsId: '7001', speId: '7001-1', quantity: 1.5 }, '商品数量有误'],
    ['a line going below 1', { goodsId: '7001', speId: '7001-1', quantity: -1 }, '商品数量不能少于1件'],
  ])('refuses %s and changes nothing', (_what, q, refusal) => {
    const db = freshDb()
    expect(addToCart(db, '1001', q, 1)).toBe(refusal)
    expect(db.cartLines).toEqual([])
  })

  it('counts the line already in the cart against the stock', () => {
    const db = freshDb()
    addToCart(db, '1001', { goodsId: '7804', speId: '7804-1', quantity: 2 }, 1)
    // Each call asks for 2, which alone fits the stock; the total of 2 + 2 = 4 does not, and the
    // line stays at 2.
    expect(addToCart(db, '1001', { goodsId: '7804', speId: '7804-1', quantity: 2 }, 2)).toBe('库存不足')
    expect(cartLinesOf(db, '1001')[0]?.quantity).toBe(2)
  })
})

describe('insertToShoppingCart', () => {
  const { call } = serveForTests({ modules: [users, goods, cart] })

  it.each([
    ['a customer', '1001', 200],
    ['signed out', undefined, 700],
    ['a store session', '2001', 500],
  ])('answers %s with %d', async (_who, as, code) => {
    expect((await call('insertToShoppingCart', { goodsId: '7805', speId: '7805-k2', quantity: 1 }, as ? { as } : {})).code).toBe(code)
  })
})
