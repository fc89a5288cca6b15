// Orders with their state: the buyer's list by tab and the detail, cancelling, confirming
// receipt and the shipping reminder, placing an order and paying orders through a payment
// order, whose notification marks them paid. Amounts are kept in cents.
import { centsText, defineHandlers, fail, field, ok, page, timeText, type Db } from '../kit'
import { makePaymentOrder, whenPaid, type PaymentReply } from './payments'
import { DEMO_ADDRESS, DEMO_CUSTOMER, demoLine as line, demoOrderRow, refundsLike } from '../demoOrderRow'
import { afterSaleDemoOrders } from '../afterSaleSeed'
import { seedStoreOrders } from '../storeOrderSeed'
import { COURIER_CODE, DICTS } from './dict'
import { afterOrderDemoOrders, DETAIL_REFUSED, DETAIL_REFUSED_TEXT } from '../afterOrderSeed'
import { spendCoupon } from './coupons'
import type { OrderAddress, OrderGoodsLine, OrderRecord, RefundInfo } from '../../src/types/order'

/**
 * One goods line of an order. Order totals are not recomputed from the lines later: `goodsCents`
 * on the order carries the sum, so both must agree when an order is made.
 */
export interface OrderLineRow {
  id: string
  goodsId: string
  specId: string
  goodsName: string
  specName: string
  specImage: string
  goodsImage: string
  buyNum: number
  unitCents: number
}

export type OrderAddressRow = OrderAddress

/**
 * The stored order, changed in place by the transitions below. They move `status` from 1 to 2 on
 * payment, 2 to 3 on shipment, 3 to 4 on receipt and 1 to 6 on cancelling. This module has no
 * transition to 5 or 7; its seeds start orders there.
 */
export interface OrderRow {
  orderId: string
  /** 1 goods order, 2 photo order. */
  orderType: 1 | 2
  orderNo: string
  userId: string
  customerName: string
  customerAvatar?: string
  storeId: string
  storeName: string
  storeAvatar: string
  /** 1 to 7, as the app's `OrderStatus`. */
  status: 1 | 2 | 3 | 4 | 5 | 6 | 7
  /**
   * Absent means no after-sale at all, while -1 is one that was withdrawn. The other values must
   * be read together with `refundType`: state 3 of a return can be confirmed by the store, state 3
   * of a refund cannot.
   */
  refundStatus?: -1 | 1 | 2 | 3 | 4 | 5
  refundType?: 1 | 2
  /**
   * Empty for a photo order, whose item is in `photo`.
   */
  lines: OrderLineRow[]
  /** The single item of a photo order. */
  photo?: { goodsName: string; goodsImage: string; quantity: number; priceCents: number }
  /**
   * The goods total before coupon and postage. For order 5001 it is 2 × 3590 + 3990 = 11170.
   */
  goodsCents: number
  couponCents: number
  /** A photo order's coupon, saved by the buyer and spent once the order is paid. */
  couponId?: string
  postageCents: number
  payType?: 1 | 2 | 3
  createTime: string
  payTime?: string
  completeTime?: string
  sendComLogistics: string
  sendComCourierId: string
  remark: string
  address?: OrderAddressRow
  refund?: RefundInfo
  /**
   * 1 while the buyer may evaluate, otherwise 2. As 2 holds both before receipt and after the
   * evaluation, it does not show by itself that one was written.
   */
  isEvaluate: 1 | 2
  fundStatus: number
}

declare module '../kit' {
  interface Db {
    orders: OrderRow[]
  }
}

/**
 * These texts reach the caller as the failure message, and the tests compare several of them word
 * for word.
 */
export const REFUSALS = {
  unknown: '订单不存在',
  notUnpaid: '该订单不是待付款状态',
  notShipped: '该订单不是待收货状态',
  notUnshipped: '该订单不是待发货状态',
  nothingToPay: '没有需要支付的订单',
  noShipping: '该订单当前不可发货',
  noCourier: '请选择快递公司',
  badWaybill: '快递单号是5-30位数字和字母的组合',
  notReturned: '该订单当前不可确认收货',
  notPhoto: '该订单不是闪购单',
  notEvaluable: '该订单暂不能评价',
  payType: '请选择支付方式',
} as const

