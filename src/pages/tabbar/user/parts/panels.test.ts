/*
 * Checks the store and customer side panels, mounted on their own: which entries they list, which
 * page, event or chat a tap leads to, and how the role switch behaves. Before each test the pages
 * are replaced by a blank component and the bed's feedback and server are taken over. A test then
 * mounts a panel with a user, taps entries by their label, flushes pending promises and compares
 * the router's stack, the modals and toasts, the events heard or the requests sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import type { RecordedFeedback } from '@/test/feedback'
import { signInAs } from '@/test/session'
import { okBody, type FakeApi } from '@/test/api'
import { pageBed } from '@/test/pages'
import { recordNative } from '@/test/native'
import { tapText, byText } from '@/test/form'
import { defineComponent, h } from 'vue'
import { configureRouter, routerState } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installSocial } from '@/platform/social'
import { $on } from '@/platform/events'
import { APP_CONFIG } from '@/pages'
import { settings } from '@/settings'
import type { AppUser } from '@/types/core'
import StoreSlider from './storeSlider.vue'
import UserSlider from './userSlider.vue'
import { StorageName } from '@/common/constant'
import { appUser } from '@/common/cacheHelper'

let feedback: RecordedFeedback
let server: FakeApi

/**
 * The entries that depend on staff rights, in panel order. The heading "店铺信息" is kept apart, as it
 * needs both rights and not just one.
 */
const STORE_ENTRIES = ['店铺订单', '发布商品', '商品管理', '进入店铺']
/**
 * Rows that every user of the store panel gets, even staff without a single right.
 */
const ALWAYS = ['数据管理', '我的收入', '我的卡券', '我的钱包', '好评率', '数据中心', '我的草稿', '帮助中心', '联系客服', '设置']

/**
 * A customer by default; `over` is spread last, so a test's own fields win.
 */
const user = (over: Partial<AppUser>): AppUser => ({ userId: '1', userType: 1, nickname: '店', ...over })

/**
 * The bed's clock is turned off here; the chip test further down installs fake timers for itself
 * and restores the real ones.
 */
const bed = pageBed({ clock: false })

beforeEach(() => {
  feedback = bed.feedback
  server = bed.server
  recordNative()
  // Every page opens as a blank stand-in, so the stack shows where the panel sent the user.
  configureRouter({ ...APP_CONFIG, routes: APP_CONFIG.routes.map((r) => ({ ...r, load: async () => ({ default: Blank }) })) })
})

/**
 * Declared below the hook that names it, which works because the hook's body runs after the whole
 * module has been evaluated.
 */
const Blank = defineComponent({ render: () => h('div') })
/**
 * Pages on the stack from oldest to newest. A query is appended in encoded form, so the name "果园"
 * reads `nameVal=%E6%9E%9C%E5%9B%AD`; a page without a query is its bare route.
 */
const opened = () => routerState.stack.map((p) => (Object.keys(p.query).length ? `${p.route}?${new URLSearchParams(p.query)}` : p.route))

/**
 * Headings and entry labels together in document order, so one comparison covers both what is
 * listed and where it stands.
 */
const labels = (el: Element) => [...el.querySelectorAll('.side-panel__title, .side-panel__entry .side-panel__label')].map((e) => e.textContent)

