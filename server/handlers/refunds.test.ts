/*
 * Checks the after-sale rules of the buyer's side: applying, withdrawing, the refund amount and
 * the return waybill. Most cases call the rule functions directly on an order list from `fresh`,
 * and a few go through `call` to cover the handlers and the order detail. The served orders are
 * shared by the whole run and keep their changes, so each order changed there is used up for its
 * starting state. Orders are mostly picked by state, so the seeds must hold at least one order for
 * each state asked for.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import orders, { seedOrders, type OrderRow } from './orders'
import dict from './dict'
import { afterSaleDemoOrders } from '../afterSaleSeed'
import refunds, { applyAfterSale, deliverReturn, readApplication, refundCentsOf, withdrawApplication, REFUND_REFUSALS } from './refunds'
import type { Db } from '../kit'
import type { DictItem } from '../../src/types/core'
import type { OrderRecord } from '../../src/types/order'

const { call } = serveForTests({ modules: [users, orders, dict, refunds] })
const CUSTOMER = { as: '1001' }
/**
 * The empty object makes a refused call fail on the missing fields in the assertion rather than on
 * reading from nothing.
 */
const detail = async (orderId: string) => ((await call('getOrderDetailByCustomer', { orderId, orderType: 1 }, CUSTOMER)).data ?? {}) as OrderRecord

/**
 * The tests write into these rows, so they count on both seed functions handing out new ones at
 * each call.
 */
const fresh = (): Pick<Db, 'orders'> => ({ orders: [...seedOrders(), ...afterSaleDemoOrders()] })
const byId = (db: Pick<Db, 'orders'>, id: string) => db.orders.find((o) => o.orderId === id)!
/**
 * Runs the body through readApplication as the handler does, so its trimming applies: a reason of
 * ' ' arrives as '' and is refused.
 */
const application = (orderId: string, over: Record<string, unknown> = {}) =>
  readApplication({ orderId, refundType: 1, refundReason: '买家不想要了', refundExplain: '', refundImages: '', orderType: 1, ...over })
/** The first seeded order of a state. */
const find = (db: Pick<Db, 'orders'>, test: (o: OrderRow) => boolean) => db.orders.find(test)!.orderId

describe('the seeded after-sale roads', () => {
  it('hold the return at every state, a three-line order, one without address or avatar and markup in typed texts', () => {
    const all = fresh().orders
    const states = new Set(all.filter((o) => o.refundStatus !== undefined).map((o) => `${o.refundType}:${o.refundStatus}`))
    // The pairs read type:status, and the same status differs by type: 1:3 is a refused refund,
    // 2:3 a return on its way back, and a refused return is 2:5.
    for (const s of ['1:1', '1:2', '1:3', '1:-1', '2:1', '2:2', '2:3', '2:4', '2:5']) expect(states).toContain(s)
    expect(all.some((o) => o.refundType === 2 && o.refundStatus === 3 && o.refund?.comCourierId)).toBe(true)
    expect(all.some((o) => o.lines.length === 3)).toBe(true)
    expect(all.some((o) => !o.address)).toBe(true)
    expect(all.some((o) => o.storeAvatar === '')).toBe(true)
    for (const text of [(o: OrderRow) => o.remark, (o: OrderRow) => o.storeName, (o: OrderRow) => o.refund?.refundExplain ?? '']) {
      expect(all.some((o) => text(o).includes('<img src=x onerror=alert(1)>'))).toBe(true)
    }
    // The list joins two seed sources, and `byId` takes the first match, so a repeated id would
    // hide the later order.
    expect(new Set(all.map((o) => o.orderId)).size).toBe(all.length)
  })

  it.each(['USER_REFUND_REASON', 'USER_RETURN_REASON', 'LOGISTICS_COMPANY_CODE'])('the dictionary %s has entries whose id, name and value all differ', async (code) => {
    const items = (await call('findDictChildList', { code })).data as DictItem[]
    expect(items.length).toBeGreaterThan(2)
    // Three different values make a mix-up visible: code that sent the name or dictValue where the
    // id is expected would find no entry.
    for (const d of items) expect(new Set([String(d.id), d.name, d.dictValue]).size).toBe(3)
  })
})

