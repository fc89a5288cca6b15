/*
 * Checks the refund detail's headline and buttons by type and status, then the two forms' checks
 * and the query codes. A detail case runs both functions on the same order, so text and buttons
 * are pinned together. The form cases go through `firstProblem`, so they fix the order of the
 * checks as well as the rules.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from './formChecks'
import { APPLICATION_CHECKS, WAYBILL_CHECKS, readOrderType, readRefundType, refundButtons, refundHeadline, refundPictures, type ApplicationForm } from './afterSale'

/**
 * Serves as the refund reason and, in the waybill cases, as the courier too: the courier check
 * looks only at the entry's presence and its `id`.
 */
const reason = { id: 'RR1', name: '不想要了', dictValue: '买家不想要了' }

describe('the refund detail by type and status', () => {
  it.each([
    [1, 1, '您已经成功发起退款申请，请耐心等待商家处理！', 'W...'],
    [2, 1, '您已经成功发起退货退款申请，请耐心等待商家处理！', 'W...'],
    [1, 2, '商家已同意您的退款申请！', '....'],
    [2, 2, '商家已同意您的退款申请！', '.B..'],
    [1, 3, '您的退款申请已被商家拒绝！', '..R.'],
    [2, 3, '商品退回中！', '....'],
    [2, 4, '', '....'],
    [1, 5, '', '....'],
    [2, 5, '商家已拒绝您的申请', '..R.'],
    [1, -1, '您的退款申请已撤销！', '..R.'],
    ['2', '-1', '您的退款申请已撤销！', '..R.'],
    [2, 9, '', '....'],
    [null, 1, '', 'W...'],
  ])('type %s status %s reads "%s" with buttons %s', (refundType, refundStatus, headline, marks) => {
    const order = { refundType, refundStatus } as never
    expect(refundHeadline(order)).toBe(headline)
    // User type 2 keeps the contact button off, so the fourth mark is a dot throughout this table;
    // the next table covers that button alone.
    const b = refundButtons(order, 2)
    // Turns the four flags into one text so a mismatch reads at a glance: 'W...' is withdraw
    // alone, '..R.' is reapply alone.
    expect([b.withdraw ? 'W' : '.', b.waybill ? 'B' : '.', b.reapply ? 'R' : '.', b.contact ? 'C' : '.'].join('')).toBe(marks)
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [3, false],
    [undefined, false],
  ])('"联系商家" for user type %s: %s', (userType, shown) => {
    expect(refundButtons({ refundType: 1, refundStatus: 1 }, userType).contact).toBe(shown)
  })

  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['', []],
    [',', []],
    [' a , ,b', ['a', 'b']],
    [undefined, []],
    [null, []],
  ])('the pictures of %j are %j', (refundImages, urls) => {
    expect(refundPictures({ refundImages } as never)).toEqual(urls)
  })
  it('an order without refund has no pictures', () => expect(refundPictures(undefined)).toEqual([]))
})

describe('the forms', () => {
  it.each([
    [{ refundType: 2, reason: null, refundExplain: '' }, '请选择退款原因'],
    [{ refundType: 1, reason: null, refundExplain: 'x' }, '请选择退款原因'],
    [{ refundType: 2, reason, refundExplain: '  ' }, '请输入退款说明'],
    [{ refundType: 1, reason, refundExplain: '' }, null],
    [{ refundType: 2, reason, refundExplain: '坏了' }, null],
  ])('an application %j: %s', (form, problem) => {
    expect(firstProblem(form as ApplicationForm, APPLICATION_CHECKS)).toBe(problem)
  })

  it.each([
    [null, 'SF1234', '请选择快递公司'],
    [null, '', '请选择快递公司'],
    [reason, '', '请输入快递单号'],
    [reason, 'SF12', '快递单号是5-30位数字和字母的组合'],
    [reason, 'SF-12345', '快递单号是5-30位数字和字母的组合'],
    [reason, 'x'.repeat(31), '快递单号是5-30位数字和字母的组合'],
    [reason, 'SF123', null],
    [reason, 'a'.repeat(30), null],
  ])('a waybill of courier %j and number "%s": %s', (courier, waybill, problem) => {
    // Lengths 5 and 30 pass while 4 and 31 fail, so both ends of the range are covered. With no
    // courier and no number, the courier's message comes first.
    expect(firstProblem({ courier, waybill }, WAYBILL_CHECKS)).toBe(problem)
  })

  it.each([
    ['2', 2],
    [2, 2],
    ['1', 1],
    [undefined, 1],
    ['', 1],
    ['3', 1],
    ['abc', 1],
  ])('a query code %j reads as %s', (value, code) => {
    expect(readRefundType(value)).toBe(code)
    expect(readOrderType(value)).toBe(code)
  })
})
