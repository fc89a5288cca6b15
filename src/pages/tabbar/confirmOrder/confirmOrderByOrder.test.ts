/*
 * Drives the confirmation page for ordering an old order again through its DOM, against a scripted
 * server and a scripted payment. Each test sets up the replies first and then opens the page
 * signed in, with the order list beneath it. Opening the page, changing a quantity or choosing a
 * coupon sends `settlementOrderAgain`, and its reply decides the lines, the total and the coupon
 * that a later `confirmCreateOrderAgain` has to carry. The tests compare the bodies the server
 * received, the toasts, the emitted events and the route stack. A reply must be registered before
 * the tap that triggers its request, because `tap` settles before it returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { customer, signInAs } from '@/test/session'
import { scriptPayment, type PaymentScript } from '@/test/payment'
import { $on } from '@/platform/events'
import { answerOpener } from '@/platform/choice'
import { buildUrl, routerState } from '@/platform/router'
import type { RoutePath } from '@/platform/routes'
import type { AgainLine, AgainSettlementInfo, DeliveryAddress } from '@/types/order'

const ROUTE: RoutePath = 'pages/tabbar/confirmOrder/confirmOrderByOrder'
const ORDERS: RoutePath = 'pages/users/order/order'
const COUPONS: RoutePath = 'pages/tabbar/confirmOrder/myCouponList'
const STUBBED: string[] = [ORDERS, COUPONS, 'pages/users/address/address']
const bed = pageBed({ warm: [ROUTE] })

const ADDRESS: DeliveryAddress = { id: 801, consigneeUsername: '林小满', consigneeMobile: '13800000001', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: '文三路 90 号', isDefault: 2 }
/**
 * Builds a line that can be bought, with 10 in stock; `over` is spread last, so it wins over any
 * default. The ids follow from `goodsId`: 'a' gives id 'ra' and specId 'a-1', which is what the
 * expected request bodies below rely on.
 */
const line = (goodsId: string, num: number, over: Partial<AgainLine> = {}): AgainLine => ({
  id: `r${goodsId}`,
  goodsId,
  specId: `${goodsId}-1`,
  speType: '1',
  specImg: 'g.png',
  goodsName: `货${goodsId}`,
  specName: '5斤装',
  price: '35.90',
  num,
  stock: 10,
  goodsStatus: 1,
  specStatus: 1,
  ...over,
})
/**
 * The sums agree for two pieces at 35.90: goods 71.80 plus postage 6.00 minus discount 5.00 gives
 * 72.80. The page is expected to show `payPrice` as the server sent it, so a test that needs
 * another total overrides it.
 */
const SUMS = { postage: '6.00', afterSaleDays: 7, discountPrice: '5.00', goodsPrice: '71.80', payPrice: '72.80', couponId: 9002 }
const info = (lines: AgainLine[], over: Partial<AgainSettlementInfo> = {}): AgainSettlementInfo => ({ ...SUMS, goodsInfoVOS: lines, ...over })

/**
 * Registers an answer for each request a test may cause, so a test replaces just the one it is
 * about. The default settlement holds a buyable line and a disabled one.
 */
function replies(first: AgainSettlementInfo = info([line('a', 2), line('b', 1, { goodsStatus: 3 })])) {
  bed.server.ok('settlementOrderAgain', first).ok('getUserDefaultAddress', ADDRESS).ok('confirmCreateOrderAgain', { body: 'alipay-order-text' }).ok('getUserInfo', customer()).ok('getRealNameAuthenticationDetail', null)
}

/**
 * The stack starts as home, order list, this page. The order list below gives the return after
 * payment a page to land on.
 */
async function open(query: Record<string, string> = { from: 'order', orderId: '5210' }) {
  signInAs(customer())
  await openPage(buildUrl(`/${ROUTE}`, query), [], { blank: STUBBED, below: [ORDERS] })
}

/**
 * Looks the page up by route instead of taking the top of the stack, so the helpers still reach it
 * after the coupon list has opened above it. With the page gone, `$` gives null and `$$` an empty
 * list.
 */
const page = () => document.querySelector<HTMLElement>(`.orv-page[data-route="${ROUTE}"]`)
const $ = (sel: string) => page()?.querySelector<HTMLElement>(sel) ?? null
const $$ = (sel: string) => [...(page()?.querySelectorAll<HTMLElement>(sel) ?? [])]
/**
 * `i` picks among all matches on the page, so for the plus and minus buttons it is the index of
 * the line. A missing element throws here instead of letting the test go on without a click.
 */
