// Agents: each user's agent application and its review, and the agents' own figures (code,
// grade, stores, commission records). The platform reviews outside the app; with
// ORV_TEST_HOOKS=1 the browser tests play the reviewer through /test/agentReview. ID and bank
// card numbers are personal data: never logged, and a user is only answered their own record.
import { centsText, defineHandlers, fail, field, isRecord, ok, page, timeText, type Ctx, type Db, type Reply } from '../kit'
import { hooksOn, notFound } from './auth'
import { categoryTree } from './goods'
import { districtName } from './districts'
import { findUser, findUserByMobile, makeAgent } from './users'
import { balanceOf, DEMO_AGENT, WALLET_MESSAGES } from './wallet'
import { ReviewResult } from '../../src/types/core'
import type { AgentApplicationDetail, AgentCommissionRecord, AgentGrade, AgentRecruit, AgentStoreFigures, AgentTask, StoreSalesRankRow } from '../../src/types/agent'
import type { AgentInfo } from '../../src/types/wallet'

export const TEST_AGENT_REVIEW_PATH = '/test/agentReview'

export type AgentApplicationRow = AgentApplicationDetail & { userId: string; result: ReviewResult }

export interface AgentRow {
  userId: string
  agentCode: string
  agentGrade: string
  /** The stores brought in, best sales first, with their sales in cents. */
  stores: { storeName: string; salesCents: number }[]
  /** Commission entries, newest first. */
  commissions: { storeName: string; time: number; cents: number }[]
  /** Users the agent brought in, newest first. */
  recruits: { userId: string; time: number }[]
}

declare module '../kit' {
  interface Db {
    agentApplications: AgentApplicationRow[]
    agents: AgentRow[]
  }
}

export const AGENT_TEXTS = {
  incomplete: '提交的信息不完整',
  reviewing: '代理商申请审核中，请耐心等待',
  approved: '您已经是代理商',
} as const

/** The fields only the review or the server sets. */
const READ_ONLY = ['result', 'remark', 'userId', 'cityName', 'categoryNames'] as const

const REQUIRED = ['name', 'cardNumber', 'companyName', 'legalRepresentativeName', 'agencyAreaId', 'categoryIds'] as const

/** Files an application for review, or answers why not; a refused one may be sent again. */
export function applyAgent(db: Db, userId: string, body: unknown): AgentApplicationRow | string {
  if (!isRecord(body) || REQUIRED.some((k) => !field(body, k))) return AGENT_TEXTS.incomplete
  const before = db.agentApplications.find((a) => a.userId === userId)
  if (before?.result === ReviewResult.REVIEWING) return AGENT_TEXTS.reviewing
  if (before?.result === ReviewResult.APPROVED) return AGENT_TEXTS.approved
  const sent: Record<string, unknown> = { ...body }
  for (const k of READ_ONLY) delete sent[k]
  const ids = field(body, 'categoryIds').split(',')
  const names = categoryTree(db)
    .filter((c) => ids.includes(String(c.firstCategoryId)))
    .map((c) => c.firstCategoryName)
  const row = {
    ...(sent as unknown as AgentApplicationDetail),
    userId,
    result: ReviewResult.REVIEWING,
    remark: '',
    cityName: districtName(field(body, 'agencyAreaId')),
    categoryNames: names.join(','),
  } as AgentApplicationRow
  db.agentApplications = [...db.agentApplications.filter((a) => a.userId !== userId), row]
  return row
}

/** The review's answer: approval makes the user an agent with a fresh code. */
export function reviewAgent(db: Db, userId: string, result: 2 | 3, remark: string): boolean {
  const row = db.agentApplications.find((a) => a.userId === userId && a.result === ReviewResult.REVIEWING)
  const user = db.users.find((u) => u.userId === userId)
  if (!row || !user) return false
  row.result = result
  row.remark = result === ReviewResult.REFUSED ? remark : ''
  if (result === ReviewResult.APPROVED) {
    makeAgent(user)
    if (!db.agents.some((a) => a.userId === userId)) db.agents.push({ userId, agentCode: freshCode(db), agentGrade: '普通代理', stores: [], commissions: [], recruits: [] })
  }
  return true
}

function freshCode(db: Db): string {
  for (let n = db.agents.length + 1; ; n++) {
    const code = `AG${String(n).padStart(3, '0')}`
    if (!db.agents.some((a) => a.agentCode === code)) return code
  }
}

