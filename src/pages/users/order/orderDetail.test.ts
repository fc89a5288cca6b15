/*
 * Drives the order detail page against a fake server: a test queues its replies, opens the page by
 * URL, taps what is rendered, and reads back the DOM, the route stack, the toasts, the clipboard
 * and the requests sent. The module variables `app` and `events` are shared by the tests; the
 * setup before each test signs in user type 1 and empties `events`, and opening the page sets
 * `app`, so the DOM helpers need an opened page first. Replies must be queued before the load that
 * is to receive them. Delays pass by advancing the timers by hand, which lets a test look at the
 * page while a request is still under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed, stubUnbuiltRoutes } from '@/test/pages'
import { byText, tapText } from '@/test/form'
import { signInAs } from '@/test/session'
import { recordIm } from '@/test/im'
import { emitAppEvent, listenAppEvent } from '@/platform/events'
import { buildUrl, navigateBack, routerState } from '@/platform/router'
import type { ImMessage } from '@/platform/im'
import type { OrderRecord } from '@/types/order'

const DETAIL = 'pages/users/order/orderDetail'
const OPENED = [
  'pages/users/order/logistics',
  'pages/users/order/evaluate',
  'pages/users/order/refundDetail',
  'pages/users/order/applyRefund',
  'pages/users/order/chooseService',
  'pages/tabbar/paymentMethod/paymentMethod',
  'pages/tabbar/confirmOrder/confirmPhotoOrder',
  'pages/tabbar/confirmOrder/confirmOrderByOrder',
  'pages/tabbar/EnterStore/EnterStore',
]
stubUnbuiltRoutes(OPENED)
const PRODUCT = 'pages/tabbar/prouctDetails/prouctDetails'
const bed = pageBed({ warm: [DETAIL, PRODUCT, ...OPENED] })
let app: MountedApp
let events: unknown[]

/**
 * The defaults describe an order at status 3 with both waybill fields filled, no refund and
 * nothing to evaluate. The spread comes last and is shallow: an override of `undefined` wipes out
 * a default, and a given `goodsList` or `refund` replaces the whole value.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord =>
  ({
    orderId: 'o9',
    orderType: 1,
    orderNo: 'OV123',
    orderStatus: 3,
    storeId: 7,
    storeName: '茶山人家',
    storeAvatar: 'https://cdn.example/s.png',
    goodsList: [{ goodsId: 'g1', goodsName: '安吉白茶', specName: '50g', specImage: 'https://cdn.example/g.png', buyNum: 2, unitPrice: '99.00' }],
    goodsPrice: '198.00',
    couponDiscountPrice: '0.00',
    postage: '6.00',
    payPrice: '204.00',
    payType: 2,
    createTime: '2026-12-01 09:00:00',
    payTime: '2026-12-01 09:01:00',
    sendComLogistics: '顺丰速运',
    sendComCourierId: 'SF1400000001',
    remark: '',
    orderAddress: { consigneeUsername: '林小满', consigneeMobile: '13800000001', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: '文三路 90 号' },
    isEvaluate: 2,
    ...over,
  }) as OrderRecord

beforeEach(() => {
  signInAs({ userId: '1001', userType: 1 })
  events = []
  // `listenAppEvent` gives back its unsubscriber, and vitest runs a function returned from
  // `beforeEach` as cleanup. Without the `return`, listeners of earlier tests would go on pushing
  // into `events`.
  return listenAppEvent('update_customer_order_info', (p) => void events.push(p))
})

/**
 * The order is registered before the page opens because the page loads it on opening. Pass null to
 * leave the server as the test has set it up, for a queued failure or when no request is expected.
 */
async function open(o: OrderRecord | null = order(), query: Record<string, string> = { id: 'o9', orderType: '1' }) {
  if (o) bed.server.ok('getOrderDetailByCustomer', o)
  app = await openPage(buildUrl(DETAIL, query))
}

/**
 * The top page is looked up on each call, so after a navigation the same helpers read the page
 * that was opened, and after `navigateBack` the detail again.
 */
const el = () => app.topElement()!
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const bar = () => texts('.order-detail__bar button')
/**
 * Picks just the route and the query, so that an exact `toEqual` is possible and a surplus query
 * key fails the test.
 */
