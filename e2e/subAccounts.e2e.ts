/*
 * Takes one sub-account through its whole life as a store owner: binding a customer found by
 * search, confirming with a texted code, changing its roles, switching it off and on, and deleting
 * it. The bond is set over HTTP first, so no bond gate comes between the staff page and the form.
 * The walk expects an empty staff list at the start and leaves one at the end; a run that stops
 * halfway leaves an account that makes the next run on the same server fail early.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TEST_BOND_PATH } from '../server/handlers/bonds'
import { TEST_SMS_PATH } from '../server/handlers/auth'
import { baseURL, hook, openCaptcha, openPhone, signInBySms, solveCaptcha, toastsSeen, topPage, useBrowser, waitForRoute, quietShot, openFromStorePanel } from './harness'

const ME = 'pages/tabbar/user/user'
const STAFF = 'pages/users/staffAccount/staffAccount'
const ADD = 'pages/users/addStaff/addStaff'
const EDIT = 'pages/users/addStaff/editStaff'
const SEARCH = 'pages/users/searchUser/searchUser'
// The staff walk's own store (307, roles 拣货员 and 售后客服) and the customer it binds: no other
// browser test signs in as either.
const OWNER = '13800000019'
const STORE = '307'
const CUSTOMER = { name: '想当店员的小吴', mobile: '13800000041' }

const browser = useBrowser()
/**
 * Waits until the text has been recorded exactly this many times, not at least. Saving the new
 * account and saving the edit both show 添加成功, so the second save passes 2; a count of one would
 * already be met by the first.
 */
const seen = (page: Page, text: string, times = 1) => expect.poll(() => toastsSeen(page).then((t) => t.filter((x) => x === text).length)).toBe(times)

/**
 * Gives the role names in the order they appear on the customer's row, so the checks below cover
 * order as well as content.
 */
const badges = (page: Page) => topPage(page).locator('.subs__row', { hasText: CUSTOMER.name }).locator('.subs__badge').allInnerTexts()

describe('sub-accounts as a store owner', () => {
  it('binds a customer found by search with the texted code and two roles, edits the roles, disables, enables and deletes the account', async () => {
    expect(((await (await fetch(`${baseURL()}${TEST_BOND_PATH}?store=${STORE}&isBond=2`)).json()) as { code: number }).code).toBe(200)
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME, recordToasts: true })
    await waitForRoute(page, ME)
    await signInBySms(page, OWNER)
    await waitForRoute(page, ME)
    await topPage(page).getByText('果蔬合作社').first().waitFor()
    await openFromStorePanel(page, '员工账号')
    await waitForRoute(page, STAFF)
    await topPage(page).getByText('还没有数据哦！').waitFor()

    await topPage(page).getByText('＋添加子账号').click()
    await waitForRoute(page, ADD)
    const form = topPage(page)
    await form.getByText('拣货员').waitFor()
    await quietShot(page, 'sub-account-add-empty')
    // Saving the empty form shows that the account to bind is asked for first.
    await form.getByRole('button', { name: '保存' }).click()
    await seen(page, '请选择绑定账号')

    await form.getByText('点击搜索用户').click()
    await waitForRoute(page, SEARCH)
    const picker = topPage(page)
    await picker.getByText('暂无数据~').waitFor()
    // Only part of the name is typed; the full mobile number in the result then confirms that it
    // is the right customer.
    await picker.getByPlaceholder('请输入用户名或手机号').fill('小吴')
    await picker.getByRole('button', { name: '搜索' }).click()
    await picker.getByText(CUSTOMER.mobile).waitFor()
    await quietShot(page, 'sub-account-picker')
    await picker.getByText(CUSTOMER.name).click()
    await waitForRoute(page, ADD)
    await form.getByText(CUSTOMER.name).waitFor()
    await form.getByText(CUSTOMER.mobile).waitFor()

    // The customer has to be chosen by now, because the code goes to that customer's number. The
    // text is sent once the captcha is solved.
    await solveCaptcha(page, await openCaptcha(page))
    await seen(page, '验证码发送成功，请注意查收')
    // The send button turns into a countdown such as "59s".
    await expect.poll(() => form.locator('.sms-code').innerText()).toMatch(/^\d+s$/)
    // Reads the code sent to the customer's number, not the owner's, from the server's test path.
    await form.locator('.staff-form__input').fill(await hook(`${TEST_SMS_PATH}?mobile=${CUSTOMER.mobile}`))
    // Tapped in the reverse of the form's order on purpose of the checks below: the list shows the
    // roles as tapped, the edit page in its own order.
    await form.getByRole('button', { name: '售后客服' }).click()
    await form.getByRole('button', { name: '拣货员' }).click()
    await quietShot(page, 'sub-account-add-filled')
    await form.getByRole('button', { name: '保存' }).click()
    await waitForRoute(page, STAFF)
    await seen(page, '添加成功')
    await expect.poll(() => badges(page)).toEqual(['售后客服', '拣货员'])
    await quietShot(page, 'sub-account-list')

    await topPage(page).locator('.subs__name', { hasText: CUSTOMER.name }).click()
    await waitForRoute(page, EDIT)
    const edit = topPage(page)
    // The saved roles must be shown before the next tap. That tap toggles, so on a form not yet
    // filled it would add 售后客服 instead of removing it.
    await expect.poll(() => edit.locator('[data-chosen="true"]').allInnerTexts()).toEqual(['拣货员', '售后客服'])
    await edit.getByRole('button', { name: '售后客服' }).click()
    await quietShot(page, 'sub-account-edit')
    await edit.getByRole('button', { name: '保存' }).click()
    await waitForRoute(page, STAFF)
    await seen(page, '添加成功', 2)
    await expect.poll(() => badges(page)).toEqual(['拣货员'])

    const row = topPage(page).locator('.subs__row', { hasText: CUSTOMER.name })
    await row.locator('.subs__switch').click()
    // Waiting for the new state between the taps makes each one act on a settled switch. The first
    // tap must disable, so a new account has to start enabled.
    await expect.poll(() => row.locator('.subs__state').innerText()).toBe('已禁用')
    await row.locator('.subs__switch').click()
    await expect.poll(() => row.locator('.subs__state').innerText()).toBe('已启用')
    await row.locator('.subs__delete').click()
    const ask = page.locator('.van-dialog', { hasText: '是否删除该账号' })
    await ask.getByRole('button', { name: '确定' }).click()
    await seen(page, '删除成功')
    await topPage(page).getByText('还没有数据哦！').waitFor()
    expect(errors).toEqual([])
  })
})
