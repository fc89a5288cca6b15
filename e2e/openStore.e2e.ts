/*
 * Takes a customer from the real-name check to a settled store, with the reviewer's decisions sent
 * straight to a test endpoint between the page steps. The pages do not pick up a decision while
 * they are open, so after each one the flow goes back and loads the application page anew. The
 * long case is one chain: approval of the real name comes before the form, and a refusal comes
 * before the second submission. The table of short cases after it signs in seeded accounts that
 * are already in a given state and checks the text shown.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TEST_REVIEW_PATH } from '../server/handlers/stores'
import { animationsDone, baseURL, openPhone, quietShot, shot, signInAs, topPage, useBrowser, waitForRoute } from './harness'

const ME = 'pages/tabbar/user/user'
const LANDING = 'pages/users/openStore/index'
const APPLY = 'pages/users/openStore/apply'
const AUTH = 'pages/users/openStore/authentication'
// The seeded customer without a real-name record or an application: no other browser test uses it.
const MOBILE = '13800000007'
const SAMPLE = fileURLToPath(new URL('./fixtures/card-sample.png', import.meta.url))

const browser = useBrowser()

/** Plays the platform's reviewer. */
async function review(kind: 'realName' | 'settled', result: 2 | 3, remark = ''): Promise<void> {
  // In the calls below, 2 leads to the approved state and 3 to the refused one, with the remark as
  // its reason. URLSearchParams encodes the remark, so markup in it arrives unchanged.
  const q = new URLSearchParams({ kind, mobile: MOBILE, result: String(result), remark })
  const res = await fetch(`${baseURL()}${TEST_REVIEW_PATH}?${q}`)
  // The result is read from the code in the JSON body; the HTTP status is not looked at.
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

/** Taps a picture tile and answers the file choice with the sample picture. */
async function upload(page: Page, tile: ReturnType<Page['locator']>): Promise<void> {
  // Waiting starts before the tap, since the chooser event may fire at once and is not replayed
  // for late listeners.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles(SAMPLE)
}

/** Opens a date field and confirms today, or the same day a year later. */
async function pickDate(page: Page, field: string, yearLater: boolean, shotName?: string): Promise<void> {
  await topPage(page).getByText(field, { exact: true }).click()
  // The page can hold several popups, some of them hidden. Asking for one that contains a picker
  // and is visible singles out the date sheet just opened.
  const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).filter({ visible: true })
  await sheet.waitFor()
  await animationsDone(page)
  if (yearLater) {
    // The first column holds the years. In 2030, for example, the text tapped would be exactly
    // 2031, while month and day stay as they are.
    const year = sheet.locator('.van-picker-column').first()
    await year.getByText(String(new Date().getFullYear() + 1), { exact: true }).click()
    await animationsDone(page)
    await page.waitForTimeout(400) // the column settles on the tapped year
  }
  if (shotName) await shot(page, shotName)
  await sheet.getByText('确认').click()
  // Without this wait the next date field could find this sheet still closing and tap in it.
  await sheet.waitFor({ state: 'hidden' })
}

/** A screenshot once the spinner and the toasts have gone. */

/** Back to the landing page and into a freshly loaded application page. */
async function reopenApply(page: Page): Promise<void> {
  // Works from the application page with the landing page directly behind it; from the
  // authentication page, the caller has to go back once first.
  await page.goBack()
  await waitForRoute(page, LANDING)
  await topPage(page).getByText('入驻商城直播').click()
  await waitForRoute(page, APPLY)
}

