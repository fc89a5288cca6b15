// Wallets on the stand-in server: each user's money pots as entries whose sum is the balance,
// withdrawal accounts, withdrawal applications with their review, and the coin bill and gifts.
// The transitions below are pure over these collections (amounts in integer cents); the handlers
// parse, let `need` check the caller, call and reply.
import { centsText, defineHandlers, fail, field, ok, page, timeText, type Db } from '../kit'
import { ACCOUNT_MESSAGES, checkPayPassword } from './account'
import { hooksOn, notFound } from './auth'
import { DICT_VALUES } from './dict'
import { makePaymentOrder, whenPaid } from './payments'
import type { UserRow } from './users'
import type { CustomerDataInfo, StoreDataInfo, WithdrawalRecord, WithdrawalWay } from '../../src/types/wallet'

/** The pots money is withdrawn from. */
export type Pot = 'customer' | 'order' | 'commission' | 'gift' | 'agent'

/** One movement of a pot: income (+), a withdrawal (-), a failed withdrawal returned (+). */
export interface WalletEntry {
  id: string
  userId: string
  pot: Pot
  /** Signed, in cents. */
  cents: number
  kind: 'income' | 'withdrawal' | 'returned'
  time: number
  /** The withdrawal it belongs to, if any. */
  ref: string
}

export interface WayRow {
  id: string
  userId: string
  pfWayId: string
  cashAccount: string
  linkman: string
  contactWay: string
  /** 2 the default, 1 not. */
  isDefault: 1 | 2
}

export interface PlatformWayRow {
  id: string
  name: string
  logo: string
}

export interface WithdrawalRow {
  id: string
  userId: string
  pot: Pot
  wayName: string
  amountCents: number
  feeCents: number
  remark: string
  invoice: string
  time: number
  /** 1 under review, 2 paid out, 3 failed; the seed keeps one old row of 4. */
  status: number
  refuseReason: string
  transferVoucher: string
}

export interface CoinRow {
  userId: string
  type: number
  /** Unsigned. */
  coin: number
  time: number
}

/** An income record as the income pages list it; `price` as the server words it (a number or text). */
export interface WalletRecordRow {
  userId: string
  /** The store's income page or the customer's commission page. */
  side: 'store' | 'customer'
  name: string
  price: number | string
  type: number
  status: number
  time: number
  arrivedAt?: number
}

export interface RechargePackageRow {
  id: string
  coin: number
  priceCents: number
}

export interface GiftRow {
  userId: string
  avatar: string
  nickname: string
  giftNum: number
  giftName: string
  time: number
}

declare module '../kit' {
  interface Db {
    walletEntries: WalletEntry[]
    platformWays: PlatformWayRow[]
    withdrawalWays: WayRow[]
    withdrawals: WithdrawalRow[]
    coinRecords: CoinRow[]
    giftRecords: GiftRow[]
    rechargePackages: RechargePackageRow[]
    walletRecords: WalletRecordRow[]
  }
}

export const WALLET_MESSAGES = {
  badAmount: '请输入正确的提现金额',
  noAccount: '请选择提现账户',
  tooLow: '余额不足',
  notStore: '仅店铺可提现该收益',
  notAgent: '您还不是代理',
  noWay: '请选择提现方式',
  badAccount: '请输入账号信息',
  badLinkman: '请输入收款人姓名',
  badContact: '手机号不正确',
  notYours: '该账号不存在',
  badStatus: '提现记录无法变更',
  noPackage: '请选择充值金额',
  badPayType: '请选择支付方式',
} as const

/** The codes the app answers itself. */
export const NO_PAY_PASSWORD = 540
export const BALANCE_TOO_LOW = 560

type Refusal = { refusal: string; code?: number }

// ---- pots ----------------------------------------------------------------------------------

/** A pot's balance: the sum of its entries. */
export function balanceOf(db: Db, userId: string, pot: Pot): number {
  return db.walletEntries.reduce((sum, e) => (e.userId === userId && e.pot === pot ? sum + e.cents : sum), 0)
}

