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
