/*
 * Stacks the list, detail and audit pages and checks that one store order event makes all three
 * load again, and that a page taken off the stack stops listening. The pages must be opened in
 * this order, since going back removes them from the top. Requests and listeners are compared with
 * counts taken earlier in the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { pageOf } from '@/test/api'
import { signInAs } from '@/test/session'
import { patchListGeometry } from '@/test/dom'
import { emitAppEvent, listenerCount } from '@/platform/events'
import { buildUrl, navigateBack, navigateTo, routerState } from '@/platform/router'
import type { OrderRecord } from '@/types/order'

const LIST = 'pages/business/order/index'
const DETAIL = 'pages/business/order/orderDetail'
const AUDIT = 'pages/business/order/refundAudit'
const bed = pageBed({ warm: [LIST, DETAIL, AUDIT] })
const EVENT = 'update_store_order_info'

const ORDER = { orderId: 'o1', orderType: 1, orderStatus: 2, refundType: 1, refundStatus: 1, customerName: '周大厨', goodsList: [], refund: { id: 'r1' } } as unknown as OrderRecord

beforeEach(() => {
  patchListGeometry()
  signInAs({ userId: '2001', userType: 2 })
  bed.server.ok('findOrderPageListByStore', pageOf([ORDER])).ok('getOrderDetailByStore', ORDER).ok('calculationRefundPrice', '1.00')
})

/**
 * Running totals. The checks compare differences, because opening the pages has already sent
 * requests.
 */
const counts = () => ({
  list: bed.server.sent('findOrderPageListByStore').length,
  details: bed.server.sent('getOrderDetailByStore').length,
})
async function emitted() {
  emitAppEvent(EVENT, { msg: '商家订单信息更新' })
  await settle()
  // Outlasts the 500 ms the list waits before showing a page of rows.
  await vi.advanceTimersByTimeAsync(600)
  await settle()
}

describe('the store order listeners', () => {
  it('list, detail and audit each reload on one event; unloading one leaves the other two', async () => {
    // Taken before the pages open, so the later counts measure only what the pages add.
    const none = listenerCount(EVENT)
    await openPage(buildUrl(LIST))
    await navigateTo(buildUrl(DETAIL, { orderId: 'o1', orderType: '1' }))
    await navigateTo(buildUrl(AUDIT, { orderId: 'o1', orderType: '1' }))
    await settle()
    expect(routerState.stack.slice(-3).map((p) => p.route)).toEqual([LIST, DETAIL, AUDIT])
    expect(listenerCount(EVENT)).toBe(none + 3)
    const before = counts()
    await emitted()
    // The detail and the audit each ask for the order again.
    expect(counts()).toEqual({ list: before.list + 1, details: before.details + 2 })

    await navigateBack()
    await settle()
    expect(listenerCount(EVENT)).toBe(none + 2)
    // The audit page is gone, so one event now brings one order request, from the detail, where it
    // brought two before.
    const after = counts()
    await emitted()
    expect(counts()).toEqual({ list: after.list + 1, details: after.details + 1 })

    await navigateBack()
    await settle()
    expect(listenerCount(EVENT)).toBe(none + 1)
  })
})