let entrySeq = 0
function addEntry(db: Db, entry: Omit<WalletEntry, 'id'>): void {
  entrySeq += 1
  db.walletEntries.push({ id: `e${entrySeq}`, ...entry })
}

/** Money coming in (orders, gifts, commission): other modules credit a pot through this. */
export function credit(db: Db, userId: string, pot: Pot, cents: number, now: number, ref = ''): void {
  if (!Number.isSafeInteger(cents) || cents <= 0) throw new Error(`credit of ${cents} cents`)
  addEntry(db, { userId, pot, cents, kind: 'income', time: now, ref })
}

/** The pot of an application's position, or a refusal when the user may not draw on it. */
export function potOf(user: UserRow, position: string): Pot | Refusal {
  const asStore = user.userType === 2
  switch (position) {
    case '1':
      return asStore ? 'order' : { refusal: WALLET_MESSAGES.notStore }
    case '2':
      return asStore ? 'commission' : { refusal: WALLET_MESSAGES.notStore }
    case '3':
      return asStore ? 'gift' : { refusal: WALLET_MESSAGES.notStore }
    case '4':
      return user.isAgent === 1 ? 'agent' : { refusal: WALLET_MESSAGES.notAgent }
    default:
      // The form reads the gift income for any other position of a store.
      return asStore ? 'gift' : 'customer'
  }
}

// ---- fees ----------------------------------------------------------------------------------

/** An amount of at most two decimals, above 0, in cents; null for anything else. */
export function amountCents(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null
}

/** The fee rate of a user type as parts of 10^scale. */
function rateOf(user: UserRow): { units: bigint; scale: number } {
  const text = DICT_VALUES[user.userType === 2 ? 'STORE_WITHDRAWAL_COMM' : 'CUSTOMER_WITHDRAWAL_COMM']?.dictValue ?? '0'
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[1] && !m[2])) return { units: 0n, scale: 0 }
  return { units: BigInt((m[1] || '0') + (m[2] ?? '')), scale: (m[2] ?? '').length }
}

/** The fee of an amount at the user's rate, in cents, rounded half up (as the app shows it). */
export function feeCents(user: UserRow, cents: number): number {
  const { units, scale } = rateOf(user)
  const divisor = 10n ** BigInt(scale)
  return Number((BigInt(cents) * units + divisor / 2n) / divisor)
}

// ---- accounts ------------------------------------------------------------------------------

export function wayOf(db: Db, w: WayRow): WithdrawalWay {
  const pf = db.platformWays.find((p) => p.id === w.pfWayId)
  return { id: w.id, pfWayId: w.pfWayId, name: pf?.name ?? '', logo: pf?.logo ?? '', cashAccount: w.cashAccount, linkman: w.linkman, contactWay: w.contactWay, isDefault: w.isDefault }
}

let waySeq = 100
/** Adds an account; "2" makes it the user's only default. */
export function addWay(db: Db, userId: string, body: unknown): WayRow | Refusal {
  const pfWayId = field(body, 'pfWayId')
  const cashAccount = field(body, 'cashAccount').trim()
  const linkman = field(body, 'linkman').trim()
  const contactWay = field(body, 'contactWay').trim()
  if (!db.platformWays.some((p) => p.id === pfWayId)) return { refusal: WALLET_MESSAGES.noWay }
  if (!cashAccount || cashAccount.length > 100) return { refusal: WALLET_MESSAGES.badAccount }
  if (!linkman || linkman.length > 50) return { refusal: WALLET_MESSAGES.badLinkman }
  if (contactWay.length !== 11) return { refusal: WALLET_MESSAGES.badContact }
  const isDefault = field(body, 'isDefault') === '2' ? 2 : 1
  if (isDefault === 2) for (const w of db.withdrawalWays) if (w.userId === userId) w.isDefault = 1
  waySeq += 1
  const row: WayRow = { id: `w${waySeq}`, userId, pfWayId, cashAccount, linkman, contactWay, isDefault }
  db.withdrawalWays.push(row)
  return row
}

