/*
 * Checks what buyers see of stores: the header, the goods on the shelf, and search by keyword.
 * Requests go through one test server with the modules these answers draw on, so a follow made
 * through one handler shows up in the header served by another. Expected values come partly from
 * the seed or from a second handler, which keeps the tests valid when the seeded counts change.
 * Unknown stores and overlong keywords must be refused with their own messages.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import { KEYWORD_REFUSAL } from '../kit'
import type { GoodsItem } from '../../src/types/goods'
import { seedGoods } from '../goodsSeed'
import users from './users'
import feed from './feed'
import follows from './follows'
import goods from './goods'
import evaluations from './evaluations'
import me from './me'
import bonds from './bonds'
import profiles from './profiles'
import storefront from './storefront'

const { call } = serveForTests({ modules: [users, feed, follows, profiles, goods, evaluations, me, bonds, storefront] })

/**
 * Without a user the call is made signed out. The id is typed unknown because one test
 * deliberately sends an object as the body.
 */
const profile = async (storeId: unknown, as?: string) => call('getStoreDetailById', storeId as string, as ? { as } : {})

describe('the store header', () => {
  it('shows store 301 with its followers, good rate and unpaid bond, followed by the demo customer', async () => {
    // The follower count is read from the owner's profile instead of written down, which also
    // shows that the header and the account agree.
    const owner = (await call('getUserInfoById', { userId: '2001', userType: '1' }, { as: '1001' })).data!
    // The rate is rounded to one decimal: 4 / 6 * 1000 is 666.67, rounded to 667, then divided by
    // 10 to give 66.7. In the two flags, 2 means followed for isFollow but unpaid for hasBond.
    expect((await profile('301', '1001')).data).toEqual({
      storeId: '301',
      avatar: 'static/feed/avatar-1.svg',
      nickname: '赣南果园直供',
      fansNum: owner.fansNum,
      // Four of its six evaluations have four stars or more.
      praiseRatio: 66.7,
      isFollow: 2,
      hasBond: 2,
    })
  })

  // A store without evaluations has a null rate, not 0, which would read as all bad. In the last
  // case the owner's user id 2001 goes in, and the answer still carries the store id 301.
  it.each([
    ['signed out', '301', undefined, { isFollow: 1 }],
    ['a store without evaluations or bond', '311', '1001', { praiseRatio: null, hasBond: 2, isFollow: 1 }],
    ['the tea store of the catalogue, its bond paid', '7', '1001', { nickname: '武夷岩茶铺', hasBond: 1 }],
    ["by its owner's user id, as feed entries name it", '2001', '1001', { storeId: '301', praiseRatio: 66.7 }],
  ])('%s', async (_what, storeId, as, want) => {
    expect((await profile(storeId, as)).data).toMatchObject(want)
  })

  // The handler takes only a bare string or number. An object becomes the empty id and is refused,
  // even though the one here holds a valid store id.
  it.each([['999'], [''], [{ storeId: '301' }]])('refuses the unknown store %j', async (body) => {
    expect(await profile(body, '1001')).toMatchObject({ code: 500, message: '店铺不存在' })
  })

  it('follows the store and back with userType 2, moving its followers', async () => {
    // One call serves both directions: it follows when the user does not follow yet and unfollows
    // otherwise. The second call therefore puts the follower count back.
    const follow = () => call('followUser', { userId: '302', userType: '2' }, { as: '1006' })
    const before = Number((await profile('302', '1006')).data.fansNum)
    expect(await follow()).toMatchObject({ code: 200, message: '关注成功' })
    expect((await profile('302', '1006')).data).toMatchObject({ isFollow: 2, fansNum: before + 1 })
    expect(await follow()).toMatchObject({ code: 200, message: '已取消关注' })
    expect((await profile('302', '1006')).data).toMatchObject({ isFollow: 1, fansNum: before })
  })
})

