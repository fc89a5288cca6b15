// The words of the income records: the signed amount and the arrival mark.
import type { Amount } from '@/types/order'

/** Which income page a row is on: the store's or the customer's. */
export type IncomeSide = 'store' | 'customer'

/** The record types that carry the arrival mark, per page. */
const MARKED_TYPES: Record<IncomeSide, readonly number[]> = { store: [1, 2, 3], customer: [1, 2, 3, 11] }

const STATUS_LOOKS: Partial<Record<number, { text: string; tone: 'green' | 'blue' | 'red' }>> = {
  1: { text: '已到账', tone: 'green' },
  2: { text: '未到账', tone: 'blue' },
  3: { text: '到账取消', tone: 'red' },
}

/**
 * The amount as the row shows it: money out (a number below 0, or a text with a leading minus)
 * as "-￥" and the amount without that one minus, anything else as "+￥" and the amount.
 */
export function incomeAmount(price: Amount | null | undefined): string {
  if (typeof price === 'number') return price < 0 ? `-￥${String(price).slice(1)}` : `+￥${price}`
  if (typeof price !== 'string') return '+￥'
  const text = price.trim()
  return text.startsWith('-') ? `-￥${text.slice(1)}` : `+￥${text}`
}

/** The arrival mark of a row, or null when its type carries none on this page or its status has no word. */
export function incomeMark(side: IncomeSide, type: unknown, status: unknown): { text: string; tone: string } | null {
  if (!MARKED_TYPES[side].includes(Number(type))) return null
  return STATUS_LOOKS[Number(status)] ?? null
}
