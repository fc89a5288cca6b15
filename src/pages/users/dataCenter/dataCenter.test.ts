/*
 * Drives the mounted data centre page against a scripted server reply and reads the result back
 * from the DOM. The open helper fixes the clock, signs in, sets the reply and mounts the page; the
 * small readers below then turn panels, tabs and charts into plain lists the tests can compare.
 * The mounted app is held in one variable that open refills, so a test must open the page before
 * it uses a reader. The cases run from a full record through tab switching and charts to late,
 * failed and malformed replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { signInAs } from '@/test/session'
import type { StoreStatistics } from '@/types/store'

const DATA_CENTRE = 'pages/users/dataCenter/dataCenter'
const bed = pageBed({ warm: [DATA_CENTRE] })
let app: MountedApp

/**
 * No two figures have the same value, so a cell wired to the wrong field shows up as a mismatch.
 * The duration 30 lies below its average 45, which means the below-average note appears with the
 * unchanged record.
 */
const FIGURES: StoreStatistics = {
  payPrice: '1288.50',
  payOrderCount: 23,
  transactionCompletePrice: '968.00',
  transactionCompleteOrderCount: 17,
  addRefund: '56.80',
  addRefundOrderCount: 3,
  addWithIncome: '912.30',
  addFansCount: 12,
  transactionUserCount: 19,
  newCustomerCount: 7,
  newCustomerPrice: '42.60',
  broadcastDuration: 30,
  broadcastDurationAvg: 45,
  watchPersonCount: 356,
  thirtyRefundRatio: '4.35%',
  frontSendRefundCount: 2,
  backSendRefundCount: 1,
}

const el = () => app.topElement()!
const panel = (name: string) => el().querySelector<HTMLElement>(`[data-test="panel-${name}"]`)!
/**
 * A cell without a figure still yields an entry, the empty text, so positions in the list match
 * the cells of the panel.
 */
const values = (name: string) => [...panel(name).querySelectorAll('[data-test="value"]')].map((v) => v.textContent)
/**
 * Label and value are joined in cell order because a label may occur more than once in a panel:
 * 订单数 stands three times under 交易数据, and only its position tells which orders are meant.
 */
const labelled = (name: string) =>
  [...panel(name).querySelectorAll('.figure-panel__cell')].map((c) => `${c.querySelector('.figure-panel__label')!.textContent}=${c.querySelector('[data-test="value"]')!.textContent}`)
/**
 * Hidden panels stay in the DOM with an inline display of none, so presence says nothing and the
 * style has to be read.
 */
const shown = () => [...el().querySelectorAll<HTMLElement>('[data-test^="panel-"]')].filter((p) => p.style.display !== 'none').map((p) => p.dataset.test)
const pictures = (name: string) => [...panel(name).querySelectorAll<HTMLElement>('[data-test^="picture-"]')]
/** The bars a picture draws, by their labels, top first. */
const barLabels = (picture: HTMLElement) => [...picture.querySelectorAll('.ct-label.ct-vertical')].map((l) => l.textContent).reverse()
const tab = (head: string) => [...el().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === head)!

/** Opens the page on the first day of 2027, the reply given, or left as the test set it up. */
async function open(figures: StoreStatistics | null | 'as set' = FIGURES): Promise<void> {
  // Month 0 is January, so the day before falls in the previous year and the label must roll back
  // day, month and year together. The clock is set before the page opens, as the label depends on
  // it.
  vi.setSystemTime(new Date(2027, 0, 1, 8))
  signInAs({ userType: 2 })
  // null is itself a reply under test, so leaving the server alone needs its own marker, 'as set'.
  if (figures !== 'as set') bed.server.ok('getStoreDataStatistics', figures)
  app = await openPage(DATA_CENTRE)
  await settle()
}

