/*
 * Checks reading evaluations by page and by count, then writing them from received orders. The
 * reading half relies on the exact seeded numbers, so changing the seed means changing the totals
 * here. The writing half sends an order's ratings and reads them back through the public page
 * call, which shows that both sides use the same table. The orders module is loaded because it
 * decides whether an order may be evaluated.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import type { Evaluation } from '../../src/types/goods'
import users from './users'
import evaluations from './evaluations'
import orders from './orders'
import type { OrderRecord } from '../../src/types/order'

const { call } = serveForTests({ modules: [users, orders, evaluations] })

/**
 * The spread comes last, so a `pageNo` in the body replaces the default of 1.
 */
const findPage = (body: { objectType: 1 | '2'; objectId: string; hasImage: '' | '1'; pageNo?: number }) =>
  call('findEvaluatePageList', { pageNo: 1, pageSize: 10, ...body })

describe('evaluations', () => {
  it('pages the 25 evaluations of a goods, the filter keeping those with pictures', async () => {
    const all = await findPage({ objectType: '2', objectId: '7001', hasImage: '' })
    // 25 rows at 10 a page make three pages, the last holding 5.
    expect(all.data).toMatchObject({ totalRows: 25, totalPage: 3 })
    const rows = all.data.rows as Evaluation[]
    expect(new Set(rows.map((r) => r.star))).toEqual(new Set([3, 3.5, 5]))
    expect(new Set(rows.map((r) => r.isShow))).toEqual(new Set([1, 2]))
    // An empty text would split into one empty piece, so it is counted as 0 before splitting.
    expect(new Set(rows.map((r) => (r.images ? r.images.split(',').length : 0)))).toEqual(new Set([0, 1, 3]))
    const pictures = await findPage({ objectType: '2', objectId: '7001', hasImage: '1', pageNo: 2 })
    // Every third seeded row, from the first on, has no picture: 9 of 25, which leaves 16.
    expect(pictures.data.totalRows).toBe(16)
    expect((pictures.data.rows as Evaluation[]).every((r) => r.images !== '')).toBe(true)
  })

  // The second row covers an object with no evaluations, which answers zeros rather than a
  // refusal.
  it.each([
    [2, '7001', { totalCount: 25, hasImage: 16 }],
    [2, '7121', { totalCount: 0, hasImage: 0 }],
    [1, '301', { totalCount: 6, hasImage: 2 }],
  ] as const)('counts type %s object %s', async (objectType, objectId, counts) => {
    expect((await call('getEvaluateTotal', { objectType, objectId })).data).toEqual(counts)
  })

  it('takes the store tab\'s number 1 and the goods pages\' text "2" alike', async () => {
    expect((await findPage({ objectType: 1, objectId: '301', hasImage: '' })).data.totalRows).toBe(6)
    // The same id under the other type finds nothing, because type and id must both match.
    expect((await findPage({ objectType: '2', objectId: '301', hasImage: '' })).data.totalRows).toBe(0)
  })

  it('answers the own store its evaluations, and no customer', async () => {
    // No store is sent: the handler takes it from the signed-in staff user, and the counts match
    // those of store 301 above.
    expect((await call('findCountBySelfNum', undefined, { as: '2001' })).data).toEqual({ totalCount: 6, hasImage: 2 })
    expect((await call('findPageBySelfList', { pageNo: 1, pageSize: 10, hasImage: '1' }, { as: '2001' })).data.totalRows).toBe(2)
    expect((await call('findCountBySelfNum', undefined, { as: '1001' })).code).toBe(500)
  })
})

describe('evaluating a received order', () => {
  const CUSTOMER = { as: '1001' }
  const entry = (goodsId: string, star: unknown, more = {}) => ({ goodsId, speId: `${goodsId}-1`, speType: '1', isShow: 1, star, content: '', images: '', ...more })
  const goodsPage = async (goodsId: string) => ((await findPage({ objectType: '2', objectId: goodsId, hasImage: '' })).data.rows as Evaluation[])

  it('refuses a missing rating and lines of another order, changing nothing', async () => {
    // The first list has an empty rating, the second a goods from outside the order, the third one
    // entry where three are due. The first two open with a valid entry, so a handler that stored
    // rows while still checking would leave one on 7302.
    for (const list of [[entry('7302', 5), entry('7303', ''), entry('7304', 4)], [entry('7302', 5), entry('7121', 5), entry('7304', 4)], [entry('7302', 5)]]) {
      expect((await call('evaluateOrder', { orderId: '5206', evaluateList: list }, CUSTOMER)).code).toBe(500)
    }
    expect(await goodsPage('7302')).toHaveLength(0)
  })

  it("adds one evaluation per line to its goods by the buyer's name, and the order offers no evaluation again", async () => {
    const list = [entry('7302', 5, { content: '香气足', images: 'https://a/1.png,https://a/2.png' }), entry('7303', 3), entry('7304', 4)]
    expect((await call('evaluateOrder', { orderId: '5206', evaluateList: list }, CUSTOMER)).code).toBe(200)
    // The name is not part of what was sent; it comes from the buyer's user record.
    expect(await goodsPage('7302')).toMatchObject([{ nickname: '林小满', isShow: 1, star: 5, content: '香气足', images: 'https://a/1.png,https://a/2.png' }])
    expect((await goodsPage('7303'))[0]).toMatchObject({ star: 3, content: '', images: '' })
    const order = (await call('getOrderDetailByCustomer', { orderId: '5206', orderType: 1 }, CUSTOMER)).data as OrderRecord
    expect(order.isEvaluate).toBe(2)
    // The first success closed the order for evaluation, so the same valid list is now refused.
    expect(await call('evaluateOrder', { orderId: '5206', evaluateList: list }, CUSTOMER)).toMatchObject({ code: 500, message: '该订单暂不能评价' })
  })

  it("evaluates a photo order as its store's evaluation; a goods order sent as a photo one is refused", async () => {
    // 5205 is a goods order, and the photo call accepts only photo orders, however valid the
    // rating is.
    expect((await call('evaluatePhotoOrder', { orderId: '5205', star: 5, content: '', images: '', isShow: 1 }, CUSTOMER)).code).toBe(500)
    expect((await call('evaluatePhotoOrder', { orderId: '5207', star: 4, content: '新茶很香', images: '', isShow: 1 }, CUSTOMER)).code).toBe(200)
    const store = (await findPage({ objectType: 1, objectId: '7', hasImage: '' })).data.rows as Evaluation[]
    // New evaluations go in at the front, so the one just sent is the store's first row.
    expect(store[0]).toMatchObject({ star: 4, content: '新茶很香' })
  })
})
