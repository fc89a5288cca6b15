/*
 * Exercises signing in by password, by code and through a social account, up to the stored token
 * and the return to the page beneath. The tests fill the real page, tap, and compare toasts,
 * request bodies, storage and the router stack. The platform, the social runtime and any special
 * messaging client have to be in place before the action that uses them, so each test arranges
 * those first and opens the page afterwards. Several tests hold a reply or a sign-out back and
 * move the clock in steps, to see what happens in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { okBody } from '@/test/api'
import { recordIm } from '@/test/im'
import { typeInto, tapText, byText } from '@/test/form'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { captchaReplies } from '@/test/captcha'
import { $on } from '@/platform/events'
import { getStorageSync, runtimeStorage } from '@/platform/storage'
import { installSocial, type Social } from '@/platform/social'
import { installIm } from '@/platform/im'
import { createMemoryIm } from '@/platform/imMemory'
import { StorageName } from '@/common/constant'

const LOGIN = 'pages/loginPage/login/login'
const AGREE_FIRST = '请仔细阅读且同意《用户协议》和《隐私政策》'

let app: MountedApp
const WARM = [LOGIN, 'pages/users/wechatBinding/wechatBinding', 'pages/users/setting/agreementContent']
const bed = pageBed({ warm: WARM })

beforeEach(() => {
  // A stored token is followed by loading the user, so these replies are ready for every test that
  // gets that far.
  bed.server.ok('getUserInfo', { userId: 'u1', userType: 1, userSig: 'sig' }).ok('getRealNameAuthenticationDetail', null)
  recordIm()
})

/**
 * The platform is stored before the page opens because it decides which social buttons are shown.
 * Without an argument the runtime's own value stays.
 */
async function openLogin(platform?: 'ios' | 'android'): Promise<Element> {
  if (platform) runtimeStorage.set('platform', platform)
  app = await openPage(LOGIN, WARM.slice(1))
  return app.topElement()!
}

const page = () => app.topElement()
const submit = () => page()!.querySelector<HTMLElement>('.auth__submit')!.click()

/**
 * Fills the password form and ticks the agreement by tapping its label, but does not submit, so a
 * test can still change tabs or attach a listener first.
 */
async function fillPasswordLogin(phone = '13800000001', password = 'secret'): Promise<void> {
  typeInto(page(), '请输入手机号', phone)
  typeInto(page(), '请输入登录密码', password)
  tapText(page(), '请仔细阅读且勾选')
  await settle()
}

/**
 * Installs a social runtime that succeeds. Its two sources give different ids, so a request shows
 * which one was used: `wx-open-1` comes from the user information, `apple-openid` from the login
 * itself. `logins` is filled only by the default `login`; a replacement passed in `over` bypasses
 * it.
 */
function standInSocial(over: Partial<Social> = {}): { logins: string[] } {
  const logins: string[] = []
  installSocial({
    async login(p) {
      logins.push(p)
      return { openid: `${p}-openid` }
    },
    getUserInfo: async () => ({ openId: 'wx-open-1', nickName: '', avatarUrl: '' }),
    share: async () => undefined,
    openCustomerServiceChat: async () => undefined,
    ...over,
  })
  return { logins }
}

describe('phone login checks', () => {
  // The last two rows fill the other tab's field: a code does not make up for a missing password,
  // nor a password for a missing code.
  it.each([
    ['the agreement is not ticked', { tick: false, phone: '13800000001', password: 'x' }, AGREE_FIRST],
    ['the phone is empty', { tick: true, phone: '', password: 'x' }, '手机号不能为空'],
    ['the password tab has no password', { tick: true, phone: '13800000001', password: '', code: '1234' }, '请输入密码'],
    ['the code tab has no code', { tick: true, phone: '13800000001', password: 'x', codeTab: true }, '请输入验证码'],
  ])('stops when %s', async (_case, f: { tick: boolean; phone: string; password: string; code?: string; codeTab?: boolean }, toast) => {
    await openLogin()
    typeInto(page(), '请输入手机号', f.phone)
    // Typed before the tab changes, while the password entry belongs to the visible tab.
    typeInto(page(), '请输入登录密码', f.password)
    if (f.code) typeInto(page(), '请输入验证码', f.code)
    if (f.tick) tapText(page(), '请仔细阅读且勾选')
    if (f.codeTab) tapText(page(), '验证码登录')
    await settle()
    submit()
    await settle()
    expect(bed.feedback.texts()).toEqual([toast])
    expect(bed.server.sent('login')).toHaveLength(0)
  })
})

