// The records of buying: orders as the buyer and the store read them, delivery addresses, coupons
// and the pay types.
import type { OrderStatus, OrderType as OrderTypeCode, RefundStatus, RefundType } from './core'
import type { Id, SpeType } from './goods'

export type { OrderStatus, RefundStatus, RefundType } from './core'

/** An amount in yuan as the server sends it (a text or a number); shown as it comes. */
export type Amount = string | number

export const OrderType = { GOODS: 1, PHOTO: 2 } as const
export type OrderType = OrderTypeCode
/** The store's word for a photo order. */
export const PHOTO_ORDER_WORD = '闪购单'

/** The `type` the order lists send, in the order of their tabs. */
export const OrderListTab = { ALL: 1, UNPAID: 2, UNSHIPPED: 3, UNRECEIVED: 4, COMPLETED: 5, AFTER_SALE: 6 } as const
export type OrderListTab = (typeof OrderListTab)[keyof typeof OrderListTab]
export const ORDER_LIST_TABS: readonly { type: OrderListTab; name: string }[] = [
  { type: 1, name: '全部' },
  { type: 2, name: '待付款' },
  { type: 3, name: '待发货' },
  { type: 4, name: '待收货' },
  { type: 5, name: '已完成' },
  { type: 6, name: '售后' },
]

/** One goods line of a goods order. */
export interface OrderGoodsLine {
  goodsId: Id
  specId?: Id
  speType?: SpeType
  goodsName: string
  specName?: string
  specImage?: string
  goodsImage?: string
  buyNum: number | string
  unitPrice: Amount
  /** The line's own id (store view only). */
  id?: Id
}

/** The after-sale application of an order. */
export interface RefundInfo {
  id: Id
  refundReason?: string
  refundExplain?: string
  /** Picture addresses joined by ","; at most 3. */
  refundImages?: string
  createTime?: string
  /** The buyer's return shipment: empty until the return waybill is entered. */
  comLogistics?: string
  comCourierId?: string
}

/** The delivery address copied into an order. */
export type OrderAddress = Omit<DeliveryAddress, 'id' | 'isDefault'>

/** An order as the buyer's and the store's pages read it; the store view has the customer fields. */
export interface OrderRecord {
  orderId: Id
  orderType: OrderType
  orderNo?: string
  orderStatus: OrderStatus
  refundStatus?: RefundStatus | null
  refundType?: RefundType | null
  storeId?: Id
  storeName?: string
  storeAvatar?: string
  customerName?: string
  customerAvatar?: string
  goodsList?: OrderGoodsLine[] | null
  /** The single item of a photo order. */
  goodsName?: string
  goodsImage?: string
  goodsQuantity?: number | string
  goodsPrice?: Amount
  couponDiscountPrice?: Amount | null
  postage?: Amount
  /** To pay while the order is unpaid or cancelled, paid otherwise. */
  payPrice?: Amount
  payType?: PayType
  createTime?: string
  payTime?: string
  completeTime?: string
  sendComLogistics?: string
  sendComCourierId?: string
  remark?: string
  orderAddress?: OrderAddress | null
  refund?: RefundInfo | null
  /** 1 while the buyer may still evaluate it. */
  isEvaluate?: number
  fundStatus?: number
}

/** The order an order request names. */
export interface OrderKey {
  orderId: Id
  orderType: OrderType
}

/** An after-sale application as `applyAfterSale` sends it. */
export interface AfterSaleBody {
  orderId: Id
  refundType: RefundType
  /** The chosen reason's `dictValue`. */
  refundReason: string
  refundExplain: string
  /** The proof pictures joined by ","; "" when none. */
  refundImages: string
  orderType: OrderType
}

/** The buyer's return shipment: the waybill as typed and the courier's dictionary `id`. */
export interface ReturnWaybillBody {
  orderId: Id
  comCourierId: string
  dictId: Id
  orderType: OrderType
}

/** The store's shipment: the waybill as typed and the courier's dictionary `id`. */
export interface ShipmentBody {
  orderId: Id
  orderType: OrderType
  sendComCourierId: string
  dictId: Id
}

/** 2 the store agrees to an after-sale application, 3 refuses it. */
export const AuditResult = { AGREE: 2, REFUSE: 3 } as const
export type AuditResult = (typeof AuditResult)[keyof typeof AuditResult]

/** The store's decision; `refuseReason` is what the refusal field holds, sent with both results. */
export interface AuditBody {
  orderId: Id
  result: AuditResult
  refuseReason: string
  orderType: OrderType
}

