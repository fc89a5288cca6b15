/*
 * Follows a video through the API as it is saved, published, edited and taken back, checking after
 * each step which list holds it. Drafts show in the author's own list and publications in the
 * discover feed, so the users, feed, goods and me modules are served along with videos. Refused
 * saves and the goods picker are checked against the same seeded users and store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import feed from './feed'
import goods from './goods'
import me from './me'
import videos, { REFUSALS } from './videos'
import type { VideoRecord } from '../../src/types/feed'

const { api, call, clock } = serveForTests({ modules: [users, feed, goods, me, videos] })
// The cases count on the seeded rows, above all on 6003 being the owner's only draft, and most of
// them save something.
beforeEach(() => api.reset())

const OWNER = '2001'
/**
 * A draft that passes every check when the owner saves it; a case overrides just the field it is
 * about.
 */
const record = (over: Partial<VideoRecord> = {}): Omit<VideoRecord, 'id'> => ({
  title: '果园里的早晨',
  describe: '现摘现发',
  categoryId: '3',
  goodsLinkIds: '7121',
  coverImage: 'http://127.0.0.1/files/ocs/c.jpg',
  fileVideoId: 'v-1',
  url: 'http://127.0.0.1/files/ocs/v.webm',
  video: '',
  releaseStatus: 1,
  ...over,
})
const ids = async (as: string, releaseStatus: 1 | 2) =>
  (await call('findMyVideoPageList', { pageNo: 1, pageSize: 50, releaseStatus }, { as })).data.rows.map((r) => String(r.id))
const discoverIds = async () => (await call('findHomeDiscoverPageList', { pageNo: 1, pageSize: 100, type: '1', videoCategoryId: '' })).data.rows.map((r) => r.id)

describe('saving videos', () => {
  it('keeps a draft out of the feed, publishes it into the feed and the Me tab, and takes it back as a draft', async () => {
    expect((await call('createVideo', record(), { as: OWNER })).code).toBe(200)
    // createVideo answers no id, so the new draft is found as the one that is not the seeded 6003.
    // The sequence starts at 8000, which makes it 8001.
    const [id] = (await ids(OWNER, 1)).filter((i) => i !== '6003')
    expect(await discoverIds()).not.toContain(id)

    const opened = (await call('getVideoDetail', { position: 1, videoId: id }, { as: OWNER })).data!
    // The form sent `video` empty; reading the record back fills it from `url`.
    expect(opened).toMatchObject({ ...record(), id, video: record().url })

    // createTime is cut to the minute, so a whole minute is needed for the publication to be dated
    // later than the draft.
    clock.advance(60_000)
    expect((await call('editVideo', { ...opened, title: '发布了', releaseStatus: 2 }, { as: OWNER })).code).toBe(200)
    expect(await ids(OWNER, 1)).not.toContain(id)
    expect(await ids(OWNER, 2)).toContain(id)
    expect((await discoverIds())[0]).toBe(id)
    const entry = (await call('findHomeDiscoverPageList', { pageNo: 1, pageSize: 1, type: '1', videoCategoryId: '3' })).data.rows[0]!
    // The nickname and store are not in the saved record: saveVideo takes them from the author and
    // from what the feed already shows of them.
    expect(entry).toMatchObject({ id, title: '发布了', url: record().url, nickname: '赣南果园直供', storeId: '301' })

    // `opened` still carries the id, so the entry leaves the feed and returns as a draft under the
    // same id.
    expect((await call('editVideo', { ...opened, releaseStatus: 1 }, { as: OWNER })).code).toBe(200)
    expect(await discoverIds()).not.toContain(id)
    expect(await ids(OWNER, 1)).toContain(id)
  })

  // Each row spoils one field of a valid record. Lengths are counted in characters, so 21 and 201
  // are one over the limits of 20 and 200.
  it.each([
    ['no title', { title: '  ' }, REFUSALS.noTitle],
    ['a title of 21 characters', { title: '一'.repeat(21) }, REFUSALS.longTitle],
    ['a description of 201 characters', { describe: '字'.repeat(201) }, REFUSALS.longDescribe],
    ['no video', { url: '' }, REFUSALS.noVideo],
    ['no release status', { releaseStatus: '' as const }, REFUSALS.noStatus],
    ['an unknown category', { categoryId: '999' }, REFUSALS.noCategory],
    ['goods of another store', { goodsLinkIds: '7002' }, REFUSALS.noGoods],
  ])('refuses %s and saves nothing', async (_what, over, message) => {
    const r = await call('createVideo', record(over), { as: OWNER })
    expect(r).toMatchObject({ code: 500, message })
    expect(await ids(OWNER, 1)).toEqual(['6003'])
  })

  it('accepts a title of 20 characters and drops the goods link of a customer', async () => {
    // 7002 is refused for the owner above, but a customer's link is blanked before the goods
    // check, so this save passes.
    expect((await call('createVideo', record({ title: '一'.repeat(20), goodsLinkIds: '7002' }), { as: '1001' })).code).toBe(200)
    const [id] = await ids('1001', 1)
    expect((await call('getVideoDetail', { position: 1, videoId: id }, { as: '1001' })).data).toMatchObject({ goodsLinkIds: '' })
  })

  it("opens and edits only the author's own videos", async () => {
    expect((await call('getVideoDetail', { position: 1, videoId: '6003' }, { as: '1001' })).code).toBe(500)
    expect((await call('editVideo', { ...record(), id: '6003' }, { as: '1001' })).message).toBe(REFUSALS.notFound)
    // 5001 is a published video of the owner, and the record's status 1 turns it into a draft.
    expect((await call('editVideo', { ...record(), id: '5001' }, { as: OWNER })).code).toBe(200)
    expect((await call('createVideo', record())).code).toBe(700)
  })
})

describe('goods to link', () => {
  it("pages the store's goods on the shelf, for the owner and the staff, and refuses a customer", async () => {
    const asOwner = (await call('findCommodityPageListBySelf', { pageNo: 1, pageSize: 100, delFlag: 1 }, { as: OWNER })).data
    expect(asOwner.rows.length).toBeGreaterThan(5)
    expect(asOwner.rows.map((r) => r.id)).toContain('7121')
    expect(asOwner.rows.map((r) => r.id)).not.toContain('7002')
    expect((await call('findCommodityPageListBySelf', { pageNo: 1, pageSize: 100, delFlag: 1 }, { as: '1003' })).data.rows).toEqual(asOwner.rows)
    // The handler has no refusal of its own; its `need: 'staff'` turns the customer away.
    expect((await call('findCommodityPageListBySelf', { pageNo: 1, pageSize: 10, delFlag: 1 }, { as: '1001' })).code).toBe(500)
  })
})
