/*
 * Covers publishing and editing goods at two levels. The first tests call createGoods and
 * editGoods directly on a database seeded for that test, which lets them inspect the stored row in
 * cents. The later ones go through the server as the store's owner, where the bond, the reply
 * format and the delayed cover come into play. Both levels start from one acceptable form body and
 * override the part under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serveForTests } from '../testServer'
import type { Db } from '../kit'
import users from './users'
import payments from './payments'
import bonds, { TEST_BOND_PATH } from './bonds'
import goods, { createGoods, editGoods, findGoods } from './goods'
import goodsDetail from './goodsDetail'

/**
 * An account of store 301, the store whose bond the tests switch and whose goods they edit.
 */
const OWNER = '2001'
/**
 * Months count from zero, so this is 31 December 2026, 04:00 UTC. Passing it in keeps the direct
 * calls independent of the real clock.
 */
const NOW = Date.UTC(2026, 11, 31, 4)
const { call, send } = serveForTests({ modules: [users, payments, bonds, goods, goodsDetail] })

/**
 * Runs the two seeds by hand on an empty object, without a server. The other modules' seeds are
 * not run, so code called with this database cannot count on their data.
 */
function freshDb(): Db {
  const db = {} as Db
  for (const m of [users, goods]) m.seed?.(db)
  return db
}

const spec = (over: Record<string, unknown> = {}) => ({ name: '5斤装', price: '39.90', stock: '120', image: 'https://cdn/s.png', delFlag: '1', ...over })
/**
 * Acceptable as it stands, yet it holds parts that publishing drops: a second specification
 * without name and image, and the guarantee 9. Overrides replace whole top-level keys, so a test
 * that passes speList must give the full list.
 */
const body = (over: Record<string, unknown> = {}) => ({
  name: '赣南脐橙 新果',
  coverImage: 'https://cdn/c.png',
  goodsCategoryId: 1101,
  keywords: '脐橙',
  detail: '现摘现发',
  rotationImages: 'https://cdn/v.webm,https://cdn/p.png',
  speType: '1',
  price: '',
  goodsParams: [{ paramName: '产地', paramValue: '江西', sort: 0 }],
  goodsSendGoods: [{ content: '顺丰', sort: 0 }],
  goodsSecurityServices: [{ securityId: '2' }, { securityId: '9' }],
  returnGoodsPolicy: '1',
  delFlag: '1',
  speList: [spec(), spec({ name: '', image: '' })],
  videoCoverImage: 'https://cdn/vc.png',
  ...over,
})

// Takes back the ORV_TEST_HOOKS stub even when a test fails halfway, so it does not leak into the
// next one.
afterEach(() => vi.unstubAllEnvs())

