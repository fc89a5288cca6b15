/*
 * Takes a store owner from an unpaid bond to a published and then edited goods, in one test whose
 * steps build on each other. The server's bond state is reset first, then the page is driven as a
 * user would, and at the end of the payment, the publishing and the edit the server is asked
 * directly what it stored. The goods' title ties these parts together: it is typed into the form,
 * finds the new record and its id, and that id opens the edit form.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { catalogue } from '../src/common/api/catalogue'
import { TEST_BOND_PATH } from '../server/handlers/bonds'
import type { BondInfo } from '../src/types/store'
import type { GoodsRecord } from '../src/types/goods'
import { animationsDone, apiCall, baseURL, openFromStorePanel, openPhone, payBond, quietShot, shot, signInBySms, toastSeen, tokenOf, topPage, useBrowser, waitForRoute } from './harness'

const ME = 'pages/tabbar/user/user'
const BOND = 'pages/users/myBond/myBond'
const RELEASE = 'pages/users/releaseProduct/releaseProduct'
const PICKER = 'pages/users/commodityClassification/commodityClassification'
const EDIT = 'pages/users/editCommodity/editCommodity'
// A store owner of its own: the Me tab's browser test switches the first demo owner's role meanwhile.
const OWNER = '13800000014'
const STORE = '304'
const SAMPLE = fileURLToPath(new URL('./fixtures/card-sample.png', import.meta.url))
/**
 * The time makes the title differ from run to run, so that the goods can be found by its name
 * afterwards.
 */
const TITLE = `浏览器发布的脐橙 ${Date.now()}`

const browser = useBrowser()

/** Taps what opens the file choice and answers it with the sample picture. */
async function upload(page: Page, tap: () => Promise<void>): Promise<void> {
  // Listening starts before the tap, since a chooser that opened before the wait began would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(SAMPLE)
}

