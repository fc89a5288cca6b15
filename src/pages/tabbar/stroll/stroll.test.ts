/*
 * Checks the stroll tab in a mounted app against a fake server: when it requests categories, what
 * it shows after late, failed or malformed replies, and where its taps lead. A test that needs
 * categories registers the reply first, then opens the tab with `openStroll`. Showing the tab
 * sends no request, so `tapTabItem` or a pull-down has to trigger the load. Results are read from
 * the DOM, the recorded requests and the router's stack, and delays are stepped through with
 * `vi.advanceTimersByTime`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, settle } from '@/test/runtime'
import { pageBed, quietConfig } from '@/test/pages'
import { okBody } from '@/test/api'
import { installMeasure, type Box } from '@/platform/measure'
import { callHook, routerState, setPullRefreshing, topPage } from '@/platform/router'
import { APP_CONFIG } from '@/pages'
import type { GoodsCategory } from '@/types/goods'

const STROLL = 'pages/tabbar/stroll/stroll'
/**
 * These routes get `Stub` as their component, so a test sees which page was opened without running
 * that page.
 */
const OPENED = ['pages/tabbar/search/search', 'pages/tabbar/ProductList/ProductList']
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }) })

const bed = pageBed()

/**
 * Without `seconds` a category gets one child derived from its own id and name: `category(2,
 * '海鲜水产')` holds id 201, "海鲜水产一". An explicit `[]` stays empty.
 */
const category = (id: number, name: string, seconds: [number, string][] = [[id * 100 + 1, name + '一']]): GoodsCategory => ({
  firstCategoryId: id,
  firstCategoryName: name,
  secondCategoryList: seconds.map(([secondCategoryId, secondCategoryName]) => ({ secondCategoryId, secondCategoryName, secondCategoryImage: `c${secondCategoryId}.svg` })),
})
const THREE = [category(1, '新鲜水果', [[11, '柑橘橙柚'], [12, '苹果梨']]), category(2, '海鲜水产'), category(3, '茶叶冲饮')]

/** Sections at these tops (px from the first), menu 600 px tall with entries of 50 px. */
function drawn(tops: number[]) {
  installMeasure((els) =>
    els.map((el, i): Box => {
      // `i` counts within the elements of one measuring call, so `tops` lines up with the sections
      // when they are measured by themselves and in page order. An index past the end of `tops`
      // falls back to 88.
      if (el.classList.contains('stroll__section')) return { top: 88 + (tops[i] ?? 0), height: 300 }
      if (el.classList.contains('u-tab-item')) return { top: 88, height: 50 }
      return { top: 88, height: 600 }
    }),
  )
}

/** The app on the home tab with the stroll tab shown behind a switch, as the cart's "马上去购物" does. */
async function openStroll() {
  const config = quietConfig()
  const app = await mountApp({
    config: { ...config, routes: config.routes.map((r) => (OPENED.includes(r.path) ? { ...r, load: async () => ({ default: Stub }) } : r)) },
  })
  // Awaits the page's own loader up front, so its first load is not left to the switch and the
  // `settle` after it.
  await APP_CONFIG.routes.find((r) => r.path === STROLL)!.load!()
  const { switchTab } = await import('@/platform/router')
  await switchTab(`/${STROLL}`)
  await settle()
  return app
}

const tapTabItem = async () => {
  ;(document.querySelector(`[data-tab="${STROLL}"]`) as HTMLElement).click()
  await settle()
}
const menuNames = () => [...document.querySelectorAll('.u-tab-item')].map((e) => e.textContent?.trim())
const current = () => document.querySelector('.u-tab-item.is-current')?.textContent?.trim()

