// Payment providers. The browser stand-in asks the user which outcome to simulate.
import { showModal } from './feedback'

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProvider
  orderInfo: string | Record<string, unknown>
}

export interface Payment {
  requestPayment(r: PaymentRequest): Promise<void>
}

const standIn: Payment = {
  async requestPayment({ provider }) {
    const name = provider === 'alipay' ? '支付宝' : '微信支付'
    const r = await showModal({ title: name, content: '浏览器版无法调起支付，模拟支付结果：', confirmText: '支付成功', cancelText: '取消支付' })
    if (!r.confirm) throw { errMsg: 'requestPayment:fail cancel' }
  },
}

let impl: Payment = standIn
export function installPayment(p: Payment): void {
  impl = p
}
export const requestPayment = (r: PaymentRequest) => impl.requestPayment(r)