describe('the entries of both panels', () => {
  it.each([
    [
      'the store panel of an owner',
      () => mount(StoreSlider, { props: { users: user({ userType: 2, nickname: '果园' }), isBond: 2 } }),
      ['店铺信息', '店铺订单', '发布商品', '商品管理', '进入店铺', '数据管理', '我的收入', '我的卡券', '我的钱包', '好评率', '数据中心', '我的保证金', '我的草稿', '员工账号', '开直播', '帮助中心', '联系客服', '设置', '退出登录'],
      [
        ['店铺订单', 'pages/business/order/index'],
        ['发布商品', 'pages/users/releaseProduct/releaseProduct'],
        ['商品管理', 'pages/users/commodityManagement/commodityManagement'],
        ['进入店铺', 'pages/tabbar/intoEnterStore/intoEnterStore'],
        ['我的收入', 'pages/users/myIncome/myIncome'],
        ['我的卡券', 'pages/users/cardVoucher/cardVoucher'],
        ['我的钱包', 'pages/users/wallet/storeWallet'],
        ['好评率', 'pages/users/favorableRate/favorableRate?nameVal=%E6%9E%9C%E5%9B%AD'],
        ['数据中心', 'pages/users/dataCenter/dataCenter'],
        ['我的保证金', 'pages/users/myBond/myBond'],
        ['我的草稿', 'pages/users/myDraft/index'],
        ['员工账号', 'pages/users/staffAccount/staffAccount'],
        ['帮助中心', 'pages/users/setting/agreementContent?code=SJDBZZX'],
        ['设置', 'pages/users/setting/setting'],
      ],
    ],
    [
      'the customer panel',
      () => mount(UserSlider, { props: { users: user({}) } }),
      ['我的草稿', '我的订单', '我的购物车', '我的卡券', '我的钱包', '我的收入', '我的收货地址', '我要开店', '实名认证', '联系客服', '邀请好友', '代理商', '帮助中心', '设置', '退出登录'],
      [
        ['我的草稿', 'pages/users/myDraft/index'],
        ['我的订单', 'pages/users/order/order'],
        ['我的卡券', 'pages/users/cardVoucher/cardVoucher'],
        ['我的钱包', 'pages/users/wallet/wallet'],
        ['我的收入', 'pages/users/myIncome/customerIncome'],
        ['我的收货地址', 'pages/users/address/address'],
        ['我要开店', 'pages/users/openStore/index'],
        ['实名认证', 'pages/users/openStore/authentication'],
        ['邀请好友', 'pages/agent/invitation'],
        ['帮助中心', 'pages/users/setting/agreementContent?code=YHDBZZX'],
        ['设置', 'pages/users/setting/setting'],
      ],
    ],
  ] as const)('%s lists its entries in order, and each route entry opens its page', async (_panel, make, order, routes) => {
    const el = make().element as Element
    expect(labels(el)).toEqual(order)
    // The pages are opened one after another without going back, so the stack ends up as the full
    // list of targets in tap order. The cart, agent, service and live entries are left out of
    // `routes`, as they do more than open a fixed page.
    for (const [label] of routes) tapText(el, label)
    await flushPromises()
    expect(opened()).toEqual(routes.map(([, r]) => r))
    // With `isBond` 2 even "发布商品", which passes the bond gate, opens without a question.
    expect(feedback.modals).toEqual([])
  })
})

