/*
 * Drives the confirmation page of a photo order, from its settlement to saving it and moving on to
 * the payment method page. The first settlement goes out on opening, and choosing a coupon sends
 * another; the coupon id of the last applied reply is what `editPhotoOrder` must save. The helpers
 * open the page above the order list, pick a coupon through the list page's answer event and press
 * submit, each settling before it returns. Replies therefore have to be registered before the
 * helper that triggers the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { customer, signInAs } from '@/test/session'
import { answerOpener } from '@/platform/choice'
import { buildUrl, routerState } from '@/platform/router'
import type { RoutePath } from '@/platform/routes'
import type { DeliveryAddress, PhotoSettlementInfo } from '@/types/order'

const ROUTE: RoutePath = 'pages/tabbar/confirmOrder/confirmPhotoOrder'
const ORDERS: RoutePath = 'pages/users/order/order'
const PAY: RoutePath = 'pages/tabbar/paymentMethod/paymentMethod'
const COUPONS: RoutePath = 'pages/tabbar/confirmOrder/myCouponList'
const ADDRESSES: RoutePath = 'pages/users/address/address'
const STUBBED: string[] = [ORDERS, PAY, COUPONS, ADDRESSES]
const bed = pageBed({ warm: [ROUTE] })

const ADDRESS: DeliveryAddress = { id: 801, consigneeUsername: '林小满', consigneeMobile: '13800000001', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: '文三路 90 号', isDefault: 2 }
/**
 * The sums agree: goods 204.00 plus postage 6.00 minus coupon 30.00 gives 180.00. Tests with
 * another coupon change the id and the total together, such as 3.00 off and 207.00 for coupon
 * 9003.
 */
const INFO: PhotoSettlementInfo = {
  goodsImage: 'g.png',
  goodsName: '现炒明前龙井（闪购）',
  goodsPrice: '204.00',
  goodsQuantity: 3,
  postage: '6.00',
  afterSaleDays: 7,
  couponDiscountPrice: '30.00',
  payPrice: '180.00',
  customerCouponId: 9001,
}

/**
 * Passing null as the address makes the server answer that there is no default one, which is the
 * case where submitting must be held back.
 */
function replies(info: PhotoSettlementInfo = INFO, address: DeliveryAddress | null = ADDRESS) {
  bed.server.ok('settlementPhotOrder', info).ok('getUserDefaultAddress', address).ok('editPhotoOrder', null)
}

async function open(query: Record<string, string> = { orderId: '5209' }) {
  signInAs(customer())
  await openPage(buildUrl(`/${ROUTE}`, query), [], { blank: STUBBED, below: [ORDERS] })
}

const page = () => document.querySelector<HTMLElement>(`.orv-page[data-route="${ROUTE}"]`)
const $ = (sel: string) => page()?.querySelector<HTMLElement>(sel) ?? null
const submit = async () => {
  $('[data-test="submit"]')!.click()
  await settle()
}
const routes = () => routerState.stack.map((p) => p.route)
/**
 * Goes the user's way: the row opens the coupon list, and the list answers its opener with the
 * chosen coupon. The list is given the goods price 204.00, not the 180.00 left to pay. Only `id`
 * varies, since the discount shown comes from the settlement reply and not from this record.
 */
const chooseCoupon = async (id: number) => {
  $('[data-test="coupon-row"]')!.click()
  await settle()
  expect(routerState.stack.at(-1)).toMatchObject({ route: COUPONS, query: { price: '204.00' } })
  await answerOpener('current_coupon_item', { id, title: '满减', type: 1, minusPrice: 3, hasReceive: 1 })
  await settle()
}