describe('opening a store', () => {
  it('passes the real-name check, applies as a sole trader, is refused, applies again and is settled', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME })
    await signInAs(page, MOBILE)
    await waitForRoute(page, ME)

    await topPage(page).getByLabel('菜单').click()
    await page.locator('.user-slider').getByText('我要开店').click()
    await waitForRoute(page, LANDING)
    await quietShot(page, 'open-store-landing')

    await topPage(page).getByText('入驻商城直播').click()
    await waitForRoute(page, APPLY)
    await topPage(page).getByText('实名认证后才可申请入驻').waitFor()
    await quietShot(page, 'open-store-apply-no-real-name')

    // The real-name check.
    await topPage(page).getByText('去实名认证').click()
    await waitForRoute(page, AUTH)
    await quietShot(page, 'open-store-auth-empty')
    const auth = topPage(page)
    await auth.getByPlaceholder('请输入身份证号').fill('11010119900307123x')
    await auth.getByPlaceholder('请输入真实姓名').fill('陈一')
    await upload(page, auth.locator('[data-slot="front"]'))
    // The tile shows an http picture once the upload has answered. Waiting for it here keeps the
    // front picture from overlapping with the back one.
    await auth.locator('[data-slot="front"] img[src^="http"]').waitFor()
    await upload(page, auth.locator('[data-slot="back"]'))
    await auth.locator('[data-slot="back"] img[src^="http"]').waitFor()
    await pickDate(page, '开始日期', false)
    await pickDate(page, '结束日期', true, 'open-store-date-picker')
    await quietShot(page, 'open-store-auth-filled')
    await auth.getByText('提交认证').click()
    await page.getByText('实名信息已提交').waitFor()
    await auth.getByText('审核中......').waitFor()
    // A pending check locks the page: the submit button is gone and the fields are disabled.
    expect(await auth.getByText('提交认证').count()).toBe(0)
    expect(await auth.getByPlaceholder('请输入身份证号').isDisabled()).toBe(true)
    await quietShot(page, 'open-store-auth-reviewing')

    // Approved meanwhile: the page left behind shows its old state until it is opened anew.
    await review('realName', 2)
    await page.goBack()
    await waitForRoute(page, APPLY)
    // Going back shows the page as it was, so the old hint is still there although the approval
    // has already gone through.
    await topPage(page).getByText('实名认证后才可申请入驻').waitFor()
    await reopenApply(page)
    await topPage(page).getByText('您已经完成了实名认证').waitFor()
    await quietShot(page, 'open-store-apply-real-named')
    await topPage(page).getByText('我已认真阅读并同意').click()
    await topPage(page).getByText('下一步').click()
    await topPage(page).getByText('请选择入驻主体类型').waitFor()

    // The application as a sole trader.
    const form = topPage(page)
    // Exact matching is needed because the placeholder 请选择入驻主体类型 contains the same words.
    await form.getByText('入驻主体类型', { exact: true }).click()
    await page.locator('.apply__popup').filter({ visible: true }).getByText('个体工商户').click()
    await form.getByPlaceholder('请输入店铺名称').fill('小陈果园')
    await form.getByPlaceholder('请输入营业执照名称').fill('小陈果园经营部')
    await form.getByPlaceholder('请输入经营者名称').fill('陈一')
    await form.getByPlaceholder('请输入经营执照注册号或统一社会信息代码').fill('92360700MA35ABCD1X')
    await upload(page, form.getByText('（点击上传）'))
    await form.locator('.apply__picture img').waitFor()
    await pickDate(page, '开始日期', false)
    await pickDate(page, '结束日期', true)
    await form.getByText('请选择代理类目').click()
    const categories = page.locator('.apply__popup').filter({ visible: true })
    await categories.getByText('新鲜水果').click()
    // The popup closes by itself after the choice; waiting for that keeps it out of the screenshot
    // and off the submit button.
    await categories.waitFor({ state: 'hidden' })
    await quietShot(page, 'open-store-apply-form')
    await form.getByText('提交审核').click()
    await form.getByText('审核中......').waitFor()
    // The upload hint disappears and the name field is disabled, so nothing can be changed during
    // the review.
    expect(await form.getByText('（点击上传）').count()).toBe(0)
    expect(await form.getByPlaceholder('请输入店铺名称').isDisabled()).toBe(true)
    await form.getByText('至', { exact: true }).waitFor()
    await quietShot(page, 'open-store-apply-reviewing')

    // Refused with a reason that looks like markup: shown as text, the form editable again.
    await review('settled', 3, '<b>执照照片不清晰</b>')
    await reopenApply(page)
    await topPage(page).getByText('失败原因：<b>执照照片不清晰</b>').scrollIntoViewIfNeeded()
    // A refusal does not unlock everything: the invitation code stays disabled, while the shop
    // name can be filled again just below. Playwright's fill waits for an enabled field, so that
    // line also proves the unlocking.
    expect(await topPage(page).getByPlaceholder('请输入代理商邀请码,选填').isDisabled()).toBe(true)
    await quietShot(page, 'open-store-apply-refused')
    await topPage(page).getByPlaceholder('请输入店铺名称').fill('小陈生态果园')
    await topPage(page).getByText('提交审核').click()
    await topPage(page).getByText('审核中......').waitFor()

    await review('settled', 2)
    await reopenApply(page)
    // Looks inside the state title, so the same words elsewhere on the page cannot satisfy the
    // check.
    await topPage(page).locator('.apply__state-title').getByText('入驻成功').waitFor()
    await quietShot(page, 'open-store-apply-settled')
    expect(errors).toEqual([])
  })

  // Each row gives the account, the route, the text to find and the screenshot name; the first
  // three also fill the case title. One account appears twice, because its real-name check and its
  // application are shown on different pages.
  it.each([
    ['13800000008', AUTH, '审核中......', 'open-store-auth-seeded-reviewing'],
    ['13800000009', AUTH, '失败原因：', 'open-store-auth-seeded-refused'],
    ['13800000008', APPLY, '您已提交入驻商户信息，管理员审核通过之后会及时通知您', 'open-store-apply-seeded-submitted'],
    ['13800000011', APPLY, '失败原因：', 'open-store-apply-seeded-company-refused'],
    ['13800000017', APPLY, '实名认证后才可申请入驻', 'open-store-apply-seeded-reviewing-beside-refused'],
  ])('%s on %s shows "%s"', async (mobile, route, text, name) => {
    // Opens the route directly and signs in afterwards, so the route is awaited once more before
    // the text is looked for.
    const { page, errors } = await openPhone(browser(), { hash: '/' + route })
    await signInAs(page, mobile)
    await waitForRoute(page, route)
    // Playwright refuses to wait on a locator with several matches, so the first one is taken.
    await topPage(page).getByText(text).first().waitFor()
    await quietShot(page, name)
    expect(errors).toEqual([])
  })
})