const top = () => ({ route: routerState.stack.at(-1)?.route, query: routerState.stack.at(-1)?.query })
const tap = async (text: string) => {
  tapText(el(), text)
  await settle()
}

describe('what the detail shows', () => {
  it('shows nothing until the order has arrived, then its status, address, store, lines, amounts and rows', async () => {
    // The 300 ms delay leaves a gap in which the request is sent but unanswered, and the empty
    // page can be checked.
    bed.server.ok('getOrderDetailByCustomer', order({ couponDiscountPrice: '5.00', remark: '轻放' }), { delayMs: 300 })
    app = await openPage(buildUrl(DETAIL, { id: 'o9', orderType: '1' }))
    expect(el().querySelector('.order-detail__head')).toBeNull()
    // Sent back as the query gave them.
    expect(bed.server.last('getOrderDetailByCustomer')?.body).toEqual({ orderId: 'o9', orderType: '1' })
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(texts('.order-detail__status')).toEqual(['卖家已发货'])
    expect(el().querySelector('.order-detail__place')?.textContent).toBe('浙江省杭州市西湖区文三路 90 号')
    expect(texts('.order-detail__line-name')).toEqual(['安吉白茶'])
    expect(texts('.order-detail__line-spec')).toEqual(['规格：50g'])
    // The amounts are those of the record and are not recomputed: 198.00 - 5.00 + 6.00 would be
    // 199.00, yet the last one shows the record's 204.00. The coupon line is there because 5.00 is
    // above zero.
    expect(texts('.order-detail__amount')).toEqual(['商品总价¥198.00', '卡券抵扣-¥5.00', '邮费¥6.00', '实付款¥204.00'])
    // There is no "完成时间" because the order is at status 3, and there are no return rows because it
    // has no refund. "备注信息" shows because the remark was filled for this test.
    expect(all('.order-detail__info').map((r) => r.dataset.row)).toEqual(['订单编号', '下单时间', '付款时间', '支付方式', '物流公司', '物流单号', '备注信息'])
    expect(bar()).toEqual(['确认收货'])
  })

  it('a photo order shows its single line from the order, which opens nothing, and no "再次购买"', async () => {
    // A photo order carries name, picture, quantity and price on the order itself, so `goodsList`
    // is removed to prove the line does not come from there. The price '45' gains its two decimals
    // on the way.
    await open(order({ orderType: 2, orderStatus: 5, goodsList: undefined, goodsName: '现炒龙井', goodsImage: 'https://cdn.example/p.png', goodsQuantity: 3, goodsPrice: '45' }), { id: 'o9', orderType: '2' })
    expect(texts('.order-detail__line-name')).toEqual(['现炒龙井'])
    expect(texts('.order-detail__line-num')).toEqual(['x3'])
    expect(texts('.order-detail__line-price')).toEqual(['￥45.00'])
    all('.order-detail__line')[0]!.click()
    await settle()
    expect(top().route).toBe(DETAIL)
    // At status 5 the one possible button is "再次购买", and that needs order type 1, so a photo order
    // ends with no button.
    expect(bar()).toEqual([])
  })

  it.each([
    ['without lines, address or refund and with null amounts', { goodsList: undefined, orderAddress: undefined, refund: undefined, goodsPrice: null, postage: null, payPrice: null, couponDiscountPrice: null }],
    ['with a null address and refund and a lines field that is no list', { goodsList: 'x', orderAddress: null, refund: null }],
    ['with markup in the store name and remark', { storeName: '<img src=x onerror=alert(1)>', remark: '<img src=x onerror=alert(1)>' }],
  ])('a reply %s shows without a crash', async (_c, over) => {
    await open(order(over as Partial<OrderRecord>))
    expect(texts('.order-detail__status')).toEqual(['卖家已发货'])
    // An `img` with the source "x" could exist only if the store name or the remark had been
    // parsed as HTML. Its absence shows that both are rendered as text.
    expect(el().querySelector('img[src="x"]')).toBeNull()
    // Just the markup case overrides the store name; the others keep the default, so the check is
    // skipped for them.
    if ('storeName' in over) expect(el().querySelector('.order-detail__store-name')?.textContent).toBe('<img src=x onerror=alert(1)>')
  })

  it('a store without avatar shows the app logo; its row opens the store page, a goods line its product page', async () => {
    await open(order({ storeAvatar: '' }))
    expect(el().querySelector<HTMLImageElement>('.order-detail__avatar')?.getAttribute('src')).toMatch(/logo/)
    all('.order-detail__line')[0]!.click()
    await settle()
    // The query holds strings, whatever type the order had: the numeric store id 7 likewise
    // arrives as '7' below.
    expect(top()).toEqual({ route: 'pages/tabbar/prouctDetails/prouctDetails', query: { id: 'g1', position: '2' } })
    await navigateBack()
    await settle()
    el().querySelector<HTMLElement>('.order-detail__store')!.click()
    await settle()
    expect(top()).toEqual({ route: 'pages/tabbar/EnterStore/EnterStore', query: { storeId: '7' } })
  })

  // An empty id and a missing id must behave alike. The order argument is null, so no reply is
  // queued, and the page must not ask for one.
  it.each([
    [{}, { id: '', orderType: '1' }],
    [{}, {}],
  ])('a query without id asks for nothing and stays empty', async (_o, query) => {
    await open(null, query)
    expect(bed.server.sent('getOrderDetailByCustomer')).toHaveLength(0)
    expect(el().querySelector('.order-detail__head')).toBeNull()
  })

  it('a failing load leaves the page empty with the server\'s message', async () => {
    bed.server.fail('getOrderDetailByCustomer', '订单不存在')
    // Null is needed here: passing an order would register a successful reply after the queued
    // failure.
    await open(null)
    expect(bed.feedback.texts()).toEqual(['订单不存在'])
    expect(el().querySelector('.order-detail__head')).toBeNull()
  })
})

