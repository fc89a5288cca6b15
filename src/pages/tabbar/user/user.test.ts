/*
 * Mounts the real app on the Me tab and checks what it shows, which requests it sends and where a
 * tap leads. The server, native bridge, messaging client and dialogs are doubles kept in module
 * variables that beforeEach refills. A test stores its session and sets its replies before openMe,
 * because mounting already reads the user and loads page 1 of the grid; a reply changed later
 * takes effect only once a tap, a timer or an event causes a new request. Time stands still unless
 * a test moves it, so delays of the list, the role switch and a long press are stepped through
 * explicitly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, settle } from '@/test/runtime'
import { pageBed, quietConfig } from '@/test/pages'
import { pageOf, type FakeApi } from '@/test/api'
import type { RecordedFeedback } from '@/test/feedback'
import { recordIm } from '@/test/im'
import { recordNative, type NativeDouble } from '@/test/native'
import { patchListGeometry } from '@/test/dom'
import { byText, tapText, typeInto } from '@/test/form'
import { $emit, $on } from '@/platform/events'
import { navigateBack, routerState } from '@/platform/router'
import { tabBarLock, tabBarState } from '@/platform/window'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { MemoryImClient } from '@/platform/im'
import type { AppUser } from '@/types/core'
import type { CollectedRow } from '@/types/account'
import { LONG_PRESS_MS } from '@/common/me'
import { StorageName } from '@/common/constant'

/**
 * One value serves three purposes: the start hash, the lookup of the route to preload, and the
 * data-route by which page() finds the element. A change of the route has to be made here only.
 */
const ME = 'pages/tabbar/user/user'
/** Routes the Me tab and its panels open; stubbed so a test sees where the user went. */
const OPENED = [
  'pages/loginPage/login/login',
  'pages/users/messageCenter/messageCenter',
  'pages/users/userinfo/userinfo',
  'pages/users/followFans/followFans',
  'pages/tabbar/prouctDetails/prouctDetails',
  'pages/users/myBond/myBond',
  'pages/business/openBrocastLive/openBrocastLive',
  'pages/users/releaseProduct/releaseProduct',
  'pages/users/shoppingCart/index',
  'pages/agent/apply',
  'pages/agent/index',
]

/**
 * The router still pushes the route and its query, which is what the tests read through top(),
 * while no code of the real target page runs and adds requests to the server's call list.
 */
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }) })

/**
 * Assigned anew before each test. The helpers below read them at call time, so none of them may be
 * called while the file is still being loaded.
 */
let server: FakeApi
let feedback: RecordedFeedback
let native: NativeDouble
let im: MemoryImClient

/**
 * A customer with a single role. The two role fields do different jobs: userType is the side now
 * in use, hasRole lists the sides the account could use. Fields in `over` replace the defaults one
 * by one, so user({ hasRole: '1,2' }) is still on the customer side but also owns a store.
 */
const user = (over: Partial<AppUser> = {}): AppUser => ({
  userId: '1001',
  userType: 1,
  hasRole: '1',
  nickname: '林小满',
  idNo: 'ORV1001',
  signature: '爱吃水果',
  userSig: 'sig',
  followNum: 3,
  fansNum: 1,
  likeNum: 12,
  ...over,
})
/**
 * `over` is spread last and so beats the store defaults too: owner({ userId: '1001' }) is the
 * customer from user() after switching to the store side, same person with another userType.
 */
const owner = (over: Partial<AppUser> = {}) => user({ userId: '2001', userType: 2, hasRole: '1,2', groupId: 'store_301', nickname: '赣南果园直供', ...over })
/**
 * Without an argument the record has no auths key at all; staff('') has the key with an empty
 * text. Spreading conditionally keeps those two apart.
 */
const staff = (auths?: string) => user({ userId: '1003', userType: 3, hasRole: '1,3', nickname: '小周', ...(auths === undefined ? {} : { auths }) })

/**
 * delFlag '1' marks a row that can be opened; '2' and '3' are the values the grid marks and
 * refuses to play. The cover follows from the id, so video('v1') has 'cv1.png'.
 */
const video = (id: string, over: Record<string, unknown> = {}) => ({ id, coverImage: `c${id}.png`, likeNum: 5, delFlag: '1', ...over })

/**
 * Stores the session and makes the server return the same user, since the first page of the grid
 * refreshes the user and a different reply would replace the stored one. With null only the token
 * is stored, which gives the state between signing in and having a record. Call it before openMe.
 */
function signIn(u: AppUser | null, token = 'tok-1') {
  setStorageSync(StorageName.APP_LOGIN_TOKEN, token)
  if (u) setStorageSync(StorageName.APP_USER_INFO, JSON.stringify(u))
  server.ok('getUserInfo', u)
}

const bed = pageBed({ warm: [ME] })

// The defaults describe an account with nothing special: no order messages, empty grids, and bond
// value 2, the one that lets a store publish without a dialog. A test overrides a reply by setting
// the same name again. The geometry is patched first because van-list decides from element
// positions whether to load more.
beforeEach(() => {
  patchListGeometry()
  server = bed.server
    .ok('getRealNameAuthenticationDetail', null)
    .ok('getMessageCenter', { orderMessageCount: 0 })
    .ok('bondDataEvent', { isBond: 2 })
    .ok('findMyVideoPageList', pageOf([]))
    .ok('findCollectionPageList', pageOf([]))
  feedback = bed.feedback
  native = recordNative()
  im = recordIm()
})

