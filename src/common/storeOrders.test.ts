import { describe, expect, it } from 'vitest'
import { storeCountLine, storeListStatus, storeOrderActions } from './storeOrders'
import type { OrderRecord } from '@/types/order'

type Codes = Pick<OrderRecord, 'orderStatus' | 'refundStatus' | 'refundType'>
const codes = (orderStatus: unknown, refundType: unknown, refundStatus: unknown) => ({ orderStatus, refundType, refundStatus }) as unknown as Codes

describe('the store list word and actions', () => {
  it.each([
    // orderStatus, refundType, refundStatus, word, actions
    [2, null, null, '用户已付款', ['ship']],
    [2, undefined, undefined, '用户已付款', ['ship']],
    [2, 1, -1, '用户已付款', ['ship']],
    ['2', '2', '-1', '用户已付款', ['ship']],
    [2, 1, 1, '售后', ['ship', 'audit']],
    ['2', '1', '1', '售后', ['ship', 'audit']],
    [2, 1, 2, '售后', []],
    [2, 1, 3, '用户已付款', ['ship']],
    [2, 2, 1, '售后', ['ship', 'audit']],
    [2, 2, 2, '售后', []],
    [2, 2, 3, '售后', ['confirmReturn']],
    [2, 2, 4, '售后', []],
    [2, 2, 5, '用户已付款', ['ship']],
    [3, 1, 1, '售后', ['audit']],
    [4, 2, 3, '售后', ['confirmReturn']],
    ['5', '2', '3', '售后', ['confirmReturn']],
    [5, 2, 5, '交易完成', []],
    [1, null, null, '待付款', []],
    [3, null, null, '买家待收货', []],
    [4, null, '', '买家已收货', []],
    [6, null, null, '订单已取消', []],
    [7, 1, 3, '退款成功', []],
  ])('order %j with after-sale %j/%j reads %j and offers %j', (orderStatus, refundType, refundStatus, word, actions) => {
    const o = codes(orderStatus, refundType, refundStatus)
    expect(storeListStatus(o)).toBe(word)
    expect(storeOrderActions(o)).toEqual(actions)
  })
})

describe('the count line', () => {
  const line = { goodsId: 1, goodsName: 'x', buyNum: 1, unitPrice: '1.00' }
  it.each([
    [{ orderStatus: 2, goodsList: [line, line] }, '共2件商品，总价￥90.80，实付款￥95.80'],
    [{ orderStatus: 1, goodsList: [line] }, '共1件商品，总价￥90.80，需付款￥95.80'],
    [{ orderStatus: '6', goodsList: [line] }, '共1件商品，总价￥90.80，需付款￥95.80'],
    [{ orderStatus: 2, goodsList: undefined }, '共1件商品，总价￥90.80，实付款￥95.80'],
    [{ orderStatus: 7, goodsList: null }, '共1件商品，总价￥90.80，实付款￥95.80'],
  ])('%j reads %j', (o, expected) => {
    expect(storeCountLine({ goodsPrice: '90.80', payPrice: '95.80', ...o } as never)).toBe(expected)
  })
})
