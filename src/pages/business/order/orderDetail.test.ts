/*
 * Opens the store's order detail and checks what it shows for different orders, what its rows
 * copy, where its buttons lead and when it loads again. Two replies feed the page, the order and
 * the refund amount, and they can arrive at different times. A case passes the order to open,
 * which sets the reply and mounts the page, and then taps or moves the clock. Announcements heard
 * meanwhile land in the shared events array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { byText } from '@/test/form'
import { signInAs } from '@/test/session'
import { emitAppEvent, listenAppEvent } from '@/platform/events'
import { buildUrl, routerState } from '@/platform/router'
import type { OrderRecord } from '@/types/order'
import payIcon from '@/static/order/order-pay-icon.svg'
import carIcon from '@/static/order/order-car-icon.svg'
import receiveIcon from '@/static/order/order-receive-icon.svg'
import finishIcon from '@/static/order/order-finish-icon.svg'

const DETAIL = 'pages/business/order/orderDetail'
const SHIP = 'pages/business/order/insertLogistics'
const AUDIT = 'pages/business/order/refundAudit'
const LOGISTICS = 'pages/business/order/logistics'
const bed = pageBed({ warm: [DETAIL, SHIP, AUDIT, LOGISTICS] })
let app: MountedApp
let events: unknown[]

/**
 * The customer name and the remark contain markup, so that a page drawing them as HTML would be
 * noticed.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord =>
  ({
    orderId: 'o9',
    orderType: 1,
    orderNo: 'OV123',
    orderStatus: 3,
    customerName: '<b>阿青</b>',
    goodsList: [{ id: 'l1', goodsId: 'g1', goodsName: '安吉白茶', specName: '50g', specImage: '', goodsImage: 'g.png', buyNum: 2, unitPrice: '99.00' }],
    goodsPrice: '198.00',
    couponDiscountPrice: '0.00',
    postage: '6.00',
    payPrice: '204.00',
    payType: 2,
    createTime: '2026-12-01 09:00:00',
    payTime: '2026-12-01 09:01:00',
    sendComLogistics: '顺丰速运',
    sendComCourierId: 'SF1400000001',
    remark: '<img src=x onerror=alert(1)>周末送',
    orderAddress: { consigneeUsername: '周大厨', consigneeMobile: '13800000102', provinceName: '上海市', cityName: '上海市', areaName: '徐汇区', address: '漕溪北路 88 号' },
    ...over,
  }) as OrderRecord

beforeEach(() => {
  signInAs({ userId: '2001', userType: 2 })
  events = []
  bed.server.ok('calculationRefundPrice', '198.00')
  // The returned function is run by Vitest after the test and removes this listener, so one case
  // does not hear another's announcements.
  return listenAppEvent('update_store_order_info', (p) => void events.push(p))
})

/**
 * Passing null leaves the order reply to the test, for a refusal set beforehand. The query values
 * are strings, while the requests carry orderType as a number.
 */
async function open(o: OrderRecord | null, query: Record<string, string> = { orderId: 'o9', orderType: '1' }) {
  if (o) bed.server.ok('getOrderDetailByStore', o)
  app = await openPage(buildUrl(DETAIL, query))
  await settle()
}

const el = () => app.topElement()!
const $ = (sel: string) => el().querySelector<HTMLElement>(sel)
const labels = (sel: string) => [...el().querySelectorAll<HTMLElement>(`${sel} [data-row]`)].map((r) => r.dataset.row)
/**
 * Gives undefined when the row is missing, so a missing row cannot pass for an empty one.
 */
