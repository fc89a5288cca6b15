// Store bonds: what a store has paid before it may manage goods, staff and live broadcasts, and
// the application to have it back. A bond turns paid only when its payment order is notified
// paid (in a browser, the payment stand-in's "支付成功"); the platform reviews a return outside
// the app, and with ORV_TEST_HOOKS=1 the browser tests set a store's record through /test/bond.
import { centsText, defineHandlers, fail, ok, type Ctx, type Db, type Reply } from '../kit'
import { hooksOn, notFound } from './auth'
import { makePaymentOrder, whenPaid, type PaymentReply } from './payments'
import type { BondInfo } from '../../src/types/store'

export const TEST_BOND_PATH = '/test/bond'

/** The bond every store pays, in cents. */
export const BOND_CENTS = 200_000

export interface BondRow {
  priceCents: number
  /** 1 not paid, 2 paid. */
  isBond: 1 | 2
  /** The return application: null none, 1 under review, 2 returned, 3 refused. */
  status: 1 | 2 | 3 | null
  reason: string
}

declare module '../kit' {
  interface Db {
    /** store id -> its bond; a store without a row has not paid. */
    bonds: Map<string, BondRow>
  }
}

const unpaid = (): BondRow => ({ priceCents: BOND_CENTS, isBond: 1, status: null, reason: '' })

export const bondOf = (db: Db, store: string): BondRow => db.bonds.get(store) ?? unpaid()

/** Whether the store may run the actions behind the bond gate. */
export const bondPaid = (db: Db, store: string): boolean => bondOf(db, store).isBond === 2

export const bondInfoOf = (b: BondRow): BondInfo => ({ price: centsText(b.priceCents), isBond: b.isBond, status: b.status, reason: b.reason })

/** A payment order for the store's bond, or a refusal text. A returned bond may be paid again. */
export function payBond(db: Db, store: string, userId: string, payType: 1 | 2, now: number): PaymentReply | string {
  const b = bondOf(db, store)
  if (b.isBond === 2 && b.status !== 2) return b.status === 1 ? '保证金退还审核中' : '保证金已缴纳'
  return makePaymentOrder(db, { userId, payType, amountCents: b.priceCents, purpose: 'bond', refs: [store], now }).data
}

whenPaid('bond', (db, p) => {
  for (const store of p.refs) db.bonds.set(store, { ...bondOf(db, store), isBond: 2, status: null, reason: '' })
})

/** Puts the return of a paid bond under review; a refusal text when it cannot be. */
export function applyReturn(db: Db, store: string): string | null {
  const b = bondOf(db, store)
  if (b.isBond !== 2 || b.status === 2) return '未缴纳保证金'
  if (b.status === 1) return '保证金申请退还审核中'
  db.bonds.set(store, { ...b, status: 1, reason: '' })
  return null
}

const STATUSES: Record<string, BondRow['status']> = { '': null, '1': 1, '2': 2, '3': 3 }

/** GET /test/bond?store=301&isBond=1|2&status=|1|2|3&reason=... */
function bondHook(ctx: Ctx): Reply {
  if (!hooksOn()) return notFound()
  const { store, isBond, status = '', reason = '' } = ctx.query
  if (!store || (isBond !== '1' && isBond !== '2') || !(status in STATUSES)) return fail('bad bond', 400)
  ctx.db.bonds.set(store, { ...bondOf(ctx.db, store), isBond: isBond === '2' ? 2 : 1, status: STATUSES[status]!, reason })
  return ok(null)
}

export default defineHandlers({
  seed(db) {
    // Store 301 starts unpaid; 7 has asked for its bond back and was refused.
    db.bonds = new Map([['7', { priceCents: BOND_CENTS, isBond: 2, status: 3, reason: '店铺存在未完结的售后订单' }]])
  },
  handlers: {
    bondDataEvent: { need: 'staff', handle: (ctx) => ok(bondInfoOf(bondOf(ctx.db, ctx.store))) },
    // The body is the bare pay type, "1" or "2".
    payBondEvent: {
      need: 'store',
      handle: (ctx) => {
        const t = typeof ctx.body === 'string' || typeof ctx.body === 'number' ? String(ctx.body) : ''
        if (t !== '1' && t !== '2') return fail('请选择支付方式')
        const done = payBond(ctx.db, ctx.store, ctx.user.userId, t === '1' ? 1 : 2, ctx.now())
        return typeof done === 'string' ? fail(done) : ok(done)
      },
    },
    applyReturnBond: {
      need: 'store',
      handle: (ctx) => {
        const refusal = applyReturn(ctx.db, ctx.store)
        return refusal ? fail(refusal) : ok(null, '申请已提交')
      },
    },
  },
  own: { [TEST_BOND_PATH]: { need: 'anyone', handle: bondHook } },
})
