// The stores' live broadcasts on the stand-in server: the running one of each store, which the
// native live room records when it opens and ends when it closes, and the past ones, newest
// first.
import { defineHandlers, fail, field, isRecord, ok, page, timeText, type Db } from '../kit'
import { findGoods, isOnShelf } from './goods'
import { liveCategoryOf } from './origin'

export interface LiveRecordRow {
  storeId: string
  title: string
  time: number
  /** Minutes on air. */
  minutes: number
}

/** A broadcast on air, as the live room handed it over. */
export interface RunningLiveRow {
  liveId: string
  storeId: string
  title: string
  describe: string
  broadcastCategoryId: string
  coverImage: string
  city: string
  longitude: number
  latitude: number
  goodsIds: string[]
  clientId: string
  startedAt: number
}

declare module '../kit' {
  interface Db {
    liveRecords: LiveRecordRow[]
    /** store id -> the broadcast on air */
    activeLives: Map<string, RunningLiveRow>
    /** The last live id handed out. */
    liveSeq: number
  }
}

const SEED_AT = Date.UTC(2026, 11, 30, 12, 0)
const DAY = 24 * 60 * 60 * 1000
const MINUTE = 60 * 1000

export const LIVE_TITLE_MAX = 20
export const LIVE_NOTICE_MAX = 50

/** How long a broadcast ran, as the server words it. */
export const durationText = (minutes: number) => (minutes >= 60 ? `${Math.floor(minutes / 60)}小时${minutes % 60}分钟` : `${minutes}分钟`)

const TITLES = ['赣南脐橙现摘直播', '果园日常', '新品试吃', '脐橙分拣现场', '山野果园开播啦', '冬季果园', '助农专场']

/** The running broadcast of a store, as the Me tab asks for it. */
export function activeLiveOf(db: Db, store: string | undefined): { liveId: string } | null {
  const live = store ? db.activeLives.get(store) : undefined
  return live ? { liveId: live.liveId } : null
}

export type LiveStart = Omit<RunningLiveRow, 'liveId' | 'storeId' | 'startedAt'>

/** The record of a new broadcast, or the first refusal of its fields. */
export function readLiveStart(db: Db, store: string, body: unknown): LiveStart | string {
  if (!isRecord(body) || Number(body.isLive) !== 2) return '直播信息有误'
  const title = field(body, 'title').trim()
  const describe = field(body, 'describe')
  const city = field(body, 'city').trim()
  const broadcastCategoryId = field(body, 'broadcastCategoryId')
  const coverImage = field(body, 'coverImage').trim()
  const longitude = body.longitude
  const latitude = body.latitude
  if (!title) return '请输入直播标题'
  if ([...title].length > LIVE_TITLE_MAX) return `直播标题不能超过${LIVE_TITLE_MAX}个字`
  if ([...describe].length > LIVE_NOTICE_MAX) return `直播间公告不能超过${LIVE_NOTICE_MAX}个字`
  if (!liveCategoryOf(db, city, broadcastCategoryId)) return '请选择分类'
  if (!/^https?:\/\//.test(coverImage)) return '请上传封面图'
  if (typeof longitude !== 'number' || typeof latitude !== 'number' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return '定位信息有误'
  const goodsIds = field(body, 'goodsIds')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
  const linked = goodsIds.map((id) => findGoods(db, id))
  if (linked.some((g) => !g || g.storeId !== store || !isOnShelf(g))) return '商品不存在或已下架'
  return { title, describe, broadcastCategoryId, coverImage, city, longitude, latitude, goodsIds: [...new Set(goodsIds)], clientId: field(body, 'clientId') }
}

/** Puts a store's new broadcast on air; the live id, or a refusal while one runs. */
export function startLive(db: Db, store: string, start: LiveStart, now: number): { liveId: string } | string {
  if (db.activeLives.has(store)) return '当前已有直播正在进行'
  db.liveSeq += 1
  const liveId = String(db.liveSeq)
  db.activeLives.set(store, { ...start, liveId, storeId: store, startedAt: now })
  return { liveId }
}

/** Takes a store's broadcast off air into its past ones. */
export function endLive(db: Db, store: string, liveId: string, now: number): string | null {
  const live = db.activeLives.get(store)
  if (!live || live.liveId !== liveId) return '直播已结束'
  db.activeLives.delete(store)
  db.liveRecords.push({ storeId: store, title: live.title, time: live.startedAt, minutes: Math.max(1, Math.round((now - live.startedAt) / MINUTE)) })
  return null
}

export default defineHandlers({
  seed(db: Db) {
    // Two pages of the demo store's broadcasts, and one of another store's.
    db.liveRecords = Array.from({ length: 13 }, (_, i) => ({ storeId: '301', title: TITLES[i % TITLES.length]!, time: SEED_AT - i * DAY, minutes: 25 + i * 11 }))
    db.liveRecords.push({ storeId: '302', title: '出海直播', time: SEED_AT, minutes: 90 })
    db.activeLives = new Map()
    db.liveSeq = 8800
  },
  handlers: {
    findLivingPageList: {
      need: 'staff',
      handle: (ctx) =>
        ok(
          page(
            ctx.db.liveRecords
              .filter((r) => r.storeId === ctx.store)
              .sort((a, b) => b.time - a.time)
              .map((r) => ({ title: r.title, createTime: timeText(r.time), duration: durationText(r.minutes) })),
            ctx.body,
          ),
        ),
    },
    createLiveBroadcase: {
      need: 'staff',
      handle: (ctx) => {
        const start = readLiveStart(ctx.db, ctx.store, ctx.body)
        if (typeof start === 'string') return fail(start)
        const started = startLive(ctx.db, ctx.store, start, ctx.now())
        return typeof started === 'string' ? fail(started) : ok(started, '直播已开始')
      },
    },
  },
  direct: {
    standInLiveEnd: {
      need: 'staff',
      handle: (ctx) => {
        const refusal = endLive(ctx.db, ctx.store, field(ctx.body, 'liveId'), ctx.now())
        return refusal ? fail(refusal) : ok(null, '直播已结束')
      },
    },
  },
})
