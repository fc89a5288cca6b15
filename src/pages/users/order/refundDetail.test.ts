/*
 * Follows a refund from its detail page through withdrawing, applying again and contacting the
 * store to the waybill form for a return and its confirmation page. The setup before each test
 * queues a successful reply for the order, the amount, the service accounts and the withdrawal; a
 * test then overrides the reply it is about before it opens the page. Opening sets `app`, on which
 * the DOM helpers rely. They read whichever page is on top, so the same helpers serve the detail
 * and the form opened from it. `events` and `previews` record what the pages announce and which
 * pictures they preview.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { byText, typeInto } from '@/test/form'
import { signInAs } from '@/test/session'
import { emitAppEvent, listenAppEvent } from '@/platform/events'
import { installMedia, type Media } from '@/platform/media'
import { buildUrl, routerState } from '@/platform/router'
import type { DictItem } from '@/types/core'
import type { OrderRecord } from '@/types/order'

const REFUND = 'pages/users/order/refundDetail'
const WAYBILL = 'pages/users/order/insertLogistics'
const DONE = 'pages/users/order/insertSuccess'
const APPLY = 'pages/users/order/applyRefund'
const CHOOSE = 'pages/users/order/chooseService'
const CHAT = 'pages/TUI-Chat/chat'
const bed = pageBed({ warm: [REFUND, WAYBILL, DONE, APPLY, CHOOSE, CHAT] })
let app: MountedApp
let events: unknown[]
let previews: { urls: string[]; current?: number | string }[]

/**
 * By default a type 2 application at refund status 1, which can still be withdrawn. The refund's
 * own id, R5, differs from the order's id o9, so a test can tell which of them was sent.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord =>
  ({
    orderId: 'o9',
    orderType: 1,
    orderStatus: 4,
    refundType: 2,
    refundStatus: 1,
    storeId: 7,
    goodsList: [{ goodsId: 'g1', goodsName: '安吉白茶', specName: '50g', specImage: 'g.png', buyNum: 2, unitPrice: '99.00' }],
    refund: { id: 'R5', refundReason: '收到商品破损', refundExplain: '外箱破了', refundImages: 'https://a/1.png,https://a/2.png', createTime: '2026-12-20 10:00:00' },
    ...over,
  }) as OrderRecord

beforeEach(() => {
  signInAs({ userId: '1001', userType: 1 })
  events = []
  previews = []
  // The cast lets the fake provide `previewImage` alone, and the calls are recorded instead of
  // opening a viewer.
  installMedia({ previewImage: (o) => void previews.push(o) } as Media)
  bed.server
    .ok('getOrderDetailByCustomer', order())
    .ok('calculationRefundPrice', '198.00')
    .ok('getcustomerServiceList', [{ userId: 'kf_a' }, { userId: 'kf_b' }, { userId: 'kf_c' }])
    .ok('cancelApplyRefund', null)
  // Returning the unsubscriber makes vitest call it after the test, so no listener is left over
  // for the next one.
  return listenAppEvent('update_customer_order_info', (p) => void events.push(p))
})

async function open(query: Record<string, string> = { id: 'o9', orderType: '1' }) {
  app = await openPage(buildUrl(REFUND, query))
}

const el = () => app.topElement()!
const texts = (sel: string) => [...el().querySelectorAll(sel)].map((e) => e.textContent?.trim())
const buttons = () => texts('.refund-detail__buttons button')
const dialog = () => el().querySelector<HTMLElement>('[role="dialog"][aria-label="确认撤销申请？"]')
/**
 * A closed dialog may remain in the DOM hidden by its style, so being present is not enough to
 * count as open.
 */
const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'
/**
 * Returns the whole stack entry, which is why the route checks use `toMatchObject` and name just
 * route and query.
 */
const top = () => routerState.stack.at(-1)
/**
 * A missing element makes the click throw, so a button that is not shown fails the test instead of
 * being passed over.
 */
const tap = async (e: Element | null | undefined) => {
  ;(e as HTMLElement).click()
  await settle()
}
const tapButton = (label: string) => tap(byText(el(), label))
/**
 * Does both steps, since the first button just opens the dialog and the request leaves on "确认".
 */
