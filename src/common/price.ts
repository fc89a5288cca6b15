// Money in integer cents: amounts are read once from the server's text or number, added and
// multiplied as whole cents, and shown with two decimals.

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/

/**
 * An amount as whole cents: 12.3 and "12.30" give 1230. Digits past the second decimal round
 * half up. Null for anything that is no amount (empty, "abc", NaN, a record).
 */
export function toCents(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // toFixed(3) leaves the float noise (0.1 + 0.2) below the digit that rounds.
    return toCents(value.toFixed(3))
  }
  if (typeof value !== 'string') return null
  const m = DECIMAL.exec(value)
  if (!m) return null
  const [, sign, whole = '', fraction = ''] = m
  if (whole === '' && fraction === '') return null
  const cents = Number(whole || '0') * 100 + Number((fraction + '00').slice(0, 2)) + (Number(fraction[2] ?? '0') >= 5 ? 1 : 0)
  if (!Number.isSafeInteger(cents)) return null
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** Whole cents as a text with two decimals: 1230 gives "12.30", -5 gives "-0.05". */
export function formatCents(cents: number): string {
  const abs = Math.abs(Math.round(cents))
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return cents < 0 && abs !== 0 ? '-' + text : text
}

/** "￥" and the amount with two decimals, or "" when the value is no amount. */
export function priceText(value: unknown): string {
  const cents = toCents(value)
  return cents === null ? '' : '￥' + formatCents(cents)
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
