/*
 * Sends catalogue calls to a test server built from four handler modules and checks what the goods
 * page receives. The first group follows one goods through getGoodsDetail, whose reply depends on
 * the position sent and on who is asking. The second group reads the dimensions of a goods with
 * findCommoditySpeList, then narrows its SKUs with findSkuListBySpec. The expected values come
 * from the seed data, so changing a seeded goods, service or collect can break them.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import type { GoodsRecord, SkuLookup, SpecDimension } from '../../src/types/goods'
import users from './users'
import feed from './feed'
import goods from './goods'
import goodsDetail from './goodsDetail'

const { call } = serveForTests({ modules: [users, feed, goods, goodsDetail] })

/**
 * An undefined position is left out of the body altogether, so the handler does not find '1' there
 * and takes the viewer branch. Without an account the call options stay empty, which makes the
 * request a signed-out one.
 */
const detail = async (goodsId: string, position?: number, as?: string) =>
  call('getGoodsDetail', position === undefined ? { goodsId } : { goodsId, position: position as 1 | 2 }, as ? { as } : {})

describe('one goods', () => {
  it('answers a viewer with the guarantees themselves, the delivery lines as texts and the collect flag', async () => {
    const { data } = await detail('7001', 2, '1001')
    const g = data as GoodsRecord
    expect(g).toMatchObject({ id: '7001', storeId: '301', price: '39.90', speType: '1', isCollection: 2 })
    expect(g.goodsSecurityServices).toEqual([
      { logo: '', name: '坏果包赔', content: '签收48小时内拍照反馈，坏多少赔多少' },
      { logo: '', name: '产地直发', content: '从产地仓库直接发出，不经中转' },
      { logo: '', name: '48小时发货', content: '付款后48小时内发货' },
    ])
    expect(g.goodsSendGoods).toEqual(['顺丰冷链，坏果包赔', '付款后48小时内发货'])
    expect(g.speList?.map((s) => [s.price, s.stock])).toEqual([['39.90', '120'], ['49.90', '0'], ['69.90', '40']])
    // toMatchObject ignores extra keys, so the absence of an owner field needs its own check.
    expect('keywords' in g).toBe(false)
  })

  it.each([
    ['a user who did not collect it', '1006', 1],
    ['a signed-out viewer', undefined, 1],
    ['a user who did', '1001', 2],
  ])('tells %s its collect flag', async (_who, as, flag) => {
    // A signed-out viewer has no user id, so collected() stops at once and the flag is 1, the same
    // as for a user without the collect.
    expect((await detail('7002', 2, as)).data).toMatchObject({ isCollection: flag })
  })

  it('answers a viewer when no position is sent, and its own store with the owner form', async () => {
    expect((await detail('7001')).data).toHaveProperty('isCollection')
    const owner = await detail('7001', 1, '2001')
    expect(owner.data).toMatchObject({ keywords: '赣南脐橙', goodsCategoryName: '柑橘橙柚' })
  })

  it.each([
    ['an unknown goods', '9999', 2, '1001', '商品不存在'],
    ['the owner form to a customer', '7001', 1, '1001', '无权查看该商品'],
    ['the owner form to another store', '7002', 1, '2001', '无权查看该商品'],
  ])('refuses %s', async (_what, id, position, as, message) => {
    expect(await detail(id, position, as)).toMatchObject({ code: 500, message })
  })

  it('keeps the showcase goods as seeded: a video after pictures, markup in the description, a bare goods', async () => {
    const shown = (await detail('7801', 2)).data as GoodsRecord
    // Publishing refuses a video after a picture, so this order comes from the seed and the page
    // still has to cope with it.
    expect(shown.rotationImages?.split(',')).toEqual(['static/goods/mango.svg', 'static/feed/clip-2.webm', 'static/goods/orange.svg', 'static/goods/x.MP4'])
    for (const markup of ['<script>', 'onerror=', '<IMG ', 'javascript:', 'white-space: nowrap']) expect(shown.detail).toContain(markup)
    const bare = (await detail('7802', 2)).data as GoodsRecord
    expect(bare).toMatchObject({ detail: '', stock: 0, speList: [], goodsParams: [], goodsSecurityServices: [], goodsSendGoods: [] })
  })
})

describe('dimensions and SKUs', () => {
  it('lists the dimensions that have values; a flat goods has none', async () => {
    const dims = (await call('findCommoditySpeList', '7805')).data as SpecDimension[]
    // dimensionsOf maps the dimensions without filtering them, so 包装 is answered with an empty
    // value list.
    expect(dims.map((d) => [d.speName, d.goodsSpeValueEntities.map((v) => v.speValueName)])).toEqual([
      ['重量', ['5斤装', '10斤装']],
      ['果径', ['70-75mm', '80-85mm']],
      ['包装', []],
    ])
    // A flat goods succeeds with an empty list, while an unknown id is a refusal; callers can tell
    // the two apart.
    expect((await call('findCommoditySpeList', '7001')).data).toEqual([])
    expect((await call('findCommoditySpeList', '9999')).code).toBe(500)
  })

  // More chosen values narrow the match, because a SKU must carry all of them. The first value
  // alone matches k1 and k2, 60 + 25 = 85; adding 7805-v21 leaves k1 with its 60.
  it.each([
    [['7805-v11'], 85, ['7805-k1', '7805-k2']],
    [['7805-v11', '7805-v21'], 60, ['7805-k1']],
  ])('%j matches a stock of %d over %j', async (values, stock, ids) => {
    const data = (await call('findSkuListBySpec', values)).data as SkuLookup
    expect(data.stock).toBe(stock)
    expect(data.skuList.map((k) => k.id)).toEqual(ids)
  })

  it('answers a lookup with the slow value after a while, the combination out of stock with 0, and refuses an empty one', async () => {
    const started = Date.now()
    const data = (await call('findSkuListBySpec', ['7805-v12', '7805-v22'])).data as SkuLookup
    // One slow value among the ids delays the whole reply, and the wait is measured in real time.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400)
    // A sold-out combination still matches its SKU, so the list has an entry and only the stock is
    // 0.
    expect(data).toMatchObject({ stock: 0, skuList: [{ id: '7805-k4', stock: 0 }] })
    expect((await call('findSkuListBySpec', [])).code).toBe(500)
  })
})
