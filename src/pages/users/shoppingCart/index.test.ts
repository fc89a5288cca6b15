/*
 * Tests the shopping cart from its first load to settling, deleting and reloading. `openCart`
 * signs in, scripts the list and opens the page; helpers then find lines by their position across
 * all stores and tap them. Quantities, deletions and reloads go through the scripted server, so
 * its replies must be set before the tap or event that needs them. Delayed replies and a clock
 * moved by hand create overlapping requests and check the timed steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { signInAs } from '@/test/session'
import { byText, tapText } from '@/test/form'
import { $on, emitAppEvent } from '@/platform/events'
import { buildUrl, callHook, routerState, setPullRefreshing, topPage } from '@/platform/router'
import { CART_ROUTE } from '@/common/cart'
import { CONFIRM_ORDER_ROUTE } from '@/common/checkout'
import type { CartGroup, CartLine, CartList } from '@/types/goods'

/**
 * These pages are opened as blanks, since the tests look at the route and query they receive and
 * not at their content.
 */
const STUBBED = [CONFIRM_ORDER_ROUTE, 'pages/tabbar/prouctDetails/prouctDetails', 'pages/tabbar/stroll/stroll']
const bed = pageBed({ warm: [CART_ROUTE] })
let app: MountedApp

const line = (id: number, over: Partial<CartLine> = {}): CartLine => ({ shoppingCartId: id, goodsId: 100 + id, speId: 200 + id, goodsImage: 'g.png', goodsName: `货${id}`, speName: '1斤', price: '12.5', quantity: 2, stock: 50, ...over })
const group = (storeId: number, goodsList: CartLine[]): CartGroup => ({ storeId, avatar: 'a.png', nickname: `店${storeId}`, goodsList })
const CART: CartList = {
  effective: [group(1, [line(3), line(4, { price: 3, quantity: 1 })]), group(2, [line(7, { quantity: 99, stock: 200 })])],
  invalid: [group(9, [line(8)])],
}

/**
 * With `null` no list reply is registered, so a test can script a failing first load beforehand.
 */
async function openCart(reply: CartList | null = CART) {
  signInAs()
  if (reply) bed.server.ok('findShoppingCartList', reply)
  app = await openPage(buildUrl(`/${CART_ROUTE}`), [], { blank: STUBBED })
}

const el = () => app.topElement()!
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const lines = () => all('[data-test="cart-line"]')
const quantities = () => all('[data-test="quantity"]').map((q) => q.textContent)
const total = () => el().querySelector('[data-test="total"]')?.textContent
/**
 * A missing element is accepted by the type but throws on the click, so a wrong selector fails the
 * test right there.
 */
const tap = async (e: Element | null | undefined) => {
  ;(e as HTMLElement).click()
  await settle()
}
const markOf = (e: Element) => e.querySelector('[data-test="check"]')!
const plus = (i: number) => tap(lines()[i]!.querySelector('[aria-label="增加"]'))
/**
 * The manage button belongs to the navigation bar, so its hook is called directly. The same call
 * enters manage mode and leaves it.
 */
const manage = async () => {
  callHook(topPage()!, 'navigationBarButtonTap', { index: 0, text: '' })
  await settle()
}

