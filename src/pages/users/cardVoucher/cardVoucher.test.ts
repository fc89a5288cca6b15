/*
 * Checks the two coupon pages, which share one card layout but differ in validity lines, buttons,
 * end-text threshold and what a tap does. A test queues replies, opens one of the pages, waits out
 * the 500 ms row delay and reads the cards of the top page through a snapshot helper. Taking a
 * coupon is followed through to the reloaded list, while using one is followed back to the opener
 * that is waiting for the row. The shared app variable has to be set before the query helpers are
 * called.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, testUrl, type MountedApp } from '@/test/runtime'
import { openPage, pageBed, quietConfig } from '@/test/pages'
import { okBody, pageOf } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { tapText } from '@/test/form'
import { signInAs } from '@/test/session'
import { chooseFrom } from '@/platform/choice'
import { EventKey } from '@/common/constant'
import type { Coupon } from '@/types/order'

// Both coupon pages: the coupon centre and the usable list of the confirmation pages.
const CENTRE = 'pages/users/cardVoucher/cardVoucher'
const USABLE = 'pages/tabbar/confirmOrder/myCouponList'
const ENTRY = 'pages/tabbar/home/index'

const bed = pageBed({ warm: [CENTRE, USABLE] })
let app: MountedApp

/**
 * By default a coupon that is not taken (hasReceive 2) and is valid for ever (timeType 3). An
 * override given as undefined still replaces the default, which is how the rows without timeType
 * are made.
 */
const coupon = (over: Partial<Coupon>): Coupon => ({ couponId: 601, title: '新人券', type: 1, fullPrice: 100, minusPrice: 10, timeType: 3, hasReceive: 2, ...over })

async function open(url: string) {
  patchListGeometry()
  signInAs()
  // The cast lets a URL with a query string pass where a plain route is expected; the text itself
  // is unchanged.
  app = await openPage(url as typeof CENTRE)
}