// ---- reading ----------------------------------------------------------------------------------

export const payCentsOf = (o: OrderRow): number => o.goodsCents - o.couponCents + o.postageCents

/**
 * Turns the unit price into yuan text. `speType` is the same for every line, as the row keeps no
 * such field.
 */
const lineOf = (l: OrderLineRow): OrderGoodsLine => ({
  id: l.id,
  goodsId: l.goodsId,
  specId: l.specId,
  speType: '1',
  goodsName: l.goodsName,
  specName: l.specName,
  specImage: l.specImage,
  goodsImage: l.goodsImage,
  buyNum: l.buyNum,
  unitPrice: centsText(l.unitCents),
})

/** The order as the app reads it, amounts as yuan texts. */
export function orderRecordOf(o: OrderRow): OrderRecord {
  // Missing refund fields become null here, so the app tests for null where the server tests for
  // undefined; -1 passes through. The user id and coupon id are not part of the record.
  const rec: OrderRecord = {
    orderId: o.orderId,
    orderType: o.orderType,
    orderNo: o.orderNo,
    orderStatus: o.status,
    refundStatus: o.refundStatus ?? null,
    refundType: o.refundType ?? null,
    storeId: o.storeId,
    storeName: o.storeName,
    storeAvatar: o.storeAvatar,
    customerName: o.customerName,
    goodsPrice: centsText(o.goodsCents),
    couponDiscountPrice: centsText(o.couponCents),
    postage: centsText(o.postageCents),
    payPrice: centsText(payCentsOf(o)),
    createTime: o.createTime,
    sendComLogistics: o.sendComLogistics,
    sendComCourierId: o.sendComCourierId,
    remark: o.remark,
    isEvaluate: o.isEvaluate,
    fundStatus: o.fundStatus,
  }
  // A photo order gets no `goodsList` at all, not an empty one.
  if (o.orderType === 1) rec.goodsList = o.lines.map(lineOf)
  // The photo item is laid flat on the record. Its unit price is left out; the total is already in
  // `goodsPrice`.
  if (o.photo) Object.assign(rec, { goodsName: o.photo.goodsName, goodsImage: o.photo.goodsImage, goodsQuantity: o.photo.quantity })
  if (o.payType) rec.payType = o.payType
  if (o.payTime) rec.payTime = o.payTime
  if (o.completeTime) rec.completeTime = o.completeTime
  // A copy, so that changing a field of the record's address does not change the stored order.
  if (o.address) rec.orderAddress = { ...o.address }
  if (o.refund) rec.refund = { ...o.refund }
  return rec
}

/**
 * Tabs 2 to 4 are one ahead of the status they show. The tabs overlap: order 5005, paid and with a
 * refund applied for, is in tabs 1, 3 and 6. Cancelled orders without an after-sale appear under
 * tab 1 alone.
 */
const TAB_HOLDS: Record<number, (o: OrderRow) => boolean> = {
  1: () => true,
  2: (o) => o.status === 1,
  3: (o) => o.status === 2,
  4: (o) => o.status === 3,
  5: (o) => o.status === 4 || o.status === 5,
  // A withdrawn after-sale (-1) still counts.
  6: (o) => o.refundStatus !== undefined,
}

function ordersOfTab(db: Pick<Db, 'orders'>, whose: (o: OrderRow) => boolean, tab: number): OrderRow[] {
  // An unknown tab number falls back to tab 1 and lists everything.
  const test = TAB_HOLDS[tab] ?? TAB_HOLDS[1]!
  // `filter` makes a new array, so sorting leaves `db.orders` in its own order. The times have a
  // fixed width and compare correctly as text. Ids that break a tie are compared as numbers,
  // because as text "9999" would come after "10000".
  return db.orders.filter((o) => whose(o) && test(o)).sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.orderId) - Number(a.orderId))
}

