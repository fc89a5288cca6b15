import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { catalogue } from '../src/common/api/catalogue'
import type { DeliveryAddress } from '../src/types/order'
import { apiCall, baseURL, openPhone, quietShot, shot, signInAs, toastSeen, toastsGone, tokenOf, topPage, useBrowser, waitForRoute } from './harness'

const HOME = 'pages/tabbar/home/index'
const STROLL = 'pages/tabbar/stroll/stroll'
const LIST = 'pages/tabbar/ProductList/ProductList'
const PRODUCT = 'pages/tabbar/prouctDetails/prouctDetails'
const ME = 'pages/tabbar/user/user'
const CART = 'pages/users/shoppingCart/index'
const CONFIRM = 'pages/tabbar/confirmOrder/confirmOrder'
const ORDERS = 'pages/users/order/order'
const ADDRESSES = 'pages/users/address/address'
const COUPONS = 'pages/tabbar/confirmOrder/myCouponList'

// A customer of its own, with a copy of the demo customer's cart, addresses and coupons: other
// browser tests take and spend the demo customer's coupons and place its orders meanwhile.
const CUSTOMER = '13800000046'

const browser = useBrowser()
/** The signed-in user's default address as the server holds it now. */
async function defaultAddress(page: Page): Promise<DeliveryAddress> {
  // Uses the token of the page's own session, so the answer belongs to whoever is signed in there,
  // and it comes from the server without passing through the screen under test.
  const token = await tokenOf(page)
  return apiCall<DeliveryAddress>(catalogue.getUserDefaultAddress.path, {}, token)
}


