// The origin tab's pure parts: the cities the chooser offers, a category's banner, and what the
// chooser answers.
import { regionTree } from './region/regionTree'
import type { RegionNode } from './region/types'
import { isRecord, parseRecord } from './api'
import type { PageRoute } from '@/platform/routes'
import type { CityRecord, LiveCategory } from '@/types/feed'

export const CITY_CHOOSER_ROUTE = 'pages/tabbar/production/chooseLocation' satisfies PageRoute

/** The city when the device gives none. */
export const DEFAULT_CITY = '北京市'

/**
 * Every city of the tree under the name the live endpoints take: a municipality by its own name
 * ("北京市", not its "北京城区"), the county-level cities under a province's direct rule one by
 * one, every other city as the tree names it.
 */
export function cityRecords(tree: readonly RegionNode[] = regionTree): CityRecord[] {
  const out: CityRecord[] = []
  for (const province of tree) {
    const cities = province.children ?? []
    if (province.text.endsWith('市')) {
      out.push({ cityName: province.text, cityCode: province.value })
      continue
    }
    for (const city of cities) {
      if (city.text.includes('直辖县级')) for (const c of city.children ?? []) out.push({ cityName: c.text, cityCode: c.value })
      else out.push({ cityName: city.text, cityCode: city.value })
    }
  }
  return out
}

/** The banner's pictures of a category: its `images` split at ",", none when empty or absent. */
export function bannerOf(category: Pick<LiveCategory, 'images'> | undefined): string[] {
  const images = typeof category?.images === 'string' ? category.images : ''
  return images.split(',').filter((s) => s !== '')
}

/** The categories of a reply: the records among its rows, none when it is no list. */
export function readCategories(data: unknown): LiveCategory[] {
  return Array.isArray(data) ? (data.filter((c) => isRecord(c) && c.id !== undefined && c.id !== null) as LiveCategory[]) : []
}

/** The chosen city of a chooser's answer (the record, or its JSON text); null when it names none. */
export function readCityRecord(value: unknown): CityRecord | null {
  const record = typeof value === 'string' ? parseRecord(value) : isRecord(value) ? value : null
  const name = record?.cityName
  return typeof name === 'string' && name.trim() !== '' ? { cityName: name, cityCode: typeof record?.cityCode === 'string' ? record.cityCode : '' } : null
}
