/*
 * Checks the order rule for two validity dates and the reading of review results as sent, both
 * table-driven, with one row per case.
 */
import { describe, expect, it } from 'vitest'
import { isReviewLocked } from '@/types/core'
import { computedTime, readReviewResult } from './review'

describe('the date order rule', () => {
  it.each([
    ['', '', true],
    ['2024-03-01', '', true],
    ['', '2024-03-01', true],
    ['2024-03-01', '2024-03-01', false],
    ['2024-03-01', '2024-03-02', true],
    ['2024-03-02', '2024-03-01', false],
    // Unpadded dates compare as dates, not as texts.
    ['2024-1-5', '2024-01-10', true],
    ['2024-01-10', '2024-1-5', false],
    ['2024-01-10 00:00:00', '2025-01-10 00:00:00', true],
    ['not a date', '2024-01-10', false],
    ['2024-01-10', 'later', false],
  ])('%s then %s: %s', (start, end, holds) => {
    // Equal dates fail because the end must be strictly later. Compared as texts, "2024-1-5" would
    // come after "2024-01-10", since "1" sorts after "0" at the month.
    expect(computedTime(start, end)).toBe(holds)
  })

  it('reads a missing date as empty', () => {
    expect(computedTime(null, '2024-01-01')).toBe(true)
    expect(computedTime('2024-01-01', undefined)).toBe(true)
  })
})

describe('the review result', () => {
  it.each([
    [undefined, 0, false],
    [null, 0, false],
    [0, 0, false],
    [1, 1, true],
    ['2', 2, true],
    [3, 3, false],
    [7, 0, false],
    ['x', 0, false],
  ])('%s reads as %s, locked %s', (sent, read, locked) => {
    expect(readReviewResult(sent)).toBe(read)
    // Result 3 is read as it is yet does not lock, so a known result and a locked one are
    // different questions.
    expect(isReviewLocked(sent)).toBe(locked)
  })
})