describe('loading the categories', () => {
  it('loads nothing on a plain show: the panes stay empty', async () => {
    bed.server.ok('findCategoryList', THREE)
    await openStroll()
    // A good reply is registered, so the empty menu comes from no request being sent and not from
    // a failed one.
    expect(bed.server.sent('findCategoryList')).toHaveLength(0)
    expect(menuNames()).toEqual([])
  })

  it('loads on every tap on the tab item, also while the tab is shown', async () => {
    bed.server.ok('findCategoryList', THREE)
    await openStroll()
    await tapTabItem()
    expect(menuNames()).toEqual(['新鲜水果', '海鲜水产', '茶叶冲饮'])
    expect(bed.server.last('findCategoryList')?.body).toBeUndefined()
    await tapTabItem()
    expect(bed.server.sent('findCategoryList')).toHaveLength(2)
  })

  it('loads on pull-down and stops the refresh 200 ms after it started', async () => {
    bed.server.ok('findCategoryList', THREE)
    await openStroll()
    const page = topPage()!
    // The refresh is marked as running before the hook is called, so the later `false` shows that
    // the page ended it.
    setPullRefreshing(page, true)
    callHook(page, 'pullDownRefresh')
    await settle()
    expect(menuNames()).toHaveLength(3)
    // Both sides of the limit are checked: still refreshing at 199 ms, ended by the one
    // millisecond that makes 200.
    vi.advanceTimersByTime(199)
    expect(page.pullRefreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.pullRefreshing).toBe(false)
  })

  it('keeps the shown list when a reload fails', async () => {
    bed.server.ok('findCategoryList', THREE)
    await openStroll()
    await tapTabItem()
    // Takes over from the good reply for the second tap. The three names from the first tap must
    // survive, with the server's message shown once.
    bed.server.fail('findCategoryList', '服务繁忙')
    await tapTabItem()
    expect(menuNames()).toHaveLength(3)
    expect(bed.feedback.texts()).toEqual(['服务繁忙'])
  })

  it('shows the latest reply when an older one comes in after it', async () => {
    // The first tap uses up this one-off reply, which arrives after 300 ms; the second tap gets
    // the immediate one below. The older reply therefore lands last and must not replace the list
    // with "手工编织".
    bed.server.ok('findCategoryList', THREE, { delayMs: 300, once: true })
    bed.server.ok('findCategoryList', [category(9, '手工编织', [])])
    await openStroll()
    await tapTabItem()
    await tapTabItem()
    vi.advanceTimersByTime(300)
    await settle()
    expect(menuNames()).toEqual(['手工编织'])
  })

  it.each([
    ['a reply that is no list', { rows: [] }, []],
    ['a category without second level', [{ firstCategoryId: 5, firstCategoryName: '山货', secondCategoryList: null }], ['山货']],
  ])('takes %s without breaking', async (_what, data, names) => {
    // Replies the endpoint's type does not allow, as a broken server may send them.
    bed.server.raw('findCategoryList', okBody(data))
    await openStroll()
    await tapTabItem()
    expect(menuNames()).toEqual(names)
    // Neither reply has a usable second level, so no entry may be drawn on the right, even where
    // the category's name still appears in the menu.
    expect(document.querySelectorAll('.stroll__entry')).toHaveLength(0)
  })

  it('shows markup in names as text', async () => {
    bed.server.ok('findCategoryList', [category(6, '<b>蔬菜</b>', [[61, '<img src=x onerror=alert(1)>']])])
    await openStroll()
    await tapTabItem()
    expect(menuNames()).toEqual(['<b>蔬菜</b>'])
    expect(document.querySelector('.stroll__entry-name')?.textContent).toBe('<img src=x onerror=alert(1)>')
    // Had the name been parsed as HTML, an element with this `src` would exist; the text check
    // alone would not rule that out.
    expect(document.querySelector('img[src="x"]')).toBeNull()
  })
})

describe('the panes and their taps', () => {
  it('highlights the entry of the section scrolled to, measured after the reply', async () => {
    // Gives the sections tops of 88, 488 and 988. It has to be installed before the reply arrives,
    // because the page measures after that.
    drawn([0, 400, 900])
    bed.server.ok('findCategoryList', THREE)
    await openStroll()
    await tapTabItem()
    vi.advanceTimersByTime(100)
    const right = document.querySelector('.stroll__right') as HTMLElement
    // One pixel short of the second section's offset of 400, and the second entry is still
    // expected: the highlight tolerates a scroll position that falls just short.
    right.scrollTop = 399
    right.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(10)
    await settle()
    expect(current()).toBe('海鲜水产')
  })

  it('opens the product list of a category with its name and id', async () => {
    bed.server.ok('findCategoryList', THREE)
    await openStroll()
    await tapTabItem()
    ;[...document.querySelectorAll<HTMLElement>('.stroll__entry')].find((e) => e.textContent?.includes('苹果梨'))!.click()
    await settle()
    // The id is the number 12 in the category data but the string "12" in the route's query.
    expect(routerState.stack.at(-1)).toMatchObject({ route: 'pages/tabbar/ProductList/ProductList', query: { title: '苹果梨', id: '12' } })
  })

  it('opens the goods tab of the search from the search box', async () => {
    await openStroll()
    ;(document.querySelector('.orv-titlebar input') as HTMLElement).click()
    await settle()
    expect(routerState.stack.at(-1)).toMatchObject({ route: 'pages/tabbar/search/search', query: { tabIndex: '2' } })
  })
})
