// Past live broadcasts of the stores on the stand-in server: read-only, newest first.
import { defineHandlers, ok, page, timeText, type Db } from '../kit'

export interface LiveRecordRow {
  storeId: string
  title: string
  time: number
  /** Minutes on air. */
  minutes: number
}

declare module '../kit' {
  interface Db {
    liveRecords: LiveRecordRow[]
  }
}

const SEED_AT = Date.UTC(2026, 11, 30, 12, 0)
const DAY = 24 * 60 * 60 * 1000

/** How long a broadcast ran, as the server words it. */
export const durationText = (minutes: number) => (minutes >= 60 ? `${Math.floor(minutes / 60)}小时${minutes % 60}分钟` : `${minutes}分钟`)

const TITLES = ['赣南脐橙现摘直播', '果园日常', '新品试吃', '脐橙分拣现场', '山野果园开播啦', '冬季果园', '助农专场']

export default defineHandlers({
  seed(db: Db) {
    // Two pages of the demo store's broadcasts, and one of another store's.
    db.liveRecords = Array.from({ length: 13 }, (_, i) => ({ storeId: '301', title: TITLES[i % TITLES.length]!, time: SEED_AT - i * DAY, minutes: 25 + i * 11 }))
    db.liveRecords.push({ storeId: '302', title: '出海直播', time: SEED_AT, minutes: 90 })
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
  },
})
