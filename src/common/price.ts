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
