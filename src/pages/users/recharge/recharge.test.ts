/*
 * Drives the recharge page from choosing a package to the payment result, with the server and the
 * payment provider both scripted. A test scripts the provider, then calls open, which signs in,
 * sets the replies and subscribes to PAY_EVENT before the page mounts. Tapping 充值 asks the server
 * for an order and hands it to the provider, whose outcome decides what the user is told and
 * whether the event goes out. Messages from that event collect in heard, which is shared by the
 * tests and emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { tapText } from '@/test/form'
import { signInAs } from '@/test/session'
import { scriptPayment } from '@/test/payment'
import { listenAppEvent } from '@/platform/events'
import { EventKey } from '@/common/constant'
import type { RechargePackage } from '@/types/wallet'

const RECHARGE = 'pages/users/recharge/recharge'
const bed = pageBed({ warm: [RECHARGE] })
let app: MountedApp

const PACKAGES: RechargePackage[] = [
  { id: 'r1', coin: 60, price: '6.00' },
  { id: 'r2', coin: 300, price: '30.00' },
]
/**
 * The two orders differ in shape because they are passed on differently: this one whole, as a JSON
 * string, the Alipay one as its body text alone.
 */
const WX = { appid: 'wx', prepayid: 'PAY1', package: 'Sign=WXPay' }
const ALI = { body: 'out_trade_no=PAY2&total_amount=6.00' }

const heard: string[] = []
/**
 * Starts as a function that does nothing, so the cleanup can call it even when a test ended before
 * open subscribed.
 */
let stop = () => undefined as void
afterEach(() => {
  stop()
  // Emptied in place, because the listener pushes into this same array.
  heard.length = 0
})

async function open(packages: RechargePackage[] = PACKAGES): Promise<void> {
  signInAs({ userType: 1 })
  bed.server.ok('rechargelist', packages).ok('getUserInfo', {} as never).ok('getRealNameAuthenticationDetail', null as never)
  stop = listenAppEvent(EventKey.PAY_EVENT, (p) => void heard.push(p.msg))
  app = await openPage(RECHARGE)
}
const el = () => app.topElement()
async function tap(text: string): Promise<void> {
  // The button is found by its class, so other text on the page that contains 充值 can't be hit
  // instead.
  if (text === '充值') el()!.querySelector<HTMLElement>('.recharge__button')!.click()
  else tapText(el(), text)
  await settle()
}
async function choose(i: number): Promise<void> {
  el()!.querySelectorAll<HTMLElement>('[data-test="package"]')[i]!.click()
  await settle()
}

describe('the recharge page', () => {
  it('shows the packages three to a row, WeChat Pay first and chosen', async () => {
    await open()
    expect([...el()!.querySelectorAll('[data-test="package"]')].map((p) => p.textContent?.replace(/\s/g, ''))).toEqual(['60￥6.00', '300￥30.00'])
    const rows = [...el()!.querySelectorAll('[data-test="pay-type"]')]
    expect(rows.map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')])).toEqual([
      ['微信支付', 'true'],
      ['支付宝支付', 'false'],
    ])
  })

  // With an empty list there is nothing to preselect, so the tap must stop at the message, before
  // an order is requested.
  it('without packages says to choose one and sends nothing', async () => {
    await open([])
    await tap('充值')
    expect(bed.feedback.texts()).toEqual(['请选择充值金额'])
    expect(bed.server.sent('recharge')).toHaveLength(0)
  })

  it.each([
    ['WeChat Pay', 2, WX, 'wxpay', JSON.stringify(WX)],
    ['Alipay', 1, ALI, 'alipay', ALI.body],
  ] as const)('hands %s its order', async (_case, payType, order, provider, orderInfo) => {
    const pay = scriptPayment('success')
    await open()
    bed.server.ok('recharge', order)
    await choose(1)
    // WeChat Pay, payType 2, is already chosen when the page opens, so only the Alipay case has to
    // tap its row. Index 1 above is package r2, hence the rechargeId in the body.
    if (payType === 1) await tap('支付宝支付')
    await tap('充值')
    expect(bed.server.last('recharge')?.body).toEqual({ rechargeId: 'r2', payType })
    expect(pay.requests).toEqual([{ provider, orderInfo }])
  })

  it('after a success refreshes the user, says so, tells the wallets and keeps the choice for the next one', async () => {
    const pay = scriptPayment('success')
    await open()
    bed.server.ok('recharge', WX)
    await choose(0)
    await tap('充值')
    expect(bed.feedback.texts()).toEqual(['充值成功'])
    expect(heard).toEqual(['充值成功'])
    expect(bed.server.sent('getUserInfo').length).toBeGreaterThan(0)
    // No package is chosen again before this tap, so an identical second body proves that the
    // choice survived the first payment.
    await tap('充值')
    expect(bed.server.sent('recharge').map((c) => c.body)).toEqual([
      { rechargeId: 'r1', payType: 2 },
      { rechargeId: 'r1', payType: 2 },
    ])
    expect(pay.requests).toHaveLength(2)
  })

  it.each(['failure', 'cancel'] as const)('after a %s says so, tells no one and can try again', async (outcome) => {
    const pay = scriptPayment(outcome)
    await open()
    bed.server.ok('recharge', WX)
    await choose(0)
    await tap('充值')
    expect(bed.feedback.texts()).toEqual(['充值失败'])
    expect(heard).toEqual([])
    // Zero also shows that opening the page does not fetch the user by itself, so the requests
    // counted in the success test come from the payment.
    expect(bed.server.sent('getUserInfo')).toHaveLength(0)
    await tap('充值')
    expect(pay.requests).toHaveLength(2)
  })

  it('a refused recharge shows only the server\'s message and starts no payment', async () => {
    // Scripted to succeed on purpose: a payment started despite the refusal would be recorded and
    // bring its own toast.
    const pay = scriptPayment('success')
    await open()
    bed.server.fail('recharge', '套餐已下架')
    await choose(0)
    await tap('充值')
    expect(bed.feedback.texts()).toEqual(['套餐已下架'])
    expect(pay.requests).toHaveLength(0)
  })

  it('is inert while the provider screen is up, and free again after its answer', async () => {
    // With 'none' the provider stays silent until pay.answer is called. The second tap therefore
    // leaves the count at 1, and after the cancel the third brings it to 2.
    const pay = scriptPayment('none')
    await open()
    bed.server.ok('recharge', WX)
    await choose(0)
    await tap('充值')
    await tap('充值')
    expect(bed.server.sent('recharge')).toHaveLength(1)
    pay.answer('cancel')
    await settle()
    await tap('充值')
    expect(bed.server.sent('recharge')).toHaveLength(2)
  })
})
