/*
 * Table-driven checks of the validators and formatters, each row pairing one input with the exact
 * result expected for it.
 */
import { describe, expect, it } from 'vitest'
import { checkCourierNumber, encryptionMobile, getDay, isCardNo, isEmail, isMobile, isNullOrEmpty, randomNum } from './utils'

describe('utils', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  ', false],
    ['a', false],
    [0, false],
    [{}, false],
  ])('isNullOrEmpty(%j) is %s', (v, want) => expect(isNullOrEmpty(v)).toBe(want))

  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
  ])('isMobile(%s) is %s', (v, want) => expect(isMobile(v)).toBe(want))

  // The birth date is built and read back, so month 13 rolls into 1950 and 30 February into March,
  // and both are refused. In the first row the weighted sum is 167, and 167 % 11 = 2 picks X.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['11010519491331002X', false],
    ['11010519490230002X', false],
    ['1101051949123100', false],
  ])('isCardNo(%s) is %s', (v, want) => expect(isCardNo(v)).toBe(want))

  it.each([
    ['SF1234567890', true],
    ['1234', false],
    ['12345', true],
    ['A'.repeat(31), false],
    ['SF-123456', false],
  ])('checkCourierNumber(%s) is %s', (v, want) => expect(checkCourierNumber(v)).toBe(want))

  it.each([
    ['a.b@example.com', true],
    ['a@b', false],
    ['@example.com', false],
  ])('isEmail(%s) is %s', (v, want) => expect(isEmail(v)).toBe(want))

  it('masks the middle of a phone number', () => expect(encryptionMobile('13812345678')).toBe('138****5678'))

  // Day 1 minus 1 is day 0 of January, which Date turns into 31 December; passing `now` keeps the
  // result independent of the day the test runs.
  it('gives yesterday across a month end', () => expect(getDay(-1, '/', new Date(2027, 0, 1, 8))).toBe('2026/12/31'))

  it('draws random keys of the asked length that differ', () => {
    const a = randomNum(32)
    expect(a).toMatch(/^[A-Za-z0-9]{32}$/)
    expect(randomNum(32)).not.toBe(a)
  })
})
