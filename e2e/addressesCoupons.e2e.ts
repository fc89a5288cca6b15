/*
 * Takes one customer through the address book and then the coupon centre, in one test whose steps
 * build on each other. Two addresses are added: the first is edited and made the default, the
 * second is deleted. Most actions go through the page, but the seeded default is put back over the
 * API, so that the data ends as it began in that respect. Toasts are recorded from the start and
 * compared as one exact list when the address part is over, before the coupon adds its own.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { catalogue } from '../src/common/api/catalogue'
import { DEMO_PASSWORD } from '../server/handlers/users'
import { animationsDone, apiCall, baseURL, openPhone, shot, signInAs, toastsGone, toastsSeen, topPage, useBrowser, waitForRoute } from './harness'

const ME = 'pages/tabbar/user/user'
const LIST = 'pages/users/address/address'
const ADD = 'pages/users/address/add'
const EDIT = 'pages/users/address/edit'
const CENTRE = 'pages/users/cardVoucher/cardVoucher'
const USABLE = 'pages/tabbar/confirmOrder/myCouponList'

// A customer of its own: the checkout tests read the demo customer's default address meanwhile.
const CUSTOMER = '13800000045'

const browser = useBrowser()

/**
 * Matches by any text on the card, not by the name alone, so the names used in the test have to be
 * distinctive.
 */
const card = (page: Page, name: string) => topPage(page).locator('[data-test="address-card"]', { hasText: name })

/** Waits until no toast shows, for a screenshot of the page itself. */
async function pickRegion(page: Page): Promise<void> {
  // Two taps settle the region: the rows of 北京市 are offered without choosing a province first, and
  // the sheet closes by itself after the district. Waiting for it to hide keeps it from covering
  // the next field.
  await topPage(page).locator('[data-test="region"]').click()
  const sheet = page.locator('.vp-city')
  await sheet.locator('.vp-city__row', { hasText: '北京城区' }).click()
  await sheet.locator('.vp-city__row', { hasText: '东城区' }).click()
  await sheet.waitFor({ state: 'hidden' })
}

/**
 * Starts from the address list and ends there, with the new card visible. The address is added
 * without touching the default switch.
 */
async function addAddress(page: Page, name: string, detail: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '+添加地址' }).click()
  await waitForRoute(page, ADD)
  await topPage(page).getByPlaceholder('姓名').fill(name)
  await topPage(page).getByPlaceholder('电话').fill('13912345678')
  await pickRegion(page)
  await topPage(page).getByPlaceholder('详细地址：如门牌号、小区、楼栋').fill(detail)
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await page.getByText('地址新增成功').waitFor()
  await waitForRoute(page, LIST)
  await card(page, name).waitFor()
}

/** The seeded default again, as the test began. */
async function restoreDefault(): Promise<void> {
  // Signs in again over the API for a token of its own, so the session in the page is left alone
  // and the list on screen does not change.
  const { token } = await apiCall<{ token: string }>(catalogue.login.path, { type: 2, account: CUSTOMER, password: DEMO_PASSWORD })
  // The whole address is read and sent back with only isDefault replaced, so that its other fields
  // keep their values.
  const first = await apiCall<Record<string, unknown>>(catalogue.getAddressDetail.path, '701', token)
  await apiCall(catalogue.editAddress.path, { ...first, isDefault: 2 }, token)
}

