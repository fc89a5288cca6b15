/*
 * Follows the after-sale pages of the demo customer in one test, with a different seeded order for
 * each road. A shipped photo order gives the waybill to copy, an order awaiting shipment goes
 * through application and withdrawal, and an agreed return gets its waybill entered. Between roads
 * openRoute loads the app afresh at a given page, and the sign-in made once at the start has to
 * survive that. Within a road the pages are reached by tapping, so the routes between them are
 * tested too.
 */
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { animationsDone, baseURL, openPhone, shot, signInAs, spinnerGone, toastSeen, topPage, useBrowser, waitForRoute } from './harness'

const DETAIL = 'pages/users/order/orderDetail'
const APPLY = 'pages/users/order/applyRefund'
const REFUND = 'pages/users/order/refundDetail'
const WAYBILL = 'pages/users/order/insertLogistics'
const DONE = 'pages/users/order/insertSuccess'
const CHOOSE = 'pages/users/order/chooseService'
const PICTURE = fileURLToPath(new URL('./fixtures/card-sample.png', import.meta.url))

// The after-sale roads use the stand-in's own after-sale orders, which no other browser test touches.
const PHOTO_SHIPPED = '5108'
const AWAITING_SHIPMENT = '5106'
/**
 * The run moves this order on from agreed to goods on their way back, so it finds its starting
 * point only in fresh data.
 */
const AGREED_RETURN = '5102'
const THREE_LINES = '5105'

const browser = useBrowser()

/**
 * Changing only the part after the hash would not reload the page, so the time goes into the query
 * before it. For order 5108 the address ends in
 * #/pages/users/order/orderDetail?id=5108&orderType=2, after an at= value new for each call.
 */
async function openRoute(page: Page, route: string, query: string) {
  // A new query restarts the app on the link it carries.
  await page.goto(`${baseURL()}/?at=${Date.now()}#/${route}?${query}`)
  await waitForRoute(page, route)
}