describe('phone login', () => {
  it('sends the password with an empty code, whatever the hidden code entry holds, and a short phone unchanged', async () => {
    bed.server.ok('login', { token: 'T1' })
    await openLogin()
    // The code entry exists even while the password tab is showing. Its `9999` must not reach the
    // request, where `code` is expected to be empty.
    typeInto(page(), '请输入验证码', '9999')
    await fillPasswordLogin('1380000', 'pw')
    submit()
    await settle()
    // Type 2 is a password login and type 1 a code login; the field of the unused way is sent
    // empty, not left out.
    expect(bed.server.last('login')?.body).toEqual({ type: 2, account: '1380000', password: 'pw', code: '', clientId: 'web-client' })
  })

  it('sends the code with an empty password on the code tab', async () => {
    bed.server.ok('login', { token: 'T1' })
    await openLogin()
    // Leaves a password behind on purpose, so that the empty `password` below proves it was
    // dropped for the code tab.
    await fillPasswordLogin('13800000001', 'pw')
    tapText(page(), '验证码登录')
    await settle()
    typeInto(page(), '请输入验证码', '123456')
    submit()
    await settle()
    expect(bed.server.last('login')?.body).toMatchObject({ type: 1, password: '', code: '123456' })
  })

  it('ignores a second tap while the login runs, and works again after a failure', async () => {
    // The delay keeps the first login unanswered while the second tap arrives.
    bed.server.fail('login', '密码错误', 500, { delayMs: 300 })
    await openLogin()
    await fillPasswordLogin()
    submit()
    // Both taps fall in the same tick, so a guard set only after an `await` would let the second
    // one through.
    submit()
    await settle()
    expect(bed.server.sent('login')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(bed.feedback.texts()).toContain('密码错误')
    submit()
    await settle()
    expect(bed.server.sent('login')).toHaveLength(2)
  })
})

describe('code button of the code tab', () => {
  it('refuses a short phone, then asks for a login code for the typed phone', async () => {
    bed.server.ok('sendMsg')
    captchaReplies(bed.server, { instant: true })
    await openLogin()
    tapText(page(), '验证码登录')
    // The same seven digits are accepted by a password login; only asking for a code checks the
    // number's form.
    typeInto(page(), '请输入手机号', '1380000')
    await settle()
    page()!.querySelector<HTMLElement>('.sms-code')!.click()
    await settle()
    expect(bed.feedback.texts()).toEqual(['手机号不正确'])
    // The refusal comes before the picture check, so not even a captcha is requested.
    expect(bed.server.sent('sendCaptcha')).toHaveLength(0)
    typeInto(page(), '请输入手机号', '13800000001')
    await settle()
    page()!.querySelector<HTMLElement>('.sms-code')!.click()
    await settle()
    page()!.querySelector<HTMLElement>('.image-code__confirm')!.click()
    await settle()
    // This `type` is the purpose of the message, 2 for a login and 4 for recovery. It is unrelated
    // to `type` in the login body, where 2 means a password.
    expect(bed.server.last('sendMsg')?.body).toMatchObject({ mobile: '13800000001', type: 2, captcha: '' })
  })
})

describe('the sign-in sequence', () => {
  // Notes when the sign-in event arrives, counted from this call, so it has to be called right
  // before the tap. The message text is compared because only the sign-in announcement is of
  // interest.
  function watchAnnouncements(): number[] {
    const at: number[] = []
    const t0 = Date.now()
    $on('update_source_user_info', (p) => {
      if ((p as { msg: string }).msg === '更新登录信息') at.push(Date.now() - t0)
    })
    return at
  }

  it('signs the messaging client out, stores the token, announces at 900 ms and goes back at 1000 ms', async () => {
    // Installs a fresh recorder in place of the one from `beforeEach`, whose log was not kept.
    const im = recordIm()
    bed.server.ok('login', { token: 'T-new' })
    await openLogin()
    await fillPasswordLogin()
    const announced = watchAnnouncements()
    submit()
    await settle()
    expect(bed.feedback.texts()).toContain('登录成功')
    // First in the log, so the old messaging session ends before the client is used for anything
    // else.
    expect(im.log[0]).toBe('logout')
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('T-new')
    // 899 ms bring nothing, 1 ms more brings the announcement at 900, and another 100 reach the
    // return at 1000. Listeners therefore hear of the new user while the login page is still on
    // top.
    await vi.advanceTimersByTimeAsync(899)
    expect(announced).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(announced).toEqual([900])
    expect(app.topRoute()).toBe(LOGIN)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(app.topRoute()).toBe('pages/tabbar/home/index')
  })

  // A rejected sign-out must delay the login just as a successful one does, but not stop it.
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('holds the announcement until the token is stored when a slow messaging sign-out %s', async (_o, failing) => {
    const slow = createMemoryIm()
    // Keeps the memory client's other methods and replaces only `logout`, which now settles after
    // 2000 ms.
    installIm({
      ...slow,
      logout: () => new Promise<void>((resolve, reject) => setTimeout(() => (failing ? reject(new Error('x')) : resolve()), 2000)),
    })
    bed.server.ok('login', { token: 'T-slow' })
    await openLogin()
    await fillPasswordLogin()
    const announced = watchAnnouncements()
    submit()
    await settle()
    // Well past 900 ms: a timer counted from the tap would have announced by now, with no token
    // stored yet.
    await vi.advanceTimersByTimeAsync(1500)
    expect(announced).toEqual([])
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBeFalsy()
    // 1500 + 500 = 2000, the moment the sign-out settles. Only then may the token be stored and
    // the announcement follow.
    await vi.advanceTimersByTimeAsync(500)
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('T-slow')
    expect(announced).toHaveLength(1)
    expect(announced[0]).toBeGreaterThanOrEqual(2000)
  })
})

describe('a login answered without a usable token', () => {
  // Every row is a reply that reports success, so the token itself has to be examined: it is
  // absent, empty, an object, not ASCII, or 20,000 characters long.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a record in its place', { token: { value: 'T' } }],
    ['a token that cannot be sent', { token: '令牌-abc' }],
    ['a token far too long', { token: 'T'.repeat(20000) }],
    ['no data at all', null],
  ])('with %s says the network failed, stays signed out and lets the user try again', async (_c, data) => {
    bed.server.raw('login', okBody(data))
    await openLogin()
    await fillPasswordLogin()
    submit()
    await settle()
    expect(bed.feedback.texts()).toEqual(['网络不给力，请稍后再试~'])
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBeUndefined()
    // A sign-in that had gone ahead would have left the page by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.topRoute()).toBe(LOGIN)

    // The entries are not typed again: the second tap works with what the form kept. The count of
    // 2 includes the first attempt.
    bed.server.ok('login', { token: 'T-good' })
    submit()
    await settle()
    expect(bed.server.sent('login')).toHaveLength(2)
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('T-good')
  })
})