describe('photo order confirmation', () => {
  it("shows the server's coupon at once and saves the order with it, then the payment method page replaces it", async () => {
    replies()
    await open()
    expect(bed.server.last('settlementPhotOrder')?.body).toEqual({ couponId: '', orderId: '5209', forceUseCoupon: 1 })
    expect($('[data-test="line"]')?.textContent).toContain('现炒明前龙井（闪购）')
    expect($('[data-test="quantity"]')?.textContent).toBe('3')
    expect($('[data-test="line"]')?.textContent).not.toContain('规格')
    expect(page()!.textContent).toContain('支持7天退货')
    expect($('[data-test="coupon-row"]')?.textContent).toContain('-￥30.00')
    expect($('[data-test="pay-price"]')?.textContent).toBe('￥180.00')
    expect(page()!.querySelector('[data-test="pay-type"]')).toBeNull()
    const remark = $('[data-test="remark"]') as HTMLTextAreaElement
    remark.value = '周末送'
    // Setting `value` from code fires no event, so the input event has to be sent by hand for the
    // page to notice the remark.
    remark.dispatchEvent(new Event('input'))
    await submit()
    // Coupon 9001 was never chosen by the user; it comes from the settlement reply, and the save
    // must carry it for the order to match the total shown.
    expect(bed.server.last('editPhotoOrder')?.body).toEqual({ orderId: '5209', couponId: 9001, addressId: 801, remark: '周末送' })
    expect(bed.feedback.texts()).toEqual(['订单编辑成功'])
    await vi.advanceTimersByTimeAsync(999)
    // The page is still there 999 ms after the save, and a second press must not save again. One
    // millisecond later the payment page replaces it, so going back from there leads to the order
    // list.
    await submit()
    expect(bed.server.sent('editPhotoOrder')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(['pages/tabbar/home/index', ORDERS, PAY])
    expect(routerState.stack.at(-1)?.query).toEqual({ orderId: '5209', orderType: '2' })
  })

  it("keeps the server's coupon in force, settles a chosen one and saves that reply's coupon", async () => {
    replies()
    await open()
    bed.server.ok('settlementPhotOrder', { ...INFO, couponDiscountPrice: '3.00', customerCouponId: 9003, payPrice: '207.00' })
    await chooseCoupon(9003)
    expect(bed.server.last('settlementPhotOrder')?.body).toEqual({ couponId: 9003, orderId: '5209', forceUseCoupon: 1 })
    expect($('[data-test="pay-price"]')?.textContent).toBe('￥207.00')
    await submit()
    expect(bed.server.last('editPhotoOrder')?.body).toMatchObject({ couponId: 9003 })
  })

  it('applies only the latest of two settlements answered out of order, and stays inert while one is out', async () => {
    replies()
    await open()
    // The reply for 9002 takes 500 ms and the one for 9003 takes 50 ms, so the older one arrives
    // last and must be dropped. The coupon row still works while a settlement is out; submit does
    // not.
    bed.server.ok('settlementPhotOrder', { ...INFO, customerCouponId: 9002, payPrice: '205.00' }, { delayMs: 500, once: true })
    await chooseCoupon(9002)
    bed.server.ok('settlementPhotOrder', { ...INFO, customerCouponId: 9003, payPrice: '207.00' }, { delayMs: 50, once: true })
    await chooseCoupon(9003)
    await submit()
    expect(bed.server.sent('editPhotoOrder')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect($('[data-test="pay-price"]')?.textContent).toBe('￥207.00')
    await submit()
    expect(bed.server.last('editPhotoOrder')?.body).toMatchObject({ couponId: 9003 })
  })

  it('keeps what it showed when a settlement is refused', async () => {
    replies()
    await open()
    bed.server.fail('settlementPhotOrder', '该优惠券不可用')
    await chooseCoupon(9999)
    expect(bed.feedback.texts()).toEqual(['该优惠券不可用'])
    expect($('[data-test="pay-price"]')?.textContent).toBe('￥180.00')
    // The refused coupon 9999 must leave no trace: the save goes out with 9001, which belongs to
    // the ￥180.00 still on screen.
    await submit()
    expect(bed.server.last('editPhotoOrder')?.body).toMatchObject({ couponId: 9001 })
  })

  it('asks for an address when there is none and sends nothing', async () => {
    replies(INFO, null)
    await open()
    expect($('[data-test="address-box"]')?.textContent).toContain('选择收货地址')
    await submit()
    expect(bed.feedback.texts()).toEqual(['请选择收货地址'])
    expect(bed.server.sent('editPhotoOrder')).toHaveLength(0)
  })

  it.each([
    ['a refusal', () => bed.server.fail('editPhotoOrder', '订单已取消')],
    ['a transport failure', () => bed.server.transportFailure('editPhotoOrder')],
  ])('frees the button after %s', async (_what, fail) => {
    replies()
    fail()
    await open()
    await submit()
    // Pressing again after the error must reach the server, so two requests are expected and the
    // page stays where it is.
    await submit()
    expect(bed.server.sent('editPhotoOrder')).toHaveLength(2)
    expect(routes().at(-1)).toBe(ROUTE)
  })

  it('settles nothing without an orderId and stays blank', async () => {
    replies()
    await open({})
    // Without an id there is nothing to settle, and the missing submit button means nothing can be
    // saved either.
    expect(bed.server.sent('settlementPhotOrder')).toHaveLength(0)
    expect($('[data-test="submit"]')).toBeNull()
  })
})
