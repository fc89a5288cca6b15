/*
 * Drives the bond page through a mounted app with a scripted server, scripted payments and fake
 * timers. A test registers the server replies first, since the page asks for them on opening, then
 * `open` signs in as user type 2 and mounts the page. Taps go through the label-based helpers,
 * `settle` lets the resulting requests finish, and the checks read the page text, the recorded
 * requests, the toasts and the top route. `app` is replaced by each `open`, and the element
 * helpers look it up at call time, so they fail if used before a page is open.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { byText, tapText } from '@/test/form'
import { signInAs } from '@/test/session'
import { scriptPayment } from '@/test/payment'
import { listenAppEvent } from '@/platform/events'
import { navigateTo } from '@/platform/router'
import { EventKey } from '@/common/constant'
import type { BondInfo } from '@/types/store'

const BOND = 'pages/users/myBond/myBond'
const ABOVE = 'pages/users/setting/aboutUs'

const bed = pageBed({ warm: [BOND, ABOVE] })
let app: MountedApp

const EXPLAIN = { id: 'STORE_BOND_EXPLAIN', name: '保证金说明', dictValue: '', dictDescribe: '缴纳后可发布商品' }
const ALIPAY_ORDER = { body: 'out_trade_no=PAY1&total_amount=2000.00' }
const WX_ORDER = { appid: 'wx', prepayid: 'PAY2', sign: 'S' }

async function open(bond: Partial<BondInfo>): Promise<void> {
  signInAs({ userType: 2 })
  // The overrides are spread last, so a case names only the fields it changes: `{ isBond: 2 }`
  // keeps the price 2000.00 and the null status.
  bed.server.ok('bondDataEvent', { price: '2000.00', isBond: 1, status: null, reason: '', ...bond } as BondInfo).ok('getDictInfoByCode', EXPLAIN)
  app = await openPage(BOND, [ABOVE])
}

const el = () => app.topElement()
/**
 * Removing all whitespace lets one string match text that spans several elements, such as the
 * explanation's title followed directly by its description.
 */
const text = () => el()!.textContent!.replace(/\s+/g, '')
const buttons = () => [...el()!.querySelectorAll('.bond button')].map((b) => b.textContent!.trim())
/**
 * Labels are matched exactly after trimming. A label that is not shown makes `find` return
 * undefined, so the tap throws instead of passing unnoticed.
 */
const button = (label: string) => [...el()!.querySelectorAll<HTMLButtonElement>('.bond button')].find((b) => b.textContent!.trim() === label)!.click()
const payButton = () => button('缴纳保证金')
const refundButton = () => button('申请退款')
/**
 * Joins the row's label with its checked state, so '支付宝支付:true' says in one string that Alipay is
 * offered and selected.
 */
const payRows = () => [...el()!.querySelectorAll('[role="radio"]')].map((r) => `${r.textContent!.trim()}:${r.getAttribute('aria-checked')}`)

