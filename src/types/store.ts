// Records of store management: the bond and the permission to go live.
import type { ReviewResult } from './core'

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