/** Removes one of the user's own accounts; another user's or an unknown id is refused. */
export function deleteWay(db: Db, userId: string, id: string): Refusal | null {
  const at = db.withdrawalWays.findIndex((w) => w.id === id && w.userId === userId)
  if (at < 0) return { refusal: WALLET_MESSAGES.notYours }
  db.withdrawalWays.splice(at, 1)
  return null
}

// ---- withdrawals ---------------------------------------------------------------------------

let withdrawalSeq = 900
/**
 * Applies for a withdrawal: the pay password, the amount (above 0, two decimals at most), an
 * own account, then the pot's balance. On success the pot is lowered by an entry and the
 * application waits for review; a refusal changes nothing.
 */
export function applyWithdrawal(db: Db, user: UserRow, body: unknown, now: number): WithdrawalRow | Refusal {
  const password = checkPayPassword(user, field(body, 'payPwd'))
  if (password === ACCOUNT_MESSAGES.noPayPassword) return { refusal: password, code: NO_PAY_PASSWORD }
  if (password) return { refusal: password }
  const cents = amountCents(body && typeof body === 'object' ? (body as Record<string, unknown>).amount : undefined)
  if (cents === null) return { refusal: WALLET_MESSAGES.badAmount }
  const pot = potOf(user, field(body, 'position'))
  if (typeof pot !== 'string') return pot
  const way = db.withdrawalWays.find((w) => w.id === field(body, 'userWWayId') && w.userId === user.userId)
  if (!way) return { refusal: WALLET_MESSAGES.noAccount }
  if (balanceOf(db, user.userId, pot) < cents) return { refusal: WALLET_MESSAGES.tooLow, code: BALANCE_TOO_LOW }
  withdrawalSeq += 1
  const row: WithdrawalRow = {
    id: String(withdrawalSeq),
    userId: user.userId,
    pot,
    wayName: wayOf(db, way).name,
    amountCents: cents,
    feeCents: feeCents(user, cents),
    remark: field(body, 'remark').slice(0, 32),
    invoice: pot === 'agent' ? field(body, 'invoice') : '',
    time: now,
    status: 1,
    refuseReason: '',
    transferVoucher: '',
  }
  db.withdrawals.push(row)
  addEntry(db, { userId: user.userId, pot, cents: -cents, kind: 'withdrawal', time: now, ref: row.id })
  return row
}

/** The review's answer: 2 paid out (with a voucher), 3 failed (the money returns to its pot). */
export function settleWithdrawal(db: Db, id: string, status: 2 | 3, note: string, now: number): Refusal | null {
  const row = db.withdrawals.find((w) => w.id === id)
  if (!row || row.status !== 1) return { refusal: WALLET_MESSAGES.badStatus }
  row.status = status
  if (status === 2) row.transferVoucher = note
  else {
    row.refuseReason = note
    addEntry(db, { userId: row.userId, pot: row.pot, cents: row.amountCents, kind: 'returned', time: now, ref: row.id })
  }
  return null
}

export const recordOf = (w: WithdrawalRow): WithdrawalRecord => ({
  id: w.id,
  name: w.wayName,
  amount: centsText(w.amountCents),
  serviceCharge: centsText(w.feeCents),
  createTime: timeText(w.time),
  status: w.status,
  refuseReason: w.refuseReason,
  transferVoucher: w.transferVoucher,
})

const newestFirst = <T extends { time: number }>(rows: T[]) => [...rows].sort((a, b) => b.time - a.time)

// ---- coins ---------------------------------------------------------------------------------

/**
 * A coin package's payment order; the coins arrive only with the provider's paid notice. The
 * pay type is Alipay (1) or WeChat Pay (2), as a number or its text.
 */
export function startRecharge(db: Db, userId: string, body: unknown, now: number) {
  const pkg = db.rechargePackages.find((p) => p.id === field(body, 'rechargeId'))
  if (!pkg) return { refusal: WALLET_MESSAGES.noPackage }
  const payType = field(body, 'payType')
  if (payType !== '1' && payType !== '2') return { refusal: WALLET_MESSAGES.badPayType }
  return makePaymentOrder(db, { userId, payType: payType === '1' ? 1 : 2, amountCents: pkg.priceCents, purpose: 'recharge', refs: [pkg.id], now })
}

