/*
 * Drives the buyer's order list: its tabs, the buttons on each card, the pages it opens and its
 * reloads. openOrders signs in, mounts the page and waits until the first rows are shown, so each
 * test registers its list reply before calling it. Time is moved by hand, and most checks on
 * reloading count the list requests, of which the opening itself makes the first. A reload comes
 * either a second after a successful action or at once when a change is announced as an event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { pageOf } from '@/test/api'
import { signInAs } from '@/test/session'
import { recordIm } from '@/test/im'
import { patchListGeometry } from '@/test/dom'
import { byText } from '@/test/form'
import { $on, emitAppEvent } from '@/platform/events'
import { buildUrl, routerState } from '@/platform/router'
import type { OrderRecord } from '@/types/order'

const ROUTE = 'pages/users/order/order'
/**
 * Handed to openPage as blank pages; the tests look at their route and query, not at their
 * content.
 */
const STUBBED = ['pages/users/order/orderDetail', 'pages/tabbar/EnterStore/EnterStore', 'pages/tabbar/paymentMethod/paymentMethod', 'pages/tabbar/confirmOrder/confirmPhotoOrder', 'pages/users/order/logistics']
const bed = pageBed({ warm: [ROUTE] })
let app: MountedApp

beforeEach(() => {
  patchListGeometry()
  recordIm()
})

/**
 * The number marks the order: order(30) has the id "o30" and the store name "店30", which is how a
 * test tells whose rows are shown.
 */
const order = (id: number, over: Partial<OrderRecord> = {}): OrderRecord => ({
  orderId: `o${id}`,
  orderType: 1,
  orderStatus: 1,
  storeId: 7,
  storeName: `店${id}`,
  storeAvatar: 'a.png',
  payPrice: '90.80',
  goodsList: [{ goodsId: 1, goodsName: '脐橙', specName: '5斤', specImage: '', goodsImage: 'g.png', buyNum: 2, unitPrice: '45.40' }],
  ...over,
})

async function openOrders(userType = 1) {
  signInAs({ userType: userType as 1 })
  app = await openPage(buildUrl(`/${ROUTE}`), [], { blank: STUBBED })
  await rows()
}