describe('addresses and coupons of a customer', () => {
  it('adds, makes default, edits and deletes addresses, then takes a coupon in the coupon centre', async () => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + ME, recordToasts: true })
    await signInAs(page, CUSTOMER)
    await waitForRoute(page, ME)

    await topPage(page).getByRole('button', { name: '菜单' }).click()
    const panel = page.locator('.user-slider')
    await panel.getByText('我的收货地址').click()
    await waitForRoute(page, LIST)
    await topPage(page).locator('.orv-titlebar').getByText('地址管理').waitFor()
    // The seeded default comes first, with its badge; a name with markup shows as text.
    await topPage(page).locator('[data-test="address-card"]').nth(2).waitFor()
    // innerText() reads at once what is there, which is why the third card is waited for first:
    // nth(2) counts from zero.
    expect(await topPage(page).locator('[data-test="address-card"]').first().innerText()).toContain('默认')
    await shot(page, 'address-list')
    // The second page comes on scrolling to the end.
    await topPage(page).locator('.orv-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The seeded name contains the tags as plain characters. The card is found only if they are
    // shown as text, and the count of b elements below confirms that none was built from them.
    await card(page, '<b>小满</b>同事').waitFor()
    expect(await topPage(page).locator('[data-test="address-card"] b').count()).toBe(0)
    await topPage(page).getByText('--我也是有底线的--').waitFor()
    await shot(page, 'address-list-end')

    // The add form checks first: the mobile before anything else.
    await topPage(page).getByRole('button', { name: '+添加地址' }).click()
    await waitForRoute(page, ADD)
    await topPage(page).getByPlaceholder('姓名').fill('试用收件人')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    // Only the name is filled in, and the form asks for the phone although region and detail are
    // missing as well.
    await page.getByText('请输入电话').waitFor()
    await topPage(page).locator('[data-test="region"]').click()
    await page.locator('.vp-city__row', { hasText: '北京城区' }).waitFor()
    // The region is chosen by hand this time instead of with pickRegion, because the screenshot
    // needs the sheet open and at rest.
    await animationsDone(page)
    await shot(page, 'address-region-picker')
    await page.locator('.vp-city__row', { hasText: '北京城区' }).click()
    await page.locator('.vp-city__row', { hasText: '东城区' }).click()
    await page.locator('.vp-city').waitFor({ state: 'hidden' })
    // The field joins province, city and district without separators, including the province that
    // was never tapped.
    expect(await topPage(page).getByPlaceholder('选择地区').inputValue()).toBe('北京市北京城区东城区')
    await topPage(page).getByPlaceholder('电话').fill('13912345678')
    await topPage(page).getByPlaceholder('详细地址：如门牌号、小区、楼栋').fill('东四')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    // 东四 has two characters and is refused for being under five; 东四北大街 107 号 is long enough and
    // goes through.
    await page.getByText('详细地址不能小于5个字').waitFor()
    await topPage(page).getByPlaceholder('详细地址：如门牌号、小区、楼栋').fill('东四北大街 107 号')
    await shot(page, 'address-add')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('地址新增成功').waitFor()
    await waitForRoute(page, LIST)
    await card(page, '试用收件人').waitFor()

    // Another address, to delete below.
    await addAddress(page, '临时收件人', '王府井大街 1 号')

    // Edit the first one and make it the default: the form comes filled in, the switch off.
    await card(page, '试用收件人').getByRole('button', { name: '编辑' }).click()
    await waitForRoute(page, EDIT)
    const detail = topPage(page).getByPlaceholder('详细地址：如门牌号、小区、楼栋')
    // The form fills in once the address has been fetched, so its value is polled. The switch is
    // read only after that, when its state belongs to this address.
    await expect.poll(() => detail.inputValue()).toBe('东四北大街 107 号')
    const defaultSwitch = topPage(page).locator('[data-test="default-switch"]')
    expect(await defaultSwitch.getAttribute('aria-checked')).toBe('false')
    await detail.fill('东四北大街 108 号 2 单元')
    await defaultSwitch.click()
    // The form was opened right after a toast about the added address, which would otherwise lie
    // over the screenshot.
    await toastsGone(page)
    await shot(page, 'address-edit')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('地址编辑成功').waitFor()
    await waitForRoute(page, LIST)
    // The new default leads the reloaded list; the old one has lost its badge.
    await expect.poll(() => topPage(page).locator('[data-test="address-card"]').first().innerText()).toContain('东四北大街 108 号 2 单元')
    // Exactly one card may carry the badge. The poll above has already seen the reloaded list, so
    // this count is not taken from the old one.
    expect(await topPage(page).locator('[data-test="address-card"]', { hasText: '默认' }).count()).toBe(1)
    // Done as soon as the new default is confirmed, so a failure further down no longer leaves the
    // changed default behind. The page is not reloaded, and the screenshot still shows the new
    // one.
    await restoreDefault()
    await toastsGone(page)
    await shot(page, 'address-list-new-default')

    // Delete the other one, after the question.
    await card(page, '临时收件人').getByRole('button', { name: '删除' }).click()
    const popup = page.locator('.confirm-popup')
    await popup.getByText('确认删除该地址信息？').waitFor()
    await animationsDone(page)
    await shot(page, 'address-delete')
    await popup.getByRole('button', { name: '确认' }).click()
    await page.getByText('删除成功').waitFor()
    // The card has to leave the DOM, not just be hidden.
    await card(page, '临时收件人').waitFor({ state: 'detached' })
    // An exact comparison in order: one unexpected toast is enough to fail it. 地址新增成功 stands twice
    // because two addresses were added.
    expect(await toastsSeen(page)).toEqual(['请输入电话', '详细地址不能小于5个字', '地址新增成功', '地址新增成功', '地址编辑成功', '删除成功'])

    // Back to the Me tab, whose panel is still open, then the coupon centre: take a coupon not taken yet.
    await page.goBack()
    await waitForRoute(page, ME)
    await panel.getByText('我的卡券').click()
    await waitForRoute(page, CENTRE)
    await topPage(page).locator('.orv-titlebar').getByText('卡劵中心').waitFor()
    const coupon = topPage(page).locator('[data-test="coupon-card"]', { hasText: '海鲜季满500减80' })
    await coupon.getByText('满500.00元立减80.00元').waitFor()
    // Holds only while this customer has not yet taken the coupon, so the data must be fresh for
    // each run.
    expect(await coupon.locator('[data-test="coupon-taken"]').count()).toBe(0)
    await shot(page, 'coupon-centre')
    await coupon.getByRole('button', { name: '立即领取' }).click()
    // The message is written with 領, unlike the 领 on the button, and the text has to match exactly
    // as the app shows it.
    await page.getByText('領取成功').waitFor()
    await coupon.locator('[data-test="coupon-taken"]').waitFor()
    // Once taken, the card offers no button at all, so the coupon cannot be taken twice from here.
    expect(await coupon.getByRole('button').count()).toBe(0)
    await shot(page, 'coupon-centre-taken')

    // The usable list of an order of 199.00: the coupons taken that reach it.
    await page.goto(`${baseURL()}/${USABLE}?price=199.00`)
    await waitForRoute(page, USABLE)
    await topPage(page).locator('[data-test="coupon-card"]').first().waitFor()
    // The coupon just taken needs 500.00 and is out of reach at 199.00, so this counts on another
    // coupon the customer holds. It asks for at least one button, not for a fixed number.
    expect(await topPage(page).getByRole('button', { name: '立即使用' }).count()).toBeGreaterThan(0)
    await shot(page, 'usable-coupons')

    expect(errors).toEqual([])
    await context.close()
  })
})
