// Agents: the application's checks and reading, and the agent centre's withdrawal-day tip.
import type { FormCheck } from './formChecks'
import { isCardNo, isEmail, isMobile, isNullOrEmpty } from './utils'
import { ReviewResult } from '@/types/core'
import type { AgentApplication, AgentApplicationDetail, AgentStoreFigures } from '@/types/agent'

export const emptyAgentApplication = (): AgentApplication => ({
  name: '',
  cardNumber: '',
  companyName: '',
  socialCreditCode: '',
  contactWay: '',
  legalRepresentativeName: '',
  cardFront: '',
  cardBack: '',
  handHeldIdCard: '',
  companyBusinessLicense: '',
  certificationLetter: '',
  bankTypeName: '',
  bankOfDeposit: '',
  bankCard: '',
  email: '',
  agencyAreaId: '',
  categoryIds: '',
})

/** A record's review result as a whole number; anything unreadable counts as not applied. */
export function agentResult(record: Pick<AgentApplicationDetail, 'result'> | null | undefined): ReviewResult {
  const r = Number(record?.result)
  return r === ReviewResult.REVIEWING || r === ReviewResult.APPROVED || r === ReviewResult.REFUSED ? r : ReviewResult.NONE
}

/** Only a form not applied or refused can be changed. */
export const agentEditable = (result: ReviewResult) => result === ReviewResult.NONE || result === ReviewResult.REFUSED

/** What the submission checks: the working copy, the agreement tick and the chosen category ids. */
export interface AgentApplyForm {
  working: AgentApplication
  isRead: boolean
  chosenIds: string
}

const empty = (key: keyof AgentApplication) => (f: AgentApplyForm) => isNullOrEmpty(f.working[key])

export const AGENT_APPLY_CHECKS: readonly FormCheck<AgentApplyForm>[] = [
  [(f) => !f.isRead, '请仔细阅读且勾选代理商协议'],
  [empty('name'), '请输入真实姓名'],
  [empty('cardNumber'), '请输入申请人身份证号'],
  [(f) => !isCardNo(f.working.cardNumber), '身份证号不正确'],
  [empty('companyName'), '公司名称不能为空'],
  [empty('legalRepresentativeName'), '法定代表人不能为空'],
  [empty('cardFront'), '请上传法人身份证正面照'],
  [empty('cardBack'), '请上传法人身份证反面照'],
  [empty('handHeldIdCard'), '请上传法人手持身份证照片'],
  [empty('companyBusinessLicense'), '请上传公司营业执照'],
  [empty('certificationLetter'), '请上传认证公函'],
  [empty('bankTypeName'), '请选择银行卡类型'],
  [empty('bankOfDeposit'), '请输入卡号开户行'],
  [empty('bankCard'), '请输入银行卡号'],
  [empty('email'), '请输入联系邮箱'],
  [(f) => !isEmail(f.working.email), '邮箱格式不正确'],
  [empty('agencyAreaId'), '请选择代理区域'],
  [empty('socialCreditCode'), '请输入社会信用代码'],
  [empty('contactWay'), '请输入联系方式'],
  [(f) => !isMobile(f.working.contactWay), '联系方式不正确'],
  [(f) => isNullOrEmpty(f.chosenIds), '请选择代理类目'],
]

const WHOLE = /^\d+$/

/**
 * The agent centre's tip from the withdrawal days ("10,20"): one day, or a range with the
 * smaller day first. Two parts that are not both whole numbers read as the first alone; an empty
 * value gives no tip.
 */
export function withdrawalDayTip(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!text) return ''
  const parts = text.split(',').map((p) => p.trim())
  const one = `每月${parts[0]}号可以提现`
  if (parts.length !== 2) return one
  const [a, b] = parts as [string, string]
  if (!WHOLE.test(a) || !WHOLE.test(b) || Number(a) === Number(b)) return one
  const [lo, hi] = Number(a) < Number(b) ? [a, b] : [b, a]
  return `每月${lo}号到${hi}号之间可以提现`
}

/** Yesterday as the store figures name it: now less 24 hours, "2024年2月29日", without leading zeros. */
export function yesterdayText(now: number): string {
  const d = new Date(now - 24 * 3600_000)
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}

/** The violation lines of a store's figures, counted from 1; a missing list has none. */
export function violationLines(figures: AgentStoreFigures | null | undefined): string[] {
  const list = Array.isArray(figures?.illegalMessageList) ? figures.illegalMessageList : []
  return list.map((m, i) => `${i + 1} 、${m?.illegalMessage ?? ''}`)
}
