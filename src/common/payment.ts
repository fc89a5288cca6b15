// Handing a payment order to its provider. Every paying page takes this road: its creating
// endpoint replies with the payment order, `startPayment` hands it over, and the page reacts to
// the one answer with its own texts.
//
//   const res = await api.createOrder({ ...body, payType, balancePayPwd: payPasswordFor(payType) })
//   const outcome = await startPayment(payType, res.data.data)
//   tui.toast(outcome === 'success' ? '支付成功' : '支付失败')
import { requestPayment, type PaymentProvider } from '@/platform/payment'
import { log } from '@/platform/log'
import { settings } from '@/settings'
import { directPaths } from './api/catalogue'
import { isRecord } from './api'
import { PayType } from '@/types/order'

/** `none`: a pay type no provider serves (the balance); the caller handles it. */
export type PaymentOutcome = 'success' | 'failure' | 'none'

/** The pay-type rows of the order pages, in their order; the pages start with the first. */
export const PAY_TYPE_ROWS: readonly { payType: PayType; text: string; icon: string }[] = [
  { payType: PayType.ALIPAY, text: '支付宝支付', icon: 'alipay' },
  { payType: PayType.WXPAY, text: '微信支付', icon: 'wechat-pay' },
]

/** The rows with WeChat Pay first: the bond and recharge pages. */
export const WXPAY_FIRST_ROWS = [PAY_TYPE_ROWS[1]!, PAY_TYPE_ROWS[0]!] as const
export const BOND_PAY_TYPE_ROWS = WXPAY_FIRST_ROWS

const PROVIDERS: Partial<Record<number, PaymentProvider>> = { [PayType.ALIPAY]: 'alipay', [PayType.WXPAY]: 'wxpay' }

/**
 * The order info a provider takes: Alipay the text of `body` unchanged, WeChat Pay the whole
 * record as JSON text. Null when the payment order holds none.
 */
export function orderInfoFor(provider: PaymentProvider, data: unknown): string | null {
  if (!isRecord(data)) return null
  if (provider === 'wxpay') return JSON.stringify(data)
  return typeof data.body === 'string' && data.body !== '' ? data.body : null
}

/** The `balancePayPwd` of an order body: the pay password for the balance only, else "". */
export function balancePayPwdFor(payType: PayType, password: string): string {
  return payType === PayType.BALANCE ? password : ''
}

/**
 * Hands the payment order to the pay type's provider and resolves once with its answer: a
 * cancel and every provider error are failures, and a later second answer is ignored. Pay
 * types without a provider call nothing.
 */
export function startPayment(payType: unknown, data: unknown): Promise<PaymentOutcome> {
  const provider = PROVIDERS[Number(payType)]
  if (!provider) return Promise.resolve('none')
  const orderInfo = orderInfoFor(provider, data)
  // A reply without a payment order can only fail at the provider: say so without opening it.
  if (orderInfo === null) {
    log.warn('[payment] the payment order holds nothing to hand to ' + provider)
    return Promise.resolve('failure')
  }
  return new Promise((resolve) => {
    let answered = false
    const answer = (outcome: PaymentOutcome) => () => {
      if (answered) return
      answered = true
      resolve(outcome)
    }
    try {
      requestPayment(
        { provider, orderInfo, notifyUrl: settings.apiBaseUrl + directPaths.standInPaymentNotify },
        { success: answer('success'), fail: answer('failure') },
      )
    } catch (e) {
      log.warn('[payment] the provider refused the call', e)
      answer('failure')()
    }
  })
}
