// Goods and their categories: the two-level category tree, goods pages by category or keyword,
// and the stores' customer-service accounts. The goods rows are whole records, so that the
// product page, the cart and the store pages read them from here.
import { centsText, defineHandlers, fail, field, isRecord, keywordRefusal, ok, page, parseCents, timeText, type Db } from '../kit'
import { bondPaid } from './bonds'
import {
  AGENT_CATEGORIES,
  CATEGORIES,
  CATEGORY_PARAMS,
  SECURITY_SERVICES,
  SERVICE_ACCOUNTS,
  seedGoods,
  type CategoryRow,
  type GoodsRow,
  type GoodsSpecRow,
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
    /** second-level category id -> the parameter names its goods may carry */
    categoryParams: Map<number, string[]>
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
  const record = {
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
  if (!g.nullLists) return record
  const orNull = <T>(list: T[]) => (list.length ? list : null) as T[]
  return {
    ...record,
    rotationImages: (record.rotationImages || null) as string,
    speList: orNull(record.speList),
    goodsParams: orNull(record.goodsParams),
    goodsSendGoods: orNull(record.goodsSendGoods),
    goodsSecurityServices: orNull(record.goodsSecurityServices),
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

// ---- the goods form: publishing and editing a store's own goods -------------------------------

const goodsField = (body: Record<string, unknown>, name: string): string => {
  const v = body[name]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

const MEDIA_MAX = 10
const isVideo = (address: string) => ['mp4', 'ogg', 'webm'].includes(address.slice(address.lastIndexOf('.') + 1))

/** An id no goods, specification, parameter or link holds yet. */
function freshId(db: Db, prefix: string): string {
  const taken = (id: string) =>
    db.goods.some((g) => g.id === id || g.speList.some((s) => s.id === id) || g.goodsParams.some((p) => p.id === id) || g.securityLinks.some((l) => l.id === id))
  let n = db.goods.length + 1
  while (taken(`${prefix}${n}`)) n++
  return `${prefix}${n}`
}

/**
 * A goods row from a form body, or a refusal text. `old` is the stored goods when editing: its
 * specifications, parameters and links keep their ids where the body names them.
 */
export function goodsFromBody(db: Db, store: string, body: unknown, old?: GoodsRow): Omit<GoodsRow, 'id' | 'createTime'> | string {
  if (!isRecord(body)) return '参数错误'
  const goodsCategoryId = Number(goodsField(body, 'goodsCategoryId'))
  if (!db.goodsCategories.some((c) => c.id === goodsCategoryId && c.parentId !== undefined)) return '请选择商品分类'
  const coverImage = goodsField(body, 'coverImage')
  if (!coverImage) return '请选择封面图'
  const media = goodsField(body, 'rotationImages').split(',').filter((a) => a !== '')
  if (media.length === 0) return '请选择轮播图'
  if (media.length > MEDIA_MAX) return `轮播图最多${MEDIA_MAX}个`
  if (media.slice(1).some(isVideo)) return '视频只能放在第一个'
  // Only complete specifications can be sold; the others are left out.
  const specs: GoodsSpecRow[] = []
  for (const s of records(body.speList)) {
    const name = goodsField(s, 'name')
    const image = goodsField(s, 'image')
    const priceCents = parseCents(s.price)
    const stockText = goodsField(s, 'stock')
    if (!name || !image || priceCents === null || !/^\d{1,7}$/.test(stockText)) continue
    if (priceCents > PRICE_CAP_CENTS) return '商品售价不能超过10000000'
    const kept = old?.speList.find((o) => o.id === goodsField(s, 'id'))
    specs.push({ id: kept?.id ?? freshId(db, 'S'), name, priceCents, stock: Number(stockText), image, delFlag: '1' })
  }
  if (specs.length === 0) return '请添加规格'
  const stored = parseCents(body.price)
  const delFlag = goodsField(body, 'delFlag') === '3' ? '3' : '1'
  const linkIds = new Set(old?.securityLinks.map((l) => l.id))
  const paramIds = new Set(old?.goodsParams.map((p) => p.id))
  return {
    storeId: store,
    name: goodsField(body, 'name'),
    coverImage,
    goodsCategoryId,
    keywords: goodsField(body, 'keywords'),
    // Kept as sent: the product page shows it through its sanitising rich text.
    detail: goodsField(body, 'detail'),
    media,
    videoCoverImage: isVideo(media[0]!) ? goodsField(body, 'videoCoverImage') : '',
    priceCents: stored ?? Math.min(...specs.map((s) => s.priceCents)),
    stock: specs.reduce((sum, s) => sum + s.stock, 0),
    speType: '1',
    speList: specs,
    goodsParams: records(body.goodsParams)
      .filter((p) => goodsField(p, 'paramName') && goodsField(p, 'paramValue'))
      .map((p, sort) => ({ id: paramIds.has(goodsField(p, 'id')) ? goodsField(p, 'id') : freshId(db, 'P'), paramName: goodsField(p, 'paramName'), paramValue: goodsField(p, 'paramValue'), sort })),
    goodsSendGoods: records(body.goodsSendGoods)
      .map((l) => goodsField(l, 'content'))
      .filter((c) => c !== ''),
    securityLinks: records(body.goodsSecurityServices)
      .filter((l) => db.securityServices.some((s) => s.id === goodsField(l, 'securityId')))
      .map((l) => ({ id: linkIds.has(goodsField(l, 'id')) ? goodsField(l, 'id') : freshId(db, 'L'), securityId: goodsField(l, 'securityId') })),
    returnGoodsPolicy: goodsField(body, 'returnGoodsPolicy') || '1',
    delFlag,
  }
}

/** Whole cents of the form's price cap, 1e7 yuan. */
const PRICE_CAP_CENTS = 1e9

/** Publishes a goods of the store; its id, or a refusal text. */
export function createGoods(db: Db, store: string, body: unknown, now: number): { id: string } | string {
  const row = goodsFromBody(db, store, body)
  if (typeof row === 'string') return row
  const id = freshId(db, '9')
  db.goods.push({ ...row, id, createTime: timeText(now) })
  return { id }
}

/** Saves the store's own goods anew (a goods of SpeType 2 becomes a flat list); a refusal text when it cannot be. */
export function editGoods(db: Db, store: string, body: unknown): string | null {
  const g = isRecord(body) ? findGoods(db, body.id) : undefined
  if (!g || g.storeId !== store || g.delFlag === '2') return '商品不存在'
  const row = goodsFromBody(db, store, body, g)
  if (typeof row === 'string') return row
  const { dimensions: _d, skus: _s, nullLists: _n, ...rest } = g
  db.goods[db.goods.indexOf(g)] = { ...rest, ...row }
  return null
}

export const VIDEO_COVER_MS = 1500

const SHELF_FLAGS = new Set<string>(['1', '2', '3'])

/** Puts the store's own goods on (1) or off (3) the shelf, or deletes them (2); a refusal text when one of them is not the store's. */
export function setShelfState(db: Db, store: string, ids: unknown, delFlag: unknown): string | null {
  const flag = delFlag === undefined || delFlag === null ? '' : String(delFlag)
  if (!SHELF_FLAGS.has(flag)) return '参数错误'
  const next = flag as GoodsRow['delFlag']
  if (!Array.isArray(ids) || ids.length === 0) return '请选择商品'
  const rows = ids.map((id) => findGoods(db, id))
  if (rows.some((g) => !g || g.storeId !== store || g.delFlag === '2')) return '商品不存在'
  for (const g of rows) g!.delFlag = next
  return null
}

// ---- handlers ------------------------------------------------------------------------------

export default defineHandlers({
  seed(db) {
    db.goodsCategories = CATEGORIES.map((c) => ({ ...c }))
    db.goods = seedGoods()
    db.securityServices = SECURITY_SERVICES.map((s) => ({ ...s }))
    db.agentCategories = new Map(Object.entries(AGENT_CATEGORIES).map(([k, v]) => [k, [...v]]))
    db.serviceAccounts = new Map(Object.entries(SERVICE_ACCOUNTS).map(([k, v]) => [k, v.map((a) => ({ ...a }))]))
    db.categoryParams = new Map(Object.entries(CATEGORY_PARAMS).map(([k, v]) => [Number(k), [...v]]))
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
    // A form body {id}: a category the stand-in gives no names has none.
    findAllParamsNameList: {
      need: 'staff',
      handle: (ctx) => ok((ctx.db.categoryParams.get(Number(field(ctx.body, 'id'))) ?? []).map((name) => ({ name }))),
    },
    findAllGoodsServiceList: { need: 'staff', handle: (ctx) => ok(ctx.db.securityServices.map(({ id, name }) => ({ id, name }))) },
    // Drawing a frame takes the real service a while; the stand-in answers a fixed picture late.
    getVideoCoverImageUrl: {
      need: 'staff',
      handle: (ctx) => {
        if (!field(ctx.body, 'url')) return fail('视频地址不能为空')
        const cover = `${ctx.settings.publicUrl}/static/feed/cover-3.svg`
        return new Promise((resolve) => setTimeout(() => resolve(ok(cover)), VIDEO_COVER_MS))
      },
    },
    createGoods: {
      need: 'staff:goods',
      handle: (ctx) => {
        if (!bondPaid(ctx.db, ctx.store)) return fail('你未缴纳保证金')
        const done = createGoods(ctx.db, ctx.store, ctx.body, ctx.now())
        return typeof done === 'string' ? fail(done) : ok(null, '发布成功')
      },
    },
    editGoods: {
      need: 'staff:goods',
      handle: (ctx) => {
        if (!bondPaid(ctx.db, ctx.store)) return fail('你未缴纳保证金')
        const refusal = editGoods(ctx.db, ctx.store, ctx.body)
        return refusal ? fail(refusal) : ok(null, '保存成功')
      },
    },
    editMoreGoodsDelFlag: {
      need: 'staff:goods',
      handle: (ctx) => {
        if (!bondPaid(ctx.db, ctx.store)) return fail('你未缴纳保证金')
        const body = isRecord(ctx.body) ? ctx.body : {}
        const refusal = setShelfState(ctx.db, ctx.store, body.ids, body.delFlag)
        return refusal ? fail(refusal) : ok(null, '操作成功')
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
