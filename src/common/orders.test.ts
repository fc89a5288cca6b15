/*
 * Checks the after-sale state, the page and query behind each order action, the goods lines and
 * the shipping reminder. The first three are plain calls on a small order object. The reminder
 * tests put a fake API, a feedback recorder and a messaging client in place before the call, then
 * look at what was requested, shown and sent.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi } from '@/test/api'
import { recordFeedback } from '@/test/feedback'
import { recordIm } from '@/test/im'
import type { ImMessage } from '@/platform/im'
import { afterSaleState, ORDER_ROUTES, orderLines, remindToShip, sendShippingReminder, type OrderAction } from './orders'
import type { OrderRecord } from '@/types/order'

/**
 * The default status is 2 and there is no `storeId`. `sendShippingReminder` returns early without
 * a store id, so reminder tests that start from an order have to set one.
 */
const order = (o: Partial<OrderRecord> = {}): OrderRecord => ({ orderId: 'o1', orderType: 1, orderStatus: 2, ...o }) as OrderRecord

describe('the after-sale state', () => {
  // refundStatus: [buyer with type 1, buyer with type 2, store with type 1, store with type 2]
  it.each([
    [undefined, 'none', 'none', 'none', 'none'],
    [null, 'none', 'none', 'none', 'none'],
    [-1, 'open', 'open', 'none', 'none'],
    [1, 'open', 'open', 'open', 'open'],
    [2, 'open', 'open', 'open', 'open'],
    [3, 'refused', 'open', 'refused', 'open'],
    [4, 'open', 'open', 'open', 'open'],
    [5, 'open', 'refused', 'open', 'refused'],
    ['3', 'refused', 'open', 'refused', 'open'],
  ] as const)('refundStatus %s: buyer %s (type 1) / %s (type 2), store %s / %s', (refundStatus, b1, b2, s1, s2) => {
    // The cast lets the table pass '3' as text, which must give the same states as the number 3.
    const of = (refundType: 1 | 2, side: 'buyer' | 'store') => afterSaleState({ refundStatus: refundStatus as never, refundType }, side)
    // All four combinations are compared together. For refundStatus 3 the refusal holds only for
    // type 1, and for 5 only for type 2; -1 is the one value in the table where buyer and store
    // differ.
    expect([of(1, 'buyer'), of(2, 'buyer'), of(1, 'store'), of(2, 'store')]).toEqual([b1, b2, s1, s2])
  })
})

describe('the pages an order opens', () => {
  it.each<[OrderAction, Partial<OrderRecord>, string]>([
    ['detail', {}, '/pages/users/order/orderDetail?id=o1&orderType=1'],
    ['pay', { orderStatus: 1 }, '/pages/tabbar/paymentMethod/paymentMethod?orderId=o1&orderType=1'],
    ['pay', { orderStatus: 1, orderType: 2 }, '/pages/tabbar/confirmOrder/confirmPhotoOrder?orderId=o1'],
    ['afterSale', { orderStatus: 2 }, '/pages/users/order/applyRefund?id=o1&refundType=1&orderType=1'],
    ['afterSale', { orderStatus: 3 }, '/pages/users/order/chooseService?id=o1&orderType=1'],
    ['reapply', { orderStatus: 2, orderType: 2 }, '/pages/users/order/applyRefund?id=o1&refundType=1&orderType=2'],
    ['reapply', { orderStatus: 4 }, '/pages/users/order/chooseService?id=o1&orderType=1'],
    ['progress', {}, '/pages/users/order/refundDetail?id=o1&orderType=1'],
    ['logistics', {}, '/pages/users/order/logistics?id=o1&orderType=1&fromType=1'],
    ['returnLogistics', {}, '/pages/users/order/logistics?id=o1&orderType=1&fromType=2'],
    ['buyAgain', {}, '/pages/tabbar/confirmOrder/confirmOrderByOrder?from=order&orderId=o1'],
    ['evaluate', { orderType: 2 }, '/pages/users/order/evaluate?id=o1&orderType=2'],
    ['store', { storeId: 7 }, '/pages/tabbar/EnterStore/EnterStore?storeId=7'],
  ])('%s of %j opens %s', (action, fields, url) => {
    const [route, query] = ORDER_ROUTES[action].to(order(fields))
    // URLSearchParams keeps the order of the object's keys, so the expected addresses also fix the
    // key order of each query in `ORDER_ROUTES`. Numbers are turned into text first.
    const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    expect(`/${route}?${search}`).toBe(url)
  })

  it('labels the after-sale buttons', () => {
    expect([ORDER_ROUTES.afterSale.label, ORDER_ROUTES.progress.label, ORDER_ROUTES.reapply.label]).toEqual(['申请售后', '查看进度', '重新申请'])
  })
})