async function rowsIn() {
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

const cards = () => [...app.topElement()!.querySelectorAll<HTMLElement>('[data-test="coupon-card"]')]
/**
 * A snapshot of one card, so it has to be called again after a reload. The button is null when the
 * card has none, which differs from a button with empty text, and the badge is reduced to a
 * boolean.
 */
const card = (i = 0) => {
  const c = cards()[i]!
  const all = (sel: string) => [...c.querySelectorAll(sel)].map((e) => e.textContent?.trim())
  return {
    amount: c.querySelector('.coupon-card__amount')?.textContent?.trim(),
    title: c.querySelector('.coupon-card__title')?.textContent,
    rule: c.querySelector('.coupon-card__rule')?.textContent,
    validity: all('.coupon-card__validity'),
    button: c.querySelector('.coupon-card__button')?.textContent ?? null,
    badge: !!c.querySelector('[data-test="coupon-taken"]'),
  }
}
const endText = () => app.topElement()!.querySelector('.van-list__finished-text')?.textContent ?? ''

describe('coupon cards on both pages', () => {
  // [coupon, centre: validity lines and button, usable list: validity lines and button]
  it.each<[string, Partial<Coupon>, string[], string | null, string[], string | null]>([
    ['not taken, until a date', { timeType: 1, endTime: '2027-03-31' }, ['有效期至:2027-03-31'], '立即领取', ['有效期至:2027-03-31'], null],
    ['not taken, for days', { timeType: 2, days: 7 }, ['有效期:自领取日开始7 内有效'], '立即领取', ['有效期:自领取日开始7 内有效'], null],
    ['not taken, for ever', { timeType: 3 }, ['有效期:永久有效'], '立即领取', ['有效期:永久有效'], null],
    ['taken, for days, with its end date', { hasReceive: 1, timeType: 2, days: 7, endTime: '2027-01-15' }, ['有效期至:2027-01-15'], null, [], '立即使用'],
    ['taken, for ever, with an end date', { hasReceive: 1, timeType: 3, endTime: '2027-01-15' }, ['有效期:永久有效'], null, ['有效期:永久有效'], '立即使用'],
    ['taken, without timeType', { hasReceive: 1, timeType: undefined }, [], null, [], '立即使用'],
    ['not taken, without timeType', { timeType: undefined }, [], '立即领取', [], null],
  ])('%s', async (_c, over, centreLines, centreButton, usableLines, usableButton) => {
    // One row goes to both endpoints, so a difference comes from the page and not the data. A
    // taken coupon with days 7 and end date 2027-01-15 shows that date in the centre but no
    // validity line in the usable list.
    const row = coupon(over)
    bed.server.ok('findCanReceiveCouponPageList', pageOf([row])).ok('findCanUseCouponPageList', pageOf([row]))
    await open(CENTRE)
    await rowsIn()
    expect([card().validity, card().button, card().badge]).toEqual([centreLines, centreButton, row.hasReceive === 1])
    // The second open replaces the app variable, so card() now reads the usable list.
    await open(`${USABLE}?price=120.00`)
    await rowsIn()
    expect([card().validity, card().button, card().badge]).toEqual([usableLines, usableButton, row.hasReceive === 1])
  })

  it.each([
    [{ type: 1, fullPrice: 100, minusPrice: 10 }, '满100元立减10元'],
    [{ type: 2, fullPrice: 0, minusPrice: '3.00' }, '立减3.00元'],
  ] as const)('shows the rule of %j as "%s" beside the amount', async (over, rule) => {
    bed.server.ok('findCanReceiveCouponPageList', pageOf([coupon(over)]))
    await open(CENTRE)
    await rowsIn()
    // The amount repeats minusPrice as it was given: the number 10 gives ￥10 and the text '3.00'
    // keeps its decimals as ￥3.00.
    expect([card().rule, card().amount]).toEqual([rule, `￥${over.minusPrice}`])
  })

  it('shows a title with markup as text', async () => {
    bed.server.ok('findCanReceiveCouponPageList', pageOf([coupon({ title: '<b>爆款</b><img src=x>' })]))
    await open(CENTRE)
    await rowsIn()
    expect(card().title).toBe('<b>爆款</b><img src=x>')
    // An image with this source would exist only if the title had been parsed as HTML.
    expect(app.topElement()!.querySelector('img[src="x"]')).toBeNull()
  })
})

describe('the coupon centre', () => {
  it('asks for pages of its own size and shows the end text from 8 coupons', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => coupon({ couponId: i + 1 }))
    bed.server.ok('findCanReceiveCouponPageList', pageOf(rows(7)))
    await open(CENTRE)
    await rowsIn()
    expect(bed.server.last('findCanReceiveCouponPageList')?.body).toEqual({ pageNo: 1, pageSize: 10 })
    expect(endText()).toBe('')
    // Replaces the lasting reply for the next open. Seven rows leave the end text empty and eight
    // bring it out, which pins the threshold from both sides.
    bed.server.ok('findCanReceiveCouponPageList', pageOf(rows(8)))
    await open(CENTRE)
    await rowsIn()
    expect(endText()).toBe('--我也是有底线的--')
  })

  it('takes a coupon: "領取成功", the list again from page 1, the card with its badge and no button', async () => {
    // The first load uses up the once reply; the reload after the take gets the second one, in
    // which coupon 602 has hasReceive 1.
    bed.server
      .ok('findCanReceiveCouponPageList', pageOf([coupon({ couponId: 601 }), coupon({ couponId: 602 })]), { once: true })
      .ok('findCanReceiveCouponPageList', pageOf([coupon({ couponId: 601 }), coupon({ couponId: 602, hasReceive: 1, endTime: '2027-03-31' })]))
      .ok('customerReceiveCoupon')
    await open(CENTRE)
    await rowsIn()
    tapText(cards()[1]!, '立即领取')
    await settle()
    // The request body is the bare coupon id, not an object holding it.
    expect(bed.server.last('customerReceiveCoupon')?.body).toBe(602)
    expect(bed.feedback.texts()).toEqual(['領取成功'])
    await rowsIn()
    expect(bed.server.sent('findCanReceiveCouponPageList').map((c) => (c.body as { pageNo: number }).pageNo)).toEqual([1, 1])
    expect([card(1).badge, card(1).button]).toEqual([true, null])
  })

  it('a refused take leaves the list as it was', async () => {
    bed.server.ok('findCanReceiveCouponPageList', pageOf([coupon({})])).fail('customerReceiveCoupon', '优惠券已领完')
    await open(CENTRE)
    await rowsIn()
    tapText(cards()[0]!, '立即领取')
    // Waits the full row delay instead of just settling, so a wrongly started reload would have
    // time to show up in the request count below.
    await rowsIn()
    expect(bed.feedback.texts()).toEqual(['优惠券已领完'])
    expect(bed.server.sent('findCanReceiveCouponPageList')).toHaveLength(1)
    expect(card().button).toBe('立即领取')
  })

  it('does nothing on a tap on the card itself', async () => {
    bed.server.ok('findCanReceiveCouponPageList', pageOf([coupon({})]))
    await open(CENTRE)
    await rowsIn()
    cards()[0]!.click()
    await settle()
    // Staying on the route and sending no take request are checked together, since a tap could
    // fail in either way.
    expect([app.topRoute(), bed.server.sent('customerReceiveCoupon').length]).toEqual([CENTRE, 0])
  })

  it('takes rows null as an empty list', async () => {
    bed.server.raw('findCanReceiveCouponPageList', okBody({ rows: null, totalPage: 1 }))
    await open(CENTRE)
    await rowsIn()
    expect(app.topElement()!.querySelector('.list-body__empty')?.textContent).toBe('还没有数据哦！')
  })
})

describe('the usable-coupon list', () => {
  it('asks with the exact price text it was opened with and shows the end text from 1 coupon', async () => {
    bed.server.ok('findCanUseCouponPageList', pageOf([coupon({ id: 9001, hasReceive: 1 })]))
    // The price must stay text all the way: as a number, 199.50 would lose its last zero and the
    // body below would not match.
    await open(`${USABLE}?price=${encodeURIComponent('199.50')}`)
    await rowsIn()
    expect(bed.server.last('findCanUseCouponPageList')?.body).toEqual({ pageNo: 1, pageSize: 10, price: '199.50' })
    expect(endText()).toBe('--我也是有底线的--')
  })

  it.each([
    ['the card', (c: HTMLElement) => c.click()],
    ['"立即使用"', (c: HTMLElement) => tapText(c, '立即使用')],
  ])('a tap on %s answers the opener with the row and goes back', async (_c, tap) => {
    // hasReceive 1 is needed here because the button that one of the cases taps appears only on
    // taken coupons. The row is second in the list, so an answer with the first row would fail.
    const row = coupon({ id: 9002, couponId: 603, hasReceive: 1 })
    bed.server.ok('findCanUseCouponPageList', pageOf([coupon({ id: 9001, hasReceive: 1 }), row]))
    patchListGeometry()
    signInAs()
    app = await mountApp({ config: quietConfig() })
    // Opened from the entry tab, which is where the answer has to lead back to. The promise stays
    // pending until the tap, so it is awaited only after it.
    const chosen = chooseFrom(testUrl(`/${USABLE}?price=120`), EventKey.CURRENT_COUPON_ITEM)
    await settle()
    await rowsIn()
    tap(cards()[1]!)
    await settle()
    await expect(chosen).resolves.toEqual(row)
    expect(app.topRoute()).toBe(ENTRY)
  })
})
