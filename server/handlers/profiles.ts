// Other accounts as a signed-in viewer sees them: the public profile, its videos and collected
// videos (not when the account hid them from others), and reports about an account.
import { defineHandlers, fail, field, ok, page, type Db } from '../kit'
import type { OtherUserProfile, ReportBody } from '../../src/types/account'
import { findAccount, isUsable, type UserRow } from './users'
import { isFollowing } from './feed'
import { collectedVideos, videosOf } from './me'

export interface ReportRow extends ReportBody {
  id: string
  reporterId: string
  createTime: number
}

declare module '../kit' {
  interface Db {
    reports: ReportRow[]
  }
}

export const PROFILE_REFUSALS = {
  unknown: '用户不存在',
  hiddenWorks: '该用户已将作品内容设置为私密',
  hiddenCollects: '该用户已将收藏列表设置为私密',
} as const

export const REPORT_LIMITS = { content: 200, pictures: 9, reason: 200 } as const

export const REPORT_REFUSALS = {
  noReason: '请选择举报原因',
  badType: '举报对象类型错误',
  content: `举报描述不能超过${REPORT_LIMITS.content}字`,
  pictures: `举报图片最多${REPORT_LIMITS.pictures}张`,
  badPicture: '举报图片地址无效',
} as const

/**
 * The profile of `u` for `viewer`. The identity-card number (`idNo`) is the viewer's own only;
 * "账号" shows the account's user id.
 */
export function profileOf(db: Db, viewer: UserRow, u: UserRow): OtherUserProfile & { storeId: string; idNo?: string } {
  const self = viewer.userId === u.userId
  return {
    userId: u.userId,
    storeId: u.storeId,
    groupId: u.groupId,
    avatar: u.avatar,
    nickname: u.nickname,
    signature: u.signature,
    followNum: u.followNum,
    fansNum: u.fansNum,
    likeNum: u.likeNum,
    isFollow: isFollowing(db, viewer.userId, u.userId) ? 2 : 1,
    isSelf: self,
    hideFollower: u.privacy.hideFollower,
    hideFans: u.privacy.hideFans,
    worksCollectionOpen: u.privacy.worksCollectionOpen,
    ...(self ? { idNo: u.idNo } : {}),
  }
}

/** The account a list is asked of, or the refusal: unknown, or hidden from this viewer. */
function openAccount(db: Db, viewer: UserRow, body: unknown, hidden: string): UserRow | string {
  const u = findAccount(db, field(body, 'userId'), field(body, 'userType'))
  if (!u || !isUsable(u)) return PROFILE_REFUSALS.unknown
  if (u.userId !== viewer.userId && u.privacy.worksCollectionOpen === 2) return hidden
  return u
}

/** The report's fields checked, or the refusal. */
export function parseReport(body: unknown): ReportBody | string {
  const r: ReportBody = {
    type: field(body, 'type'),
    objectId: field(body, 'objectId'),
    reason: field(body, 'reason').trim(),
    content: field(body, 'content'),
    images: field(body, 'images'),
  }
  if (r.type !== '1' && r.type !== '2') return REPORT_REFUSALS.badType
  if (!r.reason || r.reason.length > REPORT_LIMITS.reason) return REPORT_REFUSALS.noReason
  if ([...r.content].length > REPORT_LIMITS.content) return REPORT_REFUSALS.content
  const pictures = r.images ? r.images.split(',') : []
  if (pictures.length > REPORT_LIMITS.pictures) return REPORT_REFUSALS.pictures
  if (pictures.some((p) => !/^https?:\/\/\S+$/.test(p))) return REPORT_REFUSALS.badPicture
  return r
}

export default defineHandlers({
  seed(db) {
    db.reports = []
  },
  handlers: {
    getUserInfoById: {
      need: 'user',
      handle: (ctx) => {
        const u = findAccount(ctx.db, field(ctx.body, 'userId'), field(ctx.body, 'userType'))
        return u && isUsable(u) ? ok(profileOf(ctx.db, ctx.user, u)) : fail(PROFILE_REFUSALS.unknown)
      },
    },
    // Published videos only, whatever the body's releaseStatus: another's drafts are theirs.
    findVideoPageListByOther: {
      need: 'user',
      handle: (ctx) => {
        const u = openAccount(ctx.db, ctx.user, ctx.body, PROFILE_REFUSALS.hiddenWorks)
        return typeof u === 'string' ? fail(u) : ok(page(videosOf(ctx.db, u.userId, 2), ctx.body, 9))
      },
    },
    // Collected videos: a profile offers no other kind.
    findOthersCollectionPageList: {
      need: 'user',
      handle: (ctx) => {
        const u = openAccount(ctx.db, ctx.user, ctx.body, PROFILE_REFUSALS.hiddenCollects)
        return typeof u === 'string' ? fail(u) : ok(page(collectedVideos(ctx.db, u.userId), ctx.body, 9))
      },
    },
    reportOther: {
      need: 'user',
      handle: (ctx) => {
        const r = parseReport(ctx.body)
        if (typeof r === 'string') return fail(r)
        if (!findAccount(ctx.db, r.objectId, r.type)) return fail(PROFILE_REFUSALS.unknown)
        const row: ReportRow = { ...r, id: String(ctx.db.reports.length + 1), reporterId: ctx.user.userId, createTime: ctx.now() }
        ctx.db.reports.push(row)
        ctx.log(`[report] ${row.reporterId} reported ${r.type === '2' ? 'store' : 'user'} ${r.objectId}: ${r.reason}${r.content ? ` / ${r.content}` : ''}${r.images ? ` / ${r.images}` : ''}`)
        return ok(null, '举报成功')
      },
    },
  },
})
