/*
 * Calls the statistics handler through the test server as different users and pins what each gets.
 * User 2001 reads the seeded row in full, 1003 must receive the same, 2004 falls back to a day of
 * zeros, and customer 1001 is refused with null data.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import storeFigures from './storeFigures'

const { call } = serveForTests({ modules: [users, storeFigures] })

describe('the store figures of yesterday', () => {
  it('gives the demo store its figures, to its owner and its staff alike', async () => {
    const owner = await call('getStoreDataStatistics', undefined, { as: '2001' })
    // toEqual fixes the formats as well: 128850 cents goes out as '1288.50', a ratio of 435 as
    // '4.35%', and the null refund order count as '--'.
    expect(owner.data).toEqual({
      payPrice: '1288.50',
      payOrderCount: 23,
      transactionCompletePrice: '968.00',
      transactionCompleteOrderCount: 17,
      addRefund: '56.80',
      addRefundOrderCount: '--',
      addWithIncome: '912.30',
      addFansCount: 12,
      transactionUserCount: 19,
      newCustomerCount: 7,
      newCustomerPrice: '42.60',
      broadcastDuration: 30,
      broadcastDurationAvg: 45,
      watchPersonCount: 356,
      thirtyRefundRatio: '4.35%',
      frontSendRefundCount: 2,
      backSendRefundCount: 1,
    })
    expect((await call('getStoreDataStatistics', undefined, { as: '1003' })).data).toEqual(owner.data)
  })

  it('gives a store without a row a day without business, and a customer nothing', async () => {
    const other = (await call('getStoreDataStatistics', undefined, { as: '2004' })).data!
    // The next check names only four figures, so this count is what notices a missing one.
    expect(Object.keys(other)).toHaveLength(17)
    expect(other).toMatchObject({ payPrice: '0.00', payOrderCount: 0, thirtyRefundRatio: '0.00%', broadcastDuration: 0 })
    expect(await call('getStoreDataStatistics', undefined, { as: '1001' })).toMatchObject({ code: 500, data: null })
  })
})
