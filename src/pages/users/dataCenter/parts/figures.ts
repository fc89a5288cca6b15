// The data centre's five panels as data: which figure stands where under which label, and the
// pictures of the comparisons. Every figure is shown as the server sent it; a picture only draws
// what reads as a plain number, so a text, an empty figure or a record is shown and never drawn.
import { compareDecimal, toDecimal, type Decimal } from '@/common/money'
import type { StoreFigure, StoreStatistics } from '@/types/store'

export type FigureKey = keyof StoreStatistics

/** A figure with its label; without a key the cell shows its label over nothing. */
export interface FigureCell {
  key?: FigureKey
  label: string
  /** "低于平均值" beside the figure while it is below the average. */
  belowAverageNote?: boolean
}

export type PictureName = 'orderCounts' | 'duration' | 'refunds' | 'refundRatio'

export type PanelBlock = { cells: FigureCell[] } | { heading: string } | { picture: PictureName }

export interface Panel {
  name: 'preview' | 'transactionData' | 'customerData' | 'liveBroadcast' | 'service'
  head: string
  blocks: PanelBlock[]
}

const cell = (key: FigureKey, label: string): FigureCell => ({ key, label })
const row = (...cells: FigureCell[]): PanelBlock => ({ cells })

export const PANELS: readonly Panel[] = [
  {
    name: 'preview',
    head: '概览',
    blocks: [
      row(cell('payPrice', '支付金额(元)'), cell('payOrderCount', '支付订单数')),
      row(cell('transactionCompletePrice', '交易完成总额(元)'), cell('addWithIncome', '新增可提收入(元)')),
      row(cell('addFansCount', '新增粉丝'), cell('transactionUserCount', '成交用户数')),
      row(cell('broadcastDuration', '开播时长'), cell('watchPersonCount', '观看人数')),
      row(cell('addRefund', '新增退款'), cell('thirtyRefundRatio', '30天退款率')),
    ],
  },
  {
    name: 'transactionData',
    head: '交易数据',
    blocks: [
      row(cell('payPrice', '支付金额(元)'), cell('payOrderCount', '订单数')),
      row(cell('transactionCompletePrice', '交易完成总额(元)'), cell('transactionCompleteOrderCount', '订单数')),
      row(cell('addRefund', '退款总额(元)'), cell('addRefundOrderCount', '订单数')),
      row(cell('addWithIncome', '新增可提收入(元)')),
      { picture: 'orderCounts' },
    ],
  },
  {
    name: 'customerData',
    head: '客户数据',
    blocks: [
      row(cell('addFansCount', '新增粉丝')),
      // The server sends no average order amount of the paying users: the cell stays empty.
      row(cell('transactionUserCount', '成交用户数'), { label: '成交客单价(元)' }),
      row(cell('newCustomerCount', '店铺新客数'), cell('newCustomerPrice', '新客客单价(元)')),
    ],
  },
  {
    name: 'liveBroadcast',
    head: '直播数据',
    blocks: [
      { heading: '直播情况' },
      row({ key: 'broadcastDuration', label: '开播时长', belowAverageNote: true }),
      row(cell('watchPersonCount', '累计观看人数')),
      { picture: 'duration' },
    ],
  },
  {
    name: 'service',
    head: '服务数据',
    blocks: [
      row(cell('frontSendRefundCount', '新增退款(发货前)'), cell('backSendRefundCount', '新增退款(发货后)')),
      row(cell('thirtyRefundRatio', '近30天退款率')),
      { picture: 'refunds' },
      { picture: 'refundRatio' },
    ],
  },
]

/** The figure as received: a text or a number as it came, anything else as nothing. */
export function figureText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

const decimalValue = (d: Decimal) => Number(d.units) / 10 ** d.scale

/** A figure that reads as a plain unsigned number (30, "30", "12.5"), or null. */
export function figureNumber(value: StoreFigure | undefined): number | null {
  const d = toDecimal(value)
  return d ? decimalValue(d) : null
}

/** Only when both durations read as numbers: an empty one is below nothing and nothing is below it. */
export function belowAverage(s: StoreStatistics): boolean {
  const duration = toDecimal(s.broadcastDuration)
  const average = toDecimal(s.broadcastDurationAvg)
  return !!duration && !!average && compareDecimal(duration, average) < 0
}

/** A percentage out of 100, with or without its "%" ("4.35%", 4.35); null past 100 or for no number. */
export function refundPercent(value: StoreFigure | undefined): number | null {
  const n = figureNumber(typeof value === 'string' ? value.trim().replace(/%$/, '') : value)
  return n !== null && n <= 100 ? n : null
}

export interface Bar {
  label: string
  value: number
  /** The average a figure is compared with, drawn apart from the figures. */
  muted?: boolean
}

export type Picture =
  | { kind: 'bars'; title: string; bars: Bar[] }
  | { kind: 'ratio'; title: string; percent: number; text: string }

const COMPARED: Record<Exclude<PictureName, 'refundRatio'>, { title: string; bars: [FigureKey, string, 'muted'?][] }> = {
  orderCounts: {
    title: '订单数',
    bars: [
      ['payOrderCount', '支付'],
      ['transactionCompleteOrderCount', '交易完成'],
      ['addRefundOrderCount', '退款'],
    ],
  },
  duration: {
    title: '开播时长',
    bars: [
      ['broadcastDuration', '昨日'],
      ['broadcastDurationAvg', '平均值', 'muted'],
    ],
  },
  refunds: {
    title: '新增退款',
    bars: [
      ['frontSendRefundCount', '发货前'],
      ['backSendRefundCount', '发货后'],
    ],
  },
}

/**
 * The picture of a comparison, or null when there is nothing to compare: a bar for each figure
 * that reads as a number, and at least two of them. The duration is only ever drawn beside its
 * average, so it needs both, as its note does.
 */
export function pictureOf(name: PictureName, s: StoreStatistics): Picture | null {
  if (name === 'refundRatio') {
    const percent = refundPercent(s.thirtyRefundRatio)
    return percent === null ? null : { kind: 'ratio', title: '近30天退款率', percent, text: figureText(s.thirtyRefundRatio) }
  }
  const { title, bars } = COMPARED[name]
  const drawn = bars.flatMap(([key, label, muted]): Bar[] => {
    const value = figureNumber(s[key])
    if (value === null) return []
    return [muted ? { label, value, muted: true } : { label, value }]
  })
  return drawn.length >= 2 ? { kind: 'bars', title, bars: drawn } : null
}
