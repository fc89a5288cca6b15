import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openPhone, submitPasswordLogin, toastsSeen, shot, topPage, waitForRoute } from './harness'

const ME = 'pages/tabbar/user/user'
const LOGIN = 'pages/loginPage/login/login'

const browser = useBrowser()

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`orv:${k}`), key)

describe('the session against the stand-in server', () => {
  it('signs a disabled account out again right after its login', async () => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + ME, recordToasts: true })
    await waitForRoute(page, ME)
    await topPage(page).getByText('立即登录').click()
    await waitForRoute(page, LOGIN)
    await submitPasswordLogin(page, '13800000004', 'orvessa123')
    await expect.poll(() => toastsSeen(page)).toContain('用户已被禁用')
    await shot(page, 'core-disabled-account')
    // Signed out: the keys are gone (or emptied, when a call still in flight meets the ended session).
    const signedOut = async () => [null, '""'].includes(await stored(page, 'app_login_token')) && [null, '""'].includes(await stored(page, 'app_user_info'))
    await expect.poll(signedOut).toBe(true)
    await waitForRoute(page, ME)
    await topPage(page).getByText('立即登录').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('clears an expired session on the first call that the server answers with 700', async () => {
    const { page, context } = await openPhone(browser(), { hash: '/' + ME })
    await waitForRoute(page, ME)
    await page.evaluate(() => {
      localStorage.setItem('orv:app_login_token', JSON.stringify('expired-token'))
      localStorage.setItem('orv:app_user_info', JSON.stringify(JSON.stringify({ userId: '1001', userType: 1, nickname: '林小满' })))
    })
    await page.reload()
    await waitForRoute(page, ME)
    await expect.poll(() => stored(page, 'app_login_token')).toBe('""')
    expect(await stored(page, 'app_user_info')).toBe('""')
    // The server's own message follows "登录超时请重新登录" and replaces it.
    await page.getByText('登录已失效，请重新登录').first().waitFor()
    await topPage(page).getByText('立即登录').waitFor()
    await topPage(page).getByText('还没有数据哦！').waitFor()
    await shot(page, 'core-session-expired')
    await context.close()
  })
})
