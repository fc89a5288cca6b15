/*
 * Drives the home tab through the mounted app and checks what it shows, what it asks the server
 * for and what it hands to the native players. The hook before each test fills the shared
 * variables with a fake server holding default replies, recorded feedback and a native double. A
 * test may then change replies or sign in, and mounts the app with openHome. After that it taps
 * elements or emits platform events, lets pending work settle, and reads the DOM again along with
 * the recorded calls. Replies and sign-in that should affect the first load must be in place
 * before mounting, because mounting already sends the requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, type MountedApp } from '@/test/runtime'
import { okBody, pageOf, type FakeApi, type FakeReply, type SentCall } from '@/test/api'
import type { RecordedFeedback } from '@/test/feedback'
import { pageBed } from '@/test/pages'
import { recordNative, type NativeDouble } from '@/test/native'
import { patchListGeometry } from '@/test/dom'
import { tapText } from '@/test/form'
import { $emit, $on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { tabBarState } from '@/platform/window'
import { callHook, navigateBack, navigateTo, topPage } from '@/platform/router'
import { installSocial } from '@/platform/social'
import { APP_CONFIG } from '@/pages'
import type { FeedItem, PlayLiveBroadcastParams, PlayShortVideoParams, InternalLoginParams } from '@/types/feed'
import { StorageName } from '@/common/constant'

patchListGeometry()

/**
 * Stored as JSON by signIn. The native login expectation later reads userId and groupId back from
 * it.
 */
const USER = { userId: 'u1', userType: 1, userSig: 'sig', storeUserSig: 'ssig', groupId: 'g1' }
/**
 * The ids travel as videoCategoryId, and the order matters: the editor tests remove the first
 * removable entry and expect that to be 水果, and they use MY[1] as 茶叶.
 */
const MY = [
  { id: '3', name: '水果' },
  { id: '5', name: '茶叶' },
]
const RECOMMEND = [{ id: '4', name: '海鲜' }]

/** `count` entries of one channel, ids "<channel>-<n>". */
function rowsOf(channel: string, count: number, from = 0): FeedItem[] {
  // Rows share the publisher p1 with userType 2, so one follow notice reaches a whole list. In the
  // flags 2 means off and 1 means on. The tests count from likeNum 10 to 11 and from collectNum 1
  // to 2. For example, rowsOf('3', 4) yields the ids 3-0 to 3-3.
  return Array.from({ length: count }, (_, i) => ({
    id: `${channel}-${from + i}`,
    title: `${channel}号频道${from + i}`,
    nickname: `店${from + i}`,
    coverImage: 'c.svg',
    userId: 'p1',
    userType: 2,
    isLike: 2,
    likeNum: 10,
    isCollect: 2,
    collectNum: 1,
    isFollow: 2,
  }))
}

type Deferred = { release(): void }
/**
 * Makes a server reply that stays pending until release is called, so that a test can act in
 * between. Calls of fn share one promise, and the reply is built only at release.
 */
function held(reply: () => FakeReply): { fn: () => Promise<FakeReply> } & Deferred {
  // The promise executor on the next line runs synchronously, so release is assigned before the
  // function returns; the exclamation mark tells the type checker so.
  let release!: () => void
  const p = new Promise<FakeReply>((r) => (release = () => r(reply())))
  return { fn: () => p, release }
}

/** Channel "1" and "<id>" lists: 13 rows for the all-videos channel (two pages), 4 for the others. */
function discover(call: SentCall): FakeReply {
  const b = call.body as { pageNo: number; pageSize: number; type: string; videoCategoryId: string }
  // Type '2' wins over the category, and a request without a category counts as the all-videos
  // channel. So type '1' with category '3' gives the rows 3-0 to 3-3.
  const channel = b.type === '2' ? 'live' : b.videoCategoryId || 'all'
  const total = channel === 'all' ? 13 : 4
  const all = rowsOf(channel, total)
  // With a page size of 10, page 1 of 13 rows is slice(0, 10) and page 2 is slice(10, 20), which
  // holds the last 3. A channel of 4 rows fits on page 1.
  return { body: okBody({ rows: all.slice((b.pageNo - 1) * b.pageSize, b.pageNo * b.pageSize) }) }
}

/**
 * Assigned anew for each test, app only by openHome; helpers that read app fail if they are called
 * before it.
 */
let server: FakeApi
let feedback: RecordedFeedback
let native: NativeDouble
let app: MountedApp

const bed = pageBed({ warm: [APP_CONFIG.entry] })

beforeEach(() => {
  // Default replies for the requests of a normal start. A test that registers the same name again
  // replaces the default, while one registered with once gives way to it after a single request.
  // The follow feed reuses the ids all-0 to all-2 of the discover list, so one notice can hit
  // both.
  server = bed.server
    .ok('getUpdateAppVersion', null)
    .ok('findVideoTypeList', { myChannel: MY, recommend: RECOMMEND })
    .on('findHomeDiscoverPageList', discover)
    .ok('findHomeFollowPageList', pageOf(rowsOf('all', 3)))
  feedback = bed.feedback
  // The login prompt is declined: these tests stay on the home tab.
  feedback.answer = () => ({ confirm: false, cancel: true })
  native = recordNative()
})