describe('bond and goods publishing as a demo store owner', () => {
  it('meets the gate, pays the bond by WeChat Pay, publishes a goods with pictures and edits its title', async () => {
    // Sets the store's bond back to 1, the state that brings up the gate; once paid it reads 2, as
    // checked below. Without this, a second run against the same server would meet no gate.
    expect(((await (await fetch(`${baseURL()}${TEST_BOND_PATH}?store=${STORE}&isBond=1`)).json()) as { code: number }).code).toBe(200)
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME, recordToasts: true })
    await waitForRoute(page, ME)
    await signInBySms(page, OWNER)
    await waitForRoute(page, ME)
    await topPage(page).getByText('东北黑土地').first().waitFor()

    // The gate: the bond is not paid.
    await openFromStorePanel(page, '发布商品')
    const gate = page.locator('.van-dialog', { hasText: '你未缴纳保证金，是否缴纳' })
    await gate.waitFor()
    await animationsDone(page)
    await shot(page, 'bond-gate')
    await gate.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, BOND)
    const bond = topPage(page)
    await bond.getByText('保证金说明').waitFor()
    await bond.getByText('￥2000.00').waitFor()
    await quietShot(page, 'bond-unpaid')

    await payBond(page)
    await bond.getByRole('button', { name: '申请退款' }).waitFor()
    await shot(page, 'bond-paid')
    await waitForRoute(page, ME)
    const record = await apiCall<BondInfo>(catalogue.bondDataEvent.path, {}, await tokenOf(page))
    expect(record).toMatchObject({ isBond: 2, price: '2000.00' })

    // The gate is open now: the publish form.
    await openFromStorePanel(page, '发布商品')
    await waitForRoute(page, RELEASE)
    // topPage gives a locator that is looked up again at each use. While the picker is in front,
    // form would match the picker; after the return it matches the publish form again.
    const form = topPage(page)
    await form.getByPlaceholder('请输入标题(商品名、卖点、折扣优惠)').fill(TITLE)
    await quietShot(page, 'release-empty')

    await form.getByText('请选择商品分类').click()
    await waitForRoute(page, PICKER)
    const picker = topPage(page)
    await picker.getByRole('button', { name: '柑橘橙柚' }).click()
    await quietShot(page, 'category-picker')
    await page.locator('.orv-titlebar__button', { hasText: '确定' }).click()
    await waitForRoute(page, RELEASE)
    await form.getByText('柑橘橙柚').waitFor()
    await form.getByPlaceholder('参数值').first().fill('江西赣州')

    await upload(page, () => form.getByLabel('封面图').click())
    // A src that starts with http is taken as the sign that the picture has been uploaded, so the
    // next step waits for it.
    await form.locator('.goods-form__thumb img[src^="http"]').first().waitFor()
    await form.getByLabel('添加轮播图').click()
    await page.locator('.goods-form__kind', { hasText: '图片' }).waitFor()
    await animationsDone(page)
    await upload(page, () => page.locator('.goods-form__kind', { hasText: '图片' }).click())
    await form.getByText('商品轮播图：(1/10)').waitFor()

    await form.getByRole('button', { name: '添加规格' }).click()
    await form.getByPlaceholder('请输入规格名称').fill('5斤装')
    await form.getByPlaceholder('请输入售价').fill('39.905')
    // The third decimal is cut, not rounded up: 39.905 becomes 39.90, and the saved record must
    // show the same price.
    expect(await form.getByPlaceholder('请输入售价').inputValue()).toBe('39.90')
    await form.getByPlaceholder('请输入库存').fill('120')
    await upload(page, () => form.getByLabel('规格图片').click())
    await form.locator('[aria-label="规格图片"] img[src^="http"]').waitFor()

    // Off the shelf, so the shared catalogue the other browser tests walk stays as seeded.
    await form.locator('.van-switch').click()
    await form.getByText('同意并遵守').click()
    await quietShot(page, 'release-filled')
    await form.getByRole('button', { name: '确认发布' }).click()
    await waitForRoute(page, ME)
    // The toast may be gone by the time the Me tab is up, but the recorded list still holds it.
    await toastSeen(page, '发布成功')

    const owner = await tokenOf(page)
    // The new goods is looked up in the owner's list for delFlag 3, the value the saved record
    // must carry too. Finding it there shows that the switch took effect.
    const offShelf = await apiCall<{ rows: { id: string; name: string }[] }>(catalogue.findCommodityPageListBySelf.path, { pageNo: 1, pageSize: 100, delFlag: 3 }, owner)
    const made = offShelf.rows.find((r) => r.name === TITLE)
    expect(made).toBeDefined()

    // Edit its title (the shelves that open the edit form are not built: a link does).
    await page.goto(`${baseURL()}/?edit=1#/${EDIT}?id=${made!.id}`)
    await waitForRoute(page, EDIT)
    const edit = topPage(page)
    const title = edit.getByPlaceholder('请输入标题(商品名、卖点、折扣优惠)')
    // The form is in front before the goods' data has filled it, hence the polls on its inputs.
    await expect.poll(() => title.inputValue()).toBe(TITLE)
    await edit.getByText('柑橘橙柚').waitFor()
    await expect.poll(() => edit.getByPlaceholder('参数值').first().inputValue()).toBe('江西赣州')
    await quietShot(page, 'edit-loaded')
    await title.fill(TITLE + ' 改')
    await edit.getByText('同意并遵守').click()
    await edit.getByRole('button', { name: '确认发布' }).click()
    await toastSeen(page, '发布成功')

    const saved = await apiCall<GoodsRecord>(catalogue.getGoodsDetail.path, { goodsId: made!.id, position: 1 }, owner)
    expect(saved).toMatchObject({ name: TITLE + ' 改', goodsCategoryId: 1101, speType: '1', delFlag: '3' })
    expect(saved.speList).toEqual([expect.objectContaining({ name: '5斤装', price: '39.90', stock: '120' })])
    // rotationImages is one comma-separated string, so the single carousel upload must give
    // exactly one part.
    expect(saved.rotationImages!.split(',')).toHaveLength(1)
    expect(saved.goodsParams).toEqual([expect.objectContaining({ paramName: '产地', paramValue: '江西赣州' })])
    expect(errors).toEqual([])
  })
})
