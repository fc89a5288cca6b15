/*
 * Checks the results page from its requests to what it hands on: list replies become cards, and
 * taps on cards become routes, like requests or calls to the native players. Most tests register
 * replies, open the page, and then advance fake timers with rowsIn, because a reply's rows are
 * appended only after a delay. Several tests hold a reply or an append back while the tab or
 * keyword changes, to show that late results are dropped. The page's rows are often judged through
 * the arguments the short-video player receives, as these expose fields that the cards do not
 * show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, pageBed } from '@/test/pages'
import { okBody, pageOf, type FakeApi } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { recordNative, type NativeDouble } from '@/test/native'
import { settle, type MountedApp } from '@/test/runtime'
import { signInAs } from '@/test/session'
import { emitAppEvent } from '@/platform/events'
import { buildUrl, routerState, topPage } from '@/platform/router'
import type { CatalogueName } from '@/common/api/catalogue'
import type { FeedItem, PlayLiveBroadcastParams, PlayShortVideoParams } from '@/types/feed'

const RESULTS = 'pages/tabbar/search/searchResult'
const PRODUCT = 'pages/tabbar/prouctDetails/prouctDetails'
const OTHERS = 'pages/tabbar/othersUser/othersUser'
const bed = pageBed({ warm: [RESULTS, PRODUCT, OTHERS] })

let native: NativeDouble
beforeEach(() => {
  // Reassigned before every test; the tests read the latest player call from it with at(-1).
  native = recordNative()
  // A login prompt is declined: a login page opening late would cover the next test's page.
  bed.feedback.answer = () => ({ confirm: false, cancel: true })
})

/**
 * The overrides are spread last, so an explicit undefined also replaces a default. The like test
 * for a row without flag or count relies on this.
 */
const video = (n: number, over: Partial<FeedItem> = {}): FeedItem => ({
  id: `v${n}`,
  title: `视频${n}`,
  coverImage: `c${n}.svg`,
  avatar: `a${n}.svg`,
  nickname: `作者${n}`,
  userId: `u${n}`,
  userType: 2,
  isLike: 2,
  likeNum: 10,
  ...over,
})
/**
 * Numbering starts at from and ids follow it: videos(3) gives v1, v2 and v3.
 */
const videos = (n: number, from = 1) => Array.from({ length: n }, (_, i) => video(from + i))

/** Every search method answers one page of its own rows; `delayMs` slows one. */
function replies(server: FakeApi, slow: Partial<Record<CatalogueName, number>> = {}) {
  server.on(
    'findHomeDiscoverPageList',
    (call) => {
      // One method serves both feed tabs, and type in the body tells them apart: 2 gets two live
      // rows, any other value three videos. The differing counts let a test see which reply it
      // got.
      const b = call.body as { type: number; pageNo: number }
      const rows = b.type === 2 ? [video(1, { id: 'live1', nickname: '直播店' }), video(2, { id: 'live2' })] : videos(3)
      return { body: okBody(pageOf(rows, 1)) }
    },
    { delayMs: slow.findHomeDiscoverPageList ?? 0 },
  )
  server.ok('findPageByCategoryList', pageOf([{ id: 'g1', name: '脐橙', price: '39.9', coverImage: 'g.svg' }]), { delayMs: slow.findPageByCategoryList ?? 0 })
  server.on('findSearchUserPageList', (call) => {
    const userType = (call.body as { userType: number }).userType
    // Accounts come under records, not rows. The id is built from the requested userType, id1 or
    // id2, so a test can tell which account tab a row came from.
    return { body: okBody({ records: [{ userId: `id${userType}`, userType, avatar: 'p.svg', nickname: userType === 2 ? '果园店' : '小林' }], totalPage: 1 }) }
  })
}

let app: MountedApp
async function open(query: Record<string, string> = { keywords: '产地' }) {
  // The geometry patch goes in before the page mounts, so the list is never rendered without it.
  patchListGeometry()
  app = await openPage(buildUrl(RESULTS, query))
}
const $$ = (sel: string) => [...app.topElement()!.querySelectorAll<HTMLElement>(sel)]
/**
 * Compares the whole trimmed label. A name that matches no tab gives undefined despite the
 * assertion, and the tap on it then throws.
 */
const tab = (name: string) => $$('.search-result__tab').find((t) => t.textContent?.trim() === name)!
const activeTab = () => $$('.search-result__tab.is-active').map((t) => t.textContent?.trim())
const top = () => routerState.stack[routerState.stack.length - 1]!
/**
 * Moves the fake clock, then lets the page settle. The default of 500 ms is the wait between a
 * reply and the append of its rows; until it has passed, a test can see the request but no cards.
 */
