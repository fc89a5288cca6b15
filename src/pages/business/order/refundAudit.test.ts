/*
 * Drives the refund audit page from the outside: taps and typing go in, and the checks read the
 * page's text, the bodies sent to the fake server, the toasts, the app events and the router
 * stack. The first `beforeEach` must run before a page opens, because it signs a store user in,
 * empties the recorders and prepares the replies. `open` then adds the order's reply and puts the
 * audit page on top of the order list, so that going back has a page to land on. The second group
 * starts with that page already open and follows a decision up to the timed return, moving the
 * clock with `later`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { byText, typeInto } from '@/test/form'
import { signInAs } from '@/test/session'
import { emitAppEvent, listenAppEvent } from '@/platform/events'
import { installMedia, type Media } from '@/platform/media'
import { buildUrl, navigateBack, navigateTo, routerState } from '@/platform/router'
import type { OrderRecord } from '@/types/order'

const LIST = 'pages/business/order/index'
const AUDIT = 'pages/business/order/refundAudit'
const bed = pageBed({ warm: [LIST, AUDIT] })
let app: MountedApp
/**
 * Both recorders get new arrays in `beforeEach`. The callbacks there read the variable at push
 * time, so records land in the current test's array.
 */
let events: unknown[]
let previews: { urls: string[]; current?: number | string }[]

/**
 * The spread is shallow: an override replaces a whole top-level field. Passing `refund: { id:
 * 'r1', ... }` therefore drops the default explanation and pictures unless they are given again.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord =>
  ({
    orderId: 'o5',
    orderType: 1,
    orderStatus: 2,
    refundType: 1,
    refundStatus: 1,
    goodsList: [{ goodsId: 'g1', goodsName: '洛川红富士苹果 5斤', specName: '5斤装', specImage: 's.png', goodsImage: 'g.png', buyNum: 2, unitPrice: '35.90' }],
    refund: { id: 'r1', refundReason: '买家不想要了', refundExplain: '<b>买多了</b>', refundImages: 'a.png,b.png,c.png', createTime: '2026-12-30 10:15:00' },
    ...over,
  }) as OrderRecord

beforeEach(() => {
  signInAs({ userId: '2001', userType: 2 })
  events = []
  previews = []
  installMedia({ previewImage: (o) => void previews.push(o) } as Media)
  // The amount is a reply of its own, set here to 2 x 35.90 = 71.80 to agree with the default
  // line. `checkAfterSale` succeeds unless a test puts a failure in front of it.
  bed.server.ok('calculationRefundPrice', '71.80').ok('checkAfterSale', null).ok('findOrderPageListByStore', { rows: [], totalPage: 0, totalRows: 0 })
  // The return matters: Vitest runs a function returned from `beforeEach` as cleanup once the test
  // is over.
  return listenAppEvent('update_store_order_info', (p) => void events.push(p))
})

/**
 * The order's reply has to be registered before the navigation, since the page asks for it on
 * opening. The address always carries `o5`, so overriding `orderId` changes the reply but not the
 * request; `orderType` does follow the override.
 */
async function open(o: OrderRecord = order()) {
  bed.server.ok('getOrderDetailByStore', o)
  app = await openPage(buildUrl(LIST))
  await navigateTo(buildUrl(AUDIT, { orderId: 'o5', orderType: String(o.orderType) }))
  await settle()
}

const el = () => app.topElement()!
const $ = (sel: string) => el().querySelector<HTMLElement>(sel)
/**
 * Searched in the whole document and not under `el()`, so the popup is found wherever it is
 * rendered.
 */
const popup = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="拒绝原因"]')
/**
 * A closed popup may stay in the document with `display: none`, so its presence alone does not
 * mean that it is visible.
 */
const shown = () => !!popup() && popup()!.style.display !== 'none'
/**
 * The cast lets a failed lookup through to `click()`, which then throws on null. A missing button
 * thus breaks the test and is not skipped.
 */
