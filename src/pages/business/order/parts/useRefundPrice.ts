// "退款金额" of a store's order as the server computes it. The latest call wins; a failure, or a
// reply that is no amount, keeps what was shown.
import { ref } from 'vue'
import { api } from '@/common/api'
import { latestRequest } from '@/common/latestRequest'
import type { Amount, OrderKey } from '@/types/order'

export function useRefundPrice<Initial extends Amount | ''>(initial: Initial) {
  const refundPrice = ref<Amount | Initial>(initial)
  const request = latestRequest()

  async function loadPrice(key: OrderKey): Promise<void> {
    try {
      const res = await request.run(() => api.calculationRefundPrice({ ...key }))
      const v = res.data.data
      if (typeof v === 'string' || typeof v === 'number') refundPrice.value = v
    } catch {
      // The request layer has shown why.
    }
  }

  return { refundPrice, loadPrice }
}