const rowsIn = async (ms = 500) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
async function tap(el: HTMLElement) {
  el.click()
  await settle()
}
/** Types into the title bar's search input and confirms it. */
async function confirmKeyword(text: string) {
  const input = document.querySelector<HTMLInputElement>('.orv-page:not([aria-hidden="true"]) .orv-titlebar__search input, .orv-titlebar__search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  // Enter comes after the input event, so the new text has been announced before it is confirmed.
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await settle()
}
/**
 * The index counts like buttons, not rows. The two agree on the video tab, while live cards have
 * no such button.
 */
const likeOf = (i: number) => $$('[data-test="like"]')[i]!
/**
 * getUserInfo is filtered out so that exact comparisons of the request list do not depend on
 * whether it was sent.
 */
const sentNames = () => bed.server.calls.map((c) => c.name).filter((n) => n !== 'getUserInfo')

describe('the tabs', () => {
  // The last two rows cover the fallback: 'x' is no number and '7' lies beyond the five tabs 0 to
  // 4, and both land on the videos tab just as a missing tabIndex does.
  it.each([
    [undefined, '视频', 'findHomeDiscoverPageList', { type: 1, keyword: '产地' }, '.feed-card', 3],
    ['1', '直播', 'findHomeDiscoverPageList', { type: 2, keyword: '产地' }, '.feed-card', 2],
    ['2', '商品', 'findPageByCategoryList', { goodsCategoryId: '', keyword: '产地' }, '.goods-card', 1],
    ['3', '用户', 'findSearchUserPageList', { userType: 1, keyword: '产地' }, '[data-test="account"]', 1],
    ['4', '商家', 'findSearchUserPageList', { userType: 2, keyword: '产地' }, '[data-test="account"]', 1],
    ['x', '视频', 'findHomeDiscoverPageList', { type: 1, keyword: '产地' }, '.feed-card', 3],
    ['7', '视频', 'findHomeDiscoverPageList', { type: 1, keyword: '产地' }, '.feed-card', 3],
  ] as const)('opened with tabIndex %s starts on %s with %s', async (tabIndex, text, method, body, card, n) => {
    replies(bed.server)
    await open(tabIndex === undefined ? { keywords: '产地' } : { keywords: '产地', tabIndex })
    expect(activeTab()).toEqual([text])
    // Exactly one request is expected, so the tabs not shown must not load when the page opens.
    expect(sentNames()).toEqual([method])
    expect(bed.server.last(method)?.body).toEqual({ pageNo: 1, pageSize: 10, ...body })
    await rowsIn()
    expect($$(card)).toHaveLength(n)
  })

  it('fills the title bar with the keyword, and a confirmed new one reloads the tab shown', async () => {
    replies(bed.server)
    await open({ keywords: '&#%', tabIndex: '2' })
    expect(topPage()!.win.searchText).toBe('&#%')
    expect(bed.server.last('findPageByCategoryList')?.body).toMatchObject({ keyword: '&#%' })
    await rowsIn()
    await confirmKeyword('茶叶')
    expect(sentNames()).toEqual(['findPageByCategoryList', 'findPageByCategoryList'])
    expect(bed.server.last('findPageByCategoryList')?.body).toMatchObject({ pageNo: 1, keyword: '茶叶' })
    // The old card is already gone while the new rows still wait for their append, so the list has
    // to be emptied when the keyword is confirmed, not when the new page arrives.
    expect($$('.goods-card')).toHaveLength(0)
    await rowsIn()
    expect($$('.goods-card')).toHaveLength(1)
  })

  it('drops a slow video page once the user switched to goods: no video reaches the goods list', async () => {
    replies(bed.server, { findHomeDiscoverPageList: 800 })
    await open()
    // The switch happens at 300 ms, before the video reply due at 800. The 2000 ms that follow
    // reach well past 1300, when its rows would have been appended, so a late append could not go
    // unnoticed.
    await rowsIn(300)
    await tap(tab('商品'))
    expect(activeTab()).toEqual(['商品'])
    await rowsIn(2000)
    expect([$$('.feed-card').length, $$('.goods-card').length]).toEqual([0, 1])
  })

  it('drops the page of a keyword left for a new one, and its 500 ms append', async () => {
    bed.server.on('findHomeDiscoverPageList', (call) => {
      // The reply depends on the keyword sent, so the titles on screen show which request the
      // cards came from.
      const keyword = (call.body as { keyword: string }).keyword
      return { body: okBody(pageOf(keyword === '产地' ? videos(3) : [video(9, { title: '新词的视频' })], 1)) }
    })
    await open()
    // The first reply is in; its rows wait their 500 ms.
    await rowsIn(200)
    await confirmKeyword('新词')
    // The new keyword is confirmed at 200 ms, with the old rows still due at about 500. Waiting
    // another 1000 ms covers that moment as well as the append of the new row.
    await rowsIn(1000)
    expect($$('.feed-card').map((c) => c.querySelector('.feed-card__title')?.textContent)).toEqual(['新词的视频'])
  })

  it.each([
    ['no rows', { totalPage: 1 }, 0],
    ['records on a feed tab', { records: videos(2), totalPage: 1 }, 0],
    ['rows without fields and totalPage as text', { rows: [{}, { id: 'v9' }], totalPage: '1' }, 2],
  ])('reads a reply with %s without breaking', async (_what, data, n) => {
    // The data goes out in the shape given here, wrong types included. Two videos under records
    // must count for nothing on a feed tab, while rows lacking most fields still make cards.
    bed.server.raw('findHomeDiscoverPageList', { code: 200, success: 1, message: '', data })
    await open()
    await rowsIn()
    expect($$('.feed-card')).toHaveLength(n)
    // Both texts mark the end of the list. With totalPage '1' the first one must appear with just
    // two cards, so a count sent as text still ends paging after page 1.
    expect(app.topElement()!.querySelector('.van-list')?.textContent).toContain(n ? '--我也是有底线的--' : '还没有数据哦！')
  })

  it('reads users from records, not rows', async () => {
    // The reply holds one user under rows and none under records, so a card could only come from
    // the wrong field.
    bed.server.ok('findSearchUserPageList', { rows: [{ userId: 'x', userType: 1, nickname: '行' }], records: [], totalPage: 1 } as never)
    await open({ keywords: '产地', tabIndex: '3' })
    await rowsIn()
    expect($$('[data-test="account"]')).toHaveLength(0)
  })
})

describe('opening rows', () => {
  it('hands the short-video player the list, the tapped place, the page and the keyword', async () => {
    replies(bed.server)
    await open()
    await rowsIn()
    await tap($$('.feed-card')[2]!)
    const p = native.args<PlayShortVideoParams>('playShortVideo').at(-1)!
    // The list is cut down to id and videoIndex so that the other arguments can be compared
    // exactly. The replies carry no videoIndex; the page adds it, and for the tapped card it
    // equals position, here 2 for v3.
    expect({ ...p, videoList: p.videoList.map((v) => [v.id, v.videoIndex]) }).toEqual({
      videoList: [
        ['v1', 0],
        ['v2', 1],
        ['v3', 2],
      ],
      position: 2,
      categoryId: '',
      pageNo: 1,
      pageSize: 10,
      videoId: 'v3',
      positionType: 1,
      keyword: '产地',
      clientId: 'web-client',
    })
  })

  it('hands the live player the room, its store name and the keyword', async () => {
    replies(bed.server)
    await open({ keywords: '产地', tabIndex: '1' })
    await rowsIn()
    expect($$('[data-test="like"]')).toHaveLength(0)
    await tap($$('.feed-card')[0]!)
    const p = native.args<PlayLiveBroadcastParams>('playLiveBroadcast').at(-1)!
    // The list is replaced by its length to keep the comparison short. storeName is the nickname
    // of the tapped row and broadcaseId its id.
    expect({ ...p, broadcastList: p.broadcastList.length }).toEqual({
      positionType: 1,
      pageNo: 1,
      pageSize: 10,
      broadcaseId: 'live1',
      categoryId: '',
      position: 0,
      broadcastList: 2,
      city: '',
      keyword: '产地',
      storeName: '直播店',
      clientId: 'web-client',
    })
  })

  it("opens a card's author without a sign-in check", async () => {
    replies(bed.server)
    await open()
    await rowsIn()
    await tap($$('[data-test="publisher"]')[1]!)
    // Nobody is signed in here, yet the route opens at once. The row's numeric userType 2 arrives
    // as the text '2' in the query.
    expect(top()).toMatchObject({ route: OTHERS, query: { userId: 'u2', userType: '2' } })
  })

  it.each([
    ['商品', '.goods-card', { route: PRODUCT, query: { id: 'g1', position: '2' } }],
    ['商家', '[data-test="account"]', { route: OTHERS, query: { userId: 'id2', userType: '2' } }],
    ['用户', '[data-test="account"]', { route: OTHERS, query: { userId: 'id1', userType: '1' } }],
  ])('opens a row of %s when signed in, and the login prompt when not', async (name, card, want) => {
    replies(bed.server)
    await open()
    await tap(tab(name))
    await rowsIn()
    // The first tap is made signed out, and beforeEach has the prompt declined, so the route must
    // stay on the results.
    await tap($$(card)[0]!)
    expect(top().route).toBe(RESULTS)
    expect(bed.feedback.modals.map((m) => m.content)).toEqual(['登录后可享受更多服务，是否立即登录'])
    // Signing in between the taps needs no reload: the same row, tapped again, must now open, so
    // the session has to be checked at each tap.
    signInAs({ userId: '1001' })
    await tap($$(card)[0]!)
    expect(top()).toMatchObject(want)
  })
})

describe('likes', () => {
  // isLike is 1 for liked and 2 for not liked. From 7, unliking gives 6 and liking gives 8; a
  // missing flag counts as not liked and a missing count as 0, which gives 1 and 1.
  it.each([
    ['a liked video', { isLike: 1, likeNum: 7 }, 2, 6],
    ['a video not liked', { isLike: 2, likeNum: 7 }, 1, 8],
    ['a video without a like flag or count', { isLike: undefined, likeNum: undefined }, 1, 1],
  ])('toggles %s once the server accepted it', async (_what, over, isLike, likeNum) => {
    signInAs({ userId: '1001' })
    bed.server.ok('findHomeDiscoverPageList', pageOf([video(1, over as Partial<FeedItem>)]))
    // The server answers null, so the new flag and count have to be worked out on the page.
    bed.server.ok('likeVideo', null)
    await open()
    await rowsIn()
    await tap(likeOf(0))
    expect(bed.server.last('likeVideo')?.body).toEqual({ id: 'v1' })
    expect(likeOf(0).getAttribute('aria-pressed')).toBe(String(isLike === 1))
    expect(likeOf(0).textContent?.trim()).toBe(String(likeNum))
    // Opening the card shows that the row itself changed, not just its button, because the player
    // is given the rows.
    await tap($$('.feed-card')[0]!)
    expect(native.args<PlayShortVideoParams>('playShortVideo').at(-1)!.videoList[0]).toMatchObject({ isLike, likeNum })
  })

  it.each([
    ['a refusal', (s: FakeApi) => s.fail('likeVideo', '操作太频繁')],
    ['a transport failure', (s: FakeApi) => s.transportFailure('likeVideo')],
  ])('changes nothing after %s and takes the next tap', async (_what, failing) => {
    signInAs({ userId: '1001' })
    bed.server.ok('findHomeDiscoverPageList', pageOf([video(1, { isLike: 2, likeNum: 7 })]))
    failing(bed.server)
    await open()
    await rowsIn()
    await tap(likeOf(0))
    expect(likeOf(0).textContent?.trim()).toBe('7')
    // A success now answers the same method. The second request getting through shows that a
    // failure also ends the wait that blocks further taps.
    bed.server.ok('likeVideo', null)
    await tap(likeOf(0))
    expect(bed.server.sent('likeVideo')).toHaveLength(2)
    expect(likeOf(0).textContent?.trim()).toBe('8')
  })

  it('ignores a second tap while the first is under way, and asks a signed-out user to log in', async () => {
    bed.server.ok('findHomeDiscoverPageList', pageOf(videos(2)))
    bed.server.ok('likeVideo', null, { delayMs: 300 })
    await open()
    await rowsIn()
    // This signed-out tap may only raise the prompt. If it also counted as a like under way, the
    // tap after signing in would be ignored.
    await tap(likeOf(0))
    expect(bed.feedback.modals).toHaveLength(1)
    expect(bed.server.sent('likeVideo')).toHaveLength(0)
    signInAs({ userId: '1001' })
    await tap(likeOf(0))
    // This tap is on another card, v2, while the reply for v1 is still 300 ms away. The block
    // therefore covers the whole list, not just the row being liked.
    await tap(likeOf(1))
    await rowsIn(300)
    expect(bed.server.sent('likeVideo').map((c) => c.body)).toEqual([{ id: 'v1' }])
  })

  it('drops the flip of a like answered after the user switched to goods', async () => {
    signInAs({ userId: '1001' })
    replies(bed.server)
    // The goods row shares the id v1 with the liked video, so a flip applied by id alone would hit
    // it. This reply takes the place of the one set by replies.
    bed.server.ok('findPageByCategoryList', pageOf([{ id: 'v1', name: '同号的商品', price: '1', coverImage: '' }]))
    bed.server.ok('likeVideo', null, { delayMs: 300 })
    await open()
    await rowsIn()
    await tap(likeOf(0))
    await tap(tab('商品'))
    // 800 ms covers both the like answer at 300 and the goods append at 500.
    await rowsIn(800)
    expect($$('.goods-card')[0]!.textContent).toContain('同号的商品')
    await tap(tab('视频'))
    await rowsIn()
    // 10 is the count that video gives each row, so the flip has not surfaced on the videos tab
    // either.
    expect(likeOf(0).textContent?.trim()).toBe('10')
  })
})

describe('the player notices', () => {
  it('applies a like notice and a follow notice to the rows the player gets next', async () => {
    replies(bed.server)
    await open()
    await rowsIn()
    // The notice carries JSON text with a boolean isLike, which the row keeps as 1. The count is
    // taken over as sent, 99, not stepped up from 10.
    emitAppEvent('update_video_like_info', { msg: JSON.stringify({ objectId: 'v2', isLike: true, likeNum: 99, isCollect: true, collectNum: 5 }) })
    // The text holds user id, user type and state, joined by underscores. u3 with type 2 matches
    // the author of v3 alone; true becomes isFollow 1, and false, sent further down, becomes 2.
    emitAppEvent('update_video_live_follow_status', { msg: 'u3_2_true' })
    await settle()
    expect(likeOf(1).textContent?.trim()).toBe('99')
    await tap($$('.feed-card')[1]!)
    const list = native.args<PlayShortVideoParams>('playShortVideo').at(-1)!.videoList
    expect(list[1]).toMatchObject({ isLike: 1, likeNum: 99 })
    // Only the like fields are read from the notice.
    expect(list[1]!.collectNum).toBeUndefined()
    expect(list.map((v) => v.isFollow)).toEqual([undefined, undefined, 1])
    emitAppEvent('update_video_live_follow_status', { msg: 'u3_2_false' })
    await tap($$('.feed-card')[2]!)
    expect(native.args<PlayShortVideoParams>('playShortVideo').at(-1)!.videoList[2]!.isFollow).toBe(2)
  })

  // The rows range from broken JSON and valid JSON of the wrong shape to a missing payload and a
  // msg that is a number, so both handlers must check before they read.
  it.each([
    ['a like notice that is no JSON', 'update_video_like_info', { msg: '{oops' }],
    ['a like notice without an objectId', 'update_video_like_info', { msg: '{"isLike":true,"likeNum":1}' }],
    ['a like notice of a list', 'update_video_like_info', { msg: '[1,2]' }],
    ['a like notice without a payload', 'update_video_like_info', undefined],
    ['a follow notice without its parts', 'update_video_live_follow_status', { msg: 'u1' }],
    ['a follow notice that is no text', 'update_video_live_follow_status', { msg: 12 }],
  ])('ignores %s', async (_what, name, payload) => {
    replies(bed.server)
    await open()
    await rowsIn()
    emitAppEvent(name as 'update_video_like_info', payload as never)
    await settle()
    await tap($$('.feed-card')[0]!)
    // Compares the full rows with freshly built ones plus videoIndex, so a change to any field of
    // any row would show, not just to the like fields.
    expect(native.args<PlayShortVideoParams>('playShortVideo').at(-1)!.videoList).toEqual(videos(3).map((v, i) => ({ ...v, videoIndex: i })))
  })

  it('leaves goods rows alone', async () => {
    replies(bed.server)
    bed.server.ok('findPageByCategoryList', pageOf([{ id: 'v1', name: '同号的商品', price: '1', coverImage: '' }]))
    await open({ keywords: '产地', tabIndex: '2' })
    await rowsIn()
    // The notice names v1, the id of the goods row, so a match by id alone would find it.
    emitAppEvent('update_video_like_info', { msg: JSON.stringify({ objectId: 'v1', isLike: true, likeNum: 99 }) })
    await settle()
    // The exact text leaves no room for a like count: the name, then the price '1' shown with two
    // decimals.
    expect($$('.goods-card')[0]!.textContent).toBe('同号的商品￥1.00')
  })
})
