/*
 * Drives the older home page with its two-column feed and the overlays around it: title tabs,
 * channel strip and channel editor. These parts talk through global events, so the tests either
 * click in an overlay or emit the event themselves, and then read the columns, the requests, the
 * native calls and the events heard. A fake server pages the rows by channel, and `cover` plays
 * the loading of a picture, without which the next card is not placed before its timeout. Server,
 * feedback and native recorder are set up again before each test. Sign-in and listeners that check
 * the events of opening must come before the page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountApp, settle, type MountedApp } from '@/test/runtime'
import { okBody, pageOf, type FakeApi, type FakeReply, type SentCall } from '@/test/api'
import type { RecordedFeedback } from '@/test/feedback'
import { openPage, pageBed } from '@/test/pages'
import { recordNative, type NativeDouble } from '@/test/native'
import { patchListGeometry } from '@/test/dom'
import { signInAs } from '@/test/session'
import { byText, tapText } from '@/test/form'
import { $emit, $on, listenerCount } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/router'
import { runtimeStorage } from '@/platform/storage'
import { APP_CONFIG } from '@/pages'
import type { FeedItem, PlayLiveBroadcastParams, PlayShortVideoParams } from '@/types/feed'

patchListGeometry()

const LEGACY = 'pages/tabbar/home/home'
/**
 * The ids here are strings, while the two fixed channels 视频 and 直播 have the numbers 1 and 2. On
 * the strip the fixed ones come first, so 茶叶 is the tab at index 3.
 */
const MY = [
  { id: '3', name: '水果' },
  { id: '5', name: '茶叶' },
]
const RECOMMEND = [{ id: '4', name: '海鲜' }]

