// The windows the real route table gives its pages, drawn by the shell with stand-in pages.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { PullRefresh } from 'vant'
import { APP_CONFIG } from '@/pages'
import { mountApp, settle, testUrl } from '@/test/runtime'
import type { AppConfig } from '../routes'
import { navigateTo, switchTab, topPage } from '../router'
import {
  onNavigationBarButtonTap,
  onNavigationBarSearchInputClicked,
  onNavigationBarSearchInputConfirmed,
  onPullDownRefresh,
  onReachBottom,
  onTabItemTap,
} from '../hooks'
import { setNavigationBarTitle, setTitleNViewButtonStyle, setTitleNViewSearchInputText, stopPullDownRefresh, tabBarLock } from '../window'

const heard: unknown[] = []

/**
 * Has the shape of a route's `load`, so the router makes it like a real page. The hooks are
 * registered in setup, which means a page can hear nothing before it has been made.
 */
const standIn = async () => ({
  default: defineComponent(() => {
    onNavigationBarButtonTap((e) => heard.push(['button', e]))
    onNavigationBarSearchInputClicked(() => heard.push(['searchTap']))
    onNavigationBarSearchInputConfirmed((e) => heard.push(['searchConfirm', e]))
    onPullDownRefresh(() => heard.push(['pull']))
    onReachBottom(() => heard.push(['bottom']))
    onTabItemTap((e) => heard.push(['tabTap', e]))
    return () => h('p', 'page')
  }),
})

/**
 * Each route is copied before its loader is replaced, so the real table stays untouched while
 * titles, buttons and pull-down flags come from it. A loader on every route also gets past the
 * router's refusal of a route without one, and the empty overlay list keeps `createPage` from
 * loading overlays.
 */
const config: AppConfig = { ...APP_CONFIG, routes: APP_CONFIG.routes.map((r) => ({ ...r, load: standIn, overlays: [] })) }

/**
 * Mounts the app and brings one route to the top. `heard` is emptied again at the end, so what
 * mounting and opening caused does not count in the test.
 */
async function open(route: string) {
  heard.length = 0
  const app = await mountApp({ config })
  const def = config.routes.find((r) => r.path === route)!
  // The call must fit the route: `navigateTo` throws for a tab page and `switchTab` for any other.
  await (def.tab ? switchTab(testUrl(`/${route}`)) : navigateTo(testUrl(`/${route}`)))
  await settle()
  heard.length = 0
  const el = app.topElement()!
  return { app, el, bar: el.querySelector('.orv-titlebar') }
}

describe('title bars of the route table', () => {
  it.each([
    ['pages/tabbar/production/production', null],
    ['pages/tabbar/user/user', null],
    ['pages/tabbar/othersUser/othersUser', null],
    ['pages/users/setting/setting', '设置'],
    ['pages/loginPage/login/login', ''],
  ])('%s: title %j (null: no native bar)', async (route, title) => {
    const { bar } = await open(route)
    // With an expected title of '' a missing bar still fails, since the optional chain then gives
    // undefined and not ''.
    if (title === null) expect(bar).toBeNull()
    else expect(bar?.querySelector('h1')?.textContent).toBe(title)
  })

  it('shows black on white by default and the page background on the sign-in pages, and takes a title from the page', async () => {
    const plain = (await open('pages/users/setting/setting')).bar as HTMLElement
    // `createPage` writes its default background as '#FFFFFF'; lower-casing lets the comparison
    // ignore the case of the digits.
    const colour = (v: string) => v.toLowerCase()
    expect([colour(plain.style.color), colour(plain.style.background)]).toEqual(['#000000', '#ffffff'])
    setNavigationBarTitle('新标题')
    await settle()
    expect(plain.querySelector('h1')!.textContent).toBe('新标题')
    const login = (await open('pages/loginPage/login/login')).bar as HTMLElement
    expect(colour(login.style.background)).toBe('#f8f8f8')
  })

  it('gives the stroll tab only a search input, in rpx, whose tap goes to the page', async () => {
    const { bar } = await open('pages/tabbar/stroll/stroll')
    const input = bar!.querySelector('input')!
    expect(bar!.querySelector('h1')).toBeNull()
    expect([input.placeholder, input.readOnly, input.style.width]).toEqual(['搜一搜', true, 'calc(var(--rpx) * 492)'])
    input.click()
    expect(heard).toEqual([['searchTap']])
  })

  it('hands the confirmed text of the search result input to the page, and lets the page set it', async () => {
    const { bar } = await open('pages/tabbar/search/searchResult')
    const input = bar!.querySelector('input')!
    expect([input.placeholder, input.readOnly]).toEqual(['请输入关键字搜索', false])
    // This input is editable, so its tap must not be handed to the page: a 'searchTap' entry would
    // show up in the final comparison of `heard`.
    input.click()
    setTitleNViewSearchInputText('苹果')
    await settle()
    expect(input.value).toBe('苹果')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(heard).toEqual([['searchConfirm', { text: '苹果' }]])
  })

  it('keeps the chat button hidden until the page widens it, then hands its tap over with the index', async () => {
    const { bar } = await open('pages/TUI-Chat/chat')
    const button = bar!.querySelector<HTMLButtonElement>('.orv-titlebar__button')!
    expect(button.style.display).toBe('none')
    setTitleNViewButtonStyle(0, { width: '160rpx' })
    await settle()
    expect(button.style.display).toBe('')
    expect(button.style.fontSize).toBe('calc(var(--rpx) * 28)')
    button.click()
    expect(heard).toEqual([['button', { index: 0, text: '进入店铺' }]])
  })
})

