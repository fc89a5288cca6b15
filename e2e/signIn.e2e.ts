/*
 * Goes through the ways into an account: registration, password, texted code, and a WeChat login
 * that still needs a phone, along with the attempts that must leave the user on the login page.
 * Texted codes are read back from the server through TEST_SMS_PATH. That fixes an order in each
 * such test: type the phone, solve the captcha, wait for the message that the code was sent, and
 * only then fetch it. Tests that create an account take a number from freshPhone, while the others
 * use an account that already exists. The last group draws the related pages from their addresses.
 */
import { describe, expect, it } from 'vitest'
import { TEST_SMS_PATH } from '../server/handlers/auth'
import { animationsDone, hook, openCaptcha, solveCaptcha, useBrowser, openPhone, submitPasswordLogin, shot, topPage, waitForRoute } from './harness'

const ME = 'pages/tabbar/user/user'
const LOGIN = 'pages/loginPage/login/login'
const REGISTER = 'pages/loginPage/register/register'

const browser = useBrowser()

/** A phone number no other run has used. */
function freshPhone(): string {
  // Keeps the last eight digits of the clock, with leading zeros restored so the number has eleven
  // digits. A time of 1700000012345 leaves 12345, padded to 00012345, which gives 13900012345.
  return '139' + String(Date.now() % 100_000_000).padStart(8, '0')
}

describe('sign-in', () => {
  it('registers a new phone with the texted code, signs out, signs in with the password and lands back on the Me tab', async () => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + ME })
    await waitForRoute(page, ME)
    await topPage(page).getByText('立即登录').click()
    await waitForRoute(page, LOGIN)
    await shot(page, 'signin-login')

    await topPage(page).getByText('去注册').click()
    await waitForRoute(page, REGISTER)
    const phone = freshPhone()
    const form = topPage(page)
    await form.getByPlaceholder('请输入手机号').fill(phone)
    // The key handed back here is what solveCaptcha needs, so the two calls belong together. The
    // wait between them only steadies the picture.
    const key = await openCaptcha(page)
    await animationsDone(page)
    await shot(page, 'signin-captcha')
    await solveCaptcha(page, key)
    await page.getByText('验证码发送成功，请注意查收').waitFor()
    // The button now counts down, showing digits and an s, as in 59s.
    await expect.poll(() => form.locator('.sms-code').textContent()).toMatch(/^\d+s$/)

    await form.getByPlaceholder('请输入验证码').first().fill(await hook(`${TEST_SMS_PATH}?mobile=${phone}`))
    // The password is built from the last four digits, so 13900012345 gives pass-2345. The repeat
    // field and the later login build it the same way and must stay in step.
    await form.getByPlaceholder('请输入新密码').fill('pass-' + phone.slice(-4))
    await form.getByPlaceholder('请再次输入新密码').fill('pass-' + phone.slice(-4))
    await form.getByText('我已认真阅读并同意').click()
    await shot(page, 'signin-register')
    await form.locator('.auth__submit').click()
    await page.getByText('注册成功').waitFor()
    await waitForRoute(page, ME)
    // Registration alone signs the user in: the Me tab shows the new name, which ends in the same
    // four digits, with no login in between.
    await topPage(page).getByText(`用户${phone.slice(-4)}`).waitFor()

    await topPage(page).getByLabel('菜单').click()
    await page.getByText('退出登录').click()
    // The login link is back, so the session has ended before the password is tried.
    await topPage(page).getByText('立即登录').waitFor()

    await topPage(page).getByText('立即登录').click()
    await waitForRoute(page, LOGIN)
    await submitPasswordLogin(page, phone, 'pass-' + phone.slice(-4))
    await page.getByText('登录成功').waitFor()
    await waitForRoute(page, ME)
    await topPage(page).getByText(`用户${phone.slice(-4)}`).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('binds a phone after a WeChat login without one and signs in with it', async () => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + ME })
    await waitForRoute(page, ME)
    await topPage(page).getByText('立即登录').click()
    await waitForRoute(page, LOGIN)
    await topPage(page).getByText('请仔细阅读且勾选').click()
    await topPage(page).getByText('微信快捷登录').click()
    // The browser's stand-in for the WeChat app asks which outcome to play.
    await page.getByRole('dialog').getByRole('button', { name: '成功' }).click()
    await waitForRoute(page, 'pages/users/wechatBinding/wechatBinding')
    expect(await page.evaluate(() => location.hash)).toContain('types=4')

    const phone = freshPhone()
    const form = topPage(page)
    await form.getByPlaceholder('请输入绑定手机号').fill(phone)
    // The inner call runs first: it opens the captcha, and its key goes straight to the solver.
    await solveCaptcha(page, await openCaptcha(page))
    await page.getByText('验证码发送成功，请注意查收').waitFor()
    await form.getByPlaceholder('请输入验证码').first().fill(await hook(`${TEST_SMS_PATH}?mobile=${phone}`))
    await form.locator('.auth__submit').click()
    await page.getByText('绑定成功').waitFor()
    await waitForRoute(page, ME)
    // Binding finishes the sign-in, so no separate login follows it.
    await topPage(page).getByText(`用户${phone.slice(-4)}`).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('stays on the login page, ready for another try, when the WeChat login is cancelled or fails', async () => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + LOGIN })
    await waitForRoute(page, LOGIN)
    // Ticked once for both rounds, so the consent has to outlast the first failed attempt.
    await topPage(page).getByText('请仔细阅读且勾选').click()
    for (const answer of ['取消', '失败']) {
      await topPage(page).getByText('微信快捷登录').click()
      const chooser = page.getByRole('dialog')
      await chooser.getByRole('button', { name: answer }).waitFor()
      // One picture of the chooser is enough, so only the first round takes it.
      if (answer === '取消') {
        await animationsDone(page)
        await shot(page, 'signin-social-stand-in')
      }
      await chooser.getByRole('button', { name: answer }).click()
      // The next round looks for a dialog too, and must not find this one still closing.
      await chooser.waitFor({ state: 'hidden' })
      await waitForRoute(page, LOGIN)
    }
    // Neither a cancelled nor a failed login may leave a message on the screen.
    expect(await page.locator('.van-toast').filter({ visible: true }).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('signs in with a texted login code on the code tab', async () => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + ME })
    await waitForRoute(page, ME)
    await topPage(page).getByText('立即登录').click()
    await waitForRoute(page, LOGIN)
    const login = topPage(page)
    await login.getByText('验证码登录').click()
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    const key = await openCaptcha(page)
    await animationsDone(page)
    await shot(page, 'signin-login-code-captcha')
    await solveCaptcha(page, key)
    await page.getByText('验证码发送成功，请注意查收').waitFor()
    // Must name the phone typed above, since the code is looked up by number.
    await login.getByPlaceholder('请输入验证码').first().fill(await hook(`${TEST_SMS_PATH}?mobile=13800000001`))
    await login.getByText('请仔细阅读且勾选').click()
    await shot(page, 'signin-login-code')
    await login.getByRole('button', { name: '确定' }).click()
    await page.getByText('登录成功').waitFor()
    await waitForRoute(page, ME)
    expect(errors).toEqual([])
    await context.close()
  })

  it('refuses a wrong password with the server message and stays', async () => {
    const { page, context } = await openPhone(browser(), { hash: '/' + LOGIN })
    await waitForRoute(page, LOGIN)
    await submitPasswordLogin(page, '13800000001', 'not-the-password')
    await page.getByText('密码错误').waitFor()
    // The message alone would not show that the user is still on the login page.
    await waitForRoute(page, LOGIN)
    await context.close()
  })
})