async function withdraw() {
  await tapButton('撤销申请')
  await tap(byText(dialog(), '确认'))
}

describe('the refund detail', () => {
  // The columns are refund type, refund status, user type, headline and buttons. "撤销申请" belongs to
  // status 1, and the waybill button to type 2 at status 2. "重新申请" follows a refusal, which is 3
  // for type 1 but 5 for type 2, or a withdrawal, -1. "联系商家" shows in the rows of user type 1 and
  // is absent for 2 and 3. Type 2 at status 4 has an empty headline.
  it.each([
    [1, 1, 1, '您已经成功发起退款申请，请耐心等待商家处理！', ['撤销申请', '联系商家']],
    [2, 1, 2, '您已经成功发起退货退款申请，请耐心等待商家处理！', ['撤销申请']],
    [1, 2, 1, '商家已同意您的退款申请！', ['联系商家']],
    [2, 2, 1, '商家已同意您的退款申请！', ['填写快递运单号', '联系商家']],
    [1, 3, 3, '您的退款申请已被商家拒绝！', ['重新申请']],
    [2, 3, 1, '商品退回中！', ['联系商家']],
    [2, 4, 1, '', ['联系商家']],
    [2, 5, 1, '商家已拒绝您的申请', ['重新申请', '联系商家']],
    [1, -1, 1, '您的退款申请已撤销！', ['重新申请', '联系商家']],
  ])('type %s, status %s, user type %s: "%s" with %j', async (refundType, refundStatus, userType, headline, shown) => {
    // Signs in again with the case's user type; this must happen before the page opens.
    signInAs({ userId: '1001', userType: userType as 1 | 2 | 3 })
    bed.server.ok('getOrderDetailByCustomer', order({ refundType, refundStatus } as Partial<OrderRecord>))
    await open()
    expect(el().querySelector('.refund-detail__headline')?.textContent).toBe(headline)
    expect(buttons()).toEqual(shown)
    expect(texts('.refund-detail__hint')).toHaveLength(2)
    expect(!!byText(el(), '已撤销退款申请！')).toBe(refundStatus === -1)
  })

  it('shows the lines, the application and the server\'s refund, each picture previewing from itself', async () => {
    bed.server.ok('calculationRefundPrice', '190.00', { delayMs: 300 })
    await open()
    expect(bed.server.last('calculationRefundPrice')?.body).toEqual({ orderId: 'o9', orderType: '1' })
    // The order is already here while the amount is still under way, and until it arrives the row
    // reads ¥0.00.
    expect(texts('.refund-detail__row').at(-1)).toBe('退款金额¥0.00')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(texts('.refund-detail__line-name')).toEqual(['安吉白茶'])
    // A row's text is its label and value run together. The picture row has no text besides its
    // label.
    expect(texts('.refund-detail__row')).toEqual(['退款原因收到商品破损', '退款说明外箱破了', '申请时间2026-12-20 10:00:00', '退款图片：', '退款金额¥190.00'])
    await tap(el().querySelectorAll('.refund-detail__picture')[1])
    // The comma-separated string has become two URLs, and `current` is the index of the tapped
    // picture, so the second one gives 1.
    expect(previews).toEqual([{ urls: ['https://a/1.png', 'https://a/2.png'], current: 1 }])
  })

  // A lone comma splits into two empty strings, which must not count as pictures. A refund without
  // reason or time keeps those rows with a bare label, while an order without a refund is left
  // with the amount row, which comes from its own request.
  it.each([
    ['no pictures', { refund: { id: 'R5', refundImages: '' } }, ['退款原因', '退款说明', '申请时间', '退款金额¥198.00']],
    ['a lone comma', { refund: { id: 'R5', refundImages: ',' } }, ['退款原因', '退款说明', '申请时间', '退款金额¥198.00']],
    ['no refund at all', { refund: undefined }, ['退款金额¥198.00']],
    ['a null refund and no lines', { refund: null, goodsList: undefined }, ['退款金额¥198.00']],
  ])('an application with %s shows no picture row, without a crash', async (_c, over, rows) => {
    bed.server.ok('getOrderDetailByCustomer', order(over as Partial<OrderRecord>))
    await open()
    expect(texts('.refund-detail__row')).toEqual(rows)
  })

  // The amount is a separate request, so its failure or a null answer must not keep the page from
  // showing.
  it.each([
    ['fails', (s: typeof bed.server) => s.fail('calculationRefundPrice', '计算失败')],
    ['answers null', (s: typeof bed.server) => s.ok('calculationRefundPrice', null as never)],
  ])('when the refund amount %s it shows "¥0.00"', async (_c, reply) => {
    reply(bed.server)
    await open()
    expect(texts('.refund-detail__row').at(-1)).toBe('退款金额¥0.00')
  })

  // The goods name on the order itself is ignored here, whereas the order detail draws a line from
  // it.
  it('a photo order shows no line', async () => {
    bed.server.ok('getOrderDetailByCustomer', order({ orderType: 2, goodsList: undefined, goodsName: '龙井' }))
    await open({ id: 'o9', orderType: '2' })
    expect(el().querySelectorAll('.refund-detail__line')).toHaveLength(0)
  })

  it('a query without id asks for nothing', async () => {
    await open({})
    expect(bed.server.sent('getOrderDetailByCustomer')).toHaveLength(0)
    expect(bed.server.sent('calculationRefundPrice')).toHaveLength(0)
  })

  it('the order event reloads the order and the refund', async () => {
    await open()
    emitAppEvent('update_customer_order_info', { msg: 'x' })
    await settle()
    expect(bed.server.sent('getOrderDetailByCustomer')).toHaveLength(2)
    // The event repeats both requests. That differs from a withdrawal, after which the amount is
    // not asked for again.
    expect(bed.server.sent('calculationRefundPrice')).toHaveLength(2)
  })
})