const value = (sel: string, row: string) => el().querySelector(`${sel} [data-row="${row}"] .store-detail__value`)?.textContent
const bar = () => [...el().querySelectorAll('[data-test="order-button"]')].map((b) => b.textContent?.trim())
const tapBar = async (label: string) => {
  ;[...el().querySelectorAll<HTMLElement>('[data-test="order-button"]')].find((b) => b.textContent?.trim() === label)!.click()
  await settle()
}
const top = () => routerState.stack.at(-1)!
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the store order detail', () => {
  it('asks for the order and the refund at once with the query, and shows the store word, address, goods and amounts', async () => {
    // A coupon above zero brings its row as a deduction, so 5.00 shows as -¥5.00. The pay row
    // stays at the 204.00 that was sent, although 198 - 5 + 6 would be 199: the page shows the
    // server's amount and does not work it out.
    await open(order({ couponDiscountPrice: '5.00' }))
    expect(bed.server.sent('getOrderDetailByStore').map((c) => c.body)).toEqual([{ orderId: 'o9', orderType: 1 }])
    expect(bed.server.sent('calculationRefundPrice').map((c) => c.body)).toEqual([{ orderId: 'o9', orderType: 1 }])
    expect($('[data-test="status"]')?.textContent).toBe('买家待收货')
    expect($('[data-test="address"]')?.textContent).toContain('周大厨13800000102')
    expect($('[data-test="address"]')?.textContent).toContain('上海市上海市徐汇区漕溪北路 88 号')
    expect($('[data-test="order-line"]')?.textContent).toContain('规格：50g')
    expect($('[data-test="order-line"] img')?.getAttribute('src')).toBe('g.png')
    expect($('[data-row="卡券抵扣"]')?.textContent).toBe('卡券抵扣-¥5.00')
    expect($('[data-row="pay"]')?.textContent).toBe('实付款¥204.00')
    // Markup in the remark is text.
    expect(value('[data-test="info"]', '备注信息')).toBe('<img src=x onerror=alert(1)>周末送')
    expect(el().querySelector('[data-test="info"] img')).toBeNull()
  })

  // In these rows the picture follows orderStatus, while the word also depends on the after-sale
  // fields. Status 2 reads 用户已付款 without them or with refundStatus -1, and 申请退款 with type 1 at
  // status 1. Statuses 5 and 7 share the finish picture.
  it.each([
    // orderStatus, after-sale, header picture, word
    [1, {}, payIcon, '待付款'],
    [2, {}, carIcon, '用户已付款'],
    [2, { refundType: 1, refundStatus: -1 }, carIcon, '用户已付款'],
    [2, { refundType: 1, refundStatus: 1 }, carIcon, '申请退款'],
    [3, { refundType: 2, refundStatus: 3 }, receiveIcon, '用户发货'],
    [5, { refundType: 2, refundStatus: 5 }, finishIcon, '交易完成'],
    [7, {}, finishIcon, '退款成功'],
  ])('order status %s with %j shows its picture and the store word %s', async (orderStatus, afterSale, picture, word) => {
    await open(order({ orderStatus, ...afterSale } as Partial<OrderRecord>))
    expect($('[data-test="status-picture"]')?.getAttribute('src')).toBe(picture)
    expect($('[data-test="status"]')?.textContent).toBe(word)
  })

  it('an unpaid order without coupon or shipment: no pay time, "需付款", no courier rows', async () => {
    // The coupon is the string "0", which is truthy in JavaScript, so a plain truth test would
    // keep its row. payTime still has its default value, so it is status 1 that leaves the pay
    // time out.
    await open(order({ orderStatus: 1, couponDiscountPrice: '0', sendComLogistics: '', sendComCourierId: '', remark: '' }))
    expect(labels('[data-test="info"]')).toEqual(['订单编号', '下单时间', '支付方式'])
    expect($('[data-row="卡券抵扣"]')).toBeNull()
    expect($('[data-row="pay"]')?.textContent).toBe('需付款¥204.00')
    expect($('[data-test="refund"]')).toBeNull()
  })

  it('null collections show no lines, address or refund block, and nothing breaks', async () => {
    await open(order({ goodsList: null, orderAddress: null, refund: null, couponDiscountPrice: null }))
    expect(el().querySelectorAll('[data-test="order-line"]')).toHaveLength(0)
    expect($('[data-test="address"]')).toBeNull()
    expect($('[data-test="refund"]')).toBeNull()
    expect($('[data-row="商品总价"]')?.textContent).toBe('商品总价¥198.00')
  })

  it('shows "退款信息" of a refused return with the refund amount, once it has come', async () => {
    // The amount is held back for 300 ms while the order comes at once, so the refund block shows
    // ¥0 first and ¥190.00 later. This one-time reply is used before the 198.00 set in beforeEach.
    bed.server.ok('calculationRefundPrice', '190.00', { delayMs: 300, once: true })
    await open(order({ orderStatus: 5, refundType: 2, refundStatus: 5, refund: { id: 'r1', createTime: '2026-12-30 10:15:00', comLogistics: '', comCourierId: '' } }))
    expect(labels('[data-test="refund"]')).toEqual(['退款金额', '申请时间'])
    expect(value('[data-test="refund"]', '退款金额')).toBe('¥0')
    await later(300)
    expect(value('[data-test="refund"]', '退款金额')).toBe('¥190.00')
    expect(bar()).toEqual([])
  })

  it('shows nothing when the order is refused', async () => {
    // The amount request still succeeds with 198.00, so this also shows that an amount without an
    // order draws nothing.
    bed.server.fail('getOrderDetailByStore', '订单不存在')
    await open(null)
    expect($('.store-detail')?.textContent?.trim()).toBe('')
    expect(bed.feedback.texts()).toEqual(['订单不存在'])
  })

  it('a malformed order id is asked for as it came, and its refusal leaves the page empty', async () => {
    bed.server.fail('getOrderDetailByStore', '订单不存在').fail('calculationRefundPrice', '订单不存在')
    // The id ends in a broken percent sequence, on which decodeURIComponent throws. The address is
    // written out as text so that the sequence reaches the page as it stands.
    app = await openPage(`${DETAIL}?orderId=%E0%A4%A&orderType=1`)
    await settle()
    expect(bed.server.sent('getOrderDetailByStore')).toHaveLength(1)
    expect($('.store-detail')?.textContent?.trim()).toBe('')
  })

  // The first query has no order id and a type that is not a number; the second has an empty id
  // and a good type. A good reply is set in both cases, so the page stays empty because it never
  // asks.
  it.each([[{ orderType: 'x' }], [{ orderId: '', orderType: '1' }]])('asks for nothing with the query %j', async (query) => {
    await open(order(), query)
    expect(bed.server.sent('getOrderDetailByStore')).toEqual([])
    expect(bed.server.sent('calculationRefundPrice')).toEqual([])
    expect($('.store-detail')?.textContent?.trim()).toBe('')
  })
})

