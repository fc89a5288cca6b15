/*
 * Checks the money side of an account: withdrawing from the income pots, the accounts withdrawn
 * to, the coin bill, recharging and the income records. Most tests send requests as one of four
 * users, while the fee and give-back test calls the wallet functions on a database of its own. No
 * test calls a reset, so a test that empties a shared pot has to restore it, and coin credits are
 * compared with a balance read first.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import type { Db } from '../kit'
import users from './users'
import account from './account'
import dict from './dict'
import agents from './agents'
import payments from './payments'
import wallet, { applyWithdrawal, balanceOf, settleWithdrawal, TEST_SETTLE_PATH } from './wallet'
import type { WithdrawalWay } from '../../src/types/wallet'

/**
 * OWNER and STAFF belong to the same store, AGENT has a commission pot but no store income, and
 * CUSTOMER is no agent and starts without a pay password.
 */
const OWNER = '2001'
const AGENT = '1028'
const CUSTOMER = '1001'
const STAFF = '1003'
const { call, send } = serveForTests({ modules: [users, account, dict, payments, wallet, agents] })

/**
 * A valid withdrawal of 10 by the owner, whose account w1 is; `body` is spread last so that a case
 * replaces one part. `position` picks the pot: 1 is order income, 3 gift income and 4 commission.
 */
const apply = (body: Record<string, unknown>, as = OWNER) => call('applyWithdrawal', { position: '1', amount: '10', userWWayId: 'w1', remark: '', payPwd: '123456', invoice: '', ...body }, { as })
/**
 * Amounts come back as text with two decimals, so they are compared as strings.
 */
const storeFigures = async () => (await call('getStoreDataInfo', undefined, { as: OWNER })).data

/**
 * Seeds users and wallet alone, users first as in the module list. Code run on this database can't
 * count on collections that other modules seed.
 */
function freshDb(): Db {
  const db = {} as Db
  users.seed!(db)
  wallet.seed!(db)
  return db
}

describe('pots', () => {
  it('seeds the store owner with 100.00 of order income and 12.50 of gift income', async () => {
    // The balance is the sum of the pots: 100.00 + 12.50 + 0.00 = 112.50.
    expect(await storeFigures()).toMatchObject({ orderIncome: '100.00', orderIncomeCanWith: '100.00', coinIncomeCanWith: '12.50', commissionCanWith: '0.00', balance: '112.50' })
    expect((await call('getAgentInfo', undefined, { as: AGENT })).data).toMatchObject({ withdrawalAmount: '50.00' })
    expect(await call('getAgentInfo', undefined, { as: CUSTOMER })).toMatchObject({ code: 500 })
  })

  it('answers the store rate 0.006 and the customer rate 0.01', async () => {
    // Rates are answered as text fractions: 0.006 of 100.00 is a fee of 0.60. An unknown code
    // gives null data.
    expect((await call('getDictInfoByCode', { code: 'STORE_WITHDRAWAL_COMM' })).data?.dictValue).toBe('0.006')
    expect((await call('getDictInfoByCode', { code: 'CUSTOMER_WITHDRAWAL_COMM' })).data?.dictValue).toBe('0.01')
    expect((await call('getDictInfoByCode', { code: 'NONE' })).data).toBeNull()
  })
})