/** The buyer's orders of one `OrderListTab`, newest first. */
export const customerOrders = (db: Pick<Db, 'orders'>, userId: string, tab: number): OrderRow[] => ordersOfTab(db, (o) => o.userId === userId, tab)

/** A store's orders of one `OrderListTab`, newest first, by the same tab rules. */
export const storeOrders = (db: Pick<Db, 'orders'>, storeId: string, tab: number): OrderRow[] => ordersOfTab(db, (o) => o.storeId === storeId, tab)

export function findStoreOrder(db: Pick<Db, 'orders'>, storeId: string, orderId: string): OrderRow | undefined {
  // An order of another store is treated as not found, so callers give the same answer for it as
  // for an unknown id.
  return db.orders.find((o) => o.orderId === orderId && o.storeId === storeId)
}

/** The store's view of an order: the buyer's picture and name with the order. */
export const storeRecordOf = (o: OrderRow): OrderRecord => ({ ...orderRecordOf(o), customerAvatar: o.customerAvatar ?? '' })

export function findCustomerOrder(db: Pick<Db, 'orders'>, userId: string, orderId: string): OrderRow | undefined {
  // Returns the stored row itself, not a copy: what a caller changes on it is saved at once.
  return db.orders.find((o) => o.orderId === orderId && o.userId === userId)
}

// ---- transitions ------------------------------------------------------------------------------

export type AfterSaleFields = Partial<Pick<OrderRow, 'refundType' | 'refundStatus' | 'refund'>>

/** Sets the after-sale of an order, for the refunds module whose rules decide it. */
export function writeAfterSale(o: OrderRow, fields: AfterSaleFields): OrderRow {
  // Keys that are left out keep their value, but a key passed as undefined overwrites it.
  Object.assign(o, fields)
  return o
}

/**
 * Callers tell the two apart with `'refusal' in r`; a refusal means the order was left as it was.
 */
type Outcome = { order: OrderRow } | { refusal: string }

/**
 * The shared path of the buyer's operations: find the buyer's own order, require the status
 * `from`, then apply `change`. A repeated cancel or receipt is refused, since the first call has
 * already moved the status on.
 */
function move(db: Pick<Db, 'orders'>, userId: string, orderId: string, from: OrderRow['status'], refusal: string, change: (o: OrderRow) => void): Outcome {
  const o = findCustomerOrder(db, userId, orderId)
  if (!o) return { refusal: REFUSALS.unknown }
  if (o.status !== from) return { refusal }
  // Reached only after both checks, so a refused operation has changed nothing.
  change(o)
  return { order: o }
}

export const cancel = (db: Pick<Db, 'orders'>, userId: string, orderId: string): Outcome =>
  move(db, userId, orderId, 1, REFUSALS.notUnpaid, (o) => (o.status = 6))

export const confirmReceipt = (db: Pick<Db, 'orders'>, userId: string, orderId: string): Outcome =>
  move(db, userId, orderId, 3, REFUSALS.notShipped, (o) => {
    o.status = 4
    // Opens the evaluation: `evaluable` requires status 4 together with this 1.
    o.isEvaluate = 1
  })

/** The reminder changes nothing; it is only accepted for an order awaiting shipment. */
export const remind = (db: Pick<Db, 'orders'>, userId: string, orderId: string): Outcome =>
  move(db, userId, orderId, 2, REFUSALS.notUnshipped, () => undefined)

/** Whether the after-sale leaves an order free to ship: none or withdrawn, a refund not agreed, a return applied or refused. */
function mayShip(o: OrderRow): boolean {
  if (o.refundStatus === undefined || o.refundStatus === -1) return true
  // A plain refund blocks shipping in state 2 alone, so order 5005 with type 1 and state 1 may be
  // shipped.
  if (o.refundType === 1) return o.refundStatus !== 2
  // A return leaves the order free in states 1 and 5; states 2, 3 and 4 hold it back.
  return o.refundStatus === 1 || o.refundStatus === 5
}

