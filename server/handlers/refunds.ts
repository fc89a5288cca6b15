// The after-sale of the buyer's orders: applying (and applying again after a refusal or a
// withdrawal), withdrawing an application, the store's audit of it, the refund the server
// computes (for the buyer and for the store), and the return waybill of an agreed return. The rules are here; the orders stay the orders module's, which
// writes the after-sale fields of an order through `writeAfterSale`.
import { centsText, defineHandlers, fail, field, ok, timeText, type ApiReply, type Db } from '../kit'
import { findCustomerOrder, findStoreOrder, payCentsOf, writeAfterSale, type OrderRow } from './orders'
import { DICTS, COURIER_CODE } from './dict'
import { storeOf } from './users'
import { admit } from '../registry'

/** The longest refusal reason the store may give. */
export const REFUSE_REASON_MAX = 100

export const REFUND_REFUSALS = {
  unknown: '订单不存在',
  notApplicable: '该订单当前不可申请售后',
  applying: '该订单已有售后申请',
  badType: '请选择服务类型',
  unshippedReturn: '未发货的订单只能申请仅退款',
  noReason: '请选择退款原因',
  noExplain: '请输入退款说明',
  tooManyImages: '退款凭证最多3张',
  noRefund: '售后申请不存在',
  notWithdrawable: '该申请当前不可撤销',
  notAgreedReturn: '该订单当前不可填写退货运单',
  noCourier: '请选择快递公司',
  badWaybill: '快递单号是5-30位数字和字母的组合',
  notAuditable: '该售后申请当前不可审核',
  badResult: '请选择审核结果',
  noRefuseReason: '请输入拒绝原因',
  longRefuseReason: `拒绝原因最多${REFUSE_REASON_MAX}个字`,
} as const

type Outcome = { order: OrderRow } | { refusal: string }

/** Whether the order's after-sale leaves room for a new application: none, refused or withdrawn. */
function mayApply(o: OrderRow): boolean {
  if (o.refundStatus === undefined) return true
  if (o.refundStatus === -1) return true
  return (o.refundType === 1 && o.refundStatus === 3) || (o.refundType === 2 && o.refundStatus === 5)
}

export interface Application {
  orderId: string
  refundType: number
  refundReason: string
  refundExplain: string
  refundImages: string
}

export function readApplication(body: unknown): Application {
  return {
    orderId: field(body, 'orderId'),
    refundType: Number(field(body, 'refundType')),
    refundReason: field(body, 'refundReason').trim(),
    refundExplain: field(body, 'refundExplain').trim(),
    refundImages: field(body, 'refundImages'),
  }
}

const nextRefundId = (db: Pick<Db, 'orders'>): string =>
  `R${db.orders.reduce((max, o) => Math.max(max, Number(String(o.refund?.id ?? '').slice(1)) || 0), 100) + 1}`

/** A new application (`refundStatus` 1) on a paid order that has no open one. */
export function applyAfterSale(db: Pick<Db, 'orders'>, userId: string, a: Application, now: number): Outcome {
  const o = findCustomerOrder(db, userId, a.orderId)
  if (!o) return { refusal: REFUND_REFUSALS.unknown }
  if (o.status < 2 || o.status > 4) return { refusal: REFUND_REFUSALS.notApplicable }
  if (!mayApply(o)) return { refusal: REFUND_REFUSALS.applying }
  if (a.refundType !== 1 && a.refundType !== 2) return { refusal: REFUND_REFUSALS.badType }
  const refundType: 1 | 2 = a.refundType
  if (o.status === 2 && a.refundType !== 1) return { refusal: REFUND_REFUSALS.unshippedReturn }
  if (!a.refundReason) return { refusal: REFUND_REFUSALS.noReason }
  if (a.refundType === 2 && !a.refundExplain) return { refusal: REFUND_REFUSALS.noExplain }
  const images = a.refundImages.split(',').filter((u) => u.trim() !== '')
  if (images.length > 3) return { refusal: REFUND_REFUSALS.tooManyImages }
  const refund = {
    id: nextRefundId(db),
    refundReason: a.refundReason,
    refundExplain: a.refundExplain,
    refundImages: images.join(','),
    createTime: timeText(now),
    comLogistics: '',
    comCourierId: '',
  }
  return { order: writeAfterSale(o, { refundType, refundStatus: 1, refund }) }
}

/** Withdraws the buyer's application while the store has not answered it (1 to -1). */
export function withdrawApplication(db: Pick<Db, 'orders'>, userId: string, refundId: string): Outcome {
  const o = db.orders.find((r) => r.userId === userId && r.refund !== undefined && r.refund.id === refundId)
  if (!o) return { refusal: REFUND_REFUSALS.noRefund }
  if (o.refundStatus !== 1) return { refusal: REFUND_REFUSALS.notWithdrawable }
  return { order: writeAfterSale(o, { refundStatus: -1 }) }
}

