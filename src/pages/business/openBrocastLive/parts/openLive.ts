// The live opening form's pure parts: the fallback place, the start checks, the native record,
// and reading what the goods picker hands over and is handed.
import { isRecord } from '@/common/api'
import type { FormCheck } from '@/common/formChecks'
import type { EventMsg } from '@/common/constant'
import type { PageRoute } from '@/platform/routes'
import type { LiveCategory, OpenLiveBroadcastParams } from '@/types/feed'
import type { GoodsItem } from '@/types/goods'

export const LIVE_GOODS_ROUTE = 'pages/business/openBrocastLive/addCommodityToLive' satisfies PageRoute

export const LIVE_TITLE_MAX = 20
export const LIVE_NOTICE_MAX = 50

/** Where a broadcast says it is when the device names no city: sent as though located. */
export const FALLBACK_PLACE = { city: '北京城区', longitude: 116.23, latitude: 39.54 } as const

/** A goods row as the picker hands it back, with its tick. */
export type LinkedGoods = GoodsItem & { checked?: boolean }

export interface LiveForm {
  title: string
  describe: string
  broadcastCategoryId: string
  coverImage: string
  city: string
  longitude: number | ''
  latitude: number | ''
  goodsIds: string
}

export const emptyLiveForm = (): LiveForm => ({ title: '', describe: '', broadcastCategoryId: '', coverImage: '', city: '', longitude: '', latitude: '', goodsIds: '' })

/** In this order, the first failing one stops the start. */
export const LIVE_CHECKS: readonly FormCheck<LiveForm>[] = [
  [(f) => !f.title.trim(), '请输入视频标题'],
  [(f) => !f.broadcastCategoryId, '请选择分类'],
  [(f) => !f.coverImage, '请上传封面图'],
]

/** The chosen goods' ids joined by ",", in list order; "" for none. */
export const goodsIdsOf = (goods: readonly GoodsItem[]): string => goods.map((g) => String(g.id)).join(',')

/** The record handed to the native live room for a new broadcast. */
export function liveRecord(form: LiveForm, clientId: string): OpenLiveBroadcastParams {
  return {
    title: form.title,
    describe: form.describe,
    goodsIds: form.goodsIds,
    broadcastCategoryId: form.broadcastCategoryId,
    coverImage: form.coverImage,
    city: form.city,
    latitude: form.latitude,
    longitude: form.longitude,
    isLive: 2,
    liveId: '',
    clientId,
  }
}

/** The categories of a reply: records with an id, or none. */
export function readLiveCategories(data: unknown): LiveCategory[] {
  return Array.isArray(data) ? (data.filter((c) => isRecord(c) && c.id !== undefined && c.id !== null && c.id !== '') as LiveCategory[]) : []
}

const goodsRows = (list: unknown[]): LinkedGoods[] => list.filter((g) => isRecord(g) && g.id !== undefined && g.id !== null && g.id !== '') as LinkedGoods[]

/**
 * The goods of the picker's answer: the list in the JSON text of `msg`. Anything else (the video
 * form's one-row answer, text that is no JSON or no list) is no answer: null, and the form keeps
 * what it had.
 */
export function readLinkedGoods(answer: unknown): LinkedGoods[] | null {
  if (!isRecord(answer) || typeof answer.msg !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(answer.msg)
  } catch {
    return null
  }
  return Array.isArray(parsed) ? goodsRows(parsed) : null
}

/** The picker's answer for the ticked rows. */
export const linkedGoodsAnswer = (ticked: readonly LinkedGoods[]): EventMsg => ({ msg: JSON.stringify(ticked) })

/** The ids of the goods chosen before, from the picker's `goodsList` query; none when it is empty or no list. */
export function chosenIdsOf(goodsList: string | undefined): Set<string> {
  if (!goodsList) return new Set()
  try {
    const parsed: unknown = JSON.parse(goodsList)
    return new Set(Array.isArray(parsed) ? goodsRows(parsed).map((g) => String(g.id)) : [])
  } catch {
    return new Set()
  }
}
