/*
 * Covers the two ways to a new pay password: the SMS page, and the flow of verification, new
 * password and confirmation. Tests open a page above account safety, answer it with `step` or the
 * SMS page's `fill`, then read requests, toasts and the route stack. Flow pages replace one
 * another, so one back leaves the flow, and the password must reach the confirmation without
 * appearing in an address. Replies have to be registered before the tap that needs them.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import type { RoutePath } from '@/platform/routes'
import { openPage, pageBed } from '@/test/pages'
import { tapText, typeInto } from '@/test/form'
import { customer, signInAs } from '@/test/session'
import { buildUrl, navigateBack, navigateTo, routerState } from '@/platform/router'

const SAFE = 'pages/users/setting/accountSafe'
const SMS = 'pages/users/setting/setPayPassword/index'
const VERIFY = 'pages/users/setting/setPayPassword/validatePayPassword'
const NEW = 'pages/users/setting/setPayPassword/resetPayPassword'
const CONFIRM = 'pages/users/setting/setPayPassword/confirmPayPassword'
const FLOW = [SMS, VERIFY, NEW, CONFIRM]

const bed = pageBed({ warm: [SAFE, ...FLOW] })
let app: MountedApp

/** Account safety with a pay password set, then `route` opened above it. */
async function openAbove(route: RoutePath | `${RoutePath}?${string}`, payPwd = '1'): Promise<void> {
  // An empty `payPwd` stands for a user who has not set a pay password yet. The record is stored
  // before the first page opens, since the pages read from it.
  signInAs(customer({ payPwd }))
  app = await openPage(SAFE, FLOW)
  await navigateTo(`/${route}`)
  await settle()
}

/**
 * Settling between the typing and the tap lets the page take in the entry before the button acts
 * on it. The button is 下一步 on the first two pages of the flow and 确定 on the confirmation.
 */
async function step(entry: string, button: string): Promise<void> {
  typeInto(app.topElement(), '支付密码', entry)
  await settle()
  tapText(app.topElement(), button)
  await settle()
  // The step leaves on the next turn of the clock.
  await vi.advanceTimersByTimeAsync(0)
  await settle()
}

const entryNow = () => app.topElement()!.querySelector<HTMLInputElement>('[placeholder="支付密码"]')!.value
/**
 * Joins route and query of all stacked pages into one string, so a single check finds a password
 * left anywhere in the stack.
 */
const stackUrls = () => routerState.stack.map((p) => buildUrl(p.route as RoutePath, p.query)).join(' ')
/**
 * Sends nothing itself. It registers the replies for the user refresh that follows a successful
 * save, so it has to be called before the tap.
 */
const refreshed = () => bed.server.ok('getUserInfo', customer({ payPwd: '1' })).ok('getRealNameAuthenticationDetail', null)

