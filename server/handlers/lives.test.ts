/*
 * Tests a store's live broadcasts from start to finish through the server. A start is checked
 * field by field, then held as the store's single running broadcast; ending it moves it to the
 * past records that the paged list shows. Starting and listing are catalogue calls, while ending
 * is a direct POST to its own path. Time is moved with the test clock, so durations can be checked
 * without waiting.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import { directPaths } from '../../src/common/api/catalogue'
import users from './users'
import goods from './goods'
import bonds from './bonds'
import origin from './origin'
import me from './me'
import feed from './feed'
import lives from './lives'

const { call, send, session, clock } = serveForTests({ modules: [users, feed, goods, bonds, origin, me, lives] })

/**
 * The seed gives this account's store no past broadcasts, so the list checked at the end holds
 * just the one made here.
 */
const TEA_OWNER = '2007'

/**
 * Passes readLiveStart unchanged when sent by TEA_OWNER: category 61 belongs to the city, both
 * goods are the store's own, and isLive is 2, the one value accepted for a start.
 */
const start = (over: Record<string, unknown> = {}) => ({
  title: '茶园开播',
  describe: '',
  goodsIds: '7302,7303',
  broadcastCategoryId: '61',
  coverImage: 'https://cdn.example/wxFile/c.png',
  city: '北京城区',
  latitude: 39.54,
  longitude: 116.23,
  isLive: 2,
  liveId: '',
  clientId: 'web-client',
  ...over,
})

/**
 * A direct path takes no catalogue call, so the session token, the JSON body and the parsing of
 * the reply bytes are done by hand.
 */
async function end(liveId: string, as: string) {
  const res = await send('POST', directPaths.standInLiveEnd, { 'content-type': 'application/json', token: session(as) }, JSON.stringify({ liveId }))
  return JSON.parse(res.body.toString('utf8')) as { code: number; message: string }
}

describe('live records', () => {
  it('pages the store\'s own broadcasts, newest first, for its owner and its staff', async () => {
    const first = (await call('findLivingPageList', { pageNo: 1, pageSize: 10 }, { as: '2001' })).data!
    // The seed holds 13 broadcasts for this store: ten here, three on the second page.
    expect([first.rows.length, first.totalPage]).toEqual([10, 2])
    expect(first.rows[0]).toMatchObject({ title: '赣南脐橙现摘直播', duration: '25分钟' })
    // This record of store 302 has the same time as the newest one here, so it would show on the
    // first page if the store filter were lost.
    expect(first.rows.map((r) => r.title)).not.toContain('出海直播')
    expect((await call('findLivingPageList', { pageNo: 2, pageSize: 10 }, { as: '1003' })).data!.rows).toHaveLength(3)
    expect(await call('findLivingPageList', { pageNo: 1, pageSize: 10 }, { as: '1001' })).toMatchObject({ code: 500 })
  })
})

describe('live categories', () => {
  it.each<[string, string[]]>([
    ['北京城区', ['水果生鲜', '茶叶', '粮油干货', '<b>手作</b>&非遗']],
    ['杭州市', ['茶叶']],
    ['广州市', []],
  ])('answers the bare city %s with its categories', async (city, names) => {
    expect((await call('findLivingCategoryList', city)).data!.map((c) => c.name)).toEqual(names)
  })
})

describe('a broadcast the live room opens and closes', () => {
  // readLiveStart returns at the first failing check, so each row breaks one field and leaves the
  // rest valid. Spaces alone trim to an empty title, '39.54' is refused because text is not
  // converted to a number, and one foreign goods refuses the whole list.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty title', { title: '  ' }, '请输入直播标题'],
    ['a title over 20 characters', { title: '茶'.repeat(21) }, '直播标题不能超过20个字'],
    ['a notice over 50 characters', { describe: '公'.repeat(51) }, '直播间公告不能超过50个字'],
    ['a category of another city', { broadcastCategoryId: '31' }, '请选择分类'],
    ['no cover', { coverImage: '' }, '请上传封面图'],
    ['coordinates as text', { latitude: '39.54' }, '定位信息有误'],
    ['another store\'s goods', { goodsIds: '7302,7001' }, '商品不存在或已下架'],
    ['goods off the shelf', { goodsIds: '7003' }, '商品不存在或已下架'],
    ['a resume record', { isLive: 1 }, '直播信息有误'],
  ])('refuses %s and starts nothing', async (_c, over, message) => {
    expect(await call('createLiveBroadcase', start(over), { as: TEA_OWNER })).toMatchObject({ code: 500, message })
    // The fields are checked before startLive runs, so a refusal leaves no running broadcast
    // behind.
    expect((await call('isAactiveLiveBroadcast', undefined, { as: TEA_OWNER })).data).toBeNull()
  })

  it('puts one broadcast on air per store, resumable from the Me tab, and closing it adds a past one', async () => {
    expect(await call('createLiveBroadcase', start(), { as: '1001' })).toMatchObject({ code: 500 })
    // Linked goods are optional: an empty text splits into one empty id, which is filtered out.
    const started = await call('createLiveBroadcase', start({ goodsIds: '' }), { as: TEA_OWNER })
    expect(started).toMatchObject({ code: 200 })
    const { liveId } = started.data!
    expect((await call('isAactiveLiveBroadcast', undefined, { as: TEA_OWNER })).data).toEqual({ liveId })
    expect(await call('createLiveBroadcase', start(), { as: TEA_OWNER })).toMatchObject({ code: 500, message: '当前已有直播正在进行' })
    // Another store's owner cannot end it.
    expect(await end(liveId, '2001')).toMatchObject({ code: 500 })

    // Must fall between start and end, since the minutes are the difference of the two times: 95
    // minutes read as 1 hour 35.
    clock.advance(95 * 60 * 1000)
    expect(await end(liveId, TEA_OWNER)).toMatchObject({ code: 200 })
    expect((await call('isAactiveLiveBroadcast', undefined, { as: TEA_OWNER })).data).toBeNull()
    expect(await end(liveId, TEA_OWNER)).toMatchObject({ code: 500, message: '直播已结束' })
    const past = (await call('findLivingPageList', { pageNo: 1, pageSize: 10 }, { as: TEA_OWNER })).data!
    expect(past.rows).toEqual([expect.objectContaining({ title: '茶园开播', duration: '1小时35分钟' })])
    const next = await call('createLiveBroadcase', start(), { as: TEA_OWNER })
    // liveSeq goes up by one with each accepted start and ending does not turn it back, so ids are
    // not reused.
    expect(next.data!.liveId).not.toBe(liveId)
  })
})