describe('applying', () => {
  it.each([
    ['an unpaid order', (o: OrderRow) => o.status === 1, {}, REFUND_REFUSALS.notApplicable],
    ['a completed order', (o: OrderRow) => o.status === 5 && o.refundStatus === undefined, {}, REFUND_REFUSALS.notApplicable],
    ['an order with an open application', (o: OrderRow) => o.refundStatus === 1, {}, REFUND_REFUSALS.applying],
    ['an agreed return', (o: OrderRow) => o.refundStatus === 2 && o.refundType === 2, {}, REFUND_REFUSALS.applying],
    ['a return of goods not yet shipped', (o: OrderRow) => o.status === 2 && o.refundStatus === undefined, { refundType: 2, refundExplain: 'x' }, REFUND_REFUSALS.unshippedReturn],
    ['no reason', (o: OrderRow) => o.status === 3 && o.refundStatus === undefined, { refundReason: ' ' }, REFUND_REFUSALS.noReason],
    ['a return without explanation', (o: OrderRow) => o.status === 3 && o.refundStatus === undefined, { refundType: 2 }, REFUND_REFUSALS.noExplain],
    ['an unknown type', (o: OrderRow) => o.status === 3 && o.refundStatus === undefined, { refundType: 3 }, REFUND_REFUSALS.badType],
    ['four pictures', (o: OrderRow) => o.status === 3 && o.refundStatus === undefined, { refundImages: 'a,b,c,d' }, REFUND_REFUSALS.tooManyImages],
  ])('refuses %s and changes nothing', (_c, which, over, refusal) => {
    const db = fresh()
    // The first match decides which refusal comes out. For the cases of an open application it
    // must be an order at status 2 to 4, because applyAfterSale checks the order status before the
    // after-sale state.
    const id = find(db, which)
    // Kept as text because the order is changed in place; a kept reference would only be compared
    // with itself.
    const before = JSON.stringify(byId(db, id))
    expect(applyAfterSale(db, '1001', application(id, over), 0)).toEqual({ refusal })
    expect(JSON.stringify(byId(db, id))).toBe(before)
  })

  it.each([
    ['refused refund-only', (o: OrderRow) => o.refundType === 1 && o.refundStatus === 3],
    ['refused return', (o: OrderRow) => o.refundType === 2 && o.refundStatus === 5 && o.status <= 4],
    ['withdrawn', (o: OrderRow) => o.refundStatus === -1],
  ])('takes a new application after a %s one, with a new id and empty return fields', (_c, which) => {
    const db = fresh()
    // The new application asks for a return, so the order found has to be at status 3 or 4; one at
    // 2 would be refused as not yet shipped.
    const id = db.orders.find((o) => which(o) && o.status >= 2 && o.status <= 4)?.orderId
    if (!id) return expect.fail('no seeded order in that state')
    const old = byId(db, id).refund!.id
    // The empty piece between the two commas is dropped, leaving two pictures. The time given is
    // 04:00 UTC and is expected back as 12:00:00, eight hours ahead.
    const r = applyAfterSale(db, '1001', application(id, { refundType: 2, refundExplain: '坏果', refundImages: 'https://a/1.png,,https://a/2.png' }), Date.UTC(2027, 0, 2, 4))
    expect('order' in r).toBe(true)
    const o = byId(db, id)
    expect([o.refundType, o.refundStatus]).toEqual([2, 1])
    expect(o.refund).toMatchObject({ refundReason: '买家不想要了', refundExplain: '坏果', refundImages: 'https://a/1.png,https://a/2.png', createTime: '2027-01-02 12:00:00', comLogistics: '', comCourierId: '' })
    // New ids count on from the highest number among all orders, starting at 101: if R105 is the
    // highest, the next is R106.
    expect(o.refund!.id).not.toBe(old)
  })

  it('over the API: another user\'s order is unknown; the buyer\'s own application shows on the detail', async () => {
    // The order exists but belongs to 1001, and another user gets the same answer as for a missing
    // one. Nothing is written, so the buyer can still apply for it next.
    expect(await call('applyAfterSale', { orderId: '5003', refundType: 1, refundReason: 'r', refundExplain: '', refundImages: '', orderType: 1 }, { as: '2001' })).toMatchObject({ code: 500, message: '订单不存在' })
    expect((await call('applyAfterSale', { orderId: '5003', refundType: 1, refundReason: '买家不想要了', refundExplain: '', refundImages: '', orderType: 1 }, CUSTOMER)).code).toBe(200)
    expect(await detail('5003')).toMatchObject({ refundType: 1, refundStatus: 1, refund: { refundReason: '买家不想要了' } })
  })
})

