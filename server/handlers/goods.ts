// Goods and their categories: the two-level category tree, goods pages by category or keyword,
// and the stores' customer-service accounts. The goods rows are whole records, so that the
// product page, the cart and the store pages read them from here.
import { centsText, defineHandlers, fail, field, isRecord, keywordRefusal, ok, page, type Db } from '../kit'
import {
  AGENT_CATEGORIES,
  CATEGORIES,
  SECURITY_SERVICES,
  SERVICE_ACCOUNTS,
  seedGoods,
  type CategoryRow,
  type GoodsRow,
  type SecurityServiceRow,
  type ServiceAccountRow,
} from '../goodsSeed'
import type { GoodsCategory, GoodsItem, GoodsRecord } from '../../src/types/goods'
import { AREA_WITHOUT_CATEGORIES } from './districts'

export type { CategoryRow, GoodsRow, GoodsSpecRow, SecurityServiceRow, ServiceAccountRow, SkuRow, SpecDimensionRow } from '../goodsSeed'

declare module '../kit' {
  interface Db {
    /** First- and second-level categories; a second-level row names its parent. */
    goodsCategories: CategoryRow[]
    goods: GoodsRow[]
    securityServices: SecurityServiceRow[]
    /** agent invitation code -> the first-level category ids it recruits stores in */
    agentCategories: Map<string, number[]>
    /** store id -> its customer-service accounts, in order */
    serviceAccounts: Map<string, ServiceAccountRow[]>
  }
}

// ---- reading the collections ---------------------------------------------------------------

/** Every category, two levels deep, in seed order. */
export function categoryTree(db: Db): GoodsCategory[] {
  return db.goodsCategories
    .filter((c) => c.parentId === undefined)
    .map((c) => ({
      firstCategoryId: c.id,
      firstCategoryName: c.name,
      secondCategoryList: db.goodsCategories
        .filter((s) => s.parentId === c.id)
        .map((s) => ({ secondCategoryId: s.id, secondCategoryName: s.name, secondCategoryImage: s.image ?? '' })),
    }))
}

export const findGoods = (db: Db, id: unknown): GoodsRow | undefined => db.goods.find((g) => g.id === String(id))

export const isOnShelf = (g: GoodsRow): boolean => g.delFlag === '1'

/** The goods on the shelf in a second-level category and/or whose name, keywords or a parameter hold the keyword. */
export function goodsMatching(db: Db, q: { goodsCategoryId?: string; keyword?: string }): GoodsRow[] {
  const keyword = (q.keyword ?? '').trim()
  return db.goods.filter(
    (g) =>
      isOnShelf(g) &&
      (!q.goodsCategoryId || String(g.goodsCategoryId) === q.goodsCategoryId) &&
      (!keyword || g.name.includes(keyword) || g.keywords.includes(keyword) || g.goodsParams.some((p) => p.paramName.includes(keyword) || p.paramValue.includes(keyword))),
  )
}

/** A goods as the lists show it. */
export const goodsItemOf = (g: GoodsRow): GoodsItem => ({ id: g.id, name: g.name, price: centsText(g.priceCents), coverImage: g.coverImage })

/** The whole record with prices as texts and the delivery lines as texts, the links as stored. */
export function goodsRecordOf(db: Db, g: GoodsRow): GoodsRecord & { goodsCategoryName: string } {
  return {
    id: g.id,
    storeId: g.storeId,
    name: g.name,
    coverImage: g.coverImage,
    goodsCategoryId: g.goodsCategoryId,
    goodsCategoryName: db.goodsCategories.find((c) => c.id === g.goodsCategoryId)?.name ?? '',
    keywords: g.keywords,
    detail: g.detail,
    rotationImages: g.media.join(','),
    videoCoverImage: g.videoCoverImage,
    price: centsText(g.priceCents),
    stock: g.stock,
    speType: g.speType,
    speList: g.speList.map((s) => ({ id: s.id, name: s.name, price: centsText(s.priceCents), stock: String(s.stock), image: s.image, delFlag: s.delFlag })),
    goodsParams: g.goodsParams.map((p) => ({ ...p })),
    goodsSendGoods: [...g.goodsSendGoods],
    goodsSecurityServices: g.securityLinks.map((l) => ({ ...l })),
    returnGoodsPolicy: g.returnGoodsPolicy,
    delFlag: g.delFlag,
  }
}

/** What a cart line or an order names by `speId`: a flat specification, or a SKU of a dimension goods. */
export interface SaleUnit {
  id: string
  name: string
  priceCents: number
  stock: number
  image: string
}