/**
 * getInvitationCode: every user invites with a code of their own; an agent's is the agent code,
 * so a store or user brought in by the poster counts towards the agent.
 */
export function invitationCodeOf(db: Db, userId: string): string {
  return db.agents.find((a) => a.userId === userId)?.agentCode ?? `YQ${userId}`
}

/** getAgentInfo: the agent's figures; what may be withdrawn is the wallet's agent pot. */
export function agentInfoOf(db: Db, userId: string): AgentInfo {
  const a = db.agents.find((x) => x.userId === userId)
  return {
    agentCode: a?.agentCode ?? '',
    agentGrade: a?.agentGrade ?? '',
    storeNum: a?.stores.length ?? 0,
    commissionAmount: centsText((a?.commissions ?? []).reduce((sum, c) => sum + c.cents, 0)),
    withdrawalAmount: centsText(balanceOf(db, userId, 'agent')),
  }
}

export function salesRankingOf(db: Db, userId: string): StoreSalesRankRow[] {
  const stores = db.agents.find((x) => x.userId === userId)?.stores ?? []
  return [...stores].sort((a, b) => b.salesCents - a.salesCents).map((s, i) => ({ ranking: i + 1, storeName: s.storeName, salesAmount: centsText(s.salesCents) }))
}

/** Newest first, each with the commission balance right after it. */
export function commissionRecordsOf(db: Db, userId: string): AgentCommissionRecord[] {
  const list = db.agents.find((x) => x.userId === userId)?.commissions ?? []
  const oldestFirst = [...list].sort((a, b) => a.time - b.time)
  let balance = 0
  const rows = oldestFirst.map((c) => {
    balance += c.cents
    return { storeName: c.storeName, createTime: timeText(c.time), price: centsText(c.cents), balance: centsText(balance) }
  })
  return rows.reverse()
}

/** The grades in their order; sales in units of 10,000 yuan. */
export const GRADES: AgentGrade[] = [
  { agentName: '普通代理', grade: 1, businessPrice: '0', newNumber: 0 },
  { agentName: '铜牌代理', grade: 2, businessPrice: '10', newNumber: 50 },
  { agentName: '银牌代理', grade: 3, businessPrice: '50', newNumber: 200 },
  { agentName: '金牌代理', grade: 4, businessPrice: '100', newNumber: 500 },
]

/** Progress against the grade above the agent's (the top grade's own figures at the top). */
export function taskOf(db: Db, userId: string): AgentTask {
  const a = db.agents.find((x) => x.userId === userId)
  const at = GRADES.findIndex((g) => g.agentName === a?.agentGrade)
  const next = GRADES[Math.min(at + 1, GRADES.length - 1)]!
  const salesCents = (a?.stores ?? []).reduce((sum, st) => sum + st.salesCents, 0)
  return { agentNewNumber: a?.recruits.length ?? 0, newNumber: next.newNumber, agentBusinessPrice: (salesCents / 1_000_000).toFixed(2), businessPrice: next.businessPrice }
}

export function recruitsOf(db: Db, userId: string): AgentRecruit[] {
  const list = db.agents.find((x) => x.userId === userId)?.recruits ?? []
  return list.flatMap((r) => {
    const u = findUser(db, r.userId)
    return u ? [{ id: u.userId, avatar: u.avatar, nickname: u.nickname, createTime: timeText(r.time) }] : []
  })
}

/** The figures of the demo agent's stores: one with violations, one without (and no list at all). */
const STORE_FIGURES: Record<string, AgentStoreFigures> = {
  301: {
    storeName: '赣南果园直供',
    storeDayNum: 36,
    storeMonthNum: 1024,
    storeDaySellPrice: '2860.50',
    storeMonthSellPrice: '81234.00',
    storeBrowseAmount: 5230,
    storeFansAmount: 4,
    illegalTimes: 3,
    illegalMessageList: [{ illegalMessage: '商品描述与实物不符' }, { illegalMessage: '未按约定时间发货' }, { illegalMessage: '直播中引导线下交易' }],
  },
  302: {
    storeName: '舟山渔家',
    storeDayNum: 8,
    storeMonthNum: 240,
    storeDaySellPrice: '960.00',
    storeMonthSellPrice: '28800.00',
    storeBrowseAmount: 812,
    storeFansAmount: 0,
    illegalTimes: 0,
    illegalMessageList: null,
  },
}

