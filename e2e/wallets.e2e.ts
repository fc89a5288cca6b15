/*
 * Checks the money pages of a store owner and of a customer: the coin wallet with a recharge, the
 * store wallet with its withdrawal form and live records, and both income pages. The tests sign in
 * on the Me tab and then jump to a page by its address through a hook on the window, which has to
 * be present before the first jump. Balances that other runs can change are read first and
 * compared with later; the income amounts are expected as fixed text.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, shot, signInAs, toastsSeen, topPage, useBrowser, waitForRoute } from './harness'

const ME = 'pages/tabbar/user/user'
const WALLET = 'pages/users/wallet/wallet'
const RECHARGE = 'pages/users/recharge/recharge'
const BILL = 'pages/users/billingRecords/billingRecords'
const STORE_WALLET = 'pages/users/wallet/storeWallet'
const FORM = 'pages/users/withdrawalAmount/withdrawalAmount'
const LIVES = 'pages/users/liveRecording/liveRecording'
const STORE_INCOME = 'pages/users/myIncome/myIncome'
const CUSTOMER_INCOME = 'pages/users/myIncome/customerIncome'
const STORE_OWNER = '13800000002'
const CUSTOMER = '13800000001'

/**
 * The hook is optional because it is missing until the app has installed it, and it is asked for
 * with testHooks when the page is opened.
 */
type WithHooks = { __orvTestHooks?: { open(url: string): Promise<void> } }

const browser = useBrowser()

/**
 * The url needs its leading slash, which is cut off along with any query to get the route:
 * "/pages/a/b?id=1" waits for "pages/a/b". The call throws inside the page if the hook is not
 * there yet, so the tests wait for it beforehand.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as WithHooks).__orvTestHooks!.open(u), url)
  await waitForRoute(page, url.slice(1).split('?')[0]!)
}

const coin = (page: Page) => topPage(page).locator('[data-test="coin"]').innerText()

describe('the coin wallet of the demo store owner', () => {
  it('recharges a package through WeChat Pay and comes back to a higher coin figure', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME, testHooks: true, recordToasts: true })
    await signInAs(page, STORE_OWNER)
    await waitForRoute(page, ME)
    await page.waitForFunction(() => !!(window as unknown as WithHooks).__orvTestHooks)

    await open(page, '/' + WALLET)
    // The figure may be empty at first, and Number('') is 0. Reading it too early would make the
    // later sum start from nothing.
    await expect.poll(() => coin(page)).not.toBe('')
    const before = Number(await coin(page))
    await shot(page, 'coin-wallet')

    await topPage(page).getByRole('button', { name: '充值' }).click()
    await waitForRoute(page, RECHARGE)
    const recharge = topPage(page)
    // The second package, counted from zero; the checks below expect it to add 300 coins.
    await recharge.locator('[data-test="package"]').nth(1).click()
    await recharge.getByText('微信支付').click()
    await shot(page, 'recharge')
    await recharge.locator('.recharge__button').click()
    await page.getByRole('button', { name: '支付成功' }).click()
    await expect.poll(() => toastsSeen(page)).toContain('充值成功')

    await page.goBack()
    await waitForRoute(page, WALLET)
    // Compared with the earlier figure, since the balance depends on what was recharged before.
    // From 500 it must reach 800, polled because the wallet may refresh only after it is shown
    // again.
    await expect.poll(async () => Number(await coin(page))).toBe(before + 300)

    await topPage(page).getByText('账单记录').click()
    await waitForRoute(page, BILL)
    await topPage(page).getByText('充值').first().waitFor()
    expect(await topPage(page).innerText()).toContain('+300')
    expect(errors).toEqual([])
  })

  it('shows the store wallet with its withdrawals, the live records and the income page', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME, testHooks: true })
    await signInAs(page, STORE_OWNER)
    await waitForRoute(page, ME)
    await page.waitForFunction(() => !!(window as unknown as WithHooks).__orvTestHooks)

    await open(page, '/' + STORE_WALLET)
    const wallet = topPage(page)
    // Other browser tests may have drawn on the order income before: the form shows what the wallet shows.
    const orderIncome = wallet.locator('[data-test="orderIncome"] .store-wallet__figure')
    // Waits for a number with two decimals, such as 128.50, so that no unfilled value is carried
    // to the next page.
    await expect.poll(() => orderIncome.innerText()).toMatch(/^\d+\.\d\d$/)
    const figure = await orderIncome.innerText()
    await shot(page, 'store-wallet')
    await wallet.locator('[data-test="orderIncome"]').getByRole('button', { name: '提现' }).click()
    await waitForRoute(page, FORM)
    // The figure is compared as text, so the form must show the same digits and decimals as the
    // wallet.
    await expect.poll(() => topPage(page).locator('.withdraw__available').innerText()).toBe(`可提现金额：￥${figure}`)
    await page.goBack()
    await waitForRoute(page, STORE_WALLET)

    await topPage(page).getByText('直播记录').click()
    await waitForRoute(page, LIVES)
    await topPage(page).locator('[data-test="live-row"]').first().waitFor()
    await shot(page, 'live-records')
    await page.goBack()
    await waitForRoute(page, STORE_WALLET)

    // Opened by address on top of the wallet, not through a link on it.
    await open(page, '/' + STORE_INCOME)
    const income = topPage(page)
    await income.locator('[data-test="income-row"]').first().waitFor()
    // The text is matched as shown, with the full-width yen sign and a single decimal; the
    // customer's page below is expected to show two.
    expect(await income.locator('[data-test="amount"]').first().innerText()).toBe('-￥12.5')
    await shot(page, 'store-income')
    expect(errors).toEqual([])
  })

  it('shows the customer\'s income page', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME, testHooks: true })
    await signInAs(page, CUSTOMER)
    await waitForRoute(page, ME)
    await page.waitForFunction(() => !!(window as unknown as WithHooks).__orvTestHooks)
    await open(page, '/' + CUSTOMER_INCOME)
    const income = topPage(page)
    await income.locator('[data-test="income-row"]').first().waitFor()
    // The second row is checked, after the first has shown that the list is loaded.
    expect(await income.locator('[data-test="amount"]').nth(1).innerText()).toBe('-￥3.20')
    await shot(page, 'customer-income')
    expect(errors).toEqual([])
  })
})
