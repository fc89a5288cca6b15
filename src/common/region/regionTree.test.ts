/*
 * Checks the built-in region data for its numbering, its counts, its uniqueness rules and a few
 * places with a special shape. The tree is flattened once into one list per level, which the tests
 * share, while lookups by name walk down from the provinces. No test changes the data, so the
 * tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { regionTree } from './regionTree'
import type { RegionNode } from './types'

const cities = regionTree.flatMap((p) => p.children ?? [])
const districts = cities.flatMap((c) => c.children ?? [])
/**
 * Passes an undefined list through, so in a chain of lookups a missing province ends as a failed
 * expectation, not as a thrown error.
 */
const byText = (list: readonly RegionNode[] | undefined, text: string) => list?.find((n) => n.text === text)

describe('the region tree', () => {
  it('holds the 31 mainland provinces, valued 1 to 31 in list order, without Hong Kong, Macao and Taiwan', () => {
    expect(regionTree.map((p) => p.value)).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)))
    expect(regionTree.slice(0, 3).map((p) => p.text)).toEqual(['北京市', '天津市', '河北省'])
    expect(regionTree.at(-1)?.text).toBe('新疆维吾尔自治区')
    expect(regionTree.filter((p) => /香港|澳门|台湾/.test(p.text))).toEqual([])
  })

  it('ships the counts of its edition (@vant/area-data 2.1.0)', () => {
    expect([regionTree.length, cities.length, districts.length]).toEqual([31, 359, 3062])
  })

  it.each([
    ['provinces', regionTree],
    ['cities', cities],
    ['districts', districts],
  ])('numbers the %s from 1 with distinct values of digits without leading zeros', (_, level) => {
    const values = level.map((n) => n.value)
    expect(values.every((v) => /^[1-9]\d*$/.test(v))).toBe(true)
    // The set covers the whole level, not one parent: two cities in different provinces may not
    // share a value either.
    expect(new Set(values).size).toBe(values.length)
    expect(values).toContain('1')
  })

  // Values start from 1 on each level, so "1" occurs on all three and a value alone does not tell
  // the level.
  it('never holds one text and value pair twice, so a node is found by the two together', () => {
    const pairs = [...regionTree, ...cities, ...districts].map((n) => `${n.text}/${n.value}`)
    expect(new Set(pairs).size).toBe(pairs.length)
  })

  it('has children on the first two levels only, and no text twice within one parent', () => {
    expect(regionTree.every((p) => Array.isArray(p.children))).toBe(true)
    expect(cities.every((c) => Array.isArray(c.children))).toBe(true)
    expect(districts.every((d) => d.children === undefined)).toBe(true)
    for (const parent of [...regionTree, ...cities]) {
      const texts = (parent.children ?? []).map((n) => n.text)
      // The parent's name is passed as the message, so a failure says where the repeated name
      // stands.
      expect(new Set(texts).size, parent.text).toBe(texts.length)
    }
  })

  it.each([
    ['北京市', ['北京城区']],
    ['天津市', ['天津城区']],
    ['上海市', ['上海城区']],
    ['重庆市', ['重庆城区', '重庆郊县']],
  ])('gives the municipality %s its artificial city level', (text, levelTwo) => {
    expect(byText(regionTree, text)?.children?.map((c) => c.text)).toEqual(levelTwo)
  })

  it.each([
    ['河南省', '济源市'],
    ['湖北省', '仙桃市'],
    ['湖北省', '神农架林区'],
    ['海南省', '五指山市'],
  ])('stands the county-level place under %s, %s, on the city level with itself as its only district', (province, text) => {
    const city = byText(byText(regionTree, province)?.children, text)
    expect(city?.children?.map((d) => d.text)).toEqual([text])
    // City and district carry the same text here, so the differing value is what keeps their pairs
    // distinct.
    expect(city?.children?.[0]?.value).not.toBe(city?.value)
  })

  // The same district name under two cities shows that a name identifies a district only together
  // with its parents.
  it('keeps the district name 朝阳区 in Beijing and in Changchun', () => {
    expect(byText(byText(byText(regionTree, '北京市')?.children, '北京城区')?.children, '朝阳区')).toBeDefined()
    expect(byText(byText(byText(regionTree, '吉林省')?.children, '长春市')?.children, '朝阳区')).toBeDefined()
  })
})