function signIn(): void {
  // Only storage changes here and no event is emitted. A page that is already mounted notices when
  // it next reads storage, so tests either sign in before openHome or emit an event afterwards.
  setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok')
  setStorageSync(StorageName.APP_USER_INFO, JSON.stringify(USER))
}

async function openHome(config = APP_CONFIG): Promise<HTMLElement> {
  // Loaded beforehand, so that mounting takes no real time under fake timers.
  await config.routes.find((r) => r.path === config.entry)?.load?.()
  // A second call replaces app, so tests that open the page twice unmount the first wrapper
  // beforehand.
  app = await mountApp({ config })
  // Enough rounds for the strip and both pages of the default discover list: the players test
  // finds pages 1 and 2 already requested at this point.
  await settle(8)
  return home()
}

/**
 * A function rather than a stored element, since app is set later and the top page changes with
 * navigation. While another page covers the home tab, this returns that other page.
 */
const home = () => app.topElement() as HTMLElement
/**
 * Returns the first match, so q('[role=tab]') is the title tab 关注. The other title tabs are picked
 * by index: 1 is 发现 and 2 is 推荐.
 */
const q = (sel: string) => home().querySelector<HTMLElement>(sel)
/**
 * Scoped to the discover part, because the discover list stays in the DOM while the follow feed
 * shows.
 */
const discoverTitles = () => [...home().querySelectorAll('.home-tab__discover .feed-card__title')].map((e) => e.textContent)
const followCards = () => [...home().querySelectorAll<HTMLElement>('.home-tab__follow [data-test=follow-card]')]
const stripNames = () => [...home().querySelectorAll('[data-test=strip] button')].map((e) => e.textContent?.trim())
/**
 * Bodies in sending order. Tests take [0] after clearCalls for the first request of an action and
 * at(-1) for the latest one.
 */
const discoverCalls = () => server.sent('findHomeDiscoverPageList').map((c) => c.body as Record<string, unknown>)

async function tap(el: HTMLElement | null | undefined, rounds = 6): Promise<void> {
  // Fails at the tap itself when a selector or a name matched nothing, instead of letting a later
  // expectation fail for an unclear reason.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle(rounds)
}

