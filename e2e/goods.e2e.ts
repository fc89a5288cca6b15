/*
 * Drives one phone-sized page through the shop in a single long test: the category menu and its
 * sections, a paged goods list, the login prompt, then a product page. Each step starts from the
 * page the step before left open, so their order matters. It begins signed out because the prompt
 * needs that, and a session is stored just before the last tap.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openPhone, shot, signInAs, toastsSeen, topPage, waitForRoute } from './harness'

const HOME = 'pages/tabbar/home/index'
const STROLL = 'pages/tabbar/stroll/stroll'
const LIST = 'pages/tabbar/ProductList/ProductList'
const PRODUCT = 'pages/tabbar/prouctDetails/prouctDetails'

const browser = useBrowser()

const current = (page: Page) => page.locator('.u-tab-item.is-current').innerText()
const rightTop = (page: Page) => page.locator('.stroll__right').evaluate((el) => el.scrollTop)

describe('browsing goods as the demo customer', () => {
  it('walks the stroll tab, a category and its goods, signed out and in', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + HOME, recordToasts: true })
    await waitForRoute(page, HOME)

    // The tab loads its categories on a tap on its item.
    await page.locator(`[data-tab="${STROLL}"]`).click()
    await waitForRoute(page, STROLL)
    const stroll = topPage(page)
    // nth counts from 0, so this waits for the eighth section, the last one expected, before the
    // menu items are counted.
    await stroll.locator('.stroll__section').nth(7).waitFor()
    expect(await stroll.locator('.u-tab-item').count()).toBe(8)
    expect(await current(page)).toBe('新鲜水果')
    await page.waitForTimeout(300)
    await shot(page, 'stroll-tab')

    // Scrolling the right pane to the third section moves the highlight along.
    const third = await page.evaluate(() => {
      const s = document.querySelectorAll<HTMLElement>('.stroll__section')
      // Taking off the first section's offset leaves the distance the pane has to scroll, whatever
      // stands above the sections.
      return s[2]!.offsetTop - s[0]!.offsetTop
    })
    await page.locator('.stroll__right').evaluate((el, top) => el.scrollTo({ top }), third)
    await expect.poll(() => current(page)).toBe('茶叶冲饮')
    await shot(page, 'stroll-tab-scrolled')

    // A menu tap scrolls the right pane to its section.
    await stroll.locator('.u-tab-item', { hasText: '山货特产' }).click()
    await expect.poll(() => current(page)).toBe('山货特产')
    const fifth = await page.evaluate(() => {
      const s = document.querySelectorAll<HTMLElement>('.stroll__section')
      return s[4]!.offsetTop - s[0]!.offsetTop
    })
    // Two pixels of slack allow for a scroll that lands just short of the section's top, and
    // polling waits while the pane is still moving.
    await expect.poll(() => rightTop(page)).toBeGreaterThanOrEqual(fifth - 2)
    await shot(page, 'stroll-tab-menu-tap')

    // A category opens its goods, a grid that pages on to its end text.
    await stroll.locator('.u-tab-item', { hasText: '新鲜水果' }).click()
    await stroll.getByText('柑橘橙柚').click()
    await waitForRoute(page, LIST)
    const list = topPage(page)
    await list.locator('.orv-titlebar').getByText('柑橘橙柚').waitFor()
    await list.locator('.goods-card').nth(9).waitFor()
    await list.getByText('￥39.90').first().waitFor()
    await shot(page, 'product-list')
    // At least ten cards are there at first and 23 at the end. It scrolls to the bottom until that
    // count is reached and gives up after six rounds, so that a stalled list fails below instead
    // of looping on.
    for (let n = 0; n < 6 && (await list.locator('.goods-card').count()) < 23; n++) {
      await list.locator('.orv-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(700)
    }
    await list.getByText('--我也是有底线的--').waitFor()
    expect(await list.locator('.goods-card').count()).toBe(23)
    await shot(page, 'product-list-end')

    // Signed out, a goods asks to log in.
    await list.locator('.goods-card').first().click()
    await page.getByText('登录后可享受更多服务，是否立即登录').waitFor()
    await shot(page, 'product-list-login-prompt')
    await page.getByRole('button', { name: '取消' }).click()
    expect(await topPageRoute(page)).toBe(LIST)

    // Signed in, it opens the product page.
    await signInAs(page)
    // signInAs reloads the app with the hash unchanged, so the same list comes up again, now with
    // a session.
    await waitForRoute(page, LIST)
    await topPage(page).locator('.goods-card').first().click()
    await waitForRoute(page, PRODUCT)
    await topPage(page).locator('.goods-page__name', { hasText: '赣南脐橙 5斤装' }).waitFor()
    // The toast recorder starts afresh on a reload, so this covers the toasts shown since the
    // sign-in.
    expect(await toastsSeen(page)).not.toContain('该页面暂未开放')
    expect(errors).toEqual([])
  })
})

/**
 * A const placed below its user works here, as the test body runs after the whole module has been
 * evaluated.
 */
const topPageRoute = (page: Page) => page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0] ?? '')
