/*
 * Runs the store page against a fake server and a clock the tests move by hand: the header, the
 * follow control, the goods tab and the switch to the home tab. Each test scripts replies, opens
 * the page, lets time pass in measured steps and compares the drawn texts with the requests the
 * server recorded. The selector helpers share `app`, which `open` sets, so `open` has to come
 * first. Replies are registered before opening because the page asks for its store and goods at
 * once; one registered later serves the requests that follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { openPage, pageBed } from '@/test/pages'
import { pageOf, type FakeApi } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { settle, type MountedApp } from '@/test/runtime'
import { signInAs } from '@/test/session'
import { routerState } from '@/platform/router'
import { buildUrl } from '@/platform/router'
import type { GoodsItem } from '@/types/goods'
import type { StoreProfile } from '@/types/store'

const STORE = 'pages/tabbar/EnterStore/EnterStore'
const PRODUCT = 'pages/tabbar/prouctDetails/prouctDetails'
const REPORT = 'pages/tabbar/othersUser/reportOther'
const bed = pageBed({ warm: [STORE, PRODUCT, REPORT] })

/**
 * `isFollow` 1 stands for a store not yet followed (the control reads 关注) and 2 for a followed one
 * (已关注). `over` is spread last, so a test can replace a default, even with undefined.
 */
const store = (over: Partial<StoreProfile> = {}): StoreProfile => ({ nickname: '赣南果园直供', avatar: 'a.svg', fansNum: 1260, praiseRatio: 98.5, isFollow: 1, hasBond: 1, ...over })
/**
 * Ids are text and count up from `from`: goods(3, 100) gives 100, 101 and 102, with names to
 * match.
 */
const goods = (n: number, from = 1): GoodsItem[] => Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `脐橙${from + i}`, price: '39.9', coverImage: `g${from + i}.svg` }))

/** Goods pages of 10 rows over `pages` pages, each naming its page in its first row's id. */
function goodsPages(server: FakeApi, pages: number, delayMs = 0) {
  // Rows start at pageNo * 100, so page 1 holds ids 100 to 109 and page 2 holds 200 to 209.
  // `delayMs` postpones the reply itself, before the wait for the rows begins.
  server.on(
    'findStorGoodsPageList',
    (call) => {
      const pageNo = (call.body as { pageNo: number }).pageNo
      return { body: { code: 200, success: 1, message: '', data: pageOf(goods(10, pageNo * 100), pages) } }
    },
    { delayMs },
  )
}

let app: MountedApp
async function open(storeId = '301') {
  // Patched before the page opens, so that the list's first check of its position already meets
  // the patched geometry.
  patchListGeometry()
  app = await openPage(buildUrl(STORE, { storeId }))
  // A loaded machine may take a few more turns to draw the page (without moving the clock).
  for (let i = 0; i < 20 && !app.topElement()?.querySelector('.enter-store__tab'); i++) await settle()
}

/**
 * Looks inside the top page, so an element of a page lower in the stack is not matched; after a
 * navigation the same selector searches the new page.
 */
const $ = (sel: string) => app.topElement()!.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.topElement()!.querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => $(sel)?.textContent?.trim() ?? ''
const follow = () => $('[data-test="follow"]')!
const cards = () => $$('.goods-card')
const tab = (name: string) => $$('.enter-store__tab').find((t) => t.textContent?.trim() === name)!
const endText = () => text('.van-list__finished-text')
const emptyText = () => text('.tab-owner__empty')
const top = () => routerState.stack[routerState.stack.length - 1]!

