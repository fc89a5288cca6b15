import { describe, expect, it } from 'vitest'
import { fakeApi } from '@/test/api'
import { recordFeedback } from '@/test/feedback'
import { directPaths } from '@/common/api/catalogue'
import { settings } from '@/settings'
import { requestPayment, resetPayment, type PaymentRequest } from './payment'

const NOTIFY = directPaths.standInPaymentNotify
const order: PaymentRequest = { provider: 'alipay', orderInfo: 'out_trade_no=PAY1&total_amount=9.90', notifyUrl: settings.apiBaseUrl + NOTIFY }

/** Plays the browser stand-in once and resolves with its one answer. */
function play(r: PaymentRequest = order): Promise<'success' | 'fail'> {
  // An implementation set through installPayment stays in the module until it is reset, and would
  // take this call instead.
  resetPayment()
  return new Promise((resolve) => requestPayment(r, { success: () => resolve('success'), fail: () => resolve('fail') }))
}

describe('the browser payment stand-in', () => {
  it('asks which outcome to play under the provider\'s name', async () => {
    fakeApi().ok(NOTIFY)
    const feedback = recordFeedback()
    await play({ ...order, provider: 'wxpay' })
    expect(feedback.modals).toMatchObject([{ title: '微信支付', confirmText: '支付成功', cancelText: '取消支付' }])
  })

  it('on "支付成功" tells the server the order text is paid, then answers success', async () => {
    const server = fakeApi().ok(NOTIFY)
    recordFeedback()
    expect(await play()).toBe('success')
    expect(server.sent(NOTIFY).map((c) => c.body)).toEqual([{ provider: 'alipay', orderInfo: order.orderInfo }])
  })

  // The last column counts the notifications posted: a cancel answers before notifyPaid runs, so
  // 0, while a refusal and a lost reply both come after the one post.
  it.each([
    ['the buyer cancels', false, (s: ReturnType<typeof fakeApi>) => s.ok(NOTIFY), 0],
    ['the server refuses the notification', true, (s: ReturnType<typeof fakeApi>) => s.fail(NOTIFY, '支付单不存在'), 1],
    ['the notification gets no reply', true, (s: ReturnType<typeof fakeApi>) => s.transportFailure(NOTIFY), 1],
  ])('fails when %s', async (_c, confirm, reply, posted) => {
    const server = fakeApi()
    reply(server)
    const feedback = recordFeedback()
    feedback.answer = () => ({ confirm, cancel: !confirm })
    expect(await play()).toBe('fail')
    expect(server.sent(NOTIFY)).toHaveLength(posted)
  })
})