const tap = async (e: Element | null | undefined) => {
  ;(e as HTMLElement).click()
  await settle()
}
const agree = () => tap(byText(el(), '同意申请'))
const refuse = () => tap(byText(popup(), '提交'))
const typeReason = async (text: string) => {
  typeInto(popup(), '可在此反馈拒绝原因', text)
  await settle()
}
const audits = () => bed.server.sent('checkAfterSale').map((c) => c.body)
const top = () => routerState.stack.at(-1)!.route
/**
 * Running the timers comes first; `settle` then lets the page catch up with whatever they started.
 */
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the refund audit page', () => {
  it('asks for the order and the refund, and shows the line, the application, its pictures and its date', async () => {
    await open()
    // The query holds `orderType` as the string '1', while both requests must carry the number 1.
    expect(bed.server.sent('getOrderDetailByStore').map((c) => c.body)).toEqual([{ orderId: 'o5', orderType: 1 }])
    expect(bed.server.sent('calculationRefundPrice').map((c) => c.body)).toEqual([{ orderId: 'o5', orderType: 1 }])
    expect(byText(el(), '用户已提交售后申请，请及时处理！')).not.toBeNull()
    const line = $('[data-test="line"]')!
    // With both pictures present, the line takes `specImage` (`s.png`) ahead of `goodsImage`
    // (`g.png`).
    expect(line.querySelector('img')?.getAttribute('src')).toBe('s.png')
    expect(line.textContent).toContain('规格：5斤装')
    expect(line.textContent).toContain('x2')
    expect(line.textContent).toContain('¥35.90')
    expect($('[data-row="reason"]')?.textContent).toBe('退款原因：买家不想要了')
    // Tags survive in `textContent` only if the explanation was put in as text; rendered as
    // markup, the `<b>` would be missing here.
    expect($('[data-row="explain"]')?.textContent).toBe('退款说明：<b>买多了</b>')
    expect($('[data-row="date"]')?.textContent).toBe('申请时间：2026-12-30')
    expect($('[data-row="amount"]')?.textContent).toBe('退款金额：¥71.80')
    const thumbs = [...el().querySelectorAll<HTMLElement>('[data-row="pictures"] img')]
    expect(thumbs.map((t) => t.getAttribute('src'))).toEqual(['a.png', 'b.png', 'c.png'])
    // The preview gets the full list plus a zero-based position, so the third thumbnail gives
    // `current: 2`.
    await tap(thumbs[2])
    expect(previews).toEqual([{ urls: ['a.png', 'b.png', 'c.png'], current: 2 }])
  })

  it('a photo order shows its one line from the order: picture, name, price and quantity, no spec', async () => {
    // With `goodsList` null, the single line must come from the order's own `goods...` fields.
    await open(order({ orderType: 2, goodsList: null, goodsName: '现摘猕猴桃', goodsImage: 'p.png', goodsQuantity: 3, goodsPrice: '25.00' }))
    const lines = [...el().querySelectorAll<HTMLElement>('[data-test="line"]')]
    expect(lines).toHaveLength(1)
    expect(lines[0]!.querySelector('img')?.getAttribute('src')).toBe('p.png')
    // Whitespace is stripped so that layout cannot affect the comparison, and full equality also
    // rules out any extra text on the line.
    expect(lines[0]!.textContent?.replace(/\s/g, '')).toBe('现摘猕猴桃¥25.00x3')
    expect($('[data-test="spec"]')).toBeNull()
  })

  // The empty string is the tricky row: `''.split(',')` yields one empty entry, which would show
  // up as a row with a picture that has no address.
  it.each([[null], [''], [undefined]])('pictures %j show no "退款图片：" row', async (refundImages) => {
    await open(order({ refund: { id: 'r1', refundReason: 'x', refundImages: refundImages as never, createTime: '' } }))
    expect($('[data-row="pictures"]')).toBeNull()
    expect($('[data-row="date"]')?.textContent).toBe('申请时间：')
  })

  it('a null refund and null lines show empty rows', async () => {
    await open(order({ refund: null, goodsList: null }))
    expect($('[data-row="reason"]')?.textContent).toBe('退款原因：')
    expect(el().querySelectorAll('[data-test="line"]')).toHaveLength(0)
  })

  it('shows nothing until the order has come, and nothing when it is refused', async () => {
    bed.server.fail('getOrderDetailByStore', '订单不存在')
    // Opened directly, because `open` would register a successful reply for the call that has to
    // fail here.
    app = await openPage(buildUrl(AUDIT, { orderId: 'o5', orderType: '1' }))
    await settle()
    expect(byText(el(), '同意申请')).toBeNull()
    expect(bed.feedback.texts()).toEqual(['订单不存在'])
  })

  it('reloads the order (not the amount) on the store order event', async () => {
    await open()
    // The test emits the event itself. The order count goes from 1 to 2 while the amount stays at
    // 1 request.
    emitAppEvent('update_store_order_info', { msg: '商家订单信息更新' })
    await settle()
    expect(bed.server.sent('getOrderDetailByStore')).toHaveLength(2)
    expect(bed.server.sent('calculationRefundPrice')).toHaveLength(1)
  })
})

