/*
 * Opens the store's logistics page with different queries and replies, and checks which waybill it
 * follows and what it draws. The page asks for the order first and takes the waybill and phone for
 * the tracking request from that reply, so the tracking depends on the order. The cases set both
 * replies through open and then read the recorded requests, the goods lines and the steps.
 */
import { describe, expect, it } from 'vitest'
import { openPage, pageBed } from '@/test/pages'
import { signInAs } from '@/test/session'
import { settle, type MountedApp } from '@/test/runtime'
import type { OrderRecord, TrackReply } from '@/types/order'

const ROUTE = 'pages/business/order/logistics'
const bed = pageBed({ warm: [ROUTE] })

/**
 * Holds two different waybills, one for the delivery and one in refund for the return, so the
 * tracking request shows which was followed.
 */
const ORDER: OrderRecord = {
  orderId: 6013,
  orderType: 1,
  orderStatus: 3,
  sendComCourierId: 'ZT5500000013',
  refund: { id: 'SR12', comCourierId: 'YT7788990011' },
  orderAddress: { consigneeUsername: '周大厨', consigneeMobile: '13800000102', provinceName: '上海市', cityName: '上海市', areaName: '徐汇区', address: '漕溪北路 88 号' },
  goodsList: [{ goodsId: 1, goodsName: '洛川红富士苹果 5斤', specName: '5斤装', goodsImage: 'g.png', specImage: 's.png', buyNum: 1, unitPrice: '35.90' }],
}
const STEPS: TrackReply = { message: 'ok', data: [{ context: '【上海市】派送中<b>x</b>', time: '2026-12-30 09:12' }, { context: '已揽收', time: '2026-12-28 18:30' }] }

let app: MountedApp
async function open(query: string, order: unknown = ORDER, track: unknown = STEPS) {
  signInAs({ userId: '2001', userType: 2 })
  bed.server.ok('getOrderDetailByStore', order as OrderRecord).ok('findTrackList', track as TrackReply)
  app = await openPage(`${ROUTE}?${query}`)
  await settle()
}
const $ = (sel: string) => app.topElement()!.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.topElement()!.querySelectorAll<HTMLElement>(sel)]

describe('the store logistics page', () => {
  // Only fromType 2 follows the return; a missing or odd value means the delivery. Where the
  // refund or the address is null, its value is sent as an empty string and the request still goes
  // out. The phone is the consignee's in both directions.
  it.each<[string, string, unknown, { num: string; phone: string }]>([
    ['fromType 1: the delivery with the consignee mobile', 'fromType=1', ORDER, { num: 'ZT5500000013', phone: '13800000102' }],
    ['no fromType: the delivery', '', ORDER, { num: 'ZT5500000013', phone: '13800000102' }],
    ['fromType "x": the delivery', 'fromType=x', ORDER, { num: 'ZT5500000013', phone: '13800000102' }],
    ['fromType 2: the buyer\'s return', 'fromType=2', ORDER, { num: 'YT7788990011', phone: '13800000102' }],
    ['fromType 2 without refund: an empty waybill', 'fromType=2', { ...ORDER, refund: null }, { num: '', phone: '13800000102' }],
    ['no address: an empty phone', 'fromType=1', { ...ORDER, orderAddress: null }, { num: 'ZT5500000013', phone: '' }],
  ])('%s', async (_what, from, order, asked) => {
    await open(`orderId=6013&orderType=1&${from}`, order)
    expect(bed.server.sent('getOrderDetailByStore').map((c) => c.body)).toEqual([{ orderId: '6013', orderType: 1 }])
    expect(bed.server.sent('findTrackList').map((c) => c.body)).toEqual([asked])
  })

  it('shows the goods, then the steps under "订单跟踪" with the followed waybill, the first current; markup stays text', async () => {
    await open('orderId=6013&orderType=1&fromType=2')
    expect($$('[data-test="line"]')).toHaveLength(1)
    expect($('[data-test="line"] img')?.getAttribute('src')).toBe('g.png')
    expect($('[data-test="line"]')?.textContent).toContain('规格：5斤装')
    expect($('[data-test="waybill"]')?.textContent).toBe('订单编号：YT7788990011')
    const steps = $$('[data-test="step"]')
    // The reply holds its latest step first and the page keeps that order, so index 0 is the
    // current one.
    expect(steps.map((s) => s.classList.contains('is-current'))).toEqual([true, false])
    expect(steps[0]!.textContent).toContain('【上海市】派送中<b>x</b>')
    // The tag in the step text must not become an element; the check before this finds it as
    // literal characters.
    expect(steps[0]!.querySelector('b')).toBeNull()
  })

  // Steps appear only when the message is "ok" and the list is not empty. The second case does
  // carry a step, which stays hidden because of its message. A null returnCodo counts as accepted,
  // and so does a reply without that field, so the last two cases show no message.
  it.each<[string, unknown, string[]]>([
    ['an unaccepted reply shows its message', { returnCodo: 400, message: '快递公司参数异常：单号不存在或者已经过期', data: null }, ['快递公司参数异常：单号不存在或者已经过期']],
    ['a reply not "ok" shows its message', { message: '查询无结果', data: [{ context: 'x', time: 'y' }] }, ['查询无结果']],
    ['"ok" without steps shows nothing', { returnCodo: null, message: 'ok', data: [] }, []],
    ['"ok" with null steps shows nothing', { message: 'ok', data: null }, []],
  ])('%s, the goods stay and no "订单跟踪"', async (_what, reply, toasts) => {
    await open('orderId=6013&orderType=1&fromType=1', ORDER, reply)
    expect(bed.feedback.texts()).toEqual(toasts)
    expect($$('[data-test="line"]')).toHaveLength(1)
    expect($('[data-test="tracking"]')).toBeNull()
  })

  it('a photo order shows one row made from the order, without spec', async () => {
    // With goodsList null the single row is built from the order's own fields: picture p.png,
    // price 25.00 and quantity 3.
    await open('orderId=6022&orderType=2&fromType=1', { ...ORDER, orderType: 2, goodsList: null, goodsName: '现摘猕猴桃', goodsImage: 'p.png', goodsQuantity: 3, goodsPrice: '25.00' })
    expect($$('[data-test="line"]')).toHaveLength(1)
    expect($('[data-test="line"] img')?.getAttribute('src')).toBe('p.png')
    expect($('[data-test="line"]')?.textContent).toContain('￥25.00')
    expect($('[data-test="line"]')?.textContent).toContain('x3')
    expect($('[data-test="spec"]')).toBeNull()
  })

  it.each([
    ['a refused order', 'orderId=9&orderType=1&fromType=1', () => bed.server.fail('getOrderDetailByStore', '订单不存在', 500, { once: true })],
    ['no order id', 'orderType=1&fromType=1', () => undefined],
  ])('%s shows neither goods nor steps and asks no tracking', async (_what, query, failing) => {
    // Runs before open, which sets a lasting success for the same call. The one-time refusal is
    // still used first.
    failing()
    await open(query)
    expect($$('[data-test="line"]')).toHaveLength(0)
    expect(bed.server.sent('findTrackList')).toEqual([])
  })
})
