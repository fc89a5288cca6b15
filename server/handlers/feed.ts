// The video and live feed: channels, the discover and follow feeds, likes and collects.
import { defineHandlers, fail, field, keywordRefusal, ok, page, raw, type Ctx, type Db } from '../kit'
import type { FeedItem } from '../../src/types/feed'

export interface FeedChannelRow {
  id: string
  name: string
}

export interface FeedEntryRow {
  id: string
  /** 1 short video, 2 live broadcast. */
  kind: 1 | 2
  videoCategoryId: string
  title: string
  describe: string
  coverImage: string
  dynamicImage: string
  url: string
  userId: string
  userType: number
  storeId: string
  nickname: string
  avatar: string
  createTime: string
  likeNum: number
  commentNum: number
  collectNum: number
  lookPersons: number
  delFlag: string
  /** A video published from the publish form: its linked goods and the plugin's id of the file. */
  goodsLinkIds?: string
  fileVideoId?: string
}

declare module '../kit' {
  interface Db {
    feedChannels: FeedChannelRow[]
    feedEntries: FeedEntryRow[]
    /** user id -> the ids of the user's channels, in strip order */
    feedMyChannels: Map<string, string[]>
    /** user id -> liked entry ids */
    feedLikes: Map<string, Set<string>>
    /** user id -> collected objects as "type:id" */
    collects: Map<string, Set<string>>
    /** user id -> ids of the publishers the user follows */
    feedFollows: Map<string, Set<string>>
  }
}

const CHANNELS: FeedChannelRow[] = [
  { id: '3', name: '水果' },
  { id: '4', name: '海鲜' },
  { id: '5', name: '茶叶' },
  { id: '6', name: '粮油' },
  { id: '7', name: '山货' },
  { id: '8', name: '蔬菜' },
  { id: '9', name: '手作' },
]
/** A new user's strip before any edit. */
const DEFAULT_MY_CHANNELS = ['3', '4', '5']

const PUBLISHERS = [
  { userId: '2001', userType: 2, storeId: '301', nickname: '赣南果园直供', avatar: 'static/feed/avatar-1.svg' },
  { userId: '2002', userType: 2, storeId: '302', nickname: '舟山渔家', avatar: 'static/feed/avatar-2.svg' },
  { userId: '2003', userType: 1, storeId: '', nickname: '武夷山茶人老林', avatar: 'static/feed/avatar-3.svg' },
  { userId: '2004', userType: 2, storeId: '304', nickname: '东北黑土地', avatar: 'static/feed/avatar-4.svg' },
  { userId: '2005', userType: 1, storeId: '', nickname: '大山里的阿妹', avatar: 'static/feed/avatar-5.svg' },
  { userId: '2006', userType: 2, storeId: '306', nickname: '竹编手艺坊', avatar: 'static/feed/avatar-6.svg' },
]
/**
 * The seeded accounts' follows, in the order followed; every other account starts following
 * nobody, so that the seeded follow and fan counts of users.ts agree with the sets.
 */
const SEEDED_FOLLOWS: Record<string, string[]> = {
  '1001': ['2001', '2002', '2003'],
  '1003': ['2001'],
  '1006': [],
  '2001': ['2002', '2004'],
  '2002': ['2001', '2004'],
  '2003': ['2001', '2004', '2005', '2006', '1001'],
  '2004': [],
  '2005': ['2003'],
  '2006': [],
  // The accounts of the store onboarding follow nobody.
  '1007': [],
  '1008': [],
  '1009': [],
  '1010': [],
  '1011': [],
  '1012': [],
}

const TITLES: Record<string, string[]> = {
  '3': ['现摘脐橙，一口爆汁', '果园清晨采摘记', '新鲜水蜜桃开箱', '这颗柚子有多甜'],
  '4': ['凌晨四点出海', '活蹦乱跳的梭子蟹', '渔港早市直击', '自家晒的鱼干'],
  '5': ['明前龙井手工炒制', '一杯大红袍的诞生', '山间茶园漫步'],
  '6': ['黑土地新米下来了', '古法压榨菜籽油', '五常稻花香煮饭实测'],
  '7': ['深山采蘑菇', '野生蜂蜜割蜜现场', '山核桃这样炒才香'],
  '8': ['菜园里的早晨', '刚拔的萝卜带泥发货', '有机青菜种植日记'],
  '9': ['一根竹子变成竹篮', '手工编织收纳筐', '老师傅的竹编手艺'],
}
const PUBLISHER_OF: Record<string, number> = { '3': 0, '4': 1, '5': 2, '6': 3, '7': 4, '8': 3, '9': 5 }
/** Covers whose picture fits the channel (static/feed/cover-<n>.svg), taken in turn. */
const COVERS_OF: Record<string, number[]> = { '3': [1, 4, 7], '4': [2], '5': [3], '6': [5], '7': [8], '8': [6], '9': [9] }

