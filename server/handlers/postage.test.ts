/*
 * Drives the two postage handlers through one shared test server and checks who may read, what is
 * refused and what is read back. Saved settings stay in that server between tests, so the check of
 * the seed has to run before the cases that save.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import postage from './postage'

const OWNER = '2001'
const { call } = serveForTests({ modules: [users, postage] })

describe('store postage', () => {
  it('seeds store 301 with 8 yuan, refunded, 7 days; a staff member or customer is refused', async () => {
    expect((await call('getStorePostage', undefined, { as: OWNER })).data).toEqual({ postage: '8.00', isReturnPostage: 1, afterSaleDays: 7 })
    for (const as of ['1003', '1001']) expect((await call('getStorePostage', undefined, { as })).code).not.toBe(200)
  })

  it.each([
    [{ postage: '1000.01', isReturnPostage: 1, afterSaleDays: 7 }, '邮费不能超过1000元'],
    [{ postage: '1.234', isReturnPostage: 1, afterSaleDays: 7 }, '请输入正确的邮费'],
    [{ postage: '-1', isReturnPostage: 1, afterSaleDays: 7 }, '请输入正确的邮费'],
    [{ postage: '1', isReturnPostage: 3, afterSaleDays: 7 }, '请选择是否退邮费'],
    [{ postage: '1', isReturnPostage: 1, afterSaleDays: 7.5 }, '请输入正确的退货期限'],
    [{ postage: '1', isReturnPostage: 1, afterSaleDays: -1 }, '请输入正确的退货期限'],
    [{ postage: '1', isReturnPostage: 1, afterSaleDays: '' }, '请输入正确的退货期限'],
  ])('refuses %o', async (body, message) => {
    // '1000.01' becomes 100001 cents, one over the limit. The empty day count needs a check of its
    // own in readPostage because Number('') is 0, which would pass as a valid period.
    expect(await call('editStorePostage', body as never, { as: OWNER })).toMatchObject({ code: 500, message })
  })

  it.each([
    [{ postage: '12.5', isReturnPostage: 2, afterSaleDays: '15' }, { postage: '12.50', isReturnPostage: 2, afterSaleDays: 15 }],
    [{ postage: '', isReturnPostage: '', afterSaleDays: 0 }, { postage: '', isReturnPostage: '', afterSaleDays: 0 }],
    [{ postage: 1000, isReturnPostage: 1, afterSaleDays: 0 }, { postage: '1000.00', isReturnPostage: 1, afterSaleDays: 0 }],
  ])('keeps %o', async (body, record) => {
    expect((await call('editStorePostage', body as never, { as: OWNER })).code).toBe(200)
    // Reading back shows the stored form: '12.5' is kept as 1250 cents and returned as '12.50',
    // while an empty postage is kept as null and returned as ''.
    expect((await call('getStorePostage', undefined, { as: OWNER })).data).toEqual(record)
  })
})
