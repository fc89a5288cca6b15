// Order confirmation's rules: the page's query read safely, the `forceUseCoupon` rule shared by
// the confirmation pages, the settlement and creation bodies of each source, and the store
// groups a settlement reply shows.
import { isRecord, type Id } from './api'
import { wholeNumber } from './money'
import {
  CheckoutSource,
  ForceUseCoupon,
  type BuyNowOrderBody,
  type BuyNowSettlementBody,
  type CartOrderBody,
  type CartSettlementBody,
  type OrderCreationFields,
  type PhotoSettlementInfo,
  type SettlementInfo,
  type SettlementLine,
} from '@/types/order'

export const CONFIRM_ORDER_ROUTE = 'pages/tabbar/confirmOrder/confirmOrder'
export const PAID_TEXT = '支付成功'
export const PAY_FAILED_TEXT = '支付失败'
export const NO_ADDRESS_TEXT = '请选择收货地址'
/** After the payment's answer, the page leaves this much later. */
export const LEAVE_AFTER_PAYMENT_MS = 1000

export interface CheckoutQuery {
  source: CheckoutSource
  goodsId: string
  speId: string
  quantity: number
  /** The cart lines; an empty list when absent or unreadable. */
  shoppingCartIds: Id[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The cart line ids of the query: a JSON list of ids; anything else ("[3,", "abc") is none. */
export function cartIdsOf(raw: unknown): Id[] {
  if (typeof raw !== 'string' || raw === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter((v): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== ''))
}

/** The page's query: "1" buys at once, anything else settles cart lines. */
export function readCheckoutQuery(q: Record<string, unknown>): CheckoutQuery {
  return {
    source: text(q.orderType) === String(CheckoutSource.BUY_NOW) ? CheckoutSource.BUY_NOW : CheckoutSource.CART,
    goodsId: text(q.goodsId),
    speId: text(q.speId),
    quantity: wholeNumber(q.quantity),
    shoppingCartIds: cartIdsOf(q.shoppingCartIds),
  }
}

/** 1 before the first settlement reply or once the buyer has chosen a coupon, else 2. */
export const forceUseCoupon = (replies: number, chosenCouponId: Id): ForceUseCoupon =>
  replies === 0 || chosenCouponId !== '' ? ForceUseCoupon.YES : ForceUseCoupon.NO

export function settlementBody(q: CheckoutQuery, couponId: Id, replies: number): BuyNowSettlementBody | CartSettlementBody {
  const force = forceUseCoupon(replies, couponId)
  if (q.source === CheckoutSource.BUY_NOW) return { couponId, goodsId: q.goodsId, forceUseCoupon: force, speId: q.speId, speQuantity: q.quantity }
  return { shoppingCardIdList: q.shoppingCartIds, couponId, forceUseCoupon: force }
}

export function creationBody(q: CheckoutQuery, f: OrderCreationFields): BuyNowOrderBody | CartOrderBody {
  if (q.source === CheckoutSource.BUY_NOW) {
    const { couponId, addressId, remark, payType, balancePayPwd } = f
    return { couponId, goodsId: q.goodsId, speId: q.speId, speQuantity: q.quantity, addressId, remark, payType, balancePayPwd }
  }
  return { shoppingCardIdList: q.shoppingCartIds, ...f }
}

/** A coupon id as a reply names it; "" for none. */
export const couponIdOf = (id: unknown): Id => (typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : '')

/** The coupon an order is created with: the one the last settlement applied, "" for none. */
export const appliedCouponId = (info: SettlementInfo | null | undefined): Id => couponIdOf(info?.couponId)

// ---- photo orders ----------------------------------------------------------------------------

export const PAYMENT_METHOD_ROUTE = 'pages/tabbar/paymentMethod/paymentMethod'
export const PHOTO_ORDER_SAVED_TEXT = '订单编辑成功'
/** After the save's toast, the payment method page replaces the confirmation this much later. */
export const PAY_PAGE_AFTER_MS = 1000

/** The coupon a photo order is saved with: the one its last settlement applied. */
export const appliedPhotoCouponId = (info: PhotoSettlementInfo | null | undefined): Id => couponIdOf(info?.customerCouponId)

export interface StoreBlock {
  storeAvatar: string
  storeName: string
  lines: SettlementLine[]
}

const linesOf = (list: unknown): SettlementLine[] => (Array.isArray(list) ? list.filter(isRecord) : [])

/** The store headings with their lines: one for a purchase at once, one per store of the cart. */
export function storeBlocks(info: SettlementInfo, source: CheckoutSource): StoreBlock[] {
  if (source === CheckoutSource.BUY_NOW) return [{ storeAvatar: text(info.storeAvatar), storeName: text(info.storeName), lines: linesOf(info.goodsList) }]
  const groups = Array.isArray(info.storeGoodsList) ? info.storeGoodsList.filter(isRecord) : []
  return groups.map((g) => {
    const store = isRecord(g.storeGoodsListStoreInfo) ? g.storeGoodsListStoreInfo : {}
    return { storeAvatar: text(store.storeAvatar), storeName: text(store.storeName), lines: linesOf(g.goodsList) }
  })
}

/** The return policy row's text, or "" when the settlement has none (0, absent, no number). */
export function returnPolicy(afterSaleDays: unknown): string {
  const days = wholeNumber(afterSaleDays)
  return days > 0 ? `支持${days}天退货` : ''
}

/** An amount as the server sent it; nothing for what is missing. */
export const amount = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