/** 关注, with its first page shown (500 ms after the reply). */
async function showFollow(): Promise<void> {
  // Needs a signed-in user: signed out, this tap opens the login prompt and the follow feed is
  // never created.
  await tap(q('[role=tab]'))
  // Moves the fake clock past the delay before the cards appear; without it the feed would still
  // be empty.
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

async function openFollow(): Promise<void> {
  // Signing in has to come first, because the tap on 关注 made by showFollow checks for it.
  signIn()
  await openHome()
  await showFollow()
}

/** The follow feed emptied at once and showed page 1 again 500 ms after one request for it. */
async function expectFollowReloaded(): Promise<void> {
  // Must run before the clock moves, since it proves that the old cards went at once and were not
  // merely replaced later.
  expect(followCards()).toHaveLength(0)
  await vi.advanceTimersByTimeAsync(500)
  await settle()
  expect(followCards()).toHaveLength(3)
  // Compares the full record of follow requests, so the caller has to call clearCalls before
  // triggering the reload; otherwise the request of the first load would be counted too.
  expect(server.sent('findHomeFollowPageList').map((c) => c.body)).toEqual([{ pageNo: 1, pageSize: 10 }])
}

async function tapChannel(name: string): Promise<void> {
  // Matches the whole trimmed label. An unknown name gives undefined, which tap turns into an
  // error.
  const btn = [...home().querySelectorAll<HTMLElement>('[data-test=strip] button')].find((b) => b.textContent?.trim() === name)
  await tap(btn)
}

describe('channel strip and discover list', () => {
  // The ids hold a double quote with a bracket, a single quote and a backslash, characters that
  // would break a CSS attribute selector if they were inserted unescaped. The entry with the odd
  // id sits just before 米, the one that is tapped.
  it.each([['a"]b'], ["x'y"], ['\\']])('scrolls the strip to an entry whose id is %s when the next one is chosen', async (id) => {
    server.ok('findVideoTypeList', { myChannel: [...MY, { id, name: '怪' }, { id: '9', name: '米' }], recommend: [] })
    signIn()
    await openHome()
    const strip = q('[data-test=strip]')!
    const scrolls: unknown[] = []
    // Records the scroll options in place of scrolling. It is set on the mounted element, so it
    // has to follow openHome.
    strip.scrollTo = ((o: ScrollToOptions) => void scrolls.push(o)) as typeof strip.scrollTo
    await tapChannel('米')
    expect(q('.home-tab__channel.is-active')?.textContent?.trim()).toBe('米')
    expect(scrolls).toHaveLength(1)
    await tapChannel('怪')
    // The odd id must also reach the server unchanged.
    expect(discoverCalls().at(-1)).toMatchObject({ videoCategoryId: id })
  })

  it('shows the fixed channels with the recommended ones to a signed-out user, and the own ones when signed in', async () => {
    await openHome()
    expect(stripNames()).toEqual(['视频', '直播', '海鲜'])
    // The request body is the bare string '2', not an object.
    expect(server.last('findVideoTypeList')?.body).toBe('2')
    // The sign-in state is read while the strip loads, so the signed-in case needs a fresh mount.
    app.wrapper.unmount()

    signIn()
    await openHome()
    expect(stripNames()).toEqual(['视频', '直播', '水果', '茶叶'])
  })

  it.each([
    ['视频', { type: '1', videoCategoryId: '' }],
    ['直播', { type: '2', videoCategoryId: '' }],
    ['水果', { type: '1', videoCategoryId: '3' }],
  ])('channel %s asks the discover feed for %o', async (name, want) => {
    signIn()
    await openHome()
    // Drops the requests of the first load, so that index 0 below is the one caused by the tap.
    // For 视频 this also shows that tapping the channel already chosen loads it again.
    server.clearCalls()
    await tapChannel(name)
    expect(discoverCalls()[0]).toEqual({ pageNo: 1, pageSize: 10, ...want })
  })

  it('drops the reply of a channel the user has left', async () => {
    // Holds back only the first discover request. The request for 水果 gets the default reply and
    // overtakes it.
    const slow = held(() => ({ body: okBody({ rows: rowsOf('all', 10) }) }))
    server.on('findHomeDiscoverPageList', slow.fn, { once: true })
    signIn()
    await openHome()
    await tapChannel('水果')
    expect(discoverTitles()).toEqual(rowsOf('3', 4).map((r) => r.title))
    // The late reply carries ten rows of the all-videos channel; the four rows of 水果 must remain
    // as they are.
    slow.release()
    await settle(6)
    expect(discoverTitles()).toEqual(rowsOf('3', 4).map((r) => r.title))
  })

  it('ends the loading of a failed page, so that the user can ask again', async () => {
    // Only the first request fails, so the retry through the error text gets page 1 and then page
    // 2, 10 + 3 = 13 titles.
    server.fail('findHomeDiscoverPageList', '服务繁忙', 500, { once: true })
    await openHome()
    expect(feedback.texts()).toContain('服务繁忙')
    expect(q('.van-list__loading')).toBeNull()
    expect(q('.video-grid__empty-pic')).not.toBeNull()
    await tap([...home().querySelectorAll<HTMLElement>('.van-list__error-text')][0])
    expect(discoverTitles()).toHaveLength(13)
  })

  it('shows the empty picture and text for a channel without entries', async () => {
    server.ok('findHomeDiscoverPageList', pageOf([]))
    await openHome()
    expect(q('.video-grid__empty-pic')).not.toBeNull()
    expect(q('.home-tab__discover')?.textContent).toContain('还没有数据哦')
  })

  it('builds the list of a chosen server channel anew when a page show brings its strip entry back', async () => {
    signIn()
    await openHome()
    await tapChannel('茶叶')
    // Keeps the strip reload pending, which makes the state in between visible.
    const slow = held(() => ({ body: okBody({ myChannel: MY, recommend: RECOMMEND }) }))
    server.on('findVideoTypeList', slow.fn, { once: true })
    server.clearCalls()
    callHook(topPage()!, 'show')
    await settle()
    // While the strip reloads only the fixed channels remain. The chosen entry 茶叶 is absent, so
    // its list is gone as well.
    expect(stripNames()).toEqual(['视频', '直播'])
    expect(discoverTitles()).toEqual([])
    slow.release()
    await settle(6)
    expect(q('.home-tab__channel.is-active')?.textContent?.trim()).toBe('茶叶')
    // Exactly one request: none goes out while the entry is missing, and 4 rows need no second
    // page.
    expect(discoverCalls()).toEqual([expect.objectContaining({ pageNo: 1, videoCategoryId: '5' })])
    expect(discoverTitles()).toEqual(rowsOf('5', 4).map((r) => r.title))
  })

  it('scrolls the page back to the top when a channel is chosen', async () => {
    signIn()
    await openHome()
    const page = q('.home-tab__page')!
    // A non-zero position is set first, as the final 0 would otherwise prove nothing.
    page.scrollTop = 600
    await tapChannel('视频')
    expect(page.scrollTop).toBe(0)
  })

  it('selects a channel from the editor and closes it', async () => {
    signIn()
    await openHome()
    await tap(q('[data-test=open-editor]'))
    // The hidden tab bar stands for the open editor here and in later tests.
    expect(tabBarState.hidden).toBe(true)
    // Edit mode is off, so a tap on a box chooses that channel.
    await tap([...home().querySelectorAll<HTMLElement>('.channel-editor__box')].find((b) => b.textContent?.trim() === '茶叶'))
    expect(discoverCalls().at(-1)).toMatchObject({ videoCategoryId: '5' })
    expect(q('.home-tab__channel.is-active')?.textContent?.trim()).toBe('茶叶')
    expect(tabBarState.hidden).toBe(false)
  })
})

describe('likes', () => {
  it('flips the like only after the server accepted it', async () => {
    const slow = held(() => ({ body: okBody(null) }))
    server.on('likeVideo', slow.fn)
    signIn()
    await openHome()
    // Looked up afresh on each use, so that the test reads the element currently rendered. Index 1
    // is the entry all-1.
    const like = () => home().querySelectorAll<HTMLElement>('.home-tab__discover [data-test=like]')[1]!
    await tap(like())
    // This second tap comes while the first request is pending and must send nothing, hence the
    // single body expected at the end.
    await tap(like())
    expect(like().getAttribute('aria-pressed')).toBe('false')
    expect(like().textContent).toContain('10')
    slow.release()
    await settle(6)
    expect(like().getAttribute('aria-pressed')).toBe('true')
    expect(like().textContent).toContain('11')
    expect(server.sent('likeVideo').map((c) => c.body)).toEqual([{ id: 'all-1' }])
  })

  it('leaves the entry unchanged when the like fails', async () => {
    server.fail('likeVideo', '操作太频繁')
    signIn()
    await openHome()
    const like = home().querySelectorAll<HTMLElement>('.home-tab__discover [data-test=like]')[0]!
    await tap(like)
    expect(feedback.texts()).toContain('操作太频繁')
    // The row starts with isLike 2 and likeNum 10, and both must still show after the refusal.
    expect(like.getAttribute('aria-pressed')).toBe('false')
    expect(like.textContent).toContain('10')
  })

  it('asks a signed-out user to log in and sends nothing', async () => {
    await openHome()
    await tap(home().querySelector<HTMLElement>('.home-tab__discover [data-test=like]'))
    // The prompt is declined by the answer set before each test, so the page stays where it is.
    expect(feedback.modals.map((m) => m.title)).toEqual(['温馨提示'])
    expect(server.sent('likeVideo')).toEqual([])
  })

  it('has no like marks on live entries', async () => {
    await openHome()
    await tapChannel('直播')
    expect(discoverTitles()).toHaveLength(4)
    expect(home().querySelectorAll('.home-tab__discover [data-test=like]')).toHaveLength(0)
  })
})

describe('player notices', () => {
  it('applies like and follow notices to the discover list and the follow feed alike', async () => {
    await openFollow()
    expect(followCards()).toHaveLength(3)

    // The message text is itself JSON and uses booleans where the rows use 1 and 2. The id all-1
    // exists in both lists, at index 1 in each.
    $emit('update_video_like_info', { msg: JSON.stringify({ objectId: 'all-1', isLike: true, likeNum: 99, isCollect: true, commentNum: 4, collectNum: 8 }) })
    await settle()
    const discoverLike = home().querySelectorAll<HTMLElement>('.home-tab__discover [data-test=like]')[1]!
    expect(discoverLike.textContent).toContain('99')
    expect(discoverLike.getAttribute('aria-pressed')).toBe('true')
    const card = followCards()[1]!
    expect(card.querySelector('[data-test=like]')?.textContent).toContain('99')
    expect(card.querySelector('[data-test=collect]')?.classList.contains('is-on')).toBe(true)
    expect(card.querySelector('[data-test=comment]')?.textContent).toContain('4')

    // The follow flag shows nowhere on the cards: the players get it with the lists.
    $emit('update_video_live_follow_status', { msg: 'p1_2_true' })
    await settle()
    await tap(followCards()[0])
    await tap(home().querySelectorAll<HTMLElement>('[role=tab]')[1])
    await tap(home().querySelectorAll<HTMLElement>('.home-tab__discover [data-test=feed-card]')[0])
    // The first recorded call comes from the follow card and the second from the discover card.
    // Each list went from isFollow 2 to 1, 3 rows in one and 13 in the other, because they share
    // the publisher.
    const [followList, discoverList] = native.args<PlayShortVideoParams>('playShortVideo').map((p) => p.videoList.map((v) => v.isFollow))
    expect(followList).toEqual([1, 1, 1])
    expect(discoverList).toEqual(Array(13).fill(1))
  })

  it('ignores a like notice whose text is no JSON', async () => {
    await openHome()
    // The malformed text must neither throw nor alter a row.
    $emit('update_video_like_info', { msg: '{oops' })
    await settle()
    expect(home().querySelectorAll<HTMLElement>('.home-tab__discover [data-test=like]')[0]!.textContent).toContain('10')
  })

  it('hands the live player the follow flag of a notice for that publisher', async () => {
    await openHome()
    await tapChannel('直播')
    // The text joins the publisher's userId, the userType and the new state with underscores, so
    // p1_2_true fits the rows with userId p1 and userType 2.
    $emit('update_video_live_follow_status', { msg: 'p1_2_true' })
    await settle()
    await tap(home().querySelectorAll<HTMLElement>('.home-tab__discover [data-test=feed-card]')[2])
    expect(native.args<PlayLiveBroadcastParams>('playLiveBroadcast').at(-1)).toMatchObject({ isFollow: 1, broadcaseId: 'live-2' })
  })
})

describe('players', () => {
  it('plays the n-th video with the whole loaded list and the last page asked for', async () => {
    await openHome()
    expect(discoverCalls().map((b) => b.pageNo)).toEqual([1, 2])
    // Index 11 lies on the second page (rows 10 to 12), so the position counts through the whole
    // loaded list and does not restart on each page.
    await tap(home().querySelectorAll<HTMLElement>('.home-tab__discover [data-test=feed-card]')[11])
    const [p] = native.args<PlayShortVideoParams>('playShortVideo')
    expect(p).toMatchObject({ position: 11, videoId: 'all-11', pageNo: 2, pageSize: 10, positionType: 1, categoryId: '', keywords: '', clientId: 'web-client' })
    expect(p!.videoList.map((v) => v.id)).toEqual(rowsOf('all', 13).map((r) => r.id))
    // An entry of the first page still goes with the number of the last page asked for.
    await tap(home().querySelectorAll<HTMLElement>('.home-tab__discover [data-test=feed-card]')[3])
    expect(native.args<PlayShortVideoParams>('playShortVideo')[1]).toMatchObject({ position: 3, videoId: 'all-3', pageNo: 2 })
  })

  it('sends the channel id of a server channel to the player', async () => {
    signIn()
    await openHome()
    await tapChannel('水果')
    await tap(home().querySelectorAll<HTMLElement>('.home-tab__discover [data-test=feed-card]')[3])
    // The entry 3-3 is row 3 of channel 3. Its four rows fit on one page, so pageNo stays 1.
    expect(native.args<PlayShortVideoParams>('playShortVideo').at(-1)).toMatchObject({ categoryId: '3', position: 3, videoId: '3-3', pageNo: 1 })
  })

  it('opens a live room in the live player, not the video player', async () => {
    await openHome()
    await tapChannel('直播')
    await tap(home().querySelectorAll<HTMLElement>('.home-tab__discover [data-test=feed-card]')[1])
    expect(native.args('playShortVideo')).toEqual([])
    const [p] = native.args<PlayLiveBroadcastParams>('playLiveBroadcast')
    // The store name is taken from the row's nickname, and isFollow 2 is passed on as it stands.
    expect(p).toMatchObject({ positionType: 1, broadcaseId: 'live-1', position: 1, pageNo: 1, pageSize: 10, storeName: '店1', isFollow: 2, categoryId: '', city: '', keywords: '' })
    expect(p!.broadcastList).toHaveLength(4)
  })

  it('opens the live browser from 推荐 without changing the title tab', async () => {
    await openHome()
    await tap(home().querySelectorAll<HTMLElement>('[role=tab]')[2])
    expect(native.args<PlayLiveBroadcastParams>('playLiveBroadcast')).toEqual([expect.objectContaining({ positionType: 2, broadcastList: [], pageNo: '' })])
    // 推荐 acts as a button: the native browser opens with an empty list while 发现 stays selected.
    expect(q('[role=tab][aria-selected=true]')?.textContent?.trim()).toBe('发现')
  })

  it('plays the follow feed from the tapped card, also from its comment count', async () => {
    await openFollow()
    await tap(followCards()[2]!.querySelector<HTMLElement>('[data-test=comment]'))
    const [p] = native.args<PlayShortVideoParams>('playShortVideo')
    expect(p).toMatchObject({ position: 2, videoId: 'all-2', positionType: 4, categoryId: '', pageNo: 1, pageSize: 10 })
    // The follow feed leaves the keywords field out altogether, whereas the discover list sends it
    // empty.
    expect(p).not.toHaveProperty('keywords')
  })
})

describe('title tabs and the follow feed', () => {
  it('asks a signed-out user to log in for 关注 and stays on 发现', async () => {
    await openHome()
    await tap(q('[role=tab]'))
    expect(feedback.modals.map((m) => m.title)).toEqual(['温馨提示'])
    expect(q('.home-tab__follow')).toBeNull()
    expect(server.sent('findHomeFollowPageList')).toEqual([])
  })

  it('keeps the discover list while 关注 shows and creates the follow feed afresh each time', async () => {
    signIn()
    await openHome()
    const tabsValue: unknown[] = []
    $on('tabsValue', (v) => tabsValue.push(v))
    // Counted before switching tabs and compared at the end, to show that coming back to 发现 loads
    // nothing again.
    const before = discoverCalls().length
    await showFollow()
    expect(tabsValue).toEqual([0])
    await tap(home().querySelectorAll<HTMLElement>('[role=tab]')[1])
    await tap(q('[role=tab]'))
    // The earlier cards are not kept: the feed starts empty and sends its own request for page 1,
    // so two equal requests are recorded.
    expect(followCards()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(followCards()).toHaveLength(3)
    expect(server.sent('findHomeFollowPageList').map((c) => c.body)).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 1, pageSize: 10 },
    ])
    expect(discoverCalls()).toHaveLength(before)
  })

  it('reloads the shown view on a tap on the home tab item', async () => {
    signIn()
    await openHome()
    // Searches the whole document, because the tab bar lies outside the element of the home page.
    const tapHomeItem = () => tap(document.querySelector<HTMLElement>('[data-tab="pages/tabbar/home/index"]'))
    server.clearCalls()
    await tapHomeItem()
    expect(discoverCalls()[0]).toMatchObject({ pageNo: 1 })

    await showFollow()
    expect(followCards()).toHaveLength(3)
    server.clearCalls()
    await tapHomeItem()
    await expectFollowReloaded()
    // Only the view being shown reloads; the discover list behind it sends nothing.
    expect(discoverCalls()).toEqual([])
  })

  it('takes no collect while a like of the follow feed is pending, then flips the like as text', async () => {
    const slow = held(() => ({ body: okBody(null) }))
    server.on('likeVideo', slow.fn).ok('collectObject')
    await openFollow()
    const card = followCards()[0]!
    await tap(card.querySelector<HTMLElement>('[data-test=like]'))
    // Tapped while the like is still waiting. The collect is dropped, not queued: after the
    // release the record holds only the one from the later tap.
    await tap(card.querySelector<HTMLElement>('[data-test=collect]'))
    expect(server.sent('collectObject')).toEqual([])
    slow.release()
    await settle(6)
    expect(followCards()[0]!.querySelector('[data-test=like]')?.classList.contains('is-on')).toBe(true)
    expect(followCards()[0]!.querySelector('[data-test=like]')?.textContent).toContain('11')
    await tap(followCards()[0]!.querySelector<HTMLElement>('[data-test=collect]'))
    expect(server.sent('collectObject')).toHaveLength(1)
  })

  it('reloads the follow feed on a user refresh while signed in, and stops listening once 发现 is chosen', async () => {
    await openFollow()
    server.clearCalls()
    $emit('update_user_info', { msg: '用户信息更新' })
    await settle()
    await expectFollowReloaded()

    await tap(home().querySelectorAll<HTMLElement>('[role=tab]')[1])
    server.clearCalls()
    $emit('update_user_info', { msg: '用户信息更新' })
    await settle()
    // The same event that reloaded the feed above has no effect once the follow feed has been
    // left.
    expect(server.sent('findHomeFollowPageList')).toEqual([])
  })

  it('empties the follow feed at once on a sign-out', async () => {
    await openFollow()
    setStorageSync(StorageName.APP_LOGIN_TOKEN, '')
    $emit('update_user_info', { msg: '用户信息更新' })
    await settle()
    expect(followCards()).toHaveLength(0)
  })

  it('collects, shares to the moments and copies the link of a follow card', async () => {
    const shares: unknown[] = []
    // Only share matters here, so it records its argument; the other functions return harmless
    // fixed values.
    installSocial({
      login: async () => ({ openid: '' }),
      getUserInfo: async () => ({ openId: '', nickName: '', avatarUrl: '' }),
      share: async (r) => void shares.push(r),
      openCustomerServiceChat: async () => undefined,
    })
    server.ok('collectObject')
    await openFollow()
    const card = followCards()[0]!
    await tap(card.querySelector<HTMLElement>('[data-test=collect]'))
    expect(server.last('collectObject')?.body).toEqual({ id: 'all-0', type: 1 })
    // The count rises from the row's collectNum 1 to 2.
    expect(card.querySelector('[data-test=collect]')?.textContent).toContain('2')

    await tap(card.querySelector<HTMLElement>('[data-test=share]'))
    expect(tabBarState.hidden).toBe(true)
    tapText(home(), '朋友圈')
    await settle()
    expect(shares).toEqual([expect.objectContaining({ scene: 'WXSceneTimeline', type: 0, title: 'all号频道0', href: expect.stringMatching(/\/photo\/#\/pages\/video\/video\?id=all-0$/) })])
    // The tab bar, hidden while the share choice was open, must return once an option is taken.
    expect(tabBarState.hidden).toBe(false)

    await tap(card.querySelector<HTMLElement>('[data-test=share]'))
    tapText(home(), '复制链接')
    await settle()
    expect(await navigator.clipboard.readText()).toMatch(/^【Orvessa】 \S+\/photo\/#\/pages\/video\/video\?id=all-0 all号频道0$/)
    // An exact match: copying gives the only message, so neither collecting nor sharing may show
    // one.
    expect(feedback.texts()).toEqual(['复制成功'])
  })
})

describe('home tab events', () => {
  it('tells the native side the device once per launch', async () => {
    // Sets the flag that allows the notice. Storage survives the unmount within the test, so the
    // second mount finds the flag already used and sends no further notice.
    setStorageSync(StorageName.IS_FIRST_PAGE, 1)
    await openHome()
    expect(native.args('notifyExitDevice')).toEqual([{ clientId: 'web-client' }])
    app.wrapper.unmount()
    await openHome()
    expect(native.args('notifyExitDevice')).toHaveLength(1)
  })

  it('hands a new signed-in user to the native side and renews the discover list', async () => {
    await openHome()
    // The list grows by new requests even though nobody is signed in; only the native login
    // depends on the stored user.
    const before = discoverCalls().length
    $emit('update_source_user_info', { msg: '更新登录信息' })
    await settle(6)
    expect(native.args('internalLogin')).toEqual([])
    expect(discoverCalls().length).toBeGreaterThan(before)

    signIn()
    $emit('update_source_user_info', { msg: '更新登录信息' })
    await settle(6)
    // One stored userId fills both userId and apaasUserId.
    expect(native.args<InternalLoginParams>('internalLogin')).toEqual([expect.objectContaining({ token: 'tok', userId: 'u1', apaasUserId: 'u1', groupId: 'g1' })])
  })

  it('asks for the first page of a discover list renewed while another page covers the home tab', async () => {
    await openHome()
    await navigateTo('/pages/users/setting/addFeedback')
    await settle(8)
    server.clearCalls()
    // Signing in on a page above the home tab renews its discover list out of sight.
    signIn()
    $emit('update_source_user_info', { msg: '更新登录信息' })
    await settle(6)
    // The renewed list stops at page 1 while it is covered, unlike a visible list, which goes on
    // to page 2.
    expect(discoverCalls()).toEqual([expect.objectContaining({ pageNo: 1 })])
    await navigateBack()
    await settle(8)
    // Read only after going back, since the query looks at the top page. It finds the 10 rows of
    // page 1.
    expect(discoverTitles()).toHaveLength(10)
  })

  /** The app with a publish choice of its own in the home tab's overlay window. */
  const withPublishChoice = () => ({
    ...APP_CONFIG,
    routes: APP_CONFIG.routes.map((r) =>
      r.path === APP_CONFIG.entry ? { ...r, overlays: r.overlays?.map((o) => ({ ...o, load: async () => ({ default: { render: () => null } }) })) } : r,
    ),
  })

  it('shows the publish choice for a signed-in user and closes it on the overlay event', async () => {
    signIn()
    // The overlay gets a loader whose component renders nothing, so the test can follow the
    // visible flag without the real popup.
    await openHome(withPublishChoice())
    const closed: unknown[] = []
    $on('close_middle_popup', (m) => closed.push(m))
    $emit('choose_popup_change', { msg: '视频选择弹框打开' })
    await settle()
    expect(topPage()!.overlays.photographPopup!.visible).toBe(true)
    expect(tabBarState.hidden).toBe(true)
    // This event is the incoming request to close; the page answers with close_middle_popup, which
    // is recorded once.
    $emit('closeMiddlePopup')
    await settle()
    expect(topPage()!.overlays.photographPopup!.visible).toBe(false)
    expect(tabBarState.hidden).toBe(false)
    expect(closed).toEqual([{ msg: '关闭中间选择弹出框' }])
  })

  it('says so and keeps the tab bar when the publish choice is not built', async () => {
    signIn()
    // Removes the loader from the overlays of the entry route, which is how an overlay that is not
    // built is declared.
    await openHome({
      ...APP_CONFIG,
      routes: APP_CONFIG.routes.map((r) => (r.path === APP_CONFIG.entry ? { ...r, overlays: r.overlays?.map((o) => ({ ...o, load: undefined })) } : r)),
    })
    $emit('choose_popup_change', { msg: '视频选择弹框打开' })
    await settle()
    expect(feedback.texts()).toEqual(['该页面暂未开放'])
    expect(topPage()!.overlays.photographPopup!.visible).toBe(false)
    expect(tabBarState.hidden).toBe(false)
  })

  it('asks a signed-out user to log in instead of showing the publish choice', async () => {
    await openHome()
    $emit('choose_popup_change', { msg: '视频选择弹框打开' })
    await settle()
    expect(feedback.modals.map((m) => m.title)).toEqual(['温馨提示'])
    expect(topPage()!.overlays.photographPopup!.visible).toBe(false)
  })
})

describe('overlay events', () => {
  it('acts on navTabEvent as on a tap on that title tab', async () => {
    signIn()
    await openHome()
    $emit('navTabEvent', 0)
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(followCards()).toHaveLength(3)
    expect(tabBarState.hidden).toBe(false)
    $emit('navTabEvent', 2)
    await settle()
    expect(native.args<PlayLiveBroadcastParams>('playLiveBroadcast')).toEqual([expect.objectContaining({ positionType: 2 })])
    // Index 2 opens the native browser and leaves the follow feed in place with its cards.
    expect(followCards()).toHaveLength(3)
  })

  it('selects the channel of seletTabsEvent by its id and loads it from page 1', async () => {
    signIn()
    await openHome()
    server.clearCalls()
    $emit('seletTabsEvent', { id: '5', name: '茶叶' })
    await settle(6)
    expect(q('.home-tab__channel.is-active')?.textContent?.trim()).toBe('茶叶')
    expect(discoverCalls()).toEqual([{ pageNo: 1, pageSize: 10, type: '1', videoCategoryId: '5' }])
  })

  it('loads the strip again on homeinitEvents and resets the overlay tabs', async () => {
    signIn()
    await openHome()
    const inits: unknown[] = []
    $on('TabsInitEvent', () => inits.push(1))
    server.clearCalls()
    // The reply changes after mounting, so the shorter strip can come only from the reload. 海鲜
    // stays out because recommended channels are not added for a signed-in user.
    server.ok('findVideoTypeList', { myChannel: [MY[1]!], recommend: RECOMMEND })
    $emit('homeinitEvents')
    await settle(6)
    expect(server.sent('findVideoTypeList')).toHaveLength(1)
    expect(stripNames()).toEqual(['视频', '直播', '茶叶'])
    expect(inits).toHaveLength(1)
  })

  it('toggles the editor on changeChannelShow, and asks a signed-out user to log in instead', async () => {
    await openHome()
    $emit('changeChannelShow')
    await settle()
    expect(feedback.modals.map((m) => m.title)).toEqual(['温馨提示'])
    expect(tabBarState.hidden).toBe(false)
    // No event follows the sign-in: the page looks at the login state each time changeChannelShow
    // arrives.
    signIn()
    $emit('changeChannelShow')
    await settle()
    expect(tabBarState.hidden).toBe(true)
    expect(q('.home-tab__editor-popup')?.style.display).not.toBe('none')
    $emit('changeChannelShow')
    await settle()
    expect(tabBarState.hidden).toBe(false)
    // Still the single prompt from the signed-out attempt.
    expect(feedback.modals).toHaveLength(1)
  })

  it('keeps the two fixed channels when the strip fails to load', async () => {
    server.fail('findVideoTypeList', '服务繁忙')
    const lists: unknown[] = []
    // Subscribed before mounting, because the strip loads on mount and an earlier event would be
    // missed. A failed load must not announce a list.
    $on('homeListEvent', (l) => lists.push(l))
    await openHome()
    expect(stripNames()).toEqual(['视频', '直播'])
    expect(feedback.texts()).toEqual(['服务繁忙'])
    expect(lists).toEqual([])
  })
})

describe('saving the channel edit', () => {
  async function editChannels(): Promise<void> {
    signIn()
    await openHome()
    await tap(q('[data-test=open-editor]'))
    await tap(q('[data-test=mode]'))
    // 水果 out, 海鲜 in, 水果 back in: it goes to the end.
    await tap(home().querySelectorAll<HTMLElement>('[data-test=remove]')[0])
    await tap([...home().querySelectorAll<HTMLElement>('[data-test=recommend] .channel-editor__box')].find((b) => b.textContent?.includes('海鲜')))
    await tap([...home().querySelectorAll<HTMLElement>('[data-test=recommend] .channel-editor__box')].find((b) => b.textContent?.includes('水果')))
  }

  it('saves the ids in the editor order when the popup closes, then reloads the strip', async () => {
    await editChannels()
    // Both replies must be ready before the popup closes, as closing saves and then loads the
    // strip again.
    server.ok('addMyChannel').ok('findVideoTypeList', { myChannel: [MY[1], RECOMMEND[0], MY[0]], recommend: [] })
    const inits: unknown[] = []
    $on('TabsInitEvent', () => inits.push(1))
    await tap(q('.van-overlay'))
    // The body is a bare array of ids without the two fixed channels.
    expect(server.sent('addMyChannel').map((c) => c.body)).toEqual([['5', '4', '3']])
    expect(feedback.texts()).toContain('完成编辑')
    expect(inits).toHaveLength(1)
    expect(stripNames()).toEqual(['视频', '直播', '茶叶', '海鲜', '水果'])
  })

  it('keeps the editor open with its edits when the save fails', async () => {
    await editChannels()
    server.fail('addMyChannel', '保存失败')
    // A second tap on the mode button leaves edit mode, which saves just as closing the popup
    // does.
    await tap(q('[data-test=mode]'))
    expect(feedback.texts()).toEqual(['保存失败'])
    expect(tabBarState.hidden).toBe(true)
    // The editor works on a list of its own: its edits survive the failure while the strip below
    // keeps the saved order.
    expect([...home().querySelectorAll('[data-test=mine] .channel-editor__box')].map((b) => b.textContent?.trim())).toEqual(['视频', '直播', '茶叶', '海鲜', '水果'])
    expect(stripNames()).toEqual(['视频', '直播', '水果', '茶叶'])
  })

  it('keeps the chosen id and index over a strip reload: a removed channel leaves the page empty until a choice', async () => {
    signIn()
    await openHome()
    await tapChannel('水果')
    await tap(q('[data-test=open-editor]'))
    await tap(q('[data-test=mode]'))
    await tap(home().querySelectorAll<HTMLElement>('[data-test=remove]')[0])
    // The strip will return without 水果, the channel that is currently chosen.
    server.ok('addMyChannel').ok('findVideoTypeList', { myChannel: [MY[1]], recommend: [MY[0], ...RECOMMEND] })
    server.clearCalls()
    await tap(q('[data-test=mode]'))
    expect(stripNames()).toEqual(['视频', '直播', '茶叶'])
    // 水果 stood at index 2, and after the reload 茶叶 stands there. The kept id 3 does not match id
    // 5, so nothing is marked active and no list loads until the user chooses.
    expect(q('.home-tab__channel.is-active')).toBeNull()
    expect(discoverTitles()).toEqual([])
    expect(discoverCalls()).toEqual([])
    await tapChannel('茶叶')
    expect(discoverCalls()).toEqual([expect.objectContaining({ pageNo: 1, videoCategoryId: '5' })])
    expect(discoverTitles()).toEqual(rowsOf('5', 4).map((r) => r.title))
  })

  it('sends nothing when the popup closes outside edit mode', async () => {
    signIn()
    await openHome()
    await tap(q('[data-test=open-editor]'))
    await tap(q('.van-overlay'))
    // Closing saves only in edit mode; merely opening the editor must not rewrite the user's
    // channels.
    expect(server.sent('addMyChannel')).toEqual([])
  })
})