export interface Shipment {
  orderId: string
  dictId: string
  sendComCourierId: string
}

/**
 * The waybill number is trimmed here because the pattern in `ship` accepts no spaces.
 */
export const readShipment = (body: unknown): Shipment => ({
  orderId: field(body, 'orderId'),
  dictId: field(body, 'dictId'),
  sendComCourierId: field(body, 'sendComCourierId').trim(),
})

/** The store's shipment of a paid order (2 to 3), with the courier company named by its dictionary id. */
export function ship(db: Pick<Db, 'orders'>, storeId: string, s: Shipment): Outcome {
  const o = findStoreOrder(db, storeId, s.orderId)
  if (!o) return { refusal: REFUSALS.unknown }
  // A wrong status and a blocking after-sale share one refusal text.
  if (o.status !== 2 || !mayShip(o)) return { refusal: REFUSALS.noShipping }
  // The dictionary id is compared as text, since the request delivers text. The dictionary under
  // `COURIER_CODE` has to exist, or this line throws.
  const courier = DICTS[COURIER_CODE]!.find((d) => String(d.id) === s.dictId)
  if (!courier) return { refusal: REFUSALS.noCourier }
  // The anchors make the whole number count: four characters, or one with a hyphen, are refused.
  if (!/^[0-9A-Za-z]{5,30}$/.test(s.sendComCourierId)) return { refusal: REFUSALS.badWaybill }
  // Writing begins after the last check, so a refused shipment leaves no half-filled order.
  o.status = 3
  // The name is stored in place of the id, so reading the order later needs no dictionary.
  o.sendComLogistics = courier.name
  o.sendComCourierId = s.sendComCourierId
  return { order: o }
}

/** The store confirms the returned goods arrived (return type 2: status 3 to 4). */
export function confirmReturn(db: Pick<Db, 'orders'>, storeId: string, orderId: string): Outcome {
  const o = findStoreOrder(db, storeId, orderId)
  if (!o) return { refusal: REFUSALS.unknown }
  // Order 5009 is seeded in just this state. Confirming it twice is refused, as its refund status
  // is 4 by then.
  if (o.refundType !== 2 || o.refundStatus !== 3) return { refusal: REFUSALS.notReturned }
  // Only the after-sale moves; the order's own `status` stays.
  return { order: writeAfterSale(o, { refundStatus: 4 }) }
}

/** Marks unpaid orders paid (status 2, `payTime`); orders paid or cancelled meanwhile stay as they are. */
export function markPaid(db: Pick<Db, 'orders' | 'takenCoupons'>, orderIds: readonly string[], payType: 1 | 2 | 3, now: number): void {
  // No owner is checked here. The ids come from a payment order, for which `payOrders` chose the
  // buyer's own orders.
  for (const o of db.orders) {
    // Skipping everything but status 1 is what makes a repeated notification harmless: the first
    // pay time stays and the coupon is not spent again.
    if (!orderIds.includes(o.orderId) || o.status !== 1) continue
    o.status = 2
    o.payType = payType
    o.payTime = timeText(now)
    // The coupon is spent at payment and not when it is chosen, so an order that is never paid
    // does not use it up.
    if (o.couponId) spendCoupon(db, o.couponId)
  }
}

/** A received order that awaits the buyer's evaluation, of the kind named; a refusal text otherwise. */
export function evaluable(db: Pick<Db, 'orders'>, userId: string, orderId: string, orderType: 1 | 2): OrderRow | string {
  const o = findCustomerOrder(db, userId, orderId)
  if (!o) return REFUSALS.unknown
  // All three must hold, so an order named with the wrong type is refused even while its
  // evaluation is open.
  if (o.orderType !== orderType || o.status !== 4 || o.isEvaluate !== 1) return REFUSALS.notEvaluable
  return o
}

