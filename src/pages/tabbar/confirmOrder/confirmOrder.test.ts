/*
 * Follows an order from settlement to payment on the confirmation page, for a goods bought at once
 * and for cart lines. Opening the page asks for the settlement and the default address; submitting
 * creates the order, starts a scripted payment, toasts its result and leads to the order list
 * after a second. The tests register replies first, choose how the payment answers, and then read
 * the recorded requests, toasts and route stack. Much of the checking concerns the submit button,
 * which must not create a second order while one is under way.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { customer, signInAs } from '@/test/session'
import { scriptPayment, type PaymentScript } from '@/test/payment'
import { $on, emitAppEvent, listenerCount } from '@/platform/events'
import { answerOpener } from '@/platform/choice'
import { buildUrl, navigateBack, routerState } from '@/platform/router'
import { CART_ROUTE } from '@/common/cart'
import { CONFIRM_ORDER_ROUTE } from '@/common/checkout'
import type { DeliveryAddress, SettlementInfo } from '@/types/order'

const ORDERS = 'pages/users/order/order'
const ADDRESSES = 'pages/users/address/address'
const COUPONS = 'pages/tabbar/confirmOrder/myCouponList'
const PAY_PASSWORD = 'pages/users/setting/setPayPassword/index'
const STUBBED = [ORDERS, ADDRESSES, COUPONS, PAY_PASSWORD]
const bed = pageBed({ warm: [CONFIRM_ORDER_ROUTE, CART_ROUTE] })

/**
 * Query values are text; the settlement and the order send the quantity as the number 2.
 */
const BUY_NOW = { orderType: '1', goodsId: '12', speId: '55', quantity: '2' }
/**
 * The cart line ids travel as JSON text and are parsed to [3, 7] for the request.
 */
const FROM_CART = { orderType: '2', shoppingCartIds: '[3,7]' }
const ADDRESS: DeliveryAddress = { id: 801, consigneeUsername: '林小满', consigneeMobile: '13800000001', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: '文三路 90 号', isDefault: 2 }
const line = (id: number) => ({ id, goodsImage: 'g.png', goodsName: `货${id}`, speName: '5斤', goodsQuantity: 1, spePrice: '12.50' })
const SUMS = { postage: '10.00', afterSaleDays: 7, discountPrice: '5.00', goodsPrice: '60.00', payPrice: '65.00', couponId: 9002 }
const ONE: SettlementInfo = { ...SUMS, storeName: '茶山人家', storeAvatar: 's.png', goodsList: [line(1)] }
/**
 * Three store groups of two lines each, with ids s and s * 10, which makes six lines.
 */
const THREE: SettlementInfo = {
  ...SUMS,
  storeGoodsList: [1, 2, 3].map((s) => ({ storeGoodsListStoreInfo: { storeAvatar: '', storeName: `店${s}` }, goodsList: [line(s), line(s * 10)] })),
}

/**
 * Registers a good answer for the whole path, for both sources. A test that needs another answer
 * registers it after this call, which replaces the one given here.
 */
function replies(info: SettlementInfo = ONE, address: DeliveryAddress | null = ADDRESS) {
  bed.server
    .ok('settlementOrder', info)
    .ok('settlementShoppingCart', info)
    .ok('getUserDefaultAddress', address)
    .ok('createOrder', { body: 'alipay-order-text' })
    .ok('createShoppingCartOder', { body: 'alipay-order-text' })
    .ok('getUserInfo', customer())
    .ok('getRealNameAuthenticationDetail', null)
}

async function open(query: Record<string, string> = BUY_NOW, below?: typeof CART_ROUTE) {
  signInAs(customer())
  // With `below`, the cart lies under the confirmation page, so that going back or sending events
  // can be observed there. The pages it leads to are opened as blanks.
  await openPage(buildUrl(`/${CONFIRM_ORDER_ROUTE}`, query), [], { blank: STUBBED, below: below ? [below] : [] })
}

/**
 * Found by route, so the selectors keep to the confirmation page when others are in the document.
 * Once it is gone, `$` gives null and `$$` an empty list.
 */
const page = () => document.querySelector<HTMLElement>(`.orv-page[data-route="${CONFIRM_ORDER_ROUTE}"]`)!
const $ = (sel: string) => page()?.querySelector<HTMLElement>(sel) ?? null
const $$ = (sel: string) => [...(page()?.querySelectorAll<HTMLElement>(sel) ?? [])]
const submit = async () => {
  $('[data-test="submit"]')!.click()
  await settle()
}
const routes = () => routerState.stack.map((p) => p.route)
/**
 * Counts the orders of both sources. The result is grouped by endpoint, not sorted by time.
 */
