// The Me tab's own server side: the role switch, live permission and whether a broadcast runs, the
// user's published videos with their removal, and the user's collections.
import { defineHandlers, fail, field, ok, page, type Db } from '../kit'
import { createSession, storeOf, switchRole } from './users'
import { removeOwnEntries, type FeedEntryRow } from './feed'
import { findGoods, goodsItemOf } from './goods'
import { activeLiveOf } from './lives'
import type { CollectedRow } from '../../src/types/account'
import type { FeedItem } from '../../src/types/feed'

/** 0 never applied, 1 under review, 2 approved, 3 refused. */
export interface LiveAuthRow {
  result: 0 | 1 | 2 | 3
  remark: string
  applyReason: string
}

/** A video of a user that the feed does not list: a draft, or one removed or disabled by review. */
export interface OwnVideoRow {
  id: string
  userId: string
  coverImage: string
  title: string
  likeNum: number
  createTime: string
  /** 1 draft, 2 published. */
  releaseStatus: 1 | 2
  /** "1" normal, "2" deleted, "3" disabled. */
  delFlag: string
  /** What the publish form saved with a draft. */
  describe?: string
  videoCategoryId?: string
  url?: string
  goodsLinkIds?: string
  fileVideoId?: string
}

declare module '../kit' {
  interface Db {
    /** store id -> the store's live permission */
    liveAuths: Map<string, LiveAuthRow>
    ownVideos: OwnVideoRow[]
  }
}

export const LIVE_REASON_MAX = 200

const OWN_VIDEOS: OwnVideoRow[] = [
  { id: '6001', userId: '2001', coverImage: 'static/feed/cover-6.svg', title: '果园晨雾', likeNum: 3, createTime: '2026-12-20 09:10', releaseStatus: 2, delFlag: '2' },
  { id: '6002', userId: '2001', coverImage: 'static/feed/cover-7.svg', title: '包装车间', likeNum: 0, createTime: '2026-12-21 15:40', releaseStatus: 2, delFlag: '3' },
  { id: '6003', userId: '2001', coverImage: 'static/feed/cover-8.svg', title: '未发布的开箱', likeNum: 0, createTime: '2026-12-29 20:05', releaseStatus: 1, delFlag: '1' },
  { id: '6004', userId: '1001', coverImage: 'static/feed/cover-5.svg', title: '周末去果园', likeNum: 6, createTime: '2026-12-26 11:00', releaseStatus: 2, delFlag: '1' },
]

export const findOwnVideo = (db: Db, id: string): OwnVideoRow | undefined => db.ownVideos.find((v) => v.id === id)

/** Puts a video in place of the one with its id, or adds it. */
export function putOwnVideo(db: Db, row: OwnVideoRow): void {
  const i = db.ownVideos.findIndex((v) => v.id === row.id)
  if (i >= 0) db.ownVideos[i] = row
  else db.ownVideos.push(row)
}

export function removeOwnVideo(db: Db, id: string): void {
  db.ownVideos = db.ownVideos.filter((v) => v.id !== id)
}

// A publisher with three pages of videos (nine to a page on a profile), none of them in the feed.
for (let i = 0; i < 22; i++) {
  const day = String(1 + (i % 27)).padStart(2, '0')
  OWN_VIDEOS.push({ id: String(6101 + i), userId: '2003', coverImage: `static/feed/cover-${(i % 9) + 1}.svg`, title: `茶园日记 ${i + 1}`, likeNum: (i * 11) % 70, createTime: `2026-11-${day} 08:00`, releaseStatus: 2, delFlag: '1' })
}

