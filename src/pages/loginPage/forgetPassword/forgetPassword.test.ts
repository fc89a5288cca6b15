/*
 * Checks password recovery as a user reaches it: the login page is opened first and the recovery
 * page is put on top. `beforeEach` types a phone into the login page, and the later checks use
 * that entry to show that the same page instance comes back. `fillAndSubmit` fills the form and
 * taps the button; the tests then read toasts, request bodies and the top route, moving the clock
 * to reach the delayed return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import type { FakeApi } from '@/test/api'
import { typeInto } from '@/test/form'
import { captchaReplies } from '@/test/captcha'
import { navigateBack, navigateTo } from '@/platform/router'

const LOGIN = 'pages/loginPage/login/login'
const RECOVERY = 'pages/loginPage/forgetPassword/forgetPassword'

let app: MountedApp
const bed = pageBed()

beforeEach(async () => {
  app = await openPage(LOGIN, [RECOVERY])
  typeInto(app.topElement(), '请输入手机号', '13800000001')
  await navigateTo(`/${RECOVERY}`)
  await settle()
})

const page = () => app.topElement()

/**
 * Starts from a form that passes, then applies the overrides. An explicit empty string counts as
 * an override and leaves that entry blank.
 */
async function fillAndSubmit(f: Partial<Record<'phone' | 'code' | 'password' | 'repeated', string>>): Promise<void> {
  const all = { phone: '13800000001', code: '123456', password: 'pw', repeated: 'pw', ...f }
  typeInto(page(), '请输入手机号', all.phone)
  typeInto(page(), '请输入验证码', all.code)
  typeInto(page(), '请输入新密码', all.password)
  typeInto(page(), '请再次输入新密码', all.repeated)
  await settle()
  page()!.querySelector<HTMLElement>('.auth__submit')!.click()
  await settle()
}

describe('password recovery', () => {
  // The first two rows also leave the following field blank, yet exactly one toast is expected,
  // which fixes the order of the checks.
  it.each([
    ['no phone', { phone: '', code: '' }, '请输入手机号'],
    ['no code', { code: '', password: '' }, '请输入验证码'],
    ['no new password', { password: '' }, '请输入新密码'],
    ['no repeated password', { repeated: '' }, '请再次输入新密码'],
    ['two different passwords', { repeated: 'x' }, '2次密码不一致'],
  ])('stops at %s', async (_c, f, toast) => {
    await fillAndSubmit(f)
    expect(bed.feedback.texts()).toEqual([toast])
    expect(bed.server.sent('forgetPwd')).toHaveLength(0)
  })

  it('asks for its code with the recovery purpose', async () => {
    bed.server.ok('sendMsg')
    captchaReplies(bed.server, { instant: true })
    // Differs from the phone typed on the login page, so the request proves which page's entry was
    // used.
    typeInto(page(), '请输入手机号', '13800000002')
    await settle()
    page()!.querySelector<HTMLElement>('.sms-code')!.click()
    await settle()
    page()!.querySelector<HTMLElement>('.image-code__confirm')!.click()
    await settle()
    // Type 4 marks a recovery code; the login page's code button sends 2.
    expect(bed.server.last('sendMsg')?.body).toMatchObject({ mobile: '13800000002', type: 4 })
  })

  it('sends a short phone unchanged, and goes back to the login page with its entries 1000 ms after success', async () => {
    bed.server.ok('forgetPwd')
    // Seven digits go through, since this page only requires that a phone is present. The repeated
    // password is compared locally and not sent.
    await fillAndSubmit({ phone: '1380000' })
    expect(bed.server.last('forgetPwd')?.body).toEqual({ account: '1380000', code: '123456', pwd: 'pw' })
    expect(bed.feedback.toasts.at(-1)).toMatchObject({ title: '修改成功', duration: 2000 })
    await vi.advanceTimersByTimeAsync(999)
    expect(app.topRoute()).toBe(RECOVERY)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.topRoute()).toBe(LOGIN)
    // The login page still holds its own phone and not the `1380000` typed on the recovery page.
    expect(page()!.querySelector<HTMLInputElement>('[placeholder="请输入手机号"]')!.value).toBe('13800000001')
  })

  it('leaves the login page beneath alone when the user has gone back by hand before the second is over', async () => {
    bed.server.ok('forgetPwd')
    await fillAndSubmit({})
    await navigateBack(1)
    // Lets the moment of the delayed return pass; a return made now would remove the login page.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(app.topRoute()).toBe(LOGIN)
  })

  // Two toasts are expected in this order: the cause first, then the page's own 修改失败.
  it.each([
    ['a failed reply', (s: FakeApi) => s.fail('forgetPwd', '验证码错误'), ['验证码错误', '修改失败']],
    ['a transport failure', (s: FakeApi) => s.transportFailure('forgetPwd'), ['网络不给力，请稍后再试~', '修改失败']],
  ])('ends %s with 修改失败 and stays', async (_c, arrange, toasts) => {
    arrange(bed.server)
    await fillAndSubmit({})
    // Passes the point at which a success would have gone back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(bed.feedback.texts()).toEqual(toasts)
    expect(app.topRoute()).toBe(RECOVERY)
  })
})