const tap = async (sel: string, i = 0) => {
  $$(sel)[i]!.click()
  await settle()
}
const nums = () => $$('[data-test="num"]').map((n) => n.textContent)
const routes = () => routerState.stack.map((p) => p.route)
const settlements = () => bed.server.sent('settlementOrderAgain').map((c) => c.body)

describe('buy-again confirmation', () => {
  it('settles the old order with no lines first, shows its lines with their marks and creates the order with specType entries', async () => {
    // Line 'a' carries both `speType` (from the default) and `specType`, while 'b' and 'c' have
    // `speType` alone. Creating the order reads `specType`, so only the entry of 'a' has a kind in
    // the body expected below.
    replies(info([line('a', 2, { specType: '1' }), line('b', 1, { goodsStatus: 2 }), line('c', 1, { specStatus: 3 })]))
    scriptPayment('success')
    await open()
    // The first settlement names no lines and no coupon; the server fills in both from the old
    // order.
    expect(settlements()).toEqual([{ couponId: '', orderId: '5210', forceUseCoupon: 1, orderGoodsCreateReqList: [] }])
    expect($$('[data-test="line"]')).toHaveLength(3)
    expect($$('[data-test="line"]').map((l) => l.querySelector('[data-test="line-mark"]')?.textContent ?? '')).toEqual(['', '已删除', '已禁用'])
    expect(nums()).toEqual(['2', '1', '1'])
    expect(page()!.querySelector('.store-name, [data-test="store-name"]')).toBeNull()
    expect($('[data-test="pay-price"]')?.textContent).toBe('￥72.80')
    await tap('[data-test="submit"]')
    // Lines that cannot be bought go along; each entry leaves out the kind it lacks.
    expect(bed.server.last('confirmCreateOrderAgain')?.body).toEqual({
      couponId: 9002,
      addressId: 801,
      remark: '',
      payType: 1,
      balancePayPwd: '',
      orderId: '5210',
      orderGoodsCreateReqList: [
        { specType: '1', specId: 'a-1', goodsId: 'a', buyNum: 2 },
        { specId: 'b-1', goodsId: 'b', buyNum: 1 },
        { specId: 'c-1', goodsId: 'c', buyNum: 1 },
      ],
    })
  })

  // Columns: the lines, the button, the line index it is pressed on, the toast and the quantities
  // afterwards. The cases cover a minimum of 1 for the last buyable line, a line with
  // `goodsStatus` 3, an order with nothing left to buy, and a quantity of 10 with 10 in stock.
  it.each<[string, AgainLine[], string, number, string[], string[]]>([
    ['minus on the only buyable line at 1', [line('a', 1), line('b', 1, { goodsStatus: 3 })], 'minus', 0, ['只有该商品可购买，且数量不能小于1'], ['1', '1']],
    ['plus on a disabled line', [line('a', 1), line('b', 1, { goodsStatus: 3 })], 'plus', 1, ['该商品已禁用或删除，暂无法购买'], ['1', '1']],
    ['minus with every line deleted', [line('a', 1, { goodsStatus: 2 })], 'minus', 0, ['所有商品均被禁用或删除，暂无法购买'], ['1']],
    ['plus at the stock', [line('a', 10)], 'plus', 0, ['库存不足'], ['10']],
  ])('%s toasts and settles nothing', async (_what, lines, button, i, toasts, after) => {
    replies(info(lines))
    await open()
    await tap(`[data-test="${button}"]`, i)
    expect(bed.feedback.texts()).toEqual(toasts)
    expect(nums()).toEqual(after)
    // The one settlement counted is that of opening the page; the blocked tap added none.
    expect(settlements()).toHaveLength(1)
  })

  it('settles a changed quantity with forceUseCoupon 2 and speType entries; the reply decides the quantity', async () => {
    // The old order holds 11 with 10 in stock. Plus asks for 12, the reply says 10, and 10 is what
    // must be shown: the requested number is just a wish until the server answers.
    replies(info([line('a', 11, { stock: 10 }), line('b', 1, { goodsStatus: 3, speType: undefined })]))
    await open()
    bed.server.ok('settlementOrderAgain', info([line('a', 10), line('b', 1, { goodsStatus: 3, speType: undefined })], { payPrice: '365.00' }))
    await tap('[data-test="plus"]', 0)
    expect(nums()).toEqual(['10', '1'])
    bed.server.ok('settlementOrderAgain', info([line('a', 10)], { payPrice: '365.00' }))
    // Line 'b' is disabled and stands at 1, but 'a' can still be bought, so minus takes 'b' out of
    // the request instead of showing the toast about the last buyable goods.
    await tap('[data-test="minus"]', 1)
    // `slice(1)` drops the settlement of opening. `couponId` stays empty although the reply named
    // 9002: a coupon the server picked is not sent back as a choice, and `forceUseCoupon` is 2 as
    // long as the user has chosen none.
    expect(settlements().slice(1)).toEqual([
      { couponId: '', orderId: '5210', forceUseCoupon: 2, orderGoodsCreateReqList: [{ speType: '1', specId: 'a-1', goodsId: 'a', buyNum: 12 }, { specId: 'b-1', goodsId: 'b', buyNum: 1 }] },
      { couponId: '', orderId: '5210', forceUseCoupon: 2, orderGoodsCreateReqList: [{ speType: '1', specId: 'a-1', goodsId: 'a', buyNum: 10 }] },
    ])
    expect(nums()).toEqual(['10'])
    expect($('[data-test="pay-price"]')?.textContent).toBe('￥365.00')
  })

  it('never brings back older lines from quick taps answered out of order, and stays inert meanwhile', async () => {
    replies(info([line('a', 1)]))
    scriptPayment('none')
    await open()
    // The first tap is answered after 500 ms and the second after 50 ms, so the older reply
    // arrives last. `once` ties each delayed reply to a single request. Were the late reply
    // applied, the page would fall back to 2 pieces and ￥2.
    bed.server.ok('settlementOrderAgain', info([line('a', 2)], { payPrice: '2' }), { delayMs: 500, once: true })
    await tap('[data-test="plus"]')
    bed.server.ok('settlementOrderAgain', info([line('a', 3)], { payPrice: '3' }), { delayMs: 50, once: true })
    await tap('[data-test="plus"]')
    // Both settlements are still out, so the total on screen does not belong to the lines yet and
    // submitting must send nothing.
    await tap('[data-test="submit"]')
    expect(bed.server.sent('confirmCreateOrderAgain')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(nums()).toEqual(['3'])
    expect($('[data-test="pay-price"]')?.textContent).toBe('￥3')
    await tap('[data-test="submit"]')
    expect(bed.server.last('confirmCreateOrderAgain')?.body).toMatchObject({ orderGoodsCreateReqList: [{ buyNum: 3 }] })
  })

  it.each([
    ['refused', () => bed.server.fail('settlementOrderAgain', '库存不足')],
    ['lost', () => bed.server.transportFailure('settlementOrderAgain')],
  ])('puts the lines back to the last reply when a settlement is %s, so the order matches the total', async (_what, fail) => {
    replies(info([line('a', 2)]))
    scriptPayment('none')
    await open()
    // Registered after opening, so the first settlement succeeds and leaves a last good reply to
    // return to: 2 pieces for ￥72.80. A quantity left at 3 would create an order that does not
    // match that total.
    fail()
    await tap('[data-test="plus"]')
    expect(nums()).toEqual(['2'])
    expect($('[data-test="pay-price"]')?.textContent).toBe('￥72.80')
    await tap('[data-test="submit"]')
    expect(bed.server.last('confirmCreateOrderAgain')?.body).toMatchObject({ orderGoodsCreateReqList: [{ buyNum: 2 }] })
  })

  it('settles a chosen coupon with forceUseCoupon 1 and creates with the coupon of the last reply', async () => {
    replies(info([line('a', 2)]))
    scriptPayment('none')
    await open()
    await tap('[data-test="coupon-row"]')
    // The coupon list gets the goods price, 71.80, and not the 72.80 to pay, which already
    // includes postage and a discount.
    expect(routerState.stack.at(-1)).toMatchObject({ route: COUPONS, query: { price: '71.80' } })
    bed.server.ok('settlementOrderAgain', info([line('a', 2)], { couponId: 9003 }))
    await answerOpener('current_coupon_item', { id: 9003, title: '立减', type: 2, minusPrice: 3, hasReceive: 1 })
    await settle()
    // A later quantity change must keep the chosen coupon: it goes out again with 9003 and
    // `forceUseCoupon` 1, unlike the change without a choice above, which sends 2.
    await tap('[data-test="plus"]')
    expect(settlements().slice(1).map((b) => (b as { couponId: unknown; forceUseCoupon: unknown }))).toMatchObject([
      { couponId: 9003, forceUseCoupon: 1 },
      { couponId: 9003, forceUseCoupon: 1 },
    ])
    await tap('[data-test="submit"]')
    expect(bed.server.last('confirmCreateOrderAgain')?.body).toMatchObject({ couponId: 9003 })
  })

  // The last column counts `update_customer_order_info`: twice after a successful payment, once
  // after a failed or cancelled one, because the order exists in either case.
  it.each<[PaymentScript, string, number]>([
    ['success', '支付成功', 2],
    ['failure', '支付失败', 1],
    ['cancel', '支付失败', 1],
  ])('after a payment %s: "%s", the order pages told, and back one page 1000 ms later refreshing the user', async (script, text, told) => {
    replies(info([line('a', 2)]))
    scriptPayment(script)
    const events: string[] = []
    $on('update_customer_order_info', () => events.push('order'))
    $on('update_commodity_stock', () => events.push('stock'))
    await open()
    await tap('[data-test="submit"]')
    expect(events.filter((e) => e === 'order')).toHaveLength(told)
    expect(events).toContain('stock')
    expect(bed.feedback.texts()).toEqual([text])
    await vi.advanceTimersByTimeAsync(999)
    // The button must stay locked until the page leaves. At 999 ms a second tap may not create
    // another order; the remaining millisecond completes the 1000 and the page goes back.
    await tap('[data-test="submit"]')
    expect(bed.server.sent('confirmCreateOrderAgain')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(['pages/tabbar/home/index', ORDERS])
    expect(bed.server.sent('getUserInfo')).toHaveLength(1)
  })

  it('on code 210 toasts "支付成功", refreshes the user and leaves the one navigation to the request layer', async () => {
    replies(info([line('a', 2)]))
    const pay = scriptPayment('success')
    bed.server.fail('confirmCreateOrderAgain', '订单已支付', 210)
    await open()
    await tap('[data-test="submit"]')
    expect(pay.requests).toEqual([])
    expect(bed.feedback.texts()).toEqual(['支付成功'])
    expect(bed.server.sent('getUserInfo')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // The stack was home, order list, confirmation. A second order list in the place of the
    // confirmation shows exactly one navigation; if the page went back by itself as well, the
    // stack would differ.
    expect(routes()).toEqual(['pages/tabbar/home/index', ORDERS, ORDERS])
  })

  it.each([
    ['a refusal', () => bed.server.fail('confirmCreateOrderAgain', '库存不足')],
    ['a transport failure', () => bed.server.transportFailure('confirmCreateOrderAgain')],
  ])('frees the button after %s', async (_what, fail) => {
    replies(info([line('a', 2)]))
    const pay = scriptPayment('success')
    fail()
    await open()
    await tap('[data-test="submit"]')
    // The second tap shows that the lock is released after an error: two requests reach the
    // server, and neither gets as far as a payment.
    await tap('[data-test="submit"]')
    expect(pay.requests).toEqual([])
    expect(bed.server.sent('confirmCreateOrderAgain')).toHaveLength(2)
  })

  // A reply without a usable list must not break the page: it shows no lines but still the total.
  // An explicit undefined is needed because `info` has already set the key.
  it.each([
    ['no goodsInfoVOS', info([], { goodsInfoVOS: undefined })],
    ['goodsInfoVOS that is no list', info([], { goodsInfoVOS: 'x' as never })],
  ])('shows a settlement with %s without lines', async (_what, first) => {
    replies(first)
    await open()
    expect($$('[data-test="line"]')).toHaveLength(0)
    expect($('[data-test="pay-price"]')?.textContent).toBe('￥72.80')
  })

  it('sends an empty orderId without one in the query', async () => {
    replies()
    await open({})
    expect(settlements()[0]).toMatchObject({ orderId: '' })
  })
})
