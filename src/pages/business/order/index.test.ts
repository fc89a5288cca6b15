/*
 * Mounts the store's order list and checks what it asks the server, what it draws for different
 * orders, when it loads again and where its taps lead. A case sets the replies on the shared bed,
 * opens the page, then reads the DOM, the router stack or the recorded requests. The DOM helpers
 * read through the app variable, so they work only once open has filled it. The clock is moved by
 * hand, because rows appear only after a wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { pageOf } from '@/test/api'
import { signInAs } from '@/test/session'
import { patchListGeometry } from '@/test/dom'
import { byText } from '@/test/form'
import { emitAppEvent, listenAppEvent, listenerCount } from '@/platform/events'
import { buildUrl, routerState } from '@/platform/router'
import type { OrderRecord } from '@/types/order'

const ROUTE = 'pages/business/order/index'
const DETAIL = 'pages/business/order/orderDetail'
const SHIP = 'pages/business/order/insertLogistics'
const AUDIT = 'pages/business/order/refundAudit'
const bed = pageBed({ warm: [ROUTE, SHIP, DETAIL, AUDIT] })
let app: MountedApp

beforeEach(() => {
  patchListGeometry()
  signInAs({ userId: '2001', userType: 2 })
})

/**
 * The defaults make an order of status 2 without after-sale fields. The overrides are spread last,
 * so an explicit undefined also wins: goodsList: undefined takes the default line away instead of
 * keeping it.
 */
const order = (id: number, over: Partial<OrderRecord> = {}): OrderRecord => ({
  orderId: `o${id}`,
  orderType: 1,
  orderStatus: 2,
  customerName: `买家${id}`,
  customerAvatar: 'c.png',
  goodsPrice: '90.80',
  payPrice: '98.80',
  goodsList: [{ goodsId: 1, goodsName: '脐橙', specName: '5斤', specImage: '', goodsImage: 'g.png', buyNum: 2, unitPrice: '45.40' }],
  ...over,
})