describe('withdrawing', () => {
  it('turns an unanswered application to -1 by its bare id, and refuses any other state or someone else\'s', async () => {
    const db = fresh()
    const open = db.orders.find((o) => o.refundStatus === 1)!
    // User and application id are matched together, so someone else's id is answered like R0,
    // which is never given out by the numbering.
    expect(withdrawApplication(db, '2001', String(open.refund!.id))).toEqual({ refusal: REFUND_REFUSALS.noRefund })
    expect(withdrawApplication(db, '1001', 'R0')).toEqual({ refusal: REFUND_REFUSALS.noRefund })
    const agreed = db.orders.find((o) => o.refundStatus === 2)!
    expect(withdrawApplication(db, '1001', String(agreed.refund!.id))).toEqual({ refusal: REFUND_REFUSALS.notWithdrawable })
    expect('order' in withdrawApplication(db, '1001', String(open.refund!.id))).toBe(true)
    // `open` is the row in the list itself, so it shows the new status without another lookup.
    expect(open.refundStatus).toBe(-1)
    expect(withdrawApplication(db, '1001', String(open.refund!.id))).toEqual({ refusal: REFUND_REFUSALS.notWithdrawable })

    const seeded = (await detail('5005')).refund!.id
    // The body is the id alone, not an object; bareId turns anything but a string or number into
    // ''.
    expect((await call('cancelApplyRefund', seeded, CUSTOMER)).code).toBe(200)
    expect((await detail('5005')).refundStatus).toBe(-1)
  })
})

describe('the refund amount', () => {
  it('is what was paid before shipping, and that less the postage once shipped', async () => {
    const db = fresh()
    // Both orders need a postage above zero, or the two formulas would give the same sum. With
    // goods 5000, coupon 500 and postage 800 cents the refund is 5300 before shipping and 4500
    // after.
    const unshipped = byId(db, find(db, (o) => o.status === 2 && o.postageCents > 0))
    const shipped = byId(db, find(db, (o) => o.status >= 3 && o.status <= 5 && o.postageCents > 0))
    expect(refundCentsOf(unshipped)).toBe(unshipped.goodsCents - unshipped.couponCents + unshipped.postageCents)
    expect(refundCentsOf(shipped)).toBe(shipped.goodsCents - shipped.couponCents)
    // The id was found in a fresh list but is asked of the server, which works only because both
    // start from the same seeds.
    const r = await call('calculationRefundPrice', { orderId: shipped.orderId, orderType: 1 }, CUSTOMER)
    const d = await detail(shipped.orderId)
    expect(r.data).not.toBe(d.payPrice)
    expect(r.data).toMatch(/^\d+\.\d\d$/)
  })
})

describe('the return waybill', () => {
  const agreed = (db: Pick<Db, 'orders'>) => find(db, (o) => o.refundType === 2 && o.refundStatus === 2)

  it.each([
    ['a refund-only order', (db: Pick<Db, 'orders'>) => find(db, (o) => o.refundType === 1 && o.refundStatus === 2), 'LC1', 'SF123456', REFUND_REFUSALS.notAgreedReturn],
    ['a return not yet agreed', (db: Pick<Db, 'orders'>) => find(db, (o) => o.refundType === 2 && o.refundStatus === 1), 'LC1', 'SF123456', REFUND_REFUSALS.notAgreedReturn],
    ['an unknown courier', agreed, 'SF', 'SF123456', REFUND_REFUSALS.noCourier],
    ['a waybill of four characters', agreed, 'LC1', 'SF12', REFUND_REFUSALS.badWaybill],
    ['a waybill with a space inside', agreed, 'LC1', 'SF12 3456', REFUND_REFUSALS.badWaybill],
  ])('refuses %s', (_c, which, dictId, comCourierId, refusal) => {
    const db = fresh()
    // deliverReturn checks the state of the return, then the courier, then the waybill, so each
    // case is valid up to the check it is meant to reach. SF12 has four characters where five are
    // the least allowed.
    expect(deliverReturn(db, '1001', { orderId: which(db), dictId, comCourierId })).toEqual({ refusal })
  })

  it('keeps the company\'s name by its id and the waybill, and puts the goods on the way back', async () => {
    // This list only serves to find the order id; the waybill is written to the served orders.
    const db = fresh()
    const id = agreed(db)
    expect((await call('customerDeliverOrder', { orderId: id, comCourierId: 'ZT7788990011', dictId: 'LC2', orderType: 1 }, CUSTOMER)).code).toBe(200)
    expect(await detail(id)).toMatchObject({ refundStatus: 3, refund: { comLogistics: '中通快递', comCourierId: 'ZT7788990011' } })
    // The first shipment moved the return from status 2 to 3, so the same request no longer meets
    // an agreed return.
    expect(await call('customerDeliverOrder', { orderId: id, comCourierId: 'ZT7788990011', dictId: 'LC2', orderType: 1 }, CUSTOMER)).toMatchObject({ code: 500 })
  })
})