describe("a store's goods", () => {
  const goodsPage = (storeId: string, pageNo = 1) => call('findStorGoodsPageList', { pageNo, pageSize: 10, storeId })

  it('pages the goods of store 301 over more than three pages, only its own and on the shelf', async () => {
    const first = await goodsPage('301')
    expect(first.data.totalPage).toBeGreaterThan(3)
    const all: GoodsItem[] = []
    // The pages are joined so that the next checks cover the whole list. Together, the total and
    // the unique ids show that no item is repeated on one page while another is skipped.
    for (let n = 1; n <= first.data.totalPage; n++) all.push(...(await goodsPage('301', n)).data.rows)
    expect(all).toHaveLength(first.data.totalRows)
    expect(new Set(all.map((g) => g.id)).size).toBe(all.length)
    const onShelf = seedGoods().filter((g) => g.storeId === '301' && g.delFlag === '1')
    // Both sides are sorted because only membership matters here, not the order of the list.
    expect(all.map((g) => g.id).sort()).toEqual(onShelf.map((g) => g.id).sort())
    // toEqual rejects further fields with a value, so a list item cannot quietly start carrying
    // more of the goods row.
    expect(all[0]).toEqual({ id: expect.any(String), name: expect.any(String), price: expect.stringMatching(/^\d+\.\d\d$/), coverImage: expect.any(String) })
  })

  it('has no goods for a new store and refuses an unknown one', async () => {
    // A known store without goods gives an empty page; only an unknown reference is refused.
    expect((await goodsPage('311')).data).toMatchObject({ rows: [], totalPage: 0 })
    expect((await goodsPage('2001')).data.totalRows).toBe((await goodsPage('301')).data.totalRows)
    expect(await goodsPage('999')).toMatchObject({ code: 500, message: '店铺不存在' })
  })
})

describe('search', () => {
  // Inside this block, users is this helper and hides the imported module of the same name.
  const users = (userType: 1 | 2, keyword: string, pageNo = 1) => call('findSearchUserPageList', { pageNo, pageSize: 10, userType, keyword })

  it.each([
    [1],
    [2],
  ] as const)('finds users of userType %d by name as records over two pages', async (userType) => {
    const first = await users(userType, '产地')
    expect(first.data.totalPage).toBe(2)
    // This search pages under records, so a client that reads rows would find nothing.
    expect('rows' in first.data).toBe(false)
    const rows = [...first.data.records, ...(await users(userType, '产地', 2)).data.records]
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.every((r) => r.userType === userType && String(r.nickname).includes('产地'))).toBe(true)
    // A store row opens the store's profile, which knows it by its owner's id.
    const opened = await call('getUserInfoById', { userId: String(rows[0]!.userId), userType: String(userType) }, { as: '1001' })
    expect(opened.data).toMatchObject({ nickname: rows[0]!.nickname })
    // A seeded nickname that begins like markup must come back unchanged.
    expect(rows.some((r) => String(r.nickname).startsWith('<img'))).toBe(true)
  })

  it.each([
    ['videos', () => call('findHomeDiscoverPageList', { pageNo: 1, pageSize: 10, type: 1, keyword: '产地' })],
    ['lives', () => call('findHomeDiscoverPageList', { pageNo: 1, pageSize: 10, type: 2, keyword: '产地' })],
    ['goods', () => call('findPageByCategoryList', { pageNo: 1, pageSize: 10, goodsCategoryId: '', keyword: '产地' })],
  ])('the demo word finds more than a page of %s', async (_what, search) => {
    expect((await search()).data.totalPage).toBeGreaterThan(1)
  })

  // Reads the list under either name, since the video and goods searches answer rows and the store
  // search answers records.
  const rowsOf = (data: unknown): unknown[] => ((data as { rows?: unknown[]; records?: unknown[] }).rows ?? (data as { records: unknown[] }).records)
  it.each([
    ['videos', (keyword: string) => call('findHomeDiscoverPageList', { pageNo: 1, pageSize: 10, type: 1, keyword })],
    ['goods', (keyword: string) => call('findPageByCategoryList', { pageNo: 1, pageSize: 10, goodsCategoryId: '', keyword })],
    ['stores', (keyword: string) => users(2, keyword)],
  ])('the search of %s refuses a word over 50 characters and finds nothing for 火星', async (_what, search) => {
    // The limit is tested on both sides: 51 characters are refused and 50 are accepted.
    expect(await search('产'.repeat(51))).toMatchObject({ code: 500, message: KEYWORD_REFUSAL })
    expect((await search('产'.repeat(50))).code).toBe(200)
    expect(rowsOf((await search('火星')).data)).toEqual([])
  })
})