describe('the SMS page', () => {
  // The mobile is not typed here, because the page fills it in from the cached user.
  async function fill(code: string, password: string, repeated: string): Promise<void> {
    typeInto(app.topElement(), '请输入验证码', code)
    typeInto(app.topElement(), '请输入支付密码', password)
    typeInto(app.topElement(), '请再次输入新密码', repeated)
    tapText(app.topElement(), '确定')
    await settle()
  }

  it('shows the cached mobile, and a five-character password stops it while the next tap works', async () => {
    await openAbove(SMS, '')
    expect(app.topElement()!.querySelector<HTMLInputElement>('[placeholder="请输入手机号"]')!.value).toBe('13800000001')
    await fill('246810', '12345', '12345')
    expect(bed.feedback.texts()).toEqual(['支付密码为六位数字'])
    bed.server.ok('forgetPayPwd')
    refreshed()
    // The rule pinned here is the number of characters: 12345 is stopped, while abcdef is sent.
    // The second tap also shows that a stopped submit does not leave the button blocked.
    await fill('246810', 'abcdef', 'abcdef')
    expect(bed.server.last('forgetPayPwd')?.body).toEqual({ account: '13800000001', code: '246810', pwd: 'abcdef' })
    // The toast lasts 2000 ms and the page goes back after 1000 ms, so the message is still
    // showing on the page below.
    expect(bed.feedback.toasts.at(-1)).toMatchObject({ title: '设置成功', duration: 2000 })
    expect(bed.server.sent('getUserInfo')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(app.topRoute()).toBe(SAFE)
  })

  it('says 设置失败 after the server message, and may be sent again', async () => {
    await openAbove(SMS, '')
    // With `once` the failure answers the first request, and the success registered behind it
    // answers the second.
    bed.server.fail('forgetPayPwd', '验证码错误', 500, { once: true }).ok('forgetPayPwd')
    await fill('1', '123456', '123456')
    expect(bed.feedback.texts()).toEqual(['验证码错误', '设置失败'])
    refreshed()
    // Tapped without filling again, so the second request relies on the entries having survived
    // the failure.
    tapText(app.topElement(), '确定')
    await settle()
    expect(bed.server.sent('forgetPayPwd')).toHaveLength(2)
  })

  it('after a 540 reply opens above the page that asked, and goes back to it', async () => {
    await openAbove(VERIFY, '')
    // A refusal with code 540 leads on to the SMS page, unlike the plain refusal of a wrong
    // password, which stays on the verification page.
    bed.server.fail('checkPayPwd', '请先设置支付密码', 540)
    await step('123456', '下一步')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(app.topRoute()).toBe(SMS)
    bed.server.ok('forgetPayPwd')
    refreshed()
    await fill('1', '123456', '123456')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Here the SMS page was put on top of the verification page, so going back returns there and
    // not to account safety.
    expect(app.topRoute()).toBe(VERIFY)
  })
})

describe('changing the pay password', () => {
  it('verifies, takes the new one twice and saves it, never with the password in an address', async () => {
    await openAbove(VERIFY)
    bed.server.ok('checkPayPwd').ok('editPayPwd')
    await step('12345', '下一步')
    // A five-character entry is ignored silently: no request and no toast.
    expect([bed.server.sent('checkPayPwd').length, bed.feedback.texts()]).toEqual([0, []])
    await step('123456', '下一步')
    expect(bed.server.last('checkPayPwd')?.body).toBe('123456')
    expect(app.topRoute()).toBe(NEW)
    await step('135790', '下一步')
    expect(app.topRoute()).toBe(CONFIRM)
    // The entry is needed on the next page for the comparison, yet it may show neither in the
    // stacked addresses nor in the browser's own.
    expect(stackUrls()).not.toContain('135790')
    expect(window.location.href).not.toContain('135790')
    await step('135791', '确定')
    // 135791 differs from 135790 in the last digit. The mismatch empties the input and keeps the
    // confirmation open, so the user can repeat the entry there.
    expect([bed.feedback.texts(), entryNow(), app.topRoute()]).toEqual([['两次输入的密码不一致'], '', CONFIRM])
    refreshed()
    await step('135790', '确定')
    expect(bed.server.last('editPayPwd')?.body).toBe('135790')
    expect(bed.feedback.texts().at(-1)).toBe('支付密码已修改')
    expect(bed.server.sent('getUserInfo')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(app.topRoute()).toBe(SAFE)
  })

  it('clears the entry after a wrong old password and stays', async () => {
    await openAbove(VERIFY)
    bed.server.fail('checkPayPwd', '支付密码错误')
    await step('654321', '下一步')
    expect([app.topRoute(), entryNow(), bed.feedback.texts()]).toEqual([VERIFY, '', ['支付密码错误']])
  })

  // The last column holds the entries that lead to the step under test: none for the verification,
  // one for the new password, two for the confirmation.
  it.each([
    ['verification', VERIFY, [] as string[]],
    ['new password', NEW, ['123456']],
    ['confirmation', CONFIRM, ['123456', '135790']],
  ])('one back from the %s step leaves the whole flow', async (_c, at, before) => {
    await openAbove(VERIFY)
    bed.server.ok('checkPayPwd')
    // `shift` empties the array it works on, so the loop uses a copy and leaves the table row
    // intact.
    const entries = [...before]
    while (app.topRoute() !== at) await step(entries.shift()!, '下一步')
    await navigateBack(1)
    await settle()
    expect(app.topRoute()).toBe(SAFE)
  })

  it('a failed save leaves 确定 usable', async () => {
    await openAbove(VERIFY)
    bed.server.ok('checkPayPwd').fail('editPayPwd', '请先验证原支付密码', 500, { once: true }).ok('editPayPwd')
    await step('123456', '下一步')
    await step('135790', '下一步')
    await step('135790', '确定')
    refreshed()
    // No new typing: after a failed save the entry stays, unlike after a mismatch, and the same
    // tap sends it again.
    tapText(app.topElement(), '确定')
    await settle()
    expect(bed.server.sent('editPayPwd')).toHaveLength(2)
  })

  it('the confirmation opened without the step before is replaced by it', async () => {
    // A password in the address does not count as the step before. The page gives way to the new
    // password step, where 111111 has to be typed before 222222 can be compared with it.
    await openAbove(`${CONFIRM}?password=111111`)
    expect(app.topRoute()).toBe(NEW)
    await step('111111', '下一步')
    await step('222222', '确定')
    expect(bed.feedback.texts()).toEqual(['两次输入的密码不一致'])
  })

  it('"忘记密码" puts the SMS page in the verification\'s place', async () => {
    await openAbove(VERIFY)
    // The search covers the whole document instead of the top page's element.
    tapText(document.body, '忘记密码')
    await settle()
    expect(routerState.stack.map((p) => p.route).slice(-2)).toEqual([SAFE, SMS])
  })
})