describe('the routes', () => {
  // Applying again follows the order status: at 2 it goes straight to the application with
  // refundType '1', at 3 to the choice of service. The waybill form takes the order's id under
  // `orderId`, the other two under `id`.
  it.each([
    [{ refundType: 1, refundStatus: 3, orderStatus: 2 }, '重新申请', APPLY, { id: 'o9', refundType: '1', orderType: '1' }],
    [{ refundType: 1, refundStatus: -1, orderStatus: 3 }, '重新申请', CHOOSE, { id: 'o9', orderType: '1' }],
    [{ refundType: 2, refundStatus: 2 }, '填写快递运单号', WAYBILL, { orderId: 'o9', orderType: '1' }],
  ])('%j: "%s" opens %s', async (over, label, route, query) => {
    bed.server.ok('getOrderDetailByCustomer', order(over as Partial<OrderRecord>))
    await open()
    await tapButton(label)
    // Lets timers that are due at once run before the route is read.
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(top()).toMatchObject({ route, query })
  })

  it('"联系商家" opens the chat of the store\'s service account at store id modulo their number', async () => {
    await open()
    // The request body is the bare store id, not an object around it.
    expect(bed.server.last('getcustomerServiceList')?.body).toBe(7)
    await tapButton('联系商家')
    // The store id modulo the number of accounts picks the entry: 7 % 3 = 1, so kf_b, and the
    // conversation id is that user id with "C2C" in front.
    expect(top()).toMatchObject({ route: CHAT, query: { conversationID: 'C2Ckf_b' } })
  })

  // In the first case the 1000 ms are not advanced, so the list is still missing at the tap. In
  // all three there is no account to open a chat with, and the page must stay where it is.
  it.each([
    ['before the accounts have arrived', (s: typeof bed.server) => s.ok('getcustomerServiceList', [{ userId: 'kf' }], { delayMs: 1000 })],
    ['for a store without service accounts', (s: typeof bed.server) => s.ok('getcustomerServiceList', [])],
    ['when the account list fails', (s: typeof bed.server) => s.fail('getcustomerServiceList', '')],
  ])('"联系商家" does nothing %s', async (_c, reply) => {
    reply(bed.server)
    await open()
    await tapButton('联系商家')
    expect(top()?.route).toBe(REFUND)
  })
})

