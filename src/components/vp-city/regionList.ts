// The pure parts of the city picker: finding the list a tab belongs to, and grouping a list by
// the first letter of its pinyin.
import { pinyin } from 'pinyin-pro'
import type { RegionNode, RegionPick } from '@/common/region/types'

/** The tab text of a level that is still to be chosen. */
export const PLACEHOLDER_TEXT = '请选择'

export function placeholderTab(): RegionPick {
  return { text: PLACEHOLDER_TEXT, value: '' }
}

export function isPlaceholder(tab: RegionPick | undefined): boolean {
  return !tab || tab.value === ''
}

/** Values repeat across levels, so an entry is matched by its text and value together. */
export function sameNode(node: RegionNode, tab: RegionPick): boolean {
  return node.text === tab.text && String(node.value) === String(tab.value)
}

function findWithSiblings(tree: readonly RegionNode[], tab: RegionPick): { node: RegionNode; siblings: readonly RegionNode[] } | undefined {
  for (const node of tree) {
    if (sameNode(node, tab)) return { node, siblings: tree }
    if (node.children) {
      const found = findWithSiblings(node.children, tab)
      if (found) return found
    }
  }
  return undefined
}

/**
 * The list a tab shows: for a placeholder tab the children of the tab before it, else the list
 * that holds the tab's own entry. A path that matches nothing falls back to the first level.
 */
export function findSameId(tree: readonly RegionNode[], tab: RegionPick | undefined, previous: RegionPick | undefined): readonly RegionNode[] {
  if (isPlaceholder(tab)) {
    const parent = previous && findWithSiblings(tree, previous)
    return parent ? (parent.node.children ?? []) : tree
  }
  return findWithSiblings(tree, tab!)?.siblings ?? tree
}

// The converter reads a polyphonic first character with its everyday sound; these places use
// another one. Keys are the start of the name.
const PLACE_READINGS: Record<string, string> = {
  乐清: 'Y', // Yueqing
  单县: 'S', // Shan
  泌阳: 'B', // Biyang
  蔚县: 'Y', // Yu
  尉犁: 'Y', // Yuli
  筠连: 'J', // Junlian
  莞城: 'G', // Guancheng
  曾都: 'Z', // Zengdu
  歙县: 'S', // She
  覃塘: 'T', // Tantang
  召陵: 'S', // Shaoling
  浚县: 'X', // Xun
  调兵山: 'D', // Diaobingshan
  宕昌: 'T', // Tanchang
  涡阳: 'G', // Guoyang
}

/** Fixed letters the lists have always used, whatever a converter reads. */
const LETTER_OVERRIDES: Record<string, string> = { 重庆市: 'C', 枞阳县: 'Z' }

/** The upper-case Latin letter a region name is listed under. */
export function firstLetter(text: string): string {
  const fixed = LETTER_OVERRIDES[text]
  if (fixed) return fixed
  for (const [start, letter] of Object.entries(PLACE_READINGS)) if (text.startsWith(start)) return letter
  const initial = pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
  return initial.charAt(0).toUpperCase()
}

export type LetteredNode = RegionNode & { readonly PinyinFirst: string }

export interface LetterGroup {
  letter: string
  entries: LetteredNode[]
}

/** Groups entries by letter, letters ascending, each group in the entries' own order. */
export function pinyinSort(entries: readonly RegionNode[]): LetterGroup[] {
  const lettered = entries.map((e) => ({ ...e, PinyinFirst: firstLetter(e.text) }))
  // Array sort is stable: entries of one letter keep the tree's order.
  const sorted = [...lettered].sort((a, b) => a.PinyinFirst.charCodeAt(0) - b.PinyinFirst.charCodeAt(0))
  const groups: LetterGroup[] = []
  for (const e of sorted) {
    const last = groups[groups.length - 1]
    if (last && last.letter === e.PinyinFirst) last.entries.push(e)
    else groups.push({ letter: e.PinyinFirst, entries: [e] })
  }
  return groups
}

/** Height of the letter index in rpx: 45 per letter and 60 above and below. */
export function letterIndexHeight(letterCount: number): number {
  return letterCount * 45 + 120
}
