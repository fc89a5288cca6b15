// The product page's reading of the goods: the viewer record taken safely from the reply, the
// parameter and guarantee lines, the media in carousel order, the prepared description, and
// the share link, text and request.
import { isRecord } from '@/common/api/request'
import { isVideoAddress, mediaList } from '@/common/goods'
import type { ShareRequest } from '@/platform/social'
import { APP_NAME, settings } from '@/settings'
import type { GoodsParam, GoodsRecord, GoodsSpec, Id, SecurityServiceView } from '@/types/goods'
import { readSpecs } from './skuRules'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** The goods as the viewer reply gives it, every list a list. */
export interface GoodsView extends GoodsRecord {
  id: Id
  storeId: Id
  rotationImages: string
  videoCoverImage: string
  detail: string
  speList: GoodsSpec[]
  goodsParams: GoodsParam[]
  goodsSecurityServices: SecurityServiceView[]
  goodsSendGoods: string[]
}

/** The record of a detail reply, or null when it is none. */
export function readGoodsView(data: unknown, goodsId: Id): GoodsView | null {
  if (!isRecord(data)) return null
  const price = data.price
  return {
    id: isId(data.id) ? data.id : goodsId,
    storeId: isId(data.storeId) ? data.storeId : '',
    name: text(data.name),
    price: typeof price === 'number' || typeof price === 'string' ? price : '',
    stock: typeof data.stock === 'number' || typeof data.stock === 'string' ? data.stock : '',
    speType: data.speType as GoodsRecord['speType'],
    isCollection: Number(data.isCollection) === 2 ? 2 : 1,
    rotationImages: text(data.rotationImages),
    videoCoverImage: text(data.videoCoverImage),
    detail: text(data.detail),
    speList: readSpecs(data.speList),
    goodsParams: records(data.goodsParams).map((p) => ({ paramName: text(p.paramName), paramValue: text(p.paramValue) })),
    goodsSecurityServices: records(data.goodsSecurityServices).map((s) => ({ logo: text(s.logo), name: text(s.name), content: text(s.content) })),
    goodsSendGoods: (Array.isArray(data.goodsSendGoods) ? data.goodsSendGoods : []).map((l) => (isRecord(l) ? text(l.content) : text(l))).filter((l) => l !== ''),
  }
}

/** The parameter names joined by one blank. */
export const paramNameOf = (g: GoodsView): string => g.goodsParams.map((p) => p.paramName).join(' ')

/** The guarantee names joined by one blank; "" when there are none. */
export const serviceNameOf = (g: GoodsView): string => g.goodsSecurityServices.map((s) => s.name).join(' ')

/** The carousel's order: the videos first, then the pictures, each group as listed. */
export function carouselOrder(list: readonly string[]): { url: string; video: boolean }[] {
  const entries = list.map((url) => ({ url, video: isVideoAddress(url) }))
  return [...entries.filter((e) => e.video), ...entries.filter((e) => !e.video)]
}

/** The media addresses of the goods, as the counter counts them. */
export const swiperImageOf = (g: GoodsView): string[] => mediaList(g.rotationImages)

const IMG_STYLE = 'style="width:100% !important;height:auto;margin: 0" '

/**
 * The description as the page shows it: every picture spans the width and a line that would
 * not wrap does. The markup is sanitized where it is shown.
 */
export function prepareDescription(detail: string): string {
  if (!detail) return ''
  return detail.replace(/<img\s*/gi, (m) => m.replace(/\s*$/, ' ') + IMG_STYLE).replace(/white-space:\s*nowrap/gi, 'white-space: pre-wrap')
}

// ---- sharing ----

export function goodsShareLink(id: Id): string {
  return `${settings.webHost}/photo/#/pages/shoppingCart/commodityDetail?id=${encodeURIComponent(String(id))}&position=2&from=share`
}

/** What "复制链接" puts on the clipboard: the app's name, the link and the goods name, no separators. */
export const goodsCopyText = (g: Pick<GoodsView, 'id' | 'name'>): string => `【${APP_NAME}】${goodsShareLink(g.id)}${g.name}`

export interface ShareTarget {
  type: 1 | 2 | 3
  name: string
  scene?: ShareRequest['scene']
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { type: 1, name: '微信', scene: 'WXSceneSession' },
  { type: 2, name: '朋友圈', scene: 'WXSceneTimeline' },
  { type: 3, name: '复制链接' },
]

export function goodsShareRequest(g: GoodsView, scene: ShareRequest['scene']): ShareRequest {
  return {
    provider: 'weixin',
    scene,
    type: 0,
    href: goodsShareLink(g.id),
    title: APP_NAME,
    imageUrl: g.rotationImages.split(',')[0] ?? '',
    summary: g.name,
  }
}