describe('the pages the detail opens', () => {
  // The columns are label, order overrides, order type in the query, route and query opened.
  // "申请售后" depends on the status: 2 goes straight to the application with refundType '1', while 3
  // and 4 first let the buyer choose the service. Type 2 with refund status 5 is a refused
  // application, so applying is possible again. Refund status -1 still counts as open and leads to
  // the progress page. "确认支付" splits by order type, with 2 going to the photo order's
  // confirmation.
  it.each([
    ['申请售后', { orderStatus: 2, sendComLogistics: '', sendComCourierId: '' }, '1', 'pages/users/order/applyRefund', { id: 'o9', refundType: '1', orderType: '1' }],
    ['申请售后', { orderStatus: 3 }, '1', 'pages/users/order/chooseService', { id: 'o9', orderType: '1' }],
    ['申请售后', { orderStatus: 4, refundType: 2, refundStatus: 5 }, '1', 'pages/users/order/chooseService', { id: 'o9', orderType: '1' }],
    ['查看进度', { refundType: 1, refundStatus: -1 }, '1', 'pages/users/order/refundDetail', { id: 'o9', orderType: '1' }],
    ['确认支付', { orderStatus: 1 }, '1', 'pages/tabbar/paymentMethod/paymentMethod', { orderId: 'o9', orderType: '1' }],
    ['确认支付', { orderStatus: 1, orderType: 2 }, '2', 'pages/tabbar/confirmOrder/confirmPhotoOrder', { orderId: 'o9' }],
    ['再次购买', { orderStatus: 5 }, '1', 'pages/tabbar/confirmOrder/confirmOrderByOrder', { from: 'order', orderId: 'o9' }],
    ['去评价', { orderStatus: 4, isEvaluate: 1 }, '1', 'pages/users/order/evaluate', { id: 'o9', orderType: '1' }],
  ])('"%s" on %j opens %s', async (label, over, orderType, route, query) => {
    await open(order(over as Partial<OrderRecord>), { id: 'o9', orderType })
    await tap(label)
    expect(top()).toEqual({ route, query })
  })

  it('an open application offers no "申请售后"; once refused the order\'s own buttons return', async () => {
    await open(order({ orderStatus: 2, refundType: 1, refundStatus: 1 }))
    expect(byText(el(), '申请售后')).toBeNull()
    expect(bar()).toEqual(['查看进度'])
    // With type 1, refund status 3 means refused, so the state leaves "open" and the bar follows
    // order status 2 again. The new reply has to be in place before the event, which makes the
    // page load once more.
    bed.server.ok('getOrderDetailByCustomer', order({ orderStatus: 2, refundType: 1, refundStatus: 3 }))
    emitAppEvent('update_customer_order_info', { msg: 'x' })
    await settle()
    expect(bar()).toEqual(['催包裹'])
    expect(byText(el(), '申请售后')).not.toBeNull()
  })
})

