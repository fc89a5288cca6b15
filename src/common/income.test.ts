/*
 * Checks the two texts of an income row, the signed amount and the arrival mark, against tables of
 * inputs.
 */
import { describe, expect, it } from 'vitest'
import { incomeAmount, incomeMark } from './income'

describe('incomeAmount', () => {
  // Texts keep their digits as given, so "-3.20" keeps its last zero, and "--1" loses only its
  // first minus.
  it.each<[unknown, string]>([
    [-12.5, '-￥12.5'],
    ['-12.5', '-￥12.5'],
    ['-3.20', '-￥3.20'],
    ['--1', '-￥-1'],
    [0, '+￥0'],
    ['0', '+￥0'],
    [8.8, '+￥8.8'],
    ['8.80', '+￥8.80'],
    [null, '+￥'],
    [undefined, '+￥'],
  ])('%j shows %s', (price, shown) => {
    expect(incomeAmount(price as never)).toBe(shown)
  })
})

describe('incomeMark', () => {
  // Type 11 is marked for the customer only. Status 4 has no word, and an undefined type becomes
  // NaN, which matches no marked type.
  it.each<[Parameters<typeof incomeMark>[0], unknown, unknown, string | null]>([
    ['store', 1, 1, '已到账'],
    ['store', '2', 2, '未到账'],
    ['store', 3, 3, '到账取消'],
    ['store', 11, 1, null],
    ['customer', 11, 1, '已到账'],
    ['customer', 5, 1, null],
    ['customer', 1, 4, null],
    ['customer', undefined, 1, null],
  ])('%s type %j status %j: %s', (side, type, status, text) => {
    expect(incomeMark(side, type, status)?.text ?? null).toBe(text)
  })
})
