/*
 * Mounts a small app with its own route table and drives it through the router's functions, taps
 * on the tab bar and the browser's back button. The test pages write their hooks and the app
 * events they hear to one shared log, so a case can check the page stack, the order of hooks and
 * the number of live listeners together. Navigation, rendering and hooks finish asynchronously, so
 * most checks come after settle. The URL cases need no mounted app.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { AppConfig, RouteDef } from './routes'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, parseUrl, redirectTo, reLaunch, switchTab, NOT_BUILT_TOAST } from './router'
import { onHide, onLoad, onShow, onUnload, onAppEvent } from './hooks'
import { $emit, listenerCount } from './events'
import { getOverlayById, tapMidButton, onTabBarMidButtonTap } from './window'
import { routerState } from './router'
import { mountApp, settle, testUrl } from '@/test/runtime'
import { recordFeedback } from '@/test/feedback'

/**
 * Shared by the pages of all cases, whose closures hold this very array; it is therefore emptied
 * through its length and not replaced.
 */
const log: string[] = []

/** A page that logs its hooks and keeps a counter, so a kept tab shows its old state. */
function testPage(name: string) {
  // Has the shape of a lazily imported module, a promise of an object with a default component,
  // which is what a route's load gives.
  return async () => ({
    default: defineComponent({
      setup() {
        const count = ref(0)
        onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
        onShow(() => log.push(`${name}:show`))
        onHide(() => log.push(`${name}:hide`))
        onUnload(() => log.push(`${name}:unload`))
        // Two subscriptions per page let a case check that closing one copy removes its handlers
        // for both events.
        onAppEvent('homeinitEvents', () => log.push(`${name}:ping`))
        onAppEvent('TabsInitEvent', () => log.push(`${name}:pong`))
        return () => h('button', { class: `count-${name}`, onClick: () => count.value++ }, String(count.value))
      },
    }),
  })
}

/** A page whose child component subscribes and comes and goes while the page stays. */
const childShown = ref(true)
async function pageWithChild() {
  const Child = defineComponent(() => {
    onAppEvent('closeMiddlePopup', () => log.push('child:kid'))
    return () => h('i')
  })
  // Reading childShown inside the render function makes the page render again when it changes,
  // which mounts or unmounts Child while the page itself stays.
  return { default: defineComponent(() => () => (childShown.value ? h(Child) : h('span'))) }
}

/**
 * The log name is the last path segment, so "x/one/one" logs as "one:show". The extra fields are
 * spread last and can replace the path or the loader.
 */
const route = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({ path, load: testPage(path.split('/').pop()!), ...extra })

/**
 * The table covers the special cases: two tabs, a route without a loader ("x/later/later"), a page
 * with a child that comes and goes, and overlays with and without the popup type or withWindow.
 */
const config: AppConfig = {
  entry: 't/a/a',
  routes: [
    route('t/a/a', {
      tab: true,
      overlays: [
        { id: 'pop', type: 'popup', style: { zIndex: 999 }, load: async () => ({ default: defineComponent(() => () => h('i', { class: 'pop' })) }) },
        { id: 'mask', style: {}, load: async () => ({ default: defineComponent(() => () => h('i', { class: 'mask' })) }) },
      ],
    }),
    route('t/b/b', { tab: true }),
    route('x/one/one', { title: '一' }),
    route('x/two/two'),
    route('x/deep/three'),
    { path: 'x/later/later' },
    { path: 'x/kid/kid', load: pageWithChild },
    {
      path: 'x/win/win',
      // The comma expression registers the show hook and then returns the render function. Showing
      // the page sends the event that its overlay below has to hear.
      load: async () => ({ default: defineComponent(() => (onShow(() => $emit('tabsValue', 1)), () => h('p'))) }),
      overlays: [
        {
          id: 'bar',
          style: {},
          withWindow: true,
          load: async () => ({ default: defineComponent(() => (onAppEvent('tabsValue', (n) => log.push(`bar:${n}`)), () => h('i', { class: 'bar' }))) }),
        },
      ],
    },
  ],
  tabBar: {
    items: [
      { path: 't/a/a', icon: '', selectedIcon: '' },
      { path: 't/b/b', icon: '', selectedIcon: '' },
    ],
    midButton: { icon: '', width: '50px' },
    iconWidth: '51px',
    height: '50px',
    backgroundColor: '#fff',
    borderStyle: 'black',
  },
}

/**
 * Lists the open pages from the bottom of the stack to the top.
 */
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * The second emptying drops what the entry page logged while mounting, so a case sees only what
 * its own steps cause.
 */
async function start() {
  log.length = 0
  const app = await mountApp({ config })
  log.length = 0
  return app
}

