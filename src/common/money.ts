// Sums of money the app works out itself (the cart's total, the withdrawal fee): every amount is
// read once into whole cents, multiplied and added as integers, and shown with two decimals. A
// rate with more decimals than cents (the fee) is multiplied as an exact decimal and rounded
// once. Amounts the server computed (settlements, orders) are shown as sent and never pass
// through here.
import { toCents } from './price'

/** A whole number from a text or a number ("2.7" and 2.7 give 2); 0 for anything else. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** An amount in cents, 0 for what is no amount ("abc", null): a broken price adds nothing. */
export const centsOr0 = (value: unknown): number => toCents(value) ?? 0

/** The sum of unit price × quantity over the lines, in cents. */
export function lineTotalCents(lines: Iterable<{ price: unknown; quantity: unknown }>): number {
  let sum = 0
  for (const l of lines) sum += centsOr0(l.price) * wholeNumber(l.quantity)
  return sum
}

/** An exact decimal: `units` / 10^`scale`. */
export interface Decimal {
  units: bigint
  scale: number
}

const PLAIN_DECIMAL = /^(\d*)(?:\.(\d*))?$/

/**
 * An unsigned amount or rate read exactly, however many decimals it has: "12.345", 0.006,
 * ".5", "1.". Null for anything that is no such decimal ("", ".", "abc", "-1", NaN, a record).
 */
export function toDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null
    // The shortest text of the number is the decimal it was written as (0.006, 12.5).
    text = /e/i.test(String(value)) ? value.toFixed(20).replace(/0+$/, '') : String(value)
  } else if (typeof value === 'string') text = value.trim()
  else return null
  const m = PLAIN_DECIMAL.exec(text)
  if (!m) return null
  const [, whole = '', fraction = ''] = m
  if (whole === '' && fraction === '') return null
  return { units: BigInt((whole || '0') + fraction), scale: fraction.length }
}

const TEN = 10n

/** `a` compared with `b`: -1, 0 or 1. */
export function compareDecimal(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale)
  const x = a.units * TEN ** BigInt(scale - a.scale)
  const y = b.units * TEN ** BigInt(scale - b.scale)
  return x < y ? -1 : x > y ? 1 : 0
}

/** Whole cents of an exact decimal, rounded half up (unsigned decimals only). */
export function decimalCents(d: Decimal): bigint {
  if (d.scale <= 2) return d.units * TEN ** BigInt(2 - d.scale)
  const divisor = TEN ** BigInt(d.scale - 2)
  return (d.units + divisor / 2n) / divisor
}

/** Whole cents (however many) as a text with two decimals. */
export function centsText(cents: bigint): string {
  const abs = cents < 0n ? -cents : cents
  const text = `${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
  return cents < 0n ? '-' + text : text
}

/** `amount` × `rate` in whole cents, rounded half up; an amount or rate that is no decimal counts as 0. */
export function productCents(amount: unknown, rate: unknown): bigint {
  const a = toDecimal(amount)
  const r = toDecimal(rate)
  if (!a || !r) return 0n
  return decimalCents({ units: a.units * r.units, scale: a.scale + r.scale })
}