describe('copying', () => {
  // The clipboard is emptied first so that an empty string later proves nothing was copied. Type 2
  // with refund status 3 is a return still under way; the waybill rows depend on their fields
  // being filled, so both pairs show together.
  beforeEach(async () => {
    await navigator.clipboard.writeText('')
    await open(order({ orderStatus: 4, refund: { id: 'r1', comLogistics: '中通快递', comCourierId: 'ZT99887766' }, refundType: 2, refundStatus: 3 }))
  })

  it.each([
    ['物流公司', '顺丰速运'],
    ['物流单号', 'SF1400000001'],
    ['退货物流公司', '中通快递'],
    ['退货物流单号', 'ZT99887766'],
  ])('a tap on "%s" copies "%s" and says "复制成功"', async (row, value) => {
    el().querySelector<HTMLElement>(`[data-row="${row}"]`)!.click()
    await settle()
    expect(await navigator.clipboard.readText()).toBe(value)
    expect(bed.feedback.texts()).toEqual(['复制成功'])
  })

  // The link lies inside a row whose own tap copies the value. The unchanged clipboard and the
  // lack of a toast show that a tap on the link does not also count as a tap on the row. The
  // parcel to the buyer is told from the return by fromType: 1 and 2.
  it.each([
    ['物流公司', '1'],
    ['退货物流公司', '2'],
  ])('the "查看物流" of "%s" opens the logistics with fromType %s and copies nothing', async (row, fromType) => {
    // The logistics page asks for its tracking as it opens.
    bed.server.ok('findTrackList', { message: 'ok', data: [] })
    el().querySelector<HTMLElement>(`[data-row="${row}"] .order-detail__link`)!.click()
    await settle()
    expect(top()).toEqual({ route: 'pages/users/order/logistics', query: { id: 'o9', orderType: '1', fromType } })
    expect(await navigator.clipboard.readText()).toBe('')
    expect(bed.feedback.texts()).toEqual([])
  })

  // The order number's row has `copies` set to false, so its tap must have no effect.
  it('a tap on a row that is not a waybill copies nothing', async () => {
    el().querySelector<HTMLElement>('[data-row="订单编号"]')!.click()
    await settle()
    expect(await navigator.clipboard.readText()).toBe('')
    expect(bed.feedback.texts()).toEqual([])
  })
})

