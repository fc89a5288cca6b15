/*
 * Runs `startPayment` against a scripted provider and checks the order text handed over, the
 * outcome made of each answer, and the cases that must open no provider. Each case scripts the
 * provider before paying, then reads the recorded requests or the outcome. Two small tables cover
 * the pay-type rows and the balance password.
 */
import { describe, expect, it } from 'vitest'
import { scriptPayment } from '@/test/payment'
import { balancePayPwdFor, PAY_TYPE_ROWS, startPayment } from './payment'

const ALIPAY_ORDER = { body: 'app_id=2021&biz_content=%7B%7D&sign=abc' }
const WX_ORDER = { appid: 'wx1', partnerid: '9', prepayid: 'P1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' }

describe('startPayment', () => {
  it.each([
    [1, ALIPAY_ORDER, 'alipay', ALIPAY_ORDER.body],
    [2, WX_ORDER, 'wxpay', JSON.stringify(WX_ORDER)],
    ['2', WX_ORDER, 'wxpay', JSON.stringify(WX_ORDER)],
  ])('pay type %s hands %s to the provider as the order text', async (payType, data, provider, orderInfo) => {
    const pay = scriptPayment('success')
    expect(await startPayment(payType, data)).toBe('success')
    // The text "2" finds the same provider as the number, since the pay type goes through `Number`
    // before the lookup.
    expect(pay.requests).toEqual([{ provider, orderInfo }])
  })

  it.each([
    ['success', 'success'],
    ['failure', 'failure'],
    ['cancel', 'failure'],
  ] as const)('a provider answer of %s is %s', async (script, outcome) => {
    scriptPayment(script)
    expect(await startPayment(1, ALIPAY_ORDER)).toBe(outcome)
  })

  it('waits as long as the provider does not answer', async () => {
    const pay = scriptPayment('none')
    let outcome: string | undefined
    void startPayment(2, WX_ORDER).then((o) => (outcome = o))
    await Promise.resolve()
    // No timeout ends the wait: the promise stays open until the provider answers.
    expect(outcome).toBeUndefined()
    pay.answer('cancel')
    await Promise.resolve()
    expect(outcome).toBe('failure')
  })

  it('keeps the first answer when the provider answers twice', async () => {
    const pay = scriptPayment('cancel')
    const outcome = startPayment(1, ALIPAY_ORDER)
    // The scripted cancel has already settled the payment, so this success is dropped.
    pay.answer('success')
    expect(await outcome).toBe('failure')
  })

  it.each([
    ['the balance', 3, ALIPAY_ORDER, 'none'],
    ['an unknown pay type', 9, ALIPAY_ORDER, 'none'],
    ['Alipay without body', 1, { orderNo: 'x' }, 'failure'],
    ['Alipay with an empty body', 1, { body: '' }, 'failure'],
    ['no payment order at all', 2, null, 'failure'],
  ])('%s calls no provider', async (_case, payType, data, outcome) => {
    const pay = scriptPayment('success')
    // Types 3 and 9 have no provider, so they give `none` even with a usable order. The other rows
    // have one but yield no order text, hence `failure`.
    expect(await startPayment(payType, data)).toBe(outcome)
    expect(pay.requests).toEqual([])
  })
})

describe('pay types on the order pages', () => {
  it('offers Alipay, then WeChat Pay', () => {
    // `WXPAY_FIRST_ROWS` picks these rows by index, so a new order here would turn that list round
    // too.
    expect(PAY_TYPE_ROWS.map((r) => [r.payType, r.text])).toEqual([
      [1, '支付宝支付'],
      [2, '微信支付'],
    ])
  })

  it.each([
    [1, ''],
    [2, ''],
    [3, '123456'],
  ] as const)('pay type %s sends balancePayPwd "%s"', (payType, sent) => {
    expect(balancePayPwdFor(payType, '123456')).toBe(sent)
  })
})
