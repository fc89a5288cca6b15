/*
 * Exercises the untyped bus first, then the typed functions built on it. The handlers live in one
 * map shared by the whole module, so the tests use different event names to stay apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, emitAppEvent, listenAppEvent, listenerCount } from './events'

describe('app-wide events', () => {
  it('removes only the handler it is given, even beside another handler of the same event', () => {
    const mine = vi.fn()
    const theirs = vi.fn()
    $on('e', mine)
    $on('e', theirs)
    $off('e', mine)
    // A new function is identical to no registered handler, so this removes nothing and `theirs`
    // must still be called.
    $off('e', () => undefined)
    $emit('e', { msg: 'x' })
    expect(mine).not.toHaveBeenCalled()
    expect(theirs).toHaveBeenCalledWith({ msg: 'x' })
  })

  it('replays nothing to a handler that subscribes after the emit', () => {
    $emit('late', { msg: 'lost' })
    const h = vi.fn()
    $on('late', h)
    expect(h).not.toHaveBeenCalled()
  })

  it('carries a bare value or nothing', () => {
    const seen: unknown[] = []
    $on('v', (p) => seen.push(p))
    $emit('v', 2)
    $emit('v')
    expect(seen).toEqual([2, undefined])
  })

  it('reaches the other handlers when one throws, and a once-handler only once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    const once = vi.fn()
    $on('t', () => {
      throw new Error('boom')
    })
    $on('t', after)
    $once('t', once)
    $emit('t')
    $emit('t')
    // Two emits reach `after` twice despite the throw before it; the once-handler removed itself
    // on the first, leaving the thrower and `after`.
    expect([after.mock.calls.length, once.mock.calls.length, listenerCount('t')]).toEqual([2, 1, 2])
    vi.restoreAllMocks()
  })

  it('checks names and payloads against the one map, and ends a listener by its own function', () => {
    const seen: unknown[] = []
    const off = listenAppEvent('tabsValue', (v) => seen.push(v + 1))
    const other = listenAppEvent('tabsValue', (v) => seen.push(-v))
    emitAppEvent('tabsValue', 2)
    // @ts-expect-error a tab index is a number
    emitAppEvent('tabsValue', '2')
    // @ts-expect-error every event is in the map
    emitAppEvent('no_such_event')
    // @ts-expect-error the payload is required where the map has no undefined
    emitAppEvent('update_user_info')
    emitAppEvent('TabsInitEvent')
    off()
    emitAppEvent('tabsValue', 5)
    other()
    // Emitting 2 gives 3 and -2. The text '2' gives '21' by joining and -2 by negation, as types
    // are not checked at run time. After `off()`, 5 reaches only the second listener, giving -5.
    expect([seen, listenerCount('tabsValue')]).toEqual([[3, -2, '21', -2, -5], 0])
  })
})
