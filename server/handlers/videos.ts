// Publishing short videos: a video saved from the publish form is a draft of its author (kept
// with the author's own videos, which me.ts owns) or a published video (an entry of the feed,
// which feed.ts owns); saving it again moves it between the two. Also the goods a store may link.
import { defineHandlers, fail, field, ok, page, type Db } from '../kit'
import { findEntry, putEntry, removeOwnEntries, type FeedEntryRow } from './feed'
import { findOwnVideo, putOwnVideo, removeOwnVideo, type OwnVideoRow } from './me'
import { goodsItemOf } from './goods'
import { storeOf, type UserRow } from './users'
import type { VideoRecord } from '../../src/types/feed'

declare module '../kit' {
  interface Db {
    /** The last id given to a saved video. */
    videoSeq: number
  }
}

export const TITLE_MAX = 20
export const DESCRIBE_MAX = 200

export const REFUSALS = {
  noTitle: '请输入视频标题',
  longTitle: `视频标题不能超过${TITLE_MAX}字`,
  longDescribe: `视频描述不能超过${DESCRIBE_MAX}字`,
  noVideo: '请选择视频',
  noStatus: '发布状态不正确',
  noCategory: '视频分类不存在',
  noGoods: '只能链接本店在售的商品',
  notFound: '视频不存在',
} as const

/** What a save takes from the form's record, checked. */
export interface VideoInput {
  title: string
  describe: string
  categoryId: string
  goodsLinkIds: string
  coverImage: string
  fileVideoId: string
  url: string
  releaseStatus: 1 | 2
}

/** The record checked against the author and the collections, or the refusal text. */
export function readVideoInput(db: Db, author: UserRow, body: unknown): VideoInput | string {
  const title = field(body, 'title')
  const describe = field(body, 'describe')
  const status = field(body, 'releaseStatus')
  const input: VideoInput = {
    title,
    describe,
    categoryId: field(body, 'categoryId'),
    // A customer links no goods, whatever the record holds.
    goodsLinkIds: author.userType === 1 ? '' : field(body, 'goodsLinkIds'),
    coverImage: field(body, 'coverImage'),
    fileVideoId: field(body, 'fileVideoId'),
    url: field(body, 'url'),
    releaseStatus: status === '1' ? 1 : 2,
  }
  if (!title.trim()) return REFUSALS.noTitle
  if ([...title].length > TITLE_MAX) return REFUSALS.longTitle
  if ([...describe].length > DESCRIBE_MAX) return REFUSALS.longDescribe
  if (status !== '1' && status !== '2') return REFUSALS.noStatus
  if (!input.url) return REFUSALS.noVideo
  if (input.categoryId && !db.feedChannels.some((c) => c.id === input.categoryId)) return REFUSALS.noCategory
  if (input.goodsLinkIds && !storeGoods(db, storeOf(author) ?? '', '1').some((g) => g.id === input.goodsLinkIds)) return REFUSALS.noGoods
  return input
}

/** The author's video of that id, a draft or a published one. */
function ownedVideo(db: Db, userId: string, id: string): { draft: OwnVideoRow } | { entry: FeedEntryRow } | undefined {
  const draft = findOwnVideo(db, id)
  if (draft && draft.userId === userId && draft.delFlag === '1') return { draft }
  const entry = findEntry(db, id)
  if (entry && entry.kind === 1 && entry.userId === userId) return { entry }
  return undefined
}

/** "2026-12-31 15:04" of a time in ms, as the seeded rows write it. */
export const timeText = (ms: number): string => new Date(ms).toISOString().slice(0, 16).replace('T', ' ')

/**
 * Saves a video: a new one when `id` is undefined, else the author's video of that id. A draft
 * goes to the author's own videos, a publication to the feed; a video that changes between the
 * two leaves the other. Publishing dates the video anew. Returns the id or the refusal text.
 */
