/*
 * Works through a store's orders as a staff member in two walks, one that ships an order and
 * receives a return from the list, and one that does the same kind of work from the order detail
 * and the refund audit. Both enter through the Me tab and move between tabs with a helper that
 * ties each switch to its own server reply. The walks change the orders they touch, so they pick
 * cards by status, buyer or button and check the new state afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, openPhone, shot, signInAs, toastSeen, toastsSeen, topPage, useBrowser, waitForRoute } from './harness'

const ME = 'pages/tabbar/user/user'
const LIST = 'pages/business/order/index'
const SHIP = 'pages/business/order/insertLogistics'
const DONE = 'pages/business/order/insertSuccess'
const DETAIL = 'pages/business/order/orderDetail'
const AUDIT = 'pages/business/order/refundAudit'
const LOGISTICS = 'pages/business/order/logistics'

// The stand-in's store orders (6001 on) of the demo store, which no other browser test touches.
const browser = useBrowser()
/**
 * The number is a zero-based position in the list as shown, not an order number. The locator is
 * resolved at each use, so after a tab switch the same call points at another order.
 */
const card = (page: Page, buyerOrder: number) => topPage(page).locator('[data-test="order-card"]').nth(buyerOrder)

/**
 * Maps a tab's label to the type its request carries. A label that is not listed here would make
 * openTab wait for "type":undefined until it times out.
 */
const TAB_TYPES: Record<string, number> = { 全部: 1, 待付款: 2, 待发货: 3, 待收货: 4, 已完成: 5, 售后: 6 }

/** Switches the tab and waits until its first page shows. */
async function openTab(page: Page, name: string): Promise<void> {
  // The wait is set up before the tap, or a quick reply could be missed. The tabs share one path,
  // so the body is matched as well: 售后 waits for "type":6, and a late reply for another tab does
  // not count.
  const reply = page.waitForResponse((r) => r.url().includes('/api/order/storeFindPage') && (r.request().postData() ?? '').includes(`"type":${TAB_TYPES[name]}`))
  await topPage(page).getByRole('tab', { name }).click()
  await reply
  // The list shows a page 500 ms after its reply.
  await page.waitForTimeout(700)
}

/** Signs in as the store's staff member and opens "店铺订单" from the Me tab's store panel. */
async function openList(page: Page): Promise<void> {
  await signInAs(page, '13800000003')
  // An address that differs only after the # does not reload the page. The changing query forces a
  // full load after the sign-in.
  await page.goto(`${baseURL()}/?at=${Date.now()}#/${ME}`)
  await waitForRoute(page, ME)
  await topPage(page).getByRole('button', { name: '菜单' }).click()
  await page.locator('.store-slider').getByText('店铺订单').click()
  await waitForRoute(page, LIST)
}