// ---- order confirmation --------------------------------------------------------------------

/** How the confirmation page was opened (its `orderType` query): 1 buy now, 2 the cart. */
export const CheckoutSource = { BUY_NOW: 1, CART: 2 } as const
export type CheckoutSource = (typeof CheckoutSource)[keyof typeof CheckoutSource]

/** `forceUseCoupon` of a settlement: 1 apply a coupon (the chosen one, or the server's pick), 2 not. */
export const ForceUseCoupon = { YES: 1, NO: 2 } as const
export type ForceUseCoupon = (typeof ForceUseCoupon)[keyof typeof ForceUseCoupon]

/** One line of a settlement. */
export interface SettlementLine {
  /** Cart lines: the line; the row key. */
  id?: Id
  goodsImage?: string
  goodsName?: string
  speName?: string
  goodsQuantity?: number | string
  spePrice?: Amount
}

/** The lines of one store in a cart settlement. */
export interface SettlementStoreGroup {
  storeGoodsListStoreInfo?: { storeAvatar?: string; storeName?: string } | null
  goodsList?: SettlementLine[] | null
}

/** A settlement reply as the confirmation page shows it; every amount as the server sent it. */
export interface SettlementInfo {
  /** Buy now: the store heading and the lines. */
  storeAvatar?: string
  storeName?: string
  goodsList?: SettlementLine[] | null
  /** The cart: one group per store. */
  storeGoodsList?: SettlementStoreGroup[] | null
  postage?: Amount
  /** 0 or absent: no return policy. */
  afterSaleDays?: number | string
  discountPrice?: Amount
  /** The usable coupons are asked for this amount. */
  goodsPrice?: Amount
  payPrice?: Amount
  /** The coupon the server applied; the one an order is created with. */
  couponId?: Id | null
}

export interface BuyNowSettlementBody {
  couponId: Id
  goodsId: Id
  forceUseCoupon: ForceUseCoupon
  speId: Id
  speQuantity: number
}

/** `shoppingCardIdList` is spelt so on the wire. */
export interface CartSettlementBody {
  shoppingCardIdList: Id[]
  couponId: Id
  forceUseCoupon: ForceUseCoupon
}

/** What every order creation carries besides its goods. */
export interface OrderCreationFields {
  couponId: Id
  addressId: Id
  remark: string
  payType: PayType
  balancePayPwd: string
}

export type BuyNowOrderBody = OrderCreationFields & { goodsId: Id; speId: Id; speQuantity: number }
export type CartOrderBody = OrderCreationFields & { shoppingCardIdList: Id[] }

// ---- payment ---------------------------------------------------------------------------------

/** 1 Alipay, 2 WeChat Pay, 3 the buyer's balance (accepted by the server, offered by no page). */
export const PayType = { ALIPAY: 1, WXPAY: 2, BALANCE: 3 } as const
export type PayType = (typeof PayType)[keyof typeof PayType]

/**
 * The payment order of a creating endpoint's reply: Alipay's order text in `body`, or WeChat
 * Pay's parameters, passed on as they are.
 */
export interface PaymentOrder {
  body?: string
  [field: string]: unknown
}

// ---- delivery addresses ----------------------------------------------------------------------

/** 2 the default (address, withdrawal account), 1 not. */
export const DefaultFlag = { NO: 1, YES: 2 } as const
export type DefaultFlag = (typeof DefaultFlag)[keyof typeof DefaultFlag]

export interface DeliveryAddress {
  /** Absent when adding. */
  id?: Id
  /** At most 8 characters. */
  consigneeUsername: string
  /** At most 11 digits. */
  consigneeMobile: string
  provinceName: string
  cityName: string
  areaName: string
  /** The detail address, 5 to 68 characters. */
  address: string
  isDefault: DefaultFlag
}

// ---- coupons ---------------------------------------------------------------------------------

/** 1 a threshold coupon, 2 a plain reduction. */
export const CouponType = { THRESHOLD: 1, REDUCTION: 2 } as const
export type CouponType = (typeof CouponType)[keyof typeof CouponType]
/** 1 until `endTime`, 2 for `days` from the day it is taken, 3 for ever. */
export const CouponTimeType = { UNTIL: 1, DAYS: 2, FOREVER: 3 } as const
export type CouponTimeType = (typeof CouponTimeType)[keyof typeof CouponTimeType]
/** 1 the user has taken it, 2 not yet. */
export const CouponTaken = { YES: 1, NO: 2 } as const
export type CouponTaken = (typeof CouponTaken)[keyof typeof CouponTaken]