describe('sign-in pages', () => {
  // Each row holds the picture's name, the address to open and the platform to pose as; undefined
  // leaves that choice to openPhone.
  it.each([
    ['signin-login-ios', '/' + LOGIN, 'ios'],
    ['signin-forget-password', '/pages/loginPage/forgetPassword/forgetPassword', undefined],
    ['signin-phone-binding', '/pages/users/wechatBinding/wechatBinding?openid=demo&types=4', undefined],
    ['signin-feedback', '/pages/users/setting/addFeedback', undefined],
    ['signin-about', '/pages/users/setting/aboutUs', undefined],
  ] as const)('draws %s', async (name, hash, platform) => {
    const { page, context, errors } = await openPhone(browser(), { hash, platform })
    // Turns the address into a route by dropping the leading slash and the query:
    // "/pages/users/wechatBinding/wechatBinding?openid=demo&types=4" becomes
    // "pages/users/wechatBinding/wechatBinding".
    await waitForRoute(page, hash.slice(1).split('?')[0]!)
    await shot(page, name)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows an agreement from the server under its name', async () => {
    const { page, context } = await openPhone(browser(), { hash: '/pages/users/setting/agreementContent?code=YSZC' })
    // A heading inside the rich text appears only once the agreement's content has arrived, so the
    // picture is not taken of an empty page.
    await topPage(page).locator('.rich-text h3').first().waitFor()
    await expect.poll(() => topPage(page).locator('.orv-titlebar__title').textContent()).toBe('隐私政策')
    await shot(page, 'signin-agreement')
    await context.close()
  })
})