/** Lets a page of rows arrive (the list waits 500 ms before showing one). */
async function rows(ms = 500) {
  // The first settle lets the reply arrive before the clock moves, and the last one lets the rows
  // render.
  await settle()
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const el = () => app.topElement()!
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const cards = () => all('[data-test="order-card"]')
const tapButton = async (card: number, label: string) => {
  // The label must match in full after trimming. If no button has it nothing is clicked and
  // nothing throws, so a wrong label shows up only in the checks that follow.
  all('[data-test="order-card"]')[card]!.querySelectorAll<HTMLElement>('[data-test="order-button"]').forEach((b) => b.textContent?.trim() === label && b.click())
  await settle()
}
const tabs = () => all('[data-test="tab"]')
const top = () => routerState.stack.at(-1)!

describe('the buyer order list', () => {
  it('asks for the first tab and shows each order with its word, lines and summary', async () => {
    bed.server.ok('findOrderPageListByCustomer', pageOf([order(1), order(2, { orderStatus: 2, orderType: 2, goodsList: undefined })]))
    await openOrders()
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部', '待付款', '待发货', '待收货', '已完成', '售后'])
    expect(bed.server.sent('findOrderPageListByCustomer').map((c) => c.body)).toEqual([{ pageNo: 1, pageSize: 10, type: 1 }])
    expect(all('[data-test="status"]').map((s) => s.textContent)).toEqual(['待付款', '商家待发货'])
    // Two cards but one line: the second order has no goodsList and must render without one.
    expect(all('[data-test="order-line"]')).toHaveLength(1)
    expect(all('[data-test="order-line"]')[0]!.textContent).toContain('规格: 5斤')
    // The line's specImage is empty, so the picture falls back to goodsImage.
    expect(all('[data-test="order-line"] img')[0]!.getAttribute('src')).toBe('g.png')
    // The first order has one line with buyNum 2 and still reads 共1件, so pieces are not added up.
    // An unpaid order says 需付款, the other 实付款.
    expect(all('[data-test="summary"]').map((s) => s.textContent)).toEqual(['共1件商品，总价¥90.80，需付款¥90.80', '共1件商品，总价¥90.80，实付款¥90.80'])
  })

  it('drops a late page of the tab left behind', async () => {
    bed.server.ok('findOrderPageListByCustomer', pageOf([order(1)]))
    await openOrders()
    // Answers with an order numbered ten times the type asked for, so the third tab, type 3,
    // yields "店30".
    bed.server.on('findOrderPageListByCustomer', (c) => ({ body: { code: 200, success: 1, message: '', data: pageOf([order((c.body as { type: number }).type * 10)]) } }), { delayMs: 0 })
    // Used up by the next request, that of the second tab. Its order 99 arrives 800 ms later, when
    // the third tab is already selected, and must not appear.
    bed.server.ok('findOrderPageListByCustomer', pageOf([order(99)]), { delayMs: 800, once: true })
    tabs()[1]!.click()
    await settle()
    tabs()[2]!.click()
    // 1500 ms covers the late reply's 800 ms and the 500 ms the list waits before showing rows, so
    // a page wrongly accepted would be visible by now.
    await rows(1500)
    expect(bed.server.sent('findOrderPageListByCustomer').slice(1).map((c) => (c.body as { type: number }).type)).toEqual([2, 3])
    expect(all('[data-test="store-row"]').map((s) => s.textContent?.trim().slice(0, 3))).toEqual(['店30'])
    expect(tabs()[2]!.getAttribute('aria-selected')).toBe('true')
  })

  // The two rows sit on either side of the limit: five orders show no end text, six do.
  it.each([
    [5, ''],
    [6, '--我也是有底线的--'],
  ])('shows after %d orders on the last page the end text %j', async (n, end) => {
    bed.server.ok('findOrderPageListByCustomer', pageOf(Array.from({ length: n }, (_, i) => order(i + 1))))
    await openOrders()
    expect(cards()).toHaveLength(n)
    expect(byText(el(), '--我也是有底线的--')?.textContent ?? '').toBe(end)
  })

  it('cancels at once and reloads page 1 a second later; a failure reloads nothing', async () => {
    bed.server.ok('findOrderPageListByCustomer', pageOf([order(1)])).ok('cancelOrder', null)
    await openOrders()
    await tapButton(0, '取消订单')
    expect(bed.server.last('cancelOrder')?.body).toEqual({ orderId: 'o1', orderType: 1 })
    expect(bed.feedback.texts()).toEqual(['订单已取消'])
    await vi.advanceTimersByTimeAsync(999)
    expect(bed.server.sent('findOrderPageListByCustomer')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(bed.server.sent('findOrderPageListByCustomer')).toHaveLength(2)
    // Lets the reloaded rows appear, so that there is a card to tap again.
    await rows()
    bed.server.fail('cancelOrder', '订单状态已变化')
    await tapButton(0, '取消订单')
    // Waits well past the one second after which a success would reload; the count must stay at
    // two.
    await rows(2000)
    expect(bed.server.sent('findOrderPageListByCustomer')).toHaveLength(2)
  })

  it('confirms receipt with its toast and reloads a second later', async () => {
    bed.server.ok('findOrderPageListByCustomer', pageOf([order(1, { orderStatus: 3 })])).ok('customerConfirmRecepitOrder', null)
    await openOrders()
    await tapButton(0, '确认收货')
    expect(bed.feedback.texts()).toEqual(['确认收货'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(bed.server.sent('findOrderPageListByCustomer')).toHaveLength(2)
  })

  it('reminds to ship, announces the change (the list reloads on it) and reloads again a second later', async () => {
    const heard: unknown[] = []
    $on('update_customer_order_info', (p) => heard.push(p))
    bed.server.ok('findOrderPageListByCustomer', pageOf([order(1, { orderStatus: 2 })])).ok('expeditingPackage', null).ok('getcustomerServiceList', [])
    await openOrders()
    await tapButton(0, '催包裹')
    expect(bed.feedback.texts()).toEqual(['已催促商家尽快发货'])
    expect(heard).toEqual([{ msg: '订单信息更新' }])
    // The opening made the first request and the announcement the second. The delayed reload below
    // adds the third.
    expect(bed.server.sent('findOrderPageListByCustomer')).toHaveLength(2)
    await rows(1000)
    expect(bed.server.sent('findOrderPageListByCustomer')).toHaveLength(3)
  })

  it.each([
    ['the card', (c: HTMLElement) => c.querySelector<HTMLElement>('[data-test="summary"]'), 'pages/users/order/orderDetail', { id: 'o1', orderType: '1' }],
    ['the store row', (c: HTMLElement) => c.querySelector<HTMLElement>('[data-test="store-row"]'), 'pages/tabbar/EnterStore/EnterStore', { storeId: '7' }],
    ['"付款"', (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '付款'), 'pages/tabbar/paymentMethod/paymentMethod', { orderId: 'o1', orderType: '1' }],
  ])('opens from %s its page only', async (_what, target, route, query) => {
    bed.server.ok('findOrderPageListByCustomer', pageOf([order(1)]))
    await openOrders()
    target(cards()[0]!)!.click()
    await settle()
    // The whole stack is compared because the store row and the button lie inside the card: a tap
    // on them must not open the detail page as well.
    expect(routerState.stack.map((p) => p.route)).toEqual(['pages/tabbar/home/index', ROUTE, route])
    expect(top().query).toEqual(query)
  })

  it('opens the detail from the plain label "删除订单"', async () => {
    bed.server.ok('findOrderPageListByCustomer', pageOf([order(1, { orderStatus: 7, fundStatus: 3 })]))
    await openOrders()
    await tapButton(0, '删除订单')
    expect(top().route).toBe('pages/users/order/orderDetail')
  })

  it('reloads page 1 with the current tab when an order page announces a change', async () => {
    bed.server.ok('findOrderPageListByCustomer', pageOf([order(1)]))
    await openOrders()
    // Tabs count from 0 and the types from 1, so the fifth tab asks for type 5. The event must
    // reload with that type, not with the first tab's.
    tabs()[4]!.click()
    await rows()
    emitAppEvent('update_customer_order_info', { msg: '订单更新' })
    await rows()
    expect(bed.server.sent('findOrderPageListByCustomer').map((c) => c.body)).toEqual([
      { pageNo: 1, pageSize: 10, type: 1 },
      { pageNo: 1, pageSize: 10, type: 5 },
      { pageNo: 1, pageSize: 10, type: 5 },
    ])
  })

  it('shows a list whose rows are null as empty', async () => {
    // The cast lets through a reply that the types rule out.
    bed.server.ok('findOrderPageListByCustomer', { rows: null, totalPage: 0 } as never)
    await openOrders()
    expect(byText(el(), '还没有数据哦！')).not.toBeNull()
  })
})
