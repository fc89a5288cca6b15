/*
 * Checks that text and numbers read as whole cents, that cents read back as two-decimal text, and
 * that a value which is no amount gives null or an empty text.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, priceText, toCents } from './price'

describe('amounts in whole cents', () => {
  // The third decimal decides the rounding: '19.999' is 1999 cents plus one, so 2000, while
  // '19.994' stays at 1999.
  it.each([
    [12.3, 1230],
    ['12.30', 1230],
    ['0.1', 10],
    [0.1 + 0.2, 30],
    ['19.999', 2000],
    ['19.994', 1999],
    ['7', 700],
    [' 5.5 ', 550],
    ['.5', 50],
    ['-3.01', -301],
    [10000000, 1000000000],
  ])('%s is %d cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  // '.' matches the decimal pattern but has no digit on either side of the point, so a separate
  // check turns it away.
  it.each([[''], ['abc'], ['1.2.3'], [NaN], [Infinity], [null], [undefined], [{}], ['.'], ['1e5']])('%s is no amount', (value) => {
    expect(toCents(value)).toBeNull()
  })

  it('adds prices exactly where floats would not', () => {
    expect(formatCents(toCents('0.1')! + toCents('0.2')!)).toBe('0.30')
  })

  it.each([
    [1230, '12.30'],
    [5, '0.05'],
    [0, '0.00'],
    [-5, '-0.05'],
    [1000000000, '10000000.00'],
  ])('%d cents read %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  it.each([
    ['88', '￥88.00'],
    [9.9, '￥9.90'],
    ['', ''],
    [undefined, ''],
    ['面议', ''],
  ])('the price %s shows as "%s"', (value, text) => {
    expect(priceText(value)).toBe(text)
  })
})
