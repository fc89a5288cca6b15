// The rules of the withdrawal pages: where the withdrawable amount comes from, the amount field's
// cleaning and fee, the application's checks, and the words of records and coin bills.
import type { RoutePath } from '@/platform/routes'
import type { CatalogueName } from './api/catalogue'
import { centsText, compareDecimal, productCents, toDecimal } from './money'
import type { FormCheck } from './formChecks'
import {
  WithdrawalPosition,
  WithdrawalSource,
  WithdrawalStatus,
  type AgentInfo,
  type CustomerDataInfo,
  type AddWithdrawalWayBody,
  type PlatformWithdrawalWay,
  type StoreDataInfo,
  type WithdrawalWay,
} from '@/types/wallet'
import { DefaultFlag, type Amount } from '@/types/order'
import { isRecord } from './api'
import { isNullOrEmpty } from './utils'

type FigureKey = keyof CustomerDataInfo | keyof StoreDataInfo | keyof AgentInfo

/** Where one source's withdrawable amount is read, what position it sends, and whether it takes an invoice. */
export interface SourcePlan {
  /** The figures' endpoint and field; null: nothing is loaded and the amount stays 0. */
  figure: { method: Extract<CatalogueName, 'getCustomerDataInfo' | 'getStoreDataInfo' | 'getAgentInfo'>; key: FigureKey } | null
  position: string | number
  invoice: boolean
}

/** The plan of the form's query: `type` (absent: the customer) and `profit`. */
export function sourcePlan(type: unknown, profit: unknown): SourcePlan {
  const source = type === undefined || type === null || type === '' ? WithdrawalSource.CUSTOMER : parseInt(String(type), 10)
  const position = typeof profit === 'string' ? profit : profit === undefined || profit === null ? '' : String(profit)
  switch (source) {
    case WithdrawalSource.CUSTOMER:
      return { figure: { method: 'getCustomerDataInfo', key: 'canWithdrawalAmount' }, position, invoice: false }
    case WithdrawalSource.STORE: {
      const key = position === '1' ? 'orderIncomeCanWith' : position === '2' ? 'commissionCanWith' : 'coinIncomeCanWith'
      return { figure: { method: 'getStoreDataInfo', key }, position, invoice: false }
    }
    case WithdrawalSource.AGENT:
      return { figure: { method: 'getAgentInfo', key: 'withdrawalAmount' }, position: WithdrawalPosition.AGENT_COMMISSION, invoice: true }
    default:
      return { figure: null, position, invoice: false }
  }
}

/** A withdrawable figure as shown and taken by "全部提现": the server's value, or 0 when missing, zero or no amount. */
export function figureOf(value: unknown): Amount {
  const d = toDecimal(value)
  if (!d || d.units === 0n) return 0
  return value as Amount
}

/**
 * The amount field's text after an input: digits and the first point only, cut after the
 * second decimal unless the text begins with the point (".125" stays).
 */
export function cleanAmount(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  const once = point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '')
  const m = /^(\d+\.\d{2})\d+$/.exec(once)
  return m ? m[1]! : once
}

/** The fee of an amount at a rate, two decimals, half up; an empty amount or a rate that is no decimal gives "0.00". */
export function feeText(amount: unknown, rate: unknown): string {
  return centsText(productCents(amount, rate))
}

/** Whether the amount is above the withdrawable figure, compared exactly; "" and "." are 0. */
export function exceeds(amount: unknown, figure: unknown): boolean {
  const a = toDecimal(amount)
  if (!a) return false
  return compareDecimal(a, toDecimal(figure) ?? { units: 0n, scale: 0 }) > 0
}

/** The chosen account, or null for none (the first `{}` and a null default are none). */
export function accountOf(value: unknown): WithdrawalWay | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const id = (value as Partial<WithdrawalWay>).id
  return id === undefined || id === null || id === '' ? null : (value as WithdrawalWay)
}

export interface ApplyForm {
  amount: string | number
  canWithdrawalAmount: Amount
  account: WithdrawalWay | null
}

/** The checks before the password popup opens. A typed 0 or a lone point passes: the server decides. */
export const APPLY_CHECKS: FormCheck<ApplyForm>[] = [
  [(f) => f.amount === '' || f.amount === 0, '请输入提现金额'],
  [(f) => exceeds(f.amount, f.canWithdrawalAmount), '余额不足'],
  [(f) => !f.account, '请选择提现账户'],
]