describe('the shopping cart', () => {
  it('shows the stores, the lines and the invalid head, and totals what is checked', async () => {
    await openCart()
    expect(all('[data-test="store-name"]').map((s) => s.textContent)).toEqual(['店1', '店2', '店9'])
    expect(el().querySelector('[data-test="invalid-head"]')?.textContent).toBe('共1件失效商品')
    expect(total()).toBe('¥0.00')
    // The store's mark checks both of its lines: 12.5 × 2 + 3 × 1 = 28.00.
    await tap(markOf(all('[data-test="cart-group"]')[0]!))
    expect(total()).toBe('¥28.00')
    // Outside manage mode an invalid line's mark does nothing.
    await tap(markOf(lines()[3]!))
    expect(lines()[3]!.querySelector('[aria-checked="true"]')).toBeNull()
  })

  it('opens the product page from a line that can be bought, and nothing from an invalid line', async () => {
    await openCart()
    await tap(lines()[3]!.querySelector('.cart-line__name'))
    expect(routerState.stack.at(-1)?.route).toBe(CART_ROUTE)
    await tap(lines()[1]!.querySelector('.cart-line__name'))
    expect(routerState.stack.at(-1)?.route).toBe('pages/tabbar/prouctDetails/prouctDetails')
    expect(routerState.stack.at(-1)?.query).toEqual({ id: '104', position: '2' })
  })

  it('settles the checked lines in order into order confirmation', async () => {
    await openCart()
    tapText(el(), '结算')
    await settle()
    expect(bed.feedback.texts()).toEqual(['请选择要结算的商品'])
    await tap(markOf(lines()[2]!))
    await tap(markOf(lines()[0]!))
    tapText(el(), '结算')
    await settle()
    expect(routerState.stack.at(-1)?.route).toBe(CONFIRM_ORDER_ROUTE)
    expect(routerState.stack.at(-1)?.query).toEqual({ orderType: '2', shoppingCartIds: '[3,7]' })
  })

  it('changes a quantity once the server took it, keeps it on a failure, and sends one change at a time', async () => {
    await openCart()
    // The delay keeps the first change pending while the second tap arrives. That tap is dropped
    // and not queued, so one request is recorded.
    bed.server.ok('insertToShoppingCart', null, { delayMs: 100 })
    await plus(2)
    await plus(2)
    // The request carries the difference, 1, and not the new quantity of 100. A decrease sends -1
    // in the same way.
    expect(bed.server.sent('insertToShoppingCart').map((c) => c.body)).toEqual([{ speId: 207, quantity: 1, goodsId: 107 }])
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(quantities()[2]).toBe('100')
    await plus(2)
    // At 100 the limit stops a further increase before anything is sent, although 200 are in
    // stock.
    expect(bed.feedback.texts()).toEqual(['最多加购100件'])
    bed.server.fail('insertToShoppingCart', '库存不足')
    await tap(lines()[0]!.querySelector('[aria-label="减少"]'))
    // The shown quantity follows the server's consent, so after the refusal it is still 2.
    expect(quantities()[0]).toBe('2')
    expect(bed.server.last('insertToShoppingCart')?.body).toEqual({ speId: 203, quantity: -1, goodsId: 103 })
  })

  it('deletes in manage mode the checked lines, invalid ones last, then loads again', async () => {
    await openCart()
    await manage()
    expect(routerState.stack.at(-1)?.win.buttons[0]?.text).toBe('完成')
    tapText(el(), '删除')
    await settle()
    expect(bed.feedback.texts()).toEqual(['请选择要删除的数据'])
    // In manage mode an invalid line can be checked. It is tapped first here and still comes last
    // in the request, as [4,8].
    await tap(markOf(lines()[3]!))
    await tap(markOf(lines()[1]!))
    // The deletion triggers a new load, so the emptied list is scripted along with the delete
    // reply. The two list requests counted below are this load and the first one.
    bed.server.ok('deleteShoppingCartGoods', null).ok('findShoppingCartList', { effective: [], invalid: [] })
    tapText(el(), '删除')
    await settle()
    expect(bed.server.last('deleteShoppingCartGoods')?.body).toEqual([4, 8])
    expect(bed.feedback.texts().at(-1)).toBe('数据删除成功')
    expect(bed.server.sent('findShoppingCartList')).toHaveLength(2)
    expect(el().querySelector('[data-test="cart-empty"]')).not.toBeNull()
  })

  it('selects everything in manage mode by a tap on the bar', async () => {
    await openCart()
    await manage()
    await tap(el().querySelector('[data-test="cart-bar"]'))
    expect(all('[aria-checked="true"]')).toHaveLength(all('[data-test="check"]').length)
    await manage()
    // Leaving manage mode keeps the marks, but the total covers what can be bought: 28 for store 1
    // plus 12.5 × 99 = 1237.50 for store 2. The invalid line would have added 25.
    expect(total()).toBe('¥1265.50')
  })

  it('keeps both parts when a load fails, and applies only the latest load', async () => {
    await openCart()
    bed.server.fail('findShoppingCartList', '网络开小差')
    emitAppEvent('update_shopping_cart_list', { msg: '购物车信息更新' })
    await settle()
    expect(lines()).toHaveLength(4)
    expect(el().querySelector('[data-test="cart-empty"]')).toBeNull()
    // The older request answers after 300 ms with an empty list, the newer one after 100 ms with
    // store 5. If the late reply were applied, the cart would end up empty. Each reply is
    // registered just before the event that sends its request.
    bed.server.ok('findShoppingCartList', { effective: [], invalid: [] }, { delayMs: 300 })
    emitAppEvent('update_shopping_cart_list', { msg: '购物车信息更新' })
    bed.server.ok('findShoppingCartList', { effective: [group(5, [line(1)])], invalid: [] }, { delayMs: 100 })
    emitAppEvent('update_shopping_cart_list', { msg: '购物车信息更新' })
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(all('[data-test="store-name"]').map((s) => s.textContent)).toEqual(['店5'])
  })

  it('loads again on pull-down and stops the refresh 250 ms after it started, reply or not', async () => {
    await openCart()
    // A reply that takes 1000 ms cannot be what ends the refresh at 250 ms.
    bed.server.ok('findShoppingCartList', CART, { delayMs: 1000 })
    const page = topPage()!
    setPullRefreshing(page, true)
    callHook(page, 'pullDownRefresh')
    await settle()
    expect(bed.server.sent('findShoppingCartList')).toHaveLength(2)
    // Checked on both sides of the limit: still refreshing at 249 ms, stopped one millisecond
    // later.
    vi.advanceTimersByTime(249)
    expect(page.pullRefreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.pullRefreshing).toBe(false)
  })

  // A failed load says nothing about the cart's content, so the page must not claim that it is
  // empty.
  it('shows nothing of an empty cart after a failed first load', async () => {
    bed.server.fail('findShoppingCartList', '网络开小差')
    await openCart(null)
    expect(el().querySelector('[data-test="cart-empty"]')).toBeNull()
  })

  it('leads an empty cart to the stroll tab, closing the side panel first', async () => {
    const heard: unknown[] = []
    $on('close_slider_popup', (p) => heard.push(p))
    await openCart({ effective: [], invalid: [] })
    await tap(byText(el(), '马上去购物'))
    // The close event is heard right after the tap, while the change of page follows 600 ms later.
    expect(heard).toEqual([{ msg: '关闭侧边栏' }])
    await vi.advanceTimersByTimeAsync(599)
    expect(routerState.stack.at(-1)?.route).toBe(CART_ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The stack holds the stroll tab alone, so the cart is no longer below it to go back to.
    expect(routerState.stack.map((p) => p.route)).toEqual(['pages/tabbar/stroll/stroll'])
  })

  it('reads a cart whose parts are null without failing', async () => {
    // The double cast forces `null` past the list type. Null parts count as empty lists, which
    // gives the empty notice and a total of zero.
    await openCart({ effective: null, invalid: null } as unknown as CartList)
    expect(el().querySelector('[data-test="cart-empty"]')).not.toBeNull()
    expect(total()).toBe('¥0.00')
  })
})
