/*
 * Checks the cart rules by running the check-mark toggles on small carts and then reading totals,
 * id lists and the select-all mark off the same object. The toggles change the view in place and
 * return nothing, so a case acts first and looks afterwards. Further tables cover quantity steps
 * and malformed replies.
 */
import { describe, expect, it } from 'vitest'
import { deleteIds, invalidCount, isCheckedAll, readCart, settleIds, stepRefusal, toggleAll, toggleGroup, toggleLine, totalPrice, type CartView } from './cart'

const line = (id: number, price: unknown, quantity: unknown, stock = 50) => ({ shoppingCartId: id, goodsId: 100 + id, speId: 200 + id, goodsImage: '', goodsName: `货${id}`, speName: '', price, quantity, stock })
const group = (storeId: number, lines: ReturnType<typeof line>[]) => ({ storeId, avatar: '', nickname: `店${storeId}`, goodsList: lines })

/**
 * Builds a new view per call, because the toggles mutate it and a shared one would carry marks
 * from case to case. Cart ids 3 and 4 belong to store 1 and 7 to store 2; 8 and 9 are invalid.
 */
function cart(): CartView {
  return readCart({
    effective: [group(1, [line(3, '12.5', 2), line(4, 3, 1)]), group(2, [line(7, 0.1, 3)])],
    invalid: [group(9, [line(8, '5', 1), line(9, '6', 1)])],
  })
}

describe('the cart', () => {
  it.each([
    ['12.5 × 2 and 3 × 1', (v: CartView) => toggleGroup(v.list[0]!), '28.00'],
    ['0.1 × 3', (v: CartView) => toggleLine(v.list[1]!, v.list[1]!.goodsList[0]!), '0.30'],
    ['nothing checked', () => undefined, '0.00'],
    ['every line that can be bought, never the invalid ones', (v: CartView) => toggleAll(v, true), '28.30'],
  ])('totals %s as %s', (_what, act, total) => {
    const v = cart()
    act(v)
    expect(totalPrice(v.list)).toBe(total)
  })

  it('checks a store once all its lines are checked and unchecks it with one of them', () => {
    const v = cart()
    const [g] = v.list
    toggleLine(g!, g!.goodsList[0]!)
    expect(g!.ischecked).toBe(false)
    toggleLine(g!, g!.goodsList[1]!)
    expect(g!.ischecked).toBe(true)
    toggleLine(g!, g!.goodsList[0]!)
    expect([g!.ischecked, g!.goodsList[1]!.ischecked]).toEqual([false, true])
  })

  it('selects all outside manage mode without the invalid lines, and in manage mode with them', () => {
    const v = cart()
    toggleAll(v, false)
    // The same marks read differently: manage mode also wants the invalid group checked, so its
    // mark is still false.
    expect([isCheckedAll(v, false), isCheckedAll(v, true)]).toEqual([true, false])
    expect(settleIds(v)).toEqual([3, 4, 7])
    expect(deleteIds(v)).toEqual([3, 4, 7])
    // As the manage-mode mark is false here, this call turns everything on instead of clearing the
    // three lines; the next one finds every group checked and clears them.
    toggleAll(v, true)
    expect(deleteIds(v)).toEqual([3, 4, 7, 8, 9])
    toggleAll(v, true)
    expect(deleteIds(v)).toEqual([])
  })

  it.each([
    ['an empty cart outside manage mode', { effective: [], invalid: [] }, false, false],
    ['an empty cart in manage mode', { effective: [], invalid: [] }, true, true],
  ])('reads the select-all mark of %s', (_what, data, editing, all) => {
    // every() is true for an empty list, so only the length test outside manage mode makes the
    // first case false.
    expect(isCheckedAll(readCart(data), editing)).toBe(all)
  })

  it('deletes an invalid line checked alone', () => {
    const v = cart()
    toggleLine(v.invalidList[0]!, v.invalidList[0]!.goodsList[1]!)
    expect([settleIds(v), deleteIds(v)]).toEqual([[], [9]])
    expect(invalidCount(v.invalidList)).toBe(2)
  })

  it.each([
    [{ quantity: 100, stock: 200 }, 1, { toast: '最多加购100件' }],
    [{ quantity: 100, stock: 100 }, 1, { toast: '最多加购100件' }],
    [{ quantity: 5, stock: 5 }, 1, { toast: '库存不足' }],
    [{ quantity: 5, stock: 5 }, -1, null],
    [{ quantity: 1, stock: 5 }, -1, { silent: true }],
    [{ quantity: 99, stock: 200 }, 1, null],
  ] as const)('a step of %j by %d is refused with %j', (l, by, refusal) => {
    // The limit is tested before the stock, so 100 of 100 gets the limit toast; stock never blocks
    // a minus, so 5 of 5 may go down.
    expect(stepRefusal(l, by)).toEqual(refusal)
  })

  it.each([
    ['effective null', { effective: null, invalid: [group(1, [line(1, 1, 1)])] }, 0, 1],
    ['goodsList null', { effective: [{ storeId: 1, goodsList: null }], invalid: [] }, 1, 0],
    ['no record', 'oops', 0, 0],
    ['a line that is no record', { effective: [group(1, [null as never, line(1, 'abc', '2.7')])] }, 1, 0],
  ])('reads a reply with %s without failing', (_what, data, groups, invalid) => {
    const v = readCart(data)
    expect([v.list.length, v.invalidList.length]).toEqual([groups, invalid])
    // Checking everything brings the line priced "abc" into the total; unchecked lines are left
    // out of the sum.
    toggleAll(v, true)
    expect(totalPrice(v.list)).not.toContain('NaN')
  })

  it('reads quantity "2.7" as 2 and a price "abc" as nothing', () => {
    const v = readCart({ effective: [group(1, [line(1, 'abc', '2.7'), line(2, '1.5', '2.7')])] })
    toggleAll(v, false)
    expect(v.list[0]!.goodsList.map((l) => l.quantity)).toEqual([2, 2])
    // The first line adds nothing and the second 1.50 × 2 = 3.00, as its quantity is already cut
    // to 2.
    expect(totalPrice(v.list)).toBe('3.00')
  })
})