/** `count` rows of a channel, titled "<channel>-<n>". */
function rowsOf(channel: string, count: number, from = 0): FeedItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${channel}-${from + i}`,
    title: `${channel}-${from + i}`,
    nickname: '店',
    coverImage: `${channel}.svg`,
    userId: 'p1',
    userType: 2,
    isLike: 2,
    likeNum: 10,
  }))
}

/** 13 rows of every channel (two pages), 4 rows of the others; `pages` is the page count. */
function discover(call: SentCall): FakeReply {
  // The live channel is told by `type` '2' and an empty category, the mixed one by an empty
  // category alone. With 13 rows and a page size of 10, page 2 is slice(10, 20), which gives the
  // rows 10 to 12, and the page count is 2; a channel of 4 rows has one page.
  const b = call.body as { pageNo: number; pageSize: number; type: string; videoCategoryId: string }
  const channel = b.type === '2' ? 'live' : b.videoCategoryId || 'all'
  const all = rowsOf(channel, channel === 'all' ? 13 : 4)
  return { body: okBody({ rows: all.slice((b.pageNo - 1) * b.pageSize, b.pageNo * b.pageSize), pages: Math.ceil(all.length / b.pageSize) }) }
}

let server: FakeApi
let feedback: RecordedFeedback
let native: NativeDouble
let app: MountedApp

const bed = pageBed({ warm: [LEGACY, APP_CONFIG.entry, 'pages/tabbar/othersUser/othersUser'] })

beforeEach(() => {
  // Answers for what the page may ask on its own, so a test overrides just the request it is
  // about. `on` works its answer out from each call, which paging needs, while `ok` gives a fixed
  // one.
  server = bed.server
    .ok('findVideoTypeList', { myChannel: MY, recommend: RECOMMEND })
    .on('findHomeDiscoverPageList', discover)
    .ok('likeVideo', null)
    .ok('addMyChannel', null)
    .ok('findHomeFollowPageList', pageOf([], 0))
    .ok('getUpdateAppVersion', null)
  feedback = bed.feedback
  // The login prompt is declined: the tests stay on the page.
  feedback.answer = () => ({ confirm: false, cancel: true })
  native = recordNative()
})

/**
 * Does not sign in: a test that needs a session calls `signInAs` before it, and the others see the
 * page signed out.
 */
async function openLegacy(): Promise<HTMLElement> {
  app = await openPage(`/${LEGACY}`)
  await settle(8)
  return page()
}

const page = () => app.topElement() as HTMLElement
const overlay = (id: string) => document.querySelector<HTMLElement>(`[data-overlay="${id}"]`)!
/**
 * Hidden overlays stay in the document with display none, so finding the element says nothing
 * about whether it is visible.
 */
const shown = (id: string) => overlay(id).style.display !== 'none'
/**
 * Reads the titles in document order, which within a column is the order of placement.
 */
const titles = (side: 'left' | 'right') => [...page().querySelectorAll(`.legacy-home__column[data-test=${side}] .feed-card__title`)].map((e) => e.textContent)
const columns = () => ({ left: titles('left'), right: titles('right') })
const discoverCalls = () => server.sent('findHomeDiscoverPageList').map((c) => c.body)
const stripNames = () => [...overlay('subNav').querySelectorAll('.van-tab')].map((e) => e.textContent?.trim())
const activeStrip = () => overlay('subNav').querySelector('.van-tab--active')?.textContent?.trim()
const activeTitle = () => overlay('video_masks').querySelector('[aria-selected=true]')?.textContent?.trim()

function card(title: string): HTMLElement {
  // Finds placed cards only. A row that is loaded but still waiting for the picture before it has
  // no card yet, so a test must first call `cover` for the cards ahead of it.
  const el = byText(page(), title)?.closest<HTMLElement>('[data-test=feed-card]')
  if (!el) throw new Error(`no card ${title}`)
  return el
}

/** The card's cover finished loading at that natural size, or failed (null). */
async function cover(title: string, size: { width: number; height: number } | null): Promise<void> {
  const img = card(title).querySelector('img')!
  if (size) {
    // The natural size of an image is read-only and comes from real loading, so it is put on the
    // element itself before the load event, when the page reads it. `configurable` allows a second
    // call for the same card.
    Object.defineProperty(img, 'naturalWidth', { value: size.width, configurable: true })
    Object.defineProperty(img, 'naturalHeight', { value: size.height, configurable: true })
  }
  img.dispatchEvent(new Event(size ? 'load' : 'error'))
  await settle()
}

/** Every event of these names, in order, as [name, payload]. */
function heard(...names: string[]): unknown[][] {
  // One list for all names keeps the order across different events. Listeners run in the order
  // they were added, so to see the true order of a chain this has to be called before the page
  // subscribes.
  const got: unknown[][] = []
  for (const n of names) $on(n, (p) => got.push([n, p]))
  return got
}

const square = { width: 100, height: 100 }

describe('the waterfall', () => {
  it('asks for every channel at first and places card after card as their pictures come, a stalled one after 5 s', async () => {
    signInAs()
    await openLegacy()
    expect(discoverCalls()).toEqual([{ pageNo: 1, pageSize: 10, type: '1', videoCategoryId: '' }])
    // The first card needs no picture before it and stands at once; the second waits until the
    // height of the first is known.
    expect(columns()).toEqual({ left: ['all-0'], right: [] })
    await cover('all-0', { width: 100, height: 400 })
    expect(columns()).toEqual({ left: ['all-0'], right: ['all-1'] })
    await cover('all-1', square)
    // The tall first card counts 612 on the left, the square 344 on the right: the right is shorter.
    expect(columns()).toEqual({ left: ['all-0'], right: ['all-1', 'all-2'] })
    // `all-2` never reports its picture here. One millisecond short of 5 s nothing has moved, and
    // at 5 s the queue goes on without it.
    await vi.advanceTimersByTimeAsync(4999)
    expect(columns().left).toEqual(['all-0'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // Stalled: counted as square (688 right against 612), so the next goes left.
    expect(columns()).toEqual({ left: ['all-0', 'all-3'], right: ['all-1', 'all-2'] })
    // Its picture coming later changes nothing; a failed picture counts as square too.
    await cover('all-2', { width: 10, height: 1000 })
    // The failed picture adds a square's 344 to the left: 612 + 344 = 956 against 688, so `all-4`
    // goes right. Had the late 10 by 1000 picture of `all-2` been counted, the right column would
    // have been the taller one and `all-4` would stand on the left.
    await cover('all-3', null)
    expect(columns()).toEqual({ left: ['all-0', 'all-3'], right: ['all-1', 'all-2', 'all-4'] })
    expect(card('all-3').querySelector('.feed-card__cover')!.classList.contains('is-failed')).toBe(true)
  })

  it('asks for page 2 only once every card of page 1 stands, and its first row is placed at once', async () => {
    signInAs()
    await openLegacy()
    // Nine of the ten cards are done. The tenth still waits for its picture, so the next page must
    // not be requested yet.
    for (let i = 0; i < 9; i++) await cover(`all-${i}`, square)
    expect(discoverCalls()).toHaveLength(1)
    await cover('all-9', square)
    await settle(6)
    expect(discoverCalls().map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2])
    expect([...columns().left, ...columns().right]).toContain('all-10')
  })

  it('resets columns, totals and counter on a channel choice before page 1, and drops a late page of the channel before', async () => {
    signInAs()
    let release!: () => void
    const late = new Promise<void>((r) => (release = r))
    server.on('findHomeDiscoverPageList', async (call) => {
      const b = call.body as { videoCategoryId: string; pageNo: number }
      // Holds back just page 2 of the mixed channel, so its reply arrives after the channel has
      // changed.
      if (b.videoCategoryId === '' && b.pageNo === 2) await late
      return discover(call)
    })
    await openLegacy()
    // The tall first card leaves the old totals uneven: with 344 for each square, the left ends at
    // 1988 and the right at 1720 after ten cards.
    for (let i = 0; i < 10; i++) await cover(`all-${i}`, i === 0 ? { width: 100, height: 400 } : square)
    await settle(6)
    expect(discoverCalls()).toHaveLength(2)
    $emit('seletTabsEvent', { id: '3', name: '水果' })
    // A single tick, before any reply is awaited: the columns must already be empty and the new
    // request on its way.
    await nextTick()
    expect(columns()).toEqual({ left: [], right: [] })
    expect(discoverCalls().at(-1)).toEqual({ pageNo: 1, pageSize: 10, type: '1', videoCategoryId: '3' })
    await settle()
    release()
    await settle(6)
    // The released page holds the rows from `all-10` on. None of them may show up among the cards
    // of channel 3.
    expect(columns()).toEqual({ left: ['3-0'], right: [] })
    // Totals and counter start again: the second card opens the right column, a tie goes left.
    await cover('3-0', square)
    await cover('3-1', square)
    // From zero, both sides stand at 344 after two squares and the tie sends the third card left.
    // With the old totals kept, it would be 2332 against 2064 and the card would go right.
    expect(columns()).toEqual({ left: ['3-0', '3-2'], right: ['3-1'] })
  })

  it('keeps the cards shown when a later page fails, and offers to ask again', async () => {
    signInAs()
    // The failure comes as a body with code 500, not as a broken connection. Page 1 is answered
    // normally, so there are ten cards to lose.
    server.on('findHomeDiscoverPageList', (call) =>
      (call.body as { pageNo: number }).pageNo === 2 ? { body: { code: 500, success: 0, message: '服务器开小差了', data: null } } : discover(call),
    )
    await openLegacy()
    for (let i = 0; i < 10; i++) await cover(`all-${i}`, square)
    await settle(6)
    expect(discoverCalls()).toHaveLength(2)
    expect(columns().left.length + columns().right.length).toBe(10)
    expect(byText(page(), '加载失败，点击重试')).not.toBeNull()
  })

  it.each<[string, Partial<FeedItem>]>([
    ['no cover at all', { coverImage: undefined, dynamicImage: undefined }],
    ['a picture of width 0', {}],
  ])('goes on past %s', async (_, change) => {
    server.on('findHomeDiscoverPageList', () => ({ body: okBody({ rows: rowsOf('x', 2).map((r) => ({ ...r, ...change })), pages: 1 }) }))
    await openLegacy()
    // A height divided by a width of 0 is infinite in JavaScript, so such a size cannot be used as
    // a ratio. The queue still has to move on to the second card.
    await cover('x-0', { width: 0, height: 80 })
    expect(columns()).toEqual({ left: ['x-0'], right: ['x-1'] })
  })

  it('shows the empty picture and text when a channel has no rows', async () => {
    server.ok('findHomeDiscoverPageList', { ...pageOf([], 0), pages: 0 })
    await openLegacy()
    expect(page().querySelector('.legacy-home__empty')?.textContent).toContain('还没有数据哦')
  })
})

describe('cards', () => {
  it('plays a video of the list with its place and the page asked for, and a live room without store or follow', async () => {
    signInAs()
    await openLegacy()
    // The second card exists only after the first picture is done, so this has to come before the
    // click.
    await cover('all-0', square)
    card('all-1').click()
    expect(native.args<PlayShortVideoParams>('playShortVideo')[0]).toMatchObject({
      position: 1,
      videoId: 'all-1',
      categoryId: '',
      pageNo: 1,
      pageSize: 10,
      positionType: 1,
      keywords: '',
    })
    // The player gets all ten rows of the page, numbered from 0, including those whose cards are
    // not placed yet.
    expect(native.args<PlayShortVideoParams>('playShortVideo')[0]!.videoList.map((r) => r.videoIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])

    // Choosing the live channel switches the request to `type` '2' with no category, and a click
    // on a card then opens the live player instead of the video player.
    $emit('seletTabsEvent', { id: 2, name: '直播' })
    await settle(6)
    expect(card('live-0').querySelector('[data-test=like]')).toBeNull()
    card('live-0').click()
    const live = native.args<PlayLiveBroadcastParams>('playLiveBroadcast')[0]!
    expect(live).toMatchObject({ positionType: 1, broadcaseId: 'live-0', position: 0, categoryId: '', city: '', keywords: '', pageNo: 1, pageSize: 10 })
    expect(live).not.toHaveProperty('storeName')
    expect(live).not.toHaveProperty('isFollow')
    expect(discoverCalls().at(-1)).toMatchObject({ type: '2', videoCategoryId: '' })
  })

  it('sends every like tap (no busy flag) and flips the row once the server accepted, not when it refused', async () => {
    signInAs()
    await openLegacy()
    // Looks the button up anew on each call, so the checks read what is shown after a re-render
    // and not an element held from before.
    const like = () => card('all-0').querySelector<HTMLElement>('[data-test=like]')!
    // Both clicks come before any reply. Each accepted like flips the row, so the count goes from
    // 10 to 11 and back to 10; the refused third one must leave it there, not pressed.
    like().click()
    like().click()
    expect(server.sent('likeVideo')).toHaveLength(2)
    await settle()
    expect(like().textContent?.trim()).toBe('10')
    server.fail('likeVideo', '操作太频繁')
    like().click()
    await settle()
    expect([like().getAttribute('aria-pressed'), like().textContent?.trim()]).toEqual(['false', '10'])
  })

  it('opens the author when signed in; signed out the like and the author ask to log in', async () => {
    await openLegacy()
    card('all-0').querySelector<HTMLElement>('[data-test=like]')!.click()
    card('all-0').querySelector<HTMLElement>('[data-test=publisher]')!.click()
    await settle()
    // Two taps give two prompts. Both are declined by the answer set in `beforeEach`, so nothing
    // is sent and the page stays open for the signed-in part.
    expect(feedback.modals.map((m) => m.content)).toEqual(['登录后可享受更多服务，是否立即登录', '登录后可享受更多服务，是否立即登录'])
    expect(server.sent('likeVideo')).toHaveLength(0)
    signInAs()
    card('all-0').querySelector<HTMLElement>('[data-test=publisher]')!.click()
    await settle()
    expect(app.topRoute()).toBe('pages/tabbar/othersUser/othersUser')
  })
})

describe('the session', () => {
  it('signs the native plugin in on a new session without loading the list again', async () => {
    signInAs({ userId: 'u1', userType: 1, userSig: 'sig' })
    await openLegacy()
    const calls = discoverCalls().length
    $emit('update_source_user_info', { msg: '更新登录信息' })
    await settle()
    // Exactly one login is expected, so it comes from the event and not from opening the page as
    // well.
    expect(native.args('internalLogin')).toMatchObject([{ userId: 'u1', token: 'tok-test', userType: 1 }])
    expect(discoverCalls()).toHaveLength(calls)
  })
})

describe('title tabs', () => {
  // Columns: signed in or not, index of the tab clicked, values heard on `tabsValue`, title marked
  // afterwards, and whether the channel strip shows. 推荐 never becomes the marked tab: it opens the
  // live browser with `positionType` 2, and 1 is sent so that the tabs return to 发现.
  it.each<[string, boolean, number, number[], string, boolean]>([
    ['关注 signed out: the login prompt, nothing else', false, 0, [], '发现', true],
    ['关注 signed in', true, 0, [0], '关注', false],
    ['发现', true, 1, [1], '发现', true],
    ['推荐: the live browser, and the tab on screen sent back', true, 2, [1], '发现', true],
  ])('%s', async (_, signedIn, tab, sent, marked, strip) => {
    if (signedIn) signInAs()
    await openLegacy()
    // Listens after opening, so just what the click sends is recorded.
    const got = heard('tabsValue')
    overlay('video_masks').querySelectorAll<HTMLElement>('[role=tab]')[tab]!.click()
    await settle()
    expect(got.map(([, n]) => n)).toEqual(sent)
    expect(activeTitle()).toBe(marked)
    expect(shown('subNav')).toBe(strip)
    expect(!!page().querySelector('.legacy-home__follow')).toBe(marked === '关注')
    expect(feedback.modals).toHaveLength(signedIn ? 0 : 1)
    expect(native.of('playLiveBroadcast').map((c) => (c.args as PlayLiveBroadcastParams).positionType)).toEqual(tab === 2 ? [2] : [])
  })

  it('hides the strip and the editor when leaving 发现', async () => {
    signInAs()
    await openLegacy()
    $emit('changeChannelShow')
    await settle()
    expect(shown('channelPopup')).toBe(true)
    // The value is the index of the title tab: 0 is 关注. The open editor has to close along with
    // the strip, since both belong to 发现.
    $emit('navTabEvent', 0)
    await settle()
    expect([shown('subNav'), shown('channelPopup')]).toEqual([false, false])
  })
})

describe('the window', () => {
  it.each([
    ['android', '44px'],
    ['ios', '44px'],
    ['web', '0px'],
  ])('places the overlays on %s: title bar height %s', async (platform, height) => {
    // The platform is stored before the page opens, so it is known when the overlays are placed.
    // The strip starts where the title bar ends: at 44px on the two native platforms and at 0px on
    // the web.
    runtimeStorage.set('platform', platform)
    await openLegacy()
    expect([overlay('video_masks').style.top, overlay('video_masks').style.height]).toEqual(['0px', height])
    expect([overlay('subNav').style.top, overlay('subNav').style.height]).toEqual([height, '43px'])
    expect([shown('video_masks'), shown('subNav'), shown('channelPopup'), shown('photographPopup')]).toEqual([true, true, false, false])
  })

  it('signed out: no channel request and no events; the strip and the editor keep the fixed channels', async () => {
    // Subscribed before opening; otherwise the empty list would not prove that opening sends
    // neither event.
    const got = heard('homeListEvent', 'channelList')
    await openLegacy()
    expect(server.sent('findVideoTypeList')).toHaveLength(0)
    expect(got).toEqual([])
    expect(stripNames()).toEqual(['视频', '直播'])
    expect(activeStrip()).toBe('视频')
    $emit('changeChannelShow')
    await settle()
    expect(feedback.modals).toHaveLength(1)
    expect(shown('channelPopup')).toBe(false)
  })

  it('saves the channels and runs the chain: TabsInitEvent, 视频 again, the channels, homeListEvent, channelList; the editor stays open', async () => {
    signInAs()
    // Heard before the overlays subscribe, so that the order is the order sent.
    const got = heard('TabsInitEvent', 'seletTabsEvent', 'homeListEvent', 'channelList')
    await openLegacy()
    $emit('changeChannelShow')
    await settle()
    // Empties the list in place, because the listeners keep pushing to this same array. What
    // opening the page sent is dropped, and the chain is checked from the save on.
    got.length = 0
    const before = discoverCalls().length
    tapText(overlay('channelPopup'), '编辑展示频道')
    await settle()
    tapText(overlay('channelPopup'), '完成编辑')
    await settle(6)
    expect(server.sent('addMyChannel').map((c) => c.body)).toEqual([['3', '5']])
    expect(feedback.texts()).toContain('完成编辑')
    expect(got.map(([n]) => n)).toEqual(['TabsInitEvent', 'seletTabsEvent', 'homeListEvent', 'channelList'])
    expect(got[1]![1]).toEqual({ id: 1, name: '视频' })
    // Saving reloads the feed once, from page 1 of the mixed channel, as the chain selects 视频
    // again. The channel list has been asked for twice by then, at opening and after the save.
    expect(discoverCalls().slice(before)).toEqual([{ pageNo: 1, pageSize: 10, type: '1', videoCategoryId: '' }])
    expect(server.sent('findVideoTypeList')).toHaveLength(2)
    expect(shown('channelPopup')).toBe(true)
  })

  it('ignores payloads that are no channel record, no id list or no reply record', async () => {
    signInAs()
    await openLegacy()
    const calls = discoverCalls().length
    // Each bad payload must pass without a request and without an error. An array is no channel
    // record, and a plain list is no channel reply.
    for (const p of [null, 'x', 5, []]) $emit('seletTabsEvent', p)
    for (const p of [null, 'x', { a: 1 }]) $emit('finishEditing', p)
    for (const p of [null, 'x', [1, 2]]) $emit('channelList', p)
    await settle()
    expect(discoverCalls()).toHaveLength(calls)
    expect(server.sent('addMyChannel')).toHaveLength(0)
    $emit('changeChannelShow')
    await settle()
    // The recommended channel is still in the editor, so the bad `channelList` payloads did not
    // overwrite the channels loaded at opening.
    expect(byText(overlay('channelPopup'), '海鲜')).not.toBeNull()
  })
})

describe('the overlays', () => {
  it('strip: an update keeps the active tab, a reset returns to 视频 and sends it', async () => {
    signInAs()
    await openLegacy()
    const got = heard('seletTabsEvent')
    // Index 3 is 茶叶, after the two fixed channels and 水果. The update then adds a fifth channel
    // behind it, and the choice must survive that; the reset must both mark 视频 and send it, so
    // that the feed follows.
    overlay('subNav').querySelectorAll<HTMLElement>('.van-tab')[3]!.click()
    await settle()
    expect([got.at(-1)?.[1], activeStrip()]).toEqual([{ id: '5', name: '茶叶' }, '茶叶'])
    $emit('homeListEvent', [{ id: 1, name: '视频' }, { id: 2, name: '直播' }, ...MY, { id: '9', name: '手作' }])
    await settle()
    expect([stripNames().length, activeStrip()]).toEqual([5, '茶叶'])
    $emit('TabsInitEvent')
    await settle()
    expect([got.at(-1)?.[1], activeStrip()]).toEqual([{ id: 1, name: '视频' }, '视频'])
  })

  it('editor copy: leaving edit mode unchanged sends the same ids; a channel tap outside edit mode does nothing', async () => {
    signInAs()
    await openLegacy()
    $emit('changeChannelShow')
    await settle()
    const got = heard('finishEditing', 'seletTabsEvent')
    const calls = discoverCalls().length
    // Outside edit mode a tap on a channel neither selects nor saves it, so no event is heard and
    // no request goes out.
    tapText(overlay('channelPopup'), '水果')
    await settle()
    expect([got, discoverCalls().length]).toEqual([[], calls])
    tapText(overlay('channelPopup'), '编辑展示频道')
    await settle()
    tapText(overlay('channelPopup'), '完成编辑')
    await settle()
    // Checks just the first event, because a save is followed by the chain that selects 视频 again.
    expect(got[0]).toEqual(['finishEditing', ['3', '5']])
  })
})

describe('beside the home tab', () => {
  it('both answer the overlay events while both are loaded; once this page closes the home tab still answers', async () => {
    signInAs()
    // Loads the module of the home tab before mounting, then mounts the whole app itself instead
    // of using `openLegacy`, because the home tab has to lie beneath this page.
    await APP_CONFIG.routes.find((r) => r.path === APP_CONFIG.entry)?.load?.()
    app = await mountApp({ config: APP_CONFIG })
    await settle(8)
    const names = ['seletTabsEvent', 'finishEditing', 'navTabEvent', 'changeChannelShow', 'homeinitEvents', 'closeMiddlePopup']
    // Listener counts with the home tab alone, the measure for the clean-up check after going
    // back.
    const alone = names.map(listenerCount)
    await navigateTo(`/${LEGACY}`)
    await settle(8)
    const asked = (id: string) => discoverCalls().filter((b) => (b as { videoCategoryId: string }).videoCategoryId === id).length
    $emit('seletTabsEvent', { id: '5', name: '茶叶' })
    await settle(6)
    // One request from each page, since both listen to the same global events. `asked` filters by
    // category, so other loads do not disturb the count.
    expect(asked('5')).toBe(2)
    $emit('finishEditing', ['3'])
    await settle(6)
    expect(server.sent('addMyChannel')).toHaveLength(2)
    await navigateBack()
    await settle(8)
    // Equal counts for all six names mean that the closed page removed its own listeners and left
    // those of the home tab. One listener too many would give a second request below, one too few
    // would give none.
    expect(names.map(listenerCount)).toEqual(alone)
    $emit('seletTabsEvent', { id: '3', name: '水果' })
    await settle(6)
    expect(asked('3')).toBe(1)
  })
})