describe('URLs', () => {
  // Columns are the URL, the page it is resolved from, the route, the query and whether an escape
  // was malformed. From "x/one/one", "../two/two" leaves the folder "one" and gives "x/two/two".
  // "%E0%A4%A" ends in a cut-off escape, so its raw text is kept and the flag is set. The last row
  // decodes to "&#%=", which stays whole only if the query is split before it is decoded.
  it.each([
    ['/x/one/one?id=1&name=a%20b', undefined, 'x/one/one', { id: '1', name: 'a b' }, false],
    ['../two/two?k=', 'x/one/one', 'x/two/two', { k: '' }, false],
    ['three', 'x/deep/other', 'x/deep/three', {}, false],
    ['/x/one/one?bad=%E0%A4%A', undefined, 'x/one/one', { bad: '%E0%A4%A' }, true],
    ['/x/one/one?name=%26%23%25%3D', undefined, 'x/one/one', { name: '&#%=' }, false],
  ])('parses %s from %s', (url, from, r, q, malformed) => {
    expect(parseUrl(url, from)).toEqual({ route: r, query: q, malformed })
  })

  it('encodes each query value exactly once, so it comes back unchanged', () => {
    // Holds the characters that would break a query if left bare (&, =, % and a space). Encoded
    // twice, it would come back with escapes still in it.
    const value = '{"a":"x&y=z %"}'
    const url = buildUrl(testUrl('x/one/one'), { v: value, n: 3 })
    expect(url).toBe('/x/one/one?v=' + encodeURIComponent(value) + '&n=3')
    // The number 3 comes back as the string "3", as a query carries only text.
    expect(parseUrl(url).query).toEqual({ v: value, n: '3' })
  })
})

