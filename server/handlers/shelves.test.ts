/*
 * Checks what a store owner sees and changes on the goods shelves: the paged lists by flag, moving
 * and deleting goods in bulk, and the header and good rate of the own store. Flag 1 is on the
 * shelf, 3 off it and 2 deleted. Bulk changes need a paid bond, so the tests switch the bond of
 * store 301 through a test route before they call the handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import payments from './payments'
import bonds, { TEST_BOND_PATH } from './bonds'
import goods from './goods'
import videos from './videos'
import storefront from './storefront'
import evaluations from './evaluations'
import feed from './feed'

const OWNER = '2001'
const { call, send } = serveForTests({ modules: [users, payments, bonds, goods, videos, storefront, evaluations, feed] })

/**
 * Asks for 100 rows at once because the callers compare whole shelves. The flag is typed unknown
 * so that both 1 and '1' can be sent.
 */
async function shelf(delFlag: unknown): Promise<{ ids: string[]; totalPage: number }> {
  const data = (await call('findCommodityPageListBySelf', { pageNo: 1, pageSize: 100, delFlag }, { as: OWNER })).data as { rows: { id: string }[]; totalPage: number }
  return { ids: data.rows.map((r) => r.id), totalPage: data.totalPage }
}

// The variable is set before each test and removed after it, so it never leaks into another test.
beforeEach(() => void vi.stubEnv('ORV_TEST_HOOKS', '1'))
afterEach(() => vi.unstubAllEnvs())

describe("the store's shelves", () => {
  it('lists on-shelf goods over pages, five off the shelf, and deleted ones nowhere', async () => {
    const page1 = (await call('findCommodityPageListBySelf', { pageNo: 1, pageSize: 10, delFlag: '1' }, { as: OWNER })).data as { totalPage: number }
    // Three pages of 10 mean at least 21 goods on the shelf.
    expect(page1.totalPage).toBeGreaterThanOrEqual(3)
    expect((await shelf(1)).ids).toEqual((await shelf('1')).ids)
    expect((await shelf('3')).ids.sort()).toEqual(['7806', '7904', '7911', '7912', '7913'])
    // Asking for the deleted flag gives an empty list, not the deleted goods.
    expect((await shelf('2')).ids).toEqual([])
    const all = [...(await shelf('1')).ids, ...(await shelf('3')).ids]
    expect(all).not.toContain('7914')
    expect(all).not.toContain('7915')
  })

  it('moves goods between the shelves and deletes them, behind the bond', async () => {
    await send('GET', `${TEST_BOND_PATH}?store=301&isBond=1`)
    // With isBond=1 the change is refused for the missing bond; the same kind of call passes once
    // isBond=2 is set.
    expect(await call('editMoreGoodsDelFlag', { ids: ['7121'], delFlag: 3 }, { as: OWNER })).toMatchObject({ code: 500, message: '你未缴纳保证金' })
    await send('GET', `${TEST_BOND_PATH}?store=301&isBond=2`)
    expect(await call('editMoreGoodsDelFlag', { ids: ['7121', '7122'], delFlag: 3 }, { as: OWNER })).toMatchObject({ code: 200 })
    expect((await shelf('3')).ids).toEqual(expect.arrayContaining(['7121', '7122']))
    expect((await shelf('1')).ids).not.toContain('7121')
    expect(await call('editMoreGoodsDelFlag', { ids: ['7121'], delFlag: 1 }, { as: OWNER })).toMatchObject({ code: 200 })
    expect((await shelf('1')).ids).toContain('7121')
    // 7122 is still off the shelf at this point, so this deletes goods straight from there.
    expect(await call('editMoreGoodsDelFlag', { ids: ['7122'], delFlag: 2 }, { as: OWNER })).toMatchObject({ code: 200 })
    expect([...(await shelf('1')).ids, ...(await shelf('3')).ids]).not.toContain('7122')
  })

  it.each<[string, unknown]>([
    ["another store's goods", { ids: ['7121', '7003'], delFlag: 3 }],
    ['a deleted goods', { ids: ['7914'], delFlag: 1 }],
    ['no ids', { ids: [], delFlag: 3 }],
    ['an unknown flag', { ids: ['7121'], delFlag: 4 }],
  ])('refuses %s and changes nothing', async (_case, body) => {
    // The bond is paid here so that the refusal can only come from the body.
    await send('GET', `${TEST_BOND_PATH}?store=301&isBond=2`)
    const before = [(await shelf('1')).ids, (await shelf('3')).ids]
    expect(await call('editMoreGoodsDelFlag', body, { as: OWNER })).toMatchObject({ code: 500 })
    // In the mixed list 7121 is the store's own, so it would have moved if the ids were applied
    // one by one. Comparing with the lists read just before keeps the check independent of earlier
    // moves.
    expect([(await shelf('1')).ids, (await shelf('3')).ids]).toEqual(before)
  })
})

describe('the own store', () => {
  it('reads its header without a good rate, and its good rate as a ratio', async () => {
    const profile = (await call('detailBySelfEvent', undefined, { as: OWNER })).data
    expect(profile).toMatchObject({ storeId: '301', praiseRatio: '' })
    expect(profile).toHaveProperty('hasBond')
    // The header leaves praiseRatio empty; the rate comes from its own call, as the number 0.29
    // and not as 29 or a text.
    expect((await call('praiseRatioEvent', undefined, { as: OWNER })).data).toBe(0.29)
    const rows = (await call('findPageBySelfStore', { pageNo: 1, pageSize: 5, delFlag: '3' }, { as: OWNER })).data as { rows: { delFlag: string }[] }
    expect(rows.rows.map((r) => r.delFlag)).toEqual(['3', '3', '3', '3', '3'])
  })
})
