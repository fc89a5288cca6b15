/*
 * Checks that the waybill lookup reports failure inside its data rather than as a failed request.
 * The cases run through a server made of the accounts and tracking modules, so the sign-in rule is
 * exercised too. Matching is partial: a null data beside returnCodo 400 or 500 is not checked.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import tracking from './tracking'

const { call } = serveForTests({ modules: [users, tracking] })

describe('tracking', () => {
  it.each([
    ['several steps, one with markup', 'SF1400005201', { message: 'ok', data: expect.arrayContaining([expect.objectContaining({ context: expect.stringContaining('<img src=x') })]) }],
    ['a returnCodo', 'YT9000005202', { returnCodo: 400, message: '快递公司参数异常：单号不存在或者已经过期' }],
    ['"ok" without steps', 'ZT0000005203', { returnCodo: null, message: 'ok', data: [] }],
    ['any other waybill: a short way', 'SF14000000006', { message: 'ok', data: [expect.objectContaining({ context: expect.stringContaining('SF14000000006') }), expect.anything()] }],
    ['the empty waybill: nothing found', '', { returnCodo: 500, message: '查询无结果，请隔段时间再查' }],
  ])('answers %s', async (_what, num, answer) => {
    const r = await call('findTrackList', { num, phone: '13800000001' }, { as: '1001' })
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject(answer)
  })

  // The waybill has a seeded answer, so only the absent user can explain a refusal.
  it('answers signed-in users only', async () => {
    expect((await call('findTrackList', { num: 'SF1400005201', phone: '' })).code).not.toBe(200)
  })
})