function time(i: number): string {
  const d = new Date(Date.UTC(2026, 11, 28, 8, 0) - i * 3_600_000 * 7)
  return d.toISOString().slice(0, 16).replace('T', ' ')
}

function seedEntries(): FeedEntryRow[] {
  const rows: FeedEntryRow[] = []
  let n = 0
  // Three rounds over the channels give a few dozen videos, spread so that every channel pages.
  for (let round = 0; round < 3; round++) {
    for (const ch of CHANNELS) {
      const titles = TITLES[ch.id]!
      const p = PUBLISHERS[PUBLISHER_OF[ch.id]!]!
      const covers = COVERS_OF[ch.id]!
      const i = n++
      rows.push({
        id: String(5001 + i),
        kind: 1,
        videoCategoryId: ch.id,
        title: titles[round % titles.length]!,
        describe: `${p.nickname}的产地实拍：从采摘到打包，每一步都在镜头里，欢迎来店里看看。`,
        coverImage: `static/feed/cover-${covers[round % covers.length]}.svg`,
        dynamicImage: ch.id === '4' && round === 1 ? 'static/feed/dynamic-1.svg' : '',
        // Clips of a few KB, recorded once from a canvas, so the browser player has something to play.
        url: `static/feed/clip-${(i % 3) + 1}.webm`,
        ...p,
        createTime: time(i),
        likeNum: (i * 37) % 500,
        commentNum: (i * 13) % 90,
        collectNum: (i * 7) % 120,
        lookPersons: 0,
        delFlag: '1',
      })
    }
  }
  const liveTitles = ['果园直播：现摘现发', '渔船直播：今日头水', '茶山直播：采茶进行时', '黑土地直播：新米开仓', '山货直播：野生菌', '竹编直播：手艺展示', '晚间特卖直播', '产地溯源直播', '茶园直播：春茶试饮', '粮仓直播：小米新收', '山货直播：春笋上市', '竹编直播：果篮编织']
  // The cover of each live room, in the order of the titles.
  const LIVE_COVERS = [1, 2, 3, 5, 8, 9, 4, 7, 3, 5, 8, 9]
  liveTitles.forEach((title, i) => {
    const p = PUBLISHERS[i % PUBLISHERS.length]!
    rows.push({
      id: String(9001 + i),
      kind: 2,
      videoCategoryId: '',
      title,
      describe: '产地直播，边看边买',
      coverImage: `static/feed/cover-${LIVE_COVERS[i]}.svg`,
      dynamicImage: i === 0 ? 'static/feed/dynamic-2.svg' : '',
      url: '',
      ...p,
      createTime: time(i),
      likeNum: 0,
      commentNum: 0,
      collectNum: 0,
      lookPersons: 120 + i * 311,
      delFlag: '1',
    })
  })
  return rows
}

/**
 * A channel of its own for the two-column discover list: covers of several proportions, one
 * taller than the list counts, one whose address names no file and one that comes only after a
 * long wait. Its videos stand after every other video, so the other channels page as before.
 */
export const FLOWER_CHANNEL: FeedChannelRow = { id: '10', name: '花卉' }
/** The stand-in's own address of the late cover, and how long it keeps the picture back. */
export const SLOW_COVER_PATH = '/feed/slow-cover.svg'
export const SLOW_COVER_MS = 8000
const FLOWER_COVERS = [
  'static/feed/flower-wide.svg',
  'static/feed/flower-long.svg',
  SLOW_COVER_PATH.slice(1),
  'static/feed/flower-square.svg',
  'static/feed/missing-cover.svg',
  'static/feed/flower-tall.svg',
  'static/feed/flower-square.svg',
  'static/feed/flower-wide.svg',
  'static/feed/flower-tall.svg',
  'static/feed/flower-long.svg',
  'static/feed/flower-wide.svg',
  'static/feed/flower-square.svg',
]
const FLOWER_TITLES = ['山坡上的野菊开了', '一根竹子长到三层楼高', '清晨的荷塘', '兰花换盆小技巧', '雨后的杜鹃林', '荷叶上的露珠', '自家院子的月季', '菊花茶这样晒', '采莲蓬的午后', '竹林深处有人家', '油菜花田航拍', '兰草的春天']
const SLOW_COVER = `<svg xmlns="http://www.w3.org/2000/svg" width="344" height="420" viewBox="0 0 344 420"><rect width="344" height="420" fill="#f6d365"/><text x="172" y="250" font-size="100" fill="#fff" font-family="sans-serif" text-anchor="middle">梅</text></svg>`

