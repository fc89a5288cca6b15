/*
 * Tests the grouping of regions by first letter and the search for the list a tab shows. The
 * letters of the whole region tree are compared with a second reading, built on the collation of
 * `Intl` plus small tables of exceptions, so that a mistake in the converter does not confirm
 * itself. The list search runs on a tiny tree whose values repeat across levels on purpose.
 */
import { describe, expect, it } from 'vitest'
import { regionTree } from '@/common/region/regionTree'
import type { RegionNode } from '@/common/region/types'
import { findSameId, firstLetter, pinyinSort, placeholderTab } from './regionList'

/**
 * Depth first, each parent before its children; a node without children ends its branch.
 */
function* walk(nodes: readonly RegionNode[]): Generator<RegionNode> {
  for (const n of nodes) {
    yield n
    if (n.children) yield* walk(n.children)
  }
}

const node = (text: string, value: string, children?: RegionNode[]): RegionNode => ({ text, value, children })

// A second, independent reading of the first letter: ICU's pinyin collation, which orders
// characters by their main Mandarin sound. A character's letter is the last letter whose first
// syllable sorts at or before it.
const collator = new Intl.Collator('zh-Hans-CN-u-co-pinyin')
/**
 * Must stay in ascending order, because the search below keeps the last start that fits. I, U and
 * V are absent since no pinyin syllable begins with them.
 */
const LETTER_STARTS: [string, string][] = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '哒'], ['E', '妸'], ['F', '发'], ['G', '旮'], ['H', '哈'],
  ['J', '丌'], ['K', '咔'], ['L', '垃'], ['M', '妈'], ['N', '拏'], ['O', '噢'], ['P', '妑'], ['Q', '七'],
  ['R', '呥'], ['S', '仨'], ['T', '他'], ['W', '屲'], ['X', '夕'], ['Y', '丫'], ['Z', '帀'],
]
/**
 * For 北京市 the first character sorts after 八 and before 嚓, so B is the last letter set. A text that
 * sorts before 阿 gives an empty letter.
 */
function collatorLetter(text: string): string {
  let letter = ''
  for (const [l, start] of LETTER_STARTS) if (collator.compare(text.charAt(0), start) >= 0) letter = l
  return letter
}
// Where the place is read with another sound than the collator's main one.
const CHARACTER_READINGS: Record<string, string> = { 长: 'C', 重: 'C', 泊: 'B', 茄: 'Q', 厦: 'X', 铅: 'Y', 番: 'P', 犍: 'Q' }
const NAME_READINGS: Record<string, string> = {
  长子县: 'Z', // Zhangzi
  蔚县: 'Y', // Yu
  乐清市: 'Y', // Yueqing
  枞阳县: 'Z', // Zongyang
  涡阳县: 'G', // Guoyang
  单县: 'S', // Shan
  浚县: 'X', // Xun
  召陵区: 'S', // Shaoling
  泌阳县: 'B', // Biyang
  曾都区: 'Z', // Zengdu
  筠连县: 'J', // Junlian
  荥经县: 'Y', // Yingjing
  宕昌县: 'T', // Tanchang
  尉犁县: 'Y', // Yuli
}
/**
 * The most specific reading wins: 长子县 is Z by its full name, 长沙市 is C by its first character, and
 * other names go to the collator.
 */
const expectedLetter = (text: string) => NAME_READINGS[text] ?? CHARACTER_READINGS[text.charAt(0)] ?? collatorLetter(text)

/** The first level and every list of children: the lists the picker shows. */
const everyList = (): (readonly RegionNode[])[] => [regionTree, ...[...walk(regionTree)].flatMap((n) => (n.children ? [n.children] : []))]

