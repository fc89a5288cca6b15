/*
 * Checks the logistics page, which makes two requests in turn: the order first, then the tracking
 * steps for a waybill taken from that order. open registers both replies before mounting the page,
 * and each test varies the address, the order or the tracking reply. The goods lines and the
 * tracking block are independent: either can be missing while the other is still shown.
 */
import { describe, expect, it } from 'vitest'
import { openPage, pageBed } from '@/test/pages'
import { customer, signInAs } from '@/test/session'
import { settle, type MountedApp } from '@/test/runtime'
import type { OrderRecord, TrackReply } from '@/types/order'

const ROUTE = 'pages/users/order/logistics'
const bed = pageBed({ warm: [ROUTE] })

/**
 * Holds two waybills, one for the shipment and one inside refund, so a test can tell which one was
 * asked for. The goods name contains markup that must be shown as plain text.
 */
const ORDER: OrderRecord = {
  orderId: 5201,
  orderType: 1,
  orderStatus: 3,
  sendComCourierId: 'SF1400005201',
  refund: { id: 'R1', comCourierId: 'ZT7788' },
  orderAddress: { consigneeUsername: '林小满', consigneeMobile: '13800000001', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: '文三路 90 号' },
  goodsList: [{ goodsId: 1, goodsName: '阳山水蜜桃<img src=x onerror=alert(1)>', specName: '6个礼盒', goodsImage: 'p.png', buyNum: 2, unitPrice: '88.00' }],
}
const STEPS: TrackReply = { message: 'ok', data: [{ context: '已签收<img src=x onerror=alert(1)>', time: '2026-12-30 09:12' }, { context: '已揽收', time: '2026-12-28 18:30' }] }

let app: MountedApp
/**
 * order and track are typed unknown so that the tests can pass malformed replies; the casts below
 * let them through.
 */
async function open(query: string, order: unknown = ORDER, track: unknown = STEPS) {
  signInAs(customer())
  bed.server.ok('getOrderDetailByCustomer', order as OrderRecord).ok('findTrackList', track as TrackReply)
  app = await openPage(`${ROUTE}?${query}`)
  await settle()
}
const $ = (sel: string) => app.topElement()!.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.topElement()!.querySelectorAll<HTMLElement>(sel)]

describe('logistics', () => {
  // fromType 1 asks for sendComCourierId, and the other values here for the refund's comCourierId.
  // A missing refund stops the request, whereas an empty waybill on the order is still asked for.
  it.each<[string, string, unknown, { num: string; phone: string } | null]>([
    ['fromType 1: the shipment with the mobile', 'fromType=1', ORDER, { num: 'SF1400005201', phone: '13800000001' }],
    ['fromType 2: the return', 'fromType=2', ORDER, { num: 'ZT7788', phone: '13800000001' }],
    ['fromType "x": the return', 'fromType=x', ORDER, { num: 'ZT7788', phone: '13800000001' }],
    ['no refund on a return: nothing asked', 'fromType=2', { ...ORDER, refund: null }, null],
    ['no address: an empty phone', 'fromType=1', { ...ORDER, orderAddress: undefined }, { num: 'SF1400005201', phone: '' }],
    ['an unshipped order: the empty waybill', 'fromType=1', { ...ORDER, sendComCourierId: '' }, { num: '', phone: '13800000001' }],
  ])('%s', async (_what, from, order, asked) => {
    await open(`id=5201&orderType=1&${from}`, order)
    expect(bed.server.last('getOrderDetailByCustomer')?.body).toEqual({ orderId: '5201', orderType: '1' })
    // Without a tracking request there is no body, and null stands for that in the table.
    expect(bed.server.last('findTrackList')?.body ?? null).toEqual(asked)
  })

  it('shows the goods, then the steps under "订单跟踪" with the waybill, the first marked current; markup stays text', async () => {
    await open('id=5201&orderType=1&fromType=1')
    expect($$('[data-test="line"]')).toHaveLength(1)
    expect($('[data-test="line"]')?.textContent).toContain('规格：6个礼盒')
    expect($('[data-test="line"]')?.textContent).toContain('x2')
    expect($('[data-test="waybill"]')?.textContent).toBe('订单编号：SF1400005201')
    expect($('[data-test="tracking"]')?.textContent).toContain('订单跟踪')
    const steps = $$('[data-test="step"]')
    expect(steps.map((s) => s.classList.contains('is-current'))).toEqual([true, false])
    expect(steps[0]!.textContent).toContain('已签收<img src=x onerror=alert(1)>')
    // If the goods name or the step text were inserted as HTML, an image with this source would be
    // in the page.
    expect(app.topElement()!.querySelector('img[src="x"]')).toBeNull()
  })

  // The first reply carries valid steps besides its returnCodo, and they still must not be shown.
  // A reply of "ok" without usable steps hides the block silently, while the other two cases show
  // the message.
  it.each<[string, unknown, string[]]>([
    ['a returnCodo', { returnCodo: 400, message: '单号不存在', data: STEPS.data }, ['单号不存在']],
    ['a message other than "ok"', { message: '查询无结果，请隔段时间再查' }, ['查询无结果，请隔段时间再查']],
    ['"ok" with no steps', { returnCodo: null, message: 'ok', data: [] }, []],
    ['data that is no list', { message: 'ok', data: { x: 1 } }, []],
  ])('shows the goods only for %s', async (_what, reply, toasts) => {
    await open('id=5201&orderType=1&fromType=1', ORDER, reply)
    expect($$('[data-test="line"]')).toHaveLength(1)
    expect($('[data-test="tracking"]')).toBeNull()
    expect(bed.feedback.texts()).toEqual(toasts)
  })

  it('shows a photo order as its single line without "规格："', async () => {
    await open('id=5207&orderType=2&fromType=1', { orderId: 5207, orderType: 2, orderStatus: 3, goodsName: '龙井', goodsImage: 'g.png', goodsQuantity: 1, goodsPrice: '68.00', sendComCourierId: 'SF9' })
    expect($$('[data-test="line"]')).toHaveLength(1)
    expect($('[data-test="spec"]')).toBeNull()
    expect($('[data-test="line"]')?.textContent).toContain('￥68.00')
  })

  // A text has a length and can be looped over, so without a check for a list "x" would be drawn
  // as one line.
  it.each([
    ['no goodsList', { ...ORDER, goodsList: undefined }],
    ['a goodsList that is no list', { ...ORDER, goodsList: 'x' }],
  ])('shows no line and still tracks for %s', async (_what, order) => {
    await open('id=5201&orderType=1&fromType=1', order)
    expect($$('[data-test="line"]')).toHaveLength(0)
    expect($$('[data-test="step"]')).toHaveLength(2)
  })

  it('asks nothing more when the order is refused; without ids too', async () => {
    signInAs(customer())
    // Set up by hand instead of through open, which would register a successful order reply.
    // Missing ids are sent as empty texts.
    bed.server.fail('getOrderDetailByCustomer', '订单不存在')
    app = await openPage(ROUTE)
    await settle()
    expect(bed.server.last('getOrderDetailByCustomer')?.body).toEqual({ orderId: '', orderType: '' })
    expect(bed.server.sent('findTrackList')).toHaveLength(0)
    expect(bed.feedback.texts()).toEqual(['订单不存在'])
  })
})
