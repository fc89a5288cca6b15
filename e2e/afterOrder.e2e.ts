import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { catalogue } from '../src/common/api/catalogue'
import { apiCall, baseURL, openPhone, quietShot, signInAs, spinnerGone, toastsSeen, tokenOf, topPage, useBrowser, waitForRoute } from './harness'

const HOME = 'pages/tabbar/home/index'
const ORDERS = 'pages/users/order/order'
const LOGISTICS = 'pages/users/order/logistics'
const EVALUATE = 'pages/users/order/evaluate'
const PAY = 'pages/tabbar/paymentMethod/paymentMethod'
const PHOTO = 'pages/tabbar/confirmOrder/confirmPhotoOrder'
const AGAIN = 'pages/tabbar/confirmOrder/confirmOrderByOrder'
const COUPONS = 'pages/tabbar/confirmOrder/myCouponList'
const PICTURE = fileURLToPath(new URL('../src/static/logo.png', import.meta.url))

const browser = useBrowser()

/** A screenshot once the toasts and the spinner have gone. */

async function ordersTab(page: Page, name: string) {
  await topPage(page).getByRole('tab', { name }).click()
  await topPage(page).locator('[data-test="order-card"]').first().waitFor()
}

const card = (page: Page, text: string) => topPage(page).locator('[data-test="order-card"]', { hasText: text }).first()

async function openOrders(page: Page) {
  await page.goto(`${baseURL()}/?at=${Date.now()}#/${ORDERS}`)
  await waitForRoute(page, ORDERS)
}

/** Plays the payment stand-in's answer and waits for the page to go back to the order list. */
async function payAndBack(page: Page, answer: '支付成功' | '取消支付') {
  await page.getByRole('button', { name: answer }).click()
  await expect.poll(() => toastsSeen(page)).toContain(answer === '支付成功' ? '支付成功' : '支付失败')
  await waitForRoute(page, ORDERS)
}

describe('after the order, as the demo customer', () => {
  it('follows a shipment, evaluates a received order, pays an unpaid order and a completed photo order, and buys a past order again', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + HOME, recordToasts: true })
    await waitForRoute(page, HOME)
    await signInAs(page)
    await openOrders(page)

    // A shipped order's tracking: its goods, then the steps under 订单跟踪; markup stays text.
    await ordersTab(page, '待收货')
    await card(page, '阳山水蜜桃').getByRole('button', { name: '查看物流' }).click()
    await waitForRoute(page, LOGISTICS)
    const tracking = topPage(page)
    await tracking.locator('[data-test="waybill"]', { hasText: '订单编号：SF1400005201' }).waitFor()
    expect(await tracking.locator('[data-test="step"]').count()).toBe(5)
    expect(await tracking.locator('[data-test="step"]').nth(2).innerText()).toContain('<img src=x onerror=alert(1)>')
    await quietShot(page, 'after-order-logistics')
    await page.goBack()
    await waitForRoute(page, ORDERS)

    // 去评价 with stars, words and a picture; afterwards the order offers it no more.
    await ordersTab(page, '已完成')
    await card(page, '库尔勒香梨').getByRole('button', { name: '去评价' }).click()
    await waitForRoute(page, EVALUATE)
    const form = topPage(page)
    await form.locator('[data-test="block"]').waitFor()
    await form.getByRole('button', { name: '4星' }).click()
    await form.getByPlaceholder('请输入对该商品的描述').fill('梨很脆，汁水多')
    await form.getByText('7/200').waitFor()
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(PICTURE)
    await form.locator('.picture-grid__img').waitFor()
    await quietShot(page, 'after-order-evaluate')
    await form.getByRole('button', { name: '提交评价' }).click()
    await expect.poll(() => toastsSeen(page)).toContain('评价完成')
    await waitForRoute(page, ORDERS)
    await expect.poll(() => card(page, '库尔勒香梨').getByRole('button').allInnerTexts()).not.toContain('去评价')

    // An unpaid goods order paid on the payment method page.
    await ordersTab(page, '待付款')
    await card(page, '野生大黄鱼').getByRole('button', { name: '付款' }).click()
    await waitForRoute(page, PAY)
    const pay = topPage(page)
    await pay.locator('[data-test="pay-price"]', { hasText: '￥' + '168.00' }).waitFor()
    await quietShot(page, 'after-order-payment-method')
    await pay.getByRole('button', { name: '立即支付' }).click()
    await payAndBack(page, '支付成功')
    await expect.poll(() => topPage(page).locator('[data-test="order-card"]', { hasText: '野生大黄鱼' }).count()).toBe(0)

    // An unpaid photo order: a coupon chosen, saved, then paid in the confirmation's place.
    // The list card of a photo order shows its amounts only: 68.00 × 3 and the store's 6.00 postage.
    await card(page, '总价¥210.00').getByRole('button', { name: '付款' }).click()
    await waitForRoute(page, PHOTO)
    const photo = topPage(page)
    await photo.locator('[data-test="quantity"]', { hasText: '3' }).waitFor()
    // A coupon taken for this order alone: the other browser tests count on the demo coupons.
    const token = await tokenOf(page)
    await apiCall(catalogue.customerReceiveCoupon.path, '606', token)
    await photo.locator('[data-test="coupon-row"]').click()
    await waitForRoute(page, COUPONS)
    const coupon = topPage(page).locator('[data-test="coupon-card"]', { hasText: '店铺通用无门槛券' })
    await coupon.waitFor()
    const minus = await coupon.locator('.coupon-card__minus').innerText()
    await coupon.click()
    await waitForRoute(page, PHOTO)
    await expect.poll(() => photo.locator('[data-test="coupon-row"]').innerText()).toContain(`-￥${minus.trim()}`)
    const due = await photo.locator('[data-test="pay-price"]').innerText()
    await quietShot(page, 'after-order-photo-confirmation')
    await photo.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => toastsSeen(page)).toContain('订单编辑成功')
    await waitForRoute(page, PAY)
    await topPage(page).locator('[data-test="pay-price"]', { hasText: due }).waitFor()
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await payAndBack(page, '支付成功')

    // 再次购买 of a past order with gone lines: one more of the apples, then paid.
    await ordersTab(page, '已完成')
    await card(page, '武夷肉桂').getByRole('button', { name: '再次购买' }).click()
    await waitForRoute(page, AGAIN)
    const again = topPage(page)
    await again.locator('[data-test="line"]').first().waitFor()
    expect(await again.locator('[data-test="line-mark"]').allInnerTexts()).toEqual(['已删除', '已删除', '已禁用'])
    const first = again.locator('[data-test="line"]').first()
    const before = Number(await first.locator('[data-test="num"]').innerText())
    await first.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => first.locator('[data-test="num"]').innerText()).toBe(String(before + 1))
    await quietShot(page, 'after-order-buy-again')
    // 武夷肉桂 is left out (its three are the product page test's stock): minus down to none.
    const tea = again.locator('[data-test="line"]', { hasText: '武夷肉桂' })
    for (const left of [2, 1]) {
      await tea.getByRole('button', { name: '减少' }).click()
      await expect.poll(() => tea.locator('[data-test="num"]').innerText()).toBe(String(left))
    }
    await tea.getByRole('button', { name: '减少' }).click()
    await expect.poll(() => tea.count()).toBe(0)
    await spinnerGone(page)
    await again.getByRole('button', { name: '提交订单' }).click()
    await payAndBack(page, '支付成功')
    expect(errors).toEqual([])
  })
})