describe('deciding', () => {
  // Runs after the outer `beforeEach`, whose session and replies the page needs. Returning the
  // promise makes Vitest wait until the page is open.
  beforeEach(() => open())

  it('"拒绝申请" then "提交" with nothing typed says "请输入拒绝原因" and sends nothing; the button is faded', async () => {
    await tap(byText(el(), '拒绝申请'))
    expect(shown()).toBe(true)
    // Faded is only a look: the button still takes the tap and answers with the toast.
    expect(byText(popup(), '提交')!.classList.contains('is-faded')).toBe(true)
    await refuse()
    expect(bed.feedback.texts()).toEqual(['请输入拒绝原因'])
    expect(audits()).toEqual([])
  })

  it('the reason takes 100 characters, counted under it', async () => {
    await tap(byText(el(), '拒绝申请'))
    expect(popup()!.querySelector('[data-test="counter"]')?.textContent).toBe('0/100')
    expect(popup()!.querySelector('textarea')?.getAttribute('maxlength')).toBe('100')
    await typeReason('因'.repeat(100))
    expect(popup()!.querySelector('[data-test="counter"]')?.textContent).toBe('100/100')
    expect(byText(popup(), '提交')!.classList.contains('is-faded')).toBe(false)
  })

  it('refuses with the reason: "审核结束", the event, back one page at +1000 ms, and no second send meanwhile', async () => {
    await tap(byText(el(), '拒绝申请'))
    await typeReason('<b>商品已拆封</b>')
    await refuse()
    // These two taps come after the first request has been answered, so the block has to outlast
    // the reply and cover both decisions until the page leaves.
    await refuse()
    await agree()
    // A refusal is result 3, an agreement is result 2, and the reason travels exactly as typed,
    // tags included.
    expect(audits()).toEqual([{ orderId: 'o5', result: 3, refuseReason: '<b>商品已拆封</b>', orderType: 1 }])
    expect(bed.feedback.texts()).toEqual(['审核结束'])
    expect(events).toEqual([{ msg: '用户订单信息更新' }])
    // 999 ms and then 1 ms more fix the return at exactly 1000 ms after success.
    await later(999)
    expect(top()).toBe(AUDIT)
    await later(1)
    expect(top()).toBe(LIST)
    expect(audits()).toHaveLength(1)
  })

  it('"同意申请" sends result 2 at once with a reason typed earlier and kept after closing the popup', async () => {
    await tap(byText(el(), '拒绝申请'))
    // Both decisions read the same reason field, so text typed for a refusal goes along with an
    // agreement too. Closing the popup must only hide it, as the reopened textarea shows.
    await typeReason('先不退')
    await tap(popup()!.querySelector('[aria-label="关闭"]'))
    expect(shown()).toBe(false)
    await agree()
    await agree()
    expect(audits()).toEqual([{ orderId: 'o5', result: 2, refuseReason: '先不退', orderType: 1 }])
    await tap(byText(el(), '拒绝申请'))
    expect(popup()!.querySelector('textarea')?.value).toBe('先不退')
  })

  // `once` limits the failure to the first request; the second tap then gets the successful reply
  // from `beforeEach`, which is why exactly one event is expected at the end.
  it.each([
    ['a refusal', () => bed.server.fail('checkAfterSale', '该售后申请当前不可审核', 500, { once: true })],
    ['a lost connection', () => bed.server.transportFailure('checkAfterSale', { once: true })],
  ])('after %s the popup stays open with its reason and the next tap sends again', async (_what, failing) => {
    failing()
    await tap(byText(el(), '拒绝申请'))
    await typeReason('商品已拆封')
    await refuse()
    expect(shown()).toBe(true)
    expect(popup()!.querySelector('textarea')?.value).toBe('商品已拆封')
    expect(events).toEqual([])
    // Twice the usual delay, to show that a failed decision started no return.
    await later(2000)
    expect(top()).toBe(AUDIT)
    await refuse()
    expect(audits()).toHaveLength(2)
    expect(events).toHaveLength(1)
  })

  it('leaving before the second is up goes back no further', async () => {
    await agree()
    await navigateBack()
    await settle()
    // The hand-made return already shows the list. If the pending one still fired, it would take
    // the list off as well, so the list must be on top with a page left beneath it.
    await later(2000)
    expect(routerState.stack.map((p) => p.route).at(-1)).toBe(LIST)
    expect(routerState.stack.length).toBeGreaterThan(1)
  })
})
