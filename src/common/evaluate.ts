// The evaluation form's rules: one block per goods line (a photo order's single one), the
// rating check, and the bodies of the two evaluating requests.
import { isRecord, type Id } from './api'
import { OrderType, type EvaluateOrderBody, type EvaluatePhotoOrderBody, type OrderRecord } from '@/types/order'

export const EVALUATE_ROUTE = 'pages/users/order/evaluate'
export const EVALUATE_TEXT_MAX = 200
export const EVALUATE_PICTURES_MAX = 9
export const NO_RATING_TEXT = '评分不能为空'
export const EVALUATED_TEXT = '评价完成'

export interface EvaluateBlock {
  goodsId: Id
  specId: Id
  speType: string
  picture: string
  goodsName: string
  specName: string
  /** 0 until a star is chosen, then 1 to 5. */
  rating: number
  text: string
  pictures: string[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const id = (v: unknown): Id => (typeof v === 'number' ? v : text(v))

const block = (fields: Pick<EvaluateBlock, 'goodsId' | 'specId' | 'speType' | 'picture' | 'goodsName' | 'specName'>): EvaluateBlock => ({ ...fields, rating: 0, text: '', pictures: [] })

/** The blocks of an order: one for a photo order (the page's `orderType` 2), else one per goods line. */
export function evaluateBlocks(order: OrderRecord, orderType: string): EvaluateBlock[] {
  if (orderType === String(OrderType.PHOTO)) {
    return [block({ goodsId: '', specId: '', speType: '', picture: text(order.goodsImage), goodsName: text(order.goodsName), specName: '' })]
  }
  const lines = Array.isArray(order.goodsList) ? order.goodsList.filter(isRecord) : []
  return lines.map((l) =>
    block({ goodsId: id(l.goodsId), specId: id(l.specId), speType: text(l.speType), picture: text(l.specImage), goodsName: text(l.goodsName), specName: text(l.specName) }),
  )
}

export const allRated = (blocks: readonly EvaluateBlock[]): boolean => blocks.every((b) => b.rating >= 1)

/** The request an order type sends, or null for an order type that sends nothing. */
export function evaluationRequest(
  orderId: Id,
  orderType: string,
  blocks: readonly EvaluateBlock[],
): { method: 'evaluateOrder'; body: EvaluateOrderBody } | { method: 'evaluatePhotoOrder'; body: EvaluatePhotoOrderBody } | null {
  if (orderType === String(OrderType.GOODS)) {
    const evaluateList = blocks.map((b) => ({ goodsId: b.goodsId, speId: b.specId, speType: b.speType, isShow: 1 as const, star: b.rating, content: b.text, images: b.pictures.join(',') }))
    return { method: 'evaluateOrder', body: { evaluateList, orderId } }
  }
  const only = blocks[0]
  if (orderType === String(OrderType.PHOTO) && only) {
    return { method: 'evaluatePhotoOrder', body: { orderId, star: only.rating, content: only.text, images: only.pictures.join(','), isShow: 1 } }
  }
  return null
}