describe('the data centre', () => {
  it('labels every panel with yesterday and shows each figure under its label, the five tabs switching panels without a request', async () => {
    await open()
    expect([...el().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(['概览', '交易数据', '客户数据', '直播数据', '服务数据'])
    // Five labels are found although one panel is visible, because the hidden ones are rendered
    // too.
    expect([...el().querySelectorAll('.figure-panel__day')].map((d) => d.textContent)).toEqual(Array(5).fill('昨日(2026/12/31)'))
    expect(labelled('preview')).toEqual([
      '支付金额(元)=1288.50',
      '支付订单数=23',
      '交易完成总额(元)=968.00',
      '新增可提收入(元)=912.30',
      '新增粉丝=12',
      '成交用户数=19',
      '开播时长=30',
      '观看人数=356',
      '新增退款=56.80',
      '30天退款率=4.35%',
    ])
    // The three 订单数 are the paid, the completed and the refunded orders, in this order.
    expect(labelled('transactionData')).toEqual([
      '支付金额(元)=1288.50',
      '订单数=23',
      '交易完成总额(元)=968.00',
      '订单数=17',
      '退款总额(元)=56.80',
      '订单数=3',
      '新增可提收入(元)=912.30',
    ])
    // No field carries the paying users' average order amount: its cell shows nothing.
    expect(labelled('customerData')).toEqual(['新增粉丝=12', '成交用户数=19', '成交客单价(元)=', '店铺新客数=7', '新客客单价(元)=42.60'])
    expect(labelled('liveBroadcast')).toEqual(['开播时长=30', '累计观看人数=356'])
    // The heading is a block of its own and not a cell, so the labelled reader does not return it.
    expect(panel('liveBroadcast').textContent).toContain('直播情况')
    expect(labelled('service')).toEqual(['新增退款(发货前)=2', '新增退款(发货后)=1', '近30天退款率=4.35%'])

    expect(shown()).toEqual(['panel-preview'])
    expect(tab('概览').getAttribute('aria-selected')).toBe('true')
    // 概览 is open at the start, so it comes last here: tapping it first would change nothing and
    // prove nothing.
    for (const [head, name] of [['服务数据', 'service'], ['交易数据', 'transactionData'], ['直播数据', 'liveBroadcast'], ['概览', 'preview']] as const) {
      tab(head).click()
      await settle()
      expect(shown()).toEqual([`panel-${name}`])
      expect(tab(head).classList).toContain('is-current')
    }
    // Counted after the four taps: the single request made on opening feeds all the panels.
    expect(bed.server.sent('getStoreDataStatistics')).toHaveLength(1)
  })

  it('pictures the comparisons of the figures that read as numbers', async () => {
    await open()
    expect(pictures('preview')).toEqual([])
    expect(pictures('customerData')).toEqual([])
    const [counts] = pictures('transactionData')
    expect(barLabels(counts!)).toEqual(['支付', '交易完成', '退款'])
    expect(barLabels(pictures('liveBroadcast')[0]!)).toEqual(['昨日', '平均值'])
    // The order follows the blocks of the service panel: the refund bars first, the ratio after
    // them.
    const [refunds, ratio] = pictures('service')
    expect(barLabels(refunds!)).toEqual(['发货前', '发货后'])
    expect(ratio!.dataset.test).toBe('picture-ratio')
    expect(ratio!.textContent).toContain('4.35%')
    expect(ratio!.querySelectorAll('.ct-slice-donut')).toHaveLength(1)
  })

  // The note needs a duration strictly below the average, the picture needs two readable numbers.
  // So 45 against 45 draws its bars without a note, while '30分钟' is no plain number and loses
  // both.
  it.each<[string, StoreStatistics['broadcastDuration'], StoreStatistics['broadcastDurationAvg'], boolean, number]>([
    ['30 against 45', 30, 45, true, 1],
    ['45 against 45', 45, 45, false, 1],
    ['both empty', '', '', false, 0],
    ['an empty duration against 45', '', 45, false, 0],
    ['texts "30" against "45"', '30', '45', true, 1],
    ['a duration of no number against 45', '30分钟', 45, false, 0],
  ])('the note and the duration picture for %s', async (_, broadcastDuration, broadcastDurationAvg, note, drawn) => {
    await open({ ...FIGURES, broadcastDuration, broadcastDurationAvg })
    expect(panel('liveBroadcast').textContent?.includes('低于平均值')).toBe(note)
    expect(pictures('liveBroadcast')).toHaveLength(drawn)
  })

  it('shows every figure empty before the reply', async () => {
    // The reply is held back for a second of fake time, which open does not advance, so the page
    // can be examined while it still waits.
    bed.server.ok('getStoreDataStatistics', FIGURES, { delayMs: 1000 })
    await open('as set')
    expect(values('preview').every((v) => v === '')).toBe(true)
    expect(el().querySelectorAll('[data-test^="picture-"]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(values('preview')[0]).toBe('1288.50')
  })

  it('leaves every figure empty after a failure, with the server\'s message', async () => {
    bed.server.fail('getStoreDataStatistics', '店铺不存在')
    await open('as set')
    expect(bed.feedback.texts()).toContain('店铺不存在')
    // All the panels are checked because they share the one failed reply, not just the panel in
    // view.
    for (const name of ['preview', 'transactionData', 'customerData', 'liveBroadcast', 'service']) expect(values(name).every((v) => v === '')).toBe(true)
    expect(el().querySelectorAll('[data-test^="picture-"]')).toHaveLength(0)
    expect(el().textContent).not.toContain('低于平均值')
  })

  // Texts pass through, so '--' is shown; null, records, lists and booleans become the empty text.
  // No picture survives either: in the last case true is no number, which leaves the refunds with
  // the single bar 1, and 250 exceeds the limit of 100.
  it.each<[string, StoreStatistics | null, string[]]>([
    ['no record', null, ['', '']],
    ['nulls and texts', { payPrice: null, payOrderCount: '--', transactionCompleteOrderCount: '', addRefundOrderCount: 'abc', broadcastDuration: null, thirtyRefundRatio: '--' }, ['', '--']],
    ['records, lists and a ratio past 100', { payPrice: {} as never, payOrderCount: [3] as never, frontSendRefundCount: true as never, backSendRefundCount: 1, thirtyRefundRatio: '250%' }, ['', '']],
  ])('bad figures (%s) show as nothing or as sent, and draw nothing', async (_, figures, firstTwo) => {
    await open(figures)
    expect(values('preview').slice(0, 2)).toEqual(firstTwo)
    expect(labelled('preview')[0]).toBe('支付金额(元)=')
    expect(el().querySelectorAll('[data-test^="picture-"]')).toHaveLength(0)
  })
})