describe('the bond page', () => {
  // The columns after the record are the buttons, the pay rows and the note. `isBond` 1 offers
  // payment whatever the rest holds; with `isBond` 2 the status decides: 1 shows no button, 3
  // allows another application, and 2 brings the pay button back. Alipay is preselected, and the
  // first row is the only one that expects pay rows.
  it.each<[string, Partial<BondInfo>, string[], string[], string | null]>([
    ['not paid', { isBond: 1 }, ['缴纳保证金'], ['微信支付:false', '支付宝支付:true'], null],
    ['paid, no application', { isBond: 2, status: null }, ['申请退款'], [], null],
    ['paid, empty application', { isBond: 2, status: '' }, ['申请退款'], [], null],
    ['return under review', { isBond: 2, status: 1 }, [], [], '保证金申请退还审核中...'],
    ['return refused', { isBond: 2, status: 3, reason: '有未完结订单' }, ['申请退款'], [], '审核被拒：有未完结订单'],
    ['returned', { isBond: 2, status: 2 }, ['缴纳保证金'], [], null],
  ])('%s: %j', async (_case, bond, shownButtons, rows, note) => {
    await open(bond)
    expect(text()).toContain('保证金￥2000.00')
    expect(buttons()).toEqual(shownButtons)
    expect(payRows()).toEqual(rows)
    // A null note only skips this check; it does not prove that the page shows no note.
    if (note) expect(text()).toContain(note)
    expect(text()).toContain('保证金说明缴纳后可发布商品')
    expect(bed.server.last('getDictInfoByCode')!.body).toEqual({ code: 'STORE_BOND_EXPLAIN' })
  })

  it.each([
    ['支付宝支付', '1', 'alipay', ALIPAY_ORDER.body],
    ['微信支付', '2', 'wxpay', JSON.stringify(WX_ORDER)],
  ])('%s sends the bare pay type %s and hands the order to %s', async (row, body, provider, orderInfo) => {
    // With 'none' the payment gets no outcome, so the test looks only at what was handed to the
    // provider.
    const pay = scriptPayment('none')
    await open({ isBond: 1 })
    bed.server.ok('payBondEvent', body === '1' ? ALIPAY_ORDER : WX_ORDER)
    tapText(el(), row)
    payButton()
    await settle()
    // The request body is the plain string '1' or '2', not an object with a pay type field.
    expect(bed.server.sent('payBondEvent').map((c) => c.body)).toEqual([body])
    // Alipay receives the `body` string taken out of the reply, while WeChat receives the whole
    // reply serialized as JSON.
    expect(pay.requests).toEqual([{ provider, orderInfo }])
  })

  it('a paid bond: the toast, the record read again, update_user_info, and back a second later', async () => {
    scriptPayment('success')
    await open({ isBond: 1 })
    bed.server.ok('payBondEvent', ALIPAY_ORDER)
    const heard: unknown[] = []
    const off = listenAppEvent(EventKey.UPDATE_USER_INFO, (p) => heard.push(p))
    // Replaced only after the page has opened: the first read said `isBond` 1, and the read after
    // the payment must now return 2 for the refund button to appear.
    bed.server.ok('bondDataEvent', { price: '2000.00', isBond: 2, status: null, reason: '' })
    payButton()
    await settle()
    off()
    expect(bed.feedback.texts()).toContain('保证金缴纳成功')
    expect(bed.server.sent('bondDataEvent')).toHaveLength(2)
    // The explanation is requested a second time too, so the reload covers both requests and not
    // just the bond record.
    expect(bed.server.sent('getDictInfoByCode')).toHaveLength(2)
    expect(heard).toEqual([{ msg: '用户信息更新' }])
    expect(buttons()).toEqual(['申请退款'])
    // Pins the delay to exactly 1000 ms: at 999 the page is still on top, and one more millisecond
    // takes it away.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.topRoute()).toBe(BOND)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.topRoute()).not.toBe(BOND)
  })

  it('does not go back once another page is on top', async () => {
    scriptPayment('success')
    await open({ isBond: 1 })
    bed.server.ok('payBondEvent', ALIPAY_ORDER)
    payButton()
    await settle()
    // The other page opens before the one-second delay has run out. Advancing 2000 ms then passes
    // the moment of going back, which must not close the page now on top.
    await navigateTo(`/${ABOVE}`)
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(app.topRoute()).toBe(ABOVE)
  })

  it.each(['failure', 'cancel'] as const)('a payment %s says so and stays', async (outcome) => {
    scriptPayment(outcome)
    await open({ isBond: 1 })
    bed.server.ok('payBondEvent', ALIPAY_ORDER)
    payButton()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    // An exact match, so the failure toast is the only one shown. The single bond read below
    // confirms that nothing was reloaded.
    expect(bed.feedback.texts()).toEqual(['保证金缴纳失败'])
    expect(bed.server.sent('bondDataEvent')).toHaveLength(1)
    expect(app.topRoute()).toBe(BOND)
    // Free again: the next tap pays.
    payButton()
    await settle()
    expect(bed.server.sent('payBondEvent')).toHaveLength(2)
  })

  it('a second tap while the payment runs pays nothing; a refused payment order frees the button', async () => {
    // The payment stays open until `pay.answer` is called, which gives the second tap a running
    // payment to collide with.
    const pay = scriptPayment('none')
    await open({ isBond: 1 })
    bed.server.ok('payBondEvent', ALIPAY_ORDER)
    payButton()
    await settle()
    payButton()
    await settle()
    expect(bed.server.sent('payBondEvent')).toHaveLength(1)
    expect(pay.requests).toHaveLength(1)
    pay.answer('failure')
    await settle()

    // Now the order request itself is refused. No payment starts, so the count stays at 1, and the
    // next tap with a good reply raises it to 2, proving the button was freed.
    bed.server.fail('payBondEvent', '保证金已缴纳')
    payButton()
    await settle()
    expect(pay.requests).toHaveLength(1)
    bed.server.ok('payBondEvent', ALIPAY_ORDER)
    payButton()
    await settle()
    expect(pay.requests).toHaveLength(2)
  })

  it('asks before the return; on success refreshes the user, says so and reads the record again', async () => {
    await open({ isBond: 2, status: null })
    bed.server.ok('applyReturnBond', null).ok('getUserInfo', { userId: 7, userType: 2 })
    // Sets how the confirm dialog is answered. Cancelling must end the flow before any request is
    // sent.
    bed.feedback.answer = () => ({ confirm: false, cancel: true })
    refundButton()
    await settle()
    expect(bed.server.sent('applyReturnBond')).toHaveLength(0)

    bed.feedback.answer = () => ({ confirm: true, cancel: false })
    // The record must already read "under review" before the tap, because the page reads it again
    // right after the application succeeds.
    bed.server.ok('bondDataEvent', { price: '2000.00', isBond: 2, status: 1, reason: '' })
    refundButton()
    await settle()
    expect(bed.feedback.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      content: '保证金退还后您将不能享受开播，添加商品等权益，是否确定退还保证金',
      confirmText: '申请退还',
    })
    expect(bed.server.sent('applyReturnBond')).toHaveLength(1)
    expect(bed.server.sent('getUserInfo')).toHaveLength(1)
    expect(bed.feedback.texts()).toContain('申请已提交，请耐心等待')
    expect(byText(el(), '保证金申请退还审核中...')).not.toBeNull()
  })

  it('a refused return shows only the server message', async () => {
    await open({ isBond: 2, status: null })
    bed.server.fail('applyReturnBond', '保证金申请退还审核中')
    refundButton()
    await settle()
    // One toast exactly: the server's message without a general failure text beside it. The bond
    // record is not read again either.
    expect(bed.feedback.texts()).toEqual(['保证金申请退还审核中'])
    expect(bed.server.sent('bondDataEvent')).toHaveLength(1)
  })
})
