/*
 * Checks the payment page against a scripted payment provider: what it loads for the order in its
 * query, what it sends to payForOrder, what the provider is handed and where the user lands
 * afterwards. Replies and the provider's outcome are scripted before open mounts the app and
 * builds the page stack, since the page asks for its order on opening. Time is moved by hand, so a
 * case can stop inside the waiting period after a payment and show that a further tap sends
 * nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, settle } from '@/test/runtime'
import { pageBed, quietConfig } from '@/test/pages'
import { customer, signInAs } from '@/test/session'
import { scriptPayment, type PaymentScript } from '@/test/payment'
import { $on } from '@/platform/events'
import { buildUrl, navigateTo, redirectTo, routerState } from '@/platform/router'
import type { RoutePath } from '@/platform/routes'
import type { OrderRecord } from '@/types/order'

const ROUTE: RoutePath = 'pages/tabbar/paymentMethod/paymentMethod'
const ORDERS: RoutePath = 'pages/users/order/order'
const PHOTO: RoutePath = 'pages/tabbar/confirmOrder/confirmPhotoOrder'
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }) })
const bed = pageBed({ warm: [ROUTE] })

const ORDER = { orderId: 5208, orderType: 1, orderStatus: 1, payPrice: '166.00' } as OrderRecord

async function open(query: Record<string, string> = { orderId: '5208', orderType: '1' }, below: RoutePath[] = [ORDERS]) {
  signInAs(customer())
  const config = quietConfig()
  // The order list and the photo confirmation load a bare stub, so the stack holds their routes
  // without running their code or requests.
  await mountApp({ config: { ...config, routes: config.routes.map((r) => ([ORDERS, PHOTO].includes(r.path as RoutePath) ? { ...r, load: async () => ({ default: Stub }) } : r)) } })
  for (const r of below) {
    await navigateTo(buildUrl(`/${r}`))
    await settle()
  }
  // redirectTo replaces the page on top, so the photo confirmation leaves the stack as payment
  // opens; navigateTo would keep it there and going back would return to it.
  if (below.at(-1) === PHOTO) await redirectTo(buildUrl(`/${ROUTE}`, query))
  else await navigateTo(buildUrl(`/${ROUTE}`, query))
  await settle()
}
const page = () => document.querySelector<HTMLElement>(`.orv-page[data-route="${ROUTE}"]`)
const button = () => page()!.querySelector<HTMLButtonElement>('[data-test="pay"]')!
const tap = async () => {
  button().click()
  await settle()
}
const routes = () => routerState.stack.map((p) => p.route)

describe('payment method', () => {
  it('shows the amount due and pays with the chosen pay type, its payment order handed to that provider', async () => {
    bed.server.ok('getOrderDetailByCustomer', ORDER).ok('payForOrder', { prepayid: 'PAY1' })
    const pay = scriptPayment('success')
    await open()
    expect(bed.server.last('getOrderDetailByCustomer')?.body).toEqual({ orderId: '5208', orderType: '1' })
    expect(page()!.querySelector('[data-test="pay-price"]')?.textContent).toBe('￥166.00')
    page()!.querySelectorAll<HTMLElement>('[data-test="pay-type"]')[1]!.click()
    await tap()
    // The second pay type gives payType 2 and the wxpay provider; the query's ids stay strings in
    // the body.
    expect(bed.server.last('payForOrder')?.body).toEqual({ orderId: '5208', orderType: '1', payType: 2, balancePayPwd: '' })
    expect(pay.requests).toEqual([{ provider: 'wxpay', orderInfo: JSON.stringify({ prepayid: 'PAY1' }) }])
  })

  it.each([
    ['a refused load', () => bed.server.fail('getOrderDetailByCustomer', '订单不存在')],
    ['a transport failure', () => bed.server.transportFailure('getOrderDetailByCustomer')],
    ['payPrice null', () => bed.server.ok('getOrderDetailByCustomer', { ...ORDER, payPrice: null } as unknown as OrderRecord)],
    ['data that is no record', () => bed.server.ok('getOrderDetailByCustomer', null as unknown as OrderRecord)],
  ])('offers nothing payable after %s', async (_what, load) => {
    load()
    bed.server.ok('payForOrder', { body: 'x' })
    await open()
    expect(page()!.querySelector('[data-test="pay-price"]')?.textContent).toBe('￥')
    expect(button().disabled).toBe(true)
    // A disabled button dispatches no click, so the tap must leave payForOrder unsent.
    await tap()
    expect(bed.server.sent('payForOrder')).toHaveLength(0)
  })

  it('sends once for taps while payForOrder runs and while the provider is open', async () => {
    bed.server.ok('getOrderDetailByCustomer', ORDER).ok('payForOrder', { body: 'alipay-text' }, { delayMs: 300 })
    const pay = scriptPayment('none')
    await open()
    button().click()
    // No settle lies between the two clicks, so the second lands before Vue has rendered a
    // disabled state; a guard that relied on the attribute alone would send twice.
    button().click()
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(pay.requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    // By now the reply is long in and the provider has been asked; the tap must still be ignored.
    await tap()
    expect(bed.server.sent('payForOrder')).toHaveLength(1)
  })

  it.each<[PaymentScript, string]>([
    ['success', '支付成功'],
    ['failure', '支付失败'],
    ['cancel', '支付失败'],
  ])('after a payment %s: "%s", the order pages told, and back 1000 ms later with no second payment meanwhile', async (script, text) => {
    bed.server.ok('getOrderDetailByCustomer', ORDER).ok('payForOrder', { body: 'alipay-text' })
    scriptPayment(script)
    const told: unknown[] = []
    $on('update_customer_order_info', (p) => told.push(p))
    await open()
    await tap()
    expect(bed.feedback.texts()).toEqual([text])
    expect(told).toEqual([{ msg: '订单更新' }])
    // One millisecond short of the 1000: the page is still open and the tap must not pay again.
    // The last millisecond then takes the user back to the order list.
    await vi.advanceTimersByTimeAsync(999)
    await tap()
    expect(bed.server.sent('payForOrder')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(['pages/tabbar/home/index', ORDERS])
  })

  it.each([
    ['500', () => bed.server.fail('payForOrder', '订单已取消')],
    ['a transport failure', () => bed.server.transportFailure('payForOrder')],
  ])('frees the button after a rejection with %s', async (_what, fail) => {
    bed.server.ok('getOrderDetailByCustomer', ORDER)
    const pay = scriptPayment('success')
    fail()
    await open()
    await tap()
    expect(pay.requests).toEqual([])
    expect(button().disabled).toBe(false)
    // The rejection was set without a limit to one call, so this tap is refused too, and the count
    // of two shows that the button works again.
    await tap()
    expect(bed.server.sent('payForOrder')).toHaveLength(2)
  })

  it('opened in place of the photo order confirmation, goes back past it to the order list', async () => {
    bed.server.ok('getOrderDetailByCustomer', { ...ORDER, orderType: 2 }).ok('payForOrder', { body: 'alipay-text' })
    scriptPayment('success')
    // The loaded order still has orderId 5208 while the query says 5209; the body expected below
    // has 5209, so the id sent comes from the query.
    await open({ orderId: '5209', orderType: '2' }, [ORDERS, PHOTO])
    expect(routes()).toEqual(['pages/tabbar/home/index', ORDERS, ROUTE])
    await tap()
    expect(bed.server.last('payForOrder')?.body).toMatchObject({ orderId: '5209', orderType: '2' })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes()).toEqual(['pages/tabbar/home/index', ORDERS])
  })
})
