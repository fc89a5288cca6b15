// Agents: the application to become one, the area it covers, and the agent centre's rows.
import type { Id } from './goods'
import type { Amount } from './order'

/** The application as the page edits and sends it. */
export interface AgentApplication {
  name: string
  cardNumber: string
  companyName: string
  socialCreditCode: string
  contactWay: string
  legalRepresentativeName: string
  cardFront: string
  cardBack: string
  handHeldIdCard: string
  companyBusinessLicense: string
  certificationLetter: string
  bankTypeName: string
  bankOfDeposit: string
  bankCard: string
  email: string
  agencyAreaId: Id | ''
  categoryIds: string
}

/** The stored application with the review's read-only fields (sent back as loaded). */
export interface AgentApplicationDetail extends AgentApplication {
  /** A ReviewResult, possibly as text. */
  result?: number | string
  remark?: string
  cityName?: string
  categoryNames?: string
  [further: string]: unknown
}

/** A row of the server's district table: a province or a city. */
export interface DistrictEntry {
  districtId: Id
  districtName: string
}

/** A row of the agent's store sales ranking. */
export interface StoreSalesRankRow {
  ranking?: number
  storeName?: string
  salesAmount?: Amount
}

/** A row of the agent's commission records. */
export interface AgentCommissionRecord {
  storeName?: string
  createTime?: string
  price?: Amount
  balance?: Amount
}

/** A row of the grade table; sales in units of 10,000 yuan. */
export interface AgentGrade {
  agentName?: string
  grade?: string | number
  businessPrice?: Amount
  newNumber?: number
}

/** The agent's progress towards the next grade; sales in units of 10,000 yuan. */
export interface AgentTask {
  agentNewNumber?: number
  newNumber?: number
  agentBusinessPrice?: Amount
  businessPrice?: Amount
}

/** A user the agent brought in. */
export interface AgentRecruit {
  id?: Id
  avatar?: string
  nickname?: string
  /** When the user registered. */
  createTime?: string
}

/** One violation of a store. */
export interface IllegalMessage {
  illegalMessage?: string
}

/** The figures of one of the agent's stores. */
export interface AgentStoreFigures {
  storeName?: string
  storeDayNum?: number
  storeMonthNum?: number
  storeDaySellPrice?: Amount
  storeMonthSellPrice?: Amount
  storeBrowseAmount?: number
  storeFansAmount?: number
  illegalTimes?: number
  illegalMessageList?: IllegalMessage[] | null
}