/** The published or draft videos of a user, the feed's and the user's own, newest first. */
export function videosOf(db: Db, userId: string, releaseStatus: number) {
  const feed: (FeedEntryRow & { releaseStatus: number })[] =
    releaseStatus === 2 ? db.feedEntries.filter((e) => e.kind === 1 && e.userId === userId).map((e) => ({ ...e, releaseStatus: 2 })) : []
  const own = db.ownVideos.filter((v) => v.userId === userId && v.releaseStatus === releaseStatus)
  return [...own, ...feed].sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** The ids the user has collected of a type ("1" videos, "2" goods), newest first. */
function collectedIds(db: Db, userId: string, type: '1' | '2'): string[] {
  return [...(db.collects.get(userId) ?? [])]
    .filter((k) => k.startsWith(`${type}:`))
    .map((k) => k.slice(2))
    .reverse()
}

/** The videos the user has collected, newest first, as feed entries. */
export function collectedVideos(db: Db, userId: string): FeedItem[] {
  return collectedIds(db, userId, '1')
    .map((id) => db.feedEntries.find((e) => e.id === id))
    .filter((e): e is FeedEntryRow => !!e)
    .map(({ kind: _kind, ...e }) => ({ ...e, isCollect: 1 as const }))
}

function collectedGoods(db: Db, userId: string): CollectedRow[] {
  return collectedIds(db, userId, '2').flatMap((id) => {
    const g = findGoods(db, id)
    return g ? [{ ...goodsItemOf(g), id: g.id, delFlag: g.delFlag }] : []
  })
}

export default defineHandlers({
  seed(db) {
    db.liveAuths = new Map([
      ['301', { result: 2, remark: '资料齐全，准予开播', applyReason: '产地直播卖货' }],
      ['7', { result: 2, remark: '资料齐全，准予开播', applyReason: '茶园直播' }],
    ])
    db.ownVideos = OWN_VIDEOS.map((v) => ({ ...v }))
  },
  handlers: {
    // Switches a two-role account between its customer role and its store or staff role and
    // starts a session for the new role. The old token stays valid: the app keeps using it
    // until the new one is stored.
    switchRoleBySelf: {
      need: 'user',
      handle: (ctx) => {
        if (!switchRole(ctx.user)) return fail('当前账号没有可切换的身份')
        return ok({ token: createSession(ctx, ctx.user.userId) }, '切换成功')
      },
    },
    isAactiveLiveBroadcast: {
      need: 'user',
      handle: (ctx) => {
        const store = storeOf(ctx.user)
        return ok(activeLiveOf(ctx.db, store))
      },
    },
    getLiveAuthResult: { need: 'staff', handle: (ctx) => ok(ctx.db.liveAuths.get(ctx.store) ?? null) },
    // The body is the reason text itself.
    applyLiveAuth: {
      need: 'staff',
      handle: (ctx) => {
        const reason = typeof ctx.body === 'string' ? ctx.body.trim() : ''
        if (!reason) return fail('请输入开直播原因')
        if (reason.length > LIVE_REASON_MAX) return fail(`申请原因不能超过${LIVE_REASON_MAX}字`)
        const now = ctx.db.liveAuths.get(ctx.store)
        if (now?.result === 1) return fail('直播申请正在审核中')
        if (now?.result === 2) return fail('已开通直播权限')
        ctx.db.liveAuths.set(ctx.store, { result: 1, remark: '', applyReason: reason })
        return ok(null, '申请已提交')
      },
    },
    findMyVideoPageList: {
      need: 'user',
      handle: (ctx) => {
        const releaseStatus = field(ctx.body, 'releaseStatus') === '1' ? 1 : 2
        return ok(page(videosOf(ctx.db, ctx.user.userId, releaseStatus), ctx.body))
      },
    },
    // The body is an array of the video ids; only the user's own videos can go.
    deleteVideo: {
      need: 'user',
      handle: (ctx) => {
        if (!Array.isArray(ctx.body) || ctx.body.length === 0) return fail('请选择要删除的视频')
        const ids = new Set(ctx.body.map(String))
        const userId = ctx.user.userId
        const owned = (v: { id: string; userId: string }) => ids.has(v.id) && v.userId === userId
        const found = new Set([...ctx.db.ownVideos, ...ctx.db.feedEntries].filter(owned).map((v) => v.id))
        if (found.size !== ids.size) return fail('视频不存在')
        ctx.db.ownVideos = ctx.db.ownVideos.filter((v) => !owned(v))
        removeOwnEntries(ctx.db, userId, ids)
        return ok(null, '删除成功')
      },
    },
    // type 1: collected videos as feed entries; type 2: collected goods tiles.
    findCollectionPageList: {
      need: 'user',
      handle: (ctx) => {
        const rows = field(ctx.body, 'type') === '2' ? collectedGoods(ctx.db, ctx.user.userId) : collectedVideos(ctx.db, ctx.user.userId)
        return ok(page(rows, ctx.body))
      },
    },
  },
})