describe('page stack', () => {
  it('pushes and pops pages with their hooks, and a page below keeps hearing events', async () => {
    await start()
    await navigateTo(testUrl('/x/one/one?id=7'))
    await navigateTo(testUrl('../two/two'))
    await settle()
    expect(routes()).toEqual(['t/a/a', 'x/one/one', 'x/two/two'])
    $emit('homeinitEvents')
    // Sorted, so the check covers who heard the event and not in which order.
    expect(log.filter((l) => l.endsWith('ping')).sort()).toEqual(['a:ping', 'one:ping', 'two:ping'])
    log.length = 0
    await navigateBack(2)
    await settle()
    expect(routes()).toEqual(['t/a/a'])
    // Page "one" was hidden when "two" opened over it, so it is only unloaded here, with no second
    // hide. The page underneath is shown once, after both are gone.
    expect(log).toEqual(['two:hide', 'two:unload', 'one:unload', 'a:show'])
    // The one listener left belongs to the entry page.
    expect(listenerCount('homeinitEvents')).toBe(1)
  })

  it('hands the decoded query to load once', async () => {
    await start()
    await navigateTo(buildUrl(testUrl('x/one/one'), { q: 'a&b c' }))
    await settle()
    expect(log).toContain('one:load:{"q":"a&b c"}')
  })

  it('replaces the top page on redirectTo', async () => {
    await start()
    await navigateTo(testUrl('/x/one/one'))
    await settle()
    await redirectTo(testUrl('/x/two/two'))
    await settle()
    expect(routes()).toEqual(['t/a/a', 'x/two/two'])
    expect(log).toContain('one:unload')
  })

  it('keeps a tab page with its state across switches and closes the pages above it', async () => {
    const app = await start()
    // Raises the counter to 1; a page built anew would show 0 again.
    await app.wrapper.find('.count-a').trigger('click')
    await navigateTo(testUrl('/x/one/one'))
    await settle()
    await switchTab(testUrl('/t/b/b'))
    await settle()
    expect(routes()).toEqual(['t/b/b'])
    expect(log).toContain('one:unload')
    await switchTab(testUrl('/t/a/a'))
    await settle()
    expect(app.wrapper.find('.count-a').text()).toBe('1')
    // The entry page's first load was dropped from the log by start, so an entry here would mean
    // that coming back to the tab loaded it a second time.
    expect(log.filter((l) => l === 'a:load:{}')).toEqual([])
    expect(log.slice(-2)).toEqual(['b:hide', 'a:show'])
  })

  it('starts over on reLaunch', async () => {
    await start()
    await navigateTo(testUrl('/x/one/one'))
    await reLaunch(testUrl('/x/two/two'))
    await settle()
    expect(routes()).toEqual(['x/two/two'])
    // Checks that both old pages were unloaded, the tab page included, without fixing the order.
    expect(log).toEqual(expect.arrayContaining(['one:unload', 'a:unload']))
  })

  // The first route is declared without a loader, the second is not declared at all; both are
  // refused in the same way.
  it.each(['/x/later/later', '/x/missing/missing'])('refuses %s with a toast and leaves the stack as it was', async (url) => {
    await start()
    const fb = recordFeedback()
    // Keeps the expected error out of the test output while still recording that it was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(navigateTo(testUrl(url))).rejects.toThrow()
    expect(routes()).toEqual(['t/a/a'])
    expect(fb.texts()).toEqual([NOT_BUILT_TOAST])
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it('leaves exactly one handler when a page opened twice closes one copy', async () => {
    await start()
    await navigateTo(testUrl('/x/one/one'))
    await navigateTo(testUrl('/x/one/one'))
    await settle()
    // One handler from the entry page and one from each of the two copies of "one".
    expect(listenerCount('homeinitEvents')).toBe(3)
    await navigateBack()
    await settle()
    log.length = 0
    $emit('homeinitEvents')
    expect(log.sort()).toEqual(['a:ping', 'one:ping'])
    // The closed copy has dropped its second subscription too: the entry page and the remaining
    // copy make two.
    expect(listenerCount('TabsInitEvent')).toBe(2)
    await navigateBack()
    await settle()
    expect([listenerCount('homeinitEvents'), listenerCount('TabsInitEvent')]).toEqual([1, 1])
  })
})

describe('app events of components', () => {
  it('leave with a child component that goes before its page, so showing it again adds no second handler', async () => {
    await start()
    // The ref lives at module level and keeps its value between cases, so it is set before the
    // page opens.
    childShown.value = true
    await navigateTo(testUrl('/x/kid/kid'))
    await settle()
    expect(listenerCount('closeMiddlePopup')).toBe(1)
    childShown.value = false
    await settle()
    // The page is still open here, so the handler went with the child and not with the page.
    expect(listenerCount('closeMiddlePopup')).toBe(0)
    childShown.value = true
    await settle()
    log.length = 0
    $emit('closeMiddlePopup')
    // A handler left over from the first mount would log a second entry.
    expect(log).toEqual(['child:kid'])
    await navigateBack()
    await settle()
    expect(listenerCount('closeMiddlePopup')).toBe(0)
  })
})

describe('browser address', () => {
  // The browser reports a history step asynchronously, after back() has returned, so a real timer
  // is needed before settle.
  const wait = () => new Promise((r) => setTimeout(r, 20))

  it('mirrors the top page and pops exactly one page on browser back', async () => {
    await start()
    await navigateTo(testUrl('/x/one/one?id=5'))
    await navigateTo(testUrl('/x/two/two'))
    await settle()
    expect(window.location.hash).toBe('#/x/two/two')
    window.history.back()
    await wait()
    await settle()
    // Only "two" is gone: one step back closes one page, and the address returns to the page below
    // with its query.
    expect(routes()).toEqual(['t/a/a', 'x/one/one'])
    expect(window.location.hash).toBe('#/x/one/one?id=5')
  })
})

describe('tab bar', () => {
  it('hands a middle-button tap to its listeners once and opens nothing', async () => {
    const app = await start()
    const taps = vi.fn()
    onTabBarMidButtonTap(taps)
    await app.wrapper.find('[data-tab="mid"]').trigger('click')
    await settle()
    expect(taps).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['t/a/a'])
    // The direct call reaches the same listener as the tap on the button, which brings the count
    // to 2.
    tapMidButton()
    expect(taps).toHaveBeenCalledTimes(2)
  })

  it('switches tabs on a tab tap', async () => {
    const app = await start()
    await app.wrapper.find('[data-tab="t/b/b"]').trigger('click')
    await settle()
    expect(routes()).toEqual(['t/b/b'])
  })

  it('shows a popup overlay of a tab page over the tab in front, and keeps other overlays in their page', async () => {
    const app = await start()
    await switchTab(testUrl('/t/b/b'))
    await settle()
    // The first tab is no longer in front, but routerState still holds it, so its overlays can be
    // reached through it.
    const home = routerState.tabs.get('t/a/a')
    getOverlayById('pop', home)!.show()
    getOverlayById('mask', home)!.show()
    await settle()
    const pop = app.wrapper.find('[data-overlay="pop"]')
    // The popup is drawn outside any page element, so the hidden state of its own tab cannot hide
    // it.
    expect(pop.element.closest('.orv-page')).toBeNull()
    expect((pop.element as HTMLElement).style.display).not.toBe('none')
    expect(pop.find('.pop').exists()).toBe(true)
    // The mask has no popup type and stays inside the page that declared it, even with another tab
    // in front.
    expect(app.wrapper.find('[data-overlay="mask"]').element.closest('.orv-page')?.getAttribute('data-route')).toBe('t/a/a')

    getOverlayById('pop', home)!.hide()
    await settle()
    // Hiding leaves the element in place and only turns its display off, so the wrapper found
    // earlier can be read again.
    expect((pop.element as HTMLElement).style.display).toBe('none')
  })

  it('makes an overlay declared with its window at once, hidden, so that it hears its page show', async () => {
    const app = await start()
    await navigateTo(testUrl('/x/win/win'))
    await settle()
    const bar = app.wrapper.find('[data-overlay="bar"]')
    // The content exists although show was never called, and the element around it is still
    // hidden.
    expect([bar.find('.bar').exists(), (bar.element as HTMLElement).style.display]).toEqual([true, 'none'])
    // The page sends this event from its show hook, so the entry proves that the overlay had
    // subscribed before the page was shown.
    expect(log).toContain('bar:1')
  })
})
