/*
 * Checks the goods helpers by passing values in and comparing what comes back, with no page
 * involved. The media and specification cases fix what the form accepts, the body cases what it
 * sends, and the reading cases how replies holding nulls or junk entries become usable rows. The
 * body cases build their input through one form builder with overrides, and the service-account
 * cases share one list of three accounts. Only the case that calls storeServiceAccount reaches the
 * api, so it alone sets up a fake server and a feedback recorder.
 */
import { describe, expect, it } from 'vitest'
import {
  paramRowsFor,
  readOwnerGoods,
  sameId,
  serviceEntries,
  tickedServices,
  filterSpecPrice,
  filterSpecStock,
  goodsBody,
  goodsParamsBody,
  hasCompleteSpec,
  isVideoAddress,
  mediaEntries,
  mediaList,
  mediaRoom,
  newSpec,
  pickServiceAccount,
  readCategories,
  readGoodsRows,
  sendGoodsRows,
  stockLine,
  storeServiceAccount,
  videoCoverFor,
  type GoodsForm,
} from './goods'
import { fakeApi } from '@/test/api'
import { recordFeedback } from '@/test/feedback'

describe('the media rule', () => {
  it.each([
    ['https://x/a.mp4', true],
    ['https://x/a.webm', true],
    ['https://x/a.ogg', true],
    ['https://x/a.MP4', false],
    ['https://x/a.mp4.jpg', false],
    ['https://x/a.jpg', false],
    ['https://x/mp4', false],
  ])('%s is a video: %s', (url, video) => {
    expect(isVideoAddress(url)).toBe(video)
  })

  it('keeps the video cover only for a video in first place', () => {
    expect(videoCoverFor(['a.mp4', 'b.jpg'], 'c.jpg')).toBe('c.jpg')
    expect(videoCoverFor(['b.jpg', 'a.mp4'], 'c.jpg')).toBe('')
    expect(videoCoverFor(['a.MP4'], 'c.jpg')).toBe('')
    expect(videoCoverFor([], 'c.jpg')).toBe('')
  })

  it('shows a video only in first place, and at most ten entries', () => {
    // Thirteen addresses go in; the cut to ten keeps the three named ones and p0.jpg to p6.jpg.
    const list = mediaList(['v.mp4', 'p.MP4', 'w.webm', ...Array.from({ length: 10 }, (_, i) => `p${i}.jpg`)].join(','))
    expect(list).toHaveLength(10)
    // w.webm is a video address, yet at index 2 it is listed as a picture and gets no poster.
    expect(mediaEntries(list, 'cover.jpg').slice(0, 3)).toEqual([
      { url: 'v.mp4', kind: 'video', poster: 'cover.jpg' },
      { url: 'p.MP4', kind: 'picture' },
      { url: 'w.webm', kind: 'picture' },
    ])
  })

  // A lone comma splits into two empty strings, which are filtered out; the number 42 is no string
  // and is turned away before splitting.
  it.each([[''], [null], [undefined], [','], [42]])('media of %s are none', (v) => {
    expect(mediaList(v)).toEqual([])
  })

  it('counts uploads in flight against the room left', () => {
    expect(mediaRoom(['a', 'b'], 3)).toBe(5)
    expect(mediaRoom(Array(9).fill('a'), 3)).toBe(0)
  })
})

describe('specifications', () => {
  it('needs one spec with name, picture, price and stock', () => {
    const complete = { ...newSpec(), name: '5斤装', image: 'p.jpg', price: '39.9', stock: '100' }
    expect(hasCompleteSpec([{ ...complete, image: '' }])).toBe(false)
    // One complete entry is enough, so the untouched blank rows around it do no harm.
    expect(hasCompleteSpec([newSpec(), complete, newSpec()])).toBe(true)
    expect(hasCompleteSpec(null)).toBe(false)
  })

  // The cap goes by the count of whole digits once leading zeros are dropped: 99999999 has eight
  // and becomes 10000000, while 00009999999 counts as seven and stays as typed, zeros included. A
  // second point is skipped but the digits after it stay, so 12.3.4 gives 12.34. Decimals are cut,
  // not rounded.
  it.each([
    ['12.345', '12.34'],
    ['12.3.4', '12.34'],
    ['a1b2', '12'],
    ['10000000', '10000000'],
    ['99999999.5', '10000000'],
    ['9999999.99', '9999999.99'],
    ['00009999999.99', '00009999999.99'],
    ['123456789012345678901234', '10000000'],
    ['', ''],
    ['.', '.'],
  ])('the publish form turns the price %s into %s', (typed, kept) => {
    expect(filterSpecPrice(typed)).toBe(kept)
  })

  // Non-digits go before the cut to seven, so a stray letter uses up no place and a minus sign
  // simply vanishes.
  it.each([
    ['12a3', '123'],
    ['123456789', '1234567'],
    ['-5', '5'],
  ])('the publish form turns the stock %s into %s', (typed, kept) => {
    expect(filterSpecStock(typed)).toBe(kept)
  })
})

