/*
 * Checks the pure functions behind the logistics pages: which waybill is followed, what is sent to
 * look it up, how a reply is read and which goods lines are shown. All of them work on plain
 * records, so no request is made.
 */
import { describe, expect, it } from 'vitest'
import { trackLines, trackQuery, trackSteps, waybillOf } from './logistics'
import type { OrderRecord } from '@/types/order'

/**
 * Shipment and return have different waybills, so a result shows which of the two was followed.
 */
const ORDER: OrderRecord = {
  orderId: 1,
  orderType: 1,
  orderStatus: 3,
  sendComCourierId: 'SF1',
  refund: { id: 'r', comCourierId: 'ZT2' },
  orderAddress: { consigneeUsername: '林', consigneeMobile: '13800000001', provinceName: '', cityName: '', areaName: '', address: '' },
  goodsList: [{ goodsId: 1, goodsName: '苹果', specName: '5斤', buyNum: 1, unitPrice: '1.00' }],
}

describe('logistics', () => {
  // Null and "" differ: null means there is nothing to ask, while "" is still sent as a query.
  it.each<[string, OrderRecord, unknown, string | null]>([
    ['fromType 1 follows the shipment', ORDER, 1, 'SF1'],
    ['fromType "1" too', ORDER, '1', 'SF1'],
    ['fromType 2 follows the return', ORDER, '2', 'ZT2'],
    ['any other fromType follows the return', ORDER, 'x', 'ZT2'],
    ['a return without refund is not asked', { ...ORDER, refund: null }, 2, null],
    ['an unshipped order is asked with the empty waybill', { ...ORDER, sendComCourierId: undefined }, 1, ''],
  ])('%s', (_what, order, from, num) => {
    expect(waybillOf(order, from)).toBe(num)
  })

  it('sends the consignee mobile, or "" without an address', () => {
    expect(trackQuery(ORDER, 'SF1')).toEqual({ num: 'SF1', phone: '13800000001' })
    // The phone stays in the body as an empty text when there is no address.
    expect(trackQuery({ ...ORDER, orderAddress: null }, 'SF1')).toEqual({ num: 'SF1', phone: '' })
  })

  // A null returnCodo counts as absent, but 400 yields the reason even though the reply has data.
  // Entries that are no records, such as the null in the first case, are dropped.
  it.each<[string, unknown, ReturnType<typeof trackSteps>]>([
    ['steps of an "ok" answer', { message: 'ok', data: [{ context: '已签收', time: 't1' }, null] }, { steps: [{ context: '已签收', time: 't1' }] }],
    ['no steps of "ok" with an empty list', { returnCodo: null, message: 'ok', data: [] }, { steps: [] }],
    ['no steps of "ok" with data that is no list', { message: 'ok', data: 'x' }, { steps: [] }],
    ['the reason of a returnCodo', { returnCodo: 400, message: '单号不存在', data: [{ context: 'a', time: 'b' }] }, { problem: '单号不存在' }],
    ['the reason of a message other than "ok"', { message: '查询无结果' }, { problem: '查询无结果' }],
    ['nothing of a reply that is no record', null, { problem: '' }],
  ])('reads %s', (_what, reply, expected) => {
    expect(trackSteps(reply)).toEqual(expected)
  })

  it("shows a photo order's single line without spec name, and none for an order without goodsList", () => {
    // The photo order has no goodsList; its single line is built from the order's own fields, with
    // goodsQuantity 2 becoming buyNum 2.
    expect(trackLines({ orderId: 2, orderType: 2, orderStatus: 3, goodsName: '龙井', goodsImage: 'g.png', goodsQuantity: 2, goodsPrice: '68.00' })).toEqual([
      { goodsId: '', goodsName: '龙井', goodsImage: 'g.png', buyNum: 2, unitPrice: '68.00', specName: '' },
    ])
    // Order type 1 gets no such line, so a missing goodsList gives an empty list.
    expect(trackLines({ orderId: 3, orderType: 1, orderStatus: 3 })).toEqual([])
  })
})