describe('pull-down refresh', () => {
  it.each([
    ['pages/tabbar/stroll/stroll', true],
    ['pages/users/shoppingCart/index', true],
    ['pages/tabbar/home/index', false],
    ['pages/users/setting/setting', false],
  ])('%s responds to a pull: %s', async (route, pulls) => {
    const { app } = await open(route)
    // Picks the control by the route of the page around it, so one belonging to another mounted
    // page is not taken for this page's.
    const pull = app.wrapper.findAllComponents(PullRefresh).find((c) => c.element.closest('.orv-page')?.getAttribute('data-route') === route)
    expect(!!pull).toBe(pulls)
    if (!pull) return
    pull.vm.$emit('refresh')
    await settle()
    expect(heard).toEqual([['pull']])
    expect(topPage()!.pullRefreshing).toBe(true)
    stopPullDownRefresh()
    // No settling in between: the flag has to drop within the call itself.
    expect(topPage()!.pullRefreshing).toBe(false)
  })
})

describe('tab item tap', () => {
  it('reaches the page on a real tap, also on the tab already shown or opened by the tap, and not on a switch by code', async () => {
    const { app } = await open('pages/tabbar/user/user')
    await switchTab('/pages/tabbar/home/index')
    await switchTab('/pages/tabbar/user/user')
    await settle()
    expect(heard).toEqual([])
    await app.wrapper.find('[data-tab="pages/tabbar/user/user"]').trigger('click')
    await settle()
    expect(heard).toEqual([['tabTap', { pagePath: 'pages/tabbar/user/user' }]])
    heard.length = 0
    // The stroll tab has not been opened in this test, so the tap first has to create the page and
    // its hook, and must still reach it.
    await app.wrapper.find('[data-tab="pages/tabbar/stroll/stroll"]').trigger('click')
    await settle()
    expect(heard).toEqual([['tabTap', { pagePath: 'pages/tabbar/stroll/stroll' }]])
  })
})

describe('reach bottom', () => {
  it('reaches the page once per scroll into the last 50 px, again after scrolling away and back', async () => {
    const { el } = await open('pages/users/setting/setting')
    const body = el.querySelector<HTMLElement>('.orv-page__body')!
    // Fixed sizes make the distance to the bottom 2000 - 600 - scrollTop: 1340 leaves 60 px and is
    // silent, 1360 leaves 40 and reports. The first 1400 is still inside the zone, so it stays
    // silent; 800 leaves the zone, and the second 1400 reports again.
    Object.defineProperties(body, { clientHeight: { value: 600 }, scrollHeight: { value: 2000 } })
    const reachedAt: number[] = []
    for (const top of [100, 1340, 1360, 1400, 800, 1400]) {
      body.scrollTop = top
      const before = heard.length
      body.dispatchEvent(new Event('scroll'))
      if (heard.length > before) reachedAt.push(top)
    }
    expect(reachedAt).toEqual([1360, 1400])
  })
})

describe('tab bar locks', () => {
  const tabBar = (app: Awaited<ReturnType<typeof open>>['app']) => app.wrapper.find('.orv-tabbar').exists()

  it('keeps the tab bar hidden until every overlay that hid it has closed; a second hold of one lock counts once', async () => {
    const { app } = await open('pages/tabbar/user/user')
    const panel = tabBarLock()
    const sheet = tabBarLock()
    // Held twice but released once below: were holds counted singly, the panel would still keep
    // the bar hidden after the sheet lets go.
    panel.hold()
    panel.hold()
    sheet.hold()
    await settle()
    expect(tabBar(app)).toBe(false)
    panel.release()
    await settle()
    expect(tabBar(app)).toBe(false)
    sheet.release()
    // The surplus release must change nothing. If it took the page's count from 0 to -1, the hold
    // that follows would only bring it back to 0 and the bar would stay visible.
    sheet.release()
    await settle()
    expect(tabBar(app)).toBe(true)
    panel.hold()
    await settle()
    expect(tabBar(app)).toBe(false)
  })

  it('hides the tab bar only on the page whose overlay holds the lock', async () => {
    const { app } = await open('pages/tabbar/user/user')
    // Taken while the user tab is on top and never released. The count lives in that page's own
    // window state, which the router keeps across tab switches, so the bar shows on the home tab
    // and is hidden again on return.
    tabBarLock().hold()
    await switchTab('/pages/tabbar/home/index')
    await settle()
    expect(tabBar(app)).toBe(true)
    await switchTab('/pages/tabbar/user/user')
    await settle()
    expect(tabBar(app)).toBe(false)
  })
})
