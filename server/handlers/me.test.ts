import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users, { createSession } from './users'
import feed from './feed'
import me from './me'

const { api, send } = serveForTests({ modules: [feed, me, users] })

interface Reply {
  code: number
  message: string
  data: unknown
}

async function post(path: string, token: string, body?: unknown): Promise<Reply> {
  const res = await send('POST', path, { token, 'content-type': 'application/json' }, body === undefined ? undefined : JSON.stringify(body))
  return JSON.parse(res.body.toString('utf8')) as Reply
}

const sessionOf = (userId: string) => createSession(api.state, userId)
const userType = async (token: string) => ((await post('/api/info', token)).data as { userType: number }).userType

describe('switchRoleBySelf', () => {
  it.each([
    ['the store owner', '2001', [1, 2]],
    ['the staff member', '1003', [1, 3]],
  ])('switches %s to the customer role and back, each time with a new session', async (_who, userId, types) => {
    let token = sessionOf(userId)
    const seen: number[] = []
    for (let i = 0; i < 2; i++) {
      const r = await post('/api/customer/switchRole', token)
      expect(r.code).toBe(200)
      const next = (r.data as { token: string }).token
      expect(next).not.toBe(token)
      token = next
      seen.push(await userType(token))
    }
    expect(seen.sort()).toEqual(types)
  })

  it('refuses an account with one role', async () => {
    const r = await post('/api/customer/switchRole', sessionOf('1001'))
    expect(r.code).toBe(500)
    expect(await userType(sessionOf('1001'))).toBe(1)
  })
})

describe('own videos and collections', () => {
  it('lists published videos only, and deletes only the user\'s own', async () => {
    const owner = sessionOf('2001')
    const published = (await post('/api/video/myVideoPage', owner, { pageNo: 1, pageSize: 50, releaseStatus: '2' })).data as { rows: { id: string }[] }
    const drafts = (await post('/api/video/myVideoPage', owner, { pageNo: 1, pageSize: 50, releaseStatus: '1' })).data as { rows: { id: string }[] }
    expect(published.rows.map((r) => r.id)).toContain('6001')
    expect(published.rows.map((r) => r.id)).not.toContain('6003')
    expect(drafts.rows.map((r) => r.id)).toEqual(['6003'])

    expect((await post('/api/video/deleteVideo', sessionOf('1001'), ['6001'])).code).toBe(500)
    expect((await post('/api/video/deleteVideo', owner, ['6001'])).code).toBe(200)
    const after = (await post('/api/video/myVideoPage', owner, { pageNo: 1, pageSize: 50, releaseStatus: '2' })).data as { rows: { id: string }[] }
    expect(after.rows.map((r) => r.id)).not.toContain('6001')
  })

  it('lists collected goods by type and drops an un-collected one', async () => {
    const customer = sessionOf('1001')
    const goods = async () => ((await post('/api/collect/findPage', customer, { pageNo: 1, pageSize: 9, type: 2 })).data as { rows: { id: string }[] }).rows.map((r) => r.id)
    expect(await goods()).toEqual(['7003', '7002', '7001'])
    await post('/api/collect/collectionObject', customer, { id: '7002', type: 2 })
    expect(await goods()).toEqual(['7003', '7001'])
  })
})

describe('live permission', () => {
  it('takes the reason text itself and then reports the application under review', async () => {
    const store = api.state.db.users.find((u) => u.userId === '2001')!
    api.state.db.liveAuths.delete(store.storeId)
    const owner = sessionOf('2001')
    expect((await post('/api/store/liveAuthCheckResult', owner)).data).toBeNull()
    expect((await post('/api/store/applyLiveAuth', owner, '')).code).toBe(500)
    expect((await post('/api/store/applyLiveAuth', owner, '产地直播')).code).toBe(200)
    expect((await post('/api/store/liveAuthCheckResult', owner)).data).toEqual({ result: 1, remark: '', applyReason: '产地直播' })
  })
})
