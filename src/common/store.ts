// A store as buyers see it: the header record as the server sends it, the follow control's text
// and toast, and the store's goods pages. All but the requests is pure.
import type { RoutePath } from '@/platform/routes'
import type { PageResult } from '@/types/core'
import type { GoodsItem, Id } from '@/types/goods'
import type { StoreProfile } from '@/types/store'
import { api, isRecord } from './api'
import { sameId } from './feed'
import { readGoodsRows } from './goods'

export const STORE_ROUTES = {
  store: 'pages/tabbar/EnterStore/EnterStore',
  report: 'pages/tabbar/othersUser/reportOther',
} as const satisfies Record<string, RoutePath>

/** The header record of a reply; anything that is no record gives the empty header. */
export function readStoreProfile(data: unknown): StoreProfile {
  return isRecord(data) ? (data as StoreProfile) : {}
}

/** A header field shown as the server sends it: a number or a text, "" for anything else. */
const shown = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? String(v) : ''

/** The good-rate figure after "好评率：": as sent, 0 when empty or missing. */
export const praiseText = (praiseRatio: unknown): string => shown(praiseRatio).trim() || '0'

/** A good-rate ratio as a percentage: ratio × 100 to at most two decimals, trailing zeros trimmed (0.29 → "29"); 0 for what is no number. */
export function ratioPercent(ratio: unknown): string {
  const n = typeof ratio === 'number' ? ratio : typeof ratio === 'string' && ratio.trim() ? Number(ratio) : NaN
  if (!Number.isFinite(n)) return '0'
  // Rounded on the hundredths of a percent as an integer, so 0.07 × 100 reads 7 and not 7.000000000000001.
  const hundredths = Math.round(n * 10000)
  return String(hundredths / 100)
}

/** The follower count after "关注数：": as sent, 0 when missing. */
export const fansText = (fansNum: unknown): string => shown(fansNum).trim() || '0'

/** The follow control: "关注" only while not following (1); "已关注" for any other value, also before the profile. */
export function storeFollowControl(isFollow: unknown): { text: '关注' | '已关注'; followed: boolean } {
  return sameId(isFollow, 1) ? { text: '关注', followed: false } : { text: '已关注', followed: true }
}

/** The toast after a toggle, chosen by the state before the tap. */
export const followToast = (before: unknown): string => (sameId(before, 1) ? '关注成功' : '已取消关注')

/** The store's header. Rejects as the request does. */
export async function findStoreProfile(storeId: Id): Promise<StoreProfile> {
  return readStoreProfile((await api.getStoreDetailById(storeId)).data.data)
}

const pageCount = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** One page of a store's goods on the shelf. Rejects as the request does. */
export async function findStoreGoodsPage(q: { pageNo: number; pageSize: number; storeId: Id }): Promise<PageResult<GoodsItem>> {
  const data: unknown = (await api.findStorGoodsPageList({ pageNo: q.pageNo, pageSize: q.pageSize, storeId: q.storeId })).data.data
  return { rows: readGoodsRows(data), totalPage: isRecord(data) ? pageCount(data.totalPage) : 0, totalRows: isRecord(data) ? pageCount(data.totalRows) : 0 }
}