/** The code of the fee rate: the store rate for store owners, whatever the source. */
export const feeRateCode = (userType: unknown): string => (Number(userType) === 2 ? 'STORE_WITHDRAWAL_COMM' : 'CUSTOMER_WITHDRAWAL_COMM')

/** The look of a record's status; unknown statuses read as failed, without a picture. */
export interface StatusLook {
  text: string
  tone: 'orange' | 'green' | 'red'
  picture: 'audit' | 'success' | 'error' | null
}

export function statusLook(status: unknown): StatusLook {
  switch (Number(status)) {
    case WithdrawalStatus.REVIEW:
      return { text: '提现审核中', tone: 'orange', picture: 'audit' }
    case WithdrawalStatus.SUCCESS:
      return { text: '提现成功', tone: 'green', picture: 'success' }
    case WithdrawalStatus.FAILED:
      return { text: '提现失败', tone: 'red', picture: 'error' }
    default:
      return { text: '提现失败', tone: 'red', picture: null }
  }
}

const COIN_TYPES: Record<number, readonly [text: string, sign: '+' | '-']> = {
  1: ['充值', '+'],
  2: ['赠送礼物', '-'],
  3: ['收到礼物', '+'],
  4: ['申请提现', '-'],
  5: ['提现失败退还', '+'],
}

/** A coin movement's text and sign; other types have no text and a minus. */
export function coinLook(type: unknown): { text: string; sign: '+' | '-' } {
  const [text, sign] = COIN_TYPES[Number(type)] ?? ['', '-']
  return { text, sign }
}

/** The wallet pages, by route. */
export const WALLET_ROUTES = {
  form: 'pages/users/withdrawalAmount/withdrawalAmount',
  chooser: 'pages/users/promptMode/promptMode',
  addAccount: 'pages/users/addAccount/addAccount',
  records: 'pages/users/withdraw/recordList',
  recordDetail: 'pages/users/withdraw/recordDetail',
  coinBill: 'pages/users/billingRecords/billingRecords',
  gifts: 'pages/users/giftRecord/giftRecord',
  recharge: 'pages/users/recharge/recharge',
  storeIncome: 'pages/users/myIncome/myIncome',
  liveRecords: 'pages/users/liveRecording/liveRecording',
} as const satisfies Record<string, RoutePath>

/** What the wallets and the agent centre hear after a withdrawal. */
export const BALANCE_UPDATED = { msg: '余额信息更新' } as const

/** The rows of a list reply (accounts, platform ways); anything that is no record is left out. */
function recordRows<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}
export const wayRows = (data: unknown) => recordRows<WithdrawalWay>(data)
export const platformWayRows = (data: unknown) => recordRows<PlatformWithdrawalWay>(data)

export const isDefaultWay = (way: Pick<WithdrawalWay, 'isDefault'>): boolean => Number(way.isDefault) === DefaultFlag.YES

/** The add form's fields; `isDefault` is the switch. */
export interface AddWayForm {
  pfWayId: string | number
  cashAccount: string
  linkman: string
  contactWay: string
  isDefault: boolean
}

const CONTACT_LENGTH = 11

/** The add form's checks. The contact number's characters are counted, not checked as digits. */
export const ADD_WAY_CHECKS: FormCheck<AddWayForm>[] = [
  [(f) => isNullOrEmpty(f.pfWayId), '请选择提现方式'],
  [(f) => isNullOrEmpty(f.cashAccount), '请输入账号信息'],
  [(f) => isNullOrEmpty(f.linkman), '请输入收款人姓名'],
  [(f) => isNullOrEmpty(f.contactWay), '请输入联系方式'],
  [(f) => f.contactWay.length !== CONTACT_LENGTH, '手机号不正确'],
]

export function addWayBody(f: AddWayForm): AddWithdrawalWayBody {
  return {
    pfWayId: f.pfWayId,
    linkman: f.linkman,
    contactWay: f.contactWay,
    cashAccount: f.cashAccount,
    isDefault: f.isDefault ? `${DefaultFlag.YES}` : `${DefaultFlag.NO}`,
  }
}
