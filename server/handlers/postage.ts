// A store's postage per order and its returns: whether the postage is refunded on a return and
// how many days after confirmed receipt a buyer may still ask for one (0: none after receipt).
import { centsText, defineHandlers, fail, field, isRecord, ok, type Db } from '../kit'
import type { StorePostage } from '../../src/types/store'

export interface PostageRow {
  /** Cents; null while the store has never set one (saved empty). */
  postageCents: number | null
  isReturnPostage: 1 | 2 | null
  afterSaleDays: number
}

declare module '../kit' {
  interface Db {
    postage: Map<string, PostageRow>
  }
}

const MAX_CENTS = 100_000

export const postageOf = (db: Db, store: string): PostageRow => db.postage.get(store) ?? { postageCents: null, isReturnPostage: null, afterSaleDays: 0 }

const asRecord = (r: PostageRow): StorePostage => ({
  postage: r.postageCents === null ? '' : centsText(r.postageCents),
  isReturnPostage: r.isReturnPostage ?? '',
  afterSaleDays: r.afterSaleDays,
})

/** The settings of a body, or a refusal text: postage "" or 0 to 1000 with two decimals at most. */
export function readPostage(body: unknown): PostageRow | string {
  if (!isRecord(body)) return '参数错误'
  const text = field(body, 'postage').trim()
  let postageCents: number | null = null
  if (text !== '') {
    if (!/^\d+(\.\d{1,2})?$/.test(text)) return '请输入正确的邮费'
    const [whole, cents = ''] = text.split('.')
    postageCents = Number(whole) * 100 + Number(cents.padEnd(2, '0'))
    if (postageCents > MAX_CENTS) return '邮费不能超过1000元'
  }
  const r = field(body, 'isReturnPostage')
  const isReturnPostage = r === '1' ? 1 : r === '2' ? 2 : r === '' ? null : undefined
  if (isReturnPostage === undefined) return '请选择是否退邮费'
  const days = body.afterSaleDays
  if (typeof days !== 'number' && typeof days !== 'string') return '请输入正确的退货期限'
  const d = Number(days)
  if (String(days).trim() === '' || !Number.isInteger(d) || d < 0) return '请输入正确的退货期限'
  return { postageCents, isReturnPostage, afterSaleDays: d }
}

export default defineHandlers({
  seed(db) {
    db.postage = new Map([['301', { postageCents: 800, isReturnPostage: 1, afterSaleDays: 7 }]])
  },
  handlers: {
    getStorePostage: { need: 'store', handle: (ctx) => ok(asRecord(postageOf(ctx.db, ctx.store))) },
    editStorePostage: {
      need: 'store',
      handle: (ctx) => {
        const row = readPostage(ctx.body)
        if (typeof row === 'string') return fail(row)
        ctx.db.postage.set(ctx.store, row)
        return ok(null, '设置成功')
      },
    },
  },
})
