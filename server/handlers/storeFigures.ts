// Yesterday's figures of each store, as the platform's nightly count leaves them: read-only here.
// Amounts are kept in cents and the refund ratio in hundredths of a percent; a figure the count
// could not make is null and goes out as "--", as the platform sends it.
import { centsText, defineHandlers, ok, type Db } from '../kit'
import type { StoreStatistics } from '../../src/types/store'

type Figure = number | null

export interface StoreFiguresRow {
  payCents: Figure
  payOrderCount: Figure
  completeCents: Figure
  completeOrderCount: Figure
  refundCents: Figure
  refundOrderCount: Figure
  withIncomeCents: Figure
  fansCount: Figure
  transactionUserCount: Figure
  newCustomerCount: Figure
  newCustomerCents: Figure
  /** Minutes on air, and the average the store is compared with. */
  broadcastMinutes: Figure
  broadcastAvgMinutes: Figure
  watchPersonCount: Figure
  /** Hundredths of a percent: 435 is 4.35%. */
  refundRatioBasis: Figure
  frontSendRefundCount: Figure
  backSendRefundCount: Figure
}

declare module '../kit' {
  interface Db {
    /** store id -> yesterday's figures; a store without a row had a day without business. */
    storeFigures: Map<string, StoreFiguresRow>
  }
}

const QUIET_DAY: StoreFiguresRow = {
  payCents: 0,
  payOrderCount: 0,
  completeCents: 0,
  completeOrderCount: 0,
  refundCents: 0,
  refundOrderCount: 0,
  withIncomeCents: 0,
  fansCount: 0,
  transactionUserCount: 0,
  newCustomerCount: 0,
  newCustomerCents: 0,
  broadcastMinutes: 0,
  broadcastAvgMinutes: 0,
  watchPersonCount: 0,
  refundRatioBasis: 0,
  frontSendRefundCount: 0,
  backSendRefundCount: 0,
}

const NONE = '--'
const amount = (cents: Figure) => (cents === null ? NONE : centsText(cents))
const count = (n: Figure) => (n === null ? NONE : n)
const ratio = (basis: Figure) => (basis === null ? NONE : `${centsText(basis)}%`)

export function statisticsOf(db: Db, store: string): StoreStatistics {
  const r = db.storeFigures.get(store) ?? QUIET_DAY
  return {
    payPrice: amount(r.payCents),
    payOrderCount: count(r.payOrderCount),
    transactionCompletePrice: amount(r.completeCents),
    transactionCompleteOrderCount: count(r.completeOrderCount),
    addRefund: amount(r.refundCents),
    addRefundOrderCount: count(r.refundOrderCount),
    addWithIncome: amount(r.withIncomeCents),
    addFansCount: count(r.fansCount),
    transactionUserCount: count(r.transactionUserCount),
    newCustomerCount: count(r.newCustomerCount),
    newCustomerPrice: amount(r.newCustomerCents),
    broadcastDuration: count(r.broadcastMinutes),
    broadcastDurationAvg: count(r.broadcastAvgMinutes),
    watchPersonCount: count(r.watchPersonCount),
    thirtyRefundRatio: ratio(r.refundRatioBasis),
    frontSendRefundCount: count(r.frontSendRefundCount),
    backSendRefundCount: count(r.backSendRefundCount),
  }
}

export default defineHandlers({
  seed(db) {
    // The demo store: on air 30 minutes against its average of 45; the count of refunded orders
    // did not come out, so that figure shows as the platform sends it, without a picture.
    db.storeFigures = new Map([
      [
        '301',
        {
          payCents: 128_850,
          payOrderCount: 23,
          completeCents: 96_800,
          completeOrderCount: 17,
          refundCents: 5_680,
          refundOrderCount: null,
          withIncomeCents: 91_230,
          fansCount: 12,
          transactionUserCount: 19,
          newCustomerCount: 7,
          newCustomerCents: 4_260,
          broadcastMinutes: 30,
          broadcastAvgMinutes: 45,
          watchPersonCount: 356,
          refundRatioBasis: 435,
          frontSendRefundCount: 2,
          backSendRefundCount: 1,
        },
      ],
    ])
  },
  handlers: {
    getStoreDataStatistics: { need: 'staff', handle: (ctx) => ok(statisticsOf(ctx.db, ctx.store)) },
  },
})
