// Stores as buyers see them: the store header (name and picture of the owning account, its
// followers, the good rate of its evaluations, the bond), its goods on the shelf, and the search
// of users and stores by name. A store is its owner's account: following a store follows that
// account (follows.ts). A store is named by its id or, as feed entries name it, by its owner's
// user id.
import { defineHandlers, fail, field, keywordRefusal, ok, page, type Db } from '../kit'
import type { StoreProfile } from '../../src/types/store'
import type { UserBrief } from '../../src/types/account'
import { isFollowing } from './feed'
import { goodsItemOf, isOnShelf } from './goods'
import { evaluationsOf } from './evaluations'
import { bondPaid } from './bonds'
import { findAccount, isUsable, ownsStore, type UserRow } from './users'

export const STORE_REFUSALS = {
  unknown: '店铺不存在',
} as const

/** The usable owner account of a store reference (the store's id or its owner's user id). */
export function storeOwner(db: Db, ref: string): UserRow | undefined {
  const u = findAccount(db, ref, '2')
  return u && isUsable(u) ? u : undefined
}

/** Evaluations of four stars or more count as good. */
const GOOD_STAR = 4

/** The share of good evaluations in percent with at most one decimal; null for a store without evaluations. */
export function praiseRatioOf(db: Db, storeId: string): number | null {
  const all = evaluationsOf(db, '1', storeId)
  if (all.length === 0) return null
  const good = all.filter((e) => e.star >= GOOD_STAR).length
  return Math.round((good / all.length) * 1000) / 10
}

/** The header of a store for a viewer (none signed out); undefined for an unknown store. */
export function storeProfileOf(db: Db, ref: string, viewerId: string | undefined): StoreProfile | undefined {
  const owner = storeOwner(db, ref)
  if (!owner) return undefined
  const storeId = owner.storeId
  return {
    storeId,
    avatar: owner.avatar,
    nickname: owner.nickname,
    fansNum: owner.fansNum,
    praiseRatio: praiseRatioOf(db, storeId),
    isFollow: viewerId && isFollowing(db, viewerId, owner.userId) ? 2 : 1,
    hasBond: bondPaid(db, storeId) ? 1 : 2,
  }
}

/** The store's goods on the shelf, newest first. */
export function storeGoods(db: Db, storeId: string) {
  return db.goods.filter((g) => g.storeId === storeId && isOnShelf(g)).sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** Usable accounts whose name holds the keyword: stores (userType 2) or the other users (1). */
export function searchAccounts(db: Db, userType: '1' | '2', keyword: string): UserBrief[] {
  const word = keyword.trim()
  return db.users
    .filter((u) => isUsable(u) && ownsStore(u) === (userType === '2') && (!word || u.nickname.includes(word)))
    .map((u) => ({ userId: u.userId, userType: Number(userType), avatar: u.avatar, nickname: u.nickname }))
}

/** The good rate its own store is told, as a ratio; stores without a set one are told their share of good evaluations. */
const OWN_PRAISE_RATIOS: Readonly<Record<string, number>> = { '301': 0.29 }

export function ownPraiseRatio(db: Db, storeId: string): number {
  const set = OWN_PRAISE_RATIOS[storeId]
  if (set !== undefined) return set
  const percent = praiseRatioOf(db, storeId)
  return percent === null ? 0 : Math.round(percent * 10) / 1000
}

export default defineHandlers({
  handlers: {
    // The signed-in store's own header; its good rate comes from praiseRatioEvent.
    detailBySelfEvent: {
      need: 'staff',
      handle: (ctx) => {
        const profile = storeProfileOf(ctx.db, ctx.store, ctx.userId)
        return profile ? ok({ ...profile, praiseRatio: '' }) : fail(STORE_REFUSALS.unknown)
      },
    },
    praiseRatioEvent: { need: 'staff', handle: (ctx) => ok(ownPraiseRatio(ctx.db, ctx.store)) },
    // The body is the bare store id.
    getStoreDetailById: {
      need: 'anyone',
      handle: (ctx) => {
        const storeId = typeof ctx.body === 'string' || typeof ctx.body === 'number' ? String(ctx.body) : ''
        const profile = storeProfileOf(ctx.db, storeId, ctx.userId)
        return profile ? ok(profile) : fail(STORE_REFUSALS.unknown)
      },
    },
    findStorGoodsPageList: {
      need: 'anyone',
      handle: (ctx) => {
        const owner = storeOwner(ctx.db, field(ctx.body, 'storeId'))
        if (!owner) return fail(STORE_REFUSALS.unknown)
        return ok(page(storeGoods(ctx.db, owner.storeId).map(goodsItemOf), ctx.body))
      },
    },
    // Pages as `records` with `totalPage`, unlike most lists.
    findSearchUserPageList: {
      need: 'anyone',
      handle: (ctx) => {
        const keyword = field(ctx.body, 'keyword')
        const refusal = keywordRefusal(keyword)
        if (refusal) return fail(refusal)
        const userType = field(ctx.body, 'userType') === '2' ? '2' : '1'
        const p = page(searchAccounts(ctx.db, userType, keyword), ctx.body)
        return ok({ records: p.rows, totalPage: p.totalPage, total: p.totalRows })
      },
    },
  },
})