/** Lets a page of rows arrive (the list waits 500 ms before showing one). */
async function rows(ms = 500) {
  // Pending work must finish before the clock moves, and the second settle lets whatever the
  // timers started reach the page.
  await settle()
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

async function open() {
  app = await openPage(buildUrl(ROUTE))
  await rows()
}

const el = () => app.topElement()!
const all = (sel: string, root: ParentNode = el()) => [...root.querySelectorAll<HTMLElement>(sel)]
const cards = () => all('[data-test="order-card"]')
const cardButtons = (i: number) => all('[data-test="order-button"]', cards()[i]!).map((b) => b.textContent?.trim())
const tapButton = async (card: number, label: string) => {
  all('[data-test="order-button"]', cards()[card]!).find((b) => b.textContent?.trim() === label)!.click()
  await settle()
}
const tabs = () => all('[data-test="tab"]')
const top = () => routerState.stack.at(-1)!
const listCalls = () => bed.server.sent('findOrderPageListByStore').map((c) => c.body)

describe('the store order list', () => {
  it('asks for "全部" and shows each order with the buyer, its text, lines, count line and actions', async () => {
    // Order 1 has refund type 1 at status 1 and gets both buttons. Order 2 has refundStatus -1,
    // which counts as no after-sale, so it keeps its plain status text. Order 3 is type 2 at
    // status 3 and can be confirmed. Order 4 is unpaid and has no goods lines. Order 5 is type 1
    // at status 2 and offers nothing.
    bed.server.ok(
      'findOrderPageListByStore',
      pageOf([
        order(1, { refundType: 1, refundStatus: 1, customerName: '<b>阿青</b>' }),
        order(2, { refundType: 2, refundStatus: -1 }),
        order(3, { orderStatus: 4, refundType: 2, refundStatus: 3 }),
        order(4, { orderStatus: 1, orderType: 2, goodsList: undefined, goodsImage: 'p.png' }),
        order(5, { refundType: 1, refundStatus: 2 }),
      ]),
    )
    await open()
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部', '待付款', '待发货', '待收货', '已完成', '售后'])
    expect(listCalls()).toEqual([{ pageNo: 1, pageSize: 10, type: 1 }])
    expect(all('[data-test="buyer"]')[0]!.textContent).toBe('<b>阿青</b>')
    expect(all('[data-test="status"]').map((s) => s.textContent)).toEqual(['售后', '用户已付款', '售后', '待付款', '售后'])
    expect(cards().map((_, i) => cardButtons(i))).toEqual([['立即发货', '去审核'], ['立即发货'], ['确认收货'], [], []])
    expect(all('[data-test="order-line"]', cards()[3]!)).toHaveLength(0)
    expect(all('[data-test="order-line"]', cards()[0]!)[0]!.textContent).toContain('规格: 5斤')
    expect(all('[data-test="order-line"] img', cards()[0]!)[0]!.getAttribute('src')).toBe('g.png')
    // The slice keeps orders 3 and 4, where the status changes the wording: 4 says 实付款 and 1 says
    // 需付款. Order 4 has no goods list and still counts one item.
    expect(all('[data-test="summary"]').map((s) => s.textContent).slice(2, 4)).toEqual(['共1件商品，总价￥90.80，实付款￥98.80', '共1件商品，总价￥90.80，需付款￥98.80'])
  })

  it('drops a late page of the tab left behind', async () => {
    bed.server.ok('findOrderPageListByStore', pageOf([order(1)]))
    await open()
    // The reply carries the asked type in the order id: type 3 gives order 30, so the name 买家30
    // proves which request filled the list.
    bed.server.on('findOrderPageListByStore', (c) => ({ body: { code: 200, success: 1, message: '', data: pageOf([order((c.body as { type: number }).type * 10)]) } }), { delayMs: 0 })
    // Used up by the first request that follows, that of the second tab. Its order 99 arrives at
    // 800 ms, when the third tab is already chosen.
    bed.server.ok('findOrderPageListByStore', pageOf([order(99)]), { delayMs: 800, once: true })
    tabs()[1]!.click()
    await settle()
    tabs()[2]!.click()
    // The late reply at 800 ms plus the 500 ms wait for rows makes 1300 ms, so order 99 would be
    // visible by now if the page had kept it.
    await rows(1500)
    expect(listCalls().slice(1).map((b) => (b as { type: number }).type)).toEqual([2, 3])
    expect(all('[data-test="buyer"]').map((s) => s.textContent)).toEqual(['买家30'])
    expect(tabs()[2]!.getAttribute('aria-selected')).toBe('true')
  })

  it('reloads page 1 of the current tab on the store order event', async () => {
    bed.server.ok('findOrderPageListByStore', pageOf([order(1)]))
    await open()
    // Index 3 is the fourth tab and asks with type 4. The event must repeat that type and not fall
    // back to 1.
    tabs()[3]!.click()
    await rows()
    emitAppEvent('update_store_order_info', { msg: '商家订单信息更新' })
    await rows()
    expect(listCalls()).toEqual([
      { pageNo: 1, pageSize: 10, type: 1 },
      { pageNo: 1, pageSize: 10, type: 4 },
      { pageNo: 1, pageSize: 10, type: 4 },
    ])
  })

  it('"确认收货" sends at once, reloads page 1 and says "已收货"; a failure reloads nothing; the list announces nothing', async () => {
    const heard: unknown[] = []
    bed.server.ok('findOrderPageListByStore', pageOf([order(1, { orderStatus: 3, refundType: 2, refundStatus: 3 })])).ok('storeConfirmRecepitOrder', null)
    await open()
    const before = listenerCount('update_store_order_info')
    const stop = listenAppEvent('update_store_order_info', (p) => void heard.push(p))
    await tapButton(0, '确认收货')
    expect(bed.server.sent('storeConfirmRecepitOrder').map((c) => c.body)).toEqual([{ orderId: 'o1', orderType: 1 }])
    expect(bed.feedback.texts()).toEqual(['已收货'])
    expect(listCalls()).toHaveLength(2)
    expect(top().route).toBe(ROUTE)
    await rows()
    bed.server.fail('storeConfirmRecepitOrder', '该订单当前不可确认收货')
    await tapButton(0, '确认收货')
    await rows(2000)
    expect(listCalls()).toHaveLength(2)
    expect(bed.feedback.texts()).toEqual(['已收货', '该订单当前不可确认收货'])
    expect(heard).toEqual([])
    stop()
    expect(listenerCount('update_store_order_info')).toBe(before)
  })

  it.each([
    ['the count line', (c: HTMLElement) => c.querySelector<HTMLElement>('[data-test="summary"]')!, DETAIL],
    ['"立即发货"', (c: HTMLElement) => all('[data-test="order-button"]', c)[0]!, SHIP],
    ['"去审核"', (c: HTMLElement) => all('[data-test="order-button"]', c)[1]!, AUDIT],
  ])('opens from %s its page only, with the order', async (_what, target, route) => {
    // Refund type 1 at status 1 gives the card both buttons, so index 0 is 立即发货 and index 1 is
    // 去审核.
    bed.server.ok('findOrderPageListByStore', pageOf([order(1, { refundType: 1, refundStatus: 1, orderType: 2 })])).ok('findDictChildList', [])
    await open()
    target(cards()[0]!).click()
    await settle()
    // The list must lie directly under the new page. If one tap opened two pages, the last two
    // routes would differ.
    expect(routerState.stack.slice(-2).map((p) => p.route)).toEqual([ROUTE, route])
    expect(top().query).toEqual({ orderId: 'o1', orderType: '2' })
  })

  it('shows "还没有数据哦！" for null rows, and the end text after the last page', async () => {
    bed.server.ok('findOrderPageListByStore', { rows: null, totalPage: 0 } as never)
    await open()
    expect(byText(el(), '还没有数据哦！')).not.toBeNull()
    bed.server.ok('findOrderPageListByStore', pageOf([order(1)]))
    emitAppEvent('update_store_order_info', { msg: 'x' })
    await rows()
    expect(byText(el(), '--我也是有底线的--')).not.toBeNull()
  })
})
