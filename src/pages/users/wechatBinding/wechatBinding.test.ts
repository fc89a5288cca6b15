/*
 * Drives the phone binding page inside a mounted app and checks the request bodies it sends, the
 * toasts it shows and the page stack it leaves. A case sets its server replies, opens the login
 * page with the binding page above it, then types and taps through the helpers. The helpers read
 * the shared `app`, so `openBinding` has to run before any of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import type { FakeApi } from '@/test/api'
import { recordIm } from '@/test/im'
import { typeInto } from '@/test/form'
import { captchaReplies } from '@/test/captcha'
import { navigateTo, getCurrentPages, buildUrl } from '@/platform/router'
import { $on } from '@/platform/events'
import { getStorageSync } from '@/platform/storage'
import { StorageName } from '@/common/constant'

const LOGIN = 'pages/loginPage/login/login'
const BINDING = 'pages/users/wechatBinding/wechatBinding'

let app: MountedApp
const bed = pageBed()

beforeEach(() => {
  bed.server.ok('sendMsg').ok('getUserInfo', { userId: 'u5', userType: 1, userSig: 's' }).ok('getRealNameAuthenticationDetail', null)
  captchaReplies(bed.server, { instant: true })
  recordIm()
})

/**
 * Puts the login page underneath first, so that a successful binding has two pages to close.
 */
async function openBinding(query: Record<string, string>): Promise<void> {
  app = await openPage(LOGIN, [BINDING])
  await navigateTo(buildUrl(`/${BINDING}`, query))
  await settle()
}

const page = () => app.topElement()

async function fill(phone: string, code: string): Promise<void> {
  typeInto(page(), '请输入绑定手机号', phone)
  typeInto(page(), '请输入验证码', code)
  await settle()
}

async function submit(): Promise<void> {
  page()!.querySelector<HTMLElement>('.auth__submit')!.click()
  await settle()
}

/**
 * Takes two taps: the first brings up the picture code, the second confirms it. The settle between
 * them lets the confirm button render before it is looked up.
 */
async function requestCode(): Promise<void> {
  page()!.querySelector<HTMLElement>('.sms-code')!.click()
  await settle()
  page()!.querySelector<HTMLElement>('.image-code__confirm')!.click()
  await settle()
}

describe('phone binding', () => {
  // The bind type is the number 4 by default but the query's text otherwise, and `toEqual` tells 4
  // from '4'. The code type is 7 for '5' and 6 in the other two cases.
  it.each([
    ['without types', {}, 6, 4],
    ['after WeChat', { types: '4' }, 6, '4'],
    ['after Apple', { types: '5' }, 7, '5'],
  ])('%s asks for code type %i and binds with type %j', async (_c, extra, smsType, bindType) => {
    bed.server.ok('bindAccount', { token: 'T-b' })
    await openBinding({ clientId: 'web-client', openid: 'open-1', ...extra })
    // The phone has to be in the field before the code is requested, because that request carries
    // it.
    await fill('13800000001', '')
    await requestCode()
    expect(bed.server.last('sendMsg')?.body).toMatchObject({ mobile: '13800000001', type: smsType })
    await fill('13800000001', '654321')
    await submit()
    expect(bed.server.last('bindAccount')?.body).toEqual({
      type: bindType,
      account: '13800000001',
      code: '654321',
      agentCode: '',
      openid: 'open-1',
      clientId: 'web-client',
    })
  })

  it.each([
    ['no phone', '', '1', '请输入手机号'],
    ['no code', '13800000001', '', '请输入验证码'],
  ])('stops at %s', async (_c, phone, code, toast) => {
    await openBinding({ openid: 'open-1' })
    await fill(phone, code)
    await submit()
    expect(bed.feedback.texts()).toEqual([toast])
    expect(bed.server.sent('bindAccount')).toHaveLength(0)
  })

  it('sends a short phone unchanged, signs in without an announcement of its own and closes itself and the login page', async () => {
    bed.server.ok('bindAccount', { token: 'T-b' })
    const announced: string[] = []
    // Listens before the page opens, so nothing announced during the binding is missed.
    $on('update_source_user_info', (p) => announced.push((p as { msg: string }).msg))
    await openBinding({ clientId: 'web-client', openid: 'open-1', types: '4' })
    await fill('1380000', '654321')
    await submit()
    expect(bed.server.last('bindAccount')?.body).toMatchObject({ account: '1380000' })
    expect(bed.feedback.toasts.at(-1)).toMatchObject({ title: '绑定成功', duration: 2000 })
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('T-b')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Login and binding pages are both gone, which leaves the home page alone on the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home/index'])
    expect(announced).not.toContain('更新登录信息')
  })

  // Two toasts are expected in order: the cause first, then the page's own 绑定失败.
  it.each([
    ['a failed reply', (s: FakeApi) => s.fail('bindAccount', '验证码错误'), ['验证码错误', '绑定失败']],
    ['a transport failure', (s: FakeApi) => s.transportFailure('bindAccount'), ['网络不给力，请稍后再试~', '绑定失败']],
  ])('shows 绑定失败 after %s and stays', async (_c, arrange, toasts) => {
    arrange(bed.server)
    await openBinding({ openid: 'open-1' })
    await fill('13800000001', '654321')
    await submit()
    // Lets pass the same second after which a successful binding has closed the page, so staying
    // open means something.
    await vi.advanceTimersByTimeAsync(1000)
    expect(bed.feedback.texts()).toEqual(toasts)
    expect(app.topRoute()).toBe(BINDING)
  })
})
