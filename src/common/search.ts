// Search: the device's recent keywords, and the five result tabs with the request each sends
// and the rows each reads. All but the requests and the storage is pure.
import type { PageQuery } from '@/types/core'
import type { UserBrief } from '@/types/account'
import type { FeedItem } from '@/types/feed'
import type { GoodsItem } from '@/types/goods'
import type { RoutePath } from '@/platform/routes'
import { api, isRecord } from './api'
import { readStored, removeKey, StoredKey, writeKey } from './storageKeys'

export const SEARCH_ROUTES = {
  search: 'pages/tabbar/search/search',
  results: 'pages/tabbar/search/searchResult',
} as const satisfies Record<string, RoutePath>

// ---- the history ---------------------------------------------------------------------------

/** The history keeps this many keywords, newest first. */
export const HISTORY_LIMIT = 20

/**
 * The history in a stored value: a list (or the JSON text of one) of keywords; its entries that
 * are no text are left out. Anything else is an empty history.
 */
export function historyFrom(stored: unknown): string[] {
  let v = stored
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string').slice(0, HISTORY_LIMIT) : []
}

/** The history with the keyword at the front, once, cut to 20 entries. */
export function recorded(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_LIMIT)
}

export const readHistory = (): string[] => historyFrom(readStored(StoredKey.SEARCH_HISTORY))
export const writeHistory = (history: string[]): void => writeKey(StoredKey.SEARCH_HISTORY, history)
/** Removes the history's key alone: the session's keys stay. */
export const clearHistory = (): void => removeKey(StoredKey.SEARCH_HISTORY)

// ---- the results ---------------------------------------------------------------------------

/** The results tabs: 0 videos, 1 lives, 2 goods, 3 users, 4 stores. */
export type SearchTab = 0 | 1 | 2 | 3 | 4

/** A results row: a feed entry (tabs 0 and 1), a goods (2) or an account (3 and 4). */
export type SearchRow = FeedItem | GoodsItem | UserBrief

/** A page of results as the list reads it (the list leaves out rows that are no records). */
export interface SearchPage {
  rows: SearchRow[]
  totalPage: number | null
}

/** The rows of a reply from the field its tab reads them from, and the page count as sent. */
const rowsOf = (data: unknown, key: 'rows' | 'records'): SearchPage => {
  const d = isRecord(data) ? data : {}
  return { rows: Array.isArray(d[key]) ? (d[key] as SearchRow[]) : [], totalPage: d.totalPage as number | null }
}

interface TabRow {
  text: string
  /** Whether the tab lists feed entries that the native players open. */
  feed: boolean
  find(q: PageQuery, keyword: string): Promise<SearchPage>
}

/** The tabs in order: the text, the request with its body, and the field the rows come in. */
export const SEARCH_TABS: readonly TabRow[] = [
  { text: '视频', feed: true, find: async (q, keyword) => rowsOf((await api.findHomeDiscoverPageList({ ...q, type: 1, keyword })).data.data, 'rows') },
  { text: '直播', feed: true, find: async (q, keyword) => rowsOf((await api.findHomeDiscoverPageList({ ...q, type: 2, keyword })).data.data, 'rows') },
  { text: '商品', feed: false, find: async (q, keyword) => rowsOf((await api.findPageByCategoryList({ ...q, goodsCategoryId: '', keyword })).data.data, 'rows') },
  { text: '用户', feed: false, find: async (q, keyword) => rowsOf((await api.findSearchUserPageList({ ...q, userType: 1, keyword })).data.data, 'records') },
  { text: '商家', feed: false, find: async (q, keyword) => rowsOf((await api.findSearchUserPageList({ ...q, userType: 2, keyword })).data.data, 'records') },
]

/** The tab a query names: a whole number 0 to 4, else 0. */
export function searchTabOf(v: unknown): SearchTab {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isInteger(n) && n >= 0 && n < SEARCH_TABS.length ? (n as SearchTab) : 0
}
