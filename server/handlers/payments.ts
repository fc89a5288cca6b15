// Payment orders: what a creating endpoint (orders, the bond, a coin package) hands the app for
// the provider, and the provider's notification that it was paid. In a browser no provider
// exists: the app's payment stand-in posts the order text back here once the user plays
// "支付成功", and the payment order's owner module is told through its `whenPaid` action.
import { randomBytes } from 'node:crypto'
import { centsText, defineHandlers, fail, field, ok, type Db } from '../kit'

export type PaymentPurpose = 'orders' | 'bond' | 'recharge'

export interface PaymentOrderRow {
  /** Unguessable: knowing it is what proves a notification came from the order text. */
  id: string
  userId: string
  /** 1 Alipay, 2 WeChat Pay. */
  payType: 1 | 2
  amountCents: number
  purpose: PaymentPurpose
  /** What is being paid: order ids, a bond id, a package id. */
  refs: string[]
  paidAt?: number
}

declare module '../kit' {
  interface Db {
    paymentOrders: PaymentOrderRow[]
  }
}

type PaidAction = (db: Db, p: PaymentOrderRow, now: number) => void
const paidActions = new Map<PaymentPurpose, PaidAction>()

/** What the module owning a purpose does once one of its payment orders is paid. */
export function whenPaid(purpose: PaymentPurpose, action: PaidAction): void {
  paidActions.set(purpose, action)
}

/** The reply data of a creating endpoint: Alipay's order text in `body`, or WeChat Pay's made-up parameters. */
export type PaymentReply = { body: string } | Record<string, string>

/** Makes a payment order; `data` is what the creating endpoint replies with for the provider. */
export function makePaymentOrder(
  db: Db,
  p: { userId: string; payType: 1 | 2; amountCents: number; purpose: PaymentPurpose; refs: string[]; now: number },
): { paymentId: string; data: PaymentReply } {
  const row: PaymentOrderRow = { id: 'PAY' + randomBytes(12).toString('hex'), userId: p.userId, payType: p.payType, amountCents: p.amountCents, purpose: p.purpose, refs: [...p.refs] }
  db.paymentOrders.push(row)
  const amount = centsText(p.amountCents)
  if (p.payType === 1) {
    const body = new URLSearchParams({ app_id: 'orvessa-stand-in', out_trade_no: row.id, total_amount: amount, subject: '订单支付', timestamp: String(p.now) }).toString()
    return { paymentId: row.id, data: { body } }
  }
  const data = {
    appid: 'wx-orvessa-stand-in',
    partnerid: '1900000109',
    prepayid: row.id,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(p.now / 1000)),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  }
  return { paymentId: row.id, data }
}

/** The payment order an order text names: Alipay's `out_trade_no`, or WeChat Pay's `prepayid`. */
export function paymentIdOf(provider: string, orderInfo: string): string {
  if (provider === 'alipay') return new URLSearchParams(orderInfo).get('out_trade_no') ?? ''
  try {
    const fields = JSON.parse(orderInfo) as unknown
    return fields && typeof fields === 'object' ? String((fields as Record<string, unknown>).prepayid ?? '') : ''
  } catch {
    return ''
  }
}

/** Marks a payment order paid and runs its owner's action; a refusal text when it cannot be. */
export function notifyPaid(db: Db, paymentId: string, now: number): string | null {
  const row = db.paymentOrders.find((p) => p.id === paymentId)
  if (!row) return '支付单不存在'
  // Providers repeat their notification: a second one changes nothing.
  if (row.paidAt !== undefined) return null
  row.paidAt = now
  paidActions.get(row.purpose)?.(db, row, now)
  return null
}

export default defineHandlers({
  seed(db) {
    db.paymentOrders = []
  },
  direct: {
    standInPaymentNotify: {
      need: 'anyone',
      handle: (ctx) => {
        const refusal = notifyPaid(ctx.db, paymentIdOf(field(ctx.body, 'provider'), field(ctx.body, 'orderInfo')), ctx.now())
        return refusal ? fail(refusal) : ok(null)
      },
    },
  },
})
