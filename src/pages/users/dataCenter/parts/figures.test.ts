/*
 * Checks the pure functions behind the charts without mounting a page: which figures become bars,
 * when a comparison is dropped, and which texts count as a percentage.
 */
import { describe, expect, it } from 'vitest'
import { pictureOf, refundPercent } from './figures'

describe('the pictures of the data centre', () => {
  it('leaves a figure of no number out of its comparison, and draws none with fewer than two bars', () => {
    // '--' drops out while 0 stays, since zero is a number; two bars remain, just enough for a
    // picture.
    expect(pictureOf('orderCounts', { payOrderCount: '23', transactionCompleteOrderCount: '--', addRefundOrderCount: 0 })).toEqual({
      kind: 'bars',
      title: '订单数',
      bars: [
        { label: '支付', value: 23 },
        { label: '退款', value: 0 },
      ],
    })
    expect(pictureOf('orderCounts', { payOrderCount: 23, transactionCompleteOrderCount: null })).toBeNull()
    expect(pictureOf('refunds', { frontSendRefundCount: 0, backSendRefundCount: 0 })).toMatchObject({ bars: [{ value: 0 }, { value: 0 }] })
    expect(pictureOf('duration', { broadcastDuration: '12.5', broadcastDurationAvg: 45 })).toMatchObject({
      bars: [{ label: '昨日', value: 12.5 }, { label: '平均值', value: 45, muted: true }],
    })
  })

  // One trailing percent sign is removed, so '4.35%%' becomes '4.35%', which is still no number.
  // The limit of 100 is inclusive.
  it.each<[unknown, number | null]>([
    ['4.35%', 4.35],
    [' 4.35% ', 4.35],
    ['4.35', 4.35],
    [4.35, 4.35],
    ['0%', 0],
    ['100%', 100],
    ['100.01%', null],
    ['-1%', null],
    ['%', null],
    ['4.35%%', null],
    ['', null],
    [null, null],
  ])('reads the refund ratio %j as %j percent', (value, percent) => {
    expect(refundPercent(value as never)).toBe(percent)
  })
})