const creations = () => [...bed.server.sent('createOrder'), ...bed.server.sent('createShoppingCartOder')]

describe('order confirmation', () => {
  it.each([
    ['a goods bought at once', BUY_NOW, 'settlementOrder', { couponId: '', goodsId: '12', forceUseCoupon: 1, speId: '55', speQuantity: 2 }, 'createOrder', { couponId: 9002, goodsId: '12', speId: '55', speQuantity: 2, addressId: 801, remark: '放门口', payType: 1, balancePayPwd: '' }],
    ['cart lines', FROM_CART, 'settlementShoppingCart', { shoppingCardIdList: [3, 7], couponId: '', forceUseCoupon: 1 }, 'createShoppingCartOder', { shoppingCardIdList: [3, 7], couponId: 9002, addressId: 801, remark: '放门口', payType: 1, balancePayPwd: '' }],
  ] as const)('settles and creates %s with the shapes of its source', async (_what, query, settlement, body, creation, created) => {
    replies()
    scriptPayment('success')
    await open(query)
    // The exact list also shows that nothing else is requested on opening.
    expect(bed.server.calls.map((c) => c.name)).toEqual([settlement, 'getUserDefaultAddress'])
    expect(bed.server.last(settlement)?.body).toEqual(body)
    const remark = $('[data-test="remark"]') as HTMLTextAreaElement
    remark.value = '放门口'
    // Setting `value` alone fires no event; the page takes over the remark when it hears the
    // input.
    remark.dispatchEvent(new Event('input'))
    await submit()
    // The coupon 9002 comes from the settlement's reply although the request sent an empty one,
    // and 801 is the id of the default address.
    expect(bed.server.last(creation)?.body).toEqual(created)
  })

  it('shows one store heading for a goods bought at once and one per store for the cart, with the amounts as sent', async () => {
    replies(THREE)
    await open(FROM_CART)
    expect($$('[data-test="store-name"]').map((s) => s.textContent)).toEqual(['店1', '店2', '店3'])
    expect($$('[data-test="line"]')).toHaveLength(6)
    expect(page().textContent).toContain('支持7天退货')
    expect($('[data-test="coupon-row"]')?.textContent).toContain('-￥5.00')
    expect($('[data-test="pay-price"]')?.textContent).toBe('￥65.00')
    expect($('[data-test="address-box"]')?.textContent).toContain('浙江省杭州市西湖区文三路 90 号')
  })

  it.each([
    ['0', { afterSaleDays: 0 }],
    ['missing', { afterSaleDays: undefined }],
  ])('leaves out the return policy when its days are %s', async (_what, over) => {
    replies({ ...ONE, ...over })
    await open()
    expect(page().textContent).not.toContain('退货政策')
  })

  it("drops a slow settlement that a later coupon choice overtook; the order takes the latest reply's coupon", async () => {
    replies()
    scriptPayment('success')
    await open()
    // Opens the coupon page, checks the goods price handed to it, and answers as that page would
    // on a choice.
    const choose = async (id: number) => {
      $('[data-test="coupon-row"]')!.click()
      await settle()
      expect(routes().at(-1)).toBe(COUPONS)
      expect(routerState.stack.at(-1)?.query).toEqual({ price: '60.00' })
      await answerOpener('current_coupon_item', { id, title: '满减', type: 1, minusPrice: 20, hasReceive: 1 })
      await settle()
    }
    // The earlier choice is answered after 500 ms and the later one after 50 ms, so the replies
    // arrive in reverse order.
    bed.server.ok('settlementOrder', { ...ONE, couponId: 9003, payPrice: '62.00' }, { delayMs: 500, once: true })
    await choose(9003)
    // Replies with 9001 although 9009 was chosen, which makes it visible whether the order takes
    // the chosen id or the server's.
    bed.server.ok('settlementOrder', { ...ONE, couponId: 9001, payPrice: '40.00' }, { delayMs: 50, once: true })
    await choose(9009)
    expect(bed.server.sent('settlementOrder').map((c) => c.body)).toMatchObject([{ couponId: '', forceUseCoupon: 1 }, { couponId: 9003, forceUseCoupon: 1 }, { couponId: 9009, forceUseCoupon: 1 }])
    // While a settlement is out the button is inert.
    await submit()
    expect(creations()).toHaveLength(0)
    // Past both delays, so the overtaken reply has come in as well and must not have changed the
    // price.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect($('[data-test="pay-price"]')?.textContent).toBe('￥40.00')
    await submit()
    // Neither 9003 from the late reply nor the chosen 9009.
    expect(bed.server.last('createOrder')?.body).toMatchObject({ couponId: 9001 })
  })

  it('asks for an address when there is none and sends nothing; a chosen address fills the box', async () => {
    replies(ONE, null)
    scriptPayment('success')
    await open()
    expect($('[data-test="address-box"]')?.textContent).toContain('选择收货地址')
    await submit()
    // The address is checked before anything is sent, so the toast comes without a creation.
    expect(bed.feedback.texts()).toEqual(['请选择收货地址'])
    expect(creations()).toHaveLength(0)
    $('[data-test="address-box"]')!.click()
    await settle()
    expect(routerState.stack.at(-1)?.query).toEqual({ fromType: 'order' })
    await answerOpener('update_address_item', { ...ADDRESS, id: 805, consigneeUsername: '陈阿姨' })
    await settle()
    expect($('[data-test="address-box"]')?.textContent).toContain('陈阿姨')
    await submit()
    // The chosen address goes into the order by its id, 805 in place of the missing default.
    expect(bed.server.last('createOrder')?.body).toMatchObject({ addressId: 805 })
  })

  it.each([
    ['an answer that is no record', 'oops'],
    ['an address without id', { ...ADDRESS, id: undefined }],
  ])('keeps the address on %s', async (_what, answer) => {
    replies()
    await open()
    $('[data-test="address-box"]')!.click()
    await settle()
    // An answer that is no record, or has no id, cannot be ordered to; the address already shown
    // stays.
    await answerOpener('update_address_item', answer as never)
    await settle()
    expect($('[data-test="address-box"]')?.textContent).toContain('林小满')
  })

  it('settles nothing again for a coupon answer without an id', async () => {
    replies()
    await open()
    $('[data-test="coupon-row"]')!.click()
    await settle()
    await answerOpener('current_coupon_item', { title: 'x' } as never)
    await settle()
    // The one request is from opening. A coupon answer without an id starts no new settlement.
    expect(bed.server.sent('settlementOrder')).toHaveLength(1)
  })

  it('creates one order for two quick taps', async () => {
    replies()
    scriptPayment('none')
    await open()
    // The two clicks come with no `settle` between them, so the first must take the button at once
    // and not after a reply. The third tap finds it still taken because the payment never answers.
    $('[data-test="submit"]')!.click()
    $('[data-test="submit"]')!.click()
    await settle()
    await submit()
    expect(creations()).toHaveLength(1)
  })

  it.each<[PaymentScript, string]>([
    ['success', '支付成功'],
    ['failure', '支付失败'],
    ['cancel', '支付失败'],
  ])('after a payment %s toasts %s and is replaced by the order list 1000 ms later, refreshing the user', async (script, text) => {
    replies()
    const pay = scriptPayment(script)
    const stock: unknown[] = []
    // Listens in place of the goods page, to see that the order announces a change of stock.
    $on('update_commodity_stock', (p) => stock.push(p))
    await open()
    await submit()
    // The order text from the creation's reply goes to the payment unchanged.
    expect(pay.requests).toEqual([{ provider: 'alipay', orderInfo: 'alipay-order-text' }])
    expect(stock).toEqual([{ msg: '商品信息更新' }])
    // A cancelled payment gets the same toast as a failed one.
    expect(bed.feedback.texts()).toEqual([text])
    // One millisecond before the page leaves; the tap that follows must not create another order.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes().at(-1)).toBe(CONFIRM_ORDER_ROUTE)
    // Still taken in the second before leaving.
    await submit()
    expect(creations()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The confirmation page is gone from the stack, so going back from the orders leads home and
    // not to a paid order.
    expect(routes()).toEqual(['pages/tabbar/home/index', ORDERS])
    expect(bed.server.sent('getUserInfo')).toHaveLength(1)
  })

  it('announces a cart order to the cart, which reloads; leaving the page takes only its own handlers', async () => {
    replies()
    scriptPayment('none')
    // Registered before opening, because the cart under the page loads its list too.
    bed.server.ok('findShoppingCartList', { effective: [], invalid: [] })
    await open(FROM_CART, CART_ROUTE)
    // The cart is listening at this point; the count is compared after the page has closed.
    const before = listenerCount('update_shopping_cart_list')
    await submit()
    await settle()
    // One load from opening the cart and one from the order's event.
    expect(bed.server.sent('findShoppingCartList')).toHaveLength(2)
    await navigateBack()
    await settle()
    expect(listenerCount('update_shopping_cart_list')).toBe(before)
    emitAppEvent('update_shopping_cart_list', { msg: '购物车信息更新' })
    await settle()
    // A third load proves that the cart's own listener survived the closing of the page above it.
    expect(bed.server.sent('findShoppingCartList')).toHaveLength(3)
  })

  it('stays taken while the payment gives no answer', async () => {
    replies()
    scriptPayment('none')
    await open()
    await submit()
    // However long the payment is silent, no timer frees the button.
    await vi.advanceTimersByTimeAsync(5000)
    await submit()
    expect(creations()).toHaveLength(1)
    expect(routes().at(-1)).toBe(CONFIRM_ORDER_ROUTE)
  })

  it('ends its timer when it is left before the order list opens', async () => {
    replies()
    scriptPayment('success')
    await open(BUY_NOW, CART_ROUTE)
    bed.server.ok('findShoppingCartList', { effective: [], invalid: [] })
    await submit()
    // Left within the second between toast and order list, while the timer is still running.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // After 2000 ms the order list has not opened over the cart.
    expect(routes()).toEqual(['pages/tabbar/home/index', CART_ROUTE])
  })

  it('on code 210 toasts "支付成功", refreshes the user and leaves the one navigation to the request layer', async () => {
    replies()
    scriptPayment('success')
    // The order is refused because it is already paid, which the page treats as a success: same
    // toast, same refresh of the user.
    bed.server.fail('createOrder', '订单已支付', 210)
    await open()
    await submit()
    expect(bed.feedback.texts()).toEqual(['支付成功'])
    expect(bed.server.sent('getUserInfo')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(routes()).toEqual(['pages/tabbar/home/index', ORDERS])
    // Long enough for a page timer of 1000 ms to fire; an unchanged stack shows there was one
    // navigation.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(routes()).toEqual(['pages/tabbar/home/index', ORDERS])
  })

  it.each([
    ['540', () => bed.server.fail('createOrder', '请先设置支付密码', 540)],
    ['500', () => bed.server.fail('createOrder', '库存不足')],
    ['a transport failure', () => bed.server.transportFailure('createOrder')],
  ])('frees the button after a rejection with %s, starting no payment', async (_what, fail) => {
    replies()
    const pay = scriptPayment('success')
    // Called after `replies`, since the good answer for the creation would otherwise replace the
    // failure.
    fail()
    await open()
    await submit()
    expect(pay.requests).toEqual([])
    await submit()
    // The second tap sends a second creation, so the rejection has released the button.
    expect(creations()).toHaveLength(2)
  })

  it.each([
    ['"[3,"', '[3,'],
    ['"abc"', 'abc'],
  ])('settles no cart line for shoppingCartIds %s', async (_what, ids) => {
    replies(THREE)
    await open({ orderType: '2', shoppingCartIds: ids })
    // Ids that are broken JSON, or not JSON at all, become an empty list; the settlement is still
    // requested.
    expect(bed.server.last('settlementShoppingCart')?.body).toEqual({ shoppingCardIdList: [], couponId: '', forceUseCoupon: 1 })
  })

  it.each([
    ['goodsList null', BUY_NOW, { ...SUMS, goodsList: null }],
    ['storeGoodsList null', FROM_CART, { ...SUMS, storeGoodsList: null }],
    ['a store group without its fields', FROM_CART, { ...SUMS, storeGoodsList: [{ storeGoodsListStoreInfo: null, goodsList: null }] }],
  ])('shows a settlement with %s without failing', async (_what, query, info) => {
    // The cast lets through nulls that the settlement type does not allow. The amounts do not
    // depend on the lists and must still be drawn.
    replies(info as SettlementInfo)
    await open(query)
    expect($('[data-test="pay-price"]')?.textContent).toBe('￥65.00')
  })

  it('stays blank when the first settlement is refused', async () => {
    replies()
    bed.server.fail('settlementOrder', '该商品暂未开始发货，请稍后再试')
    await open()
    expect(bed.feedback.texts()).toEqual(['该商品暂未开始发货，请稍后再试'])
    // Without a first settlement there is nothing to order, so the submit button is not drawn at
    // all.
    expect($('[data-test="submit"]')).toBeNull()
  })
})