async function tap(el: HTMLElement) {
  el.click()
  await settle()
}
/** The 500 ms before a page's rows show. */
async function rowsIn(ms = 500) {
  // The async form lets promise callbacks run between timers, so a timer that a reply starts
  // within the span also counts down in it.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
async function scrollDown() {
  window.dispatchEvent(new Event('scroll'))
  await settle()
}
async function pullDown() {
  // The class picks the pull-down component around the tab's list. Its event is emitted directly,
  // which needs no touch gesture.
  const pull = app.wrapper.findAllComponents(PullRefresh).find((c) => c.classes().includes('tab-owner'))!
  pull.vm.$emit('refresh')
  await settle()
}
const goodsPagesAsked = () => bed.server.sent('findStorGoodsPageList').map((c) => (c.body as { pageNo: number }).pageNo)

describe('the store page header', () => {
  it('asks for the store by its bare id and the goods of page 1 at once, and reads 已关注 and 0 before the profile', async () => {
    // Holding the profile back for 1000 ms shows that the goods request does not wait for it, and
    // leaves time to read the header in its empty state.
    bed.server.ok('getStoreDetailById', store(), { delayMs: 1000 })
    goodsPages(bed.server, 1)
    await open()
    expect(bed.server.last('getStoreDetailById')?.body).toBe('301')
    expect(bed.server.last('findStorGoodsPageList')?.body).toEqual({ pageNo: 1, pageSize: 10, storeId: '301' })
    // An empty record has no `isFollow`, and the control then reads 已关注. The reply's value 1 turns
    // it to 关注 below.
    expect(follow().textContent?.trim()).toBe('已关注')
    expect([text('[data-test="fans"]'), text('[data-test="praise"]')]).toEqual(['关注数：0', '好评率：0'])
    await rowsIn(1000)
    expect(text('.store-header__name')).toBe('赣南果园直供')
    expect([text('[data-test="fans"]'), text('[data-test="praise"]'), follow().textContent?.trim()]).toEqual(['关注数：1260', '好评率：98.5', '关注'])
  })

  it.each([
    ['0', 0],
    ['0', null],
    ['0', ''],
    ['0', undefined],
    ['87.5', 87.5],
    ['87.5%', '87.5%'],
  ])('shows 好评率：%s for a praiseRatio of %j', async (shown, praiseRatio) => {
    bed.server.ok('getStoreDetailById', store({ praiseRatio }))
    goodsPages(bed.server, 1)
    await open()
    // A missing, null or empty rate reads as 0, while a text such as 87.5% passes through without
    // a second percent sign.
    expect(text('[data-test="praise"]')).toBe('好评率：' + shown)
  })

  it.each([
    ['a null profile', null],
    ['a text', 'oops'],
  ])('keeps an empty header for %s', async (_what, data) => {
    // Sent raw because neither null nor a text fits the profile type. The header then looks as it
    // does before the reply.
    bed.server.raw('getStoreDetailById', { code: 200, success: 1, message: '', data })
    goodsPages(bed.server, 1)
    await open()
    expect([text('.store-header__name'), text('[data-test="fans"]'), follow().textContent?.trim()]).toEqual(['', '关注数：0', '已关注'])
  })

  it('opens the report page of the store without a login check', async () => {
    bed.server.ok('getStoreDetailById', store())
    goodsPages(bed.server, 1)
    await open()
    await tap($('[data-test="report"]')!)
    // `userType` is the text '2' because query values are strings.
    expect(top()).toMatchObject({ route: REPORT, query: { userId: '301', userType: '2' } })
  })
})

describe('following the store', () => {
  it.each([
    [1, '关注成功', '已关注', 2],
    [2, '已取消关注', '关注', 1],
  ])('from isFollow %d toasts %s and then reads %s from the reloaded profile', async (isFollow, toast, after, reloaded) => {
    signInAs({ userId: '1001' })
    bed.server.ok('getStoreDetailById', store({ isFollow }))
    bed.server.ok('followUser', null)
    goodsPages(bed.server, 1)
    await open()
    // Registered after opening, so the first load gave the old state and this record answers the
    // reload. The toggle itself changes `isFollow` alone; a count of 1261 instead of 1260 can come
    // only from the reloaded record.
    bed.server.ok('getStoreDetailById', store({ isFollow: reloaded, fansNum: 1261 }))
    await tap(follow())
    expect(bed.server.last('followUser')?.body).toEqual({ userId: '301', userType: '2' })
    expect(bed.feedback.texts()).toEqual([toast])
    // One request from opening the page and one after the toggle.
    expect(bed.server.sent('getStoreDetailById')).toHaveLength(2)
    expect([follow().textContent?.trim(), text('[data-test="fans"]')]).toEqual([after, '关注数：1261'])
  })

  it('changes nothing when the toggle fails but the server message', async () => {
    bed.server.ok('getStoreDetailById', store({ isFollow: 1 }))
    bed.server.fail('followUser', '操作太频繁')
    goodsPages(bed.server, 1)
    await open()
    await tap(follow())
    expect(bed.feedback.texts()).toEqual(['操作太频繁'])
    // Still the one request from opening: a failed toggle returns before the toast and the reload,
    // so the control keeps reading 关注.
    expect(bed.server.sent('getStoreDetailById')).toHaveLength(1)
    expect(follow().textContent?.trim()).toBe('关注')
  })

  it('ignores taps before the profile arrived and while the toggle and the reload after it run', async () => {
    // Three waits of 300 ms follow one another: the profile, the toggle and the reload. A tap is
    // tried in each, and none of the three may send a second toggle.
    bed.server.ok('getStoreDetailById', store({ isFollow: 1 }), { delayMs: 300 })
    bed.server.ok('followUser', null, { delayMs: 300 })
    goodsPages(bed.server, 1)
    await open()
    await tap(follow())
    expect(bed.server.sent('followUser')).toHaveLength(0)
    await rowsIn(300)
    // Answers the reload, which starts when the toggle's reply is in. The second of the two taps
    // below falls while the toggle is busy.
    bed.server.ok('getStoreDetailById', store({ isFollow: 2 }), { delayMs: 300 })
    await tap(follow())
    await tap(follow())
    await rowsIn(300)
    expect(bed.server.sent('followUser')).toHaveLength(1)
    // The reload after the toggle is still on its way.
    await tap(follow())
    await rowsIn(300)
    expect(bed.server.sent('followUser')).toHaveLength(1)
    expect(bed.feedback.texts()).toEqual(['关注成功'])
    // With the reload in, the control works again and starts from `isFollow` 2, hence the toast
    // for unfollowing.
    await tap(follow())
    await rowsIn(300)
    expect(bed.feedback.texts()).toEqual(['关注成功', '已取消关注'])
  })
})

describe('the goods tab', () => {
  it('shows a page 500 ms after its reply, appends the next one on scrolling, and a pull-down returns to page 1 only', async () => {
    bed.server.ok('getStoreDetailById', store())
    goodsPages(bed.server, 2)
    await open()
    // The reply comes without delay, so 499 ms is one short of the wait and the next single
    // millisecond brings the rows.
    await rowsIn(499)
    expect(cards()).toHaveLength(0)
    await rowsIn(1)
    expect(cards().map((c) => c.textContent)).toContain('脐橙100￥39.90')
    // One of two pages is in, so the end text must not show yet.
    expect(endText()).toBe('')
    await scrollDown()
    expect(goodsPagesAsked()).toEqual([1, 2])
    await rowsIn()
    expect(cards()).toHaveLength(20)
    expect(endText()).toBe('--我也是有底线的--')
    await pullDown()
    expect(goodsPagesAsked()).toEqual([1, 2, 1])
    // The rows stay until page 1 is in, which then replaces them.
    expect(cards()).toHaveLength(20)
    await rowsIn()
    expect(cards()).toHaveLength(10)
    // A pull-down reloads the list and leaves the header's record alone.
    expect(bed.server.sent('getStoreDetailById')).toHaveLength(1)
  })

  it.each([
    ['no goods', { rows: [], totalPage: 0 }, 0, '还没有数据哦！', ''],
    ['no rows field', { totalPage: 3 }, 0, '还没有数据哦！', ''],
    ['rows without fields and totalPage as text', { rows: [{}, { id: 5 }], totalPage: '1' }, 1, '', '--我也是有底线的--'],
  ])('with %s shows %i cards', async (_what, data, n, empty, end) => {
    bed.server.ok('getStoreDetailById', store())
    // Raw replies go round the row type. The second case announces three pages but has no rows and
    // still counts as empty; in the third, a page total sent as text ends the list like a number.
    bed.server.raw('findStorGoodsPageList', { code: 200, success: 1, message: '', data })
    await open()
    await rowsIn()
    expect([cards().length, emptyText(), endText()]).toEqual([n, empty, end])
  })

  it('ends the loading of a failed page without an end or empty text; a pull-down asks again', async () => {
    bed.server.ok('getStoreDetailById', store())
    bed.server.fail('findStorGoodsPageList', '服务繁忙')
    await open()
    await rowsIn()
    expect(bed.feedback.texts()).toEqual(['服务繁忙'])
    // The loading sign has to go after a failure, yet neither closing text may appear, because
    // nothing is known about the remaining rows.
    expect([emptyText(), endText(), $('.van-list__loading')]).toEqual(['', '', null])
    goodsPages(bed.server, 1)
    await pullDown()
    await rowsIn()
    // The failed page was not counted as loaded, and the pull-down asks for page 1 once more.
    expect(goodsPagesAsked()).toEqual([1, 1])
    expect(cards()).toHaveLength(10)
  })

  it.each([
    [true, PRODUCT],
    [false, STORE],
  ])('a tap on a goods signed in %s opens %s', async (signedIn, route) => {
    if (signedIn) signInAs({ userId: '1001' })
    // Signed out, the login prompt is declined: the page stays.
    else bed.feedback.answer = () => ({ confirm: false, cancel: true })
    bed.server.ok('getStoreDetailById', store())
    goodsPages(bed.server, 1)
    await open()
    await rowsIn()
    await tap(cards()[1]!)
    expect(top().route).toBe(route)
    // The card at index 1 is row 101, and `position` counts from one, hence '2'.
    if (signedIn) expect(top().query).toEqual({ id: '101', position: '2' })
    else expect(bed.feedback.modals.map((m) => m.content)).toEqual(['登录后可享受更多服务，是否立即登录'])
  })
})

describe('switching tabs', () => {
  it('drops the goods reply under way and its timer, and answers the home tab from page 1 with its own counts', async () => {
    bed.server.ok('getStoreDetailById', store({ hasBond: 1 }))
    // The reply arrives at 300 ms and its rows are due at 800 ms, so the tab switch at 350 ms
    // falls inside the wait.
    goodsPages(bed.server, 5, 300)
    bed.server.ok('getEvaluateTotal', { totalCount: 1, hasImage: 0 })
    bed.server.ok('findEvaluatePageList', pageOf([{ customerId: 1, nickname: '买家', avatar: '', isShow: 1, star: 5, content: '好', images: '', createTime: '' }], 1), { delayMs: 400 })
    await open()
    // The goods page's reply arrives, its 500 ms have begun; then 主页.
    await rowsIn(350)
    await tap(tab('主页'))
    expect(tab('主页').classList).toContain('is-active')
    expect(bed.server.last('findEvaluatePageList')?.body).toMatchObject({ pageNo: 1, objectType: 1, objectId: '301' })
    // Long enough for both lists: the dropped goods rows would have shown 450 ms after the switch,
    // and the evaluation needs 400 ms for its reply plus 500 ms for its rows.
    await rowsIn(1000)
    expect(cards()).toHaveLength(0)
    expect($$('.evaluation-row')).toHaveLength(1)
    expect($$('.store-home__cert')[1]?.textContent).toContain('已认证')
    // The old tab's 5 pages did not count: the single evaluation page is the last.
    expect(endText()).toBe('--我也是有底线的--')
    // With its single page loaded, the home tab asks for nothing more on scrolling.
    await scrollDown()
    expect(bed.server.sent('findEvaluatePageList')).toHaveLength(1)

    await tap(tab('商品'))
    // 300 ms for the reply and 500 ms for the rows.
    await rowsIn(800)
    // Going back starts the goods again at page 1. The slice leaves room for further pages that
    // the list may ask for by itself.
    expect(goodsPagesAsked().slice(0, 2)).toEqual([1, 1])
    expect(cards().slice(0, 10).map((c) => c.textContent)).toEqual(goods(10, 100).map((g) => `${g.name}￥39.90`))
  })

  it('starts the home tab again at page 1 on its filter change', async () => {
    bed.server.ok('getStoreDetailById', store())
    goodsPages(bed.server, 1)
    bed.server.ok('getEvaluateTotal', { totalCount: 3, hasImage: 1 })
    bed.server.ok('findEvaluatePageList', pageOf([], 0))
    await open()
    await rowsIn()
    await tap(tab('主页'))
    await rowsIn()
    expect(emptyText()).toBe('还没有数据哦！')
    await tap($$('.store-home__filter')[1]!)
    await rowsIn()
    // The filter travels as text: empty for all evaluations, '1' for those with pictures. Both
    // requests are for page 1.
    expect(bed.server.sent('findEvaluatePageList').map((c) => c.body)).toMatchObject([{ pageNo: 1, hasImage: '' }, { pageNo: 1, hasImage: '1' }])
  })
})