/** The buyer has evaluated the order: it offers no evaluation any more. */
export function markEvaluated(o: OrderRow): void {
  // Makes a second `evaluable` call refuse the order. It checks nothing itself, so it belongs
  // after that call.
  o.isEvaluate = 2
}

/** The buyer's unpaid photo order; a refusal text otherwise. */
export function unpaidPhotoOrder(db: Pick<Db, 'orders'>, userId: string, orderId: string): OrderRow | string {
  const o = findCustomerOrder(db, userId, orderId)
  if (!o) return REFUSALS.unknown
  // The kind is checked before the status: a paid goods order is refused as not being a photo
  // order, not as already paid.
  if (o.orderType !== 2 || !o.photo) return REFUSALS.notPhoto
  if (o.status !== 1) return REFUSALS.notUnpaid
  return o
}

/** Saves what the buyer completed on an unpaid photo order: the coupon with its deduction, the address and the remark. */
export function completePhotoOrder(o: OrderRow, f: { couponId: string; couponCents: number; address: OrderAddressRow; remark: string }): void {
  // Without the removal, a coupon the buyer had chosen earlier and then dropped would still be
  // spent by `markPaid`.
  if (f.couponId) o.couponId = f.couponId
  else delete o.couponId
  // The deduction is stored as given. It has to belong to the coupon set above, because
  // `payCentsOf` subtracts it without looking at the coupon.
  o.couponCents = f.couponCents
  o.address = { ...f.address }
  o.remark = f.remark
}

// Registered once, when the module loads. The name must equal the `purpose` that `payOrders`
// writes, as it links a payment order to this handler; `refs` then holds the order ids.
whenPaid('orders', (db, p, now) => markPaid(db, p.refs, p.payType, now))

/**
 * What the caller decides about a new order. The id, number, status and time are left out because
 * `placeOrder` sets them.
 */
export type NewOrder = Pick<OrderRow, 'orderType' | 'userId' | 'customerName' | 'storeId' | 'storeName' | 'storeAvatar' | 'lines' | 'goodsCents' | 'couponCents' | 'postageCents' | 'remark'> &
  Partial<Pick<OrderRow, 'photo' | 'address'>>

/** Places an unpaid order (for the confirmation pages). */
export function placeOrder(db: Pick<Db, 'orders'>, input: NewOrder, now: number): OrderRow {
  // One above the highest id, with 5001 as the lowest result, also for an empty list. An id that
  // is not a number counts as 0. Taking the highest id and not the length keeps ids unique when
  // they have gaps.
  const n = db.orders.reduce((max, o) => Math.max(max, Number(o.orderId) || 0), 5000) + 1
  // The fixed fields follow the spread, so nothing in `input` can override them. The number joins
  // the last eight digits of the time with the id: time 1700000012345 and id 5015 give
  // OV000123455015.
  const row: OrderRow = {
    ...input,
    orderId: String(n),
    orderNo: `OV${String(now).slice(-8)}${n}`,
    status: 1,
    createTime: timeText(now),
    sendComLogistics: '',
    sendComCourierId: '',
    isEvaluate: 2,
    fundStatus: 1,
  }
  // The returned row is the stored object, so later changes to it reach the database.
  db.orders.push(row)
  return row
}

/**
 * A payment order for the buyer's unpaid orders, for Alipay (1) or WeChat Pay (2); its
 * notification marks them paid. A refusal text when none of them awaits payment.
 */
export function payOrders(db: Db, userId: string, orderIds: readonly string[], payType: 1 | 2, now: number): { paymentId: string; data: PaymentReply } | { refusal: string } {
  // Ids that are unknown, belong to someone else or are no longer unpaid drop out silently.
  // Walking the orders and not the ids also means that an id given twice is charged once.
  const unpaid = db.orders.filter((o) => o.userId === userId && orderIds.includes(o.orderId) && o.status === 1)
  if (unpaid.length === 0) return { refusal: REFUSALS.nothingToPay }
  // For orders 5001 and 5002 this is 11470 + 13600 = 25070 cents.
  const amountCents = unpaid.reduce((sum, o) => sum + payCentsOf(o), 0)
  // `refs` names just the orders that were summed, so the notification marks paid exactly what the
  // amount covers. Until then they keep status 1.
  return makePaymentOrder(db, { userId, payType, amountCents, purpose: 'orders', refs: unpaid.map((o) => o.orderId), now })
}

