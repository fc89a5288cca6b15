/*
 * Drives the app in a real browser through two whole withdrawals, one of order income and one of
 * commission, checking the texts a user sees. Each test signs in, waits for the test hooks, opens
 * the withdrawal form by URL, detours through the chooser to add an account, submits with the pay
 * password, then reopens the form to see the reduced balance. The first test goes on to the
 * records, the coin bill and the gift records. The expected amounts rest on the starting balances
 * of the two demo accounts, so the steps within a test can't be reordered freely.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { animationsDone, openPhone, shot, signInAs, toastsSeen, topPage, useBrowser, waitForRoute } from './harness'

/**
 * Routes are kept without a leading slash, the form waitForRoute is given; a slash is added where
 * a hash or URL is built.
 */
const ME = 'pages/tabbar/user/user'
const WALLET_ROUTES = {
  form: 'pages/users/withdrawalAmount/withdrawalAmount',
  chooser: 'pages/users/promptMode/promptMode',
  addAccount: 'pages/users/addAccount/addAccount',
  records: 'pages/users/withdraw/recordList',
  recordDetail: 'pages/users/withdraw/recordDetail',
  coinBill: 'pages/users/billingRecords/billingRecords',
  gifts: 'pages/users/giftRecord/giftRecord',
}
const STORE_OWNER = '13800000002'
const AGENT = '13800000028'
/**
 * Resolved from this module's own URL, so the picture is found whatever directory the tests are
 * started in.
 */
const INVOICE = fileURLToPath(new URL('./fixtures/card-sample.png', import.meta.url))
const ORDER_INCOME = `/${WALLET_ROUTES.form}?type=2&profit=1`

/**
 * The hooks are optional because the page has them only some time after loading; tests wait for
 * them before calling open.
 */
type WithHooks = { __orvTestHooks?: { open(url: string): Promise<void> } }

const browser = useBrowser()

/** Opens a page above the top one, as the wallet page's tap will once it is built. */
async function open(page: Page, url: string): Promise<void> {
  // The non-null assertion runs in the page, so calling this before the hooks exist throws there.
  await page.evaluate((u) => (window as unknown as WithHooks).__orvTestHooks!.open(u), url)
  // Drops the leading slash and the query: '/pages/x?type=2' is waited for as 'pages/x'.
  await waitForRoute(page, url.slice(1).split('?')[0]!)
}

const available = (page: Page) => topPage(page).locator('.withdraw__available').innerText()

