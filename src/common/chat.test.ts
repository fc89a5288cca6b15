/*
 * Pins the chat text helpers with tables of inputs and expected outputs, including ids and counts
 * that must yield null.
 */
import { describe, expect, it } from 'vitest'
import { peerOf, relativeTime, unreadBadge } from './chat'

describe('peerOf', () => {
  // "C2Cfoo C2Cbar" splits into three parts instead of two, so it names no peer.
  it.each([
    ['C2Cstore_301', 'store_301'],
    ['C2C1001', '1001'],
    ['GROUPfans', null],
    ['C2Cfoo C2Cbar', null],
    ['@TIM#SYSTEM', null],
    [undefined, null],
  ])('%s -> %s', (id, want) => expect(peerOf(id)).toBe(want))
})

describe('unreadBadge', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['x', null],
  ])('%s -> %s', (n, want) => expect(unreadBadge(n)).toBe(want))
})

describe('relativeTime', () => {
  // Months count from 0, so this is 28 December. 23:59 the day before is "昨天" after less than 16
  // hours, because calendar days are compared.
  const now = new Date(2026, 11, 28, 15, 30)
  const sec = (d: Date) => d.getTime() / 1000
  it.each([
    [sec(new Date(2026, 11, 28, 9, 5)), '09:05'],
    [sec(new Date(2026, 11, 27, 23, 59)), '昨天'],
    [sec(new Date(2026, 2, 3, 8, 0)), '03-03'],
    [sec(new Date(2025, 11, 31, 8, 0)), '2025-12-31'],
    [0, ''],
    [undefined, ''],
  ])('%s -> %s', (s, want) => expect(relativeTime(s, now)).toBe(want))
})
