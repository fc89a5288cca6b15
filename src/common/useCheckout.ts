// What the order confirmation pages share: the settlement whose latest reply alone is shown, the
// coupon the buyer chose in the usable-coupon list, the delivery address (the default one, or the
// one chosen in the address list), the remark and pay type, and "提交订单", which creates the
// order and hands its payment order to the provider once.
//
//   const checkout = useCheckout({
//     settle: (couponId, replies) => api.settlementOrder(body(couponId, replies)),
//     create: (fields) => api.createOrder({ ...goods, ...fields }),
//     created: () => emitAppEvent(...),            // the creation resolved
//     leave: { redirect: '/pages/users/order/order' },
//   })
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { chooseFrom } from '@/platform/choice'
import { hideToast } from '@/platform/feedback'
import { buildUrl, type Leave } from '@/platform/router'
import { isRecord, type Id } from './api'
import { failureCode } from './api/request'
import { ADDRESS_LIST_ROUTE, CHOOSE_ADDRESS_QUERY, addressForm, readDefaultAddress } from './address'
import { updateUserInfo } from './cacheHelper'
import { LEAVE_AFTER_PAYMENT_MS, NO_ADDRESS_TEXT, PAID_TEXT, PAY_FAILED_TEXT, appliedCouponId } from './checkout'
import { EventKey } from './constant'
import { USABLE_COUPONS_ROUTE } from './coupons'
import { latestRequest } from './latestRequest'
import { balancePayPwdFor, startPayment, type PaymentOutcome } from './payment'
import tui from './tui'
import { useLeave } from './useSubmit'
import { ReplyCode } from '@/types/core'
import { PayType, type DeliveryAddress, type OrderCreationFields, type PaymentOrder, type SettlementInfo } from '@/types/order'

type Reply<T> = Promise<{ data: { data: T } }>

export interface SettlementOptions<S> {
  /** Sends the page's settlement with the buyer's coupon ("" for none) and the count of replies so far; null sends none. */
  settle: (couponId: Id, replies: number) => Reply<S> | null
  /** A reply the page shows now, before the count of replies grows. */
  accepted?: (info: S) => void
  /** The latest settlement was refused (the request layer has shown why). */
  rejected?: () => void
}

export interface CheckoutOptions extends SettlementOptions<SettlementInfo> {
  /** Sends the page's creation with the fields every creation carries. */
  create: (fields: OrderCreationFields) => Reply<PaymentOrder>
  /** Once the creation has resolved, before the payment starts. */
  created?: () => void
  /** After the payment's answer, before the page leaves. */
  answered?: (outcome: PaymentOutcome) => void
  /** Where the page goes after the payment. */
  leave: Leave
}

/** What every confirmation page has: the settlement shown, the coupon and the delivery address. */
export interface Confirmation<S> {
  orderInfo: ShallowRef<S | null>
  /** Settlement replies received so far. */
  isFirst: Ref<number>
  /** The coupon to settle with; "" until one is chosen. */
  couponId: Ref<Id>
  address: ShallowRef<DeliveryAddress | null>
  remark: Ref<string>
  /** Whether a settlement is out: the page's button is inert meanwhile. */
  settling: Readonly<Ref<boolean>>
  settle(): Promise<void>
  /** At load: the settlement and the default address. */
  start(): void
  chooseAddress(): Promise<void>
  chooseCoupon(): Promise<void>
}

export interface Checkout extends Confirmation<SettlementInfo> {
  payType: Ref<PayType>
  /** From the tap on "提交订单" until a rejection, or for good once an order is made. */
  clickFlag: Readonly<Ref<boolean>>
  submit(): Promise<void>
}

export const hasAddressId = (a: DeliveryAddress | null): a is DeliveryAddress & { id: Id } => a !== null && a.id !== undefined && a.id !== null && a.id !== ''

