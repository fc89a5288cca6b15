// The figures of the wallet pages: loaded when the page opens and again after a paid recharge or
// a withdrawal, each page hearing exactly its own two events while it lives.
import { ref, type Ref } from 'vue'
import { onAppEvent, onLoad } from '@/platform/hooks'
import { api, isRecord } from './api'
import { EventKey } from './constant'
import type { CustomerDataInfo, StoreDataInfo } from '@/types/wallet'

/** The figure record of a reply; anything that is no record leaves the figures unchanged. */
function into<T extends object>(target: Ref<T>, data: unknown): void {
  if (isRecord(data)) target.value = data as T
}

/** The signed-in user's figures, and the store's when asked for; both load side by side. */
export function useWalletFigures(o: { store: boolean }) {
  const customer = ref<CustomerDataInfo>({})
  const store = ref<StoreDataInfo>({})
  function load(): void {
    api
      .getCustomerDataInfo()
      .then(({ data }) => into(customer, data.data))
      .catch(() => undefined)
    if (o.store)
      api
        .getStoreDataInfo()
        .then(({ data }) => into(store, data.data))
        .catch(() => undefined)
  }
  onLoad(load)
  onAppEvent(EventKey.PAY_EVENT, load)
  onAppEvent(EventKey.UPDATE_USER_BALANCE_AMOUT, load)
  return { customer, store }
}

/** The coin figure as it arrived: empty until then, and for anything that is no number or text. */
export function coinText(coin: unknown): string {
  return typeof coin === 'number' || typeof coin === 'string' ? String(coin) : ''
}
