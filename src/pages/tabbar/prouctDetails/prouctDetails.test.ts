/*
 * Drives the whole product page against a fake server: a test sets its replies, opens the page by
 * its route, taps elements in the document, and then checks the requests sent, the messages shown,
 * the router stack and the rendered text. Replies must be set before the page opens, because it
 * sends requests at once, and overrides come after `replies()`, which would otherwise replace
 * them. A reply with `delayMs` arrives only when the test advances the timers, which is how
 * pending states and double taps are held still.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { okBody, pageOf } from '@/test/api'
import { signInAs } from '@/test/session'
import { installMedia } from '@/platform/media'
import { installSocial, type ShareRequest, type Social } from '@/platform/social'
import { buildUrl, routerState } from '@/platform/router'
import { emitAppEvent } from '@/platform/events'
import type { Evaluation, GoodsRecord, GoodsSpec, SpecDimension } from '@/types/goods'

const PRODUCT = 'pages/tabbar/prouctDetails/prouctDetails'
/**
 * The pages the product page leads to, handed over as `blank` on opening; the tests look only at
 * the route and query that end up on top of the router stack.
 */
const STUBBED = ['pages/tabbar/confirmOrder/confirmOrder', 'pages/TUI-Chat/chat', 'pages/tabbar/othersUser/othersUser', 'pages/tabbar/EnterStore/EnterStore', 'pages/tabbar/commentary/commentary']

const bed = pageBed({ warm: [PRODUCT] })

const spec = (id: number, stock: number, price = '20.00'): GoodsSpec => ({ id, name: `规格${id}`, price, stock: String(stock), image: `spec${id}.png`, delFlag: '1' })

/**
 * The goods' own stock is 30 while specification 55 has 3 and 56 has none, so a test can tell
 * which of them a stock line reads, and the chooser starts on 55. `speType` is a string here,
 * which `kindOf` turns into a number.
 */
function goods(over: Partial<GoodsRecord> = {}): GoodsRecord {
  return {
    id: 12,
    storeId: 7,
    name: '贵妃芒 5斤',
    price: '59.9',
    stock: 30,
    speType: '1',
    speList: [spec(55, 3), spec(56, 0)],
    rotationImages: 'm1.png,m2.png',
    videoCoverImage: '',
    detail: '<p>现摘</p>',
    goodsParams: [{ paramName: '产地', paramValue: '海南' }],
    goodsSecurityServices: [{ name: '包邮', content: '全国包邮', logo: '' }],
    goodsSendGoods: ['顺丰冷链'],
    isCollection: 1,
    ...over,
  }
}

/**
 * `isShow` 1 shows the nickname and 2 makes the evaluation anonymous. The customer id is 100 + n,
 * so the first evaluation leads to user 101.
 */
const evaluation = (n: number, over: Partial<Evaluation> = {}): Evaluation => ({ customerId: 100 + n, nickname: `买家${n}`, avatar: `a${n}.png`, isShow: 1, star: 4, content: `好吃${n}`, images: '', createTime: '2026-12-01', ...over })

/**
 * The value ids 11, 12, 21 and 22 are what a lookup sends: 5斤 with 80mm asks for [11, 22].
 */
const DIMS: SpecDimension[] = [
  { speName: '重量', goodsSpeValueEntities: [{ goodsSpeId: 1, goodsSpeValueId: 11, speValueName: '5斤' }, { goodsSpeId: 1, goodsSpeValueId: 12, speValueName: '10斤' }] },
  { speName: '果径', goodsSpeValueEntities: [{ goodsSpeId: 2, goodsSpeValueId: 21, speValueName: '70mm' }, { goodsSpeId: 2, goodsSpeValueId: 22, speValueName: '80mm' }] },
]