export interface Audit {
  orderId: string
  /** 2 agree, 3 refuse. */
  result: number
  refuseReason: string
}

export const readAudit = (body: unknown): Audit => ({
  orderId: field(body, 'orderId'),
  result: Number(field(body, 'result')),
  refuseReason: field(body, 'refuseReason').trim(),
})

/**
 * The store's decision on an application while it is applied (1): agreed (2), or refused with a
 * reason: 3 for a refund only, 5 for a return.
 */
export function auditAfterSale(db: Pick<Db, 'orders'>, storeId: string, a: Audit): Outcome {
  const o = findStoreOrder(db, storeId, a.orderId)
  if (!o) return { refusal: REFUND_REFUSALS.unknown }
  if (o.refundStatus !== 1 || !o.refund) return { refusal: REFUND_REFUSALS.notAuditable }
  if (a.result === 2) return { order: writeAfterSale(o, { refundStatus: 2 }) }
  if (a.result !== 3) return { refusal: REFUND_REFUSALS.badResult }
  if (!a.refuseReason) return { refusal: REFUND_REFUSALS.noRefuseReason }
  if ([...a.refuseReason].length > REFUSE_REASON_MAX) return { refusal: REFUND_REFUSALS.longRefuseReason }
  return { order: writeAfterSale(o, { refundStatus: o.refundType === 2 ? 5 : 3 }) }
}

/** The refund: what was paid, less the postage once the goods have left the store. */
export const refundCentsOf = (o: OrderRow): number => (o.status >= 3 && o.status !== 6 ? payCentsOf(o) - o.postageCents : payCentsOf(o))

export interface ReturnWaybill {
  orderId: string
  comCourierId: string
  dictId: string
}

export const readWaybill = (body: unknown): ReturnWaybill => ({
  orderId: field(body, 'orderId'),
  comCourierId: field(body, 'comCourierId').trim(),
  dictId: field(body, 'dictId'),
})

/** The buyer's return shipment of an agreed return (type 2, status 2 to 3). */
export function deliverReturn(db: Pick<Db, 'orders'>, userId: string, w: ReturnWaybill): Outcome {
  const o = findCustomerOrder(db, userId, w.orderId)
  if (!o) return { refusal: REFUND_REFUSALS.unknown }
  if (o.refundType !== 2 || o.refundStatus !== 2 || !o.refund) return { refusal: REFUND_REFUSALS.notAgreedReturn }
  const courier = DICTS[COURIER_CODE]!.find((d) => String(d.id) === w.dictId)
  if (!courier) return { refusal: REFUND_REFUSALS.noCourier }
  if (!/^[0-9A-Za-z]{5,30}$/.test(w.comCourierId)) return { refusal: REFUND_REFUSALS.badWaybill }
  return { order: writeAfterSale(o, { refundStatus: 3, refund: { ...o.refund, comLogistics: courier.name, comCourierId: w.comCourierId } }) }
}

// ---- handlers --------------------------------------------------------------------------------

const reply = (r: Outcome) => ('refusal' in r ? fail(r.refusal) : ok(null))
const bareId = (body: unknown): string => (typeof body === 'string' || typeof body === 'number' ? String(body) : '')

export default defineHandlers({
  handlers: {
    applyAfterSale: { need: 'user', handle: (ctx) => reply(applyAfterSale(ctx.db, ctx.user.userId, readApplication(ctx.body), ctx.now())) },
    // The body is the application's bare id.
    cancelApplyRefund: { need: 'user', handle: (ctx) => reply(withdrawApplication(ctx.db, ctx.user.userId, bareId(ctx.body))) },
    // The buyer asks of their own order; a store session of its store's, with the orders right.
    calculationRefundPrice: {
      need: 'user',
      handle: (ctx) => {
        const orderId = field(ctx.body, 'orderId')
        let o: OrderRow | undefined
        if (storeOf(ctx.user)) {
          const admitted = admit(ctx, 'staff:orders')
          if ('refused' in admitted) return admitted.refused as ApiReply<null>
          o = findStoreOrder(ctx.db, (admitted.ctx as { store: string }).store, orderId)
        } else o = findCustomerOrder(ctx.db, ctx.user.userId, orderId)
        return o ? ok(centsText(refundCentsOf(o))) : fail(REFUND_REFUSALS.unknown)
      },
    },
    checkAfterSale: { need: 'staff:orders', handle: (ctx) => reply(auditAfterSale(ctx.db, ctx.store, readAudit(ctx.body))) },
    customerDeliverOrder: { need: 'user', handle: (ctx) => reply(deliverReturn(ctx.db, ctx.user.userId, readWaybill(ctx.body))) },
  },
})
