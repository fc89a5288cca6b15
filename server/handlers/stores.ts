// Opening a store: each user's real-name record and store application, and their review. The
// platform reviews outside the app; with ORV_TEST_HOOKS=1 the browser tests play the reviewer
// through /test/review. ID numbers are personal data: they are never logged, and a user is only
// ever answered their own record.
import { defineHandlers, fail, isRecord, ok, type Ctx, type Db, type Reply } from '../kit'
import { hooksOn, notFound } from './auth'
import { findUserByMobile } from './users'
import type { RealNameRecord, ReviewResult } from '../../src/types/core'
import type { SettledApplication } from '../../src/types/store'

export const TEST_REVIEW_PATH = '/test/review'

/** A record as stored: the user's, with every field the app sent (further fields included). */
export type RealNameRow = RealNameRecord & { userId: string }
export type SettledRow = SettledApplication & { userId: string }

declare module '../kit' {
  interface Db {
    realNames: RealNameRow[]
    settledApplications: SettledRow[]
  }
}

export const STORE_TEXTS = {
  noBody: '提交的信息不完整',
  realNameIncomplete: '请完善实名认证信息',
  realNameReviewing: '实名认证审核中，请耐心等待',
  realNameApproved: '您已经完成了实名认证',
  needRealName: '请先完成实名认证',
  settledReviewing: '入驻申请审核中，请耐心等待',
  settledApproved: '您已入驻成功',
  noType: '请选择入驻主体类型',
} as const

/** The fields a caller never sets: the review's own and the owner. */
function sent(body: Record<string, unknown>): Record<string, unknown> {
  const { result: _r, remark: _m, userId: _u, ...rest } = body
  return rest
}
const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

export const realNameOf = (db: Db, userId: string) => db.realNames.find((r) => r.userId === userId)
export const settledOf = (db: Db, userId: string) => db.settledApplications.find((r) => r.userId === userId)

/** The reply: the user's own record without the owner field. */
function own<T extends { userId: string }>(row: T | undefined): Omit<T, 'userId'> | null {
  if (!row) return null
  const { userId: _u, ...record } = row
  return record
}

// ---- transitions ---------------------------------------------------------------------------

/** A real-name submission goes under review, replacing a refused one; refused while one is under review or approved. */
export function applyRealName(db: Db, userId: string, body: unknown): RealNameRow | string {
  if (!isRecord(body)) return STORE_TEXTS.noBody
  const old = realNameOf(db, userId)
  if (old?.result === 1) return STORE_TEXTS.realNameReviewing
  if (old?.result === 2) return STORE_TEXTS.realNameApproved
  const fields = sent(body)
  const required = ['idNo', 'realName', 'idFront', 'idBack', 'idBeginTime', 'idEndTime'] as const
  if (required.some((f) => textOf(fields[f]).trim() === '')) return STORE_TEXTS.realNameIncomplete
  const row = { ...fields, userId, result: 1, remark: '' } as RealNameRow
  db.realNames = [...db.realNames.filter((r) => r.userId !== userId), row]
  return row
}

/** A store application goes under review as sent; it needs an approved real name and is refused while under review or approved. */
export function applySettled(db: Db, userId: string, body: unknown): SettledRow | string {
  if (!isRecord(body)) return STORE_TEXTS.noBody
  if (realNameOf(db, userId)?.result !== 2) return STORE_TEXTS.needRealName
  const old = settledOf(db, userId)
  if (old?.result === 1) return STORE_TEXTS.settledReviewing
  if (old?.result === 2) return STORE_TEXTS.settledApproved
  const type = Number(body.type)
  if (type !== 1 && type !== 2 && type !== 3) return STORE_TEXTS.noType
  const row = { ...sent(body), type, userId, result: 1, remark: '' } as SettledRow
  db.settledApplications = [...db.settledApplications.filter((r) => r.userId !== userId), row]
  return row
}

export type ReviewKind = 'realName' | 'settled'

/** The platform's verdict on a record that exists: 1 back under review, 2 approved, 3 refused with a reason. */
export function review(db: Db, kind: ReviewKind, userId: string, result: ReviewResult, remark = ''): boolean {
  const row = kind === 'realName' ? realNameOf(db, userId) : settledOf(db, userId)
  if (!row || result === 0) return false
  row.result = result
  row.remark = result === 3 ? remark : ''
  return true
}

// ---- seed ----------------------------------------------------------------------------------

const ID_FRONT = 'static/store/id-front-sample.svg'
const ID_BACK = 'static/store/id-back-sample.svg'