describe('the store panel', () => {
  // Right 1 gives the goods entries and going live, right 2 the orders, and the heading needs
  // both, in either order. The item "12" must grant nothing: a plain substring search would find
  // both 1 and 2 in it.
  it.each([
    ['the owner', user({ userType: 2 }), ['店铺信息', ...STORE_ENTRIES], true, true],
    ['staff holding 1', user({ userType: 3, auths: '1' }), ['发布商品', '商品管理', '进入店铺'], false, true],
    ['staff holding 2', user({ userType: 3, auths: '2' }), ['店铺订单'], false, false],
    ['staff holding 1 and 2', user({ userType: 3, auths: '1,2' }), ['店铺信息', ...STORE_ENTRIES], false, true],
    ['staff holding 2 and 1', user({ userType: 3, auths: '2,1' }), ['店铺信息', ...STORE_ENTRIES], false, true],
    ['staff holding 3', user({ userType: 3, auths: '3' }), [], false, false],
    ['staff holding the single item 12', user({ userType: 3, auths: '12' }), [], false, false],
    ['staff without auths', user({ userType: 3 }), [], false, false],
  ])('%s sees the store entries the rights allow', (_who, u, store, ownerOnly, live) => {
    const el = mount(StoreSlider, { props: { users: u, isBond: 2 } }).element as Element
    const shown = labels(el)

    // Keeps just the entries that depend on rights, so the expected list stays short while order
    // and absence are still checked.
    expect(shown.filter((l) => ['店铺信息', ...STORE_ENTRIES].includes(l ?? ''))).toEqual(store)
    expect(shown.includes('我的保证金')).toBe(ownerOnly)
    // Bond and staff accounts share one expectation, since both depend on being the owner; staff
    // holding "1,2" see neither.
    expect(shown.includes('员工账号')).toBe(ownerOnly)
    expect(shown.includes('开直播')).toBe(live)
    for (const l of ALWAYS) expect(shown).toContain(l)
    expect(shown.at(-1)).toBe('退出登录')
    expect(byText(el, '用户端')).not.toBeNull()
  })

  it('asks before publishing goods while the bond is unpaid, and opens the bond page on confirm', async () => {
    const el = mount(StoreSlider, { props: { users: user({ userType: 2 }), isBond: 1 } }).element as Element
    const heard: unknown[] = []
    $on('open_live_popup', (p) => heard.push(p))

    tapText(el, '商品管理')
    await flushPromises()
    // "商品管理" opens at once although the bond is unpaid, so the gate belongs to the entry and not
    // to the whole panel.
    expect(feedback.modals).toEqual([])

    tapText(el, '发布商品')
    await flushPromises()
    expect(feedback.modals).toEqual([expect.objectContaining({ title: '提示', content: '你未缴纳保证金，是否缴纳' })])
    // The modal was confirmed by the recorder's default answer, so the bond page opened in place
    // of the publishing page.
    expect(opened()).toEqual(['pages/users/commodityManagement/commodityManagement', 'pages/users/myBond/myBond'])

    // From here on modals are cancelled, so the next tap on "发布商品" asks again but leaves the stack
    // at two pages.
    feedback.answer = () => ({ confirm: false, cancel: true })
    tapText(el, '发布商品')
    await flushPromises()
    expect(opened()).toHaveLength(2)

    // Going live does not ask: the bond page opens at once.
    tapText(el, '开直播')
    await flushPromises()
    // The two modals both come from "发布商品". The tap on "开直播" added a third page to the stack and
    // no modal.
    expect(feedback.modals).toHaveLength(2)
    expect(opened().at(-1)).toBe('pages/users/myBond/myBond')
    expect(opened()).toHaveLength(3)
    // The unpaid bond ends the tap before the server is asked for the live permission, so the Me
    // tab hears nothing either.
    expect(server.sent('getLiveAuthResult')).toHaveLength(0)
    expect(heard).toEqual([])
  })

  it('opens the rating page with the store name and the store help centre', async () => {
    // The `&` in the name would split an unencoded query: `nameVal` would end at "果园" and "直供"
    // would become a key of its own.
    const el = mount(StoreSlider, { props: { users: user({ userType: 2, nickname: '果园&直供' }), isBond: 2 } }).element as Element
    tapText(el, '好评率')
    tapText(el, '帮助中心')
    tapText(el, '发布商品')
    await flushPromises()
    expect(routerState.stack.map((p) => [p.route, p.query])).toEqual([
      ['pages/users/favorableRate/favorableRate', { nameVal: '果园&直供' }],
      ['pages/users/setting/agreementContent', { code: 'SJDBZZX' }],
      ['pages/users/releaseProduct/releaseProduct', {}],
    ])
  })

  it('hands a refused application to the Me tab with the earlier reason and remark', async () => {
    // Result 3 is passed on as `applyResultState`, and the server's `remark` is renamed
    // `applyResultText` on the way.
    server.ok('getLiveAuthResult', { result: 3, remark: '请补充资质', applyReason: '卖橙子' })
    const el = mount(StoreSlider, { props: { users: user({ userType: 2 }), isBond: 2 } }).element as Element
    const heard: unknown[] = []
    $on('open_live_popup', (p) => heard.push(p))

    tapText(el, '开直播')
    await flushPromises()

    expect(heard).toHaveLength(1)
    // The payload travels as a JSON string inside `msg`, so it has to be parsed before its fields
    // can be compared.
    expect(JSON.parse((heard[0] as { msg: string }).msg)).toEqual({ applyResultState: 3, applyResultText: '请补充资质', applyReason: '卖橙子' })
  })

  it('opens the customer-service chat with the configured ids', async () => {
    const asked: unknown[] = []
    installSocial({
      login: async () => ({ openid: '' }),
      getUserInfo: async () => ({ openId: '', nickName: '', avatarUrl: '' }),
      share: async () => undefined,
      // `void` discards the new length that `push` returns, so the promise resolves to nothing.
      openCustomerServiceChat: async (r) => void asked.push(r),
    })
    // Deployment settings, not constants of the panels.
    const configured = settings as { serviceCorpId: string; serviceUrl: string }
    // A copy, since `settings` is shared by the whole module graph and is changed in place. The
    // `finally` block writes the old values back even when a tap throws.
    const before = { ...configured }
    Object.assign(configured, { serviceCorpId: 'ww-corp-7', serviceUrl: 'https://work.weixin.example/kf/7' })
    try {
      // Both panels are tapped in turn, which is why the same request is expected twice. No
      // `isBond` is passed, so the chat does not depend on the bond being paid.
      for (const panel of [StoreSlider, UserSlider]) {
        const el = mount(panel, { props: { users: user({ userType: panel === StoreSlider ? 2 : 1 }) } }).element as Element
        tapText(el, '联系客服')
      }
      await flushPromises()
    } finally {
      Object.assign(configured, before)
    }
    expect(asked).toEqual([
      { corpId: 'ww-corp-7', url: 'https://work.weixin.example/kf/7' },
      { corpId: 'ww-corp-7', url: 'https://work.weixin.example/kf/7' },
    ])
    expect(opened()).toEqual([])
  })
})

