/*
 * Exercises the role switch, own videos, collections and live permission through `post`, which
 * calls an endpoint by name with a session token. One server made at load serves the whole file
 * and nothing here resets it, so a change made by one test stays for the next. The role test
 * therefore switches twice, which leaves the account in its starting role for the later tests that
 * sign in as the same user.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import type { CatalogueName } from '../../src/common/api/catalogue'
import feed from './feed'
import me from './me'
import goods from './goods'

const { api, call, session: sessionOf } = serveForTests({ modules: [feed, goods, me, users] })

const post = (name: CatalogueName, token: string, body?: unknown) => call(name, body, { token })
const userType = async (token: string) => ((await post('getUserInfo', token)).data as { userType: number }).userType

describe('switchRoleBySelf', () => {
  it.each([
    ['the store owner', '2001', [1, 2]],
    ['the staff member', '1003', [1, 3]],
  ])('switches %s to the customer role and back, each time with a new session', async (_who, userId, types) => {
    let token = sessionOf(userId)
    const seen: number[] = []
    for (let i = 0; i < 2; i++) {
      const r = await post('switchRoleBySelf', token)
      expect(r.code).toBe(200)
      const next = (r.data as { token: string }).token
      // The new token has to differ from the old one, and the next turn of the loop continues with
      // it.
      expect(next).not.toBe(token)
      token = next
      seen.push(await userType(token))
    }
    // Sorting makes the check independent of the role the account starts in: both role numbers
    // must have turned up, in either order.
    expect(seen.sort()).toEqual(types)
  })

  it('refuses an account with one role', async () => {
    const r = await post('switchRoleBySelf', sessionOf('1001'))
    expect(r.code).toBe(500)
    expect(await userType(sessionOf('1001'))).toBe(1)
  })
})

describe('own videos and collections', () => {
  it('lists published videos only, and deletes only the user\'s own', async () => {
    const owner = sessionOf('2001')
    const published = (await post('findMyVideoPageList', owner, { pageNo: 1, pageSize: 50, releaseStatus: '2' })).data as { rows: { id: string }[] }
    const drafts = (await post('findMyVideoPageList', owner, { pageNo: 1, pageSize: 50, releaseStatus: '1' })).data as { rows: { id: string }[] }
    // 6001 is listed although its `delFlag` is "2": `videosOf` selects by `releaseStatus` alone.
    expect(published.rows.map((r) => r.id)).toContain('6001')
    expect(published.rows.map((r) => r.id)).not.toContain('6003')
    // An exact match works here because feed entries join the published list only.
    expect(drafts.rows.map((r) => r.id)).toEqual(['6003'])

    // A stranger's attempt comes first: no owned id is found for the one asked, so nothing goes
    // and the owner can still delete it.
    expect((await post('deleteVideo', sessionOf('1001'), ['6001'])).code).toBe(500)
    expect((await post('deleteVideo', owner, ['6001'])).code).toBe(200)
    const after = (await post('findMyVideoPageList', owner, { pageNo: 1, pageSize: 50, releaseStatus: '2' })).data as { rows: { id: string }[] }
    expect(after.rows.map((r) => r.id)).not.toContain('6001')
  })

  it('lists collected goods by type and drops an un-collected one', async () => {
    const customer = sessionOf('1001')
    const goods = async () => ((await post('findCollectionPageList', customer, { pageNo: 1, pageSize: 9, type: 2 })).data as { rows: { id: string }[] }).rows.map((r) => r.id)
    expect(await goods()).toEqual(['7003', '7002', '7001'])
    // The goods are already collected, so this second call takes them out again.
    await post('collectObject', customer, { id: '7002', type: 2 })
    expect(await goods()).toEqual(['7003', '7001'])
  })
})

describe('live permission', () => {
  it('takes the reason text itself and then reports the application under review', async () => {
    const store = api.state.db.users.find((u) => u.userId === '2001')!
    // The store is seeded as approved, which would make the first read non-null and every
    // application fail.
    api.state.db.liveAuths.delete(store.storeId)
    const owner = sessionOf('2001')
    expect((await post('getLiveAuthResult', owner)).data).toBeNull()
    expect((await post('applyLiveAuth', owner, '')).code).toBe(500)
    expect((await post('applyLiveAuth', owner, '产地直播')).code).toBe(200)
    expect((await post('getLiveAuthResult', owner)).data).toEqual({ result: 1, remark: '', applyReason: '产地直播' })
  })
})