whenPaid('recharge', (db, p, now) => {
  const pkg = db.rechargePackages.find((r) => r.id === p.refs[0])
  if (pkg) db.coinRecords.push({ userId: p.userId, type: 1, coin: pkg.coin, time: now })
})

// ---- figures -------------------------------------------------------------------------------

export function customerFigures(db: Db, userId: string): CustomerDataInfo {
  const coin = db.coinRecords.reduce((sum, r) => (r.userId !== userId ? sum : [1, 3, 5].includes(r.type) ? sum + r.coin : sum - r.coin), 0)
  const balance = centsText(balanceOf(db, userId, 'customer'))
  return { coin, balance, canWithdrawalAmount: balance }
}

export function storeFigures(db: Db, userId: string): StoreDataInfo {
  const order = balanceOf(db, userId, 'order')
  const commission = balanceOf(db, userId, 'commission')
  const gift = balanceOf(db, userId, 'gift')
  return {
    orderIncome: centsText(order),
    coinIncome: centsText(gift),
    balance: centsText(order + commission + gift),
    orderIncomeCanWith: centsText(order),
    commissionCanWith: centsText(commission),
    coinIncomeCanWith: centsText(gift),
  }
}

// ---- income records ------------------------------------------------------------------------

export function incomeOf(db: Db, userId: string, side: WalletRecordRow['side']) {
  return newestFirst(db.walletRecords.filter((r) => r.userId === userId && r.side === side)).map((r) => ({
    name: r.name,
    price: r.price,
    createTime: timeText(r.time),
    ...(r.arrivedAt === undefined ? {} : { arrivalTime: timeText(r.arrivedAt) }),
    type: r.type,
    status: r.status,
  }))
}

/** The owner of a store, whose figures its staff read. */
const ownerOf = (db: Db, storeId: string) => db.users.find((u) => u.userType === 2 && u.storeId === storeId)?.userId ?? ''

// ---- seed ----------------------------------------------------------------------------------

const STORE_OWNER = '2001'
const CUSTOMER = '1001'
export const DEMO_AGENT = '1028'
const DAY = 24 * 60 * 60 * 1000
/** The seed's fixed clock: 2026-12-30 10:00 UTC. */
const SEED_AT = Date.UTC(2026, 11, 30, 10, 0)