describe('publishing and editing goods', () => {
  it('publishes a goods with its complete specifications in cents, retired guarantees left out', () => {
    const db = freshDb()
    const done = createGoods(db, '301', body(), NOW)
    // Success is an object with the new id and a refusal is a plain string, so this has to hold
    // before the cast below means anything.
    expect(done).toEqual({ id: expect.any(String) })
    const g = findGoods(db, (done as { id: string }).id)!
    // The form's own price is empty, so the price comes from the complete specification: '39.90'
    // becomes 3990 cents.
    expect(g).toMatchObject({ storeId: '301', speType: '1', priceCents: 3990, stock: 120, media: ['https://cdn/v.webm', 'https://cdn/p.png'], videoCoverImage: 'https://cdn/vc.png', delFlag: '1' })
    expect(g.speList).toEqual([expect.objectContaining({ name: '5斤装', priceCents: 3990, stock: 120 })])
    expect(g.securityLinks.map((l) => l.securityId)).toEqual(['2'])
    expect(g.goodsSendGoods).toEqual(['顺丰'])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no category', { goodsCategoryId: '' }, '请选择商品分类'],
    ['a first-level category', { goodsCategoryId: 1 }, '请选择商品分类'],
    ['no cover', { coverImage: '' }, '请选择封面图'],
    ['no media', { rotationImages: '' }, '请选择轮播图'],
    ['eleven entries', { rotationImages: Array.from({ length: 11 }, (_, i) => `https://cdn/${i}.png`).join(',') }, '轮播图最多10个'],
    ['a video after a picture', { rotationImages: 'https://cdn/p.png,https://cdn/v.mp4' }, '视频只能放在第一个'],
    ['no complete specification', { speList: [spec({ image: '' })] }, '请添加规格'],
    ['a price above 1e7', { speList: [spec({ price: '10000000.01' })] }, '商品售价不能超过10000000'],
  ])('refuses %s', (_case, over, refusal) => {
    // Each row spoils one part of an otherwise accepted body, so the message can be traced to that
    // part. The media row has 11 entries against a limit of 10, and the price row is one cent over
    // its limit.
    expect(createGoods(freshDb(), '301', body(over), NOW)).toBe(refusal)
  })

  it('takes a price of exactly 1e7', () => {
    const db = freshDb()
    const { id } = createGoods(db, '301', body({ speList: [spec({ price: '10000000' })] }), NOW) as { id: string }
    // The limit is inclusive: 10000000 times 100 is 1e9 cents, and one cent more is refused above.
    expect(findGoods(db, id)!.priceCents).toBe(1e9)
  })

  it('edits the store\'s own goods: a SpeType 2 goods becomes a flat list, stored ids stay, new parts get new ones', () => {
    const db = freshDb()
    const before = findGoods(db, '7805')!
    // Confirms the starting point; without it, finding no SKUs after the edit would prove nothing
    // about the change of type.
    expect(before.speType).toBe('2')
    // A guarantee sent with its stored id keeps that id, while an empty id marks a new link.
    // editGoods answers null on success and the refusal text otherwise.
    const refusal = editGoods(db, '301', body({ id: '7805', price: '39.90', delFlag: '3', goodsSecurityServices: [{ id: '7805-s2', securityId: '2' }, { id: '', securityId: '4' }] }))
    expect(refusal).toBeNull()
    const g = findGoods(db, '7805')!
    expect(g).toMatchObject({ speType: '1', delFlag: '3', name: '赣南脐橙 新果' })
    expect(g.skus).toBeUndefined()
    expect(g.securityLinks).toEqual([{ id: '7805-s2', securityId: '2' }, { id: expect.not.stringMatching(/^$/), securityId: '4' }])
    // Another store's goods gets the same answer as an id that does not exist.
    expect(editGoods(db, '302', body({ id: '7805' }))).toBe('商品不存在')
    expect(editGoods(db, '301', body({ id: 'nope' }))).toBe('商品不存在')
  })

  it('answers the seeded goods with null collections as null to its store', async () => {
    const r = await call('getGoodsDetail', { goodsId: '7806', position: 1 }, { as: OWNER })
    expect(r.data).toMatchObject({ rotationImages: null, speList: null, goodsParams: null, goodsSendGoods: null })
    // The owner form returns the links as id pairs, not the guarantee texts a viewer gets. The
    // seeded link to 9 is still listed, although publishing would leave it out.
    expect(r.data?.goodsSecurityServices).toEqual([{ id: '7806-s1', securityId: '1' }, { id: '7806-s9', securityId: '9' }])
  })

  it('publishes only with the bond paid, and reads the goods back', async () => {
    vi.stubEnv('ORV_TEST_HOOKS', '1')
    await send('GET', `${TEST_BOND_PATH}?store=301&isBond=1`)
    // The same body is refused with isBond=1, and the owner can publish once the hook sets 2.
    expect(await call('createGoods', body(), { as: OWNER })).toMatchObject({ code: 500, message: '你未缴纳保证金' })
    await send('GET', `${TEST_BOND_PATH}?store=301&isBond=2`)
    expect(await call('createGoods', body({ name: '待读回的新果' }), { as: OWNER })).toMatchObject({ code: 200 })
    expect(await call('editGoods', body({ id: '7806', name: '芒果干 已完善' }), { as: OWNER })).toMatchObject({ code: 200 })
    const r = await call('getGoodsDetail', { goodsId: '7806', position: 1 }, { as: OWNER })
    // The goods read back is the edited 7806, whose media list was null in the seed; it now
    // returns as one comma-joined text, and the price as text again.
    expect(r.data).toMatchObject({ name: '芒果干 已完善', price: '39.90', speType: '1', rotationImages: 'https://cdn/v.webm,https://cdn/p.png' })
  })

  it('lists the parameter names of a category (none for one without), the guarantees, and a video cover late', async () => {
    expect((await call('findAllParamsNameList', { id: 1101 }, { as: OWNER })).data).toEqual([{ name: '产地' }, { name: '储存方式' }, { name: '单果直径' }])
    expect((await call('findAllParamsNameList', { id: 1202 }, { as: OWNER })).data).toEqual([])
    expect((await call('findAllGoodsServiceList', undefined, { as: OWNER })).data).toHaveLength(4)
    const started = Date.now()
    const cover = await call('getVideoCoverImageUrl', { url: 'https://cdn/v.webm' }, { as: OWNER })
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400)
    // Only the end of the address is fixed, so the server's base in front of it may vary.
    expect(cover.data).toMatch(/\/static\/feed\/cover-3\.svg$/)
  })
})
