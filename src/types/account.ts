// Records of the account side: sign-in, SMS codes, agreements, feedback, the message centre
// and the Me tab's collections, other accounts' profiles, follows and reports.
import type { FeedItem } from './feed'
import type { PrivacySwitch } from './core'

/** The `type` of `login` and `bindAccount`. */
export const LoginType = {
  SMS_CODE: 1,
  PASSWORD: 2,
  WECHAT: 4,
  APPLE: 5,
} as const
export type LoginType = (typeof LoginType)[keyof typeof LoginType]

/** The `type` of `sendMsg`: what the code is for. */
export const SmsCodeType = {
  REGISTER: 1,
  LOGIN: 2,
  FORGET_PASSWORD: 4,
  BIND_WECHAT: 6,
  BIND_APPLE: 7,
  PAY_PASSWORD: 8,
  OLD_MOBILE: 9,
  NEW_MOBILE: 10,
  STAFF_MOBILE: 11,
} as const
export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType]

/** The `code` of the agreement viewer and of `getAgreementContentByCode`. */
export const AgreementPageCode = {
  USER_AGREEMENT: 'YHXY',
  PRIVACY_POLICY: 'YSZC',
  PLATFORM_RULES: 'PTGF',
  TERMS_OF_SERVICE: 'FWTK',
  STORE_SETTLEMENT: 'SJRZXY',
  GOODS_PUBLISHING: 'SPFBGF',
  AGENT_AGREEMENT: 'DLSXY',
  CUSTOMER_HELP: 'YHDBZZX',
  STORE_HELP: 'SJDBZZX',
} as const
export type AgreementPageCode = (typeof AgreementPageCode)[keyof typeof AgreementPageCode]

export const HELP_CENTRE_CODES: readonly string[] = [AgreementPageCode.CUSTOMER_HELP, AgreementPageCode.STORE_HELP]

/** `data` of login, register and bindAccount. */
export interface TokenReply {
  token: string
}

/** `data` of getAgreementContentByCode. */
export interface AgreementContent {
  content: string
  name: string
}

/** The body of `login`: account with password or SMS code, or a social login's openid. */
export interface LoginBody {
  type: LoginType | number | string
  account?: string
  password?: string
  code?: string
  openid?: string
  clientId: string
}

export interface RegisterBody {
  account: string
  code: string
  pwd: string
  clientId: string
  invitationCode: string
  agentCode: string
}

/** The body of `bindAccount`: a social login's openid bound to a phone. */
export interface BindAccountBody {
  type: LoginType | number | string
  account: string
  code: string
  agentCode: string
  openid: string
  clientId: string
}

export interface ForgetPwdBody {
  account: string
  code: string
  pwd: string
}

export interface SendMsgBody {
  mobile: string
  type: SmsCodeType
  /** The image captcha's answer and key, where the page asks for one. */
  captcha?: string
  key?: string
}

export interface AgreementQuery {
  code: string
}

export interface FeedbackBody {
  content: string
  mobile: string
}

// ---- messages ------------------------------------------------------------------------------

/** `isRead` of a message: 1 unread (the row shows a dot); any other value read. */
export const ReadFlag = { UNREAD: 1 } as const
export type ReadFlag = number

/** The newest message of a kind, as the message centre shows it. */
export interface MessagePreview {
  title?: string
  createTime?: string
  content?: string
}

/** `data` of getMessageCenter. */
export interface MessageCentreSummary {
  systemMessage?: MessagePreview | null
  systemMessageCount?: number
  orderMessage?: MessagePreview | null
  orderMessageCount?: number
}

/** A row of the order message list. */
export interface OrderMessage {
  id: string | number
  title?: string
  content?: string
  /** Date and time, the date first and a blank between them. */
  createTime?: string
  isRead?: ReadFlag
  /** 1 the user's purchase (buyer side); any other value the user's store. */
  userType?: number
  orderId?: string | number
  orderType?: number
}

/** A row of the system message list; `content` is HTML with "<br/>" line breaks. */
export interface SystemMessage {
  id: string | number
  title?: string
  content?: string
  createTime?: string
  isRead?: ReadFlag
}