const SEED_AT = Date.UTC(2026, 0, 15, 2)
const DAY = 86_400_000
const STORE_NAMES = ['赣南果园直供', '舟山渔家', '东北黑土地', '竹编手艺坊', '武夷山茶人老林', '高山云雾茶园', '洞庭湖鲜', '秦岭山货', '阳澄湖蟹庄', '五常稻香', '普洱古树茶', '烟台苹果园']

function seed(db: Db): void {
  db.agentApplications = []
  db.agents = [
    {
      userId: DEMO_AGENT,
      agentCode: 'AG028',
      agentGrade: '银牌代理',
      stores: STORE_NAMES.map((storeName, i) => ({ storeName, salesCents: 1_280_000 - i * 83_150 })),
      commissions: STORE_NAMES.concat(['赣南果园直供']).map((storeName, i) => ({ storeName, time: SEED_AT - i * DAY, cents: 2000 + i * 150 })),
      recruits: ['1030', '1029', '1012', '1011', '1010', '1009', '1008', '1007', '1006', '1003', '1001'].map((userId, i) => ({ userId, time: SEED_AT - i * 2 * DAY })),
    },
  ]
}

const REVIEW_RESULTS = new Set(['2', '3'])

/** GET /test/agentReview?mobile=...&result=2|3&remark=... */
function reviewHook(ctx: Ctx): Reply {
  if (!hooksOn()) return notFound()
  const { mobile, result, remark } = ctx.query
  const user = findUserByMobile(ctx.db, mobile ?? '')
  if (!user || !REVIEW_RESULTS.has(result ?? '')) return fail('bad review', 400)
  return reviewAgent(ctx.db, user.userId, Number(result) as 2 | 3, remark ?? '') ? ok(null) : fail('no application under review', 404)
}

const agentOnly = <T>(ctx: Ctx<'user'>, answer: () => T) => (ctx.user.isAgent === 1 ? ok(answer()) : fail(WALLET_MESSAGES.notAgent))

export default defineHandlers({
  seed,
  handlers: {
    getApplyAgentDetail: {
      need: 'user',
      handle: (ctx) => {
        const row = ctx.db.agentApplications.find((a) => a.userId === ctx.user.userId)
        if (!row) return ok(null)
        const { userId: _u, ...record } = row
        return ok(record as AgentApplicationDetail)
      },
    },
    applyToAgent: {
      need: 'user',
      handle: (ctx) => {
        const done = applyAgent(ctx.db, ctx.user.userId, ctx.body)
        return typeof done === 'string' ? fail(done) : ok(null, '提交成功')
      },
    },
    getInvitationCode: { need: 'user', handle: (ctx) => ok(invitationCodeOf(ctx.db, ctx.user.userId)) },
    getAgentInfo: { need: 'user', handle: (ctx) => agentOnly(ctx, () => agentInfoOf(ctx.db, ctx.user.userId)) },
    findStoreSalesAmountPageList: { need: 'user', handle: (ctx) => agentOnly(ctx, () => page(salesRankingOf(ctx.db, ctx.user.userId), ctx.body)) },
    findAgentGradeList: { need: 'user', handle: () => ok(GRADES.map((g) => ({ ...g }))) },
    getAgentTaskList: { need: 'user', handle: (ctx) => agentOnly(ctx, () => taskOf(ctx.db, ctx.user.userId)) },
    findAgentPullNewerPageList: {
      need: 'user',
      handle: (ctx) =>
        agentOnly(ctx, () => {
          const { rows, totalPage } = page(recruitsOf(ctx.db, ctx.user.userId), ctx.body)
          return { records: rows, pages: totalPage }
        }),
    },
    // A form body {id}: only the demo agent's stores have figures.
    getStoreInfoByAgent: {
      need: 'user',
      handle: (ctx) => agentOnly(ctx, () => (ctx.user.userId === DEMO_AGENT ? (structuredClone(STORE_FIGURES[field(ctx.body, 'id')]) ?? null) : null)),
    },
    findAgentCommissionRecordPageList: { need: 'user', handle: (ctx) => agentOnly(ctx, () => page(commissionRecordsOf(ctx.db, ctx.user.userId), ctx.body)) },
  },
  own: { [TEST_AGENT_REVIEW_PATH]: { need: 'anyone', handle: reviewHook } },
})
