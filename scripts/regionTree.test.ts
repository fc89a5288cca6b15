import { describe, expect, it } from 'vitest'
import { buildRegionTree } from './regionTree'

describe('buildRegionTree', () => {
  it('skips a number that would give a place the same text and value on two levels', () => {
    const tree = buildRegionTree({
      province_list: { 410000: '河南省', 710000: '台湾省' },
      city_list: { 419000: '省直辖县', 710100: '台北市' },
      county_list: { 419001: '济源市', 710101: '中正区' },
    })
    expect(tree).toEqual([{ text: '河南省', value: '1', children: [{ text: '济源市', value: '1', children: [{ text: '济源市', value: '2' }] }] }])
  })
})
