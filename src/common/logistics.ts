// Following a parcel: the waybill an order's page follows (the store's shipment or the buyer's
// return), the tracking body, the steps of a tracking reply and the lines the page shows above
// them. The store's logistics page reads its tracking through the same functions.
import { shallowRef } from 'vue'
import { api, isRecord } from './api'
import { isPhotoOrder, orderLines } from './orders'
import tui from './tui'
import { TrackFrom, type OrderGoodsLine, type OrderKey, type OrderRecord, type OrderType, type TrackQuery, type TrackStep } from '@/types/order'

export const LOGISTICS_ROUTE = 'pages/users/order/logistics'
/** The tracking service's word for an answer. */
export const TRACK_OK = 'ok'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** 1 (as a number or a text) follows the store's shipment; any other value the return. */
export const trackFrom = (fromType: unknown): TrackFrom => (text(fromType).trim() === String(TrackFrom.SHIPMENT) ? TrackFrom.SHIPMENT : TrackFrom.RETURN)

/**
 * The waybill number to follow, or null when there is nothing to ask: a return without an
 * after-sale application. An unshipped order's empty waybill is still asked for.
 */
export function waybillOf(order: OrderRecord, fromType: unknown): string | null {
  if (trackFrom(fromType) === TrackFrom.SHIPMENT) return text(order.sendComCourierId)
  return isRecord(order.refund) ? text(order.refund.comCourierId) : null
}

/** The tracking body: the waybill and the consignee's mobile ("" without an address). */
export function trackQuery(order: OrderRecord, num: string): TrackQuery {
  const address = isRecord(order.orderAddress) ? order.orderAddress : null
  return { num, phone: text(address?.consigneeMobile) }
}

/** The steps of a tracking reply, or the reason it gives instead (no `returnCodo` and "ok" answer). */
export function trackSteps(reply: unknown): { steps: TrackStep[] } | { problem: string } {
  if (!isRecord(reply)) return { problem: '' }
  const code = reply.returnCodo
  if ((code !== undefined && code !== null) || reply.message !== TRACK_OK) return { problem: text(reply.message) }
  const steps = Array.isArray(reply.data) ? reply.data.filter(isRecord).map((s) => ({ context: text(s.context), time: text(s.time) })) : []
  return { steps }
}

/** Asks for a waybill's steps; a reason instead of steps shows as a toast. Rejects as the request did. */
export async function findTrack(query: TrackQuery): Promise<TrackStep[]> {
  const { data } = await api.findTrackList(query)
  const r = trackSteps(data.data)
  if ('problem' in r) {
    if (r.problem) tui.toast(r.problem)
    return []
  }
  return r.steps
}

/** The lines of the logistics page: the order's goods lines, and a photo order's single one. */
export function trackLines(order: OrderRecord): OrderGoodsLine[] {
  const goods = Array.isArray(order.goodsList) ? order.goodsList.filter(isRecord) : []
  return isPhotoOrder(order) ? [...goods, ...orderLines(order, 'goodsImage')] : goods
}

/** The order an order page's query names (`id`, `orderType`), each as given ("" when absent). */
export const orderKeyOfQuery = (q: Record<string, unknown>): OrderKey => ({ orderId: text(q.id), orderType: text(q.orderType) as unknown as OrderType })

/**
 * What a logistics page shows of an order: its lines at once, then the steps of the waybill
 * followed (none asked when the waybill is null). A failing lookup leaves the goods alone.
 */
export function useParcelView() {
  const lines = shallowRef<OrderGoodsLine[]>([])
  const steps = shallowRef<TrackStep[]>([])
  const waybill = shallowRef('')

  async function show(order: OrderRecord, num: string | null): Promise<void> {
    lines.value = trackLines(order)
    if (num === null) return
    try {
      steps.value = await findTrack(trackQuery(order, num))
      waybill.value = num
    } catch {
      // The request layer has shown why; the goods stay.
    }
  }

  return { lines, steps, waybill, show }
}
