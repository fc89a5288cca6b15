// Evaluations of goods (objectType 2) and stores (1): pages with the picture filter and the counts,
// for anyone, and the own store's pages for its staff.
import { defineHandlers, fail, field, ok, page, timeText, type Db } from '../kit'
import { evaluable, markEvaluated } from './orders'
import { findUser } from './users'
import type { Evaluation, EvaluationCount } from '../../src/types/goods'
import { storeIdOf } from './users'

/**
 * An evaluation as stored. `objectType` and `objectId` together name what it is about, and lookups
 * need both, since a goods and a store could share an id. Pictures are kept as a list here and
 * joined into one text only when answered.
 */
export interface EvaluationRow {
  id: string
  objectType: 1 | 2
  objectId: string
  customerId: string
  avatar: string
  nickname: string
  /** 1 shown by name, 2 anonymous. */
  isShow: 1 | 2
  /**
   * Seeded rows may carry halves such as 3.5, while a rating sent by a buyer must be a whole
   * number from 1 to 5.
   */
  star: number
  content: string
  images: string[]
  /**
   * "yyyy-MM-dd HH:mm", without seconds.
   */
  createTime: string
}

declare module '../kit' {
  interface Db {
    /** Newest first. */
    evaluations: EvaluationRow[]
  }
}

const pic = (key: string) => `static/goods/${key}.svg`
const STARS = [3, 3.5, 5]
/**
 * Indexed by `i % 3` together with `STARS`, so 3 stars come without pictures, 3.5 with one and 5
 * with three. Rows share these arrays: replace a row's `images` instead of changing the list in
 * place.
 */
const PICTURES = [[], [pic('orange')], [pic('orange'), pic('tangerine'), pic('pomelo')]]
const WORDS = ['果子很甜，汁水足', '包装结实，没有坏果', '比超市的新鲜，回购了', '个头均匀，物流很快']
const NAMES = ['林小满', '果园常客', '阿青', '<b>小番茄</b>', '周末买菜']

function seedEvaluations(): EvaluationRow[] {
  // Each row is dated a day before the last, from 28 December at `i` 0 down to 4 December at `i`
  // 24, which gives the newest-first order without sorting. The `i % 4 === 1` rows are anonymous.
  const goods = Array.from({ length: 25 }, (_, i): EvaluationRow => ({
    id: `e7001-${i + 1}`,
    objectType: 2,
    objectId: '7001',
    customerId: String(1001 + (i % 6)),
    avatar: `static/feed/avatar-${(i % 6) + 1}.svg`,
    nickname: NAMES[i % NAMES.length]!,
    isShow: i % 4 === 1 ? 2 : 1,
    star: STARS[i % 3]!,
    content: i === 4 ? '<img src=x onerror=alert(1)>甜！' : WORDS[i % WORDS.length]!,
    images: PICTURES[i % 3]!,
    createTime: `2026-12-${String(28 - (i % 27)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:30`,
  }))
  // Pictures fall on `i` 0 and 3, so the store has 6 evaluations, 2 of them with a picture.
  const store = Array.from({ length: 6 }, (_, i): EvaluationRow => ({
    id: `e301-${i + 1}`,
    objectType: 1,
    objectId: '301',
    customerId: String(1001 + i),
    avatar: `static/feed/avatar-${i + 1}.svg`,
    nickname: NAMES[i % NAMES.length]!,
    isShow: i % 2 === 0 ? 1 : 2,
    star: [5, 4, 3, 5, 4.5, 2][i]!,
    content: ['店家发货快', '客服回复及时', '一般般', '第三次买了', '包装用心', '有两个坏果，已补发'][i]!,
    images: i % 3 === 0 ? [pic('orange')] : [],
    createTime: `2026-12-${String(20 - i).padStart(2, '0')} 12:00`,
  }))
  // A goods whose evaluations carry no pictures.
  const crab = ['蟹很肥，到货还活着', '个头比想象的大', '<img src=x onerror=alert(1)>鲜'].map((content, i): EvaluationRow => ({
    id: `e7002-${i + 1}`,
    objectType: 2,
    objectId: '7002',
    customerId: String(1001 + i),
    avatar: `static/feed/avatar-${i + 2}.svg`,
    nickname: NAMES[(i + 1) % NAMES.length]!,
    isShow: i === 1 ? 2 : 1,
    star: [5, 4, 4.5][i]!,
    content,
    images: [],
    createTime: `2026-12-${String(26 - i).padStart(2, '0')} 19:00`,
  }))
  // The dates run newest first within each object, not across the joined list. That is enough,
  // since reads pick out one object at a time.
  return [...goods, ...store, ...crab]
}

/**
 * Drops the row's own id and its object, which the caller already named. A row without pictures
 * answers an empty text.
 */
const rowOf = (e: EvaluationRow): Evaluation => ({
  customerId: e.customerId,
  avatar: e.avatar,
  nickname: e.nickname,
  isShow: e.isShow,
  star: e.star,
  content: e.content,
  images: e.images.join(','),
  createTime: e.createTime,
})

/** The evaluations of an object; with `withImages` only those with a picture. */
export function evaluationsOf(db: Db, objectType: string, objectId: string, withImages = false): EvaluationRow[] {
  // A store may be named as its profile is, by its owner's user id.
  const id = objectType === '1' ? storeIdOf(db, objectId) : objectId
  // The type is compared as text because requests bring it as text or number. Filtering keeps the
  // stored order, so pages stay newest first.
  return db.evaluations.filter((e) => String(e.objectType) === objectType && e.objectId === id && (!withImages || e.images.length > 0))
}

export function countOf(db: Db, objectType: string, objectId: string): EvaluationCount {
  // Both numbers come from the lookup that fills the pages, so they agree with the pages' totals.
  return { totalCount: evaluationsOf(db, objectType, objectId).length, hasImage: evaluationsOf(db, objectType, objectId, true).length }
}

