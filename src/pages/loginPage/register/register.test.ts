/*
 * Follows registration from the form's checks to the signed-in app. The page is opened on top of
 * the login page, because a success has to clear both from the stack. `fill` enters a valid form
 * with a test's changes and `submit` taps the button; the checks then read toasts, the request,
 * the stored token and the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { recordIm } from '@/test/im'
import { typeInto, tapText } from '@/test/form'
import { navigateTo, getCurrentPages } from '@/platform/router'
import { $on } from '@/platform/events'
import { getStorageSync } from '@/platform/storage'
import { StorageName } from '@/common/constant'

const LOGIN = 'pages/loginPage/login/login'
const REGISTER = 'pages/loginPage/register/register'

let app: MountedApp
const bed = pageBed()

beforeEach(async () => {
  // Registration signs the user in, so the calls that follow a new token need replies here too.
  bed.server.ok('getUserInfo', { userId: 'u9', userType: 1, userSig: 's' }).ok('getRealNameAuthenticationDetail', null)
  recordIm()
  // Registration is opened from the login page, which the user came to from somewhere.
  app = await openPage(LOGIN, [REGISTER])
  await navigateTo(`/${REGISTER}`)
  await settle()
})

const page = () => app.topElement()
const submit = async () => {
  page()!.querySelector<HTMLElement>('.auth__submit')!.click()
  await settle()
}

/**
 * A field left out takes a valid default, while an empty string really empties the entry. For
 * example, `{ code: '' }` is a good form without a code.
 */
interface Fill {
  phone?: string
  code?: string
  password?: string
  repeated?: string
  agent?: string
  tick?: boolean
}

async function fill(f: Fill): Promise<void> {
  const all = { phone: '13900000011', code: '123456', password: 'pw', repeated: 'pw', agent: '', tick: true, ...f }
  typeInto(page(), '请输入手机号', all.phone)
  typeInto(page(), '请输入验证码', all.code)
  typeInto(page(), '请输入新密码', all.password)
  typeInto(page(), '请再次输入新密码', all.repeated)
  typeInto(page(), '代理商邀请码,选填', all.agent)
  if (all.tick) tapText(page(), '我已认真阅读并同意')
  await settle()
}

describe('registration checks', () => {
  // The first two rows leave later fields blank as well, so their single toast shows which check
  // comes first. Ten digits are refused here, while password recovery sends a short phone on.
  it.each<[string, Fill, string]>([
    ['no phone', { phone: '', code: '' }, '请输入手机号'],
    ['a 10-digit phone, before any other field', { phone: '1390000001', code: '', password: '' }, '手机号不正确'],
    ['no code', { code: '' }, '请输入验证码'],
    ['no password', { password: '' }, '请输入新密码'],
    ['no repeated password', { repeated: '' }, '请再次输入新密码'],
    ['two different passwords', { repeated: 'other' }, '2次密码不一致'],
    ['everything valid but the agreement unticked', { tick: false }, '请阅读《直播用户协议》'],
  ])('stops at %s', async (_c, f, toast) => {
    await fill(f)
    await submit()
    expect(bed.feedback.texts()).toEqual([toast])
    expect(bed.server.sent('register')).toHaveLength(0)
  })
})

describe('registration', () => {
  it('sends the typed agent code as agentCode with an empty invitationCode', async () => {
    bed.server.ok('register', { token: 'T-reg' })
    await fill({ agent: 'AG01' })
    await submit()
    // The full comparison also shows that the repeated password stays on the page.
    expect(bed.server.last('register')?.body).toEqual({
      account: '13900000011',
      code: '123456',
      pwd: 'pw',
      clientId: 'web-client',
      invitationCode: '',
      agentCode: 'AG01',
    })
  })

  it('signs in and leaves neither the registration nor the login page on the stack', async () => {
    bed.server.ok('register', { token: 'T-reg' })
    const announced: number[] = []
    // Taken before the form is filled. The expected 900 still holds because filling and sending do
    // not move the fake clock.
    const t0 = Date.now()
    $on('update_source_user_info', (p) => {
      if ((p as { msg: string }).msg === '更新登录信息') announced.push(Date.now() - t0)
    })
    await fill({})
    await submit()
    expect(bed.feedback.toasts.at(-1)).toMatchObject({ title: '注册成功', duration: 2000 })
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('T-reg')
    // One step covers both the announcement at 900 ms and the departure at 1000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(announced).toEqual([900])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home/index'])
  })

  it('registers once when tapped again in the second before it leaves', async () => {
    bed.server.ok('register', { token: 'T-reg' })
    await fill({})
    await submit()
    await vi.advanceTimersByTimeAsync(500)
    // The token is already stored by now, so the block has to last beyond the reply until the page
    // is gone.
    await submit()
    expect(bed.server.sent('register')).toHaveLength(1)
  })

  it('says the server message a second time and keeps the entries on failure', async () => {
    bed.server.fail('register', '验证码错误')
    await fill({})
    await submit()
    // The same text appears twice, first without a duration and then for 2000 ms, so comparing
    // titles alone would not tell the two apart.
    expect(bed.feedback.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['验证码错误', undefined],
      ['验证码错误', 2000],
    ])
    expect(page()!.querySelector<HTMLInputElement>('[placeholder="请输入手机号"]')!.value).toBe('13900000011')
  })

  it('says only the network message after a transport failure, and can be sent again', async () => {
    bed.server.transportFailure('register')
    await fill({})
    await submit()
    expect(bed.feedback.texts()).toEqual(['网络不给力，请稍后再试~'])
    // Nothing is filled in again: the entries are still there, and the failure has released the
    // button.
    await submit()
    expect(bed.server.sent('register')).toHaveLength(2)
  })
})
