import { describe, expect, it } from 'vitest'
import type { ApiReply, Ctx, Db } from '../kit'
import feed from './feed'

type Page = { rows: Array<Record<string, unknown>>; totalPage: number; totalRows: number }

function server() {
  const db = {} as Db
  feed.seed!(db)
  const call = async <T = unknown>(path: string, body: unknown, userId?: string) =>
    (await feed.routes[path]!({ db, path, body, userId, token: userId ? 't' : '' } as unknown as Ctx)) as ApiReply<T>
  return { db, call }
}

describe('feed stand-in', () => {
  it('lists every channel as recommended when signed out, and keeps a saved order for the user', async () => {
    const { call } = server()
    const out = await call<{ myChannel: unknown[]; recommend: { id: string }[] }>('/api/videoCategory/list', '2')
    expect(out.data.myChannel).toEqual([])
    expect(out.data.recommend.length).toBeGreaterThan(3)
    expect((await call('/api/videoCategory/addMyChannel', ['7', '3', 'nope'], '1001')).code).toBe(200)
    const mine = await call<{ myChannel: { id: string }[]; recommend: { id: string }[] }>('/api/videoCategory/list', 2, '1001')
    expect(mine.data.myChannel.map((c) => c.id)).toEqual(['7', '3'])
    expect(mine.data.recommend.map((c) => c.id)).not.toContain('7')
  })

  // `fits` is checked on every row; an empty page fits anything, so the table says whether rows are due.
  it.each([
    [{ type: '2', videoCategoryId: '' }, true, (r: Record<string, unknown>) => String(r.id).startsWith('9')],
    [{ type: '1', videoCategoryId: '4' }, true, (r: Record<string, unknown>) => r.videoCategoryId === '4'],
    [{ type: 1, keyword: '直播' }, false, () => false],
    [{ type: 2, keyword: '茶' }, true, (r: Record<string, unknown>) => String(r.title).includes('茶')],
  ])('pages the discover feed by kind, channel and keyword: %o', async (q, any, fits) => {
    const { call } = server()
    const { data } = await call<Page>('/api/homePage/discover', { pageNo: 1, pageSize: 50, ...q })
    expect(data.rows.length > 0).toBe(any)
    expect(data.rows.every(fits)).toBe(true)
    expect(data.totalRows).toBe(data.rows.length)
  })

  it("toggles a like per user and moves the count; the viewer's flag follows", async () => {
    const { call } = server()
    const first = async (userId?: string) => (await call<Page>('/api/homePage/discover', { pageNo: 1, pageSize: 1, type: '1' }, userId)).data.rows[0]!
    const before = await first('1001')
    await call('/api/video/like', { id: before.id }, '1001')
    expect(await first('1001')).toMatchObject({ isLike: 1, likeNum: Number(before.likeNum) + 1 })
    expect(await first('1002')).toMatchObject({ isLike: 2 })
    await call('/api/video/like', { id: before.id }, '1001')
    expect(await first('1001')).toMatchObject({ isLike: 2, likeNum: before.likeNum })
  })

  it.each(['/api/homePage/followPage', '/api/video/like', '/api/collect/collectionObject', '/api/videoCategory/addMyChannel'])(
    '%s needs a signed-in user',
    async (path) => {
      const { call } = server()
      expect((await call(path, { id: '5001', pageNo: 1, pageSize: 10 })).code).toBe(700)
    },
  )

  it('collects a video once per toggle and shows it in the follow feed', async () => {
    const { call } = server()
    const page = await call<Page>('/api/homePage/followPage', { pageNo: 1, pageSize: 10 }, '1001')
    const v = page.data.rows[0]!
    expect((await call('/api/collect/collectionObject', { id: v.id, type: 1 }, '1001')).message).toBe('收藏成功')
    const again = await call<Page>('/api/homePage/followPage', { pageNo: 1, pageSize: 10 }, '1001')
    expect(again.data.rows[0]).toMatchObject({ isCollect: 1, collectNum: Number(v.collectNum) + 1 })
  })
})
