/*
 * Signs one customer in by a texted code and walks through the account pages in a single long
 * test, up to signing out. The steps lean on each other: the pay password set first is the one
 * verified before the change, and the nickname saved in the profile is looked for on the Me tab.
 * Waits for a route or a message separate the taps, so that none lands on a page still leaving.
 * The token from the sign-in lets the test ask the server itself what was saved.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TEST_SMS_PATH } from '../server/handlers/auth'
import { catalogue } from '../src/common/api/catalogue'
import { StorageName } from '../src/common/constant'
import { animationsDone, apiCall, hook, openCaptcha, openPhone, shot, signInBySms, solveCaptcha, topPage, useBrowser, waitForRoute } from './harness'

const ME = 'pages/tabbar/user/user'
const SETTING = 'pages/users/setting/setting'
const SAFE = 'pages/users/setting/accountSafe'
const PAY = 'pages/users/setting/setPayPassword/'
// The seeded customer without a login password: no other browser test signs it in.
const MOBILE = '13800000006'

const browser = useBrowser()

/**
 * Waiting for the route matters because page.goBack() can resolve before the app has drawn the
 * page it returns to.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.goBack()
  await waitForRoute(page, to)
}

/** The side panel stays open under the pages it opened: a tap on its mask closes it. */
async function closePanel(page: Page): Promise<void> {
  // Several overlays may be in the DOM at once, so only a visible one counts. boundingBox() gives
  // null for a hidden element, hence the panel must be open when this is called.
  const mask = page.locator('.van-overlay').filter({ visible: true }).first()
  const box = (await mask.boundingBox())!
  // A plain locator click would aim at the centre of the mask; this one goes 20 pixels inside its
  // right edge, halfway down. For a mask of 390 by 800 at the origin that is the point 370, 400.
  await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2)
  await mask.waitFor({ state: 'hidden' })
}

/**
 * Fills one step of the pay password change and presses its button. The caller waits for the next
 * route itself, since the step after differs.
 */
async function payStep(page: Page, entry: string, button: string): Promise<void> {
  await topPage(page).getByLabel('支付密码').fill(entry)
  await topPage(page).getByRole('button', { name: button }).click()
}