/** `data` of getUserTypeById: the store behind a messaging account, or null. */
export interface StoreLookup {
  id: string | number
  name?: string
  logo?: string
}

/** What a collection holds: 1 videos, 2 goods. */
export const CollectType = { VIDEO: 1, GOODS: 2 } as const
export type CollectType = (typeof CollectType)[keyof typeof CollectType]

/** The body of `collectObject`, a toggle: collects, or removes the collection. */
export interface CollectBody {
  id: string | number
  type: CollectType
}

/** A collected goods row: the goods id, its cover and its `DelFlag`. */
export interface GoodsTile {
  id: string | number
  coverImage?: string
  delFlag?: string | number
}

/** A row of the collection list: a video (type 1) or a goods (type 2). */
export type CollectedRow = FeedItem | GoodsTile

// ---- settings ------------------------------------------------------------------------------

export interface CheckOldPhoneBody {
  oldMobile: string
  oldCode: string
}

export interface ChangeBindPhoneBody {
  oldMobile: string
  newCode: string
  newMobile: string
}

/** `oldPwd` is "" when the account has no login password yet. */
export interface EditLoginPwdBody {
  pwd: string
  oldPwd: string
}

/** The notice switches of AppUser (1 on, 2 off). */
export type NoticeField =
  | 'newsNotice'
  | 'likeCollectNotice'
  | 'followNotice'
  | 'commentNotice'
  | 'aitNotice'
  | 'privateLetterNotice'
  | 'followNewsNotice'
  | 'followLiveNotice'
/** The privacy switches of AppUser (2 on: hidden or restricted, 1 off). */
export type PrivacyField = 'worksCollectionOpen' | 'hideFollower' | 'hideFans' | 'commByFollower' | 'aitByFollower'

/** A switch row of the notice or privacy page. */
export interface SwitchRow<F extends string> {
  field: F
  text: string
  /** The heading of the group the row opens, if it opens one. */
  heading?: string
}

// ---- other accounts: profiles, follows, reports ---------------------------------------------

/** Whether the signed-in user follows an account: 1 not following, 2 following. */
export const FollowState = { NOT_FOLLOWING: 1, FOLLOWING: 2 } as const
export type FollowState = (typeof FollowState)[keyof typeof FollowState]

/** Who a profile, a follow toggle or a report is about: a user's id, or a store's id with userType 2. */
export interface AccountRef {
  userId: string
  userType: string
}

/** `data` of getUserInfoById: another account's public profile (or the viewer's own). */
export interface OtherUserProfile {
  userId: string | number
  /** The store's messaging id. */
  groupId?: string
  avatar?: string
  nickname?: string
  signature?: string
  followNum?: number
  fansNum?: number
  likeNum?: number
  isFollow?: FollowState | number
  isSelf?: boolean
  hideFollower?: PrivacySwitch | number
  hideFans?: PrivacySwitch | number
  worksCollectionOpen?: PrivacySwitch | number
}

/** A user row of a user list (the search results' users and stores). */
export interface UserBrief {
  userId: string | number
  /** 1 a user, 2 a store. */
  userType: string | number
  avatar?: string
  nickname?: string
}

/** The body of findSearchUserPageList: users (1) or stores (2) whose name holds the keyword. */
export interface UserSearchQuery {
  pageNo: number
  pageSize: number
  userType: 1 | 2
  keyword: string
}

/** A row of the follow and fan lists. */
export interface FollowEntry {
  userId: string | number
  /** 1 a user, 2 a store. */
  userType: string | number
  avatar?: string
  nickname?: string
  /** The signed-in user towards the row's account. */
  isFollow?: FollowState | number
}

/** The body of findOthersCollectionPageList. */
export interface OthersCollectionQuery extends AccountRef {
  pageNo: number
  pageSize: number
  type: CollectType
}

/** The body of reportOther: the reasons' names and the pictures' addresses, each joined by ",". */
export interface ReportBody {
  type: string
  objectId: string
  reason: string
  content: string
  images: string
}