describe('letters of region names', () => {
  it('reads the collator in pinyin order', () => {
    // Without Chinese locale data the collator would fall back to another language and its letters
    // would mean nothing, so this is checked first.
    expect(collator.resolvedOptions().locale).toMatch(/^zh/)
    const starts = LETTER_STARTS.map(([, c]) => c)
    expect([...starts].sort(collator.compare)).toEqual(starts)
    expect(['北京市', '中山市', '阿坝县', '西藏自治区'].map(collatorLetter)).toEqual(['B', 'Z', 'A', 'X'])
  })

  it('files every entry of the tree under the letter of an independent reading, in every list the picker shows', () => {
    const misfiled: string[] = []
    let filed = 0
    for (const list of everyList()) {
      for (const group of pinyinSort(list)) {
        for (const entry of group.entries) {
          filed += 1
          // The pattern is tested as well as the match, because two empty letters would otherwise
          // agree and pass.
          if (!/^[A-Z]$/.test(group.letter) || group.letter !== expectedLetter(entry.text)) misfiled.push(`${entry.text} ${group.letter}≠${expectedLetter(entry.text)}`)
        }
      }
    }
    expect(misfiled).toEqual([])
    // The number of grouped entries equals the number of nodes, so grouping neither loses nor
    // repeats one.
    expect(filed).toBe([...walk(regionTree)].length)
  })

  // The names cover each source of a letter: 重庆市 is a fixed override, 乐清市 matches a place prefix
  // and 乐山市 goes to the converter. 乐山市 and 尉氏县 also show that the prefixes 乐清 and 尉犁 do not catch
  // other names with the same first character.
  it.each([
    ['重庆市', 'C'],
    ['枞阳县', 'Z'],
    ['长沙市', 'C'],
    ['长春市', 'C'],
    ['长子县', 'Z'],
    ['厦门市', 'X'],
    ['朝阳区', 'C'],
    ['乐清市', 'Y'],
    ['乐山市', 'L'],
    ['单县', 'S'],
    ['蔚县', 'Y'],
    ['尉氏县', 'W'],
    ['莞城街道', 'G'],
    ['番禺区', 'P'],
    ['铅山县', 'Y'],
    ['涡阳县', 'G'],
    ['六安市', 'L'],
    ['蚌埠市', 'B'],
  ])('lists %s under %s', (text, letter) => {
    expect(firstLetter(text)).toBe(letter)
  })
})

describe('pinyinSort', () => {
  it('groups by letter in letter order and keeps the tree order within a letter', () => {
    const groups = pinyinSort([node('石家庄市', '3'), node('唐山市', '4'), node('保定市', '9'), node('沧州市', '11'), node('承德市', '10'), node('邯郸市', '6'), node('衡水市', '13')])
    expect(groups.map((g) => [g.letter, g.entries.map((e) => e.text)])).toEqual([
      ['B', ['保定市']],
      ['C', ['沧州市', '承德市']],
      ['H', ['邯郸市', '衡水市']],
      ['S', ['石家庄市']],
      ['T', ['唐山市']],
    ])
    expect(groups[1]!.entries[0]!.PinyinFirst).toBe('C')
  })
})

describe('findSameId', () => {
  const tree = [
    node('一省', '1', [node('甲市', '1', [node('子区', '1'), node('丑区', '2')]), node('乙市', '2', [])]),
    node('二省', '2', [node('丙市', '3', [node('寅区', '3')])]),
  ]

  it('finds a node by text and value together, so a value shared by three levels is no match by itself', () => {
    expect(findSameId(tree, { text: '丑区', value: '2' }, { text: '甲市', value: '1' }).map((n) => n.text)).toEqual(['子区', '丑区'])
    // Matching by value alone would stop at 丑区, which also has value 2 and comes first in the
    // walk, and would return the districts instead of the cities.
    expect(findSameId(tree, { text: '乙市', value: '2' }, { text: '一省', value: '1' }).map((n) => n.text)).toEqual(['甲市', '乙市'])
    expect(findSameId(tree, { text: '二省', value: '2' }, undefined)).toBe(tree)
  })

  it('gives the children of the tab before a placeholder', () => {
    expect(findSameId(tree, placeholderTab(), { text: '二省', value: '2' }).map((n) => n.text)).toEqual(['丙市'])
    // A city with an empty list of children gives that empty list, not the fallback to the first
    // level.
    expect(findSameId(tree, placeholderTab(), { text: '乙市', value: '2' })).toEqual([])
    expect(findSameId(tree, undefined, { text: '丙市', value: '3' }).map((n) => n.text)).toEqual(['寅区'])
  })

  it.each([
    ['a tab that matches nothing', { text: '北京市', value: '1' }, undefined],
    ['a placeholder after a tab that matches nothing', placeholderTab(), { text: '一省', value: '9' }],
  ])('falls back to the first level for %s', (_, tab, previous) => {
    // `toBe` asks for the very same array. In the second case the text 一省 exists but value 9 does
    // not, so half a match is not enough.
    expect(findSameId(tree, tab, previous)).toBe(tree)
  })
})
