// The origin tab's live rooms: each city keeps its own live categories, and the rooms running
// in a city are listed by category.
import { defineHandlers, field, ok, page, type Db } from '../kit'
import type { FeedItem, LiveCategory } from '../../src/types/feed'

export interface LiveCategoryRow {
  id: string
  city: string
  name: string
  /** Banner pictures joined by ",". */
  images: string
}

export interface OriginRoomRow {
  id: string
  city: string
  categoryId: string
  title: string
  coverImage: string
  avatar: string
  nickname: string
  storeId: string
  lookPersons: number
}

declare module '../kit' {
  interface Db {
    liveCategories: LiveCategoryRow[]
    originRooms: OriginRoomRow[]
  }
}

const cover = (n: number) => `static/feed/cover-${n}.svg`

// 北京市 has a category whose rooms fill two pages; 杭州市 has categories but no rooms; 广州市
// and every other city have no categories. 北京城区, the name a device gives Beijing and the
// live opening form's fallback, has categories of its own to broadcast in.
const CATEGORIES: LiveCategoryRow[] = [
  { id: '31', city: '北京市', name: '水果', images: [1, 4, 7].map(cover).join(',') },
  { id: '32', city: '北京市', name: '海鲜', images: cover(2) },
  { id: '33', city: '北京市', name: '茶叶', images: '' },
  { id: '34', city: '北京市', name: '粮油', images: cover(5) },
  { id: '35', city: '北京市', name: '山货', images: cover(8) },
  { id: '41', city: '上海市', name: '海鲜', images: [2, 3].map(cover).join(',') },
  { id: '42', city: '上海市', name: '手作', images: cover(9) },
  { id: '51', city: '杭州市', name: '茶叶', images: cover(3) },
  { id: '61', city: '北京城区', name: '水果生鲜', images: '' },
  { id: '62', city: '北京城区', name: '茶叶', images: '' },
  { id: '63', city: '北京城区', name: '粮油干货', images: '' },
  { id: '64', city: '北京城区', name: '<b>手作</b>&非遗', images: '' },
]

const HOSTS = [
  { storeId: '301', nickname: '赣南果园直供', avatar: 'static/feed/avatar-1.svg' },
  { storeId: '302', nickname: '舟山渔家', avatar: 'static/feed/avatar-2.svg' },
  { storeId: '304', nickname: '东北黑土地', avatar: 'static/feed/avatar-4.svg' },
  { storeId: '306', nickname: '竹编手艺坊', avatar: 'static/feed/avatar-6.svg' },
]

/** Rooms per category: [category id, count, title stem, covers]. */
const ROOMS: [string, number, string, number[]][] = [
  ['31', 14, '果园直播', [1, 4, 7]],
  ['32', 3, '海鲜现捞', [2]],
  ['34', 2, '新米开仓', [5]],
  ['35', 1, '山货上新', [8]],
  ['41', 4, '渔港早市', [2, 3]],
  ['42', 2, '竹编手艺', [9]],
]

function seedRooms(): OriginRoomRow[] {
  const rows: OriginRoomRow[] = []
  for (const [categoryId, count, stem, covers] of ROOMS) {
    const city = CATEGORIES.find((c) => c.id === categoryId)!.city
    for (let i = 0; i < count; i++) {
      const host = HOSTS[(rows.length + i) % HOSTS.length]!
      rows.push({
        id: String(9101 + rows.length),
        city,
        categoryId,
        title: `${stem} 第${i + 1}场`,
        coverImage: cover(covers[i % covers.length]!),
        ...host,
        lookPersons: 80 + ((rows.length * 137) % 2000),
      })
    }
  }
  return rows
}

/** The city's categories, in the order the server keeps them. */
export function categoriesOf(db: Db, city: string): LiveCategory[] {
  return db.liveCategories.filter((c) => c.city === city).map(({ id, name, images }) => ({ id, name, images }))
}

/** The category of a city with this id, if there is one. */
export const liveCategoryOf = (db: Db, city: string, id: string): LiveCategory | undefined => categoriesOf(db, city).find((c) => c.id === id)

export function roomsOf(db: Db, city: string, categoryId: string): FeedItem[] {
  return db.originRooms.filter((r) => r.city === city && r.categoryId === categoryId).map(({ city: _c, categoryId: _k, ...room }) => room)
}

/** The bare city text as it comes: JSON text of a string, or the text itself. */
function bareText(body: unknown): string {
  return typeof body === 'string' ? body.replace(/^"|"$/g, '').trim() : ''
}

export default defineHandlers({
  seed(db) {
    db.liveCategories = CATEGORIES.map((c) => ({ ...c }))
    db.originRooms = seedRooms()
  },
  handlers: {
    findLivingCategoryList: { need: 'anyone', handle: (ctx) => ok(categoriesOf(ctx.db, bareText(ctx.body))) },
    originPage: {
      need: 'anyone',
      handle: (ctx) => ok(page(roomsOf(ctx.db, field(ctx.body, 'city'), field(ctx.body, 'categoryId')), ctx.body)),
    },
  },
})
