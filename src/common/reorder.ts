// Buying a past order again: which of its lines can still be bought, the quantity stepper's
// rules (tested in their order), and the entries of the settlement and the creation.
import { isRecord } from './api'
import { wholeNumber } from './money'
import { LineStatus, type AgainCreationEntry, type AgainLine, type AgainSettlementEntry } from '@/types/order'

export const BUY_AGAIN_ROUTE = 'pages/tabbar/confirmOrder/confirmOrderByOrder'
export const STEP_TEXTS = {
  noneBuyable: '所有商品均被禁用或删除，暂无法购买',
  lineGone: '该商品已禁用或删除，暂无法购买',
  lastOne: '只有该商品可购买，且数量不能小于1',
  stock: '库存不足',
} as const

const status = (v: unknown): number => Number(v)
const gone = (v: unknown, s: LineStatus): boolean => status(v) === s

/** "已删除", "已禁用", or "" for a line that can be bought. */
export function lineMark(line: AgainLine): string {
  if (gone(line.goodsStatus, LineStatus.DELETED) || gone(line.specStatus, LineStatus.DELETED)) return '已删除'
  if (gone(line.goodsStatus, LineStatus.DISABLED) || gone(line.specStatus, LineStatus.DISABLED)) return '已禁用'
  return ''
}

export const isBuyable = (line: AgainLine): boolean => lineMark(line) === ''

/** The lines of a reply; nothing that is no record. */
export const againLines = (list: unknown): AgainLine[] => (Array.isArray(list) ? list.filter(isRecord).map((l) => ({ ...(l as unknown as AgainLine) })) : [])

/** The lines after a tap on a line's minus (-1) or plus (+1), or the toast that changes nothing. */
export function stepLine(lines: readonly AgainLine[], index: number, delta: -1 | 1): { lines: AgainLine[] } | { toast: string } {
  const line = lines[index]
  if (!line) return { toast: '' }
  const buyable = lines.filter(isBuyable)
  if (delta < 0 && buyable.length === 0) return { toast: STEP_TEXTS.noneBuyable }
  const without = () => lines.filter((_, i) => i !== index)
  const num = wholeNumber(line.num)
  if (!isBuyable(line)) return delta > 0 ? { toast: STEP_TEXTS.lineGone } : { lines: without() }
  if (delta < 0) {
    if (buyable.length === 1 && num <= 1) return { toast: STEP_TEXTS.lastOne }
    if (num <= 1) return { lines: without() }
    return { lines: lines.map((l, i) => (i === index ? { ...l, num: num - 1 } : l)) }
  }
  // Equality only: a quantity already above the stock goes up, and the server says what it takes.
  if (line.stock !== undefined && line.stock !== null && num === wholeNumber(line.stock)) return { toast: STEP_TEXTS.stock }
  return { lines: lines.map((l, i) => (i === index ? { ...l, num: num + 1 } : l)) }
}

// An entry leaves out the kind field a line lacks.
const kindOf = <K extends string>(key: K, v: unknown): Partial<Record<K, string | number>> =>
  typeof v === 'string' || typeof v === 'number' ? ({ [key]: v } as Record<K, string | number>) : {}

export const settlementEntries = (lines: readonly AgainLine[]): AgainSettlementEntry[] =>
  lines.map((l) => ({ ...kindOf('speType', l.speType), specId: l.specId, goodsId: l.goodsId, buyNum: wholeNumber(l.num) }) as AgainSettlementEntry)

export const creationEntries = (lines: readonly AgainLine[]): AgainCreationEntry[] =>
  lines.map((l) => ({ ...kindOf('specType', l.specType), specId: l.specId, goodsId: l.goodsId, buyNum: wholeNumber(l.num) }) as AgainCreationEntry)