/** The usual replies; a test overrides what it is about before opening. */
function replies(g: GoodsRecord | null = goods()) {
  // No reply for `findSkuListBySpec` is set here, so a test that taps a value of a dimension goods
  // has to set its own. The empty account list keeps the customer service button hidden unless a
  // test overrides it.
  bed.server
    .ok('getGoodsDetail', g as GoodsRecord)
    .ok('getEvaluateTotal', { totalCount: 25, hasImage: 3 })
    .ok('findEvaluatePageList', pageOf([evaluation(1), evaluation(2, { isShow: 2 })]))
    .ok('getcustomerServiceList', [])
    .ok('findCommoditySpeList', DIMS)
    .ok('collectObject', null)
    .ok('insertToShoppingCart', null)
}

async function openProduct(query: Record<string, string> = { id: '12', position: '2' }) {
  await openPage(buildUrl(`/${PRODUCT}`, query), [], { blank: STUBBED })
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => $$(sel).map((e) => e.textContent?.trim())
/**
 * A missing element is not skipped: the click on it throws and fails the test. `settle` lets the
 * page react before the next line reads the document.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Matches the whole trimmed label within one root, since 加入购物车 and 立即购买 appear both in the page's
 * footer and in the chooser.
 */
const button = (root: string, text: string) => $$(`${root} button`).find((b) => b.textContent?.trim() === text)
const top = () => routerState.stack.at(-1)!
/**
 * A sheet that is not in the document or has no style attribute counts as closed too, so this
 * tells only that nothing is open, not that the sheet was ever rendered.
 */
const closed = (sel: string) => ($(sel)?.getAttribute('style') ?? 'display: none').includes('display: none')

describe('opening the product page', () => {
  it('sends the three requests together and shows the goods, the evaluations and the latest rows', async () => {
    replies()
    // Delays only the detail, so the other two requests could not be among the first three calls
    // if the page waited for it before sending them.
    bed.server.ok('getGoodsDetail', goods(), { delayMs: 100 })
    await openProduct()
    expect(bed.server.calls.slice(0, 3).map((c) => c.name)).toEqual(['getGoodsDetail', 'getEvaluateTotal', 'findEvaluatePageList'])
    // The id is still the string from the query here, while requests made after the reply carry
    // the record's numeric 12. `position` is sent as a number.
    expect(bed.server.last('getGoodsDetail')?.body).toEqual({ goodsId: '12', position: 2 })
    expect(bed.server.last('getEvaluateTotal')?.body).toEqual({ objectType: 2, objectId: '12' })
    expect(bed.server.last('findEvaluatePageList')?.body).toEqual({ pageNo: 1, pageSize: 10, hasImage: '', objectType: '2', objectId: '12' })
    expect($('.goods-page__name')).toBeNull()
    vi.advanceTimersByTime(100)
    await settle()
    expect($('.goods-page__name')?.textContent).toBe('贵妃芒 5斤')
    expect($('.goods-page__price')?.textContent).toBe('￥59.90')
    expect($('.goods-page__stock')?.textContent).toBe('库存：30')
    expect(texts('.goods-page__section-head')[0]).toContain('宝贝评价（25）')
    expect(texts('.evaluation-row__name')).toEqual(['买家1', '匿名'])
    expect($$('.evaluation-row__avatar')[1]?.getAttribute('src')).toContain('default-avatar')
  })

  it('sends no position when the query has none, and shows only its bar when the detail fails', async () => {
    replies()
    bed.server.fail('getGoodsDetail', '商品不存在')
    await openProduct({ id: '12' })
    expect(bed.server.last('getGoodsDetail')?.body).toEqual({ goodsId: '12' })
    expect(bed.feedback.texts()).toEqual(['商品不存在'])
    expect($('.goods-page__bar-title')?.textContent).toBe('详情')
    expect($('.goods-page__card')).toBeNull()
  })

  it('hears a stock change and does nothing on it', async () => {
    replies()
    await openProduct()
    // Forgets the requests of the opening, so the empty list below speaks only of what the event
    // caused.
    bed.server.clearCalls()
    emitAppEvent('update_commodity_stock', { msg: '库存更新' })
    await settle()
    expect(bed.server.calls).toEqual([])
  })
})

describe('customer service', () => {
  // The last column is the account whose chat opens, or null when no button is shown. In the third
  // row the signed-in store's `groupId` is kf_b, the very account chosen for store 7 in the row
  // above, so the store is not offered a chat with itself; the fourth row does the same for a
  // customer's `userId`.
  it.each([
    ['no accounts', undefined, [], null],
    ['store 7 with three accounts: the second', undefined, [{ userId: 'kf_a' }, { userId: 'kf_b' }, { userId: 'kf_c' }], 'kf_b'],
    ['the store looking at itself', { userType: 2, groupId: 'kf_b' }, [{ userId: 'kf_a' }, { userId: 'kf_b' }, { userId: 'kf_c' }], null],
    ['a customer with the id of the account', { userId: 'kf_a' }, [{ userId: 'kf_a' }], null],
  ] as const)('%s', async (_what, user, accounts, peer) => {
    if (user) signInAs(user)
    replies()
    bed.server.ok('getcustomerServiceList', accounts as never)
    await openProduct()
    expect(bed.server.last('getcustomerServiceList')?.body).toBe(7)
    if (peer === null) return expect($('[data-test="kefu"]')).toBeNull()
    await tap($('[data-test="kefu"]'))
    expect(top()).toMatchObject({ route: 'pages/TUI-Chat/chat', query: { conversationID: 'C2C' + peer } })
  })

  it.each([
    ['before the reply', () => bed.server.ok('getcustomerServiceList', [{ userId: 'kf' }], { delayMs: 5000 })],
    ['after a failure', () => bed.server.fail('getcustomerServiceList', '忙')],
  ])('stays hidden %s', async (_when, set) => {
    replies()
    set()
    await openProduct()
    expect($('[data-test="kefu"]')).toBeNull()
  })
})

describe('collecting', () => {
  it.each([
    [1, '收藏成功'],
    [2, '已取消收藏'],
  ] as const)('with isCollection %d says %s and loads the goods again', async (flag, toast) => {
    replies(goods({ isCollection: flag }))
    await openProduct()
    // Set after the opening, so only the reload gets the flipped flag. The icon must therefore
    // follow the reloaded record: from 1 it ends at 2, which reads as collected. The second
    // account request shows that the reload runs through the same steps as the opening.
    bed.server.ok('getGoodsDetail', goods({ isCollection: flag === 1 ? 2 : 1 }))
    await tap($('[data-test="collect"]'))
    expect(bed.server.last('collectObject')?.body).toEqual({ id: 12, type: 2 })
    expect(bed.feedback.texts()).toEqual([toast])
    expect(bed.server.sent('getGoodsDetail')).toHaveLength(2)
    expect(bed.server.sent('getcustomerServiceList')).toHaveLength(2)
    expect($('[data-test="collect"] img')?.dataset.collected).toBe(String(flag === 1))
  })

  it('keeps the state and icon when collecting fails, and sends one toggle for two taps', async () => {
    replies()
    bed.server.fail('collectObject', '请先登录', 500, { delayMs: 100 })
    await openProduct()
    // Clicks directly instead of through `tap`, which would let the page settle in between; this
    // way the second click falls within the 100 ms in which the first request is still open.
    $('[data-test="collect"]')!.click()
    $('[data-test="collect"]')!.click()
    vi.advanceTimersByTime(100)
    await settle()
    expect(bed.server.sent('collectObject')).toHaveLength(1)
    expect(bed.feedback.texts()).toEqual(['请先登录'])
    // One detail request in all means that a failed toggle does not reload the goods.
    expect(bed.server.sent('getGoodsDetail')).toHaveLength(1)
    expect($('[data-test="collect"] img')?.dataset.collected).toBe('false')
  })
})

describe('the rows of the goods', () => {
  // The SpeType 2 row keeps the default specification list, so it is the type and not an empty
  // list that hides the specification row there.
  it.each([
    ['stock 0', { stock: 0 }, { stock: false, spec: true, send: true, service: true, param: true }],
    ['no parameters, guarantees or delivery', { goodsParams: [], goodsSecurityServices: [], goodsSendGoods: [] }, { stock: true, spec: true, send: false, service: false, param: false }],
    ['SpeType 2', { speType: '2' as const }, { stock: true, spec: false, send: true, service: true, param: true }],
    ['an empty specification list', { speList: [] }, { stock: true, spec: false, send: true, service: true, param: true }],
  ])('%s', async (_what, over, rows) => {
    replies(goods(over))
    await openProduct()
    expect({
      stock: !!$('.goods-page__stock'),
      spec: !!$('[data-test="spec-row"]'),
      send: !!$('[data-test="send-row"]'),
      service: !!$('[data-test="service-row"]'),
      param: !!$('[data-test="param-row"]'),
    }).toEqual(rows)
  })

  it('opens the guarantees and the parameters, each closed with 好的', async () => {
    replies(goods({ goodsParams: [{ paramName: '产地', paramValue: '海南' }, { paramName: '重量', paramValue: '5斤' }] }))
    await openProduct()
    expect($('[data-test="param-row"] .goods-page__value')?.textContent).toBe('产地 重量')
    await tap($('[data-test="service-row"]'))
    expect(texts('.goods-info__name')).toEqual(['包邮'])
    await tap(button('.goods-info', '好的'))
    expect(closed('.goods-info')).toBe(true)
    await tap($('[data-test="param-row"]'))
    // Name and value are separate elements with no text between them, so their joined content
    // reads 产地海南.
    expect($$('.goods-info__param').map((p) => p.textContent)).toEqual(['产地海南', '重量5斤'])
  })

  it('previews an evaluation\'s pictures from the tapped one, and opens a named evaluator only', async () => {
    const previews: { urls: string[]; current?: number | string }[] = []
    // Replaces the platform's media functions with a recorder, so the preview request can be read
    // back without opening a viewer.
    installMedia({ chooseImage: vi.fn(), chooseVideo: vi.fn(), previewImage: (o) => void previews.push(o) })
    replies()
    bed.server.ok('findEvaluatePageList', pageOf([evaluation(1, { images: 'p1.png,p2.png,p3.png' }), evaluation(2, { isShow: 2 })]))
    await openProduct()
    // Only the first evaluation has pictures, so index 2 is its p3.png, and the preview gets that
    // position along with all three addresses.
    await tap($$('.evaluation-row__picture')[2])
    expect(previews).toEqual([{ urls: ['p1.png', 'p2.png', 'p3.png'], current: 2 }])
    // The anonymous avatar is tapped first, while the product page is still on top; after the
    // named one the stack has moved on and staying put could no longer be seen.
    await tap($$('.evaluation-row__avatar')[1])
    expect(top().route).toBe(PRODUCT)
    await tap($$('.evaluation-row__avatar')[0])
    expect(top()).toMatchObject({ route: 'pages/tabbar/othersUser/othersUser', query: { userId: '101', userType: '1' } })
  })

  // The elements are given as functions because the table is built before any page is open.
  it.each([
    ['进店', () => $$('.goods-page__tool')[0], { route: 'pages/tabbar/EnterStore/EnterStore', query: { storeId: '7' } }],
    ['查看全部', () => $('.goods-page__more'), { route: 'pages/tabbar/commentary/commentary', query: { id: '12' } }],
  ])('%s opens its page with the goods', async (_what, el, want) => {
    replies()
    await openProduct()
    await tap(el())
    expect(top()).toMatchObject(want)
  })
})

describe('media and description', () => {
  it('shows the video first, counts every entry, takes an MP4 for a picture, and plays off the first item only', async () => {
    // The upper-case ending of x.MP4 is not recognised as a video, so the entry stays with the
    // pictures in its listed place. v.webm moves to the front and shows the cover picture instead
    // of its own address, giving cover.png, a.png, b.png, x.MP4.
    replies(goods({ rotationImages: 'a.png,v.webm,b.png,x.MP4', videoCoverImage: 'cover.png' }))
    await openProduct()
    expect($$('.media-swiper__item').map((i) => i.dataset.kind)).toEqual(['video', 'picture', 'picture', 'picture'])
    expect($$('.media-swiper__item img').map((i) => i.getAttribute('src'))).toEqual(['cover.png', 'a.png', 'b.png', 'x.MP4'])
    expect($('.media-swiper__counter')?.textContent).toBe('1/4')
    await tap($('[data-test="video-cover"]'))
    expect($('.media-swiper video')?.getAttribute('src')).toBe('v.webm')
    $('.media-swiper video')!.dispatchEvent(new Event('ended'))
    await settle()
    expect($('.media-swiper video')).toBeNull()
  })

  it('renders the description with wide pictures and wrapping lines, and no script', async () => {
    // `prepareDescription` matches tags in any case, so `<IMG src` becomes an IMG tag with the
    // width style placed before its src. The script, the onerror attribute and the javascript:
    // address pass through that step unchanged and are removed only where the markup is shown.
    replies(goods({ detail: '<p style="white-space: nowrap">a</p><script>window.x=1</script><IMG src="d.png" onerror="alert(1)"><a href="javascript:alert(2)">券</a>' }))
    await openProduct()
    const detail = $('.goods-page__detail .rich-text')!
    expect(detail.querySelector('img')?.getAttribute('style')).toBe('width: 100% !important; height: auto; margin: 0')
    expect(detail.querySelector('p')?.getAttribute('style')).toBe('white-space: pre-wrap')
    expect(detail.innerHTML).not.toMatch(/script|onerror|javascript:/i)
  })

  it('shows no detail block for an empty description', async () => {
    replies(goods({ detail: '' }))
    await openProduct()
    expect($('.goods-page__detail')).toBeNull()
  })
})

describe('sharing', () => {
  it('copies the link and the name, and shares to WeChat with the fixed fields', async () => {
    const shared: ShareRequest[] = []
    // Records the share requests; the cast is needed because only `share` is supplied.
    installSocial({ share: async (r) => void shared.push(r) } as Social)
    replies()
    await openProduct()
    await tap($('[data-test="share"]'))
    expect(texts('.share-sheet__target')).toEqual(['微信', '朋友圈', '复制链接'])
    await tap(button('.share-sheet', '复制链接'))
    // The same link serves the clipboard and the share request. On the clipboard it stands between
    // the bracketed app name and the goods name without separators, and the request's picture is
    // m1.png, the first of the two listed.
    const link = 'https://www.orvessa.example/photo/#/pages/shoppingCart/commodityDetail?id=12&position=2&from=share'
    expect(await navigator.clipboard.readText()).toBe(`【Orvessa】${link}贵妃芒 5斤`)
    expect(bed.feedback.texts()).toEqual(['复制成功'])
    expect(closed('.share-sheet')).toBe(true)
    await tap($('[data-test="share"]'))
    await tap(button('.share-sheet', '朋友圈'))
    expect(shared).toEqual([{ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, href: link, title: 'Orvessa', imageUrl: 'm1.png', summary: '贵妃芒 5斤' }])
  })
})

describe('the SKU chooser of a flat goods', () => {
  it('with every specification at 0 shows the first media and the goods price, and refuses 确定', async () => {
    // With nothing in stock the chooser starts without a choice, so picture and price come from
    // the goods, there is no stock line, and the confirmation stops at its second check before a
    // request is sent.
    replies(goods({ speList: [spec(1, 0), spec(2, 0)] }))
    await openProduct()
    await tap(button('.goods-page__footer', '加入购物车'))
    expect($('.sku__picture')?.getAttribute('src')).toBe('m1.png')
    expect($('.sku__price')?.textContent).toBe('￥59.90')
    expect($('.sku__stock')).toBeNull()
    await tap(button('.sku', '确定'))
    expect(bed.feedback.texts()).toEqual(['请选择商品规格'])
    expect(bed.server.sent('insertToShoppingCart')).toHaveLength(0)
  })

  it('starts on the first specification in stock; a grey chip does nothing, the stepper stops at the stock', async () => {
    replies(goods({ speList: [spec(54, 0), spec(55, 3, '25.5'), spec(56, 8)] }))
    await openProduct()
    // The row on the page names the first specification of the list, 规格54, although it has no
    // stock; the chooser itself starts on 55, the first one that has some.
    expect($('[data-test="spec-row"] .goods-page__value')?.textContent).toBe('规格54')
    await tap($('[data-test="spec-row"]'))
    expect(texts('.sku__chip.is-chosen')).toEqual(['规格55'])
    expect([$('.sku__price')?.textContent, $('.sku__stock')?.textContent, $('.sku__picture')?.getAttribute('src')]).toEqual(['￥25.50', '库存：3', 'spec55.png'])
    // The minus at 1 does nothing and shows no message. The first two plus taps go 1, 2, 3, and
    // the third is refused at the stock of 3, which leaves a single message.
    await tap($('[data-test="minus"]'))
    await tap($('[data-test="plus"]'))
    await tap($('[data-test="plus"]'))
    await tap($('[data-test="plus"]'))
    expect($('[data-test="num"]')?.textContent).toBe('3')
    expect(bed.feedback.texts()).toEqual(['库存不足'])
    // The chip without stock leaves both the choice and the quantity of 3 alone, while the next
    // one takes over the choice and sets the quantity back to 1.
    await tap($$('.sku__chip')[0])
    expect($('[data-test="num"]')?.textContent).toBe('3')
    await tap($$('.sku__chip')[2])
    expect($('[data-test="num"]')?.textContent).toBe('1')
    expect(texts('.sku__chip.is-chosen')).toEqual(['规格56'])
  })

  it('buy now with spec 55 of goods 12 and quantity 2 opens order confirmation with that exact query', async () => {
    replies()
    await openProduct()
    await tap($('[data-test="spec-row"]'))
    await tap($('[data-test="plus"]'))
    await tap(button('.sku', '立即购买'))
    expect(top().route).toBe('pages/tabbar/confirmOrder/confirmOrder')
    // Comparing the entries checks the order of the query's keys as well as their values, and
    // shows that the numbers arrive as strings.
    expect(Object.entries(top().query)).toEqual([['orderType', '1'], ['goodsId', '12'], ['speId', '55'], ['quantity', '2']])
  })

  it('adds to the cart once for two quick taps, and closes on success', async () => {
    replies()
    bed.server.ok('insertToShoppingCart', null, { delayMs: 200 })
    await openProduct()
    await tap(button('.goods-page__footer', '加入购物车'))
    // Both clicks fall within the 200 ms of the first request, so the second has to be dropped
    // while the submission is busy.
    button('.sku', '确定')!.click()
    button('.sku', '确定')!.click()
    vi.advanceTimersByTime(200)
    await settle()
    expect(bed.server.sent('insertToShoppingCart').map((c) => c.body)).toEqual([{ speId: 55, quantity: 1, goodsId: 12 }])
    expect(bed.feedback.texts()).toEqual(['已加入购物车'])
    expect(closed('.sku')).toBe(true)
  })

  it('keeps the choice, the quantity and the open chooser when adding fails', async () => {
    replies()
    // This 库存不足 comes from the server: a quantity of 2 against a stock of 3 passes the chooser's
    // own checks, so the request is really sent before it fails.
    bed.server.fail('insertToShoppingCart', '库存不足')
    await openProduct()
    await tap(button('.goods-page__footer', '加入购物车'))
    await tap($('[data-test="plus"]'))
    await tap(button('.sku', '确定'))
    expect(bed.feedback.texts()).toEqual(['库存不足'])
    expect(closed('.sku')).toBe(false)
    expect([$('[data-test="num"]')?.textContent, texts('.sku__chip.is-chosen')]).toEqual(['2', ['规格55']])
  })

  it('refuses a quantity above the stock after a reload brought a lower one, and takes the fresh stock', async () => {
    replies(goods({ speList: [spec(55, 3)] }))
    await openProduct()
    await tap($('[data-test="spec-row"]'))
    await tap($('[data-test="plus"]'))
    await tap($('[data-test="plus"]'))
    // Collecting reloads the goods while the chooser is open, and the stock of 55 falls from 3 to
    // 1. `setUp` renews the choice but leaves the quantity at 3, so the check of 3 against 1 is
    // what keeps the request from going out.
    bed.server.ok('getGoodsDetail', goods({ speList: [spec(55, 1)], isCollection: 2 }))
    await tap($('[data-test="collect"]'))
    expect($('.sku__stock')?.textContent).toBe('库存：1')
    await tap(button('.sku', '加入购物车'))
    expect(bed.feedback.texts()).toEqual(['收藏成功', '库存不足'])
    expect(bed.server.sent('insertToShoppingCart')).toHaveLength(0)
  })
})

describe('the SKU chooser of a dimension goods', () => {
  const dimGoods = () => goods({ speType: '2', speList: [] })
  const value = (name: string) => $$('.sku__chip').find((c) => c.textContent?.trim() === name)

  it('asks for the dimensions with the bare goods id and shows those with values', async () => {
    replies(dimGoods())
    // The added dimension has no values, and `readDimensions` drops it. If it stayed, it could
    // never be chosen and no confirmation would get past the count of choices.
    bed.server.ok('findCommoditySpeList', [...DIMS, { speName: '包装', goodsSpeValueEntities: [] }])
    await openProduct()
    expect(bed.server.last('findCommoditySpeList')?.body).toBe(12)
    await tap(button('.goods-page__footer', '立即购买'))
    expect(texts('.sku__dim-name')).toEqual(['重量', '果径'])
  })

  it('looks up a partial choice, holds no lookup at stock 0, and drops it without a request when the last value is cleared', async () => {
    replies(dimGoods())
    // Two SKUs answer the partial choice, so the total of 9 is shown with the goods' price. The
    // stepper refuses for lack of a single SKU, and the confirmation because only one of two
    // dimensions is chosen.
    bed.server.ok('findSkuListBySpec', { stock: 9, skuList: [{ id: 1, stock: 4 }, { id: 2, stock: 5 }] })
    await openProduct()
    await tap(button('.goods-page__footer', '加入购物车'))
    await tap(value('5斤'))
    expect(bed.server.last('findSkuListBySpec')?.body).toEqual([11])
    expect([$('.sku__stock')?.textContent, $('.sku__price')?.textContent]).toEqual(['库存：9', '￥59.90'])
    await tap($('[data-test="plus"]'))
    await tap(button('.sku', '确定'))
    expect(bed.feedback.texts()).toEqual(['请选择规格组合', '请选择商品规格'])
    // A total of 0 is not held at all, so the stock line disappears. Both dimensions are chosen by
    // now, and the message changes to the one for a missing SKU.
    bed.server.ok('findSkuListBySpec', { stock: 0, skuList: [{ id: 4, stock: 0 }] })
    await tap(value('80mm'))
    expect(bed.server.last('findSkuListBySpec')?.body).toEqual([11, 22])
    expect($('.sku__stock')).toBeNull()
    await tap(button('.sku', '确定'))
    expect(bed.feedback.texts().at(-1)).toBe('当前规格不能购买')
    // Clearing 80mm still leaves 5斤 and sends the third lookup; clearing 5斤 leaves no value, so
    // the lookup is cancelled instead of sent and the count stays at 3.
    await tap(value('80mm'))
    await tap(value('5斤'))
    expect(bed.server.sent('findSkuListBySpec')).toHaveLength(3)
    expect(texts('.sku__chip.is-chosen')).toEqual([])
  })

  it('drops a slow older reply, and clears the held lookup when a lookup fails', async () => {
    replies(dimGoods())
    // The slow reply is used once, for the lookup of 10斤, and the later lookups are answered by
    // the fast one. When the slow one arrives after 1500 ms it must not put 99 and k3.png over the
    // 49.90 and k2.png already shown.
    bed.server.ok('findSkuListBySpec', { stock: 7, skuList: [{ id: 3, stock: 7, price: '99', image: 'k3.png' }] }, { delayMs: 1500, once: true })
    bed.server.ok('findSkuListBySpec', { stock: 5, skuList: [{ id: 2, stock: 5, price: '49.9', image: 'k2.png' }] })
    await openProduct()
    await tap(button('.goods-page__footer', '加入购物车'))
    await tap(value('10斤'))
    await tap(value('5斤'))
    await tap(value('70mm'))
    vi.advanceTimersByTime(1500)
    await settle()
    expect([$('.sku__price')?.textContent, $('.sku__picture')?.getAttribute('src')]).toEqual(['￥49.90', 'k2.png'])
    await tap(button('.sku', '确定'))
    expect(bed.server.last('insertToShoppingCart')?.body).toEqual({ speId: 2, quantity: 1, goodsId: 12 })

    // The choices survive the closing of the chooser, so 80mm only replaces 70mm. The failed
    // lookup leaves nothing held, and the confirmation cannot fall back to SKU 2 bought before;
    // the cart request count stays at 1.
    await tap(button('.goods-page__footer', '加入购物车'))
    bed.server.fail('findSkuListBySpec', '规格查询失败')
    await tap(value('80mm'))
    await tap(button('.sku', '确定'))
    expect(bed.feedback.texts().slice(-2)).toEqual(['规格查询失败', '当前规格不能购买'])
    expect(bed.server.sent('insertToShoppingCart')).toHaveLength(1)
  })

  it('takes a lookup without skuList and a dimension reply that is no list without breaking', async () => {
    replies(dimGoods())
    // A stock without a skuList is held with an empty list, so both dimensions count as chosen but
    // there is no single SKU to buy.
    bed.server.raw('findSkuListBySpec', okBody({ stock: 3 }))
    await openProduct()
    await tap(button('.goods-page__footer', '加入购物车'))
    await tap(value('5斤'))
    await tap(value('70mm'))
    await tap(button('.sku', '确定'))
    expect(bed.feedback.texts()).toEqual(['当前规格不能购买'])
  })
})

describe('bad input', () => {
  it('takes null lists and pictures without breaking', async () => {
    replies()
    // The null lists become empty ones and the null pictures an empty string. The type is still
    // that of a flat goods, so the chooser opens without a choice and the confirmation asks for
    // one.
    bed.server.raw(
      'getGoodsDetail',
      okBody({ ...goods(), rotationImages: null, speList: null, goodsParams: null, goodsSecurityServices: null, goodsSendGoods: null }),
    )
    bed.server.ok('findEvaluatePageList', pageOf([evaluation(1, { images: null })]))
    await openProduct()
    expect($('.goods-page__name')?.textContent).toBe('贵妃芒 5斤')
    expect($$('.media-swiper__item')).toHaveLength(0)
    expect($('[data-test="spec-row"]')).toBeNull()
    expect($$('.evaluation-row__picture')).toHaveLength(0)
    await tap(button('.goods-page__footer', '立即购买'))
    await tap(button('.sku', '确定'))
    expect(bed.feedback.texts()).toEqual(['请选择商品规格'])
  })

  it('shows only its bar for a null detail', async () => {
    // A null record is no goods to `readGoodsView`, so the page ends up as it does after a failed
    // detail request.
    replies(null)
    await openProduct()
    expect($('.goods-page__card')).toBeNull()
    expect($('.goods-page__bar')).not.toBeNull()
  })
})
