/*
 * Checks the lifetime of page subscriptions, with the same three cases run for app events and for
 * messaging events. A small app of one tab page and one subpage is mounted, and the subpage
 * subscribes either in setup or from its load hook. Each delivery that gets through adds the
 * kind's name to one shared list, so a case reads its result from that list. The first two cases
 * clear the list and replace the messaging client before they mount.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AppConfig } from './routes'
import { navigateBack, navigateTo } from './router'
import { onAppEvent, onImEvent, onLoad } from './hooks'
import { emitAppEvent, listenerCount } from './events'
import { ImEvent } from './im'
import { mountApp, settle, testUrl } from '@/test/runtime'
import { recordIm } from '@/test/im'
import { PlainEvent } from '@/common/constant'

const heard: string[] = []

/** Subscribes in the way a case names; `deliver` raises the event, `count` counts its handlers. */
const KINDS = {
  app: {
    subscribe: () => onAppEvent(PlainEvent.TABS_INIT, () => heard.push('app')),
    deliver: () => emitAppEvent(PlainEvent.TABS_INIT),
  },
  im: {
    subscribe: () => onImEvent(ImEvent.MESSAGE_RECEIVED, () => heard.push('im')),
    // Reads `im` when called, not when the table is built, so the event goes out on the client the
    // running case has just put there.
    deliver: () => void im.receive({ conversationID: 'C2Cpeer', payload: { text: 'hi' } }),
  },
}
let im = recordIm()

function config(kind: keyof typeof KINDS, when: 'setup' | 'load'): AppConfig {
  const sub = defineComponent(() => {
    // `onLoad` itself is registered in setup in both runs; only the inner subscription comes too
    // late, when the hook fires.
    if (when === 'setup') KINDS[kind].subscribe()
    else onLoad(() => KINDS[kind].subscribe())
    return () => h('div')
  })
  return {
    entry: 't/a/a',
    routes: [
      { path: 't/a/a', tab: true, load: async () => ({ default: defineComponent(() => () => h('div')) }) },
      { path: 'x/sub/sub', load: async () => ({ default: sub }) },
    ],
    tabBar: { items: [{ path: 't/a/a', icon: '', selectedIcon: '' }], midButton: { icon: '', width: '50px' }, iconWidth: '51px', height: '50px', backgroundColor: '#fff', borderStyle: 'black' },
  }
}

describe.each(Object.keys(KINDS) as (keyof typeof KINDS)[])('%s subscriptions of a page', (kind) => {
  it('hear while the page lives and end when it unloads', async () => {
    im = recordIm()
    heard.length = 0
    await mountApp({ config: config(kind, 'setup') })
    await navigateTo(testUrl('/x/sub/sub'))
    await settle()
    KINDS[kind].deliver()
    await navigateBack()
    await settle()
    KINDS[kind].deliver()
    // Two deliveries, one entry: the first arrives while the subpage is open, the second after it
    // was left. For 'app' the list is ['app'], not ['app', 'app'].
    expect(heard).toEqual([kind])
  })

  it('are refused from a page hook, so none is left behind', async () => {
    im = recordIm()
    heard.length = 0
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await mountApp({ config: config(kind, 'load') })
    await navigateTo(testUrl('/x/sub/sub'))
    await settle()
    KINDS[kind].deliver()
    expect(heard).toEqual([])
    // The refusal thrown in the hook surfaces as the second argument of the first `console.error`
    // call, not as a failed navigation.
    expect(String(error.mock.calls[0]?.[1])).toMatch(/subscribe in setup/)
    error.mockRestore()
  })

  it('are refused outside any component', () => {
    expect(() => KINDS[kind].subscribe()).toThrow(/subscribe in setup/)
    // The setup check throws before the subscribe callback runs, so no listener is registered that
    // would need removing.
    expect(listenerCount(PlainEvent.TABS_INIT)).toBe(0)
  })
})