describe('the goods form body', () => {
  // Without an override there is no goodsId, so the body is one for publishing. The blank weight
  // value, the blank first delivery line and the stale video cover are there to be dropped.
  const form = (o: Partial<GoodsForm> = {}): GoodsForm => ({
    name: '赣南脐橙',
    coverImage: 'c.jpg',
    goodsCategoryId: '11',
    keywords: '脐橙',
    describe: '现摘现发',
    list: ['a.jpg', 'b.jpg'],
    videoCoverImage: 'stale.jpg',
    speType: '1',
    price: '',
    returnGoodsPolicy: '1',
    onShelf: true,
    speList: [newSpec()],
    paramsNameList: [
      { name: '产地', paramValue: '江西' },
      { name: '重量', paramValue: '' },
      { name: '品种', paramValue: '纽荷尔', paramId: 'p9' },
    ],
    sendContent: [{ content: '' }, { content: '顺丰包邮' }],
    serviceList: [{ id: 's1' }, { id: 's2', serviceId: 'l7' }],
    ...o,
  })

  it('sends parameters with a value, numbered in order, and keeps stored ids', () => {
    // The number comes from the rows already kept, not from the row's place in the form: the blank
    // second row is skipped, so the third gets sort 1.
    expect(goodsParamsBody(form().paramsNameList)).toEqual([
      { paramName: '产地', paramValue: '江西', sort: 0 },
      { paramName: '品种', paramValue: '纽荷尔', sort: 1, id: 'p9' },
    ])
  })

  it('publishes links by guarantee, delivery lines renumbered, no video cover for pictures only', () => {
    const body = goodsBody(form())
    // The stored link id l7 stays out because this is no edit, and the blank specification still
    // goes out: goodsBody does not check for completeness.
    expect(body).toMatchObject({
      detail: '现摘现发',
      rotationImages: 'a.jpg,b.jpg',
      videoCoverImage: '',
      delFlag: '1',
      goodsSendGoods: [{ content: '顺丰包邮', sort: 0 }],
      goodsSecurityServices: [{ securityId: 's1' }, { securityId: 's2' }],
      speList: [newSpec()],
    })
    // Needs its own check, since toMatchObject passes over extra properties.
    expect(body).not.toHaveProperty('id')
  })

  it('edits with the goods id, the stored link ids ("" for new ones), off the shelf', () => {
    const body = goodsBody(form({ goodsId: 'g1', onShelf: false, list: ['v.mp4', 'a.jpg'], videoCoverImage: 'vc.jpg' }))
    // The presence of goodsId switches the links to the editing shape; s1 has no serviceId, so its
    // id is an empty string. The cover survives here because a video comes first.
    expect(body).toMatchObject({
      id: 'g1',
      delFlag: '3',
      videoCoverImage: 'vc.jpg',
      goodsSecurityServices: [
        { id: '', securityId: 's1' },
        { id: 'l7', securityId: 's2' },
      ],
    })
  })

  it('turns the stored delivery texts back into rows numbered from 0', () => {
    // Here sort is the plain index; unlike sendGoodsBody, this direction skips no blank lines.
    expect(sendGoodsRows(['顺丰包邮', '48小时发货'])).toEqual([
      { content: '顺丰包邮', sort: 0 },
      { content: '48小时发货', sort: 1 },
    ])
    expect(sendGoodsRows(null)).toEqual([])
  })
})

