/*
 * Walks one browser session through the account tab: password login, the store panel, a switch to
 * the customer role, the switch back and the sign-out. The steps form a single chain in which each
 * starts from the state the previous one left, so they cannot be reordered or run alone. Besides
 * the visible page, the test reads localStorage to tell whether the login token was replaced or
 * removed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PASSWORD } from '../server/handlers/users'
import { useBrowser, openPhone, submitPasswordLogin, shot, topPage, waitForRoute } from './harness'
import { StorageName } from '../src/common/constant'

const ME = 'pages/tabbar/user/user'
const LOGIN = 'pages/loginPage/login/login'

const browser = useBrowser()

/**
 * Has to start on the signed-out tab, because it begins with the login entry shown there. It
 * returns once the tab's route is back; waiting for the account data is left to the caller.
 */
async function signInThroughLoginPage(page: Page, mobile: string, password: string): Promise<void> {
  await topPage(page).getByText('立即登录').click()
  await waitForRoute(page, LOGIN)
  await submitPasswordLogin(page, mobile, password)
  // The login page goes back by itself once the token is stored.
  await waitForRoute(page, ME)
}

/**
 * The callback runs inside the browser, where this module's imports do not exist, so the storage
 * name is passed in as an argument. A missing key gives null, which the sign-out check relies on.
 */
const storedToken = (page: Page) => page.evaluate((k) => localStorage.getItem(`orv:${k}`), StorageName.APP_LOGIN_TOKEN)

describe('the Me tab of the demo store owner', () => {
  it('signs in, opens the store panel, switches to the customer role and back, and signs out', async () => {
    const { page, context } = await openPhone(browser(), { hash: '/' + ME })
    await waitForRoute(page, ME)
    const me = topPage(page)
    await me.getByText('立即登录').waitFor()

    await signInThroughLoginPage(page, '13800000002', DEMO_PASSWORD)
    await me.getByText('赣南果园直供').first().waitFor()
    await me.locator('.me__chip', { hasText: '用户端' }).waitFor()
    await me.locator('.grid-tile').first().waitFor()
    expect(await me.locator('.me__live').isVisible()).toBe(true)
    await shot(page, 'me-tab-store-owner')

    // The store panel, with the owner's entries.
    await me.getByRole('button', { name: '菜单' }).click()
    const storePanel = page.locator('.store-slider')
    await storePanel.getByText('员工账号').waitFor()
    // The wait above ends as soon as the text is visible, even if the panel is still moving; the
    // pause lets the screenshot settle.
    await page.waitForTimeout(400)
    await shot(page, 'me-store-panel')
    const firstToken = await storedToken(page)

    // To the customer role: the panel closes, and the chip now offers the store role.
    await storePanel.getByRole('button', { name: '用户端' }).click()
    await me.locator('.me__chip', { hasText: '商家端' }).waitFor()
    await storePanel.waitFor({ state: 'hidden' })
    // Read after the chip has changed, so the comparison sees the token of the new role.
    expect(await storedToken(page)).not.toBe(firstToken)
    expect(await me.locator('.me__live').count()).toBe(0)

    await me.getByRole('button', { name: '菜单' }).click()
    const customerPanel = page.locator('.user-slider')
    await customerPanel.getByText('我的收货地址').waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'me-customer-panel')

    // And back to the store role from the customer panel's chip.
    await customerPanel.getByRole('button', { name: '商家端' }).click()
    await me.locator('.me__chip', { hasText: '用户端' }).waitFor()
    await me.locator('.me__live').waitFor()

    await me.getByRole('button', { name: '菜单' }).click()
    await storePanel.getByText('退出登录').click()
    await me.getByText('立即登录').waitFor()
    await me.getByText('还没有数据哦！').waitFor()
    expect(await storedToken(page)).toBeNull()
    expect(await page.evaluate((k) => localStorage.getItem(`orv:${k}`), StorageName.APP_USER_INFO)).toBeNull()
    expect(await page.locator('.orv-tabbar').isVisible()).toBe(true)
    await shot(page, 'me-tab-signed-out')
    await context.close()
  })
})
