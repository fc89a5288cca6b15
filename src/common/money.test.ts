/*
 * Pins the money arithmetic with tables of input and expected result. Amounts become whole cents
 * and are summed as integers, while amount times rate stays an exact decimal until one final
 * rounding. Unreadable input has to end as 0 or null, so that a broken value never turns a total
 * into NaN.
 */
import { describe, expect, it } from 'vitest'
import { centsText, compareDecimal, lineTotalCents, productCents, toDecimal, wholeNumber } from './money'
import { formatCents, toCents } from './price'

describe('money in whole cents', () => {
  it.each([
    ['12.5', 1250],
    ['0.1', 10],
    [0.1, 10],
    [12.5, 1250],
    ['3', 300],
  ])('%s is %d cents', (v, cents) => expect(toCents(v)).toBe(cents))

  // Lines are totalled independently: the "abc" price counts 0 cents, and 1.5 × 1 still gives 150.
  it.each([
    ['12.5 × 2 and 3 × 1', [{ price: '12.5', quantity: 2 }, { price: 3, quantity: 1 }], '28.00'],
    ['0.1 × 3, where floats give 0.30000000000000004', [{ price: 0.1, quantity: 3 }], '0.30'],
    ['nothing', [], '0.00'],
    ['a price that is no amount', [{ price: 'abc', quantity: 2 }, { price: '1.5', quantity: 1 }], '1.50'],
    ['a quantity of "2.7" read as 2', [{ price: '1', quantity: '2.7' }], '2.00'],
    ['a quantity that is no number', [{ price: '1', quantity: null }], '0.00'],
  ])('totals %s as %s', (_what, lines, text) => expect(formatCents(lineTotalCents(lines))).toBe(text))

  it.each([
    ['2.7', 2],
    [3, 3],
    ['', 0],
    ['abc', 0],
    [Infinity, 0],
    [{}, 0],
  ])('reads %j as the whole number %d', (v, n) => expect(wholeNumber(v)).toBe(n))
})

describe('exact decimals', () => {
  // The scale counts the decimals as written. 1e-7 prints with an exponent, so it takes the
  // toFixed path before it can match the plain pattern.
  it.each<[unknown, { units: bigint; scale: number } | null]>([
    ['12.345', { units: 12345n, scale: 3 }],
    [0.006, { units: 6n, scale: 3 }],
    [1e-7, { units: 1n, scale: 7 }],
    ['.5', { units: 5n, scale: 1 }],
    ['1.', { units: 1n, scale: 0 }],
    [' 7 ', { units: 7n, scale: 0 }],
    ['', null],
    ['.', null],
    ['-1', null],
    [-1, null],
    [Number.NaN, null],
    ['1e3', null],
    [{}, null],
  ])('%j reads exactly', (value, decimal) => {
    expect(toDecimal(value)).toEqual(decimal)
  })

  // For 12.5 × 0.006 the units are 125 × 6 = 750 at scale 4, and (750 + 50) / 100 gives 8. The
  // 0.83 and 0.84 rows sit either side of half a cent: 0.498 falls to 0, 0.504 rises to 1.
  it.each<[unknown, unknown, bigint]>([
    ['12.5', '0.006', 8n],
    ['2.5', '0.006', 2n],
    ['1.5', '0.01', 2n],
    ['10.5', 0.01, 11n],
    ['0.83', '0.006', 0n],
    ['0.84', '0.006', 1n],
    ['100', 'abc', 0n],
    ['', '0.006', 0n],
  ])('%j × %j is %s cents, half up', (amount, rate, cents) => {
    expect(productCents(amount, rate)).toBe(cents)
  })

  // The third amount lies beyond the integers a number holds exactly, so going through Number
  // would change its digits.
  it.each<[bigint, string]>([
    [0n, '0.00'],
    [8n, '0.08'],
    [123456789012345678n, '1234567890123456.78'],
    [-5n, '-0.05'],
  ])('%s cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })

  it('compares across scales', () => {
    expect(compareDecimal(toDecimal('100.001')!, toDecimal('100')!)).toBe(1)
    expect(compareDecimal(toDecimal('0.10')!, toDecimal(0.1)!)).toBe(0)
    expect(compareDecimal(toDecimal('9.99')!, toDecimal('10')!)).toBe(-1)
  })
})
