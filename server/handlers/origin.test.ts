/*
 * Runs the origin tab's two endpoints against a test server seeded with users and origin data. A
 * category id read from the city's list feeds the paging call, so the tests follow the same path
 * as a caller.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import origin from './origin'

const { call } = serveForTests({ modules: [users, origin] })

describe('origin live rooms', () => {
  it.each([
    ['北京市', 5],
    ['杭州市', 1],
    ['广州市', 0],
    ['', 0],
  ])('lists the categories of %s, from the bare city text', async (city, count) => {
    expect((await call('findLivingCategoryList', city)).data).toHaveLength(count)
  })

  it("pages a category's rooms over two pages, and none of a city without rooms", async () => {
    const [fruit] = (await call('findLivingCategoryList', '北京市')).data
    const first = (await call('originPage', { pageNo: 1, pageSize: 10, city: '北京市', categoryId: fruit!.id })).data
    const second = (await call('originPage', { pageNo: 2, pageSize: 10, city: '北京市', categoryId: fruit!.id })).data
    // The first category listed for 北京市 is seeded with 14 rooms: ten fill page 1, four are left
    // for page 2.
    expect([first.rows.length, second.rows.length, first.totalPage]).toEqual([10, 4, 2])
    // The first seeded room takes host 0 % 4, hence store 301.
    expect(first.rows[0]).toEqual(expect.objectContaining({ id: expect.any(String), title: expect.any(String), storeId: '301', nickname: '赣南果园直供', lookPersons: expect.any(Number) }))
    const [tea] = (await call('findLivingCategoryList', '杭州市')).data
    expect((await call('originPage', { pageNo: 1, pageSize: 10, city: '杭州市', categoryId: tea!.id })).data).toMatchObject({ rows: [], totalPage: 0 })
  })
})