// ---- the demo customer's orders ---------------------------------------------------------------

export function seedOrders(): OrderRow[] {
  // Counts the calls of `order` and gives each one its id and date. Ids thus follow the position
  // in the list below: inserting an entry in the middle renumbers the later ones, and the tests
  // name orders by id.
  let k = 0
  const order = (storeId: string, status: OrderRow['status'], fields: Partial<OrderRow> = {}): OrderRow => {
    k += 1
    // Each order is a day older than the one before: the first gets 29 December, the fourteenth 16
    // December. With 30 orders the day would reach 00.
    const day = String(30 - k).padStart(2, '0')
    // The first argument is the common base, and `fields` carries what is particular to one order.
    return demoOrderRow(
      {
        orderId: String(5000 + k),
        orderNo: `OV2026120${String(k).padStart(2, '0')}88`,
        buyer: DEMO_CUSTOMER,
        storeId,
        status,
        lines: [line(`L${k}`, '7121', '洛川红富士苹果 5斤', 'apple', 3590)],
        postageCents: 0,
        address: DEMO_ADDRESS,
        createTime: `2026-12-${day} 09:30:00`,
        pay: { payType: 1, payTime: `2026-12-${day} 09:31:00` },
        courier: { name: '顺丰速运', waybill: `SF14${String(k).padStart(8, '0')}` },
        completeTime: status === 5 ? `2026-12-${day} 18:00:00` : undefined,
      },
      fields,
    )
  }
  // Holds the reason and time that the refunds share; each call below adds an id and, for the
  // return under way, its courier.
  const refund = refundsLike({ refundReason: '商品质量问题', refundExplain: '有两个坏了', refundImages: '', createTime: '2026-12-28 12:00:00' })
  return [
    order('301', 1, {
      lines: [line('L1a', '7121', '洛川红富士苹果 5斤', 'apple', 3590, 2, '5斤装'), line('L1b', '7125', '库尔勒香梨 5斤', 'pear', 3990)],
      couponCents: 500,
      postageCents: 800,
      remark: '请挑大个的',
    }),
    order('7', 1, { orderType: 2, lines: [], photo: { goodsName: '现炒明前龙井（闪购）', goodsImage: 'static/goods/greentea.svg', quantity: 2, priceCents: 6800 } }),
    order('7', 2, { lines: [line('L3', '7302', '安吉白茶 50g', 'greentea', 9900)] }),
    order('302', 2, { lines: [line('L4', '7202', '东海白虾 1斤', 'shrimp', 6800)] }),
    order('301', 2, { refundType: 1, refundStatus: 1, refund: refund('R5') }),
    order('301', 3),
    order('301', 3, { refundType: 1, refundStatus: 3, refund: refund('R7') }),
    order('301', 4, { isEvaluate: 1, lines: [line('L8', '7131', '阳山水蜜桃 6个礼盒', 'peach', 8800)] }),
    order('302', 4, { refundType: 2, refundStatus: 3, refund: refund('R9', { comLogistics: '中通快递', comCourierId: 'ZT7788990011' }), lines: [line('L9', '7203', '野生大黄鱼 1条', 'fish', 15800)] }),
    order('301', 5),
    order('301', 5, { refundType: 2, refundStatus: 5, refund: refund('R11') }),
    order('7', 6, { lines: [line('L12', '7303', '黄山毛峰 100g', 'greentea', 6800)] }),
    order('301', 7, { refundType: 1, refundStatus: 2, fundStatus: 3, refund: refund('R13') }),
    order('301', 3, { refundType: 1, refundStatus: -1, refund: refund('R14') }),
  ]
}

// ---- handlers ---------------------------------------------------------------------------------

