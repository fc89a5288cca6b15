/*
 * Runs the two-pane scroll logic without a page: a fake measuring function hands out boxes, and
 * fake timers drive the delays and retries. The pure highlight and section rules are tested first,
 * then the state after scrolls, taps and replies. Tests that follow a tap's scroll also await
 * Vue's next tick, which advancing the timers does not replace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createScrollSync, highlightFor, sectionAt, type Box, type MeasureTarget } from './scrollSync'

/**
 * The 88 px offset mimics panes that start below the top of the screen. It must cancel out, as
 * section tops are taken relative to the first: 88, 488, 988 become 0, 400, 900.
 */
const boxesAt = (tops: number[], height = 300): Box[] => tops.map((top) => ({ top: top + 88, height }))

/** A page whose panes are drawn as `drawn` says; counts the measurements asked for. */
function panes(sections: Box[] = boxesAt([0, 400, 900])) {
  // The record is read anew at each measurement, so a test can swap its boxes midway to imitate a
  // redraw.
  const drawn = { sections, menu: [{ top: 88, height: 600 }], menuItem: [{ top: 88, height: 50 }] } as Record<MeasureTarget, Box[]>
  const asked: MeasureTarget[] = []
  const sync = createScrollSync((t) => {
    asked.push(t)
    return drawn[t]
  }, 812)
  return { sync, state: sync.state, drawn, asked }
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('the highlight rule', () => {
  it.each([
    // entry, right pane at, highlighted
    [1, 0, 1],
    [0, 500, 0],
    [7, 80, 0],
    [7, 101, 7],
    [2, 80, 2],
  ])('entry %d with the right pane at %d px highlights entry %d', (i, oldScrollTop, current) => {
    // Entry 7 centres at 7 × 50 + 25 − 300 = 75, so near the top (80) the highlight falls back to
    // entry 0, but not at 101. Entry 2 centres at −175, and a negative position keeps its own
    // highlight.
    expect(highlightFor(i, { menuHeight: 600, menuItemHeight: 50, oldScrollTop }).current).toBe(current)
  })

  it('centres the entry in the left pane', () => {
    expect(highlightFor(7, { menuHeight: 600, menuItemHeight: 50, oldScrollTop: 0 }).scrollTop).toBe(75)
  })

  it.each([
    [1, 0],
    [399, 0],
    [400, 1],
    [899, 1],
    [900, 2],
    [5000, 2],
  ])('position %d lies in section %d', (y, n) => {
    expect(sectionAt([0, 400, 900], y)).toBe(n)
  })
})

describe('keeping the panes in step', () => {
  it('a right-pane scroll to 399 highlights entry 1 and keeps entry 0 in view', () => {
    const { sync, state } = panes()
    sync.ready()
    // The recalculation looks up the position plus 1, so 399 counts as 400, the top of section 1.
    sync.scrolled(399)
    expect(state.current).toBe(0)
    vi.advanceTimersByTime(10)
    expect(state.current).toBe(1)
    expect(state.itemId).toBe('category0')
  })

  it('recalculates once per burst of scroll reports, from the last position', () => {
    const { sync, state } = panes()
    sync.ready()
    sync.scrolled(100)
    sync.scrolled(950)
    vi.advanceTimersByTime(10)
    // The second report only stores 950, as a recalculation is already pending; that one then
    // looks up 951, not 101.
    expect(state.current).toBe(2)
    expect(state.itemId).toBe('category1')
  })

  it('a tap scrolls the right pane to the section, setting the last reported position first', async () => {
    const { sync, state } = panes()
    sync.ready()
    sync.scrolled(120)
    vi.advanceTimersByTime(10)
    const seen: number[] = []
    sync.tapMenu(2)
    seen.push(state.scrollRightTop)
    await nextTick()
    seen.push(state.scrollRightTop)
    // Moving to 120 first makes 900 a real change of the bound value, even if 900 was also the
    // last value set.
    expect(seen).toEqual([120, 900])
    expect(state).toMatchObject({ current: 2, itemId: 'category1' })
  })

  it('a tap on the highlighted entry only brings the previous one into view', async () => {
    const { sync, state } = panes()
    sync.ready()
    sync.tapMenu(2)
    await nextTick()
    sync.scrolled(900)
    vi.advanceTimersByTime(10)
    // Cleared so that the expected "category1" can only come from the second tap, which returns
    // before touching the scroll position.
    state.itemId = ''
    sync.tapMenu(2)
    await nextTick()
    expect(state).toMatchObject({ scrollRightTop: 900, current: 2, itemId: 'category1' })
  })

  it('measures the sections, the menu and the blank block again after every reply', () => {
    const { sync, state, drawn } = panes()
    sync.ready()
    sync.replied()
    vi.advanceTimersByTime(100)
    expect(state.arr).toEqual([0, 400, 900])
    expect(state.scrollHeight).toBe(812 - 300 + 1)
    drawn.sections = boxesAt([0, 250], 180)
    drawn.menuItem = [{ top: 88, height: 44 }]
    sync.replied()
    // One millisecond short of the 100 ms delay the old tops must still stand; the new ones arrive
    // with the next millisecond.
    vi.advanceTimersByTime(99)
    expect(state.arr).toEqual([0, 400, 900])
    vi.advanceTimersByTime(1)
    expect(state.arr).toEqual([0, 250])
    expect(state.scrollHeight).toBe(812 - 180 + 1)
    expect(state.menuItemHeight).toBe(44)
    sync.scrolled(260)
    vi.advanceTimersByTime(10)
    expect(state.current).toBe(1)
  })

  // An empty measurement counts as a failed try and writes nothing, so 812 − 300 + 1 = 513
  // survives even after the retries run out.
  it('a reply without sections keeps the blank block', () => {
    const { sync, state, drawn } = panes()
    sync.replied()
    vi.advanceTimersByTime(100)
    drawn.sections = []
    sync.replied()
    vi.advanceTimersByTime(2000)
    expect(state.scrollHeight).toBe(513)
  })

  it('retries measuring every 10 ms for about a second, and a tap starts it again', () => {
    const { sync, state, drawn, asked } = panes([])
    sync.ready()
    vi.advanceTimersByTime(5000)
    const tries = asked.filter((t) => t === 'sections').length
    // Tries come every 10 ms and end with the 100th; the bounds leave some room around that count.
    expect(tries).toBeGreaterThanOrEqual(95)
    expect(tries).toBeLessThanOrEqual(101)
    drawn.sections = boxesAt([0, 400, 900])
    sync.tapMenu(1)
    expect(state.arr).toEqual([0, 400, 900])
    vi.advanceTimersByTime(5000)
    // The tap measures at once and succeeds, so it adds exactly one try and leaves no timer
    // behind.
    expect(asked.filter((t) => t === 'sections').length).toBe(tries + 1)
  })

  it('stops every timer when disposed', () => {
    const { sync, asked } = panes([])
    sync.ready()
    // The first try has already failed by now, so a retry is pending that disposal must cancel.
    sync.dispose()
    const before = asked.length
    vi.advanceTimersByTime(1000)
    expect(asked.length).toBe(before)
  })
})
