/*
 * Pins down the account rules that pages rely on: what is sent when the user record is saved, how
 * the two kinds of switch map to 1 and 2, and which route or label a user gets. The pay password's
 * form checks and its one-time hand-over are covered too. Everything runs on plain values without
 * a server, with users built by one helper.
 */
import { describe, expect, it } from 'vitest'
import { NOTICE_SWITCHES, PRIVACY_SWITCHES, payPasswordRoute, switchIsOn, switchValue, toggledWorks, userBody, worksText, nameLabel, loginPasswordTitle } from './account'
import { firstProblem } from './formChecks'
import { PAY_PASSWORD_SMS_CHECKS, handOnNewPayPassword, takeNewPayPassword } from './payPassword'
import type { AppUser } from '@/types/core'

/**
 * Carries all four fields that userBody must drop, so each test starts with something to strip.
 * Overrides are spread last and win.
 */
const user = (o: Partial<AppUser> = {}): AppUser => ({ userId: 1, userType: 1, nickname: '林', pwd: '1', payPwd: '1', userSig: 's', storeUserSig: 't', hideFans: 1, ...o })

describe('userBody', () => {
  it('is the cached record with the changes, without the password markers and signatures', () => {
    // The change to hideFans beats the cached 1, while aitNotice, which was not changed, is still
    // sent with its cached value.
    expect(userBody({ nickname: '新', hideFans: 2 }, user({ aitNotice: 2 }))).toEqual({ userId: 1, userType: 1, nickname: '新', hideFans: 2, aitNotice: 2 })
  })

  it('is only the changes without a cached user', () => {
    // null has to be passed explicitly: leaving the argument out would fall back to the cached
    // user.
    expect(userBody({ nickname: '新' }, null)).toEqual({ nickname: '新' })
  })
})

describe('switches', () => {
  // Values are compared as numbers, so '1' and 1 agree. A missing value becomes NaN, which equals
  // neither 1 nor 2, so both kinds read as off.
  it.each([
    ['notice', 1, true],
    ['notice', 2, false],
    ['notice', '1', true],
    ['notice', undefined, false],
    ['privacy', 2, true],
    ['privacy', 1, false],
    ['privacy', '2', true],
    ['privacy', undefined, false],
  ] as const)('a %s switch at %j is on: %s, and turning it so gives that value back', (kind, value, on) => {
    expect(switchIsOn(kind, value)).toBe(on)
    expect(switchIsOn(kind, switchValue(kind, on))).toBe(on)
  })

  it('writes a notice on as 1 and a privacy restriction on as 2', () => {
    // For privacy, on is stored as 2, so switchValue compares true with false and returns 2;
    // turning it off compares false with false and returns 1.
    expect([switchValue('notice', true), switchValue('notice', false), switchValue('privacy', true), switchValue('privacy', false)]).toEqual([1, 2, 2, 1])
  })

  it('has no control for the fields only the server reads', () => {
    const fields = [...NOTICE_SWITCHES, ...PRIVACY_SWITCHES].map((s) => s.field as string)
    expect(fields).not.toContain('aitNotice')
    expect(fields).not.toContain('privateLetterNotice')
    expect(fields).not.toContain('aitByFollower')
  })

  // A missing value counts as public, so the first tap hides the works by setting 2.
  it.each([
    [2, '已隐藏', 1],
    [1, '已公开', 2],
    [undefined, '已公开', 2],
  ])('works and collections at %j read %s and a tap sets %i', (value, text, next) => {
    expect([worksText(value), toggledWorks(value)]).toEqual([text, next])
  })
})

describe('rows by user', () => {
  // Without a user there is no pay password to verify, so the row leads to setting one by SMS.
  it.each([
    [user({ payPwd: '1' }), 'pages/users/setting/setPayPassword/validatePayPassword'],
    [user({ payPwd: '' }), 'pages/users/setting/setPayPassword/index'],
    [null, 'pages/users/setting/setPayPassword/index'],
  ])('the pay-password row of %j leads to %s', (u, route) => {
    expect(payPasswordRoute(u)).toBe(route)
  })

  it.each([
    [1, '昵称'],
    [2, '店铺名称'],
    [3, '店铺名称'],
  ] as const)('userType %i names the name row %s', (userType, label) => {
    expect(nameLabel(user({ userType }))).toBe(label)
  })

  // Here null gives the "change" title: only a user known to have no password is offered a first
  // one.
  it.each([
    [user({ pwd: '' }), '设置登录密码'],
    [user({ pwd: '1' }), '修改密码'],
    [null, '修改密码'],
  ])('the login password page of %j is titled %s', (u, title) => {
    expect(loginPasswordTitle(u)).toBe(title)
  })
})

describe('pay password', () => {
  // The order of the checks matters. 'six then five' also fails to match, yet reports the length
  // problem, so length is tested before equality.
  it.each([
    ['no code', { code: '', password: '123456', repeated: '123456' }, '请输入验证码'],
    ['no password', { code: '1', password: '', repeated: '123456' }, '请输入新密码'],
    ['no repeat', { code: '1', password: '123456', repeated: '' }, '请再次输入新密码'],
    ['five characters twice', { code: '1', password: '12345', repeated: '12345' }, '支付密码为六位数字'],
    ['six then five', { code: '1', password: '123456', repeated: '12345' }, '支付密码为六位数字'],
    ['two six-character texts', { code: '1', password: '123456', repeated: '654321' }, '2次密码不一致'],
    ['six letters twice', { code: '1', password: 'abcdef', repeated: 'abcdef' }, null],
  ])('the SMS form with %s: %s', (_c, form, problem) => {
    expect(firstProblem(form, PAY_PASSWORD_SMS_CHECKS)).toBe(problem)
  })

  it('hands the new password on once', () => {
    // Taking the password also clears it, so a second take finds null and an old password cannot
    // be picked up again.
    handOnNewPayPassword('135790')
    expect(takeNewPayPassword()).toBe('135790')
    expect(takeNewPayPassword()).toBeNull()
  })
})