describe('social login', () => {
  // The account type is the number 4 or 5 in the login request but a string in the page's query,
  // hence the `Number` in the check below.
  it.each([
    ['WeChat', 'android', '.login__wechat', { openid: 'wx-open-1', types: '4' }],
    ['Apple', 'ios', '[aria-label="Apple登录"]', { openid: 'apple-openid', types: '5' }],
  ] as const)('opens phone binding with the %s openid when the account has no phone (510)', async (_n, platform, button, query) => {
    standInSocial()
    // 510 is not treated as an error to report: it leads to phone binding, and the empty toast
    // list at the end confirms that.
    bed.server.fail('login', '', 510)
    await openLogin(platform)
    tapText(page(), '请仔细阅读且勾选')
    page()!.querySelector<HTMLElement>(button)!.click()
    await settle()
    await navigateSettled()
    expect(bed.server.last('login')?.body).toEqual({ openid: query.openid, type: Number(query.types), clientId: 'web-client' })
    const pages = getCurrentPages()
    expect(pages.at(-1)?.route).toBe('pages/users/wechatBinding/wechatBinding')
    expect(pages.at(-1)?.query).toEqual({ clientId: 'web-client', ...query })
    // The login page stays beneath the binding page and is not replaced by it.
    expect(pages.at(-2)?.route).toBe(LOGIN)
    expect(bed.feedback.texts()).toEqual([])
  })

  // Platform and selector go together, because a button exists only on the platform that shows it.
  const WECHAT = ['android', '.login__wechat'] as const
  const APPLE = ['ios', '[aria-label="Apple登录"]'] as const
  it.each<[string, readonly ['android' | 'ios', string], Partial<Social>]>([
    ['the WeChat login fails', WECHAT, { login: async () => Promise.reject({ errMsg: 'login:fail' }) }],
    ['the WeChat login is cancelled', WECHAT, { login: async () => Promise.reject({ errMsg: 'login:fail cancel' }) }],
    ['the WeChat user information fails', WECHAT, { getUserInfo: async () => Promise.reject({ errMsg: 'getUserInfo:fail' }) }],
    ['the Apple login is cancelled', APPLE, { login: async () => Promise.reject({ errMsg: 'login:fail cancel' }) }],
  ])('shows nothing and lets the button work again when %s', async (_c, [platform, button], over) => {
    const attempts: number[] = []
    // Order matters: `over` is spread first, then `login` is replaced by a wrapper that counts the
    // call and hands it on. A replaced `getUserInfo` survives the spread, so that row gets past a
    // successful login before it fails.
    standInSocial({
      ...over,
      login: async (p) => {
        attempts.push(1)
        return over.login ? over.login(p) : { openid: `${p}-openid` }
      },
    })
    await openLogin(platform)
    tapText(page(), '请仔细阅读且勾选')
    page()!.querySelector<HTMLElement>(button)!.click()
    await settle()
    // This second tap is the real check: it reaches the runtime only if the failure released the
    // button.
    page()!.querySelector<HTMLElement>(button)!.click()
    await settle()
    expect(attempts).toHaveLength(2)
    expect(bed.server.sent('login')).toHaveLength(0)
    expect(bed.feedback.texts()).toEqual([])
  })

  it('ignores a second tap on a social button while its login runs, and signs in with the token', async () => {
    standInSocial()
    bed.server.ok('login', { token: 'T-wx' }, { delayMs: 300 })
    await openLogin('ios')
    tapText(page(), '请仔细阅读且勾选')
    // On iOS both buttons are round, so WeChat is found by its label; `.login__wechat` is the wide
    // Android button.
    const wechat = page()!.querySelector<HTMLElement>('[aria-label="微信登录"]')!
    wechat.click()
    await settle()
    // The runtime part is over by now and the server's reply is still held back, so the block must
    // cover the request as well.
    wechat.click()
    await settle()
    expect(bed.server.sent('login')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(bed.server.last('login')?.body).toEqual({ openid: 'wx-open-1', type: 4, clientId: 'web-client' })
    expect(bed.feedback.texts()).toContain('登录成功')
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('T-wx')
  })

  it('frees a button left taken by an unfinished runtime login when the page shows again', async () => {
    const attempts: string[] = []
    standInSocial({
      login: (p) => {
        attempts.push(p)
        // Never settles, so no code after the login can release the button; only showing the page
        // again can.
        return new Promise(() => undefined)
      },
    })
    await openLogin()
    tapText(page(), '请仔细阅读且勾选')
    const wechat = () => page()!.querySelector<HTMLElement>('.login__wechat')!
    wechat().click()
    await settle()
    wechat().click()
    await settle()
    expect(attempts).toHaveLength(1)
    // Opening the agreement and coming back is what makes the login page show again.
    tapText(page(), '《用户协议》')
    await navigateSettled()
    await navigateBack()
    await navigateSettled()
    expect(app.topRoute()).toBe(LOGIN)
    wechat().click()
    await settle()
    expect(attempts).toHaveLength(2)
  })

  it('asks for the agreement before any social login', async () => {
    const { logins } = standInSocial()
    await openLogin('ios')
    page()!.querySelector<HTMLElement>('[aria-label="微信登录"]')!.click()
    page()!.querySelector<HTMLElement>('[aria-label="Apple登录"]')!.click()
    await settle()
    // One toast per tap: a refused tap does not block the other button, and the runtime is not
    // called at all.
    expect(bed.feedback.texts()).toEqual([AGREE_FIRST, AGREE_FIRST])
    expect(logins).toEqual([])
  })

  // The columns count wide and round buttons: Android has one wide one, iOS two round ones.
  it.each([
    ['android', 1, 0],
    ['ios', 0, 2],
  ] as const)('shows the social buttons of %s', async (platform, wide, round) => {
    await openLogin(platform)
    expect(page()!.querySelectorAll('.login__wechat')).toHaveLength(wide)
    expect(page()!.querySelectorAll('.login__round')).toHaveLength(round)
  })
})

describe('agreement row', () => {
  it('opens an agreement from its title without changing the tick', async () => {
    await openLogin()
    // The title lies inside the row that carries the tick, so a tap on it must open the text
    // without also reaching the row.
    tapText(page(), '《隐私政策》')
    await settle()
    await navigateSettled()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/users/setting/agreementContent')
    expect(getCurrentPages().at(-1)?.query).toEqual({ code: 'YSZC' })
    const row = getCurrentPages().at(-2)
    expect(row?.route).toBe(LOGIN)
    // The agreement is now the top page, so the login page is looked up by its route. The tick's
    // state sits on the label's parent.
    expect(byText(document.querySelector(`.orv-page[data-route="${LOGIN}"]`), '请仔细阅读且勾选')?.parentElement?.getAttribute('aria-checked')).toBe('false')
  })
})

/** Navigation loads the next page's module: give it real time. */
async function navigateSettled(): Promise<void> {
  // Advancing by 0 runs due timers and promise callbacks without moving the clock, so timed checks
  // are not shifted. Each round can pick up what the one before it started.
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await settle()
  }
}