describe('the stock line', () => {
  // The stock is turned to text first, so 0 and "0" take the same path, and null or undefined end
  // up as empty text.
  it.each([
    [12, '库存：12'],
    ['8', '库存：8'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('stock %s reads "%s"', (stock, line) => {
    expect(stockLine(stock)).toBe(line)
  })
})

describe('reading what the server sends', () => {
  it('takes categories without a second level, and leaves out what is no category', () => {
    const got = readCategories([
      { firstCategoryId: 1, firstCategoryName: '水果', secondCategoryList: null },
      { firstCategoryId: 2, firstCategoryName: '茶叶', secondCategoryList: [{ secondCategoryId: 21, secondCategoryName: '绿茶' }, 'x', {}] },
      'junk',
      { firstCategoryName: 'no id' },
    ])
    // A missing picture becomes an empty string, so readers of a category need not test for
    // undefined.
    expect(got).toEqual([
      { firstCategoryId: 1, firstCategoryName: '水果', secondCategoryList: [] },
      { firstCategoryId: 2, firstCategoryName: '茶叶', secondCategoryList: [{ secondCategoryId: 21, secondCategoryName: '绿茶', secondCategoryImage: '' }] },
    ])
    // Categories must arrive as a bare list; the paged shape with rows, which readGoodsRows
    // expects, counts as none.
    expect(readCategories({ rows: [] })).toEqual([])
  })

  it.each([[null], [{ rows: null }], [{ rows: 'x' }], ['html']])('a page %j has no rows', (data) => {
    expect(readGoodsRows(data)).toEqual([])
  })

  it('keeps rows without a price', () => {
    expect(readGoodsRows({ rows: [{ id: 1, name: '土鸡蛋' }, { name: 'no id' }] })).toEqual([{ id: 1, name: '土鸡蛋', price: undefined, coverImage: '' }])
  })
})

describe('the customer-service account of a store', () => {
  const three = [
    { userId: 'kf_a', groupId: 'g' },
    { userId: 'kf_b', groupId: 'g' },
    { userId: 'kf_c', groupId: 'g' },
  ]
  // The index is the store id modulo the number of accounts: 7 mod 3 and 301 mod 3 are both 1, 3
  // mod 3 is 0, and with a single account every whole id gives 0.
  it.each([
    [7, three, 'kf_b'],
    ['301', three, 'kf_b'],
    [3, three, 'kf_a'],
    [5, [{ userId: 'only' }], 'only'],
  ])('store %s of %j talks to %s', (storeId, accounts, userId) => {
    expect(pickServiceAccount(storeId, accounts)?.userId).toBe(userId)
  })

  // The empty id needs its own guard, because Number('') is 0 and would pick the first account. In
  // the last row the index is valid, but the entry is text and not a record.
  it.each([
    [7, []],
    [7, null],
    [7, { userId: 'kf' }],
    ['abc', three],
    ['', three],
    [1.5, three],
    [1, ['kf_text']],
  ])('store %j with %j has none', (storeId, accounts) => {
    expect(pickServiceAccount(storeId, accounts)).toBeNull()
  })

  it('asks the server with the bare store id, and has none when the call fails', async () => {
    const feedback = recordFeedback()
    const server = fakeApi().ok('getcustomerServiceList', three)
    expect(await storeServiceAccount(7)).toEqual({ userId: 'kf_b', groupId: 'g' })
    // The body is the number itself, not an object wrapping it.
    expect(server.last('getcustomerServiceList')?.body).toBe(7)
    server.fail('getcustomerServiceList', '店铺不存在')
    expect(await storeServiceAccount(7)).toBeNull()
    // The refused call left one message and the successful one none; storeServiceAccount swallows
    // the error without showing anything itself.
    expect(feedback.texts()).toEqual(['店铺不存在'])
  })
})

describe('the goods form: category parameters, guarantees and the stored goods', () => {
  it('makes a row per parameter name; the edit page merges stored values by name and drops names gone', () => {
    expect(paramRowsFor([{ name: '产地' }, { name: '储存方式' }, 'x'])).toEqual([
      { name: '产地', paramValue: '' },
      { name: '储存方式', paramValue: '' },
    ])
    const stored = [
      { id: 'p1', paramName: '储存方式', paramValue: '阴凉', sort: 1 },
      { id: 'p9', paramName: '包装', paramValue: '礼盒', sort: 0 },
    ]
    // The category's order wins over the stored one, and sort keeps its stored value rather than
    // the row's new index.
    expect(paramRowsFor([{ name: '产地' }, { name: '储存方式' }], stored)).toEqual([
      { name: '产地', paramValue: '' },
      { name: '储存方式', paramValue: '阴凉', paramId: 'p1', sort: 1 },
    ])
    expect(paramRowsFor(null, stored)).toEqual([])
  })

  it('ticks the guarantees a stored link names (ids as values) and keeps the link id; retired ones are dropped', () => {
    // The number 1 matches the link's text "1" because ids are compared as text; link L9 names a
    // guarantee missing from the catalogue, so nothing carries it on.
    const entries = serviceEntries(
      [{ id: 1, name: '7天无理由退货' }, { id: '2', name: '坏果包赔' }, { name: '无id' }],
      [{ id: 'L2', securityId: '1' }, { id: 'L9', securityId: '9' }],
    )
    expect(entries).toEqual([
      { id: 1, name: '7天无理由退货', checked: true, serviceId: 'L2' },
      { id: '2', name: '坏果包赔', checked: false, serviceId: '' },
    ])
    expect(tickedServices(entries)).toEqual([{ id: 1, serviceId: 'L2' }])
    expect(serviceEntries(undefined)).toEqual([])
  })

  it('reads a stored goods whose collections are null as empty, on the shelf only for delFlag 1', () => {
    const g = readOwnerGoods({ name: '芒果', rotationImages: null, goodsParams: null, goodsSendGoods: null, goodsSecurityServices: null, speList: null, delFlag: '3', price: 39.9 })!
    expect(g).toMatchObject({ name: '芒果', list: [], goodsParams: [], sendContent: [], links: [], speList: [], onShelf: false, price: 39.9, returnGoodsPolicy: '1' })
    expect(readOwnerGoods(null)).toBeNull()
    // delFlag is compared as text, so the number 1 also means on the shelf. A specification's
    // price and stock become text, and its null delFlag falls back to "1".
    expect(readOwnerGoods({ delFlag: 1, speList: [{ id: 5, name: 'a', price: 1, stock: 2, image: 'i', delFlag: null }] })).toMatchObject({
      onShelf: true,
      speList: [{ id: 5, name: 'a', price: '1', stock: '2', image: 'i', delFlag: '1' }],
    })
  })

  // Empty text and null are no ids, so they do not even match themselves, whereas 0 is a valid id.
  it.each([
    [12, '12', true],
    ['', '', false],
    [0, '0', true],
    [null, null, false],
  ])('ids %j and %j are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