describe('applying', () => {
  // Code 540 stands for a missing pay password and 560 for too little money; the other refusals
  // share 500 and differ by message. In the first row w1 is not the customer's account either, so
  // 540 shows that the password is looked at before the account. 100.01 is one cent over the pot.
  it.each<[string, { as?: string } & Record<string, unknown>, number, string]>([
    ['no pay password', { as: CUSTOMER, position: '9' }, 540, '请先设置支付密码'],
    ['a wrong password', { payPwd: '654321' }, 500, '支付密码错误'],
    ['amount 0', { amount: '0' }, 500, '请输入正确的提现金额'],
    ['a lone point', { amount: '.' }, 500, '请输入正确的提现金额'],
    ['three decimals', { amount: '1.005' }, 500, '请输入正确的提现金额'],
    ['another user\'s account', { userWWayId: 'w-none' }, 500, '请选择提现账户'],
    ['over the pot', { amount: '100.01' }, 560, '余额不足'],
    ['a customer drawing store income', { as: AGENT, position: '1' }, 500, '仅店铺可提现该收益'],
  ])('refuses %s and changes nothing', async (_case, { as, ...body }, code, message) => {
    expect(await apply(body, as)).toMatchObject({ code, message })
    expect((await storeFigures()).orderIncomeCanWith).toBe('100.00')
  })

  it('takes the whole pot, records the fee at the store rate, and a failed review gives it back', async () => {
    const db = freshDb()
    const owner = db.users.find((u) => u.userId === OWNER)!
    // The amount may be a number or text and is kept in cents. The fee is 1250 × 0.006 = 7.5,
    // rounded up to 8.
    const row = applyWithdrawal(db, owner, { position: '3', amount: 12.5, userWWayId: 'w1', payPwd: '123456' }, 0)
    expect(row).toMatchObject({ amountCents: 1250, feeCents: 8, status: 1, wayName: '银行卡' })
    // The pot drops as soon as the application is made, and by the amount alone: the fee is not
    // taken on top, or 12.50 could not be drawn from 12.50.
    expect(balanceOf(db, OWNER, 'gift')).toBe(0)
    expect(applyWithdrawal(db, owner, { position: '3', amount: '0.01', userWWayId: 'w1', payPwd: '123456' }, 0)).toMatchObject({ code: 560 })
    // Null means the outcome was recorded. Status 3 is the failed review, which returns the full
    // 1250, fee included.
    expect(settleWithdrawal(db, (row as { id: string }).id, 3, '', 1)).toBeNull()
    expect(balanceOf(db, OWNER, 'gift')).toBe(1250)
    // A settled application takes no second outcome; otherwise money already given back could also
    // be marked as paid.
    expect(settleWithdrawal(db, (row as { id: string }).id, 2, 'v', 2)).toMatchObject({ refusal: '提现记录无法变更' })
  })

  it('lists a new application first as under review, with its detail', async () => {
    expect(await apply({ amount: '100' })).toMatchObject({ code: 200, message: '提交成功' })
    expect((await storeFigures()).orderIncome).toBe('0.00')
    const { data } = await call('findWithdrawalPageList', { pageNo: 1, pageSize: 10 }, { as: OWNER })
    // Twelve applications were there before this one, and 13 rows at 10 a page make 2 pages.
    expect(data).toMatchObject({ totalPage: 2, totalRows: 13 })
    const first = data.rows[0]!
    expect(first).toMatchObject({ amount: '100.00', serviceCharge: '0.60', status: 1, name: '银行卡' })
    // The detail call takes the bare id as its body and answers the same row as the list. For
    // another user's application it answers null data, not an error.
    expect((await call('getWithdrawalDetail', first.id, { as: OWNER })).data).toEqual(first)
    expect((await call('getWithdrawalDetail', first.id, { as: AGENT })).data).toBeNull()
    const settle = `${TEST_SETTLE_PATH}?id=${first.id}&status=3&note=x`
    // The settle path exists only while ORV_TEST_HOOKS is set, so a value inherited from the shell
    // must go before the 404 can be expected.
    delete process.env.ORV_TEST_HOOKS
    expect((await send('GET', settle)).status).toBe(404)
    process.env.ORV_TEST_HOOKS = '1'
    // The variable is removed even when the expectation fails, so the hook doesn't stay open for
    // later tests.
    try {
      expect((await send('GET', settle)).status).toBe(200)
    } finally {
      delete process.env.ORV_TEST_HOOKS
    }
    // The failed review puts the 100.00 back, which the staff test at the end reads again, and its
    // note becomes the refusal reason.
    expect((await storeFigures()).orderIncome).toBe('100.00')
    expect((await call('getWithdrawalDetail', first.id, { as: OWNER })).data).toMatchObject({ status: 3, refuseReason: 'x' })
  })

  it('the agent withdraws commission with the invoice at the customer rate', async () => {
    const { data: ways } = await call('getUserlist', undefined, { as: AGENT })
    expect(ways).toEqual([])
    await call('addawalWay', { pfWayId: '1', cashAccount: 'he@example.com', linkman: '何', contactWay: '13800000028', isDefault: '2' }, { as: AGENT })
    // The new account's id is read through defaultWay, which finds it because it was added with
    // isDefault 2.
    const way = (await call('defaultWay', undefined, { as: AGENT })).data as WithdrawalWay
    expect(way).toMatchObject({ name: '支付宝', logo: 'static/wallet/alipay.svg', isDefault: 2 })
    expect(await apply({ position: 4, amount: '10.5', userWWayId: way.id, invoice: '/files/a.png' }, AGENT)).toMatchObject({ code: 200 })
    const { data } = await call('findWithdrawalPageList', { pageNo: 1, pageSize: 10 }, { as: AGENT })
    // At the customer rate the fee is 10.50 × 0.01 = 0.105, rounded up to 0.11.
    expect(data.rows).toEqual([expect.objectContaining({ amount: '10.50', serviceCharge: '0.11' })])
  })
})