describe('store orders as a staff member of the demo store', () => {
  it('opens the list from the Me tab, switches tabs, ships an order and confirms returned goods', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME, recordToasts: true })
    await openList(page)
    const list = topPage(page)
    await list.locator('[data-test="order-card"]').first().waitFor()
    // Markup in the buyer's name shows as text.
    await list.getByText('<img src=x onerror=alert(1)>阿青').first().waitFor()
    await shot(page, 'store-orders-all')

    await openTab(page, '待发货')
    expect(await list.locator('[data-test="status"]').allInnerTexts()).toContain('用户已付款')
    await shot(page, 'store-orders-unshipped')

    // Ship the newest order awaiting shipment.
    const first = card(page, 0)
    // Kept to recognise the order later, since shipping moves it to another tab.
    const orderNo = await first.locator('[data-test="buyer"]').innerText()
    await first.getByRole('button', { name: '立即发货' }).click()
    await waitForRoute(page, SHIP)
    const form = topPage(page)
    // Submitting the empty form first shows that the courier is asked for; the same button is used
    // again once both fields are filled.
    await form.getByRole('button', { name: '提交' }).click()
    await toastSeen(page, '请选择快递公司')
    await form.locator('[data-row="courier"]').click()
    await page.getByRole('dialog', { name: '快递公司' }).getByText('顺丰速运').click()
    await form.getByPlaceholder('请输入快递单号').fill('SF1400998877')
    await page.getByRole('dialog', { name: '快递公司' }).waitFor({ state: 'hidden' })
    await expect.poll(() => toastsSeen(page)).toContain('请选择快递公司')
    await page.waitForTimeout(1600)
    await shot(page, 'store-orders-ship-form')
    await form.getByRole('button', { name: '提交' }).click()
    await toastSeen(page, '发货成功')
    await waitForRoute(page, DONE)
    await topPage(page).getByText('等待买家确认收货').waitFor()
    await shot(page, 'store-orders-shipped')
    await page.goBack()
    await waitForRoute(page, LIST)
    await list.getByRole('tab', { name: '待收货' }).click()
    // This tab is opened without openTab, so the status is polled until the new list has replaced
    // the old one. Only then does the first card's buyer text say anything about the shipped
    // order.
    await expect.poll(() => card(page, 0).locator('[data-test="status"]').innerText()).toBe('买家待收货')
    expect(await card(page, 0).locator('[data-test="buyer"]').innerText()).toBe(orderNo)

    // A return on its way back: "确认收货" at once, the list reloads.
    await openTab(page, '售后')
    const cards = list.locator('[data-test="order-card"]')
    const buttons = await cards.evaluateAll((els) => els.map((e) => e.textContent ?? ''))
    // findIndex gives -1 when no card has the button, which the next check catches. The position
    // is kept because the button disappears after the tap, and a filter on its text would no
    // longer find this order.
    const at = buttons.findIndex((t) => t.includes('确认收货'))
    expect(at).toBeGreaterThanOrEqual(0)
    await cards.nth(at).getByRole('button', { name: '确认收货' }).click()
    await toastSeen(page, '已收货')
    // The reloaded list must keep the order in the same place with no buttons left. A missing card
    // would give an empty list too, so the status is read next.
    await expect.poll(() => cards.nth(at).locator('[data-test="order-button"]').allInnerTexts()).toEqual([])
    expect(await cards.nth(at).locator('[data-test="status"]').innerText()).toBe('售后')
    await shot(page, 'store-orders-after-sale')
    expect(errors).toEqual([])
  })

  it('follows a return from the detail, confirms it there, refuses one application and agrees to another', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME, recordToasts: true })
    await openList(page)
    const list = topPage(page)
    await list.locator('[data-test="order-card"]').first().waitFor()
    const cards = list.locator('[data-test="order-card"]')
    // The seeded return on its way back from the buyer with markup in the name (other buyers' orders may show too).
    await openTab(page, '待收货')
    // Both filters are needed: the name alone may match an order with nothing to confirm, and the
    // button alone may match another buyer's return.
    const returning = cards.filter({ hasText: '阿青' }).filter({ has: page.getByRole('button', { name: '确认收货' }) }).first()
    await returning.locator('[data-test="summary"]').click()
    await waitForRoute(page, DETAIL)
    const detail = topPage(page)
    await expect.poll(() => detail.locator('[data-test="status"]').innerText()).toBe('用户发货')
    const refund = detail.locator('[data-test="refund"]')
    await refund.getByText('圆通速递').waitFor()
    // Polled so that the amount may arrive later than the courier's name; it has to end up as
    // something other than ¥0.
    await expect.poll(() => refund.locator('[data-row="退款金额"] .store-detail__value').innerText()).not.toBe('¥0')
    await shot(page, 'store-order-detail')

    await refund.locator('[data-row="物流公司"]').getByRole('button', { name: '查看物流' }).click()
    await waitForRoute(page, LOGISTICS)
    const parcel = topPage(page)
    await parcel.locator('[data-test="waybill"]').waitFor()
    expect(await parcel.locator('[data-test="waybill"]').innerText()).toBe('订单编号：YT7788990011')
    expect(await parcel.locator('[data-test="step"]').count()).toBeGreaterThan(0)
    await shot(page, 'store-logistics')
    await page.goBack()
    await waitForRoute(page, DETAIL)
    await detail.getByRole('button', { name: '确认收货' }).click()
    await toastSeen(page, '已收货')
    // The detail page must refresh its own status after the confirmation, without being left and
    // opened again.
    await expect.poll(() => detail.locator('[data-test="status"]').innerText()).toBe('确认收货')
    expect(await detail.locator('[data-test="order-button"]').count()).toBe(0)
    await page.goBack()
    await waitForRoute(page, LIST)

    // Two seeded applications of one buyer: refuse the first with a reason, agree to the second from its detail.
    await openTab(page, '售后')
    // A function that looks for the buyer's first order still offering "去审核". Once the first
    // application is refused it loses that button, so the same call then finds the second.
    const applied = () => cards.filter({ hasText: '产地尝鲜官' }).filter({ has: page.getByRole('button', { name: '去审核' }) }).first()
    await applied().getByRole('button', { name: '去审核' }).click()
    await waitForRoute(page, AUDIT)
    const audit = topPage(page)
    await audit.getByText('用户已提交售后申请，请及时处理！').waitFor()
    await shot(page, 'store-refund-audit')
    await audit.getByRole('button', { name: '拒绝申请' }).click()
    const popup = page.getByRole('dialog', { name: '拒绝原因' })
    // An empty reason must be turned down with a toast while the popup stays open for the next
    // step.
    await popup.getByRole('button', { name: '提交' }).click()
    await toastSeen(page, '请输入拒绝原因')
    await popup.getByPlaceholder('可在此反馈拒绝原因').fill('<b>商品已拆封</b>，不支持退款')
    // The tags count as plain characters: 3 for the opening tag, 5 for the words inside, 4 for the
    // closing tag, 1 for the comma and 5 for the rest make 18.
    await expect.poll(() => popup.locator('[data-test="counter"]').innerText()).toBe('18/100')
    await shot(page, 'store-refund-audit-popup')
    await popup.getByRole('button', { name: '提交' }).click()
    await toastSeen(page, '审核结束')
    await waitForRoute(page, LIST)

    await applied().locator('[data-test="summary"]').click()
    await waitForRoute(page, DETAIL)
    const second = topPage(page)
    await second.getByRole('button', { name: '去审核' }).click()
    await waitForRoute(page, AUDIT)
    await topPage(page).getByRole('button', { name: '同意申请' }).click()
    // The record of toasts still holds the one from the refusal, so merely finding the text would
    // pass too early. Two of them prove that the agreement was accepted.
    await expect.poll(() => toastsSeen(page).then((t) => t.filter((x) => x === '审核结束').length)).toBe(2)
    // The audit page goes back to where it was opened from: the list for the first application,
    // the detail for this one.
    await waitForRoute(page, DETAIL)
    await expect.poll(() => topPage(page).locator('[data-test="status"]').innerText()).toBe('同意退款')
    expect(await topPage(page).getByRole('button', { name: '去审核' }).count()).toBe(0)
    await shot(page, 'store-order-detail-agreed')
    expect(errors).toEqual([])
  })
})
