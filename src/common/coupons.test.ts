/*
 * Checks the three texts a coupon card shows: the rule line, the validity lines and the button.
 * The functions are pure, so each table row is simply a coupon with its expected text. Validity
 * and button are asked for both pages, because the same coupon reads differently in the centre and
 * in the usable list.
 */
import { describe, expect, it } from 'vitest'
import { couponButton, couponRule, couponValidity } from './coupons'
import type { Coupon } from '@/types/order'

describe('coupon cards', () => {
  it.each([
    [{ type: 1, fullPrice: 100, minusPrice: 10 }, '满100元立减10元'],
    [{ type: '1', fullPrice: '99.5', minusPrice: '5' }, '满99.5元立减5元'],
    [{ type: 2, fullPrice: 100, minusPrice: 10 }, '立减10元'],
    [{ type: undefined, minusPrice: 3 }, '立减3元'],
  ])('%j reads %s', (c, rule) => {
    // The cast admits rows with text codes or no type at all; '1' compares equal to the threshold
    // code through Number, undefined falls to the plain reduction.
    expect(couponRule(c as never)).toBe(rule)
  })

  // [coupon, coupon centre lines, usable list lines]
  it.each<[Partial<Coupon>, string[], string[]]>([
    [{ hasReceive: 2, timeType: 1, endTime: '2027-01-31' }, ['有效期至:2027-01-31'], ['有效期至:2027-01-31']],
    [{ hasReceive: 2, timeType: 2, days: 7 }, ['有效期:自领取日开始7 内有效'], ['有效期:自领取日开始7 内有效']],
    [{ hasReceive: 2, timeType: 3 }, ['有效期:永久有效'], ['有效期:永久有效']],
    [{ hasReceive: 1, timeType: 2, days: 7, endTime: '2027-01-07' }, ['有效期至:2027-01-07'], []],
    [{ hasReceive: 1, timeType: 2, days: 7 }, [], []],
    [{ hasReceive: 1, timeType: 1, endTime: '2027-01-31' }, ['有效期至:2027-01-31'], []],
    [{ hasReceive: 1, timeType: 3, endTime: '2027-01-31' }, ['有效期:永久有效'], ['有效期:永久有效']],
    [{ hasReceive: 1, endTime: '2027-01-31' }, ['有效期至:2027-01-31'], []],
    [{ hasReceive: 2 }, [], []],
  ])('%j: centre %j, usable list %j', (c, centre, usable) => {
    // Comparing whole arrays also proves that no extra line appears: a taken coupon with days 7
    // and an end date yields the date alone, as the days line needs hasReceive 2.
    expect(couponValidity(c, 'centre')).toEqual(centre)
    expect(couponValidity(c, 'usable')).toEqual(usable)
  })

  it.each([
    [2, '立即领取', ''],
    [1, '', '立即使用'],
  ])('hasReceive %s: button "%s" in the centre, "%s" in the usable list', (hasReceive, centre, usable) => {
    expect(couponButton({ hasReceive } as Partial<Coupon>, 'centre')).toBe(centre)
    expect(couponButton({ hasReceive } as Partial<Coupon>, 'usable')).toBe(usable)
  })
})
