/*
 * Runs the coupon handlers through a test server and checks the list, the taking rules and which
 * coupons fit an amount. The requests act as customer 1001 on the server's seeded tables, so what
 * one call takes the next one sees. The price table skips the server and gives `usableOn` a fresh
 * seed and a fixed time, so coupons taken through requests can't change it.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import { parseCents } from '../kit'
import coupons, { seedCoupons, usableOn } from './coupons'
import type { Coupon } from '../../src/types/order'
import type { PageResult } from '../../src/types/core'

const { call } = serveForTests({ modules: [users, coupons] })
const CUSTOMER = { as: '1001' }
const centre = async () => ((await call('findCanReceiveCouponPageList', { pageNo: 1, pageSize: 50 }, CUSTOMER)).data as PageResult<Coupon>).rows
/**
 * Months count from 0, so this is 31 December 2026, before the end dates of the seeded taken
 * coupons.
 */
const NOW = Date.UTC(2026, 11, 31, 4)

describe('coupons', () => {
  it('holds every type and time type, one taken with time type 2 and an end date', async () => {
    const rows = await centre()
    expect(rows).toHaveLength(12)
    expect(new Set(rows.map((c) => `${c.type}:${c.timeType}`)).size).toBe(6)
    expect(rows.find((c) => c.hasReceive === 1 && c.timeType === 2)?.endTime).toBeTruthy()
  })

  it('takes a coupon once, and refuses one that is gone', async () => {
    expect(await call('customerReceiveCoupon', '601', CUSTOMER)).toMatchObject({ code: 200 })
    expect((await centre()).find((c) => c.couponId === '601')?.hasReceive).toBe(1)
    expect(await call('customerReceiveCoupon', '601', CUSTOMER)).toMatchObject({ code: 500, message: '您已领取过该优惠券' })
    expect(await call('customerReceiveCoupon', '610', CUSTOMER)).toMatchObject({ code: 500, message: '优惠券已领完' })
  })

  // 49.99 is 4999 cents, one short of the 5000 that 9002 needs; 199.00 meets 9001's threshold
  // exactly. At 0.1 even 9003 drops out, as its 300 cents exceed the 10 to pay.
  it.each([
    ['49.99', ['9003']],
    ['50', ['9002', '9003']],
    ['199.00', ['9001', '9002', '9003']],
    ['0.1', []],
    ['abc', []],
  ])('on %s the usable coupons are %j', (price, ids) => {
    const db = seedCoupons()
    const cents = parseCents(price)
    expect(cents === null ? [] : usableOn(db, '1001', cents, NOW).map((c) => c.id)).toEqual(ids)
  })

  it('compares the price text in cents on the server', async () => {
    const r = await call('findCanUseCouponPageList', { pageNo: 1, pageSize: 10, price: '49.99' }, CUSTOMER)
    expect((r.data as PageResult<Coupon>).rows.map((c) => c.id)).toEqual(['9003'])
  })
})