describe('withdrawing', () => {
  it('"确认" withdraws by the bare id once, shows the toast with its picture, closes the dialog and reloads only the order', async () => {
    await open()
    expect(dialogOpen()).toBe(false)
    await tapButton('撤销申请')
    expect(dialogOpen()).toBe(true)
    // "取消" must close the dialog without sending anything, which the zero count below confirms.
    await tap(byText(dialog(), '取消'))
    expect(dialogOpen()).toBe(false)
    expect(bed.server.sent('cancelApplyRefund')).toHaveLength(0)

    bed.server.ok('cancelApplyRefund', null, { delayMs: 100 })
    await withdraw()
    // Confirms a second time while the first request is still unanswered, which must not withdraw
    // twice.
    await tap(byText(dialog(), '确认'))
    // Swapped in before the withdrawal is answered, so that the reload following the answer
    // already finds refund status -1.
    bed.server.ok('getOrderDetailByCustomer', order({ refundStatus: -1 }))
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // The body is the refund's id by itself, neither the order's id nor an object.
    expect(bed.server.sent('cancelApplyRefund').map((c) => c.body)).toEqual(['R5'])
    expect(bed.feedback.toasts.at(-1)).toMatchObject({ title: '撤销申请成功', image: expect.stringMatching(/cancel-success-icon/) })
    expect(dialogOpen()).toBe(false)
    expect(el().querySelector('.refund-detail__headline')?.textContent).toBe('您的退款申请已撤销！')
    expect(bed.server.sent('getOrderDetailByCustomer')).toHaveLength(2)
    // The amount was requested once, on opening. Together with the empty `events` this shows that
    // the page reloads the order directly and does not go through the order event, which would
    // have fetched the amount again.
    expect(bed.server.sent('calculationRefundPrice')).toHaveLength(1)
    expect(events).toEqual([])
  })

  it('a failure keeps the dialog open and the next "确认" sends again', async () => {
    // The two failures are used up first, the refusal and then the lost reply. The third "确认" gets
    // the success queued by the shared setup, hence three requests and a closed dialog.
    bed.server.fail('cancelApplyRefund', '该申请当前不可撤销', 500, { once: true }).transportFailure('cancelApplyRefund', { once: true })
    await open()
    await withdraw()
    expect(bed.feedback.texts()).toEqual(['该申请当前不可撤销'])
    expect(dialogOpen()).toBe(true)
    await tap(byText(dialog(), '确认'))
    await tap(byText(dialog(), '确认'))
    expect(bed.server.sent('cancelApplyRefund')).toHaveLength(3)
    expect(dialogOpen()).toBe(false)
  })

  it('after re-applying, the new application can be withdrawn too', async () => {
    await open()
    // Queued after the page has opened, so the opening load still gets status 1 and the reload
    // after the withdrawal gets -1.
    bed.server.ok('getOrderDetailByCustomer', order({ refundStatus: -1 }))
    await withdraw()
    expect(buttons()).toContain('重新申请')
    // The application page announces the new application; this page reloads through the event.
    bed.server.ok('getOrderDetailByCustomer', order({ refundStatus: 1, refund: { id: 'R6' } }))
    emitAppEvent('update_customer_order_info', { msg: '用户订单信息更新' })
    await settle()
    expect(buttons()).toContain('撤销申请')
    await withdraw()
    // The second withdrawal sends R6, so the id is taken from the order as last loaded and not
    // kept from the opening. It also shows that a successful withdrawal leaves the button free for
    // another.
    expect(bed.server.sent('cancelApplyRefund').map((c) => c.body)).toEqual(['R5', 'R6'])
  })
})

