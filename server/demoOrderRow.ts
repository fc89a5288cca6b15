// The row every demo order seed builds: its amounts from its lines (or a photo order's item),
// the store's face, and the payment, shipping and completion parts its status holds. Each seed
// keeps its own numbering, buyers and clock.
import type { OrderAddressRow, OrderLineRow, OrderRow } from './handlers/orders'
import { storeFaceOf } from './goodsSeed'
import type { RefundInfo } from '../src/types/order'

/** The demo customer's delivery address. */
export const DEMO_ADDRESS: OrderAddressRow = { consigneeUsername: '林小满', consigneeMobile: '13800000001', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: '文三路 90 号东部软件园 3 号楼' }

export const DEMO_CUSTOMER = { userId: '1001', customerName: '林小满' }

/** An order line of a seeded goods in its first specification, its picture as spec and goods image. */
export function demoLine(id: string, goodsId: string, goodsName: string, picture: string, unitCents: number, buyNum = 1, specName = ''): OrderLineRow {
  const image = `static/goods/${picture}.svg`
  return { id, goodsId, specId: `${goodsId}-1`, goodsName, specName, specImage: image, goodsImage: image, buyNum, unitCents }
}

export interface DemoOrderPlan {
  orderId: string
  orderNo: string
  buyer: Pick<OrderRow, 'userId' | 'customerName' | 'customerAvatar'>
  storeId: string
  status: OrderRow['status']
  /** The lines unless `fields` brings its own. */
  lines: OrderLineRow[]
  /** The store's own postage unless given. */
  postageCents?: number
  address: OrderAddressRow
  createTime: string
  /** Kept on a paid order: any but an unpaid or cancelled one. */
  pay: { payType: 1 | 2; payTime: string }
  /** Kept on a shipped order: shipped or later, not cancelled. */
  courier: { name: string; waybill: string }
  /** Given by the seed for the statuses it counts as completed. */
  completeTime?: string
}

/** The order row of the plan, with `fields` written over it. */
export function demoOrderRow(plan: DemoOrderPlan, fields: Partial<OrderRow> = {}): OrderRow {
  const { status } = plan
  const lines = fields.lines ?? plan.lines
  const goodsCents = fields.photo ? fields.photo.priceCents * fields.photo.quantity : lines.reduce((s, l) => s + l.unitCents * l.buyNum, 0)
  const face = storeFaceOf(plan.storeId)
  const paid = status !== 1 && status !== 6
  const shipped = status >= 3 && status !== 6
  return {
    orderId: plan.orderId,
    orderType: 1,
    orderNo: plan.orderNo,
    ...plan.buyer,
    storeId: plan.storeId,
    storeName: face.storeName,
    storeAvatar: face.storeAvatar,
    status,
    lines,
    goodsCents,
    couponCents: 0,
    postageCents: plan.postageCents ?? face.postageCents,
    createTime: plan.createTime,
    sendComLogistics: shipped ? plan.courier.name : '',
    sendComCourierId: shipped ? plan.courier.waybill : '',
    remark: '',
    address: { ...plan.address },
    isEvaluate: 2,
    fundStatus: 1,
    ...(paid ? plan.pay : {}),
    ...(plan.completeTime ? { completeTime: plan.completeTime } : {}),
    ...fields,
  }
}

/** The after-sale applications of a seed: its usual texts, no return shipment yet, `fields` written over them. */
export const refundsLike =
  (usual: Required<Pick<RefundInfo, 'refundReason' | 'refundExplain' | 'refundImages' | 'createTime'>>) =>
  (id: string, fields: Partial<RefundInfo> = {}): RefundInfo => ({ id, ...usual, comLogistics: '', comCourierId: '', ...fields })
