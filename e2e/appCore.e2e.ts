/*
 * Drives the app in a phone page and checks what happens to the stored session and which message
 * appears when the server refuses, misanswers or does not answer. A test that needs a failure
 * registers a Playwright route before the step that triggers the call, then polls the recorded
 * toasts or localStorage, because the app reacts some time after the tap. The session is read
 * straight from the two storage keys for the token and the user, and the page is checked as well,
 * so storage and screen have to agree. Every test opens its own phone and closes the context at
 * the end.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { DEMO_PASSWORD } from '../server/handlers/users'
import { catalogue } from '../src/common/api/catalogue'
import { useBrowser, openPhone, signInAs, submitPasswordLogin, toastsSeen, shot, topPage, topRoute, waitForRoute } from './harness'
import { StorageName } from '../src/common/constant'

const ME = 'pages/tabbar/user/user'
const LOGIN = 'pages/loginPage/login/login'

const browser = useBrowser()

/**
 * Returns the raw stored text, still JSON encoded. A removed key reads as null, while a key
 * emptied by the app reads as two quote characters, which is why expectations below compare with
 * '""' and not with ''.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`orv:${k}`), key)

describe('the session against the stand-in server', () => {
  it('signs a disabled account out again right after its login', async () => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + ME, recordToasts: true })
    await waitForRoute(page, ME)
    await topPage(page).getByText('立即登录').click()
    await waitForRoute(page, LOGIN)
    await submitPasswordLogin(page, '13800000004', DEMO_PASSWORD)
    await expect.poll(() => toastsSeen(page)).toContain('用户已被禁用')
    await shot(page, 'core-disabled-account')
    // Signed out: the keys are gone (or emptied, when a call still in flight meets the ended session).
    const signedOut = async () => [null, '""'].includes(await stored(page, StorageName.APP_LOGIN_TOKEN)) && [null, '""'].includes(await stored(page, StorageName.APP_USER_INFO))
    // Token and user info are read together in each round, and either form of "empty" counts for
    // each key, so the poll ends only when neither holds a value any more.
    await expect.poll(signedOut).toBe(true)
    await waitForRoute(page, ME)
    await topPage(page).getByText('立即登录').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('leaves the user signed out with the network message when a login answers a token that cannot be sent, and lets them sign in again', async () => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + ME, recordToasts: true })
    await waitForRoute(page, ME)
    await topPage(page).getByText('立即登录').click()
    await waitForRoute(page, LOGIN)
    // The reply is a success in every field; only the token is unusable, because an HTTP header
    // value cannot carry characters such as 令牌. The route is set after the login page has opened
    // and before the form is sent.
    await page.route('**' + catalogue.login.path, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, success: 1, message: '', data: { token: '令牌-abc' } }) }),
    )
    await submitPasswordLogin(page, '13800000001', DEMO_PASSWORD)
    await expect.poll(() => toastsSeen(page)).toContain('网络不给力，请稍后再试~')
    // Read after the network message has been seen, so the login has run its course and a success
    // toast shown on the way would already be in the record.
    expect(await toastsSeen(page)).not.toContain('登录成功')
    // Stricter than the check for the disabled account: the key has to be absent, an emptied value
    // would fail.
    expect(await stored(page, StorageName.APP_LOGIN_TOKEN)).toBeNull()
    await shot(page, 'core-login-unusable-token')
    expect(await topRoute(page)).toBe(LOGIN)

    // With the route gone the next login reaches the server. Only the button is pressed again, so
    // this also requires the form to have kept the phone number and password after the failure.
    await page.unroute('**' + catalogue.login.path)
    await topPage(page).locator('.auth__submit').click()
    await expect.poll(() => toastsSeen(page)).toContain('登录成功')
    await waitForRoute(page, ME)
    await topPage(page).getByText('林小满').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('clears an expired session on the first call that the server answers with 700', async () => {
    const { page, context } = await openPhone(browser(), { hash: '/' + ME })
    await waitForRoute(page, ME)
    await page.evaluate(
      ([token, user]) => {
        // The token is encoded once and the user info twice, since the user info is itself a JSON
        // text stored as a string. Reading it back takes two parses: the first gives the text, the
        // second the object with userId '1001'.
        localStorage.setItem(`orv:${token}`, JSON.stringify('expired-token'))
        localStorage.setItem(`orv:${user}`, JSON.stringify(JSON.stringify({ userId: '1001', userType: 1, nickname: '林小满' })))
      },
      [StorageName.APP_LOGIN_TOKEN, StorageName.APP_USER_INFO] as const,
    )
    // Writing to localStorage inside a page sends no storage event to that same page, so the app
    // is loaded again to start with the planted session.
    await page.reload()
    await waitForRoute(page, ME)
    await expect.poll(() => stored(page, StorageName.APP_LOGIN_TOKEN)).toBe('""')
    expect(await stored(page, StorageName.APP_USER_INFO)).toBe('""')
    // The server's own message follows "登录超时请重新登录" and replaces it.
    await page.getByText('登录已失效，请重新登录').first().waitFor()
    await topPage(page).getByText('立即登录').waitFor()
    await topPage(page).getByText('还没有数据哦！').waitFor()
    await shot(page, 'core-session-expired')
    await context.close()
  })

  // No reply at all, or a gateway's HTML page instead of a reply: the calls settle with the
  // network message and the session stays as it was.
  it.each([
    { name: 'a refused connection', shotName: 'core-network-refused', block: (route: Route) => route.abort('connectionrefused') },
    { name: 'an HTML error page', shotName: 'core-network-html-reply', block: (route: Route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }) },
  ])('keeps the session through $name and says the network failed', async ({ shotName, block }) => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + ME, recordToasts: true })
    await waitForRoute(page, ME)
    // Set before the sign-in, so the calls the page makes with the new session already meet the
    // failure.
    await page.route('**/api/**', block)
    await signInAs(page)
    await waitForRoute(page, ME)
    await expect.poll(() => toastsSeen(page)).toContain('网络不给力，请稍后再试~')
    // The fallback turns a missing key into an empty string, so a removed token and an emptied one
    // fail this check alike.
    expect(JSON.parse((await stored(page, StorageName.APP_LOGIN_TOKEN)) ?? '""')).not.toBe('')
    // If the user info is missing or emptied, the inner parse gives '' and the outer one throws,
    // so a lost session fails here too.
    expect(JSON.parse(JSON.parse((await stored(page, StorageName.APP_USER_INFO)) ?? '""'))).toMatchObject({ userId: '1001' })
    await topPage(page).getByText('林小满').waitFor()
    await shot(page, shotName)
    // The browser reports the refused loads itself; the app adds no error of its own.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
    await context.close()
  })

  it('says the network failed once the spinner of a refused form has gone, and keeps the texts', async () => {
    const FEEDBACK = 'pages/users/setting/addFeedback'
    const { page, context } = await openPhone(browser(), { hash: '/' + FEEDBACK })
    await waitForRoute(page, FEEDBACK)
    // Only the feedback call is refused; the other calls of the page are answered as usual.
    await page.route('**' + catalogue.addFeedback.path, (route) => route.abort('connectionrefused'))
    await topPage(page).getByPlaceholder('请填写意见反馈内容').fill('闪退了')
    await topPage(page).getByPlaceholder('留下您的联系方式 手机 / QQ邮箱').fill('13800000001')
    await topPage(page).getByText('提交').click()
    await page.locator('.van-toast', { hasText: '网络不给力，请稍后再试~' }).waitFor({ state: 'visible' })
    await shot(page, 'core-network-refused-form')
    expect(await topPage(page).getByPlaceholder('请填写意见反馈内容').inputValue()).toBe('闪退了')
    await context.close()
  })
})