describe('withdrawing order income as the demo store owner', () => {
  it('adds a default account, applies with the pay password, and finds the application in the records', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME, testHooks: true, recordToasts: true })
    await signInAs(page, STORE_OWNER)
    await waitForRoute(page, ME)
    await page.waitForFunction(() => !!(window as unknown as WithHooks).__orvTestHooks)

    await open(page, ORDER_INCOME)
    const form = topPage(page)
    // Polled, since the balance may arrive after the route has changed. The text must match
    // exactly, including the full-width yuan sign.
    await expect.poll(() => available(page)).toBe('可提现金额：￥100.00')
    await form.getByText('请选择账号').waitFor()
    await form.getByText('手续费：0元').waitFor()
    await shot(page, 'withdraw-form')

    // The chooser lists the seeded account by its contact number; the add form adds a default one.
    await form.locator('.withdraw__account').click()
    await waitForRoute(page, WALLET_ROUTES.chooser)
    const chooser = topPage(page)
    await chooser.getByText('账号:13800000002').waitFor()
    await shot(page, 'withdraw-chooser')
    await chooser.getByText('＋添加账号').click()
    await waitForRoute(page, WALLET_ROUTES.addAccount)
    const add = topPage(page)
    await add.getByText('请选择提现方式').click()
    // Searched from the whole page instead of the add form's locator, so the popup is found
    // wherever it is mounted.
    await page.locator('.van-picker').waitFor()
    await animationsDone(page)
    await shot(page, 'withdraw-add-account-picker')
    // Confirms without touching the column, so the preselected way is taken, which the next line
    // expects to be 支付宝.
    await page.locator('.van-picker__confirm').click()
    await add.locator('.add-way__value', { hasText: '支付宝' }).waitFor()
    await add.getByPlaceholder('请输入账号信息').fill('zhao@example.com')
    await add.getByPlaceholder('请输入收款人姓名').fill('赵果农')
    await add.getByPlaceholder('请输入联系方式').fill('13900000002')
    // Turns on the default switch; the 默认 mark awaited in the chooser later depends on it.
    await add.getByRole('switch').click()
    await animationsDone(page)
    await shot(page, 'withdraw-add-account')
    await add.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, WALLET_ROUTES.chooser)
    // Matched by the contact number typed above, which differs from the seeded account's, so the
    // filter can't pick the old row.
    const mine = topPage(page).locator('.ways__row', { hasText: '13900000002' })
    await mine.getByText('默认').waitFor()
    // Toasts are recorded from the start (recordToasts), so this can be checked after the form
    // that raised one has gone.
    await expect.poll(() => toastsSeen(page)).toContain('添加成功')
    await shot(page, 'withdraw-chooser-added')
    await mine.click()
    await waitForRoute(page, WALLET_ROUTES.form)

    // The amount, its fee, then the pay password.
    await form.locator('.withdraw__account-way', { hasText: '支付宝' }).waitFor()
    // One fen above the 100.00 available, the smallest amount that must show 余额不足. The next fill
    // replaces the text, it doesn't append.
    await form.getByPlaceholder('请输入提现金额').fill('100.01')
    await form.locator('.withdraw__fee--short', { hasText: '余额不足' }).waitFor()
    await form.getByPlaceholder('请输入提现金额').fill('12.5')
    await form.getByText('手续费：0.08元').waitFor()
    await form.getByPlaceholder('请输入备注').fill('十二月收益')
    await shot(page, 'withdraw-form-filled')
    await form.getByRole('button', { name: '确认提现' }).click()
    await form.getByText('请输入支付密码').waitFor()
    await animationsDone(page)
    await form.getByLabel('支付密码').fill('123456')
    await shot(page, 'withdraw-password')
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastsSeen(page)).toContain('提交成功')
    await waitForRoute(page, ME)

    await open(page, ORDER_INCOME)
    // 100.00 less 12.50 is 87.50: the 0.08 fee is not taken from the balance on top of the amount.
    await expect.poll(() => available(page)).toBe('可提现金额：￥87.50')
    await page.locator('.orv-titlebar__button', { hasText: '提现明细' }).click()
    await waitForRoute(page, WALLET_ROUTES.records)
    const records = topPage(page)
    const newest = records.locator('.records__row').first()
    // Polling waits for the newest row to load, so the plain check below can read it once. The
    // locator is looked up anew on each use.
    await expect.poll(() => newest.innerText()).toContain('提现审核中')
    // The list writes the half-width ¥, while the detail page and the form write the full-width ￥;
    // the two don't match each other.
    expect(await newest.innerText()).toContain('¥12.50')
    await shot(page, 'withdraw-records')
    await newest.click()
    await waitForRoute(page, WALLET_ROUTES.recordDetail)
    const detail = topPage(page)
    await detail.getByText('￥12.50').waitFor()
    expect(await detail.innerText()).toContain('提现账户：支付宝')
    await shot(page, 'withdraw-record-detail')
    await detail.locator('.detail__header').click()
    await waitForRoute(page, WALLET_ROUTES.records)

    // Seeded applications: paid with a voucher, failed with a reason.
    await records.locator('.records__row', { hasText: '提现成功' }).first().click()
    await waitForRoute(page, WALLET_ROUTES.recordDetail)
    await topPage(page).locator('.detail__voucher').waitFor()
    await shot(page, 'withdraw-record-paid')
    await page.goBack()
    await waitForRoute(page, WALLET_ROUTES.records)
    // Several rows may have failed, and Playwright refuses to click a locator that matches more
    // than one element, hence first().
    await records.locator('.records__row', { hasText: '提现失败' }).first().click()
    await waitForRoute(page, WALLET_ROUTES.recordDetail)
    await topPage(page).getByText('失败原因：收款账户信息有误').waitFor()
    await shot(page, 'withdraw-record-failed')

    await open(page, `/${WALLET_ROUTES.coinBill}`)
    await topPage(page).getByText('提现失败退还').waitFor()
    await shot(page, 'coin-bill')
    await open(page, `/${WALLET_ROUTES.gifts}`)
    await topPage(page).getByText('送了你3玫瑰').waitFor()
    // A nickname with markup is its text.
    await topPage(page).getByText('<b>果粉</b>', { exact: false }).waitFor()
    // count() doesn't wait, so it must follow the wait for the nickname's text; before the list is
    // drawn it would be 0 for any page.
    expect(await topPage(page).locator('.gifts__name b').count()).toBe(0)
    await shot(page, 'gift-records')
    // Checked last so that it covers errors collected at every step above.
    expect(errors).toEqual([])
  })

  it("the demo agent withdraws commission with an invoice sent to the server", async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME, testHooks: true, recordToasts: true })
    await signInAs(page, AGENT)
    await waitForRoute(page, ME)
    await page.waitForFunction(() => !!(window as unknown as WithHooks).__orvTestHooks)
    await open(page, `/${WALLET_ROUTES.form}?type=4`)
    const form = topPage(page)
    await expect.poll(() => available(page)).toBe('可提现金额：￥50.00')

    // No account yet: the chooser is empty until one is added.
    await form.locator('.withdraw__account').click()
    await waitForRoute(page, WALLET_ROUTES.chooser)
    await topPage(page).getByText('暂无数据~').waitFor()
    await shot(page, 'withdraw-chooser-empty')
    await topPage(page).getByText('＋添加账号').click()
    await waitForRoute(page, WALLET_ROUTES.addAccount)
    const add = topPage(page)
    await add.getByText('请选择提现方式').click()
    await page.locator('.van-picker').waitFor()
    await animationsDone(page)
    // The other way has to be scrolled into place, so the column must come to rest before
    // confirming.
    await page.locator('.van-picker-column__item', { hasText: '银行卡' }).click()
    await animationsDone(page)
    await page.locator('.van-picker__confirm').click()
    await add.getByPlaceholder('请输入账号信息').fill('6222 0200 0000 5678')
    await add.getByPlaceholder('请输入收款人姓名').fill('何小代')
    await add.getByPlaceholder('请输入联系方式').fill('13800000028')
    await add.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, WALLET_ROUTES.chooser)
    await topPage(page).getByText('账号:13800000028').click()
    await waitForRoute(page, WALLET_ROUTES.form)

    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.withdraw__invoice-picture').click()
    await (await chooser).setFiles(INVOICE)
    // The picture's source holds '/files/' once the upload is answered, so submitting waits for
    // the invoice.
    await expect.poll(() => form.locator('.withdraw__invoice-picture img').getAttribute('src')).toContain('/files/')
    await form.getByText('全部提现').click()
    // Withdrawing all fills in 50.00, for which a fee of 0.50 is expected.
    await form.getByText('手续费：0.50元').waitFor()
    await shot(page, 'withdraw-agent-form')
    await form.getByRole('button', { name: '确认提现' }).click()
    await form.getByLabel('支付密码').fill('123456')
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastsSeen(page)).toContain('提交成功')
    await waitForRoute(page, ME)
    await open(page, `/${WALLET_ROUTES.form}?type=4`)
    // An emptied balance reads ￥0, without decimals, unlike the other amounts.
    await expect.poll(() => available(page)).toBe('可提现金额：￥0')
    expect(errors).toEqual([])
  })
})