describe('the customer panel', () => {
  // The third case leaves the prop out altogether, so the panel's own default has to count as not
  // yet verified.
  it.each([
    [1, '未认证'],
    [2, '已认证'],
    [undefined, '未认证'],
  ])('shows the real-name state %s as "%s"', (isReal, text) => {
    const el = mount(UserSlider, { props: { users: user({}), ...(isReal === undefined ? {} : { isReal }) } }).element as Element
    expect(el.querySelector('.side-panel__note')?.textContent).toBe(text)
  })

  it.each([
    [false, '1,2', null],
    [true, '1,2', '商家端'],
    [true, '1,3', '店员端'],
    [true, '1,4', ''],
  ])('with isStore %s and hasRole %s shows the chip %s', (isStore, hasRole, chip) => {
    const el = mount(UserSlider, { props: { users: user({ hasRole }), isStore } }).element as Element
    // `null` means there is no chip at all, while an empty string means a chip without text, as
    // for "1,4". `??` keeps the two apart; `||` would merge them.
    expect(el.querySelector('.side-panel__chip')?.textContent?.trim() ?? null).toBe(chip)
  })

  it('a chip without label still switches the role, once however often it is tapped, and tells the Me tab in order', async () => {
    // Fake timers: the switch's 100 ms and 900 ms events must not fire into a later test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The switch takes 50 ms, which leaves time for a second tap while the request is still
      // under way.
      server.ok('switchRoleBySelf', { token: 't2' }, { delayMs: 50 }).ok('getUserInfo', null).ok('getRealNameAuthenticationDetail', null)
      const heard: [string, unknown][] = []
      // One list for all five events, so their order across event names can be checked and not
      // just their number.
      for (const e of ['TabsInitEvent', 'close_slider_popup', 'switch_role', 'getmessageNum', 'update_source_user_info']) $on(e, (p) => heard.push([e, p]))
      const el = mount(UserSlider, { props: { users: user({ hasRole: '1,4' }), isStore: true } }).element as Element
      const chip = el.querySelector<HTMLButtonElement>('.side-panel__chip')!

      chip.click()
      await flushPromises()
      expect(chip.disabled).toBe(true)
      // Falls on a disabled button and must not send a second request; the count of 1 below
      // confirms it.
      chip.click()
      await vi.advanceTimersByTimeAsync(50)
      await flushPromises()
      expect(server.sent('switchRoleBySelf')).toHaveLength(1)
      expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('t2')
      // At 50 ms the new token is stored and just the first event is out; the others follow on
      // timers started by the switch.
      expect(heard.map(([e]) => e)).toEqual(['TabsInitEvent'])
      // Inert until the new role's record is in: a tap now would switch straight back.
      expect(chip.disabled).toBe(true)

      // Reaches 150 ms on the fake clock, 100 ms after the switch was answered. The panel closes
      // first, then the role and the message count are announced.
      await vi.advanceTimersByTimeAsync(100)
      expect(heard.slice(1)).toEqual([
        ['close_slider_popup', { msg: '关闭侧边栏' }],
        ['switch_role', { msg: '角色更新' }],
        ['getmessageNum', { msg: '消息更新' }],
      ])
      // A third tap, still before the chip is released, so the total stays at one switch.
      chip.click()
      await vi.advanceTimersByTimeAsync(400)
      await flushPromises()
      // At 550 ms the user record has been requested once and the chip works again, although
      // `getUserInfo` was answered with null.
      expect([server.sent('switchRoleBySelf').length, server.sent('getUserInfo').length, chip.disabled]).toEqual([1, 1, false])
      await vi.advanceTimersByTimeAsync(400)
      // The clock now stands at 950 ms: 50 ms for the reply plus the 900 ms delay of the last
      // event.
      expect(heard.at(-1)).toEqual(['update_source_user_info', { msg: '更新登录信息' }])
      await vi.runAllTimersAsync()
    } finally {
      // Runs even when an expectation fails, so later tests in the file get real timers back.
      vi.useRealTimers()
    }
  })

  // `raw` lets the server claim success with a token that cannot be used. The third case is
  // truthy, so a mere check for presence would store an object as the token.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a record in its place', { token: { t: 1 } }],
  ])('a role switch answered with %s says the network failed and keeps the session and role', async (_c, data) => {
    const stored = signInAs({ userType: 1, hasRole: '1,2' }, { token: 't-customer' })
    server.raw('switchRoleBySelf', okBody(data))
    const heard: string[] = []
    for (const e of ['TabsInitEvent', 'close_slider_popup', 'switch_role']) $on(e, () => heard.push(e))
    const el = mount(UserSlider, { props: { users: stored, isStore: true } }).element as Element
    const chip = el.querySelector<HTMLButtonElement>('.side-panel__chip')!
    chip.click()
    await flushPromises()
    expect(feedback.texts()).toEqual(['网络不给力，请稍后再试~'])
    // The token, the stored role and the events are all as before, and the chip is released so the
    // user can try again.
    expect([getStorageSync(StorageName.APP_LOGIN_TOKEN), appUser()?.userType, heard, chip.disabled]).toEqual(['t-customer', 1, [], false])
  })

  // `isAgent` 2 leads to the application page and 1 to the agent page, unless `agentDelFlag` is 2
  // or 3, which shows a message and opens nothing. With 0 the tap has no visible effect.
  it.each([
    [{ isAgent: 2 }, null, ['pages/agent/apply']],
    [{ isAgent: 1, agentDelFlag: 1 }, null, ['pages/agent/index']],
    [{ isAgent: 1, agentDelFlag: 3 }, '该代理商账号已禁用', []],
    [{ isAgent: 1, agentDelFlag: 2 }, '代理商账号已删除', []],
    [{ isAgent: 0 }, null, []],
  ])('the agent entry follows the stored user %o', async (agent, toast, routes) => {
    // The prop is older than what is stored: the stored user decides.
    setStorageSync(StorageName.APP_USER_INFO, JSON.stringify(user(agent)))
    // The prop describes an active agent in every case, so a panel that read it would open
    // `pages/agent/index` five times over.
    const el = mount(UserSlider, { props: { users: user({ isAgent: 1, agentDelFlag: 1 }) } }).element as Element
    tapText(el, '代理商')
    await flushPromises()
    expect(feedback.texts()).toEqual(toast ? [toast] : [])
    expect(opened()).toEqual(routes)
  })

  it('the cart closes the panels first; other entries leave them open', async () => {
    const closed: unknown[] = []
    $on('close_slider_popup', (p) => closed.push(p))
    const el = mount(UserSlider, { props: { users: user({}) } }).element as Element
    tapText(el, '我的订单')
    await flushPromises()
    // Checked before the cart is tapped, so the single event found afterwards can be traced to the
    // cart alone.
    expect(closed).toEqual([])
    tapText(el, '我的购物车')
    await flushPromises()
    expect(closed).toEqual([{ msg: '关闭侧边栏' }])
    expect(opened()).toEqual(['pages/users/order/order', 'pages/users/shoppingCart/index'])
  })
})
