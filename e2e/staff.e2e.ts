/*
 * Walks one store owner through the staff page in a single browser session: the bond gate, adding
 * and editing a role, then the postage form reached from the profile. Each step starts from the
 * page the previous one left open, so the order is fixed. The bond state is set over HTTP before
 * the browser opens, and the saved postage is read back through the API. Page errors gathered
 * along the way are checked last.
 */
import { describe, expect, it } from 'vitest'
import { TEST_BOND_PATH } from '../server/handlers/bonds'
import { catalogue } from '../src/common/api/catalogue'
import type { StorePostage } from '../src/types/store'
import { apiCall, baseURL, openFromStorePanel, openPhone, payBond, quietShot, signInBySms, toastSeen, tokenOf, topPage, useBrowser, waitForRoute } from './harness'

const ME = 'pages/tabbar/user/user'
const STAFF = 'pages/users/staffAccount/staffAccount'
const BOND = 'pages/users/myBond/myBond'
const ADD_ROLE = 'pages/users/addRole/addRole'
const EDIT_ROLE = 'pages/users/editRole/editRole'
const PROFILE = 'pages/users/userinfo/userinfo'
const POSTAGE = 'pages/users/userinfo/settingStoreMsg'
// A store owner no other browser test signs in as: the bond is set back to unpaid below.
const OWNER = '13800000016'
const STORE = '306'
/**
 * The clock's last four digits, such as 2345 from 1700000012345, tell this run's role from those
 * of earlier runs. The value repeats every ten seconds, so it makes a clash unlikely, not
 * impossible.
 */
const ROLE = `售后专员${Date.now() % 10000}`

const browser = useBrowser()

describe('store staff as a store owner', () => {
  it('meets the bond gate on adding a role, pays, adds a role ticking 3 then 1 and edits it, then sets the postage', async () => {
    // Without this reset a second run on the same server would find the bond paid and wait in vain
    // for the gate dialog. Checking the code stops the walk here if the reset is refused.
    expect(((await (await fetch(`${baseURL()}${TEST_BOND_PATH}?store=${STORE}&isBond=1`)).json()) as { code: number }).code).toBe(200)
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME, recordToasts: true })
    await waitForRoute(page, ME)
    await signInBySms(page, OWNER)
    await waitForRoute(page, ME)
    await topPage(page).getByText('竹编手艺坊').first().waitFor()

    await openFromStorePanel(page, '员工账号')
    await waitForRoute(page, STAFF)
    const staff = topPage(page)
    await staff.getByText('还没有数据哦！').waitFor()
    await quietShot(page, 'staff-subaccounts')

    await staff.getByText('角色管理').click()
    await staff.getByText('＋添加角色').click()
    const gate = page.locator('.van-dialog', { hasText: '你未缴纳保证金，是否缴纳' })
    await gate.waitFor()
    await gate.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, BOND)
    await payBond(page)
    await waitForRoute(page, STAFF)

    // The first tap ended at the bond page, so the form needs a second one. The role tab is not
    // clicked again: the staff page has to come back with it still selected.
    await topPage(page).getByText('＋添加角色').click()
    await waitForRoute(page, ADD_ROLE)
    const form = topPage(page)
    await form.getByPlaceholder('请输入角色名称').fill(ROLE)
    // "请输入" is also the start of the role name's placeholder, so without the exact match two
    // inputs would fit and the fill would fail.
    await form.getByPlaceholder('请输入', { exact: true }).fill('处理退换货')
    await form.getByText('客服聊天', { exact: true }).click()
    await form.getByText('商品管理', { exact: true }).click()
    await quietShot(page, 'staff-add-role')
    await form.getByRole('button', { name: '保存' }).click()
    await waitForRoute(page, STAFF)
    await toastSeen(page, '添加成功')
    const row = topPage(page).locator('.roles__row', { hasText: ROLE })
    await row.waitFor()
    await quietShot(page, 'staff-roles')

    await row.getByRole('button', { name: '编辑' }).click()
    await waitForRoute(page, EDIT_ROLE)
    const edit = topPage(page)
    // Both saved ticks must show before the third is added, which proves that they were stored and
    // keeps the next tap from landing on a form still loading.
    await expect.poll(() => edit.locator('[data-ticked="true"]').count()).toBe(2)
    await edit.getByText('订单管理', { exact: true }).click()
    await edit.getByRole('button', { name: '保存' }).click()
    await waitForRoute(page, STAFF)
    await toastSeen(page, '修改成功')
    await topPage(page).locator('.roles__row', { hasText: ROLE }).waitFor()

    // The postage settings, from the profile's "邮费设置".
    await page.goBack()
    await waitForRoute(page, ME)
    const mask = page.locator('.van-overlay').filter({ visible: true }).first()
    // boundingBox gives null for an element that is not visible, so the assertion rests on the
    // visible filter above.
    const box = (await mask.boundingBox())!
    // The tap goes 20 pixels in from the right edge at mid height, not to the centre as a plain
    // locator click would. For a box of 390 by 800 at the origin that is (370, 400). The overlay
    // has to be hidden before the profile link under it can be tapped.
    await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2)
    await mask.waitFor({ state: 'hidden' })
    await topPage(page).getByText('编辑资料').click()
    await waitForRoute(page, PROFILE)
    await topPage(page).getByText('邮费设置').click()
    await waitForRoute(page, POSTAGE)
    const postage = topPage(page)
    await postage.getByPlaceholder('邮费').fill('12.5')
    await postage.getByText('是否退邮费').click()
    const refund = page.locator('.choice-sheet', { hasText: '是否退邮费' })
    await refund.getByRole('button', { name: '退邮费', exact: true }).click()
    await refund.getByRole('button', { name: '确认' }).click()
    await postage.getByText('是否支持退货').click()
    // The sheet's title is longer than the label of the row that opens it, so each sheet is found
    // by its own title.
    const support = page.locator('.choice-sheet', { hasText: '是否支持无理由退货' })
    await support.getByRole('button', { name: '支持', exact: true }).click()
    await support.getByRole('button', { name: '确认' }).click()
    await postage.getByPlaceholder('退货期限').fill('7')
    await quietShot(page, 'staff-postage')
    await postage.getByRole('button', { name: '保存' }).click()
    await toastSeen(page, '设置成功')
    await waitForRoute(page, PROFILE)
    const saved = await apiCall<StorePostage>(catalogue.getStorePostage.path, {}, await tokenOf(page))
    // The typed "12.5" comes back as text with two decimals, while the refund choice and the "7"
    // days come back as numbers.
    expect(saved).toEqual({ postage: '12.50', isReturnPostage: 1, afterSaleDays: 7 })
    expect(errors).toEqual([])
  })
})