describe('the operations', () => {
  // The columns are label, request name, order overrides, toasts, and the wait in ms between the
  // successful reply and the event. A wait of 0 means the event follows the reply directly, as for
  // "确认收货", which also shows no toast.
  it.each([
    ['取消订单', 'cancelOrder', { orderStatus: 1 }, ['订单已取消'], 1000],
    ['催包裹', 'expeditingPackage', { orderStatus: 2 }, ['已催促商家尽快发货'], 1000],
    ['确认收货', 'customerConfirmRecepitOrder', { orderStatus: 3 }, [], 0],
  ] as const)('"%s" sends %s once, says %j and announces the change after %s ms; the reload frees the bar', async (label, name, over, toasts, delay) => {
    await open(order(over))
    bed.server.ok(name, null, { delayMs: 200 }).ok('getcustomerServiceList', [])
    await tap(label)
    // This second tap falls into the 200 ms in which the first request is unanswered, and must not
    // send another.
    await tap(label)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(bed.server.sent(name)).toHaveLength(1)
    // The order type is the number 1 from the loaded record, whereas the load request passes on
    // the string '1' from the query.
    expect(bed.server.last(name)?.body).toEqual({ orderId: 'o9', orderType: 1 })
    expect(bed.feedback.texts()).toEqual(toasts)
    if (delay) {
      // The button stays blocked after the reply too, for as long as the announcement is pending.
      // A tap in that second would otherwise send the operation twice.
      await tap(label)
      expect(bed.server.sent(name)).toHaveLength(1)
      // One millisecond short of the delay nothing has been announced; the next one brings the
      // event. For 1000 that is 999 and then 1.
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(events).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
    }
    await settle()
    expect(events).toEqual([{ msg: '订单信息更新' }])
    // One load came from opening the page, the second from the page hearing the event it has just
    // sent out.
    expect(bed.server.sent('getOrderDetailByCustomer')).toHaveLength(2)
    // The server still returns the same order, so the same button is back after the reload, and a
    // tap must send again.
    await tap(label)
    expect(bed.server.sent(name)).toHaveLength(2)
  })

  it.each([
    ['取消订单', 'cancelOrder', { orderStatus: 1 }],
    ['催包裹', 'expeditingPackage', { orderStatus: 2 }],
    ['确认收货', 'customerConfirmRecepitOrder', { orderStatus: 3 }],
  ] as const)('a failing "%s" (refused, then no reply) announces nothing and the button works again', async (label, name, over) => {
    await open(order(over))
    // Each failure is used up once, in the order queued: the first tap is refused with a message,
    // the second gets no reply at all.
    bed.server.fail(name, '操作失败', 500, { once: true }).transportFailure(name, { once: true })
    await tap(label)
    expect(bed.feedback.texts()).toContain('操作失败')
    await tap(label)
    await tap(label)
    // Waits longer than the 1000 ms a success would take to announce itself, so an event wrongly
    // scheduled by a failed tap would show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(bed.server.sent(name)).toHaveLength(3)
    expect(events).toEqual([])
    expect(bed.server.sent('getOrderDetailByCustomer')).toHaveLength(1)
  })

  it('"催包裹" sends the shipping reminder to the store\'s service account', async () => {
    const sent: ImMessage[] = []
    // The recording client is logged in and listened to before the page opens, so the message sent
    // by the tap is caught.
    const client = recordIm()
    await client.login({ userID: '1001', userSig: 'sig' })
    client.onSent((m) => sent.push(m))
    await open(order({ orderStatus: 2, storeId: 7 }))
    bed.server.ok('expeditingPackage').ok('getcustomerServiceList', [{ userId: 'kf_a' }, { userId: 'kf_b' }, { userId: 'kf_c' }])
    await tap('催包裹')
    await settle()
    // The account is picked by store id modulo the number of accounts: 7 % 3 = 1, which is the
    // second entry, kf_b.
    expect(sent.map((m) => [m.to, m.payload.text])).toEqual([['kf_b', '请尽快发货']])
  })
})

describe('reloading', () => {
  it('when loads overlap only the latest reply shows', async () => {
    // The slow reply serves the opening load, and the quick one serves the reload started by the
    // event. The older reply, with status 1, arrives last and must not overwrite status 2.
    bed.server.ok('getOrderDetailByCustomer', order({ orderStatus: 1 }), { delayMs: 500, once: true })
    bed.server.ok('getOrderDetailByCustomer', order({ orderStatus: 2 }))
    app = await openPage(buildUrl(DETAIL, { id: 'o9', orderType: '1' }))
    emitAppEvent('update_customer_order_info', { msg: 'x' })
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(texts('.order-detail__status')).toEqual(['商家待发货'])
  })

  it('an event reloads only while the query named an order type; another subscriber outlives the page', async () => {
    const heard: unknown[] = []
    const off = listenAppEvent('update_customer_order_info', (p) => void heard.push(p))
    // Opening without an order type still loads the order once, but the event must then cause no
    // further request, so the count stays at 1.
    await open(order(), { id: 'o9' })
    emitAppEvent('update_customer_order_info', { msg: 'a' })
    await settle()
    expect(bed.server.sent('getOrderDetailByCustomer')).toHaveLength(1)
    await navigateBack()
    await settle()
    emitAppEvent('update_customer_order_info', { msg: 'b' })
    await settle()
    // The second listener gets 'b' after the page has gone, so leaving the page removes the page's
    // own handler and not every listener of that event.
    expect(heard).toEqual([{ msg: 'a' }, { msg: 'b' }])
    expect(bed.server.sent('getOrderDetailByCustomer')).toHaveLength(1)
    off()
  })

  it('a customer sees "催包裹", a store owner or staff does not', async () => {
    // Replaces the sign-in of the shared setup and has to come before the page opens. At status 2
    // the reminder is the one possible button, so without it the bar is empty.
    signInAs({ userId: '2001', userType: 2 })
    await open(order({ orderStatus: 2 }))
    expect(bar()).toEqual([])
  })
})
