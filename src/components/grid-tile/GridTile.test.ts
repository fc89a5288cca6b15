/*
 * Mounts the tile and drives it with raw pointer events on a faked clock, to check how one press
 * is told apart as a tap, a long press or a scroll. A case presses down, moves the clock by some
 * share of LONG_PRESS_MS, ends or cancels the press, and counts the emitted tap and longPress
 * events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS } from '@/common/me'
import GridTile from './GridTile.vue'

// Only the two timer functions are faked, so promises still resolve by themselves while the time
// of a press is moved by hand.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('a grid tile', () => {
  it.each([
    ['a short press is a tap', LONG_PRESS_MS - 100, { tap: 1, longPress: 0 }],
    ['a held press is a long press, and the click after it is no tap', LONG_PRESS_MS, { tap: 0, longPress: 1 }],
  ])('%s', async (_case, held, want) => {
    const tile = mount(GridTile, { props: { cover: 'c.png' } })
    const el = tile.element as HTMLElement

    el.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(held)
    el.dispatchEvent(new Event('pointerup'))
    // A browser normally sends a click after pointerup, so the held case gets one too and must
    // swallow it.
    el.click()
    // Waits one more threshold, so a timer left running after the release would show up as an
    // extra longPress.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)

    expect(tile.emitted('tap')?.length ?? 0).toBe(want.tap)
    expect(tile.emitted('longPress')?.length ?? 0).toBe(want.longPress)
  })

  it('a press that turns into a scroll is neither', async () => {
    const tile = mount(GridTile, { props: { cover: 'c.png' } })
    tile.element.dispatchEvent(new Event('pointerdown'))
    tile.element.dispatchEvent(new Event('pointercancel'))
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS * 2)
    expect(tile.emitted('longPress')).toBeUndefined()
    expect(tile.emitted('tap')).toBeUndefined()
  })

  it('after a long press the next tap plays again', async () => {
    const tile = mount(GridTile, { props: { cover: 'c.png' } })
    const el = tile.element as HTMLElement
    el.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    el.dispatchEvent(new Event('pointerup'))
    // Some browsers send no click after a long press: the next press must still count as a tap.
    el.dispatchEvent(new Event('pointerdown'))
    el.dispatchEvent(new Event('pointerup'))
    el.click()
    expect(tile.emitted('tap')).toHaveLength(1)
  })
})
