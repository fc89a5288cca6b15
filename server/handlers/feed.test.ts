/*
 * Checks the feed handlers as a signed-out visitor and as different users: channel lists, the
 * discover and follow pages, likes and collecting. Likes, collections and saved channels change
 * the server's state, so it is reset before each test and the tests can run in any order. Several
 * tests read a row, act on it and read it again, comparing with the first reading instead of a
 * fixed count.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import feed, { FLOWER_CHANNEL, SLOW_COVER_PATH } from './feed'
import users from './users'
import type { ChannelLists, FeedItem } from '../../src/types/feed'

const { api, call } = serveForTests({ modules: [feed, users] })
beforeEach(() => api.reset())

describe('feed stand-in', () => {
  it('lists every channel as recommended when signed out, and keeps a saved order for the user', async () => {
    const out = (await call('findVideoTypeList', '2')).data as ChannelLists
    expect(out.myChannel).toEqual([])
    expect(out.recommend.length).toBeGreaterThan(3)
    // The unknown id is dropped without failing the call, and 7 before 3 must survive as the
    // user's own order. The type is then sent as a number where the signed-out call sent text;
    // both must work.
    expect((await call('addMyChannel', ['7', '3', 'nope'], { as: '1001' })).code).toBe(200)
    const mine = (await call('findVideoTypeList', 2, { as: '1001' })).data as ChannelLists
    expect(mine.myChannel.map((c) => c.id)).toEqual(['7', '3'])
    expect(mine.recommend.map((c) => c.id)).not.toContain('7')
  })

  // `fits` is checked on every row; an empty page fits anything, so the table says whether rows are due.
  it.each([
    [{ type: '2', videoCategoryId: '' }, true, (r: FeedItem) => String(r.id).startsWith('9')],
    [{ type: '1', videoCategoryId: '4' }, true, (r: FeedItem) => (r as { videoCategoryId?: string }).videoCategoryId === '4'],
    [{ type: 1, keyword: '直播' }, false, () => false],
    [{ type: 2, keyword: '茶' }, true, (r: FeedItem) => String(r.title).includes('茶')],
  ])('pages the discover feed by kind, channel and keyword: %o', async (q, any, fits) => {
    // 50 a page is meant to hold all matches at once; the check that `totalRows` equals the rows
    // received depends on it.
    const { data } = await call('findHomeDiscoverPageList', { pageNo: 1, pageSize: 50, ...q })
    // `every` is true for an empty list, so without this line a filter that returned nothing would
    // pass.
    expect(data.rows.length > 0).toBe(any)
    expect(data.rows.every(fits)).toBe(true)
    expect(data.totalRows).toBe(data.rows.length)
  })

  it('answers the page count as `pages` beside `totalPage`', async () => {
    const { data } = await call('findHomeDiscoverPageList', { pageNo: 1, pageSize: 10, type: '1', videoCategoryId: '' })
    // With more than 10 rows the page count is at least 2, so a constant 1 could not pass.
    expect(data.totalRows).toBeGreaterThan(10)
    expect(data.pages).toBe(Math.ceil(data.totalRows / 10))
    expect(data.pages).toBe(data.totalPage)
  })

  it("toggles a like per user and moves the count; the viewer's flag follows", async () => {
    // Reads the top row as a given viewer sees it, or signed out when no user is named. A like
    // must not reorder the feed, or the later readings would be of another video.
    const first = async (as?: string) => (await call('findHomeDiscoverPageList', { pageNo: 1, pageSize: 1, type: '1' }, { as })).data.rows[0]!
    const before = await first('1001')
    await call('likeVideo', { id: before.id }, { as: '1001' })
    expect(await first('1001')).toMatchObject({ isLike: 1, likeNum: Number(before.likeNum) + 1 })
    // Another user's flag stays 2 while the first user's like stands, so the flag belongs to the
    // viewer.
    expect(await first('1003')).toMatchObject({ isLike: 2 })
    await call('likeVideo', { id: before.id }, { as: '1001' })
    expect(await first('1001')).toMatchObject({ isLike: 2, likeNum: before.likeNum })
  })

  it.each(['findHomeFollowPageList', 'likeVideo', 'collectObject', 'addMyChannel'] as const)('%s needs a signed-in user', async (name) => {
    // 700 is the answer for a call without a signed-in user. The body has fields for all four
    // calls, so one table serves them.
    expect((await call(name, { id: '5001', pageNo: 1, pageSize: 10 })).code).toBe(700)
  })

  it('collects a video once per toggle and shows it in the follow feed', async () => {
    const page = await call('findHomeFollowPageList', { pageNo: 1, pageSize: 10 }, { as: '1001' })
    // Starts from a video this user has not collected, since on a collected one the toggle would
    // take it away and lower the count.
    const v = page.data.rows.find((r) => r.isCollect === 2)!
    expect((await call('collectObject', { id: v.id, type: 1 }, { as: '1001' })).message).toBe('收藏成功')
    const again = await call('findHomeFollowPageList', { pageNo: 1, pageSize: 10 }, { as: '1001' })
    expect(again.data.rows.find((r) => r.id === v.id)).toMatchObject({ isCollect: 1, collectNum: Number(v.collectNum) + 1 })
  })

  it('keeps the covers of the two-column channel after every other video, so the other channels page as before', async () => {
    const all = (await call('findHomeDiscoverPageList', { pageNo: 1, pageSize: 100, type: '1', videoCategoryId: '' })).data.rows as (FeedItem & { videoCategoryId: string })[]
    const own = (await call('findHomeDiscoverPageList', { pageNo: 1, pageSize: 10, type: '1', videoCategoryId: FLOWER_CHANNEL.id })).data
    expect(own).toMatchObject({ pages: 2, totalRows: 12 })
    const firstOwn = all.findIndex((r) => r.videoCategoryId === FLOWER_CHANNEL.id)
    // From the channel's first video to the end there must be no other channel's. One placed
    // earlier would shift the rows of the unfiltered pages.
    expect(all.slice(firstOwn).every((r) => r.videoCategoryId === FLOWER_CHANNEL.id)).toBe(true)
    // The rows hold the path without its first character. The slow cover has to be among the first
    // 10 of the 12.
    expect(own.rows.map((r) => r.coverImage)).toContain(SLOW_COVER_PATH.slice(1))
  })
})