export interface Coupon {
  /** The coupon as the confirmation pages take it from the usable list. */
  id?: Id
  /** The coupon to take in the coupon centre. */
  couponId?: Id
  title: string
  type: CouponType
  fullPrice?: Amount
  minusPrice: Amount
  timeType?: CouponTimeType
  endTime?: string
  days?: number
  hasReceive: CouponTaken
}

// ---- after the order: tracking, evaluation, paying later, photo orders, buying again ---------

/** One step of a parcel's way. */
export interface TrackStep {
  /** What happened, where. */
  context: string
  /** When, as the courier wrote it. */
  time: string
}

/** The tracking service's answer inside the reply's `data`. */
export interface TrackReply {
  /** Absent or null when the tracking service answered; set otherwise (spelt so on the wire). */
  returnCodo?: string | number | null
  /** "ok" when the tracking service answered; otherwise the reason. */
  message?: string
  data?: TrackStep[] | null
}

/** `fromType` of the logistics page: 1 the store's shipment, anything else the buyer's return. */
export const TrackFrom = { SHIPMENT: 1, RETURN: 2 } as const
export type TrackFrom = (typeof TrackFrom)[keyof typeof TrackFrom]

export interface TrackQuery {
  /** The waybill number. */
  num: string
  /** The consignee's mobile; "" when the order has no address. */
  phone: string
}

/** One goods line's evaluation of a goods order. */
export interface EvaluateEntry {
  goodsId: Id
  speId: Id
  speType: SpeType | string
  /** 1: shown with the buyer's name and picture. */
  isShow: 1
  star: number
  content: string
  /** Picture addresses joined by ","; "" for none. */
  images: string
}

export interface EvaluateOrderBody {
  evaluateList: EvaluateEntry[]
  orderId: Id
}

export interface EvaluatePhotoOrderBody {
  orderId: Id
  star: number
  content: string
  images: string
  isShow: 1
}

export interface PayForOrderBody extends OrderKey {
  payType: PayType
  balancePayPwd: string
}

/** The settlement of a photo order as its confirmation reads it. */
export interface PhotoSettlementInfo {
  goodsImage?: string
  goodsName?: string
  /** Shown on the line; the usable coupons are asked for this amount. */
  goodsPrice?: Amount
  goodsQuantity?: number | string
  postage?: Amount
  afterSaleDays?: number | string
  couponDiscountPrice?: Amount
  payPrice?: Amount
  /** The coupon the server applied; the one the order is saved with. */
  customerCouponId?: Id | null
}

export interface PhotoSettlementBody {
  couponId: Id
  orderId: Id
  forceUseCoupon: ForceUseCoupon
}

export interface EditPhotoOrderBody {
  orderId: Id
  couponId: Id
  addressId: Id
  remark: string
}

/** 1 normal, 2 deleted, 3 disabled: of a past order's goods and of its specification. */
export const LineStatus = { NORMAL: 1, DELETED: 2, DISABLED: 3 } as const
export type LineStatus = (typeof LineStatus)[keyof typeof LineStatus]

/** One line of a buy-again settlement. */
export interface AgainLine {
  id?: Id
  goodsId: Id
  specId: Id
  /** The settlement's name of the goods' specification kind. */
  speType?: SpeType | string
  /** The creation's name of the same. */
  specType?: SpeType | string
  specImg?: string
  goodsName?: string
  specName?: string
  price?: Amount
  num: number
  stock?: number
  goodsStatus?: LineStatus | string
  specStatus?: LineStatus | string
}

export interface AgainSettlementInfo extends SettlementInfo {
  goodsInfoVOS?: AgainLine[] | null
}

export interface AgainSettlementEntry {
  speType?: SpeType | string
  specId: Id
  goodsId: Id
  buyNum: number
}

export interface AgainCreationEntry {
  specType?: SpeType | string
  specId: Id
  goodsId: Id
  buyNum: number
}

export interface AgainSettlementBody {
  couponId: Id
  orderId: Id
  forceUseCoupon: ForceUseCoupon
  orderGoodsCreateReqList: AgainSettlementEntry[]
}

export type AgainOrderBody = OrderCreationFields & { orderId: Id; orderGoodsCreateReqList: AgainCreationEntry[] }
