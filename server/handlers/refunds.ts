// The after-sale of the buyer's orders: applying (and applying again after a refusal or a
// withdrawal), withdrawing an application, the refund the server computes, and the return
// waybill of an agreed return. This module writes the after-sale fields of an order row
// (`refundType`, `refundStatus`, `refund`); the order itself stays the orders module's.
import { centsText, defineHandlers, fail, field, ok, timeText, type Db } from '../kit'
import { findCustomerOrder, payCentsOf, type OrderLineRow, type OrderRow } from './orders'
import { DICTS, COURIER_CODE } from './dict'
import { storeFaceOf } from '../goodsSeed'
import type { RefundInfo } from '../../src/types/order'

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
  if (o.status === 2 && a.refundType !== 1) return { refusal: REFUND_REFUSALS.unshippedReturn }
  if (!a.refundReason) return { refusal: REFUND_REFUSALS.noReason }
  if (a.refundType === 2 && !a.refundExplain) return { refusal: REFUND_REFUSALS.noExplain }
  const images = a.refundImages.split(',').filter((u) => u.trim() !== '')
  if (images.length > 3) return { refusal: REFUND_REFUSALS.tooManyImages }
  o.refundType = a.refundType
  o.refundStatus = 1
  o.refund = {
    id: nextRefundId(db),
    refundReason: a.refundReason,
    refundExplain: a.refundExplain,
    refundImages: images.join(','),
    createTime: timeText(now),
    comLogistics: '',
    comCourierId: '',
  }
  return { order: o }
}

/** Withdraws the buyer's application while the store has not answered it (1 to -1). */
export function withdrawApplication(db: Pick<Db, 'orders'>, userId: string, refundId: string): Outcome {
  const o = db.orders.find((r) => r.userId === userId && r.refund !== undefined && r.refund.id === refundId)
  if (!o) return { refusal: REFUND_REFUSALS.noRefund }
  if (o.refundStatus !== 1) return { refusal: REFUND_REFUSALS.notWithdrawable }
  o.refundStatus = -1
  return { order: o }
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
  o.refund.comLogistics = courier.name
  o.refund.comCourierId = w.comCourierId
  o.refundStatus = 3
  return { order: o }
}

// ---- the demo customer's after-sale orders ---------------------------------------------------

const XSS = '<img src=x onerror=alert(1)>'

/**
 * Orders beside the orders module's own, for the after-sale roads: the return at each of its
 * states, a three-line order, an order without address, a store without avatar or service
 * accounts, and markup in the texts a buyer or store typed.
 */