describe('the account pages of a customer', () => {
  it('sets passwords, changes the pay password in steps, edits the nickname, hides the fans and signs out', async () => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + ME })
    const token = await signInBySms(page, MOBILE)
    await waitForRoute(page, ME)
    const urls: string[] = []
    // Listening starts after the sign-in and has to come before the password steps. The event also
    // fires for hash changes, so in-app routes are recorded too.
    page.on('framenavigated', (f) => urls.push(f.url()))

    await topPage(page).getByLabel('菜单').click()
    await page.locator('.user-slider').getByText('设置').click()
    await waitForRoute(page, SETTING)
    await topPage(page).getByText('1.0.1').waitFor()
    await shot(page, 'account-settings')

    await topPage(page).getByText('账号与安全').click()
    await waitForRoute(page, SAFE)
    // The number is masked here, while the first step of changing the mobile shows it in full.
    await topPage(page).getByText('138****0006').waitFor()
    await shot(page, 'account-safe')

    await topPage(page).getByText('手机号').click()
    await waitForRoute(page, 'pages/users/setting/editMobile/firstStep')
    await topPage(page).getByText(MOBILE).waitFor()
    await shot(page, 'account-mobile-first-step')
    await back(page, SAFE)

    // No login password yet: the page sets a first one.
    await topPage(page).getByText('登录密码').click()
    await waitForRoute(page, 'pages/users/setting/editPassword/editPassword')
    await page.locator('.orv-titlebar').getByText('设置登录密码').waitFor()
    // count() does not wait, so the title is waited for first; otherwise a page not yet drawn
    // would also give 0.
    expect(await topPage(page).getByPlaceholder('请输入原密码').count()).toBe(0)
    await topPage(page).getByPlaceholder('请输入新密码').fill('first-pass')
    await topPage(page).getByPlaceholder('请再次输入新密码').fill('first-pass')
    await shot(page, 'account-login-password')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await page.getByText('登录密码设置成功').waitFor()
    await waitForRoute(page, SAFE)

    // No pay password yet: set one with a texted code.
    await topPage(page).getByText('支付密码').click()
    await waitForRoute(page, PAY + 'index')
    const key = await openCaptcha(page)
    await animationsDone(page)
    await shot(page, 'account-pay-password-captcha')
    // The key handed back by openCaptcha belongs to the captcha now on screen, so no new one may
    // be opened in between.
    await solveCaptcha(page, key)
    await page.getByText('验证码发送成功，请注意查收').waitFor()
    // The captcha box has its own "确定" until it has closed.
    await topPage(page).locator('.image-code__confirm').waitFor({ state: 'hidden' })
    // The code is read from the test path by mobile, which works only once the message above has
    // confirmed the sending. first() keeps Playwright's strict mode from failing if more than one
    // input matches the placeholder.
    await topPage(page).getByPlaceholder('请输入验证码').first().fill(await hook(`${TEST_SMS_PATH}?mobile=${MOBILE}`))
    await topPage(page).getByPlaceholder('请输入支付密码').fill('135790')
    await topPage(page).getByPlaceholder('请再次输入新密码').fill('135790')
    await shot(page, 'account-pay-password-sms')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await page.getByText('设置成功').waitFor()
    await waitForRoute(page, SAFE)

    // Now it is changed in three steps, each replacing the one before.
    await topPage(page).getByText('支付密码').click()
    // The same entry led to the index page before; now that a pay password exists it leads to the
    // verification.
    await waitForRoute(page, PAY + 'validatePayPassword')
    await topPage(page).getByLabel('支付密码').fill('135790')
    await shot(page, 'account-pay-password-verify')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await waitForRoute(page, PAY + 'resetPayPassword')
    await payStep(page, '246802', '下一步')
    await waitForRoute(page, PAY + 'confirmPayPassword')
    await shot(page, 'account-pay-password-new')
    // This must repeat the 246802 typed on the page before; the step after 135790 was verified
    // only passed the new one on.
    await topPage(page).getByLabel('支付密码').fill('246802')
    await shot(page, 'account-pay-password-confirm')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await page.getByText('支付密码已修改').waitFor()
    await waitForRoute(page, SAFE)
    // Neither the old nor the new pay password may show up in an address visited since the
    // sign-in, although the steps hand the entry from page to page.
    expect(urls.filter((u) => u.includes('246802') || u.includes('135790'))).toEqual([])
    expect(page.url()).not.toContain('password=')

    // The nickname, from the Me tab's profile.
    await back(page, SETTING)
    // Two steps back are enough only because the password pages replaced one another and left none
    // of themselves in the history.
    await back(page, ME)
    // The panel opened at the start is still there and would catch the tap on the profile link.
    await closePanel(page)
    await topPage(page).getByText('编辑资料').click()
    await waitForRoute(page, 'pages/users/userinfo/userinfo')
    await shot(page, 'account-profile')
    await topPage(page).getByText('昵称').click()
    await waitForRoute(page, 'pages/users/userinfo/editNickname')
    await topPage(page).getByPlaceholder('昵称').fill('果园新客')
    await shot(page, 'account-nickname')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await waitForRoute(page, 'pages/users/userinfo/userinfo')
    await topPage(page).getByText('果园新客').waitFor()
    await topPage(page).getByText('个性签名').click()
    await waitForRoute(page, 'pages/users/userinfo/editSignture')
    await shot(page, 'account-signature')
    await back(page, 'pages/users/userinfo/userinfo')
    await back(page, ME)
    // The Me tab must show the new name on return, without a reload. The name may appear more than
    // once, hence first().
    await topPage(page).getByText('果园新客').first().waitFor()

    // Hide the fans list.
    await topPage(page).getByLabel('菜单').click()
    await page.locator('.user-slider').getByText('设置').click()
    await waitForRoute(page, SETTING)
    await topPage(page).getByText('通知设置').click()
    await waitForRoute(page, 'pages/users/setting/settingNotice')
    await shot(page, 'account-notices')
    await back(page, SETTING)
    await topPage(page).getByText('隐私设置').click()
    await waitForRoute(page, 'pages/users/setting/settingPrivacy')
    // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
    // response.
    const saved = page.waitForResponse((r) => r.url().endsWith(catalogue.editUserInfo.path))
    await topPage(page).getByLabel('隐藏我的粉丝列表').click()
    await saved
    // Asks the server, not the page: hideFans is 2 once the list is hidden. The switch on screen
    // is checked separately below.
    await expect.poll(async () => (await apiCall<{ hideFans: number }>(catalogue.getUserInfo.path, {}, token)).hideFans).toBe(2)
    await expect.poll(() => topPage(page).getByLabel('隐藏我的粉丝列表').getAttribute('aria-checked')).toBe('true')
    await shot(page, 'account-privacy')
    await back(page, SETTING)

    // Sign out: back on the Me tab, signed out, and the storage emptied.
    await page.evaluate((key) => localStorage.setItem(`orv:${key}`, '["橙子"]'), StorageName.SEARCH_HISTORY)
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await waitForRoute(page, ME)
    await topPage(page).getByText('立即登录').waitFor()
    // The search history written just before makes sure there is at least one entry to clear. Only
    // keys starting with orv: count, so other entries in localStorage do not matter.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('orv:')))).toEqual([])
    await shot(page, 'account-signed-out')
    // Checked last, so that errors from the whole walk are included.
    expect(errors).toEqual([])
    await context.close()
  })
})