describe('copying and tracking', () => {
  // The order and its refund name different couriers and waybills, so a copied text tells which
  // block it came from.
  const returned = { orderStatus: 4, refundType: 2, refundStatus: 3, refund: { id: 'r1', createTime: '2026-12-30 10:15:00', comLogistics: '圆通速递', comCourierId: 'YT7788990011' } } as const
  beforeEach(async () => {
    // Emptied before each case, so text left by an earlier one cannot be taken for a copy.
    await navigator.clipboard.writeText('')
    await open(order(returned as Partial<OrderRecord>))
  })

  it.each([
    ['物流公司', '顺丰速运'],
    ['物流单号', 'SF1400000001'],
  ])('a tap on "%s" of the order copies exactly "%s" and says "复制成功"', async (row, copied) => {
    $(`[data-test="info"] [data-row="${row}"]`)!.click()
    await settle()
    expect(await navigator.clipboard.readText()).toBe(copied)
    expect(bed.feedback.texts()).toEqual(['复制成功'])
  })

  // Copying belongs to the order's own rows. The refund block has rows of the same names, and
  // these must ignore the tap.
  it.each(['物流公司', '物流单号', '申请时间'])('a tap on "%s" of the refund copies nothing', async (row) => {
    $(`[data-test="refund"] [data-row="${row}"]`)!.click()
    await settle()
    expect(await navigator.clipboard.readText()).toBe('')
    expect(bed.feedback.texts()).toEqual([])
  })

  it.each([
    ['info', '1'],
    ['refund', '2'],
  ])('"查看物流" of the %s opens the logistics with fromType %s and copies nothing', async (block, fromType) => {
    bed.server.ok('getOrderDetailByStore', order(returned as Partial<OrderRecord>)).ok('findTrackList', { message: 'ok', data: [] })
    // The button sits inside a row that, in the info block, copies when tapped, so a tap on the
    // button must not set off the copy as well.
    $(`[data-test="${block}"] [data-row="物流公司"] button`)!.click()
    await settle()
    expect(top()).toMatchObject({ route: LOGISTICS, query: { orderId: 'o9', orderType: '1', fromType } })
    expect(await navigator.clipboard.readText()).toBe('')
    expect(bed.feedback.texts()).toEqual([])
  })
})

