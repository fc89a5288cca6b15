// One order as the buyer's or the store's pages read it, loaded when a page opens and again on
// its order event. Overlapping loads (an event during a load) show only the latest reply, taken
// when its code is 200; every caller's wait ends once that latest reply is shown or has failed.
import { ref } from 'vue'
import { api, isRecord, type Id } from './api'
import { latestRequest } from './latestRequest'
import { isNullOrEmpty } from './utils'
import type { OrderRecord, OrderType } from '@/types/order'

const DETAIL = { buyer: 'getOrderDetailByCustomer', store: 'getOrderDetailByStore' } as const

export function useOrderRecord(side: keyof typeof DETAIL) {
  const order = ref<OrderRecord | null>(null)
  const latest = latestRequest()
  let waiting: (() => void)[] = []

  /** Loads the order; nothing is asked without an id. */
  function load(orderId: Id, orderType: OrderType | string): Promise<void> {
    if (isNullOrEmpty(orderId)) return Promise.resolve()
    const done = new Promise<void>((resolve) => waiting.push(resolve))
    void (async () => {
      try {
        const res = await latest.run(() => api[DETAIL[side]]({ orderId, orderType: orderType as OrderType }))
        if (res.data.code === 200 && isRecord(res.data.data)) order.value = res.data.data as OrderRecord
      } catch {
        // The request layer has shown why; the order stays as shown.
      }
      // A load that a newer one replaced never gets here: the newer one ends its wait too.
      const ended = waiting
      waiting = []
      for (const resolve of ended) resolve()
    })()
    return done
  }

  return { order, load }
}
