// Payment providers, called the way the runtime calls them: an order text for a provider, and
// one callback for the answer. No provider exists in a browser, so the stand-in asks which
// outcome to play and, on success, tells the stand-in server the payment order is paid, as the
// provider's own notification would.
import { showModal } from './feedback'
import { request } from './http'

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The order text the provider takes (Alipay's order string, WeChat Pay's parameters as JSON). */
  orderInfo: string
  /** Browser stand-in only: where the provider's notification of a paid order goes. */
  notifyUrl?: string
}

export interface PaymentAnswer {
  success(result?: unknown): void
  /** A cancel by the buyer, a provider error. */
  fail(error?: unknown): void
}

export interface Payment {
  requestPayment(r: PaymentRequest, answer: PaymentAnswer): void
}

export const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

async function notifyPaid(r: PaymentRequest): Promise<boolean> {
  if (!r.notifyUrl) return true
  try {
    const res = await request({ url: r.notifyUrl, method: 'POST', data: { provider: r.provider, orderInfo: r.orderInfo } })
    const reply = res.data as { code?: number } | null
    return res.statusCode === 200 && reply?.code === 200
  } catch {
    return false
  }
}

const standIn: Payment = {
  requestPayment(r, answer) {
    void (async () => {
      const choice = await showModal({
        title: PROVIDER_NAMES[r.provider],
        content: '浏览器版无法调起支付，模拟支付结果：',
        confirmText: '支付成功',
        cancelText: '取消支付',
      })
      if (!choice.confirm) return answer.fail({ errMsg: 'requestPayment:fail cancel' })
      // A payment the server never heard of is no payment: the order would stay unpaid.
      if (!(await notifyPaid(r))) return answer.fail({ errMsg: 'requestPayment:fail notify' })
      answer.success({ errMsg: 'requestPayment:ok' })
    })()
  },
}

let impl: Payment = standIn
export function installPayment(p: Payment): void {
  impl = p
}
export function resetPayment(): void {
  impl = standIn
}
export const requestPayment = (r: PaymentRequest, answer: PaymentAnswer): void => impl.requestPayment(r, answer)