describe('the bottom bar', () => {
  // The buttons come from the order status and the after-sale fields together: status 2 offers
  // 立即发货, adds 去审核 with type 1 at status 1, and offers nothing with type 2 at status 2. The route
  // is null for 确认收货 because it sends a request and opens no page.
  it.each([
    [{ orderStatus: 2 }, ['立即发货'], SHIP],
    [{ orderStatus: 2, refundType: 1, refundStatus: 1 }, ['立即发货', '去审核'], AUDIT],
    [{ orderStatus: 2, refundType: 2, refundStatus: 2 }, [], null],
    [{ orderStatus: 3, refundType: 2, refundStatus: 3 }, ['确认收货'], null],
    [{ orderStatus: 4 }, [], null],
  ])('%j shows %j; the last opens its page with the order', async (state, buttons, route) => {
    bed.server.ok('findDictChildList', [])
    await open(order(state as Partial<OrderRecord>))
    expect(bar()).toEqual(buttons)
    expect(el().querySelector('.store-detail')?.classList.contains('has-bar')).toBe(buttons.length > 0)
    if (!route) return
    await tapBar(buttons.at(-1)!)
    expect(top()).toMatchObject({ route, query: { orderId: 'o9', orderType: '1' } })
  })

  it('"确认收货" sends at once, says "已收货", announces and reloads itself; the bar is held until then', async () => {
    await open(order({ orderStatus: 3, refundType: 2, refundStatus: 3 }))
    // Set after opening, so these replies serve the confirmation and the reload. The 500 ms delay
    // keeps the reload under way during the second tap, which must send nothing.
    bed.server.ok('storeConfirmRecepitOrder', null).ok('getOrderDetailByStore', order({ orderStatus: 3, refundType: 2, refundStatus: 4 }), { delayMs: 500 })
    await tapBar('确认收货')
    await tapBar('确认收货')
    expect(bed.server.sent('storeConfirmRecepitOrder').map((c) => c.body)).toEqual([{ orderId: 'o9', orderType: 1 }])
    expect(bed.feedback.texts()).toEqual(['已收货'])
    expect(events).toEqual([{ msg: '订单信息更新' }])
    await later(500)
    // One request on opening and one after confirming, so the page's own announcement does not
    // lead to a further reload.
    expect(bed.server.sent('getOrderDetailByStore')).toHaveLength(2)
    expect(bed.server.sent('calculationRefundPrice')).toHaveLength(2)
    // The reloaded order has refundStatus 4 instead of 3, which changes the word and takes the
    // button away.
    expect($('[data-test="status"]')?.textContent).toBe('确认收货')
    expect(bar()).toEqual([])
  })

  it.each([
    ['a refusal', () => bed.server.fail('storeConfirmRecepitOrder', '该订单当前不可确认收货', 500, { once: true })],
    ['a lost connection', () => bed.server.transportFailure('storeConfirmRecepitOrder', { once: true })],
  ])('after %s "确认收货" changes nothing and can be tapped again', async (_what, failing) => {
    await open(order({ orderStatus: 3, refundType: 2, refundStatus: 3 }))
    bed.server.ok('storeConfirmRecepitOrder', null)
    // The failure answers the first tap only. The lasting success set just before it then answers
    // the second.
    failing()
    await tapBar('确认收货')
    expect(events).toEqual([])
    expect($('[data-test="status"]')?.textContent).toBe('用户发货')
    await tapBar('确认收货')
    expect(bed.server.sent('storeConfirmRecepitOrder')).toHaveLength(2)
    expect(events).toHaveLength(1)
  })

  it('reloads the order and the amount on the store order event, keeping the order shown until the new one comes', async () => {
    await open(order({ orderStatus: 2 }))
    bed.server.ok('getOrderDetailByStore', order({ orderStatus: 3 }), { delayMs: 200 })
    emitAppEvent('update_store_order_info', { msg: '商家订单信息更新' })
    await settle()
    // The new order needs 200 ms, so the old one with status 2 must still be on screen here, not
    // an empty page.
    expect($('[data-test="status"]')?.textContent).toBe('用户已付款')
    await later(200)
    expect($('[data-test="status"]')?.textContent).toBe('买家待收货')
    expect(bed.server.sent('calculationRefundPrice')).toHaveLength(2)
    // The button went with status 2, so its absence shows that the bar was redrawn along with the
    // status word.
    expect(byText(el(), '立即发货')).toBeNull()
  })
})
