// Records of store management: the store application, the bond and the permission to go live.
import type { ReviewResult } from './core'
import type { Id } from './goods'

/** 1 bond not paid, 2 paid. */
export type BondState = 1 | 2

/** The data of bondDataEvent. */
export interface BondInfo {
  isBond: BondState
  /** The bond amount, shown as received. */
  price?: number | string
  /** The return application: null or empty none, 1 under review, 2 returned, 3 refused. */
  status?: number | '' | null
  /** The refusal reason, shown while `status` is 3. */
  reason?: string
}

/** The reply data of getLiveAuthResult, or null when the user never applied. */
export interface LiveAuthResult {
  result: ReviewResult
  remark?: string
  applyReason?: string
}

/** The running broadcast: null or "" when none runs. */
export type ActiveLive = { liveId: string | number } | null | ''

/** The subject type of a store application: 1 a person, 2 a sole trader, 3 a company. */
export const SettledType = { PERSONAL: 1, BUSINESS: 2, COMPANY: 3 } as const
export type SettledType = (typeof SettledType)[keyof typeof SettledType]

/** The store application: the data of getSettledStoreDetail, the body of settledStore. */
export interface SettledApplication {
  /** Empty in a new form until a type is chosen. */
  type: SettledType | ''
  personalStoreName: string
  businessCirclesStoreName: string
  companyStoreName: string
  businessCirclesBusinessLicenseName: string
  businessCirclesOperator: string
  businessCirclesBusinessLicenseNo: string
  /** Picture addresses joined by ",". */
  businessCirclesBusinessLicenseImages: string
  companyBusinessLicenseName: string
  companyOperator: string
  companyBusinessLicenseNo: string
  companyBusinessLicenseImages: string
  /** The licence's validity, year-month-day texts; empty for type 1. */
  beginTime: string
  endTime: string
  /** The invitation code of the agent who brought the store in; may be empty. */
  agentCode: string
  categoryId: string | number
  categoryName: string
  result: ReviewResult
  remark: string
  /** The server may send more fields; they go back unchanged. */
  [field: string]: unknown
}

/**
 * The store header record: `data` of getStoreDetailById (a buyer's store page) and of
 * detailBySelfEvent (the own store page, which also reads `storeId`).
 */
export interface StoreProfile {
  storeId?: string | number
  avatar?: string
  nickname?: string
  /** Followers, shown after "关注数：". */
  fansNum?: number | string
  /** The good-rate figure as the server sends it; empty or missing reads 0. */
  praiseRatio?: number | string | null
  /** The viewer towards the store (`FollowState`): 1 not following, 2 following. */
  isFollow?: number | string
  /** 1 the bond is paid, anything else not (the opposite of `BondState`). */
  hasBond?: number | string | null
}

/** A sub-account's state: 1 enabled, 3 disabled, 2 deleted. */
export type DelFlag = 1 | 2 | 3

/** A row of the sub-account list: a user bound to the store with staff roles. */
export interface SubAccount {
  id: Id
  avatar: string
  nickname: string
  /** Names of the account's roles joined by commas; empty when none. */
  roleNames: string | null
  /** Ids of the account's roles joined by commas. */
  roleIds: string | null
  delFlag: DelFlag
}

/** A staff role: a named set of rights (`StaffAuth` values joined by commas, in ticking order). */
export interface StaffRole {
  id: Id
  name: string
  remark: string
  auths: string | null
}

export interface StaffRoleBody {
  name: string
  auths: string
  remark: string
}

/** One endpoint for three changes: 1 enables, 3 disables (numbers), the text "2" deletes. */
export interface SubAccountFlagBody {
  id: Id
  delFlag: 1 | 3 | '2'
}

/** A user the staff pages' picker lists: a customer who may be bound as a sub-account. */
export interface CustomerBrief {
  id: Id
  avatar?: string
  nickname?: string
  mobile?: string
}

/** The user the picker hands back to the add form. */
export interface ChosenUser {
  id: Id
  name: string
  mobile: string
}

/** Binding a user as a sub-account: the role ids joined by commas and the SMS code sent to the user. */
export interface AddSubAccountBody {
  roleIds: string
  customerId: Id
  mobile: string
  code: string
}

export interface EditSubAccountBody {
  roleIds: string
  id: Id
}

/** One past live broadcast, its values as the server words them. */
export interface LiveRecord {
  title?: string
  createTime?: string
  duration?: string
}

/** A figure of the store's day as the server sends it; shown as received, whatever it is. */
export type StoreFigure = number | string | null

/**
 * Yesterday's figures of the signed-in user's store: the data of getStoreDataStatistics. Amounts
 * are yuan; `broadcastDurationAvg` is what `broadcastDuration` is compared with, never shown.
 */
export interface StoreStatistics {
  payPrice?: StoreFigure
  payOrderCount?: StoreFigure
  transactionCompletePrice?: StoreFigure
  transactionCompleteOrderCount?: StoreFigure
  addRefund?: StoreFigure
  addRefundOrderCount?: StoreFigure
  addWithIncome?: StoreFigure
  addFansCount?: StoreFigure
  transactionUserCount?: StoreFigure
  newCustomerCount?: StoreFigure
  newCustomerPrice?: StoreFigure
  broadcastDuration?: StoreFigure
  broadcastDurationAvg?: StoreFigure
  watchPersonCount?: StoreFigure
  thirtyRefundRatio?: StoreFigure
  frontSendRefundCount?: StoreFigure
  backSendRefundCount?: StoreFigure
}

/** A store's postage and returns: the data of getStorePostage and the body of editStorePostage. */
export interface StorePostage {
  /** Yuan per order, 0 to 1000 with two decimals at most; "" while never set. */
  postage: string | number
  /** 1 the postage is refunded on returns, 2 it is not; "" while never set. */
  isReturnPostage: 1 | 2 | ''
  /** Days after confirmed receipt a buyer may still ask for a return; 0 none. */
  afterSaleDays: number
}
