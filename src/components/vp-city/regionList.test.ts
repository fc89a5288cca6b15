import { describe, expect, it } from 'vitest'
import { regionTree } from '@/common/region/regionTree'
import type { RegionNode } from '@/common/region/types'
import { findSameId, firstLetter, pinyinSort, placeholderTab } from './regionList'

function* walk(nodes: readonly RegionNode[]): Generator<RegionNode> {
  for (const n of nodes) {
    yield n
    if (n.children) yield* walk(n.children)
  }
}

const node = (text: string, value: string, children?: RegionNode[]): RegionNode => ({ text, value, children })

describe('letters of region names', () => {
  it('puts every entry of the tree under an upper-case Latin letter', () => {
    const misfiled = [...walk(regionTree)].filter((n) => !/^[A-Z]$/.test(firstLetter(n.text))).map((n) => n.text)
    expect(misfiled).toEqual([])
  })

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
    expect(findSameId(tree, { text: '乙市', value: '2' }, { text: '一省', value: '1' }).map((n) => n.text)).toEqual(['甲市', '乙市'])
    expect(findSameId(tree, { text: '二省', value: '2' }, undefined)).toBe(tree)
  })

  it('gives the children of the tab before a placeholder', () => {
    expect(findSameId(tree, placeholderTab(), { text: '二省', value: '2' }).map((n) => n.text)).toEqual(['丙市'])
    expect(findSameId(tree, placeholderTab(), { text: '乙市', value: '2' })).toEqual([])
    expect(findSameId(tree, undefined, { text: '丙市', value: '3' }).map((n) => n.text)).toEqual(['寅区'])
  })

  it.each([
    ['a tab that matches nothing', { text: '北京市', value: '1' }, undefined],
    ['a placeholder after a tab that matches nothing', placeholderTab(), { text: '一省', value: '9' }],
  ])('falls back to the first level for %s', (_, tab, previous) => {
    expect(findSameId(tree, tab, previous)).toBe(tree)
  })
})
