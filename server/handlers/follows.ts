// Who follows whom: the follow toggle with both accounts' counts, and the follow and fan lists
// of the signed-in user and of other accounts (an account's hidden list only to itself).
import { defineHandlers, fail, field, ok, page, type Db } from '../kit'
import type { FollowEntry } from '../../src/types/account'
import { followsOf, isFollowing, toggleFollow } from './feed'
import { findAccount, findUser, isUsable, moveFollowCounts, ownsStore, type UserRow } from './users'

export const FOLLOW_REFUSALS = {
  unknown: '用户不存在',
  self: '不能关注自己',
  hiddenFollows: '该用户已隐藏关注列表',
  hiddenFans: '该用户已隐藏粉丝列表',
} as const

/** The usable accounts that follow the user, the latest first as far as the sets tell. */
export function fansOf(db: Db, userId: string): UserRow[] {
  return db.users.filter((u) => isUsable(u) && u.userId !== userId && isFollowing(db, u.userId, userId))
}

/**
 * Follows the account, or stops following it, and moves both accounts' counts; returns whether
 * the follower follows it now, or a refusal text and changes nothing.
 */
export function follow(db: Db, follower: UserRow, followed: UserRow): boolean | string {
  if (follower.userId === followed.userId) return FOLLOW_REFUSALS.self
  const now = toggleFollow(db, follower.userId, followed.userId)
  moveFollowCounts(follower, followed, now ? 1 : -1)
  return now
}

/** A row as the viewer sees it: 2 followed by the viewer, 1 not, none for the viewer's own row. */
function entryOf(db: Db, viewer: string, u: UserRow): FollowEntry {
  return {
    userId: u.userId,
    userType: ownsStore(u) ? 2 : 1,
    avatar: u.avatar,
    nickname: u.nickname,
    isFollow: u.userId === viewer ? 0 : isFollowing(db, viewer, u.userId) ? 2 : 1,
  }
}

function followedRows(db: Db, userId: string): UserRow[] {
  return [...followsOf(db, userId)]
    .reverse()
    .map((id) => findUser(db, id))
    .filter((u): u is UserRow => !!u && isUsable(u))
}

type ListKind = 'follows' | 'fans'

function listOf(db: Db, viewer: string, owner: string, kind: ListKind, body: unknown) {
  const rows = kind === 'follows' ? followedRows(db, owner) : fansOf(db, owner)
  const p = page(rows, body)
  return { ...p, rows: p.rows.map((u) => entryOf(db, viewer, u)) }
}

/** Another account's list: refused when it hid it from everyone but itself. */
function othersList(db: Db, viewer: UserRow, body: unknown, kind: ListKind) {
  const owner = findAccount(db, field(body, 'userId'), field(body, 'userType'))
  if (!owner) return fail(FOLLOW_REFUSALS.unknown)
  const hidden = kind === 'follows' ? owner.privacy.hideFollower === 2 : owner.privacy.hideFans === 2
  if (hidden && owner.userId !== viewer.userId) return fail(kind === 'follows' ? FOLLOW_REFUSALS.hiddenFollows : FOLLOW_REFUSALS.hiddenFans)
  return ok(listOf(db, viewer.userId, owner.userId, kind, body))
}

export default defineHandlers({
  handlers: {
    followUser: {
      need: 'user',
      handle: (ctx) => {
        const target = findAccount(ctx.db, field(ctx.body, 'userId'), field(ctx.body, 'userType'))
        if (!target || !isUsable(target)) return fail(FOLLOW_REFUSALS.unknown)
        const now = follow(ctx.db, ctx.user, target)
        if (typeof now === 'string') return fail(now)
        return ok(null, now ? '关注成功' : '已取消关注')
      },
    },
    findFollowPageListBySelf: { need: 'user', handle: (ctx) => ok(listOf(ctx.db, ctx.user.userId, ctx.user.userId, 'follows', ctx.body)) },
    findFansPageListBySelf: { need: 'user', handle: (ctx) => ok(listOf(ctx.db, ctx.user.userId, ctx.user.userId, 'fans', ctx.body)) },
    findFollowPageListByOther: { need: 'user', handle: (ctx) => othersList(ctx.db, ctx.user, ctx.body, 'follows') },
    findFansPageListByOther: { need: 'user', handle: (ctx) => othersList(ctx.db, ctx.user, ctx.body, 'fans') },
  },
})