export function useConfirmation<S extends object>(o: SettlementOptions<S>): Confirmation<S> {
  const orderInfo: ShallowRef<S | null> = shallowRef(null)
  const isFirst = ref(0)
  const couponId = ref<Id>('')
  const address = shallowRef<DeliveryAddress | null>(null)
  const remark = ref('')
  const settlements = latestRequest()
  let addressChosen = false

  async function settle(): Promise<void> {
    const request = o.settle(couponId.value, isFirst.value)
    if (!request) return
    let info: S
    try {
      // Only the latest settlement counts: an earlier one answering late must not bring back a
      // coupon the buyer has just changed.
      info = (await settlements.run(() => request)).data.data
    } catch {
      o.rejected?.()
      return
    }
    if (!isRecord(info)) return o.rejected?.()
    o.accepted?.(info)
    orderInfo.value = info
    isFirst.value += 1
  }

  async function loadDefaultAddress(): Promise<void> {
    const found = await readDefaultAddress()
    // An address chosen meanwhile stays.
    if (!addressChosen && found) address.value = found
  }

  function start(): void {
    isFirst.value = 0
    void settle()
    void loadDefaultAddress()
  }

  async function chooseAddress(): Promise<void> {
    const chosen = await chooseFrom(buildUrl(`/${ADDRESS_LIST_ROUTE}`, CHOOSE_ADDRESS_QUERY), EventKey.UPDATE_ADDRESS_ITEM).catch(() => undefined)
    const a = addressForm(chosen)
    if (!a || !hasAddressId(a)) return
    addressChosen = true
    address.value = a
  }

  async function chooseCoupon(): Promise<void> {
    const info = orderInfo.value as { goodsPrice?: unknown } | null
    const price = String(info?.goodsPrice ?? '')
    const chosen: unknown = await chooseFrom(buildUrl(`/${USABLE_COUPONS_ROUTE}`, { price }), EventKey.CURRENT_COUPON_ITEM).catch(() => undefined)
    const id = isRecord(chosen) ? chosen.id : undefined
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return
    couponId.value = id
    await settle()
  }

  return { orderInfo, isFirst, couponId, address, remark, settling: settlements.pending, settle, start, chooseAddress, chooseCoupon }
}

export function useCheckout(o: CheckoutOptions): Checkout {
  const confirmation = useConfirmation(o)
  const { orderInfo, address, remark } = confirmation
  const payType = ref<PayType>(PayType.ALIPAY)
  const clickFlag = ref(false)
  const leaveAfter = useLeave()

  async function submit(): Promise<void> {
    // Inert while a settlement is out: the order must carry the coupon of the reply on screen.
    if (clickFlag.value || confirmation.settling.value || !orderInfo.value) return
    clickFlag.value = true
    const a = address.value
    if (!hasAddressId(a)) {
      tui.toast(NO_ADDRESS_TEXT)
      clickFlag.value = false
      return
    }
    const fields: OrderCreationFields = {
      couponId: appliedCouponId(orderInfo.value),
      addressId: a.id,
      remark: remark.value,
      payType: payType.value,
      balancePayPwd: balancePayPwdFor(payType.value, ''),
    }
    let data: PaymentOrder
    try {
      data = (await o.create(fields)).data.data
    } catch (e) {
      if (failureCode(e) === ReplyCode.ORDER_PAID) {
        // Already ordered and paid: the request layer opens the order list itself. The page
        // stays taken until then.
        hideToast()
        tui.toast(PAID_TEXT)
        updateUserInfo()
        return
      }
      clickFlag.value = false
      return
    }
    // From here an order exists: the button never sends again on this page.
    o.created?.()
    const outcome = await startPayment(payType.value, data)
    o.answered?.(outcome)
    tui.toast(outcome === 'success' ? PAID_TEXT : PAY_FAILED_TEXT)
    if (await leaveAfter(LEAVE_AFTER_PAYMENT_MS, o.leave).done) updateUserInfo()
  }

  return { ...confirmation, payType, clickFlag, submit }
}
