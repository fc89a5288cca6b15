/*
 * Checks the route table as plain data: it filters ROUTES by a predicate and compares the
 * resulting paths with a written list, so a lost, added or moved row shows up. Whole-table rules
 * come first, followed by cases that look up one route in byPath and compare its title, marks or
 * buttons. The last test concerns types, and its mistakes are reported by the type checker rather
 * than by a failing assertion at run time. No page is loaded or mounted here.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { APP_CONFIG, ENTRY, ROUTES, TAB_BAR, type Route } from './pages'
import { openPage } from './common/navigation'
import { buildUrl, navigateTo } from './platform/router'
import type { RoutePath } from './platform/routes'

/**
 * With a repeated path the later row would win here; the first test rules repeats out.
 */
const byPath = new Map(ROUTES.map((r) => [r.path, r]))
/**
 * filter keeps the table's order, so each toEqual on these paths checks the order as well as the
 * membership.
 */
const paths = (pick: (r: (typeof ROUTES)[number]) => boolean) => ROUTES.filter(pick).map((r) => r.path)

describe('the route table', () => {
  it('holds each route of the app once, without the messaging kit’s sample pages, the entry first', () => {
    // A Set drops repeats, so the sizes agree only when no path occurs twice.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(ROUTES.length)
    // At least two segments must follow "pages": 'pages/agent/apply' passes, while 'pages/agent',
    // a leading "/" or a query does not.
    expect(ROUTES.every((r) => /^pages\/[\w-]+(\/[\w-]+)+$/.test(r.path))).toBe(true)
    expect(paths((r) => r.path.startsWith('pages/TUI-Chat/'))).toEqual(['pages/TUI-Chat/chat'])
    expect(ENTRY).toBe('pages/tabbar/home/index')
    expect(ROUTES[0]!.path).toBe(ENTRY)
    expect(APP_CONFIG.entry).toBe(ENTRY)
  })

  it('marks the four tab pages, in the tab bar’s order, and no other', () => {
    const tabs = ['pages/tabbar/home/index', 'pages/tabbar/stroll/stroll', 'pages/tabbar/production/production', 'pages/tabbar/user/user']
    // The T marks and the tab bar's own list are compared with one array, so neither can change
    // alone.
    expect(paths((r) => !!r.tab)).toEqual(tabs)
    expect(TAB_BAR.items.map((i) => i.path)).toEqual(tabs)
    expect(TAB_BAR.midButton).toEqual({ icon: 'static/icon/icon_fabu.png', width: '50px' })
  })

  it('draws its own top on the custom-navigation routes only, and gives every other route a title bar text', () => {
    expect(paths((r) => !!r.custom)).toEqual([
      'pages/tabbar/home/index',
      'pages/tabbar/stroll/stroll',
      'pages/tabbar/production/production',
      'pages/tabbar/user/user',
      'pages/tabbar/home/home',
      'pages/tabbar/publish/publish',
      'pages/tabbar/othersUser/othersUser',
      'pages/users/followFans/followFans',
      'pages/tabbar/EnterStore/EnterStore',
      'pages/tabbar/prouctDetails/prouctDetails',
      'pages/tabbar/search/searchResult',
      'pages/users/withdraw/recordDetail',
    ])
    // A null title in a row is allowed only beside the C mark. An empty string counts as a title,
    // which is why the check is for undefined.
    expect(paths((r) => !r.custom && r.title === undefined)).toEqual([])
    // An empty bar that the page fills itself.
    expect(paths((r) => r.title === '')).toEqual([
      'pages/TUI-Chat/chat',
      'pages/loginPage/forgetPassword/forgetPassword',
      'pages/loginPage/login/login',
      'pages/loginPage/register/register',
      'pages/tabbar/ProductList/ProductList',
      'pages/agent/pullNewerList',
    ])
    expect(paths((r) => !!r.noBounce)).toHaveLength(69)
  })

  it('lets only the stroll tab and the cart pull down to refresh', () => {
    expect(paths((r) => !!r.pullDown)).toEqual(['pages/tabbar/stroll/stroll', 'pages/users/shoppingCart/index'])
  })

  it('gives a search input only to the stroll tab (not editable) and the search result (editable)', () => {
    expect(paths((r) => !!r.searchInput)).toEqual(['pages/tabbar/stroll/stroll', 'pages/tabbar/search/searchResult'])
    // toMatchObject looks only at the keys given, so the input's width, height and colours are
    // left open.
    expect(byPath.get('pages/tabbar/stroll/stroll')!.searchInput).toMatchObject({ placeholder: '搜一搜', align: 'center', disabled: true })
    expect(byPath.get('pages/tabbar/search/searchResult')!.searchInput).toMatchObject({ placeholder: '请输入关键字搜索', align: 'left', disabled: false })
    expect(byPath.get('pages/tabbar/search/searchResult')).toMatchObject({ noBounce: false, noScrollIndicator: true })
  })

  it.each([
    ['pages/tabbar/production/production', '原产地', { custom: true, noBounce: true }],
    ['pages/tabbar/home/home', '首页', { custom: true, noBounce: true }],
    ['pages/tabbar/othersUser/othersUser', undefined, { custom: true, noBounce: false }],
    ['pages/users/withdraw/recordDetail', undefined, { custom: true, noBounce: true }],
    ['pages/loginPage/login/login', '', { custom: false, titleBarBackground: '#F8F8F8' }],
    ['pages/users/followFans/followFans', undefined, { custom: true, titleBarBackground: '#F8F8F8' }],
    ['pages/users/setting/agreementContent', '用户协议', { custom: false, noBounce: false }],
    ['pages/users/cardVoucher/cardVoucher', '卡劵中心', { custom: false, noBounce: false }],
    ['pages/tabbar/intoEnterStore/intoEnterStore', '进入店铺', { noBounce: true }],
    ['pages/agent/pullNewerList', '', { custom: false, noBounce: false }],
  ])('gives %s the title %j and its marks', (path, title, marks) => {
    // The title is compared by itself with toBe, which tells undefined (null in the row) from an
    // empty string.
    const r = byPath.get(path)!
    expect(r.title).toBe(title)
    expect(r).toMatchObject(marks)
  })

  it.each([
    ['pages/TUI-Chat/chat', [{ text: '进入店铺', fontSize: '28rpx', width: '0' }]],
    ['pages/users/commodityClassification/commodityClassification', [{ text: '确定', fontWeight: 'bold' }]],
    ['pages/users/commodityManagement/commodityManagement', [{ text: '批量管理', fontWeight: 'bold' }]],
    ['pages/users/withdrawalAmount/withdrawalAmount', [{ text: '提现明细' }]],
    ['pages/users/myDraft/index', [{ text: '编辑' }]],
    ['pages/users/shoppingCart/index', [{ text: '管理' }]],
    ['pages/users/setting/setPayPassword/validatePayPassword', [{ text: '忘记密码' }]],
    ['pages/users/messageCenter/orderMessageList', [{ text: '编辑' }]],
    ['pages/users/messageCenter/systemMessageList', [{ text: '编辑' }]],
    ['pages/tabbar/intoEnterStore/intoEnterStore', [{ text: '\ue633', fontSize: '20px' }]],
  ])('gives %s its title-bar button', (path, buttons) => {
    // The array's length must match, but a button may hold more keys than listed, such as the
    // colour of '确定'.
    expect(byPath.get(path)!.buttons).toMatchObject(buttons)
  })

  it('has title-bar buttons on those routes only', () => {
    // Ten is the number of cases above; a route that gains a button needs a case there and a new
    // count here.
    expect(paths((r) => !!r.buttons?.length)).toHaveLength(10)
  })

  it('declares the overlay windows of the home tab and the older home page', () => {
    // A window declared 'withWindow' has no type, so it reads as ''; a missing zIndex stays
    // undefined, as for subNav.
    const ids = (path: string) => byPath.get(path)!.overlays?.map((o) => [o.id, o.type ?? '', o.style.zIndex])
    expect(ids('pages/tabbar/home/index')).toEqual([['photographPopup', 'popup', 999]])
    expect(ids('pages/tabbar/home/home')).toEqual([
      ['video_masks', '', 10000],
      ['subNav', '', undefined],
      ['channelPopup', '', 99],
      ['photographPopup', 'popup', 999],
    ])
    expect(paths((r) => !!r.overlays?.length)).toEqual(['pages/tabbar/home/index', 'pages/tabbar/home/home'])
  })

  it('lets the router and openPage take the routes of the table and no other', () => {
    // RoutePath takes its value from the RouteRegistry declaration in pages.ts; this fails to
    // compile if the two come apart.
    expectTypeOf<RoutePath>().toEqualTypeOf<Route>()
    expectTypeOf<'pages/users/order/order'>().toExtend<Route>()
    // Never called: what matters is that a mistyped route does not compile.
    const typed = () => {
      // openPage accepts a route with or without the leading "/", whereas navigateTo needs it.
      openPage('pages/users/order/order', { id: 1 })
      openPage('/pages/users/order/order')
      void navigateTo(buildUrl('pages/users/order/order', { id: 1 }))
      void navigateTo('/pages/users/order/order?id=1')
      // @ts-expect-error a route that is not in the table
      openPage('pages/users/order/orders')
      // @ts-expect-error a URL without its leading "/"
      void navigateTo('pages/users/order/order?id=1')
    }
    // Gives the function a use and the test a run-time assertion without running any of the
    // navigation.
    expect(typeof typed).toBe('function')
  })
})

