// The product page's side of the goods: one goods as its viewer or its store sees it, the
// dimensions of a goods of SpeType 2, and the SKUs matching a choice of their values.
import { centsText, defineHandlers, fail, field, ok, type Ctx, type Db } from '../kit'
import { SLOW_LOOKUP_MS, SLOW_SPEC_VALUES } from '../goodsSeed'
import { findGoods, goodsRecordOf, type GoodsRow } from './goods'
import { storeOf } from './users'
import type { GoodsRecord, SkuLookup, SpecDimension } from '../../src/types/goods'

/** Whether the user collected the goods (collects are kept by the feed as "type:id", 2 a goods). */
const collected = (db: Db, userId: string | undefined, goodsId: string): boolean => !!userId && !!db.collects.get(userId)?.has(`2:${goodsId}`)

/** The goods as a viewer sees it: the guarantees themselves, the collect flag (1 no, 2 yes). */
export function viewerRecordOf(db: Db, g: GoodsRow, userId: string | undefined): GoodsRecord {
  const { id, storeId, name, detail, rotationImages, videoCoverImage, price, stock, speType, speList, goodsSendGoods } = goodsRecordOf(db, g)
  return {
    ...{ id, storeId, name, detail, rotationImages, videoCoverImage, price, stock, speType, speList, goodsSendGoods },
    goodsParams: g.goodsParams.map(({ paramName, paramValue }) => ({ paramName, paramValue })),
    goodsSecurityServices: g.securityLinks.flatMap((l) => {
      const s = db.securityServices.find((x) => x.id === l.securityId)
      return s ? [{ logo: s.logo, name: s.name, content: s.content }] : []
    }),
    isCollection: collected(db, userId, g.id) ? 2 : 1,
  }
}

/** The dimensions of a goods with at least one value; none for a flat goods. */
export function dimensionsOf(g: GoodsRow): SpecDimension[] {
  return (g.dimensions ?? []).map((d) => ({
    speName: d.speName,
    goodsSpeValueEntities: d.values.map((v) => ({ goodsSpeId: d.id, goodsSpeValueId: v.id, speValueName: v.name })),
  }))
}

/** The goods a value belongs to: its SKUs that carry every chosen value, and their summed stock. */
export function lookupSkus(db: Db, valueIds: string[]): SkuLookup | null {
  const g = db.goods.find((x) => x.dimensions?.some((d) => d.values.some((v) => v.id === valueIds[0])))
  if (!g) return null
  const skus = (g.skus ?? []).filter((k) => valueIds.every((v) => k.valueIds.includes(v)))
  return {
    stock: skus.reduce((sum, k) => sum + k.stock, 0),
    skuList: skus.map((k) => ({ id: k.id, image: k.image, price: centsText(k.priceCents), stock: k.stock })),
  }
}

const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms))

/** The owner form is for the selling store's own accounts. */
const ownsGoods = (ctx: Ctx, g: GoodsRow) => !!ctx.user && storeOf(ctx.user) === g.storeId

export default defineHandlers({
  handlers: {
    getGoodsDetail: {
      need: 'anyone',
      handle: (ctx) => {
        const g = findGoods(ctx.db, field(ctx.body, 'goodsId'))
        if (!g || g.delFlag === '2') return fail('商品不存在')
        if (field(ctx.body, 'position') === '1') {
          if (!ownsGoods(ctx, g)) return fail('无权查看该商品')
          return ok(goodsRecordOf(ctx.db, g))
        }
        return ok(viewerRecordOf(ctx.db, g, ctx.user?.userId))
      },
    },
    // The body is the bare goods id.
    findCommoditySpeList: {
      need: 'anyone',
      handle: (ctx) => {
        const g = typeof ctx.body === 'string' || typeof ctx.body === 'number' ? findGoods(ctx.db, ctx.body) : undefined
        if (!g) return fail('商品不存在')
        return ok(dimensionsOf(g))
      },
    },
    // The body is the bare list of chosen value ids.
    findSkuListBySpec: {
      need: 'anyone',
      handle: (ctx) => {
        if (!Array.isArray(ctx.body) || ctx.body.length === 0) return fail('请选择规格')
        const ids = ctx.body.map(String)
        const reply = ok(lookupSkus(ctx.db, ids))
        return ids.some((v) => SLOW_SPEC_VALUES.has(v)) ? later(SLOW_LOOKUP_MS, reply) : reply
      },
    },
  },
})
