// The buyer's after-sale: the reason and courier dictionaries, the application and return
// waybill forms with their checks and bodies, and what the refund detail shows by refund type
// and status.
import type { DictItem } from '@/types/core'
import type { AfterSaleBody, OrderRecord, OrderType, RefundInfo, RefundType, ReturnWaybillBody } from '@/types/order'
import type { Id } from './api'
import type { FormCheck } from './formChecks'
import { checkCourierNumber, isNullOrEmpty } from './utils'

/**
 * Keyed by refund type, so the two types draw their reasons from different dictionaries; the
 * `Record` type makes a new refund type fail to compile until it has a code here.
 */
export const REFUND_REASON_CODES: Record<RefundType, string> = { 1: 'USER_REFUND_REASON', 2: 'USER_RETURN_REASON' }
export const COURIER_CODE = 'LOGISTICS_COMPANY_CODE'
export const PROOF_PICTURES_MAX = 3

export const APPLIED_TEXT = '申请已提交'
export const WITHDRAWN_TOAST = '撤销申请成功'
export const WAYBILL_SENT_TEXT = '发货成功'
export const APPLY_REFUND_ROUTE = 'pages/users/order/applyRefund'
export const INSERT_LOGISTICS_ROUTE = 'pages/users/order/insertLogistics'
export const INSERT_SUCCESS_ROUTE = 'pages/users/order/insertSuccess'

/** A query code as a number: "2" from a link is the return, absent or unreadable is `fallback`. */
export function queryCode<T extends number>(value: unknown, known: readonly T[], fallback: T): T {
  // `Number` turns '' and null into 0 and 'abc' into NaN. Neither is in a list such as [1, 2], so
  // they reach `fallback` without a test of their own.
  const n = Number(value)
  return known.includes(n as T) ? (n as T) : fallback
}

export const readRefundType = (value: unknown): RefundType => queryCode(value, [1, 2] as const, 1)
export const readOrderType = (value: unknown): OrderType => queryCode(value, [1, 2] as const, 1)

// ---- the application ------------------------------------------------------------------------

export interface ApplicationForm {
  refundType: RefundType
  reason: DictItem | null
  refundExplain: string
}

/**
 * The reason is asked for first. An explanation is required for type 2 only, and blanks do not
 * count: '  ' fails there, while type 1 passes with ''.
 */
export const APPLICATION_CHECKS: readonly FormCheck<ApplicationForm>[] = [
  [(f) => !f.reason, '请选择退款原因'],
  [(f) => f.refundType === 2 && f.refundExplain.trim() === '', '请输入退款说明'],
]

/**
 * Pictures travel as one comma-joined text, the format `refundPictures` splits again, so an
 * address must not contain a comma itself. No pictures give ''. The explanation is sent untrimmed,
 * although its check trims.
 */
export function applicationBody(orderId: Id, orderType: OrderType, f: ApplicationForm, pictures: readonly string[]): AfterSaleBody {
  return {
    orderId,
    refundType: f.refundType,
    refundReason: f.reason?.dictValue ?? '',
    refundExplain: f.refundExplain,
    refundImages: pictures.join(','),
    orderType,
  }
}

// ---- the return waybill ---------------------------------------------------------------------

export interface WaybillForm {
  courier: DictItem | null
  waybill: string
}

/**
 * A courier entry with an empty `id` counts as not chosen, since `waybillBody` sends that id. The
 * empty number is tested before its format so that it gets its own message.
 */
export const WAYBILL_CHECKS: readonly FormCheck<WaybillForm>[] = [
  [(f) => !f.courier || isNullOrEmpty(f.courier.id), '请选择快递公司'],
  [(f) => f.waybill === '', '请输入快递单号'],
  [(f) => !checkCourierNumber(f.waybill), '快递单号是5-30位数字和字母的组合'],
]

export function waybillBody(orderId: Id, orderType: OrderType, f: WaybillForm): ReturnWaybillBody {
  return { orderId, comCourierId: f.waybill, dictId: f.courier?.id ?? '', orderType }
}

// ---- the refund detail ----------------------------------------------------------------------

type Code = number | string | null | undefined
/**
 * Blank values become NaN because `Number('')` and `Number(null)` would give 0, a real number. NaN
 * equals no type or status, and '2' and 2 read alike.
 */
const num = (v: Code): number => (v === null || v === undefined || String(v).trim() === '' ? NaN : Number(v))

/**
 * The key is the status as text and the pair is indexed by type minus 1. The same status can
 * differ by type: 3 is a refusal for type 1 but goods on their way back for type 2.
 */
const HEADLINES: Record<string, [type1: string, type2: string]> = {
  '1': ['您已经成功发起退款申请，请耐心等待商家处理！', '您已经成功发起退货退款申请，请耐心等待商家处理！'],
  '2': ['商家已同意您的退款申请！', '商家已同意您的退款申请！'],
  '3': ['您的退款申请已被商家拒绝！', '商品退回中！'],
  '5': ['', '商家已拒绝您的申请'],
  '-1': ['您的退款申请已撤销！', '您的退款申请已撤销！'],
}

export function refundHeadline(order: Pick<OrderRecord, 'refundType' | 'refundStatus'>): string {
  const type = num(order.refundType)
  // Going through `num` first makes -1 and '-1' find the same row; an unreadable status looks up
  // 'NaN', which has none.
  const row = HEADLINES[String(num(order.refundStatus))]
  if (!row || (type !== 1 && type !== 2)) return ''
  return row[type - 1]
}

export interface RefundButtons {
  withdraw: boolean
  waybill: boolean
  reapply: boolean
  contact: boolean
}

/**
 * A refusal is status 3 for type 1 and status 5 for type 2, hence the two branches of `reapply`;
 * -1 allows it for either type. `withdraw` ignores the type, and `contact` depends on the user
 * type alone.
 */
export function refundButtons(order: Pick<OrderRecord, 'refundType' | 'refundStatus'>, userType: Code): RefundButtons {
  const type = num(order.refundType)
  const status = num(order.refundStatus)
  return {
    withdraw: status === 1,
    waybill: type === 2 && status === 2,
    reapply: status === -1 || (type === 1 && status === 3) || (type === 2 && status === 5),
    contact: num(userType) === 1,
  }
}

/** The application's pictures: the addresses of its comma list, empty entries dropped. */
export function refundPictures(refund: Pick<RefundInfo, 'refundImages'> | null | undefined): string[] {
  const text = refund?.refundImages
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
}