describe('accounts', () => {
  // Each row spoils one field of a valid account; an account number of spaces counts as empty.
  it.each([
    [{ pfWayId: '' }, '请选择提现方式'],
    [{ cashAccount: ' ' }, '请输入账号信息'],
    [{ linkman: '' }, '请输入收款人姓名'],
    [{ contactWay: '1380000' }, '手机号不正确'],
  ])('refuses %j', async (body, message) => {
    expect(await call('addawalWay', { pfWayId: '2', cashAccount: 'a', linkman: 'b', contactWay: '13800000001', isDefault: '1', ...body }, { as: CUSTOMER })).toMatchObject({ code: 500, message })
  })

  it('keeps one default, and deletes own accounts only', async () => {
    const add = (isDefault: string) => call('addawalWay', { pfWayId: '2', cashAccount: 'a', linkman: 'b', contactWay: '13800000001', isDefault }, { as: CUSTOMER })
    await add('2')
    await add('2')
    await add('1')
    const list = (await call('getUserlist', undefined, { as: CUSTOMER })).data
    // 2 marks the default and 1 the rest. Adding the second default demoted the first, and the
    // third, added as 1, left the second in place.
    expect(list.map((w) => w.isDefault)).toEqual([1, 2, 1])
    expect(await call('deleteawalWay', 'w1', { as: CUSTOMER })).toMatchObject({ code: 500 })
    expect(await call('deleteawalWay', list[1]!.id, { as: CUSTOMER })).toMatchObject({ code: 200 })
    // Deleting the default promotes no other account, so there is none until the user picks one.
    expect((await call('defaultWay', undefined, { as: CUSTOMER })).data).toBeNull()
  })
})

describe('coins and gifts', () => {
  it('lists the coin bill newest first and the gifts received', async () => {
    const coins = (await call('findCoinPageList', { pageNo: 1, pageSize: 20 }, { as: OWNER })).data.rows
    expect(coins.map((c) => c.type)).toEqual([1, 2, 3, 4, 5, 6, 3, 1])
    const gifts = (await call('findGiftPageList', { pageNo: 1, pageSize: 20 }, { as: OWNER })).data.rows
    expect(gifts[0]).toMatchObject({ giftNum: 3, giftName: '玫瑰' })
    // The coin balance agrees with the bill: eight signed amounts, as many as the rows listed
    // above, add up to 1443.
    expect((await call('getCustomerDataInfo', undefined, { as: OWNER })).data.coin).toBe(600 - 66 + 520 - 100 + 100 - 10 + 99 + 300)
  })
})