describe('goods lines', () => {
  const photo = order({ orderType: 2, goodsName: '现拍土鸡蛋', goodsImage: 'egg.png', goodsQuantity: 2, goodsPrice: '30.00', goodsList: null })

  it.each([
    ['specImage', { specImage: 'egg.png' }],
    ['goodsImage', { goodsImage: 'egg.png' }],
  ] as const)('a photo order has one line with its picture in %s', (field, picture) => {
    // The picture sits under the requested field alone: a second picture key holding a text would
    // break the equality.
    expect(orderLines(photo, field)).toEqual([{ goodsId: '', goodsName: '现拍土鸡蛋', buyNum: 2, unitPrice: '30.00', specName: '', ...picture }])
  })

  it.each([
    ['no goodsList', {}, 0],
    ['a goodsList with a broken entry', { goodsList: [null, { goodsId: 'g', goodsName: 'x', buyNum: 1, unitPrice: '1' }] as never }, 1],
  ])('a goods order with %s lists its lines', (_c, fields, n) => {
    // The null entry is filtered out before counting, so the second case gives 1 rather than 2,
    // and a missing list gives an empty array instead of an error.
    expect(orderLines(order(fields))).toHaveLength(n)
  })
})

describe('the shipping reminder', () => {
  // Call this before the reminder runs, since it subscribes to the client's sent messages. The
  // returned array is the one the listener pushes to, so it fills up later and is read after the
  // awaited call.
  const sentTo = () => {
    const sent: ImMessage[] = []
    const client = recordIm()
    void client.login({ userID: '1001', userSig: 'sig' })
    client.onSent((m) => sent.push(m))
    return sent
  }

  it('goes to the account at store id modulo the number of accounts, after the toast', async () => {
    const server = fakeApi().ok('expeditingPackage').ok('getcustomerServiceList', [{ userId: 'kf_a' }, { userId: 'kf_b' }, { userId: 'kf_c' }])
    const feedback = recordFeedback()
    const sent = sentTo()
    await remindToShip(order({ storeId: 7 }))
    expect(server.last('expeditingPackage')?.body).toEqual({ orderId: 'o1', orderType: 1 })
    // The account list is requested with the bare store id as its body, not with an object.
    expect(server.last('getcustomerServiceList')?.body).toBe(7)
    expect(feedback.texts()).toEqual(['已催促商家尽快发货'])
    // Store 7 with three accounts gives 7 % 3 = 1, the second entry, `kf_b`.
    expect(sent.map((m) => [m.to, m.conversationType, m.payload.text])).toEqual([['kf_b', 'C2C', '请尽快发货']])
  })

  it.each([
    ['no service account', (s: ReturnType<typeof fakeApi>) => s.ok('getcustomerServiceList', [])],
    ['a failing account list', (s: ReturnType<typeof fakeApi>) => s.fail('getcustomerServiceList', '')],
  ])('sends nothing to a store with %s', async (_c, reply) => {
    reply(fakeApi())
    recordFeedback()
    const sent = sentTo()
    // Called directly, without the `expeditingPackage` request that `remindToShip` makes first. It
    // also has to resolve in both cases, because a rejection would fail the test before the array
    // is compared.
    await sendShippingReminder(302)
    expect(sent).toEqual([])
  })

  it('says nothing when the message cannot be sent', async () => {
    fakeApi().ok('expeditingPackage').ok('getcustomerServiceList', [{ userId: 'kf' }])
    const feedback = recordFeedback()
    // Unlike the client in `sentTo`, this one is not logged in. `sendShippingReminder` catches the
    // failed send and only logs it, so `remindToShip` still resolves and the single toast is the
    // one shown before the send.
    recordIm()
    await remindToShip(order({ storeId: 1 }))
    expect(feedback.texts()).toEqual(['已催促商家尽快发货'])
  })

  it('sends no message when the reminder is refused', async () => {
    // The account list is answered here on purpose: an empty `sent` then comes from the refused
    // request stopping `remindToShip`, not from a store without an account.
    fakeApi().fail('expeditingPackage', '订单状态已变更').ok('getcustomerServiceList', [{ userId: 'kf' }])
    recordFeedback()
    const sent = sentTo()
    await expect(remindToShip(order({ storeId: 1 }))).rejects.toBeTruthy()
    expect(sent).toEqual([])
  })
})
