/*
 * Checks the goods handlers by sending calls through one shared test server and comparing the
 * replies with the seeded catalogue, so a change to the seed data can break these expectations as
 * easily as a change to the handlers. The calls only read, so the cases do not depend on their
 * order. The last check skips the server and inspects the seed rows directly.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import type { GoodsCategory } from '../../src/types/goods'
import users from './users'
import goods from './goods'
import { seedGoods } from '../goodsSeed'

const { call } = serveForTests({ modules: [goods, users] })

/**
 * The empty keyword comes first in the spread, so a body with its own `keyword` replaces it.
 */
const goodsPage = (body: Record<string, unknown>) => call('findPageByCategoryList', { keyword: '', ...body })

describe('categories', () => {
  it('replies every category two levels deep, names as stored', async () => {
    const data = (await call('findCategoryList')).data as GoodsCategory[]
    expect(data).toHaveLength(8)
    expect(data.find((c) => c.firstCategoryName === '手工编织')?.secondCategoryList).toEqual([])
    const names = data.flatMap((c) => c.secondCategoryList.map((s) => s.secondCategoryName))
    expect(names).toContain('<img src=x onerror=alert(1)>')
    expect(names).toContain('干货 &amp; 海味')
    // A second-level category without an image is sent with an empty string, which fails this
    // prefix check.
    expect(data.every((c) => c.secondCategoryList.every((s) => s.secondCategoryImage?.startsWith('static/goods/')))).toBe(true)
  })

  it.each([[{ agentCode: 'AG001' }], [{ cityId: '360700' }]])('with %j replies the first level only', async (body) => {
    const { data } = await call('findCategoryList', body)
    expect(data[0]).toEqual({ firstCategoryId: 1, firstCategoryName: '新鲜水果' })
  })

  // An empty code opens every category while an unknown one opens none. The spaces around AG002
  // show that the code is trimmed before the lookup.
  it.each([
    ['', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['AG001', [1, 5, 6]],
    [' AG002 ', [3, 4]],
    ['NOSUCH', []],
  ])('an agent code "%s" opens the categories %j', async (agentCode, ids) => {
    const { data } = await call('findCategoryList', { agentCode })
    expect(data.map((c) => c.firstCategoryId)).toEqual(ids)
    // `in` also catches a key that is present but undefined, which `toEqual` would let through.
    expect(data.every((c) => !('secondCategoryList' in c))).toBe(true)
  })

  it.each([
    ['signed out', '', 700],
    ['a customer', '1001', 500],
    ['the store owner', '2001', 200],
    ['store staff', '1003', 200],
  ])('the store categories for %s (%s) answer %d', async (_who, userId, code) => {
    expect((await call('findGoodsCategoryListByStore', undefined, userId ? { as: userId } : {})).code).toBe(code)
  })
})

describe('goods pages', () => {
  it.each([
    ['1101', 23, 3],
    ['1102', 6, 1],
    ['1103', 3, 1],
    ['1104', 4, 1],
  ])('category %s lists %d goods in %d pages of 10', async (goodsCategoryId, totalRows, totalPage) => {
    const { data } = await goodsPage({ pageNo: 1, pageSize: 10, goodsCategoryId })
    expect(data).toMatchObject({ totalRows, totalPage })
  })

  it('pages on, with prices as two-decimal texts', async () => {
    const { data } = await goodsPage({ pageNo: 3, pageSize: 10, goodsCategoryId: '1101' })
    // Category 1101 has 23 goods, so pages one and two take 20 and the third holds the remaining
    // 3.
    expect(data.rows).toHaveLength(3)
    const first = (await goodsPage({ pageNo: 1, pageSize: 10, goodsCategoryId: '1101' })).data.rows[0]
    expect(first).toEqual({ id: '7001', name: '赣南脐橙 5斤装', price: '39.90', coverImage: 'static/goods/orange.svg' })
  })

  it('fails with its message for the category under stocktaking', async () => {
    expect(await goodsPage({ pageNo: 1, pageSize: 10, goodsCategoryId: '1403' })).toMatchObject({ code: 500, message: '杂粮商品正在盘点，请稍后再来' })
  })

  it('finds goods by keyword across categories, leaving out goods off the shelf', async () => {
    const { data } = await goodsPage({ pageNo: 1, pageSize: 50, keyword: '龙井' })
    expect(data.rows).toEqual([])
    const tea = await goodsPage({ pageNo: 1, pageSize: 50, keyword: '茶' })
    // The ids are sorted because only membership matters here, not the order of the reply.
    expect(tea.data.rows.map((r) => r.id).sort()).toEqual(['7302', '7303', '7304', '7305'])
  })
})

describe('customer-service accounts', () => {
  // The body is the bare store id, as a number or a string, since the handler turns both into
  // text. An id with no entry gives an empty list, not a failure.
  it.each([
    [301, ['kf_301_a', 'store_301', 'kf_301_c']],
    ['7', ['kf_7_a', 'kf_7_b', 'kf_7_c']],
    [302, []],
    [999, []],
  ])('store %s has %j', async (storeId, ids) => {
    const { data } = await call('getcustomerServiceList', storeId)
    const accounts = data as { userId: string }[]
    expect(accounts.map((a) => a.userId)).toEqual(ids)
  })
})

describe('the seeded catalogue', () => {
  it('names every goods by an id of its own', () => {
    const ids = seedGoods().map((g) => g.id)
    // Keeps each id that already occurred earlier, so a failure prints the repeated ids: a, b, a
    // would leave a. Lookups by id return the first match, so a duplicate would hide the later
    // goods.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([])
  })
})