function seed(db: Db): void {
  db.walletEntries = []
  db.platformWays = [
    { id: '1', name: '支付宝', logo: 'static/wallet/alipay.svg' },
    { id: '2', name: '微信', logo: 'static/wallet/wechat.svg' },
    { id: '3', name: '银行卡', logo: 'static/wallet/bank.svg' },
  ]
  db.withdrawalWays = [{ id: 'w1', userId: STORE_OWNER, pfWayId: '3', cashAccount: '6222 0200 0000 1234', linkman: '赵果农', contactWay: '13800000002', isDefault: 1 }]
  db.withdrawals = []
  // Past applications of the store owner, over two pages: each took its amount from the order
  // income, and the failed ones gave it back.
  const statuses = [1, 2, 3, 3, 4, 2, 1, 2, 3, 2, 2, 2]
  statuses.forEach((status, i) => {
    const amountCents = 2000 + i * 500
    const time = SEED_AT - (i + 1) * DAY
    const id = String(801 + i)
    db.withdrawals.push({
      id,
      userId: STORE_OWNER,
      pot: 'order',
      wayName: '银行卡',
      amountCents,
      feeCents: Math.round((amountCents * 6) / 1000),
      remark: '',
      invoice: '',
      time,
      status,
      refuseReason: status === 3 && i === 2 ? '收款账户信息有误' : '',
      transferVoucher: status === 2 && i === 1 ? 'static/wallet/voucher.svg' : '',
    })
    addEntry(db, { userId: STORE_OWNER, pot: 'order', cents: -amountCents, kind: 'withdrawal', time, ref: id })
    if (status === 3) addEntry(db, { userId: STORE_OWNER, pot: 'order', cents: amountCents, kind: 'returned', time: time + 3600_000, ref: id })
  })
  // Enough order income for those applications and 100.00 left over.
  const drawn = -balanceOf(db, STORE_OWNER, 'order')
  credit(db, STORE_OWNER, 'order', drawn + 10000, SEED_AT - 20 * DAY)
  credit(db, STORE_OWNER, 'gift', 1250, SEED_AT - 2 * DAY)
  credit(db, DEMO_AGENT, 'agent', 5000, SEED_AT - 3 * DAY)

  db.coinRecords = [1, 2, 3, 4, 5, 6, 3, 1].map((type, i) => ({ userId: STORE_OWNER, type, coin: [600, 66, 520, 100, 100, 10, 99, 300][i]!, time: SEED_AT - i * 3600_000 }))
  db.rechargePackages = [
    [60, 600],
    [300, 3000],
    [680, 6800],
    [1280, 12800],
    [3280, 32800],
    [6480, 64800],
  ].map(([coin, priceCents], i) => ({ id: `r${i + 1}`, coin: coin!, priceCents: priceCents! }))
  // Income records over two pages, with money out as a number and as a text, a zero, types the
  // pages mark and one they do not, a status without a word, and some not arrived.
  const INCOME: [string, number | string, number][] = [
    ['订单退款', -12.5, 1],
    ['提现手续费', '-3.20', 2],
    ['活动奖励', 0, 3],
    ['邀请佣金', '18.60', 11],
    ['平台补贴', 6, 7],
  ]
  db.walletRecords = []
  for (const [userId, side] of [[STORE_OWNER, 'store'], [CUSTOMER, 'customer']] as const)
    for (let i = 0; i < 12; i++) {
      const [name, price, type] = INCOME[i % INCOME.length]!
      const time = SEED_AT - i * 6 * 3600_000
      db.walletRecords.push({ userId, side, name: i < 5 ? name : `${name}${i}`, price, type, status: (i % 4) + 1, time, arrivedAt: i % 3 === 2 ? undefined : time + 3600_000 })
    }
  db.giftRecords = [
    { userId: STORE_OWNER, avatar: 'static/feed/avatar-2.svg', nickname: '林小满', giftNum: 3, giftName: '玫瑰', time: SEED_AT - 3600_000 },
    { userId: STORE_OWNER, avatar: 'static/feed/avatar-3.svg', nickname: '<b>果粉</b><img src=x onerror=alert(1)>', giftNum: 1, giftName: '跑车', time: SEED_AT - 2 * 3600_000 },
    { userId: STORE_OWNER, avatar: 'static/feed/avatar-4.svg', nickname: '吃货阿杰', giftNum: 10, giftName: '棒棒糖', time: SEED_AT - 5 * 3600_000 },
  ]
}

// ---- endpoints -----------------------------------------------------------------------------

/** Test hook (with ORV_TEST_HOOKS=1): the review answers an application (?id=&status=2|3&note=). */
export const TEST_SETTLE_PATH = '/test/settleWithdrawal'

const refused = (r: Refusal) => fail(r.refusal, r.code)

