// Records of the wallets: money figures, withdrawal accounts and applications, coin bills and
// gifts. Figures come from the server in yuan (a number or a decimal text).
import type { Amount, DefaultFlag, PayType } from './order'

/** The reply of getCustomerDataInfo: the signed-in user's money figures. */
export interface CustomerDataInfo {
  coin?: number
  balance?: Amount
  canWithdrawalAmount?: Amount
}

/** The reply of getStoreDataInfo: the store's money figures. */
export interface StoreDataInfo {
  coinIncome?: Amount
  orderIncome?: Amount
  balance?: Amount
  orderIncomeCanWith?: Amount
  commissionCanWith?: Amount
  coinIncomeCanWith?: Amount
}

/** The agent's figures of getAgentInfo (the withdrawal form reads `withdrawalAmount`). */
export interface AgentInfo {
  agentCode?: string
  /** Shown as the server words it. */
  agentGrade?: string
  storeNum?: number
  commissionAmount?: Amount
  withdrawalAmount?: Amount
}

/** Where the withdrawable amount comes from (the form's query `type`). */
export const WithdrawalSource = { CUSTOMER: 1, STORE: 2, AGENT: 4 } as const
export type WithdrawalSource = (typeof WithdrawalSource)[keyof typeof WithdrawalSource]

/** The pot an application takes from (its `position`). */
export const WithdrawalPosition = { ORDER_INCOME: 1, COMMISSION: 2, GIFT_INCOME: 3, AGENT_COMMISSION: 4 } as const
export type WithdrawalPosition = (typeof WithdrawalPosition)[keyof typeof WithdrawalPosition]

/** A user's withdrawal account. */
export interface WithdrawalWay {
  id: string | number
  pfWayId: string | number
  name: string
  logo: string
  cashAccount: string
  linkman: string
  contactWay: string
  isDefault: DefaultFlag | `${DefaultFlag}`
}

/** A way of payment the platform offers. */
export interface PlatformWithdrawalWay {
  id: string | number
  name: string
}

/** The body of addawalWay. */
export interface AddWithdrawalWayBody {
  pfWayId: string | number
  linkman: string
  contactWay: string
  cashAccount: string
  isDefault: `${DefaultFlag}`
}

/** The body of applyWithdrawal. */
export interface WithdrawalApplication {
  /** 4 for the agent's commission, else the form's `profit` text. */
  position: string | number
  /** The typed amount text, or the withdrawable figure itself. */
  amount: string | number
  userWWayId: string | number
  remark: string
  payPwd: string
  invoice: string
}

/** 1 under review, 2 paid out, 3 failed; any other value reads as failed. */
export const WithdrawalStatus = { REVIEW: 1, SUCCESS: 2, FAILED: 3 } as const
export type WithdrawalStatus = (typeof WithdrawalStatus)[keyof typeof WithdrawalStatus]

/** One withdrawal application. */
export interface WithdrawalRecord {
  id: string | number
  name?: string
  amount?: Amount
  serviceCharge?: Amount
  createTime?: string
  status?: number
  refuseReason?: string
  transferVoucher?: string
}

/** 1 recharge, 2 gift sent, 3 gift received, 4 withdrawal, 5 failed withdrawal returned. */
export type CoinRecordType = 1 | 2 | 3 | 4 | 5

/** One movement of the user's coins (`coin` unsigned). */
export interface CoinRecord {
  type?: number
  coin?: number | string
  createTime?: string
}

/** One live-room gift the user received. */
export interface GiftRecord {
  avatar?: string
  nickname?: string
  giftNum?: number | string
  giftName?: string
  createTime?: string
}

/** A coin package for sale; `price` in yuan. */
export interface RechargePackage {
  id: string | number
  coin?: number | string
  price?: Amount
}

/** The body of recharge. */
export interface RechargeBody {
  rechargeId: string | number
  payType: PayType
}

/** One income record of the income pages; `price` signed, in yuan. */
export interface WalletRecord {
  name?: string
  price?: Amount
  createTime?: string
  /** Only once the money has arrived. */
  arrivalTime?: string
  type?: number
  /** 1 arrived, 2 not yet, 3 cancelled; others carry no mark. */
  status?: number
}
