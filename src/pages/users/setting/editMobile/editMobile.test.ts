/*
 * Drives the two-step change of a mobile number through the mounted pages, with server replies
 * scripted per test and feedback read as toasts. Step 1 checks a code for the old number, and step
 * 2 takes the new number with its own code. The tests reach step 2 by passing step 1, never by its
 * address. They share `app`, which `openFirst` sets, so it has to run before any element is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { byText, tapText, typeInto } from '@/test/form'
import { customer, signInAs } from '@/test/session'
import { navigateBack, navigateTo } from '@/platform/router'

const SAFE = 'pages/users/setting/accountSafe'
const FIRST = 'pages/users/setting/editMobile/firstStep'
const SECOND = 'pages/users/setting/editMobile/secondStep'

const bed = pageBed({ warm: [SAFE, FIRST, SECOND] })
let app: MountedApp

/**
 * The account safety page is opened first, so that going back out of the change has a page to land
 * on.
 */
async function openFirst(): Promise<void> {
  signInAs(customer())
  app = await openPage(SAFE, [FIRST, SECOND])
  await navigateTo(`/${FIRST}`)
  await settle()
}

describe('change mobile, step 1', () => {
  it('shows the full number and asks for the code first', async () => {
    await openFirst()
    expect(byText(app.topElement(), '13800000001')).not.toBeNull()
    tapText(app.topElement(), '下一步')
    await settle()
    expect(bed.feedback.texts()).toEqual(['请输入验证码'])
    expect(bed.server.sent('checkOldPhone')).toHaveLength(0)
  })

  it('is replaced by step 2 once the code is right, so one back leaves the change', async () => {
    await openFirst()
    bed.server.ok('checkOldPhone')
    typeInto(app.topElement(), '请输入验证码', '246810')
    tapText(app.topElement(), '下一步')
    await settle()
    // The old number comes from the signed-in user's record, as the test types nothing but the
    // code.
    expect(bed.server.last('checkOldPhone')?.body).toEqual({ oldMobile: '13800000001', oldCode: '246810' })
    expect(app.topRoute()).toBe(SECOND)
    // A single back is the proof of the replacement: had step 2 been stacked on step 1, it would
    // land on step 1.
    await navigateBack(1)
    await settle()
    expect(app.topRoute()).toBe(SAFE)
  })

  it('stays with a wrong code', async () => {
    await openFirst()
    bed.server.fail('checkOldPhone', '验证码错误')
    typeInto(app.topElement(), '请输入验证码', '1')
    tapText(app.topElement(), '下一步')
    await settle()
    expect([app.topRoute(), bed.feedback.texts()]).toEqual([FIRST, ['验证码错误']])
  })
})

describe('change mobile, step 2', () => {
  async function openSecond(): Promise<void> {
    await openFirst()
    bed.server.ok('checkOldPhone')
    typeInto(app.topElement(), '请输入验证码', '1')
    tapText(app.topElement(), '下一步')
    await settle()
  }

  async function confirm(mobile: string, code: string): Promise<void> {
    typeInto(app.topElement(), '请输入新手机号', mobile)
    typeInto(app.topElement(), '请输入验证码', code)
    tapText(app.topElement(), '确定')
    await settle()
  }

  // Empty fields are checked from top to bottom. In the second row the code is empty too, yet the
  // toast is about the number, so the number is judged first. That number has eleven digits, so
  // length alone does not make it valid.
  it.each([
    ['no number', '', '', '请输入手机号'],
    ['a number that is no mobile', '12345678901', '', '手机号不正确'],
    ['no code', '13900000001', '', '请输入验证码'],
  ])('stops with %s: %s', async (_c, mobile, code, toast) => {
    await openSecond()
    await confirm(mobile, code)
    expect(bed.feedback.texts()).toEqual([toast])
    expect(bed.server.sent('changeBindPhone')).toHaveLength(0)
  })

  it('sends the cached old number, refreshes the user at once and goes back 1000 ms later', async () => {
    await openSecond()
    // These replies must be in place before the confirm, because a successful save asks for the
    // user right away. The reply carries the new number, which the page below shows at the end.
    bed.server.ok('changeBindPhone').ok('getUserInfo', customer({ mobile: '13900000001' })).ok('getRealNameAuthenticationDetail', null)
    await confirm('13900000001', '135790')
    expect(bed.server.last('changeBindPhone')?.body).toEqual({ oldMobile: '13800000001', newCode: '135790', newMobile: '13900000001' })
    expect(bed.feedback.texts()).toEqual(['手机号换绑成功'])
    // Counted before the clock is moved, which ties the refresh to the save and not to the delayed
    // way back.
    expect(bed.server.sent('getUserInfo')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(app.topRoute()).toBe(SAFE)
    // The masked form keeps the first three and last four digits, so 13900000001 reads
    // 139****0001.
    expect(byText(app.topElement(), '139****0001')).not.toBeNull()
  })

  it('stays when the server refuses the number', async () => {
    await openSecond()
    bed.server.fail('changeBindPhone', '该手机号已绑定其他账号')
    await confirm('13800000002', '1')
    // Waiting out the delay that a success uses would expose a back that was scheduled in spite of
    // the refusal.
    await vi.advanceTimersByTimeAsync(1000)
    expect([app.topRoute(), bed.feedback.texts()]).toEqual([SECOND, ['该手机号已绑定其他账号']])
  })
})