const reply = (r: Outcome) => ('refusal' in r ? fail(r.refusal) : ok(null))

export default defineHandlers({
  seed(db) {
    // The seed functions are called anew on each seeding, so changes made to `db.orders` are
    // replaced. The order of the four groups does not matter for the lists, which sort for
    // themselves.
    db.orders = [...seedOrders(), ...afterSaleDemoOrders(), ...seedStoreOrders(), ...afterOrderDemoOrders()]
  },
  handlers: {
    findOrderPageListByCustomer: {
      need: 'user',
      // A missing or non-numeric `type` becomes 1, the tab with all orders. Paging comes last, so
      // it works on the orders of this tab.
      handle: (ctx) => ok(page(customerOrders(ctx.db, ctx.user.userId, Number(field(ctx.body, 'type')) || 1).map(orderRecordOf), ctx.body)),
    },
    getOrderDetailByCustomer: {
      need: 'user',
      handle: (ctx) => {
        const orderId = field(ctx.body, 'orderId')
        // Checked before the lookup, so these ids get their own failure text whoever asks.
        if (DETAIL_REFUSED.has(orderId)) return fail(DETAIL_REFUSED_TEXT)
        const o = findCustomerOrder(ctx.db, ctx.user.userId, orderId)
        return o ? ok(orderRecordOf(o)) : fail(REFUSALS.unknown)
      },
    },
    payForOrder: {
      need: 'customer',
      handle: (ctx) => {
        const payType = field(ctx.body, 'payType')
        // The body's value is compared as text, which makes the cast to 1 or 2 below hold. Pay
        // type 3, which a row may carry, is refused here.
        if (payType !== '1' && payType !== '2') return fail(REFUSALS.payType)
        const o = findCustomerOrder(ctx.db, ctx.user.userId, field(ctx.body, 'orderId'))
        if (!o) return fail(REFUSALS.unknown)
        // Checked here although `payOrders` filters by status too: a single order that is already
        // paid gets the text about its state, not the one about having nothing to pay.
        if (o.status !== 1) return fail(REFUSALS.notUnpaid)
        const r = payOrders(ctx.db, ctx.user.userId, [o.orderId], Number(payType) as 1 | 2, ctx.now())
        // The caller receives the data for the provider; the payment id is not returned as a
        // separate field.
        return 'refusal' in r ? fail(r.refusal) : ok(r.data)
      },
    },
    cancelOrder: { need: 'user', handle: (ctx) => reply(cancel(ctx.db, ctx.user.userId, field(ctx.body, 'orderId'))) },
    customerConfirmRecepitOrder: { need: 'user', handle: (ctx) => reply(confirmReceipt(ctx.db, ctx.user.userId, field(ctx.body, 'orderId'))) },
    findOrderPageListByStore: {
      need: 'staff:orders',
      // The store comes from the session context and not from the body, so staff cannot list
      // another store's orders by naming it.
      handle: (ctx) => ok(page(storeOrders(ctx.db, ctx.store, Number(field(ctx.body, 'type')) || 1).map(storeRecordOf), ctx.body)),
    },
    getOrderDetailByStore: {
      need: 'staff:orders',
      handle: (ctx) => {
        const o = findStoreOrder(ctx.db, ctx.store, field(ctx.body, 'orderId'))
        // Uses the store's record, which adds the buyer's picture, as an empty text if there is
        // none.
        return o ? ok(storeRecordOf(o)) : fail(REFUSALS.unknown)
      },
    },
    storeDeliverOrder: { need: 'staff:orders', handle: (ctx) => reply(ship(ctx.db, ctx.store, readShipment(ctx.body))) },
    storeConfirmRecepitOrder: { need: 'staff:orders', handle: (ctx) => reply(confirmReturn(ctx.db, ctx.store, field(ctx.body, 'orderId'))) },
    expeditingPackage: { need: 'user', handle: (ctx) => reply(remind(ctx.db, ctx.user.userId, field(ctx.body, 'orderId'))) },
  },
})