export const EVALUATE_REFUSALS = { star: '评分不能为空', lines: '评价商品与订单不符' } as const

/** One evaluation as the buyer sent it: the rating 1 to 5, the words and the pictures joined by ",". */
export interface EvaluationInput {
  star: number
  content: string
  images: string
}

/**
 * Answers the cleaned input, or a refusal text; callers tell them apart with `typeof`. An empty
 * rating becomes 0 and 4.5 is no whole number, so both are refused.
 */
function inputOf(body: unknown): EvaluationInput | string {
  const star = Number(field(body, 'star'))
  if (!Number.isInteger(star) || star < 1 || star > 5) return EVALUATE_REFUSALS.star
  return { star, content: field(body, 'content'), images: field(body, 'images') }
}

/**
 * `k` is the entry's place in its list. Rows of one request share `now`, so without it two lines
 * of the same goods would get the same id.
 */
function rowFor(db: Db, userId: string, objectType: 1 | 2, objectId: string, input: EvaluationInput, now: number, k: number): EvaluationRow {
  const user = findUser(db, userId)
  // Splitting an empty text yields one empty piece; the filter removes it, or a row without
  // pictures would count as having one. The time is cut to 16 characters to match the seeded rows.
  return {
    id: `e${now}-${objectId}-${k}`,
    objectType,
    objectId,
    customerId: userId,
    avatar: user?.avatar ?? '',
    nickname: user?.nickname ?? '',
    isShow: 1,
    star: input.star,
    content: input.content,
    images: input.images.split(',').filter((u) => u !== ''),
    createTime: timeText(now).slice(0, 16),
  }
}

/**
 * Evaluates a received goods order: one entry per line, each becoming an evaluation of its goods,
 * and the order offers no evaluation any more. A refusal text changes nothing.
 */
export function evaluateGoodsOrder(db: Db, userId: string, orderId: string, list: unknown, now: number): string | null {
  // A text here is the reason the order can't be evaluated; otherwise it is the order itself. The
  // 1 asks for a goods order, the 2 in `evaluatePhoto` for a photo order.
  const order = evaluable(db, userId, orderId, 1)
  if (typeof order === 'string') return order
  // Anything but a list counts as no entries, and then fails the length check for an order that
  // has lines.
  const entries = Array.isArray(list) ? list : []
  if (entries.length !== order.lines.length) return EVALUATE_REFUSALS.lines
  // Rows are gathered here and stored only after the whole list has passed, so a bad third entry
  // leaves nothing of the first two.
  const rows: EvaluationRow[] = []
  for (const [k, e] of entries.entries()) {
    const goodsId = field(e, 'goodsId')
    if (!order.lines.some((l) => l.goodsId === goodsId)) return EVALUATE_REFUSALS.lines
    const input = inputOf(e)
    if (typeof input === 'string') return input
    rows.push(rowFor(db, userId, 2, goodsId, input, now, k))
  }
  // One `unshift` with all rows keeps them in the order sent, ahead of the older ones.
  db.evaluations.unshift(...rows)
  markEvaluated(order)
  return null
}

/** Evaluates a received photo order: one evaluation of its store. */
export function evaluatePhoto(db: Db, userId: string, orderId: string, body: unknown, now: number): string | null {
  const order = evaluable(db, userId, orderId, 2)
  if (typeof order === 'string') return order
  const input = inputOf(body)
  if (typeof input === 'string') return input
  // Stored under the store's own id, the form `evaluationsOf` looks up. A photo order yields a
  // single row, so its place is 0.
  db.evaluations.unshift(rowFor(db, userId, 1, order.storeId, input, now, 0))
  markEvaluated(order)
  return null
}

/**
 * The evaluating functions return null for success, so a text becomes a failure with that message.
 */
const done = (refusal: string | null) => (refusal ? fail(refusal) : ok(null))

export default defineHandlers({
  seed(db) {
    db.evaluations = seedEvaluations()
  },
  handlers: {
    // The store home tab sends objectType as the number 1, the goods pages the text "2".
    findEvaluatePageList: {
      need: 'anyone',
      handle: (ctx) => {
        // Only "1" turns the picture filter on; an empty `hasImage` keeps all rows.
        const rows = evaluationsOf(ctx.db, field(ctx.body, 'objectType'), field(ctx.body, 'objectId'), field(ctx.body, 'hasImage') === '1')
        return ok(page(rows.map(rowOf), ctx.body))
      },
    },
    getEvaluateTotal: { need: 'anyone', handle: (ctx) => ok(countOf(ctx.db, field(ctx.body, 'objectType'), field(ctx.body, 'objectId'))) },
    findPageBySelfList: {
      need: 'staff',
      handle: (ctx) => ok(page(evaluationsOf(ctx.db, '1', ctx.store, field(ctx.body, 'hasImage') === '1').map(rowOf), ctx.body)),
    },
    findCountBySelfNum: { need: 'staff', handle: (ctx) => ok(countOf(ctx.db, '1', ctx.store)) },
    evaluateOrder: {
      need: 'customer',
      // A missing body gives an undefined list, which `evaluateGoodsOrder` treats as empty instead
      // of throwing.
      handle: (ctx) => done(evaluateGoodsOrder(ctx.db, ctx.user.userId, field(ctx.body, 'orderId'), (ctx.body as Record<string, unknown> | null)?.evaluateList, ctx.now())),
    },
    evaluatePhotoOrder: { need: 'customer', handle: (ctx) => done(evaluatePhoto(ctx.db, ctx.user.userId, field(ctx.body, 'orderId'), ctx.body, ctx.now())) },
  },
})
