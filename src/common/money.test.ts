import { describe, expect, it } from 'vitest'
import { lineTotalCents, moneyText, toCents, wholeNumber } from './money'

describe('money in whole cents', () => {
  it.each([
    ['12.5', 1250],
    ['0.1', 10],
    [0.1, 10],
    [12.5, 1250],
    ['3', 300],
  ])('%s is %d cents', (v, cents) => expect(toCents(v)).toBe(cents))

  it.each([
    ['12.5 × 2 and 3 × 1', [{ price: '12.5', quantity: 2 }, { price: 3, quantity: 1 }], '28.00'],
    ['0.1 × 3, where floats give 0.30000000000000004', [{ price: 0.1, quantity: 3 }], '0.30'],
    ['nothing', [], '0.00'],
    ['a price that is no amount', [{ price: 'abc', quantity: 2 }, { price: '1.5', quantity: 1 }], '1.50'],
    ['a quantity of "2.7" read as 2', [{ price: '1', quantity: '2.7' }], '2.00'],
    ['a quantity that is no number', [{ price: '1', quantity: null }], '0.00'],
  ])('totals %s as %s', (_what, lines, text) => expect(moneyText(lineTotalCents(lines))).toBe(text))

  it.each([
    ['2.7', 2],
    [3, 3],
    ['', 0],
    ['abc', 0],
    [Infinity, 0],
    [{}, 0],
  ])('reads %j as the whole number %d', (v, n) => expect(wholeNumber(v)).toBe(n))
})
