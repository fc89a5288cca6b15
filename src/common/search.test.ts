/*
 * Covers reading a results tab from loose input and keeping the keyword history short and free of
 * repeats.
 */
import { describe, expect, it } from 'vitest'
import { historyFrom, recorded, searchTabOf } from './search'

describe('search', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['2', 2],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
    [' 3 ', 3],
    [3, 3],
  ])('reads the tab of %j as %d', (v, tab) => {
    expect(searchTabOf(v)).toBe(tab)
  })

  it('keeps 20 keywords, newest first, each once', () => {
    const full = Array.from({ length: 25 }, (_, i) => `k${i}`)
    expect(historyFrom(full)).toHaveLength(20)
    // k5 is among the kept k0 to k19, so it moves to the front.
    expect(recorded(historyFrom(full), 'k5')).toEqual(['k5', ...full.slice(0, 20).filter((k) => k !== 'k5')])
  })
})
