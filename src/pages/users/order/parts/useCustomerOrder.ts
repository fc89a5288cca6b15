// The buyer's view of one order, loaded by the order pages when they open and again on the
// order event. Overlapping loads (an event during a load) show only the latest reply, and every
// caller's wait ends once that latest reply is shown or has failed.
import { ref } from 'vue'
import { api, isRecord, type Id } from '@/common/api'
import { latestRequest } from '@/common/latestRequest'
import { isNullOrEmpty } from '@/common/utils'
import type { OrderRecord, OrderType } from '@/types/order'

export function useCustomerOrder() {
  const order = ref<OrderRecord | null>(null)
  const latest = latestRequest()
  let waiting: (() => void)[] = []

  function load(orderId: Id, orderType: OrderType | string): Promise<void> {
    if (isNullOrEmpty(orderId)) return Promise.resolve()
    const done = new Promise<void>((resolve) => waiting.push(resolve))
    void (async () => {
      try {
        const res = await latest.run(() => api.getOrderDetailByCustomer({ orderId, orderType: orderType as OrderType }))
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