function realNameSeed(userId: string, result: ReviewResult, fields: Partial<RealNameRecord> = {}): RealNameRow {
  return {
    userId,
    // Sample numbers of the right shape, not anyone's.
    idNo: '110101199003071234',
    realName: '示例用户',
    idFront: ID_FRONT,
    idBack: ID_BACK,
    idBeginTime: '2020-01-01',
    idEndTime: '2040-01-01',
    result,
    remark: '',
    ...fields,
  }
}

const RISKY_REMARK = '<b>照片模糊</b><img src=x onerror=alert(1)>，请重新上传'

function seedRealNames(): RealNameRow[] {
  return [
    realNameSeed('2001', 2, { idNo: '360702198805061230', realName: '赣南果园' }),
    realNameSeed('1008', 1),
    realNameSeed('1009', 3, { remark: RISKY_REMARK }),
    realNameSeed('1010', 2),
    realNameSeed('1011', 2),
    realNameSeed('1012', 3, { remark: '身份证已过期' }),
  ]
}

function seedSettled(): SettledRow[] {
  const blank = {
    personalStoreName: '',
    businessCirclesStoreName: '',
    companyStoreName: '',
    businessCirclesBusinessLicenseName: '',
    businessCirclesOperator: '',
    businessCirclesBusinessLicenseNo: '',
    businessCirclesBusinessLicenseImages: '',
    companyBusinessLicenseName: '',
    companyOperator: '',
    companyBusinessLicenseNo: '',
    companyBusinessLicenseImages: '',
    beginTime: '',
    endTime: '',
    agentCode: '',
    categoryId: '',
    categoryName: '',
    remark: '',
  }
  return [
    // As an older server left it: null pictures and dates, fields the app does not know.
    {
      ...blank,
      userId: '1011',
      type: 3,
      companyStoreName: '山里人家农产品有限公司',
      companyBusinessLicenseName: '山里人家农产品有限公司',
      companyOperator: '赵山',
      companyBusinessLicenseNo: '91360700MA35XXXX0X',
      companyBusinessLicenseImages: null as unknown as string,
      beginTime: null as unknown as string,
      endTime: null as unknown as string,
      categoryId: 1,
      categoryName: '新鲜水果',
      result: 3,
      remark: '<script>alert(1)</script>营业执照照片缺失',
      auditTime: '2026-12-01 10:00:00',
      settledNo: 'S20261201001',
    },
    { ...blank, userId: '1012', type: 1, personalStoreName: '小林的杂货铺', categoryId: 4, categoryName: '粮油米面', result: 1 },
  ]
}

// ---- handlers ------------------------------------------------------------------------------

const REVIEW_RESULTS = new Set(['1', '2', '3'])

/** GET /test/review?kind=realName|settled&mobile=...&result=1|2|3&remark=... */
function reviewHook(ctx: Ctx): Reply {
  if (!hooksOn()) return notFound()
  const { kind, mobile, result, remark } = ctx.query
  const user = findUserByMobile(ctx.db, mobile ?? '')
  if ((kind !== 'realName' && kind !== 'settled') || !user || !REVIEW_RESULTS.has(result ?? '')) return fail('bad review', 400)
  return review(ctx.db, kind, user.userId, Number(result) as ReviewResult, remark ?? '') ? ok(null) : fail('no such record', 404)
}

export default defineHandlers({
  seed(db) {
    db.realNames = seedRealNames()
    db.settledApplications = seedSettled()
  },
  handlers: {
    // The session store reads it too, for any signed-in account.
    getRealNameAuthenticationDetail: { need: 'account', handle: (ctx) => ok(own(realNameOf(ctx.db, ctx.user.userId))) },
    applyRealNameAuthentication: {
      need: 'user',
      handle: (ctx) => {
        const done = applyRealName(ctx.db, ctx.user.userId, ctx.body)
        return typeof done === 'string' ? fail(done) : ok(null, '提交成功')
      },
    },
    getSettledStoreDetail: { need: 'user', handle: (ctx) => ok(own(settledOf(ctx.db, ctx.user.userId))) },
    settledStore: {
      need: 'user',
      handle: (ctx) => {
        const done = applySettled(ctx.db, ctx.user.userId, ctx.body)
        return typeof done === 'string' ? fail(done) : ok(null, '提交成功')
      },
    },
  },
  own: { [TEST_REVIEW_PATH]: { need: 'anyone', handle: reviewHook } },
})
