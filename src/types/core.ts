// The records of the app core: the reply envelope and its codes, paging, the signed-in user,
// push and native-event records, dictionaries and the order codes whose words the session
// store gives.
import type { HttpResponse } from '@/platform/http'

/** The JSON body of every API reply. A call succeeds only with code 200 and success 1 together. */
export interface ApiReply<T = unknown> {
  code: number
  success: number
  message: string
  data: T
}

/** The codes the request layer settles itself. */
export const ReplyCode = {
  OK: 200,
  /** The order is already paid (the balance paid it); back to the buyer's order list. */
  ORDER_PAID: 210,
  /** A social login whose account has no phone bound yet. */
  NO_PHONE_BOUND: 510,
  /** No pay password set yet. */
  NO_PAY_PASSWORD: 540,
  /** The balance is too low for the withdrawal. */
  BALANCE_TOO_LOW: 560,
  /** The session expired or is invalid. */
  SESSION_EXPIRED: 700,
  /** Ours, never the server's: the call got no usable reply (network, time-out, a body that is no JSON record). */
  TRANSPORT: -1,
} as const
export type ReplyCode = (typeof ReplyCode)[keyof typeof ReplyCode]

/** What a catalogue method resolves with: the whole transport response, the ApiReply as its `data`. */
export type ApiResponse<T = unknown> = HttpResponse<ApiReply<T>>

/** Paging: requests carry pageNo (from 1) and pageSize; replies one of these forms, as each list says. */
export interface PageQuery {
  pageNo: number
  pageSize: number
}
export interface PageResult<T> {
  rows: T[]
  totalPage: number
  totalRows: number
}
export interface RecordsPageResult<T> {
  records: T[]
  pages?: number
  totalPage?: number
}
export interface RowsPagesResult<T> {
  rows: T[]
  pages: number
}

/** The kind of the current session: 1 customer, 2 store owner (acts as the store), 3 store staff. */
export const UserType = { CUSTOMER: 1, STORE: 2, STAFF: 3 } as const
export type UserType = (typeof UserType)[keyof typeof UserType]

/** A notice switch: 1 on, 2 off. */
export type NoticeSwitch = 1 | 2
/** A privacy switch: 2 on, 1 off. */
export type PrivacySwitch = 1 | 2

/** The signed-in user, the data of getUserInfo, kept whole as the server sends it. */
export interface AppUser {
  userId: string | number
  userType: UserType
  /** "1,2" a customer who owns a store, "1,3" a customer who is store staff. */
  hasRole?: string
  /** The store's messaging identity (userType 2). */
  groupId?: string
  userSig?: string
  storeUserSig?: string
  /** A staff session's rights, comma-separated ("1" goods, "2" orders, "3" customer chat). */
  auths?: string
  nickname?: string
  avatar?: string
  signature?: string
  idNo?: string
  mobile?: string
  /** Non-empty when a login password is set. */
  pwd?: string
  /** Non-empty when a pay password is set. */
  payPwd?: string
  /** -1 disabled, 1 deleted; any other value is a usable account. */
  status?: number
  followNum?: number
  fansNum?: number
  likeNum?: number
  /** 1 agent, 2 not. */
  isAgent?: number
  /** 1 normal, 2 deleted, 3 disabled. */
  agentDelFlag?: number
  isReturnPostage?: number | string
  newsNotice?: NoticeSwitch
  likeCollectNotice?: NoticeSwitch
  followNotice?: NoticeSwitch
  commentNotice?: NoticeSwitch
  aitNotice?: NoticeSwitch
  privateLetterNotice?: NoticeSwitch
  followNewsNotice?: NoticeSwitch
  followLiveNotice?: NoticeSwitch
  worksCollectionOpen?: PrivacySwitch
  hideFollower?: PrivacySwitch
  hideFans?: PrivacySwitch
  commByFollower?: PrivacySwitch
  aitByFollower?: PrivacySwitch
  [field: string]: unknown
}

/** The review of an application: 0 or no record not applied; 1 under review; 2 approved; 3 refused (`remark` says why). */
export const ReviewResult = { NONE: 0, REVIEWING: 1, APPROVED: 2, REFUSED: 3 } as const
export type ReviewResult = (typeof ReviewResult)[keyof typeof ReviewResult]

/** Under review or approved, an application is locked; with none, 0 or 3 it can be edited (again). */
export function isReviewLocked(result: unknown): boolean {
  const r = Number(result)
  return r === ReviewResult.REVIEWING || r === ReviewResult.APPROVED
}

/** The user's real-name record: the data of getRealNameAuthenticationDetail, or null when the user never applied. */
export interface RealNameRecord {
  /** Resident ID number, at most 18 characters. */
  idNo: string
  realName: string
  /** Picture addresses of the card's front and back. */
  idFront: string
  idBack: string
  /** The card's validity, year-month-day texts. */
  idBeginTime: string
  idEndTime: string
  result: ReviewResult
  /** The refusal reason, written by the platform. */
  remark: string
  /** The server may send more fields; they go back unchanged. */
  [field: string]: unknown
}

/** 1 goods order, 2 photo order. */
export type OrderType = 1 | 2

/** 1 awaiting payment, 2 paid awaiting shipment, 3 shipped, 4 received, 5 completed, 6 cancelled, 7 refunded. */
export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7
/** 1 refund only, 2 return and refund. */
export type RefundType = 1 | 2
/**
 * The after-sale state: absent, "" or 0 none; 1 applied; 2 agreed; refund only: 3 refused;
 * return and refund: 3 goods on their way back, 4 received by the store, 5 refused; -1 withdrawn.
 */
export type RefundStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5

/** A push message's type (a number, or a text of digits). */
export type PushType = number

/** The record a push message carries. */
export interface PushPayload {
  type?: PushType | string
  /** An order id (types 5, 6, 7, 9), the live room's group id (28). */
  objectId?: string | number
  /** The order's OrderType (types 5, 6, 7, 9). */
  objectType?: OrderType | string
  /** The live id (type 28). */
  text?: string
  /** iOS: a record with the notice's title, or its JSON text. */
  content?: { title?: string; [field: string]: unknown } | string
  [field: string]: unknown
}

/** 25 new session token, 27 like update, 29 follow update; others are ignored. */
export type NativeEventType = 25 | 27 | 29

/** What the native plugin sends on the `nativeEvent` channel. */
export interface NativeEvent {
  type: NativeEventType | number | string
  /** 25: the new session token; 29: a FollowNotice. */
  objectId?: string
  /** 27: a LikeNotice as JSON text. */
  text?: string
}

/** The record inside the JSON text of a like update. */
export interface LikeNotice {
  objectId: string | number
  isLike: boolean
  likeNum: number
  isCollect: boolean
  commentNum: number
  collectNum: number
}

/** "<userId>_<userType>_true|false". */
export type FollowNotice = `${string}_${string}_${'true' | 'false'}`

/** An entry of a server dictionary (findDictChildList; getDictInfoByCode gives one). */
export interface DictItem {
  id: string | number
  name: string
  dictValue: string
  dictDescribe?: string
}

/** The `data` of the version check's reply; absent when there is no update information. */
export interface AppVersionInfo {
  /** Download address of the new Android package. */
  url?: string
  /** The server's version name, compared as text with the running one. */
  version?: string
  /** 1 (or "1"): update at once without asking. */
  isForce?: number | string
}

/** The temporary upload credentials of getOCSSignature, and the object store's answer. */
export type { UploadCredentials, StoredObject } from '@/platform/cos'