function flowerEntries(): FeedEntryRow[] {
  const p = PUBLISHERS[4]!
  return FLOWER_COVERS.map((coverImage, i) => ({
    id: String(5101 + i),
    kind: 1,
    videoCategoryId: FLOWER_CHANNEL.id,
    title: FLOWER_TITLES[i]!,
    describe: `${p.nickname}镜头里的山野花草。`,
    coverImage,
    dynamicImage: '',
    url: `static/feed/clip-${(i % 3) + 1}.webm`,
    ...p,
    createTime: time(30 + i),
    likeNum: (i * 29) % 200,
    commentNum: i % 7,
    collectNum: i % 11,
    lookPersons: 0,
    delFlag: '1',
  }))
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

function setOf<T>(m: Map<string, Set<T>>, key: string): Set<T> {
  let s = m.get(key)
  if (!s) m.set(key, (s = new Set()))
  return s
}

/** The ids of the accounts the user follows, in the order followed. */
export function followsOf(db: Db, userId: string): Set<string> {
  let s = db.feedFollows.get(userId)
  if (!s) db.feedFollows.set(userId, (s = new Set()))
  return s
}

export const isFollowing = (db: Db, follower: string, followed: string): boolean => followsOf(db, follower).has(followed)

/** Follows the account, or stops following it; returns whether the follower follows it now. */
export function toggleFollow(db: Db, follower: string, followed: string): boolean {
  const set = followsOf(db, follower)
  const now = !set.delete(followed)
  if (now) set.add(followed)
  return now
}

/** An entry as the viewer sees it: the flags are 1 yes, 2 no. */
function view(ctx: Ctx, e: FeedEntryRow): FeedItem {
  const uid = ctx.userId
  const liked = !!uid && !!ctx.db.feedLikes.get(uid)?.has(e.id)
  const collected = !!uid && !!ctx.db.collects.get(uid)?.has(`1:${e.id}`)
  const follows = !!uid && followsOf(ctx.db, uid).has(e.userId)
  const { kind: _kind, ...rest } = e
  const flag = (on: boolean): 1 | 2 => (on ? 1 : 2)
  return { ...rest, isLike: flag(liked), isCollect: flag(collected), isFollow: flag(follows) }
}

/** What each seeded account has collected, as "type:id" (1 video, 2 goods). */
const SEEDED_COLLECTS: Record<string, string[]> = {
  '1001': ['1:5002', '1:5005', '1:5009', '2:7001', '2:7002', '2:7003'],
  '2001': ['1:5003', '2:7004'],
  '1003': ['1:5001'],
  '2003': ['1:5005', '1:5012', '1:5019'],
  '2005': ['1:5003'],
}

/** Removes the user's own feed entries among `ids`; returns the ids removed. */
export function removeOwnEntries(db: Db, userId: string, ids: Set<string>): string[] {
  const gone = db.feedEntries.filter((e) => ids.has(e.id) && e.userId === userId).map((e) => e.id)
  db.feedEntries = db.feedEntries.filter((e) => !gone.includes(e.id))
  return gone
}

export const findEntry = (db: Db, id: string): FeedEntryRow | undefined => db.feedEntries.find((e) => e.id === id)

/** Puts an entry in place of the one with its id, or first in the feed when it is new. */
export function putEntry(db: Db, row: FeedEntryRow): void {
  const i = db.feedEntries.findIndex((e) => e.id === row.id)
  if (i >= 0) db.feedEntries[i] = row
  else db.feedEntries.unshift(row)
}

function myChannelIds(ctx: Ctx, userId: string): string[] {
  return ctx.db.feedMyChannels.get(userId) ?? DEFAULT_MY_CHANNELS
}

function byId(ctx: Ctx, ids: string[]): FeedChannelRow[] {
  return ids.map((id) => ctx.db.feedChannels.find((c) => c.id === id)).filter((c): c is FeedChannelRow => !!c)
}

export default defineHandlers({
  seed(db) {
    db.feedChannels = [...CHANNELS, FLOWER_CHANNEL].map((c) => ({ ...c }))
    db.feedEntries = [...seedEntries(), ...flowerEntries()]
    db.feedMyChannels = new Map()
    db.feedLikes = new Map()
    db.collects = new Map(Object.entries(SEEDED_COLLECTS).map(([userId, keys]) => [userId, new Set(keys)]))
    db.feedFollows = new Map(Object.entries(SEEDED_FOLLOWS).map(([id, ids]) => [id, new Set(ids)]))
  },
  handlers: {
    // "2": the viewer's channels and the others; "1": every channel (publish form).
    findVideoTypeList: {
      need: 'anyone',
      handle: (ctx) => {
        const kind = String(ctx.body ?? '').replace(/"/g, '')
        if (kind === '1') return ok(ctx.db.feedChannels)
        const mine = ctx.userId ? byId(ctx, myChannelIds(ctx, ctx.userId)) : []
        const recommend = ctx.db.feedChannels.filter((c) => !mine.some((m) => m.id === c.id))
        return ok({ myChannel: mine, recommend })
      },
    },
    addMyChannel: {
      need: 'account',
      handle: (ctx) => {
        if (!Array.isArray(ctx.body)) return fail('参数错误')
        const ids = [...new Set(ctx.body.map(String))].filter((id) => ctx.db.feedChannels.some((c) => c.id === id))
        ctx.db.feedMyChannels.set(ctx.user.userId, ids)
        return ok(null)
      },
    },
    findHomeDiscoverPageList: {
      need: 'anyone',
      handle: (ctx) => {
        const type = field(ctx.body, 'type') === '2' ? 2 : 1
        const channel = field(ctx.body, 'videoCategoryId')
        const refusal = keywordRefusal(field(ctx.body, 'keyword'))
        if (refusal) return fail(refusal)
        const keyword = field(ctx.body, 'keyword').trim()
        const all = ctx.db.feedEntries.filter(
          (e) =>
            e.kind === type &&
            e.delFlag === '1' &&
            (type === 2 || !channel || e.videoCategoryId === channel) &&
            (!keyword || e.title.includes(keyword) || e.describe.includes(keyword) || e.nickname.includes(keyword)),
        )
        const p = page(all, ctx.body)
        // `pages` repeats the page count for the pages that read it under that name.
        return ok({ ...p, pages: p.totalPage, rows: p.rows.map((e) => view(ctx, e)) })
      },
    },
    findHomeFollowPageList: {
      need: 'account',
      handle: (ctx) => {
        const follows = followsOf(ctx.db, ctx.user.userId)
        const all = ctx.db.feedEntries.filter((e) => e.kind === 1 && e.delFlag === '1' && follows.has(e.userId))
        const p = page(all, ctx.body)
        return ok({ ...p, rows: p.rows.map((e) => view(ctx, e)) })
      },
    },
    likeVideo: {
      need: 'account',
      handle: (ctx) => {
        const e = ctx.db.feedEntries.find((x) => x.id === field(ctx.body, 'id'))
        if (!e) return fail('视频不存在')
        const likes = setOf(ctx.db.feedLikes, ctx.user.userId)
        if (likes.delete(e.id)) e.likeNum = Math.max(0, e.likeNum - 1)
        else {
          likes.add(e.id)
          e.likeNum += 1
        }
        return ok(null)
      },
    },
    // Collects of every kind ("type:id"); type 1 is a video, whose count the feed shows.
    collectObject: {
      need: 'account',
      handle: (ctx) => {
        const id = field(ctx.body, 'id')
        const type = field(ctx.body, 'type') || '1'
        if (!id) return fail('参数错误')
        const video = type === '1' ? ctx.db.feedEntries.find((x) => x.id === id) : undefined
        if (type === '1' && !video) return fail('视频不存在')
        const mine = setOf(ctx.db.collects, ctx.user.userId)
        const key = `${type}:${id}`
        const now = !mine.has(key)
        if (now) mine.add(key)
        else mine.delete(key)
        if (video) video.collectNum = Math.max(0, video.collectNum + (now ? 1 : -1))
        return ok(null, now ? '收藏成功' : '取消收藏')
      },
    },
  },
  own: {
    [SLOW_COVER_PATH]: {
      need: 'anyone',
      handle: async () => {
        await wait(SLOW_COVER_MS)
        return raw(200, { 'content-type': 'image/svg+xml' }, SLOW_COVER)
      },
    },
  },
})