/**
 * Returns the page element once the first rows are visible. Only the routes in OPENED are swapped
 * for the stub; the others keep their own loader, the Me tab included.
 */
async function openMe(): Promise<Element> {
  const base = quietConfig()
  const config = { ...base, routes: base.routes.map((r) => (OPENED.includes(r.path) ? { ...r, load: async () => ({ default: Stub }) } : r)) }
  // Loading the page module ahead of the mount keeps the import out of the timed part: moving the
  // fake clock does not wait for a module to load.
  await config.routes.find((r) => r.path === ME)!.load!()
  await mountApp({ config, hash: '/' + ME })
  await rows()
  return page()
}

/** Lets a page of rows arrive (the list waits 500 ms before showing it). */
async function rows() {
  // The order matters. The first settle lets the reply come in, the clock then passes the list's
  // wait, and the second settle lets Vue render the rows that were released. With the last one
  // missing, tiles() could still see the old grid.
  await settle()
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

/**
 * Queries the document at each call, so it needs a mounted app. The `!` only silences the type
 * check: before mounting the result is null.
 */
const page = () => document.querySelector(`.orv-page[data-route="${ME}"]`)!
const top = () => routerState.stack.at(-1)
/**
 * A snapshot in an array, not a live list. Call it again after a reload or a removal, or the old
 * tiles are counted.
 */
const tiles = () => [...page().querySelectorAll<HTMLElement>('.grid-tile')]

// In the table, chip is the side the user can switch to, not the one in use: a customer with '1,2'
// sees '商家端', the store owner sees '用户端'. With three roles there is no single other side to name,
// and the chip is absent, just as with one role. The live button goes with the store side, even
// for staff with no rights.
describe('what each user sees', () => {
  it.each([
    ['signed out', null, { name: '立即登录', chip: null, live: false, panel: 'login' }],
    ['a one-role customer', user(), { name: '林小满', chip: null, live: false, panel: 'user-slider' }],
    ['a customer who owns a store', user({ hasRole: '1,2' }), { name: '林小满', chip: '商家端', live: false, panel: 'user-slider' }],
    ['a customer who is staff', user({ hasRole: '1,3' }), { name: '林小满', chip: '店员端', live: false, panel: 'user-slider' }],
    ['a store owner', owner(), { name: '赣南果园直供', chip: '用户端', live: true, panel: 'store-slider' }],
    ['a staff member without rights', staff(''), { name: '小周', chip: '用户端', live: true, panel: 'store-slider' }],
    ['a customer with three roles', user({ hasRole: '1,2,3' }), { name: '林小满', chip: null, live: false, panel: 'user-slider' }],
  ])('%s', async (_who, u, want) => {
    if (u) signIn(u)
    else server.ok('getUserInfo', null)
    const el = await openMe()

    expect(byText(el, want.name)).not.toBeNull()
    // A missing chip makes the optional chain undefined, while the table says null; the fallback
    // lets the two compare equal.
    expect(el.querySelector('.me__chip')?.textContent?.trim() ?? null).toBe(want.chip)
    expect(!!el.querySelector('.me__live')).toBe(want.live)
    expect(!!byText(el, '编辑资料')).toBe(!!u)

    // The same menu button has two outcomes: signed out it goes to the login page, signed in it
    // opens the panel that fits the userType.
    el.querySelector<HTMLElement>('[aria-label="菜单"]')!.click()
    await settle()
    if (want.panel === 'login') expect(top()?.route).toBe('pages/loginPage/login/login')
    else {
      // Searched in the whole document rather than in the page element, so the check does not
      // depend on where the popup is rendered.
      expect(document.querySelector(`.${want.panel}`)).not.toBeNull()
      expect(tabBarState.hidden).toBe(true)
    }
  })

  // The unread count of 4 is there on purpose: it must not reach the badge while nobody is signed
  // in. The fetch of the grid returns no rows before it gets to the server, which is why no video
  // request is expected even though page 1 was asked for.
  it('signed out: no badge, an empty grid, and a tab tap only asks to sign in', async () => {
    server.ok('getUserInfo', null)
    im.putConversation({ conversationID: 'C2C9', unreadCount: 4 })
    const el = await openMe()

    expect(el.querySelector('.van-badge')).toBeNull()
    expect(byText(el, '还没有数据哦！')).not.toBeNull()
    // Answering with cancel keeps the user on the tab, so the test can see that selectMain
    // returned before changing the tab: the sub tabs of the collection are not shown.
    feedback.answer = () => ({ confirm: false, cancel: true })
    tapText(el, '收藏')
    await settle()
    expect(feedback.modals.map((m) => m.title)).toEqual(['温馨提示'])
    expect(byText(el, '收藏的视频')).toBeNull()
    expect(server.sent('findMyVideoPageList')).toHaveLength(0)
  })
})

describe('the header', () => {
  // The two follow lists share this query and differ only in tabbars, '0' for those followed and
  // '1' for fans. The values are strings because they are compared with a route query.
  const own = { userType: '1', isself: '0', hideFollower: '1', hideFans: '1' }
  it.each([
    ['关注', 'pages/users/followFans/followFans', { ...own, tabbars: '0' }],
    ['粉丝', 'pages/users/followFans/followFans', { ...own, tabbars: '1' }],
    ['编辑资料', 'pages/users/userinfo/userinfo', {}],
    ['林小满', 'pages/users/userinfo/userinfo', {}],
    ['消息', 'pages/users/messageCenter/messageCenter', {}],
    ['获赞', ME, {}],
  ])('"%s" opens %s', async (control, route, query) => {
    signIn(user())
    const el = await openMe()
    // The message control is an icon with no text of its own, so it is found by its label. The
    // '获赞' row is the counterexample in the table: a tap on it must leave the route unchanged.
    const target = control === '消息' ? el.querySelector<HTMLElement>('[aria-label="消息"]') : byText(el, control)
    target!.click()
    await settle()
    expect(top()?.route).toBe(route)
    expect(top()?.query ?? {}).toEqual(query)
    expect(feedback.modals).toEqual([])
  })

  // Both totals are taken after leaving the tab, so what the mount sent is already in them. The
  // return may then add exactly one count request and no grid request, which keeps the rows
  // already loaded in place.
  it('coming back refreshes the counts but not the grid', async () => {
    signIn(user())
    const el = await openMe()
    tapText(el, '编辑资料')
    await settle()
    const grid = server.sent('findMyVideoPageList').length
    const counts = server.sent('getMessageCenter').length

    await navigateBack()
    await rows()

    expect(top()?.route).toBe(ME)
    expect(server.sent('getMessageCenter')).toHaveLength(counts + 1)
    expect(server.sent('findMyVideoPageList')).toHaveLength(grid)
  })

  // A token alone already counts as signed in, so the sign-in prompt is gone, but without a record
  // there is no userType to choose a panel by. The menu tap must therefore do nothing: no panel,
  // no login page, and the tab bar stays.
  it('with a token but no user record yet: neither the user block nor sign-in, and no panel', async () => {
    signIn(null)
    const el = await openMe()

    expect(byText(el, '立即登录')).toBeNull()
    expect(el.querySelector('.me__user')).toBeNull()
    expect(el.querySelector('.me__counts')).toBeNull()
    el.querySelector<HTMLElement>('[aria-label="菜单"]')!.click()
    await settle()
    expect(document.querySelector('.user-slider, .store-slider')).toBeNull()
    expect(tabBarState.hidden).toBe(false)
    expect(top()?.route).toBe(ME)
  })
})

// The badge shows the sum of order messages and unread chats, capped above 99: 99 + 0 gives '99',
// 60 + 40 = 100 gives '99+', and a sum of 0 shows no badge rather than a zero.
describe('the message badge', () => {
  it.each([
    [99, 0, '99'],
    [60, 40, '99+'],
    [0, 3, '3'],
    [0, 0, null],
  ])('order messages %i and chat unread %i show %s', async (orders, chat, text) => {
    signIn(user())
    server.ok('getMessageCenter', { orderMessageCount: orders })
    await im.login({ userID: '1001', userSig: 'sig' })
    // For 0 no conversation is created, so the last row covers an empty conversation list, not one
    // with nothing unread.
    if (chat) im.putConversation({ conversationID: 'C2C2001', unreadCount: chat })
    const el = await openMe()

    expect(el.querySelector('.van-badge')?.textContent?.trim() ?? null).toBe(text)
  })

  // Starts at 2 + 5 = 7. Reading the conversation takes away the 5 and leaves 2. No event is
  // emitted and the page is not reopened in between, so the change in the messaging client alone
  // has to move the number.
  it('follows the conversation list as it changes, down to the order messages alone', async () => {
    signIn(user())
    server.ok('getMessageCenter', { orderMessageCount: 2 })
    await im.login({ userID: '1001', userSig: 'sig' })
    im.putConversation({ conversationID: 'C2C2001', unreadCount: 5 })
    const el = await openMe()
    expect(el.querySelector('.van-badge')?.textContent?.trim()).toBe('7')

    await im.setMessageRead('C2C2001')
    await settle()
    expect(el.querySelector('.van-badge')?.textContent?.trim()).toBe('2')
  })
})

describe('the grid', () => {
  it('plays my videos with the loaded list and the page last asked for', async () => {
    signIn(user())
    server.ok('findMyVideoPageList', pageOf([video('v1'), video('v2')], 1))
    const el = await openMe()

    tiles()[1]!.click()
    // Checked on the request as well as on the player below: the player gets the same page number
    // and size, so that it can go on from where the grid stopped. The 2 in positionType is what
    // MY_VIDEOS yields for the first main tab.
    expect(server.last('findMyVideoPageList')?.body).toEqual({ pageNo: 1, pageSize: 9, releaseStatus: '2' })
    expect(native.args('playShortVideo')).toEqual([
      expect.objectContaining({ position: 1, videoId: 'v2', pageNo: 1, pageSize: 9, positionType: 2, categoryId: '', clientId: 'web-client' }),
    ])
    expect(el.querySelectorAll('.grid-tile__likes')).toHaveLength(2)
  })

  // The mark tells the two states apart, the toast does not: tapTile tests only whether the row is
  // live and returns before it reaches the player.
  it.each([
    ['2', '已删除'],
    ['3', '已禁用'],
  ])('marks a row of delFlag %s "%s" and a tap only says "已删除"', async (flag, mark) => {
    signIn(user())
    server.ok('findMyVideoPageList', pageOf([video('v1', { delFlag: flag })]))
    await openMe()

    expect(tiles()[0]!.querySelector('.grid-tile__mark')?.textContent).toBe(mark)
    tiles()[0]!.click()
    expect(feedback.texts()).toEqual(['已删除'])
    expect(native.calls).toEqual([])
  })

  it('opens a collected goods on the product page, without likes and without the player', async () => {
    signIn(user())
    // The reply depends on the requested type. Were the goods tab to ask for videos, the tile
    // would be v9 and the route check at the end would fail.
    server.on('findCollectionPageList', (c) => ({
      body: { code: 200, success: 1, message: '', data: pageOf<CollectedRow>((c.body as { type: number }).type === 2 ? [{ id: 'g7', coverImage: 'g.png', delFlag: '1' }] : [video('v9')]) },
    }))
    const el = await openMe()
    tapText(el, '收藏')
    await rows()
    tapText(el, '收藏的商品')
    await rows()

    // Exactly two requests, both for page 1: the collection opens on videos, type 1, and changing
    // the sub tab starts the list over instead of going on with page 2.
    expect(server.sent('findCollectionPageList').map((c) => c.body)).toEqual([
      { pageNo: 1, pageSize: 9, type: 1 },
      { pageNo: 1, pageSize: 9, type: 2 },
    ])
    expect(el.querySelector('.grid-tile__likes')).toBeNull()
    tiles()[0]!.click()
    await settle()
    expect(top()?.route).toBe('pages/tabbar/prouctDetails/prouctDetails')
    expect(top()?.query).toEqual({ id: 'g7', position: '2' })
    expect(native.calls).toEqual([])
  })

  // The body differs by method: deleteVideo takes a list of ids, collectObject one id plus the
  // type of the sub tab. The type also picks the wording of the question.
  it.each([
    ['我的视频', null, 'deleteVideo', '是否删除该视频', ['v2'], '已删除'],
    ['收藏', '收藏的视频', 'collectObject', '是否取消收藏该视频', { id: 'v2', type: 1 }, '已取消'],
    ['收藏', '收藏的商品', 'collectObject', '是否取消收藏该商品', { id: 'v2', type: 2 }, '已取消'],
  ] as const)('a long press on %s %s removes the tile once the server accepted', async (tab, sub, method, question, body, toast) => {
    signIn(user())
    // The second row is already deleted, with a numeric flag, and can still be removed:
    // longPressTile does not look at delFlag, unlike a tap.
    server.ok('findMyVideoPageList', pageOf([video('v1'), video('v2', { delFlag: 2 })]))
    server.ok('findCollectionPageList', pageOf([video('v1'), video('v2')]))
    server.ok(method, null)
    const el = await openMe()
    if (tab !== '我的视频') {
      tapText(el, tab)
      await rows()
    }
    if (sub) {
      tapText(el, sub)
      await rows()
    }
    // Taken after the tabs have loaded, so the slice at the end holds only what the long press
    // sent.
    const calls = server.calls.length

    // A press without a release. The hold is recognised by the time that passes, so the clock has
    // to reach LONG_PRESS_MS before the dialog appears.
    tiles()[1]!.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    await settle()

    expect(feedback.modals.at(-1)).toMatchObject({ title: '提示', content: question })
    expect(server.last(method)?.body).toEqual(body)
    expect(tiles()).toHaveLength(1)
    expect(feedback.texts()).toContain(toast)
    // Removed in place: no reload.
    expect(server.calls.slice(calls).map((c) => c.name)).toEqual([method])
  })

  // When the request fails, longPressTile returns before it filters the rows and shows no toast of
  // its own. The single message expected here is the one the server's failure produced, so a
  // second toast from the grid would break the test.
  it('keeps the tile when the removal fails', async () => {
    signIn(user())
    server.ok('findMyVideoPageList', pageOf([video('v1')])).fail('deleteVideo', '删除失败')
    await openMe()
    tiles()[0]!.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    await settle()
    expect(tiles()).toHaveLength(1)
    expect(feedback.texts()).toEqual(['删除失败'])
  })

  it('refreshes the user with page 1 only, not with every further page', async () => {
    signIn(user())
    // Ids carry the page number, a1 and b1, then a2 and b2, so that rows of different pages stay
    // distinct. The total of 3 pages gives the two scrolls below something to load.
    server.on('findMyVideoPageList', (c) => {
      const n = (c.body as { pageNo: number }).pageNo
      return { body: { code: 200, success: 1, message: '', data: pageOf([video(`a${n}`), video(`b${n}`)], 3) } }
    })
    const el = await openMe()
    const firstRefreshes = server.sent('getUserInfo').length
    const list = el.querySelector('.van-list')!

    for (let i = 0; i < 2; i++) {
      // The scroll is sent to the page body, the element that scrolls around van-list; the list
      // then checks its position and asks for the next page. One event brings one page, hence
      // pages 2 and 3.
      list.closest('.orv-page__body')!.dispatchEvent(new Event('scroll'))
      await rows()
    }
    expect(server.sent('findMyVideoPageList').map((c) => (c.body as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
    expect(server.sent('getUserInfo')).toHaveLength(firstRefreshes)
    // Without this the equality above would also hold for 0 and 0, that is, if page 1 had not
    // refreshed the user at all.
    expect(firstRefreshes).toBeGreaterThan(0)
  })
})

describe('the role switch from the chip', () => {
  it('stores the new token after the messaging sign-out, reloads my videos, refreshes the counts and announces the session', async () => {
    signIn(user({ hasRole: '1,2' }))
    await im.login({ userID: '1001', userSig: 'sig' })
    const heard: string[] = []
    for (const e of ['TabsInitEvent', 'update_source_user_info']) $on(e, () => heard.push(e))
    // The delay keeps the first switch under way while the second tap arrives. With an immediate
    // reply the test could not show that the second one is dropped.
    server.ok('switchRoleBySelf', { token: 'tok-store' }, { delayMs: 50 })
    const el = await openMe()
    tapText(el, '收藏')
    await rows()
    server.clearCalls()
    // The length before the taps is the index of the first new log entry, which must be the
    // sign-out of the old messaging session.
    const imFrom = im.log.length

    el.querySelector<HTMLElement>('.me__chip')!.click()
    el.querySelector<HTMLElement>('.me__chip')!.click()
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(server.sent('switchRoleBySelf')).toHaveLength(1)
    expect(heard).toEqual(['TabsInitEvent'])
    expect(im.log[imFrom]).toBe('logout')
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('tok-store')
    expect(el.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe('我的视频')
    expect(server.sent('findMyVideoPageList')).toHaveLength(1)
    // The follow-up runs in steps after the reply: the grid reloads at once, the counts are
    // fetched after 100 ms, and the session is announced by 100 + 900 = 1000 ms. Checking for zero
    // here fixes the first gap.
    expect(server.sent('getMessageCenter')).toHaveLength(0)

    await vi.advanceTimersByTimeAsync(100)
    expect(server.sent('getMessageCenter')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(900)
    expect(heard).toEqual(['TabsInitEvent', 'update_source_user_info'])
    // The refresh has to carry the new token; with the old one the server would answer for the
    // role just left.
    expect(server.last('getUserInfo')?.token).toBe('tok-store')
  })

  it('goes on when the messaging sign-out fails, and changes nothing when the server refuses', async () => {
    signIn(user({ hasRole: '1,3' }))
    // The refusal applies to the first call only, so one test covers both paths: first a switch
    // that must leave the token as it was, then one that succeeds.
    server.fail('switchRoleBySelf', '切换失败', 500, { once: true }).ok('switchRoleBySelf', { token: 'tok-staff' })
    const el = await openMe()

    el.querySelector<HTMLElement>('.me__chip')!.click()
    await settle()
    expect(feedback.texts()).toEqual(['切换失败'])
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('tok-1')

    tapText(el, '收藏')
    await rows()
    server.clearCalls()
    // A failed messaging sign-out must not hold up the switch: the new token is stored, the grid
    // goes back to my videos and the counts are fetched just as after a clean one.
    im.failNext('logout')
    el.querySelector<HTMLElement>('.me__chip')!.click()
    await settle()
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('tok-staff')
    expect(el.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe('我的视频')
    expect(server.sent('findMyVideoPageList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(server.sent('getMessageCenter')).toHaveLength(1)
  })
})

describe('the side panels from the Me tab', () => {
  it('a panel role switch closes the panel and, once the new user arrives, the store panel opens', async () => {
    signIn(user({ hasRole: '1,2' }))
    server.ok('switchRoleBySelf', { token: 'tok-store' })
    const el = await openMe()
    el.querySelector<HTMLElement>('[aria-label="菜单"]')!.click()
    await settle()
    const order: string[] = []
    // Registered after the panel has opened, so the list starts empty and records only what the
    // switch emits. The panel must close before the tab hears of the new role.
    for (const e of ['close_slider_popup', 'switch_role', 'getmessageNum', 'update_source_user_info']) $on(e, () => order.push(e))

    document.querySelector<HTMLElement>('.user-slider .side-panel__chip')!.click()
    await settle()
    expect(order).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(order).toEqual(['close_slider_popup', 'switch_role', 'getmessageNum'])
    expect(tabBarState.hidden).toBe(false)

    // The new record is served only now. Until the later refresh the tab still holds the customer,
    // and the chip and the choice of panel follow the record, not the token. The clock stands at
    // 100 + 800 = 900 ms when the change is expected.
    server.ok('getUserInfo', owner({ userId: '1001' }))
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(order.at(-1)).toBe('update_source_user_info')
    expect(el.querySelector('.me__chip')?.textContent?.trim()).toBe('用户端')
    el.querySelector<HTMLElement>('[aria-label="菜单"]')!.click()
    await settle()
    expect(document.querySelector('.store-slider')).not.toBeNull()
  })

  it('sign-out from a panel leaves the tab signed out with an empty grid', async () => {
    signIn(owner())
    server.ok('findMyVideoPageList', pageOf([video('v1')])).ok('logout', null)
    const el = await openMe()
    expect(tiles()).toHaveLength(1)
    el.querySelector<HTMLElement>('[aria-label="菜单"]')!.click()
    await settle()

    tapText(document.querySelector('.store-slider'), '退出登录')
    await rows()

    // The token is gone from storage, yet the native side receives the old one, so it has to be
    // read before the session is cleared.
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBeUndefined()
    expect(native.args('logoutEvent')).toEqual([{ token: 'tok-1' }])
    expect(byText(el, '立即登录')).not.toBeNull()
    expect(tiles()).toHaveLength(0)
    expect(el.querySelector('.me__live')).toBeNull()
    expect(tabBarState.hidden).toBe(false)
  })

  // Sign-out depends on the server's consent: after a refusal the token, the user shown and the
  // open panel stay, and the native side is not told.
  it('a refused sign-out leaves the user signed in and the panel open', async () => {
    signIn(owner())
    server.fail('logout', '退出失败')
    const el = await openMe()
    el.querySelector<HTMLElement>('[aria-label="菜单"]')!.click()
    await settle()

    tapText(document.querySelector('.store-slider'), '退出登录')
    await settle()

    expect(feedback.texts()).toEqual(['退出失败'])
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('tok-1')
    expect(byText(el, '赣南果园直供')).not.toBeNull()
    expect(tabBarState.hidden).toBe(true)
    expect(native.args('logoutEvent')).toEqual([])
  })

  it('the cart entry closes the panels before the cart opens', async () => {
    signIn(user())
    const el = await openMe()
    el.querySelector<HTMLElement>('[aria-label="菜单"]')!.click()
    await settle()
    tapText(document.querySelector('.user-slider'), '我的购物车')
    await settle()
    expect(top()?.route).toBe('pages/users/shoppingCart/index')
    expect(tabBarState.hidden).toBe(false)
    // One load belongs to the mount, the other happens between opening the menu and arriving at
    // the cart.
    expect(server.sent('findMyVideoPageList').length).toBe(2)
  })
})

describe('going live from the live button', () => {
  const liveAt = () => page().querySelector<HTMLElement>('.me__live')!

  // In the record and active columns undefined and null differ: undefined means the request must
  // not be sent, null is a reply without data. The checks run in order, bond, then application,
  // then running broadcast, and each can end the chain: bond 1 leads to the bond page with no
  // further request, and only result 2 asks for a running broadcast.
  it.each([
    ['bond unpaid', 1, undefined, undefined, { route: 'pages/users/myBond/myBond' }],
    ['never applied', 2, null, undefined, { popup: '' }],
    ['refused', 2, { result: 3, remark: '资料不全', applyReason: '卖橙子' }, undefined, { popup: '资料不全', reason: '卖橙子' }],
    ['under review', 2, { result: 1, remark: '', applyReason: 'x' }, undefined, { toast: '直播申请正在审核中，请耐心等待...' }],
    ['approved, nothing running', 2, { result: 2 }, null, { route: 'pages/business/openBrocastLive/openBrocastLive' }],
    ['approved, an empty running record', 2, { result: 2 }, '', { route: 'pages/business/openBrocastLive/openBrocastLive' }],
    ['approved, a broadcast running', 2, { result: 2 }, { liveId: 'L9' }, { resume: 'L9' }],
    ['a result of 0', 2, { result: 0 }, undefined, {}],
  ] as const)('%s', async (_case, isBond, record, active, want) => {
    signIn(owner())
    server.ok('bondDataEvent', { isBond })
    if (record !== undefined) server.ok('getLiveAuthResult', record)
    if (active !== undefined) server.ok('isAactiveLiveBroadcast', active)
    await openMe()

    liveAt().click()
    await settle()

    expect(server.sent('getLiveAuthResult')).toHaveLength(isBond === 1 ? 0 : 1)
    expect(server.sent('isAactiveLiveBroadcast')).toHaveLength(active === undefined ? 0 : 1)
    expect(feedback.modals).toEqual([])
    if ('route' in want) expect(top()?.route).toBe(want.route)
    else expect(top()?.route).toBe(ME)
    const popup = document.querySelector('.me__apply')
    if ('popup' in want) {
      expect(popup?.textContent).toContain(`审核结果：${want.popup}`)
      // A refused application comes back with its old reason filled in for editing; someone who
      // never applied gets an empty box.
      expect(popup?.querySelector('textarea')?.value).toBe('reason' in want ? want.reason : '')
    } else expect(popup).toBeNull()
    expect(feedback.texts()).toEqual('toast' in want ? [want.toast] : [])
    // The arguments are compared in full. Resuming sends isLive 1 and the liveId, with the
    // descriptive fields present but empty.
    expect(native.args('openLiveBroadcast')).toEqual(
      'resume' in want
        ? [{ title: '', describe: '', goodsIds: '', broadcastCategoryId: '', coverImage: '', city: '', latitude: '', longitude: '', isLive: 1, liveId: 'L9', clientId: 'web-client' }]
        : [],
    )
  })

  it('the application asks for a reason, sends the text itself and closes on success', async () => {
    signIn(owner())
    server.ok('getLiveAuthResult', null).ok('applyLiveAuth', null)
    await openMe()
    liveAt().click()
    await settle()
    const popup = document.querySelector('.me__apply')!

    tapText(popup, '提交申请')
    expect(feedback.texts()).toEqual(['请输入开直播原因'])
    const box = popup.querySelector('textarea')!
    // Setting the value in code raises no event, so the input event is needed for the bound field
    // to take over the text.
    box.value = '产地直播'
    box.dispatchEvent(new Event('input'))
    tapText(popup, '提交申请')
    await settle()

    // The body is the bare text, not an object with a field for the reason.
    expect(server.last('applyLiveAuth')?.body).toBe('产地直播')
    expect(feedback.texts().at(-1)).toBe('申请已提交')
    // Once shown, the popup stays in the document and is only hidden by its style, so looking for
    // a missing element would not detect the closing.
    expect(popup.closest('.van-popup')?.getAttribute('style')).toContain('display: none')
  })

  /** The owner's application popup, opened with a reason typed. */
  async function typedApplication(): Promise<Element> {
    // A null result means no earlier application, which opens the popup with an empty box. The
    // caller sets the reply to applyLiveAuth itself, before or after this, but before it taps
    // submit.
    signIn(owner())
    server.ok('getLiveAuthResult', null)
    await openMe()
    liveAt().click()
    await settle()
    const popup = document.querySelector('.me__apply')!
    typeInto(popup, '申请原因', '产地直播')
    return popup
  }

  it('a refused application keeps the popup open with the reason', async () => {
    server.fail('applyLiveAuth', '今日申请次数已用完')
    const popup = await typedApplication()

    tapText(popup, '提交申请')
    await settle()

    expect(feedback.texts()).toEqual(['今日申请次数已用完'])
    expect(popup.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    expect(popup.querySelector('textarea')?.value).toBe('产地直播')
  })

  it('a second tap while the application is sent sends nothing more', async () => {
    // For 300 ms the first request is unanswered, and the second tap falls into that time. One
    // request and one toast show that it was ignored rather than queued.
    server.ok('applyLiveAuth', null, { delayMs: 300 })
    const popup = await typedApplication()

    tapText(popup, '提交申请')
    tapText(popup, '提交申请')
    await vi.advanceTimersByTimeAsync(300)
    await settle()

    expect(server.sent('applyLiveAuth')).toHaveLength(1)
    expect(feedback.texts()).toEqual(['申请已提交'])
  })

  it('a staff member without the goods right still has the live button', async () => {
    signIn(staff('2'))
    await openMe()
    expect(page().querySelector('.me__live')).not.toBeNull()
  })

  // The popup belongs to the tab, not to the panel. The tab bar being back shows that the panel
  // has let go of it, and the remark and the reason show that the same application record is used
  // as from the live button.
  it('the store panel hands the application to the Me tab, which closes the panel', async () => {
    signIn(owner())
    server.ok('getLiveAuthResult', { result: 3, remark: '请补充资质', applyReason: '卖橙子' })
    const el = await openMe()
    el.querySelector<HTMLElement>('[aria-label="菜单"]')!.click()
    await settle()

    tapText(document.querySelector('.store-slider'), '开直播')
    await settle()

    expect(tabBarState.hidden).toBe(false)
    expect(document.querySelector('.me__apply')?.textContent).toContain('审核结果：请补充资质')
    expect(document.querySelector<HTMLTextAreaElement>('.me__apply textarea')?.value).toBe('卖橙子')
  })
})

describe('app-wide events', () => {
  it('update_user_info re-reads the user and the bond of a store', async () => {
    signIn(user())
    const el = await openMe()
    // A customer has no bond to read, so the count starts at 0 and the one request below can only
    // come from the event.
    expect(server.sent('bondDataEvent')).toHaveLength(0)

    const renamed = owner({ userId: '1001', nickname: '新店名' })
    server.ok('getUserInfo', renamed)
    // The event carries just a message, not the user. The renamed record is therefore put both in
    // storage and in the server's reply, so that either source gives the new name.
    setStorageSync(StorageName.APP_USER_INFO, JSON.stringify(renamed))
    $emit('update_user_info', { msg: '用户信息更新' })
    await settle()
    expect(byText(el, '新店名')).not.toBeNull()
    expect(server.sent('bondDataEvent')).toHaveLength(1)
    expect(el.querySelector('.me__live')).not.toBeNull()
  })

  // Starts from the collection so that the two outcomes differ: a reload that kept the current tab
  // would ask for the collection page and not for my videos.
  it('switch_role from another page closes the panel and reloads my videos', async () => {
    signIn(user())
    const el = await openMe()
    tapText(el, '收藏')
    await rows()
    el.querySelector<HTMLElement>('[aria-label="菜单"]')!.click()
    await settle()
    server.clearCalls()

    $emit('switch_role', { msg: '角色更新' })
    await rows()

    expect(tabBarState.hidden).toBe(false)
    expect(el.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe('我的视频')
    expect(server.sent('findMyVideoPageList')).toHaveLength(1)
    expect(server.sent('findCollectionPageList')).toHaveLength(0)
  })

  it('getmessageNum refetches both counts', async () => {
    signIn(user())
    await im.login({ userID: '1001', userSig: 'sig' })
    const el = await openMe()
    expect(el.querySelector('.van-badge')).toBeNull()

    server.ok('getMessageCenter', { orderMessageCount: 4 })
    // Both sources change, 4 orders and 1 unread chat, so the 5 shows that neither count was left
    // at its old value of 0.
    im.putConversation({ conversationID: 'C2C2001', unreadCount: 1 })
    $emit('getmessageNum')
    await settle()
    expect(el.querySelector('.van-badge')?.textContent?.trim()).toBe('5')
  })

  it('a panel closed while another overlay of the tab is open leaves the tab bar hidden until that one closes', async () => {
    signIn(user())
    const el = await openMe()
    // A second holder of the tab bar lock, standing for another overlay. The bar returns only when
    // the last holder releases, so closing the panel must give up the panel's own hold and not
    // simply show the bar.
    const other = tabBarLock()
    other.hold()
    el.querySelector<HTMLElement>('[aria-label="菜单"]')!.click()
    await settle()
    expect(tabBarState.hidden).toBe(true)

    $emit('close_slider_popup', { msg: '关闭' })
    await settle()
    expect(tabBarState.hidden).toBe(true)
    other.release()
    expect(tabBarState.hidden).toBe(false)
  })

  it('a sign-in while the tab is open loads the new user\'s grid', async () => {
    server.ok('getUserInfo', null)
    server.ok('findMyVideoPageList', pageOf([video('v1')]))
    const el = await openMe()
    expect(tiles()).toHaveLength(0)

    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok-new')
    setStorageSync(StorageName.APP_USER_INFO, JSON.stringify(user()))
    // The signed-out mount has already refreshed the user with page 1, so the count is taken here
    // rather than assumed to be 0. reloadFor then notes whose record is fresh, and the fetch skips
    // its refresh because that matches whoIs().
    const asked = server.sent('getUserInfo').length
    $emit('update_user_info', { msg: '用户信息更新' })
    await rows()

    expect(byText(el, '林小满')).not.toBeNull()
    expect(tiles()).toHaveLength(1)
    // The record the event brought is fresh: the reload asks for no second one.
    expect(server.sent('getUserInfo')).toHaveLength(asked)
  })
})

describe('the bond gate of "发布商品"', () => {
  const GATE = { title: '提示', content: '你未缴纳保证金，是否缴纳' }
  // The entry exists in the store panel, so the test must have signed in an owner before the page
  // was opened.
  async function tapPublish(el: Element) {
    el.querySelector<HTMLElement>('[aria-label="菜单"]')!.click()
    await settle()
    tapText(document.querySelector('.store-slider'), '发布商品')
    await settle()
  }

  // Only the number 2 lets the user publish. A pending reply, a failed read, the text '1' and the
  // number 1 are all treated as unpaid and lead through the dialog to the bond page. The 60-second
  // delay keeps the first case unanswered for the whole test. Null in the last column means no
  // dialog.
  it.each<[string, (s: FakeApi) => unknown, string | null]>([
    ['before the reply', (s) => s.ok('bondDataEvent', { isBond: 2 }, { delayMs: 60_000 }), 'pages/users/myBond/myBond'],
    ['after a failed read', (s) => s.fail('bondDataEvent', '网络繁忙'), 'pages/users/myBond/myBond'],
    ['for the text "1"', (s) => s.raw('bondDataEvent', { code: 200, success: 1, message: '', data: { isBond: '1' } }), 'pages/users/myBond/myBond'],
    ['for 1', (s) => s.ok('bondDataEvent', { isBond: 1 }), 'pages/users/myBond/myBond'],
    ['for 2', (s) => s.ok('bondDataEvent', { isBond: 2 }), null],
  ])('%s', async (_case, reply, bondPage) => {
    signIn(owner())
    reply(server)
    const el = await openMe()
    await tapPublish(el)
    if (bondPage) {
      expect(feedback.modals).toEqual([expect.objectContaining(GATE)])
      expect(top()?.route).toBe(bondPage)
    } else {
      expect(feedback.modals).toEqual([])
      expect(top()?.route).toBe('pages/users/releaseProduct/releaseProduct')
    }
  })

  it('cancel in the gate dialog opens nothing', async () => {
    signIn(owner())
    server.ok('bondDataEvent', { isBond: 1 })
    feedback.answer = () => ({ confirm: false, cancel: true })
    const el = await openMe()
    await tapPublish(el)
    expect(top()?.route).toBe(ME)
  })

  it('a bond paid meanwhile opens the gate on update_user_info', async () => {
    signIn(owner())
    server.ok('bondDataEvent', { isBond: 1 })
    const el = await openMe()
    // The page keeps the bond value from its mount, so changing the reply is not enough: the event
    // makes it read again, and the entry then opens the publishing page without a remount.
    server.ok('bondDataEvent', { isBond: 2 })
    $emit('update_user_info', { msg: '用户信息更新' })
    await settle()
    await tapPublish(el)
    expect(feedback.modals).toEqual([])
    expect(top()?.route).toBe('pages/users/releaseProduct/releaseProduct')
  })
})