describe('recharging', () => {
  const coins = async (as: string) => (await call('getCustomerDataInfo', undefined, { as })).data?.coin
  // Plays the payment provider, so it names no user. `orderInfo` is what recharge handed to the
  // app: the WeChat fields as JSON, or the Alipay order text as it is.
  const notify = (provider: string, orderInfo: string) =>
    send('POST', '/api/pay/standInNotify', { 'content-type': 'application/json' }, JSON.stringify({ provider, orderInfo }))

  it('sells six packages', async () => {
    const list = (await call('rechargelist', undefined, { as: CUSTOMER })).data!
    expect(list).toHaveLength(6)
    expect(list[0]).toEqual({ id: 'r1', coin: 60, price: '6.00' })
  })

  // Paying from the balance, payType 3, gets the same answer as no pay type at all. The cast to
  // never lets these incomplete bodies past the type check.
  it.each([
    ['an unknown package', { rechargeId: 'r99', payType: 2 }, '请选择充值金额'],
    ['no pay type', { rechargeId: 'r1' }, '请选择支付方式'],
    ['the balance', { rechargeId: 'r1', payType: 3 }, '请选择支付方式'],
  ])('refuses %s', async (_case, body, message) => {
    expect(await call('recharge', body as never, { as: CUSTOMER })).toMatchObject({ code: 500, message })
  })

  it('credits the coins with a bill row only on the paid notice, once', async () => {
    const before = await coins(CUSTOMER)
    const wx = (await call('recharge', { rechargeId: 'r2', payType: 2 }, { as: CUSTOMER })).data as Record<string, string>
    expect(wx).toMatchObject({ package: 'Sign=WXPay' })
    // Placing the order moves no coins; they arrive with the notice.
    expect(await coins(CUSTOMER)).toBe(before)
    expect((await notify('wxpay', JSON.stringify(wx))).status).toBe(200)
    // The same notice sent twice must credit 300 once, so the order has to remember that it was
    // paid.
    await notify('wxpay', JSON.stringify(wx))
    expect(await coins(CUSTOMER)).toBe(before! + 300)
    const ali = (await call('recharge', { rechargeId: 'r1', payType: '1' }, { as: CUSTOMER })).data as { body: string }
    expect(ali.body).toContain('total_amount=6.00')
    await notify('alipay', ali.body)
    // 300 from the first order and 60 from the second; the pay type was text here and a number
    // before.
    expect(await coins(CUSTOMER)).toBe(before! + 360)
    const bill = (await call('findCoinPageList', { pageNo: 1, pageSize: 10 }, { as: CUSTOMER })).data!.rows
    // sort() without a comparer orders numbers as text, so 300 comes before 60. Two rows also show
    // that the repeated notice added none to the bill.
    expect(bill.filter((r) => r.type === 1).map((r) => r.coin).sort()).toEqual([300, 60])
  })
})

describe('income records', () => {
  const rows = async (method: 'findWalletRecordPageList' | 'findCustomerWalletRecordPageList', as: string, pageNo = 1) =>
    (await call(method, { pageNo, pageSize: 10 }, { as })).data!

  it('pages each side\'s own records with the signed prices as worded, some not arrived', async () => {
    const store = await rows('findWalletRecordPageList', OWNER)
    expect(store.totalPage).toBe(2)
    // Prices keep the form each record was written in, number or text, with the sign included, so
    // a reader must accept both.
    expect(store.rows.slice(0, 3).map((r) => r.price)).toEqual([-12.5, '-3.20', 0])
    expect(new Set(store.rows.map((r) => r.type))).toEqual(new Set([1, 2, 3, 11, 7]))
    expect(new Set(store.rows.map((r) => r.status))).toEqual(new Set([1, 2, 3, 4]))
    // A record whose money has not arrived lacks the arrivalTime key altogether.
    expect(store.rows.filter((r) => !('arrivalTime' in r)).length).toBeGreaterThan(0)
    expect((await rows('findWalletRecordPageList', OWNER, 2)).rows).toHaveLength(2)
    expect((await rows('findCustomerWalletRecordPageList', CUSTOMER)).rows).toHaveLength(10)
    // A user without records gets an empty page, not a refusal.
    expect((await rows('findCustomerWalletRecordPageList', AGENT)).rows).toHaveLength(0)
  })

  it('lets the store\'s staff read its figures and records', async () => {
    expect((await call('getStoreDataInfo', undefined, { as: STAFF })).data).toMatchObject({ orderIncome: '100.00' })
    expect((await rows('findWalletRecordPageList', STAFF)).totalPage).toBe(2)
  })
})