export function saleUnitOf(g: GoodsRow, speId: unknown): SaleUnit | undefined {
  const id = String(speId)
  const spec = g.speList.find((s) => s.id === id)
  if (spec) return { id, name: spec.name, priceCents: spec.priceCents, stock: spec.stock, image: spec.image }
  const sku = g.skus?.find((k) => k.id === id)
  if (!sku) return undefined
  const names = sku.valueIds.map((v) => g.dimensions?.flatMap((d) => d.values).find((x) => x.id === v)?.name ?? '')
  return { id, name: names.join(' '), priceCents: sku.priceCents, stock: sku.stock, image: sku.image }
}

/** Takes `quantity` of a sale unit's stock (and of the goods' total); false, and nothing taken, when there is not enough. */
export function takeStock(db: Db, goodsId: string, speId: string, quantity: number): boolean {
  const g = findGoods(db, goodsId)
  const row: { stock: number } | undefined = g?.speList.find((s) => s.id === speId) ?? g?.skus?.find((k) => k.id === speId)
  if (!g || !row || !Number.isSafeInteger(quantity) || quantity < 1 || row.stock < quantity) return false
  row.stock -= quantity
  g.stock = Math.max(0, g.stock - quantity)
  return true
}

/** The categories a store brought in by this agent code may sell in: every one without a code, none for an unknown code. */
export function categoriesOfAgent(db: Db, tree: GoodsCategory[], agentCode: string): GoodsCategory[] {
  const code = agentCode.trim()
  if (code === '') return tree
  const open = db.agentCategories.get(code) ?? []
  return tree.filter((c) => open.includes(Number(c.firstCategoryId)))
}

export const serviceAccountsOf = (db: Db, storeId: string): ServiceAccountRow[] => db.serviceAccounts.get(storeId) ?? []

// ---- handlers ------------------------------------------------------------------------------

export default defineHandlers({
  seed(db) {
    db.goodsCategories = CATEGORIES.map((c) => ({ ...c }))
    db.goods = seedGoods()
    db.securityServices = SECURITY_SERVICES.map((s) => ({ ...s }))
    db.agentCategories = new Map(Object.entries(AGENT_CATEGORIES).map(([k, v]) => [k, [...v]]))
    db.serviceAccounts = new Map(Object.entries(SERVICE_ACCOUNTS).map(([k, v]) => [k, v.map((a) => ({ ...a }))]))
  },
  handlers: {
    // No fields: the whole tree. An agent code (empty included): the first-level categories open
    // to it, all of them for none; a city: the first level, which the stand-in does not tell apart.
    findCategoryList: {
      need: 'anyone',
      handle: (ctx) => {
        const tree = categoryTree(ctx.db)
        const firstLevel = (list: GoodsCategory[]) => list.map(({ firstCategoryId, firstCategoryName }) => ({ firstCategoryId, firstCategoryName }))
        if (isRecord(ctx.body) && 'agentCode' in ctx.body) return ok(firstLevel(categoriesOfAgent(ctx.db, tree, field(ctx.body, 'agentCode'))))
        const cityId = field(ctx.body, 'cityId')
        if (cityId) return ok(cityId === AREA_WITHOUT_CATEGORIES ? [] : firstLevel(tree))
        return ok(tree)
      },
    },
    findGoodsCategoryListByStore: { need: 'staff', handle: (ctx) => ok(categoryTree(ctx.db)) },
    findPageByCategoryList: {
      need: 'anyone',
      handle: (ctx) => {
        const goodsCategoryId = field(ctx.body, 'goodsCategoryId')
        const failure = ctx.db.goodsCategories.find((c) => String(c.id) === goodsCategoryId)?.listFailure
        if (failure) return fail(failure)
        const keyword = field(ctx.body, 'keyword')
        const refusal = keywordRefusal(keyword)
        if (refusal) return fail(refusal)
        const rows = goodsMatching(ctx.db, { goodsCategoryId, keyword })
        return ok(page(rows.map(goodsItemOf), ctx.body))
      },
    },
    // The body is the bare store id.
    getcustomerServiceList: {
      need: 'anyone',
      handle: (ctx) => {
        const storeId = typeof ctx.body === 'string' || typeof ctx.body === 'number' ? String(ctx.body) : ''
        return ok(serviceAccountsOf(ctx.db, storeId).map((a) => ({ ...a })))
      },
    },
  },
})