export function saveVideo(db: Db, author: UserRow, id: string | undefined, input: VideoInput, now: number): { id: string } | string {
  const was = id === undefined ? undefined : ownedVideo(db, author.userId, id)
  if (id !== undefined && !was) return REFUSALS.notFound
  const videoId = id ?? String((db.videoSeq += 1))
  const before = was && ('draft' in was ? was.draft : was.entry)
  const wasPublished = !!was && 'entry' in was
  const createTime = before && (input.releaseStatus === 1 || wasPublished) ? before.createTime : timeText(now)
  const common = { id: videoId, userId: author.userId, title: input.title, coverImage: input.coverImage, createTime, likeNum: before?.likeNum ?? 0 }
  const details = { describe: input.describe, videoCategoryId: input.categoryId, url: input.url, goodsLinkIds: input.goodsLinkIds, fileVideoId: input.fileVideoId }
  if (input.releaseStatus === 1) {
    if (wasPublished) removeOwnEntries(db, author.userId, new Set([videoId]))
    putOwnVideo(db, { ...common, ...details, releaseStatus: 1, delFlag: '1' })
  } else {
    if (was && 'draft' in was) removeOwnVideo(db, videoId)
    const entry = was && 'entry' in was ? was.entry : undefined
    // The publisher as the feed already shows this user, else the account itself.
    const shown = db.feedEntries.find((e) => e.userId === author.userId)
    putEntry(db, {
      ...common,
      ...details,
      kind: 1,
      dynamicImage: '',
      userType: author.userType,
      storeId: storeOf(author) ?? '',
      nickname: shown?.nickname ?? author.nickname,
      avatar: shown?.avatar ?? author.avatar,
      commentNum: entry?.commentNum ?? 0,
      collectNum: entry?.collectNum ?? 0,
      lookPersons: 0,
      delFlag: '1',
    })
  }
  return { id: videoId }
}

/** The author's video as the publish form opens it, or undefined when it is not theirs. */
export function videoRecordOf(db: Db, userId: string, id: string): VideoRecord | undefined {
  const was = ownedVideo(db, userId, id)
  if (!was) return undefined
  const row = 'draft' in was ? was.draft : was.entry
  return {
    id: row.id,
    title: row.title,
    describe: row.describe ?? '',
    categoryId: row.videoCategoryId ?? '',
    goodsLinkIds: row.goodsLinkIds ?? '',
    coverImage: row.coverImage,
    fileVideoId: row.fileVideoId ?? '',
    url: row.url ?? '',
    video: row.url ?? '',
    releaseStatus: 'draft' in was ? 1 : 2,
    createTime: row.createTime,
  }
}

/** A store's goods of one shelf state ("1" on the shelf, "3" off it), in seed order. */
export function storeGoods(db: Db, storeId: string, delFlag: string) {
  return storeId ? db.goods.filter((g) => g.storeId === storeId && g.delFlag === delFlag) : []
}

export default defineHandlers({
  seed(db) {
    db.videoSeq = 8000
  },
  handlers: {
    getVideoDetail: {
      need: 'user',
      handle: (ctx) => {
        const record = videoRecordOf(ctx.db, ctx.user.userId, field(ctx.body, 'videoId'))
        return record ? ok(record) : fail(REFUSALS.notFound)
      },
    },
    createVideo: {
      need: 'user',
      handle: (ctx) => {
        const input = readVideoInput(ctx.db, ctx.user, ctx.body)
        if (typeof input === 'string') return fail(input)
        const saved = saveVideo(ctx.db, ctx.user, undefined, input, ctx.now())
        return typeof saved === 'string' ? fail(saved) : ok(null, '创建成功')
      },
    },
    editVideo: {
      need: 'user',
      handle: (ctx) => {
        const id = field(ctx.body, 'id')
        if (!id) return fail(REFUSALS.notFound)
        const input = readVideoInput(ctx.db, ctx.user, ctx.body)
        if (typeof input === 'string') return fail(input)
        const saved = saveVideo(ctx.db, ctx.user, id, input, ctx.now())
        return typeof saved === 'string' ? fail(saved) : ok(null, '编辑成功')
      },
    },
    // The goods-link picker and the shelves: the store's own goods on (1) or off (3) the shelf,
    // newest first; deleted goods are listed nowhere.
    findCommodityPageListBySelf: {
      need: 'staff',
      handle: (ctx) => {
        const flag = field(ctx.body, 'delFlag') || '1'
        const rows = flag === '2' ? [] : storeGoods(ctx.db, ctx.store, flag).sort((a, b) => b.createTime.localeCompare(a.createTime))
        return ok(page(rows.map((g) => ({ ...goodsItemOf(g), delFlag: g.delFlag })), ctx.body))
      },
    },
  },
})