describe('after-sale as the demo customer', () => {
  it('copies a waybill, applies on an order awaiting shipment, withdraws, and enters a return waybill', async () => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/pages/tabbar/home/index', recordToasts: true })
    // Without this grant, reading the clipboard below would be refused or wait for a prompt. It
    // holds for the app's origin, so it outlasts the reloads.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() })
    await signInAs(page)

    // A shipped photo order: its line from the order's own fields, the waybill copied by a tap.
    await openRoute(page, DETAIL, `id=${PHOTO_SHIPPED}&orderType=2`)
    const shipped = topPage(page)
    await shipped.getByText('卖家已发货').waitFor()
    await shipped.locator('[data-row="物流单号"]').click()
    await toastSeen(page, '复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('YT9800000008')
    // The whole list of buttons is compared, so an extra button fails as well as a missing one.
    // Polling gives the bar time to settle.
    await expect.poll(() => shipped.locator('.order-detail__bar button').allInnerTexts()).toEqual(['确认收货'])
    await shot(page, 'after-sale-detail-shipped')

    await openRoute(page, DETAIL, `id=${THREE_LINES}&orderType=1`)
    // nth(2) is the third line, so the screenshot waits until all three are drawn.
    await topPage(page).locator('.order-detail__line').nth(2).waitFor()
    await shot(page, 'after-sale-detail-three-lines')

    // The service choice of a shipped order.
    await openRoute(page, CHOOSE, `id=${PHOTO_SHIPPED}&orderType=2`)
    await topPage(page).getByText('我要退货退款').waitFor()
    await shot(page, 'after-sale-choose-service')

    // An order awaiting shipment applies for a refund at once, with a reason and a picture.
    await openRoute(page, DETAIL, `id=${AWAITING_SHIPMENT}&orderType=1`)
    const detail = topPage(page)
    await detail.getByText('商家待发货').waitFor()
    await shot(page, 'after-sale-detail-awaiting')
    await detail.getByRole('button', { name: '申请售后' }).click()
    await waitForRoute(page, APPLY)
    const apply = topPage(page)
    await apply.locator('[data-row="reason"]').waitFor()
    // Submitted empty on purpose: the form must ask for a reason and stay open, as the next steps
    // go on with it.
    await apply.getByRole('button', { name: '提交' }).click()
    await toastSeen(page, '请选择退款原因')
    await apply.locator('[data-row="reason"]').click()
    await page.getByRole('dialog', { name: '退款原因' }).getByText('商家未按时发货').click()
    // The form shows a longer wording than the option that was tapped, so the two texts have to be
    // kept apart here.
    await apply.getByText('商家未按约定时间发货').waitFor()
    await apply.getByPlaceholder('请输入退款原因').fill('等了一周还没发货')
    // Set up before the tap that opens the chooser; a wait started afterwards could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await apply.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(PICTURE)
    await apply.locator('.picture-grid__img').waitFor()
    await spinnerGone(page)
    await shot(page, 'after-sale-apply')
    await apply.getByRole('button', { name: '提交' }).click()
    await toastSeen(page, '申请已提交')
    await waitForRoute(page, DETAIL)
    // After the application the bar holds the progress button alone. The poll comes first because
    // the count below does not wait, and that count covers the whole page, not just the bar.
    await expect.poll(() => topPage(page).locator('.order-detail__bar button').allInnerTexts()).toEqual(['查看进度'])
    expect(await topPage(page).getByRole('button', { name: '申请售后' }).count()).toBe(0)

    // The refund detail: the application with its picture; withdrawn, it offers "重新申请".
    await topPage(page).getByRole('button', { name: '查看进度' }).click()
    await waitForRoute(page, REFUND)
    const refund = topPage(page)
    await refund.getByText('您已经成功发起退款申请，请耐心等待商家处理！').waitFor()
    await refund.locator('.refund-detail__picture').waitFor()
    await spinnerGone(page)
    await shot(page, 'after-sale-refund-detail')
    await refund.getByRole('button', { name: '撤销申请' }).click()
    const dialog = page.getByRole('dialog', { name: '确认撤销申请？' })
    await dialog.waitFor()
    // The dialog is already visible while it is still moving, so the screenshot waits for it to
    // come to rest.
    await animationsDone(page)
    await shot(page, 'after-sale-withdraw-dialog')
    await dialog.getByRole('button', { name: '确认' }).click()
    await toastSeen(page, '撤销申请成功')
    await refund.getByText('您的退款申请已撤销！').waitFor()
    // Two similar texts are expected after the withdrawal, and neither contains the other, so both
    // have to be on the page.
    await refund.getByText('已撤销退款申请！').waitFor()
    await refund.getByRole('button', { name: '重新申请' }).waitFor()
    await shot(page, 'after-sale-withdrawn')

    // An agreed return: the waybill form, its confirmation, and the goods on their way back.
    await openRoute(page, REFUND, `id=${AGREED_RETURN}&orderType=1`)
    const agreed = topPage(page)
    await agreed.getByText('商家已同意您的退款申请！').waitFor()
    await agreed.getByRole('button', { name: '填写快递运单号' }).click()
    await waitForRoute(page, WAYBILL)
    const form = topPage(page)
    await form.locator('[data-row="courier"]').click()
    const sheet = page.getByRole('dialog', { name: '快递公司' })
    await sheet.getByText('中通快递').waitFor()
    await animationsDone(page)
    await shot(page, 'after-sale-courier-sheet')
    await sheet.getByText('中通快递').click()
    // Four characters are one short of the minimum of five in the message. ZT7788990012 has twelve
    // and is accepted.
    await form.getByPlaceholder('请输入快递单号').fill('ZT12')
    await form.getByRole('button', { name: '提交' }).click()
    await toastSeen(page, '快递单号是5-30位数字和字母的组合')
    await form.getByPlaceholder('请输入快递单号').fill('ZT7788990012')
    await shot(page, 'after-sale-waybill')
    await form.getByRole('button', { name: '提交' }).click()
    await toastSeen(page, '发货成功')
    await waitForRoute(page, DONE)
    await topPage(page).getByText('运单号已经填写成功').waitFor()
    await shot(page, 'after-sale-waybill-done')
    await page.goBack()
    // One step back from the success page must reach the refund detail, so the waybill form may
    // not remain in the history, where it could be sent again.
    await waitForRoute(page, REFUND)
    await topPage(page).getByText('商品退回中！').waitFor()
    // With the goods on their way, the button for entering a waybill is gone and only the contact
    // with the merchant is left.
    expect(await topPage(page).locator('.refund-detail__buttons button').allInnerTexts()).toEqual(['联系商家'])

    // The order detail now shows the return's waybill rows.
    await openRoute(page, DETAIL, `id=${AGREED_RETURN}&orderType=1`)
    // The app was loaded anew, so this number comes from what the server stored, not from what the
    // form still held.
    await topPage(page).locator('[data-row="退货物流单号"]', { hasText: 'ZT7788990012' }).waitFor()
    await spinnerGone(page)
    await shot(page, 'after-sale-detail-return')
    expect(errors).toEqual([])
    await context.close()
  })
})
