import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { regionTree } from '../src/common/region/regionTree'
import { buildRegionTree } from './regionTree'

describe('buildRegionTree', () => {
  it('skips a number that would give a place the same text and value on two levels', () => {
    const tree = buildRegionTree({
      province_list: { 410000: '河南省', 710000: '台湾省' },
      city_list: { 419000: '省直辖县', 710100: '台北市' },
      county_list: { 419001: '济源市', 710101: '中正区' },
    })
    // The lifted county stands on both the city and county level. Each level counts from 1, so
    // both would be 济源市 with value 1; the county takes 2 instead.
    expect(tree).toEqual([{ text: '河南省', value: '1', children: [{ text: '济源市', value: '1', children: [{ text: '济源市', value: '2' }] }] }])
  })

  it('leaves out Hong Kong, Macao and Taiwan, gives municipalities their city level and lifts province-administered counties', () => {
    const tree = buildRegionTree({
      province_list: { 110000: '北京市', 500000: '重庆市', 420000: '湖北省', 810000: '香港特别行政区', 820000: '澳门特别行政区' },
      city_list: { 110100: '北京市', 500100: '重庆市', 500200: '县', 420100: '武汉市', 429000: '省直辖县级行政区划', 810100: '香港岛' },
      county_list: { 110101: '东城区', 500101: '万州区', 500229: '城口县', 420102: '江岸区', 429004: '仙桃市', 429021: '神农架林区', 810101: '中西区' },
    })
    // Numbers run on across provinces within a level. 江岸区 is county 2, so 仙桃市 would be county 3,
    // but its city entry already is 3: the county becomes 4, and the next counties go on from 5.
    expect(tree).toEqual([
      { text: '北京市', value: '1', children: [{ text: '北京城区', value: '1', children: [{ text: '东城区', value: '1' }] }] },
      { text: '湖北省', value: '2', children: [
        { text: '武汉市', value: '2', children: [{ text: '江岸区', value: '2' }] },
        { text: '仙桃市', value: '3', children: [{ text: '仙桃市', value: '4' }] },
        { text: '神农架林区', value: '4', children: [{ text: '神农架林区', value: '5' }] },
      ] },
      { text: '重庆市', value: '3', children: [
        { text: '重庆城区', value: '5', children: [{ text: '万州区', value: '6' }] },
        { text: '重庆郊县', value: '6', children: [{ text: '城口县', value: '7' }] },
      ] },
    ])
  })

  // A change in the area data or in the builder's rules fails here until the module is generated
  // again.
  it('is what the shipped module holds: the module is generated, not edited by hand', () => {
    expect(buildRegionTree(areaList)).toEqual(regionTree)
  })
})