describe('the return waybill', () => {
  const COURIERS: DictItem[] = [
    { id: 'LC1', name: '顺丰速运', dictValue: 'SF' },
    { id: 'LC2', name: '中通快递', dictValue: 'ZTO' },
  ]
  const sheet = () => el().querySelector<HTMLElement>('[role="dialog"][aria-label="快递公司"]')
  // Gets to the form the way a buyer does, through the detail, so the detail lies beneath it in
  // the stack. Refund status 2 with the default type 2 is what brings up the button.
  beforeEach(async () => {
    bed.server.ok('findDictChildList', COURIERS).ok('customerDeliverOrder', null).ok('getOrderDetailByCustomer', order({ refundStatus: 2 }))
    await open()
    await tapButton('填写快递运单号')
    await vi.advanceTimersByTimeAsync(0)
    await settle()
  })
  // Opens the sheet from the courier row first, since the companies are tapped inside it.
  const pickCourier = async (name: string) => {
    await tap(el().querySelector('[data-row="courier"]'))
    await tap(byText(sheet(), name))
  }

  it('asks the courier dictionary; the sheet marks the chosen company', async () => {
    expect(bed.server.last('findDictChildList')?.body).toEqual({ code: 'LOGISTICS_COMPANY_CODE' })
    await pickCourier('中通快递')
    expect(el().querySelector('.insert-logistics__value')?.textContent).toBe('中通快递')
    await tap(el().querySelector('[data-row="courier"]'))
    // The rows keep the dictionary's order, so the second company chosen gives 'false', 'true'.
    expect([...sheet()!.querySelectorAll('.dict-sheet__row')].map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
  })

  // Each case breaks one rule. The company is missing although the waybill is fine; the waybill is
  // empty; 'SF12' has 4 characters where 5 are needed; the last is long enough but contains a
  // hyphen.
  it.each([
    [null, 'SF1400998877', '请选择快递公司'],
    ['顺丰速运', '', '请输入快递单号'],
    ['顺丰速运', 'SF12', '快递单号是5-30位数字和字母的组合'],
    ['顺丰速运', 'SF-1400998877', '快递单号是5-30位数字和字母的组合'],
  ])('company %s with waybill "%s" says "%s" and sends nothing', async (courier, waybill, problem) => {
    if (courier) await pickCourier(courier)
    typeInto(el(), '请输入快递单号', waybill)
    await tapButton('提交')
    expect(bed.feedback.texts()).toEqual([problem])
    expect(bed.server.sent('customerDeliverOrder')).toHaveLength(0)
  })

  it('sends the waybill once with the company\'s id, says "发货成功", announces it and gives way to the confirmation after 1000 ms', async () => {
    await pickCourier('中通快递')
    typeInto(el(), '请输入快递单号', 'SF12')
    // 'SF12' is refused by the form itself, and the attempt must not block the valid one that
    // follows.
    await tapButton('提交')
    typeInto(el(), '请输入快递单号', 'ZT7788990011')
    const depth = routerState.stack.length
    await tapButton('提交')
    // A second tap on "提交" right after the first must not deliver the waybill twice.
    await tapButton('提交')
    // `dictId` is the id of the dictionary entry, LC2, not its value ZTO, and the order type is
    // sent as a number although the form's query holds '1'.
    expect(bed.server.sent('customerDeliverOrder').map((c) => c.body)).toEqual([{ orderId: 'o9', comCourierId: 'ZT7788990011', dictId: 'LC2', orderType: 1 }])
    expect(bed.feedback.texts()).toEqual(['快递单号是5-30位数字和字母的组合', '发货成功'])
    // The event goes out with the toast, without waiting for the 1000 ms after which the page
    // changes.
    expect(events).toEqual([{ msg: '商家订单信息更新' }])
    await vi.advanceTimersByTimeAsync(999)
    expect(top()?.route).toBe(WAYBILL)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(top()?.route).toBe(DONE)
    // The depth is the same as before sending, so the confirmation has replaced the form instead
    // of lying on top of it. Going back therefore leads to the refund detail and not to a form
    // already sent.
    expect(routerState.stack).toHaveLength(depth)
    expect(routerState.stack.at(-2)?.route).toBe(REFUND)
    expect(texts('.insert-success p')).toEqual(['运单号已经填写成功', '等待卖家确认收到退货就会退款～'])
  })

  it('a failing waybill keeps the form and the next "提交" sends again', async () => {
    // Fails just the first request; the second gets the success queued in the setup. Nothing is
    // typed or picked between the two taps, so the form must have kept its values.
    bed.server.fail('customerDeliverOrder', '该订单当前不可填写退货运单', 500, { once: true })
    await pickCourier('顺丰速运')
    typeInto(el(), '请输入快递单号', 'SF1400998877')
    await tapButton('提交')
    await tapButton('提交')
    expect(bed.server.sent('customerDeliverOrder')).toHaveLength(2)
    expect(bed.feedback.texts()).toEqual(['该订单当前不可填写退货运单', '发货成功'])
  })
})
