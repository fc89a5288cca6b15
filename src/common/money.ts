// Sums of money the app works out itself (the cart's total): every amount is read once into
// whole cents, multiplied and added as integers, and shown with two decimals. Amounts the server
// computed (settlements, orders) are shown as sent and never pass through here.
import { formatCents, toCents } from './price'

export { formatCents, toCents }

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

/** The text of a total: two decimals, "0.00" for nothing. */
export const moneyText = (cents: number): string => formatCents(cents)