describe('the main road as a customer', () => {
  it('buys at once with another address and a chosen coupon, and leaves the order unpaid when the payment is cancelled', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + HOME, recordToasts: true })
    await waitForRoute(page, HOME)
    await signInAs(page, CUSTOMER)
    // The query string makes this a full page load. With nothing but a new hash the browser would
    // stay in the same document, and the app would not start again with the session just signed
    // in.
    await page.goto(`${baseURL()}/?buy=1#/${PRODUCT}?id=7304&position=2`)
    await waitForRoute(page, PRODUCT)
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    const sku = page.locator('.sku')
    await sku.getByRole('button', { name: '125g 罐装' }).click()
    await sku.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, CONFIRM)
    // A locator is resolved at each use, so this one can be used again once the address list and
    // the coupon list have closed and the confirmation is back on top.
    const confirm = topPage(page)
    await confirm.locator('[data-test="store-name"]', { hasText: '茶山人家' }).waitFor()
    expect(await confirm.innerText()).toContain('支持15天退货')

    // Another address from the address list in choose mode.
    await confirm.locator('[data-test="address-box"]').click()
    await waitForRoute(page, ADDRESSES)
    await topPage(page).locator('[data-test="address-card"]', { hasText: '吴老师' }).click()
    await waitForRoute(page, CONFIRM)
    await confirm.locator('.address-box__name', { hasText: '吴老师' }).waitFor()

    // The server applied the coupon that takes off most (5 yuan); the buyer takes the 3 yuan one
    // from the usable list.
    const confirmRow = (p: Page) => topPage(p).locator('[data-test="coupon-row"]').innerText()
    expect(await confirmRow(page)).toContain('-￥5.00')
    await confirm.locator('[data-test="coupon-row"]').click()
    await waitForRoute(page, COUPONS)
    // The pattern is anchored at both ends, so a coupon of 13.00 or 23.00 cannot be taken for the
    // one of 3.00.
    const card = topPage(page).locator('[data-test="coupon-card"]', { has: page.locator('.coupon-card__minus', { hasText: /^3\.00$/ }) })
    await card.waitFor()
    await shot(page, 'usable-coupons-of-confirmation')
    await card.click()
    await waitForRoute(page, CONFIRM)
    // Waiting for the new discount keeps the price check below from reading the amount that
    // belongs to the 5 yuan coupon: 168.00 - 5.00 + 6.00 = 169.00.
    await expect.poll(() => confirmRow(page)).toContain('-￥3.00')
    // 168.00 - 3.00 + 6.00 postage.
    expect(await confirm.locator('[data-test="pay-price"]').innerText()).toBe('￥171.00')
    await toastsGone(page)
    await shot(page, 'confirm-order-chosen')

    await confirm.getByRole('button', { name: '提交订单' }).click()
    // The order already exists when the payment is cancelled, so it is expected at the top of the
    // order list as 待付款.
    await page.getByRole('button', { name: '取消支付' }).click()
    await toastSeen(page, '支付失败')
    await waitForRoute(page, ORDERS)
    const first = topPage(page).locator('[data-test="order-card"]').first()
    await first.locator('[data-test="status"]', { hasText: '待付款' }).waitFor()
    expect(await first.innerText()).toContain('武夷山大红袍 125g')
    // The whole list is compared, so an additional button on an unpaid order, or another order of
    // the two, fails the test.
    expect(await first.getByRole('button').allInnerTexts()).toEqual(['付款', '取消订单'])
    expect(errors).toEqual([])
  })

  it('browses, puts a goods in the cart, settles it, pays and finds the order awaiting shipment', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + HOME, recordToasts: true })
    await waitForRoute(page, HOME)
    await signInAs(page, CUSTOMER)
    await waitForRoute(page, HOME)

    // Stroll tab, a category, a goods; a specification into the cart.
    await page.locator(`[data-tab="${STROLL}"]`).click()
    await waitForRoute(page, STROLL)
    await topPage(page).getByText('柑橘橙柚').click()
    await waitForRoute(page, LIST)
    await topPage(page).locator('.goods-card', { hasText: '赣南脐橙 5斤装' }).click()
    await waitForRoute(page, PRODUCT)
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    const sku = page.locator('.sku')
    await sku.getByRole('button', { name: '5斤装 单果70-75mm' }).click()
    await sku.getByRole('button', { name: '确定' }).click()
    await toastSeen(page, '已加入购物车')

    // Back to the tabs; Me tab, the customer panel, the cart.
    await page.goBack()
    // Each step back is awaited before the next one. The way leads from the goods to the list and
    // then to the stroll tab, where the tab bar is used again.
    await waitForRoute(page, LIST)
    await page.goBack()
    await waitForRoute(page, STROLL)
    await page.locator(`[data-tab="${ME}"]`).click()
    await waitForRoute(page, ME)
    await topPage(page).getByRole('button', { name: '菜单' }).click()
    await page.locator('.user-slider').getByText('我的购物车').click()
    await waitForRoute(page, CART)
    const cart = topPage(page)
    const line = cart.locator('[data-test="cart-line"]', { hasText: '赣南脐橙 5斤装' })
    await line.waitFor()
    // The two invalid goods are part of the cart this customer starts with; the line added above
    // does not count among them.
    expect(await cart.locator('[data-test="invalid-head"]').innerText()).toBe('共2件失效商品')
    await quietShot(page, 'cart')
    await line.locator('[data-test="check"]').click()
    // The total covers checked lines only, so with this single line checked it equals the price of
    // the goods, 39.90.
    await expect.poll(() => cart.locator('[data-test="total"]').innerText()).toBe('¥39.90')
    await cart.locator('.orv-titlebar').getByText('管理').click()
    await cart.locator('[data-test="cart-bar"]').getByRole('button', { name: '删除' }).waitFor()
    await shot(page, 'cart-manage')
    await cart.locator('[data-test="invalid-head"]').scrollIntoViewIfNeeded()
    await shot(page, 'cart-manage-invalid')
    // Leaving manage mode must keep the check mark set before it, because the settlement below
    // follows without checking the line again.
    await cart.locator('.orv-titlebar').getByText('完成').click()
    await shot(page, 'cart-line-checked')
    await cart.getByRole('button', { name: '结算' }).click()

    // The confirmation with the default address; the order, paid through the stand-in.
    await waitForRoute(page, CONFIRM)
    const confirm = topPage(page)
    const box = confirm.locator('[data-test="address-box"]')
    // innerText reads once and does not retry a comparison, so the address has to be on screen
    // before it is compared.
    await box.locator('.address-box__name').waitFor()
    const address = await defaultAddress(page)
    expect(await box.locator('.address-box__name').innerText()).toBe(address.consigneeUsername)
    expect(await box.locator('.address-box__line').innerText()).toBe(address.provinceName + address.cityName + address.areaName + address.address)
    // A single store shows that only the checked line was carried over from the cart.
    expect(await confirm.locator('[data-test="store-name"]').allInnerTexts()).toEqual(['山野果园'])
    // The confirmation writes the full-width sign ￥ and the order list the narrow ¥. The sign is
    // cut off here so that the bare number can be put behind the other one in the summary below.
    const pay = (await confirm.locator('[data-test="pay-price"]').innerText()).replace('￥', '')
    await quietShot(page, 'confirm-order')
    await confirm.getByRole('button', { name: '提交订单' }).click()
    await page.getByRole('button', { name: '支付成功' }).click()
    await toastSeen(page, '支付成功')

    // The order list replaces the confirmation, with the new order awaiting shipment first.
    await waitForRoute(page, ORDERS)
    const orders = topPage(page)
    const first = orders.locator('[data-test="order-card"]').first()
    await first.locator('[data-test="status"]', { hasText: '商家待发货' }).waitFor()
    expect(await first.innerText()).toContain('赣南脐橙 5斤装')
    expect(await first.locator('[data-test="summary"]').innerText()).toBe(`共1件商品，总价¥${pay}，实付款¥${pay}`)
    await shot(page, 'order-list')
    await orders.getByRole('tab', { name: '待付款' }).click()
    // A set reduces any number of equal statuses to one, so this passes once every card shown is
    // 待付款. An empty list gives an empty set and keeps the poll waiting, as does a list still
    // holding orders of other statuses.
    await expect.poll(async () => new Set(await orders.locator('[data-test="status"]').allInnerTexts())).toEqual(new Set(['待付款']))
    await shot(page, 'order-list-unpaid')

    // Back from the order list, the cart no longer holds the ordered line.
    await page.goBack()
    await waitForRoute(page, CART)
    await expect.poll(() => topPage(page).locator('[data-test="cart-line"]', { hasText: '赣南脐橙 5斤装' }).count()).toBe(0)
    expect(errors).toEqual([])
  })
})
