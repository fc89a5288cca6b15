/*
 * Covers the message centre from summary to deletion through the endpoints, then `deleteMessages`
 * directly with small hand-made rows. Listing a page has a lasting effect, since it marks its rows
 * read, so the tests of summaries and deletion begin with `api.reset()` to get the seeded unread
 * counts back.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import feed from './feed'
import me from './me'
import messages, { deleteMessages, type MessageRow } from './messages'
import type { CatalogueName } from '../../src/common/api/catalogue'

const { api, call, session: sessionOf } = serveForTests({ modules: [feed, me, users, messages] })

const post = (name: CatalogueName, token: string, body?: unknown) => call(name, body, { token })

/**
 * The two previews are optional because `preview` gives undefined when the user has no message of
 * that kind.
 */
interface Summary {
  systemMessage?: { title: string; content: string }
  systemMessageCount: number
  orderMessage?: { title: string }
  orderMessageCount: number
}
interface Rows {
  rows: { id: string; content: string; isRead: number }[]
  totalPage: number
}

const summary = async (token: string) => (await post('getMessageCenter', token)).data as Summary
const systemPage = async (token: string, pageNo: number) => (await post('findSystemMessagePageList', token, { pageNo, pageSize: 10 })).data as Rows

describe('message centre summary and lists', () => {
  it('lists two pages of system messages, and a listed page leaves the unread count', async () => {
    api.reset()
    const token = sessionOf('1001')
    const before = await summary(token)
    // The first three of the twelve seeded texts are unread, and each text is a day older than the
    // one before, so the first is also the newest.
    expect(before.systemMessageCount).toBe(3)
    expect(before.systemMessage?.title).toBe('平台公告')

    const first = await systemPage(token, 1)
    // Twelve messages at ten to a page make two pages, the second with two rows.
    expect(first.totalPage).toBe(2)
    expect(first.rows).toHaveLength(10)
    // The rows come as they were; the next summary counts them read.
    expect(first.rows.filter((r) => r.isRead === 1)).toHaveLength(3)
    // All three unread messages are among the ten newest, so reading page one alone brings the
    // count to 0.
    expect((await summary(token)).systemMessageCount).toBe(0)
    expect((await systemPage(token, 2)).rows).toHaveLength(2)
    // The texts must arrive unescaped and newest first: the pattern finds the line break, &, #, %
    // and script tag in the order of the first five seeded texts.
    expect(first.rows.map((r) => r.content).join()).toMatch(/<br\/>.*&.*#.*%.*<script>/s)
  })

  it('deletes only the user\'s own messages; removed rows leave the next summary', async () => {
    api.reset()
    const customer = sessionOf('1001')
    const owner = sessionOf('2001')
    const mine = (await systemPage(customer, 1)).rows.map((r) => r.id)
    const theirs = (await systemPage(owner, 1)).rows[0]!.id

    // One foreign id spoils the whole request: one own message is found for two wanted ids. The
    // later deletion of `mine[0]` shows that it was kept.
    expect((await post('deleteSystemOrderList', customer, [mine[0], theirs])).code).toBe(500)
    expect((await post('deleteSystemOrderList', customer, [])).code).toBe(500)
    expect((await post('deleteSystemOrderList', customer, [mine[0], mine[1]])).code).toBe(200)
    expect((await systemPage(customer, 1)).rows.map((r) => r.id)).not.toContain(mine[0])
    expect((await systemPage(owner, 1)).rows.map((r) => r.id)).toContain(theirs)
    // `mine[0]` was the newest message, so the preview has to move on to another title.
    expect((await summary(customer)).systemMessage?.title).not.toBe('平台公告')
  })

  it('deletes order messages and counts the owner\'s store and purchase messages', async () => {
    api.reset()
    const owner = sessionOf('2001')
    const s = await summary(owner)
    // Of the owner's four sale messages only the first is unread, and the purchase message is
    // read, which leaves 1.
    expect(s.orderMessageCount).toBe(1)
    const rows = ((await post('findOrderMessagePageList', owner, { pageNo: 1, pageSize: 10 })).data as { rows: { id: string; userType: number }[] }).rows
    expect(new Set(rows.map((r) => r.userType))).toEqual(new Set([1, 2]))
    // All five order messages fit on the page of ten, so deleting the listed ids empties the
    // collection for this user.
    expect((await post('deleteOrderMessageList', owner, rows.map((r) => r.id))).code).toBe(200)
    const after = await summary(owner)
    expect(after.orderMessage).toBeUndefined()
    expect(after.orderMessageCount).toBe(0)
  })

  it('answers a signed-out caller with 700', async () => {
    expect((await post('getMessageCenter', '')).code).toBe(700)
  })
})

describe('store lookup', () => {
  // The lookup compares `groupId`, so the store is found by its messaging id and a plain user id
  // gives null.
  it.each([
    ['a store\'s messaging id', 'store_301', { id: '301', name: '赣南果园直供' }],
    ['a plain user id', '1001', null],
    ['nothing', '', null],
  ])('answers %s', async (_what, id, want) => {
    const { data } = await post('getUserTypeById', sessionOf('1001'), { id })
    if (want) expect(data).toMatchObject(want)
    else expect(data).toBeNull()
  })
})

describe('deleteMessages', () => {
  const row = (id: string, userId: string): MessageRow => ({ id, userId, title: '', content: '', createTime: '', isRead: 2 })
  // The last case sends the number 1, which is matched as the text "1"; row 2 of the same user and
  // row 3 of another one stay.
  it.each([
    ['not an array', '1', 'error'],
    ['an unknown id', ['9'], 'error'],
    ['a numeric id of the user', [1], ['2', '3']],
  ])('with %s', (_what, ids, want) => {
    const r = deleteMessages([row('1', 'u'), row('2', 'u'), row('3', 'v')], 'u', ids)
    // The `in` test narrows the result type, and an unexpected error yields false, which fails the
    // comparison.
    if (want === 'error') expect(r).toHaveProperty('error')
    else expect('all' in r && r.all.map((m) => m.id)).toEqual(want)
  })
})
