// Parcel tracking: the courier's steps of a waybill, newest first, inside the reply's `data` as
// the tracking service answers (`returnCodo` and the reason when it could not answer, "ok"
// otherwise). The stand-in keeps no collection: a few waybills have their own answer and any
// other waybill a short way from the store to the door.
import { defineHandlers, field, ok } from '../kit'
import type { TrackReply, TrackStep } from '../../src/types/order'

const XSS = '<img src=x onerror=alert(1)>'

const step = (time: string, context: string): TrackStep => ({ time, context })

const LONG_WAY: TrackStep[] = [
  step('2026-12-30 09:12:00', '【杭州市】快件已由前台代收，如有疑问请联系派件员 13800000099'),
  step('2026-12-30 07:40:00', '【杭州市】快件交给派件员，正在派送途中'),
  step('2026-12-29 22:05:00', `【杭州转运中心】快件已到达，准备发往杭州西湖营业部${XSS}`),
  step('2026-12-29 03:18:00', '【南昌转运中心】快件已发出，下一站杭州转运中心'),
  step('2026-12-28 18:30:00', '【赣州市】顺丰速运已收取快件'),
]

const SHORT_WAY = (num: string): TrackStep[] => [
  step('2026-12-29 16:20:00', `【杭州市】快件 ${num} 已到达杭州西湖营业部，正在派送途中`),
  step('2026-12-28 11:00:00', '【始发地】快件已揽收'),
]

const NOT_FOUND: TrackReply = { returnCodo: 500, message: '查询无结果，请隔段时间再查', data: null }

/** The waybills with an answer of their own. */
const ANSWERS: Record<string, TrackReply> = {
  SF1400005201: { message: 'ok', data: LONG_WAY },
  YT9000005202: { returnCodo: 400, message: '快递公司参数异常：单号不存在或者已经过期', data: null },
  ZT0000005203: { returnCodo: null, message: 'ok', data: [] },
  // The demo store's completed order whose waybill the tracking service no longer knows.
  ZT5500000019: { returnCodo: 400, message: '快递公司参数异常：单号不存在或者已经过期', data: null },
}

/** The tracking answer of a waybill; an empty waybill has none. */
export function trackOf(num: string): TrackReply {
  if (num.trim() === '') return NOT_FOUND
  return ANSWERS[num] ?? { message: 'ok', data: SHORT_WAY(num) }
}

export default defineHandlers({
  handlers: {
    findTrackList: { need: 'user', handle: (ctx) => ok(trackOf(field(ctx.body, 'num'))) },
  },
})
