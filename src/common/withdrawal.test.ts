/*
 * Pins the withdrawal rules as tables, roughly in the order a withdrawal meets them: the source of
 * the figure, the typed amount with its fee and limit, the checks before applying, and the words
 * shown for records. Inputs come both as numbers and as text, because the functions accept either
 * and must agree on them. Amounts are expected as exact decimals, so rows near a rounding edge
 * matter most.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from './formChecks'
import { accountOf, APPLY_CHECKS, cleanAmount, coinLook, exceeds, feeRateCode, feeText, figureOf, sourcePlan, statusLook, type ApplyForm } from './withdrawal'
import type { WithdrawalWay } from '@/types/wallet'

describe('the source of the withdrawable amount', () => {
  // For a store, any profit other than 1 or 2 reads the coin income, as 9 shows. The agent's
  // position is the number 4 and ignores the profit, while the other sources send the profit text
  // on.
  it.each([
    [undefined, '7', 'getCustomerDataInfo', 'canWithdrawalAmount', '7', false],
    ['2', '1', 'getStoreDataInfo', 'orderIncomeCanWith', '1', false],
    ['2', '2', 'getStoreDataInfo', 'commissionCanWith', '2', false],
    ['2', '3', 'getStoreDataInfo', 'coinIncomeCanWith', '3', false],
    ['2', '9', 'getStoreDataInfo', 'coinIncomeCanWith', '9', false],
    ['4', '1', 'getAgentInfo', 'withdrawalAmount', 4, true],
  ])('type %s, profit %s reads %s.%s, sends position %s', (type, profit, method, key, position, invoice) => {
    expect(sourcePlan(type, profit)).toEqual({ figure: { method, key }, position, invoice })
  })

  // "3" parses but matches no source and "abc" parses to NaN; both end in the default case, which
  // still passes the profit on.
  it.each([['3'], ['abc']])('type %s loads nothing and sends the profit text', (type) => {
    expect(sourcePlan(type, '2')).toEqual({ figure: null, position: '2', invoice: false })
  })

  // A non-zero value comes back untouched, so "12.50" keeps its trailing zero, whereas "0.00"
  // becomes the number 0.
  it.each([
    [null, 0],
    [undefined, 0],
    [0, 0],
    ['0.00', 0],
    ['abc', 0],
    [{}, 0],
    ['12.50', '12.50'],
    [100, 100],
  ])('figure %j shows %j', (value, shown) => {
    expect(figureOf(value)).toBe(shown)
  })
})

describe('the amount field', () => {
  // Extra decimals are cut, not rounded: 12.345 gives 12.34. The cut needs a digit before the
  // point, hence ".125" stays, and `\d` matches ASCII digits only, so full-width ones are dropped.
  it.each([
    ['1.2.3', '1.23'],
    ['abc', ''],
    ['12a.3b4', '12.34'],
    ['.125', '.125'],
    ['12.345', '12.34'],
    ['1.', '1.'],
    ['.', '.'],
    ['', ''],
    ['１２', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(cleanAmount(typed)).toBe(kept)
  })

  // Half a cent rounds up: 12.5 * 0.006 = 0.075 gives 0.08, while 0.83 * 0.006 = 0.00498 gives
  // 0.00. The 19-digit amount has more digits than a float can hold, so it passes only with exact
  // arithmetic.
  it.each([
    ['', '0.006', '0.00'],
    ['.', '0.006', '0.00'],
    ['12.5', '0.006', '0.08'],
    ['2.5', '0.006', '0.02'],
    ['1.5', '0.01', '0.02'],
    ['10.5', '0.01', '0.11'],
    ['0.84', '0.006', '0.01'],
    ['0.83', '0.006', '0.00'],
    ['.125', '0.01', '0.00'],
    [12.5, '0.006', '0.08'],
    ['100', 0.006, '0.60'],
    ['99999999999999999.99', '0.006', '600000000000000.00'],
    ['100', 'abc', '0.00'],
    ['100', '', '0.00'],
    ['100', null, '0.00'],
  ])('the fee of %j at %j is %s', (amount, rate, fee) => {
    expect(feeText(amount, rate)).toBe(fee)
  })

  // A figure that is no decimal counts as 0, which puts 1 above "abc"; an amount equal to the
  // figure is not above it.
  it.each([
    ['100', 100, false],
    ['100.01', 100, true],
    ['100.001', '100.00', true],
    ['0.1', '0.10', false],
    ['', 0, false],
    ['.', 0, false],
    ['1', 0, true],
    ['1', 'abc', true],
  ])('%j above %j: %s', (amount, figure, above) => {
    expect(exceeds(amount, figure)).toBe(above)
  })
})

describe('applying', () => {
  const way = { id: 'w1' } as WithdrawalWay
  // The first check is strict: the number 0 is refused as no amount, but the typed text "0"
  // passes. Order decides the message, so a missing account is reported only once the amount is
  // within the figure.
  it.each<[Partial<ApplyForm>, string | null]>([
    [{ amount: '' }, '请输入提现金额'],
    [{ amount: 0, canWithdrawalAmount: 0 }, '请输入提现金额'],
    [{ amount: '0' }, null],
    [{ amount: '.' }, null],
    [{ amount: '100.01' }, '余额不足'],
    [{ amount: '1', canWithdrawalAmount: 0 }, '余额不足'],
    [{ amount: '100', account: null }, '请选择提现账户'],
    [{ amount: 100 }, null],
  ])('%j: %s', (form, problem) => {
    // The row is spread last so that it overrides the valid defaults, including with a null
    // account.
    expect(firstProblem({ amount: '', canWithdrawalAmount: 100, account: way, ...form }, APPLY_CHECKS)).toBe(problem)
  })

  it.each([
    [{}, null],
    [null, null],
    [{ id: '' }, null],
    ['w1', null],
    [way, way],
  ])('account %j', (value, account) => {
    expect(accountOf(value)).toBe(account)
  })

  it.each([
    [2, 'STORE_WITHDRAWAL_COMM'],
    ['2', 'STORE_WITHDRAWAL_COMM'],
    [1, 'CUSTOMER_WITHDRAWAL_COMM'],
    [3, 'CUSTOMER_WITHDRAWAL_COMM'],
    [undefined, 'CUSTOMER_WITHDRAWAL_COMM'],
  ])('user type %j pays %s', (type, code) => {
    expect(feeRateCode(type)).toBe(code)
  })
})

describe('words of records', () => {
  // Status 3 and unknown statuses share text and tone; only the picture tells them apart.
  it.each([
    [1, '提现审核中', 'orange', 'audit'],
    ['2', '提现成功', 'green', 'success'],
    [3, '提现失败', 'red', 'error'],
    [4, '提现失败', 'red', null],
    [undefined, '提现失败', 'red', null],
  ])('status %j reads %s', (status, text, tone, picture) => {
    expect(statusLook(status)).toEqual({ text, tone, picture })
  })

  // Null converts to 0, which has no entry, so it gets the same empty text and minus as the
  // unlisted 6.
  it.each([
    [1, '充值', '+'],
    [2, '赠送礼物', '-'],
    [3, '收到礼物', '+'],
    [4, '申请提现', '-'],
    [5, '提现失败退还', '+'],
    [6, '', '-'],
    [null, '', '-'],
  ])('coin type %j reads %j with %s', (type, text, sign) => {
    expect(coinLook(type)).toEqual({ text, sign })
  })
})