export function afterSaleDemoOrders(): OrderRow[] {
  const line = (id: string, goodsId: string, goodsName: string, picture: string, unitCents: number, buyNum = 1, specName = ''): OrderLineRow => {
    const image = `static/goods/${picture}.svg`
    return { id, goodsId, specId: `${goodsId}-1`, goodsName, specName, specImage: image, goodsImage: image, buyNum, unitCents }
  }
  const refund = (id: string, fields: Partial<RefundInfo> = {}): RefundInfo => ({
    id,
    refundReason: '收到商品破损',
    refundExplain: '外箱压坏，果子磕伤了',
    refundImages: 'static/goods/peach.svg,static/goods/apple.svg',
    createTime: '2026-12-20 10:15:00',
    comLogistics: '',
    comCourierId: '',
    ...fields,
  })
  const address = { consigneeUsername: '林小满', consigneeMobile: '13800000001', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: '文三路 90 号东部软件园 3 号楼' }
  let k = 0
  const order = (storeId: string, status: OrderRow['status'], fields: Partial<OrderRow>): OrderRow => {
    k += 1
    const lines = fields.lines ?? [line(`AL${k}`, '7131', '阳山水蜜桃 6个礼盒', 'peach', 8800)]
    const goodsCents = fields.photo ? fields.photo.priceCents * fields.photo.quantity : lines.reduce((s, l) => s + l.unitCents * l.buyNum, 0)
    const face = storeFaceOf(storeId)
    const day = String(20 - k).padStart(2, '0')
    return {
      orderId: String(5100 + k),
      orderType: 1,
      orderNo: `OV2026121${String(k).padStart(2, '0')}66`,
      userId: '1001',
      customerName: '林小满',
      storeId,
      storeName: face.storeName,
      storeAvatar: face.storeAvatar,
      status,
      lines,
      goodsCents,
      couponCents: 0,
      postageCents: face.postageCents,
      payType: 2,
      createTime: `2026-12-${day} 08:00:00`,
      payTime: `2026-12-${day} 08:01:00`,
      sendComLogistics: status >= 3 ? '圆通速递' : '',
      sendComCourierId: status >= 3 ? `YT98${String(k).padStart(8, '0')}` : '',
      remark: '',
      address: { ...address },
      isEvaluate: 2,
      fundStatus: 1,
      ...(status >= 4 ? { completeTime: `2026-12-${day} 20:00:00` } : {}),
      ...fields,
    }
  }
  return [
    order('301', 4, { refundType: 2, refundStatus: 1, refund: refund('R91') }),
    order('301', 4, { refundType: 2, refundStatus: 2, refund: refund('R92', { refundImages: '' }) }),
    order('301', 4, { refundType: 2, refundStatus: 5, refund: refund('R95', { refundImages: 'static/goods/orange.svg' }), lines: [line('AL3', '7001', '赣南脐橙 10斤', 'orange', 5990)] }),
    order('7', 4, { refundType: 2, refundStatus: 4, refund: refund('R94', { comLogistics: '顺丰速运', comCourierId: 'SF1400998877' }) }),
    order('304', 5, {
      lines: [
        line('AL4a', '7401', '五常稻花香大米 10斤', 'rice', 8990, 1, '10斤装'),
        line('AL4b', '7402', '东北黄小米 5斤', 'grain', 3990, 2, '5斤装'),
        line('AL4c', '7403', '黑土地大豆油 5L', 'oil', 12800, 1),
      ],
      isEvaluate: 1,
    }),
    order('306', 2, { address: undefined, storeAvatar: '', lines: [line('AL5', '7601', '土猪五花肉 2斤', 'pork', 7800)] }),
    order('302', 3, {
      storeName: `渔家${XSS}`,
      remark: `放门口${XSS}`,
      refundType: 1,
      refundStatus: 1,
      refund: refund('R96', { refundExplain: `少发了一条${XSS}`, refundImages: ',' }),
      lines: [line('AL6', '7203', '野生大黄鱼 1条', 'fish', 15800)],
    }),
    order('7', 3, { orderType: 2, lines: [], photo: { goodsName: '手工红茶（闪购）', goodsImage: 'static/goods/blacktea.svg', quantity: 3, priceCents: 4500 } }),
  ]
}

// ---- handlers --------------------------------------------------------------------------------

const reply = (r: Outcome) => ('refusal' in r ? fail(r.refusal) : ok(null))
const bareId = (body: unknown): string => (typeof body === 'string' || typeof body === 'number' ? String(body) : '')

export default defineHandlers({
  seed(db) {
    db.orders.push(...afterSaleDemoOrders())
  },
  handlers: {
    applyAfterSale: { need: 'user', handle: (ctx) => reply(applyAfterSale(ctx.db, ctx.user.userId, readApplication(ctx.body), ctx.now())) },
    // The body is the application's bare id.
    cancelApplyRefund: { need: 'user', handle: (ctx) => reply(withdrawApplication(ctx.db, ctx.user.userId, bareId(ctx.body))) },
    calculationRefundPrice: {
      need: 'user',
      handle: (ctx) => {
        const o = findCustomerOrder(ctx.db, ctx.user.userId, field(ctx.body, 'orderId'))
        return o ? ok(centsText(refundCentsOf(o))) : fail(REFUND_REFUSALS.unknown)
      },
    },
    customerDeliverOrder: { need: 'user', handle: (ctx) => reply(deliverReturn(ctx.db, ctx.user.userId, readWaybill(ctx.body))) },
  },
})