export default defineHandlers({
  seed,
  handlers: {
    getCustomerDataInfo: { need: 'user', handle: (ctx) => ok(customerFigures(ctx.db, ctx.user.userId)) },
    // Staff read their store's figures; only the owner withdraws.
    getStoreDataInfo: { need: 'staff', handle: (ctx) => ok(storeFigures(ctx.db, ctx.user.userType === 2 ? ctx.user.userId : ownerOf(ctx.db, ctx.store))) },
    getUserlist: { need: 'user', handle: (ctx) => ok(ctx.db.withdrawalWays.filter((w) => w.userId === ctx.user.userId).map((w) => wayOf(ctx.db, w))) },
    defaultWay: {
      need: 'user',
      handle: (ctx) => {
        const w = ctx.db.withdrawalWays.find((x) => x.userId === ctx.user.userId && x.isDefault === 2)
        return ok(w ? wayOf(ctx.db, w) : null)
      },
    },
    eawalWaylist: { need: 'user', handle: (ctx) => ok(ctx.db.platformWays.map(({ id, name, logo }) => ({ id, name, logo }))) },
    addawalWay: {
      need: 'user',
      handle: (ctx) => {
        const r = addWay(ctx.db, ctx.user.userId, ctx.body)
        return 'refusal' in r ? refused(r) : ok(null, '添加成功')
      },
    },
    deleteawalWay: {
      need: 'user',
      handle: (ctx) => {
        const r = deleteWay(ctx.db, ctx.user.userId, typeof ctx.body === 'string' || typeof ctx.body === 'number' ? String(ctx.body) : '')
        return r ? refused(r) : ok(null, '删除成功')
      },
    },
    applyWithdrawal: {
      need: 'user',
      handle: (ctx) => {
        const r = applyWithdrawal(ctx.db, ctx.user, ctx.body, ctx.now())
        return 'refusal' in r ? refused(r) : ok(null, '提交成功')
      },
    },
    findWithdrawalPageList: {
      need: 'user',
      handle: (ctx) => ok(page(newestFirst(ctx.db.withdrawals.filter((w) => w.userId === ctx.user.userId)).map(recordOf), ctx.body)),
    },
    getWithdrawalDetail: {
      need: 'user',
      handle: (ctx) => {
        const id = typeof ctx.body === 'string' || typeof ctx.body === 'number' ? String(ctx.body) : ''
        const row = ctx.db.withdrawals.find((w) => w.id === id && w.userId === ctx.user.userId)
        return ok(row ? recordOf(row) : null)
      },
    },
    findCoinPageList: {
      need: 'user',
      handle: (ctx) =>
        ok(page(newestFirst(ctx.db.coinRecords.filter((r) => r.userId === ctx.user.userId)).map((r) => ({ type: r.type, coin: r.coin, createTime: timeText(r.time) })), ctx.body)),
    },
    findWalletRecordPageList: { need: 'staff', handle: (ctx) => ok(page(incomeOf(ctx.db, ctx.user.userType === 2 ? ctx.user.userId : ownerOf(ctx.db, ctx.store), 'store'), ctx.body)) },
    findCustomerWalletRecordPageList: { need: 'user', handle: (ctx) => ok(page(incomeOf(ctx.db, ctx.user.userId, 'customer'), ctx.body)) },
    rechargelist: { need: 'user', handle: (ctx) => ok(ctx.db.rechargePackages.map((p) => ({ id: p.id, coin: p.coin, price: centsText(p.priceCents) }))) },
    recharge: {
      need: 'user',
      handle: (ctx) => {
        const r = startRecharge(ctx.db, ctx.user.userId, ctx.body, ctx.now())
        return 'refusal' in r ? refused(r) : ok(r.data)
      },
    },
    findGiftPageList: {
      need: 'user',
      handle: (ctx) =>
        ok(
          page(
            newestFirst(ctx.db.giftRecords.filter((r) => r.userId === ctx.user.userId)).map((r) => ({
              avatar: r.avatar,
              nickname: r.nickname,
              giftNum: r.giftNum,
              giftName: r.giftName,
              createTime: timeText(r.time),
            })),
            ctx.body,
          ),
        ),
    },
  },
  own: {
    [TEST_SETTLE_PATH]: {
      need: 'anyone',
      handle: (ctx) => {
        if (!hooksOn()) return notFound()
        const status = ctx.query.status === '2' ? 2 : ctx.query.status === '3' ? 3 : null
        if (!status) return fail(WALLET_MESSAGES.badStatus)
        const r = settleWithdrawal(ctx.db, ctx.query.id ?? '', status, ctx.query.note ?? '', ctx.now())
        return r ? refused(r) : ok(null)
      },
    },
  },
})
